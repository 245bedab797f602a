// The once-a-day visit ping of the cross-promotion kit. Days turn at
// midnight UTC; the day is stored only when the ping got through.
import { parseWhole, sys } from "../engine";
import { http } from "../host/http";
import { GlobalDefine } from "./GlobalDefine";

const DAY_MS = 86_400_000;
const DATE_KEY = "GameBoxDate";

export const AppIDInit = {
  /** Days since the epoch. */
  changeToDate(ms: number): number {
    return Math.floor(ms / DAY_MS);
  },

  init(): void {
    const today = this.changeToDate(sys.now());
    const last = parseWhole(sys.storage.getItem(DATE_KEY));
    if (last !== null && today <= last) return;
    let sent: Promise<string>;
    try {
      sent = http.client.get(GlobalDefine.SERVE_PATH + GlobalDefine.game_name);
    } catch {
      return;
    }
    sent.then(
      () => sys.storage.setItem(DATE_KEY, String(today)),
      () => {},
    );
  },
};
