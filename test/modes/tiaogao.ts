// Boot the game headless and enter the jump-high mode as the menu's launcher
// does; steer the girl through the real touch layer.
import {
  ArmatureDisplay,
  FixedClock,
  Harness,
  Label,
  MemoryStore,
  SeededRandom,
  Sprite,
  sys,
  type KVStore,
  type Node,
  type Vec2,
} from "../../src/engine";
import { bootGame } from "../../src/frame/boot";
import { GameDataManager } from "../../src/utl/GameDataManager";
import { installWindowCallbacks } from "../../src/utl/NativeBridge";
import { FakeAndroidApp } from "../utl/world";
import type { Game } from "../../src/round/Game";
import type { TiaoGaoCtrl } from "../../src/modes/TiaoGaoCtrl";
import { Common, resetCommon } from "../../src/utl/Common";

export interface TG {
  h: Harness;
  tg: TiaoGaoCtrl;
  game: Game;
  store: KVStore;
  /** the stand-in Android app, on platform 8 */
  app: FakeAndroidApp | null;
  /** the host reports the end of a rewarded video */
  closeVideo(ok: boolean): void;
}

export interface TGOptions {
  seed?: number;
  store?: KVStore;
  /** initial stored texts */
  stored?: Record<string, string>;
  platform?: number;
  /** ads on (default) or off */
  ads?: boolean;
  /** enter the mode and let the girl armature arrive (default true) */
  enter?: boolean;
  /** run inside a stand-in Android app (platform 8) that records its calls */
  android?: boolean;
}

export function bootTiaoGao(o: TGOptions = {}): TG {
  resetCommon();
  GameDataManager.videoType = 0;
  GameDataManager.videoPending = false;
  const global: Record<string, any> = {};
  sys.global = global;
  installWindowCallbacks();
  const h = new Harness();
  const store = o.store ?? new MemoryStore(o.stored);
  const app = o.android ? new FakeAndroidApp() : null;
  bootGame({
    storage: store,
    random: new SeededRandom(o.seed ?? 7),
    clock: new FixedClock(),
    platform: o.android ? 8 : (o.platform ?? 9),
    native: app,
    os: o.android ? "Android" : "Node",
    autoStart: false,
  });
  if (o.ads === false) Common.adStatus = false;
  // the menu starts in the first frame
  h.tick(1);
  const r: TG = {
    h,
    tg: Common.tiaoGaoM as TiaoGaoCtrl,
    game: Common.mainGameCom as Game,
    store,
    app,
    closeVideo: (ok) => global.Global_onRewardAdClose(ok),
  };
  if (o.enter !== false) enter(r);
  return r;
}

/** A tap on the menu's jump-high button, then the 0.1 s until the girl stands. */
export function enter(r: TG): void {
  const btn = r.h.director.find("Canvas/StartContainer/btnGroupTwo/tiaoGaogao");
  if (btn?.activeInHierarchy) r.h.click(btn);
  else (Common.startCom as { toTiaoGao(): void }).toTiaoGao();
  if (Common.gameMode !== 2 || !r.tg.node.active) throw new Error("the menu did not start the jump-high mode");
  r.h.run(0.2);
}

export function girl(r: TG): Node {
  const g = r.tg.girlArm();
  if (!g) throw new Error("no girl armature");
  return g;
}

/** World x of the girl's feet. */
export function girlX(r: TG): number {
  return girl(r).getWorldPosition().x;
}

/** The block of row n (either column), or null. */
export function block(r: TG, n: number): Node | null {
  return r.tg.leftNode.getChildByName(String(n)) ?? r.tg.rightNode.getChildByName(String(n));
}

/** World centre of a block's shown skin armature. */
export function blockCentre(r: TG, b: Node): Vec2 {
  return r.tg.skinArmature(b)!.getWorldPosition();
}

const TOUCH: Vec2 = { x: 0, y: -100 };

/** The first touch: starts play. The touch stays down for drags. */
export function press(r: TG): void {
  r.h.touchStart(TOUCH);
  r.h.tick(1);
  held = { ...TOUCH };
}

let held: Vec2 = { ...TOUCH };

/** Drag the held touch by dx in steps of at most 40 units, a frame each. */
export function drag(r: TG, dx: number): void {
  let left = dx;
  while (Math.abs(left) > 1e-9) {
    const step = Math.max(-40, Math.min(40, left));
    held = { x: held.x + step, y: held.y };
    r.h.touchMove(held);
    r.h.tick(1);
    left -= step;
  }
}

/** Drag the girl until her feet are over world x (within the drag's last step). */
export function steerTo(r: TG, x: number): void {
  drag(r, x - girlX(r));
}

/** Run until the next frame event or clip end of the girl of this name. */
export function untilTop(r: TG, maxSeconds = 4): boolean {
  return r.h.runUntil(() => Common.isTiaoGaoGirlDown, maxSeconds);
}

/**
 * Climb to block n: wait for her push-off, steer over the block while she
 * rises, and run until she has landed on it (it has become the last block).
 */
export function climbTo(r: TG, n: number, maxSeconds = 6): boolean {
  r.h.runUntil(() => !Common.isTiaoGaoGirlDown, maxSeconds);
  const b = block(r, n);
  if (!b) return false;
  steerTo(r, blockCentre(r, b).x);
  return r.h.runUntil(() => Common.lastWobuName === String(n), maxSeconds);
}

/** Wait for the push-off, keep her over block n and run until she has landed on it from above. */
export function landOn(r: TG, n: number, maxSeconds = 6): void {
  if (!climbTo(r, n, maxSeconds)) throw new Error(`could not land on block ${n}`);
}

/** Steer her away from every block after the push-off, so that nothing is under her when the bounce ends. */
export function stepOff(r: TG, maxSeconds = 6): void {
  r.h.runUntil(() => !Common.isTiaoGaoGirlDown, maxSeconds);
  const xs = r.tg.blocks().map((b) => blockCentre(r, b).x);
  const gx = girlX(r);
  // the widest gap from her: the screen edge farthest from every block
  const edge = sys.visibleWidth / 2 - 60;
  const far = [-edge, edge].sort(
    (a, b) => Math.min(...xs.map((x) => Math.abs(x - b))) - Math.min(...xs.map((x) => Math.abs(x - a))),
  )[0];
  drag(r, far - gx);
}

/** The skin armature's display of a block. */
export function blockDisplay(r: TG, b: Node): ArmatureDisplay {
  return r.tg.skinArmature(b)!.getComponent(ArmatureDisplay)!;
}

/** Put power-up `kind` on a block, as a draw would. */
export function putMark(r: TG, b: Node, kind: number): void {
  const mark = b.getChildByName("tiaogaoDaoju")!;
  mark.active = true;
  mark.getComponent(Sprite)!.spriteFrame = r.tg.daojuSpArr[kind - 1];
  mark.getChildByName("daojutype")!.getComponent(Label)!.string = String(kind);
}

export function markOf(b: Node): number {
  return Number(b.getChildByPath("tiaogaoDaoju/daojutype")!.getComponent(Label)!.string);
}

/** After the next push-off, steer to world x and let her fall; runs until a block has caught her or she is gone. */
export function fallAt(r: TG, x: number, maxSeconds = 6): void {
  r.h.runUntil(() => !Common.isTiaoGaoGirlDown, maxSeconds);
  steerTo(r, x);
  if (!r.h.runUntil(() => Common.isTiaoGaoFall, maxSeconds)) throw new Error("she did not fall");
  r.h.runUntil(() => !Common.isTiaoGaoFall || !girl(r).active, 1);
}

/** The first seed whose opening blocks (after the first touch) satisfy `ok`. */
export function seedWhere(ok: (r: TG) => boolean, o: TGOptions = {}): number {
  for (let seed = 1; seed < 200; seed++) {
    const r = bootTiaoGao({ ...o, seed });
    press(r);
    if (ok(r)) return seed;
  }
  throw new Error("no seed fits");
}
