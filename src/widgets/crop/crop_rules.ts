// Framing a picture under the crop page's fixed frame: where the frame sits, how far the picture
// can be zoomed and moved (it always covers the frame), and which source pixels the frame shows.
// The functions run in the gesture callbacks too, so each one is a worklet.
import type { CropPlan } from '../../platform/image_picker/crop';

export interface Size {
  width: number;
  height: number;
}

export interface Rect extends Size {
  x: number;
  y: number;
}

/**
 * How the picture lies under the frame: `scale` screen points per source pixel, and the picture's
 * top left corner relative to the frame's (never right of or below it).
 */
export interface Framing {
  scale: number;
  x: number;
  y: number;
}

export interface CropShape {
  aspectX: number;
  aspectY: number;
  /** Largest size of the result, in pixels. */
  maxWidth: number;
  maxHeight: number;
}

/** The closest zoom is this many times the smallest one (the one where the picture just fills the frame). */
export const MAX_ZOOM = 8;

/** The largest frame of the shape's ratio that fits the area less the margin, centred in it. */
export function frameIn(area: Size, aspectX: number, aspectY: number, margin: number): Rect {
  'worklet';
  const room = { width: Math.max(1, area.width - 2 * margin), height: Math.max(1, area.height - 2 * margin) };
  let width = room.width;
  let height = (width * aspectY) / aspectX;
  if (height > room.height) {
    height = room.height;
    width = (height * aspectX) / aspectY;
  }
  return { x: (area.width - width) / 2, y: (area.height - height) / 2, width, height };
}

/** The smallest scale at which the picture still covers the frame. */
export function minScale(picture: Size, frame: Size): number {
  'worklet';
  return Math.max(frame.width / picture.width, frame.height / picture.height);
}

function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(high, Math.max(low, value));
}

/** The framing brought back within the zoom limits and moved so the picture covers the frame. */
export function clampFraming(framing: Framing, picture: Size, frame: Size): Framing {
  'worklet';
  const least = minScale(picture, frame);
  const scale = clamp(framing.scale, least, least * MAX_ZOOM);
  return {
    scale,
    x: clamp(framing.x, frame.width - picture.width * scale, 0),
    y: clamp(framing.y, frame.height - picture.height * scale, 0),
  };
}

/** The picture as it opens: as small as the frame allows, centred. */
export function initialFraming(picture: Size, frame: Size): Framing {
  'worklet';
  const scale = minScale(picture, frame);
  return { scale, x: (frame.width - picture.width * scale) / 2, y: (frame.height - picture.height * scale) / 2 };
}

/** Moved by a drag of (dx, dy) screen points. */
export function panBy(framing: Framing, dx: number, dy: number, picture: Size, frame: Size): Framing {
  'worklet';
  return clampFraming({ scale: framing.scale, x: framing.x + dx, y: framing.y + dy }, picture, frame);
}

/** Zoomed by `factor` with the point (focusX, focusY) of the frame staying where it is, as far as the limits allow. */
export function zoomAbout(
  framing: Framing,
  factor: number,
  focusX: number,
  focusY: number,
  picture: Size,
  frame: Size,
): Framing {
  'worklet';
  if (!(factor > 0) || !Number.isFinite(factor)) return framing;
  const least = minScale(picture, frame);
  const scale = clamp(framing.scale * factor, least, least * MAX_ZOOM);
  const applied = scale / framing.scale;
  return clampFraming(
    { scale, x: focusX - (focusX - framing.x) * applied, y: focusY - (focusY - framing.y) * applied },
    picture,
    frame,
  );
}

/** Whether the framing is at the smallest or the closest zoom (to a rounding error). */
export function zoomLimits(framing: Framing, picture: Size, frame: Size): { atMin: boolean; atMax: boolean } {
  'worklet';
  const least = minScale(picture, frame);
  return { atMin: framing.scale <= least * 1.0001, atMax: framing.scale >= least * MAX_ZOOM * 0.9999 };
}

/**
 * The source pixels the frame shows, inside the picture, and the result's size: the cut scaled down
 * (never up) to the shape's largest size.
 */
export function cropPlanFor(framing: Framing, picture: Size, frame: Size, shape: CropShape): CropPlan {
  'worklet';
  const f = clampFraming(framing, picture, frame);
  const pictureWidth = Math.max(1, Math.floor(picture.width));
  const pictureHeight = Math.max(1, Math.floor(picture.height));
  const width = clamp(Math.round(frame.width / f.scale), 1, pictureWidth);
  const height = clamp(Math.round(frame.height / f.scale), 1, pictureHeight);
  const x = clamp(Math.round(-f.x / f.scale), 0, pictureWidth - width);
  const y = clamp(Math.round(-f.y / f.scale), 0, pictureHeight - height);
  const down = Math.min(1, shape.maxWidth / width, shape.maxHeight / height);
  return {
    x,
    y,
    width,
    height,
    outWidth: clamp(Math.round(width * down), 1, Math.floor(shape.maxWidth)),
    outHeight: clamp(Math.round(height * down), 1, Math.floor(shape.maxHeight)),
  };
}
