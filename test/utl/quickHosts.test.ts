/*
 * Tests the adapters that work on the qq object (codes 3 and 4) and on the qg object (codes 2 and
 * 6). host() builds a world, puts a fake host object on its global and sets up the ads; the tests
 * then act through the facade and fire ad events by hand. What happened is read from the calls and
 * toasts the fakes recorded, the number of rewards paid and the state of the prompt. Showing and
 * loading answer through promises, so tests flush after asking for a video and before firing its
 * close.
 */
import { describe, expect, it } from "vitest";
import { SeededRandom, sys } from "../../src/engine";
import { resetAdapters } from "../../src/utl/adapters";
import { Common, ConstValue } from "../../src/utl/Common";
import { GameDataManager } from "../../src/utl/GameDataManager";
import { NativeBridge } from "../../src/utl/NativeBridge";
import { OPPOFunc } from "../../src/utl/OPPOFunc";
import { QQFunc } from "../../src/utl/QQFunc";
import { ad, fakeHost, flush, type FakeHostOptions } from "./hostFakes";
import { world } from "./world";

/**
 * The same text is expected on QQ, OPPO and VIVO; only the duration of the toast differs.
 */
const NO_AD = "暂时无广告，请稍后再试!";

/** A run under `code` with the host object `name` faked and the ads set up. */
function host(code: number, name: "qq" | "qg", o: FakeHostOptions = {}) {
  const w = world({ platform: code });
  resetAdapters();
  const h = fakeHost(o);
  // Has to be in place before initAds(), which creates the ads through this object; otherwise ad()
  // would find none.
  w.global[name] = h;
  NativeBridge.initAds();
  // Counts rewards through the callback for request 5, the number that ask() uses below.
  let paid = 0;
  Common.endCom = { fiveVideoCallBack: () => paid++ } as any;
  return {
    w,
    h,
    // Functions, not values: the count, the prompt and its skip button change after host() has
    // returned, and a copy taken here would go stale.
    paid: () => paid,
    ask: () => GameDataManager.askReward(5),
    prompt: () => !!Common.CloseADM?.node.active,
    skip: () => !!(Common.CloseADM as any)?.skipBtn?.active,
  };
}

describe("QQ adapter", () => {
  it("sets up banner, interstitial, video, app box and block ad, in that order, without loading the video", () => {
    const r = host(3, "qq");
    expect(r.h.calls).toEqual([
      "createBannerAd",
      "createInterstitialAd",
      "createRewardedVideoAd",
      "createAppBox",
      "createBlockAd",
    ]);
    // The video gets no load call at setup, unlike on OPPO, where the call list of the video
    // starts with one.
    expect(ad(r.h, "video").calls).toEqual([]);
    expect(ad(r.h, "appBox").calls).toEqual(["load"]);
    expect(ad(r.h, "block").options).toMatchObject({ size: 5, orientation: "landscape", style: { left: 16, top: 16 } });
  });

  it("only the first banner size report other than 200 moves the banner; errors leave it", () => {
    const r = host(3, "qq", { window: { w: 400, h: 800 } });
    const banner = ad(r.h, "banner");
    // A width of 200 does not count as a size report: the flag stays false and the next report is
    // still accepted.
    banner.fire("resize", { width: 200, height: 60 });
    expect(QQFunc.isLoadBannerAd).toBe(false);
    banner.fire("resize", { width: 300, height: 0 });
    expect(QQFunc.isLoadBannerAd).toBe(true);
    banner.fire("resize", { width: 350, height: 120 });
    banner.fire("error");
    // Left is (400 - 300) / 2 = 50, which centres the 300 wide banner. Had the later report of 350
    // been used, it would be 25.
    expect(banner.style).toMatchObject({ left: 50, top: 692 });
    NativeBridge.showOrHideGridOrBannerAD(true, 0);
    expect(banner.calls).toEqual(["show"]);
  });

  it.each([
    [350, { left: 16, top: 16 }],
    [300, { left: 50, top: 80 }],
  ])("a block-ad size report of width %i puts it at %j", (width, at) => {
    const r = host(3, "qq", { window: { w: 400, h: 800 } });
    // Window and height are the same in both rows, so the width decides the place. At 350 the ad
    // stays where the setup options put it, at 16, 16.
    ad(r.h, "block").fire("resize", { width, height: 100 });
    expect(ad(r.h, "block").style).toMatchObject(at);
  });

  it("a video close without a result pays; the close asks the next load", async () => {
    const r = host(3, "qq");
    const video = ad(r.h, "video");
    // The load event is what makes the video ready. The next test leaves it out and gets the toast
    // in place of a show.
    video.fire("load");
    r.ask();
    await flush();
    // A missing result counts as watched to the end here, as on VIVO; on OPPO it pays nothing.
    video.fire("close", null);
    expect(r.paid()).toBe(1);
    expect(video.calls).toEqual(["show", "load"]);
  });

  it("no loaded video: the toast and a load", async () => {
    const r = host(3, "qq");
    r.ask();
    await flush();
    expect(r.h.toasts).toEqual([{ title: NO_AD, icon: "none", duration: 2500 }]);
    expect(ad(r.h, "video").calls).toEqual(["load"]);
  });

  it("app box, block ad and interstitial show on request; a closing app box stops the effects", () => {
    const r = host(3, "qq");
    NativeBridge.showAppBox();
    NativeBridge.showBlockAD(true);
    NativeBridge.showBlockAD(false);
    NativeBridge.showInterstitialAd();
    NativeBridge.showInterstitialAd(); // no cool-down on QQ
    expect(ad(r.h, "appBox").calls).toEqual(["load", "show"]);
    expect(ad(r.h, "block").calls).toEqual(["show", "hide"]);
    expect(ad(r.h, "interstitial").calls).toEqual(["show", "show"]);
    // Cleared so that the comparison below sees only what the close itself causes.
    r.w.audio.clearLog();
    ad(r.h, "appBox").fire("close");
    expect(r.w.audio.log).toEqual([{ kind: "stopAllEffects" }]);
  });

  it("each share draws its title and picture anew; the success callback runs once", () => {
    const r = host(3, "qq");
    // The fixed seed makes the twelve draws come out the same on each run, so the check for more
    // than one combination cannot fail by chance.
    sys.randomSource = new SeededRandom(7);
    let got = 0;
    const seen = new Set<string>();
    for (let i = 0; i < 12; i++) NativeBridge.share("ignored", () => got++);
    for (const s of r.h.shares) {
      // Only the first two titles of the list may be drawn, and with two pictures that leaves four
      // combinations.
      expect(ConstValue.SHARE_TITLE.slice(0, 2)).toContain(s.title);
      expect(["resources/share/sharebg1.jpg", "resources/share/sharebg2.jpg"]).toContain(s.imageUrl);
      seen.add(`${s.title}|${s.imageUrl}`);
    }
    expect(seen.size).toBeGreaterThan(1);
    expect(got).toBe(12);
    NativeBridge.openShare();
    // Calls the handler the way the host would when it needs a share card. The drawn numbers are
    // compared afterwards: shareTitle counts from 1, hence the - 1 below, while shareIndex goes
    // into the file name as it is.
    const card = r.h.shareHandler();
    expect(card.title).toBe(ConstValue.SHARE_TITLE[QQFunc.shareTitle - 1]);
    expect(card.imageUrl).toBe(`resources/share/sharebg${QQFunc.shareIndex}.jpg`);
  });

  it("the score share names the score", () => {
    const r = host(3, "qq");
    NativeBridge.scoreShare(321);
    NativeBridge.scoreShare(321); // the facade routes the score share to WeChat hosts only
    expect(r.h.shares).toEqual([]);
    QQFunc.scoreShare(321);
    expect(r.h.shares[0].title).toBe("我已经321分了，你能打败我吗？");
  });

  it("toasts last 2500 ms and the vibration is the long one", () => {
    const r = host(3, "qq");
    NativeBridge.showTips("x");
    NativeBridge.vibrateFunc();
    expect(r.h.toasts[0]).toEqual({ title: "x", icon: "none", duration: 2500 });
    expect(r.h.calls).toContain("vibrateLong");
  });
});

describe("OPPO-YS adapter (code 4)", () => {
  it("sets up the QQ banner, interstitial and video on the qq object, and a reward button neither shows nor pays", async () => {
    const r = host(4, "qq");
    expect(r.h.calls).toEqual(["createBannerAd", "createInterstitialAd", "createRewardedVideoAd"]);
    // The video is ready, so the missing show further down is not for want of an ad: the request
    // is not passed on under code 4.
    ad(r.h, "video").fire("load");
    r.ask();
    NativeBridge.showTips("x");
    NativeBridge.vibrateFunc();
    await flush();
    expect(ad(r.h, "video").calls).toEqual([]);
    expect(r.paid()).toBe(0);
    expect(r.h.toasts).toEqual([]);
  });
});

describe("OPPO adapter", () => {
  it("ignores banner requests in the first minute; a hide 61 s in makes the banner and shows it", () => {
    const r = host(2, "qg");
    // 59 s is still inside the minute, and the 2 s added below make 61 s. The early request is
    // dropped, not kept for later: no banner object exists until the second one.
    r.w.clock.advance(59_000);
    NativeBridge.showOrHideGridOrBannerAD(true, 0);
    expect(r.h.ads.banner).toBeUndefined();
    r.w.clock.advance(2_000);
    NativeBridge.showOrHideGridOrBannerAD(false, 1);
    expect(ad(r.h, "banner").calls).toEqual(["show"]);
  });

  it("five closes by the player use up the banner; the game's own hides cost nothing", () => {
    const r = host(2, "qg");
    r.w.clock.advance(61_000);
    NativeBridge.showOrHideGridOrBannerAD(true);
    const banner = ad(r.h, "banner");
    // The fake ad fires no events of its own, so each show and hide has to be confirmed by hand.
    banner.fire("show");
    NativeBridge.showOrHideGridOrBannerAD(false); // the game hides it
    // This event follows a hide the game asked for, so the counter stays at 5. In the loop below
    // the same event comes without such a request and costs one each time, which takes it from 5
    // to 0 in five rounds.
    banner.fire("hide");
    expect(OPPOFunc.bannerCloseNum).toBe(5);
    for (let i = 0; i < 5; i++) {
      NativeBridge.showOrHideGridOrBannerAD(true);
      banner.fire("show");
      banner.fire("hide"); // the player closes it
    }
    expect(OPPOFunc.bannerCloseNum).toBe(0);
    const shows = banner.calls.filter((c) => c === "show").length;
    // With the counter at 0 the request must add no show. The earlier shows stay on the list, so
    // the count is compared with the one taken just before.
    NativeBridge.showOrHideGridOrBannerAD(true);
    expect(banner.calls.filter((c) => c === "show").length).toBe(shows);
  });

  it("a shown banner is not shown again, a hidden one is not hidden again", () => {
    const r = host(2, "qg");
    r.w.clock.advance(61_000);
    NativeBridge.showOrHideGridOrBannerAD(true);
    const banner = ad(r.h, "banner");
    banner.fire("show");
    NativeBridge.showOrHideGridOrBannerAD(true);
    NativeBridge.showOrHideGridOrBannerAD(false);
    banner.fire("hide");
    NativeBridge.showOrHideGridOrBannerAD(false);
    // Four requests lead to two calls: the second show and the second hide find the banner already
    // in that state.
    expect(banner.calls).toEqual(["show", "hide"]);
  });

  it.each([
    ["ended", { isEnded: true }, 1, false],
    ["without a result", undefined, 0, true],
    ["closed early", { isEnded: false }, 0, true],
  ])("a video %s pays %i; the prompt (with its skip button on OPPO) opens: %s", async (_n, res, pays, prompt) => {
    // In these rows the prompt opens exactly when nothing was paid, and a missing result is
    // treated like an early close.
    const r = host(2, "qg");
    const video = ad(r.h, "video");
    video.fire("load");
    r.ask();
    await flush();
    video.fire("close", res);
    expect(r.paid()).toBe(pays);
    expect(r.prompt()).toBe(prompt);
    if (prompt) expect(r.skip()).toBe(true);
    // The first load comes from the setup, the last one from the close, which prepares the next
    // video.
    expect(video.calls).toEqual(["load", "show", "load"]);
    await flush();
    expect(OPPOFunc.video).toBe(true); // the reload succeeded
  });

  it("no loaded video: a 2000 ms toast, a load, nothing shown; a failed show toasts and loads too", async () => {
    const r = host(2, "qg");
    const video = ad(r.h, "video");
    // Set after the setup load has been answered, so it affects only the loads that follow.
    video.loadFails = true;
    video.fire("error");
    r.ask();
    await flush();
    expect(video.calls).toEqual(["load", "load"]);
    video.fire("load");
    video.showFails = true;
    r.ask();
    await flush();
    // The show is rejected and is followed by another load, so a failed show ends the same way as
    // a video that was not ready.
    expect(video.calls).toEqual(["load", "load", "show", "load"]);
    expect(r.h.toasts).toEqual([
      { title: NO_AD, icon: "none", duration: 2000 },
      { title: NO_AD, icon: "none", duration: 2000 },
    ]);
  });

  it.each([
    [true, ["已创建过图标"], []],
    [false, [], ["installShortcut"]],
  ])("shortcut present %s: toast %j, calls %j", (has, toasts, calls) => {
    const r = host(2, "qg", {
      extra: {
        hasShortcutInstalled: (o: any) => o.success(has),
        // `r` has no value yet while host() runs; this works because the function is called later,
        // by isHasShortCut(). It answers with fail, and the empty toast list in the second row
        // shows that a refused install is not reported to the player.
        installShortcut: (o: any) => (r.h.calls.push("installShortcut"), o.fail?.()),
      },
    });
    NativeBridge.isHasShortCut();
    expect(r.h.toasts.map((t) => t.title)).toEqual(toasts);
    expect(r.h.calls.filter((c) => c === "installShortcut")).toEqual(calls);
  });

  it("the debug switch and the short vibration", () => {
    const r = host(2, "qg", { extra: { setEnableDebug: (o: any) => r.h.calls.push(`debug:${o.enableDebug}`) } });
    NativeBridge.setEnableDebugFunction();
    NativeBridge.vibrateFunc();
    // Only the last two entries are compared, since the setup has already recorded its own calls.
    expect(r.h.calls.slice(-2)).toEqual(["debug:true", "vibrateShort"]);
  });
});

describe("VIVO adapter", () => {
  it("an early close reports false first and toasts after; the prompt opens without a skip button", async () => {
    const r = host(6, "qg");
    const video = ad(r.h, "video");
    video.fire("load");
    const order: string[] = [];
    const g = r.w.global.Global_onRewardAdClose;
    // The callback and the toast are both wrapped to write into one list, because separate records
    // could not tell which came first. Each wrapper still calls what it replaced, so the prompt
    // opens as usual.
    r.w.global.Global_onRewardAdClose = (ok: boolean) => (order.push(`result:${ok}`), g(ok));
    const toast = r.h.showToast;
    r.h.showToast = (t: any) => (order.push(`toast:${t.title}`), toast(t));
    r.ask();
    await flush();
    video.fire("close", { isEnded: false });
    expect(order).toEqual(["result:false", "toast:完整观看视频才能获得奖励哦"]);
    expect(r.prompt()).toBe(true);
    expect(r.skip()).toBe(false);
    expect(video.calls).toEqual(["show", "load"]);
  });

  it("a close without a result pays", async () => {
    const r = host(6, "qg");
    ad(r.h, "video").fire("load");
    r.ask();
    await flush();
    ad(r.h, "video").fire("close");
    expect(r.paid()).toBe(1);
  });

  it("a missing video is made again on request, after the toast", async () => {
    const r = host(6, "qg", { without: ["video"] });
    r.ask();
    expect(r.h.toasts.map((t) => t.title)).toEqual([NO_AD]);
    // A second fake host lends its factory, so the new video is kept in maker.ads and not in
    // r.h.ads.
    const maker = fakeHost();
    r.h.createRewardedVideoAd = (o: any) => maker.createRewardedVideoAd(o);
    // This request makes the video but cannot show it yet. It takes the load event and a further
    // request before there is a video to close.
    r.ask();
    expect(maker.ads.video).toHaveLength(1);
    ad(maker, "video").fire("load");
    r.ask();
    await flush();
    ad(maker, "video").fire("close", { isEnded: true });
    expect(r.paid()).toBe(1);
  });

  it("a banner or interstitial that fails to show is made again and the new one shown once", async () => {
    const r = host(6, "qg");
    const first = ad(r.h, "banner");
    // Only this ad fails. Its replacement is a new fake that succeeds, so the retry ends after one
    // round.
    first.showFails = true;
    NativeBridge.showOrHideGridOrBannerAD(true);
    await flush();
    const second = ad(r.h, "banner", 1);
    expect(second.calls).toEqual(["show"]);
    // The hide must reach the new banner, which shows that the adapter now holds the second one
    // and no longer the first.
    NativeBridge.showOrHideGridOrBannerAD(false);
    expect(second.calls).toEqual(["show", "hide"]);
    ad(r.h, "interstitial").showFails = true;
    NativeBridge.showInterstitialAd();
    await flush();
    expect(ad(r.h, "interstitial", 1).calls).toEqual(["show"]);
  });

  it("the box banner hides the normal banner before it shows", () => {
    const r = host(6, "qg");
    NativeBridge.showBoxBannerAD(true);
    NativeBridge.showBoxBannerAD(false);
    // Hiding the box banner does not bring the normal one back: its list holds just the hide.
    expect(ad(r.h, "banner").calls).toEqual(["hide"]);
    expect(ad(r.h, "boxBanner").calls).toEqual(["show", "hide"]);
  });

  it("without a banner or box banner yet, a request makes one and shows nothing now", () => {
    const r = host(6, "qg", { without: ["banner", "boxBanner"] });
    const maker = fakeHost();
    r.h.createBannerAd = (o: any) => maker.createBannerAd(o);
    r.h.createBoxBannerAd = (o: any) => maker.createBoxBannerAd(o);
    NativeBridge.showOrHideGridOrBannerAD(true);
    NativeBridge.showBoxBannerAD(true);
    // The box banner request hid nothing in this round: with no box banner to show, it leaves the
    // normal banner alone.
    expect([ad(maker, "banner").calls, ad(maker, "boxBanner").calls]).toEqual([[], []]);
    NativeBridge.showOrHideGridOrBannerAD(true);
    NativeBridge.showBoxBannerAD(true);
    // The hide on the normal banner comes from the box banner request after it, which can now show
    // its ad.
    expect([ad(maker, "banner").calls, ad(maker, "boxBanner").calls]).toEqual([["show", "hide"], ["show"]]);
  });

  it("toasts last 2000 ms", () => {
    const r = host(6, "qg");
    NativeBridge.showTips("x");
    expect(r.h.toasts).toEqual([{ title: "x", icon: "none", duration: 2000 }]);
  });
});
