// Pictures of the egg wall: three painted eggs, the opened mark, the video
// buttons for one and for two videos, the progress bar and its dot, the five
// word pictures, the word tip's scroll and the mystery-skin pop-up.
import {
  blob,
  box,
  circle,
  dark,
  ellipsePath,
  flat,
  gloss,
  letters,
  light,
  line,
  oval,
  picture,
  softStarPath,
  starPath,
  vgrad,
  type Ctx,
} from "./kit";
import { GOLD, PINK, camera, family, whole } from "./rewardsKit";

/** The egg's outline: round below, pointed a little above. */
function eggPath(ctx: Ctx, cx: number, cy: number, rx: number, ry: number): void {
  // The path runs clockwise from the top and is widest a quarter of ry below the centre, where the
  // control points stand straight above and below the joint, so the halves meet without a corner.
  // For cy 96 and ry 72 the top is at y 24, the widest point at 114 and the bottom at 168. It only
  // adds to the current path; beginning, filling or clipping is the caller's job.
  ctx.moveTo(cx, cy - ry);
  ctx.bezierCurveTo(cx + rx * 0.75, cy - ry, cx + rx, cy - ry * 0.1, cx + rx, cy + ry * 0.25);
  ctx.bezierCurveTo(cx + rx, cy + ry * 0.8, cx + rx * 0.55, cy + ry, cx, cy + ry);
  ctx.bezierCurveTo(cx - rx * 0.55, cy + ry, cx - rx, cy + ry * 0.8, cx - rx, cy + ry * 0.25);
  ctx.bezierCurveTo(cx - rx, cy - ry * 0.1, cx - rx * 0.75, cy - ry, cx, cy - ry);
  ctx.closePath();
}

/**
 * The index is the number in the picture id, so reordering the rows changes what an id shows. `as
 * const` keeps each kind a literal type, which lets paintedEgg's last branch stand for "dots".
 */
const EGG_LOOKS = [
  { shell: "#ffc2d6", paint: "#ff7aa2", kind: "stars" },
  { shell: "#bfe6ff", paint: "#4fa3ff", kind: "zigzag" },
  { shell: "#fff0a8", paint: "#ffa63d", kind: "dots" },
] as const;

/**
 * Works in the fixed 150 x 180 units of its family: shadow first, then shell, pattern and shine,
 * each over the one before.
 */
function paintedEgg(ctx: Ctx, look: (typeof EGG_LOOKS)[number]): void {
  const cx = 75;
  const cy = 96;
  oval(ctx, cx, 170, 48, 8, "rgba(120,70,40,0.18)", { line: "none" });
  blob(ctx, vgrad(ctx, 20, 170, [light(look.shell, 0.4), look.shell]), () => eggPath(ctx, cx, cy, 58, 72), {
    line: dark(look.shell, 0.35),
    lw: 6,
  });
  // The pattern is clipped to an egg 3 units smaller than the shell, half the outline's width of
  // 6. beginPath is needed because eggPath would otherwise add to whatever path is still current.
  ctx.save();
  ctx.beginPath();
  eggPath(ctx, cx, cy, 55, 69);
  ctx.clip();
  if (look.kind === "stars") {
    for (const [x, y, r] of [
      [50, 70, 11],
      [98, 92, 13],
      [62, 132, 10],
      [104, 140, 8],
    ] as const) {
      blob(ctx, look.paint, () => softStarPath(ctx, x, y, r), { line: "none" });
    }
  } else if (look.kind === "zigzag") {
    // Even points go up to 86 and odd ones down to 100: (25,86), (42,100) and so on to (144,100).
    // The line starts and ends beyond the shell, which spans x 17 to 133, so the clip makes it run
    // right across the egg.
    line(ctx, look.paint, 9, () => {
      ctx.moveTo(10, 100);
      for (let i = 0; i < 8; i++) ctx.lineTo(25 + i * 17, i % 2 ? 100 : 86);
    });
    line(ctx, "#ffffff", 6, () => {
      ctx.moveTo(10, 128);
      for (let i = 0; i < 8; i++) ctx.lineTo(25 + i * 17, i % 2 ? 128 : 116);
    });
  } else {
    for (const [x, y, r] of [
      [52, 74, 9],
      [96, 70, 7],
      [76, 104, 11],
      [46, 130, 8],
      [104, 128, 10],
    ] as const) {
      circle(ctx, x, y, r, look.paint, { line: "none" });
    }
  }
  // Lifts the clip, so the shine is drawn free of the pattern's outline.
  ctx.restore();
  gloss(ctx, 54, 52, 14, 22, 0.6, 0.4);
}

family("rewards/egg/", 150, 180, (rest) => {
  // whole gives NaN for anything but digits, and neither NaN nor an index past the last row finds
  // a look, so "rewards/egg/3" or "rewards/egg/x" yields null and getArt moves on to its next
  // family.
  const look = EGG_LOOKS[whole(rest)];
  return look ? (ctx) => paintedEgg(ctx, look) : null;
});

picture("rewards/eggDone", 150, 60, (ctx) => {
  const c = "#5fd66b";
  box(ctx, 8, 8, 134, 44, 22, vgrad(ctx, 8, 52, [light(c, 0.3), c]), { line: dark(c), lw: 5 });
  line(ctx, "#ffffff", 6, () => {
    ctx.moveTo(26, 30);
    ctx.lineTo(34, 38);
    ctx.lineTo(48, 22);
  });
  letters(ctx, "已开启", 92, 31, { size: 24, fill: "#ffffff", line: dark(c, 0.5), lw: 5 });
});

/**
 * The camera covers x 16 to 44 and the words are centred at 88. Their size is fixed rather than
 * fitted: three full-width characters at 22 take about 66 units, and a much longer label would run
 * into the camera.
 */
function videoPill(ctx: Ctx, text: string): void {
  const c = "#ffa63d";
  box(ctx, 4, 4, 142, 44, 22, vgrad(ctx, 4, 48, [light(c, 0.3), c]), { line: dark(c), lw: 5 });
  camera(ctx, 16, 15, 28);
  letters(ctx, text, 88, 27, { size: 22, fill: "#ffffff", line: dark(c, 0.5), lw: 5 });
}
picture("rewards/eggVideo/1", 150, 52, (ctx) => videoPill(ctx, "看视频"));
picture("rewards/eggVideo/2", 150, 52, (ctx) => videoPill(ctx, "看2次"));

picture("rewards/eggBar", 40, 14, (ctx) => {
  box(ctx, 2, 2, 36, 10, 5, "#f1e2cf", { line: "#d9b48a", lw: 2 });
});
// Same frame and same inner box as the bar, so a dot laid over a bar at equal size covers it
// exactly.
picture("rewards/eggDot", 40, 14, (ctx) => {
  box(ctx, 2, 2, 36, 10, 5, PINK, { line: dark(PINK), lw: 2 });
});

/** The five blessings of the word eggs, in the order they are found. */
export const EGG_WORDS = ["好运连连", "天天开心", "心想事成", "万事如意", "美梦成真"];
/**
 * Paired with EGG_WORDS by index; a word added there needs a colour here, since the drawing passes
 * the entry straight to light and dark.
 */
const WORD_COLOURS = ["#ff7aa2", "#ffa63d", "#5fd66b", "#4fb8ff", "#b48cff"];

family("rewards/eggWord/", 460, 150, (rest) => {
  const i = whole(rest);
  const text = EGG_WORDS[i];
  if (!text) return null;
  const c = WORD_COLOURS[i];
  // Four characters at size 84 take about 336 units, roughly x 62 to 398, which leaves the stars
  // at x 40 and 420 just clear of them in opposite corners.
  return (ctx) => {
    for (const [x, y] of [
      [40, 40],
      [420, 110],
    ] as const)
      blob(ctx, GOLD, () => starPath(ctx, x, y, 18, 0.3, 4, 0), { line: "none" });
    letters(ctx, text, 230, 82, {
      size: 84,
      fill: vgrad(ctx, 40, 120, [light(c, 0.4), c]),
      line: dark(c, 0.45),
      lw: 14,
      halo: "#ffffff",
    });
  };
});

picture("rewards/eggScroll", 560, 440, (ctx) => {
  // a paper scroll with rolled ends
  box(ctx, 40, 40, 480, 360, 24, "#fff8e8", { line: "#d9a66b", lw: 8 });
  // The rolls are centred on the sheet's top and bottom edges, y 40 and 400, and reach 20 units
  // past it on both sides. Coming after the sheet, they hide its corners.
  for (const y of [40, 400]) box(ctx, 20, y - 20, 520, 40, 20, "#f2c88a", { line: "#c0874a", lw: 6 });
  box(ctx, 170, 60, 220, 56, 28, PINK, { line: dark(PINK), lw: 6 });
  letters(ctx, "发现彩蛋", 280, 89, { size: 32, fill: "#ffffff", line: dark(PINK, 0.5), lw: 7 });
  gloss(ctx, 120, 74, 40, 8, 0.6, 0);
});

picture("rewards/eggSkinPanel", 560, 600, (ctx) => {
  box(ctx, 8, 8, 544, 584, 48, "#fff6e3", { line: "#eba35c", lw: 12 });
  // the window and its words stand above the video button, which covers the panel's lower part
  box(ctx, 40, 70, 480, 320, 36, vgrad(ctx, 70, 390, ["#efe4ff", "#d9c8ff"]), { line: "#b9a0f0", lw: 6 });
  // a mystery girl: her shape in shadow, a big question mark
  flat(ctx, "rgba(90,60,140,0.35)", () => {
    // Head and body share one path, so their overlap between y 208 and 227 is filled once and the
    // translucent shadow does not darken there.
    ellipsePath(ctx, 280, 172, 58, 55);
    ellipsePath(ctx, 280, 292, 68, 84);
  });
  letters(ctx, "?", 280, 182, { size: 96, fill: "#ffffff", line: "#7c5cb8", lw: 12 });
  for (const [x, y] of [
    [110, 115],
    [450, 140],
    [130, 340],
    [440, 325],
  ] as const)
    blob(ctx, GOLD, () => starPath(ctx, x, y, 16, 0.3, 4, 0), { line: "none" });
  letters(ctx, "神秘皮肤", 280, 440, { size: 44, fill: "#8a4b24", line: "#fff6e3", lw: 8 });
});
