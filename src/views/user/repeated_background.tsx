// A picture repeated across its parent, behind the parent's content (the parent clips it).
import React, { useState } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

/**
 * Draws nothing on its first render, because the tile count depends on the size that onLayout
 * reports; storing that size causes the render that lays the tiles.
 */
export function RepeatedBackground(props: {
  source: ImageSourcePropType | undefined;
  tile: number;
  borderRadius?: number;
}) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Rounded up so that no strip stays bare: a width of 250 with a tile of 100 gives 3 columns, the
  // last overhanging by 50. The tile must be above zero, or the count becomes Infinity and the
  // loop cannot end.
  const columns = size.width > 0 ? Math.ceil(size.width / props.tile) : 0;
  const rows = size.height > 0 ? Math.ceil(size.height / props.tile) : 0;
  const tiles: React.ReactNode[] = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < columns; c++) {
      tiles.push(
        <Image
          key={`${r}:${c}`}
          source={props.source}
          style={{
            position: 'absolute',
            left: c * props.tile,
            top: r * props.tile,
            width: props.tile,
            height: props.tile,
          }}
          resizeMode="cover"
        />,
      );
    }
  }
  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, styles.clip, { borderRadius: props.borderRadius }]}
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      {tiles}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
