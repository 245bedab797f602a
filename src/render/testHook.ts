// A small handle on the running game for the real-browser tests, as
// `window.__game`: the engine, the director and node lookups, taps on nodes,
// where a node is on the page, the renderer's counters and the native-app
// stand-in. The game itself never reads it.
import * as engine from "../engine";
import { director, find, Harness, type Node, type Vec2 } from "../engine";
import type { WebNativeApp } from "../host/web/nativeApp";
import { defineArt, getArt } from "./art/registry";
import type { Stage } from "./stage";

export interface GameHook {
  engine: typeof engine;
  art: { defineArt: typeof defineArt; getArt: typeof getArt };
  director: () => engine.Director;
  find: (path: string) => Node | null;
  /** touch start and end on the centre of the node at `path`, handled in the next frame */
  tap: (path: string) => boolean;
  /** the page point (CSS pixels) of the centre of the node at `path` */
  screenPoint: (path: string) => Vec2 | null;
  /** a page point in design coordinates */
  designPoint: (clientX: number, clientY: number) => Vec2;
  stage: Stage;
  app: WebNativeApp;
  /** stop the page's frame loop: from now on frames run only through `step` */
  hold: () => void;
  /** run n frames of 1/60 s and draw the last (while held) */
  step: (n?: number) => void;
  /** the game-state record, added by the page */
  common?: Record<string, unknown>;
  /** the page's sound, added by the page: "none" before the first gesture, else the audio context's state */
  audio?: { readonly state: string };
}

export function installTestHook(stage: Stage, app: WebNativeApp, loop?: { stop: () => void }): GameHook {
  const centre = (path: string): Vec2 | null => {
    const n = find(path);
    return n ? new Harness(director()).centreOf(n) : null;
  };
  const hook: GameHook = {
    engine,
    art: { defineArt, getArt },
    director,
    find: (path) => find(path),
    tap: (path) => {
      const n = find(path);
      if (!n) return false;
      new Harness(director()).tap(n);
      return true;
    },
    screenPoint: (path) => {
      const p = centre(path);
      return p ? stage.toClient(p) : null;
    },
    designPoint: (x, y) => stage.toDesign(x, y),
    stage,
    app,
    hold: () => loop?.stop(),
    step: (n = 1) => {
      const d = director();
      for (let i = 0; i < n; i++) d.tick(1 / 60);
      stage.renderer.render(d.scene);
    },
  };
  (window as unknown as { __game: GameHook }).__game = hook;
  return hook;
}
