// Picture of a node by sprite-frame id ("food/3"); the renderer resolves ids
// to drawings. The picture fills the node's content rectangle.
import { Component } from "./component";

export type SpriteFrame = string;

export class Sprite extends Component {
  spriteFrame: SpriteFrame | null = null;
  /** "simple" draws the whole frame; "filled" draws `fillRange` of it from the left */
  type: "simple" | "filled" = "simple";
  fillRange = 1;
  /** drawn in grey, as a disabled button */
  grayscale = false;
}
