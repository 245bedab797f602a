// An impatient player, seeded: taps at random over every button that shows on
// top (often twice in consecutive frames) and on the round, from a fresh menu
// on the Android app stand-in, with rewarded videos watched or closed early
// and their results sometimes a few frames late. Every frame the rules hold:
// a round plays only with no screen over it, the app plays one video at a
// time, and the game never stands still with nothing open.
import { describe, expect, it } from "vitest";
import { Button, SeededRandom, find, walk, type Node } from "../../src/engine";
import { Common } from "../../src/utl/Common";
import { NativeBridge } from "../../src/utl/NativeBridge";
import { boot } from "./lostGame";

/** Screens drawn over the classic round. */
const OVER_ROUND = [
  "Canvas/StartContainer",
  "Canvas/EndContainer",
  "Canvas/shopLayer",
  "Canvas/CWTryLayer",
  "Canvas/marryLayer",
  "Canvas/toMoonModeLayer",
  "Canvas/MainContainer/revivalLayer",
  "Canvas/ChongwuLayer",
  "Canvas/CloseADLayer",
];
/** Buttons left out: the side modes have their own tests, and "more games" leaves the game. */
const LEFT_OUT = ["tiaoGaogao", "xiGuaHC", "moreGame"];
const SECONDS = 150;

function session(seed: number): string | null {
  const rnd = new SeededRandom(seed * 31 + 7);
  const ri = (n: number) => Math.floor(rnd.next() * n);
  const r = boot({ platform: 8, autoStart: false, seed });
  // half the players own every skin the offers give: their rounds open with the pet trial
  if (ri(2)) {
    Common.notHaveGirl = [];
    Common.notHaveFood = [];
    Common.cwNotHave = [3, 4, 5];
  }
  const d = r.h.director;
  const log: string[] = [];
  const fail = (f: number, what: string) =>
    `seed ${seed}, ${(f / 60).toFixed(2)} s: ${what}; last: ${log.slice(-8).join(" | ")}`;
  let videoEndsAt = -1;
  let asked = 0;
  let ended = 0;
  let still = 0;
  let last = "";
  for (let f = 0; f < 60 * SECONDS; f++) {
    if (d.paused) {
      // the app plays the video, then the game runs again and the result follows, sometimes a few frames late
      if (videoEndsAt < 0) videoEndsAt = f + 10 + ri(120);
      if (f >= videoEndsAt) {
        videoEndsAt = -1;
        d.resume();
        const late = ri(3) === 0 ? 1 + ri(5) : 0;
        const watched = ri(4) > 0;
        log.push(`video ${watched ? "watched" : "stopped"}${late ? `, result ${late} frames late` : ""}`);
        for (let k = 0; k < late; k++) r.h.tick(1);
        ended++;
        NativeBridge.onRewardResult(watched);
      }
    } else if (ri(20) === 0) {
      const buttons: Node[] = [];
      walk(find("Canvas")!, (n) => {
        if (!n.activeInHierarchy || !n.getComponent(Button)?.interactable || LEFT_OUT.includes(n.name)) return;
        if (d.input.hitNode(r.h.centreOf(n)) === n) buttons.push(n);
      });
      const target = buttons.length > 0 && ri(3) > 0 ? buttons[ri(buttons.length)] : r.game.touchNode;
      const twice = ri(3) === 0;
      log.push(`tap ${target.name}${twice ? " twice" : ""}`);
      r.h.tap(target);
      if (twice) {
        r.h.tick(1);
        f++;
        r.h.tap(target);
      }
    }
    r.h.tick(1);

    const calls = r.app.count("showRewardedVideoAd");
    if (calls > asked) {
      if (asked > ended) return fail(f, "a second video asked while one plays");
      asked = calls;
    }
    const open = OVER_ROUND.filter((p) => find(p)?.activeInHierarchy);
    if (r.game.playFlag && open.length > 0) return fail(f, `a round plays under ${open.join(", ")}`);
    const g = r.game;
    const boards = [...g.leftNode.children, ...g.rightNode.children]
      .filter((b) => b.isValid)
      .map((b) => Math.round(b.x));
    const state = JSON.stringify([
      open,
      Common.score,
      g.playFlag,
      boards,
      d.paused,
      Common.gameMode,
      g.timerNode.active,
    ]);
    still = state === last ? still + 1 : 0;
    last = state;
    if (still > 60 * 30 && open.length === 0) return fail(f, `nothing changes for 30 s with no screen open: ${state}`);
  }
  return null;
}

describe("an impatient player tapping at random", () => {
  it("never has a round under a screen, two videos at once, or a game that stands still", () => {
    const faults: string[] = [];
    for (let seed = 1; seed <= 16; seed++) {
      const fault = session(seed);
      if (fault) faults.push(fault);
    }
    expect(faults).toEqual([]);
  });
});
