/*
 * Checks that a reward code reaches the right screen callback, that one request pays at most once,
 * and how the quit-video prompt behaves on each platform. The usual path is `askReward(code)`,
 * then `w.close(value)` as the host's report: true pays the owner found for the code, anything
 * else counts as stopped and normally opens the prompt, whose confirm button asks for a replay.
 * Fake owners log their callbacks, so a test reads payments from a list. `world()` must come
 * before `installOwners`, which needs its Canvas. A test for another platform builds its own world
 * and replaces the shared `w`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Button, Component, Node, find } from "../../src/engine";
import { Common } from "../../src/utl/Common";
import { CloseADCtrl } from "../../src/utl/CloseADCtrl";
import { GameDataManager } from "../../src/utl/GameDataManager";
import { NativeBridge } from "../../src/utl/NativeBridge";
import { recordingAdapter, world, type World } from "./world";

/** A screen component whose callbacks are added per test. */
class FakeOwner extends Component {}

type OwnerKey = string;

// code, owner, callback, whether the callback sets the code back to 0
const TABLE: Array<[number, OwnerKey, string, boolean]> = [
  [1, "TurnTableM", "videoCallBack", true],
  [4, "revivalCom", "videoCallBack", true],
  [5, "endCom", "fiveVideoCallBack", true],
  [7, "ShopM", "onVideoGetCoinCallBack", true],
  [8, "CoinBoxM", "videoRecordCallBack", true],
  [13, "ShopM", "onVideoGetGirlSkinCB", true],
  [14, "ShopM", "onVideoGetWobuSkinCB", true],
  [15, "specialLayer", "onVideoGetSkinCB2", true],
  [16, "specialLayer", "onVideoGetSkinCB", true],
  [17, "CaiDanM", "onVideoCB", true],
  [18, "CaiDanM", "onSkinVideoCB", true],
  [19, "HeChengM", "onHCVideoCB", true],
  [20, "startCom", "toGameDFCB", false],
  [22, "endCom", "DFRestartCB", false],
  [24, "ChongwuM", "getSkinVideoCB", true],
  [25, "CWTryM", "tryCWVideoCB", true],
  [26, "tiaoGaoM", "kaijuDaojuCB", true],
  [27, "tiaoGaoM", "revivalTiaoGaoCB", false],
  [29, "HCXiGuaM", "revivalHCXiGuaCB", false],
  [30, "endCom", "HCVideoCallBack", true],
  [31, "HCXiGuaM", "changeVideoCB", true],
  [32, "HCXiGuaM", "sinkerVideoCB", true],
  [33, "HCXiGuaM", "shakeVideoCB", true],
  [34, "HCXiGuaM", "WannengVideoCB", false],
  [35, "HCXiGuaM", "GetDaojuVideoCB", true],
  [36, "HCXiGuaM", "GetDaojuVideoCB2", true],
  [37, "HCXiGuaM", "continueVideoCB", true],
  [38, "specialLayer", "randomVideoCB", true],
  [39, "specialLayer", "TwoVideoCB", true],
  [40, "startCom", "toSarovanVideoCB", true],
  [41, "marryLayer", "KissVideoCallBack", true],
  [42, "marryLayer", "AcceptVideoCallBack", true],
  [43, "marryLayer", "ErTaiVideoCallBack", true],
  [44, "marryLayer", "SanTaiVideoCallBack", true],
  [45, "marryLayer", "TellMimiVideoCallBack", true],
  [46, "marryLayer", "JieSuoHLVideoCallBack", true],
  [47, "ShopM", "onVideoShowHuliTipCB", true],
  [48, "startCom", "toMoonGameVideoCB", true],
  [49, "toMoonModeLayer", "toMoonGameVideoCB", true],
];

/**
 * Every owner of the table, present at once, each callback logging
 * "owner.callback" and resetting the code as its screen does.
 */
function installOwners(log: string[]): void {
  const canvas = find("Canvas")!;
  const owners = new Map<OwnerKey, FakeOwner>();
  // Several codes can share an owner, such as 7, 13, 14 and 47 on `ShopM`, so a node is made only
  // at a key's first row and later rows add callbacks to it.
  for (const [, key, cb, resets] of TABLE) {
    let owner = owners.get(key);
    if (!owner) {
      const node = new Node(key === "toMoonModeLayer" ? "toMoonModeLayer" : key);
      canvas.addChild(node);
      owner = node.addComponent(FakeOwner);
      owners.set(key, owner);
    }
    (owner as any)[cb] = () => {
      log.push(`${key}.${cb}`);
      // Rows marked false leave the code standing after payment, which lets tests show that a
      // leftover code alone pays nothing.
      if (resets) GameDataManager.videoType = 0;
    };
  }
  const game: Record<string, unknown> = {};
  for (const [key, owner] of owners) {
    // Owners are reached in three ways: these two as nodes on the round component,
    // `toMoonModeLayer` by its node name under Canvas, and the others as components on `Common`.
    if (key === "specialLayer" || key === "marryLayer") game[key] = owner.node;
    else if (key !== "toMoonModeLayer") (Common as any)[key] = owner;
  }
  // Replaces the round component with a plain object that holds only the two layers.
  Common.mainGameCom = game;
}

let w: World;
/**
 * Looked up at each call, because a test may build a second world with a prompt of its own.
 */
const prompt = () => Common.CloseADM as CloseADCtrl;
const skip = () => find("Canvas/CloseADLayer/bgNode/skip")!;

beforeEach(() => {
  w = world();
});

describe("reward dispatch by code", () => {
  it.each(TABLE)("code %i pays %s.%s once (code reset: %s)", (code, owner, cb, resets) => {
    const log: string[] = [];
    installOwners(log);
    GameDataManager.askReward(code);
    expect(w.app.methods()).toContain("showRewardedVideoAd");
    expect(GameDataManager.videoType).toBe(code);
    // Asking stores the code and shows the video but pays nothing; payment waits for the close.
    expect(log).toEqual([]);
    w.close(true);
    expect(log).toEqual([`${owner}.${cb}`]);
    expect(GameDataManager.videoType).toBe(resets ? 0 : code);
  });

  it.each([0, 2, 3, 21, 28, 50, 99])("code %i has no row and pays nothing", (code) => {
    const log: string[] = [];
    // All owners are present, so an empty log is down to the code having no row, not to a missing
    // screen.
    installOwners(log);
    GameDataManager.askReward(code);
    w.close(true);
    expect(log).toEqual([]);
  });

  // Each row breaks the lookup at a different link: the scene node, the round component, a layer
  // on it, or a field of `Common`.
  it.each([
    ["code 49 without Canvas/toMoonModeLayer", 49, () => find("Canvas/toMoonModeLayer")!.destroy()],
    ["code 15 without the round component", 15, () => (Common.mainGameCom = null)],
    ["code 41 without the marriage layer", 41, () => (Common.mainGameCom.marryLayer = null)],
    ["code 5 without the result screen", 5, () => (Common.endCom = null)],
  ])("%s: nothing paid; stopped, no replay is offered, and an open prompt closes", (_name, code, remove) => {
    const log: string[] = [];
    installOwners(log);
    // the prompt open for this code and its replay out, its owner gone meanwhile
    GameDataManager.askReward(code);
    // The owner still exists at this first stop, so the prompt opens; it is removed only once the
    // replay is out.
    w.close(false);
    expect(prompt().shown).toBe(true);
    w.h.click("Canvas/CloseADLayer/bgNode/confirm");
    remove();
    // The replay could no longer pay anyone, so this stop closes the prompt instead of keeping it
    // open.
    w.close(false);
    expect(prompt().shown).toBe(false);
    GameDataManager.askReward(code);
    // Even a video watched to its end pays nothing without its owner, and does not throw.
    w.close(true);
    expect(log).toEqual([]);
    // a replay could pay nothing either
    GameDataManager.askReward(code);
    w.close(false);
    expect(prompt().shown).toBe(false);
    expect(GameDataManager.videoPending).toBe(false);
    expect(log).toEqual([]);
  });

  it("a stopped video opens the prompt with the code kept; code 34 calls the merge failure and no prompt", () => {
    const log: string[] = [];
    installOwners(log);
    // Code 34's failure callback is not in the table, so it is added by hand.
    (Common.HCXiGuaM as any).WannengVideoFailCB = () => log.push("HCXiGuaM.WannengVideoFailCB");

    GameDataManager.askReward(34);
    w.close(false);
    expect(log).toEqual(["HCXiGuaM.WannengVideoFailCB"]);
    expect(prompt().shown).toBe(false);

    // The same owners with an ordinary code: the prompt opens, and the unchanged log shows that
    // the merge failure belongs to code 34 alone.
    GameDataManager.askReward(5);
    w.close(false);
    expect(prompt().shown).toBe(true);
    expect(GameDataManager.videoType).toBe(5);
    expect(log).toEqual(["HCXiGuaM.WannengVideoFailCB"]);
  });

  it("code 34 stopped with no merge screen does nothing", () => {
    // No owners are installed here, so `HCXiGuaM` has no failure callback to offer.
    GameDataManager.askReward(34);
    expect(() => w.close(false)).not.toThrow();
    expect(prompt().shown).toBe(false);
  });
});

describe("each request pays at most once", () => {
  let paid: string[];
  // Runs after the outer `beforeEach`, so the Canvas that `installOwners` needs is already there.
  beforeEach(() => {
    paid = [];
    installOwners(paid);
  });

  it("a second report of the same video pays nothing", () => {
    // Code 22's callback does not reset the code, so the later reports are turned away because the
    // request is over, not because the code is 0.
    GameDataManager.askReward(22);
    w.close(true);
    w.close(true);
    w.close(false);
    expect(paid).toEqual(["endCom.DFRestartCB"]);
    expect(prompt().shown).toBe(false);
  });

  it("a report with no video asked for pays nothing and opens nothing", () => {
    // Code 20 has a row and an owner, yet setting it by hand opens no request; payment depends on
    // the request, not on the stored code.
    GameDataManager.videoType = 20;
    w.close(true);
    w.close(false);
    expect(paid).toEqual([]);
    expect(prompt().shown).toBe(false);
  });

  // Truthy values such as "true", 1 and {} are treated as stopped, so the check is for the boolean
  // itself.
  it.each([["true"], [1], [undefined], [null], [{}]])("only true counts as finished: %j stops", (value) => {
    GameDataManager.askReward(7);
    w.close(value);
    expect(paid).toEqual([]);
    expect(prompt().shown).toBe(true);
  });

  it("a new request after a paid one pays again", () => {
    GameDataManager.askReward(7);
    w.close(true);
    GameDataManager.askReward(7);
    w.close(true);
    expect(paid).toEqual(["ShopM.onVideoGetCoinCallBack", "ShopM.onVideoGetCoinCallBack"]);
  });
});

describe("the reward button shape", () => {
  it.each([
    ["ads off", 8, false],
    ["platform -1", -1, true],
  ])("%s: pays at once, no video, code untouched, no reports", (_n, platform, ads) => {
    w = world({ platform });
    Common.adStatus = ads;
    const log: string[] = [];
    NativeBridge.registerAdapter([0, 1], recordingAdapter(0, log));
    // A marker different from the code asked for: if the request stored its own code, 22 would
    // replace 13.
    GameDataManager.videoType = 13;
    const paid: string[] = [];
    installOwners(paid);
    // a code whose callback leaves the code as it is
    GameDataManager.askReward(22);
    expect(paid).toEqual(["endCom.DFRestartCB"]);
    expect(GameDataManager.videoType).toBe(13);
    expect(w.app.calls).toEqual([]);
    expect(log).toEqual([]);
    // The button still clicks once although no video is shown.
    expect(w.audio.effects()).toEqual(["btnAudio"]);
  });

  it("ByteDance host: sets the code, asks the adapter for a video, reports type 1 with the score", () => {
    w = world({ platform: 1 });
    const log: string[] = [];
    NativeBridge.registerAdapter([0, 1], recordingAdapter(1, log));
    // The score goes into the report as text, so 37 arrives as "37".
    Common.score = 37;
    GameDataManager.askReward(7, {}, { page: "shop", button: "shop_coin" });
    expect(GameDataManager.videoType).toBe(7);
    // The order is part of the check: the video is asked for first, then the button is reported.
    expect(log).toEqual(["1:showRewardedVideoAd()", '1:ttMaidian("shop","shop_coin","1","37")']);
  });

  it("no-ads build: the video is granted at once through the dispatcher", () => {
    w = world({ platform: 9 });
    const paid: string[] = [];
    installOwners(paid);
    GameDataManager.askReward(24, { pet: 2 });
    expect(paid).toEqual(["ChongwuM.getSkinVideoCB"]);
    // The grant has already used up the request, so a later report adds no second payment.
    w.close(true);
    expect(paid).toEqual(["ChongwuM.getSkinVideoCB"]);
  });

  it("code 4 host: only set-up reaches its adapter, a reward neither shows nor pays", () => {
    w = world({ platform: 4 });
    const log: string[] = [];
    // Registered after the world is built, so the log holds only what the reward request sends.
    NativeBridge.registerAdapter(4, recordingAdapter(4, log));
    const paid: string[] = [];
    installOwners(paid);
    GameDataManager.askReward(5);
    expect(log).toEqual([]);
    expect(paid).toEqual([]);
  });
});

describe("the quit-video prompt", () => {
  const CODES = [-1, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9];

  it.each(CODES)("platform %i: skip button shown only on 2 and -1", (platform) => {
    w = world({ platform });
    installOwners([]);
    // Opens the request directly instead of through `askReward`, which on platform -1 pays at once
    // and would never lead to a prompt.
    GameDataManager.openVideoRequest(GameDataManager.request(5));
    w.close(false);
    expect(prompt().shown).toBe(true);
    // Reads the button's own flag; the prompt around it was found open just before.
    expect(skip().active).toBe(platform === 2 || platform === -1);
  });

  it("Android: the only way out is a replay watched to the end, which pays the same code", () => {
    const paid: string[] = [];
    installOwners(paid);
    GameDataManager.askReward(5);
    w.close(false);
    expect(skip().activeInHierarchy).toBe(false);

    w.h.click("Canvas/CloseADLayer/bgNode/confirm");
    // Two shows: the first request and the replay. The prompt stays open while the replay runs,
    // and closes only when that replay pays.
    expect(w.app.count("showRewardedVideoAd")).toBe(2);
    expect(prompt().shown).toBe(true);
    w.close(false); // stopped again: still there
    expect(prompt().shown).toBe(true);
    expect(paid).toEqual([]);

    w.h.click("Canvas/CloseADLayer/bgNode/confirm");
    w.close(true);
    expect(paid).toEqual(["endCom.fiveVideoCallBack"]);
    expect(prompt().shown).toBe(false);
  });

  it("Android: when the app has no video to show, the request ends unpaid and no prompt opens", () => {
    const paid: string[] = [];
    installOwners(paid);
    GameDataManager.askReward(13);
    // Ends the request without a close report. The owner for code 13 is installed, so the empty
    // `paid` list below is due to the ended request.
    w.global.Global_onRewardAdNoFill();
    expect(GameDataManager.videoPending).toBe(false);
    // the app's own report that follows is for a request that is over
    w.close(false);
    expect(prompt().shown).toBe(false);
    w.close(true);
    expect(paid).toEqual([]);
    // Ending unpaid does not clear the code: it stays 13 with nothing pending, so it cannot be
    // read as a sign of an open request.
    expect(GameDataManager.videoType).toBe(13);
  });

  it("a replay that finds no video brings the skip button to the open prompt; the prompt's next opening starts without it", () => {
    installOwners([]);
    GameDataManager.askReward(13);
    w.close(false);
    w.h.click("Canvas/CloseADLayer/bgNode/confirm");
    // Asking for a replay is not enough to bring the button up; it appears once the replay has
    // failed to produce a video.
    expect(skip().active).toBe(false);
    w.global.Global_onRewardAdNoFill();
    expect(skip().active).toBe(true);
    // The late report belongs to the request that no fill has ended, so it neither hides the
    // button nor closes the prompt.
    w.close(false);
    expect(skip().active).toBe(true);
    w.h.click("Canvas/CloseADLayer/bgNode/skip");
    expect(prompt().shown).toBe(false);
    GameDataManager.askReward(13);
    w.close(false);
    // The button's state lasts for one opening: a new first stop starts again with the replay as
    // the only choice.
    expect([prompt().shown, skip().active]).toEqual([true, false]);
  });

  it("code 8: a replay that comes back unwatched shows the skip button, which gives the reward up", () => {
    const log: string[] = [];
    installOwners(log);
    GameDataManager.askReward(7);
    w.close(false);
    expect([prompt().shown, skip().active]).toEqual([true, false]);
    w.h.click("Canvas/CloseADLayer/bgNode/confirm");
    expect(skip().active).toBe(false);
    // The second stop in the same opening is what reveals the skip button; the first one only
    // opened the prompt.
    w.close(false);
    expect([prompt().shown, skip().active]).toEqual([true, true]);
    w.h.click("Canvas/CloseADLayer/bgNode/skip");
    expect(prompt().shown).toBe(false);
    expect(log).toEqual([]);
    // a second replay from a new opening could still pay: the prompt keeps its video button
    GameDataManager.askReward(7);
    w.close(false);
    w.h.click("Canvas/CloseADLayer/bgNode/confirm");
    w.close(true);
    // The single entry comes from the second opening; the reward given up earlier is not paid
    // along with it.
    expect([prompt().shown, log]).toEqual([false, ["ShopM.onVideoGetCoinCallBack"]]);
  });

  it("OPPO: skip closes the prompt without paying, with its click and no host report", () => {
    w = world({ platform: 2 });
    const log: string[] = [];
    NativeBridge.registerAdapter(2, recordingAdapter(2, log));
    installOwners([]);
    GameDataManager.askReward(7);
    w.close(false);
    w.h.click("Canvas/CloseADLayer/bgNode/skip");
    expect(prompt().shown).toBe(false);
    // The one entry is the original request, so pressing skip sent nothing to the adapter.
    expect(log).toEqual(["2:showRewardedVideo()"]);
    // One click is from the reward request and one from the skip button.
    expect(w.audio.effects()).toEqual(["btnAudio", "btnAudio"]);
  });

  it("reports its buttons on the ByteDance host", () => {
    w = world({ platform: 1 });
    const log: string[] = [];
    NativeBridge.registerAdapter([0, 1], recordingAdapter(1, log));
    Common.score = 12;
    installOwners([]);
    // Opened directly so that no report of an asking button gets into the log; what remains comes
    // from the prompt's own buttons.
    GameDataManager.openVideoRequest(GameDataManager.request(7));
    w.close(false);
    w.h.click("Canvas/CloseADLayer/bgNode/confirm");
    w.close(true);
    // The third argument tells the two events apart: "1" for pressing the video button, "5" for
    // the replay watched to its end. The last is the score, 12 as text.
    expect(log.filter((l) => l.includes("ttMaidian"))).toEqual([
      '1:ttMaidian("closeAD","closeAD_video","1","12")',
      '1:ttMaidian("closeAD","closeAD_video_success","5","12")',
    ]);
  });

  it("swallows touches meant for what lies beneath while shown", () => {
    let clicks = 0;
    const under = new Node("under");
    under.setContentSize(720, 1280);
    under.addComponent(Button).onClick(() => clicks++);
    find("Canvas")!.addChild(under);
    // This first click proves that the button works, so the unchanged count after the prompt opens
    // can only mean the touch was held back.
    w.h.click(under);
    expect(clicks).toBe(1);
    installOwners([]);
    GameDataManager.openVideoRequest(GameDataManager.request(7));
    w.close(false);
    w.h.click(under);
    expect(clicks).toBe(1);
  });

  it("is placed once under Canvas and published", () => {
    const layers = find("Canvas")!.children.filter((c) => c.name === "CloseADLayer");
    expect(layers).toHaveLength(1);
    // Compares identity: the published component must be the one on the single layer in the scene,
    // not a second instance.
    expect(Common.CloseADM).toBe(layers[0].getComponent(CloseADCtrl));
    // The layer exists from the start but hidden, so opening the prompt only has to show it.
    expect(layers[0].active).toBe(false);
  });
});
