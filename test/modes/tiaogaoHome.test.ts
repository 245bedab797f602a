// After a jump-high game its layer (the field, the blocks and the tap layer
// over the round) goes: on the way home, and when a round starts from a layer
// over its result screen. The next game of any mode is played on top.
import { describe, expect, it } from "vitest";
import { Label, find } from "../../src/engine";
import { Common } from "../../src/utl/Common";
import { arrivingBoard } from "../../tools/bot";
import { bootTiaoGao, landOn, press, stepOff, type TG } from "./tiaogao";

const END = "Canvas/EndContainer";
const SHOP_GIRLS = "Canvas/shopLayer/bgNode/pageView/GirlLayer/girlLayout";
const MARRY = "Canvas/marryLayer";
/** a player who has had the classic tutorial */
const RETURNING = { WobuFirstPlay: "true" };

/** Play a jump-high game to its result screen (ads off: no offer). */
function toResult(r: TG): void {
  press(r);
  landOn(r, 0);
  stepOff(r);
  expect(r.h.runUntil(() => !!Common.endCom?.node.active, 8)).toBe(true);
}

function home(r: TG): void {
  r.h.click(END + "/btnGroup/returnStartBtn");
  r.h.run(0.5);
  expect(find("Canvas/StartContainer")!.activeInHierarchy).toBe(true);
}

/** The round plays on top: a tap at its centre reaches its own tap layer, not the jump-high one. */
function expectRoundOnTop(r: TG): void {
  expect(r.tg.node.activeInHierarchy).toBe(false);
  expect(r.game.node.activeInHierarchy).toBe(true);
  const tap = r.game.touchNode;
  const hit = r.h.director.input.hitNode(r.h.centreOf(tap));
  const path = (n: typeof hit): string => (n ? path(n.parent) + "/" + n.name : "");
  expect(path(hit)).toBe(path(tap));
}

describe("the jump-high result screen", () => {
  const STATS = END + "/scoreNode";
  const text = (name: string) => find(STATS + "/" + name)!.getComponent(Label)!.string;
  it.each([
    [
      "three blocks climbed",
      (r: TG) => {
        press(r);
        for (const n of [0, 1, 2]) landOn(r, n);
      },
      3,
    ],
    [
      "the opening flight",
      (r: TG) => {
        r.h.click("Canvas/MainContainer/tiaoGaoGao/kaijuBtn");
        r.h.run(1.2);
        press(r);
        expect(r.h.runUntil(() => Common.lastWobuName === "19", 4)).toBe(true);
      },
      20,
    ],
  ])("after %s shows the rows climbed beside the score, its coins and the best", (_what, climb, rows) => {
    const r = bootTiaoGao({ ads: false, stored: RETURNING });
    climb(r);
    stepOff(r);
    expect(r.h.runUntil(() => !!Common.endCom?.node.active, 8)).toBe(true);
    // at least those rows: the step off may have caught one more on the way
    const climbed = r.tg.jumpOnWobuNum;
    expect(climbed).toBeGreaterThanOrEqual(rows);
    expect(climbed).toBeLessThanOrEqual(rows + 1);
    // every point was a coin too, and the first game's score is the best
    const score = text("scoreLabel");
    expect(Number(score)).toBeGreaterThanOrEqual(2 * rows);
    expect([text("foodCountLabel"), text("coinLabel"), text("bestScore")]).toEqual([String(climbed), score, score]);
  });
});

describe("after a jump-high game", () => {
  it("home shows the menu with the jump-high layer gone", () => {
    const r = bootTiaoGao({ ads: false, stored: RETURNING });
    toResult(r);
    home(r);
    expect(r.tg.node.activeInHierarchy).toBe(false);
  });

  it.each([
    [
      "classic round from the menu",
      (r: TG) => {
        home(r);
        r.h.click("Canvas/StartContainer/btnGroupTwo/startBtn");
      },
    ],
    [
      "peak round from the menu",
      (r: TG) => {
        home(r);
        (Common.startCom as { toGameDF(): void }).toGameDF();
      },
    ],
    [
      "classic round from the fox hint's go button, over the result screen's shop",
      (r: TG) => {
        r.h.click(END + "/coinNode/shopBtn");
        r.h.run(0.4);
        r.h.click(SHOP_GIRLS + "/girlItem20/statusBox");
        r.closeVideo(true);
        r.h.run(0.4);
        expect(find(MARRY)!.active).toBe(true);
        r.h.click(MARRY + "/content/qianwangBtn");
      },
    ],
  ])("the next %s plays on top", (_name, next) => {
    const r = bootTiaoGao({ ads: false, stored: RETURNING });
    toResult(r);
    next(r);
    // the round runs: a board comes
    expect(r.h.runUntil(() => !!arrivingBoard(r.game), 6)).toBe(true);
    expectRoundOnTop(r);
  });
});
