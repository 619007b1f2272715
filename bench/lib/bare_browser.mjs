// Chromium driven over the bare DevTools protocol, with no domain enabled but the page's life cycle.
// Playwright enables the Runtime and Network domains on every page it drives. With Runtime on, a start of
// the blank page took about 100 ms longer at 4× and the app's 30–60 ms; with Network on, the browser
// captures the script's stack for every request (the app's first fetch() took 24–39 ms at 4×, 1–2 ms
// unthrottled without DevTools). A shopper's browser has no DevTools attached, so the start-up benchmark
// times its starts in pages like these.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/chromium.mjs';

// What Playwright launches headless Chromium with, where it bears on a page's timing.
const LAUNCH_ARGS = ['--headless', '--no-sandbox', '--hide-scrollbars', '--mute-audio', '--disable-background-timer-throttling', '--disable-backgrounding-occluded-windows', '--disable-renderer-backgrounding', '--disable-extensions', '--remote-debugging-pipe'];

/** Chromium with a protocol pipe (fd 3 in, fd 4 out, messages ended by NUL). */
export async function launchBareBrowser() {
  const profile = mkdtempSync(join(tmpdir(), 'bare-chromium-'));
  const child = spawn(chromiumPath() ?? 'chromium', [...LAUNCH_ARGS, ...CHROMIUM_ARGS, `--user-data-dir=${profile}`, 'about:blank'], { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] });
  const toBrowser = child.stdio[3];
  const fromBrowser = child.stdio[4];
  // A closed pipe shows as the browser's exit, below.
  toBrowser.on('error', () => undefined);
  fromBrowser.on('error', () => undefined);
  let nextId = 1;
  const pending = new Map();
  const listeners = new Map();
  let buffered = '';
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (chunk) => {
    buffered += chunk;
    let end;
    while ((end = buffered.indexOf('\0')) !== -1) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      if (message.method) {
        for (const fn of listeners.get(`${message.sessionId ?? ''} ${message.method}`) ?? []) fn(message.params);
        continue;
      }
      const call = pending.get(message.id);
      if (!call) continue;
      pending.delete(message.id);
      if (message.error) call.reject(new Error(`${call.method}: ${message.error.message}`));
      else call.resolve(message.result);
    }
  });
  // A browser that exits, or never starts, fails the calls waiting on it.
  const exited = new Promise((resolve) => {
    child.once('exit', resolve);
    child.once('error', resolve);
  });
  exited.then((why) => {
    for (const call of pending.values()) call.reject(new Error(`${call.method}: the browser ${why instanceof Error ? `did not start (${why.message})` : 'exited'}`));
    pending.clear();
  });

  /** One protocol call, to the browser or (with `sessionId`) to a page. */
  function send(method, params = {}, sessionId) {
    const id = nextId++;
    return new Promise((resolve, reject) => {
      pending.set(id, { method, resolve, reject });
      toBrowser.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });
  }

  await send('Browser.getVersion');
  return {
    /**
     * A phone-sized page (375 × 812, touch, the CPU slowed `rate` times) in a context of its own, running
     * `initScript` (a function's source, called with `arg`) at the start of every document; `domains` are
     * enabled too (to time a start as a page driven by Playwright has it).
     */
    async newPage({ rate = 4, initScript, arg, domains = [] } = {}) {
      const { browserContextId } = await send('Target.createBrowserContext', { disposeOnDetach: true });
      const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId });
      const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
      const page = (method, params) => send(method, params, sessionId);
      await page('Emulation.setDeviceMetricsOverride', { width: 375, height: 812, deviceScaleFactor: 1, mobile: true });
      await page('Emulation.setTouchEmulationEnabled', { enabled: true });
      await page('Emulation.setCPUThrottlingRate', { rate });
      for (const d of domains) await page(`${d}.enable`);
      if (initScript) {
        // The Page domain only reports the frames' life cycle; the script for new documents needs it.
        await page('Page.enable');
        await page('Page.addScriptToEvaluateOnNewDocument', { source: `(${initScript})(${JSON.stringify(arg)})` });
      }
      return {
        send: page,
        /** Calls `fn` with the params of each `method` event of this page. */
        on(method, fn) {
          const key = `${sessionId} ${method}`;
          listeners.set(key, [...(listeners.get(key) ?? []), fn]);
        },
        navigate: (url) => page('Page.navigate', { url }),
        /** The value of a page expression, by value. */
        evaluate: async (expression) => (await page('Runtime.evaluate', { expression, returnByValue: true })).result.value,
        close() {
          for (const key of listeners.keys()) if (key.startsWith(`${sessionId} `)) listeners.delete(key);
          return send('Target.disposeBrowserContext', { browserContextId });
        },
      };
    },
    async close() {
      await send('Browser.close').catch(() => undefined);
      const killer = setTimeout(() => child.kill('SIGKILL'), 10000);
      await exited;
      clearTimeout(killer);
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
