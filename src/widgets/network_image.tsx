// Images that may be an app image ("files/...", never fetched) or a network address (cached, with
// a placeholder while it loads and an error image when it fails).
import type { ImageContentFit } from 'expo-image';
import React, { useState } from 'react';
import { View, type ImageStyle } from 'react-native';

import { Image } from './app_image';
import { assetImage, isAssetReference } from '../util/images';

export interface CachedNetworkImageProps {
  url: string | null | undefined;
  fit?: ImageContentFit;
  width?: number;
  height?: number;
  /** Shown while the image loads; "files/vodo_app.png" unless given. */
  placeholderUrl?: string;
  /** Shown when loading fails, unless `errorWidget` is given; "files/vodo_app.png" unless given. */
  errorUrl?: string;
  errorWidget?: React.ReactNode;
  /** Extra style of the image (corners, for instance). */
  style?: ImageStyle;
  accessibilityLabel?: string;
  testID?: string;
}

const DEFAULT_IMAGE = 'files/vodo_app.png';

/** Whether loading this address failed; a new address starts afresh. */
function useFailed(url: string): [boolean, () => void] {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  return [failedUrl === url, () => setFailedUrl(url)];
}

export function CachedNetworkImage(props: CachedNetworkImageProps) {
  const { width, height, fit } = props;
  const size = { width, height };
  const url = props.url ?? '';
  const [failed, fail] = useFailed(url);
  // without a name the picture is decoration (see app_image)
  const a11y = { accessibilityLabel: props.accessibilityLabel, testID: props.testID };
  if (isAssetReference(props.url)) {
    return <Image {...a11y} source={assetImage(props.url)} style={[size, props.style]} contentFit={fit} />;
  }
  // Nothing to load: the end state of a failed load, at once.
  if (failed || url === '') {
    if (props.errorWidget !== undefined) return <View style={size}>{props.errorWidget}</View>;
    return (
      <Image
        {...a11y}
        source={assetImage(props.errorUrl ?? DEFAULT_IMAGE)}
        style={[size, props.style]}
        contentFit="cover"
      />
    );
  }
  return (
    <Image
      {...a11y}
      source={{ uri: url }}
      placeholder={assetImage(props.placeholderUrl ?? DEFAULT_IMAGE)}
      placeholderContentFit="cover"
      style={[size, props.style]}
      contentFit={fit}
      cachePolicy="memory-disk"
      onError={fail}
    />
  );
}

export interface CircleCachedNetworkImageProps {
  url: string | null | undefined;
  /** The app image shown in the circle when loading fails. */
  errorUrl: string;
  width: number;
  height: number;
  /** Shown in the circle while the image loads; "files/avatar_default.png" unless given. */
  placeholderImageUrl?: string;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * A network image cut to a circle (an app image is shown as it is, not cut). Every caller passes
 * a square size.
 */
export function CircleCachedNetworkImage(props: CircleCachedNetworkImageProps) {
  const { width, height } = props;
  if (isAssetReference(props.url)) {
    return (
      <CachedNetworkImage
        url={props.url}
        fit="cover"
        width={width}
        height={height}
        accessibilityLabel={props.accessibilityLabel}
        testID={props.testID}
      />
    );
  }
  return (
    <CachedNetworkImage
      url={props.url}
      fit="cover"
      width={width}
      height={height}
      style={{ borderRadius: Math.min(width, height) / 2, overflow: 'hidden' }}
      placeholderUrl={props.placeholderImageUrl ?? 'files/avatar_default.png'}
      errorUrl={props.errorUrl}
      accessibilityLabel={props.accessibilityLabel}
      testID={props.testID}
    />
  );
}
