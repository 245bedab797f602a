// Settings (sound and vibration) over local storage, the pending reward code
// of the rewarded video that is playing, and the dispatcher that turns the end
// of that video into a call on the screen that asked for it.
import { Component, componentWith, find, sys, type Node } from "../engine";
import type { HCXiGuaCtrl } from "../modes/HCXiGuaCtrl";
import { AudioManager } from "./AudioManager";
import type { CloseADCtrl } from "./CloseADCtrl";
import { Common } from "./Common";
import { NativeBridge, NO_PLATFORM } from "./NativeBridge";
import { claim, frontOpening, isClaimed, isInFront, isOpen, type Opening } from "./screens";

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
  /** the owner's method that pays; it is handed the request's `Payout` */
  callback: string;
  /**
   * The reward acts on the screen that asked (a revival, a start, a claim, a
   * step of the storyline): it pays once, only while that opening lasts, and
   * waits while a screen opened since covers it.
   */
  bound?: true;
  /** Paid at most once per opening of the screen that asked, also after it closed. */
  once?: true;
}

/**
 * Reward codes. Every owner's callback pays, reports button type "5" and, as a
 * rule, sets `videoType` back to 0; the callbacks of 20, 22, 27, 29 and 34
 * leave it set. Numbers missing here are not used and pay nothing. Rows not
 * bound to their screen (coins, skins, pets, eggs, bottles, power-ups) pay
 * whenever their video was watched; away from the screen that asked, quietly.
 */
export const REWARD_TABLE: Readonly<Record<number, RewardRow>> = {
  1: { owner: { common: "TurnTableM" }, callback: "videoCallBack" },
  4: { owner: { common: "revivalCom" }, callback: "videoCallBack", bound: true },
  5: { owner: { common: "endCom" }, callback: "fiveVideoCallBack", once: true },
  7: { owner: { common: "ShopM" }, callback: "onVideoGetCoinCallBack" },
  8: { owner: { common: "CoinBoxM" }, callback: "videoRecordCallBack", bound: true },
  13: { owner: { common: "ShopM" }, callback: "onVideoGetGirlSkinCB" },
  14: { owner: { common: "ShopM" }, callback: "onVideoGetWobuSkinCB" },
  15: { owner: { gameLayer: "specialLayer" }, callback: "onVideoGetSkinCB2" },
  16: { owner: { gameLayer: "specialLayer" }, callback: "onVideoGetSkinCB" },
  17: { owner: { common: "CaiDanM" }, callback: "onVideoCB" },
  18: { owner: { common: "CaiDanM" }, callback: "onSkinVideoCB" },
  19: { owner: { common: "HeChengM" }, callback: "onHCVideoCB" },
  20: { owner: { common: "startCom" }, callback: "toGameDFCB", bound: true },
  22: { owner: { common: "endCom" }, callback: "DFRestartCB", bound: true },
  24: { owner: { common: "ChongwuM" }, callback: "getSkinVideoCB" },
  25: { owner: { common: "CWTryM" }, callback: "tryCWVideoCB", bound: true },
  26: { owner: { common: "tiaoGaoM" }, callback: "kaijuDaojuCB", bound: true },
  27: { owner: { common: "tiaoGaoM" }, callback: "revivalTiaoGaoCB", bound: true },
  29: { owner: { common: "HCXiGuaM" }, callback: "revivalHCXiGuaCB", bound: true },
  30: { owner: { common: "endCom" }, callback: "HCVideoCallBack", once: true },
  31: { owner: { common: "HCXiGuaM" }, callback: "changeVideoCB" },
  32: { owner: { common: "HCXiGuaM" }, callback: "sinkerVideoCB" },
  33: { owner: { common: "HCXiGuaM" }, callback: "shakeVideoCB" },
  34: { owner: { common: "HCXiGuaM" }, callback: "WannengVideoCB" },
  35: { owner: { common: "HCXiGuaM" }, callback: "GetDaojuVideoCB", bound: true },
  36: { owner: { common: "HCXiGuaM" }, callback: "GetDaojuVideoCB2", bound: true },
  37: { owner: { common: "HCXiGuaM" }, callback: "continueVideoCB", bound: true },
  38: { owner: { gameLayer: "specialLayer" }, callback: "randomVideoCB" },
  39: { owner: { gameLayer: "specialLayer" }, callback: "TwoVideoCB" },
  40: { owner: { common: "startCom" }, callback: "toSarovanVideoCB", bound: true },
  41: { owner: { gameLayer: "marryLayer" }, callback: "KissVideoCallBack", bound: true },
  42: { owner: { gameLayer: "marryLayer" }, callback: "AcceptVideoCallBack", bound: true },
  43: { owner: { gameLayer: "marryLayer" }, callback: "ErTaiVideoCallBack", bound: true },
  44: { owner: { gameLayer: "marryLayer" }, callback: "SanTaiVideoCallBack", bound: true },
  45: { owner: { gameLayer: "marryLayer" }, callback: "TellMimiVideoCallBack", bound: true },
  // the fox skin is a skin: it is paid late as every skin is
  46: { owner: { gameLayer: "marryLayer" }, callback: "JieSuoHLVideoCallBack" },
  47: { owner: { common: "ShopM" }, callback: "onVideoShowHuliTipCB" },
  48: { owner: { common: "startCom" }, callback: "toMoonGameVideoCB", bound: true },
  49: { owner: { path: "Canvas/toMoonModeLayer" }, callback: "toMoonGameVideoCB", bound: true },
};

/** The merge mode's universal piece: stopped early it fails quietly, with no prompt. */
export const WANNENG_CODE = 34;

type Obj = Record<string, unknown>;

/** What a request pays, fixed when it is asked: the girl, block, pet, egg, bottle, pick, item or coins. */
export type Pays = Readonly<Record<string, number>>;

/** What a payout is handed. */
export interface Payout<P = Pays> {
  /** what the request pays, as it was asked */
  readonly pays: P;
  /**
   * The screen that asked is still the one in front: the payout draws on it
   * and opens or starts what it opens. Otherwise it pays quietly, into the
   * records only, and opens nothing over what the player has opened since.
   */
  readonly front: boolean;
  /** The showing of the screen that asked still lasts (in front or covered). */
  readonly open: boolean;
}

/** The object whose callback a reward row calls, or null when it is not there. */
function ownerOf(row: RewardRow): Record<string, (p: Payout) => unknown> | null {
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
  return target && typeof target[row.callback] === "function"
    ? (target as Record<string, (p: Payout) => unknown>)
    : null;
}

/** A rewarded video asked for: the whole truth about it, from the ask to its one answer. */
export interface VideoRequest {
  readonly id: number;
  /** the request it replays, through the quit-video prompt; its own id for a first ask */
  readonly line: number;
  /** the reward code it was asked for */
  readonly code: number;
  /** what it pays */
  readonly pays: Pays;
  /** the screen in front when it was asked, and which showing of it; null with none */
  readonly opening: Opening | null;
  /** the prompt's skip gave it up: the host's answer to it still ends it, and pays nothing */
  givenUp: boolean;
}

let lastRequestId = 0;

/** The request can still pay: its row and owner are there, and a bound one's opening lasts unclaimed. */
function canPay(req: VideoRequest): boolean {
  const row = REWARD_TABLE[req.code];
  if (!row || !ownerOf(row)) return false;
  const o = req.opening;
  if (!o) return true;
  if (row.bound && !isOpen(o)) return false;
  return !((row.bound || row.once) && isClaimed(o));
}

function inFront(req: VideoRequest): boolean {
  return !req.opening || isInFront(req.opening);
}

/** Pay a request now: its owner's callback, handed what it asked. */
function pay(req: VideoRequest, front: boolean): void {
  const row = REWARD_TABLE[req.code];
  const owner = row ? ownerOf(row) : null;
  if (!owner) return;
  if (req.opening && (row.bound || row.once)) claim(req.opening);
  owner[row.callback]({ pays: req.pays, front, open: !req.opening || isOpen(req.opening) });
}

function prompt(): CloseADCtrl | null {
  const p = Common.CloseADM as CloseADCtrl | null;
  return p?.node?.isValid ? p : null;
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
   * The rewarded videos handed to the host and not answered yet, oldest
   * first. Every answer ends exactly one of them: a video watched or stopped
   * is the oldest (the host plays one at a time, in the order asked); a "no
   * video" is the request it was given for, or the newest when the host does
   * not say (a call made while another video plays).
   */
  requests: [] as VideoRequest[],
  /** the request that stopped early and that the quit-video prompt offers again; null once it is over */
  stopped: null as VideoRequest | null,
  /** watched requests bound to a screen that a screen opened since covers: paid once it is in front again */
  owed: [] as VideoRequest[],

  /** A rewarded video has been asked for and its end not yet reported. */
  get videoPending(): boolean {
    return this.requests.length > 0;
  },
  set videoPending(v: boolean) {
    if (!v) {
      this.requests = [];
      this.stopped = null;
      this.owed = [];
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
   * The shape every reward button takes. Plays the click effect, makes the
   * request (what it pays, fixed now, and the screen in front); with ads off
   * or on platform code -1 pays it at once (no video, `videoType` untouched);
   * otherwise sets `videoType` to `code`, hands the request to the platform
   * and reports the press with button type "1". The owner's callback in
   * `REWARD_TABLE` pays when the video is watched to the end.
   */
  askReward(code: number, pays: Pays = {}, report?: RewardReport): void {
    AudioManager.get()?.clickEffect(() => {});
    this.askVideo(code, pays, report);
  },

  /** `askReward` without the click effect, for the buttons that play none. */
  askVideo(code: number, pays: Pays = {}, report?: RewardReport): void {
    const req = this.request(code, pays);
    if (!Common.adStatus || NativeBridge.platformConfig === NO_PLATFORM) {
      this.settle(req);
      return;
    }
    this.videoType = code;
    NativeBridge.showRewardedVideoAd(req);
    if (report) NativeBridge.ttMaidian(report.page, report.button, "1", String(Common.score));
  },

  /** A new request for `code`, asked from the screen in front now. */
  request(code: number, pays: Pays = {}): VideoRequest {
    const id = ++lastRequestId;
    return { id, line: id, code, pays: { ...pays }, opening: frontOpening(), givenUp: false };
  },

  /** The platform facade hands `req` to the host: it is out until one answer ends it. */
  openVideoRequest(req: VideoRequest): void {
    this.requests.push(req);
  },

  /** End `req` (or, without one, the oldest request out); the request ended, or null when none was out. */
  takeRequest(req?: VideoRequest | null): VideoRequest | null {
    const i = req ? this.requests.indexOf(req) : 0;
    if (i < 0 || i >= this.requests.length) return null;
    return this.requests.splice(i, 1)[0];
  },

  /** The newest request out, which a host's "no video" without a request answers. */
  newestRequest(): VideoRequest | null {
    return this.requests[this.requests.length - 1] ?? null;
  },

  /** The host reports a video watched to its end: the oldest request out is paid, once. */
  onRewardAdClose(): void {
    this.watched(this.takeRequest());
  },

  /** `req`, ended by a video watched to its end. */
  watched(req: VideoRequest | null): void {
    if (!req || req.givenUp) return;
    const line = this.stopped?.line === req.line;
    if (line) this.stopped = null;
    this.settle(req);
    const p = prompt();
    if (line && p?.node.active) p.videoCB();
  },

  /**
   * Pay a watched request: a bound one only while its opening lasts, once,
   * and, while a screen opened since covers it, once that screen has gone;
   * any other pays now, quietly when its screen is no longer in front.
   */
  settle(req: VideoRequest): void {
    if (!canPay(req)) return;
    const front = inFront(req);
    if (REWARD_TABLE[req.code].bound && !front) {
      this.owed.push(req);
      return;
    }
    pay(req, front);
  },

  /** Pay what is owed to a screen that is in front again; what can pay nothing any more lapses. */
  payOwed(): void {
    if (!this.owed.length) return;
    const owed = this.owed;
    this.owed = [];
    for (const req of owed) {
      if (!canPay(req)) continue;
      if (inFront(req)) pay(req, true);
      else this.owed.push(req);
    }
  },

  /**
   * The host reports the oldest request's video closed before its end: the
   * quit-video prompt offers it again, or the universal piece fails. No
   * prompt opens for a request that can pay nothing any more, nor over a
   * screen opened since it was asked: it is over.
   */
  onRewardAdStop(): void {
    const req = this.takeRequest();
    if (!req || req.givenUp) return;
    // the prompt's replay asks for the code of the video that stopped
    this.videoType = req.code;
    if (req.code === WANNENG_CODE) {
      const merge = Common.HCXiGuaM as HCXiGuaCtrl | null;
      if (merge && typeof merge.WannengVideoFailCB === "function") merge.WannengVideoFailCB();
      return;
    }
    const p = prompt();
    if (!canPay(req) || !inFront(req)) {
      if (this.stopped?.line === req.line) {
        this.stopped = null;
        if (p?.node.active) p.close();
      }
      return;
    }
    this.stopped = req;
    if (p && typeof p.showQuitAdLayer === "function") p.showQuitAdLayer();
  },

  /**
   * No video will be shown for `req` (the host had none, or refused it): it
   * ends unpaid and the screen stays as it was. True when it was the prompt's
   * replay, whose skip then shows.
   */
  noVideo(req: VideoRequest | null): boolean {
    const r = this.takeRequest(req ?? this.newestRequest());
    return !!r && r.line === this.stopped?.line;
  },

  /**
   * The prompt's video button: the stopped request asked again, paying what
   * it asked. False when it can pay nothing any more: it is over, and no
   * video is asked.
   */
  replayStopped(): boolean {
    const s = this.stopped;
    if (!s || !canPay(s)) {
      this.stopped = null;
      return false;
    }
    this.videoType = s.code;
    NativeBridge.showRewardedVideoAd({ ...s, id: ++lastRequestId, givenUp: false });
    return true;
  },

  /**
   * The prompt's skip: the reward is given up, and with it every replay of it
   * still out. Those stay out until the host answers them, so that a late
   * answer to one ends it and pays nothing, and no other request.
   */
  giveUpStopped(): void {
    const line = this.stopped?.line;
    this.stopped = null;
    for (const r of this.requests) if (r.line === line) r.givenUp = true;
  },

  /** A native app reports that a share closed; it changes nothing. */
  onShareClose(): void {},
};

/**
 * On the always-shown Canvas: once a frame, pays the rewards owed to a screen
 * that a screen opened since had covered, when it is in front again.
 */
export class RewardDesk extends Component {
  update(): void {
    GameDataManager.payOwed();
  }
}
