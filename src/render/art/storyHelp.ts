// Pictures of the first-play tutorial: the dim layer with its spotlight over
// the heroine and the waiting board, the pointing hand and the tip bubble
// "点击屏幕 跳上美食!".
import {
  blob,
  box,
  dark,
  ellipsePath,
  fitSize,
  flat,
  gloss,
  heartPath,
  letters,
  light,
  picture,
  radial,
  type Ctx,
} from "./kit";

const DIM = "rgba(34, 20, 48, 0.55)";
const SKIN = "#ffd9c2";
const BUBBLE = "#fffaf0";
const PINK = "#ff7aa2";

/** Every picture of the tutorial layer, for the art tests and previews. */
export const HELP_ART = ["help/dim", "help/spot", "help/hand", "help/tip"];

picture("help/dim", 16, 16, (ctx) => {
  ctx.fillStyle = DIM;
  ctx.fillRect(0, 0, 16, 16);
});

/** The dim band with a soft oval window over the heroine and the boards. */
picture("help/spot", 720, 520, (ctx) => {
  ctx.save();
  ctx.fillStyle = DIM;
  ctx.fillRect(0, 0, 720, 520);
  ctx.globalCompositeOperation = "destination-out";
  ctx.translate(360, 260);
  ctx.scale(1.55, 1);
  flat(
    ctx,
    radial(ctx, 0, 0, 230, [
      [0, "rgba(0,0,0,1)"],
      [0.78, "rgba(0,0,0,1)"],
      [1, "rgba(0,0,0,0)"],
    ]),
    () => ellipsePath(ctx, 0, 0, 230, 230),
  );
  ctx.restore();
});

/** A chubby cartoon hand, the index finger pointing up. */
function hand(ctx: Ctx, x: number, y: number): void {
  const line = dark(SKIN, 0.45);
  // the sleeve cuff
  box(ctx, x - 44, y + 96, 88, 40, 14, "#7fc8ff", { line: dark("#7fc8ff"), lw: 6 });
  gloss(ctx, x - 20, y + 106, 16, 5, 0.6, 0);
  // fist
  blob(
    ctx,
    SKIN,
    () => {
      ctx.moveTo(x - 40, y + 100);
      ctx.quadraticCurveTo(x - 54, y + 40, x - 30, y + 16);
      ctx.lineTo(x + 34, y + 14);
      ctx.quadraticCurveTo(x + 56, y + 40, x + 44, y + 100);
      ctx.closePath();
    },
    { line, lw: 6 },
  );
  // folded fingers
  for (const dx of [-8, 16]) {
    blob(ctx, SKIN, () => ellipsePath(ctx, x + dx + 6, y + 34, 14, 20), { line, lw: 5 });
  }
  // thumb
  blob(ctx, SKIN, () => ellipsePath(ctx, x - 34, y + 56, 14, 24, -0.5), { line, lw: 5 });
  // the pointing finger
  blob(
    ctx,
    SKIN,
    () => {
      ctx.moveTo(x - 26, y + 30);
      ctx.lineTo(x - 26, y - 44);
      ctx.quadraticCurveTo(x - 26, y - 66, x - 10, y - 66);
      ctx.quadraticCurveTo(x + 6, y - 66, x + 6, y - 44);
      ctx.lineTo(x + 6, y + 30);
      ctx.closePath();
    },
    { line, lw: 6 },
  );
  flat(ctx, light(SKIN, 0.6), () => ellipsePath(ctx, x - 10, y - 52, 8, 6));
  gloss(ctx, x - 18, y - 20, 4, 14, 0.5, 0);
}

picture("help/hand", 150, 200, (ctx) => {
  // tap ripples over the fingertip
  for (const [r, a] of [
    [26, 0.9],
    [42, 0.55],
  ] as const) {
    ctx.save();
    ctx.beginPath();
    ctx.arc(66, 34, r, Math.PI * 1.05, Math.PI * 1.95);
    ctx.lineWidth = 6;
    ctx.lineCap = "round";
    ctx.strokeStyle = `rgba(255,255,255,${a})`;
    ctx.stroke();
    ctx.restore();
  }
  hand(ctx, 76, 88);
});

picture("help/tip", 480, 150, (ctx) => {
  // the bubble with its tail pointing down at the heroine
  blob(
    ctx,
    BUBBLE,
    () => {
      const r = 44;
      ctx.moveTo(20 + r, 10);
      ctx.lineTo(460 - r, 10);
      ctx.quadraticCurveTo(460, 10, 460, 10 + r);
      ctx.lineTo(460, 116 - r);
      ctx.quadraticCurveTo(460, 116, 460 - r, 116);
      ctx.lineTo(262, 116);
      ctx.lineTo(240, 142);
      ctx.lineTo(218, 116);
      ctx.lineTo(20 + r, 116);
      ctx.quadraticCurveTo(20, 116, 20, 116 - r);
      ctx.lineTo(20, 10 + r);
      ctx.quadraticCurveTo(20, 10, 20 + r, 10);
      ctx.closePath();
    },
    { line: PINK, lw: 8 },
  );
  gloss(ctx, 110, 30, 60, 8, 0.7, 0);
  blob(ctx, PINK, () => heartPath(ctx, 52, 66, 20), { line: dark(PINK), lw: 4 });
  blob(ctx, PINK, () => heartPath(ctx, 428, 66, 20), { line: dark(PINK), lw: 4 });
  const text = "点击屏幕 跳上美食!";
  const size = fitSize(ctx, text, 44, 320);
  letters(ctx, text, 240, 62, { size, fill: "#ff5d8f", line: "#ffffff", lw: size * 0.18 });
});
