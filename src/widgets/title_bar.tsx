// The plain title bar: a back image at the left and the page's title in the middle, on the
// brand's dark blue (the web page view, settings, password change).
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../theme';
import { Text } from './app_text';
import { assetImage } from '../util/images';
import { sp, w } from '../util/screen';

/**
 * The bar is the top safe-area inset plus w(50) high, with that inset as top padding, so content
 * gets exactly w(50). If the inset is 47 and w(50) is 50, the bar is 97 high and its lower 50 hold
 * the title. The back button is a w(50) square placed absolutely at the bottom left, so it fills
 * that strip without pushing the title. The title's w(56) margin on both sides clears the button
 * and keeps the text centred.
 */
export function TitleBar({ title, onBack }: { title: string; onBack(): void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: insets.top + w(50) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        style={[styles.back, { width: w(50), height: w(50) }]}
        hitSlop={6}
      >
        <Image
          source={assetImage('files/icon_back_new.png')}
          style={{ width: w(24), height: w(24) }}
          resizeMode="contain"
        />
      </Pressable>
      <Text
        allowFontScaling={false}
        numberOfLines={1}
        style={[styles.title, { fontSize: sp(17), marginHorizontal: w(56) }]}
      >
        {title}
      </Text>
    </View>
  );
}

/**
 * The shadow settings draw the shadow on iOS and elevation draws it on Android; zIndex keeps the
 * bar above siblings rendered after it.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: palette.brandDark,
    justifyContent: 'center',
    shadowColor: palette.black,
    shadowOpacity: 0.18,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
    zIndex: 1,
  },
  back: { position: 'absolute', left: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  title: { color: palette.onColor, textAlign: 'center', fontWeight: '600' },
});
