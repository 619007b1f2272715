/*
 * Pins the number, title and listed status of each order tab, and checks which values pass as a
 * tab. The numbers matter because they double as tab indexes.
 */
import { isOrderState, OrderState, orderStateInfo } from './order_state_enum';

describe('OrderState', () => {
  it.each([
    [OrderState.all, 0, '全部', -1],
    [OrderState.pendingPayment, 1, '待付款', 0],
    [OrderState.pendingReceiving, 2, '待收货', 1],
    [OrderState.commentPing, 3, '待评价', null],
  ])('member %p is tab %d "%s" listing status %p', (state, index, title, status) => {
    expect(state).toBe(index);
    expect(orderStateInfo(state)).toEqual({ title, status });
    expect(isOrderState(state)).toBe(true);
  });

  // The text `'0'` would pass a bare key lookup, since object keys are texts; the number check
  // turns it away.
  it.each([undefined, null, 4, -1, '0', 1.5, {}])('%p is no OrderState', (x) => {
    expect(isOrderState(x)).toBe(false);
  });
});
