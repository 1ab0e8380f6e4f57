// The web form of tab_icon.tsx: the colour shows through the icon's shape as a CSS mask, where the
// image view would build an SVG colour filter for every icon and paint each one through it.
import React from 'react';

import type { TabIconProps } from './tab_icon';
import { assetImage } from '../util/images';

export function TabIcon({ icon, size, color }: TabIconProps) {
  const mask = `url("${(assetImage(icon) as { uri: string }).uri}") center / contain no-repeat`;
  return (
    <div
      aria-hidden="true"
      style={{ width: size, height: size, flexShrink: 0, backgroundColor: color, mask, WebkitMask: mask }}
    />
  );
}
