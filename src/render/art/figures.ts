// The chibi figures: one shared body (big head, small body) drawn at its feet,
// y down, about 480 x 800 armature units, dressed per skin by a look (hair,
// clothes, accessories) and posed per clip by a small set of limb values.
import { drawPart, partDensity, scaledDensity, snapToPixels, type Box, type Density } from "./cache";
import { defineRig, defineRigFamily, type RigPose } from "./registry";
import {
  blob,
  box,
  circle,
  dark,
  ellipsePath,
  face,
  flat,
  gloss,
  heartPath,
  light,
  line,
  oval,
  roundRect,
  softStarPath,
  starPath,
  tube,
  turnedPen,
  vgrad,
  type Ctx,
} from "./kit";

// ------------------------------------------------------------------ looks

export type HairStyle = "long" | "bob" | "twintails" | "ponytail" | "buns" | "short" | "none";
/**
 * The outfit picks the branch in body and also affects the limbs: dress, sailor and qipao share
 * one skirt outline, a gown hides the legs, and a suit covers legs and arms in its cloth colour.
 */
export type Outfit = "dress" | "gown" | "shirt" | "suit" | "armor" | "sailor" | "qipao";
/**
 * A new name needs a case in accessory or topAccessory to show up. If it belongs behind the body
 * it must also be listed in BACK, because drawFigure takes its cached back pieces from that list.
 */
export type Acc =
  | "bow"
  | "glasses"
  | "crown"
  | "tiara"
  | "snowTiara"
  | "catEars"
  | "catTail"
  | "witchHat"
  | "bunnyEars"
  | "headphones"
  | "chefHat"
  | "flowerCrown"
  | "fairyWings"
  | "hood"
  | "halo"
  | "angelWings"
  | "horns"
  | "devilTail"
  | "shell"
  | "helmetBubble"
  | "foxEars"
  | "foxTail"
  | "cape"
  | "sword"
  | "knightHelmet"
  | "shield"
  | "antennae"
  | "cap"
  | "tailBows"
  | "apron"
  | "star";

/**
 * Treat a look as fixed once it has been drawn. Its cached parts are named by object identity, so
 * editing a field later would leave the old bitmaps in use; make a new object instead, as foxed
 * does.
 */
export interface Look {
  hair: string;
  style: HairStyle;
  outfit: Outfit;
  /**
   * Main garment colour. The fill gradient, the darker outline and most sleeves derive from it,
   * and a suit also uses it for trousers, legs and arms.
   */
  cloth: string;
  /** trims, collar, sash */
  trim: string;
  /**
   * Drawn in the trim colour, and only on dress, sailor and qipao; the other outfits ignore it.
   */
  pattern?: "dots" | "stripes" | "stars" | "scales" | "hearts";
  shoes: string;
  skin?: string;
  eye?: string;
  /**
   * Order matters within a layer, because each accessory is painted over the ones listed before
   * it.
   */
  acc: Acc[];
  /** accessory colour (bow, hat, cape, ears) */
  accent?: string;
  /** the whole figure's size against a heroine */
  scale?: number;
  /**
   * Even when set, lashes are left out while the eyes are shut or dizzy.
   */
  lashes?: boolean;
}

const SKIN = "#ffe4d2";

// ------------------------------------------------------------------- pose

/** Limb and face values of one frame; the drawing reads only these. */
export interface Limbs {
  /** whole-figure rotation (degrees, clockwise) about the figure's middle */
  rot: number;
  /** squash and stretch about the feet */
  sx: number;
  /**
   * The feet are the origin of the scaling, so values below 1 lower the head while the soles stay
   * on the ground.
   */
  sy: number;
  /** arm angles from hanging down (radians, outward positive) */
  armL: number;
  /**
   * Outward is positive on both sides, so equal values give a mirrored pose. About 1.57 holds the
   * arm level and larger values raise it above the shoulder.
   */
  armR: number;
  /** 0 legs straight, 1 knees pulled up */
  tuck: number;
  /** 0 open, 1 shut */
  blink: number;
  dizzy: boolean;
  /**
   * The value is passed to face and is also part of the head bitmap's name, so each new mouth adds
   * another cached head per look.
   */
  mouth: string;
  sweat: boolean;
  /** sideways offset (armature units) and head tilt (degrees) */
  dx: number;
  /**
   * Turns the head and the back hair together about shoulder height, while the body stays as it
   * is.
   */
  headTilt: number;
}

/**
 * Doubles as the test for cached limbs: drawFigure uses the arm bitmap only when both arm angles
 * equal these exactly. limbsFor copies the object, and it must not be changed in place.
 */
const REST: Limbs = {
  rot: 0,
  sx: 1,
  sy: 1,
  armL: 0.35,
  armR: 0.35,
  tuck: 0,
  blink: 0,
  dizzy: false,
  mouth: "smile",
  sweat: false,
  dx: 0,
  headTilt: 0,
};

/**
 * Eases from 0 to 1 with no speed at either end, for example 0.25 gives 0.156 and 0.5 gives 0.5.
 * The input has to be within 0 to 1, since smooth(2) would be -4; hence the clamp01 around most
 * arguments.
 */
const smooth = (t: number) => t * t * (3 - 2 * t);
const clamp01 = (t: number) => Math.max(0, Math.min(1, t));
/** 0..1..0 over [a, b] of p. */
const bump = (p: number, a: number, b: number) => (p <= a || p >= b ? 0 : Math.sin(((p - a) / (b - a)) * Math.PI));

/** A blink for 0.12 s every 2.6 s of running time. */
function blinkAt(time: number): number {
  // At 5.0 s the remainder is 2.4, which lies between 2.3 and 2.42, so the eyes are shut; at 5.1 s
  // it is 2.5 and they are open again.
  const t = time % 2.6;
  return t > 2.3 && t < 2.42 ? 1 : 0;
}

/** The limbs of a character for a clip at a point of it. */
export function limbsFor(pose: RigPose): Limbs {
  // Progress outside 0 to 1 holds the first or last pose. The running time below is not clamped,
  // so shaking and windmilling driven by it carry on even while progress stands still.
  const p = clamp01(pose.progress);
  const t = pose.time;
  // A fresh copy for each call. A case sets only what its clip moves, and the other fields keep
  // their resting values.
  const L: Limbs = { ...REST };
  switch (pose.clip) {
    // Breathing with a period of 1.2 s: at t = 0.3 the wave is 1, so the figure is 1.8% taller, 1%
    // narrower and its arms stand at 0.40.
    case "待机": {
      const b = Math.sin((t * Math.PI * 2) / 1.2);
      L.sy = 1 + 0.018 * b;
      L.sx = 1 - 0.01 * b;
      L.armL = L.armR = 0.35 + 0.05 * b;
      // This blink follows progress rather than time, so it falls at the same point of each pass
      // through the clip.
      L.blink = p > 0.7 && p < 0.8 ? 1 : 0;
      break;
    }
    // The crouch uses the second half of a bump centred on 0, so the clip opens at full depth
    // (height 0.84, width 1.1) and has straightened by p = 0.1.
    case "jump": {
      // take-off crouch, arms up at the top, legs tucked in the air, a soft landing
      const crouch = p < 0.1 ? bump(p, -0.1, 0.1) : 0;
      // The landing squash peaks halfway through its span, at p = 0.94, where the height is 0.9
      // and the width 1.06.
      const land = bump(p, 0.88, 1);
      const air = bump(p, 0.05, 0.95);
      L.sy = 1 - 0.16 * crouch - 0.1 * land + 0.06 * air * (p < 0.5 ? 1 : 0);
      L.sx = 1 + 0.1 * crouch + 0.06 * land;
      // One factor raises the arms and the other lowers them. They reach the top at p = 0.5 with
      // 0.35 + 2.15 = 2.5 radians, stay there until 0.62, and are back at rest by 0.95.
      const up = smooth(clamp01(p / 0.5)) * (1 - smooth(clamp01((p - 0.62) / 0.33)));
      L.armL = L.armR = 0.35 + 2.15 * up;
      L.tuck = air;
      L.mouth = air > 0.3 ? "open" : "smile";
      break;
    }
    case "左翻":
    case "右翻": {
      // Canvas angles grow clockwise because y points down, so -1 turns the figure
      // counter-clockwise. Both flips are otherwise identical.
      const dir = pose.clip === "左翻" ? -1 : 1;
      // One whole turn, slow at both ends: p = 0.25 gives 56 degrees and p = 0.5 gives 180. It
      // ends on a full 360, which drawFigure treats as no rotation at all.
      L.rot = dir * 360 * smooth(p);
      L.tuck = bump(p, 0, 1) * 1.1;
      L.armL = L.armR = 0.35 + 1.2 * bump(p, 0, 1);
      L.mouth = "open";
      // The half sine exceeds 0.5 in the middle two thirds of its span, so the eyes are shut from
      // p = 0.3 to 0.7.
      L.blink = bump(p, 0.2, 0.8) > 0.5 ? 1 : 0;
      break;
    }
    case "击飞-左":
    case "击飞-右": {
      const dir = pose.clip === "击飞-左" ? -1 : 1;
      // The knock takes the first 40% of the clip and then holds at 1. Multiplying the shakes by k
      // lets them grow from zero, so the body does not jump on the first frame.
      const k = smooth(clamp01(p / 0.4));
      // Once k is 1 the figure trembles around 38 degrees, between 30 and 46, for as long as time
      // runs.
      L.rot = dir * (38 * k + 8 * Math.sin(t * 18) * k);
      L.dx = dir * 60 * k;
      // The arms swing between 0.8 and 2.6 radians. The phase shift of 2 on the right arm keeps
      // the two from beating in step.
      L.armL = 1.7 + 0.9 * Math.sin(t * 26);
      L.armR = 1.7 + 0.9 * Math.sin(t * 26 + 2);
      L.tuck = 0.5 * k + 0.25 * Math.sin(t * 20) * k;
      L.dizzy = true;
      L.mouth = "o";
      L.headTilt = dir * 10;
      break;
    }
    case "失衡": {
      // teeters toward one side and stays leaning, arms windmilling
      const lean = 20 * smooth(clamp01(p / 0.3)) + 6 * Math.sin(p * Math.PI * 4) * (1 - p * 0.5);
      // The wobble completes two waves and is back at zero when p reaches 1, so the clip ends on a
      // steady lean of 20 degrees.
      L.rot = lean;
      L.armL = 1.6 + 1.3 * Math.sin(t * 16);
      // Half a period behind the left arm: when one is raised to 2.9 radians the other is down at
      // 0.3.
      L.armR = 1.6 + 1.3 * Math.sin(t * 16 + Math.PI);
      L.mouth = "o";
      L.sweat = true;
      // Tilts against the body's lean, so the head stays closer to upright than the torso.
      L.headTilt = -8;
      break;
    }
    case "备份": {
      // Unlike the crouch in jump, this one starts from a standing pose and is deepest at p =
      // 0.07, where the height is 0.82.
      const crouch = bump(p, 0, 0.14);
      const land = bump(p, 0.88, 1);
      // The stretch takes over as the crouch fades and peaks at p = 0.285 with a height of 1.08;
      // the landing squash uses the last 12% of the clip.
      L.sy = 1 - 0.18 * crouch - 0.12 * land + 0.08 * bump(p, 0.12, 0.45);
      L.sx = 1 + 0.12 * crouch + 0.08 * land;
      L.armL = L.armR = 0.35 + 2.4 * bump(p, 0.1, 0.9);
      // The knees come up only around the middle, from 0.4 to 0.7. Outside that span tuck is
      // exactly 0 and the legs can come from their bitmap.
      L.tuck = 0.6 * bump(p, 0.4, 0.7);
      L.mouth = p > 0.1 && p < 0.9 ? "open" : "smile";
      break;
    }
    default:
      // The arms and legs keep their resting values here, so the whole figure apart from any wings
      // can be drawn from cached bitmaps.
      L.blink = blinkAt(t);
  }
  return L;
}

// -------------------------------------------------------------- geometry

const HEAD_Y = -520;
const HEAD_RX = 190;
/**
 * With the centre at -520 the skull reaches from -696 to -344, so the chin ends 26 units above the
 * shoulder line. The hair and hat outlines are written for this size and do not follow a change
 * here.
 */
const HEAD_RY = 176;
/**
 * Besides placing the arms, this is the pivot of the head tilt and the base of most necklines.
 * Many neighbouring points in the clothes are plain numbers, so moving it alone would distort the
 * outfits.
 */
const SHOULDER_Y = -318;
const SHOULDER_X = 78;
const HIP_Y = -140;
const ARM_LEN = 122;
const OUT = 12; // outline width

type Pt = [number, number];

/**
 * A pair of limbs, each bending through its middle point. The left and right
 * limbs never touch, so each layer (outline, fill) is one path for both: half
 * the drawing calls of one limb after the other, and the same picture.
 */
function limbPair(ctx: Ctx, bends: Array<[Pt, Pt, Pt]>, w: number, c: string): void {
  // The path is passed as a function so that tube can lay it down for the outline and for the
  // fill. The moveTo for each limb starts a separate stroke, which keeps the two limbs from being
  // joined by a line.
  tube(
    ctx,
    c,
    w,
    () => {
      for (const [a, m, b] of bends) {
        ctx.moveTo(a[0], a[1]);
        ctx.quadraticCurveTo(m[0], m[1], b[0], b[1]);
      }
    },
    dark(c, 0.35),
    OUT,
  );
}

/**
 * Outlined ellipses (cx, cy, rx, ry, rotation) of one colour that do not
 * overlap, as one path. The outline is an ellipse half its width larger in the
 * outline colour under one half its width smaller: two fills, which a canvas
 * draws faster than a fill and a stroke.
 */
function ovals(
  ctx: Ctx,
  list: Array<[number, number, number, number, number]>,
  fill: string,
  paint: { line: string; lw: number },
): void {
  // Returns a path function for a given growth of the radii, so the outline and the fill come from
  // the same list and cannot drift apart.
  const ring = (grow: number) => () => {
    for (const [x, y, rx, ry, rot] of list) ellipsePath(ctx, x, y, rx + grow, ry + grow, rot);
  };
  // With a width of 12, a radius of 50 becomes 56 here and 44 in the fill below, leaving a 12 unit
  // rim. Radii must exceed half the width, or the inner ellipse would get a negative size.
  flat(ctx, paint.line, ring(paint.lw / 2));
  flat(ctx, fill, ring(-paint.lw / 2));
}

/**
 * Gives a piece an outline in a darker shade of its own colour, so outlines follow automatically
 * when a skin's colours change.
 */
function edgeOf(c: string): { line: string; lw: number } {
  return { line: dark(c, 0.4), lw: OUT };
}

// ------------------------------------------------------------ hair pieces

function backHair(ctx: Ctx, look: Look): void {
  const c = look.hair;
  const o = edgeOf(c);
  // The gradient is fixed to figure coordinates, lighter at the crown and plain towards the tips,
  // so separate pieces of hair shade alike at the same height.
  const g = vgrad(ctx, -720, -200, [light(c, 0.12), c]);
  switch (look.style) {
    case "long":
      blob(
        ctx,
        g,
        () => {
          ctx.moveTo(-206, -540);
          ctx.bezierCurveTo(-230, -760, 230, -760, 206, -540);
          ctx.bezierCurveTo(236, -420, 240, -300, 214, -232);
          ctx.quadraticCurveTo(180, -206, 150, -236);
          ctx.quadraticCurveTo(110, -200, 70, -240);
          ctx.lineTo(-70, -240);
          ctx.quadraticCurveTo(-110, -200, -150, -236);
          ctx.quadraticCurveTo(-180, -206, -214, -232);
          ctx.bezierCurveTo(-240, -300, -236, -420, -206, -540);
        },
        o,
      );
      break;
    case "bob":
      blob(
        ctx,
        g,
        () => {
          ctx.moveTo(-204, -540);
          ctx.bezierCurveTo(-228, -760, 228, -760, 204, -540);
          ctx.bezierCurveTo(222, -450, 226, -400, 196, -372);
          ctx.quadraticCurveTo(150, -350, 120, -380);
          ctx.lineTo(-120, -380);
          ctx.quadraticCurveTo(-150, -350, -196, -372);
          ctx.bezierCurveTo(-226, -400, -222, -450, -204, -540);
        },
        o,
      );
      break;
    case "twintails":
      // The factor s mirrors one set of points across the middle: -1 draws the left tail and 1 the
      // right.
      for (const s of [-1, 1]) {
        blob(
          ctx,
          g,
          () => {
            ctx.moveTo(s * 150, -660);
            ctx.bezierCurveTo(s * 330, -650, s * 330, -420, s * 280, -300);
            ctx.quadraticCurveTo(s * 262, -250, s * 250, -300);
            ctx.bezierCurveTo(s * 270, -420, s * 220, -520, s * 170, -560);
            ctx.closePath();
          },
          o,
        );
      }
      // The bob goes on after the tails and covers their roots. The call recurses only once, since
      // the bob case draws without calling back, and the copied look is not given a cache name
      // because keyOf is not involved.
      backHair(ctx, { ...look, style: "bob" });
      break;
    case "ponytail":
      // A single tail on the right side, rooted behind the crown; the bob drawn next hides where
      // it begins.
      blob(
        ctx,
        g,
        () => {
          ctx.moveTo(120, -700);
          ctx.bezierCurveTo(330, -700, 330, -420, 270, -330);
          ctx.quadraticCurveTo(250, -300, 244, -340);
          ctx.bezierCurveTo(262, -440, 230, -560, 150, -600);
          ctx.closePath();
        },
        o,
      );
      backHair(ctx, { ...look, style: "bob" });
      break;
    case "buns":
      for (const s of [-1, 1]) {
        circle(ctx, s * 150, -680, 72, c, o);
        // Not mirrored: both buns carry the highlight on their upper left, as if lit from the same
        // side.
        line(ctx, light(c, 0.25), 10, () => ctx.arc(s * 150, -680, 44, Math.PI * 1.1, Math.PI * 1.6));
      }
      backHair(ctx, { ...look, style: "bob" });
      break;
    case "short":
      blob(
        ctx,
        g,
        () => {
          ctx.moveTo(-200, -520);
          ctx.bezierCurveTo(-226, -760, 226, -760, 200, -520);
          ctx.quadraticCurveTo(206, -450, 180, -430);
          ctx.lineTo(-180, -430);
          ctx.quadraticCurveTo(-206, -450, -200, -520);
        },
        o,
      );
      break;
    case "none":
      break;
  }
}

function bangs(ctx: Ctx, look: Look): void {
  // Matches the empty case in backHair, so a bald figure has no fringe, side locks or shine
  // either.
  if (look.style === "none") return;
  const c = look.hair;
  blob(
    ctx,
    vgrad(ctx, -730, -500, [light(c, 0.18), c]),
    () => {
      // The outline goes from the left temple over the crown to the right one and then returns
      // along the fringe. Each pair of curves in the return leg forms one scallop, and the last
      // ends on the starting point.
      ctx.moveTo(-200, -470);
      ctx.bezierCurveTo(-236, -770, 236, -770, 200, -470);
      // the fringe, scalloped, parted a little off centre
      ctx.quadraticCurveTo(184, -560, 150, -585);
      ctx.quadraticCurveTo(130, -540, 96, -556);
      ctx.quadraticCurveTo(70, -600, 30, -612);
      ctx.quadraticCurveTo(10, -560, -40, -566);
      ctx.quadraticCurveTo(-70, -600, -110, -590);
      ctx.quadraticCurveTo(-130, -545, -160, -560);
      ctx.quadraticCurveTo(-190, -540, -200, -470);
    },
    edgeOf(c),
  );
  // side locks framing the cheeks
  if (look.style !== "short") {
    for (const s of [-1, 1]) {
      blob(
        ctx,
        c,
        () => {
          ctx.moveTo(s * 200, -560);
          ctx.quadraticCurveTo(s * 222, -450, s * 196, -392);
          ctx.quadraticCurveTo(s * 176, -420, s * 170, -520);
          ctx.closePath();
        },
        edgeOf(c),
      );
    }
  }
  // shine band
  line(ctx, "rgba(255,255,255,0.45)", 14, () => {
    ctx.moveTo(-120, -660);
    ctx.quadraticCurveTo(-40, -700, 40, -690);
  });
}

// -------------------------------------------------------- clothes pieces

function pattern(ctx: Ctx, look: Look, clip: () => void): void {
  if (!look.pattern) return;
  // The clip would stay in force for everything drawn afterwards, so save and restore must enclose
  // it. The callback only adds points, which is why beginPath comes first; otherwise an earlier
  // path would join the clip region.
  ctx.save();
  ctx.beginPath();
  clip();
  ctx.clip();
  const c = look.trim;
  // Draws one motif centred on a grid point. Stripes are not handled here because they are
  // full-width bands rather than motifs.
  const fill = (x: number, y: number) => {
    switch (look.pattern) {
      case "dots":
        circle(ctx, x, y, 11, c, { line: "none" });
        break;
      case "stars":
        blob(ctx, c, () => starPath(ctx, x, y, 20, 0.45), { line: "none" });
        break;
      case "hearts":
        blob(ctx, c, () => heartPath(ctx, x, y + 6, 16), { line: "none" });
        break;
      case "scales":
        line(ctx, c, 6, () => ctx.arc(x, y, 20, 0.1, Math.PI - 0.1));
        break;
    }
  };
  if (look.pattern === "stripes") {
    // Six bands of 16 units, at -320, -280 and so on down to -120. They are wider than the skirt
    // and the clip trims them to its edge.
    for (let y = -320; y < -100; y += 40) flat(ctx, c, () => ctx.rect(-200, y, 400, 16));
  } else {
    // Six rows of nine motifs, 56 apart and 40 down. Odd rows shift by half a step, 28, so the
    // motifs are staggered; those outside the garment are cut off by the clip.
    for (let row = 0; row < 6; row++)
      for (let col = -4; col <= 4; col++) fill(col * 56 + (row % 2) * 28, -300 + row * 40);
  }
  ctx.restore();
}

/**
 * Adds the skirt outline without starting a path, so the same function serves as fill and as clip
 * and the pattern fits the dress exactly. hem is the y of the lower corners and flare is half the
 * width there.
 */
function dressPath(ctx: Ctx, hem: number, flare: number): void {
  ctx.moveTo(-70, SHOULDER_Y - 20);
  ctx.lineTo(70, SHOULDER_Y - 20);
  ctx.quadraticCurveTo(100, SHOULDER_Y, 104, -260);
  ctx.bezierCurveTo(flare * 0.9, -200, flare, hem + 20, flare, hem);
  ctx.quadraticCurveTo(0, hem + 28, -flare, hem);
  ctx.bezierCurveTo(-flare, hem + 20, -flare * 0.9, -200, -104, -260);
  ctx.quadraticCurveTo(-100, SHOULDER_Y, -70, SHOULDER_Y - 20);
  ctx.closePath();
}

/**
 * Draws the garment from large shapes to small, so collars, sashes and badges lie on top. Nothing
 * here depends on the pose, which lets drawFigure keep the result as one bitmap per look.
 */
function body(ctx: Ctx, look: Look): void {
  const c = look.cloth;
  const o = edgeOf(c);
  const g = vgrad(ctx, SHOULDER_Y, -100, [light(c, 0.2), c]);
  switch (look.outfit) {
    case "dress":
    case "sailor":
    case "qipao": {
      // Negative y is up, so -104 reaches lower than -120: the qipao is slightly longer than the
      // dress, and with a flare of 130 instead of 150 also slimmer.
      const hem = look.outfit === "qipao" ? -104 : -120;
      const flare = look.outfit === "qipao" ? 130 : 150;
      blob(ctx, g, () => dressPath(ctx, hem, flare), o);
      // Comes after the cloth and before the trimmings, so a collar or sash covers the motifs
      // beneath it.
      pattern(ctx, look, () => dressPath(ctx, hem, flare));
      if (look.outfit === "sailor") {
        blob(
          ctx,
          look.trim,
          () => {
            ctx.moveTo(-90, SHOULDER_Y - 14);
            ctx.lineTo(90, SHOULDER_Y - 14);
            ctx.lineTo(60, -250);
            ctx.lineTo(0, -290);
            ctx.lineTo(-60, -250);
            ctx.closePath();
          },
          edgeOf(look.trim),
        );
        blob(
          ctx,
          "#ff5a6a",
          () => {
            ctx.moveTo(0, -284);
            ctx.lineTo(-34, -230);
            ctx.lineTo(0, -246);
            ctx.lineTo(34, -230);
            ctx.closePath();
          },
          edgeOf("#ff5a6a"),
        );
        flat(ctx, look.trim, () => ctx.rect(-150, -160, 300, 16));
      } else if (look.outfit === "qipao") {
        line(ctx, look.trim, 12, () => {
          ctx.moveTo(-40, SHOULDER_Y - 16);
          ctx.quadraticCurveTo(30, -300, 60, -250);
        });
        flat(ctx, look.trim, () => ctx.rect(-124, -128, 248, 12));
      } else {
        // collar and waist ribbon
        blob(
          ctx,
          "#ffffff",
          () => {
            ctx.moveTo(-64, SHOULDER_Y - 18);
            ctx.quadraticCurveTo(-30, -270, 0, -300);
            ctx.quadraticCurveTo(30, -270, 64, SHOULDER_Y - 18);
            ctx.closePath();
          },
          { line: dark(c, 0.25), lw: 8 },
        );
        flat(ctx, look.trim, () => roundRect(ctx, -104, -262, 208, 24, 10));
      }
      break;
    }
    case "gown": {
      // The hem runs down to about y = -24 and spreads 226 units to each side, which is why legs
      // draws only shoe tips for this outfit.
      blob(
        ctx,
        g,
        () => {
          ctx.moveTo(-70, SHOULDER_Y - 20);
          ctx.lineTo(70, SHOULDER_Y - 20);
          ctx.quadraticCurveTo(98, SHOULDER_Y, 96, -250);
          ctx.bezierCurveTo(200, -180, 220, -60, 226, -24);
          ctx.quadraticCurveTo(0, 6, -226, -24);
          ctx.bezierCurveTo(-220, -60, -200, -180, -96, -250);
          ctx.quadraticCurveTo(-98, SHOULDER_Y, -70, SHOULDER_Y - 20);
          ctx.closePath();
        },
        o,
      );
      // ruffles at the hem
      for (let x = -190; x <= 190; x += 54) circle(ctx, x, -26, 26, light(c, 0.35), { line: dark(c, 0.3), lw: 7 });
      flat(ctx, look.trim, () => roundRect(ctx, -96, -262, 192, 24, 10));
      blob(ctx, look.trim, () => heartPath(ctx, 0, -238, 26), edgeOf(look.trim));
      break;
    }
    case "shirt":
    case "suit":
    case "armor": {
      // trousers or shorts, then the top
      const legs = look.outfit === "suit" ? c : look.trim;
      // The trousers start at y = -200 and the top reaches down to -190. Drawing the top second
      // lets this 10 unit overlap hide the seam.
      blob(ctx, legs, () => roundRect(ctx, -96, -200, 192, 90, 26), edgeOf(legs));
      blob(ctx, g, () => roundRect(ctx, -104, SHOULDER_Y - 22, 208, 150, 44), o);
      if (look.outfit === "armor") {
        blob(ctx, vgrad(ctx, -330, -180, ["#ffffff", "#b8c4d6"]), () => roundRect(ctx, -84, -320, 168, 128, 40), {
          line: "#5e6c84",
          lw: 10,
        });
        blob(
          ctx,
          look.accent ?? "#ffd23a",
          () => softStarPath(ctx, 0, -258, 34, 0.5),
          edgeOf(look.accent ?? "#ffd23a"),
        );
      } else if (look.outfit === "suit") {
        box(ctx, -50, -300, 100, 64, 16, "#9ad8ff", { line: "#3f7fb0", lw: 8 });
        circle(ctx, -22, -268, 10, "#ff5a6a", { line: "none" });
        circle(ctx, 14, -268, 10, "#ffd23a", { line: "none" });
      } else {
        // collar and buttons
        blob(
          ctx,
          "#ffffff",
          () => {
            ctx.moveTo(-60, SHOULDER_Y - 18);
            ctx.lineTo(0, -290);
            ctx.lineTo(60, SHOULDER_Y - 18);
            ctx.closePath();
          },
          { line: dark(c, 0.25), lw: 8 },
        );
        for (const y of [-260, -220]) circle(ctx, 0, y, 9, light(c, 0.6), { line: dark(c, 0.3), lw: 5 });
      }
      break;
    }
  }
}

/**
 * The order is relied on: index 0 is the left side and index 1 the right in the feet, shoulders
 * and hands arrays built from it.
 */
const SIDES = [-1, 1] as const;

function legs(ctx: Ctx, look: Look, L: Limbs): void {
  // The shoes peep out below the gown and rise by 30 units for a full tuck, half of what a bare
  // foot moves.
  if (look.outfit === "gown") {
    ovals(
      ctx,
      SIDES.map((s) => [s * 50, -14 - L.tuck * 30, 46, 24, 0]),
      look.shoes,
      edgeOf(look.shoes),
    );
    return;
  }
  // Suits and armour cover the legs, so these take the cloth colour; other outfits show the
  // figure's own skin or the default.
  const skin = look.outfit === "suit" || look.outfit === "armor" ? look.cloth : (look.skin ?? SKIN);
  // A tuck of 1 lifts each foot from y = -18 to -78 and moves it out from 54 to 64. The bend point
  // in limbPair goes from (48, -72) to (98, -152), above the hip, so the knees push up and
  // outwards.
  const feet = SIDES.map((s): Pt => [s * (54 + 10 * L.tuck), -18 - 60 * L.tuck]);
  limbPair(
    ctx,
    SIDES.map((s, i) => [[s * 44, HIP_Y], [s * (48 + 50 * L.tuck), -72 - 80 * L.tuck], feet[i]]),
    54,
    skin,
  );
  ovals(
    ctx,
    SIDES.map((s, i) => [feet[i][0] + s * 8, feet[i][1], 50, 27, s * 0.08]),
    look.shoes,
    edgeOf(look.shoes),
  );
  // the shoes' gloss
  flat(ctx, "rgba(255,255,255,0.5)", () => {
    // Uses the same foot positions as the shoes, shifted 10 units inwards and upwards, so the
    // shine travels with them when the legs tuck.
    for (const [i, s] of SIDES.entries()) ellipsePath(ctx, feet[i][0] - s * 10, feet[i][1] - 10, 16, 6, 0);
  });
}

/**
 * Paints arms, then hands, then sleeves, so the sleeves hide the shoulder ends. Held items come
 * last and lie over the hands.
 */
function arms(ctx: Ctx, look: Look, L: Limbs): void {
  const skin = look.skin ?? SKIN;
  const sleeve = look.outfit === "armor" ? "#c9d3e3" : look.cloth;
  const shoulders = SIDES.map((s): Pt => [s * SHOULDER_X, SHOULDER_Y + 20]);
  const hands = SIDES.map((s, i): Pt => {
    // The stretch begins at 1.2 radians and is complete at 2.4: an angle of 1.8 gives 122 × 1.3 =
    // 159 units, and 2.4 or more gives 195.
    const a = s < 0 ? L.armL : L.armR;
    // a raised arm stretches so that the hand clears the big head
    const len = ARM_LEN * (1 + 0.6 * clamp01((a - 1.2) / 1.2));
    // The angle is measured from straight down, so sine moves the hand outwards and cosine
    // downwards. At 0.35 the right hand is near (120, -183); past 1.57 the cosine turns negative
    // and the hand rises above the shoulder.
    return [shoulders[i][0] + s * Math.sin(a) * len, shoulders[i][1] + Math.cos(a) * len];
  });
  limbPair(
    ctx,
    SIDES.map((s, i) => [
      shoulders[i],
      [(shoulders[i][0] + hands[i][0]) / 2 + s * 14, (shoulders[i][1] + hands[i][1]) / 2],
      hands[i],
    ]),
    46,
    look.outfit === "suit" ? look.cloth : skin,
  );
  ovals(
    ctx,
    hands.map(([x, y]) => [x, y, 30, 30, 0]),
    look.outfit === "suit" ? "#ffffff" : skin,
    edgeOf(skin),
  );
  // puffy sleeves over the shoulders
  ovals(
    ctx,
    SIDES.map((s, i) => [shoulders[i][0] + s * 6, shoulders[i][1] - 4, 40, 40, 0]),
    sleeve,
    edgeOf(sleeve),
  );
  // The sword belongs to the right hand and takes that arm's angle; the shield goes to the left
  // and stays upright. Both are part of the arms, so the resting arm bitmap contains them.
  if (look.acc.includes("sword")) sword(ctx, hands[1], L.armR);
  if (look.acc.includes("shield")) shield(ctx, hands[0]);
}

function sword(ctx: Ctx, hand: [number, number], a: number): void {
  ctx.save();
  ctx.translate(hand[0], hand[1]);
  // Follows the arm at only 30% of its swing: 0.4 radians at rest, and about 1.05 when the arm is
  // raised to 2.5, so the blade does not whip around.
  ctx.rotate(0.4 + (a - 0.35) * 0.3);
  blob(
    ctx,
    vgrad(ctx, -300, 0, ["#ffffff", "#b9c6db"]),
    () => {
      ctx.moveTo(-16, -40);
      ctx.lineTo(-16, -250);
      ctx.lineTo(0, -290);
      ctx.lineTo(16, -250);
      ctx.lineTo(16, -40);
      ctx.closePath();
    },
    { line: "#56627a", lw: 9 },
  );
  box(ctx, -52, -46, 104, 22, 10, "#ffc93c", edgeOf("#ffc93c"));
  box(ctx, -13, -28, 26, 58, 10, "#8a4a2a", edgeOf("#8a4a2a"));
  circle(ctx, 0, -36, 11, "#ff4d6d", { line: "none" });
  ctx.restore();
}

function shield(ctx: Ctx, hand: [number, number]): void {
  const c = "#4d8dff";
  // Drawn in figure coordinates without moving the canvas, so the gradient ends have to be offset
  // by the hand's height as well.
  blob(
    ctx,
    vgrad(ctx, hand[1] - 90, hand[1] + 90, [light(c, 0.3), c]),
    () => {
      const [x, y] = hand;
      ctx.moveTo(x - 70, y - 80);
      ctx.lineTo(x + 70, y - 80);
      ctx.quadraticCurveTo(x + 74, y + 40, x, y + 96);
      ctx.quadraticCurveTo(x - 74, y + 40, x - 70, y - 80);
    },
    { line: "#1f3f8f", lw: 12 },
  );
  blob(ctx, "#ffd23a", () => softStarPath(ctx, hand[0], hand[1] - 4, 40, 0.5), edgeOf("#ffd23a"));
}

// --------------------------------------------------------- accessories

type Layer = "back" | "face" | "top";

/**
 * Runs once per layer. drawFigure asks for the back layer before the body, while head asks for the
 * face layer and then, after the fringe, the top layer. Names with nothing to draw in a layer fall
 * through without effect.
 */
function accessory(ctx: Ctx, a: Acc, look: Look, layer: Layer): void {
  // The default accent. drawFigure repeats the same colour when it draws the apron directly, so
  // the two should change together.
  const ac = look.accent ?? "#ff5a8a";
  switch (layer) {
    case "back":
      switch (a) {
        case "cape":
          blob(
            ctx,
            vgrad(ctx, -330, -40, [light(ac, 0.15), ac]),
            () => {
              ctx.moveTo(-80, SHOULDER_Y - 20);
              ctx.lineTo(80, SHOULDER_Y - 20);
              ctx.quadraticCurveTo(190, -160, 210, -50);
              ctx.quadraticCurveTo(0, -20, -210, -50);
              ctx.quadraticCurveTo(-190, -160, -80, SHOULDER_Y - 20);
            },
            edgeOf(ac),
          );
          break;
        case "hood":
          oval(ctx, 0, HEAD_Y - 10, 236, 222, ac, edgeOf(ac));
          blob(
            ctx,
            ac,
            () => {
              ctx.moveTo(-110, SHOULDER_Y - 10);
              ctx.lineTo(110, SHOULDER_Y - 10);
              ctx.quadraticCurveTo(200, -200, 196, -140);
              ctx.quadraticCurveTo(0, -110, -196, -140);
              ctx.quadraticCurveTo(-200, -200, -110, SHOULDER_Y - 10);
            },
            edgeOf(ac),
          );
          break;
        case "catTail":
        case "devilTail":
        case "foxTail": {
          // Fox and devil tails have fixed colours, while a cat tail matches the hair in the same
          // way as the cat ears do.
          const tc = a === "foxTail" ? "#ff9a3c" : a === "devilTail" ? "#3a2440" : look.hair;
          if (a === "foxTail") {
            blob(
              ctx,
              vgrad(ctx, -420, -120, [tc, light(tc, 0.1)]),
              () => {
                ctx.moveTo(60, -150);
                ctx.bezierCurveTo(260, -140, 320, -300, 260, -420);
                ctx.bezierCurveTo(230, -330, 160, -260, 40, -220);
                ctx.closePath();
              },
              edgeOf(tc),
            );
            blob(
              ctx,
              "#ffffff",
              () => {
                ctx.moveTo(260, -420);
                ctx.bezierCurveTo(300, -350, 290, -320, 270, -300);
                ctx.quadraticCurveTo(250, -340, 230, -340);
                ctx.quadraticCurveTo(250, -380, 260, -420);
              },
              { line: "#c9a58a", lw: 8 },
            );
          } else {
            // Cat and devil tails are one stroked curve that differs only in colour; the devil
            // tail then receives a pointed tip over its free end.
            const path = () => {
              ctx.moveTo(60, -170);
              ctx.bezierCurveTo(220, -150, 200, -330, 250, -360);
            };
            tube(ctx, tc, 40, path, dark(tc, 0.4), OUT);
            if (a === "devilTail")
              blob(
                ctx,
                tc,
                () => {
                  ctx.moveTo(250, -410);
                  ctx.lineTo(290, -350);
                  ctx.lineTo(220, -340);
                  ctx.closePath();
                },
                edgeOf(tc),
              );
          }
          break;
        }
        default:
          break;
      }
      break;
    case "face":
      if (a === "glasses") {
        for (const s of [-1, 1]) {
          // Fill and stroke share one path here, and each lens needs its own beginPath, or the
          // second pass would paint the first lens again and thicken its tint.
          ctx.beginPath();
          ellipsePath(ctx, s * 96, -470, 56, 50);
          ctx.fillStyle = "rgba(255,255,255,0.18)";
          ctx.fill();
          ctx.lineWidth = 12;
          ctx.strokeStyle = "#4a2a3f";
          ctx.stroke();
        }
        line(ctx, "#4a2a3f", 10, () => {
          ctx.moveTo(-40, -476);
          ctx.quadraticCurveTo(0, -492, 40, -476);
        });
      }
      break;
    case "top":
      topAccessory(ctx, a, look, ac);
      break;
  }
}

/** The back wings, turned by the flap about the shoulder blades; they never meet, so they share one path. */
function backWings(ctx: Ctx, a: Acc, flap: number): void {
  const angel = a === "angelWings";
  const path = () => {
    for (const s of [-1, 1]) {
      // The pen measures its points from a shoulder blade at (60 × s, -300) and turns them by the
      // flap. The sign on the angle makes both wings open and close together.
      const pen = turnedPen(ctx, s * 60, -300, s * flap);
      if (angel) {
        pen.moveTo(0, 0);
        pen.bezierCurveTo(s * 120, -170, s * 270, -120, s * 250, -40);
        pen.quadraticCurveTo(s * 230, 0, s * 200, 10);
        pen.quadraticCurveTo(s * 210, 50, s * 160, 60);
        pen.quadraticCurveTo(s * 150, 100, s * 90, 80);
        pen.closePath();
      } else {
        pen.ellipse(s * 150, -90, 120, 70, s * -0.5);
        pen.ellipse(s * 120, 40, 80, 46, s * 0.5);
      }
    }
  };
  if (angel) blob(ctx, "#ffffff", path, { line: "#c9b37a", lw: 10 });
  else blob(ctx, "rgba(184,240,255,0.85)", path, { line: "#5fb3d6", lw: 9 });
}

/**
 * tall is the height above y = -640 and spread the distance from the middle. Cat ears with 130 and
 * 120 have their tips at x = 160, y = -770, and the inner ear stops at 80% of the height.
 */
function ears(ctx: Ctx, c: string, inner: string, tall: number, spread: number): void {
  for (const s of [-1, 1]) {
    blob(
      ctx,
      c,
      () => {
        ctx.moveTo(s * (spread - 70), -640);
        ctx.quadraticCurveTo(s * (spread + 10), -640 - tall * 1.1, s * (spread + 40), -640 - tall);
        ctx.quadraticCurveTo(s * (spread + 60), -600, s * (spread + 70), -580);
        ctx.closePath();
      },
      edgeOf(c),
    );
    blob(
      ctx,
      inner,
      () => {
        ctx.moveTo(s * (spread - 36), -640);
        ctx.quadraticCurveTo(s * (spread + 14), -640 - tall * 0.85, s * (spread + 34), -640 - tall * 0.8);
        ctx.quadraticCurveTo(s * (spread + 44), -620, s * (spread + 44), -606);
        ctx.closePath();
      },
      { line: "none" },
    );
  }
}

/**
 * The point (x, y) is the middle of the lower edge. The centre spike rises by h, the outer ones by
 * 0.6 h, and the dips stay at 0.25 h; the jewels scale with h, so a small tiara keeps its
 * proportions.
 */
function crownShape(ctx: Ctx, x: number, y: number, w: number, h: number, c: string): void {
  blob(
    ctx,
    vgrad(ctx, y - h, y, [light(c, 0.4), c]),
    () => {
      ctx.moveTo(x - w / 2, y);
      ctx.lineTo(x - w / 2, y - h * 0.6);
      ctx.lineTo(x - w / 4, y - h * 0.25);
      ctx.lineTo(x, y - h);
      ctx.lineTo(x + w / 4, y - h * 0.25);
      ctx.lineTo(x + w / 2, y - h * 0.6);
      ctx.lineTo(x + w / 2, y);
      ctx.closePath();
    },
    edgeOf(c),
  );
  circle(ctx, x, y - h * 0.28, h * 0.12, "#ff4d6d", { line: "none" });
  circle(ctx, x - w / 2, y - h * 0.62, h * 0.09, "#ffffff", { line: "none" });
  circle(ctx, x + w / 2, y - h * 0.62, h * 0.09, "#ffffff", { line: "none" });
  circle(ctx, x, y - h, h * 0.1, "#ffffff", { line: "none" });
}

/**
 * Receives the accent already resolved in ac. Positions are figure units for an untilted head,
 * because the tilt is applied to the canvas around the whole head part.
 */
function topAccessory(ctx: Ctx, a: Acc, look: Look, ac: string): void {
  switch (a) {
    case "bow":
    case "tailBows": {
      // Each entry is x, y and size. The scale also affects the outline, so the bows at 0.7 have a
      // rim of about 8 units instead of 12.
      const spots: Array<[number, number, number]> =
        a === "bow"
          ? [[120, -690, 1]]
          : [
              [-190, -640, 0.7],
              [190, -640, 0.7],
            ];
      for (const [x, y, k] of spots) {
        ctx.save();
        ctx.translate(x, y);
        ctx.scale(k, k);
        ctx.rotate(0.2);
        blob(
          ctx,
          ac,
          () => {
            ctx.moveTo(0, 0);
            ctx.bezierCurveTo(-60, -70, -120, -20, -100, 30);
            ctx.quadraticCurveTo(-60, 50, 0, 0);
            // A second moveTo to the centre starts the other loop; the round knot drawn afterwards
            // covers the point where the two meet.
            ctx.moveTo(0, 0);
            ctx.bezierCurveTo(60, -70, 120, -20, 100, 30);
            ctx.quadraticCurveTo(60, 50, 0, 0);
          },
          edgeOf(ac),
        );
        circle(ctx, 0, 4, 24, dark(ac, 0.1), edgeOf(ac));
        gloss(ctx, -60, -14, 16, 8, 0.55, -0.5);
        ctx.restore();
      }
      break;
    }
    case "crown":
      crownShape(ctx, 40, -690, 150, 110, "#ffc93c");
      break;
    case "tiara":
    case "snowTiara":
      // Both tiaras share one shape. The snow version only changes the metal colour and adds a
      // six-pointed star over the front.
      crownShape(ctx, 0, -672, 120, 64, a === "tiara" ? "#ffd54a" : "#bfe9ff");
      if (a === "snowTiara")
        blob(ctx, "#ffffff", () => starPath(ctx, 0, -700, 34, 0.35, 6), { line: "#5fb3d6", lw: 8 });
      break;
    case "catEars":
      ears(ctx, look.hair, "#ffb3c8", 130, 120);
      break;
    case "foxEars":
      ears(ctx, "#ff9a3c", "#fff0e0", 170, 110);
      break;
    case "bunnyEars":
      for (const s of [-1, 1]) {
        oval(ctx, s * 80, -800, 46, 130, "#ffffff", { line: "#c9a7b5", lw: OUT }, s * 0.15);
        oval(ctx, s * 80, -790, 22, 96, "#ffc2d6", { line: "none" }, s * 0.15);
      }
      break;
    case "horns":
      for (const s of [-1, 1]) {
        blob(
          ctx,
          "#ff4d6d",
          () => {
            ctx.moveTo(s * 70, -680);
            ctx.quadraticCurveTo(s * 110, -790, s * 160, -800);
            ctx.quadraticCurveTo(s * 140, -740, s * 140, -680);
            ctx.closePath();
          },
          edgeOf("#ff4d6d"),
        );
      }
      break;
    case "witchHat": {
      const c = ac;
      ctx.save();
      // Moves the origin to the crown of the head, so that the slight tilt turns brim and cone
      // together. The brim is drawn first and the cone hides its middle.
      ctx.translate(10, -660);
      ctx.rotate(-0.12);
      oval(ctx, 0, 0, 260, 56, c, edgeOf(c));
      blob(
        ctx,
        vgrad(ctx, -300, 0, [light(c, 0.2), c]),
        () => {
          ctx.moveTo(-140, -10);
          ctx.quadraticCurveTo(-60, -200, 20, -300);
          ctx.quadraticCurveTo(110, -330, 150, -260);
          ctx.quadraticCurveTo(90, -250, 80, -200);
          ctx.quadraticCurveTo(110, -100, 140, -10);
          ctx.closePath();
        },
        edgeOf(c),
      );
      flat(ctx, "#ffd23a", () => roundRect(ctx, -136, -56, 274, 40, 14));
      blob(ctx, "#ffd23a", () => softStarPath(ctx, 40, -140, 34, 0.5), edgeOf("#ffd23a"));
      ctx.restore();
      break;
    }
    case "chefHat":
      blob(
        ctx,
        "#ffffff",
        () => {
          ctx.moveTo(-130, -650);
          ctx.bezierCurveTo(-230, -700, -170, -830, -80, -800);
          ctx.bezierCurveTo(-60, -880, 60, -880, 80, -800);
          ctx.bezierCurveTo(170, -830, 230, -700, 130, -650);
          ctx.closePath();
        },
        { line: "#b8b0a8", lw: OUT },
      );
      // The band covers the open lower edge of the puffy top, so it has to come second.
      box(ctx, -140, -680, 280, 60, 20, "#ffffff", { line: "#b8b0a8", lw: OUT });
      break;
    case "headphones":
      // The arc spans the upper half around the head's centre. Its radius of 214 clears the
      // skull's 190, so the band rests on the hair.
      tube(ctx, ac, 26, () => ctx.arc(0, HEAD_Y, 214, Math.PI * 1.05, Math.PI * 1.95), dark(ac, 0.3), 9);
      for (const s of [-1, 1]) {
        box(ctx, s * 210 - 40, -580, 80, 120, 36, ac, edgeOf(ac));
        circle(ctx, s * 210, -520, 20, "#ffffff", { line: "none" });
      }
      break;
    case "flowerCrown": {
      const cols = ["#ff8fc0", "#ffd23a", "#ffffff", "#ff8fc0", "#b28dff", "#ffd23a", "#ffffff"];
      cols.forEach((c, i) => {
        // Spreads the flowers evenly from 1.15 π to 1.85 π. The fourth of seven lands on 1.5 π,
        // straight up, at x = 0 and y = -720.
        const ang = Math.PI * (1.15 + (i / (cols.length - 1)) * 0.7);
        const x = Math.cos(ang) * 196;
        const y = HEAD_Y - 30 + Math.sin(ang) * 170;
        blob(ctx, "#7ed957", () => ellipsePath(ctx, x + 20, y + 14, 22, 10, 0.5), edgeOf("#7ed957"));
        // A white flower borrows a pink for its outline, because darkening white itself would only
        // give grey.
        blob(ctx, c, () => softStarPath(ctx, x, y, 34, 0.62), {
          line: dark(c === "#ffffff" ? "#ffc0d8" : c, 0.3),
          lw: 8,
        });
        circle(ctx, x, y, 10, "#ffb627", { line: "none" });
      });
      break;
    }
    case "hood":
      blob(
        ctx,
        ac,
        () => {
          ctx.moveTo(-212, -460);
          ctx.bezierCurveTo(-250, -790, 250, -790, 212, -460);
          ctx.bezierCurveTo(216, -620, 130, -690, 0, -690);
          ctx.bezierCurveTo(-130, -690, -216, -620, -212, -460);
        },
        edgeOf(ac),
      );
      blob(
        ctx,
        "#ffffff",
        () => {
          ctx.moveTo(-30, -360);
          ctx.lineTo(30, -360);
          ctx.lineTo(0, -320);
          ctx.closePath();
        },
        { line: dark(ac, 0.3), lw: 8 },
      );
      break;
    case "halo":
      ctx.beginPath();
      ellipsePath(ctx, 0, -770, 120, 30);
      // The same ellipse is stroked twice, first 34 wide in the dark tone and then 20 wide in
      // yellow, which leaves a 7 unit rim on both edges. In the reverse order the dark stroke
      // would cover the yellow.
      ctx.lineWidth = 34;
      ctx.strokeStyle = "#c99a2a";
      ctx.stroke();
      ctx.lineWidth = 20;
      ctx.strokeStyle = "#ffe066";
      ctx.stroke();
      break;
    case "shell":
      ctx.save();
      ctx.translate(-160, -640);
      ctx.rotate(-0.4);
      blob(
        ctx,
        "#ffb3c8",
        () => {
          ctx.moveTo(0, 30);
          ctx.lineTo(-60, -10);
          ctx.quadraticCurveTo(0, -90, 60, -10);
          ctx.closePath();
        },
        edgeOf("#ffb3c8"),
      );
      line(ctx, "#e0708f", 6, () => {
        for (const x of [-30, 0, 30]) {
          ctx.moveTo(0, 26);
          ctx.lineTo(x, -40);
        }
      });
      ctx.restore();
      break;
    case "star":
      blob(ctx, "#ffd23a", () => softStarPath(ctx, 150, -650, 54, 0.5), edgeOf("#ffd23a"));
      break;
    case "helmetBubble":
      ctx.beginPath();
      ellipsePath(ctx, 0, HEAD_Y + 10, 250, 236);
      // Mostly transparent, so the face and hair painted earlier stay visible through the glass.
      ctx.fillStyle = "rgba(200,240,255,0.12)";
      ctx.fill();
      ctx.lineWidth = 14;
      ctx.strokeStyle = "#7fc6e8";
      ctx.stroke();
      gloss(ctx, -130, -640, 40, 80, 0.5, 0.6);
      box(ctx, -130, -300, 260, 44, 20, "#e6ecf5", { line: "#8a98b0", lw: OUT });
      line(ctx, "#8a98b0", 10, () => {
        ctx.moveTo(140, -720);
        ctx.lineTo(190, -820);
      });
      circle(ctx, 190, -826, 20, "#ff5a6a", edgeOf("#ff5a6a"));
      break;
    case "knightHelmet": {
      const m = "#d5deea";
      blob(
        ctx,
        vgrad(ctx, -760, -380, ["#ffffff", m]),
        () => {
          ctx.moveTo(-214, -400);
          ctx.bezierCurveTo(-250, -780, 250, -780, 214, -400);
          // From here the outline turns inwards and runs up, across and down again at x = 150 and
          // -150, which leaves an opening for the face.
          ctx.lineTo(150, -400);
          ctx.lineTo(150, -560);
          ctx.quadraticCurveTo(0, -600, -150, -560);
          ctx.lineTo(-150, -400);
          ctx.closePath();
        },
        { line: "#5e6c84", lw: OUT },
      );
      line(ctx, "#5e6c84", 10, () => {
        ctx.moveTo(0, -740);
        ctx.lineTo(0, -600);
      });
      blob(
        ctx,
        ac,
        () => {
          ctx.moveTo(0, -730);
          ctx.bezierCurveTo(-40, -860, 120, -900, 200, -820);
          ctx.bezierCurveTo(130, -830, 80, -790, 40, -720);
          ctx.closePath();
        },
        edgeOf(ac),
      );
      break;
    }
    case "antennae":
      for (const s of [-1, 1]) {
        // The stalks take a darker shade of the figure's own skin, so they look grown rather than
        // worn.
        line(ctx, dark(look.skin ?? SKIN, 0.35), 14, () => {
          ctx.moveTo(s * 70, -680);
          ctx.quadraticCurveTo(s * 90, -780, s * 150, -820);
        });
        circle(ctx, s * 150, -824, 30, "#ffe066", edgeOf("#ffc93c"));
      }
      break;
    case "cap":
      blob(
        ctx,
        ac,
        () => {
          ctx.moveTo(-200, -560);
          ctx.bezierCurveTo(-220, -780, 220, -780, 200, -560);
          ctx.closePath();
        },
        edgeOf(ac),
      );
      blob(
        ctx,
        dark(ac, 0.1),
        () => {
          ctx.moveTo(-40, -580);
          ctx.quadraticCurveTo(160, -600, 280, -560);
          ctx.quadraticCurveTo(160, -530, -40, -560);
          ctx.closePath();
        },
        edgeOf(ac),
      );
      circle(ctx, 0, -720, 18, "#ffffff", { line: "none" });
      break;
    case "apron":
      // The only garment handled here. drawFigure draws it straight after the body, and head
      // leaves it out, so that it ends up under the chin and the arms.
      blob(ctx, "#ffffff", () => roundRect(ctx, -80, -280, 160, 150, 30), { line: "#c9c0b6", lw: 10 });
      blob(ctx, "#ff8fa3", () => heartPath(ctx, 0, -200, 26), edgeOf("#ff8fa3"));
      break;
    default:
      break;
  }
}

// --------------------------------------------------------------- drawing

const BACK: Acc[] = ["cape", "hood", "fairyWings", "angelWings", "catTail", "devilTail", "foxTail"];

// The bitmap boxes of the cached parts in figure units, generous: each bitmap
// is cropped to what it paints.
const BACK_BOX = { x: -560, y: -1000, w: 1120, h: 1100 };
/**
 * Shared by the head and the back hair, so it must hold the tallest headwear as well as the
 * longest hair: bunny ears reach about -930 and long hair about -200, within the box's -1100 to
 * -150.
 */
const HEAD_BOX = { x: -560, y: -1100, w: 1120, h: 950 };
const BODY_BOX = { x: -400, y: -500, w: 800, h: 600 };
const LEGS_BOX = { x: -300, y: -300, w: 600, h: 400 };
/**
 * Only the resting arms use this box, but the height has to allow for a sword, whose tip at rest
 * is near y = -450.
 */
const ARMS_BOX = { x: -420, y: -640, w: 840, h: 680 };

/**
 * Keyed by the object itself, so two looks with equal fields still get different names, and an
 * entry does not keep an otherwise unused look alive.
 */
const lookKeys = new WeakMap<Look, string>();
let looksKeyed = 0;
/** The name of a look's cached parts. */
function keyOf(look: Look): string {
  let k = lookKeys.get(look);
  if (!k) {
    // The counter only goes up, so a name is not handed out twice while the module is loaded. It
    // starts with figure1, and as names are not empty the check above fails only for a look seen
    // for the first time.
    k = `figure${++looksKeyed}`;
    lookKeys.set(look, k);
  }
  return k;
}

/**
 * Draw a figure in a pose at its feet. With a density (device pixels per
 * figure unit at scale 1, see ./cache) the still parts come from cached
 * bitmaps: the back accessories, the back hair, the body and outfit, the head
 * in each expression, the legs and arms at rest. Limbs in motion are drawn as
 * vectors, and the pose's rotation, squash and head tilt move the bitmaps.
 */
export function drawFigure(ctx: Ctx, look: Look, L: Limbs, density: Density | null = null): void {
  // Draws from back to front: back accessories, back hair, legs, body, head, arms, sweat drop.
  // Changing this order changes what covers what, for example the arms must follow the head to
  // pass in front of it.
  const k = look.scale ?? 1;
  const d = scaledDensity(density, k);
  const key = keyOf(look);
  // A part is found again by name alone, so the name has to include every value that alters its
  // drawing. A pose value used in the drawing but missing from the name would show an outdated
  // bitmap.
  const part = (name: string, box: Box, draw: (c: Ctx) => void) => drawPart(ctx, d, `${key}/${name}`, box, draw);
  ctx.save();
  ctx.scale(k, k);
  // Applied inside the figure's scale, so a shift of 60 units moves a child of scale 0.6 by only
  // 36.
  ctx.translate(L.dx, 0);
  // Whole turns are skipped, as they would change nothing in the picture.
  if (L.rot % 360 !== 0) {
    // The rotation is about a point 400 units above the feet, so a flip spins around the middle of
    // the body instead of swinging the figure about its soles.
    ctx.translate(0, -400);
    ctx.rotate((L.rot * Math.PI) / 180);
    ctx.translate(0, 400);
  }
  // Being the innermost step, the squash works along the figure's own height and width even when
  // it is rotated.
  ctx.scale(L.sx, L.sy);
  for (const a of look.acc) {
    if (a === "fairyWings" || a === "angelWings") {
      // the wings follow the arms, always a little turned: drawn as vectors
      backWings(ctx, a, Math.sin(L.armL * 2) * 0.1);
    } else if (BACK.includes(a)) part(a, BACK_BOX, (c) => accessory(c, a, look, "back"));
  }
  // back hair sits behind the body, in the head's frame
  ctx.save();
  headFrame(ctx, L);
  // One name is enough for all poses, because the back hair depends only on the look and the tilt
  // is applied to the canvas outside.
  part("hair", HEAD_BOX, (c) => backHair(c, look));
  ctx.restore();
  // Tuck is the only pose value that legs reads, so a tuck of exactly 0 identifies the still
  // picture. Storing other values would need a bitmap for each step of the motion.
  if (L.tuck === 0) part("legs", LEGS_BOX, (c) => legs(c, look, L));
  else legs(ctx, look, L);
  // The apron is painted into the body's bitmap, so it needs no cached part of its own.
  part("body", BODY_BOX, (c) => {
    body(c, look);
    if (look.acc.includes("apron")) topAccessory(c, "apron", look, look.accent ?? "#ff5a8a");
  });
  ctx.save();
  headFrame(ctx, L);
  // limbsFor sets blink to 0 or 1, which keeps the number of heads small. A gradual blink would
  // create a new bitmap for each step.
  part(`head/${L.blink}/${L.dizzy ? 1 : 0}/${L.mouth}`, HEAD_BOX, (c) => head(c, look, L));
  ctx.restore();
  // An exact comparison works because clips that leave the arms alone carry over the numbers of
  // REST unchanged. Wings are drawn separately, so they do not affect this part.
  if (L.armL === REST.armL && L.armR === REST.armR) part("arms", ARMS_BOX, (c) => arms(c, look, L));
  else arms(ctx, look, L);
  // Drawn outside the head's frame: the drop turns with the whole body but does not follow the
  // head tilt.
  if (L.sweat) sweatDrop(ctx);
  ctx.restore();
}

function headFrame(ctx: Ctx, L: Limbs): void {
  // Changes the canvas without saving it, so callers must wrap the call in save and restore.
  if (!L.headTilt) return;
  // Moves the pivot to the base of the neck, so the head nods on the shoulders rather than
  // spinning about its own centre.
  ctx.translate(0, SHOULDER_Y);
  ctx.rotate((L.headTilt * Math.PI) / 180);
  ctx.translate(0, -SHOULDER_Y);
}

/**
 * Builds up the skull, the face, the lashes, the glasses, the fringe and then the headwear. Of the
 * pose it reads only blink, dizzy and mouth, the three values in the bitmap's name.
 */
function head(ctx: Ctx, look: Look, L: Limbs): void {
  const skin = look.skin ?? SKIN;
  oval(ctx, 0, HEAD_Y, HEAD_RX, HEAD_RY, skin, { line: dark(skin, 0.3), lw: OUT });
  face(ctx, 0, -470, 230, { blink: L.blink, dizzy: L.dizzy, mouth: L.mouth, eye: look.eye });
  // Lashes belong to an open eye, so shut or dizzy eyes go without them.
  if (look.lashes && !L.dizzy && L.blink < 0.6) {
    for (const s of [-1, 1])
      line(ctx, look.eye ?? "#3a2a3f", 9, () => {
        ctx.moveTo(s * 126, -506);
        ctx.lineTo(s * 146, -520);
      });
  }
  for (const a of look.acc) accessory(ctx, a, look, "face");
  // Follows the glasses so that the hair falls over their upper rim, and precedes the headwear so
  // that hats and bows sit on the hair.
  bangs(ctx, look);
  for (const a of look.acc) if (!BACK.includes(a) && a !== "apron") accessory(ctx, a, look, "top");
}

function sweatDrop(ctx: Ctx): void {
  blob(
    ctx,
    "#bfe9ff",
    () => {
      ctx.moveTo(230, -660);
      ctx.quadraticCurveTo(270, -600, 250, -580);
      ctx.quadraticCurveTo(220, -570, 216, -600);
      ctx.quadraticCurveTo(214, -620, 230, -660);
    },
    { line: "#4aa3d8", lw: 8 },
  );
  gloss(ctx, 236, -598, 6, 10, 0.8, 0.3);
}

// ------------------------------------------------------------------ skins

const girl = (l: Partial<Look> & Pick<Look, "hair" | "style" | "cloth" | "trim">): Look => ({
  outfit: "dress",
  shoes: "#e0566e",
  acc: [],
  lashes: true,
  ...l,
});

/**
 * The position is the rig number: the first entry is girl/1 and the twentieth girl/20. Inserting
 * or removing one in the middle would renumber all that follow, so add new looks at the end.
 */
export const GIRLS: Look[] = [
  girl({
    hair: "#8a5236",
    style: "long",
    cloth: "#ff8fb1",
    trim: "#ffffff",
    pattern: "dots",
    acc: ["bow"],
    accent: "#ff4d6d",
  }),
  girl({
    hair: "#ffd45e",
    style: "twintails",
    cloth: "#6ec6ff",
    trim: "#ffffff",
    acc: ["tailBows"],
    accent: "#3f8cff",
    shoes: "#3f6fd8",
  }),
  girl({ hair: "#3a2b3a", style: "bob", cloth: "#ff6b6b", trim: "#ffe3e3", acc: ["glasses"], shoes: "#7a3b3b" }),
  girl({
    hair: "#ff9f45",
    style: "bob",
    cloth: "#ffd93b",
    trim: "#ffffff",
    pattern: "dots",
    acc: ["catEars", "catTail"],
    shoes: "#c77a1f",
  }),
  girl({
    hair: "#ff9ccf",
    style: "long",
    cloth: "#c9a2ff",
    trim: "#ffe1f2",
    pattern: "hearts",
    acc: ["crown"],
    shoes: "#9a6cf0",
  }),
  girl({
    hair: "#7b5cd6",
    style: "long",
    cloth: "#4b3a8c",
    trim: "#ffd23a",
    pattern: "stars",
    acc: ["witchHat"],
    accent: "#5a3aa8",
    shoes: "#2e2456",
  }),
  girl({ hair: "#fff4f8", style: "long", cloth: "#ffb3d1", trim: "#ffffff", acc: ["bunnyEars"], shoes: "#ff6f9c" }),
  girl({ hair: "#2f4a8a", style: "ponytail", cloth: "#ffffff", trim: "#3f6fd8", outfit: "sailor", shoes: "#2a2a4a" }),
  girl({
    hair: "#6fe3c8",
    style: "twintails",
    cloth: "#3fb8b0",
    trim: "#d8fff6",
    pattern: "stripes",
    acc: ["headphones"],
    accent: "#ff6fa5",
    shoes: "#2a7f7a",
  }),
  girl({
    hair: "#a8673a",
    style: "bob",
    cloth: "#ffb35c",
    trim: "#ffffff",
    acc: ["chefHat", "apron"],
    shoes: "#8a4a2a",
  }),
  girl({
    hair: "#7fd36b",
    style: "long",
    cloth: "#9be37a",
    trim: "#ffffff",
    pattern: "dots",
    acc: ["fairyWings", "flowerCrown"],
    shoes: "#4f9c3a",
  }),
  girl({
    hair: "#ffd45e",
    style: "bob",
    cloth: "#ffffff",
    trim: "#ff5a5a",
    pattern: "dots",
    acc: ["hood"],
    accent: "#e8344a",
    shoes: "#8a2a2a",
  }),
  girl({
    hair: "#ffe07a",
    style: "long",
    cloth: "#fffaf0",
    trim: "#ffd23a",
    acc: ["angelWings", "halo"],
    shoes: "#e8c25a",
  }),
  girl({
    hair: "#2a2030",
    style: "twintails",
    cloth: "#3a2440",
    trim: "#ff4d6d",
    pattern: "hearts",
    acc: ["horns", "devilTail"],
    shoes: "#ff4d6d",
    eye: "#8a1f3a",
  }),
  girl({
    hair: "#2fc2c9",
    style: "long",
    cloth: "#5fd1d8",
    trim: "#c8fbff",
    pattern: "scales",
    acc: ["shell"],
    shoes: "#2a8a9a",
  }),
  girl({
    hair: "#8a5236",
    style: "bob",
    cloth: "#f2f5fa",
    trim: "#ff7a4f",
    outfit: "suit",
    acc: ["helmetBubble"],
    shoes: "#8a98b0",
  }),
  girl({
    hair: "#cdeeff",
    style: "long",
    cloth: "#9ad8ff",
    trim: "#ffffff",
    pattern: "stars",
    acc: ["snowTiara"],
    shoes: "#5fa8e0",
    eye: "#2a5a8a",
  }),
  girl({ hair: "#2a2030", style: "buns", cloth: "#e8344a", trim: "#ffd23a", outfit: "qipao", shoes: "#8a1f2a" }),
  girl({
    hair: "#e0443a",
    style: "long",
    cloth: "#c9d3e3",
    trim: "#5e6c84",
    outfit: "dress",
    acc: ["cape", "tiara", "sword"],
    accent: "#6a3ad8",
    shoes: "#6a4a3a",
  }),
  girl({
    hair: "#ff9a3c",
    style: "long",
    cloth: "#fff3e6",
    trim: "#ff9a3c",
    pattern: "dots",
    acc: ["foxEars", "foxTail"],
    shoes: "#c8642a",
    eye: "#7a3a1a",
  }),
];

/**
 * Also the base of the child dravik2, so changes to the hair, style, outfit or shoes here show up
 * there as well.
 */
export const BOY: Look = {
  hair: "#6a4028",
  style: "short",
  cloth: "#5aa9ff",
  trim: "#3f5f9a",
  outfit: "shirt",
  shoes: "#ff6a4a",
  acc: [],
};
/**
 * The accent colours the cape, the helmet's plume and the star on the breastplate; the shield has
 * its own fixed colours.
 */
export const KNIGHT: Look = {
  hair: "#8a5236",
  style: "short",
  cloth: "#9aa8c0",
  trim: "#5e6c84",
  outfit: "armor",
  shoes: "#5e6c84",
  acc: ["cape", "knightHelmet", "shield"],
  accent: "#e8344a",
};
export const PRINCE: Look = {
  hair: "#ffd45e",
  style: "short",
  cloth: "#ffffff",
  trim: "#4f6fd8",
  outfit: "shirt",
  shoes: "#6a3a2a",
  acc: ["cape", "crown"],
  accent: "#e8344a",
};
export const PRINCESS: Look = girl({
  hair: "#ffd45e",
  style: "long",
  cloth: "#ffa8cf",
  trim: "#ffffff",
  outfit: "gown",
  acc: ["tiara"],
  shoes: "#ff6f9c",
});
/**
 * The style none draws no hair at all, so the hair colour has no visible effect. Because a suit
 * covers the limbs and gloves the hands, the green skin shows mainly on the head.
 */
export const ALIEN: Look = {
  hair: "#7be07a",
  style: "none",
  cloth: "#c9d3e3",
  trim: "#9aa8c0",
  outfit: "suit",
  shoes: "#7a88a8",
  skin: "#9be87a",
  acc: ["antennae"],
  eye: "#1f3a2a",
};
export const QUILLET: Look = girl({
  hair: "#e0443a",
  style: "twintails",
  cloth: "#ffa8cf",
  trim: "#ffffff",
  pattern: "dots",
  acc: ["tiara"],
  scale: 0.72,
});

/**
 * The keys become the last part of the rig ids. A scale of 0.6 makes a figure of about 800 units
 * stand about 480 tall.
 */
const CHILDREN: Record<string, Look> = {
  quillet2: girl({
    hair: "#8a5236",
    style: "twintails",
    cloth: "#ff8fb1",
    trim: "#ffffff",
    pattern: "dots",
    acc: ["tailBows"],
    accent: "#ff4d6d",
    scale: 0.6,
  }),
  zennia2: girl({ hair: "#ffd45e", style: "buns", cloth: "#ffd93b", trim: "#ffffff", pattern: "hearts", scale: 0.6 }),
  dravik2: { ...BOY, cloth: "#7ed957", trim: "#3f7a3a", acc: ["cap"], accent: "#3f8cff", scale: 0.6 },
};

/**
 * Returns a new look with its own list of accessories, leaving the original untouched and giving
 * the fox version its own cached parts. The cap makes way for the ears: dravik2's list of just cap
 * becomes foxEars and foxTail.
 */
function foxed(l: Look): Look {
  return { ...l, hair: "#ff9a3c", acc: [...l.acc.filter((a) => a !== "cap"), "foxEars", "foxTail"] };
}

/** A character rig: the body follows the clip's body bone, the limbs the clip. */
export function characterRig(look: Look): (ctx: Ctx, pose: RigPose) => void {
  // The look is captured once, while all motion arrives with the pose, so the returned function
  // keeps no state between frames.
  return (ctx, pose) => {
    // the density of the node itself, before the pose turns it
    const d = partDensity(ctx, pose.steady);
    ctx.save();
    // The pose counts bodyY upwards and the canvas counts y downwards, hence the minus sign.
    ctx.translate(pose.bodyX, -pose.bodyY);
    // Bitmaps are aligned to whole pixels for sharpness, after the move and before any rotation.
    // Without a density there are no bitmaps to align and the position is left alone.
    if (d) snapToPixels(ctx);
    // This turn is about the feet, whereas the rotation from limbsFor is about the middle of the
    // body; when a clip has both, they add up.
    if (pose.bodyRotation) ctx.rotate((pose.bodyRotation * Math.PI) / 180);
    drawFigure(ctx, look, limbsFor(pose), d);
    ctx.restore();
  };
}

defineRigFamily("girl/", (n) => {
  // The suffix arrives as text. An empty one becomes 0 and a word becomes NaN, so both are refused
  // with null, as are 21 and 1.5; the list starts at 0, hence the minus one.
  const i = Number(n);
  return Number.isInteger(i) && i >= 1 && i <= GIRLS.length ? characterRig(GIRLS[i - 1]) : null;
});
// Registration happens while the module loads, so it has to be imported before these ids can be
// drawn.
defineRig("boy/12", characterRig(BOY));
defineRig("boy/19", characterRig(KNIGHT));
defineRig("prince", characterRig(PRINCE));
defineRig("princess", characterRig(PRINCESS));
defineRig("alien", characterRig(ALIEN));
defineRig("quillet", characterRig(QUILLET));
// Each child is registered twice, plain and as a fox. foxed runs once per child here rather than
// per frame, so the fox look stays the same object and keeps its cached bitmaps.
for (const [name, look] of Object.entries(CHILDREN)) {
  defineRig(`child/${name}`, characterRig(look));
  defineRig(`childfox/${name}`, characterRig(foxed(look)));
}
