// Pictures of the marriage storyline: the rosy backdrop, the lace card, the
// seven story pages (a ribbon title, a little scene drawn with the figures'
// own rigs, a line of words), the video and go buttons, the close buttons and
// the pink smoke of the kiss. The round close button is the showcase's.
import "./figures";
import {
  blob,
  box,
  circle,
  dark,
  ellipsePath,
  fitSize,
  flat,
  gloss,
  heartPath,
  letters,
  light,
  line,
  picture,
  radial,
  roundRect,
  scatter,
  softStarPath,
  starPath,
  vgrad,
  type Ctx,
} from "./kit";
import { getRig } from "./registry";
import { button } from "./rewardsKit";

/**
 * This palette is separate from the one in shopDraw.ts. CREAM and ORANGE have slightly different
 * values there, so importing those instead would shift the tints here.
 */
const CREAM = "#fff6ea";
const PINK = "#ff7aa2";
const ROSE = "#ffb3cb";
const GOLD = "#ffd45c";
const GREEN = "#5fd66b";
const ORANGE = "#ffa23a";
const BROWN = "#8a4b3a";

/**
 * The ribbon, window and words are laid out from this width, but the scenes write their middle as
 * a plain 280. Changing it means moving the scene coordinates too.
 */
export const PAGE_W = 560;
export const PAGE_H = 600;
export const CARD_W = 620;
export const CARD_H = 820;

/** Every picture of the storyline's layer, for the art tests and previews. */
export const MARRY_ART = [
  "marry/backdrop",
  "marry/back",
  ...[1, 2, 3, 4, 5, 6, 7].map((k) => `marry/layer${k}`),
  ...["accept", "kiss", "ertai", "santai", "mimi", "jiesuo", "qianwang"].map((k) => `marry/btn/${k}`),
  "marry/refuse",
  "marry/smoke",
];

function sparkle(ctx: Ctx, x: number, y: number, r: number, color = "#ffffff"): void {
  blob(ctx, color, () => starPath(ctx, x, y, r, 0.3, 4, 0), { line: "none" });
}

function heart(ctx: Ctx, x: number, y: number, s: number, color = PINK): void {
  // The outline grows with the heart but is kept at 3 or more: size 42 gives 5.88, while size 16
  // would give 2.24 and is raised to 3.
  blob(ctx, vgrad(ctx, y - s, y + s * 0.4, [light(color, 0.35), color]), () => heartPath(ctx, x, y, s), {
    line: dark(color, 0.35),
    lw: Math.max(3, s * 0.14),
  });
  gloss(ctx, x - s * 0.38, y - s * 0.45, s * 0.16, s * 0.09, 0.7, -0.6);
}

/** A figure rig in its idle pose, feet at (x, y), `h` units tall on the page. */
function figure(ctx: Ctx, rig: string, x: number, y: number, h: number, flip = false): void {
  const draw = getRig(rig);
  // An unknown rig name leaves the spot empty without an error; the rest of the page is still
  // drawn.
  if (!draw) return;
  ctx.save();
  // Moving comes before scaling, so x and y stay in page units and a flip mirrors the figure about
  // its own x.
  ctx.translate(x, y);
  // Treats the rig as 720 units tall with its origin at the feet; a height of 240 gives a scale of
  // one third.
  const k = h / 720;
  ctx.scale(flip ? -k : k, k);
  // Progress and time are fixed, so the figure is caught at the same moment of the idle clip at
  // each drawing.
  draw(ctx, { clip: "待机", progress: 0.3, time: 0.3, bodyX: 0, bodyY: 0, bodyRotation: 0 });
  ctx.restore();
}

// -------------------------------------------------------------- backdrop

picture("marry/backdrop", 720, 1280, (ctx) => {
  // The translucent tint goes down first, then the glow, then the hearts and sparkles, so the
  // decorations are not dimmed by either layer.
  flat(ctx, vgrad(ctx, 0, 1280, ["rgba(90, 30, 80, 0.62)", "rgba(150, 50, 110, 0.62)"]), () =>
    ctx.rect(0, 0, 720, 1280),
  );
  flat(
    ctx,
    radial(ctx, 360, 600, 520, [
      [0, "rgba(255, 200, 230, 0.45)"],
      [1, "rgba(255, 200, 230, 0)"],
    ]),
    () => ctx.rect(0, 0, 720, 1280),
  );
  const rnd = scatter(31);
  for (let i = 0; i < 26; i++) {
    // around the edges, clear of the card
    const edge = i % 2 === 0;
    // Even turns fill the side strips, x 20 to 80 or 640 to 700; odd turns fill the top and bottom
    // strips, y 20 to 140 or 1140 to 1260. Both kinds take four numbers from rnd, size included,
    // so an added or removed call rearranges what follows.
    const x = edge ? (rnd() < 0.5 ? 20 + rnd() * 60 : 640 + rnd() * 60) : 40 + rnd() * 640;
    const y = edge ? 60 + rnd() * 1160 : rnd() < 0.5 ? 20 + rnd() * 120 : 1140 + rnd() * 120;
    const s = 12 + rnd() * 18;
    if (i % 3 === 0) sparkle(ctx, x, y, s * 0.8, "rgba(255,255,255,0.85)");
    else heart(ctx, x, y, s, i % 2 ? "#ff8fb8" : "#ffb0d0");
  }
});

picture("marry/back", CARD_W, CARD_H, (ctx) => {
  // lace scallops round the card
  const pad = 26;
  // Circles of radius 20 set 40 apart just touch. Their centres lie on the card's edge, and the
  // card box painted afterwards hides the inner halves, leaving scallops. Drawing the box first
  // would show whole circles.
  for (let x = pad + 20; x < CARD_W - pad; x += 40) {
    circle(ctx, x, pad, 20, "#ffffff", { line: ROSE, lw: 4 });
    circle(ctx, x, CARD_H - pad, 20, "#ffffff", { line: ROSE, lw: 4 });
  }
  for (let y = pad + 20; y < CARD_H - pad; y += 40) {
    circle(ctx, pad, y, 20, "#ffffff", { line: ROSE, lw: 4 });
    circle(ctx, CARD_W - pad, y, 20, "#ffffff", { line: ROSE, lw: 4 });
  }
  box(ctx, pad, pad, CARD_W - pad * 2, CARD_H - pad * 2, 44, CREAM, { line: PINK, lw: 10 });
  box(
    ctx,
    pad + 20,
    pad + 20,
    CARD_W - pad * 2 - 40,
    CARD_H - pad * 2 - 40,
    32,
    vgrad(ctx, 40, CARD_H, ["#fffdf8", "#ffeef4"]),
    {
      line: light(ROSE, 0.3),
      lw: 4,
    },
  );
  gloss(ctx, 150, 64, 80, 10, 0.7, 0);
});

// ------------------------------------------------------------------ pages

interface Page {
  title: string;
  /**
   * One entry per line of text. Two lines land at y 496 and 546; a third would sit at 596, on the
   * bottom edge of the 600-high page.
   */
  words: string[];
  /**
   * Draws in page units, but inside the clip set by stage, so anything beyond the window is cut
   * off.
   */
  scene: (ctx: Ctx) => void;
  /**
   * Ribbon colour; PINK is used when it is left out.
   */
  ribbon?: string;
}

/** The ribbon title at the top of a page. */
function ribbon(ctx: Ctx, text: string, color: string): void {
  const cx = PAGE_W / 2;
  for (const side of [-1, 1]) {
    // side mirrors one tail shape to both ends. For the right tail x0 is 530 and x1 is 470, while
    // the front band painted later reaches 485 and so covers the joint by 15 units.
    const x0 = cx + side * 250;
    const x1 = cx + side * 190;
    blob(
      ctx,
      dark(color, 0.18),
      () => {
        ctx.moveTo(x0 - side * 30, 62);
        ctx.lineTo(x1, 62);
        ctx.lineTo(x1, 114);
        ctx.lineTo(x0 - side * 30, 114);
        ctx.lineTo(x0, 88);
        ctx.closePath();
      },
      { line: dark(color), lw: 6 },
    );
  }
  blob(
    ctx,
    vgrad(ctx, 20, 104, [light(color, 0.3), color]),
    () => {
      ctx.moveTo(cx - 205, 28);
      ctx.quadraticCurveTo(cx, 8, cx + 205, 28);
      ctx.lineTo(cx + 205, 98);
      // The lower edge bends by the same 20 units as the upper one, which keeps the band 70 units
      // tall along its whole width.
      ctx.quadraticCurveTo(cx, 78, cx - 205, 98);
      ctx.closePath();
    },
    { line: dark(color), lw: 7 },
  );
  gloss(ctx, cx - 110, 30, 70, 7, 0.5, -0.05);
  const size = fitSize(ctx, text, 46, 360);
  letters(ctx, text, cx, 58, { size, fill: "#ffffff", line: dark(color, 0.5), lw: size * 0.22 });
}

/** The round window the scene is drawn in. */
function stage(ctx: Ctx, draw: () => void): void {
  const x = 50;
  const y = 128;
  const w = PAGE_W - 100;
  const h = 318;
  box(ctx, x, y, w, h, 40, vgrad(ctx, y, y + h, ["#ffe1ee", "#ffc9dc"]), { line: light(PINK, 0.2), lw: 6 });
  ctx.save();
  ctx.beginPath();
  // The clip lies 3 units inside the box, and its corner radius shrinks to match, 40 - 3 = 37, so
  // the scene stays clear of the frame's inner edge.
  roundRect(ctx, x + 3, y + 3, w - 6, h - 6, 37);
  ctx.clip();
  flat(
    ctx,
    radial(ctx, PAGE_W / 2, y + 110, 220, [
      [0, "rgba(255,255,255,0.85)"],
      [1, "rgba(255,255,255,0)"],
    ]),
    () => ctx.rect(x, y, w, h),
  );
  oval(ctx, PAGE_W / 2, y + h - 30, 170, 26, "#ff9fc0");
  // Runs after the glow and the floor so the figures stand on top of them, and before the restore,
  // which lifts the clip for whatever is drawn next.
  draw();
  ctx.restore();
}

function oval(ctx: Ctx, cx: number, cy: number, rx: number, ry: number, fill: string): void {
  blob(ctx, fill, () => ellipsePath(ctx, cx, cy, rx, ry), { line: dark(fill, 0.25), lw: 5 });
}

function words(ctx: Ctx, lines: string[]): void {
  lines.forEach((t, i) => {
    // Each line is measured separately, so a long one can shrink without changing its neighbour.
    const size = fitSize(ctx, t, 36, PAGE_W - 60);
    letters(ctx, t, PAGE_W / 2, 496 + i * 50, { size, fill: BROWN, line: "#ffffff", lw: size * 0.22 });
  });
}

/**
 * The ground line, 412, repeats stage's top (128) and height (318) by hand. Change them together,
 * or the figures leave the floor oval, whose centre is at 416.
 */
const FEET = 128 + 318 - 34;

/**
 * The position in this list decides the picture name: the first entry becomes marry/layer1.
 * Reordering the entries renumbers the pages.
 */
const PAGES: Page[] = [
  {
    title: "他向你表白啦!",
    words: ["接受他的心意,", "和他一起养个宝宝吧!"],
    scene: (ctx) => {
      figure(ctx, "girl/1", 205, FEET, 230);
      // The last argument mirrors this figure. The pair stands 75 units either side of the page's
      // middle, 280, with the heart between them.
      figure(ctx, "boy/12", 355, FEET, 236, true);
      heart(ctx, 280, 200, 42);
      sparkle(ctx, 228, 170, 12);
      sparkle(ctx, 336, 236, 10);
    },
  },
  {
    title: "甜蜜一吻",
    words: ["亲他一下,", "变身公主和王子!"],
    scene: (ctx) => {
      figure(ctx, "princess", 215, FEET, 236);
      figure(ctx, "prince", 345, FEET, 244, true);
      heart(ctx, 280, 196, 30, "#ff5d8f");
      heart(ctx, 246, 160, 16, "#ff8fb8");
      heart(ctx, 318, 150, 20, "#ff8fb8");
    },
  },
  {
    title: "再添一个宝宝",
    words: ["哥哥姐姐有伴啦,", "家里会更热闹哦!"],
    scene: (ctx) => {
      figure(ctx, "child/quillet2", 210, FEET, 190);
      figure(ctx, "child/zennia2", 350, FEET, 190, true);
      heart(ctx, 280, 190, 30);
    },
  },
  {
    title: "三宝驾到",
    words: ["再生一个小宝贝,", "凑齐幸福一家人!"],
    scene: (ctx) => {
      figure(ctx, "child/quillet2", 175, FEET, 176);
      figure(ctx, "child/dravik2", 280, FEET, 176);
      figure(ctx, "child/zennia2", 385, FEET, 176, true);
      heart(ctx, 228, 200, 20);
      heart(ctx, 334, 200, 20);
    },
  },
  {
    title: "悄悄告诉你…",
    words: ["她有一个小秘密,", "其实她是一只小狐狸!"],
    scene: (ctx) => {
      // a big fox shadow behind the heroine
      flat(ctx, "rgba(255, 140, 60, 0.35)", () => ellipsePath(ctx, 280, 300, 120, 130));
      figure(ctx, "girl/1", 280, FEET, 240);
      blob(ctx, "#ffffff", () => ellipsePath(ctx, 392, 190, 40, 44), { line: PINK, lw: 6 });
      letters(ctx, "?", 392, 192, { size: 54, fill: PINK, line: "#ffffff", lw: 6 });
    },
    ribbon: "#b57bff",
  },
  {
    title: "解锁狐狸皮肤",
    words: ["永久拥有Vessa,", "随时都能换上她!"],
    scene: (ctx) => {
      for (let i = 0; i < 10; i++) {
        // Ten sparkles 36 degrees apart on an oval 300 wide and 220 high, the first at (430, 290).
        // They are painted before the figure, so she covers any she overlaps.
        const a = (i / 10) * Math.PI * 2;
        sparkle(ctx, 280 + Math.cos(a) * 150, 290 + Math.sin(a) * 110, 10, GOLD);
      }
      figure(ctx, "girl/20", 280, FEET, 224);
    },
    ribbon: ORANGE,
  },
];

PAGES.forEach((p, i) => {
  // The six entries become layer1 to layer6; layer7 is registered separately below. The scene is
  // passed as a callback because it has to run between stage's clip and restore.
  picture(`marry/layer${i + 1}`, PAGE_W, PAGE_H, (ctx) => {
    ribbon(ctx, p.title, p.ribbon ?? PINK);
    stage(ctx, () => p.scene(ctx));
    words(ctx, p.words);
  });
});

/** Size of the seventh page, a card of its own. */
export const HINT_H = 640;

/** The seventh page opens over the shop without the backdrop: it is a card of its own, its go button below the steps. */
picture("marry/layer7", PAGE_W, HINT_H, (ctx) => {
  box(ctx, 8, 40, PAGE_W - 16, HINT_H - 48, 44, CREAM, { line: ORANGE, lw: 10 });
  box(ctx, 26, 58, PAGE_W - 52, HINT_H - 84, 32, vgrad(ctx, 58, HINT_H - 26, ["#fffdf8", "#fff0e0"]), {
    line: light(ORANGE, 0.4),
    lw: 4,
  });
  ctx.save();
  // ribbon uses fixed heights, so the whole context is shifted to lower it. Its upper curve peaks
  // at y 18, which becomes 38, just over the card's top edge at 40.
  ctx.translate(0, 20);
  ribbon(ctx, "如何获得Vessa?", ORANGE);
  ctx.restore();
  flat(
    ctx,
    radial(ctx, 140, 300, 120, [
      [0, "rgba(255,214,92,0.55)"],
      [1, "rgba(255,214,92,0)"],
    ]),
    () => ellipsePath(ctx, 140, 300, 120, 120),
  );
  oval(ctx, 140, 416, 90, 18, "#ffd2a6");
  // Uses the same point as the centre of the oval above, so moving the figure means moving that
  // oval as well.
  figure(ctx, "girl/20", 140, 416, 250);
  const steps = ["经典模式达到100分,", "接受他的表白;", "200分时听她说出秘密,", "变身狐狸后即可解锁!"];
  steps.forEach((t, i) => {
    const size = fitSize(ctx, t, 30, 290);
    // The steps are centred on x 390, to the right of the figure, at y 196, 254, 312 and 370.
    letters(ctx, t, 390, 196 + i * 58, { size, fill: BROWN, line: "#ffffff", lw: size * 0.22 });
  });
  // Hearts at x 210, 280 and 350, centred on the page, with the middle one in orange.
  for (let i = 0; i < 3; i++) heart(ctx, 210 + i * 70, 450, 16, i === 1 ? ORANGE : PINK);
  gloss(ctx, 130, 70, 70, 9, 0.6, 0);
});

// ---------------------------------------------------------------- buttons

const BUTTONS: Array<[string, string, string, boolean]> = [
  ["accept", "接受表白", GREEN, true],
  ["kiss", "亲亲他", GREEN, true],
  ["ertai", "生二宝", GREEN, true],
  ["santai", "生三宝", GREEN, true],
  ["mimi", "告诉我", GREEN, true],
  ["jiesuo", "永久解锁", GREEN, true],
  ["qianwang", "前往", ORANGE, false],
];

// the candy capsules of the reward screens, so every video button looks alike
for (const [id, text, color, video] of BUTTONS)
  picture(`marry/btn/${id}`, 320, 112, (ctx) => button(ctx, 320, 112, color, text, video));

picture("marry/refuse", 220, 60, (ctx) => {
  const size = fitSize(ctx, "狠心拒绝", 32, 200);
  letters(ctx, "狠心拒绝", 110, 28, { size, fill: "#b08a9a", line: "#ffffff", lw: size * 0.2 });
  // The underline has a fixed length, 44 to 176, centred on 110 like the words. It does not follow
  // the text width, so different words may need new ends.
  line(ctx, "#c8a6b4", 3, () => {
    ctx.moveTo(44, 50);
    ctx.lineTo(176, 50);
  });
});

// ------------------------------------------------------------------ smoke

picture("marry/smoke", 360, 360, (ctx) => {
  // Built in layers: a ring of nine darker puffs, four paler ones over the middle, then small
  // hearts and stars, with the shine last.
  const rnd = scatter(12);
  for (let i = 0; i < 9; i++) {
    const a = (i / 9) * Math.PI * 2;
    const r = 90 + rnd() * 30;
    // With rnd between 0 and 1, r is at most 120, so a puff's centre lies up to 96 from the
    // middle. Adding its widest radius of 78 gives 174, still inside the half width of 180.
    const x = 180 + Math.cos(a) * r * 0.8;
    const y = 190 + Math.sin(a) * r * 0.7;
    blob(ctx, i % 2 ? "#ffd1e4" : "#ffc0da", () => ellipsePath(ctx, x, y, 58 + rnd() * 20, 50 + rnd() * 16), {
      line: "#ff9cc2",
      lw: 5,
    });
  }
  for (const [x, y, r] of [
    [140, 170, 56],
    [220, 160, 60],
    [180, 220, 64],
    [180, 140, 48],
  ] as const) {
    blob(ctx, "#ffe3ef", () => ellipsePath(ctx, x, y, r, r * 0.86), { line: "#ff9cc2", lw: 5 });
  }
  for (let i = 0; i < 6; i++) {
    // Six accents 60 degrees apart, turned by 0.4 radians so that none sits exactly to the right
    // of the centre. Odd turns draw hearts and even turns draw gold stars, three of each.
    const a = (i / 6) * Math.PI * 2 + 0.4;
    if (i % 2) heart(ctx, 180 + Math.cos(a) * 140, 180 + Math.sin(a) * 130, 16, "#ff6f9c");
    else
      blob(ctx, GOLD, () => softStarPath(ctx, 180 + Math.cos(a) * 140, 180 + Math.sin(a) * 130, 16), {
        line: dark(GOLD),
        lw: 3,
      });
  }
  gloss(ctx, 124, 150, 22, 9, 0.6);
  gloss(ctx, 204, 138, 22, 9, 0.6);
});
