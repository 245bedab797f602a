// Prefabs of the jump-high mode: the girl's bouncing armature for every skin,
// the start block, the wing she flies with, and the clips of the wing and of
// the mode's help layer.
import {
  ArmatureDisplay,
  Node,
  PolygonCollider,
  ease,
  prefab,
  type AnimClip,
  type ArmatureData,
  type Prefab,
} from "../engine";
import { CHARACTER, CHARACTER_SCALE } from "../round/clips";
import { GirlManage, jumpDradonScript } from "../round/jumpDradonScript";
import {
  BLOCK_H,
  BLOCK_SKINS,
  BLOCK_W,
  GIRL_SKINS,
  girlWidthScale,
  makeBlockArmature,
  rect,
  spriteNode,
} from "../round/prefabs";
import { GIRL_START_Y, START_BLOCK } from "./tiaogaoRules";

/** Collider tags of the bouncing girl: one pairs with the right column, one with the left and the start block. */
export const GIRL_TAG = { right: 5, left: 2 } as const;

/**
 * The armature stands at y -171 in the girl's node; its feet (the "body" bone
 * and the drawing) are raised by as much, so that she stands where the
 * classic heroine stands, on the block at the top of the stack.
 */
export const FEET_LIFT = -GIRL_START_Y / CHARACTER_SCALE;

/** The girl's feet collider in screen units about her feet: 50 wide, 50 below to 10 above. */
const FEET = { halfW: 25, below: 50, above: 10 };

/** The bouncing girl of skin k, root "tiaoGaoDragon" + k (not a classic heroine armature). */
export function makeTiaoGaoGirl(k: number): Node {
  const n = new Node(`tiaoGaoDragon${k}`);
  n.setScale(girlWidthScale(k), CHARACTER_SCALE);
  n.setContentSize(480, 800);
  n.setAnchorPoint(0.5, 0);
  n.y = GIRL_START_Y;
  const d = n.addComponent(ArmatureDisplay);
  d.data = CHARACTER;
  d.rig = `tiaogao/girl/${k}`;
  const body = new Node("body");
  body.y = FEET_LIFT;
  n.addChild(body);
  const s = 1 / CHARACTER_SCALE;
  for (const tag of [GIRL_TAG.right, GIRL_TAG.left]) {
    const c = body.addComponent(PolygonCollider);
    c.tag = tag;
    c.points = rect(-FEET.halfW * s, -FEET.below * s, FEET.halfW * s, FEET.above * s);
  }
  n.addComponent(jumpDradonScript);
  n.addComponent(GirlManage);
  return n;
}

export const tiaoGaoGirlPrefabs: Prefab[] = Array.from({ length: GIRL_SKINS }, (_, i) =>
  prefab(`tiaoGaoDragon${i + 1}`, () => makeTiaoGaoGirl(i + 1)),
);

/**
 * The start block "wobuTiaogao": laid out like a board ("wobu" picture first,
 * then the 13 skin armatures with their contact component and colliders), so
 * that the board skinning serves it too.
 */
export const startBlockPrefab = prefab(START_BLOCK, () => {
  const root = new Node(START_BLOCK);
  root.setContentSize(BLOCK_W, BLOCK_H);
  const pic = spriteNode("wobu", "food/1", BLOCK_W, BLOCK_H);
  pic.opacity = 0; // the armature draws the block
  root.addChild(pic);
  for (let k = 1; k <= BLOCK_SKINS; k++) {
    const a = makeBlockArmature(k, { colliders: 1 });
    a.active = k === 1;
    root.addChild(a);
  }
  return root;
});

/** The wing flaps in a loop. */
export const WING: ArmatureData = {
  name: "wing",
  clips: { fie: { name: "fie", duration: 0.36, tracks: { body: [{ t: 0, y: 0 }] } } },
};

/** The wing: root "WingDragon", clip "fie", drawn on the girl's back. */
export const wingPrefab = prefab("WingDragon", () => {
  const n = new Node("WingDragon");
  n.setContentSize(300, 200);
  const d = n.addComponent(ArmatureDisplay);
  d.data = WING;
  d.rig = "tiaogao/wing";
  return n;
});

/** The help layer's hand sweeps from side to side. */
export const HELP_CLIP: AnimClip = {
  name: "TiaogaoHelpAni",
  duration: 1.6,
  wrapMode: "loop",
  tracks: [
    {
      path: "hand",
      prop: "x",
      keys: [
        { t: 0, v: -130, ease: ease.sineInOut },
        { t: 0.8, v: 130, ease: ease.sineInOut },
        { t: 1.6, v: -130 },
      ],
    },
  ],
};
