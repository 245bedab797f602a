// Drawing pieces shared by the shop's, the pet shop's and the record box's
// pictures: their colours, the coin and video icons, the cream panel, the
// ribbon title, the preview stage and the fat rounded button.
import type { ArtEntry, RigPose } from "./registry";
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
  oval,
  radial,
  roundRect,
  scatter,
  softStarPath,
  vgrad,
  type Ctx,
} from "./kit";

export const CREAM = "#fff6e3";
export const EDGE = "#f0a55e";
export const PINK = "#ff7aa2";
export const GOLD = "#ffd45c";
export const GREEN = "#5fd66b";
export const ORANGE = "#ffa53d";
export const BLUE = "#56b8ff";
export const PURPLE = "#a77bff";

/** An entry drawn at its natural size W x H and scaled into any other box. */
export function sized(W: number, H: number, draw: (ctx: Ctx) => void): ArtEntry {
  return {
    w: W,
    h: H,
    draw: (ctx, w, h) => {
      ctx.save();
      if (w !== W || h !== H) ctx.scale(w / W, h / H);
      draw(ctx);
      ctx.restore();
    },
  };
}

/** A still pose of a rig at its origin. */
export function stillPose(clip = "待机"): RigPose {
  return { clip, progress: 0, time: 0, bodyX: 0, bodyY: 0, bodyRotation: 0 };
}

/** The coin of the price tags. */
export function coinIcon(ctx: Ctx, cx: number, cy: number, r: number): void {
  circle(ctx, cx, cy, r, "#ffc928", { line: "#c47a12", lw: r * 0.2 });
  circle(ctx, cx, cy, r * 0.62, "#ffe07a", { line: "#e0a21e", lw: r * 0.12 });
  letters(ctx, "$", cx, cy + r * 0.04, { size: r * 0.9, fill: "#e0a21e", line: "#fff2b0", lw: r * 0.1 });
  gloss(ctx, cx - r * 0.35, cy - r * 0.4, r * 0.28, r * 0.14, 0.7);
}

/** The film clapper of every video button and mark. */
export function videoIcon(ctx: Ctx, x: number, y: number, w: number, h: number): void {
  box(ctx, x, y + h * 0.18, w * 0.74, h * 0.82, h * 0.18, "#ff5d6c", { line: "#ffffff", lw: h * 0.1 });
  blob(
    ctx,
    "#ff5d6c",
    () => {
      ctx.moveTo(x + w * 0.72, y + h * 0.5);
      ctx.lineTo(x + w, y + h * 0.26);
      ctx.lineTo(x + w, y + h * 0.98);
      ctx.closePath();
    },
    { line: "#ffffff", lw: h * 0.1 },
  );
  flat(ctx, "#ffffff", () => {
    ctx.moveTo(x + w * 0.26, y + h * 0.38);
    ctx.lineTo(x + w * 0.26, y + h * 0.8);
    ctx.lineTo(x + w * 0.52, y + h * 0.59);
    ctx.closePath();
  });
}

/**
 * The tinted inner frame of a w x h panel, in picture units (y down): its box
 * and the width of its rim line, drawn centred on the box's edge.
 */
export function panelInner(w: number, h: number): { x: number; y: number; w: number; h: number; line: number } {
  return { x: 34, y: 70, w: w - 68, h: h - 104, line: 5 };
}

/** A cream panel with a soft inner sheet and scattered stars. */
export function panel(ctx: Ctx, w: number, h: number, tint: string, seed: number): void {
  box(ctx, 10, 14, w - 20, h - 20, 60, dark(EDGE, 0.2), { line: "none" });
  box(ctx, 10, 8, w - 20, h - 20, 60, CREAM, { line: EDGE, lw: 12 });
  const f = panelInner(w, h);
  box(ctx, f.x, f.y, f.w, f.h, 44, vgrad(ctx, f.y, f.y + f.h, [light(tint, 0.7), light(tint, 0.45)]), {
    line: light(tint, 0.1),
    lw: f.line,
  });
  const rnd = scatter(seed);
  for (let i = 0; i < 14; i++) {
    const x = 60 + rnd() * (w - 120);
    const y = 100 + rnd() * (h - 180);
    const r = 6 + rnd() * 7;
    flat(ctx, "rgba(255,255,255,0.55)", () => softStarPath(ctx, x, y, r));
  }
  gloss(ctx, 140, 34, 90, 12, 0.7, 0);
}

/** A ribbon with white lettering. */
export function ribbon(ctx: Ctx, w: number, h: number, text: string, color: string): void {
  for (const side of [-1, 1]) {
    const x0 = side < 0 ? 14 : w - 14;
    const x1 = side < 0 ? w * 0.2 : w * 0.8;
    blob(
      ctx,
      dark(color, 0.2),
      () => {
        ctx.moveTo(x0, h * 0.42);
        ctx.lineTo(x1, h * 0.42);
        ctx.lineTo(x1, h * 0.9);
        ctx.lineTo(x0, h * 0.9);
        ctx.lineTo(x0 - side * h * 0.26, h * 0.66);
        ctx.closePath();
      },
      { line: dark(color), lw: 6 },
    );
  }
  blob(
    ctx,
    vgrad(ctx, h * 0.12, h * 0.82, [light(color, 0.3), color]),
    () => {
      ctx.moveTo(w * 0.12, h * 0.2);
      ctx.quadraticCurveTo(w / 2, h * 0.02, w * 0.88, h * 0.2);
      ctx.lineTo(w * 0.88, h * 0.78);
      ctx.quadraticCurveTo(w / 2, h * 0.6, w * 0.12, h * 0.78);
      ctx.closePath();
    },
    { line: dark(color), lw: 7 },
  );
  gloss(ctx, w * 0.32, h * 0.2, w * 0.14, h * 0.05, 0.5, -0.05);
  const size = fitSize(ctx, text, h * 0.4, w * 0.66);
  letters(ctx, text, w / 2, h * 0.43, { size, fill: "#ffffff", line: dark(color, 0.5), lw: size * 0.22 });
}

/** The preview window with the little round stage the figure stands on. */
export function stage(ctx: Ctx, w: number, h: number, tint: string): void {
  box(ctx, 6, 6, w - 12, h - 12, 36, vgrad(ctx, 6, h - 6, [light(tint, 0.85), light(tint, 0.6)]), {
    line: light(tint, 0.05),
    lw: 6,
  });
  flat(
    ctx,
    radial(ctx, w / 2, h * 0.45, w * 0.45, [
      [0, "rgba(255,255,255,0.9)"],
      [1, "rgba(255,255,255,0)"],
    ]),
    () => ctx.rect(10, 10, w - 20, h - 20),
  );
  oval(ctx, w / 2, h - 52, w * 0.36, 24, light(tint, 0.35), { line: dark(light(tint, 0.35), 0.25), lw: 5 });
  oval(ctx, w / 2, h - 58, w * 0.28, 13, light(tint, 0.7), { line: "none" });
  gloss(ctx, 60, 30, 40, 8, 0.8, 0);
}

/** A fat rounded button with its lettering and an optional icon on the left. */
export function pillButton(
  ctx: Ctx,
  w: number,
  h: number,
  color: string,
  text: string,
  icon?: (ctx: Ctx, x: number, cy: number) => number,
): void {
  box(ctx, 6, 12, w - 12, h - 16, (h - 16) / 2, dark(color, 0.25), { line: "none" });
  box(ctx, 6, 4, w - 12, h - 16, (h - 16) / 2, vgrad(ctx, 4, h - 12, [light(color, 0.3), color]), {
    line: dark(color),
    lw: 6,
  });
  ctx.save();
  ctx.beginPath();
  roundRect(ctx, 22, 10, w - 44, (h - 16) * 0.34, (h - 16) * 0.17);
  ctx.fillStyle = "rgba(255,255,255,0.35)";
  ctx.fill();
  ctx.restore();
  const cy = 4 + (h - 16) / 2;
  const iconW = icon ? icon(ctx, 22, cy) : 0;
  const room = w - 44 - iconW;
  const size = fitSize(ctx, text, h * 0.36, room);
  letters(ctx, text, 22 + iconW + room / 2, cy, { size, fill: "#ffffff", line: dark(color, 0.5), lw: size * 0.2 });
}

/** Button icons: each draws at x and returns the width it took. */
export const coinLead = (ctx: Ctx, x: number, cy: number) => {
  coinIcon(ctx, x + 18, cy, 17);
  return 40;
};
export const videoLead = (ctx: Ctx, x: number, cy: number) => {
  videoIcon(ctx, x + 2, cy - 13, 40, 26);
  return 46;
};
