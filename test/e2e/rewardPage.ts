// The game's page with its reward services reachable from the browser tests:
// the real game boots as on index.html, and `window.__rewards` hands the
// tests the dispatcher, the facade and the state record.
import "../../src/main";
import { Common } from "../../src/utl/Common";
import { GameDataManager } from "../../src/utl/GameDataManager";
import { NativeBridge } from "../../src/utl/NativeBridge";

const rewards = { Common, GameDataManager, NativeBridge };
(window as unknown as { __rewards: typeof rewards }).__rewards = rewards;

export type RewardHook = typeof rewards;
