/*
 * Drives the collection page with simulated drags and taps against a fake shop to pin down paging
 * and the return from a product. The shop hands out fixed pages and can be switched offline
 * between two pulls; the tests then compare the names on screen with the page numbers asked for.
 * The second group goes through the actual product screen, where un-collecting must remove one
 * cell without another list call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { drag, closeResults } from '@app/global_widgets/refresh/pull_test_touch';
import { JsonDouble } from '@app/platform/json';
import { nav } from '@app/platform/navigation/navigator';
import { productShop } from '@app/test/catalog_shop';
import { envelope, type FakeShop, type WireCall } from '@app/test/fake_shop';
import { flush, renderApp } from '@app/test/render_app';

const stored = { AuthKey: 'tok', privacy: 1 };
const LIST = '/api/member/productCollection/list';

/**
 * `id` is the collection entry's and `productId` the product's: entry 26 has 1026 and 26, so
 * opening a product by the wrong one would fail the test below.
 */
function entry(n: number, extra: Record<string, unknown> = {}) {
  return { id: 1000 + n, productId: n, productName: `收藏${n}`, productSubTitle: `副标题${n}`, productPic: `http://img.test/c${n}.jpg`, productPrice: 19.9, ...extra };
}

/**
 * `range(21, 20)` gives entries 21 to 40.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => entry(from + i));

/**
 * An object, so the shop's handler reads the current value at each call and a test can change it
 * midway.
 */
const offline = { now: false };

/** A shop whose collection has `pages` (page n is pages[n - 1]; pages beyond are empty), unreachable while `offline.now`. */
function collectionShop(pages: unknown[][], shop: FakeShop = productShop(26, { collected: true })): FakeShop {
  return shop.on('GET', LIST, (call) => {
    if (offline.now) return { networkError: true };
    const n = Number(call.query.find(([k]) => k === 'pageNum')?.[1]);
    return envelope({ list: pages[n - 1] ?? [], pageNum: n });
  });
}

async function afterIndicator() {
  await closeResults();
}

beforeEach(() => {
  offline.now = false;
});

const pagesAsked = (shop: FakeShop) => shop.callsTo(LIST).map((c: WireCall) => c.query);
const list = () => screen.getByTestId('collection-list');
/**
 * The pattern needs digits after 收藏, which leaves out the page title and the subtitles.
 */
const names = () => screen.queryAllByText(/^收藏\d+$/).map((t) => t.props.children as string);

async function pullUp() {
  await drag(list(), -200);
  await flush();
}

async function pullDown() {
  // The result line of the previous load must close first, or the list would not take the new
  // pull.
  await afterIndicator();
  await drag(list(), 200);
  await flush();
}

async function start(pages: unknown[][], shop?: FakeShop) {
  const app = await renderApp({ route: '/user/my-collection', stored, shop: collectionShop(pages, shop) });
  return app.shop;
}

describe('collection list paging', () => {
  it('loads page 1 by itself and shows each cell', async () => {
    // `JsonDouble` keeps 25 a decimal number, hence ¥25.0 and not ¥25 below.
    const shop = await start([[entry(1, { productPrice: new JsonDouble(25) }), entry(2, { productPic: undefined })]]);
    expect(pagesAsked(shop)).toEqual([
      [
        ['pageNum', '1'],
        ['pageSize', '20'],
      ],
    ]);
    expect(screen.getByRole('header', { name: '我的收藏' })).toBeTruthy();
    expect(names()).toEqual(['收藏1', '收藏2']);
    expect(screen.getByText('副标题1')).toBeTruthy();
    expect(screen.getByText('¥25.0')).toBeTruthy();
    expect(screen.getByText('¥19.9')).toBeTruthy();
  });

  it('appends pages on pull-up, stays put on an empty page, and starts again from page 1 on pull-down', async () => {
    const shop = await start([range(1, 20), range(21, 20), range(41, 3)]);
    await pullUp();
    await pullUp();
    // 20 + 20 + 3 entries from pages 1 to 3.
    expect(names()).toHaveLength(43);
    await pullUp();
    await pullUp();
    expect(names()).toHaveLength(43);
    expect(screen.queryByText(/没有更多/)).toBeNull();

    await pullDown();
    expect(names()).toEqual(range(1, 20).map((e) => e.productName));
    await pullUp();
    expect(names()).toHaveLength(40);
    const asked = pagesAsked(shop).map((q) => q[0][1]);
    // The empty page 4 is asked for again; after the pull-down paging starts again at 2.
    expect(asked).toEqual(['1', '2', '3', '4', '4', '1', '2']);
  });

  it('a failed page leaves the list and the page number as they were', async () => {
    const shop = await start([range(1, 20), range(21, 20)]);
    // Page 2 fails here, so the page number stays 1 and the next pull asks for 2 again.
    offline.now = true;
    await pullUp();
    expect(names()).toHaveLength(20);
    offline.now = false;
    await afterIndicator();
    await pullUp();
    expect(names()).toHaveLength(40);
    expect(pagesAsked(shop).map((q) => q[0][1])).toEqual(['1', '2', '2']);
  });
});

describe('coming back from a product', () => {
  async function openAndLeave(uncollect: boolean) {
    const shop = await start([[entry(25), entry(26), entry(27)]]);
    shop.on('POST', '/api/member/productCollection/delete', envelope(null));
    await act(async () => {
      fireEvent.press(screen.getByText('收藏26'));
    });
    await flush();
    expect(nav.currentRoute).toBe('/product');
    expect(shop.callsTo('/api/product/detail/26')).toHaveLength(1);
    if (uncollect) {
      await act(async () => {
        fireEvent.press(screen.getByLabelText('收藏'));
      });
      await flush();
    }
    // Taken after the product visit, so the check below concerns only the way back.
    const before = shop.callsTo(LIST).length;
    await act(async () => {
      // The page underneath stays mounted with its own back button; the last match belongs to the
      // screen on top.
      fireEvent.press(screen.getAllByLabelText('返回').at(-1)!);
    });
    await flush();
    expect(nav.currentRoute).toBe('/user/my-collection');
    expect(shop.callsTo(LIST)).toHaveLength(before);
    return shop;
  }

  it('drops the cell of a product un-collected there, without asking the server', async () => {
    const shop = await openAndLeave(true);
    expect(shop.callsTo('/api/member/productCollection/delete')).toHaveLength(1);
    expect(names()).toEqual(['收藏25', '收藏27']);
  });

  it('keeps the cell of a product still collected', async () => {
    await openAndLeave(false);
    expect(names()).toEqual(['收藏25', '收藏26', '收藏27']);
  });
});
