// Cached bitmaps of the art registry's pictures. A picture is drawn once per
// (box size, pixel size, tint) into an offscreen surface and reused every
// frame after. The renderer asks for the exact on-screen pixel size of a
// picture that holds still (so it is copied pixel for pixel, the fast path of
// a software canvas), and for sizes rounded up to coarse steps while a
// picture grows or shrinks (so a growing bar or a scaling pop reuses a handful
// of bitmaps instead of making one per frame). The least recently used
// bitmaps go once the pixel budget is spent.
import type { ArtEntry } from "./art/registry";

/** A drawable offscreen surface: an OffscreenCanvas or a canvas element. */
export interface Surface {
  width: number;
  height: number;
  getContext(kind: "2d"): unknown;
}

export type SurfaceFactory = (w: number, h: number) => Surface;

/** The longest side of a cached bitmap, in device pixels. */
export const MAX_SIDE = 4096;

export interface CachedBitmap {
  surface: Surface;
  pixels: number;
  lastUsed: number;
  evicted: boolean;
}

/** A size rounded up to one of eight steps per octave (exact below 16). */
export function bucketSize(v: number): number {
  if (!(v > 0)) return 1;
  if (v <= 16) return Math.ceil(v);
  const step = 2 ** (Math.floor(Math.log2(v)) - 3);
  return Math.ceil(v / step) * step;
}

/** Device pixels per design unit rounded up to a quarter-octave step. */
export function bucketDensity(s: number): number {
  if (!(s > 0)) return 1;
  return 2 ** (Math.ceil(Math.log2(s) * 4 - 1e-9) / 4);
}

/** Pixel size of a box of bw x bh units at `density`, the longest side within MAX_SIDE. */
export function pixelSize(bw: number, bh: number, density: number): [number, number] {
  const d = Math.min(density, MAX_SIDE / Math.max(bw, bh, 1e-9));
  return [Math.max(1, Math.ceil(bw * d - 1e-9)), Math.max(1, Math.ceil(bh * d - 1e-9))];
}

/** Packed 0xRRGGBB tint, or -1 for none (white). */
export function tintOf(c: { r: number; g: number; b: number }): number {
  if (c.r >= 255 && c.g >= 255 && c.b >= 255) return -1;
  return ((c.r & 255) << 16) | ((c.g & 255) << 8) | (c.b & 255);
}

export function defaultSurfaceFactory(w: number, h: number): Surface {
  if (typeof OffscreenCanvas !== "undefined") return new OffscreenCanvas(w, h);
  const c = document.createElement("canvas");
  c.width = w;
  c.height = h;
  return c;
}

export class BitmapCache {
  private map = new Map<string, CachedBitmap>();
  /** pixels held by the cache */
  pixels = 0;
  /** bitmaps drawn so far (misses), for tests and benchmarks */
  drawn = 0;
  private frame = 0;

  constructor(
    private readonly makeSurface: SurfaceFactory = defaultSurfaceFactory,
    /** device pixels kept before old bitmaps are dropped */
    readonly budget = 32_000_000,
  ) {}

  get size(): number {
    return this.map.size;
  }

  /**
   * The bitmap of `art` drawn into a box of bw x bh design units, pw x ph
   * device pixels in all, tinted (0xRRGGBB, -1 none) and/or greyed.
   */
  get(
    id: string,
    art: ArtEntry,
    bw: number,
    bh: number,
    pw: number,
    ph: number,
    tint: number,
    gray: boolean,
  ): CachedBitmap {
    const key = `${id}|${bw}|${bh}|${pw}|${ph}|${tint}|${gray ? 1 : 0}`;
    let e = this.map.get(key);
    if (!e) {
      e = this.draw(art, bw, bh, pw, ph, tint, gray);
      this.map.set(key, e);
      this.pixels += e.pixels;
    }
    e.lastUsed = this.frame;
    return e;
  }

  /** Mark a bitmap held elsewhere as used this frame. */
  touch(e: CachedBitmap): void {
    e.lastUsed = this.frame;
  }

  /** Call once per rendered frame: drops bitmaps unused this frame while over budget. */
  endFrame(): void {
    if (this.pixels > this.budget) {
      const old = [...this.map.entries()].filter(([, e]) => e.lastUsed < this.frame);
      old.sort((a, b) => a[1].lastUsed - b[1].lastUsed);
      for (const [k, e] of old) {
        if (this.pixels <= this.budget * 0.75) break;
        this.map.delete(k);
        e.evicted = true;
        this.pixels -= e.pixels;
      }
    }
    this.frame++;
  }

  clear(): void {
    for (const e of this.map.values()) e.evicted = true;
    this.map.clear();
    this.pixels = 0;
  }

  private draw(
    art: ArtEntry,
    bw: number,
    bh: number,
    pw: number,
    ph: number,
    tint: number,
    gray: boolean,
  ): CachedBitmap {
    const surface = this.makeSurface(pw, ph);
    const ctx = surface.getContext("2d") as CanvasRenderingContext2D;
    ctx.save();
    ctx.scale(pw / bw, ph / bh);
    art.draw(ctx, bw, bh);
    ctx.restore();
    this.drawn++;
    if (gray) greyOut(ctx, pw, ph);
    if (tint >= 0) tintSurface(ctx, surface, pw, ph, tint);
    return { surface, pixels: pw * ph, lastUsed: this.frame, evicted: false };
  }
}

/** Multiply the picture by a colour, keeping its alpha. */
function tintSurface(ctx: CanvasRenderingContext2D, surface: Surface, w: number, h: number, tint: number): void {
  // multiply paints the transparent parts too: the untinted copy then cuts
  // the result back to the picture's own shape
  const copy = copyOf(surface, w, h);
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalCompositeOperation = "multiply";
  ctx.fillStyle = `#${tint.toString(16).padStart(6, "0")}`;
  ctx.fillRect(0, 0, w, h);
  ctx.globalCompositeOperation = "destination-in";
  if (copy) ctx.drawImage(copy as CanvasImageSource, 0, 0);
  ctx.restore();
}

// The untinted picture, kept aside while the tint is applied.
let scratch: Surface | null = null;
let scratchFactory: SurfaceFactory = defaultSurfaceFactory;

/** Where the tint's scratch copy comes from (tests hand in fakes). */
export function setScratchFactory(f: SurfaceFactory): void {
  scratchFactory = f;
  scratch = null;
}

function copyOf(src: Surface, w: number, h: number): Surface | null {
  if (!scratch || scratch.width < w || scratch.height < h)
    scratch = scratchFactory(Math.max(w, scratch?.width ?? 0), Math.max(h, scratch?.height ?? 0));
  const sctx = scratch.getContext("2d") as CanvasRenderingContext2D | null;
  if (!sctx) return null;
  sctx.setTransform(1, 0, 0, 1, 0, 0);
  sctx.globalCompositeOperation = "source-over";
  sctx.clearRect(0, 0, scratch.width, scratch.height);
  sctx.drawImage(src as CanvasImageSource, 0, 0);
  return scratch;
}

/** Grey the picture by luminance, as a disabled button. */
function greyOut(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  const img = ctx.getImageData(0, 0, w, h);
  const p = img.data;
  for (let i = 0; i < p.length; i += 4) {
    const l = 0.299 * p[i] + 0.587 * p[i + 1] + 0.114 * p[i + 2];
    p[i] = p[i + 1] = p[i + 2] = l;
  }
  ctx.putImageData(img, 0, 0);
}
