// Cuts its child to the ellipse inscribed in its box (a circle for a square box).
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface CircleClipperProps {
  width: number;
  height: number;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function CircleClipper(props: CircleClipperProps) {
  // A percentage radius is resolved per axis, so a box that is not square becomes an ellipse.
  return (
    <View
      testID={props.testID}
      style={[props.style, { width: props.width, height: props.height, borderRadius: '50%', overflow: 'hidden' }]}
    >
      {props.children}
    </View>
  );
}
