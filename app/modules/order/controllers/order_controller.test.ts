import { autorun } from 'mobx';
import { OrderState } from '../../../data/model/order_state_enum';
import { resetShopHttpClient } from '../../../data/provider/base_provider';
import { log } from '../../../platform/log';
import type { JsonMap } from '../../../platform/json';
import { envelope, FakeShop } from '../../../test/fake_shop';
import { OrderController } from './order_controller';

function controller(...args: [] | [unknown]): OrderController {
  const c = new OrderController();
  c.arguments = args.length ? args[0] : OrderState.all;
  c.onInit();
  return c;
}

const o = (id: number, status: number): JsonMap => ({ id, status, orderSn: `SN${id}` });

describe('OrderController', () => {
  it.each([
    [OrderState.all, 0],
    [OrderState.pendingPayment, 1],
    [OrderState.pendingReceiving, 2],
    [OrderState.commentPing, 3],
  ])('OrderState %p opens tab %d', (state, tab) => {
    expect(controller(state).tabIndex).toBe(tab);
  });

  it.each([undefined, 9, 'all'])('an argument %p that is no OrderState is logged and opens "全部"', (arg) => {
    const before = log.entries().length;
    expect(controller(arg).tabIndex).toBe(0);
    expect(log.entries().slice(before).some((e) => e.level === 'error')).toBe(true);
  });

  it('starts with an empty list for each status code', () => {
    const c = controller();
    expect([-1, 0, 1, 3, 4].map((s) => c.cellList(s))).toEqual([[], [], [], [], []]);
    expect(c.commentList).toEqual([]);
  });

  it('changeOrderStatus changes the order in every list it is in, notifies those lists only and moves nothing', () => {
    const c = controller();
    c.setList(-1, [o(1, 0), o(2, 0)]);
    c.setList(0, [o(1, 0)]);
    c.setList(3, [o(5, 3)]);
    const seen: Record<number, number> = { [-1]: 0, 0: 0, 3: 0 };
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
    expect(seen).toEqual({ [-1]: 2, 0: 2, 3: 1 });
  });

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
    c.setCommentList([{ id: 1 }, { id: 2 }, { id: 1 }]);
    c.deleteComment(1);
    expect(c.commentList).toEqual([{ id: 2 }]);
  });

  describe('loading', () => {
    let shop: FakeShop;
    beforeEach(() => {
      resetShopHttpClient();
      shop = new FakeShop().install();
    });
    afterEach(() => shop.uninstall());

    it('onRefresh puts the orders of the status into its list and yields them', async () => {
      shop.on('GET', '/api/order/list', envelope({ list: [o(1, 1)] }));
      const c = controller();
      await expect(c.onRefresh(1)).resolves.toEqual([o(1, 1)]);
      expect(c.cellList(1)).toEqual([o(1, 1)]);
      expect(c.cellList(-1)).toEqual([]);
    });

    it('a failed load keeps the list as it was', async () => {
      const c = controller();
      c.setList(0, [o(1, 0)]);
      shop.on('GET', '/api/order/list', envelope(null, 500));
      await expect(c.onRefresh(0)).rejects.toThrow();
      expect(c.cellList(0)).toEqual([o(1, 0)]);
    });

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

    it('a to-review reply whose list is no list fails and keeps the items', async () => {
      shop.on('GET', '/api/product/comment/noCommentList', envelope({ list: 'x' }));
      const c = controller();
      c.setCommentList([{ id: 1 }]);
      await expect(c.onCommentRefresh()).rejects.toThrow(TypeError);
      expect(c.commentList).toEqual([{ id: 1 }]);
    });
  });
});
