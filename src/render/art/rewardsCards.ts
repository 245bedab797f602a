// Pictures of the festival skin offer: the skin card, its video badge with the
// number of videos left, the forced-ad overlay's veil and the warm tip's
// spotlight.
import {
  blob,
  box,
  circle,
  dark,
  flat,
  gloss,
  letters,
  light,
  oval,
  picture,
  radial,
  scatter,
  softStarPath,
  vgrad,
} from "./kit";
import { CREAM, GOLD, PINK, camera, family, whole } from "./rewardsKit";

picture("rewards/card/bg", 140, 186, (ctx) => {
  box(ctx, 5, 5, 130, 176, 22, vgrad(ctx, 5, 181, ["#ffffff", "#ffe3ee"]), { line: "#f7a8c2", lw: 6 });
  oval(ctx, 70, 160, 46, 12, "#ffc9da", { line: "none" });
  // One generator serves all the stars, and each star draws x, y and radius from it in that order;
  // an added or reordered call changes the stars after it. For values from 0 to 1 the centres stay
  // within x 18..122 and y 18..88, the upper half of the card.
  const rnd = scatter(11);
  for (let i = 0; i < 4; i++) {
    blob(ctx, i % 2 ? GOLD : "#ffffff", () => softStarPath(ctx, 18 + rnd() * 104, 18 + rnd() * 70, 6 + rnd() * 4), {
      line: i % 2 ? dark(GOLD) : "#f7a8c2",
      lw: 2,
    });
  }
  gloss(ctx, 34, 18, 18, 5, 0.8, 0);
});

picture("rewards/card/badge", 124, 42, (ctx) => {
  const c = "#ffa63d";
  box(ctx, 3, 3, 118, 36, 18, vgrad(ctx, 3, 39, [light(c, 0.3), c]), { line: dark(c), lw: 4 });
  camera(ctx, 16, 12, 26);
  letters(ctx, "解锁", 76, 22, { size: 22, fill: "#ffffff", line: dark(c, 0.5), lw: 5 });
});

// "rewards/card/num/<videos left>"
family("rewards/card/num/", 40, 40, (rest) => {
  const n = whole(rest);
  // Only one digit is accepted, which suits the small circle; "0", "10" and non-numbers, which
  // give NaN, have no picture.
  if (!(n >= 1 && n <= 9)) return null;
  return (ctx) => {
    circle(ctx, 20, 20, 16, "#ff4d5e", { line: "#ffffff", lw: 4 });
    letters(ctx, "×" + n, 20, 21, { size: 16, fill: "#ffffff", line: "#b3261e", lw: 3 });
  };
});

picture("rewards/card/overlay", 620, 760, (ctx) => {
  // A thin veil that lets whatever lies beneath show through; the capsule with the words is
  // painted over it.
  box(ctx, 0, 0, 620, 760, 30, "rgba(255, 246, 227, 0.35)", { line: "none" });
  box(ctx, 90, 330, 440, 100, 50, "rgba(255, 122, 162, 0.92)", { line: dark(PINK), lw: 6 });
  letters(ctx, "点击领取限定皮肤", 310, 382, { size: 40, fill: "#ffffff", line: dark(PINK, 0.5), lw: 8 });
});

picture("rewards/card/spot", 320, 320, (ctx) => {
  // The gradient reaches zero alpha exactly at the circle's radius of 160, so the glow ends
  // without a visible edge.
  flat(
    ctx,
    radial(ctx, 160, 160, 160, [
      [0, "rgba(255,244,190,0.95)"],
      [0.6, "rgba(255,214,92,0.45)"],
      [1, "rgba(255,214,92,0)"],
    ]),
    () => ctx.arc(160, 160, 160, 0, Math.PI * 2),
  );
  oval(ctx, 160, 250, 110, 26, light(CREAM, 0.2), { line: "#f0c27a", lw: 4 });
});
