// The merge mode (game mode 3) on "Canvas/MainContainer/hcXiGua". A girl at
// the top of the box holds a piece; the player drags her sideways and lets
// go, she throws the piece into the box, where pieces fall and pile up under
// physics, and two touching pieces of one level merge into the next level for
// points. Around that: the power-ups (change, hammer, shake and the floating
// universal piece), the power-up claim layer, the continue layer of a game
// left through the return button, the revival with one life per game, the end
// test along the end line and the game over.
import {
  Animation,
  ArmatureDisplay,
  Component,
  Label,
  NodePool,
  ParticleSystem,
  PhysicsCircleCollider,
  RigidBody,
  Sprite,
  callFunc,
  delayTime,
  fadeOut,
  fadeTo,
  find,
  componentWith,
  instantiate,
  moveBy,
  moveTo,
  parseCount,
  physicsManager,
  repeatForever,
  scaleTo,
  sequence,
  spawn,
  sys,
  type Action,
  type Node,
  type Prefab,
  type TouchEvent,
  type Vec2,
} from "../engine";
import { Common } from "../utl/Common";
import { GameDataManager, WANNENG_CODE, type Pays, type Payout } from "../utl/GameDataManager";
import { claim, openingAt } from "../utl/screens";
import { NativeBridge, platformConfigKey } from "../utl/NativeBridge";
import { ttLpScript } from "../utl/ttLpScript";
import { XiGuaCtrl } from "./hcPiece";
import {
  CLOSE_BUTTON_SCORE,
  EFFECT_KINDS,
  FIRST_GAME_CLAIM_INDEXES,
  FIRST_OPEN_THOUSAND,
  GIRL_ANI_NAME,
  GIRL_WAIT_ANI_NAME,
  GRAVITY_SCALE,
  LINE_NUM,
  MERGE_GAP,
  PER_WIDTH,
  PIECE_ART,
  PIECE_FRICTION,
  PIECE_KINDS,
  PIECE_RADIUS,
  PIECE_RESTITUTION,
  RELEASE_SPIN,
  ROLL_DAMPING,
  SCORE_BANDS,
  SHAKE_MAX_SECONDS,
  SHAKE_STILL_SPEED,
  SHAKE_STILL_SPIN,
  THROW_SPEED,
  UNIVERSAL_INDEX,
  XIGUA_ARR,
  XIGUA_POOL_LEN,
  XIGUA_SIZE,
  diameterOf,
  effectIndexOf,
  mergedIndex,
  mergePoints,
  sizeIndexOf,
} from "./hcRules";

/** Analytics page of the mode. */
const PAGE = "hechengxigua";
/** Power-up counts and the game count, decimal text. */
const KEY = {
  change: "QuorvelHCChange",
  sinker: "QuorvelHCSinker",
  shake: "QuorvelHCShake",
  round: "QuorvelHCRound",
} as const;
/** The power-up claim layer. */
const DAOJU_LAYER = "Canvas/HCDaojuGetLayer";
/** Power-ups by claim id: 0 hammer, 1 shake, 2 change. */
const DAOJU = ["sinker", "shake", "change"] as const;
type Daoju = "change" | "sinker" | "shake";

const HAMMER_TIP = "点击需要消除的水果";
const WANNENG_FAIL_TIP = "观看完整广告才能获得道具";
const HAMMER_LEFT_TIP = "锤子道具还未使用，点击水果消除";

/** The mode's power-up clip on the parent of the three buttons. */
export const DAOJU_ANI = "HCDaojuAni";
export const DAOJU_GET_OPEN_ANI = "HCDaojuGetOpenAni";
export const DAOJU_GET_CLOSE_ANI = "HCDaojuGetCloseAni";
export const CONTINUE_OPEN_ANI = "HCContinueOpenAni";
export const CONTINUE_CLOSE_ANI = "HCContinueCloseAni";
/** the universal button's looping clip */
export const WANNENG_ANI = "fie";

const EFFECT_SECONDS = 0.5;
const MERGE_DELAY = 0.1;
const END_CHECK_DELAY = 2;
const WARN_FADE = 0.2;
const HAMMER_SECONDS = 1;
/** the girl's feet in the holder's space */
const GIRL_Y = 18;

function valid(children: readonly Node[]): Node[] {
  return children.filter((c) => c.isValid);
}

/** A stored count: absent, empty, negative or unreadable text reads as 0. */
function readCount(key: string): number {
  return parseCount(sys.storage.getItem(key)) ?? 0;
}

export class HCXiGuaCtrl extends Component {
  // ------------------------------------------------------ scene references
  touchLayer!: Node;
  /** pieces by index: 0 to 10 are levels 1 to 11, 11 is the universal piece */
  xiGuaPrefab: Prefab[] = [];
  topXiguaParent!: Node;
  /** the piece-holding girl by girl skin (index skin - 1) */
  HCGirlPrefabArr: Array<Prefab | undefined> = [];
  xiGuaParent!: Node;
  overLine!: Node;
  bottomBorder!: Node;
  effectNode!: Node;
  effectPrefabArr: Prefab[] = [];
  currentScoreLabel!: Label;
  changeBtn!: Node;
  sinkerBtn!: Node;
  shakeBtn!: Node;
  wannengBtn!: Node;
  sinkerNode!: Node;
  getDaojuLayer!: Node;
  /** 0 hammer, 1 shake, 2 change */
  daojuIcon: Node[] = [];
  daojuTips: Node[] = [];
  btnGroup1!: Node;
  btnGroup2!: Node;
  continueLayer!: Node;
  lastScore!: Label;
  guessYouLikeNode1: Node | null = null;
  guessYouLikeNode2: Node | null = null;

  // ------------------------------------------------------------ constants
  lineNum = LINE_NUM;
  perWidth = PER_WIDTH;
  xiGuaSize: readonly number[] = XIGUA_SIZE;
  xiGuaArr: readonly number[] = XIGUA_ARR;
  girlWaitAniName: readonly string[] = GIRL_WAIT_ANI_NAME;
  girlAniName: readonly string[] = GIRL_ANI_NAME;
  xiGuaPoolLen = XIGUA_POOL_LEN;

  // ---------------------------------------------------------------- state
  playing = false;
  canMove = false;
  isTouch = false;
  touchId: number | null = null;
  /** size index of the held piece: its index (0 to 4), or 1 for the universal piece */
  currentXiGuaId = 0;
  /** pieces handed to the girl in this game */
  xiGuaNum = 0;
  isJudgeFail = false;
  topGirl: Node | null = null;
  isSinker = false;
  isShake = false;
  /** seconds since the shake began */
  private shakeTime = 0;
  xiGuaPool: NodePool[] = [];
  xiGuaEffectPool: NodePool[] = [];

  changeNum = 0;
  sinkerNum = 0;
  shakeNum = 0;
  /** merge games started on this install */
  xiguaround = 0;
  firstFive = false;
  firstSeven = false;
  firstEight = false;
  /** the claim layer opened for the score bands from 400, 800, 1400 and 2000 */
  firstScore: boolean[] = [false, false, false, false];
  scoreT = FIRST_OPEN_THOUSAND;
  getDaojuLayerNum = 0;
  /** power-up of the open claim layer: 0 hammer, 1 shake, 2 change, -1 none */
  getDaojuId = -1;
  isContinue = false;

  /**
   * Merges made whose piece is not in the box yet (it comes 0.1 s after the
   * burst, with the merge's points). They belong to the game they were made
   * in: its stop brings them in at once, so that its score is whole when it
   * stops, and no piece or point of a game comes in after it.
   */
  private dueMerges: DueMerge[] = [];
  /** the hammer has hit: it waits out its second and takes no second piece */
  private sinkerHit = false;
  /** the claim layer is closing: its buttons give nothing more */
  private daojuClosing = false;
  /** the score and the lives of the game left through the return button */
  private leftScore = 0;
  private leftLife = 1;
  private warnFade: Action | null = null;
  /** classic-round nodes over this view, switched off while it shows, with their state */

  /** The scheduled end check. */
  readonly revivalSch = (): void => this.recalcResults2();
  private readonly startFloat = (): void => this.floatWannengBtn();

  // ============================================================ lifecycle

  start(): void {
    this.touchLayer.on("touchstart", this.touchStartFunc, this);
    this.touchLayer.on("touchmove", this.touchMoveFunc, this);
    this.touchLayer.on("touchend", this.touchEndFunc, this);
    this.touchLayer.on("touchcancel", this.touchCancelFunc, this);
    this.getDaojuLayerNum = 0;
  }

  /**
   * The box hides the coin counter while it shows (entry): leaving it, by any
   * way (the return button, a round switched to from a lost game, the result
   * screen's buttons), gives the counter back.
   */
  onDisable(): void {
    Common.commonAsset?.showCoinCounter(true);
  }

  // ================================================================ entry

  initHCXiGuaGame(): void {
    const mainGame = find("Canvas/MainContainer/mainGame");
    if (mainGame) mainGame.active = false;
    const push = find("Canvas/Push");
    if (push) push.active = false;
    Common.commonAsset?.showCoinCounter(false);
    NativeBridge.showOrHideGridOrBannerAD(false, 0);
    this.node.active = true;
    this.sinkerNode.active = false;

    this.lineNum = LINE_NUM;
    this.perWidth = PER_WIDTH;
    this.xiGuaSize = XIGUA_SIZE;
    this.xiGuaArr = XIGUA_ARR;
    this.girlWaitAniName = GIRL_WAIT_ANI_NAME;
    this.girlAniName = GIRL_ANI_NAME;
    this.xiGuaPoolLen = XIGUA_POOL_LEN;
    this.isTouch = false;
    this.touchId = null;
    this.canMove = true;
    // no power-up on offer: a claim layer the last game left open goes with
    // it, for with nothing on offer none of its buttons would act
    this.closeGetDaojuLayer();
    this.initRoundData();
    this.setWarningLine(0, false);

    this.initWannengAni(0);
    this.initDaojuData();
    if (Common.isContinueHC) {
      // the game left by the return button is live again under its continue layer
      this.playing = true;
      this.showContinueLayer();
      return;
    }
    // a new game is live from its start: until then the box of the game
    // before stays as it ended, under the festival offer
    this.updateCurrentScore(0);
    this.openSpecialLayer();
    NativeBridge.showOrHideGridOrBannerAD(false, 0);
  }

  /**
   * The festival offer starts every new game: it calls `setGirlPrefab` and
   * `startGame` when it closes, or at once when it has nothing to show. Where
   * the offer is not in the scene the game starts at once, as after an offer
   * with nothing to show.
   */
  private openSpecialLayer(): void {
    const game = Common.mainGameCom;
    const offer = componentWith(game?.specialLayer as Node | null, "initSpecialLayer");
    if (offer) {
      offer.initSpecialLayer(this);
      return;
    }
    this.setGirlPrefab(Common.girlUsing);
    this.startGame();
  }

  /** Put the girl of a skin at the top of the box (skin 18's where a skin has none). */
  setGirlPrefab(skin: number): void {
    const name = "hechengGirl" + skin;
    const have = this.topXiguaParent.getChildByName(name);
    if (have) {
      this.emptyHolder(have);
      this.topGirl = have;
      return;
    }
    for (const c of this.topXiguaParent.children.slice()) {
      c.removeFromParent();
      c.destroy();
    }
    const p = this.HCGirlPrefabArr[skin - 1] ?? this.HCGirlPrefabArr[17];
    if (!p) {
      this.topGirl = null;
      return;
    }
    const girl = instantiate(p);
    girl.setPosition(0, GIRL_Y);
    this.topXiguaParent.addChild(girl);
    // the girl that was added, also when she is skin 18's stand-in
    this.topGirl = girl;
  }

  private holder(): Node | null {
    return this.topGirl?.isValid ? this.topGirl.getChildByName("TopXiGuaNode") : null;
  }

  /** Pieces the girl holds. */
  heldPieces(): Node[] {
    const h = this.holder();
    return h ? valid(h.children) : [];
  }

  private emptyHolder(girl: Node): void {
    const h = girl.getChildByName("TopXiGuaNode");
    if (!h) return;
    for (const c of h.children.slice()) {
      c.removeFromParent();
      c.destroy();
    }
  }

  startGame(): void {
    this.playing = true;
    this.dropPools();
    this.isJudgeFail = false;
    this.isSinker = false;
    this.sinkerHit = false;
    this.isShake = false;
    this.firstFive = this.firstSeven = this.firstEight = false;
    this.firstScore = [false, false, false, false];
    this.scoreT = FIRST_OPEN_THOUSAND;
    ttLpScript.startLp();
    NativeBridge.startLp();

    this.currentXiGuaId = 0;
    this.xiGuaNum = 0;
    this.unschedule(this.revivalSch);
    this.updateRoundData();

    for (const c of this.xiGuaParent.children.slice()) {
      c.removeFromParent();
      c.destroy();
    }
    this.updateCurrentScore(0);
    Common.revivalCom?.setRevivalNum?.();
    Common.life = 1;

    this.initXiGuaPool();
    this.initNextXiGua(this.xiGuaArr[0] - 1);
    this.daojuAni()?.play(DAOJU_ANI);
  }

  private daojuAni(): Animation | null {
    return this.changeBtn.parent?.getComponent(Animation) ?? null;
  }

  // ================================================================ pools

  private dropPools(): void {
    for (const p of [...this.xiGuaPool, ...this.xiGuaEffectPool]) p.clear();
    this.xiGuaPool = [];
    this.xiGuaEffectPool = [];
  }

  initXiGuaPool(): void {
    this.dropPools();
    for (let i = 0; i < PIECE_KINDS; i++) {
      const pool = new NodePool();
      for (let k = 0; k < this.xiGuaPoolLen; k++) pool.put(this.newPiece(i));
      this.xiGuaPool.push(pool);
    }
    for (let i = 0; i < EFFECT_KINDS; i++) {
      const pool = new NodePool();
      for (let k = 0; k < this.xiGuaPoolLen; k++) pool.put(instantiate(this.effectPrefabArr[i]));
      this.xiGuaEffectPool.push(pool);
    }
  }

  /** A new piece scaled so that it is drawn `perWidth` x `xiGuaSize` wide. */
  private newPiece(index: number): Node {
    const n = instantiate(this.xiGuaPrefab[index]);
    n.scale = (this.perWidth * this.xiGuaSize[sizeIndexOf(index)]) / PIECE_ART;
    return n;
  }

  getXiGuaNode(index: number): Node {
    const n = this.xiGuaPool[index]?.get() ?? this.newPiece(index);
    n.getComponent(XiGuaCtrl)?.initXiGua();
    return n;
  }

  getXiGuaEffect(index: number): Node {
    const kind = effectIndexOf(index);
    return this.xiGuaEffectPool[kind]?.get() ?? instantiate(this.effectPrefabArr[kind]);
  }

  /** A piece leaves the box; pieces never go back to the pools. */
  putXiGuaNode(_tag: number, node: Node): void {
    node.destroy();
  }

  // =============================================================== pieces

  /** Hand the girl a piece of this index, when her hands are empty. */
  initNextXiGua(index: number): void {
    const h = this.holder();
    if (!h || valid(h.children).length) return;
    const piece = this.getXiGuaNode(index);
    this.currentXiGuaId = index === UNIVERSAL_INDEX ? 1 : index;
    this.xiGuaNum++;
    // held in front of her, its top at her chin
    piece.setPosition(0, -diameterOf(index) / 2);
    piece.rotation = 0;
    h.addChild(piece);
    this.canMove = true;
    this.playGirl(this.girlWaitAniName[this.currentXiGuaId]);
  }

  /** The girl and her hands play a clip once. */
  private playGirl(clip: string): void {
    const g = this.topGirl;
    if (!g?.isValid) return;
    g.getComponent(ArmatureDisplay)?.playAnimation(clip, 1);
    g.getChildByName("hand")?.getComponent(ArmatureDisplay)?.playAnimation(clip, 1);
  }

  /** The next index: the opening sequence while it lasts, then levels 1 to 5 at random. */
  nextXiGuaIndex(): number {
    return this.xiGuaNum < this.xiGuaArr.length ? this.xiGuaArr[this.xiGuaNum] - 1 : Math.floor(sys.random() * 5);
  }

  /** A thrown piece has landed: the next piece, and the end test. */
  pieceLanded(): void {
    this.initNextXiGua(this.nextXiGuaIndex());
    this.recalcResults();
    this.recalcResults3();
  }

  /** Give a piece its body and collider (added when missing) and start it moving. */
  addXiGuaPhysics(piece: Node, vy: number): void {
    const rb = piece.getComponent(RigidBody) ?? piece.addComponent(RigidBody);
    rb.type = "dynamic";
    rb.gravityScale = GRAVITY_SCALE;
    rb.enabledContactListener = true;
    let c = piece.getComponent(PhysicsCircleCollider);
    if (!c) {
      c = piece.addComponent(PhysicsCircleCollider);
      c.radius = PIECE_RADIUS;
      c.restitution = PIECE_RESTITUTION;
      c.friction = PIECE_FRICTION;
      c.tag = piece.getComponent(XiGuaCtrl)?.level ?? 0;
      c.apply();
    }
    // a landed piece rolls to a stop; a thrown one keeps its spin in the air
    rb.angularDamping = piece.getComponent(XiGuaCtrl)?.isBottom ? ROLL_DAMPING : 0;
    rb.linearVelocity = { x: 0, y: vy };
    rb.angularVelocity = RELEASE_SPIN;
  }

  /** Pieces in the box, oldest first. */
  boxPieces(): Node[] {
    return this.xiGuaParent.children.filter((c) => c.isValid && c.getComponent(XiGuaCtrl));
  }

  /** Two pieces merged into this index at this place of the box: the burst now, the piece 0.1 s later. */
  initHechengXiGua(index: number, position: Vec2): void {
    if (index > UNIVERSAL_INDEX || !this.playing) return;
    const at = { x: position.x, y: position.y };
    this.initXiGuaEffect(index, this.xiGuaParent.convertToWorldSpaceAR(at));
    const due: DueMerge = { index, at, land: () => this.landMerge(due) };
    this.dueMerges.push(due);
    this.scheduleOnce(due.land, MERGE_DELAY);
  }

  /** A merge's piece comes into the box, and its points go to the score (once). */
  private landMerge(due: DueMerge): void {
    const i = this.dueMerges.indexOf(due);
    if (i < 0) return;
    this.dueMerges.splice(i, 1);
    this.unschedule(due.land);
    const piece = this.getXiGuaNode(due.index);
    piece.getComponent(XiGuaCtrl)!.setIsBottom(true);
    piece.setPosition(due.at.x, due.at.y);
    piece.rotation = 0;
    this.xiGuaParent.addChild(piece);
    this.addXiGuaPhysics(piece, 0);
    this.updateCurrentScore(Common.score + mergePoints(due.index));
    this.firstGameClaim(due.index);
  }

  /**
   * Play stops: for the revival offer, at the end of the game, or when the
   * player leaves it. Every merge made before the stop is in the box and in
   * the score when this returns, before the revival offer, the result screen
   * or the continue layer reads the score; the claim layer, a part of play,
   * goes without giving. Nothing of the game is left to come in later.
   */
  private stopPlay(): void {
    this.playing = false;
    while (this.dueMerges.length) this.landMerge(this.dueMerges[0]);
    if (this.getDaojuLayer.active) this.closeGetDaojuLayer();
  }

  /** First game on the install: the claim layer for the first level-5, 7 and 8 pieces. */
  private firstGameClaim(index: number): void {
    // the claim layer is a part of play: a stopped game opens none
    if (!this.playing || this.xiguaround !== 1) return;
    const flag = (["firstFive", "firstSeven", "firstEight"] as const)[FIRST_GAME_CLAIM_INDEXES.indexOf(index)];
    if (!flag || this[flag]) return;
    this[flag] = true;
    this.showGetDaojuLayer();
  }

  initXiGuaEffect(index: number, worldPoint: Vec2): void {
    const fx = this.getXiGuaEffect(index);
    fx.setPosition(this.effectNode.convertToNodeSpaceAR(worldPoint));
    this.effectNode.addChild(fx);
    // the burst grows to about the size of the piece it belongs to
    const k = Math.max(0.45, diameterOf(index) / 240);
    fx.stopAllActions();
    fx.scale = k * 0.4;
    fx.opacity = 255;
    fx.runAction(
      spawn(scaleTo(EFFECT_SECONDS * 0.6, k), sequence(delayTime(EFFECT_SECONDS * 0.4), fadeOut(EFFECT_SECONDS * 0.6))),
    );
    fx.getComponent(ParticleSystem)?.resetSystem();
    this.scheduleOnce(() => fx.destroy(), EFFECT_SECONDS);
  }

  // ================================================================ score

  updateCurrentScore(value: number): void {
    Common.score = value;
    this.currentScoreLabel.string = String(value);
    this.scoreClaim(value);
  }

  /** Games after the first: the claim layer once in each score band, then once in each thousand. */
  private scoreClaim(score: number): void {
    if (!this.playing || this.xiguaround < 2) return;
    const band = SCORE_BANDS.findIndex(([lo, hi]) => score >= lo && score < hi);
    if (band >= 0) {
      if (this.firstScore[band]) return;
      this.firstScore[band] = true;
      this.showGetDaojuLayer();
      return;
    }
    if (score >= 1000 * this.scoreT && score < 1000 * (this.scoreT + 1)) {
      this.scoreT++;
      this.showGetDaojuLayer();
    }
  }

  /** A test button: 200 points more. */
  testUpdateScore(): void {
    this.updateCurrentScore(Common.score + 200);
  }

  // ================================================================ touch

  private get W(): number {
    return sys.visibleWidth;
  }

  touchStartFunc(ev: TouchEvent): void {
    if (this.isTouch || !this.canMove || this.isSinker || this.isShake) return;
    this.isTouch = true;
    this.touchId = ev.touch.id;
    const girl = this.topGirl;
    if (!girl?.isValid || !this.heldPieces().length) return;
    const x = this.topXiguaParent.convertToNodeSpaceAR(ev.getLocation()).x;
    girl.stopAllActions();
    girl.runAction(moveTo(0.05, x, GIRL_Y));
  }

  touchMoveFunc(ev: TouchEvent): void {
    if (!this.isTouch || ev.touch.id !== this.touchId) return;
    if (!this.canMove || this.isSinker || this.isShake || this.heldPieces().length !== 1) return;
    const girl = this.topGirl!;
    const d = this.perWidth * this.xiGuaSize[this.currentXiGuaId];
    const half = this.W / 2 - d / 2;
    const x = this.topXiguaParent.convertToNodeSpaceAR(ev.getLocation()).x;
    girl.stopAllActions();
    girl.x = Math.max(-half, Math.min(half, x));
  }

  touchEndFunc(ev: TouchEvent): void {
    this.stopTouchFunc(ev);
  }

  touchCancelFunc(ev: TouchEvent): void {
    this.stopTouchFunc(ev);
  }

  stopTouchFunc(ev: TouchEvent): void {
    if (this.isSinker) {
      this.sinkerTouch(ev.getLocation());
      return;
    }
    if (!this.isTouch || ev.touch.id !== this.touchId) return;
    // the followed touch is over, whether or not it throws
    this.isTouch = false;
    this.touchId = null;
    const held = this.heldPieces();
    if (this.isShake || held.length !== 1) return;
    this.throwPiece(held[0]);
  }

  private throwPiece(piece: Node): void {
    this.canMove = false;
    this.playGirl(this.girlAniName[this.currentXiGuaId]);
    piece.runAction(
      sequence(
        moveBy(0.84 / 3, 0, 50),
        moveBy(0.12, 0, -100),
        callFunc(() => this.releasePiece(piece)),
      ),
    );
  }

  /** The thrown piece enters the box where it is and falls. */
  private releasePiece(piece: Node): void {
    if (!piece.isValid) return;
    const world = piece.convertToWorldSpaceAR({ x: 0, y: 0 });
    const rot = piece.rotation;
    this.xiGuaParent.addChild(piece);
    piece.setPosition(this.xiGuaParent.convertToNodeSpaceAR(world));
    piece.rotation = rot;
    this.addXiGuaPhysics(piece, THROW_SPEED);
  }

  // ============================================================= end test

  private endLine(): Node {
    return this.overLine.getChildByName("endLine")!;
  }

  /** Hits of rays across the box at `offset` from the end line, both ways. */
  private lineHits(offset: number): number {
    const y = this.endLine().y + offset;
    const a = this.overLine.convertToWorldSpaceAR({ x: -this.W / 2 + 10, y });
    const b = this.overLine.convertToWorldSpaceAR({ x: this.W / 2 - 10, y });
    const pm = physicsManager();
    return pm.rayCast(a, b, "all").length + pm.rayCast(b, a, "all").length;
  }

  recalcResults(): void {
    if (this.lineHits(0) >= 2 && this.playing && !this.isJudgeFail && !this.isShake) {
      this.isJudgeFail = true;
      this.unschedule(this.revivalSch);
      this.scheduleOnce(this.revivalSch, END_CHECK_DELAY);
    }
  }

  recalcResults2(): void {
    const d = this.lineHits(0);
    const h = this.lineHits(-50);
    this.isJudgeFail = false;
    if (d >= 1 && this.playing && h >= 1 && this.endLine().opacity === 255 && !this.isShake) {
      this.toRevival();
    } else {
      this.unschedule(this.revivalSch);
    }
  }

  /** The warning line: shown while the pile reaches 100 below the end line. */
  recalcResults3(): void {
    this.setWarningLine(this.lineHits(-100) > 0 ? 255 : 0, true);
  }

  private setWarningLine(opacity: number, fade: boolean): void {
    const line = this.endLine();
    if (this.warnFade) line.stopAction(this.warnFade);
    this.warnFade = null;
    if (!fade) {
      line.opacity = opacity;
      return;
    }
    if (line.opacity !== opacity) this.warnFade = line.runAction(fadeTo(WARN_FADE, opacity));
  }

  // ============================================================ power-ups

  initDaojuData(): void {
    this.changeNum = readCount(KEY.change);
    this.sinkerNum = readCount(KEY.sinker);
    this.shakeNum = readCount(KEY.shake);
    this.updateChangeNum();
    this.updateSinkerNum();
    this.updateShakeNum();
  }

  /** Show and store the count of a power-up button. */
  private showCount(btn: Node, count: number, key: string): void {
    const back = btn.getChildByName("numberBack");
    const label = back?.getChildByName("number")?.getComponent(Label);
    if (label) label.string = String(count);
    if (back) back.active = count > 0;
    const pic = btn.getComponent(Sprite);
    if (pic) pic.enabled = count > 0;
    const video = btn.getChildByName("shipin");
    if (video) video.active = count <= 0;
    sys.storage.setItem(key, String(count));
  }

  updateChangeNum(): void {
    this.showCount(this.changeBtn, this.changeNum, KEY.change);
  }

  updateSinkerNum(): void {
    this.showCount(this.sinkerBtn, this.sinkerNum, KEY.sinker);
  }

  updateShakeNum(): void {
    this.showCount(this.shakeBtn, this.shakeNum, KEY.shake);
  }

  private event(button: string, type: string): void {
    NativeBridge.ttMaidian(PAGE, button, type, String(Common.score));
  }

  private askVideo(code: number, button: string, pays: Pays = {}): void {
    GameDataManager.askReward(code, pays, { page: PAGE, button });
  }

  onChangeBtn(): void {
    if (this.changeNum <= 0) {
      this.askVideo(31, "hcxigua_video_huan");
      return;
    }
    if (!this.canMove) return;
    this.changeNum--;
    this.updateChangeNum();
    this.dropHeldPiece();
    this.initNextXiGua(Math.floor(sys.random() * 5));
  }

  onSinkerBtn(): void {
    // an armed hammer is not armed again, nor paid for again: one charge takes one piece
    if (this.isSinker) return;
    if (this.sinkerNum <= 0) {
      this.askVideo(32, "hcxigua_video_chui");
      return;
    }
    // an armed hammer holds every throw until it takes a piece: with none in
    // the box to take it is not armed, and the charge stays
    if (this.isShake || !this.boxPieces().length) return;
    NativeBridge.showTips(HAMMER_TIP);
    this.sinkerNum--;
    this.updateSinkerNum();
    this.isSinker = true;
    this.sinkerHit = false;
  }

  onShakeBtn(): void {
    // no shake, and no video for one, while the hammer is armed
    if (this.isSinker) return;
    if (this.shakeNum <= 0) {
      this.askVideo(33, "hcxigua_video_shake");
      return;
    }
    this.shakeNum--;
    this.updateShakeNum();
    this.shake();
  }

  private paid(button: string): void {
    GameDataManager.videoType = 0;
    this.event(button + "_success", "5");
  }

  changeVideoCB(): void {
    this.paid("hcxigua_video_huan");
    this.changeNum++;
    this.updateChangeNum();
  }

  sinkerVideoCB(): void {
    this.paid("hcxigua_video_chui");
    this.sinkerNum++;
    this.updateSinkerNum();
  }

  shakeVideoCB(): void {
    this.paid("hcxigua_video_shake");
    this.shakeNum++;
    this.updateShakeNum();
  }

  private dropHeldPiece(): void {
    for (const p of this.heldPieces()) {
      p.removeFromParent();
      p.destroy();
    }
  }

  // ---------------------------------------------------------------- hammer

  /** A touch ended while the hammer is armed. */
  private sinkerTouch(world: Vec2): void {
    // after its hit the hammer waits out its second, taking no other piece
    if (this.sinkerHit) return;
    const parent = this.sinkerNode.parent!;
    this.sinkerNode.setPosition(parent.convertToNodeSpaceAR(world));
    this.sinkerNode.active = true;
    const p = this.xiGuaParent.convertToNodeSpaceAR(world);
    const pieces = this.boxPieces();
    for (let i = pieces.length - 1; i >= 0; i--) {
      const n = pieces[i];
      const piece = n.getComponent(XiGuaCtrl)!;
      const index = piece.level - 1;
      const r = diameterOf(index) / 2;
      if (Math.abs(p.x - n.x) > r || Math.abs(p.y - n.y) > r) continue;
      this.initXiGuaEffect(index, this.xiGuaParent.convertToWorldSpaceAR({ x: n.x, y: n.y }));
      this.putXiGuaNode(index + 1, n);
      this.sinkerHit = true;
      // a thrown piece hit before it landed still hands the girl the next one
      if (!piece.isBottom) {
        piece.setIsBottom(true);
        this.pieceLanded();
      }
      this.scheduleOnce(() => {
        this.sinkerNode.active = false;
        this.isSinker = false;
        this.sinkerHit = false;
      }, HAMMER_SECONDS);
      return;
    }
  }

  /**
   * The box emptied under an armed hammer (two universal pieces met and
   * vanished): nothing is left to take, so the hammer is put away and its
   * charge given back, and touches throw again.
   */
  private putHammerAway(): void {
    this.isSinker = false;
    this.sinkerNode.active = false;
    this.sinkerNum++;
    this.updateSinkerNum();
  }

  // ----------------------------------------------------------------- shake

  shake(): void {
    this.isShake = true;
    this.shakeTime = 0;
    for (const n of this.boxPieces()) {
      const rb = n.getComponent(RigidBody);
      if (!rb) continue;
      const level = n.getComponent(XiGuaCtrl)!.level;
      rb.fixedRotation = true;
      const x = sys.random() * 200000 - 100000;
      rb.applyLinearImpulse({ x, y: 100000 + 30000 * level }, { x: 0, y: 0 }, true);
    }
  }

  update(dt: number): void {
    if (this.isSinker && !this.sinkerHit && !this.boxPieces().length) this.putHammerAway();
    if (!this.isShake) return;
    this.shakeTime += dt;
    let still = true;
    for (const n of this.boxPieces()) {
      const rb = n.getComponent(RigidBody);
      if (!rb) continue;
      rb.fixedRotation = false;
      // each piece by its own motion: its speed and its spin
      const v = rb.linearVelocity;
      if (rb.awake && (Math.hypot(v.x, v.y) >= SHAKE_STILL_SPEED || Math.abs(rb.angularVelocity) >= SHAKE_STILL_SPIN))
        still = false;
    }
    if (still || this.shakeTime >= SHAKE_MAX_SECONDS) this.isShake = false;
  }

  /**
   * Two pieces of merging levels that come to rest a hair apart touch for the
   * eye but not for the physics world, which reports no contact: after the
   * frame's physics such a pair meets as at a contact.
   */
  lateUpdate(): void {
    const pieces = this.boxPieces();
    // what the pair test reads of each piece, looked up once a frame
    const colliders = pieces.map((n) => (n.getComponent(RigidBody) ? n.getComponent(PhysicsCircleCollider) : null));
    const ctrls = pieces.map((n) => n.getComponent(XiGuaCtrl));
    const radii = ctrls.map((c) => (c ? diameterOf(c.level - 1) / 2 : 0));
    for (let i = 0; i < pieces.length; i++) {
      const a = pieces[i];
      const ca = colliders[i];
      for (let j = i + 1; j < pieces.length && ca && a.isValid; j++) {
        const b = pieces[j];
        const cb = colliders[j];
        if (!cb || !b.isValid || mergedIndex(ca.tag, cb.tag) === null) continue;
        const reach = radii[i] + radii[j] + MERGE_GAP;
        const dx = a.x - b.x;
        const dy = a.y - b.y;
        if (dx * dx + dy * dy > reach * reach) continue;
        // as at a contact, both pieces hear of it
        ctrls[i]!.meet(this, ctrls[j], ca.tag, cb.tag);
        ctrls[j]!.meet(this, ctrls[i], cb.tag, ca.tag);
      }
    }
  }

  // ------------------------------------------------------- universal piece

  /** Float the universal button over the box after a first wait: 15 s at entry (kind 0), 5 s after a use. */
  initWannengAni(kind: number): void {
    this.stopWanneng();
    const btn = this.wannengBtn;
    btn.opacity = 0;
    const arm = btn.getComponent(ArmatureDisplay);
    if (arm) {
      arm.timeScale = 0.8;
      arm.playAnimation(WANNENG_ANI, 0);
    }
    this.scheduleOnce(this.startFloat, kind === 0 ? 15 : 5);
  }

  private stopWanneng(): void {
    this.unschedule(this.startFloat);
    this.wannengBtn.stopAllActions();
    this.wannengBtn.active = false;
  }

  private floatWannengBtn(): void {
    const btn = this.wannengBtn;
    const space = btn.parent!;
    const line = this.endLine();
    const W = this.W;
    const inBtn = (from: Node, x: number, y: number) =>
      space.convertToNodeSpaceAR(from.convertToWorldSpaceAR({ x, y }));
    const a = inBtn(this.overLine, line.x - W / 2 + 100, line.y - 200);
    const b = inBtn(this.overLine, line.x + W / 2 - 100, line.y - 200);
    const floor = this.bottomBorder;
    const fy = floor.y + 100 + floor.height / 2;
    const c = inBtn(floor.parent!, floor.x - W / 2 + 100, fy);
    const d = inBtn(floor.parent!, floor.x + W / 2 - 100, fy);
    // shown before the float runs: a hidden node's actions wait
    btn.active = true;
    btn.setPosition(a);
    btn.runAction(
      repeatForever(
        sequence(
          callFunc(() => btn.setPosition(a)),
          fadeTo(0.1, 255),
          moveTo(8, b),
          moveTo(12, c),
          moveTo(8, d),
          fadeTo(0.1, 0),
          delayTime(5),
        ),
      ),
    );
  }

  onWanNengBtn(): void {
    if (!this.canMove) return;
    this.stopWanneng();
    this.askVideo(WANNENG_CODE, "hcxigua_video_wanneng");
  }

  /** Code 34 paid (or at once without ads); the code is left set. */
  WannengVideoCB(): void {
    // a piece of play: a video answered after its game stopped gives that box nothing
    if (!this.playing) return;
    this.event("hcxigua_video_wanneng_success", "5");
    this.initWannengAni(1);
    this.dropHeldPiece();
    this.initNextXiGua(UNIVERSAL_INDEX);
  }

  /** The code-34 video stopped early: no prompt, the float again and a toast. */
  WannengVideoFailCB(): void {
    this.initWannengAni(1);
    NativeBridge.showTips(WANNENG_FAIL_TIP);
  }

  // =========================================================== claim layer

  /** The banner on tall screens, on the WeChat host. */
  private wxStrip(holder: Node | null): void {
    if (NativeBridge.platformConfig !== platformConfigKey.wx) return;
    const strip = Common.startCom?.wxGameBox?.[0] as Prefab | undefined;
    if (holder && strip && valid(holder.children).length === 0) holder.addChild(instantiate(strip));
    NativeBridge.showOrHideGridOrBannerAD(Common.gameRatio > 2, 0);
  }

  showGetDaojuLayer(): void {
    this.wxStrip(this.guessYouLikeNode2);
    const even = this.getDaojuLayerNum % 2 === 0;
    const close = find(DAOJU_LAYER + "/bgNode/bg/close");
    if (this.xiguaround === 1) {
      this.btnGroup1.active = true;
      this.btnGroup2.active = false;
      const get = this.btnGroup1.getChildByName("getBtn");
      const video = this.btnGroup1.getChildByName("videoBtn");
      if (get && video) {
        get.setSiblingIndex(even ? 0 : 1);
        layoutRow(this.btnGroup1);
      }
    } else {
      if (close) close.active = Common.score >= CLOSE_BUTTON_SCORE;
      this.btnGroup2.active = true;
      this.btnGroup1.active = false;
      const on = (name: string, v: boolean) => {
        const n = this.btnGroup2.getChildByName(name);
        if (n) n.active = v;
      };
      on("skipBtn", even);
      on("videoBtn", even);
      on("skipBtn2", !even);
      on("videoBtn2", !even);
    }
    this.getDaojuLayerNum++;
    this.daojuClosing = false;
    this.getDaojuLayer.active = true;
    this.getDaojuLayer.getComponent(Animation)?.play(DAOJU_GET_OPEN_ANI);
    this.getDaojuId = Math.floor(sys.random() * 3);
    this.daojuIcon.forEach((n, i) => {
      n.active = i === this.getDaojuId;
    });
    this.daojuTips.forEach((n, i) => {
      n.active = i === this.getDaojuId;
    });
  }

  /** The claim layer gives only while it is shown and not closing. */
  private get claimOpen(): boolean {
    return this.getDaojuLayer.active && this.getDaojuId >= 0 && !this.daojuClosing;
  }

  /** The free claim: one charge, and the layer's one claim of this opening is made. */
  onFreeGetDaoju(): void {
    if (!this.claimOpen) return;
    const opening = openingAt(DAOJU_LAYER);
    if (opening) claim(opening);
    this.getDaojuFunc(1);
  }

  /** The claim videos ask for the power-up the layer shows. */
  onVideoGetDaoju(): void {
    if (!this.claimOpen) return;
    this.askVideo(35, "hcxigua_video_getDaoju", { item: this.getDaojuId });
  }

  onVideoGetDaoju2(): void {
    if (!this.claimOpen) return;
    this.askVideo(36, "hcxigua_video_getDaoju2", { item: this.getDaojuId });
  }

  onCloseGetDaojuBtn(): void {
    if (!this.claimOpen) return;
    this.closeDaojuClip();
  }

  GetDaojuVideoCB(p?: Payout<{ item: number }>): void {
    this.paid("hcxigua_video_getDaoju");
    this.getDaojuFunc(3, p?.pays.item);
  }

  GetDaojuVideoCB2(p?: Payout<{ item: number }>): void {
    this.paid("hcxigua_video_getDaoju2");
    this.getDaojuFunc(1, p?.pays.item);
  }

  /** Give `amount` of the power-up `item` (the one the layer offers), then close the layer. */
  getDaojuFunc(amount: number, item = this.getDaojuId): void {
    if (!this.claimOpen || item !== this.getDaojuId) return;
    const kind: Daoju = DAOJU[item];
    if (kind === "sinker") {
      this.sinkerNum += amount;
      this.updateSinkerNum();
    } else if (kind === "shake") {
      this.shakeNum += amount;
      this.updateShakeNum();
    } else {
      this.changeNum += amount;
      this.updateChangeNum();
    }
    this.closeDaojuClip();
  }

  private closeDaojuClip(): void {
    this.daojuClosing = true;
    this.getDaojuLayer.getComponent(Animation)?.play(DAOJU_GET_CLOSE_ANI);
  }

  /** The end of the claim layer's closing clip. */
  closeGetDaojuLayer(): void {
    this.getDaojuId = -1;
    this.daojuClosing = false;
    this.getDaojuLayer.active = false;
    NativeBridge.showOrHideGridOrBannerAD(false, 0);
  }

  // ======================================================== continue layer

  /** The mode's return button: back to the menu, keeping the box for later. */
  toStart(): void {
    ttLpScript.stopLp();
    NativeBridge.stopLp();
    this.stopWanneng();
    // an end check under way belongs to the box left here: it does not run
    // behind the menu, another mode or the continue layer
    this.unschedule(this.revivalSch);
    this.isJudgeFail = false;
    this.stopPlay();
    this.leftScore = Common.score;
    this.leftLife = Common.life;
    Common.startCom?.initStartLayer?.();
    const mainGame = find("Canvas/MainContainer/mainGame");
    if (mainGame) mainGame.active = true;
    this.node.active = false;
    Common.isContinueHC = true;
  }

  showContinueLayer(): void {
    this.isContinue = true;
    // another game played meanwhile has its own score and lives in the record
    Common.score = this.leftScore;
    Common.life = this.leftLife;
    this.currentScoreLabel.string = String(this.leftScore);
    this.wxStrip(this.guessYouLikeNode1);
    this.lastScore.string = Common.score + "分";
    this.continueLayer.active = true;
    this.continueLayer.getComponent(Animation)?.play(CONTINUE_OPEN_ANI);
  }

  onVideoToContinue(): void {
    this.askVideo(37, "hcxigua_video_continue");
  }

  continueVideoCB(): void {
    this.paid("hcxigua_video_continue");
    this.continueLayer.getComponent(Animation)?.play(CONTINUE_CLOSE_ANI);
    if (this.isSinker) NativeBridge.showTips(HAMMER_LEFT_TIP);
  }

  onCloseContinueBtn(): void {
    this.isContinue = false;
    this.continueLayer.getComponent(Animation)?.play(CONTINUE_CLOSE_ANI);
  }

  onResetGame(): void {
    this.onCloseContinueBtn();
  }

  /** The end of the continue layer's closing clip. */
  closeContinueLayer(): void {
    this.continueLayer.active = false;
    if (this.isContinue) return;
    // declined: the game left ends here, and a new one follows the festival offer
    this.stopPlay();
    this.openSpecialLayer();
    NativeBridge.showOrHideGridOrBannerAD(false, 0);
  }

  // ===================================================== revival and end

  toRevival(): void {
    ttLpScript.stopLp();
    NativeBridge.stopLp();
    this.stopPlay();
    const revival = Common.revivalCom;
    // without the revival offer in the scene the game ends as with no life left
    if (typeof revival?.initHCRevivalLayer === "function") revival.initHCRevivalLayer();
    else this.GameOver();
  }

  /** Code 29 paid (or at once without ads); the code is left set. */
  revivalHCXiGuaCB(): void {
    this.playing = true;
    const revivalNode = Common.revivalCom?.node as Node | undefined;
    if (revivalNode) revivalNode.active = false;
    Common.life -= 1;
    ttLpScript.startLp();
    NativeBridge.startLp();
    NativeBridge.showOrHideGridOrBannerAD(false, 0);
    NativeBridge.ttMaidian("fuhuo", "fuhuo_video_HC_success", "5", String(Common.score));
    let left = 2;
    const pieces = this.boxPieces();
    for (let i = pieces.length - 1; i >= 0 && left > 0; i--) {
      const n = pieces[i];
      const level = n.getComponent(XiGuaCtrl)!.level;
      if (level < 5 || level > 7) continue;
      this.initXiGuaEffect(level - 1, this.xiGuaParent.convertToWorldSpaceAR({ x: n.x, y: n.y }));
      this.putXiGuaNode(level, n);
      left--;
    }
  }

  GameOver(): void {
    this.stopPlay();
    this.daojuAni()?.stop(DAOJU_ANI);
    Common.endCom?.initEndLayer?.();
  }

  // ============================================================ game count

  initRoundData(): void {
    this.xiguaround = readCount(KEY.round);
  }

  updateRoundData(): void {
    this.xiguaround++;
    sys.storage.setItem(KEY.round, String(this.xiguaround));
    Common.isContinueHC = false;
  }
}

/** A merge whose piece is due in the box. */
interface DueMerge {
  /** the merged piece's index */
  index: number;
  /** where it comes, in the box's space */
  at: Vec2;
  /** its timer: brings it in */
  land: () => void;
}

/** Place a row's shown children side by side in their sibling order, keeping the row's spacing. */
function layoutRow(row: Node): void {
  const shown = row.children.filter((c) => c.active && c.isValid);
  if (shown.length < 2) return;
  const xs = shown.map((c) => c.x).sort((a, b) => a - b);
  shown.forEach((c, i) => {
    c.x = xs[i];
  });
}
