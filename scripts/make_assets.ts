// Renders the app's artwork (SVG sources in assets/art/) to the PNG files the app ships:
// assets/files/*.png, assets/icon.png, assets/favicon.png and assets/notification_icon.png; and writes
// the splash logo's source as assets/splash_logo.svg, which the web page's own start-up screen draws
// (scripts/web_page.mjs).
//   npm run assets            render everything
//   npm run assets -- --check fail when a committed PNG differs from its source
import { Resvg } from '@resvg/resvg-js';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { appIcon, catalogue, notificationIcon } from '../assets/art/catalogue';

const ROOT = path.join(__dirname, '..');
const FILES = path.join(ROOT, 'assets', 'files');

function render(svg: string, widthPx: number): { pixels: Buffer; width: number; height: number } {
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: Math.round(widthPx) },
    font: { loadSystemFonts: false },
  }).render();
  // resvg hands out premultiplied pixels; PNG wants straight alpha.
  const pixels = Buffer.from(image.pixels);
  for (let i = 0; i < pixels.length; i += 4) {
    const a = pixels[i + 3];
    if (a === 0 || a === 255) continue;
    for (let c = 0; c < 3; c++) pixels[i + c] = Math.min(255, Math.round((pixels[i + c] * 255) / a));
  }
  return { pixels, width: image.width, height: image.height };
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let i = 0; i < 256; i++) {
    let c = i;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[i] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

function filterRows(data: Uint8Array, width: number, height: number, ch: number, filters = 5): Buffer {
  // One filter per row, the one whose output sums to the least (the usual PNG heuristic);
  // palette indices are not smooth, so they keep filter 0.
  const stride = width * ch;
  const raw = Buffer.alloc(height * (stride + 1));
  const cand = Buffer.alloc(stride);
  const best = Buffer.alloc(stride);
  const zero = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const cur = data.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? data.subarray((y - 1) * stride, y * stride) : zero;
    let bestSum = Infinity;
    let bestFilter = 0;
    for (let f = 0; f < filters; f++) {
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= ch ? cur[i - ch] : 0;
        const b = prev[i];
        const c = i >= ch ? prev[i - ch] : 0;
        let p = 0;
        if (f === 1) p = a;
        else if (f === 2) p = b;
        else if (f === 3) p = (a + b) >> 1;
        else if (f === 4) {
          const pa = Math.abs(b - c);
          const pb = Math.abs(a - c);
          const pc = Math.abs(a + b - 2 * c);
          p = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        }
        const v = (cur[i] - p) & 255;
        cand[i] = v;
        sum += v < 128 ? v : 256 - v;
      }
      if (sum < bestSum) {
        bestSum = sum;
        bestFilter = f;
        cand.copy(best);
      }
    }
    raw[y * (stride + 1)] = bestFilter;
    best.copy(raw, y * (stride + 1) + 1);
  }
  return raw;
}

function pngFile(width: number, height: number, colorType: number, raw: Buffer, extra: Buffer[] = []): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = colorType;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    ...extra,
    chunk('IDAT', zlib.deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Truecolour PNG; opaque images drop the alpha channel. */
function encodeTruecolor(rgba: Buffer, width: number, height: number): Buffer {
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) {
    if (rgba[i] !== 255) {
      opaque = false;
      break;
    }
  }
  if (!opaque) return pngFile(width, height, 6, filterRows(rgba, width, height, 4));
  const rgb = Buffer.alloc(width * height * 3);
  for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) {
    rgb[j] = rgba[i];
    rgb[j + 1] = rgba[i + 1];
    rgb[j + 2] = rgba[i + 2];
  }
  return pngFile(width, height, 2, filterRows(rgb, width, height, 3));
}

type Rgba = [number, number, number, number];
interface Swatch {
  c: Rgba;
  w: number;
}

function unpack(key: number): Rgba {
  return [key & 255, (key >>> 8) & 255, (key >>> 16) & 255, key >>> 24];
}

/**
 * Median cut over the image's colours (alpha included), at most 256 entries. Returns the palette
 * and the mean error in levels, weighted by coverage, so a caller can refuse a lossy result.
 */
function medianCut(rgba: Buffer): { palette: Rgba[]; index: Uint8Array; meanError: number } {
  const counts = new Map<number, number>();
  for (let i = 0; i < rgba.length; i += 4) {
    const key = rgba[i + 3] === 0 ? 0 : rgba.readUInt32LE(i);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const swatches: Swatch[] = [...counts].map(([k, w]) => ({ c: unpack(k), w }));
  const boxes: Swatch[][] = [swatches];
  const spread = (box: Swatch[]): [number, number] => {
    let best = -1;
    let channel = 0;
    for (let c = 0; c < 4; c++) {
      let lo = 255;
      let hi = 0;
      for (const s of box) {
        lo = Math.min(lo, s.c[c]);
        hi = Math.max(hi, s.c[c]);
      }
      const r = (hi - lo) * (c === 3 ? 1.5 : 1);
      if (r > best) {
        best = r;
        channel = c;
      }
    }
    return [best, channel];
  };
  while (boxes.length < 256) {
    let pick = -1;
    let pickScore = 0;
    let pickChannel = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      const [r, channel] = spread(box);
      const score = r * Math.sqrt(box.reduce((sum, s) => sum + s.w, 0));
      if (score > pickScore) {
        pickScore = score;
        pick = i;
        pickChannel = channel;
      }
    });
    if (pick < 0) break;
    const box = boxes[pick].sort((p, q) => p.c[pickChannel] - q.c[pickChannel]);
    const total = box.reduce((sum, s) => sum + s.w, 0);
    let acc = 0;
    let cut = 1;
    for (let i = 0; i < box.length; i++) {
      acc += box[i].w;
      if (acc >= total / 2) {
        cut = Math.max(1, Math.min(box.length - 1, i + 1));
        break;
      }
    }
    boxes.splice(pick, 1, box.slice(0, cut), box.slice(cut));
  }
  const palette = boxes.map((box) => {
    const sum = [0, 0, 0, 0];
    let w = 0;
    for (const s of box) {
      for (let c = 0; c < 4; c++) sum[c] += s.c[c] * s.w;
      w += s.w;
    }
    return sum.map((v) => Math.round(v / w)) as Rgba;
  });
  // Distance on premultiplied colours: what counts is how a pixel looks once composited, so a
  // faint edge pixel may change hue a little but never darken.
  const distance = (q: Rgba, c: Rgba) => {
    const qa = q[3] / 255;
    const ca = c[3] / 255;
    return (
      (q[0] * qa - c[0] * ca) ** 2 +
      (q[1] * qa - c[1] * ca) ** 2 +
      (q[2] * qa - c[2] * ca) ** 2 +
      2 * (q[3] - c[3]) ** 2
    );
  };
  const closest = (c: Rgba): number => {
    let best = 0;
    let bestDistance = Infinity;
    for (let j = 0; j < palette.length; j++) {
      const d = distance(palette[j], c);
      if (d < bestDistance) {
        bestDistance = d;
        best = j;
      }
    }
    return best;
  };
  // A few k-means rounds over the distinct colours move the entries to where the pixels are,
  // which takes most of the banding out of soft gradients.
  for (let round = 0; round < 6; round++) {
    const sums = palette.map(() => [0, 0, 0, 0, 0, 0]);
    for (const s of swatches) {
      const acc = sums[closest(s.c)];
      // colour weighted by coverage (alpha), alpha by pixel count
      const wa = s.w * (s.c[3] + 1);
      for (let c = 0; c < 3; c++) acc[c] += s.c[c] * wa;
      acc[3] += s.c[3] * s.w;
      acc[4] += s.w;
      acc[5] += wa;
    }
    sums.forEach((acc, j) => {
      if (acc[4] > 0)
        palette[j] = [acc[0] / acc[5], acc[1] / acc[5], acc[2] / acc[5], acc[3] / acc[4]].map(Math.round) as Rgba;
    });
  }
  const nearest = new Map<number, number>();
  const index = new Uint8Array(rgba.length / 4);
  let error = 0;
  for (let i = 0, p = 0; i < rgba.length; i += 4, p++) {
    const key = rgba[i + 3] === 0 ? 0 : rgba.readUInt32LE(i);
    const c = unpack(key);
    let idx = nearest.get(key);
    if (idx === undefined) {
      idx = closest(c);
      nearest.set(key, idx);
    }
    index[p] = idx;
    const q = palette[idx];
    error += Math.max(Math.abs(q[3] - c[3]), ...[0, 1, 2].map((k) => Math.abs(q[k] * q[3] - c[k] * c[3]) / 255));
  }
  return { palette, index, meanError: error / index.length };
}

/** Largest mean error (in 0-255 levels) a palette image may have; keeps gradients free of bands. */
const MAX_PALETTE_ERROR = 1.6;

/**
 * The smaller of a truecolour PNG and a 256-colour palette PNG, the palette only when it keeps
 * the picture (resvg's own encoder leaves soft gradients two to three times as large).
 */
export function encodePng(rgba: Buffer, width: number, height: number): Buffer {
  const truecolor = encodeTruecolor(rgba, width, height);
  const { palette, index, meanError } = medianCut(rgba);
  if (meanError > MAX_PALETTE_ERROR) return truecolor;
  const plte = Buffer.alloc(palette.length * 3);
  const trns = Buffer.alloc(palette.length);
  palette.forEach((c, i) => {
    plte[i * 3] = c[0];
    plte[i * 3 + 1] = c[1];
    plte[i * 3 + 2] = c[2];
    trns[i] = c[3];
  });
  const extra = [chunk('PLTE', plte)];
  if (palette.some((c) => c[3] !== 255)) extra.push(chunk('tRNS', trns));
  const indexed = pngFile(width, height, 3, filterRows(index, width, height, 1, 1), extra);
  return indexed.length < truecolor.length ? indexed : truecolor;
}

interface Output {
  target: string;
  png: Buffer;
}

/** The picture of app.json's splash, whose source the web page's start-up screen draws as it is. */
const SPLASH_ART = 'vodo_app.png';

function outputs(): Output[] {
  const list: Output[] = [];
  for (const art of catalogue()) {
    const { pixels, width, height } = render(art.svg, art.width * art.scale);
    list.push({ target: path.join(FILES, art.file), png: encodePng(pixels, width, height) });
    if (art.file === SPLASH_ART)
      list.push({ target: path.join(ROOT, 'assets', 'splash_logo.svg'), png: Buffer.from(art.svg) });
  }
  for (const [file, size] of [
    ['icon.png', 1024],
    ['favicon.png', 64],
  ] as const) {
    const { pixels, width, height } = render(appIcon(), size);
    list.push({ target: path.join(ROOT, 'assets', file), png: encodePng(pixels, width, height) });
  }
  // The Android notification icon (app.config.ts): white on transparent, 96 px (24 dp at xxxhdpi).
  const icon = render(notificationIcon(), 96);
  list.push({
    target: path.join(ROOT, 'assets', 'notification_icon.png'),
    png: encodePng(icon.pixels, icon.width, icon.height),
  });
  return list;
}

function main(): void {
  const check = process.argv.includes('--check');
  fs.mkdirSync(FILES, { recursive: true });
  let total = 0;
  const stale: string[] = [];
  for (const { target, png } of outputs()) {
    total += png.length;
    const rel = path.relative(ROOT, target);
    if (check) {
      if (!fs.existsSync(target) || !fs.readFileSync(target).equals(png)) stale.push(rel);
      continue;
    }
    fs.writeFileSync(target, png);
    console.log(`${rel.padEnd(44)} ${(png.length / 1024).toFixed(1).padStart(7)} KB`);
  }
  if (check) {
    if (stale.length) {
      console.error(`out of date (run npm run assets):\n  ${stale.join('\n  ')}`);
      process.exit(1);
    }
    console.log('artwork is up to date');
    return;
  }
  console.log(`total ${(total / 1024).toFixed(1)} KB`);
}

main();
