// "Canvas/CWTryLayer": the pre-round pet trial offer, made from its prefab
// when the menu starts and finds it missing. Over a dim mask that swallows
// touches, "bgNode" holds the panel, the ribbon, the turning glow "guangNode",
// the offered pet's big picture "showNode", its name "nameNode" and skill
// "jinengNode", the try button "tryBtn", the close button "closeBtn" and the
// skip button "skip" (hidden). The layer opens and closes with its clips; the
// end of the closing clip starts the round.
import { prefab } from "../../engine";
import { CWTRY_PANEL } from "../../render/art/frameCWTry";
import { ensureScreen } from "../../round/CommonSprite";
import { CLOSE_CLIP, CWTryCtrl, OPEN_CLIP } from "../CWTryCtrl";
import { underRoundScore } from "../frameKit";
import { button, closeClip, dimLayer, group, openClip, picture, withClips } from "./frameNodes";

const ids = (prefix: string) => Array.from({ length: 6 }, (_, i) => `${prefix}${i + 1}`);

export const CWTryLayer = prefab("CWTryLayer", () => {
  const layer = dimLayer("CWTryLayer", "cwTry/mask");
  const ctrl = layer.addComponent(CWTryCtrl);
  withClips(layer, openClip(OPEN_CLIP), closeClip(CLOSE_CLIP, "onCloseBtn"));
  ctrl.nameSp = ids("cwTry/name/");
  ctrl.bigCWSp = ids("cwTry/pet/");
  ctrl.jinengSp = ids("cwTry/skill/");

  // the offer stands under the round's score and best, which show through the mask: from the
  // ribbon's top (40 + 320 + 70) to the skip button's bottom (40 - 430 - 34)
  const bg = group(layer, "bgNode", 0, 40 - underRoundScore(430, -424));
  // the panel's top stays at 320, its frame reaching under the try button
  picture(bg, "bg", "cwTry/panel", CWTRY_PANEL.w, CWTRY_PANEL.h, 0, 320 - CWTRY_PANEL.h / 2);
  const glow = picture(bg, "guangNode", "cwTry/rays", 440, 440, 0, 90);
  withClips(glow, {
    name: "guangAni",
    duration: 10,
    wrapMode: "loop",
    tracks: [
      {
        prop: "rotation",
        keys: [
          { t: 0, v: 0 },
          { t: 10, v: 360 },
        ],
      },
    ],
  });
  ctrl.guangNode = glow;
  picture(bg, "title", "cwTry/title", 520, 140, 0, 320);
  ctrl.showNode = picture(bg, "showNode", "cwTry/pet/1", 360, 320, 0, 80);
  ctrl.nameNode = picture(bg, "nameNode", "cwTry/name/1", 260, 70, 0, -100);
  ctrl.jinengNode = picture(bg, "jinengNode", "cwTry/skill/1", 420, 70, 0, -168);
  ctrl.videoBtn = button(bg, "tryBtn", "cwTry/tryBtn", 320, 110, 0, -258, () => ctrl.tryCWVideoBtn(), true);
  button(bg, "closeBtn", "cwTry/closeBtn", 84, 84, 250, 262, () => ctrl.onCloseBtnAni());
  ctrl.skip = button(bg, "skip", "cwTry/skip", 180, 68, 0, -430, () => ctrl.onCloseBtnAni());
  ctrl.skip.active = false;
  return layer;
});

/** Put the pet trial offer under "Canvas" when it is missing and publish its component. */
export function ensureCWTryLayer(): CWTryCtrl | null {
  return ensureScreen("CWTryM", "CWTryLayer", CWTryLayer, CWTryCtrl);
}
