// Every picture and rig drawn by a real Chromium canvas through the art sheet
// tool: nothing throws, and every drawing paints something.
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { chromiumPath, parseArgs, renderSheet } from "../../tools/artSheet";

// Checks the argument parser by itself, then renders one full sheet in Chromium and looks at the
// error list and the written file. The parser half needs no browser, so it runs on every machine.
describe("art sheet arguments", () => {
  it.each([
    [["out.png"], { out: "out.png", only: [], scale: 1, clips: [] }],
    [["a.png", "--only", "girl/1,food/", "--scale", "2"], { out: "a.png", only: ["girl/1", "food/"], scale: 2 }],
    [["a.png", "--clips", "rest,jump", "--steps", "0,1"], { clips: ["", "jump"], steps: [0, 1] }],
  ])("reads %j", (argv, want) => {
    // toMatchObject compares just the keys a row names, so the later rows can leave out defaults.
    // The clip name "rest" is expected to come back as "".
    expect(parseArgs(argv)).toMatchObject(want);
  });

  it.each([
    [[]],
    [["a.png", "--scale", "0"]],
    [["a.png", "--steps", "2"]],
    [["a.png", "--wat"]],
    [["a.png", "--only"]],
  ])("rejects %j", (argv) => {
    expect(() => parseArgs(argv)).toThrow();
  });
});

const hasChromium = (() => {
  try {
    // This runs while the module loads, so an uncaught throw would take the parser tests down too.
    return !!chromiumPath();
  } catch {
    return false;
  }
})();
if (!hasChromium && process.env.CI !== "true") console.warn("[e2e] skipping the art sheet: no Chromium found");
/**
 * Under CI=true the suite runs even without a browser, so a missing Chromium fails instead of
 * being skipped.
 */
const suite = hasChromium || process.env.CI === "true" ? describe : describe.skip;

suite("art sheet in Chromium", () => {
  const dir = mkdtempSync(join(tmpdir(), "art-sheet-test-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("draws every picture and every rig pose, each painting something", async () => {
    const out = join(dir, "sheet.png");
    const r = await renderSheet({ out, only: [], scale: 0.5, steps: [0, 0.5, 1], clips: [] });
    expect(r.errors).toEqual([]);
    expect(existsSync(out)).toBe(true);
    // Byte 0 of a PNG is not ASCII; bytes 1 to 3 spell the name.
    expect(readFileSync(out).subarray(1, 4).toString()).toBe("PNG");
  }, 120_000);
});
