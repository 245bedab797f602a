/*
 * Exercises the basics that game code leans on: node lifetime and lookup, component timers,
 * actions, pooling and touch input. Tests build their own scene through a harness, attach nodes,
 * and advance time either by frames with tick or by seconds with run. State is read back from the
 * nodes, from counters raised in callbacks, or from the director's frame and update counts.
 * Several tests look at values inside a callback, because what holds during a frame differs from
 * what holds after it.
 */
import { describe, expect, it } from "vitest";
import {
  Component,
  Harness,
  Node,
  NodePool,
  callFunc,
  delayTime,
  moveBy,
  moveTo,
  repeatForever,
  sequence,
  ease,
  Button,
  BlockInput,
} from "../../src/engine";

function scene() {
  const h = new Harness();
  const root = h.load(() => {});
  return { h, root };
}

/**
 * Gives the timer tests a component on which to call schedule and scheduleOnce; it needs no hooks
 * of its own.
 */
class Probe extends Component {
  log: string[] = [];
}

describe("nodes", () => {
  it("keeps a destroyed node in its parent's children until the end of the frame, skipped by name lookups", () => {
    const { h, root } = scene();
    const parent = new Node("p");
    root.addChild(parent);
    const a = new Node("a");
    parent.addChild(a);
    let seenInFrame: unknown[] = [];
    class Killer extends Component {
      update() {
        a.destroy();
        // Taken in the middle of the frame, right after destroy(): the parent still counts one
        // child, while the name lookup already gives null and the node is neither valid nor
        // active. After the frame the child is gone from the list as well.
        seenInFrame = [parent.children.length, parent.getChildByName("a"), a.isValid, a.activeInHierarchy];
      }
    }
    parent.addComponent(Killer);
    h.tick(1);
    expect(seenInFrame).toEqual([1, null, false, false]);
    expect(parent.children.length).toBe(0);
  });

  it("a node taken out of the scene leaves the update list until it comes back; one removed for good leaves nothing behind", () => {
    const { h, root } = scene();
    const log: string[] = [];
    class Ticker extends Component {
      ticks = 0;
      onEnable() {
        log.push("enable");
      }
      onDisable() {
        log.push("disable");
      }
      onDestroy() {
        log.push("destroy");
      }
      update() {
        this.ticks++;
      }
    }
    // Later counts are taken relative to this one, so the test does not depend on what the scene
    // itself puts in the update list.
    const base = h.director.updateCount;
    const holder = new Node("holder");
    root.addChild(holder);
    const block = new Node("block");
    const child = new Node("part");
    block.addChild(child);
    holder.addChild(block);
    const a = block.addComponent(Ticker);
    const b = child.addComponent(Ticker);
    h.tick(2);
    expect([a.ticks, b.ticks, h.director.updateCount - base]).toEqual([2, 2, 2]);

    // This detaches the block without destroying it. Its components, and those of its child, log a
    // disable but no destroy, which is why the same block can be added again below and go on
    // counting from 2.
    holder.removeAllChildren();
    h.tick(3);
    expect([a.ticks, b.ticks, h.director.updateCount - base]).toEqual([2, 2, 0]);
    expect(log).toEqual(["enable", "enable", "disable", "disable"]);

    holder.addChild(block);
    h.tick(1);
    expect([a.ticks, b.ticks, h.director.updateCount - base]).toEqual([3, 3, 2]);

    // many rounds of blocks stacked and cleared: the list stays as it was
    for (let round = 0; round < 20; round++) {
      for (let i = 0; i < 5; i++) holder.addChild(new Node("b" + i));
      // In the first round the original block is still in the holder and already has its Ticker,
      // so the check keeps it from getting a second one.
      for (const n of holder.children) if (!n.getComponent(Ticker)) n.addComponent(Ticker);
      h.tick(1);
      // Here the children are destroyed, not just detached, and the tick that follows lets the
      // frame end so that onDestroy runs. The first round takes the original block and its child
      // along, hence the 2 in the expected 2 + 20 * 5 = 102 destroys.
      holder.removeAndDestroyChildren();
      h.tick(1);
    }
    expect(h.director.updateCount).toBe(base);
    expect(holder.children.length).toBe(0);
    expect(a.isValid && b.isValid).toBe(false);
    expect(log.filter((e) => e === "destroy").length).toBe(2 + 20 * 5);
  });

  it("finds nodes by path from the scene root", () => {
    const { h, root } = scene();
    const c = new Node("Canvas");
    const m = new Node("MainContainer");
    c.addChild(m);
    root.addChild(c);
    expect(h.director.find("Canvas/MainContainer")).toBe(m);
    expect(h.director.find("Canvas/nothing")).toBeNull();
  });
});

describe("timers", () => {
  it("runs timers due in one frame in due order, ties in scheduling order across components", () => {
    const { h, root } = scene();
    const order: string[] = [];
    const a = new Node("a").addComponent(Probe);
    const b = new Node("b").addComponent(Probe);
    root.addChild(a.node);
    root.addChild(b.node);
    a.scheduleOnce(() => order.push("a-0.010"), 0.01);
    b.scheduleOnce(() => order.push("b-0.005"), 0.005);
    b.scheduleOnce(() => order.push("b-0.010"), 0.01);
    a.scheduleOnce(() => order.push("a-0.005"), 0.005);
    // One long step makes all four timers due together. Due time decides first, so the 0.005 pair
    // precedes the 0.010 pair; within a pair the earlier call wins, so b leads the first and a the
    // second.
    h.director.tick(0.05);
    expect(order).toEqual(["b-0.005", "a-0.005", "a-0.010", "b-0.010"]);
  });

  it("pauses timers and actions of an inactive node", () => {
    const { h, root } = scene();
    const n = new Node("n");
    root.addChild(n);
    const p = n.addComponent(Probe);
    let fired = 0;
    p.scheduleOnce(() => fired++, 0.5);
    n.runAction(moveBy(1, 100, 0));
    h.run(0.25);
    n.active = false;
    // Two seconds is far beyond the 0.25 s the timer has left. It must not fire now, nor lose its
    // progress: 0.3 s after reactivation is enough for it to fire.
    h.run(2);
    expect(fired).toBe(0);
    const x = n.x;
    expect(x).toBeGreaterThan(0);
    n.active = true;
    h.run(0.3);
    expect(fired).toBe(1);
    h.run(1);
    expect(n.x).toBe(100);
  });

  it("repeats with an interval and stops after repeat + 1 runs", () => {
    const { h, root } = scene();
    const p = new Node("n").addComponent(Probe);
    root.addChild(p.node);
    const at: number[] = [];
    // An interval of 1 s and a repeat of 3 give four runs. The 10 s that follow leave ample room
    // for a fifth, which must not come.
    p.schedule(() => at.push(Math.round(h.director.time * 60)), 1, 3);
    h.run(10);
    expect(at).toEqual([60, 120, 180, 240]);
  });
});

describe("actions", () => {
  it("ends a move exactly on its target, also with easing", () => {
    const { h, root } = scene();
    const n = new Node("n");
    n.x = -660;
    root.addChild(n);
    n.runAction(moveBy(1.4, 470, 0));
    const m = new Node("m");
    root.addChild(m);
    m.runAction(moveTo(0.33, 12.3, -45.6).easing(ease.sineOut));
    h.run(2);
    // Compared without tolerance: -660 + 470 must give -190 even though the 1.4 s are made up of
    // many small steps.
    expect(n.x).toBe(-190);
    expect([m.x, m.y]).toEqual([12.3, -45.6]);
  });

  it("runs a zero-length step in the same frame as the step before it", () => {
    const { h, root } = scene();
    const n = new Node("n");
    root.addChild(n);
    let frameAtEnd = -1;
    let xAtCall = NaN;
    n.runAction(
      sequence(
        moveBy(0.1, 10, 0),
        callFunc(() => {
          frameAtEnd = h.director.frames;
          xAtCall = n.x;
        }),
      ),
    );
    let moveDoneFrame = -1;
    while (moveDoneFrame < 0) {
      h.tick(1);
      // The comparison is exact, so the loop ends only if the move lands on 10 itself.
      if (n.x === 10) moveDoneFrame = h.director.frames;
    }
    expect(frameAtEnd).toBe(moveDoneFrame);
    expect(xAtCall).toBe(10);
  });

  it("stops the actions of a node put into a pool", () => {
    const { h, root } = scene();
    const pool = new NodePool();
    const n = new Node("board");
    root.addChild(n);
    n.runAction(repeatForever(sequence(moveBy(0.5, 10, 0), delayTime(0.1))));
    h.run(0.2);
    pool.put(n);
    expect(n.getNumberOfRunningActions()).toBe(0);
    const back = pool.get()!;
    root.addChild(back);
    // Read after the node is back in the scene, where an action that had survived the pool would
    // start moving it again during the next second.
    const x = back.x;
    h.run(1);
    expect(back.x).toBe(x);
  });
});

describe("input", () => {
  it("sends a tap to the topmost touchable node and lets a blocker swallow it", () => {
    const { h, root } = scene();
    const under = new Node("under");
    under.setContentSize(720, 1280);
    root.addChild(under);
    let taps = 0;
    under.on("touchstart", () => taps++);
    const btnNode = new Node("btn");
    btnNode.setContentSize(100, 100);
    btnNode.setPosition(200, 300);
    root.addChild(btnNode);
    const btn = btnNode.addComponent(Button);
    let clicks = 0;
    btn.onClick(() => clicks++);
    h.click("under");
    expect(taps).toBe(1);
    h.click("btn");
    expect(clicks).toBe(1);
    // The button lies over "under", which also listens for touches. Still 1 here means that the
    // click on the button was not passed down to it.
    expect(taps).toBe(1);
    const wait = new Node("wait");
    wait.setContentSize(720, 1280);
    wait.addComponent(BlockInput);
    // Added last, so it lies on top of both other nodes. While active it takes the touch meant for
    // "under"; once inactive it no longer counts and the same click gets through.
    root.addChild(wait);
    h.click("under");
    expect(taps).toBe(1);
    wait.active = false;
    h.click("under");
    expect(taps).toBe(2);
  });
});
