// The browser's stand-in for the native Android app that carries the game. It
// serves the six static methods of the app's main activity through the
// engine's static-method bridge, as the real app does, and shows what the app
// would show (banner, interstitial, rewarded video, toast) through a page
// layer over the canvas. Like the real app, it resumes the engine's main loop
// when a rewarded video closes and then reports the video's end through the
// window function `Global_onRewardAdClose`, on a later task; set late, it
// reports a watched video a while after its close, as an ad view whose reward
// comes after it has given the game back.
import { director, sys, type NativeReflection } from "../../engine";
import { ANDROID_ACTIVITY_CLASS, ANDROID_SIGNATURES } from "../nativeConfig";

type Method = keyof typeof ANDROID_SIGNATURES;

/** What the app shows; the page layer draws it, tests record it. */
export interface AppView {
  setBanner(show: boolean): void;
  toast(text: string, ms: number): void;
  /** an interstitial card; `onClose` when its close button is pressed */
  openInterstitial(onClose: () => void): void;
  /** the rewarded-video card with `seconds` left; `onClose` when its close button is pressed */
  openVideo(seconds: number, onClose: () => void): void;
  /** whole seconds left of the video */
  setVideoLeft(seconds: number): void;
  /** the video has played to its end: the reward is earned */
  videoDone(): void;
  closeVideo(): void;
}

export interface AppSettings {
  /** no rewarded video to show: every request is answered false at once */
  noFill: boolean;
  /** length of the simulated rewarded video, seconds */
  videoSeconds: number;
  /**
   * Seconds between the close of a video watched to its end (the game runs
   * again at once) and the report that it was watched; 0: on the next task.
   * A video closed early is reported at once.
   */
  lateSeconds: number;
}

export const DEFAULT_SETTINGS: AppSettings = { noFill: false, videoSeconds: 5, lateSeconds: 0 };

/** The longest delay of a late report, seconds. */
export const MAX_LATE_SECONDS = 30;

/** Texts the app shows, as a Chinese Android app would. */
export const APP_TEXT = {
  ad: "广告",
  close: "关闭",
  noAd: "暂无广告，请稍后再试",
  videoTitle: "激励视频",
  videoPlaying: "视频播放中…",
  videoEnded: "视频播放完毕",
  secondsLeft: (s: number) => `${s} 秒后可获得奖励`,
  rewarded: "奖励已发放",
  interstitialTitle: "精彩推荐",
  bannerTitle: "甜甜美食屋",
  bannerLine: "每日好礼 · 点开就送",
} as const;

export const TOAST_MS = 2000;
export const VIBRATE_MS = 40;
/** How often the video's countdown advances. */
const VIDEO_TICK_MS = 100;

/**
 * Settings from the page's URL query: `adNoFill=1` makes every rewarded video
 * have no fill; `adVideoSeconds=N` sets the video's length (0.2 to 120 s);
 * `adLate=N` reports a watched video N seconds after its close (0 to 30 s).
 */
export function settingsFromQuery(search: string): AppSettings {
  const q = new URLSearchParams(search);
  const s = { ...DEFAULT_SETTINGS };
  const nf = q.get("adNoFill");
  if (nf !== null) s.noFill = nf === "" || nf === "1" || nf === "true";
  const vs = q.get("adVideoSeconds");
  if (vs !== null && vs.trim() !== "") {
    const n = Number(vs);
    if (Number.isFinite(n)) s.videoSeconds = Math.min(120, Math.max(0.2, n));
  }
  const late = q.get("adLate");
  if (late !== null && late.trim() !== "") {
    const n = Number(late);
    if (Number.isFinite(n)) s.lateSeconds = Math.min(MAX_LATE_SECONDS, Math.max(0, n));
  }
  return s;
}

/** What the app reaches outside itself; the browser's by default. */
export interface AppEnv {
  /** the app holds the game paused (the page is hidden) */
  isHidden(): boolean;
  vibrate(ms: number): void;
  /** resume the engine's main loop */
  resume(): void;
  /** where the game's window callbacks live */
  global(): Record<string, unknown>;
  /**
   * The app's video takes the audio (true) or gives it back (false): the
   * game's sound is silent while the video card shows, as on a phone.
   */
  audioFocus?(taken: boolean): void;
  /** the app's own clock: `fn` every `ms`, until the returned cancel is called (the host's timers by default) */
  every?(ms: number, fn: () => void): () => void;
  /** `fn` on a later task (the host's timers by default) */
  later?(fn: () => void): void;
}

const hostEvery = (ms: number, fn: () => void): (() => void) => {
  const id = setInterval(fn, ms);
  return () => clearInterval(id);
};
const hostLater = (fn: () => void): void => {
  setTimeout(fn, 0);
};

export const browserEnv: AppEnv = {
  isHidden: () => typeof document !== "undefined" && document.visibilityState === "hidden",
  vibrate: (ms) => {
    try {
      if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") navigator.vibrate(ms);
    } catch {
      // vibration refused (no user gesture yet, or no motor): nothing to do
    }
  },
  resume: () => director().resume(),
  global: () => sys.global,
};

function argsMatch(method: Method, args: unknown[]): boolean {
  switch (method) {
    case "showBannerAd":
      return args.length === 1 && typeof args[0] === "boolean";
    case "showTips":
      return args.length === 1 && typeof args[0] === "string";
    default:
      return args.length === 0;
  }
}

export class WebNativeApp implements NativeReflection {
  /** the rewarded video playing, if any */
  private video: { leftMs: number; done: boolean; timer: (() => void) | null } | null = null;
  /** reports of closed videos not yet made */
  private reportsDue = 0;
  private interstitialOpen = false;
  bannerShown = false;

  constructor(
    readonly view: AppView,
    readonly settings: AppSettings = DEFAULT_SETTINGS,
    private readonly env: AppEnv = browserEnv,
  ) {}

  /**
   * The bridge: a static method of the main activity. Another class, an
   * unknown method, a signature or arguments that do not match do nothing.
   */
  callStaticMethod(className: string, method: string, signature: string, ...args: unknown[]): unknown {
    if (className !== ANDROID_ACTIVITY_CLASS) return undefined;
    // biome-ignore lint/suspicious/noPrototypeBuiltins: the build targets ES2020, and Object.hasOwn is ES2022
    if (!Object.prototype.hasOwnProperty.call(ANDROID_SIGNATURES, method)) return undefined;
    const m = method as Method;
    if (ANDROID_SIGNATURES[m] !== signature || !argsMatch(m, args)) return undefined;
    switch (m) {
      case "showBannerAd":
        this.showBannerAd(args[0] as boolean);
        return undefined;
      case "showInterstitialAd":
        this.showInterstitialAd();
        return undefined;
      case "showRewardedVideoAd":
        this.showRewardedVideoAd();
        return undefined;
      case "showTips":
        this.showTips(args[0] as string);
        return undefined;
      case "vibrate":
        this.env.vibrate(VIBRATE_MS);
        return undefined;
      case "getGamePause":
        return this.env.isHidden();
    }
  }

  get videoPlaying(): boolean {
    return this.video !== null;
  }

  /** A closed video's report is still to come (a late one, or the one on the next task). */
  get reportPending(): boolean {
    return this.reportsDue > 0;
  }

  private showBannerAd(show: boolean): void {
    this.bannerShown = show;
    this.view.setBanner(show);
  }

  private showTips(text: string): void {
    this.view.toast(text, TOAST_MS);
  }

  private showInterstitialAd(): void {
    if (this.interstitialOpen) return;
    this.interstitialOpen = true;
    this.view.openInterstitial(() => {
      this.interstitialOpen = false;
    });
  }

  private showRewardedVideoAd(): void {
    // one video at a time, as the app's ad view is
    if (this.video) return;
    if (this.settings.noFill) {
      this.view.toast(APP_TEXT.noAd, TOAST_MS);
      this.finishVideo(false, true);
      return;
    }
    const v = { leftMs: this.settings.videoSeconds * 1000, done: false, timer: null as (() => void) | null };
    this.video = v;
    this.env.audioFocus?.(true);
    this.view.openVideo(Math.ceil(v.leftMs / 1000), () => this.closeVideo());
    v.timer = (this.env.every ?? hostEvery)(VIDEO_TICK_MS, () => {
      v.leftMs -= VIDEO_TICK_MS;
      if (v.leftMs > 1e-6) {
        this.view.setVideoLeft(Math.ceil(v.leftMs / 1000 - 1e-9));
        return;
      }
      v.done = true;
      v.timer?.();
      v.timer = null;
      this.view.videoDone();
    });
  }

  /** The close button of the video card: watched to the end or not. */
  private closeVideo(): void {
    const v = this.video;
    if (!v) return;
    v.timer?.();
    this.view.closeVideo();
    this.env.audioFocus?.(false);
    this.finishVideo(v.done, false);
  }

  private finishVideo(watched: boolean, noFill: boolean): void {
    this.video = null;
    this.env.resume();
    this.reportsDue++;
    const lateMs = watched ? Math.max(0, this.settings.lateSeconds) * 1000 : 0;
    const report = () => {
      this.reportsDue--;
      const g = this.env.global();
      if (noFill) {
        // optional: lets the game know there was nothing to watch
        const nf = g.Global_onRewardAdNoFill;
        if (typeof nf === "function") nf();
      }
      const cb = g.Global_onRewardAdClose;
      if (typeof cb === "function") cb(watched);
    };
    if (lateMs <= 0) {
      (this.env.later ?? hostLater)(report);
      return;
    }
    // once, on the app's clock, while the game plays on
    const cancel = (this.env.every ?? hostEvery)(lateMs, () => {
      cancel();
      report();
    });
  }
}
