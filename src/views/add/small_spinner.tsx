// A small turning ring in the accent colour, for a number that is still loading inside a line of text.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { palette } from '../../theme';
import { nativeDriver } from '../../util/platform_ui';

export function SmallSpinner({
  size,
  strokeWidth,
  style,
}: {
  size: number;
  strokeWidth: number;
  style?: StyleProp<ViewStyle>;
}) {
  // The initializer function makes one value for the component's life; a new one per render would
  // restart the effect, which depends on `turn`.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: nativeDriver(),
      }),
    );
    loop.start();
    // Without this stop the endless loop would outlive the unmounted ring.
    return () => loop.stop();
  }, [turn]);
  // Half the stroke lies outside the circle's path, so size 20 with stroke 2 needs r = 9 to stay
  // unclipped.
  const r = (size - strokeWidth) / 2;
  // For r = 9, c is about 56.5: a dash of 42.4, then a gap longer than the remainder, leaves one
  // three-quarter arc.
  const c = 2 * Math.PI * r;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={[{ width: size, height: size, transform: [{ rotate }] }, style]}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={palette.accent}
          strokeWidth={strokeWidth}
          strokeDasharray={`${c * 0.75} ${c}`}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}
