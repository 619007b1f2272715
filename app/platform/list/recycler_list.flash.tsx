import { useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import { Platform, ScrollView } from 'react-native';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import type { RecyclerListProps } from './list_types';

// Before its first layout FlashList draws the rows it guesses to be on screen a few at a time (two by
// default), measuring after each batch; every batch is a render, a commit and a forced layout. Drawing all
// of them in one batch fills the first screen in two passes (guess, then the measured sizes).
const FIRST_PASS = { initialDrawBatchSize: 32 };

// FlashList's default scroller is Animated.ScrollView, needed only for sticky headers driven by the scroll.
// The list draws its scroller again on every update; the plain one skips Animated's pass over all its props
// (and, with patches/, FlashList no longer wraps a custom scroller in Animated when there are no sticky headers).
const SCROLLER = ScrollView;

// On the web each change of the drawn rows is a render, a commit and a layout of the page, and a scroll
// changed them at every row's edge. With a draw step (patches/), the drawn window stays until the scroll
// needs rows past it, then reaches this many pixels ahead: a brisk scroll draws a few times a second, a
// dozen rows at a time. The first draw is the same. Measured on the long home list (bench/lists.mjs, the
// README's list-engine section). Phones keep FlashList's own window: it was not measured there.
const DRAW_STEP = Platform.OS === 'web' ? 1600 : 0;

/**
 * The recycling list on @shopify/flash-list. It measures each row once drawn; until then it places a row at
 * its known height (`itemSize`, through `overrideItemLayout`'s `size`, which patches/ makes FlashList read),
 * else at the average of the measured rows of its kind. With every height known, the first pass draws just
 * the rows on screen where they belong, and measuring them changes nothing, so no second pass follows.
 */
export function RecyclerList<T>({ data, renderItem, keyExtractor, itemType, itemSize, estimatedItemSize: _estimate, listRef, ...rest }: RecyclerListProps<T>) {
  const ref = useRef<FlashListRef<T>>(null);
  useImperativeHandle(listRef, () => ({ scrollToOffset: (offset) => ref.current?.scrollToOffset({ offset, animated: false }) }), []);
  // One function for as long as the caller's builder stays: a new one would redraw every row on screen.
  const renderRow = useCallback(({ item }: { item: T }) => <>{renderItem(item)}</>, [renderItem]);
  // FlashList asks again each time it places a row it has not measured; each row's answer is kept (for as
  // long as the caller's function stays: a new one may answer anew).
  const knownSize = useMemo(() => {
    if (!itemSize) return undefined;
    const kept = new WeakMap<object, number | undefined>();
    return (layout: { size?: number }, item: T) => {
      let size: number | undefined;
      if (typeof item === 'object' && item !== null) {
        if (kept.has(item)) size = kept.get(item);
        else kept.set(item, (size = itemSize(item)));
      } else size = itemSize(item);
      if (size !== undefined) layout.size = size;
    };
  }, [itemSize]);
  return (
    <FlashList<T>
      ref={ref}
      data={data}
      renderItem={renderRow}
      keyExtractor={keyExtractor}
      getItemType={itemType}
      overrideItemLayout={knownSize}
      overrideProps={FIRST_PASS}
      renderScrollComponent={SCROLLER}
      drawStep={DRAW_STEP}
      {...rest}
    />
  );
}
