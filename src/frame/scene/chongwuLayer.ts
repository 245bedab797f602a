// "Canvas/ChongwuLayer": the pet shop, made from its prefab when the menu
// starts and finds it missing. A dim mask that swallows touches and "bgNode"
// with the panel, the title, the selected pet's big picture and skill
// picture, its buttons (buy "1" to "6", use, in use), the coin button, the
// close button, and the horizontal scroll view "CWScrollView" whose row
// receives the eight items.
import { Button, Mask, Node, ScrollView, ease, prefab, type AnimClip } from "../../engine";
import { ensureScreen } from "../../round/CommonSprite";
import "../../render/art/shop";
import { spriteNode } from "../../round/prefabs";
import { CLOSE_CLIP, CW_ITEMS, ChongwuCtrl, OPEN_CLIP } from "../../skins/ChongwuCtrl";
import { Common } from "../../utl/Common";
import { button, itemCard, popupLayer, textLabel } from "./shopLayer";

const ITEM_STEP = 160;
const ROW_W = ITEM_STEP * CW_ITEMS;
/** The scroll window, inside the panel's tinted frame: cards slide out of sight at its edges, not on the rim. */
const VIEW_W = 576;
const PETS = 6;

const pics = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `${prefix}${i + 1}`);

const OPEN: AnimClip = {
  name: OPEN_CLIP,
  duration: 0.3,
  tracks: [
    {
      path: "mask",
      prop: "opacity",
      keys: [
        { t: 0, v: 0 },
        { t: 0.2, v: 255 },
      ],
    },
    {
      path: "bgNode",
      prop: "opacity",
      keys: [
        { t: 0, v: 0 },
        { t: 0.12, v: 255 },
      ],
    },
    {
      path: "bgNode",
      prop: "scale",
      keys: [
        { t: 0, v: 0.4, ease: ease.backOut },
        { t: 0.3, v: 1 },
      ],
    },
  ],
};

const CLOSE: AnimClip = {
  name: CLOSE_CLIP,
  duration: 0.22,
  tracks: [
    {
      path: "mask",
      prop: "opacity",
      keys: [
        { t: 0, v: 255 },
        { t: 0.22, v: 0 },
      ],
    },
    {
      path: "bgNode",
      prop: "opacity",
      keys: [
        { t: 0.08, v: 255 },
        { t: 0.22, v: 0 },
      ],
    },
    {
      path: "bgNode",
      prop: "scale",
      keys: [
        { t: 0, v: 1, ease: ease.backIn },
        { t: 0.22, v: 0.4 },
      ],
    },
  ],
  events: [{ t: 0.22, func: "onCloseBtn" }],
  closing: true,
};

/** One pet item; the pet shop names it and fills in its picture, number and price. */
export const cwItemPrefab = prefab("cwItem", () => {
  const it = itemCard("cwItem", 0, {
    name: "cwImage",
    frame: "",
    w: 120,
    h: 120,
    y: 12,
    silhouette: "morenCw",
    silhouetteFrame: "shop/silhouette/pet",
    tapOnBox: false,
  });
  it.addComponent(Button).zoomScale = 1;
  const price = textLabel("price", "", 22, 96, 12, -48);
  price.addChild(spriteNode("coin", "ui/coinIcon", 24, 24, -50, 0));
  // the buy button shows the price; the card keeps its video mark there instead
  price.active = false;
  it.addChild(price);
  return it;
});

function buildChongwuLayer(): Node {
  const { layer, ctrl } = popupLayer("ChongwuLayer", ChongwuCtrl, [OPEN, CLOSE]);

  const bg = new Node("bgNode");
  bg.setContentSize(660, 1040);
  bg.setPosition(0, -20);
  layer.addChild(bg);
  bg.addChild(spriteNode("panel", "shop/cw/panel", 660, 1040));
  bg.addChild(spriteNode("title", "shop/cw/title", 440, 110, 0, 450));
  bg.addChild(spriteNode("stage", "shop/cw/stage", 520, 330, 0, 230));
  const showNode = spriteNode("showNode", "shop/pet/big/1", 300, 300, 0, 240);
  bg.addChild(showNode);
  const jineng = spriteNode("jinengNode", "shop/cw/skill/1", 480, 84, 0, 30);
  bg.addChild(jineng);

  const buy = new Node("buyBtnGroup");
  buy.setPosition(-130, -110);
  for (let n = 1; n <= PETS; n++) {
    const b = button(String(n), `shop/buy/${Common.cwSkinPrice[n - 1] ?? 0}`, 220, 86, 0, 0, () => ctrl.buySkinFunc());
    b.active = false;
    buy.addChild(b);
  }
  bg.addChild(buy);
  const use = button("useBtn", "shop/useBtn", 220, 86, -130, -110, () => ctrl.useSkinFunc());
  bg.addChild(use);
  const using = spriteNode("usingBtn", "shop/usedBtn", 220, 86, -130, -110);
  bg.addChild(using);
  bg.addChild(button("coinBtn", "shop/coinVideoBtn", 220, 86, 130, -110, () => ctrl.onBtnGetCoin()));

  const view = new Node("CWScrollView");
  view.setContentSize(VIEW_W, 200);
  view.setPosition(0, -310);
  view.addComponent(Mask);
  const scroll = view.addComponent(ScrollView);
  scroll.vertical = false;
  scroll.horizontal = true;
  const row = new Node("cwLayout");
  row.setContentSize(ROW_W, 190);
  row.x = (ROW_W - VIEW_W) / 2;
  scroll.content = row;
  view.addChild(row);
  bg.addChild(view);
  bg.addChild(spriteNode("scrollHint", "shop/cw/hint", 300, 40, 0, -445));

  bg.addChild(button("closeBtn", "getSkin/closeBtn", 84, 84, 290, 480, () => ctrl.onCloseBtnAni()));

  Object.assign(ctrl, {
    cwItemPrefab,
    cwLayout: row,
    smallCWSp: pics("shop/pet/small/", CW_ITEMS),
    bigCWSp: pics("shop/pet/big/", PETS),
    jinengSp: pics("shop/cw/skill/", PETS),
    showNode,
    jinengNode: jineng,
    buyBtnGroup: buy,
    useBtnNode: use,
    usingBtnNode: using,
  });
  use.active = using.active = buy.active = false;
  layer.active = false;
  return layer;
}

export const ChongwuLayer = prefab("ChongwuLayer", buildChongwuLayer);

/**
 * The pet shop under "Canvas": taken from "Canvas/ChongwuLayer", or made from
 * its prefab when that node is missing; published as `Common.ChongwuM`. The
 * menu then loads its records (`initChongwuData`).
 */
export function ensureChongwuLayer(): ChongwuCtrl | null {
  const ctrl = ensureScreen("ChongwuM", "ChongwuLayer", ChongwuLayer, ChongwuCtrl);
  // under the coin counter, which shows over every screen
  const layer = ctrl?.node;
  const coins = layer?.parent?.getChildByName("coinNode");
  if (layer && coins && layer.getSiblingIndex() > coins.getSiblingIndex())
    layer.setSiblingIndex(coins.getSiblingIndex());
  return ctrl;
}
