// The jump-high mode (game mode 2): the girl bounces on the spot while the
// player drags her sideways; blocks stand above her in a left and a right
// column, one per row. Coming down on a higher block lifts her or scrolls the
// world one row; power-ups add a point, widen the blocks again or carry her up
// several rows. The contact rules themselves live in ./tiaogaoContact.
import {
  ArmatureDisplay,
  Animation,
  Component,
  Label,
  PolygonCollider,
  Sprite,
  callFunc,
  delayTime,
  find,
  instantiate,
  moveBy,
  moveTo,
  parseCount,
  sequence,
  sys,
  type Node,
  type Collider,
  type Prefab,
  type TouchEvent,
  type Vec2,
} from "../engine";
import { skinBoard } from "../round/FoodManage";
import { STACK_Y, type Game } from "../round/Game";
import { jumpDradonScript } from "../round/jumpDradonScript";
import { blockSkinInEffect } from "../round/skins";
import { Common } from "../utl/Common";
import { GameDataManager } from "../utl/GameDataManager";
import { NativeBridge, platformConfigKey } from "../utl/NativeBridge";
import { ttLpScript } from "../utl/ttLpScript";
import { installTiaoGaoRules } from "./tiaogaoContact";
import {
  BLOCK_ARM_X,
  DAOJU,
  FLIGHT,
  FULL_WIDTH,
  GIRL_START_Y,
  LIFT,
  MARK_X,
  ROW,
  START_BLOCK,
  blockNumber,
  comboPoints,
  daojuFor,
  widthFor,
  widthShift,
} from "./tiaogaoRules";

/** Storage: the free opening power-up has been used on this install. */
export const KAIJU_KEY = "QuorvelTGKaiju";
/** Storage: the best jump-high score. */
export const BEST_KEY = "WobuBestScoreTG";
/** Reward codes of the opening power-up and of the revival. */
export const KAIJU_CODE = 26;
export const REVIVAL_CODE = 27;
const PAGE = "tiaogaogao";

// the contact, bounce and fall rules of this mode, in the round's block and figure scripts
installTiaoGaoRules();

/** width of a block armature's drawing at scale 1, and where its cloud floats */
const ARMATURE_W = 228;
const CLOUD_Y = -56;

/** how far above a block's top her feet must have been for a landing on it */
const ABOVE = 1;

/** y of the play field during a game. */
export const FIELD_Y = -350;

type FlightKind = 1 | 3 | 4;

export class TiaoGaoCtrl extends Component {
  // ------------------------------------------------ references set in the scene
  gameNode!: Node;
  touchNode!: Node;
  leftNode!: Node;
  rightNode!: Node;
  tiaogaoWobuBottom!: Prefab;
  kaijuBtn!: Node;
  /** marks of power-ups 1 to 4 */
  daojuSpArr: string[] = [];
  WingNode!: Node;
  wingDragonPrefab!: Prefab;
  helpLayer!: Node;
  /** the bouncing girl by skin - 1 */
  tiaoGaoGirlDragon: Prefab[] = [];

  // ------------------------------------------------------------- game state
  wobuNum = 0;
  starWobuNum = 0;
  jumpOnWobuNum = 0;
  isStart = false;
  gameWobuidx = 1;
  daojuType = 0;
  isShowWing = false;
  isGetStar = false;
  lastDaojuIdx = 0;
  tableOriY = 0;
  tiaogaoY: Vec2 = { x: 0, y: 0 };
  tiaoGaoGirlYOri = 0;
  bestScore = 0;
  /**
   * Frames in which a new contact is not a landing: a lift or a scroll has just
   * moved the girl or the blocks, and the block above the one she landed on
   * comes to her feet without her having come down on it.
   */
  settleFrames = 0;
  /**
   * The highest her feet have been since the top of this bounce, in the
   * columns' space, where a scroll leaves the blocks where they are and a
   * lift raises her: a block counts as landed on only when her feet have been
   * above its top in this descent, not when a lift or a scroll brought it to
   * her feet.
   */
  feetPeak = -Infinity;
  /**
   * The opening flight's own move of the girl (up 345, a pause, back down).
   * Play starts while it still holds her up at the height of the rows above:
   * until it has set her down, her contacts with blocks are the flight's.
   */
  private carry: { target: Node | null } | null = null;
  /** Block colliders her feet came to while the flight carried her; the first stay after it counts as their enter. */
  readonly heldContacts = new Set<Collider>();
  /**
   * The game is live: from its entry until she is lost (the revival offer,
   * then the result screen), and again after a revive. What acts on a game
   * (the opening power-up's flight with its points and coins) acts only on a
   * live one.
   */
  live = false;

  onLoad(): void {
    if (Common.gameRatio < 1.4) this.kaijuBtn.y += 100;
    // bound when the layer first shows, before any touch of the mode can come
    this.touchNode.on("touchstart", this.clickToGirlJump, this);
    this.touchNode.on("touchmove", this.onTouchmove, this);
    this.touchNode.on("touchend", noop);
    this.touchNode.on("touchcancel", noop);
  }

  update(): void {
    if (this.settleFrames > 0 && Number.isFinite(this.settleFrames)) this.settleFrames--;
    if (!this.isStart) return;
    const feet = this.feetHeight();
    if (feet > this.feetPeak) this.feetPeak = feet;
  }

  /** Bottom of her feet in the columns' space (the two columns always move together); -Infinity without a girl. */
  feetHeight(): number {
    const body = this.girlArm()?.getChildByName("body");
    const c = body?.getComponent(PolygonCollider);
    if (!body || !c?.points.length) return -Infinity;
    const low = Math.min(...c.points.map((p) => p.y)) + c.offset.y;
    return this.leftNode.convertToNodeSpaceAR(body.convertToWorldSpaceAR({ x: 0, y: low })).y;
  }

  /** Is the opening flight still moving her (the move ends or dies with her armature)? */
  get carried(): boolean {
    return !!this.carry?.target;
  }

  /** Start watching a new descent from where her feet are now. */
  watchDescent(): void {
    this.feetPeak = this.feetHeight();
  }

  /** Have her feet been clear above this landing surface since the top of her bounce? */
  cameDownOnto(surface: Collider): boolean {
    const top = Math.max(...surface.localPoints().map((p) => p.y)) + surface.offset.y;
    const y = this.leftNode.convertToNodeSpaceAR(surface.node.convertToWorldSpaceAR({ x: 0, y: top })).y;
    return this.feetPeak > y + ABOVE;
  }

  get game(): Game {
    return Common.mainGameCom as Game;
  }

  /** The girl's bouncing armature (child 4 of her node), when it is there. */
  girlArm(): Node | null {
    const n = this.game?.girlNode.children[4];
    return n?.isValid ? n : null;
  }

  private girlScript(): jumpDradonScript | null {
    return this.girlArm()?.getComponent(jumpDradonScript) ?? null;
  }

  startBlock(): Node | null {
    return this.game.tableLayout.getChildByName(START_BLOCK);
  }

  /** Every block of both columns that is not destroyed, left column first. */
  blocks(): Node[] {
    return [...this.leftNode.children, ...this.rightNode.children].filter((b) => b.isValid);
  }

  // =================================================================== entry

  initTiaoGaoGame(): void {
    const game = this.game;
    Common.isNextGame = true;
    const push = find("Canvas/Push");
    if (push) push.active = false;
    if (game.ufoNode) game.ufoNode.active = false;

    this.wobuNum = 0;
    this.starWobuNum = 0;
    this.jumpOnWobuNum = 0;
    Common.isTiaoGaoFall = false;
    Common.tiaoGaoCanFall = false;
    Common.lastWobuName = START_BLOCK;
    Common.firstWobuY = 0;
    Common.isTiaoGaoGirlDown = false;
    Common.FlyWobuX = 0;
    Common.tiaoGaoWobuDown = 0;
    Common.bombTime = 0;
    Common.TiaoGaoTopWobu = 0;
    Common.tanhuangBombTime = 0;
    this.settleFrames = 0;
    this.feetPeak = -Infinity;
    this.heldContacts.clear();
    this.live = true;
    this.node.active = true;
    this.gameNode.y = FIELD_Y;

    this.gameWobuidx = 1;
    this.daojuType = 0;
    this.isShowWing = false;
    this.isGetStar = false;
    this.lastDaojuIdx = 0;
    this.resetGirl();
    this.tableOriY = game.tabelFoodNode.y;

    Common.score = 0;
    Common.roundCoinGet = 0;
    Common.tempScore = 0;
    game.currentScore.string = "0";

    this.touchNode.active = true;
    game.touchNode.active = false;
    this.WingNode.active = false;
    if (game.newRecordNode) game.newRecordNode.active = false;
    const shadow = game.girlNode.getChildByName("shadow");
    if (shadow) shadow.active = false;

    game.initPrefabPool();
    this.setBestScore();

    const start = instantiate(this.tiaogaoWobuBottom);
    this.gameWobuidx = blockSkinInEffect();
    skinBoard(start);
    showOnlySkin(start, this.gameWobuidx);
    game.tableLayout.addChild(start);
    this.tiaogaoY = start.getWorldPosition();

    this.initHelpLayer();
    const base = game.tableLayout.getChildByName("wobu1");
    if (base) base.active = false;
    const code = NativeBridge.platformConfig;
    if (code !== platformConfigKey.vivo && code !== platformConfigKey.ios)
      NativeBridge.showOrHideGridOrBannerAD(false, 0);
    this.setKaijuDaoju();
  }

  /** Swap in the bouncing girl 0.1 s later; until then contacts do not count. */
  resetGirl(): void {
    const g = this.game.girlNode;
    for (const c of g.children.slice(4)) c.destroy();
    this.scheduleOnce(() => {
      this.isStart = false;
      let skin = Common.isBaoxiangtry === 1 && Common.isNextGame ? Common.baoxiangtry : Common.girlUsing;
      if (!this.tiaoGaoGirlDragon[skin - 1]) skin = 1;
      // a second swap asked within the 0.1 s leaves one armature
      for (const c of g.children.slice(4)) c.destroy();
      const arm = instantiate(this.tiaoGaoGirlDragon[skin - 1]);
      g.addChild(arm);
      Common.tiaoGaoGirlY = arm.y;
      this.tiaoGaoGirlYOri = arm.y;
    }, 0.1);
  }

  setBestScore(): void {
    // a stored text that is not a whole number counts as no best yet
    this.bestScore = parseCount(sys.storage.getItem(BEST_KEY)) ?? 0;
    const label = this.game.bestScore;
    if (label) label.string = String(this.bestScore);
  }

  initHelpLayer(): void {
    this.helpLayer.active = true;
    this.helpLayer.getComponent(Animation)?.play("TiaogaoHelpAni");
  }

  hideHelpLayer(): void {
    this.helpLayer.active = false;
    this.helpLayer.getComponent(Animation)?.stop("TiaogaoHelpAni");
    this.startGameTiaoGao();
  }

  startGameTiaoGao(): void {
    ttLpScript.startLp();
    NativeBridge.startLp();
    this.createWobuWood(3);
    const code = NativeBridge.platformConfig;
    if (code === platformConfigKey.vivo || code === platformConfigKey.ios)
      NativeBridge.showOrHideGridOrBannerAD(true, 0);
  }

  /** The opening power-up: free once per install, then by video. */
  setKaijuDaoju(): void {
    const icon = this.kaijuBtn.getChildByName("icon");
    const used = sys.storage.getItem(KAIJU_KEY);
    if (icon) icon.active = used !== null && used !== "";
    this.kaijuBtn.active = true;
  }

  // =========================================================== start of play

  clickToGirlJump(_ev?: TouchEvent): void {
    // the opening flight starts play itself when it arrives
    if (this.isStart || Common.isFlyToWobu) return;
    this.hideHelpLayer();
    this.isStart = true;
    this.kaijuBtn.active = false;
    this.changeJumpAction();
  }

  kaijuDaojuVideo(): void {
    const icon = this.kaijuBtn.getChildByName("icon");
    if (!icon?.active) this.kaijuDaojuCB();
    else GameDataManager.askReward(KAIJU_CODE, {}, { page: PAGE, button: "tgaogao_kaiju_video" });
    // the first blocks come at once, also while a video is still pending
    this.hideHelpLayer();
  }

  kaijuDaojuCB(): void {
    GameDataManager.videoType = 0;
    // a video answered after its game was lost flies no one: that game's
    // score and coins stay as its result screen showed them
    if (!this.live) return;
    NativeBridge.ttMaidian(PAGE, "tgaogao_kaiju_video_success", "5", String(Common.score));
    this.kaijuBtn.active = false;
    sys.storage.setItem(KAIJU_KEY, "1");
    this.flyToWobu(FLIGHT[1].rows, 1);
  }

  /** Start the next bounce. */
  changeJumpAction(): void {
    this.girlScript()?.jumpTiaoFunc(1);
  }

  // ================================================================= blocks

  createWobuWood(count: number): void {
    for (let i = 0; i < count; i++) {
      const n = this.wobuNum;
      let right = Math.floor(2 * sys.random()) === 1;
      if (this.jumpOnWobuNum === n + 1 && Common.FlyWobuX !== 0) right = Common.FlyWobuX > 0;
      if (n === 0) right = false;
      if (n === 1) right = true;

      const board = this.takeBoard(right);
      nameBoard(board, n);
      const w = this.setWobuScale();
      this.setBlockWidth(board, w, right);

      if (this.daojuType === 1 && n === 19) {
        // the block the opening flight ends on, under the girl
        board.x = right ? 190 : -190;
        this.daojuType = 0;
      } else if (Common.FlyWobuX !== 0 && this.jumpOnWobuNum === n) {
        board.x = Common.FlyWobuX;
      } else if (n === 0) board.x = -350;
      else if (n === 1) board.x = 280;
      else board.x = right ? 450 - Math.floor(260 * sys.random()) : -450 + Math.floor(260 * sys.random());

      this.setDaoju(board);
      board.y = ROW * n - 200;
      (right ? this.rightNode : this.leftNode).addChild(board);
      if (n === 0) Common.firstWobuY = board.children[1].convertToWorldSpaceAR({ x: 0, y: 0 }).y - ROW;
      this.wobuNum++;
      this.starWobuNum++;
    }
  }

  /** A board of that side from the classic pool, or a new one; dressed with this game's block. */
  private takeBoard(right: boolean): Node {
    const pool = right ? Common.rightWoodFoodPool : Common.leftWoodFoodPool;
    const board =
      (pool && pool.size() > 0 ? pool.get() : null) ??
      instantiate(right ? this.game.foodAWoodPrefabRight : this.game.foodAWoodPrefabLeft);
    skinBoard(board);
    showOnlySkin(board, this.gameWobuidx);
    // blocks float on little clouds here, not on the sliding plank
    const plank = board.getChildByName("plank");
    const cloud = plank?.getComponent(Sprite);
    if (plank && cloud) {
      cloud.spriteFrame = "tiaogao/cloud";
      plank.y = CLOUD_Y;
    }
    return board;
  }

  setWobuScale(): number {
    return widthFor(this.starWobuNum, this.isGetStar);
  }

  /** Width w of a block: the armature narrows from its outer side, the mark follows its middle. */
  setBlockWidth(board: Node, w: number, right = board.parent === this.rightNode): void {
    const s = right ? -1 : 1;
    const arm = this.skinArmature(board);
    if (arm) {
      arm.scaleX = w;
      arm.x = s * (BLOCK_ARM_X + widthShift(w));
    }
    const mark = board.getChildByName("tiaogaoDaoju");
    if (mark) mark.x = s * (MARK_X + widthShift(w));
    const cloud = board.getChildByName("plank");
    if (cloud && arm) {
      cloud.x = arm.x;
      cloud.setContentSize(ARMATURE_W * w + 24, 44);
    }
  }

  skinArmature(board: Node): Node | null {
    return board.getChildByName("wobuDragon" + this.gameWobuidx);
  }

  /** Draw a power-up or a crack for the block being made (n = wobuNum). */
  setDaoju(board: Node): void {
    const n = this.wobuNum;
    let r = sys.random();
    // no mark within 4 rows of the last one; rows 0 to 4 never get one
    if (Math.abs(this.lastDaojuIdx - n) < 5) r = 0.8;
    const w = this.skinArmature(board)?.scaleX ?? FULL_WIDTH;
    switch (daojuFor(r)) {
      case "point":
        if (n >= 10) this.putMark(board, DAOJU.point, n);
        break;
      case "star":
        if (w <= 0.39) this.putMark(board, DAOJU.star, n);
        break;
      case "wing":
        if (n >= 40 && !this.isShowWing) {
          this.putMark(board, DAOJU.wing, n);
          this.isShowWing = true;
        }
        break;
      case "spring":
        if (Common.tanhuangBombTime >= 20) {
          this.putMark(board, DAOJU.spring, n);
          Common.tanhuangBombTime = -10;
        }
        break;
      case "crack":
        if (n >= 40) {
          setCrack(board, this.gameWobuidx, true);
          setMark(board, null, DAOJU.none);
          this.lastDaojuIdx = n;
        }
        break;
      case "none":
        setCrack(board, this.gameWobuidx, false);
        setMark(board, null, DAOJU.none);
        break;
    }
  }

  private putMark(board: Node, kind: number, n: number): void {
    setMark(board, this.daojuSpArr[kind - 1] ?? null, kind);
    this.lastDaojuIdx = n;
  }

  /** Destroy the start block once it has gone down, and every block two rows below the standing row. */
  recycleWobuWood(): void {
    const start = this.startBlock();
    if (start && start.getWorldPosition().y <= this.tiaogaoY.y) start.destroy();
    const floor = Common.firstWobuY - ROW;
    for (const b of this.blocks()) if (b.getWorldPosition().y <= floor) b.destroy();
  }

  clearMark(board: Node): void {
    setMark(board, null, DAOJU.none);
  }

  /** Clear the marks of every block numbered n or more. */
  clearMarksFrom(n: number): void {
    for (const b of this.blocks()) if (blockNumber(b.name) >= n) setMark(b, null, DAOJU.none);
  }

  /** Full width again for every block numbered n or more (their marks go too when asked). */
  widenFrom(n: number, clearMarks: boolean): void {
    for (const b of this.blocks()) {
      if (!(blockNumber(b.name) >= n)) continue;
      this.setBlockWidth(b, FULL_WIDTH);
      if (clearMarks) setMark(b, null, DAOJU.none);
    }
  }

  // ================================================================ climbing

  onTouchmove(ev: TouchEvent): void {
    if (Common.isFlyToWobu) return;
    const arm = this.girlArm();
    if (!arm) return;
    const edge = sys.visibleWidth / 2 - 50;
    // one movement may carry her past a bound; the next puts her back on it
    if (arm.x > edge) arm.x = edge;
    else if (arm.x < -edge) arm.x = -edge;
    else arm.x += ev.getDelta().x;
  }

  /** A landing on a higher block: lift the girl the first time, else scroll the world one row. */
  MoveWobuTable(armature: Node): void {
    const board = armature.parent!;
    if (Common.tiaoGaoWobuDown === 0) {
      Common.tiaoGaoWobuDown = 1;
      const arm = this.girlArm();
      arm?.stopAllActions();
      Common.tiaoGaoGirlY += LIFT;
      if (arm) arm.y = Common.tiaoGaoGirlY;
      this.jumpOnWobuNum++;
      this.scoreOnce(board);
      // her feet were moved up by the lift: this frame's and the next frame's contacts are not landings
      this.settleFrames = 2;
      return;
    }
    if (Math.abs(armature.getWorldPosition().y - Common.firstWobuY) < 10) return;
    Common.tiaoGaoWobuDown = 2;
    this.jumpOnWobuNum++;
    const scroll = (n: Node, then?: () => void) => {
      n.y -= 250;
      n.runAction(then ? sequence(moveBy(0.02, 0, -100), callFunc(then)) : moveBy(0.02, 0, -100));
    };
    this.settleFrames = Infinity;
    scroll(this.leftNode);
    scroll(this.game.tabelFoodNode);
    scroll(this.rightNode, () => {
      this.recycleWobuWood();
      // contacts that begin as the last move ends are the move's, not hers
      this.settleFrames = 1;
    });
    this.createWobuWood(1);
    this.scoreOnce(board);
    this.showNewRecordFunc();
  }

  /** A block pays once: its "isJump" label turns from "0" to "1". */
  private scoreOnce(board: Node): void {
    const l = board.getChildByName("isJump")?.getComponent(Label);
    if (l?.string !== "0") return;
    l.string = "1";
    this.updateScore();
  }

  updateScore(): void {
    this.addPoints(comboPoints(Common.bombTime));
  }

  /** Points go to the score and, as coins, to the balance at once. */
  addPoints(p: number): void {
    Common.score += p;
    Common.roundCoinGet += p;
    Common.tempScore += p;
    Common.coinCount += p;
    this.game.currentScore.string = String(Common.score);
    this.game.showCoins();
    sys.storage.setItem("WobuCoinCount", String(Common.coinCount));
  }

  // ================================================================ flights

  flyToWobu(rows: number, kind: FlightKind): void {
    const game = this.game;
    this.daojuType = kind;
    this.addPoints(2 * rows);
    this.jumpOnWobuNum += kind === 1 ? rows : rows - 1;
    const j = this.jumpOnWobuNum;
    const arm = this.girlArm();

    this.WingNode.active = kind !== 4;
    if (kind !== 4 && !this.WingNode.children.some((c) => c.isValid)) {
      const wing = instantiate(this.wingDragonPrefab);
      wing.setPosition(arm?.x ?? 0, (arm?.y ?? 0) + 65);
      this.WingNode.addChild(wing);
      wing.getComponent(ArmatureDisplay)?.playAnimation("fie", 0);
    }
    Common.isFlyToWobu = true;

    const d = 0.05 * (Common.tiaoGaoGirlY === this.tiaoGaoGirlYOri ? rows + 1 : rows - 1);
    for (const col of [this.leftNode, this.rightNode]) col.runAction(moveTo(d, col.x, -ROW * j));
    this.createWobuWood(FLIGHT[kind].blocks);
    Common.lastWobuName += String(rows);
    const table = game.tabelFoodNode;
    table.runAction(
      sequence(
        moveTo(d, table.x, this.tableOriY - ROW * j),
        callFunc(() => this.flightArrived(kind)),
      ),
    );

    this.girlScript()?.waitGirlFunc();
    if (kind === 1) {
      const up = () => sequence(moveBy(0.1, 0, LIFT), delayTime(0.1 * (rows - 1)), moveBy(0.1, 0, -LIFT));
      this.heldContacts.clear();
      this.carry =
        arm?.runAction(
          sequence(
            up(),
            callFunc(() => this.setDown()),
          ),
        ) ?? null;
      this.WingNode.runAction(up());
    } else if (Common.FlyWobuX !== 0 && j < this.wobuNum) {
      this.placeFlightTarget(j);
    }
  }

  /**
   * The opening flight has set her down over the block it put under her: that
   * block is the last row she is on, her next landing from above on the row
   * above it climbs, and nothing is under her feet until a block is.
   */
  private setDown(): void {
    Common.lastWobuName = String(this.jumpOnWobuNum - 1);
    Common.tiaoGaoCanFall = true;
    this.watchDescent();
  }

  private flightArrived(kind: FlightKind): void {
    if (kind === 1) {
      this.isStart = true;
      Common.isFlyToWobu = false;
    }
    this.changeJumpAction();
    if (kind !== 4) this.removeWing();
    this.createWobuWood(5);
    this.recycleWobuWood();
  }

  private removeWing(): void {
    for (const c of this.WingNode.children) c.destroy();
    this.WingNode.active = false;
  }

  /**
   * The block a wing or a spring brings to the standing row stands in the
   * column of the block that carried the power-up, at its x, plain.
   */
  private placeFlightTarget(j: number): void {
    const right = Common.FlyWobuX > 0;
    const col = right ? this.rightNode : this.leftNode;
    const other = right ? this.leftNode : this.rightNode;
    const name = String(j);
    const own = col.getChildByName(name);
    if (own) {
      own.x = Common.FlyWobuX;
      setCrack(own, this.gameWobuidx, false);
      setMark(own, null, DAOJU.none);
    } else {
      const board = this.takeBoard(right);
      nameBoard(board, j);
      this.setBlockWidth(board, this.setWobuScale(), right);
      board.x = Common.FlyWobuX;
      setCrack(board, this.gameWobuidx, false);
      setMark(board, null, DAOJU.none);
      board.y = ROW * j - 200;
      col.addChild(board);
      Common.FlyWobuX = 0;
    }
    other.getChildByName(name)?.destroy();
  }

  // ============================================================ new record

  showNewRecordFunc(): void {
    const line = this.game.newRecordNode;
    if (!line) return;
    const g = this.bestScore - Common.score;
    if (g >= 0 && g <= 10) {
      if (!line.active) {
        line.y = 610;
        line.getComponent(Animation)?.play();
      }
      line.active = true;
    } else if (Common.score > this.bestScore) Common.isNewRecod = true;
    if (!line.active) return;
    line.runAction(
      sequence(
        moveTo(0.1, 0, 260 + 35 * g),
        callFunc(() => {
          if (line.y <= 260) this.game.effects.burstRecordLine(line);
        }),
      ),
    );
  }

  // ================================================================ revival

  revivalTiaoGaoVideo(): void {
    GameDataManager.askReward(
      REVIVAL_CODE,
      {},
      {
        page: PAGE,
        button: "tgaogao_fuhuo_video",
      },
    );
  }

  revivalTiaoGaoCB(): void {
    NativeBridge.ttMaidian(PAGE, "tgaogao_fuhuo_video_success", "5", String(Common.score));
    this.revivalFunc();
  }

  /** She is lost: play stops, for the revival offer or the end. */
  stopPlay(): void {
    this.live = false;
  }

  revivalFunc(): void {
    this.live = true;
    const code = NativeBridge.platformConfig;
    NativeBridge.showOrHideGridOrBannerAD(code === platformConfigKey.vivo || code === platformConfigKey.ios, 0);
    ttLpScript.startLp();
    NativeBridge.startLp();
    this.isStart = true;
    const arm = this.girlArm();
    if (arm) arm.active = true;
    if (Common.revivalCom?.node) Common.revivalCom.node.active = false;
    Common.life -= 1;

    const girlNode = this.game.girlNode;
    // until she has been lifted (and after a catch on the row below) she bounces on the row below, at the start block's height
    const row = Common.firstWobuY + (Common.tiaoGaoWobuDown === 0 ? 0 : ROW);
    let spot: Vec2 | null = null;
    for (const b of this.blocks()) {
      const a = this.skinArmature(b);
      if (!a) continue;
      const p = a.convertToWorldSpaceAR({ x: 0, y: 0 });
      if (Math.abs(p.y - row) > 10) continue;
      spot = girlNode.convertToNodeSpaceAR(p);
      setCrack(b, this.gameWobuidx, false);
    }
    if (arm) {
      if (this.startBlock()) arm.setPosition(0, GIRL_START_Y);
      else arm.setPosition(spot?.x ?? 0, Common.tiaoGaoGirlY);
    }
    Common.bombTime = 0;
    Common.tanhuangBombTime = 0;
    // put there, not come down onto it
    this.watchDescent();
    this.changeJumpAction();
  }

  // ==================================================================== end

  resetlTiaoGaoGame(openEnd = false): void {
    this.stopPlay();
    const game = this.game;
    this.startBlock()?.destroy();
    const base = game.tableLayout.getChildByName("wobu1");
    if (base) base.active = true;
    const arm = this.girlArm();
    if (arm) {
      arm.active = true;
      arm.stopAllActions();
      arm.setPosition(0, GIRL_START_Y);
    }
    const shadow = game.girlNode.getChildByName("shadow");
    if (shadow) shadow.active = true;

    for (const b of this.blocks()) b.destroy();
    for (const n of [this.leftNode, this.rightNode, game.tabelFoodNode, this.gameNode]) n.stopAllActions();
    this.settleFrames = 0;
    this.heldContacts.clear();
    this.leftNode.y = 0;
    this.rightNode.y = 0;
    game.tabelFoodNode.y = STACK_Y;
    this.gameNode.y = 0;

    this.updateBestScore();
    ttLpScript.stopLp();
    NativeBridge.stopLp();
    if (Common.isChange) {
      // equip the skin that was won, whatever a preview has selected since
      Common.ShopM?.useGirlFunc(true, Common.changeidx !== 0 ? Common.changeidx : Common.girlChoose);
      Common.isChange = false;
      Common.changeidx = 0;
    }
    const wasClear = !Common.isNextGame;
    if (Common.isNextGame) {
      Common.isNextGame = false;
      Common.isBaoxiangtry = 2;
    }
    const ca = Common.commonAsset;
    if (wasClear && Common.isBaoxiangtry === 0) ca?.initWobuPrefab(Common.baoxiangtry);
    else ca?.initWobuPrefab();
    if (openEnd) {
      const end = Common.endCom;
      if (end) {
        end.node.active = true;
        end.initEndLayer();
      }
    }
  }

  updateBestScore(): void {
    // absent, empty or not a whole number: the score becomes the best
    const stored = parseCount(sys.storage.getItem(BEST_KEY));
    if (stored === null || Common.score > stored) {
      sys.storage.setItem(BEST_KEY, String(Common.score));
      // the round's best label stays above the result panel: it shows the new best at once
      this.bestScore = Common.score;
      const label = this.game.bestScore;
      if (label) label.string = String(Common.score);
    }
  }
}

function noop(): void {}

function nameBoard(board: Node, n: number): void {
  board.name = String(n);
  const name = board.getChildByName("name")?.getComponent(Label);
  if (name) name.string = String(n);
  const jump = board.getChildByName("isJump")?.getComponent(Label);
  if (jump) jump.string = "0";
}

/** Show only skin k of the 13 block armatures (children 1 to 13). */
function showOnlySkin(board: Node, k: number): void {
  for (let i = 1; i <= 13; i++) {
    const a = board.children[i];
    if (a) a.active = i === k;
  }
}

/** A cracked block shows its cracked armature in place of the skin armature. */
function setCrack(board: Node, skin: number, cracked: boolean): void {
  const crack = board.getChildByName("liezhiwobu");
  if (crack) crack.active = cracked;
  const arm = board.getChildByName("wobuDragon" + skin);
  if (arm) arm.active = !cracked;
}

/** The power-up mark of a block and its kind; no picture hides it. */
function setMark(board: Node, frame: string | null, kind: number): void {
  const mark = board.getChildByName("tiaogaoDaoju");
  if (!mark) return;
  const sp = mark.getComponent(Sprite);
  if (sp) sp.spriteFrame = frame;
  mark.active = !!frame;
  const label = mark.getChildByName("daojutype")?.getComponent(Label);
  if (label) label.string = String(kind);
}
