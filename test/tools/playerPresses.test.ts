// The headless player presses only what a person could: a button on top.
// A layer left open under another (the merge claim layer under the result
// screen) is not answered through the screen over it, and a layer opened over
// an offer (the claim layer over the revival offer) is answered first.
import { describe, expect, it } from "vitest";
import { find } from "../../src/engine";
import type { HCXiGuaCtrl } from "../../src/modes/HCXiGuaCtrl";
import { Common } from "../../src/utl/Common";
import { Player, menuShown } from "../../tools/player";

const CLAIM = "Canvas/HCDaojuGetLayer";
const REVIVAL = "Canvas/MainContainer/revivalLayer";

/** Frames until `cond` holds, or false after `seconds` of game time; the result screen answered as the fuzz does. */
function playUntil(p: Player, cond: () => boolean, seconds: number): boolean {
  for (let f = 0; f < seconds * 60; f++) {
    if (cond()) return true;
    p.frame();
    if (p.ended && p.answerEnd(true) === null) p.answerOffers();
  }
  return cond();
}

describe("the headless player's presses", () => {
  it.each([
    ["over the revival offer", REVIVAL],
    ["under the result screen", "Canvas/EndContainer"],
  ])("a merge claim layer open %s: the player answers what is on top and gets back to the menu", (_where, over) => {
    // a returning player: the claim layer of later games
    const p = new Player({
      mode: "merge",
      plan: "pile",
      platform: 9,
      offers: "decline",
      init: { QuorvelHCRound: "3" },
    });
    const m = () => Common.HCXiGuaM as HCXiGuaCtrl;
    expect(playUntil(p, () => !!find(over)?.activeInHierarchy, 300)).toBe(true);
    m().showGetDaojuLayer();
    expect(playUntil(p, () => p.ended && menuShown() && !find("Canvas/EndContainer")?.activeInHierarchy, 60)).toBe(
      true,
    );
    // the claim layer went with a press on it, over the menu at the latest
    expect(playUntil(p, () => !find(CLAIM)?.activeInHierarchy, 10)).toBe(true);
  });
});
