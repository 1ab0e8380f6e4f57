// The password fields' eye: open while the text is hidden (a tap shows it), crossed out while shown.
import React from 'react';
import { Pressable } from 'react-native';

import { Glyph, type GlyphShape } from './glyph';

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

const EYE: readonly GlyphShape[] = [
  { kind: 'path', d: 'M2.4 12S5.9 5.4 12 5.4 21.6 12 21.6 12 18.1 18.6 12 18.6 2.4 12 2.4 12z' },
  { kind: 'circle', cx: 12, cy: 12, r: 3.1 },
];
const CROSSED_EYE: readonly GlyphShape[] = [...EYE, { kind: 'path', d: 'M4 4l16 16' }];

export function EyeIcon(props: EyeIconProps) {
  const drawing = (
    <Glyph size={props.size} color={props.color} strokeWidth={2} shapes={props.open ? EYE : CROSSED_EYE} />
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
