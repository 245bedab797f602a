// Seeded merge games played through the real touch layer, as a player who
// drops fast, aims at pieces of the held level and uses the shake would, with
// the box's rules checked every frame: no piece leaves the box, the score is
// the sum of the merge points, no two pieces of one level rest touching, the
// pile comes to rest and sleeps, pieces do not sink into each other, and a
// shake ends in bounded time; a player who waits after each shake sees the
// box come to rest and sleep again. A player who plays games to their end
// declines the revival and the moon offers and replays from the result
// screen, which shows the sum of the game's merge points; from its opening
// on nothing changes the score, the result, the stored best, coins or
// power-ups, and no piece comes into the ended game's box.
import { Label, RigidBody, SeededRandom, sys, type Node } from "../../src/engine";
import { XiGuaCtrl } from "../../src/modes/hcPiece";
import { TOP_TAG, diameterOf, mergePoints } from "../../src/modes/hcRules";
import { CLAIM, Common, DAOJU, bootMerge, floorTop, heldLevel, type Merge } from "./mergeHelpers";

export interface PlayPlan {
  /** seed of the game's random and of the player's choices */
  seed: number;
  /** throws at most */
  drops: number;
  /** shake after these throws (1-based) */
  shakes?: number[];
  /** share of throws aimed at a piece of the held level (0..1) */
  aim?: number;
  /** a fixed list of throw places, used before the random ones */
  xs?: number[];
  /**
   * after each shake the player waits for the box to sleep before throwing
   * on; a box whose pieces are not all at rest, none sunk into another, this
   * many seconds after the shake, is a fault, and so is one that does not sleep
   */
  restAfterShake?: number;
  /**
   * play this many games in one session, each to its end: the player declines
   * the revival and the moon offers, watches the result screen for a while and
   * replays from it; `drops` is then the session's throws at most
   */
  games?: number;
}

/** How one shake went. */
export interface ShakeReport {
  /** the drop after which it ran */
  drop: number;
  /** frames it lasted */
  frames: number;
  /** frames from its end until every piece rested, and until every piece slept; -1 when it did not */
  restFrames: number;
  sleepFrames: number;
  /** when the box had not rested within the wait: the pieces still moving then, and the fastest (units / s) */
  awake: number;
  fastest: number;
  /** the deepest overlap of two pieces then (units) */
  overlap: number;
}

export interface PlayReport {
  drops: number;
  merges: number;
  /** rule breaks, each once with the frame it was first seen in */
  faults: string[];
  /** frames each shake lasted */
  shakeFrames: number[];
  /** the deepest overlap of two resting pieces (units) */
  restOverlap: number;
  /** frames from the last throw until every piece slept; -1 when it never did */
  sleepFrames: number;
  /** the game ended (revival declined) */
  over: boolean;
  /** each shake, when the plan waits for the box to rest after it */
  shakes: ShakeReport[];
  /** the score each result screen showed, when the plan plays games to their end */
  results: number[];
}

/** frames the player watches a result screen before replaying */
export const RESULT_FRAMES = 90;
const RESULT = "Canvas/EndContainer/HCEnd/scoreNode";

const REVIVAL = "Canvas/MainContainer/revivalLayer";
const MOON = "Canvas/toMoonModeLayer";

/** Two resting pieces of one level this close (units) count as touching. */
export const TOUCH_GAP = 0.5;
/** frames a touching same-level pair may wait for its merge */
const MERGE_WAIT = 30;
/** a shake lasts at most this long (frames) */
export const SHAKE_LIMIT_FRAMES = 8 * 60;
/** resting pieces may overlap this much (units): the engine's slop and a little */
export const REST_OVERLAP = 1.5;
/** the box settles within this many frames after the last throw, and after a shake */
export const SLEEP_LIMIT_FRAMES = 12 * 60;
/** every piece rests, none sunk into another, this many seconds after a shake ends */
export const SHAKE_REST_SECONDS = 8;

function level(n: Node): number {
  return n.getComponent(XiGuaCtrl)!.level;
}

function radius(n: Node): number {
  return diameterOf(level(n) - 1) / 2;
}

function gap(a: Node, b: Node): number {
  return Math.hypot(a.x - b.x, a.y - b.y) - radius(a) - radius(b);
}

/** A piece at rest: asleep, or slower than this (units / s) and turning slower than this (degrees / s). */
export const REST_SPEED = 5;
export const REST_SPIN = 10;

function resting(n: Node): boolean {
  const rb = bodyOf(n)!;
  const v = rb.linearVelocity;
  return !rb.awake || (Math.hypot(v.x, v.y) < REST_SPEED && Math.abs(rb.angularVelocity) < REST_SPIN);
}

/** The pieces still moving, the fastest of them (units / s) and the deepest overlap of two. */
function motion(pieces: Node[]): { awake: number; fastest: number; overlap: number } {
  const moving = pieces.filter((n) => !resting(n));
  const speed = (n: Node) => Math.hypot(bodyOf(n)!.linearVelocity.x, bodyOf(n)!.linearVelocity.y);
  return { awake: moving.length, fastest: Math.max(0, ...moving.map(speed)), overlap: deepestOverlap(pieces) };
}

/** The deepest overlap (units) of two of these pieces; 0 when none overlap. */
function deepestOverlap(pieces: Node[]): number {
  let deepest = 0;
  for (let i = 0; i < pieces.length; i++)
    for (let j = i + 1; j < pieces.length; j++) deepest = Math.max(deepest, -gap(pieces[i], pieces[j]));
  return deepest;
}

function bodyOf(n: Node): RigidBody | null {
  return n.getComponent(RigidBody);
}

/** Pieces in the box with a body. */
function inBox(w: Merge): Node[] {
  return w.m.boxPieces().filter((n) => bodyOf(n));
}

function merges(a: number, b: number): boolean {
  return a === b ? a !== TOP_TAG : (a === 12 || b === 12) && a <= 12 && b <= 12;
}

export function playGame(plan: PlayPlan): PlayReport {
  const w = bootMerge({ seed: plan.seed });
  (plan as { onBoot?: (w: Merge) => void }).onBoot?.(w);
  const { h, m } = w;
  // power-ups are paid at once, so a press gives a charge and the next uses it
  Common.adStatus = false;
  const pick = new SeededRandom(plan.seed * 7919 + 13);
  const W = sys.visibleWidth;
  const faults = new Set<string>();
  const kinds = new Set<string>();
  /** note a rule break, once per kind */
  const fault = (kind: string, detail: string) => {
    if (kinds.has(kind)) return;
    kinds.add(kind);
    faults.add(`${detail} (frame ${frame})`);
  };
  let frame = 0;
  let points = 0;
  let mergeCount = 0;
  const held = new Set<Node>();
  // every piece that enters the box: a thrown one comes from her hands, any
  // other is a merged one, worth its points
  const parent = m.xiGuaParent;
  const addChild = parent.addChild.bind(parent);
  parent.addChild = (child: Node) => {
    if (child.getComponent(XiGuaCtrl) && !held.has(child)) {
      if (ended !== null)
        fault("after end", `a level-${level(child)} piece comes into the box after the result screen opened`);
      points += mergePoints(level(child) - 1);
      mergeCount++;
    }
    return addChild(child);
  };
  const touching = new Map<string, number>();
  const shakeFrames: number[] = [];
  let shakeStart = -1;
  let restOverlap = 0;
  let over = false;
  const results: number[] = [];
  const endScreen = w.h.director.find("Canvas/EndContainer")!;
  /** what a result screen shows and the game stored, read again every frame it stays open */
  let ended: string | null = null;
  const endState = () =>
    JSON.stringify({
      score: Common.score,
      shown: [`${RESULT}/currentScoreNode/currentScore`, `${RESULT}/coinScoreNode/currentScore`].map(
        (path) => h.node(path).getComponent(Label)!.string,
      ),
      stored: ["WobuBestScoreHCXiGua", "WobuCoinCount", "QuorvelHCChange", "QuorvelHCSinker", "QuorvelHCShake"].map(
        (k) => w.store.getItem(k),
      ),
      claim: m.getDaojuLayer.activeInHierarchy,
    });

  const ids = new Map<Node, number>();
  const idOf = (n: Node) => {
    if (!ids.has(n)) ids.set(n, ids.size);
    return ids.get(n)!;
  };
  const check = () => {
    frame++;
    for (const p of m.heldPieces()) held.add(p);
    const pieces = inBox(w);
    for (const n of pieces) {
      const r = radius(n);
      if (Math.abs(n.x) > W / 2 - r + 2 || n.y < floorTop(w) + r - 3)
        fault("box", `piece out of the box at (${n.x.toFixed(1)}, ${n.y.toFixed(1)})`);
    }
    if (ended !== null) {
      if (endState() !== ended) fault("after end", `after the result screen opened: ${ended} became ${endState()}`);
    } else if (!endScreen.active && Common.score !== points)
      fault("score", `score ${Common.score} is not the sum of merge points ${points}`);
    const sleeping = pieces.every((n) => !bodyOf(n)!.awake);
    const pairs = new Set<string>();
    for (let i = 0; i < pieces.length; i++) {
      for (let j = i + 1; j < pieces.length; j++) {
        const a = pieces[i];
        const b = pieces[j];
        const g = gap(a, b);
        if (sleeping && !m.isShake) restOverlap = Math.max(restOverlap, -g);
        if (g > TOUCH_GAP || !merges(level(a), level(b)) || !a.isValid || !b.isValid) continue;
        const key = `${idOf(a)}:${idOf(b)}`;
        pairs.add(key);
        const since = (touching.get(key) ?? 0) + 1;
        touching.set(key, since);
        if (since > MERGE_WAIT && m.playing)
          fault("merge", `level-${level(a)} and level-${level(b)} pieces ${g.toFixed(2)} apart do not merge`);
      }
    }
    for (const k of [...touching.keys()]) if (!pairs.has(k)) touching.delete(k);
    if (m.isShake && shakeStart < 0) shakeStart = frame;
    if (!m.isShake && shakeStart >= 0) {
      shakeFrames.push(frame - shakeStart);
      shakeStart = -1;
    }
    if (shakeStart >= 0 && frame - shakeStart > SHAKE_LIMIT_FRAMES) fault("shake", "the shake does not end");
  };
  const tick = (frames = 1) => {
    for (let i = 0; i < frames; i++) {
      h.tick(1);
      check();
    }
  };
  /**
   * Close what stops play: the claim layer (free claim or skip); the revival
   * offer ends the plan, or with games to play it is declined, and so is the
   * moon offer, and the result screen is watched, then replayed from.
   */
  const layers = () => {
    if (m.getDaojuLayer.active && m.getDaojuId >= 0) {
      const first = m.btnGroup1.active;
      h.tap(
        first
          ? `${CLAIM}/bgNode/bg/btnGroup1/getBtn`
          : `${CLAIM}/bgNode/bg/btnGroup2/${m.getDaojuLayerNum % 2 ? "skipBtn" : "skipBtn2"}`,
      );
      tick(30);
    }
    if (m.playing || !Common.revivalCom.node.active) return;
    if (!plan.games) {
      over = true;
      return;
    }
    h.tap(`${REVIVAL}/bgNode2/giveUpBtn`);
    tick(1);
    if (h.node(MOON).active) {
      h.tap(`${MOON}/bgNode/closeBtn`);
      tick(1);
    }
    if (!endScreen.active) {
      fault("end", "declining the revival and the moon offers opens no result screen");
      over = true;
      return;
    }
    const shown = Number(h.node(`${RESULT}/currentScoreNode/currentScore`).getComponent(Label)!.string);
    results.push(shown);
    if (shown !== points) fault("result", `the result screen shows ${shown}, the game's merges made ${points}`);
    ended = endState();
    tick(RESULT_FRAMES);
    // after the last game the result screen stays, and so does its check
    if (results.length >= plan.games) {
      over = true;
      return;
    }
    ended = null;
    h.tap("Canvas/EndContainer/HCEnd/replayBtn");
    points = 0;
    held.clear();
    tick(1);
    if (!m.playing || m.heldPieces().length !== 1) fault("replay", "the replay starts no game");
  };

  const shakes: ShakeReport[] = [];
  /** Wait out the shake, then up to `seconds` for the box to rest. */
  const restAfterShake = (seconds: number): ShakeReport => {
    const start = frame;
    for (let k = 0; k < SHAKE_LIMIT_FRAMES && m.isShake; k++) tick(1);
    const frames = frame - start;
    const end = frame;
    let restFrames = -1;
    let sleepFrames = -1;
    let late: Omit<ShakeReport, "drop" | "frames" | "restFrames" | "sleepFrames"> | null = null;
    for (let k = 0; k <= SLEEP_LIMIT_FRAMES && !over; k++) {
      const pieces = inBox(w);
      const apart = deepestOverlap(pieces) <= REST_OVERLAP;
      if (restFrames < 0 && apart && pieces.every(resting)) restFrames = frame - end;
      if (apart && pieces.every((n) => !bodyOf(n)!.awake)) {
        sleepFrames = frame - end;
        break;
      }
      if (k === seconds * 60 && restFrames < 0) late = motion(pieces);
      tick(1);
      layers();
    }
    if (over) return { drop: drops, frames, restFrames, sleepFrames, awake: 0, fastest: 0, overlap: 0 };
    if (late)
      fault(
        "shake rest",
        `${late.awake} of ${inBox(w).length} pieces still move (up to ${late.fastest.toFixed(1)} units/s) ` +
          `and overlap by ${late.overlap.toFixed(2)} ${seconds} s after a shake of ${frames} frames`,
      );
    if (sleepFrames < 0) fault("shake sleep", `the box does not sleep within ${SLEEP_LIMIT_FRAMES} frames of a shake`);
    return { drop: drops, frames, restFrames, sleepFrames, ...(late ?? motion(inBox(w))) };
  };

  let touch = 5000;
  let drops = 0;
  let lastDrop = 0;
  for (let i = 0; i < plan.drops && !over; i++) {
    // wait for a piece in her hands and the shake to end
    for (let k = 0; k < 600 && !over && (!m.canMove || m.heldPieces().length !== 1 || m.isShake); k++) {
      tick(1);
      layers();
    }
    if (over || m.heldPieces().length !== 1 || m.isShake) break;
    const d = diameterOf(heldLevel(w) - 1);
    let x = plan.xs?.[i] ?? (pick.next() * 2 - 1) * (W / 2 - d / 2);
    if (plan.xs?.[i] === undefined && pick.next() < (plan.aim ?? 0.4)) {
      const same = inBox(w).filter((n) => level(n) === heldLevel(w));
      if (same.length) x = same[Math.floor(pick.next() * same.length)].x + (pick.next() * 2 - 1) * 10;
    }
    const id = touch++;
    h.touchStart({ x, y: 0 }, id);
    tick(1);
    h.touchMove({ x, y: 0 }, id);
    tick(1);
    h.touchEnd({ x, y: 0 }, id);
    tick(1);
    drops++;
    lastDrop = frame;
    layers();
    if (plan.shakes?.includes(drops)) {
      // let the throw land first, then press until the shake runs
      for (let k = 0; k < 120 && !m.canMove; k++) tick(1);
      tick(40);
      layers();
      for (let k = 0; k < 3 && !m.isShake && !m.isSinker; k++) {
        h.tap(`${DAOJU}/shakeBtn`);
        tick(1);
      }
      if (plan.restAfterShake !== undefined && m.isShake) shakes.push(restAfterShake(plan.restAfterShake));
    }
  }
  // let the box settle and check it at rest; the box of a game played to its
  // end has ended under its result screen instead, and its check is that
  // nothing changes there
  const played = () => ({
    drops,
    merges: mergeCount,
    faults: [...faults],
    shakeFrames,
    restOverlap,
    over,
    shakes,
    results,
  });
  if (plan.games) return { ...played(), sleepFrames: -1 };
  let sleepFrames = -1;
  for (let k = 0; k < SLEEP_LIMIT_FRAMES + 60; k++) {
    tick(1);
    layers();
    const pieces = inBox(w);
    if (!m.isShake && pieces.length && pieces.every((n) => !bodyOf(n)!.awake)) {
      sleepFrames = frame - lastDrop;
      break;
    }
  }
  const final = inBox(w);
  for (let i = 0; i < final.length; i++)
    for (let j = i + 1; j < final.length; j++) {
      const o = -gap(final[i], final[j]);
      if (o > 1.5 && process.env.DUMP) {
        const d = (n: Node) =>
          `L${level(n)}@(${n.x.toFixed(0)},${(n.y - floorTop(w)).toFixed(0)}) v${bodyOf(n)!.linearVelocity.y.toFixed(1)} ${bodyOf(n)!.awake}`;
        console.log("OV", o.toFixed(2), d(final[i]), d(final[j]), final.length);
      }
      restOverlap = Math.max(restOverlap, o);
    }
  if (sleepFrames < 0) fault("sleep", "the box never sleeps");
  if (sleepFrames > SLEEP_LIMIT_FRAMES) fault("sleep", `the box sleeps only after ${sleepFrames} frames`);
  if (restOverlap > REST_OVERLAP) fault("overlap", `resting pieces overlap by ${restOverlap.toFixed(2)}`);
  return { ...played(), sleepFrames };
}
