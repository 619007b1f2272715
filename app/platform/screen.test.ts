/*
 * Checks that widths and text scale by screen width and heights by height: 30 × 375 / 750 = 15.
 */
import { h, setScreenSize, sp, w } from './screen';

describe('screen adapter', () => {
  it.each([
    [375, 812, 15],
    [1080, 1920, 43.2],
  ])('on a screen %i wide a 30-unit text is drawn %f high', (width, height, expected) => {
    setScreenSize(width, height);
    expect(sp(30)).toBeCloseTo(expected);
    expect(w(750)).toBeCloseTo(width);
    expect(h(1334)).toBeCloseTo(height);
  });
});
