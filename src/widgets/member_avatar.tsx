// The member's picture, on the account and profile pages and for the stored accounts on the
// sign-in pages: a rounded square, the default picture while it loads and when there is none or it
// fails. A plain image, so the sign-in pages draw it before the image library has been fetched.
import React, { useState } from 'react';
import type { ImageProps } from 'react-native';

import { PlainImage } from './plain_image';
import { assetImage, isAssetReference } from '../util/images';

const DEFAULT_AVATAR = 'files/avatar_default.png';

export interface MemberAvatarProps {
  url: string | null | undefined;
  /** Width and height, in logical pixels. */
  size: number;
  /** Corner radius, in logical pixels. */
  radius: number;
  /** Without one the picture is decoration. */
  accessibilityLabel?: string;
  testID?: string;
}

export function MemberAvatar({ url, size, radius, accessibilityLabel, testID }: MemberAvatarProps) {
  const address = url ?? '';
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const own = address !== '' && failedUrl !== address;
  return (
    <PlainImage
      source={own ? (isAssetReference(address) ? assetImage(address) : { uri: address }) : assetImage(DEFAULT_AVATAR)}
      defaultSource={assetImage(DEFAULT_AVATAR) as ImageProps['defaultSource']}
      onError={own ? () => setFailedUrl(address) : undefined}
      contentFit="cover"
      style={{ width: size, height: size, borderRadius: radius }}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
