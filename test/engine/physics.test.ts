/*
 * Checks the physics manager against numbers worked out by hand: stepping, bounces, piles, contact
 * callbacks, ray casts and the link between nodes and bodies. A test builds a fresh world, puts
 * balls and walls in it, runs frames through the harness, then reads node positions, body
 * velocities or ray hits. Lengths are scene pixels and speeds pixels per second, and the usual
 * gravity of 320 px/s² makes the expected speeds easy to trace. Contact tests share one static
 * log, which has to be emptied before the scene is built.
 */
import { describe, expect, it } from "vitest";
import {
  Component,
  Harness,
  Node,
  PhysicsBoxCollider,
  PhysicsCircleCollider,
  type PhysicsContact,
  PhysicsPolygonCollider,
  RigidBody,
  moveBy,
  physicsManager,
  type PhysicsCollider,
} from "../../src/engine";

/**
 * Pass zero gravity when a test needs bodies to float or move at constant speed; otherwise a free
 * body gains 320 / 60, about 5.33 px/s, downward per step.
 */
function world(gravity = { x: 0, y: -320 }) {
  const h = new Harness();
  const root = h.load(() => {});
  const pm = physicsManager();
  pm.enabled = true;
  pm.gravity = gravity;
  return { h, root, pm };
}

/**
 * The RigidBody is what makes this one fall. Its position is the circle's centre, so a ball of
 * radius 20 at y 20 just touches a floor whose top is at 0.
 */
function ball(parent: Node, name: string, x: number, y: number, radius = 20, tag = 1) {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  const rb = n.addComponent(RigidBody);
  const c = n.addComponent(PhysicsCircleCollider);
  c.radius = radius;
  c.tag = tag;
  return { n, rb, c };
}

/**
 * No RigidBody is added, so the collider stands still as a static body. The position is the
 * centre: y -50 with height 100 puts the top face at 0, which the floor tests below rely on.
 */
function wall(parent: Node, name: string, x: number, y: number, w: number, h: number, tag = 101) {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  const c = n.addComponent(PhysicsBoxCollider);
  c.size = { width: w, height: h };
  c.tag = tag;
  return { n, c };
}

/**
 * The contact is kept by reference so that a test can check both sides got the same object, while
 * `selfY` is copied at callback time and does not follow the node afterwards.
 */
type Seen = {
  node: string;
  hook: string;
  self: number;
  other: number;
  contact: PhysicsContact;
  frame: number;
  selfY: number;
};

/**
 * Instances on all nodes append to the one static list, so its order is the delivery order across
 * nodes. A test that uses it has to reset the list first, or it would count entries of an earlier
 * test.
 */
class ContactLog extends Component {
  static seen: Seen[] = [];
  frame = () => 0;
  /**
   * The name comes from the component's own node but the tags from the arguments, so swapped
   * colliders would show up as a name paired with the wrong tag.
   */
  private add(hook: string, contact: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider) {
    ContactLog.seen.push({
      node: this.node.name,
      hook,
      self: self.tag,
      other: other.tag,
      contact,
      frame: this.frame(),
      selfY: self.node.y,
    });
  }
  onBeginContact(contact: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider) {
    this.add("begin", contact, self, other);
  }
  onEndContact(contact: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider) {
    this.add("end", contact, self, other);
  }
}

describe("physics stepping", () => {
  it("integrates gravity in fixed 1/60 s steps whatever the frame length, and caps the steps per frame", () => {
    // The same 60 frames stand for 1 s, 2 s and 0.5 s of simulated time, so the final speeds must
    // be 320, 640 and 160 px/s downward.
    const runs = [1 / 60, 1 / 30, 1 / 120].map((dt) => {
      const { h, root } = world();
      const { n, rb } = ball(root, "b", 0, 0);
      for (let t = 0; t < 60; t++) h.director.tick(dt);
      return { dt, y: n.y, v: rb.linearVelocity.y, frames: h.director.frames };
    });
    // 60 frames of 1/60 s, 60 of 1/30 s (two steps each), 60 of 1/120 s (a step every other frame)
    expect(runs[0].v).toBeCloseTo(-320, 6);
    expect(runs[1].v).toBeCloseTo(-640, 6);
    expect(runs[2].v).toBeCloseTo(-160, 6);
    const { h, root } = world();
    const a = ball(root, "a", 0, 0);
    h.tick(30);
    const { h: h2, root: root2 } = world();
    const b = ball(root2, "b", 0, 0);
    for (let i = 0; i < 15; i++) h2.director.tick(1 / 30);
    // Exact equality is meant: 30 frames of one step and 15 frames of two steps run the same 30
    // steps, so not even rounding may differ.
    expect(b.n.y).toBe(a.n.y);
    // a long hiccup runs only a few steps
    h2.director.tick(1);
    // 30 steps came from the 15 double frames and 3 from the one-second frame, which uncapped
    // would have run 60. 33 steps give 320 * 33 / 60 = 176 px/s downward.
    expect(b.rb.linearVelocity.y).toBeCloseTo(-320 * (33 / 60), 6);
  });

  it("scales gravity per body and does not step while switched off", () => {
    const { h, root, pm } = world();
    const fast = ball(root, "fast", -100, 0);
    fast.rb.gravityScale = 10;
    const still = ball(root, "still", 100, 0);
    still.rb.type = "static";
    h.tick(60);
    // One second at ten times the gravity: 10 * 320 = 3200 px/s.
    expect(fast.rb.linearVelocity.y).toBeCloseTo(-3200, 4);
    expect(still.n.y).toBe(0);
    pm.enabled = false;
    const y = fast.n.y;
    h.tick(10);
    // The body still has its large downward speed here, so an unchanged y shows that no step ran
    // at all, not merely that gravity was off.
    expect(fast.n.y).toBe(y);
  });

  it("turns the node clockwise for a positive angular velocity; locking the rotation stops the turn", () => {
    const { h, root } = world({ x: 0, y: 0 });
    const spin = ball(root, "spin", 0, 0);
    spin.rb.angularVelocity = 90;
    const locked = ball(root, "locked", 200, 0);
    locked.rb.angularVelocity = 90;
    h.tick(30);
    // 30 frames are half a second, and half of 90 degrees per second is 45. Without damping the
    // speed itself must stay at 90.
    expect(spin.n.rotation).toBeCloseTo(45, 6);
    expect(spin.rb.angularVelocity).toBeCloseTo(90, 6);
    locked.rb.fixedRotation = true;
    const r = locked.n.rotation;
    // The impulse acts at the origin, 200 px to the side of the ball's centre, so it would set a
    // free body spinning. The lock has to hold against that torque as well as cancel the earlier
    // turn.
    locked.rb.applyLinearImpulse({ x: 0, y: 500 }, { x: 0, y: 0 }, true);
    h.tick(30);
    expect(locked.n.rotation).toBe(r);
    expect(locked.rb.angularVelocity).toBe(0);
    locked.rb.fixedRotation = false;
    // Releasing the lock does not bring back the 90 degrees per second the body had before it.
    expect(locked.rb.angularVelocity).toBe(0);
  });
});

describe("physics bounces", () => {
  /** A ball let go `gap` pixels above a floor; its highest upward speed after the first 0.3 s, and whether it sleeps within 2 s. */
  function settle(gravityScale: number, gap: number, restitution: number) {
    const { h, root } = world();
    wall(root, "floor", 0, -50, 400, 100, 100);
    const b = ball(root, "b", 0, 20 + gap);
    b.rb.gravityScale = gravityScale;
    b.c.restitution = restitution;
    // The first landing is left out of the measurement. The slowest case, 10 px at scale 1, takes
    // sqrt(2 * 10 / 320) = 0.25 s to fall, so it too has landed by 0.3 s.
    h.run(0.3);
    let up = 0;
    // The condition doubles as the probe: each time it is evaluated it records the highest upward
    // speed so far. Since `up` starts at 0, falling speeds never count.
    const asleep = h.runUntil(() => {
      up = Math.max(up, b.rb.linearVelocity.y);
      return !b.rb.awake;
    }, 2);
    return { up, asleep };
  }

  it.each([1, 3, 10, 20])("a body under gravity scale %i comes to rest on the floor and sleeps", (scale) => {
    for (const gap of [0, 0.5, 3, 10]) {
      const r = settle(scale, gap, 0.2);
      expect(r.asleep, `gap ${gap}`).toBe(true);
      // Sleeping alone would not be enough: a body that hopped a few times before it slept would
      // fail here.
      expect(r.up, `gap ${gap}`).toBeLessThan(1);
    }
  });

  /** A bouncy ball under gravity scale 10 let go 180 px above a floor. */
  function dropped() {
    const { h, root } = world();
    wall(root, "floor", 0, -50, 400, 100, 100);
    const b = ball(root, "b", 0, 200);
    b.rb.gravityScale = 10;
    b.c.restitution = 0.5;
    return { h, b };
  }

  it("still bounces off the floor when it comes fast", () => {
    const { h, b } = dropped();
    let up = 0;
    // Stops at the first upward speed, so `up` is the speed just after the first bounce. The fall
    // takes about sqrt(2 * 180 / 3200) = 0.34 s, well inside the 1 s limit.
    h.runUntil(() => {
      up = Math.max(up, b.rb.linearVelocity.y);
      return up > 0;
    }, 1);
    // about half the speed it came with (some 1100 px/s)
    expect(up).toBeGreaterThan(400);
  });

  it("bounces again when it comes back from a bounce, while it comes faster than the no-bounce speed", () => {
    const { h, b } = dropped();
    // the speed it leaves the floor with, at each bounce
    const ups: number[] = [];
    let rising = false;
    h.runUntil(() => {
      const v = b.rb.linearVelocity.y;
      // Only the change from not rising to rising is recorded. Without the flag each frame of the
      // same climb would add another, smaller speed.
      if (v > 0 && !rising) ups.push(v);
      rising = v > 0;
      return !b.rb.awake;
    }, 3);
    // half the speed it came with each time: some 530, 270 and 130 px/s; it
    // comes back at 130 px/s, below three steps of its gravity (160 px/s), and stays
    expect(ups.map((v) => Math.round(v / 10) * 10)).toEqual([530, 270, 130]);
  });
});

describe("physics piles", () => {
  // Two big balls jammed between the walls, two small ones on the floor
  // between them, and a ball dropping into the wedge onto a small one, sunk
  // into it a little. Pressed by the wedge, the small ball meets the floor
  // faster than the no-bounce speed, in the world's continuous-collision pass
  // on its own with the floor: bounced there, it left the floor's contact,
  // the next step solved the pile without the floor under it, and the pile
  // crept into it at some 150 px/s for good.
  function wedge(y: number, vy: number) {
    const { h, root } = world();
    wall(root, "floor", 0, -50, 800, 100, 100);
    wall(root, "left", -410, 500, 100, 1200);
    wall(root, "right", 410, 500, 100, 1200);
    // Each row is x, y, radius and vertical speed. The big balls touch the walls' inner faces at
    // -360 and 360 and leave a 90 px gap between them; the last ball, 105 px wide, cannot pass
    // through it.
    const balls = [
      [-202.5, 157.5, 157.5, 0],
      [202.5, 157.5, 157.5, 0],
      [5, 30.5, 30, 0],
      [65, 30, 30, 0],
      [-1, y, 52.5, vy],
    ].map(([x, by, r, v], i) => {
      const b = ball(root, `b${i}`, x, by, r);
      b.rb.gravityScale = 10;
      b.rb.angularDamping = 5;
      b.c.restitution = 0.2;
      b.rb.linearVelocity = { x: 0, y: v };
      return b;
    });
    // Deepest overlap between any two balls, 0 when all are apart. Each pair is measured twice,
    // which does not change the maximum; floor and walls are not counted. The raw radius serves
    // because these nodes are not scaled.
    const overlap = () => {
      let deepest = 0;
      for (const a of balls)
        for (const b of balls)
          if (a !== b) deepest = Math.max(deepest, a.c.radius + b.c.radius - Math.hypot(a.n.x - b.n.x, a.n.y - b.n.y));
      return deepest;
    };
    return { h, balls, overlap };
  }

  it.each([
    [100, -150],
    [105, -600],
    [112, -150],
  ])("a ball dropping into a wedge at y %i, %i px/s, onto a ball on the floor: the pile rests and sleeps", (y, vy) => {
    const { h, balls, overlap } = wedge(y, vy);
    // All five must be asleep in the same frame; a pile in which they take turns waking would run
    // out the 8 s.
    const asleep = h.runUntil(() => balls.every((b) => !b.rb.awake), 8);
    expect(asleep).toBe(true);
    // Sleep could also come with balls stuck inside each other. At y 100 the dropped ball starts
    // about 12.7 px deep in the small one (82.5 - 69.8), so the solver must really push them
    // apart.
    expect(overlap()).toBeLessThan(1.5);
  });
});

describe("physics contacts", () => {
  it("reports a begin contact to every component of both nodes as (contact, self, other), after the step", () => {
    const { h, root } = world();
    ContactLog.seen = [];
    const floor = wall(root, "floor", 0, -200, 600, 20);
    const piece = ball(root, "piece", 0, 0, 20, 3);
    // Two loggers per node turn the single contact into four begin entries, which shows that
    // delivery does not stop at a node's first component.
    for (const n of [floor.n, piece.n]) {
      n.addComponent(ContactLog).frame = () => h.director.frames;
      n.addComponent(ContactLog).frame = () => h.director.frames;
    }
    h.runUntil(() => ContactLog.seen.length > 0, 3);
    const begins = ContactLog.seen.filter((s) => s.hook === "begin");
    expect(begins.map((s) => [s.node, s.self, s.other])).toEqual([
      ["floor", 101, 3],
      ["floor", 101, 3],
      ["piece", 3, 101],
      ["piece", 3, 101],
    ]);
    // one contact object for the pair, its points in scene units near the floor's top
    expect(new Set(begins.map((s) => s.contact)).size).toBe(1);
    const m = begins[0].contact.getWorldManifold();
    expect(m.points.length).toBeGreaterThan(0);
    // The floor's top is at -200 + 10 = -190, so the range leaves room on both sides for the exact
    // contact point.
    expect(m.points[0].y).toBeGreaterThan(-200);
    expect(m.points[0].y).toBeLessThan(-170);
    // the node already shows where the step left the body
    const seenY = begins.find((s) => s.node === "piece")!.selfY;
    // The run ended in the frame of the contact, so the body has not moved since. A callback sent
    // before positions were written back would have logged an older y.
    expect(seenY).toBeCloseTo(piece.rb.getWorldPosition().y, 9);
    // resting on the floor gives no further begin
    h.run(1);
    expect(ContactLog.seen.filter((s) => s.hook === "begin").length).toBe(4);
  });

  it("ends the contact when a body leaves, with end events for both sides", () => {
    const { h, root } = world();
    ContactLog.seen = [];
    const floor = wall(root, "floor", 0, -100, 600, 20);
    // Placed exactly on the floor: the ball's bottom, -70 - 20, equals the floor's top, -100 + 10.
    const piece = ball(root, "piece", 0, -70, 20, 2);
    floor.n.addComponent(ContactLog);
    piece.n.addComponent(ContactLog);
    h.run(0.5);
    expect(ContactLog.seen.map((s) => s.hook + ":" + s.node)).toEqual(["begin:floor", "begin:piece"]);
    // Nothing moves apart here; taking the body out of the world must itself end the contact and
    // tell both nodes, including the one just deactivated.
    piece.n.active = false;
    h.tick(1);
    expect(ContactLog.seen.slice(2).map((s) => s.hook + ":" + s.node)).toEqual(["end:floor", "end:piece"]);
  });

  it("keeps contacts from the components of a body whose contact listener is off", () => {
    const { h, root } = world();
    ContactLog.seen = [];
    const floor = wall(root, "floor", 0, -100, 600, 20);
    const piece = ball(root, "piece", 0, -60, 20, 2);
    piece.rb.enabledContactListener = false;
    floor.n.addComponent(ContactLog);
    piece.n.addComponent(ContactLog);
    h.run(1);
    // The switch silences only the piece's own components. The floor's listener still hears of the
    // contact, and hears it once.
    expect(ContactLog.seen.map((s) => s.node)).toEqual(["floor"]);
  });

  it("removes bodies destroyed inside a contact callback after the step, and adds the ones created there", () => {
    const { h, root, pm } = world();
    wall(root, "floor", 0, -300, 600, 20);
    const merged: string[] = [];
    class Piece extends Component {
      merged = false;
      onBeginContact(_c: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider) {
        // Keeps the floor, tag 101, out of the merging; only pieces of equal tag go on.
        if (self.tag !== other.tag) return;
        // both pieces get the event; the lower one carries the mark
        const low = self.node.y <= other.node.y ? self : other;
        // Both calls must agree on where the mark lives. Choosing by height gives the same piece
        // whichever side is `self`, so the second call finds the mark and returns without creating
        // a second ball.
        const lp = low.node.getComponent(Piece)!;
        // Both nodes are destroyed in the middle of contact delivery, and again in the second
        // call. Their position, name and component are still read after that, so destruction must
        // leave these usable.
        self.node.destroy();
        other.node.destroy();
        if (lp.merged) return;
        lp.merged = true;
        merged.push(`${self.node.name}+${other.node.name}`);
        const next = ball(root, "merged", low.node.x, low.node.y, 30, self.tag + 1);
        next.n.addComponent(Piece);
        next.rb.linearVelocity = { x: 0, y: 0 };
      }
    }
    const a = ball(root, "a", 0, -250, 20, 1);
    const b = ball(root, "b", 0, -150, 20, 1);
    a.n.addComponent(Piece);
    b.n.addComponent(Piece);
    expect(pm.bodyCount).toBe(3);
    h.runUntil(() => merged.length > 0, 3);
    expect(merged.length).toBe(1);
    expect(a.n.isValid || b.n.isValid).toBe(false);
    // The floor and the one merged ball; three would mean that a destroyed piece lingered or that
    // both calls created a ball.
    expect(pm.bodyCount).toBe(2);
    h.run(1);
    const m = root.getChildByName("merged")!;
    expect(m.y).toBeCloseTo(-290 + 30, 0);
    // A cast across the whole width at the ball's height finds tag 2 = 1 + 1 and no leftover of
    // the old pieces.
    expect(pm.rayCast({ x: -200, y: m.y }, { x: 200, y: m.y }, "all").map((r) => r.collider.tag)).toEqual([2]);
  });
});

describe("physics ray casts", () => {
  // Without gravity the balls hang in place. The third sits 5 px higher but still crosses y 0, and
  // the wall, from y 290 to 310, lies clear of the horizontal casts.
  function row() {
    const w = world({ x: 0, y: 0 });
    ball(w.root, "p1", -200, 0, 30, 1);
    ball(w.root, "p2", 0, 0, 30, 2);
    ball(w.root, "p3", 200, 5, 30, 3);
    wall(w.root, "high", 0, 300, 600, 20, 101);
    return w;
  }

  it.each([
    ["all", [1, 2, 3], -230],
    ["closest", [1], -230],
  ] as const)("%s", (type, tags, firstX) => {
    const { pm } = row();
    const hits = pm.rayCast({ x: -350, y: 0 }, { x: 350, y: 0 }, type);
    expect(hits.map((r) => r.collider.tag)).toEqual(tags);
    expect(hits[0].point.x).toBeCloseTo(firstX, 6);
    expect(hits[0].point.y).toBeCloseTo(0, 6);
    expect(hits[0].normal.x).toBeCloseTo(-1, 6);
    // The fraction is measured along the segment: the hit at -200 - 30 = -230 is 120 px from the
    // start at -350, out of 700.
    expect(hits[0].fraction).toBeCloseTo(120 / 700, 9);
  });

  it("reports every fixture in both directions, one hit for any, none for an empty segment", () => {
    const { pm } = row();
    const back = pm.rayCast({ x: 350, y: 0 }, { x: -350, y: 0 }, "all");
    // Hits are ordered from the ray's start, so casting the other way reverses the list.
    expect(back.map((r) => r.collider.tag)).toEqual([3, 2, 1]);
    expect(pm.rayCast({ x: -350, y: 0 }, { x: 350, y: 0 }, "any").length).toBe(1);
    expect(pm.rayCast({ x: -350, y: 100 }, { x: 350, y: 100 }, "all")).toEqual([]);
    // The point (5, 5) lies inside the middle ball, yet a segment without length must not report
    // it.
    expect(pm.rayCast({ x: 5, y: 5 }, { x: 5, y: 5 }, "all")).toEqual([]);
  });

  it("sees a body as soon as its node is active, and no longer once it is switched off or destroyed", () => {
    const { h, root, pm } = world({ x: 0, y: 0 });
    // Casts anew on each call, and no frame runs between the changes below, so the manager has to
    // bring its bodies up to date for the cast itself.
    const across = () => pm.rayCast({ x: -300, y: 0 }, { x: 300, y: 0 }, "all").map((r) => r.collider.node.name);
    const a = ball(root, "a", 0, 0);
    expect(across()).toEqual(["a"]);
    a.n.active = false;
    expect(across()).toEqual([]);
    a.n.active = true;
    expect(across()).toEqual(["a"]);
    a.c.enabled = false;
    expect(across()).toEqual([]);
    a.c.enabled = true;
    a.n.destroy();
    expect(across()).toEqual([]);
    h.tick(1);
    expect(pm.bodyCount).toBe(0);
  });
});

describe("physics and nodes", () => {
  it("gives a node with a switched-off RigidBody no body at all, and its colliders back when it is on again", () => {
    const { h, root, pm } = world();
    const across = () => pm.rayCast({ x: -300, y: 0 }, { x: 300, y: 0 }, "all").map((r) => r.collider.tag);
    const p = ball(root, "p", 0, 0, 20, 4);
    // Switching the RigidBody off is not the same as removing it: the collider must vanish from
    // casts rather than turn into a static wall.
    p.rb.enabled = false;
    expect(across()).toEqual([]);
    h.tick(10);
    expect(p.n.y).toBe(0);
    p.rb.enabled = true;
    expect(across()).toEqual([4]);
    h.tick(10);
    expect(p.n.y).toBeLessThan(0);
    // the RigidBody removed: the collider stays where it is, as a static wall
    p.rb.destroy();
    const y = p.n.y;
    h.tick(10);
    expect(p.n.y).toBe(y);
    expect(pm.rayCast({ x: -300, y }, { x: 300, y }, "all").map((r) => r.collider.tag)).toEqual([4]);
  });

  it("scales a collider with its node, also when the node is scaled later", () => {
    const { h, root, pm } = world({ x: 0, y: 0 });
    const p = ball(root, "piece", 0, 0, 225);
    p.n.scale = 60 / 450;
    // The x of the ball's left edge, found by casting from the left to its centre; undefined when
    // nothing is hit.
    const edge = () => pm.rayCast({ x: -300, y: 0 }, { x: 0, y: 0 }, "closest")[0]?.point.x;
    // 225 * 60 / 450 = 30, and the first cast already sees the scale set just before it. The later
    // changes are followed by a frame before they are checked.
    expect(edge()).toBeCloseTo(-30, 6);
    p.n.scale = 120 / 450;
    h.tick(1);
    expect(edge()).toBeCloseTo(-60, 6);
    // a piece scaled to nothing has no fixture, and gets it back when it grows
    p.n.scale = 0;
    h.tick(1);
    expect(edge()).toBeUndefined();
    p.n.scale = 1;
    h.tick(1);
    expect(edge()).toBeCloseTo(-225, 6);
  });

  it("moves the body of a node moved from outside, static or dynamic", () => {
    const { h, root, pm } = world({ x: 0, y: 0 });
    const w = wall(root, "wall", 0, 0, 20, 200);
    w.n.runAction(moveBy(0.5, 100, 0));
    h.run(0.5);
    // The wall's centre has moved to 100 and it is 20 wide, so its left face is at 90.
    expect(pm.rayCast({ x: -300, y: 0 }, { x: 300, y: 0 }, "closest")[0].point.x).toBeCloseTo(90, 6);
    // a ray cast sees a move made in this very frame
    w.n.x = -50;
    expect(pm.rayCast({ x: -300, y: 0 }, { x: 300, y: 0 }, "closest")[0].point.x).toBeCloseTo(-60, 6);
    const b = ball(root, "b", -200, 200);
    b.rb.linearVelocity = { x: 60, y: 0 };
    h.tick(6);
    // Only y is set from outside. The ball must take the new height yet keep its sideways speed:
    // 12 frames at 60 px/s make 12 px, from -200 to -188.
    b.n.y = 100;
    h.tick(6);
    expect(b.n.y).toBe(100);
    expect(b.rb.getWorldPosition().y).toBeCloseTo(100, 9);
    expect(b.n.x).toBeCloseTo(-200 + 60 * 0.2, 6);
  });

  it("keeps body and velocity when the node moves to another parent, and writes back in the parent's space", () => {
    const { h, root } = world({ x: 0, y: 0 });
    // The hand is offset and the box is turned and scaled, so a body position written into the
    // node without conversion to the parent's space would land somewhere else.
    const hand = new Node("hand");
    hand.setPosition(100, 400);
    root.addChild(hand);
    const box = new Node("box");
    box.setPosition(0, -100);
    box.rotation = 90;
    box.scale = 2;
    root.addChild(box);
    const p = ball(hand, "piece", 10, 0);
    p.rb.linearVelocity = { x: 0, y: -800 };
    h.tick(1);
    const world1 = p.n.getWorldPosition();
    // throw: into the box at the same place in the scene
    const local = box.convertToNodeSpaceAR(world1);
    p.n.removeFromParent(false);
    box.addChild(p.n);
    p.n.setPosition(local);
    h.tick(1);
    expect(p.rb.linearVelocity.y).toBeCloseTo(-800, 6);
    const w2 = p.n.getWorldPosition();
    expect(w2.x).toBeCloseTo(world1.x, 6);
    // One step at 800 px/s moves it 13.33 px straight down in the scene, even though the box is
    // turned by 90 degrees.
    expect(w2.y).toBeCloseTo(world1.y - 800 / 60, 6);
    expect(p.rb.getWorldPosition().y).toBeCloseTo(w2.y, 6);
  });

  it("applies impulses in pixel units and gives the velocity of a point of a turning body", () => {
    const { root } = world({ x: 0, y: 0 });
    const p = ball(root, "p", 100, 0, 32);
    const mass = p.rb.getMass();
    expect(mass).toBeCloseTo(Math.PI, 6); // a 1 m circle of density 1
    // The impulse acts at the ball's centre, so it adds no spin, and multiplying by the mass makes
    // the resulting speed exactly 1000 px/s.
    p.rb.applyLinearImpulse({ x: 0, y: 1000 * mass }, { x: 100, y: 0 }, true);
    expect(p.rb.linearVelocity.y).toBeCloseTo(1000, 6);
    // The property is in degrees and positive means clockwise, hence the minus sign and the factor
    // 180 / π.
    p.rb.angularVelocity = (-180 / Math.PI) * 2; // 2 rad/s counter-clockwise
    const v = p.rb.getLinearVelocityFromWorldPoint({ x: 0, y: 0 });
    // w x r with r = (-100, 0): (0, -200) added to (0, 1000)
    expect(v.x).toBeCloseTo(0, 6);
    expect(v.y).toBeCloseTo(800, 6);
  });

  it("builds polygon and box fixtures, and bare colliders stand still as walls", () => {
    const { h, root, pm } = world();
    const tri = new Node("tri");
    tri.setPosition(0, 100);
    root.addChild(tri);
    const poly = tri.addComponent(PhysicsPolygonCollider);
    poly.points = [
      { x: -50, y: 0 },
      { x: 50, y: 0 },
      { x: 0, y: 50 },
    ];
    poly.tag = 7;
    h.tick(30);
    expect(tri.y).toBe(100);
    // The ray falls onto the triangle's tip, at the node's y 100 plus the point's 50.
    const hit = pm.rayCast({ x: 0, y: 300 }, { x: 0, y: 0 }, "closest")[0];
    expect(hit.collider.tag).toBe(7);
    expect(hit.point.y).toBeCloseTo(150, 6);
    // a degenerate polygon makes no fixture rather than a stray box
    poly.points = [
      { x: -50, y: 0 },
      { x: 50, y: 0 },
    ];
    // Two points enclose no area, so after rebuilding the cast must come back empty and the old
    // triangle must be gone too.
    poly.apply();
    expect(pm.rayCast({ x: 0, y: 300 }, { x: 0, y: 0 }, "closest")).toEqual([]);
  });
});
