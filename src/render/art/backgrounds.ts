// The backgrounds, 720 x 1600 (a tall phone sees all of it, a 720 x 1280
// screen its middle): seven scenes, and for each the vivid, festive version
// shown in the colour-change mode. Every scene keeps a calm middle column for
// the stack and a flat ground from y 1040 down, where the table or the soft
// stack shadow stands.
import {
  RAINBOW,
  blob,
  box,
  circle,
  dark,
  ellipsePath,
  flat,
  gloss,
  heartPath,
  light,
  line,
  oval,
  picture,
  radial,
  rgba,
  scatter,
  softStarPath,
  starPath,
  tube,
  vgrad,
  type Ctx,
} from "./kit";
import { rays } from "./fx";

/**
 * Many scenes also use literal coordinates fitted to 720 x 1600, such as the kitchen window
 * centred on x 360 and the trees near x 70 and 660. A new size here would move what is derived
 * from W and H and leave those literals behind.
 */
export const BG_W = 720;
export const BG_H = 1600;
/** y of the ground line in the pictures */
export const GROUND_Y = 1040;
/**
 * The moon scene's big moon (centre and radius in picture units, y down): in
 * the upper right, clear of the column where the round's score and best
 * score stand on every screen from 16:9 to 9:19.5. Its outline is drawn
 * `line` wide on the rim.
 */
export const MOON = { x: 590, y: 240, r: 100, line: 10 } as const;

const W = BG_W;
const H = BG_H;

/**
 * The gradient ends at `to` while the rectangle fills the picture; below `to` the last stop simply
 * carries on. The default, y 1080, lies lower than the ground's outer edge at 1060, so the whole
 * visible sky gets its fade.
 */
function sky(ctx: Ctx, stops: string[], to = GROUND_Y + 40): void {
  flat(ctx, vgrad(ctx, 0, to, stops), () => ctx.rect(0, 0, W, H));
}

/**
 * The four lobes form one path, so they fill as a single shape. `a` multiplies the alpha already
 * set instead of replacing it, and the save and restore keep it from reaching later drawing.
 */
function cloud(ctx: Ctx, x: number, y: number, s: number, c = "#ffffff", a = 1): void {
  ctx.save();
  ctx.globalAlpha *= a;
  blob(
    ctx,
    c,
    () => {
      ellipsePath(ctx, x, y, 70 * s, 40 * s);
      ellipsePath(ctx, x - 60 * s, y + 14 * s, 46 * s, 30 * s);
      ellipsePath(ctx, x + 62 * s, y + 12 * s, 50 * s, 32 * s);
      ellipsePath(ctx, x + 10 * s, y - 26 * s, 44 * s, 36 * s);
    },
    { line: "none" },
  );
  // At scale 1 this shade reaches 100 to each side and ends 40 below y, just above the side lobes'
  // undersides at 44, so it reads as the cloud's shaded belly.
  flat(ctx, rgba(dark(c, 0.08), 0.6), () => ellipsePath(ctx, x, y + 30 * s, 100 * s, 10 * s));
  ctx.restore();
}

/** A row of rounded hills across the picture, their tops near y. */
function hills(ctx: Ctx, y: number, amp: number, bumps: number, c: string, seed: number, outline = true): void {
  // A fixed seed gives each row its own repeatable outline. Every bump takes two numbers, height
  // first and then the end point, so another call in the loop would reshape all later bumps.
  const rnd = scatter(seed);
  blob(
    ctx,
    vgrad(ctx, y - amp, GROUND_Y + 60, [light(c, 0.15), c]),
    () => {
      ctx.moveTo(-20, H);
      ctx.lineTo(-20, y);
      // The row runs from x -20 to W + 20, which keeps the side outlines out of the picture. With
      // 3 bumps a step is 760 / 3, about 253.
      const step = (W + 40) / bumps;
      for (let i = 0; i < bumps; i++) {
        const x0 = -20 + i * step;
        const h = amp * (0.6 + rnd() * 0.6);
        // Both control points sit h above y, and a cubic curve rises only three quarters of that:
        // for amp 90 and rnd() between 0 and 1, h is 54 to 108 and the crest about 40 to 81. Each
        // bump starts where the last one ended, so uneven end heights leave no gap.
        ctx.bezierCurveTo(x0 + step * 0.2, y - h, x0 + step * 0.8, y - h, x0 + step, y + (rnd() - 0.5) * amp * 0.3);
      }
      ctx.lineTo(W + 20, H);
      ctx.closePath();
    },
    outline ? { line: dark(c, 0.2), lw: 6 } : { line: "none" },
  );
}

function ground(ctx: Ctx, c: string, edge: string): void {
  blob(
    ctx,
    vgrad(ctx, GROUND_Y, H, [light(c, 0.1), c, dark(c, 0.12)]),
    () => {
      ctx.moveTo(-20, GROUND_Y + 20);
      // The control point at 1016 is not reached: with the ends at 1060 the curve peaks at 1038 in
      // the middle. Scenes paint hills, sea and tree feet first and let this shape cover their
      // lower edges.
      ctx.quadraticCurveTo(W / 2, GROUND_Y - 24, W + 20, GROUND_Y + 20);
      ctx.lineTo(W + 20, H + 20);
      ctx.lineTo(-20, H + 20);
      ctx.closePath();
    },
    { line: edge, lw: 6 },
  );
}

function sun(ctx: Ctx, x: number, y: number, r: number, c: string): void {
  // For r 80 the halo reaches 192. The disc painted next hides its inner 80, so the 0.45 stop, at
  // about 86, sets the glow just outside the rim.
  flat(
    ctx,
    radial(ctx, x, y, r * 2.4, [
      [0, rgba(c, 0.6)],
      [0.45, rgba(c, 0.25)],
      [1, rgba(c, 0)],
    ]),
    () => ellipsePath(ctx, x, y, r * 2.4, r * 2.4),
  );
  circle(ctx, x, y, r, c, { line: dark(c, 0.15), lw: 6 });
  gloss(ctx, x - r * 0.35, y - r * 0.4, r * 0.25, r * 0.12, 0.6, -0.7);
}

function flower(ctx: Ctx, x: number, y: number, r: number, c: string): void {
  // The stem goes first so that the petals cover its top end; it reaches 2.2 r below the flower's
  // centre.
  line(ctx, "#4a9c3a", r * 0.35, () => {
    ctx.moveTo(x, y);
    ctx.lineTo(x, y + r * 2.2);
  });
  blob(ctx, c, () => softStarPath(ctx, x, y, r, 0.62), { line: dark(c, 0.3), lw: 3 });
  circle(ctx, x, y, r * 0.35, "#ffd23a", { line: "none" });
}

function tuft(ctx: Ctx, x: number, y: number, s: number, c: string): void {
  for (const [dx, h, bend] of [
    [-8, 22, -8],
    [0, 30, 2],
    [8, 20, 9],
  ] as const) {
    const path = () => {
      ctx.moveTo(x + dx * s, y);
      // The control point is straight above the root at 0.6 of the height, so a blade leaves the
      // ground upright and leans only toward its tip.
      ctx.quadraticCurveTo(x + dx * s, y - h * s * 0.6, x + (dx + bend) * s, y - h * s);
    };
    tube(ctx, c, 3.5 * s, path, dark(c, 0.25), 1.75 * s);
  }
}

function roundTree(ctx: Ctx, x: number, y: number, s: number, leaf: string, trunk = "#9a6236"): void {
  // y is the tree's foot. The trunk rises 90 s and the crown's middle lobe comes down to 78 s
  // above the foot, so painting the crown second hides the trunk's top.
  box(ctx, x - 14 * s, y - 90 * s, 28 * s, 90 * s, 10 * s, trunk, { lw: 5 });
  blob(
    ctx,
    vgrad(ctx, y - 230 * s, y - 60 * s, [light(leaf, 0.2), leaf]),
    () => {
      ellipsePath(ctx, x, y - 150 * s, 80 * s, 72 * s);
      ellipsePath(ctx, x - 52 * s, y - 110 * s, 50 * s, 44 * s);
      ellipsePath(ctx, x + 54 * s, y - 112 * s, 52 * s, 44 * s);
    },
    { line: dark(leaf, 0.3), lw: 6 },
  );
  gloss(ctx, x - 30 * s, y - 190 * s, 24 * s, 12 * s, 0.4, -0.5);
}

function sparkles(ctx: Ctx, seed: number, n: number, y0: number, y1: number, c = "#ffffff", a = 0.9): void {
  const rnd = scatter(seed);
  for (let i = 0; i < n; i++) {
    // Position and size are taken before the callback, so the star's shape does not depend on when
    // or how often the path is built.
    const x = rnd() * W;
    const y = y0 + rnd() * (y1 - y0);
    const r = 4 + rnd() * 9;
    flat(ctx, rgba(c, a * (0.5 + rnd() * 0.5)), () => starPath(ctx, x, y, r, 0.3, 4, 0));
  }
}

// ------------------------------------------------------------------ scenes

const scenes: Array<(ctx: Ctx) => void> = [
  // 0 sunny meadow
  (ctx) => {
    sky(ctx, ["#6cc8ff", "#a8e0ff", "#e6f7ff"]);
    sun(ctx, 580, 220, 80, "#fff07a");
    cloud(ctx, 150, 300, 1.1);
    cloud(ctx, 560, 520, 0.8);
    cloud(ctx, 300, 700, 0.6, "#ffffff", 0.85);
    hills(ctx, 900, 90, 3, "#b4eb9a", 1);
    hills(ctx, 990, 70, 4, "#8fdc77", 2);
    roundTree(ctx, 70, 1010, 0.8, "#6cc75a");
    roundTree(ctx, 660, 1000, 0.9, "#5fbf4f");
    ground(ctx, "#8ee07a", "#5aa84a");
    const rnd = scatter(5);
    for (let i = 0; i < 22; i++) tuft(ctx, rnd() * W, 1110 + rnd() * 470, 0.8 + rnd() * 0.6, "#6cc75a");
    const cols = ["#ff8fb1", "#ffffff", "#ffd23a", "#b28dff"];
    for (let i = 0; i < 14; i++) {
      // Odd flowers stand at x 20 to 130 and even ones at 590 to 700, leaving the middle free. As
      // the colours go by i % 4, the left side gets only the white and violet ones, the right only
      // pink and yellow.
      const x = i % 2 ? 20 + rnd() * 110 : 590 + rnd() * 110;
      flower(ctx, x, 1100 + rnd() * 460, 11 + rnd() * 6, cols[i % 4]);
    }
  },
  // 1 candy land at sunset
  (ctx) => {
    sky(ctx, ["#ff9ec4", "#ffc4c9", "#ffe6c8"]);
    // The disc reaches down to y 970, past the first hills' base line of 930, so the hills painted
    // after it make it a setting sun.
    sun(ctx, 360, 820, 150, "#fff0b0");
    cloud(ctx, 140, 260, 1, "#fff0f6");
    cloud(ctx, 590, 380, 0.9, "#fff0f6");
    hills(ctx, 930, 110, 3, "#ffc4dd", 3);
    hills(ctx, 1000, 70, 5, "#ff9fc4", 4);
    // lollipop trees
    for (const [x, y, s, c] of [
      [80, 1020, 1, "#ff6f91"],
      [650, 1010, 1.1, "#6ec6ff"],
      [170, 990, 0.7, "#ffd23a"],
    ] as const) {
      box(ctx, x - 7 * s, y - 150 * s, 14 * s, 150 * s, 7 * s, "#ffffff", { line: "#c9a7b5", lw: 4 });
      circle(ctx, x, y - 180 * s, 56 * s, c, { line: dark(c, 0.3), lw: 6 });
      line(ctx, "#ffffff", 10 * s, () => {
        // The spiral winds out almost two turns to a radius of about 50 s. With half the 10 s
        // stroke added it stays just inside the 56 s sweet.
        for (let a = 0; a < 12; a += 0.3) {
          const r = a * 4.2 * s;
          const px = x + Math.cos(a) * r;
          const py = y - 180 * s + Math.sin(a) * r;
          if (a === 0) ctx.moveTo(px, py);
          else ctx.lineTo(px, py);
        }
      });
    }
    ground(ctx, "#ffd6e6", "#e89ab8");
    const rnd = scatter(8);
    for (let i = 0; i < 60; i++) {
      const x = rnd() * W;
      const y = 1080 + rnd() * 500;
      line(ctx, RAINBOW[i % 7], 6, () => {
        // A dash looks the same turned by half a circle, so angles from 0 to 3 cover nearly all
        // its directions.
        const a = rnd() * 3;
        ctx.moveTo(x, y);
        ctx.lineTo(x + Math.cos(a) * 14, y + Math.sin(a) * 14);
      });
    }
  },
  // 2 cosy kitchen
  (ctx) => {
    flat(ctx, "#fff1dc", () => ctx.rect(0, 0, W, H));
    for (let x = 0; x < W; x += 80) flat(ctx, "#ffe2c4", () => ctx.rect(x, 0, 40, GROUND_Y));
    // window with sky and curtains
    box(ctx, 180, 200, 360, 420, 40, "#b8e6ff", { line: "#b07a4a", lw: 16 });
    cloud(ctx, 300, 330, 0.6);
    cloud(ctx, 440, 470, 0.45);
    // The bars cross at the window's centre, 360 and 410, and stop 8 inside the box edges. They
    // come after the clouds, so the sky stays behind them.
    line(ctx, "#b07a4a", 12, () => {
      ctx.moveTo(360, 208);
      ctx.lineTo(360, 612);
      ctx.moveTo(188, 410);
      ctx.lineTo(532, 410);
    });
    for (const s of [-1, 1]) {
      blob(
        ctx,
        vgrad(ctx, 160, 700, ["#ff9fb8", "#ff7a9c"]),
        () => {
          // s mirrors the curtain about x 360. The right one has x 570 and spans 500 to 610 at the
          // top, the left one 110 to 220, so each covers 40 of the window's width there.
          const x = 360 + s * 210;
          ctx.moveTo(x - s * 70, 170);
          ctx.lineTo(x + s * 40, 170);
          ctx.quadraticCurveTo(x + s * 30, 450, x + s * 50, 700);
          ctx.quadraticCurveTo(x - s * 20, 640, x - s * 40, 430);
          ctx.quadraticCurveTo(x - s * 70, 300, x - s * 70, 170);
        },
        { line: "#c2546a", lw: 8 },
      );
    }
    // Painted after the curtains, the rod spans y 150 to 180 and hides their cut tops at 170.
    box(ctx, 130, 150, 460, 30, 15, "#c98a4a", { lw: 8 });
    // a shelf of jars
    box(ctx, 20, 800, 180, 22, 8, "#c98a4a", { lw: 6 });
    box(ctx, 520, 800, 180, 22, 8, "#c98a4a", { lw: 6 });
    for (const [x, c] of [
      [50, "#ff8fa3"],
      [110, "#ffd23a"],
      [160, "#7ed957"],
      [550, "#6ec6ff"],
      [610, "#c58cff"],
      [665, "#ff9f43"],
    ] as const) {
      // A jar's bottom, 740 + 60, is the shelf's top at 800, so the shelves' y and this one must
      // move together. The lid then overlaps the jar's upper edge.
      box(ctx, x - 22, 740, 44, 60, 14, rgba(c, 0.85), { line: dark(c, 0.3), lw: 5 });
      box(ctx, x - 24, 730, 48, 16, 6, "#ffffff", { line: "#b8a898", lw: 4 });
      gloss(ctx, x - 10, 760, 5, 12, 0.6, 0);
    }
    // checked floor
    flat(ctx, "#ffe7c2", () => ctx.rect(0, GROUND_Y, W, H - GROUND_Y));
    // The floor is already filled with the light colour, so only every second tile is painted.
    // Even rows start at x 70 and odd rows at 0; eight rows of 70 fill the 560 below the ground
    // line exactly.
    for (let y = GROUND_Y; y < H; y += 70)
      for (let x = ((y - GROUND_Y) / 70) % 2 ? 0 : 70; x < W; x += 140)
        flat(ctx, "#ffd09a", () => ctx.rect(x, y, 70, 70));
    flat(ctx, vgrad(ctx, GROUND_Y, GROUND_Y + 120, ["rgba(150,90,40,0.35)", "rgba(150,90,40,0)"]), () =>
      ctx.rect(0, GROUND_Y, W, 120),
    );
    // This strip covers the seam between wall and floor, and its rounded ends lie outside the
    // picture.
    box(ctx, -10, GROUND_Y - 18, W + 20, 24, 8, "#c98a4a", { lw: 6 });
  },
  // 3 seaside
  (ctx) => {
    sky(ctx, ["#4fc3ff", "#9be0ff", "#e0f7ff"], 900);
    sun(ctx, 140, 240, 70, "#fff27a");
    cloud(ctx, 520, 300, 1);
    cloud(ctx, 260, 560, 0.6);
    // The sea runs on to y 1100 so that the curved edge of the sand, painted later, overlaps it
    // without a gap.
    flat(ctx, vgrad(ctx, 860, GROUND_Y + 40, ["#3fb4ef", "#2a8fd8"]), () => ctx.rect(0, 860, W, 240));
    line(ctx, "rgba(255,255,255,0.8)", 6, () => {
      for (let y = 900; y < 1040; y += 46)
        for (let x = (y / 46) % 2 ? 20 : 60; x < W; x += 120) {
          ctx.moveTo(x, y);
          ctx.quadraticCurveTo(x + 20, y - 12, x + 40, y);
        }
    });
    // a sail boat far away
    blob(
      ctx,
      "#ffffff",
      () => {
        ctx.moveTo(560, 850);
        ctx.lineTo(600, 780);
        ctx.lineTo(600, 850);
        ctx.closePath();
      },
      { line: "#7aa0c0", lw: 4 },
    );
    blob(
      ctx,
      "#ff6f6f",
      () => {
        ctx.moveTo(550, 852);
        ctx.lineTo(620, 852);
        ctx.lineTo(608, 870);
        ctx.lineTo(562, 870);
        ctx.closePath();
      },
      { lw: 4 },
    );
    ground(ctx, "#ffe2a8", "#e0b068");
    // foam edge
    line(ctx, "#ffffff", 10, () => {
      ctx.moveTo(-20, GROUND_Y + 30);
      for (let x = 0; x <= W + 40; x += 60) ctx.quadraticCurveTo(x - 30, GROUND_Y + 12, x, GROUND_Y + 24);
    });
    // palm tree and a shell or two
    line(ctx, "#8a5a2a", 34, () => {
      // The trunk is the same curve stroked twice, 34 wide in dark and then 22 in light, which
      // leaves a 6 wide outline on each side. A change to one curve has to be made in the other.
      ctx.moveTo(640, 1300);
      ctx.quadraticCurveTo(690, 1100, 630, 900);
    });
    line(ctx, "#c98a4a", 22, () => {
      ctx.moveTo(640, 1300);
      ctx.quadraticCurveTo(690, 1100, 630, 900);
    });
    // Angles are in radians with y down, so negative ones point up. All leaves start at 630, 900,
    // the trunk's end, and hide it; the extra 20 in the tip's y makes them droop.
    for (const a of [-2.6, -2.0, -1.2, -0.5, 0.2]) {
      blob(
        ctx,
        "#4fc35a",
        () => {
          ctx.moveTo(630, 900);
          ctx.quadraticCurveTo(
            630 + Math.cos(a - 0.3) * 120,
            900 + Math.sin(a - 0.3) * 120,
            630 + Math.cos(a) * 180,
            920 + Math.sin(a) * 110,
          );
          ctx.quadraticCurveTo(630 + Math.cos(a + 0.3) * 100, 900 + Math.sin(a + 0.3) * 90, 630, 900);
        },
        { line: "#2f8a3a", lw: 5 },
      );
    }
    const rnd = scatter(13);
    for (let i = 0; i < 6; i++) {
      const x = i % 2 ? 30 + rnd() * 100 : 560 + rnd() * 60;
      blob(
        ctx,
        "#ffb3c8",
        () => {
          const y = 1380 + rnd() * 180;
          ctx.moveTo(x, y + 14);
          ctx.lineTo(x - 18, y);
          ctx.quadraticCurveTo(x, y - 24, x + 18, y);
          ctx.closePath();
        },
        { line: "#e0708f", lw: 3 },
      );
    }
  },
  // 4 snowy hills
  (ctx) => {
    sky(ctx, ["#9fd4ff", "#cfeaff", "#f2faff"]);
    cloud(ctx, 170, 240, 1);
    cloud(ctx, 560, 420, 0.8);
    hills(ctx, 880, 120, 3, "#e8f4ff", 6);
    for (const [x, y, s] of [
      [60, 1010, 1],
      [130, 980, 0.7],
      [640, 1000, 1.1],
      [560, 970, 0.6],
    ] as const) {
      box(ctx, x - 10 * s, y - 40 * s, 20 * s, 40 * s, 6, "#8a5a3a", { lw: 4 });
      for (let k = 0; k < 3; k++) {
        // Each tier sits 55 s above the last but is 90 s tall, so neighbours overlap by 35 s; the
        // half-width shrinks from 70 to 54 to 38. Painting upward puts each tier over the tip
        // below it.
        const ty = y - 40 * s - k * 55 * s;
        blob(
          ctx,
          "#3fa36b",
          () => {
            ctx.moveTo(x - (70 - k * 16) * s, ty);
            ctx.lineTo(x, ty - 90 * s);
            ctx.lineTo(x + (70 - k * 16) * s, ty);
            ctx.closePath();
          },
          { line: "#22704a", lw: 5 },
        );
        flat(ctx, "#ffffff", () => {
          ctx.moveTo(x - 20 * s, ty - 62 * s);
          ctx.lineTo(x, ty - 90 * s);
          ctx.lineTo(x + 20 * s, ty - 62 * s);
          ctx.closePath();
        });
      }
    }
    hills(ctx, 1000, 60, 4, "#f6fbff", 7);
    ground(ctx, "#f4faff", "#a8c8e8");
    const rnd = scatter(17);
    for (let i = 0; i < 70; i++) {
      const x = rnd() * W;
      const y = rnd() * 1500;
      flat(ctx, "rgba(255,255,255,0.9)", () => ellipsePath(ctx, x, y, 4 + rnd() * 5, 4 + rnd() * 5));
    }
    for (let i = 0; i < 8; i++)
      blob(ctx, "rgba(255,255,255,0.9)", () => starPath(ctx, rnd() * W, rnd() * 900, 14, 0.35, 6), {
        line: "#a8d4f0",
        lw: 3,
      });
  },
  // 5 autumn park
  (ctx) => {
    sky(ctx, ["#ffd59a", "#ffe8c2", "#fff6e4"]);
    sun(ctx, 560, 300, 70, "#fff0b0");
    cloud(ctx, 170, 420, 0.9, "#fff8ee");
    hills(ctx, 920, 90, 3, "#f2c27a", 9);
    roundTree(ctx, 80, 1030, 1.1, "#ff9f43", "#8a5a2a");
    roundTree(ctx, 660, 1020, 1.2, "#ff6f4f", "#8a5a2a");
    roundTree(ctx, 190, 990, 0.7, "#ffc93c", "#8a5a2a");
    roundTree(ctx, 560, 990, 0.6, "#ffb03c", "#8a5a2a");
    ground(ctx, "#f0c77a", "#c8904a");
    const rnd = scatter(19);
    const leaf = ["#ff9f43", "#ff6f4f", "#ffc93c", "#e8643a"];
    for (let i = 0; i < 46; i++) {
      const x = rnd() * W;
      // The first 16 leaves are in the air, y 200 to 1000, and the other 30 lie on the ground from
      // 1080 down.
      const y = i < 16 ? 200 + rnd() * 800 : 1080 + rnd() * 500;
      blob(ctx, leaf[i % 4], () => ellipsePath(ctx, x, y, 12, 6, rnd() * 3), { line: dark(leaf[i % 4], 0.3), lw: 2.5 });
    }
  },
  // 6 the moon: night sky, a big moon, stars and a moon ground
  (ctx) => {
    sky(ctx, ["#141a46", "#2a2470", "#5a3f9a", "#8a5fb8"], GROUND_Y);
    // Small stars and sparkles share this sequence, so changing the first loop also moves the
    // second's. Both come before the moon, whose disc covers those behind it.
    const rnd = scatter(23);
    for (let i = 0; i < 90; i++) {
      const x = rnd() * W;
      const y = rnd() * 1000;
      const r = 1.5 + rnd() * 2.5;
      flat(ctx, `rgba(255,255,240,${0.5 + rnd() * 0.5})`, () => ellipsePath(ctx, x, y, r, r));
    }
    for (let i = 0; i < 14; i++) {
      const x = rnd() * W;
      const y = rnd() * 950;
      blob(ctx, "#fff7c2", () => starPath(ctx, x, y, 8 + rnd() * 10, 0.3, 4, 0), { line: "none" });
    }
    // the big moon, off to the right of the score column
    const { x: mx, y: my, r: mr } = MOON;
    flat(
      ctx,
      radial(ctx, mx, my, mr * 2, [
        [0, "rgba(255,246,200,0.5)"],
        [0.5, "rgba(255,240,190,0.18)"],
        [1, "rgba(255,240,190,0)"],
      ]),
      () => ellipsePath(ctx, mx, my, mr * 2, mr * 2),
    );
    circle(ctx, mx, my, mr, "#fff3c4", { line: "#e8c77a", lw: MOON.line });
    // Crater and gloss positions are written for a moon of radius 190 and scaled to MOON.r. At r
    // 100, k is about 0.526, so the first crater lands about 32 left and 26 above the centre with
    // radius 22; its outline stops thinning at 3.
    const k = mr / 190;
    for (const [x, y, r] of [
      [-60, -50, 42],
      [70, 30, 30],
      [-20, 90, 24],
      [90, -80, 18],
      [-110, 40, 16],
    ] as const) {
      circle(ctx, mx + x * k, my + y * k, r * k, "#f2dfa0", { line: "#e2c47e", lw: 5 * Math.max(k, 0.6) });
    }
    gloss(ctx, mx - 90 * k, my - 110 * k, 50 * k, 22 * k, 0.45, -0.6);
    // a ringed planet
    circle(ctx, 110, 620, 46, "#ff9fc4", { line: "#c2546a", lw: 6 });
    // This ring is stroked directly on the context, so it needs its own beginPath; otherwise the
    // stroke would take in whatever path was left before it.
    ctx.beginPath();
    ellipsePath(ctx, 110, 620, 86, 18, -0.3);
    ctx.lineWidth = 8;
    ctx.strokeStyle = "#ffd23a";
    ctx.stroke();
    // moon ground
    blob(
      ctx,
      vgrad(ctx, GROUND_Y, H, ["#d8cfef", "#b3a6d8", "#8f80bf"]),
      () => {
        ctx.moveTo(-20, GROUND_Y + 30);
        ctx.bezierCurveTo(200, GROUND_Y - 30, 520, GROUND_Y - 30, W + 20, GROUND_Y + 30);
        ctx.lineTo(W + 20, H + 20);
        ctx.lineTo(-20, H + 20);
        ctx.closePath();
      },
      { line: "#7a6aa8", lw: 6 },
    );
    for (const [x, y, rx] of [
      [90, 1180, 60],
      [620, 1230, 70],
      [200, 1440, 50],
      [560, 1480, 40],
      [380, 1560, 56],
    ] as const) {
      oval(ctx, x, y, rx, rx * 0.32, "#a397cc", { line: "#7a6aa8", lw: 5 });
      // The lighter floor is smaller and a little lower than the crater, so more of the dark rim
      // shows at the far side. For rx 60 the rim shows 12 at the top and about 2 at the bottom.
      flat(ctx, "#c8bde6", () => ellipsePath(ctx, x, y + rx * 0.08, rx * 0.8, rx * 0.2));
    }
  },
];

/** The colour-change overlay: a rainbow, rainbow light from behind the stack, confetti. */
function festive(ctx: Ctx, seed: number): void {
  // richer colours: an overlay of rainbow bands
  ctx.save();
  ctx.globalCompositeOperation = "overlay";
  const g = ctx.createLinearGradient(0, 0, W * 0.6, H);
  RAINBOW.forEach((c, i) => {
    // Dividing by the length less one puts the first colour at 0 and the last at 1.
    g.addColorStop(i / (RAINBOW.length - 1), c);
  });
  ctx.globalAlpha = 0.7;
  flat(ctx, g, () => ctx.rect(0, 0, W, H));
  ctx.restore();
  // light beams turning around the stack
  ctx.save();
  ctx.globalCompositeOperation = "screen";
  ctx.globalAlpha = 0.28;
  const n = 14;
  for (let i = 0; i < n; i++) {
    // Saving inside the loop makes each beam turn from the same start instead of adding to the
    // last turn. Fourteen beams over seven colours give opposite beams, such as 0 and 7, the same
    // colour.
    ctx.save();
    ctx.translate(W / 2, 640);
    ctx.rotate((i / n) * Math.PI * 2);
    rays(ctx, 0, 0, 0, 1400, 1, 0.2, RAINBOW[i % 7]);
    ctx.restore();
  }
  ctx.restore();
  // a rainbow arching over the middle
  ctx.save();
  ctx.globalAlpha = 0.6;
  RAINBOW.forEach((c, i) => {
    ctx.beginPath();
    // Bands are 22 apart but 23 wide, so no seam shows between them. The outer one, radius 470, is
    // wider than the half picture and leaves it at the sides near y 778.
    ctx.arc(W / 2, GROUND_Y + 40, 470 - i * 22, Math.PI, Math.PI * 2);
    ctx.lineWidth = 23;
    ctx.strokeStyle = c;
    ctx.stroke();
  });
  ctx.restore();
  flat(
    ctx,
    radial(ctx, W / 2, 640, 300, [
      [0, "rgba(255,255,240,0.45)"],
      [1, "rgba(255,255,255,0)"],
    ]),
    () => ctx.rect(0, 0, W, H),
  );
  const rnd = scatter(seed);
  for (let i = 0; i < 70; i++) {
    const x = rnd() * W;
    const y = rnd() * H;
    const c = RAINBOW[i % 7];
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(rnd() * 3);
    // Every third piece is a heart, the rest are small bars. Both are drawn about the origin, so
    // the rotation turns each in place.
    if (i % 3 === 0) blob(ctx, c, () => heartPath(ctx, 0, 0, 9 + rnd() * 5), { line: "#ffffff", lw: 2 });
    else box(ctx, -7, -4, 14, 8, 3, c, { line: "none" });
    ctx.restore();
  }
  sparkles(ctx, seed + 1, 26, 0, H, "#ffffff", 1);
}

scenes.forEach((draw, i) => {
  // The place in `scenes` becomes part of both names: entry 3 gives bg/3 and bg2/3. Inserting or
  // reordering scenes would put other pictures under existing names.
  picture(`bg/${i}`, W, H, draw);
  picture(`bg2/${i}`, W, H, (ctx) => {
    // The scene has to be painted first, because the overlay and screen blends in `festive` work
    // on the colours already there.
    draw(ctx);
    festive(ctx, 100 + i);
  });
});
