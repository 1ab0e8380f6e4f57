// How the web scanner's decoder (ZXing-C++ compiled to WebAssembly) reads a frame or a picture:
// the looks it takes, in order, until one finds a code. The benchmark reads its frames through the
// same looks, so it measures what members get. Pure.
import type { ReaderOptions } from 'zxing-wasm/reader';

const BASE: ReaderOptions = {
  tryHarder: true,
  tryRotate: true,
  tryInvert: true,
  tryDownscale: true,
  // A frame rarely holds more than one code; stopping at the first saves the rest of the search.
  maxNumberOfSymbols: 1,
};

/** Certificate codes are QR codes: they are looked for first, which costs a fraction of the rest. */
export const QR_READER_OPTIONS: ReaderOptions = { ...BASE, formats: ['QRCode'] };

/** Every other format, as on the phone: a code that is not a certificate code is told apart by its text. */
const OTHER_CODES_READER_OPTIONS: ReaderOptions = {
  ...BASE,
  formats: ['AllLinear', 'PDF417', 'Aztec', 'DataMatrix', 'MicroQRCode', 'RMQRCode'],
};

type ReadView = 'whole' | 'middle';

/** The looks at a frame, in order; the first that finds a code ends the reading. */
export const READ_PASSES: readonly { view: ReadView; options: ReaderOptions }[] = [
  { view: 'whole', options: QR_READER_OPTIONS },
  { view: 'middle', options: QR_READER_OPTIONS },
  { view: 'whole', options: OTHER_CODES_READER_OPTIONS },
];

const SMALL_CODE_SCALE = 1.5;
const SMALL_CODE_MAX_SIDE = 1600;

interface SmallCodeView {
  /** The middle square of the frame, where the scan window is. */
  x: number;
  y: number;
  side: number;
  /** Its side once enlarged. */
  outSide: number;
}

/**
 * The middle look: the frame's middle square enlarged by half, since a code a fifth of the frame
 * or smaller has modules too fine for ZXing's binarizer at the camera's size. None when the frame
 * is already large enough.
 */
export function smallCodeView(width: number, height: number): SmallCodeView | null {
  const side = Math.floor(Math.min(width, height));
  const outSide = Math.min(Math.round(side * SMALL_CODE_SCALE), SMALL_CODE_MAX_SIDE);
  if (side <= 0 || outSide <= side) return null;
  return { x: Math.floor((width - side) / 2), y: Math.floor((height - side) / 2), side, outSide };
}
