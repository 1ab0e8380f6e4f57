// A row of pictures shown one at a time: swiped sideways or stepped with the white arrows, with a
// dot per picture under it marking the current one.
import React, { useCallback, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { palette } from '../../../theme';
import { w } from '../../../util/screen';
import { ScrollHeading } from '../../../util/scroll_heading';
import { CachedNetworkImage } from '../../../widgets/network_image';

/**
 * The keys of pictures and dots include the place in the list, so the same address may appear
 * twice.
 */
export interface PictureCarouselProps {
  pictures: string[];
  /**
   * Also the length of one scroll step: picture i rests at offset i * width, and offsets are
   * divided by it to find the current picture.
   */
  width: number;
  height: number;
  /** Read by screen readers for each picture, with its place. */
  label: string;
}

/**
 * One round arrow button at the left or right edge. The top of 50% together with a negative margin
 * of half its size centres it on the picture's height.
 */
function Arrow({ direction, onPress, label }: { direction: 'back' | 'forward'; onPress: () => void; label: string }) {
  const size = w(36);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`carousel-${direction}`}
      onPress={onPress}
      hitSlop={w(6)}
      style={({ pressed }) => [
        styles.arrow,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          marginTop: -size / 2,
          [direction === 'back' ? 'left' : 'right']: w(8),
          opacity: pressed ? 0.6 : 1,
        },
      ]}
    >
      <Svg width={w(18)} height={w(18)} viewBox="0 0 24 24">
        <Path
          d={direction === 'back' ? 'M15 4 L7 12 L15 20' : 'M9 4 L17 12 L9 20'}
          stroke={palette.onColor}
          strokeWidth={2.6}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    </Pressable>
  );
}

/**
 * Keeps the dots and the scroll position in step from two sides: arrows and accessibility actions
 * go through go, which sets the dot first and then scrolls, while swipes go through follow, which
 * reads the dot from the offset. Both end in show.
 */
export function PictureCarousel({ pictures, width, height, label }: PictureCarouselProps) {
  // The rendered copy of the current place, counted from 0. Handlers read the ref below instead,
  // which is already up to date before the next render.
  const [index, setIndex] = useState(0);
  const scroll = useRef<ScrollView>(null);
  const count = pictures.length;
  // While an arrow's scroll is on its way, the dot stays on the picture it goes to, so that a quick
  // second tap steps from there.
  const current = useRef(0);
  // Created once through the state initialiser and kept for the component's life, so go and follow
  // share the same record of the arrow scroll under way.
  const [heading] = useState(() => new ScrollHeading());

  // The one place that changes the current picture; ref and state must be set together, or the
  // arrows would step from another picture than the dot shows.
  const show = useCallback((page: number) => {
    current.current = page;
    setIndex(page);
  }, []);

  // Scrolls to a picture given by its index, which may be one past either end. The remainder keeps
  // its sign in JavaScript, so the count is added and the remainder taken again: with 3 pictures,
  // -1 becomes 2 and 3 becomes 0.
  const go = useCallback(
    (next: number) => {
      // Stepping past either end wraps round, so both arrows always do something.
      const target = ((next % count) + count) % count;
      // The target is noted before scrollTo, so the first scroll events of the animation already
      // find it and do not pull the dot back.
      heading.start(target * width);
      show(target);
      scroll.current?.scrollTo({ x: target * width, animated: true });
    },
    [count, width, show, heading],
  );

  // Moves the dot to the picture nearest the offset, unless an arrow's scroll is still on its way.
  // It runs for every scroll event, so it calls show only when the picture really changes.
  const follow = (x: number) => {
    if (heading.onTheWay(x)) return;
    // The change comes at half a width: with a width of 300, offset 449 still gives index 1 and
    // 450 gives 2.
    const page = Math.round(x / width);
    // Offsets pulled beyond the ends give indexes outside the list, such as -1 for -200 at a width
    // of 300, and are ignored.
    if (page >= 0 && page < count && page !== current.current) show(page);
  };

  // Runs when a drag or its momentum ends. The arrow's target is dropped first, so that follow
  // then settles the dot by where the row really is.
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    heading.stop();
    follow(e.nativeEvent.contentOffset.x);
  };

  // With a single picture there are no arrows, but its dot is still drawn. The dot row is one
  // adjustable control for screen readers, with places counted from 1, and its two actions wrap
  // round like the arrows.
  return (
    <View testID="campus-carousel">
      <View style={{ width, height }}>
        <ScrollView
          ref={scroll}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={onScrollEnd}
          onScrollEndDrag={onScrollEnd}
          scrollEventThrottle={16}
          onScroll={(e) => follow(e.nativeEvent.contentOffset.x)}
          style={{ width, height, borderRadius: w(19) }}
          // reachable by keyboard, so the pictures can be scrolled without a pointer
          focusable
        >
          {pictures.map((url, i) => (
            <View key={`${i}-${url}`} style={{ width, height }}>
              <CachedNetworkImage
                url={url}
                fit="cover"
                width={width}
                height={height}
                placeholderUrl="files/organization_default_logo.png"
                errorUrl="files/organization_default_logo.png"
                style={{ borderRadius: w(19) }}
                accessibilityLabel={`${label} ${i + 1}/${count}`}
              />
            </View>
          ))}
        </ScrollView>
        {count > 1 ? (
          <>
            <Arrow direction="back" label="Previous picture" onPress={() => go(current.current - 1)} />
            <Arrow direction="forward" label="Next picture" onPress={() => go(current.current + 1)} />
          </>
        ) : null}
      </View>
      <View
        style={[styles.dots, { marginTop: w(12) }]}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        aria-valuemin={1}
        aria-valuemax={count}
        aria-valuenow={index + 1}
        aria-valuetext={`${index + 1}/${count}`}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) => go(current.current + (e.nativeEvent.actionName === 'increment' ? 1 : -1))}
      >
        {pictures.map((url, i) => (
          <View
            key={`dot-${i}-${url}`}
            testID={i === index ? 'carousel-dot-current' : undefined}
            style={{
              width: i === index ? w(18) : w(7),
              height: w(7),
              borderRadius: w(3.5),
              marginHorizontal: w(3),
              backgroundColor: palette.textSecondary,
              opacity: i === index ? 1 : 0.3,
            }}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  arrow: {
    position: 'absolute',
    top: '50%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.carouselControl,
  },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
