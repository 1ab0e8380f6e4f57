// The member's picture as the account and profile pages show it: a rounded square, the default
// picture while it loads and when there is none or it fails.
import React from 'react';

import { CachedNetworkImage } from './network_image';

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
  return (
    <CachedNetworkImage
      url={url}
      fit="cover"
      width={size}
      height={size}
      placeholderUrl={DEFAULT_AVATAR}
      errorUrl={DEFAULT_AVATAR}
      style={{ borderRadius: radius }}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
