// Pictures made for the tests, as PNG files, so a cut's position shows in its pixels.
import zlib from 'node:zlib';

type Rgb = [number, number, number];

type Rgba = [number, number, number, number];

/** A PNG of the given size whose pixel (x, y) has the colour `colourAt` gives. */
export function pngOf(width: number, height: number, colourAt: (x: number, y: number) => Rgb): Buffer {
  return encodePng(width, height, 3, colourAt);
}

/** A PNG with an alpha channel: `colourAt` gives each pixel's colour and opacity (0 to 255). */
export function rgbaPngOf(width: number, height: number, colourAt: (x: number, y: number) => Rgba): Buffer {
  return encodePng(width, height, 4, colourAt);
}

function encodePng(
  width: number,
  height: number,
  channels: 3 | 4,
  colourAt: (x: number, y: number) => readonly number[],
): Buffer {
  const row = width * channels + 1;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = y * row + 1 + x * channels;
      const colour = colourAt(x, y);
      for (let c = 0; c < channels; c++) raw[at + c] = colour[c]!;
    }
  }
  const table = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = table[(c ^ b) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = channels === 4 ? 6 : 2; // RGBA or RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The four quadrants' colours, by name. */
const QUADRANT_COLOURS = {
  red: [220, 30, 30],
  green: [30, 200, 30],
  blue: [30, 30, 220],
  yellow: [240, 220, 20],
} satisfies Record<string, Rgb>;

export type QuadrantColour = keyof typeof QUADRANT_COLOURS;

/** A picture in four coloured quadrants: red top left, green top right, blue bottom left, yellow bottom right. */
export function quadrantPng(width: number, height: number): Buffer {
  const { red, green, blue, yellow } = QUADRANT_COLOURS;
  return pngOf(width, height, (x, y) =>
    x < width / 2 ? (y < height / 2 ? red : blue) : y < height / 2 ? green : yellow,
  );
}

/** Which quadrant colour a pixel is closest to (a JPEG's colours are near, not equal). */
export function quadrantColourOf([r, g, b]: number[]): QuadrantColour {
  let best: QuadrantColour = 'red';
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const [name, [cr, cg, cb]] of Object.entries(QUADRANT_COLOURS) as [QuadrantColour, Rgb][]) {
    const distance = (r! - cr) ** 2 + (g! - cg) ** 2 + (b! - cb) ** 2;
    if (distance < bestDistance) {
      best = name;
      bestDistance = distance;
    }
  }
  return best;
}
