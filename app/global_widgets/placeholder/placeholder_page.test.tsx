/*
 * Checks that the placeholder routes open by their full path and show the expected header title
 * and body line, and that two bare last segments open nothing. Cases start the app on
 * `/edit-text`, ask for the route through `openUnchecked`, then read `nav` and the screen.
 */
import { screen } from '@testing-library/react-native';
import { nav } from '@app/platform/navigation/navigator';
import { openUnchecked, renderApp } from '@app/test/render_app';

const stored = { AuthKey: 'tok', privacy: 1 };

describe('placeholder pages', () => {
  it.each([
    ['/my-vip', 'MyVipView', 'MyVipView is working'],
    ['/service-center', 'ServiceCenterView', 'ServiceCenterView is working'],
    ['/setting/feedback', 'FeedbackView', 'FeedbackView is working'],
    ['/after-service', '官方客服', 'AfterServiceView is working'],
    ['/user', 'UserView', 'UserView is working'],
    ['/order/add-address', 'AddAddressView', 'AddAddressView is working'],
  ])('%s opens by its full name with the title %s', async (route, title, text) => {
    await renderApp({ route: '/edit-text', argument: { title: '起点', text: '' }, stored });
    await openUnchecked(route);
    expect(nav.currentRoute).toBe(route);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each(['/feedback', '/add-address'])('%s alone opens nothing', async (route) => {
    await renderApp({ route: '/edit-text', argument: { title: '起点', text: '' }, stored });
    await openUnchecked(route);
    // The starting page is still the whole stack, so a refused route neither pushes a page nor
    // replaces the current one.
    expect(nav.stack).toEqual(['/edit-text']);
  });
});
