// The form pages' scrolling area in the browser: a plain scroll view (the page itself moves for
// the on-screen keyboard there).
import React, { forwardRef } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

export type FormScrollViewProps = ScrollViewProps & { children?: React.ReactNode };

export const FormScrollView = forwardRef<ScrollView, FormScrollViewProps>(function FormScrollView(props, ref) {
  return <ScrollView ref={ref} keyboardShouldPersistTaps="handled" {...props} />;
});

export function KeyboardHost({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}
