// Draws every picture and every rig of the game into one labelled sheet and
// saves it as a PNG, so the art can be looked at without playing.
//
//   npx tsx tools/artSheet.ts out.png [--only girl/1,food/,record*] [--scale 2] [--steps 0,0.5,1] [--clips rest,jump]
//
// The page is bundled with Vite and shot in the machine's Chromium
// (`chromium` on the PATH, or CHROMIUM_PATH).
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { bundlePage, chromiumPath, onPage } from "./pagePlayer";

export { chromiumPath };

export interface SheetArgs {
  out: string;
  only: string[];
  scale: number;
  steps: number[];
  /** clip names to draw ("rest" for no clip); all when empty */
  clips: string[];
}

/**
 * Walks the arguments once. A bare word becomes the output path, and the last one wins. "--clips
 * rest,jump" is stored as ["", "jump"], because the page names the rest pose with an empty string.
 */
export function parseArgs(argv: string[]): SheetArgs {
  const a: SheetArgs = { out: "", only: [], scale: 1, steps: [0, 0.25, 0.5, 0.75, 1], clips: [] };
  for (let i = 0; i < argv.length; i++) {
    const v = argv[i];
    // Moves the loop's own index on, so the value taken is not read again as an argument: for
    // "--scale 2" at i = 0 it returns "2" and the loop resumes at i = 2.
    const next = () => {
      const n = argv[++i];
      if (n === undefined) throw new Error(`${v} needs a value`);
      return n;
    };
    // Empty pieces are dropped, so "food/," gives one prefix; a list left empty selects
    // everything.
    if (v === "--only") a.only = next().split(",").filter(Boolean);
    else if (v === "--scale") a.scale = Number(next());
    else if (v === "--steps") a.steps = next().split(",").map(Number);
    else if (v === "--clips")
      a.clips = next()
        .split(",")
        .map((c) => (c === "rest" ? "" : c));
    else if (v.startsWith("--")) throw new Error(`unknown option ${v}`);
    else a.out = v;
  }
  if (!a.out)
    throw new Error("usage: artSheet.ts out.png [--only prefixes] [--scale n] [--steps a,b,c] [--clips rest,jump]");
  // Written as negated comparisons so that NaN from text such as "abc" is refused too, which a
  // plain "scale <= 0" would let through.
  if (!(a.scale > 0) || a.steps.some((s) => !(s >= 0 && s <= 1))) throw new Error("bad --scale or --steps");
  return a;
}

export interface SheetResult {
  width: number;
  height: number;
  /** drawings that threw, pictures that painted nothing, page errors */
  errors: string[];
}

/** Draw the sheet in Chromium and save it as a PNG at `args.out`. */
export async function renderSheet(args: SheetArgs): Promise<SheetResult> {
  const code = await bundlePage("tools/artSheetPage.ts", "ArtSheet");
  const options = { only: args.only, scale: args.scale, steps: args.steps, clips: args.clips };
  return onPage(code, "__artSheet", options, async (page, errors) => {
    const done = await page
      .waitForFunction(() => (window as unknown as { __artSheetDone?: { errors: string[] } }).__artSheetDone, null, {
        timeout: 120_000,
      })
      .then((h) => h.jsonValue() as Promise<{ errors: string[] }>)
      .catch((e) => ({ errors: [String(e)] }));
    const size = await page.evaluate(() => {
      const c = document.getElementById("sheet") as HTMLCanvasElement | null;
      return c ? { w: c.width, h: c.height } : null;
    });
    if (!size) throw new Error(`the sheet did not draw: ${[...errors, ...done.errors].join("; ")}`);
    await page.setViewportSize({ width: Math.min(size.w, 4000), height: Math.min(size.h, 4000) });
    await page.locator("#sheet").screenshot({ path: resolve(args.out) });
    return { width: size.w, height: size.h, errors: [...errors, ...done.errors] };
  });
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const r = await renderSheet(args);
  console.log(`${args.out}: ${r.width}x${r.height}${r.errors.length ? `, ${r.errors.length} errors` : ""}`);
  for (const e of r.errors) console.error(e);
  // Sets the code without exiting, so pending output is still written; the PNG exists even then.
  if (r.errors.length) process.exitCode = 1;
}

// Importing this module for its functions must not start a run.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
