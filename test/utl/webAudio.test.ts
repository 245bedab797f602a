// The browser synthesiser, driven through a small fake of the Web Audio API.
import { afterEach, describe, expect, it } from "vitest";
import { MUSIC, SYNTHS, createWebAudio } from "../../src/host/web/webAudio";
import { CLIP } from "../../src/utl/AudioManager";

/**
 * Ramps do nothing here, so value stays at what was last set and a glide never alters it. That
 * lets a test read an oscillator's starting pitch after the voice has been fully scheduled.
 */
class Param {
  value = 0;
  setValueAtTime(v: number) {
    this.value = v;
  }
  exponentialRampToValueAtTime() {}
  linearRampToValueAtTime() {}
}

class FakeNode {
  connect(n: unknown) {
    return n;
  }
}

/**
 * Each context adds itself here when constructed, so the tests can tell whether, and at what
 * moment, the synthesiser made one.
 */
let contexts: FakeContext[] = [];

class FakeContext {
  currentTime = 0;
  state = "running";
  destination = new FakeNode();
  started: Array<{ type: string; frequency: Param }> = [];
  stopped = 0;
  constructor() {
    contexts.push(this);
  }
  createGain() {
    return Object.assign(new FakeNode(), { gain: new Param() });
  }
  createOscillator() {
    const osc = Object.assign(new FakeNode(), {
      type: "sine",
      frequency: new Param(),
      start: () => this.started.push(osc),
      // This empty stop only gives the object the property; the counting version replaces it
      // below, once osc exists.
      stop: () => {},
    });
    const realStop = () => this.stopped++;
    // The count is kept per oscillator. A voice that is scheduled to end and then cut calls stop
    // twice: the first leaves stopped at 0, the second raises it to 1.
    let stops = 0;
    osc.stop = () => {
      // the first stop is the scheduled end; later ones are the backend cutting it
      if (stops++ > 0) realStop();
    };
    return osc;
  }
  resume() {
    if (this.state !== "closed") this.state = "running";
    return Promise.resolve();
  }
  suspend() {
    if (this.state !== "closed") this.state = "suspended";
    return Promise.resolve();
  }
}

function fakeWindow() {
  const listeners = new Map<string, Array<() => void>>();
  return {
    AudioContext: FakeContext as unknown as new () => AudioContext,
    // Adding a listener stores a new array, so one added during a gesture waits for the next.
    // Nothing is ever removed, so a second gesture calls the same listeners again.
    addEventListener: (t: string, cb: () => void) => listeners.set(t, [...(listeners.get(t) ?? []), cb]),
    gesture: () => {
      for (const cb of listeners.get("pointerdown") ?? []) cb();
    },
  };
}

afterEach(() => {
  contexts = [];
});

describe("web audio synthesiser", () => {
  it("has a sound for every clip the game plays", () => {
    const clips = [CLIP.btnAudio, CLIP.getCoinAudio, CLIP.failAudio, CLIP.jumpAudio, ...CLIP.combo];
    // Filtering for the clips without a synth, rather than testing for true, makes a failure list
    // the missing clips.
    expect(clips.filter((c) => !SYNTHS[c])).toEqual([]);
    expect(MUSIC.has(CLIP.startBGM)).toBe(true);
  });

  it("without Web Audio everything is silent and nothing throws", () => {
    const a = createWebAudio({});
    expect(() => {
      a.playMusic(CLIP.startBGM, true);
      const id = a.playEffect(CLIP.btnAudio, false);
      a.stopEffect(id);
      a.pauseMusic();
      a.resumeMusic();
      a.stopAllEffects();
      a.stopMusic();
    }).not.toThrow();
  });

  it("makes no sound before a user gesture; music asked for earlier starts at the gesture", () => {
    const win = fakeWindow();
    const a = createWebAudio(win);
    a.playMusic(CLIP.startBGM, true);
    a.playEffect(CLIP.btnAudio, false);
    expect(contexts).toHaveLength(0);
    win.gesture();
    expect(contexts).toHaveLength(1);
    expect(contexts[0].started.length).toBeGreaterThan(0);
    a.stopMusic();
  });

  it("holds the sound silent while any reason holds it; a gesture does not let it out", async () => {
    const win = fakeWindow();
    const a = createWebAudio(win);
    // A zero timeout runs after the promise callbacks already queued, so a suspend or resume that
    // is still being followed up has finished before the state is read.
    const settle = () => new Promise((r) => setTimeout(r, 0));
    // held before there is a context: the context the gesture makes stays silent
    a.hold("hidden", true);
    win.gesture();
    await settle();
    expect(a.state).toBe("suspended");
    // The reasons overlap on purpose: hidden, then hidden and video, then video alone. Dropping
    // hidden must not resume the sound, because video still holds it; it runs again only when the
    // last reason goes.
    a.hold("video", true);
    a.hold("hidden", false);
    win.gesture();
    await settle();
    expect(a.state).toBe("suspended");
    a.hold("video", false);
    await settle();
    expect(a.state).toBe("running");
    // on and off at once: the last word wins
    a.hold("hidden", true);
    a.hold("hidden", false);
    await settle();
    expect(a.state).toBe("running");
  });

  it("each effect and combo step sounds; the combo climbs", () => {
    const win = fakeWindow();
    const a = createWebAudio(win);
    win.gesture();
    const ctx = contexts[0];
    const firstFreq: number[] = [];
    for (const clip of CLIP.combo) {
      const before = ctx.started.length;
      a.playEffect(clip, false);
      expect(ctx.started.length).toBeGreaterThan(before);
      // The started list is not cleared between clips, so its length before the call is the index
      // of the first oscillator this clip starts. With 3 already started, that is entry 3.
      firstFreq.push(ctx.started[before].frequency.value);
    }
    expect(firstFreq.every((f, i) => i === 0 || f > firstFreq[i - 1])).toBe(true);
    for (const clip of [CLIP.btnAudio, CLIP.getCoinAudio, CLIP.failAudio, CLIP.jumpAudio]) {
      const before = ctx.started.length;
      a.playEffect(clip, false);
      expect(ctx.started.length).toBeGreaterThan(before);
    }
    a.stopAllEffects();
  });

  it("stopping the music or all effects cuts the voices that still sound", () => {
    const win = fakeWindow();
    const a = createWebAudio(win);
    win.gesture();
    const ctx = contexts[0];
    a.playMusic(CLIP.startBGM, true);
    a.stopMusic();
    // The count so far is the baseline: the last check must see it grow, which proves that
    // stopAllEffects cut voices of its own.
    const afterMusic = ctx.stopped;
    expect(afterMusic).toBeGreaterThan(0);
    a.playEffect(CLIP.failAudio, false);
    a.stopAllEffects();
    expect(ctx.stopped).toBeGreaterThan(afterMusic);
  });
});
