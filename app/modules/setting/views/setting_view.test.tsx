/*
 * Tests the settings screen through the rendered app: the document rows, the two confirmation
 * dialogs, and what logout and account deletion leave behind. startOnSettings first brings in a
 * member and a cart line, so later checks can tell data that was forgotten from data that was
 * never loaded. Most steps go through press, which taps a text and flushes. Links and member live
 * in shared controllers and are set anew before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { CartController } from '@app/controllers/cart_controller';
import { MateController } from '@app/controllers/mate_controller';
import { UserController } from '@app/controllers/user_controller';
import { UserInfo } from '@app/data/models/user_info';
import { kvStore } from '@app/platform/kv_store';
import { nav } from '@app/platform/navigation/navigator';
import { envelope, FakeShop } from '@app/test/fake_shop';
import { flush, open, renderApp } from '@app/test/render_app';
import { DELETE_MESSAGE } from '../controllers/setting_controller';

const stored = { AuthKey: 'tok', privacy: 1 };
const DELETE = '/api/sso/delete';

/**
 * Every key has an address of its own, so a row that used the wrong key would open a visibly wrong
 * page.
 */
const LINKS: [string, string][] = [
  ['privacyPolicyUrl', 'https://docs.test/privacy.html'],
  ['serviceAgreementUrl', 'https://docs.test/service.html'],
  ['afterSaleServiceAgreement', 'https://docs.test/after-sale.html'],
  ['appPermissionInfoList', 'https://docs.test/permissions.html'],
  ['sdkCollectionInfoList', 'https://docs.test/sdk.html'],
  ['personalSharingInfoList', 'https://docs.test/sharing.html'],
];

/**
 * The parameter changes only the reply to the deletion request; the member and the cart line are
 * the same for all tests.
 */
function settingShop(deleteReply = envelope(null)): FakeShop {
  return new FakeShop()
    .on('GET', '/api/sso/info', envelope({ id: 7, username: 'alice', icon: '' }))
    .on('GET', '/api/cart/list', envelope([{ id: 1, productName: '商品1', quantity: 1 }]))
    .on('POST', DELETE, deleteReply);
}

/** Opens the settings over the "我的" page of a logged-in member with one cart line. */
async function startOnSettings(shop = settingShop()) {
  const app = await renderApp({ route: '/user/me', stored, shop });
  // Loads the cart explicitly, so that cartList holds its one line before the settings open.
  await act(async () => {
    await CartController.instance.refresh();
  });
  await open('/setting');
  return app;
}

/** The dialog card that holds a text. */
function dialogOf(text: string): ReactTestInstance {
  // Climbs from the text to its nearest ancestor with the alert role. At the root the parent is
  // null, which ends the loop and leads to an error naming the text.
  let node: ReactTestInstance | null = screen.getByText(text);
  while (node && node.props.accessibilityRole !== 'alert') node = node.parent;
  if (!node) throw new Error(`no dialog holds ${text}`);
  return node;
}

async function press(text: string) {
  // The async act lets the state changes of the press settle; the flush after it gives a dialog, a
  // request or a new screen time to finish.
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
  await flush();
}

beforeEach(() => {
  // These controllers are single instances that outlive a test, so the emptied link list of one
  // test or the member of another would otherwise carry over.
  MateController.instance.setList(LINKS.map(([key, value]) => ({ key, value })));
  UserController.instance.setUserInfo(null);
});

describe('settings documents', () => {
  it.each([
    ['隐私政策', 'https://docs.test/privacy.html'],
    ['服务协议', 'https://docs.test/service.html'],
    ['售后服务', 'https://docs.test/after-sale.html'],
    ['App权限信息列表', 'https://docs.test/permissions.html'],
    ['SDK收集信息列表', 'https://docs.test/sdk.html'],
    ['个人信息共享清单', 'https://docs.test/sharing.html'],
  ])('"%s" opens the web page with its own address', async (title, url) => {
    await startOnSettings();
    expect(screen.getAllByText('隐私政策')).toHaveLength(1);
    await press(title);
    expect(nav.currentRoute).toBe('/web');
    // Title and address travel together in the argument of /web, so both are checked on the opened
    // page.
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByTestId('webview').props.accessibilityLabel).toBe(url);
  });

  it('a document the store does not have opens an empty page', async () => {
    // Undoes the list that beforeEach has just set.
    MateController.instance.setList([]);
    await startOnSettings();
    await press('服务协议');
    expect(nav.currentRoute).toBe('/web');
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.getByText('暂无页面内容')).toBeTruthy();
  });
});

describe('settings dialogs', () => {
  // Returns a handler instead of pressing at once, because the tables below are built while the
  // tests are being declared, when nothing is rendered yet.
  const confirm = (label: string) => () => fireEvent.press(screen.getByText(label));
  const cancel = () => fireEvent.press(screen.getByText('取消'));
  const dismiss = () => fireEvent.press(screen.getByTestId('overlay-barrier'));

  it.each([
    ['退出登录', '确认退出账号?', '确认退出'],
    ['删除账号', DELETE_MESSAGE, '确认删除'],
  ])('"%s" asks first with its own title, message and buttons', async (row, message, confirmLabel) => {
    await startOnSettings();
    await press(row);
    // Found by the message, since the row's label now occurs twice: in the list and as the
    // dialog's title.
    const dialog = dialogOf(message);
    // The pattern matches every non-empty text, so this fixes the order as well. It also shows how
    // showAlert uses its arguments: the first, such as 确认退出, labels the confirm button, and the
    // third, 退出登录, is the title.
    expect(within(dialog).getAllByText(/./).map((t) => t.props.children)).toEqual([row, message, '取消', confirmLabel]);
  });

  it.each([
    ['退出登录', 'cancel', cancel],
    ['退出登录', 'a tap outside', dismiss],
    ['删除账号', 'cancel', cancel],
    ['删除账号', 'a tap outside', dismiss],
  ])('"%s" then %s changes nothing', async (row, _how, close) => {
    const { shop } = await startOnSettings();
    await press(row);
    expect(screen.getByText('取消')).toBeTruthy();
    await act(async () => close());
    await flush();
    expect(screen.queryByText('取消')).toBeNull();
    // From here on, everything that leave() would change is shown to be untouched: the stack, the
    // stored key, the member and the cart.
    expect(shop.callsTo(DELETE)).toHaveLength(0);
    expect(nav.stack).toEqual(['/user/me', '/setting']);
    expect(kvStore.read('AuthKey')).toBe('tok');
    expect(UserController.instance.userInfo).toBeInstanceOf(UserInfo);
    expect(CartController.instance.cartList).toHaveLength(1);
  });

  // The last column is the number of deletion requests: logout sends none and deletion sends one,
  // after which both go through the same leave().
  it.each([
    ['退出登录', confirm('确认退出'), 0],
    ['删除账号', confirm('确认删除'), 1],
  ])('"%s" confirmed forgets the member and the cart and leaves only the login screen', async (row, confirmIt, deletes) => {
    const { shop } = await startOnSettings();
    await press(row);
    await act(async () => confirmIt());
    await flush();
    expect(shop.callsTo(DELETE)).toHaveLength(deletes);
    // Guarded because after a logout there is no first call to read.
    if (deletes) expect(shop.callsTo(DELETE)[0].bodyText).toBe('{}');
    expect(nav.stack).toEqual(['/login']);
    expect(screen.getByText('登录')).toBeTruthy();
    expect(kvStore.read('AuthKey')).toBeUndefined();
    // The privacy consent outlasts the member: only the login key is gone.
    expect(kvStore.read('privacy')).toBe(1);
    expect(UserController.instance.userInfo).toBeNull();
    expect(CartController.instance.cartList).toEqual([]);
  });

  it('a refused deletion keeps the member logged in on the settings screen', async () => {
    // The reply carries code 500 and a message. The deletion then fails, and deleteAccount returns
    // from its catch before reaching leave(), so the message is shown while key, cart and stack
    // stay as they were.
    const { shop } = await startOnSettings(settingShop(envelope(null, 500, '账号存在未完成订单')));
    await press('删除账号');
    await press('确认删除');
    expect(shop.callsTo(DELETE)).toHaveLength(1);
    expect(screen.getByText('账号存在未完成订单')).toBeTruthy();
    expect(nav.stack).toEqual(['/user/me', '/setting']);
    expect(kvStore.read('AuthKey')).toBe('tok');
    expect(CartController.instance.cartList).toHaveLength(1);
  });
});
