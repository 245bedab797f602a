// The festival skin offer, played through the booted game: opening, badges and
// candidate lists, videos toward tapped, overlay and random picks, the pretty
// girls 5 and 7, the warm tip, equipping an owned girl and the start of the
// merge game that every close leads to.
import { describe, expect, it } from "vitest";
import { Label, MemoryStore, ScrollView } from "../../src/engine";
import { SHORTFALL_TIP, SpecialCtrl } from "../../src/skins/SpecialCtrl";
import { girlStatus, json } from "./fixtures";
import { Common, rewardWorld } from "./rewardWorld";

const LAYER = "Canvas/MainContainer/specialLayer";
/**
 * Cards from 13 up hang in the top row and the lower numbers in the bottom one, so the row has to
 * be worked out before a card can be found by path.
 */
const ITEM = (n: number) => `${LAYER}/bgNode/scrollViewNode/bgNode2/${n >= 13 ? "topNodeHC" : "bottomNodeHC"}/girl${n}`;

/**
 * Boots a fresh world and swaps the merge game for a recorder. Each close of the offer should
 * leave setGirlPrefab and then startGame in merge, and the order matters because the list is
 * compared whole.
 */
function offer(o: Parameters<typeof rewardWorld>[0] = {}) {
  const w = rewardWorld(o);
  const merge: string[] = [];
  Common.HCXiGuaM = {
    setGirlPrefab: (s: number) => merge.push(`setGirlPrefab(${s})`),
    startGame: () => merge.push("startGame"),
  };
  // the merge launcher leaves the menu for the round's node, where the offer lives
  const menu = w.h.scene.getChildByPath("Canvas/StartContainer");
  if (menu) menu.active = false;
  const layer = w.h.node(LAYER);
  const ctrl = layer.getComponent(SpecialCtrl)!;
  // Can be called again on the same world: the offer keeps its opening count and flags between
  // calls, and several tests rely on that. The merge object is passed in as the opener.
  const open = () => {
    ctrl.initSpecialLayer(Common.HCXiGuaM);
    w.h.run(0.4);
  };
  /** tap a node and run the click sound and the frames after it; a card is scrolled into view first */
  const tap = (path: string) => {
    const view = w.h.node(`${LAYER}/bgNode/scrollViewNode`);
    if (path.includes("/bgNode2/")) {
      // The distance from the card's centre to the view's anchor point. A card at y 200 with the
      // view at 500 gives 300, which brings the card level with the view so that the click can
      // reach it.
      const dy = view.convertToWorldSpaceAR({ x: 0, y: 0 }).y - w.h.centreOf(path).y;
      view.getComponent(ScrollView)!.scrollBy(0, dy);
    }
    w.h.click(path);
    w.h.run(0.2);
  };
  const badge = (n: number) => {
    const b = w.h.node(ITEM(n)).getChildByName("videoTime")!;
    if (!b.active) return "none";
    // "plain" is a badge that shows without a count, for a girl who needs a single video and has
    // no counter; "none" means the whole badge is hidden.
    return (["one", "two", "three"].find((s) => b.getChildByName(s)?.active) ?? "plain") as string;
  };
  return { ...w, merge, layer, ctrl, open, tap, badge };
}

describe("opening the festival offer", () => {
  it("shows the unowned girls' badges and lists the girls that videos count toward", () => {
    const o = offer();
    o.open();
    expect(o.layer.active).toBe(true);
    expect(o.log).toContain("8:showBannerAD(false)");
    // girl 1 is in use; 9 and 14 have counters of 1 and 2; 5 and 7 count three videos; the rest one
    expect([1, 2, 5, 7, 9, 13, 14].map(o.badge)).toEqual(["none", "plain", "three", "three", "one", "plain", "two"]);
    // Candidates for a pick are just the girls with a video counter. Girls 2, 5 and 7 carry badges
    // too but can be won only by tapping their own cards.
    expect([o.ctrl.girlArrHC, o.ctrl.girlArrHC2]).toEqual([[], [9, 14]]);
    expect(o.h.node(`${LAYER}/bgNode/showAdNode`).active).toBe(false);
    expect(o.h.node(`${LAYER}/bgNode/skip`).active).toBe(false);
    expect(o.merge).toEqual([]);
  });

  it("swaps its two lower buttons on every other opening, counting openings that showed nothing", () => {
    const o = offer();
    const places: Array<[number, number]> = [];
    const at = () => places.push([o.ctrl.skipBtn2!.x, o.ctrl.randomVideoBtn!.x]);
    o.open();
    at();
    o.open();
    at();
    // Empties both lists so that the third opening has nothing to offer and the layer is not
    // shown. The places must still swap back, since the count goes up before that check.
    Common.notHaveGirl = [];
    Common.notHaveFood = [];
    o.open();
    at();
    expect(places).toEqual([
      [-159, 170],
      [170, -159],
      [-159, 170],
    ]);
  });

  it("with nothing unowned stays hidden and starts the merge game at once in the girl in use", () => {
    const o = offer();
    Common.notHaveGirl = [];
    Common.notHaveFood = [];
    o.open();
    expect(o.layer.active).toBe(false);
    // The girl in use is handed over before the start, the same pair of calls that a normal close
    // makes.
    expect(o.merge).toEqual(["setGirlPrefab(1)", "startGame"]);
  });

  it("shows with every girl owned while a block is left, without badges or overlay, and its close starts the game", () => {
    const store = new MemoryStore();
    // Index 0 is girl 1 in use and the rest are owned. With the special records below no girl is
    // left, so the unowned blocks are the sole reason to show the layer.
    const all = Array.from({ length: 12 }, (_, i) => ({ girlId: i, shopGirlStatus: i === 0 ? 0 : 1 }));
    store.setItem("QuorvelInfoArray", JSON.stringify(all));
    store.setItem(
      "QuorvelSpecialArray",
      JSON.stringify(Array.from({ length: 8 }, (_, i) => ({ girlId: 12 + i, shopGirlStatus: 1 }))),
    );
    // 9 and 14 were won by their videos
    const none = (n: number) => JSON.stringify(Array.from({ length: n }, () => ({ girlId: 0, VideoTimes: 0 })));
    store.setItem("QuorvelVideo", none(12));
    store.setItem("QuorvelSpecialVideo", none(8));
    const o = offer({ store });
    // This switch alone would bring up the overlay, as a later test shows, so its absence here is
    // due to there being no girl left to pick.
    Common.gameStatus = true;
    o.open();
    expect(Common.notHaveGirl).toEqual([]);
    expect(o.layer.active).toBe(true);
    expect([2, 9, 14].map(o.badge)).toEqual(["none", "none", "none"]);
    expect(o.h.node(`${LAYER}/bgNode/showAdNode`).active).toBe(false);
    o.tap(`${LAYER}/bgNode/closeBtn`);
    o.h.run(0.4);
    expect(o.layer.active).toBe(false);
    expect(o.merge).toEqual(["setGirlPrefab(1)", "startGame"]);
  });

  it("shows the skip button on OPPO and without platform, and keeps the banner on OPPO and VIVO", () => {
    for (const [platform, skip, bannerHidden] of [
      [2, true, false],
      [-1, true, false],
      [6, false, false],
      [8, false, true],
    ] as const) {
      const o = offer({ platform });
      // Empties the array in place. The host adapter keeps writing to this same array, so a new
      // one would stay empty for good.
      o.log.length = 0;
      o.open();
      expect(o.h.node(`${LAYER}/bgNode/skip`).active, `platform ${platform}`).toBe(skip);
      // Hosts hide the banner through one of two differently named calls, so either one with false
      // as its first argument counts as hidden.
      expect(
        o.log.some((l) => /showBannerAD\(false\)|showOrHideGridOrBannerAD\(false/.test(l)),
        `platform ${platform}`,
      ).toBe(bannerHidden);
    }
  });
});

describe("videos toward a tapped girl", () => {
  it("unlocks a locked girl without counter with one video by putting her on, then closes quietly into the game", () => {
    const o = offer();
    o.open();
    o.tap(ITEM(2));
    expect(o.videos()).toBe(1);
    o.endVideo(true);
    o.h.run(0.4);
    // Unlike a purchase in the shop, which stops at owned, a win here puts the girl on at once:
    // she gets 0 and the girl worn before drops to 1.
    expect(girlStatus(o.store, 2)).toBe(0);
    expect(girlStatus(o.store, 1)).toBe(1);
    expect(Common.girlUsing).toBe(2);
    expect(json(o.store, "QuorvelVideo")[1].VideoTimes).toBe(0);
    expect(o.layer.active).toBe(false);
    expect(o.merge).toEqual(["setGirlPrefab(2)", "startGame"]);
    expect(o.toasts()).toEqual([]);
  });

  it("counts down a girl of two videos: a toast and one more to go, then the unlock", () => {
    const o = offer();
    o.open();
    o.tap(ITEM(14));
    o.endVideo(true);
    // Index 1 is girl 14, since the special counters start at 13. Her 2 becomes 1, and the layer
    // stays open because nothing has been won yet.
    expect(json(o.store, "QuorvelSpecialVideo")[1].VideoTimes).toBe(1);
    expect(o.toasts()).toEqual([SHORTFALL_TIP]);
    expect(o.badge(14)).toBe("one");
    expect(o.layer.active).toBe(true);
    o.tap(ITEM(14));
    o.endVideo(true);
    o.h.run(0.4);
    expect(json(o.store, "QuorvelSpecialVideo")[1].VideoTimes).toBe(0);
    expect(girlStatus(o.store, 14)).toBe(0);
    expect(o.merge).toEqual(["setGirlPrefab(14)", "startGame"]);
  });

  it("pays nothing for a stopped video; the quit prompt's replay pays it", () => {
    const o = offer();
    o.open();
    o.tap(ITEM(14));
    o.endVideo(false);
    expect(json(o.store, "QuorvelSpecialVideo")[1].VideoTimes).toBe(2);
    expect(Common.CloseADM.node.active).toBe(true);
    // The prompt's confirm asks for the same video again, and the finish after it counts for girl
    // 14 although her card was not tapped a second time.
    o.tap("Canvas/CloseADLayer/bgNode/confirm");
    o.endVideo(true);
    expect(json(o.store, "QuorvelSpecialVideo")[1].VideoTimes).toBe(1);
    expect(Common.CloseADM.node.active).toBe(false);
  });

  it("with ads off counts at once, without a video", () => {
    const o = offer();
    // With ads off the tap itself does what a finished video would: the counter drops from 2 to 1
    // and the host is asked for nothing.
    Common.adStatus = false;
    o.open();
    o.tap(ITEM(14));
    expect(o.videos()).toBe(0);
    expect(json(o.store, "QuorvelSpecialVideo")[1].VideoTimes).toBe(1);
  });

  it.each([
    [8, 5, 3],
    [8, 7, 3],
    [6, 5, 1],
  ])(
    "on platform %i girl %i is granted after %i videos, put on, and marked for the end of the round",
    (platform, girl, videos) => {
      const o = offer({ platform });
      o.open();
      const steps: string[] = [];
      for (let v = 1; v <= videos; v++) {
        o.tap(ITEM(girl));
        o.endVideo(true);
        // The badge is read between videos only. After the last one the offer closes, so there is
        // no step left to show.
        if (v < videos) steps.push(o.badge(girl));
      }
      o.h.run(0.4);
      expect(steps).toEqual(["two", "one"].slice(0, videos - 1));
      // These two girls count upward in keys of their own, ending at "3" or, on platform 6, at
      // "1", whereas the VideoTimes of the others count down to 0.
      expect(o.store.getItem(girl === 5 ? "WobuBoyprettyGirl1" : "WobuBoyprettyGirl2")).toBe(String(videos));
      expect(girlStatus(o.store, girl)).toBe(0);
      expect([Common.isChange, Common.changeidx, Common.girlUsing]).toEqual([true, girl, girl]);
      expect(girl === 5 ? Common.prettyGirl1 : Common.prettyGirl2).toBe(true);
      expect(o.merge).toEqual([`setGirlPrefab(${girl})`, "startGame"]);
      // One toast for each video that leaves some to go: two for a girl of three videos, none
      // where the first already grants her.
      expect(o.toasts()).toEqual(Array(videos - 1).fill(SHORTFALL_TIP));
    },
  );

  it("shows girls 5 and 7 with three steps on VIVO too", () => {
    const o = offer({ platform: 6 });
    o.open();
    expect([o.badge(5), o.badge(7)]).toEqual(["three", "three"]);
  });
});

describe("owned girls", () => {
  it("puts on an owned girl that is not in use, and closes into the game", () => {
    const o = offer();
    // buyGirlVideoCB grants the girl in girlChoose, so this has to be set first. It leaves her
    // owned but not worn, the state the tap below needs.
    Common.girlChoose = 3;
    Common.ShopM.buyGirlVideoCB(2, false);
    o.open();
    o.tap(ITEM(3));
    o.h.run(0.4);
    expect(o.videos()).toBe(0);
    expect([girlStatus(o.store, 3), girlStatus(o.store, 1)]).toEqual([0, 1]);
    expect(o.merge).toEqual(["setGirlPrefab(3)", "startGame"]);
  });

  it("tapping the girl in use equips nothing and closes quietly, without the close event", () => {
    // Platform 1 is used wherever events are read, because events() picks them out of the
    // ttMaidian calls that reach this host.
    const o = offer({ platform: 1 });
    o.open();
    const before = o.store.getItem("QuorvelInfoArray");
    o.tap(ITEM(1));
    o.h.run(0.4);
    // The stored text is compared whole, so even a rewrite of some other girl's record would be
    // noticed.
    expect(o.store.getItem("QuorvelInfoArray")).toBe(before);
    expect(o.events().filter((e) => e.includes("close"))).toEqual([]);
    expect(o.merge).toEqual(["setGirlPrefab(1)", "startGame"]);
  });

  it("the close and start buttons report the close, then start the game once the clip ends", () => {
    for (const button of ["bgNode/closeBtn", "skipBtn2"]) {
      const o = offer({ platform: 1 });
      o.open();
      o.tap(`${LAYER}/${button}`);
      expect(o.events()).toContain("guoqingxianding/guoqing_close/0");
      // The tap has run 0.2 s and the closing clip is still playing. Starting the game here would
      // put the round under a layer that is still on screen.
      expect(o.merge).toEqual([]);
      o.h.run(0.4);
      expect(o.merge).toEqual(["setGirlPrefab(1)", "startGame"]);
    }
  });
});

describe("picks of the overlay and the random button", () => {
  it("the random button picks the lowest candidate and unlocks it; the next shortfall opens the warm tip", () => {
    const o = offer({ platform: 1 });
    o.open();
    o.tap(`${LAYER}/randomVideoBtn`);
    // The candidates are 9 and 14 and the random button takes the lower. Girl 9 needs one video,
    // so the next finish wins her outright.
    expect(o.ctrl.girlidx).toBe(9);
    o.endVideo(true);
    o.h.run(0.4);
    expect(girlStatus(o.store, 9)).toBe(0);
    expect(o.events()).toEqual(
      expect.arrayContaining([
        "guoqingxianding/zhanshi_ran_zidong_video_HC/1",
        "guoqingxianding/zhanshi_ran_zidong_video_HC_success/5",
      ]),
    );
    // the unlock came at once, so the flag is still set: a tapped girl's shortfall shows the warm tip
    o.open();
    // Girl 14 needs two videos, so this one falls short. The flag left by the random pick turns
    // the usual toast into the warm tip, and showing the tip uses the flag up.
    o.tap(ITEM(14));
    o.endVideo(true);
    const tip = o.h.node(`${LAYER}/wenxintipLayer`);
    expect(tip.active).toBe(true);
    expect(o.toasts()).toEqual([]);
    expect(o.ctrl.randomFlag).toBe(false);
    const shown = tip
      .getChildByPath("bgNode/girls")!
      .children.filter((c) => c.active)
      .map((c) => c.name);
    expect(shown).toEqual(["girl14"]);
    expect(o.ctrl.wenxinWobuSp!.spriteFrame).toBe("food/1");
    // one more video from the tip finishes her
    o.tap(`${LAYER}/wenxintipLayer/bgNode/btnGroup/videoBtn`);
    // Her first video was already counted before the tip opened, so this second one brings her to
    // 0 and puts her on.
    o.endVideo(true);
    o.h.run(0.4);
    expect(tip.active).toBe(false);
    expect(girlStatus(o.store, 14)).toBe(0);
  });

  it("the warm tip swaps its buttons' order on every other opening and its decline only hides it", () => {
    const o = offer();
    o.open();
    const z: number[][] = [];
    // The two buttons are taken once, before the loop, so that a and b stand for the same nodes on
    // both openings whatever order they are drawn in.
    const [a, b] = o.ctrl.wenxinBtnGroup!.children;
    for (let i = 0; i < 2; i++) {
      o.ctrl.showWenXinTipLayer(2, 14);
      z.push([a.zIndex, b.zIndex]);
      o.tap(`${LAYER}/wenxintipLayer/bgNode/btnGroup/closeBtn`);
    }
    expect(z).toEqual([
      [0, 1],
      [1, 0],
    ]);
    // The tip's picture follows the first argument of showWenXinTipLayer, here block 2, and the
    // second names the girl.
    expect(o.ctrl.wenxinWobuSp!.spriteFrame).toBe("food/2");
    expect(o.h.node(`${LAYER}/wenxintipLayer`).active).toBe(false);
    expect(o.layer.active).toBe(true);
  });

  it("with the remote switch on, the overlay shows and its tap counts a video toward a shuffled pick", () => {
    const o = offer({ platform: 1 });
    Common.gameStatus = true;
    o.open();
    const overlay = o.h.node(`${LAYER}/bgNode/showAdNode`);
    expect(overlay.active).toBe(true);
    o.tap(`${LAYER}/bgNode/showAdNode`);
    expect(overlay.active).toBe(false);
    // The overlay shuffles its candidates, so either girl is a right answer. The check at the end
    // branches on the pick: girl 14 goes from 2 to 1, while girl 9 is won by this one video.
    expect([9, 14]).toContain(o.ctrl.girlidx);
    const picked = o.ctrl.girlidx;
    o.endVideo(true);
    expect(o.events()).toEqual(
      expect.arrayContaining([
        "guoqingxianding/zhanshi_zidong_video_HC/1",
        "guoqingxianding/zhanshi_zidong_video_success/5",
      ]),
    );
    if (picked === 14) expect(json(o.store, "QuorvelSpecialVideo")[1].VideoTimes).toBe(1);
    else expect(girlStatus(o.store, 9)).toBe(0);
  });

  it("never offers an owned girl whose counter was left over by a free grant: no pick, no video, a tap only puts her on", () => {
    const o = offer();
    // girl 14 won for free (an egg, the synthesis, the title egg) keeps her counter of 2
    Common.girlChoose = 14;
    Common.ShopM.buyGirlVideoCB(2, false);
    // The grant skips the counter, so girl 14 is owned with 2 still stored. A pick based on
    // counters alone would offer her again.
    expect(json(o.store, "QuorvelSpecialVideo")[1].VideoTimes).toBe(2);
    o.open();
    expect(o.badge(14)).toBe("none");
    expect([o.ctrl.girlArrHC, o.ctrl.girlArrHC2]).toEqual([[], [9]]);
    // the random button goes for girl 9, still locked, and wins her
    o.tap(`${LAYER}/randomVideoBtn`);
    expect(o.ctrl.girlidx).toBe(9);
    o.endVideo(true);
    o.h.run(0.4);
    expect(girlStatus(o.store, 9)).toBe(0);
    // Still 2: the random video was credited to girl 9 and nothing was spent on the girl already
    // owned.
    expect(json(o.store, "QuorvelSpecialVideo")[1].VideoTimes).toBe(2);
    // with 9 won too nothing is left to pick; a tap on 14 puts her on without a video
    o.open();
    expect([o.ctrl.girlArrHC, o.ctrl.girlArrHC2]).toEqual([[], []]);
    expect(o.ctrl.randomVideoBtn!.active).toBe(false);
    // One video has been shown by now, so the tap on 14 is checked against this count and not
    // against zero.
    const videos = o.videos();
    o.tap(ITEM(14));
    o.h.run(0.4);
    expect(o.videos()).toBe(videos);
    expect(girlStatus(o.store, 14)).toBe(0);
    expect(o.h.node(`${LAYER}/wenxintipLayer`).active).toBe(false);
  });

  it("hides the random button when no girl can be picked, so that no video is watched for nothing", () => {
    const o = offer();
    Common.ShopM.onVideoGetGirlSkinCB({ pays: { girl: 9 }, front: true, open: true });
    // Girl 9 takes one finished video and girl 14 two, hence the loop. Each call carries the girl
    // it pays for, so girlChoose does not matter here.
    for (let i = 0; i < 2; i++) Common.ShopM.onVideoGetGirlSkinCB({ pays: { girl: 14 }, front: true, open: true });
    // The list is empty although girls such as 2 are still locked: it does not hold the girls
    // without a video counter. The layer opens all the same, since blocks are left.
    expect(Common.notHaveGirl).toEqual([]);
    o.open();
    expect(o.layer.active).toBe(true);
    expect([o.ctrl.girlArrHC, o.ctrl.girlArrHC2]).toEqual([[], []]);
    expect(o.ctrl.randomVideoBtn!.active).toBe(false);
    // A hidden button cannot be tapped, so the handler is called directly to show that it also
    // refuses by itself. A flag left set here would make the next shortfall open the warm tip.
    o.ctrl.onRandomVideoBtn();
    expect(o.videos()).toBe(0);
    expect(o.ctrl.randomFlag).toBe(false);
  });
});

describe("the items", () => {
  it("carry their girl's number and show every girl but the coming-soon ones and the fox", () => {
    const o = offer();
    const rows = ["topNodeHC", "bottomNodeHC"].map((r) =>
      o.h
        .node(`${LAYER}/bgNode/scrollViewNode/bgNode2/${r}`)
        .children.map((c) => Number(c.getChildByName("idx")!.getComponent(Label)!.string)),
    );
    // The numbers come from each card's own idx label and not from node names. Missing are 10, 16,
    // 19 and 21, which are coming soon, and 20, the fox; the order within a row is checked as
    // well.
    expect(rows).toEqual([
      [13, 14, 15, 17, 18],
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 12],
    ]);
  });
});
