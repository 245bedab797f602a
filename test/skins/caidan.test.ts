// The easter-egg wall through the booted game: the deal of the kinds, word
// eggs in the order they are opened and the end of the title secret, skin
// eggs with their second video or their one-video hosts, the pop-up closed
// early, eggs already holding a skin, the pretty-only state, what survives a
// restart, and the wall's own closing and ads.
import type { GetSkinCtrl } from "../../src/skins/GetSkinCtrl";
import { describe, expect, it } from "vitest";
import { Harness, MemoryStore, Node, Sprite, sys } from "../../src/engine";
import { buildCaidanLayer } from "../../src/frame/scene/caidanLayer";
import { ALL_GIVEN_TIP, type CaidanCtrl, KEY } from "../../src/skins/CaidanCtrl";
import { girlStatus } from "./fixtures";
import { Common, ScriptedRandom, rewardWorld } from "./rewardWorld";

const LAYER = "Canvas/CaidanLayer";
const EGG = (i: number) => `${LAYER}/bgNode/pop/caidanLayout/caidan${i + 1}`;

/** The wall over a fresh deal whose shuffle draws only zeros: kinds 1 1 1 1 2 2 2 2 2 2 2 1. */
const ZERO_DEAL = [1, 1, 1, 1, 2, 2, 2, 2, 2, 2, 2, 1];
/**
 * Positions in ZERO_DEAL: the 1s, which are word eggs, stand at 0 to 3 and at 11, and index 4
 * holds the first 2, a skin egg. These are array indexes; the scene's node names count from 1, so
 * egg 4 is the node caidan5.
 */
const WORD_EGGS = [0, 1, 2, 3, 11];
const SKIN_EGG = 4;

/**
 * Builds the reward world, hides the menu and the round's container, then has the wall lay out its
 * eggs. With `keep` the stored eggs stay as they are, which is how a test plays a second launch or
 * feeds in damaged text; without it the three keys are removed first, so the layout has to deal
 * anew.
 */
function wall(o: Parameters<typeof rewardWorld>[0] & { keep?: boolean } = {}) {
  const w = rewardWorld(o);
  for (const n of ["Canvas/StartContainer", "Canvas/MainContainer"]) {
    const x = w.h.scene.getChildByPath(n);
    if (x) x.active = false;
  }
  // A bare node stands in as the menu's egg button, so a test can read from its `active` flag
  // whether the wall has hidden it.
  const caidanBtn = new Node("caidanBtn");
  (Common.startCom as Record<string, unknown>).caidanBtn = caidanBtn;
  const ctrl = Common.CaiDanM as CaidanCtrl;
  if (!o.keep) for (const k of Object.values(KEY)) w.store.removeItem(k);
  // Must be in place before initCaidanLayout, because the deal draws from it. Eleven zeros give
  // ZERO_DEAL, which is five 1s and seven 2s with the first 1 moved to the end. Tests refill
  // `random.queue` later to steer the draw of a girl.
  const random = new ScriptedRandom(Array(11).fill(0));
  sys.randomSource = random;
  ctrl.initCaidanLayout();
  const open = () => {
    ctrl.initCaidanLayer();
    w.h.run(0.4);
  };
  const tap = (path: string) => {
    w.h.click(path);
    w.h.run(0.4);
  };
  // Reads an egg's state off its nodes. `video` is null once the button is hidden, and `bars` is 0
  // while the progress node is hidden. `dots` counts the bars marked as watched: a skin egg that
  // needs two videos and has had one reads bars 2, dots 1.
  const egg = (i: number) => {
    const e = w.h.node(EGG(i));
    const video = e.getChildByName("videoTip")!;
    const bars = [1, 2].map((k) => video.getChildByPath("progress/bar" + k)!);
    return {
      done: e.getChildByName("showTip")!.active,
      video: video.active ? video.getComponent(Sprite)!.spriteFrame : null,
      bars: video.getChildByName("progress")!.active ? bars.filter((b) => b.active).length : 0,
      dots: bars.filter((b) => b.active && b.getChildByName("d1")!.active).length,
    };
  };
  // Gives the picture last set on the word tip, whether or not the tip is showing; a test that
  // cares about that checks getWordTipNode as well.
  const word = () => ctrl.caidanWordTip!.getComponent(Sprite)!.spriteFrame;
  const showcase = () => w.h.node("Canvas/GetSkinLayer");
  return { ...w, ctrl, caidanBtn, random, open, tap, egg, word, showcase };
}

const stored = (store: MemoryStore, key: string) => JSON.parse(store.getItem(key)!);

describe("dealing the eggs", () => {
  it("deals five word eggs and seven skin eggs once, shuffled, and draws each one's video button", () => {
    const o = wall();
    expect(stored(o.store, KEY.kinds)).toEqual(ZERO_DEAL);
    expect(stored(o.store, KEY.opened)).toEqual(Array(12).fill(false));
    expect(stored(o.store, KEY.skins)).toEqual(Array(12).fill(0));
    expect(o.h.node(`${LAYER}/bgNode/pop/caidanLayout`).children.map((c) => c.name)).toEqual(
      Array.from({ length: 12 }, (_, i) => "caidan" + (i + 1)),
    );
    expect(o.egg(0)).toEqual({ done: false, video: "rewards/eggVideo/1", bars: 0, dots: 0 });
    expect(o.egg(SKIN_EGG)).toEqual({ done: false, video: "rewards/eggVideo/2", bars: 2, dots: 0 });
    expect(o.h.node(LAYER).active).toBe(false);
    // a later build keeps the deal
    o.random.queue = Array(11).fill(0.99);
    // The queue now holds 0.99s instead of zeros, so a second shuffle would not be expected to
    // land on the same order. Finding ZERO_DEAL again means the stored deal was read and not drawn
    // anew.
    o.open();
    expect(stored(o.store, KEY.kinds)).toEqual(ZERO_DEAL);
    expect(o.h.node(LAYER).active).toBe(true);
  });

  it("deals only word eggs when only girls 5 and 7 are left, which also ends the title secret", () => {
    const o = wall({ keep: true });
    Common.notHaveGirl = [5, 7];
    // The first deal was made inside wall(), before the list of missing girls was changed. Its
    // keys have to go so that the next init deals with that list in view. All twelve eggs then
    // come out as words, and the title secret ends though none has been opened.
    for (const k of Object.values(KEY)) o.store.removeItem(k);
    o.ctrl.initCaidanLayer(false);
    expect(stored(o.store, KEY.kinds)).toEqual(Array(12).fill(1));
    expect(Common.titleReward).toBe(true);
  });

  it("deals again when the stored eggs are unreadable", () => {
    const store = new MemoryStore({
      [KEY.opened]: "[true,",
      [KEY.kinds]: JSON.stringify(ZERO_DEAL),
      [KEY.skins]: "[9]",
    });
    // `keep` matters here: without it wall() would remove the damaged text before the layout could
    // read it.
    const o = wall({ store, keep: true });
    expect(stored(o.store, KEY.opened)).toEqual(Array(12).fill(false));
    expect(stored(o.store, KEY.skins)).toEqual(Array(12).fill(0));
  });
});

describe("a damaged record of the wall", () => {
  // egg 0 a word egg opened (word 0), egg 1 a skin egg that gave girl 12, egg 2 a skin egg one video in
  const KINDS = [1, 2, 2, 1, 2, 2, 1, 2, 2, 1, 1, 2];
  const OPENED = [true, true, true, ...Array(9).fill(false)];
  // The three lists run in parallel by egg index. For a word egg the number here is its word, for
  // a skin egg the girl it gave, so a 0 needs the kind beside it: egg 0 holds word 0, while egg 2,
  // opened and of kind 2, has no girl yet and waits for its second video.
  const SKINS = [0, 12, ...Array(10).fill(0)];
  const good = { [KEY.kinds]: KINDS, [KEY.opened]: OPENED, [KEY.skins]: SKINS };
  const defaults: Record<string, unknown> = { [KEY.opened]: Array(12).fill(false), [KEY.skins]: Array(12).fill(0) };

  // The rows cover text that does not parse, a list of the wrong length and type, JSON that is no
  // list at all, and lists of twelve whose last entry is out of range: 3 as a kind, -1 as a skin.
  it.each([
    [KEY.opened, "[true,"],
    [KEY.opened, "[1,2]"],
    [KEY.kinds, '"lots"'],
    [KEY.kinds, JSON.stringify([...KINDS.slice(0, 11), 3])],
    [KEY.skins, "{}"],
    [KEY.skins, JSON.stringify([...SKINS.slice(0, 11), -1])],
  ])("%s stored as %s takes its default alone; the other two keys keep what they hold", (key, text) => {
    const init: Record<string, string> = {};
    for (const [k, v] of Object.entries(good)) init[k] = JSON.stringify(v);
    init[key] = text;
    const o = wall({ store: new MemoryStore(init), keep: true });
    for (const k of Object.values(KEY)) {
      const now = stored(o.store, k);
      // a damaged deal is dealt again: five word eggs and seven skin eggs
      if (k === key && k === KEY.kinds) expect([...now].sort()).toEqual([...ZERO_DEAL].sort());
      else expect([k, now]).toEqual([k, k === key ? defaults[k] : good[k]]);
    }
    // This holds for damaged kinds too: egg 2 must still be a skin egg with one video watched,
    // although ZERO_DEAL has a word at index 2. A new deal therefore respects the opened eggs, and
    // the check above compares it sorted, not place by place. With `opened` itself damaged the
    // eggs are shut again, so there is nothing to look for.
    if (key !== KEY.opened) {
      // what was opened and watched shows as before
      expect(o.egg(0)).toMatchObject({ done: true, video: null });
      expect(o.egg(2)).toMatchObject({ done: false, bars: 2, dots: 1 });
    }
  });
});

describe("word eggs", () => {
  it("show the word pictures 0 to 4 in the order they are opened; the fifth ends the title secret", () => {
    const o = wall();
    o.open();
    const shown: string[] = [];
    for (const i of [11, 2, 0, 3, 1]) {
      expect(Common.titleReward).toBe(false);
      o.tap(EGG(i));
      // `shown` grows only further down, so its length is still the number of eggs opened before
      // this one: the first tap expects 1 video, the fifth expects 5.
      expect(o.videos()).toBe(shown.length + 1);
      o.endVideo(true);
      o.h.run(0.4);
      expect(o.h.node(`${LAYER}/getWordTipNode`).active).toBe(true);
      expect(o.h.node(`${LAYER}/maskLayer`).active).toBe(true);
      shown.push(o.word()!);
      expect(o.egg(i)).toMatchObject({ done: true, video: null });
      o.tap(`${LAYER}/getWordTipNode/closeBtn`);
      expect(o.h.node(`${LAYER}/getWordTipNode`).active).toBe(false);
      expect(o.h.node(`${LAYER}/maskLayer`).active).toBe(false);
    }
    expect(shown).toEqual([0, 1, 2, 3, 4].map((k) => "rewards/eggWord/" + k));
    expect(Common.titleReward).toBe(true);
    // Each word egg stores its place in the opening order 11, 2, 0, 3, 1. Egg 0 came third and
    // holds 2, egg 1 came fifth and holds 4, egg 2 holds 1, egg 3 holds 3, and egg 11, the first,
    // holds 0.
    expect(stored(o.store, KEY.skins).filter((_: number, i: number) => WORD_EGGS.includes(i))).toEqual([2, 4, 1, 3, 0]);
    // tapping an opened word egg shows its word again, with no video
    o.tap(EGG(2));
    expect(o.word()).toBe("rewards/eggWord/1");
    expect(o.videos()).toBe(5);
    // the next launch derives the secret's end from the eggs
    Common.titleReward = false;
    o.ctrl.initCaidanLayer(false);
    expect(Common.titleReward).toBe(true);
    // The end of the title secret alone does not hide the button: seven skin eggs are still shut
    // at this point.
    expect(o.caidanBtn.active).toBe(true);
  });

  it("report the tapped egg's number with the video asked and the video paid", () => {
    const o = wall({ platform: 1 });
    o.open();
    o.tap(EGG(3));
    o.endVideo(true);
    expect(o.events()).toEqual(["caidan/caidan_video3/1", "caidan/caidan_video_success3/5"]);
  });
});

describe("skin eggs", () => {
  it("take a second video on Android: the pop-up, then a girl of the high group granted and shown", () => {
    const o = wall({ platform: 1 });
    o.open();
    o.tap(EGG(SKIN_EGG));
    o.endVideo(true);
    o.h.run(0.4);
    expect(o.egg(SKIN_EGG)).toEqual({ done: false, video: "rewards/eggVideo/2", bars: 2, dots: 1 });
    const popup = o.h.node(`${LAYER}/getSkinNode`);
    expect(popup.active).toBe(true);
    expect(popup.getChildByName("close")!.active).toBe(false);
    // On a fresh install the eggs can give girls 9 and 14. A draw of 0.7 over two comes to 1.4, so
    // index 1, which is girl 14. It is queued after the deal, which has its own draws.
    o.random.queue = [0.7];
    o.tap(`${LAYER}/getSkinNode/videoBtn`);
    o.endVideo(true);
    o.h.run(0.4);
    expect(girlStatus(o.store, 14)).toBe(1);
    expect(stored(o.store, KEY.skins)[SKIN_EGG]).toBe(14);
    expect(o.showcase().active).toBe(true);
    expect((Common.GetSkinM as GetSkinCtrl).shownGirl).toBe(14);
    expect(popup.active).toBe(false);
    expect(o.egg(SKIN_EGG)).toMatchObject({ done: true, video: null });
    expect(o.events()).toEqual(expect.arrayContaining(["caidan/getskin_video/1", "caidan/getskin_video_success/5"]));
  });

  it.each([
    ["an opened word egg", 0],
    ["another skin egg, opened", 5],
  ])("pay the egg whose video was asked, though %s was tapped before the answer came", (_name, other) => {
    const o = wall({ platform: 1 });
    o.open();
    // Opens egg 0 and egg 5 beforehand, so that tapping either one later asks for no video of its
    // own. Egg 0 ends up holding word 0; egg 5 has its pop-up closed and stays one video in.
    for (const i of [0, 5]) {
      o.tap(EGG(i));
      o.endVideo(true);
      o.h.run(0.4);
      o.tap(`${LAYER}/${i === 0 ? "getWordTipNode" : "getSkinNode"}/closeBtn`);
    }
    o.tap(EGG(SKIN_EGG));
    o.endVideo(true);
    o.h.run(0.4);
    // the skin egg's second video is asked; the host gives the game back before it answers
    o.random.queue = [0.7];
    o.tap(`${LAYER}/getSkinNode/videoBtn`);
    o.tap(`${LAYER}/getSkinNode/closeBtn`);
    o.tap(EGG(other));
    // The video still pending is the one asked for SKIN_EGG, since the tap on the other egg asked
    // none. The payout must go by the egg remembered with the request, because caidanIdx already
    // points at the other egg.
    o.endVideo(true);
    o.h.run(0.4);
    expect(stored(o.store, KEY.skins)[SKIN_EGG]).toBe(14);
    expect(stored(o.store, KEY.skins)[other]).toBe(0);
    expect(o.egg(SKIN_EGG)).toMatchObject({ done: true, video: null });
    expect(o.egg(other)).toMatchObject({ done: other === 0 });
    expect(girlStatus(o.store, 14)).toBe(1);
    // what the player last tapped is still the egg the wall acts on
    expect(o.ctrl.caidanIdx).toBe(other);
  });

  it("stay opened with one dot when the pop-up is closed first, and reopen the pop-up without a video", () => {
    const o = wall({ platform: 1 });
    o.open();
    o.tap(EGG(SKIN_EGG));
    o.endVideo(true);
    o.h.run(0.4);
    o.tap(`${LAYER}/getSkinNode/closeBtn`);
    expect(o.events()).toContain("caidan/caidan_getSkin_close/0");
    expect(o.h.node(`${LAYER}/getSkinNode`).active).toBe(false);
    expect(o.h.node(`${LAYER}/maskLayer`).active).toBe(false);
    o.tap(EGG(SKIN_EGG));
    // Still the one video from the first tap: an opened skin egg without a girl goes straight back
    // to its pop-up.
    expect(o.videos()).toBe(1);
    expect(o.h.node(`${LAYER}/getSkinNode`).active).toBe(true);
    expect(o.egg(SKIN_EGG)).toMatchObject({ dots: 1 });
  });

  it("show their pop-up's own close on OPPO", () => {
    const o = wall({ platform: 2 });
    o.open();
    o.tap(EGG(SKIN_EGG));
    o.endVideo(true);
    // This is the node `close`, distinct from the `closeBtn` that other tests tap. On platform 1
    // it stays hidden.
    expect(o.h.node(`${LAYER}/getSkinNode/close`).active).toBe(true);
  });

  it.each([6, -1])("complete with one video on platform %i, drawing from the low group first", (platform) => {
    const o = wall({ platform });
    Common.girlChoose = 2;
    Common.ShopM.buyGirlVideoCB(2, false);
    // Girl 3 is granted while 9 and 14 are still missing, which shows that the low group goes
    // first. Girl 5 is in the list as well, but is not one the eggs give.
    Common.notHaveGirl = [3, 5, 9, 14];
    o.open();
    expect(o.egg(SKIN_EGG)).toMatchObject({ bars: 1 });
    o.tap(EGG(SKIN_EGG));
    // Platform 6 asks for a video and waits for its answer; on -1 the tap alone completes the egg,
    // so there is no video to end.
    if (platform === 6) o.endVideo(true);
    o.h.run(0.4);
    expect(girlStatus(o.store, 3)).toBe(1);
    expect(stored(o.store, KEY.skins)[SKIN_EGG]).toBe(3);
    expect(o.h.node(`${LAYER}/getSkinNode`).active).toBe(false);
    expect(o.egg(SKIN_EGG)).toMatchObject({ done: true });
  });

  it("ask no video once no girl is left: the shut ones turn into word eggs, an opened one holds the next word", () => {
    const o = wall();
    o.open();
    const skinVideo = () => {
      o.tap(`${LAYER}/getSkinNode/videoBtn`);
      o.endVideo(true);
      o.h.run(0.4);
      // the showcase of the girl won, put away
      o.showcase().active = false;
    };
    // egg 4 opened, its pop-up closed before the second video
    o.tap(EGG(4));
    o.endVideo(true);
    o.tap(`${LAYER}/getSkinNode/closeBtn`);
    // eggs 5 and 6 give girls 9 and 14, the only girls the eggs can give on a fresh install
    for (const i of [5, 6]) {
      o.tap(EGG(i));
      o.endVideo(true);
      skinVideo();
    }
    expect([girlStatus(o.store, 9), girlStatus(o.store, 14)]).toEqual([1, 1]);
    expect(Common.notHaveGirl).toEqual([]);
    // One video for egg 4, then two each for eggs 5 and 6: 1 + 2 + 2 = 5.
    expect(o.videos()).toBe(5);
    // the shut skin eggs are word eggs now: one video, one word
    expect(stored(o.store, KEY.kinds)).toEqual(ZERO_DEAL.map((_k, i) => (i === 5 || i === 6 ? 2 : 1)));
    expect(o.egg(7)).toEqual({ done: false, video: "rewards/eggVideo/1", bars: 0, dots: 0 });
    // the opened egg 4 holds the first word: a tap shows it, no video
    expect(o.egg(4)).toMatchObject({ done: true, video: null });
    o.tap(EGG(4));
    expect(o.videos()).toBe(5);
    expect(o.h.node(`${LAYER}/getSkinNode`).active).toBe(false);
    expect(o.h.node(`${LAYER}/getWordTipNode`).active).toBe(true);
    expect(o.word()).toBe(o.ctrl.caidanWordTipSP[0]);
    o.tap(`${LAYER}/getWordTipNode/closeBtn`);
    o.tap(EGG(7));
    expect(o.videos()).toBe(6);
    o.endVideo(true);
    expect(o.word()).toBe(o.ctrl.caidanWordTipSP[1]);
    expect(o.h.node(`${LAYER}/getSkinNode`).active).toBe(false);
    expect(o.toasts()).toEqual([]);
  });

  it("whose pop-up is open when the last girl goes elsewhere: its video button asks nothing and shows a word", () => {
    const o = wall();
    o.open();
    o.tap(EGG(SKIN_EGG));
    o.endVideo(true);
    o.h.run(0.4);
    expect(o.h.node(`${LAYER}/getSkinNode`).active).toBe(true);
    // The list changes while the pop-up is open, so the egg is still of kind 2 when the button is
    // tapped. The tap itself has to notice that neither 5 nor 7 can come from an egg, and turn the
    // egg into a word.
    Common.notHaveGirl = [5, 7];
    o.tap(`${LAYER}/getSkinNode/videoBtn`);
    expect(o.videos()).toBe(1);
    expect(o.toasts()).toEqual([ALL_GIVEN_TIP]);
    expect(o.h.node(`${LAYER}/getSkinNode`).active).toBe(false);
    expect(o.h.node(`${LAYER}/getWordTipNode`).active).toBe(true);
    expect(stored(o.store, KEY.kinds)[SKIN_EGG]).toBe(1);
  });

  it("past the fifth word a shut egg opens without a video", () => {
    const o = wall({ platform: 1 });
    o.open();
    for (const i of WORD_EGGS) {
      o.tap(EGG(i));
      o.endVideo(true);
      o.tap(`${LAYER}/getWordTipNode/closeBtn`);
    }
    Common.notHaveGirl = [];
    const videos = o.videos();
    // This would be a sixth word, but the pictures end at 4. The egg opens on the last picture
    // again, and the video count stays where it was.
    o.tap(EGG(SKIN_EGG));
    expect(o.videos()).toBe(videos);
    expect(o.egg(SKIN_EGG)).toMatchObject({ done: true });
    expect(o.word()).toBe(o.ctrl.caidanWordTipSP[4]);
  });

  it("that hold a skin open its showcase and grant nothing, on every host", () => {
    for (const platform of [8, 6]) {
      const store = new MemoryStore();
      const first = wall({ platform, store });
      // No tap has chosen an egg here, so the index is set by hand before the callbacks that act
      // on it. The second wall() then shares this store and keeps its keys, as a new launch would.
      first.ctrl.caidanIdx = SKIN_EGG;
      first.ctrl.onVideoCB();
      first.ctrl.onSkinGet(9);
      // a new launch
      const o = wall({ platform, store, keep: true });
      o.open();
      expect(o.egg(SKIN_EGG)).toMatchObject({ done: true });
      // Put away first, so that finding it active afterwards can only come from the tap. The
      // snapshot of the whole store then shows that reopening a skin writes nothing.
      o.showcase().active = false;
      const before = o.store.toJSON();
      o.tap(EGG(SKIN_EGG));
      expect(o.showcase().active).toBe(true);
      expect((Common.GetSkinM as GetSkinCtrl).shownGirl).toBe(9);
      expect(o.store.toJSON()).toEqual(before);
      expect(o.videos()).toBe(0);
    }
  });
});

describe("the pretty-only state", () => {
  it("turns the skin eggs without a skin into words; the fifth word closes the wall and hides its button", () => {
    const o = wall({ platform: 1 });
    // a skin egg opened earlier, its pop-up closed before the second video
    o.ctrl.caidanIdx = SKIN_EGG;
    o.ctrl.onVideoCB();
    o.ctrl.onSkinLayerClose();
    Common.notHaveGirl = [5, 7];
    o.open();
    // it can give nothing now: it holds the first word (its video was watched), and the shut ones are words too
    const kinds = stored(o.store, KEY.kinds);
    expect(kinds).toEqual(Array(12).fill(1));
    expect(stored(o.store, KEY.skins)[SKIN_EGG]).toBe(0);
    expect(o.egg(SKIN_EGG)).toMatchObject({ done: true, video: null });
    expect(Common.titleReward).toBe(true);
    const videos = o.videos();
    o.tap(EGG(SKIN_EGG));
    expect(o.videos()).toBe(videos);
    expect(o.h.node(`${LAYER}/getSkinNode`).active).toBe(false);
    expect(o.word()).toBe(o.ctrl.caidanWordTipSP[0]);
    o.tap(`${LAYER}/getWordTipNode/closeBtn`);
    // Egg 4 already took the first word, so these three make four and the wall must still be open.
    // Egg 8 gives the fifth, picture 4, and closing its tip is what closes the wall.
    for (const i of [5, 6, 7]) {
      o.tap(EGG(i));
      o.endVideo(true);
      o.tap(`${LAYER}/getWordTipNode/closeBtn`);
    }
    expect(o.caidanBtn.active).toBe(true);
    expect(o.h.node(LAYER).active).toBe(true);
    o.tap(EGG(8));
    o.endVideo(true);
    expect(o.word()).toBe(o.ctrl.caidanWordTipSP[4]);
    o.tap(`${LAYER}/getWordTipNode/closeBtn`);
    o.h.run(0.4);
    expect(o.caidanBtn.active).toBe(false);
    expect(o.h.node(LAYER).active).toBe(false);
    // The wall closing itself after the last word reports no close event, unlike a tap on its own
    // close button.
    expect(o.events().filter((e) => e.endsWith("_close/0"))).toEqual([]);
  });
});

describe("the wall", () => {
  it("closes through its clip: the close event, the banner hidden on a screen up to 2:1", () => {
    const o = wall({ platform: 1 });
    o.open();
    // Empties the log in place, so that only what the closing itself sends is left to compare.
    o.log.length = 0;
    o.tap(`${LAYER}/bgNode/pop/closeBtn`);
    expect(o.h.node(LAYER).active).toBe(false);
    expect(o.events()).toEqual(["caidan/caidan_close/0"]);
    expect(o.log).toContain("1:showOrHideGridOrBannerAD(false,0)");
  });

  it.each([
    [2.2, 0, "3:showBlockAD(true)"],
    [1.8, 20, "3:showBlockAD(false)"],
  ])("on QQ at a ratio of %f puts the panel at y %i and asks %s", (ratio, y, call) => {
    const o = wall({ platform: 3 });
    // Set after the wall is built but before it opens, because the panel's height and the ad call
    // are settled at opening.
    Common.gameRatio = ratio;
    o.open();
    expect(o.h.node(`${LAYER}/bgNode`).y).toBe(y);
    expect(o.log).toContain(call);
  });

  it("shrinks its panel on a short screen", () => {
    // Has to come before the layer is first shown, since the panel takes its scale and height from
    // the ratio as it loads.
    Common.gameRatio = 1.3;
    const h = new Harness();
    h.load((root) => {
      const canvas = new Node("Canvas");
      root.addChild(canvas);
      buildCaidanLayer(canvas);
    });
    // the layer loads when it first shows
    h.node(LAYER).active = true;
    const bg = h.node(`${LAYER}/bgNode`);
    expect([bg.scale, bg.y]).toEqual([0.85, -30]);
  });
});
