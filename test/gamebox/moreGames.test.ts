/*
 * Starts the menu on different platform codes with fake host objects and checks the more-games
 * buttons: which icon they show, whether they are visible, and what a tap does. menu() boots the
 * scene, run() moves its time forward, and icons() reads the pictures back from the three button
 * nodes. The platform code and the host objects in sys.global are set separately, because
 * visibility depends on both.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Sprite, find, sys } from "../../src/engine";
import { MORE_GAME_NODES, detectByteDanceApp, toMoreGame } from "../../src/gamebox/toMoreGame";
import { OPPO_MORE_GAMES } from "../../src/host/miniGameConfig";
import { resetAdapters } from "../../src/utl/adapters";
import { installWindowCallbacks, NativeBridge } from "../../src/utl/NativeBridge";
import { bootMenu, MENU } from "../frame/menuWorld";
import { fakeHost } from "../utl/hostFakes";

afterEach(() => {
  sys.os = "Node";
});

/** A menu on `platform` with these host objects. */
function menu(platform: number, hosts: Record<string, unknown> = {}, os: "Android" | "iOS" = "Android") {
  // The hosts go in before the callbacks, adapters and menu are set up, so that these meet the new
  // hosts and not those of the previous test.
  sys.global = { ...hosts };
  installWindowCallbacks();
  resetAdapters();
  const r = bootMenu({ platform });
  // The os changes only after the menu has started, so it affects the checks a test makes itself,
  // not the start-up.
  sys.os = os;
  return r;
}

const icons = () => MORE_GAME_NODES.map((p) => find(p)?.getComponent(Sprite)?.spriteFrame);
const more = () => find("Canvas")!.getComponent(toMoreGame)!;
/** A ByteDance host app of this name and version, with the more-games modal. */
const tt = (appName = "Douyin", version = "9.1.0") =>
  fakeHost({
    info: { appName, version },
    extra: { showMoreGamesModal: () => {}, setMoreGamesInfo: (o: unknown) => tt.calls.push(o) },
  });
// One array shared by all hosts tt() makes. It outlives a test, so a test that counts calls must
// empty it first.
tt.calls = [] as unknown[];

describe("more-games entries", () => {
  it("on OPPO turn their icon every 2.5 s on all three nodes; the eleventh turn shows the first again and a tap starts its game", () => {
    const started: string[] = [];
    const r = menu(2, {
      qg: fakeHost({ extra: { navigateToMiniGame: (o: { pkgName: string }) => started.push(o.pkgName) } }),
    });
    expect(r.shown(`${MENU}/moreGame`)).toBe(true);
    expect(icons()).toEqual(Array(3).fill("gamebox/more/oppo/0"));
    // Just past the first 2.5 s turn, leaving a margin for frame steps.
    r.h.run(2.55);
    expect(icons()[0]).toBe("gamebox/more/oppo/1");
    r.h.click(`${MENU}/moreGame`);
    expect(started).toEqual([OPPO_MORE_GAMES[1]]);
    // 2.55 + 22.5 = 25.05 s, just past the tenth turn, which brings the index from 9 back to 0.
    r.h.run(2.5 * 9);
    expect(icons()[1]).toBe("gamebox/more/oppo/0"); // ten turns in: the first icon again
    r.h.click(`${MENU}/moreGame`);
    expect(started).toEqual([OPPO_MORE_GAMES[1], OPPO_MORE_GAMES[0]]);
    expect(r.node("Canvas/Push").active).toBe(true); // the OPPO host's still drawer
  });

  it("a failed OPPO start is ignored", () => {
    const r = menu(2, {
      qg: fakeHost({
        extra: {
          // The host throws straight from the call instead of reporting failure through a
          // callback, so the tap handler itself has to catch it.
          navigateToMiniGame: () => {
            throw new Error("no such game");
          },
        },
      }),
    });
    expect(() => r.h.click(`${MENU}/moreGame`)).not.toThrow();
  });

  it("on ByteDance the buttons stay hidden while the pictures still turn", () => {
    const r = menu(1, { tt: tt(), wx: fakeHost() });
    expect(more().isShowGameBox()).toBe(false);
    expect(r.shown(`${MENU}/moreGame`)).toBe(false);
    r.h.run(2.55);
    expect(icons()[1]).toBe("gamebox/more/tt/1");
  });

  // Douyin is flagged below 8.0.0, XiGua even at 9.0.0, and Toutiao not even at 1.0.0. The 12.3.0
  // row needs a numeric comparison: as text, "12" sorts before "8".
  it.each([
    ["Douyin", "7.9.9", true],
    ["Douyin", "8.0.0", false],
    ["Douyin", "12.3.0", false],
    ["XiGua", "9.0.0", true],
    ["Toutiao", "1.0.0", false],
  ])("ByteDance app %s %s sets Douyin_flag: %s", (app, version, flag) => {
    sys.global = { tt: tt(app, version) };
    detectByteDanceApp();
    expect(!!sys.global.Douyin_flag).toBe(flag);
  });

  it.each([
    ["a ByteDance modal on Android", { tt: tt() }, "Android", true],
    ["a ByteDance modal on iOS", { tt: tt() }, "iOS", false],
    ["an old Douyin", { tt: tt("Douyin", "7.0.0") }, "Android", false],
    ["no ByteDance host", {}, "Android", false],
  ] as const)("on other codes the buttons show with %s: %s", (_n, hosts, os, shows) => {
    menu(8, hosts, os);
    // The flag is worked out from the hosts now in sys.global, so this must follow menu(). An old
    // Douyin has the modal too and is refused only because of the flag.
    detectByteDanceApp();
    expect(more().isShowGameBox()).toBe(shows);
  });

  it("off OPPO and ByteDance the pictures do not turn and a tap does nothing", () => {
    const r = menu(8);
    const before = icons();
    // Long enough for two turns, had there been any.
    r.h.run(6);
    expect(icons()).toEqual(before);
    expect(() => more().createGameBox()).not.toThrow();
  });

  it("the loading screen of the ByteDance host hands it an empty more-games list, except on iOS", () => {
    tt.calls.length = 0;
    sys.global = { tt: tt(), wx: fakeHost() };
    installWindowCallbacks();
    resetAdapters();
    bootMenu({ platform: 1, loading: true }).h.tick(1 / 60);
    expect(NativeBridge.platformConfig).toBe(1);
    expect(tt.calls).toEqual([{ appLaunchOptions: [] }]);
    sys.os = "iOS";
    // Called directly with the os switched to iOS. The count staying at 1 shows that nothing more
    // was handed over.
    more().setRightGameBox();
    expect(tt.calls).toHaveLength(1);
  });
});
