/*
 * Checks that rigs are painted into cached part bitmaps and then copied, by counting what reaches
 * an output context and what partCache reports. Rigs choose bitmap sizes from the current
 * transform, so the recording context is wrapped to keep a real matrix. The surface factory and
 * partCache are shared by the whole module: a test installs its factory with surfaces before
 * drawing, and hooks clear the cache before each cache test and remove the factory afterwards. A
 * last test uses the renderer itself to check the steady flag that tells rigs whether exact sizes
 * are worth making.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ArmatureDisplay, Harness, Node, type ArmatureData } from "../../src/engine";
import "../../src/render/art/index";
import { drawPart, partCache, partDensity, setPartSurfaceFactory } from "../../src/render/art/cache";
import { defineRig, getRig, type RigPose } from "../../src/render/art/registry";
import { CanvasRenderer, STEADY_FRAMES } from "../../src/render/renderer";
import { artContext, type ArtContext } from "./artContext";
import { FakeContext } from "./fakeCanvas";

// An art-checking context that also keeps its transform, as a real one does,
// so that the rigs can read the pixel density they are drawn at.
type M = [number, number, number, number, number, number];

/**
 * m reads the matrix in force, in the canvas order a, b, c, d, e, f.
 */
interface Tracked extends ArtContext {
  m(): M;
}

function tracked(paintedBox?: { x: number; y: number; w: number; h: number }): Tracked {
  const base = artContext();
  let m: M = [1, 0, 0, 1, 0, 0];
  const stack: M[] = [];
  // Multiplies the new step in on the right, as a canvas does, so it acts in the current local
  // units: after scale(2, 2), translate(10, 0) moves the origin by 20 pixels.
  const mul = ([a2, b2, c2, d2, e2, f2]: number[]) => {
    const [a, b, c, d, e, f] = m;
    m = [a * a2 + c * b2, b * a2 + d * b2, a * c2 + c * d2, b * c2 + d * d2, a * e2 + c * f2 + e, b * e2 + d * f2 + f];
  };
  const own: Record<string, (...a: number[]) => unknown> = {
    save: () => stack.push([...m]),
    // With nothing saved the matrix stays as it is, matching a canvas, where an unpaired restore
    // does nothing.
    restore: () => (m = stack.pop() ?? m),
    setTransform: (...a) => (m = a as M),
    translate: (x, y) => mul([1, 0, 0, 1, x, y]),
    scale: (x, y) => mul([x, 0, 0, y, 0, 0]),
    rotate: (r) => mul([Math.cos(r), Math.sin(r), -Math.sin(r), Math.cos(r), 0, 0]),
    transform: (...a) => mul(a),
    getTransform: () => ({ a: m[0], b: m[1], c: m[2], d: m[3], e: m[4], f: m[5] }),
    // pixels painted only inside `paintedBox`, when given
    getImageData: (_x, _y, w, h) => {
      // Without a box there are no pixels to inspect; the density test below then gets surfaces of
      // the full, uncropped size.
      if (!paintedBox) return undefined;
      const data = new Uint8ClampedArray(w * h * 4);
      for (let j = paintedBox.y; j < paintedBox.y + paintedBox.h; j++)
        for (let i = paintedBox.x; i < paintedBox.x + paintedBox.w; i++) data[(j * w + i) * 4 + 3] = 255;
      // Only the fourth byte of each pixel, its alpha, is set, which is enough to tell painted
      // from empty.
      return { data };
    },
  };
  // Names in own run twice: once on the base context so that the call is recorded, then here for
  // the matrix and the return value. Everything else passes straight through, including property
  // writes, as there is no set trap.
  const ctx = new Proxy(base.ctx, {
    get(t, key: string) {
      const f = own[key];
      if (!f) return Reflect.get(t, key);
      return (...a: number[]) => {
        (t as unknown as Record<string, (...a: number[]) => unknown>)[key](...a); // recorded too
        return f(...a);
      };
    },
  });
  return { ...base, ctx, m: () => m };
}

/** Surfaces for the cache whose contexts record what is drawn into them. */
function surfaces(painted?: { x: number; y: number; w: number; h: number }) {
  const made: Array<{ width: number; height: number; ctx: Tracked }> = [];
  // The factory stays installed for the module until it is replaced. Surfaces are listed in order
  // of creation, so the last entry is the newest.
  setPartSurfaceFactory((width, height) => {
    const s = { width, height, ctx: tracked(painted), getContext: () => s.ctx.ctx };
    made.push(s);
    return s;
  });
  return made;
}

const pose = (clip: string, progress: number, extra: Partial<RigPose> = {}): RigPose => ({
  clip,
  progress,
  time: 0,
  bodyX: 0,
  bodyY: 0,
  bodyRotation: 0,
  ...extra,
});

/** Draw a rig the way the renderer does: at a node's transform, y down. */
function drawRig(id: string, p: RigPose, t: M = [0.25, 0, 0, 0.25, 100.4, 200.6]): Tracked {
  // The default transform ends in fractions, 100.4 and 200.6, so copies land on whole pixels only
  // if the drawing code rounds them.
  const out = tracked();
  out.ctx.setTransform(...t);
  getRig(id)!(out.ctx, p);
  return out;
}

const drawImages = (f: ArtContext) => f.calls.filter((c) => c.name === "drawImage");
/**
 * Images are left out on purpose: zero here means everything visible came from bitmaps.
 */
const paints = (f: ArtContext) => f.count("fill") + f.count("stroke");

// Without this a factory would outlive its test, and the one that expects plain vector drawing
// would find bitmaps available.
afterEach(() => setPartSurfaceFactory(null));

describe("rig bitmap cache: figures", () => {
  // Clearing also resets the counters, which is why tests can expect exact values of made and
  // copies.
  beforeEach(() => partCache.clear());

  it("draws a figure at rest from bitmaps made once, copied pixel for pixel onto whole pixels", () => {
    surfaces();
    const first = drawRig("girl/1", pose("", 0));
    const made = partCache.made;
    expect(made).toBe(5); // hair, legs, body, head, arms
    for (let i = 0; i < 20; i++) {
      const f = drawRig("girl/1", pose("", 0));
      expect(paints(f)).toBe(0);
      const imgs = drawImages(f);
      expect(imgs.length).toBe(drawImages(first).length);
      // plain copies: three arguments, whole pixels, with the transform reset for them
      for (const c of imgs) {
        expect(c.args).toHaveLength(3);
        expect(Number.isInteger(c.args[1]) && Number.isInteger(c.args[2])).toBe(true);
      }
    }
    expect(partCache.made).toBe(made);
    expect(paints(first)).toBe(0);
    expect(partCache.transformed).toBe(0);
    // One first drawing plus 20 repeats, each copying every part once.
    expect(partCache.copies).toBe(21 * drawImages(first).length);
  });

  it("makes a second head for a blink and reuses both; the rest of the figure is shared", () => {
    surfaces();
    drawRig("girl/1", pose("", 0, { time: 0 }));
    const open = partCache.made;
    const blink = pose("", 0, { time: 2.35 });
    drawRig("girl/1", blink);
    expect(partCache.made).toBe(open + 1);
    // Each of these times must resolve to one of the two heads already made. Keying the bitmap on
    // the time itself would add one per call.
    for (const t of [0, 2.35, 5.0, 4.95]) drawRig("girl/1", pose("", 0, { time: t }));
    expect(partCache.made).toBe(open + 1);
  });

  it("gives each skin its own bitmaps", () => {
    surfaces();
    const a = drawRig("girl/1", pose("", 0));
    const one = partCache.made;
    const b = drawRig("girl/2", pose("", 0));
    expect(partCache.made).toBeGreaterThan(one);
    const sources = (f: ArtContext) => new Set(drawImages(f).map((c) => c.args[0]));
    // Surfaces are compared by identity, so one bitmap used for both skins would show up here.
    const shared = [...sources(a)].filter((s) => sources(b).has(s));
    expect(shared).toEqual([]);
  });

  it("turns and squashes the bitmaps with the pose; limbs in motion are drawn as vectors", () => {
    surfaces();
    const flip = pose("左翻", 0.4, { time: 0.15 });
    // This first drawing fills the cache, so the second shows what a repeated pose costs.
    drawRig("girl/1", flip);
    const made = partCache.made;
    const f = drawRig("girl/1", flip);
    expect(partCache.made).toBe(made);
    const imgs = drawImages(f);
    // the hair, the body and the head come through the turned transform (five arguments), in units
    expect(imgs.length).toBe(3);
    // Five arguments give a target size in rig units, so the turned and squashed matrix still
    // applies to the copy. A plain pixel copy would lose the turn, hence no copies below.
    for (const c of imgs) expect(c.args).toHaveLength(5);
    expect(partCache.copies).toBe(0);
    expect(paints(f)).toBeGreaterThan(4);
  });

  it("draws the same figure without bitmaps where none can be made, as before", () => {
    // no surface factory and no OffscreenCanvas in Node: plain vector drawing
    const f = drawRig("girl/1", pose("", 0));
    expect(drawImages(f)).toHaveLength(0);
    expect(paints(f)).toBeGreaterThan(40);
    expect(partCache.made).toBe(0);
  });
});

describe("rig bitmap cache: densities and memory", () => {
  beforeEach(() => partCache.clear());

  it("makes bitmaps at the density the rig is drawn at, per axis", () => {
    const made = surfaces();
    drawRig("block/3", pose("", 0), [0.79 * 1.5, 0, 0, 1.5, 10, 10]);
    // 228 x 98 units at 1.185 x 1.5 pixels each, the corners on whole pixels
    // from the centre: 2 x 136 by 2 x 74
    expect(made.map((s) => [s.width, s.height])).toEqual([[272, 148]]);
  });

  it("steps the density while the size is changing, so a zoom makes a handful of bitmaps", () => {
    surfaces();
    for (let i = 0; i <= 30; i++) {
      const k = 1 + i / 60; // a zoom from 1 to 1.5 over half a second
      // With steady false the density is rounded to a step, so 31 nearby sizes share a few
      // bitmaps.
      drawRig("block/2", pose("", 0, { steady: false }), [0.79 * k, 0, 0, k, 0, 0]);
    }
    // quarter-octave steps from 1 to 1.5: 1, 1.19, 1.41, 1.68
    expect(partCache.made).toBeLessThanOrEqual(4);
    partCache.clear();
    const before = partCache.made;
    // The same zoom without the flag counts as steady, so each of the 31 sizes gets its own exact
    // bitmap. This is the cost that the stepping avoids.
    for (let i = 0; i <= 30; i++) drawRig("block/2", pose("", 0), [0.79 * (1 + i / 60), 0, 0, 1 + i / 60, 0, 0]);
    expect(partCache.made - before).toBe(31);
  });

  it("crops a part to what it paints and puts the copy where the drawing would be", () => {
    // the part paints a 6 x 4 pixel patch at (10, 20) of its 40 x 40 pixel box
    const made = surfaces({ x: 10, y: 20, w: 6, h: 4 });
    const out = tracked();
    out.ctx.setTransform(2, 0, 0, 2, 50, 60);
    const d = partDensity(out.ctx);
    drawPart(out.ctx, d, "t/patch", { x: -10, y: -10, w: 20, h: 20 }, () => {});
    // the scratch it was drawn in, then the cropped copy
    expect(made.at(-1)).toMatchObject({ width: 6, height: 4 });
    const copy = drawImages(out).at(-1)!;
    // box corner (-10, -10) sits at pixel (30, 40); the patch 10 and 20 pixels in
    expect(copy.args.slice(1)).toEqual([40, 60]);
    // The copy is placed in raw pixels with the transform reset, so the caller's matrix has to be
    // put back or later parts would land wrong.
    expect(out.m()).toEqual([2, 0, 0, 2, 50, 60]);
  });

  it("draws nothing for a part that paints nothing", () => {
    surfaces({ x: 0, y: 0, w: 0, h: 0 });
    const out = tracked();
    const d = partDensity(out.ctx);
    for (let i = 0; i < 3; i++) drawPart(out.ctx, d, "t/empty", { x: 0, y: 0, w: 10, h: 10 }, () => {});
    expect(drawImages(out)).toHaveLength(0);
    // The empty result is remembered as well, so three calls paint and inspect the part only once.
    expect(partCache.made).toBe(1);
  });

  it("draws a part too large for a bitmap directly, without trying again each frame", () => {
    const made = surfaces();
    const out = tracked();
    out.ctx.setTransform(3, 0, 0, 3, 0, 0);
    const d = partDensity(out.ctx);
    let painted = 0;
    for (let i = 0; i < 3; i++)
      drawPart(out.ctx, d, "t/huge", { x: -2000, y: -2000, w: 4000, h: 4000 }, () => painted++);
    expect(painted).toBe(3);
    expect(made).toHaveLength(0);
    expect(drawImages(out)).toHaveLength(0);
  });

  it("keeps within its pixel budget, dropping the least recently drawn bitmaps", () => {
    surfaces();
    // Each part below is 10 x 10 at scale 1, or 100 pixels, so two fit and a third brings the
    // total to 300 and pushes one out.
    partCache.budget = 250;
    try {
      const out = tracked();
      const d = partDensity(out.ctx);
      const part = (key: string) => drawPart(out.ctx, d, key, { x: 0, y: 0, w: 10, h: 10 }, () => {});
      part("t/a");
      part("t/b");
      part("t/a"); // a is now the more recent
      part("t/c");
      expect(partCache.pixels).toBeLessThanOrEqual(250);
      expect(partCache.size).toBe(2);
      const made = partCache.made;
      // The survivors are checked before b, because making b again would push one of them out.
      part("t/a");
      part("t/c");
      expect(partCache.made).toBe(made);
      part("t/b"); // dropped, made again
      expect(partCache.made).toBe(made + 1);
    } finally {
      // The cache is shared by the module, so the budget is put back even when an expectation
      // fails.
      partCache.budget = 6_000_000;
    }
  });
});

describe("renderer: rig steadiness", () => {
  it("tells a rig its size is steady only once it has held still for a while", () => {
    const h = new Harness();
    const ctx = new FakeContext({ width: 720, height: 1280 });
    const r = new CanvasRenderer(ctx as unknown as CanvasRenderingContext2D);
    const seen: boolean[] = [];
    // A missing flag is recorded as steady.
    defineRig("t/steady", (_c, p) => seen.push(p.steady ?? true));
    const root = h.load(() => {});
    const n = new Node("rig");
    const arm = n.addComponent(ArmatureDisplay);
    arm.data = { name: "t", clips: {} } as ArmatureData;
    arm.rig = "t/steady";
    root.addChild(n);
    r.render(h.scene);
    // A rig seen for the first time counts as steady, so it gets exact bitmaps at once.
    expect(seen.at(-1)).toBe(true);
    n.scale = 1.2;
    r.render(h.scene);
    expect(seen.at(-1)).toBe(false);
    // The frame of the change and the STEADY_FRAMES - 1 frames after it all report unsteady; the
    // next one reports steady. This pins the exact frame of the switch.
    for (let i = 1; i < STEADY_FRAMES; i++) r.render(h.scene);
    expect(seen.at(-1)).toBe(false);
    r.render(h.scene);
    expect(seen.at(-1)).toBe(true);
    // moving and turning do not count as a change of size
    n.x = 33;
    n.rotation = 40;
    r.render(h.scene);
    expect(seen.at(-1)).toBe(true);
  });
});
