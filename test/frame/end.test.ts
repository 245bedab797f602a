/*
 * Opens the result screen of a booted game and checks its labels, coin payments, stored values and
 * ways out. A test gets there either by losing a round through `ended` and `knock`, or by setting
 * fields of `Common` and calling `initEndLayer` directly. `Common`, `GameDataManager` and the
 * adapters of `NativeBridge` are shared by all of these tests, so each test sets the fields it
 * depends on before the opening that reads them. Borrowed adapters and spies are put back after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Button, Label } from "../../src/engine";
import { MERGE_BEST_KEY } from "../../src/frame/End";
import { girlFigure } from "../../src/frame/frameKit";
import { Common } from "../../src/utl/Common";
import { GameDataManager } from "../../src/utl/GameDataManager";
import { NativeBridge, platformConfigKey as P, type PlatformAdapter } from "../../src/utl/NativeBridge";
import { arrivingBoard } from "../../tools/bot";
import { CONTINUE, MERGE, bootMerge, dropAndLand, pile } from "../modes/mergeHelpers";
import { END, MOON, REVIVAL, boot, knock, shown, stubScreen, type BootOpts, type Run } from "./lostGame";

/**
 * Both buttons belong to the panel of the jumping modes; the merge mode's panel has buttons of its
 * own under `HCEnd`.
 */
const REPLAY = END + "/btnGroup/replayBtn";
const HOME = END + "/btnGroup/returnStartBtn";

/** Play a game of this mode to its result screen (ads off: the parachutes come at once). */
function ended(score: number, o: BootOpts & { coins?: number; pet?: number } = {}): Run {
  const r = boot(o);
  Common.adStatus = false;
  // Pet 0 or no pet skips this line, so the round keeps whatever pet the boot left in use.
  if (o.pet) Common.cwUsing = o.pet;
  knock(r, score);
  // The coins are set after the knock and before the frames run, because the opening at the end of
  // that run reads them.
  Common.roundCoinGet = o.coins ?? 0;
  r.h.runUntil(() => r.end.node.active, 6);
  expect(r.end.node.active).toBe(true);
  // Ads go back on once the screen is open, so a test that presses a video button meets the normal
  // ad path.
  Common.adStatus = true;
  return r;
}

/**
 * Silences the toasts and records them; tests read the texts back from `mock.calls`, so the order
 * and number of messages are checked too.
 */
const tips = () => vi.spyOn(NativeBridge, "showTips").mockImplementation(() => {});

/** A stand-in adapter for a host code; the old one comes back after the test. */
const saved: Array<[number, PlatformAdapter | undefined]> = [];
/**
 * Must be called before the action that reaches the host. The old entry may be undefined, and it
 * is saved as such so that the slot ends up empty again.
 */
function adapter(code: number, a: PlatformAdapter): void {
  saved.push([code, NativeBridge.adapters[code]]);
  NativeBridge.adapters[code] = a;
}
afterEach(() => {
  // `splice(0)` hands over the saved pairs and empties the list in one step, so a later test does
  // not restore them a second time.
  for (const [code, a] of saved.splice(0)) NativeBridge.adapters[code] = a;
  vi.restoreAllMocks();
});

describe("opening the result screen", () => {
  // Pet 5 adds half the score: 40 gives 20 more, and the best becomes 60. The round's 40 coins are
  // set by hand and shown on the label, while the balance gains just the 20 paid at the opening.
  // The share gets the bare 40, without the pet's part.
  it("classic game with pet 5 and 40 points: 40+20, the pet tag, 20 coins paid; the share shares 40", () => {
    const r = ended(40, { pet: 5, coins: 40 });
    expect(r.end.scoreLabel.string).toBe("40+20");
    expect(r.end.chongwuTag.active).toBe(true);
    expect(Common.coinCount).toBe(20);
    expect(r.store.getItem("WobuCoinCount")).toBe("20");
    expect(r.end.bestScore.string).toBe("60");
    expect(r.end.coinLabel.string).toBe("40");
    const share = vi.spyOn(NativeBridge, "scoreShare");
    r.end.endShare();
    expect(share).toHaveBeenCalledWith(40);
  });

  // The best is compared after the pet's bonus: 24 points with pet 5 count as 24 + 12 = 36 and
  // beat 30, while 24 alone leaves 30 standing. An equal score changes nothing.
  it.each([
    // mode, stored best, score, pet, best shown above and on the panel, stored under the mode's key
    [0, "0", 24, 0, "24"],
    [0, "30", 24, 0, "30"],
    [0, "30", 30, 0, "30"],
    [0, "30", 24, 5, "36"],
    [5, "10", 24, 0, "24"],
  ])(
    "mode %i, best %s, a game of %i with pet %i: the round's best label and the panel show %s",
    (mode, stored, score, pet, best) => {
      // Mode 5 keeps its best under a separate key, so a moon round cannot overwrite the classic
      // best.
      const key = mode === 5 ? "QuorvelBestScore" : "WobuBestScore";
      const r = ended(score, { mode, pet, init: { [key]: stored } });
      expect(r.node("Canvas/MainContainer/mainGame/bestNode/bestScore").getComponent(Label)!.string).toBe(best);
      expect(r.end.bestScore.string).toBe(best);
      expect(r.store.getItem(key)).toBe(best);
    },
  );

  it("resets the game for the next one and takes back the lent pet; the coins of the game stay for the videos", () => {
    const r = boot();
    Common.adStatus = false;
    Common.cwTryIdx = 4;
    // The spy has to be in place before the round is lost, since the opening itself gives the
    // figure its own pet back.
    const pet = vi.spyOn(girlFigure()!, "changeChongwu");
    knock(r, 25);
    // Every counter gets a value different from its reset value, so a field the opening forgets
    // would show up below. `roundCoinGet` is the exception that must survive, because the coin
    // videos multiply it afterwards.
    Object.assign(Common, {
      foodCount: 6,
      foodCountTotal: 8,
      bombTime: 3,
      comboAudioTime: 2,
      life: 1,
      roundCoinGet: 9,
    });
    r.h.runUntil(() => r.end.node.active, 6);
    // The label still reads 25 although `Common.score` is 0 by now: the texts have to be written
    // before the counters are reset.
    expect(r.end.scoreLabel.string).toBe("25");
    expect(r.end.foodCountLabel.string).toBe("6");
    expect(r.end.chongwuTag.active).toBe(false);
    const s = Common;
    expect([s.score, s.foodCount, s.foodCountTotal, s.bombTime, s.comboAudioTime, s.life]).toEqual([0, 0, 0, 0, 0, 3]);
    expect([s.roundCoinGet, s.cwTryIdx]).toEqual([9, 0]);
    expect(pet).toHaveBeenLastCalledWith(Common.cwUsing);
  });

  it("counts the first two games of an install", () => {
    const r = boot();
    Common.isNewTwo = true;
    const seen: Array<string | null> = [];
    for (let i = 0; i < 3; i++) {
      // The marker text shows whether this opening wrote the key at all. Openings one and two
      // replace it with 1 and 2; by the third `isNewTwo` is false and the marker stays.
      r.store.setItem("WobuRound", "untouched");
      r.end.initEndLayer();
      seen.push(r.store.getItem("WobuRound"));
    }
    expect(seen).toEqual(["1", "2", "untouched"]);
    expect(Common.isNewTwo).toBe(false);
  });

  it.each([
    // platform, mode 1 with no free play left: recording share, replay video icon, ranking button
    [P.tt, true, true, true],
    [P.ks, true, false, false],
    [P.oppo, false, false, false],
    [P.android, false, false, false],
    [-1, false, false, false],
  ])("platform %i: recording share %s, video icon %s, ranking %s", (code, lp, icon, rank) => {
    const r = boot({ mode: 1 });
    NativeBridge.setPlatForm(code);
    // With no free play left a peak replay may cost a video, which is what the icon announces; of
    // the hosts listed, just `P.tt` shows it.
    Common.DFFreeTime = 0;
    r.end.initEndLayer();
    expect(r.end.LPRewardBtn.active).toBe(lp);
    expect(r.node(REPLAY + "/videoIcon").active).toBe(icon);
    expect(r.end.showRankBtn.active).toBe(rank);
  });
});

describe("coin videos", () => {
  it("the 5x button alternates its side between openings and pays five times the coins once", () => {
    // Losing this game is the first opening, so side 1 shows here and the two direct openings at
    // the end give side 2 and then side 1 again. The pay is 5 x 12 = 60.
    const r = ended(30, { coins: 12 });
    const toast = tips();
    const offer = r.node(END + "/btnGroup/fiveVideoBtn");
    expect(shown(offer)).toEqual(["videoBtn1", "coinPile1"]);
    r.h.click(END + "/btnGroup/fiveVideoBtn/videoBtn1");
    expect(Common.coinCount).toBe(60);
    expect(r.store.getItem("WobuCoinCount")).toBe("60");
    expect(GameDataManager.videoType).toBe(0);
    // The second press must leave the balance at 60 and answer with the "already claimed" toast
    // instead of another payment.
    r.h.click(END + "/btnGroup/fiveVideoBtn/videoBtn1");
    expect(Common.coinCount).toBe(60);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(["恭喜获得60金币", "已领取奖励"]);

    r.end.initEndLayer();
    expect(shown(offer)).toEqual(["videoBtn2", "coinPile2"]);
    r.end.initEndLayer();
    expect(shown(offer)).toEqual(["videoBtn1", "coinPile1"]);
  });

  it("a game that won no coins shows the 5x button, which cannot be used", () => {
    const r = ended(30, { coins: 0 });
    const btn = r.end.btnGroup1[0];
    expect(btn.active).toBe(true);
    expect(btn.getComponent(Button)!.interactable).toBe(false);
    expect(btn.opacity).toBeLessThan(255);
    // Watching `askReward` proves that the press stops at the button itself and no video is
    // requested for a reward of nothing.
    const ask = vi.spyOn(GameDataManager, "askReward");
    r.h.click(btn);
    expect(ask).not.toHaveBeenCalled();
  });

  it("a stopped 5x video pays nothing and the button can be used again", () => {
    const r = ended(30, { coins: 10, platform: P.android });
    r.h.click(r.end.btnGroup1[0]);
    // False stands for a video closed before its end. Nothing is paid, and the way on leads
    // through the confirm button of the dialog; the finished video then pays 5 x 10 = 50.
    r.closeVideo(false);
    expect(Common.coinCount).toBe(0);
    r.h.click("Canvas/CloseADLayer/bgNode/confirm");
    r.closeVideo(true);
    expect(Common.coinCount).toBe(50);
    expect(r.end.fiveGet).toBe(true);
  });

  it("the recording share pays 500 coins once, however often the host reports it", () => {
    const r = boot();
    NativeBridge.setPlatForm(P.ks);
    // The host reports success twice within a single share. One payment and one toast must come of
    // it, so the claim has to be marked as taken on the first report.
    adapter(P.ks, { shareLp: (_t: string, ok: () => void) => (ok(), ok()) });
    const toast = tips();
    r.end.initEndLayer();
    r.h.click(END + "/btnGroup/LPRewardBtn");
    r.h.click(END + "/btnGroup/LPRewardBtn");
    expect(Common.coinCount).toBe(500);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(["恭喜获得500金币", "已获得奖励"]);
  });
});

describe("the merge mode's result", () => {
  // A tenth of the score, rounded down, is paid on opening: 57 gives 5, and 100 becomes 105. The
  // video then adds 2 x 5 = 10 on top, which makes 115, and a second press adds nothing.
  it("57 points: the merge panel alone, 5 coins paid at once, the 2x video pays 10 more", () => {
    const r = boot({ init: { WobuCoinCount: "100" } });
    const toast = tips();
    Common.gameMode = 3;
    Common.score = 57;
    Common.coinCount = 100;
    // Closed by hand first, so that the check below proves the opening shows the screen.
    r.end.node.active = false;
    // the merge mode hides the coin counter while it plays
    r.node("Canvas/coinNode").active = false;
    r.end.initEndLayer();
    expect(r.end.node.active).toBe(true);
    expect(r.node("Canvas/coinNode").active).toBe(true);
    expect(shown(r.end.node).filter((n) => ["HCEnd", "scoreNode", "btnGroup"].includes(n))).toEqual(["HCEnd"]);
    const label = (p: string) => r.node(END + "/HCEnd/scoreNode/" + p).getComponent(Label)!;
    expect([label("currentScoreNode/currentScore").string, label("coinScoreNode/currentScore").string]).toEqual([
      "57",
      "5",
    ]);
    expect(label("bestScoreNode/bestScoreLabel").string).toBe("57");
    expect(r.store.getItem(MERGE_BEST_KEY)).toBe("57");
    expect(Common.coinCount).toBe(105);

    r.h.click(END + "/HCEnd/twoBtn");
    expect(Common.coinCount).toBe(115);
    r.h.click(END + "/HCEnd/twoBtn");
    expect(toast.mock.calls.map((c) => c[0])).toEqual(["恭喜获得10金币", "已领取奖励"]);
    // the merge opening does not move the layouts on
    expect(r.end.openings).toBe(0);
  });

  it("a merge game played on after a classic round shows its own score, a tenth of it as coins and its best", () => {
    // The stored best of 5 lies below the 10 points demanded further down, so this game is bound
    // to replace it.
    const w = bootMerge({ platform: 9, enter: false, stored: { WobuFirstPlay: "true", WobuBestScoreHCXiGua: "5" } });
    const enter = () => {
      w.h.click("Canvas/StartContainer/btnGroupTwo/xiGuaHC");
      const offer = w.h.director.find("Canvas/MainContainer/specialLayer/skipBtn2");
      if (offer?.activeInHierarchy) w.h.click(offer);
      w.h.run(0.5);
    };
    enter();
    for (let i = 0; i < 5; i++) dropAndLand(w, 0);
    w.h.run(1);
    const score = Common.score;
    // At least 10 points are needed for the coin label to show something other than 0.
    expect(score).toBeGreaterThanOrEqual(10);
    // left for a classic round of 33 points with its own result screen
    w.h.click(MERGE + "/topBar/backBtn");
    Common.adStatus = false;
    w.h.click("Canvas/StartContainer/btnGroupTwo/startBtn");
    expect(w.h.runUntil(() => !!arrivingBoard(Common.mainGameCom), 6)).toBe(true);
    // Both modes keep their running score in `Common.score`. Writing 33 here, followed by the
    // classic result screen's reset, would spoil the merge result unless the box restores its own
    // score when it is continued.
    Common.score = 33;
    expect(w.h.runUntil(() => Common.endCom.node.active, 10)).toBe(true);
    Common.adStatus = true;
    w.h.click(HOME);
    // back in the box, continued, and lost
    enter();
    w.h.click(CONTINUE + "/bgNode/bg/videoBtn");
    w.h.run(0.5);
    // The pile ends the game without earning points, which is why the result can be compared with
    // the score noted before leaving.
    pile(w, -250, 20);
    dropAndLand(w, 250);
    expect(w.h.runUntil(() => !!w.h.director.find(REVIVAL + "/bgNode2")?.activeInHierarchy, 3)).toBe(true);
    w.h.click(REVIVAL + "/bgNode2/giveUpBtn");
    w.h.click(MOON + "/bgNode/closeBtn");
    const label = (p: string) => w.h.director.find(END + "/HCEnd/scoreNode/" + p)!.getComponent(Label)!.string;
    expect([
      label("currentScoreNode/currentScore"),
      label("coinScoreNode/currentScore"),
      label("bestScoreNode/bestScoreLabel"),
    ]).toEqual([String(score), String(Math.floor(score / 10)), String(score)]);
  });

  // With nothing stored, a score of 0 must still create the key, even though it beats no earlier
  // best.
  it("a merge score of 0 with no stored best writes 0", () => {
    const r = boot();
    Common.gameMode = 3;
    Common.score = 0;
    r.end.initEndLayer();
    expect(r.store.getItem(MERGE_BEST_KEY)).toBe("0");
  });
});

describe("leaving the result screen", () => {
  it.each([0, 4, 5])("replay in mode %i starts the round again with a new background", (mode) => {
    const r = ended(20, { mode, coins: 5 });
    // The spy comes after the lost round, so the single call it counts is the start made by the
    // replay button.
    const init = vi.spyOn(r.game, "initGame");
    r.h.click(REPLAY);
    expect(init).toHaveBeenCalledTimes(1);
    expect(r.end.node.active).toBe(false);
    expect([Common.roundCoinGet, Common.notGame]).toEqual([0, true]);
    expect(r.game.ufoNode.active).toBe(mode === 5);
    // Backgrounds below 6 belong to the ordinary rounds; a moon round uses 6, so it is left out of
    // this check.
    if (mode !== 5) expect(Common.bgIndex).toBeLessThan(6);
  });

  it.each([
    [2, "tiaoGaoM", "initTiaoGaoGame"],
    [3, "HCXiGuaM", "initHCXiGuaGame"],
  ] as const)("replay in mode %i starts that mode again", (mode, owner, method) => {
    const r = boot();
    // The other mode's controller is replaced by a stub, as just the call that starts it matters
    // here.
    const start = stubScreen(owner, method);
    Common.gameMode = mode;
    r.end.initEndLayer();
    r.h.click(mode === 3 ? END + "/HCEnd/replayBtn" : REPLAY);
    expect(start).toHaveBeenCalledTimes(1);
    expect(r.end.node.active).toBe(false);
  });

  it("peak replay on ByteDance with no free play left asks for a video; once paid the free plays stay at -1", () => {
    const r = boot({ mode: 1 });
    NativeBridge.setPlatForm(P.tt);
    // This video never finishes by itself. It stays pending until the test calls
    // `onRewardAdClose`, which leaves room to check that the round has not started yet.
    adapter(P.tt, { showRewardedVideoAd: () => {} });
    Common.DFFreeTime = 0;
    const init = vi.spyOn(r.game, "initGame");
    // Two passes: the first takes the free plays from 0 to -1, the second starts at -1 and must
    // stay there, so paid replays do not push the count further down.
    for (const left of [-1, -1]) {
      r.end.initEndLayer();
      r.h.click(REPLAY);
      expect(GameDataManager.videoType).toBe(22);
      expect(init).not.toHaveBeenCalled();
      GameDataManager.onRewardAdClose();
      expect(Common.DFFreeTime).toBe(left);
      expect(r.store.getItem("QuorvelDFFT")).toBe(String(left));
      expect(init).toHaveBeenCalledTimes(1);
      // Without clearing, the call from the first pass would fail the "not yet started" check of
      // the second.
      init.mockClear();
    }
  });

  it("peak replay with free plays left spends one", () => {
    const r = ended(20, { mode: 1 });
    Common.DFFreeTime = 3;
    r.h.click(REPLAY);
    expect(Common.DFFreeTime).toBe(2);
    expect(r.store.getItem("QuorvelDFFT")).toBe("2");
  });

  it("home shows the menu once however quickly it is pressed; the VIVO box banner is asked each time", () => {
    const r = ended(20, { coins: 5 });
    const menu = { initStartLayer: vi.fn(), actionFunc: vi.fn(), setSkinEnable: vi.fn() };
    Common.startCom = menu;
    Common.gameClick = true;
    const box = vi.spyOn(NativeBridge, "showBoxBannerAD");
    r.end.toStart();
    // The second call arrives with no frame in between, when the screen is already closed. The
    // menu must not be opened again, but the banner request lies outside that guard and runs both
    // times.
    r.end.toStart();
    expect(menu.initStartLayer).toHaveBeenCalledTimes(1);
    expect(menu.actionFunc).toHaveBeenCalledTimes(1);
    expect(box.mock.calls).toEqual([[true], [true]]);
    expect([r.end.node.active, Common.gameClick, Common.notGame, Common.roundCoinGet]).toEqual([false, false, true, 0]);
  });

  it("the home button is a real button", () => {
    const r = ended(20);
    // The spy is set on the instance after the boot, so it sees the press only because the button
    // looks `toStart` up when it is clicked.
    const home = vi.spyOn(r.end, "toStart");
    r.h.click(HOME);
    expect(home).toHaveBeenCalledTimes(1);
    expect(r.end.node.active).toBe(false);
  });

  it("the shop opens over the screen and its close reloads the stored coins", () => {
    const r = ended(20);
    const shop = { initShopLayer: vi.fn() };
    Common.ShopM = shop;
    r.h.click(END + "/coinNode/shopBtn");
    expect(shop.initShopLayer).toHaveBeenCalledWith(r.end);
    // The store is changed behind the back of `Common`, which proves that `updateCoin` reads the
    // stored balance and not the one in memory. With the key removed it falls back to 0 and writes
    // that 0 to the store.
    r.store.setItem("WobuCoinCount", "77");
    r.end.updateCoin();
    expect(Common.coinCount).toBe(77);
    expect(Common.commonAsset.coinTotalLabel.string).toBe("77");
    r.store.removeItem("WobuCoinCount");
    r.end.updateCoin();
    expect([Common.coinCount, r.store.getItem("WobuCoinCount")]).toEqual([0, "0"]);
  });
});
