/*
 * Runs the drawer, the rolling card, the strip and the jumps they start inside a booted menu, with
 * the WeChat host, servers and pictures faked. weChat() does the common work: it resets shared
 * state, boots through the loading screen and returns recorders for requests, jumps and analytics
 * events. Tests then tap nodes and move time forward, with flush() in between wherever a promise,
 * such as the icon sheet, must settle before the next frame. A tap sends its click report first,
 * then checks the network unless it came from the drawer, and then asks the host to jump.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Label, Sprite, find, sys, walk } from "../../src/engine";
import { GameBoxManager } from "../../src/gamebox/GameBoxManager";
import { GlobalDefine } from "../../src/gamebox/GlobalDefine";
import { Push } from "../../src/gamebox/Push";
import { ShareCardListener } from "../../src/gamebox/ShareCardListener";
import { WeChatFileSystemManager } from "../../src/gamebox/WeChatFileSystemManager";
import { GuessYouLike } from "../../src/gamebox/GuessYouLike";
import { rollingCard } from "../../src/gamebox/rollingCard";
import { fetchClient, http } from "../../src/host/http";
import { imageLoader, textures } from "../../src/host/textures";
import { resetAdapters } from "../../src/utl/adapters";
import { Analysis } from "../../src/utl/Analysis";
import { Common } from "../../src/utl/Common";
import { installWindowCallbacks } from "../../src/utl/NativeBridge";
import { bootMenu, MENU, type MenuRun } from "../frame/menuWorld";
import { fakeHost, type FakeHost } from "../utl/hostFakes";
import {
  A,
  B,
  C,
  PROBE,
  VERSION,
  appId,
  boxList,
  boxUrl,
  fakeFiles,
  fakeServers,
  fakeTextures,
  flush,
  type Routes,
} from "./fixtures";

afterEach(() => {
  http.client = fetchClient;
  textures.loader = imageLoader;
  sys.isWeChatBuild = false;
});

/**
 * Reports share the fake client with all other requests, and this prefix is how they are told
 * apart.
 */
const REPORT = ShareCardListener.JUMP_CLICK_PATH;

/**
 * A menu run plus what the fake host and servers recorded. The arrays are live and keep filling
 * after the launch returns.
 */
interface WeChatRun extends MenuRun {
  wx: FakeHost;
  urls: string[];
  jumps: any[];
  events: Array<[string, Record<string, string>]>;
  reports(): string[];
}

/**
 * A WeChat launch through the loading screen: the box list of A, B, C arrives
 * while the bar fills, then the menu starts with its drawer and card.
 */
async function weChat(
  o: {
    routes?: Routes;
    /**
     * Defaults to wifi, on which jumps are allowed.
     */
    network?: string;
    weChatBuild?: boolean;
    platform?: number;
    texturesFail?: boolean;
    /**
     * Initial storage. Passing an earlier run's store.toJSON() makes this launch the one after it.
     */
    init?: Record<string, string>;
  } = {},
): Promise<WeChatRun> {
  const wx = fakeHost();
  fakeFiles(wx);
  const jumps: any[] = [];
  const events: Array<[string, Record<string, string>]> = [];
  wx.getNetworkType = (q: any) => q.success({ networkType: o.network ?? "wifi" });
  // Success is reported at once, so a tap has its full outcome before the next line of a test.
  wx.navigateToMiniProgram = (q: any) => (jumps.push(q), q.success());
  wx.uma = { init: () => {}, trackEvent: (e: string, d: Record<string, string>) => events.push([e, d]) };
  sys.global = { wx };
  installWindowCallbacks();
  sys.isWeChatBuild = o.weChatBuild ?? true;
  GameBoxManager.reset();
  // Emptied in place, because the cards share this very array to keep off each other's positions.
  // Slots left by an earlier run would otherwise look taken.
  GlobalDefine.rollingCardNum.length = 0;
  GlobalDefine.nextNum = 0;
  WeChatFileSystemManager.fs = null;
  resetAdapters();
  // The channel value that jump events carry for a game without outside parameters.
  Analysis.wxgamecid = "self";
  const urls = fakeServers(o.routes ?? { [PROBE]: "", [VERSION]: '{"version":3}', [boxUrl(3)]: boxList([A, B, C]) });
  fakeTextures({ fails: o.texturesFail });
  const r = bootMenu({ platform: o.platform ?? 0, loading: true, init: o.init });
  // The order matters: one frame starts the loading, flush lets the box list arrive, and the menu
  // opens after that. The extra frame then starts the drawer and card, and the last flush delivers
  // their icon sheet.
  r.h.tick(1);
  await flush();
  r.h.runUntil(() => !!Common.startCom?.node.activeInHierarchy, 10);
  r.h.tick(1 / 60);
  await flush();
  // reports is a function so that it filters the requests made up to the moment it is called.
  return Object.assign(r, { wx, urls, jumps, events, reports: () => urls.filter((u) => u.startsWith(REPORT)) });
}

const frameOf = (n: any) => n?.getComponent(Sprite)?.spriteFrame ?? null;
const icon = (id: string) => `gamebox/icon/${id}.png`;

describe("the drawer", () => {
  it("is filled with the names and icons, shown, and slides open and shut from its tab", async () => {
    const r = await weChat();
    const root = r.node("Canvas/Push");
    const push = root.getChildByName("panel")!.getComponent(Push)!;
    expect(root.active).toBe(true);
    // Three games padded to 12 entries, so the sequence appears four times. The icons below must
    // follow the same order, because name and icon are paired by index.
    expect(push.contentName!.children.map((n) => n.getComponent(Label)!.string)).toEqual([
      "游戏0",
      "游戏1",
      "游戏2",
      "游戏0",
      "游戏1",
      "游戏2",
      "游戏0",
      "游戏1",
      "游戏2",
      "游戏0",
      "游戏1",
      "游戏2",
    ]);
    expect(push.contentIcon!.children.map((n) => frameOf(n.getChildByName("icon")))).toEqual(
      [A, B, C, A, B, C, A, B, C, A, B, C].map(icon),
    );
    // While the drawer is shut its content is switched off, not merely moved out of view.
    expect(push.contentIcon!.active).toBe(false);

    const x0 = push.node.x;
    r.h.click("Canvas/Push/panel/button");
    r.h.click("Canvas/Push/panel/button"); // within the 0.2 s slide: ignored
    r.h.run(0.3);
    // Opening moves the panel by exactly its own width. Had the second click counted, the panel
    // would not rest there.
    expect(push.node.x).toBeCloseTo(x0 + push.node.width);
    expect([
      push.visible,
      push.mask!.active,
      push.contentIcon!.active,
      push.button!.getChildByName("tishi")!.active,
    ]).toEqual([true, true, true, false]);
    r.h.click("Canvas/Push/panel/button");
    r.h.run(0.3);
    expect(push.node.x).toBeCloseTo(x0);
    expect([push.visible, push.mask!.active, push.contentIcon!.active, push.contentName!.active]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it("a drawer icon reports the click and jumps at once, without asking the network", async () => {
    // With no network the card refuses to jump, so a jump here shows that the drawer skips that
    // check.
    const r = await weChat({ network: "none" });
    r.h.click("Canvas/Push/panel/button");
    r.h.run(0.3);
    // Slots count from 0, so icon1 is the second entry of the list, B.
    r.h.click("Canvas/Push/panel/contentIcon/icon1");
    expect(r.reports()).toHaveLength(1);
    expect(new URL(r.reports()[0]).searchParams.get("event")).toBe("Push_click");
    expect(new URL(r.reports()[0]).searchParams.get("targetAppId")).toBe(B);
    expect(r.jumps.map((j) => j.appId)).toEqual([B]);
  });

  it("hides while the box list is not ready and shows within a second of it", async () => {
    // the box list is still on its way
    const r = await weChat({
      routes: { [PROBE]: "", [VERSION]: '{"version":3}', [boxUrl(3)]: new Promise<string>(() => {}) },
    });
    const root = r.node("Canvas/Push");
    expect(root.active).toBe(false);
    r.h.run(3);
    expect(root.active).toBe(false);
    // Sets by hand what a finished load would leave behind, so the drawer's own polling is the
    // only thing that can notice it.
    GameBoxManager.iconsData = { image: "https://cdn.x/Boxs/i.png", json: { frame: {} } };
    GameBoxManager.miniGameList = [A];
    GameBoxManager.appNameList = ["甲"];
    GameBoxManager.inited = true;
    // Slightly over the one second in which the drawer must notice. The flush after it lets the
    // icon sheet load.
    r.h.run(1.05);
    await flush();
    expect(root.active).toBe(true);
  });

  it.each([
    ["fails", new Error("offline")],
    ["is not a box list", "<html>"],
  ])("shows the stored games when a new box list %s", async (_n, reply) => {
    const first = await weChat();
    // Carries the first run's list and version 3 into a launch that is offered version 4.
    const init = first.store.toJSON();
    const r = await weChat({ init, routes: { [PROBE]: "", [VERSION]: '{"version":4}', [boxUrl(4)]: reply } });
    expect(r.urls).toContain(boxUrl(4));
    const root = r.node("Canvas/Push");
    const push = root.getChildByName("panel")!.getComponent(Push)!;
    expect(root.active).toBe(true);
    expect(push.contentName!.children.slice(0, 3).map((n) => n.getComponent(Label)!.string)).toEqual([
      "游戏0",
      "游戏1",
      "游戏2",
    ]);
    // The old version is kept with the old list, so version 4 still counts as new next time.
    expect(r.store.getItem("GameBoxVersion")).toBe("3");
  });

  it("hides itself when the ready list is empty", async () => {
    const r = await weChat({ routes: { [PROBE]: "", [VERSION]: new Error("offline") } });
    // Ready and empty are separate states: loading has ended, yet there is nothing to show.
    expect([GameBoxManager.inited, r.node("Canvas/Push").active]).toEqual([true, false]);
  });

  it("hides itself, and the card for good, when the icon sheet cannot be had", async () => {
    // The list itself arrives here and only the pictures fail, so the views must also react to a
    // rejected icon request.
    const r = await weChat({ texturesFail: true });
    expect(r.node("Canvas/Push").active).toBe(false);
    expect(r.node(`${MENU}/btnGroupTwo/rollingCard`).active).toBe(false);
  });

  it("is not made off WeChat; the OPPO host gets the still drawer, whose tab does nothing", async () => {
    const android = await weChat({ platform: 8 });
    expect(find("Canvas/Push")).toBeNull();
    expect(find(`${MENU}/btnGroupTwo/rollingCard`)).toBeNull();
    // Off WeChat the box list is not even asked for, so no time goes into loading data that
    // nothing would show.
    expect(android.urls.filter((u) => u.startsWith(PROBE))).toEqual([]);
    const oppo = await weChat({ platform: 2 });
    const root = oppo.node("Canvas/Push");
    // The OPPO drawer has the panel but no Push component on it, so nothing answers the tab and
    // the panel stays where it is.
    expect(root.getChildByName("panel")!.getComponent(Push)).toBeNull();
    const x = root.getChildByName("panel")!.x;
    oppo.h.click("Canvas/Push/panel/button");
    oppo.h.run(0.3);
    expect(root.getChildByName("panel")!.x).toBe(x);
  });
});

describe("the rolling card", () => {
  it("starts on position 1 of the jump list and moves on every 3 s, wrapping after 11", async () => {
    const r = await weChat();
    const card = r.node(`${MENU}/btnGroupTwo/rollingCard`);
    const seen = [frameOf(card)];
    for (let i = 0; i < 12; i++) {
      r.h.run(3);
      seen.push(frameOf(card));
    }
    const list = [A, B, C, A, B, C, A, B, C, A, B, C];
    // Thirteen readings: the first frame and one after each of twelve turns. Position 11 is
    // followed by 0 and then 1. Position 4, for example, shows list[4], which is B.
    expect(seen).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 0, 1].map((p) => icon(list[p])));
    // A single card holds a single slot, and it is the position now showing. Slots that were not
    // given back would pile up here.
    expect(GlobalDefine.rollingCardNum).toEqual([card.getComponent(rollingCard)!.startID]);
  });

  it("two cards never show the same position, and a destroyed card lets its slot go", async () => {
    const r = await weChat();
    const first = r.node(`${MENU}/btnGroupTwo/rollingCard`).getComponent(rollingCard)!;
    // Added straight to the group node. It needs a frame to start and a flush to get its icons
    // before its position means anything.
    const other = r.node(`${MENU}/btnGroupTwo`).addComponent(rollingCard);
    r.h.tick(1 / 60);
    await flush();
    // Eight turns, so the two cards are compared at many positions and not just at the start.
    for (let i = 0; i < 8; i++) {
      expect(other.startID).not.toBe(first.startID);
      r.h.run(3);
    }
    const held = other.startID;
    // This card sits on btnGroupTwo itself, so the whole group node is destroyed. The slot is read
    // beforehand and checked after a frame, which gives the destruction time to take effect.
    other.node.destroy();
    r.h.tick(1 / 60);
    expect(GlobalDefine.rollingCardNum).not.toContain(held);
  });

  // Only wifi leads to a jump in these rows. An unknown network type is treated like a bad one.
  it.each([
    ["wifi", 1],
    ["2G", 0],
    ["none", 0],
    ["unknown", 0],
  ])("a tap on %s: the click report, then %i jumps", async (network, jumps) => {
    const r = await weChat({ network });
    r.h.click(`${MENU}/btnGroupTwo/rollingCard`);
    // The report is there in the refused cases too, so it counts taps and not successful jumps.
    expect(new URL(r.reports()[0]).searchParams.get("event")).toBe("Card_click");
    expect(r.jumps).toHaveLength(jumps);
    expect(r.wx.toasts).toEqual(jumps ? [] : [{ title: "网络状态不佳，请稍后再试！", icon: "none", duration: 2500 }]);
  });
});

describe("the strip", () => {
  it("shows each game once, in a row, and scrolls left one icon at a time; the next strip scrolls right", async () => {
    const r = await weChat();
    r.h.click(`${MENU}/btnGroup/turnTable`);
    r.h.tick(1 / 60);
    await flush();
    // The strip is built with the layer, so it is looked up only after the tap has opened it and
    // its icons have arrived.
    const strip = findStrip("Canvas/TurntableLayer");
    expect(strip.node.active).toBe(true);
    const w = strip.icons[0].width;
    // The padded list of 12 is reduced to its three different games. Icon centres lie at 15 + w ×
    // (0.5 + i), so with a width of 100 they would be 65, 165 and 265.
    expect(strip.icons.map((n) => [n.x, frameOf(n.getChildByName("img"))])).toEqual(
      [A, B, C].map((id, i) => [15 + w * (0.5 + i), icon(id)]),
    );
    // GuessDir is how strips alternate: this one scrolls left and stores 1, and the next one reads
    // that, scrolls right and stores 0.
    expect([strip.direction, r.store.getItem("GuessDir")]).toEqual(["left", "1"]);
    r.h.run(1.5);
    expect(strip.content!.x).toBeCloseTo(-300 - w); // moved one icon in 1 s, now waiting
    expect(strip.icons[0].x).toBeCloseTo(15 + w * 0.5);
    // About 2.02 s in all: one second of moving, one of waiting, then the next step begins.
    r.h.run(0.52);
    // Slot 3.5 is the place after C, so the row goes on without a gap. The icon changes place only
    // once it has scrolled out.
    expect(strip.icons[0].x).toBeCloseTo(15 + w * 3.5); // the front icon went behind the back one

    r.start.toCaiDan(); // the egg wall, over the wheel
    r.h.tick(1 / 60);
    await flush();
    const second = findStrip("Canvas/CaidanLayer");
    expect([second.direction, r.store.getItem("GuessDir")]).toEqual(["right", "0"]);
    r.h.run(0.5);
    // Scrolling right needs an icon to the left of the first slot before anything moves, so C is
    // placed at slot -0.5 at the start.
    expect(second.icons[2].x).toBeCloseTo(15 + w * -0.5); // the back icon came in front first
  });

  it("a tap on an icon reports, checks the network and jumps with the time and the channel value", async () => {
    const r = await weChat();
    r.h.click(`${MENU}/btnGroup/turnTable`);
    r.h.tick(1 / 60);
    await flush();
    const strip = findStrip("Canvas/TurntableLayer");
    r.h.tap(strip.icons[2]);
    r.h.tick(1 / 60);
    expect(new URL(r.reports()[0]).searchParams.get("event")).toBe("GuessYouLike_click");
    expect(r.jumps).toHaveLength(1);
    // Without outside parameters the path is bare and the extra data carries the time of the tap.
    expect(r.jumps[0]).toMatchObject({ appId: C, path: "?", extraData: { time: sys.now() } });
    // Two events per jump: start when the host is asked, success when it confirms.
    expect(r.events.map(([e, d]) => [e, d.state, d.jump])).toEqual([
      ["navigateToMiniProgram", "start", "self"],
      ["navigateToMiniProgram", "success", "self"],
    ]);
  });

  it("stays hidden while the list is empty", async () => {
    const r = await weChat({ routes: { [PROBE]: "", [VERSION]: new Error("offline") } });
    r.h.click(`${MENU}/btnGroup/turnTable`);
    r.h.tick(1 / 60);
    await flush();
    expect(findStrip("Canvas/TurntableLayer").node.active).toBe(false);
  });
});

/**
 * Finds the first strip anywhere below the layer. It throws when there is none, so a failing test
 * names the layer instead of breaking on null.
 */
function findStrip(layer: string): GuessYouLike {
  let found: GuessYouLike | null = null;
  walk(find(layer)!, (n) => {
    found ??= n.getComponent(GuessYouLike);
  });
  if (!found) throw new Error(`no strip in ${layer}`);
  return found;
}

describe("jumps", () => {
  it("carry the game's outside parameters, with its own app id as channel value", async () => {
    const r = await weChat();
    // Set after the launch, since these parameters are read when the tap happens.
    GameBoxManager.outsideGameMsg = { [B]: { path: "pages/a", extraData: { k: "v", time: "fixed" } } };
    r.h.click(`${MENU}/btnGroupTwo/rollingCard`); // B shows first
    // A time that the parameters already carry is kept, not replaced by the time of the tap.
    expect(r.jumps[0]).toMatchObject({ appId: B, path: "?pages/a", extraData: { k: "v", time: "fixed" } });
    // Start and success both name B. With outside parameters the game's own id takes the place of
    // the usual channel value.
    expect(r.events.map(([, d]) => d.jump)).toEqual([B, B]);
  });

  it("carry the outside parameters of a file that failed at the launch before", async () => {
    const params = "https://cdn.example/template/params.json";
    const list = "https://cdn.example/template/boxResource.json";
    const routes = {
      [PROBE]: JSON.stringify({ resPath: list, version: 7, paramPath: params }),
      [list]: boxList([A, B, C]),
    };
    const first = await weChat({ routes: { ...routes, [params]: new Error("offline") } });
    first.h.click(`${MENU}/btnGroupTwo/rollingCard`);
    // The failed parameter file does not hold up the jump, which simply goes out without
    // parameters.
    expect(first.jumps[0]).toMatchObject({ appId: B, path: "?" });
    // The second launch has the list in storage but no parameters for this path, so it asks for
    // the file again.
    const r = await weChat({
      init: first.store.toJSON(),
      routes: { ...routes, [params]: JSON.stringify({ [B]: { path: "pages/b", extraData: "k=v" } }) },
    });
    r.h.click(`${MENU}/btnGroupTwo/rollingCard`);
    expect(r.urls).toContain(params);
    expect(r.jumps[0]).toMatchObject({ appId: B, path: "?pages/b", extraData: { k: "v" } });
  });

  it("a failed jump reports only its start", async () => {
    const r = await weChat();
    // Replaces the host call after the launch. With fail in place of success, only the event sent
    // before the call remains.
    r.wx.navigateToMiniProgram = (q: any) => (r.jumps.push(q), q.fail());
    r.h.click(`${MENU}/btnGroupTwo/rollingCard`);
    expect(r.events.map(([, d]) => d.state)).toEqual(["start"]);
  });

  it("do nothing outside the WeChat build, not even the report", async () => {
    const r = await weChat();
    // Switched off after a normal launch, so the card is on screen and the flag has to be checked
    // at the tap itself.
    sys.isWeChatBuild = false;
    r.h.click(`${MENU}/btnGroupTwo/rollingCard`);
    expect([r.reports(), r.jumps]).toEqual([[], []]);
  });
});

describe("jump-click report", () => {
  // Each call gets a fresh recorder, so the returned array holds the requests of that one report.
  // The empty route table makes the request fail, which does not matter, as only the address is
  // examined.
  const send = (event: unknown, target: unknown) => {
    const urls = fakeServers({});
    ShareCardListener.KRA_jumpOtherGameRecord(event, target);
    return urls;
  };
  const onWeChat = () => (sys.global = { wx: fakeHost() });

  it("goes out with the source, target, event and time", () => {
    onWeChat();
    const [url] = send("GuessYouLike_click", A);
    expect(url).toBe(
      `${REPORT}sourceAppId=${GlobalDefine.self_appid}&targetAppId=${A}&event=GuessYouLike_click&timestamp=${sys.now()}`,
    );
  });

  // appId pads to 18 characters, the one length accepted, and the rows go one below and one above
  // it. Events may have 1 to 60 characters. The last target has 18 digits but is a number, so
  // matching length alone is not enough.
  it.each([
    ["a 17-character target", 0, "e", appId("x").slice(1)],
    ["a 19-character target", 0, "e", appId("x") + "1"],
    ["a target with -", 0, "e", appId("x-")],
    ["an event with -", 0, "a-b", A],
    ["an event of 60 characters", 1, "e".repeat(60), A],
    ["an event of 61 characters", 0, "e".repeat(61), A],
    ["an empty event", 0, "", A],
    ["a target that is not text", 0, "e", 123456789012345680],
  ])("%s: %i sent", (_n, sent, event, target) => {
    onWeChat();
    expect(send(event, target)).toHaveLength(sent);
  });

  it("keeps every value inside its own field", () => {
    onWeChat();
    // Exactly 18 characters, so it passes the length check although it contains & and =. Only
    // encoding keeps it from adding a second event field, which getAll would reveal.
    const target = "wx&event=hack_0001";
    expect(target).toHaveLength(18);
    const [url] = send("e", target);
    expect(new URL(url).searchParams.get("targetAppId")).toBe(target);
    expect(new URL(url).searchParams.getAll("event")).toEqual(["e"]);
  });

  it("sends nothing on the ByteDance host, though the own id passes there", () => {
    // Both hosts are present here. The presence of tt stops the report even though wx is there and
    // checkAppid gives true.
    sys.global = { wx: fakeHost(), tt: fakeHost() };
    expect(ShareCardListener.checkAppid()).toBe(true);
    expect(send("e", A)).toEqual([]);
  });
});
