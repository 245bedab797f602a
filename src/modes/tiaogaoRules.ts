// The jump-high mode's fixed numbers and the small rules that need no scene:
// the block width schedule, points by combo, the bounce speed by rows climbed,
// what a draw of the dice puts on a new block, and how block names read.

/** rows of blocks stand this far apart */
export const ROW = 350;
/** the first higher landing of a game lifts the girl this far instead of scrolling */
export const LIFT = 345;
/** the girl's standing y on the start block, and on the row below the standing row */
export const GIRL_START_Y = -171;
/** full block width (its armature's scaleX) */
export const FULL_WIDTH = 0.79;
/** a full-width block's armature and mark sit this far from the board root toward the middle */
export const BLOCK_ARM_X = 187;
export const MARK_X = 190;
/** half the width of a block armature at scale 1 */
export const HALF_BLOCK_SPAN = 126;
/** the start block's name; block boards are named by their row number */
export const START_BLOCK = "wobuTiaogao";

/** Power-up kinds as the "daojutype" label holds them. */
export const DAOJU = { none: 0, point: 1, star: 2, wing: 3, spring: 4 } as const;
/** flights: rows carried and blocks made at their start */
export const FLIGHT = {
  1: { rows: 20, blocks: 40 },
  3: { rows: 10, blocks: 20 },
  4: { rows: 3, blocks: 6 },
} as const;

/**
 * Width of the next block, by the blocks made since the game began or since
 * the last star, wing or spring (before this one is counted).
 */
export function widthFor(made: number, gotStar: boolean): number {
  const [a, b, c] = gotStar ? [12, 20, 28] : [20, 30, 40];
  if (made <= a) return FULL_WIDTH;
  if (made <= b) return 0.59;
  if (made <= c) return 0.39;
  return 0.24;
}

/** Shift of a block of width w toward the middle, so that its inner edge stays put. */
export function widthShift(w: number): number {
  return HALF_BLOCK_SPAN * (FULL_WIDTH - w);
}

/** Points of a higher landing by the combo, which already counts it. */
export function comboPoints(combo: number): number {
  if (combo <= 4) return 2;
  if (combo <= 14) return 4;
  if (combo <= 24) return 6;
  if (combo <= 39) return 8;
  return 10;
}

/** Time scale of the bounce by the rows climbed. */
export function bounceTimeScale(rows: number): number {
  if (rows <= 20) return 0.52;
  if (rows <= 30) return 0.5304;
  if (rows <= 40) return 0.52 * 1.04;
  return 0.5512;
}

export type DaojuDraw = "point" | "star" | "wing" | "spring" | "crack" | "none";

/** What a draw r in [0, 1) asks for, before its condition is tested. */
export function daojuFor(r: number): DaojuDraw {
  if (r < 0.05) return "point";
  if (r < 0.2) return "star";
  if (r < 0.25) return "wing";
  if (r < 0.35) return "spring";
  if (r < 0.4) return "crack";
  return "none";
}

/** The leading whole number of a block name ("35", "3510"), or NaN when it has none ("wobuTiaogao20"). */
export function blockNumber(name: string): number {
  const m = /^\d+/.exec(name);
  return m ? Number(m[0]) : NaN;
}
