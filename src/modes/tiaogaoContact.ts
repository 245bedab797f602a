// The jump-high rules that run in the classic round's scripts: the contacts
// between the girl's feet and the blocks (through the block component's
// hooks), the bounce speed, and the bounce clip's events, which decide the
// next bounce or the fall.
import {
  Label,
  callFunc,
  delayTime,
  moveBy,
  sequence,
  sys,
  type ArmatureEvent,
  type Collider,
  type Node,
} from "../engine";
import { tiaoGaoContact, type FoodManage } from "../round/FoodManage";
import type { Game } from "../round/Game";
import { tiaoGaoHooks, type jumpDradonScript } from "../round/jumpDradonScript";
import { wobuDradonScript2 } from "../round/wobuDradonScript2";
import { Common } from "../utl/Common";
import { NativeBridge } from "../utl/NativeBridge";
import { ttLpScript } from "../utl/ttLpScript";
import type { TiaoGaoCtrl } from "./TiaoGaoCtrl";
import { DAOJU, FLIGHT, GIRL_START_Y, START_BLOCK, blockNumber, bounceTimeScale } from "./tiaogaoRules";
import { GIRL_TAG } from "./tiaogaoPrefabs";

/** Block collider tags that are a landing surface. */
const LANDING_TAGS = [0, 4];

function mode(): TiaoGaoCtrl | null {
  return (Common.tiaoGaoM as TiaoGaoCtrl | null) ?? null;
}

/** Does this contact count: the right tag for the block's column, a landing surface, play on, no flight? */
export function isValidContact(tg: TiaoGaoCtrl, fm: FoodManage, other: Collider, own: Collider): boolean {
  const board = fm.node.parent;
  if (!board) return false;
  const column =
    (other.tag === GIRL_TAG.right && board.parent === tg.rightNode) ||
    (other.tag === GIRL_TAG.left && (board.parent === tg.leftNode || board.name === START_BLOCK));
  return column && LANDING_TAGS.includes(own.tag) && tg.isStart && !Common.isFlyToWobu;
}

function onEnter(fm: FoodManage, other: Collider, own: Collider): void {
  const tg = mode();
  if (!tg || !isValidContact(tg, fm, other, own)) return;
  // a block the world has just moved to her feet: she did not come down on it
  if (tg.settleFrames > 0) return;
  // still carried by the opening flight: judged once it has set her down
  if (tg.carried) {
    tg.heldContacts.add(own);
    return;
  }
  enter(tg, fm, own);
}

function enter(tg: TiaoGaoCtrl, fm: FoodManage, own: Collider): void {
  const board = fm.node.parent!;
  const n = blockNumber(board.name);
  Common.tiaoGaoCanFall = false;
  board
    .getChildByName("wobuDragon" + tg.gameWobuidx)
    ?.getComponent(wobuDradonScript2)
    ?.tanFunc();
  const crack = board.getChildByName("liezhiwobu");
  if (crack?.active) Common.brokenWobu = crack.getComponent(wobuDradonScript2);
  // coming down onto it from above, not brought to her feet by a lift or a scroll
  const landing = Common.isTiaoGaoGirlDown && tg.cameDownOnto(own);
  if (landing) takePowerUp(tg, board, n);
  climb(tg, fm, board, n, landing);
  catchFall(tg, board, fm);
}

/** The mark on the block, taken while she comes down. */
function takePowerUp(tg: TiaoGaoCtrl, board: Node, n: number): void {
  const label = board.getChildByPath("tiaogaoDaoju/daojutype")?.getComponent(Label);
  const kind = parseInt(label?.string ?? "0", 10) || 0;
  switch (kind) {
    case DAOJU.point:
      tg.addPoints(1);
      tg.clearMarksFrom(n);
      break;
    case DAOJU.star:
      tg.isGetStar = true;
      tg.starWobuNum = 0;
      tg.clearMark(board);
      tg.widenFrom(n, false);
      break;
    case DAOJU.wing:
    case DAOJU.spring: {
      const wing = kind === DAOJU.wing;
      Common.FlyWobuX = board.x;
      Common.isFlyToWobu = true;
      tg.starWobuNum = 0;
      tg.flyToWobu(FLIGHT[kind].rows, kind);
      tg.clearMark(board);
      tg.widenFrom(n, !wing);
      break;
    }
  }
}

/** Higher landings climb; coming down on a lower block loses the combo. */
function climb(tg: TiaoGaoCtrl, fm: FoodManage, board: Node, n: number, landing: boolean): void {
  const last = Common.lastWobuName;
  const down = Common.isTiaoGaoGirlDown;
  if (last === START_BLOCK) {
    // the first step up counts whether she is rising or coming down
    if (board.name === START_BLOCK) return;
    Common.lastWobuName = board.name;
    Common.bombTime++;
    Common.tanhuangBombTime++;
    if (down) tg.changeJumpAction();
    tg.MoveWobuTable(fm.node);
    return;
  }
  const l = blockNumber(last);
  if (l < n) {
    if (!landing) return;
    Common.lastWobuName = board.name;
    Common.bombTime++;
    Common.tanhuangBombTime++;
    if (Common.TiaoGaoTopWobu <= n + 1) Common.TiaoGaoTopWobu++;
    else tg.changeJumpAction();
    tg.MoveWobuTable(fm.node);
    return;
  }
  if (l > n) {
    Common.bombTime = 0;
    Common.tanhuangBombTime = 0;
  }
  Common.lastWobuName = board.name;
}

/** A contact while she falls catches her and she bounces from there. */
function catchFall(tg: TiaoGaoCtrl, board: Node, fm: FoodManage): void {
  if (!Common.isTiaoGaoFall || Common.isFlyToWobu) return;
  const arm = tg.girlArm();
  arm?.stopAllActions();
  const y = Math.trunc(fm.node.getWorldPosition().y);
  if (board.name === START_BLOCK || Math.abs(y - Math.trunc(Common.firstWobuY)) <= 10) {
    // on the row below the standing row: the next step up lifts her again
    Common.tiaoGaoGirlY = GIRL_START_Y;
    Common.tiaoGaoWobuDown = 0;
  }
  if (arm) arm.y = Common.tiaoGaoGirlY;
  tg.changeJumpAction();
  Common.isTiaoGaoFall = false;
}

/** A stay keeps her feet on a block; an exit lets her fall when the bounce ends. */
function onStay(fm: FoodManage, other: Collider, own: Collider): void {
  const tg = mode();
  if (!tg || !isValidContact(tg, fm, other, own) || tg.carried) return;
  // a contact that began while the opening flight carried her
  if (tg.heldContacts.delete(own)) enter(tg, fm, own);
  else Common.tiaoGaoCanFall = false;
}

function onExit(fm: FoodManage, other: Collider, own: Collider): void {
  const tg = mode();
  if (!tg || !isValidContact(tg, fm, other, own)) return;
  tg.heldContacts.delete(own);
  if (!tg.carried) Common.tiaoGaoCanFall = true;
}

/** Events of the girl's bounce clip. */
function onClipEvent(script: jumpDradonScript, e: ArmatureEvent): void {
  const tg = mode();
  if (!tg || tg.girlArm() !== script.node) return;
  if (e.type === "frameEvent") {
    if (e.name === "tiaoGaoStart") {
      Common.isTiaoGaoGirlDown = false;
      const broken = Common.brokenWobu as wobuDradonScript2 | null;
      Common.brokenWobu = null;
      if (broken?.isValid) broken.brokenWobuFunc();
    } else if (e.name === "topHeight") {
      Common.isTiaoGaoGirlDown = true;
      tg.watchDescent();
    }
    return;
  }
  if (e.type !== "complete" || e.animationName !== "备份") return;
  Common.isFlyToWobu = false;
  if (!Common.tiaoGaoCanFall) {
    script.node.y = Common.tiaoGaoGirlY;
    tg.changeJumpAction();
    return;
  }
  fall(tg, script);
}

/** Nothing under her feet: she drops; unless a block catches her, the game is lost. */
function fall(tg: TiaoGaoCtrl, script: jumpDradonScript): void {
  Common.isTiaoGaoFall = true;
  script.waitGirlFunc();
  const arm = script.node;
  arm.runAction(
    sequence(
      delayTime(0.1),
      moveBy(0.3, 0, -sys.visibleHeight / 2.5),
      callFunc(() => {
        arm.active = false;
        const game = tg.game as Game;
        if (game.newRecordNode) game.newRecordNode.active = false;
        NativeBridge.stopLp();
        ttLpScript.stopLp();
        tg.stopPlay();
        game.showRevivalLayer();
      }),
    ),
  );
}

let installed = false;

/** Put the mode's rules into the round's hooks (once). */
export function installTiaoGaoRules(): void {
  if (installed) return;
  installed = true;
  tiaoGaoContact.enter = onEnter;
  tiaoGaoContact.stay = onStay;
  tiaoGaoContact.exit = onExit;
  tiaoGaoHooks.onEvent = onClipEvent;
  tiaoGaoHooks.bounceTimeScale = () => bounceTimeScale(mode()?.jumpOnWobuNum ?? 0);
}
