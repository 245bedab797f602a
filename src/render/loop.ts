// Turns animation-frame timestamps into fixed game steps of 1/60 s. Displays
// of any refresh rate run the game at the same speed; a long gap (a hidden tab
// coming back, a debugger pause) is dropped rather than replayed in a burst,
// so no rule of the game is skipped over.

export const STEP = 1 / 60;
/** Most steps run for one animation frame; a longer backlog is dropped. */
export const MAX_STEPS = 4;
/** A gap longer than this (seconds) counts as a pause: it runs as one step. */
export const MAX_GAP = 0.25;
/** A step may start this much early, so that 60 Hz jitter does not give 0-then-2 steps. */
const EARLY = 0.2 * STEP;

export class FrameStepper {
  private last = -1;
  private acc = 0;

  /** Steps to run for the animation frame at `nowMs` (performance.now() time). */
  advance(nowMs: number): number {
    if (this.last < 0) {
      this.last = nowMs;
      return 1;
    }
    let dt = (nowMs - this.last) / 1000;
    this.last = nowMs;
    if (!(dt > 0)) return 0;
    if (dt > MAX_GAP) dt = STEP;
    this.acc += dt;
    let n = Math.floor((this.acc + EARLY) / STEP);
    if (n > MAX_STEPS) {
      n = MAX_STEPS;
      this.acc = 0;
    } else {
      this.acc -= n * STEP;
    }
    return n;
  }

  /** Forget the last timestamp (the loop was stopped). */
  reset(): void {
    this.last = -1;
    this.acc = 0;
  }
}
