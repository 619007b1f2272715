/*
 * Shared groundwork for the browser journeys: calls to the shop's API, creation of members, and
 * ways to open and handle the app. A typical test gets a member from newMember, which registers
 * and logs in over the API, and passes its token to openApp, which plants it in the browser's
 * storage before the app starts. The login screen is thus needed only where login itself is
 * tested.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';

export const shopUrl = process.env.SHOP_URL ?? 'http://localhost:8080';
export const demo = { username: process.env.SHOP_DEMO_USERNAME ?? 'demo', password: process.env.SHOP_DEMO_PASSWORD ?? 'demo123456' };

/**
 * The shop reports its outcome in the body: code 200 means success, and data is then the payload.
 */
interface Envelope<T = unknown> {
  code: number;
  message: string;
  data: T;
}

async function api<T>(request: APIRequestContext, method: 'GET' | 'POST', path: string, options: { form?: Record<string, string>; data?: unknown; token?: string; params?: Record<string, string | number> } = {}): Promise<T> {
  const headers: Record<string, string> = options.token ? { Authorization: `Bearer ${options.token}` } : {};
  const res = await request.fetch(`${shopUrl}/api/${path}`, { method, headers, form: options.form, data: options.data, params: options.params });
  const body = (await res.json()) as Envelope<T>;
  // Judges by the code in the body, not the HTTP status, and throws so that a failed preparation
  // stops the test at its cause.
  if (body.code !== 200) throw new Error(`${path}: ${body.code} ${body.message}`);
  return body.data;
}

/** The last SMS code the stand-in sent to a phone (test mode only). */
export async function lastSmsCode(request: APIRequestContext, telephone: string): Promise<string> {
  const data = await api<unknown>(request, 'GET', 'dev/lastSmsCode', { params: { telephone } });
  // Accepts the code either as a bare string or wrapped in an object.
  return typeof data === 'string' ? data : String((data as { code: string }).code);
}

/**
 * Counts members within one worker process; each worker has its own copy, which is why the stamp
 * also takes in the process id.
 */
let seq = 0;
/** A fresh member of its own, so journeys running side by side never share a cart or orders. */
export async function newMember(request: APIRequestContext): Promise<{ username: string; password: string; telephone: string; token: string }> {
  seq += 1;
  // With a clock remainder of 12345678, a pid ending in 42 and seq 1, the stamp is "12345678421".
  // The username keeps all of it; the phone keeps the last eight digits, giving 13945678421.
  const stamp = `${Date.now() % 1e8}${process.pid % 100}${seq}`;
  const telephone = `139${stamp.padStart(8, '0').slice(-8)}`;
  const username = `u${stamp}`;
  const password = 'pw123456';
  // Order matters: a code must be requested before it can be read, and registration needs it.
  await api(request, 'GET', 'sso/getAuthCode', { params: { telephone } });
  const authCode = await lastSmsCode(request, telephone);
  await api(request, 'POST', 'sso/register', { form: { username, telephone, authCode, password } });
  const login = await api<{ token: string }>(request, 'POST', 'sso/login', { form: { username, password } });
  return { username, password, telephone, token: login.token };
}

export { api };

/** Opens the app with consent given and, optionally, a stored login token. */
export async function openApp(page: Page, options: { token?: string; consent?: boolean; waitUntil?: 'load' | 'commit' } = {}): Promise<void> {
  const { token, consent = true, waitUntil = 'load' } = options;
  // Runs in the page before the app's own scripts, on each navigation. The function is sent to the
  // browser and cannot see this scope, so its values travel as an argument.
  await page.addInitScript(
    ([t, c]) => {
      // Seeds once per tab session. Without this guard a reload would put back a token the app had
      // since removed.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      if (c) localStorage.setItem('kv.privacy', '1');
      if (t) localStorage.setItem('kv.AuthKey', JSON.stringify(t));
    },
    [token ?? '', consent] as const,
  );
  await page.goto('/', { waitUntil });
}

/** Logs in through the login screen with a password. */
export async function loginWithPassword(page: Page, username: string, password: string): Promise<void> {
  await page.getByLabel('请输入用户名或手机号').fill(username);
  await page.getByLabel('请输入密码').fill(password);
  await page.getByRole('checkbox').first().click();
  await page.getByText('登录', { exact: true }).click();
  await expect(page.getByRole('tablist').getByText('首页', { exact: true })).toBeVisible();
}

/**
 * A trusted touch drag through the DevTools protocol (Playwright's touchscreen only taps):
 * from (x, y) by (dx, dy), in steps of ~16 ms.
 */
export async function touchDrag(page: Page, from: { x: number; y: number }, by: { dx: number; dy: number }, steps = 20): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The finger's place after step i, under one constant id so that the steps form a single touch.
  // For dy 300 in 20 steps it moves 15 px at a time.
  const point = (i: number) => [{ x: from.x + (by.dx * i) / steps, y: from.y + (by.dy * i) / steps, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i) });
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty point list at the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
