// Where things stand on the screen, in world units (y up), for the layout
// tests: a node's box, a part of its picture (a panel's inner frame, the moon
// of a background), and the box of the text a label draws, laid out by the
// renderer's own rule with a stand-in for the browser's font measure.
import { BlockInput, Button, Label, Mask, type Node, Sprite } from "../../src/engine";
import "../../src/render/art/index";
import { drawnSize, getArt } from "../../src/render/art/registry";
import { CWTRY_PANEL } from "../../src/render/art/frameCWTry";
import { END_PANEL, HC_END_PANEL } from "../../src/render/art/frameEnd";
import { panelInner as framePanelInner } from "../../src/render/art/frameKit";
import { MOON_PANEL } from "../../src/render/art/frameMoon";
import { REVIVE_PANEL } from "../../src/render/art/frameRevival";
import { panelInner as sheetInner } from "../../src/render/art/rewardsKit";
import { panelInner as shopPanelInner } from "../../src/render/art/shopDraw";
import { layoutKey, measureText, textBox } from "../../src/render/text";

export interface Box {
  left: number;
  right: number;
  bottom: number;
  top: number;
}

export function worldBox(n: Node): Box {
  const b = n.getBoundingBoxToWorld();
  return { left: b.x, right: b.x + b.width, bottom: b.y, top: b.y + b.height };
}

/** The box of the node-space points given. */
function boxOf(n: Node, pts: Array<{ x: number; y: number }>): Box {
  const m = n.getWorldMatrix();
  const w = pts.map((p) => m.apply(p));
  const xs = w.map((p) => p.x);
  const ys = w.map((p) => p.y);
  return { left: Math.min(...xs), right: Math.max(...xs), bottom: Math.min(...ys), top: Math.max(...ys) };
}

/**
 * The world box of a rectangle of the node's picture (picture units, y down,
 * for a picture of artW x artH stretched over the node's box), shrunk by
 * `inset` on every side (half a rim line, for the inside of a frame).
 */
export function pictureBox(
  n: Node,
  art: { w: number; h: number },
  r: { x: number; y: number; w: number; h: number },
  inset = 0,
): Box {
  const sx = n.width / art.w;
  const sy = n.height / art.h;
  const left = -n.anchorX * n.width;
  const top = (1 - n.anchorY) * n.height;
  const x0 = left + (r.x + inset) * sx;
  const x1 = left + (r.x + r.w - inset) * sx;
  const y0 = top - (r.y + inset) * sy;
  const y1 = top - (r.y + r.h - inset) * sy;
  return boxOf(n, [
    { x: x0, y: y0 },
    { x: x1, y: y1 },
  ]);
}

/** A disc of the node's picture (centre and radius in picture units, y down) in world units. */
export function pictureDisc(
  n: Node,
  art: { w: number; h: number },
  c: { x: number; y: number; r: number },
): { x: number; y: number; r: number } {
  const b = pictureBox(n, art, { x: c.x - c.r, y: c.y - c.r, w: 2 * c.r, h: 2 * c.r });
  return { x: (b.left + b.right) / 2, y: (b.bottom + b.top) / 2, r: (b.right - b.left) / 2 };
}

/**
 * Advance widths of a bold CJK font, roughly as browsers give them: a Chinese
 * character one em, a digit or a Latin letter 0.6 em, "%" 0.9 em.
 */
function estimateWidth(text: string, size: number): number {
  let w = 0;
  for (const ch of text) w += /[\u3000-\u9fff\uff00-\uffef]/.test(ch) ? 1 : ch === "%" ? 0.9 : 0.6;
  return w * size;
}

/** The world box of the text a label node draws: its lines' advance widths, one line height each. */
export function textWorldBox(n: Node): Box {
  const l = n.getComponent(Label);
  if (!l) throw new Error(`${n.name} has no label`);
  const t = measureText({ measureText: (s) => ({ width: estimateWidth(s, l.fontSize) }) }, l, layoutKey(l));
  const b = textBox(l, t, n.width, n.height, n.anchorX, n.anchorY);
  const pts: Array<{ x: number; y: number }> = [];
  t.lines.forEach((_, i) => {
    const w = t.widths[i] * b.scale;
    const x0 = l.horizontalAlign === "left" ? b.lineX : l.horizontalAlign === "right" ? b.lineX - w : b.lineX - w / 2;
    const mid = b.firstLineY + i * b.lineStep;
    // the text space is y down
    pts.push({ x: x0, y: -(mid - b.lineStep / 2) }, { x: x0 + w, y: -(mid + b.lineStep / 2) });
  });
  return boxOf(n, pts);
}

/** The corners of a label's glyphs in world units: its lines one em high, turned with the node. */
function labelQuad(n: Node): Quad {
  const l = n.getComponent(Label)!;
  const t = measureText({ measureText: (s) => ({ width: estimateWidth(s, l.fontSize) }) }, l, layoutKey(l));
  const b = textBox(l, t, n.width, n.height, n.anchorX, n.anchorY);
  let x0 = Infinity;
  let x1 = -Infinity;
  t.lines.forEach((_, i) => {
    const w = t.widths[i] * b.scale;
    const left = l.horizontalAlign === "left" ? b.lineX : l.horizontalAlign === "right" ? b.lineX - w : b.lineX - w / 2;
    x0 = Math.min(x0, left);
    x1 = Math.max(x1, left + w);
  });
  const em = l.fontSize * b.scale;
  const top = b.firstLineY - em / 2;
  const bottom = b.firstLineY + (t.lines.length - 1) * b.lineStep + em / 2;
  const m = n.getWorldMatrix();
  // the text space is y down
  return [
    { x: x0, y: -top },
    { x: x1, y: -top },
    { x: x1, y: -bottom },
    { x: x0, y: -bottom },
  ].map((p) => m.apply(p));
}

/** Four corners in world units, in order round the rectangle. */
export type Quad = Array<{ x: number; y: number }>;

export const quadOfBox = (b: Box): Quad => [
  { x: b.left, y: b.bottom },
  { x: b.right, y: b.bottom },
  { x: b.right, y: b.top },
  { x: b.left, y: b.top },
];

const boxOfQuad = (q: Quad): Box => ({
  left: Math.min(...q.map((p) => p.x)),
  right: Math.max(...q.map((p) => p.x)),
  bottom: Math.min(...q.map((p) => p.y)),
  top: Math.max(...q.map((p) => p.y)),
});

/** Do two convex quads overlap by more than nothing? (separating axes) */
export function quadsMeet(a: Quad, b: Quad): boolean {
  for (const q of [a, b]) {
    for (let i = 0; i < q.length; i++) {
      const p0 = q[i];
      const p1 = q[(i + 1) % q.length];
      const nx = p0.y - p1.y;
      const ny = p1.x - p0.x;
      if (nx === 0 && ny === 0) continue;
      const span = (r: Quad) => {
        const d = r.map((p) => p.x * nx + p.y * ny);
        return [Math.min(...d), Math.max(...d)];
      };
      const [a0, a1] = span(a);
      const [b0, b1] = span(b);
      if (a1 <= b0 || b1 <= a0) return false;
    }
  }
  return true;
}

/** A rectangle's corners moved `by` outwards along its own sides (inwards when negative). */
function grown(q: Quad, by: number): Quad {
  if (by === 0) return q;
  const unit = (a: { x: number; y: number }, b: { x: number; y: number }) => {
    const l = Math.hypot(b.x - a.x, b.y - a.y) || 1;
    return { x: (b.x - a.x) / l, y: (b.y - a.y) / l };
  };
  const u = unit(q[0], q[1]);
  const v = unit(q[0], q[3]);
  const signs = [
    [-1, -1],
    [1, -1],
    [1, 1],
    [-1, 1],
  ];
  return q.map((p, i) => ({
    x: p.x + by * (signs[i][0] * u.x + signs[i][1] * v.x),
    y: p.y + by * (signs[i][0] * u.y + signs[i][1] * v.y),
  }));
}

/** Is the point inside the convex outline (or on its edge)? */
function inside(q: Quad, x: number, y: number): boolean {
  let sign = 0;
  for (let i = 0; i < q.length; i++) {
    const a = q[i];
    const b = q[(i + 1) % q.length];
    const c = (b.x - a.x) * (y - a.y) - (b.y - a.y) * (x - a.x);
    if (c === 0) continue;
    if (sign === 0) sign = Math.sign(c);
    else if (Math.sign(c) !== sign) return false;
  }
  return true;
}

export function overlaps(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.bottom < b.top && b.bottom < a.top;
}

/** How far `inner` stays inside `outer` on its closest side (negative: it sticks out). */
export function margin(inner: Box, outer: Box): number {
  return Math.min(
    inner.left - outer.left,
    outer.right - inner.right,
    inner.bottom - outer.bottom,
    outer.top - inner.top,
  );
}

/** Space from the right edge of `a` to the left edge of `b` (negative: they overlap). */
export function gapAfter(a: Box, b: Box): number {
  return b.left - a.right;
}

/** Is the box clear of the circle (centre and radius in world units)? */
export function clearOfCircle(b: Box, c: { x: number; y: number; r: number }): boolean {
  const dx = Math.max(b.left - c.x, 0, c.x - b.right);
  const dy = Math.max(b.bottom - c.y, 0, c.y - b.top);
  return Math.hypot(dx, dy) > c.r;
}

// ------------------------------------------------------------- drawings

/** A rectangle of a drawing's own space (y down). */
export interface DrawnRect {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** A convex outline: its corners in order round it. */
export type Outline = Array<[number, number]>;

/**
 * What a drawing puts down, in its own space (y down): the words it writes,
 * the convex outline of each shape it paints (filled, stroked, copied or
 * written) and the extent of them all.
 */
export interface Ink {
  /** each word written, with the corners of its box as it is drawn (turned with the drawing) */
  words: Array<{ text: string; rect: DrawnRect; corners: Outline }>;
  shapes: Outline[];
  /** what each shape is painted with: the colour as given, or "gradient" */
  paints: string[];
  extent: DrawnRect | null;
}

const fontPx = (font: string): number => Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 10);

/** The convex hull of points (monotone chain), anticlockwise in y-up terms. */
function hull(pts: Outline): Outline {
  const p = [...pts].sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  if (p.length <= 2) return p;
  const cross = (o: number[], a: number[], b: number[]) =>
    (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);
  const lower: Outline = [];
  for (const q of p) {
    while (lower.length >= 2 && cross(lower[lower.length - 2], lower[lower.length - 1], q) <= 0) lower.pop();
    lower.push(q);
  }
  const upper: Outline = [];
  for (let i = p.length - 1; i >= 0; i--) {
    const q = p[i];
    while (upper.length >= 2 && cross(upper[upper.length - 2], upper[upper.length - 1], q) <= 0) upper.pop();
    upper.push(q);
  }
  return [...lower.slice(0, -1), ...upper.slice(0, -1)];
}

/**
 * Run a drawing on a context that paints nothing and keeps the transform:
 * every text written (its box by the font measure above, one em high) and
 * the outline of every shape filled, stroked or copied (each subpath's hull;
 * arcs sampled, curves by their control points, a stroke grown by half its
 * line).
 */
export function inkOf(draw: (ctx: CanvasRenderingContext2D) => void): Ink {
  type M = [number, number, number, number, number, number];
  let m: M = [1, 0, 0, 1, 0, 0];
  const st: {
    font: string;
    textAlign: string;
    textBaseline: string;
    lineWidth: number;
    fillStyle: unknown;
    strokeStyle: unknown;
  } = {
    font: "10px sans-serif",
    textAlign: "start",
    textBaseline: "alphabetic",
    lineWidth: 1,
    fillStyle: "#000",
    strokeStyle: "#000",
  };
  const stack: Array<{ m: M; st: typeof st }> = [];
  let subpaths: Outline[] = [];
  let current: Outline = [];
  const ink: Ink = { words: [], shapes: [], paints: [], extent: null };
  const paintOf = (style: unknown) => (typeof style === "string" ? style : "gradient");
  const mul = (n: M): void => {
    const [a, b, c, d, e, f] = m;
    m = [
      a * n[0] + c * n[1],
      b * n[0] + d * n[1],
      a * n[2] + c * n[3],
      b * n[2] + d * n[3],
      a * n[4] + c * n[5] + e,
      b * n[4] + d * n[5] + f,
    ];
  };
  const at = (x: number, y: number): [number, number] => [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
  const scaleNow = () => Math.sqrt(Math.abs(m[0] * m[3] - m[1] * m[2]));
  const pt = (x: number, y: number) => current.push(at(x, y));
  const newSubpath = () => {
    if (current.length) subpaths.push(current);
    current = [];
  };
  const arcPoints = (
    x: number,
    y: number,
    rx: number,
    ry: number,
    rot: number,
    a0: number,
    a1: number,
    ccw: boolean,
  ) => {
    let span = ccw ? a0 - a1 : a1 - a0;
    if (span < 0 || Math.abs(a1 - a0) >= 2 * Math.PI) span = span < 0 ? span + 2 * Math.PI : span;
    if (Math.abs(a1 - a0) >= 2 * Math.PI) span = 2 * Math.PI;
    const n = Math.max(2, Math.ceil((span / (2 * Math.PI)) * 24));
    const c = Math.cos(rot);
    const sn = Math.sin(rot);
    for (let i = 0; i <= n; i++) {
      const t = a0 + ((ccw ? -span : span) * i) / n;
      const ex = rx * Math.cos(t);
      const ey = ry * Math.sin(t);
      pt(x + ex * c - ey * sn, y + ex * sn + ey * c);
    }
  };
  const rectOf = (pts: Outline): DrawnRect | null => {
    if (pts.length === 0) return null;
    const xs = pts.map((p) => p[0]);
    const ys = pts.map((p) => p[1]);
    return { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) };
  };
  const paint = (pts: Outline, pad = 0, style: unknown = st.fillStyle) => {
    if (pts.length === 0) return;
    const grown =
      pad > 0
        ? pts.flatMap(
            ([x, y]): Outline => [
              [x - pad, y - pad],
              [x + pad, y - pad],
              [x + pad, y + pad],
              [x - pad, y + pad],
            ],
          )
        : pts;
    const shape = hull(grown);
    if (shape.length < 3) return;
    ink.shapes.push(shape);
    ink.paints.push(paintOf(style));
    const r = rectOf(shape)!;
    const e = ink.extent;
    ink.extent = e
      ? { x0: Math.min(e.x0, r.x0), y0: Math.min(e.y0, r.y0), x1: Math.max(e.x1, r.x1), y1: Math.max(e.y1, r.y1) }
      : { ...r };
  };
  const paintPath = (pad: number, style: unknown) => {
    for (const sp of [...subpaths, current]) paint(sp, pad, style);
  };
  const box = (x: number, y: number, w: number, h: number): Outline => [
    at(x, y),
    at(x + w, y),
    at(x + w, y + h),
    at(x, y + h),
  ];
  const text = (s: unknown, x: number, y: number, maxW?: number, record = true) => {
    const t = String(s);
    const size = fontPx(st.font);
    let w = estimateWidth(t, size);
    if (typeof maxW === "number" && maxW < w) w = maxW;
    const al = st.textAlign;
    const x0 = al === "center" ? x - w / 2 : al === "right" || al === "end" ? x - w : x;
    const bl = st.textBaseline;
    const y0 = bl === "middle" ? y - size / 2 : bl === "top" || bl === "hanging" ? y : y - size * 0.8;
    const corners = box(x0, y0, w, size);
    // an outline stands half its line outside the letters
    paint(corners, record ? 0 : (st.lineWidth / 2) * scaleNow(), record ? st.fillStyle : st.strokeStyle);
    if (record && t.trim() !== "") ink.words.push({ text: t, rect: rectOf(corners)!, corners });
  };
  const gradient = { addColorStop() {} };
  const methods: Record<string, (...a: any[]) => unknown> = {
    save: () => stack.push({ m: [...m] as M, st: { ...st } }),
    restore: () => {
      const s = stack.pop();
      if (s) {
        m = s.m;
        Object.assign(st, s.st);
      }
    },
    setTransform: (...a: any[]) => {
      if (a.length === 0 || typeof a[0] === "object") {
        const o = a[0] ?? { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };
        m = [o.a, o.b, o.c, o.d, o.e, o.f];
      } else m = a.slice(0, 6) as M;
    },
    resetTransform: () => {
      m = [1, 0, 0, 1, 0, 0];
    },
    getTransform: () => ({ a: m[0], b: m[1], c: m[2], d: m[3], e: m[4], f: m[5] }),
    transform: (a, b, c, d, e, f) => mul([a, b, c, d, e, f]),
    translate: (x, y) => mul([1, 0, 0, 1, x, y]),
    scale: (x, y) => mul([x, 0, 0, y, 0, 0]),
    rotate: (r) => mul([Math.cos(r), Math.sin(r), -Math.sin(r), Math.cos(r), 0, 0]),
    beginPath: () => {
      subpaths = [];
      current = [];
    },
    moveTo: (x, y) => {
      newSubpath();
      pt(x, y);
    },
    lineTo: pt,
    closePath: () => {},
    quadraticCurveTo: (a, b, x, y) => {
      pt(a, b);
      pt(x, y);
    },
    bezierCurveTo: (a, b, c, d, x, y) => {
      pt(a, b);
      pt(c, d);
      pt(x, y);
    },
    // an arc goes on from the point just moved to, else it starts a shape of its own
    arc: (x, y, r, a0 = 0, a1 = 2 * Math.PI, ccw = false) => {
      if (current.length > 1) newSubpath();
      arcPoints(x, y, r, r, 0, a0, a1, ccw);
    },
    ellipse: (x, y, rx, ry, rot = 0, a0 = 0, a1 = 2 * Math.PI, ccw = false) => {
      if (current.length > 1) newSubpath();
      arcPoints(x, y, rx, ry, rot, a0, a1, ccw);
    },
    arcTo: (a, b, x, y) => {
      pt(a, b);
      pt(x, y);
    },
    rect: (x, y, w, h) => {
      newSubpath();
      current = box(x, y, w, h);
      newSubpath();
    },
    roundRect: (x, y, w, h) => {
      newSubpath();
      current = box(x, y, w, h);
      newSubpath();
    },
    fill: () => paintPath(0, st.fillStyle),
    stroke: () => paintPath((st.lineWidth / 2) * scaleNow(), st.strokeStyle),
    fillRect: (x, y, w, h) => paint(box(x, y, w, h)),
    strokeRect: (x, y, w, h) => paint(box(x, y, w, h), (st.lineWidth / 2) * scaleNow(), st.strokeStyle),
    drawImage: (img, ...a) => {
      const [x, y, w, h] =
        a.length >= 8 ? a.slice(4, 8) : a.length >= 4 ? a.slice(0, 4) : [a[0], a[1], img.width, img.height];
      paint(box(x, y, w, h), 0, "image");
    },
    fillText: (s, x, y, w) => text(s, x, y, w),
    strokeText: (s, x, y, w) => text(s, x, y, w, false),
    measureText: (s) => {
      const size = fontPx(st.font);
      const w = estimateWidth(String(s), size);
      return {
        width: w,
        actualBoundingBoxLeft: 0,
        actualBoundingBoxRight: w,
        actualBoundingBoxAscent: size * 0.8,
        actualBoundingBoxDescent: size * 0.2,
      };
    },
    createLinearGradient: () => gradient,
    createRadialGradient: () => gradient,
    createConicGradient: () => gradient,
    createPattern: () => gradient,
    getImageData: (_x, _y, w, h) => ({ width: w, height: h, data: new Uint8ClampedArray(Math.max(0, w * h * 4)) }),
    createImageData: (w, h) => ({ width: w, height: h, data: new Uint8ClampedArray(Math.max(0, w * h * 4)) }),
    getLineDash: () => [],
  };
  const props: Record<string, unknown> = { canvas: { width: 1, height: 1 } };
  const ctx = new Proxy(
    {},
    {
      get(_t, p: string) {
        if (p in methods) return methods[p];
        if (p in st) return st[p as keyof typeof st];
        if (p in props) return props[p];
        return () => undefined;
      },
      set(_t, p: string, v) {
        if (p in st) (st as Record<string, unknown>)[p] = v;
        else props[p] = v;
        return true;
      },
    },
  ) as CanvasRenderingContext2D;
  draw(ctx);
  return ink;
}

/** A convex outline cut to the rectangle (0, 0)-(w, h): what a bitmap of that size keeps of it. */
function clipOutline(o: Outline, w: number, h: number): Outline {
  let pts = o;
  const edges: Array<[(p: [number, number]) => number, number]> = [
    [(p) => p[0], 0],
    [(p) => -p[0], -w],
    [(p) => p[1], 0],
    [(p) => -p[1], -h],
  ];
  for (const [f, min] of edges) {
    const out: Outline = [];
    for (let i = 0; i < pts.length; i++) {
      const a = pts[i];
      const b = pts[(i + 1) % pts.length];
      const da = f(a) - min;
      const db = f(b) - min;
      if (da >= 0) out.push(a);
      if (da >= 0 !== db >= 0) {
        const t = da / (da - db);
        out.push([a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t]);
      }
    }
    pts = out;
    if (pts.length === 0) break;
  }
  return pts;
}

const pictureInks = new Map<string, Ink>();

/** The ink of a picture drawn w x h (cached). */
export function pictureInk(id: string, w: number, h: number): Ink | null {
  const key = `${id}|${w}|${h}`;
  let ink = pictureInks.get(key);
  if (!ink) {
    const art = getArt(id);
    if (!art) return null;
    // a picture is drawn into a bitmap of its size: nothing of it reaches past its box
    const drawn = inkOf((ctx) => art.draw(ctx, w, h));
    const cutShapes = drawn.shapes.map((o, i) => ({ o: clipOutline(o, w, h), paint: drawn.paints[i] }));
    const kept = cutShapes.filter((c) => c.o.length >= 3);
    const shapes = kept.map((c) => c.o);
    const xs = shapes.flatMap((o) => o.map((p) => p[0]));
    const ys = shapes.flatMap((o) => o.map((p) => p[1]));
    ink = {
      words: drawn.words,
      shapes,
      paints: kept.map((c) => c.paint),
      extent: shapes.length
        ? { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) }
        : null,
    };
    pictureInks.set(key, ink);
  }
  return ink;
}

// ---------------------------------------------------------------- survey

/** A thing on the screen, in the order the renderer draws it. */
export interface Seen {
  node: Node;
  /** drawing order: later draws over earlier */
  order: number;
  /** world box, cut to the screen and to the masks over it */
  box: Box;
}

export interface SeenText extends Seen {
  text: string;
  /** the glyphs' corners, turned as they are drawn (the box is around them) */
  quad: Quad;
  /** a word written in a picture (its node is the picture's) rather than a label */
  inPicture: boolean;
  /** what the text stands on: the ink of its picture (a tag, a button), or the text itself for a label */
  plate: Box;
}

export interface SeenPicture extends Seen {
  id: string;
  /** the picture drawn w x h units */
  w: number;
  h: number;
  /** where its ink lies, in world units (cut as `box`) */
  ink: Box;
  /** the outline of each shape it paints, in world units */
  shapes: Quad[];
}

export interface SeenButton extends Seen {
  /** the pictures a player sees of it: its own, else those of its shown children (a tap area over a card) */
  parts: Array<{ id: string; box: Box; node: Node }>;
  /** the node whose texts and pictures are the button's own: the button, or the card under a bare tap area */
  owner: Node;
}

export interface Survey {
  screen: Box;
  texts: SeenText[];
  pictures: SeenPicture[];
  buttons: SeenButton[];
  /** layers that swallow every touch on the screen (a pop-up's mask): what is drawn before them takes no tap */
  blockers: Seen[];
}

const area = (b: Box) => (b.right - b.left) * (b.top - b.bottom);

function cut(a: Box, b: Box): Box | null {
  const r = {
    left: Math.max(a.left, b.left),
    right: Math.min(a.right, b.right),
    bottom: Math.max(a.bottom, b.bottom),
    top: Math.min(a.top, b.top),
  };
  return r.left < r.right && r.bottom < r.top ? r : null;
}

function union(boxes: Box[]): Box | null {
  if (boxes.length === 0) return null;
  return {
    left: Math.min(...boxes.map((p) => p.left)),
    right: Math.max(...boxes.map((p) => p.right)),
    bottom: Math.min(...boxes.map((p) => p.bottom)),
    top: Math.max(...boxes.map((p) => p.top)),
  };
}

/** The corners of a rectangle of a node's picture space (w x h, y down) in world units. */
function drawnQuad(n: Node, w: number, h: number, r: DrawnRect): Quad {
  const left = -n.anchorX * w;
  const top = (1 - n.anchorY) * h;
  const m = n.getWorldMatrix();
  return [
    { x: left + r.x0, y: top - r.y0 },
    { x: left + r.x1, y: top - r.y0 },
    { x: left + r.x1, y: top - r.y1 },
    { x: left + r.x0, y: top - r.y1 },
  ].map((p) => m.apply(p));
}

/** Points of a node's picture space (w x h, y down) in world units. */
function drawnPoints(n: Node, w: number, h: number, pts: Array<[number, number]>): Quad {
  const left = -n.anchorX * w;
  const top = (1 - n.anchorY) * h;
  const m = n.getWorldMatrix();
  return pts.map(([x, y]) => m.apply({ x: left + x, y: top - y }));
}

/** A rectangle of a node's picture space (w x h, y down) in world units. */
function drawnToWorld(n: Node, w: number, h: number, r: DrawnRect): Box {
  return boxOfQuad(drawnQuad(n, w, h, r));
}

/** The shapes a sprite node's picture paints, in world units, with what each is painted with. */
export function pictureShapes(n: Node): Array<{ quad: Quad; box: Box; paint: string }> {
  const id = n.getComponent(Sprite)?.spriteFrame;
  const art = id ? getArt(id) : undefined;
  if (!id || !art) return [];
  const w = n.width || art.w;
  const h = n.height || art.h;
  const ink = pictureInk(id, w, h)!;
  return ink.shapes.map((o, i) => {
    const quad = drawnPoints(n, w, h, o);
    return { quad, box: boxOfQuad(quad), paint: ink.paints[i] };
  });
}

/** A text's corners and box, cut to the masks over it: a text cut by a mask counts as its box's shown part. */
function placed(q: Quad, clip: Box): { quad: Quad; box: Box } | null {
  const whole = boxOfQuad(q);
  const b = cut(whole, clip);
  if (!b) return null;
  const clipped = b.left > whole.left || b.right < whole.right || b.bottom > whole.bottom || b.top < whole.top;
  return { quad: clipped ? quadOfBox(b) : q, box: b };
}

/** Texts fainter than this (opacity times colour alpha, 0..1) count as not shown. */
const FAINT = 0.05;

/**
 * Everything the renderer would draw on the screen in this frame, in its
 * order: the words of labels and of pictures, the pictures with their shapes,
 * the buttons and the layers that swallow touches. A node is walked as the
 * renderer walks it: shown nodes only, opacity cascading, a mask cutting its
 * children, and what lies off the screen left out.
 */
export function survey(scene: Node, screenW: number, screenH: number): Survey {
  const screen = { left: -screenW / 2, right: screenW / 2, bottom: -screenH / 2, top: screenH / 2 };
  const s: Survey = { screen, texts: [], pictures: [], buttons: [], blockers: [] };
  let order = 0;
  const visit = (n: Node, alpha: number, clip: Box): void => {
    const op = (alpha * n.opacity) / 255;
    if (op <= 0) return;
    let inner = clip;
    for (const comp of n.components) {
      if (!comp.enabled) continue;
      if (comp instanceof Sprite && comp.spriteFrame) {
        const art = getArt(comp.spriteFrame);
        if (!art || (op * n.color.a) / 255 <= 0) continue;
        const size = drawnSize(n, art);
        if (!size) continue;
        const { w, h } = size;
        const ink = pictureInk(comp.spriteFrame, w, h)!;
        const o = order++;
        const whole = cut(drawnToWorld(n, w, h, { x0: 0, y0: 0, x1: w, y1: h }), clip);
        const inked = ink.extent ? cut(drawnToWorld(n, w, h, ink.extent), clip) : null;
        if (!whole || !inked) continue;
        // a shape cut by a mask counts as its box's shown part
        const shapes = ink.shapes.map((o) => placed(drawnPoints(n, w, h, o), clip)?.quad).filter((q): q is Quad => !!q);
        s.pictures.push({ node: n, order: o, box: whole, id: comp.spriteFrame, w, h, ink: inked, shapes });
        if ((op * n.color.a) / 255 < FAINT) continue;
        for (const word of ink.words) {
          const at = placed(drawnPoints(n, w, h, word.corners), clip);
          if (at) s.texts.push({ node: n, order: o, ...at, text: word.text, inPicture: true, plate: inked });
        }
      } else if (comp instanceof Label) {
        if (comp.string === "" || comp.string == null || (op * n.color.a) / 255 < FAINT) continue;
        const at = placed(labelQuad(n), clip);
        const o = order++;
        if (at) s.texts.push({ node: n, order: o, ...at, text: String(comp.string), inPicture: false, plate: at.box });
      } else if (comp instanceof Button) {
        if (n.width <= 0 || n.height <= 0) continue;
        const b = cut(worldBox(n), clip);
        if (!b) continue;
        const own = n.getComponent(Sprite)?.spriteFrame ? n : null;
        const parts: SeenButton["parts"] = [];
        for (const p of own ? [n] : n.children.filter((c) => c.active)) {
          const id = p.getComponent(Sprite)?.spriteFrame;
          const pb = id ? cut(worldBox(p), clip) : null;
          if (id && pb) parts.push({ id, box: pb, node: p });
        }
        s.buttons.push({ node: n, order: order++, box: b, parts, owner: own ?? n.parent ?? n });
      } else if (comp instanceof BlockInput) {
        const b = cut(worldBox(n), clip);
        if (b && area(b) >= 0.9 * area(screen)) s.blockers.push({ node: n, order: order++, box: b });
      } else if (comp instanceof Mask) {
        const b = cut(worldBox(n), clip);
        if (!b) return;
        inner = b;
      }
    }
    for (const k of n.sortedChildren()) if (k.active) visit(k, op, inner);
  };
  if (scene.active) visit(scene, 1, screen);
  return s;
}

// ---------------------------------------------------------------- faults

/** A panel picture and the inside of its frame (picture units of its natural size, y down). */
export interface PanelFrame {
  /** the picture's id, or the start of a family's ids */
  id: string;
  inner: (w: number, h: number) => DrawnRect;
}

export type FaultKind = "text on text" | "text on button" | "text cut" | "button cut" | "outside frame";

export interface Fault {
  kind: FaultKind;
  /** where the text (or button) is, and where what it meets is */
  at: Quad;
  otherAt: Box;
  /** the text (or the button's node, for a button cut) */
  node: Node;
  /** what it meets: another text, a button, the picture that cuts it, or the panel */
  other: Node;
  message: string;
}

/** Space between two boxes (negative: they overlap by that much at least one way). */
function clearance(a: Box, b: Box): number {
  return Math.max(b.left - a.right, a.left - b.right, b.bottom - a.top, a.bottom - b.top);
}

/** Buttons side by side may touch by this much (units): their outlines meet. */
const TOUCH = 2;

const isUnder = (n: Node, anc: Node) => {
  for (let p: Node | null = n; p; p = p.parent) if (p === anc) return true;
  return false;
};

/** Texts keep this far (units) from a picture of another thing drawn over them: closer, they touch. */
export const CLEAR = 4;

/**
 * What a player would see wrong on the screen surveyed:
 * - "text on text": a shown text on another shown text;
 * - "text on button": a shown text on a button it is not part of;
 * - "text cut", "button cut": a shown text partly under or touching a
 *   picture of something else drawn over it, a button partly under one;
 * - "outside frame": a text drawn over a panel whose plate (the tag or button
 *   it is written on, or the text itself) is not inside the panel's frame.
 * A text counts as shown unless the shapes of the pictures drawn after it
 * cover it whole. Pictures seen through (`seeThrough`: veils, glows, rings,
 * shadows) and the dim masks over nearly the whole screen hide nothing and
 * cut nothing; a button takes part while no layer that swallows touches is
 * drawn over it, and is cut only by what is drawn over it from elsewhere.
 */
export function layoutFaults(s: Survey, panels: PanelFrame[], seeThrough: string[] = []): Fault[] {
  const screenArea = area(s.screen);
  const through = (id: string) => seeThrough.some((t) => id.startsWith(t));
  const covers = s.pictures.filter((p) => area(p.ink) < 0.9 * screenArea && !through(p.id));
  const over = (n: Node, own: Node, order: number) =>
    covers.filter((p) => p.order > order && p.node !== n && !isUnder(p.node, own));
  /** Is every point of it under a shape drawn over it? (sampled every few units) */
  const hidden = (n: Node, order: number, q: Quad) => {
    const shapes = over(n, n, order).flatMap((p) => p.shapes);
    const len = (i: number, j: number) => Math.hypot(q[j].x - q[i].x, q[j].y - q[i].y);
    const steps = (d: number) => Math.max(2, Math.min(12, Math.ceil(d / 4)));
    const nu = steps(len(0, 1));
    const nv = steps(len(0, 3));
    for (let i = 0; i <= nu; i++)
      for (let j = 0; j <= nv; j++) {
        const u = i / nu;
        const v = j / nv;
        const x = q[0].x + (q[1].x - q[0].x) * u + (q[3].x - q[0].x) * v;
        const y = q[0].y + (q[1].y - q[0].y) * u + (q[3].y - q[0].y) * v;
        if (!shapes.some((r) => inside(r, x, y))) return false;
      }
    return true;
  };
  const shown = s.texts.filter((t) => !hidden(t.node, t.order, t.quad));
  /** The first picture drawn over it from elsewhere that comes closer than `room` to it. */
  const cutBy = (n: Node, own: Node, order: number, q: Quad, room: number) =>
    over(n, own, order).find((p) => p.shapes.some((r) => quadsMeet(grown(q, room), r)));
  // what a player sees of a button: its pictures but the veils; a veil over half the screen is a tap area
  const looks = (b: SeenButton): Box | null => {
    const u = union(b.parts.filter((p) => !through(p.id)).map((p) => p.box));
    return u && area(u) < 0.5 * screenArea ? u : null;
  };
  const shapesOf = (b: SeenButton): Quad[] =>
    s.pictures.filter((p) => !through(p.id) && b.parts.some((q) => q.node === p.node)).flatMap((p) => p.shapes);
  const buttons = s.buttons
    .map((b) => ({ b, box: looks(b), shapes: shapesOf(b) }))
    .filter(
      (x): x is { b: SeenButton; box: Box; shapes: Quad[] } =>
        x.box !== null && !hidden(x.b.node, x.b.order, quadOfBox(x.box)),
    );
  const live = buttons.filter(({ b }) => !s.blockers.some((k) => k.order > b.order));
  const say = (t: SeenText) => `"${t.text}" (${t.node.path})`;
  const faults: Fault[] = [];
  for (let i = 0; i < shown.length; i++) {
    const t = shown[i];
    for (let j = i + 1; j < shown.length; j++) {
      const u = shown[j];
      if (u.node !== t.node && quadsMeet(t.quad, u.quad))
        faults.push({
          kind: "text on text",
          node: t.node,
          other: u.node,
          at: t.quad,
          otherAt: u.box,
          message: `${say(t)} on ${say(u)}`,
        });
    }
    for (const { b, box, shapes } of live) {
      if (!isUnder(t.node, b.owner) && shapes.some((q) => quadsMeet(t.quad, q)))
        faults.push({
          kind: "text on button",
          node: t.node,
          other: b.node,
          at: t.quad,
          otherAt: box,
          message: `${say(t)} on the button ${b.node.path}`,
        });
    }
    const p = cutBy(t.node, t.node, t.order, t.quad, CLEAR);
    if (p)
      faults.push({
        kind: "text cut",
        node: t.node,
        other: p.node,
        at: t.quad,
        otherAt: p.ink,
        message: `${say(t)} under ${p.id} (${p.node.path})`,
      });
  }
  for (const { b, box } of buttons) {
    const p = cutBy(b.node, b.owner, b.order, grown(quadOfBox(box), -TOUCH), 0);
    if (p)
      faults.push({
        kind: "button cut",
        node: b.node,
        other: p.node,
        at: quadOfBox(box),
        otherAt: p.ink,
        message: `the button ${b.node.path} under ${p.id} (${p.node.path})`,
      });
  }
  for (const p of s.pictures) {
    const frame = panels.find((f) => p.id === f.id || (f.id.endsWith("/") && p.id.startsWith(f.id)));
    if (!frame) continue;
    const art = getArt(p.id)!;
    const r = frame.inner(art.w, art.h);
    const sx = p.w / art.w;
    const sy = p.h / art.h;
    const inside = drawnToWorld(p.node, p.w, p.h, { x0: r.x0 * sx, y0: r.y0 * sy, x1: r.x1 * sx, y1: r.y1 * sy });
    for (const t of shown) {
      if (t.order > p.order && t.node !== p.node && clearance(t.plate, p.ink) < 0 && margin(t.plate, inside) < 0)
        faults.push({
          kind: "outside frame",
          node: t.node,
          other: p.node,
          at: quadOfBox(t.plate),
          otherAt: inside,
          message: `${say(t)} outside the frame of ${p.id} (${p.node.path})`,
        });
    }
  }
  return faults;
}

// ---------------------------------------------------------------- the game's panels

/** The inside of a rim drawn as a box at (x, y) w x h with a line `lw` wide. */
const rim = (x: number, y: number, w: number, h: number, lw: number): DrawnRect => ({
  x0: x + lw / 2,
  y0: y + lw / 2,
  x1: x + w - lw / 2,
  y1: y + h - lw / 2,
});

const asDrawn = (r: { x: number; y: number; w: number; h: number }, inset = 0): DrawnRect => ({
  x0: r.x + inset,
  y0: r.y + inset,
  x1: r.x + r.w - inset,
  y1: r.y + r.h - inset,
});

/**
 * Every panel of the game and the frame its texts stand in: the inner window
 * (inside its line) of the panels that draw one, the rim's inside of the
 * others. Picture units of the panel's natural size, y down.
 */
export const PANEL_FRAMES: PanelFrame[] = [
  ...[
    ["end/panel", END_PANEL],
    ["end/hcPanel", HC_END_PANEL],
    ["revive/panel", REVIVE_PANEL],
    ["cwTry/panel", CWTRY_PANEL],
  ].map(([id, p]) => {
    const a = p as { w: number; h: number; innerTop: number };
    const f = framePanelInner(a.w, a.h, a.innerTop);
    return { id: id as string, inner: () => asDrawn(f, f.line / 2) };
  }),
  { id: "moon/panel", inner: () => asDrawn(MOON_PANEL.card, MOON_PANEL.card.line / 2) },
  { id: "rewards/panel/", inner: (w, h) => asDrawn(sheetInner(w, h)) },
  ...["shop/panel", "shop/cw/panel", "shop/box/skinPanel", "shop/box/coins/"].map((id) => ({
    id,
    inner: (w: number, h: number) => {
      const f = shopPanelInner(w, h);
      return asDrawn(f, f.line / 2);
    },
  })),
  { id: "getSkin/panel", inner: () => rim(8, 8, 544, 604, 12) },
  { id: "rewards/eggSkinPanel", inner: () => rim(8, 8, 544, 584, 12) },
  { id: "rewards/eggScroll", inner: () => rim(40, 40, 480, 360, 8) },
  { id: "closeAD/bg", inner: () => rim(8, 8, 584, 544, 10) },
  { id: "menu/setting/panel", inner: () => rim(8, 8, 544, 444, 10) },
  { id: "merge/panel", inner: () => rim(10, 10, 580, 600, 10) },
  { id: "marry/layer7", inner: (w, h) => rim(8, 40, w - 16, h - 48, 10) },
];

/**
 * Pictures seen through, which hide and cut no text: the dim masks, shadows,
 * glows and rays, the selection ring, the locked card's veil, the clouds.
 */
export const SEE_THROUGH: string[] = [
  "fx/shadow",
  "table/shadow",
  "help/dim",
  "help/spot",
  "getSkin/rays",
  "cwTry/rays",
  "merge/glow",
  "merge/guideLine",
  "shop/chosed",
  "shop/lock",
  "shop/box/cloud",
  "tiaogao/cloud",
];
