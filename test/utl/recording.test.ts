/*
 * Drives recording, sharing and reward videos on two host platforms through fake host objects.
 * Each helper builds a world, puts a fake `tt` or `ks` in its globals and then runs the
 * initialiser, so the fake is already there for the set-up. The tests call start, stop and share
 * in playing order and read back what reached the fakes: recorder calls, toasts, shares and a
 * callback log. Both fake recorders answer inside the call itself, so recording tests never wait,
 * while some video tests await `flush()` first.
 */
import { describe, expect, it } from "vitest";
import { resetAdapters } from "../../src/utl/adapters";
import { Common } from "../../src/utl/Common";
import { GameDataManager } from "../../src/utl/GameDataManager";
import { KuaiShouFunc } from "../../src/utl/KuaiShouFunc";
import { NativeBridge } from "../../src/utl/NativeBridge";
import { ttLpScript } from "../../src/utl/ttLpScript";
import { ad, fakeHost, flush } from "./hostFakes";
import { world } from "./world";

/** The ByteDance host's game recorder: records its calls; `stop` reports `path`. */
function ttRecorder(path: string | undefined) {
  const calls: string[] = [];
  // Stays null until the code under test registers a handler; a stop before that is only logged.
  let onStop: ((r: { videoPath?: string }) => void) | null = null;
  return {
    calls,
    start: (o: { duration: number }) => calls.push(`start:${o.duration}`),
    // Logs first, then reports the path before returning, so a test may share on the very next
    // line.
    stop: () => (calls.push("stop"), onStop?.({ videoPath: path })),
    onStop: (cb: typeof onStop) => (onStop = cb),
  };
}

function byteDance(appName: string, o: { path?: string; share?: "ok" | { errMsg?: string } | null } = {}) {
  const w = world({ platform: 1 });
  // The `in` check tells an explicit `path: undefined` from an omitted one; a `??` default would
  // turn the no-path case into a normal recording.
  const rec = ttRecorder("path" in o ? o.path : "ttfile://video/1.mp4");
  const tt = fakeHost({ info: { appName }, share: o.share ?? "ok", extra: { getGameRecorderManager: () => rec } });
  w.global.tt = tt;
  ttLpScript.init();
  const log: string[] = [];
  // Both callbacks write to one log, so a test sees which of them ran and how often.
  const share = (failText = "取消分享") =>
    ttLpScript.shareLp(
      0,
      failText,
      () => log.push("ok"),
      () => log.push("fail"),
    );
  return { w, tt, rec, log, share };
}

describe("ByteDance recorder", () => {
  it("records for 300 s, keeps the stopped video's path and shares it as a video", () => {
    const r = byteDance("Douyin");
    ttLpScript.startLp();
    ttLpScript.stopLp();
    expect(r.rec.calls).toEqual(["start:300", "stop"]);
    expect(r.w.global.Global_lpVideoPath).toBe("ttfile://video/1.mp4");
    r.share();
    // `toMatchObject` ignores further fields of the share request, but the two arrays must match
    // in full.
    expect(r.tt.shares[0]).toMatchObject({
      channel: "video",
      title: "快来试试Quorvel小游戏",
      imageUrl: "",
      query: "",
      extra: { videoPath: "ttfile://video/1.mp4", videoTopics: ["Quorvel"], hashtag_list: ["Quorvel"] },
    });
    expect(r.log).toEqual(["ok"]);
  });

  it("in the developer tool start, stop and share do nothing at all", () => {
    const r = byteDance("devtools");
    ttLpScript.startLp();
    ttLpScript.stopLp();
    r.share();
    // Strictly null: an undefined global would fail here.
    expect(r.w.global.Global_lpRecorder).toBeNull();
    // Neither callback runs, so the caller hears of neither success nor failure.
    expect([r.rec.calls, r.tt.toasts, r.tt.shares, r.log]).toEqual([[], [], [], []]);
  });

  it("a stop without a path leaves nothing to share: 录制失败, neither callback", () => {
    const r = byteDance("Douyin", { path: undefined });
    ttLpScript.startLp();
    ttLpScript.stopLp();
    r.share();
    expect(r.tt.toasts).toEqual([{ title: "录制失败", icon: "none", duration: 2000 }]);
    // The fake's share answer is still "ok" here, so a share that went ahead would have logged it.
    expect(r.log).toEqual([]);
  });

  // host app, host error message, the toast shown (null: none); the failure callback always runs
  it.each([
    ["Douyin", "shareAppMessage:fail cancel", "取消分享"],
    ["XiGua", "shareAppMessage:fail cancel", "取消分享"],
    ["Douyin", "shareAppMessage:fail publish fail", "取消分享"],
    ["XiGua", "shareAppMessage:fail publish fail", null],
    ["Douyin", "shareAppMessage:fail video too short", "录制视频不足3s"],
    ["XiGua", "shareAppMessage:fail video too short", null],
    ["Douyin", "no colon at all", "录制视频不足3s"],
    ["Douyin", "a:b:cancel", "取消分享"],
  ])("in %s a share failing with %j toasts %j, then calls the failure callback", (app, errMsg, toast) => {
    // A message ending in "cancel" toasts 取消分享 on both apps. The other failures toast on Douyin
    // only, and a null row expects an empty toast list.
    const r = byteDance(app, { share: { errMsg } });
    // No start is needed: the fake's stop reports the default path whatever came before, which
    // gives the share a video to fail with.
    ttLpScript.stopLp();
    r.share();
    expect(r.tt.toasts.map((t) => t.title)).toEqual(toast ? [toast] : []);
    expect(r.log).toEqual(["fail"]);
  });

  it("off the ByteDance host the recorder does nothing", () => {
    const w = world({ platform: 8 });
    // Takes the global away altogether, so the three calls must cope with undefined as well as
    // with the wrong platform.
    delete w.global.Global_lpRecorder;
    expect(() => {
      ttLpScript.startLp();
      ttLpScript.stopLp();
      // Leaves out both callbacks, so this also covers a share without them.
      ttLpScript.shareLp(0, "x");
    }).not.toThrow();
  });
});

/** The KuaiShou recorder: events by name; `stop` reports `videoID`. */
function ksRecorder(videoID: string | undefined, publishError: unknown = null) {
  const calls: string[] = [];
  const on: Record<string, (r?: { videoID?: string }) => void> = {};
  return {
    calls,
    on: (e: string, cb: (r?: { videoID?: string }) => void) => (on[e] = cb),
    start: () => calls.push("start"),
    // The handler gets an object even when the id is undefined, so "stopped without an id" differs
    // from "never stopped".
    stop: () => (calls.push("stop"), on.stop?.({ videoID })),
    // Answers synchronously; a null error means the video was published.
    publishVideo: (o: { video: string; callback(err?: unknown): void }) => (
      calls.push(`publish:${o.video}`), o.callback(publishError)
    ),
  };
}

function kuaiShou(o: { videoID?: string; publishError?: unknown; recorder?: boolean } = {}) {
  const w = world({ platform: 5 });
  resetAdapters();
  const rec = ksRecorder("videoID" in o ? o.videoID : "v-1", o.publishError ?? null);
  // Without a recorder the host lacks `getGameRecorder` entirely, rather than having one that
  // returns nothing.
  const ks = fakeHost({ extra: o.recorder === false ? {} : { getGameRecorder: () => rec } });
  w.global.ks = ks;
  // Comes after `ks` is installed, since it makes the first video object from that fake; the tests
  // below count `ads.video` from this one.
  NativeBridge.initAds();
  let paid = 0;
  // Stands in for the result screen, which reward code 5 pays through `fiveVideoCallBack`.
  Common.endCom = { fiveVideoCallBack: () => paid++ } as any;
  const log: string[] = [];
  return {
    w,
    ks,
    rec,
    log,
    // A function, because a plain number would be copied into the result while still 0.
    paid: () => paid,
    share: (t = "完成分享才能获得奖励") => NativeBridge.shareLp(t, () => log.push("ok")),
  };
}

describe("KuaiShou adapter", () => {
  it("records, publishes the last recording by its id and calls back on success", () => {
    const r = kuaiShou();
    NativeBridge.startLp();
    NativeBridge.stopLp();
    r.share();
    expect(r.rec.calls).toEqual(["start", "stop", "publish:v-1"]);
    expect(r.log).toEqual(["ok"]);
  });

  it.each([
    ["no recorder", { recorder: false }, "很抱歉，录屏失败。"],
    ["a recording stopped without an id", { videoID: undefined }, "录屏录制失败，请检查设置中录屏是否开启"],
    ["a publish error", { publishError: { code: 1 } }, "完成分享才能获得奖励"],
  ])("%s: the toast %j and no success", (_n, o, toast) => {
    // The rows fail at successive stages: no recorder, no id to publish, a refused publish. Only
    // the last one toasts the text handed to `share`, here its default.
    const r = kuaiShou(o);
    NativeBridge.startLp();
    NativeBridge.stopLp();
    r.share();
    expect(r.ks.toasts).toEqual([{ title: toast, icon: "none", duration: 2500 }]);
    expect(r.log).toEqual([]);
  });

  it("each start forgets the last recording", () => {
    const r = kuaiShou();
    NativeBridge.startLp();
    NativeBridge.stopLp();
    NativeBridge.startLp();
    // The second recording is still running, so the first one's "v-1" must be gone; the toast is
    // the one for a missing id.
    r.share();
    expect(r.ks.toasts.map((t) => t.title)).toEqual(["录屏录制失败，请检查设置中录屏是否开启"]);
  });

  it.each([
    ["watched to the end", { isEnded: true }, 1, false, []],
    ["closed early", { isEnded: false }, 0, true, ["完整观看视频才能获得奖励哦"]],
    ["without a result", undefined, 0, true, ["完整观看视频才能获得奖励哦"]],
  ])("a video %s pays %i, prompt %s, toasts %j", async (_n, res, pays, prompt, toasts) => {
    const r = kuaiShou();
    // Clears earlier sounds, so a `stopAllEffects` found below comes from this request.
    r.w.audio.clearLog();
    GameDataManager.askReward(5);
    await flush();
    expect(r.w.audio.log.map((l) => l.kind)).toContain("stopAllEffects");
    // A close without a result counts as stopped: it pays 0 and opens the prompt, just like
    // `isEnded: false`.
    ad(r.ks, "video").fire("close", res);
    expect(r.paid()).toBe(pays);
    expect(!!Common.CloseADM?.node.active).toBe(prompt);
    expect(r.ks.toasts.map((t) => t.title)).toEqual(toasts);
  });

  it("a video that cannot show toasts; without a video object one is made on the next request", async () => {
    const r = kuaiShou();
    ad(r.ks, "video").showFails = true;
    GameDataManager.askReward(5);
    await flush();
    expect(r.ks.toasts.map((t) => t.title)).toEqual(["暂时没有可播放的广告，请稍后再试!"]);
    // With the object dropped, the next request makes another within the call itself, so the count
    // goes from 1 to 2 with no flush.
    KuaiShouFunc.rewardAD = null;
    GameDataManager.askReward(5);
    expect(r.ks.ads.video).toHaveLength(2);
  });

  it("an empty video unit makes no video object", () => {
    const r = kuaiShou();
    KuaiShouFunc.reset();
    KuaiShouFunc.videoUnit = "";
    KuaiShouFunc.initAds();
    // The one object left is from the helper's own set-up; the second `initAds` added none.
    expect(r.ks.ads.video).toHaveLength(1);
    expect(KuaiShouFunc.rewardAD).toBeNull();
  });

  it("a share of the game calls back on success; a failure does nothing", () => {
    const r = kuaiShou();
    let got = 0;
    NativeBridge.share("t", () => got++);
    // The first share used the default answer and counted; this one fails, so `got` stays at 1 and
    // no toast appears.
    r.ks.shareAnswer = { errMsg: "fail" };
    NativeBridge.share("t", () => got++);
    expect(got).toBe(1);
    expect(r.ks.toasts).toEqual([]);
  });
});
