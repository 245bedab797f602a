import { describe, expect, it } from "vitest";
import {
  ArmatureDisplay,
  BoxCollider,
  Component,
  Harness,
  Node,
  PolygonCollider,
  collisionManager,
  moveBy,
  type Collider,
} from "../../src/engine";

type Hook = "enter" | "stay" | "exit";

/** Records every collision callback as "frame hook node self-tag/other-tag". */
const log: string[] = [];
let clock = () => 0;

class Recorder extends Component {
  label = "";
  private add(hook: Hook, other: Collider, self: Collider) {
    // (other, self): self is always a collider of this node
    if (self.node !== this.node || other.node === this.node) throw new Error("arguments swapped");
    log.push(`${clock()} ${hook} ${this.node.name}${this.label} ${self.tag}/${other.tag}`);
  }
  onCollisionEnter(other: Collider, self: Collider) {
    this.add("enter", other, self);
  }
  onCollisionStay(other: Collider, self: Collider) {
    this.add("stay", other, self);
  }
  onCollisionExit(other: Collider, self: Collider) {
    this.add("exit", other, self);
  }
}

function setup() {
  log.length = 0;
  const h = new Harness();
  clock = () => h.director.frames;
  const root = h.load(() => {});
  collisionManager().enabled = true;
  const box = (name: string, x: number, tag: number, w = 100, hh = 100) => {
    const n = new Node(name);
    n.x = x;
    root.addChild(n);
    const c = n.addComponent(BoxCollider);
    c.width = w;
    c.height = hh;
    c.tag = tag;
    n.addComponent(Recorder);
    return { n, c };
  };
  return { h, root, box };
}

const hooks = (who: string) =>
  log.filter((l) => l.split(" ")[2] === who).map((l) => l.split(" ").slice(0, 2).join(" "));

describe("collision manager", () => {
  it("fires enter once at the first overlap, stay every frame after, exit when the overlap ends", () => {
    const { h, box } = setup();
    const a = box("a", -300, 1);
    box("b", 0, 2, 90);
    // a slides right through b: overlap while |x| <= 95
    a.n.runAction(moveBy(1, 600, 0));
    h.run(1.2);
    const mine = hooks("a");
    const enter = mine.filter((l) => l.endsWith("enter"));
    const stay = mine.filter((l) => l.endsWith("stay"));
    const exit = mine.filter((l) => l.endsWith("exit"));
    expect(enter.length).toBe(1);
    expect(exit.length).toBe(1);
    const f = (l: string) => Number(l.split(" ")[0]);
    // the move covers 10 units a frame: x = -90 at frame 21, x = 100 at frame 40
    expect(f(enter[0])).toBe(21);
    expect(f(exit[0])).toBe(40);
    expect(stay.map(f)).toEqual(Array.from({ length: 18 }, (_, i) => 22 + i));
    // b saw the same, with the tags the other way round
    expect(hooks("b")).toEqual(mine);
    expect(log.find((l) => l.includes("enter b"))).toContain("2/1");
  });

  it("delivers to every component of both nodes", () => {
    const { h, box } = setup();
    const a = box("a", 0, 1);
    const b = box("b", 50, 2);
    a.n.addComponent(Recorder).label = "#2";
    b.n.addComponent(Recorder).label = "#2";
    h.tick(1);
    expect(log.map((l) => l.split(" ").slice(1).join(" "))).toEqual([
      "enter a 1/2",
      "enter a#2 1/2",
      "enter b 2/1",
      "enter b#2 2/1",
    ]);
  });

  it.each([
    ["the collider is switched off", (c: BoxCollider) => (c.enabled = false)],
    ["its node is deactivated", (c: BoxCollider) => (c.node.active = false)],
    ["the manager is switched off", () => (collisionManager().enabled = false)],
  ])("ends contacts when %s", (_what, end) => {
    const { h, box } = setup();
    const a = box("a", 0, 1);
    box("b", 50, 2);
    h.tick(3);
    end(a.c);
    h.tick(3);
    const b = hooks("b").map((l) => l.split(" ")[1]);
    expect(b).toEqual(["enter", "stay", "stay", "exit"]);
    // a renewed overlap is a new contact
    a.c.enabled = true;
    a.n.active = true;
    collisionManager().enabled = true;
    h.tick(1);
    expect(hooks("b").at(-1)).toMatch(/enter$/);
  });

  it("tests polygons with their offset in world space, not their boxes", () => {
    const { h, root, box } = setup();
    const tri = new Node("tri");
    root.addChild(tri);
    const p = tri.addComponent(PolygonCollider);
    // a right triangle whose hypotenuse faces the box's lower-left corner
    p.points = [
      { x: 0, y: 0 },
      { x: 100, y: 0 },
      { x: 0, y: 100 },
    ];
    p.offset = { x: -200, y: 0 };
    p.tag = 5;
    tri.addComponent(Recorder);
    // a small box at (-135, 50), inside the triangle's bounding box
    const b = box("b", -135, 2, 10, 10);
    b.n.y = 50;
    h.tick(1);
    // its nearest corner (-140, 45) lies beyond the hypotenuse x + y = -100
    expect(log).toEqual([]);
    p.offset = { x: -150, y: 0 };
    h.tick(1);
    expect(log.map((l) => l.split(" ")[1])).toEqual(["enter", "enter"]);
  });

  it("moves a collider hung on an armature bone with the clip", () => {
    const { h, root, box } = setup();
    const girl = new Node("girl");
    girl.y = -300;
    root.addChild(girl);
    const bone = new Node("body");
    girl.addChild(bone);
    const c = bone.addComponent(BoxCollider);
    c.width = 40;
    c.height = 40;
    c.tag = 9;
    bone.addComponent(Recorder);
    const arm = girl.addComponent(ArmatureDisplay);
    arm.data = {
      name: "girl",
      clips: {
        jump: {
          name: "jump",
          duration: 1,
          tracks: {
            body: [
              { t: 0, y: 0 },
              { t: 0.5, y: 300 },
              { t: 1, y: 0 },
            ],
          },
        },
      },
    };
    arm.bindBones();
    const block = box("block", 0, 2);
    block.n.y = 5;
    h.tick(1);
    expect(log).toEqual([]);
    arm.playAnimation("jump", 1);
    h.run(1.1);
    const mine = hooks("body").map((l) => l.split(" ")[1]);
    expect(mine[0]).toBe("enter");
    expect(mine.at(-1)).toBe("exit");
    // the bone rises from -300 and its top (+20) meets the block's bottom (-45) at an offset
    // of 235, clip time 0.392: the 24th frame of the clip, which started after frame 1
    const enterFrame = Number(hooks("body")[0].split(" ")[0]);
    expect(enterFrame).toBe(1 + 24);
  });
});
