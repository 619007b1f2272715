/*
 * Runs the category screen inside the whole app against a fake shop that answers the tree and the
 * search. The tests read the highlighted tab and the cards on show, and count the calls made. They
 * cover the first load, switching categories, a tree without the default id, a failed load and the
 * way into the search.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { nav } from '@app/platform/navigation/navigator';
import { envelope, FakeShop, type FakeReply } from '@app/test/fake_shop';
import { flush, renderApp } from '@app/test/render_app';

const stored = { AuthKey: 'tok', privacy: 1 };

/**
 * Id 1 matches the controller's initial `selectedId`. The last category has no `children` at all,
 * which `level2` must turn into an empty list.
 */
const tree = [
  {
    id: 1,
    name: '服装',
    children: [
      { id: 11, name: '外套', icon: 'http://img.test/c11.jpg', productCount: 3 },
      { id: 12, name: '裤子', icon: 'http://img.test/c12.jpg' },
    ],
  },
  { id: 2, name: '数码', children: [{ id: 21, name: '手机', icon: 'http://img.test/c21.jpg' }] },
  { id: 3, name: '空类' },
];

/**
 * The search reply is needed by the test that leaves for the search page; the others use just the
 * tree.
 */
function shopWith(reply: FakeReply = envelope(tree)) {
  const shop = new FakeShop();
  shop.on('GET', '/api/product/categoryTreeList', reply);
  shop.on('GET', '/api/product/search', envelope({ list: [], total: 0 }));
  return shop;
}

/**
 * Throws when no tab has that name, so a check for `false` also proves that the tab is there.
 */
function selected(name: string): boolean | undefined {
  return screen.getByRole('tab', { name }).props.accessibilityState?.selected;
}

describe('category screen', () => {
  it('loads the tree once and shows the children of category 1', async () => {
    const shop = shopWith();
    await renderApp({ route: '/categore', stored, shop });
    expect(screen.getByText('分类')).toBeTruthy();
    expect(selected('服装')).toBe(true);
    expect(selected('数码')).toBe(false);
    expect(screen.getByText('外套')).toBeTruthy();
    expect(screen.getByText('裤子')).toBeTruthy();
    expect(screen.queryByText('手机')).toBeNull();
    expect(shop.callsTo('/api/product/categoryTreeList')).toHaveLength(1);
  });

  it('a tap on a category switches the grid without a call; a category without children shows none', async () => {
    const shop = shopWith();
    await renderApp({ route: '/categore', stored, shop });
    fireEvent.press(screen.getByText('数码'));
    await flush();
    expect(selected('数码')).toBe(true);
    expect(screen.getByText('手机')).toBeTruthy();
    expect(screen.queryByText('外套')).toBeNull();
    fireEvent.press(screen.getByText('空类'));
    await flush();
    expect(screen.queryByText('手机')).toBeNull();
    // The single call is the tree load. A tap just changes `selectedId`, and the cards are derived
    // from the tree already held.
    expect(shop.calls).toHaveLength(1);
  });

  it('without a category 1 nothing is highlighted and the grid is empty until a tap', async () => {
    // Dropping the first entry leaves ids 2 and 3 while `selectedId` is still 1, so no tab matches
    // and `level2(1)` is empty.
    await renderApp({ route: '/categore', stored, shop: shopWith(envelope(tree.slice(1))) });
    expect(selected('数码')).toBe(false);
    expect(screen.queryByText('手机')).toBeNull();
    fireEvent.press(screen.getByText('数码'));
    await flush();
    expect(screen.getByText('手机')).toBeTruthy();
  });

  it('a failed load leaves the screen empty and says nothing', async () => {
    await renderApp({ route: '/categore', stored, shop: shopWith({ networkError: true }) });
    // The controller logs the failure and raises no message, so the missing tabs are all there is
    // to see.
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByTestId('toast-error')).toBeNull();
  });

  it('a second-level category opens the search within it', async () => {
    const shop = shopWith();
    await renderApp({ route: '/categore', stored, shop });
    fireEvent.press(screen.getByText('外套'));
    await flush(5);
    expect(nav.stack).toEqual(['/categore', '/home/search']);
    expect(screen.getByText('搜索分类: 外套')).toBeTruthy();
    // The numeric id 11 of the tapped card arrives as the text '11'. The comparison also fixes the
    // order of the parameters and the empty keyword.
    expect(shop.callsTo('/api/product/search')[0].query).toEqual([
      ['keyword', ''],
      ['pageNum', '1'],
      ['pageSize', '20'],
      ['productCategoryId', '11'],
    ]);
  });
});
