// A game booted headless with a bot at the tap layer, played frame by frame;
// the headless player and the benchmarks drive the real game through it.
import { freshLaunch } from "../src/utl/adapters";
import { Button, FixedClock, Harness, MemoryStore, SeededRandom, find, type Node } from "../src/engine";
import { bootGame } from "../src/frame/boot";
import { landingBand } from "../src/round/FoodManage";
import { GIRL_REST, type Game } from "../src/round/Game";
import { Common } from "../src/utl/Common";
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
  /** the round's final score (pet bonus included), kept when the round ends */
  finalScore: number | null = null;
  private readonly bot: Bot;
  private readonly botRandom: SeededRandom;
  private readonly kindFor: (n: number, rnd: SeededRandom) => Kind;
  private planned: { board: Node; tapIn: number | null; speed: number } | null = null;
  /** the board the next contact is with, and its slide time */
  private current: { board: Node; speed: number } | null = null;
  private wasHit = false;
  private waited = 0;
  private judged: { x: number; kind: Kind; speed: number } | null = null;

  constructor(o: SimOptions) {
    const mode = MODES[o.mode ?? "classic"];
    if (mode === undefined) throw new Error(`unknown mode: ${o.mode}`);
    const seed = o.seed ?? 1;
    this.kindFor = parsePlan(o.plan ?? "perfect");
    this.store = new MemoryStore(o.init ?? {});
    freshLaunch();
    this.h = new Harness();
    bootGame({
      storage: this.store,
      random: new SeededRandom(seed),
      clock: new FixedClock(),
      platform: o.platform ?? 9,
      autoStart: false,
    });
    this.game = Common.mainGameCom as Game;
    this.startFromMenu(mode);
    this.bot = new Bot(this.h, this.game);
    this.botRandom = new SeededRandom(seed ^ 0x5eed);
    const toEnd = this.game.toEnd.bind(this.game);
    const updateBest = this.game.updateBestScore.bind(this.game);
    this.game.updateBestScore = () => {
      updateBest();
      this.finalScore = Common.score;
    };
    this.game.toEnd = (show?: boolean) => {
      this.ended = true;
      toEnd(show);
    };
  }

  /** The menu starts in the first frame; then its button of the mode is tapped, as a player does. */
  private startFromMenu(mode: number): void {
    this.h.tick(1);
    const button = find(`Canvas/StartContainer/${MODE_BUTTONS[mode]}`);
    if (button?.activeInHierarchy) this.h.tap(button);
    // the peak mode's tab shows on the ByteDance host only: elsewhere its launcher is called as its button would
    else if (mode === 1) Common.startCom?.toGameDF();
    this.h.tick(1);
  }

  private record(x: number, kind: Kind, speed: number): void {
    this.landings.push({ n: this.landings.length + 1, kind, x, score: Common.score, coins: Common.coinCount, levelSpeed: speed });
  }

  /** One frame: the bot's tap when due, the frame itself (through `tick`), then what the bot sees. */
  frame(tick: () => void = () => this.h.tick(1)): void {
    const game = this.game;
    if (this.planned && this.planned.tapIn !== null && this.planned.tapIn-- === 0) this.bot.tap();
    tick();
    const hit = Common.isCollision;
    if (hit && !this.wasHit && this.current) this.contact(this.current.board, this.current.speed);
    this.wasHit = hit;
    if (!hit) {
      const b = boardOnItsWay(game);
      if (b) this.current = { board: b, speed: Common.levelSpeed };
    }
    // a landing's steps (a sequence on the round's node) are done: the next board is on its way, or play is paused
    if (this.judged && game.node.getNumberOfRunningActions() === 0 && (arrivingBoard(game) || !game.playFlag)) {
      this.record(this.judged.x, this.judged.kind, this.judged.speed);
      this.judged = null;
    }
    if (this.ended) return;
    if (game.helpLayer.active) {
      this.planned = null;
      this.press(TUTORIAL_TAP);
      return;
    }
    if (!game.playFlag) {
      this.planned = null;
      this.dismissOffers();
      return;
    }
    this.waited = 0;
    if (!this.planned && !this.judged) {
      const board = arrivingBoard(game);
      if (board && board.getNumberOfRunningActions() > 0) {
        const kind = this.kindFor(this.landings.length, this.botRandom);
        this.planned = { board, tapIn: this.bot.plan(board, kind), speed: Common.levelSpeed };
      }
    }
  }

  private contact(board: Node, speed: number): void {
    const x = board.x;
    // a knock sends the heroine flying; an early contact lifts her onto the block first
    const knocked = this.game.girlArmature()?.display?.animationName.startsWith("击飞") ?? false;
    let kind: Kind = landingBand(x);
    if (knocked) kind = this.game.girlNode.y > GIRL_REST.y + 90 ? "early" : "knock";
    this.planned = null;
    if (kind === "knock" || kind === "early") this.record(x, kind, speed);
    else this.judged = { x, kind, speed };
  }

  /** Press a button once it has been on screen for a moment, as a person would. */
  private press(path: string): boolean {
    const n = find(path);
    if (!n?.activeInHierarchy || n.opacity === 0) {
      this.waited = 0;
      return false;
    }
    if (++this.waited < PRESS_AFTER_FRAMES) return true;
    this.waited = 0;
    this.h.tap(n);
    return true;
  }

  /** With play paused, decline whatever offer is open (revival, moon mode, storyline, boxes). */
  private dismissOffers(): void {
    for (const [layer, names] of DECLINE) {
      const root = find(layer);
      if (!root?.activeInHierarchy) continue;
      for (const name of names) {
        const btn = findActive(root, name);
        if (btn && this.press(btn.path)) return;
      }
    }
  }
}

/** The menu's button of each mode. */
const MODE_BUTTONS: Record<number, string> = {
  0: "btnGroupTwo/startBtn",
  1: "btnGroupThree/startGameBtn",
  4: "btnGroupTwo/sarovan",
  5: "btnGroupTwo/moonGame",
};

/** The tutorial's guided tap. */
const TUTORIAL_TAP = "Canvas/MainContainer/mainGame/helpLayer/tipMaskNode";
const PRESS_AFTER_FRAMES = 36;

/** Offers that can open while play is paused, and the buttons that decline them. */
const DECLINE: Array<[string, string[]]> = [
  ["Canvas/CloseADLayer", ["skipBtn"]],
  ["Canvas/CoinBoxLayer", ["recordSkip", "closeBtn"]],
  ["Canvas/MainContainer/revivalLayer", ["giveUpBtn", "giveUpBtn2", "toggleBtn2", "skipBtn"]],
  ["Canvas/toMoonModeLayer", ["closeBtn"]],
  ["Canvas/marryLayer", ["closeBtn1", "closeBtn2", "closeBtn3", "closeBtn7"]],
  ["Canvas/CWTryLayer", ["closeBtn", "skip"]],
  ["Canvas/GetSkinLayer", ["closeBtn"]],
];

/** The first active, touchable node of that name under `root`. */
function findActive(root: Node, name: string): Node | null {
  if (root.name === name && root.activeInHierarchy && root.getComponent(Button)) return root;
  for (const c of root.children) {
    if (!c.activeInHierarchy) continue;
    const f = findActive(c, name);
    if (f) return f;
  }
  return null;
}

/** The board in play: on its way or resting, not yet judged. */
function boardOnItsWay(game: Game): Node | null {
  for (const side of [game.leftNode, game.rightNode]) for (const b of side.children) if (b.isValid && b.activeInHierarchy) return b;
  return null;
}
