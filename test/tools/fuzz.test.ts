// A short fuzz: sessions of random rounds with the invariant checks after
// each round. The longer one is `npm run fuzz -- --rounds N --seed S`.
import { describe, expect, it } from "vitest";
import { runFuzz } from "../../tools/fuzz";

describe("fuzz", () => {
  // the classic family on both platforms, in sessions of two rounds (plus replays)
  it.each([2, 9])("plays 16 rounds of seed %i with every check holding", (seed) => {
    const s = runFuzz({ rounds: 16, seed, modes: ["classic", "peak", "sarovan", "moon"], platforms: [8, 9], sessionRounds: 2 });
    expect(s.failures).toEqual([]);
    expect(s.rounds).toBe(16);
    expect(Object.keys(s.perMode).sort()).toEqual(["classic", "moon", "peak", "sarovan"]);
    expect(s.landings).toBeGreaterThan(50);
    expect(s.videos).toBeGreaterThan(0);
  });

  it("plays on through a change of mode: a lost jump-high game that the moon offer turns into a moon round ends as one", () => {
    const s = runFuzz({ rounds: 1, seed: 1, session: 618799375, modes: ["jumphigh", "classic", "peak"] });
    expect(s.failures).toEqual([]);
    expect(s.landings).toBeGreaterThan(0);
  });
});
