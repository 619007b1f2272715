// Order list: with 20 orders of 3 products and 100 ms added to every reply, the time from the tap on
// "我的订单" (a touch, from its end: a tap acts when the finger lifts) to the first order card of "全部", against one round trip of the list call.
// Beside it, in the same run and alternating with the app, a plain page served by the same stand-in that
// sends the same call on the same touch and draws the first screen of the app's own card markup
// (bench/lib/order_control.mjs).
// `ORDERS_COMPARE=dirA,dirB` measures web builds already made into those dirs instead, in alternated rounds
// (one stand-in each, the order turned every round), at 4× CPU throttling, with the pair-by-pair difference.
import { join } from 'node:path';
import { root } from '../scripts/lib.mjs';
import { demoToken, ensureWebBuild, launchBrowser, loggedInPage, median, pairByPair, placeOrders, signedMs, startShop, timed } from './lib/harness.mjs';
import { CONTROL_PAGE, captureCard, controlPage, webDirWithControl } from './lib/order_control.mjs';

const LATENCY_MS = 100;
const ORDERS = 20;
const ITEMS = 3;
// `ORDERS_HOLD_MS=100` holds each touch that long before it ends (a shopper's tap); by default it ends at once.
const HOLD_MS = Number(process.env.ORDERS_HOLD_MS ?? 0);
// `ORDERS_TAP_AFTER_MS=11000` waits that long on the 我的 page before the tap, so the list it asked for
// ahead is too old to be shown and the tap asks again; by default the tap comes once the page has settled.
const TAP_AFTER_MS = Number(process.env.ORDERS_TAP_AFTER_MS ?? 0);

/** What the tap waited for: a reply in before the touch ended was asked for ahead. */
const waited = (replied) => (replied < 0 ? 'the reply was in before the tap: no round trip waited for' : 'the tap waits for the reply');

// In the page: waits for the tap on "我的订单" and yields, every frame, until the "全部" page shows a card, and
// then until it shows a loaded product picture; with the times of the list call (which may leave before the
// touch ends, so its time is then below zero), all from the end of the tap's touch.
function armTap() {
  // The list may have been asked for before the tap (as the 我的 page showed): its call is kept, the rest
  // of the page's timings cleared so that the buffer has room for the tap's.
  const isList = (r) => r.name.includes('/api/order/list');
  const earlier = performance.getEntriesByType('resource').filter(isList).pop();
  performance.clearResourceTimings();
  // A call may leave as the finger lands, before the touch ends: it is looked for from the touch's start.
  let landed = Infinity;
  addEventListener('touchstart', (e) => (landed = e.timeStamp), { capture: true, once: true, passive: true });
  window.firstCard = new Promise((resolve) => {
    const start = (e) => {
      const t0 = e.timeStamp;
      // When the page's main thread got to the touch (the end of the touch is stamped before).
      const seen = performance.now() - t0;
      const tick = () => {
        const list = document.querySelector('[data-testid="order-page--1"]');
        // Shown: a list built ahead is in the page before the tap, hidden.
        if (list && list.checkVisibility({ visibilityProperty: true }) && list.textContent.includes('订单编号')) {
          const card = performance.now() - t0;
          const call = performance.getEntriesByType('resource').find((r) => isList(r) && r.startTime >= Math.min(t0, landed)) ?? earlier;
          const picture = () => {
            if ([...list.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0)) {
              resolve({ card, picture: performance.now() - t0, seen, sent: call ? call.startTime - t0 : NaN, replied: call ? call.responseEnd - t0 : NaN });
            } else requestAnimationFrame(picture);
          };
          picture();
        } else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    };
    addEventListener('touchend', start, { capture: true, once: true, passive: true });
  });
}

// The app's page on the 我的 tab, ready for the tap on "我的订单"; yields where the shortcut sits.
async function openMe(page, url) {
  await page.goto(url);
  // Taps as a phone does: a touch, so no mouse pointer is left over the page (a mouse over the screen
  // that opens makes the app's pressables under it start and end hovers, which no phone does).
  await page.getByRole('tablist').getByText('我的', { exact: true }).tap();
  const shortcut = page.getByText('我的订单', { exact: true }).filter({ visible: true });
  await shortcut.waitFor();
  // Let the tabs finish loading first.
  await page.waitForLoadState('networkidle');
  return shortcut;
}

// Throttles the page, taps the middle of `target` (read once the page has settled) and yields the times of armTap.
async function tapAndTime(page, cdp, target, rate) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.waitForTimeout(Math.max(300, TAP_AFTER_MS));
  const box = await target.boundingBox();
  await page.evaluate(armTap);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (HOLD_MS > 0) {
    // A finger rests on the glass for a while before it lifts; the times still count from the lift.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await page.waitForTimeout(HOLD_MS);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } else {
    await page.touchscreen.tap(x, y);
  }
  return page.evaluate(() => window.firstCard);
}

async function firstCard(browser, url, token, rate) {
  // The app starts at full speed; only the opening of the order list is throttled.
  const { context, page, cdp } = await loggedInPage(browser, token, 1);
  try {
    const shortcut = await openMe(page, url);
    return await tapAndTime(page, cdp, shortcut, rate);
  } finally {
    await context.close();
  }
}

// The control page's tap, the same way: the page loads at full speed, then the tap is throttled.
async function controlCard(browser, url, token, rate) {
  const { context, page, cdp } = await loggedInPage(browser, token, 1);
  try {
    await page.goto(`${url}/${CONTROL_PAGE}`);
    await page.waitForLoadState('networkidle');
    return await tapAndTime(page, cdp, page.locator('#go'), rate);
  } finally {
    await context.close();
  }
}

// Opens the order list in the app at full speed and copies its first card out of the page for the control.
async function captureControl(browser, url, token, order, listPath) {
  const { context, page } = await loggedInPage(browser, token, 1);
  try {
    const shortcut = await openMe(page, url);
    await page.waitForTimeout(300);
    const b = await shortcut.boundingBox();
    await shortcut.tap();
    // Until the first card shows all its pictures.
    await page.waitForFunction(({ id, pictures }) => {
      const card = document.querySelector(`[data-testid="order-page--1"] [data-testid="order-card-${id}"]`);
      const imgs = card ? [...card.querySelectorAll('img')] : [];
      return imgs.length >= pictures && imgs.every((img) => img.complete && img.naturalWidth > 0);
    }, { id: order.id, pictures: order.orderItemList.length });
    await page.waitForTimeout(500);
    return controlPage(await page.evaluate(captureCard, { order, shortcut: { left: b.x, top: b.y, width: b.width, height: b.height } }), listPath);
  } finally {
    await context.close();
  }
}

/** Alternated rounds of web builds made beforehand, one stand-in each with the same orders. */
async function compareBuilds(dirs, rounds) {
  const shops = [];
  const browser = await launchBrowser();
  const times = dirs.map(() => []);
  const calls = dirs.map(() => []);
  try {
    for (const dir of dirs) {
      const shop = await startShop({ SHOP_WEB_DIR: dir, SHOP_LATENCY_MS: String(LATENCY_MS), SHOP_MAX_UNPAID_ORDERS: String(ORDERS) });
      shops.push(shop);
      shop.token = await demoToken(shop.url);
      await placeOrders(shop.url, shop.token, ORDERS, ITEMS);
    }
    for (let r = 0; r < rounds; r++) {
      const order = r % 2 ? [...dirs.keys()].reverse() : [...dirs.keys()];
      for (const i of order) {
        const m = await firstCard(browser, shops[i].url, shops[i].token, 4);
        times[i].push(m.card);
        calls[i].push(m.sent);
      }
      console.log(`round ${r + 1}: ${dirs.map((d, i) => `${d} ${times[i][r].toFixed(0)} ms (call out at ${signedMs(calls[i][r])})`).join(', ')}`);
    }
  } finally {
    await browser.close();
    for (const s of shops) s.stop();
  }
  return dirs.map((dir, i) => ({
    name: `${dir}: tap "我的订单" → first card (+${LATENCY_MS} ms a reply, 4× CPU throttling, median of ${rounds} alternated rounds)`,
    value:
      `${median(times[i]).toFixed(0)} ms (the list call goes out at ${signedMs(median(calls[i]))})` +
      (i === 0 ? '' : `; ${pairByPair(dirs[0], times[i], times[0])}`),
  }));
}

export async function ordersBench({ runs = 7 } = {}) {
  const compare = process.env.ORDERS_COMPARE;
  if (compare) return compareBuilds(compare.split(','), Number(process.env.ORDERS_ROUNDS ?? 15));
  await ensureWebBuild();
  const rows = [];
  const web = webDirWithControl(process.env.SHOP_WEB_DIR ?? join(root, 'dist'));
  // One member holds all the unpaid orders of the list, more than the shop lets a member hold by default.
  const shop = await startShop({ SHOP_WEB_DIR: web.dir, SHOP_LATENCY_MS: String(LATENCY_MS), SHOP_MAX_UNPAID_ORDERS: String(ORDERS) });
  const browser = await launchBrowser();
  try {
    const token = await demoToken(shop.url);
    await placeOrders(shop.url, token, ORDERS, ITEMS);
    const listPath = '/api/order/list?pageNum=1&pageSize=20&status=-1';
    const listUrl = `${shop.url}${listPath}`;
    const floor = await timed(9, async () => {
      const t = performance.now();
      await (await fetch(listUrl, { headers: { authorization: `Bearer ${token}` } })).arrayBuffer();
      return performance.now() - t;
    });
    const target = 1.3 * floor.median;
    const orders = (await (await fetch(listUrl, { headers: { authorization: `Bearer ${token}` } })).json()).data.list;
    web.write(await captureControl(browser, shop.url, token, orders[0], listPath));
    for (const rate of [4, 1]) {
      const all = [];
      const control = [];
      // The app and the control in turn, each first in every other round.
      const card = await timed(runs, async (i) => {
        if (i % 2) control.push(await controlCard(browser, shop.url, token, rate));
        const r = await firstCard(browser, shop.url, token, rate);
        if (i % 2 === 0) control.push(await controlCard(browser, shop.url, token, rate));
        all.push(r);
        return r.card;
      });
      const throttling = rate === 1 ? 'no' : `${rate}×`;
      rows.push({
        name: `tap "我的订单" → first card of ${ORDERS} orders × ${ITEMS} products (+${LATENCY_MS} ms a reply, ${throttling} CPU throttling, median of ${runs})`,
        value: `${card.median.toFixed(0)} ms = ${(card.median / floor.median).toFixed(2)} × one round trip (${floor.median.toFixed(0)} ms; the page gets the touch at ${signedMs(median(all.map((r) => r.seen)))}, the list call goes out at ${signedMs(median(all.map((r) => r.sent)))}, its reply is in at ${signedMs(median(all.map((r) => r.replied)))}: ${waited(median(all.map((r) => r.replied)))}; the first product picture shows at ${signedMs(median(all.map((r) => r.picture)))})`,
        // The throttled phone is the goal; the unthrottled run only shows how much of it is CPU.
        ...(rate === 4 ? { target: `≤ ${target.toFixed(0)} ms`, ok: card.median <= target } : {}),
      });
      const plain = median(control.map((r) => r.card));
      rows.push({
        name: `  the same tap on a plain page of the same cards (control, same stand-in, ${throttling} CPU throttling, median of ${runs})`,
        value: `${plain.toFixed(0)} ms = ${(plain / floor.median).toFixed(2)} × one round trip (call out at ${signedMs(median(control.map((r) => r.sent)))}, reply in at ${signedMs(median(control.map((r) => r.replied)))}); the app ${card.median.toFixed(0)} ms = ${(card.median / plain).toFixed(2)} × the control`,
      });
    }
    return rows;
  } finally {
    await browser.close();
    shop.stop();
    web.remove();
  }
}
