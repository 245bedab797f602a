// Cuts one named frame out of a sheet picture by its atlas JSON.
import type { Texture } from "../host/textures";

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Atlas JSON: frames by name, never rotated, without offsets. */
export interface Atlas {
  frame: Record<string, { location: { x: number; y: number }; size: { width: number; height: number } }>;
}

/** A frame cut from a sheet. `id` is the sprite frame a Sprite shows for it. */
export interface CutFrame {
  id: string;
  name: string;
  texture: Texture;
  rect: Rect;
  rotated: false;
  offset: { x: 0; y: 0 };
}

/** Sprite frames of cut icons; the art draws a placeholder tile for each name. */
export const ICON_FRAME_PREFIX = "gamebox/icon/";

const num = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

export const SnipByPlistTool = {
  getTarImgWithJson(atlas: unknown, texture: Texture | null | undefined, name: unknown): CutFrame | null {
    if (!atlas || !texture || typeof name !== "string" || name === "") return null;
    const frames = (atlas as { frame?: unknown }).frame;
    // biome-ignore lint/suspicious/noPrototypeBuiltins: the build targets ES2020, and Object.hasOwn is ES2022
    if (!frames || typeof frames !== "object" || !Object.prototype.hasOwnProperty.call(frames, name)) return null;
    const f = (frames as Record<string, unknown>)[name] as {
      location?: { x?: unknown; y?: unknown };
      size?: { width?: unknown; height?: unknown };
    } | null;
    const x = f?.location?.x;
    const y = f?.location?.y;
    const width = f?.size?.width;
    const height = f?.size?.height;
    if (!num(x) || !num(y) || !num(width) || !num(height)) return null;
    return {
      id: ICON_FRAME_PREFIX + name,
      name,
      texture,
      rect: { x, y, width, height },
      rotated: false,
      offset: { x: 0, y: 0 },
    };
  },
};
