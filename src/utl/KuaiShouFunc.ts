// Adapter of platform code 5, the KuaiShou host ("ks"): rewarded videos,
// toasts, shares and the host's screen recorder. KuaiShou has no banner,
// interstitial or vibration.
import type { VideoRequest } from "./GameDataManager";
import { sys } from "../engine";
import type { HostAd, KsHost, KsRecorder } from "../host/miniGameHosts";
import { KS_VIDEO_UNIT } from "../host/miniGameConfig";
import { attempt, hostToast, noVideo, reportVideoEnd } from "./hostKit";
import { hostObject } from "./hosts";

const TOAST_MS = 2500;
export const KS_TIPS = {
  watchToEnd: "完整观看视频才能获得奖励哦",
  noAd: "暂时没有可播放的广告，请稍后再试!",
  noRecorder: "很抱歉，录屏失败。",
  noRecording: "录屏录制失败，请检查设置中录屏是否开启",
} as const;

const ks = () => hostObject<KsHost>("ks");

export const KuaiShouFunc = {
  rewardAD: null as HostAd | null,
  lupingManager: null as KsRecorder | null,
  /** id of the last good recording */
  videoResult: null as string | null,
  /** the unit of the rewarded video; empty means no video object */
  videoUnit: KS_VIDEO_UNIT as string,

  // Only drops the references. The recorder comes back through initAds alone, while a missing
  // video object is also remade by showRewardedVideoAd.
  reset(): void {
    this.rewardAD = null;
    this.lupingManager = null;
    this.videoResult = null;
    this.videoUnit = KS_VIDEO_UNIT;
  },

  initAds(): void {
    // Runs before the recorder check, so a host without a recorder still gets its rewarded video.
    this.createVideo();
    const k = ks();
    if (typeof k?.getGameRecorder !== "function") return;
    const rec = k.getGameRecorder() ?? null;
    this.lupingManager = rec;
    rec?.on?.("start", () => {});
    rec?.on?.("stop", (res) => {
      const id = res?.videoID;
      // An end without a usable id stores null, which shareLp later answers with the noRecording
      // toast.
      this.videoResult = typeof id === "string" && id !== "" ? id : null;
    });
    rec?.on?.("error", () => {});
  },

  createVideo(): void {
    const k = ks();
    // With an empty unit rewardAD stays as it was; if that is null, requests end through noVideo.
    if (!this.videoUnit || typeof k?.createRewardedVideoAd !== "function") return;
    const ad = k.createRewardedVideoAd({ adUnitId: this.videoUnit });
    this.rewardAD = ad ?? null;
    // Registered once per ad object, not per show, so the outcome of a video that opened is
    // reported from here and names no request.
    ad?.onClose?.((res) => {
      if (res?.isEnded) reportVideoEnd(true);
      else {
        this.showTips(KS_TIPS.watchToEnd);
        reportVideoEnd(false);
      }
    });
  },

  showRewardedVideoAd(req?: VideoRequest): void {
    const ad = this.rewardAD;
    const toast = (t: string) => this.showTips(t);
    if (!ad) {
      noVideo(KS_TIPS.noAd, toast, req);
      // The current request has already been answered; the new object can only serve a later one.
      this.createVideo();
      return;
    }
    // One show can fail twice, through the fail callback and through a rejected promise. The flag
    // lets noVideo run once for the request, and after success a late rejection is ignored.
    let answered = false;
    const failed = () => {
      if (answered) return;
      answered = true;
      noVideo(KS_TIPS.noAd, toast, req);
    };
    attempt(() =>
      ad.show?.({
        success: () => {
          answered = true;
          sys.audio.stopAllEffects();
        },
        fail: failed,
      }),
    ).catch(failed);
  },

  /** Share the game with the host's default card; a failure does nothing. */
  showShare(callback: () => void): void {
    const k = ks();
    if (typeof k?.shareAppMessage !== "function") return;
    k.shareAppMessage({ success: () => callback?.(), fail: () => {} });
  },

  startLp(): void {
    const rec = this.lupingManager;
    if (!rec) return;
    // Cleared before the new recording starts, so shareLp cannot publish the previous clip while
    // this one is still running.
    this.videoResult = null;
    rec.start?.();
  },

  stopLp(): void {
    this.lupingManager?.stop?.();
  },

  /** Publish the last recording; an error toasts `failText`. */
  shareLp(failText: string, success?: () => void): void {
    const rec = this.lupingManager;
    if (!rec) {
      this.showTips(KS_TIPS.noRecorder);
      return;
    }
    const video = this.videoResult;
    if (!video) {
      this.showTips(KS_TIPS.noRecording);
      return;
    }
    rec.publishVideo?.({
      video,
      callback: (err) => {
        // Both null and undefined count as published; any other value, even 0 or an empty string,
        // toasts failText.
        if (err == null) success?.();
        else this.showTips(failText);
      },
    });
  },

  showTips(text: string): void {
    hostToast(ks(), text, TOAST_MS);
  },
};
