// The merge box always settles: seeded games through the touch layer with the
// box's rules checked every frame, and small fixtures for each way a box
// failed to settle: a piece bouncing on the floor, a piece rolling for ever,
// two equal pieces resting a hair apart, and a shake that never ended.
import { describe, expect, it } from "vitest";
import { RigidBody } from "../../src/engine";
import { XiGuaCtrl } from "../../src/modes/hcPiece";
import { RELEASE_SPIN, SHAKE_MAX_SECONDS, diameterOf } from "../../src/modes/hcRules";
import { Common, bootMerge, boxLevels, drop, floorTop, placePiece, sys } from "./mergeHelpers";
import { SHAKE_LIMIT_FRAMES, playGame, type PlayPlan } from "./mergePlay";

describe("seeded games through the touch layer", () => {
  // Each plan's seed feeds both the game's random and the player's choices, so a row replays the
  // same throws every run. Shakes are 1-based throw counts: `shakes: [8]` with `drops: 8` shakes
  // after the last throw, and the settling loop that follows also watches that shake.
  it.each([
    // the throws of a fresh install that locked the box in its shake
    [
      "the opening throws, then a shake",
      { seed: 1, drops: 8, xs: [-139, -181, -106, -312, 71, 48, 17, -219], shakes: [8] },
    ],
    ["fast throws aimed at equal pieces, two shakes", { seed: 2, drops: 26, aim: 0.7, shakes: [9, 18] }],
    ["fast throws, an early shake", { seed: 3, drops: 24, shakes: [4] }],
    ["fast throws, shakes in a fuller box", { seed: 4, drops: 30, shakes: [15, 26] }],
    ["scattered throws, no shake", { seed: 5, drops: 30, aim: 0.1 }],
    ["aimed throws, no shake", { seed: 6, drops: 30, aim: 0.9 }],
    ["a long game with a shake", { seed: 8, drops: 45, shakes: [30] }],
  ] as Array<[string, PlayPlan]>)("%s: no missed merge, the pile rests and sleeps, the shake ends", (_what, plan) => {
    const r = playGame(plan);
    expect(r.faults).toEqual([]);
    // A game may stop early at the revival offer, so a plan of 45 throws passes from 20 on, while
    // the plan of 8 needs all 8.
    expect(r.drops).toBeGreaterThanOrEqual(Math.min(plan.drops, 20));
    // A shake is counted when it is seen to end, so this needs the game to reach each planned
    // throw and every shake to finish.
    expect(r.shakeFrames.length).toBe(plan.shakes?.length ?? 0);
    for (const f of r.shakeFrames) expect(f).toBeLessThanOrEqual(SHAKE_LIMIT_FRAMES);
    // -1 stands for a box that never slept.
    expect(r.sleepFrames).toBeGreaterThan(0);
  });

  it("plays many games without breaking a rule", () => {
    const faults: string[] = [];
    // Seeds 20 to 27; the odd ones shake after throw 11, the even ones not at all.
    for (let seed = 20; seed < 28; seed++) {
      const r = playGame({ seed, drops: 22, shakes: seed % 2 ? [11] : [] });
      faults.push(...r.faults.map((f) => `game ${seed}: ${f}`));
    }
    expect(faults).toEqual([]);
  });

  it("plays games to their end: each result screen shows the game's merge points, and from its opening nothing changes", () => {
    // the player declines both offers at once, so that a merge made as the
    // end line stops the game is still due when the result screen opens
    const faults: string[] = [];
    let ended = 0;
    for (let seed = 5; seed <= 10; seed++) {
      // The 400 throws are shared by both games of a session. Running out before the second result
      // screen leaves `ended` short of 12, which is six sessions of two games.
      const r = playGame({ seed, drops: 400, games: 2, aim: 0.2 });
      ended += r.results.length;
      faults.push(...r.faults.map((f) => `session ${seed}: ${f}`));
    }
    expect(faults).toEqual([]);
    expect(ended).toBe(12);
  });
});

describe("a piece at rest on the floor", () => {
  it.each([
    [1, "in the middle"],
    [3, "against the left wall"],
    [5, "in the middle"],
    [8, "against the right wall"],
  ])("a level-%i piece let go just above the floor %s stops bouncing and sleeps", (level, where) => {
    const w = bootMerge();
    // Levels count from 1, but `diameterOf` and `placePiece` take an index from 0, hence `level -
    // 1`.
    const r = diameterOf(level - 1) / 2;
    const x =
      where === "in the middle" ? 0 : where.includes("left") ? -sys.visibleWidth / 2 + r : sys.visibleWidth / 2 - r;
    const p = placePiece(w, level - 1, x, floorTop(w) + r + 3);
    const rb = p.getComponent(RigidBody)!;
    rb.angularVelocity = 0;
    // The fall of 3 units and the first bounces happen here, unsampled; the speeds are collected
    // from then on.
    w.h.run(0.5);
    const rises: number[] = [];
    const asleep = w.h.runUntil(() => {
      rises.push(rb.linearVelocity.y);
      return !rb.awake;
    }, 1.5);
    expect(asleep).toBe(true);
    // Only rising counts: a falling piece has a negative speed and passes.
    expect(Math.max(...rises)).toBeLessThan(1);
    expect(p.y).toBeCloseTo(floorTop(w) + r, 0);
  });
});

describe("a rolling piece", () => {
  it.each([0, 200, -250])(
    "thrown at x %i spins as it enters the box, then rolls to a stop within a few seconds",
    (x) => {
      const w = bootMerge();
      drop(w, x);
      w.h.runUntil(() => w.m.boxPieces().length > 0, 2);
      const p = w.m.boxPieces()[0];
      const rb = p.getComponent(RigidBody)!;
      expect(rb.angularVelocity).toBeCloseTo(RELEASE_SPIN, 6);
      w.h.runUntil(() => p.getComponent(XiGuaCtrl)!.isBottom, 2);
      // Rolling is measured from where the piece landed, not from where it was thrown.
      const at = p.x;
      expect(w.h.runUntil(() => !rb.awake, 4)).toBe(true);
      expect(Math.abs(p.x - at)).toBeLessThan(40);
    },
  );

  it("a merged piece rolls to a stop as well", () => {
    const w = bootMerge();
    placePiece(w, 1, -100);
    placePiece(w, 1, -60, floorTop(w) + 120);
    // Index 1 is level 2, so the levels read "2,2" until the merge leaves a single level-3 piece.
    w.h.runUntil(() => boxLevels(w).join() === "3", 2);
    const merged = w.m.boxPieces()[0];
    expect(w.h.runUntil(() => !merged.getComponent(RigidBody)!.awake, 5)).toBe(true);
  });
});

describe("two pieces resting side by side", () => {
  it.each([
    ["equal levels, 0.24 apart, merge", 3, 3, 0.24, [4], 16],
    ["equal levels, just touching, merge", 3, 3, 0, [4], 16],
    ["equal levels, 3 apart, stay", 3, 3, 3, [3, 3], 0],
    ["different levels, 0.24 apart, stay", 3, 4, 0.24, [3, 4], 0],
  ])("%s", (_what, a, b, gap, after, points) => {
    const w = bootMerge();
    const ra = diameterOf(a - 1) / 2;
    const rb = diameterOf(b - 1) / 2;
    // The facing edges lie at x = 0 and x = gap: the left centre is one radius left of 0, the
    // right one its radius plus the gap to the right.
    for (const [level, x] of [
      [a, -ra],
      [b, rb + gap],
    ]) {
      const p = placePiece(w, level - 1, x);
      // A leftover spin would roll the pieces and change the gap under test.
      p.getComponent(RigidBody)!.angularVelocity = 0;
    }
    w.h.run(1.5);
    expect(boxLevels(w).sort((x, y) => x - y)).toEqual(after);
    expect(Common.score).toBe(points);
  });
});

describe("the shake", () => {
  it("ends once the pieces have settled, well within its time limit, and the game goes on", () => {
    // One stored charge lets a single press start the shake.
    const w = bootMerge({ stored: { QuorvelHCShake: "1" } });
    const { h, m } = w;
    // Levels 1, 3, 5, 2 and 4 stand 140 apart from x = -280 to 280; as all differ, none can merge
    // and all five go through the shake.
    [0, 2, 4, 1, 3].forEach((index, i) => {
      placePiece(w, index, -280 + i * 140);
    });
    h.run(2);
    m.onShakeBtn();
    expect(m.isShake).toBe(true);
    expect(h.runUntil(() => !m.isShake, SHAKE_MAX_SECONDS + 0.1)).toBe(true);
    // the pile rests again and sleeps
    expect(h.runUntil(() => m.boxPieces().every((n) => !n.getComponent(RigidBody)!.awake), 6)).toBe(true);
  });
});
