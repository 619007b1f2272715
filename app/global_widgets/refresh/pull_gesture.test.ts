/*
 * Tests the gesture rules without views or timers. Event lists are folded through `pullReducer`
 * and the final state is compared, while `pullToStart` and `canPull` are called directly with
 * scroll metrics and states. Distances in the cases are finger travel, which the reducer halves
 * before comparing with the 60 px trigger.
 */
import { canPull, contentOffset, initialPullState, pullReducer, pullToStart, type PullEvent, type PullState } from './pull_gesture';

/**
 * Returns just the last state; events the reducer refuses return the same state and so drop out of
 * the result.
 */
const run = (events: PullEvent[], from: PullState = initialPullState) => events.reduce(pullReducer, from);
/**
 * `dy` is the whole travel since the pull began, not a step, so `down(200)` followed by `down(50)`
 * means the finger came back.
 */
const down = (dy: number): PullEvent => ({ type: 'drag', direction: 'down', dy });
/**
 * Upward travel is negative, as on screen: `up(-150)` gives a distance of 75 and arms the footer,
 * `up(-20)` gives 10 and does not.
 */
const up = (dy: number): PullEvent => ({ type: 'drag', direction: 'up', dy });

describe('pull gesture', () => {
  // The trigger is inclusive: 120 px of travel gives exactly 60 and arms the header, while 100 px
  // gives 50 and falls back to idle.
  it.each<[string, PullEvent[], Partial<PullState>]>([
    ['a short pull down falls back to idle', [down(100), { type: 'release' }], { header: 'idle', drag: null }],
    ['a pull down past 60 px of travel arms the header', [down(120)], { header: 'canRefresh', drag: 'down', distance: 60 }],
    ['releasing an armed header refreshes', [down(200), { type: 'release' }], { header: 'refreshing' }],
    ['pulling back under the trigger disarms', [down(200), down(50), { type: 'release' }], { header: 'idle' }],
    ['a cancelled touch never refreshes', [down(200), { type: 'cancel' }], { header: 'idle', drag: null }],
    ['success shows completed, then idle', [{ type: 'refreshStart' }, { type: 'refreshEnd', ok: true }], { header: 'completed' }],
    ['failure shows failed', [{ type: 'refreshStart' }, { type: 'refreshEnd', ok: false }], { header: 'failed' }],
    ['no second pull down while refreshing', [{ type: 'refreshStart' }, down(200)], { header: 'refreshing', drag: null }],
    ['a pull up past the trigger arms the footer', [up(-150)], { footer: 'canLoading' }],
    ['releasing an armed footer loads', [up(-150), { type: 'release' }], { footer: 'loading' }],
    ['a load ends idle on success', [up(-150), { type: 'release' }, { type: 'loadEnd', ok: true }], { footer: 'idle' }],
    ['a load ends failed on error', [up(-150), { type: 'release' }, { type: 'loadEnd', ok: false }], { footer: 'failed' }],
    ['a short pull keeps "failed"', [up(-150), { type: 'release' }, { type: 'loadEnd', ok: false }, up(-20), { type: 'release' }], { footer: 'failed' }],
    ['a failed footer loads again when pulled far', [up(-150), { type: 'release' }, { type: 'loadEnd', ok: false }, up(-150), { type: 'release' }], { footer: 'loading' }],
    ['an asked-for refresh runs beside a load', [up(-150), { type: 'release' }, { type: 'refreshStart' }], { header: 'refreshing', footer: 'loading' }],
    ['an asked-for refresh ends a pull under way', [down(50), { type: 'refreshStart' }], { header: 'refreshing', drag: null }],
    ['no pull down during a load', [up(-150), { type: 'release' }, down(200)], { header: 'idle', drag: null }],
  ])('%s', (_name, events, expected) => {
    // Only the fields named in a row are compared, so a row that leaves out `drag` or `distance`
    // says nothing about them.
    expect(run(events)).toMatchObject(expected);
  });

  it('holds the header open while refreshing and follows the finger while dragging', () => {
    expect(contentOffset(run([down(100)]))).toBe(50);
    expect(contentOffset(run([up(-100)]))).toBe(-50);
    expect(contentOffset(run([{ type: 'refreshStart' }]))).toBe(60);
    // `headerClosed` is what brings the content back to 0; after `refreshEnd` alone the offset is
    // still 60, leaving room for the result line.
    expect(contentOffset(run([{ type: 'refreshStart' }, { type: 'refreshEnd', ok: true }, { type: 'headerClosed' }]))).toBe(0);
  });

  // The end is reached when offset plus viewport comes within half a pixel of the content height:
  // 1500 + 500 meets 2000, but 300 + 500 does not. A 300 px list in a 500 px viewport is at its
  // top and its end at once, so the direction of the finger decides.
  it.each([
    ['down at the top', { offset: 0, viewport: 500, content: 2000 }, 0, 20, 'down'],
    ['down in the middle', { offset: 300, viewport: 500, content: 2000 }, 0, 20, null],
    ['up at the end', { offset: 1500, viewport: 500, content: 2000 }, 0, -20, 'up'],
    ['up at the top of a long list', { offset: 0, viewport: 500, content: 2000 }, 0, -20, null],
    ['up in a short list', { offset: 0, viewport: 500, content: 300 }, 0, -20, 'up'],
    ['a horizontal swipe', { offset: 0, viewport: 500, content: 2000 }, 40, 20, null],
    ['within the touch slop', { offset: 0, viewport: 500, content: 2000 }, 0, 3, null],
  ] as const)('starts a pull: %s', (_name, metrics, dx, dy, expected) => {
    expect(pullToStart(metrics, dx, dy)).toBe(expected);
  });

  it('allows a pull up only with loading, and not during a refresh', () => {
    expect(canPull(initialPullState, 'up', false)).toBe(false);
    expect(canPull(initialPullState, 'up', true)).toBe(true);
    // The refresh check applies even with loading enabled, so a pull up cannot start a load while
    // a refresh runs.
    expect(canPull(run([{ type: 'refreshStart' }]), 'up', true)).toBe(false);
  });
});
