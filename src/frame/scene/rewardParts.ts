// Node makers of the reward screens' layers: pictures, picture buttons, hidden
// labels that carry data, the pop and pulse clips, and the binding of a
// clip's end to the step that follows it.
import { Animation, BlockInput, Button, Label, Node, ease, sys, type AnimClip } from "../../engine";
import { spriteNode } from "../../round/prefabs";

export const W = (): number => sys.visibleWidth;
export const H = (): number => sys.visibleHeight;

export function add<T extends Node>(parent: Node, n: T): T {
  parent.addChild(n);
  return n;
}

export function group(parent: Node, name: string, x = 0, y = 0, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

export function pic(parent: Node, name: string, frame: string, w: number, h: number, x = 0, y = 0): Node {
  return add(parent, spriteNode(name, frame, w, h, x, y));
}

/** A picture button; a pulsing one gets its default clip and keeps still when pressed. */
export function btn(
  parent: Node,
  name: string,
  frame: string,
  w: number,
  h: number,
  x: number,
  y: number,
  onClick: (node: Node) => void,
  pulse = false,
): Node {
  const n = pic(parent, name, frame, w, h, x, y);
  const b = n.addComponent(Button);
  b.onClick(() => onClick(n));
  if (pulse) {
    b.transition = "none";
    clips(n, pulseClip("btnAni"));
  }
  return n;
}

/** A label node; `hidden` ones only carry data (an item's number). */
export function text(parent: Node, name: string, value: string, size = 30, hidden = false): Label {
  const n = group(parent, name, 0, 0, size * Math.max(2, value.length), size * 1.3);
  const l = n.addComponent(Label);
  l.string = value;
  l.fontSize = size;
  l.bold = true;
  n.active = !hidden;
  return l;
}

/** The layer root: full screen, swallowing touches, with its dim mask as the first child. */
export function layerRoot(layer: Node): Node {
  layer.setContentSize(W(), H());
  layer.addComponent(BlockInput);
  const mask = pic(layer, "mask", "rewards/mask", W(), H());
  mask.opacity = 255;
  return mask;
}

/** A node's clips; the first is its default. */
export function clips(n: Node, ...list: AnimClip[]): Animation {
  const a = n.getComponent(Animation) ?? n.addComponent(Animation);
  for (const c of list) a.addClip(c);
  if (!a.defaultClip) a.defaultClip = list[0]?.name ?? "";
  return a;
}

/** Run `fn` each time the node's clip `name` plays to its end. */
export function onClipEnd(n: Node, name: string, fn: () => void): void {
  n.on("finished", (st: { name: string }) => {
    if (st.name === name) fn();
  });
}

/** The gentle pulse of a button that wants a tap; loops. */
export function pulseClip(name: string): AnimClip {
  return {
    name,
    duration: 1,
    wrapMode: "loop",
    tracks: [
      {
        prop: "scale",
        keys: [
          { t: 0, v: 1, ease: ease.sineInOut },
          { t: 0.5, v: 1.08, ease: ease.sineInOut },
          { t: 1, v: 1 },
        ],
      },
    ],
  };
}

/** Pop in: the panel grows out of the fading-in mask. Paths are from the animated node. */
export function popIn(name: string, panel: string, mask?: string): AnimClip {
  const tracks: AnimClip["tracks"] = [
    {
      path: panel,
      prop: "opacity",
      keys: [
        { t: 0, v: 0 },
        { t: 0.12, v: 255 },
      ],
    },
    {
      path: panel,
      prop: "scale",
      keys: [
        { t: 0, v: 0.4, ease: ease.backOut },
        { t: 0.3, v: 1 },
      ],
    },
  ];
  if (mask !== undefined)
    tracks.push({
      path: mask,
      prop: "opacity",
      keys: [
        { t: 0, v: 0 },
        { t: 0.2, v: 255 },
      ],
    });
  return { name, duration: 0.3, tracks };
}

/** Pop out: the panel shrinks away and the mask fades; `done` is called on the node's components at the end. */
export function popOut(name: string, panel: string, mask?: string, done?: string): AnimClip {
  const tracks: AnimClip["tracks"] = [
    {
      path: panel,
      prop: "opacity",
      keys: [
        { t: 0.1, v: 255 },
        { t: 0.25, v: 0 },
      ],
    },
    {
      path: panel,
      prop: "scale",
      keys: [
        { t: 0, v: 1, ease: ease.backIn },
        { t: 0.25, v: 0.4 },
      ],
    },
  ];
  if (mask !== undefined)
    tracks.push({
      path: mask,
      prop: "opacity",
      keys: [
        { t: 0, v: 255 },
        { t: 0.25, v: 0 },
      ],
    });
  return { name, duration: 0.25, tracks, events: done ? [{ t: 0.25, func: done }] : undefined, closing: true };
}
