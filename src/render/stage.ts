// The game's place on the page: a box fitted to the window holding the canvas
// (and the native-app layer over it), kept fitted and sharp as the window
// changes; pointer input (touch, mouse, pen) turned into the engine's touches
// in design coordinates; and the animation-frame loop that runs the director
// in fixed steps and draws each frame.
import type { Director, InputManager, Vec2 } from "../engine";
import { FrameStepper, STEP } from "./loop";
import { CanvasRenderer, type RendererOptions } from "./renderer";
import { clientToDesign, designToClient, fitView, type ViewFit } from "./view";

const STAGE_CSS = `
html, body { margin: 0; height: 100%; overflow: hidden; background: #fbe3d3;
  background-image: radial-gradient(circle at 20% 20%, #ffd6e4 0 18%, transparent 19%),
  radial-gradient(circle at 85% 75%, #ffe9b8 0 14%, transparent 15%); }
.wb-stage { position: absolute; overflow: hidden; background: #fff6ea; touch-action: none;
  box-shadow: 0 0 0 4px #f4b9c9, 0 10px 40px rgba(160, 80, 90, 0.25); }
.wb-stage canvas { position: absolute; inset: 0; width: 100%; height: 100%; display: block;
  touch-action: none; -webkit-tap-highlight-color: transparent; outline: none; }
`;

export interface StageOptions extends RendererOptions {
  /** CSS pixels the page keeps along the window's bottom for itself, for a window of this size */
  below?: (windowW: number, windowH: number) => number;
}

export class Stage {
  readonly container: HTMLElement;
  readonly canvas: HTMLCanvasElement;
  readonly renderer: CanvasRenderer;
  designW = 720;
  designH = 1280;
  fit: ViewFit | null = null;
  private readonly resizeListeners: Array<(fit: ViewFit) => void> = [];
  private readonly below: (windowW: number, windowH: number) => number;

  constructor(parent: HTMLElement, opts: StageOptions = {}) {
    const { below, ...renderOpts } = opts;
    this.below = below ?? (() => 0);
    if (!document.getElementById("wb-stage-style")) {
      const style = document.createElement("style");
      style.id = "wb-stage-style";
      style.textContent = STAGE_CSS;
      document.head.appendChild(style);
    }
    this.container = document.createElement("div");
    this.container.className = "wb-stage";
    this.container.id = "stage";
    this.canvas = document.createElement("canvas");
    this.canvas.id = "game";
    this.container.appendChild(this.canvas);
    parent.appendChild(this.container);
    const ctx = this.canvas.getContext("2d", { alpha: false });
    if (!ctx) throw new Error("this browser has no Canvas 2D");
    this.renderer = new CanvasRenderer(ctx, { background: "#fff6ea", ...renderOpts });
    window.addEventListener("resize", () => this.resize());
  }

  /** Set the design screen drawn (the width and visible height the scene was built for). */
  setDesign(w: number, h: number): void {
    this.designW = w;
    this.designH = h;
    this.resize();
  }

  onResize(cb: (fit: ViewFit) => void): void {
    this.resizeListeners.push(cb);
    if (this.fit) cb(this.fit);
  }

  /** Refit to the window: the whole design screen, centred above the page's strip, at the device's pixel density. */
  resize(): void {
    const [w, h] = [window.innerWidth, window.innerHeight];
    const f = fitView(w, h, this.designW, this.designH, window.devicePixelRatio || 1, this.below(w, h));
    this.fit = f;
    const s = this.container.style;
    s.left = `${f.left}px`;
    s.top = `${f.top}px`;
    s.width = `${f.cssWidth}px`;
    s.height = `${f.cssHeight}px`;
    if (this.canvas.width !== f.pixelWidth) this.canvas.width = f.pixelWidth;
    if (this.canvas.height !== f.pixelHeight) this.canvas.height = f.pixelHeight;
    this.renderer.setView(this.designW, this.designH, f.pixelsPerUnit);
    for (const cb of this.resizeListeners) cb(f);
  }

  /** A page point in design coordinates. */
  toDesign(clientX: number, clientY: number): Vec2 {
    return clientToDesign(clientX, clientY, this.canvas.getBoundingClientRect(), this.designW, this.designH);
  }

  /** A design point as a page point. */
  toClient(p: Vec2): Vec2 {
    return designToClient(p, this.canvas.getBoundingClientRect(), this.designW, this.designH);
  }
}

/**
 * Pointer events on the canvas become engine touches: one touch per pointer,
 * from its press to its release; a mouse counts only with its main button.
 */
export function attachPointers(stage: Stage, input: () => InputManager): void {
  const canvas = stage.canvas;
  const down = new Set<number>();
  const at = (e: PointerEvent) => stage.toDesign(e.clientX, e.clientY);
  canvas.addEventListener("pointerdown", (e) => {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    if (down.has(e.pointerId)) return;
    down.add(e.pointerId);
    try {
      canvas.setPointerCapture(e.pointerId);
    } catch {
      // capture refused (the pointer is already gone): moves outside are lost, ends still come
    }
    const p = at(e);
    input().touchStart(p.x, p.y, e.pointerId);
    e.preventDefault();
  });
  canvas.addEventListener("pointermove", (e) => {
    if (!down.has(e.pointerId)) return;
    const p = at(e);
    input().touchMove(p.x, p.y, e.pointerId);
  });
  const end = (e: PointerEvent, cancel: boolean) => {
    if (!down.delete(e.pointerId)) return;
    const p = at(e);
    if (cancel) input().touchCancel(p.x, p.y, e.pointerId);
    else input().touchEnd(p.x, p.y, e.pointerId);
  };
  canvas.addEventListener("pointerup", (e) => end(e, false));
  canvas.addEventListener("pointercancel", (e) => end(e, true));
  canvas.addEventListener("lostpointercapture", (e) => end(e, true));
  canvas.addEventListener("contextmenu", (e) => e.preventDefault());
}

/**
 * Run the game: each animation frame runs the director in fixed 1/60 s steps
 * for the real time gone by, then draws the scene. Returns a stop function.
 */
export function runLoop(stage: Stage, director: () => Director): () => void {
  const stepper = new FrameStepper();
  let handle = 0;
  let running = true;
  const frame = (now: number) => {
    if (!running) return;
    handle = requestAnimationFrame(frame);
    const d = director();
    const n = stepper.advance(now);
    for (let i = 0; i < n; i++) d.tick(STEP);
    if (n > 0 || stage.renderer.frames === 0) stage.renderer.render(d.scene);
  };
  handle = requestAnimationFrame(frame);
  return () => {
    running = false;
    cancelAnimationFrame(handle);
  };
}
