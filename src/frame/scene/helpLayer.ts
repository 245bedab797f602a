// The round's tutorial layer ("Canvas/MainContainer/mainGame/helpLayer"), shown only on
// a first play. "tipMaskNode" dims the screen around the heroine and is the
// guided tap itself: a button over the whole screen, shown while the game
// waits for the tap. Over it the tip bubble "tipNode" and the tapping hand
// "handNode".
import { Button, Node, moveBy, repeatForever, scaleTo, sequence, sys } from "../../engine";
import "../../render/art/storyHelp";
import { STACK_Y, STEP } from "../../round/Game";
import { Help } from "../../round/Help";
import { spriteNode } from "../../round/prefabs";

/** Height of the spotlight band over the heroine and the waiting board. */
const SPOT_H = 520;

export function buildHelpLayer(layer: Node): void {
  const W = sys.visibleWidth;
  const H = sys.visibleHeight;
  const help = layer.addComponent(Help);

  // the spotlight is centred on the arriving block, a block above the stack root
  const spotY = STACK_Y + STEP - 10;
  const mask = new Node("tipMaskNode");
  mask.setContentSize(W, H);
  const top = spotY + SPOT_H / 2;
  const bottom = spotY - SPOT_H / 2;
  mask.addChild(spriteNode("dimTop", "help/dim", W, H / 2 - top, 0, (H / 2 + top) / 2));
  mask.addChild(spriteNode("spot", "help/spot", W, SPOT_H, 0, spotY));
  mask.addChild(spriteNode("dimBottom", "help/dim", W, bottom + H / 2, 0, (bottom - H / 2) / 2));
  const tap = mask.addComponent(Button);
  tap.transition = "none";
  tap.onClick(() => help.clickHelpGirlFunc());
  mask.active = false;
  layer.addChild(mask);
  help.tipMaskNode = mask;

  const tip = spriteNode("tipNode", "help/tip", 480, 150, 0, STACK_Y + 420);
  tip.active = false;
  tip.runAction(repeatForever(sequence(scaleTo(0.6, 1.05), scaleTo(0.6, 1))));
  layer.addChild(tip);
  help.tipNode = tip;

  // the hand taps just below the heroine's feet, its wrist inside the bottom edge of a 16:9 screen
  const hand = spriteNode("handNode", "help/hand", 150, 200, 120, STACK_Y - 48);
  hand.active = false;
  hand.runAction(repeatForever(sequence(moveBy(0.35, -6, 26), moveBy(0.35, 6, -26))));
  layer.addChild(hand);
  help.handNode = hand;
}
