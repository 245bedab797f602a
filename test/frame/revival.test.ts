/*
 * Checks when a lost round is offered a revive, what the revive restores, and how the offer looks
 * and acts in the different modes. The rules are first tried as plain functions on tables of
 * numbers; the rest plays real losses, in which a knock leads to the hand-over and the hand-over
 * opens the revival layer, the moon offer or the end screen. Lives, score and the bracket of the
 * last revive live in the shared record and carry over from one loss to the next, so the order of
 * losses within a test matters. A new boot starts the counting afresh.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Animation, ArmatureDisplay } from "../../src/engine";
import { reviveBracket, revivalDue } from "../../src/frame/Revival";
import { GIRL_REST } from "../../src/round/Game";
import { Common } from "../../src/utl/Common";
import { NativeBridge, platformConfigKey as P } from "../../src/utl/NativeBridge";
import { arrivingBoard } from "../../tools/bot";
import { MOON, REVIVAL, afterKnock, boot, knock, loseAt, shown, stubScreen, type Run } from "./lostGame";

/**
 * This is the button of the first layout, so it fits only the first plain offer of a run; later
 * ones go through revive().
 */
const VIDEO = REVIVAL + "/bgNode/btnGroup/videoBtn";

/** Revive by the button of the layout on screen; videos are granted at once on platform 9. */
function revive(r: Run): void {
  // The layouts take turns, so a second revive in the same run has its button in the other group.
  const btn = r.rev.btnGroup1[0].active ? r.rev.btnGroup1[0] : r.rev.btnGroup2[0];
  r.h.click(btn);
}

afterEach(() => vi.restoreAllMocks());

/** A layer of the marriage storyline paid at once, closed, and the round resumed after its countdown. */
function storyStep(r: Run, type: number, button: string): void {
  r.game.marry()!.showMarryLayer(type);
  r.h.click("Canvas/marryLayer/content/" + button);
  // The countdown lasts about 4 s; half a second more makes sure the round is running again before
  // the caller goes on.
  r.h.run(4.5);
  expect(r.game.marryLayer.active).toBe(false);
}

describe("who is offered a revive", () => {
  // In the classic rows a closed bracket only lifts the least score from 15 to 16, and lives do
  // not count: 30 points with -4 lives is still offered. In the peak rows the bracket itself must
  // be passed: with 99 closed, 80 is refused and 120 accepted. The jump-high rows turn on the
  // lives alone, 1 against 0, whatever the score.
  it.each([
    // mode, score, lives, bracket of the last revive, offered
    [0, 15, 3, 0, true],
    [0, 15, 3, 99, false],
    [0, 16, 3, 99, true],
    [0, 30, -4, 300, true],
    [0, 14, 3, 0, false],
    [1, 50, 3, 0, true],
    [1, 80, 2, 99, false],
    [1, 120, 2, 99, true],
    [1, 350, 0, 300, false],
    [4, 15, 1, 0, true],
    [5, 40, -1, 0, false],
    [2, 0, 1, 0, true],
    [2, 500, 0, 0, false],
  ])("mode %i, %i points, %i lives, last bracket %i: %s", (mode, score, life, last, due) => {
    expect(revivalDue(mode, score, life, last)).toBe(due);
  });

  // A bracket is named by its last score: 250 lies in 200 to 299 and closes 299. From 300 on there
  // is a single open bracket, so 1000 gives 300 as well.
  it.each([
    [15, 99],
    [99, 99],
    [100, 199],
    [250, 299],
    [300, 300],
    [1000, 300],
  ])("a revive at %i points closes the bracket %i", (score, bracket) => {
    expect(reviveBracket(score, 0)).toBe(bracket);
  });

  it("classic: revives at 16, 20 and 30 are all offered, each taking a life; 15 only before any revive", () => {
    const r = boot();
    for (const score of [16, 20, 30]) {
      expect(loseAt(r, score)).toBe("revival");
      revive(r);
    }
    // Three revives use up the 3 lives, yet the loss at 31 is still offered. The bracket stays 99
    // throughout, since 16, 20 and 30 all lie below 100.
    expect(Common.life).toBe(0);
    expect(Common.lastRevivalScore).toBe(99);
    expect(loseAt(r, 31)).toBe("revival");

    // A second run is needed because 15 is enough only while no bracket has been closed.
    const s = boot();
    expect(loseAt(s, 15)).toBe("revival");
    revive(s);
    expect(loseAt(s, 15)).toBe("moon");
  });

  it("peak: a revive at 50 closes the first bracket, so a loss at 80 goes to the moon offer", () => {
    const r = boot({ mode: 1 });
    expect(loseAt(r, 50)).toBe("revival");
    revive(r);
    expect(Common.lastRevivalScore).toBe(99);
    expect(loseAt(r, 80)).toBe("moon");
    expect(r.rev.node.active).toBe(false);
  });
});

describe("the revive", () => {
  it("puts the round back where it stopped and resumes it through the countdown", () => {
    const r = boot();
    knock(r, 40);
    // These are set between the knock and the hand-over, as values the stopped round would hold.
    // The food counts must come through the revive unchanged, while the bomb time is cleared
    // before any button is pressed.
    Common.foodCount = 7;
    Common.foodCountTotal = 9;
    Common.bombTime = 5;
    Common.isChangedBg = 1;
    r.game.coinBoxLayer.active = true;
    expect(afterKnock(r)).toBe("revival");
    expect(Common.bombTime).toBe(0);
    expect(r.game.waitLayer.active).toBe(false);

    revive(r);
    const g = r.game.girlNode;
    expect([g.x, g.y, g.rotation]).toEqual([GIRL_REST.x, GIRL_REST.y, 0]);
    expect(g.getChildByName("tanhao")!.scale).toBe(0);
    expect(g.getChildByName("shadow")!.active).toBe(true);
    expect([...r.game.leftNode.children, ...r.game.rightNode.children]).toHaveLength(0);
    expect(r.game.coinBoxLayer.active).toBe(false);
    expect([Common.life, Common.isChangedBg, Common.lastRevivalScore]).toEqual([2, 0, 99]);
    expect(r.rev.node.active).toBe(false);
    expect(r.game.timerNode.active).toBe(true);

    // The two runs close in on the countdown: no board after 3.9 s, one on its way by 4.1 s.
    r.h.run(3.9);
    expect(arrivingBoard(r.game)).toBeNull();
    r.h.run(0.2);
    expect(arrivingBoard(r.game)).not.toBeNull();
    // nothing of the round was lost
    expect([Common.score, Common.foodCount, Common.foodCountTotal]).toEqual([40, 7, 9]);
  });

  it.each([
    ["the skin in use", 0, () => {}, "jumpDragon1", 0.25],
    ["the storyline's princess", 0, (r: Run) => storyStep(r, 2, "kissBtn"), "princessDragon", 0.25],
    ["the storyline's fox", 0, (r: Run) => storyStep(r, 5, "mimiBtn"), "jumpDragon20", 0.25],
    ["the Sarovan mode's heroine", 4, () => {}, "jumpDragon19", 0.25],
  ])("sets back the figure she wears, %s: standing at rest after the countdown", (_what, mode, wear, figure, width) => {
    const r = boot({ mode });
    wear(r);
    // The first four children of her node are not figures, so a fixed child added there would
    // shift this index. Destroyed figures are left out, which makes a leftover from a change of
    // dress show up as a second name.
    const worn = () => r.game.girlNode.children.slice(4).filter((c) => c.isValid);
    expect(worn().map((c) => c.name)).toEqual([figure]);
    knock(r, 40);
    expect(afterKnock(r)).toBe("revival");
    const pose = () => worn()[0].getComponent(ArmatureDisplay)!.animationName;
    // Checked before the revive, so that the resting pose at the end is proved to be a change and
    // not a pose she never left.
    expect(pose()).toMatch(/^击飞/);
    revive(r);
    expect(r.h.runUntil(() => !!arrivingBoard(r.game), 5)).toBe(true);
    expect(worn().map((c) => [c.name, c.scaleX])).toEqual([[figure, width]]);
    expect(pose()).toBe("待机");
  });

  it("a stopped video opens the quit-video prompt over the offer; the replay watched to the end revives", () => {
    const r = boot({ platform: P.android });
    expect(loseAt(r, 20)).toBe("revival");
    r.h.click(VIDEO);
    expect(r.app.count("showRewardedVideoAd")).toBe(1);
    r.closeVideo(false);
    const prompt = r.node("Canvas/CloseADLayer");
    expect(prompt.active).toBe(true);
    expect(r.rev.node.active).toBe(true);
    // Opening the offer and breaking off the video cost nothing; the life is taken when the replay
    // is paid.
    expect(Common.life).toBe(3);

    r.h.click("Canvas/CloseADLayer/bgNode/confirm");
    expect(r.app.count("showRewardedVideoAd")).toBe(2);
    r.closeVideo(true);
    expect(prompt.active).toBe(false);
    expect(r.rev.node.active).toBe(false);
    expect(Common.life).toBe(2);
    expect(r.game.timerNode.active).toBe(true);
  });

  it("a paid revive with no lost game remembered changes nothing", () => {
    const r = boot();
    r.rev.videoCallBack();
    expect(Common.life).toBe(3);
    expect(r.game.timerNode.active).toBe(false);
  });
});

describe("the offer's layouts", () => {
  it("alternates the sides of the revive and give-up buttons; giving up opens the moon-mode offer", () => {
    const r = boot();
    const btns = r.node(REVIVAL + "/bgNode/btnGroup");
    expect(loseAt(r, 20)).toBe("revival");
    expect(shown(btns)).toEqual(["videoBtn", "giveUpBtn"]);
    expect(r.rev.videoBtn.getComponent(Animation)!.currentClip?.name).toBe("btnAni");
    revive(r);

    expect(loseAt(r, 30)).toBe("revival");
    expect(shown(btns)).toEqual(["videoBtn2", "giveUpBtn2"]);
    const [video, giveUp] = r.rev.btnGroup2;
    // The sides are compared by sign, so the buttons may be moved in the scene as long as the two
    // layouts remain mirrored.
    expect(Math.sign(video.x)).toBe(-Math.sign(r.rev.btnGroup1[0].x));
    expect(Math.sign(giveUp.x)).toBe(-Math.sign(r.rev.btnGroup1[1].x));
    r.h.click(giveUp);
    expect(r.rev.node.active).toBe(false);
    expect(r.node(MOON).active).toBe(true);
    // The one life gone was taken by the first revive; giving up takes none.
    expect(Common.life).toBe(2);
  });

  it.each([
    [P.android, false],
    [P.oppo, true],
    [-1, true],
  ])("platform %i: extra skip button %s", (code, skip) => {
    const r = boot();
    // The platform is changed after the boot and before the loss, so the skip button must be
    // decided when the offer opens.
    NativeBridge.setPlatForm(code);
    expect(loseAt(r, 20)).toBe("revival");
    expect(r.rev.skip.active).toBe(skip);
    if (skip) {
      r.h.click(r.rev.skip);
      expect(r.node(MOON).active).toBe(true);
    }
  });

  it("the check-box variant: ticked shows the revive button, unticked the give-up one; its tip comes after 2 s", () => {
    const r = boot();
    // This flag selects the check-box variant, which replaces the plain button group.
    Common.gameStatus = true;
    expect(loseAt(r, 20)).toBe("revival");
    const [yes, no] = r.rev.toggleBtn;
    expect([r.rev.hideShow.active, r.rev.showAdNode.active, r.rev.videoBtn.parent!.active]).toEqual([
      true,
      true,
      false,
    ]);
    expect([yes.active, no.active, r.rev.toggleTip.active]).toEqual([true, false, false]);
    r.h.run(2.05);
    expect(r.rev.toggleTip.active).toBe(true);

    r.h.click(REVIVAL + "/bgNode/hideShow/toggleNode");
    expect([yes.active, no.active]).toEqual([false, true]);
    r.h.click(REVIVAL + "/bgNode/hideShow/toggleNode");
    r.h.click(yes);
    expect(r.rev.showAdNode.active).toBe(false);
    expect(Common.life).toBe(2);

    // the plain layout after it still starts with the first layout
    Common.gameStatus = false;
    // The check-box offer does not count as a turn in the alternation, otherwise the second layout
    // would be due here.
    expect(loseAt(r, 30)).toBe("revival");
    expect(r.rev.btnGroup1[0].active).toBe(true);
  });
});

describe("other modes", () => {
  it("jump-high: the revive button hands over to the mode's own revive", () => {
    const r = boot();
    const video = stubScreen("tiaoGaoM", "revivalTiaoGaoVideo");
    Common.gameMode = 2;
    Common.score = 0;
    // The layer is opened directly, with the mode and score set by hand, because no jump-high
    // round is being played.
    r.rev.initRevivalLayer(r.game);
    expect(r.rev.node.active).toBe(true);
    r.h.click(VIDEO);
    expect(video).toHaveBeenCalledTimes(1);
    // The shared life count is untouched: in this mode the button only passes the revive on.
    expect(Common.life).toBe(3);
  });

  it("merge: one revive while a life is left, paid by the merge mode; without a life the game is over", () => {
    const r = boot();
    const revived = stubScreen("HCXiGuaM", "revivalHCXiGuaCB");
    // The second stub on the same field keeps the first, since stubScreen either spies on the
    // screen in place or copies it with the new method added.
    const over = stubScreen("HCXiGuaM", "GameOver");
    Common.gameMode = 3;
    r.rev.setRevivalNum();
    r.rev.initHCRevivalLayer();
    expect(shown(r.rev.node)).toEqual(["mask", "bgNode2"]);
    r.h.click(REVIVAL + "/bgNode2/videoBtn");
    expect(revived).toHaveBeenCalledTimes(1);

    // Closed by hand, so that the check below proves the call without a life did not open it.
    r.rev.node.active = false;
    Common.life = 0;
    r.rev.initHCRevivalLayer();
    expect(r.rev.node.active).toBe(false);
    expect(over).toHaveBeenCalledTimes(1);
  });

  it("without the moon-mode offer, a loss that is not offered a revive ends with the parachutes", () => {
    const r = boot();
    r.node(MOON).destroy();
    r.h.tick(1);
    const chute = vi.spyOn(r.game, "parachuteAni");
    // 5 points are below the classic 15, so no revive is due, and with the moon layer gone the
    // hand-over goes on to the end screen.
    expect(loseAt(r, 5)).toBe("end");
    expect(chute).toHaveBeenCalledTimes(1);
  });
});
