// The menu's launch data, the repair that keeps exactly one girl in use, the
// untried lists as the menu builds them, and the title egg.
import { describe, expect, it } from "vitest";
import { FixedClock } from "../../src/engine";
import { Common } from "../../src/utl/Common";
import { MENU, bootMenu, type MenuRun } from "./menuWorld";

const rec = (girlId: number, shopGirlStatus: number) => ({ girlId, shopGirlStatus });
const counter = (VideoTimes: number) => ({ girlId: 0, VideoTimes });

/** Stored girl records: status by skin number (default locked), and video counters by skin. */
function girlTexts(status: Record<number, number>, videos: Record<number, number> = {}): Record<string, string> {
  const s = (n: number) => status[n] ?? 2;
  const v = (n: number) => videos[n] ?? 0;
  return {
    QuorvelInfoArray: JSON.stringify(Array.from({ length: 12 }, (_, i) => rec(i, s(i + 1)))),
    QuorvelSpecialArray: JSON.stringify(Array.from({ length: 8 }, (_, i) => rec(i + 12, s(i + 13)))),
    QuorvelVideo: JSON.stringify(Array.from({ length: 12 }, (_, i) => counter(v(i + 1)))),
    QuorvelSpecialVideo: JSON.stringify(Array.from({ length: 8 }, (_, i) => counter(v(i + 13)))),
  };
}

const statuses = (r: MenuRun) => [
  ...JSON.parse(r.store.getItem("QuorvelInfoArray")!).map((x: { shopGirlStatus: number }) => x.shopGirlStatus),
  ...JSON.parse(r.store.getItem("QuorvelSpecialArray")!).map((x: { shopGirlStatus: number }) => x.shopGirlStatus),
];
/** Girls whose record says in use (base records are girls 1-12, special ones 13-20). */
const inUse = (r: MenuRun) => statuses(r).flatMap((s: number, i: number) => (s === 0 ? [i + 1] : []));

describe("launch data", () => {
  it.each([
    // stored "WobuRound", roundNum, isNewTwo, stored after
    [undefined, 0, true, "0"],
    ["", 0, true, "0"],
    ["1", 1, true, "1"],
    ["2", 0, false, "2"],
    ["7", 0, false, "7"],
    ["one", 0, true, "0"],
  ])("WobuRound %j gives round %i, first-two marker %s, stored %j", (text, round, newTwo, after) => {
    const r = bootMenu({ init: text === undefined ? {} : { WobuRound: text } });
    expect([Common.roundNum, Common.isNewTwo, r.store.getItem("WobuRound")]).toEqual([round, newTwo, after]);
  });

  it("creates the best scores and the balance at 0, and puts girl 1 and block 1 in use on a fresh install", () => {
    const r = bootMenu();
    for (const k of [
      "WobuBestScore",
      "QuorvelBestScore",
      "WobuBestScoreHCXiGua",
      "WobuCoinCount",
      "QuorvelUsing",
      "WobuFoodUsing",
    ]) {
      expect(r.store.getItem(k), k).toBe(k.endsWith("Using") ? "1" : "0");
    }
    expect([Common.girlUsing, Common.girlChoose, Common.foodUsing, Common.foodChoose, Common.coinCount]).toEqual([
      1, 1, 1, 1, 0,
    ]);
  });

  it("keeps stored values: best scores, balance, skins in use", () => {
    const r = bootMenu({
      init: {
        WobuBestScore: "88",
        WobuCoinCount: "420",
        WobuFoodUsing: "5",
        QuorvelUsing: "3",
        ...girlTexts({ 1: 1, 3: 0 }),
      },
    });
    expect(r.store.getItem("WobuBestScore")).toBe("88");
    expect([Common.coinCount, Common.foodUsing, Common.foodChoose, Common.girlUsing, Common.girlChoose]).toEqual([
      420, 5, 5, 3, 3,
    ]);
    expect(r.game.girlNode.getChildByName("jumpDragon3")).not.toBeNull();
  });

  it.each(["16", "10"])("girl %s in use at launch: girl 1 is put on before the menu shows", (girl) => {
    const r = bootMenu({ init: { QuorvelUsing: girl, ...girlTexts({ 1: 1, [Number(girl)]: 0 }) } });
    expect([Common.girlUsing, Common.girlChoose, r.store.getItem("QuorvelUsing")]).toEqual([1, 1, "1"]);
    expect(inUse(r)).toEqual([1]);
    expect(r.game.girlNode.getChildByName("jumpDragon1")).not.toBeNull();
    expect(r.game.girlNode.getChildByName("jumpDragon" + girl)?.isValid ?? false).toBe(false);
  });

  it("a girl number that names no skin reads as girl 1", () => {
    const r = bootMenu({ init: { QuorvelUsing: "44", WobuFoodUsing: "0" } });
    expect([
      Common.girlUsing,
      Common.foodUsing,
      r.store.getItem("QuorvelUsing"),
      r.store.getItem("WobuFoodUsing"),
    ]).toEqual([1, 1, "1", "1"]);
  });

  it("sets today as Y/M/D and the free wheel spin used exactly when WobuTurn is today's midnight", () => {
    const clock = new FixedClock(new Date(2026, 2, 7, 15, 30).getTime());
    const midnight = new Date(2026, 2, 7).getTime();
    bootMenu({ clock, init: { WobuTurn: String(midnight) } });
    expect([Common.today, Common.isTurnTable]).toEqual(["2026/3/7", true]);
    bootMenu({ clock, init: { WobuTurn: String(midnight - 86_400_000) } });
    expect(Common.isTurnTable).toBe(false);
    bootMenu({ clock });
    expect(Common.isTurnTable).toBe(false);
  });
});

describe("one girl in use", () => {
  it.each<{ name: string; status: Record<number, number>; using: string; want: number }>([
    { name: "girls 1 and 3 in the base array, wearing 1", status: { 1: 0, 3: 0 }, using: "1", want: 1 },
    { name: "girls 1 and 3 in the base array, wearing 3", status: { 1: 0, 3: 0 }, using: "3", want: 3 },
    { name: "special girl 14 and base girl 2, wearing 2", status: { 1: 1, 2: 0, 14: 0 }, using: "2", want: 2 },
    { name: "special girl 14 and base girl 2, wearing 14", status: { 1: 1, 2: 0, 14: 0 }, using: "14", want: 14 },
    { name: "special girls 13 and 15, wearing 15", status: { 1: 1, 13: 0, 15: 0 }, using: "15", want: 15 },
    { name: "no girl marked, wearing owned girl 5", status: { 1: 1, 5: 1 }, using: "5", want: 5 },
    { name: "no girl marked, wearing locked girl 5", status: { 1: 1 }, using: "5", want: 1 },
    { name: "girl 3 marked, wearing owned girl 5", status: { 1: 1, 3: 0, 5: 1 }, using: "5", want: 5 },
    { name: "girl 3 marked, wearing locked girl 5", status: { 1: 1, 3: 0 }, using: "5", want: 1 },
    { name: "just girl 4", status: { 1: 1, 4: 0 }, using: "4", want: 4 },
  ])("$name: girl $want is worn and the only one in use, nothing owned lost", ({ status, using, want }) => {
    const init: Record<string, string> = { QuorvelUsing: using, ...girlTexts(status) };
    const before = JSON.parse(init.QuorvelInfoArray).concat(JSON.parse(init.QuorvelSpecialArray));
    const r = bootMenu({ init });
    expect(inUse(r)).toEqual([want]);
    expect([Common.girlUsing, Common.girlChoose]).toEqual([want, want]);
    expect(r.store.getItem("QuorvelUsing")).toBe(String(want));
    expect(r.game.girlNode.children[4]?.name).toBe("jumpDragon" + want);
    // owned stays owned (or in use), locked stays locked
    const owned = (s: number) => s !== 2;
    expect(statuses(r).map(owned)).toEqual(before.map((x: { shopGirlStatus: number }) => owned(x.shopGirlStatus)));
  });
});

describe("untried lists", () => {
  it("fresh install: girls [9, 14], blocks [2, 3, 13], the synthesis button stays", () => {
    const r = bootMenu();
    expect([Common.notHaveGirl, Common.notHaveFood]).toEqual([
      [9, 14],
      [2, 3, 13],
    ]);
    expect(r.node(MENU + "/btnGroupTwo/hecheng").active).toBe(true);
  });

  it("every girl owned but 10, 16 and 19: no girl left, and the synthesis button goes", () => {
    const owned = Object.fromEntries(
      Array.from({ length: 20 }, (_, i) => [i + 1, [10, 16, 19].includes(i + 1) ? 2 : 1]),
    );
    const r = bootMenu({ init: { ...girlTexts({ ...owned, 1: 0 }, { 10: 1, 16: 1, 19: 1 }), QuorvelUsing: "1" } });
    expect(Common.notHaveGirl).toEqual([]);
    expect(r.node(MENU + "/btnGroupTwo/hecheng").active).toBe(false);
  });
});

describe("the title egg", () => {
  const TITLE = MENU + "/title";
  const tap = (r: MenuRun, n: number) => {
    for (let i = 0; i < n; i++) r.h.click(TITLE);
  };

  it.each([
    { list: [5, 9], gets: 9 },
    { list: [7], gets: 7 },
    { list: [3, 9], gets: 3 },
  ])("with the list $list the tenth tap gives girl $gets and shows her", ({ list, gets }) => {
    const status = Object.fromEntries(Array.from({ length: 20 }, (_, i) => [i + 1, list.includes(i + 1) ? 2 : 1]));
    const videos = Object.fromEntries(list.map((n) => [n, 1]));
    const r = bootMenu({ init: { ...girlTexts({ ...status, 1: 0 }, videos), QuorvelUsing: "1" } });
    expect(Common.notHaveGirl).toEqual(list);
    // when only girls 5 and 7 are left the egg wall spends the title egg at the menu's start; here it has not
    Common.titleReward = false;
    tap(r, 9);
    expect(statuses(r)[gets - 1]).toBe(2);
    tap(r, 1);
    expect(statuses(r)[gets - 1]).toBe(1);
    expect(r.shown("Canvas/GetSkinLayer")).toBe(true);
    expect([Common.titleReward, r.store.getItem("QuorvelTitle")]).toEqual([true, "1"]);
    expect(Common.notHaveGirl).toEqual(list.filter((n) => n !== gets));
    // spent: more taps give nothing
    tap(r, 12);
    expect(Common.notHaveGirl).toEqual(list.filter((n) => n !== gets));
  });

  it("nine taps, the shop button, one more tap: nothing, the count started again", () => {
    const r = bootMenu();
    tap(r, 9);
    r.h.click(MENU + "/btnGroupTwo/showShop");
    r.start.initStartLayer();
    tap(r, 1);
    expect([Common.titleReward, Common.notHaveGirl]).toEqual([false, [9, 14]]);
  });

  it("once paid on this install it stays spent at the next launch", () => {
    const r = bootMenu({ init: { QuorvelTitle: "1" } });
    tap(r, 10);
    expect([Common.titleReward, Common.notHaveGirl]).toEqual([false, [9, 14]]);
    expect(bootMenu().store.getItem("QuorvelTitle")).toBe("0");
  });

  it("with no girl left it stays unspent and shows nothing", () => {
    const r = bootMenu();
    // girls 9 and 14, the only ones left, won in the shop during this run
    for (const [girl, videos] of [
      [9, 1],
      [14, 2],
    ]) {
      for (let v = 0; v < videos; v++) {
        Common.ShopM.onVideoGetGirlSkinCB({ pays: { girl }, front: true, open: true });
      }
    }
    expect([Common.notHaveGirl, Common.titleReward]).toEqual([[], false]);
    const before = Common.girlChoose;
    tap(r, 10);
    expect([Common.titleReward, r.store.getItem("QuorvelTitle"), Common.girlChoose]).toEqual([false, "0", before]);
    expect(r.shown("Canvas/GetSkinLayer")).toBe(false);
    // still there: ten more taps find nothing either, and nothing is spent
    tap(r, 10);
    expect([Common.titleReward, r.store.getItem("QuorvelTitle")]).toEqual([false, "0"]);
  });
});
