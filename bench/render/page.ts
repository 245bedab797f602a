// Browser side of the render benchmark: the real classic round, played by the
// headless player's bot to a full stack of 100 blocks with the colour-change
// mode and its effects on (rings, flows, bullet comments), then timed frame by
// frame on a real Canvas 2D context: the update (Director.tick) and the render
// (the renderer, then a one-pixel read that makes the canvas finish drawing).
// Results go to window.__bench.
//
// Query: frames=N (measured frames, default 600), warmup=N (default 120).
import { walk } from "../../src/engine";
import { CanvasRenderer } from "../../src/render/renderer";
import { Player } from "../../tools/player";

const DESIGN_W = 720;
const DESIGN_H = 1280;

function main(): void {
  const q = new URLSearchParams(location.search);
  const frames = Math.max(10, Number(q.get("frames")) || 600);
  const warmup = Math.max(0, Number(q.get("warmup")) || 120);
  const el = document.getElementById("bench") as HTMLCanvasElement;
  const dpr = window.devicePixelRatio || 1;
  // a phone's canvas: 360 x 640 CSS pixels at the page's pixel ratio
  el.width = Math.round(360 * dpr);
  el.height = Math.round(640 * dpr);
  const ctx = el.getContext("2d", { alpha: false })!;
  const r = new CanvasRenderer(ctx, { background: "#fff6ea" });
  r.setView(DESIGN_W, DESIGN_H, el.width / DESIGN_W);
  // plan=normal: the round in its normal colour; plan=perfect: the colour-change mode and its effects
  const plan = q.get("plan") === "normal" ? "normal" : "perfect";
  const p = new Player({ plan, seed: 3, init: { WobuFirstPlay: "true" } });
  while (p.landings.length < 100 && !p.ended) p.frame();
  const h = p.h;
  const d = h.director;
  let nodes = 0;
  walk(d.scene!, () => nodes++);
  const update: number[] = [];
  const render: number[] = [];
  const frame = (measure: boolean) => {
    if (plan === "perfect" && !p.game.isDanmu) p.game.danmuAni(true);
    let t0 = 0;
    let t1 = 0;
    p.frame(() => {
      t0 = performance.now();
      d.tick(1 / 60);
      t1 = performance.now();
    });
    r.render(d.scene);
    ctx.getImageData(0, 0, 1, 1);
    const t2 = performance.now();
    if (measure) {
      update.push(t1 - t0);
      render.push(t2 - t1);
    }
  };
  for (let i = 0; i < warmup; i++) frame(false);
  for (let i = 0; i < frames; i++) frame(true);
  const mem = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
  // for poking at the scene from the console or a script
  (window as unknown as { __benchScene: unknown }).__benchScene = { h, r, ctx, frame };
  (window as unknown as { __bench: unknown }).__bench = {
    update,
    render,
    note: `${p.landings.length} landings, ${nodes} nodes, ${r.stats.nodes} walked, ${r.stats.culled} skipped, ${r.stats.draws} draws, ${el.width}x${el.height} px, ${r.bitmaps.size} bitmaps${mem ? `, page heap ${(mem.usedJSHeapSize / 1048576).toFixed(1)} MB` : ""}`,
  };
}

main();
