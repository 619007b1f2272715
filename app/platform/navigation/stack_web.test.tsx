import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { useBackGuard } from './back_guard';
import { nav } from './navigator';
import type { RouteEntry } from './route_types';
import { flush, openUnchecked, renderApp } from '@app/test/render_app';

// The web build's own stack in place of native-stack, under the same navigator and route table.
jest.mock('./stack', () => jest.requireActual('./stack.web'));

let backRequests = 0;
function GuardedView() {
  useBackGuard(() => {
    backRequests += 1;
  });
  return <Text>guarded</Text>;
}

const routes: RouteEntry[] = [
  { name: '/home', screen: () => <Text>home</Text> },
  { name: '/item', screen: () => <Text>item</Text> },
  { name: '/guarded', screen: GuardedView },
];

describe('the web stack', () => {
  it('keeps the screens under the top one, hidden, and shows them again with the result handed back', async () => {
    await renderApp({ route: '/home', routes });
    const { result } = await openUnchecked('/item');
    expect(screen.getByText('item')).toBeTruthy();
    expect(screen.queryByText('home')).toBeNull();
    expect(screen.getByText('home', { includeHiddenElements: true })).toBeTruthy();
    expect(nav.stack).toEqual(['/home', '/item']);

    await act(async () => nav.back('chosen'));
    await flush();
    await expect(result).resolves.toBe('chosen');
    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.queryByText('item', { includeHiddenElements: true })).toBeNull();
  });

  it('lets a back guard keep its screen, and a stack replacement pass', async () => {
    await renderApp({ route: '/home', routes });
    await openUnchecked('/guarded');
    const before = backRequests;
    await act(async () => nav.back());
    await flush();
    expect(backRequests).toBe(before + 1);
    expect(nav.stack).toEqual(['/home', '/guarded']);
    expect(screen.getByText('guarded')).toBeTruthy();

    await act(async () => (nav.offAllNamed as (name: string) => void).call(nav, '/home'));
    await flush();
    expect(nav.stack).toEqual(['/home']);
    expect(screen.getByText('home')).toBeTruthy();
  });
});
