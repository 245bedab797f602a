// `npm run bench [-- name ...]`: runs every scenario in bench/scenarios (or the
// ones named) one after the other and prints one table: median CPU ms per
// frame of update and of render, and the heap after each run. Each scenario is
// bundled by esbuild first and run as plain JavaScript, as the game ships,
// without the TypeScript loader's helpers around the functions it makes.
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { bundle } from "../tools/bundle.mjs";
import { median, type ScenarioModule } from "./lib";

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

const here = dirname(fileURLToPath(import.meta.url));
const dir = join(here, "scenarios");
const wanted = process.argv.slice(2);

interface Row {
  scenario: string;
  update: string;
  render: string;
  heap: string;
  note: string;
}

const fmt = (ms: number) => (Number.isFinite(ms) ? ms.toFixed(3) : "-");

async function main(): Promise<void> {
  const files = readdirSync(dir)
    .filter((f) => f.endsWith(".ts") && !f.endsWith(".d.ts"))
    .sort();
  const rows: Row[] = [];
  let failed = false;
  for (const f of files) {
    // the scenarios that draw in Chromium build their page from the tree: they run as they are
    const file = f.startsWith("render") ? join(dir, f) : await bundle(join(dir, f));
    const mod = (await import(pathToFileURL(file).href)) as Partial<ScenarioModule>;
    if (typeof mod.name !== "string" || typeof mod.run !== "function") {
      console.error(`bench: ${f} exports no name and run, skipped`);
      continue;
    }
    if (wanted.length && !wanted.some((w) => mod.name!.includes(w) || f.includes(w))) continue;
    gc();
    try {
      const m = await mod.run();
      gc();
      const heap = process.memoryUsage().heapUsed / (1024 * 1024);
      rows.push({
        scenario: mod.name,
        update: fmt(median(m.update)),
        render: m.render ? fmt(median(m.render)) : "-",
        heap: heap.toFixed(1),
        note: m.note ?? "",
      });
      // keep what the scenario holds until the heap is read
      void m.retain;
    } catch (e) {
      failed = true;
      rows.push({
        scenario: mod.name,
        update: "failed",
        render: "-",
        heap: "-",
        note: String((e as Error)?.message ?? e),
      });
    }
  }
  print(rows);
  if (failed) process.exitCode = 1;
}

function print(rows: Row[]): void {
  const head: Row = { scenario: "scenario", update: "update ms", render: "render ms", heap: "heap MB", note: "" };
  const all = [head, ...rows];
  const w = (k: keyof Row) => Math.max(...all.map((r) => r[k].length));
  const line = (r: Row) =>
    [
      r.scenario.padEnd(w("scenario")),
      r.update.padStart(w("update")),
      r.render.padStart(w("render")),
      r.heap.padStart(w("heap")),
      r.note,
    ]
      .join("  ")
      .trimEnd();
  console.log(line(head));
  for (const r of rows) console.log(line(r));
}

void main();
