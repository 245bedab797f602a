// The injectable sources of randomness and calendar time. Nothing in the game
// reads Math.random or the system clock except through these.

export interface RandomSource {
  /** uniform in [0, 1) */
  next(): number;
}

/** Small fast seeded generator (mulberry32). */
export class SeededRandom implements RandomSource {
  private s: number;
  constructor(seed = 1) {
    this.s = seed >>> 0;
  }
  next(): number {
    this.s = (this.s + 0x6d2b79f5) >>> 0;
    let t = this.s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}

export class SystemRandom implements RandomSource {
  next(): number {
    return Math.random();
  }
}

export interface CalendarClock {
  /** milliseconds since the epoch */
  now(): number;
}

export class SystemClock implements CalendarClock {
  now(): number {
    return Date.now();
  }
}

/** A clock that only moves when told to (tests, the simulator). */
export class FixedClock implements CalendarClock {
  constructor(public ms = Date.UTC(2026, 0, 1, 12)) {}
  now(): number {
    return this.ms;
  }
  advance(ms: number): void {
    this.ms += ms;
  }
}

/** The local calendar day of a time (ms): "Y/M/D" without leading zeros, and its local midnight. */
export function localDay(ms: number): { text: string; midnight: number } {
  const d = new Date(ms);
  const y = d.getFullYear();
  const m = d.getMonth();
  const day = d.getDate();
  return { text: `${y}/${m + 1}/${day}`, midnight: localMidnight(y, m + 1, day) };
}

/** Local midnight (ms) of a calendar day, month 1 to 12. */
export function localMidnight(year: number, month: number, day: number): number {
  return new Date(year, month - 1, day).getTime();
}
