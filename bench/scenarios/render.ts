// The renderer on a real Canvas 2D context: headless Chromium runs the page
// bench/render/ (the real classic round at a full stack of 100 blocks, in normal colour or in the colour-change mode),
// timing the update and the render of each frame there. The page is served
// cross-origin isolated, so its clock has microsecond resolution.
import { buildSite, findChromium, launchChromium, openPage, serveSite } from "../../test/e2e/browser";
import type { Measurements } from "../lib";

export const name = "render: classic round, full stack, Canvas 2D in Chromium";

const FRAMES = 600;

export function run(): Promise<Measurements> {
  return runRender("normal");
}

/** The round played with `plan` to a full stack, then timed frame by frame in the page. */
export async function runRender(plan: "normal" | "perfect"): Promise<Measurements> {
  if (!findChromium()) return { update: [], note: "skipped: no Chromium (install chromium or set CHROMIUM_PATH)" };
  const site = await buildSite({ bench: "bench/render/index.html" });
  const served = await serveSite(site.dir, {
    "Cross-Origin-Opener-Policy": "same-origin",
    "Cross-Origin-Embedder-Policy": "require-corp",
  });
  const browser = await launchChromium({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    args: ["--enable-precise-memory-info"],
  });
  try {
    const g = await openPage(browser.context, served.url, `bench/render/index.html?frames=${FRAMES}&plan=${plan}`, {
      waitForGame: false,
    });
    await g.page.waitForFunction(() => "__bench" in window, undefined, { timeout: 120_000 });
    const r = (await g.page.evaluate("window.__bench")) as { update: number[]; render: number[]; note: string };
    if (g.errors.length) throw new Error(`page errors: ${g.errors.join("; ")}`);
    return { update: r.update, render: r.render, note: r.note };
  } finally {
    await browser.close();
    await served.close();
    await site.remove();
  }
}
