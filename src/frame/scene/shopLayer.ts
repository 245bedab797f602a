// "Canvas/shopLayer": the shop's layer, hidden until the shop opens. It
// carries the shop component, which owns the skin records; the shop screen's
// pages and buttons are added under it by the shop screen.
import { Node, sys } from "../../engine";
import { publishScreen } from "../../round/CommonSprite";
import { Shop } from "../../skins/Shop";

export function buildShopLayer(canvas: Node): Node {
  const layer = new Node("shopLayer");
  layer.setContentSize(sys.visibleWidth, sys.visibleHeight);
  layer.addComponent(Shop);
  layer.active = false;
  canvas.addChild(layer);
  publishScreen("ShopM", "Canvas/shopLayer", Shop);
  return layer;
}
