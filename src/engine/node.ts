// Scene-graph node: transform, appearance, children, components and events.
import type { Action } from "./actions";
import { EventTarget } from "./events";
import type { TouchEvent } from "./input";
import { Mat, type Color, type Vec2, color } from "./math";
import type { Component } from "./component";
import { runtime } from "./runtime";

export type ComponentCtor<T extends Component> = new (...args: never[]) => T;
/** Any component class, abstract ones included (for lookups). */
export type ComponentType<T extends Component> = abstract new (...args: never[]) => T;

let nextNodeId = 1;
/** showings of nodes so far, for `shownSerial` */
let shownCount = 0;

export class Node extends EventTarget {
  readonly id = nextNodeId++;
  name: string;
  parent: Node | null = null;
  readonly children: Node[] = [];
  readonly components: Component[] = [];

  x = 0;
  y = 0;
  scaleX = 1;
  scaleY = 1;
  /** degrees, clockwise-positive */
  rotation = 0;
  /** 0..255; cascades to children when drawn */
  opacity = 255;
  color: Color = color();
  width = 0;
  height = 0;
  anchorX = 0.5;
  anchorY = 0.5;
  private _zIndex = 0;
  /** bumped on every change of child order or zIndex, read by the renderer */
  orderVersion = 0;

  private _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal */ _shownSerial = 0;
  /** @internal */ _destroyed = false;
  /** true for the root node of a loaded scene */
  /** @internal */ _isSceneRoot = false;

  /** free slot for the renderer's per-node cache */
  renderCache: unknown = undefined;
  /**
   * Opt-in promise that this subtree draws inside this node's content box
   * (give or take small effects): the renderer then skips the whole subtree
   * while that box is off screen.
   */
  childrenInBox = false;

  constructor(name = "New Node") {
    super();
    this.name = name;
  }

  // ---------------------------------------------------------------- state

  get isValid(): boolean {
    return !this._destroyed;
  }

  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    v = !!v;
    if (this._active === v) return;
    if (v && this._destroyed) return;
    this._active = v;
    this._refreshActive();
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /**
   * A number that grows each time the node comes into an active hierarchy
   * (shown, or its hidden ancestor shown): two readings that differ tell that
   * it was out of sight in between, so one showing of a screen can be told
   * from the next. 0 until it is first shown.
   */
  get shownSerial(): number {
    return this._shownSerial;
  }

  get zIndex(): number {
    return this._zIndex;
  }

  set zIndex(v: number) {
    if (v === this._zIndex) return;
    this._zIndex = v;
    if (this.parent) this.parent.orderVersion++;
  }

  // ------------------------------------------------------------ transform

  get position(): Vec2 {
    return { x: this.x, y: this.y };
  }

  setPosition(x: number | Vec2, y?: number): void {
    if (typeof x === "object") {
      this.x = x.x;
      this.y = x.y;
    } else {
      this.x = x;
      this.y = y ?? this.y;
    }
  }

  get scale(): number {
    return this.scaleX;
  }

  set scale(v: number) {
    this.scaleX = v;
    this.scaleY = v;
  }

  setScale(sx: number, sy = sx): void {
    this.scaleX = sx;
    this.scaleY = sy;
  }

  setContentSize(w: number, h: number): void {
    this.width = w;
    this.height = h;
  }

  setAnchorPoint(ax: number, ay: number): void {
    this.anchorX = ax;
    this.anchorY = ay;
  }

  getLocalMatrix(out = new Mat()): Mat {
    return Mat.fromTRS(this.x, this.y, this.rotation, this.scaleX, this.scaleY, out);
  }

  /** Matrix from this node's space to the space of the scene root. */
  getWorldMatrix(out = new Mat()): Mat {
    this.getLocalMatrix(out);
    for (let p = this.parent; p && !p._isSceneRoot; p = p.parent) {
      // out = (p's local matrix) * out, term for term as Mat.fromTRS and Mat.multiply
      let a: number;
      let b: number;
      let c: number;
      let d: number;
      if (p.rotation === 0) {
        a = p.scaleX;
        b = 0;
        c = 0;
        d = p.scaleY;
      } else {
        const r = (-p.rotation * Math.PI) / 180;
        const cos = Math.cos(r);
        const sin = Math.sin(r);
        a = cos * p.scaleX;
        b = sin * p.scaleX;
        c = -sin * p.scaleY;
        d = cos * p.scaleY;
      }
      const m = out;
      out.set(
        a * m.a + c * m.b,
        b * m.a + d * m.b,
        a * m.c + c * m.d,
        b * m.c + d * m.d,
        a * m.tx + c * m.ty + p.x,
        b * m.tx + d * m.ty + p.y,
      );
    }
    return out;
  }

  convertToWorldSpaceAR(p: Vec2): Vec2 {
    return this.getWorldMatrix().apply(p, { x: 0, y: 0 });
  }

  convertToNodeSpaceAR(p: Vec2): Vec2 {
    return this.getWorldMatrix().invert().apply(p, { x: 0, y: 0 });
  }

  /** World position of this node's origin. */
  getWorldPosition(): Vec2 {
    return this.convertToWorldSpaceAR({ x: 0, y: 0 });
  }

  /** Axis-aligned box of the content rectangle in world space. */
  getBoundingBoxToWorld(): { x: number; y: number; width: number; height: number } {
    const m = this.getWorldMatrix();
    const x0 = -this.anchorX * this.width;
    const y0 = -this.anchorY * this.height;
    const pts = [
      m.apply({ x: x0, y: y0 }),
      m.apply({ x: x0 + this.width, y: y0 }),
      m.apply({ x: x0, y: y0 + this.height }),
      m.apply({ x: x0 + this.width, y: y0 + this.height }),
    ];
    const xs = pts.map((p) => p.x);
    const ys = pts.map((p) => p.y);
    const minX = Math.min(...xs);
    const minY = Math.min(...ys);
    return { x: minX, y: minY, width: Math.max(...xs) - minX, height: Math.max(...ys) - minY };
  }

  /** Is the world point inside this node's content rectangle? */
  hitTest(world: Vec2): boolean {
    if (this.width <= 0 || this.height <= 0) return false;
    const p = this.convertToNodeSpaceAR(world);
    const x0 = -this.anchorX * this.width;
    const y0 = -this.anchorY * this.height;
    return p.x >= x0 && p.x <= x0 + this.width && p.y >= y0 && p.y <= y0 + this.height;
  }

  // ------------------------------------------------------------- children

  get childrenCount(): number {
    return this.children.length;
  }

  addChild(child: Node, zIndex?: number, name?: string): void {
    if (child.parent) child.removeFromParent(false);
    if (zIndex !== undefined) child._zIndex = zIndex;
    if (name !== undefined) child.name = name;
    child.parent = this;
    this.children.push(child);
    this.orderVersion++;
    child._refreshActive();
  }

  insertChild(child: Node, index: number): void {
    this.addChild(child);
    child.setSiblingIndex(index);
  }

  setParent(p: Node | null): void {
    if (p) p.addChild(this);
    else this.removeFromParent(false);
  }

  getSiblingIndex(): number {
    return this.parent ? this.parent.children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    const p = this.parent;
    if (!p) return;
    const list = p.children;
    const cur = list.indexOf(this);
    list.splice(cur, 1);
    index = Math.max(0, Math.min(index < 0 ? list.length + 1 + index : index, list.length));
    list.splice(index, 0, this);
    p.orderVersion++;
  }

  /** Detach at once. `cleanup` (default true) also stops actions and timers. */
  removeFromParent(cleanup = true): void {
    const p = this.parent;
    if (!p) return;
    const i = p.children.indexOf(this);
    if (i >= 0) p.children.splice(i, 1);
    p.orderVersion++;
    this.parent = null;
    this._refreshActive();
    if (cleanup) this.cleanup();
  }

  removeChild(child: Node, cleanup = true): void {
    if (child.parent === this) child.removeFromParent(cleanup);
  }

  removeAllChildren(cleanup = true): void {
    for (const c of this.children.slice()) c.removeFromParent(cleanup);
  }

  destroyAllChildren(): void {
    for (const c of this.children) c.destroy();
  }

  /**
   * Take every child out at once and destroy it: for children removed for
   * good, so that nothing of theirs lingers in the session.
   */
  removeAndDestroyChildren(): void {
    for (const c of this.children.slice()) {
      c.removeFromParent(true);
      c.destroy();
    }
  }

  /** Stop the actions and timers of this node and its subtree. */
  cleanup(): void {
    const rt = runtime.director;
    if (!rt) return;
    walk(this, (n) => {
      rt.actions.removeAllActionsFromTarget(n);
      for (const c of n.components) rt.scheduler.unscheduleAllForTarget(c);
    });
  }

  getChildByName(name: string): Node | null {
    for (const c of this.children) if (c.name === name && !c._destroyed) return c;
    return null;
  }

  getChildByPath(path: string): Node | null {
    // one name (the common case of animation tracks): no split
    if (path && path.indexOf("/") < 0) return this.getChildByName(path);
    let n: Node | null = this;
    for (const part of path.split("/")) {
      if (!part) continue;
      n = n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }

  /** Children sorted for drawing: by zIndex, then by child order. */
  sortedChildren(): Node[] {
    const list = this.children;
    let sorted = true;
    for (let i = 1; i < list.length; i++) {
      if (list[i]._zIndex < list[i - 1]._zIndex) {
        sorted = false;
        break;
      }
    }
    if (sorted) return list;
    return list
      .map((n, i) => ({ n, i }))
      .sort((a, b) => a.n._zIndex - b.n._zIndex || a.i - b.i)
      .map((e) => e.n);
  }

  // ----------------------------------------------------------- components

  addComponent<T extends Component>(ctor: ComponentCtor<T>): T {
    const comp = new ctor();
    comp.node = this;
    this.components.push(comp);
    if (this._activeInHierarchy) runtime.activateComponents([comp]);
    return comp;
  }

  getComponent<T extends Component>(ctor: ComponentType<T>): T | null {
    for (const c of this.components) if (c instanceof ctor && !c._destroyed) return c as T;
    return null;
  }

  getComponents<T extends Component>(ctor: ComponentType<T>): T[] {
    return this.components.filter((c) => c instanceof ctor && !c._destroyed) as T[];
  }

  getComponentInChildren<T extends Component>(ctor: ComponentType<T>): T | null {
    for (const ch of this.children) {
      const c = ch.getComponent(ctor) ?? ch.getComponentInChildren(ctor);
      if (c) return c;
    }
    return null;
  }

  removeComponent(comp: Component): void {
    comp.destroy();
  }

  // ----------------------------------------------------------- lifecycle

  /**
   * Mark this node and its subtree invalid at once (and inactive); the node
   * leaves its parent's children at the end of the frame.
   */
  destroy(): boolean {
    if (this._destroyed) return false;
    this.active = false;
    walk(this, (n) => {
      n._destroyed = true;
    });
    if (runtime.director) runtime.director.queueDestroy(this);
    else this._finishDestroy();
    return true;
  }

  /** @internal */
  _finishDestroy(): void {
    const rt = runtime.director;
    if (this.parent) {
      const p = this.parent;
      const i = p.children.indexOf(this);
      if (i >= 0) p.children.splice(i, 1);
      p.orderVersion++;
      this.parent = null;
    }
    walk(this, (n) => {
      for (const c of n.components) {
        if (!c._destroyed) {
          c._destroyed = true;
          if (c._loaded) c.onDestroy?.();
        }
      }
      if (rt) {
        rt.actions.removeAllActionsFromTarget(n);
        for (const c of n.components) rt.scheduler.unscheduleAllForTarget(c);
      }
    });
  }

  /** @internal recompute activeInHierarchy and run the component hooks */
  _refreshActive(): void {
    const should =
      this._active && !this._destroyed && (this._isSceneRoot || (!!this.parent && this.parent._activeInHierarchy));
    if (should === this._activeInHierarchy) return;
    if (should) {
      const comps: Component[] = [];
      const stack: Node[] = [this];
      // pre-order walk, flipping nodes on as we go
      const visit = (n: Node) => {
        n._activeInHierarchy = true;
        n._shownSerial = ++shownCount;
        for (const c of n.components) if (!c._destroyed) comps.push(c);
        for (const ch of n.children) if (ch._active && !ch._destroyed) visit(ch);
      };
      visit(stack[0]);
      runtime.activateComponents(comps);
    } else {
      const comps: Component[] = [];
      const visit = (n: Node) => {
        if (!n._activeInHierarchy) return;
        n._activeInHierarchy = false;
        for (const c of n.components) comps.push(c);
        for (const ch of n.children) visit(ch);
      };
      visit(this);
      runtime.deactivateComponents(comps);
    }
  }

  // -------------------------------------------------------------- events

  /** Touch listener shorthand kept for readability in scene code. */
  onTouch(
    type: "touchstart" | "touchmove" | "touchend" | "touchcancel",
    cb: (e: TouchEvent) => void,
    target?: unknown,
  ): void {
    this.on(type, cb, target);
  }

  // ------------------------------------------------------------- actions

  runAction<A extends Action>(action: A): A {
    runtime.director?.actions.addAction(action, this);
    return action;
  }

  stopAllActions(): void {
    runtime.director?.actions.removeAllActionsFromTarget(this);
  }

  stopAction(action: Action): void {
    runtime.director?.actions.removeAction(action);
  }

  stopActionByTag(tag: number): void {
    runtime.director?.actions.removeActionByTag(tag, this);
  }

  getNumberOfRunningActions(): number {
    return runtime.director?.actions.countFor(this) ?? 0;
  }

  /** Path from the scene root, for debugging and tests. */
  get path(): string {
    const parts: string[] = [];
    for (let n: Node | null = this; n && !n._isSceneRoot; n = n.parent) parts.unshift(n.name);
    return parts.join("/");
  }
}

export function walk(n: Node, fn: (n: Node) => void): void {
  fn(n);
  for (const c of n.children) walk(c, fn);
}

/**
 * Whether node a is drawn over node b: a descendant over its ancestors, and
 * of two branches the one later in its parent's drawing order (zIndex, then
 * child order). False for the same node and for nodes of different trees.
 */
export function drawnAbove(a: Node, b: Node): boolean {
  if (a === b) return false;
  const chain = (n: Node) => {
    const c: Node[] = [];
    for (let x: Node | null = n; x; x = x.parent) c.unshift(x);
    return c;
  };
  const ca = chain(a);
  const cb = chain(b);
  if (ca[0] !== cb[0]) return false;
  let i = 1;
  while (i < ca.length && i < cb.length && ca[i] === cb[i]) i++;
  if (i === cb.length) return true;
  if (i === ca.length) return false;
  const order = ca[i - 1].sortedChildren();
  return order.indexOf(ca[i]) > order.indexOf(cb[i]);
}
