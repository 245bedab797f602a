// The classic round at a full stack (100 blocks) with every effect of the
// colour-change mode on: rings, star and line flows, bullet comments. The bot
// lands perfectly; Director.tick is timed per frame. Then the round goes on to
// 1,000 landings and the heap is compared with the heap at 100.
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { Common } from "../../src/utl/Common";
import { Player } from "../../tools/sim";
import { cpuMs, type Measurements } from "../lib";

export const name = "classic round: full stack, colour-change effects";

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

const heapMB = () => {
  gc();
  return process.memoryUsage().heapUsed / (1024 * 1024);
};

export function run(): Measurements {
  const p = new Player({ plan: "perfect", seed: 3 });
  const game = p.game;
  const untilLandings = (n: number) => {
    while (p.landings.length < n && !p.ended) p.frame();
  };
  untilLandings(100);
  if (p.ended) throw new Error("the bot lost the round");
  const heap100 = heapMB();
  // keep the bullet comments running while measuring
  const update: number[] = [];
  const d = p.h.director;
  for (let i = 0; i < 1200; i++) {
    if (!game.isDanmu) game.danmuAni(true);
    p.frame(() => update.push(cpuMs(() => d.tick(1 / 60))));
  }
  const stack = game.tableLayout.children.length;
  const effects = Common.showGuang && game.starFlowNode.children.length === 10;
  untilLandings(1000);
  const heap1000 = heapMB();
  return {
    update,
    retain: p,
    note: `stack ${stack}, effects ${effects ? "on" : "off"}, heap at 100 landings ${heap100.toFixed(1)} MB, at ${p.landings.length} ${heap1000.toFixed(1)} MB`,
  };
}
