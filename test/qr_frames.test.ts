/*
 * Draws synthetic camera frames from a spec, turns them into RGBA pixels and checks which texts
 * the decoder gets back. The last test compares grey bytes directly, since the decoding tests can
 * be repeated only if a spec fixes its frame.
 */
import { qrFrame, templatePayloads, toRgba, type FrameSpec } from './qr_frames';
import { readCodeTexts, readLikeTheScanner } from './zxing_node';

const PAYLOADS = templatePayloads('3f6c2a9e-8b1d-4e57-9a0c-5d7e1f2b4a61', 1);
const PHOTO: Omit<FrameSpec, 'payload'> = {
  width: 480,
  height: 360,
  codeShare: 0.6,
  rotation: 20,
  tiltX: 15,
  tiltY: 10,
  blur: 1,
  shade: 0.5,
  noise: 5,
  seed: 3,
};

describe("the web scanner's decoder on photo-like frames", () => {
  it.each([
    ['link', PAYLOADS.link],
    ['JSON', PAYLOADS.json],
  ])('reads the %s form of a turned, tilted, blurred, unevenly lit code', async (_form, payload) => {
    const frame = qrFrame({ ...PHOTO, payload });
    expect(await readLikeTheScanner(toRgba(frame), frame.width, frame.height)).toEqual([payload]);
  });

  it('reads a small code, a fifth of the frame, only through the enlarged middle', async () => {
    // The code's side, quiet zone included, is 0.2 * 600 = 120 pixels before the tilt.
    const frame = qrFrame({
      ...PHOTO,
      payload: PAYLOADS.link,
      width: 800,
      height: 600,
      codeShare: 0.2,
      rotation: 18,
      tiltX: 15,
      tiltY: 0,
      noise: 6,
      seed: 1,
    });
    const rgba = toRgba(frame);
    // The plain read must fail on these same pixels, or the next line would not show that the
    // enlarging matters.
    expect(await readCodeTexts(rgba, frame.width, frame.height)).toEqual([]);
    expect(await readLikeTheScanner(rgba, frame.width, frame.height)).toEqual([PAYLOADS.link]);
  });

  it('finds nothing where the card carries no code', async () => {
    // A share of 0 puts the card infinitely far away: its corners coincide, the inverse map
    // becomes NaN and every sample falls to the desk.
    const frame = qrFrame({ ...PHOTO, payload: PAYLOADS.link, codeShare: 0 });
    expect(await readLikeTheScanner(toRgba(frame), frame.width, frame.height)).toEqual([]);
  });

  it('makes the same frame from the same spec, and another where only the noise seed differs', () => {
    const small = { ...PHOTO, width: 160, height: 120, payload: PAYLOADS.json };
    const a = qrFrame(small);
    const b = qrFrame(small);
    // Desk and light still come from `seed`; the bytes differ only because PHOTO's noise is above
    // 0.
    const c = qrFrame({ ...small, noiseSeed: 99 });
    expect(Buffer.from(a.grey).equals(Buffer.from(b.grey))).toBe(true);
    expect(Buffer.from(a.grey).equals(Buffer.from(c.grey))).toBe(false);
  });
});
