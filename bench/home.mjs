// Home tab: time from the root screen's first frame to the first product row with 100 ms added to every
// reply, against two round trips; then, with 1,000 popular products loaded, how many rows stay rendered and
// how many frames drop while scrolling to the end under 4× CPU throttling.
import { demoToken, ensureWebBuild, launchBrowser, loggedInPage, startShop, timed } from './harness.mjs';

const LATENCY_MS = 100;
const HOT_PRODUCTS = 1000;
const PAGE_SIZE = 20;
const FRAME_MS = 1000 / 60;
/** Speed of the scripted scroll, CSS pixels per second (a brisk fling). */
const SCROLL_SPEED = 4000;

// In the page from its start: every frame, note when the tab bar first shows "首页" and when the home list
// first shows a price.
function watchHome() {
  const marks = {};
  window.__homeMarks = marks;
  const tick = () => {
    if (marks.root === undefined) {
      const bar = document.querySelector('[role="tablist"]');
      if (bar && bar.textContent.includes('首页')) marks.root = performance.now();
    }
    if (marks.root !== undefined && marks.row === undefined) {
      const list = document.querySelector('[data-testid="home-list"]');
      if (list && /¥\d/.test(list.textContent)) marks.row = performance.now();
    }
    if (marks.row === undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function firstRow(browser, url, token) {
  const { context, page } = await loggedInPage(browser, token, 4);
  try {
    await page.addInitScript(watchHome);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__homeMarks?.row !== undefined, null, { timeout: 60000 });
    const marks = await page.evaluate(() => window.__homeMarks);
    return marks.row - marks.root;
  } finally {
    await context.close();
  }
}

// In the page: the home list's scroller, and the product rows it has rendered (one "¥" price each).
function listProbe() {
  const list = document.querySelector('[data-testid="home-list"]');
  const scroller = [...list.querySelectorAll('div')].find((d) => {
    const o = getComputedStyle(d).overflowY;
    return (o === 'auto' || o === 'scroll') && d.scrollHeight > d.clientHeight;
  });
  const rows = () => {
    let n = 0;
    const walk = document.createTreeWalker(list, NodeFilter.SHOW_TEXT);
    while (walk.nextNode()) if (/^¥\d/.test(walk.currentNode.nodeValue)) n += 1;
    return n;
  };
  return { list, scroller, rows };
}

/** Scrolls the list to its very end: until rendering the last rows no longer makes it longer. */
async function scrollListToEnd(page) {
  let last = -1;
  for (let i = 0; i < 200; i++) {
    const height = await page.evaluate(`(() => { const s = (${listProbe})().scroller; s.scrollTop = s.scrollHeight; return s.scrollHeight; })()`);
    if (height === last) return height;
    last = height;
    await page.waitForTimeout(60);
  }
  throw new Error('the home list never settled at its end');
}

/** Pulls the list up at its end until `pages` pages of popular products are loaded. */
async function loadPages(page, cdp, pages) {
  const box = await page.locator('[data-testid="home-list"]').boundingBox();
  const x = box.x + box.width / 2;
  const y0 = box.y + box.height * 0.75;
  for (let next = 2; next <= pages; next++) {
    const reply = page.waitForResponse((r) => r.url().includes('/home/hotProductList') && r.url().includes(`pageNum=${next}&`), { timeout: 20000 });
    const height = await scrollListToEnd(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0, id: 1 }] });
    for (let i = 1; i <= 16; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 - 20 * i, id: 1 }] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await reply.catch((e) => {
      throw new Error(`page ${next} of the popular list did not load: ${e.message}`);
    });
    await page.waitForFunction(`(${listProbe})().scroller.scrollHeight > ${height}`, null, { timeout: 20000 });
  }
}

// In the page: scrolls the list from the top to its end at a steady speed, one step a frame; yields the
// frame intervals and the most product rows rendered at once.
function scrollToEnd(speed) {
  return new Promise((resolve) => {
    const probe = window.__probe;
    const s = probe.scroller;
    const end = s.scrollHeight - s.clientHeight;
    const intervals = [];
    let maxRows = probe.rows();
    let start;
    let last;
    let frames = 0;
    const step = (t) => {
      if (start === undefined) start = t;
      else intervals.push(t - last);
      last = t;
      s.scrollTop = Math.min(end, ((t - start) / 1000) * speed);
      if (++frames % 15 === 0) maxRows = Math.max(maxRows, probe.rows());
      if (s.scrollTop >= end - 1) {
        maxRows = Math.max(maxRows, probe.rows());
        resolve({ intervals, maxRows, end });
      } else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

async function longList(browser) {
  const shop = await startShop({ SHOP_BENCH_HOT_PRODUCTS: String(HOT_PRODUCTS) });
  try {
    const token = await demoToken(shop.url);
    // Loading happens at full speed; only the scroll is throttled.
    const { context, page, cdp } = await loggedInPage(browser, token, 1);
    try {
      await page.goto(shop.url);
      await page.waitForFunction(() => /¥\d/.test(document.querySelector('[data-testid="home-list"]')?.textContent ?? ''), null, { timeout: 60000 });
      await loadPages(page, cdp, HOT_PRODUCTS / PAGE_SIZE);
      await page.evaluate(`(() => { window.__probe = (${listProbe})(); window.__probe.scroller.scrollTop = 0; })()`);
      await page.waitForTimeout(1000);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.waitForTimeout(500);
      const { intervals, maxRows } = await page.evaluate(`(${scrollToEnd})(${SCROLL_SPEED})`);
      await page.waitForTimeout(500);
      const settledRows = await page.evaluate(() => window.__probe.rows());
      return { intervals, maxRows, settledRows };
    } finally {
      await context.close();
    }
  } finally {
    shop.stop();
  }
}

export async function homeBench({ runs = 7 } = {}) {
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
      const home = await timed(runs, () => firstRow(browser, shop.url, token));
      const target = 1.3 * floor.median;
      rows.push({
        name: `root's first frame → first home product row (+${LATENCY_MS} ms a reply, 4× CPU throttling, median of ${runs})`,
        value: `${home.median.toFixed(0)} ms (two round trips: ${floor.median.toFixed(0)} ms)`,
        target: `≤ ${target.toFixed(0)} ms`,
        ok: home.median <= target,
      });
    } finally {
      shop.stop();
    }

    const { intervals, maxRows, settledRows } = await longList(browser);
    const dropped = intervals.filter((d) => d > 1.5 * FRAME_MS).length;
    const share = intervals.length ? dropped / intervals.length : 1;
    rows.push({
      name: `rendered home product rows with ${HOT_PRODUCTS} popular products loaded (most during the scroll / at its end)`,
      value: `${maxRows} / ${settledRows}`,
      target: '< 60',
      ok: maxRows < 60,
    });
    rows.push({
      name: `dropped frames scrolling to the end at ${SCROLL_SPEED} px/s (4× CPU throttling)`,
      value: `${(share * 100).toFixed(1)} % (${dropped} of ${intervals.length} frames over ${(1.5 * FRAME_MS).toFixed(1)} ms)`,
      target: '< 5 %',
      ok: share < 0.05,
    });
    return rows;
  } finally {
    await browser.close();
  }
}
