// Art of the tutorial and the marriage storyline: every picture their layers
// show is drawn, paints cleanly at its size and at another, and carries the
// words the player reads; the child figures have a rig for every child.
import { describe, expect, it } from "vitest";
import {
  ArmatureDisplay,
  FixedClock,
  Harness,
  MemoryStore,
  SeededRandom,
  Sprite,
  find,
  instantiate,
  walk,
  type Node,
} from "../../src/engine";
import { bootGame } from "../../src/frame/boot";
import { childPrefabs } from "../../src/frame/scene/marryLayer";
import "../../src/render/art/index";
import { getArt, getRig } from "../../src/render/art/registry";
import { HELP_ART } from "../../src/render/art/storyHelp";
import { MARRY_ART } from "../../src/render/art/storyMarry";
import { CHILDREN, nameChildFigure } from "../../src/round/MarryCtrl";
import { resetCommon } from "../../src/utl/Common";
import { artContext } from "./artContext";

/**
 * Repeats are dropped here because the storyline test compares whole sorted lists, where a picture
 * used by two sprites would otherwise count twice.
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
 * Boots the game without starting a round and then looks the layers up by path, so bootGame must
 * come before the finds. The two marry subtrees are made unique separately: a picture shown in
 * both would appear twice in the list and break the exact comparison.
 */
function layers() {
  resetCommon();
  new Harness();
  bootGame({
    storage: new MemoryStore(),
    random: new SeededRandom(1),
    clock: new FixedClock(),
    platform: 9,
    autoStart: false,
  });
  return {
    help: framesUnder(find("Canvas/MainContainer/mainGame/helpLayer")!),
    marry: [
      ...framesUnder(find("Canvas/marryLayer")!),
      ...framesUnder(find("Canvas/MainContainer/mainGame/yanwuNode")!),
    ],
  };
}

/**
 * Paints the drawing on a recording context and joins the text of its fillText calls with "|".
 * Words split over two calls get a bar between them, so a phrase is found by toContain only if one
 * call paints it whole.
 */
function texts(id: string): string {
  const f = artContext();
  const a = getArt(id)!;
  a.draw(f.ctx, a.w, a.h);
  return f.calls
    .filter((c) => c.name === "fillText")
    .map((c) => c.args[0])
    .join("|");
}

describe("storyline art", () => {
  // Equality works both ways: a sprite with a picture outside the lists fails, and so does a
  // listed drawing that no sprite shows. The close button is added by hand because the marry
  // layers show it although MARRY_ART does not hold it.
  it("every picture of the two layers is one of their drawings, and each of those is shown", () => {
    const { help, marry } = layers();
    expect(help.sort()).toEqual([...HELP_ART].sort());
    expect(marry.sort()).toEqual([...MARRY_ART, "getSkin/closeBtn"].sort());
  });

  it.each([...HELP_ART, ...MARRY_ART])("%s paints cleanly at its size and squeezed", (id) => {
    const a = getArt(id);
    expect(a).toBeDefined();
    // The second size halves the width and stretches the height by half, so 200 by 100 becomes 100
    // by 150.
    for (const [w, h] of [
      [a!.w, a!.h],
      [a!.w * 0.5, a!.h * 1.5],
    ]) {
      const f = artContext();
      a!.draw(f.ctx, w, h);
      // Depth must be back at zero after the draw, or the transforms of this picture would carry
      // over to the next one on the same context.
      expect(f.depth()).toBe(0);
      expect(f.count("fill") + f.count("fillRect") + f.count("stroke") + f.count("fillText")).toBeGreaterThan(0);
    }
  });

  it.each([
    ["help/tip", "点击屏幕 跳上美食!"],
    ["marry/btn/accept", "接受表白"],
    ["marry/btn/qianwang", "前往"],
    ["marry/refuse", "狠心拒绝"],
    ["marry/layer6", "解锁狐狸皮肤"],
    ["marry/layer7", "如何获得Vessa?"],
  ])("%s reads %s", (id, words) => {
    expect(texts(id)).toContain(words);
  });

  // Counts scale calls as a sign of the figures. It is a lower bound, since other parts of the
  // page may scale as well.
  it("the storyline pages draw their figures with the game's own rigs", () => {
    const f = artContext();
    const a = getArt("marry/layer4")!;
    a.draw(f.ctx, a.w, a.h);
    // three children: three figures scaled onto the page
    expect(f.calls.filter((c) => c.name === "scale").length).toBeGreaterThanOrEqual(3);
  });

  // The index picks both the prefab and the rig family: prefab 0 must give "child/" plus the name,
  // prefab 1 "childfox/" plus the name. The rig is read after nameChildFigure has run, and it must
  // also be registered, because a well-formed name alone would draw nothing.
  it.each([0, 1])("child prefab %i draws each child by its name", (k) => {
    for (const c of Object.values(CHILDREN)) {
      const figure = instantiate(childPrefabs[k]);
      nameChildFigure(figure, c.name);
      const rig = figure.getComponentInChildren(ArmatureDisplay)!.rig;
      expect(rig).toBe(`${k === 0 ? "child" : "childfox"}/${c.name}`);
      expect(getRig(rig), rig).toBeDefined();
    }
  });
});
