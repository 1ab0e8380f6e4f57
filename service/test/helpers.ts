// Starts a development service on a free loopback port with a data folder of its own, and talks to it
// over real HTTP.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { ServiceOptions, startService } from '../src/server';

export interface TestService {
  /**
   * Ends in a slash, so paths are appended without a leading one.
   */
  url: string;
  dataDir: string;
  stop(): Promise<void>;
}

/** Starts a service; with `keep` the data folder stays after `stop()` for another start. */
export async function startTestService(options: ServiceOptions = {}, keep = false): Promise<TestService> {
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'dozureze-service-'));
  // The defaults stand before the options, so a test can override them. `dataDir` comes last, so
  // that an undefined one in the options cannot displace the folder chosen above. Port 0 lets the
  // system pick a free port.
  const service = await startService({ port: 0, host: '127.0.0.1', quiet: true, verifyDelay: 0, ...options, dataDir });
  return {
    url: service.url,
    dataDir,
    async stop() {
      // The service is closed first, so that its files are no longer in use when the folder goes.
      // Without `keep`, a folder passed in by the caller is deleted as well.
      await service.close();
      if (!keep) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Answer<T = any> {
  status: number;
  headers: Headers;
  text: string;
  /** The decoded body; undefined when it is not JSON. */
  body: { error_code: number; message: string; errors?: Record<string, string[]>; data: T; meta?: any } | undefined;
}

export interface CallOptions {
  body?: unknown;
  /** Sent as it is, without JSON encoding. */
  raw?: string | Uint8Array | FormData;
  token?: string;
  headers?: Record<string, string>;
}

export async function call<T = any>(
  base: string,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Answer<T>> {
  // A copy, so the caller's object stays unchanged by the headers added below.
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  let body: BodyInit | undefined;
  // `raw` wins over `body` and sets no content type here; for a form, `fetch` adds its own with
  // the boundary between the parts.
  if (options.raw !== undefined) body = options.raw as BodyInit;
  else if (options.body !== undefined) {
    body = JSON.stringify(options.body);
    headers['Content-Type'] ??= 'application/json';
  }
  const res = await fetch(base + path, { method, headers, body });
  // A body can be read only once, so it is taken as text and parsed from there, which gives the
  // tests both forms.
  const text = await res.text();
  let parsed: Answer<T>['body'];
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  return { status: res.status, headers: res.headers, text, body: parsed };
}

export async function signIn(base: string, account = 'DEMO', password = 'Demo1234'): Promise<string> {
  const answer = await call(base, 'POST', 'member-api/auth/login', { body: { account, password } });
  // Throwing here shows the service's answer at once, instead of a later test failing on an
  // undefined token.
  if (answer.body?.error_code !== 0) throw new Error(`sign-in failed: ${answer.text}`);
  return answer.body.data.access_token as string;
}

/** The smallest valid PNG: one transparent pixel. */
export const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

export function imageForm(
  fields: Record<string, string>,
  file?: { bytes: Uint8Array; name: string; type?: string },
): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (file) form.append('image', new Blob([new Uint8Array(file.bytes)], { type: file.type ?? 'image/png' }), file.name);
  return form;
}

export async function upload(base: string, token: string, type: string): Promise<string> {
  const answer = await call(base, 'POST', 'member-api/upload/image', {
    token,
    raw: imageForm({ name: 'shot.png', type }, { bytes: PNG_1PX, name: 'shot.png' }),
  });
  if (answer.body?.error_code !== 0) throw new Error(`upload failed: ${answer.text}`);
  return answer.body.data.url as string;
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Decodes an 8-bit, non-interlaced PNG into RGBA pixels (enough for the QR codes the service draws). */
export function decodePng(png: Buffer): { width: number; height: number; data: Uint8ClampedArray } {
  // The signature takes the first 8 bytes.
  let pos = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  const idat: Buffer[] = [];
  while (pos < png.length) {
    const len = png.readUInt32BE(pos);
    const type = png.toString('latin1', pos + 4, pos + 8);
    const chunk = png.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = chunk.readUInt32BE(0);
      height = chunk.readUInt32BE(4);
      if (chunk[8] !== 8 || chunk[12] !== 0) throw new Error('only 8-bit, non-interlaced PNGs');
      colorType = chunk[9];
    } else if (type === 'IDAT') idat.push(chunk);
    // A chunk is 4 bytes of length, 4 of type, the data and 4 of checksum. The 13 data bytes of
    // IHDR thus move the position from 8 to 33.
    pos += 12 + len;
  }
  const channels = ({ 0: 1, 2: 3, 4: 2, 6: 4 } as Record<number, number>)[colorType];
  // The IDAT chunks are pieces of one compressed stream, so they are joined before inflating.
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const pixels = new Uint8Array(stride * height);
  const input = new Uint8Array(raw.buffer, raw.byteOffset, raw.length);
  for (let y = 0; y < height; y++) {
    // Each row is preceded by a byte naming its filter. With 10 RGB pixels the stride is 30, so
    // row 2 has its filter at 62 and its data from 63.
    const filter = input[y * (stride + 1)];
    const row = y * stride;
    const src = y * (stride + 1) + 1;
    for (let x = 0; x < stride; x++) {
      // The neighbours to the left, above and above left, taken from bytes already restored;
      // outside the image they count as 0.
      const a = x >= channels ? pixels[row + x - channels] : 0;
      const b = y > 0 ? pixels[row - stride + x] : 0;
      const c = x >= channels && y > 0 ? pixels[row - stride + x - channels] : 0;
      let add = 0;
      if (filter === 1) add = a;
      else if (filter === 2) add = b;
      else if (filter === 3) add = (a + b) >> 1;
      else if (filter === 4) {
        // The Paeth filter picks the neighbour nearest to a + b - c, ties going to left, then
        // above. For 10, 20 and 15 the estimate is 15, so c is taken.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        add = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Sums wrap at 256: 200 + 100 gives 44.
      pixels[row + x] = (input[src + x] + add) & 0xff;
    }
  }
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const at = i * channels;
    // Gray images have one or two channels, and their single value is repeated for red, green and
    // blue. Without an alpha channel, pixels become opaque.
    const gray = channels < 3;
    data[i * 4] = pixels[at];
    data[i * 4 + 1] = pixels[gray ? at : at + 1];
    data[i * 4 + 2] = pixels[gray ? at : at + 2];
    data[i * 4 + 3] = channels === 4 ? pixels[at + 3] : channels === 2 ? pixels[at + 1] : 255;
  }
  return { width, height, data };
}
