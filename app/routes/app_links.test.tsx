/*
 * Tests app links in both directions: an address has to open the right stack of screens with the
 * right argument, and a route with its argument has to give an address that reads back the same.
 * The first part renders the app over a fake shop, with `Linking` mocked to supply links at start
 * or later, and reads the outcome from the navigation state, the recorded calls and the log. The
 * second part works without rendering, calling `addressOf` before `resolveAddress`, because some
 * addresses do not carry their argument.
 */
import { Linking } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { JsonDouble } from '../platform/json';
import { log } from '../platform/log';
import { addressOf, resolveAddress } from '../platform/navigation/linking';
import { nav, navigationRef, type RouteParams } from '../platform/navigation/navigator';
import type { RouteName } from '../platform/navigation/route_types';
import { envelope, FakeShop } from '../test/fake_shop';
import { flush, renderApp } from '../test/render_app';
import { appLinking } from './app_links';

/**
 * Stored entries of a shopper who is logged in; the tests without a login store `privacy` alone.
 */
const member = { AuthKey: 'tok', privacy: 1 };
const links = [{ key: 'privacyPolicyUrl', value: 'http://localhost:8080/docs/privacy.html' }];

/** A shop that lets the splash through and answers every other call with an empty success. */
function shop(): FakeShop {
  // The specific answers are added after the catch-alls and have to win over them: without the
  // token from the login call, `logIn` could not get past the login screen.
  return new FakeShop()
    .on('GET', /.*/, envelope(null))
    .on('POST', /.*/, envelope(null))
    .on('GET', '/api/common/getPublicUrls', envelope(links))
    .on('GET', '/api/sso/info', envelope({ id: 1, username: 'demo', icon: null }))
    .on('POST', '/api/sso/login', envelope({ token: 'new', tokenHead: 'Bearer ' }));
}

/** The app started by a link, as the phone's system hands it over. */
async function startWith(url: string | null, stored: Record<string, unknown> = member) {
  // The mock has to be in place before the app renders, since the app asks for its first link
  // while starting.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  const app = await renderApp({ shop: shop(), stored });
  // Lets the splash finish its checks, so that the stack is read after it has given way to the
  // first real screen.
  await flush(6);
  return app;
}

/**
 * The argument of the screen on top, or undefined when there is no current route or it was opened
 * without one.
 */
function topArgument(): unknown {
  return (navigationRef.getCurrentRoute()?.params as RouteParams | undefined)?.arg;
}

// Puts the real `Linking` functions back, so one test's link does not start the next test's app.
afterEach(() => jest.restoreAllMocks());

/** Logs in through the login screen with a password, as the shopper does. */
async function logIn(): Promise<void> {
  fireEvent.changeText(screen.getByLabelText('请输入用户名或手机号'), 'demo');
  fireEvent.changeText(screen.getByLabelText('请输入密码'), 'demo123456');
  fireEvent.press(screen.getByRole('checkbox'));
  // The async `act` lets promises started by the press settle; the flush after it covers the
  // navigation that follows the answer.
  await act(async () => {
    fireEvent.press(screen.getByText('登录'));
  });
  await flush(6);
}

// Addresses → screens: the stack they open (after the splash's checks) and the argument the screen gets.
const ADDRESSES: [string, string[], unknown, string | null][] = [
  ['mulanfang://product/26', ['/root', '/product'], 26, '/api/product/detail/26'],
  ['mulanfang://order/order-detail/12', ['/root', '/order/order-detail'], 12, '/api/order/detail/12'],
  ['mulanfang://order-pay/7', ['/root', '/order-pay'], 7, '/api/order/detail/7'],
  ['mulanfang://product/product-comment-list/26', ['/root', '/product/product-comment-list'], 26, null],
  ['mulanfang://order/2', ['/root', '/order'], 2, null],
  ['mulanfang://order/order-kdfind/ML0001', ['/root', '/order/order-kdfind'], { no: 'ML0001' }, '/aux/delivery/kdwlcx'],
  ['mulanfang://home/search?productCategoryId=5&name=%E7%94%B7%E8%A3%85', ['/root', '/home/search'], { data: { id: 5, name: '男装' }, productCategoryId: 5 }, '/api/product/search'],
  ['mulanfang://web?title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96&url=http%3A%2F%2Flocalhost%3A8080%2Fdocs%2Fprivacy.html', ['/root', '/web'], { title: '隐私政策', url: 'http://localhost:8080/docs/privacy.html' }, null],
  ['mulanfang://edit-text?title=%E7%BC%96%E8%BE%91&text=%E5%B0%8F%E6%B2%90', ['/root', '/edit-text'], { title: '编辑', text: '小沐' }, null],
  ['mulanfang://setting', ['/root', '/setting'], undefined, null],
  ['mulanfang://user/my-collection', ['/root', '/user/my-collection'], undefined, null],
  ['mulanfang://order/my-address?isCheckAddress=true', ['/root', '/order/my-address'], { isCheckAddress: true }, null],
  ['mulanfang://', ['/root'], undefined, null],
  ['mulanfang://root', ['/root'], undefined, null],
  // A login address with a login already: the home screen, or the address the login would go on to.
  ['mulanfang://login', ['/root'], undefined, null],
  ['mulanfang://login?next=%2Fproduct%2F26', ['/root', '/product'], 26, '/api/product/detail/26'],
];

// Addresses that name nothing the app can open: the home tab, and a line in the debug log.
const BAD: string[] = [
  'mulanfang://product/abc',
  'mulanfang://product/',
  'mulanfang://order/9',
  'mulanfang://order-detail/12',
  'mulanfang://nowhere/at/all',
  'mulanfang://order/order-confirm',
  'mulanfang://order-pay/order-pay-success',
  'mulanfang://web?title=x',
  'mulanfang://edit-text',
];

describe('app links', () => {
  // Path and query texts become typed arguments: `productCategoryId=5` gives the number 5, both as
  // `data.id` and as `productCategoryId`, and `isCheckAddress=true` gives a boolean.
  it.each(ADDRESSES)('%s opens %j', async (url, stack, argument, call) => {
    const { shop: wire } = await startWith(url);
    expect(nav.stack).toEqual(stack);
    expect(topArgument()).toEqual(argument);
    // A null in the last column means that no call is checked, not that none is made.
    if (call) expect(wire.calls.map((c) => c.path)).toContain(call);
  });

  // A known path is not enough: `order/2` opens a screen but `order/9` does not, and `web` with a
  // title but no url is turned down too.
  it.each(BAD)('%s shows the home tab and is logged', async (url) => {
    // The log outlives a single test, so only entries added after this point count.
    const before = log.entries().length;
    await startWith(url);
    expect(nav.stack).toEqual(['/root']);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(/首页/);
    expect(log.entries().slice(before).some((e) => e.level === 'error' && /address/.test(e.message))).toBe(true);
  });

  it('without a login, leads through the login screen and then on to the address', async () => {
    await startWith('mulanfang://product/26', { privacy: 1 });
    expect(nav.stack).toEqual(['/login']);
    // The login screen's address says where it goes on to, so a reload of it goes there too.
    expect(addressOf('/login', undefined)).toBe('/login?next=%2Fproduct%2F26');
    // The `next` address is unpacked to the product itself, although nobody has logged in yet.
    expect(resolveAddress('/login?next=%2Fproduct%2F26')).toEqual({ name: '/product', arg: 26 });
    await logIn();
    // The login screen has left the stack and the home screen lies under the product, so going
    // back leads home.
    expect(nav.stack).toEqual(['/root', '/product']);
    expect(topArgument()).toBe(26);
  });

  it('opens a screen that needs no login over the login screen', async () => {
    // Unlike the product link, this one does not wait for a login, and the login screen stays
    // beneath it.
    await startWith('mulanfang://login/register', { privacy: 1 });
    expect(nav.stack).toEqual(['/login', '/login/register']);
  });

  /** Catches the app's handler of links that arrive while it runs, as the system would call it. */
  function linkArrivals(): (url: string) => Promise<void> {
    // Does nothing until the app subscribes. The returned function looks up `handler` when called,
    // so `linkArrivals` can, and must, run before `startWith` renders the app.
    let handler: (event: { url: string }) => void = () => undefined;
    jest.spyOn(Linking, 'addEventListener').mockImplementation(((_type: string, h: (event: { url: string }) => void) => {
      handler = h;
      return { remove: () => undefined };
    }) as unknown as typeof Linking.addEventListener);
    return async (url) => {
      await act(async () => handler({ url }));
      await flush(4);
    };
  }

  it('a link that arrives while the app runs opens over the current screens', async () => {
    const arrive = linkArrivals();
    const deliver = (event: { url: string }) => arrive(event.url);
    // A null first link is a plain start, so whatever opens later comes from the delivered links.
    await startWith(null);
    expect(nav.stack).toEqual(['/root']);
    await deliver({ url: 'mulanfang://product/26' });
    expect(nav.stack).toEqual(['/root', '/product']);
    await deliver({ url: 'mulanfang://order/order-detail/12' });
    expect(nav.stack).toEqual(['/root', '/product', '/order/order-detail']);
    // One that names nothing brings back the home tab.
    await deliver({ url: 'mulanfang://product/abc' });
    // Both screens opened before are dropped as well, not just the top one.
    expect(nav.stack).toEqual(['/root']);
  });

  it('a link that arrives without a login waits on the login screen; links of other apps open nothing', async () => {
    const arrive = linkArrivals();
    await startWith(null, { privacy: 1 });
    expect(nav.stack).toEqual(['/login']);
    // The bare address names no screen to wait for, and the next one has a foreign scheme; neither
    // changes the stack.
    await arrive('mulanfang://');
    await arrive('otherapp://product/26');
    expect(nav.stack).toEqual(['/login']);
    // The stack looks the same as after the ignored links, but this address is remembered: the
    // login below goes on to order 12.
    await arrive('mulanfang://order/order-detail/12');
    expect(nav.stack).toEqual(['/login']);
    await logIn();
    expect(nav.stack).toEqual(['/root', '/order/order-detail']);
    expect(topArgument()).toBe(12);
  });
});

// Every route: the address written for an opening reads back as the same route and argument.
const OPENINGS: [RouteName, unknown, string][] = [
  ['/product', 26, '/product/26'],
  ['/order/order-detail', 12, '/order/order-detail/12'],
  ['/order-pay', 7, '/order-pay/7'],
  ['/order', 3, '/order/3'],
  ['/product/product-comment-list', 26, '/product/product-comment-list/26'],
  ['/order/order-kdfind', { no: 'ML 01/2' }, '/order/order-kdfind/ML%2001%2F2'],
  ['/home/search', undefined, '/home/search'],
  ['/home/search', { data: { id: 5, name: '男装' }, productCategoryId: 5 }, '/home/search?productCategoryId=5&name=%E7%94%B7%E8%A3%85'],
  ['/web', { title: '隐私政策', url: 'http://x.test/a?b=1&c=2' }, '/web?title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96&url=http%3A%2F%2Fx.test%2Fa%3Fb%3D1%26c%3D2'],
  ['/login/forgot-password', { title: '修改密码' }, '/login/forgot-password?title=%E4%BF%AE%E6%94%B9%E5%AF%86%E7%A0%81'],
  ['/edit-text', { title: '编辑昵称', hint: '请输入昵称', text: '' }, '/edit-text?title=%E7%BC%96%E8%BE%91%E6%98%B5%E7%A7%B0&hint=%E8%AF%B7%E8%BE%93%E5%85%A5%E6%98%B5%E7%A7%B0&text='],
  ['/order/order-confirm', { type: 'cart', data: { calcAmount: { totalAmount: new JsonDouble(25) } } }, '/order/order-confirm'],
  ['/order-pay/order-pay-success', { id: 7, payAmount: new JsonDouble(19.9) }, '/order-pay/order-pay-success'],
  ['/media-gallery', [{ url: 'http://img.test/a.jpg', tag: 'http://img.test/a.jpg' }], '/media-gallery'],
  ['/order/address', { id: 3, name: '王小明' }, '/order/address'],
  ['/setting', undefined, '/setting'],
  ['/user/user-profile', undefined, '/user/user-profile'],
];

describe('addresses of openings', () => {
  // Called for its effect, with the result dropped, so these tests do not depend on an app having
  // been rendered before them.
  beforeAll(() => {
    appLinking();
  });

  it.each(OPENINGS)('%s with %j is at %s and reads back the same', (name, argument, address) => {
    // This call also has to come first: `/order/address` says nothing of the record with id 3, so
    // reading it back relies on the argument kept from here.
    expect(addressOf(name, argument)).toBe(address);
    const back = resolveAddress(address);
    expect(back?.name).toBe(name);
    // Comparing JSON text also checks the order of keys, which `toEqual` ignores. With no
    // argument, both sides are undefined.
    expect(JSON.stringify(back?.arg)).toEqual(JSON.stringify(argument));
    if (argument !== undefined) expect(back?.arg).toEqual(argument);
  });

  it('the root screen is at "/", and the address form for adding no longer finds an edited record', () => {
    expect(addressOf('/root', undefined)).toBe('/');
    addressOf('/order/address', { id: 3 });
    // Opening the form without a record has to displace the one kept by the call before, or adding
    // an address would start with record 3 filled in.
    addressOf('/order/address', undefined);
    expect(resolveAddress('/order/address')).toEqual({ name: '/order/address', arg: undefined });
  });
});
