// The loading dialog: a rounded square in the middle of the screen with the colour-shifting spinner.
import React from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';

import { palette } from '../theme';
import { w } from '../util/screen';
import { CircularProgressWidget } from '../widgets/progress';

/**
 * Width, height and corner radius all pass through `w`, and both sides use the same input, so the
 * box stays square.
 */
export function LoadingDialog() {
  // Follows the system scheme and re-renders when it changes. With no scheme reported, the light
  // background is used.
  const dark = useColorScheme() === 'dark';
  return (
    <View
      testID="loading-dialog"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={[
        styles.box,
        {
          width: w(100),
          height: w(100),
          borderRadius: w(20),
          backgroundColor: dark ? palette.loadingDark : palette.loadingLight,
        },
      ]}
    >
      <CircularProgressWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
