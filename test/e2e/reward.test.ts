// A rewarded video asked for through the facade under the Android code, in
// real Chromium against the stand-in of the app: the video card shows;
// watched to the end the owner is paid once; closed early the quit-video
// prompt opens, and its replay watched to the end pays and closes it; a replay
// closed early again brings its skip button; with no video to show nothing
// opens and nothing is paid.
import { expect, it } from "vitest";
import { APP_TEXT } from "../../src/host/web/nativeApp";
import { browserSuite, waitForMenu, type GamePage } from "./browser";
import type { RewardHook } from "./rewardPage";

declare global {
  interface Window {
    __rewards: RewardHook;
    paid: number;
  }
}

const PAGE = "test/e2e/reward.html";
const PROMPT = "Canvas/CloseADLayer";
const CODE = 17; // an easter-egg video; its owner is replaced by a counter here

/** Put a counting owner in place of code 17's screen and ask for its reward as a reward button does. */
async function askReward(g: GamePage) {
  await g.page.evaluate((code) => {
    const { Common, GameDataManager } = window.__rewards;
    window.paid = 0;
    Common.CaiDanM = {
      onVideoCB() {
        window.paid++;
        GameDataManager.videoType = 0;
      },
    };
    GameDataManager.askReward(code, { egg: 0 });
  }, CODE);
}

const paid = (g: GamePage) => g.page.evaluate(() => ({ paid: window.paid }));
const shown = (g: GamePage, path: string) => g.page.evaluate((p) => !!window.__game.find(p)?.activeInHierarchy, path);
const paused = (g: GamePage) => g.page.evaluate(() => window.__game.director().paused);

/** A real click on the centre of a node of the scene. */
async function clickNode(g: GamePage, path: string) {
  const p = await g.page.evaluate((q) => window.__game.screenPoint(q), path);
  expect(p, path).not.toBeNull();
  await g.page.mouse.click(p!.x, p!.y);
}

/** Wait for the video card to count down to its end, then close it. */
async function watchToTheEnd(g: GamePage) {
  const card = g.page.locator("#wb-video");
  await expect.poll(() => card.isVisible()).toBe(true);
  await expect.poll(() => card.locator(".wb-count").textContent(), { timeout: 10_000 }).toBe(APP_TEXT.rewarded);
  await card.locator(".wb-close").click();
}

browserSuite(
  "rewarded video through the facade on the Android stand-in",
  (env) => {
    it("shows the video card; watched to the end the owner's callback runs once", async () => {
      const g = await env().open(`${PAGE}?adVideoSeconds=0.5`);
      await waitForMenu(g);
      expect(await g.page.evaluate(() => window.__rewards.NativeBridge.platformConfig)).toBe(8);
      await askReward(g);
      expect(await g.page.locator("#wb-video").isVisible()).toBe(true);
      expect(await paused(g)).toBe(true);
      await watchToTheEnd(g);
      await expect.poll(() => paid(g)).toEqual({ paid: 1 });
      await g.frames(10);
      expect(await paid(g)).toEqual({ paid: 1 });
      expect(await paused(g)).toBe(false);
      expect(await shown(g, PROMPT)).toBe(false);
      expect(g.errors).toEqual([]);
    });

    it("closed early opens the quit-video prompt with no skip button; its replay watched to the end pays and closes it", async () => {
      const g = await env().open(`${PAGE}?adVideoSeconds=30`);
      await waitForMenu(g);
      await askReward(g);
      const card = g.page.locator("#wb-video");
      await expect.poll(() => card.isVisible()).toBe(true);
      await card.locator(".wb-close").click();
      await expect.poll(() => shown(g, PROMPT)).toBe(true);
      expect(await shown(g, `${PROMPT}/bgNode/skip`)).toBe(false);
      expect(await paid(g)).toEqual({ paid: 0 });
      await g.frames(3);

      // the replay, a short one this time
      await g.page.evaluate(() => {
        window.__game.app.settings.videoSeconds = 0.5;
      });
      await clickNode(g, `${PROMPT}/bgNode/confirm`);
      await watchToTheEnd(g);
      await expect.poll(() => paid(g)).toEqual({ paid: 1 });
      await expect.poll(() => shown(g, PROMPT)).toBe(false);
      expect(g.errors).toEqual([]);
    });

    it("a replay closed early again brings the prompt's skip button, which gives the reward up", async () => {
      const g = await env().open(`${PAGE}?adVideoSeconds=30`);
      await waitForMenu(g);
      await askReward(g);
      const card = g.page.locator("#wb-video");
      await expect.poll(() => card.isVisible()).toBe(true);
      await card.locator(".wb-close").click();
      await expect.poll(() => shown(g, PROMPT)).toBe(true);
      expect(await shown(g, `${PROMPT}/bgNode/skip`)).toBe(false);
      await g.frames(3);
      await clickNode(g, `${PROMPT}/bgNode/confirm`);
      await expect.poll(() => card.isVisible()).toBe(true);
      await card.locator(".wb-close").click();
      await expect.poll(() => shown(g, `${PROMPT}/bgNode/skip`)).toBe(true);
      expect(await shown(g, PROMPT)).toBe(true);
      // the prompt pops in again with a clip; a click while it is still growing may miss, as a finger would
      for (let i = 0; i < 5 && (await shown(g, PROMPT)); i++) {
        await g.frames(3);
        await clickNode(g, `${PROMPT}/bgNode/skip`);
        await g.page
          .waitForFunction((p) => !window.__game.find(p)?.activeInHierarchy, PROMPT, { timeout: 1500 })
          .catch(() => {});
      }
      expect(await shown(g, PROMPT)).toBe(false);
      expect(await paid(g)).toEqual({ paid: 0 });
      expect(g.errors).toEqual([]);
    });

    it("set late, the card's close gives the game back at once and the owner is paid on the report, a while later", async () => {
      const g = await env().open(`${PAGE}?adVideoSeconds=0.5&adLate=1`);
      await waitForMenu(g);
      await askReward(g);
      await watchToTheEnd(g);
      await g.frames(10);
      // the game runs on, unpaid, until the app reports the video watched
      expect(await paused(g)).toBe(false);
      expect(await paid(g)).toEqual({ paid: 0 });
      expect(await g.page.evaluate(() => window.__game.app.reportPending)).toBe(true);
      await expect.poll(() => paid(g), { timeout: 5000 }).toEqual({ paid: 1 });
      expect(await shown(g, PROMPT)).toBe(false);
      expect(g.errors).toEqual([]);
    });

    it("with no video to show the game stays as it was: the app's toast, no prompt, nothing paid, and the button asks again", async () => {
      const g = await env().open(`${PAGE}?adNoFill=1`);
      await waitForMenu(g);
      await askReward(g);
      const toast = g.page.locator("#wb-toast");
      await expect.poll(() => toast.textContent()).toBe(APP_TEXT.noAd);
      await g.frames(10);
      expect(await shown(g, PROMPT)).toBe(false);
      expect(await paused(g)).toBe(false);
      expect(await paid(g)).toEqual({ paid: 0 });
      expect(await g.page.evaluate(() => window.__rewards.GameDataManager.videoPending)).toBe(false);

      // there is a video now: the same button's next ask is played and paid, once
      await g.page.evaluate(() => {
        window.__game.app.settings.noFill = false;
        window.__game.app.settings.videoSeconds = 0.5;
      });
      await askReward(g);
      await watchToTheEnd(g);
      await expect.poll(() => paid(g)).toEqual({ paid: 1 });
      await g.frames(10);
      expect(await paid(g)).toEqual({ paid: 1 });
      expect(g.errors).toEqual([]);
    });
  },
  { input: { main: "index.html", reward: "test/e2e/reward.html" } },
);
