// The headless player's bot: it reads the arriving board's slide and the jump
// clip, predicts frame by frame where the first contact will be for each
// possible tap frame, and taps (through the real tap layer) at the frame that
// puts the first contact in the band asked for.
import { ArmatureDisplay, Collider, FRAME, sampleTrack, type Harness, type Node } from "../src/engine";
import { CHARACTER } from "../src/round/clips";
import { landingBand } from "../src/round/FoodManage";
import type { Game } from "../src/round/Game";
import { Common } from "../src/utl/Common";

export type Kind = "perfect" | "normal" | "edge" | "early" | "knock";
export const LANDING_KINDS: Kind[] = ["perfect", "normal", "edge", "early"];

interface Box {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

interface Body {
  box: Box;
  /** lift of the body in world units, t seconds of clip time after the tap */
  lift: (t: number) => number;
}

const overlap = (a: Box, b: Box) => !(a.maxX < b.minX || b.maxX < a.minX || a.maxY < b.minY || b.maxY < a.minY);

function worldBox(c: Collider, dx = 0): Box {
  const m = c.node.getWorldMatrix();
  const box = { minX: Infinity, maxX: -Infinity, minY: Infinity, maxY: -Infinity };
  for (const p of c.localPoints()) {
    const w = m.apply({ x: p.x + c.offset.x, y: p.y + c.offset.y });
    box.minX = Math.min(box.minX, w.x + dx);
    box.maxX = Math.max(box.maxX, w.x + dx);
    box.minY = Math.min(box.minY, w.y);
    box.maxY = Math.max(box.maxY, w.y);
  }
  return box;
}

/** The boards on their way (not yet judged). */
export function arrivingBoard(game: Game): Node | null {
  if (Common.isCollision) return null;
  for (const side of [game.leftNode, game.rightNode]) {
    for (const b of side.children) if (b.isValid && b.activeInHierarchy && b.getNumberOfRunningActions() > 0) return b;
  }
  return null;
}

export interface Prediction {
  kind: Kind;
  x: number;
  /** frames after the tap frame until the contact */
  frames: number;
  ambiguous: boolean;
}

export class Bot {
  constructor(
    private readonly h: Harness,
    private readonly game: Game,
  ) {}

  /** Characters that take part, with their colliders at rest and their lift. */
  private bodies(flip: boolean): Body[] {
    const g = this.game;
    const figures = [g.girlArmature(), ...g.partners()].filter((s) => !!s);
    const clip = CHARACTER.clips[flip ? "右翻" : "jump"];
    const out: Body[] = [];
    for (const s of figures) {
      const arm = s!.node;
      const d = arm.getComponent(ArmatureDisplay);
      const ts = Common.gameMode === 5 ? 0.5 : 1;
      const body = arm.getChildByName("body");
      if (!body || !d) continue;
      // current lift of the bone, to get back to the rest box
      const now = d.boneOffset("body").y * arm.scaleY;
      for (const c of body.components) {
        if (!(c instanceof Collider) || !c.enabled) continue;
        const box = worldBox(c);
        box.minY -= now;
        box.maxY -= now;
        out.push({ box, lift: (t) => sampleTrack(clip.tracks!.body, t * ts).y * arm.scaleY });
      }
    }
    return out;
  }

  /**
   * Predict the first contact with `board` if the tap is dispatched `wait`
   * frames from now (null: no tap).
   */
  predict(board: Node, wait: number | null): Prediction | null {
    const arm = board.children.slice(1, 14).find((a) => a.active);
    if (!arm) return null;
    const colliders = arm.components.filter((c): c is Collider => c instanceof Collider && c.enabled);
    const flip = Common.isChangedBg === 1 || this.game.daoliFlag;
    const bodies = this.bodies(flip);
    const dir = board.name === "woodLeft" ? 1 : -1;
    const start = dir === 1 ? -660 : 660;
    const d = Common.levelSpeed;
    const x0 = board.x;
    const e0 = (Math.abs(x0 - start) / 470) * d;
    const xAt = (f: number) => start + dir * 470 * Math.min(1, (e0 + f * FRAME) / d);
    const boxes0 = colliders.map((c) => ({ tag: c.tag, box: worldBox(c) }));
    for (let f = 1; f < 60 * 5; f++) {
      const x = xAt(f);
      const dx = x - x0;
      const t = wait === null || f <= wait ? -1 : (f - wait) * FRAME;
      let side = false;
      let top = false;
      for (const b of bodies) {
        const lift = t < 0 ? 0 : b.lift(t);
        const cb = { ...b.box, minY: b.box.minY + lift, maxY: b.box.maxY + lift };
        for (const k of boxes0) {
          const kb = { ...k.box, minX: k.box.minX + dx, maxX: k.box.maxX + dx };
          if (!overlap(cb, kb)) continue;
          if (k.tag === 1) side = true;
          else top = true;
        }
      }
      if (!side && !top) continue;
      const frames = wait === null ? f : f - wait;
      if (side && !top) return { kind: "knock", x, frames, ambiguous: false };
      const band = landingBand(x);
      return { kind: band, x, frames, ambiguous: side };
    }
    return null;
  }

  /**
   * Frames to wait before tapping so that the contact is of `kind`; null for
   * no tap (a knock). Falls back to the nearest kind that can be had.
   */
  plan(board: Node, kind: Kind): number | null {
    if (kind === "knock") return null;
    const byKind = new Map<Kind, number[]>();
    for (let w = 0; w < 60 * 3; w++) {
      const p = this.predict(board, w);
      if (!p || p.ambiguous) continue;
      // a tap must come before the contact it makes
      if (!byKind.has(p.kind)) byKind.set(p.kind, []);
      byKind.get(p.kind)!.push(w);
    }
    const order: Kind[] = [kind, ...LANDING_KINDS.filter((k) => k !== kind)];
    for (const k of order) {
      const run = firstRun(byKind.get(k) ?? []);
      if (run.length) return run[Math.floor(run.length / 2)];
    }
    return null;
  }

  tap(): void {
    this.h.tap(this.game.touchNode);
  }
}

/** The first run of consecutive numbers. */
function firstRun(list: number[]): number[] {
  const out: number[] = [];
  for (const v of list) {
    if (out.length && v !== out[out.length - 1] + 1) break;
    out.push(v);
  }
  return out;
}
