// The headless player: plays the real game headless through the real input
// path and prints one JSON object on its last line.
//
//   npm run sim -- [--mode classic|peak|jumphigh|merge|sarovan|moon] [--seed N]
//                  [--platform 8|9] [--videos watch|stop|late|random]
//                  [--offers decline|take|random] [--landings N]
//                  [--plan P] [--storage FILE]
//
// --platform defaults to 9 (no ads: every video granted at once); 8 is the
// Android app simulated headless (each rewarded video plays a while, then is
// watched to its end or stopped, as --videos says; late: watched, and the app
// reports it 0.2 to 3 s after its close while the bot plays on; random mixes
// the three). --landings stops after N
// steps of the mode (landings, climbs or merges). --plan is a kind or a comma
// list of kinds, one per step: classic family perfect|normal|edge|early|knock|
// random, jump-high climb|fall|random (flight first: the opening power-up),
// merge drop|pile|change|sinker|shake|wanneng|random. Without --storage the
// store starts empty, as on a fresh install; with it the store is loaded from
// and saved to FILE (one JSON object of keys to text values).
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { performance } from "node:perf_hooks";
import { Common } from "../src/utl/Common";
import {
  MODES,
  Player,
  STILL_SECONDS,
  menuShown,
  type OfferPolicy,
  type SimOptions,
  type SimResult,
  type VideoPolicy,
} from "./player";

export { Player, MODES, type LandingRecord, type SimOptions, type SimResult } from "./player";

/** Steps of the round so far: landings, climbs or merges. */
export function steps(p: Player): number {
  return p.mode === 2 ? p.climbs.length : p.mode === 3 ? p.merges.length : p.landings.length;
}

export function runSim(o: SimOptions = {}): SimResult {
  const t0 = performance.now();
  const stored =
    o.storage && existsSync(o.storage) ? (JSON.parse(readFileSync(o.storage, "utf8")) as Record<string, string>) : {};
  const p = new Player({ ...o, init: { ...stored, ...o.init } });
  const limit = o.landings ?? Infinity;
  const maxFrames = Math.ceil((o.maxSeconds ?? 3600) * 60);
  for (let f = 0; f < maxFrames && !p.ended && steps(p) < limit; f++) {
    p.frame();
    // a start that did not happen (its video was stopped and its prompt declined) leaves the menu waiting
    if (!p.started && menuShown() && ((!p.videoOpen && p.idle > 2) || p.videoCount > 20)) break;
    if (p.idle > STILL_SECONDS) break;
  }
  const stoodStill = !p.ended && p.idle > STILL_SECONDS;
  // let the last landing's steps finish (the stack settles)
  if (p.mode !== 2 && p.mode !== 3) p.h.runUntil(() => p.game.tabelFoodNode.getNumberOfRunningActions() === 0, 1);
  if (o.storage) writeFileSync(o.storage, JSON.stringify(p.store.toJSON(), null, 2) + "\n");
  const records =
    p.mode === 2
      ? { landings: [], climbs: p.climbs }
      : p.mode === 3
        ? { landings: [], merges: p.merges }
        : { landings: p.landings };
  return {
    mode: o.mode ?? "classic",
    seed: o.seed ?? 1,
    platform: p.platform,
    ...records,
    // an ended round's score (the result screen clears the running one)
    score: p.finalScore ?? Common.score,
    coins: Common.coinCount,
    best: Common.bestScoreCom,
    ended: p.ended,
    started: p.started,
    stoodStill,
    videos: p.videoCount,
    lateVideos: p.videosLate,
    simSeconds: Math.round(p.h.director.time * 1000) / 1000,
    levelSpeed: Common.levelSpeed,
    wallMs: Math.round(performance.now() - t0),
  };
}

const VIDEOS: VideoPolicy[] = ["watch", "stop", "late", "random"];
const OFFER_ANSWERS: OfferPolicy[] = ["decline", "take", "random"];

export function parseArgs(argv: string[]): SimOptions {
  const o: SimOptions = {};
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const v = argv[i + 1];
    const num = (name: string) => {
      const n = Number(v);
      if (v === undefined || !Number.isFinite(n)) throw new Error(`${name} needs a number`);
      i++;
      return n;
    };
    const text = (name: string) => {
      if (v === undefined) throw new Error(`${name} needs a value`);
      i++;
      return v;
    };
    switch (a) {
      case "--mode":
        o.mode = text(a);
        if (!(o.mode in MODES)) throw new Error(`unknown mode: ${o.mode}`);
        break;
      case "--seed":
        o.seed = num(a);
        break;
      case "--platform":
        o.platform = num(a);
        if (o.platform !== 8 && o.platform !== 9) throw new Error("--platform is 8 (the Android app) or 9 (no ads)");
        break;
      case "--videos":
        o.videos = text(a) as VideoPolicy;
        if (!VIDEOS.includes(o.videos)) throw new Error(`--videos is one of ${VIDEOS.join(", ")}`);
        break;
      case "--offers":
        o.offers = text(a) as OfferPolicy;
        if (!OFFER_ANSWERS.includes(o.offers)) throw new Error(`--offers is one of ${OFFER_ANSWERS.join(", ")}`);
        break;
      case "--landings":
        o.landings = num(a);
        break;
      case "--plan":
        o.plan = text(a);
        break;
      case "--storage":
        o.storage = text(a);
        break;
      case "--":
        break;
      default:
        throw new Error(`unknown option: ${a}`);
    }
  }
  return o;
}

const isMain = process.argv[1] && /sim\.[cm]?[jt]s$/.test(process.argv[1]);
if (isMain) {
  try {
    console.log(JSON.stringify(runSim(parseArgs(process.argv.slice(2)))));
  } catch (e) {
    console.error(String((e as Error).message ?? e));
    process.exit(2);
  }
}
