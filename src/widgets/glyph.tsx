// Line drawings on a 24 x 24 grid (the eye, the check box, the spinners' ring), drawn with the
// vector library on phones; the web draws the same shapes as the page's own SVG (glyph.web.tsx).
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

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

export function Glyph({ size, color, strokeWidth, shapes }: GlyphProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {shapes.map((shape, i) => {
        if (shape.kind === 'path') return <Path key={i} d={shape.d} strokeWidth={shape.strokeWidth} />;
        if (shape.kind === 'circle')
          return <Circle key={i} cx={shape.cx} cy={shape.cy} r={shape.r} strokeDasharray={shape.dash} />;
        return <Rect key={i} x={shape.x} y={shape.y} width={shape.width} height={shape.height} rx={shape.rx} />;
      })}
    </Svg>
  );
}
