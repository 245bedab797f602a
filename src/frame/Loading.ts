// The loading screen's component on "Canvas" of LoadUI, and the start-up
// sequence it runs once per launch: the screen's ratio and the background,
// the platform code, ads on, the per-host services, the settings, the remote
// feature switch, the host's ads, the three asset bundles; then the bar
// fills frame by frame and the menu scene StartUI takes over.
//
// The steps are plain functions as well, so that a headless boot can run the
// same start-up at once, without the bar.
import { Component, Sprite, director, loadBundle, sys, type Label, type Node, type ProgressBar } from "../engine";
import { http } from "../host/http";
import { AppIDInit } from "../gamebox/AppIDInit";
import { GameBoxManager } from "../gamebox/GameBoxManager";
import { ByteDance_Analysis, Analysis, BYTEDANCE_APP_ID, WEB_SERVER } from "../utl/Analysis";
import { Common } from "../utl/Common";
import { GameDataManager } from "../utl/GameDataManager";
import { hostObject } from "../utl/hosts";
import { NativeBridge, platformConfigKey } from "../utl/NativeBridge";
import { buildStartUI } from "./scene/startUI";
import { canvasComponentWith } from "./Start";

/** The game's own OPPO app id (build setting). */
export const OPPO_APP_ID = "30000000";
/** App key of the WeChat analytics client (build setting: 24 lower-case hex digits). */
export const WX_ANALYTICS_APP_KEY = "000000000000000000000000";
/** The engine bundles loaded at start-up, in parallel. */
export const START_BUNDLES = ["subpack", "subpack2", "subpack3"] as const;

/** Feature-switch requests by platform code: path on the web server and query. */
const FEATURE_SWITCH: Partial<Record<number, { path: string; query: Record<string, string> }>> = {
  [platformConfigKey.tt]: {
    path: "kestrinApi/newFunctionManage",
    query: { platform: "tt", appId: BYTEDANCE_APP_ID, version: "1.5.0" },
  },
  [platformConfigKey.oppo]: {
    path: "kestrinApi/oppo/functionManageNew",
    query: { appId: OPPO_APP_ID, version: "1.0.4" },
  },
};

/** Progress steps of the bar, per frame. */
const STAGE_ONE_END = 0.3;
const STAGE_ONE_STEP = 0.01;
const STAGE_TWO_END = 0.99;
const STAGE_TWO_STEP = 0.005;

// ---------------------------------------------------------------- steps

/** Screen height / width in design units, and the background set (0 or 1) of the run. */
export function measureScreen(): void {
  Common.gameRatio = sys.visibleHeight / sys.visibleWidth;
  Common.bgIndex = Math.floor(2 * sys.random());
}

/**
 * Fix the platform code, switch ads on, start the per-host services, load
 * the settings, ask the remote feature switch and set up the host's ads.
 */
export function startServices(platform: number): void {
  NativeBridge.setPlatForm(platform);
  Common.adStatus = true;
  const code = NativeBridge.platformConfig;
  if (code === platformConfigKey.tt) {
    ByteDance_Analysis.init();
    canvasComponentWith("setRightGameBox")?.setRightGameBox();
    NativeBridge.ttPageMaidian("menu_loading", "0");
  } else if (code === platformConfigKey.wx) {
    AppIDInit.init();
    Analysis.init(WX_ANALYTICS_APP_KEY);
    void GameBoxManager.initGameBox();
  }
  if (code === platformConfigKey.oppo) NativeBridge.setEnableDebugFunction();
  GameDataManager.init();
  askFeatureSwitch();
  NativeBridge.initAds();
  NativeBridge.onShowFunc();
}

/** `data.display` of the reply: on exactly for the number 1 or the text "1". */
export function featureSwitchOn(body: string): boolean {
  let v: unknown;
  try {
    v = JSON.parse(body);
  } catch {
    return false;
  }
  if (typeof v !== "object" || v === null) return false;
  const data = (v as { data?: unknown }).data;
  if (typeof data !== "object" || data === null) return false;
  const display = (data as { display?: unknown }).display;
  return display === 1 || display === "1";
}

/**
 * The remote feature switch, asked on the ByteDance and OPPO hosts only and
 * not awaited; everywhere else, and on any failure, it is off.
 */
export function askFeatureSwitch(): void {
  const req = Common.adStatus ? FEATURE_SWITCH[NativeBridge.platformConfig] : undefined;
  Common.gameStatus = false;
  if (!req) return;
  const url = `${WEB_SERVER}${req.path}?${new URLSearchParams(req.query).toString()}`;
  let sent: Promise<string>;
  try {
    sent = http.client.get(url);
  } catch {
    return;
  }
  sent.then(
    (body) => (Common.gameStatus = featureSwitchOn(body)),
    () => (Common.gameStatus = false),
  );
}

interface TTSubpackages {
  loadSubpackage?(o: { name: string; success?(): void; fail?(err?: unknown): void }): unknown;
}

/**
 * Load the start-up bundles in parallel; `done` runs once all have reported.
 * A load that fails still counts. On the ByteDance host the host's
 * subpackage of the same name comes first, when the host offers a loader.
 */
export function loadStartBundles(done: () => void): void {
  let left: number = START_BUNDLES.length;
  const one = () => {
    if (--left === 0) done();
  };
  const tt = NativeBridge.platformConfig === platformConfigKey.tt ? hostObject<TTSubpackages>("tt") : null;
  for (const name of START_BUNDLES) {
    const engineLoad = () => loadBundle(name, () => one());
    if (tt && typeof tt.loadSubpackage === "function") {
      // a subpackage the host could not load must not hold the player on this screen
      tt.loadSubpackage({ name, success: engineLoad, fail: engineLoad });
    } else {
      engineLoad();
    }
  }
}

/** Load the menu scene; `afterStart` runs at the end of its first frame, when the menu has started. */
export function enterStartUI(afterStart?: () => void): Node {
  const root = buildStartUI();
  director().loadScene(root);
  if (afterStart) director().callAfterFrame(afterStart);
  return root;
}

// ------------------------------------------------------------ component

export class Loading extends Component {
  /** loading backgrounds; child `bgIndex` is the one shown */
  bgNode: Node | null = null;
  logoNode: Node | null = null;
  logoSp: string[] = [];
  progressBar: ProgressBar | null = null;
  percentLabel: Label | null = null;
  /** the platform code this build fixes */
  platform: number = platformConfigKey.android;
  /** run once the menu scene has started */
  afterMenuStart: (() => void) | null = null;

  /** all bundles are in: the bar may fill to the end */
  private stageTwo = false;

  onLoad(): void {
    measureScreen();
    this.bgNode?.children.forEach((c, i) => {
      c.active = i === Common.bgIndex;
    });
  }

  start(): void {
    startServices(this.platform);
    loadStartBundles(() => (this.stageTwo = true));
    const code = NativeBridge.platformConfig;
    if (this.logoNode) {
      const sp = this.logoNode.getComponent(Sprite);
      const pic = this.logoSp[code === platformConfigKey.wx || code === platformConfigKey.vivo ? 1 : 0];
      if (sp && pic) sp.spriteFrame = pic;
      this.logoNode.scale = 1;
    }
  }

  update(): void {
    if (NativeBridge.getGamePause()) return;
    const bar = this.progressBar;
    if (!bar) return;
    if (bar.progress <= STAGE_ONE_END) {
      bar.progress += STAGE_ONE_STEP;
      this.showPercent(bar.progress);
    }
    if (!this.stageTwo) return;
    if (bar.progress < STAGE_TWO_END) {
      bar.progress += STAGE_TWO_STEP;
      this.showPercent(bar.progress);
    } else {
      bar.progress = 1;
      this.showPercent(1);
      this.stageTwo = false;
      // the menu scene replaces this one when the frame is over
      director().callAfterFrame(() => enterStartUI(this.afterMenuStart ?? undefined));
    }
  }

  private showPercent(p: number): void {
    if (this.percentLabel) this.percentLabel.string = String(Math.floor(100 * p));
  }
}
