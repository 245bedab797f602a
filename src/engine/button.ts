// Buttons and touch blockers.
import { inClosingClip } from "./animation";
import { Component } from "./component";
import type { TouchEvent } from "./input";

export type ClickHandler = (ev: TouchEvent | null, button: Button) => void;

/**
 * A touch that starts and ends on the node is a click: `clickEvents` run and
 * the node emits "click". Touches do not go through to what lies below. A
 * button on a layer that plays its closing clip (`AnimClip.closing`) does not
 * act: whatever a tap on the layer started, more taps during the clip add
 * nothing to it.
 */
export class Button extends Component {
  interactable = true;
  /** scale while pressed, relative to the scale at press time */
  zoomScale = 1.1;
  transition: "scale" | "none" = "scale";
  readonly clickEvents: ClickHandler[] = [];
  private pressed = false;
  private baseScaleX = 1;
  private baseScaleY = 1;

  onEnable(): void {
    this.node.on("touchstart", this.onStart, this);
    this.node.on("touchmove", this.onMove, this);
    this.node.on("touchend", this.onEnd, this);
    this.node.on("touchcancel", this.onCancel, this);
  }

  onDisable(): void {
    this.node.off("touchstart", this.onStart, this);
    this.node.off("touchmove", this.onMove, this);
    this.node.off("touchend", this.onEnd, this);
    this.node.off("touchcancel", this.onCancel, this);
    this.release();
  }

  /** Add a click handler; returns this for chaining in scene code. */
  onClick(h: ClickHandler): this {
    this.clickEvents.push(h);
    return this;
  }

  private onStart(ev: TouchEvent): void {
    ev.stopPropagation();
    if (!this.interactable || inClosingClip(this.node)) return;
    this.pressed = true;
    this.baseScaleX = this.node.scaleX;
    this.baseScaleY = this.node.scaleY;
    if (this.transition === "scale")
      this.node.setScale(this.baseScaleX * this.zoomScale, this.baseScaleY * this.zoomScale);
  }

  private onMove(_ev: TouchEvent): void {
    // moves bubble on, so a scroll view around the button can drag
  }

  private onEnd(ev: TouchEvent): void {
    ev.stopPropagation();
    if (!this.pressed) return;
    this.release();
    if (!this.interactable || ev.touch.dragged || !this.node.hitTest(ev.getLocation())) return;
    this.click(ev);
  }

  private onCancel(ev: TouchEvent): void {
    ev.stopPropagation();
    this.release();
  }

  private release(): void {
    if (!this.pressed) return;
    this.pressed = false;
    if (this.transition === "scale") this.node.setScale(this.baseScaleX, this.baseScaleY);
  }

  /** Run the click handlers as a real click would. */
  click(ev: TouchEvent | null = null): void {
    if (inClosingClip(this.node)) return;
    for (const h of this.clickEvents.slice()) h(ev, this);
    this.node.emit("click", this);
  }
}

/** Swallows every touch on its node's rectangle, so nothing below gets it. */
export class BlockInput extends Component {
  private readonly stop = (ev: TouchEvent) => ev.stopPropagation();
  onEnable(): void {
    for (const t of ["touchstart", "touchmove", "touchend", "touchcancel"]) this.node.on(t, this.stop, this);
  }
  onDisable(): void {
    for (const t of ["touchstart", "touchmove", "touchend", "touchcancel"]) this.node.off(t, this.stop, this);
  }
}
