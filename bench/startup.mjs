// Start-up: initial JavaScript of the web build, and the time from navigation to the login screen.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildWeb, root, run, WEB_BUILD_ENV } from '../scripts/lib.mjs';
import { launchBrowser, serveStatic, startShop, throttledPage, timed } from './lib/harness.mjs';

function initialJs(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gz = 0;
  for (const s of scripts) {
    const buf = readFileSync(join(dist, s.replace(/^\//, '')));
    raw += buf.length;
    gz += gzipSync(buf, { level: 9 }).length;
  }
  return { raw, gz };
}

export async function startupBench({ runs = 7 } = {}) {
  await buildWeb();
  const blankDist = join(root, '.bench', 'blank-dist');
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', blankDist], { cwd: join(root, 'bench', 'blank'), env: WEB_BUILD_ENV });
  const app = initialJs(join(root, 'dist'));
  const blank = initialJs(blankDist);

  const shop = await startShop();
  const blankServer = await serveStatic(blankDist);
  const browser = await launchBrowser();
  try {
    // One round trip to the stand-in, for the floor of the splash's two calls.
    const rtt = await timed(9, async () => {
      const t = performance.now();
      await fetch(`${shop.url}/api/common/getPublicUrls`);
      return performance.now() - t;
    });
    const measure = async (url, readyText, consent) => {
      const { context, page } = await throttledPage(browser, 4);
      if (consent) await page.addInitScript(() => localStorage.setItem('kv.privacy', '1'));
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForFunction((t) => document.body && document.body.innerText.includes(t), readyText, { polling: 'raf', timeout: 60000 });
      const ms = await page.evaluate(() => performance.now());
      await context.close();
      return ms;
    };
    const floor = await timed(runs, () => measure(blankServer.url, 'blank ready', false));
    const login = await timed(runs, () => measure(shop.url, '忘记密码', true));
    // The floor: a blank page, and the splash's two calls one after the other.
    const base = floor.median + 2 * rtt.median;
    const target = 1.5 * base;
    return [
      {
        name: 'initial JS of the web build',
        value: `${(app.raw / 1024).toFixed(0)} KB raw, ${(app.gz / 1024).toFixed(0)} KB gzip = ${(app.gz / blank.gz).toFixed(2)} × the blank page (${(blank.gz / 1024).toFixed(0)} KB gzip)`,
        target: '≤ 250 KB gzip',
        ok: app.gz <= 250 * 1024,
      },
      {
        name: `navigation → login screen (4× CPU throttling, median of ${runs})`,
        value: `${login.median.toFixed(0)} ms = ${(login.median / base).toFixed(2)} × (blank page ${floor.median.toFixed(0)} ms + two round trips of ${rtt.median.toFixed(1)} ms)`,
        target: `≤ 1.5 × = ${target.toFixed(0)} ms`,
        ok: login.median <= target,
      },
    ];
  } finally {
    await browser.close();
    blankServer.stop();
    shop.stop();
  }
}
