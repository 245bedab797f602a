// The headless player: 1,000 perfect classic landings, bot included, timed as
// one run of CPU (the target: at most 5 s on this machine).
import { Player } from "../../tools/player";
import type { Measurements } from "../lib";

export const name = "headless player: 1,000 perfect classic landings";

const LANDINGS = 1000;

export function run(): Measurements {
  const t0 = process.cpuUsage();
  const p = new Player({ plan: "perfect", seed: 3 });
  let frames = 0;
  while (p.landings.length < LANDINGS && !p.ended) {
    p.frame();
    frames++;
  }
  const t = process.cpuUsage(t0);
  const ms = (t.user + t.system) / 1000;
  if (p.landings.length < LANDINGS) throw new Error(`the bot lost the round after ${p.landings.length} landings`);
  return {
    update: [ms / frames],
    retain: p,
    note: `${LANDINGS} landings, ${frames} frames in ${(ms / 1000).toFixed(2)} s CPU (target 5 s)`,
  };
}
