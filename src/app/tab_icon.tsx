// A tab's icon in the tab bar, drawn in the colour that says whether its tab is shown.
import React from 'react';
import { Image } from 'react-native';

import { assetImage } from '../util/images';

export interface TabIconProps {
  /** The app image ("files/..."). */
  icon: string;
  size: number;
  color: string;
}

export function TabIcon({ icon, size, color }: TabIconProps) {
  return (
    <Image
      source={assetImage(icon)}
      style={{ width: size, height: size, tintColor: color }}
      resizeMode="contain"
      accessible={false}
      aria-hidden
    />
  );
}
