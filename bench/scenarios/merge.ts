// The merge box with 60 pieces: the booted game in the merge mode, its box
// filled with 60 small pieces that fall, roll and pile up (their collider
// tags kept apart so that none merges away), and the girl throwing a piece
// every second, which lands, merges now and then and runs the end test.
// Director.tick is timed per frame.
import { FixedClock, Harness, MemoryStore, PhysicsCircleCollider, SeededRandom } from "../../src/engine";
import { bootGame } from "../../src/frame/boot";
import type { HCXiGuaCtrl } from "../../src/modes/HCXiGuaCtrl";
import { XiGuaCtrl } from "../../src/modes/hcPiece";
import { Common, resetCommon } from "../../src/utl/Common";
import { cpuMs, type Measurements } from "../lib";

export const name = "merge box: 60 pieces";

const PIECES = 60;
const FRAMES = 600;

export function run(): Measurements {
  resetCommon();
  const h = new Harness();
  bootGame({
    storage: new MemoryStore(),
    random: new SeededRandom(5),
    clock: new FixedClock(),
    platform: 9,
    autoStart: false,
  });
  h.tick(1);
  const menu = h.director.find("Canvas/StartContainer");
  if (menu) menu.active = false;
  Common.notHaveGirl = [];
  Common.notHaveFood = [];
  Common.gameMode = 3;
  const m = Common.HCXiGuaM as HCXiGuaCtrl;
  m.initHCXiGuaGame();
  // a second game: no claim layer for the first big pieces
  m.xiguaround = 0;
  h.tick(1);

  // fill the box, ten pieces at a time, and let the pile settle
  for (let i = 0; i < PIECES; i++) {
    if (i % 10 === 0) h.run(0.4);
    const p = m.getXiGuaNode(i % 3);
    p.getComponent(XiGuaCtrl)!.setIsBottom(true);
    p.setPosition(((i % 10) - 4.5) * 70, 250 - (i % 2) * 40);
    m.xiGuaParent.addChild(p);
    m.addXiGuaPhysics(p, 0);
    const c = p.getComponent(PhysicsCircleCollider)!;
    c.tag = 20 + i;
    c.apply();
  }
  h.run(4);
  const update: number[] = [];
  let count = 0;
  let touch = 1;
  for (let i = 0; i < FRAMES; i++) {
    const t = i % 60;
    if (t === 0) h.director.input.touchStart(((i / 60) % 5) * 120 - 240, 0, touch);
    if (t === 5) h.director.input.touchEnd(((i / 60 - 0.0833) % 5) * 120 - 240, 0, touch++);
    count += m.boxPieces().length;
    update.push(cpuMs(() => h.director.tick(1 / 60)));
  }
  return {
    update,
    retain: h,
    note: `${(count / FRAMES).toFixed(1)} pieces in the box a frame, ${m.xiGuaNum - 1} thrown, score ${Common.score}, still live: ${m.playing}`,
  };
}
