// The web form of glyph.tsx: the same shapes as the page's own SVG element, so the first pages
// draw their eye, check box and spinner without the vector library.
import React from 'react';

import { glyphFrame, glyphShapes, type GlyphElements, type GlyphProps } from './glyph_shapes';

export type { GlyphProps, GlyphShape } from './glyph_shapes';

const ELEMENTS: GlyphElements = { Path: 'path', Circle: 'circle', Rect: 'rect' };

export function Glyph(props: GlyphProps) {
  return (
    <svg {...glyphFrame(props)} aria-hidden="true" focusable="false" style={{ display: 'block', flexShrink: 0 }}>
      {glyphShapes(props.shapes, ELEMENTS)}
    </svg>
  );
}
