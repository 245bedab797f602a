// Polygon collision manager: box and polygon colliders with tags, world
// polygons from node transforms every frame, separating-axis tests, pair state
// and enter / stay / exit delivered to every component of both nodes as
// (other, self). A collider switched off, or its node deactivated, ends its
// contacts: the exit comes in the next collision phase.
import { Component, notifyComponents } from "./component";
import { director, type FrameSystem } from "./director";
import { Mat, type Vec2 } from "./math";

export abstract class Collider extends Component {
  tag = 0;
  offset: Vec2 = { x: 0, y: 0 };
  /** colliders of one group number collide only with the groups in `mask` (all by default) */
  group = 0;
  /** the polygon in world space, refreshed every collision phase */
  world: Vec2[] = [];
  /** @internal */ aabb = { minX: 0, minY: 0, maxX: 0, maxY: 0 };
  /** the node's world matrix, written in place every collision phase */
  private readonly matrix = new Mat();

  abstract localPoints(): Vec2[];

  onEnable(): void {
    collisionManager().add(this);
  }

  onDisable(): void {
    collisionManager().remove(this);
  }

  onDestroy(): void {
    collisionManager().remove(this);
  }

  /** @internal */
  refresh(): void {
    const m = this.node.getWorldMatrix(this.matrix);
    const pts = this.localPoints();
    const w = this.world;
    if (w.length !== pts.length) w.length = pts.length;
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    const ox = this.offset.x;
    const oy = this.offset.y;
    for (let i = 0; i < pts.length; i++) {
      // the world points are kept from frame to frame and written in place
      const q = pts[i];
      const x = q.x + ox;
      const y = q.y + oy;
      const p = w[i] ?? { x: 0, y: 0 };
      p.x = m.a * x + m.c * y + m.tx;
      p.y = m.b * x + m.d * y + m.ty;
      w[i] = p;
      if (p.x < minX) minX = p.x;
      if (p.y < minY) minY = p.y;
      if (p.x > maxX) maxX = p.x;
      if (p.y > maxY) maxY = p.y;
    }
    this.aabb.minX = minX;
    this.aabb.minY = minY;
    this.aabb.maxX = maxX;
    this.aabb.maxY = maxY;
  }
}

export class BoxCollider extends Collider {
  width = 100;
  height = 100;
  private box: Vec2[] = [];
  private boxW = NaN;
  private boxH = NaN;
  /** The corners (kept until the size changes: read them, do not change them). */
  localPoints(): Vec2[] {
    if (this.width !== this.boxW || this.height !== this.boxH) {
      this.boxW = this.width;
      this.boxH = this.height;
      const hw = this.width / 2;
      const hh = this.height / 2;
      this.box = [
        { x: -hw, y: -hh },
        { x: hw, y: -hh },
        { x: hw, y: hh },
        { x: -hw, y: hh },
      ];
    }
    return this.box;
  }
}

export class PolygonCollider extends Collider {
  /** convex polygon in node space (before the offset) */
  points: Vec2[] = [];
  localPoints(): Vec2[] {
    return this.points;
  }
}

/** Do two convex polygons overlap (touching edges count)? */
export function polygonsOverlap(a: Vec2[], b: Vec2[]): boolean {
  return !hasSeparatingAxis(a, b) && !hasSeparatingAxis(b, a);
}

function hasSeparatingAxis(a: Vec2[], b: Vec2[]): boolean {
  for (let i = 0; i < a.length; i++) {
    const p = a[i];
    const q = a[(i + 1) % a.length];
    const nx = q.y - p.y;
    const ny = p.x - q.x;
    let minA = Infinity;
    let maxA = -Infinity;
    for (const v of a) {
      const d = v.x * nx + v.y * ny;
      if (d < minA) minA = d;
      if (d > maxA) maxA = d;
    }
    let minB = Infinity;
    let maxB = -Infinity;
    for (const v of b) {
      const d = v.x * nx + v.y * ny;
      if (d < minB) minB = d;
      if (d > maxB) maxB = d;
    }
    if (maxA < minB || maxB < minA) return true;
  }
  return false;
}

interface Pair {
  a: Collider;
  b: Collider;
  seen: boolean;
  /** its key in the pair map and its place in delivery order, fixed for the pair's life */
  key: string;
  order: number;
}

export class CollisionManager implements FrameSystem {
  enabled = false;
  private colliders: Collider[] = [];
  private pairs = new Map<string, Pair>();
  /** group -> groups it collides with; a missing entry collides with all */
  groupMask = new Map<number, Set<number>>();

  add(c: Collider): void {
    if (!this.colliders.includes(c)) this.colliders.push(c);
  }

  remove(c: Collider): void {
    const i = this.colliders.indexOf(c);
    if (i >= 0) this.colliders.splice(i, 1);
  }

  get count(): number {
    return this.colliders.length;
  }

  private canCollide(a: Collider, b: Collider): boolean {
    const ma = this.groupMask.get(a.group);
    const mb = this.groupMask.get(b.group);
    return (!ma || ma.has(b.group)) && (!mb || mb.has(a.group));
  }

  tick(): void {
    if (!this.enabled) {
      this.endAll();
      return;
    }
    const sorted = this.colliders.filter((c) => c.enabledInHierarchy);
    for (const c of sorted) c.refresh();
    for (const p of this.pairs.values()) p.seen = false;
    // sweep along x
    sorted.sort(byMinX);
    const enters: Pair[] = [];
    const stays: Pair[] = [];
    for (let i = 0; i < sorted.length; i++) {
      const a = sorted[i];
      for (let j = i + 1; j < sorted.length; j++) {
        const b = sorted[j];
        if (b.aabb.minX > a.aabb.maxX) break;
        if (a.node === b.node || b.aabb.minY > a.aabb.maxY || a.aabb.minY > b.aabb.maxY) continue;
        if (!this.canCollide(a, b) || !polygonsOverlap(a.world, b.world)) continue;
        const first = a.node.id < b.node.id || (a.node.id === b.node.id && a.tag <= b.tag);
        const x = first ? a : b;
        const y = first ? b : a;
        const key = pairKey(x, y);
        const old = this.pairs.get(key);
        if (old) {
          old.seen = true;
          stays.push(old);
        } else {
          const p = { a: x, b: y, seen: true, key, order: pairOrder(x, y) };
          this.pairs.set(key, p);
          enters.push(p);
        }
      }
    }
    const exits: Pair[] = [];
    for (const [k, p] of this.pairs) {
      if (!p.seen) {
        exits.push(p);
        this.pairs.delete(k);
      }
    }
    if (enters.length > 1) enters.sort(byOrder);
    if (stays.length > 1) stays.sort(byOrder);
    if (exits.length > 1) exits.sort(byOrder);
    for (const p of exits) deliver(p, "onCollisionExit");
    for (const p of enters) deliver(p, "onCollisionEnter");
    for (const p of stays) if (this.pairs.has(p.key)) deliver(p, "onCollisionStay");
  }

  private endAll(): void {
    if (!this.pairs.size) return;
    const exits = [...this.pairs.values()];
    this.pairs.clear();
    for (const p of exits) deliver(p, "onCollisionExit");
  }

  clear(): void {
    this.colliders = [];
    this.pairs.clear();
  }
}

const byMinX = (p: Collider, q: Collider) => p.aabb.minX - q.aabb.minX;
const byOrder = (p: Pair, q: Pair) => p.order - q.order;

let colliderIds = new WeakMap<Collider, number>();
let nextColliderId = 1;
function cid(c: Collider): number {
  let id = colliderIds.get(c);
  if (!id) {
    id = nextColliderId++;
    colliderIds.set(c, id);
  }
  return id;
}
function pairKey(a: Collider, b: Collider): string {
  return cid(a) + ":" + cid(b);
}
function pairOrder(a: Collider, b: Collider): number {
  return cid(a) * 1e6 + cid(b);
}

function deliver(p: Pair, hook: "onCollisionEnter" | "onCollisionStay" | "onCollisionExit"): void {
  notifyComponents(p.a.node, hook, p.b, p.a);
  notifyComponents(p.b.node, hook, p.a, p.b);
}

export function collisionManager(): CollisionManager {
  const d = director();
  if (!d.systems.collisions) d.systems.collisions = new CollisionManager();
  return d.systems.collisions as CollisionManager;
}

/** Reset collider numbering (tests that compare runs byte for byte). */
export function resetColliderIds(): void {
  colliderIds = new WeakMap();
  nextColliderId = 1;
}
