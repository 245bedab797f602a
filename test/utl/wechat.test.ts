/*
 * Drives the WeChat and ByteDance host code through a scripted fake host and checks what that host
 * was asked to do: ads created, loaded, shown or destroyed, toasts, modals, shares and messages.
 * Each test builds its own run with host(), then either calls the NativeBridge facade as the game
 * would or fires ad events as the platform would, and reads the recorded calls back. Rewards take
 * the longest path, from an ask through the video's show to its close event, which ends in a
 * counter standing for the payout. Outcomes that arrive through promises are read only after a
 * flush. On ByteDance two fakes are in play: the video, toasts and modals are read from wx,
 * banners and interstitials from tt.
 */
import { describe, expect, it } from "vitest";
import { sys } from "../../src/engine";
import { resetAdapters } from "../../src/utl/adapters";
import { AudioManager } from "../../src/utl/AudioManager";
import { Common } from "../../src/utl/Common";
import { GameDataManager } from "../../src/utl/GameDataManager";
import { NativeBridge } from "../../src/utl/NativeBridge";
import { WeChat } from "../../src/utl/WeChat";
import { ad, fakeHost, flush, type FakeHost, type FakeHostOptions } from "./hostFakes";
import { world } from "./world";

const NO_AD = "暂时无广告，请稍后再试!";
const OLD_HOST = { title: "提示", content: "当前微信版本过低，无法使用该功能，请升级到最新版本！" };

/** A run on WeChat (code 0) or ByteDance (code 1, which adds "tt"), with the host's ads set up. */
function host(code: number, o: FakeHostOptions & { tt?: FakeHostOptions; os?: "iOS" | "Android" } = {}) {
  // world() replaces the global object and resets Common, so the fakes and the payout counter have
  // to be installed after it. The fakes must also be in place before initAds, which creates the
  // ads from whatever factories it finds on them.
  const w = world({ platform: code, os: o.os ?? "Android" });
  resetAdapters();
  const wx = fakeHost(o);
  w.global.wx = wx;
  // Unless tt options are given, the second fake gets the same ones as wx, so a window size or a
  // missing factory applies to both. Passing tt separately breaks one host and leaves the other
  // whole.
  const tt = code === 1 ? fakeHost(o.tt ?? o) : null;
  if (tt) w.global.tt = tt;
  NativeBridge.initAds();
  let paid = 0;
  // Reward type 5 ends in this callback, so counting its calls counts payouts.
  Common.endCom = { fiveVideoCallBack: () => paid++ } as any;
  return {
    w,
    wx,
    tt: tt as FakeHost,
    // A function rather than the number itself, because the object would otherwise keep the 0 it
    // was built with.
    paid: () => paid,
    ask: () => GameDataManager.askReward(5),
    // The prompt component may not exist, which counts as not open.
    prompt: () => !!Common.CloseADM?.node.active,
  };
}

describe("WeChat and ByteDance rewarded video", () => {
  // Only an explicit isEnded of false withholds the reward. A close event that carries no result
  // counts as watched to the end.
  it.each([
    ["ended", { isEnded: true }, 1, false],
    ["no result at all", undefined, 1, false],
    ["closed early", { isEnded: false }, 0, true],
  ])("WeChat: a close %s pays %i and opens the prompt: %s", async (_n, res, pays, prompt) => {
    const r = host(0);
    const video = ad(r.wx, "video");
    expect(video.calls).toEqual(["load"]); // asked at creation
    video.fire("load");
    r.ask();
    await flush();
    expect(video.calls).toEqual(["load", "show"]);
    video.fire("close", res);
    expect(r.paid()).toBe(pays);
    expect(r.prompt()).toBe(prompt);
    expect(video.calls).toEqual(["load", "show", "load"]); // the next one is loaded
    // The next load has been asked for but no load event has come, so the flag stays false until
    // the host reports one.
    expect(WeChat.loadVideo).toBe(false);
  });

  it("WeChat: a second ask refused while the first video shows ends that ask alone; the first, watched, pays once", async () => {
    const r = host(0);
    const video = ad(r.wx, "video");
    video.fire("load");
    r.ask();
    // the game runs while show() is pending: a second tap asks again, and the host refuses it
    video.showFails = true;
    r.ask();
    await flush();
    expect(video.calls.filter((c) => c === "show")).toHaveLength(2);
    expect([r.paid(), GameDataManager.requests.length, r.prompt()]).toEqual([0, 1, false]);
    video.fire("close", { isEnded: true });
    // The single close settles the remaining request: one payout, and nothing pending that a later
    // answer could pay again.
    expect([r.paid(), GameDataManager.videoPending]).toEqual([1, false]);
  });

  it("WeChat pauses the music while a video shows and brings the menu music back after", async () => {
    const r = host(0);
    AudioManager.get()!.playStartBGM();
    ad(r.wx, "video").fire("load");
    // Clearing the log here and again before the close splits it in two, so each expected list
    // holds just the calls of its own half and their order.
    r.w.audio.clearLog();
    r.ask();
    await flush();
    expect(r.w.audio.log.map((l) => l.kind)).toEqual(["effect", "stopAllEffects", "pauseMusic"]);
    r.w.audio.clearLog();
    ad(r.wx, "video").fire("close", { isEnded: true });
    expect(r.w.audio.log.map((l) => l.kind)).toEqual(["stopAllEffects", "resumeMusic", "music"]);
  });

  it("ByteDance keeps the music as an effect: the handle is forgotten and the music started once more", async () => {
    const r = host(1);
    const audio = AudioManager.get()!;
    audio.playStartBGM();
    const before = audio.startBGMID;
    ad(r.wx, "video").fire("load");
    r.ask();
    await flush();
    // The music is a looping effect on this host, so stopping effects ends it and there is no
    // paused music to resume. A new handle is the proof that it was started afresh.
    expect(r.w.audio.musicPaused).toBe(false);
    ad(r.wx, "video").fire("close", { isEnded: true });
    expect(audio.startBGMID).not.toBe(before);
    // Two looped effects in the whole log: the one from playStartBGM and the restart after the
    // close.
    expect(r.w.audio.log.filter((l) => l.kind === "effect" && l.loop)).toHaveLength(2);
  });

  it("no video loaded: the toast and a load, nothing paid; the prompt is told that none can come", async () => {
    const r = host(0);
    r.ask();
    await flush();
    expect(r.wx.toasts).toEqual([{ title: NO_AD, icon: "none", duration: 2500 }]);
    // The load event was never fired, so the ask leads to a second load and show is not called at
    // all.
    expect(ad(r.wx, "video").calls).toEqual(["load", "load"]);
    expect(NativeBridge.videoUnavailable).toBe(true);
    expect(r.paid()).toBe(0);
  });

  it("a show that fails while a video is loaded asks a load and no toast", async () => {
    const r = host(0);
    const video = ad(r.wx, "video");
    video.fire("load");
    video.showFails = true;
    r.ask();
    await flush();
    // The toast belongs to the case where nothing was loaded. Here a video was ready, so the
    // failed show just leads to another load.
    expect(r.wx.toasts).toEqual([]);
    expect(video.calls).toEqual(["load", "show", "load"]);
  });

  it("an error event marks the video not loaded", async () => {
    const r = host(0);
    const video = ad(r.wx, "video");
    video.fire("load");
    // The error comes after a successful load and undoes it, so the next ask behaves as if nothing
    // had been loaded.
    video.fire("error");
    r.ask();
    await flush();
    expect(r.wx.toasts.map((t) => t.title)).toEqual([NO_AD]);
  });

  it("a host without the video factory shows the old-version modal, and a reward button then toasts", async () => {
    const r = host(0, { without: ["video"] });
    // The modal appears during set-up, before any reward is asked for.
    expect(r.wx.modals).toEqual([OLD_HOST]);
    r.ask();
    await flush();
    expect(r.wx.toasts.map((t) => t.title)).toEqual([NO_AD]);
  });
});

describe("ByteDance banners and interstitials", () => {
  it("the banner is made 200 wide, centred, 112.5 above the bottom, and placed again by its real size", () => {
    const r = host(1, { window: { w: 400, h: 800 } });
    const banner = ad(r.tt, "banner");
    // In a window 400 x 800, left is (400 - 200) / 2 = 100 and top is 800 - 112.5 = 687.5.
    expect(banner.options).toMatchObject({ style: { left: 100, top: 687.5, width: 200 } });
    banner.fire("resize", { width: 200, height: 70 });
    expect(banner.style).toMatchObject({ left: 100, top: 687.5 });
    banner.fire("resize", { width: 300, height: 0 }); // a height of 0 counts as 108
    // The reported size now decides: left is (400 - 300) / 2 = 50 and top is 800 - 108 = 692.
    expect(banner.style).toMatchObject({ left: 50, top: 692 });
    banner.fire("resize", { width: 320, height: 100 }); // every report moves it
    expect(banner.style).toMatchObject({ left: 40, top: 700 });
  });

  // The base rule is window height minus banner height. The taller iOS window lifts the banner 30
  // more, 880 - 100 - 30 = 750, while iOS at 800 and Android at 880 get the plain 700 and 780.
  it.each([
    ["iOS", 880, 750],
    ["iOS", 800, 700],
    ["Android", 880, 780],
  ] as const)("on %s with a window 400 x %i a banner 100 high has its top at %i", (os, h, top) => {
    const r = host(1, { os, window: { w: 400, h } });
    ad(r.tt, "banner").fire("resize", { width: 300, height: 100 });
    expect(ad(r.tt, "banner").style.top).toBe(top);
  });

  it("banner index 0 shows it, index 1 hides every banner; a failed banner is destroyed and never used again", () => {
    const r = host(1);
    const banner = ad(r.tt, "banner");
    NativeBridge.showOrHideGridOrBannerAD(true, 0);
    NativeBridge.showOrHideGridOrBannerAD(true, 1);
    NativeBridge.showOrHideGridOrBannerAD(false, 0);
    // Both ways of hiding reach the banner: index 1 even with the show flag true, and index 0 with
    // the flag false.
    expect(banner.calls).toEqual(["show", "hide", "hide"]);
    banner.fire("error");
    NativeBridge.showOrHideGridOrBannerAD(true, 0);
    expect(banner.calls).toEqual(["show", "hide", "hide", "destroy"]);
    // The slot stays in the array as null, so the array keeps its length and later show requests
    // find nothing to act on.
    expect(WeChat.bannerADArray).toEqual([null]);
  });

  it("a ByteDance host without the banner factory shows the old-version modal", () => {
    const r = host(1, { tt: { without: ["banner"] } });
    // The factory is missing on tt, yet the modal is shown through wx.
    expect(r.wx.modals).toEqual([OLD_HOST]);
  });

  it("interstitials wait 30 s after the last video close: 20 s after is dropped, 31 s after is shown", async () => {
    const r = host(1);
    // Counts interstitials ever created. A dropped request creates none, so an unchanged count
    // shows that it was dropped.
    const made = () => (r.tt.ads.interstitial ?? []).length;
    expect(made()).toBe(1); // the one made and dropped at set-up
    NativeBridge.showInterstitialAd(); // the first request passes
    await flush();
    expect(ad(r.tt, "interstitial", 1).calls).toEqual(["load", "show"]);
    ad(r.wx, "video").fire("load");
    r.ask();
    await flush();
    ad(r.wx, "video").fire("close", { isEnded: true });
    r.w.clock.advance(20_000);
    NativeBridge.showInterstitialAd();
    expect(made()).toBe(2);
    // 20 s + 11 s = 31 s since the video closed, just past the 30 s wait. The dropped request did
    // not restart the wait.
    r.w.clock.advance(11_000);
    NativeBridge.showInterstitialAd();
    await flush();
    expect(made()).toBe(3);
    const third = ad(r.tt, "interstitial", 2);
    expect(third.calls).toEqual(["load", "show"]);
    third.fire("close");
    expect(third.destroyed).toBe(true);
    r.w.clock.advance(5_000);
    NativeBridge.showInterstitialAd(); // its own close restarted the clock
    expect(made()).toBe(3);
  });

  it("a ByteDance interstitial that fails to load is not shown", async () => {
    const r = host(1);
    const proto = r.tt.createInterstitialAd;
    // The interstitial is created inside the request, so the failure has to be planted through the
    // factory. The one made at set-up came from the plain factory and is not affected.
    r.tt.createInterstitialAd = (o: any) => Object.assign(proto(o), { loadFails: true });
    NativeBridge.showInterstitialAd();
    await flush();
    expect(ad(r.tt, "interstitial", 1).calls).toEqual(["load"]);
  });
});

describe("WeChat grid ad", () => {
  it("stands in for the banner: shown and hidden, and after its error the banner rule takes over", () => {
    const r = host(0);
    const grid = ad(r.wx, "grid");
    // The top works out as 800 - 17200 / 150, about 685.3.
    expect(grid.options).toMatchObject({
      adTheme: "white",
      gridCount: 5,
      style: { left: 0, width: 300, opacity: 0.8, top: 800 - (43 * 400) / 150 },
    });
    NativeBridge.showOrHideGridOrBannerAD(true, 0);
    NativeBridge.showOrHideGridOrBannerAD(false, 0);
    grid.fire("error");
    NativeBridge.showOrHideGridOrBannerAD(true, 0);
    // The show request after the error does not reach the grid, so its list still ends at the
    // hide.
    expect(grid.calls).toEqual(["show", "hide"]);
    expect(WeChat.createGridADFlag).toBe(false);
  });

  it.each([
    [
      "a tall report is narrowed and centred by its real width",
      { width: 300, height: 120 },
      { realWidth: 320, realHeight: 110 },
      { width: (43 * 400) / 52, left: 40, top: 690 },
    ],
    [
      "a flat report takes the window's width",
      { width: 300, height: 90 },
      { realWidth: 400, realHeight: 90 },
      { width: 400, left: 0, top: 710 },
    ],
  ])("%s", (_n, size, real, expected) => {
    const r = host(0);
    const grid = ad(r.wx, "grid");
    // The real size is read from the style while the resize event is handled, so it has to be
    // there before the event fires. In the tall case it gives left (400 - 320) / 2 = 40 and top
    // 800 - 110 = 690, while the width comes from the window as 17200 / 52, about 330.8.
    Object.assign(grid.style, real);
    grid.fire("resize", size);
    expect(grid.style).toMatchObject(expected);
  });

  it("no grid ad on the ByteDance host, and none on a WeChat host without the factory", () => {
    expect(host(1).wx.ads.grid).toBeUndefined();
    expect(host(0, { without: ["grid"] }).wx.ads.grid).toBeUndefined();
  });

  it("the WeChat interstitial is kept and shown on request, a failure ignored", async () => {
    const r = host(0);
    const it = ad(r.wx, "interstitial");
    it.showFails = true;
    NativeBridge.showInterstitialAd();
    NativeBridge.showInterstitialAd();
    await flush();
    // Both requests land on the same object back to back, so no 30 s wait applies here, and a
    // refused show does not stop the next request from trying again.
    expect(it.calls).toEqual(["show", "show"]);
  });
});

describe("WeChat shares, toasts, vibration, ranking, events", () => {
  it("a share calls its callback once on success, and reports the channel event before the share opens", () => {
    const r = host(0);
    // Has to follow host(), because world() sets this flag back to false.
    sys.isWeChatBuild = true;
    const order: string[] = [];
    r.wx.uma = { trackEvent: (e: string, d: any) => order.push(`${e}:${d.state}`) };
    const share = r.wx.shareAppMessage;
    // The wrapper logs before handing over to the fake, so the order list shows whether the event
    // or the share came first.
    r.wx.shareAppMessage = (s: any) => (order.push("share"), share(s));
    let got = 0;
    NativeBridge.share("标题", () => got++);
    expect(order).toEqual(["share:start", "share"]);
    expect(r.wx.shares[0].title).toBeUndefined(); // the host's default card
    expect(got).toBe(1);
    // The fake has already reported success once during the share. The callback is used up by that
    // first report.
    r.wx.shares[0].success(); // a second success report pays nothing more
    expect(got).toBe(1);
  });

  it("a failed share toasts 分享失败 once, and only while a callback is pending", () => {
    const r = host(0, { share: { errMsg: "shareAppMessage:fail" } });
    let got = 0;
    NativeBridge.share("t", () => got++);
    // The share itself has already failed once, which gave the toast and dropped the callback, so
    // this second report finds nothing pending and stays silent.
    r.wx.shares[0].fail();
    expect(r.wx.toasts.map((t) => t.title)).toEqual(["分享失败"]);
    expect(got).toBe(0);
  });

  it("the share menu is switched on with tickets and both menus; its handler leaves the card to the host", () => {
    const r = host(0);
    NativeBridge.openShare();
    expect(r.wx.calls).toContain('showShareMenu:{"withShareTicket":true,"menus":["shareAppMessage","shareTimeline"]}');
    expect(r.wx.shareHandler()).toEqual({});
  });

  it.each([
    ["openShare", () => NativeBridge.openShare()],
    ["share", () => NativeBridge.share("t", () => {})],
    ["scoreShare", () => NativeBridge.scoreShare(12)],
  ])("%s on a host without shares shows the old-version modal", (_n, call) => {
    const r = host(0);
    // Removed after set-up, so the one modal expected below comes from the call under test.
    delete r.wx.shareAppMessage;
    delete r.wx.showShareMenu;
    call();
    expect(r.wx.modals).toEqual([OLD_HOST]);
  });

  it("toasts last 2500 ms; ByteDance vibrates short, WeChat long", () => {
    const a = host(0);
    NativeBridge.showTips("hi");
    NativeBridge.vibrateFunc();
    expect(a.wx.toasts).toEqual([{ title: "hi", icon: "none", duration: 2500 }]);
    expect(a.wx.calls).toContain("vibrateLong");
    const b = host(1);
    NativeBridge.vibrateFunc();
    expect(b.wx.calls).toContain("vibrateShort");
  });

  it("a new best goes to the friends' ranking context as message 3", () => {
    // Even with the app's platform code, the score goes to the wx fake on the global object.
    const r = host(8); // the Android code: ranking goes by host kind
    NativeBridge.submitScore("x1", 88);
    expect(r.wx.messages).toEqual([{ messageType: 3, MAIN_MENU_NUM: "x1", score: 88 }]);
  });

  it("the ByteDance events reach the host's analytics, only where tt exists", () => {
    const r = host(1);
    const events: any[] = [];
    r.tt.reportAnalytics = (e: string, d: any) => events.push([e, d]);
    NativeBridge.ttMaidian("menu", "menu_startgame", "0", "0");
    // The level comes first in the call but is sent as point, and the second argument is sent as
    // type.
    NativeBridge.ttLevelMaidian("15", "point_fail");
    expect(events).toEqual([
      ["ButtonType", { page: "menu", button_name: "menu_startgame", button_type: "0", level: "0" }],
      ["LevelType", { type: "point_fail", point: "15" }],
    ]);
  });

  it("show and hide handlers are registered and change nothing", () => {
    const r = host(0);
    NativeBridge.onShowFunc();
    expect(r.wx.calls.filter((c) => c === "onShow" || c === "onHide")).toEqual(["onShow", "onHide"]);
  });
});
