// Pictures of the moon-mode offer: the dim mask, the night panel with the
// moon, its craters and stars, the "月球模式" ribbon, the words and the two
// buttons ("立即前往" by video, "直接结算").
import { candyStar } from "./fx";
import { GREEN, GREY, PURPLE, buttonArt, maskArt, ribbon, wordsArt } from "./frameKit";
import { box, circle, dark, flat, gloss, light, oval, picture, radial, scatter, vgrad } from "./kit";

maskArt("moon/mask", 0.7);

/** The moon offer's panel picture: its size and its outlined card (picture units, y down). */
export const MOON_PANEL = { w: 600, h: 620, card: { x: 8, y: 8, w: 584, h: 604, line: 10 } } as const;

picture("moon/panel", MOON_PANEL.w, MOON_PANEL.h, (ctx) => {
  const c = MOON_PANEL.card;
  box(ctx, c.x, c.y, c.w, c.h, 52, "#fff6e3", { line: "#e8a25a", lw: c.line });
  // the night window with the moon rising over its rim
  box(ctx, 32, 86, 536, 290, 36, vgrad(ctx, 86, 376, ["#3b2f7a", "#6b54c8", "#9c7cf0"]), { line: dark(PURPLE), lw: 6 });
  ctx.save();
  ctx.beginPath();
  ctx.rect(36, 90, 528, 282);
  ctx.clip();
  const rnd = scatter(29);
  for (let i = 0; i < 26; i++) {
    const x = 50 + rnd() * 500;
    const y = 100 + rnd() * 200;
    flat(ctx, `rgba(255,255,255,${0.5 + rnd() * 0.5})`, () => ctx.arc(x, y, 1.5 + rnd() * 2.5, 0, Math.PI * 2));
  }
  candyStar(ctx, 120, 140, 14);
  candyStar(ctx, 470, 126, 11);
  const moon = "#ffe9a8";
  flat(
    ctx,
    radial(ctx, 300, 440, 260, [
      [0.55, "rgba(255,240,190,0.5)"],
      [1, "rgba(255,240,190,0)"],
    ]),
    () => ctx.arc(300, 440, 260, 0, Math.PI * 2),
  );
  circle(ctx, 300, 440, 200, moon, { line: dark(moon, 0.3), lw: 8 });
  for (const [x, y, r] of [
    [220, 300, 30],
    [350, 290, 20],
    [300, 350, 40],
    [420, 340, 24],
    [170, 355, 18],
  ] as const) {
    oval(ctx, x, y, r, r * 0.7, light(dark(moon, 0.15), 0.1), { line: dark(moon, 0.3), lw: 4 });
  }
  gloss(ctx, 210, 272, 40, 12, 0.5, -0.3);
  ctx.restore();
});

picture("moon/title", 520, 140, (ctx) => ribbon(ctx, 520, 140, PURPLE, "月球模式"));
wordsArt("moon/tip", 520, 100, ["看视频飞上月球，", "重新开始挑战！"], 36);
buttonArt("moon/goBtn", 300, 104, GREEN, "立即前往", "video");
buttonArt("moon/closeBtn", 260, 92, GREY, "直接结算");
