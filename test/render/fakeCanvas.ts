// A recording stand-in for a Canvas 2D context: it keeps the transform and
// state stack as a real context does and logs every draw with the transform,
// alpha and clip depth in force, so tests can check where things land.
import { Mat } from "../../src/engine";

/**
 * One logged call with the state in force at that moment. The matrix is a copy, so later
 * transforms leave earlier entries unchanged.
 */
export interface DrawOp {
  op: "drawImage" | "fillText" | "strokeText" | "fill" | "fillRect" | "clip" | "rig";
  m: Mat;
  alpha: number;
  /** how many clips are in force */
  clips: number;
  /**
   * Arguments as the caller gave them, in local coordinates; `m` is needed to place them on the
   * canvas.
   */
  args: unknown[];
  font?: string;
  fillStyle?: unknown;
  composite?: string;
  textAlign?: string;
}

/**
 * Everything that save() and restore() carry. The clip count belongs here because a restore also
 * lifts the clips set since the matching save.
 */
interface State {
  m: Mat;
  globalAlpha: number;
  font: string;
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  globalCompositeOperation: string;
  textAlign: string;
  textBaseline: string;
  lineJoin: string;
  clips: number;
}

/**
 * Property setters and transform calls change the current state, path calls add transformed
 * points, and draw calls append a snapshot to `ops`. Nothing is rasterised, so tests read the log
 * instead of pixels.
 */
export class FakeContext {
  readonly ops: DrawOp[] = [];
  /** path points of the current path, in canvas pixels */
  path: Array<{ x: number; y: number }> = [];
  private st: State = {
    m: new Mat(),
    globalAlpha: 1,
    font: "10px sans-serif",
    fillStyle: "#000",
    strokeStyle: "#000",
    lineWidth: 1,
    globalCompositeOperation: "source-over",
    textAlign: "start",
    textBaseline: "alphabetic",
    lineJoin: "miter",
    clips: 0,
  };
  private stack: State[] = [];
  /** clip paths set, in canvas pixels */
  readonly clipPaths: Array<Array<{ x: number; y: number }>> = [];

  /**
   * The canvas is only kept for callers to read; its size limits nothing, so draws outside it are
   * logged too.
   */
  constructor(readonly canvas: { width: number; height: number }) {}

  /**
   * The accessors from here on read and write the current state object, which is what lets
   * restore() bring the old values back. Values are stored as given, without a real canvas's
   * parsing or rejection.
   */
  get globalAlpha() {
    return this.st.globalAlpha;
  }
  set globalAlpha(v: number) {
    this.st.globalAlpha = v;
  }
  get font() {
    return this.st.font;
  }
  set font(v: string) {
    this.st.font = v;
  }
  get fillStyle() {
    return this.st.fillStyle;
  }
  set fillStyle(v: unknown) {
    this.st.fillStyle = v;
  }
  get strokeStyle() {
    return this.st.strokeStyle;
  }
  set strokeStyle(v: unknown) {
    this.st.strokeStyle = v;
  }
  get lineWidth() {
    return this.st.lineWidth;
  }
  set lineWidth(v: number) {
    this.st.lineWidth = v;
  }
  get globalCompositeOperation() {
    return this.st.globalCompositeOperation;
  }
  set globalCompositeOperation(v: string) {
    this.st.globalCompositeOperation = v;
  }
  get textAlign() {
    return this.st.textAlign;
  }
  set textAlign(v: string) {
    this.st.textAlign = v;
  }
  get textBaseline() {
    return this.st.textBaseline;
  }
  set textBaseline(v: string) {
    this.st.textBaseline = v;
  }
  get lineJoin() {
    return this.st.lineJoin;
  }
  set lineJoin(v: string) {
    this.st.lineJoin = v;
  }

  save(): void {
    // A spread alone would share the Mat between the saved and the current state, so the matrix is
    // copied separately.
    this.stack.push({ ...this.st, m: new Mat().copy(this.st.m) });
  }
  restore(): void {
    const s = this.stack.pop();
    // With nothing saved, restore() leaves the state alone, as a real context does.
    if (s) this.st = s;
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.st.m = new Mat(a, b, c, d, e, f);
  }
  scale(x: number, y: number): void {
    // The new step is multiplied onto the existing transform, so it acts in local coordinates:
    // after translate(10, 0), scale(2, 2) takes x = 3 to 16.
    this.st.m = new Mat().copy(this.st.m).multiply(new Mat(x, 0, 0, y, 0, 0));
  }
  translate(x: number, y: number): void {
    this.st.m = new Mat().copy(this.st.m).multiply(new Mat(1, 0, 0, 1, x, y));
  }
  rotate(r: number): void {
    const c = Math.cos(r);
    const s = Math.sin(r);
    // In the canvas's a, b, c, d order a quarter turn is 0, 1, -1, 0, which takes (1, 0) to (0,
    // 1), clockwise on a y-down canvas.
    this.st.m = new Mat().copy(this.st.m).multiply(new Mat(c, s, -s, c, 0, 0));
  }

  private record(op: DrawOp["op"], args: unknown[]): void {
    this.ops.push({
      op,
      m: new Mat().copy(this.st.m),
      alpha: this.st.globalAlpha,
      clips: this.st.clips,
      args,
      font: this.st.font,
      fillStyle: this.st.fillStyle,
      composite: this.st.globalCompositeOperation,
      textAlign: this.st.textAlign,
    });
  }

  drawImage(...args: unknown[]): void {
    this.record("drawImage", args);
  }
  fillText(...args: unknown[]): void {
    this.record("fillText", args);
  }
  strokeText(...args: unknown[]): void {
    this.record("strokeText", args);
  }
  /**
   * The log entry holds no geometry; the shape being filled is in `path` until the next
   * beginPath().
   */
  fill(...args: unknown[]): void {
    this.record("fill", args);
  }
  fillRect(...args: unknown[]): void {
    this.record("fillRect", args);
  }
  /**
   * Clears and strokes leave no entry in `ops`.
   */
  clearRect(): void {}
  stroke(): void {}
  measureText(t: string) {
    // The size is read from the font string, with 10 as the fallback, and each character is half
    // of it wide: four characters at 32px measure 64. Spreading the string counts a surrogate pair
    // as one character.
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(this.st.font)?.[1] ?? 10);
    return { width: [...t].length * size * 0.5 };
  }
  beginPath(): void {
    this.path = [];
  }
  closePath(): void {}
  /**
   * Points are transformed when they are added, so a later change of transform does not move them,
   * as on a real canvas.
   */
  private pt(x: number, y: number): void {
    this.path.push(this.st.m.apply({ x, y }));
  }
  moveTo(x: number, y: number): void {
    this.pt(x, y);
  }
  lineTo(x: number, y: number): void {
    this.pt(x, y);
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.pt(x, y);
    this.pt(x + w, y);
    this.pt(x + w, y + h);
    this.pt(x, y + h);
  }
  /**
   * Only two opposite corners of the circle's box are kept and the angles are ignored: centre (10,
   * 10) with radius 5 gives (5, 5) and (15, 15).
   */
  arc(x: number, y: number, r: number): void {
    this.pt(x - r, y - r);
    this.pt(x + r, y + r);
  }
  ellipse(x: number, y: number, rx: number, ry: number): void {
    this.pt(x - rx, y - ry);
    this.pt(x + rx, y + ry);
  }
  clip(...args: unknown[]): void {
    // Counted before recording, so a clip's own entry already includes it: the first one logs 1.
    this.st.clips++;
    // The slice protects the stored clip from points added later without a beginPath().
    this.clipPaths.push(this.path.slice());
    this.record("clip", args);
  }
  getImageData(_x: number, _y: number, w: number, h: number) {
    // All bytes are zero, transparent black, whatever was drawn before.
    return { data: new Uint8ClampedArray(w * h * 4) };
  }
  putImageData(): void {}

  /** The draws of one kind, in order. */
  draws(op: DrawOp["op"] = "drawImage"): DrawOp[] {
    return this.ops.filter((o) => o.op === op);
  }

  clearOps(): void {
    // Emptying the array in place keeps references held by a test valid. State, current path and
    // `clipPaths` are not reset.
    this.ops.length = 0;
  }
}

/** A surface factory whose surfaces record into fake contexts. */
export function fakeSurfaces() {
  const made: Array<{ width: number; height: number; ctx: FakeContext }> = [];
  const factory = (w: number, h: number) => {
    // Surface and context refer to each other, so `ctx` starts as null and is filled on the next
    // line; getContext() reads it only when called.
    const s = { width: w, height: h, ctx: null as unknown as FakeContext, getContext: () => s.ctx };
    s.ctx = new FakeContext(s);
    made.push(s);
    return s;
  };
  return { factory, made };
}

/** Where the box (dx, dy, dw, dh) of a draw lands in canvas pixels: left, top, right, bottom. */
export function boxOnCanvas(o: DrawOp): { left: number; top: number; right: number; bottom: number } {
  const n = o.args.length;
  const img = o.args[0] as { width: number; height: number };
  // Picks the target box from the three forms of drawImage: nine arguments carry it after the
  // source box, three give only a position and use the image's own size, five give it directly. An
  // untransformed 30 x 40 image at (10, 20) spans 10, 20 to 40, 60.
  const [dx, dy, dw, dh] = (
    n >= 9 ? o.args.slice(5, 9) : n === 3 ? [o.args[1], o.args[2], img.width, img.height] : o.args.slice(1, 5)
  ) as number[];
  // All four corners are mapped because under a rotation or flip any of them can be the outermost.
  const pts = [
    o.m.apply({ x: dx, y: dy }),
    o.m.apply({ x: dx + dw, y: dy }),
    o.m.apply({ x: dx, y: dy + dh }),
    o.m.apply({ x: dx + dw, y: dy + dh }),
  ];
  // Rounding to thousandths removes floating-point noise, so tests can compare edges exactly.
  const r = (v: number) => Math.round(v * 1000) / 1000;
  return {
    left: r(Math.min(...pts.map((p) => p.x))),
    top: r(Math.min(...pts.map((p) => p.y))),
    right: r(Math.max(...pts.map((p) => p.x))),
    bottom: r(Math.max(...pts.map((p) => p.y))),
  };
}
