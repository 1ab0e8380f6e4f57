// The app's two spinners: the loading dialog's colour-shifting ring and the lists' branded spinner.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Glyph } from './glyph';
import { PlainImage } from './plain_image';
import { palette } from '../theme';
import { assetImage } from '../util/images';
import { nativeDriver } from '../util/platform_ui';

const useNativeDriver = nativeDriver();

/** A ring with a three-quarter arc: the indeterminate indicator's drawing. */
function Arc({ size, strokeWidth, color }: { size: number; strokeWidth: number; color: string }) {
  // the glyph grid is 24 units across
  const unit = 24 / size;
  const r = ((size - strokeWidth) / 2) * unit;
  const c = 2 * Math.PI * r;
  return (
    <Glyph
      size={size}
      color={color}
      strokeWidth={strokeWidth * unit}
      shapes={[{ kind: 'circle', cx: 12, cy: 12, r, dash: `${c * 0.72} ${c}` }]}
    />
  );
}

/** Turns its children once every `period` ms for as long as it is shown. */
function useSpin(period: number): Animated.AnimatedInterpolation<string> {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: period, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, period]);
  return turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
}

/**
 * The loading dialog's spinner: an indeterminate ring of stroke 3 whose colour runs from the
 * accent to `palette.accentSoft` over 2 seconds, starting again at the accent, while it is shown.
 */
export function CircularProgressWidget({ size = 36 }: { size?: number }) {
  const rotate = useSpin(1333);
  const [shift] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The ending colour's arc fades in over the starting one; each cycle starts over.
    const loop = Animated.loop(
      Animated.timing(shift, { toValue: 1, duration: 2000, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [shift]);
  return (
    <Animated.View
      testID="loading-spinner"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      <Arc size={size} strokeWidth={3} color={palette.accent} />
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: shift }]}>
        <Arc size={size} strokeWidth={3} color={palette.accentSoft} />
      </Animated.View>
    </Animated.View>
  );
}

const LOGO_HEIGHT = 25;
const LOGO_WIDTH = (LOGO_HEIGHT * 48) / 58;

/** The lists' spinner: a thin accent ring of 35 x 35 with the small purple mark in its middle. */
export function ListSpinner() {
  const rotate = useSpin(1100);
  return (
    <View style={styles.spinnerBox} accessibilityRole="progressbar" accessibilityLabel="Loading" testID="list-spinner">
      <Animated.View style={{ transform: [{ rotate }] }}>
        <Arc size={35} strokeWidth={1.5} color={palette.accent} />
      </Animated.View>
      <PlainImage source={assetImage('files/purple_logo.png')} style={styles.logo} contentFit="contain" />
    </View>
  );
}

/** The lists' spinner, centred where it is placed. */
export function buildCircularProgressIndicator(): React.ReactElement {
  return (
    <View style={styles.centre}>
      <ListSpinner />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  spinnerBox: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
  // centred over the ring and moved down by 1
  logo: { position: 'absolute', width: LOGO_WIDTH, height: LOGO_HEIGHT, top: (35 - LOGO_HEIGHT) / 2 + 1 },
});
