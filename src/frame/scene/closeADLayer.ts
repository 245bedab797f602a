// The quit-video prompt's node tree, "CloseADLayer": a dark mask over the
// whole screen, the pop-up with its words as pictures, the video button
// ("confirm") and the skip button ("skip", hidden). The root swallows every
// touch while it is shown.
import { BlockInput, Button, Node, find, instantiate, prefab, sys } from "../../engine";
import "../../render/art/closeAD";
import { spriteNode as sprite } from "../../round/prefabs";
import { CloseADCtrl } from "../../utl/CloseADCtrl";
import { Common } from "../../utl/Common";

/** Drawn above every other layer of the Canvas. */
export const CLOSE_AD_Z = 1000;

function buildCloseADLayer(): Node {
  const root = new Node("CloseADLayer");
  root.setContentSize(sys.visibleWidth, sys.visibleHeight);
  root.zIndex = CLOSE_AD_Z;
  root.addComponent(BlockInput);
  const ctrl = root.addComponent(CloseADCtrl);

  root.addChild(sprite("MaskLayer", "closeAD/mask", sys.visibleWidth, sys.visibleHeight));

  const bgNode = new Node("bgNode");
  bgNode.setContentSize(600, 560);
  root.addChild(bgNode);
  bgNode.addChild(sprite("bg", "closeAD/bg", 600, 560));
  bgNode.addChild(sprite("TIP", "closeAD/tip", 520, 110, 0, 20));

  const confirm = sprite("confirm", "closeAD/confirm", 360, 112, 0, -110);
  confirm.addComponent(Button).onClick(() => ctrl.onVideoBtn());
  bgNode.addChild(confirm);

  const skip = sprite("skip", "closeAD/skip", 180, 68, 0, -214);
  skip.addComponent(Button).onClick(() => ctrl.onSkipBtn());
  skip.addChild(sprite("skip2", "closeAD/skip2", 110, 48));
  skip.active = false;
  bgNode.addChild(skip);
  ctrl.skipBtn = skip;

  root.active = false;
  return root;
}

export const CloseADLayer = prefab("CloseADLayer", buildCloseADLayer);

/**
 * The prompt under "Canvas": taken from "Canvas/CloseADLayer", or made from
 * its prefab when that node is missing; published as `Common.CloseADM`.
 */
export function ensureCloseADLayer(): CloseADCtrl | null {
  const canvas = find("Canvas");
  if (!canvas) return null;
  let layer = canvas.getChildByName("CloseADLayer");
  if (!layer) {
    layer = instantiate(CloseADLayer);
    canvas.addChild(layer);
  }
  const ctrl = layer.getComponent(CloseADCtrl);
  Common.CloseADM = ctrl;
  return ctrl;
}
