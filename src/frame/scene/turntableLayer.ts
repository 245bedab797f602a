// "Canvas/TurntableLayer": the lucky wheel, hidden until the menu's wheel
// button opens it. Over a dim mask: "bgNode" with "bg" (the panel, its ribbon
// and the more-games icon "moreGame"), the wheel (rim, the turning disc, the
// pointer and the hub buttons "freeBtn" and "videoBtn"), the close button and
// the skip button "skip" (OPPO and no-platform only); below the wheel the
// two button pairs "btnGroup1" and "btnGroup2" (each a close and a video
// spin, on opposite sides), the check-box group "hideShow" with its "tip" and
// the four buttons "hideBtnGroup" of the switched-on layout, and the
// cross-promotion holder.
import { Node, Toggle } from "../../engine";
import "../../render/art/rewards";
import { publishScreen } from "../../round/CommonSprite";
import { TurntableManage } from "../../skins/TurntableManage";
import { btn, group, layerRoot, pic, text } from "./rewardParts";

const WHEEL_Y = 110;

export function buildTurntableLayer(canvas: Node): Node {
  const layer = new Node("TurntableLayer");
  canvas.addChild(layer);
  layerRoot(layer);
  const ctrl = layer.addComponent(TurntableManage);
  const close = () => ctrl.onCloseBtn();
  const video = () => ctrl.onVideoBtn();

  const bgNode = group(layer, "bgNode", 0, 40);
  const bg = group(bgNode, "bg");
  pic(bg, "panel", "rewards/panel/660x1000", 660, 1000);
  pic(bg, "title", "rewards/ribbon/幸运转盘", 520, 120, 0, 500);
  pic(bg, "moreGame", "rewards/words/26/brown/更多游戏", 130, 40, -250, 380).active = false;
  ctrl.closeBtn = btn(bgNode, "closeBtn", "getSkin/closeBtn", 84, 84, 290, 455, close);
  ctrl.skip = btn(bgNode, "skip", "rewards/btn/grey/0/跳过", 150, 56, -255, 455, close);
  ctrl.skip.active = false;

  const wheel = group(bgNode, "wheel", 0, WHEEL_Y);
  pic(wheel, "rim", "rewards/wheelRim", 560, 560);
  ctrl.turnTableRo = pic(wheel, "turnTableRo", "rewards/wheelDisc", 490, 490);
  pic(wheel, "pointer", "rewards/wheelPointer", 80, 106, 0, 262);
  ctrl.freeBtn = btn(wheel, "freeBtn", "rewards/wheelFree", 150, 150, 0, 0, () => ctrl.onFreeBtn(), true);
  ctrl.videoBtn = btn(wheel, "videoBtn", "rewards/wheelVideo", 150, 150, 0, 0, video, true);
  ctrl.videoBtn.active = false;

  // the pairs of the switched-off layout: [close, video spin], the video on the right, then on the left
  for (const [name, side] of [
    ["btnGroup1", 1],
    ["btnGroup2", -1],
  ] as const) {
    const pair = group(bgNode, name, 0, -270);
    btn(pair, "closeBtn", "rewards/btn/grey/0/收下离开", 230, 84, -150 * side, 0, close, true).active = false;
    btn(pair, "videoBtn", "rewards/btn/green/1/再转一次", 230, 84, 150 * side, 0, video).active = false;
    if (side === 1) ctrl.btnGroup1 = pair;
    else ctrl.btnGroup2 = pair;
  }

  const hideShow = group(bgNode, "hideShow", 0, -230);
  const box = pic(hideShow, "toggle", "rewards/checkBox", 52, 52, -110, 0);
  const toggle = box.addComponent(Toggle);
  toggle.checkMark = pic(box, "checkMark", "rewards/checkMark", 52, 52);
  ctrl.toggleNode = box;
  pic(hideShow, "words", "rewards/words/30/plain/看视频再转一次", 30 * 8, 45, 40, 0);
  const tip = text(hideShow, "tip", "勾选后可多转一次", 22);
  tip.node.setPosition(0, -44);
  tip.node.color = { r: 138, g: 75, b: 36, a: 255 };
  hideShow.active = false;
  ctrl.hideShow = hideShow;

  const buttons: Array<[string, string, () => void]> = [
    ["freeSpin", "rewards/btn/orange/0/免费抽奖", () => ctrl.onFreeBtn()],
    ["againSpin", "rewards/btn/green/1/再抽一次", video],
    ["closeSpin", "rewards/btn/grey/0/关闭", close],
    ["videoSpin", "rewards/btn/green/1/看视频抽奖", video],
  ];
  ctrl.hideBtnGroup = buttons.map(([name, frame, fn]) => {
    const b = btn(bgNode, name, frame, 280, 102, 0, -340, fn, true);
    b.active = false;
    return b;
  });

  pic(bgNode, "hint", "rewards/words/26/plain/每天免费抽一次 看视频还能再抽", 26 * 15, 40, 0, -425);
  ctrl.guessYouLikeNode = group(bgNode, "guessYouLikeNode", 0, -600);

  layer.active = false;
  publishScreen("TurnTableM", "Canvas/TurntableLayer", TurntableManage);
  return layer;
}
