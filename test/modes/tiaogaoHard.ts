// A player who steers hard: toward the next block with quick drags, jerking
// sideways often and right after every climb, reviving while lives last.
// Checks the climbing rules every frame and reports what broke them.
import { PolygonCollider, SeededRandom, sys, type Node } from "../../src/engine";
import { Common } from "../../src/utl/Common";
import { block, blockCentre, bootTiaoGao, drag, girl, girlX, press, type TG } from "./tiaogao";

export interface HardGame {
  seed: number;
  /** higher landings, revivals and frames played */
  climbs: number;
  revivals: number;
  frames: number;
  /** broken rules, each with the frame it broke in */
  faults: string[];
}

/** y of the row she stands on: the row below block 0 until she is lifted, the row above it after. */
export function standingRowY(): number {
  return Common.firstWobuY + (Common.tiaoGaoWobuDown === 0 ? 0 : 350);
}

/** The block of either column whose skin armature sits on the row at world y, under world x. */
export function blockUnder(r: TG, x: number, y: number): Node | null {
  for (const b of r.tg.blocks()) {
    const a = r.tg.skinArmature(b);
    if (!a?.activeInHierarchy) continue;
    const p = a.getWorldPosition();
    // the landing strip is 150 wide at full width, narrower with the block
    const half = (75 * a.scaleX) / 0.79;
    if (Math.abs(p.y - y) < 10 && Math.abs(p.x - x) <= half) return b;
  }
  return null;
}

/** Top of a block's landing strip and its half width, in the columns' space; null when it is not shown. */
function stripOf(r: TG, b: Node): { x: number; top: number; half: number } | null {
  const a = r.tg.skinArmature(b);
  const c = a?.getComponents(PolygonCollider).find((c) => c.tag === 0 || c.tag === 4);
  if (!a?.activeInHierarchy || !c) return null;
  const top = Math.max(...c.localPoints().map((p) => p.y)) + c.offset.y;
  const p = r.tg.leftNode.convertToNodeSpaceAR(a.convertToWorldSpaceAR({ x: 0, y: top }));
  return { x: p.x, top: p.y, half: (75 * a.scaleX) / 0.79 };
}

/** Her feet in the columns' space. */
function feetOf(r: TG): { x: number; y: number } {
  return { x: r.tg.leftNode.convertToNodeSpaceAR(girl(r).getWorldPosition()).x, y: r.tg.feetHeight() };
}

const REVIVE_BUTTONS = [
  "Canvas/MainContainer/revivalLayer/bgNode/btnGroup/videoBtn",
  "Canvas/MainContainer/revivalLayer/bgNode/btnGroup/videoBtn2",
  "Canvas/MainContainer/revivalLayer/bgNode/hideShow/toggleBtn1",
];

/** The revive button the revival offer shows, or null while it is not open. */
export function reviveButton(r: TG): Node | null {
  return REVIVE_BUTTONS.map((p) => r.h.director.find(p)).find((n) => n?.activeInHierarchy) ?? null;
}

/** Play one game of at most `seconds`, steering hard; revive while the offer comes. */
export function playHard(seed: number, opening = false, seconds = 60): HardGame {
  // a best far ahead: the revival offer comes, not the record box
  const r = bootTiaoGao({ seed, stored: { WobuBestScoreTG: "100000" } });
  const dice = new SeededRandom(seed * 7919 + 1);
  const out: HardGame = { seed, climbs: 0, revivals: 0, frames: 0, faults: [] };
  const tg = r.tg;
  let frame = 0;
  const fault = (what: string) => out.faults.push(`seed ${seed}, frame ${frame}: ${what}`);

  // every higher landing while she comes down, and every payment, in this push-off's bounce
  let landings = 0;
  let pays = 0;
  const move = tg.MoveWobuTable.bind(tg);
  tg.MoveWobuTable = (arm) => {
    out.climbs++;
    if (Common.isTiaoGaoGirlDown && ++landings > 1)
      fault(`a second higher landing in one bounce, on block ${arm.parent?.name}`);
    move(arm);
  };
  const pay = tg.updateScore.bind(tg);
  tg.updateScore = () => {
    if (Common.isTiaoGaoGirlDown && ++pays > 1) fault("a second payment in one bounce");
    pay();
  };
  // after a revival: she must stand on a block with the next row's block there, and not fall while held still
  let revivedAt = -1;
  const revive = tg.revivalFunc.bind(tg);
  tg.revivalFunc = () => {
    revive();
    out.revivals++;
    revivedAt = frame;
    const g = girl(r);
    const x = g.getWorldPosition().x;
    const feet = r.tg.startBlock() ? null : blockUnder(r, x, standingRowY());
    if (!r.tg.startBlock()) {
      if (!feet) fault(`revived at x ${x.toFixed(0)} with no block under her on her row`);
      else if (!block(r, Number(feet.name) + 1)) fault(`revived on block ${feet.name} with no block above it`);
    }
  };

  if (opening) {
    // the opening power-up (free the first time), then the finger down once she bounces
    r.h.click(tg.kaijuBtn);
    r.h.runUntil(() => tg.isStart, 5);
  }
  press(r);
  // in this descent at her standing height: the blocks her feet have been clear above, over them since
  let feetBefore: { x: number; y: number } | null = null;
  const cameDownOn = new Set<Node>();
  let wasDown = Common.isTiaoGaoGirlDown;
  // after the opening flight some players wander off before the first step up
  let jerk = opening && dice.next() < 0.5 ? 90 : 0;
  let lastClimbs = 0;
  const edge = sys.visibleWidth / 2 - 60;
  for (frame = 0; frame < seconds * 60; frame++) {
    const down = Common.isTiaoGaoGirlDown;
    if (wasDown && !down) landings = pays = 0;
    wasDown = down;
    const arm = tg.girlArm();
    if (!arm) break;
    // bouncing at her standing height (not carried by a flight, not falling): a block she comes down onto holds her
    if (arm.active && tg.isStart && !Common.isFlyToWobu && !Common.isTiaoGaoFall && arm.y === Common.tiaoGaoGirlY) {
      const feet = feetOf(r);
      // rising, lifted or scrolled up: a new descent
      if (!feetBefore || feet.y > feetBefore.y) cameDownOn.clear();
      for (const b of tg.blocks()) {
        // the columns move together: only the rows about her feet
        if (Math.abs(b.y - feet.y) > 600) {
          cameDownOn.delete(b);
          continue;
        }
        const s = stripOf(r, b);
        if (!s || Math.abs(feet.x - s.x) > s.half + 15) cameDownOn.delete(b);
        else if (feet.y > s.top + 1) cameDownOn.add(b);
        else if (feet.y < s.top - 80 && cameDownOn.delete(b))
          fault(`dropped through block ${b.name}, which she came down on`);
      }
      feetBefore = feet;
    } else {
      feetBefore = null;
      cameDownOn.clear();
    }
    if (!arm.active) {
      if (revivedAt >= 0 && frame - revivedAt < 150) fault("fell after a revival while held still");
      revivedAt = -1;
      // the offer: revive while it comes; the moon offer after it ends the game
      const btn = reviveButton(r);
      if (btn) {
        r.h.click(btn);
        // the finger back on the play field, held still through the first bounce
        press(r);
      } else if (r.h.director.find("Canvas/toMoonModeLayer")?.activeInHierarchy) break;
      else r.h.tick(1);
      continue;
    }
    if (revivedAt >= 0 && frame - revivedAt < 150) {
      // held still: 2.5 s, more than a bounce and a drop
      r.h.tick(1);
      if (frame - revivedAt === 149 && (Common.isTiaoGaoFall || !arm.active))
        fault("fell after a revival while held still");
      continue;
    }
    if (out.climbs !== lastClimbs) {
      // a quick jerk right after a climb
      lastClimbs = out.climbs;
      jerk = 3 + Math.floor(dice.next() * 6);
    }
    let dx: number;
    if (jerk > 0 || dice.next() < 0.15) {
      jerk = Math.max(0, jerk - 1);
      dx = (dice.next() < 0.5 ? -1 : 1) * (20 + dice.next() * 60);
    } else {
      // toward the next row's block, fast
      const next = block(r, Number.isFinite(+Common.lastWobuName) ? +Common.lastWobuName + 1 : tg.jumpOnWobuNum);
      const to = next ? blockCentre(r, next).x : 0;
      dx = Math.max(-70, Math.min(70, to - girlX(r)));
    }
    const x = girlX(r);
    if (x + dx > edge || x + dx < -edge) dx = -dx;
    if (Math.abs(dx) < 1) r.h.tick(1);
    else drag(r, dx);
  }
  out.frames = frame;
  return out;
}
