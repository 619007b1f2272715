// Cart: with 200 lines, the script time from a tap on "全选" to the new total under 4× CPU throttling; and the
// cart screen's own `sumPrice` over 999 ticked lines, run in Node.
import { spawn } from 'node:child_process';
import { root } from '../scripts/lib.mjs';
import { demoToken, ensureWebBuild, launchBrowser, loggedInPage, median, shopApi, startShop } from './lib/harness.mjs';

const LINES = 200;
const SUM_LINES = 999;
const FRAME_MS = 16;

/** Puts `count` different SKUs (one line each) into the member's cart; yields how many lines it holds. */
async function fillCart(url, token, count) {
  let lines = 0;
  for (let pageNum = 1; lines < count; pageNum++) {
    const found = await shopApi(url, 'product/search', { query: { pageNum, pageSize: 100 } });
    if (found.list.length === 0) break;
    for (const product of found.list) {
      if (lines >= count) break;
      // Products that are not for sale cannot go into the cart.
      if (product.tradeStatus === 1) continue;
      const { skuStockList } = await shopApi(url, `product/detail/${product.id}`);
      for (const sku of skuStockList) {
        if (lines >= count) break;
        const cart = await shopApi(url, 'cart/addAndList', { token, json: { productId: product.id, productSkuId: sku.id, quantity: (lines % 3) + 1 } });
        lines = cart.length;
      }
    }
  }
  return lines;
}

// In the page: taps the bottom bar's "全选" and yields the script time until the total's text has changed, and
// until every line's box shows the new state (the lines' boxes may follow the total by a task).
function tapAll() {
  const box = document.querySelector('[role="checkbox"][aria-label="全选"]');
  const totalText = () => {
    const walk = document.createTreeWalker(box.parentElement, NodeFilter.SHOW_TEXT);
    while (walk.nextNode()) if (walk.currentNode.nodeValue.startsWith('合计')) return walk.currentNode.parentElement.textContent;
    return null;
  };
  const want = box.getAttribute('aria-checked') === 'true' ? 'false' : 'true';
  const linesDrawn = () => [...document.querySelectorAll('[data-testid="cart-list"] [role="checkbox"]')].every((b) => b.getAttribute('aria-checked') === want);
  const before = totalText();
  return new Promise((resolve) => {
    let t0 = 0;
    let total = null;
    let after = null;
    const observer = new MutationObserver(() => {
      if (total === null) {
        const now = totalText();
        if (now === before) return;
        total = performance.now() - t0;
        after = now;
      }
      if (!linesDrawn()) return;
      const lines = performance.now() - t0;
      observer.disconnect();
      resolve({ ms: total, lines, before, after });
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['aria-checked'] });
    t0 = performance.now();
    box.click();
  });
}

async function tickTimes(browser, url, token, runs, rate) {
  const { context, page, cdp } = await loggedInPage(browser, token, 1);
  try {
    await page.goto(url);
    // As a shopper opens the cart: after the home tab has loaded (the root builds the other tabs then).
    await page.waitForLoadState('networkidle');
    await page.getByRole('tablist').getByText('购物车', { exact: true }).click();
    // The list draws only the lines on and near the screen: wait for the first ones and for the cart's calls.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="cart-list"] [role="checkbox"]').length > 0, null, { timeout: 60000 });
    await page.waitForLoadState('networkidle');
    const drawn = await page.evaluate(() => document.querySelectorAll('[data-testid="cart-list"] [role="checkbox"]').length);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.waitForTimeout(500);
    const tick = [];
    const untick = [];
    const lines = [];
    let totals;
    for (let i = 0; i < runs; i++) {
      const on = await page.evaluate(tapAll);
      totals = on;
      tick.push(on.ms);
      lines.push(on.lines);
      await page.waitForTimeout(300);
      untick.push((await page.evaluate(tapAll)).ms);
      await page.waitForTimeout(300);
    }
    return { tick: median(tick), untick: median(untick), lines: median(lines), drawn, totals };
  } finally {
    await context.close();
  }
}

/** `sumPrice` (and `allSelect`) of the cart screen's controller over `lines` ticked lines, in Node. */
function sumPriceInNode(lines) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--require', './bench/node/web_platform.cjs', '--import', 'tsx', 'bench/node/sum_price.ts', String(lines), '21'], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve(JSON.parse(out.trim().split('\n').pop())) : reject(new Error(`sum_price.ts exited with ${code}`))));
  });
}

export async function cartBench({ runs = 7 } = {}) {
  await ensureWebBuild();
  const rows = [];
  const shop = await startShop();
  const browser = await launchBrowser();
  try {
    const token = await demoToken(shop.url);
    const lines = await fillCart(shop.url, token, LINES);
    for (const rate of [4, 1]) {
      const { tick, untick, lines: linesMs, drawn, totals } = await tickTimes(browser, shop.url, token, runs, rate);
      rows.push({
        name: `tap "全选" → new total, ${lines} cart lines${lines < LINES ? ` (only ${lines} different SKUs to be had)` : ''} (script time, ${rate === 1 ? 'no' : `${rate}×`} CPU throttling, median of ${runs})`,
        value: `${tick.toFixed(1)} ms (unticking: ${untick.toFixed(1)} ms; the boxes of the ${drawn} lines drawn show it ${linesMs.toFixed(1)} ms after the tap; "${totals.before}" → "${totals.after}")`,
        // The throttled phone is the goal; the unthrottled run only shows how much of it is CPU.
        ...(rate === 4 ? { target: `< ${FRAME_MS} ms`, ok: tick < FRAME_MS } : {}),
      });
    }
  } finally {
    await browser.close();
    shop.stop();
  }
  const node = await sumPriceInNode(SUM_LINES);
  rows.push({
    name: `sumPrice over ${node.lines} ticked lines (the cart screen's controller in Node, median of 21)`,
    value: `${node.sumPriceMs.toFixed(2)} ms (allSelect: ${node.allSelectMs.toFixed(2)} ms; total ${node.total})`,
    target: `< ${FRAME_MS} ms`,
    ok: node.sumPriceMs < FRAME_MS,
  });
  return rows;
}
