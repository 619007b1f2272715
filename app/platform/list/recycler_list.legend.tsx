import { useImperativeHandle, useRef, type ComponentType } from 'react';
import { Dimensions } from 'react-native';
import { LegendList, type LegendListRef } from '@legendapp/list/react-native';
import type { RecyclerListProps } from './list_types';

/** The recycling list on @legendapp/list: rows of a known height are placed without measuring. */
export function RecyclerList<T>({ data, renderItem, keyExtractor, itemType, itemSize, estimatedItemSize, ItemSeparatorComponent, listRef, ...rest }: RecyclerListProps<T>) {
  const ref = useRef<LegendListRef>(null);
  useImperativeHandle(listRef, () => ({ scrollToOffset: (offset) => void ref.current?.scrollToOffset({ offset, animated: false }) }), []);
  return (
    <LegendList<T>
      ref={ref}
      data={data}
      renderItem={({ item }) => <>{renderItem(item)}</>}
      keyExtractor={keyExtractor}
      getItemType={itemType ? (item) => itemType(item) : undefined}
      getFixedItemSize={itemSize ? (item) => itemSize(item) : undefined}
      estimatedItemSize={estimatedItemSize}
      ItemSeparatorComponent={ItemSeparatorComponent as ComponentType<{ leadingItem: T }> | undefined}
      recycleItems
      // Rows are drawn before the first layout (and where there is none, as in tests) for a window-sized list.
      estimatedListSize={Dimensions.get('window')}
      {...rest}
    />
  );
}
