// Boots the game: installs the environment, builds StartUI and loads it.
import {
  director,
  sys,
  type AudioBackend,
  type CalendarClock,
  type KVStore,
  type NativeReflection,
  type OS,
  type RandomSource,
  physicsManager,
  readInt,
} from "../engine";
import { buildStartUI } from "./scene/startUI";
import { Shop } from "../skins/Shop";
import { ensureCloseADLayer } from "./scene/closeADLayer";
import { Common } from "../utl/Common";
import { GameDataManager } from "../utl/GameDataManager";
import { NativeBridge, platformConfigKey } from "../utl/NativeBridge";

export interface BootOptions {
  storage?: KVStore;
  random?: RandomSource;
  clock?: CalendarClock;
  audio?: AudioBackend;
  native?: NativeReflection | null;
  os?: OS;
  /** visible height / width of the window (design width 720) */
  ratio?: number;
  /** platform code of the run (default 8, the Android app) */
  platform?: number;
  /** game mode of the first round (default 0, classic) */
  mode?: number;
  /** start the first round at once (default true) */
  autoStart?: boolean;
}

export function installEnvironment(o: BootOptions): void {
  if (o.storage) sys.storage = o.storage;
  if (o.random) sys.randomSource = o.random;
  if (o.clock) sys.clock = o.clock;
  if (o.audio) sys.audio = o.audio;
  if (o.native !== undefined) sys.native = o.native;
  if (o.os) sys.os = o.os;
  if (o.ratio) {
    sys.visibleWidth = 720;
    sys.visibleHeight = Math.round(720 * o.ratio);
  }
}

/** Build and load StartUI; returns the scene root. */
export function bootGame(o: BootOptions = {}) {
  installEnvironment(o);
  // the platform part of start-up, until the loading screen does it
  NativeBridge.setPlatForm(o.platform ?? platformConfigKey.android);
  Common.adStatus = true;
  GameDataManager.init();
  const d = director();
  // the 2D physics world runs from start-up (the merge mode's pieces rely on it)
  physicsManager().enabled = true;
  if (Common.bgIndex === undefined) Common.bgIndex = Math.floor(sys.random() * 2);
  const root = buildStartUI();
  d.loadScene(root);
  // the shop prepares the skin records before the first round, as the menu's start will
  const shop = d.find("Canvas/shopLayer")?.getComponent(Shop);
  shop?.initItemData();
  shop?.initItemVideo();
  // until the menu does it when it starts
  ensureCloseADLayer();
  prepareRound();
  if (o.autoStart !== false) startRound(o.mode ?? 0);
  return root;
}

/**
 * What the menu does before its first round, until the menu exists: load the
 * skins in use, build the untried lists, the figures and the base block.
 */
export function prepareRound(): void {
  Common.girlUsing = readInt(sys.storage, "QuorvelUsing", 1) || 1;
  Common.foodUsing = readInt(sys.storage, "WobuFoodUsing", 1) || 1;
  if (Common.cwUsing === 0) Common.cwUsing = 1;
  Common.startCom?.initTryArr?.();
  const ca = Common.commonAsset;
  ca?.initPrefab();
  ca?.initBoyPrefab(Common.girlUsing);
  ca?.initWobuPrefab();
}

/** Start a round of the given mode, as the menu's launchers do. */
export function startRound(mode = 0): void {
  Common.gameMode = mode;
  Common.notGame = false;
  Common.mainGameCom?.initGame();
}
