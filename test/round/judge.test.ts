/*
 * Plays classic rounds headless and checks how the contact of a board with the heroine is judged
 * and what a tap sets off. The landing tests share contactAt, which sets up one contact at a
 * chosen x and returns what it saw; tipShown and topBlockClip then read the outcome from the node
 * tree. Score, collision and speed sit in the shared Common object, so a test starts its own round
 * before it reads them.
 */
import { describe, expect, it } from "vitest";
import { ArmatureDisplay, type RecordingAudio, delayTime, moveBy, sequence, sys } from "../../src/engine";
import { GIRL_REST } from "../../src/round/Game";
import { Common } from "../../src/utl/Common";
import { nextBoard, startRound, type Round } from "./helpers";

/**
 * Put the arriving board at x and let the heroine come down on its top; the
 * board creeps on from the next frame, unless the contact stopped it.
 */
function contactAt(x: number) {
  const r = startRound({ seed: 3 });
  const board = nextBoard(r);
  // Without this the board's own slide would go on and carry it away from the x under test.
  board.stopAllActions();
  const fromLeft = board.name === "woodLeft";
  // Boards from the left stand at negative x: contactAt(230) puts woodLeft at -230 and a board
  // from the other side at 230.
  board.x = fromLeft ? -Math.abs(x) : Math.abs(x);
  // The delay keeps x exact for the frame of the contact; the creep of one unit toward the centre
  // then shows in `moved` whether the contact stopped the board.
  board.runAction(sequence(delayTime(0.02), moveBy(10, fromLeft ? 1 : -1, 0)));
  // feet at the height of the block's top, above its low side face
  r.game.girlNode.y = GIRL_REST.y + 60;
  r.h.tick(1);
  const xAtContact = board.x;
  const yAfter = r.game.girlNode.y;
  // Back to rest height only if the round goes on; yAfter was read before this, so the lift of a
  // lost round stays visible.
  if (r.game.playFlag) r.game.girlNode.y = GIRL_REST.y;
  r.h.tick(3);
  return { r, board, xAtContact, yAfter, moved: board.x !== xAtContact };
}

function tipShown(r: Round): number | null {
  const tips = r.game.girlNode.getChildByName("commaTipNode")!.getChildByName("commaTip")!;
  const i = tips.children.findIndex((c) => c.active);
  return i < 0 ? null : i;
}

function topBlockClip(r: Round): string {
  // filter makes a copy, so pop takes the newest block from the copy and leaves the stack as it
  // is.
  const top = r.game.tableLayout.children.filter((c) => c.isValid).pop()!;
  const arm = top.children.find((c) => c.active && c.name.startsWith("wobuDragon"))!;
  return arm.getComponent(ArmatureDisplay)!.animationName;
}

describe("landing judge at the band boundaries", () => {
  // The rows stand close to the limits: 229.9 is normal and slides on, 230 is an edge landing that
  // stops the board. Tip 0 comes at 251 but not at 250, and 275 still counts as a landing.
  it.each([
    // |x|, outcome, points, tip, top block clip, board keeps sliding
    [189.5, "perfect", 2, 2, "弹", true],
    [191, "normal", 1, null, "弹", true],
    [229.9, "normal", 1, null, "弹", true],
    [230, "edge", 1, null, "弹", false],
    [250, "edge", 1, null, "弹", false],
    [251, "edge", 1, 0, "边缘", false],
    [275, "edge", 1, 0, "弹", false],
  ] as const)("|x| = %s is a %s landing", (x, _kind, points, tip, clip, sliding) => {
    const { r, board, xAtContact, moved } = contactAt(x);
    expect(r.game.playFlag).toBe(true);
    expect(Common.score).toBe(points);
    expect(Common.foodCountTotal).toBe(1);
    expect(tipShown(r)).toBe(tip);
    expect(topBlockClip(r)).toBe(clip);
    // A perfect contact snaps the board into place within the same tick, here from 189.5 to 190.
    if (_kind === "perfect") expect(Math.abs(xAtContact)).toBe(190);
    expect(moved).toBe(sliding);
    // the board goes back to its pool 0.1 s after the contact with no slide
    // left running: when it comes again it slides the whole way to 190
    const next = nextBoard(r);
    expect(Math.abs(next.x)).toBeGreaterThan(640);
    r.game.girlNode.x = 2000; // out of the way: no contact this time
    // levelSpeed is the slide time in seconds; the extra 0.05 lets the last frame of the slide
    // finish.
    r.h.run(Common.levelSpeed + 0.05);
    expect(Math.abs(next.x)).toBe(190);
    expect(next.getNumberOfRunningActions()).toBe(0);
    void board;
  });

  it("|x| = 276 is an early contact: everybody is lifted 98 and knocked away", () => {
    const { r, yAfter } = contactAt(276);
    expect(r.game.playFlag).toBe(false);
    expect(Common.score).toBe(0);
    expect(yAfter).toBe(GIRL_REST.y + 60 + 98);
    const girl = r.game.girlArmature()!.display!;
    expect(girl.animationName).toMatch(/^击飞/);
  });

  it("a block that runs into a standing heroine knocks her off, whatever the x", () => {
    const r = startRound({ seed: 3 });
    const board = nextBoard(r);
    r.h.runUntil(() => Common.isCollision, 3);
    expect(r.game.playFlag).toBe(false);
    // At more than 300 the board is outside all landing bands tested above, so the knock comes
    // from running into her.
    expect(Math.abs(board.x)).toBeGreaterThan(300);
    const clip = r.game.girlArmature()!.display!.animationName;
    expect(clip).toBe(board.name === "woodLeft" ? "击飞-右" : "击飞-左");
    // the knocked board stays where it stopped
    const x = board.x;
    r.h.run(0.5);
    expect(board.x).toBe(x);
    expect(board.parent).not.toBeNull();
  });

  it("judges only the first contact of a board", () => {
    const { r } = contactAt(200);
    const score = Common.score;
    r.h.run(1);
    expect(Common.score).toBe(score);
    expect(Common.foodCountTotal).toBe(1);
  });
});

describe("tap", () => {
  it("does nothing at all while play is paused, not even the sound", () => {
    const r = startRound();
    const audio = sys.audio as RecordingAudio;
    r.game.playFlag = false;
    audio.clearLog();
    r.h.click(r.game.touchNode);
    expect(audio.effects()).toEqual([]);
    expect(r.game.girlArmature()!.display!.animationName).toBe("待机");
  });

  it("hides the shadows of the base block on the first tap and plays the jump", () => {
    const r = startRound();
    const base = r.game.tableLayout.getChildByName("wobu1")!;
    const shadow = base.getChildByName("mask")!.getChildByName("shadow")!;
    expect(shadow.active).toBe(true);
    r.h.click(r.game.touchNode);
    expect(shadow.active).toBe(false);
    expect(r.game.girlNode.getChildByName("shadow")!.active).toBe(false);
    expect(r.game.girlArmature()!.display!.animationName).toBe("jump");
  });

  it("flips six times after the coin bag in normal colour, then jumps again", () => {
    const r = startRound();
    r.game.daoliFlag = true;
    const clips: string[] = [];
    for (let i = 0; i < 7; i++) {
      r.h.click(r.game.touchNode);
      clips.push(r.game.girlArmature()!.display!.animationName);
    }
    // Left and right flips both count, since the side is not what is tested.
    expect(clips.slice(0, 6).every((c) => c === "左翻" || c === "右翻")).toBe(true);
    expect(clips[6]).toBe("jump");
    expect(r.game.daoliFlag).toBe(false);
  });

  it("flips without using up the somersaults in the colour-change mode", () => {
    const r = startRound();
    r.game.daoliFlag = true;
    Common.isChangedBg = 1;
    for (let i = 0; i < 3; i++) r.h.click(r.game.touchNode);
    expect(r.game.coinBoxNum).toBe(0);
    expect(r.game.daoliFlag).toBe(true);
    expect(r.game.backQuanNode.active).toBe(true);
  });

  it("lifts the monkey, which has no jump clip, 220 up and back", () => {
    const r = startRound();
    const monkey = r.game.boyNode.getChildByName("houzi")!;
    r.game.boyNode.active = true;
    monkey.active = true;
    const y0 = monkey.y;
    r.h.click(r.game.touchNode);
    let top = y0;
    for (let i = 0; i < 60; i++) {
      // The peak is sampled frame by frame, because after 60 frames the monkey is back at y0; a
      // frame may miss the exact top, hence the loose comparison with 220.
      r.h.tick(1);
      top = Math.max(top, monkey.y);
    }
    expect(top).toBeCloseTo(y0 + 220, 0);
    expect(monkey.y).toBeCloseTo(y0, 9);
  });
});
