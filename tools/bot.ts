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
  /** lift of the body in world units, k frames of clip time after the tap (index k) */
  lift: Float64Array;
}

/** Frames looked ahead for a contact, and tap frames tried. */
const LOOK_AHEAD = 60 * 5;
const WAITS = 60 * 3;

/**
 * What a prediction needs, read once per board: the board's colliders at its
 * current place, its offset in each frame ahead, and each body's rest box and
 * lift curve.
 */
interface Snapshot {
  bodies: Body[];
  tags: number[];
  boxes: Box[];
  /** the board's x, frame f from now (index f) */
  x: Float64Array;
  /** its offset from where it is now */
  dx: Float64Array;
}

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
      let lift: Float64Array | null = null;
      for (const c of body.components) {
        if (!(c instanceof Collider) || !c.enabled) continue;
        const box = worldBox(c);
        box.minY -= now;
        box.maxY -= now;
        if (!lift) {
          lift = new Float64Array(LOOK_AHEAD);
          for (let k = 1; k < LOOK_AHEAD; k++) lift[k] = sampleTrack(clip.tracks!.body, k * FRAME * ts).y * arm.scaleY;
        }
        out.push({ box, lift });
      }
    }
    return out;
  }

  private snapshot(board: Node): Snapshot | null {
    const arm = board.children.slice(1, 14).find((a) => a.active);
    if (!arm) return null;
    const colliders = arm.components.filter((c): c is Collider => c instanceof Collider && c.enabled);
    const flip = Common.isChangedBg === 1 || this.game.daoliFlag;
    const dir = board.name === "woodLeft" ? 1 : -1;
    const start = dir === 1 ? -660 : 660;
    const d = Common.levelSpeed;
    const x0 = board.x;
    const e0 = (Math.abs(x0 - start) / 470) * d;
    const x = new Float64Array(LOOK_AHEAD);
    const dx = new Float64Array(LOOK_AHEAD);
    for (let f = 1; f < LOOK_AHEAD; f++) {
      x[f] = start + dir * 470 * Math.min(1, (e0 + f * FRAME) / d);
      dx[f] = x[f] - x0;
    }
    return {
      bodies: this.bodies(flip),
      tags: colliders.map((c) => c.tag),
      boxes: colliders.map((c) => worldBox(c)),
      x,
      dx,
    };
  }

  /**
   * Predict the first contact with `board` if the tap is dispatched `wait`
   * frames from now (null: no tap).
   */
  predict(board: Node, wait: number | null): Prediction | null {
    const snap = this.snapshot(board);
    return snap && predictIn(snap, wait);
  }

  /**
   * Frames to wait before tapping so that the contact is of `kind`; null for
   * no tap (a knock). Falls back to the nearest kind that can be had.
   */
  plan(board: Node, kind: Kind): number | null {
    if (kind === "knock") return null;
    const snap = this.snapshot(board);
    if (!snap) return null;
    const byKind = new Map<Kind, number[]>();
    // a tap at or after the contact without one changes nothing: once that
    // contact is a knock, later taps only knock too
    const untapped = predictIn(snap, null);
    const lastWait =
      untapped && untapped.kind === "knock" && !untapped.ambiguous ? Math.min(WAITS, untapped.frames) : WAITS;
    // frames up to the tap are those of no tap: a contact among them is that one
    const f0 = untapped ? untapped.frames : Infinity;
    for (let w = 0; w < lastWait; w++) {
      const p = f0 <= w ? { ...untapped!, frames: f0 - w } : predictIn(snap, w, w + 1);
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

/**
 * The first contact in `snap` if the tap is dispatched `wait` frames from now
 * (null: no tap), looked for from frame `from` on (none comes earlier).
 */
function predictIn(snap: Snapshot, wait: number | null, from = 1): Prediction | null {
  const { bodies, tags, boxes, x, dx } = snap;
  for (let f = from; f < LOOK_AHEAD; f++) {
    const ox = dx[f];
    const k = wait === null || f <= wait ? 0 : f - wait;
    let side = false;
    let top = false;
    for (const b of bodies) {
      const lift = k === 0 ? 0 : b.lift[k];
      const minY = b.box.minY + lift;
      const maxY = b.box.maxY + lift;
      for (let i = 0; i < boxes.length; i++) {
        const kb = boxes[i];
        if (b.box.maxX < kb.minX + ox || kb.maxX + ox < b.box.minX || maxY < kb.minY || kb.maxY < minY) continue;
        if (tags[i] === 1) side = true;
        else top = true;
      }
    }
    if (!side && !top) continue;
    const frames = wait === null ? f : f - wait;
    if (side && !top) return { kind: "knock", x: x[f], frames, ambiguous: false };
    return { kind: landingBand(x[f]), x: x[f], frames, ambiguous: side };
  }
  return null;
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
