// A merge game stops: for the revival offer or at its end when the pile stays
// up at the end line, when the player leaves it by the return button, and
// when a left game's continue layer is declined. A merge made just before
// the stop, whose piece was still due, is in that game's score once when the
// screen after the stop reads it; the claim layer goes with the stop; and
// nothing of the stopped game changes the score, the coins, the best score or
// the power-ups afterwards.
import { describe, expect, it, vi } from "vitest";
import { Label } from "../../src/engine";
import { diameterOf } from "../../src/modes/hcRules";
import { GameDataManager } from "../../src/utl/GameDataManager";
import {
  CLAIM,
  CONTINUE,
  Common,
  MERGE,
  bootMerge,
  boxLevels,
  dropAndLand,
  enterMerge,
  heldLevel,
  pile,
  placePiece,
  type Merge,
} from "./mergeHelpers";

const END = "Canvas/EndContainer";
const HCEND = `${END}/HCEnd/scoreNode`;
const POWER_UPS = ["QuorvelHCChange", "QuorvelHCSinker", "QuorvelHCShake"];

function text(w: Merge, path: string): string {
  return w.h.node(path).getComponent(Label)!.string;
}

/** What the stopped game has left: its score, the stored best, coins and power-ups, and whether the claim layer shows. */
function kept(w: Merge) {
  return {
    score: Common.score,
    best: w.store.getItem("WobuBestScoreHCXiGua"),
    coins: w.store.getItem("WobuCoinCount"),
    powerUps: POWER_UPS.map((k) => w.store.getItem(k) ?? "0"),
    claim: w.m.getDaojuLayer.activeInHierarchy,
  };
}

/** A pile across the end line and a throw that lands beside it: the end check runs 2 s after the landing. */
function pileUp(w: Merge): void {
  pile(w, -250, 20);
  dropAndLand(w, 250);
  expect(w.m.isJudgeFail).toBe(true);
}

/**
 * Two level-4 pieces side by side on the floor: they merge in the next frame
 * into a level-5 piece worth 20, which comes 0.1 s after the burst. Runs until
 * the merge is made and returns that frame.
 */
function mergeNow(w: Merge, frame: () => number): number {
  const r = diameterOf(3) / 2;
  const pair = [placePiece(w, 3, -r), placePiece(w, 3, r)];
  for (let k = 0; k < 30 && pair.some((n) => n.isValid); k++) w.h.tick(1);
  expect(pair.some((n) => n.isValid)).toBe(false);
  return frame();
}

/** Ways a game stops, each right after a merge: run to the stop and return what the screen after it reads as the score. */
interface Stop {
  /** the game's life is spent (a revival was had) */
  lifeSpent: boolean;
  /** before the merge */
  before(w: Merge): void;
  /** after the merge: until the stop */
  stop(w: Merge): void;
  /** the score that the screen after the stop shows */
  shown(w: Merge): string;
}

const STOPS: Array<[string, Stop]> = [
  [
    "the end line ends a game whose life is spent: the result screen",
    {
      lifeSpent: true,
      before: (w) => {
        pileUp(w);
        w.h.run(1.95);
      },
      stop: (w) => {
        w.h.runUntil(() => !w.m.playing, 0.5);
      },
      shown: (w) => text(w, `${HCEND}/currentScoreNode/currentScore`),
    },
  ],
  [
    "the end line stops a game with its life: the revival offer",
    {
      lifeSpent: false,
      before: (w) => {
        pileUp(w);
        w.h.run(1.95);
      },
      stop: (w) => {
        w.h.runUntil(() => !w.m.playing, 0.5);
      },
      shown: () => String(Common.score),
    },
  ],
  [
    "the return button: the menu, then the continue layer",
    {
      lifeSpent: false,
      before: () => {},
      stop: (w) => w.h.click(`${MERGE}/topBar/backBtn`),
      shown: (w) => {
        w.h.run(1);
        enterMerge(w);
        return w.m.lastScore.string.replace("分", "");
      },
    },
  ],
];

describe("a merge made just before the game stops", () => {
  it.each(STOPS)("counts once before the screen after the stop reads the score: %s", (_way, s) => {
    // the first game of the install: the first level-5 piece would open the claim layer
    const w = bootMerge();
    const { h, m } = w;
    let frame = 0;
    const tick = h.director.tick.bind(h.director);
    h.director.tick = (dt: number) => {
      frame++;
      tick(dt);
    };
    m.testUpdateScore();
    if (s.lifeSpent) Common.life = 0;
    // the score when the revival offer opens (and, with the life spent, hands over to the result screen)
    const read: number[] = [];
    const offer = Common.revivalCom.initHCRevivalLayer.bind(Common.revivalCom);
    vi.spyOn(Common.revivalCom, "initHCRevivalLayer").mockImplementation(() => {
      read.push(Common.score);
      offer();
    });
    s.before(w);
    const merged = mergeNow(w, () => frame);
    s.stop(w);
    // the stop came while the merged piece was still due
    expect(frame - merged).toBeLessThan(6);
    expect(read.every((v) => v === 220)).toBe(true);
    expect(s.shown(w)).toBe("220");
    // the merged piece is in the box, and the stopped game opened no claim layer
    expect(boxLevels(w)).toContain(5);
    expect(m.getDaojuLayer.activeInHierarchy).toBe(false);
    // nothing of the game comes in afterwards
    const after = kept(w);
    h.run(1);
    expect(kept(w)).toEqual(after);
    expect(boxLevels(w).filter((l) => l === 5)).toHaveLength(1);
  });

  it("the result screen pays the coins and keeps the best of the score with the merge in it, and nothing after", () => {
    const w = bootMerge();
    const { h, m } = w;
    const coins = Common.coinCount;
    m.testUpdateScore();
    Common.life = 0;
    pileUp(w);
    h.run(1.95);
    mergeNow(w, () => 0);
    h.runUntil(() => h.node(END).active, 0.5);
    expect([text(w, `${HCEND}/currentScoreNode/currentScore`), text(w, `${HCEND}/coinScoreNode/currentScore`)]).toEqual(
      ["220", "22"],
    );
    expect([w.store.getItem("WobuBestScoreHCXiGua"), w.store.getItem("WobuCoinCount")]).toEqual([
      "220",
      String(coins + 22),
    ]);
    expect(Common.score).toBe(0);
    h.run(1);
    expect([Common.score, m.currentScoreLabel.string]).toEqual([0, "220"]);
    expect(text(w, `${HCEND}/currentScoreNode/currentScore`)).toBe("220");
    expect([w.store.getItem("WobuBestScoreHCXiGua"), w.store.getItem("WobuCoinCount")]).toEqual([
      "220",
      String(coins + 22),
    ]);
  });

  it("a merge made in the box of a game left, just before its continue layer is declined, comes into no new game", () => {
    const w = bootMerge();
    const { h, m } = w;
    m.testUpdateScore();
    h.click(`${MERGE}/topBar/backBtn`);
    enterMerge(w);
    h.run(0.4);
    h.click(`${CONTINUE}/bgNode/bg/closeBtn`);
    // the declined layer shrinks away over the kept box (0.25 s); a merge in it just before it has gone
    h.run(0.18);
    mergeNow(w, () => 0);
    expect(m.continueLayer.active).toBe(true);
    expect(h.runUntil(() => !m.continueLayer.active, 0.08)).toBe(true);
    // the new game has started with its own score and an empty box
    expect([m.xiguaround, Common.score, boxLevels(w)]).toEqual([2, 0, []]);
    h.run(1);
    expect([Common.score, m.currentScoreLabel.string, boxLevels(w), m.getDaojuLayer.active]).toEqual([
      0,
      "0",
      [],
      false,
    ]);
  });
});

describe("the claim layer when the end line stops the game under it", () => {
  // the layer takes every touch, the return button's too: only the end line stops a game under it
  it.each([
    ["with its life spent, on to the result screen", true],
    ["with its life, on to the revival offer", false],
  ])("goes, and its video answered after the stop gives nothing: %s", (_way, lifeSpent) => {
    // a later game: the layer opens at 400
    const w = bootMerge({ stored: { QuorvelHCRound: "1" } });
    const { h, m } = w;
    if (lifeSpent) Common.life = 0;
    pileUp(w);
    m.testUpdateScore();
    m.testUpdateScore();
    expect(m.getDaojuLayer.active).toBe(true);
    h.run(0.4);
    h.click(`${CLAIM}/bgNode/bg/btnGroup2/videoBtn`);
    expect(GameDataManager.videoType).toBe(36);
    // the app gives the game back before its answer
    h.director.resume();
    const before = kept(w).powerUps;
    expect(h.runUntil(() => !m.playing, 2)).toBe(true);
    expect(h.node(lifeSpent ? END : "Canvas/MainContainer/revivalLayer").active).toBe(true);
    expect(m.getDaojuLayer.activeInHierarchy).toBe(false);
    w.finishVideo(true);
    h.run(1);
    expect(kept(w).powerUps).toEqual(before);
    expect(m.getDaojuLayer.activeInHierarchy).toBe(false);
  });

  it("a layer open when the game ends is not left over the menu after going home", () => {
    const w = bootMerge({ stored: { QuorvelHCRound: "1" } });
    const { h, m } = w;
    Common.life = 0;
    pileUp(w);
    m.testUpdateScore();
    m.testUpdateScore();
    expect(m.getDaojuLayer.active).toBe(true);
    expect(h.runUntil(() => h.node(END).active, 2.5)).toBe(true);
    h.click(`${END}/HCEnd/returnStartBtn`);
    h.run(0.5);
    expect(h.node("Canvas/StartContainer").activeInHierarchy).toBe(true);
    expect(m.getDaojuLayer.activeInHierarchy).toBe(false);
  });
});

describe("the universal piece's video answered after the game stopped", () => {
  it("gives the stopped box no piece: the heroine keeps what she held", () => {
    const w = bootMerge();
    const { h, m } = w;
    Common.life = 0;
    h.run(15.5);
    pileUp(w);
    h.click(`${MERGE}/wannengBtn`);
    expect(GameDataManager.videoType).toBe(34);
    // the app gives the game back before its answer; the end line ends the game
    h.director.resume();
    h.runUntil(() => !m.playing, 3);
    const held = heldLevel(w);
    w.finishVideo(true);
    h.run(0.5);
    expect(heldLevel(w)).toBe(held);
  });
});
