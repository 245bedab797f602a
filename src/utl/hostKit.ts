// Pieces shared by the mini-game host adapters: host calls that may answer by
// promise or not at all, toasts and the old-version modal, window sizes, the
// banner placement and the banner rule, and the rewarded video of the
// WeChat-style hosts with its close sequence.
import { sys } from "../engine";
import type { AdSize, HostAd, ShareOptions, VideoCloseResult, WxLikeHost } from "../host/miniGameHosts";
import { AudioManager } from "./AudioManager";
import type { VideoRequest } from "./GameDataManager";
import { NativeBridge } from "./NativeBridge";

/** The toast of every in-script adapter when no rewarded video can be shown. */
export const NO_AD_TIP = "暂时无广告，请稍后再试!";

/**
 * Run a host call as a promise: a throw or a rejected promise fails, any
 * other answer (a promise that resolves, a value, nothing) succeeds.
 */
export function attempt(f: () => unknown): Promise<unknown> {
  try {
    return Promise.resolve(f());
  } catch (e) {
    return Promise.reject(e);
  }
}

/** Ask the host to load an ad; a failed load is left to the ad's error event. */
export function requestLoad(ad: HostAd | null | undefined): void {
  if (ad?.load) attempt(() => ad.load!()).catch(() => {});
}

export function hostToast(
  host: { showToast?(o: { title: string; icon?: string; duration?: number }): void } | null,
  text: string,
  ms: number,
): void {
  host?.showToast?.({ title: String(text), icon: "none", duration: ms });
}

/** The modal of a host too old for shares, banners or videos. */
export function showShareFailModal(host: WxLikeHost | null): void {
  host?.showModal?.({ title: "提示", content: "当前微信版本过低，无法使用该功能，请升级到最新版本！" });
}

/** Window size as the host reports it when asked (0 when it does not say). */
export function windowSize(host: WxLikeHost | null): { w: number; h: number } {
  let info: { windowWidth?: unknown; windowHeight?: unknown } | undefined;
  try {
    info = host?.getSystemInfoSync?.();
  } catch {
    info = undefined;
  }
  const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : 0);
  return { w: num(info?.windowWidth), h: num(info?.windowHeight) };
}

/** The host reports how a rewarded video ended, through the window callback. */
export function reportVideoEnd(ok: boolean): void {
  const f = sys.global.Global_onRewardAdClose;
  if (typeof f === "function") (f as (ok: boolean) => void)(ok);
}

/** No rewarded video can be shown for `req`: toast, and let the facade know which request it was. */
export function noVideo(text: string | null, toast: (t: string) => void, req: VideoRequest | undefined): void {
  if (text) toast(text);
  NativeBridge.onVideoUnavailable(req);
}

// ------------------------------------------------------------------ banners

export const BANNER_WIDTH = 200;
const BANNER_TOP_GAP = 112.5;
/** a size report of height 0 counts as this */
const BANNER_DEFAULT_HEIGHT = 108;

/**
 * A banner 200 wide, centred, its top 112.5 above the window's bottom. When
 * the host reports a real width other than 200 it is centred again and put on
 * the bottom (30 higher on tall iOS screens). `firstOnly`: only the first such
 * report moves it.
 */
export function placeBanner(
  host: WxLikeHost,
  unitId: string,
  firstOnly: boolean,
  onPlaced?: () => void,
): HostAd | null {
  if (typeof host.createBannerAd !== "function") return null;
  const { w: ww, h: wh } = windowSize(host);
  const banner = host.createBannerAd({
    adUnitId: unitId,
    style: { left: (ww - BANNER_WIDTH) / 2, top: wh - BANNER_TOP_GAP, width: BANNER_WIDTH },
  });
  if (!banner) return null;
  let placed = false;
  banner.onResize?.((size: AdSize) => {
    if (!size || size.width === BANNER_WIDTH || (firstOnly && placed)) return;
    placed = true;
    const height = size.height || BANNER_DEFAULT_HEIGHT;
    banner.style ??= {};
    const style = banner.style;
    style.left = (ww - size.width) / 2;
    style.top = sys.os === "iOS" && wh / ww > 2.1 ? wh - height - 30 : wh - height;
    onPlaced?.();
  });
  return banner;
}

/**
 * The banner rule: every banner whose slot differs from `index` is hidden;
 * the one in slot `index` is shown or hidden by `show`.
 */
export function bannerRule(banners: ReadonlyArray<HostAd | null>, show: boolean, index = -1): void {
  banners.forEach((b, slot) => {
    if (!b) return;
    const call = slot === index && show ? b.show : b.hide;
    if (call) attempt(() => call.call(b)).catch(() => {});
  });
}

// ------------------------------------------------------------ rewarded video

/** An adapter holding one rewarded video of a WeChat-style host. */
export interface VideoHolder {
  rewardedVideoAd: HostAd | null;
  loadVideo: boolean;
  /** the WeChat adapter's clock of the last ad close */
  lastShowAdsTime?: number;
  showTips(text: string): void;
}

/**
 * Create the holder's rewarded video where the host has the factory, with its
 * events; `loadNow` requests the first load at once. Returns false when the
 * host has no factory.
 */
export function createVideo(holder: VideoHolder, host: WxLikeHost, unitId: string, loadNow: boolean): boolean {
  if (typeof host.createRewardedVideoAd !== "function") return false;
  const ad = host.createRewardedVideoAd({ adUnitId: unitId });
  holder.rewardedVideoAd = ad ?? null;
  holder.loadVideo = false;
  if (!ad) return true;
  ad.onLoad?.(() => (holder.loadVideo = true));
  ad.onError?.(() => (holder.loadVideo = false));
  ad.onClose?.((res) => closeVideo(holder, res));
  if (loadNow) requestLoad(ad);
  return true;
}

/** Show the holder's video: the toast and a load when none is ready; sound stops once it shows. */
export function showVideo(holder: VideoHolder, req: VideoRequest | undefined): void {
  const ad = holder.rewardedVideoAd;
  const toast = (t: string) => holder.showTips(t);
  if (!ad) {
    noVideo(NO_AD_TIP, toast, req);
    return;
  }
  if (!holder.loadVideo) {
    noVideo(NO_AD_TIP, toast, req);
    requestLoad(ad);
    return;
  }
  attempt(() => ad.show?.()).then(
    () => AudioManager.get()?.videoStarted(),
    () => {
      noVideo(holder.loadVideo ? null : NO_AD_TIP, toast, req);
      requestLoad(ad);
    },
  );
}

/** The video closed: the ad clock, the sound back, the result (no result counts as watched), the next load. */
export function closeVideo(holder: VideoHolder, res: VideoCloseResult | null | undefined): void {
  if (holder.lastShowAdsTime !== undefined) holder.lastShowAdsTime = sys.now();
  holder.loadVideo = false;
  AudioManager.get()?.videoClosed();
  reportVideoEnd(res == null || !!res.isEnded);
  requestLoad(holder.rewardedVideoAd);
}

// ------------------------------------------------------------------- shares

const SHARE_FAIL_TIP = "分享失败";

/** Switch the host's share menu on; `card` answers each share from the menu. */
export function openShareMenu(host: WxLikeHost | null, card: () => Record<string, unknown>): void {
  if (!host || typeof host.showShareMenu !== "function") {
    showShareFailModal(host);
    return;
  }
  host.showShareMenu({ withShareTicket: true, menus: ["shareAppMessage", "shareTimeline"] });
  host.onShareAppMessage?.(card);
}

/** An adapter with a pending share. */
export interface ShareHolder {
  shareCallBack: (() => void) | null;
  showTips(text: string): void;
}

/**
 * Open the host's share with the card that `card` gives (asked only when the
 * host can share). Success calls the kept callback once; a failure with a
 * callback pending toasts "分享失败". Too old a host gets the old-version modal.
 */
export function shareOnce(
  holder: ShareHolder,
  host: WxLikeHost | null,
  callback: () => void,
  card: () => ShareOptions,
): void {
  holder.shareCallBack = callback;
  if (!host || typeof host.shareAppMessage !== "function") {
    showShareFailModal(host);
    return;
  }
  host.shareAppMessage({
    ...card(),
    success: () => {
      const cb = holder.shareCallBack;
      holder.shareCallBack = null;
      cb?.();
    },
    fail: () => {
      if (!holder.shareCallBack) return;
      holder.shareCallBack = null;
      holder.showTips(SHARE_FAIL_TIP);
    },
  });
}

/** A share whose result is ignored (the score share). */
export function shareIgnoringResult(host: WxLikeHost | null, card: () => ShareOptions): void {
  if (!host || typeof host.shareAppMessage !== "function") showShareFailModal(host);
  else host.shareAppMessage(card());
}
