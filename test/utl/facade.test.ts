/*
 * Checks which adapter method each facade operation reaches under each platform code, using
 * recorders for codes 0 to 9 that write into one shared log. ROUTING holds the operations whose
 * arguments pass through unchanged, SPECIAL those whose arguments depend on the code; a code
 * absent from a row means the log must stay empty. install() has to run before the operation,
 * because it sets the code, starts a new log and registers the recorders. The remaining tests
 * cover the pause answer, the reward under code 9, score submission by host object, and the window
 * callbacks.
 */
import { describe, expect, it } from "vitest";
import { Common } from "../../src/utl/Common";
import { GameDataManager } from "../../src/utl/GameDataManager";
import { NativeBridge } from "../../src/utl/NativeBridge";
import { recordingAdapter, world } from "./world";

/**
 * -1 is tried as well because it has no recorder of its own. It borrows adapter 0 for openShare
 * and share, yet showTips and the ad operations do nothing under it.
 */
const CODES = [-1, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9];

// operation, its arguments, and per platform code the adapter method it reaches
// (code -1 reaches the WeChat adapter, registered under 0)
const ROUTING: Array<[string, unknown[], Partial<Record<number, string>>]> = [
  [
    "initAds",
    [],
    { 0: "initAds", 1: "initAds", 2: "initAD", 3: "initAds", 4: "initAds", 5: "initAds", 6: "initAD", 7: "initAds" },
  ],
  ["setEnableDebugFunction", [], { 2: "setEnableDebugFunction" }],
  ["onShowFunc", [], { 0: "onShowFunc", 1: "onShowFunc", 3: "onShowFunc" }],
  [
    "showTips",
    ["金币不足，无法购买"],
    {
      0: "showTips",
      1: "showTips",
      2: "showTips",
      3: "showTips",
      5: "showTips",
      6: "showTips",
      7: "showTips",
      8: "showTips",
    },
  ],
  [
    "showInterstitialAd",
    [],
    {
      0: "showInterstitialAd",
      1: "showInterstitialAd",
      3: "showInterstitialAd",
      6: "showInterstitialAd",
      7: "showInterstitialAd",
      8: "showInterstitialAd",
    },
  ],
  [
    "showRewardedVideoAd",
    [],
    {
      0: "showRewardedVideoAd",
      1: "showRewardedVideoAd",
      2: "showRewardedVideo",
      3: "showRewardedVideoAd",
      5: "showRewardedVideoAd",
      6: "showRewardedVideo",
      7: "showRewardAD",
      8: "showRewardAD",
    },
  ],
  [
    "vibrateFunc",
    [],
    {
      0: "vibrateFunc",
      1: "vibrateFunc",
      2: "vibrateFunc",
      3: "vibrateFunc",
      6: "vibrateFunc",
      7: "vibrateFunc",
      8: "vibrateFunc",
    },
  ],
  ["openShare", [], { [-1]: "openShare", 0: "openShare", 1: "openShare", 3: "openShare" }],
  ["scoreShare", [120], { 0: "scoreShare", 1: "scoreShare" }],
  ["showAppBox", [], { 3: "showAppBox" }],
  ["showBlockAD", [true], { 3: "showBlockAD" }],
  ["showBoxBannerAD", [false], { 6: "showBoxBannerAD" }],
  ["isHasShortCut", [], { 2: "isHasShortCut" }],
  ["startLp", [], { 5: "startLp" }],
  ["stopLp", [], { 5: "stopLp" }],
  ["ttMaidian", ["menu", "menu_start", "0", "0"], { 1: "ttMaidian" }],
  ["ttLevelMaidian", ["15", "point_fail"], { 1: "ttLevelMaidian" }],
  ["ttPageMaidian", ["menu_page", "0"], { 1: "ttPageMaidian" }],
  ["ttSkinMaidian", ["14"], { 1: "ttSkinMaidian" }],
  ["postKSApi", [], { 7: "postKSApi" }],
];

/**
 * Renders arguments in the form the log entries use, so scoreShare under code 1 is expected as
 * 1:scoreShare(120). Functions become fn because JSON.stringify has no text for them, and an empty
 * list leaves the brackets empty.
 */
const fmt = (args: unknown[]) => args.map((a) => (typeof a === "function" ? "fn" : JSON.stringify(a))).join(",");

let log: string[];
/**
 * Each call starts a new log array, so recorders from an earlier test keep their old one and
 * cannot write into this log. The same `answers` go to all ten recorders, which lets a test show
 * that an answer from the wrong adapter has no effect.
 */
function install(platform: number, answers: Record<string, unknown> = {}) {
  const w = world({ platform });
  log = [];
  for (let c = 0; c <= 9; c++) NativeBridge.registerAdapter(c, recordingAdapter(c, log, answers));
  return w;
}

describe("routing of every operation by platform code", () => {
  for (const [op, args, routes] of ROUTING) {
    it.each(CODES)(`${op} under code %i`, (code) => {
      install(code);
      (NativeBridge as any)[op](...args);
      const m = routes[code];
      // Under -1 the entry starts with 0, the code its recorder is registered under: openShare
      // gives 0:openShare(). Comparing the whole log also catches a second, unwanted call.
      expect(log).toEqual(m ? [`${code === -1 ? 0 : code}:${m}(${fmt(args)})`] : []);
    });
  }

  // the operations whose arguments change with the code
  const SPECIAL: Array<[string, (code: number) => void, Partial<Record<number, string>>]> = [
    [
      "showOrHideGridOrBannerAD(true, 1)",
      () => NativeBridge.showOrHideGridOrBannerAD(true, 1),
      {
        0: "0:showOrHideGridOrBannerAD(true,1)",
        1: "1:showOrHideGridOrBannerAD(true,1)",
        3: "3:showOrHideGridOrBannerAD(true,1)",
        2: "2:showBannerAD(true)",
        6: "6:showBannerAD(true)",
        7: "7:showBannerAD(true)",
        8: "8:showBannerAD(true)",
      },
    ],
    [
      "share(title, cb)",
      () => NativeBridge.share("分享", () => {}),
      {
        [-1]: '0:showShare("分享",fn)',
        0: '0:showShare("分享",fn)',
        1: '1:showShare("分享",fn)',
        3: '3:showShare("分享",fn)',
        5: "5:showShare(fn)",
      },
    ],
    ["shareLp(text, cb)", () => NativeBridge.shareLp("取消分享", () => {}), { 5: '5:shareLp("取消分享",fn)' }],
    ["getGamePause()", () => NativeBridge.getGamePause(), { 8: "8:getGamePause()" }],
  ];
  // These rows spell out the whole log entry. The second banner argument reaches adapters 0, 1 and
  // 3 but is dropped for 2, 6, 7 and 8, and share loses its title under 5.
  for (const [name, call, routes] of SPECIAL) {
    it.each(CODES)(`${name} under code %i`, (code) => {
      install(code);
      call(code);
      expect(log).toEqual(routes[code] ? [routes[code]] : []);
    });
  }

  it("iOS on a short screen turns every banner show into a hide", () => {
    install(7);
    // The ratio is read at each call. With 1.33 the request still goes out, but its true arrives
    // as false; with 2.1 it arrives unchanged.
    Common.gameRatio = 1.33;
    NativeBridge.showOrHideGridOrBannerAD(true);
    Common.gameRatio = 2.1;
    NativeBridge.showOrHideGridOrBannerAD(true);
    expect(log).toEqual(["7:showBannerAD(false)", "7:showBannerAD(true)"]);
  });

  it.each(CODES)("getGamePause under code %i: only the Android app's true pauses", (code) => {
    install(code, { getGamePause: true });
    expect(NativeBridge.getGamePause()).toBe(code === 8);
  });

  it("getGamePause reads a non-boolean answer as not paused", () => {
    // The string is truthy, so a plain truth test on the answer would wrongly report a pause.
    install(8, { getGamePause: "yes" });
    expect(NativeBridge.getGamePause()).toBe(false);
  });

  it("code 9 pays a reward at once without calling any adapter", () => {
    install(9);
    let paid = 0;
    Common.endCom = { fiveVideoCallBack: () => paid++ };
    // The count is read straight after this call with no waiting, so the reward has to be paid
    // before the call returns.
    NativeBridge.showRewardedVideoAd(GameDataManager.request(5));
    expect(paid).toBe(1);
    expect(log).toEqual([]);
  });

  it.each([
    ["no host", {}, []],
    ["a WeChat host", { wx: {} }, ['0:submitScore("x1",88)']],
    ["a ByteDance host", { wx: {}, tt: {} }, ['0:submitScore("x1",88)']],
  ])("submitScore on %s, under the Android code", (_n, hosts, expected) => {
    // The host objects decide here, not the code: with 8 set, wx alone leads to adapter 0, and
    // adding tt changes nothing. They are added after install(), so the facade must look for them
    // when the score is submitted.
    Object.assign(install(8).global, hosts);
    NativeBridge.submitScore("x1", 88);
    expect(log).toEqual(expected);
  });

  it("an adapter not registered yet is skipped quietly", () => {
    world({ platform: 3 });
    expect(() => {
      NativeBridge.showTips("x");
      NativeBridge.showRewardedVideoAd(GameDataManager.request(7));
      NativeBridge.share("t", () => {});
    }).not.toThrow();
  });
});

describe("window callbacks", () => {
  it("are on the page's global object from the moment the facade loads", () => {
    // Reads the real globalThis, not the faked global of a world.
    const g = globalThis as any;
    expect(typeof g.Global_onRewardAdClose).toBe("function");
    expect(typeof g.Global_onShareClose).toBe("function");
    expect(() => g.Global_onShareClose()).not.toThrow();
  });
});
