// The revival offer on "Canvas/MainContainer/revivalLayer" (Common.revivalCom):
// after a lost game it decides whether one more try is due, shows it, takes
// the revive by video and puts the round back where it stopped, or hands the
// lost game on to the moon-mode offer. It owns the lives and the score
// brackets of every mode; the merge mode has its own panel.
import { Animation, Component, Sprite, find, type Node, type Toggle } from "../engine";
import { BOY_REST, GIRL_REST, type Game } from "../round/Game";
import { jumpDradonScript } from "../round/jumpDradonScript";
import { Common } from "../utl/Common";
import { GameDataManager } from "../utl/GameDataManager";
import { NativeBridge, NO_PLATFORM, platformConfigKey as P } from "../utl/NativeBridge";
import { ttLpScript } from "../utl/ttLpScript";
import {
  bannerOnTallScreen,
  hideBannerExcept,
  moreGames,
  onCode,
  report,
  setActive,
  showGameBox,
  underRoundScore,
} from "./frameKit";
import { endLostGame, toMoonModeCtrl } from "./toMoonModeCtrl";

const PAGE = "fuhuo";
export const BTN_CLIP = "btnAni";
/** The tip of the check-box variant shows this long after the offer. */
export const TOGGLE_TIP_DELAY = 2;

/** Whether a lost game of this mode, score and lives is offered a revive (modes 0, 1, 2, 4, 5). */
export function revivalDue(mode: number, score: number, life: number, lastRevivalScore: number): boolean {
  const least = mode === 2 ? 0 : 15;
  return (
    (life > 0 || mode === 0) && score >= least && ((mode === 0 && score > 15) || score > lastRevivalScore || mode === 2)
  );
}

/** The score bracket that a revive at this score closes: 99, 199, 299, or 300 from 300 points on. */
export function reviveBracket(score: number, last: number): number {
  if (score >= 300) return 300;
  if (score >= 200) return 299;
  if (score >= 100) return 199;
  if (score >= 15) return 99;
  return last;
}

export class Revival extends Component {
  // ------------------------------------------------ references set in the scene
  videoBtn!: Node;
  /** the extra skip button (OPPO and code -1) */
  skip!: Node;
  shareBtn!: Node;
  /** the check-box variant: its group, the check box, its two buttons and its tip */
  hideShow!: Node;
  toggleNode!: Toggle;
  toggleBtn: Node[] = [];
  toggleTip!: Node;
  /** the forced-ad overlay of the check-box variant */
  showAdNode!: Node;
  /** the two layouts of the plain variant: [0] a revive button, [1] its companion */
  btnGroup1: Node[] = [];
  btnGroup2: Node[] = [];

  // ------------------------------------------------------------ own state
  /** the round of the lost game */
  game: Game | null = null;
  /** openings of the plain variant; even shows the first layout */
  openings = 0;

  private readonly showToggleTip = () => setActive(this.toggleTip, true);

  onLoad(): void {
    const bg = this.node.getChildByName("bgNode");
    if (bg && Common.gameRatio < 1.4) bg.y -= 200;
    this.toggleNode?.toggleEvents.push((t) => this.onToggle(t.isChecked));
    const code = NativeBridge.platformConfig;
    const at = (path: string) => this.node.getChildByPath(path);
    if (code === P.oppo) {
      const title = at("bgNode/title");
      if (title) {
        title.setPosition(0, 500);
        title.setContentSize(357, 84);
      }
      at("bgNode/btnGroup")?.setPosition(0, -200);
      this.videoBtn.setPosition(0, 0);
      this.videoBtn.setContentSize(252, 112);
      const skipBtn = at("bgNode/skipBtn");
      if (skipBtn) {
        skipBtn.setPosition(0, -393);
        skipBtn.setScale(0.7);
      }
      this.boardPictures("oppoMoreGame");
    } else if (code === P.tt) {
      this.boardPictures("moreGameSpr");
    } else if (code === P.qq) {
      at("bgNode/title")?.setPosition(0, 340);
    }
    // the panel stands under the round's score and best, which show through the mask: from the
    // title's top to what stands under the panel (the skip button, the tip, on ByteDance the board)
    const title = at("bgNode/title");
    if (bg && title) {
      const lowest = code === P.tt ? -680 : -380;
      bg.y -= underRoundScore(bg.y + title.y + title.height / 2, bg.y + lowest);
    }
  }

  /** The revive board's nine icons take the host's more-games pictures, in order. */
  private boardPictures(list: string): void {
    const pics = moreGames()?.[list];
    if (!Array.isArray(pics)) return;
    const icons = this.node.getChildByPath("bgNode/reviveBoardNode/ReviveBoard/icons");
    for (let i = 0; i < 9; i++) {
      const sp = icons?.getChildByName("back" + (i + 1))?.getComponent(Sprite);
      if (sp && typeof pics[i] === "string") sp.spriteFrame = pics[i];
    }
  }

  private get bgNode(): Node | null {
    return this.node.getChildByName("bgNode");
  }

  private get bgNode2(): Node | null {
    return this.node.getChildByName("bgNode2");
  }

  // ============================================================== opening

  /** Decide and show the offer for a lost game of modes 0, 1, 2, 4 and 5. */
  initRevivalLayer(game: Game): void {
    this.game = game;
    game.waitLayer.active = false;
    hideBannerExcept(P.oppo, P.vivo, P.ios);
    Common.bombTime = 0;
    this.showBoard();
    if (!revivalDue(Common.gameMode, Common.score, Common.life, Common.lastRevivalScore)) {
      this.toMoonOffer();
      return;
    }
    NativeBridge.ttPageMaidian("page_fail_fuhuo", String(Common.score));
    NativeBridge.showInterstitialAd();
    this.node.active = true;
    setActive(this.bgNode, true);
    setActive(this.bgNode2, false);
    if (Common.gameStatus) this.checkBoxVariant();
    else this.plainVariant();
  }

  /** The cross-promotion board by host. */
  private showBoard(): void {
    const board = this.node.getChildByPath("bgNode/reviveBoardNode");
    if (onCode(P.tt)) setActive(board, showGameBox());
    else if (onCode(P.oppo, P.vivo)) setActive(board, false);
    else {
      setActive(board, true);
      setActive(board?.getChildByName("ReviveBoard"), false);
      bannerOnTallScreen();
    }
  }

  private checkBoxVariant(): void {
    setActive(this.hideShow, true);
    setActive(this.showAdNode, true);
    setActive(this.skip, false);
    setActive(this.videoBtn, false);
    setActive(this.shareBtn, false);
    // the plain layouts stay out of the way of the check box's buttons
    setActive(this.videoBtn.parent, false);
    if (this.toggleNode) this.toggleNode.isChecked = true;
    this.onToggle(true);
    this.toggleBtn[0]?.getComponent(Animation)?.play(BTN_CLIP);
    setActive(this.toggleTip, false);
    this.unschedule(this.showToggleTip);
    this.scheduleOnce(this.showToggleTip, TOGGLE_TIP_DELAY);
  }

  /** Ticked: the revive button shows; unticked: the decline button. */
  onToggle(checked: boolean): void {
    setActive(this.toggleBtn[0], checked);
    setActive(this.toggleBtn[1], !checked);
  }

  private plainVariant(): void {
    NativeBridge.showOrHideGridOrBannerAD(true, 0);
    setActive(this.showAdNode, false);
    setActive(this.hideShow, false);
    setActive(this.videoBtn.parent, true);
    this.videoBtn.active = true;
    setActive(this.shareBtn, false);
    if (onCode(P.oppo, NO_PLATFORM)) setActive(this.skip, true);
    const first = this.openings % 2 === 0;
    for (const n of this.btnGroup1) n.active = first;
    for (const n of this.btnGroup2) n.active = !first;
    (first ? this.videoBtn : this.btnGroup2[0])?.getComponent(Animation)?.play(BTN_CLIP);
    this.openings++;
  }

  /** The lost game goes on to the moon-mode offer; without that offer it ends as usual. */
  private toMoonOffer(): void {
    const moon = find("Canvas/toMoonModeLayer")?.getComponent(toMoonModeCtrl);
    if (moon) moon.show(this.game);
    else endLostGame(this.game);
  }

  // =============================================================== revive

  /** Revive button of the classic panel. */
  onVideoBtn(): void {
    setActive(this.showAdNode, false);
    if (Common.gameMode === 2) {
      Common.tiaoGaoM?.revivalTiaoGaoVideo?.();
      return;
    }
    GameDataManager.askReward(4, {}, { page: PAGE, button: "fuhuo_video" });
  }

  /** Reward code 4 paid. */
  videoCallBack(): void {
    GameDataManager.videoType = 0;
    report(PAGE, "fuhuo_video_success", "5");
    this.revival();
  }

  /** Put the round back where it stopped and resume it through the countdown. */
  revival(): void {
    const game = this.game;
    if (!game) return;
    Common.lastRevivalScore = reviveBracket(Common.score, Common.lastRevivalScore);
    hideBannerExcept(P.oppo, P.vivo, P.ios);
    Common.life--;
    Common.isChangedBg = 0;
    this.unschedule(this.showToggleTip);
    this.node.active = false;
    game.waitLayer.active = false;

    const g = game.girlNode;
    g.setPosition(GIRL_REST.x, GIRL_REST.y);
    g.rotation = 0;
    const mark = g.getChildByName("tanhao");
    if (mark) mark.scale = 0;
    setActive(g.getChildByName("shadow"), true);
    // the figure she wears, not only a skin's: the storyline's princess and fox stand up too
    game.restHeroine();

    const b = game.boyNode;
    for (const c of b.children.slice(11)) if (c.active) c.getComponent(jumpDradonScript)?.waitGirlFunc();
    if (b.active && Common.isControlBoy) {
      b.setPosition(BOY_REST.x, BOY_REST.y);
      b.rotation = 0;
      for (const n of ["tanhao", "tanhao2", "tanhao3", "tanhao4", "tanhao5"]) {
        const m = b.getChildByName(n);
        if (m) m.scale = 0;
      }
      setActive(b.getChildByName("shadow"), false);
      if (Common.gameMode === 4) b.getChildByName("jumpDragonBoy19")?.destroy();
    }

    // the knocked board goes; a hidden coin bag is not paid, and the next bag shows again
    game.coinBoxLayer.active = false;
    game.leftNode.removeAndDestroyChildren();
    game.rightNode.removeAndDestroyChildren();

    ttLpScript.startLp();
    NativeBridge.startLp();
    game.continueGame();
  }

  /** Decline: the moon-mode offer, then this layer closes. */
  onSkipBtn(): void {
    report(PAGE, "fuhuo_close", "0");
    this.unschedule(this.showToggleTip);
    this.toMoonOffer();
    this.node.active = false;
  }

  // ============================================================ merge mode

  /** One life per merge game. */
  setRevivalNum(): void {
    Common.life = 1;
  }

  /** The merge mode's offer: shown while a life is left, else the merge game ends. */
  initHCRevivalLayer(): void {
    hideBannerExcept(P.oppo);
    this.showBoard();
    if (Common.life <= 0) {
      Common.HCXiGuaM?.GameOver?.();
      return;
    }
    NativeBridge.ttPageMaidian("page_fail_fuhuo", String(Common.score));
    this.node.active = true;
    setActive(this.bgNode, false);
    setActive(this.bgNode2, true);
    bannerOnTallScreen();
  }

  /** Revive button of the merge panel; the merge mode pays it (reward code 29). */
  onVideoBtnHC(): void {
    GameDataManager.askReward(
      29,
      {},
      {
        page: PAGE,
        button: "fuhuo_video_HC",
      },
    );
  }

  /** The offer has no countdown; the ad adapters call this when a video starts. */
  cancelScheduleFunc(): void {}
}
