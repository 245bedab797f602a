// Music and effects by clip name. The backend plays them: a synthesiser in the
// browser, a recorder in Node so tests can assert what played.

export interface AudioBackend {
  playMusic(clip: string, loop: boolean): void;
  stopMusic(): void;
  pauseMusic(): void;
  resumeMusic(): void;
  /** returns a handle */
  playEffect(clip: string, loop: boolean): number;
  stopEffect(id: number): void;
  stopAllEffects(): void;
  /**
   * Optional, so a caller has to check that the backend has it; RecordingAudio leaves both out.
   */
  pauseAll?(): void;
  resumeAll?(): void;
}

/**
 * `clip` and `loop` are set for "music" and "effect", `id` for "effect" and "stopEffect".
 */
export interface AudioRecord {
  kind: "music" | "effect" | "stopMusic" | "pauseMusic" | "resumeMusic" | "stopEffect" | "stopAllEffects";
  clip?: string;
  id?: number;
  loop?: boolean;
}

export class RecordingAudio implements AudioBackend {
  readonly log: AudioRecord[] = [];
  music: string | null = null;
  musicPaused = false;
  private nextId = 1;
  /**
   * Looping effects by handle. One-shots are only logged, as nothing here would tell when they
   * end.
   */
  readonly playing = new Map<number, string>();

  playMusic(clip: string, loop: boolean): void {
    this.music = clip;
    this.musicPaused = false;
    this.log.push({ kind: "music", clip, loop });
  }
  stopMusic(): void {
    this.music = null;
    this.log.push({ kind: "stopMusic" });
  }
  pauseMusic(): void {
    this.musicPaused = true;
    this.log.push({ kind: "pauseMusic" });
  }
  resumeMusic(): void {
    this.musicPaused = false;
    this.log.push({ kind: "resumeMusic" });
  }
  playEffect(clip: string, loop: boolean): number {
    // Handles count up from 1 and are not reused, even after `clearLog`.
    const id = this.nextId++;
    if (loop) this.playing.set(id, clip);
    this.log.push({ kind: "effect", clip, id, loop });
    return id;
  }
  stopEffect(id: number): void {
    // An unknown or one-shot id removes nothing, yet the call is still logged.
    this.playing.delete(id);
    this.log.push({ kind: "stopEffect", id });
  }
  stopAllEffects(): void {
    this.playing.clear();
    this.log.push({ kind: "stopAllEffects" });
  }
  /** Names of the effects played, in order. */
  effects(): string[] {
    return this.log.filter((r) => r.kind === "effect").map((r) => r.clip!);
  }
  clearLog(): void {
    // Empties the array in place, so references to `log` stay good; `music`, `musicPaused` and
    // `playing` keep their state.
    this.log.length = 0;
  }
}
