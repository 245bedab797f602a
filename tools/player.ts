// A game booted headless with a bot at the touch layer, played frame by frame;
// the headless player, the fuzz and the benchmarks drive the real game through
// it. The bot starts a mode from the menu's buttons, plays it (the classic
// family by its landing plan, jump-high by climbs and falls, merge by drops and
// power-ups), answers every offer it meets (take or decline) and, on the
// Android app (platform 8), watches each rewarded video to its end or stops it;
// a watched one the app may report late, while the bot plays on. On the menu's
// shop and pet shop it can browse: tap items, tabs, arrows and their buttons.
import { freshLaunch } from "../src/utl/adapters";
import {
  Button,
  Collider,
  FRAME,
  FixedClock,
  Harness,
  MemoryStore,
  SeededRandom,
  find,
  sys,
  type Node,
  type Vec2,
} from "../src/engine";
import { bootGame } from "../src/frame/boot";
import type { HCXiGuaCtrl } from "../src/modes/HCXiGuaCtrl";
import { XiGuaCtrl } from "../src/modes/hcPiece";
import { ROW, START_BLOCK } from "../src/modes/tiaogaoRules";
import type { TiaoGaoCtrl } from "../src/modes/TiaoGaoCtrl";
import { landingBand } from "../src/round/FoodManage";
import { GIRL_REST, type Game } from "../src/round/Game";
import { Common } from "../src/utl/Common";
import { installWindowCallbacks } from "../src/utl/NativeBridge";
import { HeadlessApp } from "./app";
import { Bot, LANDING_KINDS, arrivingBoard, type Kind } from "./bot";

export const MODES: Record<string, number> = { classic: 0, peak: 1, jumphigh: 2, merge: 3, sarovan: 4, moon: 5 };
export const MODE_NAMES: Record<number, string> = Object.fromEntries(Object.entries(MODES).map(([k, v]) => [v, k]));

export type VideoPolicy = "watch" | "stop" | "late" | "random";

/** Under `--videos random`: the share of videos watched to their end, and of those the share reported late. */
export const WATCH_SHARE = 0.7;
export const LATE_SHARE = 0.35;
/** A late report comes this many seconds after the card's close, at most (and at least 0.2). */
export const LATE_SECONDS = 3;
export type OfferPolicy = "take" | "decline" | "random";

export interface SimOptions {
  mode?: string;
  seed?: number;
  platform?: number;
  landings?: number;
  plan?: string;
  storage?: string;
  /**
   * platform 8: each rewarded video watched to its end, stopped, watched and
   * reported late (0.2 to 3 s after its close, seeded), or any of them (seeded)
   */
  videos?: VideoPolicy;
  /** under `videos: "random"`: the share of watched videos reported late (LATE_SHARE by default; 0: none) */
  lateShare?: number;
  /** offers (revival, moon offer, coins, reward screens) taken, declined, or either (seeded) */
  offers?: OfferPolicy;
  /** safety limit of game time */
  maxSeconds?: number;
  /** stored texts to start from (over those of the storage file) */
  init?: Record<string, string>;
  /** boot only; `startMode` starts a round (the fuzz plays many in one boot) */
  noStart?: boolean;
}

export interface LandingRecord {
  n: number;
  /** the kind the plan asked for ("guided": the tutorial's guided tap) */
  asked: Kind | "guided";
  kind: Kind;
  x: number;
  score: number;
  coins: number;
  levelSpeed: number;
}

export type ClimbKind = "climb" | "fall";

export interface ClimbRecord {
  n: number;
  asked: ClimbKind;
  /** a new block reached, a fall, or the flight of a power-up */
  made: ClimbKind | "flight";
  block: string;
  score: number;
  coins: number;
}

/** a throw at a random place, a throw at the middle of the box ("pile", which fills it soonest), a power-up */
export type MergeStep = "drop" | "pile" | "change" | "sinker" | "shake" | "wanneng";

export interface MergeRecord {
  n: number;
  step: MergeStep;
  /** drop: x of the throw in the box; else the button's count after the press */
  x: number;
  /** level of the piece thrown (drops) */
  level: number;
  pieces: number;
  score: number;
  coins: number;
}

export interface SimResult {
  mode: string;
  seed: number;
  platform: number;
  /** classic family (empty in the others) */
  landings: LandingRecord[];
  climbs?: ClimbRecord[];
  merges?: MergeRecord[];
  score: number;
  coins: number;
  best: number;
  ended: boolean;
  /** false: the mode did not start (its start video was not watched) */
  started: boolean;
  /** the run stopped with nothing on screen for the bot to do for a minute of game time */
  stoodStill: boolean;
  videos: number;
  /** videos the app reported late */
  lateVideos: number;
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

/** A jump-high plan: per bounce climb or fall; "flight" first takes the opening power-up instead of the first touch. */
function parseClimbPlan(
  plan: string,
): ((n: number, rnd: SeededRandom) => ClimbKind) & { flight: (rnd: SeededRandom) => boolean } {
  const all = plan.split(",").map((s) => s.trim());
  for (const k of all)
    if (k !== "climb" && k !== "fall" && k !== "random" && k !== "flight")
      throw new Error(`unknown jump-high plan kind: ${k}`);
  const flight = all[0] === "flight";
  const kinds = flight ? all.slice(1) : all;
  if (!kinds.length) kinds.push("climb");
  const random = kinds.length === 1 && kinds[0] === "random";
  return Object.assign(
    (n: number, rnd: SeededRandom): ClimbKind => {
      const k = kinds.length === 1 ? kinds[0] : kinds[Math.min(n, kinds.length - 1)];
      // a random plan climbs mostly and falls now and then
      return k === "random" ? (rnd.next() < 0.85 ? "climb" : "fall") : (k as ClimbKind);
    },
    { flight: (rnd: SeededRandom) => flight || (random && rnd.next() < 0.2) },
  );
}

const MERGE_STEPS: MergeStep[] = ["drop", "change", "sinker", "shake", "wanneng", "pile"];

function parseMergePlan(plan: string): (n: number, rnd: SeededRandom) => MergeStep {
  const kinds = plan.split(",").map((s) => s.trim());
  for (const k of kinds)
    if (k !== "random" && !MERGE_STEPS.includes(k as MergeStep)) throw new Error(`unknown merge plan kind: ${k}`);
  return (n, rnd) => {
    const k = kinds.length === 1 ? kinds[0] : kinds[Math.min(n, kinds.length - 1)];
    if (k !== "random") return k as MergeStep;
    // a random plan drops mostly and presses a power-up now and then
    const r = rnd.next();
    return r < 0.9 ? "drop" : MERGE_STEPS[1 + Math.floor(((r - 0.9) / 0.1) * 4)];
  };
}

/** Seconds of game time with nothing on screen for the bot to do before a run counts as standing still. */
export const STILL_SECONDS = 60;

/** A game booted headless with a bot at the tap layer, played frame by frame. */
export class Player {
  readonly h: Harness;
  readonly game: Game;
  readonly store: MemoryStore;
  readonly platform: number;
  /** the Android app, on platform 8 */
  readonly app: HeadlessApp | null;
  landings: LandingRecord[] = [];
  climbs: ClimbRecord[] = [];
  merges: MergeRecord[] = [];
  /** the mode of the round on, or last played */
  mode = 0;
  started = false;
  ended = false;
  /** the round's final score (pet bonus included), kept when the round ends */
  finalScore: number | null = null;
  /** game seconds since the bot last had something to do */
  idle = 0;
  /** rewarded videos the bot stopped before their end */
  videosStopped = 0;
  /** rewarded videos the app reported late */
  videosLate = 0;
  private readonly bot: Bot;
  private readonly botRandom: SeededRandom;
  /** offers, video outcomes, throws and drags: apart from the landing plan, so that plans keep their draws */
  private readonly rnd: SeededRandom;
  private kindFor: (n: number, rnd: SeededRandom) => Kind;
  private climbFor: ReturnType<typeof parseClimbPlan>;
  private stepFor: (n: number, rnd: SeededRandom) => MergeStep;
  private readonly videos: VideoPolicy;
  private readonly lateShare: number;
  private readonly offers: OfferPolicy;
  private planned: { board: Node; tapIn: number | null; speed: number; asked: Kind } | null = null;
  /** the board the next contact is with, and its slide time */
  private current: { board: Node; speed: number; asked: Kind } | null = null;
  private wasHit = false;
  private waited = 0;
  /** the button the frames of `waited` are counted for */
  private waitedOn: Node | null = null;
  private judged: { x: number; kind: Kind; speed: number; asked: Kind | "guided" } | null = null;
  /** the tutorial guides the tap of the board on its way */
  private guided = false;
  /** the answer chosen for each open offer, until it closes */
  private answers = new Map<string, boolean>();
  private videoPlan: { closeAt: number | null; watch: boolean; lateSeconds: number } | null = null;
  /** the screen the bot browses and the taps left on it */
  private browsing: { layer: string; left: number; target: Node | null } | null = null;
  /** browsing's own draws, apart from those of offers and videos */
  private readonly browseRandom: SeededRandom;

  constructor(o: SimOptions) {
    const mode = MODES[o.mode ?? "classic"];
    if (mode === undefined) throw new Error(`unknown mode: ${o.mode}`);
    const seed = o.seed ?? 1;
    this.platform = o.platform ?? 9;
    this.kindFor = parsePlan(o.plan && mode !== 2 && mode !== 3 ? o.plan : "perfect");
    this.climbFor = parseClimbPlan(o.plan && mode === 2 ? o.plan : "climb");
    this.stepFor = parseMergePlan(o.plan && mode === 3 ? o.plan : "drop");
    this.videos = o.videos ?? "watch";
    this.lateShare = o.lateShare ?? LATE_SHARE;
    this.offers = o.offers ?? "decline";
    this.store = new MemoryStore(o.init ?? {});
    freshLaunch();
    this.app = this.platform === 8 ? new HeadlessApp() : null;
    if (this.app) {
      // the app's window callbacks live on a global of this boot
      sys.global = {};
      installWindowCallbacks();
    }
    this.h = new Harness();
    bootGame({
      storage: this.store,
      random: new SeededRandom(seed),
      clock: new FixedClock(),
      platform: this.platform,
      native: this.app?.app,
      os: this.app ? "Android" : undefined,
      autoStart: false,
    });
    this.game = Common.mainGameCom as Game;
    this.botRandom = new SeededRandom(seed ^ 0x5eed);
    this.rnd = new SeededRandom(seed ^ 0xa11);
    this.browseRandom = new SeededRandom(seed ^ 0xb0b);
    // the menu starts in the first frame
    this.h.tick(1);
    if (!o.noStart) this.startMode(mode);
    this.bot = new Bot(this.h, this.game);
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
    const end = Common.endCom;
    if (end) {
      const init = end.initEndLayer.bind(end);
      end.initEndLayer = () => {
        if (this.mode === 2 || this.mode === 3) {
          this.ended = true;
          this.finalScore ??= Common.score;
        }
        init();
      };
    }
  }

  /** New plans for the next round (the fuzz draws them per round). */
  setPlan(plan: string): void {
    if (this.mode === 2) this.climbFor = parseClimbPlan(plan);
    else if (this.mode === 3) this.stepFor = parseMergePlan(plan);
    else this.kindFor = parsePlan(plan);
  }

  /** Tap the menu's button of the mode, as a player does; the records start afresh. */
  startMode(mode: number): void {
    this.beginRound(mode);
    // the menu of a peak round shows the peak mode's start alone; the classic tab brings the others back
    if (mode !== 1 && Common.gameMode === 1) {
      const tab = find("Canvas/StartContainer/rankNode/normalMode");
      if (tab?.activeInHierarchy) this.h.tap(tab);
      // without the tabs (off the ByteDance host) it is called as its button would
      else Common.startCom?.showNormalRank();
    }
    const button = find(`Canvas/StartContainer/${MODE_BUTTONS[mode]}`);
    if (button?.activeInHierarchy) this.h.tap(button);
    // the peak mode's tab shows on the ByteDance host only: elsewhere its launcher is called as its button would
    else if (mode === 1) Common.startCom?.toGameDF();
    this.step(() => this.h.tick(1));
  }

  /** The records of a new round of the mode (started from the menu or by the result screen's replay). */
  beginRound(mode: number): void {
    this.mode = mode;
    this.landings = [];
    this.climbs = [];
    this.merges = [];
    this.ended = false;
    this.started = false;
    this.finalScore = null;
    this.planned = this.current = this.judged = null;
    this.wasHit = false;
    this.guided = false;
    this.jh = { touch: null, rising: false, asked: "climb", target: null, last: "", fell: false, kaiju: false };
    this.mg = { touch: null, pending: null, sinker: false };
  }

  /**
   * The moon-mode offer taken after a lost jump-high or merge game: that game
   * is over without its result screen and a moon round follows, played as the
   * classic family is (its records start afresh).
   */
  private toMoonRound(): void {
    this.releaseTouches();
    this.beginRound(5);
    this.kindFor = parsePlan("random");
    this.acted();
  }

  /** The round of the mode is on screen (its first frame has run). */
  get inRound(): boolean {
    switch (this.mode) {
      case 2:
        return !!Common.tiaoGaoM?.node.activeInHierarchy;
      case 3:
        return !!Common.HCXiGuaM?.node.activeInHierarchy;
      default:
        return this.game.node.activeInHierarchy && !menuShown() && (this.game.playFlag || this.landings.length > 0);
    }
  }

  /** Called after every frame (the fuzz's checks of what is on screen). */
  afterFrame: (() => void) | null = null;

  /** One frame: the app's clock, the bot's tap when due, the frame itself (through `tick`), then what the bot sees. */
  frame(tick: () => void = () => this.h.tick(1)): void {
    this.play(tick);
    this.afterFrame?.();
  }

  private play(tick: () => void): void {
    this.step(tick);
    // the moon offer taken after a lost game of another mode closes that game (the classic family's
    // through its end) and goes on as a moon round: the round is played on as one
    if (this.mode !== 5 && Common.gameMode === 5 && this.started) {
      if (this.mode !== 2 && this.mode !== 3) {
        this.mode = 5;
        this.ended = false;
      } else if (!this.ended) this.toMoonRound();
    }
    if (!this.started && this.inRound) this.started = true;
    if (this.answerApp() || this.ended) return;
    switch (this.mode) {
      case 2:
        this.jumpHigh();
        return;
      case 3:
        this.merge();
        return;
      default:
        this.classic();
    }
  }

  private step(tick: () => void): void {
    this.app?.step(FRAME * 1000);
    const game = this.game;
    if (this.planned && this.planned.tapIn !== null && this.planned.tapIn-- === 0) this.bot.tap();
    tick();
    this.idle += FRAME;
    if (this.mode === 2 || this.mode === 3) return;
    const hit = Common.isCollision;
    if (hit && !this.wasHit && this.current) this.contact(this.current.board, this.current.speed, this.current.asked);
    this.wasHit = hit;
    if (!hit) {
      const b = boardOnItsWay(game);
      if (b)
        this.current = {
          board: b,
          speed: Common.levelSpeed,
          asked:
            this.planned?.board === b ? this.planned.asked : this.current?.board === b ? this.current.asked : "knock",
        };
    }
    // a landing's steps (a sequence on the round's node) are done: the next board is on its way, or play is paused
    if (this.judged && game.node.getNumberOfRunningActions() === 0 && (arrivingBoard(game) || !game.playFlag)) {
      this.record(this.judged.x, this.judged.kind, this.judged.speed, this.judged.asked);
      this.judged = null;
    }
  }

  /** The bot found something to do. */
  private acted(): void {
    this.idle = 0;
  }

  // ------------------------------------------------------------ classic family

  private record(x: number, kind: Kind, speed: number, asked: Kind | "guided"): void {
    this.landings.push({
      n: this.landings.length + 1,
      asked,
      kind,
      x,
      score: Common.score,
      coins: Common.coinCount,
      levelSpeed: speed,
    });
    this.acted();
  }

  private classic(): void {
    const game = this.game;
    // an offer open over play (or over the tutorial) is answered first
    if (this.modalOpen() && this.answerOffers()) return;
    if (game.helpLayer.active) {
      this.planned = null;
      this.guided = true;
      this.press(TUTORIAL_TAP);
      return;
    }
    if (!game.playFlag) {
      this.planned = null;
      this.answerOffers();
      return;
    }

    this.waited = 0;
    if (!this.planned && !this.judged) {
      const board = arrivingBoard(game);
      if (board && board.getNumberOfRunningActions() > 0) {
        const kind = this.kindFor(this.landings.length, this.botRandom);
        this.planned = { board, tapIn: this.bot.plan(board, kind), speed: Common.levelSpeed, asked: kind };
        this.acted();
      }
    }
  }

  private contact(board: Node, speed: number, planned: Kind): void {
    const x = board.x;
    const asked = this.guided ? "guided" : planned;
    this.guided = false;
    // a knock sends the heroine flying; an early contact lifts her onto the block first
    const knocked = this.game.girlArmature()?.display?.animationName.startsWith("击飞") ?? false;
    let kind: Kind = landingBand(x);
    if (knocked) kind = this.game.girlNode.y > GIRL_REST.y + 90 ? "early" : "knock";
    this.planned = null;
    if (kind === "knock" || kind === "early") this.record(x, kind, speed, asked);
    else this.judged = { x, kind, speed, asked };
  }

  // ------------------------------------------------------------------ jump-high

  private jh: {
    touch: Vec2 | null;
    rising: boolean;
    asked: ClimbKind;
    target: number | null;
    last: string;
    fell: boolean;
    kaiju: boolean;
  } = { touch: null, rising: false, asked: "climb", target: null, last: "", fell: false, kaiju: false };

  private jumpHigh(): void {
    const tg = Common.tiaoGaoM as TiaoGaoCtrl | null;
    if (!tg?.node.activeInHierarchy || this.modalOpen()) {
      this.answerOffers();
      return;
    }
    const s = this.jh;
    const arm = tg.girlArm();
    if (!arm) return;
    if (!s.touch) {
      // the first touch starts the bounces; the plan may take the opening power-up first
      if (tg.kaijuBtn.activeInHierarchy && !s.kaiju && this.climbFor.flight(this.botRandom)) {
        s.kaiju = true;
        // the flight is what the first bounce makes
        s.last = Common.lastWobuName;
        this.h.tap(tg.kaijuBtn);
        this.acted();
        return;
      }
      // a finger on the screen while the power-up's video plays reaches nothing: the touch comes after it
      if (this.videoOpen || this.h.director.paused) return;
      s.touch = { x: 0, y: -100 };
      this.h.touchStart(s.touch, JH_TOUCH);
      if (!s.kaiju) s.last = Common.lastWobuName;
      this.acted();
      return;
    }
    // what the last bounce made
    if (Common.lastWobuName !== s.last) {
      s.last = Common.lastWobuName;
      this.climbRecord(Common.isFlyToWobu ? "flight" : "climb");
    }
    if (Common.isTiaoGaoFall && !s.fell) {
      s.fell = true;
      this.climbRecord("fall");
    } else if (!Common.isTiaoGaoFall) s.fell = false;
    const rising = !Common.isTiaoGaoGirlDown && !Common.isTiaoGaoFall && arm.activeInHierarchy;
    if (rising && !s.rising) {
      // the push-off: the plan of this bounce
      s.asked = this.climbFor(this.climbs.length, this.botRandom);
      this.acted();
    }
    s.rising = rising;
    if (!rising || Common.isFlyToWobu) return;
    const gx = arm.getWorldPosition().x;
    const target = s.asked === "climb" ? this.nextBlockX(tg, arm) : this.awayX(tg, gx);
    if (target === null) return;
    const dx = Math.max(-40, Math.min(40, target - gx));
    if (Math.abs(dx) < 1) return;
    s.touch = { x: s.touch.x + dx, y: s.touch.y };
    this.h.touchMove(s.touch, JH_TOUCH);
    this.acted();
  }

  private climbRecord(made: ClimbRecord["made"]): void {
    this.climbs.push({
      n: this.climbs.length + 1,
      asked: this.jh.asked,
      made,
      block: Common.lastWobuName,
      score: Common.score,
      coins: Common.coinCount,
    });
    this.acted();
  }

  /** World x of the block above the one she stands on. */
  private nextBlockX(tg: TiaoGaoCtrl, arm: Node): number | null {
    const last = Common.lastWobuName;
    const want = last === START_BLOCK ? "0" : String(Number(last) + 1);
    let b = tg.leftNode.getChildByName(want) ?? tg.rightNode.getChildByName(want);
    if (!b) {
      // the lowest block above her feet
      const y = arm.getWorldPosition().y;
      let best: Node | null = null;
      for (const c of tg.blocks()) {
        const cy = c.getWorldPosition().y;
        if (cy > y && (!best || cy < best.getWorldPosition().y)) best = c;
      }
      b = best;
    }
    const skin = b && tg.skinArmature(b);
    return skin ? skin.getWorldPosition().x : null;
  }

  /**
   * The x across the screen farthest from the blocks her feet can reach: those of the
   * row she bounces on and of the row above it (a block of another row is
   * never under her), measured from their landing surfaces' sides.
   */
  private awayX(tg: TiaoGaoCtrl, gx: number): number {
    const row = Common.firstWobuY + (Common.tiaoGaoWobuDown === 0 ? 0 : ROW);
    const spans: Array<[number, number]> = [];
    for (const b of [...tg.blocks(), tg.startBlock()]) {
      if (!b?.isValid) continue;
      const y = b.getWorldPosition().y;
      if (b.name !== START_BLOCK && (y < row - 10 || y > row + ROW + 10)) continue;
      for (const c of b.children.flatMap((k) => k.getComponents(Collider))) {
        if (!c.enabledInHierarchy || !c.world.length || !(c.tag === 0 || c.tag === 4)) continue;
        const xs = c.world.map((q) => q.x);
        spans.push([Math.min(...xs), Math.max(...xs)]);
      }
    }
    const edge = sys.visibleWidth / 2 - 60;
    const gap = (x: number) => Math.min(Infinity, ...spans.map(([lo, hi]) => (x < lo ? lo - x : x > hi ? x - hi : 0)));
    // the widest gap across the screen, the nearer of two as wide
    let best = gx < 0 ? -edge : edge;
    for (let x = -edge; x <= edge; x += 10) {
      const g = gap(x) - gap(best);
      if (g > 0 || (g === 0 && Math.abs(x - gx) < Math.abs(best - gx))) best = x;
    }
    return best;
  }

  // ---------------------------------------------------------------------- merge

  private mg: {
    touch: { id: number; x: number; frames: number } | null;
    pending: { n: number; record: MergeRecord; frames: number } | null;
    sinker: boolean;
  } = {
    touch: null,
    pending: null,
    sinker: false,
  };

  private merge(): void {
    const m = Common.HCXiGuaM as HCXiGuaCtrl | null;
    if (!m?.node.activeInHierarchy || !m.playing || this.modalOpen()) {
      this.answerOffers();
      return;
    }
    const s = this.mg;
    if (s.touch) {
      // a throw: the touch, a move for a few frames, the end
      const p = m.topXiguaParent.convertToWorldSpaceAR({ x: s.touch.x, y: 0 });
      const at = { x: p.x, y: 0 };
      if (s.touch.frames === 0) this.h.touchMove(at, s.touch.id);
      if (++s.touch.frames >= 5) {
        this.h.touchEnd(at, s.touch.id);
        s.touch = null;
      }
      this.acted();
      return;
    }
    if (s.pending) {
      // a touch that did not throw (it went to something over the box) is tried again
      if (++s.pending.frames > 180 && m.xiGuaNum === s.pending.n && m.heldPieces().length && !m.isTouch) {
        s.pending = null;
        return;
      }
      // the throw is done when the next piece is held (or play has stopped)
      if (m.xiGuaNum > s.pending.n || !m.playing) {
        s.pending.record.score = Common.score;
        s.pending.record.coins = Common.coinCount;
        s.pending.record.pieces = m.boxPieces().length;
        this.merges.push(s.pending.record);
        s.pending = null;
        this.acted();
      }
      return;
    }
    if (m.isShake) return;
    if (m.isSinker) {
      // the hammer waits for a tap on a piece
      const pieces = m.boxPieces();
      const target = pieces[Math.floor(this.rnd.next() * pieces.length)];
      const p = target ? target.getWorldPosition() : { x: 0, y: 0 };
      this.h.touchStart(p, mergeTouch);
      this.h.touchEnd(p, mergeTouch++);
      this.acted();
      return;
    }
    const held = m.heldPieces()[0];
    if (!held || !m.canMove) return;
    const step = this.stepFor(this.merges.length, this.botRandom);
    const record: MergeRecord = { n: this.merges.length + 1, step, x: 0, level: 0, pieces: 0, score: 0, coins: 0 };
    if (step !== "drop" && step !== "pile") {
      const btn = POWER_BUTTONS[step];
      const n = find(btn);
      if (n?.activeInHierarchy) this.h.tap(n);
      record.x = step === "change" ? m.changeNum : step === "sinker" ? m.sinkerNum : step === "shake" ? m.shakeNum : 0;
      record.level = held.getComponent(XiGuaCtrl)?.level ?? 0;
      record.score = Common.score;
      record.coins = Common.coinCount;
      record.pieces = m.boxPieces().length;
      this.merges.push(record);
      this.acted();
      return;
    }
    // the box is as wide as its floor
    const half = m.bottomBorder.width / 2 - 60;
    const x = step === "pile" ? 0 : Math.round((this.rnd.next() * 2 - 1) * half);
    record.x = x;
    record.level = held.getComponent(XiGuaCtrl)?.level ?? 0;
    const id = mergeTouch++;
    const p = m.topXiguaParent.convertToWorldSpaceAR({ x, y: 0 });
    this.h.touchStart({ x: p.x, y: 0 }, id);
    s.touch = { id, x, frames: 0 };
    s.pending = { n: m.xiGuaNum, record, frames: 0 };
    this.acted();
  }

  // --------------------------------------------------------- offers and videos

  /** The app's cards: the rewarded video (watched to its end or stopped) and the interstitial. */
  private answerApp(): boolean {
    const view = this.app?.view;
    if (!view) return false;
    if (view.interstitial) {
      if (this.app!.clock.now - view.interstitial.openedAt >= 1000) {
        view.interstitial.close();
        view.interstitial = null;
      }
      this.acted();
    }
    const v = view.video;
    if (!v) {
      this.videoPlan = null;
      return false;
    }
    this.acted();
    if (!this.videoPlan) {
      const random = this.videos === "random";
      const watch = this.videos === "watch" || this.videos === "late" || (random && this.rnd.next() < WATCH_SHARE);
      const late =
        this.videos === "late" || (random && watch && this.lateShare > 0 && this.rnd.next() < this.lateShare);
      // a stop comes at some moment of the video; a watched one is closed a moment after its end
      this.videoPlan = {
        watch,
        closeAt: watch ? null : v.openedAt + 300 + Math.floor(this.rnd.next() * 4000),
        lateSeconds: late ? (200 + Math.floor(this.rnd.next() * (LATE_SECONDS * 1000 - 200))) / 1000 : 0,
      };
    }
    const now = this.app!.clock.now;
    if (this.videoPlan.watch && v.done && this.videoPlan.closeAt === null) this.videoPlan.closeAt = now + 300;
    if (this.videoPlan.closeAt !== null && now >= this.videoPlan.closeAt) {
      if (!v.done) this.videosStopped++;
      else if (this.videoPlan.lateSeconds > 0) this.videosLate++;
      this.app!.closeVideo(v.done ? this.videoPlan.lateSeconds : 0);
    }
    return true;
  }

  /** The offers' layers, found once (they live as long as the scene). */
  private offerRoots: Array<[Node | null, string, string[], string[]]> | null = null;

  private offerLayers(): Array<[Node | null, string, string[], string[]]> {
    this.offerRoots ??= OFFERS.map(([layer, take, decline]) => [find(layer), layer, take, decline]);
    return this.offerRoots;
  }

  /** An offer or reward screen is open over play. */
  private modalOpen(): boolean {
    for (const [root] of this.offerLayers()) if (root?.activeInHierarchy) return true;
    return false;
  }

  private take(layer: string): boolean {
    let a = this.answers.get(layer);
    if (a === undefined) {
      a = this.offers === "take" || (this.offers === "random" && this.rnd.next() < 0.5);
      this.answers.set(layer, a);
    }
    return a;
  }

  /**
   * Look around the menu's screen `layer` (shop, pet shop, wheel, eggs,
   * synthesis) before leaving it, as a person does: a few presses (0 to
   * BROWSE_PRESSES, seeded), each on a button of the screen drawn at random
   * among those a tap reaches (items, tabs, arrows, use, buy and video
   * buttons; never a close, skip or share button). True while a press is on
   * its way or a video holds the screen; false once they are spent or there is
   * nothing to press: the screen is then answered as an offer (and closed).
   */
  browse(layer: string): boolean {
    const root = find(layer);
    if (!root?.activeInHierarchy) {
      this.browsing = null;
      return false;
    }
    if (this.videoOpen) return true;
    let b = this.browsing;
    if (b?.layer !== layer) {
      b = this.browsing = { layer, left: Math.floor(this.browseRandom.next() * (BROWSE_PRESSES + 1)), target: null };
    }
    if (b.left <= 0) return false;
    if (!b.target) {
      const shown: Node[] = [];
      collectButtons(root, shown);
      const choices = shown.filter((n) => !NOT_BROWSED.test(n.name) && n.opacity > 0 && this.reaches(n));
      if (!choices.length) return false;
      b.target = choices[Math.floor(this.browseRandom.next() * choices.length)];
    }
    if (!this.press(b.target)) {
      // gone or covered before its press: another one
      b.target = null;
      return true;
    }
    if (this.waited === 0) {
      b.left--;
      b.target = null;
    }
    this.acted();
    return true;
  }

  /** The look around a screen is over (its screen was left): the next visit looks around afresh. */
  stopBrowsing(): void {
    this.browsing = null;
  }

  /** Answer whatever offer is open (revival, moon mode, storyline, boxes, reward screens): take or decline. */
  answerOffers(): boolean {
    for (const [root, layer, take, decline] of this.offerLayers()) {
      if (!root?.activeInHierarchy) {
        this.answers.delete(layer);
        continue;
      }
      // a press of the look around it is on its way
      if (this.browsing?.target && this.browsing.layer === layer) continue;
      const names = take.length && this.take(layer) ? [...take, ...decline] : decline;
      for (const name of names) {
        // of namesakes (a pop-up's close over its screen's), the first a tap reaches
        const btn = findActive(root, name, (n) => this.reaches(n));
        if (btn && this.press(btn)) {
          // pressed: the same offer open again is answered afresh
          if (this.waited === 0) this.answers.delete(layer);
          this.acted();
          return true;
        }
      }
    }
    return false;
  }

  /** On the result screen: the coins offer (take or decline), then home or replay; what was pressed, if anything. */
  answerEnd(home: boolean): "offer" | "home" | "replay" | "wait" | null {
    const root = find("Canvas/EndContainer");
    if (!root?.activeInHierarchy) return null;
    if (this.answerApp()) return "wait";
    if (this.answerOffers()) return "wait";
    const names = this.take("Canvas/EndContainer") ? [...END_TAKE, ...END_LEAVE(home)] : END_LEAVE(home);
    for (const name of names) {
      const btn = findActive(root, name);
      if (btn && this.press(btn)) {
        this.acted();
        if (this.waited !== 0) return "wait";
        if (END_TAKE.includes(name)) {
          this.answers.set("Canvas/EndContainer", false);
          return "offer";
        }
        return name === "replayBtn" ? "replay" : "home";
      }
    }
    return null;
  }

  /**
   * Press a button once it has been on screen for a moment, as a person
   * would: only a button on top, one that a tap on it reaches (a layer
   * opened over it, the result screen over a layer of play, hides it).
   */
  press(target: string | Node): boolean {
    // the node itself: a path may name an earlier namesake
    const n = typeof target === "string" ? find(target) : target;
    if (!n?.activeInHierarchy || n.opacity === 0 || !this.reaches(n)) {
      // a covered button tried on the way does not restart the wait for another
      if (n === this.waitedOn) this.waited = 0;
      return false;
    }
    if (n !== this.waitedOn) {
      this.waitedOn = n;
      this.waited = 0;
    }
    if (++this.waited < PRESS_AFTER_FRAMES) return true;
    this.waited = 0;
    this.h.tap(n);
    return true;
  }

  /** A tap at the node's centre reaches it (or a part of it). */
  private reaches(n: Node): boolean {
    for (let hit = this.h.director.input.hitNode(this.h.centreOf(n)); hit; hit = hit.parent) if (hit === n) return true;
    return false;
  }

  /** The rewarded video the app shows, if any. */
  get videoOpen(): boolean {
    return !!this.app?.view.video;
  }

  /** The app has still to report a video it closed (a late report, say). */
  get reportPending(): boolean {
    return !!this.app?.reportPending;
  }

  /** Rewarded videos the app has shown. */
  get videoCount(): number {
    return this.app?.view.videos ?? 0;
  }

  /** Touches held by the bot end (the round is over). */
  releaseTouches(): void {
    if (this.jh.touch) this.h.touchEnd(this.jh.touch, JH_TOUCH);
    this.jh.touch = null;
    if (this.mg.touch) this.h.touchEnd({ x: 0, y: 0 }, this.mg.touch.id);
    this.mg.touch = null;
    this.mg.pending = null;
  }
}

const JH_TOUCH = 7;
let mergeTouch = 100;

/** The menu's button of each mode. */
export const MODE_BUTTONS: Record<number, string> = {
  0: "btnGroupTwo/startBtn",
  1: "btnGroupThree/startGameBtn",
  2: "btnGroupTwo/tiaoGaogao",
  3: "btnGroupTwo/xiGuaHC",
  4: "btnGroupTwo/sarovan",
  5: "btnGroupTwo/moonGame",
};

const POWER_BUTTONS: Record<Exclude<MergeStep, "drop" | "pile">, string> = {
  change: "Canvas/MainContainer/hcXiGua/daojuNode/changeBtn",
  sinker: "Canvas/MainContainer/hcXiGua/daojuNode/sinkerBtn",
  shake: "Canvas/MainContainer/hcXiGua/daojuNode/shakeBtn",
  wanneng: "Canvas/MainContainer/hcXiGua/wannengBtn",
};

/** The tutorial's guided tap. */
const TUTORIAL_TAP = "Canvas/MainContainer/mainGame/helpLayer/tipMaskNode";
const PRESS_AFTER_FRAMES = 36;

/**
 * Offers that can open, topmost first, with the buttons that take them and
 * those that decline them (the first active one of the answer is pressed).
 */
export const OFFERS: Array<[string, string[], string[]]> = [
  // with no skip button (a video was there to watch) the prompt is left by watching it again
  ["Canvas/CloseADLayer", ["confirm"], ["skip", "confirm"]],
  ["Canvas/CoinBoxLayer", ["videoBtn"], ["recordSkip", "closeBtn"]],
  [
    "Canvas/MainContainer/revivalLayer",
    ["videoBtn", "videoBtn2", "toggleBtn1"],
    ["giveUpBtn", "giveUpBtn2", "toggleBtn2", "skipBtn"],
  ],
  ["Canvas/toMoonModeLayer", ["toMoonBtn"], ["closeBtn"]],
  [
    "Canvas/marryLayer",
    ["acceptBtn", "kissBtn", "jiesuoBtn", "qianwangBtn"],
    ["closeBtn1", "closeBtn2", "closeBtn3", "closeBtn7"],
  ],
  ["Canvas/CWTryLayer", ["tryBtn"], ["closeBtn", "skip"]],
  ["Canvas/GetSkinLayer", ["useBtn"], ["closeBtn"]],
  // the free claim is its way to decline the video
  ["Canvas/HCDaojuGetLayer", ["videoBtn", "videoBtn2"], ["getBtn", "close", "skipBtn", "skipBtn2"]],
  ["Canvas/MainContainer/hcXiGua/continueLayer", ["videoBtn"], ["resetBtn", "closeBtn"]],
  ["Canvas/MainContainer/specialLayer/wenxintipLayer", ["videoBtn"], ["closeBtn"]],
  ["Canvas/MainContainer/specialLayer", ["randomVideoBtn"], ["skipBtn2", "skip", "closeBtn"]],
  [
    "Canvas/TurntableLayer",
    ["freeSpin", "freeBtn", "videoSpin", "videoBtn", "againSpin"],
    ["closeSpin", "closeBtn", "skip"],
  ],
  ["Canvas/CaidanLayer", ["videoBtn"], ["close", "closeBtn"]],
  ["Canvas/HechengLayer", ["hechengBtn"], ["skip2", "closeBtn"]],
  ["Canvas/ChongwuLayer", ["useBtn", "coinBtn"], ["closeBtn"]],
  ["Canvas/shopLayer", ["toUseGirl", "toUseFood"], ["closeBtn"]],
];

/** Presses at most on a menu screen the bot browses. */
const BROWSE_PRESSES = 8;
/** Buttons browsing leaves alone: those that leave a screen, and the share. */
const NOT_BROWSED = /^(close|skip|share)/i;

const END_TAKE = ["videoBtn1", "videoBtn2", "twoBtn"];
const END_LEAVE = (home: boolean) => (home ? ["returnStartBtn", "replayBtn"] : ["replayBtn", "returnStartBtn"]);

/** The menu is on screen. */
export function menuShown(): boolean {
  return !!find("Canvas/StartContainer")?.activeInHierarchy;
}

/**
 * The first active, touchable node of that name under `root`; with `prefer`,
 * the first of them that it takes (else still the first).
 */
function findActive(root: Node, name: string, prefer?: (n: Node) => boolean): Node | null {
  const all: Node[] = [];
  collectButtons(root, all);
  const named = all.filter((n) => n.name === name);
  return (prefer && named.find(prefer)) || named[0] || null;
}

/** Every shown button under `root`, in tree order. */
function collectButtons(root: Node, out: Node[]): void {
  if (!root.activeInHierarchy) return;
  if (root.getComponent(Button)) out.push(root);
  for (const c of root.children) collectButtons(c, out);
}

/** The board in play: on its way or resting, not yet judged. */
function boardOnItsWay(game: Game): Node | null {
  for (const side of [game.leftNode, game.rightNode])
    for (const b of side.children) if (b.isValid && b.activeInHierarchy) return b;
  return null;
}
