// Browser side of the screens sheet: plays the ways to every screen of the
// layout check (test/frame/layoutScreens.ts) headless in the page, on the
// screen shapes asked, and draws each view into a canvas of its own with the
// game's renderer; with `faults` on, the layout check's faults are outlined
// over it in red (the text) and blue (what it meets), but those the
// check's table of exceptions allows. Bundled and loaded by
// tools/screens.ts; reads its options from window.__screens.
import { director, sys } from "../src/engine";
import { CanvasRenderer } from "../src/render/renderer";
import { PANEL_FRAMES, SEE_THROUGH, layoutFaults, quadOfBox, survey, type Quad } from "../test/frame/layoutBoxes";
import { SCREEN_WAYS, bootScreens, unexpected } from "../test/frame/layoutScreens";

interface Options {
  /** screens by name; all when empty */
  only: string[];
  /** screen shapes as [width, height] */
  sizes: Array<[number, number]>;
  /** device pixels per design unit */
  scale: number;
  faults: boolean;
}

interface Shot {
  id: string;
  faults: string[];
}

const opts = (window as unknown as { __screens: Options }).__screens;
const shots: Shot[] = [];
const errors: string[] = [];

function outline(ctx: CanvasRenderingContext2D, q: Quad, k: number, h: number, colour: string): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.strokeStyle = colour;
  ctx.lineWidth = 2;
  ctx.beginPath();
  for (const p of q) ctx.lineTo((p.x + 360) * k, (h / 2 - p.y) * k);
  ctx.closePath();
  ctx.stroke();
}

for (const way of SCREEN_WAYS) {
  if (opts.only.length && !opts.only.includes(way.screen)) continue;
  for (const [w, h] of opts.sizes) {
    try {
      const r = bootScreens(h / w, way.init);
      way.go(r, (view) => {
        const H = sys.visibleHeight;
        const canvas = document.createElement("canvas");
        const id = `${way.screen} - ${view} - ${w}x${h}`.replace(/[^\w -]+/g, "_");
        canvas.id = `shot${shots.length}`;
        canvas.width = Math.round(720 * opts.scale);
        canvas.height = Math.round(H * opts.scale);
        document.body.appendChild(canvas);
        const ctx = canvas.getContext("2d")!;
        const renderer = new CanvasRenderer(ctx, { background: "#fff6ea" });
        renderer.setView(720, H, opts.scale);
        // a second draw: pictures whose size has just settled are drawn from their own bitmaps
        renderer.render(director().scene);
        renderer.render(director().scene);
        const found = opts.faults
          ? unexpected(layoutFaults(survey(director().scene!, 720, H), PANEL_FRAMES, SEE_THROUGH))
          : [];
        for (const f of found) {
          outline(ctx, quadOfBox(f.otherAt), opts.scale, H, "#2060ff");
          outline(ctx, f.at, opts.scale, H, "#ff2020");
        }
        shots.push({ id, faults: found.map((f) => `${f.kind}: ${f.message}`) });
      });
    } catch (e) {
      errors.push(`${way.screen} at ${w}x${h}: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}

(window as unknown as { __screensDone: unknown }).__screensDone = { shots, errors };
