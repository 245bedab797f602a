// "Canvas/MainContainer/tiaoGaoGao": the jump-high mode, hidden until the
// mode starts. Its touch layer, help layer and opening power-up button live in
// the layer; its two columns play inside the round's field, under the girl
// ("tiaoGaoGame"), and the wing holder sits behind her in the figures' node,
// so that blocks and wing draw behind her.
import { Animation, Button, Node, sys } from "../../engine";
import { publishScreen } from "../../round/CommonSprite";
import { STACK_Y } from "../../round/Game";
import { spriteNode } from "../../round/prefabs";
import { FIELD_Y, TiaoGaoCtrl } from "../../modes/TiaoGaoCtrl";
import { HELP_CLIP, startBlockPrefab, tiaoGaoGirlPrefabs, wingPrefab } from "../../modes/tiaogaoPrefabs";
import { ROW } from "../../modes/tiaogaoRules";

/**
 * y of the holder of the mode's field. Block n stands at 350 n - 200 in its
 * column (the columns rest at y 0 in the field, which is at -350 during a
 * game), so block 0 comes one row above the start block (which takes the
 * classic base block's place on the table), 3 units lower: the row pitch is
 * 350 and the girl's lift 345, and the 5 between are shared out.
 */
export const FIELD_HOLDER_Y = STACK_Y + ROW - 3 - FIELD_Y + 200;

function child(name: string, parent: Node, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

export function buildTiaoGaoLayer(main: Node): void {
  const W = sys.visibleWidth;
  const H = sys.visibleHeight;
  const layer = new Node("tiaoGaoGao");
  layer.setContentSize(W, H);
  layer.active = false;
  main.addChild(layer);
  const tg = layer.addComponent(TiaoGaoCtrl);

  const field = main.getChildByPath("mainGame/gameNode")!;
  const role = field.getChildByName("roleNode")!;
  const holder = new Node("tiaoGaoField");
  holder.y = FIELD_HOLDER_Y;
  field.insertChild(holder, role.getSiblingIndex());
  const play = child("tiaoGaoGame", holder);
  tg.gameNode = play;
  tg.leftNode = child("leftNode", play);
  tg.rightNode = child("rightNode", play);
  const girl = role.getChildByName("girlNode")!;
  const wing = new Node("WingNode");
  wing.setPosition(girl.x, girl.y);
  wing.active = false;
  role.insertChild(wing, girl.getSiblingIndex());
  tg.WingNode = wing;

  const touch = child("touchNode", layer);
  touch.setContentSize(W, H);
  tg.touchNode = touch;

  const help = child("helpLayer", layer, 0, -20);
  help.active = false;
  help.addChild(spriteNode("word", "tiaogao/helpWord", 460, 120, 0, 70));
  help.addChild(spriteNode("track", "tiaogao/helpTrack", 340, 40, 0, -40));
  help.addChild(spriteNode("hand", "tiaogao/hand", 110, 130, -130, -80));
  const anim = help.addComponent(Animation);
  anim.addClip(HELP_CLIP);
  anim.defaultClip = HELP_CLIP.name;
  tg.helpLayer = help;

  const kaiju = spriteNode("kaijuBtn", "tiaogao/kaiju", 190, 190, 220, -330);
  const icon = spriteNode("icon", "tiaogao/video", 64, 50, 62, 62);
  icon.active = false;
  kaiju.addChild(icon);
  kaiju.addComponent(Button).onClick(() => tg.kaijuDaojuVideo());
  layer.addChild(kaiju);
  tg.kaijuBtn = kaiju;

  tg.daojuSpArr = [1, 2, 3, 4].map((k) => `tiaogao/daoju/${k}`);
  tg.tiaogaoWobuBottom = startBlockPrefab;
  tg.wingDragonPrefab = wingPrefab;
  tg.tiaoGaoGirlDragon = tiaoGaoGirlPrefabs;
  publishScreen("tiaoGaoM", "Canvas/MainContainer/tiaoGaoGao", TiaoGaoCtrl);
}
