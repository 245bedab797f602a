// Clip-end handlers of the pop-up layers that close with a clip: the layer's
// closing clip carries an end event that names one of these methods, and the
// component, sitting on the node that plays the clip, forwards it to the
// screen through the game-state record. A screen that is not there is skipped.
import { Component } from "../engine";
import { Common } from "./Common";

/** The end-event names the closing clips use. */
export const ANI_EVENTS = {
  coinBoxHide: "surpriseBoxGetCloseAni",
  hcContinueClose: "AfterCloseHCContinue",
  hcDaojuGetClose: "AfterCloseHCDaojuGet",
  shopClose: "AfterCloseShopAni",
  coinFly: "getCoinAniFunc",
} as const;

export class AniManager extends Component {
  /** End of the record box's "coinBoxGetHideAni". */
  surpriseBoxGetCloseAni(): void {
    Common.CoinBoxM?.onNewRecordCloseBtn?.();
  }

  /** End of the merge mode's "HCContinueCloseAni". */
  AfterCloseHCContinue(): void {
    Common.HCXiGuaM?.closeContinueLayer?.();
  }

  /** End of the merge mode's "HCDaojuGetCloseAni". */
  AfterCloseHCDaojuGet(): void {
    Common.HCXiGuaM?.closeGetDaojuLayer?.();
  }

  /** End of a closing clip of the shop: the shop's layer hides. */
  AfterCloseShopAni(): void {
    const shop = Common.ShopM?.node;
    if (shop) shop.active = false;
  }

  /** A coin-reward clip asks for the coin fly, from the node that plays it. */
  getCoinAniFunc(): void {
    Common.commonAsset?.getCoinAni(null, null, this.node, { x: 0, y: 0 });
  }
}
