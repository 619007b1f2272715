import { act, render, type RenderResult } from '@testing-library/react-native';
import { AppRoot } from '../app_root';
import { resetShopHttpClient } from '../data/provider/base_provider';
import { kvStore } from '../platform/kv_store';
import { nav } from '../platform/navigation/navigator';
import type { RouteArgList, RouteEntry, RouteName } from '../platform/navigation/route_types';
import { FakeShop } from './fake_shop';
import { memoryKv } from './memory_kv_backend';
// The screens after login come as a chunk of their own; loaded with the test file, so that their first
// load does not fall inside a test's time on a busy machine.
import '../routes/app_screens';

export interface AppOptions {
  /** The route to start on (default "/splash"). */
  route?: string;
  argument?: unknown;
  /** Stored entries of the key-value store before start, e.g. { AuthKey: 'tok', privacy: 1 }. */
  stored?: Record<string, unknown>;
  /** A route table of the test's own (default: the app's). */
  routes?: readonly RouteEntry[];
  /** The faked network; a new one when not given. */
  shop?: FakeShop;
}

export interface RenderedApp extends RenderResult {
  shop: FakeShop;
}

/** Renders the whole app (navigator, overlays) with the network faked at the fetch boundary. */
export async function renderApp(options: AppOptions = {}): Promise<RenderedApp> {
  for (const k of Object.keys(memoryKv)) delete memoryKv[k];
  for (const [k, v] of Object.entries(options.stored ?? {})) memoryKv[k] = JSON.stringify(v);
  await kvStore.reload();
  resetShopHttpClient();
  const shop = options.shop ?? new FakeShop();
  shop.install();
  const result = render(<AppRoot initialRoute={options.route ?? '/splash'} initialArgument={options.argument} routes={options.routes} />);
  await flush();
  return Object.assign(result, { shop });
}

/** Lets pending promises, timers of 0 ms and frames run. */
export async function flush(times = 3): Promise<void> {
  for (let i = 0; i < times; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

/** `open` for names and arguments known only at run time: a test's own table, arguments that are wrong on purpose. */
export async function openUnchecked(name: string, argument?: unknown): Promise<{ result: Promise<unknown> }> {
  let result!: Promise<unknown>;
  await act(async () => {
    result = nav.toNamedUnchecked(name, argument);
  });
  await flush();
  return { result };
}

/** Opens a route as a screen would, and lets it draw; `result` settles when the route closes. */
export async function open<N extends RouteName>(name: N, ...args: RouteArgList<N>): Promise<{ result: Promise<unknown> }> {
  let result!: Promise<unknown>;
  await act(async () => {
    result = nav.toNamed(name, ...args);
  });
  await flush();
  return { result };
}
