// The screens of the game and their openings. A screen is a layer that the
// player sees in front of the others: the menu, the round of each mode, every
// offer, shop and reward screen and their pop-ups. Each showing of a screen is
// an opening of its own; a rewarded video remembers the opening that was in
// front when it was asked, so that its answer, however late, can tell whether
// that opening is still there, still in front, or already claimed.
import { drawnAbove, find, type Node } from "../engine";

/**
 * Every screen, by path. The quit-video prompt is not one: it offers the
 * video of the screen under it again and covers nothing.
 */
export const SCREEN_PATHS: readonly string[] = [
  "Canvas/MainContainer/mainGame",
  "Canvas/MainContainer/tiaoGaoGao",
  // the jump-high mode's opening power-up, offered until play starts
  "Canvas/MainContainer/tiaoGaoGao/kaijuBtn",
  "Canvas/MainContainer/hcXiGua",
  "Canvas/MainContainer/hcXiGua/continueLayer",
  "Canvas/MainContainer/specialLayer",
  "Canvas/MainContainer/specialLayer/wenxintipLayer",
  "Canvas/MainContainer/revivalLayer",
  "Canvas/marryLayer",
  "Canvas/StartContainer",
  "Canvas/StartContainer/settingLayer",
  "Canvas/HCDaojuGetLayer",
  "Canvas/EndContainer",
  "Canvas/shopLayer",
  "Canvas/TurntableLayer",
  "Canvas/CoinBoxLayer",
  "Canvas/CaidanLayer",
  "Canvas/CaidanLayer/getWordTipNode",
  "Canvas/CaidanLayer/getSkinNode",
  "Canvas/HechengLayer",
  "Canvas/GetSkinLayer",
  "Canvas/toMoonModeLayer",
  "Canvas/ChongwuLayer",
  "Canvas/CWTryLayer",
];

/** One showing of a screen. */
export interface Opening {
  readonly node: Node;
  /** the node's `shownSerial` while this showing lasts */
  readonly serial: number;
}

/** Per screen node, the serial of its opening that was claimed last. */
const claims = new WeakMap<Node, number>();

/** The screens shown now. */
function shownScreens(): Node[] {
  const out: Node[] = [];
  for (const p of SCREEN_PATHS) {
    const n = find(p);
    if (n?.activeInHierarchy) out.push(n);
  }
  return out;
}

/** The screen drawn over every other shown screen, with its opening; null when none shows. */
export function frontOpening(): Opening | null {
  let top: Node | null = null;
  for (const n of shownScreens()) if (!top || drawnAbove(n, top)) top = n;
  return top ? { node: top, serial: top.shownSerial } : null;
}

/** The opening of the screen at `path` while it shows; null when it does not. */
export function openingAt(path: string): Opening | null {
  const n = find(path);
  return n?.activeInHierarchy ? { node: n, serial: n.shownSerial } : null;
}

/** The opening still lasts: its screen has shown all along since. */
export function isOpen(o: Opening): boolean {
  return o.node.isValid && o.node.activeInHierarchy && o.node.shownSerial === o.serial;
}

/** The opening lasts and no screen shown since is drawn over it. */
export function isInFront(o: Opening): boolean {
  if (!isOpen(o)) return false;
  for (const n of shownScreens()) if (drawnAbove(n, o.node)) return false;
  return true;
}

/** The opening has given what it gives once (a claim, a revival, a start). */
export function isClaimed(o: Opening): boolean {
  return claims.get(o.node) === o.serial;
}

export function claim(o: Opening): void {
  claims.set(o.node, o.serial);
}
