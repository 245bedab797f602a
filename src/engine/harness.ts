// Drives a scene headless on the virtual clock: tick at 1/60 s, run for a
// given time, send touches to a node by path. Used by tests and the headless
// player.
import { Director } from "./director";
import type { Vec2 } from "./math";
import { Node } from "./node";

export const FRAME = 1 / 60;

export class Harness {
  readonly director: Director;

  constructor(director?: Director) {
    this.director = (director ?? new Director()).makeCurrent();
  }

  /** Load a scene: a root node whose children are built by `build`. */
  load(build: (root: Node) => void, name = "Scene"): Node {
    const root = new Node(name);
    build(root);
    this.director.loadScene(root);
    return root;
  }

  get scene(): Node {
    return this.director.scene!;
  }

  /** Run `frames` frames of 1/60 s. */
  tick(frames = 1): void {
    for (let i = 0; i < frames; i++) this.director.tick(FRAME);
  }

  /** Run for `seconds` of game time (rounded up to whole frames). */
  run(seconds: number): void {
    this.tick(Math.max(0, Math.ceil(seconds / FRAME - 1e-6)));
  }

  /** Run frames until `cond` holds or `maxSeconds` pass; true if it held. */
  runUntil(cond: () => boolean, maxSeconds = 60): boolean {
    const max = Math.ceil(maxSeconds / FRAME);
    for (let i = 0; i < max; i++) {
      if (cond()) return true;
      this.director.tick(FRAME);
    }
    return cond();
  }

  node(target: string | Node): Node {
    if (typeof target !== "string") return target;
    const n = this.director.find(target);
    if (!n) throw new Error(`no node at ${target}`);
    return n;
  }

  /** World point at the centre of a node's content rectangle. */
  centreOf(target: string | Node): Vec2 {
    const n = this.node(target);
    return n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
  }

  /** Touch start and end on the node's centre, dispatched in the next frame. */
  tap(target: string | Node, id = 0): void {
    const p = this.centreOf(target);
    this.director.input.touchStart(p.x, p.y, id);
    this.director.input.touchEnd(p.x, p.y, id);
  }

  /** Tap and run one frame so that the tap is handled. */
  click(target: string | Node): void {
    this.tap(target);
    this.tick(1);
  }

  touchStart(target: string | Node | Vec2, id = 0): void {
    const p = isVec(target) ? target : this.centreOf(target);
    this.director.input.touchStart(p.x, p.y, id);
  }

  touchMove(p: Vec2, id = 0): void {
    this.director.input.touchMove(p.x, p.y, id);
  }

  touchEnd(p: Vec2, id = 0): void {
    this.director.input.touchEnd(p.x, p.y, id);
  }
}

function isVec(v: unknown): v is Vec2 {
  return typeof v === "object" && v !== null && !(v instanceof Node) && "x" in v && "y" in v;
}
