// "by Date" with the sort arrow that turns with the order; the home list and the account tab share it.
import { Image } from '../../../widgets/app_image';
import React from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { useAppLocalizations } from '../../../providers/hooks';
import { assetImage } from '../../../util/images';
import { sp, w } from '../../../util/screen';
import { Text } from '../../../widgets/app_text';
import { palette } from '../../../theme';

/**
 * The button keeps no sort state: the owner changes the order in onPress and drives the arrow
 * through rotate, so arrow and order agree only while the owner moves both.
 */
export interface SortByDateButtonProps {
  onPress(): void;
  /** The arrow's turn, from the page's sort animation. */
  rotate: Animated.AnimatedInterpolation<string>;
  /**
   * Goes on the pressable, while arrowTestID goes on the turning view around the arrow, so a test
   * can press the one and read the turn from the other.
   */
  testID?: string;
  arrowTestID?: string;
}

export function SortByDateButton({ onPress, rotate, testID, arrowTestID }: SortByDateButtonProps) {
  const l10n = useAppLocalizations();
  // The turn sits on an Animated.View around the image, because an interpolated value takes effect
  // only in the style of an Animated component.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={l10n.byDate}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.sort, pressed && styles.pressed]}
      testID={testID}
    >
      <Text style={[styles.label, { fontSize: sp(14), marginRight: w(4) }]}>{l10n.byDate}</Text>
      <Animated.View style={{ transform: [{ rotate }] }} testID={arrowTestID}>
        <Image source={assetImage('files/icon_sort_amount_down.png')} style={{ width: w(20), height: w(20) }} contentFit="contain" />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sort: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  label: { color: palette.textMuted },
  pressed: { opacity: 0.7 },
});
