// Shared set-up of the skin tests: a fresh store and record, a headless scene
// with the shop and showcase layers, a fake common-asset component that
// records the figure builders' calls, and a tiny shop page with real item
// nodes.
import {
  BoxCollider,
  Component,
  Harness,
  Label,
  MemoryStore,
  Node,
  parseWhole,
  prefab,
  sys,
  type Prefab,
} from "../../src/engine";
import { buildGetSkinLayer } from "../../src/frame/scene/getSkinLayer";
import { buildShopLayer } from "../../src/frame/scene/shopLayer";
import { Start } from "../../src/frame/Start";
import { GetSkinCtrl } from "../../src/skins/GetSkinCtrl";
import { Shop } from "../../src/skins/Shop";
import { Common, resetCommon } from "../../src/utl/Common";

export class FakeAsset extends Component {
  calls: string[] = [];
  coinTotalLabel: Label | null = null;
  labelY = 0;
  girlGragonPrefab: Prefab[] = Array.from({ length: 21 }, (_, i) =>
    prefab("girl" + (i + 1), () => {
      const n = new Node(i === 20 ? "jumpDragonBoy12" : "jumpDragon" + (i + 1));
      n.addComponent(BoxCollider);
      return n;
    }),
  );
  private log(name: string, arg?: number): void {
    this.calls.push(arg === undefined ? `${name}()` : `${name}(${arg})`);
  }
  initPrefab(s?: number) {
    this.log("initPrefab", s);
  }
  removeGirlPrefab(s?: number) {
    this.log("removeGirlPrefab", s);
  }
  initBoyPrefab(s?: number) {
    this.log("initBoyPrefab", s);
  }
  removeBoyPrefab(s?: number) {
    this.log("removeBoyPrefab", s);
  }
  initWobuPrefab(s?: number) {
    this.log("initWobuPrefab", s);
  }
  setLabelY(node: Node) {
    this.labelY = node === this.coinTotalLabel?.node ? -12 : NaN;
  }
}

export interface World {
  h: Harness;
  store: MemoryStore;
  shop: Shop;
  start: Start;
  getSkin: GetSkinCtrl;
  asset: FakeAsset;
}

/** A loaded scene over `store` (a new one by default), as after a launch. */
export function world(store = new MemoryStore()): World {
  resetCommon();
  sys.storage = store;
  const h = new Harness();
  let canvas!: Node;
  h.load((root) => {
    canvas = new Node("Canvas");
    canvas.setContentSize(720, 1280);
    root.addChild(canvas);
    buildShopLayer(canvas);
    buildGetSkinLayer(canvas);
  });
  const asset = canvas.addComponent(FakeAsset);
  const label = new Node("coinLabel");
  canvas.addChild(label);
  asset.coinTotalLabel = label.addComponent(Label);
  const start = canvas.addComponent(Start);
  const shop = canvas.getChildByName("shopLayer")!.getComponent(Shop)!;
  const getSkin = canvas.getChildByName("GetSkinLayer")!.getComponent(GetSkinCtrl)!;
  Object.assign(Common, { commonAsset: asset, startCom: start, ShopM: shop, GetSkinM: getSkin });
  return { h, store, shop, start, getSkin, asset };
}

/** The menu's launch order for the skin records, after its launch data put the stored skins in use. */
export function launch(w: World): void {
  Common.girlUsing = Common.girlChoose = parseWhole(w.store.getItem("QuorvelUsing")) ?? 1;
  Common.foodUsing = Common.foodChoose = parseWhole(w.store.getItem("WobuFoodUsing")) ?? 1;
  w.shop.initItemData();
  w.shop.initItemVideo();
  w.start.initTryArr();
}

function child(parent: Node, name: string): Node {
  const n = new Node(name);
  parent.addChild(n);
  return n;
}

/** One shop item with its marks, as the shop's pages hold them. */
export function item(page: Node, name: string, image: string, silhouette: string): Node {
  const it = child(page, name);
  const box = child(it, "statusBox");
  for (const m of ["chosedBox", "hadBox", "unBuyBox"]) child(box, m);
  child(child(it, image), silhouette);
  const video = child(it, "videoTime");
  child(video, "one");
  child(video, "two");
  return it;
}

/** Girl pages with the given items and the action buttons, wired into the shop. */
export function shopPage(shop: Shop, girls: number[], foods: number[] = []) {
  const layer = shop.node;
  shop.GirlLayer = child(layer, "GirlLayer");
  const p1 = child(shop.GirlLayer, "girlLayout");
  const p2 = child(shop.GirlLayer, "girlLayout2");
  shop.FoodLayout = child(layer, "FoodLayout");
  shop.FoodLayout2 = child(layer, "FoodLayout2");
  const items = new Map<string, Node>();
  for (const n of girls) {
    const page = n === 10 || (n >= 13 && n <= 19) ? p2 : p1;
    items.set("g" + n, item(page, "girlItem" + n, "girlImage", "morenGirl"));
  }
  for (const n of foods) {
    const page = n <= 12 ? shop.FoodLayout : shop.FoodLayout2;
    items.set("f" + n, item(page, "foodItem" + n, "foodImage", "morenFood"));
  }
  shop.toUsedGirlNode = child(layer, "toUseGirl");
  shop.toUsedFoodNode = child(layer, "toUseFood");
  shop.usedBtnNode = child(layer, "usedBtn");
  shop.buyGirlNode = child(layer, "buyGirl");
  shop.buyFoodNode = child(layer, "buyFood");
  return items;
}

/** Which of an item's marks show: selection frame, owned, locked, video. */
export function marks(it: Node) {
  const box = it.getChildByName("statusBox")!;
  const on = (n: string) => box.getChildByName(n)!.active;
  return {
    chosed: on("chosedBox"),
    had: on("hadBox"),
    unBuy: on("unBuyBox"),
    video: it.getChildByName("videoTime")!.active,
  };
}

export function json(store: MemoryStore, key: string): Array<Record<string, unknown>> {
  return JSON.parse(store.getItem(key)!);
}

/** Status of girl n as stored. */
export function girlStatus(store: MemoryStore, n: number): unknown {
  return n >= 13
    ? json(store, "QuorvelSpecialArray")[n - 13].shopGirlStatus
    : json(store, "QuorvelInfoArray")[n - 1].shopGirlStatus;
}

/** Status of block n as stored (blocks 9-13 in the special array). */
export function foodStatus(store: MemoryStore, n: number): unknown {
  return n >= 9
    ? json(store, "WobuFoodSpecialArray")[n - 9].shopFoodStatus
    : json(store, "WobuFoodInfoArray")[n - 1].shopFoodStatus;
}

/** Every girl record in use, as skin numbers. */
export function girlsInUse(store: MemoryStore): number[] {
  const out: number[] = [];
  for (let n = 1; n <= 20; n++) if (girlStatus(store, n) === 0) out.push(n);
  return out;
}
