/*
 * Tests the iOS adapter under code 7 through the facade, with the app's bridge replaced by a
 * recorder that returns fixed device answers. The first block checks the calls, the short-screen
 * banner rule, the interstitial gap and the pause around a video. The second follows the
 * first-launch report: device values come from the app, the ip from a lookup request, and both go
 * out in the query of one report address. Since the requests answer through promises, a test sets
 * up ios() and fakeHttp(), calls postKSApi() and then flushes before reading the addresses.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MemoryStore } from "../../src/engine";
import { fetchClient, http } from "../../src/host/http";
import { API_SERVER, IP_LOOKUP_SERVER } from "../../src/host/miniGameConfig";
import { resetAdapters } from "../../src/utl/adapters";
import { Common } from "../../src/utl/Common";
import { GameDataManager } from "../../src/utl/GameDataManager";
import { IOS_CLASS, IOSFunc, firstLaunchUrl } from "../../src/utl/IOSFunc";
import { NativeBridge } from "../../src/utl/NativeBridge";
import { flush } from "./hostFakes";
import { world } from "./world";

afterEach(() => {
  // fakeHttp replaces this shared client, and without the reset its fake would stay in place for
  // the next test.
  http.client = fetchClient;
});

/** HTTP that answers the address lookup with `ipReply` (null: unreachable) and records every request. */
function fakeHttp(ipReply: string | null) {
  const urls: string[] = [];
  http.client = {
    get: (url) => {
      // Recorded before the answer is chosen, so a lookup that fails still takes the first place
      // and the report is found at urls[1].
      urls.push(url);
      if (url.startsWith(IP_LOOKUP_SERVER))
        return ipReply === null ? Promise.reject(new Error("offline")) : Promise.resolve(ipReply);
      return Promise.resolve("ok");
    },
  };
  return urls;
}

/**
 * Starts a run under code 7. Passing the same store to two calls plays two launches of one
 * install, since the first-launch mark lives in the store.
 */
function ios(o: { store?: MemoryStore; ua?: string; os?: "iOS" | "Android" } = {}) {
  const w = world({ platform: 7, os: o.os ?? "iOS", store: o.store });
  resetAdapters();
  const answers: Record<string, string> = {
    getIDFA: "IDFA-1",
    getUA: o.ua ?? "Mozilla/5.0 (iPhone)",
    getDevice: "iPhone12,1",
  };
  // A plain function, not an arrow, so that `this` is the faked app and the call lands on the list
  // the tests read. Methods without an entry in `answers` return undefined.
  w.app.callStaticMethod = function (cls: string, method: string, sig: string, ...args: unknown[]) {
    this.calls.push({ cls, method, sig, args });
    return answers[method];
  };
  return w;
}

/** The query fields of an address, decoded. */
function fields(url: string): Array<[string, string]> {
  // A list keeps the order and any repeated name, both of which matter below; an object would hide
  // a second gameKey.
  return [...new URL(url).searchParams.entries()];
}

describe("iOS adapter", () => {
  it("calls the app's class methods, with the banner flag and the toast text as arguments", () => {
    const w = ios();
    // Set on purpose: the ratio decides whether the banner flag arrives as true, and 1.33 in the
    // next test turns it into false.
    Common.gameRatio = 2;
    NativeBridge.showOrHideGridOrBannerAD(true);
    NativeBridge.showTips("金币不足，无法购买");
    NativeBridge.vibrateFunc();
    NativeBridge.showInterstitialAd();
    expect(w.app.calls.map((c) => [c.cls, c.method, c.args])).toEqual([
      [IOS_CLASS, "showBannerAd:", [true]],
      [IOS_CLASS, "showTips:", ["金币不足，无法购买"]],
      [IOS_CLASS, "vibrate", []],
      [IOS_CLASS, "showInterstitialAd", []],
    ]);
  });

  it("on a short screen the banner never shows", () => {
    const w = ios();
    Common.gameRatio = 1.33;
    NativeBridge.showOrHideGridOrBannerAD(true);
    expect(w.app.calls.map((c) => c.args)).toEqual([[false]]);
  });

  it("interstitials at most once per 50 s", () => {
    const w = ios();
    NativeBridge.showInterstitialAd();
    w.clock.advance(49_000);
    NativeBridge.showInterstitialAd();
    w.clock.advance(2_000);
    NativeBridge.showInterstitialAd();
    expect(w.app.count("showInterstitialAd")).toBe(2);
  });

  it("pauses the main loop for a video; the result lets it run and pays", () => {
    const w = ios();
    let paid = 0;
    Common.endCom = { fiveVideoCallBack: () => paid++ } as any;
    GameDataManager.askReward(5);
    expect(w.h.director.paused).toBe(true);
    expect(w.app.methods()).toContain("showRewardedVideoAd");
    w.close(true);
    expect(w.h.director.paused).toBe(false);
    expect(paid).toBe(1);
  });

  it("off iOS nothing reaches the bridge", () => {
    // The code is still 7 and only the system differs, so the code alone must not be enough to
    // reach the bridge.
    const w = ios({ os: "Android" });
    NativeBridge.showTips("x");
    NativeBridge.showRewardedVideoAd(GameDataManager.request(5));
    expect(w.app.calls).toEqual([]);
    expect(w.h.director.paused).toBe(false);
    // The faked app would answer IDFA-1 if it were asked.
    expect(IOSFunc.getIDFA()).toBe("");
  });
});

describe("iOS first-launch report", () => {
  it("is sent once per install, marked before it goes out, with the fields in order", async () => {
    const store = new MemoryStore();
    ios({ store });
    const urls = fakeHttp('{"ip":"1.2.3.4"}');
    NativeBridge.postKSApi();
    // Read before the flush, while the requests are still pending. A mark written only after the
    // answer would let another call in between send a second report.
    expect(store.getItem("isFirstLoad")).toBe("not");
    await flush();
    NativeBridge.postKSApi(); // a second mode launch in the same run
    await flush();
    expect(urls).toEqual([
      `${IP_LOOKUP_SERVER}ipJson.jsp?json=true`,
      expect.stringMatching(`^${API_SERVER}openid/transform/uploadPlayerEventIos\\?`),
    ]);
    expect(fields(urls[1])).toEqual([
      ["event_type", "1"],
      ["idfa", "IDFA-1"],
      ["ip", "1.2.3.4"],
      ["ua", "Mozilla/5.0 (iPhone)"],
      ["model", "iPhone12,1"],
      ["gameKey", "Quorvel_IOS"],
    ]);

    ios({ store }); // the next launch
    const later = fakeHttp('{"ip":"1.2.3.4"}');
    NativeBridge.postKSApi();
    await flush();
    // Not even the address lookup goes out, so the mark is checked before the first request.
    expect(later).toEqual([]);
  });

  // Three different failures: a rejected request, text that does not parse, and valid JSON that
  // lacks the field. Each must end in the same placeholder without holding back the report.
  it.each([
    ["unreachable", null],
    ["not JSON", "<html>"],
    ["without an ip", "{}"],
  ])("with the address lookup %s the report still goes out with ip = Not Get", async (_n, reply) => {
    ios();
    const urls = fakeHttp(reply);
    NativeBridge.postKSApi();
    await flush();
    expect(fields(urls[1])).toContainEqual(["ip", "Not Get"]);
  });

  it("a user agent holding & and = cannot add or change query fields", async () => {
    // Left unencoded, this agent would add a second gameKey and event_type, and the ip below would
    // add a field named x. The list of six names would then no longer match.
    ios({ ua: "Evil/1.0&gameKey=Other&event_type=9" });
    const urls = fakeHttp('{"ip":"1.2.3.4&x=y"}');
    NativeBridge.postKSApi();
    await flush();
    const f = fields(urls[1]);
    expect(f.map(([k]) => k)).toEqual(["event_type", "idfa", "ip", "ua", "model", "gameKey"]);
    expect(Object.fromEntries(f)).toMatchObject({
      event_type: "1",
      ua: "Evil/1.0&gameKey=Other&event_type=9",
      ip: "1.2.3.4&x=y",
      gameKey: "Quorvel_IOS",
    });
  });

  it("builds each value with component encoding", () => {
    // A space becomes %20, and / ? # become %2F %3F %23. A raw # would start the fragment and cut
    // model and gameKey off the query.
    expect(firstLaunchUrl({ idfa: "a b", ip: "1", ua: "x/y?z#w", model: "M" })).toBe(
      `${API_SERVER}openid/transform/uploadPlayerEventIos?event_type=1&idfa=a%20b&ip=1&ua=x%2Fy%3Fz%23w&model=M&gameKey=Quorvel_IOS`,
    );
  });
});
