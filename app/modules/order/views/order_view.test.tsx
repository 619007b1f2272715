/*
 * Drives the order list screen as a user would and checks what it draws, which route it leads to
 * and which calls it sends. A test gives a fake shop the orders per status code, opens `/order` on
 * an `OrderState`, presses captions on the cards, tabs or dialogs, and reads the result from the
 * screen, `nav` and the shop's record of calls. Replies beyond the order lists are registered on
 * the shop before the press that needs them, and `flush` runs before results that depend on a
 * reply are read. An order can sit on two tab pages at once, so lookups go through a page and then
 * a card.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { OrderState } from '@app/data/model/order_state_enum';
import { nav } from '@app/platform/navigation/navigator';
import { envelope } from '@app/test/fake_shop';
import { flush } from '@app/test/render_app';
import { order, orderShop, overlayOf, startOn, statusOf } from '../order_test_kit';

/**
 * The default page is looked up at call time, so it is the "全部" page (status -1) as it is drawn
 * now; the call throws if that tab has not been shown yet. `getByTestId` also throws when the card
 * is missing, which makes a call to this function a check in itself.
 */
function card(id: number, page = screen.getByTestId('order-page--1')) {
  return within(page).getByTestId(`order-card-${id}`);
}

/** The buttons of a card: caption and whether it can be pressed. */
function buttonsOf(id: number): [string, boolean][] {
  // The pattern `/./` matches the button's one non-empty text, so a button with two texts would
  // throw. A button without a `disabled` state counts as pressable. The pairs keep the order in
  // which the buttons are drawn, and the expectations rely on that.
  return within(card(id))
    .getAllByRole('button')
    .map((b) => [within(b).getByText(/./).props.children as string, !b.props.accessibilityState?.disabled]);
}

/**
 * Leaving out `page` hands `undefined` to `card`, which then falls back to its own default page.
 */
function statusText(id: number, page?: ReturnType<typeof screen.getByTestId>) {
  return within(card(id, page)).getByTestId('order-card-status').props.children as string;
}

function openTab(title: string) {
  // The accessible name is the `aria-label` that `OrderTabBar` sets from the title. The press does
  // not wait for the page's load, so callers flush before reading its cards.
  fireEvent.press(screen.getByRole('tab', { name: title }));
}

describe('order list tabs', () => {
  it('opens on the tab of its OrderState and loads only that page; another tab loads when first shown', async () => {
    // Order 2 is only in the "-1" list, so its number on screen tells which of the two pages has
    // been loaded.
    const { shop } = await startOn('/order', OrderState.pendingPayment, orderShop({ '0': [order(1, 0)], '-1': [order(1, 0), order(2, 3)] }));
    await flush();
    // Compares the whole list of calls, so a page loaded too early would fail here. The queries
    // are ordered pairs, which fixes the order of the parameters as well.
    expect(shop.callsTo('/api/order/list').map((c) => c.query)).toEqual([
      [
        ['pageNum', '1'],
        ['pageSize', '20'],
        ['status', '0'],
      ],
    ]);
    expect(screen.getByText('订单编号: SN1')).toBeTruthy();
    expect(screen.queryByText('订单编号: SN2')).toBeNull();

    openTab('全部');
    await flush();
    // Going to the second tab adds one call and does not ask for status 0 again.
    expect(shop.callsTo('/api/order/list').map(statusOf)).toEqual(['0', '-1']);
    expect(screen.getByText('订单编号: SN2')).toBeTruthy();
  });

  // The page id is `order-page-` plus the status, hence the double hyphen for -1. The review tab
  // has a null status and draws another kind of page, so it sends no order list call at all.
  it.each([
    [OrderState.all, 'order-page--1', ['-1']],
    [OrderState.pendingReceiving, 'order-page-1', ['1']],
    [OrderState.commentPing, 'order-page-comment', []],
  ])('OrderState %p opens on its own page', async (state, page, statuses) => {
    const { shop } = await startOn('/order', state, orderShop({}));
    await flush();
    expect(screen.getByTestId(page)).toBeTruthy();
    expect(shop.callsTo('/api/order/list').map(statusOf)).toEqual(statuses);
  });

  it('the "已完成" and "已关闭" tabs ask for statuses 3 and 4', async () => {
    const { shop } = await startOn('/order', OrderState.all, orderShop({ '3': [order(3, 3)], '4': [order(4, 4)] }));
    openTab('已完成');
    await flush();
    // The search stays inside the page of the opened tab, so a card drawn on another page could
    // not satisfy it.
    expect(within(screen.getByTestId('order-page-3')).getByText('订单编号: SN3')).toBeTruthy();
    openTab('已关闭');
    await flush();
    expect(within(screen.getByTestId('order-page-4')).getByText('订单编号: SN4')).toBeTruthy();
    expect(shop.callsTo('/api/order/list').map(statusOf)).toEqual(['-1', '3', '4']);
  });
});

describe('order cards', () => {
  // Columns: status code, status text, amount label, then buttons with whether they can be
  // pressed. Status 7 reads "待付款" like status 0, but has the label of a paid order and two
  // disabled buttons, so the text alone does not tell the two apart.
  it.each([
    [0, '待付款', '应付金额', [['取消订单', true], ['立即付款', true]]],
    [1, '待发货', '已付金额', [['提醒发货', true]]],
    [2, '已发货', '已发货', [['查看物流', true], ['确认收货', true]]],
    [3, '已完成', '已付金额', [['已完成', false]]],
    [4, '已关闭', '已付金额', [['已关闭', false]]],
    [5, '无效订单', '无效订单', [['取消订单', false], ['立即付款', false]]],
    [7, '待付款', '已付金额', [['取消订单', false], ['立即付款', false]]],
  ])('status %d reads %s, "%s: ¥25.5" and offers %j', async (status, text, label, buttons) => {
    await startOn('/order', OrderState.all, orderShop({ '-1': [order(9, status)] }));
    const c = within(card(9));
    expect(c.getByText('订单编号: SN9')).toBeTruthy();
    expect(statusText(9)).toBe(text);
    expect(c.getByText(`${label}: ¥25.5`)).toBeTruthy();
    expect(buttonsOf(9)).toEqual(buttons);
  });

  it('shows one product row per item, each with its own unit price', async () => {
    // The rows fix the order in which a unit price is chosen: 甲 has all three prices and shows
    // `promotionPrice` 9.9, 乙 lacks that and shows `productPrice` 20.0, 丙 has only `price` and
    // shows 7.
    const items = [
      { productName: '甲', productPic: 'p', productQuantity: 1, promotionPrice: 9.9, productPrice: 12, price: 15 },
      { productName: '乙', productPic: 'p', productQuantity: 3, productPrice: 20.0, price: 21 },
      { productName: '丙', productPic: 'p', productQuantity: 2, price: 7 },
    ];
    // Starts without orders, since the list reply is set by hand below. `JSON.stringify` writes
    // 20.0 as 20, so the text is patched afterwards; the comma in the pattern ends the number, and
    // the 12 of the first item does not match.
    const shop = orderShop({});
    // Raw JSON text, so that 20.0 keeps its point.
    shop.on('GET', '/api/order/list', {
      text: JSON.stringify({ code: 200, data: { list: [order(5, 1, { orderItemList: items })] } }).replace('"productPrice":20,', '"productPrice":20.0,'),
    });
    await startOn('/order', OrderState.all, shop);
    const c = within(card(5));
    // The check lies in `getByText`, which throws when a text is missing or occurs twice; the
    // length only turns the lookups into an expectation.
    expect([c.getByText('甲'), c.getByText('乙'), c.getByText('丙')]).toHaveLength(3);
    expect(['x 1', 'x 3', 'x 2'].map((t) => c.getByText(t))).toHaveLength(3);
    expect(c.getByText('¥9.9')).toBeTruthy();
    expect(c.getByText('¥20.0')).toBeTruthy();
    expect(c.getByText('¥7')).toBeTruthy();
  });

  it('a long list draws the cards below the first screen too, each with its products and actions', async () => {
    const threeItems = [1, 2, 3].map((n) => ({ productName: `件${n}`, productPic: 'p', productQuantity: n, productPrice: 10 }));
    // Odd ids get status 1 and even ids status 0: order 3 offers "提醒发货", order 4 "取消订单" and
    // "立即付款". The loop below uses the same parity.
    const orders = [1, 2, 3, 4, 5, 6].map((id) => order(id, id % 2, { orderItemList: threeItems }));
    await startOn('/order', OrderState.all, orderShop({ '-1': orders }));
    await flush();
    for (const id of [1, 2, 3, 4, 5, 6]) {
      const c = within(card(id));
      expect(c.getByText(`订单编号: SN${id}`)).toBeTruthy();
      // Counts the product names 件1 to 件3 inside this card alone, so products of a neighbouring
      // card cannot make up for missing ones.
      expect(c.getAllByText(/^件\d$/)).toHaveLength(3);
      expect(buttonsOf(id).map(([title]) => title)).toEqual(id % 2 ? ['提醒发货'] : ['取消订单', '立即付款']);
    }
  });

  it('tapping a card opens its order detail', async () => {
    const shop = orderShop({ '-1': [order(3, 1)] });
    // Registered before the press, because the detail screen asks for the order again instead of
    // relying on the card's data alone.
    shop.on('GET', '/api/order/detail/3', envelope(order(3, 1)));
    await startOn('/order', OrderState.all, shop);
    fireEvent.press(screen.getByText('订单编号: SN3'));
    await flush();
    expect(nav.currentRoute).toBe('/order/order-detail');
    expect(shop.callsTo('/api/order/detail/3')).toHaveLength(1);
  });

  it('"立即付款" opens the payment of the order', async () => {
    const shop = orderShop({ '-1': [order(8, 0)] });
    shop.on('GET', '/api/order/detail/8', envelope(order(8, 0, { payRemainingSeconds: 900 })));
    await startOn('/order', OrderState.all, shop);
    fireEvent.press(within(card(8)).getByText('立即付款'));
    await flush();
    expect(nav.currentRoute).toBe('/order-pay');
    expect(shop.callsTo('/api/order/detail/8')).toHaveLength(1);
  });

  it('"查看物流" opens the trace of the waybill number', async () => {
    const shop = orderShop({ '-1': [order(2, 2)] });
    // This reply is plain JSON without the shop's `envelope`, unlike the order calls.
    shop.on('GET', '/aux/delivery/kdwlcx', { json: { result: { list: [] } } });
    await startOn('/order', OrderState.all, shop);
    fireEvent.press(within(card(2)).getByText('查看物流'));
    await flush();
    expect(nav.currentRoute).toBe('/order/order-kdfind');
    expect(shop.callsTo('/aux/delivery/kdwlcx').map((c) => c.query)).toEqual([[['no', 'YT2']]]);
  });

  it('"提醒发货" shows the notice bar and sends nothing', async () => {
    const { shop } = await startOn('/order', OrderState.all, orderShop({ '-1': [order(1, 1)] }));
    // Taken after the list has been asked for, so the comparison below covers just what the press
    // sends, whatever the path.
    const before = shop.calls.length;
    fireEvent.press(within(card(1)).getByText('提醒发货'));
    const bar = within(overlayOf('已提醒'));
    expect(bar.getByText('已经提醒卖家发货')).toBeTruthy();
    expect(shop.calls.length).toBe(before);
  });
});

describe('cancelling from a card', () => {
  /** An unpaid order listed on both "全部" and "待付款". */
  async function bothPages() {
    // Showing "待付款" and then "全部" makes two list calls, and both pages now hold order 1. The tests
    // that count list calls build on that number.
    const app = await startOn('/order', OrderState.pendingPayment, orderShop({ '0': [order(1, 0)], '-1': [order(1, 0), order(2, 0)] }));
    app.shop.on('POST', '/api/order/cancelUserOrder', envelope(null));
    openTab('全部');
    await flush();
    // Order 2 has a button with the same caption, so the press must be scoped to the card.
    fireEvent.press(within(card(1)).getByText('取消订单'));
    await flush();
    return { ...app, dialog: within(overlayOf('确认取消订单?')) };
  }

  it('the confirmed cancel turns every card of the order into "已关闭" without a reload', async () => {
    const { shop, dialog } = await bothPages();
    expect(dialog.getByText('该操作不可恢复')).toBeTruthy();
    // The dialog's confirm button reads the same as the one on the cards; `dialog` keeps the press
    // inside the overlay.
    fireEvent.press(dialog.getByText('取消订单'));
    await flush();
    expect(shop.callsTo('/api/order/cancelUserOrder', 'POST').map((c) => c.query)).toEqual([[['orderId', '1']]]);
    expect(buttonsOf(1)).toEqual([['已关闭', false]]);
    expect(statusText(1)).toBe('已关闭');
    // The other order is untouched.
    expect(buttonsOf(2)).toEqual([
      ['取消订单', true],
      ['立即付款', true],
    ]);
    // The "待付款" page keeps the cancelled order, now closed, and nothing was reloaded.
    openTab('待付款');
    await flush();
    expect(statusText(1, screen.getByTestId('order-page-0'))).toBe('已关闭');
    // These two are the calls `bothPages` caused by showing the tabs; a third would mean a reload.
    expect(shop.callsTo('/api/order/list')).toHaveLength(2);
  });

  // The closing steps are functions because the overlay exists only once `bothPages` has run, not
  // when this table is built.
  it.each([
    ['点错了', () => fireEvent.press(within(overlayOf('确认取消订单?')).getByText('点错了'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('overlay-barrier'))],
  ])('closing the dialog with %s changes nothing and sends nothing', async (_how, close) => {
    const { shop } = await bothPages();
    close();
    await flush();
    expect(screen.queryByText('确认取消订单?')).toBeNull();
    expect(shop.callsTo('/api/order/cancelUserOrder')).toHaveLength(0);
    expect(statusText(1)).toBe('待付款');
  });

  it('a refused cancel shows the server message and leaves the card as it was', async () => {
    const { shop, dialog } = await bothPages();
    // Takes the place of the success reply that `bothPages` registered, so it has to come before
    // the dialog is confirmed.
    shop.on('POST', '/api/order/cancelUserOrder', envelope(null, 500, '订单状态已变'));
    fireEvent.press(dialog.getByText('取消订单'));
    await flush();
    expect(screen.getByText('订单状态已变')).toBeTruthy();
    expect(buttonsOf(1)).toEqual([
      ['取消订单', true],
      ['立即付款', true],
    ]);
  });
});

describe('confirming receipt from a card', () => {
  it('turns the card into "已完成" after the server confirmed', async () => {
    const { shop } = await startOn('/order', OrderState.all, orderShop({ '-1': [order(4, 2)] }));
    shop.on('GET', '/api/order/confirmReceiveOrder', envelope({}));
    fireEvent.press(within(card(4)).getByText('确认收货'));
    await flush();
    // The confirmation goes out as a GET with the order id in its query.
    expect(shop.callsTo('/api/order/confirmReceiveOrder').map((c) => c.query)).toEqual([[['orderId', '4']]]);
    expect(statusText(4)).toBe('已完成');
    // The label changes along with the status: a card of status 2 reads "已发货: ¥25.5", one of
    // status 3 "已付金额: ¥25.5".
    expect(within(card(4)).getByText('已付金额: ¥25.5')).toBeTruthy();
    expect(buttonsOf(4)).toEqual([['已完成', false]]);
  });

  it('a refused confirmation shows nothing and leaves the card shipped', async () => {
    const { shop } = await startOn('/order', OrderState.all, orderShop({ '-1': [order(4, 2)] }));
    shop.on('GET', '/api/order/confirmReceiveOrder', envelope(null, 500, '不能确认'));
    fireEvent.press(within(card(4)).getByText('确认收货'));
    await flush();
    // Unlike a refused cancel, whose message appears on screen, this refusal stays silent.
    expect(screen.queryByText('不能确认')).toBeNull();
    expect(buttonsOf(4)).toEqual([
      ['查看物流', true],
      ['确认收货', true],
    ]);
  });

  it('a second tap while the first confirmation runs sends nothing more', async () => {
    const { shop } = await startOn('/order', OrderState.all, orderShop({ '-1': [order(4, 2)] }));
    let answer!: (v: unknown) => void;
    // The reply hangs until `answer` is called, so both taps fall within the first request.
    // `answer` is assigned when the shop handles that request, hence the flush before it is used.
    shop.on('GET', '/api/order/confirmReceiveOrder', () => new Promise((r) => (answer = r)).then(() => envelope({})));
    fireEvent.press(within(card(4)).getByText('确认收货'));
    fireEvent.press(within(card(4)).getByText('确认收货'));
    await flush();
    // Run inside `act`, so the updates that follow the reply are applied before the card is read.
    await act(async () => answer(null));
    await flush();
    expect(shop.callsTo('/api/order/confirmReceiveOrder')).toHaveLength(1);
    expect(buttonsOf(4)).toEqual([['已完成', false]]);
  });
});

describe('the "待评价" tab', () => {
  const items = [
    { id: 31, orderId: 1, productId: 101, productName: '羊毛围巾', pics: 'http://pic/a.png' },
    { id: 32, orderId: 1, productId: 102, productName: '棉袜', pics: 'http://pic/b.png' },
  ];

  it('lists the items to review; an item whose review was sent leaves the tab', async () => {
    const { shop } = await startOn('/order', OrderState.commentPing, orderShop({}, items));
    expect(shop.callsTo('/api/product/comment/noCommentList')).toHaveLength(1);
    expect(screen.getByText('羊毛围巾')).toBeTruthy();
    // The buttons follow the order of `items`, so index 0 is 羊毛围巾.
    fireEvent.press(screen.getAllByText('去评价')[0]);
    await flush();
    expect(nav.currentRoute).toBe('/product/product-comment');
    expect(screen.getByText('评价 羊毛围巾')).toBeTruthy();
    fireEvent.press(screen.getByText('评价成功'));
    await flush();
    expect(nav.currentRoute).toBe('/order');
    expect(screen.queryByText('羊毛围巾')).toBeNull();
    expect(screen.getByText('棉袜')).toBeTruthy();
    // Still the one call from opening the tab: the item leaves the list already held, without
    // asking the server again.
    expect(shop.callsTo('/api/product/comment/noCommentList')).toHaveLength(1);
  });

  it('leaving the review without sending keeps the item', async () => {
    await startOn('/order', OrderState.commentPing, orderShop({}, items));
    // Index 1 is 棉袜; it must still be listed after leaving the review with "不评了".
    fireEvent.press(screen.getAllByText('去评价')[1]);
    await flush();
    fireEvent.press(screen.getByText('不评了'));
    await flush();
    expect(screen.getByText('羊毛围巾')).toBeTruthy();
    expect(screen.getByText('棉袜')).toBeTruthy();
  });
});
