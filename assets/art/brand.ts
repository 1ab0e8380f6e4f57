// The DozurEze mark (a rosette medal with two ribbon tails and a "D" on its face)
// and the wordmark, drawn as stroked paths so no font is needed.
import { n, polygon, ring } from './svg';

/** The mark's own box: 48 wide, 58 high. */
export const MARK_W = 48;
export const MARK_H = 58;

export interface MarkColors {
  /** Rosette (the scalloped disc). */
  rosette: string;
  /** Face inside the rosette. */
  face: string;
  /** Thin ring on the face. */
  ring: string;
  /** The letter. */
  letter: string;
  /** Ribbon tails: front and the shaded fold. */
  ribbon: string;
  ribbonShade: string;
}

function rosettePath(cx: number, cy: number, rOuter: number, rInner: number, lobes: number): string {
  // A scalloped edge: alternating points on two radii, smoothed with quadratic curves.
  const outer = ring(cx, cy, rOuter, lobes);
  const inner = ring(cx, cy, rInner, lobes, 0.5);
  let d = '';
  for (let i = 0; i < lobes; i++) {
    const [ix, iy] = inner[(i + lobes - 1) % lobes];
    const [ox, oy] = outer[i];
    const [jx, jy] = inner[i];
    if (i === 0) d += `M${n(ix)} ${n(iy)}`;
    d += `Q${n(ox)} ${n(oy)} ${n(jx)} ${n(jy)}`;
  }
  return d + 'Z';
}

/** The letter D on the medal face, as a stroked path centred on (24, 22). */
const MARK_LETTER = 'M19 13.4v17.2h3.6a8.6 8.6 0 0 0 0-17.2z';

/** The mark in a 48 x 58 box; `id` keeps gradient ids apart when several marks share one document. */
export function mark(c: MarkColors, opts: { letterWidth?: number; shadow?: string } = {}): string {
  const lw = opts.letterWidth ?? 3.6;
  const tails =
    `<path d="${polygon([[15.5, 33], [10.5, 54.5], [16.6, 50.8], [20.4, 56.4], [25, 37]])}" fill="${c.ribbon}"/>` +
    `<path d="${polygon([[32.5, 33], [37.5, 54.5], [31.4, 50.8], [27.6, 56.4], [23, 37]])}" fill="${c.ribbon}"/>` +
    `<path d="${polygon([[15.5, 33], [14.2, 38.5], [24, 41], [25, 37]])}" fill="${c.ribbonShade}"/>` +
    `<path d="${polygon([[32.5, 33], [33.8, 38.5], [24, 41], [23, 37]])}" fill="${c.ribbonShade}"/>`;
  const shadow = opts.shadow ? `<path d="${rosettePath(24, 23.2, 21.2, 18.6, 16)}" fill="${opts.shadow}"/>` : '';
  const disc =
    `<path d="${rosettePath(24, 22, 21.2, 18.6, 16)}" fill="${c.rosette}"/>` +
    `<circle cx="24" cy="22" r="15.4" fill="${c.face}"/>` +
    `<circle cx="24" cy="22" r="13.2" fill="none" stroke="${c.ring}" stroke-width="1"/>`;
  const letter = `<path d="${MARK_LETTER}" fill="none" stroke="${c.letter}" stroke-width="${n(lw)}" stroke-linejoin="round"/>`;
  return tails + shadow + disc + letter;
}

// Wordmark: a geometric stroke lettering, cap height 20, x-height 14, baseline at y = 20.
const SW = 3.4;
const H = SW / 2;
interface Letter {
  d: string;
  w: number;
}
const LETTERS: Record<string, Letter> = {
  D: { d: `M${H} ${H}V${20 - H}H7.2A8.3 8.3 0 0 0 7.2 ${H}z`, w: 17.2 },
  o: { d: `M7 7.7a5.3 5.3 0 1 1 0 10.6 5.3 5.3 0 0 1 0-10.6z`, w: 14 },
  z: { d: `M${H} 7.7H11.4L${H} 18.3H11.6`, w: 13.2 },
  u: { d: `M${H} 7.7V12.9a5.3 5.3 0 0 0 10.6 0V7.7M12.3 7.7V18.3`, w: 14 },
  r: { d: `M${H} 7.7V18.3M${H} 12.6A5 5 0 0 1 6.8 7.7H8.6`, w: 9.8 },
  E: { d: `M13.2 ${H}H${H}V${20 - H}H13.2M${H} 10H11.2`, w: 14.6 },
  e: { d: `M1.9 13.1H12.2A5.25 5.25 0 1 0 10.9 16.8`, w: 14 },
};
const TRACK = 1.4;

/** Width of a word in wordmark units (cap height 20). */
export function wordWidth(word: string): number {
  let w = 0;
  for (const ch of word) w += (LETTERS[ch]?.w ?? 8) + TRACK;
  return w - TRACK;
}

/** The word as stroked paths, baseline at y = 20, starting at x = 0. */
export function word(text: string, color: string, strokeWidth = SW): string {
  let x = 0;
  let out = '';
  for (const ch of text) {
    const l = LETTERS[ch];
    if (!l) throw new Error(`no letter ${ch}`);
    out += `<path transform="translate(${n(x)} 0)" d="${l.d}"/>`;
    x += l.w + TRACK;
  }
  return `<g fill="none" stroke="${color}" stroke-width="${n(strokeWidth)}" stroke-linecap="round" stroke-linejoin="round">${out}</g>`;
}

export const BRAND_WORD = 'DozurEze';
