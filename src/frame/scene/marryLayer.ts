// The marriage storyline's layer, held by the round as `Game.marryLayer`. It is
// lifted to "Canvas/marryLayer" and drawn over every screen but the quit-video
// prompt: the unlock page shows with the result screen and the hint page over
// the shop. "bgNode" is the rosy backdrop with the lace card "back"; "content"
// holds the seven pages, their video buttons, the go button and the close
// buttons. Also the child figures' prefabs and the kiss's smoke.
import {
  Animation,
  ArmatureDisplay,
  BlockInput,
  Button,
  Node,
  ease,
  prefab,
  sys,
  type AnimClip,
  type Prefab,
} from "../../engine";
import "../../render/art/getSkin";
import "../../render/art/storyMarry";
import { CARD_H, CARD_W, HINT_H, PAGE_H, PAGE_W } from "../../render/art/storyMarry";
import { CHARACTER, CHARACTER_SCALE } from "../../round/clips";
import { CHILDREN, CLOSE_CLIP, GO_CLIP, MarryCtrl, OPEN_CLIP, SMOKE_CLIP } from "../../round/MarryCtrl";
import { spriteNode } from "../../round/prefabs";
import { underRoundScore } from "../frameKit";
import { CLOSE_AD_Z } from "./closeADLayer";

/** Over the screens, under the quit-video prompt (a stopped video leaves the page open behind it). */
export const MARRY_Z = CLOSE_AD_Z - 100;

/** The round close button, the same as the skin showcase's. */
const CLOSE_PICTURE = "getSkin/closeBtn";

/** Where the hint card stands. */
const HINT_Y = 40;

/** A child figure at the scale the storyline gives it (0.14) stands about a heroine's half. */
const CHILD_FIGURE_SCALE = CHARACTER_SCALE / 0.14;

/**
 * A child figure of the storyline: a plain picture that the tap lifts (no
 * jump clip of its own), its drawing in the look of `rig` ("child" or
 * "childfox"); the storyline names it, and the name picks the child.
 */
function childFigure(rig: "child" | "childfox"): Prefab {
  return prefab(`${rig}Figure`, () => {
    const root = new Node(CHILDREN.first.name);
    const body = new Node("figure");
    body.setScale(CHILD_FIGURE_SCALE);
    body.setContentSize(480, 800);
    body.setAnchorPoint(0.5, 0);
    const d = body.addComponent(ArmatureDisplay);
    d.data = CHARACTER;
    d.rig = `${rig}/${CHILDREN.first.name}`;
    d.defaultClip = "待机";
    d.defaultTimes = 0;
    root.addChild(body);
    return root;
  });
}

/** `noChangePrefab` of the common asset: [0] the children, [1] after the fox change. */
export const childPrefabs: Prefab[] = [childFigure("child"), childFigure("childfox")];

const OPEN: AnimClip = {
  name: OPEN_CLIP,
  duration: 0.35,
  tracks: [
    {
      path: "bgNode",
      prop: "opacity",
      keys: [
        { t: 0, v: 0 },
        { t: 0.2, v: 255 },
      ],
    },
    {
      path: "bgNode/back",
      prop: "scale",
      keys: [
        { t: 0, v: 0.3, ease: ease.backOut },
        { t: 0.35, v: 1 },
      ],
    },
    {
      path: "content",
      prop: "opacity",
      keys: [
        { t: 0, v: 0 },
        { t: 0.15, v: 255 },
      ],
    },
    {
      path: "content",
      prop: "scale",
      keys: [
        { t: 0, v: 0.3, ease: ease.backOut },
        { t: 0.35, v: 1 },
      ],
    },
  ],
};

const CLOSE: AnimClip = {
  name: CLOSE_CLIP,
  duration: 0.25,
  tracks: [
    {
      path: "bgNode",
      prop: "opacity",
      keys: [
        { t: 0.05, v: 255 },
        { t: 0.25, v: 0 },
      ],
    },
    {
      path: "bgNode/back",
      prop: "scale",
      keys: [
        { t: 0, v: 1, ease: ease.backIn },
        { t: 0.25, v: 0.3 },
      ],
    },
    {
      path: "content",
      prop: "opacity",
      keys: [
        { t: 0.1, v: 255 },
        { t: 0.25, v: 0 },
      ],
    },
    {
      path: "content",
      prop: "scale",
      keys: [
        { t: 0, v: 1, ease: ease.backIn },
        { t: 0.25, v: 0.3 },
      ],
    },
  ],
  events: [{ t: 0.25, func: "closeMarryLayer" }],
  closing: true,
};

/** The go button's pulse. */
const PULSE: AnimClip = {
  name: GO_CLIP,
  duration: 0.8,
  wrapMode: "loop",
  tracks: [
    {
      prop: "scale",
      keys: [
        { t: 0, v: 1, ease: ease.sineInOut },
        { t: 0.4, v: 1.08, ease: ease.sineInOut },
        { t: 0.8, v: 1 },
      ],
    },
  ],
};

/** The kiss: a puff of pink smoke over the pair. */
const SMOKE: AnimClip = {
  name: SMOKE_CLIP,
  duration: 0.9,
  tracks: [
    {
      prop: "active",
      keys: [
        { t: 0, v: true },
        { t: 0.9, v: false },
      ],
    },
    {
      prop: "scale",
      keys: [
        { t: 0, v: 0.2, ease: ease.backOut },
        { t: 0.35, v: 1.1 },
        { t: 0.9, v: 1.3 },
      ],
    },
    {
      prop: "opacity",
      keys: [
        { t: 0, v: 255 },
        { t: 0.5, v: 255 },
        { t: 0.9, v: 0 },
      ],
    },
  ],
};

/** The smoke node of the round: its picture and its clip. */
function dressSmoke(smoke: Node): void {
  smoke.setPosition(-20, -330);
  smoke.setContentSize(360, 360);
  smoke.addChild(spriteNode("puff", "marry/smoke", 360, 360));
  smoke.addComponent(Animation).addClip(SMOKE);
}

function button(
  name: string,
  frame: string,
  w: number,
  h: number,
  x: number,
  y: number,
  parent: Node,
  onClick: () => void,
): Node {
  const n = spriteNode(name, frame, w, h, x, y);
  n.addComponent(Button).onClick(onClick);
  n.active = false;
  parent.addChild(n);
  return n;
}

export function buildMarryLayer(layer: Node): void {
  const W = sys.visibleWidth;
  const H = sys.visibleHeight;
  const canvas = ancestor(layer, "Canvas");
  const smoke = layer.parent?.getChildByPath("mainGame/yanwuNode");
  if (smoke) dressSmoke(smoke);
  if (canvas) {
    canvas.addChild(layer);
    layer.zIndex = MARRY_Z;
  }
  layer.addComponent(BlockInput);
  const ctrl = layer.addComponent(MarryCtrl);
  const anim = layer.addComponent(Animation);
  anim.addClip(OPEN);
  anim.addClip(CLOSE);

  // the card stands under the round's score and best, which show through the backdrop
  const down = underRoundScore(20 + CARD_H / 2, 20 - CARD_H / 2);
  const bg = spriteNode("bgNode", "marry/backdrop", W, H);
  layer.addChild(bg);
  bg.addChild(spriteNode("back", "marry/back", CARD_W, CARD_H, 0, 20 - down));
  ctrl.bgNode = bg;

  const content = new Node("content");
  content.setContentSize(CARD_W, CARD_H);
  content.y = -down;
  layer.addChild(content);
  const pages: Node[] = [];
  for (let k = 1; k <= 7; k++) {
    const page = spriteNode(
      `layer${k}`,
      `marry/layer${k}`,
      PAGE_W,
      k === 7 ? HINT_H : PAGE_H,
      0,
      k === 7 ? HINT_Y : 110,
    );
    page.active = false;
    content.addChild(page);
    pages.push(page);
  }
  [ctrl.layer1, ctrl.layer2, ctrl.layer3, ctrl.layer4, ctrl.layer5, ctrl.layer6, ctrl.layer7] = pages;

  const btnY = -232;
  const video = (name: string, id: string, fn: () => void) =>
    button(name, `marry/btn/${id}`, 320, 112, 0, btnY, content, fn);
  ctrl.acceptBtn = video("acceptBtn", "accept", () => ctrl.onAcceptBtn());
  ctrl.kissBtn = video("kissBtn", "kiss", () => ctrl.onKissBtn());
  ctrl.ertaiBtn = video("ertaiBtn", "ertai", () => ctrl.onErtaiBtn());
  ctrl.santaiBtn = video("santaiBtn", "santai", () => ctrl.onSantaiBtn());
  ctrl.mimiBtn = video("mimiBtn", "mimi", () => ctrl.onTellMimiBtn());
  ctrl.jiesuoBtn = video("jiesuoBtn", "jiesuo", () => ctrl.onJieSuoBtn());
  // inside the hint card, under its steps
  const go = button("qianwangBtn", "marry/btn/qianwang", 320, 112, 0, HINT_Y + HINT_H / 2 - 540, content, () =>
    ctrl.onQianWangBtn(),
  );
  go.addComponent(Animation).addClip(PULSE);
  ctrl.qianwangBtn = go;

  const close = () => ctrl.onCloseBtn();
  const corner = { x: CARD_W / 2 - 44, y: CARD_H / 2 - 24 };
  ctrl.closeBtn1 = button("closeBtn1", CLOSE_PICTURE, 84, 84, corner.x, corner.y, content, close);
  ctrl.closeBtn2 = button("closeBtn2", "marry/refuse", 220, 60, 0, -320, content, close);
  ctrl.closeBtn3 = button("closeBtn3", CLOSE_PICTURE, 84, 84, corner.x, corner.y, content, close);
  ctrl.closeBtn7 = button(
    "closeBtn7",
    CLOSE_PICTURE,
    84,
    84,
    PAGE_W / 2 - 30,
    HINT_Y + HINT_H / 2 - 64,
    content,
    close,
  );

  layer.active = false;
}

function ancestor(n: Node, name: string): Node | null {
  for (let p = n.parent; p; p = p.parent) if (p.name === name) return p;
  return null;
}
