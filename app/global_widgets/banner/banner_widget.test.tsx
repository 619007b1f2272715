/*
 * Drives the carousel with fake timers and hand-made layout, touch and responder events, and reads
 * the current page from the dots' selected state. The layout event must follow each render,
 * because the carousel does not slide until it knows its width. Waits are written with the
 * exported interval and transition lengths, since a page counts as turned only after both have
 * passed.
 */
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BANNER_INTERVAL_MS, BANNER_TRANSITION_MS, BannerWidget } from './banner_widget';
import { banner } from '@app/extenison/list_extension';

/**
 * Returns a list rather than one index, so two selected dots or none would fail the comparison
 * too. It needs three dots: getByTestId throws for a missing one.
 */
const selected = () =>
  [0, 1, 2].filter((i) => screen.getByTestId(`banner-dot-${i}`).props.accessibilityState?.selected === true);

/**
 * Runs inside act so that the state updates and effects set off by the timers, including the one
 * that schedules the next turn, are applied before the next expectation.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('BannerWidget', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function show() {
    render(<BannerWidget itemCount={3} itemBuilder={(i) => <Text>{`page ${i}`}</Text>} style={{ height: 150 }} />);
    fireEvent(screen.getByTestId('banner'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 150 } } });
  }

  it('turns a page every 3000 ms and comes back to the first after the last', async () => {
    show();
    expect(selected()).toEqual([0]);
    await advance(BANNER_INTERVAL_MS - 1);
    expect(selected()).toEqual([0]);
    // The missing millisecond fires the timer, and the slide then needs its own 300 ms, because
    // the index changes in the animation's end callback.
    await advance(1 + BANNER_TRANSITION_MS);
    expect(selected()).toEqual([1]);
    await advance(BANNER_INTERVAL_MS + BANNER_TRANSITION_MS);
    expect(selected()).toEqual([2]);
    // From page 2 the step wraps: (2 + 1 + 3) % 3 = 0.
    await advance(BANNER_INTERVAL_MS + BANNER_TRANSITION_MS);
    expect(selected()).toEqual([0]);
  });

  it('stops while touched and goes on after the finger lifts', async () => {
    show();
    fireEvent(screen.getByTestId('banner'), 'touchStart', { nativeEvent: {} });
    await advance(3 * BANNER_INTERVAL_MS);
    expect(selected()).toEqual([0]);
    // Lifting the finger starts a whole new interval; the 9000 ms spent touching do not count
    // towards it.
    fireEvent(screen.getByTestId('banner'), 'touchEnd', { nativeEvent: {} });
    await advance(BANNER_INTERVAL_MS + BANNER_TRANSITION_MS);
    expect(selected()).toEqual([1]);
  });

  // The box is 375 wide, so a swipe must pass 375 * 0.2 = 75 to turn. -200 goes forward to page 1,
  // 200 goes back to (0 - 1 + 3) % 3 = 2, and -40 slides back to page 0.
  it.each([
    ['left', -200, [1]],
    ['right', 200, [2]],
    ['too short to turn', -40, [0]],
  ])('turns with a swipe %s', async (_name, dx, expected) => {
    show();
    const box = screen.getByTestId('banner');
    const at = (x: number) => ({ nativeEvent: { pageX: x, pageY: 50 } });
    // This call has to come first: it declines the touch but records the starting point that the
    // move check measures from.
    expect(box.props.onStartShouldSetResponderCapture(at(200))).toBe(false);
    expect(box.props.onMoveShouldSetResponderCapture(at(200 + Math.sign(dx) * 20))).toBe(true);
    act(() => {
      box.props.onResponderGrant(at(200));
      box.props.onResponderMove(at(200 + dx));
      box.props.onResponderRelease(at(200 + dx));
    });
    await advance(BANNER_TRANSITION_MS);
    expect(selected()).toEqual(expected);
  });

  it('banner() makes one page per element, in order', () => {
    render(banner([<Text key="a">A</Text>, <Text key="b">B</Text>]));
    // The page beside the current one is built once the box has its width.
    fireEvent(screen.getByTestId('banner'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 150 } } });
    expect(screen.getByText('A')).toBeTruthy();
    // B is the neighbour, hidden from accessibility while A is current, so the query must include
    // hidden elements.
    expect(screen.getByText('B', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('banner-dot-1')).toBeTruthy();
    expect(screen.queryByTestId('banner-dot-2')).toBeNull();
  });

  it('does not move with a single page', async () => {
    render(<BannerWidget itemCount={1} itemBuilder={() => <Text>only</Text>} />);
    fireEvent(screen.getByTestId('banner'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 150 } } });
    await advance(2 * BANNER_INTERVAL_MS);
    expect(screen.getByTestId('banner-dot-0').props.accessibilityState).toEqual({ selected: true });
  });
});
