// The classic round as a person sees it in Chromium: the heroine on her table,
// a board sliding in, the score and the coin counter; the colour-change mode
// with its rings, flows and bullet comments; a knock sending the heroine off.
// Screenshots land in test-results/ for a person to look at.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { expect, it } from "vitest";
import { ROOT, browserSuite, waitForMenu, type GamePage } from "./browser";

const OUT = join(ROOT, "test-results");

async function shot(g: GamePage, name: string): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  await g.page.screenshot({ path: join(OUT, name) });
}

/** Distinct colours in a band of the canvas around design y, a cheap test that something is drawn there. */
function coloursAround(g: GamePage, y: number, h = 120) {
  return g.page.evaluate(
    ([y, h]) => {
      const s = window.__game.stage;
      const k = s.renderer.pixelsPerUnit;
      const top = Math.floor((s.designH / 2 - y - h / 2) * k);
      const d = s.canvas.getContext("2d")!.getImageData(0, Math.max(0, top), s.canvas.width, Math.floor(h * k)).data;
      const set = new Set<number>();
      for (let i = 0; i < d.length; i += 4 * 7) set.add((d[i] >> 4) * 256 + (d[i + 1] >> 4) * 16 + (d[i + 2] >> 4));
      return set.size;
    },
    [y, h],
  );
}

const state = (g: GamePage) =>
  g.page.evaluate(() => {
    const c = window.__game.common as Record<string, any>;
    const game = c.mainGameCom;
    const boards = [...game.leftNode.children, ...game.rightNode.children].filter((b: any) => b.isValid);
    return {
      play: game.playFlag as boolean,
      boards: boards.map((b: any) => b.x as number),
      score: c.score as number,
      girlX: game.girlNode.x as number,
      rings: game.backQuanNode.children.length as number,
      stars: game.starFlowNode.children.length as number,
      danmu: game.isDanmu as boolean,
    };
  });

/**
 * Hold the page's frame loop: from now on the game runs only as the test steps
 * it, so a busy machine cannot change what happens.
 */
async function hold(g: GamePage) {
  await g.page.evaluate(() => window.__game.hold());
  return async (cond: string, max = 1200) => {
    for (let i = 0; i < max; i += 5) {
      if (await g.page.evaluate(cond)) return;
      await g.page.evaluate(() => window.__game.step(5));
    }
    const why = await g.page.evaluate(() => {
      const h = window.__game;
      const c = h.common as any;
      const t = h.find("Canvas/MainContainer/mainGame/touchNode")!;
      const hit = h.director().input.hitNode(t.convertToWorldSpaceAR({ x: 0, y: 0 }));
      return JSON.stringify({
        play: c.mainGameCom.playFlag,
        colour: c.isChangedBg,
        guang: c.showGuang,
        clip: c.mainGameCom.girlArmature()?.display?.animationName,
        hit: hit?.path,
        paused: h.director().paused,
        frames: h.director().frames,
      });
    });
    throw new Error(`not reached: ${cond} (${why})`);
  };
}

/** From the menu, with the page's frames held: tap the start button and run until the round plays. */
async function startHeld(g: GamePage) {
  await waitForMenu(g);
  const until = await hold(g);
  await g.page.evaluate(() => window.__game.tap("Canvas/StartContainer/btnGroupTwo/startBtn"));
  await until(`${GAME}.playFlag`);
  return until;
}

const GAME = "window.__game.common.mainGameCom";

browserSuite("the classic round in Chromium", (env) => {
  // a player who has played before: no first-play tutorial
  const returning = () =>
    env().context.addInitScript(() => {
      localStorage.setItem("WobuFirstPlay", "true");
    });

  it("shows the heroine on her table, a board sliding in, the score and the coins", async () => {
    await returning();
    const g = await env().open();
    const until = await startHeld(g);
    await until(`[...${GAME}.leftNode.children, ...${GAME}.rightNode.children].some((b) => Math.abs(b.x) < 500)`);
    const s = await state(g);
    expect(s.play).toBe(true);
    expect(s.boards.length).toBe(1);
    await shot(g, "round.png");
    // the play field and the labels are drawn, not a flat colour
    expect(await coloursAround(g, -440)).toBeGreaterThan(20);
    expect(g.errors).toEqual([]);
  });

  it("shows the rings, the flows and the bullet comments of the colour-change mode", async () => {
    await returning();
    const g = await env().open();
    const until = await startHeld(g);
    await g.page.evaluate(() => {
      const c = window.__game.common as any;
      c.isChangedBg = 1;
      c.commonAsset.showBgPicture(c.bgIndex, true);
      window.__game.tap("Canvas/MainContainer/mainGame/touchNode");
    });
    await until("window.__game.common.showGuang");
    // no board comes to knock her off (which would stop the effects) while the flows rise
    await g.page.evaluate(() => ((window.__game.common as any).mainGameCom.playFlag = false));
    await until(`${GAME}.lineFlowNode.children.some((n) => n.opacity > 0 && n.y > -700)`);
    const s = await state(g);
    expect(s.rings).toBe(1);
    expect(s.stars).toBe(10);
    expect(s.danmu).toBe(true);
    await shot(g, "colour-change.png");
    expect(g.errors).toEqual([]);
  });

  it("sends the heroine flying off when a block runs into her", async () => {
    await returning();
    const g = await env().open();
    const until = await startHeld(g);
    await until(`!${GAME}.playFlag`);
    await g.page.evaluate(() => window.__game.step(30));
    const s = await state(g);
    expect(Math.abs(s.girlX)).toBeGreaterThan(30);
    await shot(g, "knock.png");
    expect(g.errors).toEqual([]);
  });
});
