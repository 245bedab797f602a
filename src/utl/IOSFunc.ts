// Adapter of platform code 7: the game inside the native iOS app, reached
// through the engine's static-method bridge on the app's class
// "IOSPlatformCallback" (Objective-C selectors carry their arguments, so no
// signature is passed). It mirrors the Android adapter and adds a one-time
// attribution report sent on the first mode launch after install.
import { sys } from "../engine";
import { http } from "../host/http";
import { API_SERVER, IP_LOOKUP_SERVER } from "../host/miniGameConfig";
import { nativeAppAds } from "./nativeAppAds";

export const IOS_CLASS = "IOSPlatformCallback";
const FIRST_LOAD_KEY = "isFirstLoad";
const REPORT_PATH = "openid/transform/uploadPlayerEventIos";
const IP_PATH = "ipJson.jsp?json=true";
export const IOS_GAME_KEY = "Quorvel_IOS";
/** the answer of the address lookup when it fails */
export const NO_IP = "Not Get";

function appPresent(): boolean {
  return sys.os === "iOS" && sys.native != null;
}

function callApp(method: string, ...args: unknown[]): unknown {
  if (!appPresent()) return undefined;
  return sys.native!.callStaticMethod(IOS_CLASS, method, "", ...args);
}

function text(v: unknown): string {
  return typeof v === "string" ? v : v == null ? "" : String(v);
}

/**
 * The address of the first-launch report. Each query value is encoded as a
 * URI component, so text from the device (its user agent, its model) stays
 * inside its own field.
 */
export function firstLaunchUrl(f: { idfa: string; ip: string; ua: string; model: string }): string {
  const fields: Array<[string, string]> = [
    ["event_type", "1"],
    ["idfa", f.idfa],
    ["ip", f.ip],
    ["ua", f.ua],
    ["model", f.model],
    ["gameKey", IOS_GAME_KEY],
  ];
  const query = fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join("&");
  return `${API_SERVER}${REPORT_PATH}?${query}`;
}

export const IOSFunc = {
  ...nativeAppAds(appPresent, (what) => callApp(what === "rewarded" ? "showRewardedVideoAd" : "showInterstitialAd")),

  /** The app sets its ads up itself. */
  initAds(): void {},

  showBannerAD(show: boolean): void {
    callApp("showBannerAd:", !!show);
  },

  showTips(t: string): void {
    callApp("showTips:", String(t));
  },

  vibrateFunc(): void {
    callApp("vibrate");
  },

  getIDFA(): string {
    return text(callApp("getIDFA"));
  },
  getUA(): string {
    return text(callApp("getUA"));
  },
  getDevice(): string {
    return text(callApp("getDevice"));
  },

  /** The public address of the device, or "Not Get". */
  getIP(): Promise<string> {
    let sent: Promise<string>;
    try {
      sent = http.client.get(IP_LOOKUP_SERVER + IP_PATH);
    } catch {
      return Promise.resolve(NO_IP);
    }
    return sent.then(
      (body) => {
        try {
          const ip = (JSON.parse(body) as { ip?: unknown } | null)?.ip;
          return typeof ip === "string" && ip !== "" ? ip : NO_IP;
        } catch {
          return NO_IP;
        }
      },
      () => NO_IP,
    );
  },

  /** The first-launch report: sent at most once per install, marked before it goes out. */
  postKSApi(): void {
    if (sys.storage.getItem(FIRST_LOAD_KEY)) return;
    sys.storage.setItem(FIRST_LOAD_KEY, "not");
    const idfa = this.getIDFA();
    const ua = this.getUA();
    const model = this.getDevice();
    void this.getIP().then((ip) => {
      try {
        http.client.get(firstLaunchUrl({ idfa, ip, ua, model })).catch(() => {});
      } catch {
        // the reply is ignored, and so is a request that cannot be made
      }
    });
  },
};
