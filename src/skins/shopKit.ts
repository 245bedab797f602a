// Small pieces shared by the skin shop, the pet shop and the record box: node
// switches, the three marks of a shop item, the item number of a tapped item,
// the click sound and coin payments.
import { Label, Sprite, sys, type Node } from "../engine";
import { AudioManager } from "../utl/AudioManager";
import { Common } from "../utl/Common";

/** Coin balance key; decimal text. */
export const COIN_KEY = "WobuCoinCount";

export function show(n: Node | null | undefined, on: boolean): void {
  if (n) n.active = on;
}

/** Selection frame, owned mark and locked mark of an item's "statusBox". */
export function setMarks(item: Node, chosed: boolean, had: boolean, unBuy: boolean): void {
  const box = item.getChildByName("statusBox");
  if (!box) return;
  show(box.getChildByName("chosedBox"), chosed);
  show(box.getChildByName("hadBox"), had);
  show(box.getChildByName("unBuyBox"), unBuy);
}

/**
 * A picture with its silhouette child: shown, the picture draws and the
 * silhouette is off; hidden, only the silhouette draws (the picture's own
 * sprite is switched off, so its child still shows).
 */
export function showPicture(pic: Node | null | undefined, silhouette: string, on: boolean): void {
  if (!pic) return;
  pic.active = true;
  const sprite = pic.getComponent(Sprite);
  if (sprite) sprite.enabled = on;
  show(pic.getChildByName(silhouette), !on);
}

/**
 * The number of the shop item that holds `node` (the item itself or one of
 * its children): the text of its "ItemID" label, or null when there is none.
 */
export function itemNumber(node: Node | null | undefined): number | null {
  for (let n = node; n; n = n.parent) {
    const text = n.getChildByName("ItemID")?.getComponent(Label)?.string;
    if (text === undefined) continue;
    const v = Number(text);
    return Number.isInteger(v) ? v : null;
  }
  return null;
}

/** The button click sound. */
export function clickSound(): void {
  AudioManager.get()?.clickEffect(() => {});
}

/** Show the balance on the common coin counter and re-place it. */
export function showCoinCount(): void {
  const ca = Common.commonAsset;
  const label: Label | null | undefined = ca?.coinTotalLabel;
  if (!label) return;
  label.string = String(Common.coinCount);
  ca.setLabelY?.(label.node);
}

/** Add coins (a negative amount spends them), store the balance and show it. */
export function addCoins(amount: number): void {
  Common.coinCount += amount;
  sys.storage.setItem(COIN_KEY, String(Common.coinCount));
  showCoinCount();
}

/** On a short screen (ratio below 1.4) a pop-up's panel "bgNode" shrinks to 0.85 and moves down 50. */
export function fitShortScreen(layer: Node): void {
  if (Common.gameRatio >= 1.4) return;
  const bg = layer.getChildByName("bgNode");
  if (!bg) return;
  bg.setScale(0.85);
  bg.y -= 50;
}
