/*
 * Drives the quantity stepper through the whole cart screen while the replies to quantity calls
 * are held back, so each test decides when a call ends. The store has one call on the wire at a
 * time, keeps the latest quantity wanted meanwhile and sends it once the reply is in. The tests
 * compare three things: the number shown at once, the stored quantity that moves only on
 * acceptance, and the total, which follows the stored one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { CartController } from '@app/controllers/cart_controller';
import type { RouteEntry } from '@app/platform/navigation/route_types';
import { envelope, FakeShop, type FakeReply } from '@app/test/fake_shop';
import { flush, renderApp } from '@app/test/render_app';
import { ShoppingCartBinding } from '../bindings/shopping_cart_binding';
import { ShoppingCartView } from './shopping_cart_view';

const routes: RouteEntry[] = [{ name: '/shopping-cart', screen: ShoppingCartView, binding: new ShoppingCartBinding() }];
const QUANTITY = '/api/cart/update/quantity';

/** Quantity calls that answer only when the test says so, in the order they arrived. */
class HeldReplies {
  /**
   * Resolvers of the unanswered calls, oldest first.
   */
  private waiting: ((reply: FakeReply) => void)[] = [];
  handler = () => new Promise<FakeReply>((resolve) => this.waiting.push(resolve));
  async answer(reply: FakeReply): Promise<void> {
    const next = this.waiting.shift();
    // Fails the test when the expected call was never sent, instead of letting it pass unnoticed.
    if (!next) throw new Error('no quantity call is waiting');
    // Resolving inside act lets React apply the updates; the flush afterwards gives a follow-up
    // call time to go out.
    await act(async () => next(reply));
    await flush();
  }
}

async function openCart(quantity: number) {
  const held = new HeldReplies();
  const line = { id: 7, productId: 107, productName: '连衣裙', productAttr: '{"颜色":"红"}', productPic: '', price: 19.9, quantity };
  const shop = new FakeShop().on('GET', '/api/cart/list', envelope([line])).on('GET', QUANTITY, held.handler);
  await renderApp({ route: '/shopping-cart', routes, shop, stored: { AuthKey: 'tok', privacy: 1 } });
  await flush();
  // The line is ticked because the total counts ticked lines only.
  fireEvent.press(screen.getByRole('checkbox', { name: '连衣裙' }));
  return { shop, held };
}

async function tap(label: '加一' | '减一') {
  fireEvent.press(screen.getByLabelText(label));
  await flush();
}

const sent = (shop: FakeShop) => shop.callsTo(QUANTITY).map((c) => Object.fromEntries(c.query));
const shown = (n: number) => expect(screen.getByText(String(n))).toBeTruthy();
const stored = () => CartController._instansh.cartList[0].quantity;

// The store is one shared instance, so lines left by an earlier test would otherwise leak into the
// next.
beforeEach(() => CartController._instansh.clear());

describe('quick stepper taps while a change is on the wire', () => {
  // No clock is advanced: the times only describe the scenario, and the order of taps and replies
  // decides the result.
  it('from 2, three "+" taps 300 ms apart with 500 ms replies end at 5', async () => {
    const { shop, held } = await openCart(2);
    await tap('加一'); // 0 ms
    expect(sent(shop)).toEqual([{ id: '7', quantity: '3' }]);
    await tap('加一'); // 300 ms: kept, nothing more on the wire yet
    shown(4);
    expect(sent(shop)).toHaveLength(1);
    await held.answer(envelope(null)); // 500 ms: the kept 4 goes out at once
    shown(4);
    expect(sent(shop).map((q) => q.quantity)).toEqual(['3', '4']);
    // The total uses the accepted 3 (3 × 19.9 = 59.7) although the stepper already shows 4.
    expect(screen.getByText('合计 ¥:59.7')).toBeTruthy();
    await tap('加一'); // 600 ms
    shown(5);
    await held.answer(envelope(null)); // 1000 ms
    expect(sent(shop).map((q) => q.quantity)).toEqual(['3', '4', '5']);
    await held.answer(envelope(null)); // 1500 ms
    shown(5);
    expect(stored()).toBe(5);
    expect(screen.getByText('合计 ¥:99.5')).toBeTruthy();
    expect(sent(shop)).toHaveLength(3);
  });

  it('taps made during one call go out as one call with the latest quantity, a step back included', async () => {
    const { shop, held } = await openCart(2);
    await tap('加一');
    // While 3 is on the wire the kept quantity goes 4, 5, 4, so 5 is never sent.
    await tap('加一');
    await tap('加一');
    await tap('减一');
    shown(4);
    await held.answer(envelope(null));
    await held.answer(envelope(null));
    expect(sent(shop).map((q) => q.quantity)).toEqual(['3', '4']);
    shown(4);
    expect(stored()).toBe(4);
  });

  it.each([
    ['a refusal', envelope(null, 500, '库存不足')],
    ['no connection', { networkError: true }],
  ])('%s restores the stored quantity and drops the kept taps', async (_name, refusal) => {
    const { shop, held } = await openCart(2);
    await tap('加一');
    await tap('加一');
    shown(4);
    await held.answer(refusal);
    shown(2);
    expect(stored()).toBe(2);
    expect(screen.getByText('合计 ¥:39.8')).toBeTruthy();
    expect(sent(shop)).toHaveLength(1);
    // The next tap starts again from the stored quantity.
    await tap('加一');
    // 2 + 1 gives 3; had the dropped taps survived, a higher quantity would be sent.
    expect(sent(shop)[1]).toEqual({ id: '7', quantity: '3' });
    await held.answer(envelope(null));
    shown(3);
  });

  it('a refusal after an accepted step restores the accepted quantity', async () => {
    const { held } = await openCart(2);
    await tap('加一');
    await tap('加一');
    await held.answer(envelope(null));
    // This refuses the kept 4 after 3 was accepted, so the fallback is 3 and not the opening 2.
    await held.answer(envelope(null, 500, '库存不足'));
    shown(3);
    expect(stored()).toBe(3);
  });
});
