// The password fields' eye: open while the text is hidden (a tap shows it), crossed out while shown.
import React from 'react';
import { Pressable } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

export interface EyeIconProps {
  /** Draw the open eye (the text is hidden); otherwise the crossed-out eye. */
  open: boolean;
  size: number;
  color: string;
  /** Makes the eye a button of its own. */
  onPress?: () => void;
  /** Read by screen readers when the eye is a button. */
  accessibilityLabel?: string;
}

export function EyeIcon(props: EyeIconProps) {
  const { size, color } = props;
  const drawing = (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
      <Path d="M2.4 12S5.9 5.4 12 5.4 21.6 12 21.6 12 18.1 18.6 12 18.6 2.4 12 2.4 12z" />
      <Circle cx={12} cy={12} r={3.1} />
      {props.open ? null : <Path d="M4 4l16 16" />}
    </Svg>
  );
  if (!props.onPress) return drawing;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? (props.open ? 'Show password' : 'Hide password')}
      onPress={props.onPress}
      hitSlop={8}
    >
      {drawing}
    </Pressable>
  );
}
