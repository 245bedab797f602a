import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ANDROID_ACTIVITY_CLASS, ANDROID_SIGNATURES } from "../../src/host/nativeConfig";
import {
  APP_TEXT,
  settingsFromQuery,
  TOAST_MS,
  WebNativeApp,
  type AppEnv,
  type AppSettings,
  type AppView,
} from "../../src/host/web/nativeApp";

/**
 * The method name comes first and its arguments follow, so one list can hold calls of different
 * shapes and still be filtered by `c[0]`.
 */
type Call = [string, ...unknown[]];

function fakeView() {
  const calls: Call[] = [];
  // The close callbacks are kept after use. A second press therefore reaches the app again, and it
  // is the app, not this fake, that has to ignore it.
  let closeVideo: (() => void) | null = null;
  let closeInterstitial: (() => void) | null = null;
  const view: AppView = {
    setBanner: (s) => calls.push(["banner", s]),
    toast: (t, ms) => calls.push(["toast", t, ms]),
    openInterstitial: (c) => {
      closeInterstitial = c;
      calls.push(["interstitial"]);
    },
    openVideo: (s, c) => {
      closeVideo = c;
      calls.push(["video", s]);
    },
    setVideoLeft: (s) => calls.push(["left", s]),
    videoDone: () => calls.push(["done"]),
    closeVideo: () => calls.push(["closed"]),
  };
  return {
    view,
    calls,
    // Before anything has opened there is no callback, and the press does nothing.
    pressVideoClose: () => closeVideo?.(),
    pressInterstitialClose: () => closeInterstitial?.(),
  };
}

function setup(settings: Partial<AppSettings> = {}) {
  const v = fakeView();
  const log: string[] = [];
  // `global()` hands out this same object each time, so a test can add or delete callbacks after
  // the app is built and the app meets the change when it reports.
  const g: Record<string, unknown> = {
    Global_onRewardAdClose: (ok: unknown) => log.push(`close:${ok}`),
  };
  let hidden = false;
  const env: AppEnv = {
    isHidden: () => hidden,
    vibrate: (ms) => log.push(`vibrate:${ms}`),
    resume: () => log.push("resume"),
    global: () => g,
  };
  // The defaults give a 3-second video, available and reported without extra delay; a test
  // overrides only the settings it is about.
  const app = new WebNativeApp(v.view, { noFill: false, videoSeconds: 3, lateSeconds: 0, ...settings }, env);
  // Fills in the class and the matching signature, so these calls pass the bridge's checks. Tests
  // of refused calls use `callStaticMethod` directly.
  const call = (method: keyof typeof ANDROID_SIGNATURES, ...args: unknown[]) =>
    app.callStaticMethod(ANDROID_ACTIVITY_CLASS, method, ANDROID_SIGNATURES[method], ...args);
  return { ...v, app, log, g, call, setHidden: (h: boolean) => (hidden = h) };
}

// The fake clock must be in place before a test asks for a video, or its countdown would run on
// real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the native app stand-in: its six static methods", () => {
  it("shows and hides the banner, toasts, vibrates and answers the pause query", () => {
    const t = setup();
    expect(t.call("showBannerAd", true)).toBeUndefined();
    t.call("showBannerAd", false);
    t.call("showTips", "金币不足，无法购买");
    t.call("vibrate");
    expect(t.calls).toEqual([
      ["banner", true],
      ["banner", false],
      ["toast", "金币不足，无法购买", TOAST_MS],
    ]);
    // Vibration goes through the environment, not the view, so it shows up in this log and is
    // absent from `calls`.
    expect(t.log).toEqual(["vibrate:40"]);
    expect(t.call("getGamePause")).toBe(false);
    t.setHidden(true);
    expect(t.call("getGamePause")).toBe(true);
  });

  // Each row breaks one part of the call: class, method, signature or arguments. `toString` is
  // there because a plain object inherits it, so a bare property lookup would take it for a known
  // method.
  it.each([
    { name: "another class", cls: "org/other/App", method: "showTips", sig: "(Ljava/lang/String;)V", args: ["x"] },
    { name: "an unknown method", cls: ANDROID_ACTIVITY_CLASS, method: "openShop", sig: "()V", args: [] },
    { name: "an inherited name", cls: ANDROID_ACTIVITY_CLASS, method: "toString", sig: "()V", args: [] },
    { name: "a wrong signature", cls: ANDROID_ACTIVITY_CLASS, method: "showBannerAd", sig: "()V", args: [] },
    {
      name: "an argument of the wrong type",
      cls: ANDROID_ACTIVITY_CLASS,
      method: "showTips",
      sig: "(Ljava/lang/String;)V",
      args: [42],
    },
    { name: "a missing argument", cls: ANDROID_ACTIVITY_CLASS, method: "showBannerAd", sig: "(Z)V", args: [] },
    {
      name: "a pause query with the wrong signature",
      cls: ANDROID_ACTIVITY_CLASS,
      method: "getGamePause",
      sig: "()V",
      args: [],
    },
  ])("does nothing for $name", ({ cls, method, sig, args }) => {
    const t = setup();
    // With the page hidden, an accepted pause query would answer true, so `undefined` shows that
    // the call was refused.
    t.setHidden(true);
    expect(t.app.callStaticMethod(cls, method, sig, ...args)).toBeUndefined();
    // Runs whatever a refused call might have scheduled, so that a delayed effect would be caught
    // too.
    vi.runAllTimers();
    expect(t.calls).toEqual([]);
    expect(t.log).toEqual([]);
  });

  it("opens one interstitial at a time; closing it lets the next one show", () => {
    const t = setup();
    t.call("showInterstitialAd");
    t.call("showInterstitialAd");
    expect(t.calls).toEqual([["interstitial"]]);
    t.pressInterstitialClose();
    t.call("showInterstitialAd");
    expect(t.calls).toEqual([["interstitial"], ["interstitial"]]);
  });
});

describe("the native app stand-in: the rewarded video", () => {
  it("watched to the end: counts down, resumes the game, then reports true on a later task", () => {
    const t = setup({ videoSeconds: 3 });
    t.call("showRewardedVideoAd");
    expect(t.calls[0]).toEqual(["video", 3]);
    vi.advanceTimersByTime(1000);
    // 3 seconds less the 1 elapsed leaves 2.
    expect(t.calls.filter((c) => c[0] === "left").at(-1)).toEqual(["left", 2]);
    vi.advanceTimersByTime(2000);
    expect(t.calls.at(-1)).toEqual(["done"]);
    // the card waits for its close button; nothing is reported yet
    vi.advanceTimersByTime(10_000);
    expect(t.log).toEqual([]);
    t.pressVideoClose();
    // Checked before any timer runs: the resume happens inside the close press, while the result
    // still waits for its task.
    expect(t.log).toEqual(["resume"]);
    vi.runAllTimers();
    expect(t.log).toEqual(["resume", "close:true"]);
    expect(t.app.videoPlaying).toBe(false);
  });

  it("closed early: resumes the game and reports false", () => {
    const t = setup({ videoSeconds: 3 });
    t.call("showRewardedVideoAd");
    // 2900 ms is 100 ms short of the 3-second video, so closing now counts as unwatched.
    vi.advanceTimersByTime(2900);
    t.pressVideoClose();
    vi.runAllTimers();
    expect(t.log).toEqual(["resume", "close:false"]);
    expect(t.calls.at(-1)).toEqual(["closed"]);
    expect(t.calls.some((c) => c[0] === "done")).toBe(false);
  });

  it("ignores a second request while a video plays, and a second press of close", () => {
    const t = setup({ videoSeconds: 1 });
    t.call("showRewardedVideoAd");
    t.call("showRewardedVideoAd");
    expect(t.calls.filter((c) => c[0] === "video")).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    t.pressVideoClose();
    t.pressVideoClose();
    vi.runAllTimers();
    expect(t.log).toEqual(["resume", "close:true"]);
  });

  it("with no fill: a short toast, then false at once, and the optional no-fill notice first", () => {
    const t = setup({ noFill: true });
    t.g.Global_onRewardAdNoFill = () => t.log.push("nofill");
    t.call("showRewardedVideoAd");
    expect(t.calls).toEqual([["toast", APP_TEXT.noAd, TOAST_MS]]);
    // Advancing by 0 ms runs only the tasks already due, which proves that the refusal needs no
    // waiting time.
    vi.advanceTimersByTime(0);
    expect(t.log).toEqual(["resume", "nofill", "close:false"]);
  });

  it("takes the game's sound for as long as its card shows, and gives it back before the game resumes", () => {
    for (const watched of [true, false]) {
      const t = setup({ videoSeconds: 1 });
      // Reaches the app's own environment through a cast, because `setup` supplies no
      // `audioFocus`; it has to be set before the video is requested.
      const env = (t.app as unknown as { env: AppEnv }).env;
      env.audioFocus = (taken) => t.log.push(taken ? "sound:taken" : "sound:back");
      t.call("showRewardedVideoAd");
      expect(t.log).toEqual(["sound:taken"]);
      // The video lasts 1 second: 1000 ms finishes it and 500 ms stops halfway, giving
      // `close:true` and `close:false`.
      vi.advanceTimersByTime(watched ? 1000 : 500);
      expect(t.log).toEqual(["sound:taken"]);
      t.pressVideoClose();
      vi.runAllTimers();
      expect(t.log).toEqual(["sound:taken", "sound:back", "resume", `close:${watched}`]);
    }
    // no fill: no card, the sound is never taken
    const n = setup({ noFill: true });
    (n.app as unknown as { env: AppEnv }).env.audioFocus = () => n.log.push("sound");
    n.call("showRewardedVideoAd");
    vi.runAllTimers();
    expect(n.log).toEqual(["resume", "close:false"]);
  });

  it("set late: a watched video's close gives the game back at once and reports true that much later", () => {
    const t = setup({ videoSeconds: 1, lateSeconds: 1.5 });
    t.call("showRewardedVideoAd");
    vi.advanceTimersByTime(1000);
    t.pressVideoClose();
    expect(t.log).toEqual(["resume"]);
    // Playing and waiting to report are separate states, which is why another video can open while
    // the first result is outstanding.
    expect([t.app.videoPlaying, t.app.reportPending]).toEqual([false, true]);
    vi.advanceTimersByTime(1499);
    expect(t.log).toEqual(["resume"]);
    // the app takes the next video meanwhile
    t.call("showRewardedVideoAd");
    expect(t.calls.filter((c) => c[0] === "video")).toHaveLength(2);
    // 1499 + 1 ms reaches the 1.5-second delay exactly, so the first result arrives while the
    // second video is 1 ms old.
    vi.advanceTimersByTime(1);
    expect(t.log).toEqual(["resume", "close:true"]);
    expect(t.app.reportPending).toBe(false);
    // a video closed early is reported on the next task, late or not
    vi.advanceTimersByTime(500);
    t.pressVideoClose();
    vi.advanceTimersByTime(0);
    expect(t.log).toEqual(["resume", "close:true", "resume", "close:false"]);
    vi.runAllTimers();
    // Four entries, a resume and a result for each video: running out the timers brings no
    // duplicate report.
    expect(t.log).toHaveLength(4);
  });

  it("reports nothing when the game installed no callback, and does not throw", () => {
    const t = setup({ videoSeconds: 0.2 });
    // Removes the callback that `setup` installed, leaving the app with nothing to call when the
    // result is due.
    delete t.g.Global_onRewardAdClose;
    t.call("showRewardedVideoAd");
    vi.advanceTimersByTime(200);
    t.pressVideoClose();
    expect(() => vi.runAllTimers()).not.toThrow();
    expect(t.log).toEqual(["resume"]);
  });
});

describe("the native app stand-in: settings from the page's query", () => {
  // Video length defaults to 5 seconds and is held between 0.2 and 120, so 0 becomes 0.2 and 9999
  // becomes 120. Lateness defaults to 0 and is held between 0 and 30, so -3 becomes 0 and 600
  // becomes 30. Text that is no number gives the default, and so does a blank length, which
  // `Number` alone would turn into 0 and then 0.2.
  it.each([
    { q: "", noFill: false, seconds: 5, late: 0 },
    { q: "?adNoFill=1", noFill: true, seconds: 5, late: 0 },
    { q: "?adNoFill=0&adVideoSeconds=1.5", noFill: false, seconds: 1.5, late: 0 },
    { q: "?adVideoSeconds=0", noFill: false, seconds: 0.2, late: 0 },
    { q: "?adVideoSeconds=9999", noFill: false, seconds: 120, late: 0 },
    { q: "?adVideoSeconds=abc", noFill: false, seconds: 5, late: 0 },
    { q: "?adVideoSeconds=", noFill: false, seconds: 5, late: 0 },
    { q: "?adLate=1", noFill: false, seconds: 5, late: 1 },
    { q: "?adLate=0.4&adVideoSeconds=2", noFill: false, seconds: 2, late: 0.4 },
    { q: "?adLate=-3", noFill: false, seconds: 5, late: 0 },
    { q: "?adLate=600", noFill: false, seconds: 5, late: 30 },
    { q: "?adLate=soon", noFill: false, seconds: 5, late: 0 },
  ])("$q", ({ q, noFill, seconds, late }) => {
    expect(settingsFromQuery(q)).toEqual({ noFill, videoSeconds: seconds, lateSeconds: late });
  });
});
