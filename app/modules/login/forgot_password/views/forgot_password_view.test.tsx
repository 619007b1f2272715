/*
 * Checks password recovery through the rendered app: the title taken from the route argument, the
 * request sent, and what stays on screen after success or refusal. `shopWith` fixes the reply to
 * the reset, while the SMS call succeeds in every test. The helpers find inputs by their labels,
 * and `pressAndWait` lets the work started by a press finish before anything is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { kvStore } from '@app/platform/kv_store';
import { nav } from '@app/platform/navigation/navigator';
import { envelope, FakeShop, type FakeReply } from '@app/test/fake_shop';
import { flush, renderApp } from '@app/test/render_app';

const RECOVER = '/api/sso/recoverPassword';
const SMS = '/api/sso/getAuthCode';

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const valueOf = (label: string) => screen.getByLabelText(label).props.value as string;

async function pressAndWait(text: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
  await flush();
}

function shopWith(reply: FakeReply): FakeShop {
  // `on` returns the shop, so both replies are chained onto the new instance and handed back.
  return new FakeShop().on('POST', RECOVER, reply).on('GET', SMS, envelope('123456'));
}

/** Pushes a route as a screen would (without waiting for its result). */
async function push(name: string, argument?: unknown): Promise<void> {
  // The unchecked call accepts any argument, which the title cases need for undefined and for a
  // map without a title.
  await act(async () => {
    void nav.toNamedUnchecked(name, argument);
  });
  await flush();
}

function fill(): void {
  type('请输入手机号', '13800138000');
  type('请输入验证码', '123456');
  type('请输入新密码', 'n3w pass');
}

describe('password recovery', () => {
  it.each([
    ['nothing', undefined, '找回密码'],
    ['a map without a title', { other: 1 }, '找回密码'],
    ['a map with a title', { title: '修改密码' }, '修改密码'],
  ])('opened with %s is titled by it', async (_case, argument, title) => {
    await renderApp({ route: '/login', shop: shopWith(envelope({})) });
    await push('/login/forgot-password', argument);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
  });

  it('sends the phone number, code and new password, then leaves only a fresh login screen', async () => {
    // Starting at the root screen with a token gives the success path something to clear from the
    // stack and something it must leave alone.
    const { shop } = await renderApp({ route: '/root', stored: { AuthKey: 'tok' }, shop: shopWith(envelope({})) });
    await push('/login/forgot-password', { title: '修改密码' });
    fill();
    await pressAndWait('确认');
    const [call] = shop.callsTo(RECOVER, 'POST');
    expect(call.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(call.body).toEqual({ telephone: '13800138000', authCode: '123456', password: 'n3w pass' });
    expect(screen.getByText('修改密码成功,请使用新密码登录')).toBeTruthy();
    // The root screen below is gone as well, so there is no way back from the login to it.
    expect(nav.stack).toEqual(['/login']);
    expect(screen.getByText('验证码登录')).toBeTruthy();
    // A successful reset does not remove the stored token.
    expect(kvStore.read('AuthKey')).toBe('tok');
  });

  it('a refused reset shows the server message and keeps the screen and its inputs', async () => {
    // The refusal is carried in the envelope, with code 500 and its message, rather than as a lost
    // connection.
    await renderApp({ route: '/login', shop: shopWith(envelope(null, 500, '验证码错误')) });
    await push('/login/forgot-password');
    fill();
    await pressAndWait('确认');
    expect(screen.getByText('验证码错误')).toBeTruthy();
    expect(nav.stack).toEqual(['/login', '/login/forgot-password']);
    expect(valueOf('请输入手机号')).toBe('13800138000');
    expect(valueOf('请输入验证码')).toBe('123456');
    expect(valueOf('请输入新密码')).toBe('n3w pass');
  });

  it('asks for an SMS code for the phone number as typed and counts down', async () => {
    const { shop } = await renderApp({ route: '/login/forgot-password', shop: shopWith(envelope({})) });
    type('请输入手机号', '1234567');
    await pressAndWait('获取验证码');
    expect(screen.getByText('请输入正确的手机号码')).toBeTruthy();
    type('请输入手机号', '(010) 1234-5678');
    await pressAndWait('获取验证码');
    // Exactly one call proves that the refused "1234567" was never sent. The second number goes
    // out with its brackets, space and hyphen unchanged.
    expect(shop.callsTo(SMS).map((c) => c.query)).toEqual([[['telephone', '(010) 1234-5678']]]);
    expect(screen.getByText('59')).toBeTruthy();
  });
});
