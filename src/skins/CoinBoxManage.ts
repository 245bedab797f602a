// The record box on "Canvas/CoinBoxLayer" (Common.CoinBoxM). A round lost
// after beating a best score opens it before the revival offer. Its rewarded
// video lends the next untried girl or block skin for one round while such
// skins remain; after that it pays coins or, for a wide margin, the record
// prize, block skin 7. Every way out leads on to the revival offer.
import {
  Animation,
  ArmatureDisplay,
  Component,
  fadeIn,
  instantiate,
  scaleTo,
  spawn,
  sys,
  type Node,
  type Prefab,
} from "../engine";
import { wobuDradonScript2 } from "../round/wobuDradonScript2";
import { Common } from "../utl/Common";
import { GameDataManager } from "../utl/GameDataManager";
import { NativeBridge, platformConfigKey } from "../utl/NativeBridge";
import { addCoins, show } from "./shopKit";

export const OPEN_CLIP = "coinBoxOpenAni";
/** Played after the coin fly; its end closes the box. */
export const GET_HIDE_CLIP = "coinBoxGetHideAni";
export const CLOUD_CLIP = "cloudAni";
/** The record prize. */
export const PRIZE_BLOCK = 7;
/** Where the coin fly starts in the pop-up container. */
const COIN_FLY_FROM = { x: 81, y: -21 };
/** Record payout pictures: 500 coins and 2000 coins. */
const SMALL_PRIZE = { coins: 500, picture: 0 };
const BIG_PRIZE = { coins: 2000, picture: 2 };
/** A margin above this wins the big prize. */
const MARGIN_FOR_BIG = 20;
/** The prize showcase wobbles three times, 1.3 s apart. */
const WOBBLES = 3;
const WOBBLE_GAP = 1.3;

export class CoinBoxManage extends Component {
  /** the record box, with the shine "guang" and the video button "videoBtn" */
  recordBox: Node | null = null;
  /** the record payout pop-up: picture 0 for 500 coins, picture 2 for 2000 */
  recordGetLayer: Node | null = null;
  /** the skin pop-up: the prize showcase "box" and "bgMask" with its clouds "BG" */
  getSkinLayer: Node | null = null;
  /** the trial showcase: "girlNode" for the figure, "wobuNode" with a "wobu1" copy of the 13 blocks */
  tryNode: Node | null = null;
  recordSkip: Node | null = null;
  /** the cross-promotion strip's holder on WeChat */
  guessYouLikeNode: Node | null = null;
  /** the skin showcase's figure prefab */
  showGirl: Prefab | null = null;

  /** the pop-up container of the two pop-ups */
  private get container(): Node | null {
    return this.recordGetLayer?.parent ?? this.getSkinLayer?.parent ?? null;
  }

  /** Open the record box (the failure hand-off passes 2). */
  initCoinBoxLayer(_type = 2): void {
    this.node.active = true;
    const code = NativeBridge.platformConfig;
    const ratio = Common.gameRatio;
    if (code !== platformConfigKey.oppo) {
      const tallFrom = code === platformConfigKey.vivo || code === platformConfigKey.ios ? 1.8 : 2;
      NativeBridge.showOrHideGridOrBannerAD(ratio > tallFrom, 0);
    }
    if (code === platformConfigKey.qq) NativeBridge.showBlockAD(ratio > 2);
    const girlNode = this.tryNode?.getChildByName("girlNode");
    if (girlNode && girlNode.children.length === 0 && this.showGirl) {
      const figure = instantiate(this.showGirl);
      figure.y -= 190;
      for (const c of figure.children) c.active = false;
      girlNode.addChild(figure);
    }
    show(this.container, false);
    show(this.recordBox, true);
    const play = (n: Node | null | undefined) => n?.getComponent(Animation)?.play();
    play(this.recordBox?.getChildByName("guang"));
    play(this.recordBox?.getChildByName("videoBtn"));
    this.node.getComponent(Animation)?.play(OPEN_CLIP);
  }

  /** The record box's video button. */
  onRecordVideoBtn(): void {
    GameDataManager.askReward(8);
  }

  /** The box's reward, once its video is watched. */
  videoRecordCallBack(): void {
    GameDataManager.videoType = 0;
    const girls = Common.notHaveGirl ?? [];
    const foods = Common.notHaveFood ?? [];
    if (girls.length && foods.length) {
      // the first box of a run lends a girl, then blocks and girls take turns
      if (Common.lastTryBaoxiang === 0) {
        Common.lastTryBaoxiang = 1;
        this.lend(1, girls);
      } else {
        Common.lastTryBaoxiang = 0;
        this.lend(0, foods);
      }
    } else if (foods.length) {
      this.lend(0, foods);
    } else if (girls.length) {
      this.lend(1, girls);
    } else {
      this.recordReward();
    }
  }

  /** The record box's skip, and the end of the coin payout. */
  onNewRecordCloseBtn(): void {
    this.hideTrial();
    Common.isNewRecod = false;
    show(this.recordGetLayer, false);
    this.hideBlockAD();
    this.toRevival();
  }

  /** The skin pop-up's close button. */
  onCloseSkinBtn(): void {
    this.hideTrial();
    Common.isNewRecod = false;
    const box = this.getSkinLayer?.getChildByName("box");
    this.unscheduleAllCallbacks();
    box && stopShowcase(box);
    const clouds = this.getSkinLayer?.getChildByPath("bgMask/BG")?.getComponent(Animation);
    clouds?.stop();
    show(this.getSkinLayer, false);
    show(this.container, false);
    this.hideBlockAD();
    const code = NativeBridge.platformConfig;
    if (code !== platformConfigKey.oppo && code !== platformConfigKey.vivo)
      NativeBridge.showOrHideGridOrBannerAD(false, 0);
    if (code === platformConfigKey.tt) NativeBridge.showTips("一次试用机会，下局进入普通模式生效");
    this.toRevival();
  }

  // ------------------------------------------------------------ internals

  /** Lend the first skin of an untried list for the next round: 0 a block, 1 a girl. */
  private lend(kind: 0 | 1, list: number[]): void {
    this.openPopup(true);
    show(this.tryNode, true);
    show(this.getSkinLayer?.getChildByName("box"), false);
    this.playClouds();
    const n = list.shift()!;
    list.push(n);
    Common.baoxiangtry = n;
    Common.isBaoxiangtry = kind;
    this.hideTrial();
    const holder =
      kind === 1 ? this.tryNode?.getChildByPath("girlNode/girlSprite") : this.tryNode?.getChildByPath("wobuNode/wobu1");
    const armature = kind === 1 ? holder?.getChildByName("jumpDragon" + n) : holder?.getChildByName("wobuDragon" + n);
    show(armature ?? holder?.children[n - 1], true);
    sys.storage.setItem("WobuFoodHaveArray", JSON.stringify(Common.notHaveFood ?? []));
    sys.storage.setItem("QuorvelHaveArray", JSON.stringify(Common.notHaveGirl ?? []));
    // the loan goes on at the end of this round and shows in the next one
    Common.isNextGame = false;
    show(this.recordGetLayer, false);
  }

  /** Coins or the record prize, by how far the round beat the best score. */
  private recordReward(): void {
    const best: unknown = Common.gameMode === 2 ? Common.tiaoGaoM?.bestScore : Common.bestScoreCom;
    const margin = Common.score - (typeof best === "number" && Number.isFinite(best) ? best : 0);
    if (margin > MARGIN_FOR_BIG && !Common.isRecordWobu) this.grantPrize();
    else this.payCoins(margin > MARGIN_FOR_BIG ? BIG_PRIZE : SMALL_PRIZE);
  }

  private payCoins(prize: { coins: number; picture: number }): void {
    const layer = this.recordGetLayer;
    show(layer, true);
    layer?.children.forEach((c, i) => {
      c.active = i === prize.picture;
    });
    show(this.getSkinLayer, false);
    const container = this.openPopup(false);
    const step = prize.coins / 10;
    const end = () => {
      const anim = this.node.getComponent(Animation);
      if (anim?.getClip(GET_HIDE_CLIP)) anim.play(GET_HIDE_CLIP);
      else this.onNewRecordCloseBtn();
    };
    const ca = Common.commonAsset;
    if (ca && container) ca.getCoinAni(() => addCoins(step), end, container, COIN_FLY_FROM);
    else {
      addCoins(prize.coins);
      end();
    }
  }

  /** Block skin 7: shown wobbling three times, then granted. */
  private grantPrize(): void {
    show(this.getSkinLayer, true);
    show(this.tryNode, false);
    const box = this.getSkinLayer?.getChildByName("box");
    show(box, true);
    this.playClouds();
    show(this.recordGetLayer, false);
    const wobble = () => box && wobbleShowcase(box);
    wobble();
    this.schedule(wobble, WOBBLE_GAP, WOBBLES - 2, WOBBLE_GAP);
    Common.isRecordWobu = true;
    Common.ShopM?.buyFoodVideoCB(2, false, PRIZE_BLOCK);
    this.openPopup(false);
  }

  /** Show the pop-up container, growing and fading in over 0.3 s. */
  private openPopup(skin: boolean): Node | null {
    const c = this.container;
    if (!c) return null;
    if (skin) show(this.getSkinLayer, true);
    c.active = true;
    c.stopAllActions();
    c.setScale(0.6);
    c.opacity = 0;
    c.runAction(spawn(scaleTo(0.3, 1), fadeIn(0.3)));
    return c;
  }

  private playClouds(): void {
    this.getSkinLayer?.getChildByPath("bgMask/BG")?.getComponent(Animation)?.play(CLOUD_CLIP);
  }

  /** Hide every armature of the trial showcase. */
  private hideTrial(): void {
    for (const path of ["girlNode/girlSprite", "wobuNode/wobu1"]) {
      const holder = this.tryNode?.getChildByPath(path);
      holder?.children.forEach((c) => {
        if (c.getComponent(ArmatureDisplay)) c.active = false;
      });
    }
  }

  private hideBlockAD(): void {
    if (NativeBridge.platformConfig === platformConfigKey.qq) NativeBridge.showBlockAD(false);
  }

  /** Hide the box and hand over to the revival offer; without one, the round ends as it would. */
  private toRevival(): void {
    this.node.active = false;
    const game = Common.mainGameCom;
    if (Common.revivalCom) Common.revivalCom.initRevivalLayer(game);
    else if (Common.gameMode === 2) Common.tiaoGaoM?.resetlTiaoGaoGame(true);
    else game?.parachuteAni?.();
  }
}

/** The prize block of the showcase wobbles once (its inertia clip). */
function wobbleShowcase(box: Node): void {
  box
    .getChildByPath("wobu1/wobuDragon" + PRIZE_BLOCK)
    ?.getComponent(wobuDradonScript2)
    ?.guanxingFunc();
}

function stopShowcase(box: Node): void {
  box
    .getChildByPath("wobu1/wobuDragon" + PRIZE_BLOCK)
    ?.getComponent(ArmatureDisplay)
    ?.stop?.();
}
