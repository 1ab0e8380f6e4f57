// Brotli and gzip copies of a build's text and WebAssembly files, written next to each file
// ("x.js.br", "x.js.gz"), so that a server hands the browser the copy it accepts without
// compressing on every request (scripts/serve_web.mjs does).
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** The files that get copies: text and WebAssembly. Pictures and fonts are compressed already. */
export const COMPRESSIBLE_EXTENSIONS = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.wasm',
]);

/** The copies, by the Content-Encoding they are sent with, in the order a server prefers them. */
export const ENCODINGS = [
  { coding: 'br', suffix: '.br' },
  { coding: 'gzip', suffix: '.gz' },
];

function compressibleFiles(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) compressibleFiles(full, out);
    else if (entry.isFile() && COMPRESSIBLE_EXTENSIONS.has(path.extname(entry.name).toLowerCase())) out.push(full);
  }
  return out;
}

/**
 * Writes the copies of every compressible file under `dir` (Brotli at its best quality, gzip at
 * level 9). A copy that would not be smaller than the file is not written; an old copy of such a
 * file is removed. Returns the number of copies written.
 */
export async function precompressBuild(dir) {
  let written = 0;
  const files = compressibleFiles(dir);
  // A few at a time: zlib's work runs on the thread pool.
  const queue = [...files];
  const worker = async () => {
    for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
      const data = await fs.promises.readFile(file);
      const copies = await Promise.all([
        brotli(data, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
            [zlib.constants.BROTLI_PARAM_MODE]:
              path.extname(file) === '.wasm' ? zlib.constants.BROTLI_MODE_GENERIC : zlib.constants.BROTLI_MODE_TEXT,
          },
        }),
        gzip(data, { level: 9 }),
      ]);
      for (const [i, { suffix }] of ENCODINGS.entries()) {
        const target = file + suffix;
        if (copies[i].length < data.length) {
          await fs.promises.writeFile(target, copies[i]);
          written++;
        } else {
          await fs.promises.rm(target, { force: true });
        }
      }
    }
  };
  await Promise.all(Array.from({ length: 4 }, worker));
  return written;
}
