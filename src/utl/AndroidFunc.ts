// Adapter of platform code 8: the game inside the native Android app, reached
// through the engine's static-method bridge on the app's main activity.
import { sys } from "../engine";
import { ANDROID_ACTIVITY_CLASS, ANDROID_SIGNATURES } from "../host/nativeConfig";
import { nativeAppAds } from "./nativeAppAds";

type AndroidMethod = keyof typeof ANDROID_SIGNATURES;

export { INTERSTITIAL_COOLDOWN_MS } from "./nativeAppAds";

/** The app is there: the engine runs on Android and has its bridge. */
function appPresent(): boolean {
  return sys.os === "Android" && sys.native != null;
}

function callApp(method: AndroidMethod, ...args: unknown[]): unknown {
  if (!appPresent()) return undefined;
  return sys.native!.callStaticMethod(ANDROID_ACTIVITY_CLASS, method, ANDROID_SIGNATURES[method], ...args);
}

export const AndroidFunc = {
  ...nativeAppAds(appPresent, (what) => callApp(what === "rewarded" ? "showRewardedVideoAd" : "showInterstitialAd")),

  showBannerAD(show: boolean): void {
    callApp("showBannerAd", !!show);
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
