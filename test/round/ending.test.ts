/*
 * Plays rounds on a simulated clock and checks how they finish: the knock and what opens after it,
 * the countdown, the parachute ending, the stored best score, the skins equipped at the end, and
 * the effects around them. Tests start with startRound(), change the shared state in Common or the
 * stores, then advance time with r.h.run() or r.h.tick() and read the nodes. Common is global to
 * the game, so a test sets its flags after startRound() and before the moment the game reads them.
 * Two full rounds go through the simulator instead.
 */
import { describe, expect, it, vi } from "vitest";
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Animation, MemoryStore, Sprite, sys } from "../../src/engine";
import { RoundEffects } from "../../src/round/effects";
import { BOY_REST, GIRL_REST, STACK_Y, parachuteZoom, petEndBonus } from "../../src/round/Game";
import { Common } from "../../src/utl/Common";
import { runSim as sim, type SimOptions } from "../../tools/sim";

/** Rounds of a player who has played before (no first-play tutorial). */
const runSim = (o: SimOptions) => sim({ ...o, init: { WobuFirstPlay: "true", ...o.init } });
import { nextBoard, startRound, type Round } from "./helpers";

/**
 * Boards wait in two layers, one per side. Destroyed ones are filtered out since they can still be
 * listed among the children until they are removed.
 */
const boards = (r: Round) => [...r.game.leftNode.children, ...r.game.rightNode.children].filter((b) => b.isValid);

/** Let the first board knock the heroine off; returns the time of the knock. */
function knock(r: Round): number {
  // The board has to be out before the wait begins; the collision flag then marks the moment of
  // the knock, with 3 s as the limit.
  nextBoard(r);
  r.h.runUntil(() => Common.isCollision, 3);
  return r.h.director.time;
}

describe("after a knock", () => {
  it("drifts away for 1 s, then, without ads, opens parachutes 0.6 s later and ends the round 3 s after that", () => {
    const r = startRound();
    Common.adStatus = false;
    const t0 = knock(r);
    // The spy still calls through, so the round really ends. It can be set after the knock because
    // the end comes seconds later.
    const toEnd = vi.spyOn(r.game, "toEnd");
    const chute = r.game.girlNode.getChildByName("parachute")!;
    // The parachutes are due at about 1.6 s, so the checks at 1.55 and 1.65 s bracket that moment.
    r.h.run(1.55);
    expect(chute.active).toBe(false);
    r.h.run(0.1);
    expect(chute.active).toBe(true);
    expect(toEnd).not.toHaveBeenCalled();
    r.h.runUntil(() => toEnd.mock.calls.length > 0, 5);
    // The sum is 4.6 s: 1 s of drifting, 0.6 s to the parachutes and 3 s to the end, within 0.05
    // s.
    expect(r.h.director.time - t0).toBeCloseTo(1.1 + 3.5, 1);
    expect(toEnd).toHaveBeenCalledWith(true);
  });

  // Without ads the parachute opens whatever else is there. With ads a new record goes to the
  // record box if one exists, then the revival offer is tried, and the parachute is what remains.
  it.each([
    // ads, new record, record box there, revival offer there, what opens
    [false, true, true, true, "parachute"],
    [true, true, true, true, "box"],
    [true, false, true, true, "revival"],
    [true, true, false, true, "revival"],
    [true, false, false, false, "parachute"],
  ])("ads %s, new record %s, box %s, offer %s: %s", (ads, record, box, offer, opens) => {
    const r = startRound();
    const calls: string[] = [];
    // Small replacements that only note the call, so a case shows which path was taken without
    // running the layer behind it.
    Common.CoinBoxM = box ? { initCoinBoxLayer: (t: number) => calls.push("box" + t) } : undefined;
    Common.revivalCom = offer ? { initRevivalLayer: () => calls.push("revival"), node: null } : null;
    const para = vi.spyOn(r.game, "parachuteAni").mockImplementation(() => void calls.push("parachute"));
    knock(r);
    // Set after the knock on purpose: the choice is made when the 1 s drift ends, so these values
    // still count.
    Common.adStatus = ads;
    Common.isNewRecod = record;
    r.h.run(1.2);
    // Comparing the whole list also shows that nothing else opened. The box must be opened with
    // the argument 2.
    expect(calls).toEqual([opens === "box" ? "box2" : opens]);
    para.mockRestore();
  });

  it("sends everybody 150 away from a board from the right, and 30 up", () => {
    const r = startRound({ seed: 3 });
    const board = nextBoard(r);
    r.game.boyNode.active = true;
    r.h.runUntil(() => Common.isCollision, 3);
    // A board from the right pushes to the left, so the shift is -150; from the left it is +150.
    const dir = board.name === "woodRight" ? -1 : 1;
    // Just past the 1 s drift, so the positions are final and can be compared closely.
    r.h.run(1.05);
    expect(r.game.girlNode.x).toBeCloseTo(GIRL_REST.x + 150 * dir, 6);
    expect(r.game.girlNode.y).toBeCloseTo(GIRL_REST.y + 30, 6);
    expect(r.game.boyNode.x).toBeCloseTo(BOY_REST.x + 150 * dir, 6);
  });
});

describe("countdown", () => {
  it("shows 3, 2, 1, 0 a second apart and spawns exactly one board at 4 s", () => {
    const r = startRound();
    // Keeps the opening board from appearing, so the board counted later can only come from the
    // countdown.
    r.game.playFlag = false; // the first board's timer finds play paused
    r.h.run(2);
    expect(boards(r)).toHaveLength(0);
    const pics: string[] = [];
    // Looks the sprite up afresh at each call, because the countdown changes its picture as time
    // passes.
    const pic = () => r.game.timerNode.getChildByName("number")!.getComponent(Sprite)!.spriteFrame!;
    r.game.continueGame();
    pics.push(pic());
    for (let s = 1; s <= 3; s++) {
      r.h.run(1);
      pics.push(pic());
    }
    expect(pics).toEqual(["timer/3", "timer/2", "timer/1", "timer/0"]);
    expect(boards(r)).toHaveLength(0);
    expect(r.game.timerNode.active).toBe(true);
    // The loop ends at 3 s with the 0 showing. The extra 1.02 s just passes the 4 s mark, when the
    // board appears and play resumes.
    r.h.run(1.02);
    expect(boards(r)).toHaveLength(1);
    expect(r.game.playFlag).toBe(true);
    expect(r.game.timerNode.active).toBe(false);
    expect(r.game.waitLayer.active).toBe(false);
    r.h.run(1);
    // One more second must not bring a second board from the same countdown.
    expect(boards(r)).toHaveLength(1);
  });
});

describe("parachute ending", () => {
  // The rows stand at both ends of each band of landings, so a boundary off by one fails. Up to 5
  // landings the field is not moved up; above 25 the zoom stays at 0.3.
  it.each([
    [0, 0.7, 0],
    [5, 0.7, 0],
    [6, 0.65, 294],
    [10, 0.65, 294],
    [11, 0.5, 294],
    [15, 0.5, 294],
    [16, 0.4, 294],
    [20, 0.4, 294],
    [21, 0.35, 294],
    [25, 0.35, 294],
    [26, 0.3, 294],
    [80, 0.3, 294],
  ])("zooms a round of %i landings to %f and moves it up %i", (n, scale, up) => {
    expect(parachuteZoom(n)).toEqual({ scale, up });
  });

  it("zooms the play field at the parachute moment", () => {
    const r = startRound();
    // Six is the first count that moves the field, giving the 0.65 and 294 of the table above.
    Common.foodCountTotal = 6;
    r.game.parachuteAni();
    // The zoom waits for the parachutes at 0.6 s, so the run goes slightly beyond that.
    r.h.run(0.7);
    expect(r.game.gameNode.scale).toBe(0.65);
    expect(r.game.gameNode.y).toBe(294);
  });

  it("clears the play field at the end and leaves a base block for the next round", () => {
    const r = startRound();
    // Gives the round a stack to clear; an empty one would pass without proving anything.
    runLandings(r, 3);
    r.game.boyNode.active = true;
    r.game.toEnd(true);
    const layout = r.game.tableLayout;
    expect(layout.children.map((c) => c.name)).toEqual(["wobu1"]);
    expect(boards(r)).toHaveLength(0);
    expect(r.game.tabelFoodNode.y).toBe(STACK_Y);
    expect(r.game.boyNode.active).toBe(false);
    expect([r.game.girlNode.x, r.game.girlNode.y]).toEqual([GIRL_REST.x, GIRL_REST.y]);
    expect(r.game.gameNode.scale).toBe(1);
    expect(Common.isChangedBg).toBe(0);
    // Checked again a frame later, so that delayed removals neither take the new base block nor
    // leave an old one behind.
    r.h.tick(1);
    expect(layout.children.map((c) => c.name)).toEqual(["wobu1"]);
  });
});

/** Quick landings without the bot: the judge pays and stacks as for a real contact. */
function runLandings(r: Round, n: number): void {
  for (let i = 0; i < n; i++) {
    r.game.setScoreAndCoin(0);
    r.game.tableLayout.addChild(r.game.foodPrefab.create());
  }
}

describe("best score at the end of a round", () => {
  // Pet 5 adds half the score rounded down (31 gives 15), pet 3 a tenth rounded down (31 gives 3),
  // and pet 1 nothing. In the last row 20 is below the best of 25, but 20 + 10 = 30 beats it, so
  // the bonus must be added before the comparison.
  it.each([
    // pet, score, stored best before, score after, stored best after
    [5, 31, 0, 46, "46"],
    [3, 31, 0, 34, "34"],
    [1, 31, 0, 31, "31"],
    [1, 31, 31, 31, "31"],
    [5, 20, 25, 30, "30"],
  ])("pet %i, score %i over a best of %i ends with %i", (pet, score, best, after, stored) => {
    // The old best is put in the store before the round starts, because the round loads it at the
    // start.
    const store = new MemoryStore({ WobuFirstPlay: "true", WobuBestScore: String(best) });
    const r = startRound({ store });
    Common.cwUsing = pet;
    Common.score = score;
    r.game.toEnd();
    // tempScore keeps the score from before the bonus, while score holds the final one.
    expect(Common.tempScore).toBe(score);
    expect(Common.score).toBe(after);
    expect(store.getItem("WobuBestScore")).toBe(stored);
    expect(petEndBonus(pet, score)).toBe(after - score);
  });

  it("keeps the moon mode's best apart", () => {
    const store = new MemoryStore({ WobuFirstPlay: "true", WobuBestScore: "10", QuorvelBestScore: "3" });
    // Mode 5 reads and writes its best under a separate key, so 7 replaces the 3 there and the 10
    // of the normal mode stays.
    const r = startRound({ store, mode: 5 });
    expect(Common.bestScoreCom).toBe(3);
    Common.score = 7;
    r.game.toEnd();
    expect(store.getItem("QuorvelBestScore")).toBe("7");
    expect(store.getItem("WobuBestScore")).toBe("10");
  });

  it("a knock with a new best stores it, and the next run starts from it", () => {
    // A fresh directory for each run, so a best score left by an earlier run cannot leak in.
    const file = join(mkdtempSync(join(tmpdir(), "wobu-")), "s.json");
    const a = runSim({ plan: "normal,normal,normal,knock", platform: 9, storage: file });
    expect(a.ended).toBe(true);
    expect(JSON.parse(readFileSync(file, "utf8")).WobuBestScore).toBe("3");
    // This run has only one normal landing, so a best of 3 can only have been read from the file.
    const b = runSim({ plan: "normal,knock", storage: file });
    expect(b.best).toBe(3);
  });
});

describe("end-of-round skins", () => {
  it("equips exactly the skin won during the round, even when a preview moved the selection", () => {
    const store = new MemoryStore({ WobuFirstPlay: "true" });
    const r = startRound({ store });
    // won in the round (the festival offer grants her before it marks the change)
    Common.ShopM.buyGirlVideoCB(2, false, 5);
    Common.isChange = true;
    Common.changeidx = 5;
    // Stands for a skin merely being looked at. The end of the round must follow changeidx, 5, and
    // not this 9.
    Common.girlChoose = 9;
    r.game.toEnd(true);
    expect(store.getItem("QuorvelUsing")).toBe("5");
    expect(Common.girlUsing).toBe(5);
    expect(Common.isChange).toBe(false);
    // The mark is cleared with the change, so the next round end does not equip the skin again.
    expect(Common.changeidx).toBe(0);
    r.h.tick(1);
    // The figure is found by its position among the heroine's children, so adding a child before
    // it would break this check.
    expect(r.game.girlNode.children[4].name).toBe("jumpDragon5");
  });

  // Text that is not JSON, an object and an empty array must all be passed over without an error.
  // Eight entries with status 2 open the layer; the same entries with status 1 do not.
  it.each([
    ["not json", false],
    ['{"a":1}', false],
    ["[]", false],
    [JSON.stringify(Array.from({ length: 8 }, (_, i) => ({ girlId: 12 + i, shopGirlStatus: 2 }))), true],
    [JSON.stringify(Array.from({ length: 8 }, (_, i) => ({ girlId: 12 + i, shopGirlStatus: 1 }))), false],
  ])("fox check with QuorvelSpecialArray %s opens the unlock layer: %s", (text, opens) => {
    const r = startRound();
    const marry = r.game.marry()!;
    marry.isChangeHuli = true;
    const shown: number[] = [];
    // Records which layer was asked for instead of showing it; the fox unlock is number 6.
    vi.spyOn(marry, "showMarryLayer").mockImplementation((k) => void shown.push(k));
    sys.storage.setItem("QuorvelSpecialArray", text);
    r.game.toEnd(true);
    expect(shown).toEqual(opens ? [6] : []);
  });
});

describe("colour-change effects", () => {
  it("builds one set of rings and flows however often the colour-mode tap comes, and stops them into the pools", () => {
    const r = startRound();
    Common.isChangedBg = 1;
    r.h.click(r.game.touchNode);
    // The second tap must find the effects already running and add nothing.
    r.h.click(r.game.touchNode);
    expect(r.game.backQuanNode.children.filter((c) => c.isValid)).toHaveLength(1);
    expect(r.game.starFlowNode.children).toHaveLength(10);
    expect(r.game.lineFlowNode.children).toHaveLength(4);
    // Each pool ends up with 20 pieces when all are returned, so 10 stars out leave 10 and 4 lines
    // out leave 16.
    expect(Common.starFlowPool!.size()).toBe(10);
    expect(Common.lineFlowPool!.size()).toBe(16);
    r.h.run(1);
    const rings = r.game.backQuanNode.children[0].children;
    expect(rings.every((q) => q.scale > 0 || q.opacity > 0)).toBe(true);
    r.game.cancelBackGuangquanAni();
    // Gives the removed ring set a frame to leave the tree before the children are counted.
    r.h.tick(1);
    expect(r.game.backQuanNode.children).toHaveLength(0);
    expect(r.game.starFlowNode.children).toHaveLength(0);
    expect(Common.starFlowPool!.size()).toBe(20);
    expect(Common.lineFlowPool!.size()).toBe(20);
    expect(Common.showGuang).toBe(false);
  });

  it("runs the bullet comments for four seconds, each lane in one layer only", () => {
    const r = startRound();
    r.game.danmuAni(true);
    const a = r.game.danmuNode.children;
    const b = r.game.danmuNode2.children;
    // Both layers hold a piece for each lane, and exactly one of the two is active, so no comment
    // shows twice.
    expect(a.every((p, i) => p.active !== b[i].active)).toBe(true);
    // Sorted in a copy, so the check does not depend on the lanes' current order and does not
    // change it.
    expect([...r.game.heightArr].sort((x, y) => x - y)).toEqual([-140, -80, -20, 40, 100, 160, 220, 280, 340, 400]);
    r.h.run(1);
    // The origin is at the centre, so half the visible width is the right edge: at least one
    // comment has come in past it.
    expect(a.some((p) => p.x < sys.visibleWidth / 2)).toBe(true);
    r.h.run(3.05);
    expect(r.game.isDanmu).toBe(false);
    expect(r.game.danmuNode.active).toBe(false);
  });

  it("lets an earlier start's timer stop a run restarted within four seconds", () => {
    const r = startRound();
    r.game.danmuAni(true);
    r.h.run(2);
    r.game.danmuAni(false);
    r.game.danmuAni(true);
    // The first start's timer falls due at 4 s on the clock and is not cancelled by the stop. The
    // second run therefore lasts about 2 s instead of 4.
    r.h.run(2.05);
    expect(r.game.isDanmu).toBe(false);
  });
});

describe("new-record line", () => {
  const H = 1280;
  // Sets both scores directly and runs the check as a landing would, then waits 0.15 s for the
  // line to reach its place.
  const lineAt = (r: Round, best: number, score: number) => {
    Common.bestScoreCom = best;
    Common.score = score;
    r.game.showNewRecordFunc();
    r.h.run(0.15);
  };

  it("comes down within 10 of the best and bursts when the score reaches it", () => {
    const r = startRound();
    const line = r.game.newRecordNode;
    lineAt(r, 50, 45);
    expect(line.active).toBe(true);
    // The score is 5 short of the best, and that gap decides how high the line hangs.
    expect(line.y).toBe(RoundEffects.recordLineY(5, H));
    expect(Common.isNewRecod).toBe(false);
    lineAt(r, 50, 52);
    expect(Common.isNewRecod).toBe(true);
    expect(line.getChildByName("starBomb")!.active).toBe(true);
    expect(line.getComponent(Animation)!.currentClip?.name).toBe("newRecordAni2");
    r.h.run(1);
    expect(line.active).toBe(false);
    // Once the burst is over the line is hidden and put back at its resting height, 640 - 40 =
    // 600.
    expect(line.y).toBe(H / 2 - 40);
  });

  // A best of 19 gets neither line nor flag, even when 40 passes it. A tie at 50 shows the line
  // but is no new record. Going from 15 to 37 jumps over the range near 30, so the flag rises with
  // the line never shown.
  it.each([
    // best, scores in order, flag at the end, line ever shown
    [19, [10, 40], false, false],
    [50, [50], false, true],
    [30, [15, 37], true, false],
  ])("best %i, scores %j: flag %s", (best, scores, flag, shown) => {
    const r = startRound();
    let ever = false;
    for (const s of scores) {
      lineAt(r, best, s);
      // Looked at after each score, since the line may be hidden again by the end.
      ever ||= r.game.newRecordNode.active;
    }
    expect(Common.isNewRecod).toBe(flag);
    expect(ever).toBe(shown);
  });

  it("raises the flag on the landing after a tie without moving the hidden line", () => {
    const r = startRound();
    lineAt(r, 50, 50);
    // Long enough for the burst started by the tie to finish and hide the line.
    r.h.run(1.1);
    const y = r.game.newRecordNode.y;
    lineAt(r, 50, 51);
    // The record counts from 51 on, but the line has already had its burst, so only the flag may
    // change.
    expect(Common.isNewRecod).toBe(true);
    expect(r.game.newRecordNode.active).toBe(false);
    expect(r.game.newRecordNode.y).toBe(y);
  });
});
