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
import { FixedClock, Harness, MemoryStore, SeededRandom } from "../src/engine";
import { bootGame } from "../src/frame/boot";
import { GIRL_REST, type Game } from "../src/round/Game";
import { Common, resetCommon } from "../src/utl/Common";
import { Bot, LANDING_KINDS, arrivingBoard, type Kind } from "./bot";

export const MODES: Record<string, number> = { classic: 0, peak: 1, sarovan: 4, moon: 5 };

export interface SimOptions {
  mode?: string;
  seed?: number;
  platform?: number;
  landings?: number;
  plan?: string;
  storage?: string;
  /** safety limit of game time */
  maxSeconds?: number;
}

export interface LandingRecord {
  n: number;
  kind: Kind;
  x: number;
  score: number;
  coins: number;
  levelSpeed: number;
}

export interface SimResult {
  mode: string;
  seed: number;
  landings: LandingRecord[];
  score: number;
  coins: number;
  best: number;
  ended: boolean;
  simSeconds: number;
  /** slide time of the board on its way when the run stopped */
  levelSpeed: number;
  wallMs: number;
}

const KEEP_GOING: Kind[] = ["perfect", "normal", "edge"];

function parsePlan(plan: string): (n: number, rnd: SeededRandom) => Kind {
  const kinds = plan.split(",").map((s) => s.trim()) as Array<Kind | "random">;
  for (const k of kinds) {
    if (k !== "random" && !LANDING_KINDS.includes(k) && k !== "knock") throw new Error(`unknown plan kind: ${k}`);
  }
  return (n, rnd) => {
    const k = kinds.length === 1 ? kinds[0] : kinds[Math.min(n, kinds.length - 1)];
    // a random plan keeps the round going: perfect, normal or edge landings
    return k === "random" ? KEEP_GOING[Math.floor(rnd.next() * KEEP_GOING.length)] : k;
  };
}

export function runSim(o: SimOptions = {}): SimResult {
  const t0 = performance.now();
  const modeName = o.mode ?? "classic";
  const mode = MODES[modeName];
  if (mode === undefined) throw new Error(`unknown mode: ${modeName}`);
  const seed = o.seed ?? 1;
  const limit = o.landings ?? Infinity;
  const kindFor = parsePlan(o.plan ?? "perfect");
  let init: Record<string, string> = {};
  if (o.storage && existsSync(o.storage)) init = JSON.parse(readFileSync(o.storage, "utf8"));
  const store = new MemoryStore(init);

  resetCommon();
  const h = new Harness();
  bootGame({
    storage: store,
    random: new SeededRandom(seed),
    clock: new FixedClock(),
    platform: o.platform ?? 9,
    mode,
  });
  const game = Common.mainGameCom as Game;
  const bot = new Bot(h, game);
  const botRandom = new SeededRandom(seed ^ 0x5eed);

  let ended = false;
  const toEnd = game.toEnd.bind(game);
  game.toEnd = (show?: boolean) => {
    ended = true;
    toEnd(show);
  };

  const landings: LandingRecord[] = [];
  let planned: { board: unknown; tapIn: number | null; kind: Kind; speed: number } | null = null;
  let judged: { x: number; kind: Kind; speed: number } | null = null;
  const maxFrames = Math.ceil((o.maxSeconds ?? 3600) * 60);

  for (let frame = 0; frame < maxFrames && !ended; frame++) {
    if (planned && planned.tapIn !== null && planned.tapIn-- === 0) bot.tap();
    h.tick(1);

    // a contact was judged this frame
    if (planned && !judged && Common.isCollision) {
      const b = planned.board as { x: number };
      const x = b.x;
      let kind: Kind = "knock";
      if (game.playFlag) kind = landingBandKind(x);
      // an early contact lifts the heroine onto the block before she is knocked
      else if (game.girlNode.y > GIRL_REST.y + 90) kind = "early";
      judged = { x, kind, speed: planned.speed };
      planned = null;
      if (kind === "knock" || kind === "early") {
        landings.push({ n: landings.length + 1, kind, x, score: Common.score, coins: Common.coinCount, levelSpeed: judged.speed });
        judged = null;
        continue;
      }
    }
    // the landing's steps are done when the next board is on its way (or play paused)
    if (judged && (arrivingBoard(game) || (!game.playFlag && !game.waitLayer.active))) {
      landings.push({
        n: landings.length + 1,
        kind: judged.kind,
        x: judged.x,
        score: Common.score,
        coins: Common.coinCount,
        levelSpeed: judged.speed,
      });
      judged = null;
      if (landings.length >= limit) break;
    }
    if (!planned && !judged && game.playFlag) {
      const board = arrivingBoard(game);
      if (board) {
        const kind = kindFor(landings.length, botRandom);
        planned = { board, tapIn: bot.plan(board, kind), kind, speed: Common.levelSpeed };
      }
    }
  }

  // let the last landing's steps finish (the stack settles)
  h.runUntil(() => game.tabelFoodNode.getNumberOfRunningActions() === 0, 1);

  if (o.storage) writeFileSync(o.storage, JSON.stringify(store.toJSON(), null, 2) + "\n");
  return {
    mode: modeName,
    seed,
    landings,
    score: Common.score,
    coins: Common.coinCount,
    best: Common.bestScoreCom,
    ended,
    simSeconds: Math.round(h.director.time * 1000) / 1000,
    levelSpeed: Common.levelSpeed,
    wallMs: Math.round(performance.now() - t0),
  };
}

function landingBandKind(x: number): Kind {
  const a = Math.abs(x);
  if (a > 189 && a < 191) return "perfect";
  if (a < 230) return "normal";
  return "edge";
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

const isMain = process.argv[1] && /sim\.ts$/.test(process.argv[1]);
if (isMain) {
  try {
    console.log(JSON.stringify(runSim(parseArgs(process.argv.slice(2)))));
  } catch (e) {
    console.error(String((e as Error).message ?? e));
    process.exit(2);
  }
}
