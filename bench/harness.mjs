// Shared pieces of the benchmarks: a stand-in shop, static servers, headless Chromium with CPU throttling.
import { spawn, execSync } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { freePort, root } from '../scripts/lib.mjs';

export function median(xs) {
  // Sorts a copy, so the caller keeps its own order, and compares as numbers because the default
  // sort compares as text and would put 10 before 9.
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  // For 1, 2, 4, 7 the middle index is 2, so the result is (2 + 4) / 2 = 3. An empty list gives
  // NaN.
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * CHROMIUM_PATH wins without a check that it exists. Otherwise the first name the shell can
 * resolve is used; a name it can't find makes execSync throw, which moves the loop on. Undefined
 * leaves the choice of browser to Playwright.
 */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      /* next */
    }
  }
  return undefined;
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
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

/** Starts the stand-in shop on a free port with a fresh data folder. */
export async function startShop(env = {}) {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'shop-bench-'));
  // The caller's `env` is spread last and overrides the defaults, but the polling below still uses
  // the port picked here, so SHOP_PORT must not be overridden. Only stderr is passed through,
  // which keeps start-up errors visible.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, SHOP_PORT: String(port), SHOP_DATA_DIR: dataDir, SHOP_MODE: 'test', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://localhost:${port}`;
  const end = Date.now() + 30000;
  // fetch rejects until the server listens, and a reply that isn't ok counts as not ready too. The
  // deadline is checked after each failed try.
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

const TYPES = { '.html': 'text/html', '.js': 'application/javascript', '.css': 'text/css', '.ttf': 'font/ttf', '.png': 'image/png', '.json': 'application/json' };

/** Serves a folder over HTTP on loopback. */
export async function serveStatic(dir) {
  const port = await freePort();
  const server = http.createServer((req, res) => {
    let p = join(dir, decodeURIComponent((req.url ?? '/').split('?')[0]));
    // Unknown paths and folders, "/" included, get index.html with status 200, so the app's
    // client-side routes load.
    if (!existsSync(p) || statSync(p).isDirectory()) p = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(p)] ?? 'application/octet-stream' });
    createReadStream(p).pipe(res);
  });
  await new Promise((r) => server.listen(port, '127.0.0.1', r));
  return { url: `http://localhost:${port}`, stop: () => server.close() };
}

/** Median of `runs` timings of `fn` (each returns milliseconds). */
export async function timed(runs, fn) {
  const xs = [];
  // Runs go one after another so that they don't compete for the CPU and distort each other's
  // times.
  for (let i = 0; i < runs; i++) xs.push(await fn(i));
  return { median: median(xs), all: xs };
}

export function report(rows) {
  for (const r of rows) {
    // A row without `ok` is informational and gets blank padding, which keeps the names aligned.
    const verdict = r.ok === undefined ? '' : r.ok ? 'OK ' : 'MISS';
    console.log(`${verdict.padEnd(5)}${r.name}: ${r.value}${r.target ? `   (target: ${r.target})` : ''}`);
  }
}
