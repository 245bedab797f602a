// Sound in the browser: there are no sound files, so every effect and the
// menu music are synthesised with Web Audio. The audio context is made only
// after the first user gesture, as browsers require; music asked for before
// then starts at that gesture, effects before then are dropped. Without Web
// Audio everything is silent and nothing fails.
import type { AudioBackend } from "../../engine";

type Ctx = AudioContext;

/** An effect: schedules its notes at time t into `out`; returns its length in seconds. */
type Synth = (ctx: Ctx, out: AudioNode, t: number, voices: AudioScheduledSourceNode[]) => number;

/** One enveloped oscillator note. */
function tone(
  ctx: Ctx,
  out: AudioNode,
  voices: AudioScheduledSourceNode[],
  o: {
    type: OscillatorType;
    t: number;
    dur: number;
    freq: number;
    /** glide to this frequency over the note */
    to?: number;
    gain: number;
    attack?: number;
    /** vibrato depth (Hz) and rate */
    vib?: [number, number];
  },
): void {
  const osc = ctx.createOscillator();
  const g = ctx.createGain();
  osc.type = o.type;
  osc.frequency.setValueAtTime(o.freq, o.t);
  if (o.to) osc.frequency.exponentialRampToValueAtTime(o.to, o.t + o.dur);
  const a = o.attack ?? 0.005;
  g.gain.setValueAtTime(0.0001, o.t);
  g.gain.exponentialRampToValueAtTime(o.gain, o.t + a);
  g.gain.exponentialRampToValueAtTime(0.0001, o.t + o.dur);
  osc.connect(g).connect(out);
  if (o.vib) {
    const lfo = ctx.createOscillator();
    const depth = ctx.createGain();
    lfo.frequency.value = o.vib[1];
    depth.gain.value = o.vib[0];
    lfo.connect(depth).connect(osc.frequency);
    lfo.start(o.t);
    lfo.stop(o.t + o.dur + 0.05);
    voices.push(lfo);
  }
  osc.start(o.t);
  osc.stop(o.t + o.dur + 0.05);
  voices.push(osc);
}

const hz = (midi: number) => 440 * 2 ** ((midi - 69) / 12);

/** C major, from C5 upward: the 12 combo steps climb it. */
const COMBO_SCALE = [72, 74, 76, 77, 79, 81, 83, 84, 86, 88, 89, 91];

function comboSynth(step: number): Synth {
  return (ctx, out, t, v) => {
    const f = hz(COMBO_SCALE[step]);
    tone(ctx, out, v, { type: "triangle", t, dur: 0.32, freq: f, gain: 0.32 });
    tone(ctx, out, v, { type: "sine", t, dur: 0.22, freq: f * 2, gain: 0.1 });
    tone(ctx, out, v, { type: "sine", t: t + 0.05, dur: 0.2, freq: f * 1.5, gain: 0.06 });
    return 0.4;
  };
}

/** The menu tune: 8 s loop of 32 eighth notes, melody over a soft bass. */
const TUNE_STEP = 0.25;
// melody (MIDI, 0 = rest) and bass, one entry per eighth note
const MELODY = [
  76, 0, 79, 0, 81, 79, 76, 0, 74, 0, 76, 79, 76, 0, 72, 0, 76, 0, 79, 0, 84, 83, 81, 79, 77, 0, 76, 74, 72, 0, 0, 0,
];
const BASS = [48, 55, 52, 55, 45, 52, 48, 52, 43, 50, 47, 50, 48, 55, 52, 55];

function tuneStep(ctx: Ctx, out: AudioNode, step: number, t: number, v: AudioScheduledSourceNode[]): void {
  const m = MELODY[step % MELODY.length];
  if (m) tone(ctx, out, v, { type: "triangle", t, dur: 0.42, freq: hz(m), gain: 0.16, attack: 0.01 });
  if (step % 2 === 0) {
    const b = BASS[(step / 2) % BASS.length];
    tone(ctx, out, v, { type: "sine", t, dur: 0.45, freq: hz(b), gain: 0.14, attack: 0.02 });
  }
  if (step % 4 === 2) tone(ctx, out, v, { type: "square", t, dur: 0.04, freq: 2400, gain: 0.015 });
}

/** Every clip the game plays, by name. */
export const SYNTHS: Record<string, Synth> = {
  btnAudio: (ctx, out, t, v) => {
    tone(ctx, out, v, { type: "sine", t, dur: 0.08, freq: 880, to: 560, gain: 0.35 });
    return 0.1;
  },
  getCoinAudio: (ctx, out, t, v) => {
    tone(ctx, out, v, { type: "square", t, dur: 0.09, freq: hz(83), gain: 0.09 });
    tone(ctx, out, v, { type: "square", t: t + 0.08, dur: 0.28, freq: hz(88), gain: 0.09 });
    tone(ctx, out, v, { type: "sine", t: t + 0.1, dur: 0.3, freq: hz(100), gain: 0.05 });
    return 0.42;
  },
  failAudio: (ctx, out, t, v) => {
    tone(ctx, out, v, { type: "triangle", t, dur: 0.7, freq: 660, to: 110, gain: 0.3, vib: [18, 9] });
    return 0.75;
  },
  jumpAudio: (ctx, out, t, v) => {
    tone(ctx, out, v, { type: "sine", t, dur: 0.28, freq: 190, to: 620, gain: 0.32, vib: [25, 22] });
    return 0.3;
  },
  ...Object.fromEntries(COMBO_SCALE.map((_, i) => [`combo${i + 1}`, comboSynth(i)])),
};

/** The looping music clips. */
export const MUSIC = new Set(["startBGM"]);

interface Playing {
  voices: AudioScheduledSourceNode[];
  timer: ReturnType<typeof setTimeout> | null;
}

/** Plays the tune in a loop, scheduling a little ahead of the audio clock. */
class TunePlayer {
  private step = 0;
  private next = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  readonly voices: AudioScheduledSourceNode[] = [];
  constructor(
    private ctx: Ctx,
    private out: AudioNode,
  ) {}
  start(): void {
    if (this.timer) return;
    this.next = this.ctx.currentTime + 0.05;
    this.timer = setInterval(() => this.pump(), 100);
    this.pump();
  }
  private pump(): void {
    // drop finished voices so a long session does not keep them
    while (this.voices.length > 64) this.voices.shift();
    while (this.next < this.ctx.currentTime + 0.35) {
      tuneStep(this.ctx, this.out, this.step, this.next, this.voices);
      this.step = (this.step + 1) % MELODY.length;
      this.next += TUNE_STEP;
    }
  }
  /** Stop; `keepPlace` lets a later start go on where it stopped. */
  stop(keepPlace = false): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    for (const s of this.voices.splice(0)) stopQuietly(s);
    if (!keepPlace) this.step = 0;
  }
}

function stopQuietly(s: AudioScheduledSourceNode): void {
  try {
    s.stop();
  } catch {
    /* already stopped */
  }
}

interface WebAudioWindow {
  AudioContext?: new () => AudioContext;
  webkitAudioContext?: new () => AudioContext;
  addEventListener?(type: string, cb: () => void, opts?: unknown): void;
  removeEventListener?(type: string, cb: () => void, opts?: unknown): void;
}

const GESTURES = ["pointerdown", "touchend", "mousedown", "keydown"];

/** Why the game's sound is held silent: the page is hidden, or a video of the app has the audio. */
export type AudioHold = "hidden" | "video";

export interface WebAudioBackend extends AudioBackend {
  /**
   * Hold the game's sound silent for a reason, or let that reason go. While
   * any reason holds, the audio context is suspended: music and effects stop
   * where they are and go on from there when the last reason is let go.
   */
  hold(reason: AudioHold, on: boolean): void;
  /** "none" before the first gesture made a context, else the context's state */
  readonly state: string;
}

export function createWebAudio(win: WebAudioWindow = globalThis as unknown as WebAudioWindow): WebAudioBackend {
  const Ctor = win.AudioContext ?? win.webkitAudioContext;
  let ctx: Ctx | null = null;
  let master: GainNode | null = null;
  let music: TunePlayer | null = null;
  /** the music clip that should be playing, and whether it is paused */
  let musicClip: string | null = null;
  let musicPaused = false;
  let nextId = 1;
  const effects = new Map<number, Playing>();
  const loops = new Map<number, TunePlayer>();
  const holds = new Set<AudioHold>();

  /** Suspend the context while anything holds the sound, run it otherwise. */
  let holdChain: Promise<unknown> = Promise.resolve();
  function syncHold(): void {
    const c = ctx;
    if (!c) return;
    // one change after the other, each by the holds as they are when it runs, so the last word wins
    holdChain = holdChain
      .then(() => {
        if (c.state === "closed") return;
        return holds.size > 0 ? c.suspend() : c.resume();
      })
      .catch(() => {});
  }

  function syncMusic(): void {
    if (!ctx || !master) return;
    if (musicClip && MUSIC.has(musicClip) && !musicPaused) {
      music ??= new TunePlayer(ctx, master);
      music.start();
    }
  }

  function unlock(): void {
    if (!Ctor) return;
    try {
      if (!ctx) {
        ctx = new Ctor();
        master = ctx.createGain();
        master.gain.value = 0.8;
        master.connect(ctx.destination);
      }
    } catch {
      ctx = null;
      return;
    }
    // a gesture never lets the sound out while the page is hidden or a video has it
    syncHold();
    syncMusic();
  }

  if (Ctor && win.addEventListener) {
    for (const g of GESTURES) win.addEventListener(g, unlock, { capture: true, passive: true });
  }

  function endEffect(id: number): void {
    const p = effects.get(id);
    if (p) {
      if (p.timer) clearTimeout(p.timer);
      for (const s of p.voices) stopQuietly(s);
      effects.delete(id);
    }
    const l = loops.get(id);
    if (l) {
      l.stop();
      loops.delete(id);
    }
  }

  function playOnce(id: number, synth: Synth, loop: boolean): void {
    if (!ctx || !master) return;
    const voices: AudioScheduledSourceNode[] = [];
    let len = 0;
    try {
      len = synth(ctx, master, ctx.currentTime + 0.01, voices);
    } catch {
      return;
    }
    const p: Playing = { voices, timer: null };
    effects.set(id, p);
    p.timer = setTimeout(
      () => {
        if (effects.get(id) !== p) return;
        effects.delete(id);
        if (loop) playOnce(id, synth, true);
      },
      len * 1000 + 20,
    );
  }

  return {
    hold(reason: AudioHold, on: boolean): void {
      if (on) holds.add(reason);
      else holds.delete(reason);
      syncHold();
    },
    get state(): string {
      return ctx ? ctx.state : "none";
    },
    playMusic(clip: string, _loop: boolean): void {
      music?.stop();
      musicClip = clip;
      musicPaused = false;
      syncMusic();
    },
    stopMusic(): void {
      musicClip = null;
      music?.stop();
    },
    pauseMusic(): void {
      if (!musicClip) return;
      musicPaused = true;
      music?.stop(true);
    },
    resumeMusic(): void {
      if (!musicPaused) return;
      musicPaused = false;
      syncMusic();
    },
    playEffect(clip: string, loop: boolean): number {
      const id = nextId++;
      if (!ctx || !master) return id;
      if (MUSIC.has(clip)) {
        if (!loop) return id;
        const t = new TunePlayer(ctx, master);
        loops.set(id, t);
        t.start();
        return id;
      }
      const synth = SYNTHS[clip];
      if (synth) playOnce(id, synth, loop);
      return id;
    },
    stopEffect(id: number): void {
      endEffect(id);
    },
    stopAllEffects(): void {
      for (const id of [...effects.keys(), ...loops.keys()]) endEffect(id);
    },
  };
}
