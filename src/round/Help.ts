// The first-play tutorial on the round's tutorial layer: two boards slide in
// and stop short of the heroine, a hand and a tip ask for a tap, and the tap
// lets the board finish its slide under her while she jumps. The landing
// steps of the block bring the second board and, after it, the countdown.
import { Component, callFunc, moveBy, sequence, sys, type Node } from "../engine";
import { AudioManager } from "../utl/AudioManager";
import { Common } from "../utl/Common";
import { NativeBridge } from "../utl/NativeBridge";
import { ttLpScript } from "../utl/ttLpScript";
import type { Game } from "./Game";

/** Slides of a tutorial board: the first stops short, the second ends at the perfect spot. */
export interface HelpSlides {
  first: number;
  firstTime: number;
  second: number;
  secondTime: number;
}

/** The moon mode's jump plays at half speed, so its second slide is longer. */
export function helpSlides(gameMode: number): HelpSlides {
  return gameMode === 5
    ? { first: 250, firstTime: 1, second: 220, secondTime: 0.8 }
    : { first: 300, firstTime: 1, second: 170, secondTime: 0.4 };
}

export class Help extends Component {
  /** the pointing hand */
  handNode: Node | null = null;
  /** the tip message */
  tipNode: Node | null = null;
  /** the dim layer that goes with the tip; also the guided tap */
  tipMaskNode: Node | null = null;
  /** side of the current tutorial board: 1 from the right, 0 from the left */
  side = 0;
  private game: Game | null = null;

  initLayer(game: Game): void {
    this.game = game;
    ttLpScript.startLp();
    NativeBridge.startLp();
    game.waitLayer.active = true;
    this.showLeftOrRightAction1();
  }

  private get round(): Game | null {
    return this.game ?? (Common.mainGameCom as Game | null);
  }

  /** Bring in the next tutorial board; it stops short and the game waits for the tap. */
  showLeftOrRightAction1(): void {
    const game = this.round;
    if (!game) return;
    this.side = Math.floor(2 * sys.random());
    const right = this.side === 1;
    Common.leftOrRight = right;
    game.waitLayer.active = true;
    // from the pool as it is: a pooled board is already skinned
    const board = right ? game.getRightWoodNode() : game.getLeftWoodNode();
    (right ? game.rightNode : game.leftNode).addChild(board);
    const s = helpSlides(Common.gameMode);
    board.runAction(
      sequence(
        moveBy(s.firstTime, right ? -s.first : s.first, 0),
        callFunc(() => {
          this.showGuide(true);
          game.waitLayer.active = false;
        }),
      ),
    );
  }

  /** The guided tap. */
  clickHelpGirlFunc(): void {
    if (this.handNode) this.handNode.active = false;
    if (this.tipNode) this.tipNode.active = false;
    this.showLeftOrRightAction2();
    this.jumpGirlFunc();
  }

  /** Let the board finish its slide to the perfect spot. */
  showLeftOrRightAction2(): void {
    Common.isCollision = false;
    const game = this.round;
    if (!game) return;
    const board =
      this.side === 1 ? game.rightNode.getChildByName("woodRight") : game.leftNode.getChildByName("woodLeft");
    if (!board) return;
    if (this.tipMaskNode) this.tipMaskNode.active = false;
    game.waitLayer.active = true;
    const s = helpSlides(Common.gameMode);
    board.runAction(moveBy(s.secondTime, this.side === 1 ? -s.second : s.second, 0));
  }

  jumpGirlFunc(): void {
    const game = this.round;
    if (!game) return;
    const shadow = game.girlNode.getChildByName("shadow");
    if (shadow) shadow.active = false;
    AudioManager.get()?.jumpAudioFunc();
    // the figure she wears: the skin's, or the Sarovan mode's heroine
    game.girlArmature()?.jumpFunc(1);
  }

  private showGuide(on: boolean): void {
    for (const n of [this.handNode, this.tipNode, this.tipMaskNode]) if (n) n.active = on;
  }
}
