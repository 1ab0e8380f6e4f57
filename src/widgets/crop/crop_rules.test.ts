/*
 * Checks the crop geometry as plain arithmetic, with no page or gesture involved. The fixed cases
 * place a frame on a stage, open a picture under it, move or zoom the framing, and read the result
 * as source pixels through the crop plan, where whole numbers are easier to judge than screen
 * offsets. The last block chains random drags and zooms to show that the limits hold after each
 * step and not just for the chosen examples.
 */
import * as fc from 'fast-check';

import {
  clampFraming,
  cropPlanFor,
  frameIn,
  initialFraming,
  MAX_ZOOM,
  minScale,
  panBy,
  zoomAbout,
  zoomLimits,
  type CropShape,
  type Framing,
  type Size,
} from './crop_rules';

/**
 * The largest size has the same 3:4 ratio as the frame, so a big cut reaches 480 and 640 together.
 */
const CERTIFICATE: CropShape = { aspectX: 3, aspectY: 4, maxWidth: 480, maxHeight: 640 };
const AVATAR: CropShape = { aspectX: 1, aspectY: 1, maxWidth: 200, maxHeight: 200 };

/** The 3:4 frame on a 375-point-wide phone (the stage less a 20-point margin). */
const PHONE_FRAME = frameIn({ width: 375, height: 676 }, 3, 4, 20);

describe('the frame', () => {
  // With a margin of 20 the 375 x 676 stage leaves 335 x 636. A 3:4 frame 335 wide is 446.67 high,
  // which fits. The 800 x 440 stage leaves 760 x 400, where full width would need a height of
  // 1013, so the height of 400 decides and the width becomes 300.
  it.each<[string, Size, number, number, { x: number; y: number; width: number; height: number }]>([
    [
      '3:4 on a tall stage takes the width',
      { width: 375, height: 676 },
      3,
      4,
      { x: 20, y: (676 - 1340 / 3) / 2, width: 335, height: 1340 / 3 },
    ],
    [
      '1:1 on a tall stage takes the width',
      { width: 375, height: 676 },
      1,
      1,
      { x: 20, y: 170.5, width: 335, height: 335 },
    ],
    [
      '3:4 on a wide stage takes the height',
      { width: 800, height: 440 },
      3,
      4,
      { x: 250, y: 20, width: 300, height: 400 },
    ],
  ])('%s', (_name, area, ax, ay, expected) => {
    const frame = frameIn(area, ax, ay, 20);
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(frame[key]).toBeCloseTo(expected[key], 6);
  });
});

describe('cropping what the frame shows', () => {
  // The smallest scale is the larger of 335 / 800 and 446.67 / 400, about 1.117. The height then
  // just fills the frame and 335 / 1.117 = 300 source pixels show across, so at this zoom the
  // picture can only move sideways, with the cut's x between 0 and 500.
  const landscape: Size = { width: 800, height: 400 };

  it('opens at the smallest zoom, centred: a landscape picture loses equal parts of both sides', () => {
    // Half of the 500 hidden columns lies on each side, hence x 250.
    const start = initialFraming(landscape, PHONE_FRAME);
    expect(cropPlanFor(start, landscape, PHONE_FRAME, CERTIFICATE)).toEqual({
      x: 250,
      y: 0,
      width: 300,
      height: 400,
      outWidth: 300,
      outHeight: 400,
    });
  });

  // Each case moves the opening framing and states the source pixels then shown. A drag of 10,000
  // points is far beyond the picture, so the clamp decides where it ends. Zooming twice about the
  // centre halves 300 x 400 to 150 x 200 and keeps the middle at (400, 200), which puts the corner
  // at (325, 100).
  it.each<[string, (f: Framing) => Framing, { x: number; y: number; width: number; height: number }]>([
    // A drag far to the right stops with the picture's left edge on the frame's.
    [
      'dragged right as far as it goes: the left part',
      (f) => panBy(f, 10_000, 0, landscape, PHONE_FRAME),
      { x: 0, y: 0, width: 300, height: 400 },
    ],
    [
      'dragged left as far as it goes: the right part',
      (f) => panBy(f, -10_000, 0, landscape, PHONE_FRAME),
      { x: 500, y: 0, width: 300, height: 400 },
    ],
    [
      'dragged up or down at the smallest zoom: no move',
      (f) => panBy(f, 0, 500, landscape, PHONE_FRAME),
      { x: 250, y: 0, width: 300, height: 400 },
    ],
    [
      'zoomed twice about the centre: the middle quarter',
      (f) => zoomAbout(f, 2, PHONE_FRAME.width / 2, PHONE_FRAME.height / 2, landscape, PHONE_FRAME),
      { x: 325, y: 100, width: 150, height: 200 },
    ],
    [
      'zoomed twice about the top left corner: that corner stays',
      (f) => zoomAbout(panBy(f, 10_000, 10_000, landscape, PHONE_FRAME), 2, 0, 0, landscape, PHONE_FRAME),
      { x: 0, y: 0, width: 150, height: 200 },
    ],
    [
      'zoomed in, then dragged to the bottom right corner',
      (f) => panBy(zoomAbout(f, 2, 0, 0, landscape, PHONE_FRAME), -10_000, -10_000, landscape, PHONE_FRAME),
      { x: 650, y: 200, width: 150, height: 200 },
    ],
    [
      'zoomed out below the smallest zoom: stays filled',
      (f) => zoomAbout(f, 0.1, 0, 0, landscape, PHONE_FRAME),
      { x: 250, y: 0, width: 300, height: 400 },
    ],
  ])('%s', (_name, move, expected) => {
    const plan = cropPlanFor(move(initialFraming(landscape, PHONE_FRAME)), landscape, PHONE_FRAME, CERTIFICATE);
    // The rows leave out the output size, so only the cut itself is compared.
    expect(plan).toMatchObject(expected);
  });

  // At 3:4 the big photo is cut to 2268 x 3024 and scaled by 640 / 3024 to 480 x 640. The small
  // picture gives a 90 x 90 cut, and since the scale is capped at 1 it stays 90 x 90 although the
  // avatar allows 200.
  it.each<[string, Size, CropShape, [number, number]]>([
    ['a big photo is scaled down to 480 x 640', { width: 4032, height: 3024 }, CERTIFICATE, [480, 640]],
    ['a big photo is scaled down to the 200 x 200 avatar', { width: 4032, height: 3024 }, AVATAR, [200, 200]],
    ['a small picture is never enlarged', { width: 150, height: 90 }, AVATAR, [90, 90]],
  ])('%s', (_name, picture, shape, [outWidth, outHeight]) => {
    const frame = frameIn({ width: 375, height: 676 }, shape.aspectX, shape.aspectY, 20);
    const plan = cropPlanFor(initialFraming(picture, frame), picture, frame, shape);
    expect([plan.outWidth, plan.outHeight]).toEqual([outWidth, outHeight]);
  });

  it('brings a framing from outside the limits back before cutting', () => {
    // The scale is cut back to 8 times the smallest, and the positive offsets, which would leave a
    // gap at the frame's top left, go back to 0.
    const wild: Framing = { scale: 1000, x: 50, y: 50 };
    const plan = cropPlanFor(wild, landscape, PHONE_FRAME, CERTIFICATE);
    // The closest zoom, at the top left corner.
    expect(plan).toMatchObject({ x: 0, y: 0, width: Math.round(300 / MAX_ZOOM), height: Math.round(400 / MAX_ZOOM) });
  });

  it('ignores a zoom factor that is not a positive number', () => {
    const start = initialFraming(landscape, PHONE_FRAME);
    // Zero, negative numbers and NaN fail the test for being above 0, and infinity fails the test
    // for being finite; the framing comes back unchanged.
    for (const factor of [0, -2, Number.NaN, Number.POSITIVE_INFINITY]) {
      expect(zoomAbout(start, factor, 10, 10, landscape, PHONE_FRAME)).toEqual(start);
    }
  });

  it('tells when the zoom is at either limit', () => {
    const start = initialFraming(landscape, PHONE_FRAME);
    expect(zoomLimits(start, landscape, PHONE_FRAME)).toEqual({ atMin: true, atMax: false });
    // Asking for 16 times the smallest zoom stops at 8 times.
    const closest = zoomAbout(start, MAX_ZOOM * 2, 0, 0, landscape, PHONE_FRAME);
    expect(zoomLimits(closest, landscape, PHONE_FRAME)).toEqual({ atMin: false, atMax: true });
    expect(closest.scale).toBeCloseTo(minScale(landscape, PHONE_FRAME) * MAX_ZOOM, 9);
  });
});

describe('any sequence of drags and zooms', () => {
  type Step = { kind: 'pan'; dx: number; dy: number } | { kind: 'zoom'; factor: number; fx: number; fy: number };
  // The ranges go past the limits on purpose: drags longer than the frame, factors that overshoot
  // the closest zoom in one step, and focus points outside the frame.
  const step: fc.Arbitrary<Step> = fc.oneof(
    fc.record({
      kind: fc.constant('pan' as const),
      dx: fc.double({ min: -3000, max: 3000, noNaN: true }),
      dy: fc.double({ min: -3000, max: 3000, noNaN: true }),
    }),
    fc.record({
      kind: fc.constant('zoom' as const),
      factor: fc.double({ min: 0.05, max: 20, noNaN: true }),
      fx: fc.double({ min: -100, max: 500, noNaN: true }),
      fy: fc.double({ min: -100, max: 700, noNaN: true }),
    }),
  );

  it('keeps the frame covered and cuts inside the picture, at the shape, within its size', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 6000 }),
        fc.integer({ min: 1, max: 6000 }),
        fc.constantFrom(CERTIFICATE, AVATAR),
        fc.array(step, { maxLength: 12 }),
        (width, height, shape, steps) => {
          const picture = { width, height };
          const frame = frameIn({ width: 375, height: 676 }, shape.aspectX, shape.aspectY, 20);
          let framing = initialFraming(picture, frame);
          for (const s of steps) {
            // Each step starts from the previous result, and the checks run inside the loop, so a
            // bad framing in the middle cannot be hidden by a later step that clamps it.
            framing =
              s.kind === 'pan'
                ? panBy(framing, s.dx, s.dy, picture, frame)
                : zoomAbout(framing, s.factor, s.fx, s.fy, picture, frame);
            // The picture covers the frame (to a rounding error), and the framing needs no clamping.
            const eps = 1e-6;
            expect(framing.x).toBeLessThanOrEqual(eps);
            expect(framing.y).toBeLessThanOrEqual(eps);
            // The offset plus the scaled size is the picture's far edge, which must not fall short
            // of the frame's.
            expect(framing.x + width * framing.scale).toBeGreaterThanOrEqual(frame.width - eps);
            expect(framing.y + height * framing.scale).toBeGreaterThanOrEqual(frame.height - eps);
            const again = clampFraming(framing, picture, frame);
            expect(again.scale).toBeCloseTo(framing.scale, 9);
          }
          const plan = cropPlanFor(framing, picture, frame, shape);
          expect(plan.x).toBeGreaterThanOrEqual(0);
          expect(plan.y).toBeGreaterThanOrEqual(0);
          expect(plan.x + plan.width).toBeLessThanOrEqual(width);
          expect(plan.y + plan.height).toBeLessThanOrEqual(height);
          // The result is bounded by the cut as well as by the shape, which is what rules out
          // enlarging.
          expect(plan.outWidth).toBeLessThanOrEqual(Math.min(shape.maxWidth, plan.width));
          expect(plan.outHeight).toBeLessThanOrEqual(Math.min(shape.maxHeight, plan.height));
          // Even a picture one pixel wide must give a result of at least one pixel each way.
          expect(plan.outWidth).toBeGreaterThanOrEqual(1);
          expect(plan.outHeight).toBeGreaterThanOrEqual(1);
          // At the shape's ratio, to the rounding of a pixel or two (a picture thinner than the
          // frame's ratio has only whole pixels to give).
          if (plan.width >= 50 && plan.height >= 50) {
            // Cross-multiplying avoids a division: an exact 3:4 cut of 300 x 400 gives 300 * 4 -
            // 400 * 3 = 0. Rounding each side by up to half a pixel shifts this by at most 3.5,
            // within the 8 allowed for 3:4.
            expect(Math.abs(plan.width * shape.aspectY - plan.height * shape.aspectX)).toBeLessThanOrEqual(
              2 * Math.max(shape.aspectX, shape.aspectY),
            );
          }
        },
      ),
    );
  });
});
