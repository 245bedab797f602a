// The skin synthesis through the booted game: the free and the paid bottles,
// the tip at two, the synthesize button at three, a fourth bottle, the girl
// it makes, the reset of the bottles and what survives closing.
import type { GetSkinCtrl } from "../../src/skins/GetSkinCtrl";
import { describe, expect, it } from "vitest";
import { MemoryStore, Node, Sprite, sys } from "../../src/engine";
import { type HechengCtrl, KEY, TIP } from "../../src/skins/HechengCtrl";
import { girlStatus } from "./fixtures";
import { Common, ScriptedRandom, rewardWorld } from "./rewardWorld";

const LAYER = "Canvas/HechengLayer";
/**
 * Bottles are numbered from 1 here but stored from 0, so bottle 3 is entry 2 of the poured array.
 */
const BOTTLE = (n: number) => `${LAYER}/bgNode/pingNode/ping${n}`;
/** A pour's clip and the frames after it. */
const POUR = 1.1;

/**
 * The options go straight to `rewardWorld`, and its members are spread into the result next to the
 * helpers below, so a test drives the booted game and the synthesis through one object.
 */
function lab(o: Parameters<typeof rewardWorld>[0] = {}) {
  const w = rewardWorld(o);
  for (const n of ["Canvas/StartContainer", "Canvas/MainContainer"]) {
    const x = w.h.scene.getChildByPath(n);
    if (x) x.active = false;
  }
  // A loose node stands in for the menu's button, so its `active` flag can be read without the
  // menu. It is not the layer's own `hechengBtn`, which `on` looks up under bgNode.
  const menuBtn = new Node("hechengBtn");
  (Common.startCom as Record<string, unknown>).hechengBtn = menuBtn;
  const ctrl = Common.HeChengM as HechengCtrl;
  const open = () => {
    ctrl.initHechengLayer();
    w.h.run(0.4);
  };
  // The default wait of 0.2 s is shorter than a pour, so a plain tap returns with the pour still
  // running; a test that needs the result passes POUR or runs the frames itself.
  const tap = (path: string, after = 0.2) => {
    w.h.click(path);
    w.h.run(after);
  };
  // Needs ads on and a bottle not yet poured: for bottles 2 to 4 it answers the video that the tap
  // asked for. With ads off no video is asked, so those tests use `tap`.
  const pour = (n: number) => {
    tap(BOTTLE(n));
    if (n > 1) w.endVideo(true);
    w.h.run(POUR);
  };
  const on = (name: string) => w.h.node(`${LAYER}/bgNode/${name}`).active;
  const water = () => ctrl.waterNode!.spriteFrame;
  // Progress stays the raw stored string while the poured flags are parsed, hence expectations
  // such as "1" beside booleans.
  const stored = () => [w.store.getItem(KEY.progress), JSON.parse(w.store.getItem(KEY.poured)!)];
  return { ...w, ctrl, menuBtn, open, tap, pour, on, water, stored };
}

describe("opening the synthesis", () => {
  it("creates its records and shows four empty bottles, three of them behind a video", () => {
    const o = lab();
    o.open();
    expect(o.stored()).toEqual(["0", [false, false, false, false]]);
    expect(o.water()).toBeNull();
    expect([o.on("hechengBtn"), o.on("backGuang"), o.on("skip2"), o.on("finalTip")]).toEqual([
      false,
      false,
      true,
      false,
    ]);
    for (let n = 1; n <= 4; n++) {
      const b = o.h.node(BOTTLE(n));
      // Bottle 1 may lack the tag altogether, and a missing tag counts as not shown.
      expect(b.getChildByName("videoTag")?.active ?? false, `bottle ${n}`).toBe(n > 1);
      const mask = b.getChildByName("maskPipe")!;
      expect([mask.active, mask.width, mask.height]).toEqual([false, 0, 0]);
      const pieces = mask.getChildByName("pipe")!.children;
      expect(pieces.map((p) => [p.x, p.y, p.scale])).toEqual([
        [4, 0, 0.5],
        [4, 0, 0.5],
        [4, 0, 0.5],
        [-3.5, 0, 0.5],
      ]);
    }
    expect(o.log).toContain("8:showBannerAD(true)");
  });
});

describe("pouring", () => {
  it("pours the free bottle without a video, once", () => {
    const o = lab();
    o.open();
    o.tap(BOTTLE(1));
    expect(o.h.node(`${BOTTLE(1)}/maskPipe`).active).toBe(true);
    // The mask is already open but the count has not moved: progress is written at the end of the
    // pour, not on the tap.
    expect(o.stored()[0]).toBe("0");
    o.h.run(POUR);
    expect(o.stored()).toEqual(["1", [true, false, false, false]]);
    expect(o.water()).toBe("rewards/hcWater/1");
    expect(o.toasts()).toEqual([TIP.added]);
    // Waiting a whole pour after the second tap gives a wrongly repeated pour time to finish and
    // show up in the count.
    o.tap(BOTTLE(1), POUR);
    expect([o.videos(), o.toasts().length, o.stored()[0]]).toEqual([0, 1, "1"]);
  });

  it("pours a paid bottle after its video behind the blocker, shows the tip at two for 2 s and the button at three", () => {
    const o = lab({ platform: 1 });
    o.open();
    o.pour(1);
    o.tap(BOTTLE(3));
    expect(o.videos()).toBe(1);
    expect(o.events()).toContain("hecheng/hecheng_video3/1");
    o.endVideo(true);
    expect(o.events()).toContain("hecheng/hecheng_video_success3/5");
    expect(o.h.node(`${LAYER}/waitLayer`).active).toBe(true);
    expect(o.h.node(`${BOTTLE(3)}/videoTag`).active).toBe(false);
    o.h.run(POUR);
    expect(o.h.node(`${LAYER}/waitLayer`).active).toBe(false);
    // Progress counts bottles and is not the highest number poured: bottles 1 and 3 give "2", with
    // entries 0 and 2 set.
    expect(o.stored()).toEqual(["2", [true, false, true, false]]);
    expect(o.on("finalTip")).toBe(true);
    o.h.run(2);
    expect(o.on("finalTip")).toBe(false);
    expect(o.on("hechengBtn")).toBe(false);
    o.pour(2);
    expect(o.stored()).toEqual(["3", [true, true, true, false]]);
    expect([o.on("hechengBtn"), o.on("backGuang"), o.on("skip2")]).toEqual([true, true, false]);
    // The water picture follows the count as well: bottle 2 was poured last, yet picture 3 shows.
    expect(o.water()).toBe("rewards/hcWater/3");
  });

  it("toasts for a poured paid bottle instead of asking a video", () => {
    const o = lab();
    o.open();
    o.pour(2);
    o.tap(BOTTLE(2));
    // The one video is the first pour's; the second tap adds only the toast. The free bottle,
    // tapped again, gives no toast at all.
    expect(o.videos()).toBe(1);
    expect(o.toasts()).toEqual([TIP.added, TIP.had]);
  });

  it("pays nothing for a stopped video, and with ads off pours at once", () => {
    const o = lab();
    o.open();
    o.tap(BOTTLE(4));
    o.endVideo(false);
    o.h.run(POUR);
    expect(o.stored()[0]).toBe("0");
    expect(Common.CloseADM.node.active).toBe(true);
    // The quit-video prompt left by the stopped video is put away by hand before the next attempt.
    Common.CloseADM.node.active = false;
    Common.adStatus = false;
    o.tap(BOTTLE(4), POUR);
    expect(o.stored()).toEqual(["1", [false, false, false, true]]);
  });

  it("counts each bottle once when a pour starts while another is still running", () => {
    const o = lab();
    Common.adStatus = false;
    o.open();
    o.tap(BOTTLE(1), 0.1);
    // The second tap lands 0.1 s into the first pour of 1.1 s, and the wait then covers the end of
    // both. Each ending must add to the current records; one working from a copy taken at its tap
    // would lose the other bottle.
    o.tap(BOTTLE(2), POUR + 0.2);
    expect(o.stored()).toEqual(["2", [true, true, false, false]]);
  });

  it("pours the bottle whose video was asked, though another was tapped before the answer came", () => {
    const o = lab();
    o.open();
    o.pour(1);
    o.tap(BOTTLE(2));
    o.tap(BOTTLE(3));
    expect(o.videos()).toBe(2);
    // the host plays one video at a time: its answer is for the first bottle's
    o.endVideo(true);
    o.h.run(POUR);
    expect(o.stored()).toEqual(["2", [true, true, false, false]]);
    // Bottle 3 keeps its tag because its own request is still unanswered.
    expect(o.h.node(BOTTLE(3)).getChildByName("videoTag")!.active).toBe(true);
    // each answer ends its own request: the second is for the third bottle's
    o.endVideo(true);
    o.h.run(POUR);
    expect(o.stored()).toEqual(["3", [true, true, true, false]]);
    // and nothing is left out to pay
    o.endVideo(true);
    o.h.run(POUR);
    expect(o.stored()).toEqual(["3", [true, true, true, false]]);
  });

  it("with three bottles in, the fourth asks no video: it would add nothing to the synthesis", () => {
    const o = lab();
    o.open();
    o.pour(1);
    for (const n of [2, 3]) {
      o.tap(BOTTLE(n));
      o.endVideo(true);
      o.h.run(POUR);
    }
    expect(o.stored()).toEqual(["3", [true, true, true, false]]);
    expect(o.on("hechengBtn")).toBe(true);
    // The tag goes although bottle 4 is not poured, since three bottles already suffice.
    expect(o.h.node(`${BOTTLE(4)}/videoTag`).active).toBe(false);
    const videos = o.videos();
    o.tap(BOTTLE(4));
    o.h.run(POUR);
    expect(o.videos()).toBe(videos);
    expect(o.stored()).toEqual(["3", [true, true, true, false]]);
    // opened again, still no video on it
    o.tap(`${LAYER}/bgNode/closeBtn`, 0.4);
    o.open();
    expect(o.h.node(`${BOTTLE(4)}/videoTag`).active).toBe(false);
  });

  it("a stored fourth bottle still opens with four in the vessel", () => {
    // Play stops at three, but a stored "4" with four flags set is a valid record and must not be
    // reset.
    const o = lab({ store: new MemoryStore({ [KEY.progress]: "4", [KEY.poured]: "[true,true,true,true]" }) });
    o.open();
    expect(o.water()).toBe("rewards/hcWater/4");
    expect(o.on("hechengBtn")).toBe(true);
    const mask = o.h.node(`${BOTTLE(4)}/maskPipe`);
    const pipe = mask.getChildByName("pipe")!;
    // A bottle stored as poured opens with its mask at full size at once, 10 wider than the pipe,
    // with no pour to wait for.
    expect([mask.active, mask.width, mask.height]).toEqual([true, pipe.width + 10, pipe.height]);
  });
});

describe("synthesis", () => {
  // Opens with three bottles in and presses synthesize. The list and the random source are
  // replaced only after `lab`, so booting neither overwrites the list nor uses up the draws; null
  // keeps the list the game made itself.
  function ready(list: number[] | null, draws: number[] = []) {
    const store = new MemoryStore({ [KEY.progress]: "3", [KEY.poured]: "[true,true,true,false]" });
    const o = lab({ store });
    if (list) Common.notHaveGirl = list;
    sys.randomSource = new ScriptedRandom(draws);
    o.open();
    o.tap(`${LAYER}/bgNode/hechengBtn`, 1.4);
    return o;
  }

  // Girl 14 comes first whenever she is missing: a draw of 0 from [9, 14] would otherwise give 9.
  // Without her the draw picks among the girls from 9 up: 0.5 of three is 1.5, rounded down to
  // index 1, girl 12; 0.99 gives index 2, girl 13. In the last row 3 and 4 are passed over for 9.
  it.each([
    [[9, 14], [0], 14],
    [[2, 9, 13, 14], [0], 14],
    [[9, 12, 13], [0.5], 12],
    [[9, 12, 13], [0.99], 13],
    [[3, 4, 9], [0], 9],
  ])("from %j with draws %j gives girl %i", (list, draws, girl) => {
    const o = ready(list, draws);
    expect(girlStatus(o.store, girl)).toBe(1);
    expect(o.h.node("Canvas/GetSkinLayer").active).toBe(true);
    expect((Common.GetSkinM as GetSkinCtrl).shownGirl).toBe(girl);
  });

  it("gives a low girl when none from 9 up is left", () => {
    // With two low girls 0.6 gives 1.2, rounded down to index 1, which is girl 4.
    const o = ready([3, 4], [0.6]);
    expect(girlStatus(o.store, 4)).toBe(1);
  });

  it("empties the bottles, closes, and hides the menu's button once no girl from 9 up but 15 is left", () => {
    const o = ready(null);
    expect(o.stored()).toEqual(["0", [false, false, false, false]]);
    expect(o.h.node(LAYER).active).toBe(false);
    expect(girlStatus(o.store, 14)).toBe(1);
    expect(Common.notHaveGirl).toEqual([9]);
    expect(o.menuBtn.active).toBe(true);
    // The second round needs the reward screen out of the way and three bottles again; the records
    // are refilled before `open`, which reads them.
    o.h.node("Canvas/GetSkinLayer").active = false;
    o.store.setItem(KEY.progress, "3");
    o.store.setItem(KEY.poured, "[true,true,true,false]");
    o.open();
    o.tap(`${LAYER}/bgNode/hechengBtn`, 1.4);
    expect(girlStatus(o.store, 9)).toBe(1);
    expect(o.menuBtn.active).toBe(false);
    expect(o.ctrl.skip2!.active).toBe(true);
  });

  it("keeps the bottles when there is no girl at all to make", () => {
    // The list is not empty, but 5 and 7 are not girls the synthesis can make, unlike 3 and 4
    // above. Nothing is made, so the bottles must not be spent, though the layer still closes.
    const o = ready([5, 7]);
    expect(o.stored()).toEqual(["3", [true, true, true, false]]);
    expect(o.h.node(LAYER).active).toBe(false);
  });
});

describe("closing", () => {
  it("reports the close and, after its clip, hides the layer and the banner; the bottles stay", () => {
    const o = lab({ platform: 1 });
    o.open();
    o.pour(1);
    // Cleared after opening and pouring, so the banner call found below can only come from
    // closing.
    o.log.length = 0;
    o.tap(`${LAYER}/bgNode/skip2`, 0.4);
    expect(o.events()).toEqual(["hecheng/hecheng_close/0"]);
    expect(o.h.node(LAYER).active).toBe(false);
    expect(o.log).toContain("1:showOrHideGridOrBannerAD(false,0)");
    o.open();
    expect(o.stored()).toEqual(["1", [true, false, false, false]]);
    expect(o.water()).toBe("rewards/hcWater/1");
  });

  it("repairs unreadable records", () => {
    // Both texts parse as JSON but break the rules: 7 exceeds the four bottles, and the array has
    // two numbers instead of four booleans. Both records start over together.
    const store = new MemoryStore({ [KEY.progress]: "7", [KEY.poured]: "[1,2]" });
    const o = lab({ store });
    o.open();
    expect(o.stored()).toEqual(["0", [false, false, false, false]]);
    expect(o.h.node(`${LAYER}/bgNode/vessel/water`).getComponent(Sprite)!.spriteFrame).toBeNull();
  });
});
