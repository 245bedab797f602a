// A round plays only on top: every path that starts one from a layer closes
// the layers between first (the result screen included), and a button that
// starts or closes something acts once, however often it is tapped while it
// works (during its clip, or while its video plays).
import { afterEach, describe, expect, it, vi } from "vitest";
import { find, type Node } from "../../src/engine";
import { Common } from "../../src/utl/Common";
import { arrivingBoard } from "../../tools/bot";
import { END, boot, knock, type Run } from "./lostGame";

const MENU = "Canvas/StartContainer";
const SHOP_GIRLS = "Canvas/shopLayer/bgNode/pageView/GirlLayer/girlLayout";
const MARRY = "Canvas/marryLayer";

afterEach(() => vi.restoreAllMocks());

/** Boards of the round under way. */
function boards(r: Run): Node[] {
  return [...r.game.leftNode.children, ...r.game.rightNode.children].filter((b) => b.isValid);
}

/** Screens of the Canvas drawn over the round that are open. */
function openOver(r: Run): string[] {
  const canvas = find("Canvas")!;
  const main = canvas.getChildByName("MainContainer")!;
  const over = canvas.children.slice(canvas.children.indexOf(main) + 1).filter((n) => n.active && n.width > 0);
  return over.map((n) => n.name);
}

/** The round is on top: no screen over it, and a tap at the centre reaches its tap layer. */
function onTop(r: Run): boolean {
  const tap = r.game.touchNode;
  return openOver(r).length === 0 && r.h.director.input.hitNode(r.h.centreOf(tap)) === tap;
}

/** Lose the round under way (ads off, so no offer) and wait for the result screen. */
function toResult(r: Run): void {
  Common.adStatus = false;
  knock(r);
  expect(r.h.runUntil(() => r.end.node.active, 8)).toBe(true);
  Common.adStatus = true;
}

/** From the result screen: the shop, the fox skin's hint by video, and the hint layer's go button. */
function foxHintGo(r: Run): void {
  r.h.click(END + "/coinNode/shopBtn");
  r.h.run(0.4);
  r.h.click(SHOP_GIRLS + "/girlItem20/statusBox");
  r.closeVideo(true);
  r.h.run(0.4);
  expect(r.node(MARRY).active).toBe(true);
  r.h.click(MARRY + "/content/qianwangBtn");
  r.h.run(0.5);
  expect(r.node(MARRY).active).toBe(false);
  expect(r.node("Canvas/shopLayer").active).toBe(false);
}

describe("a round started from a layer", () => {
  it("the fox hint's go button, reached from the result screen's shop, starts the round with the result screen closed", () => {
    // a moon round (its launch video leaves the classic start's latch open) ends on the result screen
    const r = boot({ platform: 8, mode: 5 });
    r.closeVideo(true);
    toResult(r);
    const started = vi.spyOn(r.game, "initGame");
    foxHintGo(r);
    expect(started).toHaveBeenCalledTimes(1);
    expect(r.game.playFlag).toBe(true);
    expect(r.end.node.active).toBe(false);
    expect(onTop(r)).toBe(true);
    expect(r.h.runUntil(() => !!arrivingBoard(r.game), 3)).toBe(true);
  });

  it("when the classic start's latch holds (a classic round since the last home), the go button starts nothing and the result screen stays", () => {
    const r = boot({ platform: 8 });
    toResult(r);
    const started = vi.spyOn(r.game, "initGame");
    foxHintGo(r);
    expect(started).not.toHaveBeenCalled();
    expect(r.game.playFlag).toBe(false);
    expect(r.end.node.active).toBe(true);
  });
});

/**
 * The host ends the rewarded video as the app does: the main loop runs again
 * at once, and the result comes on a later task, after a frame.
 */
function endVideoLikeTheApp(r: Run, watched: boolean): void {
  r.h.director.resume();
  r.h.tick(1);
  r.closeVideo(watched);
}

describe("a button that works for a while acts once", () => {
  it("a double tap on the pet trial's try button asks one video, and the moon round plays on top", () => {
    const r = boot({ platform: 8, autoStart: false });
    Common.notHaveGirl = [];
    Common.notHaveFood = [];
    Common.cwNotHave = [3, 4];
    r.h.click(MENU + "/btnGroupTwo/moonGame");
    endVideoLikeTheApp(r, true);
    const TRY = "Canvas/CWTryLayer/bgNode/tryBtn";
    expect(r.node("Canvas/CWTryLayer").active).toBe(true);
    r.h.run(0.4);
    const videos = r.app.count("showRewardedVideoAd");
    // two taps in consecutive frames: the first asks the video and the app holds the game
    r.h.click(TRY);
    r.h.click(TRY);
    endVideoLikeTheApp(r, true);
    r.h.run(0.5);
    expect(r.app.count("showRewardedVideoAd") - videos).toBe(1);
    expect(r.h.director.paused).toBe(false);
    expect(Common.cwTryIdx).toBe(3);
    expect(r.node("Canvas/CWTryLayer").active).toBe(false);
    expect(onTop(r)).toBe(true);
    expect(r.h.runUntil(() => !!arrivingBoard(r.game), 3)).toBe(true);
    const x = boards(r)[0].x;
    r.h.tick(3);
    expect(boards(r)).toHaveLength(1);
    expect(boards(r)[0].x).not.toBe(x);
  });
});
