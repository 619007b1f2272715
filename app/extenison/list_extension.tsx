import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { BannerWidget } from '../global_widgets/banner/banner_widget';

/** A carousel whose pages are the list's elements, in order. */
export function banner(list: readonly ReactNode[], style?: StyleProp<ViewStyle>): ReactElement {
  return <BannerWidget itemCount={list.length} itemBuilder={(i) => list[i]} style={style} />;
}

/**
 * The list with the one `separator` element between every two elements. The last position gets none,
 * even when the same element also stands earlier in the list.
 * Render the result with `React.Children.toArray(...)` or spread it as children (the separator repeats).
 */
export function joinWidget<T>(list: readonly T[], separator: T): T[] {
  const out: T[] = [];
  list.forEach((el, i) => {
    out.push(el);
    if (i < list.length - 1) out.push(separator);
  });
  return out;
}
