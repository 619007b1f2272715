import { useSyncExternalStore } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { observable, reaction, runInAction } from 'mobx';

// Design units: a 750 × 1334 design. Widths and font sizes scale by width, heights by height.
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

const size = observable({ width: Dimensions.get('window').width, height: Dimensions.get('window').height });

Dimensions.addEventListener('change', ({ window }) => {
  if (window.width !== size.width || window.height !== size.height) {
    runInAction(() => {
      size.width = window.width;
      size.height = window.height;
    });
  }
});

/** A width in design units, in points. */
export function w(units: number): number {
  return (units * size.width) / DESIGN_WIDTH;
}

/** A height in design units, in points. */
export function h(units: number): number {
  return (units * size.height) / DESIGN_HEIGHT;
}

/** A font size in design units, scaled by width like widths. */
export function sp(units: number): number {
  return (units * size.width) / DESIGN_WIDTH;
}

/**
 * A style sheet in design units that follows the screen size: its entries are made again for a new size,
 * and an `observer` view that reads them draws again when the size changes (a sheet made once at load
 * keeps the scale of the first size).
 */
export function scaledStyles<T extends StyleSheet.NamedStyles<T>>(make: () => T): T {
  let made: { width: number; height: number; styles: T } | null = null;
  const current = (): T => {
    const { width, height } = size;
    if (!made || made.width !== width || made.height !== height) made = { width, height, styles: StyleSheet.create(make()) };
    return made.styles;
  };
  return new Proxy({} as T, {
    get: (_target, key) => current()[key as keyof T],
    has: (_target, key) => key in current(),
    ownKeys: () => Reflect.ownKeys(current()),
    getOwnPropertyDescriptor: (_target, key) => {
      const d = Reflect.getOwnPropertyDescriptor(current(), key);
      return d && { ...d, configurable: true };
    },
  });
}

export const screenSize = {
  get width() {
    return size.width;
  },
  get height() {
    return size.height;
  },
};

const sizeKey = () => `${size.width}x${size.height}`;
const onSizeChange = (redraw: () => void) => reaction(sizeKey, redraw);

/**
 * Draws the calling component again when the screen size changes, for memoised rows that are not
 * `observer` views (their scaled styles and `w()` values are read again on that draw).
 */
export function useScreenSize(): void {
  useSyncExternalStore(onSizeChange, sizeKey, sizeKey);
}

/** Sets the size directly (tests and the web frame). */
export function setScreenSize(width: number, height: number): void {
  runInAction(() => {
    size.width = width;
    size.height = height;
  });
}
