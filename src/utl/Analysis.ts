// Analytics: the ByteDance host events (sent by the WeChat/ByteDance adapter
// through the facade's four operations), the WeChat channel events, and the
// ByteDance once-a-day visit ping.
import { parseWhole, sys } from "../engine";
import { http } from "../host/http";
import { hostObject } from "./hosts";

/** The maker's web server (build setting). */
export const WEB_SERVER = "https://res.wobu-games.example/";
/** The game's own ByteDance app id (build setting). */
export const BYTEDANCE_APP_ID = "tt0000000000000000";

const PING_PATH = "GameRes/byteDance/Velmora/ByteDanceMoreGameVersion/Versions/20200318_v1.0.1/bytedanceMoreGame.json?";
const PING_KEY = "GameBoxDateTT";
const DAY_MS = 86_400_000;

interface TTHost {
  reportAnalytics?(event: string, data: Record<string, string>): void;
  getSystemInfo?(o: { success?(info: { appName?: unknown }): void; fail?(): void }): void;
}

function report(event: string, data: Record<string, string>): void {
  hostObject<TTHost>("tt")?.reportAnalytics?.(event, data);
}

/** The ByteDance host events, sent only where its `tt` object exists. */
export const ByteDanceEvents = {
  /** "ButtonType": button types "0" press, "1" video asked, "2"/"6" recording share, "4" shared, "5" video paid */
  button(page: string, buttonName: string, buttonType: string, level: string): void {
    report("ButtonType", { page, button_name: buttonName, button_type: buttonType, level });
  },
  /** "LevelType": "point_enter" at a round start, "point_fail" on the result screen */
  level(level: string, type: string): void {
    report("LevelType", { type, point: level });
  },
  /** "ViewType": a page view */
  page(page: string, level: string): void {
    report("ViewType", { page, level });
  },
  /** "SkinType": a skin in use at a round start */
  skin(id: string): void {
    report("SkinType", { ID: id });
  },
};

interface WXHost {
  getLaunchOptionsSync?(): { query?: Record<string, unknown> } | undefined;
  uma?: {
    init?(o: { appKey: string; useOpenid: boolean; autoGetOpenid: boolean; debug: boolean }): void;
    trackEvent?(event: string, data: Record<string, string>): void;
  };
}

/** The WeChat analytics client, only in the engine's WeChat build. */
export const Analysis = {
  /** channel of this launch: the launch query's "wxgamecid", or "self" */
  wxgamecid: "self",

  init(appKey: string): void {
    if (!sys.isWeChatBuild) return;
    const wx = hostObject<WXHost>("wx");
    if (!wx) return;
    wx.uma?.init?.({ appKey, useOpenid: false, autoGetOpenid: false, debug: true });
    const cid = wx.getLaunchOptionsSync?.()?.query?.wxgamecid;
    this.wxgamecid = typeof cid === "string" && cid !== "" ? cid : "self";
  },

  channelReportAnalytics(event: string, state: string, jump: string): void {
    if (!sys.isWeChatBuild) return;
    hostObject<WXHost>("wx")?.uma?.trackEvent?.(event, { wxgamecid: this.wxgamecid, state, jump });
  },
};

/** The once-a-day visit ping of the ByteDance host. */
export const ByteDance_Analysis = {
  init(): void {
    const tt = hostObject<TTHost>("tt");
    if (!tt?.getSystemInfo) return;
    tt.getSystemInfo({
      success: (info) => {
        const today = Math.floor(sys.now() / DAY_MS);
        const last = parseWhole(sys.storage.getItem(PING_KEY));
        if (last !== null && today <= last) return;
        const appName = typeof info?.appName === "string" ? info.appName : "";
        const url = `${WEB_SERVER}${PING_PATH}QuorvelTT_${BYTEDANCE_APP_ID}_${encodeURIComponent(appName)}`;
        http.client.get(url).then(
          () => sys.storage.setItem(PING_KEY, String(today)),
          () => {},
        );
      },
    });
  },
};
