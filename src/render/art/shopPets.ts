// Pictures of the pet shop: its panel and title "宠物小屋", the stage behind
// the big pet, each pet as a small item picture and a big one (drawn from its
// rig), the skill of each pet as a word banner, the silhouette of the items
// still to come and the swipe hint.
import { defineArtFamily, getRig } from "./registry";
import {
  blob,
  box,
  fitSize,
  flat,
  gloss,
  letters,
  light,
  dark,
  picture,
  radial,
  softStarPath,
  vgrad,
  type Ctx,
} from "./kit";
import { GOLD, PURPLE, panel, ribbon, sized, stage, stillPose } from "./shopDraw";

const MINT = "#5fcfb8";

picture("shop/cw/panel", 660, 1040, (ctx) => panel(ctx, 660, 1040, MINT, 23));
picture("shop/cw/title", 440, 110, (ctx) => ribbon(ctx, 440, 110, "宠物小屋", MINT));
picture("shop/cw/stage", 520, 330, (ctx) => stage(ctx, 520, 330, MINT));

/** Pet n at its resting pose, centred in a box of `size`, with a soft glow. */
function petPicture(n: number, size: number): ((ctx: Ctx) => void) | null {
  const rig = getRig(`pet/${n}`);
  if (!rig) return null;
  return (ctx) => {
    const c = size / 2;
    flat(
      ctx,
      radial(ctx, c, c, c, [
        [0, "rgba(255,255,255,0.9)"],
        [1, "rgba(255,255,255,0)"],
      ]),
      () => ctx.arc(c, c, c, 0, Math.PI * 2),
    );
    ctx.save();
    // the pet rigs fill about 170 units across with their wings
    const k = size / 190;
    ctx.translate(c, c + 6 * k);
    ctx.scale(k, k);
    rig(ctx, stillPose(""));
    ctx.restore();
  };
}

/** A pet to come: a speckled egg with a question mark. */
function egg(ctx: Ctx, size: number): void {
  const c = size / 2;
  blob(
    ctx,
    vgrad(ctx, size * 0.1, size * 0.9, ["#f3eefa", "#d9cfe8"]),
    () => {
      ctx.moveTo(c, size * 0.1);
      ctx.bezierCurveTo(c + size * 0.34, size * 0.12, c + size * 0.36, size * 0.9, c, size * 0.9);
      ctx.bezierCurveTo(c - size * 0.36, size * 0.9, c - size * 0.34, size * 0.12, c, size * 0.1);
      ctx.closePath();
    },
    { line: "#b1a6bf", lw: size * 0.04 },
  );
  letters(ctx, "?", c, size * 0.55, { size: size * 0.36, fill: "#ffffff", line: "#a99dba", lw: size * 0.05 });
}

defineArtFamily("shop/pet/small/", (rest) => {
  const n = Number(rest);
  if (!Number.isInteger(n) || n < 1 || n > 8) return null;
  const draw = n <= 6 ? petPicture(n, 120) : (ctx: Ctx) => egg(ctx, 120);
  return draw ? sized(120, 120, draw) : null;
});

defineArtFamily("shop/pet/big/", (rest) => {
  const n = Number(rest);
  if (!Number.isInteger(n) || n < 1 || n > 6) return null;
  const draw = petPicture(n, 300);
  return draw ? sized(300, 300, draw) : null;
});

picture("shop/silhouette/pet", 120, 120, (ctx) => egg(ctx, 120));

/** What each pet does in a round. */
const SKILLS = [
  "默认伙伴 · 一路陪伴",
  "萌萌伙伴 · 一路陪伴",
  "结算分数 +10%",
  "完美落地 分数金币×2",
  "结算分数 +50%",
  "每次落地 分数金币×2",
];

defineArtFamily("shop/cw/skill/", (rest) => {
  const n = Number(rest);
  if (!Number.isInteger(n) || n < 1 || n > SKILLS.length) return null;
  const text = SKILLS[n - 1];
  const strong = n >= 3;
  const color = strong ? PURPLE : "#7fb6e8";
  return sized(480, 84, (ctx) => {
    box(ctx, 6, 8, 468, 68, 34, vgrad(ctx, 8, 76, [light(color, 0.35), color]), { line: dark(color), lw: 5 });
    gloss(ctx, 110, 20, 60, 6, 0.5, 0);
    blob(ctx, GOLD, () => softStarPath(ctx, 48, 42, 22), { line: dark(GOLD), lw: 4 });
    letters(ctx, "技能", 48, 43, { size: 14, fill: "#ffffff", line: dark(GOLD, 0.5), lw: 3 });
    const size = fitSize(ctx, text, 34, 370);
    letters(ctx, text, 270, 42, { size, fill: "#ffffff", line: dark(color, 0.5), lw: size * 0.2 });
  });
});

picture("shop/cw/hint", 300, 40, (ctx) => {
  letters(ctx, "◀  左右滑动查看  ▶", 150, 20, { size: 22, fill: "#ffffff", line: dark(MINT, 0.3), lw: 5 });
});
