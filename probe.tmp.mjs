/*
 * Opens the address given on the command line in Chromium with consent stored, and prints console
 * output, page errors, history calls and the final history state.
 */
import { chromium } from '@playwright/test';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const p = await b.newPage({ viewport: { width: 375, height: 812 } });
p.on('console', (m) => console.log('console', m.type(), m.text().slice(0, 300)));
p.on('pageerror', (e) => console.log('pageerror', e.message.slice(0, 500)));
await p.addInitScript(() => {
  localStorage.setItem('kv.privacy', '1');
  // Bound to history because the native methods fail without their receiver.
  for (const k of ['pushState', 'replaceState']) { const o = history[k].bind(history); history[k] = (...a) => { console.log(k, JSON.stringify(a)); return o(...a); }; }
});
await p.goto(process.argv[2]);
await p.waitForTimeout(4000);
console.log('url', p.url(), JSON.stringify(await p.evaluate(() => history.state)));
await b.close();
