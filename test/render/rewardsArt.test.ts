// The reward screens' pictures: every sprite of the four layers, and every
// picture their components switch to, names a drawing that paints cleanly,
// at its own size and squeezed; the disc puts each sector where the turn
// stops it.
import { describe, expect, it } from "vitest";
import { Node, Sprite, instantiate, walk } from "../../src/engine";
import { buildCaidanLayer, caidanPrefab } from "../../src/frame/scene/caidanLayer";
import { buildHechengLayer } from "../../src/frame/scene/hechengLayer";
import { buildSpecialLayer } from "../../src/frame/scene/specialLayer";
import { buildTurntableLayer } from "../../src/frame/scene/turntableLayer";
import "../../src/render/art/index";
import { getArt } from "../../src/render/art/registry";
import { SECTORS, sectorAngle } from "../../src/render/art/rewardsWheel";
import { CaidanCtrl } from "../../src/skins/CaidanCtrl";
import { HechengCtrl } from "../../src/skins/HechengCtrl";
import { SKIN_SECTOR } from "../../src/skins/TurntableManage";
import { Common } from "../../src/utl/Common";
import { artContext } from "./artContext";

/**
 * Keeps repeats; allFrames removes them when it merges its lists.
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
 * Gathers ids from two sources: the frames sprites carry once the layers are built, and the lists
 * their controllers hold for later swaps, which a walk over the sprites would miss. The turntable
 * entries all map to one disc id, which the set folds into a single item.
 */
function allFrames(): string[] {
  const canvas = new Node("Canvas");
  const special = new Node("specialLayer");
  canvas.addChild(special);
  buildSpecialLayer(special);
  const caidan = buildCaidanLayer(canvas);
  const hecheng = buildHechengLayer(canvas);
  buildTurntableLayer(canvas);
  const eggs = caidan.getComponent(CaidanCtrl)!;
  const bottles = hecheng.getComponent(HechengCtrl)!;
  return [
    ...new Set([
      ...frames(canvas),
      ...frames(instantiate(caidanPrefab)),
      ...eggs.caidanSp,
      ...eggs.videoSp,
      ...eggs.caidanWordTipSP,
      ...bottles.waterSP,
      ...Common.turnTable.map(() => "rewards/wheelDisc"),
    ]),
  ];
}

describe("reward screens' pictures", () => {
  const ids = allFrames();

  it("names only drawings that exist", () => {
    // Guards the checks below against passing on a nearly empty list.
    expect(ids.length).toBeGreaterThan(60);
    expect(ids.filter((id) => !getArt(id) && !id.startsWith("food/"))).toEqual([]);
  });

  it("draws each at its own size and squeezed, balanced and painting something", () => {
    for (const id of ids) {
      const a = getArt(id)!;
      // Narrower and taller at once, so a drawing that ignores the size it is given gets a shape
      // far from its own.
      for (const [w, h] of [
        [a.w, a.h],
        [a.w * 0.6, a.h * 1.3],
      ]) {
        const f = artContext();
        a.draw(f.ctx, w, h);
        expect(f.depth(), id).toBe(0);
        // Copied images do not count here: each picture must fill, stroke or write something
        // itself.
        expect(f.count("fill") + f.count("stroke") + f.count("fillText"), id).toBeGreaterThan(0);
      }
    }
  });

  it.each([
    ["rewards/btn/teal/0/x"],
    ["rewards/btn/green/2/x"],
    ["rewards/girl/0"],
    ["rewards/girl/21"],
    ["rewards/panel/0x10"],
    ["rewards/egg/3"],
    ["rewards/hcWater/5"],
    ["rewards/card/num/0"],
  ])("has no picture %s", (id) => {
    // Ids that only resemble real ones must give undefined. The existence check above depends on
    // this, since a fallback picture would hide a misspelt name.
    expect(getArt(id)).toBeUndefined();
  });

  it("writes the sectors' words where the turn of -(2115 + 45 s) degrees stops each under the pointer", () => {
    expect(SECTORS).toEqual([...Common.turnTable]);
    for (let s = 0; s < SECTORS.length; s++) {
      // The remainder of a negative number is negative in JavaScript, so 360 is added to bring it
      // into 0..359. For sector 0, -2115 leaves -315, so the disc stops at 45 and the sector must
      // sit at 315. For sector 1, -2160 is six full turns and the stop is 0.
      const stop = ((-(1080 + 720 + 315 + 45 * s) % 360) + 360) % 360;
      expect((sectorAngle(s) + stop) % 360, `sector ${s}`).toBe(0);
    }
    const f = artContext();
    getArt("rewards/wheelDisc")!.draw(f.ctx, 540, 540);
    const words = f.calls.filter((c) => c.name === "fillText").map((c) => c.args[0]);
    // Compares order as well as content: one fillText call for each sector, in table order.
    expect(words).toEqual(SECTORS);
    // Ties the index constant to its word, so reordering the table without moving the constant
    // fails here.
    expect(SECTORS[SKIN_SECTOR]).toBe("皮肤");
  });
});
