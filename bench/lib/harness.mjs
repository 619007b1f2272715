// Shared pieces of the benchmarks: a stand-in shop, static servers, headless Chromium with CPU throttling.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/chromium.mjs';
import { buildWeb, freePort, root, serveFolder, webBuildStale } from '../../scripts/lib.mjs';

/** A time from a benchmark's moment, signed: what happened before it is at a negative time. */
export const signedMs = (ms) => `${ms < 0 ? '−' : '+'}${Math.abs(ms).toFixed(0)} ms`;

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** How one build's times of alternated rounds compare with another's, round by round (a text to print). */
export function pairByPair(name, times, base) {
  const sooner = times.filter((t, r) => t < base[r]).length;
  return `minus ${name}, pair by pair: median ${median(times.map((t, r) => t - base[r])).toFixed(0)} ms, sooner in ${sooner} of ${times.length}`;
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
}

/** A phone-sized page with the CPU slowed `rate` times. */
export async function throttledPage(browser, rate = 4) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

let webBuild;
/** The web build in dist/, made again only when the app's sources are newer (once per run). */
export function ensureWebBuild() {
  webBuild ??= (async () => {
    if (!webBuildStale()) return;
    if ((await buildWeb()) !== 0) throw new Error('the web build failed');
  })();
  return webBuild;
}

/** A shop API call (path without "/api/"); yields the envelope's data, throws unless its code is 200. */
export async function shopApi(url, path, { method, token, form, json, query } = {}) {
  const headers = {};
  let body;
  if (token) headers.authorization = `Bearer ${token}`;
  if (form) {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(form).toString();
  } else if (json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(json);
  }
  const q = query ? `?${new URLSearchParams(query)}` : '';
  const res = await fetch(`${url}/api/${path}${q}`, { method: method ?? (body === undefined ? 'GET' : 'POST'), headers, body });
  const envelope = await res.json();
  if (envelope.code !== 200) throw new Error(`${path}: ${envelope.code} ${envelope.message}`);
  return envelope.data;
}

/** The demo member's login token. */
export async function demoToken(url) {
  const data = await shopApi(url, 'sso/login', { form: { username: process.env.SHOP_DEMO_USERNAME ?? 'demo', password: process.env.SHOP_DEMO_PASSWORD ?? 'demo123456' } });
  return data.token;
}

/** SKUs that can go into the cart, `count` of them, each of a different product. */
export async function sellableSkus(url, count) {
  const skus = [];
  for (let pageNum = 1; skus.length < count; pageNum++) {
    const found = await shopApi(url, 'product/search', { query: { pageNum, pageSize: 100 } });
    if (found.list.length === 0) throw new Error(`only ${skus.length} products can be bought`);
    for (const product of found.list) {
      if (skus.length >= count) break;
      if (product.tradeStatus === 1) continue;
      const { skuStockList } = await shopApi(url, `product/detail/${product.id}`);
      skus.push({ productId: product.id, productSkuId: skuStockList[0].id });
    }
  }
  return skus;
}

/** Unpaid orders of `items` products each, made through the cart as the app makes them; yields their ids. */
export async function placeOrders(url, token, orders, items) {
  await shopApi(url, 'member/address/add', {
    token,
    json: { name: '林小满', phoneNumber: '13912345678', province: '浙江省', city: '杭州市', region: '西湖区', detailAddress: '文三路 1 号', defaultStatus: 1 },
  });
  const addresses = await shopApi(url, 'member/address/list', { token });
  const addressId = addresses[addresses.length - 1].id;
  const skus = await sellableSkus(url, items * Math.min(orders, 10));
  const ids = [];
  for (let n = 0; n < orders; n++) {
    let cart = [];
    for (let i = 0; i < items; i++) {
      const sku = skus[(n * items + i) % skus.length];
      cart = await shopApi(url, 'cart/addAndList', { token, json: { ...sku, quantity: 1 + ((n + i) % 3) } });
    }
    const { order } = await shopApi(url, 'order/generateOrder', { token, json: { cartIds: cart.map((l) => l.id), memberReceiveAddressId: addressId } });
    ids.push(order.id);
  }
  return ids;
}

/** A throttled phone page whose app starts logged in with `token` and the privacy terms accepted. */
export async function loggedInPage(browser, token, rate = 4) {
  const tab = await throttledPage(browser, rate);
  await tab.page.addInitScript((t) => {
    localStorage.setItem('kv.AuthKey', JSON.stringify(t));
    localStorage.setItem('kv.privacy', '1');
  }, token);
  return tab;
}

/** Waits (checking every frame) until the page's text holds `text`; yields the page's clock then. */
export async function waitForText(page, text, timeout = 60000) {
  await page.waitForFunction((t) => document.body && document.body.innerText.includes(t), text, { polling: 'raf', timeout });
  return page.evaluate(() => performance.now());
}

/** Starts the stand-in shop on a free port with a fresh data folder. */
export async function startShop(env = {}) {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'shop-bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, SHOP_PORT: String(port), SHOP_DATA_DIR: dataDir, SHOP_MODE: 'test', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://localhost:${port}`;
  const end = Date.now() + 30000;
  for (;;) {
    try {
      if ((await fetch(`${url}/api/common/getPublicUrls`)).ok) break;
    } catch {
      /* starting */
    }
    if (Date.now() > end) throw new Error('stand-in did not start');
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    url,
    stop() {
      child.kill();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Serves a folder over HTTP on loopback. */
export const serveStatic = serveFolder;

/** Median of `runs` timings of `fn` (each returns milliseconds). */
export async function timed(runs, fn) {
  const xs = [];
  for (let i = 0; i < runs; i++) xs.push(await fn(i));
  return { median: median(xs), all: xs };
}

export function report(rows) {
  for (const r of rows) {
    const verdict = r.ok === undefined ? '' : r.ok ? 'OK ' : 'MISS';
    console.log(`${verdict.padEnd(5)}${r.name}: ${r.value}${r.target ? `   (target: ${r.target})` : ''}`);
  }
}
