// The blue header of the account pages: the header picture across the width with the logo over it.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetImage } from '../../util/images';
import { screenWidth, w } from '../../util/screen';
import { PageStatusBar } from '../../widgets/page_status_bar';

/** Height of the header picture: the scrolling area of the account pages starts below it. */
function accountHeaderHeight(): number {
  return screenWidth() * 0.6198;
}

export function AccountHeader(props: { children?: React.ReactNode; logoTop?: number }) {
  const insets = useSafeAreaInsets();
  const width = screenWidth();
  const height = accountHeaderHeight();
  return (
    <View style={{ width, height }}>
      <PageStatusBar style="light" />
      <Image source={assetImage('files/bg_top.png')} style={{ width, height }} resizeMode="cover" />
      <View style={[StyleSheet.absoluteFill, styles.centre, { paddingTop: insets.top + (props.logoTop ?? w(20)) }]}>
        <Image
          source={assetImage('files/vodo_app.png')}
          style={{ width: w(210), height: w(78) }}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="DozurEze"
        />
      </View>
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
