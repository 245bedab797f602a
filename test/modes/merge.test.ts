// The merge mode's pieces: entry and start, the girl and the throw by
// touches on the box, the opening sequence, the merge rules with their
// points, landings, the first-game claim moments and the end test.
import { describe, expect, it } from "vitest";
import { RigidBody } from "../../src/engine";
import { XiGuaCtrl } from "../../src/modes/hcPiece";
import { diameterOf } from "../../src/modes/hcRules";
import {
  CLAIM,
  Common,
  DAOJU,
  MERGE,
  bootMerge,
  boxLevels,
  clearBox,
  drop,
  dropAndLand,
  enterMerge,
  floorTop,
  heldLevel,
  pile,
  placePiece,
  sys,
  tapBox,
} from "./mergeHelpers";

const W = () => sys.visibleWidth;

describe("entering the mode and starting a game", () => {
  it("hands the girl a level-1 piece with one life, counts the game and makes the pools", () => {
    const w = bootMerge({ stored: { QuorvelHCRound: "4" } });
    const { m } = w;
    expect(m.node.active).toBe(true);
    expect(m.topGirl?.name).toBe("hechengGirl1");
    expect(heldLevel(w)).toBe(1);
    expect([m.playing, m.canMove, m.xiGuaNum, Common.life, Common.score]).toEqual([true, true, 1, 1, 0]);
    expect(w.store.getItem("QuorvelHCRound")).toBe("5");
    expect(m.xiguaround).toBe(5);
    // a pool of ten for each of the twelve pieces and six bursts; the first piece came from its pool
    expect(m.xiGuaPool.map((p) => p.size())).toEqual([9, 10, 10, 10, 10, 10, 10, 10, 10, 10, 10, 10]);
    expect(m.xiGuaEffectPool.map((p) => p.size())).toEqual([10, 10, 10, 10, 10, 10]);
    // pieces are scaled to their drawn diameter
    expect(m.heldPieces()[0].width * m.heldPieces()[0].scale).toBeCloseTo(60, 9);
    expect(m.getXiGuaNode(11).width * m.getXiGuaNode(11).scale).toBeCloseTo(75, 9);
    expect(m.overLine.getChildByName("endLine")!.opacity).toBe(0);
  });

  it("hides the classic round (its tap layer and labels) while it shows, and shows it when it goes", () => {
    const w = bootMerge({ enter: false });
    const game = Common.mainGameCom;
    // activeInHierarchy also turns false when a parent is hidden, so the check works whichever
    // node the mode switches off.
    const over = () => [game.touchNode.activeInHierarchy, game.currentScore.node.activeInHierarchy];
    const before = over();
    enterMerge(w);
    expect(over()).toEqual([false, false]);
    w.m.toStart();
    expect(w.m.node.active).toBe(false);
    expect(over()).toEqual(before);
  });

  it("uses the skin 18 girl for a skin without a merge girl, and keeps the girl of the same skin", () => {
    const w = bootMerge();
    const { m } = w;
    const first = m.topGirl;
    m.setGirlPrefab(1);
    expect(m.topGirl).toBe(first);
    // The same girl node stays, but she holds nothing after the call. A new piece comes from
    // startGame, as the end of the test shows.
    expect(m.heldPieces()).toEqual([]);
    // Copied before a slot is blanked, because writing into the array itself would also change it
    // for any other holder. Slot 13 belongs to skin 14: the index is one below the skin number.
    m.HCGirlPrefabArr = m.HCGirlPrefabArr.slice();
    m.HCGirlPrefabArr[13] = undefined;
    m.setGirlPrefab(14);
    expect(m.topGirl?.name).toBe("hechengGirl18");
    expect(m.topXiguaParent.children.filter((c) => c.isValid).map((c) => c.name)).toEqual(["hechengGirl18"]);
    m.startGame();
    expect(heldLevel(w)).toBe(1);
  });
});

describe("dragging and throwing", () => {
  it("moves the girl with the touch inside the box and throws the piece from where she lets go", () => {
    const w = bootMerge();
    const { h, m } = w;
    const girl = m.topGirl!;
    h.touchStart({ x: 200, y: 0 }, 1);
    h.run(0.1);
    // the touch start moves her, unbounded
    expect(girl.x).toBeCloseTo(200, 6);
    h.touchMove({ x: 1000, y: 0 }, 1);
    h.tick(1);
    // x is measured from the middle of the box, so W() / 2 is the right edge and a move to 1000
    // stops 30 short of it.
    expect(girl.x).toBe(W() / 2 - 30);
    h.touchMove({ x: -150, y: 0 }, 1);
    h.tick(1);
    expect(girl.x).toBe(-150);
    const piece = m.heldPieces()[0];
    // World height, because the piece changes its parent on the way and its local y would jump.
    const heldAt = piece.convertToWorldSpaceAR({ x: 0, y: 0 }).y;
    h.touchEnd({ x: -150, y: 0 }, 1);
    h.tick(1);
    expect(m.canMove).toBe(false);
    // up 50 in 0.28 s, down 100 in 0.12 s, then into the box
    const path: number[] = [];
    // The predicate samples the height at each check. The flight takes 0.28 + 0.12 = 0.4 s, which
    // is 24 ticks at 60 a second; the bounds below leave room for a tick or two. It ends near 50 -
    // 100 = -50 from the start.
    h.runUntil(() => {
      path.push(piece.convertToWorldSpaceAR({ x: 0, y: 0 }).y - heldAt);
      return piece.parent === m.xiGuaParent;
    }, 1);
    expect(path.length).toBeGreaterThanOrEqual(24);
    expect(path.length).toBeLessThanOrEqual(26);
    expect(Math.max(...path)).toBeGreaterThan(45);
    expect(Math.max(...path)).toBeLessThanOrEqual(50 + 1e-9);
    expect(path[path.length - 1]).toBeLessThan(-40);
    const rb = piece.getComponent(RigidBody)!;
    expect(rb.gravityScale).toBe(10);
    expect(rb.linearVelocity.y).toBeLessThan(-780);
    expect(piece.x).toBeCloseTo(-150, 0);
    // a touch while she holds nothing throws nothing
    drop(w, 100);
    expect(m.topGirl!.x).toBe(-150);
  });

  it("follows one touch at a time and lets the next touch throw after one that could not", () => {
    const w = bootMerge();
    const { h, m } = w;
    dropAndLand(w, -200);
    // leave while the next piece is in the air, come back and continue
    drop(w, 0);
    h.run(0.45);
    m.toStart();
    enterMerge(w);
    h.click(`${MERGE}/continueLayer/bgNode/bg/videoBtn`);
    w.finishVideo(true);
    h.run(0.3);
    expect(m.continueLayer.active).toBe(false);
    expect(m.heldPieces()).toEqual([]);
    // canMove is true although she holds nothing, so the touch code cannot rely on canMove alone.
    expect(m.canMove).toBe(true);
    // a touch now throws nothing, and does not hold on to the box
    tapBox(w, { x: 50, y: 0 });
    expect(m.isTouch).toBe(false);
    h.runUntil(() => m.heldPieces().length === 1, 5);
    dropAndLand(w, 250);
    // The count starts at 1. The piece landed at -200, the one that was in the air and the one
    // thrown at 250 each add one: 1 + 3 = 4.
    expect(m.xiGuaNum).toBe(4);
  });
});

describe("the pieces handed to the girl", () => {
  it("opens with levels 1, 1, 1, 2, 3, 3, 4, then levels 1 to 5 at random", () => {
    const w = bootMerge({ seed: 7 });
    const levels = [heldLevel(w)];
    const xs = [-280, -140, 0, 140, 280];
    for (let i = 0; i < 16; i++) {
      dropAndLand(w, xs[i % 5]);
      levels.push(heldLevel(w));
      // keep the pile low: the test is about what she holds
      clearBox(w);
    }
    expect(levels.slice(0, 7)).toEqual([1, 1, 1, 2, 3, 3, 4]);
    // 17 levels are recorded, the first one and one after each of 16 throws, so ten random ones
    // remain after the fixed seven.
    const rest = levels.slice(7);
    expect(rest.every((l) => l >= 1 && l <= 5)).toBe(true);
    expect(new Set(rest).size).toBeGreaterThan(2);
  });

  it("counts a changed piece in the sequence", () => {
    const w = bootMerge({ stored: { QuorvelHCChange: "3" } });
    for (let i = 0; i < 3; i++) w.h.click(`${DAOJU}/changeBtn`);
    // Three changes raise the count from 1 to 4, and the landing below hands out the fifth piece.
    // If changes did not count, that would be the second piece, a level 1.
    expect(w.m.xiGuaNum).toBe(4);
    dropAndLand(w, 0);
    // the fifth piece of the opening sequence: level 3
    expect(heldLevel(w)).toBe(3);
  });
});

describe("merging", () => {
  // two pieces put one above the other: the upper one falls onto the lower
  it.each([
    ["two level-1 pieces give a level-2 piece", 1, 1, [2], 8],
    ["two level-10 pieces give a level-11 piece", 10, 10, [11], 44],
    ["two level-11 pieces stay", 11, 11, [11, 11], 0],
    ["the universal piece and a level-11 piece give a universal piece", 11, 12, [12], 48],
    ["the universal piece and a level-3 piece give a level-4 piece", 3, 12, [4], 16],
    ["two universal pieces vanish", 12, 12, [], 0],
    ["different levels stay", 2, 3, [2, 3], 0],
  ])("%s", (_what, lower, upper, after, points) => {
    // The points are four times the level of the new piece: level 2 gives 8, level 4 gives 16, and
    // the universal piece, level 12, gives 48. Pairs that stay or vanish give none.
    const w = bootMerge();
    placePiece(w, lower - 1, -40);
    // Centre height for the upper piece, which starts 10 clear of the lower one. For two pieces 60
    // wide that is 60 + 30 + 10 = 100 above the floor.
    const top = floorTop(w) + diameterOf(lower - 1) + diameterOf(upper - 1) / 2 + 10;
    placePiece(w, upper - 1, -30, top);
    w.h.run(1.5);
    expect(boxLevels(w).sort((x, y) => x - y)).toEqual(after);
    expect(Common.score).toBe(points);
  });

  it("puts the merged piece where the lower piece was, 0.1 s after the burst", () => {
    const w = bootMerge();
    const low = placePiece(w, 0, 120);
    placePiece(w, 0, 125, floorTop(w) + 95);
    w.h.runUntil(() => !low.isValid, 2);
    // Read after the lower piece is gone: the node keeps its last position, which is where it lay
    // when the two merged.
    const at = { x: low.x, y: low.y };
    expect(w.m.effectNode.children.filter((c) => c.isValid).length).toBe(1);
    expect(boxLevels(w)).toEqual([]);
    w.h.tick(5);
    // Five ticks at 60 a second are about 0.083 s, still short of 0.1 s; the sixth reaches it.
    expect(boxLevels(w)).toEqual([]);
    w.h.tick(1);
    const merged = w.m.boxPieces()[0];
    expect(merged.getComponent(XiGuaCtrl)!.level).toBe(2);
    // The merged piece already carries the mark that the landing test sees on a landed piece, so
    // it counts as landed.
    expect(merged.getComponent(XiGuaCtrl)!.isBottom).toBe(true);
    expect(merged.getComponent(RigidBody)!.linearVelocity.y).toBeGreaterThan(-100);
    // in its place; the bigger piece has been pushed up off the floor a little
    expect(merged.x).toBeCloseTo(at.x, 0);
    expect(merged.y).toBeGreaterThanOrEqual(at.y - 1);
    expect(merged.y).toBeLessThan(at.y + 10);
    // the burst goes after half a second
    w.h.run(0.5);
    expect(w.m.effectNode.children.filter((c) => c.isValid).length).toBe(0);
  });

  it("gives one merged piece per pair, and a third piece touching a merging one is not swallowed", () => {
    const w = bootMerge();
    // a level-2 piece between two level-2 pieces, all touching
    const y = floorTop(w) + 37.5;
    placePiece(w, 1, -75, y);
    placePiece(w, 1, 0, y);
    placePiece(w, 1, 75, y);
    w.h.run(1.5);
    // The middle piece could pair with either neighbour. One pair gives a level 3 for 4 x 3 = 12
    // points and leaves the other level-2 piece; a second merge would raise the score, and a
    // swallowed piece would shorten the list.
    expect(boxLevels(w).sort()).toEqual([2, 3]);
    expect(Common.score).toBe(12);
  });

  it("removes both pieces and creates nothing while the game is not live", () => {
    const w = bootMerge();
    placePiece(w, 2, 0);
    placePiece(w, 2, 0, floorTop(w) + 170);
    w.m.playing = false;
    w.h.run(1.5);
    expect(boxLevels(w)).toEqual([]);
    expect(Common.score).toBe(0);
  });
});

describe("landing", () => {
  it("hands the next piece at the first touch of the floor or a piece, not of a wall tagged 101", () => {
    const w = bootMerge();
    const { h, m } = w;
    drop(w, -W() / 2);
    h.run(0.45);
    const piece = m.boxPieces()[0];
    const rb = piece.getComponent(RigidBody)!;
    // sideways into the left wall, without gravity
    rb.gravityScale = 0;
    // With gravity off, the piece reaches the wall without falling to the floor, so the 0.3 s that
    // follow show that the wall alone hands out nothing.
    rb.linearVelocity = { x: -900, y: 0 };
    expect(h.runUntil(() => piece.x < -W() / 2 + 32, 0.5)).toBe(true);
    h.run(0.3);
    expect([m.xiGuaNum, m.heldPieces().length, m.canMove]).toEqual([1, 0, false]);
    rb.gravityScale = 10;
    h.runUntil(() => m.xiGuaNum === 2, 3);
    expect(piece.getComponent(XiGuaCtrl)!.isBottom).toBe(true);
    expect(heldLevel(w)).toBe(1);
    // the next one lands on a piece
    placePiece(w, 8, 200);
    dropAndLand(w, 200);
    expect(m.xiGuaNum).toBe(3);
  });
});

describe("the claim layer in the first game", () => {
  it("opens for the first level-5, level-7 and level-8 pieces of the game only", () => {
    const w = bootMerge();
    const { h, m } = w;
    expect(m.xiguaround).toBe(1);
    const opened: number[] = [];
    // Each number is the level of both pieces of a pair, so the merged piece is one higher. The
    // repeated 4 and 7 make a second level 5 and a second level 8, which must not open the layer
    // again; the pair of 5s makes a level 6, which opens nothing.
    for (const level of [4, 4, 5, 6, 7, 7]) {
      // Removes the result of the turn before; otherwise a level-5 piece left in the box could
      // join the later pair of 5s.
      clearBox(w);
      placePiece(w, level - 1, -200);
      // The centre is 2.2 diameters up, so the underside is at 1.7 while the lower piece's top is
      // at 1: a fall of 0.7 diameters.
      placePiece(w, level - 1, -200, floorTop(w) + 2.2 * diameterOf(level - 1));
      h.run(1.5);
      if (m.getDaojuLayer.active) {
        opened.push(level + 1);
        h.click(`${CLAIM}/bgNode/bg/btnGroup1/getBtn`);
        h.run(0.4);
      }
    }
    expect(opened).toEqual([5, 7, 8]);
  });
});

describe("the end test", () => {
  it("ends the game when the pile stays across the line for 2 s with the warning line shown", () => {
    const w = bootMerge();
    const { h, m } = w;
    pile(w, -250, 20);
    dropAndLand(w, 250);
    const line = m.overLine.getChildByName("endLine")!;
    expect(m.isJudgeFail).toBe(true);
    // The times add up around the 2 s limit: 0.25 + 1.6 = 1.85 s is still before it, and another
    // 0.2 s gives 2.05 s, just past it.
    h.run(0.25);
    expect(line.opacity).toBe(255);
    h.run(1.6);
    expect(m.playing).toBe(true);
    h.run(0.2);
    expect(m.playing).toBe(false);
    expect(m.isJudgeFail).toBe(false);
  });

  it("warns without ending while the pile stays below the line, and the warning goes when the pile does", () => {
    const w = bootMerge();
    const { h, m } = w;
    pile(w, -250, -30);
    dropAndLand(w, 250);
    const line = m.overLine.getChildByName("endLine")!;
    expect(m.isJudgeFail).toBe(false);
    h.run(3);
    expect(line.opacity).toBe(255);
    expect(m.playing).toBe(true);
    m.xiGuaParent.getChildByName("pile")!.destroy();
    dropAndLand(w, 0);
    h.run(0.25);
    expect(line.opacity).toBe(0);
  });

  it("lets a shake under way postpone the check", () => {
    const w = bootMerge({ stored: { QuorvelHCShake: "1" } });
    const { h, m } = w;
    pile(w, -250, 20);
    dropAndLand(w, 250);
    expect(m.isJudgeFail).toBe(true);
    // 1.85 s leaves 0.15 s before the check, and the 0.2 s run below carries the clock past it, so
    // the check falls inside the shake.
    h.run(1.85);
    h.click(`${DAOJU}/shakeBtn`);
    expect(m.isShake).toBe(true);
    h.run(0.2);
    // the check has run during the shake and let the game go on
    expect(m.isJudgeFail).toBe(false);
    // isJudgeFail is false after a lost game too, so it is playing that tells the two outcomes
    // apart.
    expect(m.playing).toBe(true);
  });
});
