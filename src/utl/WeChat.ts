// Adapter of platform codes 0 (WeChat mini-game host) and 1 (ByteDance
// mini-game host). Both hosts offer the WeChat-style object "wx", through
// which most calls go; the ByteDance host also has "tt", used for its banners,
// interstitials and analytics, and whose presence selects the ByteDance branch.
import type { VideoRequest } from "./GameDataManager";
import { sys } from "../engine";
import type { HostAd, WxLikeHost } from "../host/miniGameHosts";
import { WECHAT_UNITS } from "../host/miniGameConfig";
import { Analysis, ByteDanceEvents } from "./Analysis";
import {
  attempt,
  bannerRule,
  createVideo,
  hostToast,
  openShareMenu,
  placeBanner,
  shareIgnoringResult,
  shareOnce,
  showShareFailModal,
  showVideo,
  windowSize,
} from "./hostKit";
import { hostObject } from "./hosts";

/** ByteDance interstitials wait this long after the last ad closed. */
export const TT_INTERSTITIAL_COOLDOWN_MS = 30_000;
const TOAST_MS = 2500;

const GRID = { theme: "white", count: 5, width: 300, opacity: 0.8, tallRatio: 0.346 } as const;

const wx = () => hostObject<WxLikeHost>("wx");
const tt = () => hostObject<WxLikeHost>("tt");

export const WeChat = {
  /** one banner per banner unit; a slot becomes null when its banner fails */
  bannerADArray: [] as Array<HostAd | null>,
  gridAd: null as HostAd | null,
  /** the grid ad is usable; false after its error event */
  createGridADFlag: true,
  /** the WeChat interstitial (the ByteDance one is made per show) */
  interstitialAd: null as HostAd | null,
  rewardedVideoAd: null as HostAd | null,
  loadVideo: false,
  /** time of the last interstitial or rewarded-video close; -1 before any */
  lastShowAdsTime: -1,
  /** success callback of the pending share */
  shareCallBack: null as (() => void) | null,

  /** Back to the state of a fresh launch (a new run of the host). */
  reset(): void {
    this.bannerADArray = [];
    this.gridAd = null;
    this.createGridADFlag = true;
    this.interstitialAd = null;
    this.rewardedVideoAd = null;
    this.loadVideo = false;
    this.lastShowAdsTime = -1;
    this.shareCallBack = null;
  },

  initAds(): void {
    const w = wx();
    const t = tt();
    // banners: ByteDance only
    if (t) {
      if (typeof t.createBannerAd !== "function") showShareFailModal(w ?? t);
      else {
        this.bannerADArray = WECHAT_UNITS.banner.map((unit, slot) => {
          const banner = placeBanner(t, unit, false);
          banner?.onError?.(() => {
            banner.destroy?.();
            this.bannerADArray[slot] = null;
          });
          return banner;
        });
      }
    }
    // the grid ad: WeChat only
    if (!t && w && typeof w.createGridAd === "function") this.initGrid(w);
    // interstitial: kept on WeChat; on ByteDance a fresh one is made at each show
    if (t) {
      if (typeof t.createInterstitialAd === "function") t.createInterstitialAd({ adUnitId: WECHAT_UNITS.interstitial });
    } else if (w && typeof w.createInterstitialAd === "function") {
      this.interstitialAd = w.createInterstitialAd({ adUnitId: WECHAT_UNITS.interstitial }) ?? null;
    }
    if (!w || !createVideo(this, w, WECHAT_UNITS.rewardedVideo, true)) showShareFailModal(w);
  },

  initGrid(w: WxLikeHost): void {
    const { w: ww, h: wh } = windowSize(w);
    const grid = w.createGridAd!({
      adUnitId: WECHAT_UNITS.grid,
      adTheme: GRID.theme,
      gridCount: GRID.count,
      style: { left: 0, top: wh - (43 * ww) / 150, width: GRID.width, opacity: GRID.opacity },
    });
    this.gridAd = grid ?? null;
    if (!grid) return;
    grid.onResize?.((size) => {
      grid.style ??= {};
      const style = grid.style;
      if (size && size.width > 0 && size.height / size.width > GRID.tallRatio) {
        style.width = (43 * ww) / 52;
        style.left = (ww - (style.realWidth ?? style.width)) / 2;
      } else {
        style.width = ww;
      }
      const realHeight = style.realHeight ?? size?.height ?? 0;
      const tall = sys.os === "iOS" && sys.visibleHeight / sys.visibleWidth > 2.1;
      style.top = tall ? 0.98 * wh - realHeight : wh - realHeight;
    });
    grid.onError?.(() => (this.createGridADFlag = false));
  },

  showOrHideGridOrBannerAD(show: boolean, index = -1): void {
    const w = wx();
    const gridHost = !tt() && w && typeof w.createGridAd === "function";
    if (gridHost && this.gridAd && this.createGridADFlag) {
      const grid = this.gridAd;
      attempt(() => (show ? grid.show?.() : grid.hide?.())).catch(() => {});
      return;
    }
    this.showBannerAd(show, index);
  },

  /** The banner rule: only the banner in slot `index` may show. */
  showBannerAd(show: boolean, index = -1): void {
    bannerRule(this.bannerADArray, show, index);
  },

  showInterstitialAd(): void {
    const t = tt();
    if (t) {
      if (typeof t.createInterstitialAd !== "function") return;
      const now = sys.now();
      if (this.lastShowAdsTime !== -1 && now - this.lastShowAdsTime <= TT_INTERSTITIAL_COOLDOWN_MS) return;
      const ad = t.createInterstitialAd({ adUnitId: WECHAT_UNITS.interstitial });
      if (!ad) return;
      ad.onClose?.(() => {
        ad.destroy?.();
        this.lastShowAdsTime = sys.now();
      });
      attempt(() => ad.load?.())
        .then(() => ad.show?.())
        .catch(() => {});
      return;
    }
    const ad = this.interstitialAd;
    if (ad) attempt(() => ad.show?.()).catch(() => {});
  },

  showRewardedVideoAd(req?: VideoRequest): void {
    showVideo(this, req);
  },

  showTips(text: string): void {
    hostToast(wx(), text, TOAST_MS);
  },

  vibrateFunc(): void {
    const w = wx();
    if (tt()) w?.vibrateShort?.();
    else w?.vibrateLong?.();
  },

  onShowFunc(): void {
    const w = wx();
    w?.onShow?.(() => {});
    w?.onHide?.(() => {});
  },

  openShare(): void {
    openShareMenu(wx(), () => {
      Analysis.channelReportAnalytics("share", "start", "");
      return {};
    });
  },

  /** Share with the host's default card (the title is not passed); the callback runs once on success. */
  showShare(_title: string, callback: () => void): void {
    shareOnce(this, wx(), callback, () => {
      Analysis.channelReportAnalytics("share", "start", "");
      return {};
    });
  },

  scoreShare(_score: number): void {
    shareIgnoringResult(wx(), () => ({}));
  },

  /** A new best score for the friends' ranking context. */
  submitScore(key: string, score: number): void {
    const host = wx() ?? tt();
    host?.postMessage?.({ messageType: 3, MAIN_MENU_NUM: String(key), score });
  },

  ttMaidian(page: string, buttonName: string, buttonType: string, level: string): void {
    ByteDanceEvents.button(page, buttonName, buttonType, level);
  },
  ttLevelMaidian(level: string, type: string): void {
    ByteDanceEvents.level(level, type);
  },
  ttPageMaidian(page: string, level: string): void {
    ByteDanceEvents.page(page, level);
  },
  ttSkinMaidian(id: string): void {
    ByteDanceEvents.skin(id);
  },
};
