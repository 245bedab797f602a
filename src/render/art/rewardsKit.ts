// Drawing pieces of the reward screens (festival offer, egg wall, synthesis,
// lucky wheel): their colours, picture families of a given size or of
// parameterised words, the cream panel, the ribbon, the candy button, the
// video camera and the girl portrait drawn from the figures.
import { defineArtFamily, getRig, type ArtEntry, type RigPose } from "./registry";
import { box, dark, fitSize, flat, gloss, letters, light, roundRect, vgrad, type Ctx } from "./kit";

export const CREAM = "#fff6e3";
export const PANEL_LINE = "#eba35c";
export const PINK = "#ff7aa2";
export const GOLD = "#ffd45c";
export const BROWN = "#8a4b24";

/** Button colours by name. */
export const BUTTON_COLOURS: Record<string, string> = {
  green: "#5fd66b",
  pink: "#ff7aa2",
  orange: "#ffa63d",
  blue: "#4fb8ff",
  purple: "#b48cff",
  grey: "#b9b3ad",
};

export const whole = (s: string | undefined): number => (s !== undefined && /^\d+$/.test(s) ? Number(s) : NaN);

function scaled(w: number, h: number, draw: (ctx: Ctx) => void): ArtEntry {
  return {
    w,
    h,
    draw: (ctx, dw, dh) => {
      ctx.save();
      if (dw !== w || dh !== h) ctx.scale(dw / w, dh / h);
      draw(ctx);
      ctx.restore();
    },
  };
}

/** A family whose id ends in "W" x "H": the picture is drawn for exactly that size. */
export function sized(prefix: string, draw: (ctx: Ctx, w: number, h: number) => void): void {
  defineArtFamily(prefix, (rest) => {
    const m = /^(\d+)x(\d+)$/.exec(rest);
    const w = whole(m?.[1]);
    const h = whole(m?.[2]);
    return w > 0 && h > 0 ? scaled(w, h, (ctx) => draw(ctx, w, h)) : null;
  });
}

/** A family of one natural size whose id's rest chooses the drawing (null: no such picture). */
export function family(
  prefix: string,
  w: number,
  h: number,
  make: (rest: string) => ((ctx: Ctx) => void) | null,
): void {
  defineArtFamily(prefix, (rest) => {
    const draw = make(rest);
    return draw ? scaled(w, h, draw) : null;
  });
}

/** Words sized to their length: `w` x `h` from the font size and the number of characters. */
export function wordsFamily(prefix: string, looks: Record<string, [string, string]>): void {
  defineArtFamily(prefix, (rest) => {
    const m = /^(\d+)\/([a-z]+)\/(.+)$/.exec(rest);
    const size = whole(m?.[1]);
    const look = m ? looks[m[2]] : undefined;
    if (!m || !look || !(size > 0)) return null;
    const text = m[3];
    const w = Math.ceil(size * (text.length + 1));
    const h = Math.ceil(size * 1.5);
    return scaled(w, h, (ctx) =>
      letters(ctx, text, w / 2, h / 2, { size, fill: look[0], line: look[1], lw: size * 0.22 }),
    );
  });
}

/** The soft inner sheet of a w x h panel, in picture units (y down). */
export function panelInner(w: number, h: number): { x: number; y: number; w: number; h: number } {
  return { x: 30, y: 64, w: w - 60, h: h - 94 };
}

/** The cream panel with its orange outline and a lighter inner field. */
export function panel(ctx: Ctx, w: number, h: number): void {
  box(ctx, 8, 8, w - 16, h - 16, 48, CREAM, { line: PANEL_LINE, lw: 12 });
  const f = panelInner(w, h);
  box(ctx, f.x, f.y, f.w, f.h, 32, "#fff0d4", { line: "none" });
  gloss(ctx, 100, 30, 60, 10, 0.7, 0);
}

/** A ribbon with folded tails and white words. */
export function ribbon(ctx: Ctx, text: string, w: number, h: number, c = PINK): void {
  const top = h * 0.2;
  const bottom = h * 0.8;
  for (const side of [-1, 1]) {
    const x0 = side < 0 ? 14 : w * 0.8;
    box(ctx, x0, top + 18, w * 0.2 - 14, bottom - top - 10, 8, dark(c, 0.2), { line: dark(c), lw: 6 });
  }
  box(ctx, w * 0.12, top, w * 0.76, bottom - top, 22, vgrad(ctx, top, bottom, [light(c, 0.25), c]), {
    line: dark(c),
    lw: 8,
  });
  gloss(ctx, w * 0.3, top + 10, w * 0.12, 6, 0.5, 0);
  const size = fitSize(ctx, text, h * 0.42, w * 0.66);
  letters(ctx, text, w / 2, (top + bottom) / 2 + 2, { size, fill: "#ffffff", line: dark(c, 0.5), lw: size * 0.22 });
}

/** The little video camera of every video button, its top left at (x, y), `s` wide. */
export function camera(ctx: Ctx, x: number, y: number, s: number, c = "#ffffff"): void {
  box(ctx, x, y, s * 0.66, s * 0.5, s * 0.12, c, { line: "none" });
  flat(ctx, c, () => {
    ctx.moveTo(x + s * 0.62, y + s * 0.25);
    ctx.lineTo(x + s, y + s * 0.05);
    ctx.lineTo(x + s, y + s * 0.45);
    ctx.closePath();
  });
}

/** A candy capsule button with its words, and a camera in front of them for a video button. */
export function button(ctx: Ctx, w: number, h: number, c: string, text: string, video: boolean): void {
  const r = h * 0.42;
  box(ctx, 6, 12, w - 12, h - 16, r, dark(c, 0.25), { line: "none" });
  box(ctx, 6, 4, w - 12, h - 16, r, vgrad(ctx, 4, h - 12, [light(c, 0.3), c]), { line: dark(c), lw: 6 });
  flat(ctx, "rgba(255,255,255,0.35)", () => roundRect(ctx, 20, 12, w - 40, h * 0.26, h * 0.13));
  const icon = video ? h * 0.42 : 0;
  const gap = video ? 10 : 0;
  const room = w - 48 - icon - gap;
  const size = fitSize(ctx, text, h * 0.4, room);
  const cy = (h - 12) / 2 + 4;
  const cx = w / 2 + (icon + gap) / 2;
  if (video) {
    const tw = Math.min(room, size * text.length);
    camera(ctx, cx - tw / 2 - icon - gap, cy - icon * 0.25, icon);
  }
  letters(ctx, text, cx, cy, { size, fill: "#ffffff", line: dark(c, 0.5), lw: size * 0.2 });
}

const STANDING: RigPose = { clip: "", progress: 0, time: 0, bodyX: 0, bodyY: 0, bodyRotation: 0 };

/** Girl skin n standing, her feet at the bottom of a w x h box. */
export function portrait(ctx: Ctx, n: number, w: number, h: number): void {
  const rig = getRig("girl/" + n);
  if (!rig) return;
  const k = (h * 0.96) / 820;
  ctx.save();
  ctx.translate(w / 2, h * 0.98);
  ctx.scale(k, k);
  rig(ctx, STANDING);
  ctx.restore();
}
