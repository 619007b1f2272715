import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { closePullResults } from './pull_driver';

const touch = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY, touches: [], changedTouches: [] }, touchHistory: {} });

/**
 * Drags a finger over a pull-to-refresh area through its responder handlers, as the responder system
 * would: touch start, the move that asks for the touch, grant, moves, release. `dy` > 0 pulls down.
 * Resolves with whether the area took the touch.
 */
export async function tryDrag(area: ReactTestInstance, dy: number, steps = 4): Promise<boolean> {
  let taken = false;
  await act(async () => {
    fireEvent(area, 'startShouldSetResponderCapture', touch(100, 300));
    const first = 300 + Math.sign(dy) * 10;
    taken = area.props.onMoveShouldSetResponderCapture(touch(100, first)) === true;
    if (!taken) return;
    fireEvent(area, 'responderGrant', touch(100, first));
    for (let i = 1; i <= steps; i++) fireEvent(area, 'responderMove', touch(100, first + (dy * i) / steps));
    fireEvent(area, 'responderRelease', touch(100, first + dy));
  });
  return taken;
}

/** `tryDrag` that fails the test when the area does not take the touch. */
export async function drag(area: ReactTestInstance, dy: number, steps = 4): Promise<void> {
  if (!(await tryDrag(area, dy, steps))) throw new Error('the area did not take the touch');
}

/** Starts a drag and holds the finger still at `dy`; call the result to lift it. */
export async function hold(area: ReactTestInstance, dy: number): Promise<() => Promise<void>> {
  const first = 300 + Math.sign(dy) * 10;
  await act(async () => {
    fireEvent(area, 'startShouldSetResponderCapture', touch(100, 300));
    if (area.props.onMoveShouldSetResponderCapture(touch(100, first)) !== true) throw new Error('the area did not take the touch');
    fireEvent(area, 'responderGrant', touch(100, first));
    fireEvent(area, 'responderMove', touch(100, first + dy));
  });
  return async () => {
    await act(async () => {
      fireEvent(area, 'responderRelease', touch(100, first + dy));
    });
  };
}

/**
 * A drag that starts where no row wants the touch: the area holds it from the start and turns it
 * into a pull once it moves like one.
 */
export async function dragFromStart(area: ReactTestInstance, dy: number, steps = 4): Promise<void> {
  await act(async () => {
    fireEvent(area, 'startShouldSetResponderCapture', touch(100, 300));
    if (area.props.onStartShouldSetResponder(touch(100, 300)) !== true) throw new Error('the area did not take the touch');
    fireEvent(area, 'responderGrant', touch(100, 300));
    for (let i = 1; i <= steps; i++) fireEvent(area, 'responderMove', touch(100, 300 + (dy * i) / steps));
    fireEvent(area, 'responderRelease', touch(100, 300 + dy));
  });
}

/** Ends the result display of every finished pull ("Refresh completed" / "Refresh failed"), as its timer would. */
export async function closeResults(): Promise<void> {
  await act(async () => {
    closePullResults();
  });
}
