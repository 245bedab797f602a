// Fake mini-game host objects: every call is recorded, ads are objects whose
// events a test fires by hand, and each answer (show, load, share) can be set
// to succeed or fail.
import type { AdSize, AdStyle, VideoCloseResult } from "../../src/host/miniGameHosts";

export const flush = () => new Promise((r) => setTimeout(r, 0));

type Handler = (arg?: any) => void;

/** An ad object of any kind: `show`, `hide`, `load` answer with a promise (or through callbacks). */
export class FakeAd {
  calls: string[] = [];
  style: AdStyle;
  handlers: Record<string, Handler[]> = {};
  /** what the next show / load answer */
  showFails = false;
  loadFails = false;
  destroyed = false;
  constructor(
    readonly kind: string,
    readonly options: Record<string, any>,
  ) {
    this.style = { ...(options.style ?? {}) };
  }
  private answer(name: string, fails: boolean, o?: { success?(): void; fail?(e?: unknown): void }): Promise<void> {
    this.calls.push(name);
    if (o) {
      if (fails) o.fail?.({ errMsg: "fail" });
      else o.success?.();
      return Promise.resolve();
    }
    return fails ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve();
  }
  show(o?: { success?(): void; fail?(e?: unknown): void }) {
    return this.answer("show", this.showFails, o);
  }
  hide() {
    return this.answer("hide", false);
  }
  load() {
    return this.answer("load", this.loadFails);
  }
  destroy() {
    this.calls.push("destroy");
    this.destroyed = true;
  }
  private on(event: string) {
    return (cb: Handler) => {
      this.handlers[event] ??= [];
      return this.handlers[event].push(cb);
    };
  }
  onLoad = this.on("load");
  onError = this.on("error");
  onClose = this.on("close");
  onResize = this.on("resize");
  onShow = this.on("show");
  onHide = this.on("hide");
  fire(event: "load" | "error" | "close" | "resize" | "show" | "hide", arg?: VideoCloseResult | AdSize | null) {
    for (const h of this.handlers[event] ?? []) h(arg);
  }
}

export interface FakeHost {
  /** every call as "name" (ads created are in `ads` by kind) */
  calls: string[];
  ads: Record<string, FakeAd[]>;
  toasts: Array<{ title: string; icon?: string; duration?: number }>;
  modals: Array<{ title: string; content: string }>;
  shares: any[];
  messages: any[];
  [k: string]: any;
}

export interface FakeHostOptions {
  /** ad factories to leave out, by kind ("banner", "grid", "interstitial", "video", "appBox", "block", "boxBanner") */
  without?: string[];
  /** the window size that getSystemInfoSync reports */
  window?: { w: number; h: number };
  /** system information of getSystemInfo */
  info?: Record<string, unknown>;
  /** how the next share answers: "ok", or an error message */
  share?: "ok" | { errMsg?: string } | null;
  extra?: Record<string, unknown>;
}

const FACTORIES: Record<string, string> = {
  banner: "createBannerAd",
  grid: "createGridAd",
  interstitial: "createInterstitialAd",
  video: "createRewardedVideoAd",
  appBox: "createAppBox",
  block: "createBlockAd",
  boxBanner: "createBoxBannerAd",
};

export function fakeHost(o: FakeHostOptions = {}): FakeHost {
  const host: FakeHost = {
    calls: [],
    ads: {},
    toasts: [],
    modals: [],
    shares: [],
    messages: [],
    shareAnswer: o.share ?? "ok",
  };
  for (const [kind, name] of Object.entries(FACTORIES)) {
    if (o.without?.includes(kind)) continue;
    host[name] = (options: Record<string, any>) => {
      host.calls.push(name);
      const ad = new FakeAd(kind, options);
      host.ads[kind] ??= [];
      host.ads[kind].push(ad);
      return ad;
    };
  }
  const win = o.window ?? { w: 400, h: 800 };
  host.getSystemInfoSync = () => ({ windowWidth: win.w, windowHeight: win.h });
  host.getSystemInfo = (q: { success?(i: unknown): void }) => q.success?.({ ...(o.info ?? {}) });
  host.showToast = (t: any) => host.toasts.push(t);
  host.showModal = (m: any) => host.modals.push(m);
  const record = (name: string) => () => host.calls.push(name);
  for (const name of ["onShow", "onHide", "vibrateShort", "vibrateLong"]) host[name] = record(name);
  host.showShareMenu = (m: any) => host.calls.push(`showShareMenu:${JSON.stringify(m)}`);
  host.onShareAppMessage = (cb: () => unknown) => (host.shareHandler = cb);
  host.shareAppMessage = (s: any) => {
    host.shares.push(s);
    const a = host.shareAnswer;
    if (a === "ok") s.success?.();
    else if (a !== undefined) s.fail?.(a);
  };
  host.postMessage = (m: any) => host.messages.push(m);
  Object.assign(host, o.extra ?? {});
  return host;
}

/** The only ad of a kind. */
export function ad(host: FakeHost, kind: string, i = 0): FakeAd {
  const a = host.ads[kind]?.[i];
  if (!a) throw new Error(`no ${kind} ad ${i}`);
  return a;
}
