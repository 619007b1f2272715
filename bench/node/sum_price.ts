// The cart screen's own total (`sumPrice`) over a cart of many ticked lines, timed in Node.
// Run with: node --require ./bench/node/web_platform.cjs --import tsx bench/node/sum_price.ts <lines> <runs>
import { runInAction } from 'mobx';
import { CartController } from '../../app/controllers/cart_controller';
import { ShoppingCartController } from '../../app/modules/shopping_cart/controllers/shopping_cart_controller';
import { isJsonMap, parseJson, type JsonMap } from '../../app/platform/json';

const PRICES = ['19.9', '25.0', '0.1', '1299.0', '88.8', '3.55', '4599'];

/** A cart reply's lines, read by the app's JSON reader so prices keep the kinds the server's text gives. */
function cartLines(count: number): JsonMap[] {
  const text = `[${Array.from({ length: count }, (_, i) => {
    const price = PRICES[i % PRICES.length];
    return `{"id":${i + 1},"productId":${(i % 118) + 1},"productName":"商品 ${i + 1}","productPic":"","productAttr":"{}","productSkuId":${i + 1},"price":${price},"quantity":${(i % 5) + 1}}`;
  }).join(',')}]`;
  const list = parseJson(text);
  if (!Array.isArray(list) || !list.every(isJsonMap)) throw new Error('not a list of lines');
  return list;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const count = Number(process.argv[2] ?? 999);
const runs = Number(process.argv[3] ?? 21);
const lines = cartLines(count);
runInAction(() => {
  CartController._instansh.cartList = lines;
});
const controller = new ShoppingCartController();

const tick: number[] = [];
const sum: number[] = [];
let total = 0;
for (let i = 0; i < runs; i++) {
  controller.allSelect(false);
  let t = performance.now();
  controller.allSelect(true);
  tick.push(performance.now() - t);
  t = performance.now();
  total = controller.sumPrice();
  sum.push(performance.now() - t);
}
console.log(JSON.stringify({ lines: count, ticked: controller.selection.length, total, allSelectMs: median(tick), sumPriceMs: median(sum) }));
