// Particle bursts drawn from the particle system's clock alone: particle i
// leaves at i / emissionRate seconds, and its direction and speed are a fixed
// hash of its index, so nothing is simulated or stored per particle.
import type { ParticleSystem } from "../engine";

/** Most particles drawn for one system in a frame (the newest ones). */
export const MAX_PARTICLES = 400;

/** A fixed value in [0, 1) for particle `i` of stream `salt`. */
export function particleHash(i: number, salt: number): number {
  let h = Math.imul(i + 1, 0x9e3779b1) ^ Math.imul(salt + 0x632be5ab, 0x85ebca6b);
  h ^= h >>> 15;
  h = Math.imul(h, 0x2c1b3c6d);
  h ^= h >>> 12;
  h = Math.imul(h, 0x297a2d39);
  h ^= h >>> 15;
  return (h >>> 0) / 4294967296;
}

export interface Particle {
  /** position in the system's node space, y up */
  x: number;
  y: number;
  size: number;
  r: number;
  g: number;
  b: number;
  /** 0..255 */
  a: number;
}

/** Indices of the particles alive now: [first, last], empty when first > last. */
export function aliveRange(ps: ParticleSystem): [number, number] {
  const rate = ps.emissionRate;
  if (!ps.active || !(rate > 0) || !(ps.life > 0)) return [0, -1];
  const last = Math.floor(ps.emitTime * rate + 1e-9);
  const first = Math.max(0, Math.ceil((ps.elapsed - ps.life) * rate - 1e-9), last - MAX_PARTICLES + 1);
  return [first, last];
}

/** Particle i of the system now; false when it is not alive. */
export function particleAt(ps: ParticleSystem, seed: number, i: number, out: Particle): boolean {
  const age = ps.elapsed - i / ps.emissionRate;
  if (age < 0 || age >= ps.life) return false;
  const ang = ((ps.angle + ps.angleVar * (2 * particleHash(i, seed) - 1)) * Math.PI) / 180;
  const speed = ps.speed + ps.speedVar * (2 * particleHash(i, seed + 1) - 1);
  out.x = Math.cos(ang) * speed * age;
  out.y = Math.sin(ang) * speed * age + 0.5 * ps.gravityY * age * age;
  const f = age / ps.life;
  out.size = ps.startSize + (ps.endSize - ps.startSize) * f;
  const s = ps.startColor;
  const e = ps.endColor;
  out.r = s.r + (e.r - s.r) * f;
  out.g = s.g + (e.g - s.g) * f;
  out.b = s.b + (e.b - s.b) * f;
  out.a = s.a + (e.a - s.a) * f;
  return true;
}

/** Trace one particle's shape centred on (x, y) (y down) with diameter `size`. */
export function particlePath(
  ctx: CanvasRenderingContext2D,
  shape: ParticleSystem["shape"],
  x: number,
  y: number,
  size: number,
): void {
  const r = size / 2;
  if (shape === "square") {
    ctx.rect(x - r, y - r, size, size);
    return;
  }
  if (shape === "circle") {
    ctx.moveTo(x + r, y);
    ctx.arc(x, y, r, 0, Math.PI * 2);
    return;
  }
  for (let k = 0; k < 10; k++) {
    const a = -Math.PI / 2 + (k * Math.PI) / 5;
    const rr = k % 2 === 0 ? r : r * 0.45;
    const px = x + Math.cos(a) * rr;
    const py = y + Math.sin(a) * rr;
    if (k === 0) ctx.moveTo(px, py);
    else ctx.lineTo(px, py);
  }
  ctx.closePath();
}
