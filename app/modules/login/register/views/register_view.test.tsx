/*
 * Drives the registration screen inside the rendered app against a fake shop, checking what is
 * sent, what is shown and where navigation ends. A case builds its shop with shopWith, renders a
 * route, fills fields by their labels and taps; the assertions then read the screen, the recorded
 * calls or nav.stack. The second group covers the SMS code, where a fake clock measures the
 * countdowns of two stacked screens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { nav } from '@app/platform/navigation/navigator';
import { envelope, FakeShop, type FakeReply } from '@app/test/fake_shop';
import { flush, renderApp } from '@app/test/render_app';

const REGISTER = '/api/sso/register';
const SMS = '/api/sso/getAuthCode';

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const valueOf = (label: string) => screen.getByLabelText(label).props.value as string;

/**
 * The press runs inside act so that the state changes it starts are applied, and flush then gives
 * the reply time to arrive. Asserting right after a bare press would read the screen too early.
 */
async function pressAndWait(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => {
    fireEvent.press(element);
  });
  await flush();
}

const registerButton = () => screen.getByRole('button', { name: '注册' });

function shopWith(reply: FakeReply): FakeShop {
  return new FakeShop().on('POST', REGISTER, reply).on('GET', SMS, envelope('123456'));
}

// Runs after a failed case too, so the fake clock of the countdown case cannot leak into the next
// one.
afterEach(() => {
  jest.useRealTimers();
});

describe('registration', () => {
  it('sends even an empty form; on success says so and opens the login screen above it', async () => {
    const { shop } = await renderApp({ route: '/login/register', shop: shopWith(envelope('注册成功')) });
    expect(screen.getByRole('header', { name: '注册' })).toBeTruthy();
    await pressAndWait(registerButton());
    const [call] = shop.callsTo(REGISTER, 'POST');
    expect(call.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // No field was touched, yet all four keys go out with empty strings instead of being left out.
    expect(call.body).toEqual({ username: '', password: '', telephone: '', authCode: '' });
    expect(screen.getByText('注册成功,请登录')).toBeTruthy();
    expect(nav.stack).toEqual(['/login/register', '/login']);
    expect(screen.getByText('验证码登录')).toBeTruthy();
  });

  it('sends the four fields as typed, and back from the new login screen returns to them', async () => {
    const { shop } = await renderApp({ route: '/login/register', shop: shopWith(envelope('注册成功')) });
    type('请输入用户名', 'newbie');
    // The space and the ampersand both have a meaning in a form-encoded body, so the password
    // arrives intact only if they are escaped.
    type('请输入密码', 'pa ss&1');
    type('请输入手机号', '13800138000');
    type('请输入验证码', '654321');
    await pressAndWait(registerButton());
    expect(shop.callsTo(REGISTER).map((c) => c.body)).toEqual([{ username: 'newbie', password: 'pa ss&1', telephone: '13800138000', authCode: '654321' }]);

    await act(async () => nav.back());
    await flush();
    expect(nav.stack).toEqual(['/login/register']);
    expect(valueOf('请输入用户名')).toBe('newbie');
    expect(valueOf('请输入验证码')).toBe('654321');
  });

  it('a refused registration shows the server message and keeps the screen and its inputs', async () => {
    const { shop } = await renderApp({ route: '/login/register', shop: shopWith(envelope(null, 500, '该用户已存在')) });
    type('请输入用户名', 'demo');
    type('请输入手机号', '13800138000');
    await pressAndWait(registerButton());
    expect(screen.getByText('该用户已存在')).toBeTruthy();
    expect(nav.stack).toEqual(['/login/register']);
    expect(valueOf('请输入用户名')).toBe('demo');
    expect(valueOf('请输入手机号')).toBe('13800138000');
    // The guard against double taps must be released after a refusal; if it stayed set, this press
    // would be ignored and the count would remain 1.
    await pressAndWait(registerButton());
    expect(shop.callsTo(REGISTER)).toHaveLength(2);
  });

  it('a second tap while the registration is on its way sends nothing more', async () => {
    let answer!: (reply: FakeReply) => void;
    // This later reply for the same route takes over from the one given by shopWith. Its promise
    // stays open until answer is called, which keeps the request in flight across both taps.
    const shop = shopWith(envelope('')).on('POST', REGISTER, () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await renderApp({ route: '/login/register', shop });
    await pressAndWait(registerButton());
    await pressAndWait(registerButton());
    await act(async () => answer(envelope('注册成功')));
    await flush();
    // Counted after the answer, so a second tap that was merely queued would show up here as well.
    expect(shop.callsTo(REGISTER)).toHaveLength(1);
    expect(nav.stack).toEqual(['/login/register', '/login']);
  });
});

describe('the SMS code on the registration screen', () => {
  it.each([
    ['12345678', false],
    ['123456789', true],
  ])('%s is checked before a code is asked for (accepted: %s)', async (phone, accepted) => {
    const { shop } = await renderApp({ route: '/login/register', shop: shopWith(envelope('')) });
    type('请输入手机号', phone);
    await pressAndWait(screen.getByText('获取验证码'));
    expect(shop.callsTo(SMS)).toHaveLength(accepted ? 1 : 0);
    expect(screen.queryByText(accepted ? '短信发送成功' : '请输入正确的手机号码')).toBeTruthy();
  });

  it('has a countdown of its own, apart from the login screen below', async () => {
    const { shop } = await renderApp({ route: '/login', shop: shopWith(envelope('')) });
    fireEvent.press(screen.getByText('验证码登录'));
    type('请输入手机号', '13800138000');
    // Switched on before the code is requested, so the countdown runs on the fake clock and can be
    // moved by hand.
    jest.useFakeTimers();
    await act(async () => fireEvent.press(screen.getByText('获取验证码')));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10_000);
    });
    // The count starts at 59, so ten seconds later 49 is left.
    expect(screen.getByText('49')).toBeTruthy();

    // Advancing by 0 ms lets the navigation settle without using up any of the countdown.
    await act(async () => {
      void nav.toNamed('/login/register');
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(nav.currentRoute).toBe('/login/register');
    // A new screen starts with its own count at 0, while the one below goes on counting.
    expect(screen.getByText('获取验证码')).toBeTruthy();
    // The covered login screen counts as hidden, so its number is found only with this option.
    expect(screen.getByText('49', { includeHiddenElements: true })).toBeTruthy();

    type('请输入手机号', '13900139000');
    await act(async () => fireEvent.press(screen.getByText('获取验证码')));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5_000);
    });
    expect(shop.callsTo(SMS).map((c) => c.query)).toEqual([[['telephone', '13800138000']], [['telephone', '13900139000']]]);
    // Five seconds take the new screen from 59 to 54 and the covered one from 49 to 44, which is
    // read after going back.
    expect(screen.getByText('54')).toBeTruthy();

    await act(async () => {
      nav.back();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(nav.currentRoute).toBe('/login');
    expect(screen.getByText('44')).toBeTruthy();
    expect(valueOf('请输入手机号')).toBe('13800138000');
  });
});
