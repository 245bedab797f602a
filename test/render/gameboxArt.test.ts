// The pictures of the cross-promotion views: every sprite of the views names a
// drawing that paints cleanly, the placeholder icons differ from game to game,
// and the words are the game's own.
import { describe, expect, it } from "vitest";
import { Sprite, walk, type Node } from "../../src/engine";
import { crossPromotionViews } from "../../src/frame/scene/gamebox";
import "../../src/render/art/index";
import { getArt } from "../../src/render/art/registry";
import { artContext } from "./artContext";

/**
 * Collects the sprite frame names of a whole node tree, passing over nodes with no Sprite or no
 * frame set.
 */
function frames(n: Node): string[] {
  const out: string[] = [];
  walk(n, (c) => {
    const f = c.getComponent(Sprite)?.spriteFrame;
    if (f) out.push(f);
  });
  return out;
}

/**
 * Draws a picture at its natural size, checks the save/restore balance, and returns the recording
 * for further checks.
 */
function paint(id: string) {
  const a = getArt(id);
  expect(a, id).toBeDefined();
  const f = artContext();
  a!.draw(f.ctx, a!.w, a!.h);
  expect(f.depth(), id).toBe(0);
  return f;
}

describe("art of the cross-promotion views", () => {
  it("every sprite of every view has a drawing that paints and leaves the context as it found it", () => {
    // Empty entries are dropped first, so the count of 4 covers only real views.
    const views = crossPromotionViews().filter(Boolean);
    expect(views).toHaveLength(4);
    const ids = new Set(views.flatMap((p) => frames(p.create())));
    // Added by hand so that these ids are checked whether or not a freshly created view shows
    // them.
    for (const id of ["gamebox/icon/wx0000000000000001.png", "gamebox/more/tt/3", "gamebox/push/tishi"]) ids.add(id);
    expect(ids.size).toBeGreaterThan(5);
    for (const id of ids) {
      const f = paint(id);
      expect(f.count("fill") + f.count("stroke") + f.count("fillText"), id).toBeGreaterThan(0);
    }
  });

  it("placeholder icons follow from the game's name", () => {
    // Joins an icon's gradient colours in drawing order into one string, which serves as its
    // fingerprint.
    const fills = (id: string) =>
      paint(id)
        .calls.filter((c) => c.name === "addColorStop")
        .map((c) => String(c.args[1]))
        .join();
    const names = Array.from({ length: 8 }, (_, i) => `gamebox/icon/wx00000000000000${i}a.png`);
    // Eight names must give at least three different looks; some may share colours.
    expect(new Set(names.map(fills)).size).toBeGreaterThan(2);
    // Painting the same name twice must give the same colours, so nothing random may enter the
    // choice.
    expect(fills(names[0])).toBe(fills(names[0]));
    expect(getArt("gamebox/icon/")).toBeUndefined();
  });

  it.each([
    ["gamebox/strip/bg", "猜你喜欢"],
    ["gamebox/push/panel", "更多好玩"],
    ["gamebox/push/tab", "更多游戏"],
    ["gamebox/card/frame", "热门"],
  ])("%s reads %s", (id, words) => {
    // Pieces are joined in drawing order, so words may be drawn one character at a time, but
    // drawing any piece twice would fail.
    expect(
      paint(id)
        .calls.filter((c) => c.name === "fillText")
        .map((c) => c.args[0])
        .join(""),
    ).toBe(words);
  });
});
