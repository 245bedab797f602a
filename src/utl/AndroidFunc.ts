// Adapter of platform code 8: the game inside the native Android app, reached
// through the engine's static-method bridge on the app's main activity.
import { director, sys } from "../engine";
import { ANDROID_ACTIVITY_CLASS, ANDROID_SIGNATURES } from "../host/nativeConfig";

type AndroidMethod = keyof typeof ANDROID_SIGNATURES;

/** Interstitials are sent at most once per this many milliseconds. */
export const INTERSTITIAL_COOLDOWN_MS = 50_000;

/** The app is there: the engine runs on Android and has its bridge. */
function appPresent(): boolean {
  return sys.os === "Android" && sys.native != null;
}

function callApp(method: AndroidMethod, ...args: unknown[]): unknown {
  if (!appPresent()) return undefined;
  return sys.native!.callStaticMethod(ANDROID_ACTIVITY_CLASS, method, ANDROID_SIGNATURES[method], ...args);
}

export const AndroidFunc = {
  /** time of the last interstitial request that passed, ms */
  lastInterstitialTime: 0,
  /** this adapter paused the main loop for a rewarded video and it has not run again yet */
  pausedForVideo: false,

  showBannerAD(show: boolean): void {
    callApp("showBannerAd", !!show);
  },

  showInterstitialAd(): void {
    if (!appPresent()) return;
    const now = sys.now();
    if (now - this.lastInterstitialTime <= INTERSTITIAL_COOLDOWN_MS) return;
    this.lastInterstitialTime = now;
    callApp("showInterstitialAd");
  },

  /**
   * Pause the main loop and let the app play a rewarded video; the app
   * resumes the loop when the video closes and reports through
   * `Global_onRewardAdClose`. The loop is paused only when the app is there.
   */
  showRewardAD(): void {
    if (!appPresent()) return;
    director().pause();
    this.pausedForVideo = true;
    try {
      callApp("showRewardedVideoAd");
    } catch {
      // the app refused the call: no video will come, so the game must not stay paused
      this.onVideoEnded();
    }
  },

  /** The video's end was reported: make sure the main loop runs again, even if the app forgot. */
  onVideoEnded(): void {
    if (!this.pausedForVideo) return;
    this.pausedForVideo = false;
    director().resume();
  },

  showTips(text: string): void {
    callApp("showTips", String(text));
  },

  vibrateFunc(): void {
    callApp("vibrate");
  },

  /** true while the app holds the game paused; no value off Android */
  getGamePause(): boolean | undefined {
    if (!appPresent()) return undefined;
    return callApp("getGamePause") === true;
  },
};
