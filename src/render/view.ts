// How the design screen sits in a browser window. The design is 720 units
// wide; a window is fitted by width, so taller windows show more height. A
// window shorter than the 720 x 1280 column (a landscape desktop, a tablet)
// shows that whole column, centred, with bars beside it. The page may keep a
// strip along the window's bottom for itself (the app's banner slot): the
// design screen is fitted into the window above it.
import { DESIGN_HEIGHT, DESIGN_WIDTH, type Vec2 } from "../engine";

/** The least visible height per unit of width: the 720 x 1280 column. */
export const MIN_RATIO = DESIGN_HEIGHT / DESIGN_WIDTH;
/** Backing-store pixels per CSS pixel are capped here (memory on dense phones). */
export const MAX_PIXEL_RATIO = 3;

/** Visible height / width of the design screen for a window of this size. */
export function visibleRatio(windowW: number, windowH: number): number {
  if (!(windowW > 0 && windowH > 0)) return MIN_RATIO;
  return Math.max(windowH / windowW, MIN_RATIO);
}

export interface ViewFit {
  /** the design screen's box in the window, CSS pixels */
  left: number;
  top: number;
  cssWidth: number;
  cssHeight: number;
  /** CSS pixels kept under the design screen's area, along the window's bottom */
  below: number;
  /** backing-store size of the canvas in device pixels */
  pixelWidth: number;
  pixelHeight: number;
  /** device pixels per design unit */
  pixelsPerUnit: number;
}

/**
 * Fit a design screen of designW x designH units into the window, whole and
 * centred, above a strip of `below` CSS pixels along the window's bottom.
 */
export function fitView(
  windowW: number,
  windowH: number,
  designW: number,
  designH: number,
  dpr: number,
  below = 0,
): ViewFit {
  const w = Math.max(1, windowW);
  const strip = Math.max(0, Math.min(below, windowH - 1));
  const h = Math.max(1, windowH - strip);
  const s = Math.min(w / designW, h / designH);
  const cssWidth = Math.max(1, Math.round(designW * s));
  const cssHeight = Math.max(1, Math.round(designH * s));
  const ratio = Math.min(MAX_PIXEL_RATIO, Math.max(1, Number.isFinite(dpr) ? dpr : 1));
  const pixelWidth = Math.max(1, Math.round(cssWidth * ratio));
  const pixelsPerUnit = pixelWidth / designW;
  return {
    left: Math.floor((w - cssWidth) / 2),
    top: Math.floor((h - cssHeight) / 2),
    cssWidth,
    cssHeight,
    below: strip,
    pixelWidth,
    pixelHeight: Math.max(1, Math.round(designH * pixelsPerUnit)),
    pixelsPerUnit,
  };
}

export interface ClientRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A point of the page (CSS pixels) in design coordinates: origin at the screen centre, y up. */
export function clientToDesign(cx: number, cy: number, rect: ClientRect, designW: number, designH: number): Vec2 {
  return {
    x: ((cx - rect.left) / rect.width) * designW - designW / 2,
    y: designH / 2 - ((cy - rect.top) / rect.height) * designH,
  };
}

/** The page point (CSS pixels) of a design point. */
export function designToClient(p: Vec2, rect: ClientRect, designW: number, designH: number): Vec2 {
  return {
    x: rect.left + ((p.x + designW / 2) / designW) * rect.width,
    y: rect.top + ((designH / 2 - p.y) / designH) * rect.height,
  };
}
