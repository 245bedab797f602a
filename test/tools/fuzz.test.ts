// A short fuzz: sessions of random rounds with the invariant checks after
// each round. The longer one is `npm run fuzz -- --rounds N --seed S`.
import { describe, expect, it } from "vitest";
import { runFuzz } from "../../tools/fuzz";

describe("fuzz", () => {
  // the classic family on both platforms, in sessions of two rounds (plus replays)
  it.each([2, 9])("plays 16 rounds of seed %i with every check holding", (seed) => {
    const s = runFuzz({
      rounds: 16,
      seed,
      modes: ["classic", "peak", "sarovan", "moon"],
      platforms: [8, 9],
      sessionRounds: 2,
    });
    expect(s.failures).toEqual([]);
    expect(s.rounds).toBe(16);
    expect(Object.keys(s.perMode).sort()).toEqual(["classic", "moon", "peak", "sarovan"]);
    expect(s.landings).toBeGreaterThan(50);
    expect(s.videos).toBeGreaterThan(0);
  });

  // every mode on both platforms, in sessions of several rounds with menu screens between
  it("plays 14 rounds of seed 8 over the six modes with every check holding", () => {
    const s = runFuzz({ rounds: 14, seed: 8 });
    expect(s.failures).toEqual([]);
    expect(s.rounds).toBe(14);
    expect(Object.keys(s.perMode).sort()).toEqual(["classic", "jumphigh", "merge", "moon", "peak", "sarovan"]);
    expect([s.landings > 50, s.merges > 50, s.videos > 0]).toEqual([true, true, true]);
  }, 120_000);

  // a lost jump-high or merge game whose revive is declined and whose moon-mode
  // offer is taken goes on as a moon round, which the bot plays to its end
  it.each([
    ["jumphigh", 2079575701],
    ["merge", 1879666553],
  ])("follows a lost %s game into the moon round it switched to (session %i)", (mode, session) => {
    const s = runFuzz({ rounds: 1, seed: 1, session });
    expect(Object.keys(s.perMode)).toEqual([mode]);
    expect(s.failures).toEqual([]);
    // the round's landings are the moon round's
    expect(s.landings).toBeGreaterThan(0);
  });

  // a lost game that the moon offer turns into a moon round is played on as one, to its end
  it.each([
    ["jump-high", 618799375, 1],
    ["peak", 14546465, 2],
  ])(
    "plays on through a change of mode: a lost %s game, then the moon round (session %i)",
    (_mode, session, rounds) => {
      const s = runFuzz({ rounds, seed: 1, session, modes: ["jumphigh", "classic", "peak"] });
      expect(s.failures).toEqual([]);
      expect(s.rounds).toBe(rounds);
      expect(s.landings).toBeGreaterThan(0);
    },
  );
});
