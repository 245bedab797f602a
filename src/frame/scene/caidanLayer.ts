// "Canvas/CaidanLayer": the easter-egg wall, hidden until the menu's egg
// button opens it. Over a dim mask: "bgNode" with the panel, its ribbon,
// the close button, the egg holder "caidanLayout" (the menu's start builds
// the twelve eggs into it) and the cross-promotion holder
// "guessYouLikeNode"; above it the pop-ups' own mask "maskLayer", the egg
// word tip "getWordTipNode" (its word picture "caidanWordTip") and the
// mystery-skin pop-up "getSkinNode" (its video button, its close button and
// the OPPO-only "close").
import { BlockInput, Node, prefab } from "../../engine";
import "../../render/art/rewards";
import { CLIP, CaidanCtrl } from "../../skins/CaidanCtrl";
import { publishScreen } from "../../round/CommonSprite";
import { H, W, btn, clips, group, layerRoot, onClipEnd, pic, popIn, popOut, text } from "./rewardParts";

/** One egg: its picture, its hidden number, the done mark and the video button with two progress bars. */
export const caidanPrefab = prefab("caidan", () => {
  const egg = new Node("caidan");
  egg.setContentSize(170, 230);
  pic(egg, "danSp", "rewards/egg/0", 140, 168, 0, 30);
  text(egg, "caidanID", "0", 20, true);
  pic(egg, "showTip", "rewards/eggDone", 150, 60, 0, -86).active = false;
  const video = pic(egg, "videoTip", "rewards/eggVideo/1", 150, 52, 0, -86);
  // the dots sit between the egg and its button
  const progress = group(video, "progress", 0, 34);
  for (const [k, x] of [
    [1, -22],
    [2, 22],
  ] as const) {
    const bar = pic(progress, "bar" + k, "rewards/eggBar", 40, 14, x, 0);
    pic(bar, "d1", "rewards/eggDot", 40, 14).active = false;
  }
  return egg;
});

/** A hidden pop-up over the wall that pops itself in and out; `closed` runs at the end of its closing clip. */
function popup(layer: Node, name: string, open: string, close: string, closed: () => void): Node {
  const n = group(layer, name, 0, 40);
  clips(n, popIn(open, ""), popOut(close, ""));
  onClipEnd(n, close, closed);
  n.active = false;
  return n;
}

export function buildCaidanLayer(canvas: Node): Node {
  const layer = new Node("CaidanLayer");
  canvas.addChild(layer);
  layerRoot(layer);
  const ctrl = layer.addComponent(CaidanCtrl);
  ctrl.caidanPrefab = caidanPrefab;
  ctrl.caidanSp = ["rewards/egg/0", "rewards/egg/1", "rewards/egg/2"];
  ctrl.videoSp = ["rewards/eggVideo/1", "rewards/eggVideo/2"];
  ctrl.caidanWordTipSP = [0, 1, 2, 3, 4].map((i) => "rewards/eggWord/" + i);
  // the clips move "bgNode/pop", so that a small screen's scale of "bgNode" stays
  clips(layer, popIn(CLIP.open, "bgNode/pop", "mask"), popOut(CLIP.close, "bgNode/pop", "mask", "onCloseBtn"));

  const bg = group(layer, "bgNode", 0, 20);
  const pop = group(bg, "pop");
  pic(pop, "panel", "rewards/panel/660x960", 660, 960);
  pic(pop, "title", "rewards/ribbon/彩蛋墙", 520, 120, 0, 470);
  pic(pop, "hint", "rewards/words/28/plain/每个彩蛋里都藏着惊喜", 28 * 11, 42, 0, 395);
  btn(pop, "closeBtn", "getSkin/closeBtn", 84, 84, 290, 430, () => ctrl.onCloseAniBtn());
  // four rows of eggs with their buttons fill the panel's sheet under the hint, drawn a little small to fit
  ctrl.caidanLayout = group(pop, "caidanLayout", 0, -40, 600, 840);
  ctrl.caidanLayout.setScale(0.93);
  ctrl.guessYouLikeNode = group(pop, "guessYouLikeNode", 0, -540);

  const mask = pic(layer, "maskLayer", "rewards/mask", W(), H());
  mask.addComponent(BlockInput);
  mask.active = false;
  ctrl.maskLayer = mask;

  const word = popup(layer, "getWordTipNode", CLIP.wordOpen, CLIP.wordClose, () => ctrl.onWordTipClose());
  pic(word, "scroll", "rewards/eggScroll", 560, 440);
  ctrl.caidanWordTip = pic(word, "caidanWordTip", "rewards/eggWord/0", 460, 150, 0, -10);
  btn(word, "closeBtn", "rewards/btn/pink/0/收下祝福", 240, 88, 0, -270, () => ctrl.onWordTipCloseAni());
  ctrl.getWordTipNode = word;

  const skin = popup(layer, "getSkinNode", CLIP.skinOpen, CLIP.skinClose, () => ctrl.onSkinLayerClose());
  pic(skin, "panel", "rewards/eggSkinPanel", 560, 600);
  btn(skin, "videoBtn", "rewards/btn/orange/1/看视频领取", 300, 104, 0, -230, () => ctrl.onSkinVideoBtn(), true);
  btn(skin, "closeBtn", "getSkin/closeBtn", 84, 84, 250, 270, () => ctrl.onSkinLayerCloseAni());
  // a plain way out that OPPO asks for besides the round button
  btn(skin, "close", "rewards/words/26/plain/下次再说", 26 * 5, 40, 0, -330, () =>
    ctrl.onSkinLayerCloseAni(),
  ).active = false;
  ctrl.getSkinNode = skin;

  layer.active = false;
  publishScreen("CaiDanM", "Canvas/CaidanLayer", CaidanCtrl);
  return layer;
}
