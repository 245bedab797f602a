/// <reference types="vite/client" />
// Browser entry: puts the game on the page, installs the browser's
// environment (local storage, system randomness and clock, Web Audio, the
// stand-in for the native Android app) and runs the game for the window's
// shape: the loading screen, then the menu.
import { DESIGN_WIDTH, director, LocalStore, sys, SystemClock, SystemRandom } from "./engine";
import { bootGame } from "./frame/boot";
import { Common } from "./utl/Common";
import { AppLayer, bannerSlot } from "./host/web/appLayer";
import { browserEnv, settingsFromQuery, WebNativeApp } from "./host/web/nativeApp";
import { createWebAudio } from "./host/web/webAudio";
import { attachPointers, runLoop, Stage } from "./render/stage";
import { installTestHook } from "./render/testHook";
import { visibleRatio } from "./render/view";

const host = document.getElementById("app") ?? document.body;
// the app's banner has a slot of its own under the game, so it never covers the play
const stage = new Stage(host, { warn: import.meta.env.DEV ? (m) => console.warn(m) : undefined, below: bannerSlot });
const layer = new AppLayer(stage.container, host);
stage.onResize((fit) => {
  layer.setUnit(fit.cssWidth / stage.designW);
  layer.placeBanner(fit);
});
const audio = createWebAudio();
// the app's video takes the audio while its card shows, as on a phone
const app = new WebNativeApp(layer, settingsFromQuery(location.search), {
  ...browserEnv,
  audioFocus: (taken) => audio.hold("video", taken),
});

bootGame({
  storage: new LocalStore(),
  random: new SystemRandom(),
  clock: new SystemClock(),
  audio,
  native: app,
  os: "Android",
  ratio: visibleRatio(window.innerWidth, window.innerHeight - bannerSlot(window.innerWidth, window.innerHeight)),
  loading: true,
  autoStart: false,
});

stage.setDesign(DESIGN_WIDTH, sys.visibleHeight);
attachPointers(stage, () => director().input);

// The frame loop runs while the page shows. Hidden (another tab, the phone's
// home screen), the game neither advances nor sounds; shown again, both go on
// where they were: the loop starts afresh, so no time passes for the hidden
// spell.
let stopLoop: (() => void) | null = runLoop(stage, director);
const loop = {
  /** the test hook took the frames over: the page never runs them again */
  held: false,
  stop(): void {
    this.held = true;
    stopLoop?.();
    stopLoop = null;
  },
};
document.addEventListener("visibilitychange", () => {
  const hidden = document.visibilityState === "hidden";
  audio.hold("hidden", hidden);
  if (hidden) {
    stopLoop?.();
    stopLoop = null;
  } else if (!stopLoop && !loop.held) {
    stopLoop = runLoop(stage, director);
  }
});
// the browser tests' handle (window.__game) exists only in their build ("e2e"
// mode) and on the dev server: the shipped game carries none
if (import.meta.env.MODE === "e2e" || import.meta.env.MODE === "development") {
  Object.assign(installTestHook(stage, app, loop), { common: Common, audio });
}
