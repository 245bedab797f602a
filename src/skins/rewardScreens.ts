// Small pieces shared by the reward screens of the menu and the round: the
// festival offer, the egg wall, the synthesis and the lucky wheel.
import { Animation, Button, Sprite, find, instantiate, sys, type Node, type Prefab } from "../engine";
import { AudioManager } from "../utl/AudioManager";
import { Common } from "../utl/Common";
import { NativeBridge, NO_PLATFORM, platformConfigKey } from "../utl/NativeBridge";

export function show(n: Node | null | undefined, on: boolean): void {
  if (n) n.active = on;
}

/** A button press of a reward screen for the analytics; the level is the score. */
export function report(page: string, button: string, type: string): void {
  NativeBridge.ttMaidian(page, button, type, String(Common.score));
}

export function clickSound(): void {
  AudioManager.get()?.clickEffect(() => {});
}

/** True on the hosts where a screen's skip button and the one-video shortcuts apply. */
export function platformIs(...codes: number[]): boolean {
  return codes.includes(NativeBridge.platformConfig);
}

export const SKIP_HOSTS = [platformConfigKey.oppo, NO_PLATFORM];

/**
 * Play a clip of the node's Animation from its start. False when the node
 * has no such clip, so that the caller runs the clip's end step itself.
 */
export function playClip(node: Node | null | undefined, name?: string): boolean {
  const anim = node?.getComponent(Animation);
  if (!anim || (name ? !anim.getClip(name) : anim.clips.length === 0)) return false;
  anim.play(name);
  return true;
}

/** A button that can be pressed, or one shown greyed and dead. */
export function setInteractable(node: Node | null | undefined, on: boolean): void {
  const b = node?.getComponent(Button);
  if (b) b.interactable = on;
  const sp = node?.getComponent(Sprite);
  if (sp) sp.grayscale = !on;
}

/**
 * Shuffle in place from the end: for i from 0 to n-2 swap the element at
 * floor(random x (n - i)) with the one at n - i - 1.
 */
export function shuffleFromEnd<T>(arr: T[]): T[] {
  const n = arr.length;
  for (let i = 0; i < n - 1; i++) {
    const j = Math.floor(sys.random() * (n - i));
    const k = n - i - 1;
    [arr[j], arr[k]] = [arr[k], arr[j]];
  }
  return arr;
}

/** A uniformly drawn element, or undefined for an empty list (no draw is made). */
export function pickOne<T>(list: readonly T[]): T | undefined {
  return list.length ? list[Math.floor(sys.random() * list.length)] : undefined;
}

/**
 * The unowned girls as the eggs and the synthesis draw them: the high group
 * from 9 up and the low group below 9 without 5 and 7 (they have their own
 * way in). Sorts the shared list itself ascending first.
 */
export function girlGroups(): { high: number[]; low: number[] } {
  const list = Common.notHaveGirl ?? [];
  list.sort((a, b) => a - b);
  return {
    high: list.filter((n) => n >= 9),
    low: list.filter((n) => n < 9 && n !== 5 && n !== 7),
  };
}

/** A node of the menu component by field name (its egg and synthesis buttons). */
export function menuNode(field: "caidanBtn" | "hechengBtn"): Node | null {
  const start = Common.startCom as Record<string, unknown> | null;
  return (start?.[field] as Node | null | undefined) ?? null;
}

/** On WeChat, the menu's cross-promotion strip is put into an empty holder once. */
export function addGuessYouLike(holder: Node | null | undefined): void {
  if (NativeBridge.platformConfig !== platformConfigKey.wx || !holder || holder.children.length > 0) return;
  const strips = (Common.startCom as { wxGameBox?: Prefab[] } | null)?.wxGameBox;
  const strip = strips?.[0];
  if (strip) holder.addChild(instantiate(strip));
}

/**
 * The ads of a menu layer that opens over the menu: the banner, and on QQ the
 * block ad, which only tall screens have room for (the panel then moves to
 * the middle).
 */
export function openMenuLayerAds(panel: Node | null | undefined): void {
  NativeBridge.showOrHideGridOrBannerAD(true, 0);
  if (NativeBridge.platformConfig !== platformConfigKey.qq) return;
  if (Common.gameRatio > 2) {
    if (panel) panel.y = 0;
    NativeBridge.showBlockAD(true);
  } else {
    NativeBridge.showBlockAD(false);
  }
}

/** The ads when a menu layer closes: no block ad, the box banner, the banner only on tall screens. */
export function closeMenuLayerAds(): void {
  if (NativeBridge.platformConfig === platformConfigKey.qq) NativeBridge.showBlockAD(false);
  if (Common.gameRatio <= 2) NativeBridge.showOrHideGridOrBannerAD(false, 0);
  NativeBridge.showBoxBannerAD(true);
}

/** Whether the more-games buttons show, asked of the more-games component on "Canvas" when it is there. */
export function isShowGameBox(): boolean {
  for (const c of find("Canvas")?.components ?? []) {
    const f = (c as unknown as { isShowGameBox?: () => unknown }).isShowGameBox;
    if (typeof f === "function") return f.call(c) === true;
  }
  return false;
}
