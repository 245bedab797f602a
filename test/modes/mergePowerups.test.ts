// The merge mode's power-ups and layers: the counted power-ups with their
// videos, the hammer, the shake, the floating universal piece, the claim
// layer's triggers, layouts and payouts, the continue layer of a game left to
// the menu, the revival and the game over.
import { describe, expect, it, vi } from "vitest";
import { Label, PhysicsCircleCollider, RigidBody } from "../../src/engine";
import { XiGuaCtrl } from "../../src/modes/hcPiece";
import { SHAKE_MAX_SECONDS, SHAKE_STILL_SPEED, SHAKE_STILL_SPIN, diameterOf } from "../../src/modes/hcRules";
import { GameDataManager } from "../../src/utl/GameDataManager";
import {
  CLAIM,
  CONTINUE,
  Common,
  DAOJU,
  MERGE,
  bootMerge,
  boxLevels,
  drop,
  dropAndLand,
  enterMerge,
  floorTop,
  heldLevel,
  pile,
  placePiece,
  tapBox,
  type Merge,
} from "./mergeHelpers";

/**
 * Each row holds the button's node name, the storage key of its count and the videoType code that
 * is set while its video is pending. These three codes go back to 0 once the video is paid, unlike
 * the universal piece's 34 and the revival's 29.
 */
const VIDEO_BUTTONS: Array<[string, string, number]> = [
  ["changeBtn", "QuorvelHCChange", 31],
  ["sinkerBtn", "QuorvelHCSinker", 32],
  ["shakeBtn", "QuorvelHCShake", 33],
];

/** What a power-up button shows: its count badge with the number, or the video mark. */
function shown(w: Merge, btn: string): { number: string; numberBack: boolean; shipin: boolean } {
  const b = w.h.node(`${DAOJU}/${btn}`);
  return {
    number: b.getChildByPath("numberBack/number")!.getComponent(Label)!.string,
    numberBack: b.getChildByName("numberBack")!.active,
    shipin: b.getChildByName("shipin")!.active,
  };
}

describe("the counted power-ups", () => {
  it.each(VIDEO_BUTTONS)(
    "%s: with none held a watched video adds one charge and uses nothing; the next press uses it",
    (btn, key, code) => {
      const w = bootMerge();
      const { h, m } = w;
      // The hammer can't be armed over an empty box, so its row needs a piece there; the other two
      // rows simply share the setup. The level argument counts from 0, so 4 places a level-5
      // piece.
      placePiece(w, 4, 0);
      h.run(1);
      // The node itself is kept, so a change is noticed by identity even if the new piece happened
      // to have the same level.
      const held = m.heldPieces()[0];
      expect([shown(w, btn).numberBack, shown(w, btn).shipin]).toEqual([false, true]);
      h.click(`${DAOJU}/${btn}`);
      expect(GameDataManager.videoType).toBe(code);
      expect(w.app.methods()).toContain("showRewardedVideoAd");
      w.finishVideo(true);
      expect(GameDataManager.videoType).toBe(0);
      expect(w.store.getItem(key)).toBe("1");
      expect(shown(w, btn)).toEqual({ number: "1", numberBack: true, shipin: false });
      // nothing was used
      expect([m.heldPieces()[0], m.isSinker, m.isShake]).toEqual([held, false, false]);
      h.click(`${DAOJU}/${btn}`);
      expect(w.store.getItem(key)).toBe("0");
      expect([shown(w, btn).numberBack, shown(w, btn).shipin]).toEqual([false, true]);
      // Just the entry of the button under test is read. A fresh game has xiGuaNum at 1, and
      // changing the held piece moves it on to 2 as well as putting another node in her hands.
      const used = {
        changeBtn: m.heldPieces()[0] !== held && m.xiGuaNum === 2,
        sinkerBtn: m.isSinker,
        shakeBtn: m.isShake,
      }[btn];
      expect(used).toBe(true);
    },
  );

  it.each(["sinkerBtn", "shakeBtn"])("%s: a press while the hammer is armed asks no video and uses nothing", (btn) => {
    const w = bootMerge({ stored: { QuorvelHCSinker: "1" } });
    const { h, m } = w;
    const target = placePiece(w, 4, 0);
    h.run(1);
    h.click(`${DAOJU}/sinkerBtn`);
    expect([m.isSinker, m.sinkerNum, m.shakeNum]).toEqual([true, 0, 0]);
    // Requests are counted rather than looked up in the list, because the test needs to tell none
    // from exactly one after the hammer is gone.
    const asked = () => w.app.methods().filter((c) => c === "showRewardedVideoAd").length;
    // Both counts are 0 here, which would normally make a press ask for a video. The armed hammer
    // has to be checked before the empty count, on repeated presses too.
    for (let i = 0; i < 2; i++) h.click(`${DAOJU}/${btn}`);
    expect([asked(), GameDataManager.videoType]).toEqual([0, 0]);
    expect([m.isSinker, m.isShake, m.sinkerNum, m.shakeNum]).toEqual([true, false, 0, 0]);
    // the armed hammer still takes its piece, and once it is down the button asks again
    tapBox(w, target.convertToWorldSpaceAR({ x: 0, y: 0 }));
    expect(target.isValid).toBe(false);
    // The hammer stays up for 1 s after its hit, so 1.1 s is just past the moment it disarms.
    h.run(1.1);
    expect(m.isSinker).toBe(false);
    h.click(`${DAOJU}/${btn}`);
    expect([asked(), GameDataManager.videoType]).toEqual([1, btn === "sinkerBtn" ? 32 : 33]);
  });

  // Three buttons times two stored texts give six cases. A negative count has to be taken as 0
  // before the reward is added: from -3, plain addition would leave -2 and the watched video would
  // buy nothing usable.
  it.each(VIDEO_BUTTONS.flatMap(([btn, key, code]) => ["-1", "-3"].map((text) => [btn, key, code, text] as const)))(
    "%s (%s, code %i) with a stored count of %s: shows the video mark, and a watched video leaves one usable charge",
    (btn, key, code, text) => {
      const w = bootMerge({ stored: { [key]: text } });
      const { h, m } = w;
      placePiece(w, 4, 0);
      h.run(1);
      expect([shown(w, btn).numberBack, shown(w, btn).shipin]).toEqual([false, true]);
      h.click(`${DAOJU}/${btn}`);
      expect(GameDataManager.videoType).toBe(code);
      w.finishVideo(true);
      expect([w.store.getItem(key), shown(w, btn)]).toEqual(["1", { number: "1", numberBack: true, shipin: false }]);
      h.click(`${DAOJU}/${btn}`);
      expect(w.store.getItem(key)).toBe("0");
      expect(GameDataManager.videoType).toBe(0);
      expect({ changeBtn: m.xiGuaNum === 2, sinkerBtn: m.isSinker, shakeBtn: m.isShake }[btn]).toBe(true);
    },
  );

  it("pays at once without a video when ads are off", () => {
    const w = bootMerge();
    // With ads off the press itself pays the charge. The count ends at 1 and not 0, so the same
    // press does not also spend it.
    Common.adStatus = false;
    w.h.click(`${DAOJU}/shakeBtn`);
    expect(w.m.shakeNum).toBe(1);
    expect(w.app.methods()).not.toContain("showRewardedVideoAd");
  });

  // Unusable text and negative numbers read as 0, and a fraction loses its part after the point,
  // so "4.5" gives 4. The button's video mark must agree, showing exactly when the count read is
  // 0.
  it.each([
    ["absent", 0, undefined],
    ["empty", 0, ""],
    ["not a number", 0, "lots"],
    ["decimal text", 4, "4"],
    ["negative", 0, "-3"],
    ["a fraction", 4, "4.5"],
  ] as const)("a stored count that is %s reads as %i", (_what, count, text) => {
    const w = bootMerge({ stored: text === undefined ? {} : { QuorvelHCSinker: text } });
    expect(w.m.sinkerNum).toBe(count);
    expect(shown(w, "sinkerBtn").shipin).toBe(count === 0);
  });

  it("changes only a piece the girl still holds, and shakes only while the hammer is not armed", () => {
    const w = bootMerge({ stored: { QuorvelHCChange: "2", QuorvelHCShake: "2", QuorvelHCSinker: "1" } });
    const { h, m } = w;
    // a piece in the box for the hammer to be armed over
    placePiece(w, 4, -200);
    // The throw is not waited out, so the girl has no unthrown piece when the change button is
    // pressed. The press must be refused without taking one of the two charges.
    drop(w, 0);
    h.click(`${DAOJU}/changeBtn`);
    expect(m.changeNum).toBe(2);
    h.click(`${DAOJU}/sinkerBtn`);
    // The hammer has just been armed over the piece at -200, so the shake is refused and both of
    // its charges stay.
    h.click(`${DAOJU}/shakeBtn`);
    expect([m.shakeNum, m.isShake]).toEqual([2, false]);
  });
});

describe("the hammer", () => {
  it("arms with a toast, takes the newest piece under the next touch for no points, and disarms 1 s later", () => {
    const w = bootMerge({ stored: { QuorvelHCSinker: "2" } });
    const { h, m } = w;
    const y = floorTop(w) + 75;
    const old = placePiece(w, 4, -200);
    // Placed second and only 30 units to the right of the first piece, so that the two lie close
    // together and the order of placing decides which one the hammer takes.
    const newer = placePiece(w, 2, -170, y + 20);
    h.click(`${DAOJU}/sinkerBtn`);
    expect(w.toasts()).toContain("点击需要消除的水果");
    expect([m.isSinker, m.sinkerNum]).toEqual([true, 1]);
    // a second press does not spend another charge on the armed hammer
    h.click(`${DAOJU}/sinkerBtn`);
    expect(m.sinkerNum).toBe(1);
    // a miss keeps it armed, the picture where the touch was
    tapBox(w, { x: 200, y: 200 });
    expect(m.isSinker).toBe(true);
    expect([m.sinkerNode.active, m.sinkerNode.x, m.sinkerNode.y]).toEqual([true, 200, 200]);
    const at = m.xiGuaParent.convertToWorldSpaceAR({ x: newer.x, y: newer.y });
    tapBox(w, at);
    expect(newer.isValid).toBe(false);
    expect(old.isValid).toBe(true);
    expect(Common.score).toBe(0);
    // one charge, one piece: another touch within the second takes nothing
    tapBox(w, m.xiGuaParent.convertToWorldSpaceAR({ x: old.x, y: old.y }));
    expect(old.isValid).toBe(true);
    h.run(1);
    expect([m.isSinker, m.sinkerNode.active]).toEqual([false, false]);
    // touches throw again
    dropAndLand(w, 150);
  });

  it("hits the universal piece within the size of level 2", () => {
    const w = bootMerge({ stored: { QuorvelHCSinker: "2" } });
    const { h, m } = w;
    const u = placePiece(w, 11, 0);
    h.run(0.5);
    h.click(`${DAOJU}/sinkerBtn`);
    // Index 1 is level 2, so r is half of that level's diameter, although the piece hit is the
    // universal one at index 11.
    const r = diameterOf(1) / 2;
    tapBox(w, m.xiGuaParent.convertToWorldSpaceAR({ x: u.x + r + 3, y: u.y }));
    expect(u.isValid).toBe(true);
    // This point is r - 3 away on both axes, about 1.41 times (r - 3) from the centre. For any r
    // above about 10.3 that lies outside a circle of radius r, so the hit area is a square around
    // the piece.
    tapBox(w, m.xiGuaParent.convertToWorldSpaceAR({ x: u.x + r - 3, y: u.y - r + 3 }));
    expect(u.isValid).toBe(false);
  });

  // an armed hammer holds every throw until it takes a piece: on a box with
  // none the game could never go on
  it.each([
    ["at the start of a game", (_w: Merge) => {}],
    [
      "after it took the box's last piece",
      (w: Merge) => {
        // This case spends one of the two charges on the only piece and then waits past the 1 s
        // disarm, so the press under test meets an empty box with no hammer up.
        const last = placePiece(w, 4, 0);
        w.h.run(0.5);
        w.h.click(`${DAOJU}/sinkerBtn`);
        tapBox(w, w.m.xiGuaParent.convertToWorldSpaceAR({ x: last.x, y: last.y }));
        w.h.run(1.1);
        expect([last.isValid, w.m.isSinker]).toEqual([false, false]);
      },
    ],
    ["while the first throw is still in her hands", (w: Merge) => drop(w, 0)],
  ])("is not armed on an empty box %s: the charge stays and touches throw", (_when, before) => {
    const w = bootMerge({ stored: { QuorvelHCSinker: "2" } });
    const { h, m } = w;
    before(w);
    // Read after the setup because it differs by case: 2 at the start and during the first throw,
    // 1 after the hammer was used.
    const charges = m.sinkerNum;
    expect(m.boxPieces()).toHaveLength(0);
    h.click(`${DAOJU}/sinkerBtn`);
    expect([m.isSinker, m.sinkerNum, w.store.getItem("QuorvelHCSinker")]).toEqual([false, charges, String(charges)]);
    h.run(1);
    // Two throws that land prove that touches are not held, and they also leave pieces in the box
    // for the last press, which must then arm the hammer and take one charge.
    dropAndLand(w, 120);
    dropAndLand(w, -120);
    // with a piece in the box the press arms it
    h.click(`${DAOJU}/sinkerBtn`);
    expect([m.isSinker, m.sinkerNum]).toEqual([true, charges - 1]);
  });

  it("is put away with its charge back when the box empties under it: two universal pieces meet and vanish", () => {
    const w = bootMerge({ stored: { QuorvelHCSinker: "1" } });
    const { h, m } = w;
    placePiece(w, 11, 0);
    h.run(0.5);
    // The second universal piece starts 400 above the floor, which leaves time to arm the hammer
    // while the first one is still in the box.
    const falling = placePiece(w, 11, 0, floorTop(w) + 400, false);
    h.click(`${DAOJU}/sinkerBtn`);
    expect([m.isSinker, m.sinkerNum]).toEqual([true, 0]);
    expect(h.runUntil(() => !falling.isValid, 2)).toBe(true);
    expect(m.boxPieces()).toHaveLength(0);
    // The check for an emptied box may come a frame after the pieces vanish, so one more frame is
    // run. The refund takes the count from 0 back to 1, in memory and in the store.
    h.tick(1);
    expect([m.isSinker, m.sinkerNode.active, m.sinkerNum, w.store.getItem("QuorvelHCSinker")]).toEqual([
      false,
      false,
      1,
      "1",
    ]);
    dropAndLand(w, 100);
  });

  it("still hands the next piece when it takes a thrown piece before it landed", () => {
    const w = bootMerge({ stored: { QuorvelHCSinker: "1" } });
    const { h, m } = w;
    drop(w, 0);
    // After 0.42 s the thrown piece counts as in the box but has not landed. Landing is what
    // usually hands over the next piece, so a hammer hit at this moment has to do it instead, or
    // the girl would stay empty-handed.
    h.run(0.42);
    const falling = m.boxPieces()[0];
    h.click(`${DAOJU}/sinkerBtn`);
    tapBox(w, m.xiGuaParent.convertToWorldSpaceAR({ x: falling.x, y: falling.y }));
    expect(falling.isValid).toBe(false);
    expect([m.xiGuaNum, heldLevel(w), m.canMove]).toEqual([2, 1, true]);
  });
});

describe("the shake", () => {
  it("throws every piece up, holds touches while it lasts and ends once every piece has settled", () => {
    const w = bootMerge({ stored: { QuorvelHCShake: "1" } });
    const { h, m } = w;
    placePiece(w, 3, -200);
    placePiece(w, 6, 150);
    h.run(1);
    h.click(`${DAOJU}/shakeBtn`);
    expect(m.isShake).toBe(true);
    // Checked before any frame runs, so this is the speed the press itself gave each piece, not
    // yet slowed by gravity or contacts.
    for (const n of m.boxPieces()) expect(n.getComponent(RigidBody)!.linearVelocity.y).toBeGreaterThan(1000);
    // A touch during the shake must not throw: canMove staying true shows that the held piece is
    // still waiting.
    drop(w, 0);
    expect(m.canMove).toBe(true);
    // The wait stops half a second short of the time limit, so a true result means that the pieces
    // settling ended the shake, and not the limit.
    expect(h.runUntil(() => !m.isShake, SHAKE_MAX_SECONDS - 0.5)).toBe(true);
    for (const n of m.boxPieces()) {
      const rb = n.getComponent(RigidBody)!;
      expect(Math.hypot(rb.linearVelocity.x, rb.linearVelocity.y)).toBeLessThan(SHAKE_STILL_SPEED);
      expect(Math.abs(rb.angularVelocity)).toBeLessThan(SHAKE_STILL_SPIN);
    }
  });

  // a piece without gravity keeps the motion it is given
  it.each([
    ["moving left fast", { x: -600, y: 0 }, 0, true],
    ["moving down fast", { x: 0, y: -900 }, 0, true],
    ["moving right slowly", { x: 40, y: 0 }, 0, true],
    ["turning in place", { x: 0, y: 0 }, 90, true],
    ["all but still", { x: 3, y: -3 }, 5, false],
  ])("a piece %s keeps the shake on: %s", (_what, v, spin, keeps) => {
    // Left and down are negative velocities, so these rows fail if speed is compared with its sign
    // instead of its size. Spin alone must keep the shake on too, while the last row, at about 4.2
    // units/s and a spin of 5, is below both limits.
    const w = bootMerge();
    const { h, m } = w;
    // far from the world origin, where its spin alone made it read fast
    const p = placePiece(w, 2, 250, 0);
    const rb = p.getComponent(RigidBody)!;
    rb.gravityScale = 0;
    rb.angularDamping = 0;
    rb.angularVelocity = spin;
    rb.linearVelocity = v;
    // The flag is set directly instead of through the button, because a real shake would throw the
    // piece up and overwrite the motion given above.
    m.isShake = true;
    h.tick(1);
    expect(m.isShake).toBe(keeps);
  });

  it("ends after a bounded time even while a piece never settles", () => {
    const w = bootMerge({ stored: { QuorvelHCShake: "1" } });
    const { h, m } = w;
    const p = placePiece(w, 2, 0, 0);
    h.run(0.5);
    h.click(`${DAOJU}/shakeBtn`);
    // it flies between the walls for good, without gravity or loss
    const rb = p.getComponent(RigidBody)!;
    rb.gravityScale = 0;
    rb.linearVelocity = { x: 600, y: 0 };
    p.getComponent(PhysicsCircleCollider)!.restitution = 1;
    p.getComponent(PhysicsCircleCollider)!.friction = 0;
    p.getComponent(PhysicsCircleCollider)!.apply();
    // The two runs straddle the limit: 0.2 s before it the shake is still on, and 0.1 s after it
    // the shake is over, although the piece still moves.
    h.run(SHAKE_MAX_SECONDS - 0.2);
    expect(m.isShake).toBe(true);
    h.run(0.3);
    expect(m.isShake).toBe(false);
    // touches throw again
    dropAndLand(w, -200);
  });
});

describe("the universal piece", () => {
  // Rounded to whole units; the comparisons that use it allow a distance of under 3 from the
  // expected point.
  const pos = (w: Merge) => ({ x: Math.round(w.m.wannengBtn.x), y: Math.round(w.m.wannengBtn.y) });

  it("floats in after 15 s over the box, around its four points, and again after its pause", () => {
    const w = bootMerge();
    const { h, m } = w;
    const btn = m.wannengBtn;
    h.run(14.9);
    expect(btn.active).toBe(false);
    h.run(0.2);
    expect(btn.active).toBe(true);
    const a = pos(w);
    // The samples follow the flight's legs: 8 s from left to right at the top, 12 s down to the
    // lower left, 8 s to the lower right. One lap takes about 28 s.
    h.run(8);
    const b = pos(w);
    h.run(12);
    const c = pos(w);
    h.run(8);
    const d = pos(w);
    const near = (p: { x: number; y: number }, q: { x: number; y: number }) => Math.hypot(p.x - q.x, p.y - q.y) < 3;
    // The end line's y is relative to its parent, so the parent's own y is added to compare it
    // with the button's position.
    const line = m.overLine.y + m.overLine.getChildByName("endLine")!.y;
    // 100 above the floor's top
    const low = floorTop(w) + 100;
    expect(near(a, { x: -260, y: line - 200 })).toBe(true);
    expect(near(b, { x: 260, y: line - 200 })).toBe(true);
    expect(near(c, { x: -260, y: low })).toBe(true);
    expect(near(d, { x: 260, y: low })).toBe(true);
    expect(c.y).toBeLessThan(a.y);
    h.run(0.2);
    // Between two laps the button is faded out, not switched off: it stays active with opacity 0.
    // After the pause of about 5 s it is back at its first point.
    expect([btn.active, btn.opacity]).toEqual([true, 0]);
    h.run(5);
    expect(near(pos(w), a)).toBe(true);
    expect(btn.opacity).toBeGreaterThan(0);
  });

  it("gives the universal piece for a watched video, with no reset of its code, and floats again 5 s later", () => {
    const w = bootMerge();
    const { h, m } = w;
    h.run(15.5);
    h.click(`${MERGE}/wannengBtn`);
    expect(m.wannengBtn.active).toBe(false);
    expect(GameDataManager.videoType).toBe(34);
    w.finishVideo(true);
    // The code stays at 34 after the reward, so here a videoType other than 0 does not mean that a
    // video is still pending.
    expect(GameDataManager.videoType).toBe(34);
    expect(heldLevel(w)).toBe(12);
    // The held piece is now level 12, but currentXiGuaId keeps the value 1; the two must not be
    // taken for the same thing.
    expect(m.currentXiGuaId).toBe(1);
    h.run(4.9);
    expect(m.wannengBtn.active).toBe(false);
    h.run(0.2);
    expect(m.wannengBtn.active).toBe(true);
  });

  it("shows a toast and no quit-video prompt when its video stops early", () => {
    const w = bootMerge();
    const { h, m } = w;
    h.run(15.5);
    h.click(`${MERGE}/wannengBtn`);
    w.finishVideo(false);
    expect(w.toasts()).toContain("观看完整广告才能获得道具");
    expect(Common.CloseADM.node.active).toBe(false);
    expect(heldLevel(w)).toBe(1);
    // The button comes back about 5 s after an unpaid video as well, so stopping early does not
    // cost the player the next chance.
    h.run(5.2);
    expect(m.wannengBtn.active).toBe(true);
  });

  it("does nothing while the girl holds no unthrown piece", () => {
    const w = bootMerge();
    const { h, m } = w;
    h.run(15.5);
    // The throw is under way and no new piece has been handed over, so there is nothing to
    // replace. The press is ignored and the button stays for a later try.
    drop(w, 0);
    h.click(`${MERGE}/wannengBtn`);
    expect(GameDataManager.videoType).toBe(0);
    expect(m.wannengBtn.active).toBe(true);
  });
});

describe("the claim layer", () => {
  // The layer has two button groups, and exactly one shows: this one in the first game, with the
  // free claim, and the other in later games, where the free button just skips.
  const group1 = () => `${CLAIM}/bgNode/bg/btnGroup1`;
  const group2 = () => `${CLAIM}/bgNode/bg/btnGroup2`;

  // a layer left open by the game before, with no power-up on offer, took no
  // press on any of its buttons and covered the mode for good (the game's end
  // now takes it away with it)
  it.each([
    ["the result screen's replay", (w: Merge) => w.h.click("Canvas/EndContainer/HCEnd/replayBtn")],
    [
      "the menu's launcher after going home",
      (w: Merge) => {
        w.h.click("Canvas/EndContainer/HCEnd/returnStartBtn");
        expect(w.h.node("Canvas/StartContainer").active).toBe(true);
        enterMerge(w);
      },
    ],
  ])("open when the game ends, it is not there at the next entry into the mode through %s", (_way, reenter) => {
    // A stored round of 1 makes this the second game, where the layer opens by score. Each
    // testUpdateScore call adds 200, so two calls reach the first threshold of 400.
    const w = bootMerge({ stored: { QuorvelHCRound: "1" } });
    const { h, m } = w;
    m.testUpdateScore();
    m.testUpdateScore();
    expect([m.getDaojuLayer.active, Common.score]).toEqual([true, 400]);
    m.GameOver();
    h.run(1);
    expect(h.node("Canvas/EndContainer").active).toBe(true);
    reenter(w);
    // An id of -1 means that no power-up is on offer, and xiGuaNum at 1 shows that the game
    // started afresh.
    expect([m.getDaojuLayer.active, m.getDaojuId, m.xiGuaNum]).toEqual([false, -1, 1]);
    dropAndLand(w, 0);
    // the new game's own claim layer takes its presses
    m.testUpdateScore();
    m.testUpdateScore();
    expect(m.getDaojuLayer.active).toBe(true);
    // Later games alternate between two layouts with differently named skip buttons, so the test
    // looks up which one is showing before it clicks.
    const skip = h.node(`${group2()}/skipBtn`).active ? "skipBtn" : "skipBtn2";
    h.click(`${group2()}/${skip}`);
    h.run(0.5);
    expect(m.getDaojuLayer.active).toBe(false);
  });

  it("opens in later games at 400, 800, 1400, 2000 and each thousand from 3000, with its close button from 4000", () => {
    const w = bootMerge({ stored: { QuorvelHCRound: "1" } });
    const { h, m } = w;
    expect(m.xiguaround).toBe(2);
    const opened: Array<[number, boolean]> = [];
    // 27 steps of 200 end at 5400, past the 5000 opening and short of 6000.
    for (let i = 0; i < 27; i++) {
      m.testUpdateScore();
      if (m.getDaojuLayer.active) {
        opened.push([Common.score, h.node(`${CLAIM}/bgNode/bg/close`).active]);
        // Without closing it here, the layer would still be active at the next step and be
        // recorded again at 600. No frame runs in this loop, so the close has to take effect at
        // once.
        m.closeGetDaojuLayer();
      }
    }
    expect(opened).toEqual([
      [400, false],
      [800, false],
      [1400, false],
      [2000, false],
      [3000, false],
      [4000, true],
      [5000, true],
    ]);
  });

  it("in the first game pairs a free claim with a three-fold video claim, swapping them on every other opening", () => {
    const w = bootMerge();
    const { h, m } = w;
    // Reads the sibling order together with the x position, as the swap changes both.
    const order = () => {
      const g = h.node(group1());
      return g.children.map((c) => `${c.name}@${c.x}`);
    };
    m.showGetDaojuLayer();
    expect([h.node(group1()).active, h.node(group2()).active]).toEqual([true, false]);
    expect(order()).toEqual(["getBtn@-135", "videoBtn@135"]);
    const kind = m.getDaojuId;
    // The id indexes the kinds in the order hammer, shake, change, and daojuIcon follows the same
    // order.
    const count = () => [m.sinkerNum, m.shakeNum, m.changeNum][kind];
    m.daojuIcon.forEach((n, i) => {
      expect(n.active).toBe(i === kind);
    });
    h.click(`${group1()}/getBtn`);
    // a second press while it closes gives nothing more
    h.click(`${group1()}/getBtn`);
    expect(count()).toBe(1);
    h.run(0.3);
    expect([m.getDaojuLayer.active, m.getDaojuId]).toEqual([false, -1]);

    m.showGetDaojuLayer();
    expect(order()).toEqual(["videoBtn@-135", "getBtn@135"]);
    const kind2 = m.getDaojuId;
    // The second opening may offer the same kind as the first, which already gave one charge, so
    // the reward of 3 is measured against this count.
    const before = [m.sinkerNum, m.shakeNum, m.changeNum][kind2];
    h.click(`${group1()}/videoBtn`);
    expect(GameDataManager.videoType).toBe(35);
    // the layer stays open while the video plays and closes once it is paid
    expect(m.getDaojuLayer.active).toBe(true);
    w.finishVideo(true);
    expect([m.sinkerNum, m.shakeNum, m.changeNum][kind2]).toBe(before + 3);
    expect(GameDataManager.videoType).toBe(0);
    h.run(0.3);
    expect(m.getDaojuLayer.active).toBe(false);
  });

  it("in later games pairs a skip that gives nothing with a one-fold video claim, in two alternating layouts", () => {
    const w = bootMerge({ stored: { QuorvelHCRound: "3" } });
    const { h, m } = w;
    const shownButtons = () =>
      h
        .node(group2())
        .children.filter((c) => c.active)
        .map((c) => c.name);
    m.showGetDaojuLayer();
    expect([h.node(group1()).active, h.node(group2()).active]).toEqual([false, true]);
    expect(shownButtons()).toEqual(["videoBtn", "skipBtn"]);
    // Skipping closes the layer but must leave all three counts at 0, unlike the free button of
    // the first game, which pays one charge.
    h.click(`${group2()}/skipBtn`);
    h.run(0.3);
    expect([m.sinkerNum, m.shakeNum, m.changeNum]).toEqual([0, 0, 0]);
    expect(m.getDaojuLayer.active).toBe(false);

    m.showGetDaojuLayer();
    expect(shownButtons()).toEqual(["skipBtn2", "videoBtn2"]);
    const kind = m.getDaojuId;
    h.click(`${group2()}/videoBtn2`);
    expect(GameDataManager.videoType).toBe(36);
    // stopped early: the layer stays, the quit-video prompt opens
    w.finishVideo(false);
    expect(m.getDaojuLayer.active).toBe(true);
    expect(Common.CloseADM.node.active).toBe(true);
    // the prompt's replay, watched, pays the same claim
    h.click("Canvas/CloseADLayer/bgNode/confirm");
    w.finishVideo(true);
    // One charge from a count of 0: the early stop paid nothing, and the replayed video paid the
    // claim once. The offer therefore has to outlive the failed video.
    expect([m.sinkerNum, m.shakeNum, m.changeNum][kind]).toBe(1);
    expect(Common.CloseADM.node.active).toBe(false);
    h.run(0.3);
    expect(m.getDaojuLayer.active).toBe(false);
  });

  it("lets play go on under it", () => {
    const w = bootMerge();
    const { h, m } = w;
    dropAndLand(w, 0);
    // This throw is still in the air when the layer opens. The first landing brought xiGuaNum to
    // 2, so reaching 3 means that the second one landed and was answered under the layer.
    drop(w, 100);
    m.showGetDaojuLayer();
    h.runUntil(() => m.xiGuaNum === 3, 3);
    expect(m.xiGuaNum).toBe(3);
  });
});

describe("leaving to the menu and continuing", () => {
  // Leaves a running game for the menu with two landed pieces, far apart so that they don't merge,
  // and a score of 120. The piece nodes are returned so that a test can compare the box after
  // coming back.
  function leaveWithPieces(stored: Record<string, string> = {}) {
    const w = bootMerge({ stored });
    const { h, m } = w;
    dropAndLand(w, -250);
    dropAndLand(w, 250);
    h.run(1);
    m.updateCurrentScore(120);
    const pieces = m.boxPieces();
    const startCom = Common.startCom;
    const initStartLayer = vi.spyOn(startCom, "initStartLayer");
    h.click(`${MERGE}/topBar/backBtn`);
    expect(initStartLayer).toHaveBeenCalledTimes(1);
    expect([m.node.active, Common.isContinueHC]).toEqual([false, true]);
    return { w, pieces };
  }

  it("offers to continue with the box as it was, and goes on from the same score", () => {
    const { w, pieces } = leaveWithPieces();
    const { h, m } = w;
    // another game meanwhile has its own score
    Common.score = 0;
    enterMerge(w);
    expect(m.continueLayer.active).toBe(true);
    expect(m.lastScore.string).toBe("120分");
    expect(m.boxPieces()).toEqual(pieces);
    h.click(`${CONTINUE}/bgNode/bg/videoBtn`);
    expect(GameDataManager.videoType).toBe(37);
    w.finishVideo(true);
    h.run(0.3);
    expect(m.continueLayer.active).toBe(false);
    // The round stays at 1 because continuing is not counted as a new game; declining the offer
    // moves it to 2.
    expect([Common.score, m.currentScoreLabel.string, m.xiguaround]).toEqual([120, "120", 1]);
    expect(m.boxPieces()).toEqual(pieces);
    dropAndLand(w, 0);
  });

  it("reminds of an armed hammer when the game goes on", () => {
    const { w } = leaveWithPieces({ QuorvelHCSinker: "1" });
    // Armed directly through the flag, with no press and no charge spent, so the toast expected
    // below can come only from continuing.
    w.m.isSinker = true;
    enterMerge(w);
    w.h.click(`${CONTINUE}/bgNode/bg/videoBtn`);
    w.finishVideo(true);
    expect(w.toasts()).toContain("锤子道具还未使用，点击水果消除");
  });

  /** Another mode's round played to its result screen, then back to the merge mode. */
  function otherRound(w: Merge): void {
    Common.gameMode = 0;
    // Opening the result layer runs the other mode's end handling on the shared Common state,
    // which is what the continued merge game must not be affected by.
    Common.endCom.initEndLayer();
    Common.endCom.node.active = false;
    enterMerge(w);
  }

  it.each([
    ["with its life unused, offers the revival", false, true],
    ["with its life spent, ends at the next failure", true, false],
  ])("a game continued after another mode's round keeps its own lives: %s", (_what, revived, offered) => {
    const w = bootMerge();
    const { h, m } = w;
    const end = vi.spyOn(Common.endCom, "initEndLayer");
    dropAndLand(w, -250);
    if (revived) {
      m.toRevival();
      h.click("Canvas/MainContainer/revivalLayer/bgNode2/videoBtn");
      w.finishVideo(true);
    }
    // Taken after the optional revival, so it is 1 with the life unused and 0 with it spent. The
    // same value has to be there after the other round and the continue.
    const life = Common.life;
    h.click(`${MERGE}/topBar/backBtn`);
    otherRound(w);
    expect(m.continueLayer.active).toBe(true);
    h.click(`${CONTINUE}/bgNode/bg/videoBtn`);
    w.finishVideo(true);
    h.run(0.3);
    expect(Common.life).toBe(life);
    // The other mode's round has already called initEndLayer through this spy, so the count is
    // cleared to cover just the failure that follows.
    end.mockClear();
    m.toRevival();
    expect(Common.revivalCom.node.active).toBe(offered);
    expect(end).toHaveBeenCalledTimes(offered ? 0 : 1);
  });

  it("leaves no end check under way behind: the continued game checks anew, 2 s after its own landing", () => {
    const w = bootMerge();
    const { h, m } = w;
    pile(w, -250, 20);
    dropAndLand(w, 250);
    expect(m.isJudgeFail).toBe(true);
    h.click(`${MERGE}/topBar/backBtn`);
    enterMerge(w);
    expect(m.continueLayer.active).toBe(true);
    h.click(`${CONTINUE}/bgNode/bg/videoBtn`);
    w.finishVideo(true);
    h.run(0.3);
    // the pile is still across the line: the next landing starts a check of its own
    dropAndLand(w, 250);
    expect(m.isJudgeFail).toBe(true);
    // 1.7 s after the landing the game still plays, and 0.4 s later, at 2.1 s, the offer is open.
    // A check left over from before the return to the menu would have fired earlier.
    h.run(1.7);
    expect([m.playing, Common.revivalCom.node.active]).toEqual([true, false]);
    h.run(0.4);
    expect([m.playing, Common.revivalCom.node.active]).toEqual([false, true]);
  });

  it("a tap on the continue button while the declined layer shrinks away asks no video: the new game starts alone", () => {
    const { w } = leaveWithPieces();
    const { h, m } = w;
    enterMerge(w);
    h.run(0.4);
    h.click(`${CONTINUE}/bgNode/bg/closeBtn`);
    // One frame is enough for the decline to be under way while the layer is still on screen,
    // which is when a second tap could reach the continue button.
    h.tick(1);
    h.click(`${CONTINUE}/bgNode/bg/videoBtn`);
    expect(GameDataManager.videoType).toBe(0);
    h.run(0.3);
    expect([m.continueLayer.active, boxLevels(w), Common.score, Common.isContinueHC]).toEqual([false, [], 0, false]);
  });

  it.each(["closeBtn", "resetBtn"])("starts a new game after the festival offer when declined by %s", (btn) => {
    const { w } = leaveWithPieces();
    const { h, m } = w;
    enterMerge(w);
    h.click(`${CONTINUE}/bgNode/bg/${btn}`);
    h.run(0.3);
    expect(m.continueLayer.active).toBe(false);
    // Declining drops the kept game completely: empty box, score 0, no continue flag, one fresh
    // life, and a round count that goes from 1 to 2.
    expect([boxLevels(w), Common.score, m.xiguaround, Common.isContinueHC, Common.life]).toEqual([[], 0, 2, false, 1]);
    expect(heldLevel(w)).toBe(1);
  });
});

describe("revival and game over", () => {
  it("revives once: up to two pieces of levels 5 to 7 go, the newest first", () => {
    const w = bootMerge();
    const { m } = w;
    // Listed from oldest to newest. Going back from the end, 5 goes, 4 is out of range, 7 goes,
    // and then the limit of two is reached, so the older 5 and 6 stay along with 3, 8 and 4.
    const levels = [3, 5, 6, 8, 7, 4, 5];
    levels.forEach((l, i) => {
      // The table holds levels counted from 1, while placePiece takes an index from 0. The pieces
      // are spread 100 units apart.
      placePiece(w, l - 1, -300 + i * 100, 0);
    });
    m.toRevival();
    expect(m.playing).toBe(false);
    m.revivalHCXiGuaCB();
    expect(m.playing).toBe(true);
    expect(Common.life).toBe(0);
    expect(boxLevels(w)).toEqual([3, 5, 6, 8, 4]);
  });

  it("revives through the offer's video, and a second failure of the game ends on the result screen", () => {
    const w = bootMerge();
    const { h, m } = w;
    const end = vi.spyOn(Common.endCom, "initEndLayer");
    m.toRevival();
    expect(Common.revivalCom.node.active).toBe(true);
    h.click("Canvas/MainContainer/revivalLayer/bgNode2/videoBtn");
    expect(GameDataManager.videoType).toBe(29);
    w.finishVideo(true);
    // the revive leaves its code set
    expect(GameDataManager.videoType).toBe(29);
    expect([Common.revivalCom.node.active, m.playing, Common.life]).toEqual([false, true, 0]);
    // The revival used up the one life, so this failure skips the offer and opens the result
    // screen directly.
    m.toRevival();
    expect(end).toHaveBeenCalledTimes(1);
    expect(m.playing).toBe(false);
    expect(Common.endCom.node.active).toBe(true);
  });

  it("counts as a new game each start, with one life", () => {
    const w = bootMerge();
    const { m } = w;
    // Set to 0 as if a revival had been used, so the 1 expected below can only come from startGame
    // giving the life back.
    Common.life = 0;
    m.setGirlPrefab(Common.girlUsing);
    m.startGame();
    expect([m.xiguaround, w.store.getItem("QuorvelHCRound"), Common.life]).toEqual([2, "2", 1]);
    expect(m.boxPieces().filter((n) => n.getComponent(XiGuaCtrl))).toEqual([]);
  });
});
