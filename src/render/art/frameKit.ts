// Drawing pieces shared by the pop-ups around a round (result screen, revival
// offer, pet trial, moon-mode offer): the dim mask, the cream panel, the
// title ribbon, candy buttons with their icons, the video badge and the round
// close button, all in the house style.
import { drawCoin } from "./fx";
import {
  blob,
  box,
  circle,
  dark,
  fitSize,
  flat,
  gloss,
  letters,
  light,
  line,
  picture,
  roundRect,
  scatter,
  softStarPath,
  vgrad,
  type Ctx,
} from "./kit";

/**
 * The moon panel writes this cream and the outline colour below as plain values, so changing them
 * here does not recolour it.
 */
export const CREAM = "#fff6e3";
export const PANEL_LINE = "#e8a25a";
export const BROWN = "#8a4b24";
export const GREEN = "#5fd66b";
export const ORANGE = "#ffa23a";
export const BLUE = "#4fb3ff";
export const PINK = "#ff7aa2";
export const PURPLE = "#a98bff";
export const GREY = "#b9c3d3";
export const GOLD = "#ffd45c";

/** A dim full-screen mask, drawn small and stretched. */
export function maskArt(id: string, alpha = 0.66): void {
  // One flat colour loses nothing when stretched, so 16 by 16 is enough. The alpha is baked into
  // the picture.
  picture(id, 16, 16, (ctx) => flat(ctx, `rgba(38, 22, 48, ${alpha})`, () => ctx.rect(0, 0, 16, 16)));
}

/**
 * The inner frame of a W x H panel whose frame starts `innerTop` from the
 * top, in picture units (y down): its box and the width of its rim line,
 * drawn centred on the box's edge.
 */
export function panelInner(
  W: number,
  H: number,
  innerTop = 84,
): { x: number; y: number; w: number; h: number; line: number } {
  return { x: 32, y: innerTop, w: W - 64, h: H - innerTop - 32, line: 5 };
}

/** The cream panel with its warm outline, a soft inner window and a few stars. */
export function panel(
  ctx: Ctx,
  W: number,
  H: number,
  opts: { inner?: [string, string]; innerTop?: number; stars?: number } = {},
): void {
  box(ctx, 8, 8, W - 16, H - 16, 52, CREAM, { line: PANEL_LINE, lw: 10 });
  const f = panelInner(W, H, opts.innerTop);
  const top = f.y;
  const [a, b] = opts.inner ?? ["#fff0d2", "#ffe3b5"];
  box(ctx, f.x, f.y, f.w, f.h, 36, vgrad(ctx, f.y, f.y + f.h, [a, b]), { line: "#f3c789", lw: f.line });
  const rnd = scatter(W * 7 + H);
  for (let i = 0; i < (opts.stars ?? 6); i++) {
    const x = 56 + rnd() * (W - 112);
    const y = top + 20 + rnd() * 60;
    const r = 6 + rnd() * 6;
    blob(ctx, i % 2 ? GOLD : "#ffffff", () => softStarPath(ctx, x, y, r), {
      line: i % 2 ? dark(GOLD) : "#f3c789",
      lw: 2.5,
    });
  }
  gloss(ctx, 110, 30, 60, 10, 0.7, 0);
}

/** A title ribbon with folded tails and white lettering. */
export function ribbon(ctx: Ctx, W: number, H: number, colour: string, text: string): void {
  // At 520 by 140 the band is 86.8 high, starts at y 26.6, and each tail is 83.2 wide.
  const band = H * 0.62;
  const y0 = (H - band) / 2;
  const tail = W * 0.16;
  // The side sign mirrors one tail into the other; it also turns the 34 px notch inwards on both.
  // Tails must be drawn before the band, which covers their inner ends.
  for (const side of [-1, 1]) {
    const outer = side < 0 ? 10 : W - 10;
    const inner = side < 0 ? 10 + tail : W - 10 - tail;
    blob(
      ctx,
      dark(colour, 0.2),
      () => {
        ctx.moveTo(outer, y0 + band * 0.3);
        ctx.lineTo(inner, y0 + band * 0.3);
        ctx.lineTo(inner, y0 + band * 1.15);
        ctx.lineTo(outer, y0 + band * 1.15);
        ctx.lineTo(outer - side * 34, y0 + band * 0.72);
        ctx.closePath();
      },
      { line: dark(colour), lw: 6 },
    );
  }
  // The band starts at three quarters of a tail's width, 62.4 at width 520, while the left tail
  // runs on to 93.2, so no gap shows between them.
  const x0 = tail * 0.75;
  const x1 = W - tail * 0.75;
  blob(
    ctx,
    vgrad(ctx, y0, y0 + band, [light(colour, 0.3), colour]),
    () => {
      ctx.moveTo(x0, y0 + 8);
      // A quadratic curve passes halfway to its control point, so the top edge peaks at y0 - 3 and
      // the bottom edge lifts by 11 in the middle. The band stays equally thick there and at its
      // ends.
      ctx.quadraticCurveTo(W / 2, y0 - 14, x1, y0 + 8);
      ctx.lineTo(x1, y0 + band);
      ctx.quadraticCurveTo(W / 2, y0 + band - 22, x0, y0 + band);
      ctx.closePath();
    },
    { line: dark(colour), lw: 8 },
  );
  gloss(ctx, W * 0.32, y0 + 12, W * 0.14, 7, 0.5, -0.04);
  // The text keeps 30 px free at each end of the band, and its outline follows the fitted size.
  const size = fitSize(ctx, text, H * 0.36, x1 - x0 - 60);
  letters(ctx, text, W / 2, y0 + band * 0.44, { size, fill: "#ffffff", line: dark(colour, 0.5), lw: size * 0.22 });
}

export type Icon = "video" | "replay" | "home" | "coin" | "share" | "none";

/** The video badge: a white disc with a pink play mark. */
export function videoBadge(ctx: Ctx, cx: number, cy: number, r: number, rim = "#2e8b3a"): void {
  circle(ctx, cx, cy, r, "#ffffff", { line: rim, lw: r * 0.18 });
  flat(ctx, "#ff7aa2", () => {
    // The triangle reaches further right than left so that its visual weight falls near the disc's
    // centre.
    ctx.moveTo(cx - r * 0.32, cy - r * 0.5);
    ctx.lineTo(cx + r * 0.55, cy);
    ctx.lineTo(cx - r * 0.32, cy + r * 0.5);
    ctx.closePath();
  });
}

function icon(ctx: Ctx, kind: Icon, cx: number, cy: number, r: number, rim: string): void {
  switch (kind) {
    case "video":
      videoBadge(ctx, cx, cy, r, rim);
      break;
    case "coin":
      drawCoin(ctx, cx, cy, r);
      break;
    case "replay":
      // The wide rim stroke goes under a narrower white one, leaving an outline of 0.11 r on each
      // side. The arc sweeps 297 degrees and stays open near the top right.
      line(ctx, rim, r * 0.5, () => ctx.arc(cx, cy, r * 0.62, -Math.PI * 0.2, Math.PI * 1.45));
      line(ctx, "#ffffff", r * 0.28, () => ctx.arc(cx, cy, r * 0.62, -Math.PI * 0.2, Math.PI * 1.45));
      blob(
        ctx,
        "#ffffff",
        () => {
          // This is the arc's starting point, so its angle and the 0.62 radius must change
          // together with the two strokes above.
          const ax = cx + Math.cos(-Math.PI * 0.2) * r * 0.62;
          const ay = cy + Math.sin(-Math.PI * 0.2) * r * 0.62;
          ctx.moveTo(ax - r * 0.42, ay - r * 0.12);
          ctx.lineTo(ax + r * 0.3, ay - r * 0.32);
          ctx.lineTo(ax + r * 0.12, ay + r * 0.42);
          ctx.closePath();
        },
        { line: rim, lw: r * 0.14 },
      );
      break;
    case "home":
      blob(
        ctx,
        "#ffffff",
        () => {
          ctx.moveTo(cx - r * 0.8, cy - r * 0.05);
          ctx.lineTo(cx, cy - r * 0.8);
          ctx.lineTo(cx + r * 0.8, cy - r * 0.05);
          ctx.lineTo(cx + r * 0.56, cy - r * 0.05);
          ctx.lineTo(cx + r * 0.56, cy + r * 0.72);
          ctx.lineTo(cx - r * 0.56, cy + r * 0.72);
          ctx.lineTo(cx - r * 0.56, cy - r * 0.05);
          ctx.closePath();
        },
        { line: rim, lw: r * 0.16 },
      );
      // The door ends at 0.72 r, level with the floor of the house outline.
      box(ctx, cx - r * 0.16, cy + r * 0.22, r * 0.32, r * 0.5, r * 0.08, rim, { line: "none" });
      break;
    case "share":
      for (const [x, y] of [
        [-0.45, 0],
        [0.42, -0.45],
        [0.42, 0.45],
      ] as const)
        circle(ctx, cx + x * r, cy + y * r, r * 0.26, "#ffffff", { line: rim, lw: r * 0.12 });
      // The links come after the dots and cross their rims, which joins the three dots into one
      // white shape.
      line(ctx, "#ffffff", r * 0.14, () => {
        ctx.moveTo(cx - r * 0.45, cy);
        ctx.lineTo(cx + r * 0.42, cy - r * 0.45);
        ctx.moveTo(cx - r * 0.45, cy);
        ctx.lineTo(cx + r * 0.42, cy + r * 0.45);
      });
      break;
    case "none":
      break;
  }
}

/** A candy button standing on its darker edge, with an optional icon at its left and centred lettering. */
export function candyButton(ctx: Ctx, W: number, H: number, colour: string, text: string, kind: Icon = "none"): void {
  const edge = dark(colour, 0.3);
  const r = (H - 16) / 2;
  // The edge and the face are the same size, but the face sits 8 px higher, so the darker edge
  // shows as a lip below. The radius is half the height, which makes the ends round.
  box(ctx, 6, 12, W - 12, H - 16, r, edge, { line: "none" });
  box(ctx, 6, 4, W - 12, H - 16, r, vgrad(ctx, 4, H - 12, [light(colour, 0.3), colour]), { line: dark(colour), lw: 6 });
  flat(ctx, "rgba(255,255,255,0.32)", () => roundRect(ctx, 22, 11, W - 44, (H - 16) * 0.34, (H - 16) * 0.17));
  const cy = 4 + (H - 16) / 2;
  const ir = (H - 16) * 0.3;
  const hasIcon = kind !== "none";
  // For a 300 by 104 button with an icon, the icon radius is 26.4 and its centre is at x 47; the
  // text area begins at 76, allows about 202 px and is centred at 178. Without an icon the start
  // is 20 and the text centre is exactly W / 2.
  const left = hasIcon ? 18 + ir * 2.2 : 20;
  if (hasIcon) icon(ctx, kind, 18 + ir * 1.1, cy, ir, dark(colour, 0.35));
  const size = fitSize(ctx, text, (H - 16) * 0.46, W - left - 22);
  letters(ctx, text, (left + W - 20) / 2, cy + 1, { size, fill: "#ffffff", line: dark(colour, 0.5), lw: size * 0.2 });
}

/** Register a candy button picture. */
export function buttonArt(id: string, W: number, H: number, colour: string, text: string, kind: Icon = "none"): void {
  // The same W and H go to the picture and the button, so the drawing cannot outgrow its canvas by
  // a mismatch.
  picture(id, W, H, (ctx) => candyButton(ctx, W, H, colour, text, kind));
}

/** A round red close button with a white cross. */
export function closeArt(id: string, size = 84): void {
  picture(id, size, size, (ctx) => {
    const c = size / 2;
    // The disc sits 2 px below the middle, and the cross repeats that offset to stay centred on
    // it.
    circle(ctx, c, c + 2, c - 6, "#ff8a8a", { line: dark("#ff8a8a"), lw: size * 0.07 });
    gloss(ctx, c * 0.72, c * 0.66, c * 0.28, c * 0.14, 0.6);
    line(ctx, "#ffffff", size * 0.1, () => {
      const d = c * 0.36;
      ctx.moveTo(c - d, c + 2 - d);
      ctx.lineTo(c + d, c + 2 + d);
      ctx.moveTo(c + d, c + 2 - d);
      ctx.lineTo(c - d, c + 2 + d);
    });
  });
}

/** Lettering in the panel's brown with a white edge. */
export function caption(ctx: Ctx, text: string, x: number, y: number, size: number, maxW = 1e9): void {
  // The default limit is so large that text normally keeps the asked size; pass maxW where space
  // is tight.
  const s = fitSize(ctx, text, size, maxW);
  letters(ctx, text, x, y, { size: s, fill: BROWN, line: "#ffffff", lw: s * 0.22 });
}

/** A words-only picture in the panel's lettering, one line per entry. */
export function wordsArt(id: string, W: number, H: number, lines: string[], size: number): void {
  picture(id, W, H, (ctx) => {
    // Each line is centred in an equal share of the height, so two lines in 100 px sit at y 25 and
    // 75. Lines are fitted one by one, so a long one can come out smaller than its neighbours.
    const step = H / lines.length;
    lines.forEach((t, i) => {
      caption(ctx, t, W / 2, step * (i + 0.5), size, W - 16);
    });
  });
}

/** The small grey "跳过" skip button. */
export function skipArt(id: string): void {
  picture(id, 180, 68, (ctx) => {
    box(ctx, 4, 4, 172, 60, 30, light(GREY, 0.2), { line: dark(GREY), lw: 5 });
    gloss(ctx, 70, 16, 40, 5, 0.6, 0);
    // The size is fixed without fitting because the word never changes.
    letters(ctx, "跳过", 90, 35, { size: 34, fill: "#ffffff", line: dark(GREY, 0.5), lw: 7 });
  });
}
