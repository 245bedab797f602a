// The bare engine: 1,000 nodes, each running a repeating sequence of moves and
// scales and a timer of its own; the time of Director.tick per frame.
import { Component, Harness, Node, moveBy, repeatForever, scaleTo, sequence, ease } from "../../src/engine";
import { timeFrames, type Measurements } from "../lib";

export const name = "engine: 1000 nodes, actions + timers";

const NODES = 1000;
const FRAMES = 600;

class Blink extends Component {
  ticks = 0;
  start(): void {
    // a timer per node, at one of a few intervals so they fall due in different frames
    this.schedule(
      () => {
        this.ticks++;
        this.node.opacity = this.ticks % 2 ? 200 : 255;
      },
      0.1 + (this.node.id % 7) * 0.05,
    );
  }
}

export function run(): Measurements {
  const h = new Harness();
  h.load((root) => {
    for (let i = 0; i < NODES; i++) {
      const n = new Node(`n${i}`);
      n.setPosition((i % 40) * 18 - 360, Math.floor(i / 40) * 50 - 600);
      root.addChild(n);
      n.addComponent(Blink);
      const d = 0.3 + (i % 5) * 0.1;
      n.runAction(
        repeatForever(
          sequence(
            moveBy(d, 20, 10).easing(ease.sineInOut),
            scaleTo(d / 2, 1.2),
            moveBy(d, -20, -10),
            scaleTo(d / 2, 1),
          ),
        ),
      );
    }
  });
  const d = h.director;
  const update = timeFrames(() => d.tick(1 / 60), FRAMES);
  return { update, retain: h, note: `${NODES} nodes, ${FRAMES} frames` };
}
