// The result screen of every game mode on "Canvas/EndContainer"
// (Common.endCom): the score, the stack, the coins of the game and the best of
// the mode, the pet bonus paid as coins, the coin videos and the recording
// shares, the per-game resets, and the way on: a replay of the same mode or
// the menu.
import { Animation, Button, Component, Label, find, moveTo, parseWhole, readCount, sys, type Node } from "../engine";
import { ttLpScript } from "../utl/ttLpScript";
import { Common } from "../utl/Common";
import { GameDataManager, type Payout } from "../utl/GameDataManager";
import { NativeBridge, NO_PLATFORM, platformConfigKey as P } from "../utl/NativeBridge";
import {
  bannerOnTallScreen,
  click,
  girlFigure,
  hideBannerExcept,
  menuGirlSkin,
  newBackground,
  onCode,
  report,
  roundGame,
  setActive,
  showGameBox,
  underRoundScore,
} from "./frameKit";

const PAGE = "fail";
export const MERGE_BEST_KEY = "WobuBestScoreHCXiGua";

/** The clip of a coin-video button. */
export const BTN_CLIP = "btnAni";

/**
 * The merge best score: read (absent or bad text counts as 0 and "0" is
 * written), raised to `score` when that is higher; returns the best.
 */
export function storeMergeBest(score: number): number {
  const best = readCount(sys.storage, MERGE_BEST_KEY, 0);
  if (score > best) {
    sys.storage.setItem(MERGE_BEST_KEY, String(score));
    return score;
  }
  return best;
}

/** The ByteDance recorder's share, where that host records rounds. */
type RecorderShare = (kind: number, failText: string, ok: () => void, fail?: () => void) => void;

export class End extends Component {
  // ------------------------------------------------ references set in the scene
  scoreLabel!: Label;
  foodCountLabel!: Label;
  coinLabel!: Label;
  bestScore!: Label;
  chongwuTag!: Node;
  fiveVideoBtn!: Node;
  LPRewardBtn!: Node;
  replayBtn!: Node;
  showRankBtn!: Node;
  endBtnGroup!: Node;
  /** the two layouts of the coin offer: [0] the coin-video button, [1] its companion */
  btnGroup1: Node[] = [];
  btnGroup2: Node[] = [];

  // ------------------------------------------------------------ own state
  /** openings outside the merge mode; even shows the first layout */
  openings = 0;
  fiveGet = false;
  twoGet = false;
  LPRewarded = false;
  HCLPRewarded = false;
  private homeDone = false;

  /** Where the buttons' group stands at rest. */
  private btnGroupY = -200;
  /** Where the ribbon stands over the merge panel, and how far lower it stands over the classic one. */
  private titleY = 420;
  private classicDown = 0;

  onLoad(): void {
    if (Common.gameRatio < 1.4) {
      for (const name of ["endTitle", "scoreNode"]) {
        const n = this.node.getChildByName(name);
        if (n) n.y -= 100;
      }
    }
    // over a round of the classic family the ribbon, the score panel and the buttons stand under the
    // round's score and best, which show through the mask: from the ribbon's top to the lowest
    // buttons this host shows (the merge panel, under the merge box's lower bar, stays)
    const title = this.child("endTitle");
    if (title) {
      this.titleY = title.y;
      const code = NativeBridge.platformConfig;
      const lowest = code === P.tt ? -570 : code === P.ks ? -474 : -358;
      this.classicDown = underRoundScore(title.y + title.height / 2, lowest);
      for (const name of ["scoreNode", "btnGroup"]) {
        const n = this.child(name);
        if (n) n.y -= this.classicDown;
      }
    }
    this.btnGroupY = this.child("btnGroup")?.y ?? this.btnGroupY;
  }

  private child(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private label(path: string): Label | null {
    return this.child(path)?.getComponent(Label) ?? null;
  }

  /** Write the balance into the shared coin counter and re-place it. */
  private showCoins(): void {
    const ca = Common.commonAsset;
    if (!ca?.coinTotalLabel) return;
    ca.coinTotalLabel.string = String(Common.coinCount);
    ca.setLabelY(ca.coinTotalLabel.node);
  }

  private addCoins(n: number): void {
    Common.coinCount += n;
    sys.storage.setItem("WobuCoinCount", String(Common.coinCount));
    this.showCoins();
  }

  // ============================================================== opening

  initEndLayer(): void {
    const mode = Common.gameMode;
    Common.startCom?.setSkinEnable?.();
    setActive(find("Canvas/Push"), true);
    // the shop's coin counter (the shared one), which the merge mode hides
    Common.commonAsset?.showCoinCounter(true);

    // the pet lent for the game goes back
    Common.cwTryIdx = 0;
    if (mode !== 2) girlFigure()?.changeChongwu(Common.cwUsing);

    NativeBridge.ttPageMaidian("page_fail_compelete", String(Common.score));
    NativeBridge.ttLevelMaidian(String(Common.score), "point_fail");
    this.hostButtons(mode);
    NativeBridge.showInterstitialAd();

    this.child("coinNode/shopBtn/tanhao")?.getComponent(Animation)?.play();
    this.fiveGet = this.twoGet = this.LPRewarded = this.HCLPRewarded = false;
    this.homeDone = false;

    this.showRoundData();
    this.initFiveReward();
    this.countGame();

    // the next game starts from scratch; the coins of this one stay for the videos
    Object.assign(Common, { bombTime: 0, comboAudioTime: 0, foodCount: 0, foodCountTotal: 0, score: 0, life: 3 });

    this.node.active = true;
    const merge = mode === 3;
    setActive(this.child("HCEnd"), merge);
    setActive(this.child("scoreNode"), !merge);
    setActive(this.child("btnGroup"), !merge);
    const title = this.child("endTitle");
    if (title) title.y = this.titleY - (merge ? 0 : this.classicDown);
    if (merge) {
      const best = this.label("HCEnd/scoreNode/bestScoreNode/bestScoreLabel");
      if (best) best.string = String(readCount(sys.storage, MERGE_BEST_KEY, 0));
      this.drawCoinButton(this.child("HCEnd/twoBtn"));
      return;
    }
    const key = mode === 2 ? "WobuBestScoreTG" : mode === 5 ? "QuorvelBestScore" : "WobuBestScore";
    this.bestScore.string = String(readCount(sys.storage, key, 0));
    this.chooseLayout();
  }

  /** The buttons that depend on the host. */
  private hostButtons(mode: number): void {
    const code = NativeBridge.platformConfig;
    const videoIcon = this.replayBtn.getChildByName("videoIcon");
    const moreGame = this.child("moreGame");
    if (code === P.tt) {
      this.LPRewardBtn.active = true;
      setActive(videoIcon, mode === 1 && Common.DFFreeTime <= 0);
      this.showRankBtn.active = mode === 1;
      setActive(moreGame, showGameBox());
      bannerOnTallScreen();
    } else {
      if (code !== NO_PLATFORM) this.LPRewardBtn.active = code === P.ks;
      setActive(videoIcon, false);
      this.showRankBtn.active = false;
      if (code === P.oppo) setActive(find("Canvas/Push"), false);
    }
    setActive(this.child("HCEnd/lpBtn"), code === P.tt || code === P.ks);
    setActive(this.child("btnGroup/shareBtn"), code === P.wx || code === P.tt);
  }

  /** Score, stack and coins of the game just ended; the pet bonus and the merge coins are paid here. */
  showRoundData(): void {
    const mode = Common.gameMode;
    if (mode === 3) {
      storeMergeBest(Common.score);
      Common.roundCoinGet = Math.floor(Common.score / 10);
      const score = this.label("HCEnd/scoreNode/currentScoreNode/currentScore");
      const coins = this.label("HCEnd/scoreNode/coinScoreNode/currentScore");
      if (score) score.string = String(Common.score);
      if (coins) coins.string = String(Common.roundCoinGet);
      this.addCoins(Common.roundCoinGet);
      return;
    }
    this.coinLabel.string = String(Common.roundCoinGet);
    if (mode === 2) {
      // the jump-high mode stacks no blocks: its count is the rows she climbed
      this.foodCountLabel.string = String(Common.tiaoGaoM?.jumpOnWobuNum ?? 0);
      this.chongwuTag.active = false;
      this.scoreLabel.string = String(Common.score);
      this.showCoins();
      return;
    }
    this.foodCountLabel.string = String(Common.foodCount);
    const bonus = Common.score - Common.tempScore;
    this.chongwuTag.active = bonus > 0;
    if (bonus > 0) {
      this.scoreLabel.string = `${Common.tempScore}+${bonus}`;
      this.addCoins(bonus);
    } else {
      this.scoreLabel.string = String(Common.score);
    }
  }

  /** The coin offer and, on QQ, the buttons that rise after a moment. */
  initFiveReward(): void {
    this.fiveVideoBtn.active = true;
    this.fiveVideoBtn.getComponent(Animation)?.play();
    if (onCode(P.qq)) {
      this.endBtnGroup.y = -sys.visibleHeight / 2 + 285;
      NativeBridge.showOrHideGridOrBannerAD(false, 0);
      this.scheduleOnce(() => {
        this.endBtnGroup.runAction(moveTo(0.2, this.endBtnGroup.x, this.btnGroupY));
        NativeBridge.showOrHideGridOrBannerAD(true, 0);
      }, 1.5);
      this.scheduleOnce(() => NativeBridge.showInterstitialAd(), 3);
    } else {
      setActive(this.child("btnGroup/replayBtn"), true);
      setActive(this.child("btnGroup/returnStartBtn"), true);
    }
  }

  /** Count the first two finished games of an install. */
  private countGame(): void {
    Common.roundNum++;
    if (!Common.isNewTwo) return;
    if (Common.roundNum >= 2) Common.isNewTwo = false;
    sys.storage.setItem("WobuRound", String(Common.roundNum));
  }

  /** Alternate the two layouts of the coin offer; its video button works only when the game won coins. */
  private chooseLayout(): void {
    const first = this.openings % 2 === 0;
    for (const n of this.btnGroup1) n.active = first;
    for (const n of this.btnGroup2) n.active = !first;
    this.drawCoinButton((first ? this.btnGroup1 : this.btnGroup2)[0]);
    this.openings++;
  }

  /** A coin video button works, and looks it, only when the game won coins. */
  private drawCoinButton(btn: Node | null | undefined): void {
    if (!btn) return;
    const anim = btn.getComponent(Animation);
    const live = Common.roundCoinGet > 0;
    if (live) anim?.play(BTN_CLIP);
    else {
      anim?.stop();
      btn.setScale(1);
    }
    // a button that cannot be used looks it
    btn.opacity = live ? 255 : 150;
    const b = btn.getComponent(Button);
    if (b) b.interactable = live;
  }

  // =========================================================== coin videos

  /** Five times the coins of the game, for a video. */
  fiveRewardVideo(): void {
    this.askCoinVideo(this.fiveGet, 5, 5);
  }

  fiveVideoCallBack(p?: Payout<{ coins: number }>): void {
    // a late answer for a result screen left since claims nothing on this one
    if (p?.open !== false) this.fiveGet = true;
    this.payCoinVideo(p?.pays.coins ?? 5 * Common.roundCoinGet);
  }

  /** Twice the coins of a merge game, for a video. */
  hcRewardVideo(): void {
    this.askCoinVideo(this.twoGet, 30, 2);
  }

  HCVideoCallBack(p?: Payout<{ coins: number }>): void {
    if (p?.open !== false) this.twoGet = true;
    this.payCoinVideo(p?.pays.coins ?? 2 * Common.roundCoinGet);
  }

  /**
   * A coin video is claimed once per opening; a game that won no coins has
   * nothing to multiply, and asks no video. The coins are counted when the
   * video is asked: they are what it pays, whenever it is watched.
   */
  private askCoinVideo(claimed: boolean, code: number, times: number): void {
    if (claimed) NativeBridge.showTips("已领取奖励");
    else if (Common.roundCoinGet > 0)
      GameDataManager.askReward(code, { coins: times * Common.roundCoinGet }, { page: PAGE, button: "fail_video" });
  }

  /** Pay the coins a coin video asked for. */
  private payCoinVideo(n: number): void {
    GameDataManager.videoType = 0;
    this.addCoins(n);
    NativeBridge.showTips("恭喜获得" + n + "金币");
    report(PAGE, "fail_video_success", "5");
  }

  // ====================================================== recording shares

  /** Share the recording of the game for 500 coins, once per opening. */
  RewardCoinLP(): void {
    this.askShare(this.LPRewarded, "已获得奖励", "完成分享才能获得奖励", () => this.shareCallBack());
  }

  shareCallBack(): void {
    // one payment per opening, whichever recorder reports the share
    if (this.LPRewarded) return;
    this.LPRewarded = true;
    this.addCoins(500);
    NativeBridge.showTips("恭喜获得500金币");
    report(PAGE, "fail_sharelp_success", "6");
  }

  /** Share the recording of a merge game; nothing is paid. */
  HCLPFunc(): void {
    this.askShare(this.HCLPRewarded, "已分享", "取消分享", () => this.shareCallBackHC());
  }

  shareCallBackHC(): void {
    this.HCLPRewarded = true;
  }

  /** A recording share, once per opening; both recorders are asked, each acts on its own host. */
  private askShare(done: boolean, doneTip: string, failText: string, ok: () => void): void {
    if (done) {
      NativeBridge.showTips(doneTip);
      return;
    }
    report(PAGE, "fail_sharelp", "2");
    (ttLpScript as { shareLp?: RecorderShare }).shareLp?.(0, failText, ok);
    NativeBridge.shareLp(failText, ok);
  }

  // ================================================================ replay

  rePlay(): void {
    const mode = Common.gameMode;
    const game = roundGame();
    if (mode !== 2) {
      newBackground();
      setActive(game?.ufoNode, mode === 5);
    }
    this.unscheduleAllCallbacks();
    if (mode === 1) {
      if (this.replayBtn.getChildByName("videoIcon")?.active) {
        GameDataManager.askReward(22, {}, { page: PAGE, button: "fail_restart_video_DF" });
        return;
      }
      report(PAGE, "fail_restart_DF", "0");
      this.DFRestartFunc();
      click();
      return;
    }
    if (mode === 2) {
      report(PAGE, "fail_restart_TG", "0");
      Common.tiaoGaoM?.initTiaoGaoGame?.();
      this.node.active = false;
      return;
    }
    if (mode === 3) {
      Common.roundCoinGet = 0;
      report(PAGE, "fail_restart_HCXiGua", "0");
      Common.HCXiGuaM?.initHCXiGuaGame?.();
      this.node.active = false;
      return;
    }
    report(PAGE, "fail_restart", "0");
    Common.roundCoinGet = 0;
    if (Common.gameRatio > 2) hideBannerExcept(P.oppo, P.vivo, P.ios);
    Common.notGame = true;
    click();
    this.restartRound();
  }

  /** The peak replay paid by a video (reward code 22). */
  DFRestartCB(): void {
    report(PAGE, "fail_restart_video_DF_success", "5");
    this.DFRestartFunc();
  }

  /** The peak replay: one free play spent while any is left. */
  DFRestartFunc(): void {
    if (Common.DFFreeTime > -1) {
      Common.DFFreeTime--;
      sys.storage.setItem("QuorvelDFFT", String(Common.DFFreeTime));
    }
    Common.roundCoinGet = 0;
    if (Common.gameRatio > 2) NativeBridge.showOrHideGridOrBannerAD(false, 0);
    Common.notGame = true;
    this.restartRound();
  }

  /** Show the round and start it again with its full intro. */
  private restartRound(): void {
    const game = roundGame();
    if (game) game.node.active = true;
    game?.initGame();
    this.node.active = false;
  }

  // ================================================================== home

  toStart(): void {
    const mode = Common.gameMode;
    const game = roundGame();
    // the menu's background: its table shows also after a moon game
    newBackground(false);
    setActive(game?.ufoNode, mode === 5);
    this.unscheduleAllCallbacks();
    Common.commonAsset?.initPrefab(menuGirlSkin());
    if (!this.homeDone) {
      this.homeDone = true;
      report(PAGE, "fail_home", "0");
      Common.roundCoinGet = 0;
      if (!onCode(P.oppo) && (Common.gameRatio <= 2 || onCode(P.vivo, P.ios))) {
        NativeBridge.showOrHideGridOrBannerAD(false, 0);
      }
      Common.notGame = true;
      Common.startCom?.actionFunc?.();
      click();
      Common.startCom?.initStartLayer?.();
      Common.gameClick = false;
      this.node.active = false;
      setActive(find("Canvas/MainContainer/mainGame") ?? game?.gameNode, true);
      // the ended game of a mode with its own layer does not stay under the menu
      setActive(Common.HCXiGuaM?.node, false);
      setActive(Common.tiaoGaoM?.node, false);
    }
    NativeBridge.showBoxBannerAD(true);
  }

  /**
   * A game starts from a layer opened over this screen (the fox hint's go
   * button in the shop): the screen closes first, so the game is not played
   * under it. As on the way home, a new background is drawn (the moon's
   * stays with the moon game) and the round's node is the one shown.
   */
  giveWayToGame(): void {
    if (!this.node.active) return;
    newBackground();
    this.unscheduleAllCallbacks();
    this.node.active = false;
    setActive(find("Canvas/MainContainer/mainGame") ?? roundGame()?.gameNode, true);
    setActive(Common.HCXiGuaM?.node, false);
    setActive(Common.tiaoGaoM?.node, false);
  }

  // ========================================================= other buttons

  /** Open the shop over the screen; its close calls `updateCoin`. */
  toShop(): void {
    Common.notGame = true;
    click();
    hideBannerExcept(P.vivo, P.ios);
    Common.ShopM?.initShopLayer?.(this);
  }

  /** Reload the stored balance into the coin counter. */
  updateCoin(): void {
    Common.coinCount = readCount(sys.storage, "WobuCoinCount", 0);
    this.showCoins();
  }

  /** Share the score of the game (the whole number at the start of the score label, before the pet bonus). */
  endShare(): void {
    const m = /^\d+/.exec(this.scoreLabel.string);
    NativeBridge.scoreShare(m ? (parseWhole(m[0]) ?? 0) : 0);
  }

  /** The ranking button of the peak mode; nothing opens. */
  endShowRankTT(): void {}
}
