/*
 * Checks that the login screen keeps its input when the connection is lost. The shop's login reply
 * depends on a switch: three presses fail at the network level, then one gets a refusal from the
 * server. After each phase the test reads the offline bar, the toasts and the typed texts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { MateController } from '@app/controllers/mate_controller';
import { connectivity } from '@app/platform/connectivity';
import { envelope, FakeShop } from '@app/test/fake_shop';
import { flush, renderApp } from '@app/test/render_app';

const BAR = '网络连接不可用';
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const valueOf = (label: string) => screen.getByLabelText(label).props.value as string;

async function pressLogin(): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByText('登录'));
  });
  await flush();
}

// The instance is shared by the cases of this file, so its list is emptied before each one.
beforeEach(() => MateController.instance.setList([]));

describe('typing without a connection', () => {
  it('keeps what was typed under one bar and no toast, however often the call fails; the next good call clears the bar', async () => {
    // The reply function reads this at each call, so flipping it changes the next reply without
    // building a new shop.
    const online = { now: false };
    const shop = new FakeShop().on('POST', '/api/sso/login', () => (online.now ? envelope(null, 500, '密码错误') : { networkError: true }));
    await renderApp({ route: '/login', shop });
    type('请输入用户名或手机号', 'demo');
    type('请输入密码', 'secret1');
    // Without the tick, a press stops at the agreement toast and no call is made.
    fireEvent.press(screen.getByRole('checkbox'));
    for (let i = 0; i < 3; i++) await pressLogin();
    expect(shop.callsTo('/api/sso/login')).toHaveLength(3);
    expect(screen.getAllByText(BAR)).toHaveLength(1);
    expect(screen.queryByTestId('toast-error')).toBeNull();
    expect(valueOf('请输入用户名或手机号')).toBe('demo');
    expect(valueOf('请输入密码')).toBe('secret1');

    // A refusal is a reply: the connection is back, and the request layer's toast rule holds as before.
    online.now = true;
    await pressLogin();
    expect(connectivity.offline).toBe(false);
    expect(screen.queryByText(BAR)).toBeNull();
    expect(screen.getByText('密码错误')).toBeTruthy();
    expect(valueOf('请输入用户名或手机号')).toBe('demo');
  });
});
