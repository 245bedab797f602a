// Small node makers shared by the scene builders.
import { Node, Sprite } from "../../engine";

/** A node of the given size and place showing one sprite frame. */
export function spriteNode(name: string, frame: string, w: number, h: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  n.addComponent(Sprite).spriteFrame = frame;
  return n;
}
