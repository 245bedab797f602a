// Canvas 2D renderer of the node tree. It only reads the tree: each frame it
// walks the scene from the root (whose origin is the screen centre, y up),
// composes every node's transform into canvas pixels (y down), and draws the
// node's sprite, label, armature rig and particles, then its children in
// drawing order (zIndex, then child order). Opacity cascades to children;
// the node's colour tints its sprite and colours its label. A Mask clips the
// node's children. Subtrees marked `childrenInBox` are skipped while their box
// is off screen, so a tall stack far below the screen costs next to nothing.
import { ArmatureDisplay, Label, Mask, ParticleSystem, ProgressBar, Sprite, type Node } from "../engine";
// every picture and rig of the game registers itself here
import "./art/index";
import { drawnSize, getArt, getRig, type ArtEntry, type RigFn, type RigPose } from "./art/registry";
import {
  BitmapCache,
  bucketDensity,
  bucketSize,
  MAX_SIDE,
  pixelSize,
  tintOf,
  type CachedBitmap,
  type SurfaceFactory,
} from "./bitmaps";
import { aliveRange, particleAt, particlePath, type Particle } from "./particles";
import { fontOf, layoutKey, measureText, textBox, type TextLayout } from "./text";

/** Design units a `childrenInBox` subtree may reach past its box before it counts as off screen. */
export const CULL_MARGIN = 160;
/**
 * Frames a picture's (or a rig's) on-screen size must hold before it is drawn
 * from a bitmap of exactly that size; while it changes, stepped sizes are scaled.
 */
export const STEADY_FRAMES = 20;

export interface RendererOptions {
  /** makes the offscreen surfaces of cached pictures */
  createSurface?: SurfaceFactory;
  /** told once about each sprite or rig id the art registry lacks */
  warn?: (message: string) => void;
  /** fill colour of each frame before drawing; null clears to transparent */
  background?: string | null;
  /** device pixels of cached pictures kept before old ones are dropped */
  cacheBudget?: number;
}

export interface RenderStats {
  /** nodes whose transform was computed */
  nodes: number;
  /** drawImage / text / rig / particle draws */
  draws: number;
  /** subtrees skipped as off screen */
  culled: number;
}

interface SpriteSlot {
  id: string;
  art: ArtEntry | null;
  /** the bitmap in use and what it was drawn for */
  bitmap: CachedBitmap | null;
  bw: number;
  bh: number;
  pw: number;
  ph: number;
  tint: number;
  gray: boolean;
  /** on-screen size last frame (device pixels), and the frame it last changed */
  lastW: number;
  lastH: number;
  changedAt: number;
}

interface NodeSlot {
  orderVersion: number;
  order: Node[] | null;
  sprite: SpriteSlot | null;
  text: (TextLayout & { fill: string; fillKey: number }) | null;
  rigId: string;
  rig: RigFn | null;
  /** a rig's on-screen scale last frame (device pixels per unit), and the frame it last changed */
  rigSX: number;
  rigSY: number;
  rigChangedAt: number;
}

function slotOf(n: Node): NodeSlot {
  let s = n.renderCache as NodeSlot | undefined;
  if (!s) {
    s = {
      orderVersion: -1,
      order: null,
      sprite: null,
      text: null,
      rigId: "",
      rig: null,
      rigSX: -1,
      rigSY: -1,
      rigChangedAt: -Infinity,
    };
    n.renderCache = s;
  }
  return s;
}

const DEG = Math.PI / 180;

export class CanvasRenderer {
  readonly bitmaps: BitmapCache;
  readonly stats: RenderStats = { nodes: 0, draws: 0, culled: 0 };
  /** frames rendered so far */
  frames = 0;
  background: string | null;
  private designW = 720;
  private designH = 1280;
  private k = 1;
  private readonly warned = new Set<string>();
  private readonly warn: (m: string) => void;
  private readonly bars = new Map<Node, ProgressBar>();
  private readonly pose: RigPose = {
    clip: "",
    progress: 0,
    time: 0,
    bodyX: 0,
    bodyY: 0,
    bodyRotation: 0,
    steady: true,
  };
  private readonly particle: Particle = { x: 0, y: 0, size: 0, r: 0, g: 0, b: 0, a: 0 };

  constructor(
    readonly ctx: CanvasRenderingContext2D,
    opts: RendererOptions = {},
  ) {
    this.bitmaps = new BitmapCache(opts.createSurface, opts.cacheBudget);
    this.warn = opts.warn ?? (() => {});
    this.background = opts.background === undefined ? null : opts.background;
  }

  /** The design screen drawn: designW x designH units at `pixelsPerUnit` device pixels each. */
  setView(designW: number, designH: number, pixelsPerUnit: number): void {
    this.designW = designW;
    this.designH = designH;
    this.k = pixelsPerUnit;
  }

  get pixelsPerUnit(): number {
    return this.k;
  }

  /** Draw one frame of the scene. */
  render(scene: Node | null): void {
    const ctx = this.ctx;
    const W = this.designW * this.k;
    const H = this.designH * this.k;
    this.stats.nodes = this.stats.draws = this.stats.culled = 0;
    this.bars.clear();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    if (this.background) {
      ctx.fillStyle = this.background;
      ctx.fillRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    } else {
      ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    }
    if (scene?.active) {
      // the scene root's own transform is the world space itself
      this.visitContent(scene, this.k, 0, 0, -this.k, W / 2, H / 2, scene.opacity / 255);
    }
    this.bitmaps.endFrame();
    this.frames++;
  }

  // ------------------------------------------------------------- the walk

  private visit(n: Node, pa: number, pb: number, pc: number, pd: number, px: number, py: number, alpha: number): void {
    const op = (alpha * n.opacity) / 255;
    if (op <= 0) return;
    this.stats.nodes++;
    let la = n.scaleX;
    let lb = 0;
    let lc = 0;
    let ld = n.scaleY;
    if (n.rotation !== 0) {
      const r = -n.rotation * DEG;
      const cos = Math.cos(r);
      const sin = Math.sin(r);
      la = cos * n.scaleX;
      lb = sin * n.scaleX;
      lc = -sin * n.scaleY;
      ld = cos * n.scaleY;
    }
    const a = pa * la + pc * lb;
    const b = pb * la + pd * lb;
    const c = pa * lc + pc * ld;
    const d = pb * lc + pd * ld;
    const tx = pa * n.x + pc * n.y + px;
    const ty = pb * n.x + pd * n.y + py;
    if (n.childrenInBox && this.offScreen(n, a, b, c, d, tx, ty)) {
      this.stats.culled++;
      return;
    }
    this.visitContent(n, a, b, c, d, tx, ty, op);
  }

  /** Draw a node's own content and children with its matrix already composed. */
  private visitContent(n: Node, a: number, b: number, c: number, d: number, tx: number, ty: number, op: number): void {
    let mask: Mask | null = null;
    const comps = n.components;
    for (let i = 0; i < comps.length; i++) {
      const comp = comps[i];
      if (!comp.enabled) continue;
      if (comp instanceof Sprite) this.drawSprite(n, comp, a, b, c, d, tx, ty, op);
      else if (comp instanceof Label) this.drawLabel(n, comp, a, b, c, d, tx, ty, op);
      else if (comp instanceof ArmatureDisplay) this.drawRig(comp, a, b, c, d, tx, ty, op);
      else if (comp instanceof ParticleSystem) this.drawParticles(n, comp, a, b, c, d, tx, ty, op);
      else if (comp instanceof ProgressBar) {
        if (comp.barNode) this.bars.set(comp.barNode, comp);
      } else if (comp instanceof Mask) mask = comp;
    }
    const kids = this.orderOf(n);
    if (kids.length === 0) return;
    if (mask) this.beginClip(n, mask, a, b, c, d, tx, ty);
    for (let i = 0; i < kids.length; i++) {
      const k = kids[i];
      if (k.active) this.visit(k, a, b, c, d, tx, ty, op);
    }
    if (mask) this.ctx.restore();
  }

  private orderOf(n: Node): readonly Node[] {
    if (n.children.length === 0) return n.children;
    const s = slotOf(n);
    if (s.orderVersion !== n.orderVersion || !s.order) {
      s.order = n.sortedChildren();
      s.orderVersion = n.orderVersion;
    }
    return s.order;
  }

  /** Is the node's content box (plus the margin) wholly outside the canvas? */
  private offScreen(n: Node, a: number, b: number, c: number, d: number, tx: number, ty: number): boolean {
    const x0 = -n.anchorX * n.width;
    const y0 = -n.anchorY * n.height;
    const x1 = x0 + n.width;
    const y1 = y0 + n.height;
    const X0 = a * x0 + c * y0 + tx;
    const X1 = a * x1 + c * y0 + tx;
    const X2 = a * x0 + c * y1 + tx;
    const X3 = a * x1 + c * y1 + tx;
    const Y0 = b * x0 + d * y0 + ty;
    const Y1 = b * x1 + d * y0 + ty;
    const Y2 = b * x0 + d * y1 + ty;
    const Y3 = b * x1 + d * y1 + ty;
    const m = CULL_MARGIN * this.k;
    const W = this.designW * this.k;
    const H = this.designH * this.k;
    return (
      Math.max(X0, X1, X2, X3) < -m ||
      Math.min(X0, X1, X2, X3) > W + m ||
      Math.max(Y0, Y1, Y2, Y3) < -m ||
      Math.min(Y0, Y1, Y2, Y3) > H + m
    );
  }

  private beginClip(n: Node, mask: Mask, a: number, b: number, c: number, d: number, tx: number, ty: number): void {
    const ctx = this.ctx;
    ctx.save();
    ctx.beginPath();
    if (mask.inverted) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.rect(0, 0, ctx.canvas.width, ctx.canvas.height);
    }
    // y-down node space: flip the node's y axis
    ctx.setTransform(a, b, -c, -d, tx, ty);
    const w = n.width;
    const h = n.height;
    const left = -n.anchorX * w;
    const top = -(1 - n.anchorY) * h;
    if (mask.type === "ellipse") {
      ctx.moveTo(left + w, top + h / 2);
      ctx.ellipse(left + w / 2, top + h / 2, Math.max(0, w / 2), Math.max(0, h / 2), 0, 0, Math.PI * 2);
    } else {
      ctx.rect(left, top, w, h);
    }
    ctx.clip(mask.inverted ? "evenodd" : "nonzero");
  }

  // ------------------------------------------------------------- sprites

  private drawSprite(
    n: Node,
    sp: Sprite,
    a: number,
    b: number,
    c: number,
    d: number,
    tx: number,
    ty: number,
    op: number,
  ): void {
    const id = sp.spriteFrame;
    if (!id) return;
    const s = slotOf(n);
    let slot = s.sprite;
    if (!slot || slot.id !== id) {
      const art = getArt(id) ?? null;
      if (!art) this.missing(`sprite frame "${id}"`);
      slot = {
        id,
        art,
        bitmap: null,
        bw: 0,
        bh: 0,
        pw: 0,
        ph: 0,
        tint: -2,
        gray: false,
        lastW: -1,
        lastH: -1,
        changedAt: -Infinity,
      };
      s.sprite = slot;
    }
    const art = slot.art;
    const size = art ? drawnSize(n, art) : null;
    if (!art || !size) return;
    const { w, h } = size;
    const fill = sp.type === "filled" ? Math.max(0, Math.min(1, sp.fillRange)) : 1;
    if (fill <= 0) return;
    const alpha = (op * n.color.a) / 255;
    if (alpha <= 0) return;

    let left = -n.anchorX * w;
    let bottom = -n.anchorY * h;
    const bar = this.bars.size ? this.bars.get(n) : undefined;
    if (bar) {
      // a bar grows from its start edge, wherever its anchor is
      const full = bar.totalLength;
      if (bar.mode === "horizontal") left = bar.reverse ? (1 - n.anchorX) * full - w : -n.anchorX * full;
      else bottom = bar.reverse ? (1 - n.anchorY) * full - h : -n.anchorY * full;
    }

    // on-screen size in device pixels; a size that changed lately is "moving"
    const sx = Math.hypot(a, b);
    const sy = Math.hypot(c, d);
    const sw = w * sx;
    const sh = h * sy;
    if (Math.abs(sw - slot.lastW) > 0.01 || Math.abs(sh - slot.lastH) > 0.01) {
      if (slot.lastW >= 0) slot.changedAt = this.frames;
      slot.lastW = sw;
      slot.lastH = sh;
    }
    const steady = this.frames - slot.changedAt >= STEADY_FRAMES;
    // an upright, unrotated picture of steady size is copied pixel for pixel
    const exact = steady && b === 0 && c === 0 && a > 0 && d < 0 && sw <= MAX_SIDE && sh <= MAX_SIDE;
    let bw: number;
    let bh: number;
    let pw: number;
    let ph: number;
    if (exact) {
      bw = w;
      bh = h;
      pw = Math.max(1, Math.round(sw));
      ph = Math.max(1, Math.round(sh));
    } else {
      bw = bucketSize(w);
      bh = bucketSize(h);
      [pw, ph] = pixelSize(bw, bh, bucketDensity(Math.max(sx, sy)));
    }
    const tint = tintOf(n.color);
    const gray = sp.grayscale;
    let bmp = slot.bitmap;
    if (
      !bmp ||
      bmp.evicted ||
      slot.bw !== bw ||
      slot.bh !== bh ||
      slot.pw !== pw ||
      slot.ph !== ph ||
      slot.tint !== tint ||
      slot.gray !== gray
    ) {
      bmp = this.bitmaps.get(slot.id, art, bw, bh, pw, ph, tint, gray);
      slot.bitmap = bmp;
      slot.bw = bw;
      slot.bh = bh;
      slot.pw = pw;
      slot.ph = ph;
      slot.tint = tint;
      slot.gray = gray;
    } else {
      this.bitmaps.touch(bmp);
    }
    const ctx = this.ctx;
    ctx.globalAlpha = alpha;
    const img = bmp.surface as unknown as CanvasImageSource;
    if (exact) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      const X = Math.round(a * left + tx);
      const Y = Math.round(d * (bottom + h) + ty);
      if (fill < 1) {
        const fw = Math.max(1, Math.round(pw * fill));
        ctx.drawImage(img, 0, 0, fw, ph, X, Y, fw, ph);
      } else ctx.drawImage(img, X, Y);
    } else {
      ctx.setTransform(a, b, -c, -d, tx, ty);
      const top = -(bottom + h);
      if (fill < 1) ctx.drawImage(img, 0, 0, pw * fill, ph, left, top, w * fill, h);
      else ctx.drawImage(img, left, top, w, h);
    }
    this.stats.draws++;
  }

  // -------------------------------------------------------------- labels

  private drawLabel(
    n: Node,
    l: Label,
    a: number,
    b: number,
    c: number,
    d: number,
    tx: number,
    ty: number,
    op: number,
  ): void {
    if (l.string === "" || l.string == null) return;
    const alpha = (op * n.color.a) / 255;
    if (alpha <= 0) return;
    const ctx = this.ctx;
    const s = slotOf(n);
    const key = layoutKey(l);
    ctx.font = fontOf(l, l.fontSize);
    let t = s.text;
    if (!t || t.key !== key) {
      t = Object.assign(measureText(ctx, l, key), { fill: "", fillKey: -1 });
      s.text = t;
    }
    const col = n.color;
    const fillKey = (col.r << 16) | (col.g << 8) | col.b;
    if (t.fillKey !== fillKey) {
      t.fill = `rgb(${col.r},${col.g},${col.b})`;
      t.fillKey = fillKey;
    }
    const box = textBox(l, t, n.width, n.height, n.anchorX, n.anchorY);
    ctx.setTransform(a, b, -c, -d, tx, ty);
    ctx.globalAlpha = alpha;
    if (box.scale !== 1) ctx.font = fontOf(l, l.fontSize * box.scale);
    ctx.textAlign = l.horizontalAlign;
    ctx.textBaseline = "middle";
    const outline = l.outlineWidth > 0;
    if (outline) {
      const oc = l.outlineColor;
      ctx.lineWidth = l.outlineWidth * 2 * box.scale;
      ctx.lineJoin = "round";
      ctx.strokeStyle = `rgba(${oc.r},${oc.g},${oc.b},${(oc.a ?? 255) / 255})`;
    }
    ctx.fillStyle = t.fill;
    for (let i = 0; i < t.lines.length; i++) {
      const y = box.firstLineY + i * box.lineStep;
      if (outline) ctx.strokeText(t.lines[i], box.lineX, y);
      ctx.fillText(t.lines[i], box.lineX, y);
    }
    this.stats.draws++;
  }

  // ---------------------------------------------------------------- rigs

  private drawRig(
    arm: ArmatureDisplay,
    a: number,
    b: number,
    c: number,
    d: number,
    tx: number,
    ty: number,
    op: number,
  ): void {
    const id = arm.rig;
    if (!id) return;
    const s = slotOf(arm.node);
    if (s.rigId !== id) {
      s.rigId = id;
      s.rig = getRig(id) ?? null;
      if (!s.rig) this.missing(`rig "${id}"`);
    }
    const fn = s.rig;
    if (!fn) return;
    const pose = this.pose;
    pose.clip = arm.animationName;
    pose.progress = arm.progress;
    pose.time = arm.clipTime;
    const body = arm.boneOffset("body");
    pose.bodyX = body.x;
    pose.bodyY = body.y;
    pose.bodyRotation = body.rotation;
    // rigs cache their still parts at the on-screen density once it holds
    const sx = Math.hypot(a, b);
    const sy = Math.hypot(c, d);
    if (Math.abs(sx - s.rigSX) > 1e-9 || Math.abs(sy - s.rigSY) > 1e-9) {
      if (s.rigSX >= 0) s.rigChangedAt = this.frames;
      s.rigSX = sx;
      s.rigSY = sy;
    }
    pose.steady = this.frames - s.rigChangedAt >= STEADY_FRAMES;
    const ctx = this.ctx;
    ctx.save();
    ctx.setTransform(a, b, -c, -d, tx, ty);
    ctx.globalAlpha = op;
    fn(ctx, pose);
    ctx.restore();
    this.stats.draws++;
  }

  // ----------------------------------------------------------- particles

  private drawParticles(
    n: Node,
    ps: ParticleSystem,
    a: number,
    b: number,
    c: number,
    d: number,
    tx: number,
    ty: number,
    op: number,
  ): void {
    const [first, last] = aliveRange(ps);
    if (first > last) return;
    const ctx = this.ctx;
    ctx.setTransform(a, b, -c, -d, tx, ty);
    const p = this.particle;
    const seed = Math.imul(n.id, 7919);
    for (let i = first; i <= last; i++) {
      if (!particleAt(ps, seed, i, p)) continue;
      const alpha = (op * p.a) / 255;
      if (alpha <= 0 || p.size <= 0) continue;
      ctx.globalAlpha = Math.min(alpha, 1);
      ctx.fillStyle = `rgb(${p.r | 0},${p.g | 0},${p.b | 0})`;
      ctx.beginPath();
      particlePath(ctx, ps.shape, p.x, -p.y, p.size);
      ctx.fill();
    }
    this.stats.draws++;
  }

  private missing(what: string): void {
    if (this.warned.has(what)) return;
    this.warned.add(what);
    this.warn(`[render] no art for ${what}; it is not drawn`);
  }
}
