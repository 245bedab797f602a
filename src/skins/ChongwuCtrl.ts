// The pet shop on "Canvas/ChongwuLayer" (Common.ChongwuM). Six pets float
// beside the heroine; pet 1 is owned and in use from the start, the others are
// won with rewarded videos or bought for coins. The records live under
// "QuorvelCW" and are held in `cwData` for the launch; every change writes the
// whole array back at once.
import {
  Animation,
  Button,
  Component,
  Label,
  Sprite,
  instantiate,
  sys,
  tryParseJSON,
  type Node,
  type Prefab,
} from "../engine";
import { jumpDradonScript } from "../round/jumpDradonScript";
import { Common } from "../utl/Common";
import { GameDataManager, type Payout } from "../utl/GameDataManager";
import { NativeBridge, NO_PLATFORM, platformConfigKey } from "../utl/NativeBridge";
import { addCoins, fitShortScreen, itemNumber, setMarks, show, showPicture } from "./shopKit";
import { IN_USE, LOCKED, OWNED } from "./skinStore";

export const CW_KEY = "QuorvelCW";
export const OPEN_CLIP = "chongwuOpenAni";
/** Its end calls `onCloseBtn`. */
export const CLOSE_CLIP = "chongwuCloseAni";
/** Items in the row: the six pets and two placeholders. */
export const CW_ITEMS = 8;
const PAGE = "chongwu";

export interface CWRecord {
  cwId: number;
  shopCWStatus: number;
  videoTimes: number;
}

/** Videos a locked pet needs: 1 for pets 2-4; 2 for pets 5 and 6, but 1 on VIVO and under code -1. */
function videosFor(n: number): number {
  const code = NativeBridge.platformConfig;
  if (n <= 4 || code === platformConfigKey.vivo || code === NO_PLATFORM) return 1;
  return 2;
}

/** A missing record is appended locked, with one video on VIVO and under code -1, else two. */
function appendedVideos(): number {
  const code = NativeBridge.platformConfig;
  return code === platformConfigKey.vivo || code === NO_PLATFORM ? 1 : 2;
}

const isStatus = (v: unknown) => v === IN_USE || v === OWNED || v === LOCKED;

/** A stored pet record the launch takes as it is. */
export function isPetRecord(r: unknown): r is CWRecord {
  if (typeof r !== "object" || r === null) return false;
  const o = r as Record<string, unknown>;
  return isStatus(o.shopCWStatus) && typeof o.videoTimes === "number" && Number.isSafeInteger(o.videoTimes);
}

export class ChongwuCtrl extends Component {
  /** the item prefab, and the row inside the scroll view "CWScrollView" */
  cwItemPrefab: Prefab | null = null;
  cwLayout: Node | null = null;
  /** item pictures (eight), big pictures and skill pictures (six); the pet trial shows these too */
  smallCWSp: string[] = [];
  bigCWSp: string[] = [];
  jinengSp: string[] = [];
  /** big picture and skill picture of the selected pet */
  showNode: Node | null = null;
  jinengNode: Node | null = null;
  /** buy buttons, one child per pet named "1" to "6" */
  buyBtnGroup: Node | null = null;
  useBtnNode: Node | null = null;
  usingBtnNode: Node | null = null;

  /** the pet records of this launch, pet n at n - 1 */
  cwData: CWRecord[] = [];

  onLoad(): void {
    fitShortScreen(this.node);
  }

  // ------------------------------------------------------------ records

  /** Load or create the pet records, set the pet in use and the locked list, make the items. */
  initChongwuData(): void {
    Common.cwUsing = 0;
    const notHave: number[] = [];
    const len = Common.chongwuSkinLen;
    const text = sys.storage.getItem(CW_KEY);
    if (text == null || text === "") {
      this.cwData = Array.from({ length: len }, (_, i) => {
        const n = i + 1;
        if (n === 1) return { cwId: 0, shopCWStatus: IN_USE, videoTimes: 0 };
        notHave.push(n);
        return { cwId: i, shopCWStatus: LOCKED, videoTimes: videosFor(n) };
      });
      Common.cwUsing = 1;
    } else {
      const parsed = tryParseJSON(text);
      // unreadable text keeps nothing; an unreadable record counts as missing
      const stored: unknown[] = Array.isArray(parsed) ? parsed : [];
      this.cwData = [];
      for (let i = 0; i < len; i++) {
        const n = i + 1;
        const r = stored[i];
        if (isPetRecord(r)) {
          this.cwData.push(r);
          if (r.shopCWStatus === IN_USE) Common.cwUsing = n;
          if (r.shopCWStatus === LOCKED) notHave.push(n);
        } else {
          this.cwData.push({ cwId: i, shopCWStatus: LOCKED, videoTimes: appendedVideos() });
          notHave.push(n);
        }
      }
      // a record that says a pet is in use while another is in use too: the last one wins
      for (let i = 0; i < len; i++) {
        if (this.cwData[i].shopCWStatus === IN_USE && i + 1 !== Common.cwUsing) this.cwData[i].shopCWStatus = OWNED;
      }
      if (Common.cwUsing === 0) {
        const first = this.cwData[0];
        if (first.shopCWStatus === LOCKED) notHave.splice(notHave.indexOf(1), 1);
        first.shopCWStatus = IN_USE;
        first.videoTimes = 0;
        Common.cwUsing = 1;
      }
    }
    this.save();
    shuffle(notHave);
    Common.cwNotHave = notHave;
    this.makeItems();
  }

  private save(): void {
    sys.storage.setItem(CW_KEY, JSON.stringify(this.cwData));
  }

  /** Items 1 to 8 in the row, made once. */
  private makeItems(): void {
    const row = this.cwLayout;
    if (!row || !this.cwItemPrefab) return;
    // the items share the row's width evenly, left to right
    const step = row.width / CW_ITEMS;
    for (let n = 1; n <= CW_ITEMS; n++) {
      if (row.getChildByName("cwItem" + n)) continue;
      const it = instantiate(this.cwItemPrefab);
      it.name = "cwItem" + n;
      it.setPosition(-row.width / 2 + step * (n - 0.5), 0);
      const pic = it.getChildByName("cwImage")?.getComponent(Sprite);
      if (pic) pic.spriteFrame = this.smallCWSp[n - 1] ?? null;
      const id = it.getChildByName("ItemID")?.getComponent(Label);
      if (id) id.string = String(n);
      const price = it.getChildByName("price")?.getComponent(Label);
      if (price) price.string = n <= Common.chongwuSkinLen ? String(Common.cwSkinPrice[n - 1] ?? "") : "";
      it.getComponent(Button)?.onClick(() => this.chooseItem(it));
      row.addChild(it);
    }
  }

  // ------------------------------------------------------------ the screen

  /** Open the pet shop on the pet in use. */
  initChongwuLayer(): void {
    this.node.active = true;
    this.node.getComponent(Animation)?.play(OPEN_CLIP);
    Common.cwChoose = Common.cwUsing;
    for (let n = 1; n <= CW_ITEMS; n++) this.drawItem(n);
    NativeBridge.showOrHideGridOrBannerAD(true, 0);
    if (NativeBridge.platformConfig === platformConfigKey.qq) {
      const tall = Common.gameRatio > 2.1;
      if (tall) {
        const bg = this.node.getChildByName("bgNode");
        if (bg) bg.y = -70;
      }
      NativeBridge.showBlockAD(tall);
    }
  }

  /** Tap on an item: select it; a pet that still needs videos asks for one at once. */
  chooseItem(target: Node | null | undefined): void {
    const n = itemNumber(target);
    if (n === null) return;
    if (n > Common.chongwuSkinLen || n < 1) {
      NativeBridge.showTips("敬请期待");
      return;
    }
    const old = Common.cwChoose;
    Common.cwChoose = n;
    this.drawItem(old);
    this.drawItem(n);
    if (this.cwData[n - 1].videoTimes <= 0) return;
    GameDataManager.askVideo(24, { pet: n }, { page: PAGE, button: "chongwu_video" + n });
  }

  /**
   * A finished pet video (reward code 24), for the pet it was asked for: one
   * video less; the last one makes the pet owned. The pet shop then shows the
   * pet it has selected, as its records stand.
   */
  getSkinVideoCB(p: Payout<{ pet: number }>): void {
    GameDataManager.videoType = 0;
    const n = p.pays.pet;
    const r = this.cwData[n - 1];
    if (!r) return;
    NativeBridge.ttMaidian(PAGE, "chongwu_video_success" + n, "5", String(Common.score));
    if (r.videoTimes > 0) r.videoTimes -= 1;
    // only a locked pet becomes owned: the pet in use stays in use
    if (r.videoTimes === 0 && r.shopCWStatus === LOCKED) this.own(n);
    this.drawItem(n);
    this.drawItem(Common.cwChoose);
    this.save();
  }

  /** Buy the selected pet for coins. */
  buySkinFunc(): void {
    const n = Common.cwChoose;
    const r = this.cwData[n - 1];
    if (!r || r.shopCWStatus !== LOCKED) return;
    const price = Common.cwSkinPrice[n - 1] ?? 0;
    if (Common.coinCount < price) {
      NativeBridge.showTips("金币不足，无法购买");
      return;
    }
    NativeBridge.ttMaidian(PAGE, "chongwu_buy" + n, "0", String(Common.score));
    addCoins(-price);
    r.videoTimes = 0;
    this.own(n);
    this.drawItem(n);
    this.save();
  }

  /** Put the selected pet on, when it is owned: it follows the round's heroine from now on. */
  useSkinFunc(): void {
    const n = Common.cwChoose;
    const r = this.cwData[n - 1];
    if (!r || r.shopCWStatus === LOCKED) return;
    NativeBridge.ttMaidian(PAGE, "chongwu_use" + n, "0", String(Common.score));
    const old = this.cwData[Common.cwUsing - 1];
    if (old) old.shopCWStatus = OWNED;
    Common.cwUsing = n;
    r.shopCWStatus = IN_USE;
    r.videoTimes = 0;
    removeFrom(Common.cwNotHave, n);
    this.drawItem(n);
    this.save();
    const figure = Common.mainGameCom?.girlNode?.children?.[4] as Node | undefined;
    figure?.getComponent(jumpDradonScript)?.changeChongwu(n);
  }

  /** The coin button: the skin shop's coin video. */
  onBtnGetCoin(): void {
    Common.ShopM?.onBtnGetCoinFunc();
  }

  /** The close button: the closing clip, whose end closes the layer. */
  onCloseBtnAni(): void {
    const anim = this.node.getComponent(Animation);
    if (anim?.getClip(CLOSE_CLIP)) anim.play(CLOSE_CLIP);
    else this.onCloseBtn();
  }

  /** End of the closing clip. */
  onCloseBtn(): void {
    const code = NativeBridge.platformConfig;
    if (code === platformConfigKey.qq) NativeBridge.showBlockAD(false);
    NativeBridge.showBoxBannerAD(true);
    if (Common.gameRatio <= 2) NativeBridge.showOrHideGridOrBannerAD(false, 0);
    this.node.active = false;
  }

  // ------------------------------------------------------------ internals

  private own(n: number): void {
    this.cwData[n - 1].shopCWStatus = OWNED;
    removeFrom(Common.cwNotHave, n);
  }

  /** Marks, video mark and picture of item n; for the selected pet also the detail view. */
  private drawItem(n: number): void {
    const item = this.cwLayout?.getChildByName("cwItem" + n);
    const placeholder = n > Common.chongwuSkinLen;
    const r = placeholder ? { shopCWStatus: LOCKED, videoTimes: 2 } : this.cwData[n - 1];
    if (!r) return;
    const s = r.shopCWStatus;
    const v = r.videoTimes;
    if (item) {
      setMarks(item, n === Common.cwChoose, s !== LOCKED, s === LOCKED && !placeholder);
      const mark = item.getChildByName("videoTime");
      show(mark, !placeholder && v > 0 && s === LOCKED);
      show(mark?.getChildByName("one"), v === 1);
      show(mark?.getChildByName("two"), v === 2);
      showPicture(item.getChildByName("cwImage"), "morenCw", !placeholder);
    }
    if (n !== Common.cwChoose || placeholder) return;
    const big = this.showNode?.getComponent(Sprite);
    if (big) big.spriteFrame = this.bigCWSp[n - 1] ?? null;
    const skill = this.jinengNode?.getComponent(Sprite);
    if (skill) skill.spriteFrame = this.jinengSp[n - 1] ?? null;
    show(this.buyBtnGroup, s === LOCKED);
    this.buyBtnGroup?.children.forEach((c) => {
      c.active = c.name === String(n);
    });
    show(this.useBtnNode, s === OWNED);
    show(this.usingBtnNode, s === IN_USE);
  }
}

/** Shuffle in place: for i from 0 to length - 2, swap entry length - i - 1 with a random one at or before it. */
function shuffle(list: number[]): void {
  const len = list.length;
  for (let i = 0; i < len - 1; i++) {
    const last = len - i - 1;
    const k = Math.floor(sys.random() * (len - i));
    [list[k], list[last]] = [list[last], list[k]];
  }
}

function removeFrom(list: number[] | null, n: number): void {
  if (!list) return;
  const i = list.indexOf(n);
  if (i >= 0) list.splice(i, 1);
}
