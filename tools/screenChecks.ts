// What the fuzz checks on the screens in every frame: a "use" button shows
// only for an item the stored records own, and the layers shown together are
// ones that can be open together.
import { type KVStore, Sprite, find, sys, tryParseJSON, type Node } from "../src/engine";
import { CW_KEY, type ChongwuCtrl, isPetRecord } from "../src/skins/ChongwuCtrl";
import type { MarryCtrl } from "../src/round/MarryCtrl";
import type { GetSkinCtrl } from "../src/skins/GetSkinCtrl";
import type { Shop } from "../src/skins/Shop";
import { itemNumber } from "../src/skins/shopKit";
import { FOODS, GIRLS, LOCKED, isSkin, loadOwnership, statusOf, type SkinBook } from "../src/skins/skinStore";
import { Common } from "../src/utl/Common";

/**
 * Run `read` over the stored texts as they stand, through a view that keeps
 * no write: the game's readers create or repair a record they find missing,
 * and a check must change nothing.
 */
function readOnly<T>(read: () => T): T {
  const real = sys.storage;
  const view: KVStore = { getItem: (k) => real.getItem(k), setItem: () => {}, removeItem: () => {} };
  sys.storage = view;
  try {
    return read();
  } finally {
    sys.storage = real;
  }
}

/** The girl figure shown under `holder` ("girlSprite" with one "jumpDragon" + n child per girl), if any. */
function figureShown(holder: Node | null | undefined): number | null {
  const figure = holder?.getChildByName("girlSprite");
  if (!figure?.activeInHierarchy) return null;
  for (const c of figure.children) if (c.active && c.name.startsWith("jumpDragon")) return Number(c.name.slice(10));
  return null;
}

/** Items under `pages` that carry the selection frame. */
function chosenItems(pages: Array<Node | null | undefined>): number[] {
  const out: number[] = [];
  for (const page of pages) {
    if (!page?.activeInHierarchy) continue;
    for (const item of page.children) {
      if (item.getChildByPath("statusBox/chosedBox")?.activeInHierarchy) {
        const n = itemNumber(item);
        if (n !== null) out.push(n);
      }
    }
  }
  return out;
}

/** What a shown use button stands for: the item its press acts on, and those the screen shows it with. */
interface UseButton {
  /** where, for the message */
  where: string;
  kind: "girl" | "block" | "pet";
  /** item numbers, each with what makes the button stand for it */
  items: Array<[number, string]>;
}

function shownUseButtons(): UseButton[] {
  const out: UseButton[] = [];
  const shop = Common.ShopM as Shop | null;
  if (shop?.node.activeInHierarchy) {
    if (shop.toUsedGirlNode?.activeInHierarchy) {
      const items: Array<[number, string]> = [[Common.girlChoose, "its press puts on"]];
      const shown = figureShown(shop.showNode);
      if (shown !== null) items.push([shown, "the preview shows"]);
      for (const n of chosenItems(shop.GirlLayer?.children ?? [])) items.push([n, "carries the selection frame"]);
      out.push({ where: "the shop's girl tab", kind: "girl", items });
    }
    if (shop.toUsedFoodNode?.activeInHierarchy) {
      const items: Array<[number, string]> = [[Common.foodChoose, "its press puts on"]];
      const pics: string[] = Common.commonAsset?.foodSpriteArr ?? [];
      const frame = shop.foodShowSprite?.spriteFrame;
      const shown = frame ? pics.indexOf(frame as string) : -1;
      if (shown >= 0) items.push([shown + 1, "the preview shows"]);
      for (const n of chosenItems([shop.FoodLayout, shop.FoodLayout2])) items.push([n, "carries the selection frame"]);
      out.push({ where: "the shop's block tab", kind: "block", items });
    }
  }
  const pets = Common.ChongwuM as ChongwuCtrl | null;
  if (pets?.node.activeInHierarchy && pets.useBtnNode?.activeInHierarchy) {
    const items: Array<[number, string]> = [[Common.cwChoose, "its press puts on"]];
    const frame = pets.showNode?.getComponent(Sprite)?.spriteFrame;
    const shown = frame ? pets.bigCWSp.indexOf(frame as string) : -1;
    if (shown >= 0) items.push([shown + 1, "the big picture shows"]);
    for (const n of chosenItems([pets.cwLayout])) items.push([n, "carries the selection frame"]);
    out.push({ where: "the pet shop", kind: "pet", items });
  }
  const showcase = Common.GetSkinM as GetSkinCtrl | null;
  if (showcase?.node.activeInHierarchy && find("Canvas/GetSkinLayer/bgNode/useBtn")?.activeInHierarchy) {
    const items: Array<[number, string]> = [[showcase.shownGirl, "its press puts on"]];
    const shown = figureShown(find("Canvas/GetSkinLayer/bgNode/box"));
    if (shown !== null) items.push([shown, "the showcase shows"]);
    out.push({ where: "the skin showcase", kind: "girl", items });
  }
  return out;
}

/** Whether the stored records own skin n of the book (in use counts as owned). */
function ownsSkin(book: SkinBook, n: number): boolean {
  if (!isSkin(book, n)) return false;
  const status = statusOf(book, loadOwnership(book), n);
  return status !== null && status !== LOCKED;
}

/** Whether the stored pet records own pet n (a record the launch would not keep owns nothing). */
function ownsPet(n: number): boolean {
  const stored = tryParseJSON(sys.storage.getItem(CW_KEY) ?? "");
  const r = Array.isArray(stored) ? stored[n - 1] : undefined;
  return isPetRecord(r) && r.shopCWStatus !== LOCKED;
}

/**
 * "use": every shown use button (the shop's girl and block buttons, the pet
 * shop's, the skin showcase's) stands only for items that the stored records
 * own: the item its press puts on, the item the screen previews with it and
 * every item carrying the selection frame. One line per item that is not
 * owned; empty when all is well.
 */
export function useProblems(): string[] {
  const buttons = shownUseButtons();
  if (!buttons.length) return [];
  return readOnly(() => {
    const bad: string[] = [];
    for (const b of buttons) {
      const seen = new Set<number>();
      for (const [n, why] of b.items) {
        if (seen.has(n)) continue;
        seen.add(n);
        const owned = b.kind === "pet" ? ownsPet(n) : ownsSkin(b.kind === "girl" ? GIRLS : FOODS, n);
        if (!owned) bad.push(`${b.where} shows "use" for ${b.kind} ${n}, which is not owned (${why})`);
      }
    }
    return bad;
  });
}

/** The menu's screens: opened by its buttons (the shop also by the result screen's), with what opens over them. */
const MENU_SCREENS: Array<[string, string]> = [
  ["Canvas/shopLayer", "the shop"],
  ["Canvas/ChongwuLayer", "the pet shop"],
  ["Canvas/TurntableLayer", "the lucky wheel"],
  ["Canvas/CaidanLayer", "the egg wall"],
  ["Canvas/HechengLayer", "the synthesis"],
];
/** The skin showcase: over the menu or one of its screens. */
const SHOWCASE: [string, string] = ["Canvas/GetSkinLayer", "the skin showcase"];
/** Layers of a round: they open before, during or after its play. */
const ROUND_LAYERS: Array<[string, string]> = [
  ["Canvas/MainContainer/revivalLayer", "the revival offer"],
  ["Canvas/toMoonModeLayer", "the moon offer"],
  ["Canvas/CoinBoxLayer", "the record box"],
  ["Canvas/HCDaojuGetLayer", "the merge claim layer"],
  ["Canvas/MainContainer/hcXiGua/continueLayer", "the merge continue offer"],
  ["Canvas/CWTryLayer", "the pet trial"],
  ["Canvas/MainContainer/specialLayer", "the festival offer"],
];

const shown = (path: string) => !!find(path)?.activeInHierarchy;

/**
 * The round on screen, by its mode, or null: its play shows (going on, or
 * held by an offer), neither the menu nor the result screen.
 */
function roundOnScreen(): string | null {
  if (shown("Canvas/StartContainer") || shown("Canvas/EndContainer")) return null;
  if ((Common.tiaoGaoM as { node?: Node } | null)?.node?.activeInHierarchy) return "jump-high";
  if ((Common.HCXiGuaM as { node?: Node } | null)?.node?.activeInHierarchy) return "merge";
  if ((Common.mainGameCom as { node?: Node } | null)?.node?.activeInHierarchy) return "classic-family";
  return null;
}

/** The storyline layer's kind that the shop opens: the fox skin's hint. */
const FOX_HINT = 7;

/**
 * "layers": no two layers show together that never belong together. While a
 * round is on screen no screen of the menu shows (shop, pet shop, wheel,
 * eggs, synthesis, skin showcase); while a screen of the menu shows no layer
 * of a round shows (revival, moon offer, record box, the merge claim and
 * continue layers, pet trial, festival offer); the fox skin's hint, which the
 * shop opens, shows only over the shop. One line per pair; empty when all is
 * well.
 */
export function layerProblems(): string[] {
  const bad: string[] = [];
  const menuOpen = MENU_SCREENS.filter(([path]) => shown(path));
  const round = roundOnScreen();
  if (round)
    for (const [, name] of [...menuOpen, ...(shown(SHOWCASE[0]) ? [SHOWCASE] : [])])
      bad.push(`${name} shows over a ${round} round`);
  for (const [, screen] of menuOpen)
    for (const [path, name] of ROUND_LAYERS) if (shown(path)) bad.push(`${name} shows with ${screen}`);
  const marry = (Common.mainGameCom as { marry?: () => MarryCtrl | null } | null)?.marry?.();
  if (marry?.node.activeInHierarchy && marry.typeLayer === FOX_HINT && !shown("Canvas/shopLayer"))
    bad.push(`the fox skin's hint shows without the shop${round ? `, over a ${round} round` : ""}`);
  return bad;
}
