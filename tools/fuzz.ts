// The fuzz: many rounds of every mode on both shipped platforms, in sessions
// (one boot plays several rounds and visits the menu's screens in between),
// with random plans, offers and video outcomes. After every round it checks
// the game's invariants and at the end it prints one JSON summary.
//
//   npm run fuzz -- --rounds N --seed S [--minutes M]
//                   [--modes classic,peak,jumphigh,merge,sarovan,moon] [--platforms 8,9]
//                   [--session SEED] [--session-rounds N] [--late on|off]
//
// --minutes stops early after M minutes of CPU time. --modes and --platforms
// narrow the scope; --session-rounds caps the rounds of a session (4 to 12
// by default). --late off keeps the app's reports on time (on: on platform 8
// some watched videos are reported late, 0.2 to 3 s after their close, while
// the bot plays on). --session replays the one session of that seed (as a failure
// reports it). The exit code is 1 when a round failed.
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { SeededRandom, find } from "../src/engine";
import {
  KEYS as BOX_KEYS,
  isSheet,
  isSheetEntries,
  isTextList,
  parseOutsideParams,
} from "../src/gamebox/GameBoxManager";
import { KEY as CAIDAN_KEY, validContent, validFlags, validKinds } from "../src/skins/CaidanCtrl";
import { CW_KEY, isPetRecord } from "../src/skins/ChongwuCtrl";
import { KEY as HECHENG_KEY, validPoured } from "../src/skins/HechengCtrl";
import { FOODS, GIRLS, type SkinBook } from "../src/skins/skinStore";
import { Common } from "../src/utl/Common";
import { MODES, MODE_NAMES, Player, STILL_SECONDS, menuShown, type SimOptions } from "./player";
import { layerProblems, useProblems } from "./screenChecks";
import { steps } from "./sim";

export interface FuzzOptions {
  rounds: number;
  seed: number;
  /** CPU minutes after which no new round starts */
  minutes?: number;
  modes?: string[];
  platforms?: number[];
  /** play only the session of this seed */
  session?: number;
  /** at most this many rounds per session (4 to 12 by default, drawn per session) */
  sessionRounds?: number;
  /** platform 8: some watched videos are reported late, while play goes on (true by default) */
  late?: boolean;
}

export interface Failure {
  /** the session's seed (`--session` replays it) and the round in it, from 1 */
  session: number;
  round: number;
  mode: string;
  platform: number;
  check: string;
  message: string;
}

export interface FuzzSummary {
  seed: number;
  rounds: number;
  sessions: number;
  /** rounds per mode and platform */
  perMode: Record<string, Record<string, number>>;
  /** rounds whose mode did not start (its start video was not watched) */
  notStarted: number;
  landings: number;
  climbs: number;
  merges: number;
  videos: number;
  /** videos the app reported late (platform 8) */
  lateVideos: number;
  screens: number;
  /** rounds replayed from the result screen */
  replays: number;
  simSeconds: number;
  cpuSeconds: number;
  failures: Failure[];
}

/** Game seconds a round may take before it counts as never ending (the fuzz plans end theirs within about 200). */
const ROUND_SECONDS = 400;
/** Menu screens visited between rounds: the menu's button and the layer it opens. */
const SCREENS: Array<[string, string]> = [
  ["btnGroupTwo/showShop", "Canvas/shopLayer"],
  ["btnGroup/turnTable", "Canvas/TurntableLayer"],
  ["btnGroupTwo/caidan", "Canvas/CaidanLayer"],
  ["btnGroupTwo/hecheng", "Canvas/HechengLayer"],
  ["btnGroupTwo/chongwuBtn", "Canvas/ChongwuLayer"],
];

/** With FUZZ_TRACE set, a line on stderr for each round, screen visit and start that did not happen. */
const trace = (line: string) => {
  if (process.env.FUZZ_TRACE) console.error(line);
};

let gc: (() => void) | null = null;
function heapMB(): number {
  if (!gc) {
    try {
      setFlagsFromString("--expose-gc");
      gc = runInNewContext("gc") as () => void;
    } catch {
      gc = () => {};
    }
  }
  gc();
  return process.memoryUsage().heapUsed / (1024 * 1024);
}

const cpuSeconds = (t0: NodeJS.CpuUsage) => {
  const t = process.cpuUsage(t0);
  return (t.user + t.system) / 1e6;
};

const isCount = (v: unknown) => typeof v === "number" && Number.isFinite(v) && Number.isInteger(v) && v >= 0;

/** What is wrong with a parsed record, or null when it has its shape. */
type Shape = (v: unknown) => string | null;

/** A shape by the game's own validator. */
const by =
  (valid: (v: unknown) => boolean): Shape =>
  (v) =>
    valid(v) ? null : "is not of its shape";

/** An array of at least `count` records, each one its reader keeps (the reader reads the first `count`). */
const recordsOf =
  (count: number, valid: (r: unknown) => boolean): Shape =>
  (v) => {
    if (!Array.isArray(v) || v.length < count) return `has not its ${count} records`;
    const i = v.slice(0, count).findIndex((r) => !valid(r));
    return i < 0 ? null : `[${i}] is ${JSON.stringify(v[i])}`;
  };

/**
 * The lists of locked skins still to lend (written at start and by the record
 * box, read by nobody): skin numbers of the book, each once.
 */
const skinNumbers =
  (book: SkinBook): Shape =>
  (v) =>
    Array.isArray(v) && v.every((n) => Number.isInteger(n) && n >= 1 && n <= book.len) && new Set(v).size === v.length
      ? null
      : `is not a list of ${book.len} skins`;

interface StoredRecord {
  shape: Shape;
  /** a copy of a server's document: its numbers are not the game's counts */
  remote?: boolean;
}

/** Every JSON record the game stores, by key, with the shape its reader takes as it is. */
export function storedRecords(): Map<string, StoredRecord> {
  const m = new Map<string, StoredRecord>();
  for (const book of [GIRLS, FOODS])
    for (const spec of [book.base, book.special, book.baseVideo, book.specialVideo])
      m.set(spec.key, { shape: recordsOf(spec.count, spec.valid) });
  m.set("QuorvelHaveArray", { shape: skinNumbers(GIRLS) });
  m.set("WobuFoodHaveArray", { shape: skinNumbers(FOODS) });
  m.set(CW_KEY, { shape: recordsOf(Common.chongwuSkinLen, isPetRecord) });
  m.set(HECHENG_KEY.poured, { shape: by(validPoured) });
  m.set(CAIDAN_KEY.kinds, { shape: by(validKinds) });
  m.set(CAIDAN_KEY.opened, { shape: by(validFlags) });
  m.set(CAIDAN_KEY.skins, { shape: by(validContent) });
  m.set(BOX_KEYS.outsideMsg, { shape: by((v) => parseOutsideParams(v) !== null), remote: true });
  m.set(BOX_KEYS.miniGameList, { shape: by(isTextList), remote: true });
  m.set(BOX_KEYS.appNameList, { shape: by(isTextList), remote: true });
  m.set(BOX_KEYS.iconsData, { shape: by(isSheet), remote: true });
  m.set(BOX_KEYS.gifsData, { shape: by(isSheetEntries), remote: true });
  m.set(BOX_KEYS.hotsData, { shape: by(isSheetEntries), remote: true });
  return m;
}

export interface Problem {
  check: "numbers" | "records";
  message: string;
}

/**
 * Problems of the numbers the game keeps and of what it has stored; empty
 * when all is well. "numbers": scores and coins, stored numbers and the
 * numbers inside the game's own records are whole and not negative.
 * "records": each stored record parses and has the shape its reader takes as
 * it is; a JSON text under a key of no known record is one too.
 */
export function checkStore(store: { toJSON(): Record<string, string> }): Problem[] {
  const bad: Problem[] = [];
  const numbers = (message: string) => bad.push({ check: "numbers", message });
  const records = (message: string) => bad.push({ check: "records", message });
  for (const [k, v] of Object.entries(Common as unknown as Record<string, unknown>)) {
    if (typeof v === "number" && /score|coin/i.test(k) && !isCount(v)) numbers(`Common.${k} is ${v}`);
  }
  const known = storedRecords();
  for (const [key, text] of Object.entries(store.toJSON())) {
    const t = text.trim();
    const rec = known.get(key);
    if (t === "") continue;
    if (!rec && /^[-+]?(\d|\.\d|Infinity|NaN)/.test(t)) {
      // the peak mode's free plays count down to -1 and stay there by design
      const floor = key === "QuorvelDFFT" ? -1 : 0;
      const n = Number(t);
      if (!Number.isInteger(n) || n < floor) numbers(`stored ${key} is ${JSON.stringify(text)}`);
      continue;
    }
    if (!rec && t[0] !== "[" && t[0] !== "{") continue;
    let v: unknown;
    try {
      v = JSON.parse(t);
    } catch {
      records(`stored ${key} does not parse: ${text.slice(0, 80)}`);
      continue;
    }
    if (!rec) {
      records(`stored ${key} is a record of no known shape: ${text.slice(0, 80)}`);
      continue;
    }
    const wrong = rec.shape(v);
    if (wrong) records(`stored ${key} ${wrong}: ${text.slice(0, 120)}`);
    if (rec.remote) continue;
    const walk = (x: unknown, at: string): void => {
      if (typeof x === "number" && !isCount(x)) numbers(`stored ${at} is ${x}`);
      else if (x === null) records(`stored ${at} is null`);
      else if (typeof x === "object") for (const [k, y] of Object.entries(x)) walk(y, `${at}.${k}`);
    };
    walk(v, key);
  }
  return bad;
}

/** What the engine holds; flat across a session when nothing leaks. */
function holdings(p: Player): Record<string, number> {
  const d = p.h.director as unknown as {
    updaters: unknown[];
    actions: { count: number };
    scheduler: { count?: number };
    systems: Record<string, { count?: number } | undefined>;
  };
  return {
    updaters: d.updaters.length,
    actions: d.actions.count,
    timers: d.scheduler.count ?? 0,
    armatures: d.systems.armatures?.count ?? 0,
    colliders: d.systems.collisions?.count ?? 0,
    nodes: countNodes(find("Canvas")),
    appTimers: p.app?.pendingTimers ?? 0,
  };
}

function countNodes(n: { children: readonly unknown[] } | null): number {
  if (!n) return 0;
  let c = 1;
  for (const k of n.children as Array<{ children: readonly unknown[] }>) c += countNodes(k);
  return c;
}

/** Active layers over the menu or the round: what a stand-still shows. */
function screenOf(): string {
  const canvas = find("Canvas");
  const names = canvas ? canvas.children.filter((c) => c.activeInHierarchy).map((c) => c.name) : [];
  const main = find("Canvas/MainContainer");
  const inner = main ? main.children.filter((c) => c.activeInHierarchy).map((c) => "MainContainer/" + c.name) : [];
  const state: string[] = [];
  const m = Common.HCXiGuaM as unknown as Record<string, unknown> | null;
  if (m && (m.node as { activeInHierarchy: boolean }).activeInHierarchy) {
    for (const k of ["playing", "canMove", "isTouch", "isSinker", "isShake", "xiGuaNum"])
      state.push(`merge.${k}=${String(m[k])}`);
    state.push(
      `held=${(m.heldPieces as () => unknown[]).call(m).length} box=${(m.boxPieces as () => unknown[]).call(m).length}`,
    );
  }
  const tg = Common.tiaoGaoM as unknown as Record<string, unknown> | null;
  if (tg && (tg.node as { activeInHierarchy: boolean }).activeInHierarchy) {
    const arm = (tg.girlArm as () => { activeInHierarchy: boolean; x: number; y: number } | null).call(tg);
    state.push(
      `jumphigh.girl=${arm ? `${arm.activeInHierarchy ? "shown" : "hidden"}@${Math.round(arm.x)},${Math.round(arm.y)}` : "none"}`,
    );
    state.push(
      `isStart=${String(tg.isStart)} fall=${Common.isTiaoGaoFall} down=${Common.isTiaoGaoGirlDown} fly=${Common.isFlyToWobu} last=${Common.lastWobuName}`,
    );
  }
  return [...names, ...inner].join(", ") + (state.length ? ` (${state.join(" ")})` : "");
}

function randomPlan(mode: number, rnd: SeededRandom): string {
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(rnd.next() * xs.length)];
  if (mode === 2)
    return rnd.next() < 0.5
      ? "random"
      : Array.from({ length: 2 + Math.floor(rnd.next() * 12) }, () => pick(["climb", "climb", "climb", "fall"])).join(
          ",",
        );
  if (mode === 3)
    return rnd.next() < 0.5
      ? "random"
      : Array.from({ length: 2 + Math.floor(rnd.next() * 30) }, () =>
          pick(["drop", "drop", "drop", "drop", "change", "sinker", "shake", "wanneng"]),
        ).join(",");
  return rnd.next() < 0.4
    ? "random"
    : Array.from({ length: 1 + Math.floor(rnd.next() * 20) }, () =>
        pick(["perfect", "normal", "edge", "perfect", "early", "knock"]),
      ).join(",");
}

/** The plan that ends a round that has gone on long enough. */
const ENDING: Record<number, string> = { 0: "knock", 1: "knock", 2: "fall", 3: "pile", 4: "knock", 5: "knock" };

export function runFuzz(o: FuzzOptions): FuzzSummary {
  const t0 = process.cpuUsage();
  const master = new SeededRandom(o.seed);
  const modes = (o.modes ?? Object.keys(MODES)).map((m) => {
    if (!(m in MODES)) throw new Error(`unknown mode: ${m}`);
    return MODES[m];
  });
  const platforms = o.platforms ?? [8, 9];
  const s: FuzzSummary = {
    seed: o.seed,
    rounds: 0,
    sessions: 0,
    perMode: {},
    notStarted: 0,
    landings: 0,
    climbs: 0,
    merges: 0,
    videos: 0,
    lateVideos: 0,
    screens: 0,
    replays: 0,
    simSeconds: 0,
    cpuSeconds: 0,
    failures: [],
  };
  while (s.rounds < o.rounds) {
    if (o.minutes !== undefined && cpuSeconds(t0) > o.minutes * 60) break;
    const sessionSeed = o.session ?? Math.floor(master.next() * 2 ** 31);
    const overTime = () => o.minutes !== undefined && cpuSeconds(t0) > o.minutes * 60;
    const rounds = Math.min(o.rounds - s.rounds, o.sessionRounds ?? Infinity);
    playSession(sessionSeed, rounds, modes, platforms, s, overTime, o.late !== false);
    if (o.session !== undefined) break;
  }
  s.cpuSeconds = Math.round(cpuSeconds(t0) * 10) / 10;
  s.simSeconds = Math.round(s.simSeconds);
  return s;
}

function playSession(
  seed: number,
  left: number,
  modes: number[],
  platforms: number[],
  s: FuzzSummary,
  overTime: () => boolean,
  lateVideos: boolean,
): void {
  const rnd = new SeededRandom(seed);
  const platform = platforms[Math.floor(rnd.next() * platforms.length)];
  const length = Math.min(left, 4 + Math.floor(rnd.next() * 9));
  const o: SimOptions = {
    seed,
    platform,
    videos: "random",
    offers: "random",
    noStart: true,
    lateShare: lateVideos ? undefined : 0,
  };
  let p: Player;
  let round = 0;
  let mode = modes[0];
  /** a failure of the round being played, or of the mode and round given */
  const fail = (check: string, message: string, at: { mode?: string; round?: number } = {}) => {
    s.failures.push({
      session: seed,
      round: at.round ?? round,
      mode: at.mode ?? MODE_NAMES[mode],
      platform,
      check,
      message,
    });
  };
  try {
    p = new Player(o);
  } catch (e) {
    fail("boot", String((e as Error)?.stack ?? e));
    s.rounds += length;
    return;
  }
  s.sessions++;
  const seen: Array<{ heap: number }> = [];
  // what the engine holds at the menu before the first round and after each one, and each round's mode
  const atMenuHeld: Array<Record<string, number>> = [holdings(p)];
  const roundMode: number[] = [];
  const starts = new Map<number, Array<{ round: number; held: Record<string, number> }>>();
  const played = new Set<string>();
  onStart = (m) => {
    if (!starts.has(m)) starts.set(m, []);
    starts.get(m)!.push({ round, held: holdings(p) });
  };
  // the screen checks, in every frame: the first failure of each check in a round
  const failedIn = new Map<string, number>();
  const screenCheck = (check: string, problems: string[]) => {
    if (!problems.length || failedIn.get(check) === round) return;
    failedIn.set(check, round);
    fail(check, problems.join("; "));
  };
  p.afterFrame = () => {
    screenCheck("use", useProblems());
    screenCheck("layers", layerProblems());
  };
  for (round = 1; round <= length && !overTime(); round++) {
    mode = modes[Math.floor(rnd.next() * modes.length)];
    s.rounds++;
    const key = MODE_NAMES[mode];
    played.add(key);
    roundMode[round] = mode;
    s.perMode[key] ??= {};
    s.perMode[key][platform] = (s.perMode[key][platform] ?? 0) + 1;
    const t = p.h.director.time;
    const videos = p.videoCount;
    const lateVideos = p.videosLate;
    const c0 = process.cpuUsage();
    let ok = true;
    try {
      ok = playRound(p, mode, rnd, s, fail);
    } catch (e) {
      fail(
        "exception",
        String((e as Error)?.stack ?? e)
          .split("\n")
          .slice(0, 6)
          .join("\n"),
      );
      ok = false;
    }
    trace(
      `session ${seed} round ${round}: ${key} on ${platform}, ${ok ? "ok" : "failed"}, steps ${steps(p)}, ended ${p.ended}, ${Math.round(p.h.director.time - t)} s, cpu ${cpuSeconds(c0).toFixed(2)} s`,
    );
    s.simSeconds += p.h.director.time - t;
    s.videos += p.videoCount - videos;
    s.lateVideos += p.videosLate - lateVideos;
    if (!ok) return;
    for (const b of checkStore(p.store)) fail(b.check, b.message);
    screenCheck("use", useProblems());
    screenCheck("layers", layerProblems());
    seen.push({ heap: heapMB() });
    atMenuHeld[round] = holdings(p);
  }
  // What the engine holds in the first frame of a round of a mode (a fresh
  // round of it) must not grow with the rounds of the session. A leak that
  // stays shows in the rounds of every mode after it: each step of a mode's
  // series counts only what was not left at the menu by the rounds of other
  // modes in between, so the mode named is the one whose own rounds grew it.
  for (const [m, list] of starts) {
    if (list.length < 3) continue;
    const first = list[0];
    const last = list[list.length - 1];
    for (const k of Object.keys(first.held)) {
      let own = 0;
      let rising = true;
      for (let j = 0; j + 1 < list.length && rising; j++) {
        let step = list[j + 1].held[k] - list[j].held[k];
        for (let i = list[j].round; i < list[j + 1].round; i++)
          if (roundMode[i] !== m) step -= atMenuHeld[i][k] - atMenuHeld[i - 1][k];
        rising = step >= 0;
        own += step;
      }
      if (rising && own > first.held[k] * 0.25 + 50) {
        // the mode that grew, at the last round of it
        fail(
          "flat",
          `${k} in the first frame of a ${MODE_NAMES[m]} round grew in every one of its ${list.length} rounds, from ${first.held[k]} to ${last.held[k]} (${own} of it in its own rounds)`,
          { mode: MODE_NAMES[m], round: last.round },
        );
      }
    }
  }
  // and the heap at the menu must not keep rising
  if (seen.length >= 6) {
    const half = Math.floor(seen.length / 2);
    const a = Math.min(...seen.slice(0, half).map((x) => x.heap));
    const b = Math.min(...seen.slice(half).map((x) => x.heap));
    if (b > a + 16)
      // the session's, not one mode's: every mode it played
      fail(
        "flat",
        `heap at the menu grew from at least ${a.toFixed(1)} MB in the first ${half} rounds to at least ${b.toFixed(1)} MB in every later one`,
        { mode: [...played].join(","), round: seen.length },
      );
  }
}

/**
 * One round: now and then a menu screen first, then the mode from its
 * button, played by a random plan until it ends (after a number of steps the
 * plan turns to one that ends it), the result screen answered, back at the
 * menu. False when the session cannot go on.
 */
function playRound(
  p: Player,
  mode: number,
  rnd: SeededRandom,
  s: FuzzSummary,
  fail: (check: string, message: string) => void,
): boolean {
  const still = () => {
    fail("still", `nothing to do for ${STILL_SECONDS} s of game time on: ${screenOf()}`);
    return false;
  };
  if (!atMenu(p, still)) return false;
  if (rnd.next() < 0.3) {
    const [button, layer] = SCREENS[Math.floor(rnd.next() * SCREENS.length)];
    const b = find(`Canvas/StartContainer/${button}`);
    trace(`screen ${button}`);
    if (b?.activeInHierarchy) {
      s.screens++;
      p.h.tap(b);
      p.frame();
      p.idle = 0;
      for (let f = 0; f < 60 * 120 && (find(layer)?.activeInHierarchy || !menuShown()); f++) {
        p.frame();
        if (!menuShown() && !find(layer)?.activeInHierarchy && !p.videoOpen) {
          // the screen went on to a round (the shop's storyline hint leads to one): it is played out
          trace(`screen ${button} started a ${MODE_NAMES[Common.gameMode]} round`);
          p.stopBrowsing();
          p.beginRound(Common.gameMode);
          if (!playOn(p, p.mode, rnd, s, fail)) return false;
          break;
        }
        // a look around it first, then it is answered as an offer (and closed)
        if (!p.browse(layer)) p.answerOffers();
        if (p.idle > STILL_SECONDS) return still();
      }
      p.stopBrowsing();
      if (!atMenu(p, still)) return false;
    }
  }
  const stopped = p.videosStopped;
  p.startMode(mode);
  return playOn(p, mode, rnd, s, fail, stopped);
}

/** The round started, played out, and each replay of it from the result screen; false when the session cannot go on. */
function playOn(
  p: Player,
  mode: number,
  rnd: SeededRandom,
  s: FuzzSummary,
  fail: (check: string, message: string) => void,
  /** videos stopped before the round's start: a round that does not start is one whose start video was stopped */
  stopped = p.videosStopped,
): boolean {
  for (;;) {
    const r = playOut(p, mode, rnd, s, fail, stopped);
    if (r !== "replay") return r;
    stopped = p.videosStopped;
    // the result screen's replay: another round of the mode, on from its first frame
    s.replays++;
    // the mode the round was in: a moon round when the lost game switched to it
    p.beginRound(p.mode);
  }
}

/** Told of the first frame of each round that starts. */
let onStart: (mode: number) => void = () => {};

/** The round on, to its end and through its result screen. */
function playOut(
  p: Player,
  mode: number,
  rnd: SeededRandom,
  s: FuzzSummary,
  fail: (check: string, message: string) => void,
  /** videos stopped before the round's start */
  stopped: number,
): boolean | "replay" {
  const still = () => {
    fail("still", `nothing to do for ${STILL_SECONDS} s of game time on: ${screenOf()}`);
    return false;
  };
  let family = p.mode;
  p.setPlan(randomPlan(family, rnd));
  p.idle = 0;
  const stopAfter = 3 + Math.floor(rnd.next() * 40);
  // the mode whose ending plan is set (a lost game may go on as a moon round, which needs its own)
  let ending = -1;
  const home = rnd.next() < 0.8;
  const max = ROUND_SECONDS * 60;
  let wasOn = false;
  for (let f = 0; f < max; f++) {
    p.frame();
    if (p.started && !wasOn) {
      wasOn = true;
      onStart(p.mode);
    }
    if (p.idle > STILL_SECONDS) return still();
    if (p.ended) break;
    if (!p.started) {
      // the start video was not watched: the menu is back
      if (menuShown() && !p.videoOpen && !p.reportPending && p.idle > 3 && !p.answerOffers()) {
        if (p.videosStopped === stopped) {
          fail("start", `the round did not start, and no video was stopped; back on: ${screenOf()}`);
          return false;
        }
        s.notStarted++;
        trace(`not started: ${MODE_NAMES[mode]} on ${p.platform}, videos ${p.videoCount}: ${screenOf()}`);
        return true;
      }
      continue;
    }
    if (p.mode !== family) {
      // the moon-mode offer switched the lost game to a moon round: a plan of its own
      family = p.mode;
      p.setPlan(randomPlan(family, rnd));
    }
    if (ending !== family && steps(p) >= stopAfter) {
      ending = family;
      p.setPlan(ENDING[family]);
    }
    if (p.ended) break;
  }
  if (!p.ended) {
    fail("end", `the round did not end in ${ROUND_SECONDS} s of game time (${steps(p)} steps) on: ${screenOf()}`);
    return false;
  }
  s.landings += p.landings.length;
  s.climbs += p.climbs.length;
  s.merges += p.merges.length;
  p.releaseTouches();
  // the result screen (and what opens before it): its offer, then home or replay
  p.idle = 0;
  for (let f = 0; f < 60 * 120; f++) {
    if (menuShown() && !find("Canvas/EndContainer")?.activeInHierarchy && !p.videoOpen) return true;
    p.frame();
    const a = p.answerEnd(home);
    if (a === "replay") return "replay";
    if (a === null) p.answerOffers();
    if (p.idle > STILL_SECONDS) return still();
  }
  fail("end", `the result screen did not lead back to the menu: ${screenOf()}`);
  return false;
}

/** Wait until the menu shows with no offer over it. */
function atMenu(p: Player, still: () => boolean): boolean {
  p.idle = 0;
  for (let f = 0; f < 60 * 120; f++) {
    if (menuShown() && !p.videoOpen && !p.answerOffers()) return true;
    p.frame();
    if (!menuShown()) p.answerOffers();
    if (p.idle > STILL_SECONDS) return still();
  }
  return still();
}

function parseArgs(argv: string[]): FuzzOptions {
  const o: FuzzOptions = { rounds: 100, seed: 1 };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const v = argv[i + 1];
    const num = () => {
      const n = Number(v);
      if (v === undefined || !Number.isFinite(n)) throw new Error(`${a} needs a number`);
      i++;
      return n;
    };
    switch (a) {
      case "--rounds":
        o.rounds = num();
        break;
      case "--seed":
        o.seed = num();
        break;
      case "--minutes":
        o.minutes = num();
        break;
      case "--session":
        o.session = num();
        break;
      case "--session-rounds":
        o.sessionRounds = num();
        break;
      case "--late":
        if (v !== "on" && v !== "off") throw new Error("--late is on or off");
        o.late = v === "on";
        i++;
        break;
      case "--modes":
        o.modes = (v ?? "").split(",");
        i++;
        break;
      case "--platforms":
        o.platforms = (v ?? "").split(",").map(Number);
        if (o.platforms.some((x) => x !== 8 && x !== 9)) throw new Error("--platforms lists 8 and 9");
        i++;
        break;
      case "--":
        break;
      default:
        throw new Error(`unknown option: ${a}`);
    }
  }
  return o;
}

const isMain = process.argv[1] && /fuzz\.[cm]?[jt]s$/.test(process.argv[1]);
if (isMain) {
  let summary: FuzzSummary;
  try {
    summary = runFuzz(parseArgs(process.argv.slice(2)));
  } catch (e) {
    console.error(String((e as Error).message ?? e));
    process.exit(2);
  }
  console.log(JSON.stringify(summary));
  if (summary.failures.length) process.exitCode = 1;
}
