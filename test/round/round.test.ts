/*
 * Plays whole rounds through the simulator and checks score, speed, colour mode, stack and saved
 * coins, and tests the point and slide-time formulas directly. A run returns its landings, while
 * Common and mainGameCom keep the state of the latest run, so checks on them must come before the
 * next run starts. The local runSim only adds the mark of an earlier play to the given options.
 * The last group feeds stored texts to a new round and reads back what it made of them.
 */
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ArmatureDisplay, MemoryStore, SeededRandom, Sprite, find, sys } from "../../src/engine";
import { landingPoints, slideTime } from "../../src/round/Game";
import { Common } from "../../src/utl/Common";
import { runSim as sim, type SimOptions } from "../../tools/sim";

/** Rounds of a player who has played before (no first-play tutorial). */
const runSim = (o: SimOptions) => sim({ ...o, init: { WobuFirstPlay: "true", ...o.init } });
import { startRound } from "./helpers";

/**
 * A plan lists one kind for each landing, joined by commas; a single kind, as in the first tests,
 * serves for all landings.
 */
const plan = (...kinds: string[]) => kinds.join(",");
const bgPicture = () => find("Canvas/bg")!.getComponent(Sprite)!.spriteFrame;
const times = <T>(k: T, n: number): T[] => Array(n).fill(k);

describe("whole rounds played by the headless player", () => {
  it.each([
    // plan, landings, score
    ["perfect", 9, 26],
    ["perfect", 20, 122],
    ["normal", 20, 40],
  ])("--plan %s --landings %i ends with score %i", (p, n, score) => {
    const r = runSim({ plan: p, landings: n });
    expect(r.landings).toHaveLength(n);
    expect(r.landings.every((l) => l.kind === p)).toBe(true);
    expect(r.score).toBe(score);
  });

  it("stacks 98 per landing and speeds up after eleven boards", () => {
    const r = runSim({ plan: "normal", landings: 20 });
    // At 98 a landing, 20 landings lower the node by 1960, from -488 to -2448.
    expect((Common.mainGameCom as { tabelFoodNode: { y: number } }).tabelFoodNode.y).toBe(-2448);
    // The run's final speed is added to the 20 of the landings, which gives 21 values: eleven of
    // 1.4 and ten of 1.3.
    const speeds = [...r.landings.map((l) => l.levelSpeed), r.levelSpeed];
    expect(speeds).toEqual([...times(1.4, 11), ...times(1.3, 10)]);
  });

  it.each(["edge", "early", "knock"])("plays a landing of kind %s on demand", (k) => {
    const r = runSim({ plan: k, landings: 3 });
    // Only the first landing is compared, because early and knock end the round there and the
    // other two are not played.
    expect(r.landings[0].kind).toBe(k);
    if (k === "edge") expect(Math.abs(r.landings[0].x)).toBeGreaterThanOrEqual(230);
    else expect(r.ended).toBe(true);
  });

  it("gives the same output for the same seed and options, but for the wall time", () => {
    const a = runSim({ plan: "random", landings: 30, seed: 11 });
    const b = runSim({ plan: "random", landings: 30, seed: 11 });
    // wallMs is the real time taken and differs between runs, so it is levelled out before
    // comparing.
    expect({ ...a, wallMs: 0 }).toEqual({ ...b, wallMs: 0 });
    const c = runSim({ plan: "random", landings: 30, seed: 12 });
    expect(c.landings.map((l) => l.x)).not.toEqual(a.landings.map((l) => l.x));
  });
});

describe("streak and colour-change mode", () => {
  it("switches on at the tenth perfect landing, paying 4, and not counting toward the speed", () => {
    const r = runSim({ plan: "perfect", landings: 10 });
    expect(Common.isChangedBg).toBe(1);
    // The streak is back at 0, so this landing pays the plain 2 of a perfect one, doubled by the
    // colour mode.
    expect(r.landings[9].score - r.landings[8].score).toBe(4);
    expect(Common.foodCount).toBe(9);
    expect(Common.bombTime).toBe(0);
    expect(Common.changeNotBomb).toBe(3);
    expect(bgPicture()).toBe(`bg2/${Common.bgIndex}`);
  });

  it("survives three misses and ends on the fourth", () => {
    // changeNotBomb starts at 3 and drops by one for each miss. Three misses bring it to 0 with
    // the mode still on; the fourth ends the mode and puts it back to 3.
    runSim({ plan: plan(...times("perfect", 10), ...times("normal", 3)), landings: 13 });
    expect(Common.isChangedBg).toBe(1);
    expect(Common.changeNotBomb).toBe(0);
    runSim({ plan: plan(...times("perfect", 10), ...times("normal", 4)), landings: 14 });
    expect(Common.isChangedBg).toBe(0);
    expect(Common.changeNotBomb).toBe(3);
    expect(bgPicture()).toBe(`bg/${Common.bgIndex}`);
  });

  it("ends the streak on a miss and starts the next one with the first-perfect tip", () => {
    const r = runSim({ plan: plan("perfect", "perfect", "normal", "perfect"), landings: 4 });
    // The steps are 2, 2, 1 and 2. After the miss the streak counts from the beginning, so
    // bombTime is 1 and not 3.
    expect(r.landings.map((l) => l.score)).toEqual([2, 4, 5, 7]);
    expect(Common.bombTime).toBe(1);
    expect(Common.bombCount).toBe(1);
  });
});

describe("points of a landing", () => {
  // The factors multiply: a perfect landing at streak 9 is worth 10, the colour mode makes it 20
  // and pet 4 makes it 40. Pet 4 adds nothing to a normal landing, whereas pet 6 doubles that too;
  // pet 3 changes no points.
  it.each([
    // kind, bombTime, colour mode, pet, points
    [0, 0, false, 0, 1],
    [0, 0, true, 0, 2],
    [2, 1, false, 0, 2],
    [2, 9, false, 0, 10],
    [2, 10, true, 0, 20],
    [1, 0, true, 0, 4],
    [0, 0, true, 4, 2],
    [2, 9, true, 4, 40],
    [0, 0, false, 6, 2],
    [2, 3, true, 6, 8],
    [2, 3, false, 3, 2],
  ])("kind %i, streak %i, colour %s, pet %i pays %i", (kind, bomb, colour, pet, pts) => {
    expect(landingPoints(kind, bomb, colour, pet)).toBe(pts);
  });

  it("doubles every landing of a round played with pet 6", () => {
    const r = startRound();
    Common.cwUsing = 6;
    const game = r.game;
    // Kind 0 is worth 1, which pet 6 turns into 2 for score and coins alike; the balance is saved
    // at once, as text.
    game.setScoreAndCoin(0);
    expect(Common.score).toBe(2);
    expect(Common.coinCount).toBe(2);
    expect(sys.storage.getItem("WobuCoinCount")).toBe("2");
  });
});

describe("slide time", () => {
  const sample = (count: number, colour: boolean) => {
    // Seeded anew for each sample, so the 400 draws of a row are the same in every test run.
    sys.randomSource = new SeededRandom(5);
    return Array.from({ length: 400 }, () => slideTime(count, colour));
  };
  it.each([
    // landings outside the colour mode, colour mode, lowest, highest
    [0, false, 1.4, 1.4],
    [10, true, 1.4, 1.4],
    [11, false, 1.3, 1.3],
    [21, false, 1.15, 1.15],
    [21, true, 0.9, 1.1],
    [30, true, 0.9, 1.1],
    [26, false, 1.2, 1.3],
    [60, false, 0.8, 1.1],
    [61, false, 0.7, 0.8],
    // from 31 on the colour mode slides at the normal-colour speed
    [31, true, 1.05, 1.15],
    [36, true, 1.1, 1.2],
    [45, true, 1.0, 1.15],
    [60, true, 0.8, 1.1],
    [65, true, 0.7, 0.8],
  ])("with %i landings (colour %s) lies in [%f, %f]", (n, colour, lo, hi) => {
    const s = sample(n, colour);
    expect(Math.min(...s)).toBeGreaterThanOrEqual(lo);
    expect(Math.max(...s)).toBeLessThanOrEqual(hi);
    // Rounding to hundredths must give the same number back, so times carry at most two decimals.
    expect(s.every((v) => Math.round(v * 100) / 100 === v)).toBe(true);
    // Where the limits differ the time has to vary; a constant inside the range would pass the
    // checks above.
    if (lo !== hi) expect(new Set(s).size).toBeGreaterThan(5);
  });
});

describe("slide time in a played round", () => {
  it("slides at 0.70-0.80 s in the colour mode after 65 landings", () => {
    // The colour mode needs ten perfect landings in a row, so it starts at landing 75 and the last
    // five are played in it.
    const r = runSim({ plan: plan(...times("normal", 65), ...times("perfect", 15)), landings: 80 });
    expect(Common.isChangedBg).toBe(1);
    // Skips the 65 normal landings, during which the slide time was still coming down.
    const late = r.landings.slice(65).map((l) => l.levelSpeed);
    expect(Math.min(...late)).toBeGreaterThanOrEqual(0.7);
    expect(Math.max(...late)).toBeLessThanOrEqual(0.8);
  });
});

describe("what perfect landings set off", () => {
  it("squeezes the perfectly landed blocks below the new top, not the base block", () => {
    runSim({ plan: "perfect", landings: 3 });
    const blocks = (Common.mainGameCom as { tableLayout: { children: any[] } }).tableLayout.children;
    const clip = (b: any) =>
      b.children.find((c: any) => c.active && c.name.startsWith("wobuDragon")).getComponent(ArmatureDisplay)
        .animationName;
    // From the bottom up: the base block plays nothing, the two blocks below the top are squeezed,
    // and the newest one bounces.
    expect(blocks.map(clip)).toEqual(["", "挤压", "挤压", "弹"]);
  });

  it("brings the boy in when the score first reaches 50", () => {
    const r = runSim({ plan: "perfect", landings: 15 });
    const boy = (Common.mainGameCom as { boyNode: any }).boyNode;
    // Index 13 is the fourteenth landing, the last below 50; the fifteenth crosses the threshold.
    expect(r.landings[13].score).toBeLessThan(50);
    expect(r.landings[14].score).toBeGreaterThanOrEqual(50);
    expect(boy.active).toBe(true);
    expect(boy.getChildByName("jumpDragonBoy12").active).toBe(true);
    expect(boy.getChildByName("houzi").active).toBe(false);
  });
});

describe("the stack", () => {
  it("keeps at most 100 blocks: the landing after the base block and 99 more drops the five lowest", () => {
    // The base block and 99 landings make exactly 100, which is still allowed. One more landing
    // makes 101, and dropping the five lowest, the base block among them, leaves 96.
    runSim({ plan: "normal", landings: 99 });
    const layout = (Common.mainGameCom as { tableLayout: { children: Array<{ name: string; isValid: boolean }> } })
      .tableLayout;
    expect(layout.children).toHaveLength(100);
    expect(layout.children[0].name).toBe("wobu1");
    runSim({ plan: "normal", landings: 100 });
    const after = (Common.mainGameCom as { tableLayout: { children: Array<{ name: string }> } }).tableLayout;
    expect(after.children).toHaveLength(96);
    expect(after.children.some((c) => c.name === "wobu1")).toBe(false);
  });
});

describe("the coin balance", () => {
  it("survives a restart of the store", () => {
    // A new directory for each run, so no balance from an earlier one is picked up.
    const dir = mkdtempSync(join(tmpdir(), "wobu-"));
    const file = join(dir, "store.json");
    const first = runSim({ plan: "normal", landings: 5, storage: file });
    expect(first.coins).toBe(5);
    expect(JSON.parse(readFileSync(file, "utf8")).WobuCoinCount).toBe("5");
    const second = runSim({ plan: "normal", landings: 3, storage: file });
    expect(second.coins).toBe(8);
  });

  // A text has to be a plain non-negative number as a whole: 1e3 is read neither as 1000 nor as 1,
  // and the 7 in 7x is not salvaged.
  it.each(["abc", "NaN", "", "1e3", " 7x", "-1", "-250"])(
    "reads %j as no coins and no best, writing 0 back",
    (text) => {
      const store = new MemoryStore({ WobuFirstPlay: "true", WobuCoinCount: text, WobuBestScore: text });
      startRound({ store });
      expect(Common.coinCount).toBe(0);
      expect(Common.bestScoreCom).toBe(0);
      expect(store.getItem("WobuCoinCount")).toBe("0");
      expect(store.getItem("WobuBestScore")).toBe("0");
    },
  );

  // The fraction is cut off and not rounded, so 40.9 gives 40 and not 41.
  it("reads a stored fraction as its integer part: 12.5 coins are 12, a best of 40.9 is 40", () => {
    const store = new MemoryStore({ WobuFirstPlay: "true", WobuCoinCount: "12.5", WobuBestScore: "40.9" });
    startRound({ store });
    expect([Common.coinCount, Common.bestScoreCom]).toEqual([12, 40]);
  });

  it("reads a stored whole number as it is", () => {
    const dir = mkdtempSync(join(tmpdir(), "wobu-"));
    const file = join(dir, "store.json");
    writeFileSync(file, JSON.stringify({ WobuCoinCount: "1234", WobuBestScore: "77" }));
    const r = runSim({ plan: "normal", landings: 1, storage: file });
    // The one normal landing adds 1 coin to the stored 1234, while its score stays far below the
    // best of 77.
    expect(r.coins).toBe(1235);
    expect(r.best).toBe(77);
  });
});
