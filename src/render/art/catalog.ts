// Every picture and rig id of the classic round, with the clips each rig
// poses. The previews and the art tests walk these lists.

const range = (prefix: string, from: number, to: number): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`);

/**
 * range counts both ends, so range("bg/", 0, 6) yields seven ids, bg/0 to bg/6. The table shadows
 * are written out one by one because a range from 1 to 4 would also list a shadow3.
 */
export const SPRITE_IDS: string[] = [
  ...range("bg/", 0, 6),
  ...range("bg2/", 0, 6),
  "table",
  "table/shadow1",
  "table/shadow2",
  "table/shadow4",
  "board",
  ...range("food/", 1, 13),
  "fx/shadow",
  "fx/tanhao",
  "fx/parachute",
  "fx/circle",
  "fx/whiteMask",
  "fx/guangBack",
  "fx/star",
  ...range("tip/", 0, 4),
  ...range("timer/", 0, 3),
  "coin",
  "ui/coinIcon",
  "ui/coinBar",
  "coinbag/box",
  "halo/ring",
  "flow/star",
  ...range("flow/line/", 0, 6),
  ...range("danmu/", 0, 9),
  "record/line",
  "record/word",
  "record/starBomb",
  "ufo",
  "monkey",
];

/**
 * The names must match the cases of limbsFor in figures.ts character for character; a name without
 * a case, such as the empty one, gets the resting pose with a timed blink.
 */
export const CHARACTER_CLIPS = ["", "待机", "jump", "左翻", "右翻", "击飞-左", "击飞-右", "失衡", "备份"];
export const BLOCK_CLIPS = ["", "弹", "撞", "挤压", "惯性", "边缘", "newAnimation"];
export const PET_CLIPS = ["", "newAnimation"];
export const COIN_BAG_CLIPS = ["", "newAnimation", "绳子断开"];

/**
 * These must equal the keys of CHILDREN in figures.ts, which registers both a child/ and a
 * childfox/ rig for each key.
 */
export const CHILD_NAMES = ["quillet2", "zennia2", "dravik2"];

export const CHARACTER_RIGS: string[] = [
  ...range("girl/", 1, 20),
  "boy/12",
  "boy/19",
  "prince",
  "princess",
  "alien",
  "quillet",
  ...CHILD_NAMES.map((n) => `child/${n}`),
  ...CHILD_NAMES.map((n) => `childfox/${n}`),
];

/**
 * Rigs of one kind share a single clips array, so changing it through one entry changes it for the
 * others too.
 */
export const RIGS: Array<{ id: string; clips: string[] }> = [
  ...CHARACTER_RIGS.map((id) => ({ id, clips: CHARACTER_CLIPS })),
  ...range("pet/", 1, 6).map((id) => ({ id, clips: PET_CLIPS })),
  ...range("block/", 1, 13).map((id) => ({ id, clips: BLOCK_CLIPS })),
  { id: "coinbag", clips: COIN_BAG_CLIPS },
];
