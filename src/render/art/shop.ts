// Pictures of the skin shop: the dim mask, the cream panel, the ribbon title
// "皮肤商店", the preview stage, the tab buttons, the item card with its
// selection frame, owned tick, lock and video marks, the silhouettes, a
// portrait of every girl skin, the action buttons (use, in use, buy with its
// price, unlock by video, won in events, free coins, share), the page arrows
// and the avatar. The pet shop's and the record box's pictures are in their
// own modules, imported here.
import { defineArtFamily, getRig } from "./registry";
import {
  blob,
  box,
  circle,
  dark,
  fitSize,
  flat,
  gloss,
  letters,
  light,
  line,
  picture,
  radial,
  roundRect,
  softStarPath,
  vgrad,
  type Ctx,
} from "./kit";
import {
  BLUE,
  GOLD,
  GREEN,
  ORANGE,
  PINK,
  PURPLE,
  coinLead,
  panel,
  pillButton,
  ribbon,
  sized,
  stage,
  stillPose,
  videoIcon,
  videoLead,
} from "./shopDraw";
import "./shopPets";
import "./shopBox";

/** A closed padlock. */
function padlock(ctx: Ctx, cx: number, cy: number, s: number): void {
  // Everything scales with s. The body reaches from 0.12 s above cy to 0.88 s below it, and the
  // shackle's curve rises to 0.8 s above cy. The shackle is drawn first, so the body covers its
  // two open ends at cy.
  line(ctx, "#6a5a78", s * 0.34, () => {
    ctx.moveTo(cx - s * 0.38, cy);
    ctx.lineTo(cx - s * 0.38, cy - s * 0.42);
    ctx.arc(cx, cy - s * 0.42, s * 0.38, Math.PI, 0);
    ctx.lineTo(cx + s * 0.38, cy);
  });
  // The same path again, lighter and narrower; a dark border of 0.08 s remains on either side.
  line(ctx, "#c9c2d8", s * 0.18, () => {
    ctx.moveTo(cx - s * 0.38, cy);
    ctx.lineTo(cx - s * 0.38, cy - s * 0.42);
    ctx.arc(cx, cy - s * 0.42, s * 0.38, Math.PI, 0);
    ctx.lineTo(cx + s * 0.38, cy);
  });
  box(
    ctx,
    cx - s * 0.66,
    cy - s * 0.12,
    s * 1.32,
    s * 1.0,
    s * 0.22,
    vgrad(ctx, cy - s * 0.12, cy + s * 0.88, ["#ffe07a", "#ffb92e"]),
    { line: "#b8741a", lw: s * 0.12 },
  );
  circle(ctx, cx, cy + s * 0.3, s * 0.14, "#8a5a1a", { line: "none" });
  flat(ctx, "#8a5a1a", () => ctx.rect(cx - s * 0.05, cy + s * 0.3, s * 0.1, s * 0.3));
  gloss(ctx, cx - s * 0.34, cy + s * 0.06, s * 0.18, s * 0.08, 0.7, 0);
}

// ---------------------------------------------------------- panels, title

picture("shop/mask", 16, 16, (ctx) => {
  // One flat colour, so the small picture can be stretched over any area without visible loss.
  flat(ctx, "rgba(38, 22, 48, 0.78)", () => ctx.rect(0, 0, 16, 16));
});

picture("shop/panel", 680, 1120, (ctx) => panel(ctx, 680, 1120, PINK, 11));

// This ribbon, from shopDraw, takes the size before the text, whereas the one in rewardsKit takes
// the text first.
picture("shop/title", 440, 110, (ctx) => ribbon(ctx, 440, 110, "皮肤商店", PINK));

picture("shop/stage", 320, 300, (ctx) => stage(ctx, 320, 300, PINK));

// ------------------------------------------------------------------ tabs

function tabButton(text: string, color: string, on: boolean): (ctx: Ctx) => void {
  // Returns the drawing rather than drawing at once, so that one function serves all four tab
  // pictures.
  return (ctx) => {
    const c = on ? color : "#d9cfc4";
    box(ctx, 8, 12, 204, 68, 30, dark(c, 0.25), { line: "none" });
    // The shadow stays in place while the face sits 4 units lower when the tab is off, so an
    // unselected tab looks less raised. Gloss and text shift by the same 4 units; change all three
    // together.
    box(ctx, 8, on ? 4 : 8, 204, 68, 30, vgrad(ctx, 4, 72, [light(c, 0.3), c]), { line: dark(c, 0.45), lw: 6 });
    gloss(ctx, 60, on ? 18 : 22, 36, 7, 0.5, 0);
    // Size 36 is the upper limit, with the words to be kept within 160 of the 204 units of the
    // button.
    const size = fitSize(ctx, text, 36, 160);
    letters(ctx, text, 110, on ? 38 : 42, {
      size,
      fill: on ? "#ffffff" : "#f7f2ec",
      line: dark(c, 0.5),
      lw: size * 0.2,
    });
  };
}

picture("shop/tab/girl/on", 220, 84, tabButton("角色", PINK, true));
picture("shop/tab/girl/off", 220, 84, tabButton("角色", PINK, false));
picture("shop/tab/food/on", 220, 84, tabButton("美食", ORANGE, true));
picture("shop/tab/food/off", 220, 84, tabButton("美食", ORANGE, false));

// --------------------------------------------------------------- the card

picture("shop/card", 146, 164, (ctx) => {
  // A darker copy 4 units lower, of which only the bottom edge stays visible as the card's
  // thickness.
  box(ctx, 5, 9, 136, 150, 24, "#e9c9a8", { line: "none" });
  box(ctx, 5, 5, 136, 150, 24, vgrad(ctx, 5, 155, ["#ffffff", "#fff0df"]), { line: "#e8b98a", lw: 5 });
  gloss(ctx, 40, 18, 24, 5, 0.8, 0);
});

// The frame picture is 14 units larger than the card both ways. Centred over a card, it puts the
// card's face at x 12..148, with the frame's line running round it at 6..154.
picture("shop/chosed", 160, 178, (ctx) => {
  ctx.save();
  ctx.beginPath();
  roundRect(ctx, 6, 6, 148, 166, 28);
  ctx.lineWidth = 10;
  ctx.strokeStyle = "#ffb100";
  ctx.stroke();
  ctx.beginPath();
  roundRect(ctx, 6, 6, 148, 166, 28);
  // The narrower light stroke lies on the middle of the wide one, leaving 3 units of orange on
  // either side.
  ctx.lineWidth = 4;
  ctx.strokeStyle = "#fff3a8";
  ctx.stroke();
  ctx.restore();
  // With radius 13 the two stars just fit: the lower right one reaches x 159 of 160 and y 177 of
  // 178.
  for (const [x, y] of [
    [14, 14],
    [146, 164],
  ] as const)
    blob(ctx, GOLD, () => softStarPath(ctx, x, y, 13), { line: "#c98a12", lw: 3 });
});

picture("shop/had", 44, 44, (ctx) => {
  circle(ctx, 22, 22, 18, GREEN, { line: "#ffffff", lw: 5 });
  line(ctx, "#ffffff", 5, () => {
    ctx.moveTo(13, 22);
    ctx.lineTo(20, 29);
    ctx.lineTo(31, 15);
  });
});

picture("shop/lock", 146, 164, (ctx) => {
  // Uses the same box and corner radius as the card's face, so the veil covers the face exactly
  // when the two pictures are aligned.
  box(ctx, 5, 5, 136, 150, 24, "rgba(70, 52, 90, 0.32)", { line: "none" });
  padlock(ctx, 116, 34, 21);
});

picture("shop/videoPill", 112, 36, (ctx) => {
  box(ctx, 3, 3, 106, 30, 15, "#ffffff", { line: "#ff8a9a", lw: 4 });
});

/**
 * Draws the icon and the count without any background. The picture has the pill's size of 112 x
 * 36, so it can lie on top of the pill without an offset.
 */
function videoCount(k: number): (ctx: Ctx) => void {
  return (ctx) => {
    videoIcon(ctx, 14, 7, 34, 22);
    letters(ctx, `×${k}`, 76, 18, { size: 22, fill: "#ff5d6c", line: "#ffffff", lw: 4 });
  };
}

picture("shop/video/1", 112, 36, videoCount(1));
picture("shop/video/2", 112, 36, videoCount(2));
picture("shop/videoIcon", 36, 26, (ctx) => videoIcon(ctx, 2, 2, 32, 22));
picture("shop/tip", 70, 30, (ctx) => {
  letters(ctx, "提示", 35, 15, { size: 22, fill: "#ff7a2e", line: "#ffffff", lw: 4 });
});

// ------------------------------------------------------------ silhouettes

/** A grey shape with a question mark: a skin still to come. */
function mystery(ctx: Ctx, w: number, h: number, shape: (ctx: Ctx) => void): void {
  // The callback only adds the outline to the path; blob paints it, so each silhouette gets the
  // same grey fill and border.
  blob(ctx, "#cfc6d8", () => shape(ctx), { line: "#b1a6bf", lw: 5 });
  // Sized by the shorter side: about 55 for the 130 x 130 girl and 29 for the 128 x 70 food.
  letters(ctx, "?", w / 2, h * 0.52, { size: Math.min(w, h) * 0.42, fill: "#ffffff", line: "#a99dba", lw: 6 });
}

picture("shop/silhouette/girl", 130, 130, (ctx) =>
  mystery(ctx, 130, 130, (c) => {
    c.ellipse(65, 52, 40, 38, 0, 0, Math.PI * 2);
    // Starts a new subpath; without it the shoulders would be joined to the end of the head's
    // ellipse at (105, 52).
    c.moveTo(28, 124);
    c.quadraticCurveTo(34, 84, 65, 84);
    c.quadraticCurveTo(96, 84, 102, 124);
    c.closePath();
  }),
);

picture("shop/silhouette/food", 128, 70, (ctx) => mystery(ctx, 128, 70, (c) => roundRect(c, 8, 8, 112, 54, 16)));

// --------------------------------------------------------------- portraits

/** Girl n from her head to her waist, on a soft glow. */
defineArtFamily("portrait/girl/", (rest) => {
  const n = Number(rest);
  // Number("") is 0 and words give NaN, so both fail here, as does "1.5". If the rig is not
  // defined yet the result is null, which getArt does not store, so a later request can still
  // succeed.
  const rig = Number.isInteger(n) && n >= 1 && n <= 20 ? getRig(`girl/${n}`) : undefined;
  if (!rig) return null;
  // Here sized comes from shopDraw and wraps one drawing with its natural size; the function of
  // the same name in rewardsKit registers a whole family.
  return sized(130, 130, (ctx) => {
    flat(
      ctx,
      radial(ctx, 65, 60, 64, [
        [0, "rgba(255,255,255,0.95)"],
        [1, "rgba(255,236,244,0)"],
      ]),
      () => ctx.rect(0, 0, 130, 130),
    );
    ctx.save();
    ctx.beginPath();
    roundRect(ctx, 0, 0, 130, 130, 20);
    // Cuts the figure to the rounded square. The glow is already painted and is not affected.
    ctx.clip();
    // armature units: the head's top near -820, the waist near -150
    const k = 130 / 690;
    // Puts the rig's origin, the feet, at about y 157, below the picture's edge at 130. What
    // remains visible runs from -835 to -145 armature units: a little air over the head, down to
    // the waist. The shift comes before the scale because it is given in picture units.
    ctx.translate(65, 835 * k);
    ctx.scale(k, k);
    rig(ctx, stillPose());
    ctx.restore();
  });
});

// ----------------------------------------------------------------- buttons

picture("shop/useBtn", 220, 86, (ctx) => pillButton(ctx, 220, 86, GREEN, "使用"));
picture("shop/usedBtn", 220, 86, (ctx) => pillButton(ctx, 220, 86, "#c4b6a6", "使用中"));
// Shares the "shop/buy/" prefix with the price family below, which turns it away because its rest
// is not a number.
picture("shop/buy/video", 220, 86, (ctx) => pillButton(ctx, 220, 86, PURPLE, "看视频解锁", videoLead));
picture("shop/buy/event", 220, 86, (ctx) => pillButton(ctx, 220, 86, BLUE, "活动获得"));
picture("shop/coinVideoBtn", 220, 86, (ctx) => pillButton(ctx, 220, 86, ORANGE, "免费金币", videoLead));
picture("shop/shareBtn", 220, 86, (ctx) => pillButton(ctx, 220, 86, BLUE, "分享好友"));

/** A coin price: "shop/buy/3000". */
defineArtFamily("shop/buy/", (rest) => {
  // The digits are shown just as they stand in the id, so "shop/buy/3000" reads "3000" with no
  // separator. An empty rest is refused as well.
  if (!/^\d+$/.test(rest)) return null;
  return sized(220, 86, (ctx) => pillButton(ctx, 220, 86, "#ff8f3d", rest, coinLead));
});

function arrow(dir: 1 | -1): (ctx: Ctx) => void {
  return (ctx) => {
    // The two directions mirror each other about x 30, the middle of the 60-wide picture: 52 and 8
    // for the tip, 10 and 50 for the back.
    const tip = dir > 0 ? 52 : 8;
    const back = dir > 0 ? 10 : 50;
    blob(
      ctx,
      vgrad(ctx, 6, 90, [light(ORANGE, 0.3), ORANGE]),
      () => {
        ctx.moveTo(back, 8);
        ctx.quadraticCurveTo(tip, 36, tip, 48);
        ctx.quadraticCurveTo(tip, 60, back, 88);
        // The control point lies 6 units behind the back edge, at x 4 or x 56, so that edge bulges
        // outwards by 3.
        ctx.quadraticCurveTo(back - dir * 6, 48, back, 8);
        ctx.closePath();
      },
      { line: dark(ORANGE), lw: 6 },
    );
    gloss(ctx, 30 - dir * 6, 30, 6, 12, 0.6, 0);
  };
}

picture("shop/arrow/left", 60, 96, arrow(-1));
picture("shop/arrow/right", 60, 96, arrow(1));

picture("shop/avatar", 88, 88, (ctx) => {
  circle(ctx, 44, 44, 38, "#ffe3ec", { line: PINK, lw: 6 });
  ctx.save();
  ctx.beginPath();
  // Radius 35 is the ring's 38 less half its outline of 6, so the figure stays inside the ring.
  ctx.arc(44, 44, 35, 0, Math.PI * 2);
  ctx.clip();
  // Looked up when the picture is drawn, not when this module loads, so the rig may be defined
  // later than the avatar. Without a rig only the pink disc is painted.
  const rig = getRig("girl/1");
  if (rig) {
    const k = 88 / 640;
    // With this scale of about 0.14 the circle, y 9..79, shows the figure from roughly -695 to
    // -185 armature units, a closer crop than the shop portraits.
    ctx.translate(44, 760 * k);
    ctx.scale(k, k);
    rig(ctx, stillPose());
  }
  ctx.restore();
});
