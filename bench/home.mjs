// Home tab: time from the root screen's first frame to the first product row with 100 ms added to every
// reply, against two round trips; then, with 1,000 popular products loaded, how many rows stay rendered and
// how many frames are long while the browser scrolls the list, against a static page of the same rows.
// `HOME_BENCH=first-row` measures only the first row (the scroll takes several minutes); `HOME_COMPARE=dirA,dirB`
// times the first row of web builds made beforehand, each served by its own stand-in, in alternated rounds
// (`HOME_ROUNDS`, default 11).
import { demoToken, ensureWebBuild, launchBrowser, loggedInPage, median, pairByPair, signedMs, startShop, timed } from './lib/harness.mjs';
import { longListRows, longListRuns } from './lib/long_list.mjs';

const LATENCY_MS = 100;
const PAGE_SIZE = 20;

// In the page from its start: every frame, note when the tab bar first shows "首页" and when the home list
// first shows a price.
function watchHome() {
  const marks = {};
  window.__homeMarks = marks;
  performance.setResourceTimingBufferSize(1000);
  const tick = () => {
    if (marks.root === undefined) {
      // The root's tab bar; the category menu is a tab list too.
      const bars = document.querySelectorAll('[role="tablist"]');
      if ([...bars].some((bar) => bar.textContent.includes('首页'))) marks.root = performance.now();
    }
    if (marks.root !== undefined && marks.row === undefined) {
      const list = document.querySelector('[data-testid="home-list"]');
      if (list && /¥\d/.test(list.textContent)) marks.row = performance.now();
    }
    if (marks.row === undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function firstRow(browser, url, token, rate) {
  const { context, page } = await loggedInPage(browser, token, rate);
  try {
    await page.addInitScript(watchHome);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__homeMarks?.row !== undefined, null, { timeout: 60000 });
    return await page.evaluate(() => {
      const { root, row } = window.__homeMarks;
      const calls = performance.getEntriesByType('resource').filter((e) => /\/api\/home\/(content|hotProductList)/.test(e.name));
      return {
        row: row - root,
        sent: Math.min(...calls.map((e) => e.startTime)) - root,
        replied: Math.max(...calls.map((e) => e.responseEnd)) - root,
      };
    });
  } finally {
    await context.close();
  }
}

async function compareBuilds(dirs, rounds) {
  const shops = [];
  const browser = await launchBrowser();
  const times = dirs.map(() => []);
  try {
    for (const dir of dirs) {
      const shop = await startShop({ SHOP_WEB_DIR: dir, SHOP_LATENCY_MS: String(LATENCY_MS) });
      shops.push(shop);
      shop.token = await demoToken(shop.url);
    }
    for (let r = 0; r < rounds; r++) {
      const order = r % 2 ? [...dirs.keys()].reverse() : [...dirs.keys()];
      for (const i of order) times[i].push((await firstRow(browser, shops[i].url, shops[i].token, 4)).row);
      console.log(`round ${r + 1}: ${dirs.map((d, i) => `${d} ${times[i][r].toFixed(0)} ms`).join(', ')}`);
    }
  } finally {
    await browser.close();
    for (const s of shops) s.stop();
  }
  return dirs.map((dir, i) => ({
    name: `${dir}: root's first frame → first home product row (+${LATENCY_MS} ms a reply, 4× CPU throttling, median of ${rounds} alternated rounds)`,
    value: `${median(times[i]).toFixed(0)} ms` + (i === 0 ? '' : `; ${pairByPair(dirs[0], times[i], times[0])}`),
  }));
}

export async function homeBench({ runs = 7 } = {}) {
  const compare = process.env.HOME_COMPARE;
  if (compare) return compareBuilds(compare.split(','), Number(process.env.HOME_ROUNDS ?? 11));
  await ensureWebBuild();
  const browser = await launchBrowser();
  const rows = [];
  try {
    const shop = await startShop({ SHOP_LATENCY_MS: String(LATENCY_MS) });
    try {
      const token = await demoToken(shop.url);
      // The floor: the home screen's two calls one after the other.
      const floor = await timed(9, async () => {
        const t = performance.now();
        await (await fetch(`${shop.url}/api/home/content`)).arrayBuffer();
        await (await fetch(`${shop.url}/api/home/hotProductList?pageNum=1&pageSize=${PAGE_SIZE}`)).arrayBuffer();
        return performance.now() - t;
      });
      const target = 1.3 * floor.median;
      for (const rate of [4, 1]) {
        const runsOf = [];
        const home = await timed(runs, async () => {
          const r = await firstRow(browser, shop.url, token, rate);
          runsOf.push(r);
          return r.row;
        });
        const sent = median(runsOf.map((r) => r.sent));
        const replied = median(runsOf.map((r) => r.replied));
        // The part the page's own work takes: from the last reply in to the row drawn, per run.
        const drawn = median(runsOf.map((r) => r.row - r.replied));
        rows.push({
          name: `root's first frame → first home product row (+${LATENCY_MS} ms a reply, ${rate === 1 ? 'no' : `${rate}×`} CPU throttling, median of ${runs})`,
          value: `${home.median.toFixed(0)} ms = ${(home.median / floor.median).toFixed(2)} × two round trips (${floor.median.toFixed(0)} ms; the two calls go out at ${signedMs(sent)}, last reply in at ${signedMs(replied)}, row ${drawn.toFixed(0)} ms after it)`,
          // The throttled phone is the goal; the unthrottled run only shows how much of it is CPU.
          ...(rate === 4 ? { target: `≤ ${target.toFixed(0)} ms`, ok: home.median <= target } : {}),
        });
      }
    } finally {
      shop.stop();
    }

    if (process.env.HOME_BENCH !== 'first-row') rows.push(...longListRows(await longListRuns(browser, { runs: 3 })));
    return rows;
  } finally {
    await browser.close();
  }
}
