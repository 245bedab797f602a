// Art of the jump-high mode: the bouncing girl (the heroine figures with their
// feet raised to where the mode's armature stands them), the wing she flies
// with, the cracked block and its break, the power-up marks (+1 coin, star,
// wing, spring), the little cloud each block of the columns floats on, the
// opening power-up button with its video mark, and the help layer's words,
// track and hand.
import { defineRig, defineRigFamily, type RigPose } from "./registry";
import { GIRLS, characterRig } from "./figures";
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
  oval,
  picture,
  polyPath,
  roundRect,
  softStarPath,
  tube,
  vgrad,
  type Ctx,
} from "./kit";
import { GIRL_START_Y } from "../../modes/tiaogaoRules";

/** Figures are drawn at four times their size; the armature stands 171 below her feet. */
const FEET_LIFT = -GIRL_START_Y * 4;

// The id's last part is a 1-based figure number: "2" picks GIRLS[1]. Text that isn't a whole
// number, or a number outside 1..GIRLS.length, yields null instead of a rig.
defineRigFamily("tiaogao/girl/", (rest) => {
  const i = Number(rest);
  if (!Number.isInteger(i) || i < 1 || i > GIRLS.length) return null;
  // The figure's rig is built once here, and the returned closure reuses it for each draw.
  const rig = characterRig(GIRLS[i - 1]);
  return (ctx, pose) => {
    ctx.save();
    // The shift works out as GIRL_START_Y * 4, so a negative start height raises the figure on a
    // canvas whose y runs down. It must come before the rig draws, and save/restore keeps it from
    // leaking into whatever is drawn next.
    ctx.translate(0, -FEET_LIFT);
    rig(ctx, pose);
    ctx.restore();
  };
});

// -------------------------------------------------------------------- wing

const FEATHER = "#ffffff";
/**
 * Also rims the disc behind the wing mark, so a new colour here changes that picture too.
 */
const FEATHER_LINE = "#8cc8f0";
/** the wing node sits 65 above the girl's armature: its drawing goes up to her back */
const WING_UP = -GIRL_START_Y + 25;

/** One wing reaching out to side s (-1 left, 1 right) from its root at the origin. */
function wingShape(ctx: Ctx, s: number): void {
  blob(
    ctx,
    FEATHER,
    () => {
      // Each x carries the factor s and no y does, so the two sides are exact mirror images. The
      // outline starts and ends at the origin, which lets callers hinge the wing with a plain
      // rotate.
      ctx.moveTo(0, 0);
      ctx.bezierCurveTo(s * 40, -70, s * 120, -96, s * 150, -70);
      ctx.quadraticCurveTo(s * 150, -40, s * 128, -34);
      ctx.quadraticCurveTo(s * 140, -10, s * 110, 0);
      ctx.quadraticCurveTo(s * 114, 24, s * 80, 22);
      ctx.quadraticCurveTo(s * 64, 44, s * 36, 26);
      ctx.quadraticCurveTo(s * 14, 28, 0, 0);
    },
    { line: FEATHER_LINE, lw: 6 },
  );
  // Two separate feather strokes share one path; the second moveTo lifts the pen between them.
  line(ctx, light(FEATHER_LINE, 0.3), 4, () => {
    ctx.moveTo(s * 30, -16);
    ctx.quadraticCurveTo(s * 80, -44, s * 124, -52);
    ctx.moveTo(s * 30, -2);
    ctx.quadraticCurveTo(s * 70, -10, s * 100, -14);
  });
  gloss(ctx, s * 84, -66, 26, 8, 0.8, s * -0.35);
}

// The beat follows pose.time alone, so the wings keep flapping whatever clip is playing.
defineRig("tiaogao/wing", (ctx: Ctx, pose: RigPose) => {
  // One beat takes 0.36 on the pose clock and swings 0.3 rad (about 17 degrees) each way. At time
  // 0.09 the sine is 1 and flap is 0.3, its peak.
  const flap = Math.sin((pose.time / 0.36) * Math.PI * 2) * 0.3;
  ctx.save();
  ctx.translate(0, -WING_UP);
  for (const s of [-1, 1]) {
    ctx.save();
    // Moving to the root before rotating makes each wing turn about its own joint, 16 from the
    // middle. The angle is signed by s, so both tips rise and dip together.
    ctx.translate(s * 16, 0);
    ctx.rotate(s * flap);
    wingShape(ctx, s);
    ctx.restore();
  }
  ctx.restore();
});

// ------------------------------------------------------------ cracked block

const CRACK_W = 228;
const CRACK_H = 98;
const BISCUIT = "#f0c27a";
const BISCUIT_LINE = "#a8692c";

/** The cracked biscuit block, centred on the origin: the left or right half, or both (0). */
function biscuit(ctx: Ctx, half: -1 | 0 | 1): void {
  // The inset of 6 makes the body 216 x 86 inside the 228 x 98 block, which leaves room for the
  // outline.
  const hw = CRACK_W / 2 - 6;
  const hh = CRACK_H / 2 - 6;
  ctx.save();
  if (half !== 0) {
    // the zigzag split down the middle
    ctx.beginPath();
    // 400 lies far beyond the body's edge at 108, so the clip takes in that whole side. The
    // zigzag's three inner points repeat those of the main crack below; move them together or the
    // break leaves the drawn line.
    const x = half * 400;
    polyPath(ctx, [
      [0, -60],
      [-10, -26],
      [8, -4],
      [-6, 22],
      [4, 60],
      [x, 60],
      [x, -60],
    ]);
    // From here to the final restore everything is cut to the chosen half, so the code below can
    // draw the whole block both times. The face lies entirely left of the split and goes with the
    // left half.
    ctx.clip();
  }
  box(ctx, -hw, -hh, hw * 2, hh * 2, 26, vgrad(ctx, -hh, hh, [light(BISCUIT, 0.25), BISCUIT]), {
    line: BISCUIT_LINE,
    lw: 8,
  });
  gloss(ctx, -hw + 46, -hh + 14, 34, 7, 0.55, 0);
  // holes of the biscuit
  for (const [x, y] of [
    [-86, -22],
    [-20, 30],
    [34, 24],
    [72, 12],
    [-90, 26],
    [88, -20],
  ]) {
    circle(ctx, x, y, 5, dark(BISCUIT, 0.25), { line: "none" });
  }
  // a worried little face, clear of the cracks
  oval(ctx, -64, 2, 5, 7, "#5a3418", { line: "none" });
  oval(ctx, -36, 2, 5, 7, "#5a3418", { line: "none" });
  // With y running down, this arc passes over the top of its circle (y 16), which gives a
  // downturned mouth.
  line(ctx, "#5a3418", 3.5, () => ctx.arc(-50, 24, 8, Math.PI * 1.15, Math.PI * 1.85));
  // the cracks
  const crack = () => {
    polyPath(
      ctx,
      [
        [0, -hh],
        [-10, -26],
        [8, -4],
        [-6, 22],
        [4, hh],
      ],
      true,
    );
    // Both side cracks start on a point of the main one, here (-10, -26) and below (8, -4), so
    // they read as branches.
    polyPath(
      ctx,
      [
        [-10, -26],
        [-44, -34],
        [-62, -20],
      ],
      true,
    );
    polyPath(
      ctx,
      [
        [8, -4],
        [40, 6],
        [58, -6],
      ],
      true,
    );
  };
  // The wide pale stroke has to go first: the dark one on top leaves a light rim of 1.75 on either
  // side.
  line(ctx, "rgba(255,255,255,0.7)", 7, crack);
  line(ctx, "#6a3a1a", 3.5, crack);
  ctx.restore();
}

defineRig("block/crack", (ctx: Ctx, pose: RigPose) => {
  ctx.save();
  // bodyY counts upward and canvas y downward, hence the minus.
  ctx.translate(pose.bodyX, -pose.bodyY);
  // Under any other clip the block is drawn whole and progress is ignored. This early exit needs
  // its own restore to balance the save above.
  if (pose.clip !== "newAnimation") {
    biscuit(ctx, 0);
    ctx.restore();
    return;
  }
  // Clamped so that progress outside 0..1 holds the first or last look of the break.
  const p = Math.max(0, Math.min(1, pose.progress));
  if (p < 0.35) {
    // it shakes, then splits
    ctx.translate(Math.sin(p * 120) * 4, 0);
    biscuit(ctx, 0);
  } else {
    // f restarts at 0 when the block splits, so the halves begin exactly where the whole block
    // was. At p = 0.675, f is 0.5: each half is 20 out, 37.5 down and turned 0.25 rad, at 0.75 of
    // the opacity.
    const f = (p - 0.35) / 0.65;
    // Multiplied rather than set, so a fade already on the context still counts.
    ctx.globalAlpha *= Math.max(0, 1 - f * f);
    for (const s of [-1, 1] as const) {
      ctx.save();
      ctx.translate(s * 40 * f, 150 * f * f);
      ctx.rotate(s * 0.5 * f);
      biscuit(ctx, s);
      ctx.restore();
    }
  }
  ctx.restore();
});

// ---------------------------------------------------------- power-up marks

const GOLD = "#ffcf3a";
const GOLD_LINE = "#c07a12";

picture("tiaogao/daoju/1", 80, 80, (ctx) => {
  circle(ctx, 40, 40, 33, GOLD, { line: GOLD_LINE, lw: 6 });
  circle(ctx, 40, 40, 24, light(GOLD, 0.2), { line: dark(GOLD, 0.2), lw: 3 });
  gloss(ctx, 28, 24, 12, 5, 0.7);
  letters(ctx, "+1", 41, 42, { size: 30, fill: "#ffffff", line: GOLD_LINE, lw: 7 });
});

picture("tiaogao/daoju/2", 80, 80, (ctx) => {
  blob(ctx, "#ffe14d", () => softStarPath(ctx, 40, 43, 36), { line: "#d68a10", lw: 6 });
  gloss(ctx, 30, 30, 10, 5, 0.75);
  oval(ctx, 32, 44, 3.5, 5, "#7a4a10", { line: "none" });
  oval(ctx, 48, 44, 3.5, 5, "#7a4a10", { line: "none" });
  line(ctx, "#7a4a10", 3, () => ctx.arc(40, 50, 5, Math.PI * 0.15, Math.PI * 0.85));
});

picture("tiaogao/daoju/3", 80, 80, (ctx) => {
  circle(ctx, 40, 40, 35, "#d8f0ff", { line: FEATHER_LINE, lw: 5 });
  ctx.save();
  ctx.translate(15, 54);
  ctx.scale(0.34, 0.34);
  // At scale 0.34 the wing's reach of 150 becomes 51, so it runs from x 15 to 66, inside the disc.
  // The line widths shrink with it.
  wingShape(ctx, 1);
  ctx.restore();
});

picture("tiaogao/daoju/4", 80, 80, (ctx) => {
  const coil = "#9aa8c0";
  tube(
    ctx,
    coil,
    7,
    () => {
      // Only the first turn moves the pen; later ones go on from the last point, so the coil is a
      // single line. It climbs from (22, 66) to (58, 22), and the last turn skips the way back.
      for (let i = 0; i <= 4; i++) {
        const y = 66 - i * 10;
        if (i === 0) ctx.moveTo(22, y);
        ctx.quadraticCurveTo(40, y + 6, 58, y - 4);
        if (i < 4) ctx.quadraticCurveTo(40, y - 12, 22, y - 8);
      }
    },
    dark(coil, 0.45),
    3,
  );
  // The two plates are drawn after the coil to cover its loose ends.
  box(ctx, 14, 12, 52, 16, 8, "#ff6a7a", { line: "#c23a4c", lw: 5 });
  gloss(ctx, 30, 17, 10, 3, 0.7, 0);
  box(ctx, 16, 64, 48, 10, 5, "#7a88a8", { line: dark("#7a88a8"), lw: 4 });
});

// ------------------------------------------------------------------ cloud

picture("tiaogao/cloud", 230, 44, (ctx) => {
  blob(
    ctx,
    "rgba(255,255,255,0.92)",
    () => {
      // Some control points lie above the picture (y -2 and -4), but the curve reaches only
      // halfway to them: the middle bump peaks at y 2, which leaves room for half the 4-wide
      // outline.
      ctx.moveTo(20, 30);
      ctx.quadraticCurveTo(4, 30, 8, 18);
      ctx.quadraticCurveTo(14, 6, 36, 10);
      ctx.quadraticCurveTo(54, -2, 80, 8);
      ctx.quadraticCurveTo(112, -4, 140, 8);
      ctx.quadraticCurveTo(170, -2, 190, 10);
      ctx.quadraticCurveTo(218, 6, 222, 20);
      ctx.quadraticCurveTo(226, 34, 208, 34);
      ctx.quadraticCurveTo(116, 42, 20, 30);
    },
    { line: "#a9d8f5", lw: 4 },
  );
});

// ------------------------------------------------------- opening power-up

picture("tiaogao/kaiju", 190, 190, (ctx) => {
  circle(ctx, 95, 88, 78, "#7fd0ff", { line: "#2f86c8", lw: 8 });
  circle(ctx, 95, 88, 64, light("#7fd0ff", 0.35), { line: "none" });
  gloss(ctx, 66, 42, 26, 9, 0.6);
  ctx.save();
  ctx.translate(95, 104);
  ctx.scale(0.42, 0.42);
  // Both wings share one root here, and at scale 0.42 they reach 63 to each side, just within the
  // inner disc's radius of 64.
  for (const s of [-1, 1]) wingShape(ctx, s);
  ctx.restore();
  // an up arrow between the wings
  blob(
    ctx,
    "#ffe14d",
    () =>
      polyPath(ctx, [
        [95, 30],
        [122, 62],
        [106, 62],
        [106, 92],
        [84, 92],
        [84, 62],
        [68, 62],
      ]),
    {
      line: "#d68a10",
      lw: 5,
    },
  );
  // Drawn last among the shapes, so the label plate overlaps the foot of the disc.
  box(ctx, 17, 134, 156, 50, 25, "#ff8fa3", { line: "#d9546e", lw: 6 });
  gloss(ctx, 60, 144, 30, 5, 0.6, 0);
  letters(ctx, "开局起飞", 95, 160, { size: 30, fill: "#ffffff", line: "#c0405c", lw: 7 });
});

picture("tiaogao/video", 64, 50, (ctx) => {
  box(ctx, 4, 4, 56, 42, 12, "#ff6a8a", { line: "#c23a5c", lw: 5 });
  gloss(ctx, 20, 12, 10, 3, 0.6, 0);
  flat(ctx, "#ffffff", () =>
    polyPath(ctx, [
      [25, 15],
      [43, 25],
      [25, 35],
    ]),
  );
});

// ------------------------------------------------------------- help layer

picture("tiaogao/helpWord", 460, 120, (ctx) => {
  const st = { size: 40, fill: "#ffffff", line: "#e06a8a", lw: 9, halo: "rgba(255,255,255,0.5)" };
  letters(ctx, "按住屏幕左右拖动", 230, 32, st);
  // The spread copies the shared style and changes only the fill.
  letters(ctx, "跳上更高的方块！", 230, 88, { ...st, fill: "#fff3a0" });
});

picture("tiaogao/helpTrack", 340, 40, (ctx) => {
  // Mirrors about x 170, the picture's middle: tips at 2 and 338, bases at 30 and 310. That leaves
  // a gap of 4 to each end of the track.
  const arrow = (s: number) =>
    polyPath(ctx, [
      [170 + s * 168, 20],
      [170 + s * 140, 4],
      [170 + s * 140, 36],
    ]);
  flat(ctx, "rgba(255,255,255,0.55)", () => {
    roundRect(ctx, 34, 13, 272, 14, 7);
    arrow(-1);
    arrow(1);
  });
});

picture("tiaogao/hand", 110, 130, (ctx) => {
  const skin = "#fff3e6";
  const edge = "#c98a5a";
  // the pointing finger, then the fist
  box(ctx, 38, 8, 26, 70, 13, skin, { line: edge, lw: 6 });
  // Painted over the finger's lower end, hiding its outline there so that finger and fist read as
  // one hand.
  blob(
    ctx,
    skin,
    () => {
      ctx.moveTo(26, 62);
      ctx.quadraticCurveTo(24, 48, 38, 50);
      ctx.lineTo(92, 52);
      ctx.quadraticCurveTo(104, 56, 100, 84);
      ctx.quadraticCurveTo(96, 122, 58, 122);
      ctx.quadraticCurveTo(22, 120, 20, 92);
      ctx.closePath();
    },
    { line: edge, lw: 6 },
  );
  // Two short strokes part the folded fingers.
  line(ctx, edge, 4, () => {
    ctx.moveTo(64, 58);
    ctx.lineTo(64, 76);
    ctx.moveTo(80, 58);
    ctx.lineTo(80, 76);
  });
  gloss(ctx, 46, 20, 5, 10, 0.7, 0);
  flat(ctx, "rgba(255,150,170,0.35)", () => ellipsePath(ctx, 44, 100, 12, 7));
});
