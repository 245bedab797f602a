/*
 * Checks that the music and vibration switches survive in the text store, that the audio manager
 * obeys the music switch and steps aside for videos, and that booting puts these services in
 * place. Each case builds a world with its own store, acts through GameDataManager or
 * AudioManager, and reads the outcome from the store or from the recorded audio log. Settings are
 * loaded while the world is built, so stored values have to be in the store before that.
 */
import { describe, expect, it } from "vitest";
import { Harness, MemoryStore, RecordingAudio, find } from "../../src/engine";
import { bootGame } from "../../src/frame/boot";
import { CloseADCtrl } from "../../src/utl/CloseADCtrl";
import { Common, resetCommon } from "../../src/utl/Common";
import { NativeBridge } from "../../src/utl/NativeBridge";
import { AudioManager, CLICK_SECONDS, CLIP } from "../../src/utl/AudioManager";
import { GameDataManager } from "../../src/utl/GameDataManager";
import { world } from "./world";

describe("settings", () => {
  it("a fresh install reads both switches on and writes nothing", () => {
    const w = world();
    expect(GameDataManager.music).toBe(true);
    expect(GameDataManager.isVibrate).toBe(true);
    // Reading a default must not store it: both entries are still missing after the reads above.
    expect(w.store.getItem("music")).toBeNull();
    expect(w.store.getItem("vibrate")).toBeNull();
  });

  it("survive a restart of the store", () => {
    const store = new MemoryStore();
    world({ store });
    GameDataManager.music = false;
    GameDataManager.isVibrate = false;
    expect(store.toJSON()).toEqual({ music: "false", vibrate: "false" });

    // Copying the saved text into a new store imitates a restart: nothing but the strings carries
    // over.
    const again = new MemoryStore(store.toJSON());
    world({ store: again });
    expect(GameDataManager.music).toBe(false);
    expect(GameDataManager.isVibrate).toBe(false);

    GameDataManager.music = true;
    world({ store: new MemoryStore(again.toJSON()) });
    expect(GameDataManager.music).toBe(true);
    // Turning music back on must leave the other switch's saved "false" alone.
    expect(GameDataManager.isVibrate).toBe(false);
  });

  it.each([
    ["", true],
    ["true", true],
    ["false", false],
    ["TRUE", false],
    ["1", false],
  ])("stored %j reads as %s", (text, on) => {
    // The text is compared exactly, so "TRUE" and "1" read as off, just like "false".
    world({ store: new MemoryStore({ music: text, vibrate: text }) });
    expect(GameDataManager.music).toBe(on);
    expect(GameDataManager.isVibrate).toBe(on);
  });
});

function playEverything(a: AudioManager, onClick: () => void): void {
  a.playStartBGM();
  a.clickEffect(onClick);
  a.getCoinAudioFunc();
  a.jumpAudioFunc();
  a.failAudioFunc();
  a.comboAudioArrFunc(3);
}

describe("audio", () => {
  it("sits on Canvas and plays every clip while sound is on", () => {
    const w = world();
    const a = AudioManager.get()!;
    let clicked = 0;
    playEverything(a, () => clicked++);
    expect(w.audio.music).toBe(CLIP.startBGM);
    expect(w.audio.effects()).toEqual(["btnAudio", "getCoinAudio", "jumpAudio", "failAudio", "combo3"]);
    // Music is recorded apart from the effects, so startBGM is missing from this list.
    expect(clicked).toBe(0);
    // With sound on, the click's callback waits CLICK_SECONDS; the extra 0.02 carries the clock
    // safely past that point.
    w.h.run(CLICK_SECONDS + 0.02);
    expect(clicked).toBe(1);
  });

  it("the one sound switch silences music and effects, and a click still runs its callback at once", () => {
    const w = world();
    GameDataManager.music = false;
    let clicked = 0;
    playEverything(AudioManager.get()!, () => clicked++);
    expect(w.audio.log).toEqual([]);
    // With sound off there is no click to wait for, so the callback has run without any time
    // passing.
    expect(clicked).toBe(1);
  });

  it.each([
    [0, []],
    [-1, []],
    [1, ["combo1"]],
    [12, ["combo12"]],
    [13, []],
  ])("combo index %i plays %j", (n, clips) => {
    const w = world();
    // Valid indexes are 1 to 12, and index n plays the clip "combo" followed by n; values outside
    // the range are ignored.
    AudioManager.get()!.comboAudioArrFunc(n);
    expect(w.audio.effects()).toEqual(clips);
  });

  it("plays no combo unless it has exactly 12 clips", () => {
    const w = world();
    const a = AudioManager.get()!;
    // Index 2 still has its clip among the 11 left, so the silence comes from the check on the
    // count and not from a missing entry.
    a.comboAudioArr = a.comboAudioArr.slice(0, 11);
    a.comboAudioArrFunc(2);
    expect(w.audio.effects()).toEqual([]);
  });

  it("ByteDance: the music is a looping effect started once; after a video its handle is cleared and it starts again", () => {
    const w = world();
    // An empty object is enough: the looping-effect path is chosen by the presence of this global,
    // as no platform is passed to the world.
    w.global.tt = {};
    const a = AudioManager.get()!;
    a.playStartBGM();
    a.playStartBGM();
    expect(w.audio.log.filter((r) => r.kind === "effect")).toEqual([
      { kind: "effect", clip: "startBGM", id: 1, loop: true },
    ]);
    a.videoStarted();
    a.videoClosed();
    // Two starts in the whole log: the first one and the one after the video. A handle kept across
    // the video would have blocked the second.
    expect(w.audio.log.filter((r) => r.kind === "effect" && r.clip === "startBGM")).toHaveLength(2);
    a.stopBGM();
    // stopBGM has already set the handle to null, so the fallback 2 is what gets compared, the id
    // of the second loop.
    expect(w.audio.log.at(-1)).toEqual({ kind: "stopEffect", id: a.startBGMID ?? 2 });
    expect(a.startBGMID).toBeNull();
  });

  it("elsewhere a video pauses the music and its close resumes and restarts it", () => {
    const w = world();
    const a = AudioManager.get()!;
    a.playStartBGM();
    w.audio.clearLog();
    a.videoStarted();
    a.videoClosed();
    // Effects are stopped both when the video starts and when it closes. The music is resumed
    // first and then started again.
    expect(w.audio.log.map((r) => r.kind)).toEqual([
      "stopAllEffects",
      "pauseMusic",
      "stopAllEffects",
      "resumeMusic",
      "music",
    ]);
    a.stopBGM();
    expect(w.audio.music).toBeNull();
  });
});

describe("start-up of the platform services", () => {
  it.each([
    [undefined, 8],
    [9, 9],
  ])(
    "boot with platform %s fixes code %i, switches ads on, loads the settings, places the prompt",
    (platform, code) => {
      // The world has set up a game of its own, so Common is reset and a new harness made; what is
      // checked below then comes from bootGame.
      world();
      resetCommon();
      new Harness();
      // Music is stored as off, the opposite of the default, so reading false proves the settings
      // were loaded.
      bootGame({ storage: new MemoryStore({ music: "false" }), audio: new RecordingAudio(), os: "Node", platform });
      expect(NativeBridge.platformConfig).toBe(code);
      expect(Common.adStatus).toBe(true);
      expect(GameDataManager.music).toBe(false);
      expect(Common.CloseADM).toBe(find("Canvas/CloseADLayer")!.getComponent(CloseADCtrl));
      expect(AudioManager.get()).not.toBeNull();
    },
  );
});
