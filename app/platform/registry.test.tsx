/*
 * Checks when controllers are created, made ready, shared and closed as routes open and leave the
 * stack. Each controller takes a rising number and logs its lifecycle calls in one module-level
 * array, while the views print that number, so a test can match the screen with the log. The
 * counter runs on from test to test, so expectations are relative to a count read after rendering.
 * Navigation runs inside act and is followed by a flush before the screen is read.
 */
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { Controller } from './controller';
import { registry } from './registry';
import { nav } from './navigation/navigator';
import { useFind } from './navigation/route_context';
import type { RouteEntry, RouteName } from './navigation/route_types';
import { flush, renderApp } from '../test/render_app';

// A tiny route table of its own, to watch controller lifetimes.
const events: string[] = [];

class CountController extends Controller {
  static made = 0;
  id = ++CountController.made;
  override onInit() {
    events.push(`init ${this.id}`);
  }
  override onReady() {
    events.push(`ready ${this.id}`);
  }
  override onClose() {
    events.push(`close ${this.id}`);
  }
}
/**
 * A separate class gives the registry a separate key. The inherited initializer still counts on
 * CountController.made, so both classes draw from one sequence.
 */
class DetailController extends CountController {}

function CountView() {
  const c = useFind(CountController);
  return <Text>count {c.id}</Text>;
}
function DetailView() {
  const c = useFind(DetailController);
  return <Text>detail {c.id} arg {String(c.arguments)}</Text>;
}
function SharedView() {
  const c = useFind(CountController);
  return <Text>shared {c.id}</Text>;
}

/**
 * Both /a and /b/shared register CountController; lazyPut ignores the second registration while
 * the first is still there.
 */
const routes: RouteEntry[] = [
  { name: '/a', screen: CountView, binding: { dependencies: () => registry.lazyPut(CountController, () => new CountController()) } },
  {
    name: '/b',
    screen: DetailView,
    binding: { dependencies: () => registry.lazyPut(DetailController, () => new DetailController()) },
    children: [{ name: '/shared', screen: SharedView, binding: { dependencies: () => registry.lazyPut(CountController, () => new CountController()) } }],
  },
];


beforeEach(() => {
  events.length = 0;
});

describe('controller lifetimes', () => {
  it('creates on first use, readies after the frame, closes when the route leaves', async () => {
    await renderApp({ route: '/a', routes });
    const first = CountController.made;
    expect(screen.getByText(`count ${first}`)).toBeTruthy();
    expect(events).toEqual([`init ${first}`, `ready ${first}`]);

    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // The promise is stored, not awaited: it settles only when the route is popped, so awaiting
      // it here would hang the test.
      result = nav.toNamedUnchecked('/b', 26);
    });
    await flush();
    const detail = CountController.made;
    expect(screen.getByText(`detail ${detail} arg 26`)).toBeTruthy();

    await act(async () => nav.back('picked'));
    await flush();
    await expect(result).resolves.toBe('picked');
    expect(events).toContain(`close ${detail}`);
    expect(events).not.toContain(`close ${first}`);
  });

  it('shares a controller the route below already uses, and keeps it when the child closes', async () => {
    await renderApp({ route: '/a', routes });
    const root = CountController.made;
    await act(async () => {
      void nav.toNamedUnchecked('/b/shared');
    });
    await flush();
    // The number is still the one from /a, because that route's key owns the instance; popping the
    // child therefore leaves it open.
    expect(screen.getByText(`shared ${root}`)).toBeTruthy();
    await act(async () => nav.back());
    await flush();
    expect(events).not.toContain(`close ${root}`);
  });

  it('replacing the stack closes every controller and gives the new route new ones', async () => {
    await renderApp({ route: '/a', routes });
    const before = CountController.made;
    await act(async () => {
      void nav.toNamedUnchecked('/b', 1);
    });
    await flush();
    await act(async () => nav.offAllNamed('/a' as string as RouteName));
    await flush();
    // If before is 5, /a held 5 and /b held 6; both must close, and the reopened /a shows 7.
    expect(events).toEqual(expect.arrayContaining([`close ${before}`, `close ${before + 1}`]));
    expect(screen.getByText(`count ${before + 2}`)).toBeTruthy();
    expect(nav.stack).toEqual(['/a']);
  });

  // The child's full name is /b/shared, so /shared alone matches no route and the promise resolves
  // at once with undefined.
  it.each(['/shared', '/search', '/nowhere'])('opening %s (not a full name) opens nothing', async (name) => {
    await renderApp({ route: '/a', routes });
    await act(async () => {
      await expect(nav.toNamedUnchecked(name)).resolves.toBeUndefined();
    });
    expect(nav.stack).toEqual(['/a']);
  });
});
