/*
 * Drives the Android route through the NativeBridge facade and GameDataManager against a faked
 * world, then checks what reached the app and whether the director is paused. Tests that go
 * through the facade call world() first: it supplies the clock, the app that records bridge calls
 * and the loop, and w.close plays the app reporting a video result. The rules pinned down are the
 * 50 s interstitial gap, the pause around a rewarded video, and silence when the system or the
 * bridge is absent. The last block checks the no-ads adapter, directly and through the facade
 * under code 9.
 */
import { describe, expect, it } from "vitest";
import { ANDROID_ACTIVITY_CLASS, ANDROID_SIGNATURES } from "../../src/host/nativeConfig";
import { A_NOadFunc } from "../../src/utl/A_NOadFunc";
import { GameDataManager } from "../../src/utl/GameDataManager";
import { NativeBridge } from "../../src/utl/NativeBridge";
import { world } from "./world";

describe("Android adapter", () => {
  it("calls the six static methods on the activity class with their signatures", () => {
    const w = world();
    NativeBridge.showOrHideGridOrBannerAD(true);
    NativeBridge.showInterstitialAd();
    NativeBridge.showRewardedVideoAd(GameDataManager.request(5));
    w.close(true);
    NativeBridge.showTips("金币不足，无法购买");
    NativeBridge.vibrateFunc();
    NativeBridge.getGamePause();
    // The whole list is compared, so an extra, missing or swapped call fails too. The video
    // request carries no arguments to the app, and the result delivered by w.close adds no entry.
    expect(w.app.calls).toEqual([
      { cls: ANDROID_ACTIVITY_CLASS, method: "showBannerAd", sig: ANDROID_SIGNATURES.showBannerAd, args: [true] },
      {
        cls: ANDROID_ACTIVITY_CLASS,
        method: "showInterstitialAd",
        sig: ANDROID_SIGNATURES.showInterstitialAd,
        args: [],
      },
      {
        cls: ANDROID_ACTIVITY_CLASS,
        method: "showRewardedVideoAd",
        sig: ANDROID_SIGNATURES.showRewardedVideoAd,
        args: [],
      },
      {
        cls: ANDROID_ACTIVITY_CLASS,
        method: "showTips",
        sig: ANDROID_SIGNATURES.showTips,
        args: ["金币不足，无法购买"],
      },
      { cls: ANDROID_ACTIVITY_CLASS, method: "vibrate", sig: ANDROID_SIGNATURES.vibrate, args: [] },
      { cls: ANDROID_ACTIVITY_CLASS, method: "getGamePause", sig: ANDROID_SIGNATURES.getGamePause, args: [] },
    ]);
  });

  it("sends an interstitial at most once per 50 s: 49 s after is dropped, 51 s after passes", () => {
    const w = world();
    NativeBridge.showInterstitialAd();
    w.clock.advance(49_000);
    NativeBridge.showInterstitialAd();
    expect(w.app.count("showInterstitialAd")).toBe(1);
    w.clock.advance(2_000);
    // This call comes at 51 s. The one dropped at 49 s must not restart the gap: measured from
    // there, only 2 s would have passed.
    NativeBridge.showInterstitialAd();
    expect(w.app.count("showInterstitialAd")).toBe(2);
    w.clock.advance(50_000); // exactly 50 s after the last that passed
    // Now at 101 s, with exactly 50 s since the last one sent. It is still dropped, so the gap has
    // to be longer than 50 s, not equal to it.
    NativeBridge.showInterstitialAd();
    expect(w.app.count("showInterstitialAd")).toBe(2);
  });

  it("rewarded videos do not restart the interstitial clock", () => {
    const w = world();
    NativeBridge.showInterstitialAd();
    w.clock.advance(30_000);
    NativeBridge.showRewardedVideoAd(GameDataManager.request(5));
    w.close(true);
    w.clock.advance(21_000);
    // 30 + 21 = 51 s after the first interstitial, but only 21 s after the video. If the video
    // restarted the gap, the count would stay at 1.
    NativeBridge.showInterstitialAd();
    expect(w.app.count("showInterstitialAd")).toBe(2);
  });

  it("pauses the main loop for a video, and the loop runs again when the result arrives even if the app forgot", () => {
    const w = world();
    GameDataManager.askReward(5);
    expect(w.h.director.paused).toBe(true);
    const frames = w.h.director.frames;
    // Ten ticks leave the frame count unchanged, which shows that the loop really stands still and
    // not just that the flag is set.
    w.h.tick(10);
    expect(w.h.director.frames).toBe(frames);
    w.close(false); // the app did not resume the loop
    expect(w.h.director.paused).toBe(false);
    w.h.tick(1);
    expect(w.h.director.frames).toBe(frames + 1);
  });

  it("a 'no video' report from the app also lets the loop run", () => {
    const w = world();
    GameDataManager.askReward(5);
    w.global.Global_onRewardAdNoFill();
    expect(w.h.director.paused).toBe(false);
  });

  it("a refused bridge call leaves the loop running", () => {
    const w = world();
    // The request fails inside the app, so no result will follow that could end a pause.
    w.app.throwOn = "showRewardedVideoAd";
    GameDataManager.askReward(5);
    expect(w.h.director.paused).toBe(false);
  });

  it("an unsolicited result does not resume a loop that someone else paused", () => {
    const w = world();
    w.h.director.pause();
    // No video was requested, so this result has no pause of its own to undo.
    w.close(true);
    expect(w.h.director.paused).toBe(true);
  });

  it.each([
    ["another system", { os: "Web" as const }],
    ["no bridge", { native: false }],
  ])("on %s it does nothing: no call, no pause, no pause answer", (_n, o) => {
    const w = world(o);
    GameDataManager.askReward(5);
    NativeBridge.showInterstitialAd();
    NativeBridge.showTips("x");
    expect(w.h.director.paused).toBe(false);
    expect(w.app.calls).toEqual([]);
    expect(NativeBridge.getGamePause()).toBe(false);
  });

  it("reports the app's pause through the facade", () => {
    const w = world();
    w.app.paused = true;
    expect(NativeBridge.getGamePause()).toBe(true);
    w.app.paused = false;
    expect(NativeBridge.getGamePause()).toBe(false);
  });
});

describe("no-ads adapter", () => {
  it("does nothing and is never paused", () => {
    expect(A_NOadFunc.getGamePause()).toBe(false);
    expect(() => {
      A_NOadFunc.showBannerAD(true);
      A_NOadFunc.showInterstitialAd();
      A_NOadFunc.showRewardAD();
      A_NOadFunc.showTips("x");
      A_NOadFunc.vibrateFunc();
    }).not.toThrow();
  });

  it("under code 9 no host call is made and the loop never pauses", () => {
    const w = world({ platform: 9 });
    GameDataManager.askReward(5);
    NativeBridge.showOrHideGridOrBannerAD(true);
    NativeBridge.showInterstitialAd();
    NativeBridge.vibrateFunc();
    expect(w.app.calls).toEqual([]);
    expect(w.h.director.paused).toBe(false);
    expect(NativeBridge.getGamePause()).toBe(false);
  });
});
