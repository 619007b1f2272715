/*
 * Checks OrderController against a fake shop: which tab it opens, how its lists change locally,
 * and how loads fill them. Each test builds its controller through one helper that sets the route
 * argument and runs onInit, which sends the first request at once. The shop's default replies are
 * therefore in place before each test, and a test that needs another first reply sets it before
 * building the controller.
 */
import { autorun } from 'mobx';
import { OrderState } from '@app/data/model/order_state_enum';
import { resetShopHttpClient } from '@app/data/provider/base_provider';
import { log } from '@app/platform/log';
import type { JsonMap } from '@app/platform/json';
import { envelope, FakeShop } from '@app/test/fake_shop';
import { statusOf } from '../order_test_kit';
import { OrderController } from './order_controller';

/**
 * The rest tuple tells "no argument" from an explicit undefined: controller() opens all orders,
 * while controller(undefined) passes undefined on to onInit.
 */
function controller(...args: [] | [unknown]): OrderController {
  const c = new OrderController();
  // Arguments of any kind, as an opening from outside the typed code could bring.
  (c as { arguments: unknown }).arguments = args.length ? args[0] : OrderState.all;
  // Must follow the assignment above, since onInit reads the argument to choose the tab. The load
  // it starts is not awaited here.
  c.onInit();
  return c;
}

const o = (id: number, status: number): JsonMap => ({ id, status, orderSn: `SN${id}` });

// A controller starts loading its first tab when it is created: every test has a shop to answer.
let shop: FakeShop;
// Empty lists are the default replies; a later shop.on for the same method and path takes their
// place.
beforeEach(() => {
  resetShopHttpClient();
  shop = new FakeShop().install();
  shop.on('GET', '/api/order/list', envelope({ list: [] }));
  shop.on('GET', '/api/product/comment/noCommentList', envelope({ list: [] }));
});
afterEach(() => shop.uninstall());

describe('OrderController', () => {
  it.each([
    [OrderState.all, 0],
    [OrderState.pendingPayment, 1],
    [OrderState.pendingReceiving, 2],
    [OrderState.commentPing, 3],
  ])('OrderState %p opens tab %d', (state, tab) => {
    expect(controller(state).tabIndex).toBe(tab);
  });

  // Covers a missing value, a number outside the enum and a value of the wrong type. In each case
  // tabIndex keeps its initial 0.
  it.each([undefined, 9, 'all'])('an argument %p that is no OrderState is logged and opens "全部"', (arg) => {
    // The log outlives a single test, so only entries added after this point are examined.
    const before = log.entries().length;
    expect(controller(arg).tabIndex).toBe(0);
    expect(log.entries().slice(before).some((e) => e.level === 'error')).toBe(true);
  });

  it('starts with an empty list for each status code', () => {
    const c = controller();
    expect([-1, 0, 1, 3, 4].map((s) => c.cellList(s))).toEqual([[], [], [], [], []]);
    expect(c.commentList).toEqual([]);
  });

  // The body never awaits, so the reply to the first load cannot overwrite the lists set here.
  it('changeOrderStatus changes the order in every list it is in, notifies those lists only and moves nothing', () => {
    const c = controller();
    c.setList(-1, [o(1, 0), o(2, 0)]);
    c.setList(0, [o(1, 0)]);
    c.setList(3, [o(5, 3)]);
    const seen: Record<number, number> = { [-1]: 0, 0: 0, 3: 0 };
    // An autorun runs once when created, so each count is 1 before the change.
    const stops = [-1, 0, 3].map((s) =>
      autorun(() => {
        c.cellList(s);
        seen[s] += 1;
      }),
    );
    c.changeOrderStatus(1, 4);
    stops.forEach((stop) => stop());
    expect(c.cellList(-1).map((x) => [x.id, x.status])).toEqual([
      [1, 4],
      [2, 0],
    ]);
    expect(c.cellList(0).map((x) => [x.id, x.status])).toEqual([[1, 4]]);
    // Lists -1 and 0 hold order 1 and are replaced, giving a second run each. List 3 holds only
    // order 5, so its entry is left alone and its count stays 1.
    expect(seen).toEqual({ [-1]: 2, 0: 2, 3: 1 });
  });

  // Order 1 sits in both lists: -1 keeps order 2, and 4 ends up empty but still present.
  it('removeOrder takes the order out of every list', () => {
    const c = controller();
    c.setList(-1, [o(1, 4), o(2, 0)]);
    c.setList(4, [o(1, 4)]);
    c.removeOrder(1);
    expect(c.cellList(-1).map((x) => x.id)).toEqual([2]);
    expect(c.cellList(4)).toEqual([]);
  });

  it('deleteComment removes every item with that id', () => {
    const c = controller();
    // Id 1 appears twice on purpose, to show that removal does not stop at the first match.
    c.setCommentList([{ id: 1 }, { id: 2 }, { id: 1 }]);
    c.deleteComment(1);
    expect(c.commentList).toEqual([{ id: 2 }]);
  });

  describe('loading', () => {
    it('onRefresh puts the orders of the status into its list and yields them', async () => {
      shop.on('GET', '/api/order/list', (call) => envelope({ list: statusOf(call) === '1' ? [o(1, 1)] : [] }));
      // Opened on all orders, so the first load belongs to -1 and the refresh of 1 below sends its
      // own request.
      const c = controller();
      await expect(c.onRefresh(1)).resolves.toEqual([o(1, 1)]);
      expect(c.cellList(1)).toEqual([o(1, 1)]);
      expect(c.cellList(-1)).toEqual([]);
    });

    // Status 0 is not the opened tab, so its refresh meets the 500 itself. loadOrders throws
    // before it reaches setList.
    it('a failed load keeps the list as it was', async () => {
      const c = controller();
      c.setList(0, [o(1, 0)]);
      shop.on('GET', '/api/order/list', envelope(null, 500));
      await expect(c.onRefresh(0)).rejects.toThrow();
      expect(c.cellList(0)).toEqual([o(1, 0)]);
    });

    // A null list and a missing one both count as no items, not as a failure.
    it.each([
      [{ list: [{ id: 3 }] }, [{ id: 3 }]],
      [{ list: null }, []],
      [{}, []],
    ])('onCommentRefresh with %j gives %j', async (data, list) => {
      shop.on('GET', '/api/product/comment/noCommentList', envelope(data));
      const c = controller();
      await expect(c.onCommentRefresh()).resolves.toEqual(list);
      expect(c.commentList).toEqual(list);
    });

    // Each row gives the opening state, the path its first request goes to, the refresh that
    // should take that load over, and the list it fills.
    it.each([
      [OrderState.all, '/api/order/list', (c: OrderController) => c.onRefresh(-1), (c: OrderController) => c.cellList(-1)],
      [OrderState.pendingReceiving, '/api/order/list', (c: OrderController) => c.onRefresh(1), (c: OrderController) => c.cellList(1)],
      [OrderState.commentPing, '/api/product/comment/noCommentList', (c: OrderController) => c.onCommentRefresh(), (c: OrderController) => c.commentList],
    ])('OrderState %p: the first tab loads as the controller is created; its first refresh yields that load', async (state, path, refresh, shown) => {
      // Every request stores a new resolver here, so a reply is held back until the test calls
      // answer().
      let answer!: () => void;
      shop.on('GET', path, () => new Promise<void>((r) => (answer = r)).then(() => envelope({ list: [o(7, 1)] })));
      const c = controller(state);
      // Nothing has been awaited yet: the request leaves during onInit itself.
      expect(shop.calls.map((call) => call.path)).toEqual([path]);
      const first = refresh(c);
      // Still one call, because the refresh was handed the pending first load.
      expect(shop.calls).toHaveLength(1);
      answer();
      await expect(first).resolves.toEqual([o(7, 1)]);
      expect(shown(c)).toEqual([o(7, 1)]);
      // A later refresh (a pull) asks again.
      const second = refresh(c);
      // The second request waits on a promise of its own; the resolver used before is spent.
      answer();
      await expect(second).resolves.toEqual([o(7, 1)]);
      expect(shop.calls).toHaveLength(2);
    });

    it('the first load fills the list even before the first refresh takes it over', async () => {
      shop.on('GET', '/api/order/list', envelope({ list: [o(3, 0)] }));
      const c = controller(OrderState.pendingPayment);
      // A timer runs after the pending promise callbacks, giving the first load time to finish
      // with no refresh involved.
      await new Promise((r) => setTimeout(r, 0));
      expect(c.cellList(0)).toEqual([o(3, 0)]);
      await expect(c.onRefresh(0)).resolves.toEqual([o(3, 0)]);
      // The finished load is still kept for the first refresh, so the shop is asked only once.
      expect(shop.calls).toHaveLength(1);
    });

    it('a failed first load fails the first refresh of its tab only; other tabs ask the server', async () => {
      shop.on('GET', '/api/order/list', (call) => envelope(statusOf(call) === '0' ? null : { list: [o(2, 3)] }, statusOf(call) === '0' ? 500 : 200));
      const c = controller(OrderState.pendingPayment);
      // Refreshing -1 first shows that another tab neither receives nor uses up the load kept for
      // status 0.
      await expect(c.onRefresh(-1)).resolves.toEqual([o(2, 3)]);
      // onInit catches the rejection on a separate promise chain, so the kept load still rejects
      // for whoever takes it over.
      await expect(c.onRefresh(0)).rejects.toThrow();
      expect(c.cellList(0)).toEqual([]);
      // '0' was sent at creation and '-1' by the first refresh. The refresh of 0 adds no third
      // call.
      expect(shop.calls.map(statusOf)).toEqual(['0', '-1']);
    });

    // A string is neither absent nor an array, so loadComments throws before it replaces the
    // items.
    it('a to-review reply whose list is no list fails and keeps the items', async () => {
      shop.on('GET', '/api/product/comment/noCommentList', envelope({ list: 'x' }));
      const c = controller();
      c.setCommentList([{ id: 1 }]);
      await expect(c.onCommentRefresh()).rejects.toThrow(TypeError);
      expect(c.commentList).toEqual([{ id: 1 }]);
    });
  });
});
