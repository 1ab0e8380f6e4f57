// The sign-in page's vertical scroller in the browser: a box that scrolls by itself. The page is
// drawn by the start-up code, which this keeps clear of the full scroll view and its gestures.
import React from 'react';
import type { ViewStyle } from 'react-native';

import type { PageScrollProps } from './page_scroll';
import { StyleSheet, View } from './plain';

export type { PageScrollProps } from './page_scroll';

export function PageScroll({ style, contentContainerStyle, children }: PageScrollProps) {
  return (
    <View style={[styles.scroller, style]}>
      <View style={contentContainerStyle}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // the browser's own scrolling, vertical only
  scroller: { flexGrow: 1, flexShrink: 1, overflowX: 'hidden', overflowY: 'auto' } as ViewStyle,
});
