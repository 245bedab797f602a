// The festival skin offer on the round's "specialLayer": the gate before every
// merge game. It lists the girl skins in two rows, unlocks locked ones with
// rewarded videos (girls 5 and 7 through their pretty counters) and puts an
// owned one on with a tap. Its close, or its having nothing to show, starts
// the merge game.
import { Animation, Component, Label, ScrollView, parseWhole, sys, type Node, type Sprite } from "../engine";
import { Common } from "../utl/Common";
import { GameDataManager, type Payout } from "../utl/GameDataManager";
import { NativeBridge, platformConfigKey } from "../utl/NativeBridge";
import { clickSound, platformIs, report, show, shuffleFromEnd, SKIP_HOSTS } from "./rewardScreens";
import {
  GIRLS,
  LOCKED,
  isSkin,
  loadCounters,
  loadOwnership,
  saveCountersOf,
  setVideoCount,
  statusOf,
  videoCountOf,
} from "./skinStore";

export const SPECIAL_PAGE = "guoqingxianding";
export const OPEN_CLIP = "specialAni";
/** Its end runs `onCloseBtn`. */
export const CLOSE_CLIP = "specialCloseAni";

/** Reward codes of the offer. */
export const CODE = { overlay: 15, item: 16, random: 38, again: 39 } as const;

/** Girls held by the two rows. */
export const TOP_ROW = { from: 13, to: 20 };
export const BOTTOM_ROW = { from: 1, to: 12 };
/** Girls of the bottom row up to this number fill the first candidate list. */
const FIRST_LIST_LAST = 8;

/** Girls with a pretty counter, and where it is stored. */
const PRETTY: Record<number, { key: string; get(): number; set(v: number): void; own(): void }> = {
  5: {
    key: "WobuBoyprettyGirl1",
    get: () => Common.prettyGirl1Time,
    set: (v) => (Common.prettyGirl1Time = v),
    own: () => (Common.prettyGirl1 = true),
  },
  7: {
    key: "WobuBoyprettyGirl2",
    get: () => Common.prettyGirl2Time,
    set: (v) => (Common.prettyGirl2Time = v),
    own: () => (Common.prettyGirl2 = true),
  },
};
/** Videos a pretty girl takes in the badges, on every host. */
const PRETTY_STEPS = 3;

export const SHORTFALL_TIP = "再看一次视频即可获得该皮肤";

/** What a video of the offer pays: one count toward `girl`; `random` 1 after a random pick. */
interface Pick {
  girl: number;
  random: number;
}

/** The event a button passes to the handlers: the tapped node. */
export interface TapEvent {
  target: Node;
}

export class SpecialCtrl extends Component {
  /** forced-ad overlay of the switched-on layout */
  showAdNode: Node | null = null;
  topNodeHC: Node | null = null;
  bottomNodeHC: Node | null = null;
  skip: Node | null = null;
  /** the page content inside the scroll view */
  bgNode2: Node | null = null;
  scrollViewNode: Node | null = null;
  skipBtn2: Node | null = null;
  randomVideoBtn: Node | null = null;
  /** the warm tip */
  wenxintipLayer: Node | null = null;
  /** block preview of the warm tip */
  wenxinWobuSp: Sprite | null = null;
  /** child i shows girl i + 1 */
  wenxinGirlSp: Node | null = null;
  /** the warm tip's two buttons */
  wenxinBtnGroup: Node | null = null;

  /** openings so far */
  specialTimes1 = 0;
  /** warm tips so far */
  specialTimes2 = 0;
  /** the last pick came from the random button */
  randomFlag = false;
  /** the selected girl, 0 for none */
  girlidx = 0;
  /** the girl the warm tip shows: its video asks for her */
  wenxinGirl = 0;
  girlArrHC: number[] = [];
  girlArrHC2: number[] = [];

  // ------------------------------------------------------------ opening

  /** Open the offer; the caller is not used. */
  initSpecialLayer(_caller?: unknown): void {
    this.girlArrHC.length = 0;
    this.girlArrHC2.length = 0;
    this.girlidx = 0;
    const even = this.specialTimes1 % 2 === 0;
    // the two buttons swap sides on their row (whose height the layout sets by the screen)
    if (this.skipBtn2) this.skipBtn2.x = even ? -159 : 170;
    if (this.randomVideoBtn) this.randomVideoBtn.x = even ? 170 : -159;
    this.specialTimes1++;

    if (!(Common.notHaveFood?.length || Common.notHaveGirl?.length)) {
      this.node.active = false;
      this.startMergeGame();
      return;
    }
    if (!platformIs(platformConfigKey.oppo, platformConfigKey.vivo)) NativeBridge.showOrHideGridOrBannerAD(false, 0);
    this.node.active = true;
    this.node.getComponent(Animation)?.play(OPEN_CLIP);
    show(this.skip, platformIs(...SKIP_HOSTS));
    NativeBridge.ttPageMaidian("page_guoqing", String(Common.score));
    show(this.bgNode2, true);
    this.buildRows();
    const candidates = this.girlArrHC.length > 0 || this.girlArrHC2.length > 0;
    show(this.showAdNode, Common.gameStatus && candidates);
    // with nothing to pick, a random video would count toward nothing
    show(this.randomVideoBtn, candidates);
    const scroll = this.scrollViewNode?.getComponent(ScrollView);
    if (scroll) {
      scroll.content = this.bgNode2;
      scroll.scrollToTop();
    }
  }

  /** Badges of both rows and the two candidate lists, in ascending skin order. */
  private buildRows(): void {
    const own = loadOwnership(GIRLS);
    const counters = loadCounters(GIRLS);
    const rows: Array<[Node | null, { from: number; to: number }]> = [
      [this.bottomNodeHC, BOTTOM_ROW],
      [this.topNodeHC, TOP_ROW],
    ];
    for (const [row, range] of rows) {
      for (let n = range.from; n <= range.to; n++) {
        const item = row?.getChildByName("girl" + n);
        if (!item) continue;
        const status = statusOf(GIRLS, own, n);
        this.drawBadge(item, n, status, videoCountOf(GIRLS, counters, n) ?? 0);
        // only a girl still locked is offered: an owned one is never a video's prize
        if (!item.active || status !== LOCKED || (videoCountOf(GIRLS, counters, n) ?? 0) <= 0) continue;
        (row === this.bottomNodeHC && n <= FIRST_LIST_LAST ? this.girlArrHC : this.girlArrHC2).push(n);
      }
    }
  }

  /** The badge of girl n: shown while she is to be unlocked here, its sub-badge the videos left. */
  private drawBadge(item: Node, n: number, status: number | null, count: number): void {
    const badge = item.getChildByName("videoTime");
    if (!badge) return;
    const sub = (one: boolean, two: boolean, three: boolean) => {
      show(badge.getChildByName("one"), one);
      show(badge.getChildByName("two"), two);
      show(badge.getChildByName("three"), three);
    };
    const pretty = PRETTY[n];
    if (pretty) {
      const p = pretty.get();
      badge.active = status === LOCKED && p < PRETTY_STEPS;
      sub(p === 2, p === 1, p === 0);
    } else {
      badge.active = status === LOCKED;
      sub(count === 1, count === 2, false);
    }
  }

  private item(n: number): Node | null {
    return (n >= TOP_ROW.from ? this.topNodeHC : this.bottomNodeHC)?.getChildByName("girl" + n) ?? null;
  }

  // --------------------------------------------------------------- taps

  /** An item: a video toward a locked girl, or put an owned one on and start. */
  onVideoBtn(event: TapEvent | null | undefined): void {
    const item = event?.target;
    if (!item) return;
    show(this.showAdNode, false);
    const n = parseWhole(item.getChildByName("idx")?.getComponent(Label)?.string);
    if (!isSkin(GIRLS, n)) return;
    this.girlidx = n;
    if (item.getChildByName("videoTime")?.active) {
      GameDataManager.askReward(CODE.item, this.asked(n), { page: SPECIAL_PAGE, button: "guoqing_video_HC" });
      return;
    }
    clickSound();
    if (n !== Common.girlUsing) this.equip(n);
    this.onCloseAni();
  }

  /** The forced-ad overlay: a video toward a shuffled pick. */
  onVideoQL(): void {
    show(this.showAdNode, false);
    report(SPECIAL_PAGE, "zhanshi_zidong_video_HC", "1");
    this.pick(true);
    GameDataManager.askReward(CODE.overlay, this.asked(this.girlidx));
  }

  /** The random button: a video toward the lowest candidate. */
  onRandomVideoBtn(): void {
    if (this.girlArrHC.length === 0 && this.girlArrHC2.length === 0) return;
    this.randomFlag = true;
    report(SPECIAL_PAGE, "zhanshi_ran_zidong_video_HC", "1");
    this.pick(false);
    GameDataManager.askReward(CODE.random, this.asked(this.girlidx));
  }

  /** The warm tip's video button: one more video toward the girl it shows. */
  onTwoVideoBtn(): void {
    GameDataManager.askReward(CODE.again, this.asked(this.wenxinGirl));
  }

  /** What a video of the offer pays: one count toward girl n; after a random pick a shortfall opens the warm tip. */
  private asked(n: number): { girl: number; random: number } {
    return { girl: n, random: this.randomFlag ? 1 : 0 };
  }

  /** The warm tip's decline button. */
  onCloseWenxinTip(): void {
    show(this.wenxintipLayer, false);
  }

  /** Shuffle (overlay) or sort (random button) both lists, then select the first girl of either. */
  private pick(shuffle: boolean): void {
    for (const list of [this.girlArrHC, this.girlArrHC2]) {
      if (shuffle) shuffleFromEnd(list);
      else list.sort((a, b) => a - b);
    }
    const first = this.girlArrHC[0] ?? this.girlArrHC2[0];
    if (first !== undefined) this.girlidx = first;
  }

  // --------------------------------------------------- reward callbacks

  onVideoGetSkinCB2(p: Payout<Pick>): void {
    report(SPECIAL_PAGE, "zhanshi_zidong_video_success", "5");
    this.getSkin(p);
  }

  onVideoGetSkinCB(p: Payout<Pick>): void {
    report(SPECIAL_PAGE, "guoqing_video_HC_success", "5");
    this.getSkin(p);
  }

  randomVideoCB(p: Payout<Pick>): void {
    if (p.front) show(this.wenxintipLayer, false);
    report(SPECIAL_PAGE, "zhanshi_ran_zidong_video_HC_success", "5");
    this.getSkin(p);
  }

  TwoVideoCB(p: Payout<Pick>): void {
    if (p.front) show(this.wenxintipLayer, false);
    this.getSkin(p);
  }

  /**
   * Count one watched video toward the girl it was asked for. While the
   * offer is in front, a shortfall says so and a completion puts her on and
   * closes it (which starts the merge game); a late answer only counts, and
   * grants her when it completes.
   */
  getSkin(p: Payout<Pick>): void {
    const n = p.pays.girl;
    if (!isSkin(GIRLS, n)) return;
    const front = p.front;
    GameDataManager.videoType = 0;
    const counters = loadCounters(GIRLS);
    const pretty = PRETTY[n];
    if (pretty) {
      const steps = NativeBridge.platformConfig === platformConfigKey.vivo ? 1 : PRETTY_STEPS;
      const count = pretty.get() + 1;
      pretty.set(count);
      sys.storage.setItem(pretty.key, String(count));
      saveCountersOf(GIRLS, counters, n);
      if (count === steps) {
        pretty.own();
        Common.ShopM?.buyGirlVideoCB(2, false, n);
        // the round that is on also ends in her
        Common.isChange = true;
        Common.changeidx = n;
      }
      this.redrawBadge(n);
      if (!front) return;
      if (count < steps) {
        this.shortfall(n, p.pays.random === 1);
      } else {
        this.equip(n);
        this.onCloseAni();
      }
      return;
    }
    const left = (videoCountOf(GIRLS, counters, n) ?? 0) - 1;
    // a count never goes below 0: a girl won without videos is won all the same
    setVideoCount(GIRLS, counters, n, Math.max(0, left));
    saveCountersOf(GIRLS, counters, n);
    // her last video makes her owned
    if (left <= 0) Common.ShopM?.buyGirlVideoCB(2, false, n);
    this.redrawBadge(n);
    if (!front) return;
    if (left <= 0) {
      this.equip(n);
      this.onCloseAni();
    } else {
      this.shortfall(n, p.pays.random === 1);
    }
  }

  private equip(n: number): void {
    Common.ShopM?.useGirlFunc(false, n);
  }

  /** Girl n's badge as her records stand. */
  private redrawBadge(n: number): void {
    const item = this.item(n);
    if (item)
      this.drawBadge(
        item,
        n,
        statusOf(GIRLS, loadOwnership(GIRLS), n),
        videoCountOf(GIRLS, loadCounters(GIRLS), n) ?? 0,
      );
  }

  /** One video short: the warm tip after a random pick, else a toast. */
  private shortfall(n: number, random: boolean): void {
    if (random) this.showWenXinTipLayer(Common.foodUsing, n);
    else NativeBridge.showTips(SHORTFALL_TIP);
  }

  /** The warm tip: the pair the player would have, block and girl, and one more video. */
  showWenXinTipLayer(block: number, girl: number): void {
    this.randomFlag = false;
    this.wenxinGirl = girl;
    show(this.wenxintipLayer, true);
    this.wenxinGirlSp?.children.forEach((c, i) => {
      c.active = i + 1 === girl;
    });
    const pic = (Common.commonAsset?.foodSpriteArr as string[] | undefined)?.[block - 1];
    if (this.wenxinWobuSp && pic) this.wenxinWobuSp.spriteFrame = pic;
    const [a, b] = this.wenxinBtnGroup?.children ?? [];
    const even = this.specialTimes2 % 2 === 0;
    if (a) a.zIndex = even ? 0 : 1;
    if (b) b.zIndex = even ? 1 : 0;
    this.specialTimes2++;
  }

  // ------------------------------------------------------------ closing

  /** Close buttons pass their event and report the close; a close after an unlock or an equip is quiet. */
  onCloseAni(event?: TapEvent | null): void {
    if (event) report(SPECIAL_PAGE, "guoqing_close", "0");
    const anim = this.node.getComponent(Animation);
    if (anim?.getClip(CLOSE_CLIP)) anim.play(CLOSE_CLIP);
    else this.onCloseBtn();
  }

  /** End of the closing clip: hide the offer and start the merge game. */
  onCloseBtn(): void {
    show(this.showAdNode, false);
    if (!platformIs(platformConfigKey.oppo, platformConfigKey.vivo, platformConfigKey.ios)) {
      NativeBridge.showOrHideGridOrBannerAD(false, 0);
    }
    this.node.active = false;
    this.startMergeGame();
  }

  private startMergeGame(): void {
    const merge = Common.HCXiGuaM as { setGirlPrefab?(skin: number): void; startGame?(): void } | null;
    merge?.setGirlPrefab?.(Common.girlUsing);
    merge?.startGame?.();
  }
}
