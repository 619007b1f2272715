import { useCallback, useImperativeHandle, useRef } from 'react';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import type { RecyclerListProps } from './list_types';

// Before its first layout FlashList draws the rows it guesses to be on screen a few at a time (two by
// default), measuring after each batch; every batch is a render, a commit and a forced layout. Drawing all
// of them in one batch fills the first screen in two passes (guess, then the measured sizes).
const FIRST_PASS = { initialDrawBatchSize: 32 };

/** The recycling list on @shopify/flash-list: it measures each row once drawn (it takes no known heights). */
export function RecyclerList<T>({ data, renderItem, keyExtractor, itemType, itemSize: _itemSize, estimatedItemSize: _estimate, listRef, ...rest }: RecyclerListProps<T>) {
  const ref = useRef<FlashListRef<T>>(null);
  useImperativeHandle(listRef, () => ({ scrollToOffset: (offset) => ref.current?.scrollToOffset({ offset, animated: false }) }), []);
  // One function for as long as the caller's builder stays: a new one would redraw every row on screen.
  const renderRow = useCallback(({ item }: { item: T }) => <>{renderItem(item)}</>, [renderItem]);
  return (
    <FlashList<T>
      ref={ref}
      data={data}
      renderItem={renderRow}
      keyExtractor={keyExtractor}
      getItemType={itemType}
      overrideProps={FIRST_PASS}
      {...rest}
    />
  );
}
