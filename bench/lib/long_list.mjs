// The long home list: 1,000 popular products loaded in the app, then scrolled ~90,000 px by the browser's
// own smooth scrolling (a mouse-wheel gesture through the compositor) under 4× CPU throttling, beside a
// static page of the same rows scrolled the same way in the same run.
import { demoToken, loggedInPage, median, startShop } from './harness.mjs';

export const HOT_PRODUCTS = 1000;
const PAGE_SIZE = 20;
/** Frames longer than this count as dropped (one and a half frames at 60 Hz). */
export const LONG_FRAME_MS = 25;
export const SCROLL_PX = 90000;
/** Speed of the wheel gesture, CSS pixels per second (a brisk fling). */
const SCROLL_SPEED = 4000;

// In the page: the home list's scroller, and the product rows it has rendered (one "¥" price each).
function listProbe() {
  const list = document.querySelector('[data-testid="home-list"]');
  const scroller = [list, ...list.querySelectorAll('div')].find((d) => {
    const o = getComputedStyle(d).overflowY;
    return (o === 'auto' || o === 'scroll') && d.scrollHeight > d.clientHeight;
  });
  const rows = () => {
    let n = 0;
    const walk = document.createTreeWalker(list, NodeFilter.SHOW_TEXT);
    while (walk.nextNode()) if (/^¥\d/.test(walk.currentNode.nodeValue)) n += 1;
    return n;
  };
  // Whether a product row covers the middle of the list (or a point a little below it, past a divider).
  const rowAtMiddle = () => {
    const box = scroller.getBoundingClientRect();
    const ys = [box.top + box.height / 2, box.top + box.height / 2 + 40];
    return [...list.querySelectorAll('[role="button"]')].some((el) => {
      const r = el.getBoundingClientRect();
      return ys.some((y) => r.top <= y && r.bottom >= y) && /¥\d/.test(el.textContent);
    });
  };
  return { list, scroller, rows, rowAtMiddle };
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

// In the page: whether every product row in the list has its picture in (no loading spinner). A row caught
// while its picture loads would copy a spinning animation into all 1,000 rows of the static page.
function rowsAtRest() {
  const rows = [...document.querySelectorAll('[data-testid="home-list"] [role="button"]')].filter((el) => /¥\d/.test(el.textContent));
  return rows.length > 0 && rows.every((el) => !el.querySelector('[role="progressbar"]'));
}

/** The app's product rows as they rest, once their pictures are in. */
async function restingRows(page) {
  await page.waitForFunction(rowsAtRest, null, { timeout: 60000 });
  return page.evaluate(captureRows);
}

// In the page: the app's own product rows as drawn (their markup, their height and the gap after each),
// the style sheets, and where the list sits; the static control page is made of these.
function captureRows() {
  const { list, scroller } = window.__listProbe();
  const cells = [];
  for (const el of list.querySelectorAll('[role="button"]')) {
    if (!/¥\d/.test(el.textContent) || cells.some((c) => c.el.contains(el) || el.contains(c.el))) continue;
    cells.push({ el, rect: el.getBoundingClientRect() });
  }
  cells.sort((a, b) => a.rect.top - b.rect.top);
  const rows = cells.slice(0, 12).map((c, i) => ({
    html: c.el.outerHTML,
    height: c.rect.height,
    gap: i + 1 < cells.length ? Math.max(0, cells[i + 1].rect.top - c.rect.bottom) : 0,
  }));
  const box = scroller.getBoundingClientRect();
  return {
    // react-native-web adds its rules through the style sheet's API, so a style element's text is empty:
    // the rules are read from the sheets themselves.
    css: [...document.styleSheets].flatMap((s) => [...s.cssRules].map((r) => r.cssText)).join('\n'),
    rows: rows.slice(0, -1),
    box: { left: box.left, top: box.top, width: box.width, height: box.height },
    background: getComputedStyle(document.body).backgroundColor,
    scrollerBackground: getComputedStyle(scroller).backgroundColor,
    // react-native-web gives its scroller a layer of its own (translateZ(0)): the compositor scrolls it
    // without the main thread painting it again each frame. The copy must scroll the same way.
    scrollerLayer: getComputedStyle(scroller).transform !== 'none',
  };
}

/** A page of `count` copies of the captured rows, each of its own height, in a plain scroller of the list's size. */
function staticPage({ css, rows, box, background, scrollerBackground, scrollerLayer }, count) {
  const parts = [];
  for (let i = 0; i < count; i++) {
    const row = rows[i % rows.length];
    parts.push(`<div style="height:${row.height}px;overflow:hidden">${row.html}</div><div style="height:${row.gap}px"></div>`);
  }
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><style>${css}</style>
<style>html,body{margin:0;height:100%;background:${background}}#s{position:absolute;left:${box.left}px;top:${box.top}px;width:${box.width}px;height:${box.height}px;overflow-y:auto;background:${scrollerBackground};${scrollerLayer ? 'transform:translateZ(0)' : ''}}</style>
</head><body><div id="s" data-testid="home-list">${parts.join('')}</div></body></html>`;
}

// In the page: records every frame until stopped; yields the frame intervals and, with `countRows`, the
// most product rows rendered at once (counted every 15 frames). The static page's rows are not counted:
// walking its 1,000 rows' text costs its frames up to 20 ms at 4×, a load the app's page does not have.
function startRecording([countRows, distance]) {
  const probe = window.__listProbe();
  const rec = { intervals: [], maxRows: countRows ? probe.rows() : 0, countRows, from: probe.scroller.scrollTop, distance, samples: 0, blank: 0, stop: false };
  window.__rec = rec;
  let last;
  let frames = 0;
  const step = (t) => {
    if (last !== undefined) rec.intervals.push(t - last);
    last = t;
    if (countRows && ++frames % 15 === 0) {
      rec.maxRows = Math.max(rec.maxRows, probe.rows());
      const at = probe.scroller.scrollTop;
      // Past the banner and before the end: a shopper sees a product row in the middle of the list.
      if (at > rec.from + 2000 && at < rec.from + rec.distance - 2000) {
        rec.samples += 1;
        if (!probe.rowAtMiddle()) rec.blank += 1;
      }
    }
    if (!rec.stop) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

function stopRecording() {
  const rec = window.__rec;
  rec.stop = true;
  const probe = window.__listProbe();
  return { intervals: rec.intervals, maxRows: rec.countRows ? Math.max(rec.maxRows, probe.rows()) : 0, scrolled: probe.scroller.scrollTop - rec.from, samples: rec.samples, blank: rec.blank };
}

/** The page's main-thread totals so far (seconds): all tasks, script, style and layout. */
async function mainThread(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const get = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { busy: get('TaskDuration'), script: get('ScriptDuration'), layout: get('LayoutDuration') + get('RecalcStyleDuration') };
}

/** One throttled wheel scroll of SCROLL_PX from the top of the page's list; `countRows` for the app's list. */
async function scrollOnce(page, cdp, countRows) {
  await page.evaluate(() => {
    window.__listProbe().scroller.scrollTop = 0;
  });
  await page.waitForTimeout(800);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.waitForTimeout(400);
  const box = await page.locator('[data-testid="home-list"]').boundingBox();
  await cdp.send('Performance.enable');
  await page.evaluate(startRecording, [countRows, SCROLL_PX]);
  const before = await mainThread(cdp);
  const started = performance.now();
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height / 2),
    yDistance: -SCROLL_PX,
    speed: SCROLL_SPEED,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
  const seconds = (performance.now() - started) / 1000;
  const after = await mainThread(cdp);
  await page.waitForTimeout(300);
  const r = await page.evaluate(stopRecording);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const long = r.intervals.filter((d) => d > LONG_FRAME_MS).length;
  // The main thread's work during the gesture: time in its tasks (at 4×), of it script, style and layout.
  const main = { seconds, busy: after.busy - before.busy, script: after.script - before.script, layout: after.layout - before.layout };
  return { share: r.intervals.length ? long / r.intervals.length : 1, long, frames: r.intervals.length, maxRows: r.maxRows, scrolled: r.scrolled, blank: r.samples ? r.blank / r.samples : 0, main };
}

/**
 * Loads 1,000 products into the app served from `webDir` (the stand-in's default build when undefined),
 * then scrolls the app's list and the static page of its rows `runs` times each, alternating; yields the
 * medians of both.
 */
export async function longListRuns(browser, { webDir, runs = 3 } = {}) {
  const shop = await startShop({ SHOP_BENCH_HOT_PRODUCTS: String(HOT_PRODUCTS), ...(webDir ? { SHOP_WEB_DIR: webDir } : {}) });
  try {
    const token = await demoToken(shop.url);
    // Loading happens at full speed; only the scrolls are throttled.
    const app = await loggedInPage(browser, token, 1);
    const control = await loggedInPage(browser, token, 1);
    try {
      await app.page.addInitScript(`window.__listProbe = ${listProbe}`);
      await app.page.goto(shop.url);
      const captured = await restingRows(app.page);
      if (captured.rows.length === 0) throw new Error('no product rows to copy into the static page');
      const staticUrl = `${shop.url}/bench-static-rows`;
      const html = staticPage(captured, HOT_PRODUCTS);
      await control.page.route(staticUrl, (route) => route.fulfill({ contentType: 'text/html', body: html }));
      await control.page.addInitScript(`window.__listProbe = ${listProbe}`);
      await control.page.goto(staticUrl);
      await loadPages(app.page, app.cdp, HOT_PRODUCTS / PAGE_SIZE);

      const appRuns = [];
      const staticRuns = [];
      for (let i = 0; i < runs; i++) {
        staticRuns.push(await scrollOnce(control.page, control.cdp, false));
        appRuns.push(await scrollOnce(app.page, app.cdp, true));
      }
      return { app: summary(appRuns), control: summary(staticRuns), runs };
    } finally {
      await app.context.close();
      await control.context.close();
    }
  } finally {
    shop.stop();
  }
}

/**
 * Several builds side by side: each prebuilt web dir served by its own stand-in with 1,000 products loaded,
 * then `rounds` rounds, each scrolling the static page once and every build once, the builds' order turned
 * each round. Yields each build's medians and the static page's (its rows copied from the first build).
 */
export async function longListCompare(browser, webDirs, { rounds = 5, onRound, around = (_name, _round, _cdp, scroll) => scroll() } = {}) {
  const shops = [];
  const tabs = [];
  try {
    const apps = [];
    for (const webDir of webDirs) {
      const shop = await startShop({ SHOP_BENCH_HOT_PRODUCTS: String(HOT_PRODUCTS), SHOP_WEB_DIR: webDir });
      shops.push(shop);
      const token = await demoToken(shop.url);
      const tab = await loggedInPage(browser, token, 1);
      tabs.push(tab);
      await tab.page.addInitScript(`window.__listProbe = ${listProbe}`);
      await tab.page.goto(shop.url);
      await tab.page.waitForFunction(() => /¥\d/.test(document.querySelector('[data-testid="home-list"]')?.textContent ?? ''), null, { timeout: 60000 });
      apps.push({ webDir, tab, shop, runs: [] });
    }
    const captured = await restingRows(apps[0].tab.page);
    if (captured.rows.length === 0) throw new Error('no product rows to copy into the static page');
    const control = await loggedInPage(browser, '', 1);
    tabs.push(control);
    const staticUrl = `${apps[0].shop.url}/bench-static-rows`;
    const html = staticPage(captured, HOT_PRODUCTS);
    await control.page.route(staticUrl, (route) => route.fulfill({ contentType: 'text/html', body: html }));
    await control.page.addInitScript(`window.__listProbe = ${listProbe}`);
    await control.page.goto(staticUrl);
    for (const app of apps) await loadPages(app.tab.page, app.tab.cdp, HOT_PRODUCTS / PAGE_SIZE);
    const staticRuns = [];
    for (let i = 0; i < rounds; i++) {
      staticRuns.push(await around('static', i, control.cdp, () => scrollOnce(control.page, control.cdp, false)));
      const order = i % 2 === 0 ? apps : [...apps].reverse();
      for (const app of order) app.runs.push(await around(app.webDir, i, app.tab.cdp, () => scrollOnce(app.tab.page, app.tab.cdp, true)));
      onRound?.(i, staticRuns.at(-1), apps.map((a) => a.runs.at(-1)));
    }
    return { control: summary(staticRuns), builds: apps.map((a) => ({ webDir: a.webDir, ...summary(a.runs) })), runs: rounds };
  } finally {
    for (const tab of tabs) await tab.context.close();
    for (const shop of shops) shop.stop();
  }
}

/** Medians of several scrolls of one page (the worst for the rows in the page and the blank looks). */
function summary(xs) {
  return {
    share: median(xs.map((x) => x.share)),
    maxRows: Math.max(...xs.map((x) => x.maxRows)),
    scrolled: median(xs.map((x) => x.scrolled)),
    frames: median(xs.map((x) => x.frames)),
    blank: Math.max(...xs.map((x) => x.blank)),
    all: xs.map((x) => x.share),
    main: Object.fromEntries(['seconds', 'busy', 'script', 'layout'].map((k) => [k, median(xs.map((x) => x.main[k]))])),
  };
}

function mainText({ seconds, busy, script, layout }) {
  return `${busy.toFixed(1)} s of ${seconds.toFixed(1)} s (script ${script.toFixed(1)} s, style and layout ${layout.toFixed(1)} s)`;
}

/** The report rows of one long-list measurement. */
export function longListRows({ app, control, runs }, label = '') {
  const pct = (x) => `${(x * 100).toFixed(1)} %`;
  const points = (app.share - control.share) * 100;
  return [
    {
      name: `${label}rendered home product rows while scrolling ${HOT_PRODUCTS} popular products (most at once)`,
      value: `${app.maxRows}`,
      target: '< 60',
      ok: app.maxRows < 60,
    },
    {
      name: `${label}frames over ${LONG_FRAME_MS} ms, wheel-scrolling ${Math.round(app.scrolled)} px at 4× CPU throttling (median of ${runs})`,
      value: `${pct(app.share)} of ${app.frames} frames (static page of the same rows, ${Math.round(control.scrolled)} px: ${pct(control.share)}; ${points >= 0 ? '+' : ''}${points.toFixed(1)} points; runs ${app.all.map(pct).join(', ')} / ${control.all.map(pct).join(', ')})`,
      target: '≤ 5 % and ≤ static + 3 points',
      ok: app.share <= 0.05 && points <= 3,
    },
    {
      name: `${label}main thread busy during the scroll at 4× (median of ${runs}; script, style and layout)`,
      value: `${mainText(app.main)} (static page: ${mainText(control.main)})`,
    },
    {
      // Few long frames count only if the list kept drawing: a row must be in view whenever it is looked at.
      name: `${label}looks (every 15 frames) at the middle of the app's list while scrolling that found no product row there (worst of ${runs})`,
      value: pct(app.blank),
      target: '0 %',
      ok: app.blank === 0,
    },
  ];
}
