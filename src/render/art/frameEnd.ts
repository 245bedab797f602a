// Pictures of the result screen: the dim mask, the "游戏结束" ribbon, the score
// panel with its captions, the pet-bonus tag, the coin-video buttons and the
// coin pile beside them, the replay, home, share and ranking buttons, the
// more-games icon, the shop bag and the merge mode's panel.
import { drawFood } from "./foods";
import { candyStar, drawCoin } from "./fx";
import {
  BLUE,
  GOLD,
  GREEN,
  ORANGE,
  PINK,
  PURPLE,
  buttonArt,
  caption,
  maskArt,
  panel,
  ribbon,
  videoBadge,
} from "./frameKit";
import { box, circle, dark, fitSize, gloss, letters, light, line, picture, vgrad, type Ctx } from "./kit";

maskArt("end/mask", 0.6);

picture("end/title", 560, 150, (ctx) => {
  // The ribbon goes down first so that both stars lie on top of it.
  ribbon(ctx, 560, 150, ORANGE, "游戏结束");
  candyStar(ctx, 64, 30, 22);
  candyStar(ctx, 500, 28, 18, PINK);
});

/** A little stat cell: a soft box with its caption at the top. */
function cell(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  text: string,
  drawIcon: (cx: number, cy: number) => void,
): void {
  box(ctx, x, y, w, h, 26, "#fffaf0", { line: "#f3c789", lw: 4 });
  // The icon gets a centre point, not a corner: a cell at x 40, y 196 passes (74, 226).
  drawIcon(x + 34, y + 30);
  // The caption sits 18 right of the cell's middle to leave room for the icon. In a 160-wide cell,
  // w - 70 gives it 90.
  caption(ctx, text, x + w / 2 + 18, y + 30, 26, w - 70);
}

/** The score panels' pictures: size and where the inner frame starts. */
export const END_PANEL = { w: 580, h: 360, innerTop: 70 } as const;
export const HC_END_PANEL = { w: 580, h: 420, innerTop: 70 } as const;

picture("end/panel", END_PANEL.w, END_PANEL.h, (ctx) => {
  panel(ctx, END_PANEL.w, END_PANEL.h, { innerTop: END_PANEL.innerTop, stars: 4 });
  caption(ctx, "本局得分", 290, 42, 34);
  // The x positions below are worked out for this width: cells at 40, 210 and 380 leave gaps of 10
  // and margins of 40 in the 580-wide panel. Change them together.
  const w = 160;
  const y = 196;
  cell(ctx, 40, y, w, 124, "层数", (cx, cy) => {
    ctx.save();
    // Moves the origin to the icon's top-left corner, half of 40 by 22 back from the centre, so
    // the shrunken food ends up centred. The translate must precede the scale, or the offset would
    // shrink too.
    ctx.translate(cx - 20, cy - 11);
    ctx.scale(40 / 180, 22 / 98);
    drawFood(ctx, 1);
    ctx.restore();
  });
  cell(ctx, 210, y, w, 124, "金币", (cx, cy) => drawCoin(ctx, cx, cy, 17));
  cell(ctx, 380, y, w, 124, "最高分", (cx, cy) => candyStar(ctx, cx, cy, 18));
});

picture("end/petTag", 150, 56, (ctx) => {
  box(ctx, 6, 6, 138, 44, 22, PINK, { line: dark(PINK), lw: 5 });
  gloss(ctx, 44, 16, 24, 5, 0.5, 0);
  // The outline follows the fitted size, so a caption that has to shrink keeps its proportions; at
  // 26 the line is 5.2.
  const size = fitSize(ctx, "宠物加成", 26, 120);
  letters(ctx, "宠物加成", 75, 29, { size, fill: "#ffffff", line: dark(PINK, 0.5), lw: size * 0.2 });
});

buttonArt("end/fiveBtn", 300, 104, GREEN, "5倍金币", "video");
buttonArt("end/twoBtn", 300, 104, GREEN, "2倍金币", "video");
buttonArt("end/replayBtn", 270, 96, ORANGE, "再来一局", "replay");
buttonArt("end/homeBtn", 270, 96, BLUE, "返回首页", "home");
buttonArt("end/lpBtn", 300, 88, PINK, "分享录屏+500", "share");
buttonArt("end/hcLpBtn", 260, 88, PINK, "分享录屏", "share");
buttonArt("end/rankBtn", 220, 80, PURPLE, "排行榜");
buttonArt("end/shareBtn", 220, 80, PINK, "炫耀一下", "share");

picture("end/videoIcon", 52, 52, (ctx) => videoBadge(ctx, 26, 26, 21, dark(ORANGE, 0.35)));

picture("end/coinPile", 170, 110, (ctx) => {
  // Painted from the bottom row up, three, two, then one, so each higher coin overlaps those
  // beneath.
  for (const [x, y] of [
    [44, 82],
    [78, 86],
    [112, 80],
    [60, 60],
    [96, 62],
    [78, 40],
  ] as const)
    drawCoin(ctx, x, y, 22);
  circle(ctx, 140, 34, 26, PINK, { line: dark(PINK), lw: 5 });
  letters(ctx, "×5", 140, 35, { size: 26, fill: "#ffffff", line: dark(PINK, 0.5), lw: 6 });
});

picture("end/moreGame", 110, 110, (ctx) => {
  box(ctx, 8, 8, 94, 94, 26, light(PURPLE, 0.2), { line: dark(PURPLE), lw: 6 });
  gloss(ctx, 34, 24, 16, 6, 0.6);
  // Each entry is a tile's centre; subtracting 12, half of 24, gives the corner that box takes.
  for (const [x, y, c] of [
    [38, 44, GOLD],
    [72, 44, PINK],
    [38, 74, GREEN],
    [72, 74, BLUE],
  ] as const)
    box(ctx, x - 12, y - 12, 24, 24, 7, c, { lw: 3 });
});

picture("end/shopBtn", 100, 100, (ctx) => {
  const bag = "#ff9fb8";
  // The handle's ends stop at y 40, and the bag drawn next starts at y 36, so it covers them.
  line(ctx, dark(bag), 7, () => ctx.arc(50, 40, 18, Math.PI, 0));
  box(ctx, 16, 36, 68, 56, 18, vgrad(ctx, 36, 92, [light(bag, 0.3), bag]), { line: dark(bag), lw: 6 });
  gloss(ctx, 34, 48, 10, 5, 0.6);
  letters(ctx, "商店", 50, 68, { size: 24, fill: "#ffffff", line: dark(bag, 0.5), lw: 6 });
});

picture("end/hcPanel", HC_END_PANEL.w, HC_END_PANEL.h, (ctx) => {
  panel(ctx, HC_END_PANEL.w, HC_END_PANEL.h, { innerTop: HC_END_PANEL.innerTop, stars: 5 });
  caption(ctx, "本局得分", 290, 42, 34);
  // The captions are centred over the boxes below: 70 + 200 / 2 = 170 and 310 + 200 / 2 = 410.
  caption(ctx, "获得金币", 170, 228, 28);
  caption(ctx, "最高分", 410, 228, 28);
  box(ctx, 70, 262, 200, 76, 30, "#fffaf0", { line: "#f3c789", lw: 4 });
  box(ctx, 310, 262, 200, 76, 30, "#fffaf0", { line: "#f3c789", lw: 4 });
  drawCoin(ctx, 108, 300, 22);
  candyStar(ctx, 348, 300, 22);
});
