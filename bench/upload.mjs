// Upload: nine pictures of 4000 × 3000 pixels through the review form of the web build (compressed in the
// browser, signed, put into the stand-in's object store all at once), against putting the same compressed
// bytes again under new keys, signed beforehand, which needs no compression or signing in the page (the floor).
import { randomUUID } from 'node:crypto';
import { tsImport } from 'tsx/esm/api';
import { demoToken, ensureWebBuild, launchBrowser, loggedInPage, median, placeOrders, shopApi, startShop, timed } from './lib/harness.mjs';

const PICTURES = 9;
const WIDTH = 4000;
const HEIGHT = 3000;

// In a page: a photo-like JPEG (soft gradients, shapes and grain) as base64; `seed` makes each one differ.
function makePicture({ width, height, seed }) {
  let s = seed * 2654435761;
  const rand = () => {
    s = (s * 1103515245 + 12345) >>> 0;
    return s / 4294967296;
  };
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  const sky = ctx.createLinearGradient(0, 0, width * rand(), height);
  sky.addColorStop(0, `hsl(${360 * rand()}, 60%, 70%)`);
  sky.addColorStop(1, `hsl(${360 * rand()}, 50%, 30%)`);
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, width, height);
  for (let i = 0; i < 400; i++) {
    ctx.fillStyle = `hsla(${360 * rand()}, ${30 + 60 * rand()}%, ${20 + 60 * rand()}%, ${0.2 + 0.6 * rand()})`;
    ctx.beginPath();
    ctx.ellipse(width * rand(), height * rand(), 20 + 400 * rand(), 20 + 300 * rand(), Math.PI * rand(), 0, 2 * Math.PI);
    ctx.fill();
  }
  const img = ctx.getImageData(0, 0, width, height);
  const d = img.data;
  for (let i = 0; i < d.length; i += 4) {
    const grain = (rand() - 0.5) * 24;
    d[i] += grain;
    d[i + 1] += grain;
    d[i + 2] += grain;
  }
  ctx.putImageData(img, 0, 0);
  return new Promise((resolve) => {
    canvas.toBlob((blob) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result).split(',')[1]);
      reader.readAsDataURL(blob);
    }, 'image/jpeg', 0.92);
  });
}

async function pictures(browser) {
  const page = await browser.newPage();
  try {
    const files = [];
    for (let i = 0; i < PICTURES; i++) {
      const base64 = await page.evaluate(makePicture, { width: WIDTH, height: HEIGHT, seed: i + 1 });
      files.push({ name: `IMG_${1001 + i}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') });
    }
    return files;
  } finally {
    await page.close();
  }
}

/** An order of `count` products, paid, delivered and received: `count` items waiting for their review. */
async function itemsToReview(url, token, count) {
  const [orderId] = await placeOrders(url, token, 1, count);
  await shopApi(url, 'order/getPayParams', { token, form: { orderId: String(orderId) } });
  await shopApi(url, 'order/paySuccess', { token, form: { orderId: String(orderId), payType: '1' } });
  // The shop ships at once (no shipping delay); confirming receipt completes the order.
  await shopApi(url, 'order/confirmReceiveOrder', { token, query: { orderId: String(orderId) } });
}

// In the page: taps "提交评价"; yields, from the tap, when the last picture was stored and when the
// review call went out (once that call is over).
function submit(button) {
  performance.clearResourceTimings();
  return new Promise((resolve) => {
    const t0 = performance.now();
    const tick = () => {
      const entries = performance.getEntriesByType('resource');
      const review = entries.find((e) => e.name.includes('/api/product/comment/add'));
      if (!review) return requestAnimationFrame(tick);
      const puts = entries.filter((e) => e.name.includes('/mall/images/'));
      resolve({
        firstPut: Math.min(...puts.map((e) => e.startTime)) - t0,
        stored: Math.max(...puts.map((e) => e.responseEnd)) - t0,
        puts: puts.length,
        sent: review.startTime - t0,
      });
    };
    button.click();
    requestAnimationFrame(tick);
  });
}

/**
 * The puts the app made, each moved to a new key (the store never replaces an object) and signed for it with
 * fresh credentials and the app's own signer; the bytes, and so their Content-MD5, stay the same.
 */
async function freshPuts(url, puts) {
  const { authorization, canonicalResource } = await tsImport('../app/platform/oss/oss_signer.ts', import.meta.url);
  const creds = await (await fetch(`${url}/aux/`)).json();
  return puts.map((p) => {
    const at = new URL(p.url);
    const key = at.pathname.slice(1).replace(/[^/]+(?=\.jpg$)/, randomUUID());
    const headers = { ...p.headers, 'x-oss-date': new Date().toUTCString(), 'x-oss-security-token': creds.SecurityToken };
    headers.authorization = authorization(creds.AccessKeyId, creds.AccessKeySecret, 'PUT', headers, canonicalResource(at.hostname.split('.')[0], key));
    return { url: `${at.origin}/${key}`, stored: p.url, headers };
  });
}

// In the page: puts the stored objects' bytes again, all at once, under the keys and headers `freshPuts` made.
async function putAgain(puts) {
  const bodies = await Promise.all(puts.map(async (p) => new Uint8Array(await (await fetch(p.stored)).arrayBuffer())));
  const t0 = performance.now();
  await Promise.all(
    puts.map(async (p, i) => {
      const res = await fetch(p.url, { method: 'PUT', headers: p.headers, body: bodies[i] });
      if (!res.ok) throw new Error(`PUT ${p.url}: ${res.status} ${await res.text()}`);
    }),
  );
  return { ms: performance.now() - t0, bytes: bodies.reduce((n, b) => n + b.length, 0) };
}

const SIGNED = ['authorization', 'content-md5', 'content-type', 'x-oss-date', 'x-oss-security-token'];

/** Reviews `runs` products with nine pictures each, throttled from the tap on "提交评价" to the review call. */
async function measure(browser, url, token, files, runs, rate) {
  const { context, page, cdp } = await loggedInPage(browser, token, 1);
  try {
    let puts = [];
    const notePut = async (r) => {
      if (r.method() !== 'PUT') return;
      const all = await r.allHeaders();
      puts.push({ url: r.url(), headers: Object.fromEntries(SIGNED.map((k) => [k, all[k]])) });
    };
    page.on('request', notePut);
    await page.goto(url);
    await page.getByRole('tablist').getByText('我的', { exact: true }).click();
    await page.getByText('待评价', { exact: true }).filter({ visible: true }).click();

    const app = [];
    for (let i = 0; i < runs; i++) {
      await page.getByText('去评价', { exact: true }).filter({ visible: true }).first().click();
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByLabel('添加图片').filter({ visible: true }).click()]);
      await chooser.setFiles(files);
      await page.getByTestId('review-picture').filter({ visible: true }).nth(PICTURES - 1).waitFor();
      // The shopper looks at the chosen pictures (drawn by then) before tapping.
      await page.waitForFunction(
        (n) => {
          const shown = [...document.querySelectorAll('[data-testid="review-picture"] img')].filter((img) => img.offsetParent !== null);
          return shown.length >= n && shown.every((img) => img.complete && img.naturalWidth > 0);
        },
        PICTURES,
        { timeout: 30000 },
      );
      await page.waitForTimeout(500);
      const button = page.getByText('提交评价', { exact: true }).filter({ visible: true });
      const handle = await button.elementHandle();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await page.waitForTimeout(300);
      puts = [];
      const r = await page.evaluate(submit, handle);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (r.puts !== PICTURES) throw new Error(`${r.puts} pictures stored, not ${PICTURES}`);
      app.push(r);
      // The form closes once the review is saved.
      await button.waitFor({ state: 'detached' });
    }
    page.off('request', notePut);

    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const last = puts.slice(0, PICTURES);
    const floor = await timed(runs, async () => (await page.evaluate(putAgain, await freshPuts(url, last))).ms);
    const { bytes } = await page.evaluate(putAgain, await freshPuts(url, last));
    return { stored: median(app.map((r) => r.stored)), firstPut: median(app.map((r) => r.firstPut)), sent: median(app.map((r) => r.sent)), floor: floor.median, bytes };
  } finally {
    await context.close();
  }
}

export async function uploadBench({ runs = 3 } = {}) {
  await ensureWebBuild();
  const rows = [];
  const shop = await startShop({ SHOP_SHIP_DELAY_SECONDS: '0' });
  const browser = await launchBrowser();
  try {
    const token = await demoToken(shop.url);
    await itemsToReview(shop.url, token, 2 * runs);
    const files = await pictures(browser);
    const original = files.reduce((n, f) => n + f.buffer.length, 0);
    for (const rate of [4, 1]) {
      const r = await measure(browser, shop.url, token, files, runs, rate);
      const target = 1.5 * r.floor;
      rows.push({
        name: `${PICTURES} pictures of ${WIDTH} × ${HEIGHT} (${(original / 2 ** 20).toFixed(1)} MB of JPEG) through the review form, tap → last one stored (${rate === 1 ? 'no' : `${rate}×`} CPU throttling, median of ${runs})`,
        value: `${r.stored.toFixed(0)} ms = ${(r.stored / r.floor).toFixed(2)} × the floor (putting the same ${(r.bytes / 2 ** 20).toFixed(1)} MB again: ${r.floor.toFixed(0)} ms; the first put starts at +${r.firstPut.toFixed(0)} ms, the review call at +${r.sent.toFixed(0)} ms)`,
        // The throttled phone is the goal; the unthrottled run only shows how much of it is CPU.
        ...(rate === 4 ? { target: `≤ ${target.toFixed(0)} ms`, ok: r.stored <= target } : {}),
      });
    }
    return rows;
  } finally {
    await browser.close();
    shop.stop();
  }
}
