// The menu hub on "Canvas" of StartUI (Common.startCom). When the scene
// starts it prepares the run: the launch data, the shop's records, the
// untried lists, the pet, pet-trial and quit-video layers and the figures;
// it lays the menu out for the screen and the host and waits. It owns the
// mode launchers, the menu's buttons, the mode tabs with the peak mode's free
// plays, the idle animation of the girl on the menu, the skin repair and the
// title egg.
import {
  Animation,
  Component,
  Sprite,
  find,
  componentWith,
  instantiate,
  parseCount,
  parseWhole,
  readCount,
  readInt,
  sys,
  walk,
  type Node,
  type Prefab,
  type WithMethod,
  localDay,
} from "../engine";
import { ensureChongwuLayer } from "./scene/chongwuLayer";
import { ensureCloseADLayer } from "./scene/closeADLayer";
import { ensureCWTryLayer } from "./scene/cwTryLayer";
import type { Game } from "../round/Game";
import { jumpDradonScript } from "../round/jumpDradonScript";
import {
  FOODS,
  GIRLS,
  IN_USE,
  LOCKED,
  OWNED,
  isSkin,
  loadCounters,
  loadOwnership,
  saveOwnership,
  statusOf,
  videoCountOf,
  type SkinBook,
} from "../skins/skinStore";
import { AudioManager } from "../utl/AudioManager";
import { Common } from "../utl/Common";
import { GameDataManager } from "../utl/GameDataManager";
import { NativeBridge, NO_PLATFORM, platformConfigKey } from "../utl/NativeBridge";
import { newBackground } from "./frameKit";

/** Girls that never enter the girl list (coming soon). */
const NEVER_TRIED = [19, 16, 10];
/** The synthesis only pays girls from this number up. */
const SYNTHESIS_FIRST_GIRL = 9;
/** Girls that cannot stay in use: the menu puts girl 1 on instead. */
const NOT_WEARABLE = [10, 16];
/** A girl with this record status can be worn: in use or owned. */
const isWorn = (status: number | null) => status === IN_USE || status === OWNED;
/** Taps on the title that open the title egg. */
const TITLE_TAPS = 10;
/** Seconds between two moves of the girl on the menu. */
const IDLE_SECONDS = 3;
/** Free plays of the peak mode never go below this. */
const DF_FLOOR = -1;
const DAY_KEYS = { turn: "WobuTurn", round: "WobuRound", title: "QuorvelTitle", dfFree: "QuorvelDFFT" } as const;
const BEST_KEYS = ["WobuBestScore", "QuorvelBestScore", "WobuBestScoreHCXiGua"];
const PAGE = "menu";

/** The first live component on "Canvas" that has the method (screens that are not built yet give null). */
export function canvasComponentWith<K extends string>(method: K): WithMethod<K> | null {
  return componentWith(find("Canvas"), method);
}

function show(n: Node | null | undefined, on: boolean): void {
  if (n) n.active = on;
}

function report(button: string, type: string): void {
  NativeBridge.ttMaidian(PAGE, button, type, String(Common.score));
}

function click(): void {
  AudioManager.get()?.clickEffect(() => {});
}

function banner(on: boolean): void {
  NativeBridge.showOrHideGridOrBannerAD(on, 0);
}

function hidePushOnOppo(): void {
  if (NativeBridge.platformConfig === platformConfigKey.oppo) show(find("Canvas/Push"), false);
}

export { localDay };

export class Start extends Component {
  // ---------------------------------------------------- scene references
  /** "Canvas/StartContainer": the menu; without it the menu has nothing to prepare */
  startMainContainter: Node | null = null;
  btnGroup: Node | null = null;
  btnGroupTwo: Node | null = null;
  /** the peak mode's start buttons */
  btnGroupThree: Node | null = null;
  /** the mode tabs "normalMode" and "dianfengMode" */
  rankNode: Node | null = null;
  settingLayer: Node | null = null;
  /** the menu's synthesis button */
  hechengBtn: Node | null = null;
  caidanBtn: Node | null = null;
  /** the cross-promotion views of the WeChat and OPPO hosts */
  wxGameBox: Prefab[] = [];

  // ------------------------------------------------------------ own state
  titleTaps = 0;
  /** 1 once the title egg has paid on this install */
  titleFlag = 0;
  /** latch against a double start of the jump-high mode */
  tiaogaoclick = false;

  /** one move of the menu girl: idle or a stumble, by a fair coin */
  private readonly idleTick = (): void => {
    const figure = this.menuFigure();
    if (!figure) return;
    if (Math.floor(2 * sys.random()) === 0) figure.waitGirlFunc();
    else figure.fallDownFunc();
  };

  onLoad(): void {
    if (NativeBridge.platformConfig !== NO_PLATFORM) NativeBridge.openShare();
  }

  start(): void {
    if (!this.startMainContainter) return;
    NativeBridge.ttPageMaidian("menu_page", "0");
    this.initData();
    this.showSettings();
    this.adaptionFunc();
    Common.ShopM?.initItemData();
    Common.ShopM?.initItemVideo();
    this.initTryArr();
    this.initStartLayer();
    Common.CaiDanM?.initCaidanLayout?.();
    this.actionFunc();
    Common.gameClick = false;
    this.playOnce(this.btnGroupTwo?.getChildByPath("showShop/tanhao"));
    if (NativeBridge.platformConfig === platformConfigKey.wx) {
      this.addView(1, find("Canvas"));
      this.addView(2, this.btnGroupTwo);
    }
    for (const b of [this.hechengBtn, this.caidanBtn]) if (b?.activeInHierarchy) this.playOnce(b);
    ensureChongwuLayer()?.initChongwuData();
    ensureCWTryLayer();
    ensureCloseADLayer();
    show(this.btnGroupTwo?.getChildByPath("tiaoGaogao/hand"), false);
    const ca = Common.commonAsset;
    ca?.initPrefab();
    ca?.initBoyPrefab(Common.girlUsing);
    ca?.initWobuPrefab();
    Common.isContinueHC = false;
  }

  private get game(): Game | null {
    return Common.mainGameCom as Game | null;
  }

  private playOnce(n: Node | null | undefined): void {
    n?.getComponent(Animation)?.play();
  }

  private addView(i: number, parent: Node | null | undefined): void {
    const p = this.wxGameBox[i];
    if (p && parent) parent.addChild(instantiate(p));
  }

  // ------------------------------------------------------ launch data

  /** Per-launch data: round counter, best scores, coins, skins in use, today, the mode. */
  initData(): void {
    const s = sys.storage;
    const rounds = parseWhole(s.getItem(DAY_KEYS.round));
    if (rounds === null || rounds < 0) {
      Common.roundNum = 0;
      Common.isNewTwo = true;
      s.setItem(DAY_KEYS.round, "0");
    } else if (rounds >= 2) {
      Common.roundNum = 0;
      Common.isNewTwo = false;
    } else {
      Common.roundNum = rounds;
      Common.isNewTwo = true;
    }
    for (const k of BEST_KEYS) if (parseCount(s.getItem(k)) === null) s.setItem(k, "0");
    this.updateCoin();

    const food = parseWhole(s.getItem(FOODS.usingKey));
    const f = isSkin(FOODS, food) ? food : 1;
    if (f !== food) s.setItem(FOODS.usingKey, "1");
    Common.foodUsing = Common.foodChoose = f;

    const girl = parseWhole(s.getItem(GIRLS.usingKey));
    if (!isSkin(GIRLS, girl)) {
      s.setItem(GIRLS.usingKey, "1");
      Common.girlUsing = Common.girlChoose = 1;
    } else if (NOT_WEARABLE.includes(girl)) {
      Common.girlUsing = girl;
      Common.girlChoose = 1;
      Common.ShopM?.useGirlFunc(false, 1);
    } else {
      Common.girlUsing = Common.girlChoose = girl;
    }

    const day = localDay(sys.now());
    Common.today = day.text;
    Common.isTurnTable = parseWhole(s.getItem(DAY_KEYS.turn)) === day.midnight;
    Common.gameMode = 0;
  }

  /**
   * Exactly the girl she wears is marked in use, in both girl arrays: any
   * other in-use mark becomes owned. A worn girl that is not owned gives way
   * to girl 1. The figures are not rebuilt here.
   */
  setSkinEnable(): void {
    const own = loadOwnership(GIRLS);
    const status = GIRLS.statusMember;
    const worn = isWorn(statusOf(GIRLS, own, Common.girlUsing)) ? Common.girlUsing : 1;
    let changed = false;
    const mark = (r: Record<string, unknown> | undefined, n: number) => {
      if (!r) return;
      const want = n === worn ? IN_USE : r[status] === IN_USE ? OWNED : r[status];
      if (r[status] !== want) {
        r[status] = want;
        changed = true;
      }
    };
    own.base.forEach((r, i) => {
      mark(r, i + 1 < GIRLS.split ? i + 1 : -1);
    });
    own.special.forEach((r, i) => {
      mark(r, i + GIRLS.split);
    });
    if (changed) saveOwnership(GIRLS, own);
    if (worn !== Common.girlUsing || changed) {
      Common.girlUsing = Common.girlChoose = worn;
      sys.storage.setItem(GIRLS.usingKey, String(worn));
    }
  }

  /** Rebuild `Common.notHaveGirl` and `Common.notHaveFood` from the stored records. */
  initTryArr(): void {
    const girls = untried(GIRLS, (n) => n !== 10);
    Common.isTurnGirl = Common.prettyGirl2 = !girls.locked(7);
    Common.prettyGirl1 = !girls.locked(5);
    const girlList = girls.list.filter((n) => !NEVER_TRIED.includes(n));

    const foods = untried(FOODS, () => true);
    Common.isRecordWobu = !foods.locked(7);

    Common.notHaveGirl = girlList;
    Common.notHaveFood = foods.list;
    sys.storage.setItem("WobuFoodHaveArray", JSON.stringify(foods.list));
    sys.storage.setItem("QuorvelHaveArray", JSON.stringify(girlList));

    if (!girlList.some((n) => n >= SYNTHESIS_FIRST_GIRL)) {
      if (this.hechengBtn) this.hechengBtn.active = false;
      const skip2: Node | null | undefined = Common.HeChengM?.skip2;
      if (skip2) skip2.active = true;
    }
  }

  /** The title egg: the tenth tap gives one girl skin, once per install. */
  clickTitle(): void {
    if (Common.titleReward || this.titleFlag !== 0) return;
    if (++this.titleTaps < TITLE_TAPS) return;
    const list = (Common.notHaveGirl ?? []).slice().sort((a, b) => a - b);
    const skin = list.length > 1 && (list[0] === 5 || list[0] === 7) ? list[1] : list[0];
    if (skin === undefined) {
      // no girl left to give: the egg stays unspent, and the count starts again
      this.titleTaps = 0;
      return;
    }
    Common.titleReward = true;
    this.titleFlag = 1;
    sys.storage.setItem(DAY_KEYS.title, "1");
    Common.ShopM?.buyGirlVideoCB(2, false, skin);
    Common.GetSkinM?.initGetSkinLayer(skin);
  }

  // ------------------------------------------------------- the screen

  /** The sound and vibration markers, and the menu music by the sound switch. */
  private showSettings(): void {
    this.showMusic();
    this.showVibrate();
  }

  /** The sound switch's marker, and the menu music playing exactly while sound is on. */
  private showMusic(): void {
    const on = GameDataManager.music;
    show(this.settingLayer?.getChildByPath("VoiceController/OFF"), !on);
    const audio = AudioManager.get();
    if (on) audio?.playStartBGM();
    else audio?.stopBGM();
  }

  private showVibrate(): void {
    show(this.settingLayer?.getChildByPath("VibrateController/OFF"), !GameDataManager.isVibrate);
  }

  /** Lay the menu out for the screen's ratio and the host. */
  adaptionFunc(): void {
    const r = Common.gameRatio;
    const code = NativeBridge.platformConfig;
    const two = this.btnGroupTwo;
    if (r < 1.4 && two) two.y += 70;
    else if (r > 1.7 && r <= 2) for (const n of [two, this.rankNode, this.btnGroupThree]) if (n) n.y -= 80;
    if (code === platformConfigKey.vivo && two) two.y = -180;

    show(Common.ShopM?.menuAvatar, false);
    const coins = Common.commonAsset?.coinCounter();
    if (coins) coins.x = -245;

    const oppo = code === platformConfigKey.oppo;
    show(two?.getChildByName("table"), oppo);
    if (oppo) {
      this.addView(4, find("Canvas"));
      show(two?.getChildByName("tiaoGaogao"), false);
    }
    const shares = code === platformConfigKey.wx || code === platformConfigKey.tt || code === platformConfigKey.qq;
    show(this.btnGroup?.getChildByName("shareBtn"), shares);
    show(this.rankNode, code === platformConfigKey.tt);
    if (code === platformConfigKey.qq) {
      show(this.startMainContainter?.getChildByName("boxAd"), true);
      for (const path of ["Canvas/EndContainer", "Canvas/TurntableLayer", "Canvas/HechengLayer"]) {
        const layer = find(path);
        if (layer) {
          walk(layer, (n) => {
            if (n.name === "boxAd") n.active = true;
          });
        }
      }
    }
    if (code === NO_PLATFORM) {
      show(this.btnGroup?.getChildByName("turnTable"), true);
      show(two?.getChildByName("caidan"), true);
      show(two?.getChildByName("hecheng"), false);
      const pets = two?.getChildByName("chongwuBtn");
      if (pets) pets.y = -40;
    }
  }

  /** Show the menu (at start, and when a game comes back to it). */
  initStartLayer(): void {
    this.tiaogaoclick = false;
    show(this.startMainContainter, true);
    // the balance shows on the menu, whichever game hid it (the merge box does)
    Common.commonAsset?.showCoinCounter(true);
    this.titleTaps = 0;
    this.titleFlag = readInt(sys.storage, DAY_KEYS.title, 0);
    const code = NativeBridge.platformConfig;
    const more = this.startMainContainter?.getChildByName("moreGame");
    if (code === platformConfigKey.tt || code === platformConfigKey.oppo) {
      show(more, canvasComponentWith("isShowGameBox")?.isShowGameBox() === true);
    } else show(more, false);
    show(this.btnGroupTwo?.getChildByName("showRank"), false);
    banner(Common.gameRatio > 2);
    show(this.game?.ufoNode, false);
    show(this.game?.boyNode, false);
    // the round's best-score label would sit behind the logo's ribbon: it waits for the next game
    show(this.roundBest(), false);
    show(this.tab("normalMode"), Common.gameMode === 1);
    this.setRankMode();
    this.setSkinEnable();
    if (code === platformConfigKey.oppo) show(find("Canvas/Push"), true);
  }

  /** The round's best-score label with its title. */
  private roundBest(): Node | null {
    return this.game?.bestScore?.node.parent ?? null;
  }

  private tab(name: "normalMode" | "dianfengMode"): Node | null {
    return this.rankNode?.getChildByName(name) ?? null;
  }

  /** The tabs, the button groups and the peak mode's free plays, by the mode. */
  setRankMode(): void {
    const peak = Common.gameMode === 1;
    const normal = this.tab("normalMode");
    show(normal?.getChildByName("unchoose"), peak);
    show(normal?.getChildByName("choose"), !peak);
    const df = this.tab("dianfengMode");
    show(df?.getChildByName("choose"), peak);
    show(df?.getChildByName("unchoose"), !peak);
    show(this.btnGroupTwo, !peak);
    show(this.btnGroupThree, peak);

    const three = this.btnGroupThree;
    const free = Common.DFFreeTime > 0;
    show(three?.getChildByName("startGameBtn"), free);
    show(three?.getChildByName("startGameVideo"), !free);
    const count = three?.getChildByName("freeTimes")?.getComponent(Sprite);
    const pics: string[] = Common.commonAsset?.DFFreeTimesSP ?? [];
    const pic = pics[free ? 5 - Common.DFFreeTime : 5];
    if (count && pic) count.spriteFrame = pic;
  }

  /** Tab of the classic mode (from the peak mode). */
  showNormalRank(): void {
    if (Common.gameMode !== 1) return;
    Common.gameMode = 0;
    newBackground();
    show(this.tab("normalMode"), false);
    this.setRankMode();
  }

  /** Tab of the peak mode (from the classic mode, while the tab is not locked). */
  showDFRank(): void {
    if (Common.gameMode !== 0 || this.tab("dianfengMode")?.getChildByName("lock")?.active) return;
    show(this.tab("normalMode"), true);
    newBackground();
    Common.gameMode = 1;
    this.setRankMode();
  }

  // -------------------------------------------------- girl on the menu

  /** The figure on the menu: the girl lent by a box for the next round, else the one in use. */
  private menuFigure(): jumpDradonScript | null {
    const n = Common.isBaoxiangtry === 1 ? Common.baoxiangtry : Common.girlUsing;
    return this.game?.girlNode?.getChildByName("jumpDragon" + n)?.getComponent(jumpDradonScript) ?? null;
  }

  /** The idle animation: every 3 s the menu girl idles or stumbles. */
  actionFunc(): void {
    this.schedule(this.idleTick, IDLE_SECONDS);
  }

  private stopIdle(): void {
    this.unschedule(this.idleTick);
  }

  /** Reload the stored balance into the coin counter. */
  updateCoin(): void {
    Common.coinCount = readCount(sys.storage, "WobuCoinCount", 0);
    const ca = Common.commonAsset;
    const label = ca?.coinTotalLabel;
    if (!label) return;
    label.string = String(Common.coinCount);
    ca.setLabelY?.(label.node);
  }

  // -------------------------------------------------------- launchers

  /** The last steps of every launch: the menu girl idles, the menu goes, the game starts. */
  private launch(startGame: () => void): void {
    this.stopIdle();
    this.menuFigure()?.waitGirlFunc();
    show(this.startMainContainter, false);
    show(this.roundBest(), true);
    // a game is only ever played on top: a result screen still open under the
    // layer that launched it closes first
    Common.endCom?.giveWayToGame?.();
    startGame();
  }

  private startClassicFamily(): void {
    this.launch(() => this.game?.initGame());
  }

  /** The classic mode. */
  toGame(): void {
    NativeBridge.postKSApi();
    Common.gameMode = 0;
    hidePushOnOppo();
    NativeBridge.showBoxBannerAD(false);
    this.titleTaps = 0;
    if (Common.gameClick) return;
    Common.gameClick = true;
    Common.notGame = false;
    click();
    report("menu_startgame", "0");
    this.startClassicFamily();
  }

  /** The peak mode's free start. */
  toGameDF(): void {
    Common.gameMode = 1;
    this.titleTaps = 0;
    if (Common.gameClick) return;
    Common.gameClick = true;
    if (Common.DFFreeTime > DF_FLOOR) {
      Common.DFFreeTime -= 1;
      sys.storage.setItem(DAY_KEYS.dfFree, String(Common.DFFreeTime));
    }
    banner(false);
    Common.notGame = false;
    click();
    report("menu_startgame_DF", "0");
    this.startClassicFamily();
  }

  /** The peak mode's start by video, once the free plays are used. */
  toGameDFVideo(): void {
    Common.gameMode = 1;
    this.titleTaps = 0;
    GameDataManager.askReward(20, {}, { page: PAGE, button: "menu_startgame_video" });
  }

  /** Reward code 20: the peak mode starts, no free play spent. */
  toGameDFCB(): void {
    Common.gameMode = 1;
    banner(false);
    Common.notGame = false;
    report("menu_startgame_video_success", "5");
    this.startClassicFamily();
  }

  /** The jump-high mode. */
  toTiaoGao(): void {
    NativeBridge.postKSApi();
    NativeBridge.showBoxBannerAD(false);
    const mode = Common.tiaoGaoM;
    // a mode that is not in this build has no start: the menu stays
    if (this.tiaogaoclick || !mode) return;
    this.tiaogaoclick = true;
    Common.gameMode = 2;
    const code = NativeBridge.platformConfig;
    banner(code === platformConfigKey.vivo || code === platformConfigKey.ios);
    report("menu_tiaogao_startgame", "0");
    this.launch(() => mode.initTiaoGaoGame());
  }

  /** The merge mode (its festival offer starts each game). */
  toXiGuaHC(): void {
    const mode = Common.HCXiGuaM;
    if (!mode) return;
    Common.gameMode = 3;
    banner(false);
    report("menu_hechengXG_startgame", "0");
    this.launch(() => mode.initHCXiGuaGame());
  }

  /** The Sarovan mode, by video. */
  toSarovan(): void {
    this.titleTaps = 0;
    GameDataManager.askReward(40, {}, { page: PAGE, button: "menu_startgame_video" });
  }

  /** Reward code 40. */
  toSarovanVideoCB(): void {
    this.startPaid(4, ["menu_startgame_video_success", "5"], ["menu_sarovan_startgame", "0"]);
  }

  /** A mode paid by its launch video starts: the code is spent, the game is on. */
  private startPaid(mode: number, ...events: Array<[string, string]>): void {
    Common.gameMode = mode;
    GameDataManager.videoType = 0;
    Common.notGame = false;
    NativeBridge.showBoxBannerAD(false);
    hidePushOnOppo();
    for (const [button, type] of events) report(button, type);
    this.startClassicFamily();
  }

  /** The moon mode, by video. */
  toMoonGame(): void {
    NativeBridge.postKSApi();
    this.titleTaps = 0;
    GameDataManager.askReward(48, {}, { page: PAGE, button: "menu_moongame_video" });
  }

  /** Reward code 48. */
  toMoonGameVideoCB(): void {
    this.startPaid(5, ["menu_moongame_video_success", "5"]);
  }

  // ---------------------------------------------------- menu buttons

  toShop(): void {
    if (Common.girlUsing === 16) {
      Common.ShopM?.useGirlFunc(false, 1);
    }
    NativeBridge.showBoxBannerAD(false);
    this.titleTaps = 0;
    this.stopIdle();
    hidePushOnOppo();
    click();
    Common.ShopM?.initShopLayer?.(this);
    report("menu_openShop", "0");
  }

  toTTRank(): void {
    NativeBridge.showTips("点击头像进行授权后可查看");
  }

  toChongwu(): void {
    NativeBridge.showBoxBannerAD(false);
    Common.ChongwuM?.initChongwuLayer?.();
  }

  toTurnTable(): void {
    this.titleTaps = 0;
    click();
    NativeBridge.showBoxBannerAD(false);
    Common.TurnTableM?.initTurnTableLayer?.();
    report("menu_openZhuanpan", "0");
  }

  toHecheng(): void {
    this.titleTaps = 0;
    NativeBridge.showBoxBannerAD(false);
    Common.HeChengM?.initHechengLayer?.();
  }

  toCaiDan(): void {
    this.titleTaps = 0;
    NativeBridge.showBoxBannerAD(false);
    Common.CaiDanM?.initCaidanLayer?.();
  }

  startShare(): void {
    this.titleTaps = 0;
    click();
    NativeBridge.share("", () => {});
    report("menu_sharegame", "4");
  }

  toSetting(): void {
    this.titleTaps = 0;
    banner(true);
    show(this.settingLayer, true);
  }

  hideSetting(): void {
    if (Common.gameRatio < 2) banner(false);
    show(this.settingLayer, false);
  }

  controlMusic(): void {
    click();
    GameDataManager.music = !GameDataManager.music;
    this.showMusic();
  }

  controlVibrate(): void {
    click();
    GameDataManager.isVibrate = !GameDataManager.isVibrate;
    this.showVibrate();
  }

  showBoxAd(): void {
    NativeBridge.showAppBox();
  }

  showCutFunc(): void {
    NativeBridge.isHasShortCut();
  }
}

/**
 * Locked skins of a kind in ascending order, less those whose video counter
 * holds 0 (no video can win them).
 */
function untried(book: SkinBook, candidate: (n: number) => boolean) {
  const own = loadOwnership(book);
  const counters = loadCounters(book);
  const locked = (n: number) => statusOf(book, own, n) === LOCKED;
  const list: number[] = [];
  for (let n = 1; n <= book.len; n++) {
    if (!candidate(n) || !locked(n)) continue;
    if (videoCountOf(book, counters, n) === 0) continue;
    list.push(n);
  }
  return { list, locked };
}
