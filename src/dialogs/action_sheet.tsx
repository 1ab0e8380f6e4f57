// An iOS-style action sheet: an optional title and message, a group of actions and, set apart
// below them, the cancel action. A tap beside the sheet closes it like the cancel action.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openOverlay } from './overlays';
import { palette } from '../theme';
import { Text } from '../widgets/app_text';

/**
 * When both `color` and `destructive` are set, `color` wins. `destructive` only picks the
 * fallback, `palette.actionDestructive` instead of `palette.action`.
 */
interface SheetAction<T> {
  text: string;
  /**
   * Handed back untouched as the promise's result. If undefined is used as a value here, the
   * caller can't tell that choice from cancel or a dismissal.
   */
  value: T;
  color?: string;
  destructive?: boolean;
}

export interface ActionSheetOptions<T> {
  title?: string;
  message?: string;
  /**
   * Drawn from top to bottom in array order. The index is part of each row's key, so two actions
   * may share the same text.
   */
  actions: SheetAction<T>[];
  /** The separate cancel button; choosing it gives undefined. */
  cancel?: { text: string; color?: string };
}

/** Opens the sheet and resolves with the chosen action's value, or undefined for cancel and dismissal. */
export function showActionSheet<T>(options: ActionSheetOptions<T>): Promise<T | undefined> {
  // The promise settles through the overlay stack: a button calls `close` with its value, while a
  // barrier tap or a back press closes the overlay with undefined, so every way out ends the wait.
  return openOverlay<T>({
    kind: 'sheet',
    placement: 'bottom',
    barrierColor: palette.scrimLight,
    barrierDismissible: true,
    render: (close) => <ActionSheetView {...options} onChoose={(value) => close(value)} />,
  });
}

/**
 * Holds no state of its own. A press only reports through `onChoose`, which removes the overlay
 * and so unmounts this view.
 */
function ActionSheetView<T>(props: ActionSheetOptions<T> & { onChoose: (value: T | undefined) => void }) {
  // The bottom padding is the larger of the safe-area inset and 8: an inset of 34 gives 34, an
  // inset of 0 gives 8, so the lowest button never touches the screen edge.
  const insets = useSafeAreaInsets();
  const { title, message, actions, cancel } = props;
  // An empty string counts as absent. This also decides the first row's divider: with a header and
  // two actions both rows get a top line, without a header only the second does.
  const hasHeader = Boolean(title || message);
  return (
    <View style={[styles.sheet, { paddingBottom: Math.max(insets.bottom, 8) }]} testID="action-sheet">
      <View style={styles.group}>
        {hasHeader ? (
          <View style={styles.header}>
            {title ? <Text style={styles.title}>{title}</Text> : null}
            {message ? <Text style={styles.message}>{message}</Text> : null}
          </View>
        ) : null}
        {actions.map((action, i) => (
          <Pressable
            key={`${i}:${action.text}`}
            accessibilityRole="button"
            accessibilityLabel={action.text}
            onPress={() => props.onChoose(action.value)}
            style={({ pressed }) => [
              styles.row,
              i > 0 || hasHeader ? styles.divider : undefined,
              pressed ? styles.pressed : undefined,
            ]}
          >
            <Text
              style={[
                styles.actionText,
                { color: action.color ?? (action.destructive ? palette.actionDestructive : palette.action) },
              ]}
            >
              {action.text}
            </Text>
          </Pressable>
        ))}
      </View>
      {cancel ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={cancel.text}
          onPress={() => props.onChoose(undefined)}
          style={({ pressed }) => [styles.group, styles.row, styles.cancel, pressed ? styles.pressed : undefined]}
        >
          <Text style={[styles.actionText, styles.cancelText, { color: cancel.color ?? palette.action }]}>
            {cancel.text}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on `group` cuts the pressed background of the rows to the rounded corners.
 * The cancel button combines `group`, `row`, `cancel` and then `pressed`; later entries win, so
 * that order lets the pressed colour show over the button's own background.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 8, gap: 8 },
  group: { borderRadius: 14, backgroundColor: palette.sheetSurface, overflow: 'hidden' },
  header: { paddingHorizontal: 16, paddingVertical: 14, gap: 4, alignItems: 'center' },
  title: { fontSize: 13, fontWeight: '600', color: palette.sheetText, textAlign: 'center' },
  message: { fontSize: 13, color: palette.sheetText, textAlign: 'center' },
  row: { minHeight: 57, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 16 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.sheetSeparator },
  pressed: { backgroundColor: palette.sheetPressed },
  actionText: { fontSize: 20, textAlign: 'center' },
  cancel: { backgroundColor: palette.surface },
  cancelText: { fontWeight: '600' },
});
