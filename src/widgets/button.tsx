// The standard button: a fixed-size box that carries the fill, border and corners, holding a flat,
// stadium-shaped tap target with the text (or the given content).
import React from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { Text } from './app_text';
import { fontSizes, palette, sizes } from '../theme';
import { sp, w } from '../util/screen';

interface ButtonBorder {
  width: number;
  color: string;
}

/** Outer margin: one value for every side, or per side. */
type ButtonMargin =
  number | { top?: number; right?: number; bottom?: number; left?: number; horizontal?: number; vertical?: number };

export interface ButtonOptions {
  border?: ButtonBorder;
  /** Corner radius of the box; 10 w. */
  borderRadius?: number;
  /** Content instead of the text; the text, `textColor` and `fontSize` are then not used. */
  child?: React.ReactNode;
  /** Fill of the box; `palette.accent` unless given. */
  color?: string;
  /** Size of the text; 15 sp. */
  fontSize?: number;
  /** Height of the box; 53 w. */
  height?: number;
  margin?: ButtonMargin;
  onLongPressed?: (() => void) | null;
  /** Colour of the text; white. */
  textColor?: string;
  /** Width of the box; without one it fills the width it is given. */
  width?: number;
  /** Read by screen readers; the text unless given (give one when `child` carries no text). */
  accessibilityLabel?: string;
  testID?: string;
}

export interface AppButtonProps extends ButtonOptions {
  text?: string;
  /** The tap action; null or absent makes the button ignore taps (it keeps its fill). */
  onPressed?: (() => void) | null;
}

function marginStyle(margin: ButtonMargin | undefined): ViewStyle {
  if (margin === undefined) return {};
  if (typeof margin === 'number') return { margin };
  return {
    marginTop: margin.top ?? margin.vertical,
    marginBottom: margin.bottom ?? margin.vertical,
    marginLeft: margin.left ?? margin.horizontal,
    marginRight: margin.right ?? margin.horizontal,
  };
}

export function AppButton(props: AppButtonProps) {
  const height = props.height ?? w(sizes.buttonHeight);
  const enabled = typeof props.onPressed === 'function';
  const box: ViewStyle = {
    height,
    borderRadius: props.borderRadius ?? w(sizes.buttonRadius),
    backgroundColor: props.color ?? palette.accent,
    ...(props.width === undefined ? { alignSelf: 'stretch' } : { width: props.width }),
    ...(props.border ? { borderWidth: props.border.width, borderColor: props.border.color } : {}),
    ...marginStyle(props.margin),
  };
  return (
    <View style={[styles.box, box]} testID={props.testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.accessibilityLabel ?? props.text}
        aria-disabled={!enabled}
        disabled={!enabled && !props.onLongPressed}
        onPress={enabled ? () => props.onPressed?.() : undefined}
        onLongPress={props.onLongPressed ? () => props.onLongPressed?.() : undefined}
        android_ripple={{ color: palette.rippleOnColor, borderless: false }}
        style={({ pressed }) => [
          styles.target,
          { borderRadius: height / 2 },
          pressed && enabled ? styles.pressed : undefined,
        ]}
      >
        {props.child ?? (
          <Text
            numberOfLines={1}
            style={[
              styles.text,
              { color: props.textColor ?? palette.onColor, fontSize: props.fontSize ?? sp(fontSizes.field) },
            ]}
          >
            {props.text}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

/** The function form of the standard button. */
export function buildButton(
  text: string,
  onPressed: (() => void) | null | undefined,
  options: ButtonOptions = {},
): React.ReactElement {
  return <AppButton text={text} onPressed={onPressed} {...options} />;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', justifyContent: 'center' },
  target: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  pressed: { opacity: 0.8 },
  text: { fontWeight: '700' },
});
