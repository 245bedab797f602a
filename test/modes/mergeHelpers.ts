// Boot the game headless and enter the merge mode as the menu's launcher
// does; throw pieces by touches on the box; put fixture pieces in the box.
import { freshLaunch } from "../../src/utl/adapters";
import {
  FixedClock,
  Harness,
  MemoryStore,
  Node,
  PhysicsBoxCollider,
  SeededRandom,
  sys,
  type Vec2,
} from "../../src/engine";
import { bootGame } from "../../src/frame/boot";
import type { HCXiGuaCtrl } from "../../src/modes/HCXiGuaCtrl";
import { XiGuaCtrl } from "../../src/modes/hcPiece";
import { diameterOf } from "../../src/modes/hcRules";

import { Common } from "../../src/utl/Common";

import { NativeBridge } from "../../src/utl/NativeBridge";
import { FakeAndroidApp } from "../utl/world";

export const MERGE = "Canvas/MainContainer/hcXiGua";
export const DAOJU = `${MERGE}/daojuNode`;
export const CLAIM = "Canvas/HCDaojuGetLayer";
export const CONTINUE = `${MERGE}/continueLayer`;

export interface Merge {
  h: Harness;
  m: HCXiGuaCtrl;
  store: MemoryStore;
  app: FakeAndroidApp;
  /** the host reports the end of the pending rewarded video */
  finishVideo(watched: boolean): void;
  /** toasts shown through the native app */
  toasts(): string[];
}

export interface MergeOptions {
  seed?: number;
  store?: MemoryStore;
  /** stored texts of a returning player */
  stored?: Record<string, string>;
  /** platform code (default 8, the Android app, with a fake app) */
  platform?: number;
  /** enter the mode at once (default true) */
  enter?: boolean;
}

export function bootMerge(o: MergeOptions = {}): Merge {
  freshLaunch();
  const h = new Harness();
  const store = o.store ?? new MemoryStore(o.stored);
  const app = new FakeAndroidApp();
  bootGame({
    storage: store,
    random: new SeededRandom(o.seed ?? 1),
    clock: new FixedClock(),
    native: app,
    os: "Android",
    platform: o.platform ?? 8,
    autoStart: false,
  });
  // the scene starts: the menu shows
  h.tick(1);
  const m = Common.HCXiGuaM as HCXiGuaCtrl;
  const w: Merge = {
    h,
    m,
    store,
    app,
    finishVideo: (watched) => NativeBridge.onRewardResult(watched),
    toasts: () => app.calls.filter((c) => c.method === "showTips").map((c) => String(c.args[0])),
  };
  if (o.enter !== false) enterMerge(w);
  return w;
}

/**
 * What the menu's merge launcher does: hide the menu, mode 3, enter. With no
 * unowned skin the festival offer has nothing to show and the game starts at
 * once; one frame runs so that the mode binds its touches.
 */
export function enterMerge(w: Merge): void {
  const menu = w.h.director.find("Canvas/StartContainer");
  if (menu) menu.active = false;
  Common.notHaveGirl = [];
  Common.notHaveFood = [];
  Common.gameMode = 3;
  Common.notGame = false;
  w.m.initHCXiGuaGame();
  w.h.tick(1);
}

let touchId = 100;

/** Drag the girl to x and let go: a touch on the box, a move, the end. */
export function drop(w: Merge, x: number, y = 0): void {
  const id = touchId++;
  w.h.touchStart({ x, y }, id);
  w.h.tick(1);
  w.h.touchMove({ x, y }, id);
  w.h.tick(4);
  w.h.touchEnd({ x, y }, id);
  w.h.tick(1);
}

/** A touch that starts and ends at one point of the box. */
export function tapBox(w: Merge, p: Vec2): void {
  const id = touchId++;
  w.h.touchStart(p, id);
  w.h.touchEnd(p, id);
  w.h.tick(1);
}

/** Throw and wait until the piece has landed and the next one is held. */
export function dropAndLand(w: Merge, x: number, maxSeconds = 5): void {
  const n = w.m.xiGuaNum;
  drop(w, x);
  if (!w.h.runUntil(() => w.m.xiGuaNum > n, maxSeconds)) throw new Error("the piece did not land");
}

export function heldLevel(w: Merge): number {
  return w.m.heldPieces()[0]?.getComponent(XiGuaCtrl)?.level ?? 0;
}

/** Levels of the pieces in the box, oldest first. */
export function boxLevels(w: Merge): number[] {
  return w.m.boxPieces().map((n) => n.getComponent(XiGuaCtrl)!.level);
}

/** The floor's top in the box's space. */
export function floorTop(w: Merge): number {
  const f = w.m.bottomBorder;
  return f.y + f.height / 2;
}

/** A landed piece of this index put into the box at (x, y), with its body. */
export function placePiece(w: Merge, index: number, x: number, y?: number, landed = true): Node {
  const n = w.m.getXiGuaNode(index);
  n.getComponent(XiGuaCtrl)!.setIsBottom(landed);
  n.setPosition(x, y ?? floorTop(w) + diameterOf(index) / 2);
  w.m.xiGuaParent.addChild(n);
  w.m.addXiGuaPhysics(n, 0);
  return n;
}

/** A fixture pile: a static box rising from the floor to `topAboveLine` above the end line, at x. */
export function pile(w: Merge, x: number, topAboveLine: number): Node {
  const line = w.m.overLine.getChildByName("endLine")!;
  const lineY = w.m.overLine.convertToWorldSpaceAR({ x: 0, y: line.y }).y;
  const bottom = floorTop(w);
  const top = lineY + topAboveLine;
  const n = new Node("pile");
  n.setPosition(x, (bottom + top) / 2);
  const c = n.addComponent(PhysicsBoxCollider);
  c.size = { width: 120, height: top - bottom };
  c.tag = 100;
  w.m.xiGuaParent.addChild(n);
  return n;
}

/** Remove every piece from the box. */
export function clearBox(w: Merge): void {
  for (const n of w.m.boxPieces()) {
    n.removeFromParent();
    n.destroy();
  }
}

export { Common, sys };
