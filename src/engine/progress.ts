// Horizontal or vertical progress bar: sets its bar node's length.
import { Component } from "./component";
import type { Node } from "./node";

export class ProgressBar extends Component {
  barNode: Node | null = null;
  mode: "horizontal" | "vertical" = "horizontal";
  totalLength = 100;
  reverse = false;
  private _progress = 0;

  get progress(): number {
    return this._progress;
  }

  /**
   * The bar is resized only on assignment here, so a later change to `mode`, `totalLength` or
   * `barNode` shows at the next one; 1.4 is stored as 1 and gives the full `totalLength`.
   */
  set progress(v: number) {
    this._progress = Math.max(0, Math.min(1, v));
    const bar = this.barNode;
    if (!bar) return;
    if (this.mode === "horizontal") bar.width = this.totalLength * this._progress;
    else bar.height = this.totalLength * this._progress;
  }
}
