// The web scanner's decoder (zxing-wasm's reader) in plain Node, with its .wasm read from
// node_modules: for tests and the benchmark.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, readBarcodes, type ReaderOptions } from 'zxing-wasm/reader';

import { QR_READER_OPTIONS, READ_PASSES, smallCodeView } from '../src/platform/qr_camera/code_reader_options';

let prepared: Promise<unknown> | null = null;

function prepare(): Promise<unknown> {
  if (!prepared) {
    const wasm = createRequire(__filename).resolve('zxing-wasm/reader/zxing_reader.wasm');
    const bytes = fs.readFileSync(wasm);
    prepared = prepareZXingModule({
      overrides: {
        wasmBinary: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
      },
      fireImmediately: true,
    });
  }
  return prepared;
}

/** The texts of the codes in an RGBA picture, one look at the whole of it (for QR codes unless told). */
export async function readCodeTexts(
  rgba: Uint8ClampedArray,
  width: number,
  height: number,
  options: ReaderOptions = QR_READER_OPTIONS,
): Promise<string[]> {
  await prepare();
  const results = await readBarcodes({ data: rgba, width, height, colorSpace: 'srgb' } as ImageData, options);
  return results.filter((r) => r.isValid && r.text !== '').map((r) => r.text);
}

/** A square of an RGBA picture scaled to `out` x `out` (bilinear, as a canvas draws it). */
function scaledSquare(
  rgba: Uint8ClampedArray,
  width: number,
  x0: number,
  y0: number,
  side: number,
  out: number,
): Uint8ClampedArray {
  const result = new Uint8ClampedArray(out * out * 4);
  const k = side / out;
  for (let y = 0; y < out; y++) {
    const sy = Math.min(side - 1.001, Math.max(0, (y + 0.5) * k - 0.5));
    const iy = Math.floor(sy);
    const fy = sy - iy;
    for (let x = 0; x < out; x++) {
      const sx = Math.min(side - 1.001, Math.max(0, (x + 0.5) * k - 0.5));
      const ix = Math.floor(sx);
      const fx = sx - ix;
      const a = ((y0 + iy) * width + x0 + ix) * 4;
      const c = a + width * 4;
      for (let ch = 0; ch < 4; ch++) {
        const top = rgba[a + ch] * (1 - fx) + rgba[a + 4 + ch] * fx;
        const bottom = rgba[c + ch] * (1 - fx) + rgba[c + 4 + ch] * fx;
        result[(y * out + x) * 4 + ch] = top * (1 - fy) + bottom * fy;
      }
    }
  }
  return result;
}

/** What the web scanner reads in a frame: the looks of READ_PASSES, in order, until one finds a code. */
export async function readLikeTheScanner(rgba: Uint8ClampedArray, width: number, height: number): Promise<string[]> {
  let middle: { rgba: Uint8ClampedArray; side: number } | null = null;
  for (const pass of READ_PASSES) {
    let texts: string[];
    if (pass.view === 'middle') {
      const view = smallCodeView(width, height);
      if (!view) continue;
      middle ??= { rgba: scaledSquare(rgba, width, view.x, view.y, view.side, view.outSide), side: view.outSide };
      texts = await readCodeTexts(middle.rgba, middle.side, middle.side, pass.options);
    } else {
      texts = await readCodeTexts(rgba, width, height, pass.options);
    }
    if (texts.length > 0) return texts;
  }
  return [];
}
