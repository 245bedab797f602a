// A pool of spare nodes. A node put into the pool leaves its parent and has its
// actions and timers stopped.
import type { Node } from "./node";

export class NodePool {
  private items: Node[] = [];

  size(): number {
    return this.items.length;
  }

  put(n: Node): void {
    if (!n || this.items.includes(n)) return;
    n.removeFromParent(true);
    this.items.push(n);
  }

  /** The most recently put node, or null when empty. */
  get(): Node | null {
    return this.items.pop() ?? null;
  }

  clear(): void {
    for (const n of this.items) n.destroy();
    this.items = [];
  }
}
