// Browser side of the render benchmark: a scene shaped like a classic round at
// its full stack (100 food blocks of about 25 nodes each on the table, the
// heroine's rig, a board sliding in, bursts on the top block, score labels),
// run on the virtual clock and drawn on a real Canvas 2D context. Each frame
// times the update (Director.tick) and the render (the renderer, then a
// one-pixel read that makes the canvas finish drawing). Results go to
// window.__bench. Until the benchmark drives the real round, this stand-in
// scene has the same shape: swap `buildScene` for the round's boot.
//
// Query: frames=N (measured frames, default 600), warmup=N (default 120).
import {
  ArmatureDisplay,
  Component,
  Harness,
  Label,
  Mask,
  Node,
  ParticleSystem,
  Sprite,
  moveBy,
  repeatForever,
  sequence,
  type ArmatureData,
} from "../../src/engine";
import { CanvasRenderer } from "../../src/render/renderer";

const DESIGN_W = 720;
const DESIGN_H = 1280;
const BLOCKS = 100;
const BLOCK_W = 180;
const BLOCK_H = 98;
const SKINS = 13;

const HOP: ArmatureData = {
  name: "bench",
  clips: {
    hop: { name: "hop", duration: 0.8, tracks: { body: [{ t: 0, y: 0 }, { t: 0.4, y: 880 }, { t: 0.8, y: 0 }] } },
  },
};

function sprite(name: string, frame: string, w: number, h: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  n.addComponent(Sprite).spriteFrame = frame;
  return n;
}

function label(name: string, text: string, size: number, y: number): Node {
  const n = new Node(name);
  n.y = y;
  const l = n.addComponent(Label);
  l.string = text;
  l.fontSize = size;
  l.bold = true;
  l.outlineWidth = 4;
  l.outlineColor = { r: 120, g: 60, b: 40, a: 255 };
  return n;
}

/** One stacked block: 13 block armatures (one shown), the top-face mask with shadows, flashes and bursts. */
function block(i: number): Node {
  const n = new Node(`food${i}`);
  n.setContentSize(BLOCK_W, BLOCK_H);
  n.y = i * BLOCK_H;
  n.childrenInBox = true;
  const skin = (i % SKINS) + 1;
  for (let k = 1; k <= SKINS; k++) {
    const a = new Node(`wobuDragon${k}`);
    a.scaleX = 0.79;
    a.setContentSize(228, BLOCK_H);
    a.addComponent(ArmatureDisplay).rig = `block/${k}`;
    a.active = k === skin;
    n.addChild(a);
  }
  const mask = new Node("mask");
  mask.setContentSize(BLOCK_W, 36);
  mask.y = BLOCK_H / 2 - 4;
  mask.addComponent(Mask);
  for (const [name, w] of [["shadow", 110], ["shadow2", 90], ["shadow3", 80]] as const) {
    const s = sprite(name, "fx/shadow", w, 26, 0, 4);
    s.active = name === "shadow";
    mask.addChild(s);
  }
  n.addChild(mask);
  const white = sprite("whiteMask", "fx/whiteMask", BLOCK_W, BLOCK_H);
  white.opacity = 0;
  n.addChild(white);
  const circle = sprite("circleAniNode", "fx/circle", 240, 240);
  circle.opacity = 0;
  n.addChild(circle);
  for (const name of ["upStar", "baozha", "upStar1"]) {
    const p = new Node(name);
    const ps = p.addComponent(ParticleSystem);
    ps.duration = 0.3;
    ps.emissionRate = 60;
    n.addChild(p);
  }
  return n;
}

/** The scene: background, table, a stack of 100 blocks scrolled so its top is where the heroine stands. */
export function buildScene(h: Harness): { nodes: number } {
  let nodes = 0;
  h.load((root) => {
    const canvas = new Node("Canvas");
    canvas.setContentSize(DESIGN_W, DESIGN_H);
    root.addChild(canvas);
    canvas.addChild(sprite("bg", "bg/0", 720, 1600));
    const game = new Node("gameNode");
    canvas.addChild(game);
    // the stack grows upward; the game node scrolls down so the top block stays at y = -300
    game.y = -300 - (BLOCKS - 1) * BLOCK_H;
    game.addChild(sprite("table", "table", 560, 320, 0, -BLOCK_H / 2 - 150));
    const layout = new Node("tableLayout");
    game.addChild(layout);
    for (let i = 0; i < BLOCKS; i++) layout.addChild(block(i));
    const top = layout.children[BLOCKS - 1];

    const girl = new Node("jumpDragon1");
    girl.setScale(0.25);
    girl.setContentSize(480, 800);
    girl.setAnchorPoint(0.5, 0);
    girl.y = top.y + BLOCK_H / 2;
    const arm = girl.addComponent(ArmatureDisplay);
    arm.data = HOP;
    arm.rig = "girl/1";
    girl.addChild(new Node("body"));
    game.addChild(girl);
    arm.playAnimation("hop", 0);

    // a board carrying the next block slides in and out again
    const board = new Node("woodLeft");
    board.x = -660;
    board.y = top.y + BLOCK_H;
    const bb = new Node("wobuDragon1");
    bb.scaleX = 0.79;
    bb.setContentSize(228, BLOCK_H);
    bb.addComponent(ArmatureDisplay).rig = "block/1";
    board.addChild(bb);
    board.addChild(sprite("plank", "board", 230, 34, 0, -BLOCK_H / 2 - 12));
    game.addChild(board);
    board.runAction(repeatForever(sequence(moveBy(1.2, { x: 1320, y: 0 }), moveBy(1.2, { x: -1320, y: 0 }))));

    canvas.addChild(label("currentScore", "100", 120, 500));
    canvas.addChild(label("bestTitle", "最高分 100", 36, 420));
    canvas.addChild(sprite("coinBar", "ui/coinBar", 230, 64, -220, 580));

    // bursts on the top block, over and over
    const bursts = top.children.map((c) => c.getComponent(ParticleSystem)).filter((p): p is ParticleSystem => !!p);
    let t = 0;
    const ticker = root.addComponent(Ticker);
    ticker.step = (dt) => {
      t += dt;
      if (t >= 0.5) {
        t = 0;
        for (const ps of bursts) ps.resetSystem();
      }
    };
    const count = (n: Node): number => 1 + n.children.reduce((s, c) => s + count(c), 0);
    nodes = count(root);
  });
  return { nodes };
}

class Ticker extends Component {
  step: (dt: number) => void = () => {};
  update(dt: number): void {
    this.step(dt);
  }
}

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
  const h = new Harness();
  const { nodes } = buildScene(h);
  const d = h.director;
  const update: number[] = [];
  const render: number[] = [];
  const frame = (measure: boolean) => {
    const t0 = performance.now();
    d.tick(1 / 60);
    const t1 = performance.now();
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
    note: `${nodes} nodes, ${r.stats.nodes} walked, ${r.stats.culled} skipped, ${r.stats.draws} draws, ${el.width}x${el.height} px, ${r.bitmaps.size} bitmaps${mem ? `, page heap ${(mem.usedJSHeapSize / 1048576).toFixed(1)} MB` : ""}`,
  };
}

main();
