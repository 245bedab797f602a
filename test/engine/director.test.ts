/*
 * Checks the order of work inside a frame: component hooks, touches, updates and destroys, along
 * with pausing, time scaling, scene changes and the node pool. A component that logs its hooks to
 * a shared array makes that order visible, and the tests compare the array with the exact sequence
 * expected. Taps are queued by the harness and delivered in the next frame, so a test can queue
 * several or pause before they arrive.
 */
import { describe, expect, it } from "vitest";
import { Button, Component, Harness, Node, NodePool, moveBy } from "../../src/engine";

/**
 * Shared by the whole suite and also filled by tests that never read it, so a test that compares
 * it must empty it first.
 */
const log: string[] = [];

class Life extends Component {
  onLoad() {
    log.push(`load ${this.node.name}`);
  }
  onEnable() {
    log.push(`enable ${this.node.name}`);
  }
  start() {
    log.push(`start ${this.node.name}`);
  }
  update() {
    log.push(`update ${this.node.name}`);
  }
  onDisable() {
    log.push(`disable ${this.node.name}`);
  }
  onDestroy() {
    log.push(`destroy ${this.node.name}`);
  }
}

describe("director", () => {
  it("runs the component hooks in order: load and enable on activation, start before the first update, destroy at the frame's end", () => {
    log.length = 0;
    const h = new Harness();
    const root = h.load(() => {});
    const parent = new Node("p");
    const child = new Node("c");
    parent.addChild(child);
    parent.addComponent(Life);
    child.addComponent(Life);
    // Adding components to nodes outside the scene fires no hook; loading waits until the tree is
    // attached below.
    expect(log).toEqual([]);
    root.addChild(parent);
    // Both loads come before either enable, parent ahead of child, so an onEnable here can count
    // on the whole added subtree being loaded.
    expect(log).toEqual(["load p", "load c", "enable p", "enable c"]);
    h.tick(1);
    expect(log.slice(4)).toEqual(["start p", "start c", "update p", "update c"]);
    log.length = 0;
    class Killer extends Component {
      update() {
        parent.destroy();
        log.push(`killed, valid ${parent.isValid}`);
      }
    }
    // Node k joins after p, so p and c have already had their update when the killer's turn comes
    // in the same frame.
    root.addChild(new Node("k"));
    root.getChildByName("k")!.addComponent(Killer);
    h.tick(1);
    // destroy() switches the subtree off at once; onDestroy waits for the end of the frame
    expect(log).toEqual([
      "update p",
      "update c",
      "disable p",
      "disable c",
      "killed, valid false",
      "destroy p",
      "destroy c",
    ]);
    expect(root.getChildByName("p")).toBeNull();
  });

  it("starts the components placed since the last frame before that frame's touches reach them", () => {
    log.length = 0;
    const h = new Harness();
    const root = h.load(() => {});
    const button = new Node("b");
    button.setContentSize(100, 100);
    button.addComponent(Life);
    button.on("touchstart", () => log.push("touch b"));
    root.addChild(button);
    h.tap(button);
    h.tick(1);
    expect(log).toEqual(["load b", "enable b", "start b", "touch b", "update b"]);
    // a component placed by a touch starts later in the same frame, before its first update
    log.length = 0;
    // This listener joins the first one instead of replacing it, so the touch is logged and then
    // the new node is built. Its load and enable run inside the callback, while its start waits
    // until the touch is done.
    button.on("touchstart", () => {
      const late = new Node("late");
      late.addComponent(Life);
      root.addChild(late);
    });
    h.tap(button);
    h.tick(1);
    expect(log).toEqual(["touch b", "load late", "enable late", "start late", "update b", "update late"]);
  });

  it("scales game time globally and stops everything while paused; a tap made while paused is dropped", () => {
    const h = new Harness();
    const root = h.load(() => {});
    const n = new Node("n");
    n.setContentSize(100, 100);
    root.addChild(n);
    let fired = 0;
    let touches = 0;
    n.on("touchstart", () => touches++);
    n.addComponent(Life).scheduleOnce(() => fired++, 1);
    n.runAction(moveBy(2, 100, 0));
    h.director.timeScale = 0.5;
    h.run(1);
    // One second at scale 0.5 is half a second of game time, a quarter of the 2 s move: 25 of 100.
    // The 1 s timer is then only half way.
    expect(n.x).toBeCloseTo(25, 9);
    expect(fired).toBe(0);
    h.director.pause();
    h.tap(n);
    h.run(5);
    expect([n.x, fired, touches]).toEqual([expect.closeTo(25, 9), 0, 0]);
    h.director.resume();
    h.tick(1);
    // A tap that had merely been held back during the pause would arrive in this first frame after
    // resuming.
    expect(touches).toBe(0);
    h.tap(n);
    h.tick(1);
    expect(touches).toBe(1);
    // Another half second of game time brings the timer to its full second, which shows that the 5
    // s pause counted for nothing.
    h.run(1);
    expect(fired).toBe(1);
  });

  it("a click that pauses the loop drops the taps queued behind it in the same frame; their ends reach nobody", () => {
    const h = new Harness();
    const root = h.load(() => {});
    const n = new Node("n");
    n.setContentSize(100, 100);
    root.addChild(n);
    const clicks: number[] = [];
    n.addComponent(Button).onClick(() => {
      clicks.push(h.director.frames);
      h.director.pause();
    });
    // Both taps are queued before the frame runs. The first click pauses the loop, so the second
    // must be dropped, and must not turn up in the two frames after resuming.
    h.tap(n);
    h.tap(n);
    h.tick(1);
    expect(clicks).toHaveLength(1);
    h.director.resume();
    h.tick(2);
    expect(clicks).toHaveLength(1);
    h.click(n);
    expect(clicks).toHaveLength(2);
  });

  it("destroys the old scene when loading a new one and runs after-frame callbacks after the destroys", () => {
    log.length = 0;
    const h = new Harness();
    h.load((root) => {
      const a = new Node("old");
      a.addComponent(Life);
      root.addChild(a);
    });
    const order: string[] = [];
    // The callback notes the log's length at the moment it runs. A length of 4 means that "destroy
    // old" had already been logged.
    h.director.callAfterFrame(() => order.push(`after, log ${log.length}`));
    h.load((root) => root.addChild(new Node("new")));
    // No tick has run since the second load, so the old scene is torn down within the load call
    // itself.
    expect(log).toEqual(["load old", "enable old", "disable old", "destroy old"]);
    expect(h.director.find("new")).not.toBeNull();
    h.tick(1);
    expect(order).toEqual(["after, log 4"]);
  });
});

describe("node pool", () => {
  it("hands back the last node put, detached and still, and destroys what it holds on clear", () => {
    const h = new Harness();
    const root = h.load(() => {});
    const pool = new NodePool();
    const a = new Node("a");
    const b = new Node("b");
    root.addChild(a);
    root.addChild(b);
    a.runAction(moveBy(1, 100, 0));
    pool.put(a);
    pool.put(b);
    // Putting the same node twice must count once; otherwise get could hand b out to two users.
    pool.put(b);
    expect(pool.size()).toBe(2);
    expect([a.parent, a.activeInHierarchy, a.getNumberOfRunningActions()]).toEqual([null, false, 0]);
    expect(pool.get()).toBe(b);
    // Only a is still held, since b was handed out just before. Clearing therefore destroys a and
    // leaves b valid for whoever took it.
    pool.clear();
    expect(pool.size()).toBe(0);
    expect(pool.get()).toBeNull();
    expect(a.isValid).toBe(false);
    expect(b.isValid).toBe(true);
  });
});
