// The merge mode's pictures and rigs: every sprite and rig of the mode's node
// trees, its pieces, bursts and girls names a drawing that paints cleanly;
// the pieces are told apart; the words are the game's own.
import { describe, expect, it } from "vitest";
import { ArmatureDisplay, Sprite, instantiate, walk, type Node } from "../../src/engine";
import { HC_GIRL, effectPrefabs, hcGirlPrefabs, xiGuaPrefabs } from "../../src/modes/hcPrefabs";
import "../../src/render/art/index";
import { getArt, getRig, type RigPose } from "../../src/render/art/registry";
import { bootMerge, CLAIM, MERGE } from "../modes/mergeHelpers";
import { artContext, type ArtContext } from "./artContext";

/**
 * Sets fold repeats, so a picture shared by many nodes is drawn once in the tests. A sprite
 * without a frame or an armature without a rig adds nothing.
 */
function parts(roots: Node[]): { frames: Set<string>; rigs: Set<string> } {
  const frames = new Set<string>();
  const rigs = new Set<string>();
  for (const r of roots) {
    walk(r, (n) => {
      const f = n.getComponent(Sprite)?.spriteFrame;
      if (f) frames.add(f);
      const a = n.getComponent(ArmatureDisplay);
      if (a?.rig) rigs.add(a.rig);
    });
  }
  return { frames, rigs };
}

/**
 * A depth of 0 means each save had its restore; one left open would leak its transform and clip
 * into whatever is drawn next. Image copies count as paint too.
 */
function paints(f: ArtContext, what: string): void {
  expect(f.depth(), `${what}: save/restore balance`).toBe(0);
  expect(
    f.count("fill") + f.count("stroke") + f.count("fillText") + f.count("drawImage"),
    `${what}: paints`,
  ).toBeGreaterThan(0);
}

/**
 * The clock is derived from progress, so 0.3 gives a time of 0.6 and parts driven by either value
 * move between samples.
 */
const pose = (clip: string, progress: number): RigPose => ({
  clip,
  progress,
  time: progress * 2,
  bodyX: 0,
  bodyY: 0,
  bodyRotation: 0,
});

describe("art of the merge mode", () => {
  // Runs while the suite is collected, and the first two tests share the ids gathered from these
  // trees.
  const w = bootMerge({ enter: false });
  const roots = [
    w.h.node(MERGE),
    w.h.node(CLAIM),
    ...xiGuaPrefabs.map(instantiate),
    ...effectPrefabs.map(instantiate),
    ...hcGirlPrefabs.map(instantiate),
  ];
  const { frames, rigs } = parts(roots);

  it("draws every picture of the mode cleanly, at its size and at another", () => {
    // Keeps the loop from passing on an empty or stunted set.
    expect(frames.size).toBeGreaterThan(40);
    for (const id of frames) {
      const a = getArt(id);
      expect(a, id).toBeDefined();
      // Width and height shrink by different factors, so the second pass also changes the
      // proportions.
      for (const [pw, ph] of [
        [a!.w, a!.h],
        [a!.w * 0.3, a!.h * 0.6],
      ]) {
        const f = artContext();
        a!.draw(f.ctx, pw, ph);
        paints(f, `${id} at ${pw}x${ph}`);
      }
    }
  });

  it("poses every rig through its clips", () => {
    expect([...rigs].filter((r) => r.startsWith("merge/girl/")).length).toBe(20);
    for (const id of rigs) {
      const rig = getRig(id);
      expect(rig, id).toBeDefined();
      // Every rig gets the same list whatever its id, with the empty string for no clip, so it
      // must paint something for each name.
      for (const clip of ["", ...Object.keys(HC_GIRL.clips), "fie"]) {
        for (const p of [0, 0.3, 0.45, 1]) {
          const f = artContext();
          rig!(f.ctx, pose(clip, p));
          paints(f, `${id} ${clip} ${p}`);
        }
      }
    }
  });

  it("draws twelve different pieces", () => {
    const drawings = new Set<string>();
    for (let i = 1; i <= 12; i++) {
      const f = artContext();
      getArt(`merge/piece/${i}`)!.draw(f.ctx, 450, 450);
      // All are drawn at one size, so equal call lists would mean equal pictures and the set would
      // end below 12.
      drawings.add(JSON.stringify(f.calls));
    }
    expect(drawings.size).toBe(12);
  });

  it.each([
    ["merge/word/getDaoju", "获得道具"],
    ["merge/word/continue", "继续上一局"],
    ["merge/btn/free", "免费领取"],
    ["merge/btn/triple", "三倍领取"],
    ["merge/btn/skip", "放弃领取"],
    ["merge/btn/continueVideo", "继续游戏"],
    ["merge/btn/reset", "重新开始"],
    ["merge/btn/sinker", "锤子"],
  ])("%s reads %s", (id, words) => {
    const a = getArt(id)!;
    const f = artContext();
    a.draw(f.ctx, a.w, a.h);
    // Joined in call order, so words painted one character at a time still match, and strokeText
    // outlines are left out.
    expect(
      f.calls
        .filter((c) => c.name === "fillText")
        .map((c) => c.args[0])
        .join(""),
    ).toBe(words);
  });
});
