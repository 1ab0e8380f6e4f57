// The sign-in page's vertical scroller: the platform's scroll view on phones.
import React from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

export interface PageScrollProps {
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

export function PageScroll({ style, contentContainerStyle, children }: PageScrollProps) {
  return (
    <ScrollView bounces style={style} contentContainerStyle={contentContainerStyle} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}
