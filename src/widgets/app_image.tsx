// The app's picture element: expo-image's, with its meaning for screen readers settled in one place.
// A picture with a name is announced as an image by that name; one without a name is decoration
// (an icon beside its own text, a background) and is passed over.
import { Image as ExpoImage, type ImageProps } from 'expo-image';
import React from 'react';

import { nativeOnly } from '../util/platform_ui';

export type { ImageProps };

/** The props that make a picture decoration: no text alternative and out of the accessibility tree. */
export const DECORATIVE = {
  accessibilityLabel: '',
  accessible: false,
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

export function Image(props: ImageProps) {
  const named = typeof props.accessibilityLabel === 'string' && props.accessibilityLabel !== '';
  if (!named) return <ExpoImage {...props} {...DECORATIVE} />;
  // On the web the picture itself carries the name (its alt text); a phone reads the view.
  const native = nativeOnly({ accessible: true, accessibilityRole: 'image' as const });
  return <ExpoImage {...native} {...props} />;
}
