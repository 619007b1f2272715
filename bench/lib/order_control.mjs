// The order list's control: a plain page (no framework) served by the same stand-in, with a "我的订单" button
// where the app's shortcut sits. Its tap sends the same list call and draws the first screen of cards from
// the reply, in the app's own card markup and styles (copied out of the app's page, as the long list's
// static page copies the product rows), in a list of the same box and test id.
import { mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const CONTROL_PAGE = 'order-control.html';

/**
 * A folder that holds the web build (links to its entries) and, once written, the control page, so that one
 * stand-in serves both from one origin: same latency, same data, same login.
 */
export function webDirWithControl(webDir) {
  const dir = mkdtempSync(join(tmpdir(), 'orders-web-'));
  for (const name of readdirSync(webDir)) symlinkSync(join(webDir, name), join(dir, name));
  return {
    dir,
    write(html) {
      writeFileSync(join(dir, CONTROL_PAGE), html);
    },
    remove() {
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

// In the app's page, with the first card of "全部" drawn and `order` (that card's order, as the reply has it):
// the card's markup with its order's values marked, where the list and the shortcut sit, and the styles.
export function captureCard({ order, shortcut }) {
  const list = document.querySelector('[data-testid="order-page--1"]');
  const card = list.querySelector(`[data-testid="order-card-${order.id}"]`);
  if (!card) throw new Error(`no card of order ${order.id} in the list`);
  const scroller = [list, ...list.querySelectorAll('div')].find((d) => {
    const o = getComputedStyle(d).overflowY;
    return o === 'auto' || o === 'scroll';
  });
  // What shows behind the list: the first ancestor with a background of its own.
  const backgroundOf = (el) => {
    for (let e = el; e; e = e.parentElement) {
      const color = getComputedStyle(e).backgroundColor;
      if (color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') return color;
    }
    return 'white';
  };
  const items = order.orderItemList;
  const mark = (key) => `\u0001${key}\u0001`;
  const copy = card.cloneNode(true);
  const found = new Set();
  const walk = document.createTreeWalker(copy, NodeFilter.SHOW_TEXT);
  let quantity = 0;
  let price = 0;
  while (walk.nextNode()) {
    const node = walk.currentNode;
    const text = node.nodeValue;
    let m;
    if (text.startsWith('订单编号: ')) node.nodeValue = `订单编号: ${mark('sn')}`;
    else if ((m = /^(.+): ¥/.exec(text))) node.nodeValue = `${m[1]}: ¥${mark('amount')}`;
    else if (text.startsWith('x ')) node.nodeValue = `x ${mark(`quantity.${quantity++}`)}`;
    else if (text.startsWith('¥')) node.nodeValue = `¥${mark(`price.${price++}`)}`;
    else {
      const i = items.findIndex((item) => item.productName === text);
      if (i < 0) continue;
      node.nodeValue = mark(`name.${i}`);
    }
    found.add(/\u0001([a-z]+)/.exec(node.nodeValue)[1]);
  }
  for (const el of [copy, ...copy.querySelectorAll('*')]) {
    for (const attr of [...el.attributes]) {
      let value = attr.value;
      if (value === `order-card-${order.id}`) value = `order-card-${mark('id')}`;
      items.forEach((item, i) => {
        if (item.productPic) value = value.split(item.productPic).join(mark(`pic.${i}`));
        if (item.productName && value === item.productName) value = mark(`name.${i}`);
      });
      if (value !== attr.value) el.setAttribute(attr.name, value);
    }
  }
  for (const key of ['sn', 'amount', 'quantity', 'price', 'name']) if (!found.has(key)) throw new Error(`the card shows no ${key} where the control looks for it`);
  const rect = card.getBoundingClientRect();
  const box = scroller.getBoundingClientRect();
  const style = getComputedStyle(card);
  return {
    html: copy.outerHTML,
    items: items.length,
    height: rect.height + parseFloat(style.marginTop) + parseFloat(style.marginBottom),
    offset: rect.top - box.top,
    box: { left: box.left, top: box.top, width: box.width, height: box.height },
    shortcut,
    // react-native-web inserts its rules through the style sheet objects, not as text.
    css: [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText)).join('\n'),
    background: backgroundOf(scroller),
  };
}

/** The control page for a captured card, calling `listPath` with the stored login. */
export function controlPage({ html, items, height, offset, box, shortcut, css, background }, listPath) {
  const px = (b) => `left:${b.left}px;top:${b.top}px;width:${b.width}px;height:${b.height}px`;
  // The first screen: the cards that start inside the list's box, as the app draws them first.
  const script = `
const card = ${JSON.stringify(html)};
const esc = (v) => String(v ?? '').replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
const unitPrice = (item) => ['promotionPrice', 'productPrice', 'price'].map((k) => item[k]).find((v) => v !== undefined && v !== null);
function fill(order) {
  const items = order.orderItemList;
  if (items.length !== ${items}) throw new Error('the control draws cards of ${items} products');
  const values = { sn: order.orderSn, amount: order.payAmount, id: order.id };
  items.forEach((item, i) => Object.assign(values, { ['name.' + i]: item.productName, ['quantity.' + i]: item.productQuantity, ['price.' + i]: unitPrice(item), ['pic.' + i]: item.productPic }));
  return card.replace(/\\u0001([a-z.0-9]+)\\u0001/g, (_, key) => esc(values[key]));
}
const token = JSON.parse(localStorage.getItem('kv.AuthKey'));
document.getElementById('go').addEventListener('click', async () => {
  const res = await fetch(${JSON.stringify(listPath)}, { headers: { Authorization: 'Bearer ' + token } });
  const orders = (await res.json()).data.list;
  let out = '';
  for (let i = 0, top = ${offset}; i < orders.length && top < ${box.height}; i++, top += ${height}) out += fill(orders[i]);
  document.getElementById('list').innerHTML = '<div style="height:${offset}px"></div>' + out;
});`;
  // As the app's list built ahead does (CardFonts), one card's texts laid out out of sight from the start,
  // with sample characters and no pictures: the fonts are open at the card's sizes before the tap.
  const sample = html.replace(/<img[^>]*>/g, '').replace(/\u0001[a-z.0-9]+\u0001/g, '订单编号 0123456789 x ¥. 金额 Aa');
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><style>${css}</style>
<style>html,body{margin:0;height:100%;background:${background}}#go{position:absolute;z-index:1;${px(shortcut)};display:flex;align-items:flex-end;justify-content:center;font-size:12px}#list{position:absolute;${px(box)};overflow-y:auto;background:${background}}</style>
</head><body><div aria-hidden="true" style="position:absolute;top:0;left:0;width:${box.width}px;opacity:0;pointer-events:none">${sample}</div><div id="go" role="button">我的订单</div><div id="list" data-testid="order-page--1"></div><script>${script}</script></body></html>`;
}
