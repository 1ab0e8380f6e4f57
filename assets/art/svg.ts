// Small helpers for writing the SVG sources by hand.

export interface Stop {
  offset: number;
  color: string;
  opacity?: number;
}

function stops(list: Stop[]): string {
  return list
    .map((s) => `<stop offset="${s.offset}" stop-color="${s.color}"${s.opacity === undefined ? '' : ` stop-opacity="${s.opacity}"`}/>`)
    .join('');
}

/** A linear gradient in box units, from (x1, y1) to (x2, y2). */
export function linear(id: string, list: Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`;
}

/** A linear gradient in user units (stays put whatever shape uses it). */
export function linearAt(id: string, list: Stop[], x1: number, y1: number, x2: number, y2: number): string {
  return `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`;
}

/** A radial gradient in user units. */
function radialAt(id: string, list: Stop[], cx: number, cy: number, r: number): string {
  return `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${cx}" cy="${cy}" r="${r}">${stops(list)}</radialGradient>`;
}

/** A soft glow: a colour that fades out towards the rim. */
export function glowAt(id: string, color: string, opacity: number, cx: number, cy: number, r: number): string {
  return radialAt(id, [{ offset: 0, color, opacity }, { offset: 1, color, opacity: 0 }], cx, cy, r);
}

/** A whole SVG document of `width` x `height` user units. */
export function svgDoc(width: number, height: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

/** Rounds a number for path data. */
export function n(v: number): string {
  return String(Math.round(v * 100) / 100);
}

/** A closed polygon path through the points. */
export function polygon(points: [number, number][]): string {
  return 'M' + points.map(([x, y]) => `${n(x)} ${n(y)}`).join('L') + 'Z';
}

/** Points around a circle, `count` of them, starting at the top. */
export function ring(cx: number, cy: number, r: number, count: number, phase = 0): [number, number][] {
  const out: [number, number][] = [];
  for (let i = 0; i < count; i++) {
    const a = ((i + phase) / count) * Math.PI * 2 - Math.PI / 2;
    out.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return out;
}

/** A deterministic pseudo-random sequence, so regenerated art is identical. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 0x100000000;
  };
}
