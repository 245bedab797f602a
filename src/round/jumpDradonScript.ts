// Character armature script: plays the character's clips, sets their time
// scale by game mode, anchors the pet that follows the heroine and handles the
// clip events.
import { ArmatureDisplay, Component, instantiate, type ArmatureEvent, type Node, type Prefab } from "../engine";
import { Common } from "../utl/Common";

/** Hooks of the jump-high mode, set by that mode when it exists. */
export const tiaoGaoHooks: {
  onEvent?: (script: jumpDradonScript, e: ArmatureEvent) => void;
  bounceTimeScale?: () => number;
} = {};

export class jumpDradonScript extends Component {
  /** pet anchor inside the armature; heroines and the princess have one */
  chongwuNode: Node | null = null;
  display: ArmatureDisplay | null = null;

  onLoad(): void {
    this.display = this.node.getComponent(ArmatureDisplay);
    if (!this.display) return;
    this.display.addEventListener("complete", this.onClipEvent, this);
    this.display.addEventListener("loopComplete", this.onClipEvent, this);
    this.display.addEventListener("frameEvent", this.onClipEvent, this);
    this.display.addEventListener("start", this.onClipEvent, this);
    this.display.playAnimation("待机", 1);
  }

  private onClipEvent(e: ArmatureEvent): void {
    if (e.type === "complete" && e.animationName === "失衡") {
      // off-round the stumble ends in the idle pose, whatever mode was played last
      if (Common.notGame) this.display?.playAnimation("待机", 1);
      return;
    }
    // the bounce clip's end and frame events drive the jump-high mode
    if (Common.gameMode === 2 && (e.type === "frameEvent" || (e.type === "complete" && e.animationName === "备份")))
      tiaoGaoHooks.onEvent?.(this, e);
  }

  private placePet(x: number, y: number, sx: number, sy: number): void {
    const p = this.chongwuNode;
    if (!p) return;
    p.setPosition(x, y);
    p.setScale(sx, sy);
  }

  /** time scale of the jump, the somersaults and the bounce, by game mode */
  private setModeTimeScale(): void {
    if (!this.display) return;
    if (Common.gameMode === 5) this.display.timeScale = 0.5;
    else if (Common.gameMode === 2) this.display.timeScale = tiaoGaoHooks.bounceTimeScale?.() ?? 0.52;
    else this.display.timeScale = 1;
  }

  private play(clip: string, times: number): void {
    this.display?.playAnimation(clip, times);
  }

  waitGirlFunc(): void {
    this.placePet(250, 315, 3, 3);
    if (!this.display) return;
    this.play("待机", 1);
  }

  jumpFunc(n = 1): void {
    this.setModeTimeScale();
    this.placePet(250, 315, 3, 3);
    this.play("jump", n);
  }

  FanGunLeft(n = 1): void {
    this.setModeTimeScale();
    this.placePet(-300, -315, 3, -3);
    this.play("左翻", n);
  }

  FanGunRight(n = 1): void {
    this.setModeTimeScale();
    this.placePet(-240, -315, 3, -3);
    this.play("右翻", n);
  }

  jumpTiaoFunc(n = 1): void {
    this.setModeTimeScale();
    this.placePet(250, 315, 3, 3);
    this.play("备份", n);
  }

  jifeiLeft(): void {
    this.placePet(250, 315, 3, 3);
    this.play("击飞-左", 1);
  }

  jifeiRight(): void {
    this.placePet(250, 315, 3, 3);
    this.play("击飞-右", 1);
  }

  fallDownFunc(): void {
    this.placePet(250, 315, 3, 3);
    this.play("失衡", 1);
  }

  getTimeScale(): number {
    return this.display?.getTimeScale() ?? 1;
  }

  /** Put the pet group under the anchor once. */
  setChongwuNode(prefab: Prefab): void {
    const p = this.chongwuNode;
    if (!p || p.children.some((c) => c.isValid)) return;
    p.addChild(instantiate(prefab));
  }

  /** Show pet k (1-6) of the group, hide the others; 0 hides all. */
  changeChongwu(k: number): void {
    const group = this.chongwuNode?.children.find((c) => c.isValid);
    if (!group) return;
    group.children.forEach((pet, i) => {
      const d = pet.getComponent(ArmatureDisplay);
      const on = i === k - 1;
      pet.active = on;
      if (d) {
        d.enabled = on;
        if (on) d.playAnimation("newAnimation", 0);
      }
    });
  }
}

/** Marks a character armature that takes part in play; contacts are judged on the block. */
export class GirlManage extends Component {}
