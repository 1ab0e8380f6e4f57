// BaseCustomScrollView: the paged list that the home, account, messages and organization-request
// pages take in. The paging rules live in paged_list_state.ts; this view draws them on a FlatList,
// so only the items near the screen are built and an appended page builds only its own items.
//
// The list's state (its records, paging and total) is not the view's: the page holds it in the
// session's cache (`useServerList`, server_state.ts) and hands it in, so that the page and its
// other widgets read it (a count line, the records a share takes) and change it directly.
//
// Props (T is the record type of the list):
//   list               required. The list's state. Its getData hook fetches one page (numbered
//                      from 1): resolve with a PageAnswer (`pageAnswer(await Model.getXxxList(...))`
//                      does it for every list endpoint); reject when the page cannot be had.
//   renderItem(item, index)  required. The item's view with its tap action. An item is drawn again
//                      only when its record, its index or `extraData` change: change a record by
//                      replacing it (`list.updateList`), or change `extraData` to redraw every item.
//   extraData          a value the items depend on besides their record (a selection).
//   keyOf(item, index) the item's key; the index by default, which stays put when a page is appended.
//   itemHeight         the height of every item, when it is fixed: enables exact layout.
//   separatorHeight    the blank gap between two items; 15 w.
//   padding            the outer spacing around the items; 15 w on every side.
//   header, headerHeight  a view above the items that scrolls with them, and its fixed height
//                      (without the height, `itemHeight` is not used for layout).
//   testID             test id of the scrolling view.
//   ref                a BaseCustomScrollViewHandle: scrollToTop().
//
// The first page is loaded once the view is on screen. Pull-to-refresh is the native gesture on
// phones; a browser has none, so on the web a small refresh button heads the list instead.
import React, { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Easing,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { Image } from './app_image';
import { Text } from './app_text';
import type { PagedListState } from './paged_list_state';
import { buildCircularProgressIndicator } from './progress';
import { useListVersion } from './server_state';
import { showToast } from '../dialogs/show_tips';
import { useAppLocalizations } from '../providers/hooks';
import { currentLocalizations } from '../providers/locale_model';
import { palette } from '../theme';
import { assetImage } from '../util/images';
import { isAndroid, isWeb } from '../util/platform_ui';
import { screenHeight, sp, w } from '../util/screen';

export { pageAnswer, type PageAnswer } from './paged_list_state';
export { useServerList } from './server_state';

export interface BaseCustomScrollViewHandle {
  /** Scrolls smoothly to the top (500 ms, ease) when the list is scrolled down. */
  scrollToTop(): void;
}

export interface BaseCustomScrollViewProps<T> {
  list: PagedListState<T>;
  renderItem(item: T, index: number): React.ReactElement | null;
  extraData?: unknown;
  keyOf?(item: T, index: number): string;
  itemHeight?: number;
  separatorHeight?: number;
  padding?: number;
  header?: React.ReactElement | null;
  headerHeight?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: React.Ref<BaseCustomScrollViewHandle>;
}

const SCROLL_TO_TOP_MS = 500;
const ease = Easing.bezier(0.25, 0.1, 0.25, 1);
const IS_WEB = isWeb();
/** Height of the web refresh row, which takes the place of the spacing above the items. */
const REFRESH_ROW = 34;

function indexKey(_item: unknown, index: number): string {
  return String(index);
}

interface ItemCellProps<T> {
  item: T;
  index: number;
  extraData: unknown;
  render: (item: T, index: number) => React.ReactElement | null;
}

/**
 * One item; drawn again only when its record, index or extraData change (a new render function
 * alone does not redraw it: what the items depend on besides their record goes into extraData).
 */
const ItemCell = React.memo(
  function ItemCell<T>({ item, index, render }: ItemCellProps<T>) {
    return render(item, index);
  },
  (a, b) => a.item === b.item && a.index === b.index && a.extraData === b.extraData,
) as <T>(props: ItemCellProps<T>) => React.ReactElement | null;

/** A circle with an exclamation mark: the failed first load. */
function ErrorOutlineIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={9.5} stroke={palette.textMuted} strokeWidth={1.8} />
      <Path d="M12 7v6.2" stroke={palette.textMuted} strokeWidth={1.9} strokeLinecap="round" />
      <Circle cx={12} cy={16.6} r={1.15} fill={palette.textMuted} />
    </Svg>
  );
}

/** An hourglass: a load that brought nothing. */
function HourglassIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M6.5 3h11M6.5 21h11" stroke={palette.textMuted} strokeWidth={1.8} strokeLinecap="round" />
      <Path
        d="M7.5 3.2c0 4.2 4.5 5.6 4.5 8.8s-4.5 4.6-4.5 8.8M16.5 3.2c0 4.2-4.5 5.6-4.5 8.8s4.5 4.6 4.5 8.8"
        stroke={palette.textMuted}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
      <Path d="M9.6 19.6c.6-1.5 1.6-2.3 2.4-2.9.8.6 1.8 1.4 2.4 2.9z" fill={palette.textMuted} />
    </Svg>
  );
}

/** Two arrows chasing round: the web refresh button. */
function RefreshIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M19.5 12a7.5 7.5 0 0 1-13 5.1" stroke={palette.accent} strokeWidth={2} strokeLinecap="round" />
      <Path d="M4.5 12a7.5 7.5 0 0 1 13-5.1" stroke={palette.accent} strokeWidth={2} strokeLinecap="round" />
      <Path d="M17.9 3.4v3.9H14" stroke={palette.accent} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      <Path
        d="M6.1 20.6v-3.9H10"
        stroke={palette.accent}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function BaseCustomScrollView<T>({ ref, ...props }: BaseCustomScrollViewProps<T>) {
  const l10n = useAppLocalizations();
  const state = props.list;
  useLayoutEffect(() => {
    state.setHooks({ onPullFailed: () => showToast(currentLocalizations().failedToGetData) });
  }, [state]);
  useListVersion(state as PagedListState<unknown>);

  const listRef = useRef<FlatList<T>>(null);
  const offset = useRef(0);
  const frame = useRef<number | null>(null);
  const visible = useRef(true);
  // The list's own height, while it is shown (the web keeps a short list scrollable by it).
  const [viewport, setViewport] = useState(0);

  const stopScrollAnimation = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);

  const scrollToTop = useCallback(() => {
    stopScrollAnimation();
    const from = offset.current;
    if (!(from > 0) || !listRef.current) return;
    const started = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - started) / SCROLL_TO_TOP_MS);
      listRef.current?.scrollToOffset({ offset: from * (1 - ease(t)), animated: false });
      frame.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    frame.current = requestAnimationFrame(step);
  }, [stopScrollAnimation]);

  useImperativeHandle(ref, () => ({ scrollToTop }), [scrollToTop]);

  // The first page is asked for before the view is first painted: an answer that is already there
  // (asked for ahead) is drawn in that frame, instead of a frame of the spinner before it.
  useLayoutEffect(() => {
    state.start();
    return stopScrollAnimation;
  }, [state, stopScrollAnimation]);

  // A browser keeps the row under the items in view when a page is appended above it (scroll
  // anchoring), which would stand the list at its end again and pull in every page in a row.
  const hasList = state.list !== undefined;
  useEffect(() => {
    if (!IS_WEB || !hasList) return;
    const node = listRef.current?.getScrollableNode() as { style?: { overflowAnchor?: string } } | undefined;
    if (node?.style) node.style.overflowAnchor = 'none';
  }, [hasList]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      offset.current = contentOffset.y;
      // While the list animates itself to the top it passes the end of a shorter new list; that is
      // not the member arriving there.
      const byMember = frame.current === null;
      state.onScroll(
        { offset: contentOffset.y, viewport: layoutMeasurement.height, content: contentSize.height },
        byMember,
      );
    },
    [state],
  );

  // A tab page that is hidden has no size; when it is shown again the list goes back to where it
  // was left (a browser drops the scroll position of a hidden element).
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const height = e.nativeEvent.layout.height;
    const shown = height > 0;
    if (shown && !visible.current && offset.current > 0) {
      const at = offset.current;
      requestAnimationFrame(() => listRef.current?.scrollToOffset({ offset: at, animated: false }));
    }
    visible.current = shown;
    if (shown) setViewport(height);
  }, []);

  const separatorHeight = props.separatorHeight ?? w(15);
  const padding = props.padding ?? w(15);
  const headerLength = (IS_WEB ? Math.max(padding, REFRESH_ROW) : padding) + (props.headerHeight ?? 0);
  const itemHeight = props.itemHeight;
  const exactLayout = itemHeight !== undefined && (props.header == null || props.headerHeight !== undefined);

  const Separator = useMemo(
    () =>
      function Separator() {
        return <View style={{ height: separatorHeight }} />;
      },
    [separatorHeight],
  );

  const { extraData, renderItem: renderRecord } = props;
  const renderItem = useCallback(
    ({ item, index }: { item: T; index: number }) => (
      <ItemCell item={item} index={index} extraData={extraData} render={renderRecord} />
    ),
    [extraData, renderRecord],
  );

  const count = state.getListSize();
  const getItemLayout = useMemo(() => {
    if (!exactLayout || itemHeight === undefined) return undefined;
    const stride = itemHeight + separatorHeight;
    return (_data: ArrayLike<T> | null | undefined, index: number) => ({
      length: index === count - 1 ? itemHeight : stride,
      offset: headerLength + stride * index,
      index,
    });
  }, [exactLayout, itemHeight, separatorHeight, headerLength, count]);

  // Items near the screen only: about half a screen of them first, then a window of twice the
  // visible height around what is shown.
  const initialNumToRender = itemHeight
    ? Math.max(3, Math.ceil(screenHeight() / 2 / (itemHeight + separatorHeight)) + 1)
    : 6;

  const area = state.area;
  if (area === 'progress') {
    return (
      <View style={[styles.fill, styles.centre, props.style]} testID={props.testID}>
        {buildCircularProgressIndicator()}
      </View>
    );
  }
  if (area === 'error') {
    return (
      <Pressable
        style={[styles.fill, styles.centre, props.style]}
        onPress={() => void state.retryFirstLoad()}
        accessibilityRole="button"
        testID={props.testID}
      >
        <ErrorOutlineIcon size={w(80)} />
        <Text style={[styles.stateText, { fontSize: sp(14), marginTop: w(12) }]}>{l10n.loadFailedClickScreen}</Text>
        <View style={{ height: w(40), justifyContent: 'center' }}>
          {state.retrying ? <ActivityIndicator color={palette.accent} accessibilityLabel="Loading" /> : null}
        </View>
      </Pressable>
    );
  }
  if (area === 'noData') {
    return (
      <View style={[styles.fill, styles.centre, props.style]} testID={props.testID}>
        <Pressable style={styles.centre} onPress={() => void state.reloadPlain()} accessibilityRole="button">
          <HourglassIcon size={w(64)} />
          <Text style={[styles.stateText, { fontSize: sp(14), marginTop: w(10) }]}>{l10n.noData}</Text>
        </Pressable>
      </View>
    );
  }

  const header = (
    <View style={exactLayout ? { height: headerLength } : IS_WEB ? undefined : { paddingTop: padding }}>
      {IS_WEB ? (
        <View style={[styles.refreshRow, { height: Math.max(padding, REFRESH_ROW) }]}>
          <Pressable
            onPress={() => void state.pullToRefresh()}
            disabled={state.pullRefreshing}
            accessibilityRole="button"
            accessibilityLabel={l10n.refresh}
            style={({ pressed }) => [styles.refreshButton, pressed && styles.pressed]}
            testID="list-refresh"
            {...({ title: l10n.refresh } as object)}
          >
            {state.pullRefreshing ? (
              <ActivityIndicator size="small" color={palette.accent} accessibilityLabel={l10n.refresh} />
            ) : (
              <RefreshIcon size={20} />
            )}
          </Pressable>
        </View>
      ) : null}
      {props.header ?? null}
    </View>
  );

  const bottomRow = state.bottomRow;
  let bottom: React.ReactElement | null = null;
  if (bottomRow === 'noMore') {
    bottom = <Text style={[styles.rowText, { fontSize: sp(13) }]}>{l10n.noMoreData}</Text>;
  } else if (bottomRow === 'retry') {
    bottom = (
      <Pressable onPress={() => void state.retryMore()} accessibilityRole="button" style={styles.centre}>
        <ActivityIndicator size="small" color={palette.accent} accessibilityLabel="Loading" />
        <Text style={[styles.rowText, { fontSize: sp(13), marginTop: 4 }]}>{l10n.loadFailedClickToRetry}</Text>
      </Pressable>
    );
  } else if (bottomRow === 'loadingMore') {
    bottom = (
      <View style={styles.loadingRow}>
        <ActivityIndicator size="small" color={palette.accent} accessibilityLabel={l10n.loadingMore} />
        <Text style={[styles.rowText, { fontSize: sp(13), marginLeft: 8 }]}>{l10n.loadingMore}</Text>
      </View>
    );
  }
  const footer = (
    <View style={{ paddingTop: bottom ? separatorHeight : 0, paddingBottom: padding }}>
      {bottom}
      <View style={{ height: w(10) }} />
    </View>
  );

  const empty = (
    <View style={[styles.centre, { paddingVertical: w(40) }]} testID="list-empty">
      <Image
        source={assetImage('files/empty_data.png')}
        style={{ width: w(160), height: w(128) }}
        contentFit="contain"
      />
      <Text style={[styles.stateText, { fontSize: sp(14), marginTop: w(8) }]}>{l10n.noData}</Text>
    </View>
  );

  return (
    <FlatList
      ref={listRef}
      testID={props.testID}
      style={[styles.fill, props.style]}
      contentContainerStyle={[
        { paddingHorizontal: padding, flexGrow: 1 },
        // A phone's list bounces, so the member reaches the end of a list shorter than the screen;
        // a browser scrolls only what overflows: one pixel more lets the wheel or a swipe get there.
        IS_WEB && viewport > 0 ? { minHeight: viewport + 1 } : null,
      ]}
      data={state.list}
      extraData={extraData}
      renderItem={renderItem}
      keyExtractor={props.keyOf ?? indexKey}
      getItemLayout={getItemLayout}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      ListEmptyComponent={empty}
      initialNumToRender={initialNumToRender}
      maxToRenderPerBatch={initialNumToRender}
      windowSize={2}
      removeClippedSubviews={isAndroid()}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onScrollBeginDrag={stopScrollAnimation}
      onLayout={onLayout}
      alwaysBounceVertical
      bounces
      overScrollMode="always"
      refreshControl={
        IS_WEB ? undefined : (
          <RefreshControl
            refreshing={state.pullRefreshing}
            onRefresh={() => void state.pullToRefresh()}
            colors={[palette.accent]}
            tintColor={palette.accent}
          />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  stateText: { color: palette.textMuted, textAlign: 'center' },
  rowText: { color: palette.textMuted, textAlign: 'center' },
  loadingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  refreshRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  refreshButton: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
});
