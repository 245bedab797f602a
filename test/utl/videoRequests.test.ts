// Rewarded videos over a long sitting on the Android app stand-in: an answer
// pays the request the host played, a second request while one is out does
// not take it over, and a late answer does not act on a screen that is gone
// (a revival, a mode switch) while coins watched for are still paid.
import { afterEach, describe, expect, it, vi } from "vitest";
import { Common } from "../../src/utl/Common";
import { GameDataManager } from "../../src/utl/GameDataManager";
import { NativeBridge } from "../../src/utl/NativeBridge";
import { MOON, REVIVAL, boot, loseAt } from "../frame/lostGame";
import { MENU, bootMenu } from "../frame/menuWorld";
import { onMenu } from "../skins/screens";

afterEach(() => vi.restoreAllMocks());

const SHOP_BG = "Canvas/shopLayer/bgNode";

describe("overlapping requests", () => {
  function shopCoinVideo() {
    const s = onMenu({ platform: 8, init: { WobuCoinCount: "40" } });
    s.h.click("Canvas/StartContainer/btnGroupTwo/showShop");
    s.h.run(0.4);
    s.h.click(SHOP_BG + "/getCoinBtn");
    expect(s.app.count("showRewardedVideoAd")).toBe(1);
    const wheel = Common.TurnTableM as { onVideoBtn(): void; videoCallBack(): void };
    const spins = vi.spyOn(wheel, "videoCallBack").mockImplementation(() => {});
    return { s, wheel, spins };
  }

  it("the wheel's video asked while the shop's coin video plays does not take over its payout", () => {
    const { s, wheel, spins } = shopCoinVideo();
    // the app gave the game its frames back and the wheel's button was pressed before the answer came
    s.h.director.resume();
    wheel.onVideoBtn();
    expect(GameDataManager.videoType).toBe(1);
    // the first video watched is the shop's
    s.closeVideo(true);
    expect([Common.coinCount, s.store.getItem("WobuCoinCount"), spins.mock.calls.length]).toEqual([140, "140", 0]);
    // the second, the wheel's: it spins once
    s.closeVideo(true);
    expect([Common.coinCount, spins.mock.calls.length]).toEqual([140, 1]);
    // nothing is left out: a further answer pays nothing
    s.closeVideo(true);
    expect([Common.coinCount, spins.mock.calls.length, GameDataManager.videoPending]).toEqual([140, 1, false]);
    // the wheel's button works again
    wheel.onVideoBtn();
    s.closeVideo(true);
    expect([Common.coinCount, spins.mock.calls.length]).toEqual([140, 2]);
  });

  it("each answer ends one request: the shop's coins, then the wheel's spin, whatever screens changed between", () => {
    const { s, wheel, spins } = shopCoinVideo();
    s.h.director.resume();
    s.h.click(SHOP_BG + "/closeBtn");
    s.h.run(0.5);
    wheel.onVideoBtn();
    expect(s.app.count("showRewardedVideoAd")).toBe(2);
    vi.spyOn(NativeBridge, "showTips").mockImplementation(() => {});
    s.closeVideo(true);
    expect([Common.coinCount, spins.mock.calls.length, GameDataManager.videoPending]).toEqual([140, 0, true]);
    s.closeVideo(true);
    expect([Common.coinCount, spins.mock.calls.length, GameDataManager.videoPending]).toEqual([140, 1, false]);
    wheel.onVideoBtn();
    expect(s.app.count("showRewardedVideoAd")).toBe(3);
    s.closeVideo(true);
    expect([Common.coinCount, spins.mock.calls.length, GameDataManager.videoPending]).toEqual([140, 2, false]);
  });
});

describe("late answers", () => {
  it("a revival watched after the offer was declined and the moon offer opened revives nothing", () => {
    const r = boot({ platform: 8 });
    expect(loseAt(r, 20)).toBe("revival");
    const life = Common.life;
    r.h.click(REVIVAL + "/bgNode/btnGroup/videoBtn");
    expect(r.app.count("showRewardedVideoAd")).toBe(1);
    // the app resumed the game without answering; the player declines
    r.h.director.resume();
    r.h.click(REVIVAL + "/bgNode/btnGroup/giveUpBtn");
    expect(r.node(MOON).active).toBe(true);
    r.closeVideo(true);
    r.h.run(2);
    expect({
      life: Common.life,
      revival: r.rev.node.active,
      moon: r.node(MOON).active,
      playing: r.game.playFlag,
    }).toEqual({
      life,
      revival: false,
      moon: true,
      playing: false,
    });
    expect(Common.CloseADM?.node.active ?? false).toBe(false);
  });

  it("the menu's moon-mode video answered after a classic round started switches no mode", () => {
    const r = bootMenu();
    r.h.click(MENU + "/btnGroupTwo/moonGame");
    expect(GameDataManager.videoType).toBe(48);
    r.h.director.resume();
    r.h.click(MENU + "/btnGroupTwo/startBtn");
    r.h.run(0.5);
    expect([Common.gameMode, r.game.playFlag, r.shown(MENU)]).toEqual([0, true, false]);
    NativeBridge.onRewardResult(true);
    r.h.run(0.5);
    expect([Common.gameMode, r.game.playFlag, r.shown(MENU)]).toEqual([0, true, false]);
  });

  it("coins watched for are paid late: the shop's video answered after the shop closed", () => {
    const s = onMenu({ platform: 8, init: { WobuCoinCount: "40" } });
    vi.spyOn(NativeBridge, "showTips").mockImplementation(() => {});
    s.h.click("Canvas/StartContainer/btnGroupTwo/showShop");
    s.h.run(0.4);
    s.h.click(SHOP_BG + "/getCoinBtn");
    s.h.director.resume();
    s.h.click(SHOP_BG + "/closeBtn");
    s.h.run(0.5);
    s.closeVideo(true);
    expect([Common.coinCount, s.store.getItem("WobuCoinCount")]).toEqual([140, "140"]);
  });
});
