// Frame-animation clips of a node: keyframed properties of the node or of a
// child (by path), and events at given times that call a method by name on the
// components of the node, the way scenes bind "close the layer when its
// closing clip ends". The component emits "play", "finished" and "lastframe".
import { Component } from "./component";
import type { EaseFn } from "./easing";
import type { Node } from "./node";
import { Sprite } from "./sprite";

const EPS = 1e-9;

export type AnimProp = "x" | "y" | "scaleX" | "scaleY" | "scale" | "rotation" | "opacity" | "active" | "spriteFrame";

export interface AnimKey {
  t: number;
  v: number | boolean | string;
  ease?: EaseFn;
}

export interface AnimTrack {
  /** child path from the animated node; "" for the node itself */
  path?: string;
  prop: AnimProp;
  keys: AnimKey[];
}

export interface AnimClip {
  name: string;
  duration: number;
  wrapMode?: "normal" | "loop";
  tracks: AnimTrack[];
  /** `func` is called on every component of the node that has it */
  events?: Array<{ t: number; func: string; params?: unknown[] }>;
  /**
   * A layer's closing clip: while it plays, the buttons on the node and under
   * it take no taps, so a button that closed the layer (or anything else on
   * it) cannot act again before the layer is gone.
   */
  closing?: boolean;
}

export class AnimationState {
  time = 0;
  isPlaying = true;
  /** at the start of a loop: events at the current time still fire */
  atStart = true;
  constructor(readonly clip: AnimClip) {}
  get name(): string {
    return this.clip.name;
  }
}

export class Animation extends Component {
  clips: AnimClip[] = [];
  defaultClip = "";
  playOnLoad = false;
  currentClip: AnimationState | null = null;

  onLoad(): void {
    if (this.playOnLoad && (this.defaultClip || this.clips[0])) this.play();
  }

  addClip(clip: AnimClip): void {
    this.clips = this.clips.filter((c) => c.name !== clip.name);
    this.clips.push(clip);
  }

  getClip(name: string): AnimClip | undefined {
    return this.clips.find((c) => c.name === name);
  }

  /** Play a clip (the default clip when no name is given) from its start. */
  play(name?: string): AnimationState | null {
    const clip = this.getClip(name || this.defaultClip) ?? (name ? undefined : this.clips[0]);
    if (!clip) return null;
    const st = new AnimationState(clip);
    this.currentClip = st;
    this.wakeUpdate();
    this.apply(st, 0);
    this.node.emit("play", st);
    return st;
  }

  stop(name?: string): void {
    const st = this.currentClip;
    if (!st || (name && st.name !== name)) return;
    st.isPlaying = false;
    this.currentClip = null;
    this.node.emit("stop", st);
  }

  getAnimationState(name: string): AnimationState | null {
    return this.currentClip && this.currentClip.name === name ? this.currentClip : null;
  }

  update(dt: number): void {
    const st = this.currentClip;
    if (!st) {
      // nothing to play until `play`
      this.sleepUpdate();
      return;
    }
    if (!st.isPlaying) return;
    const clip = st.clip;
    const end = clip.duration;
    const loop = clip.wrapMode === "loop" && end > 0;
    let from = st.time;
    let left = dt;
    // a frame may cross the end of a looping clip: the events of the new loop,
    // those at its start included, fire in the same frame
    for (let guard = 0; guard < 1000; guard++) {
      const to = from + left;
      // a hair short of the end counts as the end, as for actions and armatures
      const ended = to >= end - EPS;
      const upTo = ended ? end : to;
      for (const ev of clip.events ?? []) {
        if ((ev.t > from + EPS || (st.atStart && ev.t >= from - EPS)) && ev.t <= upTo + EPS) {
          this.callEvent(ev.func, ev.params ?? []);
        }
        if (this.currentClip !== st) return;
      }
      st.atStart = false;
      if (!ended) {
        st.time = to;
        break;
      }
      if (!loop) {
        st.time = end;
        this.apply(st, end);
        st.isPlaying = false;
        this.currentClip = null;
        this.node.emit("lastframe", st);
        this.node.emit("finished", st);
        return;
      }
      left = Math.max(0, to - end);
      from = 0;
      st.time = 0;
      st.atStart = true;
    }
    this.apply(st, st.time);
  }

  private callEvent(func: string, params: unknown[]): void {
    for (const c of this.node.components.slice()) {
      const fn = (c as unknown as Record<string, unknown>)[func];
      if (typeof fn === "function") fn.apply(c, params);
    }
  }

  private apply(st: AnimationState, t: number): void {
    for (const tr of st.clip.tracks) {
      const n = tr.path ? this.node.getChildByPath(tr.path) : this.node;
      if (!n) continue;
      setProp(n, tr.prop, sample(tr.keys, t));
    }
  }
}

/** Is the node, or a node above it, playing a closing clip? */
export function inClosingClip(node: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) {
    const anim = n.getComponent(Animation);
    const st = anim?.currentClip;
    if (st?.isPlaying && st.clip.closing && anim?.enabledInHierarchy) return true;
  }
  return false;
}

function sample(keys: AnimKey[], t: number): number | boolean | string {
  let i = 0;
  while (i < keys.length - 1 && keys[i + 1].t <= t) i++;
  const a = keys[i];
  const b = keys[i + 1];
  if (!b || t <= a.t || typeof a.v !== "number" || typeof b.v !== "number") return a.v;
  let f = (t - a.t) / (b.t - a.t);
  if (a.ease) f = a.ease(f);
  return a.v + (b.v - a.v) * f;
}

function setProp(n: Node, prop: AnimProp, v: number | boolean | string): void {
  switch (prop) {
    case "active":
      n.active = !!v;
      break;
    case "spriteFrame": {
      const s = n.getComponent(Sprite);
      if (s) s.spriteFrame = String(v);
      break;
    }
    case "scale":
      n.setScale(Number(v));
      break;
    default:
      (n as unknown as Record<string, number>)[prop] = Number(v);
  }
}
