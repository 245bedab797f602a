// Pictures of the revival offer: the dim mask, the panel with a winged heart,
// the "复活机会" ribbon, the words, the revive and give-up buttons, the skip
// button, the check box of the check-box variant with its words, the video
// hint over the panel, and the cross-promotion board with its icon slots.
import { candyStar } from "./fx";
import {
  GREEN,
  GREY,
  PINK,
  buttonArt,
  caption,
  maskArt,
  panel,
  ribbon,
  skipArt,
  videoBadge,
  wordsArt,
} from "./frameKit";
import { blob, box, dark, fitSize, gloss, heartPath, letters, light, line, picture, vgrad, type Ctx } from "./kit";

maskArt("revive/mask", 0.66);

/** A heart with little wings and a "+1", centred on (cx, cy). */
function wingedHeart(ctx: Ctx, cx: number, cy: number, s: number): void {
  for (const side of [-1, 1]) {
    blob(
      ctx,
      "#ffffff",
      () => {
        ctx.moveTo(cx + side * s * 0.5, cy - s * 0.2);
        ctx.quadraticCurveTo(cx + side * s * 1.3, cy - s * 0.9, cx + side * s * 1.45, cy - s * 0.1);
        ctx.quadraticCurveTo(cx + side * s * 1.2, cy + s * 0.05, cx + side * s * 1.05, cy + s * 0.02);
        ctx.quadraticCurveTo(cx + side * s * 1.0, cy + s * 0.3, cx + side * s * 0.6, cy + s * 0.2);
        ctx.closePath();
      },
      { line: "#c9a7b5", lw: 5 },
    );
  }
  blob(
    ctx,
    vgrad(ctx, cy - s, cy + s * 0.5, [light("#ff5d7a", 0.35), "#ff5d7a"]),
    () => heartPath(ctx, cx, cy + s * 0.35, s),
    {
      line: dark("#ff5d7a"),
      lw: 7,
    },
  );
  gloss(ctx, cx - s * 0.38, cy - s * 0.42, s * 0.18, s * 0.1, 0.7, -0.6);
  letters(ctx, "+1", cx, cy - s * 0.05, { size: s * 0.55, fill: "#ffffff", line: dark("#ff5d7a", 0.5), lw: s * 0.12 });
}

/** The revival panel's picture: its size and where its inner frame starts. */
export const REVIVE_PANEL = { w: 600, h: 600, innerTop: 90 } as const;

picture("revive/panel", REVIVE_PANEL.w, REVIVE_PANEL.h, (ctx) => {
  panel(ctx, REVIVE_PANEL.w, REVIVE_PANEL.h, {
    inner: ["#ffe9f0", "#ffd6e3"],
    innerTop: REVIVE_PANEL.innerTop,
    stars: 5,
  });
  wingedHeart(ctx, 300, 250, 110);
  candyStar(ctx, 120, 170, 16);
  candyStar(ctx, 480, 190, 20, PINK);
});

picture("revive/title", 520, 140, (ctx) => ribbon(ctx, 520, 140, PINK, "复活机会"));
wordsArt("revive/tip", 520, 64, ["看视频即可原地复活"], 36);
wordsArt("revive/hcTip", 520, 64, ["看视频清理盒子，继续挑战"], 34);

buttonArt("revive/videoBtn", 232, 96, GREEN, "免费复活", "video");
buttonArt("revive/giveUp", 232, 96, GREY, "放弃复活");

skipArt("revive/skip");

picture("revive/checkBox", 56, 56, (ctx) => {
  box(ctx, 6, 6, 44, 44, 12, "#ffffff", { line: dark(GREEN), lw: 5 });
});

picture("revive/checkMark", 56, 56, (ctx) => {
  line(ctx, dark(GREEN, 0.2), 9, () => {
    ctx.moveTo(14, 28);
    ctx.lineTo(25, 40);
    ctx.lineTo(46, 12);
  });
});

wordsArt("revive/checkText", 300, 56, ["看视频复活"], 32);
wordsArt("revive/toggleTip", 440, 50, ["取消勾选即可放弃复活"], 28);

picture("revive/adHint", 300, 70, (ctx) => {
  box(ctx, 6, 6, 288, 58, 29, GREEN, { line: dark(GREEN), lw: 5 });
  videoBadge(ctx, 44, 35, 20);
  const size = fitSize(ctx, "视频复活", 32, 200);
  letters(ctx, "视频复活", 170, 36, { size, fill: "#ffffff", line: dark(GREEN, 0.5), lw: size * 0.2 });
});

picture("revive/board", 600, 300, (ctx) => {
  box(ctx, 6, 6, 588, 288, 36, "#fff6e3", { line: "#e8a25a", lw: 8 });
  caption(ctx, "更多好玩", 300, 34, 30);
});

picture("revive/iconSlot", 100, 100, (ctx) => {
  box(ctx, 6, 6, 88, 88, 22, "#ffe9c7", { line: "#f3c789", lw: 5 });
  candyStar(ctx, 50, 50, 20);
});
