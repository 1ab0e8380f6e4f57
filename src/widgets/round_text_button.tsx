// A round button showing one text glyph, such as the zoom steps over a picture or a document.
import React from 'react';
import { Pressable, StyleSheet, type TextStyle } from 'react-native';

import { Text } from './app_text';
import { palette } from '../theme';
import { sp, w } from '../util/screen';

export interface RoundTextButtonProps {
  label: string;
  text: string;
  disabled: boolean;
  onPress: () => void;
  testID?: string;
  /** Across, in w units. */
  size: number;
  /** The glyph's size and line height, in sp units. */
  fontSize: number;
  lineHeight: number;
  fontWeight: TextStyle['fontWeight'];
  backgroundColor: string;
}

export function RoundTextButton(props: RoundTextButtonProps) {
  const size = w(props.size);
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.button,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: props.backgroundColor,
          opacity: props.disabled ? 0.35 : pressed ? 0.6 : 1,
        },
      ]}
    >
      <Text
        style={[
          styles.text,
          { fontSize: sp(props.fontSize), lineHeight: sp(props.lineHeight), fontWeight: props.fontWeight },
        ]}
      >
        {props.text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  text: { color: palette.onColor },
});
