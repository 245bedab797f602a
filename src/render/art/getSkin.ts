// Pictures of the skin showcase: the dim mask, the turning golden rays, the
// cream panel with its little stage, the pink ribbon "恭喜获得新皮肤", the green
// "立即使用" button and the round close button.
import {
  box,
  circle,
  dark,
  fitSize,
  flat,
  gloss,
  letters,
  light,
  line,
  oval,
  picture,
  radial,
  roundRect,
  scatter,
  softStarPath,
  blob,
  vgrad,
} from "./kit";

/**
 * Keep the palette in hex: dark and light parse the digits of the tones passed to them.
 */
const CREAM = "#fff6e3";
const PINK = "#ff7aa2";
const GOLD = "#ffd45c";
const GREEN = "#5fd66b";

picture("getSkin/mask", 16, 16, (ctx) => {
  // One even colour with square corners survives any scaling, so a 16 by 16 natural size is
  // enough.
  flat(ctx, "rgba(38, 22, 48, 0.7)", () => ctx.rect(0, 0, 16, 16));
});

picture("getSkin/rays", 760, 760, (ctx) => {
  const c = 380;
  ctx.save();
  ctx.beginPath();
  ctx.arc(c, c, c, 0, Math.PI * 2);
  ctx.clip();
  // One gradient centred on the picture serves all wedges, so each fades along its length to
  // nothing at radius 380.
  const glow = radial(ctx, c, c, c, [
    [0, "rgba(255, 244, 190, 0.95)"],
    [0.5, "rgba(255, 214, 92, 0.75)"],
    [1, "rgba(255, 214, 92, 0)"],
  ]);
  const wedges = 16;
  for (let i = 0; i < wedges; i++) {
    const a0 = (i / wedges) * Math.PI * 2;
    // A wedge fills half of its 22.5 degree share, 11.25 degrees, and the other half stays an
    // empty gap.
    const a1 = a0 + (Math.PI * 2) / wedges / 2;
    flat(ctx, glow, () => {
      ctx.moveTo(c, c);
      ctx.arc(c, c, c, a0, a1);
      ctx.closePath();
    });
  }
  // The white core comes after the wedges and also fills the gaps between them near the centre.
  flat(
    ctx,
    radial(ctx, c, c, c * 0.5, [
      [0, "rgba(255,255,255,0.8)"],
      [1, "rgba(255,255,255,0)"],
    ]),
    () => ctx.arc(c, c, c * 0.5, 0, Math.PI * 2),
  );
  ctx.restore();
});

picture("getSkin/panel", 560, 620, (ctx) => {
  box(ctx, 8, 8, 544, 604, 56, CREAM, { line: "#f0a55e", lw: 12 });
  // the inner window behind the figure
  box(ctx, 40, 70, 480, 500, 40, vgrad(ctx, 70, 570, ["#ffe7f0", "#ffd2e2"]), { line: "#f7b3c8", lw: 6 });
  // the little round stage the figure stands on
  oval(ctx, 280, 520, 150, 34, "#ffb3cb", { line: dark("#ffb3cb", 0.3), lw: 6 });
  // A smaller, lighter oval 8 pixels higher makes the stage look raised.
  oval(ctx, 280, 512, 120, 20, light("#ffb3cb", 0.5), { line: "none" });
  // The fixed seed repeats the same layout on each redraw. Star centres stay between y 100 and
  // 400, above the stage.
  const rnd = scatter(7);
  for (let i = 0; i < 9; i++) {
    const x = 70 + rnd() * 420;
    const y = 100 + rnd() * 300;
    const r = 9 + rnd() * 9;
    blob(ctx, i % 2 ? GOLD : "#ffffff", () => softStarPath(ctx, x, y, r), {
      line: i % 2 ? dark(GOLD) : "#f7b3c8",
      lw: 3,
    });
  }
  gloss(ctx, 120, 40, 70, 14, 0.7, 0);
});

picture("getSkin/ribbon", 640, 150, (ctx) => {
  // folded tails behind the band
  for (const side of [-1, 1]) {
    const x0 = side < 0 ? 18 : 622;
    const x1 = side < 0 ? 120 : 520;
    blob(
      ctx,
      dark(PINK, 0.2),
      () => {
        ctx.moveTo(x0, 58);
        ctx.lineTo(x1, 58);
        ctx.lineTo(x1, 128);
        ctx.lineTo(x0, 128);
        // Subtracting side * 40 moves the notch towards the middle on both sides: 18 becomes 58
        // and 622 becomes 582.
        ctx.lineTo(x0 - side * 40, 93);
        ctx.closePath();
      },
      { line: dark(PINK), lw: 7 },
    );
  }
  blob(
    ctx,
    vgrad(ctx, 20, 120, [light(PINK, 0.25), PINK]),
    () => {
      ctx.moveTo(80, 30);
      // Top and bottom edges both rise 13 pixels at the middle, to y 17 and 99, so the band stays
      // 82 high throughout.
      ctx.quadraticCurveTo(320, 4, 560, 30);
      ctx.lineTo(560, 112);
      ctx.quadraticCurveTo(320, 86, 80, 112);
      ctx.closePath();
    },
    { line: dark(PINK), lw: 8 },
  );
  gloss(ctx, 200, 32, 90, 8, 0.5, -0.05);
  const text = "恭喜获得新皮肤";
  // fitSize only shrinks. Seven square glyphs at 52 take about 364 of the 440 allowed and keep
  // their size, while a wider fallback font would be reduced.
  const size = fitSize(ctx, text, 52, 440);
  letters(ctx, text, 320, 64, { size, fill: "#ffffff", line: dark(PINK, 0.5), lw: size * 0.22 });
});

picture("getSkin/useBtn", 330, 116, (ctx) => {
  // This darker slab shows below the button face, whose bottom edge is 10 pixels higher, as its
  // thickness.
  box(ctx, 8, 14, 314, 96, 48, dark(GREEN, 0.25), { line: "none" });
  box(ctx, 8, 6, 314, 94, 47, vgrad(ctx, 6, 100, [light(GREEN, 0.3), GREEN]), { line: dark(GREEN), lw: 7 });
  ctx.save();
  ctx.beginPath();
  // roundRect only appends to the current path. Without the beginPath above, the button's own
  // shape would be filled with this white too.
  roundRect(ctx, 24, 14, 282, 34, 17);
  ctx.fillStyle = "rgba(255,255,255,0.35)";
  ctx.fill();
  ctx.restore();
  const text = "立即使用";
  const size = fitSize(ctx, text, 46, 250);
  letters(ctx, text, 165, 55, { size, fill: "#ffffff", line: dark(GREEN, 0.5), lw: size * 0.2 });
});

picture("getSkin/closeBtn", 84, 84, (ctx) => {
  circle(ctx, 42, 44, 36, "#ff8a8a", { line: dark("#ff8a8a"), lw: 6 });
  gloss(ctx, 30, 28, 12, 6, 0.6);
  // Two separate strokes in one path cross at (42, 44), the centre of the disc.
  line(ctx, "#ffffff", 9, () => {
    ctx.moveTo(29, 31);
    ctx.lineTo(55, 57);
    ctx.moveTo(55, 31);
    ctx.lineTo(29, 57);
  });
});
