// What the common-asset component does when the scene starts: the pretty
// counters, the more-games icons and, on OPPO, the banner cycle.
import { afterEach, describe, expect, it, vi } from "vitest";
import { FixedClock, Harness, MemoryStore, SeededRandom, find } from "../../src/engine";
import { bootGame } from "../../src/frame/boot";
import { toMoreGame } from "../../src/gamebox/toMoreGame";
import { Common, resetCommon } from "../../src/utl/Common";
import { NativeBridge } from "../../src/utl/NativeBridge";

/** A store that counts its writes by key. */
class CountingStore extends MemoryStore {
  /**
   * Created after the MemoryStore constructor has run, so the contents passed in at the start are
   * not counted as writes.
   */
  writes = new Map<string, number>();
  setItem(key: string, value: string): void {
    this.writes.set(key, (this.writes.get(key) ?? 0) + 1);
    super.setItem(key, value);
  }
}

/**
 * Clears the shared Common state first, so that nothing from an earlier test leaks in. No time
 * passes here: callers can still place spies before their first tick.
 */
function boot(platform: number, init: Record<string, string> = {}) {
  resetCommon();
  const h = new Harness();
  const store = new CountingStore(init);
  bootGame({ storage: store, random: new SeededRandom(2), clock: new FixedClock(), platform, autoStart: false });
  return { h, store };
}

let spy: ReturnType<typeof vi.spyOn> | null = null;
// NativeBridge is shared by all tests in the file, so the mock is removed here even when an
// expectation has thrown. Tests that set no spy leave the variable null.
afterEach(() => spy?.mockRestore());

describe("pretty counters", () => {
  // A usable count such as "2" is read and left alone. Missing, empty, non-numeric and negative
  // texts all read as 0, and that 0 is written back so the store is valid the next time.
  it.each([
    // stored text, counter, stored after, written
    [undefined, 0, "0", true],
    ["", 0, "0", true],
    ["2", 2, "2", false],
    ["abc", 0, "0", true],
    ["-4", 0, "0", true],
  ])("stored %j reads as %i (stored after: %j, written: %s)", (text, count, after, written) => {
    const init: Record<string, string> = {};
    // An absent key and an empty string are separate cases, so the keys are set only when a text
    // is given.
    if (text !== undefined) init.WobuBoyprettyGirl1 = init.WobuBoyprettyGirl2 = text;
    const { h, store } = boot(8, init);
    h.tick(1);
    expect([Common.prettyGirl1Time, Common.prettyGirl2Time]).toEqual([count, count]);
    for (const key of ["WobuBoyprettyGirl1", "WobuBoyprettyGirl2"]) {
      expect(store.getItem(key)).toBe(after);
      expect(store.writes.has(key)).toBe(written);
    }
  });
});

describe("scene start", () => {
  it("asks the more-games entry on Canvas to rotate its icons, once", () => {
    const { h } = boot(8);
    const more = find("Canvas")!.getComponent(toMoreGame)!;
    // The spy must be in place before the first tick, when the scene starts. Without a replacement
    // body it still lets the real method run.
    const showButton = vi.spyOn(more, "showButton");
    h.tick(3);
    expect(showButton).toHaveBeenCalledTimes(1);
  });

  // On platform 2 the banner appears at 61 s, stays for 56 s and returns 60 s after it last
  // appeared: 61 to 117, 121 to 177, then 181. The run of 182 s just reaches the third showing.
  // The other two platforms must not touch banner 1 at all.
  it.each([
    [
      2,
      [
        [61, true],
        [117, false],
        [121, true],
        [177, false],
        [181, true],
      ],
    ],
    [8, []],
    [6, []],
  ] as const)("platform %i: banner 1 shows and hides at %j s", (platform, expected) => {
    const { h } = boot(platform);
    const seen: Array<[number, boolean]> = [];
    // Calls that leave the index out count as index 0 and are not recorded. Times are rounded to
    // whole seconds, so a frame of lag does not matter.
    spy = vi.spyOn(NativeBridge, "showOrHideGridOrBannerAD").mockImplementation((show: boolean, index = 0) => {
      if (index === 1) seen.push([Math.round(h.director.time), show]);
    });
    h.run(182);
    expect(seen).toEqual(expected);
  });
});
