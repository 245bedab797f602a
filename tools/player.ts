// A game booted headless with a bot at the tap layer, played frame by frame;
// the headless player and the benchmarks drive the real game through it.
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
  /** stored texts to start from (over those of the storage file) */
  init?: Record<string, string>;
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

  constructor(o: SimOptions) {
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

