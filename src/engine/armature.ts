// Skeletal armature player. An armature is a node with named clips; a clip has
// a length, frame events and bone tracks: keyframed offsets (from the rest
// pose) that move child nodes named after the bones while the clip plays.
// Colliders hung on such a child move with the clip.
import { Component } from "./component";
import { director, type FrameSystem } from "./director";
import type { EaseFn } from "./easing";
import { EventTarget } from "./events";
import type { Node } from "./node";

export interface BoneKey {
  t: number;
  x?: number;
  y?: number;
  rotation?: number;
  scaleX?: number;
  scaleY?: number;
  /** easing of the segment that starts at this key */
  ease?: EaseFn;
}

export interface ArmatureClip {
  name: string;
  duration: number;
  tracks?: Record<string, BoneKey[]>;
  events?: Array<{ t: number; name: string }>;
}

export interface ArmatureData {
  name: string;
  clips: Record<string, ArmatureClip>;
}

export type ArmatureEventType = "start" | "complete" | "loopComplete" | "frameEvent";

export interface ArmatureEvent {
  type: ArmatureEventType;
  /** the clip the event belongs to */
  animationName: string;
  /** frame-event name */
  name: string;
  armature: ArmatureDisplay;
}

interface Rest {
  node: Node;
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
}

const EPS = 1e-9;

export class ArmatureDisplay extends Component {
  data: ArmatureData | null = null;
  /** what the renderer draws: a rig id such as "girl/5" */
  rig = "";
  timeScale = 1;
  /** clip played when the component loads (none when empty) */
  defaultClip = "";
  /** play count of the default clip; 0 loops */
  defaultTimes = 0;

  animationName = "";
  /** time within the current play of the clip, 0..duration */
  clipTime = 0;
  isPlaying = false;
  private playTimes = 0;
  private played = 0;
  private clip: ArmatureClip | null = null;
  private pendingStart = false;
  private atStart = false;
  private rest = new Map<string, Rest>();
  private readonly events = new EventTarget();

  onLoad(): void {
    this.bindBones();
    if (this.defaultClip && !this.animationName) this.playAnimation(this.defaultClip, this.defaultTimes);
  }

  onEnable(): void {
    armatureSystem().add(this);
  }

  onDisable(): void {
    armatureSystem().remove(this);
  }

  onDestroy(): void {
    armatureSystem().remove(this);
  }

  /** Remember the rest pose of the bone children (names used by the clips). */
  bindBones(): void {
    this.rest.clear();
    if (!this.data) return;
    const names = new Set<string>();
    for (const c of Object.values(this.data.clips)) for (const b of Object.keys(c.tracks ?? {})) names.add(b);
    for (const b of names) {
      const n = this.node.getChildByName(b);
      if (n) this.rest.set(b, { node: n, x: n.x, y: n.y, rotation: n.rotation, scaleX: n.scaleX, scaleY: n.scaleY });
    }
  }

  addEventListener(type: ArmatureEventType, cb: (e: ArmatureEvent) => void, target?: unknown): void {
    this.events.on(type, cb, target);
  }

  removeEventListener(type: ArmatureEventType, cb?: (e: ArmatureEvent) => void, target?: unknown): void {
    this.events.off(type, cb, target);
  }

  hasClip(name: string): boolean {
    return !!this.data?.clips[name];
  }

  /** Play a clip `playTimes` times (0 loops forever) from its start. */
  playAnimation(name: string, playTimes = 1): boolean {
    const clip = this.data?.clips[name];
    if (!clip) return false;
    this.clip = clip;
    this.animationName = name;
    this.playTimes = playTimes;
    this.played = 0;
    this.clipTime = 0;
    this.isPlaying = true;
    this.pendingStart = true;
    this.atStart = true;
    this.applyPose();
    return true;
  }

  stop(): void {
    this.isPlaying = false;
  }

  getTimeScale(): number {
    return this.timeScale;
  }

  /** 0..1 through the current play of the clip, for drawing. */
  get progress(): number {
    const d = this.clip?.duration ?? 0;
    return d > 0 ? Math.min(1, this.clipTime / d) : 1;
  }

  /** Current offset of a bone from its rest pose. */
  boneOffset(bone: string): { x: number; y: number; rotation: number; scaleX: number; scaleY: number } {
    return sampleTrack(this.clip?.tracks?.[bone], this.clipTime);
  }

  /** @internal */
  advance(dt: number): void {
    if (!this.clip) return;
    if (this.pendingStart) {
      this.pendingStart = false;
      this.fire("start", "");
    }
    if (!this.isPlaying) return;
    const clip = this.clip;
    let left = dt * this.timeScale;
    const d = clip.duration;
    while (left >= 0 && this.isPlaying && this.clip === clip) {
      const from = this.clipTime;
      const to = from + left;
      const ended = to >= d - EPS;
      const stop = ended ? d : to;
      for (const ev of clip.events ?? []) {
        // the window (from, stop] is widened by EPS at both ends, so an event a
        // hair after the frame's end fires now and not again in the next frame
        if ((ev.t > from + EPS || (this.atStart && ev.t >= from - EPS)) && ev.t <= stop + EPS) {
          this.fire("frameEvent", ev.name);
          if (this.clip !== clip || !this.isPlaying) return;
        }
      }
      this.atStart = false;
      if (!ended) {
        this.clipTime = to;
        break;
      }
      left = to - d;
      this.played++;
      if (this.playTimes > 0 && this.played >= this.playTimes) {
        this.clipTime = d;
        this.isPlaying = false;
        this.applyPose();
        this.fire("complete", "");
        return;
      }
      this.clipTime = 0;
      this.atStart = true;
      this.fire("loopComplete", "");
      if (this.clip !== clip) return;
      if (d <= 0) break;
    }
    this.applyPose();
  }

  private fire(type: ArmatureEventType, name: string): void {
    this.events.emit(type, { type, animationName: this.animationName, name, armature: this } as ArmatureEvent);
  }

  private applyPose(): void {
    for (const [bone, r] of this.rest) {
      const o = sampleTrack(this.clip?.tracks?.[bone], this.clipTime);
      r.node.x = r.x + o.x;
      r.node.y = r.y + o.y;
      r.node.rotation = r.rotation + o.rotation;
      r.node.scaleX = r.scaleX * o.scaleX;
      r.node.scaleY = r.scaleY * o.scaleY;
    }
  }
}

export function sampleTrack(keys: BoneKey[] | undefined, t: number) {
  const out = { x: 0, y: 0, rotation: 0, scaleX: 1, scaleY: 1 };
  if (!keys || keys.length === 0) return out;
  let i = 0;
  while (i < keys.length - 1 && keys[i + 1].t <= t) i++;
  const a = keys[i];
  const b = keys[i + 1];
  let f = 0;
  if (b && t > a.t) {
    f = (t - a.t) / (b.t - a.t);
    if (a.ease) f = a.ease(f);
  }
  // before the first key, on a key or after the last: that key's values
  const on = !b || t <= a.t;
  out.x = mix(a.x ?? 0, on ? 0 : (b.x ?? 0), on, f);
  out.y = mix(a.y ?? 0, on ? 0 : (b.y ?? 0), on, f);
  out.rotation = mix(a.rotation ?? 0, on ? 0 : (b.rotation ?? 0), on, f);
  out.scaleX = mix(a.scaleX ?? 1, on ? 1 : (b.scaleX ?? 1), on, f);
  out.scaleY = mix(a.scaleY ?? 1, on ? 1 : (b.scaleY ?? 1), on, f);
  return out;
}

function mix(va: number, vb: number, on: boolean, f: number): number {
  return on ? va : va + (vb - va) * f;
}

export class ArmatureSystem implements FrameSystem {
  private list: ArmatureDisplay[] = [];
  /** the list a tick goes through: changes meanwhile are made to a copy */
  private ticking: ArmatureDisplay[] | null = null;
  private own(): ArmatureDisplay[] {
    if (this.list === this.ticking) this.list = this.list.slice();
    return this.list;
  }
  add(a: ArmatureDisplay): void {
    if (!this.list.includes(a)) this.own().push(a);
  }
  remove(a: ArmatureDisplay): void {
    const i = this.list.indexOf(a);
    if (i >= 0) this.own().splice(i, 1);
  }
  get count(): number {
    return this.list.length;
  }
  tick(dt: number): void {
    // those added or removed during the tick count from the next one
    const list = this.list;
    const outer = this.ticking;
    this.ticking = list;
    try {
      for (let i = 0; i < list.length; i++) {
        const a = list[i];
        if (a.enabledInHierarchy) a.advance(dt);
      }
    } finally {
      this.ticking = outer;
    }
  }
  clear(): void {
    this.list = [];
  }
}

export function armatureSystem(): ArmatureSystem {
  const d = director();
  if (!d.systems.armatures) d.systems.armatures = new ArmatureSystem();
  return d.systems.armatures as ArmatureSystem;
}
