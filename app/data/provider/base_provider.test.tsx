/*
 * Drives the request layer and the providers inside a small rendered app whose shop server is
 * scripted, and checks what goes over the wire and what the caller, the screen and the navigator
 * get back. `start` comes first in each test, then `app.shop.on` scripts the replies, then the
 * call runs and the recorded requests or the outcome are compared. The token travels from the
 * `stored` map through `UserController` into `authHeaders`. Calls that can change the screen run
 * inside `act`, so that React has applied the updates before the assertions look.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { BaseRequest, FYError } from './base_provider';
import { OrderProvider } from './order_provider';
import { UserProvider } from './ums_member';
import { UserController } from '@app/controllers/user_controller';
import { TransportError } from '@app/platform/http';
import { Controller } from '@app/platform/controller';
import { registry } from '@app/platform/registry';
import { nav } from '@app/platform/navigation/navigator';
import { useFind } from '@app/platform/navigation/route_context';
import type { RouteEntry } from '@app/platform/navigation/route_types';
import { envelope } from '@app/test/fake_shop';
import { flush, renderApp } from '@app/test/render_app';

// A small app: a home route with a controller of its own, and a login route.
class HomeCtl extends Controller {
  /**
   * Flipped by `onClose`, so a test can see that leaving the home route really closed its
   * controller.
   */
  closed = false;
  override onClose() {
    this.closed = true;
  }
}
/**
 * Filled while `Home` renders, so it is null until `start` has shown '/home'.
 */
let lastHome: HomeCtl | null = null;
function Home() {
  lastHome = useFind(HomeCtl);
  return <Text>home</Text>;
}
/**
 * The home binding registers only a factory; `useFind` in `Home` then asks the registry for the
 * controller. The login route has no binding.
 */
const routes: RouteEntry[] = [
  { name: '/home', screen: Home, binding: { dependencies: () => registry.lazyPut(HomeCtl, () => new HomeCtl()) } },
  { name: '/login', screen: () => <Text>login page</Text> },
];

/**
 * `stored` seeds the saved settings, where `AuthKey` holds the token. Starting on '/home' is why a
 * stack of just '/home' later means that nothing navigated.
 */
async function start(stored: Record<string, unknown> = {}) {
  return renderApp({ route: '/home', stored, routes });
}

const header = (call: { headers: Record<string, string> }) => call.headers.Authorization;

describe('the bearer header', () => {
  // `authHeaders` leaves the header out only for an undefined or null token, so an empty stored
  // token still gives 'Bearer ' with its trailing blank.
  it.each([
    ['no token: no header at all', {}, undefined],
    ['an empty token: the word and the blank', { AuthKey: '' }, 'Bearer '],
    ['a token: as stored', { AuthKey: 'abc.def' }, 'Bearer abc.def'],
  ])('%s', async (_name, stored, expected) => {
    const app = await start(stored);
    app.shop.on('GET', '/api/sso/info', envelope({ id: 1, username: 'demo' }));
    await act(() => BaseRequest.get('sso/info'));
    expect(header(app.shop.calls[0])).toBe(expected);
    // The key list catches what the comparison above would accept: an `Authorization` key that is
    // present with the value undefined.
    expect(Object.keys(app.shop.calls[0].headers)).toEqual(expected === undefined ? [] : ['Authorization']);
  });

  // The shop client is kept between calls, so a token fixed at its creation would go stale.
  // `BaseRequest` therefore builds the header for each request.
  it('is read afresh: a token saved by login is on the very next request, none after logout', async () => {
    const app = await start();
    // `login` stores just `token`; the prefix in the expected header comes from `authHeaders`, not
    // from `tokenHead`.
    app.shop.on('POST', '/api/sso/login', envelope({ token: 'new-token', tokenHead: 'Bearer ' }));
    app.shop.on('GET', '/api/sso/info', envelope({ id: 1, username: 'demo' }));
    await act(async () => {
      // Must be awaited before `userInfo`: the token is saved before `login` resolves, and the
      // next request reads it.
      await UserProvider.login({ username: 'demo', password: 'secret' });
      await UserProvider.userInfo();
    });
    expect(header(app.shop.callsTo('/api/sso/info')[0])).toBe('Bearer new-token');
    act(() => UserController.instance.logout());
    await act(() => BaseRequest.get('sso/info'));
    expect(header(app.shop.callsTo('/api/sso/info')[1])).toBeUndefined();
  });

  it('a form post keeps its content type and gains the header', async () => {
    const app = await start({ AuthKey: 't' });
    app.shop.on('POST', '/api/sso/register', envelope('注册成功'));
    // The blank, the plus sign and the ampersand all have a meaning in form encoding, so getting
    // them back intact proves that the values were escaped.
    await act(() => UserProvider.regiest({ username: 'a b', telephone: '+86 138', authCode: '1', password: 'p&q' }));
    const call = app.shop.calls[0];
    expect(call.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(call.headers.Authorization).toBe('Bearer t');
    expect(call.body).toEqual({ username: 'a b', telephone: '+86 138', authCode: '1', password: 'p&q' });
  });
});

describe('addresses and queries', () => {
  // The rows fix the address rules: zero, one or two leading slashes end as one, a null value
  // sends the bare key `name` without an equals sign, a list repeats its key as in `ids=7&ids=9`,
  // and a blank becomes %20, not a plus sign.
  it.each([
    ['sso/info', { name: null }, '/api/sso/info', 'name'],
    ['/sso/info', undefined, '/api/sso/info', ''],
    ['//home/hotProductList', { pageNum: 3, pageSize: 20 }, '/api/home/hotProductList', 'pageNum=3&pageSize=20'],
    ['/product/search', { keyword: '连衣裙 红', pageNum: 1, productCategoryId: null }, '/api/product/search', 'keyword=%E8%BF%9E%E8%A1%A3%E8%A3%99%20%E7%BA%A2&pageNum=1&productCategoryId'],
    ['/cart/delete', { ids: [7, 9] }, '/api/cart/delete', 'ids=7&ids=9'],
  ])('%s with %j goes to %s?%s', async (path, query, expectedPath, expectedQuery) => {
    const app = await start();
    app.shop.on('GET', expectedPath, envelope(null));
    await act(() => BaseRequest.get(path, { queryParameters: query }));
    expect(app.shop.calls[0].url).toBe(`http://localhost:8080${expectedPath}${expectedQuery ? `?${expectedQuery}` : ''}`);
  });
});

describe('envelopes', () => {
  it('code 200 with null data yields null', async () => {
    const app = await start();
    app.shop.on('GET', '/api/x', envelope(null));
    // `unwrap` turns absent data into null as well, so a caller of `BaseRequest` cannot tell the
    // two apart.
    await expect(BaseRequest.get('/x')).resolves.toBeNull();
  });

  it('keeps number kinds of the data', async () => {
    const app = await start();
    // Scripted as raw text because serialising a JavaScript number would write 25.0 as 25 and lose
    // the difference under test.
    app.shop.on('GET', '/api/x', { text: '{"code":200,"message":"","data":{"price":25.0,"n":25}}' });
    const data = (await BaseRequest.get('/x')) as Record<string, unknown>;
    expect(String(data.price)).toBe('25.0');
    expect(data.n).toBe(25);
    void app;
  });

  // In `unwrap` only a POST raises a toast; a failed GET is left to its caller. A blank message is
  // replaced by the fallback text in the toast, while the error keeps the envelope as it came.
  it.each([
    ['post', '服务器开小差了', '服务器开小差了'],
    ['post', '', '请求失败,请稍后重试'],
    ['get', '服务器开小差了', null],
  ])('code 500 on %s with message %j: toast %j, FYError with the envelope', async (method, message, toastText) => {
    const app = await start();
    app.shop.on(method.toUpperCase(), '/api/x', { json: { code: 500, message, data: null } });
    let error: unknown;
    await act(async () => {
      error = await (method === 'post' ? BaseRequest.post('/x', { data: {} }) : BaseRequest.get('/x')).catch((e) => e);
    });
    expect(error).toBeInstanceOf(FYError);
    expect((error as FYError).data).toEqual({ code: 500, message, data: null });
    if (toastText) expect(screen.getByText(toastText)).toBeTruthy();
    else expect(screen.queryByTestId('toast-error')).toBeNull();
    // Code 401 alone leads to the login page; other codes leave the stack as it was.
    expect(nav.stack).toEqual(['/home']);
  });

  it('code 401 from several requests at once leaves exactly one login screen and closes the old controllers', async () => {
    const app = await start({ AuthKey: 'stale' });
    // Kept before the requests run, as this is the instance whose closing is checked at the end.
    const home = lastHome!;
    app.shop.on('GET', '/api/a', { json: { code: 401, message: '暂未登录或token已经过期', data: null } });
    app.shop.on('POST', '/api/b', { json: { code: 401, message: '暂未登录或token已经过期', data: null } });
    await act(async () => {
      // `allSettled` waits for all three rejections, where `Promise.all` would go on after the
      // first. Each rejection has asked for '/login' by itself, yet the stack must end with one
      // entry.
      const results = await Promise.allSettled([BaseRequest.get('/a'), BaseRequest.post('/b'), BaseRequest.get('/a')]);
      expect(results.every((r) => r.status === 'rejected' && r.reason instanceof FYError)).toBe(true);
    });
    await flush();
    expect(nav.stack).toEqual(['/login']);
    expect(screen.getByText('login page')).toBeTruthy();
    expect(home.closed).toBe(true);
    // One of the three was a POST, but `unwrap` tests for 401 before it considers a toast.
    expect(screen.queryByTestId('toast-error')).toBeNull();
    // The refused token stays stored until the next login or logout.
    expect(UserController.instance.token).toBe('stale');
  });
});

describe('transport failures reach the caller unchanged, without toast or navigation', () => {
  // These fail before `unwrap` sees an envelope. The first row shows the difference: a 401 as HTTP
  // status stays on the page even though its body also says 401, whereas a 401 inside a successful
  // reply goes to login.
  it.each([
    ['an HTTP 401 status', { status: 401, json: { code: 401, message: 'x', data: null } }, 'status'],
    ['an HTTP 500 status', { status: 500, text: 'oops' }, 'status'],
    ['no connection', { networkError: true }, 'network'],
  ])('%s', async (_name, reply, kind) => {
    const app = await start();
    app.shop.on('POST', '/api/x', reply);
    let error: unknown;
    await act(async () => {
      error = await BaseRequest.post('/x', { data: {} }).catch((e) => e);
    });
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).kind).toBe(kind);
    expect(screen.queryByTestId('toast-error')).toBeNull();
    expect(nav.stack).toEqual(['/home']);
  });

  it('a reply that is not a JSON object fails the call', async () => {
    const app = await start();
    // This text fails in the JSON parser. The array further down parses well and is turned away by
    // `envelopeOf`, hence the stricter check for a TypeError there.
    app.shop.on('GET', '/api/x', { text: '<html>maintenance</html>' });
    await expect(BaseRequest.get('/x')).rejects.toThrow();
    app.shop.on('GET', '/api/y', { text: '[1,2]' });
    await expect(BaseRequest.get('/y')).rejects.toThrow(TypeError);
  });

  it('gives up after 5 s without response headers', async () => {
    const app = await start();
    app.shop.on('GET', '/api/slow', { hang: true });
    // Switched on after the app has started but before the request, so that the request's timeout
    // is set on the fake clock.
    jest.useFakeTimers();
    try {
      // The handler is attached at once, which turns the later rejection into a plain value
      // instead of an unhandled one.
      const pending = BaseRequest.get('/slow').catch((e) => e);
      await act(async () => {
        jest.advanceTimersByTime(4999);
      });
      let settled = false;
      void pending.then(() => (settled = true));
      // Gives the `then` callback above a turn; without it `settled` would be false even if the
      // call had already ended.
      await Promise.resolve();
      expect(settled).toBe(false);
      await act(async () => {
        // 4999 + 2 = 5001 ms, just past the limit of 5000.
        jest.advanceTimersByTime(2);
      });
      const error = await pending;
      expect(error).toBeInstanceOf(TransportError);
      expect(error.kind).toBe('connectTimeout');
    } finally {
      // Restored in `finally`, so that a failed assertion does not leave later tests on a stopped
      // clock.
      jest.useRealTimers();
    }
  });
});

// A reply whose headers come at once and whose body trickles a space every 2.5 s, for 30 s.
function tricklingFetch(): typeof fetch {
  // Each gap of 2.5 s stays under the 3 s limit for silence, so only the 15 s deadline can end
  // such a call.
  return (async (_url: string, init?: RequestInit) => {
    let sent = 0;
    const reader = {
      read: () =>
        new Promise<{ done: boolean; value?: Uint8Array }>((resolve, reject) => {
          // An abort has to reject the waiting read, as a real body reader does; otherwise the
          // read would carry on after the deadline.
          init?.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
          // Reads 1 to 12 give a space and the 13th reports the end, at 13 × 2.5 = 32.5 s, well
          // after the deadline.
          setTimeout(() => resolve(++sent > 12 ? { done: true } : { done: false, value: new TextEncoder().encode(' ') }), 2500);
        }),
    };
    return { status: 200, headers: { forEach: () => undefined }, body: { getReader: () => reader } } as unknown as Response;
  }) as unknown as typeof fetch;
}

describe('every call has the same limits, the logistics trace too', () => {
  // The shop calls share one client while `kdwlcx` creates its own, so the limits have to be given
  // in both places.
  const calls = {
    'a shop GET': () => BaseRequest.get('/slow'),
    'a shop POST': () => BaseRequest.post('/slow', { data: {} }),
    'the logistics trace': () => OrderProvider.kdwlcx('SF1'),
  };
  // Three calls with two kinds of stall make six cases.
  const cases = Object.keys(calls).flatMap((name) => [
    [name, 'no headers', 5000, 'connectTimeout'],
    [name, 'a trickling body', 15_000, 'deadline'],
  ]) as [keyof typeof calls, string, number, string][];

  it.each(cases)('%s with %s fails at %p ms (%s)', async (name, stall, failsAt, kind) => {
    const app = await start({ AuthKey: 'tok' });
    // The pattern matches every path, because the logistics call goes to a different base address.
    app.shop.on('GET', /./, { hang: true }).on('POST', /./, { hang: true });
    if (stall === 'a trickling body') global.fetch = tricklingFetch();
    jest.useFakeTimers();
    try {
      let outcome: unknown = 'pending';
      // Both handlers write to `outcome`, so an early success would show up as well as an early
      // failure.
      void calls[name]().then(
        (r) => (outcome = r),
        (e) => (outcome = e),
      );
      // The async form lets promises run between timers. The trickling body needs that, since its
      // next timer is set only after the previous read has resolved.
      await act(() => jest.advanceTimersByTimeAsync(failsAt - 1));
      expect(outcome).toBe('pending');
      await act(() => jest.advanceTimersByTimeAsync(2));
      expect(outcome).toBeInstanceOf(TransportError);
      expect((outcome as TransportError).kind).toBe(kind);
      expect(screen.queryByTestId('toast-error')).toBeNull();
    } finally {
      jest.useRealTimers();
      app.shop.uninstall();
    }
  });
});

describe('member calls', () => {
  // The data in each row has the kind that its call checks with `ensure`; a wrong kind would
  // reject before the request is compared. `userInfo` and `userProfile` share a path and differ in
  // the bare `name` key.
  it.each([
    ['userInfo', () => UserProvider.userInfo(), 'GET', '/api/sso/info', 'name', { id: 1, username: 'u' }],
    ['userProfile', () => UserProvider.userProfile(), 'GET', '/api/sso/info', '', { id: 1 }],
    ['sendSms', () => UserProvider.sendSms('13800138000'), 'GET', '/api/sso/getAuthCode', 'telephone=13800138000', '验证码已发送'],
    ['collectionList page 2', () => UserProvider.collectionList(2), 'GET', '/api/member/productCollection/list', 'pageNum=2&pageSize=20', { list: [] }],
    ['getPublicUrls', () => UserProvider.getPublicUrls(), 'GET', '/api/common/getPublicUrls', '', []],
  ] as const)('%s goes over the wire as its table row says', async (_name, call, method, path, query, data) => {
    const app = await start();
    app.shop.on(method, path, envelope(data));
    await act(async () => {
      await call();
    });
    expect(app.shop.calls[0].method).toBe(method);
    expect(app.shop.calls[0].path).toBe(path);
    expect(app.shop.calls[0].queryText).toBe(query);
  });

  it('userDelete posts an empty JSON object', async () => {
    const app = await start({ AuthKey: 't' });
    app.shop.on('POST', '/api/sso/delete', envelope(null));
    await act(() => UserProvider.userDelete());
    // Compared as text, since an absent body and an empty object are different requests. Without
    // form options the body goes out as JSON.
    expect(app.shop.calls[0].bodyText).toBe('{}');
    expect(app.shop.calls[0].headers['content-type']).toBe('application/json; charset=utf-8');
  });

  // All three envelopes carry code 200, so `unwrap` accepts them and the rejection comes from the
  // `ensure` checks in the provider.
  it.each([
    ['sendSms with null data', () => UserProvider.sendSms('13800138000'), '/api/sso/getAuthCode', 'GET', null],
    ['login without token', () => UserProvider.login({ username: 'a', password: 'b' }), '/api/sso/login', 'POST', {}],
    ['collectionList without list', () => UserProvider.collectionList(1), '/api/member/productCollection/list', 'GET', {}],
  ] as const)('%s fails with a type error and stores nothing', async (_name, call, path, method, data) => {
    const app = await start();
    app.shop.on(method, path, envelope(data));
    await expect(call()).rejects.toThrow(TypeError);
    // Matters most for the login row: the token's type is checked before `saveToken` is reached.
    expect(UserController.instance.token).toBeUndefined();
  });
});
