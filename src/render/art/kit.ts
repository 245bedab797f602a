// Drawing kit shared by every art module: colours, outlined shapes, paths and
// outlined CJK lettering (rigs cache their still parts through ./cache). The
// house style: flat candy colours, soft rounded shapes, a thick outline in a
// darker tone of each shape's own colour, a white gloss.
import { defineArt } from "./registry";

export type Ctx = CanvasRenderingContext2D;

export const CJK_FONT =
  '"PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", "WenQuanYi Micro Hei", sans-serif';

// ------------------------------------------------------------------ colours

type RGB = [number, number, number];

function parse(hex: string): RGB {
  const h = hex.replace("#", "");
  const v = parseInt(h.length === 3 ? h.replace(/./g, (c) => c + c) : h, 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

function toHex([r, g, b]: RGB): string {
  const c = (n: number) =>
    Math.max(0, Math.min(255, Math.round(n)))
      .toString(16)
      .padStart(2, "0");
  return `#${c(r)}${c(g)}${c(b)}`;
}

/** Mix two colours: t = 0 gives a, 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const x = parse(a);
  const y = parse(b);
  return toHex([x[0] + (y[0] - x[0]) * t, x[1] + (y[1] - x[1]) * t, x[2] + (y[2] - x[2]) * t]);
}

/** The outline tone of a colour: the same hue, darker and a little richer. */
export function dark(c: string, f = 0.42): string {
  const [r, g, b] = parse(c);
  const k = 1 - f;
  return toHex([r * k * 0.95, g * k * 0.9, b * k]);
}

export function light(c: string, f = 0.45): string {
  return mix(c, "#ffffff", f);
}

export function rgba(c: string, a: number): string {
  const [r, g, b] = parse(c);
  return `rgba(${r},${g},${b},${a})`;
}

/** The seven colours of light streaks, halos and stars, red to violet. */
export const RAINBOW = ["#ff5d6c", "#ff9f43", "#ffd93b", "#5fdc6b", "#3fc8f4", "#6c8cff", "#c56cff"];

// -------------------------------------------------------------------- paths

export function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const k = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.moveTo(x + k, y);
  ctx.lineTo(x + w - k, y);
  ctx.arcTo(x + w, y, x + w, y + k, k);
  ctx.lineTo(x + w, y + h - k);
  ctx.arcTo(x + w, y + h, x + w - k, y + h, k);
  ctx.lineTo(x + k, y + h);
  ctx.arcTo(x, y + h, x, y + h - k, k);
  ctx.lineTo(x, y + k);
  ctx.arcTo(x, y, x + k, y, k);
  ctx.closePath();
}

/** A polygon through the points, closed unless `open`. */
export function polyPath(ctx: Ctx, pts: ReadonlyArray<readonly [number, number]>, open = false): void {
  pts.forEach(([x, y], i) => {
    if (i) ctx.lineTo(x, y);
    else ctx.moveTo(x, y);
  });
  if (!open) ctx.closePath();
}

/** Stroke a circle outline. */
export function ring(ctx: Ctx, cx: number, cy: number, r: number, lw: number, style: string | CanvasGradient): void {
  ctx.beginPath();
  ellipsePath(ctx, cx, cy, r, r);
  ctx.lineWidth = lw;
  ctx.strokeStyle = style;
  ctx.stroke();
}

export function ellipsePath(ctx: Ctx, cx: number, cy: number, rx: number, ry: number, rot = 0): void {
  ctx.moveTo(cx + rx * Math.cos(rot), cy + rx * Math.sin(rot));
  ctx.ellipse(cx, cy, Math.max(0.01, rx), Math.max(0.01, ry), rot, 0, Math.PI * 2);
}

/**
 * A pen for a path whose points are given in a frame at (ox, oy) turned by
 * `turn` radians. Shapes drawn in frames of their own (a pair of wings) can
 * so share one path, and one fill and one outline.
 */
export function turnedPen(ctx: Ctx, ox: number, oy: number, turn: number) {
  const cos = Math.cos(turn);
  const sin = Math.sin(turn);
  const at = (x: number, y: number): [number, number] => [ox + x * cos - y * sin, oy + x * sin + y * cos];
  return {
    moveTo: (x: number, y: number) => ctx.moveTo(...at(x, y)),
    lineTo: (x: number, y: number) => ctx.lineTo(...at(x, y)),
    quadraticCurveTo: (cx: number, cy: number, x: number, y: number) =>
      ctx.quadraticCurveTo(...at(cx, cy), ...at(x, y)),
    bezierCurveTo: (ax: number, ay: number, bx: number, by: number, x: number, y: number) =>
      ctx.bezierCurveTo(...at(ax, ay), ...at(bx, by), ...at(x, y)),
    ellipse: (cx: number, cy: number, rx: number, ry: number, rot = 0) =>
      ellipsePath(ctx, ...at(cx, cy), rx, ry, rot + turn),
    closePath: () => ctx.closePath(),
  };
}

export function starPath(
  ctx: Ctx,
  cx: number,
  cy: number,
  r: number,
  inner = 0.5,
  points = 5,
  rot = -Math.PI / 2,
): void {
  for (let i = 0; i < points * 2; i++) {
    const a = rot + (i * Math.PI) / points;
    const rr = i % 2 === 0 ? r : r * inner;
    const x = cx + Math.cos(a) * rr;
    const y = cy + Math.sin(a) * rr;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
}

/** A star with rounded points: the soft star of the house style. */
export function softStarPath(ctx: Ctx, cx: number, cy: number, r: number, inner = 0.48, rot = -Math.PI / 2): void {
  const pts: Array<[number, number]> = [];
  for (let i = 0; i < 10; i++) {
    const a = rot + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * inner;
    pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
  }
  const mid = (a: [number, number], b: [number, number]) => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2] as const;
  const start = mid(pts[9], pts[0]);
  ctx.moveTo(start[0], start[1]);
  for (let i = 0; i < 10; i++) {
    const p = pts[i];
    const m = mid(p, pts[(i + 1) % 10]);
    ctx.arcTo(p[0], p[1], m[0], m[1], i % 2 === 0 ? r * 0.12 : r * 0.06);
  }
  ctx.closePath();
}

export function heartPath(ctx: Ctx, cx: number, cy: number, s: number): void {
  ctx.moveTo(cx, cy + s * 0.35);
  ctx.bezierCurveTo(cx - s * 1.1, cy - s * 0.35, cx - s * 0.45, cy - s * 1.05, cx, cy - s * 0.45);
  ctx.bezierCurveTo(cx + s * 0.45, cy - s * 1.05, cx + s * 1.1, cy - s * 0.35, cx, cy + s * 0.35);
  ctx.closePath();
}

// ----------------------------------------------------------- filled shapes

export interface Paint {
  /** outline colour; default: the darker tone of the fill; "none" for no outline */
  line?: string;
  /** outline width */
  lw?: number;
}

/** Fill the path that `path` builds, then outline it in the fill's darker tone. */
export function blob(ctx: Ctx, fill: string | CanvasGradient, path: () => void, paint: Paint = {}): void {
  ctx.beginPath();
  path();
  ctx.fillStyle = fill;
  ctx.fill();
  const line = paint.line ?? (typeof fill === "string" ? dark(fill) : "#00000066");
  if (line !== "none") {
    ctx.lineJoin = "round";
    ctx.lineCap = "round";
    ctx.lineWidth = paint.lw ?? 6;
    ctx.strokeStyle = line;
    ctx.stroke();
  }
}

export function circle(ctx: Ctx, cx: number, cy: number, r: number, fill: string, paint: Paint = {}): void {
  blob(ctx, fill, () => ellipsePath(ctx, cx, cy, r, r), paint);
}

export function oval(
  ctx: Ctx,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  fill: string,
  paint: Paint = {},
  rot = 0,
): void {
  blob(ctx, fill, () => ellipsePath(ctx, cx, cy, rx, ry, rot), paint);
}

export function box(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  fill: string | CanvasGradient,
  paint: Paint = {},
): void {
  blob(ctx, fill, () => roundRect(ctx, x, y, w, h, r), paint);
}

/** A plain filled path without outline. */
export function flat(ctx: Ctx, fill: string | CanvasGradient, path: () => void): void {
  ctx.beginPath();
  path();
  ctx.fillStyle = fill;
  ctx.fill();
}

/** A stroked line or curve. */
export function line(ctx: Ctx, color: string, lw: number, path: () => void): void {
  ctx.beginPath();
  path();
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.lineWidth = lw;
  ctx.strokeStyle = color;
  ctx.stroke();
}

/** A thick stroke with the outline of the house style around it (limbs, tails, stems). */
export function tube(
  ctx: Ctx,
  fill: string,
  w: number,
  path: () => void,
  edge = dark(fill, 0.4),
  edgeW = Math.max(3, w * 0.25),
): void {
  line(ctx, edge, w + edgeW * 2, path);
  line(ctx, fill, w, path);
}

/** The white gloss of the house style: a soft bar in the upper left of a shape. */
export function gloss(ctx: Ctx, cx: number, cy: number, rx: number, ry: number, a = 0.55, rot = -0.5): void {
  flat(ctx, `rgba(255,255,255,${a})`, () => ellipsePath(ctx, cx, cy, rx, ry, rot));
}

export function vgrad(ctx: Ctx, y0: number, y1: number, stops: string[]): CanvasGradient {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  stops.forEach((c, i) => {
    g.addColorStop(stops.length === 1 ? 0 : i / (stops.length - 1), c);
  });
  return g;
}

export function radial(ctx: Ctx, cx: number, cy: number, r: number, stops: Array<[number, string]>): CanvasGradient {
  const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, r);
  for (const [t, c] of stops) g.addColorStop(t, c);
  return g;
}

// ------------------------------------------------------------------- faces

export interface FaceOpts {
  /** 0 open, 1 shut */
  blink?: number;
  /** dizzy spiral eyes */
  dizzy?: boolean;
  /** "smile" | "open" | "o" | "flat" | "cat" | "none" */
  mouth?: string;
  eye?: string;
  blush?: string;
  /** pupil offset, in eye radii */
  look?: number;
}

/** A cute face: two big glossy eyes, blush and a small mouth, centred on (cx, cy). */
export function face(ctx: Ctx, cx: number, cy: number, s: number, o: FaceOpts = {}): void {
  const eye = o.eye ?? "#3a2a3f";
  const dx = 0.42 * s;
  const er = 0.16 * s;
  for (const side of [-1, 1]) {
    const ex = cx + side * dx;
    if (o.dizzy) {
      line(ctx, eye, s * 0.045, () => {
        for (let i = 0; i <= 40; i++) {
          const a = (i / 40) * Math.PI * 4 * side;
          const r = er * 1.15 * (i / 40);
          const x = ex + Math.cos(a) * r;
          const y = cy + Math.sin(a) * r;
          if (i === 0) ctx.moveTo(x, y);
          else ctx.lineTo(x, y);
        }
      });
    } else if ((o.blink ?? 0) > 0.6) {
      line(ctx, eye, s * 0.05, () => {
        ctx.moveTo(ex - er, cy + er * 0.1);
        ctx.quadraticCurveTo(ex, cy + er * 0.9, ex + er, cy + er * 0.1);
      });
    } else {
      const k = 1 - (o.blink ?? 0) * 0.8;
      oval(ctx, ex, cy, er, er * 1.25 * k, eye, { line: "none" });
      const lk = (o.look ?? 0) * er * 0.3;
      circle(ctx, ex - er * 0.35 + lk, cy - er * 0.45 * k, er * 0.38, "#ffffff", { line: "none" });
      circle(ctx, ex + er * 0.35 + lk, cy + er * 0.45 * k, er * 0.16, "#ffffff", { line: "none" });
    }
  }
  const blush = o.blush ?? "#ff8fa3";
  oval(ctx, cx - dx * 1.35, cy + er * 1.6, er * 1.0, er * 0.55, rgba(blush, 0.55), { line: "none" });
  oval(ctx, cx + dx * 1.35, cy + er * 1.6, er * 1.0, er * 0.55, rgba(blush, 0.55), { line: "none" });
  const my = cy + er * 1.7;
  const mw = s * 0.13;
  switch (o.mouth ?? "smile") {
    case "none":
      break;
    case "open":
      blob(
        ctx,
        "#e0445e",
        () => {
          ctx.moveTo(cx - mw, my - mw * 0.3);
          ctx.quadraticCurveTo(cx, my - mw * 0.1, cx + mw, my - mw * 0.3);
          ctx.quadraticCurveTo(cx + mw * 0.9, my + mw * 1.3, cx, my + mw * 1.3);
          ctx.quadraticCurveTo(cx - mw * 0.9, my + mw * 1.3, cx - mw, my - mw * 0.3);
        },
        { line: eye, lw: s * 0.03 },
      );
      break;
    case "o":
      oval(ctx, cx, my + mw * 0.3, mw * 0.45, mw * 0.6, "#e0445e", { line: eye, lw: s * 0.03 });
      break;
    case "flat":
      line(ctx, eye, s * 0.035, () => {
        ctx.moveTo(cx - mw * 0.7, my + mw * 0.3);
        ctx.quadraticCurveTo(cx, my, cx + mw * 0.7, my + mw * 0.4);
      });
      break;
    case "cat":
      line(ctx, eye, s * 0.035, () => {
        ctx.moveTo(cx - mw, my);
        ctx.quadraticCurveTo(cx - mw * 0.5, my + mw * 0.7, cx, my);
        ctx.quadraticCurveTo(cx + mw * 0.5, my + mw * 0.7, cx + mw, my);
      });
      break;
    default:
      line(ctx, eye, s * 0.035, () => {
        ctx.moveTo(cx - mw, my);
        ctx.quadraticCurveTo(cx, my + mw * 1.0, cx + mw, my);
      });
  }
}

// --------------------------------------------------------------- lettering

export interface TextStyle {
  size: number;
  fill: string | CanvasGradient;
  line: string;
  /** outline width; default a fifth of the size */
  lw?: number;
  /** a second, outer outline (white halo) */
  halo?: string;
  align?: CanvasTextAlign;
  font?: string;
}

/** Bold outlined lettering centred on (x, y). */
export function letters(ctx: Ctx, text: string, x: number, y: number, st: TextStyle): void {
  ctx.save();
  ctx.font = `900 ${st.size}px ${st.font ?? CJK_FONT}`;
  ctx.textAlign = st.align ?? "center";
  ctx.textBaseline = "middle";
  ctx.lineJoin = "round";
  const lw = st.lw ?? st.size * 0.2;
  if (st.halo) {
    ctx.lineWidth = lw * 2;
    ctx.strokeStyle = st.halo;
    ctx.strokeText(text, x, y);
  }
  ctx.lineWidth = lw;
  ctx.strokeStyle = st.line;
  ctx.strokeText(text, x, y);
  ctx.fillStyle = st.fill;
  ctx.fillText(text, x, y);
  ctx.restore();
}

/** Shrink a font size until the text fits a width. */
export function fitSize(ctx: Ctx, text: string, size: number, maxW: number, font = CJK_FONT): number {
  ctx.save();
  ctx.font = `900 ${size}px ${font}`;
  const w = ctx.measureText(text).width;
  ctx.restore();
  return w > maxW && w > 0 ? Math.floor((size * maxW) / w) : size;
}

// ----------------------------------------------------------- registration

/**
 * Register a picture drawn at its natural size W x H; when the renderer asks
 * for another size the drawing is scaled to it.
 */
export function picture(id: string, W: number, H: number, draw: (ctx: Ctx) => void): void {
  defineArt(id, W, H, (ctx, w, h) => {
    ctx.save();
    if (w !== W || h !== H) ctx.scale(w / W, h / H);
    draw(ctx);
    ctx.restore();
  });
}

/** Deterministic pseudo-random numbers for scattering stars, sprinkles, grass. */
export function scatter(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s / 4294967296;
  };
}
