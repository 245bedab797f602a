// The quit-video prompt: a rewarded video closed before its end opens it, and
// it offers the same video again. It keeps no reward state: the request that
// stopped stays with `GameDataManager`, so a replay watched to the end pays
// what the stopped video would have paid.
import { Component, type Node } from "../engine";
import { AudioManager } from "./AudioManager";
import { Common } from "./Common";
import { GameDataManager } from "./GameDataManager";
import { NativeBridge, NO_PLATFORM, platformConfigKey } from "./NativeBridge";

const PAGE = "closeAD";

function report(button: string, type: string): void {
  NativeBridge.ttMaidian(PAGE, button, type, String(Common.score));
}

function click(): void {
  AudioManager.get()?.clickEffect(() => {});
}

export class CloseADCtrl extends Component {
  /** the skip button's node; hidden until a platform or a missing video allows it */
  skipBtn: Node | null = null;

  /** a replay asked from the prompt came back unwatched */
  replayStopped = false;

  get shown(): boolean {
    return this.node.active;
  }

  /** Opened by every early close but that of the universal piece; reopened when its replay stops early. */
  showQuitAdLayer(): void {
    if (this.node.active) this.replayStopped = true;
    this.node.active = true;
    this.refreshSkip();
  }

  /**
   * The skip button shows on OPPO and under code -1; elsewhere once a replay
   * has come back unwatched or the host has said that no video can be shown,
   * so the player is never held here by a video only.
   */
  refreshSkip(): void {
    if (!this.skipBtn) return;
    const code = NativeBridge.platformConfig;
    this.skipBtn.active =
      code === platformConfigKey.oppo || code === NO_PLATFORM || NativeBridge.videoUnavailable || this.replayStopped;
  }

  onDisable(): void {
    this.replayStopped = false;
  }

  /**
   * The video button: the stopped request asked again; the prompt stays while
   * it plays. A request that can pay nothing any more asks no video: the
   * prompt closes.
   */
  onVideoBtn(): void {
    click();
    if (!GameDataManager.replayStopped()) {
      this.close();
      return;
    }
    report("closeAD_video", "1");
  }

  /** Hide the prompt: the request it was shown for is over. */
  close(): void {
    this.node.active = false;
  }

  /** Called by the dispatcher after it paid a replay. */
  videoCB(): void {
    this.close();
    report("closeAD_video_success", "5");
  }

  /**
   * The reward is given up, and with it every replay still out, whatever the
   * host does with it; `videoType` keeps its value until the next reward button.
   */
  onSkipBtn(): void {
    click();
    GameDataManager.giveUpStopped();
    this.close();
    report("closeAD_close", "0");
  }
}
