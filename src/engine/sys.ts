// The environment the game runs in, injected at start-up: randomness, the
// calendar clock, the key-value store, the audio backend, the visible screen
// size in design units, the operating system and the native bridge.
import { RecordingAudio, type AudioBackend } from "./audio";
import { SystemClock, SystemRandom, type CalendarClock, type RandomSource } from "./random";
import { MemoryStore, type KVStore } from "./storage";

/** The static-method bridge of a native app that carries the game. */
export interface NativeReflection {
  callStaticMethod(className: string, method: string, signature: string, ...args: unknown[]): unknown;
}

export type OS = "Android" | "iOS" | "Web" | "Node";

export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1280;

export const sys = {
  randomSource: new SystemRandom() as RandomSource,
  clock: new SystemClock() as CalendarClock,
  storage: new MemoryStore() as KVStore,
  audio: new RecordingAudio() as AudioBackend,
  os: "Node" as OS,
  /** the engine's build is a WeChat mini-game build */
  isWeChatBuild: false,
  /** visible size in design units: width 720, height 720 x window ratio */
  visibleWidth: DESIGN_WIDTH,
  visibleHeight: DESIGN_HEIGHT,
  native: null as NativeReflection | null,
  /** the window-like object where hosts find global callbacks */
  global: globalThis as unknown as Record<string, unknown>,

  /** uniform in [0, 1) */
  random(): number {
    return this.randomSource.next();
  },
  now(): number {
    return this.clock.now();
  },
};
