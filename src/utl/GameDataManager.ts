// Settings (sound and vibration) over local storage, the pending reward code
// of the rewarded video that is playing, and the dispatcher that turns the end
// of that video into a call on the screen that asked for it.
import { find, componentWith, sys, type Node } from "../engine";
import { AudioManager } from "./AudioManager";
import type { End } from "../frame/End";
import type { Revival } from "../frame/Revival";
import type { Start } from "../frame/Start";
import type { HCXiGuaCtrl } from "../modes/HCXiGuaCtrl";
import type { CloseADCtrl } from "./CloseADCtrl";
import { Common } from "./Common";
import { NativeBridge, NO_PLATFORM } from "./NativeBridge";

/** Where the component that a reward code pays lives. */
export type RewardOwner =
  /** a component reference published in `Common` */
  | { common: keyof typeof Common }
  /** a layer node held by the round's `Game` component (`specialLayer`, `marryLayer`) */
  | { gameLayer: "specialLayer" | "marryLayer" }
  /** a node found by path from the scene root */
  | { path: string };

export interface RewardRow {
  owner: RewardOwner;
  /** the owner's method that pays */
  callback: string;
  /**
   * What the payout reads that a tap may change while the video plays (the
   * egg, the skin, the bottle, the item): the owner's fields and `Common`'s.
   * They are kept as they stood when the video was asked and stand so while
   * it pays.
   */
  asks?: { own?: readonly string[]; common?: readonly (keyof typeof Common)[] };
}

/** The festival offer pays toward the girl it had picked, and its warm tip follows a random pick. */
const FESTIVAL_PICK = { own: ["girlidx", "randomFlag"] } as const;

/**
 * Reward codes. Every owner's callback pays, reports button type "5" and, as a
 * rule, sets `videoType` back to 0; the callbacks of 20, 22, 27, 29 and 34
 * leave it set. Numbers missing here are not used and pay nothing.
 */
export const REWARD_TABLE: Readonly<Record<number, RewardRow>> = {
  1: { owner: { common: "TurnTableM" }, callback: "videoCallBack" },
  4: { owner: { common: "revivalCom" }, callback: "videoCallBack" },
  5: { owner: { common: "endCom" }, callback: "fiveVideoCallBack", asks: { common: ["roundCoinGet"] } },
  7: { owner: { common: "ShopM" }, callback: "onVideoGetCoinCallBack" },
  8: { owner: { common: "CoinBoxM" }, callback: "videoRecordCallBack" },
  13: { owner: { common: "ShopM" }, callback: "onVideoGetGirlSkinCB", asks: { common: ["girlChoose"] } },
  14: { owner: { common: "ShopM" }, callback: "onVideoGetWobuSkinCB", asks: { common: ["foodChoose"] } },
  15: { owner: { gameLayer: "specialLayer" }, callback: "onVideoGetSkinCB2", asks: FESTIVAL_PICK },
  16: { owner: { gameLayer: "specialLayer" }, callback: "onVideoGetSkinCB", asks: FESTIVAL_PICK },
  17: { owner: { common: "CaiDanM" }, callback: "onVideoCB", asks: { own: ["caidanIdx"] } },
  18: { owner: { common: "CaiDanM" }, callback: "onSkinVideoCB", asks: { own: ["caidanIdx"] } },
  19: { owner: { common: "HeChengM" }, callback: "onHCVideoCB", asks: { own: ["idx"] } },
  20: { owner: { common: "startCom" }, callback: "toGameDFCB" },
  22: { owner: { common: "endCom" }, callback: "DFRestartCB" },
  24: { owner: { common: "ChongwuM" }, callback: "getSkinVideoCB", asks: { common: ["cwChoose"] } },
  25: { owner: { common: "CWTryM" }, callback: "tryCWVideoCB", asks: { common: ["cwTryIdx"] } },
  26: { owner: { common: "tiaoGaoM" }, callback: "kaijuDaojuCB" },
  27: { owner: { common: "tiaoGaoM" }, callback: "revivalTiaoGaoCB" },
  29: { owner: { common: "HCXiGuaM" }, callback: "revivalHCXiGuaCB" },
  30: { owner: { common: "endCom" }, callback: "HCVideoCallBack", asks: { common: ["roundCoinGet"] } },
  31: { owner: { common: "HCXiGuaM" }, callback: "changeVideoCB" },
  32: { owner: { common: "HCXiGuaM" }, callback: "sinkerVideoCB" },
  33: { owner: { common: "HCXiGuaM" }, callback: "shakeVideoCB" },
  34: { owner: { common: "HCXiGuaM" }, callback: "WannengVideoCB" },
  35: { owner: { common: "HCXiGuaM" }, callback: "GetDaojuVideoCB", asks: { own: ["getDaojuId"] } },
  36: { owner: { common: "HCXiGuaM" }, callback: "GetDaojuVideoCB2", asks: { own: ["getDaojuId"] } },
  37: { owner: { common: "HCXiGuaM" }, callback: "continueVideoCB" },
  38: { owner: { gameLayer: "specialLayer" }, callback: "randomVideoCB", asks: FESTIVAL_PICK },
  39: { owner: { gameLayer: "specialLayer" }, callback: "TwoVideoCB", asks: FESTIVAL_PICK },
  40: { owner: { common: "startCom" }, callback: "toSarovanVideoCB" },
  41: { owner: { gameLayer: "marryLayer" }, callback: "KissVideoCallBack" },
  42: { owner: { gameLayer: "marryLayer" }, callback: "AcceptVideoCallBack" },
  43: { owner: { gameLayer: "marryLayer" }, callback: "ErTaiVideoCallBack" },
  44: { owner: { gameLayer: "marryLayer" }, callback: "SanTaiVideoCallBack" },
  45: { owner: { gameLayer: "marryLayer" }, callback: "TellMimiVideoCallBack" },
  46: { owner: { gameLayer: "marryLayer" }, callback: "JieSuoHLVideoCallBack" },
  47: { owner: { common: "ShopM" }, callback: "onVideoShowHuliTipCB" },
  48: { owner: { common: "startCom" }, callback: "toMoonGameVideoCB" },
  49: { owner: { path: "Canvas/toMoonModeLayer" }, callback: "toMoonGameVideoCB" },
};

/** The merge mode's universal piece: stopped early it fails quietly, with no prompt. */
export const WANNENG_CODE = 34;

type Obj = Record<string, unknown>;

/** The object whose callback a reward row calls, or null when it is not there. */
function ownerOf(row: RewardRow): Record<string, () => unknown> | null {
  const o = row.owner;
  let target: Obj | null = null;
  if ("common" in o) {
    target = ((Common as unknown as Obj)[o.common] as Obj | undefined) ?? null;
    if (target && target.isValid === false) target = null;
  } else if ("gameLayer" in o) {
    const game = Common.mainGameCom as Obj | null;
    target = game ? componentWith(game[o.gameLayer] as Node | null, row.callback) : null;
  } else {
    target = componentWith(find(o.path), row.callback);
  }
  return target && typeof target[row.callback] === "function" ? (target as Record<string, () => unknown>) : null;
}

/** A rewarded video handed to the host. */
export interface VideoRequest {
  /** the reward code it was asked for */
  code: number;
  /** the screen it acts on, for the rewards that act on a screen; null for the others */
  screen: Node | null;
  /** what its payout reads (the row's `asks`), as it stood when the video was asked */
  asked: { own: Obj; common: Obj };
}

/** The row's `asks` as they stand now. */
function askedNow(row: RewardRow | undefined): VideoRequest["asked"] {
  const asked = { own: {} as Obj, common: {} as Obj };
  const owner = row?.asks?.own?.length ? (ownerOf(row) as Obj | null) : null;
  for (const k of row?.asks?.own ?? []) if (owner && k in owner) asked.own[k] = owner[k];
  for (const k of row?.asks?.common ?? []) asked.common[k] = (Common as unknown as Obj)[k];
  return asked;
}

/**
 * Run `pay` with what the request asked put back in place; each value that
 * `pay` left as it was is then set back to what the player has chosen since.
 */
function payAsAsked(req: VideoRequest, owner: Obj, pay: () => void): void {
  const now: Array<[Obj, string, unknown, unknown]> = [];
  for (const [target, values] of [
    [owner, req.asked.own],
    [Common as unknown as Obj, req.asked.common],
  ] as const) {
    for (const [k, v] of Object.entries(values)) {
      now.push([target, k, v, target[k]]);
      target[k] = v;
    }
  }
  try {
    pay();
  } finally {
    for (const [target, k, v, was] of now) if (target[k] === v) target[k] = was;
  }
}

const marryScreen = () => ((Common.mainGameCom as Obj | null)?.marryLayer as Node | null | undefined) ?? null;
const revivalScreen = () => (Common.revivalCom as Revival | null)?.node ?? null;
/** The menu's own container (the menu component sits on the Canvas, which is always shown). */
const menuScreen = (): Node | null => {
  const start = Common.startCom as Start | null;
  return start?.startMainContainter ?? find("Canvas/StartContainer") ?? start?.node ?? null;
};

/**
 * Rewards that act on the screen that asked for them: a revival, a mode
 * switch or a replay. A late answer pays them only while that screen is
 * still shown; coins and skins are paid whenever the video was watched.
 */
const SCREEN_OF: Readonly<Record<number, () => Node | null>> = {
  4: revivalScreen,
  27: revivalScreen,
  29: revivalScreen,
  20: menuScreen,
  40: menuScreen,
  48: menuScreen,
  22: () => (Common.endCom as End | null)?.node ?? null,
  37: () => {
    const merge = Common.HCXiGuaM as HCXiGuaCtrl | null;
    return merge?.continueLayer ?? merge?.node ?? null;
  },
  49: () => find("Canvas/toMoonModeLayer"),
  // the record box's prize closes the box and hands over to the revival offer
  8: () => (Common.CoinBoxM as { node?: Node } | null)?.node ?? null,
  // the pet trial's try closes the offer and starts the round
  25: () => (Common.CWTryM as { node?: Node } | null)?.node ?? null,
  // the storyline's videos close its layer and let the round go on (the fox skin, 46, is a skin)
  ...Object.fromEntries([41, 42, 43, 44, 45].map((c) => [c, marryScreen])),
};

/** The screen a request acts on is still there and shown (always, for a request bound to none). */
function standing(req: VideoRequest): boolean {
  if (!(req.code in SCREEN_OF)) return true;
  const n = req.screen;
  return !!n && n.isValid && n.activeInHierarchy;
}

/** The owner that would pay the request now, or null when it can pay nothing (no row, no owner, its screen gone). */
function payerOf(req: VideoRequest): Record<string, () => unknown> | null {
  const row = REWARD_TABLE[req.code];
  return row && standing(req) ? ownerOf(row) : null;
}

/** Labels of the press report of a reward button. */
export interface RewardReport {
  page: string;
  button: string;
}

export const GameDataManager = {
  /** stored text of the sound switch */
  bMusic: "true",
  /** stored text of the vibration switch */
  bVibrate: "true",
  /** reward code of the last video asked for; 0 at start and after most payouts */
  videoType: 0,
  /** pending share code, set by the screens that ask for a share */
  shareType: 0,
  /**
   * The rewarded videos handed to the host and not yet answered, oldest
   * first, each with the reward code it was asked for. The host plays one
   * video at a time, so an answer is for the oldest: it pays that request
   * alone, once, and ends every request made while it played (a host that
   * never answered the oldest gets a fresh request from the next button).
   */
  requests: [] as VideoRequest[],
  /** the request that stopped early and that the quit-video prompt offers again; null once it is over */
  stopped: null as VideoRequest | null,

  /** A rewarded video has been asked for and its end not yet reported. */
  get videoPending(): boolean {
    return this.requests.length > 0;
  },
  set videoPending(v: boolean) {
    if (!v) {
      this.requests = [];
      this.stopped = null;
    }
  },

  /** Read the two switches; a missing or empty value reads as on (nothing is written). */
  init(): void {
    this.bMusic = sys.storage.getItem("music") || "true";
    this.bVibrate = sys.storage.getItem("vibrate") || "true";
  },

  /** The one sound switch: menu music and every effect. */
  get music(): boolean {
    return this.bMusic === "true";
  },
  set music(on: boolean) {
    this.bMusic = on ? "true" : "false";
    sys.storage.setItem("music", this.bMusic);
  },

  get isVibrate(): boolean {
    return this.bVibrate === "true";
  },
  set isVibrate(on: boolean) {
    this.bVibrate = on ? "true" : "false";
    sys.storage.setItem("vibrate", this.bVibrate);
  },

  /**
   * The shape every reward button takes. Plays the click effect; with ads off
   * or on platform code -1 pays at once through `payNow` (no video, and
   * `videoType` untouched); otherwise sets `videoType` to `code`, asks the
   * platform for a rewarded video and reports the press with button type "1".
   * The owner's callback in `REWARD_TABLE` pays when the video is watched to
   * the end. Screens that add or leave out a step write their own variant.
   */
  askReward(code: number, payNow: () => void, report?: RewardReport): void {
    AudioManager.get()?.clickEffect(() => {});
    if (!Common.adStatus || NativeBridge.platformConfig === NO_PLATFORM) {
      payNow();
      return;
    }
    this.videoType = code;
    NativeBridge.showRewardedVideoAd();
    if (report) NativeBridge.ttMaidian(report.page, report.button, "1", String(Common.score));
  },

  /**
   * Called by the platform facade when it hands a video request to the host:
   * the replay of `again`, or a new request for the current `videoType`.
   */
  openVideoRequest(again?: VideoRequest | null): void {
    if (again) {
      this.requests.push({ ...again });
      return;
    }
    const code = this.videoType;
    this.requests.push({ code, screen: SCREEN_OF[code]?.() ?? null, asked: askedNow(REWARD_TABLE[code]) });
  },

  /**
   * The request an answer of the host is for (a video watched or stopped, or
   * none to show); every request ends with it.
   */
  takeRequest(): VideoRequest | null {
    const r = this.requests[0] ?? null;
    this.requests = [];
    return r;
  },

  /** A video was watched to the end: pay the request it was asked for, once. */
  onRewardAdClose(): void {
    const req = this.takeRequest();
    if (!req) return;
    this.stopped = null;
    const owner = payerOf(req);
    if (owner) payAsAsked(req, owner, () => owner[REWARD_TABLE[req.code].callback]());
    const prompt = Common.CloseADM as CloseADCtrl | null;
    if (prompt?.node?.isValid && prompt.node.active) prompt.videoCB();
  },

  /**
   * A video was closed before its end: the quit-video prompt offers it again,
   * or the universal piece fails. A request that can pay nothing any more
   * (its screen has gone, its owner is not there) is over: no replay is offered.
   */
  onRewardAdStop(): void {
    const req = this.takeRequest();
    if (!req) return;
    // the prompt's replay asks for the code of the video that stopped
    this.videoType = req.code;
    if (req.code === WANNENG_CODE) {
      const merge = Common.HCXiGuaM as HCXiGuaCtrl | null;
      if (merge && typeof merge.WannengVideoFailCB === "function") merge.WannengVideoFailCB();
      return;
    }
    const prompt = Common.CloseADM as CloseADCtrl | null;
    if (!payerOf(req)) {
      this.stopped = null;
      if (prompt?.node?.isValid && prompt.node.active) prompt.close();
      return;
    }
    this.stopped = req;
    if (prompt && typeof prompt.showQuitAdLayer === "function") prompt.showQuitAdLayer();
  },

  /**
   * The prompt's video button: the stopped request asked again, with what it
   * asked for. False when it can pay nothing any more: it is over, and no
   * video is asked.
   */
  replayStopped(): boolean {
    const req = this.stopped;
    if (!req || !payerOf(req)) {
      this.stopped = null;
      return false;
    }
    this.videoType = req.code;
    NativeBridge.showRewardedVideoAd(req);
    return true;
  },

  /** The prompt's skip: the reward is given up, and every replay still out ends with it. */
  giveUpStopped(): void {
    this.stopped = null;
    this.takeRequest();
  },

  /** A native app reports that a share closed; it changes nothing. */
  onShareClose(): void {},
};
