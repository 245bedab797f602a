// What the two native apps' adapters share: the interstitial cool-down and the
// rewarded video played with the engine's main loop paused.
import { director, sys } from "../engine";

/** Interstitials are sent at most once per this many milliseconds. */
export const INTERSTITIAL_COOLDOWN_MS = 50_000;

export interface NativeAppAds {
  /** time of the last interstitial request that passed, ms */
  lastInterstitialTime: number;
  /** this adapter paused the main loop for a rewarded video and it has not run again yet */
  pausedForVideo: boolean;
  showInterstitialAd(): void;
  /** false when no video will come: the app is not there, or refused the call */
  showRewardAD(): boolean;
  onVideoEnded(): void;
  /** back to a fresh launch */
  reset(): void;
}

/**
 * The ad part of a native adapter. `present` tells whether the app is there;
 * `call` sends "interstitial" or "rewarded" to the app.
 */
export function nativeAppAds(
  present: () => boolean,
  call: (what: "interstitial" | "rewarded") => unknown,
): NativeAppAds {
  return {
    lastInterstitialTime: 0,
    pausedForVideo: false,

    showInterstitialAd(): void {
      if (!present()) return;
      const now = sys.now();
      if (now - this.lastInterstitialTime <= INTERSTITIAL_COOLDOWN_MS) return;
      this.lastInterstitialTime = now;
      call("interstitial");
    },

    /**
     * Pause the main loop and let the app play a rewarded video; the app
     * resumes the loop when the video closes and reports through
     * `Global_onRewardAdClose`. The loop is paused only when the app is there.
     * False when no video will come: no app, or it refused the call (the
     * game then goes on at once).
     */
    showRewardAD(): boolean {
      if (!present()) return false;
      director().pause();
      this.pausedForVideo = true;
      try {
        call("rewarded");
        return true;
      } catch {
        this.onVideoEnded();
        return false;
      }
    },

    reset(): void {
      this.lastInterstitialTime = 0;
      this.pausedForVideo = false;
    },

    /** The video's end was reported: make sure the main loop runs again, even if the app forgot. */
    onVideoEnded(): void {
      if (!this.pausedForVideo) return;
      this.pausedForVideo = false;
      director().resume();
    },
  };
}
