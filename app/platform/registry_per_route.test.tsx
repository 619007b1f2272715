/*
 * Checks that a binding registered with perRoute gives every opening of the same screen its own
 * controller. Two items are stacked with different arguments and then popped one by one, with the
 * closed ids collected in order.
 */
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { Controller } from './controller';
import { registry } from './registry';
import { nav } from './navigation/navigator';
import { useFind } from './navigation/route_context';
import type { RouteEntry } from './navigation/route_types';
import { flush, openUnchecked, renderApp } from '../test/render_app';

// A screen that may be on the stack more than once, registered per route.
const closed: number[] = [];

class ItemController extends Controller {
  static made = 0;
  id = ++ItemController.made;
  override onClose() {
    closed.push(this.id);
  }
}

function ItemView() {
  const c = useFind(ItemController);
  return <Text>{`item ${c.id} of ${String(c.arguments)}`}</Text>;
}

const routes: RouteEntry[] = [
  { name: '/home', screen: () => <Text>home</Text> },
  { name: '/item', screen: ItemView, binding: { dependencies: () => registry.lazyPut(ItemController, () => new ItemController(), { perRoute: true }) } },
];

describe('per-route registration', () => {
  it('gives each opening its own controller and closes each with its own route', async () => {
    await renderApp({ route: '/home', routes });
    // made holds the last id handed out, so the next controller gets made + 1; nothing is created
    // until an item screen looks it up.
    const first = ItemController.made + 1;
    await openUnchecked('/item', 'a');
    expect(screen.getByText(`item ${first} of a`)).toBeTruthy();
    await openUnchecked('/item', 'b');
    expect(screen.getByText(`item ${first + 1} of b`)).toBeTruthy();

    await act(async () => nav.back());
    await flush();
    // Only the top item's controller has closed; the one below keeps its id and its argument.
    expect(closed).toEqual([first + 1]);
    expect(screen.getByText(`item ${first} of a`)).toBeTruthy();
    await act(async () => nav.back());
    await flush();
    expect(closed).toEqual([first + 1, first]);
    // Called without a route, isRegistered looks only in the per-type map, which a perRoute
    // registration does not enter.
    expect(registry.isRegistered(ItemController)).toBe(false);
  });
});
