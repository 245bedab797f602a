// A check box: a button that flips `isChecked` and shows its check mark.
import { Button } from "./button";
import type { Node } from "./node";

export class Toggle extends Button {
  checkMark: Node | null = null;
  readonly toggleEvents: Array<(t: Toggle) => void> = [];
  private _checked = true;

  constructor() {
    super();
    this.clickEvents.push(() => this.toggle());
  }

  get isChecked(): boolean {
    return this._checked;
  }

  /**
   * Setting the state directly moves the mark but notifies nobody; `toggle` does that.
   */
  set isChecked(v: boolean) {
    this._checked = v;
    if (this.checkMark) this.checkMark.active = v;
  }

  /**
   * Catches up a mark assigned after the state was set, or never set.
   */
  onLoad(): void {
    if (this.checkMark) this.checkMark.active = this._checked;
  }

  toggle(): void {
    this.isChecked = !this._checked;
    // Looping over a copy lets a handler add or remove handlers without disturbing this pass.
    for (const h of this.toggleEvents.slice()) h(this);
    this.node.emit("toggle", this);
  }
}
