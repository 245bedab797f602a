// The StartUI scene: the root "Canvas" and every layer under it, built in code.
// Each layer has its own builder module; they run here in drawing order (later
// layers draw on top).
import { Node, sys } from "../../engine";
import { CommonSprite } from "../../round/CommonSprite";
import { buildGetSkinLayer } from "./getSkinLayer";
import { buildShopLayer } from "./shopLayer";
import { AudioManager } from "../../utl/AudioManager";
import { Start } from "../Start";
import { buildMainContainer } from "./mainContainer";

export function buildStartUI(): Node {
  const root = new Node("StartUI");
  const canvas = new Node("Canvas");
  canvas.setContentSize(sys.visibleWidth, sys.visibleHeight);
  root.addChild(canvas);
  canvas.addComponent(AudioManager);
  buildMainContainer(canvas);
  canvas.getComponent(CommonSprite)!.startCtor = Start;
  canvas.addComponent(Start);
  buildShopLayer(canvas);
  buildGetSkinLayer(canvas);
  return root;
}
