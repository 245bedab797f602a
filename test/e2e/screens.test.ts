// Rounds started from the screens around them, as a person sees them in
// Chromium on the Android stand-in: the fox hint's go button reached from the
// result screen's shop plays the round on top, with the result screen gone;
// a double tap on the pet trial's try button plays one video, and the moon
// round then plays. Screenshots land in test-results/.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { expect, it } from "vitest";
import { APP_TEXT } from "../../src/host/web/nativeApp";
import { ROOT, browserSuite, waitForMenu, type BrowserEnv, type GamePage } from "./browser";

const OUT = join(ROOT, "test-results");
const MOON_BTN = "Canvas/StartContainer/btnGroupTwo/moonGame";

async function shot(g: GamePage, name: string): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  await g.page.screenshot({ path: join(OUT, name) });
}

/** A returning player (no first-play tutorial) on the menu. */
async function returningPlayer(env: BrowserEnv): Promise<GamePage> {
  const g = await env.open("?adVideoSeconds=0.3");
  await waitForMenu(g);
  await g.page.evaluate(() => localStorage.setItem("WobuFirstPlay", "true"));
  await g.page.reload();
  await g.page.waitForFunction(() => !!window.__game && window.__game.stage.renderer.frames > 0);
  await waitForMenu(g);
  return g;
}

/** A real click on the centre of a node of the scene. */
async function clickNode(g: GamePage, path: string): Promise<void> {
  const p = await g.page.evaluate((q) => window.__game.screenPoint(q), path);
  expect(p, path).not.toBeNull();
  await g.page.mouse.click(p!.x, p!.y);
}

/** Wait for the video card to count down to its end, then close it. */
async function watchToTheEnd(g: GamePage): Promise<void> {
  const card = g.page.locator("#wb-video");
  await expect.poll(() => card.isVisible()).toBe(true);
  await expect.poll(() => card.locator(".wb-count").textContent(), { timeout: 10_000 }).toBe(APP_TEXT.rewarded);
  await card.locator(".wb-close").click();
}

const shown = (g: GamePage, path: string) => g.page.evaluate((p) => !!window.__game.find(p)?.activeInHierarchy, path);

/** What is on screen: the screens open over the round, play, and the boards' places. */
const round = (g: GamePage) =>
  g.page.evaluate(() => {
    const c = window.__game.common as Record<string, any>;
    const game = c.mainGameCom;
    const boards = [...game.leftNode.children, ...game.rightNode.children].filter((b: any) => b.isValid);
    const over = [
      "Canvas/StartContainer",
      "Canvas/EndContainer",
      "Canvas/shopLayer",
      "Canvas/marryLayer",
      "Canvas/CWTryLayer",
    ];
    return {
      over: over.filter((p) => !!window.__game.find(p)?.activeInHierarchy),
      play: game.playFlag as boolean,
      boards: boards.map((b: any) => Math.round(b.x as number)),
    };
  });

/** Frames run only as the test steps them from now on: game time no longer waits for the clock. */
const hold = (g: GamePage) => g.page.evaluate(() => window.__game.hold());
const step = (g: GamePage, n: number) => g.page.evaluate((k) => window.__game.step(k), n);

/** Step the held game until the condition (a page expression) holds. */
async function stepUntil(g: GamePage, cond: string, maxFrames = 1200): Promise<void> {
  for (let i = 0; i < maxFrames; i += 10) {
    if (await g.page.evaluate(cond)) return;
    await step(g, 10);
  }
  throw new Error(`not reached in ${maxFrames} frames: ${cond}`);
}

/** The round's first board comes and slides. */
async function boardSlides(g: GamePage): Promise<void> {
  await stepUntil(
    g,
    "(() => { const game = window.__game.common.mainGameCom; return [...game.leftNode.children, ...game.rightNode.children].some((b) => b.isValid); })()",
  );
  const first = (await round(g)).boards;
  await step(g, 6);
  const later = (await round(g)).boards;
  expect(later).toHaveLength(1);
  expect(later[0]).not.toBe(first[0]);
}

browserSuite("rounds started from the screens around them", (env) => {
  it("the fox hint's go button, reached from the result screen's shop, plays the round on top", async () => {
    const g = await returningPlayer(env());
    await clickNode(g, MOON_BTN);
    await watchToTheEnd(g);
    await expect.poll(() => g.page.evaluate(() => window.__game.director().paused)).toBe(false);
    // the moon round is lost without a tap and ends on the result screen
    await hold(g);
    await stepUntil(g, `!!window.__game.find("Canvas/EndContainer")?.activeInHierarchy`);
    const interstitial = g.page.locator("#wb-interstitial");
    if (await interstitial.isVisible()) await interstitial.locator(".wb-close").click();
    await clickNode(g, "Canvas/EndContainer/coinNode/shopBtn");
    await step(g, 30);
    await clickNode(g, "Canvas/shopLayer/bgNode/pageView/GirlLayer/girlLayout/girlItem20/statusBox");
    await step(g, 1);
    await watchToTheEnd(g);
    await stepUntil(g, `!!window.__game.find("Canvas/marryLayer")?.activeInHierarchy`);
    await step(g, 30);
    await shot(g, "screens-fox-hint.png");
    await clickNode(g, "Canvas/marryLayer/content/qianwangBtn");
    await stepUntil(g, `!window.__game.find("Canvas/marryLayer")?.activeInHierarchy`);
    expect(await round(g)).toMatchObject({ over: [], play: true });
    await boardSlides(g);
    await shot(g, "screens-fox-round.png");
    expect(g.errors).toEqual([]);
  });

  it("a double tap on the pet trial's try button plays one video, then the moon round", async () => {
    const g = await returningPlayer(env());
    await g.page.evaluate(() => {
      const c = window.__game.common as Record<string, unknown>;
      c.notHaveGirl = [];
      c.notHaveFood = [];
      c.cwNotHave = [3, 4];
    });
    await clickNode(g, MOON_BTN);
    await watchToTheEnd(g);
    await expect.poll(() => shown(g, "Canvas/CWTryLayer")).toBe(true);
    await hold(g);
    await step(g, 30);
    // the second tap comes in the frame after the first, while its video holds the game
    await g.page.evaluate(() => window.__game.tap("Canvas/CWTryLayer/bgNode/tryBtn"));
    await step(g, 1);
    expect(await g.page.evaluate(() => window.__game.director().paused)).toBe(true);
    await g.page.evaluate(() => window.__game.tap("Canvas/CWTryLayer/bgNode/tryBtn"));
    await step(g, 1);
    await watchToTheEnd(g);
    await step(g, 1);
    await stepUntil(g, `!window.__game.find("Canvas/CWTryLayer")?.activeInHierarchy`);
    expect(await g.page.locator("#wb-video").isVisible()).toBe(false);
    expect(await round(g)).toMatchObject({ over: [], play: true });
    await boardSlides(g);
    expect(await g.page.locator("#wb-video").isVisible()).toBe(false);
    await shot(g, "screens-trial-round.png");
    expect(g.errors).toEqual([]);
  });
});
