// Pictures of the quit-video prompt: the dark mask, the pop-up with a sad
// little TV, the words "视频未看完，无法获得奖励", the green "继续观看" video
// button and the small "跳过" skip button.
import { defineArt } from "./registry";

const FONT = '"PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", "WenQuanYi Micro Hei", sans-serif';

function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  r = Math.min(r, w / 2, h / 2);
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

/** A rounded shape filled and outlined in a darker tone of its own hue. */
function blob(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  fill: string,
  line: string,
  lineWidth: number,
): void {
  roundRect(ctx, x, y, w, h, r);
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineWidth = lineWidth;
  ctx.strokeStyle = line;
  ctx.stroke();
}

/** Bold outlined words centred on (x, y). */
function words(
  ctx: CanvasRenderingContext2D,
  text: string,
  x: number,
  y: number,
  size: number,
  fill: string,
  outline: string,
  outlineWidth: number,
): void {
  ctx.font = `bold ${size}px ${FONT}`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.lineJoin = "round";
  if (outlineWidth > 0) {
    ctx.lineWidth = outlineWidth;
    ctx.strokeStyle = outline;
    ctx.strokeText(text, x, y);
  }
  ctx.fillStyle = fill;
  ctx.fillText(text, x, y);
}

/** A glossy strip over the upper part of a button. */
function gloss(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  roundRect(ctx, x, y, w, h, r);
  ctx.fillStyle = "rgba(255,255,255,0.35)";
  ctx.fill();
}

defineArt("closeAD/mask", 16, 16, (ctx, w, h) => {
  ctx.fillStyle = "rgba(38, 22, 48, 0.62)";
  ctx.fillRect(0, 0, w, h);
});

defineArt("closeAD/bg", 600, 560, (ctx, w, h) => {
  // the panel
  blob(ctx, 8, 8, w - 16, h - 16, 52, "#FFF4E0", "#E8A25A", 10);
  roundRect(ctx, 30, 200, w - 60, h - 230, 36);
  ctx.fillStyle = "#FFE9C7";
  ctx.fill();

  // title ribbon
  blob(ctx, w / 2 - 120, 22, 240, 62, 31, "#FF8FA3", "#D9546E", 7);
  gloss(ctx, w / 2 - 104, 30, 208, 18, 9);
  words(ctx, "提示", w / 2, 54, 36, "#FFFFFF", "#C0405C", 8);

  // a sad little TV
  const cx = w / 2;
  ctx.lineCap = "round";
  ctx.strokeStyle = "#7C5CB8";
  ctx.lineWidth = 7;
  ctx.beginPath();
  ctx.moveTo(cx - 14, 104);
  ctx.lineTo(cx - 38, 88);
  ctx.moveTo(cx + 14, 104);
  ctx.lineTo(cx + 38, 88);
  ctx.stroke();
  ctx.fillStyle = "#FFD54F";
  for (const dx of [-38, 38]) {
    ctx.beginPath();
    ctx.arc(cx + dx, 88, 8, 0, Math.PI * 2);
    ctx.fill();
  }
  blob(ctx, cx - 78, 104, 156, 92, 26, "#B79CF0", "#7C5CB8", 7);
  blob(ctx, cx - 60, 116, 120, 66, 18, "#EAF6FF", "#7C5CB8", 5);
  // closed, sad eyes and a tear
  ctx.strokeStyle = "#4B3A6B";
  ctx.lineWidth = 5;
  ctx.beginPath();
  ctx.arc(cx - 24, 146, 10, Math.PI * 1.1, Math.PI * 1.9);
  ctx.moveTo(cx + 34, 146);
  ctx.arc(cx + 24, 146, 10, Math.PI * 1.1, Math.PI * 1.9);
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(cx, 168, 8, Math.PI * 1.15, Math.PI * 1.85);
  ctx.stroke();
  ctx.fillStyle = "#5AB8FF";
  ctx.beginPath();
  ctx.moveTo(cx - 32, 152);
  ctx.quadraticCurveTo(cx - 40, 166, cx - 32, 170);
  ctx.quadraticCurveTo(cx - 24, 166, cx - 32, 152);
  ctx.fill();
  // cheeks
  ctx.fillStyle = "rgba(255,130,160,0.55)";
  for (const dx of [-44, 44]) {
    ctx.beginPath();
    ctx.ellipse(cx + dx, 164, 9, 5, 0, 0, Math.PI * 2);
    ctx.fill();
  }
});

defineArt("closeAD/tip", 520, 110, (ctx, w, h) => {
  words(ctx, "视频未看完，", w / 2, h * 0.28, 40, "#8A4B24", "#FFFFFF", 6);
  words(ctx, "无法获得奖励", w / 2, h * 0.74, 40, "#8A4B24", "#FFFFFF", 6);
});

defineArt("closeAD/confirm", 360, 112, (ctx, w, h) => {
  blob(ctx, 6, 8, w - 12, h - 14, (h - 14) / 2, "#2E9E44", "#2E9E44", 6);
  blob(ctx, 6, 4, w - 12, h - 16, (h - 16) / 2, "#62D36B", "#2E8B3A", 6);
  gloss(ctx, 26, 12, w - 52, 26, 13);
  // play badge
  const bx = 64;
  const by = h / 2 - 2;
  ctx.beginPath();
  ctx.arc(bx, by, 28, 0, Math.PI * 2);
  ctx.fillStyle = "#FFFFFF";
  ctx.fill();
  ctx.lineWidth = 5;
  ctx.strokeStyle = "#2E8B3A";
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(bx - 9, by - 14);
  ctx.lineTo(bx + 15, by);
  ctx.lineTo(bx - 9, by + 14);
  ctx.closePath();
  ctx.fillStyle = "#FF8FA3";
  ctx.fill();
  words(ctx, "继续观看", w / 2 + 30, h / 2 - 2, 42, "#FFFFFF", "#2A7A33", 8);
});

defineArt("closeAD/skip", 180, 68, (ctx, w, h) => {
  blob(ctx, 4, 4, w - 8, h - 8, (h - 8) / 2, "#C7D1E0", "#7F8CA6", 5);
  gloss(ctx, 18, 9, w - 36, 16, 8);
});

defineArt("closeAD/skip2", 110, 48, (ctx, w, h) => {
  words(ctx, "跳过", w / 2, h / 2, 34, "#FFFFFF", "#6F7C96", 7);
});
