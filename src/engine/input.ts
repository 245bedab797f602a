// Touch input. Raw touches (in scene-root coordinates, the design space with
// its origin at the centre of the screen) are queued and dispatched at the
// start of the next frame. A touch start goes to the topmost active node with
// touch listeners whose content rectangle holds the point; that node owns the
// touch until it ends. Events bubble to the ancestors unless stopped. Children
// of a mask take touches only where the mask shows them. A paused main loop
// (the host holds the game, as while a rewarded video plays) takes no new
// touches: a touch that starts then, or after a touch in the same frame has
// paused it, is dropped rather than delivered into a later state of the game;
// a touch lifted while the loop is paused is cancelled, so it presses nothing.
import type { Director } from "./director";
import { Mask } from "./mask";
import type { Vec2 } from "./math";
import type { Node } from "./node";

export type TouchType = "touchstart" | "touchmove" | "touchend" | "touchcancel";
const TOUCH_TYPES: TouchType[] = ["touchstart", "touchmove", "touchend", "touchcancel"];

export class Touch {
  readonly start: Vec2;
  prev: Vec2;
  /** a scroll view has taken this touch as a drag: it no longer clicks */
  dragged = false;
  constructor(
    readonly id: number,
    public loc: Vec2,
  ) {
    this.start = { ...loc };
    this.prev = { ...loc };
  }
  getLocation(): Vec2 {
    return { ...this.loc };
  }
  getStartLocation(): Vec2 {
    return { ...this.start };
  }
  getDelta(): Vec2 {
    return { x: this.loc.x - this.prev.x, y: this.loc.y - this.prev.y };
  }
}

export class TouchEvent {
  propagationStopped = false;
  currentTarget: Node | null = null;
  constructor(
    readonly type: TouchType,
    readonly touch: Touch,
    readonly target: Node,
  ) {}
  stopPropagation(): void {
    this.propagationStopped = true;
  }
  getLocation(): Vec2 {
    return this.touch.getLocation();
  }
  getDelta(): Vec2 {
    return this.touch.getDelta();
  }
}

interface RawTouch {
  type: TouchType;
  id: number;
  x: number;
  y: number;
}

export function isTouchable(n: Node): boolean {
  for (const t of TOUCH_TYPES) if (n.hasEventListener(t)) return true;
  return false;
}

export class InputManager {
  private queue: RawTouch[] = [];
  private owners = new Map<number, { node: Node; touch: Touch }>();
  /** every touch event delivered, for tests and the simulator */
  enabled = true;

  constructor(private readonly director: Director) {}

  touchStart(x: number, y: number, id = 0): void {
    if (this.director.paused) return;
    this.queue.push({ type: "touchstart", id, x, y });
  }
  touchMove(x: number, y: number, id = 0): void {
    this.queue.push({ type: "touchmove", id, x, y });
  }
  touchEnd(x: number, y: number, id = 0): void {
    // lifted while the host holds the game: the press is called off
    this.queue.push({ type: this.director.paused ? "touchcancel" : "touchend", id, x, y });
  }
  touchCancel(x: number, y: number, id = 0): void {
    this.queue.push({ type: "touchcancel", id, x, y });
  }

  get pending(): number {
    return this.queue.length;
  }

  /** @internal called by the director at the start of a frame */
  dispatch(): void {
    if (!this.queue.length) return;
    const q = this.queue;
    this.queue = [];
    for (const raw of q) this.handle(raw);
  }

  /** The node a touch start at this point would reach, if any. */
  hitNode(p: Vec2): Node | null {
    const root = this.director.scene;
    if (!root || !this.enabled) return null;
    return topHit(root, p);
  }

  private handle(raw: RawTouch): void {
    const loc = { x: raw.x, y: raw.y };
    if (raw.type === "touchstart") {
      if (this.director.paused) return;
      const node = this.hitNode(loc);
      if (!node) return;
      const touch = new Touch(raw.id, loc);
      this.owners.set(raw.id, { node, touch });
      deliver(node, new TouchEvent("touchstart", touch, node));
      return;
    }
    const own = this.owners.get(raw.id);
    if (!own) return;
    own.touch.prev = own.touch.loc;
    own.touch.loc = loc;
    if (raw.type !== "touchmove") this.owners.delete(raw.id);
    // a node switched off meanwhile, or a lift after a touch of the same frame
    // has paused the loop, gets a cancel instead of an end: it presses nothing
    const type: TouchType =
      raw.type === "touchend" && (!own.node.activeInHierarchy || this.director.paused) ? "touchcancel" : raw.type;
    deliver(own.node, new TouchEvent(type, own.touch, own.node));
  }
}

function deliver(node: Node, ev: TouchEvent): void {
  for (let n: Node | null = node; n; n = n.parent) {
    if (!n.hasEventListener(ev.type)) continue;
    ev.currentTarget = n;
    n.emit(ev.type, ev);
    if (ev.propagationStopped) break;
  }
}

/** Topmost (last drawn) active touchable node under p. */
function topHit(n: Node, p: Vec2): Node | null {
  if (!n.activeInHierarchy) return null;
  if (!maskHides(n, p)) {
    const kids = n.sortedChildren();
    for (let i = kids.length - 1; i >= 0; i--) {
      const h = topHit(kids[i], p);
      if (h) return h;
    }
  }
  if (isTouchable(n) && n.hitTest(p)) return n;
  return null;
}

/** Does a mask on n hide its children at p? Hidden children take no touches. */
function maskHides(n: Node, p: Vec2): boolean {
  const m = n.getComponent(Mask);
  if (!m?.enabledInHierarchy) return false;
  let inside: boolean;
  if (m.type === "ellipse") {
    const q = n.convertToNodeSpaceAR(p);
    const rx = n.width / 2;
    const ry = n.height / 2;
    const dx = q.x - (0.5 - n.anchorX) * n.width;
    const dy = q.y - (0.5 - n.anchorY) * n.height;
    inside = rx > 0 && ry > 0 && (dx * dx) / (rx * rx) + (dy * dy) / (ry * ry) <= 1;
  } else inside = n.hitTest(p);
  return m.inverted ? inside : !inside;
}
