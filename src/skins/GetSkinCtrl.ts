// The skin showcase on "Canvas/GetSkinLayer" (Common.GetSkinM): a pop-up that
// shows a girl skin a reward screen has just granted as a live figure.
// Closing it through the animated button puts that girl on; the small close
// button only hides it.
import { Animation, Component, instantiate, repeatForever, rotateBy, type Prefab } from "../engine";
import { Common } from "../utl/Common";
import { NativeBridge } from "../utl/NativeBridge";
import { GIRLS, isSkin } from "./skinStore";

export const OPEN_CLIP = "GetSkinOpenAni1";
/** Its end calls `onCloseBtn`. */
export const CLOSE_CLIP = "GetSkinCloseAni";

export class GetSkinCtrl extends Component {
  /** the figure prefab: "girlSprite" with one armature "jumpDragon" + n per girl skin */
  showGirl: Prefab | null = null;
  /** the girl the showcase shows: its closing puts her on */
  shownGirl = 0;

  onLoad(): void {
    // the rays behind the panel turn slowly while the layer shows
    this.node.getChildByPath("bgNode/rays")?.runAction(repeatForever(rotateBy(8, 360)));
  }

  /** Show girl n. */
  initGetSkinLayer(n: number): void {
    // nothing to show (an empty reward list, say): the showcase stays shut
    if (!isSkin(GIRLS, n)) return;
    this.node.active = true;
    NativeBridge.showOrHideGridOrBannerAD(true, 0);
    this.node.getComponent(Animation)?.play(OPEN_CLIP);
    this.shownGirl = n;
    const box = this.node.getChildByPath("bgNode/box");
    if (!box) return;
    let figure = box.getChildByName("girlSprite");
    if (!figure && this.showGirl) {
      figure = instantiate(this.showGirl);
      figure.setScale(1);
      figure.setPosition(0, -185);
      box.addChild(figure);
    }
    if (!figure) return;
    const shown = "jumpDragon" + n;
    for (const c of figure.children) c.active = c.name === shown;
  }

  /** The animated close button: play the closing clip, whose end closes and equips. */
  onCloseAniBtn(): void {
    const anim = this.node.getComponent(Animation);
    if (anim?.getClip(CLOSE_CLIP)) anim.play(CLOSE_CLIP);
    else this.onCloseBtn();
  }

  /** End of the closing clip: restore the banner and put the shown girl on. */
  onCloseBtn(): void {
    NativeBridge.showOrHideGridOrBannerAD(Common.gameRatio > 2, 0);
    if (this.shownGirl && Common.girlUsing !== this.shownGirl) Common.ShopM?.useGirlFunc(false, this.shownGirl);
    this.node.active = false;
  }

  /** The plain close button: hide the layer; the girl in use stays. */
  closeBtnFunc(): void {
    this.node.active = false;
  }
}
