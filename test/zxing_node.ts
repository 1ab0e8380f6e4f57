// The web scanner's decoder (zxing-wasm's reader) in plain Node, with its .wasm read from
// node_modules: for tests and the benchmark.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, readBarcodes, type ReaderOptions } from 'zxing-wasm/reader';

import { CODE_READER_OPTIONS } from '../src/platform/qr_camera/code_reader_options';

let prepared: Promise<unknown> | null = null;

function prepare(): Promise<unknown> {
  if (!prepared) {
    const wasm = createRequire(__filename).resolve('zxing-wasm/reader/zxing_reader.wasm');
    const bytes = fs.readFileSync(wasm);
    prepared = prepareZXingModule({
      overrides: { wasmBinary: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer },
      fireImmediately: true,
    });
  }
  return prepared;
}

/** The texts of the codes in an RGBA picture, read with the app's options unless others are given. */
export async function readCodeTexts(rgba: Uint8ClampedArray, width: number, height: number, options: ReaderOptions = CODE_READER_OPTIONS): Promise<string[]> {
  await prepare();
  const results = await readBarcodes({ data: rgba, width, height, colorSpace: 'srgb' } as ImageData, options);
  return results.filter((r) => r.isValid && r.text !== '').map((r) => r.text);
}
