// The first-play tutorial, played through the real paths: a fresh store, the
// guided boards, the tap on the tutorial layer, the landings and the countdown.
import { describe, expect, it } from "vitest";
import { ArmatureDisplay, FixedClock, Harness, MemoryStore, SeededRandom, type RandomSource } from "../../src/engine";
import { bootGame } from "../../src/frame/boot";
import type { Game } from "../../src/round/Game";
import { Common, resetCommon } from "../../src/utl/Common";
import { arrivingBoard } from "../../tools/bot";
import type { Round } from "./helpers";

/**
 * The node that takes the guided tap. It is active only while the hand is shown; outside that time
 * taps go to touchNode.
 */
const MASK = "Canvas/MainContainer/mainGame/helpLayer/tipMaskNode";

const helpNode = (r: Round, name: string) => r.game.helpLayer.getChildByName(name)!;
const boards = (r: Round) =>
  [...r.game.leftNode.children, ...r.game.rightNode.children].filter((b) => b.isValid && b.active);

/** A fresh install (empty store), its first round started. */
function firstPlay(o: { mode?: number; random?: RandomSource } = {}): Round {
  // The empty store is what brings up the tutorial, as there is no WobuFirstPlay in it. No
  // autoStart is passed, so booting already starts the round, and the game component can be read
  // from Common only after that.
  resetCommon();
  const h = new Harness();
  const store = new MemoryStore();
  bootGame({
    storage: store,
    random: o.random ?? new SeededRandom(1),
    clock: new FixedClock(),
    platform: 9,
    mode: o.mode ?? 0,
  });
  return { h, game: Common.mainGameCom as Game, store };
}

/** Run until the hand asks for the tap; the board that waits. */
function waitForGuide(r: Round) {
  // Fails here if the hand does not appear within 3 s, which is clearer than a later error about a
  // missing board. Boards with opacity 0 are passed over.
  expect(r.h.runUntil(() => helpNode(r, "handNode").active, 3)).toBe(true);
  const [board] = boards(r).filter((b) => b.opacity > 0);
  return board;
}

/** The guided tap, then the landing steps until the next guide or the countdown. */
function guidedTap(r: Round): void {
  // Taps, waits for the contact, then runs 0.3 s more so that the landing is paid and the next
  // guide or the countdown has begun.
  r.h.click(MASK);
  r.h.runUntil(() => Common.isCollision, 3);
  r.h.run(0.3);
}

describe("first-play tutorial", () => {
  it("a fresh install plays two guided perfect landings, then the countdown, and is never shown again", () => {
    const r = firstPlay();
    expect(r.game.helpLayer.active).toBe(true);
    const tips = r.game.girlNode.getChildByName("commaTipNode")!.getChildByName("commaTip")!;
    const tipShown = () => tips.children.findIndex((c) => c.active);

    // Each guided landing is a perfect one worth 2, so the score goes 2, 4 and bombTime 1, 2. The
    // tip shown moves on from index 2 to 3.
    for (const landing of [1, 2]) {
      const board = waitForGuide(r);
      // the board stopped 300 in, short of the heroine, and nothing else comes
      expect(Math.abs(board.x)).toBe(360);
      expect(board.getNumberOfRunningActions()).toBe(0);
      expect(r.game.waitLayer.active).toBe(false);
      // Two idle seconds show that the board really waits for the tap, however long the player
      // takes.
      r.h.run(2);
      expect(Math.abs(board.x)).toBe(360);
      guidedTap(r);
      expect(Common.score).toBe(landing === 1 ? 2 : 4);
      expect(Common.bombTime).toBe(landing);
      expect(tipShown()).toBe(landing === 1 ? 2 : 3);
      // The tutorial is marked as done only after the second landing; one landing must leave the
      // store untouched.
      if (landing === 1) expect(r.store.getItem("WobuFirstPlay")).toBeNull();
    }
    expect(r.game.helpLayer.active).toBe(false);
    expect(r.store.getItem("WobuFirstPlay")).toBe("true");
    expect(r.game.timerNode.active).toBe(true);
    // the countdown ends with a regular board at 4 s (0.2 s of it have run), sliding the whole 470
    r.h.run(3.6);
    // 0.2 + 3.6 = 3.8 s, still before the board is due. After 0.3 s more it has been sliding for
    // about 0.1 s, so it is still beyond 600.
    expect(arrivingBoard(r.game)).toBeNull();
    r.h.run(0.3);
    const regular = arrivingBoard(r.game);
    expect(regular).not.toBeNull();
    expect(Math.abs(regular!.x)).toBeGreaterThan(600);

    r.game.toEnd();
    r.game.initGame();
    expect(r.game.helpLayer.active).toBe(false);
  });

  it("a round that ends during the tutorial leaves it for the next round", () => {
    const r = firstPlay();
    waitForGuide(r);
    guidedTap(r);
    // Only one of the two landings is done, so the mark is not stored and initGame brings the
    // tutorial back.
    r.game.toEnd();
    r.game.initGame();
    expect(r.game.helpLayer.active).toBe(true);
  });

  it("a tap while the board is still coming does nothing: the guided tap shows only with the hand", () => {
    const r = firstPlay();
    // At 0.5 s the board is still sliding in and the mask is off, so the tap lands on touchNode.
    // The heroine must keep her idle animation; a jump now would spoil the guided landing.
    r.h.run(0.5);
    const [board] = boards(r);
    expect(r.h.node(MASK).active).toBe(false);
    r.h.click("Canvas/MainContainer/mainGame/touchNode");
    expect(r.game.girlArmature()!.display!.animationName).toBe("待机");
    r.h.run(0.6);
    expect(Math.abs(board.x)).toBe(360);
    expect(helpNode(r, "tipNode").active).toBe(true);
    expect(r.h.node(MASK).active).toBe(true);
  });

  // The second slide covers 360 - 190 = 170 in 0.4 s, or 410 - 190 = 220 in 0.8 s for mode 5. The
  // board is checked 0.05 s before that time, when it must still be short of 190, and again at the
  // contact.
  it.each([
    // game mode, first stop, second slide time
    [0, 360, 0.4],
    [1, 360, 0.4],
    [5, 410, 0.8],
  ])("mode %i: the board stops at ±%i and reaches ±190 %s s after the tap", (mode, stop, second) => {
    const r = firstPlay({ mode });
    const board = waitForGuide(r);
    expect(Math.abs(board.x)).toBe(stop);
    r.h.click(MASK);
    expect(helpNode(r, "handNode").active).toBe(false);
    expect(helpNode(r, "tipNode").active).toBe(false);
    expect(r.h.node(MASK).active).toBe(false);
    expect(r.game.waitLayer.active).toBe(true);
    r.h.run(second - 0.05);
    expect(Math.abs(board.x)).toBeGreaterThan(190);
    r.h.runUntil(() => Common.isCollision, 2);
    expect(Math.abs(board.x)).toBe(190);
    expect(Common.bombTime).toBe(1);
  });

  // Mode 4 has its own figure under girlNode, so the tap must animate that child and hide the
  // shadow, and the landing must still count as perfect.
  it("in the Sarovan mode the skin-19 heroine jumps on the tap", () => {
    const r = firstPlay({ mode: 4 });
    waitForGuide(r);
    const heroine = r.game.girlNode.getChildByName("jumpDragon19")!;
    expect(heroine).toBeTruthy();
    r.h.click(MASK);
    expect(heroine.getComponent(ArmatureDisplay)!.animationName).toBe("jump");
    expect(r.game.girlNode.getChildByName("shadow")!.active).toBe(false);
    r.h.runUntil(() => Common.isCollision, 3);
    expect(Common.bombTime).toBe(1);
  });

  it.each([
    [0.8, "woodRight", "woodRight"],
    [0.2, "woodLeft", "woodLeft"],
  ])("the side is drawn for each board (every draw %s): %s then %s", (u, first, second) => {
    // Each draw gives the same number, so the side must repeat: 0.8 brings the right twice and 0.2
    // the left twice. A side that simply alternated would fail.
    const random: RandomSource = { next: () => u };
    const r = firstPlay({ random });
    const seen: string[] = [];
    for (let i = 0; i < 2; i++) {
      const b = waitForGuide(r);
      seen.push(b.name);
      expect(Common.leftOrRight).toBe(b.name === "woodRight");
      guidedTap(r);
    }
    expect(seen).toEqual([first, second]);
  });
});
