// Every reward code, from a state where nothing is left to give: every girl,
// block and pet owned (the girls 9 and 14 won without their videos, so their
// counters are still up), the five egg words seen, the fox hint bought, a
// game that won no coins. Through the booted game on the Android app
// stand-in, each row presses the button that asks its code and shows what it
// does: either it asks no video, or the watched video changes something the
// player keeps or sees (coins, a life, a mode start, a power-up, a step of the
// storyline).
import { describe, expect, it } from "vitest";
import type { End } from "../../src/frame/End";
import type { Revival } from "../../src/frame/Revival";
import { toMoonModeCtrl } from "../../src/frame/toMoonModeCtrl";
import type { CaidanCtrl } from "../../src/skins/CaidanCtrl";
import type { ChongwuCtrl } from "../../src/skins/ChongwuCtrl";
import type { HechengCtrl } from "../../src/skins/HechengCtrl";
import type { Shop } from "../../src/skins/Shop";
import { SpecialCtrl } from "../../src/skins/SpecialCtrl";
import type { TurntableManage } from "../../src/skins/TurntableManage";
import type { HCXiGuaCtrl } from "../../src/modes/HCXiGuaCtrl";
import type { TiaoGaoCtrl } from "../../src/modes/TiaoGaoCtrl";
import { XiGuaCtrl } from "../../src/modes/hcPiece";
import { GameDataManager } from "../../src/utl/GameDataManager";
import { bootOnApp, Common, type AppRun } from "../utl/world";

/**
 * Girl numbers counted from 1, while the arrays below count from 0: 10 is index 9 of the first
 * array, 16 and 19 are indexes 3 and 6 of the second, which starts at girl 13.
 */
const COMING_SOON = [10, 16, 19];
/**
 * The name of the id field also picks the status field: rec(0, 0, "girlId") gives girlId 0 with
 * shopGirlStatus 0, and any other name gives shopFoodStatus.
 */
const rec = (id: number, status: number, member: string) => ({
  [member]: id,
  [member === "girlId" ? "shopGirlStatus" : "shopFoodStatus"]: status,
});
/**
 * Entries are told apart by position alone: girlId is 0 in each of them, even in the block
 * counters, and the callback gets the index counted from 0.
 */
const counters = (n: number, of: (i: number) => number) =>
  JSON.stringify(Array.from({ length: n }, (_, i) => ({ girlId: 0, VideoTimes: of(i) })));

/** Everything owned: girl 1, block 1 and pet 1 in use; 9 and 14 won for free keep their counters 1 and 2. */
const ALL_OWNED: Record<string, string> = {
  QuorvelInfoArray: JSON.stringify(
    Array.from({ length: 12 }, (_, i) => rec(i, i === 0 ? 0 : COMING_SOON.includes(i + 1) ? 2 : 1, "girlId")),
  ),
  QuorvelSpecialArray: JSON.stringify(
    Array.from({ length: 8 }, (_, i) => rec(i + 12, COMING_SOON.includes(i + 13) ? 2 : 1, "girlId")),
  ),
  QuorvelVideo: counters(12, (i) => (i + 1 === 9 ? 1 : 0)),
  QuorvelSpecialVideo: counters(8, (i) => (i + 13 === 14 ? 2 : 0)),
  WobuFoodInfoArray: JSON.stringify(Array.from({ length: 12 }, (_, i) => rec(i, i === 0 ? 0 : 1, "foodId"))),
  WobuFoodSpecialArray: JSON.stringify(Array.from({ length: 5 }, (_, i) => rec(i + 8, 1, "foodId"))),
  WobuVideo3: counters(12, (i) => (i === 1 || i === 2 ? 1 : 0)),
  WobuVideoSpecial1: counters(5, (i) => (i === 4 ? 2 : 0)),
  QuorvelCW: JSON.stringify(
    Array.from({ length: 6 }, (_, i) => ({ cwId: i, shopCWStatus: i === 0 ? 0 : 1, videoTimes: 0 })),
  ),
  QuorvelHuliTip: "1",
  WobuCoinCount: "100",
  // the wall: the five words seen, one skin egg opened before the last girl was won elsewhere, the rest shut
  QuorvelCaidanVT: JSON.stringify([1, 1, 1, 1, 1, 2, 2, 2, 2, 2, 2, 2]),
  QuorvelCaidan: JSON.stringify([true, true, true, true, true, true, false, false, false, false, false, false]),
  QuorvelCaidanSkin: JSON.stringify([0, 1, 2, 3, 4, 0, 0, 0, 0, 0, 0, 0]),
  // the synthesis ready: three bottles in
  QuorvelHeCheng2: "3",
  QuorvelHCArr2: "[true,true,true,false]",
};

interface Sweep extends AppRun {
  videos(): number;
}

function sweepWorld(): Sweep {
  const r = bootOnApp({ platform: 8, autoStart: false, init: ALL_OWNED });
  r.h.tick(1);
  return { ...r, videos: () => r.app.count("showRewardedVideoAd") };
}

/**
 * These are functions because the objects on Common have to be looked up at the moment of use: the
 * table is built before any boot, and the festival rows put a stub in HCXiGuaM.
 */
const shop = () => Common.ShopM as Shop;
const merge = () => Common.HCXiGuaM as HCXiGuaCtrl;
const marry = (r: Sweep) => r.game.marry()!;
const special = (r: Sweep) => r.game.specialLayer!.getComponent(SpecialCtrl)!;
const coins = () => Common.coinCount;
const press = (r: Sweep, path: string) => r.h.click(path);

/** Put the merge mode on, its game started (no offer: nothing is unowned here). */
function inMerge(r: Sweep): HCXiGuaCtrl {
  // The menu is hidden by hand because the mode is started directly and not through a menu button.
  // The mode and notGame are set before the start call, so the start already sees them.
  const menu = r.h.director.find("Canvas/StartContainer");
  if (menu) menu.active = false;
  Common.gameMode = 3;
  Common.notGame = false;
  merge().initHCXiGuaGame();
  r.h.run(0.5);
  return merge();
}

/** The result screen after a game of `mode` that won no coins. */
function endOf(r: Sweep, mode: number): End {
  // Mode, score and the empty coin win are in place before the layer opens, so whatever it works
  // out on opening is based on them.
  Common.gameMode = mode;
  Common.score = 3;
  Common.tempScore = 3;
  Common.roundCoinGet = 0;
  const end = Common.endCom as End;
  end.initEndLayer();
  r.h.run(0.5);
  return end;
}

/**
 * One case of the sweep. A row has either gives, when a video is expected, or screen, when none
 * is; the test body branches on gives alone. The screen check proves that a button which asks
 * nothing was pressed on the screen it belongs to, and not with that screen shut.
 */
interface Row {
  code: number;
  /** the button and the state it is pressed in */
  what: string;
  /**
   * Runs before gives is first read, so nothing changed here counts as an effect of the video.
   */
  open(r: Sweep): void;
  press(r: Sweep): void;
  /** what the watched video changes; absent: the button asks no video */
  gives?(r: Sweep): unknown;
  /** seconds the payout takes to show */
  settle?: number;
  /** for a button that asks no video: the screen it is on, shown (or, with "!" first, kept shut) */
  screen?: string;
}

/**
 * Some rows click a node by its path and others call the handler directly. The order of the rows
 * is free, since the coverage test sorts the codes.
 */
const ROWS: Row[] = [
  {
    code: 1,
    what: "wheel: video spin, girl 7 owned",
    open: () => {
      Common.isTurnTable = true;
      (Common.TurnTableM as TurntableManage).initTurnTableLayer();
    },
    // The coins are read again only after five simulated seconds, where most rows wait half a
    // second.
    press: () => (Common.TurnTableM as TurntableManage).onVideoBtn(),
    gives: coins,
    settle: 5,
  },
  {
    code: 4,
    what: "revival offer of a classic round: revive",
    open: (r) => {
      // Life is set to 3 and gives reads life before and after, so a revival that leaves it as it
      // was fails the row.
      Object.assign(Common, { gameMode: 0, score: 40, life: 3, lastRevivalScore: 0 });
      (Common.revivalCom as Revival).initRevivalLayer(r.game);
    },
    press: () => (Common.revivalCom as Revival).onVideoBtn(),
    gives: () => Common.life,
  },
  {
    code: 5,
    screen: "Canvas/EndContainer/btnGroup/fiveVideoBtn",
    what: "result screen: five times the coins of a game that won none",
    open: (r) => void endOf(r, 0),
    press: (r) => press(r, "Canvas/EndContainer/btnGroup/fiveVideoBtn/videoBtn1"),
  },
  {
    code: 7,
    what: "shop: free coins, everything owned",
    open: () => shop().initShopLayer(null),
    press: (r) => press(r, "Canvas/shopLayer/bgNode/getCoinBtn"),
    gives: coins,
  },
  {
    code: 8,
    what: "record box, nothing left to lend",
    open: () => Common.CoinBoxM.initCoinBoxLayer(2),
    press: () => Common.CoinBoxM.onRecordVideoBtn(),
    gives: coins,
    settle: 3,
  },
  {
    code: 13,
    screen: "Canvas/shopLayer",
    what: "shop: card and big button of girl 14, owned for free with her counter up",
    open: () => shop().initShopLayer(null),
    // The card and then the big button are pressed in one go, and the video count must stay the
    // same across both. The stored counter of girl 14 stands at 2 although she is owned, so a
    // check on the counter alone would still ask for a video.
    press: () => {
      Common.girlChoose = 1;
      shop().chooseToShowGirl(shop().GirlLayer!.getChildByPath("girlLayout2/girlItem14/statusBox"));
      shop().buyGirlOnCoinFunc();
    },
  },
  {
    code: 14,
    screen: "Canvas/shopLayer/bgNode/foodBtn",
    what: "shop: card and big button of block 13, owned",
    open: () => {
      shop().initShopLayer(null);
      shop().onBtnShowFoodLayer();
    },
    press: () => {
      shop().chooseToShowFood(shop().FoodLayout2!.getChildByPath("foodItem13/statusBox"));
      shop().buyFoodOnCoinFunc();
    },
  },
  ...(
    [
      [15, "overlay", "bgNode/showAdNode"],
      [16, "girl 14's card", "bgNode/scrollViewNode/bgNode2/topNodeHC/girl14"],
      [38, "random button", "randomVideoBtn"],
      [39, "warm tip's video button", "wenxintipLayer/bgNode/btnGroup/videoBtn"],
    ] as const
  ).map(
    ([code, button, path]): Row => ({
      code,
      what: `festival offer: ${button}, every girl owned, a block still unowned`,
      screen: "Canvas/MainContainer/specialLayer",
      // notHaveFood is set by hand because the stored data own every block. HCXiGuaM becomes a
      // stub with two empty methods, so calls to them from the offer start no merge game.
      open: (r) => {
        Common.gameStatus = true;
        Common.notHaveFood = [13];
        Common.HCXiGuaM = { setGirlPrefab() {}, startGame() {} };
        special(r).initSpecialLayer(null);
        r.h.run(0.5);
      },
      // The table holds paths relative to the layer: code 38 presses
      // Canvas/MainContainer/specialLayer/randomVideoBtn.
      press: (r) => press(r, "Canvas/MainContainer/specialLayer/" + path),
    }),
  ),
  {
    code: 17,
    screen: "Canvas/CaidanLayer",
    what: "egg wall: a shut egg, the five words seen and no girl left",
    open: () => (Common.CaiDanM as CaidanCtrl).initCaidanLayer(),
    // Egg 8 is index 7 in the stored wall, where the opened flag is false; egg 6 in the next row
    // is index 5, the one skin egg whose flag is true.
    press: (r) => press(r, "Canvas/CaidanLayer/bgNode/pop/caidanLayout/caidan8"),
  },
  {
    code: 18,
    screen: "Canvas/CaidanLayer",
    what: "egg wall: the skin egg opened before the last girl was won elsewhere, and its pop-up's video button",
    open: () => (Common.CaiDanM as CaidanCtrl).initCaidanLayer(),
    // The pop-up gets 0.4 seconds after the click on the egg before its video handler is called.
    // Neither step may ask for a video.
    press: (r) => {
      press(r, "Canvas/CaidanLayer/bgNode/pop/caidanLayout/caidan6");
      r.h.run(0.4);
      (Common.CaiDanM as CaidanCtrl).onSkinVideoBtn();
    },
  },
  {
    code: 19,
    screen: "Canvas/HechengLayer",
    what: "synthesis: the fourth bottle with three in",
    open: () => (Common.HeChengM as HechengCtrl).initHechengLayer(),
    // The stored synthesis state has a count of 3 and only its fourth flag false, so this is the
    // one bottle still out.
    press: (r) => press(r, "Canvas/HechengLayer/bgNode/pingNode/ping4"),
  },
  {
    code: 20,
    what: "menu: peak mode with no free play left",
    open: () => (Common.DFFreeTime = 0),
    press: () => Common.startCom.toGameDFVideo(),
    // An array is built on each call and compared by value, so a change in either the mode or
    // notGame is enough.
    gives: () => [Common.gameMode, Common.notGame],
  },
  {
    code: 22,
    what: "result screen of the peak mode: replay with no free play left",
    open: (r) => {
      Common.DFFreeTime = 0;
      endOf(r, 1).replayBtn.getChildByName("videoIcon")!.active = true;
    },
    press: () => (Common.endCom as End).rePlay(),
    // Watches the result screen and not the mode, because endOf has already set the mode to 1 and
    // a replay stays in it.
    gives: (r) => r.node("Canvas/EndContainer").active,
  },
  {
    code: 24,
    screen: "Canvas/ChongwuLayer",
    what: "pet shop: a pet's card, every pet owned",
    open: () => (Common.ChongwuM as ChongwuCtrl).initChongwuLayer?.(),
    press: (r) =>
      (Common.ChongwuM as ChongwuCtrl).chooseItem(r.node("Canvas/ChongwuLayer/bgNode/CWScrollView/cwLayout/cwItem3")),
  },
  {
    code: 25,
    screen: "!Canvas/CWTryLayer",
    what: "pre-round pet trial, every pet owned: the offer does not open",
    open: () => Common.CWTryM.initCWTryLayer(),
    // The button is clicked even though its layer must have stayed shut, and that click may not
    // ask for a video either.
    press: (r) => r.h.click(Common.CWTryM.videoBtn),
  },
  {
    code: 26,
    what: "jump-high: the opening power-up once the free one is used",
    open: (r) => {
      // Marks the free power-up as used before the mode starts, so anything the start reads from
      // the store already finds it spent.
      r.store.setItem("QuorvelTGKaiju", "1");
      const menu = r.h.director.find("Canvas/StartContainer");
      if (menu) menu.active = false;
      Common.gameMode = 2;
      (Common.tiaoGaoM as TiaoGaoCtrl).initTiaoGaoGame();
      r.h.run(0.5);
    },
    press: () => (Common.tiaoGaoM as TiaoGaoCtrl).kaijuDaojuVideo(),
    gives: () => (Common.tiaoGaoM as TiaoGaoCtrl).kaijuBtn.active,
  },
  {
    code: 27,
    what: "jump-high: revive",
    open: (r) => {
      // Sets the state of a lost round directly, without starting jump-high; the row then expects
      // isStart to differ once the video has been watched.
      Object.assign(Common, { gameMode: 2, score: 5, life: 3, lastRevivalScore: 0 });
      (Common.revivalCom as Revival).initRevivalLayer(r.game);
    },
    press: () => (Common.revivalCom as Revival).onVideoBtn(),
    gives: () => (Common.tiaoGaoM as TiaoGaoCtrl).isStart,
  },
  {
    code: 29,
    what: "merge: revive",
    open: (r) => {
      inMerge(r);
      // Set after inMerge, so that starting the game cannot overwrite the 3 that gives is compared
      // against.
      Common.life = 3;
      (Common.revivalCom as Revival).initHCRevivalLayer();
    },
    press: () => (Common.revivalCom as Revival).onVideoBtnHC(),
    gives: () => Common.life,
  },
  {
    code: 30,
    screen: "Canvas/EndContainer/HCEnd",
    what: "result screen of the merge mode: double the coins of a game that won none",
    open: (r) => void endOf(r, 3),
    press: (r) => press(r, "Canvas/EndContainer/HCEnd/twoBtn"),
  },
  ...(
    [
      [31, "change", "changeNum", "onChangeBtn"],
      [32, "hammer", "sinkerNum", "onSinkerBtn"],
      [33, "shake", "shakeNum", "onShakeBtn"],
    ] as const
  ).map(
    ([code, name, count, handler]): Row => ({
      code,
      what: `merge: the ${name} power-up with no charge left`,
      open: (r) => {
        const m = inMerge(r);
        // Emptied after the game has started, for the same reason as life above. The count reads 0
        // before the press, so the video has to move it off 0.
        m[count] = 0;
      },
      press: () => merge()[handler](),
      gives: () => merge()[count],
    }),
  ),
  {
    code: 34,
    what: "merge: the universal piece",
    open: (r) => void inMerge(r),
    press: () => merge().onWanNengBtn(),
    // Lists the levels of the pieces now held, so either a changed level or a different number of
    // pieces counts as an effect.
    gives: () =>
      merge()
        .heldPieces()
        .map((p) => p.getComponent(XiGuaCtrl)?.level),
  },
  ...(
    [
      [35, "x3", "onVideoGetDaoju"],
      [36, "x1", "onVideoGetDaoju2"],
    ] as const
  ).map(
    ([code, name, handler]): Row => ({
      code,
      what: `merge: the power-up claim ${name}`,
      open: (r) => {
        const m = inMerge(r);
        m.getDaojuId = 1;
        m.showGetDaojuLayer();
      },
      press: () => merge()[handler](),
      // All three counts are compared together, so the row passes whichever of them the claim
      // raises.
      gives: () => [merge().changeNum, merge().sinkerNum, merge().shakeNum],
    }),
  ),
  {
    code: 37,
    what: "merge: continue the game left earlier",
    open: (r) => {
      const m = inMerge(r);
      m.showContinueLayer();
    },
    press: () => merge().onVideoToContinue(),
    // The effect watched is the continue layer itself: it is up before the press and has to be
    // gone one second after the video.
    gives: () => merge().continueLayer.activeInHierarchy,
    settle: 1,
  },
  {
    code: 40,
    what: "menu: the Sarovan mode",
    open: () => {},
    press: () => Common.startCom.toSarovan(),
    gives: () => Common.gameMode,
  },
  ...(
    [
      [41, 2, "kiss", "onKissBtn"],
      [42, 1, "accept", "onAcceptBtn"],
      [43, 3, "second child", "onErtaiBtn"],
      [44, 4, "third child", "onSantaiBtn"],
      [45, 5, "the secret", "onTellMimiBtn"],
    ] as const
  ).map(
    ([code, layer, name, handler]): Row => ({
      code,
      what: `marriage storyline: ${name}`,
      // The layer number follows neither the code nor the row order: the kiss, code 41, is on
      // layer 2, and accepting, code 42, is on layer 1.
      open: (r) => marry(r).showMarryLayer(layer),
      press: (r) => marry(r)[handler](),
      gives: (r) => marry(r).node.active,
      settle: 1,
    }),
  ),
  {
    code: 46,
    screen: "!Canvas/MainContainer/marryLayer",
    what: "marriage storyline: unlock the fox skin, owned",
    open: (r) => {
      // after the secret the round offers the unlock, only while she is locked
      marry(r).isChangeHuli = true;
      // The cast reaches a method that the game's declared type does not offer here. With the fox
      // owned, the check must leave the layer shut, as the "!" in screen demands.
      (r.game as unknown as { foxCheck(): void }).foxCheck();
    },
    press: (r) => marry(r).onJieSuoBtn(),
  },
  {
    code: 47,
    screen: "Canvas/shopLayer",
    what: "shop: the fox's card with her hint bought",
    open: () => {
      shop().initShopLayer(null);
    },
    // Card 20 is the last entry of the second girl array, index 7, stored with status 1 like the
    // other owned girls.
    press: () => shop().chooseToShowGirl(shop().GirlLayer!.getChildByPath("girlLayout/girlItem20/statusBox")),
  },
  {
    code: 48,
    what: "menu: the moon mode",
    open: () => {},
    press: () => Common.startCom.toMoonGame(),
    gives: () => Common.gameMode,
  },
  {
    code: 49,
    what: "moon-mode offer after a lost game",
    open: (r) => {
      // Starts from mode 0, so that the switch to another mode shows up in gives.
      Common.gameMode = 0;
      r.node("Canvas/toMoonModeLayer").getComponent(toMoonModeCtrl)!.show(r.game);
    },
    press: (r) => press(r, "Canvas/toMoonModeLayer/bgNode/toMoonBtn"),
    gives: () => Common.gameMode,
  },
];

describe("every reward button, with nothing left to give", () => {
  it("the table holds every code of the reward dispatch", async () => {
    const { REWARD_TABLE } = await import("../../src/utl/GameDataManager");
    // Object.keys returns integer keys in ascending order, so only the rows need sorting. A new
    // code without a row, a row without a code and a code listed twice all fail here.
    expect(ROWS.map((r) => r.code).sort((a, b) => a - b)).toEqual(Object.keys(REWARD_TABLE).map(Number));
  });

  it.each(ROWS)("code $code, $what", (row) => {
    const r = sweepWorld();
    row.open(r);
    r.h.run(0.2);
    if (row.screen) {
      const shut = row.screen.startsWith("!");
      // A node that is not found counts as shut, so a row with "!" passes for a missing layer as
      // well as for a hidden one.
      expect(!!r.h.director.find(row.screen.replace("!", ""))?.activeInHierarchy, row.screen).toBe(!shut);
    }
    // Read after open and its 0.2 seconds, so the comparison at the end covers only the press and
    // the video.
    const before = row.gives?.(r);
    const videos = r.videos();
    // Cleared so that a code left behind by open cannot pass for the one this press asked with.
    GameDataManager.videoType = 0;
    row.press(r);
    r.h.run(0.3);
    if (!row.gives) {
      // Both signs are checked: no call reached the app, and the press did not leave this row's
      // code behind as the pending reward.
      expect(r.videos(), "asks no video").toBe(videos);
      expect(GameDataManager.videoType).not.toBe(row.code);
      return;
    }
    // Exactly one more, so a button that asks twice for one press fails too.
    expect(r.videos(), "asks its video").toBe(videos + 1);
    expect(GameDataManager.videoType).toBe(row.code);
    r.closeVideo(true);
    r.h.run(row.settle ?? 0.5);
    // Only a difference is required, not an amount: the coins of code 7 may go from 100 to any
    // other number.
    expect(row.gives(r), "the video changed what the player keeps or sees").not.toEqual(before);
  });
});
