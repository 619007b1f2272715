import type { ComponentType, ReactElement, ReactNode, Ref } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';

/** What the owner of a recycling list can do with it. */
export interface RecyclerListHandle {
  scrollToOffset(offset: number): void;
}

/** The scroller's own settings, the same for every scrolling area with a pull gesture. */
export interface ScrollerProps {
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout: (e: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
  scrollEventThrottle: number;
  scrollEnabled: boolean;
  bounces: boolean;
  overScrollMode: 'never';
  keyboardShouldPersistTaps: 'handled';
}

export interface RecyclerListProps<T> extends ScrollerProps {
  data: readonly T[];
  /** Builds the row of one record; called only for the rows on and near the screen. */
  renderItem: (item: T) => ReactNode;
  keyExtractor: (item: T, index: number) => string;
  /** Rows of one kind are recycled into each other only. */
  itemType?: (item: T) => string;
  /** The height of a row when it is known before drawing it (logical pixels). */
  itemSize?: (item: T) => number | undefined;
  /** A guess at a row's height for rows whose height is not known. */
  estimatedItemSize: number;
  ListFooterComponent?: ReactElement | null;
  /** Drawn between two rows. */
  ItemSeparatorComponent?: ComponentType<object>;
  style?: StyleProp<ViewStyle>;
  listRef?: Ref<RecyclerListHandle>;
}
