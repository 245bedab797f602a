// A reward belongs to its request. On the Android app that gives the game back
// before its answer (an ad whose reward comes after its close), the player asks
// a video for item A, then selects item B (which may ask a video of its own),
// and only then is A's video reported watched. A is paid; the stored records
// change for A alone; the screen shows B exactly as a fresh draw of it would
// (the same game booted again from the same records, the screen opened and B
// selected); and every "use" button shown then puts on an item that is owned.
import { afterEach, describe, expect, it, vi } from "vitest";
import { Label, ScrollView, Sprite, type Node } from "../../src/engine";
import { CW_KEY } from "../../src/skins/ChongwuCtrl";
import { KEY as EGG_KEY } from "../../src/skins/CaidanCtrl";
import type { GetSkinCtrl } from "../../src/skins/GetSkinCtrl";
import { Common } from "../../src/utl/Common";
import { GameDataManager } from "../../src/utl/GameDataManager";
import { NativeBridge } from "../../src/utl/NativeBridge";
import { ensureCWTryLayer } from "../../src/frame/scene/cwTryLayer";
import { END, boot, knock } from "../frame/lostGame";
import { CLAIM, bootMerge } from "../modes/mergeHelpers";
import { json } from "./fixtures";
import { BG, PET_BG, onMenu, type Screens } from "./screens";

afterEach(() => vi.restoreAllMocks());

const TWO = "Canvas/StartContainer/btnGroupTwo";
const SPECIAL = "Canvas/MainContainer/specialLayer";
const CARD = (n: number) =>
  `${SPECIAL}/bgNode/scrollViewNode/bgNode2/${n >= 13 ? "topNodeHC" : "bottomNodeHC"}/girl${n}`;
const EGG = (i: number) => `Canvas/CaidanLayer/bgNode/pop/caidanLayout/caidan${i + 1}`;
const BOTTLE = (n: number) => `Canvas/HechengLayer/bgNode/pingNode/ping${n}`;

/** What a screen shows: every node shown under it, with its picture or its text. */
function drawn(root: Node): string[] {
  const out: string[] = [];
  const visit = (n: Node, path: string) => {
    if (!n.active) return;
    const sp = n.getComponent(Sprite);
    const label = n.getComponent(Label);
    out.push(path + (sp?.enabled ? ` =${sp.spriteFrame}` : "") + (label ? ` "${label.string}"` : ""));
    for (const c of n.children) visit(c, `${path}/${c.name}`);
  };
  visit(root, root.name);
  return out;
}

/** The app gives the game its frames back before it answers. */
const giveBack = (s: Screens) => s.h.director.resume();

function tap(s: Screens, path: string | Node, after = 0.3): void {
  s.h.click(path);
  s.h.run(after);
  giveBack(s);
}

const girlRecord = (s: Screens, n: number) => [
  json(s.store, n > 12 ? "QuorvelSpecialArray" : "QuorvelInfoArray")[n > 12 ? n - 13 : n - 1].shopGirlStatus,
  json(s.store, n > 12 ? "QuorvelSpecialVideo" : "QuorvelVideo")[n > 12 ? n - 13 : n - 1].VideoTimes,
];
const foodRecord = (s: Screens, n: number) => [
  json(s.store, n > 8 ? "WobuFoodSpecialArray" : "WobuFoodInfoArray")[n > 8 ? n - 9 : n - 1].shopFoodStatus,
  json(s.store, n > 8 ? "WobuVideoSpecial1" : "WobuVideo3")[n > 8 ? n - 9 : n - 1].VideoTimes,
];
const petRecord = (s: Screens, n: number) => json(s.store, CW_KEY)[n - 1];

/** Scroll the festival offer's page until card n stands in its window, then tap it. */
function tapCard(s: Screens, n: number): void {
  const view = s.node(`${SPECIAL}/bgNode/scrollViewNode`);
  const dy = view.convertToWorldSpaceAR({ x: 0, y: 0 }).y - s.h.centreOf(CARD(n)).y;
  view.getComponent(ScrollView)!.scrollBy(0, dy);
  tap(s, CARD(n), 0.2);
}

/**
 * Every shop and pet-shop "use" button that shows puts on the item it stands
 * for, and that item is owned.
 */
function useButtonsHonest(s: Screens): void {
  const uses: Array<[string, () => number, (n: number) => unknown, () => number]> = [
    [BG + "/GirlBtn/toUseGirl", () => Common.girlChoose, (n) => girlRecord(s, n)[0], () => Common.girlUsing],
    [BG + "/foodBtn/toUseFood", () => Common.foodChoose, (n) => foodRecord(s, n)[0], () => Common.foodUsing],
    [PET_BG + "/useBtn", () => Common.cwChoose, (n) => petRecord(s, n).shopCWStatus, () => Common.cwUsing],
  ];
  for (const [path, chosen, status, using] of uses) {
    if (!s.node(path).activeInHierarchy) continue;
    const n = chosen();
    expect(status(n), `${path} shows for item ${n}`).toBe(1);
    s.h.click(path);
    expect([using(), status(n)]).toEqual([n, 0]);
  }
}

interface Row {
  name: string;
  init?: Record<string, string>;
  /** open the screen from the menu */
  open(s: Screens): void;
  /** the taps that ask A's video */
  askA(s: Screens): void;
  /** the taps that select B */
  selectB(s: Screens): void;
  /** in a fresh game, the taps that bring the screen to what it should show now (B selected by default) */
  fresh?(s: Screens): void;
  /** the screen compared */
  screen: string;
  /** the stored records of A and of B */
  a(s: Screens): unknown;
  b(s: Screens): unknown;
  /** A's records once its video is paid */
  aPaid: unknown;
  /** the stored keys that its payout changes */
  keys: string[];
  /** seconds the payout takes to settle */
  settle?: number;
}

/** Three eggs of a first deal: egg 0 a word egg already opened (word 0), egg 4 a skin egg still shut. */
const EGGS = {
  [EGG_KEY.kinds]: JSON.stringify([1, 1, 1, 1, 2, 2, 2, 2, 2, 2, 2, 1]),
  [EGG_KEY.opened]: JSON.stringify([true, ...Array(11).fill(false)]),
  [EGG_KEY.skins]: JSON.stringify(Array(12).fill(0)),
};

const ROWS: Row[] = [
  {
    name: "shop: girl 9 asked, locked girl 14 on the next page previewed",
    open: (s) => tap(s, TWO + "/showShop", 0.4),
    askA: (s) => tap(s, s.girlItem(9).getChildByName("statusBox")!),
    selectB: (s) => {
      tap(s, BG + "/changeLayer/right");
      tap(s, s.girlItem(14).getChildByName("statusBox")!);
    },
    screen: "Canvas/shopLayer",
    a: (s) => girlRecord(s, 9),
    b: (s) => girlRecord(s, 14),
    aPaid: [1, 0],
    keys: ["QuorvelHaveArray", "QuorvelInfoArray", "QuorvelVideo"],
  },
  {
    name: "shop: block 2 asked, locked block 3 previewed",
    open: (s) => {
      tap(s, TWO + "/showShop", 0.4);
      tap(s, BG + "/tabBtnGroup/foodBtn");
    },
    askA: (s) => tap(s, s.foodItem(2).getChildByName("statusBox")!),
    selectB: (s) => tap(s, s.foodItem(3).getChildByName("statusBox")!),
    screen: "Canvas/shopLayer",
    a: (s) => foodRecord(s, 2),
    b: (s) => foodRecord(s, 3),
    aPaid: [1, 0],
    keys: ["WobuFoodHaveArray", "WobuFoodInfoArray", "WobuVideo3"],
  },
  {
    name: "pet shop: pet 2 asked, locked pet 3 selected",
    open: (s) => tap(s, TWO + "/chongwuBtn", 0.5),
    askA: (s) => tap(s, s.petItem(2)),
    selectB: (s) => tap(s, s.petItem(3)),
    screen: "Canvas/ChongwuLayer",
    a: (s) => petRecord(s, 2),
    b: (s) => petRecord(s, 3),
    aPaid: { cwId: 1, shopCWStatus: 1, videoTimes: 0 },
    keys: [CW_KEY],
  },
  {
    name: "egg wall: skin egg 4 asked, opened word egg 0 tapped and its tip closed",
    init: EGGS,
    open: (s) => tap(s, TWO + "/caidan", 0.5),
    askA: (s) => tap(s, EGG(4)),
    selectB: (s) => {
      tap(s, EGG(0), 0.5);
      tap(s, "Canvas/CaidanLayer/getWordTipNode/closeBtn", 0.5);
    },
    // what the wall shows then: egg 4 opened, its pop-up asking for its girl
    fresh: (s) => tap(s, EGG(4), 0.5),
    screen: "Canvas/CaidanLayer",
    a: (s) => [json(s.store, EGG_KEY.opened)[4], json(s.store, EGG_KEY.skins)[4]],
    b: (s) => [json(s.store, EGG_KEY.opened)[0], json(s.store, EGG_KEY.skins)[0]],
    aPaid: [true, 0],
    keys: [EGG_KEY.opened],
    settle: 0.6,
  },
  {
    name: "synthesis: bottle 2 asked, bottle 3 tapped",
    init: { QuorvelHeCheng2: "1", QuorvelHCArr2: "[true,false,false,false]" },
    open: (s) => tap(s, TWO + "/hecheng", 0.5),
    askA: (s) => tap(s, BOTTLE(2)),
    selectB: (s) => tap(s, BOTTLE(3)),
    fresh: () => {},
    screen: "Canvas/HechengLayer",
    a: (s) => json(s.store, "QuorvelHCArr2")[1],
    b: (s) => json(s.store, "QuorvelHCArr2")[2],
    aPaid: true,
    keys: ["QuorvelHCArr2", "QuorvelHeCheng2"],
    // the pour, and the tip that the second bottle shows for 2 s
    settle: 3.5,
  },
  {
    name: "festival offer: girl 14 (two videos) asked, girl 9 tapped",
    open: (s) => tap(s, TWO + "/xiGuaHC", 0.6),
    askA: (s) => tapCard(s, 14),
    selectB: (s) => tapCard(s, 9),
    fresh: () => {},
    screen: SPECIAL,
    a: (s) => girlRecord(s, 14),
    b: (s) => girlRecord(s, 9),
    aPaid: [2, 1],
    keys: ["QuorvelSpecialVideo"],
  },
];

describe("a late answer pays the item asked, and the screen shows the item selected since", () => {
  it.each(ROWS)("$name", (row) => {
    const s = onMenu({ platform: 8, init: row.init });
    row.open(s);
    row.askA(s);
    const asked = s.app.count("showRewardedVideoAd");
    expect(asked).toBeGreaterThan(0);
    row.selectB(s);
    const a = row.a(s);
    const b = row.b(s);
    expect(a).not.toEqual(row.aPaid);
    const others = s.store.toJSON();

    // the first video asked is the one watched
    NativeBridge.onRewardResult(true);
    s.h.run(row.settle ?? 0.4);
    expect(row.a(s)).toEqual(row.aPaid);
    expect(row.b(s)).toEqual(b);
    const shown = drawn(s.node(row.screen));
    useButtonsHonest(s);

    // the same records in a new game: the screen opened and B selected
    const changed = s.store.toJSON();
    const t = onMenu({ platform: 8, init: changed });
    row.open(t);
    (row.fresh ?? row.selectB)(t);
    expect(shown).toEqual(drawn(t.node(row.screen)));
    // and no stored text changed but those that hold A's records
    expect(
      Object.keys(changed)
        .filter((k) => changed[k] !== others[k])
        .sort(),
    ).toEqual([...row.keys].sort());
  });
});

describe("the egg chain and the claim layer, answered late", () => {
  it("skin egg 4's first video answered after word egg 0 was looked at: its pop-up asks and pays for egg 4", () => {
    const s = onMenu({ platform: 8, init: EGGS });
    tap(s, TWO + "/caidan", 0.5);
    tap(s, EGG(4));
    tap(s, EGG(0), 0.5);
    tap(s, "Canvas/CaidanLayer/getWordTipNode/closeBtn", 0.5);
    NativeBridge.onRewardResult(true);
    s.h.run(0.6);
    expect(s.node("Canvas/CaidanLayer/getSkinNode").active).toBe(true);
    tap(s, "Canvas/CaidanLayer/getSkinNode/videoBtn");
    expect(GameDataManager.requests.map((r) => [r.code, r.pays])).toEqual([[18, { egg: 4 }]]);
    NativeBridge.onRewardResult(true);
    s.h.run(0.6);
    const girl = json(s.store, EGG_KEY.skins)[4] as unknown as number;
    expect(girl).toBeGreaterThan(0);
    expect(girlRecord(s, girl)[0]).toBe(1);
    expect(json(s.store, EGG_KEY.skins)[0]).toBe(0);
    // the showcase shows egg 4's girl; egg 0 still shows its own word
    expect((Common.GetSkinM as GetSkinCtrl).shownGirl).toBe(girl);
    tap(s, "Canvas/GetSkinLayer/bgNode/closeBtn", 0.5);
    tap(s, EGG(0), 0.5);
    expect(s.node("Canvas/CaidanLayer/getWordTipNode/caidanWordTip").getComponent(Sprite)!.spriteFrame).toBe(
      "rewards/eggWord/0",
    );
  });

  it("the claim layer gives one claim per opening: its video answered after the free claim gives nothing more", () => {
    const w = bootMerge();
    const { h, m } = w;
    m.showGetDaojuLayer();
    const kind = m.getDaojuId;
    const count = () => [m.sinkerNum, m.shakeNum, m.changeNum][kind];
    const before = count();
    h.click(`${CLAIM}/bgNode/bg/btnGroup1/videoBtn`);
    h.director.resume();
    h.click(`${CLAIM}/bgNode/bg/btnGroup1/getBtn`);
    expect(count()).toBe(before + 1);
    h.run(0.5);
    expect(m.getDaojuLayer.active).toBe(false);
    w.finishVideo(true);
    h.run(0.5);
    expect([count(), m.getDaojuLayer.active]).toEqual([before + 1, false]);
  });

  it("a claim video answered after the layer opened again, for another power-up, gives nothing to the new opening", () => {
    const w = bootMerge();
    const { h, m } = w;
    m.showGetDaojuLayer();
    h.click(`${CLAIM}/bgNode/bg/btnGroup1/videoBtn`);
    h.director.resume();
    h.click(`${CLAIM}/bgNode/bg/btnGroup1/getBtn`);
    h.run(0.5);
    m.showGetDaojuLayer();
    const counts = () => [m.sinkerNum, m.shakeNum, m.changeNum];
    const before = counts();
    w.finishVideo(true);
    h.run(0.5);
    expect([counts(), m.getDaojuLayer.active]).toEqual([before, true]);
  });
});

describe("a late answer opens nothing over what the player has opened since", () => {
  const shown = (s: { node(p: string): Node }, path: string) => s.node(path).activeInHierarchy;

  it("the franchise tile's start video, answered while the shop is open, starts its round once the shop is closed", () => {
    const s = onMenu({ platform: 8 });
    tap(s, TWO + "/sarovan");
    tap(s, TWO + "/showShop", 0.4);
    NativeBridge.onRewardResult(true);
    s.h.run(1);
    expect([Common.gameMode, shown(s, "Canvas/shopLayer"), shown(s, "Canvas/StartContainer")]).toEqual([0, true, true]);
    expect([shown(s, "Canvas/CWTryLayer"), shown(s, "Canvas/toMoonModeLayer"), s.game.playFlag]).toEqual([
      false,
      false,
      false,
    ]);
    tap(s, BG + "/closeBtn", 1);
    expect([Common.gameMode, shown(s, "Canvas/StartContainer")]).toEqual([4, false]);
    // it is paid once: nothing more starts when the menu comes back
    expect(GameDataManager.owed).toEqual([]);
  });

  it("an egg's skin video answered after the wall was closed and a classic round started: the girl is won, no showcase", () => {
    const s = onMenu({ platform: 8, init: EGGS });
    tap(s, TWO + "/caidan", 0.5);
    tap(s, EGG(4));
    NativeBridge.onRewardResult(true);
    s.h.run(0.6);
    tap(s, "Canvas/CaidanLayer/getSkinNode/videoBtn");
    tap(s, "Canvas/CaidanLayer/getSkinNode/closeBtn", 0.5);
    tap(s, "Canvas/CaidanLayer/bgNode/pop/closeBtn", 0.6);
    tap(s, TWO + "/startBtn", 2);
    expect(s.game.playFlag).toBe(true);
    NativeBridge.onRewardResult(true);
    s.h.run(0.5);
    const girl = json(s.store, EGG_KEY.skins)[4] as unknown as number;
    expect(girl).toBeGreaterThan(0);
    expect(girlRecord(s, girl)[0]).toBe(1);
    expect([shown(s, "Canvas/GetSkinLayer"), shown(s, "Canvas/CaidanLayer"), s.game.playFlag]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it("the fox hint's video answered after the shop was closed buys the hint and opens no hint layer over the menu", () => {
    const s = onMenu({ platform: 8 });
    tap(s, TWO + "/showShop", 0.4);
    tap(s, s.girlItem(20).getChildByName("statusBox")!);
    expect(GameDataManager.requests.map((r) => r.code)).toEqual([47]);
    tap(s, BG + "/closeBtn", 0.4);
    NativeBridge.onRewardResult(true);
    s.h.run(0.5);
    expect([s.store.getItem("QuorvelHuliTip"), shown(s, "Canvas/marryLayer")]).toEqual(["1", false]);
    // back in the shop, the fox skin's mark opens the hint at once
    tap(s, TWO + "/showShop", 0.4);
    tap(s, s.girlItem(20).getChildByName("statusBox")!);
    expect([shown(s, "Canvas/marryLayer"), GameDataManager.requests.length]).toEqual([true, 0]);
  });

  it("the result screen's five-times video answered after going home pays the coins counted when it was asked", () => {
    const r = boot({ platform: 8 });
    Common.adStatus = false;
    knock(r, 30);
    Common.roundCoinGet = 12;
    r.h.runUntil(() => r.end.node.active, 6);
    Common.adStatus = true;
    const coins = Common.coinCount;
    r.h.click(END + "/btnGroup/fiveVideoBtn/videoBtn1");
    r.h.director.resume();
    r.h.click(END + "/btnGroup/returnStartBtn");
    r.h.run(1);
    expect(r.node("Canvas/StartContainer").active).toBe(true);
    r.closeVideo(true);
    r.h.run(0.5);
    expect(Common.coinCount).toBe(coins + 60);
    expect(r.store.getItem("WobuCoinCount")).toBe(String(coins + 60));
  });

  it("the pet trial's try answered after the trial was shown again for another pet lends nothing; its try asks for that pet", () => {
    const r = boot({ platform: 8, autoStart: false });
    ensureCWTryLayer();
    Common.notHaveGirl = [];
    Common.notHaveFood = [];
    Common.cwNotHave = [4, 5];
    r.game.initGame();
    expect(Common.cwTryIdx).toBe(4);
    r.h.click("Canvas/CWTryLayer/bgNode/tryBtn");
    r.h.director.resume();
    r.h.click("Canvas/CWTryLayer/bgNode/closeBtn");
    r.h.run(0.5);
    // the round it started is lost (ads off: its result screen comes at once), and replayed
    Common.adStatus = false;
    knock(r);
    r.h.runUntil(() => r.end.node.active, 6);
    Common.adStatus = true;
    r.h.click(END + "/btnGroup/replayBtn");
    r.h.runUntil(() => r.node("Canvas/CWTryLayer").active, 3);
    expect(Common.cwTryIdx).toBe(5);
    r.closeVideo(true);
    r.h.run(1);
    expect([r.node("Canvas/CWTryLayer").active, Common.cwTryIdx, r.game.playFlag]).toEqual([true, 5, false]);
    r.h.click("Canvas/CWTryLayer/bgNode/tryBtn");
    expect(GameDataManager.requests.map((q) => [q.code, q.pays])).toEqual([[25, { pet: 5 }]]);
  });
});
