// The Android app that carries the game, simulated headless for the headless
// player: the browser's stand-in app itself, with its clock run by the player
// (one step per frame of the game, also while a video holds the game's loop
// paused) and its card of the rewarded video, the interstitial and the toasts
// kept as state that the bot reads and presses. The bot says for each video
// it closes whether the app reports it late (the game runs on meanwhile).
import { director, sys } from "../src/engine";
import { WebNativeApp, type AppEnv, type AppView } from "../src/host/web/nativeApp";

interface Timer {
  at: number;
  every: number;
  fn: () => void;
  live: boolean;
}

/** The app's own timers on a clock that `advance` moves. */
class AppClock {
  now = 0;
  private timers: Timer[] = [];

  every(ms: number, fn: () => void): () => void {
    const t: Timer = { at: this.now + ms, every: ms, fn, live: true };
    this.timers.push(t);
    return () => {
      t.live = false;
    };
  }

  later(fn: () => void): void {
    this.timers.push({ at: this.now, every: 0, fn, live: true });
  }

  /** Move the clock on by `ms`, running what falls due, in time order. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      let next: Timer | null = null;
      for (const t of this.timers) if (t.live && t.at <= end && (!next || t.at < next.at)) next = t;
      if (!next) break;
      this.now = Math.max(this.now, next.at);
      if (next.every > 0) next.at += next.every;
      else next.live = false;
      next.fn();
    }
    this.now = end;
    if (this.timers.some((t) => !t.live)) this.timers = this.timers.filter((t) => t.live);
  }

  get pending(): number {
    return this.timers.length;
  }
}

/** What the app shows, as state. */
export class HeadlessView implements AppView {
  banner = false;
  toasts: string[] = [];
  /** the rewarded video's card: its close button and whether it has played to its end */
  video: { close: () => void; done: boolean; openedAt: number } | null = null;
  interstitial: { close: () => void; openedAt: number } | null = null;
  videos = 0;
  constructor(private readonly clock: AppClock) {}
  setBanner(show: boolean): void {
    this.banner = show;
  }
  toast(text: string): void {
    this.toasts.push(text);
    if (this.toasts.length > 20) this.toasts.shift();
  }
  openInterstitial(onClose: () => void): void {
    this.interstitial = { close: onClose, openedAt: this.clock.now };
  }
  openVideo(_seconds: number, onClose: () => void): void {
    this.videos++;
    this.video = { close: onClose, done: false, openedAt: this.clock.now };
  }
  setVideoLeft(): void {}
  videoDone(): void {
    if (this.video) this.video.done = true;
  }
  closeVideo(): void {
    this.video = null;
  }
}

export class HeadlessApp {
  readonly clock = new AppClock();
  readonly view = new HeadlessView(this.clock);
  readonly app: WebNativeApp;

  constructor(videoSeconds = 5) {
    const env: AppEnv = {
      isHidden: () => false,
      vibrate: () => {},
      resume: () => director().resume(),
      global: () => sys.global,
      every: (ms, fn) => this.clock.every(ms, fn),
      later: (fn) => this.clock.later(fn),
    };
    this.app = new WebNativeApp(this.view, { noFill: false, videoSeconds, lateSeconds: 0 }, env);
  }

  /**
   * Press the video card's close button; a video watched to its end is
   * reported `lateSeconds` after it (0: on the next task).
   */
  closeVideo(lateSeconds = 0): void {
    const v = this.view.video;
    if (!v) return;
    this.app.settings.lateSeconds = lateSeconds;
    v.close();
  }

  /** A closed video's report is still to come. */
  get reportPending(): boolean {
    return this.app.reportPending;
  }

  /** One frame of the app's clock. */
  step(ms: number): void {
    this.clock.advance(ms);
  }

  /** Timers the app holds (a video's countdown, a result on its way). */
  get pendingTimers(): number {
    return this.clock.pending;
  }
}
