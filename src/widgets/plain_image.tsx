// The app's own pictures and the stored accounts' avatars as plain images, for what the root view
// and the sign-in pages draw: they are on screen before the image component of app_image.tsx has
// been fetched (it travels with the member's pages). Same meaning for screen readers as there.
import React from 'react';
import {
  Image as RNImage,
  type ImageProps,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { DECORATIVE, isNamed } from './image_a11y';
import { nativeOnly } from '../util/platform_ui';

export interface PlainImageProps {
  /** An app image (assetImage) or a network address. */
  source: ImageSourcePropType | undefined;
  style?: StyleProp<ImageStyle>;
  /** As app_image's contentFit: "fill" stretches the picture to the box. */
  contentFit?: 'contain' | 'cover' | 'fill';
  /** Draws the picture's shape in this colour. */
  tintColor?: string | null;
  accessibilityLabel?: string;
  testID?: string;
  onError?: () => void;
  /** Shown while the picture loads (the web draws it meanwhile). */
  defaultSource?: ImageProps['defaultSource'];
}

const RESIZE: Record<NonNullable<PlainImageProps['contentFit']>, ImageResizeMode> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'stretch',
};

export function PlainImage(props: PlainImageProps) {
  const { contentFit, tintColor, accessibilityLabel, style, ...rest } = props;
  const drawn = {
    ...rest,
    resizeMode: RESIZE[contentFit ?? 'cover'],
    style: tintColor ? [style, { tintColor }] : style,
  };
  if (!isNamed(accessibilityLabel)) return <RNImage {...drawn} {...DECORATIVE} />;
  const native = nativeOnly({ accessible: true, accessibilityRole: 'image' as const });
  return <RNImage {...native} {...drawn} accessibilityLabel={accessibilityLabel} />;
}
