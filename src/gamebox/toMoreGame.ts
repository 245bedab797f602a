// The more-games entries of the OPPO host (and the ByteDance pictures): tells
// the screens whether to show their "moreGame" buttons, turns their icon
// every 2.5 s, and on a tap starts the maker's game whose icon shows, on the
// OPPO host. It sits on "Canvas" of both scenes.
import { Component, Sprite, find, sys } from "../engine";
import type { QgHost, WxLikeHost } from "../host/miniGameHosts";
import { OPPO_MORE_GAMES } from "../host/miniGameConfig";
import { hostObject } from "../utl/hosts";
import { NativeBridge, platformConfigKey as P } from "../utl/NativeBridge";

export const ICON_COUNT = 10;
const ROTATE_SECONDS = 2.5;
/** ByteDance apps older than this version (dots removed) have no usable more-games modal */
const DOUYIN_MIN_VERSION = 800;
/** the icon nodes that turn together */
export const MORE_GAME_NODES = [
  "Canvas/EndContainer/moreGame",
  "Canvas/StartContainer/moreGame",
  "Canvas/TurntableLayer/bgNode/bg/moreGame",
];

const g = () => sys.global as Record<string, unknown>;

/**
 * Decide `Douyin_flag` from the ByteDance host's system information: set in
 * the app "XiGua", and in "Douyin" before version 8.0.0. Runs when the module
 * loads, on a ByteDance host only; the answer may come later.
 */
export function detectByteDanceApp(): void {
  const tt = hostObject<WxLikeHost>("tt");
  if (typeof tt?.getSystemInfo !== "function") return;
  tt.getSystemInfo({
    success: (info) => {
      const app = info?.appName;
      const version = Number(
        String(info?.version ?? "")
          .split(".")
          .join(""),
      );
      if (app === "XiGua" || (app === "Douyin" && Number.isFinite(version) && version < DOUYIN_MIN_VERSION)) {
        g().Douyin_flag = true;
      }
    },
  });
}

/** The ByteDance more-games modal can be used here. */
export function byteDanceModalUsable(): boolean {
  const tt = hostObject<WxLikeHost>("tt");
  return typeof tt?.showMoreGamesModal === "function" && !g().Douyin_flag && sys.os !== "iOS";
}

export class toMoreGame extends Component {
  /** icons of the ByteDance host */
  moreGameSpr: string[] = Array.from({ length: ICON_COUNT }, (_, i) => `gamebox/more/tt/${i}`);
  /** icons of the OPPO host, one per entry of `miniList` */
  oppoMoreGame: string[] = Array.from({ length: ICON_COUNT }, (_, i) => `gamebox/more/oppo/${i}`);
  miniList: string[] = [];
  /** the icon shown now */
  idx = 0;

  isShowGameBox(): boolean {
    const code = NativeBridge.platformConfig;
    if (code === P.oppo) return true;
    if (code === P.tt) return false;
    return byteDanceModalUsable();
  }

  /** Start turning the icons (once, when the menu scene starts). */
  showButton(): void {
    this.miniList = [...OPPO_MORE_GAMES];
    this.idx = 0;
    const code = NativeBridge.platformConfig;
    if (code !== P.oppo && !(code === P.tt && byteDanceModalUsable())) return;
    this.showIcon();
    this.schedule(this.turn, ROTATE_SECONDS);
  }

  private readonly turn = (): void => {
    g().more_game_btn_index = counter() + 1;
    this.showIcon();
  };

  private showIcon(): void {
    this.idx = counter() % ICON_COUNT;
    const pics = NativeBridge.platformConfig === P.oppo ? this.oppoMoreGame : this.moreGameSpr;
    const frame = pics[this.idx] ?? null;
    for (const path of MORE_GAME_NODES) {
      const sp = find(path)?.getComponent(Sprite);
      if (sp) sp.spriteFrame = frame;
    }
  }

  /** A "moreGame" button: on OPPO, start the game whose icon shows. */
  createGameBox(): void {
    if (NativeBridge.platformConfig !== P.oppo) return;
    const pkgName = this.miniList[this.idx];
    const qg = hostObject<QgHost>("qg");
    if (!pkgName || typeof qg?.navigateToMiniGame !== "function") return;
    try {
      qg.navigateToMiniGame({ pkgName, success: () => {}, fail: () => {} });
    } catch {
      // a failed start is ignored
    }
  }

  /** The ByteDance host gets an empty more-games list. */
  setRightGameBox(): void {
    const tt = hostObject<WxLikeHost>("tt");
    if (typeof tt?.setMoreGamesInfo === "function" && sys.os !== "iOS") tt.setMoreGamesInfo({ appLaunchOptions: [] });
  }
}

function counter(): number {
  const n = g().more_game_btn_index;
  return typeof n === "number" && Number.isSafeInteger(n) && n >= 0 ? n : 0;
}

g().more_game_btn_index = 0;
detectByteDanceApp();
