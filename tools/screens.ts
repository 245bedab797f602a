// Every screen of the layout check, as a player sees it, one PNG per view:
//
//   npx tsx tools/screens.ts out-dir [--only "merge result,wheel"] [--sizes 390x844,360x780,360x640] [--scale 0.5] [--faults]
//
// The ways there are the layout check's own (test/frame/layoutScreens.ts),
// played headless in the page and drawn with the game's renderer; --faults
// outlines what the check finds (the text in red, what it meets in blue) and
// prints it. Bundled with Vite and shot in the machine's Chromium.
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { bundlePage, onPage } from "./pagePlayer";

interface Args {
  out: string;
  only: string[];
  sizes: Array<[number, number]>;
  scale: number;
  faults: boolean;
}

function parseArgs(argv: string[]): Args {
  const a: Args = {
    out: "",
    only: [],
    sizes: [
      [390, 844],
      [360, 780],
      [360, 640],
    ],
    scale: 0.5,
    faults: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const v = argv[i];
    const next = () => {
      const n = argv[++i];
      if (n === undefined) throw new Error(`${v} needs a value`);
      return n;
    };
    if (v === "--only")
      a.only = next()
        .split(",")
        .map((s) => s.trim())
        .filter(Boolean);
    else if (v === "--sizes")
      a.sizes = next()
        .split(",")
        .map((s) => {
          const m = /^(\d+)x(\d+)$/.exec(s);
          if (!m) throw new Error(`bad size ${s}: WIDTHxHEIGHT`);
          return [Number(m[1]), Number(m[2])] as [number, number];
        });
    else if (v === "--scale") a.scale = Number(next());
    else if (v === "--faults") a.faults = true;
    else if (v.startsWith("--")) throw new Error(`unknown option ${v}`);
    else a.out = v;
  }
  if (!a.out) throw new Error("usage: screens.ts out-dir [--only names] [--sizes WxH,...] [--scale n] [--faults]");
  if (!(a.scale > 0)) throw new Error("bad --scale");
  return a;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const code = await bundlePage("tools/screensPage.ts", "Screens");
  await onPage(code, "__screens", args, async (page, errors) => {
    const done = (await page
      .waitForFunction(() => (window as unknown as { __screensDone?: unknown }).__screensDone, null, {
        timeout: 600_000,
      })
      .then((h) => h.jsonValue())) as { shots: Array<{ id: string; faults: string[] }>; errors: string[] };
    mkdirSync(resolve(args.out), { recursive: true });
    for (const [i, shot] of done.shots.entries()) {
      const file = join(resolve(args.out), `${shot.id}.png`);
      const canvas = page.locator(`#shot${i}`);
      const size = await canvas.evaluate((c: HTMLCanvasElement) => ({ w: c.width, h: c.height }));
      await page.setViewportSize({ width: Math.max(size.w, 100), height: Math.max(size.h, 100) });
      await canvas.scrollIntoViewIfNeeded();
      await canvas.screenshot({ path: file });
      console.log(file);
      for (const f of shot.faults) console.log(`  ${f}`);
    }
    for (const e of [...errors, ...done.errors]) console.error(e);
    if (errors.length || done.errors.length) process.exitCode = 1;
  });
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
