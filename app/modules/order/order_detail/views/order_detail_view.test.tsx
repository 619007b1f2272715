/*
 * Tests the order detail page through its visible text, the requests it sends and the route it
 * ends on. The page is opened either directly by order id, or from a card in the order list when a
 * test must see the list change too. Helpers read the title, the bottom buttons and a card's
 * status. The groups cover the loaded body, the buttons of each status, status changes and
 * deletion; refusals are set up after opening, since the shared setup registers successful
 * replies.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { OrderState } from '@app/data/model/order_state_enum';
import { nav } from '@app/platform/navigation/navigator';
import { envelope, type FakeShop } from '@app/test/fake_shop';
import { flush } from '@app/test/render_app';
import { order, orderShop, overlayOf, startOn } from '@app/modules/order/order_test_kit';

/**
 * The title bar shows the order's status text, so this is how the tests read the current status.
 */
function title(): string {
  return screen.getByRole('header').props.children as string;
}

/** Captions of the bottom actions, in order. */
function actions(): string[] {
  return within(screen.getByTestId('order-detail-actions'))
    .queryAllByRole('button')
    .map((b) => within(b).getByText(/./).props.children as string);
}

/**
 * Registers the order's detail and successful replies for cancelling, confirming and deleting. A
 * test that needs a refusal must register it after this has run, or it is replaced.
 */
function detailShop(o: Record<string, unknown>, shop: FakeShop = orderShop({})): FakeShop {
  shop.on('GET', `/api/order/detail/${String(o.id)}`, envelope(o));
  shop.on('POST', '/api/order/cancelUserOrder', envelope(null));
  shop.on('GET', '/api/order/confirmReceiveOrder', envelope({}));
  shop.on('POST', '/api/order/deleteOrder', envelope({}));
  return shop;
}

/** Opens the detail of an order straight away. */
function openDetail(o: Record<string, unknown>, shop?: FakeShop) {
  // Just the id is passed to the route; the page fetches the rest from the detail path.
  return startOn('/order/order-detail', o.id, detailShop(o, shop));
}

/** Opens the order list on "全部" with the order, then its detail from its card. */
async function openFromList(o: Record<string, unknown>) {
  // Order 99 is a neighbour in the list, there to show that a change to one order leaves the
  // others alone.
  const app = await startOn('/order', OrderState.all, detailShop(o, orderShop({ '-1': [o, order(99, 0)] })));
  fireEvent.press(screen.getByText(`订单编号: ${String(o.orderSn)}`));
  await flush();
  expect(nav.currentRoute).toBe('/order/order-detail');
  return app;
}

/**
 * Going back runs inside act, so that the list has redrawn before a card is read.
 */
async function backToList() {
  await act(async () => nav.back());
  await flush();
  expect(nav.currentRoute).toBe('/order');
}

/**
 * Looks inside the card of the given id, since several cards carry a status.
 */
function cardStatus(id: number): string {
  return within(screen.getByTestId(`order-card-${id}`)).getByTestId('order-card-status').props.children as string;
}

describe('order detail body', () => {
  it('shows the facts of the order, then its products, from the detail call of the route id', async () => {
    const items = [
      { productId: 5, productName: '羊毛围巾', productSubTitle: '冬季款', productPrice: 99.0, productQuantity: 1 },
      { productId: 6, productName: '棉袜', productPrice: 9.9, productQuantity: 3 },
    ];
    const shop = orderShop({});
    // JSON.stringify would write 128.70 as 128.7 and 99.0 as 99, so the decimals are put into the
    // text afterwards. This lets the test check number formatting from the wire: 128.70 is shown
    // as 128.7, while 10.0 and 99.0 keep their zero.
    shop.on('GET', '/api/order/detail/12', {
      text: JSON.stringify({ code: 200, data: order(12, 1, { orderItemList: items, payAmount: 'PAY', freightAmount: 'FREIGHT' }) })
        .replace('"PAY"', '128.70')
        .replace('"FREIGHT"', '10.0')
        .replace('"productPrice":99', '"productPrice":99.0'),
    });
    const { shop: wire } = await startOn('/order/order-detail', 12, shop);
    expect(wire.callsTo('/api/order/detail/12', 'GET')).toHaveLength(1);
    const texts = within(screen.getByTestId('order-detail-list'))
      .getAllByText(/./)
      .map((t) => t.props.children as unknown)
      // Leave out the refresh header and the pictures' load state.
      .filter((t) => typeof t === 'string' && t !== 'Refresh completed' && t !== 'Failed to load image');
    // Comparing the whole list also fixes the order of the rows and shows that the second product,
    // which has no subtitle, adds no empty text.
    expect(texts).toEqual([
      '订单编号:SN12',
      '收货地址:广东省 深圳市 南山区 科技园1号 ',
      '下单时间:2024-03-05T08:09:10.000',
      '支付金额:¥128.7',
      '运费金额:¥10.0',
      '商品列表',
      '羊毛围巾',
      '冬季款',
      '¥ 99.0',
      'x 1',
      '棉袜',
      '¥ 9.9',
      'x 3',
    ]);
  });

  it('before the order has loaded, the title is empty and there is no action', async () => {
    const shop = orderShop({});
    // The reply never comes, which keeps the page in its state before the first load.
    shop.on('GET', '/api/order/detail/3', { hang: true });
    await startOn('/order/order-detail', 3, shop);
    expect(title()).toBe('');
    expect(actions()).toEqual([]);
  });

  it('a failed load shows no message and no action', async () => {
    const shop = orderShop({});
    shop.on('GET', '/api/order/detail/3', envelope(null, 500, '服务器忙'));
    await startOn('/order/order-detail', 3, shop);
    expect(screen.getByText('Refresh failed')).toBeTruthy();
    // A failed load shows in the refresh header alone; the server's message is not put on screen.
    expect(screen.queryByText('服务器忙')).toBeNull();
    expect(actions()).toEqual([]);
  });
});

describe('order detail actions by status', () => {
  // Status 7 is outside the named ones: it takes the title of an unpaid order but gets no buttons,
  // so it can be neither paid nor cancelled here.
  it.each([
    [0, '待付款', ['取消订单', '立即支付']],
    [1, '待发货', ['催促发货']],
    [2, '待收货', ['查看物流', '确认收货']],
    [3, '已完成', ['申请售后']],
    [4, '已关闭', ['删除订单']],
    [5, '无效订单', ['删除订单']],
    [7, '待付款', []],
  ])('status %d: title %s, actions %j', async (status, text, buttons) => {
    await openDetail(order(1, status));
    expect(title()).toBe(text);
    expect(actions()).toEqual(buttons);
  });

  it('"立即支付" opens the payment of the route id', async () => {
    const { shop } = await openDetail(order(6, 0));
    fireEvent.press(screen.getByText('立即支付'));
    await flush();
    expect(nav.currentRoute).toBe('/order-pay');
    // The payment screen loads the same order.
    expect(shop.callsTo('/api/order/detail/6')).toHaveLength(2);
  });

  it('"查看物流" opens the trace of the waybill number', async () => {
    const shop = orderShop({});
    shop.on('GET', '/aux/delivery/kdwlcx', { json: { result: { list: [] } } });
    const app = await openDetail(order(2, 2, { deliverySn: 'SF1001' }), shop);
    fireEvent.press(screen.getByText('查看物流'));
    await flush();
    expect(nav.currentRoute).toBe('/order/order-kdfind');
    // The number in the query comes from the loaded order's deliverySn, not from the route id.
    expect(app.shop.callsTo('/aux/delivery/kdwlcx').map((c) => c.query)).toEqual([[['no', 'SF1001']]]);
  });

  it('"催促发货" shows the notice bar and sends nothing', async () => {
    const { shop } = await openDetail(order(1, 1));
    // Counting calls to all paths, rather than one, shows that the reminder sends no request
    // whatever.
    const before = shop.calls.length;
    fireEvent.press(screen.getByText('催促发货'));
    expect(within(overlayOf('催促发货')).getByText('已经提醒卖家发货')).toBeTruthy();
    expect(shop.calls.length).toBe(before);
  });

  it('"申请售后" does nothing', async () => {
    const { shop } = await openDetail(order(1, 3));
    const before = shop.calls.length;
    fireEvent.press(screen.getByText('申请售后'));
    await flush();
    expect(shop.calls.length).toBe(before);
    expect(nav.currentRoute).toBe('/order/order-detail');
  });
});

describe('status changes in the detail', () => {
  it('a confirmed cancel closes the order here and on its card in the list below', async () => {
    // Opening from the list matters here: the detail updates the list's controller just when that
    // is registered.
    const { shop } = await openFromList(order(1, 0));
    fireEvent.press(screen.getByText('取消订单'));
    await flush();
    // The button on the page and the one in the dialog share a caption, so the search is limited
    // to the dialog.
    fireEvent.press(within(overlayOf('确认取消订单?')).getByText('取消订单'));
    await flush();
    expect(shop.callsTo('/api/order/cancelUserOrder', 'POST').map((c) => c.query)).toEqual([[['orderId', '1']]]);
    expect(title()).toBe('已关闭');
    expect(actions()).toEqual(['删除订单']);
    // The body is not rebuilt: it still reads as loaded.
    expect(shop.callsTo('/api/order/detail/1')).toHaveLength(1);
    await backToList();
    expect(cardStatus(1)).toBe('已关闭');
    // The neighbour still awaits payment, so the change was applied by id.
    expect(cardStatus(99)).toBe('待付款');
  });

  it('choosing "点错了" leaves the title and the actions', async () => {
    const { shop } = await openDetail(order(1, 0));
    fireEvent.press(screen.getByText('取消订单'));
    await flush();
    fireEvent.press(within(overlayOf('确认取消订单?')).getByText('点错了'));
    await flush();
    // The request is sent after the dialog is confirmed, so declining leaves the shop without a
    // call.
    expect(shop.callsTo('/api/order/cancelUserOrder')).toHaveLength(0);
    expect(title()).toBe('待付款');
    expect(actions()).toEqual(['取消订单', '立即支付']);
  });

  it('a refused cancel shows the server message and changes nothing', async () => {
    const shop = orderShop({});
    await openDetail(order(1, 0), shop);
    // Set after openDetail, whose setup registers a successful cancel for the same path.
    shop.on('POST', '/api/order/cancelUserOrder', envelope(null, 500, '订单已支付'));
    fireEvent.press(screen.getByText('取消订单'));
    await flush();
    fireEvent.press(within(overlayOf('确认取消订单?')).getByText('取消订单'));
    await flush();
    expect(screen.getByText('订单已支付')).toBeTruthy();
    expect(title()).toBe('待付款');
  });

  it('confirming receipt completes the order here and in the list below', async () => {
    const { shop } = await openFromList(order(2, 2));
    fireEvent.press(screen.getByText('确认收货'));
    await flush();
    // Unlike cancelling, confirming receipt sends its request on the first tap, with no dialog
    // between.
    expect(shop.callsTo('/api/order/confirmReceiveOrder').map((c) => c.query)).toEqual([[['orderId', '2']]]);
    expect(title()).toBe('已完成');
    expect(actions()).toEqual(['申请售后']);
    await backToList();
    expect(cardStatus(2)).toBe('已完成');
  });

  it('a refused confirmation shows nothing and keeps the status', async () => {
    const shop = orderShop({});
    await openDetail(order(2, 2), shop);
    shop.on('GET', '/api/order/confirmReceiveOrder', envelope(null, 500, '不能确认'));
    fireEvent.press(screen.getByText('确认收货'));
    await flush();
    // A refused confirmation stays silent, where a refused cancel or delete shows the server's
    // message; the controller just logs the error and skips the status change.
    expect(screen.queryByText('不能确认')).toBeNull();
    expect(title()).toBe('待收货');
  });
});

describe('deleting in the detail', () => {
  it('deletes the order, closes the detail and removes the order from the list below', async () => {
    const { shop } = await openFromList(order(4, 4));
    fireEvent.press(screen.getByText('删除订单'));
    await flush();
    // Deletion sends the id as a number in the body, while cancelling sends it as text in the
    // query.
    expect(shop.callsTo('/api/order/deleteOrder', 'POST').map((c) => c.body)).toEqual([{ orderId: 4 }]);
    // The detail has left the stack, and the list page it was opened from is the one that remains.
    expect(nav.stack).toEqual(['/order']);
    expect(screen.queryByTestId('order-card-4')).toBeNull();
    expect(screen.getByTestId('order-card-99')).toBeTruthy();
  });

  it('a refused delete shows the server message and keeps the detail open', async () => {
    const shop = orderShop({});
    await openDetail(order(5, 5), shop);
    shop.on('POST', '/api/order/deleteOrder', envelope(null, 500, '不能删除'));
    fireEvent.press(screen.getByText('删除订单'));
    await flush();
    expect(screen.getByText('不能删除')).toBeTruthy();
    // The page closes after the delete call succeeds, so a refusal never reaches the step back.
    expect(nav.currentRoute).toBe('/order/order-detail');
    expect(actions()).toEqual(['删除订单']);
  });

  it('deleting without the list below just closes the detail', async () => {
    // The list is set up without orders, so there is no card to tap and the detail is opened by
    // route. Removing order 4 from a list that does not hold it must not stop the page from
    // closing.
    const { shop } = await startOn('/order', OrderState.all, detailShop(order(4, 4)));
    await act(async () => {
      void nav.toNamed('/order/order-detail', 4);
    });
    await flush();
    fireEvent.press(screen.getByText('删除订单'));
    await flush();
    expect(shop.callsTo('/api/order/deleteOrder')).toHaveLength(1);
    expect(nav.currentRoute).toBe('/order');
  });
});
