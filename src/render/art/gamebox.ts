// Pictures of the cross-promotion views: the strip's panel with its
// "猜你喜欢" ribbon, the icon tile, the drawer's panel, pull tab and hint, the
// rolling card's frame. The other games' icons are remote
// pictures on the real hosts; here each one is a placeholder tile whose colour
// and toy follow from its name, so that different games look different.
import { defineArtFamily } from "./registry";
import {
  box,
  circle,
  dark,
  flat,
  gloss,
  letters,
  light,
  picture,
  roundRect,
  softStarPath,
  heartPath,
  blob,
  type Ctx,
} from "./kit";

const CREAM = "#fff6e6";
const CREAM_LINE = "#e9a35b";
const PINK = "#ff8fab";
const PINK_DARK = "#d9557a";

/** Colours of the placeholder icons. */
const TILE_COLOURS = [
  "#ff8fab",
  "#ffb347",
  "#ffd84d",
  "#7fd87a",
  "#5cc8f0",
  "#8a9bff",
  "#c58cff",
  "#ff7b7b",
  "#4fd1b8",
  "#f6a5d8",
];

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** A ribbon with white lettering, centred on (cx, cy). */
function ribbon(ctx: Ctx, cx: number, cy: number, w: number, text: string, size: number): void {
  box(ctx, cx - w / 2, cy - size * 0.85, w, size * 1.7, size * 0.85, PINK, { line: PINK_DARK, lw: 6 });
  gloss(ctx, cx - w * 0.22, cy - size * 0.45, w * 0.16, size * 0.18, 0.55, 0);
  letters(ctx, text, cx, cy + 1, { size, fill: "#ffffff", line: PINK_DARK, lw: size * 0.22 });
}

picture("gamebox/strip/bg", 640, 210, (ctx) => {
  box(ctx, 6, 26, 628, 178, 36, CREAM, { line: CREAM_LINE, lw: 8 });
  flat(ctx, "#ffe8c4", () => roundRect(ctx, 22, 52, 596, 138, 26));
  ribbon(ctx, 130, 28, 200, "猜你喜欢", 28);
});

picture("gamebox/iconFrame", 120, 120, (ctx) => {
  box(ctx, 5, 5, 110, 110, 26, "#ffffff", { line: CREAM_LINE, lw: 7 });
});

/** A toy on the placeholder icon: a star, a heart, a ball or a die. */
function toy(ctx: Ctx, kind: number, cx: number, cy: number, s: number, colour: string): void {
  const fill = "#ffffff";
  const edge = dark(colour, 0.35);
  switch (kind) {
    case 0:
      blob(ctx, fill, () => softStarPath(ctx, cx, cy, s), { line: edge, lw: s * 0.14 });
      break;
    case 1:
      blob(ctx, fill, () => heartPath(ctx, cx, cy + s * 0.25, s * 1.1), { line: edge, lw: s * 0.14 });
      break;
    case 2:
      circle(ctx, cx, cy, s * 0.8, fill, { line: edge, lw: s * 0.14 });
      circle(ctx, cx - s * 0.25, cy - s * 0.2, s * 0.22, colour, { line: "none" });
      break;
    default:
      box(ctx, cx - s * 0.75, cy - s * 0.75, s * 1.5, s * 1.5, s * 0.35, fill, { line: edge, lw: s * 0.14 });
      for (const [dx, dy] of [
        [-0.35, -0.35],
        [0.35, 0.35],
        [0, 0],
      ])
        circle(ctx, cx + dx * s, cy + dy * s, s * 0.14, colour, { line: "none" });
  }
}

/** The placeholder of a remote game icon: a glossy rounded tile with a toy. */
function placeholderIcon(name: string): { w: number; h: number; draw: (ctx: Ctx) => void } {
  const h = hash(name);
  const colour = TILE_COLOURS[h % TILE_COLOURS.length];
  const kind = (h >>> 8) % 4;
  return {
    w: 120,
    h: 120,
    draw: (ctx) => {
      const g = ctx.createLinearGradient(0, 6, 0, 114);
      g.addColorStop(0, light(colour, 0.25));
      g.addColorStop(1, colour);
      box(ctx, 6, 6, 108, 108, 28, g, { line: dark(colour, 0.35), lw: 6 });
      gloss(ctx, 40, 24, 24, 8, 0.5, -0.3);
      toy(ctx, kind, 60, 64, 30, colour);
    },
  };
}

for (const prefix of ["gamebox/icon/", "gamebox/more/"]) {
  defineArtFamily(prefix, (rest) => {
    if (rest === "") return null;
    const p = placeholderIcon(rest);
    return {
      w: p.w,
      h: p.h,
      draw: (ctx, w, h) => {
        ctx.save();
        if (w !== p.w || h !== p.h) ctx.scale(w / p.w, h / p.h);
        p.draw(ctx);
        ctx.restore();
      },
    };
  });
}

picture("gamebox/push/panel", 520, 860, (ctx) => {
  box(ctx, 6, 6, 508, 848, 40, CREAM, { line: CREAM_LINE, lw: 8 });
  flat(ctx, "#ffe8c4", () => roundRect(ctx, 24, 96, 472, 740, 28));
  ribbon(ctx, 260, 52, 260, "更多好玩", 34);
});

picture("gamebox/push/tab", 72, 220, (ctx) => {
  // a tab standing out of the panel's right edge, rounded on its outer side
  blob(
    ctx,
    PINK,
    () => {
      ctx.moveTo(0, 8);
      ctx.lineTo(40, 8);
      ctx.arcTo(68, 8, 68, 36, 28);
      ctx.lineTo(68, 184);
      ctx.arcTo(68, 212, 40, 212, 28);
      ctx.lineTo(0, 212);
      ctx.closePath();
    },
    { line: PINK_DARK, lw: 6 },
  );
  gloss(ctx, 34, 40, 8, 20, 0.5, 0);
  const st = { size: 30, fill: "#ffffff", line: PINK_DARK, lw: 7 };
  ["更", "多", "游", "戏"].forEach((c, i) => {
    letters(ctx, c, 34, 52 + i * 40, st);
  });
});

picture("gamebox/push/tishi", 40, 40, (ctx) => {
  circle(ctx, 20, 20, 16, "#ff4d5e", { line: "#ffffff", lw: 4 });
  letters(ctx, "!", 20, 21, { size: 24, fill: "#ffffff", line: "#c22a3a", lw: 3 });
});

picture("gamebox/card/frame", 130, 150, (ctx) => {
  ctx.save();
  ctx.lineWidth = 8;
  ctx.strokeStyle = CREAM_LINE;
  ctx.beginPath();
  roundRect(ctx, 9, 9, 112, 112, 28);
  ctx.stroke();
  ctx.restore();
  ribbon(ctx, 65, 128, 96, "热门", 20);
  circle(ctx, 112, 14, 10, "#ff4d5e", { line: "#ffffff", lw: 3 });
});
