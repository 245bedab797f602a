// Texts that belong together stand together as Chromium draws them, with the
// machine's own fonts: the loading screen's percentage beside its "%" sign,
// and the round's "最高分" beside the best score, on a 390 x 844 phone and on
// a tall 9:19.5 one. The frame's text draws are recorded with the width the
// browser measures for each. Screenshots land in test-results/.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { expect, it } from "vitest";
import { ROOT, browserSuite, startClassicRound, type GamePage } from "./browser";

const OUT = join(ROOT, "test-results");

interface Drawn {
  text: string;
  font: string;
  /** left and right edges of the text as drawn, in design units */
  left: number;
  right: number;
}

/** Step one frame and record every text drawn in it, with its measured width. */
function drawnTexts(g: GamePage): Promise<Drawn[]> {
  return g.page.evaluate(() => {
    const game = window.__game;
    const ctx = game.stage.renderer.ctx;
    const units = ctx.canvas.width / 720;
    const seen: Drawn[] = [];
    const fill = ctx.fillText;
    ctx.fillText = function (this: CanvasRenderingContext2D, text: string, x: number, y: number) {
      const m = this.getTransform();
      const w = this.measureText(text).width;
      const x0 = this.textAlign === "right" ? x - w : this.textAlign === "center" ? x - w / 2 : x;
      const left = (m.a * x0 + m.c * y + m.e) / units;
      seen.push({ text, font: this.font, left, right: left + (m.a * w) / units });
      // biome-ignore lint/complexity/noArguments: the recorder passes the call on as it came
      return fill.apply(this, arguments as unknown as Parameters<typeof fill>);
    };
    try {
      game.step(1);
    } finally {
      ctx.fillText = fill;
    }
    return seen;
  });
}

const pick = (texts: Drawn[], test: (d: Drawn) => boolean, what: string): Drawn => {
  const d = texts.find(test);
  if (!d) throw new Error(`${what} not drawn; drawn: ${texts.map((t) => `${t.text} (${t.font})`).join(", ")}`);
  return d;
};

const size = (d: Drawn) => Number(/(\d+(?:\.\d+)?)px/.exec(d.font)?.[1]);

browserSuite("texts side by side in Chromium", (env) => {
  it.each([
    ["390 x 844", { width: 390, height: 844 }],
    ["9:19.5", { width: 360, height: 780 }],
  ])("on a %s screen the percentage meets its sign and 最高分 its number", async (_screen, viewport) => {
    const g = await env().open("?adVideoSeconds=0.3", { viewport });
    await g.page.evaluate(() => window.__game.hold());
    const loading = await drawnTexts(g);
    const digits = pick(loading, (d) => /^\d+$/.test(d.text) && size(d) === 38, "the percentage");
    const sign = pick(loading, (d) => d.text === "%", "the % sign");
    // the number ends where the sign starts (up to rounding)
    expect(sign.left - digits.right, `"${digits.text}" and "%"`).toBeGreaterThanOrEqual(-0.5);
    expect(sign.left - digits.right, `"${digits.text}" and "%"`).toBeLessThanOrEqual(6);

    // the frame loop comes back with a reload; the round of a new player starts from the menu
    await g.page.reload();
    await g.page.waitForFunction(() => !!window.__game && window.__game.stage.renderer.frames > 0);
    await startClassicRound(g);
    await g.page.evaluate(() => window.__game.hold());
    const hud = await drawnTexts(g);
    const title = pick(hud, (d) => d.text === "最高分", "最高分");
    const best = pick(hud, (d) => /^\d+$/.test(d.text) && size(d) === 34, "the best score");
    expect(best.left - title.right).toBeGreaterThanOrEqual(6);
    expect(best.left - title.right).toBeLessThanOrEqual(18);
    mkdirSync(OUT, { recursive: true });
    await g.page.screenshot({ path: join(OUT, `layout-hud-${viewport.width}x${viewport.height}.png`) });
    expect(g.errors).toEqual([]);
  });
});
