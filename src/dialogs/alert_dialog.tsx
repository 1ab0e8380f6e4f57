// An iOS-style alert: title, message and the actions side by side (stacked when there are more
// than two). It is drawn by the app's own overlay layer, so it works the same on the web.
import React from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { openOverlay } from './overlays';
import { palette } from '../theme';
import { w } from '../util/screen';
import { Text } from '../widgets/app_text';

interface AlertAction<T> {
  text: string;
  /** What the dialog's promise gives when this action is chosen. */
  value: T;
  /** Text colour; `palette.action` when not given. */
  color?: string;
  /** Drawn in bold, as the action the dialog suggests. */
  isDefault?: boolean;
}

export interface AlertDialogOptions<T> {
  title?: string;
  content?: string;
  actions: AlertAction<T>[];
  /** A tap beside the dialog closes it with undefined; off by default, as for iOS alerts. */
  barrierDismissible?: boolean;
  titleStyle?: TextStyle;
  contentStyle?: TextStyle;
  actionStyle?: TextStyle;
}

/**
 * Opens the alert and resolves with the chosen action's value, or undefined when the dialog was
 * closed another way (a back press, popTop, a tap beside it when that is allowed).
 */
export function showAlertDialog<T>(options: AlertDialogOptions<T>): Promise<T | undefined> {
  return openOverlay<T>({
    kind: 'dialog',
    barrierColor: palette.scrimLight,
    barrierDismissible: options.barrierDismissible ?? false,
    render: (close) => <AlertDialogView {...options} onChoose={(value) => close(value)} />,
  });
}

function AlertDialogView<T>(props: AlertDialogOptions<T> & { onChoose: (value: T) => void }) {
  const { title, content, actions } = props;
  const sideBySide = actions.length <= 2;
  return (
    <View style={styles.dialog} accessibilityRole="alert" testID="alert-dialog">
      <View style={styles.body}>
        {title ? (
          <Text style={[styles.title, { fontSize: w(17) }, props.titleStyle]} accessibilityRole="header">
            {title}
          </Text>
        ) : null}
        {content ? <Text style={[styles.content, { fontSize: w(13) }, props.contentStyle]}>{content}</Text> : null}
      </View>
      <View style={sideBySide ? styles.row : undefined}>
        {actions.map((action, i) => (
          <Pressable
            key={`${i}:${action.text}`}
            accessibilityRole="button"
            accessibilityLabel={action.text}
            onPress={() => props.onChoose(action.value)}
            style={({ pressed }) => [
              styles.action,
              sideBySide ? styles.actionSide : undefined,
              sideBySide && i > 0 ? styles.actionDivider : undefined,
              pressed ? styles.pressed : undefined,
            ]}
          >
            <Text
              style={[
                styles.actionText,
                {
                  fontSize: w(17),
                  color: action.color ?? palette.action,
                  fontWeight: action.isDefault ? '600' : '400',
                },
                props.actionStyle,
              ]}
            >
              {action.text}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { width: 270, maxWidth: '86%', borderRadius: 14, backgroundColor: palette.alertSurface, overflow: 'hidden' },
  body: { paddingHorizontal: 16, paddingTop: 19, paddingBottom: 18, gap: 4 },
  title: { color: palette.textDialog, fontWeight: '600', textAlign: 'center' },
  content: { color: palette.textDialog, textAlign: 'center', lineHeight: 18 },
  row: { flexDirection: 'row' },
  action: {
    minHeight: 44,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.sheetSeparator,
  },
  actionSide: { flex: 1 },
  actionDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: palette.sheetSeparator },
  pressed: { backgroundColor: palette.sheetPressed },
  actionText: { textAlign: 'center' },
});
