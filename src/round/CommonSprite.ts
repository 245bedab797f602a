// The common-asset component on "Canvas": publishes the screen components into
// the game-state record, holds the shared pictures and prefabs, builds the
// figures on the heroine's and the companions' nodes and the base block, shows
// the word tips, flies coins to the counter and places the coin counter.
import {
  Animation,
  Component,
  componentWith,
  Label,
  Sprite,
  find,
  instantiate,
  moveTo,
  scaleTo,
  readCount,
  spawn,
  sys,
  type Color,
  type ComponentCtor,
  type Node,
  type Prefab,
  type Vec2,
} from "../engine";
import { Common, type CommonRecord } from "../utl/Common";
import { NativeBridge, platformConfigKey } from "../utl/NativeBridge";
import type { Game } from "./Game";
import { jumpDradonScript } from "./jumpDradonScript";

type ScreenField = keyof CommonRecord;

/** Screens published into the record when the scene loads: field, node path, component. */
const screens: Array<{ field: ScreenField; path: string; ctor: ComponentCtor<Component> }> = [];

/** Called by the scene builders for each screen component they place. */
export function publishScreen(field: ScreenField, path: string, ctor: ComponentCtor<Component>): void {
  if (!screens.some((s) => s.field === field)) screens.push({ field, path, ctor });
}

/**
 * A layer under "Canvas" made from a prefab when missing: the child of that
 * name, or a new instance of the prefab put there; its component is published
 * into the record under `field`.
 */
export function ensureScreen<T extends Component>(
  field: ScreenField,
  name: string,
  p: Prefab,
  ctor: ComponentCtor<T>,
): T | null {
  const canvas = find("Canvas");
  if (!canvas) return null;
  let layer = canvas.getChildByName(name);
  if (!layer) {
    layer = instantiate(p);
    canvas.addChild(layer);
  }
  const c = layer.getComponent(ctor);
  (Common as Record<string, unknown>)[field] = c;
  return c;
}

export class CommonSprite extends Component {
  // ---------------------------------------------------------- asset slots
  logoSp: string[] = [];
  logoNode: Node | null = null;
  coinTotalLabel: Label | null = null;
  foodSpriteArr: string[] = [];
  timerSprite: string[] = [];
  /** heroines by skin - 1 for skins 1-20; index 20 is the boy companion */
  girlGragonPrefab: Prefab[] = [];
  wobuBottomPrefab!: Prefab;
  lineFlowArr: string[] = [];
  starColorArray: Color[] = [];
  coinPrefab!: Prefab;
  changeBgArr: string[] = [];
  changeBgArr2: string[] = [];
  bgNodeSp: Sprite | null = null;
  showTableNode: Node | null = null;
  princePrefab!: Prefab;
  princessPrefab!: Prefab;
  DFFreeTimesSP: string[] = [];
  chongwuDragon!: Prefab;
  /** [3] the monkey, [4] the franchise daughter */
  jumpWithPrefab: Prefab[] = [];
  sarovanBoyPrefab!: Prefab;
  /** child figures of the marriage storyline: [0] normal, [1] after the fox change */
  noChangePrefab: Prefab[] = [];
  waixingren!: Prefab;
  /** the menu component on the same node */
  startCtor: ComponentCtor<Component> | null = null;

  onLoad(): void {
    Common.commonAsset = this;
    if (this.startCtor) Common.startCom = this.node.getComponent(this.startCtor);
    for (const s of screens) {
      const n = find(s.path);
      const c = n?.getComponent(s.ctor);
      if (c) (Common as Record<string, unknown>)[s.field] = c;
    }
    this.applyBackground(Common.bgIndex ?? 0);
    if (this.logoNode) {
      const code = NativeBridge.platformConfig;
      const sp = this.logoNode.getComponent(Sprite);
      if (sp) sp.spriteFrame = this.logoSp[code === 0 || code === 6 ? 1 : 0] ?? sp.spriteFrame;
      this.logoNode.scale = 1;
    }
  }

  /** seconds of the OPPO banner cycle: shown for 56, hidden for 4 */
  private bannerCount = 0;

  start(): void {
    Common.prettyGirl1Time = readCount(sys.storage, "WobuBoyprettyGirl1", 0);
    Common.prettyGirl2Time = readCount(sys.storage, "WobuBoyprettyGirl2", 0);
    const canvas = find("Canvas");
    const more = componentWith(canvas, "showButton");
    more?.showButton();
    if (NativeBridge.platformConfig === platformConfigKey.oppo) {
      this.scheduleOnce(() => {
        NativeBridge.showOrHideGridOrBannerAD(true, 1);
        this.showBannerTween();
      }, 61);
    }
  }

  /** The OPPO banner cycle: a count of seconds hides banner 1 at 56 and shows it again at 60. */
  showBannerTween(): void {
    this.bannerCount = 0;
    this.unschedule(this.bannerTick);
    this.schedule(this.bannerTick, 1);
  }

  private readonly bannerTick = () => {
    this.bannerCount++;
    if (this.bannerCount === 56) NativeBridge.showOrHideGridOrBannerAD(false, 1);
    else if (this.bannerCount >= 60) {
      NativeBridge.showOrHideGridOrBannerAD(true, 1);
      this.bannerCount = 0;
    }
  };

  private get game(): Game | null {
    return Common.mainGameCom as Game | null;
  }

  // ------------------------------------------------------------ background

  /**
   * Background b with its table: shadows for 0, 1 and the moon (6), the table
   * picture from 2 on, kept off by `moonFloor` (by default in the moon mode).
   */
  applyBackground(b: number, moonFloor = Common.gameMode === 5): void {
    this.showBgPicture(b);
    const t = this.showTableNode;
    if (!t) return;
    const on = (name: string, v: boolean) => {
      const c = t.getChildByName(name);
      if (c) c.active = v;
    };
    on("shadow1", b === 0);
    on("shadow2", b === 1);
    on("shadow4", b === 6);
    const table = t.parent?.getComponent(Sprite);
    if (table) table.enabled = b >= 2 && b !== 6 && !moonFloor;
  }

  /** A random background 0-5 with its table, kept off by `moonFloor` (for a moon round about to start). */
  newBackground(moonFloor = Common.gameMode === 5): void {
    Common.bgIndex = Math.floor(6 * sys.random());
    this.applyBackground(Common.bgIndex, moonFloor);
  }

  /**
   * A round of another mode does not start on the moon: the moon's picture,
   * left by a moon game whatever mode has been chosen since, gives way to a
   * new one with its table. Only a round's start changes it, so a mode chosen
   * over a screen (a start that is refused) leaves the picture as it is.
   */
  leaveMoonBackground(): void {
    if (Common.bgIndex === 6) this.newBackground(false);
  }

  /** The background picture alone, normal or of the colour-change mode. */
  showBgPicture(b: number, colourChange = false): void {
    const pics = colourChange ? this.changeBgArr2 : this.changeBgArr;
    if (this.bgNodeSp && pics[b]) this.bgNodeSp.spriteFrame = pics[b];
  }

  // ---------------------------------------------------------------- heroine

  initPrefab(skin?: number): void {
    const s = skin ?? Common.girlUsing;
    this.buildGirl(s);
  }

  initSarovanGirl(skin?: number): void {
    if (skin) this.buildGirl(skin);
  }

  private buildGirl(s: number): void {
    const g = this.game?.girlNode;
    const p = this.girlGragonPrefab[s - 1];
    if (!g || !p || g.getChildByName("jumpDragon" + s)) return;
    destroyFrom(g, 4);
    g.addChild(instantiate(p));
    this.scheduleOnce(() => this.showPet(), 0.1);
  }

  /** Pet group on the heroine armature, showing the pet in use. */
  private showPet(): void {
    const s = this.game?.girlNode.children[4]?.getComponent(jumpDradonScript);
    if (!s) return;
    s.setChongwuNode(this.chongwuDragon);
    s.changeChongwu(Common.cwUsing);
  }

  initPrincess(_ignored?: unknown): void {
    this.scheduleOnce(() => {
      const g = this.game?.girlNode;
      if (!g) return;
      if (!g.getChildByName("princessDragon")) {
        destroyFrom(g, 4);
        g.addChild(instantiate(this.princessPrefab));
      }
      this.scheduleOnce(() => this.showPet(), 0.1);
    }, 0.1);
  }

  removeGirlPrefab(skin?: number): void {
    this.game?.girlNode.getChildByName("jumpDragon" + (skin ?? Common.girlUsing))?.destroy();
  }

  // ------------------------------------------------------------- companions

  initBoyPrefab(skin?: number): void {
    const build = () => {
      const b = this.game?.boyNode;
      if (!b) return;
      destroyFrom(b, 11);
      addHidden(b, this.girlGragonPrefab[20]);
      addHidden(b, this.jumpWithPrefab[3]);
    };
    if (skin !== undefined) build();
    else this.scheduleOnce(build, 0.1);
  }

  initSarovanBoy(): void {
    const b = this.game?.boyNode;
    if (!b) return;
    destroyFrom(b, 11);
    addHidden(b, this.sarovanBoyPrefab);
    addHidden(b, this.jumpWithPrefab[4]);
  }

  initPrince(): void {
    this.scheduleOnce(() => {
      const b = this.game?.boyNode;
      if (!b || b.getChildByName("princeDragon")) return;
      b.children.slice(11).forEach((c) => {
        if (c.name !== "houzi") c.destroy();
      });
      b.addChild(instantiate(this.princePrefab));
    }, 0.1);
  }

  removeBoyPrefab(_ignored?: unknown): void {
    const b = this.game?.boyNode;
    if (b) destroyFrom(b, 11);
  }

  // ------------------------------------------------------------ base block

  initWobuPrefab(skin?: number): void {
    const layout = this.game?.tableLayout;
    if (!layout) return;
    let base = layout.getChildByName("wobu1");
    const existed = !!base;
    if (!base) {
      base = instantiate(this.wobuBottomPrefab);
      layout.addChild(base);
    }
    const s = skin ?? Common.foodUsing;
    for (let i = 0; i < 13; i++) base.children[i].active = i === s - 1;
    if (skin === undefined && existed) {
      const sp = base.getComponent(Sprite);
      const pic = this.foodSpriteArr[Common.foodUsing - 1];
      if (sp && pic) sp.spriteFrame = pic;
    }
  }

  // -------------------------------------------------------------- word tips

  wordTipFunc(tip: number, text?: string): void {
    const holder = this.game?.girlNode.getChildByName("commaTipNode");
    const tips = holder?.getChildByName("commaTip");
    if (!holder || !tips) return;
    tips.children.forEach((c, i) => {
      c.active = tip !== 1 && i === tip;
    });
    if (tip === 3) {
      const l = tips.children[3]?.getChildByName("number")?.getComponent(Label);
      if (l) l.string = text ?? "";
    }
    holder.getComponent(Animation)?.play();
  }

  // ---------------------------------------------------------------- coin fly

  /** Fly ten coins from `pos` in `parent` to the coin counter, 0.1 s apart. */
  getCoinAni(
    perCoin: (() => void) | null | undefined,
    end: (() => void) | null | undefined,
    parent: Node,
    pos: Vec2,
  ): void {
    const group = instantiate(this.coinPrefab);
    group.setPosition(pos.x, pos.y);
    parent.addChild(group);
    const anchor = find("Canvas/coinNode/coinAni");
    const target = anchor ? group.convertToNodeSpaceAR(anchor.convertToWorldSpaceAR({ x: 0, y: 0 })) : { x: 0, y: 0 };
    let r = 0;
    const round = () => {
      perCoin?.();
      const coin = group.children[r];
      coin?.runAction(spawn(moveTo(0.1, target.x, target.y), scaleTo(0.1, 0)));
      r++;
    };
    round();
    this.schedule(round, 0.1, 8);
    this.scheduleOnce(() => {
      end?.();
      group.destroy();
    }, 1);
  }

  /** The coin counter over the screens, "Canvas/coinNode" (the shop's menu coin). */
  coinCounter(): Node | null {
    return (Common.ShopM?.menuCoin as Node | null | undefined) ?? find("Canvas/coinNode");
  }

  showCoinCounter(on: boolean): void {
    const n = this.coinCounter();
    if (n) n.active = on;
  }

  /** Vertical offset of the coin counter by the digits of the balance. */
  setLabelY(label: Node): void {
    const c = Math.trunc(Common.coinCount);
    label.y = c <= 9999 ? -12 : c <= 99999 ? -11 : c <= 999999 ? -10 : c <= 9999999 ? -9 : -8;
  }
}

function destroyFrom(n: Node, index: number): void {
  for (const c of n.children.slice(index)) c.destroy();
}

function addHidden(parent: Node, p: Prefab | undefined): void {
  if (!p) return;
  const n = instantiate(p);
  n.active = false;
  parent.addChild(n);
}
