// A piece in the merge box. Its contacts decide the merges: two touching
// pieces that merge both vanish, and the merged piece appears where the lower
// one was. A thrown piece lands at its first contact with anything but a wall
// tagged 101, and its landing hands the girl the next piece.
import { Component, Label, type PhysicsCollider, type PhysicsContact } from "../engine";
import { Common } from "../utl/Common";
import { WALL_TAG, mergedIndex } from "./hcRules";
import type { HCXiGuaCtrl } from "./HCXiGuaCtrl";

export class XiGuaCtrl extends Component {
  /** it has landed */
  isBottom = false;
  /** it has already taken part in a merge */
  isContact = false;

  initXiGua(): void {
    this.isBottom = false;
    this.isContact = false;
  }

  setIsBottom(flag: boolean): void {
    this.isBottom = flag;
  }

  setIsContact(flag: boolean): void {
    this.isContact = flag;
  }

  getIsContact(): boolean {
    return this.isContact;
  }

  /** The level written on the piece (its "id" label): 1 to 11, 12 for the universal piece. */
  get level(): number {
    const text = this.node.getChildByName("id")?.getComponent(Label)?.string ?? "";
    return Number(text) || 0;
  }

  onBeginContact(_contact: PhysicsContact, own: PhysicsCollider, other: PhysicsCollider): void {
    const m = Common.HCXiGuaM as HCXiGuaCtrl | null;
    if (!m) return;
    const otherPiece = other.node.getComponent(XiGuaCtrl);
    // a piece already taken by a merge this step takes part in no other, so a
    // third piece touching it is not swallowed without a merged piece
    if (otherPiece && this.node.isValid && other.node.isValid) {
      const index = mergedIndex(own.tag, other.tag);
      if (index !== null) this.merge(m, otherPiece, index);
    }
    if (!this.isBottom && other.tag !== WALL_TAG) {
      this.isBottom = true;
      m.pieceLanded();
    }
  }

  onEndContact(): void {}

  /**
   * Both pieces go and the merged piece takes the lower one's place (the
   * midpoint at one height); the mark on the piece that merges makes the
   * pair give one merged piece.
   */
  private merge(m: HCXiGuaCtrl, other: XiGuaCtrl, index: number): void {
    const a = this.node;
    const b = other.node;
    let pos = { x: a.x, y: a.y };
    let marker: XiGuaCtrl = this;
    if (a.y > b.y) {
      pos = { x: b.x, y: b.y };
      marker = other;
    } else if (a.y === b.y) {
      pos = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      this.isContact = true;
      marker = other;
    }
    m.putXiGuaNode(index, a);
    m.putXiGuaNode(index, b);
    if (marker.isContact) return;
    marker.isContact = true;
    m.initHechengXiGua(index, pos);
  }
}
