// A tap on another game's entry (strip icon, drawer icon, rolling card): the
// jump-click report first, then, on the WeChat build, the network check where
// the view asks for it, and the jump with the game's outside parameters,
// reported to the channel analytics before and after.
import { sys } from "../engine";
import type { WxLikeHost } from "../host/miniGameHosts";
import { Analysis } from "../utl/Analysis";
import { hostToast } from "../utl/hostKit";
import { hostObject } from "../utl/hosts";
import { GameBoxManager, type OutsideParams } from "./GameBoxManager";
import { ShareCardListener } from "./ShareCardListener";

export const POOR_NETWORK_TIP = "网络状态不佳，请稍后再试！";
const POOR_NETWORKS = ["none", "unknown", "2G"];
const TOAST_MS = 2500;

/** The outside parameters loaded for this game, if any. */
function paramsOf(appid: string): OutsideParams | null {
  const all = GameBoxManager.outsideGameMsg;
  // biome-ignore lint/suspicious/noPrototypeBuiltins: the build targets ES2020, and Object.hasOwn is ES2022
  return all && Object.prototype.hasOwnProperty.call(all, appid) ? all[appid] : null;
}

/** Path, extra data and channel value of a jump to `appid`. */
export function jumpOptions(appid: string): { path: string; extraData: Record<string, unknown>; channel: string } {
  const p = paramsOf(appid);
  const extraData: Record<string, unknown> = Object.create(null);
  extraData.time = sys.now();
  for (const [k, v] of Object.entries(p?.extraData ?? {})) extraData[k] = v;
  return { path: `?${p?.path ?? ""}`, extraData, channel: p ? appid : "self" };
}

function navigate(wx: WxLikeHost, appid: string): void {
  if (typeof wx.navigateToMiniProgram !== "function") return;
  const o = jumpOptions(appid);
  Analysis.channelReportAnalytics("navigateToMiniProgram", "start", o.channel);
  wx.navigateToMiniProgram({
    appId: appid,
    path: o.path,
    extraData: o.extraData,
    success: () => Analysis.channelReportAnalytics("navigateToMiniProgram", "success", o.channel),
    fail: () => {},
  });
}

/** The tap on an entry: `event` names the place ("GuessYouLike_click", "Push_click", "Card_click"). */
export function jumpToGame(event: string, appid: string | undefined, checkNetwork: boolean): void {
  if (!sys.isWeChatBuild || typeof appid !== "string" || appid === "") return;
  ShareCardListener.KRA_jumpOtherGameRecord(event, appid);
  const wx = hostObject<WxLikeHost>("wx");
  if (!wx) return;
  if (!checkNetwork || typeof wx.getNetworkType !== "function") {
    navigate(wx, appid);
    return;
  }
  const poor = () => hostToast(wx, POOR_NETWORK_TIP, TOAST_MS);
  wx.getNetworkType({
    success: (res) => (POOR_NETWORKS.includes(String(res?.networkType)) ? poor() : navigate(wx, appid)),
    fail: poor,
  });
}
