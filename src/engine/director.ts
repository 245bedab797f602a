// The director owns the running scene and the clock. One frame runs in a fixed
// order: the starts still pending from before the frame (a scene loaded
// since the last frame starts before it takes any touch), input, timers,
// component start/update, actions, armatures, collisions, physics, late
// updates, then the destroys of the frame.
import { ActionManager } from "./actions";
import type { Component } from "./component";
import { InputManager } from "./input";
import type { Node } from "./node";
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
  /**
   * The updaters in the same order less those asleep (idle until something
   * plays them again: their update would do nothing); rebuilt at the end of a
   * frame where one fell asleep or left the list.
   */
  private running: Component[] = [];
  private runningDirty = false;
  /** index in `running` of the component being updated, -1 outside the loop */
  private cursor = -1;
  /** order of registration: both lists stay sorted by it */
  private nextSeq = 0;
  /** those of the updaters that have a late update, in the same order */
  private lateUpdaters: Component[] = [];
  private updatersDirty = false;
  private startQueue: Component[] = [];
  private destroyQueue: Node[] = [];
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

  /** Components in the update list: enabled ones, plus those disabled this frame until its end. */
  get updateCount(): number {
    return this.updaters.length;
  }

  /** @internal */
  registerComponent(c: Component): void {
    if (!c._started) this.startQueue.push(c);
    if ((c.update || c.lateUpdate) && !c._updating) {
      c._updating = true;
      c._updateSeq = this.nextSeq++;
      c._asleep = false;
      c._running = true;
      this.updaters.push(c);
      this.running.push(c);
      if (c.lateUpdate) this.lateUpdaters.push(c);
    }
  }

  /**
   * @internal A disabled component (its node left the running scene or was
   * switched off) leaves the update list at the end of the frame, so nodes
   * taken out of the scene are neither updated nor kept alive by the list.
   */
  unregisterComponent(c: Component): void {
    if (c._updating) this.updatersDirty = true;
  }

  /**
   * @internal An idle component (its update would do nothing until it is
   * played again) stops being called; it keeps its place in the update list.
   */
  sleepComponent(c: Component): void {
    if (!c._updating || c._asleep || c.lateUpdate) return;
    c._asleep = true;
    this.runningDirty = true;
  }

  /** @internal The component is called again from this frame on, in its place. */
  wakeComponent(c: Component): void {
    if (!c._asleep) return;
    c._asleep = false;
    if (c._running || !c._updating) return;
    c._running = true;
    const list = this.running;
    // after the last one registered before it
    let lo = 0;
    let hi = list.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (list[mid]._updateSeq < c._updateSeq) lo = mid + 1;
      else hi = mid;
    }
    list.splice(lo, 0, c);
    // one woken before the component being updated waits for the next frame, as it would have
    if (this.cursor >= 0 && lo <= this.cursor) this.cursor++;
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
    this.frames++;
    this.time += dt;

    this.runStarts();
    this.input.dispatch();
    this.scheduler.tick(dt);
    this.runStarts();
    const ups = this.running;
    for (this.cursor = 0; this.cursor < ups.length; this.cursor++) {
      const c = ups[this.cursor];
      if (c._enabledInHierarchy && c._started && !c._asleep && c.update) c.update(dt);
    }
    this.cursor = -1;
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
    this.compactUpdaters();
    if (this.afterFrame.length) {
      const list = this.afterFrame;
      this.afterFrame = [];
      for (const cb of list) cb();
    }
  }

  private compactUpdaters(): void {
    if (this.updatersDirty) {
      this.updatersDirty = false;
      const keep: Component[] = [];
      for (const c of this.updaters) {
        if (!c._destroyed && c._enabledInHierarchy) keep.push(c);
        else c._updating = c._asleep = c._running = false;
      }
      this.updaters = keep;
      if (this.lateUpdaters.length) this.lateUpdaters = keep.filter((c) => c.lateUpdate);
      this.runningDirty = true;
    }
    if (this.runningDirty) {
      this.runningDirty = false;
      const run: Component[] = [];
      for (const c of this.updaters) {
        c._running = !c._asleep;
        if (c._running) run.push(c);
      }
      this.running = run;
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
    for (const c of this.updaters) c._updating = c._asleep = c._running = false;
    this.updaters = [];
    this.running = [];
    this.runningDirty = false;
    this.cursor = -1;
    this.lateUpdaters = [];
    this.updatersDirty = false;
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
