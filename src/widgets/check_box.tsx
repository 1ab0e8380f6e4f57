// A square check box: a border and, when checked, a tick, both in one colour.
import React from 'react';
import { Pressable } from 'react-native';

import { Glyph, type GlyphShape } from './glyph';

export interface CheckBoxProps {
  checked: boolean;
  size: number;
  /** Border and tick. */
  color: string;
  /** Makes the box a control of its own. */
  onChange?: (checked: boolean) => void;
  accessibilityLabel?: string;
}

const BOX: readonly GlyphShape[] = [{ kind: 'rect', x: 2, y: 2, width: 20, height: 20, rx: 4 }];
const TICKED_BOX: readonly GlyphShape[] = [...BOX, { kind: 'path', d: 'M6.5 12.5l3.7 3.6 7.3-7.6', strokeWidth: 2.6 }];

export function CheckBox(props: CheckBoxProps) {
  const { size, color, checked } = props;
  const drawing = <Glyph size={size} color={color} strokeWidth={2} shapes={checked ? TICKED_BOX : BOX} />;
  if (!props.onChange) return drawing;
  const onChange = props.onChange;
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={checked}
      accessibilityLabel={props.accessibilityLabel}
      onPress={() => onChange(!checked)}
      hitSlop={8}
    >
      {drawing}
    </Pressable>
  );
}
