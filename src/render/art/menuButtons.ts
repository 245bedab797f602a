// Pictures of the menu's buttons: the mode tiles ("跳高", "合合乐", "联动",
// "月球", the last two with a video badge), the tiles of the shop, the pets,
// the eggs and the synthesis, the small round buttons (settings, wheel,
// share, ranking, desktop, more games, game box) and the pointing hand.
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
  heartPath,
  letters,
  light,
  line,
  oval,
  picture,
  softStarPath,
  tube,
  vgrad,
  type Ctx,
} from "./kit";
import { videoBadge } from "./menu";

/**
 * Both the picture size and the base of the layout inside tile, so changing it resizes the canvas
 * and the candy shape, while the icons keep their fixed pixel offsets.
 */
const TILE = 130;

/** A rounded candy tile with an icon in its upper part and a word below. */
function tile(ctx: Ctx, fill: string, word: string, icon: (cx: number, cy: number) => void, video = false): void {
  const edge = dark(fill, 0.38);
  // The dark base lies 8 px lower than the front, ending at 126 against 118, and shows as a rim
  // below it. The front's gradient also stops at 118, TILE - 12, so it covers exactly the visible
  // face.
  box(ctx, 6, 12, TILE - 12, TILE - 16, 32, edge, { line: edge, lw: 5 });
  box(ctx, 6, 4, TILE - 12, TILE - 16, 32, vgrad(ctx, 4, TILE - 12, [light(fill, 0.45), fill]), { line: edge, lw: 5 });
  gloss(ctx, 40, 18, 22, 5, 0.6, 0);
  // The callback gets (65, 50) as the icon's centre. The word sits at y = 98, so drawings reaching
  // much more than 30 px below the centre begin to run into it.
  icon(TILE / 2, 50);
  letters(ctx, word, TILE / 2, 98, {
    size: fitSize(ctx, word, 28, TILE - 24),
    fill: "#ffffff",
    line: dark(fill, 0.55),
    lw: 6,
  });
  // Painted last so that it lies over the tile's outline and icon. With centre x = 108 and half
  // width 15 it covers x = 93 to 123 in the upper right corner.
  if (video) videoBadge(ctx, TILE - 22, 20, 15);
}

/** A small round button with an icon. */
function roundButton(ctx: Ctx, s: number, fill: string, icon: (cx: number, cy: number, r: number) => void): void {
  // The 5 px margin leaves room for the outline and for the dark disc set 3 px lower. For s = 104
  // the radius is 47; for s = 96 it is 43.
  const r = s / 2 - 5;
  const edge = dark(fill, 0.38);
  circle(ctx, s / 2, s / 2 + 3, r, edge, { line: edge, lw: 5 });
  // The gradient spans the whole picture, 0 to s, rather than just the disc, so the disc shows
  // nearly the full range of it.
  blob(ctx, vgrad(ctx, 0, s, [light(fill, 0.45), fill]), () => ellipsePath(ctx, s / 2, s / 2, r, r), {
    line: edge,
    lw: 5,
  });
  gloss(ctx, s * 0.36, s * 0.26, r * 0.34, r * 0.14, 0.6, -0.4);
  // The icon also receives r, so callbacks can size themselves as fractions of the disc instead of
  // in fixed pixels.
  icon(s / 2, s / 2, r);
}

// ------------------------------------------------------------------ modes

picture("menu/mode/tiaogao", TILE, TILE, (ctx) =>
  tile(ctx, "#5cc8ff", "跳高", (cx, cy) => {
    // The second block is 38 px to the right and 16 px higher, which reads as a step up. The arrow
    // is painted after both and lies over them.
    box(ctx, cx - 34, cy + 8, 30, 22, 7, "#ffd27a", { lw: 4 });
    box(ctx, cx + 4, cy - 8, 30, 22, 7, "#ff9fb8", { lw: 4 });
    blob(
      ctx,
      "#ffffff",
      () => {
        // Starts at the arrow's tip and goes clockwise. Tip, head and shaft are all centred on cx
        // - 4: the head spans -22 to 14, the shaft -12 to 4.
        ctx.moveTo(cx - 4, cy - 34);
        ctx.lineTo(cx + 14, cy - 14);
        ctx.lineTo(cx + 4, cy - 14);
        ctx.lineTo(cx + 4, cy + 4);
        ctx.lineTo(cx - 12, cy + 4);
        ctx.lineTo(cx - 12, cy - 14);
        ctx.lineTo(cx - 22, cy - 14);
        ctx.closePath();
      },
      { line: "#2f8cc0", lw: 4 },
    );
  }),
);

picture("menu/mode/xigua", TILE, TILE, (ctx) =>
  tile(ctx, "#7ed957", "合合乐", (cx, cy) => {
    circle(ctx, cx + 14, cy + 6, 24, "#ff6f7d", { line: "#b8323f", lw: 4 });
    circle(ctx, cx + 14, cy + 6, 17, "#ff9aa4", { line: "none" });
    // The seed offsets count from the tile's centre, not from the big fruit's, which lies at (14,
    // 6). Seen from the fruit, the first seed is at (-8, -6), 10 px out and so inside the inner
    // disc of radius 17.
    for (const [dx, dy] of [
      [6, 0],
      [18, 10],
      [20, -2],
    ])
      oval(ctx, cx + dx, cy + dy, 2, 3, "#3b2a2a", { line: "none" });
    circle(ctx, cx - 20, cy + 14, 15, "#ffd24c", { line: "#c08a10", lw: 4 });
    circle(ctx, cx - 16, cy - 18, 11, "#b38cff", { line: "#6b4cc0", lw: 4 });
    gloss(ctx, cx + 4, cy - 6, 6, 3, 0.7);
  }),
);

picture("menu/mode/sarovan", TILE, TILE, (ctx) =>
  tile(
    ctx,
    "#ff9a4c",
    "联动",
    (cx, cy) => {
      blob(
        ctx,
        "#4f7dff",
        () => {
          // The right side is drawn downwards and the left side upwards with mirrored offsets, so
          // an edit on one side needs its twin on the other.
          ctx.moveTo(cx, cy - 32);
          ctx.quadraticCurveTo(cx + 28, cy - 24, cx + 30, cy - 20);
          ctx.quadraticCurveTo(cx + 30, cy + 14, cx, cy + 32);
          ctx.quadraticCurveTo(cx - 30, cy + 14, cx - 30, cy - 20);
          ctx.quadraticCurveTo(cx - 28, cy - 24, cx, cy - 32);
          ctx.closePath();
        },
        { line: "#27439c", lw: 4 },
      );
      blob(ctx, "#ffd54f", () => softStarPath(ctx, cx, cy - 1, 17), { line: "#b8860b", lw: 3 });
    },
    true,
  ),
);

picture("menu/mode/moon", TILE, TILE, (ctx) =>
  tile(
    ctx,
    "#8f7cff",
    "月球",
    (cx, cy) => {
      blob(
        ctx,
        "#fff1a8",
        () => {
          // The arc leaves out 0.6 radians on both sides of the rightward direction, and the curve
          // through (cx + 4, cy) hollows out the crescent. Its end point (23, 16) is the arc's
          // start rounded: 28 * cos 0.6 is about 23.1 and 28 * sin 0.6 about 15.8. A new radius or
          // angle needs a new end point.
          ctx.arc(cx, cy, 28, 0.6, Math.PI * 2 - 0.6, false);
          ctx.quadraticCurveTo(cx + 4, cy, cx + 23, cy + 16);
          ctx.closePath();
        },
        { line: "#c9a23a", lw: 4 },
      );
      circle(ctx, cx - 10, cy + 8, 4, "#f0d477", { line: "none" });
      circle(ctx, cx - 4, cy - 12, 3, "#f0d477", { line: "none" });
      blob(ctx, "#ffffff", () => softStarPath(ctx, cx + 26, cy - 18, 8), { line: "#b3a4ff", lw: 2 });
    },
    true,
  ),
);

// ------------------------------------------------------------ side tiles

picture("menu/btn/shop", TILE, TILE, (ctx) =>
  tile(ctx, "#ff7aa2", "商店", (cx, cy) => {
    // The handle comes before the bag. Its ends stop at cy - 12, 2 px below the bag's upper edge,
    // so the bag hides them.
    line(ctx, "#a0304f", 5, () => ctx.arc(cx, cy - 12, 14, Math.PI, 0));
    box(ctx, cx - 28, cy - 14, 56, 46, 12, "#ffffff", { line: "#c8406a", lw: 4 });
    blob(ctx, "#ff5d7c", () => heartPath(ctx, cx, cy + 10, 13), { line: "#a0304f", lw: 3 });
  }),
);

picture("menu/btn/pet", TILE, TILE, (ctx) =>
  tile(ctx, "#ffb340", "宠物", (cx, cy) => {
    oval(ctx, cx, cy + 10, 20, 16, "#ffffff", { line: "#b8741a", lw: 4 });
    // Four toes in mirrored pairs around the larger pad: the outer pair at 22 px to the sides, the
    // inner pair at 8 px and 12 px higher.
    for (const [dx, dy] of [
      [-22, -10],
      [-8, -22],
      [8, -22],
      [22, -10],
    ])
      oval(ctx, cx + dx, cy + dy, 7, 9, "#ffffff", { line: "#b8741a", lw: 3.5 });
  }),
);

picture("menu/btn/caidan", TILE, TILE, (ctx) =>
  tile(ctx, "#5ed3b0", "彩蛋", (cx, cy) => {
    // The outline is kept as a function because it is needed twice, once to paint the shell and
    // once as the clip for the stripes. It just adds segments, so the caller must begin the path
    // itself.
    const egg = () => {
      ctx.moveTo(cx, cy - 32);
      ctx.bezierCurveTo(cx + 26, cy - 32, cx + 28, cy + 28, cx, cy + 28);
      ctx.bezierCurveTo(cx - 28, cy + 28, cx - 26, cy - 32, cx, cy - 32);
      ctx.closePath();
    };
    blob(ctx, "#fff6e3", egg, { line: "#2e9e7e", lw: 4 });
    ctx.save();
    ctx.beginPath();
    egg();
    // From here until restore the stripes are cut off at the shell, which lets them run the full
    // width from cx - 30 to cx + 30 without following its curve.
    ctx.clip();
    line(ctx, "#ff7aa2", 6, () => {
      ctx.moveTo(cx - 30, cy - 4);
      // Six steps of 10 px lead from cx - 30 to cx + 30. Even i goes to cy - 12 and odd i back to
      // cy - 4, which makes the zigzag.
      for (let i = 0; i < 6; i++) ctx.lineTo(cx - 30 + (i + 1) * 10, cy - 4 + (i % 2 ? 0 : -8));
    });
    line(ctx, "#ffd24c", 6, () => {
      ctx.moveTo(cx - 30, cy + 12);
      ctx.lineTo(cx + 30, cy + 12);
    });
    // The clip must end before the gloss, and the context goes back unchanged to the tile, which
    // still has to draw the word.
    ctx.restore();
    gloss(ctx, cx - 9, cy - 16, 5, 8, 0.7, 0.3);
  }),
);

picture("menu/btn/hecheng", TILE, TILE, (ctx) =>
  tile(ctx, "#b38cff", "合成", (cx, cy) => {
    blob(
      ctx,
      "#e6f7ff",
      () => {
        ctx.moveTo(cx - 8, cy - 30);
        ctx.lineTo(cx + 8, cy - 30);
        ctx.lineTo(cx + 8, cy - 12);
        ctx.quadraticCurveTo(cx + 28, cy, cx + 26, cy + 14);
        ctx.quadraticCurveTo(cx + 24, cy + 30, cx, cy + 30);
        ctx.quadraticCurveTo(cx - 24, cy + 30, cx - 26, cy + 14);
        ctx.quadraticCurveTo(cx - 28, cy, cx - 8, cy - 12);
        ctx.closePath();
      },
      { line: "#6b4cc0", lw: 4 },
    );
    blob(
      ctx,
      "#ff7aa2",
      () => {
        // The liquid is painted over the flask without an outline. It reaches 22 px to each side
        // where the glass reaches about 26, so a strip of glass stays visible around it.
        ctx.moveTo(cx - 22, cy + 8);
        ctx.quadraticCurveTo(cx, cy + 2, cx + 22, cy + 8);
        ctx.quadraticCurveTo(cx + 20, cy + 26, cx, cy + 26);
        ctx.quadraticCurveTo(cx - 20, cy + 26, cx - 22, cy + 8);
        ctx.closePath();
      },
      { line: "none" },
    );
    blob(ctx, "#ffd54f", () => softStarPath(ctx, cx + 22, cy - 24, 9), { line: "#b8860b", lw: 2.5 });
  }),
);

// ------------------------------------------------------ small round buttons

picture("menu/btn/setting", 96, 96, (ctx) =>
  roundButton(ctx, 96, "#9fa8c7", (cx, cy, r) => {
    const teeth = 8;
    blob(
      ctx,
      "#ffffff",
      () => {
        // Sixteen points go round the centre, even ones at 0.62 r and odd ones at 0.46 r, which
        // gives eight teeth. With r = 43 that is about 26.7 and 19.8 px.
        for (let i = 0; i < teeth * 2; i++) {
          const a = (i / (teeth * 2)) * Math.PI * 2;
          const rr = i % 2 === 0 ? r * 0.62 : r * 0.46;
          const x = cx + Math.cos(a) * rr;
          const y = cy + Math.sin(a) * rr;
          // The first point opens the path and the rest are joined to it; closePath then draws the
          // last side back to the start.
          if (i === 0) ctx.moveTo(x, y);
          else ctx.lineTo(x, y);
        }
        ctx.closePath();
      },
      { line: "#5d6687", lw: 4 },
    );
    // The hub has the button's own base colour, so it looks like a hole through the white gear.
    circle(ctx, cx, cy, r * 0.2, "#9fa8c7", { line: "#5d6687", lw: 3 });
  }),
);

picture("menu/btn/wheel", 104, 104, (ctx) =>
  roundButton(ctx, 104, "#ffd24c", (cx, cy, r) => {
    const rr = r * 0.68;
    for (let i = 0; i < 8; i++) {
      // Each slice takes an eighth of the circle. The remainder keeps the index inside RAINBOW, so
      // colours repeat if it holds fewer than eight.
      flat(ctx, RAINBOW[i % RAINBOW.length], () => {
        ctx.moveTo(cx, cy);
        ctx.arc(cx, cy, rr, (i / 8) * Math.PI * 2, ((i + 1) / 8) * Math.PI * 2);
        ctx.closePath();
      });
    }
    // The slices have no outline of their own; this circle is drawn after them so that it covers
    // their outer edge.
    line(ctx, "#b8860b", 4, () => ctx.arc(cx, cy, rr, 0, Math.PI * 2));
    circle(ctx, cx, cy, rr * 0.22, "#ffffff", { line: "#b8860b", lw: 3 });
    // The word is drawn last, over the lower rim, at cy + 0.78 r, about y = 89 for this size. The
    // five other 104 px buttons use the same place, size and outline width, so keep them in step.
    letters(ctx, "转盘", cx, cy + r * 0.78, { size: 20, fill: "#ffffff", line: "#a06a00", lw: 5 });
  }),
);

picture("menu/btn/share", 104, 104, (ctx) =>
  roundButton(ctx, 104, "#62d36b", (cx, cy, r) => {
    blob(
      ctx,
      "#ffffff",
      () => {
        // Four corners make the arrow: left tip, upper right tip, lower corner and the notch. The
        // notch at 0.02 r is what gives it the folded look.
        ctx.moveTo(cx - r * 0.5, cy);
        ctx.lineTo(cx + r * 0.5, cy - r * 0.42);
        ctx.lineTo(cx + r * 0.2, cy + r * 0.42);
        ctx.lineTo(cx + r * 0.02, cy + r * 0.14);
        ctx.closePath();
      },
      { line: "#2e8b3a", lw: 4 },
    );
    letters(ctx, "分享", cx, cy + r * 0.78, { size: 20, fill: "#ffffff", line: "#2e8b3a", lw: 5 });
  }),
);

picture("menu/btn/rank", 104, 104, (ctx) =>
  roundButton(ctx, 104, "#ffb340", (cx, cy, r) => {
    blob(
      ctx,
      "#ffe27a",
      () => {
        ctx.moveTo(cx - r * 0.4, cy - r * 0.45);
        ctx.lineTo(cx + r * 0.4, cy - r * 0.45);
        ctx.quadraticCurveTo(cx + r * 0.38, cy + r * 0.1, cx, cy + r * 0.18);
        ctx.quadraticCurveTo(cx - r * 0.38, cy + r * 0.1, cx - r * 0.4, cy - r * 0.45);
        ctx.closePath();
      },
      { line: "#b8741a", lw: 4 },
    );
    // The foot starts at 0.24 r, just under the cup's lowest point at 0.18 r, and ends at 0.4 r,
    // above the word.
    box(ctx, cx - r * 0.24, cy + r * 0.24, r * 0.48, r * 0.16, 4, "#ffe27a", { line: "#b8741a", lw: 3 });
    letters(ctx, "排行", cx, cy + r * 0.78, { size: 20, fill: "#ffffff", line: "#a06a00", lw: 5 });
  }),
);

picture("menu/btn/table", 104, 104, (ctx) =>
  roundButton(ctx, 104, "#5cc8ff", (cx, cy, r) => {
    box(ctx, cx - r * 0.3, cy - r * 0.55, r * 0.6, r * 0.95, 6, "#ffffff", { line: "#2f8cc0", lw: 4 });
    line(ctx, "#ff7aa2", 5, () => {
      // Both bars of the plus cross at cy - 0.1 r, a little above the middle because the word
      // takes the lower part.
      ctx.moveTo(cx, cy - r * 0.32);
      ctx.lineTo(cx, cy + r * 0.12);
      ctx.moveTo(cx - r * 0.22, cy - r * 0.1);
      ctx.lineTo(cx + r * 0.22, cy - r * 0.1);
    });
    letters(ctx, "桌面", cx, cy + r * 0.78, { size: 20, fill: "#ffffff", line: "#1f6f9e", lw: 5 });
  }),
);

picture("menu/btn/more", 104, 104, (ctx) =>
  roundButton(ctx, 104, "#ff7aa2", (cx, cy, r) => {
    const s = r * 0.3;
    // Without "as const" the mixed entries would be typed as string or number, and the arithmetic
    // on dx and dy would not compile.
    for (const [dx, dy, c] of [
      [-1, -1, "#ffd24c"],
      [1, -1, "#5cc8ff"],
      [-1, 1, "#7ed957"],
      [1, 1, "#ffffff"],
    ] as const) {
      // The squares' centres are 1.2 s apart and each is s wide, leaving a gap of 0.2 s. With r =
      // 47, s is 14.1 and the gap about 2.8 px. The group is lifted by 0.15 r to make room for the
      // word.
      box(ctx, cx + dx * (s * 0.6) - s / 2, cy - r * 0.15 + dy * (s * 0.6) - s / 2, s, s, 5, c, {
        line: "#a0304f",
        lw: 3,
      });
    }
    letters(ctx, "更多", cx, cy + r * 0.78, { size: 20, fill: "#ffffff", line: "#a0304f", lw: 5 });
  }),
);

picture("menu/btn/boxAd", 104, 104, (ctx) =>
  roundButton(ctx, 104, "#b38cff", (cx, cy, r) => {
    box(ctx, cx - r * 0.45, cy - r * 0.2, r * 0.9, r * 0.6, 6, "#ff7aa2", { line: "#a0304f", lw: 4 });
    box(ctx, cx - r * 0.52, cy - r * 0.42, r * 1.04, r * 0.26, 6, "#ff9fb8", { line: "#a0304f", lw: 4 });
    // The ribbon runs from the lid's upper edge at -0.42 r down to 0.4 r, where the box ends, and
    // must come after both to cross them.
    box(ctx, cx - r * 0.09, cy - r * 0.42, r * 0.18, r * 0.82, 2, "#ffd24c", { line: "none" });
    letters(ctx, "盒子", cx, cy + r * 0.78, { size: 20, fill: "#ffffff", line: "#5a3ca8", lw: 5 });
  }),
);

// ------------------------------------------------------------------ hand

picture("menu/hand", 80, 90, (ctx) => {
  const skin = "#ffe0c4";
  // The finger is drawn first, from its tip at y = 14 down to y = 52. The palm starts at y = 44
  // and covers the lower end, so the two look joined.
  tube(
    ctx,
    skin,
    16,
    () => {
      ctx.moveTo(36, 52);
      ctx.lineTo(36, 14);
    },
    "#b8733a",
    3,
  );
  blob(
    ctx,
    skin,
    () => {
      ctx.moveTo(22, 46);
      ctx.quadraticCurveTo(20, 86, 44, 86);
      ctx.quadraticCurveTo(66, 86, 64, 58);
      ctx.quadraticCurveTo(62, 44, 44, 44);
      ctx.closePath();
    },
    { line: "#b8733a", lw: 4 },
  );
  face(ctx, 44, 66, 22, { mouth: "smile" });
});
