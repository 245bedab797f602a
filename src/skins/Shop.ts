// The shop component on "Canvas/shopLayer" (Common.ShopM). It owns the skin
// records: their set-up at every launch and shop opening, and the four calls
// through which every screen grants or equips a girl or block skin. Other
// screens name the skin they grant or equip; the shop's own buttons act on the
// skin it previews (Common.girlChoose, Common.foodChoose). An equip of a skin
// that is not owned does nothing. Every call writes storage at once and then
// draws the shop again from the records around the skins it previews, as
// opening it and tapping them would, also while the shop is hidden.
//
// The screen itself has two tabs, girl skins and block skins, each with two
// pages of items that slide sideways; a tap previews a skin and shows its
// action (buy with coins, use, or the in-use label), and a tap on a locked
// item with a video mark asks for a rewarded video at once.
import {
  Button,
  Component,
  Label,
  type Sprite,
  find,
  fadeIn,
  instantiate,
  moveTo,
  sys,
  parseWhole,
  type Node,
  type Prefab,
} from "../engine";
import { jumpDradonScript } from "../round/jumpDradonScript";
import { Common } from "../utl/Common";
import { GameDataManager, type Payout } from "../utl/GameDataManager";
import { NativeBridge, platformConfigKey } from "../utl/NativeBridge";
import { addCoins, clickSound, itemNumber, setMarks, show, showPicture } from "./shopKit";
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

/** "1" once the fox skin's hint was bought. */
const HULI_TIP_KEY = "QuorvelHuliTip";
/** The fox skin: its video mark opens the marriage storyline's hint. */
const FOX_GIRL = 20;
/** Girls shown as coming soon that never show a video mark. */
const NO_VIDEO_MARK = [16, 19];
/** Item numbers of the placeholders on the second pages. */
const GIRL_PLACEHOLDERS = [21, 22, 23, 24];
const FOOD_PLACEHOLDERS = [14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24];
/** Item numbers on a girl page, the placeholders included. */
const GIRL_ITEMS = 24;
/** How far a page slides: the second page waits one page width to the right. */
const PAGE_W = 630;
/** Seconds between two moves of the preview figure. */
const IDLE_SECONDS = 3;
const PAGE = "shop";

/** The screen that opened the shop; it reloads the coin counter when the shop closes. */
export interface ShopOpener {
  updateCoin(): void;
}

/** What differs between the girls' side of the shop and the blocks'. */
interface Side {
  book: SkinBook;
  choose(): number;
  setChoose(n: number): void;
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
  /** true where the shop sells skin n for coins */
  canBuy(n: number): boolean;
  /** the two pages of the tab */
  pages(): [Node | null, Node | null];
  /** skin n stands on the second page */
  onSecondPage(n: number): boolean;
  /** the tab's action area */
  area(): Node | null;
  /** show skin n in the preview */
  preview(n: number): void;
}

function showItemPicture(item: Node, side: Side, on: boolean): void {
  showPicture(item.getChildByName(side.image), side.silhouette, on);
}

export class Shop extends Component {
  // ------------------------------------------- shop screen references
  /** parent of the two girl pages "girlLayout" and "girlLayout2" */
  GirlLayer: Node | null = null;
  /** the girl pages' prefabs and, once made, the pages */
  GirlLayoutPrefab: Prefab | null = null;
  GirlLayoutPrefab2: Prefab | null = null;
  GirlLayout: Node | null = null;
  GirlLayout2: Node | null = null;
  /** the two block pages */
  FoodLayout: Node | null = null;
  FoodLayout2: Node | null = null;
  /** the tab buttons "girlBtn" and "foodBtn" with their active and inactive looks */
  tabBtnGroup: Node | null = null;
  /** the preview area, holding the showcase figure "girlSprite" */
  showNode: Node | null = null;
  /** the block preview picture */
  foodShowSprite: Sprite | null = null;
  /** the action areas of the girl tab and of the block tab */
  GirlBtn: Node | null = null;
  foodBtn: Node | null = null;
  /** use buttons ("toUseGirl", "toUseFood") */
  toUsedGirlNode: Node | null = null;
  toUsedFoodNode: Node | null = null;
  /** the in-use label */
  usedBtnNode: Node | null = null;
  /** buy groups, one child per skin at position n - 1 */
  buyGirlNode: Node | null = null;
  buyFoodNode: Node | null = null;
  /** the left and right arrows */
  changeLayer: Node | null = null;
  /** the coin counter and the avatar shown with the shop */
  menuCoin: Node | null = null;
  menuAvatar: Node | null = null;
  /** the share button; only the hosts that share show it */
  shareBtnNode: Node | null = null;

  /** the screen that opened the shop */
  private opener: ShopOpener | null = null;

  private readonly girls: Side = {
    book: GIRLS,
    choose: () => Common.girlChoose,
    setChoose: (n) => (Common.girlChoose = n),
    using: () => Common.girlUsing,
    setUsing: (n) => (Common.girlUsing = n),
    price: (n) => Common.girlPrice[n - 1] ?? 0,
    ownSeven: () => (Common.isTurnGirl = true),
    item: (n) => {
      const page = this.girlOnSecondPage(n) || n > Common.girlLen ? "girlLayout2" : "girlLayout";
      return this.GirlLayer?.getChildByName(page)?.getChildByName("girlItem" + n) ?? null;
    },
    image: "girlImage",
    silhouette: "morenGirl",
    videoEvent: "girl",
    useButton: () => this.toUsedGirlNode,
    buyGroup: () => this.buyGirlNode,
    canBuy: (n) => Common.girlCanBuy[n - 1] === true,
    pages: () => [
      this.GirlLayer?.getChildByName("girlLayout") ?? null,
      this.GirlLayer?.getChildByName("girlLayout2") ?? null,
    ],
    onSecondPage: (n) => this.girlOnSecondPage(n),
    area: () => this.GirlBtn,
    preview: (n) => this.showGirlPreview(n),
  };

  private readonly foods: Side = {
    book: FOODS,
    choose: () => Common.foodChoose,
    setChoose: (n) => (Common.foodChoose = n),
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
    canBuy: (n) => Common.foodCanBuy[n - 1] === true,
    pages: () => [this.FoodLayout, this.FoodLayout2],
    onSecondPage: (n) => n === 13,
    area: () => this.foodBtn,
    preview: (n) => this.showFoodPreview(n),
  };

  private girlOnSecondPage(n: number): boolean {
    return n === 10 || (n >= 13 && n <= 19);
  }

  onLoad(): void {
    this.menuCoin ??= find("Canvas/coinNode");
    if (Common.gameRatio < 1.4) this.node.getChildByName("bgNode")?.setScale(0.8);
    const code = NativeBridge.platformConfig;
    show(
      this.shareBtnNode,
      code === platformConfigKey.wx || code === platformConfigKey.tt || code === platformConfigKey.qq,
    );
  }

  // ------------------------------------------------------------ set-up

  /** Make the girl pages where missing, create the base ownership arrays where absent, then the special ones. */
  initItemData(): void {
    this.GirlLayout = this.ensurePage("girlLayout", this.GirlLayoutPrefab) ?? this.GirlLayout;
    this.GirlLayout2 = this.ensurePage("girlLayout2", this.GirlLayoutPrefab2) ?? this.GirlLayout2;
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

  /** The girl page `name` under GirlLayer, made from its prefab with its items bound when missing. */
  private ensurePage(name: string, p: Prefab | null): Node | null {
    const layer = this.GirlLayer;
    if (!layer) return null;
    const have = layer.getChildByName(name);
    if (have || !p) return have;
    const page = instantiate(p);
    page.name = name;
    // the second page waits to the right of the first until the shop places them
    if (name === "girlLayout2") page.x = PAGE_W;
    layer.addChild(page);
    for (let n = 1; n <= GIRL_ITEMS; n++) {
      const box = page.getChildByName("girlItem" + n)?.getChildByName("statusBox");
      box?.getComponent(Button)?.onClick(() => this.chooseToShowGirl(box));
    }
    return page;
  }

  /** Create the two special ownership arrays where absent, else top them up. */
  initSpecialItem(): void {
    for (const side of [this.girls, this.foods]) {
      const book = side.book;
      const { arr, created } = loadArray(book.special);
      if (!created) saveArray(book.special, arr);
      for (let n = book.split; n <= book.len; n++)
        this.drawStatus(side, n, arr[n - book.split][book.statusMember] as number);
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
      for (let n = 1; n < book.split; n++)
        this.drawVideoMark(side, n, statusOf(book, own, n), counts[n - 1].VideoTimes as number);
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

  /** Grant girl n (the previewed one by default); `pay` true charges her coin price. */
  buyGirlVideoCB(_kind = 2, pay = false, n: number = Common.girlChoose): void {
    this.grant(this.girls, n, pay === true);
  }

  /** Grant block n (the previewed one by default); `pay` true charges its coin price. */
  buyFoodVideoCB(_kind = 2, pay = false, n: number = Common.foodChoose): void {
    this.grant(this.foods, n, pay === true);
  }

  /**
   * Equip girl n (the previewed one by default), when she is owned. `false`
   * rebuilds the round's figures now, keeping a girl lent by a coin box on
   * screen and building nothing in the jump-high mode; `true` changes only
   * the records; without a flag (the shop's use button) the figures are
   * rebuilt plainly.
   */
  useGirlFunc(flag?: unknown, n: number = Common.girlChoose): void {
    const side = this.girls;
    if (!this.owned(side, n)) return;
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
    this.afterEquip();
  }

  /** Equip block n (the previewed one by default), when it is owned, and show it on the stack's base block. */
  useFoodFunc(_unused?: unknown, n: number = Common.foodChoose): void {
    const side = this.foods;
    if (!this.owned(side, n)) return;
    this.equipRecords(side, n, () => Common.commonAsset?.initWobuPrefab());
    this.afterEquip();
  }

  // ------------------------------------------------ shop video results

  /** A finished girl-skin video of the shop: the girl it was asked for counts down, and is granted at 0. */
  onVideoGetGirlSkinCB(p: Payout<{ girl: number }>): void {
    this.countVideo(this.girls, p.pays.girl);
  }

  /** A finished block-skin video of the shop: the block it was asked for counts down, and is granted at 0. */
  onVideoGetWobuSkinCB(p: Payout<{ food: number }>): void {
    this.countVideo(this.foods, p.pays.food);
  }

  /**
   * A finished fox-skin hint video: the hint is bought for good; it opens at
   * once while the shop is still in front.
   */
  onVideoShowHuliTipCB(p?: Payout): void {
    NativeBridge.ttMaidian(PAGE, "show_hulitip_video_success", "5", String(Common.score));
    GameDataManager.videoType = 0;
    sys.storage.setItem(HULI_TIP_KEY, "1");
    this.drawVideoMark(this.girls, FOX_GIRL, this.statusNow(this.girls, FOX_GIRL), 0);
    if (p?.front !== false) this.showHuliTip();
  }

  /** A finished coin video: 100 coins. */
  onVideoGetCoinCallBack(): void {
    GameDataManager.videoType = 0;
    NativeBridge.showTips("成功获得100金币");
    addCoins(100);
  }

  // ------------------------------------------------------------ the screen

  /** Open the shop over `opener` (the menu or the result screen). */
  initShopLayer(opener?: ShopOpener | null): void {
    this.opener = opener ?? null;
    this.node.active = true;
    const bg = this.node.getChildByName("bgNode");
    if (bg && bg.opacity === 0) bg.runAction(fadeIn(0.3));
    NativeBridge.showOrHideGridOrBannerAD(Common.gameRatio > 2, 0);
    if (NativeBridge.platformConfig === platformConfigKey.tt) {
      show(this.menuAvatar, false);
      if (this.menuCoin) this.menuCoin.x = -245;
    }
    if (this.showNode && !this.showNode.getChildByName("girlSprite")) {
      const figure: Prefab | null | undefined = Common.GetSkinM?.showGirl;
      if (figure) this.showNode.addChild(instantiate(figure));
    }
    this.layoutTabs(this.girls, this.foods);
    this.initItemData();
    this.initItemVideo();
    Common.girlChoose = Common.girlUsing;
    Common.foodChoose = Common.foodUsing;
    this.unschedule(this.idleMove);
    this.schedule(this.idleMove, IDLE_SECONDS);
    for (const n of Common.girlCanNotUse) this.drawComingSoon(n);
  }

  onBtnShowGirlLayer(): void {
    clickSound();
    if (this.girls.pages()[0]?.active === false) this.switchTab(this.girls, this.foods);
  }

  onBtnShowFoodLayer(): void {
    clickSound();
    if (this.foods.pages()[0]?.active === false) this.switchTab(this.foods, this.girls);
  }

  /** Slide to the second page of the tab shown. */
  leftJiantou(): void {
    const [p1, p2] = this.shownSide().pages();
    if (p1 && p1.x >= 0) this.slide(p1, p2, -PAGE_W);
  }

  /** Slide back to the first page of the tab shown. */
  rightJiantou(): void {
    const [p1, p2] = this.shownSide().pages();
    if (p1 && p1.x < 0) this.slide(p1, p2, 0);
  }

  /** Tap on a girl item: preview her; a locked video skin asks for its video. */
  chooseToShowGirl(target: Node | null | undefined): void {
    const n = itemNumber(target);
    if (n === null) return;
    if (n > Common.girlLen || Common.girlCanNotUse.includes(n)) {
      NativeBridge.showTips("敬请期待");
      return;
    }
    this.choose(this.girls, n);
    const mark = this.girls.item(n)?.getChildByName("videoTime");
    const marked = !!mark?.active;
    if (n === FOX_GIRL) {
      if (this.statusNow(this.girls, n) !== LOCKED) return;
      if (marked && mark.getChildByName("video")?.active) {
        GameDataManager.askReward(47, {}, { page: PAGE, button: "show_hulitip_video" });
      } else if (marked) {
        this.showHuliTip();
      }
      return;
    }
    if (marked) this.askSkinVideo(this.girls, n);
  }

  /** Tap on a block item: preview it; a locked video skin asks for its video. */
  chooseToShowFood(target: Node | null | undefined): void {
    const n = itemNumber(target);
    if (n === null) return;
    if (n > FOODS.len) {
      NativeBridge.showTips("敬请期待");
      return;
    }
    this.choose(this.foods, n);
    if (this.foods.item(n)?.getChildByName("videoTime")?.active) this.askSkinVideo(this.foods, n);
  }

  /** A video toward skin n, the same from its card and from the big "看视频解锁" button. */
  private askSkinVideo(side: Side, n: number): void {
    if (side === this.girls) {
      GameDataManager.askReward(13, { girl: n }, { page: PAGE, button: `${n}_girl_video` });
    } else {
      GameDataManager.askReward(14, { food: n }, { page: PAGE, button: `${n}_wobu_video` });
    }
  }

  buyGirlOnCoinFunc(): void {
    this.buyOnCoin(this.girls);
  }

  buyFoodOnCoinFunc(): void {
    this.buyOnCoin(this.foods);
  }

  /** The coin video (also the pet shop's coin button). */
  onBtnGetCoinFunc(): void {
    GameDataManager.askReward(7);
  }

  shopShare(): void {
    clickSound();
    NativeBridge.share("", () => {});
  }

  onCloseBtn(): void {
    this.unschedule(this.idleMove);
    NativeBridge.ttMaidian(PAGE, "shop_close", "0", String(Common.score));
    const menuShown = !!find("Canvas/StartContainer")?.activeInHierarchy;
    if (menuShown) {
      Common.startCom?.actionFunc?.();
      if (NativeBridge.platformConfig === platformConfigKey.oppo) show(find("Canvas/Push"), true);
    }
    clickSound();
    this.opener?.updateCoin();
    if (menuShown) NativeBridge.showBoxBannerAD(true);
    this.node.active = false;
  }

  // ------------------------------------------------------ screen internals

  /** Every 3 s the figure of the girl in use idles or stumbles, at random. */
  private readonly idleMove = (): void => {
    const figure = this.showNode?.getChildByName("girlSprite")?.getChildByName("jumpDragon" + Common.girlUsing);
    if (!figure?.active) return;
    const script = figure.getComponent(jumpDradonScript);
    if (Math.floor(2 * sys.random()) === 1) script?.waitGirlFunc();
    else script?.fallDownFunc();
  };

  /** The girl preview shows only girl n's figure; 0 shows none. */
  private showGirlPreview(n: number): void {
    const figure = this.showNode?.getChildByName("girlSprite");
    if (!figure) return;
    const shown = "jumpDragon" + n;
    for (const c of figure.children) c.active = c.name === shown;
  }

  private showFoodPreview(n: number): void {
    const pic: string | undefined = Common.commonAsset?.foodSpriteArr?.[n - 1];
    if (this.foodShowSprite && pic) this.foodShowSprite.spriteFrame = pic;
  }

  /** The tab shown: the girls' while their first page shows. */
  private shownSide(): Side {
    return this.girls.pages()[0]?.active === false ? this.foods : this.girls;
  }

  private slide(p1: Node, p2: Node | null, x1: number): void {
    p1.stopAllActions();
    p1.runAction(moveTo(0.1, x1, 0));
    if (p2) {
      p2.stopAllActions();
      p2.runAction(moveTo(0.1, x1 + PAGE_W, 0));
    }
  }

  /** Show a tab's pages, placed so that the page of the skin in use is in view. */
  private placePages(side: Side, on: boolean): void {
    const [p1, p2] = side.pages();
    const second = side.onSecondPage(side.using());
    for (const [page, x] of [
      [p1, second ? -PAGE_W : 0],
      [p2, second ? 0 : PAGE_W],
    ] as const) {
      if (!page) continue;
      page.stopAllActions();
      page.active = on;
      page.setPosition(x, 0);
    }
  }

  /** Tab buttons: the shown tab's active look and the other's inactive look. */
  private tabLooks(girlTab: boolean): void {
    const g = this.tabBtnGroup;
    show(g?.getChildByPath("girlBtn/showGirlBtn"), girlTab);
    show(g?.getChildByPath("girlBtn/hideGirlBtn"), !girlTab);
    show(g?.getChildByPath("foodBtn/showFoodBtn"), !girlTab);
    show(g?.getChildByPath("foodBtn/hideFoodBtn"), girlTab);
  }

  /** Show tab `to` over tab `from`, both placed by their skins in use, each preview on its skin in use. */
  private layoutTabs(to: Side, from: Side): void {
    this.placePages(to, true);
    this.placePages(from, false);
    show(this.changeLayer, true);
    this.tabLooks(to === this.girls);
    show(to.area(), true);
    show(from.area(), false);
    this.showFoodPreview(Common.foodUsing);
    // girl 16 is never shown, even while she is in use
    this.showGirlPreview(Common.girlUsing === 16 ? 0 : Common.girlUsing);
  }

  private switchTab(to: Side, from: Side): void {
    this.layoutTabs(to, from);
    show(this.usedBtnNode, true);
    show(to.buyGroup(), false);
    show(to.useButton(), false);
    to.setChoose(to.using());
    const item = to.item(to.using());
    if (item) setMarks(item, true, false, false);
    // the skin previewed on the tab left behind goes back to its stored mark
    this.drawUnchosen(from, from.choose());
    from.setChoose(from.using());
  }

  /** An item that loses the selection frame: locked mark when locked, else the owned mark. */
  private drawUnchosen(side: Side, n: number): void {
    const item = side.item(n);
    if (!item) return;
    const locked = this.statusNow(side, n) === LOCKED;
    setMarks(item, false, !locked, locked);
  }

  /** Preview skin n and show its action: buy when locked, use when owned, the in-use label when in use. */
  private choose(side: Side, n: number): void {
    if (n === side.choose()) return;
    this.drawUnchosen(side, side.choose());
    side.setChoose(n);
    const item = side.item(n);
    if (item) setMarks(item, true, false, false);
    side.preview(n);
    this.drawActions(side, n);
  }

  /** The action buttons of the previewed skin n, by its stored status. */
  private drawActions(side: Side, n: number): void {
    show(this.usedBtnNode, false);
    show(side.buyGroup(), false);
    show(side.useButton(), false);
    show(side.area(), true);
    const status = this.statusNow(side, n);
    if (status === LOCKED) {
      const group = side.buyGroup();
      show(group, true);
      group?.children.forEach((c, i) => {
        c.active = i === n - 1;
      });
    } else if (status === OWNED) {
      show(side.useButton(), true);
    } else {
      show(this.usedBtnNode, true);
    }
  }

  private statusNow(side: Side, n: number): number | null {
    return statusOf(side.book, loadOwnership(side.book), n);
  }

  /**
   * The big button of a locked skin: the coin purchase where the shop sells
   * it for coins; for a skin won by videos ("看视频解锁") the same video as a
   * tap on its card; otherwise a plain hint that does nothing.
   */
  private buyOnCoin(side: Side): void {
    const n = side.choose();
    if (this.statusNow(side, n) !== LOCKED) return;
    if (!side.canBuy(n)) {
      const videoSkin = side.book.videoEntry(n) !== false && !!side.item(n)?.getChildByName("videoTime")?.active;
      if (videoSkin) this.askSkinVideo(side, n);
      return;
    }
    clickSound();
    if (Common.coinCount >= side.price(n)) {
      NativeBridge.ttMaidian(PAGE, "shop_buy", "0", String(Common.score));
      this.grant(side, n, true);
    } else {
      NativeBridge.showTips("金币不足，无法购买");
    }
  }

  /** The marriage storyline's hint layer, for the fox skin. */
  private showHuliTip(): void {
    Common.mainGameCom?.marry?.()?.showMarryLayer?.(7);
  }

  /** A coming-soon girl: silhouette and locked mark, nothing else. */
  private drawComingSoon(n: number): void {
    const item = this.girls.item(n);
    if (!item) return;
    showItemPicture(item, this.girls, false);
    show(item.getChildByName("videoTime"), false);
    setMarks(item, false, false, true);
  }

  // ---------------------------------------------------------- internals

  private grant(side: Side, n: number, pay: boolean): void {
    const book = side.book;
    const own = loadOwnership(book);
    // only a locked skin is granted: an owned one is never paid for twice
    if (statusOf(book, own, n) !== LOCKED) return;
    if (pay) addCoins(-side.price(n));
    if (n === 7) side.ownSeven();
    setStatus(book, own, n, OWNED);
    saveOwnershipOf(book, own, n);
    this.redraw();
    Common.startCom?.initTryArr();
  }

  /** Skin n is owned or in use: only such a skin is ever put on. */
  private owned(side: Side, n: number): boolean {
    const status = this.statusNow(side, n);
    return status === OWNED || status === IN_USE;
  }

  /**
   * Draw both tabs from the stored records around the skins they preview, as
   * opening the shop and tapping those skins would: every item's marks,
   * picture and video mark, the previewed skins' selection frames, and the
   * shown tab's preview and action buttons.
   */
  redraw(): void {
    for (const side of [this.girls, this.foods]) {
      const book = side.book;
      const own = loadOwnership(book);
      const counters = loadCounters(book);
      for (let n = 1; n <= book.len; n++) {
        const status = statusOf(book, own, n);
        if (status === null) continue;
        this.drawStatus(side, n, status);
        this.drawVideoMark(side, n, status, videoCountOf(book, counters, n) ?? 0);
      }
      const using = side.using();
      const chosen = side.choose();
      if (chosen !== using) {
        this.drawUnchosen(side, using);
        const item = side.item(chosen);
        if (item) setMarks(item, true, false, false);
      }
    }
    this.drawPlaceholders(this.girls, GIRL_PLACEHOLDERS);
    this.drawPlaceholders(this.foods, FOOD_PLACEHOLDERS);
    for (const n of Common.girlCanNotUse) this.drawComingSoon(n);
    const side = this.shownSide();
    const n = side.choose();
    if (this.statusNow(side, n) === null) return;
    show(side.area(), true);
    this.drawActions(side, n);
    if (n !== side.using()) side.preview(n);
  }

  /**
   * Demote the skin in use to owned and put n in use, in that order, so that
   * equipping the skin already in use keeps it in use; then store the in-use
   * key and both arrays.
   */
  private equipRecords(side: Side, n: number, showIt?: () => void): void {
    const book = side.book;
    const own = loadOwnership(book);
    setStatus(book, own, side.using(), OWNED);
    setStatus(book, own, n, IN_USE);
    side.setUsing(n);
    showIt?.();
    sys.storage.setItem(book.usingKey, String(n));
    saveOwnership(book, own);
  }

  private afterEquip(): void {
    this.redraw();
    Common.startCom?.initTryArr();
  }

  /** One watched video toward skin n; its last one grants it. */
  private countVideo(side: Side, n: number): void {
    GameDataManager.videoType = 0;
    const book = side.book;
    const absent = [book.baseVideo.key, book.specialVideo.key].some((k) => !sys.storage.getItem(k));
    if (absent) {
      NativeBridge.showTips("获得皮肤失败");
      return;
    }
    const counters = loadCounters(book);
    const left = videoCountOf(book, counters, n);
    // a skin that is no longer locked, or has no videos left, counts nothing
    if (left === null || left <= 0 || statusOf(book, loadOwnership(book), n) !== LOCKED) return;
    setVideoCount(book, counters, n, left - 1);
    saveCountersOf(book, counters, n);
    if (left - 1 === 0) this.grant(side, n, false);
    else this.redraw();
    NativeBridge.ttMaidian("shop", `${n}_${side.videoEvent}_video_success`, "5", String(Common.score));
  }

  /** Marks of a real item by its stored status, as every set-up pass draws them. */
  private drawStatus(side: Side, n: number, status: number): void {
    const item = side.item(n);
    if (!item) return;
    setMarks(item, status === IN_USE, status === OWNED, status === LOCKED);
    showItemPicture(item, side, true);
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
      showItemPicture(item, side, false);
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
