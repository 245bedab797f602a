// Art of the loading screen and the menu: every picture their trees show is
// drawn, paints cleanly at its size and at another, and carries the words
// the player reads.
import { describe, expect, it } from "vitest";
import { Sprite, find, walk, type Node } from "../../src/engine";
import { buildLoadUI } from "../../src/frame/scene/loadUI";
import "../../src/render/art/index";
import { getArt } from "../../src/render/art/registry";
import { artContext } from "../render/artContext";
import { bootMenu } from "./menuWorld";

/**
 * Nodes without a sprite or a picture are skipped, and a picture used by several nodes is returned
 * once.
 */
function framesUnder(n: Node): string[] {
  const out: string[] = [];
  walk(n, (c) => {
    const f = c.getComponent(Sprite)?.spriteFrame;
    if (f) out.push(f);
  });
  return [...new Set(out)];
}

/**
 * The words are joined in drawing order, so a text painted in several pieces still reads as one
 * string.
 */
function texts(id: string): string {
  const f = artContext();
  const a = getArt(id)!;
  a.draw(f.ctx, a.w, a.h);
  return f.calls
    .filter((c) => c.name === "fillText")
    .map((c) => c.args[0])
    .join("");
}

/**
 * Platform 1 is booted because it is a host that shows the tabs.
 */
function menuFrames(): string[] {
  bootMenu({ platform: 1 });
  return framesUnder(find("Canvas/StartContainer")!);
}

const FREE = Array.from({ length: 6 }, (_, i) => `ui/free/${i}`);
/**
 * These pictures appear only after a change of state, so a freshly built tree would not lead to
 * them.
 */
const EXTRA = ["menu/logo/1", "menu/tab/normal/unchoose", "menu/tab/peak/choose", "menu/df/video", ...FREE];

describe("loading screen and menu art", () => {
  it("every picture of the two trees, the other logo, the tabs' other looks and the free-play counts is drawn cleanly", () => {
    const ids = [...new Set([...framesUnder(buildLoadUI()), ...menuFrames(), ...EXTRA])];
    // A lower bound keeps the loop from passing on nearly empty trees.
    expect(ids.length).toBeGreaterThan(30);
    for (const id of ids) {
      const a = getArt(id);
      expect(a, id).toBeDefined();
      for (const [w, h] of [
        [a!.w, a!.h],
        [a!.w * 0.6, a!.h * 1.3],
      ]) {
        // Each size gets a new context, so the counts of one drawing cannot hide an empty second
        // one.
        const f = artContext();
        a!.draw(f.ctx, w, h);
        // A save without its restore would leak its state into whatever is drawn next.
        expect(f.depth(), `${id}: save/restore`).toBe(0);
        expect(f.count("fill") + f.count("stroke") + f.count("fillText"), `${id}: paints`).toBeGreaterThan(0);
      }
    }
  });

  it.each([
    ["menu/logo/0", "跳跳叠叠美食叠高高"],
    ["menu/start", "开始游戏"],
    ["menu/df/start", "开始挑战"],
    ["menu/df/video", "看视频挑战"],
    ["menu/mode/tiaogao", "跳高"],
    ["menu/mode/moon", "月球"],
    ["menu/btn/shop", "商店"],
    ["menu/setting/panel", "设置"],
    ["ui/free/0", "免费次数5"],
    ["ui/free/5", "免费次数0"],
  ])("%s reads %s", (id, words) => {
    // Picture 0 reads 5 because its number counts plays used, while the words give plays left.
    expect(texts(id)).toBe(words);
  });

  it("has no free-play picture past the six counts", () => {
    expect(getArt("ui/free/6")).toBeUndefined();
  });
});
