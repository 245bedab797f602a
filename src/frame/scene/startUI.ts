// The StartUI scene: the root "Canvas" and every layer under it, built in code.
// Each layer has its own builder module; they run here in drawing order (later
// layers draw on top).
import { Node, sys } from "../../engine";
import { buildGetSkinLayer } from "./getSkinLayer";
import { buildShopLayer } from "./shopLayer";
import { AudioManager } from "../../utl/AudioManager";

export function buildStartUI(): Node {
  const root = new Node("StartUI");
  const canvas = new Node("Canvas");
  canvas.setContentSize(sys.visibleWidth, sys.visibleHeight);
  root.addChild(canvas);
  canvas.addComponent(AudioManager);
  buildShopLayer(canvas);
  buildGetSkinLayer(canvas);
  return root;
}
