/*
 * Runs the web stack under the app's navigator, with a small route table, and checks which screens
 * are mounted, which are visible, and when a binding runs. The route table and its screens report
 * through shared module counters: screens count their builds, bindings and controllers count their
 * runs. A hidden screen is told from a removed one by repeating a text query with hidden elements
 * included. Each test renders the app first, then drives it through `nav`, and flushes after going
 * back or replacing the stack before it looks at the result.
 */
import { useEffect } from 'react';
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { Controller } from '../controller';
import { registry } from '../registry';
import { useBackGuard } from './back_guard';
import { nav, navigationRef } from './navigator';
import { useFindOnceBound, useRouteArgument } from './route_context';
import type { RouteEntry } from './route_types';
import { flush, openUnchecked, renderApp } from '@app/test/render_app';

// The web build's own stack in place of native-stack, under the same navigator and route table.
jest.mock('./stack', () => jest.requireActual('./stack.web'));

/**
 * Not set back between tests, so a test compares it with a value read beforehand.
 */
let backRequests = 0;
/**
 * The guard only counts the request and does not navigate, so a screen that stays put was kept by
 * the guard itself.
 */
function GuardedView() {
  useBackGuard(() => {
    backRequests += 1;
  });
  return <Text>guarded</Text>;
}

// A screen that can be built ahead: it counts its builds, and its controller counts its starts.
const counts = { bindings: 0, starts: 0, builds: 0 };
/**
 * Starts are counted apart from bindings, so a binding that ran without starting its controller,
 * or a second start, would show.
 */
class AheadController extends Controller {
  override onInit(): void {
    counts.starts += 1;
  }
}
/**
 * The text tells both states apart: "ahead a" while the controller is null, "bound a" once the
 * binding has registered it.
 */
function AheadView() {
  const controller = useFindOnceBound(AheadController);
  const argument = useRouteArgument<string>();
  // The empty dependency list makes this count mounts, not draws: turning from "ahead a" to "bound
  // a" draws again but leaves the count as it was.
  useEffect(() => {
    counts.builds += 1;
  }, []);
  return <Text>{`${controller ? 'bound' : 'ahead'} ${argument ?? ''}`}</Text>;
}

const routes: RouteEntry[] = [
  { name: '/home', screen: () => <Text>home</Text> },
  { name: '/item', screen: () => <Text>item</Text> },
  { name: '/guarded', screen: GuardedView },
  {
    name: '/ahead',
    screen: AheadView,
    binding: {
      dependencies: () => {
        counts.bindings += 1;
        registry.put(AheadController, new AheadController());
      },
    },
  },
];

/**
 * The cast lifts the typed route names, which these test routes are not part of. `void` drops the
 * function that `nav.preload` returns.
 */
const preload = (name: string, argument?: unknown) => act(async () => void (nav.preload as (n: string, a?: unknown) => () => void)(name, argument));

describe('the web stack', () => {
  it('keeps the screens under the top one, hidden, and shows them again with the result handed back', async () => {
    await renderApp({ route: '/home', routes });
    // The result comes wrapped in an object, so awaiting the opening does not wait for the route
    // to close.
    const { result } = await openUnchecked('/item');
    expect(screen.getByText('item')).toBeTruthy();
    expect(screen.queryByText('home')).toBeNull();
    // The lower screen is still mounted; only its `display: none` and `aria-hidden` keep it from
    // the plain query above.
    expect(screen.getByText('home', { includeHiddenElements: true })).toBeTruthy();
    expect(nav.stack).toEqual(['/home', '/item']);

    await act(async () => nav.back('chosen'));
    await flush();
    await expect(result).resolves.toBe('chosen');
    expect(screen.getByText('home')).toBeTruthy();
    // Even the hidden search finds nothing: a popped screen is unmounted, not just covered.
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

    // Replacing the whole stack removes the guarded screen, where the plain back above could not.
    await act(async () => nav.offAllNamed('/home'));
    await flush();
    expect(nav.stack).toEqual(['/home']);
    expect(screen.getByText('home')).toBeTruthy();
  });

  describe('a screen built ahead', () => {
    // Written into the same object, because the view, the binding and the controller all hold on
    // to it.
    beforeEach(() => Object.assign(counts, { bindings: 0, starts: 0, builds: 0 }));

    it('is hidden and unbound until its opening, which shows that same screen and binds it once', async () => {
      await renderApp({ route: '/home', routes });
      await preload('/ahead', 'a');
      await flush();
      expect(screen.queryByText('ahead a')).toBeNull();
      expect(screen.getByText('ahead a', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.getByText('home')).toBeTruthy();
      expect(nav.stack).toEqual(['/home']);
      // Built once with nothing bound: the mount effect has run, while the binding and the
      // controller start wait for the opening.
      expect(counts).toEqual({ bindings: 0, starts: 0, builds: 1 });

      await openUnchecked('/ahead', 'a');
      expect(screen.getByText('bound a')).toBeTruthy();
      expect(screen.queryByText('home')).toBeNull();
      expect(nav.stack).toEqual(['/home', '/ahead']);
      // Builds stays at 1 because the pushed route keeps its key in the stack's single list, so
      // React keeps the mounted screen.
      expect(counts).toEqual({ bindings: 1, starts: 1, builds: 1 });

      // Closed, it is gone; built ahead again, it is a new screen.
      await act(async () => nav.back());
      await flush();
      expect(screen.queryByText(/bound|ahead/, { includeHiddenElements: true })).toBeNull();
      await preload('/ahead', 'a');
      await flush();
      expect(screen.getByText('ahead a', { includeHiddenElements: true })).toBeTruthy();
      // The second build is the new screen's own, as going back unmounted the first; it adds no
      // binding until it is opened.
      expect(counts).toEqual({ bindings: 1, starts: 1, builds: 2 });
    });

    it('is left alone by an opening with another argument, and dropped with the stack', async () => {
      await renderApp({ route: '/home', routes });
      await preload('/ahead', 'a');
      await flush();
      // The stack matches a screen built ahead by its route id, and this opening does not take the
      // one waiting with "a".
      await openUnchecked('/ahead', 'b');
      expect(screen.getByText('bound b')).toBeTruthy();
      expect(screen.getByText('ahead a', { includeHiddenElements: true })).toBeTruthy();
      expect(nav.stack).toEqual(['/home', '/ahead']);
      // Two builds, one for "a" and one for "b", but only the opened "b" is bound.
      expect(counts).toEqual({ bindings: 1, starts: 1, builds: 2 });

      await act(async () => (nav.offAllNamed as (n: string) => void)('/home'));
      await flush();
      expect(nav.stack).toEqual(['/home']);
      expect(screen.queryByText(/bound|ahead/, { includeHiddenElements: true })).toBeNull();
    });

    it('is dropped when a state restored from history brings back one already opened', async () => {
      await renderApp({ route: '/home', routes });
      await preload('/ahead', 'a');
      await flush();
      // What the browser keeps for the entry of the screen below.
      const saved = navigationRef.getRootState();
      await openUnchecked('/ahead', 'a');
      await act(async () => nav.back());
      await flush();
      // The saved state still lists the screen built ahead, though it has since been opened and
      // closed. Restoring it must not bring that screen back to life.
      await act(async () => navigationRef.resetRoot(saved));
      await flush();
      expect(nav.stack).toEqual(['/home']);
      expect(screen.getByText('home')).toBeTruthy();
      expect(screen.queryByText(/bound|ahead/, { includeHiddenElements: true })).toBeNull();

      // A new one is built for the next opening, which binds it anew.
      await preload('/ahead', 'a');
      await flush();
      await openUnchecked('/ahead', 'a');
      expect(screen.getByText('bound a')).toBeTruthy();
      // One binding for each of the two openings. Builds is also 2, so the restored state mounted
      // no `AheadView` of its own.
      expect(counts).toEqual({ bindings: 2, starts: 2, builds: 2 });
    });
  });
});
