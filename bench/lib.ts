// What a benchmark scenario module exports, and helpers to measure frames.
//
// A scenario is a module in bench/scenarios/ exporting `name` and `run`.
// `run` builds its scene, warms it up, then times each frame and returns the
// samples (CPU milliseconds per frame); the runner prints the medians and the
// heap after the run.

export interface Measurements {
  /** CPU ms of the update (Director.tick) of each measured frame */
  update: number[];
  /** CPU ms of drawing each measured frame, where the scenario draws */
  render?: number[];
  /** what the scenario keeps alive, so that the heap after the run counts it */
  retain?: unknown;
  /** one short line shown beside the numbers */
  note?: string;
}

export interface ScenarioModule {
  name: string;
  run(): Measurements | Promise<Measurements>;
}

/** CPU milliseconds (user + system) that `fn` takes. */
export function cpuMs(fn: () => void): number {
  const t0 = process.cpuUsage();
  fn();
  const t = process.cpuUsage(t0);
  return (t.user + t.system) / 1000;
}

/** Run `warmup` untimed frames, then time `frames` frames of `step`. */
export function timeFrames(step: () => void, frames: number, warmup = 120): number[] {
  for (let i = 0; i < warmup; i++) step();
  const out: number[] = new Array(frames);
  for (let i = 0; i < frames; i++) out[i] = cpuMs(step);
  return out;
}

export function median(xs: readonly number[]): number {
  if (!xs.length) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}
