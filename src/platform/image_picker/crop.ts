// Where the cropper cuts: the largest rectangle of the wanted aspect ratio centred in the picture,
// then scaled down (never up) to fit the largest size allowed.

export interface CropPlan {
  /** The cut, in pixels of the source picture. */
  x: number;
  y: number;
  width: number;
  height: number;
  /** Size of the result. */
  outWidth: number;
  outHeight: number;
}

function positive(name: string, value: number): void {
  if (!Number.isFinite(value) || value <= 0) throw new RangeError(`${name} must be a positive number, not ${value}`);
}

export function centredCrop(
  width: number,
  height: number,
  aspectX: number,
  aspectY: number,
  maxWidth: number,
  maxHeight: number,
): CropPlan {
  positive('width', width);
  positive('height', height);
  positive('aspectX', aspectX);
  positive('aspectY', aspectY);
  positive('maxWidth', maxWidth);
  positive('maxHeight', maxHeight);
  const w = Math.floor(width);
  const h = Math.floor(height);
  let cutWidth: number;
  let cutHeight: number;
  if (w * aspectY > h * aspectX) {
    // Wider than wanted: keep the full height.
    cutHeight = h;
    cutWidth = Math.min(w, Math.max(1, Math.round((h * aspectX) / aspectY)));
  } else {
    cutWidth = w;
    cutHeight = Math.min(h, Math.max(1, Math.round((w * aspectY) / aspectX)));
  }
  const scale = Math.min(1, maxWidth / cutWidth, maxHeight / cutHeight);
  return {
    x: Math.floor((w - cutWidth) / 2),
    y: Math.floor((h - cutHeight) / 2),
    width: cutWidth,
    height: cutHeight,
    outWidth: Math.min(Math.floor(maxWidth), Math.max(1, Math.round(cutWidth * scale))),
    outHeight: Math.min(Math.floor(maxHeight), Math.max(1, Math.round(cutHeight * scale))),
  };
}

/**
 * A cut planned on a picture of one size, moved onto the same picture decoded at another size
 * (a phone may decode a picture at a size other than its picker reported); the result size stays.
 */
export function rescalePlan(
  plan: CropPlan,
  from: { width: number; height: number },
  to: { width: number; height: number },
): CropPlan {
  positive('from.width', from.width);
  positive('from.height', from.height);
  positive('to.width', to.width);
  positive('to.height', to.height);
  if (from.width === to.width && from.height === to.height) return plan;
  const toWidth = Math.max(1, Math.floor(to.width));
  const toHeight = Math.max(1, Math.floor(to.height));
  const sx = to.width / from.width;
  const sy = to.height / from.height;
  const width = Math.min(toWidth, Math.max(1, Math.round(plan.width * sx)));
  const height = Math.min(toHeight, Math.max(1, Math.round(plan.height * sy)));
  return {
    x: Math.min(toWidth - width, Math.max(0, Math.round(plan.x * sx))),
    y: Math.min(toHeight - height, Math.max(0, Math.round(plan.y * sy))),
    width,
    height,
    outWidth: plan.outWidth,
    outHeight: plan.outHeight,
  };
}

/** Picture types that can hold transparent pixels. */
const TRANSPARENCY_TYPES: ReadonlySet<string> = new Set(['image/png', 'image/webp', 'image/gif', 'image/avif']);

/**
 * How a cut is saved: as a PNG when its source may hold transparent pixels, unless the cut is known
 * to have none (`transparent` false), since a JPEG turns them black; as a JPEG otherwise.
 */
export function cutFormat(sourceType: string, transparent?: boolean): 'png' | 'jpeg' {
  if (!TRANSPARENCY_TYPES.has(sourceType.toLowerCase())) return 'jpeg';
  return transparent === false ? 'jpeg' : 'png';
}

/** Whether RGBA pixel data holds a pixel that is not fully opaque. */
export function hasTransparentPixel(rgba: ArrayLike<number>): boolean {
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i]! < 255) return true;
  return false;
}
