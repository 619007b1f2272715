// The recycling list's drawn window (patches/): with a draw step the window stays put while it holds what
// the scroll needs and then reaches a step ahead, so a scroll changes the drawn rows a few times instead of
// at every row's edge; the rows on screen are always drawn, and the first window is the list's own.
import { ConsecutiveNumbers } from '@shopify/flash-list/dist/recyclerview/helpers/ConsecutiveNumbers';
import { RVEngagedIndicesTrackerImpl } from '@shopify/flash-list/dist/recyclerview/helpers/EngagedIndicesTracker';

const ROW = 100;
const VIEWPORT = 700;
const DRAW_DISTANCE = 250;

// Rows of one height, one under the other; `rows` can change, as when a list is refreshed.
function rowsOf(count: number) {
  const layout = {
    rows: count,
    viewport: VIEWPORT,
    getWindowsSize: () => ({ width: 400, height: layout.viewport }),
    isHorizontal: () => false,
    getLayoutSize: () => ({ width: 400, height: ROW * layout.rows }),
    getVisibleLayouts: (start: number, end: number) => {
      const first = Math.max(0, Math.floor(start / ROW));
      const last = Math.min(layout.rows - 1, Math.ceil(end / ROW) - 1);
      return last < first ? ConsecutiveNumbers.EMPTY : new ConsecutiveNumbers(first, last);
    },
  };
  return layout;
}

function tracker(drawStep: number) {
  const t = new RVEngagedIndicesTrackerImpl();
  t.drawStep = drawStep;
  t.drawDistance = DRAW_DISTANCE;
  t.enableOffsetProjection = false;
  return t;
}

/** Scrolls from `from` to `to` in steps of `by` px; yields how often the drawn rows changed and what was drawn. */
function scroll(drawStep: number, from: number, to: number, by = 10) {
  const layout = rowsOf(200);
  const t = tracker(drawStep);
  t.updateScrollOffset(from, undefined, layout as never);
  const first = t.getEngagedIndices();
  let changes = 0;
  let most = 0;
  const uncovered: number[] = [];
  const dir = Math.sign(to - from);
  for (let offset = from + by * dir; dir > 0 ? offset <= to : offset >= to; offset += by * dir) {
    if (t.updateScrollOffset(offset, { x: 0, y: by * dir }, layout as never)) changes += 1;
    const drawn = t.getEngagedIndices();
    most = Math.max(most, drawn.length);
    const firstOnScreen = Math.floor(offset / ROW);
    const lastOnScreen = Math.min(layout.rows - 1, Math.ceil((offset + VIEWPORT) / ROW) - 1);
    if (drawn.startIndex > firstOnScreen || drawn.endIndex < lastOnScreen) uncovered.push(offset);
  }
  return { first, changes, most, uncovered };
}

describe('the drawn window of a scrolled list', () => {
  it.each([
    // step, from, to: 15,000 px down, then back up
    [0, 0, 15000],
    [800, 0, 15000],
    [800, 15000, 0],
    [1600, 0, 15000],
  ])('with a step of %i px, scrolling from %i to %i px always draws the rows on screen', (step, from, to) => {
    const { uncovered, most } = scroll(step, from, to);
    expect(uncovered).toEqual([]);
    // The viewport, the draw distance on both sides and a step ahead.
    expect(most).toBeLessThanOrEqual(Math.ceil((VIEWPORT + 2 * DRAW_DISTANCE + step) / ROW) + 2);
  });

  it('moves once a step instead of at every row, and starts from the same window as without a step', () => {
    const plain = scroll(0, 0, 15000);
    const stepped = scroll(800, 0, 15000);
    // Without a step, every row's edge changes the window (150 rows scrolled by).
    expect(plain.changes).toBeGreaterThanOrEqual(140);
    expect(stepped.changes).toBeLessThanOrEqual(Math.ceil(15000 / 800) + 1);
    expect(stepped.first).toEqual(plain.first);
  });

  it('reaches ahead only for a scroll: a list that gets its size draws what it would without a step', () => {
    const windows = [0, 1600].map((step) => {
      const layout = rowsOf(200);
      const t = tracker(step);
      // Before its first layout the list has no height; then it gets the screen's, at the same offset (one
      // scrolled down before, as a list drawn again at its place).
      layout.viewport = 0;
      t.updateScrollOffset(3000, undefined, layout as never);
      layout.viewport = VIEWPORT;
      t.updateScrollOffset(3000, undefined, layout as never);
      return t.getEngagedIndices();
    });
    expect(windows[1]).toEqual(windows[0]);
  });

  it('draws no row past the data when the list gets shorter under a kept window', () => {
    const layout = rowsOf(200);
    const t = tracker(1600);
    for (let offset = 0; offset <= 3000; offset += 10) t.updateScrollOffset(offset, { x: 0, y: 10 }, layout as never);
    // Refreshed to its first page, scrolled back to the top.
    layout.rows = 20;
    t.updateScrollOffset(0, { x: 0, y: -3000 }, layout as never);
    const drawn = t.getEngagedIndices();
    expect(drawn.startIndex).toBe(0);
    expect(drawn.endIndex).toBeLessThanOrEqual(19);
    expect(drawn.endIndex).toBeGreaterThanOrEqual(Math.ceil(VIEWPORT / ROW) - 1);
  });
});
