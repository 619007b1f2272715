/*
 * Runs the splash in a rendered app against a fake shop server and judges the outcome by the
 * navigator's stack and the text on screen. The first group lets renderApp start at the splash
 * with given stored entries. The second performs the start sequence by hand: fill the store, send
 * the early call, ask routeAfterSplash for the first route, then render AppRoot there. Both groups
 * use the same stub routes and canned replies.
 */
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppRoot } from '@app/app_root';
import { resetShopHttpClient } from '@app/data/provider/base_provider';
import type { RouteEntry } from '@app/platform/navigation/route_types';
import { nav } from '@app/platform/navigation/navigator';
import { kvStore } from '@app/platform/kv_store';
import { UserController } from '@app/controllers/user_controller';
import { envelope, FakeShop } from '@app/test/fake_shop';
import { memoryKv } from '@app/test/memory_kv_backend';
import { flush, renderApp } from '@app/test/render_app';
import { routeAfterSplash, startSplashCalls } from '../controllers/splash_start';
import { SplashBinding } from '../bindings/splash_binding';
import { SplashView } from './splash_view';

/**
 * Only the splash is real; the login and root screens are plain texts, so reaching them needs none
 * of their own data.
 */
const routes: RouteEntry[] = [
  { name: '/splash', screen: SplashView, binding: new SplashBinding() },
  { name: '/login', screen: () => <Text>login page</Text> },
  { name: '/root', screen: () => <Text>root page</Text> },
];

const links = [
  { key: 'privacyPolicyUrl', value: 'http://localhost:8080/docs/privacy.html' },
  { key: 'serviceAgreementUrl', value: 'http://localhost:8080/docs/service.html' },
];

/**
 * The links call succeeds by default, and member picks the reply to the login check: a member, a
 * 401 envelope, or a network error. A test changes one reply by calling on() again for the same
 * path.
 */
function shopWith(member: 'ok' | 401 | 'offline' = 'ok') {
  const shop = new FakeShop();
  shop.on('GET', '/api/common/getPublicUrls', envelope(links));
  if (member === 'ok') shop.on('GET', '/api/sso/info', envelope({ id: 1, username: 'demo', icon: null }));
  else if (member === 401) shop.on('GET', '/api/sso/info', { json: { code: 401, message: '暂未登录或token已经过期', data: null } });
  else shop.on('GET', '/api/sso/info', { networkError: true });
  return shop;
}

describe('splash', () => {
  it('shows the brand, one character per line', async () => {
    // With the links reply hanging, checkNetwork stays at its await, so the splash is still up
    // when the characters are looked for.
    const shop = shopWith().on('GET', '/api/common/getPublicUrls', { hang: true });
    await renderApp({ routes, shop, stored: { privacy: 1 } });
    for (const c of ['沐', '岚', '坊']) expect(screen.getByText(c)).toBeTruthy();
  });

  // Each row stores the consent, so no card appears and checkLogin alone decides the route.
  it.each([
    ['consent given, no token', { privacy: 1 }, 'ok', '/login'],
    ['token accepted', { privacy: 1, AuthKey: 'good' }, 'ok', '/root'],
    ['token refused with 401', { privacy: 1, AuthKey: 'stale' }, 401, '/login'],
  ] as const)('%s', async (_name, stored, member, route) => {
    const app = await renderApp({ routes, shop: shopWith(member), stored });
    await flush(5);
    expect(nav.stack).toEqual([route]);
    if (route === '/root') expect(UserController.instance.userInfo?.username).toBe('demo');
    // Holds for the 401 row too: checkLogin goes to the login page without clearing the refused
    // token.
    if ('AuthKey' in stored) expect(UserController.instance.token).toBe(stored.AuthKey);
    expect(screen.queryByTestId('toast-error')).toBeNull();
    void app;
  });

  it('retries the document links behind the alert until they load', async () => {
    const shop = shopWith();
    let failures = 2;
    // The counter is compared before it drops: 2 and 1 fail, 0 answers. The third call, after two
    // presses of retry, is therefore the first to succeed.
    shop.on('GET', '/api/common/getPublicUrls', () => (failures-- > 0 ? { networkError: true } : envelope(links)));
    await renderApp({ routes, shop, stored: { privacy: 1 } });
    await flush();
    expect(screen.getByText('初始化错误')).toBeTruthy();
    expect(screen.getByText('请检查网络状态,然后重试')).toBeTruthy();
    // Not dismissible by a tap beside it.
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    await flush();
    // Exactly one title shows that the barrier press neither closed the alert nor stacked another
    // on it.
    expect(screen.getAllByText('初始化错误')).toHaveLength(1);
    fireEvent.press(screen.getByText('重试'));
    await flush();
    // Still one: the first alert closed on retry, and the second failure raised its own.
    expect(screen.getAllByText('初始化错误')).toHaveLength(1);
    fireEvent.press(screen.getByText('重试'));
    await flush(5);
    expect(shop.callsTo('/api/common/getPublicUrls')).toHaveLength(3);
    expect(nav.stack).toEqual(['/login']);
  });

  it('asks for consent once: accepting stores it and goes on', async () => {
    await renderApp({ routes, shop: shopWith() });
    await flush();
    expect(screen.getByText('我不同意隐私协议')).toBeTruthy();
    fireEvent.press(screen.getByText('我已阅读并接受隐私协议并继续'));
    await flush(5);
    expect(kvStore.read('privacy')).toBe(1);
    expect(nav.stack).toEqual(['/login']);
  });

  it('declining stores nothing and closes the app', async () => {
    await renderApp({ routes, shop: shopWith() });
    await flush();
    fireEvent.press(screen.getByText('我不同意隐私协议'));
    await flush();
    expect(kvStore.has('privacy')).toBe(false);
    // This notice belongs to the branch for platforms other than Android, where declining sets
    // state instead of exiting.
    expect(screen.getByText('您未同意隐私协议,应用已关闭。')).toBeTruthy();
    expect(nav.stack).toEqual(['/splash']);
  });

  it('a member check without an answer keeps the token and offers a retry', async () => {
    const shop = shopWith('offline');
    await renderApp({ routes, shop, stored: { privacy: 1, AuthKey: 'good' } });
    await flush(5);
    expect(screen.getByText('初始化错误')).toBeTruthy();
    expect(nav.stack).toEqual(['/splash']);
    // Replaces the network error, so the loop in checkLogin succeeds on its second pass with the
    // same token.
    shop.on('GET', '/api/sso/info', envelope({ id: 1, username: 'demo' }));
    fireEvent.press(screen.getByText('重试'));
    await flush(5);
    expect(nav.stack).toEqual(['/root']);
    expect(UserController.instance.token).toBe('good');
  });
});

describe('first screen on the web, decided once the first call is in', () => {
  // The columns after the name are the stored entries, the links reply, the route expected from
  // routeAfterSplash and a text to find; a null text means the final stack is checked instead.
  it.each([
    ['consent given, no token: the login, without the splash', { privacy: 1 }, 'ok', '/login', null],
    ['no consent yet: the splash asks', {}, 'ok', null, '我不同意隐私协议'],
    ['a token: the splash checks it', { privacy: 1, AuthKey: 'good' }, 'ok', null, null],
    ['the links fail: the splash offers a retry', { privacy: 1 }, 'offline', null, '初始化错误'],
  ] as const)('%s', async (_name, stored, linksReply, expected, shown) => {
    // Entries left by the previous row must go first, or its consent or token would decide this
    // row's route.
    for (const k of Object.keys(memoryKv)) delete memoryKv[k];
    for (const [k, v] of Object.entries(stored)) memoryKv[k] = JSON.stringify(v);
    await kvStore.reload();
    resetShopHttpClient();
    const shop = shopWith();
    if (linksReply === 'offline') shop.on('GET', '/api/common/getPublicUrls', { networkError: true });
    shop.install();
    // The fake shop is installed before this, since the links request may leave at once. A call
    // still held would make this a no-op, so each row relies on the one before having used its
    // call up.
    startSplashCalls();
    const first = await routeAfterSplash();
    expect(first).toBe(expected);
    // A null route falls back to the splash, which takes the held call; for the login route
    // routeAfterSplash has already dropped it.
    render(<AppRoot routes={routes} initialRoute={first ?? '/splash'} />);
    await flush(5);
    // One call of the links either way: the splash takes the early one's outcome.
    expect(shop.callsTo('/api/common/getPublicUrls')).toHaveLength(1);
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(nav.stack).toEqual(['AuthKey' in stored ? '/root' : '/login']);
    if (first === '/login') expect(screen.getByText('login page')).toBeTruthy();
  });
});
