// A wheel of text rows: the row under the middle band is the chosen one. Built on a snapping
// scroll view, so it turns by touch on the phones and by wheel, drag or a tap on a row on the web;
// screen readers adjust it up and down.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';

import { showPickerSheet } from './bottom_sheet';
import { palette } from '../theme';
import { ScrollHeading } from '../util/scroll_heading';
import { Text } from '../widgets/app_text';

/** The row an offset points at, kept inside the list. -1 only for an empty list. */
export function rowAt(offset: number, itemHeight: number, count: number): number {
  if (count <= 0) return -1;
  const row = Math.round(offset / itemHeight);
  return Math.min(count - 1, Math.max(0, Number.isFinite(row) ? row : 0));
}

/** A starting row kept inside the list (the first row for anything out of range). */
export function clampRow(index: number | undefined, count: number): number {
  if (count <= 0) return -1;
  if (index === undefined || !Number.isInteger(index) || index < 0) return 0;
  return Math.min(index, count - 1);
}

export interface WheelPickerProps {
  items: readonly string[];
  /** The row the wheel starts on; out-of-range values start on the nearest row. */
  initialIndex?: number;
  /** Height of the whole wheel. */
  height: number;
  /** Height of one row; 40 unless given. */
  itemHeight?: number;
  /** Called with the row the wheel settles on, each time it settles on another row. */
  onChange?: (index: number) => void;
  textStyle?: TextStyle;
  testID?: string;
  accessibilityLabel?: string;
}

const SETTLE_MS = 140;

export function WheelPicker(props: WheelPickerProps) {
  const { items, height, onChange } = props;
  const itemHeight = props.itemHeight ?? 40;
  const count = items.length;
  const start = clampRow(props.initialIndex, count);
  const [selected, setSelected] = useState(start);
  const reported = useRef(start);
  const scroller = useRef<ScrollView>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The rows a tapped row's scroll passes on its way are not chosen, even where it pauses.
  const [heading] = useState(() => new ScrollHeading());
  const pad = Math.max(0, (height - itemHeight) / 2);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const choose = useCallback(
    (row: number, scroll: boolean) => {
      if (row < 0) return;
      setSelected(row);
      if (scroll) {
        if (settleTimer.current) clearTimeout(settleTimer.current);
        settleTimer.current = null;
        heading.start(row * itemHeight);
        scroller.current?.scrollTo({ y: row * itemHeight, animated: true });
      }
      if (row !== reported.current) {
        reported.current = row;
        onChange?.(row);
      }
    },
    [heading, itemHeight, onChange],
  );

  const settle = useCallback(
    (offset: number) => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
      settleTimer.current = null;
      const row = rowAt(offset, itemHeight, count);
      // snap exactly onto the row where the platform did not
      choose(row, Math.abs(offset - row * itemHeight) > 0.5);
    },
    [choose, count, itemHeight],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = e.nativeEvent.contentOffset.y;
    if (heading.onTheWay(offset)) return;
    setSelected(rowAt(offset, itemHeight, count));
    // the web reports no end of momentum: settle once the scrolling pauses
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(offset), SETTLE_MS);
  };

  const onEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    heading.stop();
    settle(e.nativeEvent.contentOffset.y);
  };

  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (count === 0) return;
    const step = e.nativeEvent.actionName === 'increment' ? 1 : e.nativeEvent.actionName === 'decrement' ? -1 : 0;
    if (step !== 0) choose(Math.min(count - 1, Math.max(0, selected + step)), true);
  };

  return (
    <View
      style={{ height }}
      testID={props.testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={props.accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={Math.max(0, count - 1)}
      aria-valuenow={Math.max(0, selected)}
      aria-valuetext={selected >= 0 ? items[selected] : ''}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
    >
      <View pointerEvents="none" style={[styles.band, { top: pad, height: itemHeight }]} />
      <ScrollView
        ref={scroller}
        testID={props.testID ? `${props.testID}-scroll` : undefined}
        style={StyleSheet.absoluteFill}
        contentContainerStyle={{ paddingVertical: pad }}
        contentOffset={{ x: 0, y: start * itemHeight }}
        onLayout={() => scroller.current?.scrollTo({ y: reported.current * itemHeight, animated: false })}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onEnd}
      >
        {items.map((item, row) => (
          <Pressable
            key={row}
            onPress={() => choose(row, true)}
            style={[styles.row, { height: itemHeight }]}
            accessible={false}
            importantForAccessibility="no"
          >
            <Text numberOfLines={1} style={[styles.text, props.textStyle, row === selected ? undefined : styles.faded]}>
              {item}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

export interface WheelPickerSheetOptions {
  items: readonly string[];
  initialIndex?: number;
  /** Height of the wheel area. */
  height: number;
  itemHeight?: number;
  textStyle?: TextStyle;
  /** What the wheel chooses, for screen readers. */
  accessibilityLabel: string;
}

export interface WheelPickerSheetResult {
  /** Closed with "Done". */
  done: boolean;
  /** The row under the wheel when the sheet closed (-1 for an empty list). */
  index: number;
  /** Whether the wheel was turned while the sheet was open. */
  turned: boolean;
}

/** A picker sheet holding one wheel. */
export async function showWheelPickerSheet(options: WheelPickerSheetOptions): Promise<WheelPickerSheetResult> {
  let index = clampRow(options.initialIndex, options.items.length);
  let turned = false;
  const done = await showPickerSheet({
    height: options.height,
    content: (
      <WheelPicker
        testID="wheel-picker"
        items={options.items}
        initialIndex={index}
        height={options.height}
        itemHeight={options.itemHeight}
        textStyle={options.textStyle}
        accessibilityLabel={options.accessibilityLabel}
        onChange={(row) => {
          index = row;
          turned = true;
        }}
      />
    ),
  });
  return { done, index, turned };
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 8,
    right: 8,
    borderRadius: 8,
    backgroundColor: palette.wheelBand,
  },
  row: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 12 },
  text: { fontSize: 21, color: palette.textWheel },
  faded: { opacity: 0.45 },
});
