/*
 * Checks what is reported to the outside: the daily visit ping and the events on ByteDance, and
 * the channel events on WeChat. Each test builds a world, puts a fake tt or wx object on its
 * global, calls the reporting code and reads back what the fake recorded. The ping also goes
 * through the shared http.client, which the tests replace and a hook restores. Because the ping
 * settles in promises, a test has to await flush() before it looks at the requests or the store.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MemoryStore, sys } from "../../src/engine";
import { fetchClient, http } from "../../src/host/http";
import { Analysis, BYTEDANCE_APP_ID, ByteDanceEvents, ByteDance_Analysis, WEB_SERVER } from "../../src/utl/Analysis";
import { world } from "./world";

const DAY = 86_400_000;

// The client is shared by the module, so a fake left in place would answer the requests of later
// tests.
afterEach(() => {
  http.client = fetchClient;
});

/** A ByteDance host whose system information answers at once. */
function ttHost(appName: unknown = "Douyin") {
  const events: Array<[string, Record<string, string>]> = [];
  return {
    events,
    reportAnalytics: (e: string, d: Record<string, string>) => events.push([e, d]),
    // Success is called within the call itself, so no waiting is needed for the app name.
    getSystemInfo: (o: { success?: (info: unknown) => void }) => o.success?.({ appName }),
  };
}

/**
 * Installs a client that answers or rejects every request and returns the list it writes to. Each
 * call starts a new list, so counts begin again from zero.
 */
function fakeHttp(ok: boolean) {
  const urls: string[] = [];
  // The comma records the address first and then yields the promise, so failed requests are listed
  // too.
  http.client = { get: (url) => (urls.push(url), ok ? Promise.resolve("{}") : Promise.reject(new Error("offline"))) };
  return urls;
}

/**
 * A timer runs after the promise callbacks already waiting, so the ping's follow-up, such as
 * storing the day, is done by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("ByteDance daily visit ping", () => {
  it("pings once per UTC day and notes the day only when the ping succeeds", async () => {
    const store = new MemoryStore();
    const w = world({ store });
    w.global.tt = ttHost();
    // 23:00 UTC on 10 March, one hour before the day changes: the 30 minutes added later end at
    // 23:30 and stay within it.
    w.clock.ms = Date.UTC(2026, 2, 10, 23, 0);
    // Whole days since the epoch, the same number the ping stores.
    const today = Math.floor(w.clock.ms / DAY);

    let urls = fakeHttp(false);
    ByteDance_Analysis.init();
    await flush();
    expect(urls).toHaveLength(1);
    // A failed ping leaves no day behind, which is what lets the next init on the same day try
    // again.
    expect(store.getItem("GameBoxDateTT")).toBeNull();

    urls = fakeHttp(true);
    ByteDance_Analysis.init();
    await flush();
    expect(urls).toEqual([
      `${WEB_SERVER}GameRes/byteDance/Velmora/ByteDanceMoreGameVersion/Versions/20200318_v1.0.1/bytedanceMoreGame.json?QuorvelTT_${BYTEDANCE_APP_ID}_Douyin`,
    ]);
    expect(store.getItem("GameBoxDateTT")).toBe(String(today));

    w.clock.advance(30 * 60_000); // still the same UTC day
    ByteDance_Analysis.init();
    await flush();
    // Still the one request from before: the stored day equals today, so init sends nothing.
    expect(urls).toHaveLength(1);

    w.clock.advance(DAY);
    ByteDance_Analysis.init();
    await flush();
    // The list is the same one, so this is one new request for the new day.
    expect(urls).toHaveLength(2);
    expect(store.getItem("GameBoxDateTT")).toBe(String(today + 1));
  });

  it.each([["abc"], ["12.5"], [""]])("a stored day %j that is not a number pings", async (stored) => {
    const w = world({ store: new MemoryStore({ GameBoxDateTT: stored }) });
    w.global.tt = ttHost();
    const urls = fakeHttp(true);
    ByteDance_Analysis.init();
    await flush();
    expect(urls).toHaveLength(1);
  });

  it("the host app's name is sent encoded, so it cannot change the query", async () => {
    const w = world();
    w.global.tt = ttHost("a&b=c/d");
    const urls = fakeHttp(true);
    ByteDance_Analysis.init();
    await flush();
    // The characters that would split the query are escaped: & becomes %26, = becomes %3D and /
    // becomes %2F.
    expect(urls[0].endsWith(`QuorvelTT_${BYTEDANCE_APP_ID}_a%26b%3Dc%2Fd`)).toBe(true);
  });

  it("does nothing without the ByteDance host", async () => {
    world();
    const urls = fakeHttp(true);
    ByteDance_Analysis.init();
    await flush();
    expect(urls).toEqual([]);
  });
});

describe("ByteDance events", () => {
  it("send the four event shapes, all values text", () => {
    const w = world();
    const tt = ttHost();
    w.global.tt = tt;
    ByteDanceEvents.button("closeAD", "closeAD_video", "1", "12");
    // The point comes first in the call and the type second, the other way round from the object
    // that is sent.
    ByteDanceEvents.level("15", "point_fail");
    ByteDanceEvents.page("menu_page", "0");
    ByteDanceEvents.skin("14");
    expect(tt.events).toEqual([
      ["ButtonType", { page: "closeAD", button_name: "closeAD_video", button_type: "1", level: "12" }],
      ["LevelType", { type: "point_fail", point: "15" }],
      ["ViewType", { page: "menu_page", level: "0" }],
      ["SkinType", { ID: "14" }],
    ]);
  });

  it("are dropped quietly where the ByteDance object is missing", () => {
    // This world has no tt object, so the event has nowhere to go and must not throw.
    world();
    expect(() => ByteDanceEvents.button("menu", "menu_start", "0", "0")).not.toThrow();
  });
});

describe("WeChat channel events", () => {
  // Both calls of the fake write to one list, so the tests also check that init comes before the
  // first event.
  function wxHost(query: Record<string, unknown> | undefined) {
    const calls: unknown[][] = [];
    return {
      calls,
      getLaunchOptionsSync: () => ({ query }),
      uma: {
        init: (o: unknown) => calls.push(["init", o]),
        trackEvent: (e: string, d: unknown) => calls.push(["track", e, d]),
      },
    };
  }

  // The channel comes from the launch query only if it is text. A missing id, a missing query and
  // the number 7 all fall back to "self".
  it.each([
    [{ wxgamecid: "cid42" }, "cid42"],
    [{}, "self"],
    [undefined, "self"],
    [{ wxgamecid: 7 }, "self"],
  ])("launch query %j gives channel %s, and events carry it", (query, cid) => {
    const w = world();
    sys.isWeChatBuild = true;
    const wx = wxHost(query);
    w.global.wx = wx;
    Analysis.init("0123456789abcdef01234567");
    // The last argument goes out as jump and has nothing to do with the "self" used as the
    // fallback channel.
    Analysis.channelReportAnalytics("share", "start", "self");
    expect(wx.calls).toEqual([
      ["init", { appKey: "0123456789abcdef01234567", useOpenid: false, autoGetOpenid: false, debug: true }],
      ["track", "share", { wxgamecid: cid, state: "start", jump: "self" }],
    ]);
  });

  it("do nothing outside the WeChat build", () => {
    const w = world();
    // The wx object is there with a valid query, so it is the build flag alone that keeps both
    // calls silent.
    const wx = wxHost({ wxgamecid: "x" });
    w.global.wx = wx;
    Analysis.init("0123456789abcdef01234567");
    Analysis.channelReportAnalytics("share", "start", "self");
    expect(wx.calls).toEqual([]);
  });
});
