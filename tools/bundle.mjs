// Runs a TypeScript entry of tools/ (the headless player, the fuzz) bundled by
// esbuild into node_modules/.cache, then imported by plain Node: a run does
// not pay for the TypeScript loader, nor for the helper that loader wraps
// around every function made at run time (most of them on hot paths).
//
//   node tools/bundle.mjs tools/sim.ts [args...]
import { build } from "esbuild";
import { mkdirSync, renameSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");

/** Bundle `entry` (a .ts file) and return the path of the bundle. */
export async function bundle(entry) {
  const dir = join(root, "node_modules", ".cache", "wobu-tools");
  mkdirSync(dir, { recursive: true });
  // named by its path in the tree: bench/scenarios/fuzz.ts and tools/fuzz.ts apart
  const outfile = join(dir, relative(root, resolve(entry)).replace(/[\\/]/g, "_").replace(/\.ts$/, ".mjs"));
  const r = await build({
    entryPoints: [resolve(entry)],
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    outfile,
    write: false,
    // dependencies stay in node_modules, loaded as they are
    packages: "external",
    sourcemap: "inline",
    logLevel: "warning",
  });
  // written whole, then renamed: runs side by side never read a half-written bundle
  const tmp = `${outfile}.${process.pid}.tmp`;
  writeFileSync(tmp, r.outputFiles[0].contents);
  renameSync(tmp, outfile);
  return outfile;
}

const isMain = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const [entry, ...args] = process.argv.slice(2);
  if (!entry) {
    console.error("usage: node tools/bundle.mjs ENTRY.ts [args...]");
    process.exit(2);
  }
  const out = await bundle(entry);
  // the entry sees itself as the script run, with its own arguments
  process.argv = [process.argv[0], out, ...args];
  await import(pathToFileURL(out).href);
}
