// The marriage storyline: pop-up layers driven by the score of a classic or
// peak round. Each pauses play and offers a rewarded video that adds figures
// beside the heroine: a first child, the kiss that makes the pair a princess
// and a prince, a second and a third child, the secret that turns her into
// the fox skin for the round; after such a round a layer offers the fox skin
// for good, and a seventh layer, opened from the shop, tells how to reach it.
import { Animation, ArmatureDisplay, Component, Sprite, instantiate, type Node, type Prefab } from "../engine";
import { Common } from "../utl/Common";
import { GameDataManager, type Payout } from "../utl/GameDataManager";
import { NativeBridge, platformConfigKey } from "../utl/NativeBridge";
import type { Game } from "./Game";
import { lastValid } from "./Game";

export const OPEN_CLIP = "MarryOpenAni";
/** Its end calls `closeMarryLayer`. */
export const CLOSE_CLIP = "MarryCloseAni";
/** The go button's pulse on the seventh layer. */
export const GO_CLIP = "btnAni";
/** The smoke of the kiss. */
export const SMOKE_CLIP = "yaowuAni";
export const FOX_SKIN = 20;

const PAGE = "marry";

/** The video layers: reward code and analytics name stem. */
export const MARRY_VIDEOS: Readonly<Record<number, { code: number; stem: string }>> = {
  1: { code: 42, stem: "marry_accept_video" },
  2: { code: 41, stem: "marry_kiss_video" },
  3: { code: 43, stem: "marry_ertai_video" },
  4: { code: 44, stem: "marry_santai_video" },
  5: { code: 45, stem: "marry_mimi_video" },
  6: { code: 46, stem: "marry_jiesuohl_video" },
};

/** The child figures by name, at their rest positions under the companions' node. */
export const CHILDREN = {
  first: { name: "quillet2", x: 94, y: -171 },
  second: { name: "zennia2", x: 34, y: -171 },
  third: { name: "dravik2", x: -32, y: -171 },
} as const;
type Child = (typeof CHILDREN)[keyof typeof CHILDREN];
const CHILD_SCALE = 0.14;
const CHILD_Z = 2;

/**
 * Name a child figure made from a child prefab: the node takes the child's
 * name and its drawing follows the name, in the prefab's look (plain or fox).
 */
export function nameChildFigure(figure: Node, name: string): void {
  figure.name = name;
  const d = figure.getComponentInChildren(ArmatureDisplay);
  if (d) d.rig = `${d.rig.split("/")[0]}/${name}`;
}

export class MarryCtrl extends Component {
  // ------------------------------------------------ references set in the scene
  layer1: Node | null = null;
  layer2: Node | null = null;
  layer3: Node | null = null;
  layer4: Node | null = null;
  layer5: Node | null = null;
  layer6: Node | null = null;
  layer7: Node | null = null;
  acceptBtn: Node | null = null;
  kissBtn: Node | null = null;
  ertaiBtn: Node | null = null;
  santaiBtn: Node | null = null;
  mimiBtn: Node | null = null;
  jiesuoBtn: Node | null = null;
  qianwangBtn: Node | null = null;
  closeBtn1: Node | null = null;
  closeBtn2: Node | null = null;
  closeBtn3: Node | null = null;
  closeBtn7: Node | null = null;
  bgNode: Node | null = null;

  // ---------------------------------------------------------------- state
  /** type of the open layer, 0 when none has opened this round */
  typeLayer = 0;
  /** the layer is closing through a close button */
  clickClose = false;
  /** how often the secret layer was closed without a video this round */
  showMimi = 0;
  /** the heroine was turned into the fox skin this round */
  isChangeHuli = false;

  private get game(): Game | null {
    return Common.mainGameCom as Game | null;
  }

  private get layers(): Array<Node | null> {
    return [this.layer1, this.layer2, this.layer3, this.layer4, this.layer5, this.layer6, this.layer7];
  }

  private get buttons(): Array<Node | null> {
    return [
      this.acceptBtn,
      this.kissBtn,
      this.ertaiBtn,
      this.santaiBtn,
      this.mimiBtn,
      this.jiesuoBtn,
      this.qianwangBtn,
    ];
  }

  private anim(): Animation | null {
    return this.node.getComponent(Animation);
  }

  private goAnim(): Animation | null {
    return this.qianwangBtn?.getComponent(Animation) ?? null;
  }

  initValue(): void {
    this.typeLayer = 0;
    this.clickClose = false;
    this.showMimi = 0;
    this.isChangeHuli = false;
    const game = this.game;
    if (game) game.isMarry = false;
  }

  // ============================================================== opening

  showMarryLayer(type: number): void {
    if (!Number.isInteger(type) || type < 1 || type > 7) return;
    this.typeLayer = type;
    this.clickClose = false;
    const game = this.game;
    if (game) game.playFlag = false;
    this.layers.forEach((n, i) => {
      if (n) n.active = i === type - 1;
    });
    this.buttons.forEach((n, i) => {
      if (n) n.active = i === type - 1;
    });
    const pictured = type === 1 || type === 2 || type === 5 || type === 6;
    const bg = this.bgNode?.getComponent(Sprite);
    if (bg) bg.enabled = pictured;
    const back = this.bgNode?.getChildByName("back");
    if (back) back.active = type !== 7;
    if (this.closeBtn1) this.closeBtn1.active = pictured;
    if (this.closeBtn2) this.closeBtn2.active = pictured;
    if (this.closeBtn3) this.closeBtn3.active = type === 3 || type === 4;
    if (this.closeBtn7) this.closeBtn7.active = type === 7;
    if (type === 7) this.goAnim()?.play(GO_CLIP);
    this.node.active = true;
    if (Common.gameRatio > 1.7) NativeBridge.showOrHideGridOrBannerAD(true, 0);
    this.anim()?.play(OPEN_CLIP);
  }

  // ======================================================== video buttons

  private ask(type: number): void {
    if (this.typeLayer !== type) return;
    const v = MARRY_VIDEOS[type];
    GameDataManager.askReward(v.code, {}, { page: PAGE, button: v.stem });
  }

  onAcceptBtn(): void {
    this.ask(1);
  }

  onKissBtn(): void {
    this.ask(2);
  }

  onErtaiBtn(): void {
    this.ask(3);
  }

  onSantaiBtn(): void {
    this.ask(4);
  }

  onTellMimiBtn(): void {
    this.ask(5);
  }

  onJieSuoBtn(): void {
    this.ask(6);
  }

  /**
   * What every payout does first: the code is spent, the success is
   * reported, the layer closes (when it is still the one in front: a late
   * answer closes nothing).
   */
  private paid(type: number, front = true): void {
    GameDataManager.videoType = 0;
    NativeBridge.ttMaidian(PAGE, MARRY_VIDEOS[type].stem + "_success", "5", String(Common.score));
    if (!front) return;
    this.clickClose = false;
    this.playClose();
  }

  /** Accept the boy: the first child. */
  AcceptVideoCallBack(): void {
    this.paid(1);
    this.addChildFigure(CHILDREN.first);
    const game = this.game;
    if (game) game.isMarry = true;
    this.dropMonkey();
  }

  /** The kiss: the smoke, the princess and the prince, and the first child. */
  KissVideoCallBack(): void {
    this.paid(2);
    const game = this.game;
    if (!game) return;
    game.yanwuNode?.getComponent(Animation)?.play(SMOKE_CLIP);
    Common.isPrince = true;
    Common.isControlBoy = true;
    game.boyNode.active = true;
    game.boyNode.setPosition(-47, 79);
    const ca = Common.commonAsset;
    ca?.initPrincess();
    ca?.initPrince();
    game.isMarry = true;
    // the prince is added 0.1 s after the call; the child comes after him
    this.scheduleOnce(() => {
      const first = game.boyNode.getChildByName(CHILDREN.first.name);
      if (first) first.active = true;
      else this.addChildFigure(CHILDREN.first);
    }, 0.1);
  }

  ErTaiVideoCallBack(): void {
    this.paid(3);
    this.addChildFigure(CHILDREN.second, true);
  }

  SanTaiVideoCallBack(): void {
    this.paid(4);
    this.addChildFigure(CHILDREN.third, true);
  }

  /** The secret: the heroine and the children turn fox for the rest of the round. */
  TellMimiVideoCallBack(): void {
    this.paid(5);
    this.isChangeHuli = true;
    Common.commonAsset?.initPrefab(FOX_SKIN);
    const boys = this.game?.boyNode;
    if (!boys) return;
    for (const c of [CHILDREN.first, CHILDREN.second]) {
      const old = boys.getChildByName(c.name);
      if (!old) continue;
      old.destroy();
      this.addChildFigure(c);
    }
  }

  /** Unlock the fox skin for good. */
  JieSuoHLVideoCallBack(p?: Payout): void {
    this.paid(6, p?.front !== false);
    Common.ShopM?.buyGirlVideoCB(2, false, FOX_SKIN);
    NativeBridge.showTips("恭喜获得Vessa皮肤");
  }

  // =============================================================== closing

  onQianWangBtn(): void {
    if (this.typeLayer !== 7) return;
    this.clickClose = false;
    this.playClose();
  }

  onCloseBtn(): void {
    if (this.typeLayer === 7) NativeBridge.showOrHideGridOrBannerAD(Common.gameRatio > 2, 0);
    this.clickClose = true;
    this.playClose();
  }

  /** The closing clip; while it plays the layer's buttons take no taps. */
  private playClose(): void {
    const anim = this.anim();
    if (anim?.getClip(CLOSE_CLIP)) anim.play(CLOSE_CLIP);
    else this.closeMarryLayer();
  }

  /** End of the closing clip. */
  closeMarryLayer(): void {
    const type = this.typeLayer;
    const code = NativeBridge.platformConfig;
    const vivoOrIos = code === platformConfigKey.vivo || code === platformConfigKey.ios;
    if (type === 2) this.dropMonkey();
    if (type === 5 && this.clickClose) this.showMimi++;
    if (type >= 1 && type <= 5) {
      this.game?.continueGame();
      if (!vivoOrIos) NativeBridge.showOrHideGridOrBannerAD(false, 0);
    }
    if (type === 7) {
      if (!this.clickClose) {
        const shop = Common.ShopM?.node as Node | undefined;
        if (shop) shop.active = false;
        this.goAnim()?.stop();
        Common.startCom?.toGame?.();
      } else {
        if (!vivoOrIos) NativeBridge.showOrHideGridOrBannerAD(false, 0);
        this.goAnim()?.stop();
      }
    }
    if (type === 6) NativeBridge.showOrHideGridOrBannerAD(Common.gameRatio > (vivoOrIos ? 1.8 : 2), 0);
    this.node.active = false;
  }

  // ============================================================== figures

  /** A child figure beside the heroine; `once` keeps a second of the same name out. */
  private addChildFigure(c: Child, once = false): void {
    const boys = this.game?.boyNode;
    const prefabs: Prefab[] | undefined = Common.commonAsset?.noChangePrefab;
    const p = prefabs?.[this.isChangeHuli ? 1 : 0];
    if (!boys || !p || (once && boys.getChildByName(c.name))) return;
    const figure = instantiate(p);
    nameChildFigure(figure, c.name);
    figure.active = true;
    figure.setPosition(c.x, c.y);
    figure.setScale(CHILD_SCALE);
    figure.zIndex = CHILD_Z;
    boys.addChild(figure);
  }

  /** The monkey leaves the family picture, and its shadow on the top block with it. */
  private dropMonkey(): void {
    const game = this.game;
    const monkey = game?.boyNode.getChildByName("houzi");
    if (!game || !monkey) return;
    monkey.destroy();
    const top = lastValid(game.tableLayout);
    const shadow = top?.getChildByName("mask")?.getChildByName("shadow3");
    if (shadow) shadow.active = false;
  }
}
