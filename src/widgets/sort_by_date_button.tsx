// "by Date" with the sort arrow that turns with the order: the home list and the account tab show
// it beside their list title, the organization requests as a heading of their own.
import React from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { useAppLocalizations } from '../providers/hooks';
import { palette } from '../theme';
import { Image } from './app_image';
import { Text } from './app_text';
import { assetImage } from '../util/images';
import { sp, w } from '../util/screen';

const LOOKS = {
  list: { color: palette.textMuted, fontSize: 14, gap: 4, paddingVertical: 4, hitSlop: 8, pressedOpacity: 0.7 },
  heading: { color: palette.text, fontSize: 15, gap: 3, paddingVertical: 0, hitSlop: w(8), pressedOpacity: 0.6 },
};

export interface SortByDateButtonProps {
  onPress(): void;
  /** The arrow's turn, from the page's sort animation. */
  rotate: Animated.AnimatedInterpolation<string>;
  look?: keyof typeof LOOKS;
  testID?: string;
  arrowTestID?: string;
}

export function SortByDateButton({ onPress, rotate, look = 'list', testID, arrowTestID }: SortByDateButtonProps) {
  const l10n = useAppLocalizations();
  const { color, fontSize, gap, paddingVertical, hitSlop, pressedOpacity } = LOOKS[look];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={l10n.byDate}
      onPress={onPress}
      hitSlop={hitSlop}
      style={({ pressed }) => [styles.sort, { paddingVertical }, pressed && { opacity: pressedOpacity }]}
      testID={testID}
    >
      <Text style={[styles.label, { color, fontSize: sp(fontSize), marginRight: w(gap) }]}>{l10n.byDate}</Text>
      <Animated.View style={{ transform: [{ rotate }] }} testID={arrowTestID}>
        <Image
          source={assetImage('files/icon_sort_amount_down.png')}
          style={{ width: w(20), height: w(20) }}
          contentFit="contain"
        />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sort: { flexDirection: 'row', alignItems: 'center' },
  label: { fontWeight: '400' },
});
