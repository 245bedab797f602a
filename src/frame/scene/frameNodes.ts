// Node makers shared by the pop-ups around a round: a full-screen layer that
// swallows touches over a dim mask, picture buttons, score labels, and the
// clips these layers play (the pulse of a video button, opening and closing).
import { Animation, BlockInput, Button, Label, Node, ease, sys, type AnimClip, type AnimTrack, type Color } from "../../engine";
import { spriteNode } from "../../round/prefabs";

/** A looping clip of one property of the node itself: from `a` to `b` and back, eased. */
export function swingClip(name: string, duration: number, prop: AnimTrack["prop"], a: number, b: number): AnimClip {
  const keys = [
    { t: 0, v: a, ease: ease.sineInOut },
    { t: duration / 2, v: b, ease: ease.sineInOut },
    { t: duration, v: a },
  ];
  return { name, duration, wrapMode: "loop", tracks: [{ prop, keys }] };
}

/** Pulse of a button that asks for a video. */
export function pulseClip(name: string): AnimClip {
  return swingClip(name, 1, "scale", 1, 1.08);
}

/** The panel pops in over its fading-in mask. */
export function openClip(name: string, panel = "bgNode"): AnimClip {
  return {
    name,
    duration: 0.3,
    tracks: [
      { path: "mask", prop: "opacity", keys: [{ t: 0, v: 0 }, { t: 0.2, v: 255 }] },
      { path: panel, prop: "opacity", keys: [{ t: 0, v: 0 }, { t: 0.12, v: 255 }] },
      { path: panel, prop: "scale", keys: [{ t: 0, v: 0.4, ease: ease.backOut }, { t: 0.3, v: 1 }] },
    ],
  };
}

/** The panel shrinks away and the mask fades; `done` runs at the end. */
export function closeClip(name: string, done: string, panel = "bgNode"): AnimClip {
  return {
    name,
    duration: 0.25,
    tracks: [
      { path: "mask", prop: "opacity", keys: [{ t: 0, v: 255 }, { t: 0.25, v: 0 }] },
      { path: panel, prop: "opacity", keys: [{ t: 0.1, v: 255 }, { t: 0.25, v: 0 }] },
      { path: panel, prop: "scale", keys: [{ t: 0, v: 1, ease: ease.backIn }, { t: 0.25, v: 0.4 }] },
    ],
    events: [{ t: 0.25, func: done }],
  };
}

/** Give a node clips; the first one is its default. */
export function withClips(n: Node, ...clips: AnimClip[]): Animation {
  const a = n.addComponent(Animation);
  for (const c of clips) a.addClip(c);
  a.defaultClip = clips[0]?.name ?? "";
  return a;
}

/** A full-screen layer, hidden, that swallows every touch over its dim "mask". */
export function dimLayer(name: string, mask: string): Node {
  const layer = new Node(name);
  layer.setContentSize(sys.visibleWidth, sys.visibleHeight);
  layer.addComponent(BlockInput);
  const m = spriteNode("mask", mask, sys.visibleWidth, sys.visibleHeight);
  layer.addChild(m);
  layer.active = false;
  return layer;
}

/** A picture with a child node of its own, placed in `parent`. */
export function picture(parent: Node, name: string, frame: string, w: number, h: number, x = 0, y = 0): Node {
  const n = spriteNode(name, frame, w, h, x, y);
  parent.addChild(n);
  return n;
}

/**
 * A picture button in `parent`. Buttons that pulse get their clip and keep
 * still when pressed, so the pulse and the press do not fight over the scale.
 */
export function button(
  parent: Node,
  name: string,
  frame: string,
  w: number,
  h: number,
  x: number,
  y: number,
  onClick: () => void,
  pulse?: string,
): Node {
  const n = picture(parent, name, frame, w, h, x, y);
  const b = n.addComponent(Button);
  b.onClick(() => onClick());
  if (pulse) {
    b.transition = "none";
    withClips(n, pulseClip(pulse));
  }
  return n;
}

const BROWN: Color = { r: 138, g: 75, b: 36, a: 255 };
const WHITE: Color = { r: 255, g: 255, b: 255, a: 255 };

/** A bold outlined number label. */
export function numberLabel(parent: Node, name: string, size: number, x: number, y: number, w = 240, light = false): Label {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, size * 1.3);
  parent.addChild(n);
  const l = n.addComponent(Label);
  l.string = "0";
  l.fontSize = size;
  l.bold = true;
  l.overflow = "shrink";
  l.outlineWidth = Math.max(2, Math.round(size / 10));
  l.outlineColor = light ? BROWN : WHITE;
  n.color = light ? WHITE : BROWN;
  return l;
}

/** An empty node in `parent`. */
export function group(parent: Node, name: string, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}
