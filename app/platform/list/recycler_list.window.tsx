import { memo, useCallback, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { Dimensions, ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { RecyclerListProps } from './list_types';
import { assignSlots, NO_SLOTS, rowOffsets, rowsInBand, type SlotTable } from './window_slots';

// The web's recycling list. Each row sits at its offset in a box as tall as all rows; only the rows within
// a screen and a half of the viewport are drawn, in cells that take the rows scrolling in from those
// scrolling out. A scroll draws again only when a row enters or leaves that band. Sizes come from
// `itemSize` when known, else from the estimate until the browser reports the drawn row's size (a
// ResizeObserver, so nothing in the list reads the layout and forces the browser to compute it early).

/** Rows drawn beyond each edge of the viewport, as a share of its height. */
const OVERSCAN = 1.5;
/** Cells kept hidden for rows to come (the band's length moves by a row or two as rows cross its edges). */
const SPARE = 4;

/** A row's size as last measured, by the record itself (objects) or its key (plain values). */
class Measured {
  private byObject = new WeakMap<object, number>();
  private byKey = new Map<string, number>();
  get(item: unknown, key: string): number | undefined {
    return typeof item === 'object' && item !== null ? this.byObject.get(item) : this.byKey.get(key);
  }
  set(item: unknown, key: string, size: number): void {
    if (typeof item === 'object' && item !== null) this.byObject.set(item, size);
    else this.byKey.set(key, size);
  }
}

/** Unique keys: a key met again gets its index added, so two rows never share a cell. */
function uniqueKeys<T>(data: readonly T[], keyOf: (item: T, index: number) => string): string[] {
  const seen = new Set<string>();
  return data.map((item, i) => {
    let key = keyOf(item, i);
    if (seen.has(key)) key = `${key}#${i}`;
    seen.add(key);
    return key;
  });
}

export function RecyclerList<T>({
  data,
  renderItem,
  keyExtractor,
  itemType,
  itemSize,
  estimatedItemSize,
  ListFooterComponent,
  ItemSeparatorComponent,
  style,
  listRef,
  onScroll,
  onLayout,
  ...scroller
}: RecyclerListProps<T>) {
  const scrollRef = useRef<ScrollView>(null);
  useImperativeHandle(listRef, () => ({ scrollToOffset: (offset) => scrollRef.current?.scrollTo({ y: offset, animated: false }) }), []);

  // Where the viewport is: kept outside state, so a scroll that brings no row in or out draws nothing.
  const view = useRef({ top: 0, height: Dimensions.get('window').height });
  const [, redraw] = useState(0);

  // Each record's known size, asked once, and the sizes measured, for as long as the caller's size function
  // stays: a new one comes with a new screen size, and what was measured before is forgotten with it.
  const { known, measured } = useMemo(() => {
    const kept = new WeakMap<object, number | undefined>();
    const knownSize = (item: T): number | undefined => {
      if (!itemSize) return undefined;
      if (typeof item !== 'object' || item === null) return itemSize(item);
      if (kept.has(item)) return kept.get(item);
      const size = itemSize(item);
      kept.set(item, size);
      return size;
    };
    return { known: knownSize, measured: new Measured() };
  }, [itemSize]);
  const keys = useMemo(() => uniqueKeys(data, keyExtractor), [data, keyExtractor]);
  const [sizeVersion, setSizeVersion] = useState(0);
  const sizes = useMemo(
    () => data.map((item, i) => measured.get(item, keys[i]!) ?? known(item) ?? estimatedItemSize),
    // sizeVersion: a measurement changed a size.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [data, keys, known, measured, estimatedItemSize, sizeVersion],
  );
  const layout = useMemo(() => rowOffsets(sizes), [sizes]);
  const indexOf = useMemo(() => new Map(keys.map((k, i) => [k, i])), [keys]);

  const over = view.current.height * OVERSCAN;
  const band = rowsInBand(layout, view.current.top - over, view.current.top + view.current.height + over);
  const wanted: { key: string; type: string }[] = [];
  for (let i = band.first; i <= band.last; i++) wanted.push({ key: keys[i]!, type: itemType ? itemType(data[i]!) : '' });
  const tableRef = useRef<SlotTable>(NO_SLOTS);
  const table = assignSlots(tableRef.current, wanted, SPARE, (key) => indexOf.has(key));

  // What the drawn page shows, for the scroll and size handlers (set once it is drawn).
  const shown = useRef({ band, table, layout, data, keys, indexOf, sizes, measured });
  useLayoutEffect(() => {
    tableRef.current = table;
    shown.current = { band, table, layout, data, keys, indexOf, sizes, measured };
  });

  const bandChanged = useCallback(() => {
    const now = shown.current;
    const o = view.current.height * OVERSCAN;
    const next = rowsInBand(now.layout, view.current.top - o, view.current.top + view.current.height + o);
    return next.first !== now.band.first || next.last !== now.band.last;
  }, []);

  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = e.nativeEvent;
      view.current.top = contentOffset.y;
      if (layoutMeasurement.height > 0) view.current.height = layoutMeasurement.height;
      if (bandChanged()) redraw((n) => n + 1);
      onScroll(e);
    },
    [bandChanged, onScroll],
  );
  const handleLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { height } = e.nativeEvent.layout;
      if (height > 0 && height !== view.current.height) {
        view.current.height = height;
        if (bandChanged()) redraw((n) => n + 1);
      }
      onLayout(e);
    },
    [bandChanged, onLayout],
  );

  // The browser reports each drawn cell's size after its layout; a size that differs from the one the
  // rows were placed by moves the rows below before the frame is painted.
  const cells = useRef(new Map<Element, number>());
  const observer = useMemo(
    () =>
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            const now = shown.current;
            let changed = false;
            for (const entry of entries) {
              const id = cells.current.get(entry.target);
              const slot = now.table.slots.find((s) => s.id === id);
              const i = slot?.shown ? now.indexOf.get(slot.row) : undefined;
              // A list inside a hidden screen has no boxes to measure: its sizes wait until it shows.
              if (i === undefined || entry.target.getClientRects().length === 0) continue;
              const size = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
              if (Math.abs(size - now.sizes[i]!) < 0.5) continue;
              now.measured.set(now.data[i], now.keys[i]!, size);
              changed = true;
            }
            if (changed) flushSync(() => setSizeVersion((v) => v + 1));
          }),
    [],
  );
  useLayoutEffect(() => () => observer?.disconnect(), [observer]);
  const observe = useCallback(
    (node: Element | null, id: number, previous: Element | null) => {
      if (previous) {
        observer?.unobserve(previous);
        cells.current.delete(previous);
      }
      if (node) {
        cells.current.set(node, id);
        observer?.observe(node);
      }
    },
    [observer],
  );

  const lastIndex = data.length - 1;
  return (
    <ScrollView ref={scrollRef} style={style} {...scroller} onScroll={handleScroll} onLayout={handleLayout}>
      <View style={{ height: layout.total }}>
        {table.slots.map((slot) => {
          const i = indexOf.get(slot.row)!;
          return (
            <Cell<T>
              key={slot.id}
              id={slot.id}
              top={slot.shown ? layout.offsets[i]! : null}
              item={data[i]!}
              renderItem={renderItem}
              Separator={i < lastIndex ? ItemSeparatorComponent : undefined}
              observe={observe}
            />
          );
        })}
      </View>
      {ListFooterComponent}
    </ScrollView>
  );
}

interface CellProps<T> {
  id: number;
  /** Where the row starts; null: a spare cell, hidden. */
  top: number | null;
  item: T;
  renderItem: (item: T) => ReactNode;
  Separator?: ComponentType<object>;
  observe: (node: Element | null, id: number, previous: Element | null) => void;
}

// A cell draws again when it moves or shows another row; its content only when the row changes.
const Cell = memo(function Cell<T>({ id, top, item, renderItem, Separator, observe }: CellProps<T>) {
  const node = useRef<Element | null>(null);
  const ref = useCallback(
    (el: unknown) => {
      const next = typeof Element !== 'undefined' && el instanceof Element ? el : null;
      if (next === node.current) return;
      observe(next, id, node.current);
      node.current = next;
    },
    [observe, id],
  );
  return (
    <View ref={ref as never} style={top === null ? styles.spare : [styles.cell, { top }]}>
      <CellContent item={item} renderItem={renderItem} Separator={Separator} />
    </View>
  );
}) as <T>(props: CellProps<T> & { key?: number }) => ReactNode;

const CellContent = memo(function CellContent<T>({ item, renderItem, Separator }: Pick<CellProps<T>, 'item' | 'renderItem' | 'Separator'>) {
  return (
    <>
      {renderItem(item)}
      {Separator ? <Separator /> : null}
    </>
  );
}) as <T>(props: Pick<CellProps<T>, 'item' | 'renderItem' | 'Separator'>) => ReactNode;

const styles = StyleSheet.create({
  cell: { position: 'absolute', left: 0, right: 0 },
  spare: { position: 'absolute', left: 0, right: 0, display: 'none' },
});
