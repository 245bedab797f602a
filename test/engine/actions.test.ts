/*
 * Pins down how node actions spend time: zero-length steps, repeats, exact end values, parallel
 * parts and stopping from within. Tests build a fresh scene with one node, hand it an action,
 * advance the harness by frames or seconds, then read the node or a counter. Callbacks placed in a
 * sequence show when the step before them finished.
 */
import { describe, expect, it } from "vitest";
import {
  Node,
  callFunc,
  delayTime,
  moveBy,
  moveTo,
  repeat,
  repeatForever,
  rotateBy,
  scaleBy,
  scaleTo,
  sequence,
  spawn,
} from "../../src/engine";
import { scene } from "./helpers";

/** A scene with one node to run actions on. */
function withNode() {
  const { h, root } = scene();
  const n = new Node("n");
  root.addChild(n);
  return { h, n };
}

/**
 * Shared because the factories in the it.each table are built outside any test body. A test that
 * counts with it must set it to 0 first.
 */
let calls = 0;

describe("repeats", () => {
  it.each([
    ["a bare callback", 1, () => callFunc(() => calls++)],
    ["a sequence of one callback", 1, () => sequence(callFunc(() => calls++))],
    [
      "a sequence of two callbacks",
      2,
      () =>
        sequence(
          callFunc(() => calls++),
          callFunc(() => calls++),
        ),
    ],
  ])("runs every zero-length run of %s, in the first frame", (_what, perRun, make) => {
    const { h, n } = withNode();
    calls = 0;
    const runs = 4;
    let done = false;
    // The outer sequence shows that the repeat finishes too: with two callbacks and 4 runs, a
    // single frame must bring calls to 8 and also reach the step that sets done. The later 5
    // frames must add nothing.
    n.runAction(
      sequence(
        repeat(make(), runs),
        callFunc(() => (done = true)),
      ),
    );
    h.tick(1);
    expect(calls).toBe(runs * perRun);
    expect(done).toBe(true);
    h.tick(5);
    expect(calls).toBe(runs * perRun);
  });

  it("carries time over between runs, so a repeat of moves ends on its total", () => {
    const { h, n } = withNode();
    const at: number[] = [];
    n.runAction(
      repeat(
        sequence(
          moveBy(0.1, 10, 0),
          callFunc(() => at.push(n.x)),
        ),
        3,
      ),
    );
    h.run(1);
    expect(at).toEqual([10, 20, 30]);
    expect(n.x).toBe(30);
  });

  it("runs a zero-length forever-repeat once per frame", () => {
    const { h, n } = withNode();
    calls = 0;
    n.runAction(repeatForever(callFunc(() => calls++)));
    h.tick(7);
    expect(calls).toBe(7);
  });
});

describe("interval actions", () => {
  it.each([
    ["moveTo", () => moveTo(0.37, 12.3, -45.6), (n: Node) => [n.x, n.y], [12.3, -45.6]],
    ["scaleTo", () => scaleTo(0.29, 0.3, 1.7), (n: Node) => [n.scaleX, n.scaleY], [0.3, 1.7]],
    ["scaleBy", () => scaleBy(0.31, 1 / 53), (n: Node) => [n.scaleX], [(1 / 37) * (1 / 53)]],
    ["rotateBy", () => rotateBy(0.23, 725), (n: Node) => [n.rotation], [725]],
  ] as const)("%s ends exactly on its target", (_name, make, read, target) => {
    const { h, n } = withNode();
    // scaleBy multiplies the current scale, so it needs a start other than 1 to differ from
    // scaleTo. The target is (1/37) * (1/53), compared without tolerance.
    if (_name === "scaleBy") n.scale = 1 / 37;
    n.runAction(make());
    h.run(1);
    expect(read(n)).toEqual(target);
  });

  it("ends a spawn with its longest part and hands the leftover to the next step", () => {
    const { h, n } = withNode();
    let endFrame = -1;
    n.runAction(
      sequence(
        spawn(moveBy(0.1, 10, 0), scaleTo(0.2, 2)),
        callFunc(() => (endFrame = h.director.frames)),
      ),
    );
    h.run(0.5);
    expect([n.x, n.scaleX]).toEqual([10, 2]);
    // The scale part takes 0.2 s, 12 frames at 60 a second, and outlasts the 6-frame move. The
    // callback has no length, so it runs in frame 12 itself.
    expect(endFrame).toBe(12);
  });

  it("stops a sequence from inside its own callback", () => {
    const { h, n } = withNode();
    let after = 0;
    n.runAction(
      sequence(
        callFunc(() => n.stopAllActions()),
        delayTime(0.1),
        callFunc(() => after++),
      ),
    );
    h.run(1);
    expect(after).toBe(0);
    expect(n.getNumberOfRunningActions()).toBe(0);
  });
});
