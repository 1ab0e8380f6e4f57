// A square check box: a border and, when checked, a tick, both in one colour.
import React from 'react';
import { Pressable } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

export interface CheckBoxProps {
  checked: boolean;
  size: number;
  /** Border and tick. */
  color: string;
  /** Makes the box a control of its own. */
  onChange?: (checked: boolean) => void;
  accessibilityLabel?: string;
}

export function CheckBox(props: CheckBoxProps) {
  const { size, color, checked } = props;
  const drawing = (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={2} y={2} width={20} height={20} rx={4} stroke={color} strokeWidth={2} />
      {checked ? <Path d="M6.5 12.5l3.7 3.6 7.3-7.6" stroke={color} strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" /> : null}
    </Svg>
  );
  if (!props.onChange) return drawing;
  const onChange = props.onChange;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel={props.accessibilityLabel}
      onPress={() => onChange(!checked)}
      hitSlop={8}
    >
      {drawing}
    </Pressable>
  );
}
