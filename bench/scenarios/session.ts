// One long sitting: one boot, then 200 classic rounds (20 perfect landings,
// then knocks) each replayed from the result screen. The update list and the
// heap after GC are read on the result screen of round 10 and of round 200;
// the frames of play of the last round are timed.
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { Session } from "../../tools/session";
import { cpuMs, type Measurements } from "../lib";

export const name = "session: 200 rounds replayed from the result screen";

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

const heapMB = () => {
  gc();
  return process.memoryUsage().heapUsed / (1024 * 1024);
};

const ROUNDS = 200;

export function run(): Measurements {
  const s = new Session(20, 3);
  const d = s.player.h.director;
  let at10 = { list: 0, heap: 0 };
  const update: number[] = [];
  let last = s.playRound();
  for (let r = 2; r <= ROUNDS; r++) {
    last = r === ROUNDS ? s.playRound(() => update.push(cpuMs(() => d.tick(1 / 60)))) : s.playRound();
    if (r === 10) at10 = { list: last.updateList, heap: heapMB() };
  }
  const heap200 = heapMB();
  return {
    update,
    retain: s,
    note:
      `update list at round 10 ${at10.list}, at ${last.round} ${last.updateList}; ` +
      `heap at round 10 ${at10.heap.toFixed(1)} MB, at ${last.round} ${heap200.toFixed(1)} MB (${(heap200 - at10.heap >= 0 ? "+" : "") + (heap200 - at10.heap).toFixed(2)})`,
  };
}
