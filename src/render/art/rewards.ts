// Pictures of the reward screens. Shared here: the dim mask, cream panels of
// any size ("rewards/panel/560x600"), title ribbons ("rewards/ribbon/幸运转盘"),
// candy buttons ("rewards/btn/green/1/看视频" with a camera), outlined words
// ("rewards/words/40/brown/经典款") and the girl portraits ("rewards/girl/5").
// Each screen's own pictures follow in the modules imported below.
import { flat, picture } from "./kit";
import {
  BROWN,
  BUTTON_COLOURS,
  button,
  family,
  panel,
  portrait,
  ribbon,
  sized,
  whole,
  wordsFamily,
} from "./rewardsKit";
// the round close button is the showcase's
import "./getSkin";
import "./rewardsCards";
import "./rewardsEggs";
import "./rewardsBottles";
import "./rewardsWheel";

picture("rewards/mask", 16, 16, (ctx) => {
  flat(ctx, "rgba(38, 22, 48, 0.7)", () => ctx.rect(0, 0, 16, 16));
});

sized("rewards/panel/", panel);

family("rewards/ribbon/", 520, 120, (text) => (text ? (ctx) => ribbon(ctx, text, 520, 120) : null));

// "rewards/btn/<colour>/<1 for a video button, else 0>/<words>"
family("rewards/btn/", 300, 110, (rest) => {
  const m = /^([a-z]+)\/([01])\/(.+)$/.exec(rest);
  const c = m ? BUTTON_COLOURS[m[1]] : undefined;
  return m && c ? (ctx) => button(ctx, 300, 110, c, m[3], m[2] === "1") : null;
});

// "rewards/words/<font size>/<look>/<words>"
wordsFamily("rewards/words/", {
  brown: ["#ffffff", BROWN],
  pink: ["#ffffff", "#d9546e"],
  gold: ["#fff4b0", "#b0541e"],
  plain: [BROWN, "#fff6e3"],
});

family("rewards/girl/", 140, 180, (rest) => {
  const n = whole(rest);
  return n >= 1 && n <= 20 ? (ctx) => portrait(ctx, n, 140, 180) : null;
});
