/*
 * Checks how an armature plays its clips: bone motion, the frame in which events fire, play
 * counts, and what happens when nodes are switched off or a clip is replaced. The rig has one
 * armature with one bone, and its listeners turn events into strings stamped with the director's
 * frame number. Tests start a clip, advance a known number of frames at 60 a second and compare
 * those strings, so both the order and the exact frame of events are checked.
 */
import { describe, expect, it } from "vitest";
import { ArmatureDisplay, Harness, Node, type ArmatureData, type ArmatureEvent } from "../../src/engine";

/**
 * The jump rises 100 and turns 30 degrees in its first half second, so before the top the bone
 * moves 200 units and 60 degrees per second of clip time. The idle clip has no tracks, only an
 * event at time 0, which suits the tests that count plays.
 */
const DATA: ArmatureData = {
  name: "girl",
  clips: {
    jump: {
      name: "jump",
      duration: 1,
      tracks: {
        body: [
          { t: 0, y: 0 },
          { t: 0.5, y: 100, rotation: 30 },
          { t: 1, y: 0 },
        ],
      },
      events: [
        { t: 0.25, name: "push" },
        { t: 0.5, name: "topHeight" },
      ],
    },
    idle: { name: "idle", duration: 0.5, events: [{ t: 0, name: "idleStart" }] },
  },
};

function rig(timeScale = 1) {
  const h = new Harness();
  const root = h.load(() => {});
  const girl = new Node("girl");
  root.addChild(girl);
  const body = new Node("body");
  // A rest position other than 0 shows that track values are added to the pose the bone had when
  // bound, not written over it.
  body.y = 10;
  girl.addChild(body);
  const arm = girl.addComponent(ArmatureDisplay);
  arm.data = DATA;
  arm.bindBones();
  arm.timeScale = timeScale;
  const events: string[] = [];
  for (const type of ["start", "complete", "loopComplete", "frameEvent"] as const) {
    // Entries read "frame:type" or "frame:type:name", for example "16:frameEvent:push". The tests
    // split them on the colon, so names used here must not contain one.
    arm.addEventListener(type, (e: ArmatureEvent) =>
      events.push(`${h.director.frames}:${type}${e.name ? ":" + e.name : ""}`),
    );
  }
  return { h, girl, body, arm, events };
}

describe("armature player", () => {
  it("moves the bone's child node with the clip, from its rest pose, at the armature's time scale", () => {
    for (const ts of [1, 0.5]) {
      const { h, body, arm } = rig(ts);
      arm.playAnimation("jump", 1);
      // 15 frames = 0.25 s of real time = 0.25 x ts of clip time
      h.tick(15);
      expect(arm.clipTime).toBeCloseTo(0.25 * ts, 9);
      // At time scale 0.5 the 15 frames give 0.125 s of clip time: y is 10 + 200 * 0.125 = 35 and
      // the rotation 60 * 0.125 = 7.5 degrees.
      expect(body.y).toBeCloseTo(10 + 200 * 0.25 * ts, 9);
      expect(body.rotation).toBeCloseTo(60 * 0.25 * ts, 9);
    }
  });

  it("fires the frame events at their times, and complete after the last play", () => {
    const { h, body, arm, events } = rig();
    h.tick(1);
    arm.playAnimation("jump", 1);
    h.run(1.5);
    // played after frame 1, the clip starts and advances in frame 2: clip time (n - 1) / 60 in
    // frame n. An event on a frame boundary fires once.
    expect(events).toEqual(["2:start", "16:frameEvent:push", "31:frameEvent:topHeight", "61:complete"]);
    expect(arm.isPlaying).toBe(false);
    expect(body.y).toBeCloseTo(10, 9);
  });

  it.each([
    [1, 1, ["start", "complete"]],
    [3, 1, ["start", "loopComplete", "loopComplete", "complete"]],
    [2, 0.5, ["start", "loopComplete", "complete"]],
  ])("plays %i times at time scale %d", (times, ts, expected) => {
    const { h, arm, events } = rig(ts);
    arm.playAnimation("idle", times);
    // played before the first frame: the clip advances from frame 1 on, and time scale 0.5 doubles its length
    const frames = (times * 0.5 * 60) / ts;
    // Stopping one frame short proves that the last complete is not early. For 2 plays at scale
    // 0.5 the length is 2 * 0.5 * 60 / 0.5 = 120 frames, so after 119 the list still lacks its
    // final entry.
    h.tick(frames - 1);
    expect(events.filter((e) => !e.includes("frameEvent")).map((e) => e.split(":")[1])).toEqual(expected.slice(0, -1));
    h.tick(1);
    expect(events.filter((e) => !e.includes("frameEvent")).map((e) => e.split(":")[1])).toEqual(expected);
    expect(events.at(-1)).toBe(`${frames}:complete`);
    // the event at the start of the clip fires once per play
    expect(events.filter((e) => e.endsWith("idleStart")).length).toBe(times);
  });

  it("loops for ever with a play count of 0, firing loopComplete at every end", () => {
    const { h, arm, events } = rig(0.5);
    arm.playAnimation("idle", 0);
    // At scale 0.5 the half-second clip lasts 60 frames, so four loops end within these 241
    // frames.
    h.tick(1 + 60 * 4);
    expect(events.filter((e) => e.endsWith("loopComplete")).map((e) => Number(e.split(":")[0]))).toEqual([
      60, 120, 180, 240,
    ]);
    expect(events.some((e) => e.endsWith(":complete"))).toBe(false);
    expect(arm.isPlaying).toBe(true);
  });

  it("stops advancing while its node is inactive, and a clip played from an event replaces the running one", () => {
    const { h, girl, arm, events } = rig();
    arm.playAnimation("jump", 1);
    arm.addEventListener("frameEvent", (e) => {
      if (e.name === "push") arm.playAnimation("idle", 1);
    });
    // Ten frames bring the clip to 10/60 s, short of the push at 0.25 s. The 100 frames spent
    // inactive must not count, so the push comes 5 frames after the node is switched on again.
    h.tick(10);
    girl.active = false;
    h.tick(100);
    expect(arm.clipTime).toBeCloseTo(10 / 60, 9);
    girl.active = true;
    h.run(1);
    // Only one complete appears, and it belongs to idle: the jump was replaced at its push, so
    // neither its topHeight nor its own end is reached.
    expect(events.map((e) => e.split(":").slice(1).join(":"))).toEqual([
      "start",
      "frameEvent:push",
      "start",
      "frameEvent:idleStart",
      "complete",
    ]);
  });
});

describe("armatures switched on and off by an armature's event", () => {
  it("one switched on starts from the next frame; one switched off and on again plays in that frame where it was", () => {
    const { h, girl, arm, events } = rig();
    // Adds a sibling armature that writes to the same events array, with its node's name in place
    // of the event type. Entries of different armatures can then be compared within one frame.
    const other = (name: string) => {
      const n = new Node(name);
      girl.parent!.addChild(n);
      const a = n.addComponent(ArmatureDisplay);
      a.data = DATA;
      a.addEventListener("frameEvent", (e: ArmatureEvent) => events.push(`${h.director.frames}:${name}:${e.name}`));
      return a;
    };
    const late = other("late");
    late.node.active = false;
    const back = other("back");
    back.playAnimation("idle", 0);
    arm.addEventListener("frameEvent", (e: ArmatureEvent) => {
      if (e.name !== "push") return;
      late.node.active = true;
      late.playAnimation("idle", 1);
      // Switching off and on within one callback must neither restart the clip nor cost it a
      // frame.
      back.node.active = false;
      back.node.active = true;
    });
    arm.playAnimation("jump", 1);
    // The push falls in frame 15, so 16 frames include the one after it. They are also fewer than
    // the 30 of an idle loop, so the clip time of "back" has not wrapped and must equal 16/60; a
    // lost frame would leave 15/60.
    h.tick(16);
    const at = (f: number) => events.filter((e) => e.startsWith(`${f}:`));
    // the frame of the push: "late" waits for the next frame, "back" missed none
    expect(at(15)).toEqual(["15:frameEvent:push"]);
    expect(at(16)).toEqual(["16:late:idleStart"]);
    expect(back.clipTime).toBeCloseTo(16 / 60, 9);
  });
});
