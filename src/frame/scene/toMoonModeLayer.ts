// "Canvas/toMoonModeLayer": the moon-mode offer after a lost game, hidden
// until then. Over a dim mask that swallows touches, "bgNode" holds the night
// panel with the moon, a hovering saucer, the ribbon, the words, the accept
// button "toMoonBtn" (by video) and the decline button "closeBtn".
import { Animation, type Node } from "../../engine";
import "../../render/art/frameMoon";
import { underRoundScore } from "../frameKit";
import { toMoonModeCtrl } from "../toMoonModeCtrl";
import { button, dimLayer, group, picture, swingClip, withClips } from "./frameNodes";

export function buildToMoonModeLayer(parent: Node): void {
  const layer = dimLayer("toMoonModeLayer", "moon/mask");
  parent.addChild(layer);
  const ctrl = layer.addComponent(toMoonModeCtrl);

  // the panel stands under the round's score and best, which show through the mask: from the
  // ribbon's top (40 + 310 + 70) to the decline button's bottom (40 - 372 - 46)
  const bg = group(layer, "bgNode", 0, 40 - underRoundScore(420, -378));
  picture(bg, "bg", "moon/panel", 600, 620);
  const ufo = picture(bg, "ufo", "ufo", 176, 104, 150, 150);
  withClips(ufo, swingClip("ufoAni", 2, "y", 150, 170)).playOnLoad = true;
  picture(bg, "title", "moon/title", 520, 140, 0, 310);
  picture(bg, "tip", "moon/tip", 520, 100, 0, -128);
  // the accept button pulses inside the panel's card, the decline button stands under it
  const go = button(bg, "toMoonBtn", "moon/goBtn", 300, 104, 0, -236, () => ctrl.toMoonGame(), true);
  go.getComponent(Animation)!.playOnLoad = true;
  button(bg, "closeBtn", "moon/closeBtn", 260, 92, 0, -372, () => ctrl.onBtnCloseClick());
}
