// The pictures of the skin shop, the pet shop and the record box: every sprite
// of their layers and pages, and every picture their components switch to,
// names a drawing that paints cleanly at its own size and squeezed.
import { describe, expect, it } from "vitest";
import { Node, Sprite, instantiate, walk } from "../../src/engine";
import { ChongwuLayer, cwItemPrefab } from "../../src/frame/scene/chongwuLayer";
import { buildCoinBoxLayer } from "../../src/frame/scene/recordBoxLayer";
import { GirlLayoutPrefab, GirlLayoutPrefab2, buildShopLayer } from "../../src/frame/scene/shopLayer";
import "../../src/render/art/index";
import { getArt } from "../../src/render/art/registry";
import { ChongwuCtrl } from "../../src/skins/ChongwuCtrl";
import { resetCommon } from "../../src/utl/Common";
import { artContext } from "./artContext";

/**
 * Gathers the spriteFrame of each node under the root that has a Sprite with one set; other nodes
 * are skipped. Repeats stay in the list, and allFrames removes them.
 */
function frames(root: Node): string[] {
  const out: string[] = [];
  walk(root, (n) => {
    const f = n.getComponent(Sprite)?.spriteFrame;
    if (f) out.push(f);
  });
  return out;
}

/**
 * Builds the layers and the loose prefabs, then adds the three picture lists of ChongwuCtrl,
 * because a picture that a component swaps in later need not be on any sprite right after
 * building. The Set keeps one copy of each id, so no drawing is painted twice per size.
 */
function allFrames(): string[] {
  resetCommon();
  const canvas = new Node("Canvas");
  buildShopLayer(canvas);
  buildCoinBoxLayer(canvas);
  const pets = instantiate(ChongwuLayer);
  const cw = pets.getComponent(ChongwuCtrl)!;
  return [
    ...new Set([
      ...frames(canvas),
      ...frames(pets),
      ...frames(instantiate(GirlLayoutPrefab)),
      ...frames(instantiate(GirlLayoutPrefab2)),
      ...frames(instantiate(cwItemPrefab)),
      ...cw.smallCWSp,
      ...cw.bigCWSp,
      ...cw.jinengSp,
    ]),
  ];
}

describe("shop, pet shop and record box pictures", () => {
  // Runs while the tests are being collected, so a layer that throws during building fails the
  // whole file and not one test.
  const ids = allFrames();

  it("names only drawings that exist, a portrait for every girl skin among them", () => {
    // Comparing the filtered list with an empty one makes a failure print the missing ids.
    expect(ids.filter((id) => !getArt(id))).toEqual([]);
    for (let n = 1; n <= 20; n++) expect(ids).toContain(`portrait/girl/${n}`);
    for (const price of [100, 500, 3000, 20000, 99999]) expect(ids).toContain(`shop/buy/${price}`);
  });

  it("draws each at its own size and squeezed, balanced and painting something", () => {
    for (const id of ids) {
      const a = getArt(id)!;
      // The second size changes the proportions too: a 100 by 100 drawing is asked for at 50 by
      // 140.
      for (const [w, h] of [
        [a.w, a.h],
        [a.w * 0.5, a.h * 1.4],
      ]) {
        const f = artContext();
        a.draw(f.ctx, w, h);
        // A save without its restore would leave its transform and styles on the context for
        // whatever is painted next.
        expect(f.depth(), `${id} at ${w}x${h}: save/restore balance`).toBe(0);
        expect(
          f.count("fill") + f.count("stroke") + f.count("fillText") + f.count("drawImage"),
          `${id}: paints`,
        ).toBeGreaterThan(0);
      }
    }
  });

  it("makes no picture for numbers outside the families", () => {
    // Girl 0 and 21 lie just outside the range 1 to 20 that the first test requires, and the last
    // two ids end in text where a number belongs.
    for (const id of [
      "portrait/girl/0",
      "portrait/girl/21",
      "shop/pet/small/9",
      "shop/pet/big/7",
      "shop/cw/skill/7",
      "shop/buy/abc",
      "shop/box/coins/x",
    ]) {
      expect(getArt(id), id).toBeUndefined();
    }
  });
});
