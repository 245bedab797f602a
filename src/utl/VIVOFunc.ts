// Adapter of platform code 6, the VIVO quick-game host ("qg"): banner,
// rewarded video, interstitial and box banner. A failed show makes the ad
// again and shows the new one once.
import type { VideoRequest } from "./GameDataManager";
import type { HostAd, QgHost } from "../host/miniGameHosts";
import { VIVO_UNITS } from "../host/miniGameConfig";
import { NO_AD_TIP, attempt, hostToast, noVideo, reportVideoEnd, requestLoad } from "./hostKit";
import { hostObject } from "./hosts";

const TOAST_MS = 2000;
/** toasted after a video closed before its end */
export const VIVO_WATCH_TIP = "完整观看视频才能获得奖励哦";

const qg = () => hostObject<QgHost>("qg");

/** Show an ad; when that fails, make a new one and show it once. */
function showOrRemake(ad: HostAd, remake: () => HostAd | null): void {
  // `attempt` turns both a thrown error and a rejected promise into a failure, so either one leads
  // to the remake. An ad without a `show` method counts as a success. A second failure is dropped,
  // which limits each call to one remake.
  attempt(() => ad.show?.()).catch(() => {
    const again = remake();
    if (again) attempt(() => again.show?.()).catch(() => {});
  });
}

function hide(ad: HostAd | null): void {
  if (ad) attempt(() => ad.hide?.()).catch(() => {});
}

export const VIVOFunc = {
  bannerAD: null as HostAd | null,
  rewardedAD: null as HostAd | null,
  interstitialAD: null as HostAd | null,
  boxbannerAD: null as HostAd | null,
  loadVideo: false,

  reset(): void {
    this.bannerAD = null;
    this.rewardedAD = null;
    this.interstitialAD = null;
    this.boxbannerAD = null;
    this.loadVideo = false;
  },

  initAD(): void {
    this.createBanner();
    this.createVideo();
    this.createInterstitial();
    this.createBoxBanner();
  },

  // Returns the new banner so that `showOrRemake` can show it at once. Without the factory it
  // returns null and leaves `bannerAD` as it was; a factory that yields nothing sets it to null.
  createBanner(): HostAd | null {
    const q = qg();
    if (typeof q?.createBannerAd !== "function") return null;
    this.bannerAD = q.createBannerAd({ posId: VIVO_UNITS.banner, style: {} }) ?? null;
    return this.bannerAD;
  },

  createInterstitial(): HostAd | null {
    const q = qg();
    if (typeof q?.createInterstitialAd !== "function") return null;
    this.interstitialAD = q.createInterstitialAd({ posId: VIVO_UNITS.interstitial }) ?? null;
    return this.interstitialAD;
  },

  createBoxBanner(): HostAd | null {
    const q = qg();
    if (typeof q?.createBoxBannerAd !== "function") return null;
    this.boxbannerAD = q.createBoxBannerAd({ posId: VIVO_UNITS.boxBanner }) ?? null;
    return this.boxbannerAD;
  },

  createVideo(): void {
    const q = qg();
    if (typeof q?.createRewardedVideoAd !== "function") return;
    const ad = q.createRewardedVideoAd({ posId: VIVO_UNITS.rewardedVideo });
    this.rewardedAD = ad ?? null;
    // A new video counts as not ready until its load event fires. No load is requested here;
    // `showRewardedVideo` asks for one when it finds the flag still false.
    this.loadVideo = false;
    ad?.onLoad?.(() => (this.loadVideo = true));
    ad?.onError?.(() => (this.loadVideo = false));
    ad?.onClose?.((res) => {
      // Cleared before the reload is requested, so a load event that fires during `requestLoad` is
      // not overwritten.
      this.loadVideo = false;
      requestLoad(ad);
      // A close without a result counts as watched: undefined reports true, while `{ isEnded:
      // false }` reports false and toasts the tip.
      if (res == null || res.isEnded) reportVideoEnd(true);
      else {
        reportVideoEnd(false);
        this.showTips(VIVO_WATCH_TIP);
      }
    });
  },

  showBannerAD(show: boolean): void {
    const b = this.bannerAD;
    if (!b) {
      this.createBanner();
      return;
    }
    if (show) showOrRemake(b, () => this.createBanner());
    else hide(b);
  },

  // Each of the three failures (no ad, not loaded, show failed) passes `req` to the facade through
  // `noVideo`, then prepares a later attempt by creating or loading the ad. The video is not
  // retried within the same call.
  showRewardedVideo(req?: VideoRequest): void {
    const ad = this.rewardedAD;
    const toast = (t: string) => this.showTips(t);
    if (!ad) {
      noVideo(NO_AD_TIP, toast, req);
      this.createVideo();
      return;
    }
    if (!this.loadVideo) {
      noVideo(NO_AD_TIP, toast, req);
      requestLoad(ad);
      return;
    }
    attempt(() => ad.show?.()).catch(() => {
      noVideo(NO_AD_TIP, toast, req);
      requestLoad(ad);
    });
  },

  showInterstitialAd(): void {
    if (this.interstitialAD) {
      showOrRemake(this.interstitialAD, () => this.createInterstitial());
      return;
    }
    const fresh = this.createInterstitial();
    // An interstitial made just now gets a single try, without the remake that a kept one gets.
    if (fresh) attempt(() => fresh.show?.()).catch(() => {});
  },

  showBoxBannerAD(show: boolean): void {
    const box = this.boxbannerAD;
    if (!box) {
      this.createBoxBanner();
      return;
    }
    if (show) {
      // The plain banner gives way to the box banner. Hiding the box later does not bring it back;
      // that takes a new `showBannerAD(true)`.
      hide(this.bannerAD);
      attempt(() => box.show?.()).catch(() => {});
    } else hide(box);
  },

  showTips(text: string): void {
    hostToast(qg(), text, TOAST_MS);
  },

  vibrateFunc(): void {
    qg()?.vibrateShort?.();
  },
};
