// The decorative top image of the detail pages with the title bar over it: the back arrow at the
// left and the title centred in white. What the page puts under the title bar stands on the image.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../theme';
import { Image } from './app_image';
import { Text } from './app_text';
import { BackButton } from './back_button';
import { assetImage } from '../util/images';
import { screenWidth, sp, w } from '../util/screen';

export interface ImageTitleBarProps {
  /** "files/..." name of the top image. */
  image: string;
  /** Height over width of the image file. */
  aspect: number;
  title: string;
  onBack?: () => void;
  children?: React.ReactNode;
}

/** Height of the title bar under the status bar: the back control's 30 w image and its 16 w padding. */
export const TITLE_BAR_HEIGHT = 62;

export function ImageTitleBar({ image, aspect, title, onBack, children }: ImageTitleBarProps) {
  const insets = useSafeAreaInsets();
  const width = screenWidth();
  // The picture grows with what stands on it (a tall status bar), never shrinks below its own shape.
  return (
    <View style={{ width, minHeight: width * aspect }}>
      <Image source={assetImage(image)} style={[styles.background, { width }]} contentFit="fill" accessible={false} />
      <View style={[styles.bar, { marginTop: insets.top, height: w(TITLE_BAR_HEIGHT) }]}>
        <View style={styles.back}>
          <BackButton onTap={onBack} />
        </View>
        <Text
          numberOfLines={1}
          accessibilityRole="header"
          style={[styles.title, { fontSize: sp(18), marginHorizontal: w(TITLE_BAR_HEIGHT) }]}
        >
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  background: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  bar: { justifyContent: 'center' },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  title: { color: palette.onColor, fontWeight: '700', textAlign: 'center' },
});
