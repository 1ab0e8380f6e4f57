// Line drawings on a 24 x 24 grid, drawn by the browser itself: the vector library stays off the
// start-up code of the web app, whose first page shows the eye and the check box.
import React from 'react';

import type { GlyphProps } from './glyph';

export type { GlyphProps, GlyphShape } from './glyph';

export function Glyph({ size, color, strokeWidth, shapes }: GlyphProps) {
  const children = shapes.map((shape, i) => {
    if (shape.kind === 'path') return React.createElement('path', { key: i, d: shape.d, strokeWidth: shape.strokeWidth });
    if (shape.kind === 'circle') return React.createElement('circle', { key: i, cx: shape.cx, cy: shape.cy, r: shape.r });
    return React.createElement('rect', { key: i, x: shape.x, y: shape.y, width: shape.width, height: shape.height, rx: shape.rx });
  });
  return React.createElement(
    'svg',
    {
      width: size,
      height: size,
      viewBox: '0 0 24 24',
      fill: 'none',
      stroke: color,
      strokeWidth,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
      style: { display: 'block', flexShrink: 0 },
      'aria-hidden': true,
    },
    ...children,
  );
}
