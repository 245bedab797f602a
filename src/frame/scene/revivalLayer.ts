// "Canvas/MainContainer/revivalLayer": the revival offer, hidden until a lost
// game is offered one more try. Over a dim mask that swallows touches: the
// classic panel "bgNode" (title, words, "btnGroup" with the two layouts of a
// revive button and its give-up companion, which swap sides, the extra skip
// button "skipBtn", the hidden share button, the check-box variant "hideShow"
// with its two buttons and tip, the video hint "showAdNode", and the
// cross-promotion board "reviveBoardNode/ReviveBoard" with nine icons), and
// the merge panel "bgNode2" with its revive and give-up buttons.
import { type Node, Toggle } from "../../engine";
import { Revival } from "../Revival";
import "../../render/art/frameRevival";
import { publishScreen } from "../../round/CommonSprite";
import { button, dimLayer, group, picture } from "./frameNodes";

/** The revive and give-up buttons: size, and the distance of each from the middle. */
const BTN = { w: 232, h: 96, x: 131 } as const;

function board(bg: Node): void {
  const holder = group(bg, "reviveBoardNode", 0, -530);
  const b = picture(holder, "ReviveBoard", "revive/board", 600, 300);
  const icons = group(b, "icons", 0, -20);
  for (let i = 0; i < 9; i++) {
    const row = i < 5 ? 0 : 1;
    const col = row === 0 ? i - 2 : i - 6.5;
    picture(icons, "back" + (i + 1), "revive/iconSlot", 96, 96, col * 110, row === 0 ? 50 : -60);
  }
}

export function buildRevivalLayer(parent: Node): void {
  const layer = dimLayer("revivalLayer", "revive/mask");
  parent.addChild(layer);
  const rev = layer.addComponent(Revival);
  const decline = () => rev.onSkipBtn();

  // ---------------------------------------------------------- classic panel
  const bg = group(layer, "bgNode", 0, 60);
  board(bg);
  picture(bg, "bg", "revive/panel", 600, 600);
  picture(bg, "title", "revive/title", 520, 140, 0, 300);
  picture(bg, "tip", "revive/tip", 520, 64, 0, -90);

  // the two buttons side by side inside the panel's frame, the pulsing one included
  const btns = group(bg, "btnGroup", 0, -180);
  const revive = () => rev.onVideoBtn();
  const [bw, bh, bx] = [BTN.w, BTN.h, BTN.x];
  rev.videoBtn = button(btns, "videoBtn", "revive/videoBtn", bw, bh, -bx, 0, revive, true);
  rev.btnGroup1 = [rev.videoBtn, button(btns, "giveUpBtn", "revive/giveUp", bw, bh, bx, 0, decline)];
  rev.btnGroup2 = [
    button(btns, "videoBtn2", "revive/videoBtn", bw, bh, bx, 0, revive, true),
    button(btns, "giveUpBtn2", "revive/giveUp", bw, bh, -bx, 0, decline),
  ];
  for (const n of rev.btnGroup2) n.active = false;

  // the extra skip button stands under the panel
  rev.skip = button(bg, "skipBtn", "revive/skip", 180, 68, 0, -346, decline);
  rev.skip.active = false;
  rev.shareBtn = button(bg, "shareBtn", "end/shareBtn", 220, 80, 0, -346, () => {});
  rev.shareBtn.active = false;

  // the check-box variant: the box and its words, the button under them, the tip under the panel
  const hide = group(bg, "hideShow", 0, -160);
  hide.active = false;
  rev.hideShow = hide;
  const box = picture(hide, "toggleNode", "revive/checkBox", 56, 56, -115, 20);
  const toggle = box.addComponent(Toggle);
  toggle.checkMark = picture(box, "checkMark", "revive/checkMark", 56, 56);
  rev.toggleNode = toggle;
  picture(hide, "checkText", "revive/checkText", 300, 56, 20, 20);
  rev.toggleBtn = [
    button(hide, "toggleBtn1", "revive/videoBtn", bw, 84, 0, -53, revive, true),
    button(hide, "toggleBtn2", "revive/giveUp", bw, 84, 0, -53, decline),
  ];
  rev.toggleTip = picture(hide, "toggleTip", "revive/toggleTip", 440, 50, 0, -186);
  rev.toggleTip.active = false;
  rev.showAdNode = picture(bg, "showAdNode", "revive/adHint", 300, 70, 0, 196);
  rev.showAdNode.active = false;

  // ------------------------------------------------------------ merge panel
  const bg2 = group(layer, "bgNode2", 0, 60);
  bg2.active = false;
  picture(bg2, "bg", "revive/panel", 600, 600);
  picture(bg2, "title", "revive/title", 520, 140, 0, 300);
  picture(bg2, "tip", "revive/hcTip", 520, 64, 0, -90);
  button(bg2, "videoBtn", "revive/videoBtn", bw, bh, -bx, -180, () => rev.onVideoBtnHC(), true);
  button(bg2, "giveUpBtn", "revive/giveUp", bw, bh, bx, -180, decline);

  publishScreen("revivalCom", "Canvas/MainContainer/revivalLayer", Revival);
}
