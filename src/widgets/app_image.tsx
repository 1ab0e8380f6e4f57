// The app's picture element: expo-image's (network pictures with their cache, placeholder and
// transitions), with its meaning for screen readers settled in one place (image_a11y.ts). A
// picture with a name is announced as an image by that name; one without a name is decoration
// (an icon beside its own text, a background) and is passed over. What the root view and the
// sign-in pages draw uses plain_image.tsx instead, so a start fetches no image library.
import { Image as ExpoImage, type ImageProps } from 'expo-image';
import React from 'react';

import { DECORATIVE, isNamed } from './image_a11y';
import { nativeOnly } from '../util/platform_ui';

export type { ImageProps };
export { DECORATIVE };

export function Image(props: ImageProps) {
  if (!isNamed(props.accessibilityLabel)) return <ExpoImage {...props} {...DECORATIVE} />;
  // On the web the picture itself carries the name (its alt text); a phone reads the view.
  const native = nativeOnly({ accessible: true, accessibilityRole: 'image' as const });
  return <ExpoImage {...native} {...props} />;
}
