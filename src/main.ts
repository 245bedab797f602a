/// <reference types="vite/client" />
// Browser entry: puts the game on the page, installs the browser's
// environment (local storage, system randomness and clock, Web Audio, the
// stand-in for the native Android app) and runs the game for the window's
// shape: the loading screen, then the menu.
import { DESIGN_WIDTH, director, LocalStore, sys, SystemClock, SystemRandom } from "./engine";
import { bootGame } from "./frame/boot";
import { Common } from "./utl/Common";
import { AppLayer } from "./host/web/appLayer";
import { settingsFromQuery, WebNativeApp } from "./host/web/nativeApp";
import { createWebAudio } from "./host/web/webAudio";
import { attachPointers, runLoop, Stage } from "./render/stage";
import { installTestHook } from "./render/testHook";
import { visibleRatio } from "./render/view";

const host = document.getElementById("app") ?? document.body;
const stage = new Stage(host, { warn: import.meta.env.DEV ? (m) => console.warn(m) : undefined });
const layer = new AppLayer(stage.container);
stage.onResize((fit) => layer.setUnit(fit.cssWidth / stage.designW));
const app = new WebNativeApp(layer, settingsFromQuery(location.search));

bootGame({
  storage: new LocalStore(),
  random: new SystemRandom(),
  clock: new SystemClock(),
  audio: createWebAudio(),
  native: app,
  os: "Android",
  ratio: visibleRatio(window.innerWidth, window.innerHeight),
  loading: true,
  autoStart: false,
});

stage.setDesign(DESIGN_WIDTH, sys.visibleHeight);
attachPointers(stage, () => director().input);
const loop = { stop: runLoop(stage, director) };
// the browser tests' handle (window.__game) exists only in their build ("e2e"
// mode) and on the dev server: the shipped game carries none
if (import.meta.env.MODE === "e2e" || import.meta.env.MODE === "development") Object.assign(installTestHook(stage, app, loop), { common: Common });
