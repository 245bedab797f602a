/*
 * Runs every registered picture and rig against a recording canvas context and checks what was
 * logged, so no real canvas is needed. The side-effect import of the art index has to stay, since
 * the tests fetch drawings from the registry only by id. Pictures are called with a width and
 * height, rigs with a pose, and both go through the same check for balanced state and visible
 * paint. Character poses are tested one step earlier, on the numbers limbsFor returns for a clip
 * and progress. The last group replaces the global OffscreenCanvas to count how often a block skin
 * is really drawn.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import "../../src/render/art/index";
import { getArt, getRig, type RigPose } from "../../src/render/art/registry";
import {
  BLOCK_CLIPS,
  CHARACTER_CLIPS,
  COIN_BAG_CLIPS,
  PET_CLIPS,
  RIGS,
  SPRITE_IDS,
} from "../../src/render/art/catalog";
import { limbsFor } from "../../src/render/art/figures";
import { BLOCK, CHARACTER, COIN_BAG, PET } from "../../src/round/clips";
import { artContext, type ArtContext } from "./artContext";

/**
 * Time follows progress unless `extra` sets it; `extra` is spread last, so whatever it names wins
 * over the defaults.
 */
const pose = (clip: string, progress: number, extra: Partial<RigPose> = {}): RigPose => ({
  clip,
  progress,
  time: progress,
  bodyX: 0,
  bodyY: 0,
  bodyRotation: 0,
  ...extra,
});

/** A drawing must paint something and leave the context as it found it. */
function expectCleanDrawing(f: ArtContext, what: string): void {
  // This catches a save() left open; a restore() too many has already thrown inside the context.
  expect(f.depth(), `${what}: save/restore balance`).toBe(0);
  // Copied bitmaps count as paint because a cached block skin may reach the context as a single
  // drawImage with no fill.
  expect(
    f.count("fill") + f.count("stroke") + f.count("fillText") + f.count("drawImage"),
    `${what}: paints`,
  ).toBeGreaterThan(0);
}

describe("pictures", () => {
  it.each([
    ["bg/0", 720, 1600],
    ["bg2/6", 720, 1600],
    ["table", 560, 320],
    ["board", 230, 34],
    ["food/1", 180, 98],
    ["food/13", 180, 98],
    ["fx/shadow", 120, 30],
    ["fx/tanhao", 50, 80],
    ["fx/parachute", 200, 180],
    ["fx/circle", 240, 240],
    ["fx/whiteMask", 180, 98],
    ["fx/guangBack", 500, 500],
    ["fx/star", 40, 40],
    ["tip/4", 300, 110],
    ["timer/0", 220, 220],
    ["coin", 60, 60],
    ["ui/coinIcon", 56, 56],
    ["ui/coinBar", 230, 64],
    ["coinbag/box", 150, 150],
    ["halo/ring", 400, 400],
    ["flow/star", 64, 64],
    ["flow/line/6", 40, 420],
    ["danmu/9", 280, 72],
    ["record/line", 720, 12],
    ["record/word", 220, 64],
    ["record/starBomb", 320, 320],
    ["ufo", 220, 130],
    ["monkey", 100, 130],
  ])("%s has its natural size %i x %i", (id, w, h) => {
    const a = getArt(id);
    expect(a).toBeDefined();
    expect([a!.w, a!.h]).toEqual([w, h]);
  });

  it("defines every id of the catalogue, and nothing past the numbered ranges", () => {
    // Filtering to the ids without art makes a failure print the missing names instead of a bare
    // count.
    expect(SPRITE_IDS.filter((id) => !getArt(id))).toEqual([]);
    for (const id of ["food/0", "food/14", "bg/7", "tip/5", "timer/4", "danmu/10", "flow/line/7"])
      expect(getArt(id), id).toBeUndefined();
  });

  it("draws every picture at its natural size and at another size without a fault", () => {
    for (const id of SPRITE_IDS) {
      const a = getArt(id)!;
      // The second size shrinks the width and stretches the height, so the two scale factors
      // differ: the 60 x 60 coin is drawn at 30 x 90.
      for (const [w, h] of [
        [a.w, a.h],
        [a.w * 0.5, a.h * 1.5],
      ]) {
        const f = artContext();
        a.draw(f.ctx, w, h);
        expectCleanDrawing(f, `${id} at ${w}x${h}`);
      }
    }
  });

  it("scales a picture asked at another size into that box", () => {
    const f = artContext();
    getArt("food/3")!.draw(f.ctx, 90, 196);
    // The natural size is 180 x 98, so 90 / 180 gives 0.5 and 196 / 98 gives 2. Only the first
    // scale call is looked at, so the fit to the box must come before any scaling inside the
    // drawing.
    expect(f.calls.find((c) => c.name === "scale")?.args).toEqual([0.5, 2]);
  });

  it("writes the texts of the word tips, the countdown and the comments as the game shows them", () => {
    // Collects each distinct string passed to fillText. A text drawn in several passes counts
    // once, but it must arrive whole in one call to match.
    const texts = (id: string) => {
      const f = artContext();
      const a = getArt(id)!;
      a.draw(f.ctx, a.w, a.h);
      return new Set(f.calls.filter((c) => c.name === "fillText").map((c) => c.args[0]));
    };
    expect(texts("tip/0")).toContain("危险!");
    expect(texts("tip/2")).toContain("完美!");
    expect(texts("tip/3")).toContain("连击");
    expect(texts("tip/4")).toContain("变色模式!");
    expect(texts("timer/0")).toContain("GO!");
    expect(texts("timer/3")).toContain("3");
    expect(texts("danmu/3")).toContain("稳!");
    expect(texts("record/word")).toContain("新纪录");
  });
});

describe("rigs", () => {
  it("poses every clip that the armature data plays", () => {
    // Returns the clips in the data that the list lacks, so an empty result is the good one. The
    // check runs one way: a listed clip that the data does not play passes.
    const has = (list: string[], data: { clips: Record<string, unknown> }) =>
      Object.keys(data.clips).filter((c) => !list.includes(c));
    expect(has(CHARACTER_CLIPS, CHARACTER)).toEqual([]);
    expect(has(BLOCK_CLIPS, BLOCK)).toEqual([]);
    expect(has(PET_CLIPS, PET)).toEqual([]);
    expect(has(COIN_BAG_CLIPS, COIN_BAG)).toEqual([]);
  });

  it("draws every rig in every clip from start to end, and in a clip it does not know", () => {
    for (const { id, clips } of RIGS) {
      const rig = getRig(id);
      expect(rig, id).toBeDefined();
      // The added name is in no clip list, so each rig also has to paint something sensible when
      // it meets an unknown clip.
      for (const clip of [...clips, "未知"]) {
        for (const p of [0, 0.13, 0.5, 0.87, 1]) {
          const f = artContext();
          // Time runs ahead of progress, reaching 3.7 when progress is 1, so motion driven by the
          // clock is tried at other values than motion driven by progress. The body rises to 880
          // along the way.
          rig!(f.ctx, pose(clip, p, { time: p * 3.7, bodyY: p * 880 }));
          expectCleanDrawing(f, `${id} ${clip} ${p}`);
        }
      }
    }
  });

  it.each(["girl/0", "girl/21", "girl/x", "pet/0", "pet/7", "block/0", "block/14", "child/nobody"])(
    "has no rig %s",
    (id) => {
      expect(getRig(id)).toBeUndefined();
    },
  );

  it.each(["girl/7", "alien", "child/dravik2", "pet/3", "block/5", "coinbag"])(
    "%s follows the body bone, drawn y down",
    (id) => {
      const f = artContext();
      getRig(id)!(f.ctx, pose("", 0, { bodyX: 12, bodyY: 880 }));
      // The bone's y points up and the canvas y points down, hence 880 becoming -880. The first
      // translate must be this one, before any the figure makes for its own parts.
      expect(f.calls.find((c) => c.name === "translate")?.args).toEqual([12, -880]);
    },
  );
});

describe("character poses", () => {
  it.each(["jump", "左翻", "右翻", "备份", "待机"])(
    "%s ends upright and unsquashed, as the figure may hold its last pose",
    (clip) => {
      const L = limbsFor(pose(clip, 1, { time: 1.2 }));
      // The double remainder folds negative turns into 0 to 360, so the -360 at the end of a left
      // somersault counts as upright: -360 leaves 0, plus 360 is 360, which leaves 0 again.
      expect(((L.rot % 360) + 360) % 360).toBeCloseTo(0, 6);
      expect(L.sx).toBeCloseTo(1, 2);
      expect(L.sy).toBeCloseTo(1, 2);
    },
  );

  it("turns a full somersault each way: left counter-clockwise, right clockwise", () => {
    // Negative rotation is counter-clockwise here; halfway through the clip the figure is upside
    // down either way, and only the sign tells the directions apart.
    expect(limbsFor(pose("左翻", 0.5)).rot).toBeCloseTo(-180, 6);
    expect(limbsFor(pose("右翻", 0.5)).rot).toBeCloseTo(180, 6);
    expect(limbsFor(pose("左翻", 1)).rot).toBeCloseTo(-360, 6);
  });

  it("tilts a knocked-away figure toward the side it flies to, with dizzy eyes", () => {
    for (const p of [0.5, 1]) {
      const left = limbsFor(pose("击飞-左", p, { time: p }));
      const right = limbsFor(pose("击飞-右", p, { time: p }));
      expect(left.rot).toBeLessThan(-20);
      expect(right.rot).toBeGreaterThan(20);
      expect(left.dizzy && right.dizzy).toBe(true);
    }
  });

  it("keeps leaning with a sweat drop at the end of losing balance", () => {
    const L = limbsFor(pose("失衡", 1, { time: 0.9 }));
    expect(Math.abs(L.rot)).toBeGreaterThan(10);
    expect(L.sweat).toBe(true);
  });

  it("raises the arms at the top of a jump and tucks the legs", () => {
    const top = limbsFor(pose("jump", 0.55));
    // An empty clip name gives the resting pose, the baseline the raised arm is measured against.
    const rest = limbsFor(pose("", 0));
    expect(top.armL).toBeGreaterThan(rest.armL + 1.5);
    expect(top.tuck).toBeGreaterThan(0.8);
  });
});

describe("block bitmap cache", () => {
  // The stubbed class must not outlive its test, or later drawings would go into this test's
  // recorder.
  afterEach(() => vi.unstubAllGlobals());

  it("draws a block skin once into a bitmap and then only copies it", () => {
    const inner = artContext();
    let made = 0;
    vi.stubGlobal(
      "OffscreenCanvas",
      class {
        constructor(
          public width: number,
          public height: number,
        ) {
          made++;
        }
        getContext() {
          // Every bitmap hands out the same inner recorder, which keeps drawing into a bitmap
          // apart from drawing onto the outer context.
          return inner.ctx;
        }
      },
    );
    const rig = getRig("block/11")!;
    const outer = artContext();
    // Progress moves from 0 to 0.98 over the 50 frames, so one bitmap has to serve every stage of
    // the squash.
    for (let i = 0; i < 50; i++) rig(outer.ctx, pose("弹", i / 50));
    expect(made).toBe(1);
    expect(outer.count("drawImage")).toBe(50);
    // No fill may reach the outer context, not even on the first frame; the skin's shapes all
    // belong in the bitmap, which the next check confirms.
    expect(outer.count("fill")).toBe(0);
    expect(inner.count("fill")).toBeGreaterThan(3);
  });
});
