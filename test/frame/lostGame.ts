// A game booted headless for the screens around a round: the result screen,
// the revival offer, the pet trial and the moon-mode offer. Runs on the
// Android app stand-in (platform 8) when videos must be watched and closed by
// the test, or on platform 9, where every video is granted at once.
import { vi, type MockInstance } from "vitest";
import { type Harness, type MemoryStore, director, type Node } from "../../src/engine";
import { End } from "../../src/frame/End";
import { Revival } from "../../src/frame/Revival";
import { toMoonModeCtrl } from "../../src/frame/toMoonModeCtrl";
import type { Game } from "../../src/round/Game";
import { Common } from "../../src/utl/Common";
import { Bot, arrivingBoard } from "../../tools/bot";
import { type FakeAndroidApp, bootOnApp } from "../utl/world";

export const END = "Canvas/EndContainer";
export const REVIVAL = "Canvas/MainContainer/revivalLayer";
export const MOON = "Canvas/toMoonModeLayer";

export interface Run {
  h: Harness;
  game: Game;
  store: MemoryStore;
  app: FakeAndroidApp;
  end: End;
  rev: Revival;
  moon: toMoonModeCtrl;
  node(path: string): Node;
  /** the host reports the end of the rewarded video that is playing */
  closeVideo(watched: boolean): void;
}

export interface BootOpts {
  platform?: number;
  mode?: number;
  seed?: number;
  init?: Record<string, string>;
  autoStart?: boolean;
  /** screen height / width */
  ratio?: number;
}

/** Boot a returning player (no first-play tutorial) into a round of the mode asked for. */
export function boot(o: BootOpts = {}): Run {
  const r = bootOnApp(o);
  // without a launch the menu starts in the first frame: let it
  if (o.autoStart === false) director().tick(0);
  return {
    ...r,
    end: r.node(END).getComponent(End)!,
    rev: r.node(REVIVAL).getComponent(Revival)!,
    moon: r.node(MOON).getComponent(toMoonModeCtrl)!,
  };
}

/** Wait for the next board and let it knock the heroine off, with the score set to `score`. */
export function knock(r: Run, score = Common.score): void {
  if (!r.h.runUntil(() => !!arrivingBoard(r.game), 6)) throw new Error("no board came");
  Common.score = score;
  r.h.runUntil(() => Common.isCollision, 3);
}

/** A normal landing through the tap layer that brings the score to `score`. */
export function landAt(r: Run, score: number): void {
  Common.score = score - 1;
  let board: Node | null = null;
  const arrived = () => {
    board = arrivingBoard(r.game);
    return board !== null;
  };
  if (!r.h.runUntil(arrived, 6)) throw new Error("no board came");
  const bot = new Bot(r.h, r.game);
  const wait = bot.plan(board!, "normal");
  if (wait === null) throw new Error("no tap lands this board");
  r.h.tick(wait!);
  bot.tap();
  r.h.tick(1);
  if (!r.h.runUntil(() => Common.isCollision, 3)) throw new Error("she did not land");
  r.h.run(0.5);
}

/** What the hand-over after a knock opened: "revival", "moon", "end", or "none" after 5 s. */
export function afterKnock(r: Run): string {
  const opened = () => (r.rev.node.active ? "revival" : r.moon.node.active ? "moon" : r.end.node.active ? "end" : "");
  r.h.runUntil(() => opened() !== "", 5);
  return opened() || "none";
}

/** Knock at this score and report what opened. */
export function loseAt(r: Run, score: number): string {
  knock(r, score);
  return afterKnock(r);
}

/** The names of the shown children of a node. */
export function shown(n: Node): string[] {
  return n.children.filter((c) => c.active).map((c) => c.name);
}

/**
 * Stand in for one method of a screen published in the record: the screen's
 * own method when that screen is built (the rest of it keeps working), else a
 * bare object that has only this method.
 */
export function stubScreen(field: keyof typeof Common, method: string): MockInstance<(...args: unknown[]) => unknown> {
  const screen = (Common as Record<string, any>)[field];
  if (screen && typeof screen[method] === "function") {
    return vi
      .spyOn(screen as Record<string, (...args: unknown[]) => unknown>, method)
      .mockImplementation(() => undefined);
  }
  const fn = vi.fn<(...args: unknown[]) => unknown>();
  (Common as Record<string, unknown>)[field] = { ...(screen ?? {}), [method]: fn, node: screen?.node ?? null };
  return fn;
}
