// The StartUI scene: the root "Canvas" and every layer under it, built in code.
// Each layer has its own builder module; they run here in drawing order (later
// layers draw on top).
import { Node, sys } from "../../engine";
import { CommonSprite } from "../../round/CommonSprite";
import { AudioManager } from "../../utl/AudioManager";
import { RewardDesk } from "../../utl/GameDataManager";
import { Start } from "../Start";
import { buildCaidanLayer } from "./caidanLayer";
import { buildEndContainer } from "./endContainer";
import { buildGameBox } from "./gamebox";
import { buildGetSkinLayer } from "./getSkinLayer";
import { buildHCDaojuGetLayer } from "./hcXiGuaLayer";
import { buildHechengLayer } from "./hechengLayer";
import { buildCoinNode, buildMainContainer } from "./mainContainer";
import { buildCoinBoxLayer } from "./recordBoxLayer";
import { buildShopLayer } from "./shopLayer";
import { buildStartContainer } from "./startContainer";
import { buildToMoonModeLayer } from "./toMoonModeLayer";
import { buildTurntableLayer } from "./turntableLayer";

export function buildStartUI(): Node {
  const root = new Node("StartUI");
  const canvas = new Node("Canvas");
  canvas.setContentSize(sys.visibleWidth, sys.visibleHeight);
  root.addChild(canvas);
  canvas.addComponent(AudioManager);
  // pays the rewards owed to a screen that another had covered when their video ended
  canvas.addComponent(RewardDesk);
  // background, the round (with its own layers) and the common-asset component
  buildMainContainer(canvas);
  canvas.getComponent(CommonSprite)!.startCtor = Start;
  canvas.addComponent(Start);
  buildStartContainer(canvas);
  // the merge mode's power-up claim layer, over the round and the menu
  buildHCDaojuGetLayer(canvas);
  buildEndContainer(canvas);
  buildShopLayer(canvas);
  buildTurntableLayer(canvas);
  buildCoinBoxLayer(canvas);
  buildCaidanLayer(canvas);
  buildHechengLayer(canvas);
  buildGetSkinLayer(canvas);
  buildToMoonModeLayer(canvas);
  // the pet screen and the pet trial offer are added by the menu when it starts;
  // the coin counter shows over every screen, the quit-video prompt over all
  buildGameBox(canvas);
  buildCoinNode(canvas);
  return root;
}
