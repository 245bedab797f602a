// Every way a rewarded video request can end on the Android app, each followed
// by another button's video watched to its end: that video pays its own
// reward and nothing of the request before it.
import { afterEach, describe, expect, it, vi } from "vitest";
import type { TurntableManage } from "../../src/skins/TurntableManage";
import { Common } from "../../src/utl/Common";
import { GameDataManager } from "../../src/utl/GameDataManager";
import { NO_FILL_CALLBACK, NativeBridge } from "../../src/utl/NativeBridge";
import { sys } from "../../src/engine";
import { girlFigure } from "../../src/frame/frameKit";
import { ensureCWTryLayer } from "../../src/frame/scene/cwTryLayer";
import { petInEffect } from "../../src/round/skins";
import { MOON, REVIVAL, boot, landAt, loseAt, type Run } from "../frame/lostGame";
import { MENU, bootMenu, type MenuRun } from "../frame/menuWorld";

afterEach(() => vi.restoreAllMocks());

const TWO = MENU + "/btnGroupTwo";
const PROMPT = "Canvas/CloseADLayer";
const PETS = "Canvas/ChongwuLayer";
const SHOP_BG = "Canvas/shopLayer/bgNode";
const WHEEL = "Canvas/TurntableLayer";
const MARRY = "Canvas/marryLayer";

/** How the host ends the request out: what the app does, and what the player does on the prompt. */
type Step = "watch" | "stop" | "refuse" | "noFill" | "resume" | "replay" | "skip" | "closeShop";

function host(r: MenuRun, step: Step): void {
  const g = sys.global as Record<string, unknown>;
  switch (step) {
    case "watch":
      NativeBridge.onRewardResult(true);
      break;
    case "stop":
      NativeBridge.onRewardResult(false);
      break;
    case "noFill":
      // an app that says only that it had nothing to show, and gives the frames back
      (g[NO_FILL_CALLBACK] as () => void)();
      r.h.director.resume();
      break;
    case "resume":
      // the app gives the frames back and never answers
      r.h.director.resume();
      break;
    case "replay":
      r.h.click(PROMPT + "/bgNode/confirm");
      break;
    case "skip":
      r.h.click(PROMPT + "/bgNode/skip");
      break;
    case "closeShop":
      r.h.click(SHOP_BG + "/closeBtn");
      break;
    case "refuse":
      break;
  }
  r.h.run(0.2);
}

let tips: string[] = [];

function menu(): MenuRun {
  const r = bootMenu({ init: { WobuCoinCount: "40" } });
  tips = [];
  vi.spyOn(NativeBridge, "showTips").mockImplementation((t: string) => void tips.push(t));
  return r;
}

/** The shop's coin video pays with this toast. */
const shopPaid = () => tips.filter((t) => t === "成功获得100金币").length;

const promptShown = () => !!Common.CloseADM?.node.activeInHierarchy;

/** The pet shop's coin video, watched to its end: 100 coins and nothing else. */
function petShopCoins(r: MenuRun) {
  r.app.throwOn = null;
  r.h.click(TWO + "/chongwuBtn");
  r.h.run(0.5);
  const asked = r.app.count("showRewardedVideoAd");
  const coins = Common.coinCount;
  r.h.click(PETS + "/bgNode/coinBtn");
  expect(r.app.count("showRewardedVideoAd")).toBe(asked + 1);
  host(r, "watch");
  r.h.run(1);
  return {
    coins: Common.coinCount - coins,
    mode: Common.gameMode,
    petTrial: !!Common.CWTryM?.node.activeInHierarchy,
    playing: r.game.playFlag,
    pets: r.shown(PETS),
    prompt: promptShown(),
  };
}

describe("the menu's moon-mode video, then the pet shop's coin video", () => {
  const ends: Array<[string, Step[]]> = [
    ["refused by the app", ["refuse"]],
    ["no fill, and the app never closes", ["noFill"]],
    ["stopped, the replay stopped, skipped", ["stop", "replay", "stop", "skip"]],
    ["stopped, the replay found no fill, skipped", ["stop", "replay", "noFill", "skip"]],
  ];
  it.each(ends)("%s: the coin video pays 100 coins and starts no mode", (_name, steps) => {
    const r = menu();
    if (steps[0] === "refuse") r.app.throwOn = "showRewardedVideoAd";
    r.h.click(TWO + "/moonGame");
    expect(GameDataManager.videoType).toBe(48);
    for (const s of steps) host(r, s);
    expect(r.h.director.paused).toBe(false);
    expect(promptShown()).toBe(false);
    expect(petShopCoins(r)).toEqual({
      coins: 100,
      mode: 0,
      petTrial: false,
      playing: false,
      pets: true,
      prompt: false,
    });
    // and nothing is left to pay: a further answer of the host pays nothing
    NativeBridge.onRewardResult(true);
    r.h.run(1);
    expect([Common.coinCount, Common.gameMode, r.game.playFlag]).toEqual([140, 0, false]);
  });
});

describe("the shop's coin video, then the wheel's video", () => {
  function wheelSpin(r: MenuRun) {
    r.app.throwOn = null;
    const wheel = Common.TurnTableM as TurntableManage;
    r.h.click(MENU + "/btnGroup/turnTable");
    r.h.run(0.5);
    // today's free spin first, then the wheel's video
    r.h.click(WHEEL + "/bgNode/wheel/freeBtn");
    r.h.run(5);
    const spins = wheel.clickTime;
    r.h.click(WHEEL + "/bgNode/wheel/videoBtn");
    host(r, "watch");
    r.h.run(5);
    return wheel.clickTime - spins;
  }

  const ends: Array<[string, Step[], number]> = [
    ["watched", ["watch"], 100],
    ["stopped, the replay watched", ["stop", "replay", "watch"], 100],
    ["refused by the app", ["refuse"], 0],
    ["no fill, and the app never closes", ["noFill"], 0],
    ["stopped, the replay stopped, skipped", ["stop", "replay", "stop", "skip"], 0],
    ["answered late, after the shop was closed", ["resume", "closeShop", "watch"], 100],
  ];
  it.each(ends)("%s: the wheel's video spins once", (_name, steps, paid) => {
    const r = menu();
    r.h.click(TWO + "/showShop");
    r.h.run(0.4);
    if (steps[0] === "refuse") r.app.throwOn = "showRewardedVideoAd";
    r.h.click(SHOP_BG + "/getCoinBtn");
    for (const s of steps) host(r, s);
    expect(promptShown()).toBe(false);
    expect(Common.coinCount).toBe(40 + paid);
    if (r.shown(SHOP_BG)) r.h.click(SHOP_BG + "/closeBtn");
    r.h.run(0.5);
    expect(wheelSpin(r)).toBe(1);
    // the shop's 100 coins were paid as often as its video was watched
    expect(shopPaid()).toBe(paid / 100);
  });
});

describe("answers that come after the screen that asked has gone", () => {
  it("a revival stopped after the offer was declined offers no replay; the moon offer's video then pays its own", () => {
    const r = boot({ platform: 8 });
    expect(loseAt(r, 20)).toBe("revival");
    const life = Common.life;
    r.h.click(REVIVAL + "/bgNode/btnGroup/videoBtn");
    r.h.director.resume();
    r.h.click(REVIVAL + "/bgNode/btnGroup/giveUpBtn");
    expect(r.node(MOON).active).toBe(true);
    r.closeVideo(false);
    r.h.run(0.5);
    expect(promptShown()).toBe(false);
    expect(GameDataManager.videoPending).toBe(false);
    r.h.click(MOON + "/bgNode/toMoonBtn");
    expect(GameDataManager.videoType).toBe(49);
    r.closeVideo(true);
    r.h.run(3);
    expect([Common.gameMode, Common.life, r.rev.node.active, promptShown()]).toEqual([5, life, false, false]);
  });

  /** Boards of the round under way. */
  const boards = (r: Run) => [...r.game.leftNode.children, ...r.game.rightNode.children].filter((b) => b.isValid);

  it("the pet trial's try answered after the trial was declined starts no second round and lends nothing", () => {
    const r = boot({ platform: 8, autoStart: false });
    ensureCWTryLayer();
    Common.notHaveGirl = [];
    Common.notHaveFood = [];
    Common.cwNotHave = [4];
    r.game.initGame();
    const trial = r.node("Canvas/CWTryLayer");
    expect(trial.active).toBe(true);
    r.h.click("Canvas/CWTryLayer/bgNode/tryBtn");
    expect(GameDataManager.videoType).toBe(25);
    r.h.director.resume();
    r.h.click("Canvas/CWTryLayer/bgNode/closeBtn");
    expect(r.h.runUntil(() => boards(r).length > 0, 6)).toBe(true);
    r.closeVideo(true);
    r.h.run(3);
    expect(trial.active).toBe(false);
    expect(boards(r)).toHaveLength(1);
    // the pet beside her is still her own
    const pets = girlFigure()!.chongwuNode!.children.find((c) => c.isValid)!.children;
    expect([petInEffect(), pets.findIndex((p) => p.active) + 1]).toEqual([Common.cwUsing, Common.cwUsing]);
  });

  it("a storyline video answered after its layer was closed pays nothing and leaves the round alone", () => {
    const r = boot({ platform: 8 });
    landAt(r, 50);
    landAt(r, 100);
    expect(r.node(MARRY).active).toBe(true);
    r.h.click(MARRY + "/content/acceptBtn");
    expect(GameDataManager.videoType).toBe(42);
    r.h.director.resume();
    r.h.click(MARRY + "/content/closeBtn1");
    expect(r.h.runUntil(() => r.game.playFlag && boards(r).length > 0, 8)).toBe(true);
    expect(r.node(MARRY).active).toBe(false);
    r.closeVideo(true);
    r.h.run(0.3);
    expect([r.game.isMarry, r.node(MARRY).active, boards(r).length, r.game.playFlag]).toEqual([false, false, 1, true]);
  });
});

describe("an answer ends only the request it answers", () => {
  /** The pet shop's coin video asked twice: the app gives the game back while its ad view still runs, and the button is tapped again. */
  function twoCoinVideos(): MenuRun {
    const r = menu();
    r.h.click(TWO + "/chongwuBtn");
    r.h.run(0.5);
    r.h.click(PETS + "/bgNode/coinBtn");
    r.h.director.resume();
    r.h.click(PETS + "/bgNode/coinBtn");
    expect(r.app.count("showRewardedVideoAd")).toBe(2);
    return r;
  }

  it("the app's no fill for a second tap ends that tap's request: the first video, watched, pays its 100 coins", () => {
    const r = twoCoinVideos();
    host(r, "noFill");
    expect(Common.coinCount).toBe(40);
    host(r, "watch");
    expect([Common.coinCount, shopPaid(), GameDataManager.videoPending, promptShown()]).toEqual([140, 1, false, false]);
    // nothing is left out to pay
    host(r, "watch");
    expect(Common.coinCount).toBe(140);
  });

  it("a late report of the first video while the second one shows pays the first and leaves the game held for the second", () => {
    const r = twoCoinVideos();
    expect(r.h.director.paused).toBe(true);
    host(r, "watch");
    expect([Common.coinCount, r.h.director.paused]).toEqual([140, true]);
    // the second video closes: the app gives the game back and reports it
    r.h.director.resume();
    host(r, "watch");
    expect([Common.coinCount, shopPaid(), GameDataManager.videoPending]).toEqual([240, 2, false]);
  });

  it("a replay still out when the prompt's skip is pressed pays nothing when it is answered; the next video pays its own", () => {
    const r = menu();
    r.h.click(TWO + "/chongwuBtn");
    r.h.run(0.5);
    r.h.click(PETS + "/bgNode/coinBtn");
    host(r, "stop");
    // the first replay stopped too: the skip button shows
    host(r, "replay");
    host(r, "stop");
    expect(Common.CloseADM?.skipBtn?.active).toBe(true);
    // a second replay, the game given back before its answer, and the reward given up
    host(r, "replay");
    expect(r.app.count("showRewardedVideoAd")).toBe(3);
    r.h.director.resume();
    host(r, "skip");
    expect(promptShown()).toBe(false);
    host(r, "watch");
    expect([Common.coinCount, shopPaid()]).toEqual([40, 0]);
    // the pet shop's coin button again: its video pays 100 coins, once
    r.h.click(PETS + "/bgNode/coinBtn");
    host(r, "watch");
    expect([Common.coinCount, shopPaid(), GameDataManager.videoPending]).toEqual([140, 1, false]);
  });

  it("two fingers lifted in one frame from the moon and franchise tiles ask one video", () => {
    const r = menu();
    r.h.touchStart(TWO + "/moonGame", 1);
    r.h.touchStart(TWO + "/sarovan", 2);
    r.h.tick(1);
    r.h.touchEnd(r.h.centreOf(TWO + "/moonGame"), 1);
    r.h.touchEnd(r.h.centreOf(TWO + "/sarovan"), 2);
    r.h.tick(1);
    expect(r.app.count("showRewardedVideoAd")).toBe(1);
    expect(GameDataManager.requests.map((q) => q.code)).toEqual([48]);
    host(r, "watch");
    r.h.run(3);
    expect(Common.gameMode).toBe(5);
  });

  it("a finger lifted while a video holds the game presses nothing, also once the game is given back", () => {
    const r = menu();
    r.h.touchStart(TWO + "/sarovan", 3);
    r.h.touchStart(TWO + "/moonGame", 1);
    r.h.tick(1);
    r.h.touchEnd(r.h.centreOf(TWO + "/moonGame"), 1);
    r.h.tick(1);
    expect(r.h.director.paused).toBe(true);
    r.h.touchEnd(r.h.centreOf(TWO + "/sarovan"), 3);
    r.h.director.resume();
    r.h.tick(2);
    expect(GameDataManager.requests.map((q) => q.code)).toEqual([48]);
  });
});
