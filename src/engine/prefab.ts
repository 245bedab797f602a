// Prefabs are factories that build a fresh node tree on every instantiation.
import type { Node } from "./node";

export interface Prefab {
  readonly name: string;
  create(): Node;
}

export function prefab(name: string, create: () => Node): Prefab {
  return { name, create };
}

export function instantiate(p: Prefab): Node {
  return p.create();
}
