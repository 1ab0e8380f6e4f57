// The picker sheet of the forms and the settings page: a bar with "Cancel" and "Done" over a
// content area (a wheel, normally) on the picker background.
import { ImageBackground } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openOverlay } from './overlays';
import { useAppLocalizations } from '../providers/hooks';
import { palette } from '../theme';
import { assetImage } from '../util/images';
import { sp, w } from '../util/screen';
import { DECORATIVE } from '../widgets/app_image';
import { Text } from '../widgets/app_text';

export interface PickerSheetOptions {
  /** Height of the content area in logical pixels (the bar comes on top of it). */
  height: number;
  /** The content, drawn on the picker background. */
  content: React.ReactNode | (() => React.ReactNode);
  /** Colour of the bar; `palette.sheetBar` unless given. */
  barColor?: string;
}

/**
 * Opens the sheet; true when it was closed with "Done", false for "Cancel", a tap beside it or a
 * back press. What the content remembered (the wheel's row) is the caller's to keep.
 */
export function showPickerSheet(options: PickerSheetOptions): Promise<boolean> {
  return openOverlay<boolean>({
    kind: 'sheet',
    placement: 'bottom',
    barrierDismissible: true,
    render: (close) => <PickerSheetView {...options} onClose={(done) => close(done)} />,
  }).then((done) => done === true);
}

function PickerSheetView(props: PickerSheetOptions & { onClose: (done: boolean) => void }) {
  const l10n = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const content = typeof props.content === 'function' ? props.content() : props.content;
  return (
    <View testID="picker-sheet" style={styles.sheet}>
      <View style={[styles.bar, { backgroundColor: props.barColor ?? palette.sheetBar }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={l10n.cancel}
          onPress={() => props.onClose(false)}
          style={styles.barButton}
          hitSlop={8}
        >
          <Text style={[styles.barText, { fontSize: sp(17) }]}>{l10n.cancel}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={l10n.pickerDone}
          onPress={() => props.onClose(true)}
          style={styles.barButton}
          hitSlop={8}
        >
          <Text style={[styles.barText, { fontSize: sp(17) }]}>{l10n.pickerDone}</Text>
        </Pressable>
      </View>
      <ImageBackground
        {...DECORATIVE}
        source={assetImage('files/date_picker_bg.png')}
        contentFit="cover"
        style={{ height: props.height + insets.bottom, paddingBottom: insets.bottom }}
      >
        {content}
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: palette.surface, borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  bar: {
    height: w(44),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(16),
  },
  barButton: { paddingVertical: 6 },
  barText: { color: palette.action },
});
