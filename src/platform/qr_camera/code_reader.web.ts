// The web scanner's decoder: ZXing-C++ compiled to WebAssembly. This module is loaded on first use;
// its .wasm is an asset of our own build, fetched from the app's own origin, never from elsewhere.
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm';

import { CODE_READER_OPTIONS } from './code_reader_options';

let ready: Promise<unknown> | null = null;

function prepare(): Promise<unknown> {
  if (!ready) {
    ready = prepareZXingModule({
      overrides: { locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? wasmUrl : prefix + file) },
      fireImmediately: true,
    });
    // A failed load (offline, say) is tried again on the next read.
    ready.catch(() => {
      ready = null;
    });
  }
  return ready;
}

/** The texts of the codes in a frame or a picture, first found first. */
export async function readCodeTexts(image: ImageData | Blob): Promise<string[]> {
  await prepare();
  const results = await readBarcodes(image, CODE_READER_OPTIONS);
  return results.filter((r) => r.isValid && r.text !== '').map((r) => r.text);
}
