// The web form of glyph.tsx: the same shapes as the page's own SVG element, so the first pages
// draw their eye, check box and spinner without the vector library.
import React from 'react';

import type { GlyphProps } from './glyph';

export type { GlyphProps, GlyphShape } from './glyph';

export function Glyph({ size, color, strokeWidth, shapes }: GlyphProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flexShrink: 0 }}
    >
      {shapes.map((shape, i) => {
        if (shape.kind === 'path') return <path key={i} d={shape.d} strokeWidth={shape.strokeWidth} />;
        if (shape.kind === 'circle')
          return <circle key={i} cx={shape.cx} cy={shape.cy} r={shape.r} strokeDasharray={shape.dash} />;
        return <rect key={i} x={shape.x} y={shape.y} width={shape.width} height={shape.height} rx={shape.rx} />;
      })}
    </svg>
  );
}
