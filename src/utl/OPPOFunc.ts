// Adapter of platform code 2, the OPPO quick-game host ("qg"): a banner that
// comes only a minute after set-up and that the player may close five times,
// a rewarded video, the desktop-shortcut offer and the host's debug switch.
import type { VideoRequest } from "./GameDataManager";
import { sys } from "../engine";
import type { HostAd, QgHost } from "../host/miniGameHosts";
import { OPPO_UNITS } from "../host/miniGameConfig";
import { NO_AD_TIP, attempt, hostToast, noVideo, reportVideoEnd } from "./hostKit";
import { hostObject } from "./hosts";

/** Banner requests are ignored for this long after set-up. */
export const OPPO_BANNER_DELAY_MS = 60_000;
/** Banner closes by the player allowed in a run. */
export const OPPO_BANNER_CLOSES = 5;
const TOAST_MS = 2000;
const SHORTCUT_TIP = "已创建过图标";

/** `status`: how the banner was last left */
export const BannerStatus = { shown: 0, closedByPlayer: 1, hiddenByGame: 2 } as const;

const qg = () => hostObject<QgHost>("qg");

export const OPPOFunc = {
  bannerAD: null as HostAd | null,
  bannerCloseNum: OPPO_BANNER_CLOSES as number,
  status: BannerStatus.shown as number,
  isBannerShow: false,
  rewardedAD: null as HostAd | null,
  /** a rewarded video is loaded */
  video: false,
  /** the set-up time; -1 before set-up */
  lastShowAdsTime: -1,

  reset(): void {
    this.bannerAD = null;
    this.bannerCloseNum = OPPO_BANNER_CLOSES;
    this.status = BannerStatus.shown;
    this.isBannerShow = false;
    this.rewardedAD = null;
    this.video = false;
    this.lastShowAdsTime = -1;
  },

  initAD(): void {
    const q = qg();
    if (q && typeof q.createRewardedVideoAd === "function") {
      const ad = q.createRewardedVideoAd({ adUnitId: OPPO_UNITS.rewardedVideo });
      this.rewardedAD = ad ?? null;
      ad?.onLoad?.(() => (this.video = true));
      ad?.onError?.(() => (this.video = false));
      ad?.onClose?.((res) => {
        this.video = false;
        reportVideoEnd(!!res?.isEnded);
        this.loadVideo();
      });
      this.loadVideo();
    }
    this.lastShowAdsTime = sys.now();
  },

  /** Ask for a video load; `video` turns true when it succeeds. */
  loadVideo(): void {
    const ad = this.rewardedAD;
    if (ad)
      attempt(() => ad.load?.()).then(
        () => (this.video = true),
        () => {},
      );
  },

  showBannerAD(show: boolean): void {
    if (!this.bannerAD) {
      // any request once a minute has passed since set-up makes the banner and shows it
      if (this.lastShowAdsTime === -1 || sys.now() - this.lastShowAdsTime <= OPPO_BANNER_DELAY_MS) return;
      if (!this.createBanner()) return;
      this.showBanner();
      return;
    }
    if (show) {
      if (this.bannerCloseNum > 0 && !this.isBannerShow) this.showBanner();
    } else if (this.isBannerShow) {
      const b = this.bannerAD;
      attempt(() => b.hide?.()).catch(() => {});
      this.status = BannerStatus.hiddenByGame;
    }
  },

  createBanner(): boolean {
    const q = qg();
    if (!q || typeof q.createBannerAd !== "function") return false;
    const b = q.createBannerAd({ adUnitId: OPPO_UNITS.banner });
    if (!b) return false;
    this.bannerAD = b;
    b.onShow?.(() => (this.isBannerShow = true));
    b.onHide?.(() => {
      this.isBannerShow = false;
      if (this.status !== BannerStatus.hiddenByGame) {
        // the player closed it
        this.bannerCloseNum -= 1;
        this.status = BannerStatus.closedByPlayer;
      } else {
        this.status = BannerStatus.shown;
      }
    });
    b.onError?.(() => {});
    return true;
  },

  showBanner(): void {
    const b = this.bannerAD;
    if (!b) return;
    attempt(() => b.show?.()).catch(() => {});
    this.status = BannerStatus.shown;
  },

  showRewardedVideo(req?: VideoRequest): void {
    const ad = this.rewardedAD;
    const toast = (t: string) => this.showTips(t);
    if (!ad) {
      noVideo(NO_AD_TIP, toast, req);
      return;
    }
    if (!this.video) {
      noVideo(NO_AD_TIP, toast, req);
      this.loadVideo();
      return;
    }
    attempt(() => ad.show?.()).catch(() => {
      noVideo(NO_AD_TIP, toast, req);
      this.loadVideo();
    });
  },

  showTips(text: string): void {
    hostToast(qg(), text, TOAST_MS);
  },

  /** Offer the desktop shortcut, or say that it is there already. */
  isHasShortCut(): void {
    const q = qg();
    q?.hasShortcutInstalled?.({
      success: (has) => {
        if (has) this.showTips(SHORTCUT_TIP);
        else q.installShortcut?.({ fail: () => {} });
      },
    });
  },

  setEnableDebugFunction(): void {
    qg()?.setEnableDebug?.({ enableDebug: true });
  },

  /** The short vibration, on the OPPO host when it offers one. */
  vibrateFunc(): void {
    qg()?.vibrateShort?.();
  },
};
