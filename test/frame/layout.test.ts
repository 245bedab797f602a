// What a player sees stands where it should on a phone: on a 390 x 844
// screen, on a tall 9:19.5 one and on the 16:9 of older phones, a number
// stands right beside its words. Through the booted game, measured in world
// units.
import { afterEach, describe, expect, it, vi } from "vitest";
import { Label, director, find, type Node } from "../../src/engine";
import { bootOnApp } from "../utl/world";
import { gapAfter, textWorldBox } from "./layoutBoxes";
import { bootMenu } from "./menuWorld";

const SCREENS = [
  { screen: "390 x 844", ratio: 844 / 390 },
  { screen: "9:19.5", ratio: 19.5 / 9 },
  { screen: "16:9", ratio: 16 / 9 },
];

afterEach(() => vi.restoreAllMocks());

const node = (path: string): Node => {
  const n = find(path);
  if (!n) throw new Error(`no node at ${path}`);
  return n;
};

describe.each(SCREENS)("layout on a $screen screen", ({ ratio }) => {
  it("the loading screen's percentage stands right beside its % sign", () => {
    const r = bootMenu({ ratio, loading: true });
    const digits = node("Canvas/percentLabel");
    const sign = node("Canvas/percentSign");
    const shown = new Set<string>();
    const check = () => {
      const text = digits.getComponent(Label)!.string;
      shown.add(text);
      const gap = gapAfter(textWorldBox(digits), textWorldBox(sign));
      expect(gap, `"${text}" and "%"`).toBeGreaterThanOrEqual(0);
      expect(gap, `"${text}" and "%"`).toBeLessThanOrEqual(6);
    };
    for (let i = 0; i < 40 && director().scene?.name === "LoadUI"; i++) {
      r.h.tick(1);
      check();
    }
    for (const text of ["7", "100"]) {
      digits.getComponent(Label)!.string = text;
      check();
    }
    expect([...shown].some((t) => t.length === 2)).toBe(true);
  });

  it.each(["0", "7", "128", "98765"])("the round shows 最高分 with a best of %s right beside it", (best) => {
    bootOnApp({ ratio, init: { WobuBestScore: best } });
    director().tick(0);
    expect(node("Canvas/MainContainer/mainGame/bestNode/bestScore").getComponent(Label)!.string).toBe(best);
    const gap = gapAfter(
      textWorldBox(node("Canvas/MainContainer/mainGame/bestNode/bestTitle")),
      textWorldBox(node("Canvas/MainContainer/mainGame/bestNode/bestScore")),
    );
    expect(gap).toBeGreaterThanOrEqual(6);
    expect(gap).toBeLessThanOrEqual(18);
  });
});
