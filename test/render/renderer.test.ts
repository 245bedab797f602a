/*
 * Renders small node trees through CanvasRenderer onto a recording fake canvas and checks the
 * recorded operations: where a picture lands, in what order, at what opacity and from which cached
 * bitmap. setup() builds the harness, the fakes and the renderer; a test adds nodes under the root
 * and calls render(), which returns the context with that frame's operations. Expected boxes are
 * in canvas pixels, y down. At k = 1 the root's origin falls on (360, 640), the centre of a 720 x
 * 1280 canvas, and the expected positions are worked out from there.
 */
import { describe, expect, it, vi } from "vitest";
import {
  ArmatureDisplay,
  Harness,
  Label,
  Mask,
  Node,
  ParticleSystem,
  ProgressBar,
  Sprite,
  type ArmatureData,
} from "../../src/engine";
import { defineArt, defineRig, type RigPose } from "../../src/render/art/registry";
import { setScratchFactory } from "../../src/render/bitmaps";
import { CanvasRenderer, CULL_MARGIN, STEADY_FRAMES } from "../../src/render/renderer";
import { boxOnCanvas, FakeContext, fakeSurfaces } from "./fakeCanvas";

/**
 * Shared by the whole module and never reset by setup(), so a test that counts drawings has to
 * call mockClear() before its first render.
 */
const boxDraw = vi.fn();
// The 40 x 20 given here is the picture's natural size, which a sprite without a content size
// falls back to.
defineArt("t/box", 40, 20, boxDraw);

/**
 * k is the number of device pixels per design unit. The canvas grows with it while the view stays
 * 720 x 1280 units, so a test at k = 2 expects doubled pixel positions for the same node tree.
 */
function setup(k = 1) {
  const h = new Harness();
  const ctx = new FakeContext({ width: 720 * k, height: 1280 * k });
  const surfaces = fakeSurfaces();
  // The scratch factory is a module-wide setting, so it is pointed at this test's own surfaces
  // before anything is drawn.
  setScratchFactory(surfaces.factory);
  const warn = vi.fn();
  const r = new CanvasRenderer(ctx as unknown as CanvasRenderingContext2D, { createSurface: surfaces.factory, warn });
  r.setView(720, 1280, k);
  const root = h.load(() => {});
  // Clearing the recorded operations first means that draws() after a render describes one frame,
  // however many frames the test has already rendered.
  const render = () => {
    ctx.clearOps();
    r.render(h.scene);
    return ctx;
  };
  return { h, ctx, r, surfaces, warn, root, render };
}

/**
 * The default size equals the natural size of t/box, so by default the picture is shown at a scale
 * of 1 per unit.
 */
function sprite(name: string, w = 40, h = 20, frame = "t/box"): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.addComponent(Sprite).spriteFrame = frame;
  return n;
}

describe("renderer: where a sprite lands", () => {
  const cases: Array<{
    name: string;
    k: number;
    build: (root: Node) => void;
    box: { left: number; top: number; right: number; bottom: number };
    upright: boolean;
  }> = [
    {
      name: "centre anchor, y up becomes canvas y down, at 2 device pixels per unit",
      k: 2,
      // The centre lands at ((360 + 100) * 2, (640 - 200) * 2) = (920, 880). The picture is 80 x
      // 40 device pixels there, which gives 880..960 across and 860..900 down.
      build: (root) => root.addChild(Object.assign(sprite("s"), { x: 100, y: 200 })),
      box: { left: 880, top: 860, right: 960, bottom: 900 },
      upright: true,
    },
    {
      name: "anchor at the lower left corner",
      k: 1,
      build: (root) => {
        const s = sprite("s");
        // With the anchor at (0, 0) the node's origin is the lower left corner, so the box extends
        // right and up from (360, 640): its canvas y runs from 620 to 640.
        s.setAnchorPoint(0, 0);
        root.addChild(s);
      },
      box: { left: 360, top: 620, right: 400, bottom: 640 },
      upright: true,
    },
    {
      name: "anchor at the upper right corner",
      k: 1,
      build: (root) => {
        const s = sprite("s");
        s.setAnchorPoint(1, 1);
        root.addChild(s);
      },
      box: { left: 320, top: 640, right: 360, bottom: 660 },
      upright: true,
    },
    {
      name: "rotation 90 is clockwise on screen",
      k: 1,
      build: (root) => {
        const s = sprite("s");
        s.setAnchorPoint(0, 0);
        // The unrotated box reaches 40 to the right and 20 up from its anchor. A clockwise quarter
        // turn sends right to down and up to right, leaving a box 20 wide and 40 high below the
        // anchor.
        s.rotation = 90;
        root.addChild(s);
      },
      box: { left: 360, top: 640, right: 380, bottom: 680 },
      upright: false,
    },
    {
      name: "a negative x scale mirrors about the anchor",
      k: 1,
      build: (root) => {
        const s = sprite("s");
        s.setAnchorPoint(0, 0);
        // The anchor is at the left edge, so mirroring swings the box over to the other side,
        // 320..360, instead of flipping it in place.
        s.scaleX = -1;
        root.addChild(s);
      },
      box: { left: 320, top: 620, right: 360, bottom: 640 },
      upright: false,
    },
    {
      name: "the parent's position and scale compose",
      k: 1,
      build: (root) => {
        const p = new Node("p");
        p.setPosition(50, 0);
        // The parent's scale applies to the child's offset as well as its size: 50 + 10 * 2 = 70
        // puts the centre at 430, and the 80 x 40 picture spans 390..470 by 620..660.
        p.setScale(2);
        const s = sprite("s");
        s.setPosition(10, 0);
        p.addChild(s);
        root.addChild(p);
      },
      box: { left: 390, top: 620, right: 470, bottom: 660 },
      upright: true,
    },
  ];

  it.each(cases)("$name", ({ k, build, box, upright }) => {
    const t = setup(k);
    build(t.root);
    const [d] = t.render().draws();
    expect(boxOnCanvas(d)).toEqual(box);
    // The bounding box is the same for a picture drawn upside down, so upright cases also check
    // one corner. Mirrored and rotated cases are left out because their top-left picture corner
    // rightly lands elsewhere.
    if (upright) {
      // the picture's top-left corner (y down) is the box's top-left on screen
      const [, dx, dy] = d.args as number[];
      // The draw arguments are in local units, so they must go through the matrix recorded with
      // the call before they can be compared with canvas pixels.
      const p = d.m.apply({ x: dx, y: dy });
      expect([p.x, p.y].map(Math.round)).toEqual([box.left, box.top]);
    }
  });

  it("draws a sprite of no size at its picture's natural size", () => {
    const t = setup();
    t.root.addChild(sprite("s", 0, 0));
    expect(boxOnCanvas(t.render().draws()[0])).toEqual({ left: 340, top: 630, right: 380, bottom: 650 });
  });

  it("draws the filled part of a filled sprite from the left", () => {
    const t = setup();
    const s = sprite("s", 100, 20);
    const sp = s.getComponent(Sprite)!;
    sp.type = "filled";
    // A quarter of the picture is cropped and shown in a quarter of the box: 100 wide around 360
    // starts at 310, and 25 units further is 335. The source crop is checked too, since squeezing
    // the whole picture into 25 units would give the same box.
    sp.fillRange = 0.25;
    t.root.addChild(s);
    const d = t.render().draws()[0];
    const [img, sx, sy, sw] = d.args as [{ width: number }, number, number, number];
    expect([sx, sy, sw]).toEqual([0, 0, img.width * 0.25]);
    expect(boxOnCanvas(d)).toMatchObject({ left: 310, right: 335 });
    // An empty fill must issue no draw call at all rather than one of zero width.
    sp.fillRange = 0;
    expect(t.render().draws()).toHaveLength(0);
  });

  it("grows a progress bar from its start edge whatever its anchor", () => {
    const t = setup();
    const bg = sprite("bar", 200, 20);
    const bar = sprite("fill", 200, 20);
    bg.addChild(bar);
    const pb = bg.addComponent(ProgressBar);
    pb.barNode = bar;
    pb.totalLength = 200;
    t.root.addChild(bg);
    pb.progress = 0.5;
    // The background is the parent and is drawn first, so the bar is the second draw.
    const [, fill] = t.render().draws();
    // Both nodes have centred anchors and are 200 wide, so the bar's track is 260..460. Half
    // progress fills 260..360 from the left, or 360..460 when reversed.
    expect(boxOnCanvas(fill)).toMatchObject({ left: 260, right: 360 });
    pb.reverse = true;
    expect(boxOnCanvas(t.render().draws()[1])).toMatchObject({ left: 360, right: 460 });
  });
});

describe("renderer: opacity, order, visibility", () => {
  it("cascades opacity to the children and skips what is fully transparent", () => {
    const t = setup();
    const p = sprite("p");
    p.opacity = 128;
    const c = sprite("c");
    c.opacity = 128;
    p.addChild(c);
    t.root.addChild(p);
    const [pd, cd] = t.render().draws();
    expect(pd.alpha).toBeCloseTo(128 / 255, 6);
    // Opacities multiply down the tree: the child's 128/255 on top of its parent's 128/255 comes
    // to about 0.252.
    expect(cd.alpha).toBeCloseTo((128 / 255) ** 2, 6);
    // The child still has an opacity of 128, but a fully transparent parent takes its whole
    // subtree out of the frame.
    p.opacity = 0;
    expect(t.render().draws()).toHaveLength(0);
  });

  it("draws children by zIndex then child order, and follows later changes", () => {
    const t = setup();
    const names = ["a", "b", "c"];
    const nodes = names.map((n, i) => Object.assign(sprite(n), { x: i * 50 }));
    nodes[1].zIndex = -1;
    for (const n of nodes) t.root.addChild(n);
    // Identifies sprites by where they land: a, b and c sit 50 apart, so their left edges are 340,
    // 390 and 440.
    const order = () =>
      t
        .render()
        .draws()
        .map((d) => Math.round(boxOnCanvas(d).left));
    expect(order()).toEqual([390, 340, 440]); // b, a, c
    nodes[0].zIndex = 5;
    expect(order()).toEqual([390, 440, 340]); // b, c, a
    // Changing the child order alone cannot lift c over b, which keeps zIndex -1. It only decides
    // between a and c, which tie at 0 once a is put back on the next line.
    nodes[2].setSiblingIndex(0);
    nodes[0].zIndex = 0;
    expect(order()).toEqual([390, 440, 340]); // b, then c before a in child order
  });

  it("skips inactive and destroyed nodes and disabled sprites", () => {
    const t = setup();
    const a = sprite("a");
    const b = sprite("b");
    const c = sprite("c");
    t.root.addChild(a);
    t.root.addChild(b);
    t.root.addChild(c);
    // Three separate ways to be hidden, one per sprite, so a draw from any of them fails the test.
    a.active = false;
    b.destroy();
    c.getComponent(Sprite)!.enabled = false;
    expect(t.render().draws()).toHaveLength(0);
  });

  it("skips an off-screen subtree marked childrenInBox, keeping a margin for effects", () => {
    const t = setup();
    const stack = new Node("stack");
    t.root.addChild(stack);
    const blocks: Node[] = [];
    for (let i = 0; i < 30; i++) {
      const b = sprite(`b${i}`, 180, 100);
      // childrenInBox promises that the children stay within the block's box. It lets the renderer
      // judge the whole subtree by that box alone.
      b.childrenInBox = true;
      b.y = -i * 100;
      b.addChild(sprite("top"));
      stack.addChild(b);
      blocks.push(b);
    }
    const ctx = t.render();
    // visible down to y = -640 - margin - half a block
    const reach = Math.floor((640 + CULL_MARGIN + 50) / 100);
    // Blocks 0 to reach are in view, hence the + 1, and each gives two draws: itself and its
    // child.
    expect(ctx.draws()).toHaveLength((reach + 1) * 2);
    // A skipped subtree counts once here, not once per node.
    expect(t.r.stats.culled).toBe(30 - reach - 1);
    // without the promise the renderer cannot skip the children
    for (const b of blocks) b.childrenInBox = false;
    expect(t.render().draws()).toHaveLength(60);
  });
});

describe("renderer: cached pictures", () => {
  it("draws a picture once per size and tint, and reuses it every frame", () => {
    const t = setup();
    boxDraw.mockClear();
    const s = sprite("s", 100, 50);
    t.root.addChild(s);
    t.render();
    t.render();
    expect(boxDraw).toHaveBeenCalledTimes(1);
    // The picture function gets the shown size, 100 x 50, not its natural 40 x 20.
    expect(boxDraw).toHaveBeenCalledWith(expect.anything(), 100, 50);
    // a tint makes its own bitmap: the picture multiplied by the colour
    s.color = { r: 255, g: 0, b: 0, a: 255 };
    t.render();
    expect(boxDraw).toHaveBeenCalledTimes(2);
    // Untinted surfaces have no multiply step, which is how the tinted bitmap is picked out from
    // the others.
    const tinted = t.surfaces.made.map((m) => m.ctx.ops).find((ops) => ops.some((o) => o.composite === "multiply"))!;
    // Multiply fills the whole surface with colour, including where the picture is transparent.
    // The destination-in pass then cuts the result back to the picture's own shape, so the order
    // matters.
    expect(tinted.map((o) => o.composite)).toEqual(["multiply", "destination-in"]);
    expect(tinted[0].fillStyle).toBe("#ff0000");
    // back to white: the first bitmap again
    s.color = { r: 255, g: 255, b: 255, a: 255 };
    t.render();
    expect(boxDraw).toHaveBeenCalledTimes(2);
  });

  it("scales stepped sizes while a picture grows, then draws it pixel for pixel once it holds still", () => {
    const t = setup();
    boxDraw.mockClear();
    const s = sprite("s", 100, 50);
    t.root.addChild(s);
    t.render();
    expect(boxDraw).toHaveBeenCalledTimes(1);
    // growing one unit a frame: every size up to 104 shares one stepped bitmap
    for (let w = 101; w <= 104; w++) {
      s.width = w;
      const d = t.render().draws()[0];
      expect(boxOnCanvas(d)).toMatchObject({ left: 360 - w / 2, right: 360 + w / 2 });
    }
    // One drawing for the first 100 x 50 frame and one for the four growing frames together. The
    // box follows the exact width in each frame, because the stepped bitmap is scaled to fit.
    expect(boxDraw).toHaveBeenCalledTimes(2);
    // The height is stepped as well: the sprite is still 50 high, but the shared bitmap is 52.
    expect(boxDraw).toHaveBeenLastCalledWith(expect.anything(), 104, 52);
    // still at 104: after a while it gets its own exact bitmap, copied without scaling
    for (let i = 0; i < STEADY_FRAMES; i++) t.render();
    expect(boxDraw).toHaveBeenCalledTimes(3);
    expect(boxDraw).toHaveBeenLastCalledWith(expect.anything(), 104, 50);
    const d = t.render().draws()[0];
    // Three arguments mean drawImage with a position and no target size. Together with a matrix
    // scale of 1 this shows the bitmap is copied pixel for pixel.
    expect(d.args).toHaveLength(3);
    expect([d.m.a, d.m.d]).toEqual([1, 1]);
    // The exact bitmap is kept once made, so further still frames draw nothing new.
    expect(boxDraw).toHaveBeenCalledTimes(3);
  });

  it("draws pictures at the density they are shown, so a 2x screen stays sharp", () => {
    const t = setup(2);
    t.root.addChild(sprite("s", 40, 20));
    t.render();
    const surface = t.surfaces.made.at(-1)!;
    // 40 x 20 units at two device pixels per unit need an 80 x 40 bitmap.
    expect([surface.width, surface.height]).toEqual([80, 40]);
  });

  it("draws nothing for an unknown id and says so once", () => {
    const t = setup();
    t.root.addChild(sprite("a", 40, 20, "no/such"));
    t.root.addChild(sprite("b", 40, 20, "no/such"));
    expect(t.render().draws()).toHaveLength(0);
    t.render();
    // Two sprites over two frames ask for the missing picture four times, but the warning is tied
    // to the id and comes once.
    expect(t.warn).toHaveBeenCalledTimes(1);
    expect(t.warn.mock.calls[0][0]).toContain("no/such");
  });

  it("drops the least recently used bitmaps once over its budget", () => {
    const surfaces = fakeSurfaces();
    const h = new Harness();
    const ctx = new FakeContext({ width: 720, height: 1280 });
    const r = new CanvasRenderer(ctx as unknown as CanvasRenderingContext2D, {
      createSurface: surfaces.factory,
      cacheBudget: 100 * 100 * 3,
    });
    r.setView(720, 1280, 1);
    const root = h.load(() => {});
    const s = sprite("s", 100, 100);
    root.addChild(s);
    for (let i = 0; i < 6; i++) {
      // Each colour needs its own tinted bitmap of 10,000 pixels, so six colours ask for twice the
      // budget of 30,000 and force evictions.
      s.color = { r: 10 * i, g: 0, b: 0, a: 255 };
      r.render(root);
    }
    expect(r.bitmaps.pixels).toBeLessThanOrEqual(100 * 100 * 3);
    expect(r.bitmaps.size).toBeLessThan(6);
    // the bitmap in use survives and is still drawn
    r.render(root);
    // The colour has not changed since the loop, so the newest surface must be reused. Had it been
    // evicted, the sprite would have lost the bitmap it is showing.
    expect(ctx.draws().at(-1)!.args[0]).toBe(surfaces.made.at(-1));
  });
});

describe("renderer: masks, labels, rigs, particles", () => {
  it("clips a mask's children to its box and ends the clip after them", () => {
    const t = setup();
    const m = new Node("mask");
    m.setContentSize(100, 40);
    m.addComponent(Mask);
    // Wider than the 100-unit mask, so the child depends on the clip to stay inside.
    m.addChild(sprite("inside", 300, 20));
    t.root.addChild(m);
    t.root.addChild(sprite("after"));
    const ctx = t.render();
    const [inside, after] = ctx.draws();
    expect(inside.clips).toBe(1);
    // A sibling drawn after the mask must see no clip, or the clip would leak into the rest of the
    // frame.
    expect(after.clips).toBe(0);
    const clip = ctx.clipPaths[0];
    // The mask is 100 x 40 around (360, 640), so the clip path spans 310..410 by 620..660.
    expect(Math.min(...clip.map((p) => p.x))).toBeCloseTo(310);
    expect(Math.max(...clip.map((p) => p.x))).toBeCloseTo(410);
    expect(Math.min(...clip.map((p) => p.y))).toBeCloseTo(620);
    expect(Math.max(...clip.map((p) => p.y))).toBeCloseTo(660);
  });

  it("writes a label in its node's colour with the outline under the fill, texts as they stand", () => {
    const t = setup();
    const n = new Node("score");
    n.color = { r: 255, g: 200, b: 0, a: 255 };
    n.setAnchorPoint(0, 0.5);
    const l = n.addComponent(Label);
    l.string = "金币不足，无法购买";
    l.fontSize = 40;
    l.bold = true;
    l.outlineWidth = 3;
    t.root.addChild(n);
    const ctx = t.render();
    const stroke = ctx.ops.findIndex((o) => o.op === "strokeText");
    const fill = ctx.ops.findIndex((o) => o.op === "fillText");
    expect(stroke).toBeGreaterThanOrEqual(0);
    // A stroke is centred on the glyph's edge, so its inner half would cover the letters if it
    // came after the fill.
    expect(fill).toBeGreaterThan(stroke);
    const f = ctx.ops[fill];
    expect(f.args[0]).toBe("金币不足，无法购买");
    expect(f.fillStyle).toBe("rgb(255,200,0)");
    expect(f.font).toMatch(/^bold 40px .*Noto Sans CJK SC/);
    // centred text of 9 characters x 20 wide, anchored at its left edge
    const p = f.m.apply({ x: f.args[1] as number, y: f.args[2] as number });
    // The node has no size of its own, so the text's 180 units take its place. With the anchor at
    // the left edge the centre lies 90 to the right.
    expect([p.x, p.y]).toEqual([360 + 90, 640]);
  });

  // A box 120 wide around 360 has its edges at 300 and 420. The canvas textAlign does the rest, so
  // the text's own width never enters the position.
  it.each([
    ["left", 300],
    ["center", 360],
    ["right", 420],
  ] as const)("aligns a label %s in its node's box, whatever the text's width", (align, x) => {
    const t = setup();
    const n = new Node("percent");
    n.setContentSize(120, 48);
    const l = n.addComponent(Label);
    l.string = "74";
    l.horizontalAlign = align;
    t.root.addChild(n);
    const f = t.render().draws("fillText")[0];
    expect(f.textAlign).toBe(align);
    expect(f.m.apply({ x: f.args[1] as number, y: f.args[2] as number })).toEqual({ x, y: 640 });
  });

  it("shrinks a label that must fit its box", () => {
    const t = setup();
    const n = new Node("tip");
    n.setContentSize(100, 60);
    const l = n.addComponent(Label);
    l.string = "0123456789"; // 200 wide at 40 px
    l.overflow = "shrink";
    t.root.addChild(n);
    // The text is twice as wide as the box, so the font size is halved from 40 to 20.
    expect(t.render().draws("fillText")[0].font).toMatch(/^20px /);
  });

  it("hands a rig its armature's clip, progress and body offset, drawn y down", () => {
    const t = setup();
    const poses: RigPose[] = [];
    const ms: Array<{ d: number }> = [];
    defineRig("t/rig", (ctx, pose) => {
      // Copied so that each recorded pose keeps its values even if the pose object is changed
      // afterwards.
      poses.push({ ...pose });
      // The matrix is taken during the call, while the rig's transform is in force. A positive d
      // means the y axis has already been turned to point down.
      ms.push({ d: (ctx as unknown as { st: { m: { d: number } } }).st.m.d });
    });
    const data: ArmatureData = {
      name: "t",
      clips: {
        jump: {
          name: "jump",
          duration: 1,
          tracks: {
            body: [
              { t: 0, y: 0 },
              { t: 1, y: 100 },
            ],
          },
        },
      },
    };
    const n = new Node("girl");
    n.y = 100;
    const arm = n.addComponent(ArmatureDisplay);
    arm.data = data;
    arm.rig = "t/rig";
    t.root.addChild(n);
    arm.playAnimation("jump", 1);
    t.h.run(0.5);
    t.render();
    // Halfway through the one-second clip the body track has gone from 0 to 50. The tolerance
    // allows for the clock moving in fixed steps.
    expect(poses.at(-1)).toMatchObject({ clip: "jump", bodyY: expect.closeTo(50, 0) });
    expect(poses.at(-1)!.progress).toBeCloseTo(0.5, 1);
    expect(ms.at(-1)!.d).toBeGreaterThan(0);
  });

  it("draws a burst from its clock alone: the same frame twice looks the same, and it ends", () => {
    const t = setup();
    const n = new Node("fx");
    const ps = n.addComponent(ParticleSystem);
    // A rate of 50 emits a particle each 0.02 s for 0.2 s. The last one is born at 0.2 and dies at
    // 0.7.
    Object.assign(ps, { duration: 0.2, emissionRate: 50, life: 0.5, shape: "circle" });
    t.root.addChild(n);
    ps.resetSystem();
    t.h.run(0.3);
    const first = t
      .render()
      .draws("fill")
      .map((o) => o.alpha);
    expect(first.length).toBe(11); // emitted at 0, 0.02 .. 0.2 and all still alive
    expect(
      t
        .render()
        .draws("fill")
        .map((o) => o.alpha),
    ).toEqual(first);
    // A copy, so the comparison still means something if the context refills the same array on the
    // next render.
    const path1 = t.ctx.path.slice();
    t.render();
    expect(t.ctx.path).toEqual(path1);
    // The clock now stands at 0.9 s, past the end of the last particle's life.
    t.h.run(0.6);
    expect(t.render().draws("fill")).toHaveLength(0);
  });
});
