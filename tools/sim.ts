// The headless player: plays the real game headless through the real input
// path and prints one JSON object on its last line.
//
//   npm run sim -- [--mode classic|peak|sarovan|moon] [--seed N] [--platform N]
//                  [--landings N] [--plan perfect|normal|edge|early|knock|random|k1,k2,...]
//                  [--storage FILE]
//
// --platform defaults to 9 (no ads: every video is granted at once). Without
// --storage the store starts empty, as on a fresh install; with it the store
// is loaded from and saved to FILE (one JSON object of keys to text values).
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { performance } from "node:perf_hooks";
import { Common } from "../src/utl/Common";
import { Player, type SimOptions, type SimResult } from "./player";

export { Player, MODES, type LandingRecord, type SimOptions, type SimResult } from "./player";

export function runSim(o: SimOptions = {}): SimResult {
  const t0 = performance.now();
  const stored = o.storage && existsSync(o.storage) ? (JSON.parse(readFileSync(o.storage, "utf8")) as Record<string, string>) : {};
  const p = new Player({ ...o, init: { ...stored, ...o.init } });
  const limit = o.landings ?? Infinity;
  const maxFrames = Math.ceil((o.maxSeconds ?? 3600) * 60);
  for (let f = 0; f < maxFrames && !p.ended && p.landings.length < limit; f++) p.frame();
  // let the last landing's steps finish (the stack settles)
  p.h.runUntil(() => p.game.tabelFoodNode.getNumberOfRunningActions() === 0, 1);
  if (o.storage) writeFileSync(o.storage, JSON.stringify(p.store.toJSON(), null, 2) + "\n");
  return {
    mode: o.mode ?? "classic",
    seed: o.seed ?? 1,
    landings: p.landings,
    // an ended round's score (the result screen clears the running one)
    score: p.finalScore ?? Common.score,
    coins: Common.coinCount,
    best: Common.bestScoreCom,
    ended: p.ended,
    simSeconds: Math.round(p.h.director.time * 1000) / 1000,
    levelSpeed: Common.levelSpeed,
    wallMs: Math.round(performance.now() - t0),
  };
}

function parseArgs(argv: string[]): SimOptions {
  const o: SimOptions = {};
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const v = argv[i + 1];
    const num = (name: string) => {
      const n = Number(v);
      if (!Number.isFinite(n)) throw new Error(`${name} needs a number`);
      i++;
      return n;
    };
    switch (a) {
      case "--mode":
        o.mode = v;
        i++;
        break;
      case "--seed":
        o.seed = num(a);
        break;
      case "--platform":
        o.platform = num(a);
        break;
      case "--landings":
        o.landings = num(a);
        break;
      case "--plan":
        o.plan = v;
        i++;
        break;
      case "--storage":
        o.storage = v;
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

const isMain = process.argv[1] && /sim\.[cm]?[jt]s$/.test(process.argv[1]);
if (isMain) {
  try {
    console.log(JSON.stringify(runSim(parseArgs(process.argv.slice(2)))));
  } catch (e) {
    console.error(String((e as Error).message ?? e));
    process.exit(2);
  }
}
