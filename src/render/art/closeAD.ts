// Pictures of the quit-video prompt: the dark mask, the pop-up with a sad
// little TV, the words "视频未看完，无法获得奖励", the green "继续观看" video
// button and the small "跳过" skip button.
import { box, circle, flat, gloss, letters, line, oval, picture, roundRect, type Ctx } from "./kit";

const PANEL = "#fff4e0";
const PANEL_LINE = "#e8a25a";
const BROWN = "#8a4b24";
const GREEN = "#62d36b";
const GREEN_DARK = "#2e8b3a";
const TV = "#b79cf0";
const TV_LINE = "#7c5cb8";

picture("closeAD/mask", 16, 16, (ctx) => {
  ctx.fillStyle = "rgba(38, 22, 48, 0.62)";
  ctx.fillRect(0, 0, 16, 16);
});

/** A little TV with a sad face and a tear, centred on cx, its screen top at y. */
function sadTV(ctx: Ctx, cx: number, y: number): void {
  line(ctx, TV_LINE, 7, () => {
    ctx.moveTo(cx - 14, y);
    ctx.lineTo(cx - 38, y - 16);
    ctx.moveTo(cx + 14, y);
    ctx.lineTo(cx + 38, y - 16);
  });
  circle(ctx, cx - 38, y - 16, 9, "#ffd54f", { lw: 4 });
  circle(ctx, cx + 38, y - 16, 9, "#ffd54f", { lw: 4 });
  box(ctx, cx - 78, y, 156, 92, 26, TV, { line: TV_LINE, lw: 7 });
  box(ctx, cx - 60, y + 12, 120, 66, 18, "#eaf6ff", { line: TV_LINE, lw: 5 });
  gloss(ctx, cx - 36, y + 24, 16, 6, 0.8);
  // worried brows, round eyes and a little frown
  line(ctx, "#4b3a6b", 4, () => {
    ctx.moveTo(cx - 36, y + 30);
    ctx.lineTo(cx - 16, y + 24);
    ctx.moveTo(cx + 36, y + 30);
    ctx.lineTo(cx + 16, y + 24);
  });
  oval(ctx, cx - 24, y + 42, 6, 8, "#4b3a6b", { line: "none" });
  oval(ctx, cx + 24, y + 42, 6, 8, "#4b3a6b", { line: "none" });
  circle(ctx, cx - 22, y + 39, 2.2, "#ffffff", { line: "none" });
  circle(ctx, cx + 26, y + 39, 2.2, "#ffffff", { line: "none" });
  line(ctx, "#4b3a6b", 5, () => ctx.arc(cx, y + 66, 8, Math.PI * 1.15, Math.PI * 1.85));
  flat(ctx, "#5ab8ff", () => {
    ctx.moveTo(cx - 32, y + 48);
    ctx.quadraticCurveTo(cx - 41, y + 62, cx - 32, y + 67);
    ctx.quadraticCurveTo(cx - 23, y + 62, cx - 32, y + 48);
  });
  oval(ctx, cx - 44, y + 60, 9, 5, "rgba(255,130,160,0.55)", { line: "none" });
  oval(ctx, cx + 44, y + 60, 9, 5, "rgba(255,130,160,0.55)", { line: "none" });
}

picture("closeAD/bg", 600, 560, (ctx) => {
  box(ctx, 8, 8, 584, 544, 52, PANEL, { line: PANEL_LINE, lw: 10 });
  flat(ctx, "#ffe9c7", () => roundRect(ctx, 30, 200, 540, 330, 36));
  // title ribbon
  box(ctx, 180, 22, 240, 62, 31, "#ff8fa3", { line: "#d9546e", lw: 7 });
  gloss(ctx, 232, 38, 40, 8, 0.6, 0);
  letters(ctx, "提示", 300, 54, { size: 36, fill: "#ffffff", line: "#c0405c", lw: 8 });
  sadTV(ctx, 300, 104);
});

picture("closeAD/tip", 520, 110, (ctx) => {
  const st = { size: 40, fill: BROWN, line: "#ffffff", lw: 7 };
  letters(ctx, "视频未看完，", 260, 31, st);
  letters(ctx, "无法获得奖励", 260, 81, st);
});

picture("closeAD/confirm", 360, 112, (ctx) => {
  // a candy button standing on its own darker edge
  box(ctx, 6, 12, 348, 94, 47, GREEN_DARK, { line: GREEN_DARK, lw: 6 });
  box(ctx, 6, 4, 348, 92, 46, GREEN, { line: GREEN_DARK, lw: 6 });
  gloss(ctx, 120, 22, 80, 9, 0.45, 0);
  // play badge
  circle(ctx, 64, 50, 28, "#ffffff", { line: GREEN_DARK, lw: 5 });
  flat(ctx, "#ff8fa3", () => {
    ctx.moveTo(55, 36);
    ctx.lineTo(79, 50);
    ctx.lineTo(55, 64);
    ctx.closePath();
  });
  letters(ctx, "继续观看", 210, 50, { size: 42, fill: "#ffffff", line: "#2a7a33", lw: 8 });
});

picture("closeAD/skip", 180, 68, (ctx) => {
  box(ctx, 4, 4, 172, 60, 30, "#c7d1e0", { line: "#7f8ca6", lw: 5 });
  gloss(ctx, 70, 16, 40, 5, 0.6, 0);
});

picture("closeAD/skip2", 110, 48, (ctx) => {
  letters(ctx, "跳过", 55, 24, { size: 34, fill: "#ffffff", line: "#6f7c96", lw: 7 });
});
