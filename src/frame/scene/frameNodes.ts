// Node makers of the pop-ups around a round. The pictures, buttons, groups
// and clips are those of the reward screens; here are the dim full-screen
// layer, the score labels and a looping swing of one property.
import { Label, Node, Sprite, ease, type AnimClip, type AnimTrack, type Color } from "../../engine";
import { btn, clips, group, layerRoot, pic, popIn, popOut } from "./rewardParts";

export { clips as withClips, group, pic as picture };

/** A picture button in `parent`; a pulsing one plays "btnAni" and keeps still when pressed. */
export function button(
  parent: Node,
  name: string,
  frame: string,
  w: number,
  h: number,
  x: number,
  y: number,
  onClick: () => void,
  pulse = false,
): Node {
  return btn(parent, name, frame, w, h, x, y, () => onClick(), pulse);
}

/** The panel "bgNode" pops in over its fading-in "mask". */
export function openClip(name: string): AnimClip {
  return popIn(name, "bgNode", "mask");
}

/** The panel shrinks away and the mask fades; `done` runs at the end. */
export function closeClip(name: string, done: string): AnimClip {
  return popOut(name, "bgNode", "mask", done);
}

/** A looping clip of one property of the node itself: from `a` to `b` and back, eased. */
export function swingClip(name: string, duration: number, prop: AnimTrack["prop"], a: number, b: number): AnimClip {
  const keys = [
    { t: 0, v: a, ease: ease.sineInOut },
    { t: duration / 2, v: b, ease: ease.sineInOut },
    { t: duration, v: a },
  ];
  return { name, duration, wrapMode: "loop", tracks: [{ prop, keys }] };
}

/** A full-screen layer, hidden, that swallows every touch over its dim "mask". */
export function dimLayer(name: string, mask: string): Node {
  const layer = new Node(name);
  layerRoot(layer).getComponent(Sprite)!.spriteFrame = mask;
  layer.active = false;
  return layer;
}

const BROWN: Color = { r: 138, g: 75, b: 36, a: 255 };
const WHITE: Color = { r: 255, g: 255, b: 255, a: 255 };

/** A bold outlined number label. */
export function numberLabel(parent: Node, name: string, size: number, x: number, y: number, w = 240): Label {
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
  l.outlineColor = WHITE;
  n.color = BROWN;
  return l;
}
