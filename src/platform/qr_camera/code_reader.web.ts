// The web scanner's decoder: ZXing-C++ compiled to WebAssembly. This module is loaded on first use;
// its .wasm is an asset of our own build, fetched from the app's own origin, never from elsewhere.
import { prepareZXingModule, readBarcodes, type ReaderOptions } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm';

import { QR_READER_OPTIONS, READ_PASSES, smallCodeView } from './code_reader_options';

let ready: Promise<unknown> | null = null;

/** Fetches and compiles the decoder; the first read waits for it. */
export function prepare(): Promise<unknown> {
  if (!ready) {
    ready = prepareZXingModule({
      overrides: { locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? wasmUrl : prefix + file) },
      fireImmediately: true,
    }).then(async (module) => {
      // One read of a blank square compiles the QR path before the first frame arrives.
      await readBarcodes(new ImageData(64, 64), QR_READER_OPTIONS);
      return module;
    });
    // A failed load (offline, say) is tried again on the next read.
    ready.catch(() => {
      ready = null;
    });
  }
  return ready;
}

async function read(image: ImageData, options: ReaderOptions): Promise<string[]> {
  await prepare();
  const results = await readBarcodes(image, options);
  return results.filter((r) => r.isValid && r.text !== '').map((r) => r.text);
}

function context2d(canvas: HTMLCanvasElement, width: number, height: number): CanvasRenderingContext2D {
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no canvas to read on');
  return context;
}

/** Two canvases a reader draws on, kept from frame to frame. */
interface ReadCanvases {
  whole: HTMLCanvasElement;
  middle: HTMLCanvasElement;
}

export function readCanvases(): ReadCanvases {
  return { whole: document.createElement('canvas'), middle: document.createElement('canvas') };
}

/**
 * The texts of the codes in a video frame or a picture drawn at `width` x `height`, first found
 * first, through the looks of READ_PASSES.
 */
export async function readCodeTexts(
  source: CanvasImageSource,
  width: number,
  height: number,
  canvases: ReadCanvases,
): Promise<string[]> {
  const whole = context2d(canvases.whole, width, height);
  whole.drawImage(source, 0, 0, width, height);
  const pixels = whole.getImageData(0, 0, width, height);
  let middle: ImageData | null = null;
  for (const pass of READ_PASSES) {
    let image = pixels;
    if (pass.view === 'middle') {
      const view = smallCodeView(width, height);
      if (!view) continue;
      if (!middle) {
        const context = context2d(canvases.middle, view.outSide, view.outSide);
        context.imageSmoothingQuality = 'high';
        context.drawImage(canvases.whole, view.x, view.y, view.side, view.side, 0, 0, view.outSide, view.outSide);
        middle = context.getImageData(0, 0, view.outSide, view.outSide);
      }
      image = middle;
    }
    const texts = await read(image, pass.options);
    if (texts.length > 0) return texts;
  }
  return [];
}
