// The moon-mode offer on "Canvas/toMoonModeLayer": a lost game without a
// revive may start over at once in the moon mode for a video; declining ends
// the lost game as usual. Never shown while a moon game runs.
import { Component, find } from "../engine";
import type { Game } from "../round/Game";
import { Common } from "../utl/Common";
import { GameDataManager } from "../utl/GameDataManager";
import { NativeBridge, platformConfigKey as P } from "../utl/NativeBridge";
import { storeMergeBest } from "./End";
import { click, girlFigure, menuGirlSkin, onCode, report, roundGame, setActive } from "./frameKit";

const PAGE = "toMoonModeToast";
/** The moon round starts this long after the switch. */
export const MOON_START_DELAY = 0.1;

/** End a lost game the usual way of its mode, on to its result screen. */
export function endLostGame(game: Game | null): void {
  const mode = Common.gameMode;
  if (mode === 2) Common.tiaoGaoM?.resetlTiaoGaoGame?.(true);
  else if (mode === 3) Common.HCXiGuaM?.GameOver?.();
  else {
    click();
    (game ?? roundGame())?.parachuteAni();
  }
}

export class toMoonModeCtrl extends Component {
  /** the round of the lost game, handed over by the revival offer */
  game: Game | null = null;

  /** Open the offer for a lost game; a lost moon game ends at once. */
  show(game: Game | null): void {
    this.game = game ?? roundGame();
    if (Common.gameMode !== 5) this.node.active = true;
    else this.CloseLayer();
  }

  /** Accept: a video, then the switch. */
  toMoonGame(): void {
    Common.foodCountTotal = 0;
    GameDataManager.askReward(49, {}, { page: PAGE, button: "MoonToast_moongame_video" });
  }

  /** Reward code 49 paid: close the lost game without its result screen and start a moon round. */
  toMoonGameVideoCB(): void {
    const game = this.game ?? roundGame();
    GameDataManager.videoType = 0;
    Common.notGame = false;
    report(PAGE, "MoonToast_moongame_video_success", "5");
    NativeBridge.showBoxBannerAD(false);
    NativeBridge.showOrHideGridOrBannerAD(onCode(P.vivo, P.ios), 0);
    // the figure she wears, whichever it is (the storyline's princess or fox too)
    girlFigure(game)?.waitGirlFunc();
    this.node.active = false;
    if (!game) return;

    const mode = Common.gameMode;
    if (mode === 2) {
      setActive(Common.tiaoGaoM?.node, false);
      Common.tiaoGaoM?.resetlTiaoGaoGame?.();
      Common.commonAsset?.initPrefab(menuGirlSkin());
    } else if (mode === 3) {
      // the merge game ends here: its best is kept and its box gives way to the round
      storeMergeBest(Common.score);
      setActive(Common.HCXiGuaM?.node, false);
      setActive(find("Canvas/MainContainer/mainGame") ?? game.gameNode, true);
    } else {
      game.resetGame();
      game.toEnd();
    }

    Common.gameMode = 5;
    setActive(game.ufoNode, true);
    Common.bgIndex = 6;
    Common.commonAsset?.applyBackground(6);
    // on the always-shown Canvas: this layer is hidden by now
    const timers: Component = Common.commonAsset ?? game;
    timers.scheduleOnce(() => game.initGame(), MOON_START_DELAY);
  }

  /** The close button. */
  onBtnCloseClick(): void {
    this.CloseLayer();
  }

  /** Decline: the lost game ends as usual. */
  CloseLayer(): void {
    this.node.active = false;
    endLostGame(this.game);
  }
}
