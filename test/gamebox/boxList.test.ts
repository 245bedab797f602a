/*
 * Plays whole launches of the cross-promotion box list against fake servers, storage, clock,
 * WeChat files and pictures, then checks the lists in memory, the storage keys and the addresses
 * asked for. launch() installs the fakes and resets GameBoxManager, and initGameBox then runs the
 * load, so launch has to come first. Passing the same MemoryStore to a second launch stands for
 * the next start of the game, which is how reuse and retry are tested. Each launch returns its own
 * urls array, so an assertion on r.urls covers that launch alone. The later groups test the sheet
 * file cache, frame cutting and the daily ping with the same fakes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FixedClock, MemoryStore, sys } from "../../src/engine";
import { AppIDInit } from "../../src/gamebox/AppIDInit";
import { GameBoxManager, padCyclic, parseExtraData } from "../../src/gamebox/GameBoxManager";
import { SnipByPlistTool } from "../../src/gamebox/SnipByPlistTool";
import { WeChatFileSystemManager } from "../../src/gamebox/WeChatFileSystemManager";
import { fetchClient, http } from "../../src/host/http";
import { imageLoader, textures } from "../../src/host/textures";
import {
  A,
  B,
  C,
  ICON_SHEET,
  PING,
  PROBE,
  SELF,
  VERSION,
  appId,
  boxList,
  boxUrl,
  fakeTextures,
  flush,
  launch,
} from "./fixtures";

// launch and fakeTextures overwrite these module-wide objects, so the real client and loader go
// back after each test. The store, clock and host need no reset here because launch sets them
// anew.
afterEach(() => {
  http.client = fetchClient;
  textures.loader = imageLoader;
  sys.isWeChatBuild = false;
});

/**
 * The resPath the probe announces. It doubles as the stored key that decides whether the saved
 * list may be reused.
 */
const TEMPLATE_LIST = "https://cdn.example/template/boxResource.json";
const PARAMS = "https://cdn.example/template/params.json";
/**
 * The probe document that selects the template source. Overrides are spread last, so probe({
 * paramPath: "" }) replaces the default path and keeps the rest.
 */
const probe = (o: Record<string, unknown> = {}) =>
  JSON.stringify({ resPath: TEMPLATE_LIST, version: 7, paramPath: PARAMS, ...o });

/** A classic launch: an empty probe, version `v`, the box list of `ids`. */
const classic = (v: number, ids: string[]) => ({
  [PROBE]: "",
  [VERSION]: JSON.stringify({ version: v }),
  [boxUrl(v)]: boxList(ids),
});

describe("building the jump list", () => {
  // The own id is removed first, then the rest is repeated up to 12 entries: two games appear six
  // times, three games four times. A list already longer than 12 is neither cut nor padded, and an
  // empty one has nothing to repeat.
  it.each([
    ["own id and two others alternate to 12", [SELF, A, B], [A, B, A, B, A, B, A, B, A, B, A, B]],
    ["three repeat cyclically", [A, B, C], [A, B, C, A, B, C, A, B, C, A, B, C]],
    [
      "fifteen stay fifteen, unpadded",
      Array.from({ length: 15 }, (_, i) => appId(`g${i}`)),
      Array.from({ length: 15 }, (_, i) => appId(`g${i}`)),
    ],
    ["only the own id leaves it empty", [SELF], []],
  ])("%s", async (_n, ids, expected) => {
    const r = launch({ routes: classic(3, ids) });
    await GameBoxManager.initGameBox();
    expect(GameBoxManager.getJumpAppInfoArray()).toEqual(expected);
    // Names go through the same filtering and padding as the ids, since both arrays are read by
    // the same index.
    expect(GameBoxManager.getAppNameArray()).toHaveLength(expected.length);
    expect(GameBoxManager.inited).toBe(true);
    // What is stored is the finished list, already filtered and padded, not the server's Appid
    // array.
    expect(JSON.parse(r.store.getItem("miniGameList")!)).toEqual(expected);
  });

  it("names keep the index of their game, the own one left out", async () => {
    launch({ routes: classic(3, [A, SELF, B]) });
    await GameBoxManager.initGameBox();
    // The fixture numbers names by their place in the served list, so SELF at index 1 takes 游戏1
    // away with it and B keeps 游戏2. Filtering only the ids would shift B onto the wrong name.
    expect(GameBoxManager.getAppNameArray().slice(0, 2)).toEqual(["游戏0", "游戏2"]);
  });

  it("pads by repeating entry k of the growing list", () => {
    // Seven entries are missing, so entries 0 to 6 of the growing list are appended in turn.
    // Entries 0 to 4 give 1 to 5, and entries 5 and 6 are by then copies themselves, giving 1 and
    // 2.
    expect(padCyclic([1, 2, 3, 4, 5], 12)).toEqual([1, 2, 3, 4, 5, 1, 2, 3, 4, 5, 1, 2]);
  });
});

describe("classic source", () => {
  it("loads the list once per version and reuses it from storage after", async () => {
    // One store runs through all three launches: the first fills it, the second must hit, the
    // third must miss.
    const store = new MemoryStore();
    let r = launch({ store, routes: classic(3, [A, B]) });
    await GameBoxManager.initGameBox();
    expect(r.urls).toContain(boxUrl(3));
    expect(store.getItem("GameBoxVersion")).toBe("3");
    // The source is remembered beside the version, as text, because a matching version alone does
    // not prove that the stored list came from the classic source.
    expect(store.getItem("LastIsUseTemplate")).toBe("false");

    r = launch({ store, routes: { ...classic(3, [A, B]), [boxUrl(3)]: new Error("must not be asked") } });
    await GameBoxManager.initGameBox();
    // Matching on the file name catches a request for any version's folder. The error route alone
    // would not show one, since a failed list falls back to storage and still yields A.
    expect(r.urls.filter((u) => u.includes("boxResource"))).toEqual([]);
    expect(GameBoxManager.getJumpAppInfoArray()[0]).toBe(A);

    // Version 4 differs from the stored 3, so the stored list no longer counts and C replaces it.
    r = launch({ store, routes: classic(4, [C]) }); // a new version
    await GameBoxManager.initGameBox();
    expect(GameBoxManager.getJumpAppInfoArray()[0]).toBe(C);
  });

  it("after launches on the template source it loads boxResource.json once, then hits", async () => {
    // The stored version already equals the served one, so LastIsUseTemplate is the only thing
    // that can force the load here.
    const store = new MemoryStore({
      LastIsUseTemplate: "true",
      GameBoxVersion: "3",
      miniGameList: JSON.stringify([A]),
    });
    let r = launch({ store, routes: classic(3, [B]) });
    await GameBoxManager.initGameBox();
    expect(r.urls.filter((u) => u === boxUrl(3))).toHaveLength(1);
    // The launch before rewrote the flag along with the list, so this one finds everything
    // matching and asks for nothing.
    r = launch({ store, routes: classic(3, [B]) });
    await GameBoxManager.initGameBox();
    expect(r.urls.filter((u) => u === boxUrl(3))).toHaveLength(0);
    expect(GameBoxManager.getJumpAppInfoArray()[0]).toBe(B);
  });

  // Version 9 is served against a stored 3, so a working launch would load C. Each row breaks one
  // document, and A, read back from storage, shows that nothing of the failed load got through.
  it.each([
    ["the version document fails", { [VERSION]: new Error("offline") }, true, A],
    ["the version document is not JSON", { [VERSION]: "<html>" }, true, A],
    ["the box list fails", { [boxUrl(9)]: new Error("offline") }, true, A],
    ["the box list is not a box list", { [boxUrl(9)]: JSON.stringify({ Appid: "x" }) }, true, A],
  ])("%s: inited %s, lists from storage", async (_n, routes, inited, first) => {
    const store = new MemoryStore({ GameBoxVersion: "3", miniGameList: JSON.stringify([A]) });
    launch({ store, routes: { ...classic(9, [C]), ...routes } });
    await GameBoxManager.initGameBox();
    expect(GameBoxManager.inited).toBe(inited);
    expect(GameBoxManager.getJumpAppInfoArray()[0]).toBe(first);
    // The version is stored only with a list that was accepted. Storing 9 here would make the next
    // launch treat the old list as current and never fetch the new one.
    expect(store.getItem("GameBoxVersion")).toBe("3");
  });

  it("without a stored list, a failed version document leaves the lists empty and the views told they are ready", async () => {
    // Only the probe has a route. The fake client answers an unrouted address with a 404 error, so
    // the version request fails.
    launch({ routes: { [PROBE]: "" } });
    await GameBoxManager.initGameBox();
    // inited means that loading has ended, not that there are games, so whoever waits on it must
    // also handle an empty list.
    expect([GameBoxManager.inited, GameBoxManager.getJumpAppInfoArray()]).toEqual([true, []]);
  });

  it("the server's version names one folder and nothing more", async () => {
    const r = launch({ routes: { [PROBE]: "", [VERSION]: JSON.stringify({ version: "../../admin?x=1" }) } });
    await GameBoxManager.initGameBox();
    // Encoding turns the slashes into %2F and the question mark into %3F, so the text stays a
    // single path segment under the box address and cannot start a query.
    expect(r.urls[r.urls.length - 1]).toBe(boxUrl(encodeURIComponent("../../admin?x=1")));
  });
});

describe("template source", () => {
  // Routes for a complete template launch. The parameter file is an empty object, so loading it
  // succeeds and adds no entries.
  const template = (ids: string[], o: Record<string, unknown> = {}) => ({
    [PROBE]: probe(o),
    [TEMPLATE_LIST]: boxList(ids),
    [PARAMS]: "{}",
  });

  it("loads the list from resPath, stores the template keys, and hits from then on", async () => {
    const store = new MemoryStore();
    let r = launch({ store, routes: template([A, B]) });
    await GameBoxManager.initGameBox();
    expect(GameBoxManager.isUseSpreadTemplate).toBe(true);
    // The template source asks for the probe twice in a launch, where the classic source asks
    // once. The tests for a failing second probe rely on this.
    expect(r.urls.filter((u) => u === PROBE)).toHaveLength(2);
    // These three keys together identify the stored list: version, resPath and source. The number
    // 7 is compared later as the text "7".
    expect([
      store.getItem("GameBoxTemplateVersion"),
      store.getItem("BoxTemplateModule"),
      store.getItem("LastIsUseTemplate"),
    ]).toEqual(["7", TEMPLATE_LIST, "true"]);
    // The server now offers C under the same version and resPath. Getting A proves that the list
    // came from storage.
    r = launch({ store, routes: template([C]) });
    await GameBoxManager.initGameBox();
    expect(r.urls).not.toContain(TEMPLATE_LIST);
    expect(GameBoxManager.getJumpAppInfoArray()[0]).toBe(A);
  });

  it("with the template keys matching but LastIsUseTemplate reading false, it loads resPath again", async () => {
    // The counterpart of the classic case: version and path match, but the flag says the stored
    // list was written by the other source, so it must not be reused.
    const store = new MemoryStore({
      GameBoxTemplateVersion: "7",
      BoxTemplateModule: TEMPLATE_LIST,
      LastIsUseTemplate: "false",
      miniGameList: JSON.stringify([A]),
    });
    const r = launch({ store, routes: template([C]) });
    await GameBoxManager.initGameBox();
    expect(r.urls).toContain(TEMPLATE_LIST);
    expect(GameBoxManager.getJumpAppInfoArray()[0]).toBe(C);
  });

  it.each([
    ["a failed second probe", new Error("offline"), true],
    ["a second probe that does not parse", "not json", true],
  ])("%s reads the lists from storage", async (_n, second, inited) => {
    const store = new MemoryStore({ miniGameList: JSON.stringify([A]) });
    const r = launch({ store, routes: {} });
    let calls = 0;
    // A route table gives one fixed reply per address, and this case needs the probe to answer
    // differently the second time. calls++ yields 0 on the first request, which gets a good
    // document, and the later one gets the failure. All other addresses fail, so A can only come
    // from storage.
    http.client = {
      get: (u) => (
        r.urls.push(u),
        u === PROBE
          ? calls++ === 0
            ? Promise.resolve(probe())
            : second instanceof Error
              ? Promise.reject(second)
              : Promise.resolve(second)
          : Promise.reject(new Error("404"))
      ),
    };
    await GameBoxManager.initGameBox();
    expect(GameBoxManager.inited).toBe(inited);
    expect(GameBoxManager.getJumpAppInfoArray()[0]).toBe(A);
    // The parameters' address comes with the probe document, so without a usable second one no
    // parameters are set.
    expect(GameBoxManager.outsideGameMsg).toBeUndefined();
  });

  it.each([
    ["fails", new Error("offline")],
    ["is not a box list", JSON.stringify({ Appid: [A], gameName: "x" })],
  ])(
    "a template list that %s stores nothing and keeps the stored list, which is tried again next launch",
    async (_n, reply) => {
      const store = new MemoryStore({ miniGameList: JSON.stringify([B]), appNameList: JSON.stringify(["乙"]) });
      let r = launch({ store, routes: { ...template([A]), [TEMPLATE_LIST]: reply } });
      await GameBoxManager.initGameBox();
      expect([GameBoxManager.inited, GameBoxManager.getJumpAppInfoArray(), GameBoxManager.getAppNameArray()]).toEqual([
        true,
        [B],
        ["乙"],
      ]);
      // With no resPath stored the next launch cannot match, which is what makes it ask for the
      // list again.
      expect(store.getItem("BoxTemplateModule")).toBeNull();
      r = launch({ store, routes: template([A]) });
      await GameBoxManager.initGameBox();
      expect(r.urls).toContain(TEMPLATE_LIST);
      expect(GameBoxManager.getJumpAppInfoArray()[0]).toBe(A);
    },
  );

  it("a failed or empty probe means the classic source", async () => {
    // The two replies must behave alike: an unreachable probe is no reason to give up, it just
    // means the other source.
    for (const reply of [new Error("offline"), ""]) {
      const r = launch({
        routes: { [PROBE]: reply, [VERSION]: JSON.stringify({ version: 1 }), [boxUrl(1)]: boxList([A]) },
      });
      await GameBoxManager.initGameBox();
      expect(GameBoxManager.isUseSpreadTemplate).toBe(false);
      expect(r.urls.filter((u) => u === PROBE)).toHaveLength(1);
    }
  });
});

describe("outside parameters", () => {
  it("splits extraData into pairs: a=1&b=x=y&c", () => {
    // Pieces are split at & and trimmed, and only the first = separates key from value, so b keeps
    // x=y whole. A piece without = becomes a value with no key name.
    expect({ ...parseExtraData(" a=1 & b=x=y &c ") }).toEqual({ a: "1", b: "x=y", "": "c" });
    // A repeated key keeps its last value.
    expect({ ...parseExtraData("k=1&k=2") }).toEqual({ k: "2" });
    // On an ordinary object, assigning text to __proto__ is silently ignored and the pair would be
    // lost. Object.entries lists own keys only, so the check below proves that it was stored as
    // plain data.
    const odd = parseExtraData("__proto__=x");
    expect(Object.getPrototypeOf({})).not.toHaveProperty("x");
    expect(Object.entries(odd)).toEqual([["__proto__", "x"]]);
  });

  it("are loaded from a new paramPath, stored, and reused while the path stays", async () => {
    const store = new MemoryStore();
    const params = JSON.stringify({ [A]: { path: "pages/a", extraData: "k=v" } });
    const routes = { [PROBE]: probe(), [TEMPLATE_LIST]: boxList([A]), [PARAMS]: params };
    let r = launch({ store, routes });
    await GameBoxManager.initGameBox();
    // flush lets a few zero-delay timers pass, so a parameter request still under way after
    // initGameBox can settle before the result is read.
    await flush();
    // The file carries extraData as text. By the time it is in memory it has been parsed into
    // pairs.
    expect(GameBoxManager.outsideGameMsg?.[A]).toEqual({ path: "pages/a", extraData: { k: "v" } });
    // OutsideGameParam holds the address the parameters came from, not the parameters, which are
    // kept under outsideGameMsg.
    expect(store.getItem("OutsideGameParam")).toBe(PARAMS);
    r = launch({ store, routes: { ...routes, [PARAMS]: new Error("must not be asked") } });
    await GameBoxManager.initGameBox();
    expect(r.urls).not.toContain(PARAMS);
    // No flush is needed here: with an unchanged path the parameters are there as soon as
    // initGameBox resolves.
    expect(GameBoxManager.outsideGameMsg?.[A].extraData).toEqual({ k: "v" });
  });

  it("an empty paramPath clears them to {}, on every launch", async () => {
    const store = new MemoryStore({ OutsideGameParam: PARAMS, outsideGameMsg: JSON.stringify({ [A]: { path: "x" } }) });
    // The first pass clears parameters left by an earlier path. The second starts from the cleared
    // store and must end the same way.
    for (let i = 0; i < 2; i++) {
      launch({ store, routes: { [PROBE]: probe({ paramPath: "" }), [TEMPLATE_LIST]: boxList([A]) } });
      await GameBoxManager.initGameBox();
      expect(store.getItem("outsideGameMsg")).toBe("{}");
      expect({ ...GameBoxManager.outsideGameMsg }).toEqual({});
    }
  });

  it.each([
    ["fails", new Error("offline")],
    ["is not an object of entries", "[1, 2]"],
  ])(
    "a parameter file that %s leaves them absent this launch and is asked for again at the next",
    async (_n, reply) => {
      const store = new MemoryStore({
        OutsideGameParam: "https://cdn.example/template/old.json",
        outsideGameMsg: JSON.stringify({ [A]: { path: "old" } }),
      });
      const routes = { [PROBE]: probe(), [TEMPLATE_LIST]: boxList([A]) };
      let r = launch({ store, routes: { ...routes, [PARAMS]: reply } });
      await GameBoxManager.initGameBox();
      await flush();
      // The old parameters are still in storage, but they belong to another path, so they are not
      // used in place of the ones that failed.
      expect(GameBoxManager.outsideGameMsg).toBeUndefined();
      // Keeping the old address leaves a mismatch with the probe's paramPath, and that mismatch
      // triggers the retry below.
      expect(store.getItem("OutsideGameParam")).toBe("https://cdn.example/template/old.json");
      r = launch({
        store,
        routes: { ...routes, [PARAMS]: JSON.stringify({ [A]: { path: "pages/a", extraData: "k=v" } }) },
      });
      await GameBoxManager.initGameBox();
      await flush();
      expect(r.urls).toContain(PARAMS);
      expect(GameBoxManager.outsideGameMsg?.[A]).toEqual({ path: "pages/a", extraData: { k: "v" } });
      expect(store.getItem("OutsideGameParam")).toBe(PARAMS);
    },
  );

  it("are left absent on the classic source", async () => {
    // Stored parameters belong to the template source, so a classic launch must not pick them up
    // even when they exist.
    launch({ store: new MemoryStore({ outsideGameMsg: JSON.stringify({ [A]: {} }) }), routes: classic(1, [A]) });
    await GameBoxManager.initGameBox();
    expect(GameBoxManager.outsideGameMsg).toBeUndefined();
  });
});

describe("cached sheet files", () => {
  it("names a file from the root word on, every / made -; an address without it keeps the whole address", () => {
    launch();
    WeChatFileSystemManager.init("Boxs");
    // The root word is found inside GameBoxs, so the name starts in the middle of that folder
    // name.
    expect(WeChatFileSystemManager.getFileName("https://cdn.x/GameBoxs/wechat/x/y.png")).toBe("Boxs-wechat-x-y.png");
    expect(WeChatFileSystemManager.getFileName("https://cdn.x/img/y.png")).toBe("https:--cdn.x-img-y.png");
  });

  it("downloads an icon sheet once and loads it from its file after", async () => {
    const r = launch({ routes: classic(3, [A, B]) });
    const loaded = fakeTextures();
    await GameBoxManager.initGameBox();
    const a = await GameBoxManager.getIconsData();
    const b = await GameBoxManager.getIconsData();
    expect(r.fs.downloads).toEqual([ICON_SHEET]);
    // The address contains Boxs three times and the name starts at the first. Both loads use the
    // local file, including the one right after the download.
    expect(loaded).toEqual([
      "wxfile://usr/Boxs-wechat-onlineBoxs-v3-Boxs-img-icons.png",
      "wxfile://usr/Boxs-wechat-onlineBoxs-v3-Boxs-img-icons.png",
    ]);
    expect(a.json).toHaveProperty("frame");
    expect(b.img.width).toBe(1200);
  });

  // The host still offers its file system in this test. The build flag alone decides that the
  // cache is bypassed.
  it("outside the WeChat build the sheet loads straight from its address", async () => {
    const r = launch({ routes: classic(3, [A]), weChatBuild: false });
    const loaded = fakeTextures();
    await GameBoxManager.initGameBox();
    await GameBoxManager.getIconsData();
    expect(loaded).toEqual([ICON_SHEET]);
    expect(r.fs.downloads).toEqual([]);
  });

  it.each([
    ["no icon sheet", "none"],
    ["a failed download", "download"],
    ["a path that is a folder", "folder"],
    ["a picture that does not load", "texture"],
  ])("%s fails the icon request", async (_n, what) => {
    // The list is loaded normally first and the fault is put in afterwards, so the rejection can
    // only come from the icon request.
    const r = launch({ routes: classic(3, [A]) });
    fakeTextures({ fails: what === "texture" });
    await GameBoxManager.initGameBox();
    if (what === "none") GameBoxManager.iconsData = undefined;
    // fail is called without an argument, yet the check below demands a defined reason, so the
    // rejection has to supply its own.
    if (what === "download") r.wx.downloadFile = (q: any) => q.fail();
    // stat succeeds for this path but isFile() gives false. Existence alone must not count as a
    // cached sheet.
    if (what === "folder") r.fs.files.set("wxfile://usr/Boxs-wechat-onlineBoxs-v3-Boxs-img-icons.png", "dir");
    await expect(GameBoxManager.getIconsData()).rejects.toBeDefined();
  });

  it("a new list deletes the old icon sheet's file and the files of games that left the animated sheets", async () => {
    const store = new MemoryStore();
    const gifA = "https://cdn.x/Boxs/gifA.png";
    const gifB = "https://cdn.x/Boxs/gifB.png";
    let r = launch({
      store,
      routes: {
        [PROBE]: "",
        [VERSION]: '{"version":1}',
        [boxUrl(1)]: boxList([A, B], { gif: { [A]: gifA, [B]: gifB, [SELF]: gifA } }),
      },
    });
    await GameBoxManager.initGameBox();
    // The own game's animated sheet is dropped, just as its id is dropped from the jump list.
    expect(GameBoxManager.gifsData.map((g) => g.appid)).toEqual([A, B]);
    // Nothing has been downloaded in this test, so the two cached files are planted by hand.
    r.fs.files.set("wxfile://usr/Boxs-gifB.png", "file");
    r.fs.files.set("wxfile://usr/Boxs-wechat-onlineBoxs-v3-Boxs-img-icons.png", "file");
    const files = r.fs.files;
    r = launch({
      store,
      routes: { [PROBE]: "", [VERSION]: '{"version":2}', [boxUrl(2)]: boxList([A], { gif: { [A]: gifA } }) },
    });
    // The second launch built a fake file system of its own, which is empty. This one looks into
    // the first launch's files but records removals in the new launch's list, and it must be in
    // place before initGameBox cleans up.
    r.wx.getFileSystemManager = () => ({
      stat: (q: any) => (files.has(q.path) ? q.success({ stats: { isFile: () => true } }) : q.fail()),
      unlink: (q: any) => (r.fs.removed.push(q.filePath), files.delete(q.filePath), q.success()),
    });
    await GameBoxManager.initGameBox();
    // Both lists name the same icon address, and the file is deleted all the same, so the next
    // icon request finds none and downloads afresh. Sorting keeps the order of deletion out of the
    // test.
    expect(r.fs.removed.sort()).toEqual([
      "wxfile://usr/Boxs-gifB.png",
      "wxfile://usr/Boxs-wechat-onlineBoxs-v3-Boxs-img-icons.png",
    ]);
  });
});

describe("cutting a frame", () => {
  const tex = { url: "t", width: 1200, height: 100 };
  const atlas = { frame: { "g.png": { location: { x: 100, y: 0 }, size: { width: 90, height: 80 } } } };
  it("gives the named frame's rectangle, unrotated, without offset", () => {
    expect(SnipByPlistTool.getTarImgWithJson(atlas, tex, "g.png")).toMatchObject({
      rect: { x: 100, y: 0, width: 90, height: 80 },
      rotated: false,
      offset: { x: 0, y: 0 },
    });
  });
  it.each([
    ["no atlas", null, tex, "g.png"],
    ["no texture", atlas, null, "g.png"],
    ["an empty name", atlas, tex, ""],
    ["a name that is not text", atlas, tex, 3],
    ["a missing frame", atlas, tex, "h.png"],
    ["an inherited name", atlas, tex, "toString"],
  ])("gives nothing for %s", (_n, a, t, name) => {
    expect(SnipByPlistTool.getTarImgWithJson(a, t as any, name)).toBeNull();
  });
});

describe("visit ping", () => {
  it("pings once per UTC day, storing the day only after a success", async () => {
    // 23:30 UTC lets both sides of a day change be tested with a small step: 31 minutes later it
    // is 00:01 of the next day.
    const clock = new FixedClock(Date.UTC(2026, 4, 20, 23, 30));
    // A stored value that is no number must count as "not pinged today" instead of blocking the
    // ping.
    const store = new MemoryStore({ GameBoxDate: "not a number" });
    const r = launch({ store, clock, routes: { [PING]: "ok" } });
    AppIDInit.init();
    await flush();
    // Same day and the day already stored, so this call adds no request.
    AppIDInit.init();
    await flush();
    expect(r.urls).toEqual([PING]);
    expect(store.getItem("GameBoxDate")).toBe(String(AppIDInit.changeToDate(clock.ms)));
    clock.advance(31 * 60_000); // past midnight UTC
    AppIDInit.init();
    await flush();
    expect(r.urls).toEqual([PING, PING]);
  });

  it("a failed ping stores nothing, so the next call tries again", async () => {
    const store = new MemoryStore();
    const r = launch({ store, routes: { [PING]: new Error("offline") } });
    AppIDInit.init();
    await flush();
    AppIDInit.init();
    await flush();
    expect(r.urls).toEqual([PING, PING]);
    // Storing the day before the reply came would silence the ping for the rest of that day.
    expect(store.getItem("GameBoxDate")).toBeNull();
  });
});
