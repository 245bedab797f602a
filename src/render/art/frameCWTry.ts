// Pictures of the pet trial: the dim mask, the turning glow, the panel with
// its little stage, the "宠物试用" ribbon, each pet's big picture (its rig
// at rest), name and skill, the try button, the close button and the skip
// button.
import { candyStar, rays } from "./fx";
import { GREEN, PINK, buttonArt, closeArt, maskArt, panel, ribbon, skipArt } from "./frameKit";
import { box, dark, fitSize, flat, gloss, letters, light, oval, picture, radial } from "./kit";
import { getRig } from "./registry";

maskArt("cwTry/mask", 0.7);

picture("cwTry/rays", 640, 640, (ctx) => {
  const c = 320;
  flat(
    ctx,
    radial(ctx, c, c, c, [
      [0, "rgba(255,250,210,0.9)"],
      [0.55, "rgba(255,220,120,0.35)"],
      [1, "rgba(255,210,100,0)"],
    ]),
    () => ctx.arc(c, c, c, 0, Math.PI * 2),
  );
  rays(
    ctx,
    c,
    c,
    40,
    318,
    14,
    0.16,
    radial(ctx, c, c, 318, [
      [0, "rgba(255,255,255,0.85)"],
      [1, "rgba(255,236,150,0)"],
    ]),
  );
});

/**
 * The trial's panel picture: its size and where its inner frame starts. It is
 * tall enough for the pet, its name, its skill and the pulsing try button
 * inside the frame.
 */
export const CWTRY_PANEL = { w: 580, h: 700, innerTop: 90 } as const;

picture("cwTry/panel", CWTRY_PANEL.w, CWTRY_PANEL.h, (ctx) => {
  panel(ctx, CWTRY_PANEL.w, CWTRY_PANEL.h, { inner: ["#eaf7ff", "#d4efff"], innerTop: CWTRY_PANEL.innerTop, stars: 6 });
  // the stage the pet hovers over
  oval(ctx, 290, 380, 150, 32, "#b9e2ff", { line: dark("#b9e2ff", 0.3), lw: 6 });
  oval(ctx, 290, 372, 118, 18, light("#b9e2ff", 0.5), { line: "none" });
});

picture("cwTry/title", 520, 140, (ctx) => ribbon(ctx, 520, 140, "#5cc7ff", "宠物试用"));

const NAMES = ["小黄鸡", "棉花兔", "橘子猫", "布丁狗", "小飞龙", "团团熊猫"];
const SKILLS = ["陪你一起跳", "陪你一起跳", "结算分数+10%", "完美得分翻倍", "结算分数+50%", "得分金币翻倍"];

NAMES.forEach((name, i) => {
  picture(`cwTry/name/${i + 1}`, 260, 70, (ctx) => {
    const size = fitSize(ctx, name, 46, 240);
    letters(ctx, name, 130, 36, { size, fill: "#ffffff", line: "#3f8fc9", lw: size * 0.22, halo: "#ffffff" });
  });
});

SKILLS.forEach((skill, i) => {
  picture(`cwTry/skill/${i + 1}`, 420, 70, (ctx) => {
    box(ctx, 6, 8, 408, 56, 28, PINK, { line: dark(PINK), lw: 5 });
    gloss(ctx, 90, 18, 50, 6, 0.5, 0);
    candyStar(ctx, 40, 36, 16);
    const size = fitSize(ctx, skill, 32, 320);
    letters(ctx, skill, 226, 37, { size, fill: "#ffffff", line: dark(PINK, 0.5), lw: size * 0.2 });
  });
});

for (let n = 1; n <= 6; n++) {
  // the pet's own drawing at rest, twice its size beside the heroine
  picture(`cwTry/pet/${n}`, 360, 320, (ctx) => {
    const rig = getRig(`pet/${n}`);
    if (!rig) return;
    ctx.save();
    ctx.translate(180, 172);
    ctx.scale(1.5, 1.5);
    rig(ctx, { clip: "", progress: 0, time: 0, bodyX: 0, bodyY: 0, bodyRotation: 0 });
    ctx.restore();
  });
}

buttonArt("cwTry/tryBtn", 320, 110, GREEN, "免费试用", "video");
closeArt("cwTry/closeBtn");

skipArt("cwTry/skip");
