/*
 * Drives the moon-mode offer that can follow a lost game, then checks the floor drawn under the
 * table once the moon mode is over. Classic games are really lost through a knock, while modes 2
 * and 3 are set by hand, with their screens replaced by stubs or bare nodes and the offer opened
 * directly. Accepting must settle the old mode first and start the moon round after a short delay;
 * declining must end the lost game in the way of its own mode. The state passes through Common, so
 * each test boots first and changes fields afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Node, Sprite } from "../../src/engine";
import { MERGE_BEST_KEY } from "../../src/frame/End";
import { Common } from "../../src/utl/Common";
import { platformConfigKey as P } from "../../src/utl/NativeBridge";
import { arrivingBoard } from "../../tools/bot";
import { MOON, REVIVAL, boot, loseAt, stubScreen, type Run } from "./lostGame";

const ACCEPT = MOON + "/bgNode/toMoonBtn";
const DECLINE = MOON + "/bgNode/closeBtn";

/** Lose a classic game and give up its revive: the moon-mode offer opens. */
function toOffer(r: Run, score: number): void {
  // A knock may open the revival offer first, which has to be given up before the moon offer
  // comes. If neither opens, the check below fails.
  const opened = loseAt(r, score);
  if (opened === "revival") r.h.click(REVIVAL + "/bgNode/btnGroup/giveUpBtn");
  expect(r.moon.node.active).toBe(true);
}

afterEach(() => vi.restoreAllMocks());

describe("the moon-mode offer", () => {
  it("switches a lost classic game to a moon round: the classic best is kept, lives and speed level carry over", () => {
    const r = boot({ init: { WobuBestScore: "100" } });
    Common.life = 2;
    Common.foodCount = 12;
    // The three values differ so that each can be followed through the switch: life 2 and
    // foodCount 12 survive, while foodCountTotal falls from 14 to 0.
    Common.foodCountTotal = 14;
    toOffer(r, 120);
    const endOpened = vi.spyOn(r.end, "initEndLayer");
    r.h.click(ACCEPT);

    expect(r.moon.node.active).toBe(false);
    expect(r.store.getItem("WobuBestScore")).toBe("120");
    expect([Common.gameMode, Common.bgIndex, Common.notGame]).toEqual([5, 6, false]);
    expect(r.game.ufoNode.active).toBe(true);
    // Destroyed nodes can still be listed as children, so only valid ones are counted. A single
    // fresh block must remain.
    expect(r.game.tableLayout.children.filter((c) => c.isValid).map((c) => c.name)).toEqual(["wobu1"]);
    const init = vi.spyOn(r.game, "initGame");
    // The start is delayed: nothing has happened at 0.05 s, and by 0.15 s the round has begun
    // exactly once.
    r.h.run(0.05);
    expect(init).not.toHaveBeenCalled();
    r.h.run(0.1);
    expect(init).toHaveBeenCalledTimes(1);
    expect([Common.score, Common.life, Common.foodCount, Common.foodCountTotal]).toEqual([0, 2, 12, 0]);
    expect(endOpened).not.toHaveBeenCalled();
    // the moon round plays: its first board comes 2.5 s after the start
    expect(r.h.runUntil(() => !!arrivingBoard(r.game), 3)).toBe(true);
  });

  it("declining ends the lost game with the parachutes and the result screen", () => {
    const r = boot();
    toOffer(r, 5);
    // The spy lets the real parachutes run, since they have to lead on to the result screen
    // checked below.
    const chute = vi.spyOn(r.game, "parachuteAni");
    r.h.click(DECLINE);
    expect(r.moon.node.active).toBe(false);
    expect(chute).toHaveBeenCalledTimes(1);
    expect(r.h.runUntil(() => r.end.node.active, 4)).toBe(true);
  });

  it("a lost moon game gets no offer: the parachutes come at once", () => {
    const r = boot({ mode: 5 });
    // With life at -1 the knock leads on without a revival offer to give up first.
    Common.life = -1;
    const chute = vi.spyOn(r.game, "parachuteAni");
    expect(loseAt(r, 40)).toBe("end");
    expect(chute).toHaveBeenCalledTimes(1);
    // The moon score goes to its own record and not to WobuBestScore, which holds the classic
    // best.
    expect(r.store.getItem("QuorvelBestScore")).toBe("40");
  });

  it("a stopped video leaves the offer open with both buttons; the stack count is already cleared", () => {
    const r = boot({ platform: P.android });
    Common.foodCountTotal = 9;
    toOffer(r, 5);
    r.h.click(ACCEPT);
    // The count is cleared on the click, before the outcome of the video is known, while the mode
    // changes only once the video has been watched.
    expect(Common.foodCountTotal).toBe(0);
    r.closeVideo(false);
    expect(r.node("Canvas/CloseADLayer").active).toBe(true);
    expect(r.moon.node.active).toBe(true);
    expect(Common.gameMode).toBe(0);
    // the prompt's replay pays the same switch
    r.h.click("Canvas/CloseADLayer/bgNode/confirm");
    r.closeVideo(true);
    expect(Common.gameMode).toBe(5);
    expect(r.moon.node.active).toBe(false);
  });

  it.each([
    // mode, what ends the lost game on a decline
    [2, "resetlTiaoGaoGame(true)"],
    [3, "GameOver()"],
  ])("declining in mode %i: %s", (mode, call) => {
    const r = boot();
    // The stubs are set after the boot because stubScreen looks at what the boot has published in
    // Common.
    const reset = stubScreen("tiaoGaoM", "resetlTiaoGaoGame");
    const over = stubScreen("HCXiGuaM", "GameOver");
    Common.gameMode = mode;
    r.moon.show(r.game);
    expect(r.moon.node.active).toBe(true);
    r.h.click(DECLINE);
    // Both stubs are written into one list with their arguments, so the comparison also proves
    // that the other mode's ending was not called.
    const calls = [
      ...reset.mock.calls.map((a) => `resetlTiaoGaoGame(${a.join()})`),
      ...over.mock.calls.map(() => "GameOver()"),
    ];
    expect(calls).toEqual([call]);
  });

  it("switching from jump-high resets that game without its result screen and rebuilds the heroine", () => {
    const r = boot();
    const reset = stubScreen("tiaoGaoM", "resetlTiaoGaoGame");
    // When the screen is not built, the stub has no node; the switch hides that node, so one is
    // supplied here.
    if (!Common.tiaoGaoM.node) {
      Common.tiaoGaoM.node = new Node("tiaoGaoStandIn");
      r.node("Canvas/MainContainer").addChild(Common.tiaoGaoM.node);
    }
    Common.tiaoGaoM.node.active = true;
    Common.gameMode = 2;
    r.moon.show(r.game);
    r.h.click(ACCEPT);
    // One call without arguments is expected, in contrast to the true passed on a decline, which
    // asks for the result screen.
    expect(reset.mock.calls).toEqual([[]]);
    expect(Common.tiaoGaoM.node.active).toBe(false);
    expect(Common.gameMode).toBe(5);
  });

  it("switching from the merge mode keeps the merge best and hands the screen back to the round", () => {
    const r = boot({ init: { [MERGE_BEST_KEY]: "30" } });
    const box = new Node("mergeStandIn");
    r.node("Canvas/MainContainer").addChild(box);
    Common.HCXiGuaM = { node: box };
    Common.gameMode = 3;
    // The 57 beats the stored merge best of 30, so the switch has to save it before the new round
    // sets the score to 0.
    Common.score = 57;
    r.moon.show(r.game);
    r.h.click(ACCEPT);
    expect(r.store.getItem(MERGE_BEST_KEY)).toBe("57");
    // the merge score is not a classic best
    expect(r.store.getItem("WobuBestScore")).toBe("0");
    expect(box.active).toBe(false);
    expect(r.game.gameNode.active).toBe(true);
    r.h.run(0.15);
    expect([Common.gameMode, Common.score]).toEqual([5, 0]);
  });
});

describe("the table after the moon mode", () => {
  const TWO = "Canvas/StartContainer/btnGroupTwo";
  /** The background drawn and whether the table picture and the moon's shadow show. */
  const floor = () => {
    // The table picture is the sprite on the parent of this node, and the moon's shadow is one of
    // its children, so the two are switched separately.
    const t = Common.commonAsset.showTableNode as Node;
    return {
      bg: Common.bgIndex,
      table: t.parent!.getComponent(Sprite)!.enabled,
      moonShadow: t.getChildByName("shadow4")!.active,
    };
  };

  it("stands on the menu after a moon game and in the classic round that follows", () => {
    const r = boot({ autoStart: false, seed: 3 });
    r.h.click(TWO + "/moonGame");
    expect(floor()).toEqual({ bg: 6, table: false, moonShadow: true });
    Common.life = -1;
    expect(loseAt(r, 30)).toBe("end");
    r.h.click("Canvas/EndContainer/btnGroup/returnStartBtn");
    // the menu keeps the moon mode, but not its floor
    expect(Common.gameMode).toBe(5);
    const menu = floor();
    // A missing index is turned into -1, so it fails the lower bound instead of slipping through.
    expect(menu.bg ?? -1).toBeGreaterThanOrEqual(2);
    expect(menu).toEqual({ bg: menu.bg, table: true, moonShadow: false });
    r.h.click(TWO + "/startBtn");
    expect(Common.gameMode).toBe(0);
    // Waiting for the first board makes sure the round is really under way before the floor is
    // compared with the menu's.
    expect(r.h.runUntil(() => !!arrivingBoard(r.game), 3)).toBe(true);
    expect(floor()).toEqual(menu);
  });

  it("follows a classic start made during a moon round (the marriage storyline's go-to button)", () => {
    const r = boot({ mode: 5, seed: 2 });
    expect(floor()).toEqual({ bg: 6, table: false, moonShadow: true });
    // The launcher is called directly, as the menu with its button is not on screen during the
    // moon round.
    Common.startCom.toGame();
    const f = floor();
    expect(Common.gameMode).toBe(0);
    expect(f.bg ?? -1).toBeGreaterThanOrEqual(2);
    expect(f).toEqual({ bg: f.bg, table: true, moonShadow: false });
    expect(r.game.ufoNode.active).toBe(false);
  });
});
