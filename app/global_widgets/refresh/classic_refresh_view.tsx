/*
 * Draws a scrolling area with a text header for pulling down and, when `onLoading` is given, a
 * footer for pulling up. Touches on the outer view go to the pull driver, whose state picks the
 * texts and icons and whose animated offset moves the content and opens the header together. The
 * driver calls the wrapped callbacks below, and whether they resolve or reject decides the next
 * header or footer state. The content is either `children` in a `ScrollView` or rows in a
 * `RecyclerList`; both are wired with the same `scrollerProps(driver)`.
 */
import { useRef, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, Animated, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { formatDate } from '@app/platform/dates';
import { Ionicons } from '@app/platform/icons';
import { RecyclerList, type RecyclerListHandle } from '@app/platform/list/recycler_list';
import { INDICATOR_HEIGHT, type FooterStatus, type HeaderStatus } from './pull_gesture';
import { FooterView, type FooterIcons } from './footer_view';
import { RefreshHandle } from './refresh_handle';
import { scrollerProps } from './scroller_props';
import { usePullDriver } from './use_pull_driver';

export { RefreshHandle };

/** Rows drawn by the recycling list engine (only those on and near the screen) instead of `children`. */
export interface ClassicRefreshList<T> {
  listData: readonly T[];
  itemBuilder: (item: T) => ReactNode;
  keyExtractor: (item: T, index: number) => string;
  /** Drawn between two rows. */
  separator?: ComponentType<object>;
  /** A guess at a row's height. */
  estimatedRowHeight?: number;
}

export interface ClassicRefreshViewProps<T = unknown> {
  /** Pull-down and the automatic first refresh; a rejection shows "Refresh failed". */
  onRefresh: () => Promise<unknown>;
  /** Optional pull-up loading at the end of the content. */
  onLoading?: () => Promise<unknown>;
  /** Lets the owner start a refresh (`handle.callRefresh()`). */
  refreshHandle?: RefreshHandle;
  /** The scrolling content. */
  children?: ReactNode;
  /** A long list of rows, in place of `children`. */
  list?: ClassicRefreshList<T>;
  style?: StyleProp<ViewStyle>;
  /**
   * Applies to the scroller that holds `children`.
   */
  contentContainerStyle?: StyleProp<ViewStyle>;
  /**
   * Placed on the outer view, the one with the touch handlers, so a test can send its drags
   * straight to it.
   */
  testID?: string;
}

/** How long the result line stays before the header closes. */
export const CLASSIC_FINISH_MS = 1000;

/**
 * Keyed by the full status type, so a status added to the gesture does not compile until it has a
 * text here.
 */
export const CLASSIC_HEADER_TEXTS: Record<HeaderStatus, string> = {
  idle: 'Pull to refresh',
  canRefresh: 'Release to refresh',
  refreshing: 'Refreshing...',
  completed: 'Refresh completed',
  failed: 'Refresh failed',
};

export const CLASSIC_FOOTER_TEXTS: Record<FooterStatus, string> = {
  idle: 'Push to load',
  canLoading: 'Release to load',
  loading: 'Loading...',
  failed: 'Load failed',
};

const GREY = '#9e9e9e';
/**
 * Used when a list gives no `estimatedRowHeight`.
 */
const ESTIMATED_ROW_HEIGHT = 100;

/**
 * `refreshing` is left out because a spinner stands in for the icon; the check in the JSX narrows
 * `header` to the keys present here.
 */
const HEADER_ICONS: Record<Exclude<HeaderStatus, 'refreshing'>, keyof typeof Ionicons.glyphMap> = {
  idle: 'arrow-down',
  canRefresh: 'arrow-up',
  completed: 'checkmark',
  failed: 'close',
};

/**
 * The arrows run opposite to the header's: an idle footer points up, the way the finger has to go.
 */
const FOOTER_ICONS: FooterIcons = {
  idle: 'arrow-up',
  canLoading: 'arrow-down',
  failed: 'close',
};

/** A scroll view with the classic header ("Pull to refresh" … "Update at HH:mm"); refreshes once at first display. */
export function ClassicRefreshView<T>({ onRefresh, onLoading, refreshHandle, children, list, style, contentContainerStyle, testID }: ClassicRefreshViewProps<T>) {
  // Starts as the time of first render, so the header has a time to show before the first refresh
  // ends. After that only a successful refresh moves it.
  const [updatedAt, setUpdatedAt] = useState(() => new Date());
  const scrollRef = useRef<ScrollView>(null);
  const listRef = useRef<RecyclerListHandle>(null);
  const driver = usePullDriver(
    {
      // The time is set after the await, so a rejection skips it and passes on to the driver,
      // which shows "Refresh failed" above the older time.
      onRefresh: async () => {
        await onRefresh();
        setUpdatedAt(new Date());
      },
      onLoading: onLoading
        ? async () => {
            // The resolved value is dropped; a rejection reaches the driver, which turns the
            // footer to "Load failed".
            await onLoading();
          }
        : undefined,
      // Called while the driver has locked the scroller at an edge and scrolls by hand. From
      // offset 0, a finger 40 px up asks for offset 40, capped at the end of the content. The jump
      // is not animated, so the content keeps up with the finger.
      scrollTo: (y) => (list ? listRef.current?.scrollToOffset(y) : scrollRef.current?.scrollTo({ y, animated: false })),
    },
    CLASSIC_FINISH_MS,
    refreshHandle,
  );
  const { header, footer } = driver.state;
  // Without `onLoading` there is no footer, in step with the driver, which refuses a pull up when
  // that callback is undefined.
  const footerView = onLoading ? <FooterView status={footer} texts={CLASSIC_FOOTER_TEXTS} icons={FOOTER_ICONS} /> : null;

  // The header's height equals the offset when positive and is clamped to 0 when negative. At
  // offset 30 it is 30 px high and shows the lower half of its 60 px row; at -30, during a pull
  // up, it stays closed while the content moves up.
  return (
    <View style={[styles.fill, style]} testID={testID} {...driver.responder}>
      <Animated.View style={[styles.header, { height: driver.offset.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolateLeft: 'clamp' }) }]} pointerEvents="none">
        <View style={styles.headerInner}>
          {header === 'refreshing' ? (
            <View style={styles.iconBox}>
              <ActivityIndicator size="small" color={GREY} accessibilityLabel="刷新中" />
            </View>
          ) : (
            <View style={styles.iconBox}>
              <Ionicons name={HEADER_ICONS[header]} size={20} color={GREY} />
            </View>
          )}
          <View style={styles.texts}>
            <Text style={styles.text}>{CLASSIC_HEADER_TEXTS[header]}</Text>
            <Text style={styles.time}>{`Update at ${formatDate(updatedAt, 'HH:mm')}`}</Text>
          </View>
        </View>
      </Animated.View>
      <Animated.View style={[styles.fill, { transform: [{ translateY: driver.offset }] }]}>
        {list ? (
          <RecyclerList<T>
            listRef={listRef}
            data={list.listData}
            renderItem={list.itemBuilder}
            keyExtractor={list.keyExtractor}
            estimatedItemSize={list.estimatedRowHeight ?? ESTIMATED_ROW_HEIGHT}
            ItemSeparatorComponent={list.separator}
            {...scrollerProps(driver)}
            ListFooterComponent={footerView}
            style={styles.fill}
          />
        ) : (
        <ScrollView
          ref={scrollRef}
          style={styles.fill}
          contentContainerStyle={contentContainerStyle}
          {...scrollerProps(driver)}
        >
          {children}
          {footerView}
        </ScrollView>
        )}
      </Animated.View>
    </View>
  );
}

/**
 * `headerInner` keeps the full indicator height and is anchored to the bottom, so a half-open
 * header uncovers the row instead of squeezing it. The fixed `iconBox` keeps the texts from
 * shifting when the spinner replaces an icon.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The header sits just above the content and moves down with it.
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', justifyContent: 'flex-end' },
  headerInner: { height: INDICATOR_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  iconBox: { width: 25, height: 25, alignItems: 'center', justifyContent: 'center' },
  texts: { marginLeft: 10, alignItems: 'center' },
  text: { color: GREY, fontSize: 14 },
  time: { color: GREY, fontSize: 11, marginTop: 2 },
});
