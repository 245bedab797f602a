// The one entry point from game code to the host. It holds the platform code
// of the run and routes each operation by that code to one host adapter;
// an operation with no route for the code does nothing and returns nothing.
// It also installs the window callbacks through which hosts report the end of
// a rewarded video and of a share.
import { sys } from "../engine";
import { A_NOadFunc } from "./A_NOadFunc";
import { AndroidFunc } from "./AndroidFunc";
import { Common } from "./Common";
import { GameDataManager, type VideoRequest } from "./GameDataManager";
import { hostObject } from "./hosts";

export const platformConfigKey = {
  wx: 0,
  tt: 1,
  oppo: 2,
  qq: 3,
  oppoA: 4,
  ks: 5,
  vivo: 6,
  ios: 7,
  android: 8,
  noad: 9,
} as const;

/** In no table: every reward is granted at once, no toasts, shares go to the WeChat adapter. */
export const NO_PLATFORM = -1;

type Callback = () => void;

/**
 * What a host adapter may offer. Each code's adapter implements the
 * operations that the routing below sends it, under these names.
 */
export interface PlatformAdapter {
  initAds?(): void;
  initAD?(): void;
  setEnableDebugFunction?(): void;
  onShowFunc?(): void;
  showTips?(text: string): void;
  showOrHideGridOrBannerAD?(show: boolean, index: number): void;
  showBannerAD?(show: boolean): void;
  showInterstitialAd?(): void;
  /**
   * Show a rewarded video for `req`; an answer of false (or a throw): no
   * video will come for it. A "no video" learnt later names `req`.
   */
  showRewardedVideoAd?(req: VideoRequest): unknown;
  showRewardedVideo?(req: VideoRequest): unknown;
  showRewardAD?(req: VideoRequest): unknown;
  vibrateFunc?(): void;
  getGamePause?(): unknown;
  openShare?(): void;
  /** WeChat and QQ: (title, callback); KuaiShou: (callback) */
  showShare?(...args: unknown[]): void;
  scoreShare?(score: number): void;
  submitScore?(key: string, score: number): void;
  showAppBox?(): void;
  showBlockAD?(show: boolean): void;
  showBoxBannerAD?(show: boolean): void;
  isHasShortCut?(): void;
  startLp?(): void;
  stopLp?(): void;
  shareLp?(failText: string, success: Callback): void;
  ttMaidian?(page: string, buttonName: string, buttonType: string, level: string): void;
  ttLevelMaidian?(level: string, type: string): void;
  ttPageMaidian?(page: string, level: string): void;
  ttSkinMaidian?(id: string): void;
  postKSApi?(): void;
  /**
   * The host has reported how a rewarded video request ended (closed, or
   * nothing to show), before the result is dispatched.
   */
  onVideoEnded?(): void;
}

type Method = keyof PlatformAdapter;

/** Operations routed by name alone: platform code -> adapter method. */
export const ROUTES = {
  initAds: {
    0: "initAds",
    1: "initAds",
    2: "initAD",
    3: "initAds",
    4: "initAds",
    5: "initAds",
    6: "initAD",
    7: "initAds",
  },
  setEnableDebugFunction: { 2: "setEnableDebugFunction" },
  onShowFunc: { 0: "onShowFunc", 1: "onShowFunc", 3: "onShowFunc" },
  showTips: {
    0: "showTips",
    1: "showTips",
    2: "showTips",
    3: "showTips",
    5: "showTips",
    6: "showTips",
    7: "showTips",
    8: "showTips",
  },
  showInterstitialAd: {
    0: "showInterstitialAd",
    1: "showInterstitialAd",
    3: "showInterstitialAd",
    6: "showInterstitialAd",
    7: "showInterstitialAd",
    8: "showInterstitialAd",
  },
  showRewardedVideoAd: {
    0: "showRewardedVideoAd",
    1: "showRewardedVideoAd",
    2: "showRewardedVideo",
    3: "showRewardedVideoAd",
    5: "showRewardedVideoAd",
    6: "showRewardedVideo",
    7: "showRewardAD",
    8: "showRewardAD",
  },
  vibrateFunc: {
    0: "vibrateFunc",
    1: "vibrateFunc",
    2: "vibrateFunc",
    3: "vibrateFunc",
    6: "vibrateFunc",
    7: "vibrateFunc",
    8: "vibrateFunc",
  },
  openShare: { [-1]: "openShare", 0: "openShare", 1: "openShare", 3: "openShare" },
  scoreShare: { 0: "scoreShare", 1: "scoreShare" },
  showAppBox: { 3: "showAppBox" },
  showBlockAD: { 3: "showBlockAD" },
  showBoxBannerAD: { 6: "showBoxBannerAD" },
  isHasShortCut: { 2: "isHasShortCut" },
  startLp: { 5: "startLp" },
  stopLp: { 5: "stopLp" },
  shareLp: { 5: "shareLp" },
  ttMaidian: { 1: "ttMaidian" },
  ttLevelMaidian: { 1: "ttLevelMaidian" },
  ttPageMaidian: { 1: "ttPageMaidian" },
  ttSkinMaidian: { 1: "ttSkinMaidian" },
  postKSApi: { 7: "postKSApi" },
} satisfies Record<string, Partial<Record<number, Method>>>;

/** Adapters by platform code; later adapters register themselves here. */
const adapters: Partial<Record<number, PlatformAdapter>> = {
  [platformConfigKey.android]: AndroidFunc,
  [platformConfigKey.noad]: A_NOadFunc,
};

/** Call an adapter's method when that adapter is registered and has it. Code -1 reaches the WeChat adapter. */
function via(code: number, method: Method, ...args: unknown[]): unknown {
  const a = adapters[code === NO_PLATFORM ? platformConfigKey.wx : code];
  const f = a?.[method] as ((...x: unknown[]) => unknown) | undefined;
  return typeof f === "function" ? f.apply(a, args) : undefined;
}

function routed(op: keyof typeof ROUTES, ...args: unknown[]): void {
  const code = NativeBridge.platformConfig;
  const method = (ROUTES[op] as Partial<Record<number, Method>>)[code];
  if (method) via(code, method, ...args);
}

export const NativeBridge = {
  /** the platform code of the run, fixed once by the loading screen */
  platformConfig: 0 as number,
  adapters,
  /**
   * The adapter knows that no rewarded video can be shown for the current
   * request (no fill, a load error). Cleared by every new request.
   */
  videoUnavailable: false,

  /** Register a host adapter under one or more platform codes. */
  registerAdapter(codes: number | number[], adapter: PlatformAdapter): void {
    for (const c of Array.isArray(codes) ? codes : [codes]) adapters[c] = adapter;
  },

  setPlatForm(code: number): void {
    this.platformConfig = code;
  },

  initAds(): void {
    routed("initAds");
  },
  setEnableDebugFunction(): void {
    routed("setEnableDebugFunction");
  },
  onShowFunc(): void {
    routed("onShowFunc");
  },
  showTips(text: string): void {
    routed("showTips", text);
  },

  showOrHideGridOrBannerAD(show: boolean, index = 0): void {
    const code = this.platformConfig;
    switch (code) {
      case platformConfigKey.wx:
      case platformConfigKey.tt:
      case platformConfigKey.qq:
        via(code, "showOrHideGridOrBannerAD", show, index);
        break;
      case platformConfigKey.oppo:
      case platformConfigKey.vivo:
      case platformConfigKey.android:
        via(code, "showBannerAD", show);
        break;
      case platformConfigKey.ios:
        // short screens never show the iOS banner
        via(code, "showBannerAD", Common.gameRatio < 1.4 ? false : show);
        break;
    }
  },

  showInterstitialAd(): void {
    routed("showInterstitialAd");
  },

  /**
   * Hand a rewarded video request to the host. An adapter that knows at once
   * that no video will come (it answers false, or throws) ends the request;
   * one that learns it later says so with the request it was handed.
   */
  showRewardedVideoAd(req: VideoRequest): void {
    const code = this.platformConfig;
    if (code === platformConfigKey.noad) {
      GameDataManager.openVideoRequest(req);
      GameDataManager.watched(GameDataManager.takeRequest(req));
      return;
    }
    const method = (ROUTES.showRewardedVideoAd as Partial<Record<number, Method>>)[code];
    if (!method) return;
    this.videoUnavailable = false;
    GameDataManager.openVideoRequest(req);
    let handed: unknown;
    try {
      handed = via(code, method, req);
    } catch {
      handed = false;
    }
    if (handed === false) this.onVideoUnavailable(req);
  },

  vibrateFunc(): void {
    routed("vibrateFunc");
  },

  /** Whether the host holds the game paused; only the Android app answers. */
  getGamePause(): boolean {
    if (this.platformConfig !== platformConfigKey.android) return false;
    return via(platformConfigKey.android, "getGamePause") === true;
  },

  openShare(): void {
    routed("openShare");
  },

  share(title: string, callback: Callback): void {
    const code = this.platformConfig;
    if (
      code === NO_PLATFORM ||
      code === platformConfigKey.wx ||
      code === platformConfigKey.tt ||
      code === platformConfigKey.qq
    ) {
      via(code, "showShare", title, callback);
    } else if (code === platformConfigKey.ks) {
      via(code, "showShare", callback);
    }
  },

  scoreShare(score: number): void {
    routed("scoreShare", score);
  },

  /** Ranking messages go to the friends' context of a WeChat or ByteDance host, whatever the code. */
  submitScore(key: string, score: number): void {
    if (!hostObject("wx") && !hostObject("tt")) return;
    const w = adapters[platformConfigKey.wx] ?? adapters[platformConfigKey.tt];
    w?.submitScore?.(key, score);
  },

  showAppBox(): void {
    routed("showAppBox");
  },
  showBlockAD(show: boolean): void {
    routed("showBlockAD", show);
  },
  showBoxBannerAD(show: boolean): void {
    routed("showBoxBannerAD", show);
  },
  isHasShortCut(): void {
    routed("isHasShortCut");
  },
  startLp(): void {
    routed("startLp");
  },
  stopLp(): void {
    routed("stopLp");
  },
  shareLp(failText: string, callback: Callback): void {
    routed("shareLp", failText, callback);
  },

  ttMaidian(page: string, buttonName: string, buttonType: string, level: string): void {
    routed("ttMaidian", page, buttonName, buttonType, level);
  },
  ttLevelMaidian(level: string, type: string): void {
    routed("ttLevelMaidian", level, type);
  },
  ttPageMaidian(page: string, level: string): void {
    routed("ttPageMaidian", page, level);
  },
  ttSkinMaidian(id: string): void {
    routed("ttSkinMaidian", id);
  },
  postKSApi(): void {
    routed("postKSApi");
  },

  /** `Global_onRewardAdClose(ok)`: only the value true counts as watched to the end. */
  onRewardResult(ok: unknown): void {
    this.videoOver(GameDataManager.requests[0] ?? null);
    if (ok === true) GameDataManager.onRewardAdClose();
    else GameDataManager.onRewardAdStop();
  },

  /**
   * The host has answered `answered`. The game is held for the newest request
   * out, whose video shows last: when that is the one answered (or none was
   * out) the adapter makes sure the game runs again. A late report of an
   * older video, while a newer one shows, leaves the game held.
   */
  videoOver(answered: VideoRequest | null): void {
    if (answered && answered !== GameDataManager.newestRequest()) return;
    adapters[this.platformConfig]?.onVideoEnded?.();
  },

  /**
   * No rewarded video will be shown for `req`: the adapter could not hand it
   * over, or the host had none to show. A native app may say so through the
   * optional `Global_onRewardAdNoFill()`, which names no request: it answers
   * the newest (a call made while another video plays). The request ends
   * unpaid and alone, the screen stays as it was, and the quit-video prompt,
   * when it was its replay, offers its skip button.
   */
  onVideoUnavailable(req?: VideoRequest | null): void {
    this.videoUnavailable = true;
    this.videoOver(req ?? GameDataManager.newestRequest());
    if (!GameDataManager.noVideo(req ?? null)) return;
    const prompt = Common.CloseADM as { refreshSkip?: () => void } | null;
    prompt?.refreshSkip?.();
  },
};

/** Name of the optional window callback through which a native app reports "no video to show". */
export const NO_FILL_CALLBACK = "Global_onRewardAdNoFill";

/** Put the window callbacks on the host's global object (done when this module loads). */
export function installWindowCallbacks(g: Record<string, unknown> = sys.global): void {
  g.Global_onRewardAdClose = (ok: unknown) => NativeBridge.onRewardResult(ok);
  g.Global_onShareClose = () => GameDataManager.onShareClose();
  g[NO_FILL_CALLBACK] = () => NativeBridge.onVideoUnavailable();
}

installWindowCallbacks();
