/*
 * Drives the record box that opens when a lost round has beaten the stored best. Tests reach the
 * open box through lostWithRecord, then set the untried lists, flags or platform before clicking
 * the video button, because the reward is chosen from that shared state once the video pays. While
 * a list still holds a skin the box lends one for a trial; with both lists empty it pays coins or
 * grants block 7. Leaving the box clears the record flag and hands over to the revival layer, or
 * ends the round when there is no revival offer. Results are read from Common, the store and scene
 * nodes found by path.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { wobuDradonScript2 } from "../../src/round/wobuDradonScript2";
import { Common } from "../../src/utl/Common";
import { GameDataManager } from "../../src/utl/GameDataManager";
import { NativeBridge, platformConfigKey } from "../../src/utl/NativeBridge";
import { arrivingBoard } from "../../tools/bot";
import { foodStatus } from "./fixtures";
import { BOX, boot, shownChildren, withScreens, type BootOpts, type Screens } from "./screens";

// NativeBridge and Common are shared by the tests here, so a spy left in place would still be
// counting calls in the next one.
afterEach(() => vi.restoreAllMocks());

const REVIVAL = "Canvas/MainContainer/revivalLayer";
const POPUP = BOX + "/popup";
const SKIN = POPUP + "/getSkinLayer";
const TRY = SKIN + "/tryNode";

/**
 * A classic round with a stored best of `best`, lost at `score` after the
 * new-record line was passed: the failure hand-off opens the record box.
 */
function lostWithRecord(best: number, score: number, o: BootOpts = {}): Screens {
  // The later spread wins, so a caller's own init is merged over the best score instead of
  // replacing it; emptyLists relies on this to add a coin balance and still keep its best.
  const s = withScreens(boot({ round: true, ...o, init: { WobuBestScore: String(best), ...o.init } }));
  if (!s.h.runUntil(() => !!arrivingBoard(s.game), 6)) throw new Error("no board came");
  // Score and flag are set by hand once a board is on its way, so the loss that follows is judged
  // with them. The wait for the box does not throw on failure; a box that stays shut shows up in
  // the test's own expectations.
  Common.score = score;
  Common.isNewRecod = true;
  s.h.runUntil(() => s.node(BOX).active, 4);
  return s;
}

/** The armatures of the trial showcase that show. */
const trialShown = (s: Screens) => [
  ...shownChildren(s.node(TRY + "/girlNode/girlSprite")),
  ...shownChildren(s.node(TRY + "/wobuNode/wobu1")),
];

/**
 * This only clicks. On the default boot the reward is there when the click returns, while on
 * platform 8 with ads on it waits for closeVideo.
 */
const openVideo = (s: Screens) => s.h.click(BOX + "/recordBox/videoBtn");

describe("opening the record box", () => {
  it("a lost round that beat the best opens the box before the revival offer, with its trial showcase ready", () => {
    const s = lostWithRecord(40, 52);
    expect(s.node(BOX).active).toBe(true);
    expect(s.node(REVIVAL).active).toBe(false);
    expect(s.node(BOX + "/recordBox").active).toBe(true);
    expect(s.node(POPUP).active).toBe(false);
    const figure = s.node(TRY + "/girlNode/girlSprite");
    expect(figure.y).toBe(-190);
    expect(trialShown(s)).toEqual([]);
    // opening again adds no second figure
    s.box.initCoinBoxLayer(2);
    expect(s.node(TRY + "/girlNode").children.length).toBe(1);
  });

  // The cut-off depends on the platform: ratio 1.9 hides the banner on 8 but shows it on 6. The
  // rows fix a side for each ratio, not the exact limit.
  it.each([
    // platform, ratio, banner shown
    [8, 2.1, true],
    [8, 1.9, false],
    [6, 1.9, true],
    [7, 1.79, false],
  ])("platform %i at ratio %f: banner shown %s", (platform, ratio, on) => {
    const s = lostWithRecord(40, 52);
    NativeBridge.setPlatForm(platform);
    Common.gameRatio = ratio;
    // The spy goes in after the box has opened once, so the expected list holds just the call made
    // by the reopening below.
    const banner = vi.spyOn(NativeBridge, "showOrHideGridOrBannerAD");
    s.box.initCoinBoxLayer(2);
    expect(banner.mock.calls).toEqual([[on, 0]]);
  });

  it("leaves the banner alone on OPPO", () => {
    const s = lostWithRecord(40, 52);
    NativeBridge.setPlatForm(platformConfigKey.oppo);
    const banner = vi.spyOn(NativeBridge, "showOrHideGridOrBannerAD");
    s.box.initCoinBoxLayer(2);
    expect(banner).not.toHaveBeenCalled();
  });
});

describe("the box's loans", () => {
  it("lends girls and blocks by turns, the first box a girl, each taken from the front and moved to the back", () => {
    const s = lostWithRecord(40, 52);
    Common.notHaveGirl = [3, 5];
    Common.notHaveFood = [2];
    openVideo(s);
    // The three values are the lent skin, its kind (1 for a girl, 0 for a block) and the kind lent
    // last. Girl 3 leaves the front of [3,5] and goes to the back, giving [5,3], so the next
    // girl's turn lends 5.
    expect([Common.baoxiangtry, Common.isBaoxiangtry, Common.lastTryBaoxiang]).toEqual([3, 1, 1]);
    expect(Common.notHaveGirl).toEqual([5, 3]);
    expect(s.store.getItem("QuorvelHaveArray")).toBe("[5,3]");
    expect(s.store.getItem("WobuFoodHaveArray")).toBe("[2]");
    expect(Common.isNextGame).toBe(false);
    expect(trialShown(s)).toEqual(["jumpDragon3"]);
    expect(s.node(SKIN + "/box").active).toBe(false);
    expect(s.node(POPUP + "/recordGetLayer").active).toBe(false);
    s.h.run(0.35);
    expect([s.node(POPUP).scale, s.node(POPUP).opacity]).toEqual([1, 255]);

    s.h.click(SKIN + "/closeBtn");
    expect(s.node(BOX).active).toBe(false);
    expect(Common.isNewRecod).toBe(false);
    expect(trialShown(s)).toEqual([]);
    expect(s.node(REVIVAL).active).toBe(true);

    for (const [skin, kind] of [
      [2, 0],
      [5, 1],
    ]) {
      // Reopening directly saves losing another round. The turn passes to the blocks, where [2]
      // lends 2, and then back to the girls, where [5,3] lends 5.
      s.box.initCoinBoxLayer(2);
      openVideo(s);
      expect([Common.baoxiangtry, Common.isBaoxiangtry]).toEqual([skin, kind]);
      expect(trialShown(s)).toEqual([kind === 1 ? `jumpDragon${skin}` : `wobuDragon${skin}`]);
      s.box.onCloseSkinBtn();
    }
  });

  it.each([
    ["only blocks are left", [], [4, 9], 4, 0],
    ["only girls are left", [11], [], 11, 1],
  ])("%s: the box lends from that list whatever the turn", (_what, girls, foods, skin, kind) => {
    const s = lostWithRecord(40, 52);
    Common.notHaveGirl = girls;
    Common.notHaveFood = foods;
    // The last kind is seeded so that the turn falls on the empty list: after a block (0) a girl
    // would be due, but only blocks are left, so block 4 is lent and the value stays 0.
    Common.lastTryBaoxiang = kind === 0 ? 0 : 1;
    openVideo(s);
    expect([Common.baoxiangtry, Common.isBaoxiangtry, Common.lastTryBaoxiang]).toEqual([
      skin,
      kind,
      kind === 0 ? 0 : 1,
    ]);
  });

  it("the lent girl is put on when this round ends, for the next round", () => {
    const s = lostWithRecord(40, 52);
    Common.notHaveGirl = [6];
    Common.notHaveFood = [];
    openVideo(s);
    s.box.onCloseSkinBtn();
    // the round ends without a revive
    s.game.parachuteAni();
    // The change of figure is not immediate, so the clock runs on before the girl node is searched
    // for the lent skin.
    s.h.run(5);
    expect(s.game.girlNode.getChildByName("jumpDragon6")).not.toBeNull();
  });

  it("on ByteDance closing the skin pop-up tells that the trial is for the next round", () => {
    const s = lostWithRecord(40, 52);
    Common.notHaveGirl = [6];
    openVideo(s);
    // The platform changes after the click, so the reward is paid as on the default boot and just
    // the closing runs as ByteDance.
    NativeBridge.setPlatForm(platformConfigKey.tt);
    s.box.onCloseSkinBtn();
    expect(s.tips).toEqual(["一次试用机会，下局进入普通模式生效"]);
  });
});

describe("the record reward, once nothing is left to lend", () => {
  function emptyLists(best: number, score: number, init: Record<string, string> = {}): Screens {
    const s = lostWithRecord(best, score, { init: { WobuCoinCount: "100", ...init } });
    Common.notHaveGirl = [];
    Common.notHaveFood = [];
    return s;
  }

  // The margin over the best picks the sum: 60 - 40 = 20 still pays 500, while 41 - 20 = 21 pays
  // 2000. From 100 coins, steps of 50 store 150, 200 and so on up to 600.
  it.each([
    // best, score, coins, step
    [40, 52, 500, 50],
    [40, 60, 500, 50],
    [20, 45, 2000, 200],
    [20, 41, 2000, 200],
  ])(
    "best %i, lost at %i: %i coins fly in ten steps of %i, then the box closes to the revival offer",
    (best, score, coins, step) => {
      const s = emptyLists(best, score);
      // block 7 is owned already
      if (coins === 2000) Common.isRecordWobu = true;
      const stored: string[] = [];
      // The original setItem is bound before the spy replaces it; calling the store's method from
      // inside the mock would call the mock again without end.
      const set = s.store.setItem.bind(s.store);
      vi.spyOn(s.store, "setItem").mockImplementation((k: string, v: string) => {
        if (k === "WobuCoinCount") stored.push(v);
        set(k, v);
      });
      openVideo(s);
      const pictures = shownChildren(s.node(POPUP + "/recordGetLayer"));
      expect(pictures).toEqual([coins === 500 ? "500" : "2000"]);
      expect(s.node(SKIN).active).toBe(false);
      s.h.run(1.05);
      expect(stored).toEqual(Array.from({ length: 10 }, (_, i) => String(100 + step * (i + 1))));
      expect(Common.commonAsset.coinTotalLabel.string).toBe(String(100 + coins));
      // the hide clip, and its end closes the box
      s.h.run(0.4);
      expect(s.node(BOX).active).toBe(false);
      expect(Common.isNewRecod).toBe(false);
      expect(s.node(REVIVAL).active).toBe(true);
    },
  );

  it("a margin above 20 wins block 7 while it is not owned: granted free and shown wobbling three times", () => {
    // The margin is 65 - 40 = 25 and the ownership flag is unset, so the block is granted in place
    // of the 2000 coins and the balance stays at 100.
    const s = emptyLists(40, 65);
    // The first wobble comes with the click itself, so the spy must be in place before it.
    const wobble = vi.spyOn(s.node(SKIN + "/box/wobu1/wobuDragon7").getComponent(wobuDradonScript2)!, "guanxingFunc");
    openVideo(s);
    expect(foodStatus(s.store, 7)).toBe(1);
    expect(Common.isRecordWobu).toBe(true);
    expect(Common.coinCount).toBe(100);
    expect(s.node(SKIN + "/box").active).toBe(true);
    expect(s.node(TRY).active).toBe(false);
    expect(wobble).toHaveBeenCalledTimes(1);
    s.h.run(1.35);
    expect(wobble).toHaveBeenCalledTimes(2);
    s.h.run(1.3);
    expect(wobble).toHaveBeenCalledTimes(3);
    s.h.run(3);
    expect(wobble).toHaveBeenCalledTimes(3);
    s.h.click(SKIN + "/closeBtn");
    expect(s.node(REVIVAL).active).toBe(true);
  });

  it("closing the prize early stops its wobbles", () => {
    const s = emptyLists(40, 65);
    const wobble = vi.spyOn(s.node(SKIN + "/box/wobu1/wobuDragon7").getComponent(wobuDradonScript2)!, "guanxingFunc");
    openVideo(s);
    s.box.onCloseSkinBtn();
    // Left open, the prize has wobbled three times after 2.65 of running time, so a count still at
    // 1 after 4 shows that the pending wobbles were cancelled.
    s.h.run(4);
    expect(wobble).toHaveBeenCalledTimes(1);
  });
});

describe("ways out of the box", () => {
  it("the skip closes to the revival offer and clears the record flag", () => {
    const s = lostWithRecord(40, 52);
    s.h.click(BOX + "/recordSkip");
    expect(s.node(BOX).active).toBe(false);
    expect(Common.isNewRecod).toBe(false);
    expect(s.node(REVIVAL).active).toBe(true);
  });

  it("asks for reward video 8 with ads, and a stopped video leaves the box open behind the quit-video prompt", () => {
    const s = lostWithRecord(40, 52, { platform: 8 });
    Common.notHaveGirl = [3];
    openVideo(s);
    expect(GameDataManager.videoType).toBe(8);
    expect(s.app.count("showRewardedVideoAd")).toBe(1);
    // A stopped video pays nothing: the trial skin stays 0 and the box stays open. Confirming the
    // prompt leads to another video, and watching that one to the end lends girl 3 and resets the
    // video type to 0.
    s.closeVideo(false);
    expect(s.node(BOX).active).toBe(true);
    expect(Common.CloseADM.node.active).toBe(true);
    expect(Common.baoxiangtry).toBe(0);
    s.h.click("Canvas/CloseADLayer/bgNode/confirm");
    s.closeVideo(true);
    expect(Common.baoxiangtry).toBe(3);
    expect(GameDataManager.videoType).toBe(0);
  });

  it("its video answered after the box was skipped lends nothing and hands over to no second offer", () => {
    const s = lostWithRecord(40, 52, { platform: 8 });
    Common.notHaveGirl = [3];
    openVideo(s);
    // the app gives the game back before it answers; the player skips to the revival offer
    s.h.director.resume();
    s.h.click(BOX + "/recordSkip");
    expect(s.node(REVIVAL).active).toBe(true);
    // The first revival offer is already open when this spy is set, so a single call would mean
    // that the late answer had opened a second one.
    const offers = vi.spyOn(Common.revivalCom!, "initRevivalLayer");
    const lent = [Common.baoxiangtry, Common.isBaoxiangtry];
    s.closeVideo(true);
    // Running on gives delayed steps time to show before the state is compared with the values
    // taken ahead of the answer.
    s.h.run(3);
    expect([Common.baoxiangtry, Common.isBaoxiangtry]).toEqual(lent);
    expect([s.node(BOX).active, s.node(POPUP).active]).toEqual([false, false]);
    expect(s.node(REVIVAL).active).toBe(true);
    expect(offers).not.toHaveBeenCalled();
  });

  it("with ads off the video button pays at once", () => {
    const s = lostWithRecord(40, 52, { platform: 8 });
    // The platform is the same one that asks for a video above, so the switch alone makes the
    // click pay with no request to the app.
    Common.adStatus = false;
    Common.notHaveGirl = [3];
    openVideo(s);
    expect(s.app.count("showRewardedVideoAd")).toBe(0);
    expect(Common.baoxiangtry).toBe(3);
  });

  it("without a revival offer the round ends as it would have", () => {
    const s = lostWithRecord(40, 52);
    Common.revivalCom = null;
    const end = vi.spyOn(s.game, "parachuteAni");
    s.h.click(BOX + "/recordSkip");
    expect(end).toHaveBeenCalledTimes(1);
  });
});
