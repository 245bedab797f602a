// Texts that belong together stand together as Chromium draws them, with the
// machine's own fonts: the loading screen's percentage beside its "%" sign,
// and the round's "最高分" beside the best score, on a 390 x 844 phone and on
// a tall 9:19.5 one. The frame's text draws are recorded with the width the
// browser measures for each. The page's stand-in for the app keeps its views
// off the play: its banner stands under the game, clear of the tutorial's
// hand and the block the heroine stands on, on the three phone shapes; its
// video card, once watched, says no more that the video plays. Screenshots
// land in test-results/.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { expect, it } from "vitest";
import { ANDROID_ACTIVITY_CLASS, ANDROID_SIGNATURES } from "../../src/host/nativeConfig";
import { APP_TEXT } from "../../src/host/web/nativeApp";
import { ROOT, browserSuite, startClassicRound, waitForMenu, type GamePage } from "./browser";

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

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The page box (CSS pixels) of the node at `path`, from its box in the game. */
function nodeRect(g: GamePage, path: string): Promise<Rect> {
  return g.page.evaluate((p) => {
    const game = window.__game;
    const n = game.find(p);
    if (!n) throw new Error(`no node at ${p}`);
    const b = n.getBoundingBoxToWorld();
    const a = game.stage.toClient({ x: b.x, y: b.y + b.height });
    const z = game.stage.toClient({ x: b.x + b.width, y: b.y });
    return { left: a.x, top: a.y, right: z.x, bottom: z.y };
  }, path);
}

async function elementRect(g: GamePage, selector: string): Promise<Rect> {
  const b = await g.page.locator(selector).boundingBox();
  if (!b) throw new Error(`${selector} is not shown`);
  return { left: b.x, top: b.y, right: b.x + b.width, bottom: b.y + b.height };
}

const meet = (a: Rect, b: Rect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

const PHONES = [
  ["390 x 844", { width: 390, height: 844 }],
  ["9:19.5", { width: 360, height: 780 }],
  ["16:9", { width: 360, height: 640 }],
] as const;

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

  it.each(PHONES)(
    "on a %s screen the app's banner stands under the play, clear of the tutorial",
    async (_s, viewport) => {
      const g = await env().open("", { viewport });
      await waitForMenu(g);
      // a new player's first round opens with the tutorial's pointing hand; the round shows the banner
      await g.page.evaluate(() => window.__game.tap("Canvas/StartContainer/btnGroupTwo/startBtn"));
      await g.page.waitForFunction(
        () => !!window.__game.find("Canvas/MainContainer/mainGame/helpLayer/handNode")?.activeInHierarchy,
      );
      await expect.poll(() => g.page.locator("#wb-banner").isVisible()).toBe(true);
      const banner = await elementRect(g, "#wb-banner");
      const game = await elementRect(g, "#game");
      expect(meet(banner, game), `banner ${JSON.stringify(banner)} on the game ${JSON.stringify(game)}`).toBe(false);
      expect(banner.top).toBeGreaterThanOrEqual(game.bottom - 0.5);
      expect(banner.bottom).toBeLessThanOrEqual(viewport.height + 0.5);
      for (const path of [
        "Canvas/MainContainer/mainGame/helpLayer/handNode",
        "Canvas/MainContainer/mainGame/gameNode/tabelFoodNode/tableLayout/wobu1",
      ]) {
        const r = await nodeRect(g, path);
        expect(r.bottom, path).toBeLessThanOrEqual(banner.top);
      }
      mkdirSync(OUT, { recursive: true });
      await g.page.screenshot({ path: join(OUT, `layout-banner-${viewport.width}x${viewport.height}.png`) });
      expect(g.errors).toEqual([]);
    },
  );

  it("the video card, once watched, no more says the video plays, and its texts stand apart", async () => {
    const g = await env().open("?adVideoSeconds=0.3", { viewport: { width: 390, height: 844 } });
    await g.page.evaluate(([cls, sig]) => window.__game.app.callStaticMethod(cls, "showRewardedVideoAd", sig), [
      ANDROID_ACTIVITY_CLASS,
      ANDROID_SIGNATURES.showRewardedVideoAd,
    ] as const);
    const card = g.page.locator("#wb-video");
    await expect.poll(() => card.locator(".wb-count").textContent()).toBe(APP_TEXT.rewarded);
    expect(await card.locator(".wb-picture-word").textContent()).toBe(APP_TEXT.videoEnded);
    const texts = await card.evaluate((c) =>
      [...c.querySelectorAll(".wb-tag, .wb-card-title, .wb-close, .wb-picture-word, .wb-count")].map((e) => {
        const b = e.getBoundingClientRect();
        return { text: e.textContent, left: b.left, top: b.top, right: b.right, bottom: b.bottom };
      }),
    );
    expect(texts).toHaveLength(5);
    for (let i = 0; i < texts.length; i++)
      for (let j = i + 1; j < texts.length; j++)
        expect(meet(texts[i], texts[j]), `${texts[i].text} on ${texts[j].text}`).toBe(false);
    expect(g.errors).toEqual([]);
  });
});
