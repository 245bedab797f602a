// The prompt's pictures: every sprite of the layer names a defined drawing,
// and each drawing runs on a recording 2D context.
import { describe, expect, it } from "vitest";
import { Sprite, instantiate, walk } from "../../src/engine";
import { CloseADLayer } from "../../src/frame/scene/closeADLayer";
import { getArt } from "../../src/render/art/registry";

/** A 2D context that accepts every call and counts the drawing ones. */
function recordingContext() {
  const counts = { fill: 0 };
  const ctx: any = new Proxy(
    {},
    {
      get(t: any, prop: string) {
        // Assigned properties win over the generated functions, so a style reads back as it was
        // set and a test can put its own fillText in place.
        if (prop in t) return t[prop];
        if (prop === "createLinearGradient" || prop === "createRadialGradient") return () => ({ addColorStop() {} });
        // Ten units per character gives layout code a usable number: a two-character string
        // measures 20.
        if (prop === "measureText") return (s: string) => ({ width: s.length * 10 });
        return (..._a: unknown[]) => {
          // Strokes and paths do not count, so a drawing that only strokes would leave the count
          // at 0.
          if (prop === "fill" || prop === "fillRect" || prop === "fillText") counts.fill++;
        };
      },
      set(t: any, prop: string, v: unknown) {
        t[prop] = v;
        // A set trap must return true, because a falsy answer makes the assignment throw in module
        // code.
        return true;
      },
    },
  );
  return { ctx, counts };
}

describe("quit-video prompt art", () => {
  it("every sprite of the layer has a drawing that paints something", () => {
    const frames: string[] = [];
    walk(instantiate(CloseADLayer), (n) => {
      const f = n.getComponent(Sprite)?.spriteFrame;
      if (f) frames.push(f);
    });
    // The list follows the order of the walk, so moving a node in the layer changes it too.
    expect(frames).toEqual([
      "closeAD/mask",
      "closeAD/bg",
      "closeAD/tip",
      "closeAD/confirm",
      "closeAD/skip",
      "closeAD/skip2",
    ]);
    for (const id of frames) {
      const art = getArt(id);
      expect(art, id).toBeDefined();
      const { ctx, counts } = recordingContext();
      art!.draw(ctx, art!.w, art!.h);
      expect(counts.fill, id).toBeGreaterThan(0);
    }
  });

  it("the words are drawn as the game's own texts", () => {
    const texts: string[] = [];
    for (const id of ["closeAD/tip", "closeAD/confirm", "closeAD/skip2"]) {
      const { ctx } = recordingContext();
      // This goes through the set trap, and later reads return it instead of the counting
      // function.
      ctx.fillText = (s: string) => texts.push(s);
      getArt(id)!.draw(ctx, getArt(id)!.w, getArt(id)!.h);
    }
    // Joining the pieces keeps the check independent of how many fillText calls a drawing splits
    // its words into; the order of the three ids still matters.
    expect(texts.join("")).toBe("视频未看完，无法获得奖励继续观看跳过");
  });
});
