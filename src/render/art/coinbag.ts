// The coin bag hanging on its rope: origin at the top of the rope, which runs
// 300 units down to the sack. "newAnimation" swings it gently; "绳子断开"
// snaps the rope and lets the sack fall away and fade.
import { defineRig, type RigPose } from "./registry";
import { drawCoinSack } from "./fx";
import { circle, line, type Ctx } from "./kit";

const ROPE = 300;
const SNAP = 170;

function rope(ctx: Ctx, y0: number, y1: number, bend = 0): void {
  const path = () => {
    ctx.moveTo(0, y0);
    ctx.quadraticCurveTo(bend, (y0 + y1) / 2, 0, y1);
  };
  line(ctx, "#7a4a24", 16, path);
  line(ctx, "#d9a15c", 9, path);
  // the twist of the rope
  ctx.save();
  ctx.setLineDash([6, 12]);
  line(ctx, "#f2cf92", 4, path);
  ctx.restore();
}

function drawBag(ctx: Ctx, pose: RigPose): void {
  const p = Math.max(0, Math.min(1, pose.progress));
  ctx.save();
  ctx.translate(pose.bodyX, -pose.bodyY);
  circle(ctx, 0, 0, 12, "#c98a3a", { line: "#6a3a1a", lw: 5 });
  if (pose.clip === "绳子断开") {
    // the stub left hanging recoils and settles
    const recoil = Math.sin(p * Math.PI * 3) * (1 - p) * 30;
    rope(ctx, 0, SNAP - 20 * Math.sin(p * Math.PI), recoil);
    ctx.save();
    ctx.globalAlpha *= Math.max(0, 1 - p * 1.2);
    const fall = 520 * p * p + 40 * p;
    ctx.translate(0, fall);
    ctx.rotate(0.5 * p);
    rope(ctx, SNAP + 10, ROPE);
    drawCoinSack(ctx, 0, ROPE - 6, 150);
    ctx.restore();
  } else {
    const swing = pose.clip === "newAnimation" ? Math.sin(p * Math.PI * 2) * 0.12 : 0;
    ctx.rotate(swing);
    rope(ctx, 0, ROPE);
    drawCoinSack(ctx, 0, ROPE - 6, 150);
  }
  ctx.restore();
}

defineRig("coinbag", drawBag);
