// Prefabs of the round: characters, blocks, boards, the stacked block, the
// coin group, the coin bag and the colour-change effects. Each is a factory of
// a fresh node tree.
import {
  Animation,
  ArmatureDisplay,
  Label,
  Mask,
  Node,
  ParticleSystem,
  PolygonCollider,
  Sprite,
  ease,
  prefab,
  type Prefab,
  type Vec2,
} from "../engine";
import { boxDradonScript } from "./boxDradonScript";
import { BLOCK, CHARACTER, CHARACTER_SCALE, COIN_BAG, PET } from "./clips";
import { FoodManage } from "./FoodManage";
import { GirlManage, jumpDradonScript } from "./jumpDradonScript";
import { wobuDradonScript2 } from "./wobuDradonScript2";

/** Size of a block on screen. */
export const BLOCK_W = 180;
export const BLOCK_H = 98;
/** Width scale of a block armature: its rig is drawn 228 wide. */
export const BLOCK_ARMATURE_SCALE_X = 0.79;
/** Where a board's block sits in the board, toward the centre. */
export const BOARD_BLOCK_X = 190;
/** The stacked block's own x: strictly between -4 and 0 marks a perfect landing. */
export const STACKED_BLOCK_X = -2;
export const BLOCK_SKINS = 13;
export const GIRL_SKINS = 20;

/** Collider tags of the figures and blocks. */
export const TAG = { top: 0, side: 1, body: 0, feet: 3 } as const;

export function rect(x0: number, y0: number, x1: number, y1: number): Vec2[] {
  return [
    { x: x0, y: y0 },
    { x: x1, y: y0 },
    { x: x1, y: y1 },
    { x: x0, y: y1 },
  ];
}

export function spriteNode(name: string, frame: string, w: number, h: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  n.addComponent(Sprite).spriteFrame = frame;
  return n;
}

function addPolygon(n: Node, tag: number, pts: Vec2[]): PolygonCollider {
  const c = n.addComponent(PolygonCollider);
  c.tag = tag;
  c.points = pts;
  return c;
}

// ------------------------------------------------------------- characters

/** Width scale of a heroine armature at rest. */
export function girlWidthScale(skin: number): number {
  if (skin === 13) return 0.29;
  if (skin >= 14 && skin <= 16) return 0.32;
  return CHARACTER_SCALE;
}

/** Width scale at rest of the figure she wears, by its name: a skin's armature by its number, any other (the princess) the plain one. */
export function figureWidthScale(name: string): number {
  const skin = /^jumpDragon(\d+)$/.exec(name);
  return skin ? girlWidthScale(Number(skin[1])) : CHARACTER_SCALE;
}

/**
 * A character armature: the clip's "body" bone carries the colliders (body and
 * feet, in armature units at four times the screen size) and, for figures
 * that have one, the pet anchor.
 */
export function makeCharacter(name: string, rig: string, opts: { petAnchor?: boolean; scaleX?: number } = {}): Node {
  const n = new Node(name);
  n.setScale(opts.scaleX ?? CHARACTER_SCALE, CHARACTER_SCALE);
  n.setContentSize(480, 800);
  n.setAnchorPoint(0.5, 0);
  const d = n.addComponent(ArmatureDisplay);
  d.data = CHARACTER;
  d.rig = rig;
  const body = new Node("body");
  n.addChild(body);
  // 60 x 150 on screen; the feet 50 x 40
  addPolygon(body, TAG.body, rect(-120, 0, 120, 600));
  addPolygon(body, TAG.feet, rect(-100, 0, 100, 160));
  const script = n.addComponent(jumpDradonScript);
  if (opts.petAnchor) {
    const anchor = new Node("chongwuNode");
    anchor.setPosition(250, 315);
    anchor.setScale(3);
    body.addChild(anchor);
    script.chongwuNode = anchor;
  }
  n.addComponent(GirlManage);
  return n;
}

export const girlPrefabs: Prefab[] = Array.from({ length: GIRL_SKINS }, (_, i) =>
  prefab(`jumpDragon${i + 1}`, () =>
    makeCharacter(`jumpDragon${i + 1}`, `girl/${i + 1}`, { petAnchor: true, scaleX: girlWidthScale(i + 1) }),
  ),
);
export const boyPrefab = prefab("jumpDragonBoy12", () => makeCharacter("jumpDragonBoy12", "boy/12"));
export const sarovanBoyPrefab = prefab("jumpDragonBoy19", () => makeCharacter("jumpDragonBoy19", "boy/19"));
export const princePrefab = prefab("princeDragon", () => makeCharacter("princeDragon", "prince"));
export const princessPrefab = prefab("princessDragon", () =>
  makeCharacter("princessDragon", "princess", { petAnchor: true }),
);
export const alienPrefab = prefab("waixingren", () => makeCharacter("waixingren", "alien"));
export const quilletPrefab = prefab("quillet", () => makeCharacter("quillet", "quillet"));
/** The monkey is a plain picture without the character script. */
export const monkeyPrefab = prefab("houzi", () => {
  const n = spriteNode("houzi", "monkey", 100, 130, -70, 0);
  n.setAnchorPoint(0.5, 0);
  return n;
});

/** The six pets, pet k at child k - 1, all hidden. */
export const petGroupPrefab = prefab("chongwuGroup", () => {
  const g = new Node("chongwuGroup");
  // about half the heroine's width on screen
  g.setScale(0.5);
  for (let k = 1; k <= 6; k++) {
    const p = new Node(`chongwu${k}`);
    p.setContentSize(160, 160);
    const d = p.addComponent(ArmatureDisplay);
    d.data = PET;
    d.rig = `pet/${k}`;
    p.active = false;
    g.addChild(p);
  }
  return g;
});

// ----------------------------------------------------------------- blocks

/** A block armature of skin k; `side` +1 leads with its right face, -1 with its left. */
export function makeBlockArmature(k: number, opts: { colliders?: 1 | -1 } = {}): Node {
  const n = new Node(`wobuDragon${k}`);
  n.scaleX = BLOCK_ARMATURE_SCALE_X;
  n.setContentSize(228, BLOCK_H);
  const d = n.addComponent(ArmatureDisplay);
  d.data = BLOCK;
  d.rig = `block/${k}`;
  n.addComponent(wobuDradonScript2);
  if (opts.colliders) {
    const s = BLOCK_ARMATURE_SCALE_X;
    // the top: 150 wide, a strip 21 below the top face; coming down on it lands
    addPolygon(n, TAG.top, rect(-75 / s, 5, 75 / s, 21));
    // the leading face, low: running into it is a knock
    const f = opts.colliders;
    const x0 = (80 / s) * f;
    const x1 = (90 / s) * f;
    addPolygon(n, TAG.side, rect(Math.min(x0, x1), -BLOCK_H / 2, Math.max(x0, x1), -9));
    n.addComponent(FoodManage);
  }
  return n;
}

function blockArmatures(parent: Node, x: number, colliders?: 1 | -1): void {
  for (let k = 1; k <= BLOCK_SKINS; k++) {
    const a = makeBlockArmature(k, { colliders });
    a.x = x;
    a.active = k === 1;
    parent.addChild(a);
  }
}

/** A board that slides in carrying one block: "woodLeft" or "woodRight". */
function makeBoard(side: "left" | "right"): Node {
  const left = side === "left";
  const root = new Node(left ? "woodLeft" : "woodRight");
  root.x = left ? -660 : 660;
  const bx = left ? BOARD_BLOCK_X : -BOARD_BLOCK_X;
  const wobu = spriteNode("wobu", "food/1", BLOCK_W, BLOCK_H, bx, 0);
  wobu.opacity = 0; // the armature draws the block; the picture marks its place
  root.addChild(wobu);
  blockArmatures(root, bx, left ? 1 : -1);
  // the cracked block of the jump-high mode lands like a block until it breaks
  const crack = makeBlockArmature(1, { colliders: left ? 1 : -1 });
  crack.name = "liezhiwobu";
  crack.getComponent(ArmatureDisplay)!.rig = "block/crack";
  crack.x = bx;
  crack.active = false;
  root.addChild(crack);
  const daoju = spriteNode("tiaogaoDaoju", "", 80, 80, bx, 90);
  daoju.active = false;
  const dt = new Node("daojutype");
  dt.addComponent(Label).string = "0";
  dt.active = false;
  daoju.addChild(dt);
  root.addChild(daoju);
  for (const name of ["name", "isJump"]) {
    const l = new Node(name);
    l.addComponent(Label).string = "";
    l.active = false;
    root.addChild(l);
  }
  const white = spriteNode("whiteMask", "fx/whiteMask", BLOCK_W, BLOCK_H, bx, 0);
  white.opacity = 0;
  root.addChild(white);
  const plank = spriteNode("plank", "board", 230, 34, bx, -BLOCK_H / 2 - 12);
  plank.zIndex = -1;
  root.addChild(plank);
  return root;
}

export const woodLeftPrefab = prefab("woodLeft", () => makeBoard("left"));
export const woodRightPrefab = prefab("woodRight", () => makeBoard("right"));

/** Opacity flash used by the stacked block's white mask. */
function flashClip(name: string, peak: number, dur: number) {
  return {
    name,
    duration: dur,
    tracks: [
      {
        prop: "opacity" as const,
        keys: [
          { t: 0, v: 0 },
          { t: dur * 0.3, v: peak },
          { t: dur, v: 0 },
        ],
      },
    ],
  };
}

function particles(name: string, opts: Partial<ParticleSystem>): Node {
  const n = new Node(name);
  const p = n.addComponent(ParticleSystem);
  Object.assign(p, opts);
  return n;
}

/** The "mask" of a block's top face with the figures' shadows on it. */
function shadowMask(): Node {
  const mask = new Node("mask");
  mask.setContentSize(BLOCK_W, 36);
  mask.setPosition(0, BLOCK_H / 2 - 4);
  mask.addComponent(Mask);
  for (const [name, w] of [
    ["shadow", 110],
    ["shadow2", 90],
    ["shadow3", 80],
  ] as const) {
    const s = spriteNode(name, "fx/shadow", w, 26, 0, 4);
    s.active = name === "shadow";
    mask.addChild(s);
  }
  return mask;
}

/** A block of the stack. */
export const foodPrefab = prefab("food", () => {
  const n = new Node("food");
  n.x = STACKED_BLOCK_X;
  n.setContentSize(BLOCK_W, BLOCK_H);
  // the stack reaches far below the screen: blocks off screen are not drawn
  n.childrenInBox = true;
  blockArmatures(n, 0);
  n.addChild(shadowMask());
  const white = spriteNode("whiteMask", "fx/whiteMask", BLOCK_W, BLOCK_H);
  white.opacity = 0;
  const wa = white.addComponent(Animation);
  wa.addClip(flashClip("whiteTopMaskAni", 230, 0.35));
  wa.addClip(flashClip("whiteBottomMaskAni", 160, 0.25));
  n.addChild(white);
  const circle = spriteNode("circleAniNode", "fx/circle", 240, 240);
  circle.opacity = 0;
  circle.addComponent(Animation).addClip({
    name: "circleAni",
    duration: 0.45,
    tracks: [
      {
        prop: "scale",
        keys: [
          { t: 0, v: 0.3, ease: ease.quadOut },
          { t: 0.45, v: 1.6 },
        ],
      },
      {
        prop: "opacity",
        keys: [
          { t: 0, v: 255 },
          { t: 0.45, v: 0 },
        ],
      },
    ],
  });
  circle.getComponent(Animation)!.defaultClip = "circleAni";
  n.addChild(circle);
  n.addChild(
    particles("upStar", { duration: 0.3, emissionRate: 60, angle: 90, angleVar: 40, speed: 420, gravityY: -500 }),
  );
  n.addChild(
    particles("baozha", {
      duration: 0.12,
      emissionRate: 120,
      angle: 90,
      angleVar: 80,
      speed: 200,
      life: 0.5,
      startSize: 12,
      shape: "circle",
    }),
  );
  n.addChild(particles("upStar1", { duration: 0.3, emissionRate: 30, angle: 90, angleVar: 30, speed: 300 }));
  return n;
});

/** The base block at the bottom of the stack, with the same top-face mask as a stacked block. */
export const wobuBottomPrefab = prefab("wobu1", () => {
  const n = new Node("wobu1");
  n.setContentSize(BLOCK_W, BLOCK_H);
  n.childrenInBox = true;
  blockArmatures(n, 0);
  n.addComponent(Sprite).spriteFrame = "food/1";
  n.addChild(shadowMask());
  return n;
});

// ------------------------------------------------------------ coins, bag

/** Ten coins of the coin fly, "coin1" to "coin10". */
export const coinPrefab = prefab("coinGroup", () => {
  const g = new Node("coinGroup");
  for (let i = 1; i <= 10; i++) {
    const a = (i * 2 * Math.PI) / 10;
    g.addChild(spriteNode(`coin${i}`, "coin", 50, 50, Math.cos(a) * 36, Math.sin(a) * 36));
  }
  return g;
});

/** The coin bag on its rope: "box" the bag, "explodeNode" its burst. */
export const lineDrPrefab = prefab("lineDr", () => {
  const n = new Node("lineDr");
  const d = n.addComponent(ArmatureDisplay);
  d.data = COIN_BAG;
  d.rig = "coinbag";
  n.addComponent(boxDradonScript);
  // the rig draws the bag on its rope; "box" marks the bag's place
  const box = new Node("box");
  box.setContentSize(150, 150);
  box.y = -300;
  n.addChild(box);
  n.addChild(
    Object.assign(
      particles("explodeNode", {
        duration: 0.2,
        emissionRate: 150,
        angleVar: 180,
        speed: 380,
        life: 0.9,
        startSize: 22,
        shape: "star",
      }),
      { y: -300 },
    ),
  );
  return n;
});

// ------------------------------------------------------ colour-change fx

/** The halo behind the heroine: four rings, the game tints them. */
export const backQuanPrefab = prefab("backQuan", () => {
  const n = new Node("backQuan");
  n.y = 100;
  for (let k = 1; k <= 4; k++) {
    const r = spriteNode(`quan${k}`, "halo/ring", 400, 400);
    r.scale = 0;
    n.addChild(r);
  }
  return n;
});

/** A rising star with a sparkle trail of four smaller stars. */
export const starFlowPrefab = prefab("starFlow", () => {
  const n = spriteNode("starFlow", "", 0, 0, 0, -1000);
  n.getComponent(Sprite)!.spriteFrame = null;
  n.opacity = 0;
  for (let j = 1; j <= 5; j++) {
    const size = j === 1 ? 64 : 40 - j * 4;
    n.addChild(spriteNode(String(j), "flow/star", size, size));
  }
  n.addComponent(Animation).addClip({
    name: "starFlowAni",
    duration: 1.2,
    wrapMode: "loop",
    tracks: [
      {
        path: "1",
        prop: "rotation",
        keys: [
          { t: 0, v: 0 },
          { t: 1.2, v: 360 },
        ],
      },
    ],
  });
  return n;
});

/** A rising streak of light. */
export const lineFlowPrefab = prefab("lineFlow", () => {
  const n = spriteNode("lineFlow", "flow/line/0", 40, 420, 0, -1000);
  n.opacity = 0;
  return n;
});
