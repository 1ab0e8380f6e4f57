// The scrolling area of every form page, kept above the keyboard: on Android's edge-to-edge
// windows (which no longer shrink for the keyboard) and on iOS alike, the focused field is
// scrolled into view with room below it. `KeyboardHost` sits once at the root of the app.
import React, { forwardRef } from 'react';
import type { ScrollView, ScrollViewProps } from 'react-native';
import { KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';

import { w } from '../util/screen';

export type FormScrollViewProps = ScrollViewProps & { children?: React.ReactNode };

export const FormScrollView = forwardRef<ScrollView, FormScrollViewProps>(function FormScrollView(props, ref) {
  return (
    <KeyboardAwareScrollView ref={ref as never} bottomOffset={w(24)} keyboardShouldPersistTaps="handled" {...props} />
  );
});

export function KeyboardHost({ children }: { children: React.ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}
