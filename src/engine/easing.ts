// Easing curves: t in [0, 1] to progress, 0 at 0 and 1 at 1.
export type EaseFn = (t: number) => number;

const { sin, cos, PI, pow, sqrt } = Math;

/**
 * Builds a curve that overshoots 1 and settles in a decaying sine; `period` is the length of one
 * swing in units of t.
 */
function elasticOut(period = 0.3): EaseFn {
  return (t) => {
    // The formula misses the end slightly: with period 0.3, t = 1 would give about 1.0005, so both
    // ends are returned exactly.
    if (t === 0 || t === 1) return t;
    const s = period / 4;
    return pow(2, -10 * t) * sin(((t - s) * PI * 2) / period) + 1;
  };
}

function elasticIn(period = 0.3): EaseFn {
  return (t) => {
    if (t === 0 || t === 1) return t;
    const s = period / 4;
    t = t - 1;
    return -pow(2, 10 * t) * sin(((t - s) * PI * 2) / period);
  };
}

function elasticInOut(period = 0.45): EaseFn {
  return (t) => {
    if (t === 0 || t === 1) return t;
    const s = period / 4;
    // Rescales to -1..1 so that each half plays one elastic curve at half height; both formulas
    // give 0.5 at the middle.
    t = t * 2 - 1;
    if (t < 0) return -0.5 * pow(2, 10 * t) * sin(((t - s) * PI * 2) / period);
    return pow(2, -10 * t) * sin(((t - s) * PI * 2) / period) * 0.5 + 1;
  };
}

/**
 * Four parabolas that meet at 1. 7.5625 is 2.75 squared, so the first reaches 1 at t = 1/2.75; the
 * later ones dip to 0.75, 0.9375 and 0.984375.
 */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    t -= 1.5 / 2.75;
    return 7.5625 * t * t + 0.75;
  }
  if (t < 2.5 / 2.75) {
    t -= 2.25 / 2.75;
    return 7.5625 * t * t + 0.9375;
  }
  t -= 2.625 / 2.75;
  return 7.5625 * t * t + 0.984375;
}

const BACK = 1.70158;

/**
 * The elastic entries are factories and must be called, as in ease.elasticOut(), to get a curve;
 * the others are curves themselves.
 */
export const ease = {
  linear: ((t) => t) as EaseFn,
  sineIn: ((t) => 1 - cos((t * PI) / 2)) as EaseFn,
  sineOut: ((t) => sin((t * PI) / 2)) as EaseFn,
  sineInOut: ((t) => -0.5 * (cos(PI * t) - 1)) as EaseFn,
  quadIn: ((t) => t * t) as EaseFn,
  quadOut: ((t) => -t * (t - 2)) as EaseFn,
  quadInOut: ((t) => (t < 0.5 ? 2 * t * t : -2 * t * t + 4 * t - 1)) as EaseFn,
  cubicIn: ((t) => t * t * t) as EaseFn,
  cubicOut: ((t) => --t * t * t + 1) as EaseFn,
  expoOut: ((t) => (t === 1 ? 1 : 1 - pow(2, -10 * t))) as EaseFn,
  circOut: ((t) => sqrt(1 - --t * t)) as EaseFn,
  backIn: ((t) => t * t * ((BACK + 1) * t - BACK)) as EaseFn,
  backOut: ((t) => {
    t -= 1;
    return t * t * ((BACK + 1) * t + BACK) + 1;
  }) as EaseFn,
  backInOut: ((t) => {
    // The larger factor makes up for halving the result, so the overshoot stays near 10%, as in
    // backIn.
    const s = BACK * 1.525;
    t *= 2;
    if (t < 1) return (t * t * ((s + 1) * t - s)) / 2;
    t -= 2;
    return (t * t * ((s + 1) * t + s)) / 2 + 1;
  }) as EaseFn,
  bounceOut: bounceOut as EaseFn,
  elasticIn,
  elasticOut,
  elasticInOut,
};
