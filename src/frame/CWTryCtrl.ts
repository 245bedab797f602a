// The pet trial before a round, on "Canvas/CWTryLayer" (Common.CWTryM): once
// every skin the offers can give is owned, each classic-family round opens by
// lending one pet the player does not own, for one round, in exchange for a
// video. Declining starts the round with the pet in use.
import { Animation, Component, Sprite, type Node } from "../engine";
import { Common } from "../utl/Common";
import { GameDataManager, type Payout } from "../utl/GameDataManager";
import { NativeBridge, NO_PLATFORM, platformConfigKey as P } from "../utl/NativeBridge";
import { girlFigure, onCode, report, roundGame, setActive } from "./frameKit";

const PAGE = "chongwutry";
export const OPEN_CLIP = "cwTryOpenAni";
/** Its end calls `onCloseBtn`. */
export const CLOSE_CLIP = "cwTryCloseAni";

export class CWTryCtrl extends Component {
  // ------------------------------------------------ references set in the scene
  showNode!: Node;
  jinengNode!: Node;
  nameNode!: Node;
  videoBtn!: Node;
  guangNode!: Node;
  skip!: Node;
  /** name pictures of the six pets */
  nameSp: string[] = [];
  /** the layer's own pet pictures, used where the pet shop has none */
  bigCWSp: string[] = [];
  jinengSp: string[] = [];

  // ------------------------------------------------------------ own state
  /** offers made since launch; walks through the shuffled list of pets not owned */
  offers = 0;

  private get anim(): Animation | null {
    return this.node.getComponent(Animation);
  }

  /** A pet's picture from the pet shop's list, else from the layer's own. */
  private picture(list: "bigCWSp" | "jinengSp", pet: number): string | null {
    const shop = Common.ChongwuM?.[list] as string[] | undefined;
    return shop?.[pet - 1] ?? this[list][pet - 1] ?? null;
  }

  /** Open the offer, or start the round at once when every pet is owned. */
  initCWTryLayer(): void {
    const pets = Common.cwNotHave;
    if (!pets || pets.length === 0) {
      this.onCloseBtn();
      return;
    }
    const code = NativeBridge.platformConfig;
    if (code !== P.oppo) {
      const tall = Common.gameRatio > (onCode(P.vivo, P.ios) ? 1.8 : 2);
      if (tall) NativeBridge.showOrHideGridOrBannerAD(true, 0);
      else if (code !== P.vivo) NativeBridge.showOrHideGridOrBannerAD(false, 0);
    }
    if (code === P.qq) {
      if (Common.gameRatio > 2) {
        const bg = this.node.getChildByName("bgNode");
        if (bg) bg.y = 0;
        NativeBridge.showBlockAD(true);
      } else NativeBridge.showBlockAD(false);
    }
    this.node.active = true;
    this.anim?.play(OPEN_CLIP);

    const pet = pets[this.offers % pets.length];
    Common.cwTryIdx = pet;
    this.videoBtn.getComponent(Animation)?.play();
    this.guangNode.getComponent(Animation)?.play();
    this.offers++;

    const show = (n: Node, frame: string | null) => {
      const sp = n.getComponent(Sprite);
      if (sp) sp.spriteFrame = frame;
    };
    show(this.showNode, this.picture("bigCWSp", pet));
    show(this.jinengNode, this.picture("jinengSp", pet));
    show(this.nameNode, this.nameSp[pet - 1] ?? null);
    if (onCode(P.oppo, NO_PLATFORM)) setActive(this.skip, true);
  }

  /** The try button. */
  tryCWVideoBtn(): void {
    GameDataManager.askReward(
      25,
      { pet: Common.cwTryIdx },
      {
        page: PAGE,
        button: "chongwutry_video" + Common.cwTryIdx,
      },
    );
  }

  /** Reward code 25 paid: the pet this offer showed comes along for this round. */
  tryCWVideoCB(p?: Payout<{ pet: number }>): void {
    GameDataManager.videoType = 0;
    if (p) Common.cwTryIdx = p.pays.pet;
    report(PAGE, "chongwutry_video_success" + Common.cwTryIdx, "5");
    girlFigure()?.changeChongwu(Common.cwTryIdx);
    this.playClose();
  }

  /** The close button: nothing is lent. */
  onCloseBtnAni(): void {
    report(PAGE, "chongwutry_close" + Common.cwTryIdx, "0");
    Common.cwTryIdx = 0;
    this.playClose();
  }

  /** The closing clip; while it plays the layer's buttons take no taps. */
  private playClose(): void {
    const anim = this.anim;
    if (anim?.getClip(CLOSE_CLIP)) anim.play(CLOSE_CLIP);
    else this.onCloseBtn();
  }

  /** End of the closing clip (or no offer): close the layer and start the round. */
  onCloseBtn(): void {
    this.unscheduleAllCallbacks();
    if (onCode(P.qq)) NativeBridge.showBlockAD(false);
    this.node.active = false;
    const game = roundGame();
    if (!game) return;
    game.playFlag = true;
    game.startGameFunc();
  }
}
