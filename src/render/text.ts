// Label layout: the font of a label, its lines and their widths, the box the
// text fills and where each line goes. Measured once per change of text or
// font and kept with the node.
import type { Label } from "../engine";

/** Fonts tried in order, so Chinese texts show as they stand on every system. */
export const CJK_FONT_STACK =
  '"PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", "Noto Sans SC", "Source Han Sans SC", "WenQuanYi Micro Hei", "Droid Sans Fallback", sans-serif';

export function fontOf(l: Label, size: number): string {
  const family = l.fontFamily ? `${l.fontFamily}, ${CJK_FONT_STACK}` : CJK_FONT_STACK;
  return `${l.bold ? "bold " : ""}${size}px ${family}`;
}

export function lineHeightOf(l: Label): number {
  return l.lineHeight > 0 ? l.lineHeight : l.fontSize * 1.2;
}

export interface TextLayout {
  key: string;
  lines: string[];
  widths: number[];
  maxWidth: number;
}

export function layoutKey(l: Label): string {
  return `${l.fontSize}|${l.bold ? 1 : 0}|${l.fontFamily}|${l.string}`;
}

/** Split and measure a label's text (ctx.font must be the label's font). */
export function measureText(ctx: { measureText(t: string): { width: number } }, l: Label, key: string): TextLayout {
  const lines = String(l.string).split("\n");
  const widths = lines.map((t) => ctx.measureText(t).width);
  return { key, lines, widths, maxWidth: widths.reduce((m, w) => Math.max(m, w), 0) };
}

export interface TextBox {
  /** left and top of the box in the node's y-down space */
  left: number;
  top: number;
  width: number;
  height: number;
  /** font scale (shrink to fit) */
  scale: number;
  /** y-down position of the middle of the first line */
  firstLineY: number;
  lineStep: number;
  /** x of every line for the label's horizontal alignment */
  lineX: number;
}

/**
 * The box of a label in its node: the node's box where the node has a size
 * (on either axis), the text's own box where it has none. The alignments
 * place the lines in that box, so a right-aligned number ends at its node's
 * right edge whatever its width. Without overflow handling longer text runs
 * out of the box on the side away from its alignment; "shrink" scales the
 * text down until it fits.
 */
export function textBox(
  l: Label,
  t: TextLayout,
  nodeW: number,
  nodeH: number,
  anchorX: number,
  anchorY: number,
): TextBox {
  const lh = lineHeightOf(l);
  const textH = t.lines.length * lh;
  const w = nodeW > 0 ? nodeW : t.maxWidth;
  const h = nodeH > 0 ? nodeH : textH;
  let scale = 1;
  if (l.overflow === "shrink") {
    if (t.maxWidth > w && t.maxWidth > 0) scale = Math.min(scale, w / t.maxWidth);
    if (textH > h && textH > 0) scale = Math.min(scale, h / textH);
  }
  const left = -anchorX * w;
  const top = -(1 - anchorY) * h;
  const blockH = textH * scale;
  const vOff = l.verticalAlign === "top" ? 0 : l.verticalAlign === "bottom" ? h - blockH : (h - blockH) / 2;
  const lineX = l.horizontalAlign === "left" ? left : l.horizontalAlign === "right" ? left + w : left + w / 2;
  return {
    left,
    top,
    width: w,
    height: h,
    scale,
    firstLineY: top + vOff + (lh * scale) / 2,
    lineStep: lh * scale,
    lineX,
  };
}
