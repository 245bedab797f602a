// The lucky wheel through the booted game: the prize table, the free spin of
// the day and the video spins after it, the turn and where it stops, the
// payouts (coins, or girl 7 once), both layouts with their buttons, and
// closing.
import { describe, expect, it } from "vitest";
import { Button, Label, Toggle, sys } from "../../src/engine";
import { sectorAngle } from "../../src/render/art/rewardsWheel";
import { TIP, TURN_KEY, type TurntableManage, sectorFor } from "../../src/skins/TurntableManage";
import { girlStatus } from "./fixtures";
import { Common, ScriptedRandom, rewardWorld } from "./rewardWorld";

/**
 * Node paths from the scene root. The wheel's own buttons sit under WHEEL, while the close buttons
 * and the two button pairs hang directly under bgNode.
 */
const LAYER = "Canvas/TurntableLayer";
const WHEEL = `${LAYER}/bgNode/wheel`;
/**
 * Seconds of game time that carry a spin past its 4 s turn, so that a run of this length also
 * covers the payout at the stop.
 */
const TURN = 4.1;

/**
 * Builds a fresh reward world and hands back its members together with helpers bound to it. The
 * state on Common is shared, so a test that needs other flags sets them after this call and before
 * open().
 */
function wheel(o: Parameters<typeof rewardWorld>[0] = {}) {
  const w = rewardWorld(o);
  for (const n of ["Canvas/StartContainer", "Canvas/MainContainer"]) {
    const x = w.h.scene.getChildByPath(n);
    if (x) x.active = false;
  }
  const ctrl = Common.TurnTableM as TurntableManage;
  // The draw comes from a queue the test fills just before a spin; tests that do not care about
  // the prize leave it unfilled.
  const random = new ScriptedRandom();
  sys.randomSource = random;
  // The free spin of the day is still to be had. A test that wants paid spins from the start sets
  // this to true before open().
  Common.isTurnTable = false;
  const open = () => {
    ctrl.initTurnTableLayer();
    w.h.tick(2);
  };
  const tap = (path: string) => {
    w.h.click(path);
    w.h.run(0.2);
  };
  // A button counts as live when its node is active and its Button is both enabled and
  // interactable. The node's own flag is read, not its parents', so this does not tell whether the
  // layer itself is open.
  const live = (path: string) => {
    const n = w.h.node(path);
    const b = n.getComponent(Button)!;
    return n.active && b.enabled && b.interactable;
  };
  const shown = (group: string) =>
    w.h
      .node(`${LAYER}/bgNode/${group}`)
      .children.filter((c) => c.active)
      .map((c) => c.name);
  // Positions in hideBtnGroup of the buttons now showing. As the layout test below walks them: 0
  // is the free spin, 1 the spin again, 2 the close and 3 the first video spin.
  const spinButtons = () => ctrl.hideBtnGroup.filter((b) => b.active).map((b) => ctrl.hideBtnGroup.indexOf(b));
  return { ...w, ctrl, random, open, tap, live, shown, spinButtons };
}

describe("the prize table", () => {
  // The upper bound of a sector belongs to it: 0.3 still wins sector 0 and 0.3001 already wins 1.
  // Sector 7 is the girl, won by 0.976 but not by 0.975; once she is owned even 0.999 falls back
  // to sector 6.
  it.each([
    [0, false, 0],
    [0.3, false, 0],
    [0.3001, false, 1],
    [0.57, false, 1],
    [0.6, false, 2],
    [0.73, false, 2],
    [0.8, false, 3],
    [0.83, false, 3],
    [0.9, false, 4],
    [0.95, false, 5],
    [0.975, false, 6],
    [0.976, false, 7],
    [0.999, true, 6],
  ])("a draw of %f (girl 7 owned: %s) wins sector %i", (r, owned, sector) => {
    expect(sectorFor(r, owned)).toBe(sector);
  });
});

describe("spins", () => {
  it("the first of the day is free: stored at once, the disc turns 4 s, stops on the sector and pays", () => {
    const o = wheel({ platform: 1 });
    o.open();
    expect([o.live(`${WHEEL}/freeBtn`), o.h.node(`${WHEEL}/videoBtn`).active]).toEqual([true, false]);
    expect(o.shown("btnGroup1")).toEqual([]);
    // 0.85 lies between 0.83 (sector 3) and 0.9 (sector 4) and wins sector 4, which pays 300
    // coins.
    o.random.queue = [0.85];
    o.tap(`${WHEEL}/freeBtn`);
    expect(o.events()).toEqual(["zhuanpan/zhuanpan_free/0"]);
    // Months count from zero, so this is local midnight of 7 March: the start of the day is
    // stored, not the moment of the press. It is checked before the disc has stopped, because the
    // spin is used up by the press and not by the payout.
    expect(o.store.getItem(TURN_KEY)).toBe(String(new Date(2026, 2, 7).getTime()));
    expect(Common.isTurnTable).toBe(true);
    expect(o.h.node(`${WHEEL}/freeBtn`).active).toBe(false);
    // turning: the video spin is up but dead, and nothing closes the wheel
    expect(o.h.node(`${WHEEL}/videoBtn`).active).toBe(true);
    expect([o.live(`${WHEEL}/videoBtn`), o.live(`${LAYER}/bgNode/closeBtn`)]).toEqual([false, false]);
    o.tap(`${LAYER}/bgNode/closeBtn`);
    expect(o.h.node(LAYER).active).toBe(true);
    // Read while the disc still turns, so this is the balance before the prize.
    const coins = Common.coinCount;
    o.h.run(TURN);
    const disc = o.h.node(`${WHEEL}/turnTableRo`);
    // The disc's rotation and the sector's angle have to add up to whole turns. The double
    // remainder brings negative sums into 0 to 360 first: -90 gives -90, then 270, then 270.
    expect((((disc.rotation + sectorAngle(4)) % 360) + 360) % 360).toBeCloseTo(0, 6);
    expect(o.toasts()).toEqual(["恭喜获得300金币"]);
    // The payout has to reach the count in memory, the stored count and the label on screen alike.
    expect(Common.coinCount).toBe(coins + 300);
    expect(o.store.getItem("WobuCoinCount")).toBe(String(coins + 300));
    expect(Common.commonAsset.coinTotalLabel.getComponent(Label).string).toBe(String(coins + 300));
    expect([o.live(`${WHEEL}/videoBtn`), o.live(`${LAYER}/bgNode/closeBtn`)]).toEqual([true, true]);
  });

  it("later spins take a video each; a stopped video spins nothing", () => {
    const o = wheel({ platform: 1 });
    Common.isTurnTable = true;
    o.open();
    expect(o.h.node(`${WHEEL}/freeBtn`).active).toBe(false);
    // One draw is queued for two presses. The stopped video must pay nothing, and the watched one
    // then wins sector 0, worth 100 coins.
    o.random.queue = [0.1];
    o.tap(`${WHEEL}/videoBtn`);
    expect(o.videos()).toBe(1);
    expect(o.events()).toEqual(["zhuanpan/zhuanpan_video/1"]);
    o.endVideo(false);
    o.h.run(TURN);
    expect(o.toasts()).toEqual([]);
    // Switched off by hand after the stopped video, so that it has no part in the second press.
    Common.CloseADM.node.active = false;
    o.tap(`${WHEEL}/videoBtn`);
    o.endVideo(true);
    expect(o.events()).toContain("zhuanpan/zhuanpan_video_success/5");
    o.h.run(TURN);
    expect(o.toasts()).toEqual(["恭喜获得100金币"]);
    // The day is written by the free spin alone; paid spins leave the key unset.
    expect(o.store.getItem(TURN_KEY)).toBeNull();
  });

  it("with ads off a paid spin turns at once", () => {
    const o = wheel();
    Common.isTurnTable = true;
    Common.adStatus = false;
    o.open();
    o.random.queue = [0.5];
    o.tap(`${WHEEL}/videoBtn`);
    expect(o.videos()).toBe(0);
    o.h.run(TURN);
    expect(o.toasts()).toEqual(["恭喜获得150金币"]);
  });

  it("the top draw gives girl 7, put on at once; once she is owned it pays 1000 coins", () => {
    const o = wheel();
    o.open();
    // 0.99 is above 0.976 and so wins sector 7, the girl.
    o.random.queue = [0.99];
    o.tap(`${WHEEL}/freeBtn`);
    o.h.run(TURN);
    expect(o.toasts()).toEqual([TIP.skin]);
    expect(girlStatus(o.store, 7)).toBe(0);
    expect([Common.girlUsing, Common.isTurnGirl]).toEqual([7, true]);
    // The same draw again, but the first spin has changed who is owned: it now lands on sector 6
    // and pays 1000 coins. The toasts add up over the test, which is why the last check lists
    // both.
    o.random.queue = [0.99];
    o.tap(`${WHEEL}/videoBtn`);
    o.endVideo(true);
    o.h.run(TURN);
    expect(o.toasts()).toEqual([TIP.skin, "恭喜获得1000金币"]);
  });
});

describe("layouts", () => {
  it("alternates the two pairs over the openings of the switched-off layout, free ones counted", () => {
    const o = wheel();
    const seen: string[][] = [];
    // The bar marks where the first pair ends and the second begins, so each snapshot tells which
    // pair was up even when one of them is empty.
    const look = () => seen.push([...o.shown("btnGroup1"), "|", ...o.shown("btnGroup2")]);
    o.open();
    look();
    o.tap(`${WHEEL}/freeBtn`);
    o.h.run(TURN);
    o.tap(`${LAYER}/bgNode/closeBtn`);
    o.open();
    look();
    o.ctrl.onCloseBtn();
    o.open();
    look();
    // The free opening shows neither pair yet takes its turn in the count, so the second opening
    // brings up the second pair and the third the first.
    expect(seen).toEqual([["|"], ["|", "closeBtn", "videoBtn"], ["closeBtn", "videoBtn", "|"]]);
    // the pair's video spin is dead while the disc turns, and so is its close
    o.tap(`${LAYER}/bgNode/btnGroup1/videoBtn`);
    // The disc starts turning when the watched video reports back, not at the press.
    o.endVideo(true);
    expect([o.live(`${LAYER}/bgNode/btnGroup1/videoBtn`), o.live(`${LAYER}/bgNode/btnGroup1/closeBtn`)]).toEqual([
      false,
      false,
    ]);
    o.h.run(TURN);
    expect([o.live(`${LAYER}/bgNode/btnGroup1/videoBtn`), o.live(`${LAYER}/bgNode/btnGroup1/closeBtn`)]).toEqual([
      true,
      true,
    ]);
  });

  it("shows the skip button on OPPO and without platform only", () => {
    for (const [platform, skip] of [
      [8, false],
      [2, true],
      [-1, true],
    ] as const) {
      const o = wheel({ platform });
      o.open();
      // The message names the platform, since all the codes share one test and a bare failure
      // would not tell which one broke.
      expect(o.h.node(`${LAYER}/bgNode/skip`).active, `platform ${platform}`).toBe(skip);
    }
  });

  it("the switched-on layout: the check box, its late tip, and the spin buttons by the day's state", () => {
    const o = wheel();
    // Has to be set before open(), which picks the layout.
    Common.gameStatus = true;
    o.open();
    const tip = o.h.node(`${LAYER}/bgNode/hideShow/tip`);
    expect([o.h.node(`${LAYER}/bgNode/hideShow`).active, tip.active]).toEqual([true, false]);
    expect([o.h.node(`${WHEEL}/freeBtn`).active, o.h.node(`${WHEEL}/videoBtn`).active]).toEqual([false, false]);
    // The tip is still hidden after the two frames of open() and is up 2.1 s later, so it comes by
    // a timer.
    o.h.run(2.1);
    expect(tip.active).toBe(true);
    expect(o.spinButtons()).toEqual([0]);
    o.tap(`${LAYER}/bgNode/freeSpin`);
    // The spin again is already on show during the turn, but it stays dead until the disc stops.
    expect(o.spinButtons()).toEqual([1]);
    expect(o.live(`${LAYER}/bgNode/againSpin`)).toBe(false);
    o.h.run(TURN);
    expect(o.live(`${LAYER}/bgNode/againSpin`)).toBe(true);
    // clearing the box leaves the close; ticking it again brings back the spin of the moment
    o.tap(`${LAYER}/bgNode/hideShow/toggle`);
    expect(o.ctrl.toggleNode!.getComponent(Toggle)!.isChecked).toBe(false);
    expect(o.spinButtons()).toEqual([2]);
    o.tap(`${LAYER}/bgNode/hideShow/toggle`);
    expect(o.spinButtons()).toEqual([1]);
    // a new opening after the free spin starts on the first video spin
    o.tap(`${LAYER}/bgNode/closeBtn`);
    o.open();
    // With the free spin gone, an opening starts at 3, and clearing and ticking the box must
    // return to 3, not to 1. Only after a video spin does 1 take over.
    expect(o.spinButtons()).toEqual([3]);
    o.tap(`${LAYER}/bgNode/hideShow/toggle`);
    o.tap(`${LAYER}/bgNode/hideShow/toggle`);
    expect(o.spinButtons()).toEqual([3]);
    o.tap(`${LAYER}/bgNode/videoSpin`);
    o.endVideo(true);
    expect(o.spinButtons()).toEqual([1]);
  });

  it("closing cancels the late tip, reports, and hides the banner on a screen up to 2:1", () => {
    const o = wheel({ platform: 1 });
    Common.gameStatus = true;
    o.open();
    // Drops what opening the wheel logged, so that the events checked below come from the close
    // alone.
    o.log.length = 0;
    o.tap(`${LAYER}/bgNode/closeBtn`);
    expect(o.h.node(LAYER).active).toBe(false);
    expect(o.events()).toEqual(["zhuanpan/zhuanpan_close/0"]);
    expect(o.log).toContain("1:showOrHideGridOrBannerAD(false,0)");
    // The layer is switched on directly instead of being opened, so no new tip is timed. A timer
    // left over from before the close would show the tip within these 2.5 s.
    o.h.node(LAYER).active = true;
    o.h.run(2.5);
    expect(o.h.node(`${LAYER}/bgNode/hideShow/tip`).active).toBe(false);
  });

  it("shows the check box's tip at once on OPPO", () => {
    const o = wheel({ platform: 2 });
    Common.gameStatus = true;
    o.open();
    // No time is run here beyond the two frames of open(), so a delayed tip would fail.
    expect(o.h.node(`${LAYER}/bgNode/hideShow/tip`).active).toBe(true);
  });
});
