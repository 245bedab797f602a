// Small fixtures shared by the engine tests.
import { Harness, Node } from "../../src/engine";

/** A fresh director with an empty scene loaded. */
export function scene(): { h: Harness; root: Node } {
  const h = new Harness();
  const root = h.load(() => {});
  return { h, root };
}

/** A node of the given size and place under `parent`. */
export function rect(parent: Node, name: string, w: number, hgt: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, hgt);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}
