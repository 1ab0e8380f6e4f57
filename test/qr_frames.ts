// Photo-like camera frames of a QR code, made by our own pixel code: a printed card with the code
// turned, tilted in perspective, seen through a soft lens, lit unevenly and with sensor noise, on a
// darker desk. Deterministic for a given spec (seeded noise). Grey frames; helpers give the forms
// decoders and Chromium's fake camera take.
import zlib from 'node:zlib';
import QRCode from 'qrcode';

export interface FrameSpec {
  payload: string;
  width: number;
  height: number;
  /** Side of the code (quiet zone included) as a share of the frame's shorter side. */
  codeShare: number;
  /** Turn of the card in the picture, degrees. */
  rotation: number;
  /** Perspective: the card turned away from the camera about its across and up axes, degrees. */
  tiltX: number;
  tiltY: number;
  /** Lens blur, Gaussian sigma in pixels. */
  blur: number;
  /** Uneven light: 0 even, 1 the dark side at a third of the bright one. */
  shade: number;
  /** Sensor noise, standard deviation in grey levels. */
  noise: number;
  /** Where the code's centre is, as a share of the frame (0.5, 0.5: the middle). */
  centreX?: number;
  centreY?: number;
  /** Seeds the scene (desk, light); `noiseSeed` (the seed unless given) the sensor noise. */
  seed: number;
  noiseSeed?: number;
}

export interface GreyFrame {
  width: number;
  height: number;
  /** One byte a pixel, rows top to bottom. */
  grey: Uint8Array;
}

const QUIET = 4;
const INK = 28;
const PAPER = 226;
const DESK = 92;

/** A small seeded generator (mulberry32). */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Point = [number, number];

/** The projective map taking the unit square's corners (0,0) (1,0) (1,1) (0,1) to `q`. */
function squareToQuad(q: [Point, Point, Point, Point]): number[] {
  const [[x0, y0], [x1, y1], [x2, y2], [x3, y3]] = q;
  const dx1 = x1 - x2;
  const dx2 = x3 - x2;
  const dy1 = y1 - y2;
  const dy2 = y3 - y2;
  const sx = x0 - x1 + x2 - x3;
  const sy = y0 - y1 + y2 - y3;
  const den = dx1 * dy2 - dx2 * dy1;
  const g = (sx * dy2 - dx2 * sy) / den;
  const h = (dx1 * sy - sx * dy1) / den;
  return [x1 - x0 + g * x1, x3 - x0 + h * x3, x0, y1 - y0 + g * y1, y3 - y0 + h * y3, y0, g, h, 1];
}

function invert3(m: number[]): number[] {
  const [a, b, c, d, e, f, g, h, i] = m;
  const A = e * i - f * h;
  const B = -(d * i - f * g);
  const C = d * h - e * g;
  const det = a * A + b * B + c * C;
  return [
    A / det,
    -(b * i - c * h) / det,
    (b * f - c * e) / det,
    B / det,
    (a * i - c * g) / det,
    -(a * f - c * d) / det,
    C / det,
    -(a * h - b * g) / det,
    (a * e - b * d) / det,
  ];
}

/** Separable Gaussian blur of a float image, in place. */
function gaussianBlur(img: Float32Array, width: number, height: number, sigma: number): void {
  if (sigma <= 0) return;
  const radius = Math.ceil(sigma * 3);
  const kernel = new Float32Array(2 * radius + 1);
  let sum = 0;
  for (let k = -radius; k <= radius; k++) sum += kernel[k + radius] = Math.exp(-(k * k) / (2 * sigma * sigma));
  for (let k = 0; k < kernel.length; k++) kernel[k] /= sum;
  const line = new Float32Array(Math.max(width, height));
  for (let y = 0; y < height; y++) {
    const row = y * width;
    for (let x = 0; x < width; x++) {
      let v = 0;
      for (let k = -radius; k <= radius; k++)
        v += kernel[k + radius] * img[row + Math.min(width - 1, Math.max(0, x + k))];
      line[x] = v;
    }
    img.set(line.subarray(0, width), row);
  }
  for (let x = 0; x < width; x++) {
    for (let y = 0; y < height; y++) {
      let v = 0;
      for (let k = -radius; k <= radius; k++)
        v += kernel[k + radius] * img[Math.min(height - 1, Math.max(0, y + k)) * width + x];
      line[y] = v;
    }
    for (let y = 0; y < height; y++) img[y * width + x] = line[y];
  }
}

/** One frame as `spec` describes it. */
export function qrFrame(spec: FrameSpec): GreyFrame {
  const { width, height } = spec;
  const qr = QRCode.create(spec.payload, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  const cells = n + 2 * QUIET;
  const side = spec.codeShare * Math.min(width, height);
  const cx = (spec.centreX ?? 0.5) * width;
  const cy = (spec.centreY ?? 0.5) * height;
  // A pinhole camera (focal length about that of a phone's main camera) looks at the card, which is
  // turned away about two axes and then rolled in the picture.
  const focal = 0.9 * width;
  const distance = (2 * focal) / side;
  const ax = (spec.tiltX * Math.PI) / 180;
  const ay = (spec.tiltY * Math.PI) / 180;
  const roll = (spec.rotation * Math.PI) / 180;
  const quad = (
    [
      [-1, -1],
      [1, -1],
      [1, 1],
      [-1, 1],
    ] as Point[]
  ).map(([x, y]) => {
    // About the up axis, then about the across axis.
    const x1 = x * Math.cos(ay);
    const z1 = -x * Math.sin(ay);
    const y2 = y * Math.cos(ax) - z1 * Math.sin(ax);
    const z2 = y * Math.sin(ax) + z1 * Math.cos(ax) + distance;
    const px = (focal * x1) / z2;
    const py = (focal * y2) / z2;
    return [cx + px * Math.cos(roll) - py * Math.sin(roll), cy + px * Math.sin(roll) + py * Math.cos(roll)] as Point;
  }) as [Point, Point, Point, Point];
  const inv = invert3(squareToQuad(quad));
  const rnd = random(spec.seed);
  // The desk's grain: a few soft blotches.
  const blotches = Array.from({ length: 6 }, () => ({
    x: rnd() * width,
    y: rnd() * height,
    r: (0.1 + rnd() * 0.3) * width,
    a: (rnd() - 0.5) * 40,
  }));

  const dark = new Uint8Array(n * n);
  for (let row = 0; row < n; row++)
    for (let col = 0; col < n; col++) dark[row * n + col] = qr.modules.get(row, col) ? 1 : 0;

  const img = new Float32Array(width * height);
  const SUB = 3;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let v = 0;
      let deskSamples = 0;
      for (let sy = 0; sy < SUB; sy++) {
        for (let sx = 0; sx < SUB; sx++) {
          const px = x + (sx + 0.5) / SUB;
          const py = y + (sy + 0.5) / SUB;
          const w = inv[6] * px + inv[7] * py + inv[8];
          const u = (inv[0] * px + inv[1] * py + inv[2]) / w;
          const t = (inv[3] * px + inv[4] * py + inv[5]) / w;
          if (u >= -0.12 && u < 1.12 && t >= -0.12 && t < 1.12) {
            const col = Math.floor(u * cells) - QUIET;
            const row = Math.floor(t * cells) - QUIET;
            v += col >= 0 && row >= 0 && col < n && row < n && dark[row * n + col] ? INK : PAPER;
          } else {
            deskSamples++;
          }
        }
      }
      if (deskSamples > 0) {
        let desk = DESK;
        // Plain index loops: these run for every pixel, also under test transforms that slow iterators.
        for (let k = 0; k < blotches.length; k++) {
          const b = blotches[k];
          desk += b.a * Math.exp(-((x - b.x) * (x - b.x) + (y - b.y) * (y - b.y)) / (b.r * b.r));
        }
        v += deskSamples * desk;
      }
      img[y * width + x] = v / (SUB * SUB);
    }
  }
  gaussianBlur(img, width, height, spec.blur);
  // Light from one side, falling off across the frame, and a slight vignette.
  const lightAngle = rnd() * 2 * Math.PI;
  const lx = Math.cos(lightAngle);
  const ly = Math.sin(lightAngle);
  const noise = random(spec.noiseSeed ?? spec.seed ^ 0x5bd1e995);
  const grey = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const nx = x / width - 0.5;
      const ny = y / height - 0.5;
      const along = (nx * lx + ny * ly + 0.71) / 1.42;
      const light = (1 - spec.shade * (2 / 3) * along) * (1 - 0.25 * (nx * nx + ny * ny));
      const u1 = Math.max(noise(), 1e-9);
      const gauss = Math.sqrt(-2 * Math.log(u1)) * Math.cos(2 * Math.PI * noise());
      const value = img[y * width + x] * light + gauss * spec.noise;
      grey[y * width + x] = Math.max(0, Math.min(255, Math.round(value)));
    }
  }
  return { width, height, grey };
}

/** The frame as RGBA pixels, the form of a canvas's ImageData. */
export function toRgba(frame: GreyFrame): Uint8ClampedArray {
  const out = new Uint8ClampedArray(frame.width * frame.height * 4);
  for (let i = 0; i < frame.grey.length; i++) {
    const v = frame.grey[i];
    out[i * 4] = v;
    out[i * 4 + 1] = v;
    out[i * 4 + 2] = v;
    out[i * 4 + 3] = 255;
  }
  return out;
}

/** The frame as a binary PGM picture (what zbarimg reads without any other library). */
export function toPgm(frame: GreyFrame): Buffer {
  return Buffer.concat([Buffer.from(`P5\n${frame.width} ${frame.height}\n255\n`), Buffer.from(frame.grey)]);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** The frame as a grey PNG picture (a photo the member might choose). */
export function toPng(frame: GreyFrame): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(frame.width, 0);
  header.writeUInt32BE(frame.height, 4);
  header[8] = 8; // bits per sample
  header[9] = 0; // grey
  const rows = Buffer.alloc((frame.width + 1) * frame.height);
  for (let y = 0; y < frame.height; y++)
    Buffer.from(frame.grey.buffer, frame.grey.byteOffset + y * frame.width, frame.width).copy(
      rows,
      y * (frame.width + 1) + 1,
    );
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', zlib.deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A camera file for Chromium's fake camera (--use-file-for-fake-video-capture): the frames at `fps`,
 * played in a loop. Widths and heights must be even.
 */
export function toY4m(frames: GreyFrame[], fps = 10): Buffer {
  const { width, height } = frames[0];
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const parts = [Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`)];
  for (const frame of frames) parts.push(Buffer.from('FRAME\n'), Buffer.from(frame.grey), chroma);
  return Buffer.concat(parts);
}

/** What a camera held still on `spec` delivers: `count` frames that differ only in their noise. */
export function cameraFrames(spec: FrameSpec, count: number): GreyFrame[] {
  return Array.from({ length: count }, (_, i) => qrFrame({ ...spec, noiseSeed: spec.seed * 1000 + i }));
}

/** The two payload forms of a template's code. */
export function templatePayloads(uuid: string, jsonId: number | string): { link: string; json: string } {
  return {
    link: `dozureze://template-cert?uuid=${uuid}&type=template-cert`,
    json: JSON.stringify({ type: 'template-cert', id: jsonId }),
  };
}

/** The benchmark's and tests' set: turned, tilted, blurred, unevenly lit, noisy, small codes, both forms. */
export function photoLikeSet(payloads: { link: string; json: string }, width = 1280, height = 720): FrameSpec[] {
  const rows: [number, number, number, number, number, number, number][] = [
    // codeShare, rotation, tiltX, tiltY, blur, shade, noise
    [0.5, 0, 0, 0, 0.7, 0.2, 3],
    [0.45, 8, 15, 0, 0.9, 0.4, 5],
    [0.4, 15, 0, 25, 1.2, 0.5, 6],
    [0.35, 22, 20, 15, 1.5, 0.6, 7],
    [0.3, 35, 10, 30, 1.2, 0.5, 6],
    [0.5, 28, 30, 0, 2, 0.3, 5],
    [0.25, 12, 10, 20, 1, 0.7, 8],
    [0.25, 30, 20, 20, 1.6, 0.4, 6],
    [0.2, 5, 0, 0, 0.8, 0.3, 4],
    [0.18, 18, 15, 0, 1, 0.5, 6],
    [0.4, 40, 35, 10, 1.8, 0.6, 9],
    [0.33, 45, 10, 35, 1.3, 0.8, 7],
  ];
  const specs: FrameSpec[] = [];
  rows.forEach(([codeShare, rotation, tiltX, tiltY, blur, shade, noise], i) => {
    for (const [form, payload] of [
      ['link', payloads.link],
      ['json', payloads.json],
    ] as const) {
      specs.push({
        payload,
        width,
        height,
        codeShare,
        rotation,
        tiltX,
        tiltY,
        blur,
        shade,
        noise,
        seed: i * 2 + (form === 'json' ? 1 : 0) + 1,
      });
    }
  });
  return specs;
}
