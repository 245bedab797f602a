/*
 * Plays touches and frames through the Harness and checks how buttons, scroll views, toggles,
 * animations and particle systems respond. Scenes are built from rect() nodes centred on the
 * origin, so a node of width 100 covers x from -50 to 50. A touch belongs to the node it started
 * on and bubbles up from there, which is what the button, blocker and scroll tests build on. The
 * clip and particle tests count frames of 1/60 s to pin down when events and endings fall.
 */
import { describe, expect, it } from "vitest";
import {
  Animation,
  BlockInput,
  Button,
  Component,
  Mask,
  ParticleSystem,
  ProgressBar,
  ScrollView,
  Toggle,
  type TouchEvent,
  ease,
} from "../../src/engine";
import { rect, scene } from "./helpers";

describe("touch input", () => {
  it("keeps sending move and end to the node that took the start, bubbling to ancestors until stopped", () => {
    const { h, root } = scene();
    const panel = rect(root, "panel", 400, 400);
    const item = rect(panel, "item", 100, 100);
    const got: string[] = [];
    // Makes a recorder that notes both whose handler ran and the event's target. The two differ
    // while bubbling: the panel's handler still sees the item as target.
    const rec = (who: string) => (ev: TouchEvent) => got.push(`${who}:${ev.type}:${ev.target.name}`);
    for (const t of ["touchstart", "touchmove", "touchend"]) {
      item.on(t, rec("item"));
      panel.on(t, rec("panel"));
    }
    h.touchStart({ x: 0, y: 0 });
    // moves far outside the item: still the item's touch
    h.touchMove({ x: 300, y: 300 });
    h.touchEnd({ x: 300, y: 300 });
    h.tick(1);
    expect(got).toEqual([
      "item:touchstart:item",
      "panel:touchstart:item",
      "item:touchmove:item",
      "panel:touchmove:item",
      "item:touchend:item",
      "panel:touchend:item",
    ]);
    got.length = 0;
    // Registered after the recorder on the same node, so the item is still noted and just the way
    // up to the panel is cut. It stops the start alone, which is why the end of the tap reaches
    // the panel again.
    item.on("touchstart", (ev: TouchEvent) => ev.stopPropagation());
    h.tap(item);
    h.tick(1);
    expect(got).toEqual(["item:touchstart:item", "item:touchend:item", "panel:touchend:item"]);
  });

  it("sends a cancel instead of an end to a node switched off during the touch", () => {
    const { h, root } = scene();
    const btnNode = rect(root, "btn", 100, 100);
    const btn = btnNode.addComponent(Button);
    let clicks = 0;
    btn.onClick(() => clicks++);
    const seen: string[] = [];
    btnNode.on("touchcancel", () => seen.push("cancel"));
    h.touchStart("btn");
    h.tick(1);
    expect(btnNode.scaleX).toBeCloseTo(1.1, 9);
    // The node goes off while pressed, so the end that follows finds no button to click, and the
    // pressed scale of 1.1 has to return to 1 without it.
    btnNode.active = false;
    h.touchEnd({ x: 0, y: 0 });
    h.tick(1);
    expect(clicks).toBe(0);
    expect(btnNode.scaleX).toBe(1);
    btnNode.active = true;
    // a touch that ends off the button is no click either
    h.touchStart("btn");
    h.touchEnd({ x: 200, y: 0 });
    h.tick(1);
    expect(clicks).toBe(0);
  });

  it("lets a blocker swallow touches only while it is active, whatever lies under it", () => {
    const { h, root } = scene();
    const under = rect(root, "under", 720, 1280);
    const below = rect(under, "below", 100, 100);
    const hits: string[] = [];
    under.on("touchstart", () => hits.push("under"));
    below.on("touchstart", () => hits.push("below"));
    const block = rect(root, "block", 300, 300);
    block.addComponent(BlockInput);
    h.click(below);
    // The blocker covers 150 pixels to each side, so x 250 is beside it but still on the 720 wide
    // node underneath. The click before it, at the centre, leaves no trace.
    h.touchStart({ x: 250, y: 0 });
    h.tick(1);
    expect(hits).toEqual(["under"]);
    block.active = false;
    h.click(below);
    // With the blocker off, the click reaches the inner node and bubbles to its parent, which adds
    // two entries.
    expect(hits).toEqual(["under", "below", "under"]);
  });
});

describe("scroll view", () => {
  // Builds a 400 high view over 1000 high content, so the scroll range is 600. The content is
  // anchored at its top edge and starts at y 200, level with the top of the view; its button, 100
  // further down, is at y 100 in the scene. The anchor is set before scrollToTop() because the
  // resting place depends on it.
  function list() {
    const { h, root } = scene();
    const view = rect(root, "view", 400, 400);
    const sv = view.addComponent(ScrollView);
    view.addComponent(Mask);
    const content = rect(view, "content", 400, 1000);
    content.anchorY = 1;
    sv.content = content;
    sv.scrollToTop();
    const btnNode = rect(content, "btn", 200, 80, 0, -100);
    let clicks = 0;
    btnNode.addComponent(Button).onClick(() => clicks++);
    return { h, content, sv, btnNode, clicks: () => clicks };
  }

  it("drags its content past a small threshold, and a dragged touch does not click the button it started on", () => {
    const { h, content, btnNode, clicks } = list();
    expect(content.y).toBe(200);
    const p = h.centreOf(btnNode);
    expect(p).toEqual({ x: 0, y: 100 });
    // a wobble under the threshold still clicks
    h.touchStart(p);
    h.touchMove({ x: 2, y: 103 });
    h.touchEnd({ x: 2, y: 103 });
    h.tick(1);
    expect(clicks()).toBe(1);
    expect(content.y).toBe(200);
    h.touchStart(p);
    // This first move of 10 pixels is already past the threshold and turns the touch into a drag,
    // which takes the click away from the button.
    h.touchMove({ x: 0, y: 110 });
    h.touchMove({ x: 0, y: 160 });
    h.touchEnd({ x: 0, y: 160 });
    h.tick(1);
    expect(clicks()).toBe(1);
    // The content follows the full 60 pixels from 100 to 160; the part used up by the threshold is
    // not lost.
    expect(content.y).toBe(200 + 60);
  });

  it("clamps the content to its size, and what the mask hides takes no touches", () => {
    const { h, content, sv, btnNode, clicks } = list();
    sv.scrollBy(0, 5000);
    // Content height minus view height, 1000 - 400, is the furthest it can go, so 5000 ends at 600
    // and -9000 ends back at the top.
    expect(content.y).toBe(200 + 600);
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: 600 });
    sv.scrollBy(0, -9000);
    expect(content.y).toBe(200);
    // scrolled up by 250, the button sits at y 350, above the view's top edge (200)
    sv.scrollBy(0, 250);
    expect(h.centreOf(btnNode).y).toBe(350);
    h.click(btnNode);
    expect(clicks()).toBe(0);
    // From 250 back to an offset of 50, the button is centred at 150 and spans 110 to 190, fully
    // inside the view again.
    sv.scrollBy(0, -200);
    expect(h.centreOf(btnNode).y).toBe(150);
    h.click(btnNode);
    expect(clicks()).toBe(1);
  });
});

describe("widgets", () => {
  it.each([
    ["horizontal", 0.3, 60, 40],
    ["horizontal", -1, 0, 40],
    ["vertical", 0.25, 200, 50],
    ["vertical", 7, 200, 200],
  ] as const)("progress bar %s at %d sets the bar's length", (mode, progress, width, height) => {
    const { root } = scene();
    const barNode = rect(root, "bar", 200, 40);
    const pb = rect(root, "pb", 200, 40).addComponent(ProgressBar);
    pb.barNode = barNode;
    pb.mode = mode;
    pb.totalLength = mode === "horizontal" ? 200 : 200;
    if (mode === "vertical") barNode.height = 50;
    pb.progress = progress;
    expect(pb.progress).toBe(Math.max(0, Math.min(1, progress)));
    // Horizontal rows change the width and keep the height of 40: 0.3 * 200 = 60, and -1 is
    // clamped to 0. Vertical rows keep the width of 200 and change the height: 0.25 * 200 = 50,
    // and 7 is clamped to 1, which gives 200.
    expect([barNode.width, barNode.height]).toEqual(
      mode === "horizontal" ? [width, height] : [200, height === 50 ? 50 : width],
    );
  });

  it.each([
    // clip flagged as closing, taps during it that act, taps after it that act
    [true, 0, 1],
    [false, 2, 1],
  ])("a layer's clip (closing: %s) lets its buttons act %i times during it, then %i", (closing, during, after) => {
    const { h, root } = scene();
    const layer = rect(root, "layer", 400, 400);
    const anim = layer.addComponent(Animation);
    anim.addClip({
      name: "out",
      duration: 0.25,
      tracks: [
        {
          path: "panel",
          prop: "opacity",
          keys: [
            { t: 0, v: 255 },
            { t: 0.25, v: 0 },
          ],
        },
      ],
      closing,
    });
    // Added after the clip that names it by path, so the path has to be looked up later than
    // addClip().
    const panel = rect(layer, "panel", 300, 300);
    const go = rect(panel, "go", 100, 50);
    let clicks = 0;
    go.addComponent(Button).onClick(() => {
      clicks++;
      // Just the first click starts the clip; later ones would otherwise restart it and the 0.3 s
      // wait would no longer outlast it.
      if (clicks === 1) anim.play("out");
    });
    h.click(go);
    expect(clicks).toBe(1);
    // Both clicks have to come while the 0.25 s clip is still running. A closing clip holds them
    // back, an ordinary one lets both through.
    h.click(go);
    h.click(go);
    expect(clicks - 1).toBe(during);
    h.run(0.3);
    const before = clicks;
    // The panel has faded to opacity 0 by now, and its button still takes the click: opacity alone
    // does not shut out touches.
    h.click(go);
    expect(clicks - before).toBe(after);
  });

  it("flips a toggle on click, shows its check mark and tells its handlers the new state", () => {
    const { h, root } = scene();
    const n = rect(root, "toggle", 80, 80);
    const mark = rect(n, "mark", 60, 60);
    const t = n.addComponent(Toggle);
    t.checkMark = mark;
    t.isChecked = false;
    const seen: boolean[] = [];
    t.toggleEvents.push((tg) => seen.push(tg.isChecked));
    t.onClick(() => seen.push(t.isChecked));
    h.click(n);
    expect([t.isChecked, mark.active]).toEqual([true, true]);
    h.click(n);
    expect([t.isChecked, mark.active]).toEqual([false, false]);
    // Two entries per click, one from each kind of handler, and both already read the new state,
    // so the flip comes before the handlers are called.
    expect(seen).toEqual([true, true, false, false]);
  });

  it("plays clip tracks and calls clip events by name on every component, then emits finished once", () => {
    const { h, root } = scene();
    const n = rect(root, "layer", 100, 100);
    const calls: string[] = [];
    class Closer extends Component {
      closeLayer(tag: string) {
        calls.push(`${h.director.frames}:close:${tag}`);
      }
    }
    class Other extends Component {
      closeLayer() {
        calls.push(`${h.director.frames}:other`);
      }
    }
    n.addComponent(Closer);
    n.addComponent(Other);
    const anim = n.addComponent(Animation);
    anim.addClip({
      name: "closeAni",
      duration: 0.5,
      tracks: [
        {
          prop: "scale",
          keys: [
            { t: 0, v: 1, ease: ease.sineOut },
            { t: 0.5, v: 0 },
          ],
        },
        {
          prop: "opacity",
          keys: [
            { t: 0, v: 255 },
            { t: 0.25, v: 0 },
          ],
        },
      ],
      events: [{ t: 0.5, func: "closeLayer", params: ["end"] }],
    });
    // Counted rather than flagged, so that a second emission in the 30 idle frames at the end
    // would show.
    let finished = 0;
    n.on("finished", () => finished++);
    h.tick(1);
    anim.play("closeAni");
    h.tick(15);
    expect(n.opacity).toBeCloseTo(0, 9);
    // Half way through the clip, the easing on the first key shapes the stretch up to the next
    // one: 1 - sin(pi / 4) is about 0.29, where a straight line would give 0.5.
    expect(n.scaleX).toBeCloseTo(1 - Math.sin((0.5 * Math.PI) / 2), 9);
    h.tick(15);
    // One frame ran before play(), so the end of the 30-frame clip falls in frame 31. The name is
    // looked up on both components, and the parameter is passed along with the call.
    expect(calls).toEqual(["31:close:end", "31:other"]);
    expect(n.scaleX).toBe(0);
    expect(finished).toBe(1);
    h.tick(30);
    expect(finished).toBe(1);
  });

  it("fires the events of a looping clip in every loop, those at its start included", () => {
    const { h, root } = scene();
    const n = rect(root, "n", 10, 10);
    const at: string[] = [];
    class Beat extends Component {
      beat(k: string) {
        at.push(`${h.director.frames}:${k}`);
      }
    }
    n.addComponent(Beat);
    const anim = n.addComponent(Animation);
    anim.addClip({
      name: "loop",
      duration: 0.5,
      wrapMode: "loop",
      tracks: [],
      events: [
        { t: 0, func: "beat", params: ["a"] },
        { t: 0.25, func: "beat", params: ["b"] },
      ],
    });
    let finished = 0;
    n.on("finished", () => finished++);
    anim.play("loop");
    // 1.6 s is 96 frames: three full loops of 30 and 6 frames of a fourth, so a comes four times
    // and b three times.
    h.run(1.6);
    expect(at.map((s) => s.split(":")[1]).join("")).toBe("abababa");
    // each loop's start falls in the frame that crosses the end of the one before
    expect(at.filter((s) => s.endsWith("a")).map((s) => Number(s.split(":")[0]))).toEqual([1, 30, 60, 90]);
    // A looping clip has no end of its own, so passing its duration must not count as finishing.
    expect(finished).toBe(0);
  });

  // The last two columns are the time spent emitting and the time of the end, which comes one
  // particle life later: 0.5 + 0.8 = 1.3, 0.2 + 0.8 = 1.0 and 0.75 + 0.8 = 1.55. A duration of -1
  // sets no limit, so that system needs the stop.
  it.each([
    ["runs out", 0.5, null, 0.5, 1.3],
    ["is stopped early", 0.5, 0.2, 0.2, 1.0],
    ["emits until stopped", -1, 0.75, 0.75, 1.55],
  ])("keeps the particle clock of a system that %s", (_what, duration, stopAt, emitted, endAt) => {
    const { h, root } = scene();
    const n = rect(root, "fx", 10, 10);
    const ps = n.addComponent(ParticleSystem);
    ps.duration = duration;
    ps.life = 0.8;
    let finishedAt = -1;
    n.on("finished", () => (finishedAt = h.director.frames));
    ps.resetSystem();
    // 120 frames are 2 s, past the latest end at 1.55 s.
    for (let f = 1; f <= 120; f++) {
      h.tick(1);
      // Stopping after the tick lets that frame count: at 0.2 s, 12 frames have been emitted and
      // the clock stands at 12 / 60. Stopping before it would leave 11 / 60.
      if (stopAt !== null && f === Math.round(stopAt * 60)) ps.stopSystem();
    }
    expect(ps.emitTime).toBeCloseTo(emitted, 9);
    expect(ps.active).toBe(false);
    // the frame whose clock first passes the end (within a frame of rounding)
    expect(Math.abs(finishedAt - endAt * 60)).toBeLessThanOrEqual(1);
  });
});
