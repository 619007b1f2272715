/*
 * Exercises the specification sheet opened from the product screen's two buttons, for adding to
 * the cart and for buying at once. Tests build a shop with chosen SKUs, open the sheet, tap values
 * and press the action, then check the request body, the toast and whether the sheet is still
 * open. The cart store is shared by the whole app and is cleared before each test. The choice
 * itself outlives the sheet, so closing it does not reset anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { CartController } from '@app/controllers/cart_controller';
import { JsonDouble, type JsonMap } from '@app/platform/json';
import { nav } from '@app/platform/navigation/navigator';
import { detail, productShop, sku } from '@app/test/catalog_shop';
import { envelope, type FakeShop } from '@app/test/fake_shop';
import { flush, open, renderApp } from '@app/test/render_app';

const stored = { AuthKey: 'tok', privacy: 1 };
/**
 * Attribute names and values in the order the SKU lists them. Only red with L and blue with M
 * exist, which leaves red with M as a complete choice without a SKU.
 */
const redL = sku(1, [
  ['颜色', '红'],
  ['尺码', 'L'],
]);
const blueM = sku(2, [
  ['颜色', '蓝'],
  ['尺码', 'M'],
]);

function shopFor(productExtra: JsonMap = {}, skus: JsonMap[] = [redL, blueM]): FakeShop {
  const shop = productShop(26, { detail: detail(26, productExtra, skus) });
  shop.on('GET', '/api/home/content', envelope({ advertiseList: [], newProductList: [] }));
  shop.on('GET', '/api/home/hotProductList', envelope([]));
  // The reply echoes the posted line and adds another one, so the cart holds two lines after a
  // single add and the badge must come from the reply, not from counting adds.
  shop.on('POST', '/api/cart/addAndList', (call) => envelope([{ id: 90, ...(call.body as JsonMap) }, { id: 91, productId: 3, quantity: 1 }]));
  shop.on('POST', '/api/order/generateConfirmOrderBuyNow', envelope({ calcAmount: { payAmount: 99 }, cartPromotionItemList: [] }));
  return shop;
}

async function openSheet(shop: FakeShop, button: '加入购物车' | '立即购买' = '加入购物车') {
  await renderApp({ route: '/home', stored, shop });
  await open('/product', 26);
  fireEvent.press(screen.getByText(button));
  await flush();
}

/**
 * Each value must be on screen exactly once, because getByText throws on several matches. Tapping
 * the same value again deselects it.
 */
function tap(...values: string[]) {
  for (const v of values) fireEvent.press(screen.getByText(v));
}

async function pressAction(label: '加入购物车' | '购买') {
  const buttons = screen.getAllByText(label);
  // The add-to-cart label is on both the screen's action bar and the sheet, and the last match is
  // the sheet's button. For "购买" the exact text does not match the bar's "立即购买".
  fireEvent.press(buttons[buttons.length - 1]);
  await flush();
}

/**
 * The sheet's title stands for the sheet, as it is on screen only while the sheet is.
 */
const sheetOpen = () => screen.queryByText('选择规格') !== null;
/**
 * Reaches through the toast's element tree to its text and gives null when there is no toast, so
 * it depends on how the toast nests its children.
 */
const toastText = () => screen.queryByTestId(/^toast-/)?.props.children?.props?.children ?? null;
const toast = (kind: string) => screen.queryByTestId(`toast-${kind}`);

beforeEach(() => {
  CartController._instansh.clear();
});

describe('SKU sheet, add to cart', () => {
  // An expected null means the user is asked to choose, 'none' means a full choice that matches no
  // SKU, and an object means a request is sent. Tapping 红, L, 红 ends with L alone, hence null.
  it.each([
    ['nothing chosen', [], null],
    ['one attribute only', ['红'], null],
    ['a deselected value', ['红', 'L', '红'], null],
    ['a combination no SKU has', ['红', 'M'], 'none'],
    ['red and L', ['红', 'L'], { id: 1, attr: '{"颜色":"红","尺码":"L"}' }],
    ['red replaced by blue', ['红', '蓝', 'M'], { id: 2, attr: '{"颜色":"蓝","尺码":"M"}' }],
    ['size chosen first', ['L', '红'], { id: 1, attr: '{"尺码":"L","颜色":"红"}' }],
  ] as const)('%s', async (_name, taps, expected) => {
    const shop = shopFor();
    await openSheet(shop);
    tap(...taps);
    await pressAction('加入购物车');
    const calls = shop.callsTo('/api/cart/addAndList');
    if (expected === null) {
      expect(screen.getByText('请选择规格')).toBeTruthy();
      expect(calls).toHaveLength(0);
      expect(sheetOpen()).toBe(true);
    } else if (expected === 'none') {
      // No SKU matches, so nothing is sent, and unlike an incomplete choice this case shows no
      // message either.
      expect(calls).toHaveLength(0);
      expect(sheetOpen()).toBe(true);
      expect(screen.queryByTestId(/^toast-/)).toBeNull();
    } else {
      expect(calls).toHaveLength(1);
      expect(calls[0].body).toMatchObject({ productSkuId: expected.id, productAttr: expected.attr });
      expect(screen.getByText('添加成功')).toBeTruthy();
      expect(sheetOpen()).toBe(false);
    }
  });

  it('sends the cart line in its key order and the badge follows the reply', async () => {
    const shop = shopFor();
    await openSheet(shop);
    tap('红', 'L');
    // The quantity starts at 1, so two presses give the 3 in the body.
    fireEvent.press(screen.getByLabelText('加一'));
    fireEvent.press(screen.getByLabelText('加一'));
    await pressAction('加入购物车');
    const [call] = shop.callsTo('/api/cart/addAndList');
    // Compared as raw text because key order and the written form of the price, 99.0 and not 99,
    // are part of what is checked. Parsing would lose both.
    expect(call.bodyText).toBe(
      '{"productAttr":"{\\"颜色\\":\\"红\\",\\"尺码\\":\\"L\\"}","productId":26,"productName":"商品26","productSubTitle":"副标题26",' +
        '"productPic":"http://img.test/p26.jpg","quantity":3,"productSkuCode":"SKU1","productSkuId":1,"price":99.0}',
    );
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('2');
    expect(toastText()).toBe('添加成功');
  });

  it('a refused cart call keeps the sheet open, says no success and leaves the cart as it was', async () => {
    const shop = shopFor();
    shop.on('POST', '/api/cart/addAndList', envelope(null, 500, '库存不足'));
    await openSheet(shop);
    tap('红', 'L');
    await pressAction('加入购物车');
    expect(toast('error')).toBeTruthy();
    expect(screen.getByText('库存不足')).toBeTruthy();
    expect(screen.queryByText('添加成功')).toBeNull();
    expect(sheetOpen()).toBe(true);
    // The store and the badge are checked separately: a failed call must not leave a line that was
    // added ahead of the reply.
    expect(CartController._instansh.cartList).toEqual([]);
    expect(screen.queryByTestId('cart-badge')).toBeNull();
  });

  it('a double tap on the action adds once', async () => {
    const shop = shopFor();
    await openSheet(shop);
    tap('红', 'L');
    const buttons = screen.getAllByText('加入购物车');
    fireEvent.press(buttons[buttons.length - 1]);
    // Pressed again before the first call is answered, which must not produce a second cart line.
    fireEvent.press(buttons[buttons.length - 1]);
    await flush();
    expect(shop.callsTo('/api/cart/addAndList')).toHaveLength(1);
  });

  it('the choice and the quantity survive closing and reopening the sheet', async () => {
    await openSheet(shopFor());
    tap('红');
    fireEvent.press(screen.getByLabelText('加一'));
    // Tapping the barrier dismisses the sheet without an action. It is then reopened from the
    // other button, so the choice is shared by both ways in.
    await act(async () => fireEvent.press(screen.getByTestId('overlay-barrier')));
    expect(sheetOpen()).toBe(false);
    fireEvent.press(screen.getByText('立即购买'));
    await flush();
    expect(screen.getByRole('button', { name: '红' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('button', { name: 'L' }).props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.getByText('2')).toBeTruthy();
  });

  it('a product without attributes offers none and takes the first SKU with an empty list', async () => {
    // SKU 5 has unreadable attribute data and is passed over. SKUs 6 and 7 both have an empty
    // list, which equals the empty choice, and the first of them is taken.
    const shop = shopFor({}, [sku(5, [], { spData: 'broken' }), sku(6, []), sku(7, [])]);
    await openSheet(shop);
    expect(screen.queryByText('颜色')).toBeNull();
    await pressAction('加入购物车');
    const [call] = shop.callsTo('/api/cart/addAndList');
    expect(call.body).toMatchObject({ productSkuId: 6, productAttr: '{}' });
  });

  it('opens nothing before the product has loaded', async () => {
    const shop = shopFor();
    // The request never completes, so the product stays unloaded while the button is already
    // pressable.
    shop.on('GET', '/api/product/detail/26', { hang: true });
    await openSheet(shop);
    expect(sheetOpen()).toBe(false);
  });
});

describe('SKU sheet, buy now', () => {
  it('posts the buy-now body and opens the order confirmation with type "product"', async () => {
    // The spy still calls the real navigation, so the order screen is opened as well as recorded.
    const toNamed = jest.spyOn(nav, 'toNamed');
    const shop = shopFor();
    await openSheet(shop, '立即购买');
    tap('蓝', 'M');
    fireEvent.press(screen.getByLabelText('加一'));
    await pressAction('购买');
    const [call] = shop.callsTo('/api/order/generateConfirmOrderBuyNow');
    // Unlike the cart line, this body carries neither the chosen attributes nor a price, and the
    // SKU is named by its id and code.
    expect(call.bodyText).toBe(
      '{"productId":26,"quantity":2,"productSkuCode":"SKU2","productSkuId":2,"productName":"商品26","productSubTitle":"副标题26","productPic":"http://img.test/p26.jpg"}',
    );
    expect(sheetOpen()).toBe(false);
    // The server's reply is handed on whole as data, with the type beside it.
    expect(toNamed).toHaveBeenLastCalledWith('/order/order-confirm', { data: { calcAmount: { payAmount: 99 }, cartPromotionItemList: [] }, type: 'product' });
    expect(shop.callsTo('/api/cart/addAndList')).toHaveLength(0);
    toNamed.mockRestore();
  });

  it('a failed confirmation call keeps the sheet open and opens nothing', async () => {
    const toNamed = jest.spyOn(nav, 'toNamed');
    const shop = shopFor();
    shop.on('POST', '/api/order/generateConfirmOrderBuyNow', envelope(null, 500, '商品已下架'));
    await openSheet(shop, '立即购买');
    tap('蓝', 'M');
    await pressAction('购买');
    expect(screen.getByText('商品已下架')).toBeTruthy();
    expect(sheetOpen()).toBe(true);
    // Opening the product has already used toNamed or may have, so the check names the order route
    // instead of demanding no calls at all.
    expect(toNamed).not.toHaveBeenCalledWith('/order/order-confirm', expect.anything());
    toNamed.mockRestore();
  });
});

// The first label is the button on the product screen and the second the one on the sheet. They
// differ only for buying at once.
describe.each([
  ['加入购物车', '加入购物车'],
  ['立即购买', '购买'],
] as const)('a product that cannot be bought now, from "%s"', (button, action) => {
  it('says "商品暂时无法购买", closes the sheet and calls nothing', async () => {
    const toNamed = jest.spyOn(nav, 'toNamed');
    const shop = shopFor({ tradeStatus: 1, price: new JsonDouble(10) });
    await openSheet(shop, button);
    // A complete, existing combination is chosen, so the refusal comes from the product and not
    // from a missing choice.
    tap('红', 'L');
    await pressAction(action);
    expect(toast('error')).toBeTruthy();
    expect(screen.getByText('商品暂时无法购买')).toBeTruthy();
    expect(screen.queryByText('添加成功')).toBeNull();
    // The sheet closes here, whereas after a refused server call it stays open for another try.
    expect(sheetOpen()).toBe(false);
    // Loading the screen uses GET requests, so looking at POST alone covers both the cart and the
    // buy-now call.
    expect(shop.calls.filter((c) => c.method === 'POST')).toEqual([]);
    expect(toNamed).not.toHaveBeenCalledWith('/order/order-confirm', expect.anything());
    toNamed.mockRestore();
  });
});
