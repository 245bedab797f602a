// The real game booted headless for the reward-screen tests, on a host whose
// adapter records every call ("8:showTips(...)", "1:ttMaidian(...)"), with
// the videos it is asked for ended by the test, as a host would.
import {
  FixedClock,
  Harness,
  MemoryStore,
  RecordingAudio,
  SeededRandom,
  sys,
  type RandomSource,
} from "../../src/engine";
import { bootGame } from "../../src/frame/boot";
import { Common, resetCommon } from "../../src/utl/Common";
import { GameDataManager } from "../../src/utl/GameDataManager";
import { NativeBridge, installWindowCallbacks } from "../../src/utl/NativeBridge";
import { recordingAdapter } from "../utl/world";

export interface RewardWorld {
  h: Harness;
  store: MemoryStore;
  /** every call the host adapter got */
  log: string[];
  /** the host reports the end of the video it showed: watched to the end, or stopped */
  endVideo(watched?: boolean): void;
  /** toasts shown, in order */
  toasts(): string[];
  /** analytics button events as "page/button/type" (ByteDance host only) */
  events(): string[];
  /** videos the host was asked to show */
  videos(): number;
}

const registered = { ...NativeBridge.adapters };

/** Draws that the test gives one by one, then falls back to a seeded source. */
export class ScriptedRandom implements RandomSource {
  private readonly rest = new SeededRandom(7);
  constructor(public queue: number[] = []) {}
  next(): number {
    return this.queue.length ? this.queue.shift()! : this.rest.next();
  }
}

export function rewardWorld(
  o: { platform?: number; store?: MemoryStore; random?: RandomSource; ratio?: number } = {},
): RewardWorld {
  resetCommon();
  GameDataManager.videoType = 0;
  GameDataManager.videoPending = false;
  NativeBridge.videoUnavailable = false;
  for (const k of Object.keys(NativeBridge.adapters)) delete NativeBridge.adapters[Number(k)];
  Object.assign(NativeBridge.adapters, registered);
  const global: Record<string, unknown> = {};
  sys.global = global;
  installWindowCallbacks();

  const platform = o.platform ?? 8;
  const log: string[] = [];
  const store = o.store ?? new MemoryStore();
  const h = new Harness();
  bootGame({
    storage: store,
    random: o.random ?? new SeededRandom(3),
    clock: new FixedClock(new Date(2026, 2, 7, 15, 30).getTime()),
    audio: new RecordingAudio(),
    native: null,
    os: "Node",
    platform,
    ratio: o.ratio,
    autoStart: false,
  });
  NativeBridge.registerAdapter(platform, recordingAdapter(platform, log));
  h.tick(2);
  const calls = (method: string) => log.filter((l) => l.startsWith(`${platform}:${method}(`));
  const args = (l: string) => JSON.parse(`[${l.slice(l.indexOf("(") + 1, -1)}]`) as unknown[];
  return {
    h,
    store,
    log,
    endVideo: (watched = true) => (global.Global_onRewardAdClose as (ok: unknown) => void)(watched),
    toasts: () => calls("showTips").map((l) => String(args(l)[0])),
    events: () =>
      calls("ttMaidian").map((l) => {
        const [page, button, type] = args(l);
        return `${page}/${button}/${type}`;
      }),
    videos: () => log.filter((l) => /:show\w*Video\w*\(|:showRewardAD\(/.test(l)).length,
  };
}

export { Common };
