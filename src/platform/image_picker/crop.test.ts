/*
 * Checks the cropper's arithmetic with plain numbers, so no picture is ever decoded. Fixed tables
 * pin exact cut rectangles, result sizes and output formats, and a generated-input property backs
 * the centred cut with rules that must hold at any size. The plans it expects are the ones both
 * real adapters draw from, so a changed number here means members get a different part of their
 * picture or a different file type.
 */
import * as fc from 'fast-check';

import { centredCrop, cutFormat, hasTransparentPixel, rescalePlan, type CropPlan } from './crop';

describe('centredCrop', () => {
  // The six numbers are picture width and height, aspect x and y, then the largest width and
  // height. For 4000 x 3000 at 1:1 the picture is too wide, so the height of 3000 stays, the width
  // becomes 3000 and x is (4000 - 3000) / 2 = 500; the scale 200 / 3000 then gives 200 x 200.
  it.each<[string, [number, number, number, number, number, number], CropPlan]>([
    [
      'a landscape photo to the 200 px avatar square',
      [4000, 3000, 1, 1, 200, 200],
      { x: 500, y: 0, width: 3000, height: 3000, outWidth: 200, outHeight: 200 },
    ],
    [
      'a tall phone photo to the 3:4 certificate',
      [1080, 1920, 3, 4, 480, 640],
      { x: 0, y: 240, width: 1080, height: 1440, outWidth: 480, outHeight: 640 },
    ],
    [
      'a square to 3:4',
      [1000, 1000, 3, 4, 480, 640],
      { x: 125, y: 0, width: 750, height: 1000, outWidth: 480, outHeight: 640 },
    ],
    [
      'a picture smaller than the limit, never enlarged',
      [150, 100, 1, 1, 200, 200],
      { x: 25, y: 0, width: 100, height: 100, outWidth: 100, outHeight: 100 },
    ],
    [
      'a picture already of the exact size',
      [480, 640, 3, 4, 480, 640],
      { x: 0, y: 0, width: 480, height: 640, outWidth: 480, outHeight: 640 },
    ],
    [
      'an odd margin, rounded towards the top left',
      [101, 100, 1, 1, 200, 200],
      { x: 0, y: 0, width: 100, height: 100, outWidth: 100, outHeight: 100 },
    ],
    ['a one-pixel line', [1, 500, 1, 1, 200, 200], { x: 0, y: 249, width: 1, height: 1, outWidth: 1, outHeight: 1 }],
  ])('cuts %s', (_name, [w, h, ax, ay, mw, mh], expected) => {
    expect(centredCrop(w, h, ax, ay, mw, mh)).toEqual(expected);
  });

  // Zero, NaN and a negative size each need refusing: NaN fails no `<= 0` comparison, so it is the
  // finite check that catches it.
  it.each([
    [0, 100],
    [100, Number.NaN],
    [-5, 100],
  ])('refuses a picture of %s x %s', (w, h) => {
    expect(() => centredCrop(w, h, 1, 1, 200, 200)).toThrow(RangeError);
  });

  it('always cuts inside the picture, centred, at the ratio, within the limits', () => {
    // Sizes start at 1 because smaller ones throw. The two constant sets are the avatar and
    // certificate shapes from the table above, so both a square and an upright ratio are tried.
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 6000 }),
        fc.integer({ min: 1, max: 6000 }),
        fc.constantFrom<[number, number, number, number]>([1, 1, 200, 200], [3, 4, 480, 640]),
        (w, h, [ax, ay, mw, mh]) => {
          const p = centredCrop(w, h, ax, ay, mw, mh);
          expect(p.x).toBeGreaterThanOrEqual(0);
          expect(p.y).toBeGreaterThanOrEqual(0);
          expect(p.x + p.width).toBeLessThanOrEqual(w);
          expect(p.y + p.height).toBeLessThanOrEqual(h);
          // Centred: the margins on both sides differ by at most one pixel.
          expect(Math.abs(w - p.width - 2 * p.x)).toBeLessThanOrEqual(1);
          expect(Math.abs(h - p.height - 2 * p.y)).toBeLessThanOrEqual(1);
          // One side is the picture's whole side.
          expect(p.width === w || p.height === h).toBe(true);
          // At the ratio, to a pixel of rounding.
          expect(Math.abs(p.width * ay - p.height * ax)).toBeLessThanOrEqual(Math.max(ax, ay));
          // The result may exceed neither the limit nor the cut itself, which is what rules out
          // enlarging a small picture.
          expect(p.outWidth).toBeLessThanOrEqual(Math.min(mw, p.width));
          expect(p.outHeight).toBeLessThanOrEqual(Math.min(mh, p.height));
          // Even a one-pixel side must survive rounding, since a result with a zero side could not
          // be encoded.
          expect(p.outWidth).toBeGreaterThanOrEqual(1);
          expect(p.outHeight).toBeGreaterThanOrEqual(1);
        },
      ),
    );
  });
});

describe('rescalePlan', () => {
  // The cut ends at x 400 and y 450, exactly the far corner of the 400 x 450 picture in the last
  // case. There 300 * 399 / 400 rounds to 299, and 100 + 299 just reaches the new edge of 399.
  const plan = { x: 100, y: 50, width: 300, height: 400, outWidth: 300, outHeight: 400 };

  it.each<[string, { width: number; height: number }, { width: number; height: number }, typeof plan]>([
    ['keeps the plan at the same size', { width: 800, height: 600 }, { width: 800, height: 600 }, plan],
    [
      'doubles it on a picture decoded twice as big, keeping the result size',
      { width: 800, height: 600 },
      { width: 1600, height: 1200 },
      { x: 200, y: 100, width: 600, height: 800, outWidth: 300, outHeight: 400 },
    ],
    [
      'keeps it inside a picture decoded a pixel smaller',
      { width: 400, height: 450 },
      { width: 399, height: 449 },
      { x: 100, y: 50, width: 299, height: 399, outWidth: 300, outHeight: 400 },
    ],
  ])('%s', (_name, from, to, expected) => {
    expect(rescalePlan(plan, from, to)).toEqual(expected);
  });

  // The old size is a divisor, so a zero width would make the scale infinite.
  it('refuses a size that is not positive', () => {
    expect(() => rescalePlan(plan, { width: 0, height: 10 }, { width: 10, height: 10 })).toThrow(RangeError);
  });
});

describe('the format of a cut', () => {
  // The third value has three states: true and false are the answer of a pixel scan, undefined
  // means nobody could look. Only a known false lets a PNG become a JPEG.
  it.each<[string, string, boolean | undefined, 'png' | 'jpeg']>([
    ['a photo', 'image/jpeg', undefined, 'jpeg'],
    ['a PNG with transparent pixels', 'image/png', true, 'png'],
    ['a PNG known to have none', 'image/png', false, 'jpeg'],
    ['a PNG the cutter cannot look into (a phone)', 'image/png', undefined, 'png'],
    ['a WebP with transparent pixels', 'image/webp', true, 'png'],
    ['a JPEG, whatever is said of it', 'image/jpeg', true, 'jpeg'],
  ])('%s', (_name, type, transparent, format) => {
    expect(cutFormat(type, transparent)).toBe(format);
  });

  // Alpha is every fourth value, starting at index 3. An alpha of 254 already counts, and with no
  // pixels the loop never runs, so the answer is false.
  it.each<[string, number[], boolean]>([
    ['all opaque', [1, 2, 3, 255, 4, 5, 6, 255], false],
    ['one pixel a little transparent', [1, 2, 3, 255, 4, 5, 6, 254], true],
    ['nothing', [], false],
  ])('transparent pixels: %s', (_name, rgba, found) => {
    expect(hasTransparentPixel(Uint8ClampedArray.from(rgba))).toBe(found);
  });
});
