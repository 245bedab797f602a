// Screen recording on the ByteDance host: the host's game recorder, set up
// when this module loads, records rounds and publishes the last recording as
// a video share. Everywhere else (no "tt" object) it does nothing. The
// recorder handle and the last video's path live on the window object as
// `Global_lpRecorder` and `Global_lpVideoPath`.
import { sys } from "../engine";
import type { TTRecorder, WxLikeHost } from "../host/miniGameHosts";
import { hostToast } from "./hostKit";
import { hostObject } from "./hosts";

/** Longest recording, in seconds. */
export const RECORD_SECONDS = 300;
const TOAST_MS = 2000;
/** Inside this host app the publish failures other than a cancel show no toast. */
const QUIET_APP = "XiGua";
export const LP_TIPS = { noVideo: "录制失败", tooShort: "录制视频不足3s" } as const;
export const LP_SHARE = {
  title: "快来试试Quorvel小游戏",
  topics: ["Quorvel"],
} as const;

const tt = () => hostObject<WxLikeHost>("tt");

function recorder(): TTRecorder | null {
  const r = sys.global.Global_lpRecorder;
  return r && typeof r === "object" ? (r as TTRecorder) : null;
}

function videoPath(): string {
  const p = sys.global.Global_lpVideoPath;
  return typeof p === "string" ? p : "";
}

/** The part of a host error message after its first colon ("" when there is none). */
export function errorDetail(err: unknown): string {
  const msg = (err as { errMsg?: unknown } | null | undefined)?.errMsg;
  if (typeof msg !== "string") return "";
  const i = msg.indexOf(":");
  return i < 0 ? "" : msg.slice(i + 1);
}

export const ttLpScript = {
  /** name of the host app, as its system information gave it */
  appName: "",

  /** Take the host's recorder (none inside the developer tool). Runs when the module loads. */
  init(): void {
    const t = tt();
    if (!t || typeof t.getSystemInfo !== "function") return;
    t.getSystemInfo({
      success: (info) => {
        this.appName = typeof info?.appName === "string" ? info.appName : "";
        if (this.appName === "devtools") {
          sys.global.Global_lpRecorder = null;
          return;
        }
        const rec = typeof t.getGameRecorderManager === "function" ? t.getGameRecorderManager() : null;
        sys.global.Global_lpRecorder = rec ?? null;
        rec?.onStop?.((res) => {
          sys.global.Global_lpVideoPath = typeof res?.videoPath === "string" ? res.videoPath : "";
        });
      },
    });
  },

  startLp(): void {
    recorder()?.start?.({ duration: RECORD_SECONDS });
  },

  stopLp(): void {
    recorder()?.stop?.();
  },

  /**
   * Publish the last recording as a video share (`kind` has no effect). A
   * failure toasts by its cause, then calls `fail`.
   */
  shareLp(_kind: number, failText: string, success?: () => void, fail?: () => void): void {
    if (!recorder()) return;
    const t = tt();
    const toast = (text: string) => hostToast(t, text, TOAST_MS);
    const path = videoPath();
    if (!path) {
      toast(LP_TIPS.noVideo);
      return;
    }
    t?.shareAppMessage?.({
      channel: "video",
      title: LP_SHARE.title,
      imageUrl: "",
      query: "",
      extra: { videoPath: path, videoTopics: [...LP_SHARE.topics], hashtag_list: [...LP_SHARE.topics] },
      success: () => success?.(),
      fail: (err) => {
        const detail = errorDetail(err);
        const quiet = this.appName === QUIET_APP;
        if (detail.includes("cancel")) toast(failText);
        else if (detail === "fail publish fail") {
          if (!quiet) toast(failText);
        } else if (!quiet) toast(LP_TIPS.tooShort);
        fail?.();
      },
    });
  },
};

ttLpScript.init();
