// The jump-high mode's entry, start of play, opening power-up, and the blocks:
// sides, places, widths, power-ups and cracks, and the removal of blocks left
// behind.
import { describe, expect, it } from "vitest";
import { Animation, ArmatureDisplay, Label, type Node } from "../../src/engine";
import { Common } from "../../src/utl/Common";
import { GameDataManager } from "../../src/utl/GameDataManager";
import { blockNumber } from "../../src/modes/tiaogaoRules";
import {
  block,
  blockCentre,
  bootTiaoGao,
  enter,
  girl,
  girlX,
  landOn,
  markOf,
  press,
  stepOff,
  type TG,
} from "./tiaogao";

/**
 * The non-null assertions are erased at run time, so a missing child or Label throws here and
 * fails the test instead of giving an empty text.
 */
const labelOf = (n: Node, name: string) => n.getChildByName(name)!.getComponent(Label)!.string;

/** Make `count` more blocks as play would, and return every block by number. */
function made(r: TG, count: number) {
  // A count of 0 leaves the field as it is, so made(r, 0) is used below simply to list the blocks
  // in order.
  r.tg.createWobuWood(count);
  // Names are strings and would sort "10" before "2". The width runs and the spacing checks
  // compare neighbours, so the order has to be numeric.
  return r.tg.blocks().sort((a, b) => blockNumber(a.name) - blockNumber(b.name));
}

describe("entering the mode", () => {
  it("stands the girl on the start block in place of the base block, help shown, nothing to climb yet", () => {
    const r = bootTiaoGao({ stored: { WobuBestScoreTG: "37" } });
    const { tg, game } = r;
    expect(tg.node.active).toBe(true);
    expect(tg.gameNode.y).toBe(-350);
    expect(tg.isStart).toBe(false);
    expect(tg.blocks()).toEqual([]);
    expect(tg.bestScore).toBe(37);
    expect(game.bestScore.string).toBe("37");
    // the classic base block is hidden; the start block stands where it was
    const base = game.tableLayout.getChildByName("wobu1")!;
    // The base block is hidden, not removed: the end of the game shows it again.
    expect(base.active).toBe(false);
    const start = tg.startBlock()!;
    expect(start.getWorldPosition()).toEqual(tg.tiaogaoY);
    expect(start.getWorldPosition()).toEqual(base.getWorldPosition());
    // Only active children count, so one more skin or a cracked armature left showing on the start
    // block would fail this.
    expect(start.children.filter((c) => c.active).map((c) => c.name)).toEqual(["wobu", "wobuDragon1"]);
    // the bouncing girl replaced the heroine as child 4
    expect(game.girlNode.children.length).toBe(5);
    expect(girl(r).name).toBe("tiaoGaoDragon1");
    // Both heights are equal only at entry. The first higher landing lifts the standing height by
    // 345, from -171 to 174.
    expect(Common.tiaoGaoGirlY).toBe(-171);
    expect(tg.tiaoGaoGirlYOri).toBe(-171);
    expect(game.girlNode.getChildByName("shadow")!.active).toBe(false);
    // her tap layer is on, the round's is off
    expect(tg.touchNode.active).toBe(true);
    expect(game.touchNode.active).toBe(false);
    expect(tg.helpLayer.active).toBe(true);
    expect(tg.helpLayer.getComponent(Animation)!.currentClip?.name).toBe("TiaogaoHelpAni");
    expect(tg.kaijuBtn.active).toBe(true);
    expect(Common.lastWobuName).toBe("wobuTiaogao");
    expect(Common.isNextGame).toBe(true);
  });

  it.each([
    ["absent", undefined, 0],
    ["empty", "", 0],
    ["a number", "120", 120],
    ["not a number", "abc", 0],
  ])("reads a best score that is %s as %i", (_what, text, best) => {
    // An undefined text becomes an empty store, so the key is really absent. That is a different
    // case from a key that holds an empty text.
    const r = bootTiaoGao({ stored: text === undefined ? {} : { WobuBestScoreTG: text } });
    expect(r.tg.bestScore).toBe(best);
  });

  it.each([
    ["absent", undefined, false],
    ["empty", "", false],
    ["used", "1", true],
  ])("shows the video mark on the opening power-up when its free use is %s", (_what, text, mark) => {
    const r = bootTiaoGao({ stored: text === undefined ? {} : { QuorvelTGKaiju: text } });
    expect(r.tg.kaijuBtn.getChildByName("icon")!.active).toBe(mark);
  });

  it("builds the girl of the skin in use, or of a lent box skin", () => {
    const own = bootTiaoGao({ stored: { QuorvelUsing: "5" } });
    expect(girl(own).name).toBe("tiaoGaoDragon5");
    // The menu is left open here because the girl is built on entry. The loan has to be set after
    // the boot, which resets Common, and before enter().
    const lent = bootTiaoGao({ enter: false });
    Common.isBaoxiangtry = 1;
    Common.baoxiangtry = 12;
    enter(lent);
    expect(girl(lent).name).toBe("tiaoGaoDragon12");
  });
});

describe("the start of play", () => {
  it("begins on the first touch: help hidden, three blocks, the first bounce; later touches start nothing", () => {
    const r = bootTiaoGao();
    press(r);
    expect(r.tg.isStart).toBe(true);
    expect(r.tg.helpLayer.active).toBe(false);
    expect(r.tg.kaijuBtn.active).toBe(false);
    expect(
      r.tg
        .blocks()
        .map((b) => b.name)
        .sort(),
    ).toEqual(["0", "1", "2"]);
    expect(girl(r).getComponent(ArmatureDisplay)!.animationName).toBe("备份");
    // The touch is lifted first so that the second press is a new touch and not a continuation of
    // the held one. A second start would bring wobuNum to 6.
    r.h.touchEnd({ x: 0, y: -100 });
    r.h.tick(1);
    press(r);
    expect(r.tg.wobuNum).toBe(3);
  });

  it("puts block 0 on the left at -350 and block 1 on the right at 280 whatever the draws", () => {
    for (const seed of [1, 2, 3, 4, 5]) {
      const r = bootTiaoGao({ seed });
      press(r);
      const b0 = block(r, 0)!;
      const b1 = block(r, 1)!;
      expect([b0.parent, b0.x, b0.y]).toEqual([r.tg.leftNode, -350, -200]);
      expect([b1.parent, b1.x, b1.y]).toEqual([r.tg.rightNode, 280, 150]);
      // one row below block 0 as it was placed
      expect(Common.firstWobuY).toBeCloseTo(blockCentre(r, b0).y - 350, 6);
      // Block names and labels count from 0, so the newest block is number wobuNum - 1.
      expect(labelOf(b0, "name")).toBe("0");
      expect(labelOf(b0, "isJump")).toBe("0");
    }
  });

  it("places every later block on its side's span, one row apart", () => {
    const r = bootTiaoGao({ seed: 11 });
    press(r);
    // 60 more on top of the three opening blocks gives numbers 0 to 62.
    for (const b of made(r, 60)) {
      const n = blockNumber(b.name);
      // Rows are 350 apart from -200 up: row 0 at -200, row 1 at 150, row 2 at 500, whichever side
      // the block is on.
      expect(b.y).toBe(350 * n - 200);
      // Blocks 0 and 1 have fixed places, checked in the test above. From block 2 on, x is drawn
      // within a span that is mirrored between the two sides.
      if (n < 2) continue;
      if (b.parent === r.tg.leftNode) expect(b.x >= -450 && b.x <= -191, `block ${n} at ${b.x}`).toBe(true);
      else expect(b.x >= 191 && b.x <= 450, `block ${n} at ${b.x}`).toBe(true);
    }
    const sides = new Set(r.tg.blocks().map((b) => b.parent));
    expect(sides.size).toBe(2);
  });
});

describe("block widths", () => {
  const widthsOf = (r: TG) => made(r, 0).map((b) => r.tg.skinArmature(b)!.scaleX);
  // Folds neighbouring equal widths into [width, count] pairs, so 0.79, 0.79, 0.59 becomes [0.79,
  // 2], [0.59, 1]. A width that came back later would open a new pair, so the order of the
  // schedule is tested as well as the totals.
  const runLengths = (ws: number[]) => {
    const out: Array<[number, number]> = [];
    for (const w of ws) {
      const last = out[out.length - 1];
      if (last && last[0] === w) last[1]++;
      else out.push([w, 1]);
    }
    return out;
  };

  // The last number of each row is no limit of the schedule, only what fills up the total: 21 + 10
  // + 10 + 19 makes 60 blocks, 13 + 8 + 8 + 6 makes 35.
  it.each([
    ["without a star: 21 full, then 10, 10 and the rest", false, [21, 10, 10, 19]],
    ["once a star has been taken, faster: 13, 8, 8 and the rest", true, [13, 8, 8, 6]],
  ] as const)("narrows by the schedule %s", (_what, star, runs) => {
    const r = bootTiaoGao();
    press(r);
    // the count starts again from the game's start or the star
    for (const b of r.tg.blocks()) b.destroy();
    // The opening blocks must be gone before the widths are listed, since widthsOf reads every
    // block on the field and would count them into the runs.
    r.h.tick(1);
    r.tg.isGetStar = star;
    r.tg.starWobuNum = 0;
    r.tg.createWobuWood(runs.reduce((a, b) => a + b, 0));
    expect(runLengths(widthsOf(r))).toEqual([0.79, 0.59, 0.39, 0.24].map((w, i) => [w, runs[i]]));
  });

  it("narrows a block from its outer side: its inner edge stays, its mark follows its middle", () => {
    const r = bootTiaoGao();
    press(r);
    // 57 more with the three opening blocks makes 60, enough to reach all four widths of the
    // schedule without a star.
    for (const b of made(r, 57)) {
      const a = r.tg.skinArmature(b)!;
      const w = a.scaleX;
      // The skin is offset from its block towards the middle of the screen: to the right on the
      // left side, to the left on the right side.
      const s = b.parent === r.tg.leftNode ? 1 : -1;
      // 126 is half the skin's width at scale 1, so moving inwards by 126 times the lost scale
      // holds the inner edge still. At 0.39 the skin has lost 0.4, and its centre sits at 187 +
      // 50.4 = 237.4.
      expect(a.x).toBeCloseTo(s * (187 + 126 * (0.79 - w)), 9);
      expect(b.getChildByName("tiaogaoDaoju")!.x).toBeCloseTo(s * (190 + 126 * (0.79 - w)), 9);
    }
  });
});

describe("power-ups and cracks", () => {
  /** Many blocks over several games, with the spring allowed. */
  function manyBlocks(seed: number) {
    const r = bootTiaoGao({ seed });
    press(r);
    const out: Array<{ n: number; kind: number; cracked: boolean; skin: boolean; w: number }> = [];
    let wings = 0;
    for (let i = 0; i < 300; i++) {
      // Placing a spring sets this count back to -10, so it is raised before each single block.
      // Making all 300 in one call would allow hardly any springs.
      Common.tanhuangBombTime = 25;
      r.tg.createWobuWood(1);
    }
    for (const b of made(r, 0)) {
      const kind = markOf(b);
      if (kind === 3) wings++;
      const skin = r.tg.skinArmature(b)!;
      out.push({
        n: blockNumber(b.name),
        kind,
        cracked: b.getChildByName("liezhiwobu")!.active,
        skin: skin.active,
        w: skin.scaleX,
      });
    }
    return { out, wings };
  }

  it.each([1, 2, 3])("keeps marks and cracks apart and where they may go (seed %i)", (seed) => {
    const { out, wings } = manyBlocks(seed);
    const marked = out.filter((b) => b.kind !== 0 || b.cracked);
    // The checks below pass on an empty list, so this makes sure there is something to check.
    expect(marked.length).toBeGreaterThan(20);
    expect(marked.every((b) => b.n >= 5)).toBe(true);
    // Marks and cracks share one spacing rule: a crack on block 42 keeps blocks 43 to 46 free of
    // both.
    for (let i = 1; i < marked.length; i++) expect(marked[i].n - marked[i - 1].n).toBeGreaterThanOrEqual(5);
    expect(out.filter((b) => b.kind === 1).every((b) => b.n >= 10)).toBe(true);
    // A star widens the blocks again, so it is offered only at the two narrowest steps, 0.39 and
    // 0.24.
    expect(out.filter((b) => b.kind === 2).every((b) => b.w <= 0.39)).toBe(true);
    expect(out.filter((b) => b.cracked).every((b) => b.n >= 40 && b.kind === 0)).toBe(true);
    // The limit holds for the whole game, here 303 blocks, and not for each screen or call.
    expect(wings).toBeLessThanOrEqual(1);
    expect(out.filter((b) => b.kind === 3).every((b) => b.n >= 40)).toBe(true);
    // a cracked block shows its cracked armature instead of its skin
    expect(out.every((b) => b.skin === !b.cracked)).toBe(true);
  });

  it("places a spring only after 20 higher landings, and sets the count back to -10", () => {
    const r = bootTiaoGao({ seed: 5 });
    press(r);
    // With the count at 0, even 200 draws may not give a spring.
    Common.tanhuangBombTime = 0;
    r.tg.createWobuWood(200);
    expect(r.tg.blocks().some((b) => markOf(b) === 4)).toBe(false);
    let placed = false;
    // A spring is still a matter of the draw once it is allowed, hence up to 200 tries. The loop
    // stops at the first one, before the count is raised again, so that the -10 can be read below.
    for (let i = 0; i < 200 && !placed; i++) {
      Common.tanhuangBombTime = 20;
      r.tg.createWobuWood(1);
      placed = markOf(block(r, r.tg.wobuNum - 1)!) === 4;
    }
    expect(placed).toBe(true);
    // From -10 the count has 30 to go before it reaches 20 again.
    expect(Common.tanhuangBombTime).toBe(-10);
  });
});

describe("the opening power-up", () => {
  it("is free once per install: a flight of 20 rows that pays 40 and lands her on block 19 under her", () => {
    const r = bootTiaoGao();
    r.h.click("Canvas/MainContainer/tiaoGaoGao/kaijuBtn");
    expect(r.store.getItem("QuorvelTGKaiju")).toBe("1");
    // 20 rows at 2 points each, with every point also paid as a coin.
    expect(Common.score).toBe(40);
    expect(Common.coinCount).toBe(40);
    expect(r.store.getItem("WobuCoinCount")).toBe("40");
    expect(r.tg.kaijuBtn.active).toBe(false);
    expect(r.tg.helpLayer.active).toBe(false);
    expect(r.tg.jumpOnWobuNum).toBe(20);
    expect(Common.isFlyToWobu).toBe(true);
    expect(r.tg.WingNode.active).toBe(true);
    // the flight made 40 blocks, the start of play three more
    expect(r.tg.wobuNum).toBe(43);
    const b19 = block(r, 19)!;
    // The block is moved so that its skin, not its root, is in the middle: a root at -190 with a
    // full-width skin 187 further in puts the centre at -3, within the 4 allowed below.
    expect(Math.abs(b19.x)).toBe(190);
    expect(Math.abs(blockCentre(r, b19).x)).toBeLessThan(4);
    // play starts when the stack root arrives
    expect(r.tg.isStart).toBe(false);
    // The climbing tests time a flight at 0.05 s a row, so 20 rows take 1 s and the rest is
    // margin.
    r.h.run(1.1);
    expect(r.tg.isStart).toBe(true);
    expect(Common.isFlyToWobu).toBe(false);
    expect(r.tg.WingNode.active).toBe(false);
    // The arrival adds five blocks to the 43.
    expect(r.tg.wobuNum).toBe(48);
    // back down from the wing's lift she bounces on block 19, under her
    r.h.runUntil(() => Common.lastWobuName === "19", 4);
    expect(Common.lastWobuName).toBe("19");
    expect(Math.abs(blockCentre(r, b19).x - girlX(r))).toBeLessThan(4);
    // A landing that failed to hold would show as a fall within these seconds.
    r.h.run(3);
    expect(Common.isTiaoGaoFall).toBe(false);
  });

  it("asks for a video (code 26) once used; the paid video flies; the first blocks come at once", () => {
    const r = bootTiaoGao({ android: true, stored: { QuorvelTGKaiju: "1" } });
    r.h.click("Canvas/MainContainer/tiaoGaoGao/kaijuBtn");
    expect(GameDataManager.videoType).toBe(26);
    expect(r.app!.count("showRewardedVideoAd")).toBe(1);
    // The opening blocks are made when the video is asked for, before any answer, while the score
    // waits for the paid video.
    expect(r.tg.wobuNum).toBe(3);
    expect(Common.score).toBe(0);
    r.closeVideo(true);
    expect(GameDataManager.videoType).toBe(0);
    expect(Common.score).toBe(40);
    expect(r.tg.jumpOnWobuNum).toBe(20);
  });

  // The free use is already spent here, so the flight comes from the ads being off.
  it("without ads grants the flight at once", () => {
    const r = bootTiaoGao({ ads: false, stored: { QuorvelTGKaiju: "1" } });
    r.h.click("Canvas/MainContainer/tiaoGaoGao/kaijuBtn");
    expect(Common.score).toBe(40);
  });

  // the app gives the game back before its answer; she is lost meanwhile
  it.each([
    ["while the revival offer is open", false],
    ["on the result screen", true],
  ])("flies no one when its video is answered after she was lost, %s: score and coins stay", (_when, declined) => {
    const r = bootTiaoGao({ android: true, stored: { QuorvelTGKaiju: "1", WobuFirstPlay: "true" } });
    r.h.click("Canvas/MainContainer/tiaoGaoGao/kaijuBtn");
    expect(GameDataManager.videoType).toBe(26);
    r.h.director.resume();
    press(r);
    // This landing pays 2, so score and coins are not zero when they are compared below.
    landOn(r, 0);
    stepOff(r);
    expect(r.h.runUntil(() => !!Common.revivalCom?.node.active, 8)).toBe(true);
    // Giving up leads to a second offer, and the result screen comes only after that one is closed
    // too.
    if (declined) {
      r.h.click("Canvas/MainContainer/revivalLayer/bgNode/btnGroup/giveUpBtn");
      r.h.click("Canvas/toMoonModeLayer/bgNode/closeBtn");
      expect(r.h.runUntil(() => !!Common.endCom?.node.active, 2)).toBe(true);
    }
    // A function, so that the same four values are read afresh after the answer.
    const kept = () => [Common.score, Common.coinCount, r.store.getItem("WobuCoinCount"), r.tg.jumpOnWobuNum];
    const before = kept();
    r.closeVideo(true);
    // Longer than the opening flight lasts, so a flight that began late or paid on arrival would
    // be noticed.
    r.h.run(1.5);
    expect(kept()).toEqual(before);
    expect([Common.isFlyToWobu, r.tg.WingNode.active, r.store.getItem("QuorvelTGKaiju")]).toEqual([false, false, "1"]);
  });

  it("leaves the game to be started by a touch when its video is stopped", () => {
    const r = bootTiaoGao({ android: true, stored: { QuorvelTGKaiju: "1" } });
    r.h.click("Canvas/MainContainer/tiaoGaoGao/kaijuBtn");
    r.closeVideo(false);
    // The prompt is given two frames to come up after the host's answer.
    r.h.tick(2);
    const prompt = Common.CloseADM as { shown: boolean; onSkipBtn(): void };
    expect(prompt.shown).toBe(true);
    expect(Common.score).toBe(0);
    expect(r.tg.isStart).toBe(false);
    // Dismissing the prompt starts nothing by itself. Play begins with the touch that follows.
    prompt.onSkipBtn();
    press(r);
    expect(r.tg.isStart).toBe(true);
  });
});

describe("blocks left behind", () => {
  it("go two rows below the standing row; the start block goes at the first scroll", () => {
    const r = bootTiaoGao({ seed: 3 });
    press(r);
    landOn(r, 0);
    // The first higher landing lifts the girl and does not scroll, so the start block outlives it.
    expect(r.tg.startBlock()).not.toBeNull();
    landOn(r, 1);
    r.h.tick(3);
    expect(r.tg.startBlock()).toBeNull();
    // Block 0 is now only one row below the standing row and must stay, since she can still fall
    // back onto it.
    expect(block(r, 0)).not.toBeNull();
    landOn(r, 2);
    r.h.tick(3);
    // block 0 is now two rows below the standing row
    expect(block(r, 0)).toBeNull();
    expect(block(r, 1)).not.toBeNull();
    // taken from the pools, never given back
    const pooled = (Common.leftWoodFoodPool?.size() ?? 0) + (Common.rightWoodFoodPool?.size() ?? 0);
    // A pool that does not exist counts as empty.
    expect(pooled).toBeLessThan(20);
  });
});
