/*
 * Opens the web route with different addresses and checks which of them reach the web view.
 */
import { screen } from '@testing-library/react-native';
import { renderApp } from '@app/test/render_app';

describe('in-app web page', () => {
  it('shows the title and loads the address', async () => {
    await renderApp({ route: '/web', argument: { title: '隐私政策', url: 'http://localhost:8080/docs/privacy.html' } });
    expect(screen.getByText('隐私政策')).toBeTruthy();
    expect(screen.getByTestId('webview').props.accessibilityLabel).toBe('http://localhost:8080/docs/privacy.html');
  });

  // Each case must leave the web view out entirely, not just cover it with a notice; an empty
  // address gets a different text from a refused one.
  it.each([
    ['an empty address', '', '暂无页面内容'],
    ['a file address', 'file:///data/secret', '无法打开该页面地址'],
    ['a script address', 'javascript:alert(1)', '无法打开该页面地址'],
  ])('%s loads nothing and says so', async (_name, url, notice) => {
    await renderApp({ route: '/web', argument: { title: '服务协议', url } });
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.getByText(notice)).toBeTruthy();
  });
});
