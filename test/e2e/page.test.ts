// The game's page in real Chromium: it loads cleanly, draws, takes taps at
// the right design coordinates, and the native-app stand-in shows its views
// and reports rewarded videos as the real app does.
import { expect, it } from "vitest";
import { ANDROID_ACTIVITY_CLASS, ANDROID_SIGNATURES } from "../../src/host/nativeConfig";
import { bannerSlot } from "../../src/host/web/appLayer";
import { browserSuite, type GamePage } from "./browser";

/**
 * Functions given to `evaluate` run inside the page and cannot see this module's constants, so the
 * class name and signature table are bundled here and sent along as a serialised argument.
 */
const BRIDGE = { cls: ANDROID_ACTIVITY_CLASS, sig: ANDROID_SIGNATURES };

/** Call a static method of the stand-in the way the game's Android adapter does. */
function callApp(g: GamePage, method: keyof typeof ANDROID_SIGNATURES, ...args: unknown[]) {
  // The method name also picks its signature: `callApp(g, "showTips", text)` becomes
  // `callStaticMethod(cls, "showTips", sig.showTips, text)`. The arguments and the result cross
  // between the test and the page, so they must be serialisable.
  return g.page.evaluate(
    ([b, m, a]) => window.__game.app.callStaticMethod(b.cls, m, b.sig[m as keyof typeof b.sig], ...(a as unknown[])),
    [BRIDGE, method, args] as const,
  );
}

/** Record what the app reports through Global_onRewardAdClose, and whether the loop ran again first. */
async function recordVideoEnds(g: GamePage) {
  // Must run before the video is asked for. It pauses the director itself, so an entry with
  // `paused: false` proves that the loop was resumed before the report came, not merely that it
  // had never stopped.
  await g.page.evaluate(() => {
    const w = window as unknown as { ends: Array<{ ok: unknown; paused: boolean }> } & Record<string, unknown>;
    w.ends = [];
    w.Global_onRewardAdClose = (ok: unknown) => w.ends.push({ ok, paused: window.__game.director().paused });
    window.__game.director().pause();
  });
  // Hands back a reader rather than the list, since the list lives in the page and `expect.poll`
  // needs a new copy at each try.
  return () => g.page.evaluate(() => (window as unknown as { ends: unknown[] }).ends);
}

/** Colour of the canvas pixel under a design point. */
function pixelAt(g: GamePage, x: number, y: number) {
  // Design coordinates start at the centre with y upwards, canvas pixels at the top left with y
  // downwards, hence the half-size shifts and the flipped y. With 780 pixels across 720 units, k
  // is about 1.083, so x = -200 gives 160 * 1.083, pixel column 173. Alpha is dropped from the
  // result.
  return g.page.evaluate(
    ([x, y]) => {
      const stage = window.__game.stage;
      const c = stage.canvas;
      const k = stage.renderer.pixelsPerUnit;
      const px = Math.floor((x + stage.designW / 2) * k);
      const py = Math.floor((stage.designH / 2 - y) * k);
      const d = c.getContext("2d")!.getImageData(px, py, 1, 1).data;
      return [d[0], d[1], d[2]];
    },
    [x, y],
  );
}

browserSuite("the game's page in Chromium", (env) => {
  it("loads without console errors and draws its frames, sharp and in the right place", async () => {
    const g = await env().open();
    await g.frames(5);
    const info = await g.page.evaluate(() => {
      const s = window.__game.stage;
      return {
        ticks: window.__game.director().frames,
        canvas: [s.canvas.width, s.canvas.height],
        css: [s.canvas.getBoundingClientRect().width, s.canvas.getBoundingClientRect().height],
        design: [s.designW, s.designH],
      };
    });
    expect(info.ticks).toBeGreaterThan(3);
    // 390 x 844 CSS pixels at 2 device pixels each, less the banner's slot at the bottom, the
    // design fitted by width
    const h = 844 - bannerSlot(390, 844);
    expect(info.css).toEqual([390, h]);
    expect(info.canvas).toEqual([780, 2 * h]);
    expect(info.design).toEqual([720, Math.round((720 * h) / 390)]);
    // the canvas is not blank
    const colours = await g.page.evaluate(() => {
      const c = window.__game.stage.canvas;
      const d = c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
      const seen = new Set<string>();
      // Four bytes make a pixel, so each step moves 997 whole pixels. On a canvas 780 wide that is
      // one row down and 217 columns on, which spreads the samples over the picture instead of
      // down one column.
      for (let i = 0; i < d.length; i += 4 * 997) seen.add(`${d[i]},${d[i + 1]},${d[i + 2]}`);
      return [...seen];
    });
    // An untouched canvas reads as transparent black, which is also "0,0,0" here because alpha is
    // left out.
    expect(colours.some((c) => c !== "0,0,0")).toBe(true);

    // a red square added to the scene shows where the design says, tinted by its node colour
    await g.page.evaluate(() => {
      const { engine, art } = window.__game;
      art.defineArt("e2e/white", 10, 10, (ctx, w, h) => {
        ctx.fillStyle = "#ffffff";
        ctx.fillRect(0, 0, w, h);
      });
      const n = new engine.Node("e2eSquare");
      n.setContentSize(100, 100);
      n.setPosition(-200, 300);
      n.color = { r: 255, g: 0, b: 0, a: 255 };
      // High enough to be drawn over the game's own nodes, which would otherwise hide the square
      // from the pixel checks.
      n.zIndex = 10_000;
      n.addComponent(engine.Sprite).spriteFrame = "e2e/white";
      window.__game.director().scene!.addChild(n);
    });
    await g.frames(2);
    // The square is 100 units wide around (-200, 300), so it spans x -250 to -150 and y 250 to
    // 350. The second probe lies 5 units inside the top left corner; the last two lie 10 units
    // beyond the top and right edges, so a wrong size, offset or flipped axis fails.
    expect(await pixelAt(g, -200, 300)).toEqual([255, 0, 0]);
    expect(await pixelAt(g, -245, 345)).toEqual([255, 0, 0]);
    expect(await pixelAt(g, -200, 360)).not.toEqual([255, 0, 0]);
    expect(await pixelAt(g, -140, 300)).not.toEqual([255, 0, 0]);
    // The list has gathered console errors, uncaught exceptions and failed requests since the page
    // was opened, so checking it last covers the whole test.
    expect(g.errors).toEqual([]);
  });

  it("refits the whole design screen, centred and sharp, when the window changes shape", async () => {
    const g = await env().open();
    await g.page.setViewportSize({ width: 844, height: 390 });
    await g.frames(3);
    const r = await g.page.evaluate(() => {
      const s = window.__game.stage;
      const b = s.canvas.getBoundingClientRect();
      return {
        design: [s.designW, s.designH],
        box: [b.left, b.top, b.width, b.height],
        pixels: [s.canvas.width, s.canvas.height],
      };
    });
    // The design height stays the one fitted to the portrait window at opening; the resize only
    // changes the scale.
    const designH = Math.round((720 * (844 - bannerSlot(390, 844))) / 390);
    expect(r.design).toEqual([720, designH]);
    // the window less the banner's slot
    const h = 390 - bannerSlot(844, 390);
    // Height is now the tight side, so width follows from it. For example, h = 340 and a design
    // height of 1450 would give w = 169 and a left edge of floor(337.5) = 337.
    const w = Math.round((720 * h) / designH);
    expect(r.box).toEqual([Math.floor((844 - w) / 2), 0, w, h]);
    expect(r.pixels[0]).toBe(w * 2);
    expect(Math.abs(r.pixels[1] - 2 * h)).toBeLessThanOrEqual(1);
    expect(g.errors).toEqual([]);
  });

  it.each([
    { name: "a phone, by touch", viewport: { width: 390, height: 844 }, touch: true },
    { name: "a landscape desktop window, by mouse", viewport: { width: 1280, height: 720 }, touch: false },
  ])("takes a tap on $name as an engine touch at its design coordinates", async ({ viewport, touch }) => {
    const g = await env().open("", { viewport });
    await g.page.evaluate(() => {
      const { engine } = window.__game;
      const probe = new engine.Node("e2eProbe");
      // As wide as the design and taller than the screen, so that both targets land on it.
      probe.setContentSize(720, 4000);
      probe.zIndex = 100_000;
      const w = window as unknown as { seen: string[] };
      w.seen = [];
      for (const type of ["touchstart", "touchend"] as const) {
        probe.on(type, (e: InstanceType<typeof engine.TouchEvent>) => {
          const p = e.getLocation();
          w.seen.push(`${type} ${Math.round(p.x)} ${Math.round(p.y)}`);
        });
      }
      window.__game.director().scene!.addChild(probe);
    });
    // The signs of x and y differ between the targets, so a mirrored or swapped axis cannot pass.
    const targets = [
      { x: 120, y: -300 },
      { x: -330, y: 600 },
    ];
    for (const t of targets) {
      // The point goes from design to window pixels here, and the engine must turn the real input
      // back into the same design point.
      const p = await g.page.evaluate((d) => window.__game.stage.toClient(d), t);
      if (touch) await g.page.touchscreen.tap(p.x, p.y);
      else await g.page.mouse.click(p.x, p.y);
    }
    await g.frames(3);
    const seen = await g.page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    // One unit of slack absorbs rounding on the way there and back.
    const near = (s: string, type: string, t: { x: number; y: number }) => {
      const [ty, x, y] = s.split(" ");
      return ty === type && Math.abs(Number(x) - t.x) <= 1 && Math.abs(Number(y) - t.y) <= 1;
    };
    // Two targets, one start and one end each. A tap also counted through the browser's emulated
    // mouse events would push this past four.
    expect(seen).toHaveLength(4);
    targets.forEach((t, i) => {
      expect(near(seen[2 * i], "touchstart", t), seen.join("; ")).toBe(true);
      expect(near(seen[2 * i + 1], "touchend", t), seen.join("; ")).toBe(true);
    });
    expect(g.errors).toEqual([]);
  });

  it("plays a rewarded video: watched to the end it resumes the game, then reports true", async () => {
    const g = await env().open("?adVideoSeconds=0.5");
    const ends = await recordVideoEnds(g);
    await callApp(g, "showRewardedVideoAd");
    const card = g.page.locator("#wb-video");
    await expect.poll(() => card.isVisible()).toBe(true);
    // Closing before this text appears would be an early close, the case of the next test.
    await expect.poll(() => card.locator(".wb-count").textContent()).toBe("奖励已发放");
    await card.locator(".wb-close").click();
    // Exact equality also rejects a second report for the same video.
    await expect.poll(ends).toEqual([{ ok: true, paused: false }]);
    expect(await card.isVisible()).toBe(false);
    expect(g.errors).toEqual([]);
  });

  it("plays a rewarded video: closed early it reports false", async () => {
    // Long enough that the countdown is still running when the card is closed.
    const g = await env().open("?adVideoSeconds=30");
    const ends = await recordVideoEnds(g);
    await callApp(g, "showRewardedVideoAd");
    const card = g.page.locator("#wb-video");
    await expect.poll(() => card.locator(".wb-count").textContent()).toMatch(/^\d+ 秒后可获得奖励$/);
    await card.locator(".wb-close").click();
    await expect.poll(ends).toEqual([{ ok: false, paused: false }]);
    expect(g.errors).toEqual([]);
  });

  it("has no video to show when told so: a short toast, then false", async () => {
    const g = await env().open("?adNoFill=1");
    const ends = await recordVideoEnds(g);
    await callApp(g, "showRewardedVideoAd");
    await expect.poll(ends).toEqual([{ ok: false, paused: false }]);
    expect(await g.page.locator("#wb-toast").textContent()).toBe("暂无广告，请稍后再试");
    expect(await g.page.locator("#wb-video").isVisible()).toBe(false);
    expect(g.errors).toEqual([]);
  });

  it("shows a toast, the banner in its slot under the game, and an interstitial that closes", async () => {
    const g = await env().open();
    await callApp(g, "showTips", "金币不足，无法购买");
    const toast = g.page.locator("#wb-toast");
    await expect.poll(() => toast.isVisible()).toBe(true);
    expect(await toast.textContent()).toBe("金币不足，无法购买");

    await callApp(g, "showBannerAd", true);
    const banner = g.page.locator("#wb-banner");
    await expect.poll(() => banner.isVisible()).toBe(true);
    const [b, s] = await Promise.all([banner.boundingBox(), g.page.locator("#game").boundingBox()]);
    // right under the game, as wide, down to the window's bottom: it covers nothing of the play
    expect(Math.round(b!.y)).toBe(Math.round(s!.y + s!.height));
    // 844 is the default viewport height set by `launchChromium`.
    expect(Math.round(b!.y + b!.height)).toBe(844);
    expect(Math.round(b!.x)).toBe(Math.round(s!.x));
    expect(Math.round(b!.width)).toBe(Math.round(s!.width));
    await callApp(g, "showBannerAd", false);
    await expect.poll(() => banner.isVisible()).toBe(false);

    await callApp(g, "showInterstitialAd");
    const card = g.page.locator("#wb-interstitial");
    await expect.poll(() => card.isVisible()).toBe(true);
    await card.locator(".wb-close").click();
    await expect.poll(() => card.isVisible()).toBe(false);

    expect(await callApp(g, "getGamePause")).toBe(false);
    // the bridge ignores what the app does not offer
    expect(
      await g.page.evaluate(() =>
        window.__game.app.callStaticMethod("x/Other", "showTips", "(Ljava/lang/String;)V", "hi"),
      ),
    ).toBeUndefined();
    expect(g.errors).toEqual([]);
  });
});
