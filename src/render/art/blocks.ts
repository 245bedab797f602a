// The block rigs: the food of each block skin, 228 x 98 armature units about
// its centre (the node is scaled 0.79 in width, so on screen it matches the
// 180-wide food picture), posed by the block clips.
import { defineRigFamily, type RigPose } from "./registry";
import { FOOD_COUNT, FOOD_W, drawFood } from "./foods";
import { drawPart, partDensity, snapToPixels, type Density } from "./cache";
import { line, polyPath, type Ctx } from "./kit";

export const BLOCK_W = 228;
export const BLOCK_H = 98;
const HALF_W = BLOCK_W / 2;
const HALF_H = BLOCK_H / 2;

const BOX = { x: -HALF_W, y: -HALF_H, w: BLOCK_W, h: BLOCK_H };
/** Density of the food bitmap where the context cannot tell its own. */
const FALLBACK_DENSITY = 2;

/** The food of skin n, centred on the origin; many blocks share one bitmap. */
function food(ctx: Ctx, n: number, d: Density | null): void {
  drawPart(
    ctx,
    d,
    `block/${n}`,
    BOX,
    (c) => {
      c.translate(-HALF_W, -HALF_H);
      c.scale(BLOCK_W / FOOD_W, 1);
      drawFood(c, n);
    },
    false,
  );
}

const decay = (p: number) => 1 - p;

/** Squash and stretch about the bottom edge, where the block rests. */
function aboutBottom(ctx: Ctx, sx: number, sy: number, rot = 0, skew = 0): void {
  ctx.translate(0, HALF_H);
  if (rot) ctx.rotate(rot);
  if (skew) ctx.transform(1, 0, skew, 1, 0, 0);
  ctx.scale(sx, sy);
  ctx.translate(0, -HALF_H);
}

// jagged cracks from the top middle, as polylines in block units
const CRACKS: Array<Array<[number, number]>> = [
  [
    [0, -49],
    [-8, -28],
    [6, -12],
    [-4, 8],
    [10, 26],
    [2, 49],
  ],
  [
    [-8, -28],
    [-36, -20],
    [-52, -30],
    [-80, -18],
  ],
  [
    [6, -12],
    [34, -4],
    [52, -18],
    [84, -8],
  ],
  [
    [-4, 8],
    [-30, 20],
    [-48, 14],
  ],
  [
    [10, 26],
    [40, 34],
    [62, 28],
  ],
];

// the pieces the block breaks into: left of the main crack, and right of it
const PIECES: Array<{ poly: Array<[number, number]>; dx: number; spin: number }> = [
  {
    poly: [
      [-HALF_W, -HALF_H],
      [0, -49],
      [-8, -28],
      [-36, -20],
      [-52, -30],
      [-HALF_W, -18],
    ],
    dx: -50,
    spin: -0.5,
  },
  {
    poly: [
      [-HALF_W, -18],
      [-52, -30],
      [-36, -20],
      [-8, -28],
      [6, -12],
      [-4, 8],
      [-30, 20],
      [-HALF_W, 30],
    ],
    dx: -30,
    spin: -0.3,
  },
  {
    poly: [
      [-HALF_W, 30],
      [-30, 20],
      [-4, 8],
      [10, 26],
      [2, 49],
      [-HALF_W, HALF_H],
    ],
    dx: -14,
    spin: -0.15,
  },
  {
    poly: [
      [0, -49],
      [HALF_W, -HALF_H],
      [HALF_W, -8],
      [84, -8],
      [52, -18],
      [34, -4],
      [6, -12],
      [-8, -28],
    ],
    dx: 46,
    spin: 0.45,
  },
  {
    poly: [
      [6, -12],
      [34, -4],
      [52, -18],
      [84, -8],
      [HALF_W, -8],
      [HALF_W, HALF_H],
      [2, 49],
      [10, 26],
      [-4, 8],
    ],
    dx: 24,
    spin: 0.25,
  },
];

function cracks(ctx: Ctx, k: number): void {
  // k 0..1: how far the cracks have spread
  for (const [i, c] of CRACKS.entries()) {
    const f = Math.max(0, Math.min(1, k * CRACKS.length - i * 0.7));
    if (f <= 0) continue;
    const n = Math.max(2, Math.ceil(c.length * f));
    const path = () => polyPath(ctx, c.slice(0, n), true);
    line(ctx, "rgba(255,255,255,0.6)", 7, path);
    line(ctx, "#4a2a2a", 3.5, path);
  }
}

function breakApart(ctx: Ctx, n: number, p: number, d: Density | null): void {
  if (p < 0.5) {
    const k = p / 0.5;
    ctx.translate(Math.sin(p * 90) * 2 * k, 0);
    food(ctx, n, d);
    cracks(ctx, k);
    return;
  }
  const f = (p - 0.5) / 0.5;
  ctx.globalAlpha *= Math.max(0, 1 - f * f);
  for (const piece of PIECES) {
    ctx.save();
    ctx.translate(piece.dx * f, 160 * f * f + 10 * f);
    ctx.rotate(piece.spin * f);
    ctx.beginPath();
    polyPath(ctx, piece.poly);
    ctx.clip();
    food(ctx, n, d);
    cracks(ctx, 1);
    ctx.restore();
  }
}

function drawBlock(ctx: Ctx, n: number, pose: RigPose): void {
  const p = Math.max(0, Math.min(1, pose.progress));
  const d = partDensity(ctx, pose.steady, FALLBACK_DENSITY);
  ctx.save();
  ctx.translate(pose.bodyX, -pose.bodyY);
  if (d) snapToPixels(ctx);
  const wave = (cycles: number) => Math.sin(p * Math.PI * 2 * cycles);
  switch (pose.clip) {
    case "弹": {
      // pressed down by the landing, springs up and settles
      const s = -0.18 * Math.sin(p * Math.PI * 2) * decay(p);
      aboutBottom(ctx, 1 - s * 0.6, 1 + s);
      break;
    }
    case "撞":
      ctx.translate(16 * wave(1.5) * decay(p), 0);
      aboutBottom(ctx, 1, 1, 0.05 * wave(1.5) * decay(p));
      break;
    case "挤压": {
      const s = Math.sin(p * Math.PI);
      aboutBottom(ctx, 1 + 0.12 * s, 1 - 0.28 * s);
      break;
    }
    case "惯性":
      aboutBottom(ctx, 1, 1, 0, 0.16 * wave(2) * decay(p));
      break;
    case "边缘":
      aboutBottom(ctx, 1, 1, (0.16 * Math.sin(p * Math.PI) + 0.04 * wave(3) * decay(p)) * 1);
      break;
    case "newAnimation":
      breakApart(ctx, n, p, d);
      ctx.restore();
      return;
    default:
      break;
  }
  food(ctx, n, d);
  ctx.restore();
}

defineRigFamily("block/", (rest) => {
  const n = Number(rest);
  if (!Number.isInteger(n) || n < 1 || n > FOOD_COUNT) return null;
  return (ctx, pose) => drawBlock(ctx, n, pose);
});
