// Pictures of the merge mode: twelve round food pieces growing in size (grape,
// cherry, orange, lemon, kiwi, tomato, peach, pineapple, coconut, dragon
// fruit, watermelon and the rainbow universal piece), each drawn 450 wide
// with a cute face; the six juice bursts; the box's background, floor and
// lines; the hammer, the buttons, the counter badge and video mark; the claim
// and continue layers with their words; and the rigs of the piece-holding
// girl, her hands and the floating universal-piece button.
import { GIRLS, drawFigure, limbsFor } from "./figures";
import {
  RAINBOW,
  blob,
  box,
  circle,
  dark,
  ellipsePath,
  face,
  fitSize,
  flat,
  gloss,
  letters,
  light,
  line,
  oval,
  picture,
  polyPath,
  radial,
  rgba,
  ring,
  scatter,
  softStarPath,
  starPath,
  tube,
  vgrad,
  type Ctx,
} from "./kit";
import { defineRig, defineRigFamily, type RigPose } from "./registry";

/**
 * Centre of the 450 by 450 picture a piece is drawn in, used for both x and y.
 */
const C = 225;
const LW = 14;
const LEAF = "#5fcf5a";
const STEM = "#8a5a34";

/** The round body of a piece: a radial gradient, outline and gloss. */
function body(ctx: Ctx, r: number, c: string, cx = C, cy = C): void {
  // The light spot sits up and left of the centre, about 0.53 r away, so the far lower right edge
  // is about 1.53 r from it. The gradient radius of 1.5 r makes the darkest stop land almost
  // exactly on that edge.
  blob(
    ctx,
    radial(ctx, cx - r * 0.35, cy - r * 0.4, r * 1.5, [
      [0, light(c, 0.4)],
      [0.55, c],
      [1, dark(c, 0.18)],
    ]),
    () => ellipsePath(ctx, cx, cy, r, r),
    {
      line: dark(c, 0.45),
      lw: LW,
    },
  );
}

/**
 * Two highlights placed as fractions of the radius. Pass the same centre as the shape underneath:
 * a piece whose body is off the middle, such as the grape at y 250, has to hand that y in here
 * too.
 */
function shine(ctx: Ctx, r: number, cx = C, cy = C): void {
  gloss(ctx, cx - r * 0.45, cy - r * 0.5, r * 0.26, r * 0.12, 0.6, -0.7);
  circle(ctx, cx - r * 0.18, cy - r * 0.7, r * 0.05, "rgba(255,255,255,0.7)", { line: "none" });
}

/**
 * The leaf is drawn along the positive x axis from its base at the origin, so x, y is the point
 * where it is attached and rot swings it around that point. Since y grows downward, a negative rot
 * tips it upward; -2.6 on the peach points it up and to the left.
 */
function leaf(ctx: Ctx, x: number, y: number, len: number, rot: number, c = LEAF): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(rot);
  blob(
    ctx,
    c,
    () => {
      ctx.moveTo(0, 0);
      ctx.quadraticCurveTo(len * 0.5, -len * 0.45, len, 0);
      ctx.quadraticCurveTo(len * 0.5, len * 0.45, 0, 0);
    },
    { line: dark(c, 0.45), lw: 10 },
  );
  line(ctx, dark(c, 0.3), 5, () => {
    ctx.moveTo(len * 0.1, 0);
    ctx.lineTo(len * 0.8, 0);
  });
  ctx.restore();
}

/**
 * The curve bows to the right because its control point is the midpoint moved 10 along x. For the
 * grape, from (225, 70) to (235, 14), the control point is (240, 42).
 */
function stem(ctx: Ctx, x0: number, y0: number, x1: number, y1: number, w = 16): void {
  tube(ctx, STEM, w, () => {
    ctx.moveTo(x0, y0);
    ctx.quadraticCurveTo((x0 + x1) / 2 + 10, (y0 + y1) / 2, x1, y1);
  });
}

function cuteFace(ctx: Ctx, cy: number, s: number, mouth = "smile", cx = C): void {
  face(ctx, cx, cy, s, { mouth });
}

/** Dots inside a circle (seeds, pores, sprinkles). */
function dots(ctx: Ctx, seed: number, n: number, r: number, dotR: number, c: string, cy = C, minR = 0): void {
  const rnd = scatter(seed);
  for (let i = 0; i < n; i++) {
    const a = rnd() * Math.PI * 2;
    // The square root spreads the dots evenly over the area; without it they would crowd at the
    // centre. With minR 0 and r 185, a draw of 0.25 gives 92.5, half the radius, and a quarter of
    // the disc's area does lie inside that.
    const d = minR + Math.sqrt(rnd()) * (r - minR);
    // Turning the oval by its own angle lays its longer side along the circle, not along the
    // radius.
    oval(ctx, C + Math.cos(a) * d, cy + Math.sin(a) * d, dotR, dotR * 1.3, c, { line: "none" }, a);
  }
}

/**
 * The order is part of the contract: a function's index plus one becomes the number in its picture
 * name, so inserting or moving an entry renumbers the pieces after it. Each one paints from back
 * to front.
 */
const pieces: Array<(ctx: Ctx) => void> = [
  // 1 grape
  (ctx) => {
    const c = "#a45ee0";
    // Stem and leaf go down before the body so that its edge covers their lower ends. The stem
    // starts at y 70, exactly the top of a circle of radius 180 centred at 250.
    stem(ctx, C, 70, C + 10, 14);
    leaf(ctx, C + 8, 30, 90, -0.35);
    body(ctx, 180, c, C, 250);
    shine(ctx, 180, C, 250);
    cuteFace(ctx, 270, 150);
  },
  // 2 cherry
  (ctx) => {
    const c = "#ff4661";
    stem(ctx, C, 82, C + 40, 12, 14);
    leaf(ctx, C + 38, 18, 80, 0.25);
    blob(
      ctx,
      radial(ctx, C - 60, 170, 280, [
        [0, light(c, 0.4)],
        [0.55, c],
        [1, dark(c, 0.18)],
      ]),
      () => {
        // The path starts and ends in the notch at the top, and each curve on the right has its
        // mirror image about C on the left. Change both sides together or the cherry goes
        // lopsided.
        ctx.moveTo(C, 92);
        ctx.bezierCurveTo(C + 70, 52, C + 200, 90, C + 200, 240);
        ctx.bezierCurveTo(C + 200, 360, C + 100, 420, C, 420);
        ctx.bezierCurveTo(C - 100, 420, C - 200, 360, C - 200, 240);
        ctx.bezierCurveTo(C - 200, 90, C - 70, 52, C, 92);
      },
      { line: dark(c, 0.45), lw: LW },
    );
    shine(ctx, 190, C, 250);
    cuteFace(ctx, 270, 160, "open");
  },
  // 3 orange
  (ctx) => {
    const c = "#ff9d2a";
    body(ctx, 205, c);
    // The pores stay within 185, clear of the outline around the 205 body.
    dots(ctx, 11, 60, 185, 5, rgba(dark(c, 0.2), 0.35));
    shine(ctx, 205);
    leaf(ctx, C - 6, 30, 100, -0.5);
    // Drawn after the leaf to cover the point where it joins the fruit.
    circle(ctx, C, 30, 12, dark(c, 0.25), { line: "none" });
    cuteFace(ctx, 245, 170);
  },
  // 4 lemon
  (ctx) => {
    const c = "#ffe03d";
    blob(
      ctx,
      radial(ctx, C - 70, 150, 320, [
        [0, light(c, 0.5)],
        [0.6, c],
        [1, dark(c, 0.12)],
      ]),
      () => {
        // The side tips reach x 12 and 438; with half of the 14 wide outline added, 5 units remain
        // to each side of the picture.
        ctx.moveTo(12, C);
        ctx.bezierCurveTo(20, 190, 40, 180, 58, 150);
        ctx.bezierCurveTo(120, 40, 330, 40, 392, 150);
        ctx.bezierCurveTo(410, 180, 430, 190, 438, C);
        ctx.bezierCurveTo(430, 260, 410, 270, 392, 300);
        ctx.bezierCurveTo(330, 410, 120, 410, 58, 300);
        ctx.bezierCurveTo(40, 270, 20, 260, 12, C);
      },
      { line: dark(c, 0.5), lw: LW },
    );
    dots(ctx, 23, 40, 150, 4, rgba("#e0a800", 0.4));
    shine(ctx, 185);
    leaf(ctx, C + 30, 68, 90, -0.9);
    cuteFace(ctx, 240, 170, "cat");
  },
  // 5 kiwi, cut open
  (ctx) => {
    // The brown disc shows only as a rind, since the flesh drawn over it stops at 182.
    circle(ctx, C, C, 210, "#9a6b3e", { line: "#5e3c1e", lw: LW });
    blob(
      ctx,
      radial(ctx, C, C, 190, [
        [0, "#d7f27a"],
        [0.5, "#8fd14a"],
        [1, "#5ea83a"],
      ]),
      () => ellipsePath(ctx, C, C, 182, 182),
      { line: "#4c8a2c", lw: 8 },
    );
    for (let i = 0; i < 28; i++) {
      const a = (i / 28) * Math.PI * 2;
      line(ctx, "rgba(255,255,255,0.35)", 5, () => {
        ctx.moveTo(C + Math.cos(a) * 90, C + Math.sin(a) * 90);
        ctx.lineTo(C + Math.cos(a) * 165, C + Math.sin(a) * 165);
      });
    }
    for (let i = 0; i < 18; i++) {
      // The offset of 0.1 keeps the first seed from lying squarely on the first ray. At distance
      // 98 the seeds sit just outside the pale core, which is 78 wide from its centre.
      const a = (i / 18) * Math.PI * 2 + 0.1;
      oval(ctx, C + Math.cos(a) * 98, C + Math.sin(a) * 98, 7, 12, "#2a1c14", { line: "none" }, a);
    }
    oval(ctx, C, C, 78, 70, "#fbf6d8", { line: "#e8e0a8", lw: 5 });
    shine(ctx, 200);
    // The face is much smaller than on the other pieces because it has to fit on the pale core.
    cuteFace(ctx, 226, 96, "o");
  },
  // 6 tomato
  (ctx) => {
    const c = "#ff5537";
    body(ctx, 205, c, C, 232);
    line(ctx, rgba(dark(c, 0.3), 0.45), 8, () => {
      ctx.moveTo(C - 110, 70);
      ctx.quadraticCurveTo(C - 160, 230, C - 100, 400);
      ctx.moveTo(C + 110, 70);
      ctx.quadraticCurveTo(C + 160, 230, C + 100, 400);
    });
    shine(ctx, 205, C, 232);
    blob(ctx, "#4fb848", () => softStarPath(ctx, C, 48, 78, 0.42, -Math.PI / 2), { line: "#2d7a2e", lw: 9 });
    stem(ctx, C, 46, C + 6, 12, 16);
    cuteFace(ctx, 250, 175);
  },
  // 7 peach
  (ctx) => {
    const c = "#ffa88a";
    blob(
      ctx,
      radial(ctx, C - 60, 150, 300, [
        [0, "#fff0c8"],
        [0.45, "#ffc0a0"],
        [1, "#ff7f8e"],
      ]),
      () => {
        ctx.moveTo(C, 58);
        ctx.bezierCurveTo(C + 120, 10, C + 215, 110, C + 212, 240);
        ctx.bezierCurveTo(C + 208, 360, C + 110, 438, C, 438);
        ctx.bezierCurveTo(C - 110, 438, C - 208, 360, C - 212, 240);
        ctx.bezierCurveTo(C - 215, 110, C - 120, 10, C, 58);
      },
      { line: dark(c, 0.45), lw: LW },
    );
    line(ctx, rgba("#e0607a", 0.55), 9, () => {
      ctx.moveTo(C, 62);
      ctx.bezierCurveTo(C + 60, 150, C + 70, 300, C + 20, 420);
    });
    shine(ctx, 200, C, 240);
    leaf(ctx, C, 50, 110, -0.4);
    leaf(ctx, C, 50, 90, -2.6, "#7bd65a");
    // The face is moved 30 to the left since the crease bows out to the right of the centre.
    cuteFace(ctx, 270, 160, "smile", C - 30);
  },
  // 8 pineapple
  (ctx) => {
    const c = "#ffc531";
    // Each pair is a leaf's tilt and its length. The leaves are planted at y 110, below the body's
    // top edge at 82, and are drawn first so that the body hides their bases.
    for (const [a, l] of [
      [-0.55, 100],
      [-0.2, 120],
      [0.15, 118],
      [0.5, 98],
    ] as const) {
      ctx.save();
      ctx.translate(C, 110);
      ctx.rotate(a);
      blob(
        ctx,
        vgrad(ctx, -l, 0, ["#8ee06a", "#3ea23e"]),
        () => {
          ctx.moveTo(-22, 0);
          ctx.quadraticCurveTo(-12, -l * 0.6, 0, -l);
          ctx.quadraticCurveTo(12, -l * 0.6, 22, 0);
          ctx.closePath();
        },
        { line: "#2a7a30", lw: 9 },
      );
      ctx.restore();
    }
    body(ctx, 180, c, C, 262);
    // The clip keeps the lattice off the outline: the body's 14 wide stroke reaches inward to 173
    // and the clip stops at 172. It has to be undone by the restore below, or the shine and face
    // would be cut too.
    ctx.save();
    ctx.beginPath();
    ellipsePath(ctx, C, 262, 172, 172);
    ctx.clip();
    line(ctx, rgba("#c07a12", 0.55), 8, () => {
      // Each k gives two crossing diagonals that meet at height 262, the body's centre. The
      // outermost pairs miss the circle altogether: an offset of 360 puts a line about 255 from
      // the centre, against a clip radius of 172.
      for (let k = -6; k <= 6; k++) {
        ctx.moveTo(C + k * 60 - 200, 62);
        ctx.lineTo(C + k * 60 + 200, 462);
        ctx.moveTo(C + k * 60 + 200, 62);
        ctx.lineTo(C + k * 60 - 200, 462);
      }
    });
    ctx.restore();
    shine(ctx, 180, C, 262);
    cuteFace(ctx, 285, 150, "open");
  },
  // 9 coconut, opened
  (ctx) => {
    circle(ctx, C, C, 210, "#8a5630", { line: "#4e2e18", lw: LW });
    const rnd = scatter(9);
    for (let i = 0; i < 70; i++) {
      const a = rnd() * Math.PI * 2;
      // Fibres start 188 to 204 from the centre and run about 14 inward, so they stay on the shell
      // and do not reach the white flesh, whose outline ends at 172.5.
      const d = 188 + rnd() * 16;
      line(ctx, "#6a3e20", 4, () => {
        ctx.moveTo(C + Math.cos(a) * d, C + Math.sin(a) * d);
        ctx.lineTo(C + Math.cos(a + 0.05) * (d - 14), C + Math.sin(a + 0.05) * (d - 14));
      });
    }
    blob(
      ctx,
      radial(ctx, C - 40, C - 40, 220, [
        [0, "#ffffff"],
        [0.7, "#fbf4e4"],
        [1, "#eadbbc"],
      ]),
      () => ellipsePath(ctx, C, C, 168, 168),
      {
        line: "#d8c49a",
        lw: 9,
      },
    );
    ring(ctx, C, C, 120, 6, "rgba(220,200,160,0.5)");
    shine(ctx, 170);
    cuteFace(ctx, 232, 150, "cat");
  },
  // 10 dragon fruit
  (ctx) => {
    const c = "#ff3f9a";
    body(ctx, 196, c);
    for (let i = 0; i < 10; i++) {
      const a = (i / 10) * Math.PI * 2 + 0.3;
      const x = C + Math.cos(a) * 150;
      const y = C + Math.sin(a) * 150;
      ctx.save();
      ctx.translate(x, y);
      // The extra quarter turn makes the scale's own upward direction point away from the fruit's
      // centre. Its tip is then about 215 out, past the 196 body but still inside the picture.
      ctx.rotate(a + Math.PI / 2);
      blob(
        ctx,
        vgrad(ctx, -60, 10, ["#a6ec6a", c]),
        () => {
          ctx.moveTo(-26, 10);
          ctx.quadraticCurveTo(-10, -30, 18, -64);
          ctx.quadraticCurveTo(20, -20, 26, 10);
          ctx.closePath();
        },
        { line: dark(c, 0.4), lw: 8 },
      );
      ctx.restore();
    }
    shine(ctx, 196);
    cuteFace(ctx, 240, 170, "open");
  },
  // 11 watermelon
  (ctx) => {
    const c = "#5cc84a";
    body(ctx, 212, c);
    // 205 is the inner edge of the body's outline: radius 212 less half of the 14 wide stroke.
    ctx.save();
    ctx.beginPath();
    ellipsePath(ctx, C, C, 205, 205);
    ctx.clip();
    for (let k = -3; k <= 3; k++) {
      const x = C + k * 64;
      // Expects y to be a multiple of 45: even steps shift left by 9 and odd ones right, so y 0
      // gives -9 and y 45 gives 9.
      const zig = (y: number) => ((y / 45) % 2 === 0 ? -9 : 9);
      blob(
        ctx,
        "#267a2c",
        () => {
          const pts: Array<[number, number]> = [];
          // Down one side and back up the other with the same shifts, which keeps the stripe 24
          // wide all along its zigzag.
          for (let y = 0; y <= 450; y += 45) pts.push([x - 12 + zig(y), y]);
          for (let y = 450; y >= 0; y -= 45) pts.push([x + 12 + zig(y), y]);
          polyPath(ctx, pts);
        },
        { line: "none" },
      );
    }
    ctx.restore();
    ring(ctx, C, C, 212, LW, dark(c, 0.5));
    shine(ctx, 212);
    stem(ctx, C, 22, C + 16, 4, 14);
    cuteFace(ctx, 238, 190);
  },
  // 12 the universal piece: a rainbow candy ball with a star
  (ctx) => rainbowBall(ctx, C, C, 212),
];

/**
 * Sizes are fractions of r, so the same drawing serves the 212 piece and the 46 floating button.
 * Only the colour wedges follow turn; the light, star and face stay upright while the ball spins.
 */
function rainbowBall(ctx: Ctx, cx: number, cy: number, r: number, turn = 0): void {
  ctx.save();
  ctx.beginPath();
  ellipsePath(ctx, cx, cy, r, r);
  ctx.clip();
  const n = RAINBOW.length;
  for (let i = 0; i < n; i++) {
    const a0 = turn + (i / n) * Math.PI * 2;
    const a1 = turn + ((i + 1) / n) * Math.PI * 2;
    flat(ctx, RAINBOW[i], () => {
      ctx.moveTo(cx, cy);
      // The wedges overshoot to 1.1 r and the clip trims them, which leaves no gaps at the rim.
      ctx.arc(cx, cy, r * 1.1, a0, a1);
      ctx.closePath();
    });
  }
  flat(
    ctx,
    radial(ctx, cx - r * 0.3, cy - r * 0.35, r * 1.3, [
      [0, "rgba(255,255,255,0.55)"],
      [0.6, "rgba(255,255,255,0.1)"],
      [1, "rgba(80,40,120,0.25)"],
    ]),
    () => ellipsePath(ctx, cx, cy, r, r),
  );
  ctx.restore();
  // Drawn after the clip is lifted, otherwise the outer half of the stroke would be lost. At r 212
  // the width comes to about 14, matching LW.
  ring(ctx, cx, cy, r, r * 0.066, "#7a4bb0");
  blob(
    ctx,
    vgrad(ctx, cy - r * 0.6, cy + r * 0.5, ["#fffbe0", "#ffd54a"]),
    () => softStarPath(ctx, cx, cy + r * 0.04, r * 0.62, 0.5),
    {
      line: "#e08a14",
      lw: r * 0.05,
    },
  );
  face(ctx, cx, cy + r * 0.06, r * 0.42, { mouth: "open" });
  shine(ctx, r, cx, cy);
}

pieces.forEach((draw, i) => {
  // Names count from 1, so the grape at index 0 becomes merge/piece/1.
  picture(`merge/piece/${i + 1}`, 450, 450, draw);
});

// -------------------------------------------------------------------- bursts

const JUICE = ["#7fdc5a", "#ffae3c", "#b67cff", "#ff5f7e", "#fff6e2", "#ffe044"];

JUICE.forEach((c, i) => {
  picture(`merge/fx/${i}`, 240, 240, (ctx) => {
    const cx = 120;
    // The glow fades to full transparency at 118, just short of the picture's edge at 120, so no
    // square border shows.
    flat(
      ctx,
      radial(ctx, cx, cx, 118, [
        [0, rgba(light(c, 0.5), 0.95)],
        [0.5, rgba(c, 0.6)],
        [1, rgba(c, 0)],
      ]),
      () => ellipsePath(ctx, cx, cx, 118, 118),
    );
    ring(ctx, cx, cx, 92, 8, rgba(light(c, 0.3), 0.9));
    // Each colour gets its own seed, so the six bursts do not share one splash pattern.
    const rnd = scatter(31 + i);
    for (let k = 0; k < 10; k++) {
      // Drops are about 0.63 radians apart and the random shift stays under 0.4, so they look
      // uneven yet keep their order around the ring.
      const a = (k / 10) * Math.PI * 2 + rnd() * 0.4;
      const d = 62 + rnd() * 40;
      const s = 9 + rnd() * 10;
      blob(ctx, c, () => ellipsePath(ctx, cx + Math.cos(a) * d, cx + Math.sin(a) * d, s, s * 1.3, a), {
        line: dark(c, 0.25),
        lw: 3,
      });
    }
    blob(ctx, "#ffffff", () => softStarPath(ctx, cx, cx, 34, 0.45), { line: "none" });
  });
});

// ------------------------------------------------------------------- the box

/** The glass walls' rim on each screen edge, and the glint that fades inward from it (units). */
const GLASS_RIM = 4;
const GLASS_GLINT = 26;

picture("merge/bg", 720, 1600, (ctx) => {
  ctx.fillStyle = vgrad(ctx, 0, 1600, ["#bfe8ff", "#dff4ff", "#fff3dc", "#ffe2bd"]);
  ctx.fillRect(0, 0, 720, 1600);
  // The fixed seed belongs to the picture's look: changing it, or the number of draws per dot,
  // moves the dots.
  const rnd = scatter(77);
  for (let i = 0; i < 70; i++) {
    const x = rnd() * 720;
    const y = rnd() * 1600;
    circle(ctx, x, y, 6 + rnd() * 14, rgba("#ffffff", 0.35 + rnd() * 0.25), { line: "none" });
  }
  // soft clouds up top
  for (const [x, y, s] of [
    [120, 180, 1],
    [560, 120, 0.8],
    [420, 300, 0.6],
  ] as const) {
    // Offsets and radii are both multiplied by the cloud's scale. At (560, 120) with 0.8, the left
    // puff lands at (520, 128) with radius 36.8.
    for (const [dx, dy, r] of [
      [-50, 10, 46],
      [0, -12, 60],
      [55, 8, 44],
    ] as const) {
      circle(ctx, x + dx * s, y + dy * s, r * s, "rgba(255,255,255,0.8)", { line: "none" });
    }
  }
  // the glass box's side walls stand where the pieces rest against them, at the screen's edges
  // (the box's walls are just outside it): a bright rim on each edge and a soft glint inside
  for (const [edge, inward] of [
    [0, 1],
    [720, -1],
  ] as const) {
    const glint = ctx.createLinearGradient(edge, 0, edge + inward * GLASS_GLINT, 0);
    glint.addColorStop(0, "rgba(255,255,255,0.35)");
    glint.addColorStop(1, "rgba(255,255,255,0)");
    ctx.fillStyle = glint;
    // fillRect wants the left side, so at the right wall the strip starts at 720 - 26 = 694 while
    // its gradient still runs inward from 720.
    ctx.fillRect(inward > 0 ? edge : edge - GLASS_GLINT, 420, GLASS_GLINT, 1060);
    // The line is centred on the screen edge and half of it falls outside the picture, so twice
    // the rim's width is needed to show all of it.
    line(ctx, "rgba(255,255,255,0.7)", GLASS_RIM * 2, () => {
      ctx.moveTo(edge, 420);
      ctx.lineTo(edge, 1480);
    });
  }
});

picture("merge/floor", 720, 240, (ctx) => {
  // The slab runs 10 past both sides, which puts its rounded ends out of sight and makes the floor
  // look continuous.
  box(ctx, -10, 0, 740, 60, 18, vgrad(ctx, 0, 60, ["#ffc784", "#e59a4c"]), { line: "#9a5a24", lw: 8 });
  for (let x = 40; x < 720; x += 90) {
    line(ctx, "rgba(154,90,36,0.35)", 5, () => {
      ctx.moveTo(x, 14);
      ctx.lineTo(x + 30, 14);
    });
  }
  // Starts at 56 to cover the slab's lower edge at 60; the line at 58 drawn last then hides the
  // seam.
  ctx.fillStyle = vgrad(ctx, 56, 240, ["#f4a75a", "#d98440"]);
  ctx.fillRect(0, 56, 720, 184);
  ctx.fillStyle = "rgba(255,255,255,0.12)";
  for (let x = 0; x < 720; x += 120) ctx.fillRect(x + 8, 66, 104, 170);
  line(ctx, "#9a5a24", 6, () => {
    ctx.moveTo(0, 58);
    ctx.lineTo(720, 58);
  });
});

picture("merge/guideLine", 720, 8, (ctx) => {
  flat(ctx, "rgba(255,120,120,0.35)", () => {
    // Dashes of 20 with gaps of 16. They are gathered into one path and filled once.
    for (let x = 6; x < 720; x += 36) ctx.rect(x, 2, 20, 4);
  });
});

picture("merge/endLine", 720, 20, (ctx) => {
  ctx.fillStyle = "rgba(255,70,90,0.25)";
  ctx.fillRect(0, 0, 720, 20);
  for (let x = 4; x < 720; x += 40) box(ctx, x, 5, 28, 10, 5, "#ff4f64", { line: "#b81f38", lw: 2 });
});

// ------------------------------------------------------------------ buttons

function roundButton(ctx: Ctx, w: number, h: number, c: string): void {
  // The dark shape ends at h - 4 and the coloured one at h - 10, so a lip 6 deep shows below and
  // gives the button thickness.
  box(ctx, 5, 8, w - 10, h - 12, Math.min(w, h) * 0.32, dark(c, 0.3), { line: "none" });
  box(ctx, 5, 4, w - 10, h - 14, Math.min(w, h) * 0.32, vgrad(ctx, 4, h - 10, [light(c, 0.35), c]), {
    line: dark(c, 0.45),
    lw: 6,
  });
  gloss(ctx, w * 0.3, h * 0.22, w * 0.16, h * 0.06, 0.6, 0);
}

/** A small video mark: a rounded screen with a play triangle. */
function videoMark(ctx: Ctx, x: number, y: number, s: number): void {
  box(ctx, x, y, s * 1.4, s, s * 0.25, "#ff5a6e", { line: "#ffffff", lw: s * 0.12 });
  flat(ctx, "#ffffff", () =>
    polyPath(ctx, [
      [x + s * 0.55, y + s * 0.28],
      [x + s * 0.55, y + s * 0.72],
      [x + s * 0.92, y + s * 0.5],
    ]),
  );
}

function wordButton(id: string, w: number, h: number, c: string, text: string, video = false): void {
  picture(id, w, h, (ctx) => {
    roundButton(ctx, w, h, c);
    // With a video mark the words move right to make room. On a 250 by 100 button they centre at
    // 153 and may be 140 wide, so they begin at 83 or later, while the mark ends near 72.
    const textX = video ? w / 2 + h * 0.28 : w / 2;
    const size = fitSize(ctx, text, h * 0.42, w - (video ? h * 1.1 : h * 0.4));
    letters(ctx, text, textX, h * 0.46, { size, fill: "#ffffff", line: dark(c, 0.5), lw: size * 0.2 });
    if (video) videoMark(ctx, h * 0.24, h * 0.3, h * 0.34);
  });
}

wordButton("merge/btn/free", 250, 100, "#ffb13b", "免费领取");
wordButton("merge/btn/triple", 250, 100, "#5ccf5a", "三倍领取", true);
wordButton("merge/btn/claimVideo", 320, 100, "#5ccf5a", "看视频领取", true);
wordButton("merge/btn/continueVideo", 340, 110, "#5ccf5a", "继续游戏", true);
wordButton("merge/btn/reset", 250, 80, "#ffb13b", "重新开始");

picture("merge/btn/skip", 200, 60, (ctx) => {
  letters(ctx, "放弃领取", 100, 30, { size: 30, fill: "#b07a56", line: "#fff4dc", lw: 6 });
  line(ctx, "rgba(176,122,86,0.7)", 3, () => {
    ctx.moveTo(36, 52);
    ctx.lineTo(164, 52);
  });
});

/** The three power-up icons, centred in a 190 box. */
const ICONS: Array<(ctx: Ctx) => void> = [
  // 0 hammer
  (ctx) => {
    // The hammer is built upright around the origin and then tilted as a whole. The handle goes
    // first because the head covers its top end.
    ctx.save();
    ctx.translate(95, 100);
    ctx.rotate(-0.55);
    box(ctx, -13, -6, 26, 96, 10, "#c98a4a", { line: "#7a4a1e", lw: 7 });
    box(ctx, -62, -66, 124, 62, 20, vgrad(ctx, -66, -4, ["#ffb0c8", "#ff5f8f"]), { line: "#b02a5a", lw: 8 });
    box(ctx, -68, -62, 16, 54, 6, "#ffe0ea", { line: "#b02a5a", lw: 6 });
    box(ctx, 52, -62, 16, 54, 6, "#ffe0ea", { line: "#b02a5a", lw: 6 });
    gloss(ctx, -20, -54, 22, 7, 0.8, 0);
    ctx.restore();
  },
  // 1 shake: a box with motion marks
  (ctx) => {
    ctx.save();
    ctx.translate(95, 100);
    ctx.rotate(0.12);
    box(ctx, -56, -50, 112, 100, 22, vgrad(ctx, -50, 50, ["#8fdcff", "#3fa8f0"]), { line: "#1f6aa8", lw: 8 });
    circle(ctx, -22, 10, 18, "#ff6f7e", { lw: 5 });
    circle(ctx, 20, 18, 14, "#ffd54a", { lw: 5 });
    circle(ctx, 4, -22, 15, "#7fdc5a", { lw: 5 });
    gloss(ctx, -30, -36, 18, 6, 0.7, 0);
    ctx.restore();
    // These marks are drawn after the restore, so they stay level while the box between them is
    // tilted.
    for (const s of [-1, 1]) {
      line(ctx, "#1f6aa8", 8, () => {
        ctx.arc(95, 100, 82, s > 0 ? -0.5 : Math.PI - 0.5, s > 0 ? 0.5 : Math.PI + 0.5);
      });
    }
  },
  // 2 change: two arrows around a fruit
  (ctx) => {
    circle(ctx, 95, 96, 40, "#ff9d2a", { lw: 7 });
    leaf(ctx, 95, 58, 36, -0.5);
    gloss(ctx, 80, 82, 10, 5, 0.7, -0.6);
    for (const s of [0, Math.PI]) {
      // Each arc covers 2.3 radians of its half turn, leaving about 0.84 free for the arrowhead
      // before the other arc begins.
      line(ctx, "#3fb84a", 14, () => ctx.arc(95, 96, 68, s + 0.3, s + 2.6));
      const a = s + 2.6;
      const x = 95 + Math.cos(a) * 68;
      const y = 96 + Math.sin(a) * 68;
      blob(
        ctx,
        "#3fb84a",
        () => {
          // t is the direction of travel at the arc's end. The tip lies 26 ahead along it, and the
          // base reaches 20 to either side across the stroke.
          const t = a + Math.PI / 2;
          polyPath(ctx, [
            [x + Math.cos(t) * 26, y + Math.sin(t) * 26],
            [x + Math.cos(a) * 20, y + Math.sin(a) * 20],
            [x - Math.cos(a) * 20, y - Math.sin(a) * 20],
          ]);
        },
        { line: "#23702c", lw: 5 },
      );
    }
  },
];

ICONS.forEach((draw, i) => {
  picture(`merge/icon/${i}`, 190, 190, draw);
});

// -------------------------------------------------------------- the hammer

picture("merge/hammer", 130, 130, (ctx) => {
  ctx.save();
  // Shrinks the 190 icon to 130. The sparks below come after the restore, so their positions are
  // in the 130 picture's own units.
  ctx.scale(130 / 190, 130 / 190);
  ICONS[0](ctx);
  ctx.restore();
  for (const [x, y] of [
    [18, 24],
    [112, 30],
    [104, 108],
  ] as const)
    blob(ctx, "#ffe35a", () => starPath(ctx, x, y, 10, 0.45), { line: "#e08a14", lw: 3 });
});

const BTN_COLOURS = { sinker: "#ff8fb1", shake: "#7cc8ff", change: "#8fe07a" } as const;
const BTN_WORDS = { sinker: "锤子", shake: "摇一摇", change: "换一个" } as const;
/**
 * These are indexes into ICONS, so reordering that list means changing them as well.
 */
const BTN_ICON = { sinker: 0, shake: 1, change: 2 } as const;

for (const kind of ["change", "sinker", "shake"] as const) {
  picture(`merge/btn/${kind}`, 140, 140, (ctx) => {
    const c = BTN_COLOURS[kind];
    blob(
      ctx,
      radial(ctx, 50, 40, 110, [
        [0, light(c, 0.55)],
        [1, c],
      ]),
      () => ellipsePath(ctx, 70, 66, 62, 62),
      { line: dark(c, 0.45), lw: 6 },
    );
    ctx.save();
    // Read from the last step back: the icon's centre (95, 95) moves to the origin, is scaled by
    // 0.52 to about 99 across, and lands at (70, 58), slightly high to leave room for the word
    // plate.
    ctx.translate(70, 58);
    ctx.scale(0.52, 0.52);
    ctx.translate(-95, -95);
    ICONS[BTN_ICON[kind]](ctx);
    ctx.restore();
    // The plate comes after the ball and icon because it overlaps the ball's lower edge, which
    // reaches y 128.
    box(ctx, 16, 104, 108, 34, 17, "#ffffff", { line: dark(c, 0.45), lw: 4 });
    letters(ctx, BTN_WORDS[kind], 70, 121, { size: 24, fill: dark(c, 0.5), line: "#ffffff", lw: 2 });
  });
}

picture("merge/numBack", 52, 52, (ctx) => {
  circle(ctx, 26, 26, 22, "#ff4d6a", { line: "#ffffff", lw: 5 });
});

picture("merge/videoBadge", 64, 46, (ctx) => videoMark(ctx, 4, 4, 38));

picture("merge/back", 96, 96, (ctx) => {
  blob(
    ctx,
    radial(ctx, 36, 32, 70, [
      [0, "#fff4d6"],
      [1, "#ffc45a"],
    ]),
    () => ellipsePath(ctx, 48, 48, 40, 40),
    { line: "#b56a1c", lw: 6 },
  );
  blob(
    ctx,
    "#ffffff",
    () => {
      polyPath(ctx, [
        [30, 48],
        [54, 26],
        [54, 40],
        [68, 40],
        [68, 56],
        [54, 56],
        [54, 70],
      ]);
    },
    { line: "#b56a1c", lw: 5 },
  );
});

picture("merge/scorePlate", 200, 72, (ctx) => {
  box(ctx, 5, 6, 190, 60, 30, "rgba(255,160,80,0.55)", { line: "rgba(255,255,255,0.85)", lw: 5 });
});

// --------------------------------------------------------------- the layers

picture("merge/mask", 16, 16, (ctx) => flat(ctx, "rgba(38, 22, 48, 0.6)", () => ctx.rect(0, 0, 16, 16)));

picture("merge/panel", 600, 640, (ctx) => {
  box(ctx, 10, 24, 580, 606, 60, "#e3914a", { line: "none" });
  box(ctx, 10, 10, 580, 600, 60, vgrad(ctx, 10, 610, ["#fff9ec", "#ffe9c8"]), { line: "#d98a3a", lw: 10 });
  // The fill is fully transparent, so only the inner frame line appears on the panel.
  box(ctx, 40, 40, 520, 540, 44, "rgba(255,255,255,0)", { line: "rgba(255,196,120,0.7)", lw: 5 });
  for (const [x, y] of [
    [60, 60],
    [540, 60],
    [60, 560],
    [540, 560],
  ] as const)
    blob(ctx, "#ffd35a", () => softStarPath(ctx, x, y, 14, 0.5), { line: "#e59a2a", lw: 3 });
});

picture("merge/close", 76, 76, (ctx) => {
  circle(ctx, 38, 38, 32, "#ff6f7e", { line: "#ffffff", lw: 6 });
  line(ctx, "#ffffff", 8, () => {
    ctx.moveTo(26, 26);
    ctx.lineTo(50, 50);
    ctx.moveTo(50, 26);
    ctx.lineTo(26, 50);
  });
});

picture("merge/glow", 300, 300, (ctx) => {
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    flat(ctx, "rgba(255,220,110,0.35)", () => {
      ctx.moveTo(150, 150);
      // Rays 0.18 radians wide stand every 0.52, so the gaps are nearly twice as wide as the rays.
      // The round glow is painted over them to soften the middle.
      ctx.arc(150, 150, 148, a, a + 0.18);
      ctx.closePath();
    });
  }
  flat(
    ctx,
    radial(ctx, 150, 150, 120, [
      [0, "rgba(255,250,210,0.95)"],
      [1, "rgba(255,230,140,0)"],
    ]),
    () => ellipsePath(ctx, 150, 150, 120, 120),
  );
});

function title(id: string, w: number, h: number, text: string, c: string): void {
  picture(id, w, h, (ctx) => {
    // The size is capped at 0.7 of the height and limited by the width less 20. The outline is a
    // share of the resulting size, so long titles keep the same proportions as short ones.
    const size = fitSize(ctx, text, h * 0.7, w - 20);
    letters(ctx, text, w / 2, h / 2, {
      size,
      fill: vgrad(ctx, h * 0.15, h * 0.85, ["#ffffff", light(c, 0.6)]),
      line: dark(c, 0.35),
      lw: size * 0.22,
      halo: "#ffffff",
    });
  });
}

title("merge/word/getDaoju", 380, 90, "获得道具", "#ff8a3c");
title("merge/word/continue", 420, 90, "继续上一局", "#ff8a3c");

picture("merge/word/lastScore", 260, 56, (ctx) => {
  letters(ctx, "上局得分", 130, 28, { size: 36, fill: "#b5652a", line: "#fff4dc", lw: 6 });
});

/**
 * Same order as ICONS: hammer, shake, change, so a tip and an icon with the same index belong
 * together.
 */
const TIPS = ["锤子：敲掉任意一个水果", "摇一摇：把整箱水果摇一摇", "换一个：换掉手里的水果"];
TIPS.forEach((t, i) => {
  picture(`merge/tip/${i}`, 480, 60, (ctx) => {
    const size = fitSize(ctx, t, 34, 460);
    letters(ctx, t, 240, 30, { size, fill: "#8a4b24", line: "#fff4dc", lw: 6 });
  });
});

// --------------------------------------------------------------------- rigs

/** Girl figures are drawn 800 tall; the merge girl stands this much of that. */
const GIRL_SCALE = 0.17;

/** Diameter of the piece a clip is named for ("105_1", "105"). */
function clipDiameter(clip: string): number {
  // parseInt stops at the underscore, so "105_1" and "105" both give 105. An empty or non-numeric
  // name gives NaN, which falls back to 60, as does a 0.
  return parseInt(clip, 10) || 60;
}

/**
 * A bare diameter such as "105" is the throw; "105_1" and the empty clip are the resting hold.
 */
const isThrow = (clip: string) => clip !== "" && !clip.endsWith("_1");
/**
 * Eases from 0 to 1 with no speed at either end, so phases meet without a jerk: 0.25 gives about
 * 0.16 and 0.5 gives 0.5. Inputs are expected to lie within 0 to 1.
 */
const smooth = (t: number) => t * t * (3 - 2 * t);
const clamp01 = (t: number) => Math.max(0, Math.min(1, t));

/** Seconds into the throw clip (0.84 s long). */
function throwTime(pose: RigPose): number {
  // The clamp matters to the callers: their last phase divides by 0.44, and 0.4 + 0.44 is the
  // clip's end, so the easing input cannot pass 1.
  return clamp01(pose.progress) * 0.84;
}

/** The girl's arms: out toward the piece; lifted, then swung down in a throw. */
function armsFor(pose: RigPose): { arm: number; open: boolean } {
  // Each phase starts at the value where the one before ended: 0.9 to 1.8, down to 0.4, and back
  // to the resting 0.9. Keep these joints equal when tuning, or the arms will jump. At 0.14 s the
  // lift is half done, at 1.35.
  if (!isThrow(pose.clip)) return { arm: 0.9, open: false };
  const t = throwTime(pose);
  if (t < 0.28) return { arm: 0.9 + 0.9 * smooth(t / 0.28), open: true };
  if (t < 0.4) return { arm: 1.8 - 1.4 * smooth((t - 0.28) / 0.12), open: true };
  return { arm: 0.4 + 0.5 * smooth((t - 0.4) / 0.44), open: t < 0.6 };
}

defineRigFamily("merge/girl/", (n) => {
  // Names count from 1 and the list from 0. A number out of range, or a suffix that is not a
  // number, finds no entry and the family answers null.
  const look = GIRLS[Number(n) - 1];
  if (!look) return null;
  return (ctx, pose) => {
    // The clip is blanked so that limbsFor does not act on merge clip names; the arms it returns
    // are then replaced by the ones worked out here. The copy leaves the caller's pose unchanged.
    const L = limbsFor({ ...pose, clip: "" });
    const a = armsFor(pose);
    L.armL = L.armR = a.arm;
    // The mouth is overridden only during the open part of a throw, otherwise the one from
    // limbsFor stands.
    if (a.open) L.mouth = "open";
    ctx.save();
    ctx.scale(GIRL_SCALE, GIRL_SCALE);
    drawFigure(ctx, look, L);
    ctx.restore();
  };
});

/** The hands' lift (y down) through a throw: up 50, down 100, then back. */
function handLift(pose: RigPose): number {
  if (!isThrow(pose.clip)) return 0;
  const t = throwTime(pose);
  // The phase times 0.28 and 0.4 are the same as in armsFor, which keeps hands and arms together;
  // change them in both places. The fast middle part is linear, passing 0 at 0.34 s.
  if (t < 0.28) return -50 * smooth(t / 0.28);
  if (t < 0.4) return -50 + 100 * ((t - 0.28) / 0.12);
  return 50 - 50 * smooth((t - 0.4) / 0.44);
}

defineRigFamily("merge/hand/", (n) => {
  const look = GIRLS[Number(n) - 1];
  if (!look) return null;
  const skin = look.skin ?? "#ffe4d2";
  return (ctx, pose) => {
    const d = clipDiameter(pose.clip);
    // Release is the moment the downward swing ends.
    const released = isThrow(pose.clip) && throwTime(pose) >= 0.4;
    // On release the hands jump 14 apart from the piece, then ease back to 0 by the clip's end; at
    // 0.62 s the gap is 7.
    const spread = released ? 14 * (1 - smooth((throwTime(pose) - 0.4) / 0.44)) : 0;
    // on the upper sides of the piece, which hangs from the hands' node
    const r = d / 2;
    // With the piece's top at the node, 0.43 r down and 0.82 r out is a point on its circle,
    // because 0.57 and 0.82 squared add up to about 1. For diameter 105 that is 22.6 down and 43
    // out, before the extra 4.
    const y = handLift(pose) + 0.43 * r;
    for (const s of [-1, 1]) {
      const x = s * (0.82 * r + 4 + spread);
      // Hands grow more slowly than the piece: the scale is 0.75 at diameter 60 and 0.9 at 105.
      const k = 0.55 + d / 300;
      oval(ctx, x, y, 13 * k, 15 * k, skin, { line: dark(skin, 0.35), lw: 3.5 * k }, s * 0.3);
      line(ctx, dark(skin, 0.35), 2.5 * k, () => {
        ctx.moveTo(x - s * 6 * k, y - 4 * k);
        ctx.lineTo(x - s * 11 * k, y - 2 * k);
      });
    }
  };
});

defineRig("merge/wanneng", (ctx, pose) => {
  const t = pose.time;
  // Bobs 4 up and down, one full cycle per 1.6 of pose.time. The shift applies to the glow, ball
  // and sparks alike.
  const bob = Math.sin(t * Math.PI * 1.25) * 4;
  ctx.save();
  ctx.translate(0, bob);
  flat(
    ctx,
    radial(ctx, 0, 0, 70, [
      [0, "rgba(255,255,200,0.8)"],
      [1, "rgba(255,240,160,0)"],
    ]),
    () => ellipsePath(ctx, 0, 0, 70, 70),
  );
  // Only the wedges turn, through the last argument, so the face stays readable.
  rainbowBall(ctx, 0, 0, 46, t * 0.8);
  for (let i = 0; i < 3; i++) {
    const a = t * 2 + (i * Math.PI * 2) / 3;
    // Ranges from 0.2 to 1, so a spark's radius pulses between 1.8 and 9 and does not reach zero.
    // Adding i puts the three out of step. They circle at 56, just outside the 46 ball.
    const tw = 0.6 + 0.4 * Math.sin(t * 6 + i);
    blob(ctx, "#fff3a0", () => starPath(ctx, Math.cos(a) * 56, Math.sin(a) * 56, 9 * tw, 0.4), {
      line: "#e0a020",
      lw: 2,
    });
  }
  ctx.restore();
});
