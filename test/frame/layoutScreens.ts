// Every screen of the game, reached through the booted game as a player
// reaches it (taps on the menu's buttons, landings and knocks, the host's
// answers to the videos asked), for the layout check that looks at each of
// them on every phone shape. A screen's way there calls `look` at each view
// worth looking at (a pop-up over the wall, the second layout of an offer),
// naming the layer that must be shown then.
import { director, find, sys, type Node } from "../../src/engine";
import type { TiaoGaoCtrl } from "../../src/modes/TiaoGaoCtrl";
import { MarryCtrl } from "../../src/round/MarryCtrl";
import { SKIN_EGG, WORD_EGG, type CaidanCtrl } from "../../src/skins/CaidanCtrl";
import { Common } from "../../src/utl/Common";
import { bootOnApp, type AppRun } from "../utl/world";
import type { Fault, FaultKind } from "./layoutBoxes";
import { bootMenu } from "./menuWorld";
import { landOn, press, stepOff, type TG } from "../modes/tiaogao";
import { Bot, arrivingBoard, type Kind } from "../../tools/bot";

export const MENU = "Canvas/StartContainer";
const END = "Canvas/EndContainer";
const REVIVAL = "Canvas/MainContainer/revivalLayer";
const MOON = "Canvas/toMoonModeLayer";
const TILES = MENU + "/btnGroupTwo/";
const MAIN = "Canvas/MainContainer";
const MERGE = MAIN + "/hcXiGua";

export interface ScreenRun extends AppRun {
  /** the host reports the end of the video it shows: watched to its end */
  watch(): void;
}

/** Look at the screen now; `layer` must be shown. */
export type Look = (view: string, layer: string) => void;

export interface ScreenWay {
  screen: string;
  /** stored texts of the player (a returning player unless told) */
  init?: Record<string, string>;
  go(r: ScreenRun, look: Look): void;
}

/** Boot the Android app's build on the menu, on a screen of this height / width. */
export function bootScreens(ratio: number, init: Record<string, string> = {}): ScreenRun {
  const r = bootOnApp({ ratio, platform: 8, autoStart: false, init });
  r.h.tick(1);
  r.h.run(1);
  return {
    ...r,
    watch: () => {
      r.h.run(0.5);
      r.closeVideo(true);
      r.h.run(0.2);
    },
  };
}

const shownNode = (path: string): boolean => !!find(path)?.activeInHierarchy;

/** Wait for the next board and let it knock the heroine off, with the score set to `score`. */
function knock(r: ScreenRun, score: number): void {
  if (!r.h.runUntil(() => !!arrivingBoard(r.game), 6)) throw new Error("no board came");
  Common.score = score;
  r.h.runUntil(() => Common.isCollision, 3);
}

/** A landing of this kind through the tap layer on the next board. */
export function land(r: ScreenRun, kind: Kind): void {
  if (!r.h.runUntil(() => !!arrivingBoard(r.game), 6)) throw new Error("no board came");
  const bot = new Bot(r.h, r.game);
  const wait = bot.plan(arrivingBoard(r.game)!, kind);
  if (wait === null) throw new Error(`no tap lands this board ${kind}`);
  r.h.tick(wait);
  bot.tap();
  r.h.tick(1);
  if (!r.h.runUntil(() => Common.isCollision, 3)) throw new Error("she did not land");
}

/** A normal landing that brings the score to `score`. */
function landAt(r: ScreenRun, score: number): void {
  Common.score = score - 1;
  land(r, "normal");
  r.h.run(0.5);
}

/** Perfect landings in a row until the streak's tip shows its count ("连击" and the number). */
export function toComboTip(r: ScreenRun): void {
  const tip = "commaTipNode/commaTip/tip3";
  for (let i = 0; i < 4 && !r.game.girlNode.getChildByPath(tip)?.active; i++) land(r, "perfect");
  if (!r.game.girlNode.getChildByPath(tip)?.active) throw new Error("no streak tip");
  // the tip pops in
  r.h.run(0.3);
}

/** Run until the node at `path` shows (and a second more for its clip), or fail naming what is open. */
function until(r: ScreenRun, path: string, seconds = 8): void {
  if (!r.h.runUntil(() => shownNode(path), seconds)) {
    const open = find("Canvas")!
      .children.filter((c) => c.active)
      .map((c) => c.name);
    throw new Error(`${path} did not open; open: ${open.join(", ")}`);
  }
  r.h.run(1);
}

/** Tap a node and let its clip play out. */
function tap(r: ScreenRun, path: string, settle = 1): void {
  r.h.click(path);
  r.h.run(settle);
}

/** A player who owns every girl and block: the menu's merge launcher and the classic start offer no skin. */
function nothingToOffer(): void {
  Common.notHaveGirl = [];
  Common.notHaveFood = [];
}

/** Lose the classic round at `score` and run until the hand-over has opened its screen. */
function loseClassic(r: ScreenRun, score: number, layer: string): void {
  tap(r, TILES + "startBtn", 2);
  knock(r, score);
  if (!r.h.runUntil(() => shownNode(layer), 6)) throw new Error(`${layer} did not open`);
  r.h.run(1);
}

function enterMerge(r: ScreenRun): void {
  nothingToOffer();
  tap(r, TILES + "xiGuaHC", 2);
  if (!shownNode(MERGE)) throw new Error("the merge game did not start");
}

function jumpHigh(r: ScreenRun): TG {
  tap(r, TILES + "tiaoGaogao", 1);
  const tg = Common.tiaoGaoM as TiaoGaoCtrl;
  if (!tg?.node.activeInHierarchy) throw new Error("the jump-high game did not start");
  return { h: r.h, tg, game: r.game, store: r.store, app: r.app, closeVideo: r.closeVideo };
}

const marry = (r: ScreenRun) => r.game.marryLayer.getComponent(MarryCtrl)!;

export const SCREEN_WAYS: ScreenWay[] = [
  {
    screen: "loading screen",
    go: (_r, look) => {
      bootMenu({ ratio: sys.visibleHeight / sys.visibleWidth, loading: true });
      for (let i = 0; i < 30; i++) director().tick(1 / 60);
      look("loading", "Canvas/progressBar");
    },
  },
  {
    screen: "menu",
    go: (r, look) => {
      look("menu", MENU);
      tap(r, MENU + "/btnGroup/setting", 0.5);
      look("settings", MENU + "/settingLayer");
    },
  },
  {
    screen: "classic round",
    init: { WobuFirstPlay: "" },
    go: (r, look) => {
      // a new player's first round opens with the tutorial's pointing hand
      tap(r, TILES + "startBtn", 2);
      look("tutorial", MAIN + "/mainGame");
      r.h.click(MAIN + "/mainGame/touchNode");
      r.h.run(3);
      look("playing", MAIN + "/mainGame");
    },
  },
  {
    screen: "classic round's streak",
    go: (r, look) => {
      tap(r, TILES + "startBtn", 2);
      toComboTip(r);
      look("streak tip", MAIN + "/mainGame");
    },
  },
  {
    screen: "jump-high round",
    go: (r, look) => {
      const t = jumpHigh(r);
      look("start", MAIN + "/tiaoGaoGao");
      press(t);
      landOn(t, 0);
      look("playing", MAIN + "/tiaoGaoGao");
    },
  },
  {
    screen: "merge round",
    go: (r, look) => {
      enterMerge(r);
      look("merge box", MERGE);
    },
  },
  {
    screen: "moon round",
    go: (r, look) => {
      tap(r, TILES + "moonGame", 0.2);
      r.watch();
      r.h.run(3);
      look("moon round", MAIN + "/mainGame");
    },
  },
  {
    screen: "franchise round",
    go: (r, look) => {
      tap(r, TILES + "sarovan", 0.2);
      r.watch();
      r.h.run(3);
      look("franchise round", MAIN + "/mainGame");
    },
  },
  {
    screen: "classic result",
    go: (r, look) => {
      loseClassic(r, 3, MOON);
      look("moon offer", MOON);
      tap(r, MOON + "/bgNode/closeBtn", 0);
      until(r, END);
      look("result", END);
    },
  },
  {
    screen: "merge result",
    go: (r, look) => {
      enterMerge(r);
      Common.HCXiGuaM.GameOver();
      r.h.run(3);
      look("result", END + "/HCEnd");
    },
  },
  {
    screen: "jump-high result",
    go: (r, look) => {
      const t = jumpHigh(r);
      press(t);
      landOn(t, 0);
      stepOff(t);
      r.h.runUntil(() => shownNode(END) || shownNode(REVIVAL) || shownNode(MOON), 8);
      r.h.run(1);
      if (shownNode(REVIVAL)) {
        look("revival", REVIVAL);
        tap(r, REVIVAL + "/bgNode/btnGroup/giveUpBtn", 0);
        r.h.runUntil(() => shownNode(END) || shownNode(MOON), 8);
        r.h.run(1);
      }
      if (shownNode(MOON)) {
        look("moon offer", MOON);
        tap(r, MOON + "/bgNode/closeBtn", 0);
      }
      until(r, END);
      look("result", END);
    },
  },
  {
    screen: "revival offer",
    go: (r, look) => {
      loseClassic(r, 40, REVIVAL);
      look("first layout", REVIVAL + "/bgNode/btnGroup/videoBtn");
      // the next lost round's offer swaps the buttons' sides
      tap(r, REVIVAL + "/bgNode/btnGroup/videoBtn", 0.2);
      r.watch();
      knock(r, 41);
      until(r, REVIVAL);
      look("second layout", REVIVAL + "/bgNode/btnGroup/videoBtn2");
    },
  },
  {
    screen: "merge revival offer",
    go: (r, look) => {
      enterMerge(r);
      Common.life = 1;
      Common.revivalCom.initHCRevivalLayer();
      r.h.run(1);
      look("merge revival", REVIVAL + "/bgNode2");
    },
  },
  {
    screen: "shop",
    go: (r, look) => {
      tap(r, TILES + "showShop");
      look("girls", "Canvas/shopLayer");
      tap(r, "Canvas/shopLayer/bgNode/tabBtnGroup/foodBtn");
      look("blocks", "Canvas/shopLayer");
    },
  },
  {
    screen: "pet shop",
    go: (r, look) => {
      tap(r, TILES + "chongwuBtn");
      look("pets", "Canvas/ChongwuLayer");
    },
  },
  {
    screen: "wheel",
    go: (r, look) => {
      tap(r, MENU + "/btnGroup/turnTable");
      look("wheel", "Canvas/TurntableLayer");
    },
  },
  {
    screen: "record box",
    init: { WobuBestScore: "40" },
    go: (r, look) => {
      tap(r, TILES + "startBtn", 2);
      landAt(r, 52);
      knock(r, 52);
      if (!r.h.runUntil(() => shownNode("Canvas/CoinBoxLayer"), 6)) throw new Error("no record box");
      r.h.run(1);
      look("record box", "Canvas/CoinBoxLayer/recordBox");
      tap(r, "Canvas/CoinBoxLayer/recordBox/videoBtn", 0.2);
      r.watch();
      r.h.run(1);
      look("the box's prize", "Canvas/CoinBoxLayer/popup");
    },
  },
  {
    screen: "easter egg wall",
    go: (r, look) => {
      tap(r, TILES + "caidan");
      look("wall", "Canvas/CaidanLayer");
      const eggs = find("Canvas/CaidanLayer/bgNode/pop/caidanLayout")!.children;
      const kind = (e: Node) => (Common.CaiDanM as CaidanCtrl).kinds[eggs.indexOf(e)];
      // a word egg: its video, then its word
      const word = eggs.find((e) => kind(e) === WORD_EGG);
      if (!word) throw new Error("no word egg on the wall");
      tap(r, word.path, 0.2);
      r.watch();
      r.h.run(1);
      look("word", "Canvas/CaidanLayer/getWordTipNode");
      tap(r, "Canvas/CaidanLayer/getWordTipNode/closeBtn");
      // a skin egg: its first video opens the skin pop-up
      const skin = eggs.find((e) => kind(e) === SKIN_EGG);
      if (!skin) throw new Error("no skin egg on the wall");
      tap(r, skin.path, 0.2);
      r.watch();
      r.h.run(1);
      look("skin pop-up", "Canvas/CaidanLayer/getSkinNode");
    },
  },
  {
    screen: "synthesis and the skin showcase",
    go: (r, look) => {
      const SYN = "Canvas/HechengLayer/bgNode";
      tap(r, TILES + "hecheng");
      look("bottles", "Canvas/HechengLayer");
      // the free bottle, then two by video: the tip after the second, the synthesis button after the third
      tap(r, SYN + "/pingNode/ping1", 1.5);
      tap(r, SYN + "/pingNode/ping2", 0.2);
      r.watch();
      r.h.run(1.2);
      look("two bottles in", SYN + "/finalTip");
      r.h.run(1);
      tap(r, SYN + "/pingNode/ping3", 0.2);
      r.watch();
      r.h.run(1.5);
      look("ready", SYN + "/hechengBtn");
      // the synthesis opens the showcase of the girl won
      tap(r, SYN + "/hechengBtn", 2);
      look("showcase", "Canvas/GetSkinLayer");
    },
  },
  {
    screen: "festival offer",
    // girl 9 takes two more videos
    init: {
      QuorvelVideo: JSON.stringify(Array.from({ length: 12 }, (_, i) => ({ girlId: 0, VideoTimes: i === 8 ? 2 : 0 }))),
    },
    go: (r, look) => {
      tap(r, TILES + "xiGuaHC", 1);
      look("offer", MAIN + "/specialLayer");
      // the random button's video counts toward girl 9: the warm tip asks for the other
      tap(r, MAIN + "/specialLayer/randomVideoBtn", 0.2);
      r.watch();
      r.h.run(1);
      look("warm tip", MAIN + "/specialLayer/wenxintipLayer");
    },
  },

  {
    screen: "merge claim layer",
    go: (r, look) => {
      enterMerge(r);
      Common.HCXiGuaM.showGetDaojuLayer();
      r.h.run(1);
      look("first game's claim", "Canvas/HCDaojuGetLayer/bgNode/bg/btnGroup1");
    },
  },
  {
    screen: "merge claim layer of a later game",
    init: { QuorvelHCRound: "1" },
    go: (r, look) => {
      enterMerge(r);
      // the skip and the video button swap their layout on every other opening
      for (const opening of ["one layout", "the other layout"]) {
        Common.HCXiGuaM.showGetDaojuLayer();
        r.h.run(1);
        look(opening, "Canvas/HCDaojuGetLayer/bgNode/bg/btnGroup2");
        Common.HCXiGuaM.closeGetDaojuLayer();
        r.h.run(1);
      }
    },
  },
  {
    screen: "pet trial",
    go: (r, look) => {
      nothingToOffer();
      tap(r, TILES + "startBtn", 1);
      look("trial", "Canvas/CWTryLayer");
    },
  },
  {
    screen: "quit-video prompt",
    go: (r, look) => {
      tap(r, TILES + "moonGame", 0.5);
      r.closeVideo(false);
      r.h.run(1);
      look("prompt", "Canvas/CloseADLayer");
    },
  },
  {
    screen: "storyline",
    go: (r, look) => {
      // the layers the round opens as its score grows
      tap(r, TILES + "startBtn", 2);
      for (let type = 1; type <= 6; type++) {
        marry(r).showMarryLayer(type);
        r.h.run(1);
        look(`layer ${type}`, r.game.marryLayer.path);
        r.game.marryLayer.active = false;
      }
    },
  },
  {
    screen: "storyline hint",
    go: (r, look) => {
      // the fox skin's card in the shop opens the hint after its video
      tap(r, TILES + "showShop");
      tap(r, "Canvas/shopLayer/bgNode/pageView/GirlLayer/girlLayout/girlItem20/statusBox", 0.2);
      r.watch();
      r.h.run(1);
      look("hint", r.game.marryLayer.path);
    },
  },
];

// ------------------------------------------------------------ allowed

/** A kind of fault that is meant, with its reason. */
export interface Allowed {
  kinds: FaultKind[];
  /** the text's (or button's) node path */
  node: (path: string) => boolean;
  /** the path of what it meets */
  other: (path: string) => boolean;
  why: string;
}

const under = (root: string) => (path: string) => path.startsWith(root + "/");
const not =
  (f: (path: string) => boolean) =>
  (path: string): boolean =>
    !f(path);
const theMenu = (path: string) => under(MENU)(path) && !under(MENU + "/settingLayer")(path);
const CUT: FaultKind[] = ["text on text", "text on button", "text cut", "button cut"];

export const ALLOWED: Allowed[] = [
  {
    kinds: CUT,
    node: theMenu,
    other: not(theMenu),
    why: "the menu waits dimmed under the screens opened over it (its settings, the shops, the wheel, the eggs, the synthesis, the showcase, the prompt): their panels stand over its tiles",
  },
  {
    kinds: ["outside frame"],
    node: (path) => /\/(title|ribbon)$/.test(path),
    other: () => true,
    why: "a panel's title ribbon is drawn across the panel's top rim",
  },
  {
    kinds: CUT,
    node: (path) => under("Canvas/CaidanLayer/bgNode")(path),
    other: (path) => /^Canvas\/CaidanLayer\/(getWordTipNode|getSkinNode)\//.test(path),
    why: "the egg wall waits dimmed under the word and skin pop-ups opened from it",
  },
  {
    kinds: CUT,
    node: (path) => under("Canvas/shopLayer")(path),
    other: (path) => under("Canvas/marryLayer/content")(path),
    why: "the storyline's hint card opens over the shop from its fox skin and the shop waits under it (the card has no backdrop of its own, the round's storyline cards have)",
  },
  {
    kinds: CUT,
    node: (path) => under(MAIN + "/specialLayer")(path) && !under(MAIN + "/specialLayer/wenxintipLayer")(path),
    other: (path) => under(MAIN + "/specialLayer/wenxintipLayer")(path),
    why: "the festival offer waits dimmed under the warm tip opened from it",
  },
  {
    kinds: CUT,
    node: (path) => under("Canvas/CoinBoxLayer/recordBox")(path),
    other: (path) => under("Canvas/CoinBoxLayer/popup")(path),
    why: "the record box waits under the prize it opened",
  },
];

/** The faults that no entry of ALLOWED means. */
export function unexpected(faults: Fault[]): Fault[] {
  return faults.filter(
    (f) => !ALLOWED.some((a) => a.kinds.includes(f.kind) && a.node(f.node.path) && a.other(f.other.path)),
  );
}
