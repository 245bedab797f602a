// The clip-end handlers: a layer plays its closing clip, the clip's end event
// names a handler, and the handler forwards to the screen through the record.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Animation, Node } from "../../src/engine";
import { ANI_EVENTS, AniManager } from "../../src/utl/AniManager";
import { Common, resetCommon } from "../../src/utl/Common";
import { scene } from "../engine/helpers";

/** A layer under the scene root that closes with `clip`, whose end calls `func`. */
function layer(clip: string, func: string) {
  const { h, root } = scene();
  const n = new Node("layer");
  root.addChild(n);
  n.addComponent(AniManager);
  const anim = n.addComponent(Animation);
  anim.addClip({
    name: clip,
    duration: 0.3,
    tracks: [
      {
        prop: "opacity",
        keys: [
          { t: 0, v: 255 },
          { t: 0.3, v: 0 },
        ],
      },
    ],
    events: [{ t: 0.3, func }],
  });
  // Playing is left to the caller, so a test can put its screen on Common before the clip starts.
  return { h, n, play: () => anim.play(clip) };
}

// Common is one shared record, so a screen that one case leaves on it would still be found by the
// next.
beforeEach(() => resetCommon());

describe("clip-end handlers", () => {
  it.each([
    ["coinBoxGetHideAni", ANI_EVENTS.coinBoxHide, "CoinBoxM", "onNewRecordCloseBtn"],
    ["HCContinueCloseAni", ANI_EVENTS.hcContinueClose, "HCXiGuaM", "closeContinueLayer"],
    ["HCDaojuGetCloseAni", ANI_EVENTS.hcDaojuGetClose, "HCXiGuaM", "closeGetDaojuLayer"],
  ] as const)("the end of %s (%s) calls %s.%s once, at the clip's end", (clip, func, screen, method) => {
    const { h, play } = layer(clip, func);
    const call = vi.fn();
    (Common as Record<string, unknown>)[screen] = { [method]: call };
    play();
    // The event sits at 0.3 s. At 0.25 s the handler must still be silent; the next 0.1 s brings
    // the total to 0.35 s, just past it.
    h.run(0.25);
    expect(call).not.toHaveBeenCalled();
    h.run(0.1);
    expect(call).toHaveBeenCalledTimes(1);
    // One more second after the clip's end shows that the event does not repeat.
    h.run(1);
    expect(call).toHaveBeenCalledTimes(1);
  });

  it("the end of a shop clip hides the shop's layer", () => {
    const { h, play } = layer("shopCloseAni", ANI_EVENTS.shopClose);
    const shop = new Node("shopLayer");
    // The shop hangs on the scene and not under the playing layer, so a handler that hid its own
    // node would not pass the check below.
    h.scene.addChild(shop);
    Common.ShopM = { node: shop };
    play();
    h.run(0.4);
    expect(shop.active).toBe(false);
  });

  it("a coin clip flies the coins from the node that plays it", () => {
    const { h, n, play } = layer("coinAni", ANI_EVENTS.coinFly);
    const getCoinAni = vi.fn();
    Common.commonAsset = { getCoinAni };
    play();
    h.run(0.4);
    expect(getCoinAni).toHaveBeenCalledTimes(1);
    const [perCoin, end, parent, pos] = getCoinAni.mock.calls[0];
    expect([perCoin, end, parent, pos]).toEqual([null, null, n, { x: 0, y: 0 }]);
  });

  it.each(Object.values(ANI_EVENTS))("%s with its screen absent does nothing and throws nothing", (func) => {
    const { h, play } = layer("anyClose", func);
    // Two kinds of absence are covered: CoinBoxM has no record at all, while HCXiGuaM has a record
    // in which one method is undefined and the other has no key.
    Common.CoinBoxM = undefined;
    Common.HCXiGuaM = { closeContinueLayer: undefined };
    play();
    expect(() => h.run(0.4)).not.toThrow();
  });
});
