// Timers of components. Timers that fall due within one frame run in due-time
// order, ties in the order they were scheduled, across all components. A timer
// is paused while its component is not enabled in an active hierarchy.
import type { Component } from "./component";

export interface Timer {
  target: Component;
  cb: (dt?: number) => void;
  interval: number;
  /** fires still to come after the next one; Infinity repeats forever */
  repeatLeft: number;
  /** time until the next fire, measured from the start of the current frame */
  left: number;
  seq: number;
  dead: boolean;
  /** created during the current tick: starts counting next frame */
  fresh: boolean;
}

const EPS = 1e-7;

export class Scheduler {
  private timers: Timer[] = [];
  private seq = 0;
  private ticking = false;

  schedule(target: Component, cb: (dt?: number) => void, interval: number, repeat: number, firstDelay: number): void {
    // re-scheduling the same callback updates it, as engines usually do
    const old = this.find(target, cb);
    if (old) old.dead = true;
    this.timers.push({
      target,
      cb,
      interval: Math.max(0, interval),
      repeatLeft: repeat,
      left: Math.max(0, firstDelay),
      seq: this.seq++,
      dead: false,
      fresh: this.ticking,
    });
  }

  private find(target: Component, cb: unknown): Timer | undefined {
    return this.timers.find((t) => !t.dead && t.target === target && t.cb === cb);
  }

  isScheduled(target: Component, cb: unknown): boolean {
    return !!this.find(target, cb);
  }

  unschedule(target: Component, cb: unknown): void {
    for (const t of this.timers) if (t.target === target && t.cb === cb) t.dead = true;
  }

  unscheduleAllForTarget(target: Component): void {
    for (const t of this.timers) if (t.target === target) t.dead = true;
  }

  get count(): number {
    return this.timers.filter((t) => !t.dead).length;
  }

  tick(dt: number): void {
    this.ticking = true;
    const live = (t: Timer) => !t.dead && t.target._enabledInHierarchy && !t.target._destroyed;
    const due: Timer[] = [];
    for (const t of this.timers) if (!t.fresh && live(t) && t.left <= dt + EPS) due.push(t);
    if (due.length > 1) due.sort(order);
    const fired = new Set<Timer>();
    while (due.length) {
      const t = due.shift()!;
      if (!live(t)) continue;
      fired.add(t);
      const at = t.left;
      if (t.repeatLeft <= 0) t.dead = true;
      else {
        t.repeatLeft--;
        // an interval of 0 means once per frame
        t.left = t.interval > 0 ? at + t.interval : dt + EPS * 2;
        if (t.left <= dt + EPS) insertSorted(due, t);
      }
      t.cb(t.interval > 0 ? t.interval : dt);
    }
    for (const t of this.timers) {
      if (t.fresh) t.fresh = false;
      else if (!t.dead && (live(t) || fired.has(t))) t.left = Math.max(0, t.left - dt);
    }
    if (this.timers.some((t) => t.dead)) this.timers = this.timers.filter((t) => !t.dead);
    this.ticking = false;
  }

  clear(): void {
    this.timers = [];
  }
}

function order(a: Timer, b: Timer): number {
  return a.left - b.left || a.seq - b.seq;
}

function insertSorted(list: Timer[], t: Timer): void {
  let i = 0;
  while (i < list.length && order(list[i], t) <= 0) i++;
  list.splice(i, 0, t);
}
