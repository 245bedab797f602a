// Lettering pictures: the word tips over the heroine, the countdown, the
// bullet comments and the new-record word.
import {
  CJK_FONT,
  RAINBOW,
  blob,
  box,
  dark,
  fitSize,
  gloss,
  heartPath,
  letters,
  light,
  picture,
  polyPath,
  radial,
  roundRect,
  softStarPath,
  starPath,
  vgrad,
  type Ctx,
} from "./kit";

function sparkle(ctx: Ctx, x: number, y: number, r: number, color = "#ffffff"): void {
  blob(ctx, color, () => starPath(ctx, x, y, r, 0.28, 4, 0), { line: "none" });
}

// ----------------------------------------------------------------- word tips

interface TipLook {
  text: string;
  /**
   * First and last colour of the vertical gradient inside the letters. The rainbow tip has to
   * carry them too, but drawTip paints over that choice with its own gradient.
   */
  top: string;
  bottom: string;
  line: string;
  /** x of the text's centre (the streak tip leaves room for its number) */
  x?: number;
}

/** The streak tip's word "连击": its middle and its size in the 300 x 110 picture; its count stands right of it. */
export const COMBO_WORD = { x: 105, size: 74, chars: 2 } as const;

/**
 * The position in this list is the picture id, `tip/0` to `tip/4`, and index 4 is the one drawn in
 * rainbow, so inserting or reordering entries changes both.
 */
const TIPS: TipLook[] = [
  { text: "危险!", top: "#fff27a", bottom: "#ff7a2f", line: "#b3261e" },
  { text: "不错", top: "#e6ff9e", bottom: "#4fd46a", line: "#1f7a3a" },
  { text: "完美!", top: "#fffbd0", bottom: "#ffc21c", line: "#d9468a" },
  { text: "连击", top: "#ffe3f4", bottom: "#ff6fb5", line: "#8a2a8f", x: COMBO_WORD.x },
  { text: "变色模式!", top: "#ffffff", bottom: "#ffffff", line: "#6b3fd1" },
];

function drawTip(ctx: Ctx, t: TipLook, rainbow: boolean): void {
  const W = 300;
  const H = 110;
  const cx = t.x ?? W / 2;
  // The streak word gets 180 units centred on x 105, so it stays within 15 to 195 and the right of
  // the picture is free for the count; the other tips may use 270 of the 300.
  const size = fitSize(ctx, t.text, 74, t.x ? 180 : 270);
  let fill: string | CanvasGradient = vgrad(ctx, H / 2 - size / 2, H / 2 + size / 2, [t.top, t.bottom]);
  if (rainbow) {
    const g = ctx.createLinearGradient(cx - 130, 0, cx + 130, 0);
    // Stops are spread evenly from 0 to 1. Dividing by length - 1 puts the last colour exactly on
    // 1; an offset beyond that makes addColorStop throw.
    RAINBOW.forEach((c, i) => {
      g.addColorStop(i / (RAINBOW.length - 1), light(c, 0.15));
    });
    fill = g;
  }
  letters(ctx, t.text, cx, H / 2 + 4, { size, fill, line: t.line, lw: size * 0.2, halo: "#ffffff" });
  // shine on the upper half of the letters
  ctx.save();
  // At size 74 the clip ends near y 46, so only the tops of the letters are whitened. The text is
  // drawn again at the same centre and size, or the shine would slip off the letters.
  ctx.beginPath();
  ctx.rect(0, 0, W, H / 2 - size * 0.12);
  ctx.clip();
  ctx.globalAlpha = 0.35;
  ctx.font = `900 ${size}px ${CJK_FONT}`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.fillStyle = "#ffffff";
  ctx.fillText(t.text, cx, H / 2 + 4);
  ctx.restore();
  // Drawn after the restore because the sparkle at y 88 lies below the clip edge and would vanish,
  // and the others would be faded to 0.35.
  sparkle(ctx, cx - size * 1.5, 22, 11);
  sparkle(ctx, cx + size * 1.45, 88, 9);
  sparkle(ctx, cx + size * 1.25, 18, 6);
}

TIPS.forEach((t, i) => {
  picture(`tip/${i}`, 300, 110, (ctx) => drawTip(ctx, t, i === 4));
});

// ----------------------------------------------------------------- countdown

const TIMER = [
  { text: "GO!", top: "#fff6a8", bottom: "#ff9b21", line: "#c0392b", size: 118 },
  { text: "1", top: "#ffe0ef", bottom: "#ff5c9d", line: "#9c2363", size: 190 },
  { text: "2", top: "#e2fbff", bottom: "#35b9f0", line: "#1b5d9c", size: 190 },
  { text: "3", top: "#f0ffd8", bottom: "#5fd35a", line: "#2a7a2c", size: 190 },
];

// The index matches the number shown: `timer/3` is "3", and `timer/0` is "GO!".
TIMER.forEach((t, i) => {
  picture(`timer/${i}`, 220, 220, (ctx) => {
    // a soft burst behind the digit
    blob(
      ctx,
      radial(ctx, 110, 110, 105, [
        [0, "rgba(255,255,255,0.9)"],
        [0.6, "rgba(255,255,255,0.5)"],
        [1, "rgba(255,255,255,0)"],
      ]),
      () => softStarPath(ctx, 110, 112, 104, 0.72),
      { line: "none" },
    );
    const size = fitSize(ctx, t.text, t.size, 200);
    const y = 118;
    // A darker copy 8 units lower goes first; the bright letters then cover all but its lower rim,
    // which reads as thickness.
    letters(ctx, t.text, 110, y + 8, { size, fill: dark(t.bottom, 0.35), line: dark(t.line, 0.2), lw: size * 0.2 });
    letters(ctx, t.text, 110, y, {
      size,
      fill: vgrad(ctx, y - size / 2, y + size / 2, [t.top, t.bottom]),
      line: t.line,
      lw: size * 0.16,
      halo: "#ffffff",
    });
    gloss(ctx, 110 - size * 0.18, y - size * 0.25, size * 0.09, size * 0.05, 0.7, -0.6);
    sparkle(ctx, 30, 40, 13);
    sparkle(ctx, 192, 176, 10);
  });
});

// ----------------------------------------------------------- bullet comments

const DANMU = ["太棒了!", "666", "厉害了!", "稳!", "好强!", "哇哦~", "冲鸭!", "绝了!", "高手!", "再来!"];
/**
 * Paired with DANMU by index, so a new comment needs a colour here as well.
 */
const DANMU_COLORS = [
  "#ff6f91",
  "#ffa53b",
  "#8a6cff",
  "#3fc1f0",
  "#ff5e7e",
  "#37c78d",
  "#ffb627",
  "#e46cff",
  "#4d8dff",
  "#ff7b54",
];

DANMU.forEach((text, i) => {
  picture(`danmu/${i}`, 280, 72, (ctx) => {
    const c = DANMU_COLORS[i];
    // The corner radius of 30 is half the height of 60, which makes the ends full half circles.
    box(ctx, 5, 6, 270, 60, 30, vgrad(ctx, 6, 66, [light(c, 0.35), c]), { line: dark(c, 0.35), lw: 5 });
    gloss(ctx, 70, 18, 44, 6, 0.45, 0);
    // a little heart badge on the left
    blob(
      ctx,
      "#ffffff",
      () => {
        ctx.arc(38, 36, 21, 0, Math.PI * 2);
      },
      { line: dark(c, 0.25), lw: 4 },
    );
    blob(ctx, "#ff4d6d", () => heartPath(ctx, 38, 40, 14), { line: "#c2184b", lw: 3 });
    // 200 units centred on 164 cover 64 to 264, clear of the badge, whose circle ends at 59, and
    // inside the pill's right end at 275.
    const size = fitSize(ctx, text, 38, 200);
    letters(ctx, text, 164, 37, { size, fill: "#ffffff", line: dark(c, 0.45), lw: 7 });
  });
});

// --------------------------------------------------------------- new record

picture("record/word", 220, 64, (ctx) => {
  // ribbon behind the word
  const rib = "#ff5b7f";
  // The tails come before the band so that it hides their inner ends at x 40 and 180; it covers 26
  // to 194.
  blob(
    ctx,
    dark(rib, 0.2),
    () => {
      for (const s of [-1, 1]) {
        // Mirrors an offset about the centre line: 106 gives 4 on the left and 216 on the right,
        // while 94 sets the notch at 16 and 204.
        const x = (dx: number) => 110 + s * dx;
        polyPath(ctx, [
          [x(106), 18],
          [x(70), 18],
          [x(70), 58],
          [x(106), 58],
          [x(94), 38],
        ]);
      }
    },
    { lw: 4 },
  );
  blob(ctx, vgrad(ctx, 6, 56, [light(rib, 0.3), rib]), () => roundRect(ctx, 26, 6, 168, 48, 14), {
    line: dark(rib),
    lw: 4,
  });
  const size = 38;
  letters(ctx, "新纪录", 110, 32, {
    size,
    fill: vgrad(ctx, 14, 50, ["#fffbe0", "#ffd23a"]),
    line: "#a3411a",
    lw: 8,
  });
});
