// Settings of the native builds that carry the game.

/** Main activity class of the Android app, as the static-method bridge names it. */
export const ANDROID_ACTIVITY_CLASS = "com/wobu/stack/AppActivity";

/** Signatures of the activity's static methods (JNI style). */
export const ANDROID_SIGNATURES = {
  showBannerAd: "(Z)V",
  showInterstitialAd: "()V",
  showRewardedVideoAd: "()V",
  showTips: "(Ljava/lang/String;)V",
  vibrate: "()V",
  getGamePause: "()Z",
} as const;
