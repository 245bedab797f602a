// "Canvas/StartContainer": the menu hub, over the round whose girl stands on
// her table below it. The title "title" (the title egg), the mode tabs
// "rankNode", the top buttons "btnGroup" (settings, wheel, share), the main
// group "btnGroupTwo" (the classic start, the mode tiles on the left, the
// shop, pets, eggs and synthesis on the right, the OPPO desktop button and the
// ranking button), the peak mode's start buttons "btnGroupThree" with the
// free-play count, "moreGame", "boxAd" and the settings pop-up
// "settingLayer". Every button's handler is the menu component's method of
// the same role.
import { BlockInput, Button, Node, ease, repeatForever, scaleTo, sequence, sys, type AnimClip } from "../../engine";
import "../../render/art/menuButtons";
import { CommonSprite } from "../../round/CommonSprite";
import { spriteNode } from "../../round/prefabs";
import { Start, canvasComponentWith } from "../Start";
import { popClip, withClip } from "./mainContainer";

/** Columns of tiles beside the start button. */
const SIDE_X = 282;
const TILE = 130;
const TILE_ROWS = [250, 120, -10, -140];

function group(name: string, parent: Node, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

function button(
  parent: Node,
  name: string,
  frame: string,
  w: number,
  h: number,
  x: number,
  y: number,
  onClick: () => void,
): Node {
  const n = spriteNode(name, frame, w, h, x, y);
  n.addComponent(Button).onClick(onClick);
  parent.addChild(n);
  return n;
}

/** A big button whose picture breathes; the touch area stays still. */
function bigButton(parent: Node, name: string, frame: string, y: number, onClick: () => void): Node {
  const n = new Node(name);
  n.setContentSize(380, 140);
  n.setPosition(0, y);
  n.addComponent(Button).onClick(onClick);
  const pic = spriteNode("pic", frame, 380, 140);
  pic.runAction(
    repeatForever(sequence(scaleTo(0.7, 1.05).easing(ease.sineInOut), scaleTo(0.7, 1).easing(ease.sineInOut))),
  );
  n.addChild(pic);
  parent.addChild(n);
  return n;
}

const WIGGLE: AnimClip = {
  name: "wiggleAni",
  duration: 0.8,
  tracks: [
    {
      prop: "rotation",
      keys: [
        { t: 0, v: 0 },
        { t: 0.15, v: -12 },
        { t: 0.3, v: 10 },
        { t: 0.45, v: -7 },
        { t: 0.6, v: 4 },
        { t: 0.8, v: 0 },
      ],
    },
  ],
};

function tab(parent: Node, name: string, pics: string, x: number, onClick: () => void): Node {
  const t = new Node(name);
  t.setContentSize(220, 80);
  t.setPosition(x, 0);
  t.addComponent(Button).onClick(onClick);
  t.addChild(spriteNode("choose", `menu/tab/${pics}/choose`, 220, 80));
  t.addChild(spriteNode("unchoose", `menu/tab/${pics}/unchoose`, 220, 80));
  parent.addChild(t);
  return t;
}

function buildSettingLayer(parent: Node, start: Start, W: number, H: number): Node {
  const layer = group("settingLayer", parent);
  layer.setContentSize(W, H);
  layer.addComponent(BlockInput);
  layer.addChild(spriteNode("mask", "menu/setting/mask", W, H));
  const panel = group("panel", layer, 0, 40);
  panel.setContentSize(560, 460);
  panel.addChild(spriteNode("bg", "menu/setting/panel", 560, 460));
  const voice = button(layer, "VoiceController", "menu/setting/voice", 190, 200, -120, 10, () => start.controlMusic());
  voice.addChild(spriteNode("OFF", "menu/setting/off", 190, 200));
  const vibrate = button(layer, "VibrateController", "menu/setting/vibrate", 190, 200, 120, 10, () =>
    start.controlVibrate(),
  );
  vibrate.addChild(spriteNode("OFF", "menu/setting/off", 190, 200));
  button(layer, "closeBtn", "menu/setting/close", 84, 84, 250, 250, () => start.hideSetting());
  layer.active = false;
  return layer;
}

export function buildStartContainer(canvas: Node): void {
  const W = sys.visibleWidth;
  const H = sys.visibleHeight;
  const start = canvas.getComponent(Start)!;
  const menu = group("StartContainer", canvas);
  menu.setContentSize(W, H);
  start.startMainContainter = menu;

  const title = button(menu, "title", "menu/logo/0", 480, 240, 0, H / 2 - 230, () => start.clickTitle());
  title.getComponent(Button)!.zoomScale = 1.04;
  const ca = canvas.getComponent(CommonSprite);
  if (ca) {
    ca.logoNode = title;
    ca.logoSp = ["menu/logo/0", "menu/logo/1"];
  }

  // the mode tabs, shown on the ByteDance host only
  const rank = group("rankNode", menu, 0, H / 2 - 450);
  tab(rank, "normalMode", "normal", -115, () => start.showNormalRank());
  const df = tab(rank, "dianfengMode", "peak", 115, () => start.showDFRank());
  const lock = spriteNode("lock", "menu/tab/lock", 220, 80);
  lock.active = false;
  df.addChild(lock);
  rank.active = false;
  start.rankNode = rank;

  const top = group("btnGroup", menu, 0, H / 2 - 70);
  button(top, "setting", "menu/btn/setting", 96, 96, 300, 0, () => start.toSetting());
  button(top, "turnTable", "menu/btn/wheel", 104, 104, 300, -118, () => start.toTurnTable());
  button(top, "shareBtn", "menu/btn/share", 104, 104, 300, -236, () => start.startShare()).active = false;
  start.btnGroup = top;

  const two = group("btnGroupTwo", menu);
  bigButton(two, "startBtn", "menu/start", 60, () => start.toGame());
  const modes: Array<[string, string, () => void]> = [
    ["tiaoGaogao", "menu/mode/tiaogao", () => start.toTiaoGao()],
    ["xiGuaHC", "menu/mode/xigua", () => start.toXiGuaHC()],
    ["sarovan", "menu/mode/sarovan", () => start.toSarovan()],
    ["moonGame", "menu/mode/moon", () => start.toMoonGame()],
  ];
  modes.forEach(([name, pic, go], i) => {
    button(two, name, pic, TILE, TILE, -SIDE_X, TILE_ROWS[i], go);
  });
  two.getChildByName("tiaoGaogao")!.addChild(spriteNode("hand", "menu/hand", 80, 90, 40, -50));
  const side: Array<[string, string, () => void]> = [
    ["showShop", "menu/btn/shop", () => start.toShop()],
    ["chongwuBtn", "menu/btn/pet", () => start.toChongwu()],
    ["caidan", "menu/btn/caidan", () => start.toCaiDan()],
    ["hecheng", "menu/btn/hecheng", () => start.toHecheng()],
  ];
  side.forEach(([name, pic, go], i) => {
    button(two, name, pic, TILE, TILE, SIDE_X, TILE_ROWS[i], go);
  });
  const marker = withClip(spriteNode("tanhao", "fx/tanhao", 40, 64, 48, 50), popClip("tanhaoAni"));
  two.getChildByName("showShop")!.addChild(marker);
  start.caidanBtn = withClip(two.getChildByName("caidan")!, WIGGLE);
  start.hechengBtn = withClip(two.getChildByName("hecheng")!, WIGGLE);
  button(two, "table", "menu/btn/table", 104, 104, -SIDE_X, -270, () => start.showCutFunc()).active = false;
  button(two, "showRank", "menu/btn/rank", 104, 104, SIDE_X, -270, () => start.toTTRank()).active = false;
  start.btnGroupTwo = two;

  // the peak mode's start: free while plays are left, then by video
  const three = group("btnGroupThree", menu);
  bigButton(three, "startGameBtn", "menu/df/start", 60, () => start.toGameDF());
  bigButton(three, "startGameVideo", "menu/df/video", 60, () => start.toGameDFVideo()).active = false;
  three.addChild(spriteNode("freeTimes", "ui/free/0", 260, 56, 0, -40));
  three.active = false;
  start.btnGroupThree = three;

  // the more-games entry of the OPPO host; its taps go to the more-games component on "Canvas"
  button(menu, "moreGame", "menu/btn/more", 104, 104, -300, H / 2 - 190, () =>
    canvasComponentWith("createGameBox")?.createGameBox(),
  ).active = false;
  button(menu, "boxAd", "menu/btn/boxAd", 104, 104, -300, H / 2 - 310, () => start.showBoxAd()).active = false;

  start.settingLayer = buildSettingLayer(menu, start, W, H);
}
