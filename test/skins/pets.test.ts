import { afterEach, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../src/engine";
import { CW_KEY } from "../../src/skins/ChongwuCtrl";
import { Common } from "../../src/utl/Common";
import { GameDataManager } from "../../src/utl/GameDataManager";
import { PETS, PET_BG, marksOf, onMenu, shownChildren, type Screens } from "./screens";

afterEach(() => vi.restoreAllMocks());

const stored = (s: Screens) =>
  JSON.parse(s.store.getItem(CW_KEY)!) as Array<{ cwId: number; shopCWStatus: number; videoTimes: number }>;
const statuses = (s: Screens) => stored(s).map((r) => r.shopCWStatus);
const videos = (s: Screens) => stored(s).map((r) => r.videoTimes);

function openPets(s: Screens): void {
  s.h.click("Canvas/StartContainer/btnGroupTwo/chongwuBtn");
  s.h.run(0.4);
}

/** Drag the row until item n stands in the scroll view, then tap it. */
function tapPet(s: Screens, n: number): void {
  const view = s.node(PET_BG + "/CWScrollView");
  const from = s.h.centreOf(view);
  const dx = from.x - s.h.centreOf(s.petItem(n)).x;
  if (Math.abs(dx) > 200) {
    s.h.touchStart(from);
    for (let k = 1; k <= 5; k++) {
      s.h.touchMove({ x: from.x + (dx * k) / 5, y: from.y });
      s.h.tick(1);
    }
    s.h.touchEnd({ x: from.x + dx, y: from.y });
    s.h.tick(1);
  }
  s.h.click(s.petItem(n));
}
const buttons = (s: Screens) => ["buyBtnGroup", "useBtn", "usingBtn"].filter((b) => s.node(`${PET_BG}/${b}`).active);
/** The pets shown beside the round's heroine. */
const petsBesideGirl = (s: Screens) => {
  const group = s.game.girlNode.children[4].getChildByPath("body/chongwuNode")!.children[0];
  return group.children.map((p, i) => (p.active ? i + 1 : 0)).filter((k) => k > 0);
};

describe("the pet records", () => {
  it.each([
    // platform, stored videos of pets 1-6
    [8, [0, 1, 1, 1, 2, 2]],
    [6, [0, 1, 1, 1, 1, 1]],
    [-1, [0, 1, 1, 1, 1, 1]],
  ])("on a fresh install on platform %i: pet 1 in use, the others locked with videos %j", (platform, counts) => {
    const s = onMenu({ platform });
    expect(s.store.getItem(CW_KEY)).toBe(
      JSON.stringify(counts.map((v, i) => ({ cwId: i, shopCWStatus: i === 0 ? 0 : 2, videoTimes: v }))),
    );
    expect(Common.cwUsing).toBe(1);
    expect([...Common.cwNotHave!].sort()).toEqual([2, 3, 4, 5, 6]);
    // eight items in a row, the last two placeholders
    const row = s.node(PET_BG + "/CWScrollView/cwLayout");
    expect(row.children.map((c) => c.name)).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((n) => "cwItem" + n));
    expect(row.children.map((c) => c.x)).toEqual([...row.children.map((c) => c.x)].sort((a, b) => a - b));
  });

  it("shuffles the locked pets once per launch, the same way for the same random source", () => {
    const a = onMenu({ seed: 5 }).store;
    const first = [...Common.cwNotHave!];
    onMenu({ seed: 5, init: { [CW_KEY]: a.getItem(CW_KEY)! } });
    expect(Common.cwNotHave).toEqual(first);
    onMenu({ seed: 6, init: { [CW_KEY]: a.getItem(CW_KEY)! } });
    expect([...Common.cwNotHave!].sort()).toEqual([2, 3, 4, 5, 6]);
  });

  it.each([
    [
      "no pet in use: pet 1 is put in use",
      [
        { cwId: 0, shopCWStatus: 1, videoTimes: 0 },
        { cwId: 1, shopCWStatus: 1, videoTimes: 0 },
        ...[2, 3, 4, 5].map((i) => ({ cwId: i, shopCWStatus: 2, videoTimes: 1 })),
      ],
      1,
      [0, 1, 2, 2, 2, 2],
    ],
    [
      "four records: pets 5 and 6 are added locked",
      [
        { cwId: 0, shopCWStatus: 1, videoTimes: 0 },
        { cwId: 1, shopCWStatus: 0, videoTimes: 0 },
        { cwId: 2, shopCWStatus: 2, videoTimes: 1 },
        { cwId: 3, shopCWStatus: 2, videoTimes: 1 },
      ],
      2,
      [1, 0, 2, 2, 2, 2],
    ],
    [
      "two pets in use: the last one stays, the other is owned",
      [
        { cwId: 0, shopCWStatus: 0, videoTimes: 0 },
        { cwId: 1, shopCWStatus: 2, videoTimes: 1 },
        { cwId: 2, shopCWStatus: 0, videoTimes: 0 },
        ...[3, 4, 5].map((i) => ({ cwId: i, shopCWStatus: 2, videoTimes: 1 })),
      ],
      3,
      [1, 2, 0, 2, 2, 2],
    ],
  ])("repairs stored records at launch, %s", (_what, records, using, after) => {
    const s = onMenu({ init: { [CW_KEY]: JSON.stringify(records) } });
    expect(Common.cwUsing).toBe(using);
    expect(statuses(s)).toEqual(after);
    expect([...Common.cwNotHave!].sort()).toEqual(after.flatMap((st, i) => (st === 2 ? [i + 1] : [])));
  });

  it("an unreadable record text starts over as a fresh install", () => {
    const s = onMenu({ platform: 8, init: { [CW_KEY]: "{oops" } });
    expect(statuses(s)).toEqual([0, 2, 2, 2, 2, 2]);
    expect(videos(s)).toEqual([0, 2, 2, 2, 2, 2]);
    expect(Common.cwUsing).toBe(1);
  });
});

describe("the pet shop", () => {
  it("opens on the pet in use with its big picture, skill and in-use label", () => {
    const s = onMenu();
    openPets(s);
    expect(s.node(PETS).active).toBe(true);
    expect(Common.cwChoose).toBe(1);
    expect(s.node(PET_BG + "/showNode").getComponent(Sprite)!.spriteFrame).toBe("shop/pet/big/1");
    expect(s.node(PET_BG + "/jinengNode").getComponent(Sprite)!.spriteFrame).toBe("shop/cw/skill/1");
    expect(buttons(s)).toEqual(["usingBtn"]);
    expect(marksOf(s.petItem(1))).toEqual({ chosed: true, had: true, unBuy: false, video: false });
    expect(marksOf(s.petItem(5))).toEqual({ chosed: false, had: false, unBuy: true, video: true });
    expect(shownChildren(s.petItem(5).getChildByName("videoTime"))).toEqual(["two"]);
    // the placeholders: the silhouette only
    expect(marksOf(s.petItem(7))).toEqual({ chosed: false, had: false, unBuy: false, video: false });
    expect(s.petItem(7).getChildByPath("cwImage/morenCw")!.active).toBe(true);
  });

  it("pet 2 is owned after one video, pet 5 after two; after the first of two the item shows one and no toast", () => {
    const s = onMenu({ platform: 8 });
    openPets(s);
    tapPet(s, 2);
    expect(GameDataManager.videoType).toBe(24);
    expect(s.events).toContain("chongwu/chongwu_video2/1");
    s.closeVideo(true);
    expect(statuses(s)[1]).toBe(1);
    expect(Common.cwNotHave).not.toContain(2);
    expect(buttons(s)).toEqual(["useBtn"]);
    expect(s.events).toContain("chongwu/chongwu_video_success2/5");

    tapPet(s, 5);
    expect(buttons(s)).toEqual(["buyBtnGroup"]);
    expect(shownChildren(s.node(PET_BG + "/buyBtnGroup"))).toEqual(["5"]);
    s.closeVideo(true);
    expect(videos(s)[4]).toBe(1);
    expect(statuses(s)[4]).toBe(2);
    expect(shownChildren(s.petItem(5).getChildByName("videoTime"))).toEqual(["one"]);
    expect(s.tips).toEqual([]);
    tapPet(s, 5);
    s.closeVideo(true);
    expect(statuses(s)[4]).toBe(1);
    expect(marksOf(s.petItem(5))).toEqual({ chosed: true, had: true, unBuy: false, video: false });
  });

  it("a video counts toward the pet it was asked for, though another was tapped before the answer came", () => {
    const s = onMenu({ platform: 8 });
    openPets(s);
    tapPet(s, 5);
    // the app gives the game back before it answers, and pet 3 is tapped: a second request
    s.h.director.resume();
    tapPet(s, 3);
    expect(s.app.count("showRewardedVideoAd")).toBe(2);
    s.closeVideo(true);
    expect([videos(s)[4], videos(s)[2]]).toEqual([1, 1]);
    expect([statuses(s)[4], statuses(s)[2]]).toEqual([2, 2]);
    expect(shownChildren(s.petItem(5).getChildByName("videoTime"))).toEqual(["one"]);
    expect(s.events).toContain("chongwu/chongwu_video_success5/5");
    // the pet shown is still the one tapped last
    expect(Common.cwChoose).toBe(3);
  });

  it("a stopped video counts nothing and leaves the quit-video prompt", () => {
    const s = onMenu({ platform: 8 });
    openPets(s);
    tapPet(s, 3);
    s.closeVideo(false);
    expect(videos(s)[2]).toBe(1);
    expect(Common.CloseADM.node.active).toBe(true);
  });

  it("a tap on an owned pet only selects it", () => {
    const s = onMenu({
      platform: 8,
      init: {
        [CW_KEY]: JSON.stringify(
          [0, 1, 2, 2, 2, 2].map((st, i) => ({ cwId: i, shopCWStatus: st, videoTimes: st === 2 ? 1 : 0 })),
        ),
      },
    });
    openPets(s);
    tapPet(s, 2);
    expect(GameDataManager.videoType).toBe(0);
    expect(s.app.count("showRewardedVideoAd")).toBe(0);
    expect(buttons(s)).toEqual(["useBtn"]);
    expect(marksOf(s.petItem(1)).chosed).toBe(false);
    tapPet(s, 1);
    expect(buttons(s)).toEqual(["usingBtn"]);
  });

  it("equipping pet 4 while pet 1 is in use stores both and shows pet 4 beside the girl", () => {
    const s = onMenu({
      init: {
        [CW_KEY]: JSON.stringify(
          [0, 2, 2, 1, 2, 2].map((st, i) => ({ cwId: i, shopCWStatus: st, videoTimes: st === 2 ? 1 : 0 })),
        ),
      },
    });
    s.h.run(0.3);
    expect(petsBesideGirl(s)).toEqual([1]);
    openPets(s);
    tapPet(s, 4);
    s.h.click(PET_BG + "/useBtn");
    expect(statuses(s)).toEqual([1, 2, 2, 0, 2, 2]);
    expect(Common.cwUsing).toBe(4);
    expect(buttons(s)).toEqual(["usingBtn"]);
    expect(petsBesideGirl(s)).toEqual([4]);
    expect(s.events).toContain("chongwu/chongwu_use4/0");
  });

  it.each([
    [99999, true],
    [99998, false],
  ])("buying pet 6 for coins with %i coins: bought %s", (coins, bought) => {
    const s = onMenu({ init: { WobuCoinCount: String(coins) } });
    openPets(s);
    Common.adStatus = true;
    Common.cwChoose = 6;
    s.pets.buySkinFunc();
    expect(statuses(s)[5]).toBe(bought ? 1 : 2);
    expect(Common.coinCount).toBe(bought ? 0 : coins);
    expect(s.store.getItem("WobuCoinCount")).toBe(bought ? "0" : String(coins));
    expect(s.tips).toEqual(bought ? [] : ["金币不足，无法购买"]);
    expect(Common.cwNotHave!.includes(6)).toBe(!bought);
  });

  it("a tap on a placeholder toasts that it is coming soon", () => {
    const s = onMenu();
    openPets(s);
    tapPet(s, 8);
    expect(s.tips).toEqual(["敬请期待"]);
    expect(Common.cwChoose).toBe(1);
  });

  it("the coin button is the shop's coin video", () => {
    const s = onMenu({ platform: 8 });
    openPets(s);
    s.h.click(PET_BG + "/coinBtn");
    expect(GameDataManager.videoType).toBe(7);
    s.closeVideo(true);
    expect(Common.coinCount).toBe(100);
  });

  it("closes at the end of its closing clip", () => {
    const s = onMenu();
    openPets(s);
    s.h.click(PET_BG + "/closeBtn");
    expect(s.node(PETS).active).toBe(true);
    s.h.run(0.3);
    expect(s.node(PETS).active).toBe(false);
  });

  it("draws under the coin counter, which shows over every screen", () => {
    const s = onMenu();
    const canvas = s.node("Canvas");
    expect(canvas.children.indexOf(s.node(PETS))).toBeLessThan(canvas.children.indexOf(s.node("Canvas/coinNode")));
  });
});
