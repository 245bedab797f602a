// Pictures of the skin synthesis: four potion bottles of the attributes, the
// video tag, the pipes and their drops, the glass vessel with its fill for
// one to four bottles, the glow of a ready synthesis and the tip at two
// bottles.
import {
  blob,
  box,
  dark,
  flat,
  gloss,
  letters,
  light,
  oval,
  picture,
  radial,
  roundRect,
  starPath,
  vgrad,
  type Ctx,
} from "./kit";
import { GOLD, camera, family, whole } from "./rewardsKit";

/** The four attributes, bottle by bottle: name and liquid colour. */
export const ATTRIBUTES = [
  { name: "可爱", c: "#ff7aa2" },
  { name: "元气", c: "#ffa63d" },
  { name: "清新", c: "#4fd0a0" },
  { name: "神秘", c: "#a87cff" },
];

/**
 * Paints back to front in a 120 x 160 box: cork, glass, liquid, bubbles, gloss, then the label
 * with the name. The order matters, because each layer covers part of the one before; the label at
 * y 60..88, for instance, hides the upper part of the gloss.
 */
function bottle(ctx: Ctx, name: string, c: string): void {
  // cork, neck, round belly
  box(ctx, 46, 6, 28, 20, 6, "#d9a66b", { line: "#a8763e", lw: 4 });
  // Nearly opaque, so the glass rim at y 24 hides the foot of the cork, which reaches down to y
  // 26.
  const glass = "rgba(235, 248, 255, 0.9)";
  blob(
    ctx,
    glass,
    () => {
      ctx.moveTo(48, 24);
      ctx.lineTo(72, 24);
      ctx.lineTo(72, 52);
      ctx.bezierCurveTo(112, 62, 116, 96, 110, 118);
      ctx.bezierCurveTo(104, 150, 16, 150, 10, 118);
      ctx.bezierCurveTo(4, 96, 8, 62, 48, 52);
      ctx.closePath();
    },
    { line: "#8fb6d6", lw: 5 },
  );
  // The gradient starts at y 70, above the liquid's surface near y 96, so the surface is already
  // about a third of the way from the light tint to the full colour.
  blob(
    ctx,
    vgrad(ctx, 70, 148, [light(c, 0.35), c]),
    () => {
      ctx.moveTo(16, 96);
      ctx.bezierCurveTo(40, 84, 80, 104, 104, 92);
      ctx.bezierCurveTo(110, 110, 106, 140, 60, 142);
      ctx.bezierCurveTo(14, 140, 10, 112, 16, 96);
      ctx.closePath();
    },
    { line: "none" },
  );
  for (const [x, y, r] of [
    [40, 112, 5],
    [72, 122, 4],
    [86, 104, 3],
  ] as const)
    oval(ctx, x, y, r, r, "rgba(255,255,255,0.7)", { line: "none" });
  gloss(ctx, 30, 80, 8, 18, 0.7, 0.3);
  box(ctx, 28, 60, 64, 28, 10, "#fffaf0", { line: dark(c, 0.2), lw: 3 });
  letters(ctx, name, 60, 75, { size: 20, fill: dark(c, 0.3), line: "#fffaf0", lw: 3 });
}

// Ids count from 1 while the array counts from 0. For "0", "5" or a rest that is not all digits
// the lookup gives undefined, and the family answers null, meaning no such picture.
family("rewards/hcBottle/", 120, 160, (rest) => {
  const a = ATTRIBUTES[whole(rest) - 1];
  return a ? (ctx) => bottle(ctx, a.name, a.c) : null;
});

picture("rewards/hcTag", 110, 44, (ctx) => {
  const c = "#ffa63d";
  box(ctx, 3, 3, 104, 38, 19, vgrad(ctx, 3, 41, [light(c, 0.3), c]), { line: dark(c), lw: 4 });
  camera(ctx, 14, 13, 24);
  letters(ctx, "视频", 70, 23, { size: 20, fill: "#ffffff", line: dark(c, 0.5), lw: 4 });
});

// The coloured core spans x 7..19 inside the glass at 2..24, which leaves 5 units of glass on each
// side. The colour comes from the same attribute number as the bottle's, so pipe, drop and bottle
// with one number match.
family("rewards/hcPipe/", 26, 200, (rest) => {
  const a = ATTRIBUTES[whole(rest) - 1];
  if (!a) return null;
  return (ctx) => {
    box(ctx, 2, 0, 22, 200, 10, "rgba(235,248,255,0.95)", { line: "#8fb6d6", lw: 3 });
    box(ctx, 7, 4, 12, 192, 6, a.c, { line: "none" });
    flat(ctx, "rgba(255,255,255,0.5)", () => roundRect(ctx, 8, 8, 4, 184, 2));
  };
});

family("rewards/hcDrop/", 22, 28, (rest) => {
  const a = ATTRIBUTES[whole(rest) - 1];
  if (!a) return null;
  return (ctx) => {
    blob(
      ctx,
      a.c,
      () => {
        ctx.moveTo(11, 2);
        ctx.bezierCurveTo(18, 12, 21, 16, 21, 19);
        // With y pointing down, the arc from 0 to PI runs through the bottom, from (21, 18) to (1,
        // 18). Canvas joins it to the curve's end at (21, 19) with a short straight line.
        ctx.arc(11, 18, 10, 0, Math.PI);
        ctx.bezierCurveTo(1, 16, 4, 12, 11, 2);
        ctx.closePath();
      },
      { line: dark(a.c, 0.3), lw: 2 },
    );
  };
});

/** The vessel's inside, shared by the glass and its fills. */
function vesselPath(ctx: Ctx): void {
  // Only adds points to the current path; the caller must begin the path and then fill, stroke or
  // clip it. The neck spans x 110..190 and the belly's lowest point is near y 312.
  ctx.moveTo(110, 20);
  ctx.lineTo(190, 20);
  ctx.lineTo(190, 110);
  ctx.bezierCurveTo(280, 140, 290, 260, 230, 296);
  ctx.bezierCurveTo(190, 318, 110, 318, 70, 296);
  ctx.bezierCurveTo(10, 260, 20, 140, 110, 110);
  ctx.closePath();
}

// Has the same 300 x 320 box as the water pictures, so glass and fill line up when both are drawn
// at the same place and size.
picture("rewards/hcVessel", 300, 320, (ctx) => {
  blob(ctx, "rgba(235, 248, 255, 0.35)", () => vesselPath(ctx), { line: "#8fb6d6", lw: 8 });
  box(ctx, 100, 8, 100, 22, 10, "#cfe6f6", { line: "#8fb6d6", lw: 5 });
  gloss(ctx, 80, 200, 14, 44, 0.55, 0.2);
});

/** The fill for 1 to 4 bottles: higher each time, the colours of the bottles mixed in. */
family("rewards/hcWater/", 300, 320, (rest) => {
  const k = whole(rest);
  // Written as a negated range so that NaN, which whole() returns for anything but digits, is
  // turned away too; a test for k < 1 || k > 4 would let it pass.
  if (!(k >= 1 && k <= 4)) return null;
  return (ctx) => {
    // Each bottle raises the surface by 48: one gives y 252, four give y 108, just inside the
    // neck, which meets the belly at y 110.
    const top = 300 - k * 48;
    ctx.save();
    ctx.beginPath();
    vesselPath(ctx);
    // Everything up to the restore is cut to the vessel's shape, so the water below can be a plain
    // block as wide as the picture. Without the clip it would fill the corners outside the glass.
    ctx.clip();
    // Stops run downwards from the surface in bottle order, the first bottle's colour on top. With
    // k = 1 the single colour is passed twice, so the gradient still has two ends.
    const stops = ATTRIBUTES.slice(0, k).map((a) => light(a.c, 0.15));
    flat(ctx, vgrad(ctx, top, 320, stops.length > 1 ? stops : [stops[0], stops[0]]), () => {
      ctx.moveTo(0, top);
      // The wave rises 6 units above the surface in the left half and dips 6 below it in the right
      // half, since a quadratic curve reaches only half way to its control point.
      ctx.quadraticCurveTo(75, top - 12, 150, top);
      ctx.quadraticCurveTo(225, top + 12, 300, top);
      ctx.lineTo(300, 320);
      ctx.lineTo(0, 320);
      ctx.closePath();
    });
    for (const [x, y, r] of [
      [110, top + 40, 8],
      [170, top + 70, 6],
      [200, top + 30, 5],
    ] as const) {
      // Keeps bubbles off the vessel's floor when the water is low: for k = 1 the second bubble
      // would sit at y 322, under the floor, and is held at 300.
      oval(ctx, x, Math.min(y, 300), r, r, "rgba(255,255,255,0.65)", { line: "none" });
    }
    ctx.restore();
  };
});

picture("rewards/hcGlow", 520, 520, (ctx) => {
  const c = 260;
  const glow = radial(ctx, c, c, c, [
    [0, "rgba(255, 244, 190, 0.95)"],
    [0.5, "rgba(255, 214, 92, 0.7)"],
    [1, "rgba(255, 214, 92, 0)"],
  ]);
  // Rays start every 30 degrees and are 15 degrees wide, so rays and gaps are equal. All of them
  // share one gradient that fades to nothing at the radius of 260, so they have no hard outer
  // edge.
  for (let i = 0; i < 12; i++) {
    const a0 = (i / 12) * Math.PI * 2;
    flat(ctx, glow, () => {
      ctx.moveTo(c, c);
      ctx.arc(c, c, c, a0, a0 + Math.PI / 12);
      ctx.closePath();
    });
  }
  for (const [x, y] of [
    [120, 110],
    [410, 150],
    [90, 380],
    [420, 400],
  ] as const)
    blob(ctx, GOLD, () => starPath(ctx, x, y, 20, 0.3, 4, 0), { line: "none" });
});

picture("rewards/hcTip", 480, 80, (ctx) => {
  box(ctx, 6, 6, 468, 68, 34, "rgba(90, 50, 30, 0.82)", { line: "none" });
  letters(ctx, "再加一种属性就能合成啦", 240, 41, { size: 32, fill: "#fff4b0", line: "#5a321e", lw: 5 });
});
