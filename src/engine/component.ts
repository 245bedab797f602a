// Behaviour attached to a node: lifecycle hooks, timers and collision hooks.
import type { Collider } from "./collision";
import type { Node } from "./node";
import type { PhysicsCollider, PhysicsContact } from "./physics";
import { runtime } from "./runtime";

export abstract class Component {
  node!: Node;
  /** @internal */ _loaded = false;
  /** @internal */ _started = false;
  /** @internal */ _destroyed = false;
  /** @internal */ _enabledInHierarchy = false;
  /** @internal in the director's update list */ _updating = false;
  /** @internal idle: its update is not called until it wakes */ _asleep = false;
  /** @internal in the list of those the director calls */ _running = false;
  /** @internal order in the update list */ _updateSeq = 0;
  private _enabled = true;

  onLoad?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;

  // collision hooks (polygon collision manager)
  onCollisionEnter?(other: Collider, self: Collider): void;
  onCollisionStay?(other: Collider, self: Collider): void;
  onCollisionExit?(other: Collider, self: Collider): void;
  // physics hooks
  onBeginContact?(contact: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider): void;
  onEndContact?(contact: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider): void;

  get isValid(): boolean {
    return !this._destroyed;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    v = !!v;
    if (v === this._enabled) return;
    this._enabled = v;
    if (this.node?.activeInHierarchy) {
      if (v) runtime.activateComponents([this]);
      else runtime.deactivateComponents([this]);
    }
  }

  /**
   * Idle until told otherwise: the update would do nothing, so it is not
   * called until `wakeUpdate` (a component with a late update is always called).
   */
  protected sleepUpdate(): void {
    runtime.director?.sleepComponent(this);
  }

  /** Called every frame again, from this frame on when its turn has not come yet. */
  protected wakeUpdate(): void {
    if (this._asleep) runtime.director?.wakeComponent(this);
  }

  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  get name(): string {
    return this.node?.name ?? "";
  }

  getComponent<T extends Component>(ctor: abstract new (...a: never[]) => T): T | null {
    return this.node.getComponent(ctor);
  }

  destroy(): void {
    if (this._destroyed) return;
    if (this._enabledInHierarchy) runtime.deactivateComponents([this]);
    this._destroyed = true;
    const i = this.node.components.indexOf(this);
    if (i >= 0) this.node.components.splice(i, 1);
    runtime.director?.scheduler.unscheduleAllForTarget(this);
    if (this._loaded) this.onDestroy?.();
  }

  // --------------------------------------------------------------- timers

  /** Run `cb` once after `delay` seconds (0: next frame). */
  scheduleOnce(cb: () => void, delay = 0): void {
    this.schedule(cb, 0, 0, delay);
  }

  /**
   * Run `cb` every `interval` seconds, `repeat` extra times after the first
   * (default: forever). The first run comes after `delay` when it is above 0,
   * else after one interval (an interval of 0 means every frame).
   */
  schedule(cb: (dt?: number) => void, interval = 0, repeat = Infinity, delay = 0): void {
    runtime.director!.scheduler.schedule(this, cb, interval, repeat, delay > 0 ? delay : interval);
  }

  unschedule(cb: (...a: never[]) => void): void {
    runtime.director?.scheduler.unschedule(this, cb);
  }

  unscheduleAllCallbacks(): void {
    runtime.director?.scheduler.unscheduleAllForTarget(this);
  }

  isScheduled(cb: (...a: never[]) => void): boolean {
    return runtime.director?.scheduler.isScheduled(this, cb) ?? false;
  }
}

/** A component known by a method it has (screens built elsewhere, reached by name). */
export type WithMethod<K extends string> = Component & Record<K, (...args: unknown[]) => unknown>;

/** Whether the component has a method of that name. */
export function hasMethod<K extends string>(c: Component, method: K): c is WithMethod<K> {
  return typeof (c as unknown as Record<string, unknown>)[method] === "function";
}

/** The first live component of a live node that has the method (screens built elsewhere, reached by name). */
export function componentWith<K extends string>(n: Node | null | undefined, method: K): WithMethod<K> | null {
  if (!n?.isValid) return null;
  for (const c of n.components) if (c.isValid && hasMethod(c, method)) return c;
  return null;
}

/**
 * Call a hook by name on every live component of a node, the way collision
 * and contact callbacks reach "every component of both nodes".
 */
export function notifyComponents(n: Node, hook: string, ...args: unknown[]): void {
  const own = n.components;
  let any = false;
  for (let i = 0; i < own.length && !any; i++)
    any = typeof (own[i] as unknown as Record<string, unknown>)[hook] === "function";
  // most nodes have no such hook: nothing to copy or call
  if (!any) return;
  for (const c of own.slice()) {
    const fn = (c as unknown as Record<string, unknown>)[hook];
    if (typeof fn === "function" && !c._destroyed) fn.apply(c, args);
  }
}
