// The order list with the web build's pager: the same tabs, lazy pages and swipes as with the library's.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { OrderState } from '@app/data/model/order_state_enum';
import { flush } from '@app/test/render_app';
import { order, orderShop, startOn, statusOf } from '../order_test_kit';

jest.mock('@app/platform/tab_pager', () => jest.requireActual('@app/platform/tab_pager.web'));

const selectedTab = () => screen.getAllByRole('tab', { selected: true }).map((t) => within(t).getByText(/./).props.children as string).join();

/** The pager's sheet of pages, which holds the swipe's handlers. */
const sheet = (): ReactTestInstance => screen.getByTestId('tab-pager-pages');

/** A touch event at `pageX` after `ms`, with the responder system's history of one finger that started at 200. */
function touch(pageX: number, ms: number, previous = { pageX: 200, ms: 0 }, active = true) {
  const bank = {
    touchActive: active,
    startPageX: 200,
    startPageY: 300,
    startTimeStamp: 0,
    currentPageX: pageX,
    currentPageY: 300,
    currentTimeStamp: ms,
    previousPageX: previous.pageX,
    previousPageY: 300,
    previousTimeStamp: previous.ms,
  };
  const touchHistory = { numberActiveTouches: active ? 1 : 0, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: ms, touchBank: [bank] };
  return { nativeEvent: { pageX, pageY: 300, touches: active ? [{ pageX, pageY: 300 }] : [], changedTouches: [], timestamp: ms }, touchHistory };
}

/**
 * A quick horizontal swipe over the pages by `dx` (negative: towards the next page), through the sheet's
 * responder handlers as the responder system calls them: the move that asks for the touch, grant, moves,
 * release; `onLifted` runs right after the release. The animation's frames run on fake timers.
 */
async function swipe(dx: number, onLifted?: () => void) {
  const area = sheet();
  jest.useFakeTimers();
  try {
    act(() => {
      let previous = { pageX: 200, ms: 0 };
      const step = (i: number) => {
        const t = touch(200 + (dx * i) / 4, i * 16, previous);
        previous = { pageX: 200 + (dx * i) / 4, ms: i * 16 };
        return t;
      };
      const first = step(1);
      if (area.props.onMoveShouldSetResponderCapture(first) !== true) throw new Error('the pages did not take the swipe');
      area.props.onResponderGrant(touch(200, 0));
      for (let i = 1; i <= 4; i++) area.props.onResponderMove(i === 1 ? first : step(i));
      area.props.onResponderRelease(touch(200 + dx, 80, previous, false));
    });
    onLifted?.();
    // A second at a time, so that what the shown page starts (its first load, its rows) runs in between.
    for (let s = 0; s < 10; s++) {
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
    }
  } finally {
    jest.useRealTimers();
  }
}

describe('order list on the web pager', () => {
  it('opens on the tab of its OrderState, loads only that page, and a tapped tab loads its own', async () => {
    const { shop } = await startOn('/order', OrderState.pendingPayment, orderShop({ '0': [order(1, 0)], '-1': [order(1, 0), order(2, 3)] }));
    await flush();
    expect(selectedTab()).toBe('待付款');
    expect(shop.callsTo('/api/order/list').map(statusOf)).toEqual(['0']);
    expect(screen.queryByTestId('order-page--1')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: '全部' }));
    await flush();
    expect(selectedTab()).toBe('全部');
    expect(within(screen.getByTestId('order-page--1')).getByText('订单编号: SN2')).toBeTruthy();
    expect(shop.callsTo('/api/order/list').map(statusOf)).toEqual(['0', '-1']);
  });

  it('a swipe to the left shows the next tab and loads it; one to the right goes back', async () => {
    const { shop } = await startOn('/order', OrderState.all, orderShop({ '-1': [order(1, 0)], '0': [order(2, 0)] }));
    await flush();
    // The tab bar marks the new tab as the finger lifts, not once the pages have settled.
    await swipe(-150, () => expect(selectedTab()).toBe('待付款'));
    await flush();
    expect(selectedTab()).toBe('待付款');
    expect(shop.callsTo('/api/order/list').map(statusOf)).toEqual(['-1', '0']);
    expect(within(screen.getByTestId('order-page-0')).getByText('订单编号: SN2')).toBeTruthy();
    await swipe(150);
    await flush();
    expect(selectedTab()).toBe('全部');
    expect(shop.callsTo('/api/order/list').map(statusOf)).toEqual(['-1', '0']);
  });

  it('a swipe past the first tab stays on it', async () => {
    const { shop } = await startOn('/order', OrderState.all, orderShop({ '-1': [order(1, 0)] }));
    await flush();
    // A move to the right, the way to a tab before the first: the pages do not take the touch.
    expect(sheet().props.onMoveShouldSetResponderCapture(touch(230, 16))).toBe(false);
    expect(selectedTab()).toBe('全部');
    expect(shop.callsTo('/api/order/list').map(statusOf)).toEqual(['-1']);
  });
});
