// Line icons on a 24-unit grid: round caps and joins, drawn with one stroke colour.
// `fill` parts are small solid details (dots, the inside of a marker) in the same colour.
import { n, polygon } from './svg';

/**
 * The two lists hold different kinds of string, and glyph() relies on that: it wraps a stroke
 * entry in a path element itself but pastes a fill entry in as it stands. Path data put in `fill`,
 * or an element put in `stroke`, would compile and still not draw.
 */
interface Glyph {
  /**
   * Bare path data, the value of a `d` attribute, in grid units from 0 to 24.
   */
  stroke: string[];
  /**
   * Complete SVG elements that name no colour of their own, so they inherit it from the group
   * glyph() puts around them.
   */
  fill?: string[];
}

/**
 * Walks once round the centre (12, 12) and collects four corners a tooth, 32 in all, which
 * polygon() joins with straight lines and closes. The hole in the middle is not part of this path;
 * the `gear` entry adds it as a second stroke.
 */
function gearPath(): string {
  // Eight flat-topped teeth around a ring.
  const pts: [number, number][] = [];
  const teeth = 8;
  for (let i = 0; i < teeth; i++) {
    // The angle of the tooth's middle line. Tooth 0 points right, and as y grows downwards in SVG,
    // tooth 2 (a quarter turn) points down.
    const a = (i / teeth) * Math.PI * 2;
    // Half of one tooth's share of the circle: 22.5 degrees for eight teeth.
    const half = Math.PI / teeth;
    // Corners run in rising angle: foot, tip, tip, foot. Another order would make the outline
    // cross itself. The feet stop at 0.95 of the half share, 21.375 degrees, so 2.25 degrees of
    // valley stay between one tooth and the next.
    for (const [r, da] of [
      [6.8, -half * 0.95],
      [9, -half * 0.5],
      [9, half * 0.5],
      [6.8, half * 0.95],
    ] as const) {
      // For the first corner of tooth 0 this gives about (18.33, 9.52). With a radius of at most
      // 9, corners stay between 3 and 21, which leaves room for the stroke's width.
      pts.push([12 + r * Math.cos(a + da), 12 + r * Math.sin(a + da)]);
    }
  }
  return polygon(pts);
}

/**
 * The table is built when the module loads, so gearPath() runs once, then. The string key type
 * lets a misspelt name compile; glyph() catches it at run time.
 */
const GLYPHS: Record<string, Glyph> = {
  home: {
    stroke: ['M3 10.6 12 3.4l9 7.2', 'M5.4 9v10.1c0 .9.6 1.5 1.5 1.5H10v-5.4h4v5.4h3.1c.9 0 1.5-.6 1.5-1.5V9'],
  },
  addCertificate: {
    stroke: ['M7 3.2h10a3.8 3.8 0 0 1 3.8 3.8v10a3.8 3.8 0 0 1-3.8 3.8H7A3.8 3.8 0 0 1 3.2 17V7A3.8 3.8 0 0 1 7 3.2z', 'M12 8v8', 'M8 12h8'],
  },
  messages: {
    stroke: [
      'M5.2 4h13.6A2.2 2.2 0 0 1 21 6.2v8.6a2.2 2.2 0 0 1-2.2 2.2H12.5L7.4 20.8V17H5.2A2.2 2.2 0 0 1 3 14.8V6.2A2.2 2.2 0 0 1 5.2 4z',
      'M7.5 9h9',
      'M7.5 12.6h5.5',
    ],
  },
  user: { stroke: ['M12 3.6a4.3 4.3 0 1 1 0 8.6 4.3 4.3 0 0 1 0-8.6z', 'M4.2 20.6c.8-3.9 4-6.2 7.8-6.2s7 2.3 7.8 6.2'] },
  back: { stroke: ['M15 4.8 7.8 12l7.2 7.2'] },
  close: { stroke: ['M6.2 6.2l11.6 11.6', 'M17.8 6.2 6.2 17.8'] },
  arrowRight: { stroke: ['M4.5 12h14.5', 'M13.2 6.2 19 12l-5.8 5.8'] },
  chevronDown: { stroke: ['M6.5 9.2 12 14.8l5.5-5.6'] },
  search: { stroke: ['M10.8 4a6.8 6.8 0 1 1 0 13.6 6.8 6.8 0 0 1 0-13.6z', 'M15.8 15.8 20.4 20.4'] },
  share: {
    stroke: ['M8.3 10.8l7.4-4.1', 'M8.3 13.2l7.4 4.1'],
    fill: [
      '<circle cx="17.6" cy="5.6" r="2.9"/>',
      '<circle cx="6.4" cy="12" r="2.9"/>',
      '<circle cx="17.6" cy="18.4" r="2.9"/>',
    ],
  },
  sortDown: { stroke: ['M3.8 6h9', 'M3.8 11h6.4', 'M3.8 16h3.8', 'M17.6 4v15.4', 'M14 15.8l3.6 3.6 3.6-3.6'] },
  qrScan: {
    stroke: ['M3.2 8.2V5.6a2.4 2.4 0 0 1 2.4-2.4h2.6', 'M15.8 3.2h2.6a2.4 2.4 0 0 1 2.4 2.4v2.6', 'M20.8 15.8v2.6a2.4 2.4 0 0 1-2.4 2.4h-2.6', 'M8.2 20.8H5.6a2.4 2.4 0 0 1-2.4-2.4v-2.6'],
    fill: [
      '<rect x="7" y="7" width="4.2" height="4.2" rx="1"/>',
      '<rect x="12.8" y="7" width="4.2" height="4.2" rx="1"/>',
      '<rect x="7" y="12.8" width="4.2" height="4.2" rx="1"/>',
      '<rect x="13.2" y="13.2" width="1.8" height="1.8" rx=".4"/>',
      '<rect x="15.4" y="15.4" width="1.8" height="1.8" rx=".4"/>',
    ],
  },
  pencil: { stroke: ['M4.4 19.6l.9-4.3L15.6 5a2.3 2.3 0 0 1 3.3 0l.1.1a2.3 2.3 0 0 1 0 3.3L8.7 18.7z', 'M13.6 7l3.4 3.4'] },
  editBox: {
    stroke: [
      'M11 4.2H6.4a2.2 2.2 0 0 0-2.2 2.2v11.2a2.2 2.2 0 0 0 2.2 2.2h11.2a2.2 2.2 0 0 0 2.2-2.2V13',
      'M17.5 3.6a2 2 0 0 1 2.9 2.9l-8.2 8.2-3.6.9.9-3.6z',
    ],
  },
  link: {
    stroke: [
      'M10.2 13.8a4.2 4.2 0 0 0 6 0l3-3a4.2 4.2 0 0 0-6-6l-1.3 1.3',
      'M13.8 10.2a4.2 4.2 0 0 0-6 0l-3 3a4.2 4.2 0 0 0 6 6l1.3-1.3',
    ],
  },
  eye: {
    stroke: ['M2.4 12S5.9 5.4 12 5.4 21.6 12 21.6 12 18.1 18.6 12 18.6 2.4 12 2.4 12z'],
    fill: ['<circle cx="12" cy="12" r="3.3"/>'],
  },
  camera: {
    stroke: [
      'M4.4 7.6h2.9l1.8-2.7h5.8l1.8 2.7h2.9a1.6 1.6 0 0 1 1.6 1.6v9.1a1.6 1.6 0 0 1-1.6 1.6H4.4a1.6 1.6 0 0 1-1.6-1.6V9.2a1.6 1.6 0 0 1 1.6-1.6z',
      'M12 9.6a3.8 3.8 0 1 1 0 7.6 3.8 3.8 0 0 1 0-7.6z',
    ],
  },
  bellRing: {
    stroke: ['M6.4 16.4v-5a5.6 5.6 0 0 1 11.2 0v5l1.6 2H4.8z', 'M10.2 20.6a2 2 0 0 0 3.6 0', 'M3.4 8.4a9 9 0 0 1 2.4-4', 'M20.6 8.4a9 9 0 0 0-2.4-4'],
  },
  bell: { stroke: ['M6.4 16.4v-5a5.6 5.6 0 0 1 11.2 0v5l1.6 2H4.8z', 'M10.2 20.6a2 2 0 0 0 3.6 0'] },
  gear: { stroke: [gearPath(), 'M12 9a3 3 0 1 1 0 6 3 3 0 0 1 0-6z'] },
  upload: { stroke: ['M12 15.6V4.4', 'M7.4 9 12 4.4 16.6 9', 'M4.2 15.2v3.2a2.2 2.2 0 0 0 2.2 2.2h11.2a2.2 2.2 0 0 0 2.2-2.2v-3.2'] },
  globe: {
    stroke: ['M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18z', 'M12 3c-2.6 2.4-3.9 5.4-3.9 9s1.3 6.6 3.9 9c2.6-2.4 3.9-5.4 3.9-9S14.6 5.4 12 3z', 'M3.4 9.4h17.2', 'M3.4 14.6h17.2'],
  },
  mail: { stroke: ['M5.2 5.4h13.6a2.2 2.2 0 0 1 2.2 2.2v8.8a2.2 2.2 0 0 1-2.2 2.2H5.2A2.2 2.2 0 0 1 3 16.4V7.6a2.2 2.2 0 0 1 2.2-2.2z', 'M3.6 7 12 13l8.4-6'] },
  phone: {
    stroke: ['M7.2 3.6h2.4l1.4 3.9-1.9 1.4a11.6 11.6 0 0 0 6 6l1.4-1.9 3.9 1.4v2.4a2.2 2.2 0 0 1-2.4 2.2C10.9 18.4 5.6 13.1 5 6a2.2 2.2 0 0 1 2.2-2.4z'],
  },
  school: { stroke: ['M2.8 9.4 12 5l9.2 4.4L12 13.8z', 'M6.6 11.4v4.4c0 1.5 2.4 2.9 5.4 2.9s5.4-1.4 5.4-2.9v-4.4', 'M21.2 9.4v5.4'] },
  lock: {
    stroke: ['M6.6 10.6h10.8a1.8 1.8 0 0 1 1.8 1.8v6.6a1.8 1.8 0 0 1-1.8 1.8H6.6A1.8 1.8 0 0 1 4.8 19v-6.6a1.8 1.8 0 0 1 1.8-1.8z', 'M8 10.6V7.8a4 4 0 0 1 8 0v2.8', 'M12 14.6v2'],
  },
  document: { stroke: ['M7 3h7l5 5v11a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z', 'M14 3v5h5', 'M8.6 12.6h6.8', 'M8.6 16.2h4.6'] },
  shieldCheck: { stroke: ['M12 3.2 19 6v5.2c0 4.4-2.9 8-7 9.6-4.1-1.6-7-5.2-7-9.6V6z', 'M9 12l2.2 2.2 4-4.2'] },
  headset: {
    stroke: ['M4.4 14.4V12a7.6 7.6 0 0 1 15.2 0v2.4', 'M4.4 13.6h2.2v5H5.6a1.2 1.2 0 0 1-1.2-1.2z', 'M19.6 13.6h-2.2v5h1a1.2 1.2 0 0 0 1.2-1.2z', 'M18.6 18.6c0 1.4-1.4 2.2-3.6 2.2h-1.6'],
  },
  info: { stroke: ['M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18z', 'M12 10.8v5.8'], fill: ['<circle cx="12" cy="7.6" r="1.3"/>'] },
  translate: {
    stroke: ['M3 6h9.4', 'M7.7 3.8V6', 'M10.8 6c-.9 3.9-3.4 6.8-7.2 8.4', 'M5.6 9c1.1 2.4 3 4.1 5.4 5.2', 'M12.6 20.4l4-9.2 4 9.2', 'M13.9 17.5h5.4'],
  },
  fingerprint: {
    stroke: [
      'M5.6 9.2a7.4 7.4 0 0 1 12.8 0',
      'M7.9 6A7 7 0 0 0 5.1 11.7c0 2.9.6 5 1.4 6.9',
      'M7.6 4.1a9.2 9.2 0 0 1 8.8 0',
      'M18.9 12.4c0 3.1-.5 5.2-1.1 7',
      'M9.2 19.9c-.7-1.9-1-3.9-1-6.4a3.8 3.8 0 0 1 7.6 0c0 1.9-.1 3.5-.5 5',
      'M12 13.4c0 3 .5 5.3 1.4 7.2',
    ],
  },
  check: { stroke: ['M6 12.4 10.2 16.4 18 8'] },
  minus: { stroke: ['M7 12h10'] },
  building: {
    stroke: ['M4.6 20.4V6.4L12 3.6l7.4 2.8v14', 'M3 20.4h18', 'M10.2 20.4v-4.2h3.6v4.2'],
    fill: [
      '<rect x="7.6" y="8" width="2.2" height="2.2" rx=".5"/>',
      '<rect x="14.2" y="8" width="2.2" height="2.2" rx=".5"/>',
      '<rect x="7.6" y="12" width="2.2" height="2.2" rx=".5"/>',
      '<rect x="14.2" y="12" width="2.2" height="2.2" rx=".5"/>',
    ],
  },
};

/** The glyph as SVG markup in one colour; `width` is the stroke width in grid units. */
function glyph(name: keyof typeof GLYPHS | string, color: string, width = 2, opacity = 1): string {
  const g = GLYPHS[name];
  // Stops on an unknown name, so that a typing error doesn't end as a picture with its icon
  // missing.
  if (!g) throw new Error(`no glyph ${name}`);
  // Opacity sits on the outer group, which fades strokes and fills as one picture. Set on each
  // part, it would show darker patches where they overlap, as the lines and dots of `share` do.
  const op = opacity === 1 ? '' : ` opacity="${opacity}"`;
  const strokes = g.stroke.map((d) => `<path d="${d}"/>`).join('');
  const fills = (g.fill ?? []).join('');
  // Strokes need `fill="none"` because SVG fills paths with black by default. Fills come second
  // and so paint over the strokes; with none, their group is left out.
  return (
    `<g${op}><g fill="none" stroke="${color}" stroke-width="${n(width)}" stroke-linecap="round" stroke-linejoin="round">${strokes}</g>` +
    (fills ? `<g fill="${color}">${fills}</g>` : '') +
    '</g>'
  );
}

/** The glyph placed in a box: `size` units wide at (x, y). */
export function placeGlyph(name: string, color: string, x: number, y: number, size: number, width = 2, opacity = 1): string {
  // The move is written before the scale, so x and y stay in the caller's units. The stroke grows
  // with the icon: size 48 scales by 2, and width 2 is drawn 4 units thick. n() keeps two
  // decimals, so size 20 scales by 0.83.
  return `<g transform="translate(${n(x)} ${n(y)}) scale(${n(size / 24)})">${glyph(name, color, width, opacity)}</g>`;
}

