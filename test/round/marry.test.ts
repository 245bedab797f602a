// The marriage storyline through the real paths: landings pay the score that
// opens the layers, buttons are clicked, rewarded videos go through the
// dispatcher, and the countdown resumes play.
import { freshLaunch } from "../../src/utl/adapters";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Animation,
  ArmatureDisplay,
  FixedClock,
  Harness,
  MemoryStore,
  SeededRandom,
  Sprite,
  type Node,
} from "../../src/engine";
import { bootGame } from "../../src/frame/boot";
import { MARRY_Z } from "../../src/frame/scene/marryLayer";
import type { Game } from "../../src/round/Game";
import { MarryCtrl } from "../../src/round/MarryCtrl";

import { Common } from "../../src/utl/Common";
import { GameDataManager } from "../../src/utl/GameDataManager";
import { NativeBridge } from "../../src/utl/NativeBridge";
import { Bot } from "../../tools/bot";
import { FakeAndroidApp } from "../utl/world";
import { nextBoard, type Round } from "./helpers";

const LAYER = "Canvas/marryLayer";
const at = (name: string) => `${LAYER}/content/${name}`;

interface Story extends Round {
  marry: MarryCtrl;
  boys: Node;
}

/** A returning player's classic round. */
function story(o: { platform?: number; ratio?: number; mode?: number } = {}): Story {
  freshLaunch();
  const h = new Harness();
  const store = new MemoryStore({ WobuFirstPlay: "true" });
  // Platform 8 boots with a fake native app and the Android system name; the other platforms run
  // without a native side.
  const android = o.platform === 8;
  bootGame({
    storage: store,
    random: new SeededRandom(5),
    clock: new FixedClock(),
    platform: o.platform ?? 9,
    mode: o.mode ?? 0,
    native: android ? new FakeAndroidApp() : null,
    os: android ? "Android" : "Node",
  });
  // Set after booting; when no ratio is given, the value left by the boot stays.
  if (o.ratio) Common.gameRatio = o.ratio;
  const game = Common.mainGameCom as Game;
  return { h, game, store, marry: game.marryLayer.getComponent(MarryCtrl)!, boys: game.boyNode };
}

/** A normal landing that brings the score to `score`. */
function landAt(s: Story, score: number): void {
  // A normal landing pays 1 here, so the score is put one below the goal: landAt(s, 100) sets 99
  // and the landing makes it 100. This reaches a threshold through the real scoring path without
  // playing all the landings before it.
  Common.score = score - 1;
  const board = nextBoard(s);
  const bot = new Bot(s.h, s.game);
  // The plan is the number of ticks to wait before the tap, or null when it finds none; the check
  // turns that into a clear failure.
  const wait = bot.plan(board, "normal");
  expect(wait).not.toBeNull();
  s.h.tick(wait!);
  bot.tap();
  s.h.tick(1);
  expect(s.h.runUntil(() => Common.isCollision, 3)).toBe(true);
  s.h.run(0.5);
  expect(Common.score).toBe(score);
}

/** Click a button of the layer and let the closing clip end. */
function press(s: Story, name: string): void {
  s.h.click(at(name));
  s.h.run(0.3);
}

const open = (s: Story) => s.game.marryLayer.active;
const child = (s: Story, name: string) => s.boys.getChildByName(name);
/**
 * Looks for the armature in the children too, and gives undefined when the node or its armature is
 * absent.
 */
const rigOf = (n: Node | null) => n?.getComponentInChildren(ArmatureDisplay)?.rig;

let spies: Array<ReturnType<typeof vi.spyOn>> = [];
let events: string[][] = [];
let banners: boolean[] = [];
let tips: string[] = [];

beforeEach(() => {
  events = [];
  banners = [];
  tips = [];
  // The recorders look up events, banners and tips at the moment of the call, so a test may assign
  // a fresh array midway to drop earlier entries and still catch the later ones.
  spies = [
    vi.spyOn(NativeBridge, "ttMaidian").mockImplementation((...a: string[]) => void events.push(a)),
    vi.spyOn(NativeBridge, "showOrHideGridOrBannerAD").mockImplementation((show: boolean) => void banners.push(show)),
    vi.spyOn(NativeBridge, "showTips").mockImplementation((t: string) => void tips.push(t)),
  ];
});

afterEach(() => {
  // NativeBridge is shared by all tests, so the real methods must come back before the next test
  // spies on them again.
  for (const s of spies) s.mockRestore();
});

describe("layers of the storyline", () => {
  it.each([1, 2, 3, 4, 5, 6, 7])("type %i shows its own page and buttons, over every screen", (type) => {
    const s = story();
    s.marry.showMarryLayer(type);
    s.h.run(0.4);
    const layer = s.game.marryLayer;
    expect(layer.parent!.name).toBe("Canvas");
    expect(layer.zIndex).toBe(MARRY_Z);
    expect(s.game.playFlag).toBe(false);
    const shown = (n: Node | null) => !!n?.activeInHierarchy;
    const m = s.marry;
    // Position in the list stands for the type: for type 3 only the third entry may be true. The
    // same holds for the buttons below.
    expect([m.layer1, m.layer2, m.layer3, m.layer4, m.layer5, m.layer6, m.layer7].map(shown)).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((k) => k === type),
    );
    expect([m.acceptBtn, m.kissBtn, m.ertaiBtn, m.santaiBtn, m.mimiBtn, m.jiesuoBtn, m.qianwangBtn].map(shown)).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((k) => k === type),
    );
    // Types 1, 2, 5 and 6 have a background picture and two close buttons; 3 and 4 share
    // closeBtn3, and 7 has closeBtn7 to itself.
    const pictured = [1, 2, 5, 6].includes(type);
    expect(m.bgNode!.getComponent(Sprite)!.enabled).toBe(pictured);
    expect(shown(m.bgNode!.getChildByName("back"))).toBe(type !== 7);
    expect([m.closeBtn1, m.closeBtn2, m.closeBtn3, m.closeBtn7].map(shown)).toEqual([
      pictured,
      pictured,
      type === 3 || type === 4,
      type === 7,
    ]);
    const pulse = m.qianwangBtn!.getComponent(Animation)!;
    expect(pulse.currentClip?.name ?? null).toBe(type === 7 ? "btnAni" : null);
    expect(m.typeLayer).toBe(type);
  });

  // Values just outside 1 to 7, a negative one and a fraction must neither open the layer nor
  // pause the round.
  it.each([0, 8, -1, 2.5])("type %s is ignored", (type) => {
    const s = story();
    s.marry.showMarryLayer(type);
    expect(open(s)).toBe(false);
    expect(s.game.playFlag).toBe(true);
  });
});

describe("the story in a round", () => {
  it("100 points open the accept layer; accepting adds the first child and the countdown resumes play", () => {
    const s = story();
    landAt(s, 50);
    expect(s.boys.active).toBe(true);
    landAt(s, 100);
    expect(open(s)).toBe(true);
    expect(s.marry.typeLayer).toBe(1);
    expect(s.game.playFlag).toBe(false);
    // Three seconds is long enough for a board to have set out, so finding no running action on
    // either side shows that none is sent while the layer is open.
    s.h.run(3);
    expect(
      s.game.leftNode.children
        .concat(s.game.rightNode.children)
        .some((b) => b.isValid && b.getNumberOfRunningActions() > 0),
    ).toBe(false);

    press(s, "acceptBtn");
    expect(open(s)).toBe(false);
    const first = child(s, "quillet2")!;
    expect(first.active).toBe(true);
    expect([first.x, first.y, first.scale, first.zIndex]).toEqual([94, -171, 0.14, 2]);
    expect(rigOf(first)).toBe("child/quillet2");
    expect(s.game.isMarry).toBe(true);
    // Back to 0 once the reward is paid; while a video is pending it holds another value, as the
    // test of the stopped video shows.
    expect(GameDataManager.videoType).toBe(0);
    // The click and the payment are reported separately, and the last field of both is the score
    // at that moment.
    expect(events).toContainEqual(["marry", "marry_accept_video", "1", "100"]);
    expect(events).toContainEqual(["marry", "marry_accept_video_success", "5", "100"]);
    expect(s.game.timerNode.active).toBe(true);
    // the countdown brings the next board; the tap lifts the child
    nextBoard(s);
    expect(s.game.playFlag).toBe(true);
    s.h.click("Canvas/MainContainer/mainGame/touchNode");
    s.h.run(0.3);
    // The child rests at -171, so 0.3 s after the tap it must be higher than -71.
    expect(first.y).toBeGreaterThan(-171 + 100);
  });

  it("declining at 100 and paying the kiss at 200: princess, prince and the first child; the monkey of 150 leaves", () => {
    const s = story();
    landAt(s, 50);
    landAt(s, 100);
    // Declining leaves isMarry false, and this steers the later layers: 150 then brings only the
    // monkey and 200 the kiss, where an accepting player gets types 3 and 5.
    press(s, "closeBtn1");
    expect(open(s)).toBe(false);
    expect(s.game.isMarry).toBe(false);
    landAt(s, 150);
    expect(open(s)).toBe(false);
    expect(child(s, "houzi")!.active).toBe(true);
    landAt(s, 200);
    expect(s.marry.typeLayer).toBe(2);
    // Clicked directly and not through press, because yanwuNode has to be seen before the 0.3 s of
    // closing have passed.
    s.h.click(at("kissBtn"));
    expect(s.game.yanwuNode.active).toBe(true);
    s.h.run(0.3);
    expect(open(s)).toBe(false);
    expect(Common.isPrince).toBe(true);
    // The heroine's rig stands at index 4 of girlNode, and the new rig has to take that same
    // place.
    expect(s.game.girlNode.children[4].name).toBe("princessDragon");
    expect(child(s, "princeDragon")!.active).toBe(true);
    const first = child(s, "quillet2")!;
    // The first child stands on the same spot as when it is accepted at 100.
    expect([first.x, first.y]).toEqual([94, -171]);
    expect(child(s, "houzi")).toBeNull();
    s.h.run(1);
    expect(s.game.yanwuNode.active).toBe(false);
  });

  it("declining the kiss: the monkey still leaves when the layer closes", () => {
    const s = story();
    for (const score of [50, 100]) landAt(s, score);
    // closeBtn1 and closeBtn2 both decline, so the two of them are used in turn over these tests.
    press(s, "closeBtn2");
    landAt(s, 150);
    landAt(s, 200);
    // the landing drew the boy's and the monkey's shadows on the top block
    const mask = s.game.tableLayout.children
      .filter((c) => c.isValid)
      .pop()!
      .getChildByName("mask")!;
    // shadow2 belongs to the boy and shadow3 to the monkey; both must be on first, or the change
    // after closing would prove nothing.
    expect(["shadow2", "shadow3"].map((n) => mask.getChildByName(n)!.active)).toEqual([true, true]);
    press(s, "closeBtn1");
    expect(child(s, "houzi")).toBeNull();
    // the monkey's shadow goes with it; the boy's stays
    expect(["shadow2", "shadow3"].map((n) => mask.getChildByName(n)!.active)).toEqual([true, false]);
    expect(child(s, "princeDragon")).toBeNull();
    expect(Common.isPrince).toBe(false);
  });

  it("accepting, then closing the secret twice: it is offered at 200 and once more at 250, never a third time", () => {
    const s = story();
    landAt(s, 50);
    landAt(s, 100);
    press(s, "acceptBtn");
    landAt(s, 150);
    expect(s.marry.typeLayer).toBe(3);
    press(s, "closeBtn3");
    landAt(s, 200);
    expect(s.marry.typeLayer).toBe(5);
    press(s, "closeBtn1");
    // showMimi goes up with each refusal of the secret: 1 after the layer at 200, 2 after the one
    // at 250. At 2 the offer is not made again, so the landing at 300 leaves play running.
    expect(s.marry.showMimi).toBe(1);
    landAt(s, 250);
    expect(open(s)).toBe(true);
    expect(s.marry.typeLayer).toBe(5);
    press(s, "closeBtn2");
    expect(s.marry.showMimi).toBe(2);
    landAt(s, 300);
    expect(open(s)).toBe(false);
    expect(s.game.playFlag).toBe(true);
  });

  it("paying the secret: the fox heroine with the pet, fox children, and the unlock layer after the round", () => {
    const s = story();
    // Set before the heroine changes, so that the new rig has to take over the pet in use.
    Common.cwUsing = 3;
    landAt(s, 50);
    landAt(s, 100);
    press(s, "acceptBtn");
    landAt(s, 150);
    press(s, "ertaiBtn");
    const second = child(s, "zennia2")!;
    expect([second.x, second.y, second.scale, second.zIndex]).toEqual([34, -171, 0.14, 2]);
    landAt(s, 200);
    expect(s.marry.typeLayer).toBe(5);
    press(s, "mimiBtn");
    s.h.run(0.2);
    expect(s.marry.isChangeHuli).toBe(true);
    const heroine = s.game.girlNode.children[4];
    expect(heroine.name).toBe("jumpDragon20");
    const pets = heroine.getChildByPath("body/chongwuNode")!.children[0].children;
    // Pets count from 1 while the children count from 0: pet 3 is the child at index 2, and the
    // other five stay hidden.
    expect(pets.map((p) => p.active)).toEqual([false, false, true, false, false, false]);
    for (const [name, x] of [
      ["quillet2", 94],
      ["zennia2", 34],
    ] as const) {
      const c = child(s, name)!;
      expect(rigOf(c)).toBe(`childfox/${name}`);
      expect([c.x, c.y, c.scale, c.zIndex]).toEqual([x, -171, 0.14, 2]);
      // The fox child replaces the old one; a second valid node of the same name would mean that
      // the old one had been left behind.
      expect(s.boys.children.filter((n) => n.isValid && n.name === name)).toHaveLength(1);
    }
    landAt(s, 250);
    // The secret has been paid, so 250 does not offer it again as it does after a refusal.
    expect(open(s)).toBe(false);
    landAt(s, 300);
    expect(s.marry.typeLayer).toBe(4);
    press(s, "santaiBtn");
    // A child that arrives after the change gets its fox rig from the start.
    expect(rigOf(child(s, "dravik2"))).toBe("childfox/dravik2");

    // Parsed anew from the store at each call, so the checks see what was really saved and not a
    // value in memory.
    const foxStatus = () => JSON.parse(s.store.getItem("QuorvelSpecialArray")!)[7].shopGirlStatus;
    expect(foxStatus()).toBe(2);
    // The unlock layer needs both conditions met here: the fox skin was worn in this round and its
    // status is still 2.
    s.game.toEnd(true);
    expect(open(s)).toBe(true);
    expect(s.marry.typeLayer).toBe(6);
    press(s, "jiesuoBtn");
    expect(open(s)).toBe(false);
    expect(foxStatus()).not.toBe(2);
    expect(tips).toEqual(["恭喜获得Vessa皮肤"]);
    expect(events.map((e) => e[1])).toContain("marry_jiesuohl_video_success");
  });

  it("a round in the fox skin whose skin is owned opens no unlock layer", () => {
    const s = story();
    s.marry.isChangeHuli = true;
    const arr = JSON.parse(s.store.getItem("QuorvelSpecialArray")!);
    // Written straight to the store, so the test holds only if toEnd takes the status from there.
    arr[7].shopGirlStatus = 1;
    s.store.setItem("QuorvelSpecialArray", JSON.stringify(arr));
    s.game.toEnd(true);
    expect(open(s)).toBe(false);
  });

  it("a new round clears the story", () => {
    const s = story();
    // Each value differs from its starting value, so a field that initGame forgot to clear would
    // show up.
    Object.assign(s.marry, { typeLayer: 5, clickClose: true, showMimi: 2, isChangeHuli: true });
    s.game.isMarry = true;
    s.game.toEnd();
    s.game.initGame();
    expect([s.marry.typeLayer, s.marry.clickClose, s.marry.showMimi, s.marry.isChangeHuli, s.game.isMarry]).toEqual([
      0,
      false,
      0,
      false,
      false,
    ]);
  });
});

describe("video buttons", () => {
  it.each([
    [1, "acceptBtn", "marry_accept_video"],
    [2, "kissBtn", "marry_kiss_video"],
    [3, "ertaiBtn", "marry_ertai_video"],
    [4, "santaiBtn", "marry_santai_video"],
    [5, "mimiBtn", "marry_mimi_video"],
    [6, "jiesuoBtn", "marry_jiesuohl_video"],
  ])("with ads off, type %i's %s pays at once and still reports %s_success", (type, btn, stem) => {
    const s = story({ platform: 8 });
    Common.adStatus = false;
    const video = vi.spyOn(NativeBridge, "showRewardedVideoAd");
    s.marry.showMarryLayer(type);
    s.h.run(0.4);
    // Drops whatever opening the layer reported, so that only the events of the button remain.
    events = [];
    press(s, btn);
    expect(video).not.toHaveBeenCalled();
    expect(open(s)).toBe(false);
    // With ads off no video is asked for, so the plain click event is absent and only the success
    // is reported, with the score of 0 as its last field.
    expect(events).toEqual([["marry", stem + "_success", "5", "0"]]);
    video.mockRestore();
  });

  it("a double tap while the layer closes pays once: one first child", () => {
    const s = story();
    Common.adStatus = false;
    s.marry.showMarryLayer(1);
    s.h.run(0.4);
    events = [];
    s.h.click(at("acceptBtn"));
    // No frame runs between the two clicks, so the second one arrives while the layer is still
    // closing and must be ignored.
    s.h.click(at("acceptBtn"));
    s.h.run(0.3);
    expect(s.boys.children.filter((n) => n.isValid && n.name === "quillet2")).toHaveLength(1);
    expect(events.filter((e) => e[1] === "marry_accept_video_success")).toHaveLength(1);
  });

  it("a video stopped early leaves the layer open behind the quit-video prompt, whose replay pays", () => {
    const s = story({ platform: 8 });
    s.marry.showMarryLayer(3);
    s.h.run(0.4);
    s.h.click(at("ertaiBtn"));
    expect(GameDataManager.videoType).toBe(43);
    // The test answers in place of the native app: false means the video was stopped early, true
    // that it was watched to the end.
    NativeBridge.onRewardResult(false);
    s.h.tick(1);
    const prompt = Common.CloseADM!;
    expect(prompt.shown).toBe(true);
    // The marriage layer stays open, so the prompt has to be drawn above it to be seen.
    expect(prompt.node.zIndex).toBeGreaterThan(s.game.marryLayer.zIndex);
    expect(open(s)).toBe(true);
    expect(child(s, "zennia2")).toBeNull();
    // Confirming asks for the video again; its success then pays the second child and closes both
    // the prompt and the layer.
    s.h.click("Canvas/CloseADLayer/bgNode/confirm");
    NativeBridge.onRewardResult(true);
    s.h.run(0.3);
    expect(prompt.shown).toBe(false);
    expect(open(s)).toBe(false);
    expect(child(s, "zennia2")).not.toBeNull();
  });
});

describe("banner and the hint layer", () => {
  // On platform 8 opening shows the banner at 1.75 but not at 1.6, while closing hides it in both
  // cases. Platforms 6 and 7 show it on opening and report nothing on closing.
  it.each([
    // platform, ratio, banner on opening, after a type-1 close
    [8, 1.75, [true], [false]],
    [8, 1.6, [], [false]],
    [6, 1.75, [true], []],
    [7, 1.75, [true], []],
  ])("platform %i at ratio %s: opening %j, closing %j", (platform, ratio, opening, closing) => {
    const s = story({ platform, ratio });
    banners = [];
    s.marry.showMarryLayer(1);
    expect(banners).toEqual(opening);
    s.h.run(0.4);
    banners = [];
    press(s, "closeBtn1");
    expect(banners).toEqual(closing);
    expect(s.game.timerNode.active).toBe(true);
  });

  // On platform 8 the limit lies between 1.9 and 2.1; platform 6 shows the banner at 1.9 already.
  // No countdown follows, unlike after a type 1 close.
  it.each([
    [8, 2.1, true],
    [8, 1.9, false],
    [6, 1.9, true],
    [7, 1.75, false],
  ])("closing the unlock layer on platform %i at ratio %s shows the banner: %s", (platform, ratio, shows) => {
    const s = story({ platform, ratio });
    s.marry.showMarryLayer(6);
    s.h.run(0.4);
    banners = [];
    press(s, "closeBtn1");
    expect(banners).toEqual([shows]);
    expect(s.game.timerNode.active).toBe(false);
  });

  /** The hint layer opened from the open shop, with a menu that records its launches. */
  function hint(s: Story) {
    const toGame = vi.fn();
    // Replaces the menu with an object that only records the call, so that no real round starts.
    Common.startCom = { toGame };
    const shop = Common.ShopM.node as Node;
    shop.active = true;
    s.marry.showMarryLayer(7);
    s.h.run(0.4);
    return { toGame, shop };
  }

  it("the hint layer's go button closes the shop and starts a classic round", () => {
    const s = story();
    const { toGame, shop } = hint(s);
    press(s, "qianwangBtn");
    expect(open(s)).toBe(false);
    expect(shop.active).toBe(false);
    expect(toGame).toHaveBeenCalledTimes(1);
    // The button's pulse must end with the layer, or its clip would still be set the next time it
    // is shown.
    expect(s.marry.qianwangBtn!.getComponent(Animation)!.currentClip).toBeNull();
  });

  it("the hint layer's close button leaves the shop open and starts nothing", () => {
    const s = story({ platform: 8, ratio: 2.1 });
    const { toGame, shop } = hint(s);
    banners = [];
    press(s, "closeBtn7");
    // Closing makes two banner calls, and the order matters: the last one leaves the banner
    // hidden.
    expect(banners).toEqual([true, false]);
    expect(shop.active).toBe(true);
    expect(toGame).not.toHaveBeenCalled();
    expect(s.game.timerNode.active).toBe(false);
  });
});
