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
      return {
        score: c.score as number,
        label: c.mainGameCom.currentScore.string as string,
        falling: c.isTiaoGaoFall as boolean,
      };
    });
    expect(s).toEqual({ score: 6, label: "6", falling: false });
    mkdirSync(OUT, { recursive: true });
    await g.page.screenshot({ path: join(OUT, "tiaogao.png") });
    expect(g.errors).toEqual([]);
  });

  it("after the opening flight, dragged straight over the next row's block, she comes down on it and is lifted onto it", async () => {
    const g = await env().open();
    await waitForMenu(g);
    await g.page.evaluate(() => window.__game.tap("Canvas/StartContainer/btnGroupTwo/tiaoGaogao"));
    await g.page.waitForFunction(() => !!(window.__game.common as any).tiaoGaoM?.girlArm());
    await g.page.evaluate(() => window.__game.hold());
    const step = (n = 1) => g.page.evaluate((n) => window.__game.step(n), n);
    await step(12);
    // the free opening power-up: a flight of 20 rows
    await g.page.evaluate(() => window.__game.tap("Canvas/MainContainer/tiaoGaoGao/kaijuBtn"));
    const state = () =>
      g.page.evaluate(() => {
        const c = window.__game.common as any;
        return {
          start: c.tiaoGaoM.isStart as boolean,
          last: c.lastWobuName as string,
          down: c.tiaoGaoWobuDown as number,
          rows: c.tiaoGaoM.jumpOnWobuNum as number,
          score: c.score as number,
          falling: c.isTiaoGaoFall as boolean,
        };
      });
    for (let i = 0; i < 120 && !(await state()).start; i++) await step();
    // the finger down as play starts, and over block 20 at once
    const start = await g.page.evaluate(() => window.__game.stage.toClient({ x: 0, y: -100 }));
    await g.page.mouse.move(start.x, start.y);
    await g.page.mouse.down();
    const dx = await g.page.evaluate(() => {
      const tg = (window.__game.common as any).tiaoGaoM;
      const b = tg.leftNode.getChildByName("20") ?? tg.rightNode.getChildByName("20");
      const s = window.__game.stage;
      return (
        s.toClient({ x: tg.skinArmature(b).getWorldPosition().x, y: 0 }).x -
        s.toClient({ x: tg.girlArm().getWorldPosition().x, y: 0 }).x
      );
    });
    for (let i = 1; i <= 6; i++) {
      await g.page.mouse.move(start.x + (dx * i) / 6, start.y);
      await step();
    }
    // the flight's 40 and the landing's 2, and 1 more if block 20 carries the point power-up
    const mark = await g.page.evaluate(() => {
      const tg = (window.__game.common as any).tiaoGaoM;
      const b = tg.leftNode.getChildByName("20") ?? tg.rightNode.getChildByName("20");
      return Number(
        b.getChildByName("tiaogaoDaoju").getChildByName("daojutype").getComponent(window.__game.engine.Label).string,
      );
    });
    for (let i = 0; i < 200 && (await state()).last !== "20"; i++) await step();
    expect(await state()).toEqual({
      start: true,
      last: "20",
      down: 1,
      rows: 21,
      score: 42 + (mark === 1 ? 1 : 0),
      falling: false,
    });
    await step(20);
    mkdirSync(OUT, { recursive: true });
    await g.page.screenshot({ path: join(OUT, "tiaogao-opening.png") });
    // held still, the bounce ends on block 20 and the next begins
    const pushedOff = () => g.page.evaluate(() => !(window.__game.common as any).isTiaoGaoGirlDown);
    for (let i = 0; i < 200 && !(await pushedOff()); i++) await step();
    await g.page.mouse.up();
    expect(await pushedOff()).toBe(true);
    expect((await state()).falling).toBe(false);
    expect(g.errors).toEqual([]);
  });
});
