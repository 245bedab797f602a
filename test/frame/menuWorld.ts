// A fresh run for the start-up and menu tests: a new director on the virtual
// clock, recorded audio, the Android app stand-in and a store of the texts
// given, booted onto the loading screen or straight onto the menu.
import { freshLaunch } from "../../src/utl/adapters";
import {
  FixedClock,
  Harness,
  MemoryStore,
  RecordingAudio,
  SeededRandom,
  find,
  type Node,
  type RandomSource,
} from "../../src/engine";
import { bootGame } from "../../src/frame/boot";
import type { Start } from "../../src/frame/Start";
import type { Game } from "../../src/round/Game";

import { Common } from "../../src/utl/Common";

import { NativeBridge } from "../../src/utl/NativeBridge";
import { FakeAndroidApp } from "../utl/world";

export const MENU = "Canvas/StartContainer";

export interface MenuRun {
  h: Harness;
  store: MemoryStore;
  audio: RecordingAudio;
  app: FakeAndroidApp;
  start: Start;
  game: Game;
  node(path: string): Node;
  /** is the node at this path shown on screen? */
  shown(path: string): boolean;
}

export interface MenuOpts {
  platform?: number;
  ratio?: number;
  init?: Record<string, string>;
  random?: RandomSource;
  clock?: FixedClock;
  loading?: boolean;
}

const adapters = { ...NativeBridge.adapters };

/** Boot with the menu waiting (after its first frame), or onto the loading screen with `loading`. */
export function bootMenu(o: MenuOpts = {}): MenuRun {
  freshLaunch();
  for (const k of Object.keys(NativeBridge.adapters)) delete NativeBridge.adapters[Number(k)];
  Object.assign(NativeBridge.adapters, adapters);
  const h = new Harness();
  const store = new MemoryStore(o.init ?? {});
  const audio = new RecordingAudio();
  const app = new FakeAndroidApp();
  bootGame({
    storage: store,
    random: o.random ?? new SeededRandom(4),
    clock: o.clock ?? new FixedClock(),
    audio,
    native: app,
    os: "Android",
    ratio: o.ratio ?? 16 / 9,
    platform: o.platform ?? 8,
    autoStart: false,
    loading: o.loading,
  });
  if (!o.loading) h.tick(1);
  const node = (path: string) => {
    const n = find(path);
    if (!n) throw new Error(`no node at ${path}`);
    return n;
  };
  return {
    h,
    store,
    audio,
    app,
    get start() {
      return Common.startCom as Start;
    },
    get game() {
      return Common.mainGameCom as Game;
    },
    node,
    shown: (path) => node(path).activeInHierarchy,
  };
}

/** What the result screen's home button does to come back to the menu. */
export function backToMenu(r: MenuRun): void {
  Common.notGame = true;
  r.start.actionFunc();
  r.start.initStartLayer();
  Common.gameClick = false;
}
