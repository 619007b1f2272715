import { useImperativeHandle, useRef } from 'react';
import { FlatList } from 'react-native';
import type { RecyclerListProps } from './list_types';

/** React Native's FlatList as the lists had it before the recycling engines (kept for comparing them). */
export function RecyclerList<T>({ data, renderItem, keyExtractor, itemType: _type, itemSize: _size, estimatedItemSize: _estimate, listRef, ...rest }: RecyclerListProps<T>) {
  const ref = useRef<FlatList<T>>(null);
  useImperativeHandle(listRef, () => ({ scrollToOffset: (offset) => ref.current?.scrollToOffset({ offset, animated: false }) }), []);
  return <FlatList<T> ref={ref} data={data} renderItem={({ item }) => <>{renderItem(item)}</>} keyExtractor={keyExtractor} initialNumToRender={10} windowSize={11} {...rest} />;
}
