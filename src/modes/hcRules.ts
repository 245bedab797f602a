// The merge mode's fixed numbers and the small rules that need no scene: piece
// sizes, the opening sequence, which two pieces merge into what, which burst
// a piece shows, and the score moments of the power-up claim layer.

/** columns across the box */
export const LINE_NUM = 12;
/** the width unit: 720 / 12 */
export const PER_WIDTH = 720 / LINE_NUM;
/** diameter of levels 1 to 11 in width units (60, 75, 105, ... 450) */
export const XIGUA_SIZE: readonly number[] = [1, 1.25, 1.75, 2, 2.5, 3, 3.25, 4.25, 5.25, 7, 7.5];
/** levels of the first seven pieces of a game */
export const XIGUA_ARR: readonly number[] = [1, 1, 1, 2, 3, 3, 4];
/** the girl's hold clip by size index 0 to 4 */
export const GIRL_WAIT_ANI_NAME: readonly string[] = ["60_1", "75_1", "105_1", "120_1", "150_1"];
/** the girl's throw clip by size index 0 to 4 */
export const GIRL_ANI_NAME: readonly string[] = ["60", "75", "105", "120", "150"];
/** pieces made ahead per piece kind at each start */
export const XIGUA_POOL_LEN = 10;

/** piece prefabs: index 0 to 10 are levels 1 to 11, 11 is the universal piece */
export const PIECE_KINDS = 12;
export const UNIVERSAL_INDEX = 11;
/** the universal piece's level, which is also its collider tag */
export const UNIVERSAL_TAG = 12;
/** the biggest piece: two of them do not merge */
export const TOP_TAG = 11;
/** box colliders with this tag never count as a landing */
export const WALL_TAG = 101;
/** the floor's tag: any tag but 101 counts as a landing */
export const FLOOR_TAG = 100;
export const EFFECT_KINDS = 6;

/** Piece pictures are drawn this wide at scale 1; the collider radius fits them. */
export const PIECE_ART = 450;
export const PIECE_RADIUS = 225;
export const GRAVITY_SCALE = 10;
export const PIECE_RESTITUTION = 0.2;
export const PIECE_FRICTION = 0.2;
/** degrees per second given to a piece as it enters the box */
export const RELEASE_SPIN = 100;
export const THROW_SPEED = -800;
/**
 * Angular damping of a landed piece: nothing else resists rolling, so without
 * it a piece rolls along the floor until it meets a wall or a piece. A thrown
 * piece keeps its spin until it lands.
 */
export const ROLL_DAMPING = 5;
/** Pieces of merging levels this close (units) touch for the eye, and merge. */
export const MERGE_GAP = 1;
/** A shake is over once every piece moves slower than this (units / s) ... */
export const SHAKE_STILL_SPEED = 5;
/** ... and turns slower than this (degrees / s), */
export const SHAKE_STILL_SPIN = 10;
/** or at the latest after this many seconds. */
export const SHAKE_MAX_SECONDS = 5;

/** Size index of a piece index: the universal piece is drawn at the size of level 2. */
export function sizeIndexOf(index: number): number {
  return index === UNIVERSAL_INDEX ? 1 : index;
}

/** Drawn diameter of a piece index. */
export function diameterOf(index: number): number {
  return PER_WIDTH * XIGUA_SIZE[sizeIndexOf(index)];
}

/**
 * The piece index two touching pieces merge into (their tags are levels), or
 * null when they do not merge. The index is the next level's: two level-L
 * pieces give index L (level L + 1); the universal piece (12) with a level-L
 * piece gives index L, so with a level-11 piece a new universal piece; two
 * universal pieces give index 12, for which there is no piece; two level-11
 * pieces stay as they are.
 */
export function mergedIndex(ownTag: number, otherTag: number): number | null {
  if (ownTag === otherTag) return ownTag === TOP_TAG ? null : ownTag;
  if (
    (ownTag === UNIVERSAL_TAG || otherTag === UNIVERSAL_TAG) &&
    ownTag <= UNIVERSAL_TAG &&
    otherTag <= UNIVERSAL_TAG
  ) {
    return ownTag === UNIVERSAL_TAG ? otherTag : ownTag;
  }
  return null;
}

/** The burst shown for each piece index. */
const EFFECT_OF_PIECE: readonly number[] = [2, 3, 1, 5, 0, 3, 1, 5, 4, 3, 0, 0];

export function effectIndexOf(pieceIndex: number): number {
  return EFFECT_OF_PIECE[pieceIndex] ?? 0;
}

/** Points of a merge into piece index `index`: four times the new level. */
export function mergePoints(index: number): number {
  return 4 * (index + 1);
}

/** Score bands of games after the first: the claim layer opens once in each. */
export const SCORE_BANDS: ReadonlyArray<readonly [number, number]> = [
  [400, 800],
  [800, 1400],
  [1400, 2000],
  [2000, 3000],
];
/** from this thousand on the claim layer opens once in each thousand */
export const FIRST_OPEN_THOUSAND = 3;
/** the claim layer's close button shows from this score on */
export const CLOSE_BUTTON_SCORE = 4000;
/** in the first game, the claim layer opens for the first merge into these piece indexes */
export const FIRST_GAME_CLAIM_INDEXES: readonly number[] = [4, 6, 7];
