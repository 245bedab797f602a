// The fuzz: a sample of rounds over every mode and both platforms, and the
// CPU time of 10,000 rounds extrapolated from it (the target: at most 15 min).
import { runFuzz } from "../../tools/fuzz";
import type { Measurements } from "../lib";

export const name = "fuzz: 100 rounds, every mode, both platforms";

const ROUNDS = 100;

export function run(): Measurements {
  const t0 = process.cpuUsage();
  const s = runFuzz({ rounds: ROUNDS, seed: 1 });
  const t = process.cpuUsage(t0);
  const sec = (t.user + t.system) / 1e6;
  const frames = s.simSeconds * 60;
  return {
    update: [(sec * 1000) / frames],
    note: `${s.rounds} rounds (${Math.round(s.simSeconds)} s of game time, ${s.failures.length} failed) in ${sec.toFixed(1)} s CPU: 10,000 rounds in ${(((sec / s.rounds) * 10000) / 60).toFixed(1)} CPU-min (target 15)`,
  };
}
