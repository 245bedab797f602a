// Boot the game headless and start a classic round, as a player would see it.
import { freshLaunch } from "../../src/utl/adapters";
import { FixedClock, Harness, MemoryStore, SeededRandom, type KVStore } from "../../src/engine";
import { bootGame } from "../../src/frame/boot";
import type { Game } from "../../src/round/Game";
import { Common } from "../../src/utl/Common";
import { arrivingBoard } from "../../tools/bot";

export interface Round {
  h: Harness;
  game: Game;
  store: KVStore;
}

export function startRound(opts: { seed?: number; store?: KVStore; platform?: number; mode?: number } = {}): Round {
  freshLaunch();
  const h = new Harness();
  // a player who has played before: no first-play tutorial
  const store = opts.store ?? new MemoryStore({ WobuFirstPlay: "true" });
  bootGame({
    storage: store,
    random: new SeededRandom(opts.seed ?? 1),
    clock: new FixedClock(),
    platform: opts.platform ?? 9,
    mode: opts.mode ?? 0,
  });
  return { h, game: Common.mainGameCom as Game, store };
}

/** Run until a board is on its way; returns it. */
export function nextBoard(r: Round, maxSeconds = 5) {
  let board = null as ReturnType<typeof arrivingBoard>;
  r.h.runUntil(() => {
    board = arrivingBoard(r.game);
    return !!board;
  }, maxSeconds);
  if (!board) throw new Error("no board came");
  return board;
}
