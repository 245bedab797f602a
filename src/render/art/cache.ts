// Cached bitmaps of the still parts of rigs: a figure's head, hair and
// clothes, a pet's body, a block's food. A part is drawn once per pixel
// density into an offscreen bitmap, cropped to what it paints, and copied
// every frame after: pixel for pixel where it sits upright at its own density
// on whole pixels (the fast path of a software canvas), else through the
// current transform (a somersault, a squash, a hover). The densities are the
// screen's own, read from the transform the rig is drawn with, so the copies
// are as sharp as the vector drawing; while a node's on-screen size is
// changing they step by quarter octaves, so a zoom makes a handful of bitmaps
// instead of one a frame. The least recently drawn bitmaps go once the pixel
// budget is spent. Where no bitmap can be made (headless), parts are drawn
// directly.
import { bucketDensity, defaultSurfaceFactory, MAX_SIDE, type Surface, type SurfaceFactory } from "../bitmaps";

type Ctx = CanvasRenderingContext2D;

/** Device pixels per unit of the frame a part is drawn in, along x and y. */
export interface Density {
  readonly x: number;
  readonly y: number;
}

/** A part's extent in the units of its frame; generous is fine, the bitmap is cropped. */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

interface Entry {
  /** null: the part paints nothing, or (direct) no bitmap could be made */
  surface: Surface | null;
  /** drawn as vectors: too large for a bitmap, or none could be made */
  direct?: boolean;
  /** the bitmap's top-left corner in pixels from the part's origin, at its density */
  px: number;
  py: number;
  w: number;
  h: number;
}

/** A part larger than this many pixels is drawn directly. */
const MAX_PART_PIXELS = 4_000_000;
/** The scratch surface is kept between parts up to this size. */
const KEEP_SCRATCH_PIXELS = 1_000_000;

const entries = new Map<string, Entry>();
let held = 0;
let budget = 6_000_000;
let made = 0;
let copies = 0;
let transformed = 0;
let factory: SurfaceFactory | null = null;
let scratch: { surface: Surface; ctx: Ctx } | null = null;

/** What the cache holds, for tests and benchmarks. */
export const partCache = {
  get size(): number {
    return entries.size;
  },
  /** pixels held */
  get pixels(): number {
    return held;
  },
  /** bitmaps made since the cache was last cleared */
  get made(): number {
    return made;
  },
  /** parts drawn as plain pixel copies, and through a transform */
  get copies(): number {
    return copies;
  },
  get transformed(): number {
    return transformed;
  },
  /** pixels kept before the least recently drawn bitmaps go */
  get budget(): number {
    return budget;
  },
  set budget(v: number) {
    budget = v;
    evict();
  },
  /** drop every bitmap and zero the counts */
  clear(): void {
    entries.clear();
    held = made = copies = transformed = 0;
    scratch = null;
  },
};

/** Where the bitmaps come from; null for the platform's own (tests hand in fakes). */
export function setPartSurfaceFactory(f: SurfaceFactory | null): void {
  factory = f;
  partCache.clear();
}

function canMakeSurfaces(): boolean {
  return factory !== null || typeof OffscreenCanvas !== "undefined" || typeof document !== "undefined";
}

function newSurface(w: number, h: number, readBack = false): { surface: Surface; ctx: Ctx } | null {
  const surface = (factory ?? defaultSurfaceFactory)(w, h);
  const get = surface.getContext as (kind: "2d", opts?: object) => unknown;
  const ctx = get.call(surface, "2d", readBack ? { willReadFrequently: true } : undefined) as Ctx | null;
  return ctx ? { surface, ctx } : null;
}

const round6 = (v: number) => Math.round(v * 1e6) / 1e6;

/** The current transform, where the context can tell it. */
const transformOf = (ctx: Ctx): DOMMatrix | undefined =>
  typeof ctx.getTransform === "function" ? ctx.getTransform() : undefined;

/**
 * The density to cache a rig's parts at: the scale of the current transform,
 * or a stepped one while the rig's on-screen size is not `steady`. `fallback`
 * is the density used where the context cannot tell its transform; null there
 * draws the parts directly, as it does where no bitmap can be made at all.
 */
export function partDensity(ctx: Ctx, steady = true, fallback: number | null = null): Density | null {
  if (!canMakeSurfaces()) return null;
  const m = transformOf(ctx);
  if (!m) return fallback ? { x: fallback, y: fallback } : null;
  const x = Math.hypot(m.a, m.b);
  const y = Math.hypot(m.c, m.d);
  if (!(x > 0 && y > 0 && Number.isFinite(x + y))) return null;
  if (!steady) {
    const s = bucketDensity(Math.max(x, y));
    return { x: s, y: s };
  }
  return { x: round6(x), y: round6(y) };
}

/** The density of a frame scaled by k from the one `d` was read in. */
export function scaledDensity(d: Density | null, k: number): Density | null {
  return d && k !== 1 ? { x: round6(d.x * Math.abs(k)), y: round6(d.y * Math.abs(k)) } : d;
}

const near = (a: number, b: number, eps: number) => Math.abs(a - b) <= eps;

/**
 * Move the current transform onto whole device pixels when it is upright, so
 * that the parts drawn next can be copied pixel for pixel. Every part of a rig
 * moves alike, vector or bitmap; the shift is under half a pixel.
 */
export function snapToPixels(ctx: Ctx): void {
  const m = transformOf(ctx);
  if (!m || !near(m.b, 0, 1e-9) || !near(m.c, 0, 1e-9)) return;
  ctx.setTransform(m.a, 0, 0, m.d, Math.round(m.e), Math.round(m.f));
}

/**
 * Draw a still part through its cached bitmap at density `d`, made on first
 * use with `draw` (which paints in the part's own units about its origin).
 * The key names the part and everything its picture depends on (skin,
 * expression). `crop` off is for a part that fills its box. With no density
 * (headless), `draw` paints directly.
 */
export function drawPart(
  ctx: Ctx,
  d: Density | null,
  key: string,
  box: Box,
  draw: (c: Ctx) => void,
  crop = true,
): void {
  if (!d) {
    draw(ctx);
    return;
  }
  const m = transformOf(ctx);
  const copy =
    !!m &&
    near(m.b, 0, 1e-9) &&
    near(m.c, 0, 1e-9) &&
    near(m.a, d.x, 1e-6) &&
    near(m.d, d.y, 1e-6) &&
    near(m.e, Math.round(m.e), 1e-3) &&
    near(m.f, Math.round(m.f), 1e-3);
  const k = `${key}@${d.x},${d.y}`;
  let e = entries.get(k);
  if (e) {
    // most recently used last: eviction takes from the front
    entries.delete(k);
    entries.set(k, e);
  } else {
    // where no bitmap can be made the part is drawn directly from then on
    e = makeEntry(d, box, draw, crop) ?? { surface: null, direct: true, px: 0, py: 0, w: 0, h: 0 };
    entries.set(k, e);
    held += e.w * e.h;
    evict(k);
  }
  if (e.direct) {
    draw(ctx);
    return;
  }
  if (!e.surface) return;
  const img = e.surface as unknown as CanvasImageSource;
  if (copy) {
    // upright at the bitmap's own density on whole pixels: a plain copy
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(img, Math.round(m.e) + e.px, Math.round(m.f) + e.py);
    ctx.setTransform(m.a, m.b, m.c, m.d, m.e, m.f);
    copies++;
  } else {
    ctx.drawImage(img, e.px / d.x, e.py / d.y, e.w / d.x, e.h / d.y);
    transformed++;
  }
}

function makeEntry(d: Density, box: Box, draw: (c: Ctx) => void, crop: boolean): Entry | null {
  // the bitmap's corners on whole pixels from the origin, so that a copy of
  // it lands where the vector drawing would
  const x0 = Math.floor(box.x * d.x);
  const y0 = Math.floor(box.y * d.y);
  const w = Math.ceil((box.x + box.w) * d.x) - x0;
  const h = Math.ceil((box.y + box.h) * d.y) - y0;
  if (!(w > 0 && h > 0) || w > MAX_SIDE || h > MAX_SIDE || w * h > MAX_PART_PIXELS) return null;
  const paint = (c: Ctx) => {
    c.save();
    c.setTransform(d.x, 0, 0, d.y, -x0, -y0);
    draw(c);
    c.restore();
  };
  if (!crop) {
    const out = newSurface(w, h);
    if (!out) return null;
    paint(out.ctx);
    made++;
    return { surface: out.surface, px: x0, py: y0, w, h };
  }
  const sc = scratchFor(w, h);
  if (!sc) return null;
  sc.ctx.setTransform(1, 0, 0, 1, 0, 0);
  sc.ctx.clearRect(0, 0, w, h);
  paint(sc.ctx);
  const b = paintedBounds(sc.ctx, w, h);
  made++;
  if (b === null) return { surface: null, px: 0, py: 0, w: 0, h: 0 };
  const out = newSurface(b.w, b.h);
  if (!out) return null;
  out.ctx.drawImage(sc.surface as unknown as CanvasImageSource, b.x, b.y, b.w, b.h, 0, 0, b.w, b.h);
  return { surface: out.surface, px: x0 + b.x, py: y0 + b.y, w: b.w, h: b.h };
}

function scratchFor(w: number, h: number): { surface: Surface; ctx: Ctx } | null {
  if (scratch && scratch.surface.width >= w && scratch.surface.height >= h) return scratch;
  const W = Math.max(w, scratch?.surface.width ?? 0);
  const H = Math.max(h, scratch?.surface.height ?? 0);
  const s = newSurface(W, H, true);
  scratch = s && W * H <= KEEP_SCRATCH_PIXELS ? s : null;
  return s;
}

/**
 * The pixel box that holds every painted pixel of the top-left w x h of a
 * surface; null when nothing is painted; the whole box when the pixels cannot
 * be read.
 */
export function paintedBounds(ctx: Ctx, w: number, h: number): Box | null {
  let data: Uint8ClampedArray | undefined;
  try {
    data = ctx.getImageData(0, 0, w, h)?.data;
  } catch {
    data = undefined;
  }
  if (!data || data.length < w * h * 4) return { x: 0, y: 0, w, h };
  const opaque = (i: number) => data![i * 4 + 3] !== 0;
  let top = 0;
  while (top < h && !rowPainted(top)) top++;
  if (top === h) return null;
  let bottom = h - 1;
  while (!rowPainted(bottom)) bottom--;
  let left = w;
  let right = -1;
  for (let y = top; y <= bottom; y++) {
    const row = y * w;
    for (let x = 0; x < left; x++) if (opaque(row + x)) left = x;
    for (let x = w - 1; x > right; x--) if (opaque(row + x)) right = x;
  }
  return { x: left, y: top, w: right - left + 1, h: bottom - top + 1 };

  function rowPainted(y: number): boolean {
    const row = y * w;
    for (let x = 0; x < w; x++) if (opaque(row + x)) return true;
    return false;
  }
}

/** Drop the least recently drawn bitmaps while over budget, sparing `keep`. */
function evict(keep?: string): void {
  for (const [k, e] of entries) {
    if (held <= budget) break;
    if (k === keep) continue;
    entries.delete(k);
    held -= e.w * e.h;
  }
}
