// Boots the game: installs the environment, then either shows the loading
// screen, which runs the start-up and moves on to the menu, or (headless runs)
// does the same start-up at once and goes straight to the menu. Unless told
// otherwise, the round of the mode asked for is then launched from the menu,
// through that mode's own launcher.
import {
  director,
  physicsManager,
  sys,
  type AudioBackend,
  type CalendarClock,
  type KVStore,
  type NativeReflection,
  type Node,
  type OS,
  type RandomSource,
} from "../engine";
import { Common } from "../utl/Common";
// every host adapter registers with the platform facade
import "../utl/adapters";
import { platformConfigKey } from "../utl/NativeBridge";
import { Loading, enterStartUI, loadStartBundles, measureScreen, startServices } from "./Loading";
import { buildLoadUI } from "./scene/loadUI";
import type { Start } from "./Start";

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
  /** launch the round of `mode` from the menu once it has started (default true) */
  autoStart?: boolean;
  /** show the loading screen and its bar before the menu (the browser build) */
  loading?: boolean;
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

/** Start the game; returns the root of the first scene (LoadUI with `loading`, else StartUI). */
export function bootGame(o: BootOptions = {}): Node {
  installEnvironment(o);
  // the 2D physics world runs from start-up (the merge mode's pieces rely on it)
  physicsManager().enabled = true;
  const platform = o.platform ?? platformConfigKey.android;
  const mode = o.mode ?? 0;
  const launch = o.autoStart === false ? undefined : () => launchMode(mode);
  const d = director();
  if (o.loading) {
    const root = buildLoadUI();
    const loading = root.getChildByName("Canvas")!.getComponent(Loading)!;
    loading.platform = platform;
    loading.afterMenuStart = launch ?? null;
    d.loadScene(root);
    return root;
  }
  measureScreen();
  startServices(platform);
  loadStartBundles(() => {});
  const root = enterStartUI();
  if (launch) {
    // a frame of no length runs the starts of the new scene, so the menu is set
    // up and the round launched on return; without a launch the menu starts in
    // the first frame, as every scene's components do
    d.tick(0);
    launch();
  }
  return root;
}

/** Launch mode `mode` from the menu as a tap on its button would. */
function launchMode(mode: number): void {
  const menu = Common.startCom as Start | null;
  if (!menu) return;
  switch (mode) {
    case 1:
      if (Common.DFFreeTime > 0) menu.toGameDF();
      else menu.toGameDFVideo();
      break;
    case 2:
      menu.toTiaoGao();
      break;
    case 3:
      menu.toXiGuaHC();
      break;
    case 4:
      menu.toSarovan();
      break;
    case 5:
      menu.toMoonGame();
      break;
    default:
      menu.toGame();
  }
}
