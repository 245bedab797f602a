// The cross-promotion views of the menu's list `wxGameBox` and the
// more-games component on "Canvas". The menu adds the views on the hosts that
// show them: [0] the strip "GuessYouLike" (into the reward layers' holders),
// [1] the drawer "Push" and [2] the rolling card (WeChat), [4] the OPPO
// drawer, a still picture whose taps do nothing.
import { BlockInput, Button, Label, Mask, Node, Sprite, prefab, sys, type Prefab } from "../../engine";
import { GuessYouLike } from "../../gamebox/GuessYouLike";
import { GameIcon, Push } from "../../gamebox/Push";
import { rollingCard } from "../../gamebox/rollingCard";
import { toMoreGame } from "../../gamebox/toMoreGame";
import "../../render/art/gamebox";
import "../../render/art/rewards";
import { spriteNode } from "../../round/prefabs";
import { Start } from "../Start";

const STRIP = { w: 640, h: 210, maskW: 600, maskH: 150, maskY: -22 } as const;
const ICON = { w: 130, h: 150, tile: 108 } as const;
const DRAWER = { w: 520, h: 860, y: 40, cols: 3, rows: 4, cellW: 150, cellH: 180, top: 270 } as const;
/** the tab stands out of the screen's left edge, beside the title, clear of the mode tiles */
const TAB = { w: 72, h: 220, belowTop: 300, lowest: 400 } as const;

function label(name: string, size: number, w: number): Node {
  const n = new Node(name);
  n.setContentSize(w, size * 1.4);
  const l = n.addComponent(Label);
  l.string = "";
  l.fontSize = size;
  l.bold = true;
  n.color = { r: 138, g: 75, b: 36, a: 255 };
  return n;
}

/** An icon of the strip: the tile "bg", the game's picture "img" and its "name". */
export const guessIconPrefab = prefab("guessIcon", () => {
  const icon = new Node("guessIcon");
  icon.setContentSize(ICON.w, ICON.h);
  icon.addChild(spriteNode("bg", "gamebox/iconFrame", 120, 120, 0, 12));
  icon.addChild(spriteNode("img", "gamebox/icon/", ICON.tile, ICON.tile, 0, 12));
  icon.getChildByName("img")!.getComponent(Sprite)!.spriteFrame = null;
  const name = label("name", 22, ICON.w);
  name.y = -62;
  icon.addChild(name);
  return icon;
});

export const guessYouLikePrefab = prefab("GuessYouLike", () => {
  const root = new Node("GuessYouLike");
  root.setContentSize(STRIP.w, STRIP.h);
  root.addChild(spriteNode("bg", "gamebox/strip/bg", STRIP.w, STRIP.h));
  const view = new Node("view");
  view.setContentSize(STRIP.maskW, STRIP.maskH);
  view.y = STRIP.maskY;
  view.addComponent(Mask);
  root.addChild(view);
  const content = new Node("content");
  content.anchorX = 0;
  content.x = -STRIP.maskW / 2;
  content.setContentSize(STRIP.maskW, STRIP.maskH);
  view.addChild(content);
  const strip = root.addComponent(GuessYouLike);
  strip.content = content;
  strip.iconPrefab = guessIconPrefab;
  return root;
});

/** The drawer's nodes: the mask, the panel off the left edge with its icons, names and tab. */
function drawer(live: boolean): Node {
  const W = sys.visibleWidth;
  const H = sys.visibleHeight;
  const root = new Node("Push");
  root.setContentSize(W, H);
  const mask = spriteNode("mask", "rewards/mask", W, H);
  mask.addComponent(BlockInput);
  mask.active = false;
  root.addChild(mask);

  const panel = spriteNode("panel", "gamebox/push/panel", DRAWER.w, DRAWER.h, -W / 2 - DRAWER.w / 2, DRAWER.y);
  root.addChild(panel);
  const icons = new Node("contentIcon");
  const names = new Node("contentName");
  panel.addChild(icons);
  panel.addChild(names);
  for (let k = 0; k < DRAWER.cols * DRAWER.rows; k++) {
    const x = ((k % DRAWER.cols) - (DRAWER.cols - 1) / 2) * DRAWER.cellW;
    const y = DRAWER.top - Math.floor(k / DRAWER.cols) * DRAWER.cellH;
    const icon = spriteNode(`icon${k}`, "gamebox/iconFrame", 124, 124, x, y);
    icon.addChild(spriteNode("icon", "gamebox/icon/", ICON.tile, ICON.tile));
    icon.getChildByName("icon")!.getComponent(Sprite)!.spriteFrame = live ? null : `gamebox/more/oppo/${k}`;
    icons.addChild(icon);
    const name = label(`name${k}`, 22, DRAWER.cellW - 6);
    name.setPosition(x, y - 80);
    names.addChild(name);
    if (live) {
      const gi = icon.addComponent(GameIcon);
      icon.addComponent(Button).onClick(() => gi.btnCallback());
    }
  }
  icons.active = false;
  names.active = false;

  const tab = spriteNode(
    "button",
    "gamebox/push/tab",
    TAB.w,
    TAB.h,
    DRAWER.w / 2 + TAB.w / 2 - 4,
    Math.max(H / 2 - TAB.belowTop, TAB.lowest) - DRAWER.y,
  );
  tab.addChild(spriteNode("tishi", "gamebox/push/tishi", 40, 40, TAB.w / 2 - 6, TAB.h / 2 - 6));
  panel.addChild(tab);

  if (live) {
    const push = panel.addComponent(Push);
    push.root = root;
    push.contentIcon = icons;
    push.contentName = names;
    push.button = tab;
    push.mask = mask;
    tab.addComponent(Button).onClick((ev) => push.showCallback(ev));
  }
  return root;
}

export const pushPrefab = prefab("Push", () => drawer(true));
/** The OPPO host's drawer: the same look, no box list behind it, no taps. */
export const oppoPushPrefab = prefab("Push", () => drawer(false));

/** The card's position in the menu's button group: below the synthesis button. */
const CARD = { x: 282, y: -282 } as const;

export const rollingCardPrefab = prefab("rollingCard", () => {
  const card = spriteNode("rollingCard", "gamebox/icon/", ICON.tile, ICON.tile, CARD.x, CARD.y);
  card.getComponent(Sprite)!.spriteFrame = null;
  card.addChild(spriteNode("frame", "gamebox/card/frame", 130, 150, 0, -12));
  const c = card.addComponent(rollingCard);
  card.addComponent(Button).onClick(() => c.btn());
  return card;
});

/** The menu's list of cross-promotion views, by the index the screens use. */
export function crossPromotionViews(): Prefab[] {
  const list: Prefab[] = [guessYouLikePrefab, pushPrefab, rollingCardPrefab];
  list[4] = oppoPushPrefab;
  return list;
}

/** Put the more-games component on "Canvas" and hand the menu its view prefabs. */
export function buildGameBox(canvas: Node): void {
  if (!canvas.getComponent(toMoreGame)) canvas.addComponent(toMoreGame);
  const start = canvas.getComponent(Start);
  if (start) start.wxGameBox = crossPromotionViews();
}
