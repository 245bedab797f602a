// The one process-wide game-state record. Every component reads and writes its
// fields directly. Created with these values when the scripts load; never reset
// as a whole (each owner resets its own fields). `resetCommon` exists for
// tests and the headless player, which start many fresh runs in one process.
import type { NodePool } from "../engine";

/** Live screen components are published here by the common-asset component. */
// biome-ignore lint/suspicious/noExplicitAny: every screen publishes itself here, and tests set partial stand-ins that a typed field would refuse
type Comp = any;

function initial() {
  return {
    // ------------------------------------------------ run switches, calendar
    gameRatio: 1.8,
    adStatus: false,
    gameStatus: false,
    /** absent until the loading screen sets it */
    bgIndex: undefined as number | undefined,
    today: null as string | null,
    gameMode: 0,
    DFFreeTime: 5,
    notGame: true,
    gameClick: false,
    isAuthorize: false,
    roundNum: 0,
    isNewTwo: false,

    // ------------------------------------------ catalogue and reward tables
    girlLen: 20,
    girlCanNotUse: [10, 16, 19] as readonly number[],
    girlCanBuy: [
      false,
      true,
      true,
      false,
      true,
      true,
      false,
      true,
      false,
      false,
      true,
      true,
      true,
      false,
      true,
      false,
      true,
      true,
      false,
      false,
    ] as readonly boolean[],
    girlPrice: [
      0, 100, 100, 0, 500, 1500, 0, 3000, 0, 0, 3000, 5000, 20000, 0, 9999, 0, 20000, 9999, 0, 0,
    ] as readonly number[],
    girlGetVideoTimes: [
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      1,
      false,
      false,
      false,
      false,
      2,
      false,
      false,
      false,
      false,
      false,
      false,
    ] as ReadonlyArray<number | false>,
    foodCanBuy: [
      false,
      false,
      false,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      false,
    ] as readonly boolean[],
    foodPrice: [0, 0, 0, 200, 200, 2500, 2500, 2500, 10000, 5000, 5000, 10000, 0] as readonly number[],
    foodGetVideoTimes: [false, 1, 1, false, false, false, false, false, false, false, false, false, 2] as ReadonlyArray<
      number | false
    >,
    chongwuSkinLen: 6,
    cwSkinPrice: [0, 99999, 99999, 99999, 99999, 99999] as readonly number[],
    turnTable: ["100", "150", "200", "250", "300", "500", "1000", "皮肤"] as readonly string[],
    maxFoodCount: 100,

    // ------------------------------------ skin selection, ownership, pending
    girlUsing: 0,
    foodUsing: 0,
    girlChoose: 0,
    foodChoose: 0,
    cwUsing: 0,
    cwChoose: 0,
    cwNotHave: null as number[] | null,
    notHaveGirl: null as number[] | null,
    notHaveFood: null as number[] | null,
    GirlInfo: { girlId: 0, shopGirlStatus: 0 },
    FoodInfo: { foodId: 0, shopFoodStatus: 0 },
    GirlVideo: { girlId: 0, VideoTimes: 2 },
    FoodVideo: { foodId: 0, VideoTimes: 2 },
    isTurnGirl: false,
    isRecordWobu: false,
    isTurnTable: false,
    prettyGirl1: false,
    prettyGirl2: false,
    prettyGirl1Time: 0,
    prettyGirl2Time: 0,
    titleReward: false,
    isChange: false,
    changeidx: 0,

    // ------------------------------------------------------ one-round trials
    baoxiangtry: 0,
    isBaoxiangtry: 2,
    lastTryBaoxiang: 0,
    isNextGame: false,
    cwTryIdx: 0,

    // ----------------------------------------------------------- round state
    score: 0,
    tempScore: 0,
    bestScoreCom: 0,
    isNewRecod: false,
    life: 3,
    lastRevivalScore: 0,
    foodCount: 0,
    foodCountTotal: 0,
    coinCount: 0,
    roundCoinGet: 0,
    levelSpeed: 0,
    bombTime: 0,
    bombCount: 0,
    changeNotBomb: 0,
    isChangedBg: 0,
    comboAudioTime: 0,
    showGuang: false,
    isCollision: false,
    leftOrRight: false,
    foodManage: null as Comp,
    isControlBoy: true,
    isPrince: false,

    // ------------------------------------------------------------ node pools
    leftWoodFoodPool: null as NodePool | null,
    rightWoodFoodPool: null as NodePool | null,
    starFlowPool: null as NodePool | null,
    lineFlowPool: null as NodePool | null,

    // ------------------------------------------------------- jump-high mode
    tiaoGaoGirlY: 0,
    isTiaoGaoFall: false,
    tiaoGaoCanFall: false,
    tiaoGaoWobuDown: 0,
    isTiaoGaoGirlDown: false,
    lastWobuName: "",
    firstWobuY: 0,
    brokenWobu: null as Comp,
    isFlyToWobu: false,
    FlyWobuX: 0,
    tanhuangBombTime: 0,
    TiaoGaoTopWobu: 0,

    // ----------------------------------------------------------- merge mode
    isContinueHC: false,

    // ------------------------------------------- live component references
    commonAsset: null as Comp,
    startCom: null as Comp,
    mainGameCom: null as Comp,
    tiaoGaoM: null as Comp,
    HCXiGuaM: null as Comp,
    endCom: null as Comp,
    revivalCom: null as Comp,
    ShopM: null as Comp,
    /** absent until set */
    TurnTableM: undefined as Comp,
    /** absent until set */
    CoinBoxM: undefined as Comp,
    CaiDanM: null as Comp,
    HeChengM: null as Comp,
    GetSkinM: null as Comp,
    ChongwuM: null as Comp,
    CWTryM: null as Comp,
    CloseADM: null as Comp,
  };
}

export type CommonRecord = ReturnType<typeof initial>;

export const Common: CommonRecord = initial();

/** Put every field back to its load-time value (a fresh process). */
export function resetCommon(): void {
  const fresh = initial();
  for (const k of Object.keys(Common) as Array<keyof CommonRecord>) delete (Common as Record<string, unknown>)[k];
  Object.assign(Common, fresh);
}

export const ConstValue = {
  SHARE_TITLE: ["这里是功夫，不是Wobu！", "千万不要逼我吃你Wobu！"] as readonly string[],
  SHARE_FILE_DIR: "resources/share/",
};
