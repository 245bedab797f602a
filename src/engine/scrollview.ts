// A scrolling view: dragging moves `content` inside this node's rectangle,
// clamped to the content's size. Moves bubble here from buttons inside, and a
// drag longer than a few units stops that touch from clicking.
import { Component } from "./component";
import type { TouchEvent } from "./input";
import type { Node } from "./node";

const DRAG_START = 8;

export class ScrollView extends Component {
  content: Node | null = null;
  vertical = true;
  horizontal = false;

  onEnable(): void {
    this.node.on("touchstart", this.onStart, this);
    this.node.on("touchmove", this.onMove, this);
  }

  onDisable(): void {
    this.node.off("touchstart", this.onStart, this);
    this.node.off("touchmove", this.onMove, this);
  }

  private onStart(ev: TouchEvent): void {
    ev.stopPropagation();
  }

  private onMove(ev: TouchEvent): void {
    const t = ev.touch;
    const dx = t.loc.x - t.start.x;
    const dy = t.loc.y - t.start.y;
    if (!t.dragged && Math.hypot(dx, dy) < DRAG_START) return;
    t.dragged = true;
    const d = ev.getDelta();
    this.scrollBy(this.horizontal ? d.x : 0, this.vertical ? d.y : 0);
    ev.stopPropagation();
  }

  /** Limits of the content's position: [min, max] on each axis. */
  private limits() {
    const c = this.content!;
    const view = this.node;
    // content anchored at its top (vertical) or left (horizontal) edge
    const overY = Math.max(0, c.height - view.height);
    const overX = Math.max(0, c.width - view.width);
    const topY = view.height * (1 - view.anchorY) - c.height * (1 - c.anchorY);
    const leftX = -view.width * view.anchorX + c.width * c.anchorX;
    return { minY: topY, maxY: topY + overY, minX: leftX - overX, maxX: leftX };
  }

  scrollBy(dx: number, dy: number): void {
    const c = this.content;
    if (!c) return;
    const l = this.limits();
    c.x = Math.min(l.maxX, Math.max(l.minX, c.x + dx));
    c.y = Math.min(l.maxY, Math.max(l.minY, c.y + dy));
    this.node.emit("scrolling", this);
  }

  scrollToTop(): void {
    if (!this.content) return;
    this.content.y = this.limits().minY;
  }

  scrollToLeft(): void {
    if (!this.content) return;
    this.content.x = this.limits().maxX;
  }

  /** Offset scrolled from the top-left, positive down / right. */
  getScrollOffset(): { x: number; y: number } {
    if (!this.content) return { x: 0, y: 0 };
    const l = this.limits();
    return { x: l.maxX - this.content.x, y: this.content.y - l.minY };
  }
}
