// What the picture tools share: a page of the game's code bundled with Vite
// into one script, run in the machine's Chromium on a blank page that is
// handed its options under a global name.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "playwright-core";
import { build, type Rollup } from "vite";
import { CHROMIUM_FLAGS, findChromium } from "../test/e2e/browser";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");

export function chromiumPath(): string {
  const exe = findChromium();
  if (!exe) throw new Error("no Chromium: install Debian's chromium or set CHROMIUM_PATH");
  return exe;
}

/** The page script at `entry` (from the project's root), bundled as one script exposing `name`. */
export async function bundlePage(entry: string, name: string): Promise<string> {
  const out = await build({
    configFile: false,
    root,
    logLevel: "warn",
    build: {
      write: false,
      minify: false,
      lib: { entry: join(root, entry), formats: ["iife"], name, fileName: name },
    },
  });
  const outputs = (Array.isArray(out) ? out : [out]) as Rollup.RollupOutput[];
  for (const o of outputs) for (const c of o.output) if (c.type === "chunk") return c.code;
  throw new Error(`${entry} did not bundle`);
}

/**
 * Run `code` in headless Chromium on a blank grey page, with `options` set
 * as `window[global]` before it runs, then `use` the page; `errors` collects
 * the page's own errors. The browser and its profile go afterwards.
 */
export async function onPage<T>(
  code: string,
  global: string,
  options: unknown,
  use: (page: Page, errors: string[]) => Promise<T>,
): Promise<T> {
  const profile = mkdtempSync(join(tmpdir(), "page-player-"));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_FLAGS,
  });
  try {
    const page = browser.pages()[0] ?? (await browser.newPage());
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.setContent("<!doctype html><html><body style='margin:0;background:#777'></body></html>");
    await page.evaluate(
      ([g, o]) => {
        (window as unknown as Record<string, unknown>)[g as string] = o;
      },
      [global, options] as const,
    );
    await page.addScriptTag({ content: code });
    return await use(page, errors);
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
