/*
 * Runs small scenes frame by frame and compares call counts, positions and event order against
 * what a full 60-frames-a-second update list would give. Components added by the helpers below sit
 * in the update list in the order of adding, so a Trigger placed before or after an Animation
 * decides whether a play() takes effect in the same frame. The clip moves x by 60 over one second,
 * which makes x equal to the number of frames played.
 */
import { describe, expect, it } from "vitest";
import { Animation, Component, Harness, Node, ParticleSystem, type AnimClip } from "../../src/engine";

// An Animation or a ParticleSystem with nothing to run is not called every
// frame; played again, it runs in its place in the update order, as if it had
// been called all along.

const slide: AnimClip = {
  name: "slide",
  duration: 1,
  tracks: [
    {
      prop: "x",
      keys: [
        { t: 0, v: 0 },
        { t: 1, v: 60 },
      ],
    },
  ],
  events: [{ t: 0, func: "began" }],
};

/**
 * Shared by the whole file and filled by Logger, so a test that reads it has to empty it first.
 */
const order: string[] = [];

class Logger extends Component {
  began() {
    order.push(this.node.name);
  }
}

/** Calls `act` in its update on the frame it is armed for. */
class Trigger extends Component {
  /**
   * Cleared before the call, so one arming gives one call even when the action lasts several
   * ticks.
   */
  act: (() => void) | null = null;
  update() {
    const a = this.act;
    this.act = null;
    a?.();
  }
}

function animNode(root: Node, name: string): Animation {
  const n = new Node(name);
  root.addChild(n);
  n.addComponent(Logger);
  const a = n.addComponent(Animation);
  a.addClip(slide);
  return a;
}

/**
 * Counts before handing on to the real update, so a call that finds nothing to play is counted as
 * well.
 */
class Counted extends Animation {
  calls = 0;
  override update(dt: number) {
    this.calls++;
    super.update(dt);
  }
}

describe("idle components", () => {
  it("an idle animation is called once, then not again until it plays", () => {
    const h = new Harness();
    let anim!: Counted;
    h.load((root) => {
      const n = new Node("n");
      root.addChild(n);
      anim = n.addComponent(Counted);
    });
    h.tick(100);
    expect(anim.calls).toBe(1);
    anim.addClip(slide);
    anim.play("slide");
    h.tick(100);
    // 60 frames of the clip, then one that finds it idle
    expect(anim.calls).toBe(1 + 60 + 1);
  });

  // With the trigger first, the clip advances in the frame of the play() and x is 1; with it last,
  // the animation's turn has passed and x is still 0. The 59 further frames then give 60 and 59.
  it.each([
    ["before", 1],
    ["after", 0],
  ])("an idle animation played by a component updated %s it moves in that frame as it always did", (where, x) => {
    const h = new Harness();
    let anim!: Animation;
    let trig!: Trigger;
    h.load((root) => {
      const t = new Node("trigger");
      if (where === "before") root.addChild(t);
      anim = animNode(root, "anim");
      if (where === "after") root.addChild(t);
      trig = t.addComponent(Trigger);
    });
    const base = h.director.updateCount;
    h.tick(10);
    expect(h.director.updateCount).toBe(base);
    trig.act = () => anim.play("slide");
    h.tick(1);
    expect(anim.node.x).toBeCloseTo(x, 9);
    h.tick(59);
    expect(anim.node.x).toBeCloseTo(60 - (1 - x), 9);
  });

  it("woken in any order, idle components run in the order they were added", () => {
    order.length = 0;
    const h = new Harness();
    let anims: Animation[] = [];
    let trig!: Trigger;
    h.load((root) => {
      anims = ["a", "b", "c"].map((k) => animNode(root, k));
      trig = new Node("trigger").addComponent(Trigger);
      root.addChild(trig.node);
    });
    h.tick(3);
    trig.act = () => {
      anims[2].play("slide");
      anims[0].play("slide");
    };
    h.tick(1);
    trig.act = () => anims[1].play("slide");
    h.tick(1);
    // played again mid-clip: the event at its start fires in order with the others
    trig.act = () => {
      anims[1].play("slide");
      anims[2].play("slide");
      anims[0].play("slide");
    };
    h.tick(2);
    // The trigger runs last, so what it plays fires one frame later: a and c, then b, then the
    // three replays in list order and not in the order of the play() calls.
    expect(order).toEqual(["a", "c", "b", "a", "b", "c"]);
  });

  it("an idle one switched off, back on, destroyed, keeps the update list and plays as before", () => {
    const h = new Harness();
    let anim!: Animation;
    let ps!: ParticleSystem;
    h.load((root) => {
      anim = animNode(root, "anim");
      ps = anim.node.addComponent(ParticleSystem);
    });
    const base = h.director.updateCount;
    h.tick(5);
    anim.node.active = false;
    h.tick(1);
    // The animation and the particle system leave the list together with their node; Logger has no
    // update to count.
    expect(h.director.updateCount).toBe(base - 2);
    anim.node.active = true;
    h.tick(5);
    anim.play("slide");
    ps.resetSystem();
    h.tick(30);
    expect([anim.node.x, ps.elapsed]).toEqual([30, 0.5].map((v) => expect.closeTo(v, 9)));
    h.tick(60);
    expect([anim.currentClip, ps.active]).toEqual([null, false]);
    // off and on within one frame while idle, then played
    anim.enabled = false;
    anim.enabled = true;
    anim.play("slide");
    h.tick(6);
    expect(anim.node.x).toBeCloseTo(6, 9);
    // Switching off and on within one frame must not leave the animation listed twice or missing.
    expect(h.director.updateCount).toBe(base);
    anim.node.destroy();
    h.tick(1);
    expect(h.director.updateCount).toBe(base - 2);
  });
});
