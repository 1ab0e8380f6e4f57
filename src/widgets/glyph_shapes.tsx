// What the two forms of Glyph share: the shapes on the 24 x 24 grid and how they are drawn, given
// the drawing elements of the form (the vector library's on phones, the page's own SVG on the web).
import React, { type ElementType } from 'react';

export type GlyphShape =
  | { kind: 'path'; d: string; strokeWidth?: number }
  | { kind: 'circle'; cx: number; cy: number; r: number; dash?: string }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; rx: number };

export interface GlyphProps {
  size: number;
  color: string;
  strokeWidth: number;
  shapes: readonly GlyphShape[];
}

/** The drawing's frame: its size, the grid, and the stroke every shape takes. */
export function glyphFrame({ size, color, strokeWidth }: GlyphProps) {
  return {
    width: size,
    height: size,
    viewBox: '0 0 24 24',
    fill: 'none',
    stroke: color,
    strokeWidth,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
}

/** The element each shape is drawn with: a component, or the page's own element by its tag. */
export interface GlyphElements {
  Path: ElementType;
  Circle: ElementType;
  Rect: ElementType;
}

export function glyphShapes(shapes: readonly GlyphShape[], { Path, Circle, Rect }: GlyphElements) {
  return shapes.map((shape, i) => {
    if (shape.kind === 'path') return <Path key={i} d={shape.d} strokeWidth={shape.strokeWidth} />;
    if (shape.kind === 'circle')
      return <Circle key={i} cx={shape.cx} cy={shape.cy} r={shape.r} strokeDasharray={shape.dash} />;
    return <Rect key={i} x={shape.x} y={shape.y} width={shape.width} height={shape.height} rx={shape.rx} />;
  });
}
