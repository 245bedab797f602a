// What counts as a landing in the jump-high mode when the player steers hard:
// one row per landing from above, whatever the drag does after a lift or a
// scroll; a revival that stands; the opening flight that no touch restarts;
// and the heroine's clip events once the mode's game is over.
import { afterEach, describe, expect, it, vi } from "vitest";
import { ArmatureDisplay, sys } from "../../src/engine";
import { jumpDradonScript } from "../../src/round/jumpDradonScript";
import { Common } from "../../src/utl/Common";
import { ttLpScript } from "../../src/utl/ttLpScript";
import {
  block,
  blockCentre,
  bootTiaoGao,
  drag,
  fallAt,
  girl,
  girlX,
  landOn,
  press,
  seedWhere,
  stepOff,
  type TG,
} from "./tiaogao";
import { blockUnder, playHard, reviveButton, standingRowY } from "./tiaogaoHard";

afterEach(() => vi.restoreAllMocks());

/** Move block n sideways so that its centre is dx from block m's. */
function placeBeside(r: TG, n: number, m: number, dx: number): void {
  const b = block(r, n)!;
  b.x += blockCentre(r, block(r, m)!).x + dx - blockCentre(r, b).x;
}

/** Run until she stands again: the bounce clip has ended and the next one begun. */
function untilNextBounce(r: TG): void {
  r.h.runUntil(() => !Common.isTiaoGaoGirlDown, 3);
}

describe("one row per landing from above", () => {
  // her feet reach 25 to each side, a full block's landing strip 75: 90 apart she touches both
  it.each([
    // on block 1, block 2 brought to her feet by the scroll after landing on it
    ["a scroll", 1, false],
    // on block 0, the first lift, with block 1 beside it
    ["the lift", 0, false],
    // on block 1 again, after she fell back from it onto block 0 and was caught there
    ["the lift after a catch on the row below", 1, true],
  ])("a quick drag off and back onto the block %s brought to her feet is no landing", (_what, on, caught) => {
    const above = on + 1;
    // block 2 away from block 0, so that a fall onto block 0 is not caught by it
    const r = bootTiaoGao({
      seed: caught ? seedWhere((r) => Math.abs(blockCentre(r, block(r, 2)!).x - -163) > 120) : 7,
    });
    press(r);
    if (on === 1) landOn(r, 0);
    if (caught) {
      landOn(r, 1);
      r.h.tick(3);
      fallAt(r, blockCentre(r, block(r, 0)!).x);
      r.h.runUntil(() => Common.lastWobuName === "0", 2);
      expect(Common.tiaoGaoWobuDown).toBe(0);
    }
    placeBeside(r, above, on, 90);
    landOn(r, on);
    const score = Common.score;
    const rows = r.tg.jumpOnWobuNum;
    // off its strip at once, and back as soon as the world has stopped moving
    drag(r, -15);
    r.h.tick(3);
    drag(r, 15);
    expect(Math.abs(girlX(r) - blockCentre(r, block(r, above)!).x)).toBeLessThanOrEqual(100);
    untilNextBounce(r);
    expect([r.tg.jumpOnWobuNum, Common.score, Common.lastWobuName]).toEqual([rows, score, String(on)]);
    // and the next bounce climbs it as usual
    landOn(r, above);
    expect(r.tg.jumpOnWobuNum).toBe(rows + 1);
  });

  it("still counts a block she comes onto from the side while coming down, having been above it", () => {
    const r = bootTiaoGao();
    press(r);
    landOn(r, 0);
    landOn(r, 1);
    r.h.runUntil(() => !Common.isTiaoGaoGirlDown, 3);
    // beside block 2 while she is above it, onto it only once her feet are below its top
    const b2 = blockCentre(r, block(r, 2)!);
    const side = b2.x + (b2.x > girlX(r) ? -110 : 110);
    drag(r, side - girlX(r));
    const body = girl(r).getChildByName("body")!;
    r.h.runUntil(() => Common.isTiaoGaoGirlDown && body.getWorldPosition().y < b2.y + 21, 3);
    expect(Common.lastWobuName).toBe("1");
    drag(r, b2.x - side);
    expect(Common.lastWobuName).toBe("2");
    expect(r.tg.jumpOnWobuNum).toBe(3);
  });
});

describe("a revival stands", () => {
  /** The opening flight, a block 20 away from block 19, and a fall before the first step up. */
  function fallenAfterOpening(): TG {
    for (let seed = 1; seed < 100; seed++) {
      const r = bootTiaoGao({ seed, stored: { WobuBestScoreTG: "100000" } });
      r.h.click(r.tg.kaijuBtn);
      if (Math.abs(blockCentre(r, block(r, 20)!).x - blockCentre(r, block(r, 19)!).x) < 200) continue;
      // the flight over and her wing gone: bouncing on block 19, not lifted
      r.h.run(2.5);
      press(r);
      // after the push-off, off to where neither block 19 nor block 20 is
      r.h.runUntil(() => !Common.isTiaoGaoGirlDown, 3);
      const xs = [19, 20].map((n) => blockCentre(r, block(r, n)!).x);
      const edge = sys.visibleWidth / 2 - 60;
      const clear = (x: number) => Math.min(...xs.map((b) => Math.abs(b - x)));
      const to = [-edge, edge, (xs[0] + xs[1]) / 2].sort((a, b) => clear(b) - clear(a))[0];
      if (clear(to) < 130) continue;
      drag(r, to - girlX(r));
      r.h.runUntil(() => !!reviveButton(r), 4);
      if (Common.tiaoGaoWobuDown !== 0) continue;
      return r;
    }
    throw new Error("no seed fits");
  }

  it("revived after the opening flight before she has been lifted, she stands on the row she bounced on", () => {
    const r = fallenAfterOpening();
    expect([Common.tiaoGaoWobuDown, Common.tiaoGaoGirlY]).toEqual([0, -171]);
    const lives = Common.life;
    r.h.click(reviveButton(r)!);
    press(r);
    expect(Common.life).toBe(lives - 1);
    expect(blockUnder(r, girlX(r), standingRowY())?.name).toBe("19");
    // held still through a bounce and more: no fall, no offer
    r.h.run(2.5);
    expect(girl(r).active).toBe(true);
    expect(Common.isTiaoGaoFall).toBe(false);
    expect(reviveButton(r)).toBeNull();
    expect(Common.life).toBe(lives - 1);
    // and block 20 is in reach: the next landing lifts her
    landOn(r, 20);
    expect([Common.tiaoGaoWobuDown, Common.tiaoGaoGirlY]).toEqual([1, 174]);
  });
});

describe("the opening flight", () => {
  /** A game whose opening flight has just been taken, with blocks 19 to 21 as `ok` asks (x of their centres). */
  function flown(ok: (x: (n: number) => number) => boolean): TG {
    for (let seed = 1; seed < 100; seed++) {
      const r = bootTiaoGao({ seed, stored: { WobuBestScoreTG: "100000" } });
      r.h.click(r.tg.kaijuBtn);
      if (ok((n) => blockCentre(r, block(r, n)!).x)) return r;
    }
    throw new Error("no seed fits");
  }

  /** From the moment play starts, keep her over world x until the bounce that began then has ended. */
  function steerFromArrival(r: TG, x: () => number): void {
    r.h.runUntil(() => r.tg.isStart, 2);
    press(r);
    let ended = false;
    for (let f = 0; f < 240 && !ended; f++) {
      const wasDown = Common.isTiaoGaoGirlDown;
      const dx = Math.max(-40, Math.min(40, x() - girlX(r)));
      if (Math.abs(dx) > 1) drag(r, dx);
      else r.h.tick(1);
      ended = Common.isTiaoGaoFall || !girl(r).active || (wasDown && !Common.isTiaoGaoGirlDown);
    }
  }

  // still raised by the flight when play starts, her feet are at the height of block 20, and her bounce reaches block 21
  it.each([
    ["block 20 alone", (x: (n: number) => number) => Math.abs(x(20) - x(19)) > 150 && Math.abs(x(21) - x(20)) > 150],
    [
      "block 21 right above block 20",
      (x: (n: number) => number) => Math.abs(x(20) - x(19)) > 150 && Math.abs(x(21) - x(20)) < 50,
    ],
  ])(
    "steered straight onto the next row's block (%s), her first landing lifts her and pays, and holds her",
    (_what, ok) => {
      const r = flown(ok);
      const lives = Common.life;
      const climbs = vi.spyOn(r.tg, "MoveWobuTable");
      steerFromArrival(r, () => blockCentre(r, block(r, 20)!).x);
      expect(climbs.mock.calls.map(([arm]) => arm.parent?.name)).toEqual(["20"]);
      expect([Common.isTiaoGaoFall, girl(r).active]).toEqual([false, true]);
      expect([
        r.tg.jumpOnWobuNum,
        Common.tiaoGaoWobuDown,
        Common.tiaoGaoGirlY,
        Common.score,
        Common.lastWobuName,
      ]).toEqual([21, 1, 174, 42, "20"]);
      expect(Common.life).toBe(lives);
    },
  );

  it("steered off every block as soon as play starts, she falls when her first bounce ends", () => {
    const edge = sys.visibleWidth / 2 - 60;
    // blocks 20 and 21 out of her way to the edge on the other side
    let to = 0;
    const r = flown((x) => {
      to = x(20) < 0 ? edge : -edge;
      return [20, 21].every((n) => Math.sign(x(n)) !== Math.sign(to) && Math.abs(x(n)) > 110);
    });
    steerFromArrival(r, () => to);
    expect(Common.isTiaoGaoFall).toBe(true);
    r.h.runUntil(() => !!reviveButton(r), 2);
    expect(reviveButton(r)).not.toBeNull();
  });

  it("a touch during the flight starts nothing: no more blocks, no second recording, play begins when it arrives", () => {
    const r = bootTiaoGao();
    const rec = vi.spyOn(ttLpScript, "startLp");
    r.h.click(r.tg.kaijuBtn);
    expect(Common.isFlyToWobu).toBe(true);
    const made = r.tg.wobuNum;
    expect(made).toBe(43);
    expect(rec).toHaveBeenCalledTimes(1);
    r.h.run(0.3);
    press(r);
    r.h.run(0.3);
    press(r);
    expect([r.tg.wobuNum, r.tg.isStart]).toEqual([made, false]);
    expect(rec).toHaveBeenCalledTimes(1);
    r.h.runUntil(() => r.tg.isStart, 2);
    // the arrival's own five blocks, and the bounce
    expect(r.tg.wobuNum).toBe(made + 5);
    expect(girl(r).getComponent(ArmatureDisplay)!.animationName).toBe("备份");
  });
});

describe("the heroine after a jump-high game", () => {
  it("stumbles on the menu and in the shop and comes back to her idle pose", () => {
    const r = bootTiaoGao({ ads: false });
    press(r);
    landOn(r, 0);
    stepOff(r);
    r.h.runUntil(() => !!Common.endCom?.node.active, 5);
    r.h.click("Canvas/EndContainer/btnGroup/returnStartBtn");
    expect(Common.gameMode).toBe(2);
    expect(Common.notGame).toBe(true);
    const menuGirl = r.game.girlNode.children[4].getComponent(jumpDradonScript)!;
    r.h.run(0.2);
    menuGirl.fallDownFunc();
    const d = menuGirl.getComponent(ArmatureDisplay)!;
    expect(d.animationName).toBe("失衡");
    r.h.run(1.5);
    expect(d.animationName).toBe("待机");

    r.h.click("Canvas/StartContainer/btnGroupTwo/showShop");
    r.h.run(0.4);
    const preview = r.h.director
      .find("Canvas/shopLayer/bgNode/GirlBtn/showNode/girlSprite")!
      .children.find((c) => c.active)!
      .getComponent(jumpDradonScript)!;
    preview.fallDownFunc();
    r.h.run(1.5);
    expect(preview.getComponent(ArmatureDisplay)!.animationName).toBe("待机");
  });
});

describe("many hard games", () => {
  it("one row and one payment per landing from above, and every revived heroine stands on a block with the next above it", () => {
    const games = Array.from({ length: 60 }, (_, i) => playHard(i + 1, i % 3 === 0));
    expect(games.flatMap((g) => g.faults)).toEqual([]);
    // the players did climb and did revive
    expect(games.reduce((s, g) => s + g.climbs, 0)).toBeGreaterThan(600);
    expect(games.reduce((s, g) => s + g.revivals, 0)).toBeGreaterThan(100);
  });
});
