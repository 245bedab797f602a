// Shared set-up of the real-browser tests (and of tools that need a browser):
// build the game with Vite into a temp folder, serve it on a free localhost
// port, launch the machine's Chromium headless with a fresh profile, and open
// pages that record console errors. `browserSuite` wraps a describe block so
// that without Chromium it is skipped with a message, or fails under CI=true.
//
// Usage in a test file (test/e2e/*.test.ts):
//
//   browserSuite("reward video", (env) => {
//     it("...", async () => {
//       const g = await env().open("?adVideoSeconds=0.5");
//       await g.page.evaluate(() => window.__game.tap("Canvas/..."));
//       expect(g.errors).toEqual([]);
//     });
//   });
//
// This module does not import vitest (it uses the runner's globals only inside
// browserSuite), so tools can import it too.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type BrowserContext, type Page } from "playwright-core";

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

/** Flags for a quiet, reproducible headless Chromium (Playwright adds --no-sandbox itself). */
export const CHROMIUM_FLAGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/** The machine's Chromium: CHROMIUM_PATH, else `chromium` or `chromium-browser` on the PATH. */
export function findChromium(): string | null {
  const env = process.env.CHROMIUM_PATH;
  if (env) return existsSync(env) ? env : null;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const p = execFileSync("which", [name], { encoding: "utf8", stdio: ["ignore", "pipe", "ignore"] }).trim();
      if (p && existsSync(p)) return p;
    } catch {
      // not on the PATH
    }
  }
  return null;
}

export interface BuiltSite {
  dir: string;
  remove(): Promise<void>;
}

/**
 * Build the game (index.html, or the pages given as `input`: name -> html
 * path from the project root) into a fresh temp folder. The build mode is
 * "e2e", which puts the test handle `window.__game` on the page; "production"
 * builds the game as it ships, without it.
 */
export async function buildSite(
  input?: Record<string, string>,
  mode: "e2e" | "production" = "e2e",
): Promise<BuiltSite> {
  const { build } = await import("vite");
  const dir = await mkdtemp(join(tmpdir(), "wobu-site-"));
  await build({
    mode,
    root: ROOT,
    configFile: join(ROOT, "vite.config.ts"),
    logLevel: "warn",
    build: {
      outDir: dir,
      emptyOutDir: true,
      ...(input
        ? { rolldownOptions: { input: Object.fromEntries(Object.entries(input).map(([k, v]) => [k, join(ROOT, v)])) } }
        : {}),
    },
  });
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}

export function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.unref();
    s.on("error", fail);
    s.listen(0, "127.0.0.1", () => {
      const a = s.address();
      const port = typeof a === "object" && a ? a.port : 0;
      s.close(() => ok(port));
    });
  });
}

export interface Served {
  /** base address ending in "/" */
  url: string;
  close(): Promise<void>;
}

/** Serve a built folder with Vite's preview server on a free localhost port (with extra response headers). */
export async function serveSite(dir: string, headers?: Record<string, string>): Promise<Served> {
  const { preview } = await import("vite");
  const port = await freePort();
  const server = await preview({
    root: ROOT,
    configFile: join(ROOT, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir: dir },
    preview: { host: "127.0.0.1", port, strictPort: true, open: false, headers },
  });
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

export interface LaunchOptions {
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
  /** more Chromium flags */
  args?: string[];
}

export interface Launched {
  context: BrowserContext;
  close(): Promise<void>;
}

/** Launch headless Chromium with a fresh user-data folder. */
export async function launchChromium(opts: LaunchOptions = {}): Promise<Launched> {
  const exe = findChromium();
  if (!exe) throw new Error("no Chromium found: install Debian's chromium or set CHROMIUM_PATH");
  const profile = await mkdtemp(join(tmpdir(), "wobu-chromium-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: exe,
    headless: true,
    args: [...CHROMIUM_FLAGS, ...(opts.args ?? [])],
    viewport: opts.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: opts.deviceScaleFactor ?? 2,
    hasTouch: true,
  });
  return {
    context,
    close: async () => {
      await context.close().catch(() => {});
      await rm(profile, { recursive: true, force: true });
    },
  };
}

export interface GamePage {
  page: Page;
  /** console errors and uncaught exceptions of the page so far */
  errors: string[];
  /** wait until the page has rendered `n` more frames */
  frames(n?: number): Promise<void>;
}

/** Open a page of the site (`path` such as "?adNoFill=1" or "bench/render.html") and wait for the game to run. */
export async function openPage(
  context: BrowserContext,
  base: string,
  path = "",
  opts: { viewport?: { width: number; height: number }; waitForGame?: boolean } = {},
): Promise<GamePage> {
  const page = await context.newPage();
  if (opts.viewport) await page.setViewportSize(opts.viewport);
  const errors: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("requestfailed", (r) => errors.push(`request failed: ${r.url()}`));
  await page.goto(new URL(path, base).href);
  const frames = async (n = 2) => {
    const start = await page.evaluate(() => window.__game.stage.renderer.frames);
    await page.waitForFunction((f) => window.__game.stage.renderer.frames >= f, start + n);
  };
  if (opts.waitForGame !== false) {
    await page.waitForFunction(() => !!window.__game && window.__game.stage.renderer.frames > 0);
  }
  return { page, errors, frames };
}

/** Wait until the loading screen has handed over to the menu. */
export async function waitForMenu(g: GamePage): Promise<void> {
  // the menu is there once its component has started
  await g.page.waitForFunction(
    () =>
      !!window.__game.find("Canvas/StartContainer")?.activeInHierarchy &&
      !!(window.__game.common?.startCom as { _started?: boolean } | undefined)?._started,
    undefined,
    { timeout: 20_000 },
  );
}

/** From the menu, start a classic round as a player does, with a tap on the start button; wait until it plays. */
export async function startClassicRound(g: GamePage): Promise<void> {
  await waitForMenu(g);
  await g.page.evaluate(() => window.__game.tap("Canvas/StartContainer/btnGroupTwo/startBtn"));
  await g.page.waitForFunction(
    () => (window.__game.common as { mainGameCom?: { playFlag?: boolean } }).mainGameCom?.playFlag === true,
  );
}

export interface BrowserEnv {
  /** base address of the served build */
  url: string;
  /** the folder of the build */
  dir: string;
  context: BrowserContext;
  /** open a page of the game with an optional query/path */
  open(
    path?: string,
    opts?: { viewport?: { width: number; height: number }; waitForGame?: boolean },
  ): Promise<GamePage>;
}

/**
 * A describe block that runs in real Chromium against a fresh build of the
 * game. Without Chromium it is skipped with a message; under CI=true that is
 * a failure instead.
 */
export function browserSuite(
  name: string,
  body: (env: () => BrowserEnv) => void,
  opts: LaunchOptions & { input?: Record<string, string>; mode?: "e2e" | "production" } = {},
): void {
  const exe = findChromium();
  if (!exe) {
    const why = `no Chromium found (install Debian's chromium, or set CHROMIUM_PATH)`;
    if (process.env.CI === "true") {
      describe(name, () => {
        it("needs Chromium on CI", () => {
          throw new Error(`browser tests cannot run: ${why}`);
        });
      });
    } else {
      console.warn(`[e2e] skipping "${name}": ${why}`);
      describe.skip(`${name} (skipped: ${why})`, () =>
        body(() => {
          throw new Error("unreachable");
        }));
    }
    return;
  }
  describe(name, () => {
    let site: BuiltSite | null = null;
    let served: Served | null = null;
    let browser: Launched | null = null;
    let env: BrowserEnv | null = null;
    const pages: Page[] = [];
    beforeAll(async () => {
      site = await buildSite(opts.input, opts.mode);
      served = await serveSite(site.dir);
      browser = await launchChromium(opts);
      const b = browser;
      const url = served.url;
      env = {
        url,
        dir: site.dir,
        context: b.context,
        open: async (path = "", o = {}) => {
          const g = await openPage(b.context, url, path, o);
          pages.push(g.page);
          return g;
        },
      };
    });
    afterEach(async () => {
      for (const p of pages.splice(0)) await p.close().catch(() => {});
    });
    afterAll(async () => {
      await browser?.close();
      await served?.close();
      await site?.remove();
    });
    body(() => {
      if (!env) throw new Error("the browser set-up did not finish");
      return env;
    });
  });
}

declare global {
  interface Window {
    __game: import("../../src/render/testHook").GameHook;
  }
}
