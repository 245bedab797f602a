// The game as it ships (a production build, as `npm run build` makes it): it
// runs, it carries no test handle (no window.__game, even when the address asks
// for one) and no source map.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, it } from "vitest";
import { browserSuite } from "./browser";

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

browserSuite(
  "the shipped build",
  (env) => {
    it.each(["", "?testHook=1&__game=1"])("page %j runs the game and has no window.__game", async (query) => {
      const g = await env().open(query, { waitForGame: false });
      await g.page.waitForFunction(() => !!document.querySelector("canvas"));
      // a few frames of the page's own loop
      await g.page.evaluate(
        () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(ok)))),
      );
      const seen = await g.page.evaluate(() => {
        const c = document.querySelector("canvas")!;
        const d = c.getContext("2d")!.getImageData(c.width >> 1, c.height >> 1, 1, 1).data;
        return { hook: "__game" in window, drawn: d[3] > 0 };
      });
      expect(seen).toEqual({ hook: false, drawn: true });
      expect(g.errors).toEqual([]);
    });

    it("has no test handle in its scripts", () => {
      const scripts = filesUnder(env().dir).filter((f) => f.endsWith(".js"));
      expect(scripts.length).toBeGreaterThan(0);
      for (const f of scripts) expect(readFileSync(f, "utf8").includes("__game")).toBe(false);
    });

    it("ships no source map: no .map file, and no script or page names one", () => {
      const files = filesUnder(env().dir);
      expect(files.filter((f) => f.endsWith(".map"))).toEqual([]);
      expect(files.filter((f) => readFileSync(f, "utf8").includes("sourceMappingURL"))).toEqual([]);
    });
  },
  { mode: "production" },
);
