// Pictures of the lucky wheel: the disc of eight sectors, its rim of lights,
// the pointer, the free and video hub buttons and the check box of the
// switched-on layout. Sector s of the disc is centred 45 x (s - 1) degrees
// clockwise from the top, so that the wheel's turn of -(2115 + 45 s) degrees
// stops it under the pointer.
import {
  blob,
  box,
  circle,
  dark,
  ellipsePath,
  flat,
  gloss,
  letters,
  light,
  line,
  picture,
  polyPath,
  ring,
  vgrad,
  type Ctx,
} from "./kit";
import { GOLD, PINK, camera, portrait } from "./rewardsKit";

/** The sector words, by sector number. */
export const SECTORS = ["100", "150", "200", "250", "300", "500", "1000", "皮肤"];
const SKIN_SECTOR = 7;
const SKIN_GIRL = 7;
const SECTOR_FILLS = ["#ffe27a", "#ffb3c8", "#bfe6ff", "#c9f2b5", "#ffd0a1", "#e2d1ff", "#ffe27a", "#ff7aa2"];

/** Clockwise degrees from the top of sector s's centre on the disc. */
export function sectorAngle(s: number): number {
  return (45 * (s - 1) + 360) % 360;
}

function coin(ctx: Ctx, x: number, y: number, r: number): void {
  circle(ctx, x, y, r, GOLD, { line: dark(GOLD), lw: 3 });
  circle(ctx, x, y, r * 0.6, light(GOLD, 0.3), { line: "none" });
}

picture("rewards/wheelDisc", 540, 540, (ctx) => {
  const c = 270;
  const R = 262;
  for (let s = 0; s < 8; s++) {
    const mid = ((sectorAngle(s) - 90) * Math.PI) / 180;
    const half = Math.PI / 8;
    blob(
      ctx,
      SECTOR_FILLS[s],
      () => {
        ctx.moveTo(c, c);
        ctx.arc(c, c, R, mid - half, mid + half);
        ctx.closePath();
      },
      { line: "#ffffff", lw: 5 },
    );
  }
  for (let s = 0; s < 8; s++) {
    ctx.save();
    ctx.translate(c, c);
    ctx.rotate((sectorAngle(s) * Math.PI) / 180);
    const text = SECTORS[s];
    if (s === SKIN_SECTOR) {
      // the girl the sector gives
      ctx.translate(-39, -250);
      portrait(ctx, SKIN_GIRL, 78, 100);
      ctx.translate(39, 250);
      letters(ctx, text, 0, -128, { size: 34, fill: "#ffffff", line: dark(PINK, 0.45), lw: 7 });
    } else {
      coin(ctx, 0, -196, 22);
      letters(ctx, text, 0, -138, { size: text.length > 3 ? 38 : 44, fill: "#ffffff", line: "#b0541e", lw: 8 });
    }
    ctx.restore();
  }
  ring(ctx, c, c, R, 6, "#ffffff");
});

picture("rewards/wheelRim", 620, 620, (ctx) => {
  const c = 310;
  ring(ctx, c, c, 290, 36, vgrad(ctx, 20, 600, ["#ff9bb8", "#ff5f8f"]));
  ring(ctx, c, c, 308, 6, dark(PINK));
  ring(ctx, c, c, 272, 6, dark(PINK));
  for (let i = 0; i < 16; i++) {
    const a = (i / 16) * Math.PI * 2;
    const x = c + Math.cos(a) * 290;
    const y = c + Math.sin(a) * 290;
    circle(ctx, x, y, 9, i % 2 ? "#ffffff" : GOLD, { line: dark(GOLD), lw: 2 });
  }
});

picture("rewards/wheelPointer", 90, 120, (ctx) => {
  blob(
    ctx,
    vgrad(ctx, 0, 120, [light("#ff5d6c", 0.3), "#ff5d6c"]),
    () => {
      ctx.moveTo(45, 116);
      ctx.bezierCurveTo(20, 80, 6, 60, 6, 42);
      ctx.arc(45, 42, 39, Math.PI, 0);
      ctx.bezierCurveTo(84, 60, 70, 80, 45, 116);
      ctx.closePath();
    },
    { line: "#b3261e", lw: 5 },
  );
  circle(ctx, 45, 42, 16, "#ffffff", { line: "#b3261e", lw: 3 });
  gloss(ctx, 30, 26, 10, 6, 0.6);
});

function hub(ctx: Ctx, c: string, text: string, video: boolean): void {
  flat(ctx, dark(c, 0.25), () => ctx.arc(85, 90, 78, 0, Math.PI * 2));
  circle(ctx, 85, 84, 78, c, { line: "#ffffff", lw: 8 });
  blob(ctx, vgrad(ctx, 20, 150, [light(c, 0.35), c]), () => ellipsePath(ctx, 85, 84, 64, 64), { line: dark(c), lw: 4 });
  gloss(ctx, 62, 52, 22, 10, 0.55);
  if (video) {
    camera(ctx, 62, 44, 46);
    letters(ctx, text, 85, 112, { size: 34, fill: "#ffffff", line: dark(c, 0.5), lw: 7 });
  } else {
    letters(ctx, text, 85, 86, { size: 44, fill: "#ffffff", line: dark(c, 0.5), lw: 8 });
  }
}
picture("rewards/wheelFree", 170, 170, (ctx) => hub(ctx, "#ffa63d", "免费", false));
picture("rewards/wheelVideo", 170, 170, (ctx) => hub(ctx, "#5fd66b", "抽奖", true));

picture("rewards/checkBox", 52, 52, (ctx) => {
  box(ctx, 4, 4, 44, 44, 10, "#ffffff", { line: "#d9a66b", lw: 4 });
});
picture("rewards/checkMark", 52, 52, (ctx) => {
  line(ctx, "#ff5f8f", 8, () =>
    polyPath(
      ctx,
      [
        [12, 26],
        [22, 38],
        [42, 12],
      ],
      true,
    ),
  );
});
