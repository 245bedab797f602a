// The box comes to rest after every shake: seeded games through the touch
// layer with the box's rules checked every frame, where the player waits
// after each shake until the pile sleeps and checks that within a few seconds
// every piece rests and none has sunk into another.
import { describe, expect, it } from "vitest";
import { SHAKE_REST_SECONDS, SLEEP_LIMIT_FRAMES, playGame, type PlayPlan } from "./mergePlay";

/** A game of `drops` throws with a shake every `every` throws, the first after throw 4 + seed % every. */
function shakyGame(seed: number, drops: number, every = 6): PlayPlan {
  const shakes: number[] = [];
  for (let d = 4 + (seed % every); d <= drops; d += every) shakes.push(d);
  return { seed, drops, shakes, aim: 0.5, restAfterShake: SHAKE_REST_SECONDS };
}

describe("the box after a shake", () => {
  it("a pile that kept creeping after its fourth shake, a piece pressed into the floor, rests and sleeps", () => {
    // in this game the fourth shake ran to its time limit and left two pieces
    // creeping at some 140 units/s, one sunk 13 units into the other, for good
    const r = playGame(shakyGame(1, 23));
    expect(r.faults).toEqual([]);
    expect(r.shakes.map((s) => s.drop)).toEqual([5, 11, 17, 23]);
    for (const s of r.shakes) {
      expect(s.restFrames).toBeGreaterThanOrEqual(0);
      expect(s.restFrames).toBeLessThanOrEqual(SHAKE_REST_SECONDS * 60);
      expect(s.sleepFrames).toBeGreaterThanOrEqual(0);
      expect(s.sleepFrames).toBeLessThanOrEqual(SLEEP_LIMIT_FRAMES);
    }
  });

  it.each([
    [1, 10],
    [11, 20],
    [21, 30],
  ])("games %i to %i, a shake every six throws: every shake ends, and the box rests and sleeps after it", (a, b) => {
    const faults: string[] = [];
    let shakes = 0;
    for (let seed = a; seed <= b; seed++) {
      const r = playGame(shakyGame(seed, 48));
      shakes += r.shakes.length;
      faults.push(...r.faults.map((f) => `game ${seed}: ${f}`));
    }
    expect(faults).toEqual([]);
    // the player got to shake all through each game
    expect(shakes).toBeGreaterThanOrEqual(7 * (b - a + 1));
  });
});
