import { memo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '@app/platform/icons';
import { theme } from '@app/platform/theme';
import { RecyclerList, type RecyclerListHandle } from '@app/platform/list/recycler_list';
import { INDICATOR_HEIGHT, type FooterStatus, type HeaderStatus } from './pull_gesture';
import type { PullDriver } from './pull_driver';
import { FooterView, type FooterIcons } from './footer_view';
import { RefreshHandle } from './refresh_handle';
import { scrollerProps } from './scroller_props';
import { usePullDriver } from './use_pull_driver';

export { RefreshHandle };

/** A row of a mixed-content list: the screen builds it by `type`. */
export interface ListRow<D = unknown> {
  type: string;
  data: D;
}

export interface RereshListViewProps<T> {
  /** Builds the row of one record (the record itself, not its index). */
  itemBuilder: (item: T) => ReactNode;
  /** The records shown, in order; replaced after each successful refresh or load. */
  listData: readonly T[];
  /** Pull-down (and the one automatic first refresh): resolves with the complete list to show. */
  onRefresh: () => Promise<readonly T[]>;
  /** Pull-up; without it there is no footer and no loading. Resolves with the complete list to show. */
  onLoading?: () => Promise<readonly T[]>;
  /** Lets the owner start a refresh (`handle.callRefresh()`). */
  refreshHandle?: RefreshHandle;
  keyExtractor?: (item: T, index: number) => string;
  /**
   * The list is built ahead of its use (hidden, with nothing to show yet): the automatic first refresh
   * waits until this turns false.
   */
  waiting?: boolean;
  /** Rows of one kind are recycled into each other only (e.g. the row's `type`). */
  rowType?: (item: T) => string;
  /** A row's height when it is known before drawing it; such rows are placed without measuring. */
  rowHeight?: (item: T) => number | undefined;
  /** A guess at the height of the rows whose height is not known. */
  estimatedRowHeight?: number;
  testID?: string;
}

/** How long "Refresh completed" / "Refresh failed" stay. */
export const HEADER_FINISH_MS = 600;

const GREY = '#9e9e9e';
const DROP_GREY = '#bdbdbd';

export const FOOTER_TEXTS: Record<FooterStatus, string> = {
  idle: 'Pull up Load more',
  canLoading: 'Release to load more',
  loading: 'Loading…',
  failed: 'Load Failed',
};

const indexKey = (_item: unknown, index: number) => String(index);

/** The same records in the same order (a copy of the list shown need not draw the rows again). */
function sameRows<T>(a: readonly T[], b: readonly T[]): boolean {
  return a === b || (a.length === b.length && a.every((row, i) => row === b[i]));
}

const ESTIMATED_ROW_HEIGHT = 120;

/** The vertical list with pull-down refresh (water-drop header) and optional pull-up loading. */
export function RereshListView<T>({
  itemBuilder,
  listData,
  onRefresh,
  onLoading,
  refreshHandle,
  keyExtractor,
  rowType,
  rowHeight,
  estimatedRowHeight = ESTIMATED_ROW_HEIGHT,
  waiting = false,
  testID,
}: RereshListViewProps<T>) {
  // The rows shown: the owner's latest list, or the latest list a callback handed back.
  const [shown, setShown] = useState<{ from: readonly T[]; rows: readonly T[] }>({ from: listData, rows: listData });
  let rows = shown.rows;
  if (shown.from !== listData) {
    rows = listData;
    setShown({ from: listData, rows: listData });
  }

  const listRef = useRef<RecyclerListHandle>(null);
  const driver = usePullDriver(
    {
      onRefresh: async () => {
        const next = await onRefresh();
        setShown((s) => (sameRows(s.rows, next) ? s : { from: s.from, rows: next }));
      },
      onLoading: onLoading
        ? async () => {
            const next = await onLoading();
            setShown((s) => (sameRows(s.rows, next) ? s : { from: s.from, rows: next }));
          }
        : undefined,
      scrollTo: (offset) => listRef.current?.scrollToOffset(offset),
    },
    HEADER_FINISH_MS,
    refreshHandle,
    waiting,
  );

  const { header, footer } = driver.state;

  return (
    <View style={styles.fill} testID={testID} {...driver.responder}>
      <WaterDropHeader status={header} offset={driver.offset} />
      <Animated.View style={[styles.fill, { transform: [{ translateY: driver.offset }] }]}>
        <Rows<T>
          driver={driver}
          locked={driver.locked}
          listRef={listRef}
          rows={rows}
          itemBuilder={itemBuilder}
          keyExtractor={keyExtractor ?? indexKey}
          rowType={rowType}
          rowHeight={rowHeight}
          estimatedRowHeight={estimatedRowHeight}
          footer={onLoading ? footer : null}
        />
      </Animated.View>
    </View>
  );
}

interface RowsProps<T> {
  driver: PullDriver;
  /** The driver's lock, passed so that a change of it draws the scroller again. */
  locked: boolean;
  listRef: RefObject<RecyclerListHandle | null>;
  rows: readonly T[];
  itemBuilder: (item: T) => ReactNode;
  keyExtractor: (item: T, index: number) => string;
  rowType?: (item: T) => string;
  rowHeight?: (item: T) => number | undefined;
  estimatedRowHeight: number;
  /** The footer's state; null: no footer. */
  footer: FooterStatus | null;
}

// The scroller and its rows, drawn again only when what they show changes: a change of the header alone
// (refreshing, completed, closed) leaves them as they are.
const Rows = memo(function Rows<T>({ driver, listRef, rows, itemBuilder, keyExtractor, rowType, rowHeight, estimatedRowHeight, footer }: RowsProps<T>) {
  return (
    <RecyclerList<T>
      listRef={listRef}
      data={rows}
      renderItem={itemBuilder}
      keyExtractor={keyExtractor}
      itemType={rowType}
      itemSize={rowHeight}
      estimatedItemSize={estimatedRowHeight}
      {...scrollerProps(driver)}
      ListFooterComponent={footer === null ? null : <FooterView status={footer} texts={FOOTER_TEXTS} icons={FOOTER_ICONS} />}
      style={styles.list}
    />
  );
}) as <T>(props: RowsProps<T>) => ReactNode;

/** A grey drop that stretches with the pull, then a spinner, then the result line. */
function WaterDropHeader({ status, offset }: { status: HeaderStatus; offset: Animated.Value }) {
  const height = offset.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolateLeft: 'clamp' });
  const dropHeight = offset.interpolate({ inputRange: [0, 40, 140], outputRange: [28, 28, 56], extrapolate: 'clamp' });
  const dropWidth = offset.interpolate({ inputRange: [0, 40, 140], outputRange: [28, 28, 20], extrapolate: 'clamp' });
  let body: ReactNode;
  if (status === 'refreshing') {
    body = (
      <View style={styles.spinnerBox}>
        <ActivityIndicator size="small" color={GREY} accessibilityLabel="刷新中" />
      </View>
    );
  } else if (status === 'completed' || status === 'failed') {
    body = (
      <View style={styles.line}>
        <Ionicons name={status === 'completed' ? 'checkmark' : 'close'} size={18} color={GREY} />
        <Text style={styles.text}>{status === 'completed' ? 'Refresh completed' : 'Refresh failed'}</Text>
      </View>
    );
  } else {
    body = (
      <Animated.View style={[styles.drop, { height: dropHeight, width: dropWidth }]}>
        <Ionicons name="refresh" size={16} color="#fff" />
      </Animated.View>
    );
  }
  return (
    <Animated.View style={[styles.header, { height }]} pointerEvents="none">
      <View style={styles.headerInner}>{body}</View>
    </Animated.View>
  );
}

const FOOTER_ICONS: FooterIcons = {
  idle: 'arrow-up',
  canLoading: 'refresh',
  failed: 'alert-circle-outline',
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // An opaque scroller: the browser then moves the drawn rows when scrolling instead of painting them again.
  list: { flex: 1, backgroundColor: theme.background },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', alignItems: 'center' },
  headerInner: { height: INDICATOR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  drop: { backgroundColor: DROP_GREY, borderRadius: 14, alignItems: 'center', paddingTop: 6 },
  spinnerBox: { width: 25, height: 25, alignItems: 'center', justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center' },
  text: { color: GREY, fontSize: 14, marginLeft: 8 },
});
