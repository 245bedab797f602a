/*
 * Drives a booted game, and then a bare LocalStore, over a browser storage that can be switched to
 * throw on writes and removals. The first test earns coins through the shop while the browser
 * refuses, and checks that the store keeps answering with the latest values while the browser
 * holds its old ones. The second test does the same for a single removal. The refuse flag goes up
 * only after boot, and the write log wraps the store's methods before the game receives the store,
 * so writes made at start-up are logged too.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FixedClock, Harness, LocalStore, SeededRandom } from "../../src/engine";
import { bootGame } from "../../src/frame/boot";
import { freshLaunch } from "../../src/utl/adapters";
import { Common } from "../../src/utl/Common";
import { NativeBridge } from "../../src/utl/NativeBridge";
import { FakeAndroidApp } from "../utl/world";

// The first test replaces showTips on the shared NativeBridge, so the original has to be put back
// before another test uses it.
afterEach(() => vi.restoreAllMocks());

/** A browser storage that starts refusing writes (and removals) when told to. */
class RefusingStorage implements Storage {
  readonly data = new Map<string, string>();
  refuse = false;
  constructor(init: Record<string, string>) {
    for (const [k, v] of Object.entries(init)) this.data.set(k, v);
  }
  get length(): number {
    return this.data.size;
  }
  key(i: number): string | null {
    return [...this.data.keys()][i] ?? null;
  }
  getItem(k: string): string | null {
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    // Throws before the map is touched, so a refused write leaves the old value readable.
    if (this.refuse) throw new DOMException("quota exceeded", "QuotaExceededError");
    this.data.set(k, v);
  }
  removeItem(k: string): void {
    if (this.refuse) throw new DOMException("refused", "SecurityError");
    this.data.delete(k);
  }
  clear(): void {
    this.data.clear();
  }
}

const SHOP_BG = "Canvas/shopLayer/bgNode";

describe("a browser that refuses to store", () => {
  it("coins paid by videos while writes are refused stay paid when the shop closes and opens again", () => {
    freshLaunch();
    const h = new Harness();
    const browser = new RefusingStorage({ WobuFirstPlay: "true", WobuCoinCount: "40" });
    const store = new LocalStore(browser);
    const written = new Map<string, string | null>();
    // The originals are bound before they are replaced; a wrapper that called store.setItem itself
    // would recurse without end.
    const set = store.setItem.bind(store);
    const remove = store.removeItem.bind(store);
    // Keeps the last value per key, with null for a removal, which is what getItem answers for an
    // absent key; the loop further down can then compare the two directly.
    store.setItem = (k, v) => (written.set(k, String(v)), set(k, v));
    store.removeItem = (k) => (written.set(k, null), remove(k));
    const app = new FakeAndroidApp();
    bootGame({
      storage: store,
      random: new SeededRandom(1),
      clock: new FixedClock(),
      platform: 8,
      native: app,
      os: "Android",
      autoStart: false,
    });
    h.tick(1);
    vi.spyOn(NativeBridge, "showTips").mockImplementation(() => {});
    browser.refuse = true;

    const coinVideo = () => {
      h.click(SHOP_BG + "/getCoinBtn");
      NativeBridge.onRewardResult(true);
    };
    h.click("Canvas/StartContainer/btnGroupTwo/showShop");
    h.run(0.4);
    coinVideo();
    expect(Common.coinCount).toBe(140);
    coinVideo();
    expect(Common.coinCount).toBe(240);
    h.click(SHOP_BG + "/closeBtn");
    h.run(0.5);
    expect(Common.coinCount).toBe(240);
    h.click("Canvas/StartContainer/btnGroupTwo/showShop");
    h.run(0.4);
    coinVideo();
    h.click(SHOP_BG + "/closeBtn");
    h.run(0.5);
    // 40 coins at boot plus three videos of 100 make 340 in the store, while the browser still has
    // the 40 it was built with.
    expect([Common.coinCount, store.getItem("WobuCoinCount"), browser.getItem("WobuCoinCount")]).toEqual([
      340,
      "340",
      "40",
    ]);
    // every value written in the session reads back as written
    expect(written.size).toBeGreaterThan(0);
    for (const [k, v] of written) expect([k, store.getItem(k)]).toEqual([k, v]);

    // once the browser takes writes again, the next write goes through to it
    browser.refuse = false;
    h.click("Canvas/StartContainer/btnGroupTwo/showShop");
    h.run(0.4);
    coinVideo();
    expect([store.getItem("WobuCoinCount"), browser.getItem("WobuCoinCount")]).toEqual(["440", "440"]);
  });

  it("a removal refused by the browser reads as removed", () => {
    const browser = new RefusingStorage({ a: "1" });
    const store = new LocalStore(browser);
    browser.refuse = true;
    store.removeItem("a");
    store.setItem("b", "2");
    expect([store.getItem("a"), store.getItem("b"), browser.getItem("a")]).toEqual([null, "2", "1"]);
  });
});
