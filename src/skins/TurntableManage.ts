// The lucky wheel on "Canvas/TurntableLayer" (Common.TurnTableM): a disc of
// eight sectors, seven coin prizes and girl skin 7. One free spin per calendar
// day, any number of further spins each paid by a rewarded video. A spin
// turns the disc for 4 s and pays when it stops.
import {
  Button,
  Component,
  Toggle,
  callFunc,
  ease,
  rotateBy,
  sequence,
  sys,
  type Node,
  localDay,
  localMidnight,
} from "../engine";
import { Common } from "../utl/Common";
import { GameDataManager, type Payout } from "../utl/GameDataManager";
import { NativeBridge, platformConfigKey } from "../utl/NativeBridge";
import {
  addGuessYouLike,
  clickSound,
  closeMenuLayerAds,
  isShowGameBox,
  platformIs,
  playClip,
  report,
  setInteractable,
  show,
  SKIP_HOSTS,
} from "./rewardScreens";
import { addCoins } from "./shopKit";

export const TURN_PAGE = "zhuanpan";
/** Local midnight (ms) of the day the free spin was last used. */
export const TURN_KEY = "WobuTurn";
export const CODE = 1;
/** The sector of girl skin 7, and the girl it gives. */
export const SKIN_SECTOR = 7;
export const WHEEL_GIRL = 7;
/** Degrees of one sector. */
export const SECTOR_DEG = 45;
/** Upper bounds of the draw for sectors 0-6; above the last, the skin (or 1000 coins once she is owned). */
const SECTOR_LIMITS = [0.3, 0.57, 0.73, 0.83, 0.9, 0.95, 0.975];
export const TIP = { skin: "恭喜获得一个皮肤" } as const;

/** The sector that a draw r in [0, 1) wins. */
export function sectorFor(r: number, girlOwned: boolean): number {
  const i = SECTOR_LIMITS.findIndex((limit) => r <= limit);
  if (i >= 0) return i;
  return girlOwned ? SECTOR_LIMITS.length - 1 : SKIN_SECTOR;
}

/** Local midnight in ms of a "Y/M/D" date, or of the clock's day when there is none. */
export function dayStart(today: string | null | undefined): number {
  const m = /^(\d{1,4})\/(\d{1,2})\/(\d{1,2})$/.exec(today ?? "");
  if (m) return localMidnight(Number(m[1]), Number(m[2]), Number(m[3]));
  return localDay(sys.now()).midnight;
}

export class TurntableManage extends Component {
  skip: Node | null = null;
  /** the disc */
  turnTableRo: Node | null = null;
  freeBtn: Node | null = null;
  videoBtn: Node | null = null;
  /** the check-box group of the switched-on layout, with a child "tip" */
  hideShow: Node | null = null;
  toggleNode: Node | null = null;
  /** [0] free spin, [1] video spin after a spin, [2] close, [3] first video spin of an opening */
  hideBtnGroup: Node[] = [];
  guessYouLikeNode: Node | null = null;
  /** two pairs of the switched-off layout, each [close, video spin], on opposite sides */
  btnGroup1: Node | null = null;
  btnGroup2: Node | null = null;
  /** the layer's own close button; like `skip`, dead while the disc turns */
  closeBtn: Node | null = null;

  /** spins in this opening */
  clickTime = 0;
  /** openings in the switched-off layout */
  turnTableTimes = 0;

  start(): void {
    this.toggleNode?.getComponent(Toggle)?.toggleEvents.push((t) => this.tryToggleFunc(t));
  }

  // ------------------------------------------------------------ opening

  initTurnTableLayer(): void {
    this.clickTime = 0;
    this.node.active = true;
    if (NativeBridge.platformConfig === platformConfigKey.wx) {
      addGuessYouLike(this.guessYouLikeNode);
      show(this.node.getChildByPath("bgNode/bg/moreGame"), isShowGameBox());
    }
    NativeBridge.showOrHideGridOrBannerAD(true, 0);
    const used = Common.isTurnTable;
    if (Common.gameStatus) {
      show(this.hideShow, true);
      show(this.freeBtn, false);
      show(this.videoBtn, false);
      show(this.skip, false);
      const toggle = this.toggleNode?.getComponent(Toggle);
      if (toggle) toggle.isChecked = true;
      const tip = this.hideShow?.getChildByName("tip");
      if (NativeBridge.platformConfig === platformConfigKey.oppo) {
        show(tip, true);
      } else {
        show(tip, false);
        this.scheduleOnce(() => show(tip, true), 2);
      }
      this.showOnly(used ? 3 : 0, "btnAni");
      return;
    }
    show(this.hideShow, false);
    show(this.freeBtn, !used);
    show(this.videoBtn, used);
    playClip(used ? this.videoBtn : this.freeBtn);
    show(this.skip, platformIs(...SKIP_HOSTS));
    const even = this.turnTableTimes % 2 === 0;
    for (const [group, on] of [
      [this.btnGroup1, used && even],
      [this.btnGroup2, used && !even],
    ] as const) {
      group?.children.forEach((b) => {
        b.active = on;
      });
      if (on) playClip(group?.children[0]);
    }
    this.turnTableTimes++;
  }

  /** Show one button of the switched-on layout, hiding the rest; optionally play a clip on it. */
  private showOnly(i: number, clip?: string): void {
    this.hideBtnGroup.forEach((b, k) => {
      b.active = k === i;
    });
    if (clip !== undefined) playClip(this.hideBtnGroup[i], clip);
  }

  /** The check box of the switched-on layout. */
  tryToggleFunc(toggle: Toggle): void {
    if (!toggle.isChecked) this.showOnly(2);
    else if (!Common.isTurnTable) this.showOnly(0);
    else this.showOnly(this.clickTime === 0 ? 3 : 1);
  }

  // -------------------------------------------------------------- spins

  onFreeBtn(): void {
    // today's free spin is taken once
    if (Common.isTurnTable) return;
    clickSound();
    report(TURN_PAGE, "zhuanpan_free", "0");
    this.spin(true);
  }

  onVideoBtn(): void {
    GameDataManager.askReward(CODE, {}, { page: TURN_PAGE, button: "zhuanpan_video" });
  }

  /** A video spin; away from the wheel (a late answer) its prize is paid at once, without the disc. */
  videoCallBack(p?: Payout): void {
    GameDataManager.videoType = 0;
    report(TURN_PAGE, "zhuanpan_video_success", "5");
    if (p?.front === false) this.payPrize(sectorFor(sys.random(), Common.isTurnGirl));
    else this.spin(false);
  }

  /** The buttons that must not act while the disc turns: the video spins and the closes. */
  private setTurning(turning: boolean): void {
    for (const b of [this.skip, this.closeBtn]) {
      const c = b?.getComponent(Button);
      if (c) c.enabled = !turning;
    }
    const pairs = [this.btnGroup1, this.btnGroup2];
    if (Common.gameStatus) {
      setInteractable(this.hideBtnGroup[1], !turning);
    } else {
      setInteractable(this.videoBtn, !turning);
      for (const g of pairs) setInteractable(g?.children[1], !turning);
    }
    // the pairs' close buttons are closes too
    for (const g of pairs) {
      const c = g?.children[0]?.getComponent(Button);
      if (c) c.enabled = !turning;
    }
  }

  private spin(free: boolean): void {
    this.clickTime++;
    const sector = sectorFor(sys.random(), Common.isTurnGirl);
    if (free) {
      Common.isTurnTable = true;
      show(this.freeBtn, false);
      sys.storage.setItem(TURN_KEY, String(dayStart(Common.today)));
    }
    // the video spin comes up, dead until the disc stops
    if (Common.gameStatus) {
      this.showOnly(1);
      playClip(this.hideBtnGroup[1]);
    } else {
      show(this.videoBtn, true);
    }
    this.setTurning(true);
    const disc = this.turnTableRo;
    if (!disc) {
      this.turnEnd(sector);
      return;
    }
    disc.stopAllActions();
    disc.rotation = 0;
    // counter-clockwise, slowing down; the disc's picture puts the sector under the pointer
    disc.runAction(
      sequence(
        rotateBy(1, -1080).easing(ease.sineIn),
        rotateBy(1, -720),
        rotateBy(1, -315),
        rotateBy(1, -SECTOR_DEG * sector).easing(ease.sineOut),
        callFunc(() => this.turnEnd(sector)),
      ),
    );
  }

  /** The disc stopped: the buttons come back and the sector pays. */
  private turnEnd(sector: number): void {
    this.setTurning(false);
    if (sector === SKIN_SECTOR) {
      this.payPrize(sector);
      Common.ShopM?.useGirlFunc(false, WHEEL_GIRL);
      return;
    }
    this.payPrize(sector);
    const ca = Common.commonAsset;
    // the coins fly from the disc to the counter
    const disc = this.turnTableRo;
    if (disc && ca?.coinPrefab) {
      ca.getCoinAni(null, null, this.node, this.node.convertToNodeSpaceAR(disc.convertToWorldSpaceAR({ x: 0, y: 0 })));
    }
  }

  /** What a sector gives, into the records: girl 7 granted, or its coins. */
  private payPrize(sector: number): void {
    if (sector === SKIN_SECTOR) {
      NativeBridge.showTips(TIP.skin);
      Common.isTurnGirl = true;
      Common.ShopM?.buyGirlVideoCB(2, false, WHEEL_GIRL);
      return;
    }
    const text = Common.turnTable[sector];
    NativeBridge.showTips("恭喜获得" + text + "金币");
    addCoins(Number.parseInt(text, 10));
  }

  // ------------------------------------------------------------ closing

  onCloseBtn(): void {
    // the delayed check-box tip is cancelled
    this.unscheduleAllCallbacks();
    closeMenuLayerAds();
    this.node.active = false;
    report(TURN_PAGE, "zhuanpan_close", "0");
  }
}
