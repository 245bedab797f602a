// `npm start` serves the game on 127.0.0.1 and prints the address; with its
// port 5173 taken (another dev server, another checkout) it takes the next
// free port instead of failing.
import { type ChildProcess, spawn } from "node:child_process";
import { type Server, createServer } from "node:net";
import { afterEach, describe, expect, it } from "vitest";

const PORT = 5173;

/** Hold the port on 127.0.0.1; null when something else holds it already (taken either way). */
function hold(port: number): Promise<Server | null> {
  return new Promise((resolve) => {
    const s = createServer();
    s.once("error", () => resolve(null));
    s.listen(port, "127.0.0.1", () => resolve(s));
  });
}

let server: Server | null = null;
let child: ChildProcess | null = null;

afterEach(() => {
  // the dev server runs under npm: end the whole group that was started here
  if (child?.pid) {
    try {
      process.kill(-child.pid, "SIGTERM");
    } catch {}
  }
  child = null;
  server?.close();
  server = null;
});

describe("npm start", () => {
  it("with port 5173 taken, serves the game on the next free port of 127.0.0.1 and prints its address", async () => {
    server = await hold(PORT);
    const run = spawn("npm", ["start"], { detached: true, stdio: ["ignore", "pipe", "pipe"], env: { ...process.env } });
    child = run;
    let out = "";
    const address = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no address printed:\n${out}`)), 30_000);
      const read = (b: Buffer) => {
        out += b.toString();
        // biome-ignore lint/suspicious/noControlCharactersInRegex: the dev server colours its output
        const m = /Local:\s+(http:\/\/[\d.]+:\d+\/)/.exec(out.replace(/\x1b\[[0-9;]*m/g, ""));
        if (m) {
          clearTimeout(timer);
          resolve(m[1]);
        }
      };
      run.stdout!.on("data", read);
      run.stderr!.on("data", read);
      run.once("exit", (code) => {
        clearTimeout(timer);
        reject(new Error(`npm start exited (${code}):\n${out}`));
      });
    });
    const url = new URL(address);
    expect(url.hostname).toBe("127.0.0.1");
    expect(Number(url.port)).toBeGreaterThan(PORT);
    const page = await (await fetch(address)).text();
    expect(page).toContain("<title>Wobu Stack</title>");
  });
});
