// The StartUI scene: the root "Canvas" and every layer under it, built in code.
// Each layer has its own builder module; this file puts them together in the
// order they are drawn.
import { Node, sys } from "../../engine";

/** Builders add their layer under "Canvas"; run in drawing order. */
export type LayerBuilder = (canvas: Node) => void;

const builders: LayerBuilder[] = [];

/** Register a layer builder (called by the scene modules at import time). */
export function addLayer(b: LayerBuilder): void {
  builders.push(b);
}

export function buildStartUI(): Node {
  const root = new Node("StartUI");
  const canvas = new Node("Canvas");
  canvas.setContentSize(sys.visibleWidth, sys.visibleHeight);
  root.addChild(canvas);
  for (const b of builders) b(canvas);
  return root;
}
