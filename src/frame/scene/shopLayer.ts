// "Canvas/shopLayer": the skin shop, hidden until it opens. A dim mask that
// swallows touches and "bgNode" with the panel, the title, the preview stage,
// the tab buttons, the masked page view with the girl pages (made from their
// prefabs by the shop) and the two block pages, the arrows, and the action
// buttons: use, in use, buy (one child per skin), the coin video and share.
// The item builders are shared with the pet shop.
import {
  Animation,
  BlockInput,
  Button,
  Label,
  Mask,
  Node,
  Sprite,
  prefab,
  sys,
  type AnimClip,
  type Component,
  type ComponentCtor,
  type Prefab,
} from "../../engine";
import "../../render/art/shop";
import { publishScreen } from "../../round/CommonSprite";
import { spriteNode } from "../../round/prefabs";
import { Shop } from "../../skins/Shop";
import { Common } from "../../utl/Common";

/** Size of an item card. */
export const ITEM_W = 146;
export const ITEM_H = 164;
/** Items of a page: four columns of three rows. */
const COLS = 4;
const COL_STEP = 157;
const ROW_STEP = 176;
/** The page view: one page wide, three rows high. */
const VIEW_W = 630;
const VIEW_H = 540;
/**
 * The view is drawn a little smaller than its pages, so that the four columns
 * and three rows stand inside the panel's tinted frame with room around them.
 */
const VIEW_SCALE = 0.94;
const VIEW_Y = -255;

const GIRL_PAGE_1 = [1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 12, 20];
const GIRL_PAGE_2 = [10, 13, 14, 15, 16, 17, 18, 19, 21, 22, 23, 24];
const FOOD_PAGE_1 = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
const FOOD_PAGE_2 = [13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24];

/**
 * A pop-up layer over the whole screen: it swallows every touch and dims what
 * lies below with its "mask"; it carries the screen's component and, when
 * given, its clips.
 */
export function popupLayer<T extends Component>(
  name: string,
  ctor: ComponentCtor<T>,
  clips: AnimClip[] = [],
): { layer: Node; ctrl: T } {
  const W = sys.visibleWidth;
  const H = sys.visibleHeight;
  const layer = new Node(name);
  layer.setContentSize(W, H);
  layer.addComponent(BlockInput);
  const ctrl = layer.addComponent(ctor);
  if (clips.length) {
    const anim = layer.addComponent(Animation);
    for (const c of clips) anim.addClip(c);
  }
  layer.addChild(spriteNode("mask", "shop/mask", W, H));
  return { layer, ctrl };
}

/** A button: a picture that calls `click` when tapped. */
export function button(
  name: string,
  frame: string,
  w: number,
  h: number,
  x: number,
  y: number,
  click: () => void,
): Node {
  const n = spriteNode(name, frame, w, h, x, y);
  n.addComponent(Button).onClick(() => click());
  return n;
}

/** A label in the shop's lettering: bold, white with a brown outline. */
export function textLabel(name: string, text: string, size: number, w: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, size * 1.3);
  n.setPosition(x, y);
  const l = n.addComponent(Label);
  l.string = text;
  l.fontSize = size;
  l.bold = true;
  l.overflow = "shrink";
  l.outlineWidth = Math.max(2, Math.round(size / 8));
  l.outlineColor = { r: 150, g: 82, b: 40, a: 255 };
  return n;
}

/**
 * An item card: the card, the picture with its silhouette, the hidden number
 * "ItemID", the video mark "videoTime" with "one" and "two", and "statusBox"
 * (the tap area) with the selection frame, the owned mark and the locked mark.
 */
export function itemCard(
  name: string,
  n: number,
  pic: {
    name: string;
    frame: string;
    w: number;
    h: number;
    y?: number;
    silhouette: string;
    silhouetteFrame: string;
    /** the status box takes the taps (else the caller makes the item a button) */
    tapOnBox?: boolean;
  },
): Node {
  const it = spriteNode(name, "shop/card", ITEM_W, ITEM_H);
  const image = spriteNode(pic.name, pic.frame, pic.w, pic.h, 0, pic.y ?? 8);
  const moren = spriteNode(pic.silhouette, pic.silhouetteFrame, pic.w, pic.h);
  moren.active = false;
  image.addChild(moren);
  it.addChild(image);
  const id = textLabel("ItemID", String(n), 20, 60);
  id.active = false;
  it.addChild(id);

  const box = new Node("statusBox");
  box.setContentSize(ITEM_W, ITEM_H);
  if (pic.tapOnBox !== false) box.addComponent(Button).zoomScale = 1;
  box.addChild(spriteNode("chosedBox", "shop/chosed", ITEM_W + 14, ITEM_H + 14));
  box.addChild(spriteNode("hadBox", "shop/had", 44, 44, ITEM_W / 2 - 22, ITEM_H / 2 - 22));
  box.addChild(spriteNode("unBuyBox", "shop/lock", ITEM_W, ITEM_H));
  for (const c of box.children) c.active = false;
  it.addChild(box);

  const video = spriteNode("videoTime", "shop/videoPill", 112, 36, 0, -ITEM_H / 2 + 22);
  video.addChild(spriteNode("one", "shop/video/1", 112, 36));
  video.addChild(spriteNode("two", "shop/video/2", 112, 36));
  video.active = false;
  it.addChild(video);
  return it;
}

function gridPosition(i: number): { x: number; y: number } {
  const col = i % COLS;
  const row = Math.floor(i / COLS);
  return { x: (col - (COLS - 1) / 2) * COL_STEP, y: ROW_STEP - row * ROW_STEP };
}

function girlItem(n: number): Node {
  const real = n <= Common.girlLen;
  const it = itemCard("girlItem" + n, n, {
    name: "girlImage",
    frame: real ? `portrait/girl/${n}` : "",
    w: 130,
    h: 130,
    silhouette: "morenGirl",
    silhouetteFrame: "shop/silhouette/girl",
  });
  if (n === 20) {
    // the fox skin's mark sells the storyline's hint
    const mark = it.getChildByName("videoTime")!;
    mark.addChild(spriteNode("video", "shop/videoIcon", 36, 26, -28, 0));
    mark.addChild(spriteNode("tip", "shop/tip", 70, 30, 16, 0));
  }
  return it;
}

function girlPage(name: string, items: number[]): Prefab {
  return prefab(name, () => {
    const page = new Node(name);
    page.setContentSize(VIEW_W, VIEW_H);
    items.forEach((n, i) => {
      const it = girlItem(n);
      const p = gridPosition(i);
      it.setPosition(p.x, p.y);
      page.addChild(it);
    });
    return page;
  });
}

export const GirlLayoutPrefab = girlPage("girlLayout", GIRL_PAGE_1);
export const GirlLayoutPrefab2 = girlPage("girlLayout2", GIRL_PAGE_2);

function foodPage(name: string, items: number[], shop: Shop): Node {
  const page = new Node(name);
  page.setContentSize(VIEW_W, VIEW_H);
  items.forEach((n, i) => {
    const real = n <= 13;
    const it = itemCard("foodItem" + n, n, {
      name: "foodImage",
      frame: real ? `food/${n}` : "",
      w: 128,
      h: 70,
      y: 14,
      silhouette: "morenFood",
      silhouetteFrame: "shop/silhouette/food",
    });
    if (real) {
      const price = textLabel("price", String(Common.foodPrice[n - 1] ?? 0), 22, 84, 16, -44);
      price.addChild(spriteNode("coin", "ui/coinIcon", 24, 24, -54, 0));
      // only the blocks sold for coins carry a price tag
      price.active = Common.foodCanBuy[n - 1] === true;
      it.addChild(price);
    }
    const box = it.getChildByName("statusBox")!;
    box.getComponent(Button)!.onClick(() => shop.chooseToShowFood(box));
    const p = gridPosition(i);
    it.setPosition(p.x, p.y);
    page.addChild(it);
  });
  return page;
}

/** The buy group: one button per skin at position n - 1, by how the skin is won. */
function buyGroup(
  name: string,
  prices: readonly number[],
  canBuy: readonly boolean[],
  videos: ReadonlyArray<number | false>,
  click: () => void,
): Node {
  const g = new Node(name);
  prices.forEach((price, i) => {
    const frame = canBuy[i] ? `shop/buy/${price}` : videos[i] !== false ? "shop/buy/video" : "shop/buy/event";
    const b = spriteNode(String(i + 1), frame, 220, 86);
    b.addComponent(Button).onClick(() => click());
    b.active = false;
    g.addChild(b);
  });
  g.active = false;
  return g;
}

function tab(
  name: string,
  on: string,
  off: string,
  onFrame: string,
  offFrame: string,
  x: number,
  click: () => void,
): Node {
  const t = new Node(name);
  t.setContentSize(220, 84);
  t.setPosition(x, 0);
  t.addComponent(Button).onClick(() => click());
  t.addChild(spriteNode(on, onFrame, 220, 84));
  t.addChild(spriteNode(off, offFrame, 220, 84));
  return t;
}

export function buildShopLayer(canvas: Node): Node {
  const W = sys.visibleWidth;
  const H = sys.visibleHeight;
  const { layer, ctrl: shop } = popupLayer("shopLayer", Shop);
  shop.GirlLayoutPrefab = GirlLayoutPrefab;
  shop.GirlLayoutPrefab2 = GirlLayoutPrefab2;

  const bg = new Node("bgNode");
  bg.setContentSize(680, 1120);
  bg.setPosition(0, -40);
  layer.addChild(bg);
  bg.addChild(spriteNode("panel", "shop/panel", 680, 1120));
  bg.addChild(spriteNode("title", "shop/title", 440, 110, 0, 490));
  bg.addChild(spriteNode("stage", "shop/stage", 320, 300, -160, 270));

  // the girl tab's action area: her preview and her buttons
  const girlArea = new Node("GirlBtn");
  bg.addChild(girlArea);
  const showNode = new Node("showNode");
  showNode.setPosition(-160, 150);
  showNode.setScale(1.15);
  girlArea.addChild(showNode);
  const toUseGirl = button("toUseGirl", "shop/useBtn", 220, 86, 170, 350, () => shop.useGirlFunc());
  girlArea.addChild(toUseGirl);
  const buyGirl = buyGroup("buyGirl", Common.girlPrice, Common.girlCanBuy, Common.girlGetVideoTimes, () =>
    shop.buyGirlOnCoinFunc(),
  );
  buyGirl.setPosition(170, 350);
  girlArea.addChild(buyGirl);

  // the block tab's action area
  const foodArea = new Node("foodBtn");
  foodArea.active = false;
  bg.addChild(foodArea);
  const foodShow = spriteNode("foodShow", "food/1", 240, 131, -160, 270);
  foodArea.addChild(foodShow);
  const toUseFood = button("toUseFood", "shop/useBtn", 220, 86, 170, 350, () => shop.useFoodFunc());
  foodArea.addChild(toUseFood);
  const buyFood = buyGroup("buyFood", Common.foodPrice, Common.foodCanBuy, Common.foodGetVideoTimes, () =>
    shop.buyFoodOnCoinFunc(),
  );
  buyFood.setPosition(170, 350);
  foodArea.addChild(buyFood);

  const used = spriteNode("usedBtn", "shop/usedBtn", 220, 86, 170, 350);
  bg.addChild(used);
  bg.addChild(button("getCoinBtn", "shop/coinVideoBtn", 220, 86, 170, 240, () => shop.onBtnGetCoinFunc()));
  const share = button("shareBtn", "shop/shareBtn", 220, 86, 170, 140, () => shop.shopShare());
  bg.addChild(share);

  const tabs = new Node("tabBtnGroup");
  tabs.setPosition(0, 60);
  bg.addChild(tabs);
  tabs.addChild(
    tab("girlBtn", "showGirlBtn", "hideGirlBtn", "shop/tab/girl/on", "shop/tab/girl/off", -125, () =>
      shop.onBtnShowGirlLayer(),
    ),
  );
  tabs.addChild(
    tab("foodBtn", "showFoodBtn", "hideFoodBtn", "shop/tab/food/on", "shop/tab/food/off", 125, () =>
      shop.onBtnShowFoodLayer(),
    ),
  );

  // the pages slide inside a masked view one page wide
  const view = new Node("pageView");
  view.setContentSize(VIEW_W, VIEW_H);
  view.setPosition(0, VIEW_Y);
  view.setScale(VIEW_SCALE);
  view.addComponent(Mask);
  bg.addChild(view);
  const girlLayer = new Node("GirlLayer");
  view.addChild(girlLayer);
  const food1 = foodPage("FoodLayout", FOOD_PAGE_1, shop);
  const food2 = foodPage("FoodLayout2", FOOD_PAGE_2, shop);
  food2.x = 630;
  food1.active = food2.active = false;
  view.addChild(food1);
  view.addChild(food2);

  const arrows = new Node("changeLayer");
  arrows.setPosition(0, VIEW_Y);
  bg.addChild(arrows);
  arrows.addChild(button("left", "shop/arrow/left", 60, 96, -322, 0, () => shop.rightJiantou()));
  arrows.addChild(button("right", "shop/arrow/right", 60, 96, 322, 0, () => shop.leftJiantou()));

  bg.addChild(button("closeBtn", "getSkin/closeBtn", 84, 84, 300, 520, () => shop.onCloseBtn()));

  const avatar = spriteNode("menuAvatar", "shop/avatar", 88, 88, -W / 2 + 60, H / 2 - 150);
  layer.addChild(avatar);

  Object.assign(shop, {
    GirlLayer: girlLayer,
    FoodLayout: food1,
    FoodLayout2: food2,
    tabBtnGroup: tabs,
    showNode,
    foodShowSprite: foodShow.getComponent(Sprite),
    GirlBtn: girlArea,
    foodBtn: foodArea,
    toUsedGirlNode: toUseGirl,
    toUsedFoodNode: toUseFood,
    usedBtnNode: used,
    buyGirlNode: buyGirl,
    buyFoodNode: buyFood,
    changeLayer: arrows,
    menuAvatar: avatar,
    shareBtnNode: share,
  });
  toUseGirl.active = toUseFood.active = false;

  layer.active = false;
  canvas.addChild(layer);
  publishScreen("ShopM", "Canvas/shopLayer", Shop);
  return layer;
}
