// The menu hub: what its start prepares, its layout by screen and host, the
// mode launchers with their latches and videos, the peak mode's free plays,
// the tabs, the settings, the shop button and the idle girl.
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Label, Sprite, find } from "../../src/engine";
import { jumpDradonScript } from "../../src/round/jumpDradonScript";
import { CloseADCtrl } from "../../src/utl/CloseADCtrl";
import { Common } from "../../src/utl/Common";
import { GameDataManager } from "../../src/utl/GameDataManager";
import { NativeBridge } from "../../src/utl/NativeBridge";
import { MENU, backToMenu, bootMenu, type MenuRun } from "./menuWorld";

/**
 * The menu shows one of these two groups at a time: the first in mode 0, the second once the peak
 * tab is clicked. TABS holds the two tabs that switch between them.
 */
const TWO = MENU + "/btnGroupTwo";
const THREE = MENU + "/btnGroupThree";
const TABS = MENU + "/rankNode";

// Some spies sit on objects that outlive a test, such as the girl script's prototype or the
// adapter of platform 1. bootMenu puts the adapter objects back in their table but does not undo a
// spy on their methods, so without this a stub would carry over into later tests.
afterEach(() => vi.restoreAllMocks());

/** Banner requests the Android app has seen (true shown, false hidden). */
const banners = (r: MenuRun) => r.app.calls.filter((c) => c.method === "showBannerAd").map((c) => c.args[0]);
/**
 * The picture is numbered by the free starts already used, not by those left: "ui/free/0" with
 * five left, "ui/free/5" with none.
 */
const freePicture = () => find(THREE + "/freeTimes")!.getComponent(Sprite)!.spriteFrame;

describe("the menu's start", () => {
  it("prepares the run: launch data, records, lists, the girl and her block, the layers, the music", () => {
    const r = bootMenu({ init: { WobuCoinCount: "250" } });
    expect(r.shown(MENU)).toBe(true);
    expect(Common.gameMode).toBe(0);
    expect(Common.notHaveGirl).toEqual([9, 14]);
    // The store is given nothing but the balance, so a text under this key can come only from the
    // menu's own start.
    expect(r.store.getItem("QuorvelInfoArray")).not.toBeNull();
    expect(r.game.girlNode.getChildByName("jumpDragon1")).not.toBeNull();
    expect(r.game.tableLayout.getChildByName("wobu1")).not.toBeNull();
    expect(Common.CloseADM).toBe(find("Canvas/CloseADLayer")!.getComponent(CloseADCtrl));
    // Together these are the state in which a launcher accepts a tap: no start latched and no
    // round going on.
    expect([Common.gameClick, Common.isContinueHC, Common.notGame]).toEqual([false, false, true]);
    expect(find("Canvas/coinNode")!.x).toBe(-245);
    expect(Common.commonAsset.coinTotalLabel.string).toBe("250");
    expect(r.audio.music).toBe("startBGM");
    expect(r.shown(MENU + "/settingLayer")).toBe(false);
    expect(find(TWO + "/tiaoGaogao/hand")!.active).toBe(false);
    expect(r.game.playFlag).toBe(false);
  });

  it("reads a stored negative balance or best score as missing: 0 shown and written back", () => {
    // The values differ on purpose: a check for -1 alone would let -7 and -2 through.
    const init = { WobuCoinCount: "-1", WobuBestScore: "-1", QuorvelBestScore: "-7", WobuBestScoreHCXiGua: "-2" };
    const r = bootMenu({ init });
    expect([Common.coinCount, Common.commonAsset.coinTotalLabel.string]).toEqual([0, "0"]);
    // The key is compared along with its value, so that a failure names the record that was not
    // reset.
    for (const k of Object.keys(init)) expect([k, r.store.getItem(k)]).toEqual([k, "0"]);
  });

  it("starts silent with its markers on when sound and vibration are off", () => {
    const r = bootMenu({ init: { music: "false", vibrate: "false" } });
    expect(r.audio.music).toBeNull();
    expect(find(MENU + "/settingLayer/VoiceController/OFF")!.active).toBe(true);
    expect(find(MENU + "/settingLayer/VibrateController/OFF")!.active).toBe(true);
  });
});

describe("the round's best-score label", () => {
  const BEST = "Canvas/MainContainer/mainGame/bestNode";
  it.each(["startBtn", "moonGame", "sarovan", "tiaoGaogao", "xiGuaHC"])(
    "is hidden on the menu, comes with the game started by %s and goes again on the way back",
    (button) => {
      const r = bootMenu({ platform: 9 });
      expect(r.shown(MENU)).toBe(true);
      expect(r.node(BEST).active).toBe(false);
      r.h.click(TWO + "/" + button);
      expect(r.shown(MENU)).toBe(false);
      expect(r.node(BEST).active).toBe(true);
      backToMenu(r);
      expect(r.node(BEST).active).toBe(false);
    },
  );
});

describe("layout by screen ratio", () => {
  it.each([
    // ratio, y of btnGroupTwo, shift of rankNode and btnGroupThree, banner at the menu
    [1.3, 70, 0, false],
    [1.4, 0, 0, false],
    [1.7, 0, 0, false],
    [16 / 9, -80, -80, false],
    [2, -80, -80, false],
    [2.1, 0, 0, true],
  ])("r = %d: btnGroupTwo at y %i, the tabs and peak buttons moved %i, banner %s", (ratio, two, shift, banner) => {
    const r = bootMenu({ ratio });
    // The design width is 720, so the height follows from the ratio. At ratio 2 it is 1440, which
    // puts the tabs at 720 - 450 - 80 = 190; at 1.3 it is 936 and they stand at 468 - 450 + 0 =
    // 18.
    const H = Math.round(720 * ratio);
    expect(r.node(TWO).y).toBe(two);
    expect(r.node(TABS).y).toBe(H / 2 - 450 + shift);
    expect(r.node(THREE).y).toBe(shift);
    // The last request decides what is on screen. A menu that made no request at all would give
    // undefined here and fail the rows that expect false too.
    expect(banners(r).at(-1)).toBe(banner);
  });
});

describe("layout by host", () => {
  // Reads the node's own switch and not whether it is shown on screen, so a part's result does not
  // depend on the state of its parents.
  const visible = (r: MenuRun, paths: string[]) => paths.map((p) => r.node(MENU + "/" + p).active);
  // The order matters: each row below is compared with this list by position, so a part added or
  // moved here needs the same change in every row.
  const PARTS = [
    "rankNode",
    "btnGroup/shareBtn",
    "moreGame",
    "btnGroupTwo/tiaoGaogao",
    "btnGroupTwo/table",
    "boxAd",
    "btnGroupTwo/startBtn",
    "btnGroupTwo/xiGuaHC",
    "btnGroupTwo/sarovan",
    "btnGroupTwo/moonGame",
  ];
  // the last four: the classic start and the merge, franchise and moon tiles, on every host
  const MODES = [true, true, true, true];
  // Read a row against PARTS. Platform 2, for example, has the third and fifth flags set, so it
  // shows more games and the desktop button, and it is the one host here without jump-high.
  it.each([
    [8, [false, false, false, true, false, false, ...MODES]],
    [1, [true, true, false, true, false, false, ...MODES]],
    [2, [false, false, true, false, true, false, ...MODES]],
    [0, [false, true, false, true, false, false, ...MODES]],
    [3, [false, true, false, true, false, true, ...MODES]],
  ])(
    "platform %i shows tabs, share, more games, jump-high, desktop, game box, the other modes: %j",
    (platform, want) => {
      expect(visible(bootMenu({ platform }), PARTS)).toEqual(want);
    },
  );

  it("platform -1 shows the wheel and the eggs, hides the synthesis and lifts the pet button", () => {
    const r = bootMenu({ platform: -1 });
    expect(visible(r, ["btnGroup/turnTable", "btnGroupTwo/caidan", "btnGroupTwo/hecheng"])).toEqual([
      true,
      true,
      false,
    ]);
    expect(r.node(TWO + "/chongwuBtn").y).toBe(-40);
  });

  it("platform 6 places the main group at y -180", () => {
    expect(bootMenu({ platform: 6 }).node(TWO).y).toBe(-180);
  });
});

describe("the classic launcher", () => {
  it("hides the menu and starts a round; a second start is ignored until the result screen's home", () => {
    const r = bootMenu();
    // The spy only counts: the real initGame still runs, which is why playFlag can be checked
    // below.
    const initGame = vi.spyOn(r.game, "initGame");
    r.h.click(TWO + "/startBtn");
    expect(r.shown(MENU)).toBe(false);
    expect(initGame).toHaveBeenCalledTimes(1);
    expect([Common.gameMode, Common.notGame, Common.gameClick, r.game.playFlag]).toEqual([0, false, true, true]);

    // A mode that is neither 0 nor the menu's own makes the effect of the blocked call visible:
    // the round is not started again, yet the mode goes from 5 back to 0.
    Common.gameMode = 5;
    r.start.toGame();
    expect(initGame).toHaveBeenCalledTimes(1);
    // the blocked tap still sets the mode
    expect(Common.gameMode).toBe(0);

    // Coming back clears gameClick, the latch the first start had set; the next click then counts
    // as the second start.
    backToMenu(r);
    r.h.click(TWO + "/startBtn");
    expect(initGame).toHaveBeenCalledTimes(2);
  });
});

describe("the peak mode", () => {
  it("on ByteDance: five free starts, then a start by video 20 that spends nothing", () => {
    const r = bootMenu({ platform: 1 });
    r.h.click(TABS + "/dianfengMode");
    expect(Common.gameMode).toBe(1);
    expect([r.shown(TWO), r.shown(THREE), r.shown(TABS + "/normalMode")]).toEqual([false, true, true]);
    const left: number[] = [];
    // Pass i begins with i starts used and ends with 4 - i left. In the first pass the picture is
    // 0 and 4 remain; in the fifth it is 4 and 0 remain. The way back leaves the mode alone, so
    // the peak buttons are there for the next pass.
    for (let i = 0; i < 5; i++) {
      expect(freePicture()).toBe(`ui/free/${i}`);
      r.h.click(THREE + "/startGameBtn");
      expect(r.shown(MENU)).toBe(false);
      left.push(Common.DFFreeTime);
      backToMenu(r);
    }
    expect(left).toEqual([4, 3, 2, 1, 0]);
    expect(r.store.getItem("QuorvelDFFT")).toBe("0");
    // With nothing left the free button gives way to the video one in the same group.
    expect([r.node(THREE + "/startGameBtn").active, r.node(THREE + "/startGameVideo").active]).toEqual([false, true]);
    expect(freePicture()).toBe("ui/free/5");

    // the host has a video to play; the test answers for it
    vi.spyOn(NativeBridge.adapters[1]!, "showRewardedVideoAd").mockImplementation(() => {});
    r.h.click(THREE + "/startGameVideo");
    // Until the video closes, the code 20 is all that records what was asked for; the menu stays
    // up and no round has begun.
    expect(GameDataManager.videoType).toBe(20);
    expect(r.shown(MENU)).toBe(true);
    GameDataManager.onRewardAdClose();
    expect(r.shown(MENU)).toBe(false);
    // The count stays at 0 and does not fall to -1: a start paid by video takes nothing from the
    // free ones.
    expect([Common.gameMode, Common.DFFreeTime, r.game.playFlag]).toEqual([1, 0, true]);
  });

  it("the classic tab takes the menu back to mode 0 with a new background", () => {
    const r = bootMenu({ platform: 1 });
    r.h.click(TABS + "/dianfengMode");
    r.h.click(TABS + "/normalMode");
    expect(Common.gameMode).toBe(0);
    // The new background is drawn from six, so the test accepts any of them and then checks that
    // the sprite shown agrees with the index kept in the record.
    expect([0, 1, 2, 3, 4, 5]).toContain(Common.bgIndex);
    expect(find("Canvas/bg")!.getComponent(Sprite)!.spriteFrame).toBe(`bg/${Common.bgIndex}`);
    expect([r.shown(TWO), r.shown(THREE), r.node(TABS + "/normalMode").active]).toEqual([true, false, false]);
  });

  it("after a game of another mode both tabs do nothing, and the UFO stays hidden", () => {
    const r = bootMenu({ platform: 1 });
    // backToMenu does not touch the mode, so the menu comes up with 2 still set. That is the case
    // in which both tabs must refuse.
    Common.gameMode = 2;
    r.game.ufoNode.active = true;
    backToMenu(r);
    expect(r.game.ufoNode.active).toBe(false);
    const bg = Common.bgIndex;
    r.start.showDFRank();
    r.start.showNormalRank();
    expect([Common.gameMode, Common.bgIndex]).toEqual([2, bg]);
  });

  it("the peak tab does nothing while it is locked", () => {
    const r = bootMenu({ platform: 1 });
    // The lock node is itself the condition: while it is active the click is refused and the mode
    // stays 0.
    r.node(TABS + "/dianfengMode/lock").active = true;
    r.h.click(TABS + "/dianfengMode");
    expect(Common.gameMode).toBe(0);
  });
});

describe("the video launchers", () => {
  it.each([
    ["sarovan", 4],
    ["moonGame", 5],
  ])("%s without videos (platform 9) starts mode %i at once and clears the reward code", (button, mode) => {
    const r = bootMenu({ platform: 9 });
    r.h.click(TWO + "/" + button);
    // The code is 0 because the reward has already been handed out by the time the click returns.
    // One left standing could be paid out again by a later video.
    expect([Common.gameMode, GameDataManager.videoType, r.shown(MENU), r.game.playFlag]).toEqual([
      mode,
      0,
      false,
      true,
    ]);
  });

  it("with ads off the Sarovan mode starts without a video", () => {
    const r = bootMenu();
    // The host is still the Android app, which does have videos, so the count of 0 below is due to
    // this switch and not to the platform.
    Common.adStatus = false;
    r.h.click(TWO + "/sarovan");
    expect(r.app.count("showRewardedVideoAd")).toBe(0);
    expect(Common.gameMode).toBe(4);
  });

  it("on the Android app the moon mode waits for the video: watched it starts, stopped it opens the prompt", () => {
    const r = bootMenu();
    r.h.click(TWO + "/moonGame");
    expect(r.app.count("showRewardedVideoAd")).toBe(1);
    // The click alone changes neither the mode nor the menu; it notes the reward code 48 and asks
    // for the video.
    expect([GameDataManager.videoType, Common.gameMode, r.shown(MENU)]).toEqual([48, 0, true]);
    NativeBridge.onRewardResult(false);
    expect(r.shown("Canvas/CloseADLayer")).toBe(true);
    expect(r.shown(MENU)).toBe(true);
    // the prompt's replay, watched to the end
    r.h.click("Canvas/CloseADLayer/bgNode/confirm");
    // The moon mode is still owed after the stopped video: the replay grants it, and only then are
    // the code cleared and the prompt closed.
    NativeBridge.onRewardResult(true);
    expect([Common.gameMode, GameDataManager.videoType, r.shown(MENU), r.shown("Canvas/CloseADLayer")]).toEqual([
      5,
      0,
      false,
      false,
    ]);
  });
});

describe("the side-mode launchers", () => {
  /** Count the calls of a side mode's entry, which is that mode's business (a stand-in when it is not built). */
  const entry = (field: "tiaoGaoM" | "HCXiGuaM", method: string) => {
    // spyOn needs an existing method to replace, so a mode that is not built gets an object with
    // just this one. A mode that is built keeps its other methods.
    Common[field] ??= { [method]() {} };
    const mode = Common[field];
    return vi.spyOn(mode, method).mockImplementation(() => {});
  };

  it.each([
    ["tiaoGaogao", "tiaoGaoM", "initTiaoGaoGame", 2],
    ["xiGuaHC", "HCXiGuaM", "initHCXiGuaGame", 3],
  ] as const)("%s hides the menu and enters the mode through %s.%s", (button, field, method, mode) => {
    const r = bootMenu();
    const enter = entry(field, method);
    r.h.click(TWO + "/" + button);
    // The entry does nothing here, so the mode number and the hidden menu are the launcher's own
    // work.
    expect([enter.mock.calls.length, Common.gameMode, r.shown(MENU)]).toEqual([1, mode, false]);
  });

  it("the jump-high mode starts once until the menu is shown again", () => {
    const r = bootMenu();
    const enter = entry("tiaoGaoM", "initTiaoGaoGame");
    r.start.toTiaoGao();
    r.start.toTiaoGao();
    expect(enter).toHaveBeenCalledTimes(1);
    // initStartLayer is called on its own, without the rest of backToMenu, to show that the menu's
    // coming up is enough to free this launcher.
    r.start.initStartLayer();
    r.start.toTiaoGao();
    expect(enter).toHaveBeenCalledTimes(2);
  });

  it("a mode that is not in the build leaves the menu as it is", () => {
    const r = bootMenu();
    // Set after the boot, so the launchers must look the modes up when they are tapped. The mode
    // must not change before that check, or the menu would be left in a mode that never starts.
    Common.tiaoGaoM = null;
    Common.HCXiGuaM = null;
    r.h.click(TWO + "/tiaoGaogao");
    r.h.click(TWO + "/xiGuaHC");
    expect([Common.gameMode, r.shown(MENU)]).toEqual([0, true]);
  });
});

describe("menu buttons", () => {
  it("settings: the switches flip and persist, with the music and the markers; closing hides the banner", () => {
    const r = bootMenu();
    r.h.click(MENU + "/btnGroup/setting");
    expect(r.shown(MENU + "/settingLayer")).toBe(true);
    expect(banners(r).at(-1)).toBe(true);
    const off = (n: string) => r.node(`${MENU}/settingLayer/${n}/OFF`).active;

    // Music has to follow the switch at once: off stops the track, and on starts the menu's track
    // again without a new start of the menu.
    r.h.click(MENU + "/settingLayer/VoiceController");
    expect([r.store.getItem("music"), off("VoiceController"), r.audio.music]).toEqual(["false", true, null]);
    r.h.click(MENU + "/settingLayer/VoiceController");
    expect([r.store.getItem("music"), off("VoiceController"), r.audio.music]).toEqual(["true", false, "startBGM"]);

    r.h.click(MENU + "/settingLayer/VibrateController");
    expect([r.store.getItem("vibrate"), off("VibrateController")]).toEqual(["false", true]);

    r.h.click(MENU + "/settingLayer/closeBtn");
    expect(r.shown(MENU + "/settingLayer")).toBe(false);
    expect(banners(r).at(-1)).toBe(false);
  });

  it("the shop takes girl 16 off first, then opens over the menu", () => {
    const r = bootMenu();
    // as a launch that put her on before she could not be worn
    Common.girlUsing = 16;
    r.h.click(TWO + "/showShop");
    // Girl 1 takes her place both in the record and in the store, so the next launch does not
    // bring girl 16 back.
    expect([Common.girlUsing, r.store.getItem("QuorvelUsing")]).toEqual([1, "1"]);
    expect(r.shown("Canvas/shopLayer")).toBe(true);
    expect(r.shown(MENU)).toBe(true);
  });

  it("the ranking button only shows its toast", () => {
    const r = bootMenu();
    r.start.toTTRank();
    // The whole list is compared, so a second toast would fail the test as well as a wrong text.
    expect(r.app.calls.filter((c) => c.method === "showTips").map((c) => c.args[0])).toEqual([
      "点击头像进行授权后可查看",
    ]);
  });

  it("the coin refresh reloads the stored balance, writing 0 for a missing one", () => {
    const r = bootMenu({ init: { WobuCoinCount: "250" } });
    const label = (): Label => Common.commonAsset.coinTotalLabel;
    // The store is changed behind the record's back; the label can reach 1200 only if updateCoin
    // reads the store again.
    r.store.setItem("WobuCoinCount", "1200");
    r.start.updateCoin();
    expect([Common.coinCount, label().string]).toEqual([1200, "1200"]);
    // An empty text counts as missing, and the 0 is written back so that later reads find a
    // number.
    r.store.setItem("WobuCoinCount", "");
    r.start.updateCoin();
    expect([Common.coinCount, label().string, r.store.getItem("WobuCoinCount")]).toEqual([0, "0", "0"]);
  });
});

describe("the girl on the menu", () => {
  it("stumbles or idles every 3 s on one timer, and stops when a game starts", () => {
    // a coin that always falls on the stumble
    const r = bootMenu({ random: { next: () => 0.9 } });
    const fall = vi.spyOn(jumpDradonScript.prototype, "fallDownFunc");
    // The stumbles fall at 3, 6 and 9 s; the extra 0.05 s keeps the third clear of the edge.
    r.h.run(9.05);
    expect(fall).toHaveBeenCalledTimes(3);
    // asking again does not add a second timer
    r.start.actionFunc();
    // The run now reaches about 12.1 s. The first timer fires at 12; a second one, started at
    // about 9.05, would fire at about 12.05 and make the count five.
    r.h.run(3.05);
    expect(fall).toHaveBeenCalledTimes(4);
    r.h.click(TWO + "/startBtn");
    r.h.run(2);
    expect(fall).toHaveBeenCalledTimes(4);
  });
});
