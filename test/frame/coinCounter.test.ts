// The coin counter over the screens: the merge mode's box hides it while it
// shows; the menu, the result screen and every round show it again, whichever
// way the player leaves the box.
import { describe, expect, it } from "vitest";
import { find } from "../../src/engine";
import { Common } from "../../src/utl/Common";
import { arrivingBoard } from "../../tools/bot";
import { MERGE, bootMerge, dropAndLand, pile, type Merge } from "../modes/mergeHelpers";

const MENU = "Canvas/StartContainer";
const TWO = MENU + "/btnGroupTwo";
const COINS = "Canvas/coinNode";
const REVIVAL = "Canvas/MainContainer/revivalLayer";
const MOON = "Canvas/toMoonModeLayer";
const END = "Canvas/EndContainer";

const shown = (path: string) => !!find(path)?.activeInHierarchy;

/** The menu's merge button, and the festival offer's direct start when it shows. */
function enterFromMenu(w: Merge): void {
  w.h.click(TWO + "/xiGuaHC");
  const offer = find("Canvas/MainContainer/specialLayer/skipBtn2");
  if (offer?.activeInHierarchy) w.h.click(offer);
  w.h.run(0.5);
  expect([Common.gameMode, w.m.playing, shown(COINS)]).toEqual([3, true, false]);
}

/** The pile across the end line for 2 s: the merge panel of the revival offer opens. */
function loseMerge(w: Merge): void {
  pile(w, -250, 20);
  dropAndLand(w, 250);
  expect(w.h.runUntil(() => shown(REVIVAL + "/bgNode2"), 3)).toBe(true);
  w.h.click(REVIVAL + "/bgNode2/giveUpBtn");
  expect(shown(MOON)).toBe(true);
}

/** A classic round started from the menu, up to its first board. */
function classicRound(w: Merge): void {
  w.h.click(TWO + "/startBtn");
  expect(w.h.runUntil(() => !!arrivingBoard(Common.mainGameCom), 6)).toBe(true);
}

describe("the coin counter after the merge mode", () => {
  it.each([
    ["the return button: the menu", (w: Merge) => w.h.click(MERGE + "/topBar/backBtn"), MENU],
    [
      "the return button, then a classic round from the menu",
      (w: Merge) => {
        w.h.click(MERGE + "/topBar/backBtn");
        classicRound(w);
      },
      "Canvas/MainContainer/mainGame",
    ],
    [
      "the return button, then a jump-high game from the menu",
      (w: Merge) => {
        w.h.click(MERGE + "/topBar/backBtn");
        w.h.click(TWO + "/tiaoGaogao");
        w.h.run(0.3);
      },
      "Canvas/MainContainer/tiaoGaoGao",
    ],
    [
      "a lost game switched to a moon round",
      (w: Merge) => {
        loseMerge(w);
        w.h.click(MOON + "/bgNode/toMoonBtn");
        expect(w.h.runUntil(() => !!arrivingBoard(Common.mainGameCom), 4)).toBe(true);
        expect(Common.gameMode).toBe(5);
      },
      "Canvas/MainContainer/mainGame",
    ],
    [
      "a lost game's result screen",
      (w: Merge) => {
        loseMerge(w);
        w.h.click(MOON + "/bgNode/closeBtn");
      },
      END,
    ],
    [
      "a lost game's result screen, then home",
      (w: Merge) => {
        loseMerge(w);
        w.h.click(MOON + "/bgNode/closeBtn");
        w.h.click(END + "/HCEnd/returnStartBtn");
      },
      MENU,
    ],
  ])("%s shows the balance again", (_way, leave, screen) => {
    const w = bootMerge({ platform: 9, enter: false, stored: { WobuFirstPlay: "true", WobuCoinCount: "321" } });
    expect(shown(COINS)).toBe(true);
    enterFromMenu(w);
    leave(w);
    expect(shown(screen)).toBe(true);
    expect(shown(COINS)).toBe(true);
    expect(Common.commonAsset.coinTotalLabel.string).toBe(String(Common.coinCount));
  });

  it("a merge replay from the result screen hides it again with the box", () => {
    const w = bootMerge({ platform: 9, enter: false, stored: { WobuFirstPlay: "true" } });
    enterFromMenu(w);
    loseMerge(w);
    w.h.click(MOON + "/bgNode/closeBtn");
    expect(shown(COINS)).toBe(true);
    w.h.click(END + "/HCEnd/replayBtn");
    const offer = find("Canvas/MainContainer/specialLayer/skipBtn2");
    if (offer?.activeInHierarchy) w.h.click(offer);
    expect([shown(MERGE), shown(COINS)]).toEqual([true, false]);
  });
});
