// The recycling list's drawn window (patches/): with a draw step its edges move in whole steps, so a scroll
// changes the drawn rows a few times instead of at every row's edge, and the rows on screen are always drawn.
import { ConsecutiveNumbers } from '@shopify/flash-list/dist/recyclerview/helpers/ConsecutiveNumbers';
import { RVEngagedIndicesTrackerImpl } from '@shopify/flash-list/dist/recyclerview/helpers/EngagedIndicesTracker';

const ROW = 100;
const ROWS = 200;
const VIEWPORT = 700;

// Rows of one height, one under the other.
const layoutManager = {
  getWindowsSize: () => ({ width: 400, height: VIEWPORT }),
  isHorizontal: () => false,
  getLayoutSize: () => ({ width: 400, height: ROW * ROWS }),
  getVisibleLayouts: (start: number, end: number) => {
    const first = Math.max(0, Math.floor(start / ROW));
    const last = Math.min(ROWS - 1, Math.ceil(end / ROW) - 1);
    return last < first ? ConsecutiveNumbers.EMPTY : new ConsecutiveNumbers(first, last);
  },
};

/** Scrolls from `from` to `to` in steps of `by` px; yields how often the drawn rows changed and what was drawn. */
function scroll(drawStep: number, from: number, to: number, by: number) {
  const tracker = new RVEngagedIndicesTrackerImpl();
  tracker.drawStep = drawStep;
  tracker.enableOffsetProjection = false;
  tracker.updateScrollOffset(from, undefined, layoutManager as never);
  let changes = 0;
  let most = 0;
  const uncovered: number[] = [];
  const dir = Math.sign(to - from);
  for (let offset = from + by * dir; dir > 0 ? offset <= to : offset >= to; offset += by * dir) {
    if (tracker.updateScrollOffset(offset, { x: 0, y: by * dir }, layoutManager as never)) changes += 1;
    const drawn = tracker.getEngagedIndices();
    most = Math.max(most, drawn.length);
    const firstOnScreen = Math.floor(offset / ROW);
    const lastOnScreen = Math.min(ROWS - 1, Math.ceil((offset + VIEWPORT) / ROW) - 1);
    if (drawn.startIndex > firstOnScreen || drawn.endIndex < lastOnScreen) uncovered.push(offset);
  }
  return { changes, most, uncovered };
}

describe('the drawn window of a scrolled list', () => {
  it.each([
    // step, from, to: 15,000 px down, then back up
    [0, 0, 15000],
    [800, 0, 15000],
    [800, 15000, 0],
    [1600, 0, 15000],
  ])('with a step of %i px, scrolling from %i to %i px always draws the rows on screen', (step, from, to) => {
    const { uncovered, most } = scroll(step, from, to, 10);
    expect(uncovered).toEqual([]);
    // The viewport, the draw distance on both sides and up to a step at each edge.
    expect(most).toBeLessThanOrEqual(Math.ceil((VIEWPORT + 2 * 250 + 2 * step) / ROW) + 1);
  });

  it('moves in whole steps: a scroll redraws a few times a step instead of at every row', () => {
    const plain = scroll(0, 0, 15000, 10).changes;
    const stepped = scroll(800, 0, 15000, 10).changes;
    // Without a step, every row's edge changes the window (150 rows scrolled by).
    expect(plain).toBeGreaterThanOrEqual(140);
    // With one, each edge moves once a step: 15,000 / 800 steps, each edge at its own scroll offset.
    expect(stepped).toBeLessThanOrEqual(2 * Math.ceil(15000 / 800) + 2);
  });
});
