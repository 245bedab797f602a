/*
 * Checks the layer that presents a newly won girl: which figure stands in it, what its two buttons
 * do and when it refuses to open. The opened helper builds a small scene, runs the launch steps,
 * grants a girl through the shop and opens the showcase, so its tests start with her owned but not
 * in use. The store, the Common fields and the asset component's recorded calls then tell whether
 * she was put on.
 */
import { describe, expect, it } from "vitest";
import { BoxCollider, type Node } from "../../src/engine";
import { NativeBridge, platformConfigKey } from "../../src/utl/NativeBridge";
import { Common } from "../../src/utl/Common";
import { girlStatus, launch, world } from "./fixtures";

const LAYER = "Canvas/GetSkinLayer";

function opened(synthesisGirl: number) {
  const w = world();
  launch(w);
  const banner: boolean[] = [];
  NativeBridge.setPlatForm(platformConfigKey.android);
  NativeBridge.registerAdapter(platformConfigKey.android, { showBannerAD: (on: boolean) => banner.push(on) });
  // what a reward screen does: grant, then open the showcase
  Common.girlChoose = synthesisGirl;
  w.shop.buyGirlVideoCB(2, false);
  w.getSkin.initGetSkinLayer(synthesisGirl);
  w.h.run(0.5);
  // Cleared last, so the list holds only what the buttons cause.
  w.asset.calls = [];
  const layer = w.h.node(LAYER);
  const figure = w.h.node(LAYER + "/bgNode/box/girlSprite");
  return { ...w, banner, layer, figure };
}

const shown = (figure: Node) => figure.children.filter((c) => c.active).map((c) => c.name);

describe("the skin showcase", () => {
  it("opens on the granted girl alone and puts her on through the animated button", () => {
    const w = opened(12);
    expect(w.layer.active).toBe(true);
    expect(shown(w.figure)).toEqual(["jumpDragon12"]);
    expect([w.figure.y, w.figure.scale]).toEqual([-185, 1]);
    // the showcase figures only pose
    expect(w.figure.children.every((c) => !c.getComponent(BoxCollider)!.enabled)).toBe(true);

    w.h.click(LAYER + "/bgNode/useBtn");
    // This button acts after its clip: right after the click the layer is still open, and the
    // change of girl is checked half a second later.
    expect(w.layer.active).toBe(true);
    w.h.run(0.5);
    expect(w.layer.active).toBe(false);
    expect(Common.girlUsing).toBe(12);
    expect(w.store.getItem("QuorvelUsing")).toBe("12");
    // Status 1 means owned and 0 in use, so girls 1 and 12 trade values.
    expect(girlStatus(w.store, 1)).toBe(1);
    expect(girlStatus(w.store, 12)).toBe(0);
    expect(w.asset.calls).toEqual(["removeGirlPrefab()", "removeBoyPrefab()", "initPrefab()", "initBoyPrefab()"]);
    // shown on opening; hidden again on closing on a screen of ratio 1.8
    expect(w.banner).toEqual([true, false]);
  });

  it("reuses its figure, and changes nothing when it shows the girl already in use", () => {
    const w = opened(12);
    w.h.click(LAYER + "/bgNode/useBtn");
    w.h.run(0.5);
    w.asset.calls = [];
    const before = w.store.toJSON();

    w.getSkin.initGetSkinLayer(12);
    w.h.run(0.5);
    expect(w.h.node(LAYER + "/bgNode/box").children).toEqual([w.figure]);
    w.h.click(LAYER + "/bgNode/useBtn");
    w.h.run(0.5);
    expect(w.layer.active).toBe(false);
    expect(w.store.toJSON()).toEqual(before);
    expect(w.asset.calls).toEqual([]);
  });

  it("closes through the small button without putting the girl on; she stays owned", () => {
    const w = opened(9);
    w.h.click(LAYER + "/bgNode/closeBtn");
    // Unlike the use button, this one closes at once, with no frames run.
    expect(w.layer.active).toBe(false);
    w.h.run(0.5);
    expect(Common.girlUsing).toBe(1);
    expect(w.store.getItem("QuorvelUsing")).toBeNull();
    expect(girlStatus(w.store, 9)).toBe(1);
    expect(w.asset.calls).toEqual([]);
  });

  it("stays shut when it is given no girl", () => {
    const w = world();
    launch(w);
    // The girl records run from 1 to 20, so 25 lies past the end.
    for (const n of [undefined, 0, 25]) w.getSkin.initGetSkinLayer(n as number);
    expect(w.getSkin.node.active).toBe(false);
    expect(Common.girlChoose).toBe(1);
  });
});
