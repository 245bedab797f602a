// Block armature script: the block's clips; a cracked block hides itself when
// its break clip ends.
import { ArmatureDisplay, Component, type ArmatureEvent } from "../engine";

export class wobuDradonScript2 extends Component {
  /**
   * Stays null if the node has no ArmatureDisplay; play then does nothing, so a break never hides
   * the block.
   */
  display: ArmatureDisplay | null = null;

  onLoad(): void {
    this.display = this.node.getComponent(ArmatureDisplay);
    this.display?.addEventListener("complete", this.onComplete, this);
  }

  private onComplete(e: ArmatureEvent): void {
    // Every clip's end arrives here; without the name check, finishing "弹" would hide the block
    // too.
    if (e.animationName === "newAnimation") this.node.active = false;
  }

  private play(clip: string): void {
    // Plays once, so the break clip reaches its end and onComplete can run.
    this.display?.playAnimation(clip, 1);
  }

  tanFunc(): void {
    this.play("弹");
  }
  zhuangFunc(): void {
    this.play("撞");
  }
  jiyaFunc(): void {
    this.play("挤压");
  }
  guanxingFunc(): void {
    this.play("惯性");
  }
  bianyuanFunc(): void {
    this.play("边缘");
  }
  brokenWobuFunc(): void {
    this.play("newAnimation");
  }
}
