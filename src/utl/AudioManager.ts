// All sound of the game: the looping menu music and the effects, each under
// the one sound switch `GameDataManager.music`. The component sits on
// "Canvas"; callers reach it with `AudioManager.get()`.
import { Component, find, sys } from "../engine";
import { GameDataManager } from "./GameDataManager";
import { hostObject } from "./hosts";

/** Clip names the audio backend knows (the browser synthesises each one). */
export const CLIP = {
  startBGM: "startBGM",
  btnAudio: "btnAudio",
  getCoinAudio: "getCoinAudio",
  failAudio: "failAudio",
  jumpAudio: "jumpAudio",
  combo: Array.from({ length: 12 }, (_, i) => `combo${i + 1}`),
} as const;

/** Length of the click effect: its callback runs when it has finished. */
export const CLICK_SECONDS = 0.1;

export class AudioManager extends Component {
  /** the menu music, the only music of the game, looped */
  startBGM: string | null = CLIP.startBGM;
  btnAudio: string | null = CLIP.btnAudio;
  getCoinAudio: string | null = CLIP.getCoinAudio;
  failAudio: string | null = CLIP.failAudio;
  jumpAudio: string | null = CLIP.jumpAudio;
  /** one sound per step of a perfect-landing streak */
  comboAudioArr: string[] = [...CLIP.combo];
  /** on the ByteDance host the music plays as a looping effect: its handle */
  startBGMID: number | null = null;

  /** The component on "Canvas", or null before the scene is there. */
  static get(): AudioManager | null {
    return find("Canvas")?.getComponent(AudioManager) ?? null;
  }

  private get on(): boolean {
    return GameDataManager.music;
  }

  private effect(clip: string | null | undefined): void {
    if (clip && this.on) sys.audio.playEffect(clip, false);
  }

  playStartBGM(): void {
    if (!this.startBGM || !this.on) return;
    if (hostObject("tt")) {
      if (this.startBGMID === null) this.startBGMID = sys.audio.playEffect(this.startBGM, true);
    } else {
      sys.audio.playMusic(this.startBGM, true);
    }
  }

  stopBGM(): void {
    if (hostObject("tt")) {
      if (this.startBGMID !== null) sys.audio.stopEffect(this.startBGMID);
    } else {
      sys.audio.stopMusic();
    }
    this.startBGMID = null;
  }

  /** The button click; `callback` runs when the click has sounded, or at once without it. */
  clickEffect(callback: () => void): void {
    if (this.btnAudio && this.on) {
      sys.audio.playEffect(this.btnAudio, false);
      this.scheduleOnce(callback, CLICK_SECONDS);
    } else {
      callback();
    }
  }

  getCoinAudioFunc(): void {
    this.effect(this.getCoinAudio);
  }

  jumpAudioFunc(): void {
    this.effect(this.jumpAudio);
  }

  failAudioFunc(): void {
    this.effect(this.failAudio);
  }

  /** Combo sound n, 1 to 12. */
  comboAudioArrFunc(n: number): void {
    if (this.comboAudioArr.length !== 12 || !(n >= 1)) return;
    this.effect(this.comboAudioArr[n - 1]);
  }

  /** A rewarded video starts on an in-script host: effects stop, and outside ByteDance the music pauses. */
  videoStarted(): void {
    sys.audio.stopAllEffects();
    if (!hostObject("tt")) sys.audio.pauseMusic();
  }

  /** A rewarded video closed on an in-script host: the menu music comes back. */
  videoClosed(): void {
    sys.audio.stopAllEffects();
    if (hostObject("tt")) {
      this.startBGMID = null;
    } else {
      sys.audio.resumeMusic();
    }
    this.playStartBGM();
  }
}
