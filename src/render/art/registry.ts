// The art registry: every sprite frame id ("food/3", "bg/1") maps to a drawing
// made in code, and every armature rig id ("girl/5") to a pose drawing. The
// renderer draws an entry once per size into a cached bitmap; rigs are drawn
// every frame from the armature's clip and progress. Screens add their art to
// this registry from their own modules.

/** Draw a picture into the box (0,0)-(w,h), y down, as Canvas 2D does. */
export type DrawFn = (ctx: CanvasRenderingContext2D, w: number, h: number) => void;

export interface ArtEntry {
  /** natural size in design units */
  w: number;
  h: number;
  draw: DrawFn;
}

export interface RigPose {
  /** the armature's current clip ("" before any) */
  clip: string;
  /** 0..1 through the current play of the clip */
  progress: number;
  /** seconds since the clip started, for looping details */
  time: number;
  /** offset of the "body" bone from its rest pose, in armature units */
  bodyX: number;
  bodyY: number;
  bodyRotation: number;
  /**
   * false while the rig's on-screen size is changing (a zoom): cached parts
   * are then made at stepped densities; absent counts as steady
   */
  steady?: boolean;
}

/**
 * Draw a rig at its origin (the feet, or a block's centre), y down, in
 * armature units.
 */
export type RigFn = (ctx: CanvasRenderingContext2D, pose: RigPose) => void;

const art = new Map<string, ArtEntry>();
const families: Array<{ prefix: string; make: (rest: string) => ArtEntry | null }> = [];
const rigs = new Map<string, RigFn>();
const rigFamilies: Array<{ prefix: string; make: (rest: string) => RigFn | null }> = [];

export function defineArt(id: string, w: number, h: number, draw: DrawFn): void {
  art.set(id, { w, h, draw });
}

/** Ids "prefix/anything" made on demand, e.g. defineArtFamily("food/", n => ...). */
export function defineArtFamily(prefix: string, make: (rest: string) => ArtEntry | null): void {
  families.push({ prefix, make });
}

export function getArt(id: string): ArtEntry | undefined {
  let e = art.get(id);
  if (e) return e;
  for (const f of families) {
    if (!id.startsWith(f.prefix)) continue;
    const made = f.make(id.slice(f.prefix.length));
    if (made) {
      art.set(id, made);
      return made;
    }
  }
  e = undefined;
  return e;
}

/**
 * The size a sprite node draws its picture at: the node's own size, or the
 * picture's when the node has none; null when that draws nothing.
 */
export function drawnSize(n: { width: number; height: number }, a: ArtEntry): { w: number; h: number } | null {
  const [w, h] = n.width === 0 && n.height === 0 ? [a.w, a.h] : [n.width, n.height];
  return w > 0 && h > 0 ? { w, h } : null;
}

export function defineRig(id: string, draw: RigFn): void {
  rigs.set(id, draw);
}

export function defineRigFamily(prefix: string, make: (rest: string) => RigFn | null): void {
  rigFamilies.push({ prefix, make });
}

export function getRig(id: string): RigFn | undefined {
  const r = rigs.get(id);
  if (r) return r;
  for (const f of rigFamilies) {
    if (!id.startsWith(f.prefix)) continue;
    const made = f.make(id.slice(f.prefix.length));
    if (made) {
      rigs.set(id, made);
      return made;
    }
  }
  return undefined;
}

/** Every id defined so far (families excluded), for tests and previews. */
export function artIds(): string[] {
  return [...art.keys()];
}
