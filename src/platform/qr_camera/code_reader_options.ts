// How the web scanner's decoder (ZXing-C++ compiled to WebAssembly) reads a frame or a picture.
// The benchmark reads its frames with the same options, so it measures what members get.
import type { ReaderOptions } from 'zxing-wasm/reader';

export const CODE_READER_OPTIONS: ReaderOptions = {
  // Every format, as on the phone: a code that is not a certificate code is told apart by its text.
  formats: [],
  tryHarder: true,
  tryRotate: true,
  tryInvert: true,
  tryDownscale: true,
  // A frame rarely holds more than one code; stopping at the first saves the rest of the search.
  maxNumberOfSymbols: 1,
};
