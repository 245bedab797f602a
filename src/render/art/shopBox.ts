// Pictures of the record box: the treasure chest, the ribbon "新纪录宝箱",
// the video button, the skip words, the coin payouts, the turning clouds of
// light behind the skin pop-up, its panel, titles and words, and its button.
import { defineArtFamily } from "./registry";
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
  oval,
  picture,
  radial,
  scatter,
  softStarPath,
  vgrad,
  type Ctx,
} from "./kit";
import { GOLD, GREEN, ORANGE, PINK, coinIcon, panel, pillButton, ribbon, sized, videoLead } from "./shopDraw";

/**
 * The chest's body, lid and wooden outlines are all shades derived from this one tone.
 */
const WOOD = "#c9773a";
const RED = "#ff5d6c";

// Painted from back to front: the light comes after the body but before the lid, so the lid hides
// its lower middle, and clasp, coins and gem come last.
picture("shop/box/chest", 380, 330, (ctx) => {
  // shadow
  oval(ctx, 190, 306, 150, 18, "rgba(60,30,40,0.25)", { line: "none" });
  // the body
  box(ctx, 40, 140, 300, 160, 26, vgrad(ctx, 140, 300, [light(WOOD, 0.15), dark(WOOD, 0.1)]), {
    line: dark(WOOD, 0.5),
    lw: 9,
  });
  for (const x of [80, 300]) box(ctx, x - 16, 140, 32, 160, 8, GOLD, { line: dark(GOLD, 0.45), lw: 6 });
  // the lid, open a little, with light pouring out
  flat(
    ctx,
    radial(ctx, 190, 140, 170, [
      [0, "rgba(255,250,200,0.95)"],
      [1, "rgba(255,220,120,0)"],
    ]),
    () => {
      // The beam widens from 260 units at the chest to 340 at the top. Its upper corners lie about
      // 220 units from the gradient's centre, beyond the radius of 170, so they are fully
      // transparent and show no hard edge.
      ctx.moveTo(60, 140);
      ctx.lineTo(20, 0);
      ctx.lineTo(360, 0);
      ctx.lineTo(320, 140);
      ctx.closePath();
    },
  );
  blob(
    ctx,
    vgrad(ctx, 50, 140, [light(WOOD, 0.3), WOOD]),
    () => {
      // The lid overhangs the body by 6 units on each side and ends at y 136, 4 above the body's
      // top edge; the clasp bridges that gap.
      ctx.moveTo(34, 136);
      ctx.quadraticCurveTo(40, 54, 190, 50);
      ctx.quadraticCurveTo(340, 54, 346, 136);
      ctx.closePath();
    },
    { line: dark(WOOD, 0.5), lw: 9 },
  );
  for (const x of [80, 300])
    blob(
      ctx,
      GOLD,
      () => {
        // Same x positions and width of 32 as the bands on the body, so the straps line up across
        // the gap.
        ctx.moveTo(x - 16, 136);
        ctx.lineTo(x - 16, 62);
        ctx.lineTo(x + 16, 60);
        ctx.lineTo(x + 16, 136);
        ctx.closePath();
      },
      { line: dark(GOLD, 0.45), lw: 6 },
    );
  // the clasp
  box(ctx, 160, 118, 60, 64, 14, GOLD, { line: dark(GOLD, 0.45), lw: 6 });
  circle(ctx, 190, 150, 10, dark(GOLD, 0.5), { line: "none" });
  // coins and gems peeking out
  for (const [x, y] of [
    [130, 128],
    [168, 118],
    [232, 124],
    [262, 130],
  ] as const)
    coinIcon(ctx, x, y, 16);
  blob(ctx, "#5fd0ff", () => softStarPath(ctx, 205, 104, 16, 0.55), { line: "#2a8ac0", lw: 4 });
  gloss(ctx, 110, 76, 50, 9, 0.55, -0.1);
  const rnd = scatter(5);
  for (let i = 0; i < 6; i++)
    flat(ctx, "rgba(255,255,255,0.9)", () => softStarPath(ctx, 40 + rnd() * 300, 10 + rnd() * 60, 5 + rnd() * 6));
});

// This ribbon takes width, height, words, colour, unlike the one in rewardsKit, which takes the
// words first. The size is given twice and both must agree, because the ribbon lays itself out
// from its own arguments.
picture("shop/box/title", 540, 130, (ctx) => ribbon(ctx, 540, 130, "新纪录宝箱", RED));
// videoLead draws the icon at x 22 and returns 46, which pillButton takes off the room for the
// words: 380 - 44 - 46 leaves 290, centred at x 213.
picture("shop/box/videoBtn", 380, 116, (ctx) => pillButton(ctx, 380, 116, GREEN, "看视频开宝箱", videoLead));
picture("shop/box/skip", 240, 64, (ctx) => {
  letters(ctx, "放弃奖励", 120, 30, { size: 30, fill: "#ffffff", line: "rgba(60,30,60,0.8)", lw: 6 });
  line(ctx, "rgba(255,255,255,0.8)", 3, () => {
    ctx.moveTo(60, 54);
    ctx.lineTo(180, 54);
  });
});

/** The coin payout: a pile of coins and the amount. */
defineArtFamily("shop/box/coins/", (rest) => {
  // Digits only, because the rest of the id is both printed as the amount and turned into a number
  // for the seeds and the pile.
  if (!/^\d+$/.test(rest)) return null;
  return sized(520, 420, (ctx) => {
    panel(ctx, 520, 420, GOLD, Number(rest));
    ctx.save();
    // Centres the 400 wide ribbon on the 520 wide panel, (520 - 400) / 2 = 60. The restore below
    // brings back panel units for the coins and words.
    ctx.translate(60, -8);
    ribbon(ctx, 400, 104, "恭喜获得", ORANGE);
    ctx.restore();
    const rnd = scatter(Number(rest) + 3);
    // The pile grows with the logarithm of the amount: 100 gives 5 + 4 = 9 coins, 1000 gives 11,
    // and 14 is the limit. `|| 1` covers an amount of 0, whose logarithm is minus infinity and
    // would leave no coins; it gives 5.
    const pile = Math.min(14, 5 + Math.round(Math.log10(Number(rest) || 1) * 2));
    for (let i = 0; i < pile; i++) coinIcon(ctx, 160 + rnd() * 200, 250 - rnd() * 70 + (i % 3) * 6, 30);
    const text = `+${rest}`;
    const size = fitSize(ctx, text, 70, 300);
    letters(ctx, text, 260, 330, {
      size,
      fill: vgrad(ctx, 300, 360, ["#fff3a0", "#ffb400"]),
      line: dark(ORANGE, 0.45),
      lw: size * 0.18,
      halo: "#ffffff",
    });
    letters(ctx, "金币", 260, 384, { size: 30, fill: "#ffffff", line: dark(ORANGE, 0.45), lw: 6 });
  });
});

/** Soft rays of light behind the skin pop-up. */
picture("shop/box/cloud", 760, 760, (ctx) => {
  // Half the picture's side, used as both centre and radius, so the clip circle just touches the
  // edges and the corners stay empty.
  const c = 380;
  ctx.save();
  ctx.beginPath();
  ctx.arc(c, c, c, 0, Math.PI * 2);
  ctx.clip();
  const glow = radial(ctx, c, c, c, [
    [0, "rgba(255,250,220,0.9)"],
    [0.55, "rgba(255,190,220,0.55)"],
    [1, "rgba(255,190,220,0)"],
  ]);
  // Rays start every 30 degrees and are about 13 wide, leaving gaps of about 17. They share one
  // gradient that reaches zero opacity at the rim, so their ends fade out.
  for (let i = 0; i < 12; i++) {
    const a0 = (i / 12) * Math.PI * 2;
    flat(ctx, glow, () => {
      ctx.moveTo(c, c);
      ctx.arc(c, c, c, a0, a0 + Math.PI / 14);
      ctx.closePath();
    });
  }
  const rnd = scatter(9);
  for (let i = 0; i < 10; i++) {
    const a = rnd() * Math.PI * 2;
    const r = 160 + rnd() * 180;
    flat(ctx, "rgba(255,255,255,0.8)", () =>
      softStarPath(ctx, c + Math.cos(a) * r, c + Math.sin(a) * r, 8 + rnd() * 8),
    );
  }
  ctx.restore();
});

/** The prize panel: tall enough for its sheet to hold the OK button under the words. */
export const SKIN_PANEL = { w: 560, h: 700 } as const;

picture("shop/box/skinPanel", SKIN_PANEL.w, SKIN_PANEL.h, (ctx) => {
  panel(ctx, SKIN_PANEL.w, SKIN_PANEL.h, PINK, 31);
  // the little stage the prize stands on
  oval(ctx, 280, 420, 170, 36, "#ffb3cb", { line: dark("#ffb3cb", 0.3), lw: 6 });
  // Smaller and 8 units higher than the oval before it, so the darker one shows around it as the
  // stage's rim.
  oval(ctx, 280, 412, 136, 20, light("#ffb3cb", 0.5), { line: "none" });
});

/**
 * Returns a drawing for a 420 x 60 picture, centred at (210, 30); register it at that size. The
 * colour only tints the outline. Fitting waits until drawing because it needs the context.
 */
function words(text: string, color: string): (ctx: Ctx) => void {
  return (ctx) => {
    const size = fitSize(ctx, text, 36, 400);
    letters(ctx, text, 210, 30, { size, fill: "#ffffff", line: dark(color, 0.4), lw: size * 0.22 });
  };
}

picture("shop/box/prizeTitle", 500, 110, (ctx) => ribbon(ctx, 500, 110, "纪录大奖", RED));
picture("shop/box/prizeWord", 420, 60, words("获得新美食皮肤！", PINK));
picture("shop/box/tryTitle", 500, 110, (ctx) => ribbon(ctx, 500, 110, "免费试用", PINK));
picture("shop/box/tryWord", 420, 60, words("下一局自动穿上", PINK));
picture("shop/box/okBtn", 300, 100, (ctx) => pillButton(ctx, 300, 100, ORANGE, "好的"));
