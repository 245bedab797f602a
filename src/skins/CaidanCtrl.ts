// The easter-egg wall on "Canvas/CaidanLayer" (Common.CaiDanM): twelve eggs,
// each opened by a rewarded video. Word eggs show five word pictures in the
// order they are opened, and the fifth ends the title secret; skin eggs give a
// girl skin the player does not own, after a second video on most hosts. The
// kinds are dealt once, shuffled, and kept across runs.
import {
  Button,
  Component,
  Label,
  Sprite,
  instantiate,
  parseWhole,
  sys,
  tryParseJSON,
  type Node,
  type Prefab,
} from "../engine";
import { Common } from "../utl/Common";
import { fitShortScreen } from "./shopKit";
import { GameDataManager, type Payout } from "../utl/GameDataManager";
import { NativeBridge, NO_PLATFORM, platformConfigKey } from "../utl/NativeBridge";
import {
  addGuessYouLike,
  clickSound,
  closeMenuLayerAds,
  girlGroups,
  menuNode,
  openMenuLayerAds,
  pickOne,
  platformIs,
  playClip,
  report,
  show,
  shuffleFromEnd,
} from "./rewardScreens";

export const CAIDAN_PAGE = "caidan";
export const EGGS = 12;
/** Egg kinds. */
export const WORD_EGG = 1;
export const SKIN_EGG = 2;
/** Word eggs a full title secret takes. */
export const WORDS = 5;

export const KEY = { kinds: "QuorvelCaidanVT", opened: "QuorvelCaidan", skins: "QuorvelCaidanSkin" } as const;
export const CODE = { open: 17, skin: 18 } as const;
export const CLIP = {
  open: "caidanOpenAni",
  close: "caidanCloseAni",
  wordOpen: "caidanWordOpenAni",
  wordClose: "caidanWordCloseAni",
  skinOpen: "caidanSkinOpenAni",
  skinClose: "caidanSkinCloseAni",
} as const;
export const ALL_GIVEN_TIP = "彩蛋皮肤已全部解锁";

/** Places of the eggs in their holder. */
const EGG_STEP = { x: 190, y: 208, top: 312 };

/** Kinds of a first deal: five word eggs and seven skin eggs, before the shuffle. */
const FIRST_DEAL = [1, 1, 1, 1, 1, 2, 2, 2, 2, 2, 2, 2];

/** Hosts where a skin egg is complete after its first video. */
const ONE_VIDEO_HOSTS = [platformConfigKey.vivo, NO_PLATFORM];

const isArrayOf =
  (ok: (v: unknown) => boolean) =>
  (v: unknown): v is unknown[] =>
    Array.isArray(v) && v.length === EGGS && v.every(ok);
export const validKinds = isArrayOf((v) => v === WORD_EGG || v === SKIN_EGG);
export const validFlags = isArrayOf((v) => typeof v === "boolean");
export const validContent = isArrayOf((v) => typeof v === "number" && Number.isSafeInteger(v) && v >= 0);

function load<T>(key: string, valid: (v: unknown) => boolean): T[] | null {
  const v = tryParseJSON(sys.storage.getItem(key));
  return valid(v) ? (v as T[]) : null;
}

function save(key: string, v: unknown[]): void {
  sys.storage.setItem(key, JSON.stringify(v));
}

export class CaidanCtrl extends Component {
  /** the egg item */
  caidanPrefab: Prefab | null = null;
  /** three egg pictures */
  caidanSp: string[] = [];
  /** holder of the items */
  caidanLayout: Node | null = null;
  /** sprite node of the egg word tip */
  caidanWordTip: Node | null = null;
  /** the word pictures, by word number */
  caidanWordTipSP: string[] = [];
  /** the skin pop-up, with a child "close" */
  getSkinNode: Node | null = null;
  /** the egg word tip */
  getWordTipNode: Node | null = null;
  maskLayer: Node | null = null;
  guessYouLikeNode: Node | null = null;
  /** video-button pictures: one video, two videos */
  videoSp: string[] = [];

  kinds: number[] = [];
  opened: boolean[] = [];
  /** per egg: the word number of a word egg, the girl of a skin egg, 0 for none yet */
  contents: number[] = [];
  /** per egg: [videos needed, videos watched] */
  progress: Array<[number, number]> = [];
  /** the egg tapped last */
  caidanIdx = 0;
  /** the egg whose skin pop-up shows (or showed last): its video asks for this egg */
  skinEgg = 0;

  onLoad(): void {
    fitShortScreen(this.node);
  }

  // ---------------------------------------------------------- building

  /** Build the twelve eggs into the holder, then the egg state without showing the wall. */
  initCaidanLayout(): void {
    const holder = this.caidanLayout;
    if (holder && this.caidanPrefab) {
      holder.removeAndDestroyChildren();
      for (let i = 0; i < EGGS; i++) {
        const egg = instantiate(this.caidanPrefab);
        egg.name = "caidan" + (i + 1);
        const pic = egg.getChildByName("danSp")?.getComponent(Sprite);
        if (pic) pic.spriteFrame = this.caidanSp[i % 3] ?? pic.spriteFrame;
        const id = egg.getChildByName("caidanID")?.getComponent(Label);
        if (id) id.string = String(i);
        (egg.getComponent(Button) ?? egg.addComponent(Button)).onClick((_e, b) => this.onClickBtn(b));
        // rows of three, from the top
        egg.setPosition(((i % 3) - 1) * EGG_STEP.x, EGG_STEP.top - Math.floor(i / 3) * EGG_STEP.y);
        holder.addChild(egg);
      }
    }
    this.initCaidanLayer(false);
  }

  /** Build the egg state and, unless `show` is false, open the wall. */
  initCaidanLayer(showIt?: boolean): void {
    const open = showIt !== false;
    this.node.active = open;
    if (open) {
      openMenuLayerAds(this.node.getChildByName("bgNode"));
      addGuessYouLike(this.guessYouLikeNode);
      playClip(this.node, CLIP.open);
    }
    const prettyOnly = this.prettyOnly();
    const contents = load<number>(KEY.skins, validContent);
    this.contents = contents ?? new Array<number>(EGGS).fill(0);
    if (!contents) save(KEY.skins, this.contents);
    // each key stands alone: an absent or damaged one takes its default and the others keep what they hold
    const opened = load<boolean>(KEY.opened, validFlags);
    this.opened = opened ?? new Array<boolean>(EGGS).fill(false);
    if (!opened) save(KEY.opened, this.opened);
    const kinds = load<number>(KEY.kinds, validKinds);
    if (kinds) {
      this.kinds = kinds;
      if (prettyOnly) {
        // girls 5 and 7 have their own way in: what eggs are still shut become words
        this.kinds = kinds.map((k, i) => (this.opened[i] ? k : WORD_EGG));
        save(KEY.kinds, this.kinds);
      }
    } else {
      // the first deal (or one whose record is unreadable): kinds shuffled
      this.kinds = prettyOnly ? new Array<number>(EGGS).fill(WORD_EGG) : shuffleFromEnd([...FIRST_DEAL]);
      save(KEY.kinds, this.kinds);
    }
    this.progress = this.kinds.map((k, i): [number, number] => {
      if (!this.opened[i]) return [k, 0];
      if (k === WORD_EGG) return [1, 1];
      return this.contents[i] > 0 ? [2, 2] : [2, 1];
    });
    this.settleEmptyEggs();
    for (let i = 0; i < EGGS; i++) this.drawEgg(i);
    const words = this.wordsOpened();
    if (prettyOnly) {
      Common.titleReward = true;
      if (words >= WORDS) show(menuNode("caidanBtn"), false);
    }
    if (words >= WORDS) Common.titleReward = true;
  }

  /** Every unowned girl left is 5 or 7, or none is left. */
  prettyOnly(): boolean {
    return (Common.notHaveGirl ?? []).every((n) => n === 5 || n === 7);
  }

  /** A skin egg can still give a girl: some girl is left to draw. */
  canGiveSkin(): boolean {
    const { high, low } = girlGroups();
    return high.length > 0 || low.length > 0;
  }

  /**
   * With no girl left to draw, a skin egg that holds no skin can give nothing:
   * it becomes a word egg, as the shut ones do when only girls 5 and 7 are
   * left. One still shut asks its one video like every word egg; one already
   * opened (its first video watched) holds the next word at once.
   */
  settleEmptyEggs(): void {
    if (this.canGiveSkin()) return;
    let changed = false;
    for (let i = 0; i < EGGS; i++) {
      if (this.kinds[i] !== SKIN_EGG || this.contents[i] > 0) continue;
      changed = true;
      if (this.opened[i]) {
        const word = this.wordsOpened();
        this.contents[i] = word;
        if (word >= WORDS - 1) Common.titleReward = true;
      }
      this.kinds[i] = WORD_EGG;
      this.progress[i] = this.opened[i] ? [1, 1] : [1, 0];
      this.drawEgg(i);
    }
    if (!changed) return;
    save(KEY.kinds, this.kinds);
    save(KEY.skins, this.contents);
  }

  wordsOpened(): number {
    return this.kinds.filter((k, i) => k === WORD_EGG && this.opened[i]).length;
  }

  private egg(i: number): Node | null {
    return this.caidanLayout?.getChildByName("caidan" + (i + 1)) ?? null;
  }

  /** An egg's marks from its progress: the done mark, or the video button with its dots. */
  private drawEgg(i: number): void {
    const egg = this.egg(i);
    const pair = this.progress[i];
    if (!egg || !pair) return;
    const [need, got] = pair;
    show(egg.getChildByName("showTip"), got >= need);
    const video = egg.getChildByName("videoTip");
    if (!video) return;
    video.active = got < need;
    const sp = video.getComponent(Sprite);
    const pic = this.videoSp[need === 1 ? 0 : 1];
    if (sp && pic) sp.spriteFrame = pic;
    const progress = video.getChildByName("progress");
    show(progress, need !== 1);
    for (const k of [1, 2]) {
      const bar = progress?.getChildByName("bar" + k);
      if (!bar) continue;
      bar.scaleX = need === 2 ? 1 : 2;
      bar.active = k <= need && !(k === 2 && platformIs(...ONE_VIDEO_HOSTS));
      show(bar.getChildByName("d1"), k <= got);
    }
  }

  // -------------------------------------------------------------- taps

  /** An egg: show what an opened one holds, or a video to open it. */
  onClickBtn(button: Button | null | undefined): void {
    const i = parseWhole(button?.node.getChildByName("caidanID")?.getComponent(Label)?.string);
    if (i === null || i < 0 || i >= EGGS) return;
    this.caidanIdx = i;
    this.settleEmptyEggs();
    if (this.opened[i]) {
      clickSound();
      this.showTipLayer(i);
      return;
    }
    if (this.kinds[i] === WORD_EGG && this.wordsOpened() >= WORDS) {
      // every word picture is shown already: nothing new to see, so no video
      clickSound();
      this.openEgg(i);
      return;
    }
    GameDataManager.askReward(CODE.open, { egg: i }, { page: CAIDAN_PAGE, button: "caidan_video" + i });
  }

  /**
   * The skin pop-up's video button, for the egg the pop-up shows; with no
   * girl left the egg holds a word instead, and no video is asked.
   */
  onSkinVideoBtn(): void {
    if (!this.canGiveSkin()) {
      clickSound();
      NativeBridge.showTips(ALL_GIVEN_TIP);
      this.settleEmptyEggs();
      this.showTipLayer(this.skinEgg);
      return;
    }
    GameDataManager.askReward(CODE.skin, { egg: this.skinEgg }, { page: CAIDAN_PAGE, button: "getskin_video" });
  }

  // --------------------------------------------------- reward callbacks

  /**
   * The first video: the egg it was asked for opens and, while the wall is
   * still in front, shows what it holds.
   */
  onVideoCB(p?: Payout<{ egg: number }>): void {
    const i = p?.pays.egg ?? this.caidanIdx;
    if (!(i >= 0 && i < EGGS)) return;
    const front = p?.front !== false;
    GameDataManager.videoType = 0;
    report(CAIDAN_PAGE, "caidan_video_success" + i, "5");
    if (this.opened[i]) {
      if (front) this.showTipLayer(i);
      return;
    }
    this.openEgg(i, front);
  }

  /** Open egg i and show what it holds (`front`); a word egg takes the next word. */
  private openEgg(i: number, front = true): void {
    if (this.kinds[i] === WORD_EGG) {
      const word = this.wordsOpened();
      this.contents[i] = word;
      save(KEY.skins, this.contents);
      if (word >= WORDS - 1) Common.titleReward = true;
    }
    this.opened[i] = true;
    this.progress[i][1] = platformIs(...ONE_VIDEO_HOSTS) ? 2 : this.progress[i][1] + 1;
    save(KEY.opened, this.opened);
    this.drawEgg(i);
    if (front) this.showTipLayer(i);
    else if (this.kinds[i] === SKIN_EGG && platformIs(...ONE_VIDEO_HOSTS)) this.drawSkin(i, false);
  }

  /** The second video of a skin egg, for the egg it was asked for: a girl from the high group first. */
  onSkinVideoCB(p?: Payout<{ egg: number }>): void {
    const i = p?.pays.egg ?? this.skinEgg;
    GameDataManager.videoType = 0;
    report(CAIDAN_PAGE, "getskin_video_success", "5");
    // an egg that holds its skin already gives no second one
    if (!(i >= 0 && i < EGGS) || this.kinds[i] !== SKIN_EGG || this.contents[i] > 0) return;
    const { high, low } = girlGroups();
    const girl = pickOne(high) ?? pickOne(low);
    if (girl === undefined) NativeBridge.showTips(ALL_GIVEN_TIP);
    else this.onSkinGet(girl, i, p?.front !== false);
  }

  /** A one-video host's skin egg: a girl from the low group first, granted at once. */
  private drawSkin(i: number, front: boolean): void {
    const { high, low } = girlGroups();
    const girl = pickOne(low) ?? pickOne(high);
    if (girl === undefined) NativeBridge.showTips(ALL_GIVEN_TIP);
    else this.onSkinGet(girl, i, front);
  }

  /** What an opened egg holds: its word, its skin in the showcase, or the way to its skin. */
  showTipLayer(i: number): void {
    if (this.kinds[i] === WORD_EGG) {
      show(this.maskLayer, true);
      show(this.getWordTipNode, true);
      show(this.getSkinNode, false);
      playClip(this.getWordTipNode, CLIP.wordOpen);
      const sp = this.caidanWordTip?.getComponent(Sprite);
      // eggs turned into words after the fifth keep showing the last picture
      const pic = this.caidanWordTipSP[Math.min(this.contents[i], this.caidanWordTipSP.length - 1)];
      if (sp && pic) sp.spriteFrame = pic;
      return;
    }
    if (this.contents[i] > 0) {
      Common.GetSkinM?.initGetSkinLayer(this.contents[i]);
      return;
    }
    if (platformIs(...ONE_VIDEO_HOSTS)) {
      this.drawSkin(i, true);
      return;
    }
    this.skinEgg = i;
    show(this.maskLayer, true);
    show(this.getSkinNode, true);
    playClip(this.getSkinNode, CLIP.skinOpen);
    show(this.getSkinNode?.getChildByName("close"), NativeBridge.platformConfig === platformConfigKey.oppo);
    show(this.getWordTipNode, false);
  }

  /**
   * Grant the drawn girl to egg i and, while the wall is in front, show her
   * in the showcase and close the pop-up.
   */
  onSkinGet(girl: number, i = this.skinEgg, front = true): void {
    Common.ShopM?.buyGirlVideoCB(2, false, girl);
    this.contents[i] = girl;
    save(KEY.skins, this.contents);
    if (front) {
      Common.GetSkinM?.initGetSkinLayer(girl);
      if (!playClip(this.getSkinNode, CLIP.skinClose)) this.onSkinLayerClose();
    }
    if (this.prettyOnly() && this.wordsOpened() >= WORDS) show(menuNode("caidanBtn"), false);
    this.progress[i][1] += 1;
    this.drawEgg(i);
    // that may have been the last girl: the eggs still without one hold words from now on
    this.settleEmptyEggs();
  }

  // ----------------------------------------------------------- closings

  onWordTipCloseAni(): void {
    if (!playClip(this.getWordTipNode, CLIP.wordClose)) this.onWordTipClose();
  }

  /** End of the word tip's closing clip; with the secret complete and only 5 and 7 left, the wall is done. */
  onWordTipClose(): void {
    show(this.getWordTipNode, false);
    show(this.maskLayer, false);
    if (this.prettyOnly() && this.wordsOpened() >= WORDS) {
      show(menuNode("caidanBtn"), false);
      this.closeLayer();
    }
  }

  onSkinLayerCloseAni(): void {
    report(CAIDAN_PAGE, "caidan_getSkin_close", "0");
    if (!playClip(this.getSkinNode, CLIP.skinClose)) this.onSkinLayerClose();
  }

  /** End of the pop-up's closing clip; the egg stays opened and a tap reopens the pop-up. */
  onSkinLayerClose(): void {
    show(this.getSkinNode, false);
    show(this.maskLayer, false);
  }

  onCloseAniBtn(): void {
    report(CAIDAN_PAGE, "caidan_close", "0");
    this.closeLayer();
  }

  private closeLayer(): void {
    if (!playClip(this.node, CLIP.close)) this.onCloseBtn();
  }

  /** End of the wall's closing clip. */
  onCloseBtn(): void {
    clickSound();
    this.unscheduleAllCallbacks();
    closeMenuLayerAds();
    this.node.active = false;
  }
}
