/*
 * Plays the offer that lends a locked pet for one round, using a booted game and clicks on the
 * offer's own buttons. The cases set the list of locked pets in Common before they call initGame,
 * which opens the offer and holds the round back, or starts the round at once when the list is
 * empty. A click on close or try then settles the choice, and Common.cwTryIdx carries the pet into
 * the round. The layer takes a moment to close, so frames must run before the round counts as
 * playing.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../src/engine";
import type { CWTryCtrl } from "../../src/frame/CWTryCtrl";
import { girlFigure } from "../../src/frame/frameKit";
import { ensureCWTryLayer } from "../../src/frame/scene/cwTryLayer";
import { petInEffect } from "../../src/round/skins";
import { Common } from "../../src/utl/Common";
import { NativeBridge, platformConfigKey as P } from "../../src/utl/NativeBridge";
import { arrivingBoard } from "../../tools/bot";
import { END, boot, knock, type Run } from "./lostGame";

const LAYER = "Canvas/CWTryLayer";

interface Trial extends Run {
  ctrl: CWTryCtrl;
}

/** A player who owns every skin the offers give, with these pets still locked; no round yet. */
function owner(pets: number[], platform = 9): Trial {
  // The round must not start by itself: initGame looks at the locked list, which is filled in only
  // after the boot.
  const r = boot({ autoStart: false, platform });
  const ctrl = ensureCWTryLayer()!;
  Common.notHaveGirl = [];
  Common.notHaveFood = [];
  Common.cwNotHave = pets;
  return { ...r, ctrl };
}

/** Lose the round (ads off) and replay from the result screen: the next round opens with the trial. */
function nextRound(t: Trial): void {
  Common.adStatus = false;
  knock(t);
  t.h.runUntil(() => t.end.node.active, 6);
  Common.adStatus = true;
  t.h.click(END + "/btnGroup/replayBtn");
}

const offered = (t: Trial) => t.node(LAYER + "/bgNode/nameNode").getComponent(Sprite)!.spriteFrame;

afterEach(() => vi.restoreAllMocks());

describe("the pet trial", () => {
  it("walks through the shuffled list of locked pets, one per round, and starts over at its end", () => {
    const t = owner([4, 2, 6]);
    const seen: number[] = [];
    t.game.initGame();
    // Four rounds over three pets: the fourth has to come back to pet 4, which shows the wrap.
    for (let i = 0; i < 4; i++) {
      if (i > 0) nextRound(t);
      expect(t.ctrl.node.active).toBe(true);
      seen.push(Common.cwTryIdx);
      expect(offered(t)).toBe(`cwTry/name/${Common.cwTryIdx}`);
      t.h.click(LAYER + "/bgNode/closeBtn");
      t.h.run(0.3);
    }
    expect(seen).toEqual([4, 2, 6, 4]);
  });

  it("declining lends nothing, reports the offered pet and starts the round with the pet in use", () => {
    const t = owner([4, 2, 6]);
    const sent = vi.spyOn(NativeBridge, "ttMaidian");
    t.game.initGame();
    expect(t.game.playFlag).toBe(false);
    t.h.click(LAYER + "/bgNode/closeBtn");
    expect(sent).toHaveBeenCalledWith("chongwutry", "chongwutry_close4", "0", "0");
    // The pet is dropped at the press, while the layer is still up; the round starts only once the
    // closing has run.
    expect(Common.cwTryIdx).toBe(0);
    expect(t.ctrl.node.active).toBe(true);
    t.h.run(0.3);
    expect(t.ctrl.node.active).toBe(false);
    expect(t.game.playFlag).toBe(true);
    expect(petInEffect()).toBe(Common.cwUsing);
    expect(t.h.runUntil(() => !!arrivingBoard(t.game), 1.6)).toBe(true);
  });

  it("trying lends the pet for the round; a tap on close while the offer closes does not take it back", () => {
    const t = owner([5, 3]);
    t.game.initGame();
    t.h.run(0.2);
    const pet = vi.spyOn(girlFigure()!, "changeChongwu");
    t.h.click(LAYER + "/bgNode/tryBtn");
    expect(pet).toHaveBeenCalledWith(5);
    // This second press lands while the layer is still closing. Without a guard there it would
    // take the decline path and reset cwTryIdx from 5 to 0.
    t.h.click(LAYER + "/bgNode/closeBtn");
    t.h.run(0.3);
    expect([Common.cwTryIdx, petInEffect()]).toEqual([5, 5]);
    expect(t.ctrl.node.active).toBe(false);
    expect(t.game.playFlag).toBe(true);
  });

  it("with every pet owned the round starts at once, as when untried skins remain", () => {
    const t = owner([]);
    t.game.initGame();
    expect(t.ctrl.node.active).toBe(false);
    expect(t.h.runUntil(() => !!arrivingBoard(t.game), 1.6)).toBe(true);
    expect(Common.cwTryIdx).toBe(0);
  });

  it("a stopped video keeps the offer open with its pet", () => {
    // On platform 9 the try button lends the pet with no video to close, so the stopped video
    // needs the Android host.
    const t = owner([6], P.android);
    t.game.initGame();
    t.h.click(LAYER + "/bgNode/tryBtn");
    t.closeVideo(false);
    expect(t.node("Canvas/CloseADLayer").active).toBe(true);
    expect([t.ctrl.node.active, Common.cwTryIdx]).toEqual([true, 6]);
  });

  it.each([
    [P.android, false],
    [P.oppo, true],
    [-1, true],
  ])("platform %i: skip button %s", (code, skip) => {
    const t = owner([2]);
    // The platform is set before initGame because the skip button's visibility is settled when the
    // offer opens.
    NativeBridge.setPlatForm(code);
    t.game.initGame();
    expect(t.ctrl.skip.active).toBe(skip);
  });
});
