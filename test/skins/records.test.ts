/*
 * Checks the skin records kept as JSON text in the store: how they are set up and repaired at
 * launch, and how granting, counting videos and equipping change them. A skin's record is found by
 * its position, with girls 13 and up and the higher blocks in separate special arrays; status 0
 * means in use, 1 owned and 2 locked. Tests launch a world over a MemoryStore, choose a skin
 * through Common or an explicit argument, call the shop, then read the store again. A grant must
 * come before equipping, since a locked skin is refused. The untried lists follow from ownership
 * and the video counters.
 */
import { describe, expect, it } from "vitest";
import { MemoryStore, Node } from "../../src/engine";
import { bootGame } from "../../src/frame/boot";
import { Common } from "../../src/utl/Common";
import { foodStatus, girlStatus, girlsInUse, json, launch, marks, shopPage, world } from "./fixtures";

/**
 * These are exact texts, compared as strings, so key order and spacing count as well as values.
 * Position carries the meaning: girl 1 is the first base record though its girlId is 0, and girl
 * 14 is the second special one. In the video arrays the id fields are all 0, so a counter can be
 * matched to its skin by position alone.
 */
const FRESH: Record<string, string> = {
  QuorvelInfoArray:
    '[{"girlId":0,"shopGirlStatus":0},{"girlId":1,"shopGirlStatus":2},{"girlId":2,"shopGirlStatus":2},' +
    '{"girlId":3,"shopGirlStatus":2},{"girlId":4,"shopGirlStatus":2},{"girlId":5,"shopGirlStatus":2},' +
    '{"girlId":6,"shopGirlStatus":2},{"girlId":7,"shopGirlStatus":2},{"girlId":8,"shopGirlStatus":2},' +
    '{"girlId":9,"shopGirlStatus":2},{"girlId":10,"shopGirlStatus":2},{"girlId":11,"shopGirlStatus":2}]',
  QuorvelSpecialArray:
    '[{"girlId":12,"shopGirlStatus":2},{"girlId":13,"shopGirlStatus":2},{"girlId":14,"shopGirlStatus":2},' +
    '{"girlId":15,"shopGirlStatus":2},{"girlId":16,"shopGirlStatus":2},{"girlId":17,"shopGirlStatus":2},' +
    '{"girlId":18,"shopGirlStatus":2},{"girlId":19,"shopGirlStatus":2}]',
  WobuFoodInfoArray:
    '[{"foodId":0,"shopFoodStatus":0},{"foodId":1,"shopFoodStatus":2},{"foodId":2,"shopFoodStatus":2},' +
    '{"foodId":3,"shopFoodStatus":2},{"foodId":4,"shopFoodStatus":2},{"foodId":5,"shopFoodStatus":2},' +
    '{"foodId":6,"shopFoodStatus":2},{"foodId":7,"shopFoodStatus":2},{"foodId":8,"shopFoodStatus":2},' +
    '{"foodId":9,"shopFoodStatus":2},{"foodId":10,"shopFoodStatus":2},{"foodId":11,"shopFoodStatus":2}]',
  WobuFoodSpecialArray:
    '[{"foodId":8,"shopFoodStatus":2},{"foodId":9,"shopFoodStatus":2},{"foodId":10,"shopFoodStatus":2},' +
    '{"foodId":11,"shopFoodStatus":2},{"foodId":12,"shopFoodStatus":2}]',
  QuorvelVideo:
    '[{"girlId":0,"VideoTimes":0},{"girlId":0,"VideoTimes":0},{"girlId":0,"VideoTimes":0},' +
    '{"girlId":0,"VideoTimes":0},{"girlId":0,"VideoTimes":0},{"girlId":0,"VideoTimes":0},' +
    '{"girlId":0,"VideoTimes":0},{"girlId":0,"VideoTimes":0},{"girlId":0,"VideoTimes":1},' +
    '{"girlId":0,"VideoTimes":0},{"girlId":0,"VideoTimes":0},{"girlId":0,"VideoTimes":0}]',
  WobuVideo3:
    '[{"foodId":0,"VideoTimes":0},{"foodId":0,"VideoTimes":1},{"foodId":0,"VideoTimes":1},' +
    '{"foodId":0,"VideoTimes":0},{"foodId":0,"VideoTimes":0},{"foodId":0,"VideoTimes":0},' +
    '{"foodId":0,"VideoTimes":0},{"foodId":0,"VideoTimes":0},{"foodId":0,"VideoTimes":0},' +
    '{"foodId":0,"VideoTimes":0},{"foodId":0,"VideoTimes":0},{"foodId":0,"VideoTimes":0}]',
  QuorvelSpecialVideo:
    '[{"girlId":0,"VideoTimes":0},{"girlId":0,"VideoTimes":2},{"girlId":0,"VideoTimes":0},' +
    '{"girlId":0,"VideoTimes":0},{"girlId":0,"VideoTimes":0},{"girlId":0,"VideoTimes":0},' +
    '{"girlId":0,"VideoTimes":0},{"girlId":0,"VideoTimes":0}]',
  WobuVideoSpecial1:
    '[{"foodId":0,"VideoTimes":0},{"foodId":0,"VideoTimes":0},{"foodId":0,"VideoTimes":0},' +
    '{"foodId":0,"VideoTimes":0},{"foodId":0,"VideoTimes":2}]',
};

/**
 * Limits the comparison to the named keys, because a launch also writes others, such as the
 * untried lists. An absent key is expected to read as null and so fail against the wanted text.
 */
function pick(store: MemoryStore, keys: string[]): Record<string, string | null> {
  return Object.fromEntries(keys.map((k) => [k, store.getItem(k)]));
}

describe("set-up of the skin records", () => {
  it("writes exactly the eight fresh-install texts when the game boots on a new store", () => {
    const store = new MemoryStore();
    bootGame({ storage: store });
    expect(pick(store, Object.keys(FRESH))).toEqual(FRESH);
  });

  it("leaves the stored texts alone at a later launch, and derives the untried lists from them", () => {
    const w = world(new MemoryStore(FRESH));
    launch(w);
    expect(pick(w.store, Object.keys(FRESH))).toEqual(FRESH);
    // These are the locked skins whose counter above is not 0: position 8 of QuorvelVideo is girl
    // 9 and position 1 of the special counters is girl 14. For blocks, base positions 1 and 2 and
    // special position 4 give 2, 3 and 13.
    expect(Common.notHaveGirl).toEqual([9, 14]);
    expect(Common.notHaveFood).toEqual([2, 3, 13]);
    expect(w.store.getItem("QuorvelHaveArray")).toBe("[9,14]");
    expect(w.store.getItem("WobuFoodHaveArray")).toBe("[2,3,13]");
  });

  it("tops up short special arrays by appending, keeping the records there", () => {
    const store = new MemoryStore({
      ...FRESH,
      QuorvelSpecialArray:
        '[{"girlId":12,"shopGirlStatus":1},{"girlId":13,"shopGirlStatus":1},{"girlId":14,"shopGirlStatus":2},{"girlId":15,"shopGirlStatus":2}]',
      WobuVideoSpecial1: '[{"foodId":0,"VideoTimes":0},{"foodId":0,"VideoTimes":0},{"foodId":0,"VideoTimes":0}]',
      QuorvelSpecialVideo: '[{"girlId":0,"VideoTimes":0}]',
    });
    launch(world(store));
    const special = json(store, "QuorvelSpecialArray");
    expect(special.slice(0, 2)).toEqual([
      { girlId: 12, shopGirlStatus: 1 },
      { girlId: 13, shopGirlStatus: 1 },
    ]);
    // Appended records carry 17 to 20 as girlId, where a fresh install writes 16 to 19 at the same
    // four positions. Code that looks records up must therefore go by position and not by this
    // field.
    expect(special.slice(4)).toEqual([17, 18, 19, 20].map((girlId) => ({ girlId, shopGirlStatus: 2 })));
    // Three stored counters become five, and the last, for block 13, starts at its two videos
    // rather than at 0.
    expect(json(store, "WobuVideoSpecial1").map((r) => r.VideoTimes)).toEqual([0, 0, 0, 0, 2]);
    // girl 14 is owned here, and still her appended counter takes the catalogue count
    expect(json(store, "QuorvelSpecialVideo").map((r) => r.VideoTimes)).toEqual([0, 2, 0, 0, 0, 0, 0, 0]);
  });

  // The id fits position 2, which is girl 3, but the status is a string, so the record counts as
  // unreadable and falls back to locked.
  const BAD_GIRL_3 = '{"girlId":2,"shopGirlStatus":"owned"}';
  const rec = (id: number, s: number) => `{"girlId":${id},"shopGirlStatus":${s}}`;
  it.each([
    {
      name: "text that is not JSON",
      stored: "[{girlId:0,",
      want: [0, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2],
    },
    {
      name: "JSON that is not an array",
      stored: '{"girlId":0}',
      want: [0, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2],
    },
    {
      name: "an array shorter than its skin count",
      stored: `[${rec(0, 0)},${rec(1, 1)},${rec(2, 1)}]`,
      want: [0, 1, 1, 2, 2, 2, 2, 2, 2, 2, 2, 2],
    },
    {
      name: "bad records among good ones",
      stored: `[${rec(0, 0)},${rec(1, 1)},${BAD_GIRL_3},null,7,${rec(5, 1)},${rec(6, 9)},${rec(7, 1)},${rec(8, 2)},${rec(9, 2)},${rec(10, 2)},${rec(11, 1)}]`,
      want: [0, 1, 2, 2, 2, 1, 2, 1, 2, 2, 2, 1],
    },
  ])("repairs $name in place, keeping every readable record", ({ stored, want }) => {
    const store = new MemoryStore({ ...FRESH, QuorvelInfoArray: stored });
    const w = world(store);
    expect(() => launch(w)).not.toThrow();
    const arr = json(store, "QuorvelInfoArray");
    // In the mixed row, positions 2, 3 and 4 (text status, null, a bare number) and position 6
    // (status 9) come back as 2, while girls 6, 8 and 12 stay owned. One bad record must not cost
    // the player the good ones around it.
    expect(arr.map((r) => r.shopGirlStatus)).toEqual(want);
    // Each repaired array must still end with exactly one girl in use; here the default for the
    // first record supplies her.
    expect(girlsInUse(store)).toEqual([1]);
  });

  it("repairs other arrays the same way: a negative video count, a lost block array", () => {
    const store = new MemoryStore({
      ...FRESH,
      WobuVideo3: FRESH.WobuVideo3.replace('{"foodId":0,"VideoTimes":1}', '{"foodId":0,"VideoTimes":-1}'),
      WobuFoodSpecialArray: "undefined",
    });
    launch(world(store));
    expect(json(store, "WobuVideo3")[1].VideoTimes).toBe(1);
    expect(json(store, "WobuFoodSpecialArray")).toEqual(JSON.parse(FRESH.WobuFoodSpecialArray));
    expect(Common.notHaveFood).toEqual([2, 3, 13]);
  });

  it("keeps the stored girl in use when her array is rebuilt: skin 1 becomes owned, not a second one in use", () => {
    const special = JSON.parse(FRESH.QuorvelSpecialArray);
    // Girl 14 is in use both here and in QuorvelUsing. A rebuilt base array has girl 1 in use by
    // default, which would make two, so the rebuild has to lower girl 1 to owned.
    special[1].shopGirlStatus = 0;
    const store = new MemoryStore({
      ...FRESH,
      QuorvelUsing: "14",
      QuorvelInfoArray: "",
      QuorvelSpecialArray: JSON.stringify(special),
    });
    launch(world(store));
    expect(girlsInUse(store)).toEqual([14]);
    expect(girlStatus(store, 1)).toBe(1);
  });
});

describe("granting skins", () => {
  it("sells girl 8 for 3000 of 5000 coins, stores her as owned, and the purchase survives a restart", () => {
    const store = new MemoryStore();
    const w = world(store);
    launch(w);
    const items = shopPage(w.shop, [8]);
    Common.coinCount = 5000;
    Common.girlChoose = 8;
    // The second argument decides whether coins are charged: true takes the price, 5000 - 3000 =
    // 2000, and false grants for nothing.
    w.shop.buyGirlVideoCB(2, true);

    expect(Common.coinCount).toBe(2000);
    expect(store.getItem("WobuCoinCount")).toBe("2000");
    expect(w.asset.coinTotalLabel!.string).toBe("2000");
    expect(w.asset.labelY).toBe(-12);
    expect(girlStatus(store, 8)).toBe(1);
    // Buying does not equip: the status is 1, not 0, although the item carries the chosen mark.
    // The page now offers the use button in place of the buy button.
    expect(marks(items.get("g8")!)).toEqual({ chosed: true, had: false, unBuy: false, video: false });
    expect(w.shop.toUsedGirlNode!.active).toBe(true);
    expect(w.shop.buyGirlNode!.active).toBe(false);

    // a new process over the same store
    const again = world(store);
    Common.coinCount = 2000;
    launch(again);
    // The second world shares just the store with the first, so this status has to come from the
    // saved text.
    expect(girlStatus(store, 8)).toBe(1);
    Common.girlChoose = 8;
    again.shop.buyGirlVideoCB(2, true);
    expect(Common.coinCount).toBe(2000);
    expect(store.getItem("WobuCoinCount")).toBe("2000");
  });

  it.each([
    { name: "in use", skin: 1 },
    { name: "owned", skin: 3 },
  ])("changes nothing and charges nothing for a girl already $name", ({ skin }) => {
    const w = world();
    launch(w);
    Common.girlUsing = 1;
    Common.girlChoose = 3;
    // Girl 3 is first granted free so that she is owned. The snapshot is taken after that, which
    // leaves the paid call as the sole possible source of a difference.
    w.shop.buyGirlVideoCB(2, false);
    const before = w.store.toJSON();
    Common.coinCount = 500;
    Common.girlChoose = skin;
    w.shop.buyGirlVideoCB(2, true);
    expect(Common.coinCount).toBe(500);
    expect(w.store.toJSON()).toEqual(before);
  });

  it("grants block 7 free: the record box's flag, the base array's position 6, no coins", () => {
    const w = world();
    launch(w);
    Common.coinCount = 100;
    Common.foodChoose = 7;
    w.shop.buyFoodVideoCB(2, false);
    // The record box reads the same flag: once it is set, a margin above 20 pays 2000 coins
    // instead of granting block 7 again.
    expect(Common.isRecordWobu).toBe(true);
    expect(json(w.store, "WobuFoodInfoArray")[6].shopFoodStatus).toBe(1);
    expect(Common.coinCount).toBe(100);
    // A free grant must not write the balance at all; on this new store the key is still absent.
    expect(w.store.getItem("WobuCoinCount")).toBeNull();
  });

  it("counts a two-video girl down to her grant, then counts nothing more", () => {
    const w = world();
    launch(w);
    const items = shopPage(w.shop, [14]);
    // The marks get their numbers from the stored counters, so this has to run before the
    // two-video mark is read.
    w.shop.initItemVideo();
    const mark = items.get("g14")!.getChildByName("videoTime")!;
    expect([mark.active, mark.getChildByName("two")!.active]).toEqual([true, true]);
    const count = () => json(w.store, "QuorvelSpecialVideo")[1].VideoTimes;

    // The skin to pay is named in the object itself. Common.girlChoose is not set in this test, so
    // the count cannot depend on what the player has selected by the time a video ends.
    const girl14 = { pays: { girl: 14 }, front: true, open: true };
    w.shop.onVideoGetGirlSkinCB(girl14);
    // The first video takes the counter from 2 to 1 and grants nothing, so she stays locked and in
    // the untried list. The second reaches 0, which grants her, hides the mark and drops her from
    // the list.
    expect([count(), girlStatus(w.store, 14)]).toEqual([1, 2]);
    expect([mark.getChildByName("one")!.active, mark.getChildByName("two")!.active]).toEqual([true, false]);
    expect(Common.notHaveGirl).toEqual([9, 14]);

    w.shop.onVideoGetGirlSkinCB(girl14);
    expect([count(), girlStatus(w.store, 14)]).toEqual([0, 1]);
    expect(mark.active).toBe(false);
    expect(Common.notHaveGirl).toEqual([9]);

    w.shop.onVideoGetGirlSkinCB(girl14);
    // A further video leaves the counter at 0. Going below would store a negative count, which
    // launch treats as a broken record.
    expect([count(), girlStatus(w.store, 14)]).toEqual([0, 1]);
  });

  it("counts a one-video block straight to its grant", () => {
    const w = world();
    launch(w);
    w.shop.onVideoGetWobuSkinCB({ pays: { food: 3 }, front: true, open: true });
    // Block 3 sits at position 2, and its single video takes the counter from 1 to 0 and grants it
    // in the same call.
    expect(json(w.store, "WobuVideo3")[2].VideoTimes).toBe(0);
    expect(foodStatus(w.store, 3)).toBe(1);
    expect(Common.notHaveFood).toEqual([2, 13]);
  });
});

describe("equipping skins", () => {
  it("equips girl 14 while girl 3 is in use: exactly one record in use, and the figures rebuilt", () => {
    const w = world();
    launch(w);
    const items = shopPage(w.shop, [3, 14]);
    Common.girlChoose = 3;
    w.shop.buyGirlVideoCB(2, false);
    w.shop.useGirlFunc();
    // Clearing the log leaves out the rebuild made by equipping girl 3, so the expected calls
    // belong to girl 14 alone.
    w.asset.calls = [];

    // The third argument names the skin and goes before Common.girlChoose, which is still 3 at
    // this point.
    w.shop.buyGirlVideoCB(2, false, 14);
    Common.girlChoose = 14;
    w.shop.useGirlFunc(false);
    // The two girls live in different arrays, so equipping has to lower girl 3 in the base array
    // as well as raise girl 14 in the special one. Changing just one of them would leave two girls
    // in use.
    expect(girlsInUse(w.store)).toEqual([14]);
    expect(girlStatus(w.store, 3)).toBe(1);
    expect(json(w.store, "QuorvelSpecialArray")[1].shopGirlStatus).toBe(0);
    expect(w.store.getItem("QuorvelUsing")).toBe("14");
    expect(Common.girlUsing).toBe(14);
    // Old figures are removed before new ones are built, the girl ahead of the boy both times.
    expect(w.asset.calls).toEqual(["removeGirlPrefab()", "removeBoyPrefab()", "initPrefab()", "initBoyPrefab()"]);
    expect(marks(items.get("g3")!)).toMatchObject({ chosed: false, had: true, unBuy: false });
    expect(marks(items.get("g14")!)).toMatchObject({ chosed: true, had: false, unBuy: false });
    expect([w.shop.toUsedGirlNode!.active, w.shop.usedBtnNode!.active]).toEqual([false, true]);
  });

  // The flag governs the figures and not the records: true skips the rebuild, false or none does
  // it. A lent girl's number is passed to each call, so the figures show 6 while the records hold
  // 2. In mode 2 the old figures are removed and none are built here.
  it.each([
    {
      name: "false: now",
      flag: false,
      calls: ["removeGirlPrefab()", "removeBoyPrefab()", "initPrefab()", "initBoyPrefab()"],
    },
    {
      name: "none: plainly",
      flag: undefined,
      calls: ["removeGirlPrefab()", "removeBoyPrefab()", "initPrefab()", "initBoyPrefab()"],
    },
    { name: "true: records only", flag: true, calls: [] },
    {
      name: "false with a lent girl",
      flag: false,
      lent: 6,
      calls: ["removeGirlPrefab(6)", "removeBoyPrefab(6)", "initPrefab(6)", "initBoyPrefab(6)"],
    },
    { name: "false in the jump-high mode", flag: false, mode: 2, calls: ["removeGirlPrefab()", "removeBoyPrefab()"] },
  ])("rebuilds the figures by the flag ($name)", ({ flag, lent, mode, calls }) => {
    const w = world();
    launch(w);
    Common.girlUsing = 1;
    if (lent) Object.assign(Common, { isBaoxiangtry: 1, baoxiangtry: lent });
    if (mode) Common.gameMode = mode;
    w.shop.buyGirlVideoCB(2, false, 2);
    Common.girlChoose = 2;
    w.shop.useGirlFunc(flag);
    expect(w.asset.calls).toEqual(calls);
    // the records change whatever the figures do
    expect(girlsInUse(w.store)).toEqual([2]);
    expect(girlStatus(w.store, 1)).toBe(1);
    expect(w.store.getItem("QuorvelUsing")).toBe("2");
  });

  it("keeps the girl already in use in use when she is equipped again", () => {
    const w = world();
    launch(w);
    Common.girlUsing = 1;
    Common.girlChoose = 1;
    // The girl leaving and the girl arriving are the same record. Marking the old one owned after
    // marking the new one in use would leave no girl in use.
    w.shop.useGirlFunc(true);
    expect(girlsInUse(w.store)).toEqual([1]);
  });

  it("equips block 10 from the special array and shows it on the base block; its base record stays locked", () => {
    const w = world();
    launch(w);
    Common.foodUsing = 1;
    w.shop.buyFoodVideoCB(2, false, 10);
    Common.foodChoose = 10;
    w.shop.useFoodFunc();
    expect(foodStatus(w.store, 10)).toBe(0);
    expect(foodStatus(w.store, 1)).toBe(1);
    // Block 10 has a record in both arrays, at base position 9 and special position 1. The special
    // one is what counts for its status, so a change to the base record would not show as
    // ownership.
    expect(json(w.store, "WobuFoodInfoArray")[9].shopFoodStatus).toBe(2);
    expect(w.store.getItem("WobuFoodUsing")).toBe("10");
    expect(w.asset.calls).toEqual(["initWobuPrefab()"]);
    // Block 10 has no videos to count and was never in this list, so granting it takes nothing
    // out.
    expect(Common.notHaveFood).toEqual([2, 3, 13]);
  });

  it("puts on no girl or block that is not owned, by whatever call: the records and the figures stay", () => {
    const w = world();
    launch(w);
    const before = w.store.toJSON();
    // Girl 2 is a locked base skin and girl 14 a locked special one. Each flag is tried with both
    // ways of naming the target, the shared choice and the second argument, so no route can skip
    // the ownership check.
    for (const flag of [false, true, undefined]) {
      Common.girlChoose = 2;
      w.shop.useGirlFunc(flag);
      w.shop.useGirlFunc(flag, 14);
    }
    Common.foodChoose = 2;
    w.shop.useFoodFunc();
    w.shop.useFoodFunc(undefined, 13);
    expect(w.store.toJSON()).toEqual(before);
    // The choice in Common moves to 2, but what is in use stays at 1 for girl and block alike.
    expect([Common.girlUsing, Common.foodUsing]).toEqual([1, 1]);
    expect(w.asset.calls).toEqual([]);
  });

  it("ignores a target that is no skin", () => {
    const w = world();
    launch(w);
    const before = w.store.toJSON();
    // Twelve base and eight special girls make 1 to 20 the valid range, so 0 and 21 lie just
    // outside it. NaN compares false with every bound, so a range test written as a rejection
    // would let it through.
    for (const n of [0, 21, NaN]) {
      Common.girlChoose = n;
      Common.foodChoose = n;
      w.shop.useGirlFunc(false);
      w.shop.useFoodFunc();
      w.shop.buyGirlVideoCB(2, true);
    }
    expect(w.store.toJSON()).toEqual(before);
    expect(w.asset.calls).toEqual([]);
  });
});

describe("untried lists", () => {
  it("is empty once every girl that videos can win is owned, and then hides the synthesis button", () => {
    const w = world();
    launch(w);
    // The button is attached by hand before the grants, because hiding it happens as the last
    // untried girl becomes owned.
    w.start.hechengBtn = new Node("hechengBtn");
    // Girl 9 needs one video and girl 14 two, yet both are granted free here: the list follows
    // ownership, not how a skin was won.
    for (const n of [9, 14]) {
      Common.girlChoose = n;
      w.shop.buyGirlVideoCB(2, false);
    }
    expect(Common.notHaveGirl).toEqual([]);
    expect(w.start.hechengBtn.active).toBe(false);
  });
});
