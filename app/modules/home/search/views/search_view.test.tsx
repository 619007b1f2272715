/*
 * Drives the search screen through a rendered app against a fake shop, checking the requests sent,
 * the rows shown and the stored history. openSearch starts at /home and opens the search route;
 * search then types and submits as a user would. restartOnSearch ends the run and starts another
 * on the same AsyncStorage, so what historyShown reads afterwards came from storage. Where a
 * second refresh must really run, headerClosed has to come first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { drag, closeResults } from '@app/global_widgets/refresh/pull_test_touch';
import { boxStore } from '@app/platform/box_store';
import { nav } from '@app/platform/navigation/navigator';
import { registry } from '@app/platform/registry';
import { product } from '@app/test/catalog_shop';
import { envelope, FakeShop, type FakeReply, type WireCall } from '@app/test/fake_shop';
import { flush, open, renderApp } from '@app/test/render_app';

const stored = { AuthKey: 'tok', privacy: 1 };

/**
 * The first value of a query key: undefined when the key is absent, null when it was sent bare,
 * without "=".
 */
const param = (call: WireCall, key: string) => call.query.find(([k]) => k === key)?.[1];

/** Products named after the keyword and page, e.g. "b-1-0". */
function searchShop(answer?: (call: WireCall) => FakeReply | Promise<FakeReply>) {
  const shop = new FakeShop();
  // The app starts on /home, below the search screen, so the home list needs its two replies as
  // well.
  shop.on('GET', '/api/home/content', envelope({ advertiseList: [], newProductList: [] }));
  shop.on('GET', '/api/home/hotProductList', envelope([]));
  shop.on(
    'GET',
    '/api/product/search',
    answer ??
      ((call) => {
        const page = Number(param(call, 'pageNum'));
        const kw = param(call, 'keyword');
        // Two products a page up to page 3, then empty pages. The ids stay distinct across pages:
        // 10 and 11, 20 and 21, 30 and 31, which makes the total of 6.
        const list = page > 3 ? [] : [product(page * 10, { name: `${kw}-${page}-0`, price: 12.5 }), product(page * 10 + 1, { name: `${kw}-${page}-1` })];
        return envelope({ list, total: 6 });
      }),
  );
  return shop;
}

async function openSearch(shop: FakeShop) {
  await renderApp({ route: '/home', stored, shop });
  await open('/home/search');
}

async function search(keyword: string) {
  fireEvent.changeText(screen.getByPlaceholderText('搜点什么吧'), keyword);
  fireEvent.press(screen.getByText('搜索'));
  await flush(5);
}

function historyShown(): string[] {
  const panel = screen.queryByText('搜索记录');
  if (!panel) return [];
  // Reads the keywords off the clear icons: "删除 " is three characters long, so "删除 裙子" gives "裙子".
  // A hidden panel and an empty history both come out as [].
  return screen.queryAllByLabelText(/^删除 /).map((el) => String(el.props.accessibilityLabel).slice(3));
}

/** Ends the run (the stores write what they hold) and starts the app again on the search screen. */
async function restartOnSearch(shop: FakeShop) {
  // Pending writes must land before the stores are reset, or the next start could miss the last
  // keywords.
  await act(async () => {
    await boxStore.flushed();
  });
  // The old screens go first, so nothing mounted still uses controllers of the registry being
  // reset.
  screen.unmount();
  registry.reset();
  boxStore.resetForRestart();
  await openSearch(shop);
}

/** Waits until the header has shown its result and closed (a new pull is refused until then). */
async function headerClosed() {
  await closeResults();
}

// Both the storage and the boxes in memory are emptied; either one could carry a history over into
// the next test.
beforeEach(async () => {
  await AsyncStorage.clear();
  boxStore.resetForRestart();
});

describe('search', () => {
  it('a search from the home bar sends the keyword, page 1 of 20 and a bare category key', async () => {
    const shop = searchShop();
    await openSearch(shop);
    // Opened without an argument, the controller stays in history mode.
    expect(screen.getByText('搜索记录')).toBeTruthy();
    await search('b');
    expect(screen.getByText('b-1-0')).toBeTruthy();
    expect(screen.getByText('¥12.5')).toBeTruthy();
    expect(screen.queryByText('搜索记录')).toBeNull();
    // One call in all: the first search only switches the mode, and the list that this mounts asks
    // for page 1 itself.
    expect(shop.callsTo('/api/product/search').map((c) => c.query)).toEqual([
      [
        ['keyword', 'b'],
        ['pageNum', '1'],
        ['pageSize', '20'],
        ['productCategoryId', null],
      ],
    ]);
    expect(shop.callsTo('/api/product/search')[0].queryText).toBe('keyword=b&pageNum=1&pageSize=20&productCategoryId');
  });

  it('searching b, a, b keeps a, b in the history, and it survives a restart', async () => {
    const shop = searchShop();
    await openSearch(shop);
    await search('b');
    await headerClosed();
    await search('a');
    expect(screen.getByText('a-1-0')).toBeTruthy();
    expect(screen.queryByText('b-1-0')).toBeNull();
    await headerClosed();
    await search('b');
    expect(screen.getByText('b-1-0')).toBeTruthy();
    // The repeated "b" is requested again, although it is stored only once.
    expect(shop.callsTo('/api/product/search').map((c) => param(c, 'keyword'))).toEqual(['b', 'a', 'b']);

    await restartOnSearch(shop);
    // Code-unit order, not order of use: "b" was searched last and first, yet "a" leads.
    expect(historyShown()).toEqual(['a', 'b']);
  });

  it('an empty keyword is searched but not stored', async () => {
    const shop = searchShop();
    await openSearch(shop);
    await search('');
    // The fake names products after the keyword, so an empty one leaves "-1-0".
    expect(screen.getByText('-1-0')).toBeTruthy();
    await restartOnSearch(shop);
    expect(historyShown()).toEqual([]);
  });

  it('a tap on an entry puts it in the field and searches it; × deletes one; "清除搜索记录" empties the box', async () => {
    const shop = searchShop();
    await openSearch(shop);
    await search('裙子');
    await restartOnSearch(shop);
    expect(historyShown()).toEqual(['裙子']);

    fireEvent.press(screen.getByText('裙子'));
    await flush(5);
    expect(screen.getByDisplayValue('裙子')).toBeTruthy();
    expect(screen.getByText('裙子-1-0')).toBeTruthy();

    await act(async () => nav.back());
    await open('/home/search');
    // No wait for the header between these two: submitting stores the keyword whether or not the
    // list takes the new refresh.
    await search('c');
    await search('d');
    await restartOnSearch(shop);
    // "裙" has a higher code unit than the Latin letters, so the oldest keyword comes last.
    expect(historyShown()).toEqual(['c', 'd', '裙子']);
    fireEvent.press(screen.getByLabelText('删除 d'));
    await flush();
    expect(historyShown()).toEqual(['c', '裙子']);
    fireEvent.press(screen.getByText('清除搜索记录'));
    await flush();
    expect(historyShown()).toEqual([]);
    // The panel was already empty before this restart; starting again shows that the box was
    // emptied too.
    await restartOnSearch(shop);
    expect(historyShown()).toEqual([]);
  });

  it('pages 2 and 3 append; a pull-down starts at page 1 again and the next pull-up asks for page 2', async () => {
    const shop = searchShop();
    await openSearch(shop);
    await search('x');
    // Looked up anew for each drag, so that the gesture acts on the list as currently rendered.
    const list = () => screen.getByTestId('search-list');
    // A negative distance pulls up and loads the next page; a positive one pulls down and
    // refreshes.
    await drag(list(), -200);
    await flush();
    await drag(list(), -200);
    await flush();
    expect(screen.getByText('x-3-1')).toBeTruthy();
    expect(screen.getByText('x-1-0')).toBeTruthy();
    await headerClosed();
    await drag(list(), 200);
    await flush();
    expect(screen.queryByText('x-3-1')).toBeNull();
    await drag(list(), -200);
    await flush();
    // The refresh sets page back to 1, so the last pull-up asks for 1 + 1 = 2 and not for page 4.
    expect(shop.callsTo('/api/product/search').map((c) => param(c, 'pageNum'))).toEqual(['1', '2', '3', '1', '2']);
  });

  it('a failed search keeps the results and shows no message', async () => {
    const shop = searchShop();
    await openSearch(shop);
    await search('x');
    // Replaces the working reply only after "x" has filled the list, so there are rows to keep.
    shop.on('GET', '/api/product/search', { networkError: true });
    await headerClosed();
    await search('y');
    expect(screen.getByText('Refresh failed')).toBeTruthy();
    // fresh throws before it reaches setResults, which leaves the rows of "x" in place.
    expect(screen.getByText('x-1-0')).toBeTruthy();
    expect(screen.queryByTestId('toast-error')).toBeNull();
  });

  it('a page of the old keyword that arrives after a new search is dropped', async () => {
    let releasePage2!: () => void;
    // The promise runs its function at once, so releasePage2 is set before any request can wait on
    // it.
    const page2 = new Promise<void>((r) => (releasePage2 = r));
    const shop = searchShop(async (call) => {
      const kw = param(call, 'keyword');
      const page = param(call, 'pageNum');
      // Only page 2 is held back; the first page of "y" can overtake it.
      if (page === '2') await page2;
      return envelope({ list: [product(1, { name: `${kw}-${page}` })] });
    });
    await openSearch(shop);
    await search('x');
    await headerClosed();
    await drag(screen.getByTestId('search-list'), -200);
    // The load of page 2 noted generation 2, after the search for "x" had counted 1 and 2. This
    // search counts 3 and 4, so the late reply no longer matches.
    await search('y');
    expect(screen.getByText('y-1')).toBeTruthy();
    releasePage2();
    await flush(5);
    expect(screen.getByText('y-1')).toBeTruthy();
    expect(screen.queryByText('x-2')).toBeNull();
    // Shows that page 2 of "x" was really requested; without this, its missing row would prove
    // nothing.
    expect(shop.callsTo('/api/product/search').map((c) => `${param(c, 'keyword')}-${param(c, 'pageNum')}`)).toEqual(['x-1', 'x-2', 'y-1']);
  });
});

describe('the lists under the keyword field', () => {
  /** Every scrolling list on screen, as the platform's scroll view gets it. */
  const scrollViews = () => screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RCTScrollView');

  it('let a tap on an entry through while the keyboard is up, in the history and in the results', async () => {
    await openSearch(searchShop());
    await search('b');
    await act(async () => {
      nav.back();
    });
    await open('/home/search');
    expect(screen.getByText('搜索记录')).toBeTruthy();
    // Guards the loop below, which would pass without checking anything if no list were found.
    expect(scrollViews().length).toBeGreaterThan(0);
    for (const list of scrollViews()) expect(list.props.keyboardShouldPersistTaps).toBe('handled');
    await search('a');
    expect(screen.queryByText('搜索记录')).toBeNull();
    expect(scrollViews().length).toBeGreaterThan(0);
    for (const list of scrollViews()) expect(list.props.keyboardShouldPersistTaps).toBe('handled');
  });
});
