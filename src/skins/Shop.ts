// The shop component on "Canvas/shopLayer" (Common.ShopM). It owns the skin
// records: their set-up at every launch and shop opening, and the four calls
// through which every screen grants or equips a girl or block skin. The skin
// acted on is never an argument: callers set Common.girlChoose or
// Common.foodChoose first. Every call writes storage at once and updates the
// shop's items and action buttons where those nodes exist, also while the shop
// is hidden.
import { Component, Label, sys, parseWhole, type Node } from "../engine";
import { Common } from "../utl/Common";
import { GameDataManager } from "../utl/GameDataManager";
import { NativeBridge } from "../utl/NativeBridge";
import {
  FOODS,
  GIRLS,
  IN_USE,
  LOCKED,
  OWNED,
  loadArray,
  loadCounters,
  loadOwnership,
  saveArray,
  saveCountersOf,
  saveOwnership,
  saveOwnershipOf,
  setStatus,
  setVideoCount,
  statusOf,
  videoCountOf,
  type SkinBook,
} from "./skinStore";

/** Coin balance key; decimal text. */
const COIN_KEY = "WobuCoinCount";
/** "1" once the fox skin's hint was bought. */
const HULI_TIP_KEY = "QuorvelHuliTip";
/** The fox skin: its video mark opens the marriage storyline's hint. */
const FOX_GIRL = 20;
/** Girls shown as coming soon that never show a video mark. */
const NO_VIDEO_MARK = [16, 19];
/** Item numbers of the placeholders on the second pages. */
const GIRL_PLACEHOLDERS = [21, 22, 23, 24];
const FOOD_PLACEHOLDERS = [14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24];

/** What differs between the girls' side of the shop and the blocks'. */
interface Side {
  book: SkinBook;
  choose(): number;
  using(): number;
  setUsing(n: number): void;
  price(n: number): number;
  /** the owned-skin flag that skin 7 raises */
  ownSeven(): void;
  item(n: number): Node | null;
  image: string;
  silhouette: string;
  /** the word of the shop's video events: "girl" or "wobu" */
  videoEvent: string;
  useButton(): Node | null;
  buyGroup(): Node | null;
}

function show(n: Node | null | undefined, on: boolean): void {
  if (n) n.active = on;
}

/** Selection frame, owned mark and locked mark of an item. */
function setMarks(item: Node, chosed: boolean, had: boolean, unBuy: boolean): void {
  const box = item.getChildByName("statusBox");
  if (!box) return;
  show(box.getChildByName("chosedBox"), chosed);
  show(box.getChildByName("hadBox"), had);
  show(box.getChildByName("unBuyBox"), unBuy);
}

function showPicture(item: Node, side: Side, on: boolean): void {
  const pic = item.getChildByName(side.image);
  show(pic, on);
  show(pic?.getChildByName(side.silhouette), !on);
}

export class Shop extends Component {
  // ------------------------------------------- shop screen references
  /** parent of the two girl pages "girlLayout" and "girlLayout2" */
  GirlLayer: Node | null = null;
  /** the two block pages */
  FoodLayout: Node | null = null;
  FoodLayout2: Node | null = null;
  /** use buttons ("toUseGirl", "toUseFood") */
  toUsedGirlNode: Node | null = null;
  toUsedFoodNode: Node | null = null;
  /** the in-use label */
  usedBtnNode: Node | null = null;
  /** buy groups, one child per skin at position n - 1 */
  buyGirlNode: Node | null = null;
  buyFoodNode: Node | null = null;

  private readonly girls: Side = {
    book: GIRLS,
    choose: () => Common.girlChoose,
    using: () => Common.girlUsing,
    setUsing: (n) => (Common.girlUsing = n),
    price: (n) => Common.girlPrice[n - 1] ?? 0,
    ownSeven: () => (Common.isTurnGirl = true),
    item: (n) => {
      const page = n === 10 || (n >= 13 && n <= 19) || n > Common.girlLen ? "girlLayout2" : "girlLayout";
      return this.GirlLayer?.getChildByName(page)?.getChildByName("girlItem" + n) ?? null;
    },
    image: "girlImage",
    silhouette: "morenGirl",
    videoEvent: "girl",
    useButton: () => this.toUsedGirlNode,
    buyGroup: () => this.buyGirlNode,
  };

  private readonly foods: Side = {
    book: FOODS,
    choose: () => Common.foodChoose,
    using: () => Common.foodUsing,
    setUsing: (n) => (Common.foodUsing = n),
    price: (n) => Common.foodPrice[n - 1] ?? 0,
    ownSeven: () => (Common.isRecordWobu = true),
    item: (n) => (n <= 12 ? this.FoodLayout : this.FoodLayout2)?.getChildByName("foodItem" + n) ?? null,
    image: "foodImage",
    silhouette: "morenFood",
    videoEvent: "wobu",
    useButton: () => this.toUsedFoodNode,
    buyGroup: () => this.buyFoodNode,
  };

  // ------------------------------------------------------------ set-up

  /** Create the two base ownership arrays where absent, then the special ones. */
  initItemData(): void {
    for (const side of [this.girls, this.foods]) {
      const base = loadArray(side.book.base).arr;
      const inForce = Math.min(base.length, side.book.split - 1);
      for (let n = 1; n <= inForce; n++) this.drawStatus(side, n, base[n - 1][side.book.statusMember] as number);
    }
    this.initSpecialItem();
    // the action buttons start on the in-use label
    show(this.usedBtnNode, true);
    show(this.buyGirlNode, false);
    show(this.toUsedGirlNode, false);
  }

  /** Create the two special ownership arrays where absent, else top them up. */
  initSpecialItem(): void {
    for (const side of [this.girls, this.foods]) {
      const book = side.book;
      const { arr, created } = loadArray(book.special);
      if (!created) saveArray(book.special, arr);
      for (let n = book.split; n <= book.len; n++) this.drawStatus(side, n, arr[n - book.split][book.statusMember] as number);
    }
    this.drawPlaceholders(this.girls, GIRL_PLACEHOLDERS);
    this.drawPlaceholders(this.foods, FOOD_PLACEHOLDERS);
  }

  /** Create the two base counter arrays where absent, then the special ones. */
  initItemVideo(): void {
    for (const side of [this.girls, this.foods]) {
      const book = side.book;
      const own = loadOwnership(book);
      const counts = loadArray(book.baseVideo).arr;
      for (let n = 1; n < book.split; n++) this.drawVideoMark(side, n, statusOf(book, own, n), counts[n - 1].VideoTimes as number);
    }
    this.initVideoSpecial();
  }

  /** Create the two special counter arrays where absent, else top them up. */
  initVideoSpecial(): void {
    for (const side of [this.girls, this.foods]) {
      const book = side.book;
      const { arr, created } = loadArray(book.specialVideo);
      if (!created) saveArray(book.specialVideo, arr);
      const own = loadOwnership(book);
      for (let n = book.split; n <= book.len; n++) {
        this.drawVideoMark(side, n, statusOf(book, own, n), arr[n - book.split].VideoTimes as number);
      }
    }
  }

  // ---------------------------------------------------- grant and equip

  /** Grant girl Common.girlChoose; `pay` true charges her coin price. */
  buyGirlVideoCB(_kind = 2, pay = false): void {
    this.grant(this.girls, pay === true);
  }

  /** Grant block Common.foodChoose; `pay` true charges its coin price. */
  buyFoodVideoCB(_kind = 2, pay = false): void {
    this.grant(this.foods, pay === true);
  }

  /**
   * Equip girl Common.girlChoose. `false` rebuilds the round's figures now,
   * keeping a girl lent by a coin box on screen and building nothing in the
   * jump-high mode; `true` changes only the records; without a flag (the
   * shop's use button) the figures are rebuilt plainly.
   */
  useGirlFunc(flag?: unknown): void {
    const side = this.girls;
    const n = side.choose();
    if (statusOf(GIRLS, loadOwnership(GIRLS), n) === null) return;
    const ca = Common.commonAsset;
    const lent = Common.isBaoxiangtry === 1;
    if (flag === false) {
      if (lent) {
        ca?.removeGirlPrefab(Common.baoxiangtry);
        ca?.removeBoyPrefab(Common.baoxiangtry);
      } else {
        ca?.removeGirlPrefab();
        ca?.removeBoyPrefab();
      }
    } else if (flag !== true) {
      ca?.removeGirlPrefab();
      ca?.removeBoyPrefab();
    }
    this.equipRecords(side, n);
    if (flag === false) {
      if (lent) {
        ca?.initPrefab(Common.baoxiangtry);
        ca?.initBoyPrefab(Common.baoxiangtry);
      } else if (Common.gameMode !== 2) {
        // in the jump-high mode that mode resets its own figure
        ca?.initPrefab();
        ca?.initBoyPrefab();
      }
    } else if (flag !== true) {
      ca?.initPrefab();
      ca?.initBoyPrefab();
    }
    this.afterEquip(side);
  }

  /** Equip block Common.foodChoose and show it on the stack's base block. */
  useFoodFunc(): void {
    const side = this.foods;
    const n = side.choose();
    if (statusOf(FOODS, loadOwnership(FOODS), n) === null) return;
    this.equipRecords(side, n, () => Common.commonAsset?.initWobuPrefab());
    this.afterEquip(side);
  }

  // ------------------------------------------------ shop video results

  /** A finished girl-skin video of the shop: count it down, grant at 0. */
  onVideoGetGirlSkinCB(): void {
    this.countVideo(this.girls);
  }

  /** A finished block-skin video of the shop: count it down, grant at 0. */
  onVideoGetWobuSkinCB(): void {
    this.countVideo(this.foods);
  }

  // ---------------------------------------------------------- internals

  private grant(side: Side, pay: boolean): void {
    const book = side.book;
    const n = side.choose();
    const own = loadOwnership(book);
    // only a locked skin is granted: an owned one is never paid for twice
    if (statusOf(book, own, n) !== LOCKED) return;
    if (pay) this.payCoins(side.price(n));
    if (n === 7) side.ownSeven();
    setStatus(book, own, n, OWNED);
    saveOwnershipOf(book, own, n);
    const item = side.item(n);
    if (item) {
      // the granted skin is the one previewed
      setMarks(item, true, false, false);
      showPicture(item, side, true);
      show(item.getChildByName("videoTime"), false);
    }
    show(side.useButton(), true);
    show(side.buyGroup(), false);
    Common.startCom?.initTryArr();
  }

  private payCoins(price: number): void {
    Common.coinCount -= price;
    sys.storage.setItem(COIN_KEY, String(Common.coinCount));
    const ca = Common.commonAsset;
    const label: Label | null | undefined = ca?.coinTotalLabel;
    if (label) {
      label.string = String(Common.coinCount);
      ca.setLabelY?.(label.node);
    }
  }

  /**
   * Demote the skin in use to owned and put n in use, in that order, so that
   * equipping the skin already in use keeps it in use; then store the in-use
   * key and both arrays.
   */
  private equipRecords(side: Side, n: number, showIt?: () => void): void {
    const book = side.book;
    const own = loadOwnership(book);
    const old = side.using();
    if (setStatus(book, own, old, OWNED)) {
      const item = side.item(old);
      if (item) setMarks(item, false, true, false);
    }
    setStatus(book, own, n, IN_USE);
    const item = side.item(n);
    if (item) setMarks(item, true, false, false);
    side.setUsing(n);
    showIt?.();
    sys.storage.setItem(book.usingKey, String(n));
    saveOwnership(book, own);
  }

  private afterEquip(side: Side): void {
    Common.startCom?.initTryArr();
    show(side.useButton(), false);
    show(this.usedBtnNode, true);
  }

  private countVideo(side: Side): void {
    GameDataManager.videoType = 0;
    const book = side.book;
    const absent = [book.baseVideo.key, book.specialVideo.key].some((k) => !sys.storage.getItem(k));
    if (absent) {
      NativeBridge.showTips("获得皮肤失败");
      return;
    }
    const n = side.choose();
    const counters = loadCounters(book);
    const left = videoCountOf(book, counters, n);
    // a skin that is no longer locked, or has no videos left, counts nothing
    if (left === null || left <= 0 || statusOf(book, loadOwnership(book), n) !== LOCKED) return;
    setVideoCount(book, counters, n, left - 1);
    saveCountersOf(book, counters, n);
    const mark = side.item(n)?.getChildByName("videoTime");
    if (left - 1 === 0) {
      show(mark, false);
      this.grant(side, false);
    } else {
      show(mark?.getChildByName("one"), true);
      show(mark?.getChildByName("two"), false);
    }
    NativeBridge.ttMaidian("shop", `${n}_${side.videoEvent}_video_success`, "5", String(Common.score));
  }

  /** Marks of a real item by its stored status, as every set-up pass draws them. */
  private drawStatus(side: Side, n: number, status: number): void {
    const item = side.item(n);
    if (!item) return;
    setMarks(item, status === IN_USE, status === OWNED, status === LOCKED);
    showPicture(item, side, true);
    if (side === this.foods && n >= FOODS.split) {
      const price = item.getChildByName("price")?.getComponent(Label);
      if (price) price.string = String(side.price(n));
    }
  }

  private drawPlaceholders(side: Side, numbers: number[]): void {
    for (const n of numbers) {
      const item = side.item(n);
      if (!item) continue;
      setMarks(item, false, false, true);
      showPicture(item, side, false);
      show(item.getChildByName("videoTime"), false);
    }
  }

  /** The video mark: shown on a locked skin that videos can win, with its count. */
  private drawVideoMark(side: Side, n: number, status: number | null, count: number): void {
    const mark = side.item(n)?.getChildByName("videoTime");
    if (!mark) return;
    const locked = status === LOCKED;
    if (side === this.girls && n === FOX_GIRL) {
      // the fox skin's mark sells the storyline's hint instead of counting
      const bought = parseWhole(sys.storage.getItem(HULI_TIP_KEY)) === 1;
      mark.active = locked;
      show(mark.getChildByName("one"), false);
      show(mark.getChildByName("two"), false);
      show(mark.getChildByName("video"), !bought);
      mark.getChildByName("tip")?.setPosition(bought ? 0 : 16, 0);
      return;
    }
    const noMark = side === this.girls && NO_VIDEO_MARK.includes(n);
    mark.active = locked && side.book.videoEntry(n) !== false && !noMark;
    show(mark.getChildByName("one"), count === 1);
    show(mark.getChildByName("two"), count === 2);
  }
}
