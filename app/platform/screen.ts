import { Dimensions } from 'react-native';
import { observable, runInAction } from 'mobx';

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

export const screenSize = {
  get width() {
    return size.width;
  },
  get height() {
    return size.height;
  },
};

/** Sets the size directly (tests and the web frame). */
export function setScreenSize(width: number, height: number): void {
  runInAction(() => {
    size.width = width;
    size.height = height;
  });
}
