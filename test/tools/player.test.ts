// The headless player through whole rounds: every mode from the menu's
// buttons, the Android app simulated headless with watched and stopped
// videos, and the records of each mode's steps.
import { describe, expect, it } from "vitest";
import { Common } from "../../src/utl/Common";
import { MODES, Player } from "../../tools/player";
import { runSim, type SimOptions, type SimResult } from "../../tools/sim";

/**
 * These records go into the store of each run below. A test's own init entries are spread after
 * them, so they add keys and would win on the same key.
 */
const returning = { WobuFirstPlay: "true" };
const run = (o: SimOptions): SimResult => runSim({ ...o, init: { ...returning, ...o.init } });
/**
 * wallMs is the one field blanked before the comparison, since real time differs between two
 * otherwise equal runs.
 */
const withoutWall = (r: SimResult) => JSON.stringify({ ...r, wallMs: 0 });

describe("headless player: jump-high and merge", () => {
  it("takes the opening flight when the plan says so", () => {
    const r = run({ mode: "jumphigh", plan: "flight,climb,fall", seed: 3 });
    // The flight is recorded as a climb step: asked stays "climb" and only made tells that she
    // flew.
    expect(r.climbs![0]).toMatchObject({ asked: "climb", made: "flight" });
    expect(r.climbs![0].score).toBeGreaterThan(0);
  });

  it("climbs block after block, falls when asked and ends the round on the result screen", () => {
    const r = run({ mode: "jumphigh", plan: "climb,climb,climb,climb,climb,fall", seed: 3 });
    expect(r.started).toBe(true);
    expect(r.ended).toBe(true);
    const climbs = r.climbs!;
    expect(climbs.slice(0, 5).map((c) => [c.asked, c.made])).toEqual(Array(5).fill(["climb", "climb"]));
    expect(climbs.map((c) => c.block).slice(0, 5)).toEqual(["0", "1", "2", "3", "4"]);
    // scores only grow while she climbs, and the round ends on a fall
    for (let i = 1; i < 5; i++) expect(climbs[i].score).toBeGreaterThan(climbs[i - 1].score);
    expect(climbs.at(-1)!.made).toBe("fall");
    // The round's score is the one recorded at the fall, so nothing may be added to it after that
    // record.
    expect(r.score).toBe(climbs.at(-1)!.score);
  });

  // seeds where the block she stands on, or the one above, covers a screen edge
  it.each([
    [1, 8],
    [2, 3],
    [23, 3],
    [30, 8],
  ])("falls when asked wherever the blocks stand (seed %i, %i climbs first)", (seed, n) => {
    // For seed 2 with n = 3 the plan reads "climb,climb,climb,fall". Only the last record is
    // checked, not how each climb before it went.
    const r = run({ mode: "jumphigh", plan: [...Array(n).fill("climb"), "fall"].join(","), seed });
    expect(r.ended).toBe(true);
    expect(r.climbs!.at(-1)!.made).toBe("fall");
  });

  it("throws pieces across the box and presses power-ups, and the same seed plays the same game", () => {
    // The plan has eight steps and landings is 8, so the run stops with the plan used up once: six
    // drops, one change and one shake.
    const o: SimOptions = { mode: "merge", plan: "drop,drop,drop,change,drop,drop,shake,drop", landings: 8, seed: 5 };
    const r = run(o);
    expect(r.started).toBe(true);
    const merges = r.merges!;
    expect(merges.map((m) => m.step)).toEqual(["drop", "drop", "drop", "change", "drop", "drop", "shake", "drop"]);
    const drops = merges.filter((m) => m.step === "drop");
    // Six drops must land on at least four different x values, so a player that always drops in
    // one place fails here.
    expect(new Set(drops.map((m) => m.x)).size).toBeGreaterThan(3);
    for (const m of drops) expect(m.level).toBeGreaterThanOrEqual(1);
    // The second run gets the same options object, and the whole results are compared as text, so
    // any draw outside the seed would show.
    expect(withoutWall(run(o))).toBe(withoutWall(r));
  });
});

describe("headless player: the Android app (platform 8)", () => {
  it.each(["sarovan", "moon"])("starts the %s mode once its start video is watched to the end", (mode) => {
    const r = run({ mode, platform: 8, videos: "watch", landings: 5, seed: 2 });
    expect(r.started).toBe(true);
    expect(r.videos).toBeGreaterThanOrEqual(1);
    expect(r.landings).toHaveLength(5);
    // game time ran on while the video held the loop paused: the round came after it
    expect(r.simSeconds).toBeGreaterThan(5);
  });

  it("with every video stopped and the prompt declined the mode does not start, and the run stops instead of waiting", () => {
    const r = run({ mode: "sarovan", platform: 8, videos: "stop", offers: "decline", seed: 2 });
    expect(r).toMatchObject({ started: false, ended: false, stoodStill: false, landings: [] });
    // A stopped video still counts as one shown, which proves that the mode was asked for and not
    // just skipped.
    expect(r.videos).toBeGreaterThanOrEqual(1);
    expect(r.simSeconds).toBeLessThan(60);
  });

  it("with videos reported late, the game runs on from the card's close and the mode starts on the report", () => {
    // With noStart the player leaves the mode unstarted, so the test can press start itself and
    // watch each frame from there.
    const p = new Player({ mode: "sarovan", platform: 8, videos: "late", seed: 2, init: returning, noStart: true });
    p.startMode(MODES.sarovan);
    const at: { closed?: number; reported?: number; started?: number } = {};
    let pausedBetween = 0;
    // The limit is 1800 frames, 30 seconds at 60 frames a second. The loop leaves early once the
    // start is noted.
    for (let f = 0; f < 60 * 30 && at.started === undefined; f++) {
      p.frame();
      const t = p.h.director.time;
      if (at.closed === undefined && p.videoCount > 0 && !p.videoOpen) at.closed = t;
      // This is a separate if, not an else, so the closing frame is examined too. A report
      // arriving in that same frame would give a gap of 0 and fail the 0.2 second minimum.
      if (at.closed !== undefined && at.reported === undefined) {
        if (p.h.director.paused) pausedBetween++;
        if (!p.reportPending) at.reported = t;
      }
      if (p.started) at.started = t;
    }
    expect(p.videosLate).toBe(1);
    // If either time was never noted, the gap is NaN and both bounds below fail, so a missing
    // report cannot pass unnoticed.
    const gap = at.reported! - at.closed!;
    expect(gap).toBeGreaterThanOrEqual(0.2);
    expect(gap).toBeLessThanOrEqual(3);
    expect(pausedBetween).toBe(0);
    // nothing started before the report
    expect(at.started).toBeGreaterThanOrEqual(at.reported!);
  });

  it("takes the opening flight by its video, and her first touch after the video steers her", () => {
    const r = run({
      mode: "jumphigh",
      platform: 8,
      videos: "watch",
      offers: "decline",
      plan: "flight,climb,climb,fall",
      seed: 1,
      init: { QuorvelTGKaiju: "1" },
    });
    expect(r.videos).toBeGreaterThan(0);
    // The second entry is the one that matters: a first touch swallowed after the video would
    // spoil that climb.
    expect(r.climbs!.map((c) => c.made)).toEqual(["flight", "climb", "climb", "fall"]);
    expect(r.ended).toBe(true);
  }, 20000);

  it("takes the offer that opens after a knock by a watched video, and the run goes on to its end", () => {
    const r = run({
      mode: "classic",
      platform: 8,
      videos: "watch",
      offers: "take",
      plan: "perfect,perfect,perfect,knock",
      seed: 4,
    });
    // the offer here is the moon mode's: the lost game goes on as a moon round, played to its own end
    expect(r.landings.map((l) => l.kind)).toEqual(["perfect", "perfect", "perfect", "knock", "knock"]);
    // The mode is read from shared state that outlives the run, so it has to be checked before
    // another run changes it.
    expect(Common.gameMode).toBe(5);
    expect(r.videos).toBe(1);
    expect(r).toMatchObject({ ended: true, stoodStill: false });
  });
});

describe("landing records", () => {
  it("carry the kind asked beside the kind made: in the moon mode a normal or edge plan lands perfectly", () => {
    // One plan word serves all four landings, so asked reads "normal" four times.
    const classic = run({ mode: "classic", plan: "normal", landings: 4, seed: 4 });
    expect(classic.landings.map((l) => [l.asked, l.kind])).toEqual(Array(4).fill(["normal", "normal"]));
    for (const plan of ["normal", "edge"]) {
      const moon = run({ mode: "moon", plan, landings: 4, seed: 4 });
      // Asked must keep the plan's word even though the landing comes out perfect; copying kind
      // into asked would fail for both plans.
      expect(moon.landings.map((l) => [l.asked, l.kind])).toEqual(Array(4).fill([plan, "perfect"]));
    }
  });
});
