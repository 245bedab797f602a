// A short fuzz: sessions of random rounds with the invariant checks after
// each round. The longer one is `npm run fuzz -- --rounds N --seed S`.
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryStore, Node, director, find, sys } from "../../src/engine";
import { Start } from "../../src/frame/Start";
import { HCXiGuaCtrl } from "../../src/modes/HCXiGuaCtrl";
import { Game } from "../../src/round/Game";
import { CW_KEY, ChongwuCtrl } from "../../src/skins/ChongwuCtrl";
import { Shop } from "../../src/skins/Shop";
import { Common, resetCommon } from "../../src/utl/Common";
import { type FuzzOptions, checkStore, runFuzz } from "../../tools/fuzz";
import { MODE_NAMES, Player } from "../../tools/player";

describe("fuzz", () => {
  // the classic family on both platforms, in sessions of two rounds (plus replays)
  it.each([2, 9])("plays 16 rounds of seed %i with every check holding", (seed) => {
    const s = runFuzz({
      rounds: 16,
      seed,
      modes: ["classic", "peak", "sarovan", "moon"],
      platforms: [8, 9],
      sessionRounds: 2,
      late: false,
    });
    expect(s.failures).toEqual([]);
    expect(s.rounds).toBe(16);
    expect(Object.keys(s.perMode).sort()).toEqual(["classic", "moon", "peak", "sarovan"]);
    expect(s.landings).toBeGreaterThan(50);
    expect(s.videos).toBeGreaterThan(0);
  });

  // every mode on both platforms, in sessions of several rounds with menu screens between
  // (the modes come from the same random draws as the play, so a seed whose
  // sessions reach all six is picked)
  it("plays 14 rounds of seed 11 over the six modes with every check holding", () => {
    const s = runFuzz({ rounds: 14, seed: 11, late: false });
    expect(s.failures).toEqual([]);
    expect(s.rounds).toBe(14);
    expect(Object.keys(s.perMode).sort()).toEqual(["classic", "jumphigh", "merge", "moon", "peak", "sarovan"]);
    expect([s.landings > 50, s.merges > 50, s.videos > 0]).toEqual([true, true, true]);
  }, 120_000);

  // the Android app reporting some watched videos late, while the bot plays on and browses the menu's screens
  it("plays 12 rounds of seed 7 on the Android app with late reports, every check holding", () => {
    const s = runFuzz({ rounds: 12, seed: 7, platforms: [8], sessionRounds: 4 });
    expect(s.failures).toEqual([]);
    expect(Object.keys(s.perMode).length).toBe(6);
    expect([s.lateVideos > 5, s.screens > 2]).toEqual([true, true]);
  }, 60_000);

  // sessions where a late report once left a use button over a locked pet, a
  // start video unanswered (an older video's report took its request), and the
  // skin showcase over a jump-high round
  it.each([
    [10, "use"],
    [12, "start"],
    [14, "layers"],
    [16, "start"],
  ])(
    "plays 12 rounds of seed %i on the Android app with late reports, %s holding with the rest",
    (seed) => {
      const s = runFuzz({ rounds: 12, seed, platforms: [8], sessionRounds: 4 });
      expect(s.failures).toEqual([]);
      expect(s.lateVideos).toBeGreaterThan(5);
    },
    60_000,
  );

  // a lost jump-high or merge game whose revive is declined and whose moon-mode
  // offer is taken goes on as a moon round, which the bot plays to its end
  it.each([
    ["jumphigh", 2079575701],
    ["merge", 1879666553],
  ])("follows a lost %s game into the moon round it switched to (session %i)", (mode, session) => {
    const s = runFuzz({ rounds: 1, seed: 1, session, late: false });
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
      const s = runFuzz({ rounds, seed: 1, session, modes: ["jumphigh", "classic", "peak"], late: false });
      expect(s.failures).toEqual([]);
      expect(s.rounds).toBe(rounds);
      expect(s.landings).toBeGreaterThan(0);
    },
  );
});

describe("each fuzz check fails on its planted fault", () => {
  /** what a planted leak keeps */
  const held: number[][] = [];
  afterEach(() => {
    vi.restoreAllMocks();
    held.length = 0;
  });

  /** Calls through to the method, then `then` (with the call's count, from 1). */
  function thenCall<T extends object>(proto: T, method: keyof T & string, then: (self: T, n: number) => void): void {
    const orig = proto[method] as (...a: unknown[]) => unknown;
    let n = 0;
    vi.spyOn(proto, method as never).mockImplementation(function (this: T, ...a: unknown[]) {
      const r = orig.apply(this, a);
      then(this, ++n);
      return r;
    } as never);
  }

  const classic: FuzzOptions = { rounds: 2, seed: 3, modes: ["classic"], platforms: [9], sessionRounds: 2 };
  const merge: FuzzOptions = { rounds: 1, seed: 3, modes: ["merge"], platforms: [9], sessionRounds: 1 };
  /** one session: merge in rounds 2, 4 and 5, classic in the others, the last one among them */
  const mixed: FuzzOptions = { rounds: 6, seed: 39, modes: ["classic", "merge"], platforms: [9], sessionRounds: 6 };
  /** one session of eight classic rounds: the heap is compared over its two halves */
  const long: FuzzOptions = { rounds: 8, seed: 1, modes: ["classic"], platforms: [9], sessionRounds: 8 };
  /** two classic rounds, the shop visited before the first */
  const shop: FuzzOptions = { rounds: 2, seed: 23, modes: ["classic"], platforms: [9], sessionRounds: 2 };

  it.each([
    ["classic", classic],
    ["merge", merge],
    ["mixed", mixed],
    ["long", long],
    ["shop", shop],
  ])(
    "the %s session the faults are planted in passes every check without them",
    (_name, o) => {
      expect(runFuzz(o).failures).toEqual([]);
    },
    60_000,
  );

  // check, the fault, the session, the planting, the mode each failure names, the mode of the session's last round
  it.each<[string, string, FuzzOptions, () => void, string, string?]>([
    [
      "boot",
      "the menu throws as it starts",
      classic,
      () =>
        vi.spyOn(Start.prototype, "start").mockImplementation(() => {
          throw new Error("planted");
        }),
      "classic",
    ],
    [
      "exception",
      "a landing's score throws",
      classic,
      () =>
        thenCall(Game.prototype, "setScoreAndCoin", (_g, n) => {
          if (n === 3) throw new Error("planted");
        }),
      "classic",
    ],
    [
      "numbers",
      "a landing writes a negative coin balance",
      classic,
      () => thenCall(Game.prototype, "setScoreAndCoin", () => sys.storage.setItem("WobuCoinCount", "-5")),
      "classic",
    ],
    [
      "records",
      "the pet records are written with a status no pet has",
      classic,
      () =>
        thenCall(ChongwuCtrl.prototype, "initChongwuData", (c) =>
          sys.storage.setItem(CW_KEY, JSON.stringify(c.cwData.map((r) => ({ ...r, shopCWStatus: 7 })))),
        ),
      "classic",
    ],
    [
      "start",
      "the merge tile starts nothing",
      merge,
      () => vi.spyOn(Start.prototype, "toXiGuaHC").mockReturnValue(),
      "merge",
    ],
    [
      "still",
      "play pauses and never resumes",
      classic,
      () =>
        thenCall(Game.prototype, "setScoreAndCoin", (_g, n) => {
          if (n === 3) director().pause();
        }),
      "classic",
    ],
    [
      "end",
      "the merge box overflows and the game goes on",
      merge,
      () => vi.spyOn(HCXiGuaCtrl.prototype, "toRevival").mockReturnValue(),
      "merge",
    ],
    [
      "flat",
      "each merge game leaves 500 nodes behind",
      mixed,
      () =>
        thenCall(HCXiGuaCtrl.prototype, "initHCXiGuaGame", () => {
          const canvas = find("Canvas")!;
          for (let i = 0; i < 500; i++) canvas.addChild(new Node("leak"));
        }),
      "merge",
      "classic",
    ],
    [
      "flat",
      "each classic game keeps 8 MB",
      long,
      () => thenCall(Game.prototype, "initGame", () => held.push(new Array(1 << 20).fill(1))),
      "classic",
    ],
    [
      "use",
      "the shop opens on a locked girl with her use button shown",
      shop,
      () =>
        thenCall(Shop.prototype, "initShopLayer", (shop) => {
          Common.girlChoose = 2;
          if (shop.toUsedGirlNode) shop.toUsedGirlNode.active = true;
        }),
      "classic",
    ],
    [
      "layers",
      "the skin showcase opens as a classic round starts",
      classic,
      () => thenCall(Game.prototype, "initGame", () => Common.GetSkinM?.initGetSkinLayer(1)),
      "classic",
    ],
  ])(
    "%s: %s",
    (check, _fault, o, plant, mode, lastRound) => {
      // the rounds' modes, in order (one start from the menu a round)
      const startMode = vi.spyOn(Player.prototype, "startMode");
      plant();
      const s = runFuzz(o);
      expect(s.failures.length).toBeGreaterThan(0);
      expect(new Set(s.failures.map((f) => `${f.check} ${f.mode}`))).toEqual(new Set([`${check} ${mode}`]));
      if (lastRound) {
        // not the session's last round: the last round of the mode named
        const rounds = startMode.mock.calls.map(([m]) => MODE_NAMES[m]);
        expect(rounds.at(-1)).toBe(lastRound);
        expect(s.failures.map((f) => f.round)).toEqual([rounds.lastIndexOf(mode) + 1]);
      }
    },
    60_000,
  );
});

describe("the stored records' check", () => {
  afterEach(() => resetCommon());

  /** The six pet records, the third with this status and these videos to go. */
  const pets = (status: number, videos = 1) =>
    JSON.stringify(
      Array.from({ length: 6 }, (_, i) => ({
        cwId: i,
        shopCWStatus: i === 2 ? status : 2,
        videoTimes: i === 2 ? videos : 1,
      })),
    );
  it.each<[string, Record<string, string>, string[]]>([
    ["records of their shape", { [CW_KEY]: pets(2), QuorvelCaidan: JSON.stringify(Array(12).fill(false)) }, []],
    ["a record off its shape", { [CW_KEY]: pets(5) }, ["records stored QuorvelCW [2] is"]],
    ["records cut short", { [CW_KEY]: pets(2).slice(0, 40) }, ["records stored QuorvelCW does not parse"]],
    [
      "an array of the wrong length",
      { QuorvelCaidan: "[true,false]" },
      ["records stored QuorvelCaidan is not of its shape"],
    ],
    [
      "a skin twice in a lending list",
      { QuorvelHaveArray: "[3,3]" },
      ["records stored QuorvelHaveArray is not a list"],
    ],
    [
      "a JSON record the game does not write",
      { SomeNewRecord: '{"a":1}' },
      ["records stored SomeNewRecord is a record of no known shape"],
    ],
    ["a negative count in a record", { [CW_KEY]: pets(2, -1) }, ["numbers stored QuorvelCW.2.videoTimes is -1"]],
  ])("%s", (_what, stored, want) => {
    const found = checkStore(new MemoryStore(stored)).map((b) => `${b.check} ${b.message}`);
    expect(found.map((f, i) => f.slice(0, want[i]?.length))).toEqual(want);
  });
});
