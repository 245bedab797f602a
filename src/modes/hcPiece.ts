// A piece in the merge box. Its contacts decide the merges: two touching
// pieces that merge both vanish, and the merged piece appears where the lower
// one was. A thrown piece lands at its first contact with anything but a wall
// tagged 101, and its landing hands the girl the next piece.
import { Component, Label, RigidBody, type PhysicsCollider, type PhysicsContact } from "../engine";
import { Common } from "../utl/Common";
import { ROLL_DAMPING, WALL_TAG, mergedIndex } from "./hcRules";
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
    if (m) this.meet(m, other.node.getComponent(XiGuaCtrl), own.tag, other.tag);
  }

  onEndContact(): void {}

  /**
   * This piece touches something with tag `otherTag` (a piece's tag is its
   * level): two pieces of merging levels merge, and a thrown piece has landed
   * unless it touched a wall tagged 101. A piece already taken by a merge this
   * step takes part in no other, so a third piece touching it is not swallowed
   * without a merged piece.
   */
  meet(m: HCXiGuaCtrl, other: XiGuaCtrl | null, ownTag: number, otherTag: number): void {
    if (other && this.node.isValid && other.node.isValid) {
      const index = mergedIndex(ownTag, otherTag);
      if (index !== null) this.merge(m, other, index);
    }
    if (!this.isBottom && otherTag !== WALL_TAG) {
      this.isBottom = true;
      const rb = this.node.getComponent(RigidBody);
      if (rb) rb.angularDamping = ROLL_DAMPING;
      m.pieceLanded();
    }
  }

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
