// Start-up: initial JavaScript of the web build, and the time from navigation to the login screen.
// `STARTUP_COMPARE=dirA,dirB` measures web builds already made into those dirs instead, in alternated rounds
// (the blank page, then each build, the order turned every round), each beside the blank page of its round.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildWeb, root, run, WEB_BUILD_ENV } from '../scripts/lib.mjs';
import { launchBrowser, median, serveStatic, startShop, throttledPage, timed } from './lib/harness.mjs';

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

async function buildBlank() {
  const blankDist = join(root, '.bench', 'blank-dist');
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', blankDist], { cwd: join(root, 'bench', 'blank'), env: WEB_BUILD_ENV });
  return blankDist;
}

/** Navigation → `readyText` in the page, in ms of the page's clock, at 4× CPU throttling. */
async function measure(browser, url, readyText, consent) {
  const { context, page } = await throttledPage(browser, 4);
  if (consent) await page.addInitScript(() => localStorage.setItem('kv.privacy', '1'));
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction((t) => document.body && document.body.innerText.includes(t), readyText, { polling: 'raf', timeout: 60000 });
  const ms = await page.evaluate(() => performance.now());
  await context.close();
  return ms;
}

/** Alternated rounds of web builds made beforehand (one stand-in each), each beside the blank page. */
async function compareBuilds(dirs, rounds) {
  const blankDist = await buildBlank();
  const shops = [];
  const blankServer = await serveStatic(blankDist);
  const browser = await launchBrowser();
  const blank = [];
  const times = dirs.map(() => []);
  try {
    for (const dir of dirs) shops.push(await startShop({ SHOP_WEB_DIR: dir }));
    for (let r = 0; r < rounds; r++) {
      blank.push(await measure(browser, blankServer.url, 'blank ready', false));
      const order = r % 2 ? [...dirs.keys()].reverse() : [...dirs.keys()];
      for (const i of order) times[i].push(await measure(browser, shops[i].url, '忘记密码', true));
      console.log(`round ${r + 1}: blank ${blank[r].toFixed(0)} ms, ${dirs.map((d, i) => `${d} ${times[i][r].toFixed(0)} ms`).join(', ')}`);
    }
  } finally {
    await browser.close();
    blankServer.stop();
    for (const s of shops) s.stop();
  }
  const floor = median(blank);
  return dirs.map((dir, i) => {
    const vsFirst = i === 0 ? '' : `; minus ${dirs[0]}, pair by pair: median ${median(times[i].map((t, r) => t - times[0][r])).toFixed(0)} ms, sooner in ${times[i].filter((t, r) => t < times[0][r]).length} of ${rounds}`;
    return {
      name: `${dir}: navigation → login screen (4× CPU throttling, median of ${rounds} alternated rounds)`,
      value: `${median(times[i]).toFixed(0)} ms = ${(median(times[i]) / floor).toFixed(2)} × the blank page (${floor.toFixed(0)} ms, same rounds)${vsFirst}`,
    };
  });
}

export async function startupBench({ runs = 7 } = {}) {
  const compare = process.env.STARTUP_COMPARE;
  if (compare) return compareBuilds(compare.split(','), Number(process.env.STARTUP_ROUNDS ?? 15));
  await buildWeb();
  const blankDist = await buildBlank();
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
    const floor = await timed(runs, () => measure(browser, blankServer.url, 'blank ready', false));
    const login = await timed(runs, () => measure(browser, shop.url, '忘记密码', true));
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
