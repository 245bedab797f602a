// The jump-high mode as a person plays it in Chromium: started from the menu,
// the mouse held down and dragged so that the girl comes down on the next
// block, bounce after bounce. A screenshot lands in test-results/.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { expect, it } from "vitest";
import { ROOT, browserSuite, waitForMenu } from "./browser";

const OUT = join(ROOT, "test-results");

browserSuite("the jump-high mode in Chromium", (env) => {
  it("climbs block after block as the mouse drags her over the next one", async () => {
    const g = await env().open();
    await waitForMenu(g);
    await g.page.evaluate(() => window.__game.tap("Canvas/StartContainer/btnGroupTwo/tiaoGaogao"));
    await g.page.waitForFunction(() => !!(window.__game.common as any).tiaoGaoM?.girlArm());
    // from here frames run only when the test says, so a busy machine cannot make her miss
    await g.page.evaluate(() => window.__game.hold());
    const step = (n = 1) => g.page.evaluate((n) => window.__game.step(n), n);
    /** Run frames until the condition holds in the page (at most `max`). */
    const stepUntil = async (cond: string, max = 600) => {
      for (let i = 0; i < max; i++) {
        if (await g.page.evaluate(cond)) return;
        await step();
      }
      throw new Error(`not reached: ${cond}`);
    };
    const start = await g.page.evaluate(() => window.__game.stage.toClient({ x: 0, y: -100 }));
    await g.page.mouse.move(start.x, start.y);
    await g.page.mouse.down();
    await step();
    let x = start.x;
    for (const n of [0, 1, 2]) {
      const block = `(window.__game.common.tiaoGaoM.leftNode.getChildByName("${n}") ?? window.__game.common.tiaoGaoM.rightNode.getChildByName("${n}"))`;
      await stepUntil(`!!${block} && !window.__game.common.isTiaoGaoGirlDown`);
      // how far the next block is from her, in page pixels
      const dx = await g.page.evaluate((n) => {
        const tg = (window.__game.common as any).tiaoGaoM;
        const b = tg.leftNode.getChildByName(String(n)) ?? tg.rightNode.getChildByName(String(n));
        const to = tg.skinArmature(b).getWorldPosition().x;
        const from = tg.girlArm().getWorldPosition().x;
        const s = window.__game.stage;
        return s.toClient({ x: to, y: 0 }).x - s.toClient({ x: from, y: 0 }).x;
      }, n);
      for (let i = 1; i <= 8; i++) {
        await g.page.mouse.move(x + (dx * i) / 8, start.y);
        await step();
      }
      x += dx;
      await stepUntil(`window.__game.common.lastWobuName === "${n}"`);
    }
    await g.page.mouse.up();
    const s = await g.page.evaluate(() => {
      const c = window.__game.common as any;
      return { score: c.score as number, label: c.mainGameCom.currentScore.string as string, falling: c.isTiaoGaoFall as boolean };
    });
    expect(s).toEqual({ score: 6, label: "6", falling: false });
    mkdirSync(OUT, { recursive: true });
    await g.page.screenshot({ path: join(OUT, "tiaogao.png") });
    expect(g.errors).toEqual([]);
  });
});
