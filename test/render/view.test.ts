/*
 * Checks the arithmetic between the window and the game: how the design screen is fitted into a
 * page, how page points map to design points, and how animation-frame timestamps become fixed game
 * steps. These are plain calculations, so no canvas or page is needed. visibleRatio picks the
 * design height, fitView turns it into a box in CSS and device pixels, and the two point functions
 * work from such a box.
 */
import { describe, expect, it } from "vitest";
import { FrameStepper, MAX_STEPS, STEP } from "../../src/render/loop";
import { clientToDesign, designToClient, fitView, MIN_RATIO, visibleRatio } from "../../src/render/view";

describe("fitting the design screen into a window", () => {
  // The ratio is height over width with MIN_RATIO as its floor. Wider windows therefore get bars
  // at the sides instead of a shorter play field.
  it.each([
    { name: "a tall phone shows more height", w: 390, h: 844, ratio: 844 / 390 },
    { name: "a 16:9 phone shows the design column", w: 360, h: 640, ratio: MIN_RATIO },
    { name: "a landscape desktop keeps the whole column", w: 1920, h: 1080, ratio: MIN_RATIO },
    { name: "a tablet keeps the whole column", w: 768, h: 1024, ratio: MIN_RATIO },
    { name: "a window of no size falls back to the column", w: 0, h: 0, ratio: MIN_RATIO },
  ])("$name", ({ w, h, ratio }) => {
    expect(visibleRatio(w, h)).toBeCloseTo(ratio, 9);
  });

  it("fills a phone by width and keeps it sharp at its pixel ratio", () => {
    // 720 * 844 / 390 is about 1558 units, the height at which the design has the window's own
    // shape and leaves no bars.
    const designH = 720 * visibleRatio(390, 844);
    const f = fitView(390, 844, 720, designH, 3);
    expect(f).toMatchObject({ left: 0, top: 0, cssWidth: 390, cssHeight: 844, pixelWidth: 1170 });
    expect(f.pixelHeight).toBe(2532);
    expect(f.pixelsPerUnit).toBeCloseTo(1170 / 720, 9);
  });

  it("centres the column on a landscape window, bars at the sides", () => {
    const f = fitView(1920, 1080, 720, 1280, 1);
    // Height is the limit here: 1080 * 720 / 1280 = 607.5, rounded to 608, and (1920 - 608) / 2 =
    // 656 is left on each side.
    expect(f).toMatchObject({ top: 0, cssHeight: 1080, cssWidth: 608, left: 656 });
  });

  it.each([
    {
      name: "a phone fitted by width",
      w: 390,
      h: 844,
      designH: 1447,
      box: { left: 0, top: 0, cssWidth: 390, cssHeight: 784 },
    },
    {
      name: "a landscape window",
      w: 1280,
      h: 720,
      designH: 1280,
      box: { left: 451, top: 0, cssWidth: 377, cssHeight: 670 },
    },
  ])("fits $name into the window above the strip the page keeps along its bottom", ({ w, h, designH, box }) => {
    // The strip is taken off the height before fitting. The phone has 844 - 60 = 784 left, just
    // enough for its full width; the landscape window has 720 - 50 = 670, which gives a width of
    // 376.9, rounded to 377.
    const below = h === 844 ? 60 : 50;
    const f = fitView(w, h, 720, designH, 1, below);
    expect(f).toMatchObject({ ...box, below });
    expect(f.top + f.cssHeight).toBeLessThanOrEqual(h - below);
  });

  it("keeps the design size after a resize: the screen is refitted whole", () => {
    // built for a tall phone, then the window turns landscape
    const f = fitView(844, 390, 720, 1558, 2);
    expect(f.cssHeight).toBe(390);
    expect(f.cssWidth).toBe(Math.round((720 * 390) / 1558));
    expect(f.left).toBeGreaterThan(0);
  });

  it("maps page points to design points (origin at the centre, y up) and back", () => {
    // The width is a rounded 608, so the two axes have slightly different scales. The corners only
    // map exactly when each axis uses its own side of the rectangle.
    const rect = { left: 656, top: 0, width: 608, height: 1080 };
    const cases = [
      { page: { x: 656, y: 0 }, design: { x: -360, y: 640 } },
      { page: { x: 960, y: 540 }, design: { x: 0, y: 0 } },
      { page: { x: 1264, y: 1080 }, design: { x: 360, y: -640 } },
    ];
    for (const c of cases) {
      const d = clientToDesign(c.page.x, c.page.y, rect, 720, 1280);
      expect(d.x).toBeCloseTo(c.design.x, 9);
      expect(d.y).toBeCloseTo(c.design.y, 9);
      const back = designToClient(d, rect, 720, 1280);
      expect(back.x).toBeCloseTo(c.page.x, 9);
      expect(back.y).toBeCloseTo(c.page.y, 9);
    }
  });
});

describe("fixed steps from animation frames", () => {
  function run(intervalsMs: number[]): number[] {
    const s = new FrameStepper();
    let t = 1000;
    // The first call has no earlier timestamp to measure from, so its result stands apart and the
    // callers usually slice it off.
    const out = [s.advance(t)];
    for (const dt of intervalsMs) {
      t += dt;
      out.push(s.advance(t));
    }
    return out;
  }
  const sum = (a: number[]) => a.reduce((x, y) => x + y, 0);

  it("runs one step per frame at 60 Hz, even with the usual jitter", () => {
    // Intervals alternate between about 16.27 and 17.07 ms. Simply adding them up would give no
    // step on the first short frame, so the stepper has to tolerate small deviations.
    const jitter = Array.from({ length: 120 }, (_, i) => 1000 / 60 + (i % 2 ? 0.4 : -0.4));
    const steps = run(jitter);
    expect(steps.slice(1).every((n) => n === 1)).toBe(true);
  });

  it.each([
    { hz: 120, seconds: 2 },
    { hz: 144, seconds: 2 },
    { hz: 30, seconds: 2 },
    { hz: 50, seconds: 2 },
  ])("keeps game time with real time at $hz Hz", ({ hz, seconds }) => {
    const frames = hz * seconds;
    const steps = run(Array.from({ length: frames }, () => 1000 / hz));
    // Up to one and a half steps may still be pending or taken early when the run ends; a steady
    // drift over two seconds would exceed that.
    expect(Math.abs(sum(steps.slice(1)) * STEP - seconds)).toBeLessThanOrEqual(STEP * 1.5);
    expect(Math.max(...steps)).toBeLessThanOrEqual(Math.ceil(60 / hz) + 1);
  });

  it("drops a long gap instead of replaying it, and caps a backlog", () => {
    // The 5-second gap counts as one ordinary frame, so the game does not race to catch up.
    expect(run([16.7, 5000, 16.7])).toEqual([1, 1, 1, 1]);
    // 200 ms is short enough to count as real time, but it is worth more than MAX_STEPS steps, so
    // each frame is cut to the cap.
    const slow = run([200, 200]);
    expect(slow.slice(1)).toEqual([MAX_STEPS, MAX_STEPS]);
  });

  it("ignores a timestamp that goes back", () => {
    // Index 2 is the call whose time went back by 5 ms.
    expect(run([16.7, -5, 16.7])[2]).toBe(0);
  });
});
