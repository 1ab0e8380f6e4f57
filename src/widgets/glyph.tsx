// Line drawings on a 24 x 24 grid (the eye, the check box, the spinners' ring), drawn with the
// vector library on phones; the web draws the same shapes as the page's own SVG (glyph.web.tsx).
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { glyphFrame, glyphShapes, type GlyphProps } from './glyph_shapes';

export type { GlyphProps, GlyphShape } from './glyph_shapes';

const ELEMENTS = { Path, Circle, Rect };

export function Glyph(props: GlyphProps) {
  return <Svg {...glyphFrame(props)}>{glyphShapes(props.shapes, ELEMENTS)}</Svg>;
}
