// The page's sound and frame loop in real Chromium: the app stand-in's video
// card takes the game's sound while it shows and gives it back after; a
// hidden page neither sounds nor advances, and goes on where it was when it
// shows again, a round in play included.
import { expect, it } from "vitest";
import { APP_TEXT } from "../../src/host/web/nativeApp";
import { browserSuite, startClassicRound, waitForMenu, type GamePage } from "./browser";

const audioState = (g: GamePage) => g.page.evaluate(() => window.__game.audio?.state ?? "no audio");
const frames = (g: GamePage) => g.page.evaluate(() => window.__game.director().frames);

/** A key press: the gesture after which a browser lets a page sound. */
async function unlockSound(g: GamePage) {
  await g.page.keyboard.press("Shift");
  await expect.poll(() => audioState(g)).toBe("running");
}

/**
 * Hide or show the page as the browser does when the player switches tabs or
 * goes to the phone's home screen (headless Chromium never hides a page by
 * itself): the visibility state changes, then "visibilitychange" fires.
 */
async function setHidden(g: GamePage, hidden: boolean) {
  await g.page.evaluate((h) => {
    const state = h ? "hidden" : "visible";
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => h });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

/** Real time passes on the page: the frames the page would have run, had it been shown. */
const wait = (g: GamePage, ms: number) => g.page.waitForTimeout(ms);

browserSuite("the page's sound and frame loop in Chromium", (env) => {
  it("silences the game while the video card shows, also through taps on the card, and gives the sound back after", async () => {
    const g = await env().open("?adVideoSeconds=0.6");
    await waitForMenu(g);
    await unlockSound(g);
    await g.page.evaluate(() => window.__game.tap("Canvas/StartContainer/btnGroupTwo/showShop"));
    await g.frames(30);
    const coins = await g.page.evaluate(() => (window.__game.common as { coinCount: number }).coinCount);
    await g.page.evaluate(() => window.__game.tap("Canvas/shopLayer/bgNode/getCoinBtn"));
    const card = g.page.locator("#wb-video");
    await expect.poll(() => card.isVisible()).toBe(true);
    await expect.poll(() => audioState(g)).toBe("suspended");
    // a finger on the card is a gesture too: it must not let the sound out
    await card.locator(".wb-picture").click();
    await wait(g, 100);
    expect(await audioState(g)).toBe("suspended");
    await expect.poll(() => card.locator(".wb-count").textContent(), { timeout: 10_000 }).toBe(APP_TEXT.rewarded);
    expect(await audioState(g)).toBe("suspended");
    await card.locator(".wb-close").click();
    await expect.poll(() => audioState(g)).toBe("running");
    await expect
      .poll(() => g.page.evaluate(() => (window.__game.common as { coinCount: number }).coinCount))
      .toBe(coins + 100);
    expect(g.errors).toEqual([]);
  });

  it("while hidden neither sounds nor advances; shown again, the round in play goes on where it was", async () => {
    const g = await env().open();
    await waitForMenu(g);
    await unlockSound(g);
    await startClassicRound(g);
    await g.frames(20);
    const round = () =>
      g.page.evaluate(() => {
        const c = window.__game.common as { score: number; mainGameCom: { playFlag?: boolean } };
        return { time: window.__game.director().time, score: c.score, playing: c.mainGameCom.playFlag === true };
      });

    await setHidden(g, true);
    await expect.poll(() => audioState(g)).toBe("suspended");
    const before = await round();
    const hiddenAt = await frames(g);
    await wait(g, 600);
    expect(await frames(g)).toBe(hiddenAt);
    expect(await round()).toEqual(before);
    expect(await audioState(g)).toBe("suspended");

    await setHidden(g, false);
    await expect.poll(() => audioState(g)).toBe("running");
    await g.frames(5);
    const after = await round();
    expect(after.playing).toBe(true);
    expect(after.score).toBe(before.score);
    // the round's clock goes on from where it stopped
    expect(after.time).toBeGreaterThan(before.time);
    expect(g.errors).toEqual([]);
  });

  it("a video card and a hidden page together: the sound comes back only when both are over", async () => {
    const g = await env().open("?adVideoSeconds=30");
    await waitForMenu(g);
    await unlockSound(g);
    await g.page.evaluate(() => window.__game.tap("Canvas/StartContainer/btnGroupTwo/showShop"));
    await g.frames(30);
    await g.page.evaluate(() => window.__game.tap("Canvas/shopLayer/bgNode/getCoinBtn"));
    const card = g.page.locator("#wb-video");
    await expect.poll(() => card.isVisible()).toBe(true);
    await setHidden(g, true);
    await setHidden(g, false);
    await wait(g, 100);
    expect(await audioState(g)).toBe("suspended");
    await setHidden(g, true);
    await card.locator(".wb-close").click();
    await wait(g, 100);
    expect(await audioState(g)).toBe("suspended");
    await setHidden(g, false);
    await expect.poll(() => audioState(g)).toBe("running");
    expect(g.errors).toEqual([]);
  });
});
