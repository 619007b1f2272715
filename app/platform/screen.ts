import { useSyncExternalStore } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { observable, reaction, runInAction } from 'mobx';

// Design units: a 750 × 1334 design. Widths and font sizes scale by width, heights by height.
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

interface Size {
  readonly width: number;
  readonly height: number;
}

// One observable holding a frozen size: cheap to read (a style is read many times per drawn row), and a
// new size is a new object, which is also how a sheet knows it was made for another size.
const size = observable.box<Size>({ width: Dimensions.get('window').width, height: Dimensions.get('window').height }, { deep: false });

function resize(width: number, height: number): void {
  const now = size.get();
  if (width !== now.width || height !== now.height) runInAction(() => size.set({ width, height }));
}

Dimensions.addEventListener('change', ({ window }) => resize(window.width, window.height));

/** A width in design units, in points. */
export function w(units: number): number {
  return (units * size.get().width) / DESIGN_WIDTH;
}

/** A height in design units, in points. */
export function h(units: number): number {
  return (units * size.get().height) / DESIGN_HEIGHT;
}

/** A font size in design units, scaled by width like widths. */
export function sp(units: number): number {
  return (units * size.get().width) / DESIGN_WIDTH;
}

/**
 * A style sheet in design units that follows the screen size: its entries are made again for a new size,
 * and an `observer` view that reads them draws again when the size changes (a sheet made once at load
 * keeps the scale of the first size). The sheet is a plain object of getters over the sheet of the
 * current size, made once per size.
 */
export function scaledStyles<T extends StyleSheet.NamedStyles<T>>(make: () => T): T {
  // The entries are made at once (for their names); the style sheet only when first read, so the sheets
  // of views not drawn yet cost nothing at start.
  let first: T | null = make();
  let firstFor: Size | null = size.get();
  let madeFor: Size | null = null;
  let made!: T;
  const current = (): T => {
    const now = size.get();
    if (now !== madeFor) {
      made = StyleSheet.create(first && now === firstFor ? first : make());
      first = null;
      firstFor = null;
      madeFor = now;
    }
    return made;
  };
  const sheet = {} as T;
  for (const key of Object.keys(first) as (keyof T)[]) Object.defineProperty(sheet, key, { get: () => current()[key], enumerable: true });
  return sheet;
}

export const screenSize = {
  get width() {
    return size.get().width;
  },
  get height() {
    return size.get().height;
  },
};

const currentSize = () => size.get();
const onSizeChange = (redraw: () => void) => reaction(currentSize, redraw);

/**
 * Draws the calling component again when the screen size changes, for memoised rows that are not
 * `observer` views (their scaled styles and `w()` values are read again on that draw).
 */
export function useScreenSize(): void {
  useSyncExternalStore(onSizeChange, currentSize, currentSize);
}

/** Sets the size directly (tests and the web frame). */
export function setScreenSize(width: number, height: number): void {
  resize(width, height);
}
