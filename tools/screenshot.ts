// Screenshot of the game's page in headless Chromium:
//
//   npx tsx tools/screenshot.ts [query | url] [out.png] [--size 390x844] [--dpr 2] [--wait 2000] [--tap path]...
//
// With a query ("?adVideoSeconds=1", or "" for none) it builds the game into a
// temp folder and serves it; with an address (http://...) it shoots that page
// (for example a running `npm start`). It waits for the game to run for
// --wait ms (default 2000), taps the nodes given by --tap (engine paths such
// as "Canvas/MainContainer/mainGame/touchNode", one per --tap, 600 ms apart), then
// saves the picture (default screenshot.png) and prints where.
import { resolve } from "node:path";
import { buildSite, launchChromium, openPage, serveSite } from "../test/e2e/browser";

interface Args {
  target: string;
  out: string;
  size: { width: number; height: number };
  dpr: number;
  wait: number;
  taps: string[];
}

function parse(argv: string[]): Args {
  const a: Args = {
    target: "",
    out: "screenshot.png",
    size: { width: 390, height: 844 },
    dpr: 2,
    wait: 2000,
    taps: [],
  };
  const pos: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const v = argv[i];
    const next = () => {
      const n = argv[++i];
      if (n === undefined) throw new Error(`${v} needs a value`);
      return n;
    };
    if (v === "--size") {
      const m = /^(\d+)x(\d+)$/.exec(next());
      if (!m) throw new Error("--size is WIDTHxHEIGHT, e.g. 390x844");
      a.size = { width: Number(m[1]), height: Number(m[2]) };
    } else if (v === "--dpr") a.dpr = Number(next()) || 1;
    else if (v === "--wait") a.wait = Math.max(0, Number(next()) || 0);
    else if (v === "--tap") a.taps.push(next());
    else if (v === "--help" || v === "-h") {
      console.log(
        "usage: npx tsx tools/screenshot.ts [query | url] [out.png] [--size WxH] [--dpr N] [--wait ms] [--tap path]...",
      );
      process.exit(0);
    } else pos.push(v);
  }
  if (pos[0] !== undefined) a.target = pos[0];
  if (pos[1] !== undefined) a.out = pos[1];
  return a;
}

async function main(): Promise<void> {
  const args = parse(process.argv.slice(2));
  const remote = /^https?:\/\//.test(args.target);
  const site = remote ? null : await buildSite();
  const served = site ? await serveSite(site.dir) : null;
  const browser = await launchChromium({ viewport: args.size, deviceScaleFactor: args.dpr });
  try {
    const base = served ? served.url : args.target;
    const g = await openPage(browser.context, base, served ? args.target : "");
    await g.page.waitForTimeout(args.wait);
    for (const path of args.taps) {
      const ok = await g.page.evaluate((p) => window.__game.tap(p), path);
      if (!ok) console.warn(`screenshot: no node at ${path}`);
      await g.page.waitForTimeout(600);
    }
    const out = resolve(args.out);
    await g.page.screenshot({ path: out });
    console.log(out);
    if (g.errors.length) console.warn(`page errors:\n  ${g.errors.join("\n  ")}`);
  } finally {
    await browser.close();
    await served?.close();
    await site?.remove();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
