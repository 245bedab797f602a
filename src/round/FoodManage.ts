// The landing judge on every block armature of every board: takes the first
// contact between the arriving block and a character, reads where the board
// is, and decides a perfect, normal or edge landing or a knock; then pays,
// stacks a block, recycles the board and asks for the next one.
import {
  Animation,
  Collider,
  Component,
  ParticleSystem,
  Sprite,
  callFunc,
  collisionManager,
  delayTime,
  find,
  instantiate,
  sequence,
  sys,
  type Node,
} from "../engine";
import { AudioManager } from "../utl/AudioManager";
import { Common } from "../utl/Common";
import { GameDataManager } from "../utl/GameDataManager";
import { NativeBridge } from "../utl/NativeBridge";
import type { Game } from "./Game";
import { jumpDradonScript } from "./jumpDradonScript";
import { blockSkinInEffect } from "./skins";
import { wobuDradonScript2 } from "./wobuDradonScript2";

/** Hook of the jump-high mode, which has its own contact rules. */
export const tiaoGaoContact: {
  /**
   * The hooks are optional and set from elsewhere. In mode 2 `enter` takes the whole decision in
   * place of this judge, while `stay` and `exit` are called in whatever mode is running.
   */
  enter?: (fm: FoodManage, other: Collider, self: Collider) => void;
  stay?: (fm: FoodManage, other: Collider, self: Collider) => void;
  exit?: (fm: FoodManage, other: Collider, self: Collider) => void;
} = {};

export type LandingBand = "perfect" | "normal" | "edge" | "early";

/** Band of a landing by the board's x at first contact (a side hit is a knock whatever x is). */
export function landingBand(x: number): LandingBand {
  // A full slide takes a board from 660 to 190 (660 - 470), the middle of the perfect window, so
  // perfect means the board had all but arrived. The judge uses only the "perfect" answer from
  // here and tests 230 and 275 again itself, so these limits must change together.
  const a = Math.abs(x);
  if (a > 189 && a < 191) return "perfect";
  if (a < 230) return "normal";
  if (a <= 275) return "edge";
  return "early";
}

/** Skin a board with the block skin in effect: its picture and its one active armature. */
export function skinBoard(board: Node): void {
  // Armature n is child n, so skin 3 switches child 3 on and the other twelve off; child 0 is not
  // touched. A skin without a picture keeps the old frame.
  const n = blockSkinInEffect();
  const pic = board.getChildByName("wobu")?.getComponent(Sprite);
  const frames: string[] | undefined = Common.commonAsset?.foodSpriteArr;
  if (pic && frames) pic.spriteFrame = frames[n - 1] ?? pic.spriteFrame;
  for (let k = 1; k <= 13; k++) {
    const a = board.children[k];
    if (a) a.active = k === n;
  }
}

/**
 * Each armature has its own instance, and skinBoard leaves one per board active. An accepted
 * contact ends in knock, or is paid first and then passed to runSteps, whose last step sends the
 * next board. Payment has to come first, because the block's height and the bag check read the
 * landing count it raises.
 */
export class FoodManage extends Component {
  wobuidx = 0;

  onLoad(): void {
    collisionManager().enabled = true;
    this.wobuidx = 0;
  }

  start(): void {
    Common.foodManage = this;
  }

  /** The board that carries this armature. */
  get board(): Node {
    return this.node.parent!;
  }

  initSprite(): void {
    skinBoard(this.board);
  }

  private colliders(on: boolean): void {
    for (const c of this.node.components) if (c instanceof Collider) c.enabled = on;
  }

  onCollisionStay(other: Collider, self: Collider): void {
    tiaoGaoContact.stay?.(this, other, self);
  }

  onCollisionExit(other: Collider, self: Collider): void {
    tiaoGaoContact.exit?.(this, other, self);
  }

  onCollisionEnter(other: Collider, self: Collider): void {
    if (Common.gameMode === 2) {
      tiaoGaoContact.enter?.(this, other, self);
      return;
    }
    // Switching the colliders off stops this armature from reporting again; recycle switches them
    // back on. isCollision closes the judge for the other figures too, until showLeftOrRightFunc
    // clears it for the next board.
    this.colliders(false);
    const game = Common.mainGameCom as Game | null;
    if (!game?.playFlag || Common.isCollision) return;
    Common.isCollision = true;
    const n = blockSkinInEffect();
    const board = this.board;
    // Kept from the moment of contact, because perfectLanding moves the board to 190 or -190 and
    // later steps still need the original value.
    const x = board.x;
    if (self.tag === 1 || other.tag === 1) {
      this.knock(game);
      return;
    }
    // A contact this far out is a knock even without tag 1, with the figures first raised by one
    // block height. At exactly 275 the landing still counts, as an edge one.
    if (x < -275 || x > 275) {
      game.girlNode.y += 98;
      game.boyNode.y += 98;
      this.knock(game);
      return;
    }
    if (GameDataManager.isVibrate) NativeBridge.vibrateFunc();
    const perfect = landingBand(x) === "perfect";
    if (perfect) this.perfectLanding(board);
    else this.otherLanding(x, game);
    const toucher = other.node.parent?.getComponent(jumpDradonScript) ?? null;
    this.runSteps(game, n, x, perfect, toucher);
  }

  private knock(game: Game): void {
    // Cleared first, so that taps and further contacts are refused while the figures fly. A board
    // from the right throws them left, the same way girlFlyAwayFunc moves their nodes.
    game.playFlag = false;
    this.board.stopAllActions();
    const fromRight = Common.leftOrRight;
    for (const s of [...game.partners(), game.girlArmature()]) {
      if (!s) continue;
      if (fromRight) s.jifeiLeft();
      else s.jifeiRight();
    }
    this.node.getComponent(wobuDradonScript2)?.zhuangFunc();
    game.girlFlyAwayFunc();
  }

  private perfectLanding(board: Node): void {
    // bombCount is the unbroken run of perfect landings and sets the length of the squeeze wave.
    // bombTime follows it up to 10 but restarts when the colour mode begins: landing 1 shows tip
    // 2, landings 2 to 9 show tip 3 with the number, landing 10 shows tip 4 and switches the mode.
    Common.bombCount++;
    const ca = Common.commonAsset;
    if (Common.bombTime < 10) {
      Common.bombTime++;
      if (Common.isChangedBg === 0) {
        if (Common.bombTime === 1) ca?.wordTipFunc(2);
        else if (Common.bombTime === 10) {
          ca?.wordTipFunc(4);
          Common.isChangedBg = 1;
          Common.bombTime = 0;
          Common.changeNotBomb = 3;
          ca?.showBgPicture(Common.bgIndex ?? 0, true);
        } else ca?.wordTipFunc(3, String(Common.bombTime));
      }
    }
    if (Common.comboAudioTime !== 12) Common.comboAudioTime++;
    audio()?.comboAudioArrFunc(Common.comboAudioTime);
    board.x = board.x < 0 ? -190 : 190;
    // The switching landing has just set bombTime to 0 and isChangedBg to 1, so it is paid as kind
    // 1 at the colour rate: 2 * 2 = 4 points without a pet.
    (Common.mainGameCom as Game).setScoreAndCoin(Common.bombTime > 0 ? 2 : 1);
  }

  private otherLanding(x: number, game: Game): void {
    // Ends the perfect run. The colour mode forgives three such landings, changeNotBomb going from
    // 3 to 0, and the fourth ends it; perfect landings in between do not refill the count. The
    // fourth is paid at the normal rate, since isChangedBg is cleared before the payment.
    Common.bombTime = 0;
    Common.bombCount = 0;
    Common.comboAudioTime = 0;
    if (Common.isChangedBg === 0) {
      Common.commonAsset?.wordTipFunc(Math.abs(x) <= 250 ? 1 : 0);
    } else if (Common.changeNotBomb > 0) {
      Common.changeNotBomb--;
    } else {
      game.cancelBackGuangquanAni();
      Common.changeNotBomb = 3;
      Common.isChangedBg = 0;
      Common.commonAsset?.showBgPicture(Common.bgIndex ?? 0);
    }
    game.setScoreAndCoin(0);
  }

  /**
   * Stack, settle, wait 0.1 s, recycle the board, hand off. The sequence runs
   * on the round's node: the board it recycles goes into a pool, which stops
   * the board's own actions.
   */
  private runSteps(game: Game, n: number, x: number, perfect: boolean, toucher: jumpDradonScript | null): void {
    const board = this.board;
    const edge = Math.abs(x) >= 230;
    // An edge board stops where it was touched. A normal one may slide on until it is pooled, so
    // settleTop reads its current x.
    if (edge) board.stopAllActions();
    game.node.runAction(
      sequence(
        callFunc(() => this.stackBlock(game, board, n, perfect)),
        callFunc(() => this.settleTop(game, board, n, x, perfect)),
        delayTime(0.1),
        callFunc(() => {
          this.recycle(board);
          if (edge) this.loseBalance(game, x, toucher);
        }),
        callFunc(() => this.handOff(game)),
      ),
    );
  }

  private stackBlock(game: Game, board: Node, n: number, perfect: boolean): void {
    game.waitLayer.active = true;
    board.opacity = 0;
    const block = instantiate(game.foodPrefab);
    for (let k = 1; k <= 13; k++) block.children[k - 1].active = k === n;
    const layout = game.tableLayout;
    layout.addChild(block);
    const alive = layout.children.filter((c) => c.isValid);
    if (alive.length > Common.maxFoodCount) for (const c of alive.slice(0, 5)) c.destroy();
    // The count already includes this landing: the third block goes to 294, while the root has
    // been told to sink 3 * 98 in all, which keeps the top of the stack at one height.
    block.y = 98 * Common.foodCountTotal;
    if (perfect) {
      block.getChildByName("circleAniNode")?.getComponent(Animation)?.play();
      block.getChildByName("upStar")?.getComponent(ParticleSystem)?.resetSystem();
      block.getChildByName("whiteMask")?.getComponent(Animation)?.play("whiteTopMaskAni");
      const glow = game.guangBack;
      if (glow) {
        glow.opacity = 255;
        glow.getComponent(Animation)?.play();
      }
    }
    game.setScaleATopFunc();
  }

  private settleTop(game: Game, board: Node, n: number, x: number, perfect: boolean): void {
    const layout = game.tableLayout;
    const top = layout.children.filter((c) => c.isValid).pop();
    if (!top) return;
    const arm = top.getChildByName("wobuDragon" + n)?.getComponent(wobuDradonScript2);
    const a = Math.abs(x);
    if (a > 250 && a < 275) arm?.bianyuanFunc();
    else arm?.tanFunc();
    // A perfect block keeps the x of its prefab; any other takes over the board's offset.
    if (perfect) game.startSqueezeWave(n);
    else {
      const wobu = board.getChildByName("wobu");
      top.x = board.x + (wobu?.x ?? 0);
    }
    const o = top.x;
    const c = Common.isChangedBg === 1 && Common.leftOrRight ? 15 : 0;
    const mask = top.getChildByName("mask");
    const shadow = mask?.getChildByName("shadow");
    if (shadow) {
      shadow.active = true;
      // Taking off the block's own x keeps the shadow below the heroine at x 0: a block at 30 gets
      // its shadow at -30.
      shadow.x = c - o;
    }
    if (mask && game.boyNode.active) {
      const b = game.boyNode;
      const first = ["princeDragon", "jumpDragonBoy12", "jumpDragonBoy19"]
        .map((nm) => b.getChildByName(nm))
        .find((q) => q);
      const s2 = mask.getChildByName("shadow2");
      if (s2 && first?.active) {
        s2.active = true;
        s2.x = c - o - 47;
      }
      const s3 = mask.getChildByName("shadow3");
      if (s3) {
        if (b.getChildByName("houzi")?.active) {
          s3.active = true;
          s3.x = c - o - 47;
        }
        if (b.getChildByName("quillet")?.active) {
          s3.active = true;
          s3.x = c - o + 47;
        }
      }
    }
    const boom = top.getChildByName("baozha");
    if (boom) {
      boom.x = shadow?.x ?? 0;
      boom.getComponent(ParticleSystem)?.resetSystem();
    }
  }

  private recycle(board: Node): void {
    // Undoes what the landing changed before the board goes back to the pool, since the next user
    // gets it as it was left.
    board.opacity = 255;
    for (let k = 1; k <= 13; k++) {
      const a = board.children[k];
      if (a) for (const c of a.components) if (c instanceof Collider) c.enabled = true;
    }
    const right = board.name === "woodRight";
    board.x = right ? 660 : -660;
    skinBoard(board);
    (right ? Common.rightWoodFoodPool : Common.leftWoodFoodPool)?.put(board);
  }

  private loseBalance(game: Game, x: number, toucher: jumpDradonScript | null): void {
    if (game.daoliFlag && Common.isChangedBg === 0) return;
    toucher?.fallDownFunc();
    // Edge landings on the right bring the companions down too: 240 passes the test, -240 does
    // not.
    if (x < -290 || x > 196) for (const s of game.partners()) s.fallDownFunc();
  }

  private handOff(game: Game): void {
    const help = game.helpLayer;
    if (help.active && Common.foodCount < 2) {
      game.help()?.showLeftOrRightAction1();
    } else if (help.active) {
      help.active = false;
      sys.storage.setItem("WobuFirstPlay", "true");
      game.helpContinueFunc();
    } else {
      game.waitLayer.active = false;
      game.showLeftOrRightFunc();
    }
  }
}

function audio(): AudioManager | null {
  return find("Canvas")?.getComponent(AudioManager) ?? null;
}
