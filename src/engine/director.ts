// The director owns the running scene and the clock. One frame runs in a fixed
// order: input, timers, component start/update, actions, armatures,
// collisions, physics, late updates, then the destroys of the frame.
import { ActionManager } from "./actions";
import type { Component } from "./component";
import { InputManager } from "./input";
import { Node } from "./node";
import { runtime } from "./runtime";
import { Scheduler } from "./scheduler";

/** A per-frame system driven by the director in its own phase. */
export interface FrameSystem {
  tick(dt: number): void;
  clear?(): void;
}

export class Director {
  readonly scheduler = new Scheduler();
  readonly actions = new ActionManager();
  readonly input = new InputManager(this);
  /** armature players, collision manager and physics plug in here */
  readonly systems: { armatures?: FrameSystem; collisions?: FrameSystem; physics?: FrameSystem } = {};

  scene: Node | null = null;
  /** global time scale applied to every frame */
  timeScale = 1;
  /** seconds of game time run so far (scaled) */
  time = 0;
  frames = 0;
  private _paused = false;
  private updaters: Component[] = [];
  /** those of the updaters that have a late update, in the same order */
  private lateUpdaters: Component[] = [];
  private startQueue: Component[] = [];
  private destroyQueue: Node[] = [];
  private inTick = false;
  /** callbacks run once after the current (or next) frame */
  private afterFrame: Array<() => void> = [];

  constructor() {
    runtime.director = this;
  }

  /** Make this director the one nodes and components talk to. */
  makeCurrent(): this {
    runtime.director = this;
    return this;
  }

  get paused(): boolean {
    return this._paused;
  }

  /** Pause the main loop: nothing but drawing happens until resume. */
  pause(): void {
    this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }

  loadScene(root: Node, onLaunched?: () => void): void {
    if (this.scene) {
      const old = this.scene;
      old._isSceneRoot = false;
      old._refreshActive();
      old.destroy();
      this.flushDestroys();
    }
    this.scene = root;
    root._isSceneRoot = true;
    root._refreshActive();
    onLaunched?.();
  }

  /** Find a node by path from the scene root, e.g. "Canvas/MainContainer". */
  find(path: string, from?: Node | null): Node | null {
    const root = from ?? this.scene;
    if (!root) return null;
    return root.getChildByPath(path);
  }

  /** @internal */
  registerComponent(c: Component): void {
    if (!c._started) this.startQueue.push(c);
    if (c.update || c.lateUpdate) {
      if (!this.updaters.includes(c)) {
        this.updaters.push(c);
        if (c.lateUpdate) this.lateUpdaters.push(c);
      }
    }
  }

  /** @internal */
  queueDestroy(n: Node): void {
    // outside a frame the destroy completes at the end of the next frame
    this.destroyQueue.push(n);
  }

  /** Run a callback after the end-of-frame destroys of the current frame. */
  callAfterFrame(cb: () => void): void {
    this.afterFrame.push(cb);
  }

  tick(dt: number): void {
    if (this._paused) return;
    dt *= this.timeScale;
    this.inTick = true;
    this.frames++;
    this.time += dt;

    this.input.dispatch();
    this.scheduler.tick(dt);
    this.runStarts();
    const ups = this.updaters;
    for (let i = 0; i < ups.length; i++) {
      const c = ups[i];
      if (c._enabledInHierarchy && c._started && c.update) c.update(dt);
    }
    this.actions.tick(dt);
    this.systems.armatures?.tick(dt);
    this.systems.collisions?.tick(dt);
    this.systems.physics?.tick(dt);
    const lates = this.lateUpdaters;
    for (let i = 0; i < lates.length; i++) {
      const c = lates[i];
      if (c._enabledInHierarchy && c._started && c.lateUpdate) c.lateUpdate(dt);
    }
    this.flushDestroys();
    for (let i = 0; i < ups.length; i++) {
      if (ups[i]._destroyed) {
        this.updaters = ups.filter((c) => !c._destroyed);
        this.lateUpdaters = lates.filter((c) => !c._destroyed);
        break;
      }
    }
    this.inTick = false;
    if (this.afterFrame.length) {
      const list = this.afterFrame;
      this.afterFrame = [];
      for (const cb of list) cb();
    }
  }

  private runStarts(): void {
    // starts queued by other starts run in the same frame; a component that
    // is disabled before its start is queued again when it is enabled
    for (let guard = 0; this.startQueue.length && guard < 100; guard++) {
      const q = this.startQueue;
      this.startQueue = [];
      for (const c of q) {
        if (c._started || c._destroyed || !c._enabledInHierarchy) continue;
        c._started = true;
        c.start?.();
      }
    }
  }

  /** Remove the nodes destroyed this frame from their parents. */
  flushDestroys(): void {
    while (this.destroyQueue.length) {
      const q = this.destroyQueue;
      this.destroyQueue = [];
      for (const n of q) n._finishDestroy();
    }
  }

  /** Drop everything: scene, timers, actions, systems. */
  reset(): void {
    this.scene = null;
    this.scheduler.clear();
    this.actions.clear();
    this.systems.armatures?.clear?.();
    this.systems.collisions?.clear?.();
    this.systems.physics?.clear?.();
    this.updaters = [];
    this.lateUpdaters = [];
    this.startQueue = [];
    this.destroyQueue = [];
    this.time = 0;
    this.frames = 0;
    this._paused = false;
    this.timeScale = 1;
  }
}

/** The director nodes and components currently talk to. */
export function director(): Director {
  if (!runtime.director) new Director();
  return runtime.director!;
}

/** Find a node by path from the running scene's root. */
export function find(path: string, from?: Node | null): Node | null {
  return director().find(path, from);
}
