// The game booted headless on the menu, for the tests of the skin shop, the
// pet shop and the record box: shortcuts to their nodes, what the host was
// asked (toasts, analytics, videos) and the click sounds that played.
import { vi } from "vitest";
import { RecordingAudio, sys, type Node } from "../../src/engine";
import { ensureChongwuLayer } from "../../src/frame/scene/chongwuLayer";
import type { ChongwuCtrl } from "../../src/skins/ChongwuCtrl";
import type { CoinBoxManage } from "../../src/skins/CoinBoxManage";
import type { Shop } from "../../src/skins/Shop";
import { AudioManager } from "../../src/utl/AudioManager";
import { Common } from "../../src/utl/Common";
import { NativeBridge } from "../../src/utl/NativeBridge";
import { bootOnApp, type AppRun } from "../utl/world";

export const SHOP = "Canvas/shopLayer";
export const BG = SHOP + "/bgNode";
export const VIEW = BG + "/pageView";
export const PETS = "Canvas/ChongwuLayer";
export const PET_BG = PETS + "/bgNode";
export const BOX = "Canvas/CoinBoxLayer";

export interface BootOpts {
  /** platform code: 9 (default) grants every video at once, 8 waits for `closeVideo` */
  platform?: number;
  seed?: number;
  /** stored texts at launch */
  init?: Record<string, string>;
  /** launch a classic round from the menu */
  round?: boolean;
  /** screen height / width */
  ratio?: number;
}

export type Run = AppRun;

/** Boot a returning player (no first-play tutorial) on the Android app stand-in. */
export function boot(o: BootOpts = {}): Run {
  return bootOnApp({ platform: o.platform, seed: o.seed, init: o.init, autoStart: o.round === true, ratio: o.ratio });
}

export interface Screens extends Run {
  shop: Shop;
  pets: ChongwuCtrl;
  box: CoinBoxManage;
  audio: RecordingAudio;
  tips: string[];
  /** analytics events as "page/button/type" */
  events: string[];
  /** click sounds played so far */
  clicks(): number;
  girlItem(n: number): Node;
  foodItem(n: number): Node;
  petItem(n: number): Node;
}

/** Boot on the menu (no round) with the stored texts given, on platform 9 unless told. */
export function onMenu(o: BootOpts = {}): Screens {
  const r = boot({ ...o, round: false });
  r.h.tick(1);
  // the menu puts the pet shop in and loads its records at its start
  if (!Common.ChongwuM) ensureChongwuLayer();
  if (Common.cwNotHave === null) Common.ChongwuM?.initChongwuData();
  return withScreens(r);
}

/** The shortcuts and recorders over a booted run. */
export function withScreens(r: Run): Screens {
  const audio = new RecordingAudio();
  sys.audio = audio;
  const tips: string[] = [];
  const events: string[] = [];
  vi.spyOn(NativeBridge, "showTips").mockImplementation((t: string) => void tips.push(t));
  vi.spyOn(NativeBridge, "ttMaidian").mockImplementation(
    (page: string, button: string, type: string) => void events.push(`${page}/${button}/${type}`),
  );
  const click = AudioManager.get()?.btnAudio;
  const girlItem = (n: number) =>
    r.node(
      `${VIEW}/GirlLayer/${n === 10 || (n >= 13 && n <= 19) || n > 20 ? "girlLayout2" : "girlLayout"}/girlItem${n}`,
    );
  return {
    ...r,
    shop: Common.ShopM as Shop,
    pets: Common.ChongwuM as ChongwuCtrl,
    box: Common.CoinBoxM as CoinBoxManage,
    audio,
    tips,
    events,
    clicks: () => audio.log.filter((e) => e.kind === "effect" && e.clip === click).length,
    girlItem,
    foodItem: (n) => r.node(`${VIEW}/${n <= 12 ? "FoodLayout" : "FoodLayout2"}/foodItem${n}`),
    petItem: (n) => r.node(`${PET_BG}/CWScrollView/cwLayout/cwItem${n}`),
  };
}

/** Which of an item's marks show. */
export function marksOf(it: Node) {
  const on = (path: string) => !!it.getChildByPath(path)?.active;
  return {
    chosed: on("statusBox/chosedBox"),
    had: on("statusBox/hadBox"),
    unBuy: on("statusBox/unBuyBox"),
    video: on("videoTime"),
  };
}

/** The names of a node's shown children. */
export function shownChildren(n: Node | null | undefined): string[] {
  return n ? n.children.filter((c) => c.active).map((c) => c.name) : [];
}
