/*
 * Plays the skin shop through the booted game on the menu: opening, previewing, buying with coins
 * or videos, turning pages and closing. The usual path is onMenu, then openShop, then taps on item
 * cards or buttons, after which a test reads the nodes on screen, the stored records, the recorded
 * toasts and events, and the fields of Common. Common and NativeBridge are shared module state, so
 * a test sets the switches it needs after booting and the spies are taken off after each one.
 * Tests that must act between asking for a video and its end boot on platform 8 and answer with
 * closeVideo; the default platform grants at once.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../src/engine";
import { jumpDradonScript } from "../../src/round/jumpDradonScript";
import { Common } from "../../src/utl/Common";
import { GameDataManager } from "../../src/utl/GameDataManager";
import { NativeBridge } from "../../src/utl/NativeBridge";
import { girlStatus, foodStatus } from "./fixtures";
import { BG, SHOP, VIEW, boot, marksOf, onMenu, shownChildren, withScreens, type Screens } from "./screens";

// The spies sit on objects that outlive a test, such as NativeBridge, so without this one test's
// replacements would still be in place when the next one boots.
afterEach(() => vi.restoreAllMocks());

const click = (s: Screens, path: string) => s.h.click(path);
/**
 * Taps land on the card's statusBox child. A card on the page out of view needs the right arrow
 * first, which is why tests turn the page before tapping girl 14 but not girl 9.
 */
const tapGirl = (s: Screens, n: number) => s.h.click(s.girlItem(n).getChildByName("statusBox")!);
const tapFood = (s: Screens, n: number) => s.h.click(s.foodItem(n).getChildByName("statusBox")!);

/** The menu's shop button. */
function openShop(s: Screens): void {
  // The 0.4 s lets the opening play out before anything is read or tapped. The idle test further
  // down counts this time in.
  click(s, "Canvas/StartContainer/btnGroupTwo/showShop");
  s.h.run(0.4);
}

/**
 * Returns a list and not one name, so that two figures shown together fail a test just as a
 * missing one does; an empty list means no figure at all.
 */
const preview = (s: Screens) => shownChildren(s.node(BG + "/GirlBtn/showNode/girlSprite"));
/**
 * Pages are one width of 630 apart and the one at x 0 is in view: [0, 630] means the first page
 * shows, [-630, 0] the second.
 */
const pagesX = (s: Screens, a: string, b: string) => [s.node(`${VIEW}/${a}`).x, s.node(`${VIEW}/${b}`).x];
const girlPages = (s: Screens) => pagesX(s, "GirlLayer/girlLayout", "GirlLayer/girlLayout2");
/**
 * Checks activeInHierarchy and not active, because a button can keep its own flag while the group
 * of the tab it belongs to is hidden; such a button must not count as shown.
 */
const shownButtons = (s: Screens) =>
  ["GirlBtn/toUseGirl", "GirlBtn/buyGirl", "foodBtn/toUseFood", "foodBtn/buyFood", "usedBtn"].filter(
    (p) => s.node(`${BG}/${p}`).activeInHierarchy,
  );

describe("opening the shop", () => {
  it("shows the girl tab on the girl in use, with every item marked by its stored record", () => {
    const s = onMenu();
    openShop(s);
    expect(s.node(SHOP).active).toBe(true);
    expect(shownChildren(s.node(BG + "/tabBtnGroup/girlBtn"))).toEqual(["showGirlBtn"]);
    expect(shownChildren(s.node(BG + "/tabBtnGroup/foodBtn"))).toEqual(["hideFoodBtn"]);
    expect(girlPages(s)).toEqual([0, 630]);
    expect(s.node(VIEW + "/FoodLayout").active).toBe(false);
    expect(preview(s)).toEqual(["jumpDragon1"]);
    expect(shownButtons(s)).toEqual(["usedBtn"]);
    // The marks exclude each other: the item in use or previewed carries the chosen frame and
    // drops its owned mark, and a locked one shows only unBuy.
    expect(marksOf(s.girlItem(1))).toEqual({ chosed: true, had: false, unBuy: false, video: false });
    expect(marksOf(s.girlItem(2))).toEqual({ chosed: false, had: false, unBuy: true, video: false });
    // the video skins carry their counts
    expect(shownChildren(s.girlItem(9).getChildByName("videoTime"))).toEqual(["one"]);
    expect(shownChildren(s.girlItem(14).getChildByName("videoTime"))).toEqual(["two"]);
    expect(shownChildren(s.foodItem(13).getChildByName("videoTime"))).toEqual(["two"]);
    // the fox skin sells its hint: the video icon beside "tip"
    const fox = s.girlItem(20).getChildByName("videoTime")!;
    expect(shownChildren(fox)).toEqual(["video", "tip"]);
    // The tip sits 16 to the right to make room for the video icon. Once the hint is bought the
    // icon goes and the tip moves to the middle, which the test of the fox skin's hint checks.
    expect(fox.getChildByName("tip")!.x).toBe(16);
    expect(s.girlItem(20).getChildByName("statusBox")!.getChildByName("unBuyBox")!.active).toBe(true);
  });

  it.each([10, 16, 19])("shows coming-soon girl %i as a locked silhouette without a video mark", (n) => {
    const s = onMenu();
    openShop(s);
    // This local hides vitest's it inside the callback, so no nested test can be declared below
    // it.
    const it = s.girlItem(n);
    // Only the Sprite component is off, not the node: a switched-off node would take its child
    // morenGirl, the silhouette, off the screen too.
    expect(it.getChildByName("girlImage")!.getComponent(Sprite)!.enabled).toBe(false);
    expect(it.getChildByPath("girlImage/morenGirl")!.active).toBe(true);
    expect(marksOf(it)).toEqual({ chosed: false, had: false, unBuy: true, video: false });
  });

  // The rows probe the page borders. Girl 20 lies on the first page despite her high number, and
  // block 12 is the last of its first page while 13 opens the second.
  it.each([
    // girl in use, block in use, girl pages x, block pages x
    ["1", "1", [0, 630], [0, 630]],
    ["15", "13", [-630, 0], [-630, 0]],
    ["20", "12", [0, 630], [0, 630]],
  ])("with girl %s and block %s in use places the pages so that they are in view", (girl, food, gx, fx) => {
    // For "1" no key is stored at all, so that the first row also checks what is in use by
    // default.
    const stored = (n: string, key: string, arr: string) => (n === "1" ? {} : { [key]: n, [arr]: "" });
    const s = onMenu({ init: { ...stored(girl, "QuorvelUsing", "x"), ...stored(food, "WobuFoodUsing", "y") } });
    openShop(s);
    expect(girlPages(s)).toEqual(gx);
    expect(pagesX(s, "FoodLayout", "FoodLayout2")).toEqual(fx);
    expect(preview(s)).toEqual([`jumpDragon${girl}`]);
  });

  it("marks the girl she wears, after a launch with base girl 2 and special girl 14 both stored in use", () => {
    // A record's girlId counts from 0, so girl 2 has id 1. Status 0 means in use, 1 owned and 2
    // still locked.
    const rec = (girlId: number, shopGirlStatus: number) => ({ girlId, shopGirlStatus });
    const base = Array.from({ length: 12 }, (_, i) => rec(i, i === 0 ? 1 : i === 1 ? 0 : 2));
    // The special records start at girl 13, so index 1 is girl 14. Her 0 clashes with the 0 of
    // girl 2 in the base records; QuorvelUsing names girl 2 and has to win.
    const special = Array.from({ length: 8 }, (_, i) => rec(i + 12, i === 1 ? 0 : 2));
    const s = onMenu({
      init: { QuorvelUsing: "2", QuorvelInfoArray: JSON.stringify(base), QuorvelSpecialArray: JSON.stringify(special) },
    });
    expect(s.game.girlNode.children[4]?.name).toBe("jumpDragon2");
    openShop(s);
    expect(preview(s)).toEqual(["jumpDragon2"]);
    expect(marksOf(s.girlItem(2))).toEqual({ chosed: true, had: false, unBuy: false, video: false });
    expect(marksOf(s.girlItem(1))).toEqual({ chosed: false, had: true, unBuy: false, video: false });
    // The loser of the clash falls back to owned. Showing her as locked would take a girl away
    // from the player.
    expect(marksOf(s.girlItem(14))).toEqual({ chosed: false, had: true, unBuy: false, video: false });
    expect(shownButtons(s)).toEqual(["usedBtn"]);
  });

  it.each([
    // girl and block in use, the girl page in view
    ["1", "1", [0, 630]],
    ["15", "5", [-630, 0]],
  ])("opened by a tap in the menu's first frame, shows girl %s and block %s in use", (girl, food, pages) => {
    // a screen the menu does not shift as it lays itself out
    const r = boot({ ratio: 1.5, init: { QuorvelUsing: girl, WobuFoodUsing: food } });
    // the scene is loaded, its first frame not run: the menu has not started yet
    expect(Common.girlUsing).toBe(0);
    // boot is used here and not onMenu, since onMenu runs a frame and the menu would have started
    // by the time of the tap. The shop therefore has to find the stored choice without the menu's
    // help.
    r.h.click("Canvas/StartContainer/btnGroupTwo/showShop");
    r.h.run(0.4);
    // The shortcuts read Common.ShopM and its neighbours once, at this call, so they are taken
    // after the shop has opened.
    const s = withScreens(r);
    expect(s.node(SHOP).active).toBe(true);
    expect(preview(s)).toEqual([`jumpDragon${girl}`]);
    expect(girlPages(s)).toEqual(pages);
    expect(marksOf(s.girlItem(Number(girl))).chosed).toBe(true);
    expect(s.shop.foodShowSprite!.spriteFrame).toBe(Common.commonAsset.foodSpriteArr[Number(food) - 1]);
    // the menu's girl stands behind the shop
    expect(r.game.girlNode.children[4]?.name).toBe(`jumpDragon${girl}`);
  });

  it("shows no figure while girl 16 is in use, when the shop is opened without the menu's repair", () => {
    const s = onMenu();
    // as a launch that put her on before she could not be worn
    Common.girlUsing = 16;
    // Calling initShopLayer directly goes round the menu's button. Girl 16 is one of the
    // coming-soon girls, and the preview has to stay empty instead of failing on her.
    s.shop.initShopLayer(null);
    expect(preview(s)).toEqual([]);
  });
});

describe("previewing and buying", () => {
  it("a tap on a locked girl for coins previews her and shows her price; enough coins buy her", () => {
    const s = onMenu({ init: { WobuCoinCount: "5000" } });
    openShop(s);
    tapGirl(s, 8);
    expect(Common.girlChoose).toBe(8);
    expect(preview(s)).toEqual(["jumpDragon8"]);
    expect(shownButtons(s)).toEqual(["GirlBtn/buyGirl"]);
    // The buy area holds one child per skin, named by its number, and just the child of the
    // previewed skin may show.
    expect(shownChildren(s.node(BG + "/GirlBtn/buyGirl"))).toEqual(["8"]);
    // The chosen frame follows the preview and not the girl in use, so it moves to girl 8 before
    // she is bought or worn.
    expect(marksOf(s.girlItem(8)).chosed).toBe(true);
    // the girl in use loses the frame and shows her owned mark
    expect(marksOf(s.girlItem(1))).toEqual({ chosed: false, had: true, unBuy: false, video: false });

    const before = s.clicks();
    click(s, BG + "/GirlBtn/buyGirl/8");
    expect(s.clicks()).toBe(before + 1);
    // Girl 8 costs 3000, so 5000 leaves 2000. The balance lives in three places, the field, the
    // store and the label, and all of them must agree after a purchase.
    expect(Common.coinCount).toBe(2000);
    expect(s.store.getItem("WobuCoinCount")).toBe("2000");
    expect(Common.commonAsset.coinTotalLabel.string).toBe("2000");
    // Buying stops at status 1, owned: she is not put on by it, and the use button takes the place
    // of the price. The tap on that button below is what changes girlUsing.
    expect(girlStatus(s.store, 8)).toBe(1);
    expect(shownButtons(s)).toEqual(["GirlBtn/toUseGirl"]);
    expect(s.events).toContain("shop/shop_buy/0");

    click(s, BG + "/GirlBtn/toUseGirl");
    expect(Common.girlUsing).toBe(8);
    expect(s.store.getItem("QuorvelUsing")).toBe("8");
    expect(shownButtons(s)).toEqual(["usedBtn"]);
  });

  it("too few coins: the toast, and nothing changes", () => {
    const s = onMenu({ init: { WobuCoinCount: "9999" } });
    openShop(s);
    // Girl 13 is on the second page. The slide takes 0.1 s, so 0.2 s is enough for the card to
    // come to rest before the tap.
    s.h.click(BG + "/changeLayer/right");
    s.h.run(0.2);
    tapGirl(s, 13);
    click(s, BG + "/GirlBtn/buyGirl/13");
    expect(s.tips).toEqual(["金币不足，无法购买"]);
    expect(Common.coinCount).toBe(9999);
    expect(girlStatus(s.store, 13)).toBe(2);
  });

  it("the buy child of a skin sold neither for coins nor by video is a plain hint: nothing, not even a sound", () => {
    const s = onMenu({ init: { WobuCoinCount: "100000" } });
    openShop(s);
    // With ads off a skin sold by video is granted at the first tap, so girl 4 staying locked here
    // shows that her button is not taken for a video button either.
    Common.adStatus = false;
    // girl 4: "活动获得"
    tapGirl(s, 4);
    expect(shownChildren(s.node(BG + "/GirlBtn/buyGirl"))).toEqual(["4"]);
    const before = s.clicks();
    click(s, BG + "/GirlBtn/buyGirl/4");
    expect(s.clicks()).toBe(before);
    expect(Common.coinCount).toBe(100000);
    expect(girlStatus(s.store, 4)).toBe(2);
  });

  // The code is the videoType a request sets, 13 for a girl and 14 for a block; it decides who is
  // paid when the video ends. The videos column is the count a new player needs.
  it.each([
    { tab: "girl", n: 9, code: 13, videos: 1 },
    { tab: "girl", n: 14, code: 13, videos: 2 },
    { tab: "wobu", n: 2, code: 14, videos: 1 },
    { tab: "wobu", n: 3, code: 14, videos: 1 },
    { tab: "wobu", n: 13, code: 14, videos: 2 },
  ])(
    "the big 看视频解锁 button of $tab $n asks its video as the card does, and $videos of them win it",
    ({ tab, n, code, videos }) => {
      // Platform 8 holds the video open until closeVideo. The large balance is there to show at
      // the end that no coins were taken.
      const s = onMenu({ platform: 8, init: { WobuCoinCount: "100000" } });
      openShop(s);
      const girl = tab === "girl";
      if (!girl) click(s, BG + "/tabBtnGroup/foodBtn");
      if ((girl && n >= 13) || (!girl && n === 13)) {
        s.h.click(BG + "/changeLayer/right");
        s.h.run(0.2);
      }
      const area = girl ? "GirlBtn/buyGirl" : "foodBtn/buyFood";
      const item = girl ? s.girlItem(n) : s.foodItem(n);
      // the card's tap asks the first video; the player stops it, then uses the big button
      (girl ? tapGirl : tapFood)(s, n);
      // A tap on a locked video skin both previews it and asks for its video at once, so one
      // request is already counted before the big button is touched.
      expect(s.app.count("showRewardedVideoAd")).toBe(1);
      s.closeVideo(false);
      // the quit prompt declined
      Common.CloseADM.node.active = false;
      expect(shownChildren(s.node(`${BG}/${area}`))).toEqual([String(n)]);
      expect(s.node(`${BG}/${area}/${n}`).getComponent(Sprite)!.spriteFrame).toBe("shop/buy/video");
      for (let v = 1; v <= videos; v++) {
        click(s, `${BG}/${area}/${n}`);
        expect(GameDataManager.videoType).toBe(code);
        // The stopped request counts as a request but pays nothing. For girl 14 the count
        // therefore goes 1, then 2 and 3, and the two finished videos are the ones that win her.
        expect(s.app.count("showRewardedVideoAd")).toBe(1 + v);
        expect(s.events).toContain(`shop/${n}_${tab}_video/1`);
        s.closeVideo(true);
      }
      expect((girl ? girlStatus : foodStatus)(s.store, n)).toBe(1);
      expect(marksOf(item).video).toBe(false);
      expect(shownButtons(s)).toEqual([girl ? "GirlBtn/toUseGirl" : "foodBtn/toUseFood"]);
      expect(Common.coinCount).toBe(100000);
    },
  );

  it("a tap on an owned skin shows its use button, on the skin in use the in-use label", () => {
    const s = onMenu({ init: { WobuCoinCount: "300" } });
    openShop(s);
    click(s, BG + "/tabBtnGroup/foodBtn");
    tapFood(s, 4);
    // The purchase leaves block 4 owned while block 1 stays in use, which gives the two cases
    // compared below: in-use label for 1, use button for 4.
    click(s, BG + "/foodBtn/buyFood/4");
    tapFood(s, 1);
    expect(shownButtons(s)).toEqual(["usedBtn"]);
    tapFood(s, 4);
    expect(shownButtons(s)).toEqual(["foodBtn/toUseFood"]);
    expect(s.node(BG + "/foodBtn/foodShow").getComponent(Sprite)!.spriteFrame).toBe("food/4");
  });

  it.each([
    ["girl", 10],
    ["girl", 16],
    ["girl", 19],
    ["girl", 21],
    ["food", 14],
    ["food", 24],
  ])("a tap on %s item %i toasts that it is coming soon and keeps the preview", (kind, n) => {
    const s = onMenu();
    openShop(s);
    if (kind === "food") click(s, BG + "/tabBtnGroup/foodBtn");
    // Each item in the table lies on its tab's second page, girl 10 included, so the page is
    // turned in every case.
    s.h.click(BG + "/changeLayer/right");
    s.h.run(0.2);
    if (kind === "girl") tapGirl(s, n);
    else tapFood(s, n);
    expect(s.tips).toEqual(["敬请期待"]);
    // Both choices are still 1, the skins in use: a coming-soon item must not become the chosen
    // one, or a buy button could act on it.
    expect([Common.girlChoose, Common.foodChoose]).toEqual([1, 1]);
  });
});

describe("the shop's videos", () => {
  it("girl 14 needs two videos: the first leaves one, the second grants her; a stopped one counts nothing", () => {
    const s = onMenu({ platform: 8 });
    openShop(s);
    s.h.click(BG + "/changeLayer/right");
    s.h.run(0.2);
    tapGirl(s, 14);
    expect(GameDataManager.videoType).toBe(13);
    expect(s.app.count("showRewardedVideoAd")).toBe(1);
    expect(s.events).toContain("shop/14_girl_video/1");
    s.closeVideo(false);
    expect(Common.CloseADM.node.active).toBe(true);
    // Index 1 of the special counters is girl 14, as they begin at 13. VideoTimes holds the videos
    // still to go, so a stopped one leaves it at 2.
    expect(JSON.parse(s.store.getItem("QuorvelSpecialVideo")!)[1].VideoTimes).toBe(2);
    // Confirm on the quit prompt shows the video again for the same girl, so the finish that
    // follows is paid without a new tap on her card.
    s.h.click("Canvas/CloseADLayer/bgNode/confirm");
    s.closeVideo(true);
    expect(JSON.parse(s.store.getItem("QuorvelSpecialVideo")!)[1].VideoTimes).toBe(1);
    expect(shownChildren(s.girlItem(14).getChildByName("videoTime"))).toEqual(["one"]);
    expect(girlStatus(s.store, 14)).toBe(2);
    // The success event goes out for each finished video, also for this first one that does not
    // yet unlock her.
    expect(s.events).toContain("shop/14_girl_video_success/5");

    // a second tap on the girl already previewed asks again
    tapGirl(s, 14);
    s.closeVideo(true);
    expect(girlStatus(s.store, 14)).toBe(1);
    expect(marksOf(s.girlItem(14))).toEqual({ chosed: true, had: false, unBuy: false, video: false });
    expect(shownButtons(s)).toEqual(["GirlBtn/toUseGirl"]);
    // The list of unowned girls is kept beside the stored records, and the festival offer draws
    // its candidates from it, so a grant has to update both.
    expect(Common.notHaveGirl).not.toContain(14);
  });

  it("a video counts toward the girl it was asked for, though another was tapped before the answer came", () => {
    const s = onMenu({ platform: 8 });
    openShop(s);
    tapGirl(s, 9);
    // The request is tied to girl 9 at this point. If the answer looked at girlChoose instead, the
    // tap on girl 14 below would redirect the reward.
    expect(GameDataManager.videoType).toBe(13);
    // the app gives the game back before it answers; the player turns the page and taps girl 14
    s.h.director.resume();
    s.h.click(BG + "/changeLayer/right");
    s.h.run(0.2);
    tapGirl(s, 14);
    expect(s.app.count("showRewardedVideoAd")).toBe(2);
    s.closeVideo(true);
    // The finished video completes girl 9, who needs one, while girl 14 stays locked with both of
    // hers to go.
    expect([girlStatus(s.store, 9), girlStatus(s.store, 14)]).toEqual([1, 2]);
    expect(JSON.parse(s.store.getItem("QuorvelSpecialVideo")!)[1].VideoTimes).toBe(2);
    expect(s.events).toContain("shop/9_girl_video_success/5");
    // Paying girl 9 late must not pull the preview away from the girl the player has moved on to.
    expect(Common.girlChoose).toBe(14);
  });

  it("without ads a tap counts at once: the success event is sent, the request event is not", () => {
    const s = onMenu();
    openShop(s);
    // Platform 9 would grant the video at once as well, so the status alone proves little; the
    // missing request event is what shows that no video was asked for.
    Common.adStatus = false;
    click(s, BG + "/tabBtnGroup/foodBtn");
    tapFood(s, 2);
    expect(foodStatus(s.store, 2)).toBe(1);
    expect(s.events).toContain("shop/2_wobu_video_success/5");
    expect(s.events).not.toContain("shop/2_wobu_video/1");
    expect(shownButtons(s)).toEqual(["foodBtn/toUseFood"]);
  });

  it("a paid video with its counter key gone toasts the failure and grants nothing", () => {
    const s = onMenu();
    openShop(s);
    // The key goes after the shop is drawn, so the callback is the first to miss it. It is called
    // by hand with the request it would carry, naming girl 9.
    s.store.removeItem("QuorvelVideo");
    s.shop.onVideoGetGirlSkinCB({ pays: { girl: 9 }, front: true, open: true });
    expect(s.tips).toEqual(["获得皮肤失败"]);
    expect(girlStatus(s.store, 9)).toBe(2);
  });

  it("the fox skin's hint is bought once by video, then opens at once", () => {
    const s = onMenu({ platform: 8 });
    openShop(s);
    const hint = vi.fn();
    // marry is replaced by a stub, so the test sees that the hint is opened and with which
    // argument without needing the real layer.
    vi.spyOn(Common.mainGameCom, "marry").mockReturnValue({ showMarryLayer: hint });
    tapGirl(s, 20);
    expect(GameDataManager.videoType).toBe(47);
    expect(s.events).toContain("shop/show_hulitip_video/1");
    s.closeVideo(true);
    expect(s.store.getItem("QuorvelHuliTip")).toBe("1");
    expect(hint.mock.calls).toEqual([[7]]);
    const mark = s.girlItem(20).getChildByName("videoTime")!;
    expect(shownChildren(mark)).toEqual(["tip"]);
    expect([mark.getChildByName("tip")!.x, mark.getChildByName("tip")!.y]).toEqual([0, 0]);

    tapGirl(s, 20);
    expect(hint.mock.calls).toEqual([[7], [7]]);
    // Two openings but one video: the stored "1" is what lets the second tap skip the request.
    expect(s.app.count("showRewardedVideoAd")).toBe(1);
    // after a new launch the item is drawn the bought way
    s.shop.initShopLayer(null);
    expect(shownChildren(mark)).toEqual(["tip"]);
  });

  it("the coin video pays 100 coins with its toast", () => {
    const s = onMenu({ platform: 8, init: { WobuCoinCount: "40" } });
    openShop(s);
    click(s, BG + "/getCoinBtn");
    expect(GameDataManager.videoType).toBe(7);
    s.closeVideo(true);
    expect(s.tips).toEqual(["成功获得100金币"]);
    expect([Common.coinCount, s.store.getItem("WobuCoinCount")]).toEqual([140, "140"]);
    // The type goes back to 0 once paid, so a later answer does not find this request still
    // pending.
    expect(GameDataManager.videoType).toBe(0);
  });
});

describe("tabs and pages", () => {
  it("previewing block 5, then switching to girls and back, shows block 5 by its record and the block in use selected", () => {
    const s = onMenu();
    openShop(s);
    click(s, BG + "/tabBtnGroup/foodBtn");
    expect(shownChildren(s.node(BG + "/tabBtnGroup/foodBtn"))).toEqual(["showFoodBtn"]);
    expect(s.node(BG + "/foodBtn").active && !s.node(BG + "/GirlBtn").active).toBe(true);
    tapFood(s, 5);
    click(s, BG + "/tabBtnGroup/girlBtn");
    // Leaving a tab sets its choice back to the skin in use, so the frame left on block 5 has to
    // be cleared at the same time, even though its tab is hidden.
    expect(Common.foodChoose).toBe(1);
    expect(marksOf(s.foodItem(5))).toEqual({ chosed: false, had: false, unBuy: true, video: false });
    click(s, BG + "/tabBtnGroup/foodBtn");
    expect(marksOf(s.foodItem(5))).toEqual({ chosed: false, had: false, unBuy: true, video: false });
    expect(marksOf(s.foodItem(1)).chosed).toBe(true);
    expect(shownButtons(s)).toEqual(["usedBtn"]);
    expect(s.node(BG + "/foodBtn/foodShow").getComponent(Sprite)!.spriteFrame).toBe("food/1");
  });

  it("a tab's button does nothing while its own tab shows, but the click sound", () => {
    const s = onMenu();
    openShop(s);
    tapGirl(s, 5);
    const before = s.clicks();
    click(s, BG + "/tabBtnGroup/girlBtn");
    expect(s.clicks()).toBe(before + 1);
    // A real switch would set the choice back to girl 1, so the 5 still standing shows that the
    // handler stopped early.
    expect(Common.girlChoose).toBe(5);
  });

  it("the arrows slide the shown tab's pages one page in 0.1 s, and only toward the other page", () => {
    const s = onMenu();
    openShop(s);
    click(s, BG + "/changeLayer/right");
    s.h.run(0.05);
    // Half-way through the slide the page must be strictly between its two places; an exact value
    // would depend on how the frames divide the time.
    expect(girlPages(s)[0]).toBeLessThan(0);
    expect(girlPages(s)[0]).toBeGreaterThan(-630);
    s.h.run(0.1);
    expect(girlPages(s)).toEqual([-630, 0]);
    click(s, BG + "/changeLayer/right");
    s.h.run(0.2);
    // The second tap to the right has no page to go to. Without the limit the pages would end at
    // [-1260, -630], both out of view.
    expect(girlPages(s)).toEqual([-630, 0]);
    click(s, BG + "/changeLayer/left");
    s.h.run(0.2);
    expect(girlPages(s)).toEqual([0, 630]);
    // the block pages stay where they were
    expect(pagesX(s, "FoodLayout", "FoodLayout2")).toEqual([0, 630]);
  });
});

describe("the preview's idle moves and closing", () => {
  it("moves the girl in use every 3 s while the shop is open, and closes back to the menu", () => {
    const s = onMenu();
    openShop(s);
    // Both moves are replaced because either may be picked on a given turn; the test counts turns,
    // not which move came.
    const figure = s.node(BG + "/GirlBtn/showNode/girlSprite/jumpDragon1").getComponent(jumpDradonScript)!;
    const moves: string[] = [];
    vi.spyOn(figure, "waitGirlFunc").mockImplementation(() => void moves.push("idle"));
    vi.spyOn(figure, "fallDownFunc").mockImplementation(() => void moves.push("stumble"));
    // the shop opened 0.4 s ago
    s.h.run(2.5);
    expect(moves).toEqual([]);
    s.h.run(6.2);
    expect(moves.length).toBe(3);

    const menu = Common.startCom;
    const coins = vi.spyOn(menu, "updateCoin");
    const idle = vi.spyOn(menu, "actionFunc");
    click(s, BG + "/closeBtn");
    expect(s.node(SHOP).active).toBe(false);
    expect(coins).toHaveBeenCalledTimes(1);
    expect(idle).toHaveBeenCalledTimes(1);
    expect(s.events).toContain("shop/shop_close/0");
    // Two more turns would fall in these 6.1 s, so the unchanged count proves that closing stops
    // the timer and does not merely hide the figure.
    s.h.run(6.1);
    expect(moves.length).toBe(3);
  });

  it("over the result screen closing reloads that screen's coins and leaves the menu alone", () => {
    const s = onMenu();
    const opener = { updateCoin: vi.fn() };
    // The hidden StartContainer is what tells the shop that it was opened from elsewhere. The
    // opener handed to initShopLayer then gets the coin refresh, and the menu's idle move and
    // banner stay untouched.
    Common.startCom.node.getChildByName("StartContainer").active = false;
    const idle = vi.spyOn(Common.startCom, "actionFunc");
    const banner = vi.spyOn(NativeBridge, "showBoxBannerAD");
    s.shop.initShopLayer(opener);
    s.shop.onCloseBtn();
    expect(opener.updateCoin).toHaveBeenCalledTimes(1);
    expect(idle).not.toHaveBeenCalled();
    expect(banner).not.toHaveBeenCalled();
  });
});
