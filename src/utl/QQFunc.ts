// Adapter of platform code 3, the QQ mini-game host ("qq"): the ads of the
// WeChat adapter without the grid ad and the interstitial clock, plus the QQ
// app box, the block ad and shares with the game's own titles and pictures.
// `OPPOYSFunc` (code 4) sets up the same banner, interstitial and video on
// the same host object and is reached by nothing else.
import type { VideoRequest } from "./GameDataManager";
import { sys } from "../engine";
import type { HostAd, WxLikeHost } from "../host/miniGameHosts";
import { QQ_UNITS } from "../host/miniGameConfig";
import { ConstValue } from "./Common";
import {
  attempt,
  bannerRule,
  createVideo,
  hostToast,
  openShareMenu,
  placeBanner,
  requestLoad,
  shareIgnoringResult,
  shareOnce,
  showShareFailModal,
  showVideo,
  windowSize,
} from "./hostKit";
import { hostObject } from "./hosts";

const TOAST_MS = 2500;
/** the block ad as asked for: 5 games in a row, at (16, 16) */
const BLOCK = { games: 5, orientation: "landscape", left: 16, top: 16, width: 350 } as const;

const qq = () => hostObject<WxLikeHost>("qq");

/** 1 or 2, drawn afresh for every share. */
const draw = (): number => 1 + Math.floor(2 * sys.random());

/** The packaged share picture "sharebg" + n + ".jpg". */
export function sharePicture(n: number): string {
  return `${ConstValue.SHARE_FILE_DIR}sharebg${n}.jpg`;
}

/** The banner, interstitial and rewarded video that both QQ codes set up. */
class QQAds {
  bannerADArray: Array<HostAd | null> = [];
  interstitialAd: HostAd | null = null;
  rewardedVideoAd: HostAd | null = null;
  loadVideo = false;
  /** the banner has been placed once */
  isLoadBannerAd = false;

  reset(): void {
    this.bannerADArray = [];
    this.interstitialAd = null;
    this.rewardedVideoAd = null;
    this.loadVideo = false;
    this.isLoadBannerAd = false;
  }

  showTips(text: string): void {
    hostToast(qq(), text, TOAST_MS);
  }

  protected initBanner(q: WxLikeHost): void {
    if (typeof q.createBannerAd !== "function") {
      showShareFailModal(q);
      return;
    }
    // a banner error is ignored: the banner stays
    this.bannerADArray = QQ_UNITS.banner.map((unit) => placeBanner(q, unit, true, () => (this.isLoadBannerAd = true)));
  }

  protected initInterstitial(q: WxLikeHost): void {
    if (typeof q.createInterstitialAd === "function") {
      this.interstitialAd = q.createInterstitialAd({ adUnitId: QQ_UNITS.interstitial }) ?? null;
    }
  }

  /** No load is asked at creation: the host's own load event sets `loadVideo`. */
  protected initVideo(q: WxLikeHost): void {
    if (!createVideo(this, q, QQ_UNITS.rewardedVideo, false)) showShareFailModal(q);
  }

  initAds(): void {
    const q = qq();
    if (!q) return;
    this.initBanner(q);
    this.initInterstitial(q);
    this.initVideo(q);
  }
}

class QQAdapter extends QQAds {
  appBox: HostAd | null = null;
  blockAd: HostAd | null = null;
  shareCallBack: (() => void) | null = null;
  shareIndex = 1;
  shareTitle = 1;

  override reset(): void {
    super.reset();
    this.appBox = null;
    this.blockAd = null;
    this.shareCallBack = null;
    this.shareIndex = 1;
    this.shareTitle = 1;
  }

  override initAds(): void {
    const q = qq();
    if (!q) return;
    super.initAds();
    if (typeof q.createAppBox === "function") {
      const box = q.createAppBox({ adUnitId: QQ_UNITS.appBox });
      this.appBox = box ?? null;
      box?.onClose?.(() => sys.audio.stopAllEffects());
      requestLoad(box);
    }
    if (typeof q.createBlockAd === "function") {
      const { w: ww, h: wh } = windowSize(q);
      const block = q.createBlockAd({
        adUnitId: QQ_UNITS.blockAd,
        style: { left: BLOCK.left, top: BLOCK.top },
        size: BLOCK.games,
        orientation: BLOCK.orientation,
      });
      this.blockAd = block ?? null;
      block?.onResize?.((size) => {
        if (!size || size.width === BLOCK.width) return;
        block.style ??= {};
        const style = block.style;
        style.top = 0.1 * wh;
        style.left = (ww - size.width) / 2;
      });
    }
  }

  showOrHideGridOrBannerAD(show: boolean, index = -1): void {
    bannerRule(this.bannerADArray, show, index);
  }

  showInterstitialAd(): void {
    const ad = this.interstitialAd;
    if (ad) attempt(() => ad.show?.()).catch(() => {});
  }

  showRewardedVideoAd(req?: VideoRequest): void {
    showVideo(this, req);
  }

  showAppBox(): void {
    const box = this.appBox;
    if (box) attempt(() => box.show?.()).catch(() => {});
  }

  showBlockAD(show: boolean): void {
    const block = this.blockAd;
    if (block) attempt(() => (show ? block.show?.() : block.hide?.())).catch(() => {});
  }

  vibrateFunc(): void {
    qq()?.vibrateLong?.();
  }

  onShowFunc(): void {
    const q = qq();
    q?.onShow?.(() => {});
    q?.onHide?.(() => {});
  }

  /** Draw the title and the picture of the next share. */
  private drawShare(): { title: string; imageUrl: string } {
    this.shareIndex = draw();
    this.shareTitle = draw();
    return { title: ConstValue.SHARE_TITLE[this.shareTitle - 1], imageUrl: sharePicture(this.shareIndex) };
  }

  openShare(): void {
    openShareMenu(qq(), () => this.drawShare());
  }

  /** Share with a drawn title and picture (the title argument is not used); the callback runs once on success. */
  showShare(_title: string, callback: () => void): void {
    shareOnce(this, qq(), callback, () => this.drawShare());
  }

  scoreShare(score: number): void {
    shareIgnoringResult(qq(), () => {
      this.shareIndex = draw();
      return { title: `我已经${score}分了，你能打败我吗？`, imageUrl: sharePicture(this.shareIndex) };
    });
  }
}

export const QQFunc = new QQAdapter();

/** Code 4: the QQ banner, interstitial and rewarded video, set up and never shown. */
export const OPPOYSFunc = new QQAds();
