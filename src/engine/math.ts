// Small 2D math: vectors, colours and affine matrices (y up, angles in degrees,
// node rotation clockwise-positive).

export interface Vec2 {
  x: number;
  y: number;
}

export function v2(x = 0, y = 0): Vec2 {
  return { x, y };
}

export interface Color {
  r: number;
  g: number;
  b: number;
  a: number;
}

export function color(r = 255, g = 255, b = 255, a = 255): Color {
  return { r, g, b, a };
}

export const WHITE: Readonly<Color> = Object.freeze(color());

/** Affine matrix [a c tx; b d ty]: x' = a*x + c*y + tx, y' = b*x + d*y + ty. */
export class Mat {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  static identity(): Mat {
    return new Mat();
  }

  set(a: number, b: number, c: number, d: number, tx: number, ty: number): this {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }

  /** this = this * m (m applied first). */
  multiply(m: Mat): this {
    const { a, b, c, d, tx, ty } = this;
    return this.set(
      a * m.a + c * m.b,
      b * m.a + d * m.b,
      a * m.c + c * m.d,
      b * m.c + d * m.d,
      a * m.tx + c * m.ty + tx,
      b * m.tx + d * m.ty + ty,
    );
  }

  copy(m: Mat): this {
    return this.set(m.a, m.b, m.c, m.d, m.tx, m.ty);
  }

  apply(p: Vec2, out: Vec2 = { x: 0, y: 0 }): Vec2 {
    const x = p.x;
    const y = p.y;
    out.x = this.a * x + this.c * y + this.tx;
    out.y = this.b * x + this.d * y + this.ty;
    return out;
  }

  invert(): this {
    const { a, b, c, d, tx, ty } = this;
    const det = a * d - b * c;
    if (det === 0) return this.set(0, 0, 0, 0, 0, 0);
    const id = 1 / det;
    return this.set(d * id, -b * id, -c * id, a * id, (c * ty - d * tx) * id, (b * tx - a * ty) * id);
  }

  /** Local transform of a node: translate, then rotate (clockwise degrees), then scale. */
  static fromTRS(x: number, y: number, rotDeg: number, sx: number, sy: number, out = new Mat()): Mat {
    if (rotDeg === 0) return out.set(sx, 0, 0, sy, x, y);
    const r = (-rotDeg * Math.PI) / 180;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    return out.set(cos * sx, sin * sx, -sin * sy, cos * sy, x, y);
  }
}

export function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : Math.min(v, hi);
}

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}
