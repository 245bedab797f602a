// The thirteen block skins, each a food seen from the side, filling a 180 x 98
// block so that stacked blocks sit flush. The block rigs draw the same food.
import {
  blob,
  box,
  circle,
  dark,
  ellipsePath,
  face,
  flat,
  gloss,
  heartPath,
  letters,
  light,
  line,
  oval,
  picture,
  polyPath,
  roundRect,
  scatter,
  softStarPath,
  vgrad,
  type Ctx,
} from "./kit";

/**
 * The painters below use literal coordinates and never read these two constants, so changing one
 * alters the size handed to picture at the bottom without rescaling any artwork.
 */
export const FOOD_W = 180;
export const FOOD_H = 98;
/**
 * Keep this equal to the length of the foods array. A larger value would register extra names that
 * all draw skin 1 through the fallback in drawFood, and a smaller one would leave the last skins
 * unregistered.
 */
export const FOOD_COUNT = 13;

/**
 * Main outline width in block units. A canvas stroke straddles its path, so a shape ending at y 95
 * has ink down to 97.5, just inside the height of 98. Widening this means insetting the shapes as
 * well.
 */
const LW = 5;

/** A horizontal layer of a stacked food, with a rounded outline. */
function layer(ctx: Ctx, x: number, y: number, w: number, h: number, r: number, c: string): void {
  // The gradient is tied to this layer's own y range, so each layer gets its own light top
  // wherever it sits in the stack. Fill and outline both derive from c, so one colour restyles the
  // whole layer.
  box(ctx, x, y, w, h, r, vgrad(ctx, y, y + h, [light(c, 0.25), c]), { line: dark(c, 0.45), lw: LW });
}

/** A wavy band such as lettuce or cream: a strip whose lower edge scallops. */
function wavy(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  waves: number,
  c: string,
  edge = dark(c, 0.4),
): void {
  blob(
    ctx,
    c,
    () => {
      ctx.moveTo(x, y);
      ctx.lineTo(x + w, y);
      ctx.lineTo(x + w, y + h * 0.5);
      const step = w / waves;
      // The top edge was traced left to right, so the scallops run from right to left to keep the
      // outline continuous. With w 172 and 7 waves each scallop is about 24.6 wide, and the last
      // one ends at x, ready for closePath to draw the left side.
      for (let i = waves; i > 0; i--) {
        const x1 = x + (i - 1) * step;
        // A quadratic curve passes halfway between its chord and its control point, so ends at
        // 0.5h and a control at 1.5h put the lowest point exactly at y + h. For y 10 and h 16 the
        // scallops hang from 18 down to 26.
        ctx.quadraticCurveTo(x1 + step / 2, y + h * 1.5, x1, y + h * 0.5);
      }
      ctx.closePath();
    },
    { line: edge, lw: LW - 1 },
  );
}

/**
 * Position sets the skin number: entry 0 is skin 1. Reordering or inserting entries changes what
 * existing numbers draw. Within a painter the call order is the stacking order, since later shapes
 * cover earlier ones.
 */
const foods: Array<(ctx: Ctx) => void> = [
  // 1 toast slice
  (ctx) => {
    const crust = "#d4823a";
    blob(
      ctx,
      vgrad(ctx, 0, 98, ["#e79a4a", crust]),
      () => {
        // The outline runs clockwise from the left shoulder and mirrors about x 90 (6 with 174, 52
        // with 128), so a point moved on one side needs its partner moved too.
        ctx.moveTo(6, 30);
        ctx.bezierCurveTo(2, 4, 40, 2, 52, 12);
        ctx.bezierCurveTo(70, 2, 110, 2, 128, 12);
        ctx.bezierCurveTo(140, 2, 178, 4, 174, 30);
        ctx.lineTo(174, 84);
        ctx.quadraticCurveTo(174, 95, 162, 95);
        ctx.lineTo(18, 95);
        ctx.quadraticCurveTo(6, 95, 6, 84);
        ctx.closePath();
      },
      { line: dark(crust, 0.45), lw: LW },
    );
    blob(ctx, vgrad(ctx, 14, 86, ["#fff3d6", "#ffe2a6"]), () => roundRect(ctx, 18, 22, 144, 62, 14), {
      line: "#e8b46a",
      lw: 3,
    });
    const rnd = scatter(3);
    // Each crumb takes three values from rnd, for x, y and width. Adding or removing a call shifts
    // the values that later crumbs receive and so rearranges them.
    for (let i = 0; i < 14; i++)
      oval(ctx, 30 + rnd() * 120, 32 + rnd() * 44, 2.5 + rnd() * 2, 1.8, "#f1c98a", { line: "none" });
    // a pat of butter melting on top
    blob(
      ctx,
      "#fff07a",
      () => {
        ctx.moveTo(70, 8);
        ctx.lineTo(106, 8);
        ctx.quadraticCurveTo(112, 8, 112, 14);
        ctx.lineTo(112, 22);
        // The control point at y 34 lies below both ends, so this corner sags to about 28.5. The
        // left corner only reaches about 26, which makes the melt uneven.
        ctx.quadraticCurveTo(110, 34, 104, 24);
        ctx.lineTo(76, 24);
        ctx.quadraticCurveTo(68, 30, 66, 20);
        ctx.lineTo(66, 14);
        ctx.quadraticCurveTo(66, 8, 70, 8);
      },
      { line: "#d9a520", lw: 3 },
    );
    gloss(ctx, 78, 13, 7, 3, 0.8, 0);
  },
  // 2 strawberry cake slice
  (ctx) => {
    layer(ctx, 6, 56, 168, 39, 10, "#ffd27a");
    flat(ctx, "#fff7f0", () => roundRect(ctx, 8, 64, 164, 8, 4));
    flat(ctx, "#ff6f8e", () => roundRect(ctx, 8, 76, 164, 5, 2));
    // The upper sponge covers y 22 to 60 and is drawn after the lower one, which starts at 56. The
    // overlap of 4 hides the join.
    layer(ctx, 6, 22, 168, 38, 10, "#ffd27a");
    flat(ctx, "#fff7f0", () => roundRect(ctx, 8, 40, 164, 9, 4));
    // strawberry halves in the cream
    for (const x of [34, 90, 146]) {
      blob(
        ctx,
        "#ff4d6d",
        () => {
          ctx.moveTo(x - 12, 41);
          // The flat side sits at y 41 and the control at 57 gives a deepest point of 49, which is
          // the lower edge of the cream band drawn just before.
          ctx.quadraticCurveTo(x, 57, x + 12, 41);
          ctx.closePath();
        },
        { line: "#b3203e", lw: 2.5 },
      );
    }
    // frosting top with scallops
    wavy(ctx, 4, 10, 172, 16, 7, "#fffaf4", "#e0a8a0");
    // strawberries on top
    for (const x of [42, 90, 138]) {
      blob(ctx, "#ff3f63", () => heartPath(ctx, x, 20, -11), { line: "#a81c3a", lw: 3 });
      blob(ctx, "#4fb84a", () => softStarPath(ctx, x, 11, 6, 0.45), { line: "#2b7a2a", lw: 2 });
      flat(ctx, "#ffd2dc", () => {
        // Each moveTo goes to the point where the next arc starts (centre x plus radius, so x - 4
        // + 1.2), otherwise a line would join the dots. The end angle 7 is more than a full turn
        // of about 6.28, so each arc closes into a full circle.
        ctx.moveTo(x - 2.8, 20);
        ctx.arc(x - 4, 20, 1.2, 0, 7);
        ctx.moveTo(x + 4.2, 23);
        ctx.arc(x + 3, 23, 1.2, 0, 7);
        ctx.moveTo(x + 2.2, 17);
        ctx.arc(x + 1, 17, 1.2, 0, 7);
      });
    }
  },
  // 3 watermelon slice
  (ctx) => {
    box(ctx, 4, 4, 172, 91, 18, "#3fae4f", { line: "#1f6b2d", lw: LW });
    flat(ctx, "#bff0a8", () => roundRect(ctx, 10, 8, 160, 72, 14));
    // The flesh stops at y 72 and the pale layer under it at 80, leaving 8 units of pale rind and
    // then green down to 95.
    blob(ctx, vgrad(ctx, 8, 72, ["#ff7a84", "#ff4d5e"]), () => roundRect(ctx, 12, 8, 156, 64, 13), { line: "none" });
    const rnd = scatter(9);
    // Seeds advance 16 units at a time and cycle through three rows at y 26, 40 and 54, with rnd
    // adding a small offset. Seed 4, for example, starts from x 90, y 40. The fixed steps keep
    // seeds from clumping.
    for (let i = 0; i < 9; i++)
      oval(ctx, 26 + i * 16 + rnd() * 6, 26 + (i % 3) * 14 + rnd() * 4, 3, 5, "#3a1d24", { line: "none" }, 0.3);
    // rind stripes
    for (let x = 18; x < 170; x += 22)
      line(ctx, "#2f8a3d", 4, () => {
        // The stripes span y 84 to 92, which keeps them in the green band below the pale rind.
        ctx.moveTo(x, 84);
        ctx.lineTo(x + 8, 92);
      });
    gloss(ctx, 38, 16, 20, 4, 0.45, 0);
  },
  // 4 cheese block
  (ctx) => {
    const c = "#ffcf3f";
    box(ctx, 4, 8, 172, 87, 14, vgrad(ctx, 8, 95, ["#ffe06e", c]), { line: "#c98a12", lw: LW });
    flat(ctx, "#ffe995", () =>
      polyPath(ctx, [
        [10, 12],
        [170, 12],
        [164, 26],
        [16, 26],
      ]),
    );
    // Each entry is centre x, centre y and radius.
    const holes: Array<[number, number, number]> = [
      [34, 52, 11],
      [78, 70, 7],
      [112, 44, 13],
      [150, 74, 8],
      [56, 82, 5],
      [140, 40, 5],
      [26, 80, 5],
    ];
    for (const [x, y, r] of holes) {
      circle(ctx, x, y, r, "#e8a923", { line: "#c98a12", lw: 2.5 });
      // The inner shade shifts right and down in proportion to the radius and stays inside the
      // hole: for r 13 it is offset by 2.6 and 3.25 with radii 9.1 and 7.15.
      oval(ctx, x + r * 0.2, y + r * 0.25, r * 0.7, r * 0.55, "#d9951a", { line: "none" });
    }
    gloss(ctx, 30, 34, 14, 4, 0.5, -0.1);
  },
  // 5 salmon sushi
  (ctx) => {
    box(ctx, 10, 44, 160, 51, 22, "#fbfaf4", { line: "#b8b2a2", lw: LW });
    const rnd = scatter(5);
    for (let i = 0; i < 26; i++)
      oval(ctx, 22 + rnd() * 136, 54 + rnd() * 34, 4, 2.4, "#ecE6d6".toLowerCase(), { line: "none" }, rnd());
    blob(
      ctx,
      vgrad(ctx, 4, 52, ["#ffb08a", "#ff7f50"]),
      () => {
        ctx.moveTo(4, 34);
        // With ends at y 34 and both controls at 4, the top of the fish peaks at 11.5. The
        // matching lower curve reaches 49, so the fish overlaps the rice, which starts at 44.
        ctx.bezierCurveTo(4, 4, 176, 4, 176, 34);
        ctx.bezierCurveTo(176, 54, 4, 54, 4, 34);
        ctx.closePath();
      },
      { line: "#c24e2c", lw: LW },
    );
    for (let i = 0; i < 5; i++) {
      // The stripes fall at x 30, 60, 90, 120 and 150. The belt drawn afterwards spans 74 to 106
      // and hides most of the middle one.
      const x = 30 + i * 30;
      line(ctx, "#ffe1d2", 5, () => {
        ctx.moveTo(x - 8, 12);
        ctx.quadraticCurveTo(x + 4, 28, x - 4, 46);
      });
    }
    // the nori belt
    box(ctx, 74, 14, 32, 80, 6, "#2e3b32", { line: "#141b16", lw: 4 });
    line(ctx, "#4a5c4f", 2, () => {
      ctx.moveTo(82, 20);
      ctx.lineTo(82, 88);
    });
    gloss(ctx, 44, 16, 18, 4, 0.55, -0.1);
  },
  // 6 burger
  (ctx) => {
    layer(ctx, 10, 80, 160, 15, 7, "#e09a4c"); // bottom bun
    layer(ctx, 6, 62, 168, 20, 10, "#7a4a2e"); // patty
    const cheese = [
      [8, 58],
      [172, 58],
      [160, 68],
      [140, 76],
      [124, 66],
      [60, 66],
      [42, 76],
      [26, 66],
    ] as const;
    // Drawn after the patty so that the two corners at y 76 hang over its side, which spans 62 to
    // 82.
    blob(ctx, "#ffd23a", () => polyPath(ctx, cheese), { line: "#c98a12", lw: 3.5 });
    // tomato slices
    box(ctx, 22, 48, 60, 10, 5, "#ff5a4f", { line: "#b3261e", lw: 3 });
    box(ctx, 98, 48, 60, 10, 5, "#ff5a4f", { line: "#b3261e", lw: 3 });
    // The lettuce starts at y 40, but the top bun is painted later with its flat base at 44, so
    // mainly the scallops between 44 and 48 remain visible.
    wavy(ctx, 4, 40, 172, 8, 10, "#7ed957");
    // top bun
    blob(
      ctx,
      vgrad(ctx, 4, 46, ["#ffc27a", "#e8974a"]),
      () => {
        ctx.moveTo(8, 44);
        // Both controls are at y 0, which puts the top of the dome at 11, a quarter of the way
        // down from 0 to the base at 44.
        ctx.bezierCurveTo(8, 0, 172, 0, 172, 44);
        ctx.closePath();
      },
      { line: "#a35a22", lw: LW },
    );
    const rnd = scatter(21);
    // Seeds alternate between two rows, starting at y 16 for even i and 25 for odd i. Subtracting
    // 0.5 from the last value lets them tilt either way.
    for (let i = 0; i < 9; i++)
      oval(
        ctx,
        34 + i * 14 + rnd() * 6,
        16 + (i % 2) * 9 + rnd() * 4,
        3.2,
        1.8,
        "#fff4d8",
        { line: "none" },
        rnd() - 0.5,
      );
    gloss(ctx, 50, 16, 20, 5, 0.5, -0.25);
  },
  // 7 chocolate bar in its wrapper
  (ctx) => {
    box(ctx, 4, 6, 172, 89, 12, "#7b4526", { line: "#3d1f10", lw: LW });
    for (let r = 0; r < 2; r++)
      for (let c = 0; c < 3; c++) {
        // Pieces are 30 by 32 on steps of 36 and 38, leaving gaps of 6 both ways. The third column
        // ends at x 114, just short of the foil at 116.
        const x = 12 + c * 36;
        const y = 13 + r * 38;
        box(ctx, x, y, 30, 32, 6, vgrad(ctx, y, y + 32, ["#9a5a33", "#6e3b20"]), { line: "#4a2513", lw: 2.5 });
        gloss(ctx, x + 9, y + 7, 6, 2.4, 0.35, -0.1);
      }
    // the wrapper over the right part, foil peeking out
    const foil = [
      [116, 6],
      [126, 12],
      [118, 22],
      [128, 34],
      [118, 48],
      [128, 62],
      [118, 76],
      [126, 95],
      [116, 95],
    ] as const;
    // The foil must come before the wrapper: it reaches right to x 128 while the wrapper's torn
    // edge runs between 122 and 130, so only a ragged strip stays visible.
    blob(ctx, "#e9edf2", () => polyPath(ctx, foil), { line: "#9aa3ad", lw: 2.5 });
    blob(
      ctx,
      vgrad(ctx, 6, 95, ["#ff6b6b", "#d63447"]),
      () => {
        ctx.moveTo(124, 6);
        ctx.lineTo(164, 6);
        ctx.quadraticCurveTo(176, 6, 176, 18);
        ctx.lineTo(176, 83);
        ctx.quadraticCurveTo(176, 95, 164, 95);
        polyPath(ctx, [
          [124, 95],
          [130, 80],
          [122, 64],
          [130, 50],
          [122, 36],
          [130, 22],
        ]);
      },
      { line: "#8a1c2a", lw: LW },
    );
    line(ctx, "#ffd23a", 6, () => {
      ctx.moveTo(132, 32);
      ctx.lineTo(170, 32);
      ctx.moveTo(132, 70);
      ctx.lineTo(170, 70);
    });
    blob(ctx, "#ffe98a", () => heartPath(ctx, 151, 54, 10), { line: "#c98a12", lw: 2.5 });
  },
  // 8 caramel pudding
  (ctx) => {
    blob(
      ctx,
      vgrad(ctx, 14, 95, ["#fff0a0", "#ffd45a"]),
      () => {
        ctx.moveTo(22, 18);
        ctx.lineTo(158, 18);
        ctx.quadraticCurveTo(166, 18, 168, 28);
        ctx.lineTo(176, 82);
        ctx.quadraticCurveTo(178, 94, 166, 94);
        ctx.lineTo(14, 94);
        ctx.quadraticCurveTo(2, 94, 4, 82);
        ctx.lineTo(12, 28);
        ctx.quadraticCurveTo(14, 18, 22, 18);
      },
      { line: "#c98a1a", lw: LW },
    );
    // caramel top with drips
    blob(
      ctx,
      vgrad(ctx, 8, 40, ["#a8561f", "#7a3a12"]),
      () => {
        ctx.moveTo(22, 10);
        ctx.lineTo(158, 10);
        ctx.quadraticCurveTo(168, 10, 169, 22);
        ctx.lineTo(170, 30);
        ctx.quadraticCurveTo(166, 46, 160, 30);
        ctx.quadraticCurveTo(140, 36, 124, 32);
        // The lower edge is traced right to left, and a drip is a narrow curve with a deep control
        // point. This one runs from x 124 to 110 with its control at y 56, so it hangs to 44,
        // while the wide curves beside it only dip to about 34.
        ctx.quadraticCurveTo(118, 56, 110, 32);
        ctx.quadraticCurveTo(80, 36, 62, 32);
        ctx.quadraticCurveTo(56, 48, 48, 32);
        ctx.quadraticCurveTo(30, 34, 12, 30);
        ctx.lineTo(12, 22);
        ctx.quadraticCurveTo(12, 10, 22, 10);
      },
      { line: "#5a2a0c", lw: 4 },
    );
    // a cherry on top
    line(ctx, "#5a8a2a", 3, () => {
      // The stem starts inside the circle drawn next, so the cherry covers its lower end.
      ctx.moveTo(92, 10);
      ctx.quadraticCurveTo(96, 2, 104, 1);
    });
    circle(ctx, 90, 14, 8, "#ff3b5c", { line: "#a3122e", lw: 3 });
    gloss(ctx, 87, 11, 2.5, 1.6, 0.9, 0);
    gloss(ctx, 34, 16, 12, 3, 0.5, 0);
    gloss(ctx, 28, 60, 4, 18, 0.45, 0.1);
  },
  // 9 donut stack
  (ctx) => {
    // The y argument is the top edge of a ring 46 high, and the icing, sprinkles and gloss are all
    // placed relative to it. The seed matters only when sprinkles is true.
    const donut = (y: number, dough: string, icing: string, sprinkles: boolean, seed: number) => {
      box(ctx, 6, y, 168, 46, 23, vgrad(ctx, y, y + 46, [light(dough, 0.2), dough]), {
        line: dark(dough, 0.45),
        lw: LW,
      });
      blob(
        ctx,
        icing,
        () => {
          ctx.moveTo(14, y + 22);
          ctx.quadraticCurveTo(14, y + 4, 36, y + 4);
          ctx.lineTo(144, y + 4);
          ctx.quadraticCurveTo(166, y + 4, 166, y + 22);
          ctx.quadraticCurveTo(160, y + 34, 150, y + 26);
          ctx.quadraticCurveTo(136, y + 36, 122, y + 26);
          ctx.quadraticCurveTo(104, y + 38, 90, y + 28);
          ctx.quadraticCurveTo(74, y + 38, 58, y + 26);
          ctx.quadraticCurveTo(40, y + 36, 30, y + 26);
          ctx.quadraticCurveTo(18, y + 34, 14, y + 22);
        },
        { line: dark(icing, 0.35), lw: 3 },
      );
      if (sprinkles) {
        const rnd = scatter(seed);
        const cols = ["#ffffff", "#ffe14d", "#4fd1ff", "#7ed957", "#ff5d6c"];
        for (let i = 0; i < 16; i++) {
          const x = 24 + rnd() * 132;
          const yy = y + 9 + rnd() * 13;
          line(ctx, cols[i % 5], 3, () => {
            // The angle is taken inside the path callback, after x and yy. Running the callback
            // more than once would use up extra values and move the sprinkles that follow. The two
            // ends lie 4 units either side of the centre, giving a length of 8.
            const a = rnd() * 3;
            ctx.moveTo(x - Math.cos(a) * 4, yy - Math.sin(a) * 4);
            ctx.lineTo(x + Math.cos(a) * 4, yy + Math.sin(a) * 4);
          });
        }
      }
      gloss(ctx, 40, y + 10, 14, 3, 0.55, 0);
    };
    // The lower ring fills y 50 to 96 and the upper one 3 to 49. The upper is drawn last so that
    // its outline lies over the seam.
    donut(50, "#e3a25c", "#7a4328", false, 1);
    line(ctx, "#fff3d2", 3, () => {
      for (let x = 30; x < 160; x += 22) {
        ctx.moveTo(x, 62);
        ctx.lineTo(x + 10, 68);
      }
    });
    donut(3, "#e3a25c", "#ff8fc0", true, 4);
  },
  // 10 club sandwich
  (ctx) => {
    // Built from the bottom up, with most neighbours overlapping by 2 units so that no gap shows:
    // the ham, for example, ends at 78 on bread that starts at 76.
    layer(ctx, 6, 76, 168, 19, 8, "#f6d59a");
    flat(ctx, "#d99a4a", () => roundRect(ctx, 6, 90, 168, 5, 2));
    box(ctx, 10, 66, 160, 12, 5, "#ff8fa3", { line: "#c2546a", lw: 3 });
    wavy(ctx, 4, 58, 172, 8, 9, "#7ed957");
    layer(ctx, 6, 40, 168, 16, 7, "#f6d59a");
    box(ctx, 12, 30, 156, 12, 5, "#ffd23a", { line: "#c98a12", lw: 3 });
    box(ctx, 20, 22, 64, 10, 5, "#ff5a4f", { line: "#b3261e", lw: 3 });
    box(ctx, 96, 22, 64, 10, 5, "#ff5a4f", { line: "#b3261e", lw: 3 });
    layer(ctx, 6, 4, 168, 20, 9, "#f6d59a");
    flat(ctx, "#e0a458", () => roundRect(ctx, 8, 4, 164, 5, 2));
    gloss(ctx, 40, 12, 16, 3, 0.5, 0);
  },
  // 11 ice-cream sandwich
  (ctx) => {
    const cookie = "#5a3524";
    box(ctx, 4, 68, 172, 27, 10, vgrad(ctx, 68, 95, ["#6e4430", cookie]), { line: "#2e170c", lw: LW });
    blob(
      ctx,
      "#fff6e4",
      () => {
        ctx.moveTo(10, 30);
        ctx.lineTo(170, 30);
        // The side controls at x 178 and 2 make the filling bulge to 174 and 6 halfway down, as if
        // squeezed. Its top and bottom edges tuck 2 units under the upper cookie and over the
        // lower one.
        ctx.quadraticCurveTo(178, 50, 170, 70);
        ctx.lineTo(10, 70);
        ctx.quadraticCurveTo(2, 50, 10, 30);
      },
      { line: "#d9c6a8", lw: 4 },
    );
    flat(ctx, "#ffb3c8", () => roundRect(ctx, 8, 46, 164, 9, 4));
    box(ctx, 4, 4, 172, 28, 10, vgrad(ctx, 4, 32, ["#7a4c36", cookie]), { line: "#2e170c", lw: LW });
    flat(ctx, "#3a2015", () => {
      for (let x = 18; x < 170; x += 20) {
        // Both rows of holes share one path, and each moveTo lands on its arc's starting point to
        // avoid joining lines. The bottom row is shifted by 10, half the step of 20, so the rows
        // are staggered.
        ctx.moveTo(x + 2.5, 18);
        ctx.arc(x, 18, 2.5, 0, Math.PI * 2);
        ctx.moveTo(x + 12.5, 82);
        ctx.arc(x + 10, 82, 2.5, 0, Math.PI * 2);
      }
    });
    gloss(ctx, 36, 10, 16, 3, 0.35, 0);
    gloss(ctx, 30, 38, 14, 3, 0.8, 0);
  },
  // 12 tofu with a face
  (ctx) => {
    box(ctx, 6, 10, 168, 85, 22, vgrad(ctx, 10, 95, ["#fffdf4", "#f3ecd6"]), { line: "#c8bb92", lw: LW });
    // soy sauce and spring onion on top
    blob(
      ctx,
      "#7a4a2a",
      () => {
        ctx.moveTo(40, 12);
        ctx.lineTo(140, 12);
        ctx.quadraticCurveTo(144, 24, 132, 22);
        ctx.quadraticCurveTo(118, 30, 108, 20);
        ctx.quadraticCurveTo(80, 26, 62, 20);
        ctx.quadraticCurveTo(46, 28, 40, 12);
      },
      { line: "#4a2a14", lw: 3 },
    );
    for (const [x, y] of [
      [70, 10],
      [96, 8],
      [118, 11],
    ] as const) {
      // These pieces are centred near the tofu's top edge at y 10, so they stick up above it. The
      // highest reaches y 4 before its outline, still inside the block.
      blob(ctx, "#7ed957", () => ellipsePath(ctx, x, y, 6, 4), { line: "#3a8a2a", lw: 2.5 });
    }
    face(ctx, 90, 56, 52, { mouth: "cat", eye: "#4a3a2a" });
    gloss(ctx, 26, 30, 6, 12, 0.6, 0.1);
  },
  // 13 mooncake
  (ctx) => {
    const c = "#d9913f";
    blob(
      ctx,
      vgrad(ctx, 4, 95, ["#f2b865", c]),
      () => {
        const n = 9;
        const x0 = 8;
        const x1 = 172;
        ctx.moveTo(x0, 20);
        for (let i = 0; i < n; i++) {
          const a = x0 + ((x1 - x0) * i) / n;
          const b = x0 + ((x1 - x0) * (i + 1)) / n;
          // Nine bumps share the 164 units between x0 and x1, about 18.2 each. With ends at y 20
          // and the control at 2, each crest reaches 11.
          ctx.quadraticCurveTo((a + b) / 2, 2, b, 20);
        }
        ctx.lineTo(x1, 80);
        // Counting down carries the outline back from right to left. The bottom bumps mirror the
        // top ones, from y 80 down to 89, and closePath then draws the left side.
        for (let i = n; i > 0; i--) {
          const a = x0 + ((x1 - x0) * i) / n;
          const b = x0 + ((x1 - x0) * (i - 1)) / n;
          ctx.quadraticCurveTo((a + b) / 2, 98, b, 80);
        }
        ctx.closePath();
      },
      { line: "#8a4a14", lw: LW },
    );
    box(ctx, 30, 22, 120, 56, 18, "#e6a24e", { line: "#b06a24", lw: 4 });
    // embossed flower corners and the moon character
    for (const [x, y] of [
      [44, 36],
      [136, 36],
      [44, 64],
      [136, 64],
    ] as const) {
      blob(ctx, "#f0b662", () => softStarPath(ctx, x, y, 8, 0.6), { line: "#b06a24", lw: 2 });
    }
    // The point 90, 50 is the centre of the inner panel and of the four corner flowers, so moving
    // any of these means moving the others.
    letters(ctx, "月", 90, 50, { size: 38, fill: "#f6c277", line: "#a65e1e", lw: 5 });
    gloss(ctx, 40, 14, 16, 3, 0.45, 0);
  },
];

/** Draw block skin n (1 to 13) into (0,0)-(180,98). */
export function drawFood(ctx: Ctx, n: number): void {
  // Numbers are 1-based. Anything without an entry, such as 0, 14 or 1.5, falls back to the toast,
  // so a bad number still draws a block.
  const f = foods[n - 1] ?? foods[0];
  // Saving and restoring the context keeps a painter's style or transform changes from reaching
  // whatever is drawn next.
  ctx.save();
  f(ctx);
  ctx.restore();
}

// This runs once when the module is first loaded, so importing it is enough to register food/1 to
// food/13. Each callback keeps its own n because let creates a new binding for every pass.
for (let n = 1; n <= FOOD_COUNT; n++) picture(`food/${n}`, FOOD_W, FOOD_H, (ctx) => drawFood(ctx, n));
