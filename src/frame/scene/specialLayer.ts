// The festival skin offer ("Canvas/MainContainer/specialLayer"), hidden until
// a merge game is about to start. Over a dim mask: the panel "bgNode" with
// its ribbon, close button, skip button "skip" (OPPO and no-platform only)
// and the scroll view "scrollViewNode" whose page "bgNode2" holds the rows
// "topNodeHC" (girls 13-20) and "bottomNodeHC" (girls 1-12) of skin cards
// "girl" + n; the forced-ad veil "showAdNode" over the page; below the
// panel the start button "skipBtn2" and the random-video button
// "randomVideoBtn"; and the warm tip "wenxintipLayer".
import { BlockInput, Mask, Node, ScrollView, Sprite, sys } from "../../engine";
import "../../render/art/rewards";
import { BOTTOM_ROW, CLOSE_CLIP, OPEN_CLIP, SpecialCtrl, TOP_ROW } from "../../skins/SpecialCtrl";
import { MERGE_COUNTER_UP, MERGE_TOP_BAR_DOWN } from "./hcXiGuaLayer";
import { H, W, btn, clips, group, layerRoot, pic, popIn, popOut, text } from "./rewardParts";

/** Room the offer keeps from the merge box's bars. */
const ROOM = 8;

/** Girls without a card: coming soon (10, 16, 19) and the fox, whose way in is the marriage story (20). */
const NO_CARD = [10, 16, 19, 20];
const COLUMNS = [-225, -75, 75, 225];
const CARD_W = 140;
const CARD_H = 186;
const ROW_STEP = 204;
const HEADING = 70;
const VIEW_W = 620;
/** The panel's height where the screen has room for it, and what of it the cards' window leaves. */
const PANEL_H = 1040;
const PANEL_RIM = 220;
/** The ribbon stands over the panel's top; the two buttons stand under the panel. */
const RIBBON_ABOVE = 45;
const BUTTONS_BELOW = 121;
const BUTTON_H = 92;

function cardGirls(range: { from: number; to: number }): number[] {
  const out: number[] = [];
  for (let n = range.from; n <= range.to; n++) if (!NO_CARD.includes(n)) out.push(n);
  return out;
}

/** One skin card: picture, hidden "type" and "idx" labels, and the video badge with its sub-badges. */
function card(row: Node, n: number, k: number, ctrl: SpecialCtrl): void {
  const item = btn(
    row,
    "girl" + n,
    "rewards/card/bg",
    CARD_W,
    CARD_H,
    COLUMNS[k % 4],
    -CARD_H / 2 - Math.floor(k / 4) * ROW_STEP,
    (node) => ctrl.onVideoBtn({ target: node }),
  );
  pic(item, "girlSp", "rewards/girl/" + n, 124, 160, 0, 10);
  text(item, "type", "girl", 20, true);
  text(item, "idx", String(n), 20, true);
  const badge = pic(item, "videoTime", "rewards/card/badge", 124, 42, 0, -72);
  const subs = n === 5 || n === 7 ? ["one", "two", "three"] : ["one", "two"];
  subs.forEach((name, i) => {
    const sub = pic(badge, name, "rewards/card/num/" + (i + 1), 40, 40, 54, 18);
    sub.active = false;
  });
  badge.active = false;
}

/** A titled row of cards; returns the height it takes. */
function row(
  page: Node,
  name: string,
  title: string,
  girls: number[],
  y: number,
  ctrl: SpecialCtrl,
): { node: Node; height: number } {
  pic(page, name + "Title", `rewards/words/36/pink/${title}`, 36 * (title.length + 1), 54, 0, y - HEADING / 2);
  const node = group(page, name, 0, y - HEADING);
  girls.forEach((n, k) => {
    card(node, n, k, ctrl);
  });
  return { node, height: HEADING + Math.ceil(girls.length / 4) * ROW_STEP };
}

function buildWarmTip(layer: Node, ctrl: SpecialCtrl): void {
  const tip = group(layer, "wenxintipLayer", 0, 0, W(), H());
  tip.addComponent(BlockInput);
  pic(tip, "mask", "rewards/mask", W(), H());
  const box = group(tip, "bgNode", 0, 40);
  pic(box, "panel", "rewards/panel/560x640", 560, 640);
  pic(box, "title", "rewards/ribbon/温馨提示", 460, 106, 0, 300);
  pic(box, "spot", "rewards/card/spot", 320, 320, 0, 60);
  const block = pic(box, "wobu", "food/1", 180, 98, 0, -30);
  ctrl.wenxinWobuSp = block.getComponent(Sprite);
  const girls = group(box, "girls", 0, 120);
  for (let n = 1; n <= 20; n++) pic(girls, "girl" + n, "rewards/girl/" + n, 150, 193, 0, 0).active = false;
  ctrl.wenxinGirlSp = girls;
  pic(box, "words", "rewards/words/32/brown/再看一次视频即可获得", 32 * 11, 48, 0, -140);
  const buttons = group(box, "btnGroup", 0, -230);
  btn(buttons, "videoBtn", "rewards/btn/orange/1/再看一次", 230, 84, 115, 0, () => ctrl.onTwoVideoBtn(), true);
  btn(buttons, "closeBtn", "rewards/btn/grey/0/放弃", 200, 74, -125, 0, () => ctrl.onCloseWenxinTip());
  ctrl.wenxinBtnGroup = buttons;
  tip.active = false;
  ctrl.wenxintipLayer = tip;
}

export function buildSpecialLayer(layer: Node): void {
  layerRoot(layer);
  const ctrl = layer.addComponent(SpecialCtrl);
  clips(layer, popIn(OPEN_CLIP, "bgNode", "mask"), popOut(CLOSE_CLIP, "bgNode", "mask", "onCloseBtn"));
  const close = (node: Node) => ctrl.onCloseAni({ target: node });

  // The offer stands over the merge box, between its top bar and its counter of power-ups: on a
  // screen too short for the whole panel the panel is shorter (its cards' window scrolls).
  const screenH = sys.visibleHeight;
  const highest = Math.min(40 + PANEL_H / 2 + RIBBON_ABOVE, screenH / 2 - MERGE_TOP_BAR_DOWN - ROOM);
  const lowest = Math.max(40 - PANEL_H / 2 - BUTTONS_BELOW, -screenH / 2 + MERGE_COUNTER_UP + ROOM);
  const panelH = highest - RIBBON_ABOVE - (lowest + BUTTONS_BELOW);
  const viewH = panelH - PANEL_RIM;
  const bg = group(layer, "bgNode", 0, lowest + BUTTONS_BELOW + panelH / 2, 680, panelH);
  pic(bg, "panel", `rewards/panel/680x${panelH}`, 680, panelH);
  pic(bg, "title", "rewards/ribbon/限定皮肤", 520, 120, 0, panelH / 2 - 15);
  btn(bg, "closeBtn", "getSkin/closeBtn", 84, 84, 300, panelH / 2 - 50, close);
  ctrl.skip = btn(bg, "skip", "rewards/btn/grey/0/跳过", 150, 56, -255, panelH / 2 - 58, close);
  ctrl.skip.active = false;

  const view = group(bg, "scrollViewNode", 0, -20, VIEW_W, viewH);
  view.addComponent(Mask);
  const scroll = view.addComponent(ScrollView);
  ctrl.scrollViewNode = view;
  const page = new Node("bgNode2");
  page.anchorY = 1;
  page.setPosition(0, viewH / 2);
  view.addChild(page);
  const top = row(page, "topNodeHC", "节日限定", cardGirls(TOP_ROW), -10, ctrl);
  const bottom = row(page, "bottomNodeHC", "人气经典", cardGirls(BOTTOM_ROW), -10 - top.height, ctrl);
  page.setContentSize(VIEW_W, 20 + top.height + bottom.height);
  scroll.content = page;
  ctrl.bgNode2 = page;
  ctrl.topNodeHC = top.node;
  ctrl.bottomNodeHC = bottom.node;

  ctrl.showAdNode = btn(bg, "showAdNode", "rewards/card/overlay", VIEW_W, viewH, 0, -20, () => ctrl.onVideoQL());
  ctrl.showAdNode.active = false;

  const buttonsY = lowest + BUTTON_H / 2;
  ctrl.skipBtn2 = btn(layer, "skipBtn2", "rewards/btn/blue/0/直接开始", 250, BUTTON_H, -159, buttonsY, close);
  ctrl.randomVideoBtn = btn(
    layer,
    "randomVideoBtn",
    "rewards/btn/orange/1/随机领取",
    250,
    BUTTON_H,
    170,
    buttonsY,
    () => ctrl.onRandomVideoBtn(),
    true,
  );

  buildWarmTip(layer, ctrl);
}
