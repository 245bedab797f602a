// Rigid-body physics over planck. Game code works in scene units (pixels, y up,
// the scene root's space, degrees clockwise-positive like node rotation); the
// world works in metres at PTM_RATIO pixels per metre.
//
// - One body per node: a `RigidBody` component gives it its type and motion;
//   collider components on the same node become its fixtures, scaled with the
//   node's world scale. Colliders on a node without a `RigidBody` hang on a
//   static body of their own (walls, floors).
// - Bodies follow the components lazily: enabling, disabling, destroying or
//   re-parenting only marks the node, and the body is made, changed or removed
//   at the next sync point (the start of the physics phase, after each step,
//   a ray cast, or a call that needs the body). So a node moved to another
//   parent keeps its body and velocity, and nothing is ever created or removed
//   while the world is stepping.
// - The world runs fixed steps of 1/60 s out of each frame's time, at most a
//   few per frame. After each step dynamic and kinematic bodies write their
//   place back to their nodes; a node moved from outside (an action, game code)
//   moves its body before the next step.
// - Contacts are gathered during a step and delivered right after it, once the
//   nodes show the new positions: `onBeginContact(contact, self, other)` and
//   `onEndContact` go to every component of both nodes.
import { Box, Circle, Polygon, Settings, World, type Body, type Contact, type Fixture, type Shape } from "planck";
import { Component, notifyComponents } from "./component";
import { director, type FrameSystem } from "./director";
import { Mat, type Vec2 } from "./math";
import type { Node } from "./node";

// Contacts slower than the no-bounce speed do not bounce. A body resting on
// the ground meets it at up to two steps' worth of gravity (a step of free
// fall above the contact skin, then the step in contact), so a fixed speed
// keeps a body under a strong gravity scale bouncing on the floor for ever,
// and it never sleeps. The speed follows the strongest gravity acting on a
// body: three steps' worth of it, never below planck's default.
//
// Nor does a contact that touched within the last few steps: it is a resting
// contact, and a body that left it and came back under gravity alone within
// so few steps comes back slower than the no-bounce speed anyway. What meets it
// faster is pushed in by its neighbours: a piece at the foot of a pile, pressed
// into the floor or a wall. The world's continuous collision catches such a
// piece mid-step, on its own with the walls, and would bounce it back out past
// the contact's skin, so that the next step solves the pile without the floor
// under it: the pile keeps pressing, the piece keeps bouncing, and the pile
// creeps into it for ever, never at rest.
/** steps' worth of gravity below which a contact does not bounce */
const NO_BOUNCE_STEPS = 3;
/** a contact that touched within this many steps is resting: it does not bounce */
const RESTING_STEPS = NO_BOUNCE_STEPS;
/** planck's default no-bounce speed, m/s */
const MIN_NO_BOUNCE = 1;

/** pixels per metre */
export const PTM_RATIO = 32;
/** default gravity, pixels / s^2 (10 m/s^2) */
export const DEFAULT_GRAVITY: Readonly<Vec2> = Object.freeze({ x: 0, y: -10 * PTM_RATIO });

const DEG = 180 / Math.PI;
const EPS = 1e-9;
/** how far a node may drift from its body (pixels, degrees) before it counts as moved */
const MOVED = 1e-6;
const VELOCITY_ITERATIONS = 10;
const POSITION_ITERATIONS = 10;

export type RigidBodyType = "static" | "dynamic" | "kinematic";
export type RayCastType = "closest" | "any" | "all";

export interface RayCastResult {
  collider: PhysicsCollider;
  /** where the segment enters the fixture, in scene units */
  point: Vec2;
  normal: Vec2;
  /** 0 at p1, 1 at p2 */
  fraction: number;
}

// ------------------------------------------------------------------- bodies

export class RigidBody extends Component {
  /** deliver contacts to the components of this node */
  enabledContactListener = true;
  private _type: RigidBodyType = "dynamic";
  private _gravityScale = 1;
  private _linearDamping = 0;
  private _angularDamping = 0;
  private _fixedRotation = false;
  private _bullet = false;
  private _awake = true;
  /** motion kept while there is no body (pixels / s, degrees / s clockwise) */
  private _lv: Vec2 = { x: 0, y: 0 };
  private _av = 0;
  /** @internal */ _body: Body | null = null;
  /** @internal */ _system: PhysicsManager | null = null;

  onEnable(): void {
    physicsManager().attachBody(this);
  }

  onDisable(): void {
    this._system?.touch(this.node);
  }

  onDestroy(): void {
    this._system?.touch(this.node);
  }

  /** The live body, made first if the node asked for one. */
  private live(): Body | null {
    this._system?.flush();
    return this._body;
  }

  get type(): RigidBodyType {
    return this._type;
  }
  set type(v: RigidBodyType) {
    this._type = v;
    this._body?.setType(v);
  }

  get gravityScale(): number {
    return this._gravityScale;
  }
  set gravityScale(v: number) {
    this._gravityScale = v;
    this._body?.setGravityScale(v);
  }

  get linearDamping(): number {
    return this._linearDamping;
  }
  set linearDamping(v: number) {
    this._linearDamping = v;
    this._body?.setLinearDamping(v);
  }

  get angularDamping(): number {
    return this._angularDamping;
  }
  set angularDamping(v: number) {
    this._angularDamping = v;
    this._body?.setAngularDamping(v);
  }

  get fixedRotation(): boolean {
    return this._fixedRotation;
  }
  set fixedRotation(v: boolean) {
    this._fixedRotation = v;
    this._body?.setFixedRotation(v);
  }

  get bullet(): boolean {
    return this._bullet;
  }
  set bullet(v: boolean) {
    this._bullet = v;
    this._body?.setBullet(v);
  }

  get awake(): boolean {
    const b = this.live();
    return b ? b.isAwake() : this._awake;
  }
  set awake(v: boolean) {
    this._awake = v;
    this.live()?.setAwake(v);
  }

  /** pixels per second */
  get linearVelocity(): Vec2 {
    const b = this.live();
    if (!b) return { x: this._lv.x, y: this._lv.y };
    const v = b.getLinearVelocity();
    return { x: v.x * PTM_RATIO, y: v.y * PTM_RATIO };
  }
  set linearVelocity(v: Vec2) {
    this._lv = { x: v.x, y: v.y };
    this.live()?.setLinearVelocity({ x: v.x / PTM_RATIO, y: v.y / PTM_RATIO });
  }

  /** degrees per second, clockwise-positive like node rotation */
  get angularVelocity(): number {
    const b = this.live();
    return b ? -b.getAngularVelocity() * DEG || 0 : this._av;
  }
  set angularVelocity(v: number) {
    this._av = v;
    this.live()?.setAngularVelocity(-v / DEG);
  }

  /** kilograms (fixture density is per square metre) */
  getMass(): number {
    return this.live()?.getMass() ?? 0;
  }

  /** Impulse in pixel units (mass x pixels / s) at a point of the scene. */
  applyLinearImpulse(impulse: Vec2, worldPoint: Vec2, wake = true): void {
    this.live()?.applyLinearImpulse(toMetres(impulse), toMetres(worldPoint), wake);
  }

  /** Force in pixel units (mass x pixels / s^2) at the centre of mass. */
  applyForceToCenter(force: Vec2, wake = true): void {
    this.live()?.applyForceToCenter(toMetres(force), wake);
  }

  /** Velocity (pixels / s) of the body's material at a point of the scene. */
  getLinearVelocityFromWorldPoint(worldPoint: Vec2): Vec2 {
    const b = this.live();
    if (!b) return this.linearVelocity;
    const v = b.getLinearVelocityFromWorldPoint(toMetres(worldPoint));
    return { x: v.x * PTM_RATIO, y: v.y * PTM_RATIO };
  }

  /** The body's origin in the scene (the node's place when it has no body). */
  getWorldPosition(): Vec2 {
    const b = this.live();
    if (!b) return this.node.getWorldPosition();
    const p = b.getPosition();
    return { x: p.x * PTM_RATIO, y: p.y * PTM_RATIO };
  }

  /** @internal settings of a new body */
  _def(pose: Pose) {
    return {
      type: this._type,
      position: { x: pose.x / PTM_RATIO, y: pose.y / PTM_RATIO },
      angle: -pose.rot / DEG,
      linearVelocity: toMetres(this._lv),
      angularVelocity: -this._av / DEG,
      linearDamping: this._linearDamping,
      angularDamping: this._angularDamping,
      fixedRotation: this._fixedRotation,
      bullet: this._bullet,
      gravityScale: this._gravityScale,
      awake: this._awake,
    };
  }

  /** @internal the body goes away: keep its motion for the next one */
  _detach(): void {
    const b = this._body;
    if (!b) return;
    const v = b.getLinearVelocity();
    this._lv = { x: v.x * PTM_RATIO, y: v.y * PTM_RATIO };
    this._av = -b.getAngularVelocity() * DEG;
    this._awake = b.isAwake();
    this._body = null;
  }
}

// ---------------------------------------------------------------- colliders

export abstract class PhysicsCollider extends Component {
  tag = 0;
  density = 1;
  friction = 0.2;
  restitution = 0;
  sensor = false;
  offset: Vec2 = { x: 0, y: 0 };
  /** @internal */ _fixtures: Fixture[] = [];
  /** @internal the fixtures match the shape fields */
  _built = false;
  /** @internal */ _system: PhysicsManager | null = null;

  /** The shape in metres for a node of world scale (sx, sy); none when degenerate. */
  abstract shapes(sx: number, sy: number): Shape[];

  /** The body of this node, if any. */
  get body(): RigidBody | null {
    return this.node.getComponent(RigidBody);
  }

  /** Rebuild the fixture after changing the shape or material fields. */
  apply(): void {
    this._built = false;
    this._system?.touch(this.node);
  }

  onEnable(): void {
    physicsManager().attachCollider(this);
  }

  onDisable(): void {
    this._system?.touch(this.node);
  }

  onDestroy(): void {
    this._system?.touch(this.node);
  }

  protected scaledOffset(sx: number, sy: number): Vec2 {
    return { x: (this.offset.x * sx) / PTM_RATIO, y: (this.offset.y * sy) / PTM_RATIO };
  }
}

export class PhysicsCircleCollider extends PhysicsCollider {
  radius = 50;
  shapes(sx: number, sy: number): Shape[] {
    const r = (this.radius * (Math.abs(sx) + Math.abs(sy))) / 2 / PTM_RATIO;
    return r > EPS ? [new Circle(this.scaledOffset(sx, sy), r)] : [];
  }
}

export class PhysicsBoxCollider extends PhysicsCollider {
  size = { width: 100, height: 100 };
  shapes(sx: number, sy: number): Shape[] {
    const hw = Math.abs((this.size.width * sx) / 2 / PTM_RATIO);
    const hh = Math.abs((this.size.height * sy) / 2 / PTM_RATIO);
    return hw > EPS && hh > EPS ? [new Box(hw, hh, this.scaledOffset(sx, sy), 0)] : [];
  }
}

/**
 * A convex polygon of up to 12 points (node space, before the offset).
 * planck 1.4.2 puts a polygon's centre of mass wrong in y when the centroid is
 * not the mean of its points (an irregular quadrilateral or more); triangles,
 * boxes and circles, all the game uses, are not affected.
 */
export class PhysicsPolygonCollider extends PhysicsCollider {
  points: Vec2[] = [
    { x: -50, y: -50 },
    { x: 50, y: -50 },
    { x: 50, y: 50 },
    { x: -50, y: 50 },
  ];
  shapes(sx: number, sy: number): Shape[] {
    const pts = this.points.map((p) => ({
      x: ((p.x + this.offset.x) * sx) / PTM_RATIO,
      y: ((p.y + this.offset.y) * sy) / PTM_RATIO,
    }));
    // planck turns a polygon without area into a 1 m box; have none instead
    return hasArea(pts) ? [new Polygon(pts)] : [];
  }
}

function hasArea(pts: Vec2[]): boolean {
  if (pts.length < 3) return false;
  const o = pts[0];
  for (let i = 1; i < pts.length; i++) {
    for (let j = i + 1; j < pts.length; j++) {
      const cross = (pts[i].x - o.x) * (pts[j].y - o.y) - (pts[i].y - o.y) * (pts[j].x - o.x);
      if (Math.abs(cross) > 1e-6) return true;
    }
  }
  return false;
}

// ----------------------------------------------------------------- contacts

/** A contact as delivered to the components: the same object for both sides. */
export class PhysicsContact {
  constructor(
    readonly colliderA: PhysicsCollider,
    readonly colliderB: PhysicsCollider,
    private readonly points: Vec2[],
    private readonly normal: Vec2,
    private readonly touching: boolean,
  ) {}

  /** Contact points in scene units and the normal from A to B. */
  getWorldManifold(): { points: Vec2[]; normal: Vec2 } {
    return { points: this.points.map((p) => ({ ...p })), normal: { ...this.normal } };
  }

  isTouching(): boolean {
    return this.touching;
  }
}

type ContactHook = "onBeginContact" | "onEndContact";

interface ContactEvent {
  hook: ContactHook;
  contact: PhysicsContact;
}

// ------------------------------------------------------------------ manager

interface Pose {
  x: number;
  y: number;
  /** degrees, clockwise */
  rot: number;
  sx: number;
  sy: number;
}

/** The physics state of one node. */
interface Entry {
  node: Node;
  /** the colliders on the body, as of the last sync */
  colliders: PhysicsCollider[];
  body: Body | null;
  /** whose settings the body carries; null for the static body of bare colliders */
  owner: RigidBody | null;
  dirty: boolean;
  /** the node's pose when it last matched the body */
  pose: Pose;
  /** the body's place when last written to the node (metres, radians) */
  bx: number;
  by: number;
  ba: number;
}

export class PhysicsManager implements FrameSystem {
  /** step the world (bodies exist and ray casts work either way) */
  enabled = false;
  /** kept for the start-up settings; nothing draws the world */
  debugDrawFlags = 0;
  readonly fixedTimeStep = 1 / 60;
  /** steps at most per frame; time beyond that is dropped */
  maxSubSteps = 3;
  private _world = this.makeWorld();
  private entries = new Map<Node, Entry>();
  private dirty: Entry[] = [];
  private events: ContactEvent[] = [];
  private acc = 0;
  private delivering = false;
  /** steps taken by this world */
  private steps = 0;
  /** the step in which each contact last touched, with its two fixtures (contacts are reused) */
  private touched = new WeakMap<Contact, { a: Fixture; b: Fixture; step: number }>();

  get world(): World {
    return this._world;
  }

  /** pixels / s^2 */
  get gravity(): Vec2 {
    const g = this._world.getGravity();
    return { x: g.x * PTM_RATIO, y: g.y * PTM_RATIO };
  }
  set gravity(g: Vec2) {
    this._world.setGravity(toMetres(g));
  }

  /** bodies in the world, after pending changes */
  get bodyCount(): number {
    this.flush();
    return this._world.getBodyCount();
  }

  private makeWorld(): World {
    const w = new World({ gravity: toMetres(DEFAULT_GRAVITY) });
    w.on("begin-contact", (c) => this.gather("onBeginContact", c));
    w.on("end-contact", (c) => this.gather("onEndContact", c));
    w.on("pre-solve", (c) => this.restingContact(c));
    return w;
  }

  /**
   * A touching contact is about to be solved, in the step proper or in its
   * continuous-collision pass: one that touched a moment ago is resting and
   * does not bounce; any other bounces as its fixtures say.
   */
  private restingContact(c: Contact): void {
    const a = c.getFixtureA();
    const b = c.getFixtureB();
    const last = this.touched.get(c);
    if (last && last.a === a && last.b === b && this.steps - last.step <= RESTING_STEPS) {
      c.setRestitution(0);
      last.step = this.steps;
      return;
    }
    c.resetRestitution();
    if (last) {
      last.a = a;
      last.b = b;
      last.step = this.steps;
    } else this.touched.set(c, { a, b, step: this.steps });
  }

  private entry(n: Node): Entry {
    let e = this.entries.get(n);
    if (!e) {
      e = {
        node: n,
        colliders: [],
        body: null,
        owner: null,
        dirty: false,
        pose: { x: 0, y: 0, rot: 0, sx: 1, sy: 1 },
        bx: 0,
        by: 0,
        ba: 0,
      };
      this.entries.set(n, e);
    }
    return e;
  }

  /** @internal */
  attachBody(rb: RigidBody): void {
    rb._system = this;
    this.entry(rb.node);
    this.touch(rb.node);
  }

  /** @internal */
  attachCollider(c: PhysicsCollider): void {
    c._system = this;
    this.entry(c.node);
    this.touch(c.node);
  }

  /** @internal mark a node's physics for the next sync point */
  touch(n: Node): void {
    const e = this.entries.get(n);
    if (!e || e.dirty) return;
    e.dirty = true;
    this.dirty.push(e);
  }

  /** Bring the bodies in line with the components now. */
  flush(): void {
    while (this.dirty.length) {
      const list = this.dirty;
      this.dirty = [];
      for (const e of list) this.resolve(e);
    }
  }

  private resolve(e: Entry): void {
    e.dirty = false;
    // a node with a RigidBody has a body only while that component is on;
    // bare colliders stand on a static body of their own
    const comp = e.node.getComponent(RigidBody);
    const rb = comp?.enabledInHierarchy ? comp : null;
    const live = e.node.getComponents(PhysicsCollider).filter((c) => c.enabledInHierarchy);
    const want = comp ? rb !== null : live.length > 0;
    if (e.body && (!want || e.owner !== rb)) this.removeBody(e);
    if (!want) {
      // forget the node: its components register again when they are enabled
      for (const c of e.colliders) c._built = false;
      this.entries.delete(e.node);
      return;
    }
    if (!e.body) this.createBody(e, rb);
    for (const c of e.colliders) {
      if (!c._built || !live.includes(c)) this.dropFixtures(e, c);
    }
    e.colliders = live;
    for (const c of live) if (!c._built) this.buildFixtures(e, c);
  }

  private createBody(e: Entry, rb: RigidBody | null): void {
    const pose = worldPose(e.node);
    const body = rb
      ? this._world.createBody(rb._def(pose))
      : this._world.createBody({
          type: "static",
          position: { x: pose.x / PTM_RATIO, y: pose.y / PTM_RATIO },
          angle: -pose.rot / DEG,
        });
    body.setUserData(e.node);
    e.body = body;
    e.owner = rb;
    if (rb) rb._body = body;
    e.pose = pose;
    this.noteBody(e);
  }

  private removeBody(e: Entry): void {
    const body = e.body!;
    e.owner?._detach();
    for (const c of e.colliders) {
      c._fixtures = [];
      c._built = false;
    }
    e.body = null;
    e.owner = null;
    // touching contacts end here, with end-contact events
    this._world.destroyBody(body);
  }

  private buildFixtures(e: Entry, c: PhysicsCollider): void {
    c._built = true;
    for (const shape of c.shapes(e.pose.sx, e.pose.sy)) {
      c._fixtures.push(
        e.body!.createFixture(shape, {
          density: c.density,
          friction: c.friction,
          restitution: c.restitution,
          isSensor: c.sensor,
          userData: c,
        }),
      );
    }
  }

  private dropFixtures(e: Entry, c: PhysicsCollider): void {
    for (const f of c._fixtures) e.body?.destroyFixture(f);
    c._fixtures = [];
    c._built = false;
  }

  private noteBody(e: Entry): void {
    const p = e.body!.getPosition();
    e.bx = p.x;
    e.by = p.y;
    e.ba = e.body!.getAngle();
  }

  /** Move bodies whose nodes were moved, rotated or scaled from outside. */
  private readNodes(): void {
    for (const e of this.entries.values()) {
      const body = e.body;
      if (!body) continue;
      const now = worldPose(e.node);
      const old = e.pose;
      if (Math.abs(now.sx - old.sx) > EPS || Math.abs(now.sy - old.sy) > EPS) {
        e.pose = now;
        for (const c of e.colliders) this.dropFixtures(e, c);
        for (const c of e.colliders) if (!c._destroyed && c.enabledInHierarchy) this.buildFixtures(e, c);
      }
      if (Math.abs(now.x - old.x) > MOVED || Math.abs(now.y - old.y) > MOVED || Math.abs(now.rot - old.rot) > MOVED) {
        body.setTransform({ x: now.x / PTM_RATIO, y: now.y / PTM_RATIO }, -now.rot / DEG);
        body.setAwake(true);
        e.pose = now;
        this.noteBody(e);
      }
    }
  }

  /** Write the places of moving bodies back to their nodes. */
  private writeNodes(): void {
    for (const e of this.entries.values()) {
      const body = e.body;
      if (!body || body.getType() === "static") continue;
      const p = body.getPosition();
      const a = body.getAngle();
      if (p.x === e.bx && p.y === e.by && a === e.ba) continue;
      const n = e.node;
      const wx = p.x * PTM_RATIO;
      const wy = p.y * PTM_RATIO;
      const rot = -a * DEG;
      const local = parentMatrix(n).invert().apply({ x: wx, y: wy });
      n.x = local.x;
      n.y = local.y;
      if (a !== e.ba) n.rotation = rot - parentRotation(n);
      e.bx = p.x;
      e.by = p.y;
      e.ba = a;
      e.pose = { x: wx, y: wy, rot, sx: e.pose.sx, sy: e.pose.sy };
    }
  }

  tick(dt: number): void {
    this.flush();
    this.deliver();
    if (!this.enabled) return;
    this.acc += dt;
    let steps = 0;
    while (this.acc >= this.fixedTimeStep - EPS) {
      if (steps >= this.maxSubSteps) {
        this.acc = 0;
        break;
      }
      this.readNodes();
      Settings.velocityThreshold = this.noBounceSpeed();
      this.steps++;
      this._world.step(this.fixedTimeStep, VELOCITY_ITERATIONS, POSITION_ITERATIONS);
      this.acc = Math.max(0, this.acc - this.fixedTimeStep);
      steps++;
      this.writeNodes();
      this.flush();
      this.deliver();
    }
  }

  /** The speed (m/s) below which contacts of the coming step do not bounce. */
  noBounceSpeed(): number {
    let scale = 1;
    for (const e of this.entries.values()) {
      const b = e.body;
      if (b?.isAwake() && b.getType() === "dynamic") scale = Math.max(scale, Math.abs(b.getGravityScale()));
    }
    const g = this._world.getGravity();
    return Math.max(MIN_NO_BOUNCE, NO_BOUNCE_STEPS * Math.hypot(g.x, g.y) * scale * this.fixedTimeStep);
  }

  /** Collect a contact event of the running step (the world is locked now). */
  private gather(hook: ContactHook, c: Contact): void {
    const a = c.getFixtureA().getUserData();
    const b = c.getFixtureB().getUserData();
    if (!(a instanceof PhysicsCollider) || !(b instanceof PhysicsCollider)) return;
    const wm = c.getWorldManifold(null);
    const points: Vec2[] = [];
    let normal: Vec2 = { x: 0, y: 0 };
    if (wm) {
      for (let i = 0; i < wm.pointCount; i++)
        points.push({ x: wm.points[i].x * PTM_RATIO, y: wm.points[i].y * PTM_RATIO });
      normal = { x: wm.normal.x, y: wm.normal.y };
    }
    this.events.push({ hook, contact: new PhysicsContact(a, b, points, normal, c.isTouching()) });
  }

  /** Hand the gathered contacts to the components of both nodes. */
  private deliver(): void {
    if (this.delivering) return;
    this.delivering = true;
    try {
      for (let guard = 0; this.events.length && guard < 100; guard++) {
        const list = this.events;
        this.events = [];
        for (const ev of list) {
          const { colliderA: a, colliderB: b } = ev.contact;
          if (listens(a)) notifyComponents(a.node, ev.hook, ev.contact, a, b);
          if (listens(b)) notifyComponents(b.node, ev.hook, ev.contact, b, a);
        }
        // bodies removed by the callbacks go now, and their contacts end
        this.flush();
      }
    } finally {
      this.delivering = false;
    }
  }

  /**
   * Cast a segment through the world (scene units). "closest" gives the
   * nearest fixture, "any" the first one found, "all" every fixture the
   * segment enters, nearest first. A fixture that holds p1 is not reported.
   */
  rayCast(p1: Vec2, p2: Vec2, type: RayCastType = "closest"): RayCastResult[] {
    // the scene as it is now, nodes moved since the last step included
    this.flush();
    this.readNodes();
    if (Math.abs(p1.x - p2.x) < EPS && Math.abs(p1.y - p2.y) < EPS) return [];
    const out: RayCastResult[] = [];
    this._world.rayCast(toMetres(p1), toMetres(p2), (fixture, point, normal, fraction) => {
      const collider = fixture.getUserData();
      if (!(collider instanceof PhysicsCollider)) return -1;
      const hit = {
        collider,
        point: { x: point.x * PTM_RATIO, y: point.y * PTM_RATIO },
        normal: { x: normal.x, y: normal.y },
        fraction,
      };
      if (type === "all") {
        out.push(hit);
        return 1;
      }
      out[0] = hit;
      return type === "any" ? 0 : fraction;
    });
    if (type === "all") out.sort((p, q) => p.fraction - q.fraction);
    return out;
  }

  clear(): void {
    for (const e of this.entries.values()) {
      if (e.owner) e.owner._body = null;
      for (const c of e.colliders) {
        c._fixtures = [];
        c._built = false;
      }
    }
    this.entries.clear();
    this.dirty = [];
    this.events = [];
    this.acc = 0;
    this._world = this.makeWorld();
  }
}

function listens(c: PhysicsCollider): boolean {
  const rb = c.node.getComponent(RigidBody);
  return !rb || rb.enabledContactListener;
}

function toMetres(v: Vec2): Vec2 {
  return { x: v.x / PTM_RATIO, y: v.y / PTM_RATIO };
}

const scratch = new Mat();

/** Place, clockwise rotation and scale of a node in the scene root's space. */
function worldPose(n: Node): Pose {
  const m = n.getWorldMatrix(scratch);
  let rot = 0;
  let sx = 1;
  let sy = 1;
  for (let p: Node | null = n; p && !p._isSceneRoot; p = p.parent) {
    rot += p.rotation;
    sx *= p.scaleX;
    sy *= p.scaleY;
  }
  return { x: m.tx, y: m.ty, rot, sx, sy };
}

function parentMatrix(n: Node): Mat {
  const p = n.parent;
  return !p || p._isSceneRoot ? new Mat() : p.getWorldMatrix();
}

function parentRotation(n: Node): number {
  let rot = 0;
  for (let p = n.parent; p && !p._isSceneRoot; p = p.parent) rot += p.rotation;
  return rot;
}

/** The running director's physics world. */
export function physicsManager(): PhysicsManager {
  const d = director();
  if (!d.systems.physics) d.systems.physics = new PhysicsManager();
  return d.systems.physics as PhysicsManager;
}
