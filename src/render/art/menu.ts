// Pictures of the loading screen and of the menu's big parts: the logo
// "跳跳叠叠" in two versions, the loading bar and its words, the big start
// buttons of the classic and peak modes, the free-play counts of the peak
// mode, the mode tabs and the settings pop-up.
import {
  blob,
  box,
  circle,
  dark,
  fitSize,
  flat,
  gloss,
  heartPath,
  letters,
  light,
  line,
  oval,
  picture,
  roundRect,
  scatter,
  softStarPath,
  vgrad,
  type Ctx,
} from "./kit";

/**
 * PINK with PINK_DARK as its outline recurs in the loading bar, the free-play counter, the
 * selected tabs and the settings title, so a new shade here recolours them together. PINK also
 * colours the ribbon of the first logo and the play mark on the start button.
 */
const PINK = "#ff7aa2";
const PINK_DARK = "#c8406a";
const CREAM = "#fff6e3";
const GOLD = "#ffd45c";
const GREEN = "#5fd66b";
const BROWN = "#8a4b24";
const VIOLET = "#9b7cf0";

// -------------------------------------------------------------------- logo

/** A block of toast with jam: the little stack under the title's letters. */
function toast(ctx: Ctx, x: number, y: number, w: number, h: number, top: string): void {
  box(ctx, x, y, w, h, h * 0.35, "#f5c58a", { line: "#b8733a", lw: 4 });
  // The jam is inset 4 px on each side and covers 42% of the slice's height, so the crust stays
  // visible around and below it.
  box(ctx, x + 4, y + 2, w - 8, h * 0.42, h * 0.2, top, { line: "none" });
  gloss(ctx, x + w * 0.3, y + h * 0.22, w * 0.14, h * 0.08, 0.6, 0);
}

/**
 * Paints back to front: tower, sparkles, title, ribbon tails, ribbon, subtitle. The two logos
 * share all of this and differ in the subtitle and the ribbon colour.
 */
function drawLogo(ctx: Ctx, subtitle: string, ribbon: string): void {
  const W = 480;
  // the little tower of food behind the words
  toast(ctx, 356, 150, 96, 34, "#ff9fb8");
  // Each slice ends where the one below begins: 118 + 32 = 150, and 88 + 30 = 118 for the next.
  // Change one height and the slices above must move with it.
  toast(ctx, 366, 118, 78, 32, "#ffe07a");
  toast(ctx, 374, 88, 62, 30, "#9fe3a0");
  blob(ctx, "#ff5d6c", () => heartPath(ctx, 405, 80, 18), { line: "#a9283c", lw: 4 });
  // sparkles
  const rnd = scatter(11);
  for (let i = 0; i < 6; i++) {
    // x and y are read before blob runs because the path callback draws the star's radius from the
    // same rnd sequence. Moving these reads changes where the later sparkles land.
    const x = 20 + rnd() * 440;
    const y = 14 + rnd() * 40;
    blob(ctx, i % 2 ? GOLD : "#ffffff", () => softStarPath(ctx, x, y, 7 + rnd() * 6), {
      line: i % 2 ? dark(GOLD) : "#f7b3c8",
      lw: 2.5,
    });
  }
  // the title, each character bouncing a little
  const chars = ["跳", "跳", "叠", "叠"];
  const fills = ["#ff6f91", "#ffa24c", "#5cc8ff", "#8f7cff"];
  chars.forEach((c, i) => {
    // The centres come out at x = 62, 154, 246 and 338, with y switching between 94 and 110. The
    // colour gradient follows each character's own y, so a lowered one is shaded like a raised
    // one.
    const x = 62 + i * 92;
    const y = 100 + (i % 2 ? 10 : -6);
    const size = 96;
    const fill = vgrad(ctx, y - size / 2, y + size / 2, [light(fills[i], 0.35), fills[i]]);
    letters(ctx, c, x, y, { size, fill, line: dark(fills[i], 0.5), lw: 14, halo: "#ffffff" });
  });
  // ribbon with the subtitle
  const rw = 300;
  // This gives 50, so the ribbon runs from 50 to 350. Its middle, 200, is also the middle of the
  // four characters, (62 + 338) / 2, and its front stops just short of the tower at 356.
  const rx = (W - rw) / 2 - 40;
  blob(
    ctx,
    dark(ribbon, 0.15),
    () => {
      // Both tails are closed shapes inside one path, so a single blob call paints them. Their
      // inner ends reach 14 px under the ribbon, which is drawn afterwards and hides them; their
      // lower edge, 222, hangs 8 px below the ribbon's 214.
      ctx.moveTo(rx - 20, 176);
      ctx.lineTo(rx + 14, 176);
      ctx.lineTo(rx + 14, 222);
      ctx.lineTo(rx - 20, 222);
      ctx.lineTo(rx - 6, 199);
      ctx.closePath();
      ctx.moveTo(rx + rw + 20, 176);
      ctx.lineTo(rx + rw - 14, 176);
      ctx.lineTo(rx + rw - 14, 222);
      ctx.lineTo(rx + rw + 20, 222);
      ctx.lineTo(rx + rw + 6, 199);
      ctx.closePath();
    },
    { line: dark(ribbon, 0.5), lw: 4 },
  );
  box(ctx, rx, 168, rw, 46, 16, ribbon, { line: dark(ribbon, 0.5), lw: 5 });
  gloss(ctx, rx + 60, 178, 40, 5, 0.5, 0);
  letters(ctx, subtitle, rx + rw / 2, 192, {
    size: fitSize(ctx, subtitle, 30, rw - 30),
    fill: "#ffffff",
    line: dark(ribbon, 0.55),
    lw: 7,
  });
}

picture("menu/logo/0", 480, 240, (ctx) => drawLogo(ctx, "美食叠高高", PINK));
picture("menu/logo/1", 480, 240, (ctx) => drawLogo(ctx, "一起来叠高", VIOLET));

// ------------------------------------------------------------- loading bar

picture("menu/load/barBg", 540, 50, (ctx) => {
  // The inner trough is 30 px high like the bar picture that follows, and 516 px wide against that
  // picture's 520. Resize the two pictures together.
  box(ctx, 4, 4, 532, 42, 21, "#fff3f6", { line: PINK_DARK, lw: 6 });
  box(ctx, 12, 10, 516, 30, 15, "#ffd6e2", { line: "none" });
});

picture("menu/load/bar", 520, 30, (ctx) => {
  // The bar fills its picture from edge to edge without a margin or outline. Radius 15 is half the
  // height, which makes the ends full half circles.
  box(ctx, 0, 0, 520, 30, 15, vgrad(ctx, 0, 30, ["#ffb0c8", PINK]), { line: "none" });
  // candy stripes
  ctx.save();
  // The slanted stripes would spill over the rounded ends, so the same capsule shape becomes the
  // clip. beginPath drops earlier path segments that would otherwise join that clip.
  ctx.beginPath();
  roundRect(ctx, 0, 0, 520, 30, 15);
  ctx.clip();
  // Each stripe is 14 px wide and leans 20 px to the right, and the step of 34 leaves gaps of 20.
  // Starting at -30 lets the first stripe still touch the top left corner; the last one starts at
  // 514.
  for (let x = -30; x < 540; x += 34) {
    flat(ctx, "rgba(255,255,255,0.28)", () => {
      ctx.moveTo(x, 30);
      ctx.lineTo(x + 14, 30);
      ctx.lineTo(x + 34, 0);
      ctx.lineTo(x + 20, 0);
      ctx.closePath();
    });
  }
  // Ends the clip before the highlight is drawn and gives the context back as it was.
  ctx.restore();
  box(ctx, 10, 4, 500, 8, 4, "rgba(255,255,255,0.55)", { line: "none" });
});

picture("menu/load/tip", 420, 56, (ctx) => {
  letters(ctx, "美食正在出炉…", 210, 28, { size: 34, fill: "#ffffff", line: PINK_DARK, lw: 8 });
});

// ----------------------------------------------------------- big buttons

/** A candy capsule button standing on its darker edge, with an icon badge and a word. */
function bigButton(ctx: Ctx, fill: string, word: string, badge: (cx: number, cy: number) => void): void {
  const W = 380;
  const H = 140;
  const edge = dark(fill, 0.35);
  // The edge has the same size as the front but sits 14 px lower, ending at 132 instead of 118,
  // and that strip makes the button look thick. It has to be painted first.
  box(ctx, 8, 22, W - 16, H - 30, 55, edge, { line: edge, lw: 6 });
  box(ctx, 8, 8, W - 16, H - 30, 55, vgrad(ctx, 8, H - 22, [light(fill, 0.35), fill]), { line: edge, lw: 6 });
  gloss(ctx, 120, 28, 80, 10, 0.55, 0);
  // The front spans y = 8 to 118, so its middle is 63. The disc, the badge and the word share that
  // line; move them together if the front's height changes.
  circle(ctx, 70, 63, 38, "#ffffff", { line: edge, lw: 5 });
  badge(70, 63);
  // Centred at 226 with at most 240 px, the word keeps to 106 to 346, beside the badge that ends
  // at 108. Five characters at size 52 would need about 260 px, so the size has to be fitted.
  letters(ctx, word, 226, 63, { size: fitSize(ctx, word, 52, 240), fill: "#ffffff", line: dark(fill, 0.55), lw: 10 });
}

function playMark(ctx: Ctx, cx: number, cy: number, color: string): void {
  blob(
    ctx,
    color,
    () => {
      // The tip lies 18 px right of cx but the flat side just 10 px left, which puts the
      // triangle's centre of mass close to cx.
      ctx.moveTo(cx - 10, cy - 18);
      ctx.lineTo(cx + 18, cy);
      ctx.lineTo(cx - 10, cy + 18);
      ctx.closePath();
    },
    { line: dark(color, 0.4), lw: 4 },
  );
}

/** The little video badge of buttons that ask for a rewarded video: a TV with a play mark. */
export function videoBadge(ctx: Ctx, cx: number, cy: number, s: number): void {
  // cx and cy are the centre and s is half the width; the other sizes scale with s. The outline
  // stops shrinking at 3 px: s = 15 would give 2.4 and becomes 3, while s = 22 gives 3.52.
  box(ctx, cx - s, cy - s * 0.72, s * 2, s * 1.44, s * 0.4, "#ff8fa3", { line: "#b8405e", lw: Math.max(3, s * 0.16) });
  flat(ctx, "#ffffff", () => {
    ctx.moveTo(cx - s * 0.3, cy - s * 0.42);
    ctx.lineTo(cx + s * 0.5, cy);
    ctx.lineTo(cx - s * 0.3, cy + s * 0.42);
    ctx.closePath();
  });
}

picture("menu/start", 380, 140, (ctx) =>
  bigButton(ctx, "#ffb340", "开始游戏", (x, y) => playMark(ctx, x + 3, y, PINK)),
);
picture("menu/df/start", 380, 140, (ctx) =>
  bigButton(ctx, "#ff7a6b", "开始挑战", (x, y) =>
    blob(ctx, GOLD, () => softStarPath(ctx, x, y, 26), { line: dark(GOLD), lw: 4 }),
  ),
);
picture("menu/df/video", 380, 140, (ctx) => bigButton(ctx, GREEN, "看视频挑战", (x, y) => videoBadge(ctx, x, y, 22)));

// ------------------------------------------------- free plays of the peak mode

for (let i = 0; i <= 5; i++) {
  // The number in the picture's name runs against the number shown: "ui/free/0" shows 5 and
  // "ui/free/5" shows 0. At 0 the plate, disc and outlines turn from warm colours to grey.
  const left = 5 - i;
  picture(`ui/free/${i}`, 260, 56, (ctx) => {
    box(ctx, 4, 4, 252, 48, 24, left > 0 ? "#fff3c4" : "#e9e3f0", { line: left > 0 ? "#d99a2b" : "#9d93ad", lw: 5 });
    letters(ctx, "免费次数", 96, 28, { size: 28, fill: BROWN, line: "#ffffff", lw: 6 });
    circle(ctx, 206, 28, 20, left > 0 ? PINK : "#b9b0c6", { lw: 4 });
    letters(ctx, String(left), 206, 29, { size: 30, fill: "#ffffff", line: left > 0 ? PINK_DARK : "#7a7088", lw: 6 });
  });
}

// ------------------------------------------------------------------ tabs

function tab(ctx: Ctx, word: string, on: boolean): void {
  const fill = on ? PINK : "#f3dbe4";
  // Both states use the same rectangle, so swapping the pictures changes the look without moving
  // the tab. The word swaps its scheme too: white with a dark outline when selected, tinted with a
  // white outline otherwise.
  box(ctx, 6, 6, 208, 68, 34, on ? vgrad(ctx, 6, 74, [light(PINK, 0.3), PINK]) : fill, {
    line: on ? PINK_DARK : "#d6a9ba",
    lw: 6,
  });
  if (on) gloss(ctx, 70, 20, 44, 6, 0.55, 0);
  letters(ctx, word, 110, 41, { size: 34, fill: on ? "#ffffff" : "#c48aa0", line: on ? PINK_DARK : "#ffffff", lw: 7 });
}

picture("menu/tab/normal/choose", 220, 80, (ctx) => tab(ctx, "经典模式", true));
picture("menu/tab/normal/unchoose", 220, 80, (ctx) => tab(ctx, "经典模式", false));
picture("menu/tab/peak/choose", 220, 80, (ctx) => tab(ctx, "巅峰模式", true));
picture("menu/tab/peak/unchoose", 220, 80, (ctx) => tab(ctx, "巅峰模式", false));
picture("menu/tab/lock", 220, 80, (ctx) => {
  // The same rectangle as in tab, but half transparent, so it can lie over a tab picture and dim
  // it while the word shows through.
  box(ctx, 6, 6, 208, 68, 34, "rgba(70,50,80,0.45)", { line: "none" });
  box(ctx, 92, 36, 36, 28, 7, GOLD, { lw: 4 });
  // The arc runs from PI to 0 clockwise, which on a canvas passes over the top. Its centre (110,
  // 36) is the middle of the lock body's upper edge, so both ends of the shackle meet the body.
  line(ctx, dark(GOLD), 6, () => ctx.arc(110, 36, 11, Math.PI, 0));
});

// --------------------------------------------------------------- settings

picture("menu/setting/mask", 16, 16, (ctx) => flat(ctx, "rgba(38, 22, 48, 0.62)", () => ctx.rect(0, 0, 16, 16)));

picture("menu/setting/panel", 560, 460, (ctx) => {
  box(ctx, 8, 8, 544, 444, 52, CREAM, { line: "#f0a55e", lw: 10 });
  box(ctx, 36, 96, 488, 320, 36, "#ffe9c7", { line: "none" });
  // The title plate is centred at x = 280, half the panel's width, and ends at y = 82, above the
  // inner field that starts at 96.
  box(ctx, 170, 20, 220, 62, 31, PINK, { line: PINK_DARK, lw: 7 });
  gloss(ctx, 220, 36, 40, 8, 0.6, 0);
  letters(ctx, "设置", 280, 52, { size: 38, fill: "#ffffff", line: PINK_DARK, lw: 8 });
});

/**
 * Draws the tile, then hands the icon callback its centre (95, 84), and puts the word below at y =
 * 160. Icons should stay near that centre to keep clear of the word.
 */
function switchTile(ctx: Ctx, word: string, fill: string, icon: (cx: number, cy: number) => void): void {
  box(ctx, 10, 10, 170, 180, 40, vgrad(ctx, 10, 190, [light(fill, 0.45), fill]), { line: dark(fill, 0.4), lw: 7 });
  gloss(ctx, 60, 28, 34, 7, 0.55, 0);
  icon(95, 84);
  letters(ctx, word, 95, 160, { size: 34, fill: "#ffffff", line: dark(fill, 0.5), lw: 7 });
}

picture("menu/setting/voice", 190, 200, (ctx) =>
  switchTile(ctx, "音乐", "#6cc7ff", (cx, cy) => {
    // The stems and the beam are one open stroke. The note heads come afterwards and cover its two
    // lower ends.
    line(ctx, "#ffffff", 9, () => {
      ctx.moveTo(cx - 12, cy + 26);
      ctx.lineTo(cx - 12, cy - 30);
      ctx.lineTo(cx + 24, cy - 38);
      ctx.lineTo(cx + 24, cy + 18);
    });
    oval(ctx, cx - 22, cy + 28, 14, 11, "#ffffff", { line: "#3b8fcc", lw: 4 }, -0.3);
    oval(ctx, cx + 14, cy + 20, 14, 11, "#ffffff", { line: "#3b8fcc", lw: 4 }, -0.3);
  }),
);

picture("menu/setting/vibrate", 190, 200, (ctx) =>
  switchTile(ctx, "震动", "#ffa24c", (cx, cy) => {
    box(ctx, cx - 20, cy - 36, 40, 72, 10, "#ffffff", { line: "#c7701f", lw: 5 });
    box(ctx, cx - 13, cy - 27, 26, 46, 5, "#ffe2c2", { line: "none" });
    // side mirrors the motion marks: multiplying the x offsets by -1 or 1 draws the same two
    // curves to the left and to the right of the phone.
    for (const side of [-1, 1]) {
      line(ctx, "#ffffff", 5, () => {
        ctx.moveTo(cx + side * 30, cy - 18);
        ctx.quadraticCurveTo(cx + side * 38, cy, cx + side * 30, cy + 18);
        ctx.moveTo(cx + side * 40, cy - 26);
        ctx.quadraticCurveTo(cx + side * 50, cy, cx + side * 40, cy + 26);
      });
    }
  }),
);

picture("menu/setting/off", 190, 200, (ctx) => {
  // An overlay with the exact rectangle of switchTile, so one picture fits both the music and the
  // vibration tile. Change the tile's position, size or radius there and this must follow.
  box(ctx, 10, 10, 170, 180, 40, "rgba(80,70,90,0.45)", { line: "none" });
  line(ctx, "#ff4b5c", 12, () => {
    ctx.moveTo(44, 150);
    ctx.lineTo(146, 40);
  });
  box(ctx, 120, 14, 62, 40, 20, "#ff4b5c", { line: "#a51f30", lw: 4 });
  letters(ctx, "关", 151, 35, { size: 26, fill: "#ffffff", line: "#a51f30", lw: 5 });
});

picture("menu/setting/close", 84, 84, (ctx) => {
  circle(ctx, 42, 42, 36, "#ff8fa3", { line: PINK_DARK, lw: 6 });
  gloss(ctx, 30, 26, 12, 6, 0.6);
  // Two moveTo calls put both strokes of the cross into one path, painted by a single line call.
  line(ctx, "#ffffff", 9, () => {
    ctx.moveTo(28, 28);
    ctx.lineTo(56, 56);
    ctx.moveTo(56, 28);
    ctx.lineTo(28, 56);
  });
});
