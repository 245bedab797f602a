// The pictures of the result screen, the revival offer, the pet trial and the
// moon-mode offer: every sprite of those layers names a drawing that paints
// cleanly, and the words are the game's own.
import { describe, expect, it } from "vitest";
import { Sprite, walk, type Node } from "../../src/engine";
import "../../src/render/art/index";
import { getArt } from "../../src/render/art/registry";
import { artContext } from "../render/artContext";
import { boot } from "./lostGame";

const LAYERS = [
  "Canvas/EndContainer",
  "Canvas/MainContainer/revivalLayer",
  "Canvas/CWTryLayer",
  "Canvas/toMoonModeLayer",
];

function frames(n: Node): string[] {
  const out: string[] = [];
  // Walks the whole subtree, so sprites on nested nodes are collected too; nodes without a sprite
  // or with no frame set are skipped.
  walk(n, (c) => {
    const f = c.getComponent(Sprite)?.spriteFrame;
    if (f) out.push(f);
  });
  return out;
}

function texts(id: string): string {
  const a = getArt(id)!;
  const f = artContext();
  a.draw(f.ctx, a.w, a.h);
  // The words may be painted in several fillText calls, so the pieces are joined in drawing order
  // before they are compared.
  return f.calls
    .filter((c) => c.name === "fillText")
    .map((c) => c.args[0])
    .join("");
}

describe("art of the screens around a round", () => {
  it.each(LAYERS)("%s: every sprite has a drawing that paints and leaves the context as it found it", (path) => {
    const r = boot({ autoStart: false });
    const ids = new Set(frames(r.node(path)));
    // Guards the loop below: a layer without sprites would otherwise pass with nothing checked.
    expect(ids.size).toBeGreaterThan(3);
    for (const id of ids) {
      const a = getArt(id);
      expect(a, id).toBeDefined();
      const f = artContext();
      a!.draw(f.ctx, a!.w, a!.h);
      // A drawing that left a saved state open would carry its transform or colours into whatever
      // is painted next on the same context.
      expect(f.depth(), id).toBe(0);
      // One painting call of these kinds is enough, so this catches a drawing that runs without
      // error yet shows nothing. The id is passed along to name the culprit on failure.
      expect(f.count("fill") + f.count("stroke") + f.count("fillText") + f.count("drawImage"), id).toBeGreaterThan(0);
    }
  });

  it.each([
    ["end/title", "游戏结束"],
    ["end/fiveBtn", "5倍金币"],
    ["end/replayBtn", "再来一局"],
    ["end/homeBtn", "返回首页"],
    ["revive/title", "复活机会"],
    ["revive/videoBtn", "免费复活"],
    ["revive/giveUp", "放弃复活"],
    ["cwTry/title", "宠物试用"],
    ["cwTry/tryBtn", "免费试用"],
    ["cwTry/skill/5", "结算分数+50%"],
    ["moon/title", "月球模式"],
    ["moon/goBtn", "立即前往"],
    ["moon/closeBtn", "直接结算"],
  ])("%s reads %s", (id, words) => {
    expect(texts(id)).toBe(words);
  });

  it("each pet's trial picture draws that pet", () => {
    for (let n = 1; n <= 6; n++) {
      const f = artContext();
      const a = getArt(`cwTry/pet/${n}`)!;
      a.draw(f.ctx, a.w, a.h);
      expect(f.count("fill"), `pet ${n}`).toBeGreaterThan(5);
    }
  });
});
