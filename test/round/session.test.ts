/*
 * Plays five rounds in one Session and compares the four later ones with the first, so anything
 * that piles up from replay to replay shows as a difference.
 */
import { describe, expect, it } from "vitest";
import { Session } from "../../tools/session";

describe("a long sitting", () => {
  it("replays from the result screen leave the update list and the stack as they were after the first round", () => {
    const s = new Session(8, 5);
    const rounds = Array.from({ length: 5 }, () => s.playRound());
    for (const r of rounds) expect(r.landings).toBeGreaterThanOrEqual(8);
    const [first, ...later] = rounds;
    expect(first.updateListInPlay).toBeGreaterThan(first.updateList);
    for (const r of later) {
      // The round number stands on both sides, so a failure names the round that differs.
      expect({ round: r.round, list: r.updateList, inPlay: r.updateListInPlay, stack: r.stackNodes }).toEqual({
        round: r.round,
        list: first.updateList,
        inPlay: first.updateListInPlay,
        stack: first.stackNodes,
      });
    }
  });
});
