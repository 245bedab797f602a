// One long sitting, headless: one boot, then round after round played by the
// bot and replayed from the result screen's replay button, as a player does.
// The session benchmark and the session tests drive the game through it.
import { RecordingAudio, find, sys } from "../src/engine";
import { Player } from "./player";

const END = "Canvas/EndContainer";
const REPLAY = END + "/btnGroup/replayBtn";

export interface RoundEnd {
  round: number;
  landings: number;
  /** components in the director's update list, on the result screen */
  updateList: number;
  /** the same halfway through the round's landings */
  updateListInPlay: number;
  /** nodes under the round's stack and the two board sides, on the result screen */
  stackNodes: number;
}

export class Session {
  readonly player: Player;
  round = 0;

  /** `landings` perfect landings a round, then knocks until the round ends. */
  constructor(
    readonly landings = 20,
    seed = 3,
  ) {
    const plan = [...Array(landings).fill("perfect"), "knock"].join(",");
    this.player = new Player({ plan, seed });
  }

  /** Play one round to its result screen; the next call replays from there. `tick` runs each frame of play. */
  playRound(tick?: () => void): RoundEnd {
    const p = this.player;
    const h = p.h;
    if (this.round > 0) {
      const end = find(END);
      h.runUntil(() => !!find(REPLAY)?.activeInHierarchy && (end?.opacity ?? 0) > 0, 10);
      h.tap(REPLAY);
      h.tick(2);
      p.ended = false;
      p.finalScore = null;
      p.landings.length = 0;
    }
    const half = Math.ceil(this.landings / 2);
    let inPlay = -1;
    for (let f = 0; f < 60 * 900 && !p.ended; f++) {
      p.frame(tick);
      if (inPlay < 0 && p.landings.length >= half) inPlay = h.director.updateCount;
    }
    if (!p.ended) throw new Error(`round ${this.round + 1} did not end`);
    const end = find(END);
    h.runUntil(() => !!end?.activeInHierarchy, 20);
    h.run(1);
    this.round++;
    // the recording audio keeps every sound of the sitting: not the game's memory
    if (sys.audio instanceof RecordingAudio) sys.audio.log.length = 0;
    const g = p.game;
    return {
      round: this.round,
      landings: p.landings.length,
      updateList: h.director.updateCount,
      updateListInPlay: inPlay,
      stackNodes: g.tableLayout.children.length + g.leftNode.children.length + g.rightNode.children.length,
    };
  }
}
