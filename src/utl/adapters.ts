// The host adapters of every platform code besides the Android app and the
// build without ads (which the facade holds itself), registered with the
// facade once, when the game boots.
import { AndroidFunc } from "./AndroidFunc";
import { resetCommon } from "./Common";
import { GameDataManager } from "./GameDataManager";
import { IOSFunc } from "./IOSFunc";
import { KuaiShouFunc } from "./KuaiShouFunc";
import { NativeBridge, platformConfigKey as P } from "./NativeBridge";
import { OPPOFunc } from "./OPPOFunc";
import { OPPOYSFunc, QQFunc } from "./QQFunc";
import { VIVOFunc } from "./VIVOFunc";
import { WeChat } from "./WeChat";

NativeBridge.registerAdapter([P.wx, P.tt], WeChat);
NativeBridge.registerAdapter(P.oppo, OPPOFunc);
NativeBridge.registerAdapter(P.qq, QQFunc);
NativeBridge.registerAdapter(P.oppoA, OPPOYSFunc);
NativeBridge.registerAdapter(P.ks, KuaiShouFunc);
NativeBridge.registerAdapter(P.vivo, VIVOFunc);
NativeBridge.registerAdapter(P.ios, IOSFunc);

/** Every adapter back to the state of a fresh launch. */
export function resetAdapters(): void {
  for (const a of [WeChat, OPPOFunc, QQFunc, OPPOYSFunc, KuaiShouFunc, VIVOFunc, IOSFunc, AndroidFunc]) a.reset();
}

/**
 * Everything process-wide back to its load-time state, as a new launch has it:
 * the game-state record, the pending reward and settings, the facade's flags
 * and every adapter. The headless player and the tests start each run with it.
 */
export function freshLaunch(): void {
  resetCommon();
  GameDataManager.videoType = 0;
  GameDataManager.shareType = 0;
  GameDataManager.videoPending = false;
  GameDataManager.bMusic = "true";
  GameDataManager.bVibrate = "true";
  NativeBridge.videoUnavailable = false;
  resetAdapters();
}
