// Browser side of the art sheet: draws every picture and every rig (in each of
// its clips at a few points of the clip) into one labelled canvas. Bundled and
// loaded by tools/artSheet.ts; reads its options from window.__artSheet.
import "../src/render/art/index";
import { getArt, getRig, type RigPose } from "../src/render/art/registry";
import { RIGS, SPRITE_IDS } from "../src/render/art/catalog";
import { ArmatureDisplay, Node, type ArmatureData } from "../src/engine";
import { BLOCK, CHARACTER, COIN_BAG, PET } from "../src/round/clips";

interface Options {
  /** ids to draw, or prefixes ending in "/" or "*"; all when empty */
  only: string[];
  /** progress values at which each rig clip is drawn */
  steps: number[];
  /** scale of pictures (backgrounds are drawn at a quarter of it) */
  scale: number;
  /** clips to draw ("" for the rest pose); all when empty */
  clips: string[];
}

type Cell = {
  label: string;
  w: number;
  h: number;
  draw: (ctx: CanvasRenderingContext2D) => void;
  /** the pose shows nothing (a block's break has ended) */
  empty?: boolean;
};

const opts: Options = Object.assign(
  { only: [], steps: [0, 0.25, 0.5, 0.75, 1], scale: 1, clips: [] },
  (window as unknown as { __artSheet?: Partial<Options> }).__artSheet ?? {},
);
const wanted = (id: string) =>
  opts.only.length === 0 ||
  opts.only.some(
    (p) => id === p || (p.endsWith("/") && id.startsWith(p)) || (p.endsWith("*") && id.startsWith(p.slice(0, -1))),
  );

function dataOf(id: string): ArmatureData {
  if (id.startsWith("block/")) return BLOCK;
  if (id.startsWith("pet/")) return PET;
  if (id === "coinbag") return COIN_BAG;
  return CHARACTER;
}

/** Body offset of a clip at a progress, read from the armature data as the game plays it. */
function poseOf(data: ArmatureData, clip: string, progress: number): RigPose {
  const c = data.clips[clip];
  if (!c) return { clip: "", progress: 0, time: 0, bodyX: 0, bodyY: 0, bodyRotation: 0 };
  const holder = new Node("sheet");
  const arm = holder.addComponent(ArmatureDisplay);
  arm.data = data;
  arm.playAnimation(clip, 1);
  arm.clipTime = progress * c.duration;
  const o = arm.boneOffset("body");
  return { clip, progress, time: progress * c.duration, bodyX: o.x, bodyY: o.y, bodyRotation: o.rotation };
}

/** Scale and extent (in rig units, y up from the origin) of each kind of rig in the sheet. */
function rigFrame(id: string): { s: number; w: number; up: number; down: number } {
  if (id.startsWith("block/")) return { s: 0.79, w: 260, up: 90, down: 90 };
  if (id.startsWith("pet/")) return { s: 0.6, w: 200, up: 110, down: 110 };
  if (id === "coinbag") return { s: 0.5, w: 360, up: 20, down: 520 };
  return { s: 0.2, w: 700, up: 900, down: 40 };
}

function cells(): Cell[][] {
  const rows: Cell[][] = [];
  let row: Cell[] = [];
  for (const id of SPRITE_IDS.filter(wanted)) {
    const a = getArt(id);
    if (!a) {
      row.push({ label: `${id} MISSING`, w: 120, h: 60, draw: () => {} });
      continue;
    }
    const k = (a.w >= 700 ? 0.3 : 1) * opts.scale;
    row.push({
      label: `${id} ${a.w}x${a.h}`,
      w: a.w * k,
      h: a.h * k,
      draw: (ctx) => {
        ctx.scale(k, k);
        a.draw(ctx, a.w, a.h);
      },
    });
  }
  if (row.length) rows.push(row);
  const shared: Cell[] = [];
  for (const r of RIGS.filter((x) => wanted(x.id))) {
    const rig = getRig(r.id);
    const f = rigFrame(r.id);
    const data = dataOf(r.id);
    row = [];
    const clips = r.clips.filter((c) => opts.clips.length === 0 || opts.clips.includes(c));
    const poses = clips.flatMap((clip) => (clip ? opts.steps : [0]).map((p) => poseOf(data, clip, p)));
    const up = f.up + Math.max(0, ...poses.map((p) => p.bodyY));
    const s = f.s * opts.scale;
    for (const pose of poses) {
      row.push({
        label: `${r.id} ${pose.clip || "rest"} ${pose.clip ? pose.progress : ""}`,
        empty: r.id.startsWith("block/") && pose.clip === "newAnimation" && pose.progress === 1,
        w: f.w * s,
        h: (up + f.down) * s,
        draw: (ctx) => {
          if (!rig) throw new Error("rig missing");
          ctx.translate((f.w * s) / 2, up * s);
          ctx.scale(s, s);
          rig(ctx, pose);
        },
      });
    }
    // rigs drawn in one or two poses share a line
    if (row.length <= 2) shared.push(...row);
    else rows.push(row);
  }
  if (shared.length) rows.push(shared);
  return rows;
}

function render(): void {
  const rows = cells();
  const PAD = 12;
  const LABEL = 18;
  const maxW = 2400;
  // lay out: wrap each row of cells at maxW
  type Placed = { c: Cell; x: number; y: number };
  const placed: Placed[] = [];
  let y = PAD;
  let width = 0;
  for (const r of rows) {
    let x = PAD;
    let lineH = 0;
    for (const c of r) {
      const cw = Math.max(c.w, 110);
      if (x + cw > maxW && x > PAD) {
        y += lineH + LABEL + PAD;
        x = PAD;
        lineH = 0;
      }
      placed.push({ c, x, y });
      x += cw + PAD;
      lineH = Math.max(lineH, c.h);
      width = Math.max(width, x);
    }
    y += lineH + LABEL + PAD * 2;
  }
  const canvas = document.createElement("canvas");
  canvas.id = "sheet";
  canvas.width = Math.ceil(width);
  canvas.height = Math.ceil(y);
  document.body.appendChild(canvas);
  const ctx = canvas.getContext("2d")!;
  ctx.fillStyle = "#8a8f99";
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  const errors: string[] = [];
  // each drawing alone on a clear canvas must paint something
  const probe = document.createElement("canvas");
  const pctx = probe.getContext("2d", { willReadFrequently: true })!;
  for (const { c } of placed) {
    probe.width = Math.max(1, Math.ceil(Math.max(c.w, 110)));
    probe.height = Math.max(1, Math.ceil(c.h));
    pctx.save();
    try {
      c.draw(pctx);
    } catch {
      // reported below, when the sheet draws it
    }
    pctx.restore();
    const px = pctx.getImageData(0, 0, probe.width, probe.height).data;
    let painted = false;
    for (let i = 3; i < px.length && !painted; i += 4) painted = px[i] > 0;
    if (!painted && !c.empty) errors.push(`${c.label}: paints nothing`);
  }
  for (const { c, x, y: cy } of placed) {
    ctx.save();
    ctx.fillStyle = "#9aa0aa";
    ctx.fillRect(x, cy + LABEL, c.w, c.h);
    ctx.fillStyle = "#ffffff";
    ctx.font = "13px sans-serif";
    ctx.textBaseline = "top";
    ctx.fillText(c.label, x, cy + 2);
    ctx.beginPath();
    ctx.rect(x, cy + LABEL, Math.max(c.w, 110), c.h);
    ctx.clip();
    ctx.translate(x, cy + LABEL);
    try {
      c.draw(ctx);
    } catch (e) {
      errors.push(`${c.label}: ${String(e)}`);
    }
    ctx.restore();
  }
  (window as unknown as { __artSheetDone: { errors: string[] } }).__artSheetDone = { errors };
}

document.fonts.ready.then(render, render);
