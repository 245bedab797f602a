// Where things stand on the screen, in world units (y up), for the layout
// tests: a node's box, a part of its picture (a panel's inner frame, the moon
// of a background), and the box of the text a label draws, laid out by the
// renderer's own rule with a stand-in for the browser's font measure.
import { Label, type Node } from "../../src/engine";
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
