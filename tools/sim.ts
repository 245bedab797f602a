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
import { FixedClock, Harness, MemoryStore, SeededRandom, type Node } from "../src/engine";
import { bootGame } from "../src/frame/boot";
import { landingBand } from "../src/round/FoodManage";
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

/** A game booted headless with a bot at the tap layer, played frame by frame. */
export class Player {
  readonly h: Harness;
  readonly game: Game;
  readonly store: MemoryStore;
  readonly landings: LandingRecord[] = [];
  ended = false;
  private readonly bot: Bot;
  private readonly botRandom: SeededRandom;
  private readonly kindFor: (n: number, rnd: SeededRandom) => Kind;
  private planned: { board: Node; tapIn: number | null; speed: number } | null = null;
  private judged: { x: number; kind: Kind; speed: number } | null = null;

  constructor(o: SimOptions & { init?: Record<string, string> }) {
    const mode = MODES[o.mode ?? "classic"];
    if (mode === undefined) throw new Error(`unknown mode: ${o.mode}`);
    const seed = o.seed ?? 1;
    this.kindFor = parsePlan(o.plan ?? "perfect");
    this.store = new MemoryStore(o.init ?? {});
    resetCommon();
    this.h = new Harness();
    bootGame({
      storage: this.store,
      random: new SeededRandom(seed),
      clock: new FixedClock(),
      platform: o.platform ?? 9,
      mode,
    });
    this.game = Common.mainGameCom as Game;
    this.bot = new Bot(this.h, this.game);
    this.botRandom = new SeededRandom(seed ^ 0x5eed);
    const toEnd = this.game.toEnd.bind(this.game);
    this.game.toEnd = (show?: boolean) => {
      this.ended = true;
      toEnd(show);
    };
  }

  private record(x: number, kind: Kind, speed: number): void {
    this.landings.push({ n: this.landings.length + 1, kind, x, score: Common.score, coins: Common.coinCount, levelSpeed: speed });
  }

  /** One frame: the bot's tap when due, the frame itself (through `tick`), then what the bot sees. */
  frame(tick: () => void = () => this.h.tick(1)): void {
    const game = this.game;
    if (this.planned && this.planned.tapIn !== null && this.planned.tapIn-- === 0) this.bot.tap();
    tick();
    if (this.planned && !this.judged && Common.isCollision) {
      const x = this.planned.board.x;
      let kind: Kind = "knock";
      if (game.playFlag) kind = landingBand(x);
      // an early contact lifts the heroine onto the block before she is knocked
      else if (game.girlNode.y > GIRL_REST.y + 90) kind = "early";
      const speed = this.planned.speed;
      this.planned = null;
      if (kind === "knock" || kind === "early") this.record(x, kind, speed);
      else this.judged = { x, kind, speed };
      return;
    }
    // a landing's steps are done when the next board is on its way (or play paused)
    if (this.judged && (arrivingBoard(game) || (!game.playFlag && !game.waitLayer.active))) {
      this.record(this.judged.x, this.judged.kind, this.judged.speed);
      this.judged = null;
    }
    if (!this.planned && !this.judged && game.playFlag) {
      const board = arrivingBoard(game);
      if (board) {
        const kind = this.kindFor(this.landings.length, this.botRandom);
        this.planned = { board, tapIn: this.bot.plan(board, kind), speed: Common.levelSpeed };
      }
    }
  }
}

export function runSim(o: SimOptions = {}): SimResult {
  const t0 = performance.now();
  const init = o.storage && existsSync(o.storage) ? (JSON.parse(readFileSync(o.storage, "utf8")) as Record<string, string>) : {};
  const p = new Player({ ...o, init });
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
    score: Common.score,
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

const isMain = process.argv[1] && /sim\.ts$/.test(process.argv[1]);
if (isMain) {
  try {
    console.log(JSON.stringify(runSim(parseArgs(process.argv.slice(2)))));
  } catch (e) {
    console.error(String((e as Error).message ?? e));
    process.exit(2);
  }
}
