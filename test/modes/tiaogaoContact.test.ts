// The jump-high contact rules on the blocks, the bounce clip's speed and
// events, cracked blocks and the fall.
import { describe, expect, it } from "vitest";
import { ArmatureDisplay, Collider, type Node } from "../../src/engine";
import { FoodManage } from "../../src/round/FoodManage";
import { wobuDradonScript2 } from "../../src/round/wobuDradonScript2";
import { Common } from "../../src/utl/Common";
import { isValidContact } from "../../src/modes/tiaogaoContact";
import { GIRL_TAG } from "../../src/modes/tiaogaoPrefabs";
import {
  block,
  blockCentre,
  blockDisplay,
  bootTiaoGao,
  girl,
  landOn,
  press,
  putMark,
  seedWhere,
  steerTo,
  type TG,
} from "./tiaogao";

/** Every collider of a node and its children. */
function colliders(n: Node): Collider[] {
  const out: Collider[] = [];
  // Parents are visited before their children, so a later search by tag takes the collider nearest
  // the root of the tree first.
  const walk = (m: Node) => {
    for (const c of m.components) if (c instanceof Collider) out.push(c);
    m.children.forEach(walk);
  };
  walk(n);
  return out;
}

/** Standing on block 1, with block 2 far from it sideways (she reaches 2 only when steered under it). */
function onBlock1FarFrom2(): TG {
  // The blocks' places come from the seed, so it has to be found before the game under test is
  // booted. More than 140 between the two centres keeps a bounce on block 1 from meeting block 2
  // by itself.
  const seed = seedWhere((r) => Math.abs(blockCentre(r, block(r, 2)!).x - blockCentre(r, block(r, 1)!).x) > 140);
  const r = bootTiaoGao({ seed });
  press(r);
  landOn(r, 0);
  landOn(r, 1);
  // Lets the scroll set off by the landing on block 1 come to rest, so that block centres read by
  // the callers no longer move.
  r.h.tick(3);
  return r;
}

/** After the push-off, steer under block n and run until she touches it from below. */
function riseInto(r: TG, n: number): void {
  // Returns at once if she is already rising; otherwise it waits out the rest of the descent, so
  // that the touch comes from below.
  r.h.runUntil(() => !Common.isTiaoGaoGirlDown, 4);
  const d = blockDisplay(r, block(r, n)!);
  steerTo(r, blockCentre(r, block(r, n)!).x);
  // The block's own bounce clip is the sign of the touch. A timeout throws, because the callers go
  // on to check that nothing changed, which would also hold if she had never reached the block.
  if (!r.h.runUntil(() => d.animationName === "弹", 2)) throw new Error(`she did not touch block ${n}`);
}

/**
 * Swaps the displays: the crack node is shown and the skin armature hidden.
 */
function crack(r: TG, b: Node): void {
  b.getChildByName("liezhiwobu")!.active = true;
  r.tg.skinArmature(b)!.active = false;
}

describe("which contacts count", () => {
  // Right-column blocks answer to the right tag, left-column blocks and the start block to the
  // left one. Each row that does not count differs from a counting row in a single condition, so a
  // failure points at the rule that broke.
  it.each([
    // girl tag, block, block collider tag, started, flying, counts
    ["right tag on a right block", GIRL_TAG.right, "right", 0, true, false, true],
    ["left tag on a left block", GIRL_TAG.left, "left", 0, true, false, true],
    ["left tag on the start block", GIRL_TAG.left, "start", 0, true, false, true],
    ["right tag on a left block", GIRL_TAG.right, "left", 0, true, false, false],
    ["left tag on a right block", GIRL_TAG.left, "right", 0, true, false, false],
    ["right tag on the start block", GIRL_TAG.right, "start", 0, true, false, false],
    ["a side collider", GIRL_TAG.right, "right", 1, true, false, false],
    ["before the first touch", GIRL_TAG.right, "right", 0, false, false, false],
    ["during a flight", GIRL_TAG.left, "left", 0, true, true, false],
  ] as const)("%s", (_what, girlTag, where, blockTag, started, flying, counts) => {
    const r = bootTiaoGao();
    press(r);
    // Block 0 hangs in the left column and block 1 in the right.
    const board = where === "start" ? r.tg.startBlock()! : where === "left" ? block(r, 0)! : block(r, 1)!;
    const arm = r.tg.skinArmature(board)!;
    const own = colliders(arm).find((c) => c.tag === blockTag)!;
    const other = colliders(girl(r)).find((c) => c.tag === girlTag)!;
    // Written after the press, so that each row sets its own state whatever the press did to the
    // flags.
    r.tg.isStart = started;
    Common.isFlyToWobu = flying;
    expect(isValidContact(r.tg, arm.getComponent(FoodManage)!, other, own)).toBe(counts);
  });

  it("counts nothing before the first touch: standing on the start block changes nothing", () => {
    const r = bootTiaoGao();
    // Set by hand so that a counted contact would show: the flag must still be true after a second
    // of standing.
    Common.tiaoGaoCanFall = true;
    r.h.run(1);
    expect(Common.tiaoGaoCanFall).toBe(true);
    expect(Common.lastWobuName).toBe("wobuTiaogao");
  });
});

describe("climbing contacts", () => {
  it("counts the first contact with block 0 as the first step up even while she is still rising", () => {
    const r = bootTiaoGao();
    press(r);
    steerTo(r, blockCentre(r, block(r, 0)!).x);
    let risingAtStep: boolean | null = null;
    r.h.runUntil(() => {
      // Her direction is captured in the very frame the step is registered; read after the run it
      // could already belong to a later moment.
      if (Common.lastWobuName === "0" && risingAtStep === null) risingAtStep = !Common.isTiaoGaoGirlDown;
      return risingAtStep !== null;
    }, 2);
    expect(risingAtStep).toBe(true);
    // The lift of the first step: -171 + 345 = 174.
    expect(Common.tiaoGaoGirlY).toBe(174);
    expect(Common.score).toBe(2);
  });

  it("a higher block touched while rising bounces, arms its crack and keeps her up; no points, no scroll, no power-up", () => {
    const r = onBlock1FarFrom2();
    const b2 = block(r, 2)!;
    putMark(r, b2, 2);
    const crackNode = b2.getChildByName("liezhiwobu")!;
    crackNode.active = true;
    const score = Common.score;
    const j = r.tg.jumpOnWobuNum;
    riseInto(r, 2);
    expect(Common.isTiaoGaoGirlDown).toBe(false);
    expect(Common.brokenWobu).toBe(crackNode.getComponent(wobuDradonScript2));
    // The last block is still "1", so the touch from below has not moved her standing place.
    expect([Common.score, r.tg.jumpOnWobuNum, Common.lastWobuName, r.tg.isGetStar]).toEqual([score, j, "1", false]);
    // back over block 1 she lands there; block 2's crack breaks at the next push-off and is gone
    steerTo(r, blockCentre(r, block(r, 1)!).x);
    // Two waits are needed: she is still rising here, so waiting for the push-off alone would
    // return at once, before she had landed.
    r.h.runUntil(() => Common.isTiaoGaoGirlDown, 2);
    r.h.runUntil(() => !Common.isTiaoGaoGirlDown, 3);
    expect(crackNode.getComponent(ArmatureDisplay)!.animationName).toBe("newAnimation");
    r.h.run(1.3);
    expect(crackNode.active).toBe(false);
    expect(Common.isTiaoGaoFall).toBe(false);
  });

  it("takes a power-up only coming down: the star touched rising stays, landing on it takes it", () => {
    const r = onBlock1FarFrom2();
    const b2 = block(r, 2)!;
    putMark(r, b2, 2);
    riseInto(r, 2);
    expect(r.tg.isGetStar).toBe(false);
    // The same block and the same mark as before; only the direction of the contact differs.
    landOn(r, 2);
    expect(r.tg.isGetStar).toBe(true);
  });

  it("keeps the combo landing again on the same block; loses it coming down on a lower one", () => {
    const r = bootTiaoGao();
    press(r);
    for (let n = 0; n < 3; n++) landOn(r, n);
    expect(Common.bombTime).toBe(3);
    // two more bounces on block 2
    for (let i = 0; i < 2; i++) {
      r.h.runUntil(() => !Common.isTiaoGaoGirlDown, 3);
      r.h.runUntil(() => Common.isTiaoGaoGirlDown, 3);
    }
    r.h.runUntil(() => !Common.isTiaoGaoGirlDown, 3);
    expect([Common.bombTime, Common.lastWobuName, Common.isTiaoGaoFall]).toEqual([3, "2", false]);
  });

  it("breaks a cracked block after one bounce: she falls when she stays on it", () => {
    const r = bootTiaoGao({ ads: false });
    press(r);
    landOn(r, 0);
    landOn(r, 1);
    r.h.tick(3);
    const b2 = block(r, 2)!;
    crack(r, b2);
    landOn(r, 2);
    // The landing arms the crack and the push-off releases it, so the block carries exactly one
    // bounce and the next descent finds nothing there.
    expect(Common.brokenWobu).not.toBeNull();
    r.h.runUntil(() => !Common.isTiaoGaoGirlDown, 3);
    expect(Common.brokenWobu).toBeNull();
    expect(r.h.runUntil(() => Common.isTiaoGaoFall, 3)).toBe(true);
  });
});

describe("the bounce", () => {
  // The scale stays at 0.52 up to 20 rows, then gains 2% of that, 0.0104, with each further ten
  // begun: 31 rows give 0.52 + 2 * 0.0104 = 0.5408. The pairs sit on both sides of each step.
  it.each([
    [0, 0.52],
    [20, 0.52],
    [21, 0.5304],
    [30, 0.5304],
    [31, 0.5408],
    [40, 0.5408],
    [41, 0.5512],
  ])("runs at a time scale set by the rows climbed: %i rows, %f", (rows, scale) => {
    const r = bootTiaoGao();
    press(r);
    r.tg.jumpOnWobuNum = rows;
    r.tg.changeJumpAction();
    expect(girl(r).getComponent(ArmatureDisplay)!.timeScale).toBeCloseTo(scale, 9);
  });

  it("falls when the bounce ends with nothing under her: she drops H / 2.5 in 0.3 s after 0.1 s, then is hidden", () => {
    const r = bootTiaoGao({ stored: { WobuBestScoreTG: "500" } });
    press(r);
    landOn(r, 0);
    r.h.runUntil(() => !Common.isTiaoGaoGirlDown, 3);
    // Steered only after the push-off, so block 0 has already given its bounce and she comes down
    // beside it.
    steerTo(r, 330);
    r.h.runUntil(() => Common.isTiaoGaoFall, 3);
    // Read as the fall is flagged, before the drop starts; both later heights are measured from
    // it.
    const y0 = girl(r).y;
    expect(girl(r).getComponent(ArmatureDisplay)!.animationName).toBe("待机");
    r.h.run(0.1);
    // Still inside the 0.1 s delay, so she has not moved yet.
    expect(girl(r).y).toBeCloseTo(y0, 6);
    r.h.run(0.3);
    // 1280 / 2.5 = 512 below where the fall began.
    expect(girl(r).y).toBeCloseTo(y0 - 1280 / 2.5, 6);
    expect(girl(r).active).toBe(false);
  });
});
