// A round plays only on top: every path that starts one from a layer closes
// the layers between first (the result screen included), and a button that
// starts or closes something acts once, however often it is tapped while it
// works (during its clip, or while its video plays).
import { afterEach, describe, expect, it, vi } from "vitest";
import { Sprite, find, type Node } from "../../src/engine";
import { Common } from "../../src/utl/Common";
import { arrivingBoard } from "../../tools/bot";
import { END, MOON, REVIVAL, boot, knock, landAt, loseAt, type Run } from "./lostGame";

const MENU = "Canvas/StartContainer";
const SHOP_GIRLS = "Canvas/shopLayer/bgNode/pageView/GirlLayer/girlLayout";
const MARRY = "Canvas/marryLayer";

afterEach(() => vi.restoreAllMocks());

/** Boards of the round under way. */
function boards(r: Run): Node[] {
  return [...r.game.leftNode.children, ...r.game.rightNode.children].filter((b) => b.isValid);
}

/** Screens of the Canvas drawn over the round that are open. */
function openOver(): string[] {
  const canvas = find("Canvas")!;
  const main = canvas.getChildByName("MainContainer")!;
  const over = canvas.children.slice(canvas.children.indexOf(main) + 1).filter((n) => n.active && n.width > 0);
  return over.map((n) => n.name);
}

/** The round is on top: no screen over it, and a tap at the centre reaches its tap layer. */
function onTop(r: Run): boolean {
  const tap = r.game.touchNode;
  return openOver().length === 0 && r.h.director.input.hitNode(r.h.centreOf(tap)) === tap;
}

/** Lose the round under way (ads off, so no offer) and wait for the result screen. */
function toResult(r: Run): void {
  Common.adStatus = false;
  knock(r);
  expect(r.h.runUntil(() => r.end.node.active, 8)).toBe(true);
  Common.adStatus = true;
}

/** From the result screen: the shop, the fox skin's hint by video, and the hint layer's go button. */
function foxHintGo(r: Run): void {
  r.h.click(END + "/coinNode/shopBtn");
  r.h.run(0.4);
  r.h.click(SHOP_GIRLS + "/girlItem20/statusBox");
  r.closeVideo(true);
  r.h.run(0.4);
  expect(r.node(MARRY).active).toBe(true);
  r.h.click(MARRY + "/content/qianwangBtn");
  r.h.run(0.5);
  expect(r.node(MARRY).active).toBe(false);
  expect(r.node("Canvas/shopLayer").active).toBe(false);
}

describe("a round started from a layer", () => {
  it("the fox hint's go button, reached from the result screen's shop, starts the round with the result screen closed", () => {
    // a moon round (its launch video leaves the classic start's latch open) ends on the result screen
    const r = boot({ platform: 8, mode: 5 });
    r.closeVideo(true);
    toResult(r);
    const started = vi.spyOn(r.game, "initGame");
    foxHintGo(r);
    expect(started).toHaveBeenCalledTimes(1);
    expect(r.game.playFlag).toBe(true);
    expect(r.end.node.active).toBe(false);
    // a classic round on a background of the menu's, not on the moon of the game before
    expect([Common.gameMode, (Common.bgIndex ?? 6) < 6, r.game.ufoNode.active]).toEqual([0, true, false]);
    expect(onTop(r)).toBe(true);
    expect(r.h.runUntil(() => !!arrivingBoard(r.game), 3)).toBe(true);
  });

  it("when the classic start's latch holds (a classic round since the last home), the go button starts nothing and the result screen stays", () => {
    const r = boot({ platform: 8 });
    toResult(r);
    const started = vi.spyOn(r.game, "initGame");
    foxHintGo(r);
    expect(started).not.toHaveBeenCalled();
    expect(r.game.playFlag).toBe(false);
    expect(r.end.node.active).toBe(true);
  });

  it("over a moon result screen, a go button that the latch holds switches only the mode: the moon stays behind the panel until the next round", () => {
    // a classic round (the latch closes), lost, switched to a moon round by the offer, lost again
    const r = boot({ platform: 8 });
    expect(loseAt(r, 5)).toBe("moon");
    r.h.click(MOON + "/bgNode/toMoonBtn");
    r.closeVideo(true);
    r.h.run(0.2);
    toResult(r);
    expect(Common.gameMode).toBe(5);
    const picture = () => {
      const ca = Common.commonAsset;
      const t = ca.showTableNode as Node;
      return {
        bg: Common.bgIndex,
        sprite: ca.bgNodeSp.spriteFrame,
        table: t.parent!.getComponent(Sprite)!.enabled,
        moonShadow: t.getChildByName("shadow4")!.active,
      };
    };
    const moon = picture();
    expect(moon).toMatchObject({ bg: 6, table: false, moonShadow: true });
    const started = vi.spyOn(r.game, "initGame");
    foxHintGo(r);
    expect(started).not.toHaveBeenCalled();
    expect([Common.gameMode, r.end.node.active]).toEqual([0, true]);
    expect(picture()).toEqual(moon);
    r.h.run(1);
    expect(picture()).toEqual(moon);
    // the replay plays the classic mode on a background of its own
    r.h.click(END + "/btnGroup/replayBtn");
    expect(started).toHaveBeenCalledTimes(1);
    const next = picture();
    const bg = next.bg ?? 6;
    expect(bg).toBeLessThan(6);
    expect(next).toEqual({ bg, sprite: `bg/${bg}`, table: bg >= 2, moonShadow: false });
    expect(r.game.ufoNode.active).toBe(false);
    expect(r.h.runUntil(() => !!arrivingBoard(r.game), 3)).toBe(true);
  });
});

/**
 * The host ends the rewarded video as the app does: the main loop runs again
 * at once, and the result comes on a later task, after a frame.
 */
function endVideoLikeTheApp(r: Run, watched: boolean): void {
  r.h.director.resume();
  r.h.tick(1);
  r.closeVideo(watched);
}

describe("a button that works for a while acts once", () => {
  it("a double tap on the pet trial's try button asks one video, and the moon round plays on top", () => {
    const r = boot({ platform: 8, autoStart: false });
    Common.notHaveGirl = [];
    Common.notHaveFood = [];
    Common.cwNotHave = [3, 4];
    r.h.click(MENU + "/btnGroupTwo/moonGame");
    endVideoLikeTheApp(r, true);
    const TRY = "Canvas/CWTryLayer/bgNode/tryBtn";
    expect(r.node("Canvas/CWTryLayer").active).toBe(true);
    r.h.run(0.4);
    const videos = r.app.count("showRewardedVideoAd");
    // two taps in consecutive frames: the first asks the video and the app holds the game
    r.h.click(TRY);
    r.h.click(TRY);
    endVideoLikeTheApp(r, true);
    r.h.run(0.5);
    expect(r.app.count("showRewardedVideoAd") - videos).toBe(1);
    expect(r.h.director.paused).toBe(false);
    expect(Common.cwTryIdx).toBe(3);
    expect(r.node("Canvas/CWTryLayer").active).toBe(false);
    expect(onTop(r)).toBe(true);
    expect(r.h.runUntil(() => !!arrivingBoard(r.game), 3)).toBe(true);
    const x = boards(r)[0].x;
    r.h.tick(3);
    expect(boards(r)).toHaveLength(1);
    expect(boards(r)[0].x).not.toBe(x);
  });
});

/** Lock no skin the offers give, so every classic-family round opens with the pet trial. */
function petTrialDue(): void {
  Common.notHaveGirl = [];
  Common.notHaveFood = [];
  Common.cwNotHave = [3, 4];
}

const TRIAL = "Canvas/CWTryLayer/bgNode";
const GO = MARRY + "/content/qianwangBtn";

/** The fox hint opened from the shop over the menu or over the result screen (its hint already bought). */
function foxHint(r: Run, over: "menu" | "result"): void {
  r.store.setItem("QuorvelHuliTip", "1");
  r.h.click(over === "menu" ? MENU + "/btnGroupTwo/showShop" : END + "/coinNode/shopBtn");
  r.h.run(0.4);
  r.h.click(SHOP_GIRLS + "/girlItem20/statusBox");
  r.h.run(0.4);
}

interface Row {
  name: string;
  platform: 8 | 9;
  /** what the run comes from: a round of this mode under way, or the menu */
  from: { round: number } | "menu";
  /** bring the button up; returns its path */
  setUp(r: Run): string;
  /** rounds the taps start (0 for a round that resumes) */
  starts: 0 | 1;
}

const ROWS: Row[] = [
  { name: "menu: classic start", platform: 9, from: "menu", setUp: () => MENU + "/btnGroupTwo/startBtn", starts: 1 },
  ...([9, 8] as const).flatMap((platform): Row[] => [
    { name: "menu: moon mode", platform, from: "menu", setUp: () => MENU + "/btnGroupTwo/moonGame", starts: 1 },
    { name: "menu: Sarovan mode", platform, from: "menu", setUp: () => MENU + "/btnGroupTwo/sarovan", starts: 1 },
  ]),
  ...(["tryBtn", "closeBtn"] as const).flatMap((b) =>
    ([9, 8] as const).map(
      (platform): Row => ({
        name: `pet trial before a moon round: ${b}`,
        platform,
        from: "menu",
        setUp: (r) => {
          petTrialDue();
          r.h.click(MENU + "/btnGroupTwo/moonGame");
          if (platform === 8) endVideoLikeTheApp(r, true);
          r.h.run(0.4);
          return TRIAL + "/" + b;
        },
        starts: 0,
      }),
    ),
  ),
  {
    name: "result screen: replay",
    platform: 9,
    from: { round: 0 },
    setUp: (r) => {
      toResult(r);
      return END + "/btnGroup/replayBtn";
    },
    starts: 1,
  },
  ...([9, 8] as const).map(
    (platform): Row => ({
      name: "moon-mode offer after a lost classic game: accept",
      platform,
      from: { round: 0 },
      setUp: (r) => {
        expect(loseAt(r, 5)).toBe("moon");
        return MOON + "/bgNode/toMoonBtn";
      },
      starts: 1,
    }),
  ),
  ...([9, 8] as const).map(
    (platform): Row => ({
      name: "revival offer: revive",
      platform,
      from: { round: 0 },
      setUp: (r) => {
        expect(loseAt(r, 20)).toBe("revival");
        return REVIVAL + "/bgNode/btnGroup/videoBtn";
      },
      starts: 0,
    }),
  ),
  ...(["acceptBtn", "closeBtn1"] as const).map(
    (b): Row => ({
      name: `storyline's first layer at 100 points: ${b}`,
      platform: 9,
      from: { round: 0 },
      setUp: (r) => {
        landAt(r, 50);
        landAt(r, 100);
        expect(r.node(MARRY).active).toBe(true);
        return MARRY + "/content/" + b;
      },
      starts: 0,
    }),
  ),
  {
    name: "fox hint from the menu's shop: go",
    platform: 9,
    from: "menu",
    setUp: (r) => {
      foxHint(r, "menu");
      return GO;
    },
    starts: 1,
  },
  {
    name: "fox hint from the shop over a moon game's result screen: go",
    platform: 9,
    from: { round: 5 },
    setUp: (r) => {
      toResult(r);
      foxHint(r, "result");
      return GO;
    },
    starts: 1,
  },
];

describe("every button that starts, resumes or closes into a round, tapped twice in consecutive frames", () => {
  it.each(ROWS.map((row) => [`${row.name} (platform ${row.platform})`, row] as const))(
    "%s: one round plays, on top, and moves",
    (_name, row) => {
      const r = boot({
        platform: row.platform,
        autoStart: row.from !== "menu",
        mode: row.from === "menu" ? 0 : row.from.round,
      });
      if (row.platform === 8 && row.from !== "menu" && row.from.round === 5) endVideoLikeTheApp(r, true);
      const button = row.setUp(r);
      expect(r.node(button).activeInHierarchy).toBe(true);
      const starts = vi.spyOn(r.game, "initGame");
      const videos = r.app.count("showRewardedVideoAd");
      r.h.click(button);
      r.h.click(button);
      if (row.platform === 8) endVideoLikeTheApp(r, true);
      expect(r.app.count("showRewardedVideoAd") - videos).toBeLessThanOrEqual(1);

      // the first board of the round (after the countdown of a resumed one)
      expect(r.h.runUntil(() => boards(r).length > 0 && r.game.playFlag, 6)).toBe(true);
      expect(starts).toHaveBeenCalledTimes(row.starts);
      expect(openOver()).toEqual([]);
      expect(onTop(r)).toBe(true);
      const board = boards(r)[0];
      const x = board.x;
      for (let i = 0; i < 30; i++) {
        r.h.tick(1);
        expect(boards(r)).toEqual([board]);
      }
      expect(board.x).not.toBe(x);
      expect(r.h.director.paused).toBe(false);
    },
  );
});

interface LayerRow {
  name: string;
  /** a classic round is under way (else the menu waits) */
  round?: boolean;
  /** open the layer from the menu; returns the button's path */
  open(r: Run): string;
  /** the screen the button leads to, and what must have run exactly once */
  expectOnce(r: Run): Array<[object, string]>;
  /** nodes shown afterwards */
  shows: string[];
  /** nodes hidden afterwards */
  hides: string[];
}

const LAYER_ROWS: LayerRow[] = [
  {
    name: "revival offer: give up",
    round: true,
    open: (r) => {
      expect(loseAt(r, 20)).toBe("revival");
      return REVIVAL + "/bgNode/btnGroup/giveUpBtn";
    },
    expectOnce: (r) => [[r.moon, "show"]],
    shows: [MOON],
    hides: [REVIVAL],
  },
  {
    name: "moon-mode offer: decline",
    round: true,
    open: (r) => {
      expect(loseAt(r, 5)).toBe("moon");
      return MOON + "/bgNode/closeBtn";
    },
    expectOnce: (r) => [[r.game, "parachuteAni"]],
    shows: [],
    hides: [MOON],
  },
  {
    name: "menu: jump-high mode",
    open: () => MENU + "/btnGroupTwo/tiaoGaogao",
    expectOnce: () => [[Common.tiaoGaoM, "initTiaoGaoGame"]],
    shows: ["Canvas/MainContainer/tiaoGaoGao"],
    hides: [MENU],
  },
  {
    name: "merge mode's festival offer: close",
    open: (r) => {
      r.h.click(MENU + "/btnGroupTwo/xiGuaHC");
      r.h.run(0.4);
      return "Canvas/MainContainer/specialLayer/bgNode/closeBtn";
    },
    expectOnce: () => [[Common.HCXiGuaM, "startGame"]],
    shows: ["Canvas/MainContainer/hcXiGua"],
    hides: [MENU, "Canvas/MainContainer/specialLayer"],
  },
  {
    name: "pet shop: close",
    open: (r) => {
      r.h.click(MENU + "/btnGroupTwo/chongwuBtn");
      r.h.run(0.4);
      return "Canvas/ChongwuLayer/bgNode/closeBtn";
    },
    expectOnce: () => [[Common.ChongwuM, "onCloseBtn"]],
    shows: [MENU],
    hides: ["Canvas/ChongwuLayer"],
  },
  {
    name: "synthesis: close",
    open: (r) => {
      Common.startCom.toHecheng();
      r.h.run(0.4);
      return "Canvas/HechengLayer/bgNode/closeBtn";
    },
    expectOnce: () => [
      [Common.HeChengM, "onCloseBtn"],
      [Common.HeChengM, "onCloseAniBtn"],
    ],
    shows: [MENU],
    hides: ["Canvas/HechengLayer"],
  },
  {
    name: "egg wall: close",
    open: (r) => {
      Common.startCom.toCaiDan();
      r.h.run(0.4);
      return "Canvas/CaidanLayer/bgNode/pop/closeBtn";
    },
    expectOnce: () => [
      [Common.CaiDanM, "onCloseBtn"],
      [Common.CaiDanM, "onCloseAniBtn"],
    ],
    shows: [MENU],
    hides: ["Canvas/CaidanLayer"],
  },
];

describe("every button that opens a mode or the next screen, or closes its layer on a clip, tapped twice in consecutive frames", () => {
  it.each(LAYER_ROWS.map((row) => [row.name, row] as const))("%s: acts once", (_name, row) => {
    const r = boot({ platform: 9, autoStart: row.round === true });
    const button = row.open(r);
    expect(r.node(button).activeInHierarchy).toBe(true);
    const spies = row.expectOnce(r).map(([owner, method]) => vi.spyOn(owner as Record<string, () => void>, method));
    r.h.click(button);
    r.h.click(button);
    r.h.run(0.5);
    for (const s of spies) expect(s).toHaveBeenCalledTimes(1);
    for (const p of row.shows) expect(r.node(p).activeInHierarchy, p).toBe(true);
    for (const p of row.hides) expect(r.node(p).activeInHierarchy, p).toBe(false);
  });
});
