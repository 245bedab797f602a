// The controller of the classic round (classic, peak, Sarovan and moon modes):
// round start, pools and spawning, the tap, payments, the coin bag and the
// companion chain, the failure hand-off, countdowns and the parachute ending.
import {
  Animation,
  Component,
  componentWith,
  type Label,
  type Node,
  NodePool,
  ParticleSystem,
  Sprite,
  callFunc,
  delayTime,
  ease,
  find,
  instantiate,
  moveBy,
  parseCount,
  sequence,
  spawn,
  scaleTo,
  sys,
  type Prefab,
} from "../engine";
import { Common } from "../utl/Common";
import type { Help } from "./Help";
import type { MarryCtrl } from "./MarryCtrl";
import { AudioManager } from "../utl/AudioManager";
import { GameDataManager } from "../utl/GameDataManager";
import { NativeBridge } from "../utl/NativeBridge";
import { boxDradonScript } from "./boxDradonScript";
import { figureWidthScale } from "./prefabs";
import { LANE_HEIGHTS, RoundEffects } from "./effects";
import { skinBoard } from "./FoodManage";
import { jumpDradonScript } from "./jumpDradonScript";
import { ttLpScript } from "../utl/ttLpScript";
import { blockSkinInEffect, girlSkinInEffect, petInEffect } from "./skins";
import { wobuDradonScript2 } from "./wobuDradonScript2";

/** Boards travel this far toward the heroine. */
export const SLIDE = 470;
/** Height of a block: each landing raises the stack by one block. */
export const STEP = 98;
/** Rest position of the stack root. */
export const STACK_Y = -488;
/**
 * toEnd puts the two figures back on these points after the knock and the parachute drift have
 * moved their nodes. Both share y = 79.
 */
export const GIRL_REST = { x: 0, y: 79 };
export const BOY_REST = { x: -47, y: 79 };

/** R(w): uniform in [0, w) rounded to two decimals. */
function R(w: number): number {
  // The product is scaled by 100, rounded to a whole number and scaled back. With w = 0.3 a draw
  // of 0.5 gives 0.15. Rounding can reach w itself: a draw of 0.999 with w = 0.1 gives 0.1.
  return Math.round(sys.random() * w * 100) / 100;
}

/**
 * Removes the floating-point residue left by sums such as 1.25 + 0.03 - 0.05, so that slide times
 * stay at two decimals.
 */
function round2(v: number): number {
  return Math.round(v * 100) / 100;
}

/** Seconds a board takes to slide in, by landings made outside the colour-change mode. */
export function slideTime(foodCount: number, colourChange: boolean): number {
  // The limits are inclusive and tested from low to high, so the first match wins: landing count
  // 10 still gives 1.4 s and 11 gives 1.3 s. The first two steps come before the colour test and
  // therefore hold in both modes.
  if (foodCount <= 10) return 1.4;
  if (foodCount <= 20) return 1.3;
  // the colour mode has its own speeds up to 30 landings; from 31 on both run alike
  if (colourChange && foodCount <= 30) return round2(1.0 + R(0.2) - 0.1);
  if (foodCount <= 25) return 1.15;
  // Gives 1.20 to 1.30 s, slower than the fixed 1.15 s of the step before, so the pace does not
  // rise evenly with the count.
  if (foodCount <= 30) return round2(1.25 + R(0.1) - 0.05);
  if (foodCount <= 35) return round2(1.1 + R(0.1) - 0.05);
  if (foodCount <= 40) return round2(1.15 + R(0.1) - 0.05);
  if (foodCount <= 50) return round2(1.0 + R(0.15));
  // The widest spread of the table, 0.8 to 1.1 s. Past 60 landings it narrows to 0.7 to 0.8 s.
  if (foodCount <= 60) return round2(0.8 + R(0.3));
  return round2(0.7 + R(0.1));
}

/** Points of a landing of kind 0 (normal or edge), 1 (switched the colour mode on) or 2 (perfect). */
export function landingPoints(kind: number, bombTime: number, colourChange: boolean, pet: number): number {
  // The multipliers stack. A perfect landing in the colour mode with pet 4 and bombTime 9 has m =
  // 2 * 2 = 4 and pays 10 * 4 = 40; a kind 0 landing in the same state pays 2, because pet 4 does
  // not double kind 0.
  let m = colourChange ? 2 : 1;
  if (pet === 6 || (pet === 4 && kind > 0)) m *= 2;
  if (kind === 0) return m;
  if (kind === 1) return 2 * m;
  // The jump from 2 to 10 comes at bombTime 9 exactly; 8 still pays 2 before the multiplier.
  return (bombTime < 9 ? 2 : 10) * m;
}

/** Zoom of the play field for the parachute ending, by landings of the round. */
export function parachuteZoom(landings: number): { scale: number; up: number } {
  // More landings mean a taller stack, so the field shrinks further. The limits are inclusive, and
  // above 5 landings the field is also raised by 294: 12 landings give scale 0.5 and up 294.
  if (landings <= 5) return { scale: 0.7, up: 0 };
  if (landings <= 10) return { scale: 0.65, up: 294 };
  if (landings <= 15) return { scale: 0.5, up: 294 };
  if (landings <= 20) return { scale: 0.4, up: 294 };
  if (landings <= 25) return { scale: 0.35, up: 294 };
  return { scale: 0.3, up: 294 };
}

/** End-of-round pet bonus. */
export function petEndBonus(pet: number, score: number): number {
  // The bonus is rounded down to keep the score whole: a score of 57 gives 5 with pet 3 and 28
  // with pet 5.
  if (pet === 3) return Math.floor(0.1 * score);
  if (pet === 5) return Math.floor(0.5 * score);
  return 0;
}

/**
 * A round runs initGame, playGame, showTryoutFunc, startGameFunc and then showLeftOrRightFunc for
 * a board. A landing is paid by setScoreAndCoin and settled by setScaleATopFunc, which relies on
 * the counts the first has raised. A failure goes through girlFlyAwayFunc and showRevivalLayer,
 * then either back into play by a countdown or through parachuteAni to toEnd. playFlag gates taps
 * and new boards throughout, while the score, coins, landing counts and skin choices are shared
 * through Common.
 */
export class Game extends Component {
  // ------------------------------------------------ references set in the scene
  helpLayer!: Node;
  marryLayer!: Node;
  specialLayer!: Node;
  currentScore!: Label;
  bestScore!: Label;
  foodAWoodPrefabLeft!: Prefab;
  foodAWoodPrefabRight!: Prefab;
  foodPrefab!: Prefab;
  tabelFoodNode!: Node;
  leftNode!: Node;
  rightNode!: Node;
  girlNode!: Node;
  boyNode!: Node;
  waitLayer!: Node;
  coinBoxLayer!: Node;
  lineDrNode!: Prefab;
  timerNode!: Node;
  touchNode!: Node;
  gameNode!: Node;
  backQuanNode!: Node;
  backQuanPrefab!: Prefab;
  starFlowPrefab!: Prefab;
  starFlowNode!: Node;
  lineFlowPrefab!: Prefab;
  lineFlowNode!: Node;
  newRecordNode!: Node;
  danmuNode!: Node;
  danmuNode2!: Node;
  yanwuNode!: Node;
  ufoNode!: Node;
  /** the stack's glow beside its root */
  guangBack: Node | null = null;

  // ------------------------------------------------------------ round fields
  playFlag = false;
  /**
   * Number of companion steps already taken this round. companions() runs a step just when this
   * equals the step's number minus one.
   */
  scoreLevel = 0;
  isMarry = false;
  /**
   * True from the landing that brings out the coin bag. Meanwhile taps flip the figures instead of
   * making them jump, with a shorter lift.
   */
  daoliFlag = false;
  /**
   * Counts the flip taps made while daoliFlag is set and the colour mode is off. The sixth clears
   * the flag and sets this back to 0.
   */
  coinBoxNum = 0;
  isDanmu = false;
  /**
   * Highest hundred of the score that has already set off bullet comments, so one hundred does not
   * set them off twice.
   */
  danmuTimes = 0;
  countDownNum = 0;
  countDownHelpNum = 0;
  quanColor = 2;
  /** lane heights of the bullet comments, shuffled in place at each start */
  heightArr: number[] = LANE_HEIGHTS.slice();
  /** position of the squeeze wave in the stack */
  wobuidx = 0;
  /** effects of the colour-change mode and the new-record line */
  effects!: RoundEffects;

  /**
   * The listener stays on for the life of the component; clickToGirlJump checks playFlag itself,
   * so taps between rounds have no effect.
   */
  onLoad(): void {
    this.touchNode.on("touchstart", this.clickToGirlJump, this);
    this.effects = new RoundEffects(this);
  }

  get tableLayout(): Node {
    return this.tabelFoodNode.getChildByName("tableLayout")!;
  }

  /**
   * Null when the canvas or its audio component is absent, so callers use optional calls and the
   * round then plays on without sound.
   */
  private get audio(): AudioManager | null {
    return find("Canvas")?.getComponent(AudioManager) ?? null;
  }

  /**
   * The heroine armature she wears, whichever it is (a skin's, the
   * storyline's princess or fox, the Sarovan heroine): the first live child
   * after the four helpers of her node.
   */
  girlArmature(): jumpDradonScript | null {
    // Destroyed children can stay in the list for a while, hence the isValid test. The search ends
    // at the first live figure even if it lacks the script, and the result is then null.
    const c = this.girlNode.children;
    for (let i = 4; i < c.length; i++) if (c[i].isValid) return c[i].getComponent(jumpDradonScript);
    return null;
  }

  /** The figure she wears back to its width at rest, in its idle clip. */
  restHeroine(): void {
    const figure = this.girlArmature();
    if (!figure) return;
    figure.node.scaleX = figureWidthScale(figure.node.name);
    figure.waitGirlFunc();
  }

  /** Companions that take part in play: shown, carrying the character script, while their node is shown. */
  partners(): jumpDradonScript[] {
    // With the node hidden the list is empty, so a tap moves the heroine alone.
    if (!this.boyNode.active) return [];
    const out: jumpDradonScript[] = [];
    // The figures start at index 11, after the marks, shadow and other helpers; companions() and
    // toEnd rely on the same limit. A helper added to the node must keep this number right in all
    // three places.
    for (const c of this.boyNode.children.slice(11)) {
      if (!c.active || !c.isValid) continue;
      const s = c.getComponent(jumpDradonScript);
      if (s) out.push(s);
    }
    return out;
  }

  /** Heroine and taking-part companions, companions first. */
  private dancers(): jumpDradonScript[] {
    const g = this.girlArmature();
    return g ? [...this.partners(), g] : this.partners();
  }

  /** The marriage storyline's component, when that layer has one. */
  marry(): MarryCtrl | null {
    return this.marryLayer ? (componentWith(this.marryLayer, "showMarryLayer") as MarryCtrl | null) : null;
  }

  help(): Help | null {
    return this.helpLayer ? (componentWith(this.helpLayer, "initLayer") as Help | null) : null;
  }

  // ============================================================ round start

  initGame(): void {
    // Order matters here: flags and pools are reset first, judgeFirstPlay sets the help layer that
    // playGame branches on, and playGame comes last because it switches playFlag on. waitLayer is
    // raised meanwhile and is lowered by playGame when there is no tutorial.
    NativeBridge.showOrHideGridOrBannerAD(true, 0);
    const push = find("Canvas/Push");
    if (push) push.active = false;
    const moon = Common.gameMode === 5;
    if (!moon) Common.commonAsset?.leaveMoonBackground();
    // Read before the moon branch writes bgIndex, so a moon round takes its colour from the
    // background index that was set before it.
    this.quanColor = Common.bgIndex === 0 ? 0 : Common.bgIndex === 1 ? 1 : 2;
    if (this.ufoNode) this.ufoNode.active = moon;
    if (moon) {
      Common.bgIndex = 6;
      Common.commonAsset?.applyBackground(6);
    }
    // The other game's tap area is switched off before this round's own is switched on, so that
    // the two do not take touches together.
    const tiaoGaoTap = find("Canvas/MainContainer/tiaoGaoGao/touchNode");
    if (tiaoGaoTap) tiaoGaoTap.active = false;
    this.touchNode.active = true;

    this.coinBoxNum = 0;
    this.daoliFlag = false;
    Common.isNewRecod = false;
    this.isDanmu = false;
    this.danmuTimes = 0;
    this.playFlag = false;
    this.waitLayer.active = true;
    // toEnd reads this to choose which skins to put back, and clears it when it has done so.
    Common.isNextGame = true;
    Common.lastRevivalScore = 0;
    Common.isPrince = false;
    Common.isControlBoy = true;
    this.scoreLevel = 0;

    // Five live children are the four helpers plus one figure. Any other count means the figure is
    // missing or doubled, and the prefab is set up again.
    if (this.girlNode.children.filter((c) => c.isValid).length !== 5) Common.commonAsset?.initPrefab();
    this.initPrefabPool();
    this.judgeFirstPlay();
    this.initGameData();
    this.marry()?.initValue?.();
    // Runs after the general figure setup, so the Sarovan pair is what remains on the nodes in
    // mode 4.
    if (Common.gameMode === 4) {
      Common.commonAsset?.initSarovanGirl(19);
      Common.commonAsset?.initSarovanBoy();
    }
    this.playGame();
  }

  /**
   * A pool that still holds enough spares is kept from round to round; a shorter one is emptied
   * and refilled to n. The boards are skinned as they are made, the flow effects are not.
   */
  initPrefabPool(): void {
    const fill = (pool: NodePool | null, p: Prefab, n: number, skin: boolean): NodePool => {
      if (pool && pool.size() >= n) return pool;
      // the short pool's spares are replaced, not left behind
      pool?.clear();
      const fresh = new NodePool();
      for (let i = 0; i < n; i++) {
        const node = instantiate(p);
        if (skin) skinBoard(node);
        fresh.put(node);
      }
      return fresh;
    };
    Common.leftWoodFoodPool = fill(Common.leftWoodFoodPool, this.foodAWoodPrefabLeft, 10, true);
    Common.rightWoodFoodPool = fill(Common.rightWoodFoodPool, this.foodAWoodPrefabRight, 10, true);
    Common.starFlowPool = fill(Common.starFlowPool, this.starFlowPrefab, 20, false);
    Common.lineFlowPool = fill(Common.lineFlowPool, this.lineFlowPrefab, 20, false);
  }

  judgeFirstPlay(): void {
    // A missing key and an empty value both count as a first play.
    const t = sys.storage.getItem("WobuFirstPlay");
    // the tutorial runs where its layer has the tutorial component
    this.helpLayer.active = (t === null || t === "") && !!this.help();
  }

  initGameData(): void {
    // The moon mode keeps a best score of its own, while the coin balance is shared by all modes.
    // Where parseCount yields null, "0" is stored, so later reads find a number.
    const key = Common.gameMode === 5 ? "QuorvelBestScore" : "WobuBestScore";
    const best = parseCount(sys.storage.getItem(key));
    if (best === null) sys.storage.setItem(key, "0");
    this.bestScore.string = String(best ?? 0);
    Common.bestScoreCom = best ?? 0;
    Common.score = 0;
    this.currentScore.string = "0";
    const coins = parseCount(sys.storage.getItem("WobuCoinCount"));
    if (coins === null) sys.storage.setItem("WobuCoinCount", "0");
    Common.coinCount = coins ?? 0;
    this.showCoins();
    Common.roundCoinGet = 0;
    this.playFlag = false;
  }

  /** Write the balance into the common coin counter and re-place it. */
  showCoins(): void {
    const ca = Common.commonAsset;
    if (!ca?.coinTotalLabel) return;
    ca.setLabelY(ca.coinTotalLabel.node);
    ca.coinTotalLabel.string = String(Common.coinCount);
  }

  playGame(): void {
    // With the tutorial open, play is on but no board is started here; the help component receives
    // this controller and takes over. Without it the try-out check follows.
    this.playFlag = true;
    if (this.helpLayer.active) {
      this.help()?.initLayer(this);
    } else {
      this.waitLayer.active = false;
      this.showTryoutFunc();
    }
  }

  showTryoutFunc(): void {
    // A list that is still null does not count as empty, so the try-out layer opens just when both
    // lists exist and have nothing left in them.
    const noneLeft = (a: number[] | null) => !!a && a.length === 0;
    if (noneLeft(Common.notHaveGirl) && noneLeft(Common.notHaveFood) && Common.CWTryM) {
      this.playFlag = false;
      Common.CWTryM.initCWTryLayer();
      return;
    }
    this.playFlag = true;
    this.startGameFunc();
  }

  startGameFunc(): void {
    ttLpScript.startLp();
    NativeBridge.startLp();
    NativeBridge.ttLevelMaidian(String(Common.score), "point_enter");
    NativeBridge.ttSkinMaidian(String(blockSkinInEffect() + 12));
    NativeBridge.ttSkinMaidian(String(girlSkinInEffect()));
    const code = NativeBridge.platformConfig;
    // Codes 2 and 7 make no ad call at this point; of the others, 3 and 6 pass true and the rest
    // pass false.
    if (code === 3 || code === 6) NativeBridge.showOrHideGridOrBannerAD(true, 0);
    else if (code !== 2 && code !== 7) NativeBridge.showOrHideGridOrBannerAD(false, 0);
    // playFlag is tested again when the timer fires, because play may have been switched off
    // during the wait; no board is then sent in.
    this.scheduleOnce(
      () => {
        if (this.playFlag) this.showLeftOrRightFunc();
      },
      Common.gameMode === 5 ? 2.5 : 1.5,
    );
  }

  setFoodSpeend(): void {
    // foodCount stands still during the colour mode, so when that mode ends the speed table goes
    // on from the count at which it began.
    Common.levelSpeed = slideTime(Common.foodCount, Common.isChangedBg === 1);
  }

  /**
   * A null or empty pool is no error: a new board is made and skinned on the spot. toEnd destroys
   * the boards still in the lanes instead of returning them, so a pool can run short until
   * initPrefabPool refills it.
   */
  private boardFrom(pool: NodePool | null, p: Prefab): Node {
    const got = pool && pool.size() > 0 ? pool.get() : null;
    if (got) return got;
    const fresh = instantiate(p);
    skinBoard(fresh);
    return fresh;
  }

  getLeftWoodNode(): Node {
    return this.boardFrom(Common.leftWoodFoodPool, this.foodAWoodPrefabLeft);
  }

  getRightWoodNode(): Node {
    return this.boardFrom(Common.rightWoodFoodPool, this.foodAWoodPrefabRight);
  }

  /**
   * The speed is set first because the slide below uses Common.levelSpeed. While playFlag is off
   * no board appears, so a caller that resumes play must set the flag before calling.
   */
  showLeftOrRightFunc(): void {
    this.setFoodSpeend();
    const right = Math.floor(2 * sys.random()) === 1;
    if (!this.playFlag) return;
    Common.isCollision = false;
    // Kept for the whole life of the board: the flip direction of a tap, the knock after a failure
    // and the parachute drift all read it. True means the board came from the right.
    Common.leftOrRight = right;
    const board = right ? this.getRightWoodNode() : this.getLeftWoodNode();
    // A pooled board may have been skinned under an earlier choice, so the skin is applied again
    // each time one is sent in.
    skinBoard(board);
    (right ? this.rightNode : this.leftNode).addChild(board);
    // The distance is fixed and the time varies, so a shorter time means a faster board: 470 units
    // take 1.4 s at the start, about 336 units per second.
    board.runAction(moveBy(Common.levelSpeed, right ? -SLIDE : SLIDE, 0));
  }

  // =================================================================== tap

  clickToGirlJump(): void {
    if (!this.playFlag) return;
    this.hideTopShadows();
    this.girlNode.getChildByName("shadow")!.active = false;
    const bs = this.boyNode.getChildByName("shadow");
    if (bs) bs.active = false;
    this.audio?.jumpAudioFunc();
    // Dividing the durations by the armature's time scale keeps the lifted figures in step with
    // its clip. At scale 2 the normal rise takes 0.235 s instead of 0.47 s. Without an armature
    // the scale counts as 1.
    const t = this.girlArmature()?.getTimeScale() ?? 1;

    const [up, down] = this.daoliFlag ? [0.33 / t, 0.24 / t] : [0.47 / t, 0.33 / t];
    for (const f of this.liftedFigures()) {
      // The two moves cancel out, so a figure comes back to its starting height. They are
      // relative, which keeps this true for whatever rest height the figure has.
      f.runAction(sequence(moveBy(up, 0, 220).easing(ease.sineOut), moveBy(down, 0, -220).easing(ease.sineOut)));
    }

    const flip = (s: jumpDradonScript) => (Common.leftOrRight ? s.FanGunRight(1) : s.FanGunLeft(1));
    if (Common.isChangedBg === 0) {
      this.backQuanNode.y = 0;
      this.backQuanNode.active = false;
      if (this.daoliFlag) {
        for (const s of this.dancers()) flip(s);
        // The sixth flip still happens, since the figures are flipped before the count is tested;
        // the seventh tap is a normal jump again. Flips made in the colour mode are not counted.
        this.coinBoxNum++;
        if (this.coinBoxNum === 6) {
          this.coinBoxNum = 0;
          this.daoliFlag = false;
        }
      } else {
        for (const s of this.dancers()) s.jumpFunc(1);
      }
    } else {
      for (const s of this.dancers()) flip(s);
      const q = this.backQuanNode;
      // A ring move from the last tap may still be running. Unless it is stopped before y is
      // reset, its remaining steps would add to the new ones and the ring would not return to 0.
      q.stopAllActions();
      q.y = 0;
      q.active = true;
      q.runAction(sequence(moveBy(0.3, 0, 200), moveBy(0.3, 0, -200)));
      this.backGuanquanAni();
      if (!this.isDanmu) this.danmuAni(true);
    }
  }

  /** Figures without a jump clip, lifted by the tap itself. */
  private liftedFigures(): Node[] {
    const out: Node[] = [];
    // Lifted here just when it lacks the character script; with the script it already jumps among
    // the dancers and would rise twice.
    const monkey = this.boyNode.getChildByName("houzi");
    if (monkey && !monkey.getComponent(jumpDradonScript)) out.push(monkey);
    for (const name of ["quillet2", "dravik2", "zennia2"]) {
      const n = this.boyNode.getChildByName(name);
      if (n) out.push(n);
    }
    return out;
  }

  /** Hide the shadows drawn on the top block of the stack. */
  hideTopShadows(): void {
    // The newest block is the last live child. An empty stack or a block without a mask has
    // nothing to hide, and the companions' shadows are touched only while their node is shown.
    const layout = this.tableLayout;
    const top = lastValid(layout);
    const mask = top?.getChildByName("mask");
    if (!mask) return;
    const hide = (name: string) => {
      const s = mask.getChildByName(name);
      if (s) s.active = false;
    };
    hide("shadow");
    if (this.boyNode.active) {
      hide("shadow2");
      hide("shadow3");
    }
  }

  // ============================================================== payments

  setScoreAndCoin(kind: number): void {
    // The same points go to the score, the round's coins and the lasting balance, and the balance
    // is stored at once, so coins earned so far do not depend on the round reaching its end.
    const colour = Common.isChangedBg === 1;
    const pts = landingPoints(kind, Common.bombTime, colour, petInEffect());
    Common.score += pts;
    Common.roundCoinGet += pts;
    Common.coinCount += pts;
    // foodCount drives the speed and skips colour-mode landings; foodCountTotal counts them as
    // well and drives the coin bag and the final zoom.
    if (!colour) Common.foodCount++;
    Common.foodCountTotal++;
    this.currentScore.string = String(Common.score);
    this.showCoins();
    sys.storage.setItem("WobuCoinCount", String(Common.coinCount));

    // True at 19, 39, 59 and so on: the bag appears one landing before the multiple of 20 at which
    // setScaleATopFunc collects it. A bag still on the layer is used again instead of making a
    // second.
    if (Common.foodCountTotal % 20 === 19) {
      let bag = this.coinBoxLayer.getChildByName("lineDr");
      if (!bag) {
        bag = instantiate(this.lineDrNode);
        this.coinBoxLayer.addChild(bag);
      }
      this.coinBoxLayer.active = true;
      const box = bag.getChildByName("box");
      if (box) box.active = true;
      this.daoliFlag = true;
    }
    this.danmuAtHundred(Common.score, 10);
    this.companions();
  }

  /** Bullet comments when the score has just passed a new hundred. */
  private danmuAtHundred(score: number, within: number): void {
    // A score seldom hits a hundred exactly, so a margin is allowed. Going from 96 to 106 leaves
    // 6, within 10, and hundred 1 is above danmuTimes 0, so the comments start. A score of 95
    // passes the first test for size but fails on the remainder.
    if (this.isDanmu || score <= 90 || score % 100 > within) return;
    const h = Math.floor(score / 100);
    if (h <= this.danmuTimes) return;
    this.danmuTimes = h;
    this.danmuAni(true);
  }

  private placeBoy(): void {
    this.boyNode.setPosition(BOY_REST.x, BOY_REST.y);
  }

  private companions(): void {
    const s = Common.score;
    const child = (name: string) => this.boyNode.getChildByName(name);
    if (Common.gameMode === 4) {
      // Mode 4 has its own two thresholds and does not use scoreLevel. The first figure comes with
      // the node between 50 and 99 points, the second is switched on from 100; repeating that on
      // later landings changes nothing.
      if (s >= 50 && s < 100 && !this.boyNode.active) {
        this.boyNode.active = true;
        for (const n of ["tanhao", "tanhao2", "quillet"]) {
          const c = child(n);
          if (c) c.active = false;
        }
        const b = child("jumpDragonBoy19");
        if (b) b.active = true;
      } else if (s >= 100) {
        const q = child("quillet");
        if (q) q.active = true;
      }
      this.placeBoy();
      return;
    }
    if (Common.gameMode === 5) {
      // The test for a hidden node keeps a second alien from being added on the next landing,
      // since the node is shown from then on.
      if (s >= 100 && !this.boyNode.active) {
        this.boyNode.active = true;
        const alien = instantiate(Common.commonAsset.waixingren);
        this.boyNode.addChild(alien);
        this.placeBoy();
      }
      return;
    }
    if (Common.gameMode !== 0 && Common.gameMode !== 1) return;
    const marry = this.marry();
    const layer = (k: number) => marry?.showMarryLayer(k);
    const skin = Common.girlUsing;
    // The score ranges do not overlap, so at most one entry matches. Its step runs just once and
    // in order: a score of 104 with scoreLevel 1 runs step 2 and raises the level to 2, and at 120
    // the same entry matches but the level check stops it.
    const windows: Array<{ step: number; lo: number; hi: number; cond: boolean; act: () => void }> = [
      {
        step: 1,
        lo: 50,
        hi: 99,
        cond: !this.boyNode.active,
        act: () => {
          // Without a figure after the helpers there is nobody to show, and the node stays hidden.
          if (this.boyNode.children.length <= 11) return;
          this.boyNode.active = true;
          const boy = child("jumpDragonBoy12");
          if (boy && boy.opacity !== 0) boy.active = true;
          const m = child("houzi");
          if (m) m.active = false;
          this.placeBoy();
        },
      },
      { step: 2, lo: 100, hi: 149, cond: !this.isMarry, act: () => layer(1) },
      {
        step: 3,
        lo: 150,
        hi: 199,
        cond: true,
        act: () => {
          // isMarry splits the chain from here on: without it the monkey joins in, with it the
          // storyline layer opens unless its figure is already there.
          if (!this.isMarry) {
            const m = child("houzi");
            if (m) m.active = true;
          } else if (!child("zennia2")) layer(3);
        },
      },
      {
        step: 4,
        lo: 200,
        hi: 249,
        cond: true,
        act: () => {
          if (!this.isMarry) layer(2);
          else if (skin !== 20) layer(5);
        },
      },
      {
        step: 5,
        lo: 250,
        hi: 299,
        cond: true,
        act: () => {
          if (Common.isPrince) {
            if (!child("zennia2")) layer(3);
          } else if (marry?.showMimi === 1 && skin !== 20) layer(5);
        },
      },
      {
        step: 6,
        lo: 300,
        hi: Infinity,
        cond: true,
        act: () => {
          if (child("zennia2") && !child("dravik2")) layer(4);
        },
      },
    ];
    const w = windows.find((x) => s >= x.lo && s <= x.hi && x.cond);
    if (!w || this.scoreLevel !== w.step - 1) return;
    // Raised before the action runs, so a step whose action finds nothing to do is still used up
    // and is not tried again.
    this.scoreLevel++;
    w.act();
  }

  setScaleATopFunc(): void {
    // The stack sinks by the height of the block just added, so its top stays at the same level
    // for the next landing.
    this.tabelFoodNode.runAction(moveBy(0.1, 0, -STEP).easing(ease.sineOut));
    // Must run after setScoreAndCoin has raised the count. The layer test keeps a multiple of 20
    // from paying when no bag is showing.
    if (this.coinBoxLayer.active && Common.foodCountTotal % 20 === 0) this.getCoinBoxReward();
    this.showNewRecordFunc();
  }

  showCoinBoxFunc(): void {
    this.coinBoxLayer.active = true;
  }

  /**
   * Pays 20 into the score, the round's coins and the balance, without counting as a landing. Pet
   * and colour multipliers do not apply to it.
   */
  getCoinBoxReward(): void {
    const bag = this.coinBoxLayer.getChildByName("lineDr");
    if (bag) {
      bag.getComponent(boxDradonScript)?.boxGetFunc();
      const box = bag.getChildByName("box");
      if (box) box.active = false;
      bag.getChildByName("explodeNode")?.getComponent(ParticleSystem)?.resetSystem();
    }
    this.danmuAtHundred(Common.score, 30);
    Common.roundCoinGet += 20;
    Common.coinCount += 20;
    Common.score += 20;
    this.currentScore.string = String(Common.score);
    this.showCoins();
    sys.storage.setItem("WobuCoinCount", String(Common.coinCount));
    this.audio?.getCoinAudioFunc();
  }

  /**
   * The bag itself is destroyed, not just hidden, so the next one due is built afresh from the
   * prefab.
   */
  hideBoxLayer(): void {
    this.coinBoxLayer.active = false;
    this.coinBoxLayer.getChildByName("lineDr")?.destroy();
  }

  // ======================================================= failure, revival

  girlFlyAwayFunc(): void {
    if (this.isDanmu) this.danmuAni(false);
    // Cleared before the animation starts, so that taps are ignored and a pending start timer
    // brings in no board.
    this.playFlag = false;
    this.waitLayer.active = true;
    if (this.newRecordNode) this.newRecordNode.active = false;
    this.cancelBackGuangquanAni();
    this.hideTopShadows();
    this.girlNode.getChildByName("shadow")!.active = false;
    playClip(this.girlNode.getChildByName("tanhao"));
    this.showCompanionAlarms();
    Common.commonAsset?.showBgPicture(Common.bgIndex ?? 0);
    this.audio?.failAudioFunc();
    if (GameDataManager.isVibrate) NativeBridge.vibrateFunc();

    // The figures are pushed on in the direction the board was moving: a board from the right
    // throws them left by 150.
    const dx = Common.leftOrRight ? -150 : 150;
    // The hand-off sits at the end of the sequence, so the revival choice comes up after the
    // one-second flight and not during it.
    this.girlNode.runAction(
      sequence(
        moveBy(1, dx, 30),
        callFunc(() => this.showRevivalLayer()),
      ),
    );
    if (this.boyNode.active) {
      this.boyNode.runAction(moveBy(1, dx, 30));
      // These figures may be in the middle of the lift started by a tap. Stopping that alone would
      // leave them hanging at a chance height, so their places beside the others are written back
      // outright.
      const rest: Record<string, [number, number]> = {
        quillet2: [94, -171],
        dravik2: [-32, -171],
        zennia2: [34, -171],
      };
      for (const [name, [x, y]] of Object.entries(rest)) {
        const c = this.boyNode.getChildByName(name);
        if (!c) continue;
        c.stopAllActions();
        c.setPosition(x, y);
      }
    }
  }

  /** Exclamation marks over the companions that are there. */
  private showCompanionAlarms(): void {
    const b = this.boyNode;
    const child = (n: string) => b.getChildByName(n);
    const shown = (n: string) => {
      const c = child(n);
      return !!c && c.active;
    };
    const alarm = (mark: string, y?: number) => {
      const m = child(mark);
      if (!m) return;
      // One mark, tanhao3, serves two figures at different heights, so its y is set before it
      // plays. If both are shown, the later call for houzi decides the height.
      if (y !== undefined) m.y = y;
      m.active = true;
      playClip(m);
    };
    const hideShadow = () => {
      const s = child("shadow");
      if (s) s.active = false;
    };
    if (b.active) {
      const prince = child("princeDragon");
      // An active prince takes the mark. The boy gets it only when no prince node exists, so a
      // prince that is present but hidden gives no mark here.
      if (prince?.active || (!prince && shown("jumpDragonBoy12"))) {
        alarm("tanhao");
        hideShadow();
      }
      if (shown("quillet2")) alarm("tanhao3", -32);
      if (shown("zennia2")) alarm("tanhao4");
      if (shown("dravik2")) alarm("tanhao5");
      if (shown("houzi")) alarm("tanhao3", 0);
    }
    if (Common.gameMode === 4) {
      if (child("jumpDragonBoy19")?.active) {
        alarm("tanhao");
        hideShadow();
      }
      if (shown("quillet")) alarm("tanhao2");
    }
    if (Common.gameMode === 5 && child("waixingren")?.active) {
      alarm("tanhao");
      hideShadow();
    }
  }

  showRevivalLayer(): void {
    ttLpScript.stopLp();
    NativeBridge.stopLp();
    this.scheduleOnce(() => {
      // With adStatus off there is no revival offer and the round goes straight to its ending,
      // mode 2 to its own reset.
      if (!Common.adStatus) {
        if (Common.gameMode === 2) Common.tiaoGaoM?.resetlTiaoGaoGame(true);
        else this.parachuteAni();
        return;
      }
      // A new record comes first: the coin box layer then opens instead of the revival layer. The
      // ending is the last resort when neither component is there.
      if (Common.isNewRecod && Common.CoinBoxM) Common.CoinBoxM.initCoinBoxLayer(2);
      else if (Common.revivalCom) Common.revivalCom.initRevivalLayer(this);
      else if (Common.gameMode === 2) Common.tiaoGaoM?.resetlTiaoGaoGame(true);
      else this.parachuteAni();
    }, 0.1);
  }

  /** 3-2-1 countdown, then play resumes with a new board at 4 s. */
  continueGame(): void {
    this.countdown("countDownNum", this.continueTick);
  }

  helpContinueFunc(): void {
    this.countdown("countDownHelpNum", this.helpContinueTick);
  }

  /**
   * The ticks are fields so that schedule and unschedule get the same function object; an arrow
   * function made at the call could not be unscheduled.
   */
  private readonly continueTick = () => this.countdownStep("countDownNum", this.continueTick);
  private readonly helpContinueTick = () => this.countdownStep("countDownHelpNum", this.helpContinueTick);

  private countdown(counter: "countDownNum" | "countDownHelpNum", tick: () => void): void {
    this.timerNode.active = true;
    this.currentScore.node.active = false;
    // The picture 3 shows at once and the timer then ticks each second: 2 after 1 s, 1 after 2 s,
    // 0 after 3 s, and play resumes on the tick at 4 s.
    this[counter] = 3;
    this.showTimerPicture(3);
    this.schedule(tick, 1);
  }

  private countdownStep(counter: "countDownNum" | "countDownHelpNum", tick: () => void): void {
    if (this[counter] === 0) {
      this.timerNode.active = false;
      this.currentScore.node.active = true;
      // Must be set before the board is requested, because showLeftOrRightFunc returns without one
      // while the flag is off.
      this.playFlag = true;
      this.waitLayer.active = false;
      this.showLeftOrRightFunc();
      this.unschedule(tick);
    }
    // On the closing tick the counter is already 0 and is left there, so the picture index does
    // not go below zero.
    if (this[counter] > 0) this[counter]--;
    this.showTimerPicture(this[counter]);
  }

  private showTimerPicture(k: number): void {
    const pic = this.timerNode.getChildByName("number")?.getComponent(Sprite);
    const frames: string[] | undefined = Common.commonAsset?.timerSprite;
    // The digit is the index into the frames, so the list is expected to hold pictures for 0 to 3.
    // A missing entry clears the picture.
    if (pic && frames) pic.spriteFrame = frames[k] ?? null;
  }

  resetGame(): void {
    this.playFlag = false;
    if (Common.revivalCom?.node) Common.revivalCom.node.active = false;
    this.girlNode.rotation = 0;
    this.boyNode.rotation = 0;
    const t = this.girlNode.getChildByName("tanhao");
    if (t) t.scale = 0;
    const p = this.girlNode.getChildByName("parachute");
    if (p) p.active = true;
    this.zeroBoyAlarms();
  }

  /**
   * The marks are shrunk to nothing and not deactivated; marks that are absent are passed over.
   */
  private zeroBoyAlarms(): void {
    for (const n of ["tanhao", "tanhao2", "tanhao3", "tanhao4", "tanhao5"]) {
      const c = this.boyNode.getChildByName(n);
      if (c) c.scale = 0;
    }
  }

  // ===================================================== parachute ending

  parachuteAni(): void {
    const code = NativeBridge.platformConfig;
    if (code !== 2 && code !== 6 && code !== 7) NativeBridge.showOrHideGridOrBannerAD(false, 0);
    this.playFlag = false;
    if (Common.revivalCom?.node) Common.revivalCom.node.active = false;
    this.girlNode.rotation = 0;
    this.boyNode.rotation = 0;
    const d = Common.leftOrRight ? -1 : 1;
    const drift = () => moveBy(3, 50 * d, -50);
    // Half a second of rest, the parachutes and zoom, three seconds of drift, then toEnd with the
    // result: about 3.5 s in all.
    this.girlNode.runAction(
      sequence(
        delayTime(0.5),
        callFunc(() => this.parachuteMoment()),
        drift(),
        callFunc(() => this.toEnd(true)),
      ),
    );
    // Same wait and drift as the heroine, so the two nodes stay together. It has no closing
    // callback, which leaves toEnd to be called once from her sequence.
    if (this.boyNode.active) this.boyNode.runAction(sequence(delayTime(0.5), drift()));
  }

  private parachuteMoment(): void {
    const t = this.girlNode.getChildByName("tanhao");
    if (t) t.scale = 0;
    const p = this.girlNode.getChildByName("parachute");
    if (p) p.active = true;
    this.zeroBoyAlarms();
    if (this.boyNode.active) {
      const b = this.boyNode;
      const shown = (n: string) => !!b.getChildByName(n)?.active;
      const open = (chute: string) => {
        const c = b.getChildByName(chute);
        if (c) c.active = true;
      };
      // Some parachutes are shared: the boy and the prince use the first, quillet2 and houzi the
      // third. Opening one twice does no more than opening it once.
      if (shown("jumpDragonBoy12")) open("parachute");
      if (shown("princeDragon")) open("parachute");
      if (shown("quillet2")) open("parachute3");
      if (shown("zennia2")) open("parachute4");
      if (shown("dravik2")) open("parachute5");
      if (shown("houzi")) open("parachute3");
      if (Common.gameMode === 4) {
        if (b.getChildByName("jumpDragonBoy19")) open("parachute");
        if (shown("quillet")) open("parachute2");
      }
      if (Common.gameMode === 5 && shown("waixingren")) open("parachute");
    }
    // Uses the total that includes colour-mode landings, since those raise the stack too. toEnd
    // undoes both the scale and the upward shift.
    const z = parachuteZoom(Common.foodCountTotal);
    this.gameNode.runAction(spawn(scaleTo(0.1, z.scale), moveBy(0.1, 0, z.up)));
  }

  toEnd(showResult = false): void {
    ttLpScript.stopLp();
    NativeBridge.stopLp();
    // The zoom must be stopped before scale and y are written, otherwise a running action would
    // overwrite the reset values.
    this.gameNode.stopAllActions();
    this.gameNode.y = 0;
    this.gameNode.scale = 1;
    this.playFlag = false;
    // Done before the skins are changed below, so the pet bonus is worked out with the pet that
    // was in effect during the round.
    this.updateBestScore();
    if (Common.revivalCom?.node) Common.revivalCom.node.active = false;
    this.waitLayer.active = false;

    const g = this.girlNode;
    // Actions are stopped before the pose is restored; a knock or drift still running would carry
    // her off the rest point again.
    g.stopAllActions();
    g.setPosition(GIRL_REST.x, GIRL_REST.y);
    g.rotation = 0;
    g.scale = 1;
    g.getChildByName("parachute")!.active = false;
    g.getChildByName("shadow")!.active = true;
    this.restHeroine();
    const b = this.boyNode;
    if (b.active) {
      b.stopAllActions();
      b.setPosition(BOY_REST.x, BOY_REST.y);
      b.rotation = 0;
      b.scale = 1;
      for (const n of ["parachute", "parachute2", "parachute3", "parachute4", "parachute5"]) {
        const c = b.getChildByName(n);
        if (c) c.active = false;
      }
      const sh = b.getChildByName("shadow");
      if (sh) sh.active = true;
      const first = b.children[11];
      if (first) {
        first.scaleX = 0.25;
        first.getComponent(jumpDradonScript)?.waitGirlFunc();
      }
      for (const c of b.children.slice(12)) if (c.active) c.getComponent(jumpDradonScript)?.waitGirlFunc();
      // Hidden last, after its figures are back at rest. companions() tests for a hidden node
      // before it brings them in, so the next round depends on this.
      b.active = false;
    }
    // the stack and the boards go at once, so the base block can be rebuilt now
    this.leftNode.removeAndDestroyChildren();
    this.rightNode.removeAndDestroyChildren();
    this.tableLayout.removeAndDestroyChildren();
    // The short sinking move from the last landing may still be running and would pull the stack
    // below its rest position after the reset.
    this.tabelFoodNode.stopAllActions();
    this.tabelFoodNode.y = STACK_Y;
    this.coinBoxLayer.active = false;

    const ca = Common.commonAsset;
    if (Common.isChange) {
      // equip the skin that was won, whatever a preview has selected since
      Common.ShopM?.useGirlFunc(true, Common.changeidx !== 0 ? Common.changeidx : Common.girlChoose);
      Common.isChange = false;
    }
    // Tried skins are removed here before the branches below put figures back. Those branches read
    // isNextGame and isBaoxiangtry too, so both flags must keep their values until they have run.
    if (Common.isBaoxiangtry === 1 && Common.isNextGame) {
      ca?.removeGirlPrefab(Common.baoxiangtry);
      ca?.removeBoyPrefab(Common.baoxiangtry);
    }
    // Three cases: a try-out with isNextGame off puts the tried skin on, a pending changeidx is
    // put on once and cleared to 0, and otherwise the default heroine and the companion for
    // girlUsing return.
    if (!Common.isNextGame && Common.isBaoxiangtry === 1) {
      ca?.initPrefab(Common.baoxiangtry);
      ca?.initBoyPrefab(Common.baoxiangtry);
    } else if (Common.changeidx !== 0) {
      ca?.initPrefab(Common.changeidx);
      ca?.initBoyPrefab(Common.changeidx);
      Common.changeidx = 0;
    } else {
      ca?.initPrefab();
      ca?.initBoyPrefab(Common.girlUsing);
    }
    if (!Common.isNextGame && Common.isBaoxiangtry === 0) ca?.initWobuPrefab(Common.baoxiangtry);
    else ca?.initWobuPrefab();
    Common.isChangedBg = 0;
    // The finished round uses up the flag, and a try-out state of 0 or 1 becomes 2, so the next
    // end of round does not repeat the removal above.
    if (Common.isNextGame) {
      Common.isNextGame = false;
      Common.isBaoxiangtry = 2;
    }
    this.foxCheck();
    // Opened last, when the score, skins and nodes are already settled. A caller that leaves out
    // the argument gets the clean-up without the result screen.
    if (showResult) {
      const end = Common.endCom;
      if (end) {
        end.node.active = true;
        end.initEndLayer();
      }
    }
  }

  /** After a round in the fox skin, offer to unlock it while it is still locked. */
  private foxCheck(): void {
    const marry = this.marry();
    if (!marry?.isChangeHuli) return;
    let arr: unknown;
    try {
      // A missing key becomes an empty string, which JSON.parse rejects; the catch then ends the
      // check quietly, as it does for damaged data.
      arr = JSON.parse(sys.storage.getItem("QuorvelSpecialArray") ?? "");
    } catch {
      return;
    }
    if (!Array.isArray(arr)) return;
    // The entry may be absent or of another shape, so it is tested before use, and the status must
    // be the number 2, not the text "2".
    const rec = arr[7] as { shopGirlStatus?: unknown } | undefined;
    if (rec && typeof rec === "object" && rec.shopGirlStatus === 2) marry.showMarryLayer(6);
  }

  updateBestScore(): void {
    // Keeps the score before the pet bonus. With pet 5 a score of 120 leaves tempScore at 120 and
    // raises score to 180. Each call adds the bonus again, so it belongs once at the end of a
    // round.
    Common.tempScore = Common.score;
    Common.score += petEndBonus(petInEffect(), Common.score);
    // An equal score is not a new record: nothing is stored or submitted for it.
    if (Common.score > Common.bestScoreCom) {
      Common.bestScoreCom = Common.score;
      this.bestScore.string = String(Common.score);
      sys.storage.setItem(Common.gameMode === 5 ? "QuorvelBestScore" : "WobuBestScore", String(Common.score));
      NativeBridge.submitScore("x1", Common.score);
    }
  }

  // ================================================ colour-change effects

  backGuanquanAni(): void {
    this.effects.backGuanquanAni();
  }

  cancelBackGuangquanAni(): void {
    this.effects.cancelBackGuangquanAni();
  }

  danmuAni(on: boolean): void {
    this.effects.danmuAni(on);
  }

  showNewRecordFunc(): void {
    this.effects.showNewRecordFunc();
  }

  // ============================================================ squeeze

  /** The squeeze wave down the stack after a perfect landing. */
  startSqueezeWave(skin: number): void {
    const blocks = this.tableLayout.children.filter((c) => c.isValid);
    // Starts at the block below the top one. With 5 live blocks and bombCount 3 the wave visits
    // indexes 3, 2 and 1.
    this.wobuidx = blocks.length - 2;
    const steps = Math.min(Common.bombCount, 10);
    // The index is shared, so an unfinished wave has to be cancelled; two timers would both lower
    // it and blocks would be skipped.
    this.unschedule(this.squeezeStep);
    this.squeezeSkin = skin;
    // The last argument counts repeats after the first run, hence steps - 1. With no steps nothing
    // is scheduled, as -1 is not a usable repeat count.
    if (steps > 0) this.schedule(this.squeezeStep, 0.015, steps - 1);
  }

  private squeezeSkin = 1;
  private readonly squeezeStep = () => {
    // The live blocks are read afresh on each step, since the stack can change while the wave
    // runs. An index below 0 finds no block and the step does nothing.
    const blocks = this.tableLayout.children.filter((c) => c.isValid);
    const b = blocks[this.wobuidx];
    // Blocks outside the open range from -4 to 0 are passed over, but the index still moves on, so
    // they take up a step of the wave.
    if (b && b.x > -4 && b.x < 0) {
      b.getChildByName("wobuDragon" + this.squeezeSkin)
        ?.getComponent(wobuDradonScript2)
        ?.jiyaFunc();
      b.getChildByName("whiteMask")?.getComponent(Animation)?.play("whiteBottomMaskAni");
    }
    this.wobuidx--;
  };
}

/** Last child that is not destroyed. */
export function lastValid(n: Node): Node | null {
  // Searches from the end and skips destroyed nodes that are still listed. An empty node, or one
  // with no live child, gives null.
  for (let i = n.children.length - 1; i >= 0; i--) if (n.children[i].isValid) return n.children[i];
  return null;
}

/** Play a node's default clip (the exclamation marks). */
function playClip(n: Node | null): void {
  // Callers pass the result of a name lookup directly, so a missing mark is simply ignored.
  if (!n) return;
  n.getComponent(Animation)?.play();
}
