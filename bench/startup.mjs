// Start-up: initial JavaScript of the web build, and the time from navigation to the login screen.
// `STARTUP_COMPARE=dirA,dirB` measures web builds already made into those dirs instead, in alternated rounds
// (the blank page, then each build, the order turned every round), each beside the blank page of its round;
// with `STARTUP_TRACE=1` each start of a build is also traced and the main thread's time up to the login is
// split by kind (on a loaded machine the split moves less than the total).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { COPY_ID } from '../scripts/first_paint.mjs';
import { buildWeb, root, run, WEB_BUILD_ENV } from '../scripts/lib.mjs';
import { launchBareBrowser } from './lib/bare_browser.mjs';
import { median, pairByPair, serveStatic, startShop, timed } from './lib/harness.mjs';

// `STARTUP_DEVTOOLS_DOMAINS=Runtime,Network` times the starts with those DevTools domains enabled, as in a
// page that Playwright drives (see bench/lib/bare_browser.mjs).
const DOMAINS = (process.env.STARTUP_DEVTOOLS_DOMAINS ?? '').split(',').filter(Boolean);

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

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'blink.user_timing', 'v8', 'v8.execute', 'loading', 'toplevel'];

/** The page's main-thread time up to `ms` after navigation, by kind of work, from a trace's events. */
function mainThreadSplit(events, ms) {
  const nav = events.find((e) => e.name === 'navigationStart');
  const thread = nav && events.find((e) => e.name === 'thread_name' && e.pid === nav.pid && e.args.name === 'CrRendererMain');
  if (!thread) return null;
  const end = nav.ts + ms * 1000;
  const mine = events.filter((e) => e.pid === nav.pid && e.tid === thread.tid && e.ph === 'X' && e.dur && e.ts >= nav.ts && e.ts < end);
  const sum = (test) => mine.filter(test).reduce((s, e) => s + e.dur / 1000, 0);
  const script = (e) => String(e.args?.data?.url ?? '');
  return {
    busy: sum((e) => e.name === 'RunTask'),
    'first script (compile + run)': sum((e) => e.name === 'EvaluateScript' && /\/index-/.test(script(e))),
    'of it compile': sum((e) => e.name === 'v8.compile' && /\/index-/.test(script(e))),
    'tasks of script': sum((e) => e.name === 'FunctionCall'),
    style: sum((e) => e.name === 'UpdateLayoutTree'),
    layout: sum((e) => e.name === 'Layout'),
    paint: sum((e) => e.name === 'Paint'),
  };
}

// In the page from its start: every frame, whether `text` is in the page yet; in the first frame that has
// it, the page's time once that frame's style and layout are done (`__shownAt`), and the same for the first
// frame where the app itself draws it (`__liveAt`): the page may first show its copy of the login
// (scripts/first_paint.mjs), which the app then draws over. Pages are driven over the bare protocol
// (bench/lib/bare_browser.mjs says why); Playwright's wait also evaluated its injected script while the page
// started (its parse alone about 60 ms at 4×).
function shownMark([text, consent, copyId]) {
  if (consent) localStorage.setItem('kv.privacy', '1');
  const check = () => {
    if (document.body && document.body.textContent.includes(text)) {
      document.body.getBoundingClientRect();
      window.__shownAt ??= performance.now();
      if (!document.getElementById(copyId)) {
        window.__liveAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** The page's `{ shown, live }` once both are set. */
async function shownAt(page) {
  const started = Date.now();
  for (;;) {
    const value = await page.evaluate('window.__liveAt === undefined ? null : { shown: window.__shownAt, live: window.__liveAt }');
    if (value) return value;
    if (Date.now() - started > 60000) throw new Error('the page never showed its first screen');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Navigation → `readyText` in the page (`{ shown, live }`), in ms of the page's clock, at 4× CPU throttling (with `trace`, also the main thread's split). */
async function measure(browser, url, readyText, consent, trace = false) {
  const page = await browser.newPage({ rate: 4, initScript: shownMark.toString(), arg: [readyText, consent, COPY_ID], domains: DOMAINS });
  const events = [];
  if (trace) {
    page.on('Tracing.dataCollected', (d) => events.push(...d.value));
    await page.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: TRACE_CATEGORIES } });
  }
  try {
    await page.navigate(url);
    const ms = await shownAt(page);
    if (!trace) return ms;
    const done = new Promise((resolve) => page.on('Tracing.tracingComplete', resolve));
    await page.send('Tracing.end');
    await done;
    return { ms, split: mainThreadSplit(events, ms.live) };
  } finally {
    await page.close();
  }
}

/** Alternated rounds of web builds made beforehand (one stand-in each), each beside the blank page. */
async function compareBuilds(dirs, rounds) {
  const blankDist = await buildBlank();
  const shops = [];
  const blankServer = await serveStatic(blankDist);
  const browser = await launchBareBrowser();
  const blank = [];
  const times = dirs.map(() => []);
  const live = dirs.map(() => []);
  const splits = dirs.map(() => []);
  const trace = process.env.STARTUP_TRACE === '1';
  try {
    for (const dir of dirs) shops.push(await startShop({ SHOP_WEB_DIR: dir }));
    for (let r = 0; r < rounds; r++) {
      blank.push((await measure(browser, blankServer.url, 'blank ready', false)).live);
      const order = r % 2 ? [...dirs.keys()].reverse() : [...dirs.keys()];
      for (const i of order) {
        const m = await measure(browser, shops[i].url, '忘记密码', true, trace);
        const ms = trace ? m.ms : m;
        times[i].push(ms.shown);
        live[i].push(ms.live);
        if (trace && m.split) splits[i].push(m.split);
      }
      console.log(`round ${r + 1}: blank ${blank[r].toFixed(0)} ms, ${dirs.map((d, i) => `${d} ${times[i][r].toFixed(0)} ms (the app's own ${live[i][r].toFixed(0)} ms)`).join(', ')}`);
    }
  } finally {
    await browser.close();
    blankServer.stop();
    for (const s of shops) s.stop();
  }
  const floor = median(blank);
  return dirs.map((dir, i) => {
    const vsFirst = i === 0 ? '' : `; ${pairByPair(dirs[0], times[i], times[0])}; the app's own login ${pairByPair(dirs[0], live[i], live[0])}`;
    const split = splits[i].length
      ? `; main thread (medians, traced): ${Object.keys(splits[i][0]).map((k) => `${k} ${median(splits[i].map((x) => x[k])).toFixed(0)}`).join(', ')} ms`
      : '';
    return {
      name: `${dir}: navigation → login screen (4× CPU throttling, median of ${rounds} alternated rounds${trace ? ', traced' : ''})`,
      value: `${median(times[i]).toFixed(0)} ms = ${(median(times[i]) / floor).toFixed(2)} × the blank page (${floor.toFixed(0)} ms, same rounds); drawn by the app ${median(live[i]).toFixed(0)} ms = ${(median(live[i]) / floor).toFixed(2)} ×${vsFirst}${split}`,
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
  const browser = await launchBareBrowser();
  try {
    // One round trip to the stand-in, for the floor of the splash's two calls.
    const rtt = await timed(9, async () => {
      const t = performance.now();
      await fetch(`${shop.url}/api/common/getPublicUrls`);
      return performance.now() - t;
    });
    // The blank page and the app in turn, round by round, so a slow spell of the machine weighs on both.
    const blankMs = [];
    const loginMs = [];
    const liveMs = [];
    for (let r = 0; r < runs; r++) {
      blankMs.push((await measure(browser, blankServer.url, 'blank ready', false)).live);
      const login = await measure(browser, shop.url, '忘记密码', true);
      loginMs.push(login.shown);
      liveMs.push(login.live);
    }
    const floor = median(blankMs);
    const login = median(loginMs);
    const live = median(liveMs);
    // The floor: a blank page, and the splash's two calls one after the other.
    const base = floor + 2 * rtt.median;
    const target = 1.5 * base;
    return [
      {
        name: 'initial JS of the web build',
        value: `${(app.raw / 1024).toFixed(0)} KB raw, ${(app.gz / 1024).toFixed(0)} KB gzip = ${(app.gz / blank.gz).toFixed(2)} × the blank page (${(blank.gz / 1024).toFixed(0)} KB gzip)`,
        target: '≤ 250 KB gzip',
        ok: app.gz <= 250 * 1024,
      },
      {
        name: `navigation → login screen (4× CPU throttling, median of ${runs}, each round beside the blank page)`,
        value: `${login.toFixed(0)} ms = ${(login / base).toFixed(2)} × (blank page ${floor.toFixed(0)} ms + two round trips of ${rtt.median.toFixed(1)} ms)`,
        target: `≤ 1.5 × = ${target.toFixed(0)} ms`,
        ok: login <= target,
      },
      {
        name: `navigation → the login drawn by the app, taking taps (the page's copy of the login until then; same rounds)`,
        value: `${live.toFixed(0)} ms = ${(live / base).toFixed(2)} × (the same floor)`,
        target: 'no goal of its own',
      },
    ];
  } finally {
    await browser.close();
    blankServer.stop();
    shop.stop();
  }
}
