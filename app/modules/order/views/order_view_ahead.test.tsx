// The order list built ahead on the web stack (as the 我的 page does): hidden and silent until opened.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { OrderState } from '@app/data/model/order_state_enum';
import { nav } from '@app/platform/navigation/navigator';
import { envelope } from '@app/test/fake_shop';
import { flush, open, renderApp } from '@app/test/render_app';
import { order, orderShop, startOn, statusOf, stored, testRoutes } from '../order_test_kit';

// Jest's Babel transform lifts these mocks above the imports, so the screens imported above
// already get the web stack and the web pager.
jest.mock('@app/platform/navigation/stack', () => jest.requireActual('@app/platform/navigation/stack.web'));
jest.mock('@app/platform/tab_pager', () => jest.requireActual('@app/platform/tab_pager.web'));

describe('the order list built ahead', () => {
  it('lays out its empty list and asks for nothing; opened, it sends the one list call and shows the cards', async () => {
    // Starts on another route, so that `/order` exists only through the preload that follows.
    const { shop } = await startOn('/product/product-comment', { productName: '鞋' }, orderShop({ '-1': [order(1, 0), order(2, 3)] }));
    await act(async () => void nav.preload('/order', OrderState.all));
    await flush();
    // Queries skip hidden elements by default. Finding nothing here but the page on the next line
    // shows that it is mounted yet not visible.
    expect(screen.queryByTestId('order-page--1')).toBeNull();
    expect(screen.getByTestId('order-page--1', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText(/订单编号: SN/, { includeHiddenElements: true })).toBeNull();
    expect(shop.callsTo('/api/order/list')).toHaveLength(0);

    await open('/order', OrderState.all);
    await flush();
    const page = screen.getByTestId('order-page--1');
    expect(within(page).getByText('订单编号: SN1')).toBeTruthy();
    expect(within(page).getByText('订单编号: SN2')).toBeTruthy();
    expect(shop.callsTo('/api/order/list').map(statusOf)).toEqual(['-1']);
    // Preloading adds no entry of its own: `/order` stands on the stack once, from `open`.
    expect(nav.stack).toEqual(['/product/product-comment', '/order']);
  });

  it('from the 我的 page, draws the cards of the list asked for ahead, hidden; the tap shows them at once, asks nothing more, and a press as they show is not lost', async () => {
    const shop = orderShop({ '-1': [order(1, 0), order(2, 3)] }).on('GET', '/api/sso/info', envelope({ id: 7, username: 'alice' }));
    await renderApp({ route: '/user/me', stored, shop, routes: testRoutes() });
    await flush();
    expect(screen.queryByText('订单编号: SN1')).toBeNull();
    expect(screen.getByText('订单编号: SN1', { includeHiddenElements: true })).toBeTruthy();
    // This call was made while `/user/me` was in view; the same single entry at the end proves the
    // opened list reused its rows.
    expect(shop.callsTo('/api/order/list').map(statusOf)).toEqual(['-1']);

    // Shown by the tap itself: no reply, promise or frame to wait for.
    act(() => {
      // The hidden order screen carries the same title, but the default query skips it and finds
      // the entry on the page in view.
      fireEvent.press(screen.getByText('我的订单'));
    });
    const page = screen.getByTestId('order-page--1');
    expect(within(page).getByText('订单编号: SN1')).toBeTruthy();
    expect(within(page).getByText('订单编号: SN2')).toBeTruthy();

    // The screen is bound right after it is drawn: a press in that moment waits for it, and acts once.
    act(() => {
      // Only order 1 has this button, since order 2 has status 3.
      fireEvent.press(within(page).getByText('立即付款'));
    });
    // The press has not navigated yet. It runs during the flush, and the single `/order-pay`
    // afterwards shows it was neither dropped nor repeated.
    expect(nav.stack).toEqual(['/user/me', '/order']);
    await flush();
    expect(nav.stack).toEqual(['/user/me', '/order', '/order-pay']);
    expect(shop.callsTo('/api/order/list').map(statusOf)).toEqual(['-1']);
  });
});
