/*
 * Covers the login screen from the outside: its checks, SMS countdown, mode switch, login calls,
 * agreement links and the ways to other screens. The cases render the whole app on a fake shop,
 * act through texts and labels, and then read the screen, the recorded calls, the stored token or
 * the navigation stack. Cases that measure seconds switch to fake timers after rendering and move
 * the clock with advance; the others wait for replies with pressAndWait.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { kvStore } from '@app/platform/kv_store';
import { nav } from '@app/platform/navigation/navigator';
import { MateController } from '@app/controllers/mate_controller';
import { envelope, FakeShop, type FakeReply } from '@app/test/fake_shop';
import { flush, renderApp } from '@app/test/render_app';

const AGREE_FIRST = '请先阅读并勾选《隐私政策》和《沐岚坊用户服务协议》';
const LOGIN = '/api/sso/login';
const SMS = '/api/sso/getAuthCode';

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const valueOf = (label: string) => screen.getByLabelText(label).props.value as string;
const press = (text: string) => fireEvent.press(screen.getByText(text));
const tickAgreement = () => fireEvent.press(screen.getByRole('checkbox'));

/**
 * For presses whose effect comes with a reply. The plain press is enough for changes drawn at
 * once, such as the mode switch.
 */
async function pressAndWait(text: string): Promise<void> {
  await act(async () => {
    press(text);
  });
  await flush();
}

/** Lets fake time pass in steps, running the promises each step releases. */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Answers the login and the SMS request with success unless told otherwise. A case that needs
 * another reply calls on again for the same route, and the later one takes over.
 */
function loginShop(reply: FakeReply = envelope({ token: 'new-token', tokenHead: 'Bearer ' })): FakeShop {
  return new FakeShop().on('POST', LOGIN, reply).on('GET', SMS, envelope('123456'));
}

beforeEach(() => {
  MateController.instance.setList([]);
});

// nav is one object shared by the cases, so a spy left on toNamed would carry over into the next
// one; the fake clock is given back for the same reason.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('checks run only when 登录 is pressed', () => {
  // The agreement is checked before the fields: both forms are empty here, yet none of their own
  // messages may appear. Mode 0 is the password form, mode 1 the code form.
  it.each([0, 1])('without the agreement ticked shows only the agreement toast (mode %s)', async (mode) => {
    const { shop } = await renderApp({ route: '/login', shop: loginShop() });
    if (mode === 1) press('验证码登录');
    await pressAndWait('登录');
    expect(screen.getByText(AGREE_FIRST)).toBeTruthy();
    for (const message of ['请输入用户名或手机号', '密码不能为空', '请输入正确的手机号', '验证码不能为空']) expect(screen.queryByText(message)).toBeNull();
    expect(shop.calls).toHaveLength(0);
  });

  it('an untouched password form shows both messages and sends nothing; typing does not recheck', async () => {
    const { shop } = await renderApp({ route: '/login', shop: loginShop() });
    expect(screen.queryByText('请输入用户名或手机号')).toBeNull();
    tickAgreement();
    await pressAndWait('登录');
    expect(screen.getByText('请输入用户名或手机号')).toBeTruthy();
    expect(screen.getByText('密码不能为空')).toBeTruthy();
    expect(shop.calls).toHaveLength(0);

    // The old message stays while the text changes. Only the next press runs the validators again,
    // which clears the user name's message and keeps the password's.
    type('请输入用户名或手机号', 'demo');
    expect(screen.getByText('请输入用户名或手机号')).toBeTruthy();
    await pressAndWait('登录');
    expect(screen.queryByText('请输入用户名或手机号')).toBeNull();
    expect(screen.getByText('密码不能为空')).toBeTruthy();
    expect(shop.calls).toHaveLength(0);
  });

  it('an empty code shows its message', async () => {
    const { shop } = await renderApp({ route: '/login', shop: loginShop() });
    press('验证码登录');
    tickAgreement();
    type('请输入手机号', '13800138000');
    await pressAndWait('登录');
    expect(screen.getByText('验证码不能为空')).toBeTruthy();
    expect(screen.queryByText('请输入正确的手机号')).toBeNull();
    expect(shop.calls).toHaveLength(0);
  });
});

/**
 * Lengths on both sides of the two bounds: 8 and 17 digits are refused, 9 and 16 are accepted.
 */
const PHONES: [string, boolean][] = [
  ['12345678', false],
  ['123456789', true],
  ['1234567890123456', true],
  ['12345678901234567', false],
];

// The same rows go through both places that check a phone, the login press and the SMS label, so
// the two cannot drift apart unnoticed.
describe.each(PHONES)('the phone text %s (accepted: %s)', (phone, accepted) => {
  it('in the code form', async () => {
    // The refusal keeps the login screen up even when the call goes out, so the form can still be
    // searched for the phone message.
    const { shop } = await renderApp({ route: '/login', shop: loginShop(envelope(null, 500, '验证码错误')) });
    press('验证码登录');
    tickAgreement();
    type('请输入手机号', phone);
    type('请输入验证码', '123456');
    await pressAndWait('登录');
    // A text query matches the whole text, so the SMS label's message, which is one character
    // longer, would not be counted here.
    expect(screen.queryAllByText('请输入正确的手机号')).toHaveLength(accepted ? 0 : 1);
    expect(shop.callsTo(LOGIN)).toHaveLength(accepted ? 1 : 0);
  });

  it('on the SMS label', async () => {
    const { shop } = await renderApp({ route: '/login', shop: loginShop() });
    press('验证码登录');
    type('请输入手机号', phone);
    await pressAndWait('获取验证码');
    if (accepted) {
      // The outer list holds the calls, the next one the name and value pairs of a call's query.
      expect(shop.callsTo(SMS).map((c) => c.query)).toEqual([[['telephone', phone]]]);
      expect(screen.getByText('短信发送成功')).toBeTruthy();
      expect(screen.getByText('59')).toBeTruthy();
    } else {
      expect(screen.getByText('请输入正确的手机号码')).toBeTruthy();
      expect(shop.callsTo(SMS)).toHaveLength(0);
      expect(screen.getByText('获取验证码')).toBeTruthy();
    }
  });
});

describe('the SMS countdown', () => {
  it('focuses the code field, counts 59 down to 1, then offers a new code; taps meanwhile send nothing', async () => {
    const { shop } = await renderApp({ route: '/login', shop: loginShop() });
    press('验证码登录');
    type('请输入手机号', '13800138000');
    // focus is a Jest mock on the prototype, shared by all the text inputs. It is cleared after
    // the typing, so only calls made from the SMS request on are recorded.
    const focus = TextInput.prototype.focus as jest.Mock;
    focus.mockClear();
    jest.useFakeTimers();
    await act(async () => press('获取验证码'));
    await advance(0);
    expect(screen.getByText('短信发送成功')).toBeTruthy();
    // contexts holds the `this` of each focus call, which is a component instance. The label finds
    // the host element, so its parent is taken for the comparison.
    const codeField = screen.getByLabelText('请输入验证码').parent?.instance;
    expect(focus.mock.contexts).toEqual([codeField]);

    // Each pass sees one number and then lets a second go by: 59 in the first, 1 in the last. The
    // step after 1 brings the label back, 59 seconds after the start.
    for (let left = 59; left >= 1; left--) {
      expect(screen.getByText(String(left))).toBeTruthy();
      expect(screen.queryByText('获取验证码')).toBeNull();
      // Taps at 40 and at 20. The single recorded call after the loop shows that neither sent a
      // request.
      if (left % 20 === 0) fireEvent.press(screen.getByText(String(left)));
      await advance(1000);
    }
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(shop.callsTo(SMS)).toHaveLength(1);

    await act(async () => press('获取验证码'));
    await advance(0);
    expect(shop.callsTo(SMS)).toHaveLength(2);
    expect(screen.getByText('59')).toBeTruthy();
  });

  // The second row is a reply without an error status but with null where the code text belongs;
  // it has to count as a failure like the other two.
  it.each([
    ['a refused request', envelope(null, 500, '发送失败')],
    ['a reply without a code text', envelope(null)],
    ['no connection', { networkError: true }],
  ])('starts no countdown after %s', async (_case, reply) => {
    const shop = loginShop().on('GET', SMS, reply);
    await renderApp({ route: '/login', shop });
    press('验证码登录');
    type('请输入手机号', '13800138000');
    await pressAndWait('获取验证码');
    expect(shop.callsTo(SMS)).toHaveLength(1);
    expect(screen.queryByText('短信发送成功')).toBeNull();
    expect(screen.queryByText('59')).toBeNull();
    // A failed attempt must leave the label usable, so this press has to reach the shop as a
    // second call.
    await pressAndWait('获取验证码');
    expect(shop.callsTo(SMS)).toHaveLength(2);
  });

  it('a second tap while the request is on its way sends nothing more', async () => {
    // Assigned when the shop builds its reply, so it can be called only after the request has gone
    // out; the `!` tells the compiler to accept that.
    let answer!: (reply: FakeReply) => void;
    const shop = loginShop().on('GET', SMS, () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await renderApp({ route: '/login', shop });
    press('验证码登录');
    type('请输入手机号', '13800138000');
    await pressAndWait('获取验证码');
    await pressAndWait('获取验证码');
    expect(shop.callsTo(SMS)).toHaveLength(1);
    await act(async () => answer(envelope('123456')));
    await flush();
    expect(screen.getByText('59')).toBeTruthy();
  });
});

describe('switching modes', () => {
  it('reads 验证码登录 / 密码登录; keeps the code form and its countdown, empties the password form', async () => {
    await renderApp({ route: '/login', shop: loginShop() });
    expect(screen.queryByText('密码登录')).toBeNull();
    type('请输入用户名或手机号', 'demo');
    type('请输入密码', 'secret');

    press('验证码登录');
    expect(screen.getByText('密码登录')).toBeTruthy();
    type('请输入手机号', '13800138000');
    type('请输入验证码', '4321');
    jest.useFakeTimers();
    await act(async () => press('获取验证码'));
    await advance(0);
    expect(screen.getByText('59')).toBeTruthy();

    // The password fields come back empty although the screen keeps their form handle, because
    // they start anew each time they are shown.
    press('密码登录');
    expect(valueOf('请输入用户名或手机号')).toBe('');
    expect(valueOf('请输入密码')).toBe('');
    // The code form is not drawn during these three seconds, yet the count goes on: 59 - 3 = 56
    // when it is shown again.
    await advance(3000);

    press('验证码登录');
    expect(valueOf('请输入手机号')).toBe('13800138000');
    expect(valueOf('请输入验证码')).toBe('4321');
    expect(screen.getByText('56')).toBeTruthy();
  });
});

describe('logging in', () => {
  it('by password sends the form-encoded user name and password, stores the token and opens the root screen', async () => {
    const { shop } = await renderApp({ route: '/login', shop: loginShop() });
    type('请输入用户名或手机号', 'demo');
    // Unescaped, the ampersand would end the value and the space would not survive; the shop must
    // read back exactly this text.
    type('请输入密码', 'p&ss word');
    tickAgreement();
    await pressAndWait('登录');
    const [call] = shop.callsTo(LOGIN, 'POST');
    expect(call.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(call.body).toEqual({ username: 'demo', password: 'p&ss word' });
    // The token is stored alone, without the 'Bearer ' that came beside it as tokenHead.
    expect(kvStore.read('AuthKey')).toBe('new-token');
    // The root screen is the whole stack, so there is no login left to go back to.
    expect(nav.stack).toEqual(['/root']);
    for (const tab of ['首页', '分类', '购物车', '我的']) expect(screen.getByText(tab)).toBeTruthy();
  });

  it('by code sends the telephone and the code', async () => {
    const { shop } = await renderApp({ route: '/login', shop: loginShop() });
    press('验证码登录');
    // The phone check lets the plus sign and the space through, and the text is sent as typed with
    // its prefix.
    type('请输入手机号', '+86 13800138000');
    type('请输入验证码', '123456');
    tickAgreement();
    await pressAndWait('登录');
    expect(shop.callsTo(LOGIN).map((c) => c.body)).toEqual([{ telephone: '+86 13800138000', authCode: '123456' }]);
    expect(nav.stack).toEqual(['/root']);
  });

  it('a refused login shows the server message and keeps the screen and its inputs', async () => {
    const { shop } = await renderApp({ route: '/login', shop: loginShop(envelope(null, 500, '用户名或密码错误')) });
    type('请输入用户名或手机号', 'demo');
    type('请输入密码', 'wrong');
    tickAgreement();
    await pressAndWait('登录');
    expect(screen.getByText('用户名或密码错误')).toBeTruthy();
    expect(nav.stack).toEqual(['/login']);
    expect(valueOf('请输入用户名或手机号')).toBe('demo');
    expect(valueOf('请输入密码')).toBe('wrong');
    // A refusal must leave no token behind, or the app would hold a login that the server never
    // granted.
    expect(kvStore.read('AuthKey')).toBeUndefined();
    await pressAndWait('登录');
    expect(shop.callsTo(LOGIN)).toHaveLength(2);
  });

  it('ignores taps on 登录 while the call runs', async () => {
    let answer!: (reply: FakeReply) => void;
    const shop = loginShop().on('POST', LOGIN, () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await renderApp({ route: '/login', shop });
    type('请输入用户名或手机号', 'demo');
    type('请输入密码', 'demo123456');
    tickAgreement();
    await pressAndWait('登录');
    await pressAndWait('登录');
    expect(shop.callsTo(LOGIN)).toHaveLength(1);
    // The token alone is enough for a login; this reply has no tokenHead.
    await act(async () => answer(envelope({ token: 't' })));
    await flush();
    // Counted again after the answer, since a tap held back and sent later would make it two.
    expect(shop.callsTo(LOGIN)).toHaveLength(1);
    expect(nav.stack).toEqual(['/root']);
  });
});

describe('the agreement links', () => {
  // The second address contains an ampersand and double quotes, which have a meaning inside a
  // tag's attribute. The tap must still give the address back unchanged.
  const LINKS = [
    { key: 'privacyPolicyUrl', value: 'http://localhost:8080/docs/privacy.html' },
    { key: 'serviceAgreementUrl', value: 'http://localhost:8080/docs/service.html?a=1&b="2"' },
  ];

  it.each([
    ['《隐私政策》', '隐私政策', 'http://localhost:8080/docs/privacy.html'],
    ['《沐岚坊用户服务协议》', '沐岚坊用户服务协议', 'http://localhost:8080/docs/service.html?a=1&b="2"'],
  ])('%s opens /web with its title and the loaded address', async (text, title, url) => {
    const shop = loginShop().on('GET', '/api/common/getPublicUrls', envelope(LINKS));
    // The start at /splash, with the privacy answer already stored, leads on to /login and loads
    // the addresses on the way. A start at /login makes no such request.
    await renderApp({ route: '/splash', stored: { privacy: 1 }, shop });
    await flush(5);
    expect(nav.stack).toEqual(['/login']);
    // Set after the splash has moved on, so it records only the tap's navigation. The spy still
    // calls the real method, so /web does open.
    const toNamed = jest.spyOn(nav, 'toNamed');
    await pressAndWait(text);
    expect(toNamed).toHaveBeenCalledWith('/web', { title, url });
    expect(nav.currentRoute).toBe('/web');
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
  });

  it('with no address loaded opens /web with an empty url', async () => {
    await renderApp({ route: '/login', shop: loginShop() });
    const toNamed = jest.spyOn(nav, 'toNamed');
    await pressAndWait('《隐私政策》');
    // The missing address does not block the tap: the page opens and shows its text for having no
    // content.
    expect(toNamed).toHaveBeenCalledWith('/web', { title: '隐私政策', url: '' });
    expect(screen.getByText('暂无页面内容')).toBeTruthy();
  });

  it('the agreement reads as one text and its tick can be taken back', async () => {
    const { shop } = await renderApp({ route: '/login', shop: loginShop() });
    expect(screen.getByText('我已阅读并同意《隐私政策》和《沐岚坊用户服务协议》')).toBeTruthy();
    // Each tap asks for the opposite of what is drawn, so two of them go from false to true and
    // back to false.
    tickAgreement();
    tickAgreement();
    expect(screen.getByRole('checkbox').props.accessibilityState).toEqual({ checked: false });
    await pressAndWait('登录');
    expect(screen.getByText(AGREE_FIRST)).toBeTruthy();
    expect(shop.calls).toHaveLength(0);
  });
});

describe('the other screens', () => {
  // 注册 is both the button on the login and the title of the screen it opens, so the new screen is
  // recognised by its header role.
  it.each([
    ['忘记密码 ?', '/login/forgot-password', '找回密码'],
    ['注册', '/login/register', '注册'],
  ])('%s opens %s', async (button, route, title) => {
    await renderApp({ route: '/login', shop: loginShop() });
    await pressAndWait(button);
    expect(nav.stack).toEqual(['/login', route]);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
  });
});
