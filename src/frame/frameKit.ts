// Small helpers shared by the round's frame screens (result screen, revival
// offer, pet trial, moon-mode offer): the click sound, the button report, the
// banner rules by platform, the rule that keeps a screen over a round under
// the round's score and best line, the heroine figure of the round and a
// fresh background.
import { sys, type Node } from "../engine";
import type { Game } from "../round/Game";
import type { jumpDradonScript } from "../round/jumpDradonScript";
import { AudioManager } from "../utl/AudioManager";
import { Common } from "../utl/Common";
import { NativeBridge, NO_PLATFORM } from "../utl/NativeBridge";

/** The button click sound. */
export function click(): void {
  AudioManager.get()?.clickEffect(() => {});
}

/** A button report ("ButtonType") with the current score as level. */
export function report(page: string, button: string, type: string): void {
  NativeBridge.ttMaidian(page, button, type, String(Common.score));
}

/** Ads off or platform code -1: every reward is paid at once, without a video. */
export function paysAtOnce(): boolean {
  return !Common.adStatus || NativeBridge.platformConfig === NO_PLATFORM;
}

/** The platform code of the run is one of these. */
export function onCode(...codes: number[]): boolean {
  return codes.includes(NativeBridge.platformConfig);
}

/** Hide the banner, except on the listed platform codes, where it is left as it is. */
export function hideBannerExcept(...codes: number[]): void {
  if (!onCode(...codes)) NativeBridge.showOrHideGridOrBannerAD(false, 0);
}

/** Show the banner exactly when the screen is taller than `ratio` times its width. */
export function bannerOnTallScreen(ratio = 2): void {
  NativeBridge.showOrHideGridOrBannerAD(Common.gameRatio > ratio, 0);
}

/** The round's score and its best line: their middles down from the screen's top edge. */
export const ROUND_SCORE_DOWN = 200;
export const ROUND_BEST_DOWN = 290;
/** Where the round's best line ends, down from the screen's top edge (its number's box is 44 high). */
const ROUND_HUD_DOWN = ROUND_BEST_DOWN + 22;
/** Room a screen over the round keeps under the round's best line, and above the bottom edge. */
const HUD_ROOM = 14;
const EDGE_ROOM = 24;

/**
 * How far down a screen over a round stands so that its content, reaching
 * from `top` to `bottom` (units from the screen's middle), stays under the
 * round's score and best line, which show through its dim mask: nothing on a
 * screen tall enough, and never so far that its bottom comes nearer the
 * bottom edge than a little room.
 */
export function underRoundScore(top: number, bottom: number): number {
  const H = sys.visibleHeight;
  const want = top - (H / 2 - ROUND_HUD_DOWN - HUD_ROOM);
  const room = bottom + H / 2 - EDGE_ROOM;
  return Math.max(0, Math.min(want, room));
}

export function setActive(n: Node | null | undefined, on: boolean): void {
  if (n) n.active = on;
}

/** The round's controller. */
export function roundGame(): Game | null {
  return (Common.mainGameCom as Game | null) ?? null;
}

/** The script of the heroine figure she wears. */
export function girlFigure(game: Game | null = roundGame()): jumpDradonScript | null {
  return game?.girlArmature() ?? null;
}

/** The girl skin the menu figure shows: the box loan when one is pending, else the skin in use. */
export function menuGirlSkin(): number {
  return Common.isBaoxiangtry === 1 ? Common.baoxiangtry : Common.girlUsing;
}

/**
 * A random background 0-5 with its table, as the menu draws one. `moonFloor`
 * keeps the table picture off, for a moon round that is about to start.
 */
export function newBackground(moonFloor = Common.gameMode === 5): void {
  Common.commonAsset?.newBackground(moonFloor);
}

/** The more-games component on "Canvas", when the scene has one. */
export function moreGames(): { isShowGameBox(): boolean; [k: string]: unknown } | null {
  const canvas = roundGame()?.node.parent;
  if (!canvas) return null;
  for (const c of canvas.components) {
    if (typeof (c as unknown as Record<string, unknown>).isShowGameBox === "function") {
      return c as unknown as { isShowGameBox(): boolean };
    }
  }
  return null;
}

/** Whether the more-games buttons show (false without the component). */
export function showGameBox(): boolean {
  return moreGames()?.isShowGameBox() ?? false;
}
