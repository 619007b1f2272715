/*
 * Runs the app on its root route against a fake shop whose connection can be cut, and checks what
 * home and category show from data kept by an earlier run. A test that goes offline or comes back
 * holds an `online` object, hands it to `rootShop` and flips `now` later. The generation number
 * goes into product and category names, so a text on screen tells which shop its data came from.
 * Reconnecting is played either by `connectivity.check()` or by a pull that succeeds.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { boxStore } from '@app/platform/box_store';
import { connectivity } from '@app/platform/connectivity';
import { JsonDouble } from '@app/platform/json';
import { closeResults, drag } from '@app/global_widgets/refresh/pull_test_touch';
import { registry } from '@app/platform/registry';
import { product } from '@app/test/catalog_shop';
import { envelope, FakeShop } from '@app/test/fake_shop';
import { flush, renderApp } from '@app/test/render_app';

const stored = { AuthKey: 't', privacy: 1 };
const BAR = '网络连接不可用';
const MARK = '离线数据';

/** The shop of the root screen; `online.now` false makes every call fail like a lost connection. */
function rootShop(generation: number, online = { now: true }): FakeShop {
  // The catch-all is registered before the exact paths, and the tests rely on those later entries
  // answering for their own paths.
  const shop = new FakeShop();
  // The inner function reads `online.now` when a call is answered, not when the shop is built, so
  // flipping the flag changes the replies of a shop already in use.
  const answer = (reply: ReturnType<typeof envelope>) => () => (online.now ? reply : { networkError: true });
  shop.on('GET', /./, answer({ status: 404, text: 'not found' }));
  // The `JsonDouble` keeps the decimal: this 25 is shown as "¥25.0", where a plain 25 would be
  // shown as "¥25".
  shop.on('GET', '/api/home/content', answer(envelope({ advertiseList: [], newProductList: [product(generation, { price: new JsonDouble(25) })] })));
  // The offset of 100 keeps the popular product apart from the new one: generation 1 gives 商品1 and
  // 商品101.
  shop.on('GET', '/api/home/hotProductList', answer(envelope([product(100 + generation)])));
  shop.on('GET', '/api/product/categoryTreeList', answer(envelope([{ id: 1, name: `分类${generation}`, children: [{ id: 11, name: `子类${generation}`, icon: '' }] }])));
  shop.on('GET', '/api/cart/list', answer(envelope([])));
  shop.on('GET', '/api/sso/info', answer(envelope({ id: 1, username: 'demo', nickname: '小沐', icon: '' })));
  shop.on('GET', '/api/common/getPublicUrls', answer(envelope([])));
  return shop;
}

/** A run of the app that had data once and ends, as the process does. */
async function earlierRun(): Promise<void> {
  const app = await renderApp({ route: '/root', stored, shop: rootShop(1) });
  await flush(6);
  expect(screen.getByText('商品1')).toBeTruthy();
  // The writes must be finished before the teardown below, because the next run can show only what
  // has been kept by then.
  await act(async () => {
    await boxStore.flushed();
  });
  app.unmount();
  act(() => registry.reset());
  // The screens go first, then the registry, then the store's state, so that nothing mounted still
  // uses what is being reset. What the next run shows offline must then come from kept data, not
  // from a surviving controller.
  boxStore.resetForRestart();
}

/** Closes the list header's result (a new pull is refused while it shows). */
async function headerClosed() {
  await closeResults();
}

/**
 * The search is limited to the tab bar, since `getByText` throws when the same word also stands
 * elsewhere on the screen.
 */
const tab = (label: string) => within(screen.getByTestId('root-tab-bar')).getByText(label);

describe('without a connection', () => {
  it('home and category show the kept data, marked, under one bar; back online both refresh once', async () => {
    await earlierRun();
    const online = { now: false };
    // This shop would deliver 商品2 and 分类2, so the 商品1 and 分类1 found below can't be its answers.
    const app = await renderApp({ route: '/root', stored, shop: rootShop(2, online) });
    await flush(6);

    // Counting the matches proves that several failed calls still lead to a single bar.
    expect(screen.getAllByText(BAR)).toHaveLength(1);
    expect(screen.getByText('商品1')).toBeTruthy();
    expect(screen.getByText('¥25.0')).toBeTruthy();
    expect(screen.getByText('商品101')).toBeTruthy();
    expect(screen.getByText(MARK)).toBeTruthy();
    fireEvent.press(tab('分类'));
    await flush();
    expect(screen.getByText('分类1')).toBeTruthy();
    expect(screen.getByText('子类1')).toBeTruthy();
    expect(screen.getByText(MARK)).toBeTruthy();
    expect(screen.queryByTestId('toast-error')).toBeNull();

    online.now = true;
    // Taken before the check, so that the slice below holds only the calls made by the
    // reconnection.
    const before = app.shop.calls.length;
    // What the probe timer and the platform's "online again" do.
    await act(() => connectivity.check());
    await flush(6);
    expect(screen.queryByText(BAR)).toBeNull();
    expect(screen.queryByText(MARK)).toBeNull();
    expect(screen.getByText('分类2')).toBeTruthy();
    const after = app.shop.calls.slice(before).map((c) => c.path);
    // Home is refreshed too, although the category tab is the one in front at this moment.
    expect(after.filter((p) => p === '/api/home/content')).toHaveLength(1);
    expect(after.filter((p) => p === '/api/product/categoryTreeList')).toHaveLength(1);
    fireEvent.press(tab('首页'));
    await flush();
    expect(screen.getByText('商品2')).toBeTruthy();
    expect(screen.queryByText('商品1')).toBeNull();
  });

  it('with nothing kept the screens stay empty, without a mark, and fill once the connection is back', async () => {
    const online = { now: false };
    // There is no earlier run here, so the failing first load has nothing to fall back on.
    await renderApp({ route: '/root', stored, shop: rootShop(3, online) });
    await flush(6);
    expect(screen.getByText(BAR)).toBeTruthy();
    // The mark needs rows as well as the offline state, so an empty home screen shows the bar
    // alone.
    expect(screen.queryByText(MARK)).toBeNull();
    expect(screen.queryByText('商品3')).toBeNull();
    online.now = true;
    await act(() => connectivity.check());
    await flush(6);
    expect(screen.queryByText(BAR)).toBeNull();
    expect(screen.getByText('商品3')).toBeTruthy();
  });

  it('a pull that fails keeps the shown rows and marks them; a pull that works clears bar and mark', async () => {
    const online = { now: true };
    // The first load succeeds, which puts 商品4 on screen before the connection is cut.
    const app = await renderApp({ route: '/root', stored, shop: rootShop(4, online) });
    await flush(6);
    online.now = false;
    await headerClosed();
    await drag(screen.getByTestId('home-list'), 200);
    await flush();
    expect(screen.getByText('Refresh failed')).toBeTruthy();
    expect(screen.getByText('商品4')).toBeTruthy();
    expect(screen.getByText(MARK)).toBeTruthy();
    expect(screen.getByText(BAR)).toBeTruthy();
    online.now = true;
    // Counted after the failed pull, so that pull's own call is already included and only the next
    // one can raise the number by 1.
    const before = app.shop.callsTo('/api/home/content').length;
    await headerClosed();
    await drag(screen.getByTestId('home-list'), 200);
    await flush(6);
    expect(screen.queryByText(BAR)).toBeNull();
    expect(screen.queryByText(MARK)).toBeNull();
    // The pull itself brought the connection back: no second refresh on top of it.
    expect(app.shop.callsTo('/api/home/content')).toHaveLength(before + 1);
  });
});
