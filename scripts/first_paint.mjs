// The login as the web page's first paint: after a web build, the page is opened in Chromium as a shopper
// who accepted the terms and has no login, and the login screen the app draws is written into index.html
// (its markup and its style rules). A script in the page shows that copy before any of the app's scripts
// has run, when the stored entries say the start goes to the login; the app draws over it, taking over
// what was typed and tapped in it (app/platform/first_paint.web.ts). Without Chromium the page keeps the
// splash as its only first paint.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import { serveFolder } from './lib.mjs';

/** The id of the copy's container while the page shows it. */
export const COPY_ID = 'first-paint-copy';
// The width the copy is drawn at; the page scales it to its own width, as the app's design units scale.
export const COPY_WIDTH = 375;
const COPY_HEIGHT = 812;
const READY_TEXT = '忘记密码';
// The stored entries the page reads, as the app's web store keeps them (`kv.` + key): the accepted terms
// and the login token.
const PRIVACY_ENTRY = 'kv.privacy';
const TOKEN_ENTRY = 'kv.AuthKey';

/**
 * In the page: the login's markup and the style rules it is drawn with: the rules of the classes it uses,
 * the keyframes those name, and the rules of no class (the page's own reset is left out).
 */
function capture() {
  const root = document.getElementById('root');
  const used = new Set();
  for (const el of root.querySelectorAll('[class]')) for (const c of el.classList) used.add(c);
  const rules = [];
  const keyframes = [];
  for (const sheet of document.styleSheets) {
    if (sheet.ownerNode?.id === 'expo-reset') continue;
    for (const rule of sheet.cssRules) {
      if (rule instanceof CSSKeyframesRule) keyframes.push(rule);
      else if (!(rule instanceof CSSStyleRule)) rules.push(rule.cssText);
      else {
        const classes = rule.selectorText.match(/\.[\w-]+/g);
        if (!classes || classes.every((c) => used.has(c.slice(1)))) rules.push(rule.cssText);
      }
    }
  }
  const css = rules.join('\n');
  for (const k of keyframes) if (css.includes(k.name)) rules.push(k.cssText);
  return { html: root.innerHTML, css: rules.join('\n') };
}

/**
 * In the page, right after the root element and before the app's scripts: shows the copy where the stored
 * entries say the start goes to the login (terms accepted, no login), scaled to the page's width, and keeps
 * what the app takes over (first_paint.web.ts): the copy, its style element, its taps and its focus.
 */
function showCopy([privacyEntry, tokenEntry, width, copyId]) {
  try {
    if (localStorage.getItem(privacyEntry) === null || localStorage.getItem(tokenEntry) !== null) return;
    const template = document.getElementById('first-paint-login');
    const root = document.getElementById('root');
    const copy = document.createElement('div');
    copy.id = copyId;
    copy.style.cssText = 'display:flex;flex:1;flex-direction:column';
    copy.appendChild(template.content.cloneNode(true));
    const zoom = () => {
      const z = innerWidth / width;
      copy.style.zoom = z > 0 && z !== 1 ? String(z) : '';
    };
    zoom();
    addEventListener('resize', zoom);
    const style = document.createElement('style');
    style.id = 'first-paint-style';
    style.textContent = template.getAttribute('data-css');
    document.head.appendChild(style);
    const paint = { copy, style, taps: [], focused: null, onResize: zoom };
    copy.addEventListener('click', (e) => paint.taps.push(e.target), true);
    copy.addEventListener('focusin', (e) => (paint.focused = e.target));
    // Chrome also sends focusout as the copy leaves the page: a blur counts only if the copy is still in it.
    copy.addEventListener('focusout', () =>
      setTimeout(() => {
        if (copy.isConnected && !copy.contains(document.activeElement)) paint.focused = null;
      }),
    );
    root.replaceChildren(copy);
    window.__firstPaint = paint;
  } catch {
    // No storage to read (a closed-off page): the splash stays the first paint.
  }
}

function showScript() {
  return `<script>(${showCopy})(${JSON.stringify([PRIVACY_ENTRY, TOKEN_ENTRY, COPY_WIDTH, COPY_ID])})</script>`;
}

const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** Writes the login's copy into `dist/index.html`; resolves with false (and a note) where it could not. */
export async function writeLoginFirstPaint(dist) {
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.log('first paint: no Chromium found (CHROMIUM_PATH), the page keeps the splash as its first paint');
    return false;
  }
  const indexFile = join(dist, 'index.html');
  const page0 = readFileSync(indexFile, 'utf8');
  if (page0.includes('id="first-paint-login"')) return true;
  const server = await serveFolder(dist);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: COPY_WIDTH, height: COPY_HEIGHT }, isMobile: true, hasTouch: true, deviceScaleFactor: 1 });
    await context.addInitScript(`localStorage.setItem(${JSON.stringify(PRIVACY_ENTRY)}, '1')`);
    // The splash's first call, answered with no document links: the copy shows none of their addresses.
    await context.route('**/common/getPublicUrls', (route) => route.fulfill({ json: { code: 200, message: '操作成功', data: [] } }));
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByText(READY_TEXT).first().waitFor();
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const { html, css } = await page.evaluate(capture);
    const template = `<template id="first-paint-login" data-css="${escapeAttribute(css)}">${html}</template>${showScript()}`;
    // After the root element, ahead of the app's scripts.
    const rootAt = page0.indexOf('<div id="root"');
    if (rootAt < 0) throw new Error('index.html has no root element to show the copy in');
    const scriptAt = page0.indexOf('<script', rootAt);
    const at = scriptAt < 0 ? page0.indexOf('</body>', rootAt) : scriptAt;
    writeFileSync(indexFile, page0.slice(0, at) + template + page0.slice(at));
    return true;
  } finally {
    await browser.close();
    await server.stop();
  }
}
