// Home tab: time from the root screen's first frame to the first product row with 100 ms added to every
// reply, against two round trips; then, with 1,000 popular products loaded, how many rows stay rendered and
// how many frames drop while scrolling to the end under 4× CPU throttling.
import { demoToken, ensureWebBuild, launchBrowser, loggedInPage, median, startShop, timed } from './harness.mjs';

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
  performance.setResourceTimingBufferSize(1000);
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

// In the page: scrolls the list to its very end, until rendering the last rows has not made it longer
// for a while; yields its height.
function settleAtEnd() {
  const { scroller } = window.__listProbe();
  return new Promise((resolve, reject) => {
    let height = -1;
    let since = performance.now();
    const started = since;
    const step = () => {
      scroller.scrollTop = scroller.scrollHeight;
      const now = performance.now();
      if (scroller.scrollHeight !== height) {
        height = scroller.scrollHeight;
        since = now;
      }
      if (now - since > 150) resolve(height);
      else if (now - started > 20000) reject(new Error('the home list never settled at its end'));
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/** A finger drag up in the list, far enough for the footer to load. */
async function pullUp(page, cdp) {
  const box = await page.locator('[data-testid="home-list"]').boundingBox();
  const x = box.x + box.width / 2;
  const y0 = box.y + box.height * 0.75;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0, id: 1 }] });
  for (let i = 1; i <= 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 - 40 * i, id: 1 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Pulls the list up at its end until `pages` pages of popular products are loaded. */
async function loadPages(page, cdp, pages) {
  let loaded = 1;
  page.on('response', (r) => {
    const m = /\/home\/hotProductList\?pageNum=(\d+)&/.exec(r.url());
    if (m) loaded = Math.max(loaded, Number(m[1]));
  });
  for (let next = 2; next <= pages; next++) {
    // A pull that started before the last rows were laid out is not at the end: pull again.
    for (let attempt = 1; loaded < next; attempt++) {
      if (attempt > 5) {
        const state = await page.evaluate(() => {
          const { scroller: s, list } = window.__listProbe();
          return `${s.scrollTop} + ${s.clientHeight} of ${s.scrollHeight}, ending "${list.textContent.slice(-30)}"`;
        });
        throw new Error(`page ${next} of the popular list did not load (list at ${state})`);
      }
      const height = await page.evaluate(settleAtEnd);
      await pullUp(page, cdp);
      const end = Date.now() + 3000;
      while (loaded < next && Date.now() < end) await page.waitForTimeout(20);
      if (loaded >= next) await page.waitForFunction((h) => window.__listProbe().scroller.scrollHeight > h, height, { timeout: 20000 });
    }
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
      await page.addInitScript(`window.__listProbe = ${listProbe}`);
      await page.goto(shop.url);
      await page.waitForFunction(() => /¥\d/.test(document.querySelector('[data-testid="home-list"]')?.textContent ?? ''), null, { timeout: 60000 });
      await loadPages(page, cdp, HOT_PRODUCTS / PAGE_SIZE);
      await page.evaluate(() => {
        window.__probe = window.__listProbe();
        window.__probe.scroller.scrollTop = 0;
      });
      await page.waitForTimeout(1000);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.waitForTimeout(500);
      const { intervals, maxRows } = await page.evaluate(scrollToEnd, SCROLL_SPEED);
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
        rows.push({
          name: `root's first frame → first home product row (+${LATENCY_MS} ms a reply, ${rate === 1 ? 'no' : `${rate}×`} CPU throttling, median of ${runs})`,
          value: `${home.median.toFixed(0)} ms (two round trips: ${floor.median.toFixed(0)} ms; the two calls go out at +${sent.toFixed(0)} ms, last reply in at +${replied.toFixed(0)} ms)`,
          // The throttled phone is the goal; the unthrottled run only shows how much of it is CPU.
          ...(rate === 4 ? { target: `≤ ${target.toFixed(0)} ms`, ok: home.median <= target } : {}),
        });
      }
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
