// Effect pictures: shadows, the exclamation mark, the parachute, bursts and
// glows, the colour-change halos and light streaks, coins, the record line,
// the UFO and the monkey companion.
import {
  RAINBOW,
  blob,
  box,
  circle,
  dark,
  ellipsePath,
  face,
  flat,
  gloss,
  light,
  line,
  oval,
  picture,
  radial,
  rgba,
  ring,
  roundRect,
  scatter,
  softStarPath,
  starPath,
  tube,
  vgrad,
  type Ctx,
} from "./kit";

// ------------------------------------------------------------------ shadows

/** A soft elliptical shadow filling (0,0)-(w,h). */
export function softShadow(ctx: Ctx, w: number, h: number, color = "#000000", a = 0.35): void {
  // The origin moves to the middle and one unit becomes half the width or height, so the round
  // gradient of radius 1 is stretched into an ellipse. A 120 by 30 shadow gets units of 60 and 15
  // pixels. The color must be hex, because rgba parses its digits.
  ctx.save();
  ctx.translate(w / 2, h / 2);
  ctx.scale(w / 2, h / 2);
  // Alpha falls to zero at the rim, so the shadow has no visible edge: with a = 0.4 it runs 0.4,
  // 0.3, 0.
  flat(
    ctx,
    radial(ctx, 0, 0, 1, [
      [0, rgba(color, a)],
      [0.55, rgba(color, a * 0.75)],
      [1, rgba(color, 0)],
    ]),
    () => ellipsePath(ctx, 0, 0, 1, 1),
  );
  ctx.restore();
}

picture("fx/shadow", 120, 30, (ctx) => softShadow(ctx, 120, 30, "#3b2440", 0.4));

// ----------------------------------------------------------- exclamation

picture("fx/tanhao", 50, 80, (ctx) => {
  const red = "#ff4b4b";
  blob(
    ctx,
    vgrad(ctx, 4, 56, ["#ff8a7a", red]),
    () => {
      ctx.moveTo(13, 10);
      // A quadratic curve goes only halfway to its control point here: the top peaks at y 4.5, not
      // -1, and the lower end stops at 55, which is why the gradient spans 4 to 56.
      ctx.quadraticCurveTo(25, -1, 37, 10);
      ctx.lineTo(31, 52);
      ctx.quadraticCurveTo(25, 58, 19, 52);
      ctx.closePath();
    },
    { line: "#9e1c2a", lw: 5 },
  );
  circle(ctx, 25, 68, 8, red, { line: "#9e1c2a", lw: 5 });
  gloss(ctx, 21, 18, 3, 8, 0.7, 0.1);
});

// ---------------------------------------------------------------- parachute

picture("fx/parachute", 200, 180, (ctx) => {
  const cols = ["#ff6f91", "#ffd24a", "#4fc3f7", "#7ed957", "#c58cff"];
  const cx = 100;
  const top = 10;
  const rim = 82;
  // strings from the canopy's scallops to the bottom centre
  line(ctx, "#8a6a5a", 2.5, () => {
    // Five panels have six borders, hence the inclusive bound: x runs 8, 44.8, 81.6 and so on to
    // 192. The strings come first so that the canopy covers their upper ends.
    for (let i = 0; i <= 5; i++) {
      const x = 8 + (i * 184) / 5;
      ctx.moveTo(x, rim);
      ctx.lineTo(cx, 176);
    }
  });
  // canopy panels
  for (let i = 0; i < 5; i++) {
    const x0 = 8 + (i * 184) / 5;
    const x1 = x0 + 184 / 5;
    // Each panel is a plain rectangle cut to shape by the dome. The clip has to be undone by the
    // restore, or it would also crop the outline and the scallops drawn later.
    ctx.save();
    ctx.beginPath();
    ctx.moveTo(8, rim);
    ctx.bezierCurveTo(8, top - 14, 192, top - 14, 192, rim);
    ctx.closePath();
    ctx.clip();
    flat(ctx, cols[i], () => {
      ctx.rect(x0, 0, x1 - x0, rim + 14);
    });
    ctx.restore();
  }
  // scalloped lower edge
  blob(
    ctx,
    "rgba(0,0,0,0)",
    () => {
      // The path stays open and its fill is transparent, so only the arch is stroked and no
      // straight line crosses the canopy at the rim.
      ctx.moveTo(8, rim);
      ctx.bezierCurveTo(8, top - 14, 192, top - 14, 192, rim);
    },
    { line: "#7a3b5c", lw: 5 },
  );
  // These x steps must match the panels above, so each scallop continues its panel's colour. The
  // open path leaves the joint at the rim without an outline.
  for (let i = 0; i < 5; i++) {
    const x0 = 8 + (i * 184) / 5;
    const x1 = x0 + 184 / 5;
    blob(
      ctx,
      cols[i],
      () => {
        ctx.moveTo(x0, rim);
        ctx.quadraticCurveTo((x0 + x1) / 2, rim + 16, x1, rim);
      },
      { line: "#7a3b5c", lw: 5 },
    );
  }
  gloss(ctx, 62, 34, 34, 9, 0.45, -0.25);
});

// ------------------------------------------------------------ burst & glow

export function rays(
  ctx: Ctx,
  cx: number,
  cy: number,
  r0: number,
  r1: number,
  n: number,
  width: number,
  fill: string | CanvasGradient,
): void {
  // All triangles go into one path and are filled together. Width is the angle in radians that a
  // ray's base spans at r0, not a length: 0.16 at radius 70 gives a base of about 11 pixels. The
  // tip lies on r1.
  flat(ctx, fill, () => {
    for (let i = 0; i < n; i++) {
      const a = (i / n) * Math.PI * 2;
      const da = width / 2;
      ctx.moveTo(cx + Math.cos(a - da) * r0, cy + Math.sin(a - da) * r0);
      ctx.lineTo(cx + Math.cos(a) * r1, cy + Math.sin(a) * r1);
      ctx.lineTo(cx + Math.cos(a + da) * r0, cy + Math.sin(a + da) * r0);
      ctx.closePath();
    }
  });
}

picture("fx/circle", 240, 240, (ctx) => {
  const c = 120;
  rays(
    ctx,
    c,
    c,
    70,
    118,
    16,
    0.16,
    radial(ctx, c, c, 118, [
      [0.5, "rgba(255,245,170,0.95)"],
      [1, "rgba(255,200,80,0)"],
    ]),
  );
  // The stroke covers radii 83 to 101, and the gradient's white peak at 0.88 of 105, about 92,
  // falls on its middle line.
  ring(
    ctx,
    c,
    c,
    92,
    18,
    radial(ctx, c, c, 105, [
      [0.7, "rgba(255,255,255,0.2)"],
      [0.88, "rgba(255,255,255,1)"],
      [1, "rgba(255,255,255,0.1)"],
    ]),
  );
  ring(ctx, c, c, 92, 6, "#ffd54a");
  // The fixed seed gives the same sparkle sizes, 7 to 12, on each redraw. At distance 108 even the
  // largest stays inside the half-size of 120.
  const rnd = scatter(7);
  for (let i = 0; i < 8; i++) {
    // The offset of 0.3 radians, about 17 degrees, puts the sparkles between the rays, which stand
    // 22.5 degrees apart.
    const a = (i / 8) * Math.PI * 2 + 0.3;
    blob(ctx, "#ffffff", () => starPath(ctx, c + Math.cos(a) * 108, c + Math.sin(a) * 108, 7 + rnd() * 5, 0.3, 4, 0), {
      line: "none",
    });
  }
});

picture("fx/guangBack", 500, 500, (ctx) => {
  const c = 250;
  flat(
    ctx,
    radial(ctx, c, c, 250, [
      [0, "rgba(255,255,230,0.95)"],
      [0.25, "rgba(255,240,160,0.7)"],
      [0.6, "rgba(255,215,110,0.25)"],
      [1, "rgba(255,200,90,0)"],
    ]),
    () => ellipsePath(ctx, c, c, 250, 250),
  );
  // The rays end at 248 and the glow at 250, both with zero alpha, so nothing is cut off visibly
  // at the picture's border.
  rays(
    ctx,
    c,
    c,
    30,
    248,
    14,
    0.14,
    radial(ctx, c, c, 248, [
      [0, "rgba(255,255,255,0.75)"],
      [1, "rgba(255,255,255,0)"],
    ]),
  );
});

/** The candy star of the house style: gold with a darker rim and gloss. */
export function candyStar(ctx: Ctx, cx: number, cy: number, r: number, color = "#ffd43b"): void {
  // Outline and gloss are fractions of r, so small and large stars keep the same look. The color
  // must be hex, since light and dark parse it.
  blob(ctx, vgrad(ctx, cy - r, cy + r, [light(color, 0.45), color]), () => softStarPath(ctx, cx, cy, r), {
    line: dark(color, 0.35),
    lw: r * 0.14,
  });
  gloss(ctx, cx - r * 0.25, cy - r * 0.3, r * 0.22, r * 0.1, 0.75, -0.7);
}

// A star pointing up reaches r above its centre but only about 0.81 r below it, so the centre sits
// one pixel under the middle.
picture("fx/star", 40, 40, (ctx) => candyStar(ctx, 20, 21, 17));

// Without "none" the default outline would be stroked along the picture's edge and half of it cut
// off.
picture("fx/whiteMask", 180, 98, (ctx) => box(ctx, 0, 0, 180, 98, 22, "#ffffff", { line: "none" }));

// ----------------------------------------------------- colour-change effects

picture("halo/ring", 400, 400, (ctx) => {
  const c = 200;
  // The stroke spans radii 148 to 192 and is fully white near 170, fading to about a fifth of that
  // at both edges.
  ring(
    ctx,
    c,
    c,
    170,
    44,
    radial(ctx, c, c, 198, [
      [0.72, "rgba(255,255,255,0)"],
      [0.86, "rgba(255,255,255,1)"],
      [1, "rgba(255,255,255,0)"],
    ]),
  );
  ring(ctx, c, c, 170, 10, "rgba(255,255,255,0.95)");
});

picture("flow/star", 64, 64, (ctx) => {
  flat(
    ctx,
    radial(ctx, 32, 32, 32, [
      [0, "rgba(255,255,255,0.8)"],
      [1, "rgba(255,255,255,0)"],
    ]),
    () => ellipsePath(ctx, 32, 32, 32, 32),
  );
  blob(ctx, "#ffffff", () => softStarPath(ctx, 32, 33, 22, 0.5), { line: "rgba(255,255,255,0.6)", lw: 3 });
});

// The index becomes part of the id, flow/line/0 to flow/line/6, so reordering RAINBOW changes
// which colour an id shows.
RAINBOW.forEach((c, i) => {
  picture(`flow/line/${i}`, 40, 420, (ctx) => {
    // Five stops spread evenly over 420 put the brightest tone at y 210 and full transparency at
    // both ends.
    const g = vgrad(ctx, 0, 420, [rgba(c, 0), rgba(c, 0.85), rgba(light(c, 0.6), 1), rgba(c, 0.6), rgba(c, 0)]);
    flat(ctx, g, () => roundRect(ctx, 6, 0, 28, 420, 14));
    flat(ctx, vgrad(ctx, 20, 400, ["rgba(255,255,255,0)", "rgba(255,255,255,0.95)", "rgba(255,255,255,0)"]), () =>
      roundRect(ctx, 16, 20, 8, 380, 4),
    );
  });
});

picture("record/line", 720, 12, (ctx) => {
  // Twenty dashes of 24 with gaps of 12 end at x 712. The 8 pixels left there plus the 4 at the
  // start make one more gap, so copies laid end to end keep the rhythm.
  for (let x = 4; x < 720; x += 36) box(ctx, x, 2, 24, 8, 4, "#ffd23a", { line: "#c9731c", lw: 2 });
});

picture("record/starBomb", 320, 320, (ctx) => {
  const c = 160;
  flat(
    ctx,
    radial(ctx, c, c, 160, [
      [0, "rgba(255,250,200,0.95)"],
      [0.35, "rgba(255,220,90,0.55)"],
      [1, "rgba(255,180,60,0)"],
    ]),
    () => ellipsePath(ctx, c, c, 160, 160),
  );
  rays(
    ctx,
    c,
    c,
    40,
    158,
    12,
    0.2,
    radial(ctx, c, c, 158, [
      [0, "rgba(255,255,255,0.9)"],
      [1, "rgba(255,230,120,0)"],
    ]),
  );
  // Each pass draws angle, distance and size from the generator in that order, and changing the
  // order rearranges the burst. Distance stays below 130 and radius below 18, so the stars remain
  // within the half-size of 160.
  const rnd = scatter(11);
  for (let i = 0; i < 10; i++) {
    const a = (i / 10) * Math.PI * 2 + rnd() * 0.4;
    const r = 70 + rnd() * 60;
    candyStar(ctx, c + Math.cos(a) * r, c + Math.sin(a) * r, 9 + rnd() * 9, RAINBOW[i % 7]);
  }
  candyStar(ctx, c, c, 38);
});

// -------------------------------------------------------------------- coins

/** A gold coin of radius r with an embossed star. */
export function drawCoin(ctx: Ctx, cx: number, cy: number, r: number): void {
  // The darker disc sits lower than the face drawn next and shows as the coin's thickness: about
  // 0.18 r at the bottom and nothing at the top.
  circle(ctx, cx, cy + r * 0.08, r, "#e89a1c", { line: "#9c5a12", lw: r * 0.12 });
  circle(ctx, cx, cy - r * 0.02, r * 0.92, "#ffd23f", { line: "none" });
  circle(ctx, cx, cy - r * 0.02, r * 0.68, "#ffc21a", { line: "#e29415", lw: r * 0.07 });
  blob(ctx, "#fff3a6", () => softStarPath(ctx, cx, cy, r * 0.42, 0.5), { line: "#e0901a", lw: r * 0.06 });
  gloss(ctx, cx - r * 0.45, cy - r * 0.45, r * 0.2, r * 0.1, 0.8, -0.8);
}

// With its outline a coin reaches 0.98 r above its centre and 1.14 r below, here y 3.5 to 58.6,
// which is why the centre is above the middle.
picture("coin", 60, 60, (ctx) => drawCoin(ctx, 30, 29, 26));
picture("ui/coinIcon", 56, 56, (ctx) => drawCoin(ctx, 28, 27, 24));

picture("ui/coinBar", 230, 64, (ctx) => {
  box(ctx, 4, 8, 222, 50, 25, vgrad(ctx, 8, 58, ["#fff8e6", "#ffe3a8"]), { line: "#b86b2a", lw: 5 });
  box(ctx, 14, 14, 202, 14, 7, "rgba(255,255,255,0.6)", { line: "none" });
  // socket for the coin icon
  circle(ctx, 32, 33, 20, "#f4c46a", { line: "none" });
});

/** The sack of the coin bag, its top at y0, centred on cx, size s (width). */
export function drawCoinSack(ctx: Ctx, cx: number, y0: number, s: number): void {
  // The sack is laid out in a frame 150 units wide with x = 0 on its axis. Scaling the context
  // also scales outlines and coins.
  const k = s / 150;
  ctx.save();
  ctx.translate(cx, y0);
  ctx.scale(k, k);
  const sack = "#d9914a";
  // coins spilling over the top
  drawCoin(ctx, -26, 32, 20);
  drawCoin(ctx, 24, 28, 20);
  // The middle coin overlaps the two side ones. The body and neck are drawn afterwards and hide
  // the coins' lower parts, so they seem to stick out of the sack.
  drawCoin(ctx, 0, 20, 22);
  blob(
    ctx,
    vgrad(ctx, 30, 145, [light(sack, 0.2), sack]),
    () => {
      ctx.moveTo(-34, 44);
      ctx.bezierCurveTo(-90, 70, -78, 146, 0, 146);
      ctx.bezierCurveTo(78, 146, 90, 70, 34, 44);
      ctx.closePath();
    },
    { line: dark(sack, 0.45), lw: 6 },
  );
  // the tied neck
  box(ctx, -40, 36, 80, 16, 8, "#c0392b", { line: "#7d1f1a", lw: 5 });
  blob(
    ctx,
    "#e74c3c",
    () => {
      ctx.moveTo(0, 44);
      ctx.quadraticCurveTo(-30, 20, -34, 56);
      ctx.closePath();
      ctx.moveTo(0, 44);
      ctx.quadraticCurveTo(30, 20, 34, 56);
      ctx.closePath();
    },
    { line: "#7d1f1a", lw: 4 },
  );
  // a big coin emblem on the sack
  drawCoin(ctx, 0, 98, 26);
  gloss(ctx, -42, 80, 10, 20, 0.4, 0.3);
  ctx.restore();
}

picture("coinbag/box", 150, 150, (ctx) => drawCoinSack(ctx, 75, 2, 150));

// ---------------------------------------------------------------------- ufo

picture("ufo", 220, 130, (ctx) => {
  // dome with a little alien inside
  blob(
    ctx,
    "rgba(190,240,255,0.85)",
    () => {
      // The dome's flat base at y 66 is hidden later by the saucer, so the saucer has to be drawn
      // after it.
      ctx.moveTo(58, 66);
      ctx.bezierCurveTo(58, 6, 162, 6, 162, 66);
      ctx.closePath();
    },
    { line: "#3f8fb5", lw: 5 },
  );
  circle(ctx, 110, 48, 20, "#8ee27a", { line: "#3f9c3a", lw: 4 });
  face(ctx, 110, 48, 26, { mouth: "smile" });
  gloss(ctx, 86, 32, 9, 16, 0.7, 0.5);
  // saucer
  const body = "#b9a4ff";
  oval(ctx, 110, 80, 104, 30, body, { line: dark(body, 0.5), lw: 6 });
  oval(ctx, 110, 72, 70, 12, light(body, 0.4), { line: "none" });
  const lights = ["#ffe066", "#ff7aa2", "#6ee7ff", "#ffe066", "#ff7aa2"];
  lights.forEach((c, i) => {
    // The lamps follow the saucer's curve: y is 84, 87, 90, 87, 84. No line colour is given, so
    // each gets a darker tone of its own fill.
    circle(ctx, 38 + i * 36, 90 - Math.abs(i - 2) * 3, 8, c, { lw: 3 });
  });
  box(ctx, 80, 106, 60, 14, 7, "#8c78e0", { line: "#51409a", lw: 4 });
});

// ------------------------------------------------------------------- monkey

picture("monkey", 100, 130, (ctx) => {
  const fur = "#a86a3d";
  const skin = "#f6d2a6";
  const o = { line: dark(fur, 0.5), lw: 4 };
  // tail
  tube(
    ctx,
    fur,
    6,
    () => {
      // tube runs this callback twice, first 12 wide for the edge and then 6 wide in fur, so it
      // must add the same points both times.
      ctx.moveTo(70, 108);
      ctx.bezierCurveTo(100, 100, 96, 70, 84, 72);
    },
    dark(fur, 0.5),
    3,
  );
  // legs and body
  oval(ctx, 38, 122, 12, 7, fur, o);
  oval(ctx, 62, 122, 12, 7, fur, o);
  oval(ctx, 50, 96, 26, 26, fur, o);
  oval(ctx, 50, 100, 15, 16, skin, { line: "none" });
  // arms waving
  tube(
    ctx,
    fur,
    8,
    () => {
      ctx.moveTo(28, 90);
      ctx.quadraticCurveTo(10, 80, 12, 62);
    },
    dark(fur, 0.5),
    3,
  );
  // The hand covers the rounded end of the raised arm.
  circle(ctx, 12, 60, 7, skin, o);
  tube(
    ctx,
    fur,
    8,
    () => {
      ctx.moveTo(72, 90);
      ctx.quadraticCurveTo(86, 100, 80, 112);
    },
    dark(fur, 0.5),
    3,
  );
  // head
  circle(ctx, 16, 40, 11, fur, o);
  // Ears go before the head, which hides their inner parts.
  circle(ctx, 84, 40, 11, fur, o);
  circle(ctx, 16, 40, 6, skin, { line: "none" });
  circle(ctx, 84, 40, 6, skin, { line: "none" });
  circle(ctx, 50, 40, 32, fur, o);
  blob(
    ctx,
    skin,
    () => {
      // The patch starts at the notch between the brows and mirrors about x 50. Its lowest point
      // is y 58.5.
      ctx.moveTo(50, 30);
      ctx.bezierCurveTo(36, 14, 22, 30, 28, 42);
      ctx.bezierCurveTo(20, 64, 80, 64, 72, 42);
      ctx.bezierCurveTo(78, 30, 64, 14, 50, 30);
    },
    { line: "none" },
  );
  face(ctx, 50, 40, 34, { mouth: "open", blush: "#ff7f7f" });
  gloss(ctx, 34, 18, 8, 4, 0.5, -0.4);
});
