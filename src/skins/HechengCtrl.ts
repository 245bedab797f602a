// The skin synthesis on "Canvas/HechengLayer" (Common.HeChengM): four bottles
// pour into a vessel, the first free and the others each after a rewarded
// video. Three poured bottles make a girl skin the player does not own,
// preferring the skins from 9 up; then the bottles start again empty.
import { Component, type Sprite, parseWhole, readInt, sys, tryParseJSON, type Node } from "../engine";
import { Common } from "../utl/Common";
import { GameDataManager, type Payout } from "../utl/GameDataManager";
import { NativeBridge, platformConfigKey } from "../utl/NativeBridge";
import {
  addGuessYouLike,
  closeMenuLayerAds,
  girlGroups,
  menuNode,
  openMenuLayerAds,
  pickOne,
  playClip,
  report,
  show,
} from "./rewardScreens";

export const HECHENG_PAGE = "hecheng";
export const KEY = { progress: "QuorvelHeCheng2", poured: "QuorvelHCArr2" } as const;
export const CODE = 19;
export const BOTTLES = 4;
/** Bottles poured that make a synthesis. */
export const READY = 3;
export const CLIP = {
  open: "HchengOpenAni",
  close: "HchengCloseAni",
  /** followed by the bottle number */
  pour: "HechengPipeAni",
  synthesis: "HcGetAni",
} as const;
export const TIP = { had: "已获得该属性", added: "恭喜添加一种新的属性" } as const;
/** The girl the synthesis always gives while she is the highest one left from 9 up. */
const FAVOURITE = 14;
/** Girls from 9 up that keep the synthesis button on the menu (15 is sold in the shop). */
const SHOP_ONLY_HIGH = 15;

export const validPoured = (v: unknown): v is boolean[] =>
  Array.isArray(v) && v.length === BOTTLES && v.every((b) => typeof b === "boolean");

export class HechengCtrl extends Component {
  /** the vessel's fill pictures, by bottles poured */
  waterSP: string[] = [];
  /** the vessel's fill sprite */
  waterNode: Sprite | null = null;
  /** the bottles "ping1".."ping4" */
  pingNode: Node | null = null;
  /** glow while the synthesis is ready */
  backGuang: Node | null = null;
  guessYouLikeNode: Node | null = null;
  /** the tip at two bottles */
  finalTip: Node | null = null;
  hechengBtn: Node | null = null;
  /** input blocker during a paid pour */
  waitLayer: Node | null = null;
  /** close button shown exactly while the synthesize button is hidden */
  skip2: Node | null = null;

  progressHC = 0;
  HCArr: boolean[] = [false, false, false, false];
  /** the bottle being poured, 1-4 */
  idx = 1;

  // ------------------------------------------------------------ opening

  initHechengLayer(): void {
    this.node.active = true;
    show(this.waitLayer, false);
    addGuessYouLike(this.guessYouLikeNode);
    openMenuLayerAds(this.node.getChildByName("bgNode"));
    playClip(this.node, CLIP.open);
    this.load();
    show(this.finalTip, false);
    this.showWater(this.progressHC);
    const ready = this.progressHC >= READY;
    this.showReady(ready);
    for (let n = 1; n <= BOTTLES; n++) this.resetBottle(n);
  }

  private load(): void {
    const p = readInt(sys.storage, KEY.progress, 0);
    this.progressHC = p >= 0 && p <= BOTTLES ? p : 0;
    if (this.progressHC !== p) sys.storage.setItem(KEY.progress, String(this.progressHC));
    const poured = tryParseJSON(sys.storage.getItem(KEY.poured));
    this.HCArr = validPoured(poured) ? poured : [false, false, false, false];
    if (!validPoured(poured)) this.save();
  }

  private save(): void {
    sys.storage.setItem(KEY.poured, JSON.stringify(this.HCArr));
    sys.storage.setItem(KEY.progress, String(this.progressHC));
  }

  /** The vessel's fill for a number of bottles; none when empty. */
  private showWater(poured: number): void {
    if (!this.waterNode) return;
    this.waterNode.spriteFrame = poured >= 1 ? (this.waterSP[poured - 1] ?? null) : null;
  }

  /** The glow and the synthesize button, or the close button `skip2`. */
  private showReady(ready: boolean): void {
    show(this.backGuang, ready);
    if (ready) playClip(this.backGuang);
    show(this.hechengBtn, ready);
    show(this.skip2, !ready);
  }

  /** Three bottles are in: the synthesis is ready, and one more bottle would add nothing. */
  private ready(): boolean {
    return this.progressHC >= READY;
  }

  bottle(n: number): Node | null {
    return this.pingNode?.getChildByName("ping" + n) ?? null;
  }

  /** A bottle as it stands: its video tag while unpoured, its pipe shown once poured, the pipe's drops at its mouth. */
  private resetBottle(n: number): void {
    const b = this.bottle(n);
    if (!b) return;
    const poured = this.HCArr[n - 1];
    if (n > 1) show(b.getChildByName("videoTag"), !poured && !this.ready());
    const mask = b.getChildByName("maskPipe");
    const pipe = mask?.getChildByName("pipe");
    if (mask) {
      if (poured && pipe) mask.setContentSize(pipe.width + 10, pipe.height);
      else mask.setContentSize(0, 0);
      mask.active = poured;
    }
    pipe?.children.forEach((piece, k) => {
      piece.setScale(0.5);
      piece.setPosition(k === 3 ? -3.5 : 4, 0);
    });
  }

  // ------------------------------------------------------------ pouring

  /** The free first bottle. */
  onMorenCailiao(): void {
    if (this.HCArr[0]) return;
    this.idx = 1;
    this.startPour(1);
  }

  /** A paid bottle: a video, unless it is poured already. */
  onVideoBtn(event: { target: Node } | null | undefined): void {
    const n = parseWhole(/^ping(\d)$/.exec(event?.target.name ?? "")?.[1]);
    if (n === null || n < 2 || n > BOTTLES) return;
    // with the synthesis ready the last bottle would pour for nothing: no video
    if (!this.HCArr[n - 1] && this.ready()) return;
    this.idx = n;
    const tag = this.bottle(n)?.getChildByName("videoTag");
    if (!this.HCArr[n - 1] || tag?.active) {
      GameDataManager.askReward(CODE, { bottle: n }, { page: HECHENG_PAGE, button: "hecheng_video" + n });
    } else {
      NativeBridge.showTips(TIP.had);
    }
  }

  /**
   * A paid bottle's video was watched: the bottle it was asked for pours
   * while the layer waits; away from the layer (a late answer) it is poured
   * into the records at once, and the layer shows it at its next opening.
   */
  onHCVideoCB(p?: Payout<{ bottle: number }>): void {
    GameDataManager.videoType = 0;
    const n = p?.pays.bottle ?? this.idx;
    if (n < 2 || n > BOTTLES || this.HCArr[n - 1]) return;
    report(HECHENG_PAGE, "hecheng_video_success" + n, "5");
    if (p?.front === false) {
      this.HCArr[n - 1] = true;
      this.progressHC++;
      this.save();
      return;
    }
    this.idx = n;
    show(this.bottle(n)?.getChildByName("videoTag"), false);
    show(this.waitLayer, true);
    this.startPour(n);
  }

  /** Show the bottle's pipe and play its pour; the clip reveals the pipe inside its mask. */
  private startPour(n: number): void {
    const mask = this.bottle(n)?.getChildByName("maskPipe");
    const pipe = mask?.getChildByName("pipe");
    if (mask) {
      if (pipe) mask.setContentSize(pipe.width + 10, pipe.height);
      mask.active = true;
    }
    if (!playClip(this.bottle(n), CLIP.pour + n)) this.HCPipeAniCB(n);
  }

  /**
   * End of a pour clip. The scene passes the bottle whose clip ended, so that
   * a pour that ends while another has started still counts its own bottle.
   */
  HCPipeAniCB(n = this.idx): void {
    show(this.waitLayer, false);
    if (n < 1 || n > BOTTLES || this.HCArr[n - 1]) return;
    this.HCArr[n - 1] = true;
    sys.storage.setItem(KEY.poured, JSON.stringify(this.HCArr));
    this.progressHC++;
    if (this.progressHC === 2) {
      show(this.finalTip, true);
      this.scheduleOnce(() => show(this.finalTip, false), 2);
    }
    this.showWater(Math.min(this.progressHC, READY));
    sys.storage.setItem(KEY.progress, String(this.progressHC));
    if (this.HCArr.filter(Boolean).length >= READY) this.showReady(true);
    if (this.ready()) {
      for (let k = 2; k <= BOTTLES; k++)
        if (!this.HCArr[k - 1]) show(this.bottle(k)?.getChildByName("videoTag"), false);
    }
    NativeBridge.showTips(TIP.added);
  }

  // ---------------------------------------------------------- synthesis

  onHechengBtn(): void {
    if (!playClip(this.node.getChildByPath("bgNode/vessel"), CLIP.synthesis)) this.hechengGet();
  }

  /** End of the synthesis clip: a new girl, and the bottles start again empty. */
  hechengGet(): void {
    const { high, low } = girlGroups();
    const top = high[high.length - 1];
    const girl = top === FAVOURITE ? FAVOURITE : (pickOne(high) ?? pickOne(low));
    if (girl !== undefined) {
      Common.ShopM?.buyGirlVideoCB(2, false, girl);
      Common.GetSkinM?.initGetSkinLayer(girl);
      this.HCArr = [false, false, false, false];
      this.progressHC = 0;
      this.save();
    }
    if (!(Common.notHaveGirl ?? []).some((g) => g >= 9 && g !== SHOP_ONLY_HIGH)) {
      show(menuNode("hechengBtn"), false);
      show(this.skip2, true);
    }
    if (NativeBridge.platformConfig === platformConfigKey.qq) NativeBridge.showBlockAD(false);
    NativeBridge.showBoxBannerAD(true);
    this.node.active = false;
  }

  // ------------------------------------------------------------ closing

  onCloseAniBtn(): void {
    report(HECHENG_PAGE, "hecheng_close", "0");
    if (!playClip(this.node, CLIP.close)) this.onCloseBtn();
  }

  /** End of the closing clip; the bottles keep their state. */
  onCloseBtn(): void {
    closeMenuLayerAds();
    this.node.active = false;
  }
}
