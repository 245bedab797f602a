// Prefabs of the merge mode: the twelve pieces (a picture 450 wide at scale
// 1, the label "id" with the level, the piece component), the six merge
// bursts and the piece-holding girl of every girl skin with her hands, and
// the armature clips of the girl and of the universal-piece button.
import {
  ArmatureDisplay,
  Label,
  Node,
  ParticleSystem,
  Sprite,
  prefab,
  type ArmatureClip,
  type ArmatureData,
  type Color,
  type Prefab,
} from "../engine";
import { XiGuaCtrl } from "./hcPiece";
import { EFFECT_KINDS, GIRL_ANI_NAME, GIRL_WAIT_ANI_NAME, PIECE_ART, PIECE_KINDS } from "./hcRules";

/** The throw: hands up with the piece, down, and back to rest. */
export const THROW_SECONDS = 0.84;
export const HOLD_SECONDS = 0.3;

function clip(name: string, duration: number): ArmatureClip {
  return { name, duration };
}

/** Hold and throw clips of the girl and her hands, named by the piece's diameter. */
export const HC_GIRL: ArmatureData = {
  name: "hcGirl",
  clips: Object.fromEntries([
    ...GIRL_WAIT_ANI_NAME.map((n) => [n, clip(n, HOLD_SECONDS)]),
    ...GIRL_ANI_NAME.map((n) => [n, clip(n, THROW_SECONDS)]),
  ]),
};

/** The universal-piece button's float clip: a slow spin and twinkle. */
export const HC_WANNENG: ArmatureData = { name: "hcWanneng", clips: { fie: clip("fie", 1.6) } };

/** Pieces by index: 0 to 10 are levels 1 to 11, 11 is the universal piece (level 12). */
export const xiGuaPrefabs: Prefab[] = Array.from({ length: PIECE_KINDS }, (_, i) =>
  prefab(`xiGua${i + 1}`, () => {
    const n = new Node(`xiGua${i + 1}`);
    n.setContentSize(PIECE_ART, PIECE_ART);
    n.addComponent(Sprite).spriteFrame = `merge/piece/${i + 1}`;
    const id = new Node("id");
    id.active = false;
    id.addComponent(Label).string = String(i + 1);
    n.addChild(id);
    n.addComponent(XiGuaCtrl);
    return n;
  }),
);

/** Juice colours of the bursts: 0 green, 1 orange, 2 purple, 3 red, 4 cream, 5 yellow. */
export const EFFECT_COLOURS: ReadonlyArray<readonly [Color, Color]> = [
  [
    { r: 140, g: 220, b: 90, a: 255 },
    { r: 60, g: 170, b: 70, a: 0 },
  ],
  [
    { r: 255, g: 184, b: 80, a: 255 },
    { r: 255, g: 120, b: 40, a: 0 },
  ],
  [
    { r: 196, g: 140, b: 255, a: 255 },
    { r: 130, g: 70, b: 200, a: 0 },
  ],
  [
    { r: 255, g: 110, b: 130, a: 255 },
    { r: 220, g: 40, b: 70, a: 0 },
  ],
  [
    { r: 255, g: 250, b: 236, a: 255 },
    { r: 220, g: 190, b: 150, a: 0 },
  ],
  [
    { r: 255, g: 236, b: 90, a: 255 },
    { r: 255, g: 190, b: 40, a: 0 },
  ],
];

export const effectPrefabs: Prefab[] = Array.from({ length: EFFECT_KINDS }, (_, i) =>
  prefab(`hcEffect${i}`, () => {
    const n = new Node(`hcEffect${i}`);
    n.setContentSize(240, 240);
    n.addComponent(Sprite).spriteFrame = `merge/fx/${i}`;
    const ps = n.addComponent(ParticleSystem);
    const [start, end] = EFFECT_COLOURS[i];
    Object.assign(ps, {
      duration: 0.12,
      emissionRate: 120,
      life: 0.45,
      speed: 420,
      speedVar: 160,
      angleVar: 180,
      gravityY: -900,
      startSize: 26,
      endSize: 6,
      shape: "circle",
      startColor: start,
      endColor: end,
    });
    return n;
  }),
);

/** The girl holds her piece in front of her, its top at her chin; her hands over it. */
export const HOLD_Y = 44;

function makeHcGirl(skin: number): Node {
  const n = new Node(`hechengGirl${skin}`);
  n.setContentSize(130, 150);
  n.setAnchorPoint(0.5, 0);
  const body = n.addComponent(ArmatureDisplay);
  body.data = HC_GIRL;
  body.rig = `merge/girl/${skin}`;
  const holder = new Node("TopXiGuaNode");
  holder.setPosition(0, HOLD_Y);
  n.addChild(holder);
  const hand = new Node("hand");
  hand.setPosition(0, HOLD_Y);
  const hd = hand.addComponent(ArmatureDisplay);
  hd.data = HC_GIRL;
  hd.rig = `merge/hand/${skin}`;
  n.addChild(hand);
  return n;
}

/** The piece-holding girl by girl skin (index skin - 1). */
export const hcGirlPrefabs: Prefab[] = Array.from({ length: 20 }, (_, i) =>
  prefab(`hechengGirl${i + 1}`, () => makeHcGirl(i + 1)),
);
