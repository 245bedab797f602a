// The table the stack stands on, the soft shadows under the stack for the
// scenes that bring their own ground, and the wooden board a block slides in on.
import { softShadow } from "./fx";
import { blob, box, circle, dark, flat, gloss, light, line, oval, picture, vgrad, type Ctx } from "./kit";

const TW = 560;
const TH = 320;

picture("table", TW, TH, (ctx) => {
  const wood = "#c9844a";
  // legs and the bar between them
  for (const x of [78, TW - 78]) {
    blob(
      ctx,
      vgrad(ctx, 120, TH, [dark(wood, 0.1), wood]),
      () => {
        ctx.moveTo(x - 26, 120);
        ctx.lineTo(x + 26, 120);
        ctx.lineTo(x + 18, TH - 26);
        ctx.quadraticCurveTo(x, TH - 4, x - 18, TH - 26);
        ctx.closePath();
      },
      { line: dark(wood, 0.45), lw: 7 },
    );
    box(ctx, x - 24, TH - 22, 48, 18, 9, dark(wood, 0.2), { line: dark(wood, 0.5), lw: 6 });
  }
  box(ctx, 90, 226, TW - 180, 22, 10, dark(wood, 0.08), { line: dark(wood, 0.45), lw: 6 });
  // the top: surface seen a little from above, then the front edge
  blob(
    ctx,
    vgrad(ctx, 6, 40, [light(wood, 0.35), light(wood, 0.15)]),
    () => {
      ctx.moveTo(26, 34);
      ctx.lineTo(50, 8);
      ctx.lineTo(TW - 50, 8);
      ctx.lineTo(TW - 26, 34);
      ctx.closePath();
    },
    { line: dark(wood, 0.45), lw: 7 },
  );
  box(ctx, 12, 30, TW - 24, 40, 16, vgrad(ctx, 30, 70, [wood, dark(wood, 0.12)]), { line: dark(wood, 0.45), lw: 7 });
  // a checked cloth hanging over the front edge
  const cloth = "#ff6f86";
  ctx.save();
  const hem = () => {
    ctx.moveTo(40, 42);
    ctx.lineTo(TW - 40, 42);
    ctx.lineTo(TW - 40, 118);
    const n = 8;
    for (let i = n; i > 0; i--) {
      const x0 = 40 + ((TW - 80) * i) / n;
      const x1 = 40 + ((TW - 80) * (i - 1)) / n;
      ctx.quadraticCurveTo((x0 + x1) / 2, 156, x1, 118);
    }
    ctx.closePath();
  };
  blob(ctx, "#ffffff", hem, { line: dark(cloth, 0.4), lw: 7 });
  ctx.beginPath();
  hem();
  ctx.clip();
  for (let x = 40; x < TW - 40; x += 40) flat(ctx, "rgba(255,111,134,0.55)", () => ctx.rect(x, 40, 20, 130));
  for (let y = 42; y < 160; y += 40) flat(ctx, "rgba(255,111,134,0.55)", () => ctx.rect(40, y, TW - 80, 20));
  ctx.restore();
  blob(ctx, "rgba(0,0,0,0)", hem, { line: dark(cloth, 0.4), lw: 7 });
  gloss(ctx, 130, 20, 70, 6, 0.5, 0);
});

// soft shadows under the stack, tinted for the ground they fall on
const SHADOWS: Array<[string, string]> = [
  ["table/shadow1", "#2f6a2a"],
  ["table/shadow2", "#a3406a"],
  ["table/shadow4", "#2a2060"],
];
for (const [id, c] of SHADOWS) picture(id, 300, 70, (ctx) => softShadow(ctx, 300, 70, c, 0.45));

// ------------------------------------------------------------------- board

export function drawBoard(ctx: Ctx, w: number, h: number): void {
  const wood = "#d99a5a";
  box(ctx, 3, 4, w - 6, h - 8, (h - 8) / 2.2, vgrad(ctx, 4, h - 4, [light(wood, 0.25), wood, dark(wood, 0.12)]), {
    line: dark(wood, 0.5),
    lw: 4,
  });
  // grain
  line(ctx, dark(wood, 0.22), 2, () => {
    ctx.moveTo(24, h * 0.42);
    ctx.quadraticCurveTo(w * 0.3, h * 0.3, w * 0.5, h * 0.44);
    ctx.moveTo(w * 0.55, h * 0.62);
    ctx.quadraticCurveTo(w * 0.72, h * 0.74, w - 26, h * 0.58);
  });
  oval(ctx, w * 0.4, h * 0.5, 7, 4, dark(wood, 0.12), { line: dark(wood, 0.3), lw: 2 });
  for (const x of [16, w - 16]) circle(ctx, x, h / 2, 3.5, "#8a8f99", { line: "#4a4f59", lw: 1.5 });
  gloss(ctx, w * 0.3, 9, w * 0.2, 2.5, 0.5, 0);
}

picture("board", 230, 34, (ctx) => drawBoard(ctx, 230, 34));
