// The loading screen: the start-up steps, the bar frame by frame (bundles on
// time, late, a paused host), the remote feature switch and the hand-over to
// the menu scene.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  FixedClock,
  Harness,
  Label,
  MemoryStore,
  ProgressBar,
  SeededRandom,
  Sprite,
  director,
  find,
  sys,
} from "../../src/engine";
import { bootGame } from "../../src/frame/boot";
import { featureSwitchOn } from "../../src/frame/Loading";
import { http, type HttpClient } from "../../src/host/http";
import { Common, resetCommon } from "../../src/utl/Common";
import { GameDataManager } from "../../src/utl/GameDataManager";
import { NativeBridge } from "../../src/utl/NativeBridge";
import { recordingAdapter } from "../utl/world";
import { bootMenu, type MenuRun } from "./menuWorld";

/**
 * Kept so that the client replaced before each test can be put back afterwards.
 */
const realClient = http.client;
// no test goes to the network; a test that cares about the reply sets its own
beforeEach(() => void fakeHttp("{}"));
afterEach(() => {
  http.client = realClient;
  // A tt object left behind would make a later ByteDance boot wait for the fake subpackages of an
  // earlier test.
  delete sys.global.tt;
});

const bar = () => find("Canvas/progressBar")!.getComponent(ProgressBar)!;
const percent = () => find("Canvas/percentLabel")!.getComponent(Label)!.string;
const onLoadingScreen = () => director().scene?.name === "LoadUI";

/** Run frames until the menu scene is there; the progress and label seen after each frame. */
function runToMenu(r: MenuRun, max = 400) {
  const seen: Array<{ p: number; label: string }> = [];
  for (let i = 0; i < max && onLoadingScreen(); i++) {
    // The bar and label are looked up before the tick. The last tick swaps the scene, after which
    // the path would no longer find them, but these references still hold the final values.
    const b = bar();
    const l = find("Canvas/percentLabel")!.getComponent(Label)!;
    r.h.tick(1);
    seen.push({ p: b.progress, label: l.string });
  }
  return seen;
}

/** A host HTTP client that answers every GET with `reply` (or fails), recording the addresses. */
function fakeHttp(reply: string | Error) {
  const urls: string[] = [];
  const client: HttpClient = {
    get(url) {
      urls.push(url);
      // The failure is a rejected promise, not a throw, as an offline request would report it.
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
    },
  };
  http.client = client;
  return urls;
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, so a reply that is
 * already resolved has been handled once this is awaited.
 */
const settle = () => new Promise((ok) => setTimeout(ok, 0));

describe("start-up steps", () => {
  it.each([
    [16 / 9, 16 / 9],
    [1.4, 1.4],
    [2.1, 2.1],
  ])("a screen of ratio %d gives gameRatio %d", (ratio, want) => {
    bootMenu({ ratio, loading: true });
    expect(Common.gameRatio).toBe(want);
  });

  it("shows exactly the background the run drew, fixes the platform, switches ads on and loads the settings", () => {
    const r = bootMenu({ loading: true, init: { music: "false" } });
    r.h.tick(1);
    const bgs = find("Canvas/bgNode")!.children.map((c) => c.active);
    expect([0, 1]).toContain(Common.bgIndex);
    // Comparing the whole list demands exactly two backgrounds with just one of them showing,
    // whichever the random draw picked.
    expect(bgs).toEqual([Common.bgIndex === 0, Common.bgIndex === 1]);
    expect(NativeBridge.platformConfig).toBe(8);
    expect(Common.adStatus).toBe(true);
    expect(GameDataManager.music).toBe(false);
    expect(Common.gameStatus).toBe(false);
    // nothing is shown to the player on the Android app at start-up
    expect(r.app.methods()).not.toContain("showTips");
  });

  it.each([
    [8, "menu/logo/0"],
    [0, "menu/logo/1"],
    [6, "menu/logo/1"],
    [2, "menu/logo/0"],
  ])("platform %i shows the logo %s at scale 1", (platform, logo) => {
    const r = bootMenu({ loading: true, platform });
    r.h.tick(1);
    const n = find("Canvas/logoNode")!;
    expect(n.getComponent(Sprite)!.spriteFrame).toBe(logo);
    expect(n.scale).toBe(1);
  });

  it("starts the ByteDance services: the loading page view, the ads and the on-show hook", () => {
    const log: string[] = [];
    const r = bootMenu({ loading: true, platform: 1 });
    // The recorder goes in after the boot but before the first frame, because the start-up steps
    // under test run in that frame.
    NativeBridge.registerAdapter(1, recordingAdapter(1, log));
    r.h.tick(1);
    expect(log).toContain('1:ttPageMaidian("menu_loading","0")');
    // The log keeps the calls in order, so comparing the two positions shows that the ads are set
    // up before the on-show hook.
    expect(log.indexOf("1:initAds()")).toBeLessThan(log.indexOf("1:onShowFunc()"));
  });
});

describe("the progress bar", () => {
  it("climbs 0.01 then 0.015 a frame to 0.3, then 0.005, shows whole percents and hands over in frame 158", () => {
    const r = bootMenu({ loading: true });
    const seen = runToMenu(r);
    expect(seen).toHaveLength(158);
    // The steps add up in floating point, so the sums are compared to nine decimals and not for
    // equality.
    expect(seen.slice(0, 3).map((s) => s.p)).toEqual([0.01, 0.025, 0.04].map((x) => expect.closeTo(x, 9)));
    // Twenty frames bring the bar to 0.01 + 19 × 0.015 = 0.295 and the next step takes it to the
    // 0.3 mark, so the frames compared here already move at the slower pace.
    expect(seen[22].p - seen[21].p).toBeCloseTo(0.005, 9);
    for (let i = 1; i < seen.length; i++) expect(seen[i].p).toBeGreaterThan(seen[i - 1].p);
    // The percent is rounded down: a bar at 0.295 reads 29, and 100 appears only when the bar is
    // full.
    for (const s of seen) expect(s.label).toBe(String(Math.floor(100 * s.p)));
    // the frame that asks for the menu shows 100
    expect(seen[157]).toEqual({ p: 1, label: "100" });
    expect(director().scene!.name).toBe("StartUI");
  });

  it("stops at about 0.3 while the host's subpackages load, never going back, then fills and hands over", () => {
    const done: Array<() => void> = [];
    // The success callbacks are collected and not called, so the subpackages stay loading until
    // the test releases them.
    sys.global.tt = { loadSubpackage: (o: { success(): void }) => done.push(() => o.success()) };
    const r = bootMenu({ loading: true, platform: 1 });
    // Far more frames than the climb to 0.3 needs, about twenty, so the bar has to be waiting by
    // the time it is checked.
    r.h.tick(120);
    expect(done).toHaveLength(3);
    expect(bar().progress).toBeGreaterThan(0.3);
    expect(bar().progress).toBeLessThan(0.32);
    expect(percent()).toBe("30");
    done.forEach((f) => {
      f();
    });
    // the engine bundles come one frame later, then 138 steps to pass 0.99 and one to reach 1
    const seen = runToMenu(r);
    expect(seen).toHaveLength(1 + 138 + 1);
    expect(director().scene!.name).toBe("StartUI");
  });

  it("goes on when a host subpackage fails to load", () => {
    sys.global.tt = { loadSubpackage: (o: { fail(): void }) => o.fail() };
    const r = bootMenu({ loading: true, platform: 1 });
    // With nothing to wait for, the bar takes 158 frames; staying under 170 shows that a failed
    // subpackage costs next to no extra time.
    expect(runToMenu(r).length).toBeLessThan(170);
    expect(director().scene!.name).toBe("StartUI");
  });

  it("does not move while the host holds the game paused, however long", () => {
    const r = bootMenu({ loading: true });
    r.h.tick(10);
    // After ten frames the bar stands at about 0.01 + 9 × 0.015 = 0.145. The 600 paused frames
    // would be plenty to finish the whole climb if any of them counted.
    const at = bar().progress;
    r.app.paused = true;
    r.h.tick(600);
    expect(bar().progress).toBe(at);
    expect(onLoadingScreen()).toBe(true);
    r.app.paused = false;
    // About 148 of the 158 frames are still to come after the pause, so a bar that jumped ahead to
    // make up the lost time would fail here.
    expect(runToMenu(r).length).toBeGreaterThan(100);
    expect(director().scene!.name).toBe("StartUI");
  });

  it("lands on the menu, started and waiting", () => {
    const r = bootMenu({ loading: true });
    runToMenu(r);
    // The menu does its own start in the first frame after the scene change, so one more tick is
    // needed before its state can be checked.
    r.h.tick(1);
    expect(r.shown("Canvas/StartContainer")).toBe(true);
    expect(Common.startCom).toBe(r.start);
    expect(Common.notGame).toBe(true);
    expect(r.game.playFlag).toBe(false);
  });
});

describe("the remote feature switch", () => {
  it.each([
    [2, '{"data":{"display":"1"}}', true],
    [2, '{"data":{"display":1}}', true],
    [1, '{"code":0,"data":{"display":1}}', true],
    [2, '{"data":{"display":0}}', false],
    [2, '{"data":{"display":"yes"}}', false],
    [2, '{"code":0}', false],
    [2, '{"data":null}', false],
    [2, "<html>busy</html>", false],
    [2, new Error("offline"), false],
  ])("platform %i with reply %j turns the switch %s", async (platform, reply, on) => {
    const urls = fakeHttp(reply);
    bootMenu({ loading: true, platform }).h.tick(1);
    // The request goes out during the tick, but its reply arrives through a promise; checking the
    // switch without this wait would see it before the reply was read.
    await settle();
    expect(urls).toHaveLength(1);
    expect(Common.gameStatus).toBe(on);
  });

  it.each([
    [1, "kestrinApi/newFunctionManage?platform=tt&appId=", "&version=1.5.0"],
    [2, "kestrinApi/oppo/functionManageNew?appId=", "&version=1.0.4"],
  ])("platform %i asks %s…", (platform, path, tail) => {
    const urls = fakeHttp("{}");
    bootMenu({ loading: true, platform }).h.tick(1);
    expect(urls[0]).toContain(path);
    // Only the start and the end of the query are fixed here; the application id between them is
    // left open.
    expect(urls[0].endsWith(tail)).toBe(true);
  });

  it.each([8, 0, 9])("platform %i sends no request and leaves the switch off", async (platform) => {
    const urls = fakeHttp('{"data":{"display":1}}');
    bootMenu({ loading: true, platform }).h.tick(1);
    await settle();
    // (WeChat asks the cross-promotion kit's files at start-up, not the switch)
    expect(urls.filter((u) => u.includes("unctionManage"))).toEqual([]);
    expect(Common.gameStatus).toBe(false);
  });

  it("reads only data.display of a JSON reply", () => {
    // The four replies are valid JSON with display missing from the right place: a bare number, an
    // array, display at the top level, and data that is an array.
    expect(["1", "[1]", '{"display":1}', '{"data":[1]}'].map(featureSwitchOn)).toEqual([false, false, false, false]);
  });
});

describe("a launch straight into a round", () => {
  it("through the loading screen: the round of the mode asked for starts once the menu has", () => {
    // This case calls bootGame itself, so it clears the shared Common state first; values from an
    // earlier run would otherwise leak into the launch.
    resetCommon();
    const h = new Harness();
    bootGame({
      storage: new MemoryStore({ WobuFirstPlay: "true" }),
      random: new SeededRandom(2),
      clock: new FixedClock(),
      platform: 9,
      mode: 5,
      loading: true,
    });
    h.runUntil(() => director().scene?.name === "StartUI", 10);
    // On arrival at the menu scene the round has not begun. It starts in the next frame, once the
    // menu has set itself up, and the menu container is hidden by then.
    expect(Common.mainGameCom.playFlag).toBe(false);
    h.tick(1);
    expect([Common.gameMode, Common.mainGameCom.playFlag, find("Canvas/StartContainer")!.active]).toEqual([
      5,
      true,
      false,
    ]);
  });
});

describe("the headless boot", () => {
  it("runs the same start-up at once and waits on the menu after its first frame", () => {
    const r = bootMenu({ init: { vibrate: "false" } });
    expect(director().scene!.name).toBe("StartUI");
    // The stored vibrate value "false" must arrive as a boolean, which shows that this shorter
    // boot loads the settings as well.
    expect([NativeBridge.platformConfig, Common.adStatus, GameDataManager.isVibrate]).toEqual([8, true, false]);
    expect(Common.gameRatio).toBe(16 / 9);
    expect(r.shown("Canvas/StartContainer")).toBe(true);
    expect(r.game.playFlag).toBe(false);
  });
});
