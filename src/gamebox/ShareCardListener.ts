// The reporting kit: tells the maker's web server about traffic between the
// maker's games. Its one report is the jump click, sent on the WeChat host
// when the player taps another game's entry, before the jump.
import { sys } from "../engine";
import { http } from "../host/http";
import { WEB_SERVER } from "../utl/Analysis";
import { hostObject } from "../utl/hosts";
import { GlobalDefine } from "./GlobalDefine";

const APP_ID_LENGTH = 18;

const isWeChatHost = () => !!hostObject("wx") && !hostObject("tt");
const isByteDanceHost = () => !!hostObject("tt");

export const ShareCardListener = {
  self_appid: GlobalDefine.self_appid,
  JUMP_CLICK_PATH: `${WEB_SERVER}kestrinApi/game_jump_click?`,
  EventKeyMaxLength: 60,

  /** The own id is an 18-character id without "-", and the host is WeChat or ByteDance. */
  checkAppid(): boolean {
    const id = this.self_appid;
    return (
      typeof id === "string" &&
      id.length === APP_ID_LENGTH &&
      this.checkArg(id) &&
      (isWeChatHost() || isByteDanceHost())
    );
  },

  checkArg(text: string): boolean {
    return !text.includes("-");
  },

  addTimestampArg(address: string): string {
    return `${address}&timestamp=${sys.now()}`;
  },

  /**
   * Report a tap on another game's entry (`event` names the place, such as
   * "GuessYouLike_click"; `target` is the app id tapped). The target comes
   * from the remote box list, so each value is encoded as a URI component:
   * nothing in it can add or change a field.
   */
  KRA_jumpOtherGameRecord(event: unknown, target: unknown): void {
    if (!this.checkAppid() || !isWeChatHost()) return;
    if (!event || !target || typeof event !== "string" || typeof target !== "string") return;
    if (target.length !== APP_ID_LENGTH) return;
    if (!this.checkArg(event) || !this.checkArg(target)) return;
    if (event.length > this.EventKeyMaxLength) return;
    const q = (v: string) => encodeURIComponent(v);
    const url = this.addTimestampArg(
      `${this.JUMP_CLICK_PATH}sourceAppId=${q(this.self_appid)}&targetAppId=${q(target)}&event=${q(event)}`,
    );
    try {
      http.client.get(url).catch(() => {});
    } catch {
      // a report that cannot be sent is dropped
    }
  },
};
