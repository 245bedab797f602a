// Chained actions. Each action is a small class with one job; time left over
// when an action ends flows into the next step of a sequence, so a zero-length
// step runs in the same frame as the step before it, and a move ends exactly on
// its target.
import type { Node } from "./node";
import { ease as E, type EaseFn } from "./easing";

/**
 * Frame times added up in floating point can land a hair short of a duration. Within this margin
 * an interval counts as finished, so it doesn't need one more frame.
 */
const EPS = 1e-9;
/** zero-length runs of a repeat per frame, at most */
const MAX_ZERO_RUNS = 10000;

/**
 * An instance carries its own run state (target, elapsed time, start values), so one instance
 * can't run on two nodes at once. Starting it again resets that state, which is how the repeats
 * reuse their inner action.
 */
export abstract class Action {
  tag = -1;
  /**
   * Null while not running. The composites check it after stepping a child, because a callback
   * inside that child may have stopped the whole action.
   */
  target: Node | null = null;
  protected _ease: EaseFn | null = null;

  /** Bind to a node and reset the run state. */
  startWithTarget(target: Node): void {
    this.target = target;
  }

  /** Advance by dt; returns the unused time (>= 0) once done, else -1. */
  abstract step(dt: number): number;

  abstract get duration(): number;

  easing(fn: EaseFn): this {
    this._ease = fn;
    return this;
  }

  setTag(tag: number): this {
    this.tag = tag;
    return this;
  }

  /** Called when the action is stopped before its end. */
  stop(): void {}
}

// ------------------------------------------------------------------ interval

export abstract class IntervalAction extends Action {
  protected elapsed = 0;
  constructor(protected readonly _duration: number) {
    super();
  }

  get duration(): number {
    return this._duration;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.elapsed = 0;
    this.begin(target);
  }

  /**
   * Runs on every start, including each round of a repeat, so start values are read from the node
   * as it is at that moment and not when the action was built.
   */
  protected abstract begin(target: Node): void;
  /**
   * Gets the eased fraction while running and exactly 1 on the last step, whatever the ease
   * function would give there.
   */
  protected abstract update(t: number): void;

  step(dt: number): number {
    const elapsed = this.elapsed + dt;
    this.elapsed = elapsed;
    const d = this._duration;
    // A zero duration ends here on its first step, before the division below could divide by zero.
    if (elapsed >= d - EPS) {
      this.update(1);
      // Within the EPS margin the difference can be slightly negative, and a negative result would
      // tell the caller that the action is still running.
      return Math.max(0, this.elapsed - d);
    }
    const t = elapsed / d;
    this.update(this._ease ? this._ease(t) : t);
    return -1;
  }
}

export class MoveBy extends IntervalAction {
  private sx = 0;
  private sy = 0;
  /**
   * Position as this move last wrote it. Whatever the node differs from it at the next update was
   * done by something else.
   */
  private px = 0;
  private py = 0;
  constructor(
    d: number,
    private dx: number,
    private dy: number,
  ) {
    super(d);
  }
  protected begin(n: Node): void {
    this.sx = this.px = n.x;
    this.sy = this.py = n.y;
  }
  protected update(t: number): void {
    const n = this.target!;
    // follow changes made by others meanwhile, so moves stack
    this.sx += n.x - this.px;
    this.sy += n.y - this.py;
    // Example: a move by 20 from x = 100 writes 110 at t = 0.5. If another action then shifts the
    // node to 115, the start becomes 105 and the move ends at 125, keeping both changes.
    n.x = this.px = this.sx + this.dx * t;
    n.y = this.py = this.sy + this.dy * t;
  }
}

/**
 * Interpolates between the start position and a fixed target, so each update overwrites what
 * others did to x and y meanwhile, unlike MoveBy.
 */
export class MoveTo extends IntervalAction {
  private sx = 0;
  private sy = 0;
  constructor(
    d: number,
    private tx: number,
    private ty: number,
  ) {
    super(d);
  }
  protected begin(n: Node): void {
    this.sx = n.x;
    this.sy = n.y;
  }
  protected update(t: number): void {
    const n = this.target!;
    // Assigns the target itself, since start plus difference can miss it by a rounding error.
    if (t >= 1) {
      n.x = this.tx;
      n.y = this.ty;
      return;
    }
    n.x = this.sx + (this.tx - this.sx) * t;
    n.y = this.sy + (this.ty - this.sy) * t;
  }
}

export class ScaleTo extends IntervalAction {
  private sx = 1;
  private sy = 1;
  constructor(
    d: number,
    private tx: number,
    private ty: number = tx,
  ) {
    super(d);
  }
  protected begin(n: Node): void {
    this.sx = n.scaleX;
    this.sy = n.scaleY;
  }
  protected update(t: number): void {
    const n = this.target!;
    n.scaleX = t >= 1 ? this.tx : this.sx + (this.tx - this.sx) * t;
    n.scaleY = t >= 1 ? this.ty : this.sy + (this.ty - this.sy) * t;
  }
}

export class ScaleBy extends IntervalAction {
  private sx = 1;
  private sy = 1;
  constructor(
    d: number,
    private fx: number,
    private fy: number = fx,
  ) {
    super(d);
  }
  protected begin(n: Node): void {
    this.sx = n.scaleX;
    this.sy = n.scaleY;
  }
  protected update(t: number): void {
    const n = this.target!;
    // The factor grows linearly from 1 to fx: scale 2 with factor 1.5 is 2 * 1.25 = 2.5 halfway
    // and 3 at the end. Under a repeat it compounds, as the next round begins at 3.
    n.scaleX = t >= 1 ? this.sx * this.fx : this.sx * (1 + (this.fx - 1) * t);
    n.scaleY = t >= 1 ? this.sy * this.fy : this.sy * (1 + (this.fy - 1) * t);
  }
}

export class FadeTo extends IntervalAction {
  private from = 255;
  constructor(
    d: number,
    private to: number,
  ) {
    super(d);
  }
  protected begin(n: Node): void {
    this.from = n.opacity;
  }
  protected update(t: number): void {
    this.target!.opacity = t >= 1 ? this.to : this.from + (this.to - this.from) * t;
  }
}

export class RotateBy extends IntervalAction {
  private from = 0;
  private prev = 0;
  constructor(
    d: number,
    private delta: number,
  ) {
    super(d);
  }
  protected begin(n: Node): void {
    this.from = this.prev = n.rotation;
  }
  protected update(t: number): void {
    const n = this.target!;
    // Adds turns made by others since the last update to the start angle, so that rotations stack
    // as moves do in MoveBy.
    this.from += n.rotation - this.prev;
    n.rotation = this.prev = this.from + this.delta * t;
  }
}

export class RotateTo extends IntervalAction {
  private from = 0;
  constructor(
    d: number,
    private to: number,
  ) {
    super(d);
  }
  protected begin(n: Node): void {
    this.from = n.rotation;
  }
  protected update(t: number): void {
    // Plain numeric interpolation with no search for the shorter way round: going from 350 to 10
    // turns back through 340 degrees.
    this.target!.rotation = t >= 1 ? this.to : this.from + (this.to - this.from) * t;
  }
}

/**
 * Changes nothing on the node; the elapsed time counted by IntervalAction.step is all it needs,
 * and the excess still passes on to the next step.
 */
export class DelayTime extends IntervalAction {
  protected begin(): void {}
  protected update(): void {}
}

/** Tween any numeric field of the node (or of an object reached from it). */
export class PropTo extends IntervalAction {
  private from = 0;
  constructor(
    d: number,
    private readonly get: (n: Node) => number,
    private readonly set: (n: Node, v: number) => void,
    private readonly to: number,
  ) {
    super(d);
  }
  protected begin(n: Node): void {
    this.from = this.get(n);
  }
  protected update(t: number): void {
    this.set(this.target!, t >= 1 ? this.to : this.from + (this.to - this.from) * t);
  }
}

// ------------------------------------------------------------------- instant

export abstract class InstantAction extends Action {
  get duration(): number {
    return 0;
  }
  step(dt: number): number {
    this.run(this.target!);
    // Hands back all the time it was given, so the next step of a sequence runs in the same frame.
    // The repeats recognise a zero-length run by this unchanged value.
    return dt;
  }
  protected abstract run(n: Node): void;
}

export class CallFunc extends InstantAction {
  constructor(private readonly fn: (n: Node) => void) {
    super();
  }
  protected run(n: Node): void {
    this.fn(n);
  }
}

export class Show extends InstantAction {
  protected run(n: Node): void {
    n.active = true;
  }
}

export class Hide extends InstantAction {
  protected run(n: Node): void {
    n.active = false;
  }
}

export class Place extends InstantAction {
  constructor(
    private readonly px: number,
    private readonly py: number,
  ) {
    super();
  }
  protected run(n: Node): void {
    n.x = this.px;
    n.y = this.py;
  }
}

export class RemoveSelf extends InstantAction {
  protected run(n: Node): void {
    n.destroy();
  }
}

// --------------------------------------------------------------- composites

export class Sequence extends Action {
  private idx = 0;
  constructor(private readonly steps: Action[]) {
    super();
  }
  get duration(): number {
    return this.steps.reduce((s, a) => s + a.duration, 0);
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.idx = 0;
    // Only the first step starts here. Later ones start when their turn comes, so they read the
    // node as the steps before them left it.
    if (this.steps.length) this.steps[0].startWithTarget(target);
  }
  step(dt: number): number {
    const steps = this.steps;
    let left = dt;
    // Example: steps of 0.1 and 0.2 s with dt = 0.15. The first returns 0.05, the second starts
    // and uses that 0.05, and the sequence returns -1 with 0.15 s still to go.
    while (this.idx < steps.length) {
      const r = steps[this.idx].step(left);
      if (r < 0) return -1;
      // the step may have stopped us (stopAllActions inside a callback)
      if (this.target === null) return -1;
      left = r;
      this.idx++;
      if (this.idx < steps.length) steps[this.idx].startWithTarget(this.target);
    }
    return left;
  }
  override stop(): void {
    // The index is past the end when the sequence is empty or has finished, hence the optional
    // call.
    this.steps[this.idx]?.stop();
    this.target = null;
  }
}

export class Spawn extends Action {
  private done: boolean[] = [];
  constructor(private readonly parts: Action[]) {
    super();
  }
  get duration(): number {
    return Math.max(0, ...this.parts.map((a) => a.duration));
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.done = this.parts.map(() => false);
    for (const p of this.parts) p.startWithTarget(target);
  }
  step(dt: number): number {
    let minLeft = Infinity;
    let all = true;
    for (let i = 0; i < this.parts.length; i++) {
      // A finished part must not be stepped again, or a callback among the parts would run once
      // more on every frame until the longest part ends.
      if (this.done[i]) continue;
      const r = this.parts[i].step(dt);
      if (this.target === null) return -1;
      if (r < 0) all = false;
      else {
        this.done[i] = true;
        minLeft = Math.min(minLeft, r);
      }
    }
    // The spare time is that of the part that ended last: parts of 0.1 and 0.12 s in a frame of
    // 0.15 leave 0.05 and 0.03, so 0.03 is returned. With no parts the whole dt is passed on.
    return all ? (minLeft === Infinity ? dt : minLeft) : -1;
  }
  override stop(): void {
    this.parts.forEach((p, i) => {
      if (!this.done[i]) p.stop();
    });
    this.target = null;
  }
}

export class Repeat extends Action {
  private count = 0;
  constructor(
    private readonly inner: Action,
    private readonly times: number,
  ) {
    super();
  }
  get duration(): number {
    return this.inner.duration * this.times;
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.count = 0;
    if (this.times > 0) this.inner.startWithTarget(target);
  }
  step(dt: number): number {
    // The inner action was not started in this case, so it must not be stepped.
    if (this.times <= 0) return dt;
    let left = dt;
    // runs of zero length follow each other in the same frame, like the
    // zero-length steps of a sequence; the guard only stops absurd counts
    for (let guard = 0; ; guard++) {
      const r = this.inner.step(left);
      if (r < 0 || this.target === null) return -1;
      this.count++;
      if (this.count >= this.times) return r;
      this.inner.startWithTarget(this.target);
      // At the limit the inner action has already been restarted and counted, so the next frame
      // carries on with the remaining runs; the time left in this frame is dropped.
      if (r === left && guard >= MAX_ZERO_RUNS) return -1;
      left = r;
    }
  }
  override stop(): void {
    this.inner.stop();
    this.target = null;
  }
}

export class RepeatForever extends Action {
  constructor(private readonly inner: Action) {
    super();
  }
  /**
   * It has no end of its own, so steps placed after it in a sequence are not reached and it runs
   * until something stops it.
   */
  get duration(): number {
    return Infinity;
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.inner.startWithTarget(target);
  }
  step(dt: number): number {
    let left = dt;
    // A long frame can hold several runs: an inner action of 0.01 s with dt = 0.025 completes
    // twice and starts a third run with the remaining 0.005.
    for (let guard = 0; guard < 1000; guard++) {
      const r = this.inner.step(left);
      if (r < 0 || this.target === null) return -1;
      const zero = r === left;
      left = r;
      this.inner.startWithTarget(this.target);
      // A run that used no time would loop without progress, so a zero-length inner action runs
      // once per frame.
      if (zero) return -1;
    }
    return -1;
  }
  override stop(): void {
    this.inner.stop();
    this.target = null;
  }
}

/** An action whose inner time runs at a given rate. */
export class Speed extends Action {
  constructor(
    private readonly inner: Action,
    public rate: number,
  ) {
    super();
  }
  get duration(): number {
    return this.inner.duration / this.rate;
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.inner.startWithTarget(target);
  }
  step(dt: number): number {
    const r = this.inner.step(dt * this.rate);
    // Converts the leftover back to outer time. At rate 2, an inner 0.1 s action given dt = 0.08
    // receives 0.16, leaves 0.06 and returns 0.03, having used 0.05 s of real time.
    return r < 0 ? -1 : r / this.rate;
  }
}

// ------------------------------------------------------------ the manager

interface Entry {
  action: Action;
  target: Node;
  dead: boolean;
  fresh: boolean;
}

/**
 * Stopped entries are only marked dead and stay in the list until a tick filters them out, so
 * callbacks can stop actions while the list is being walked. Queries and removals therefore have
 * to skip dead entries.
 */
export class ActionManager {
  private entries: Entry[] = [];
  private ticking = false;
  /** an entry was stopped during this tick */
  private killed = false;

  addAction(action: Action, target: Node): void {
    // Start values are read now, not at the first tick; changes made to the node in between are
    // not part of them.
    action.startWithTarget(target);
    this.entries.push({ action, target, dead: false, fresh: this.ticking });
  }

  removeAction(action: Action): void {
    for (const e of this.entries) if (e.action === action && !e.dead) this.kill(e);
  }

  removeActionByTag(tag: number, target: Node): void {
    // Stops just the first match in the order added. The default tag is -1, so passing -1 picks an
    // untagged action.
    const e = this.entries.find((x) => !x.dead && x.target === target && x.action.tag === tag);
    if (e) this.kill(e);
  }

  removeAllActionsFromTarget(target: Node): void {
    for (const e of this.entries) if (e.target === target && !e.dead) this.kill(e);
  }

  countFor(target: Node): number {
    let n = 0;
    for (const e of this.entries) if (!e.dead && e.target === target) n++;
    return n;
  }

  get count(): number {
    return this.entries.filter((e) => !e.dead).length;
  }

  private kill(e: Entry): void {
    this.killed = true;
    // Marked before stop() runs, so tick sees that the entry is finished when the kill came from
    // inside its own step.
    e.dead = true;
    e.action.stop();
    e.action.target = null;
  }

  tick(dt: number): void {
    this.ticking = true;
    this.killed = false;
    const list = this.entries;
    // Actions added by callbacks are pushed behind this index, so the loop below doesn't reach
    // them.
    const n = list.length;
    let anyDead = false;
    let anyFresh = false;
    for (let i = 0; i < n; i++) {
      const e = list[i];
      if (e.dead) {
        anyDead = true;
        continue;
      }
      if (e.fresh) {
        anyFresh = true;
        continue;
      }
      // The action is paused, not removed: it gets no time until the target is active in the
      // hierarchy again, then goes on where it was.
      if (!e.target._activeInHierarchy) continue;
      const r = e.action.step(dt);
      // An action that ends by itself is not sent stop(), which is kept for those cut short. One
      // killed during its own step was already dealt with in kill.
      if (r >= 0 && !e.dead) {
        e.dead = true;
        e.action.target = null;
        anyDead = true;
      }
    }
    // those added meanwhile run from the next frame on
    if (anyFresh || list.length > n) for (let i = 0; i < list.length; i++) list[i].fresh = false;
    // one stopped meanwhile may sit before the ones that ran
    if (anyDead || this.killed) this.entries = this.entries.filter((e) => !e.dead);
    this.ticking = false;
  }

  clear(): void {
    // The marks matter when a callback clears during a tick: that loop still walks the old array
    // and skips what is dead.
    for (const e of this.entries) e.dead = true;
    this.entries = [];
  }
}

// --------------------------------------------------------- factory helpers

export const moveBy = (d: number, dx: number | { x: number; y: number }, dy = 0) =>
  typeof dx === "object" ? new MoveBy(d, dx.x, dx.y) : new MoveBy(d, dx, dy);
export const moveTo = (d: number, x: number | { x: number; y: number }, y = 0) =>
  typeof x === "object" ? new MoveTo(d, x.x, x.y) : new MoveTo(d, x, y);
export const scaleTo = (d: number, sx: number, sy?: number) => new ScaleTo(d, sx, sy ?? sx);
export const scaleBy = (d: number, sx: number, sy?: number) => new ScaleBy(d, sx, sy ?? sx);
export const fadeTo = (d: number, o: number) => new FadeTo(d, o);
/**
 * Fades from the current opacity, not from 0, so a node that should appear from nothing has to be
 * set to 0 first.
 */
export const fadeIn = (d: number) => new FadeTo(d, 255);
export const fadeOut = (d: number) => new FadeTo(d, 0);
export const rotateBy = (d: number, a: number) => new RotateBy(d, a);
export const rotateTo = (d: number, a: number) => new RotateTo(d, a);
export const delayTime = (d: number) => new DelayTime(d);
export const callFunc = (fn: (n: Node) => void) => new CallFunc(fn);
export const show = () => new Show();
export const hide = () => new Hide();
export const place = (x: number, y: number) => new Place(x, y);
export const removeSelf = () => new RemoveSelf();
export const sequence = (...steps: Action[]) => new Sequence(steps);
export const spawn = (...parts: Action[]) => new Spawn(parts);
export const repeat = (a: Action, times: number) => new Repeat(a, times);
export const repeatForever = (a: Action) => new RepeatForever(a);
export const speed = (a: Action, rate: number) => new Speed(a, rate);
export { E as ease };
