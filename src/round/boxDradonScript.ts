// The coin bag's armature: swings on its rope; when the rope-snap clip ends
// the round hides the bag.
import { ArmatureDisplay, Component, type ArmatureEvent } from "../engine";
import { Common } from "../utl/Common";

export class boxDradonScript extends Component {
  display: ArmatureDisplay | null = null;

  onLoad(): void {
    this.display = this.node.getComponent(ArmatureDisplay);
    this.display?.addEventListener("complete", this.onComplete, this);
    this.display?.playAnimation("newAnimation", 0);
  }

  private onComplete(e: ArmatureEvent): void {
    if (e.animationName === "绳子断开") Common.mainGameCom?.hideBoxLayer();
  }

  boxGetFunc(): void {
    this.display?.playAnimation("绳子断开", 1);
  }
}
