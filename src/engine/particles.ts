// A particle burst: the engine keeps its clock, the renderer draws particles
// from that clock (each particle's path is a fixed function of its index), so
// nothing is simulated per particle.
import { Component } from "./component";
import type { Color } from "./math";

export class ParticleSystem extends Component {
  /** seconds of emission; -1 emits until stopped */
  duration = 0.5;
  /** particles per second */
  emissionRate = 40;
  life = 0.8;
  speed = 260;
  speedVar = 120;
  /** degrees: 90 is straight up */
  angle = 90;
  angleVar = 180;
  gravityY = -300;
  startSize = 18;
  endSize = 4;
  startColor: Color = { r: 255, g: 240, b: 120, a: 255 };
  endColor: Color = { r: 255, g: 160, b: 60, a: 0 };
  /** star, circle or square */
  shape: "star" | "circle" | "square" = "star";
  playOnLoad = false;
  /** seconds since the last reset while running */
  elapsed = 0;
  /** emitting or still showing particles */
  active = false;
  private stopAt = Infinity;

  onLoad(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  resetSystem(): void {
    this.elapsed = 0;
    this.active = true;
    this.stopAt = this.duration < 0 ? Infinity : this.duration;
    this.wakeUpdate();
  }

  stopSystem(): void {
    if (!this.active) return;
    this.stopAt = Math.min(this.stopAt, this.elapsed);
  }

  /** Emission time of this run so far. */
  get emitTime(): number {
    return Math.min(this.elapsed, this.stopAt);
  }

  update(dt: number): void {
    if (!this.active) {
      // nothing to run until `resetSystem`
      this.sleepUpdate();
      return;
    }
    this.elapsed += dt;
    if (this.elapsed > this.stopAt + this.life) {
      this.active = false;
      this.node.emit("finished", this);
    }
  }
}
