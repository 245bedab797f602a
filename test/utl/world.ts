// A fresh run for the core-service tests: a new director on the virtual
// clock, an empty store, recorded audio, a fake Android bridge, and a Canvas
// with the audio component and the quit-video prompt, under the platform code
// asked for (what the boot does for these services, without the round).
import {
  FixedClock,
  Harness,
  MemoryStore,
  Node,
  RecordingAudio,
  SeededRandom,
  sys,
  type NativeReflection,
  type OS,
} from "../../src/engine";
import { bootGame, installEnvironment } from "../../src/frame/boot";
import type { Game } from "../../src/round/Game";
import { freshLaunch } from "../../src/utl/adapters";
import { ensureCloseADLayer } from "../../src/frame/scene/closeADLayer";
import { AudioManager } from "../../src/utl/AudioManager";
import { AndroidFunc } from "../../src/utl/AndroidFunc";
import { Common, resetCommon } from "../../src/utl/Common";
import { GameDataManager } from "../../src/utl/GameDataManager";
import { NativeBridge, installWindowCallbacks, type PlatformAdapter } from "../../src/utl/NativeBridge";

export interface NativeCall {
  cls: string;
  method: string;
  sig: string;
  args: unknown[];
}

/** Records every static-method call; `getGamePause` answers `paused`. */
export class FakeAndroidApp implements NativeReflection {
  calls: NativeCall[] = [];
  paused = false;
  throwOn: string | null = null;
  callStaticMethod(cls: string, method: string, sig: string, ...args: unknown[]): unknown {
    this.calls.push({ cls, method, sig, args });
    if (method === this.throwOn) throw new Error("bridge refused");
    return method === "getGamePause" ? this.paused : undefined;
  }
  methods(): string[] {
    return this.calls.map((c) => c.method);
  }
  count(method: string): number {
    return this.calls.filter((c) => c.method === method).length;
  }
}

export interface World {
  h: Harness;
  app: FakeAndroidApp;
  audio: RecordingAudio;
  store: MemoryStore;
  clock: FixedClock;
  global: Record<string, any>;
  /** the host reports the end of a rewarded video */
  close(ok: unknown): void;
}

const registered = { ...NativeBridge.adapters };

export function world(o: { platform?: number; os?: OS; store?: MemoryStore; native?: boolean } = {}): World {
  resetCommon();
  GameDataManager.videoType = 0;
  GameDataManager.shareType = 0;
  GameDataManager.videoPending = false;
  GameDataManager.bMusic = "true";
  GameDataManager.bVibrate = "true";
  NativeBridge.videoUnavailable = false;
  AndroidFunc.lastInterstitialTime = 0;
  AndroidFunc.pausedForVideo = false;
  for (const k of Object.keys(NativeBridge.adapters)) delete NativeBridge.adapters[Number(k)];
  Object.assign(NativeBridge.adapters, registered);

  const global: Record<string, any> = {};
  sys.global = global;
  installWindowCallbacks();
  sys.isWeChatBuild = false;

  const h = new Harness();
  const app = new FakeAndroidApp();
  const audio = new RecordingAudio();
  const store = o.store ?? new MemoryStore();
  const clock = new FixedClock();
  installEnvironment({ storage: store, audio, clock, os: o.os ?? "Android", native: o.native === false ? null : app });
  NativeBridge.setPlatForm(o.platform ?? 8);
  Common.adStatus = true;
  GameDataManager.init();
  h.load((root) => {
    const canvas = new Node("Canvas");
    canvas.setContentSize(sys.visibleWidth, sys.visibleHeight);
    canvas.addComponent(AudioManager);
    root.addChild(canvas);
  }, "StartUI");
  ensureCloseADLayer();
  return {
    h,
    app,
    audio,
    store,
    clock,
    global,
    close: (ok) => (global.Global_onRewardAdClose as (ok: unknown) => void)(ok),
  };
}

const isVideoRequest = (a: unknown): boolean =>
  typeof a === "object" && a !== null && "line" in a && "pays" in a && "opening" in a;

/** An adapter that records every call made on it as "code:method(args)". */
export function recordingAdapter(code: number, log: string[], answers: Record<string, unknown> = {}): PlatformAdapter {
  return new Proxy({} as PlatformAdapter, {
    get(_t, prop) {
      if (typeof prop !== "string" || prop === "then" || prop === "onVideoEnded") return undefined;
      return (...all: unknown[]) => {
        // the facade's own handle on a video request is not something the host is told
        const args = all.filter((a) => !isVideoRequest(a));
        log.push(`${code}:${prop}(${args.map((a) => (typeof a === "function" ? "fn" : JSON.stringify(a))).join(",")})`);
        return answers[prop];
      };
    },
  });
}

export { Common };

export interface AppRun {
  h: Harness;
  game: Game;
  store: MemoryStore;
  app: FakeAndroidApp;
  /** the node at a path from the scene root; throws when there is none */
  node(path: string): Node;
  /** the host reports the end of the rewarded video that is playing */
  closeVideo(watched: boolean): void;
}

/** Boot the whole game for a returning player (no first-play tutorial) on the Android app stand-in. */
export function bootOnApp(
  o: {
    platform?: number;
    mode?: number;
    seed?: number;
    init?: Record<string, string>;
    autoStart?: boolean;
    ratio?: number;
  } = {},
): AppRun {
  freshLaunch();
  const h = new Harness();
  const store = new MemoryStore({ WobuFirstPlay: "true", ...o.init });
  const app = new FakeAndroidApp();
  bootGame({
    storage: store,
    random: new SeededRandom(o.seed ?? 1),
    clock: new FixedClock(),
    platform: o.platform ?? 9,
    mode: o.mode ?? 0,
    native: app,
    os: "Android",
    autoStart: o.autoStart,
    ratio: o.ratio,
  });
  return {
    h,
    game: Common.mainGameCom as Game,
    store,
    app,
    node: (path) => {
      const n = h.director.find(path);
      if (!n) throw new Error(`no node at ${path}`);
      return n;
    },
    closeVideo: (watched) => NativeBridge.onRewardResult(watched),
  };
}
