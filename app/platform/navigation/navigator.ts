import { createNavigationContainerRef, StackActions, CommonActions } from '@react-navigation/native';
import { whenIdle } from '../idle';
import { log } from '../log';
import { registry } from '../registry';
import { stackPreloads } from './stack';
import type { FlatRoute, RouteArgList, RouteModule, RouteName, RouteResult } from './route_types';

export interface RouteParams {
  /** Our own key of the opened route: owner of its controllers and of its result. */
  rid: string;
  arg?: unknown;
  /** Built ahead and hidden: no binding has run for it, and it is not on the stack. */
  preload?: true;
}

export const navigationRef = createNavigationContainerRef<Record<string, RouteParams>>();

let readyWaiters: (() => void)[] = [];

/** Resolves once the navigator takes actions: at once when it does already, else when it has been built. */
export function whenNavigatorReady(): Promise<void> {
  if (navigationRef.isReady()) return Promise.resolve();
  return new Promise((resolve) => readyWaiters.push(resolve));
}

/** The navigator has been built (its container's `onReady`). */
export function navigatorReady(): void {
  const waiting = readyWaiters;
  readyWaiters = [];
  for (const resolve of waiting) resolve();
}

let table = new Map<string, FlatRoute>();
let seq = 0;
const resultResolvers = new Map<string, (result: unknown) => void>();
const pendingResults = new Map<string, unknown>();
/** What a route hands back when it leaves without an explicit result (system back, the back arrow). */
const exitResults = new Map<string, () => unknown>();
const boundRoutes = new Set<string>();
let knownRids = new Set<string>();
/** The screens built ahead (`nav.preload`), by route name: the params they were built with. */
const preloads = new Map<string, RouteParams>();

export function newRouteId(name: string): string {
  seq += 1;
  return `${name}#${seq}`;
}

export function setRouteTable(routes: FlatRoute[]): void {
  table = new Map(routes.map((r) => [r.fullName, r]));
}

export function lookupRoute(name: string): FlatRoute | undefined {
  return table.get(name);
}

/** Runs the route's binding once, on behalf of that route. */
export function runBinding(module: RouteModule, params: RouteParams): void {
  if (boundRoutes.has(params.rid)) return;
  boundRoutes.add(params.rid);
  if (module.binding) registry.withRoute({ key: params.rid, argument: params.arg }, () => module.binding!.dependencies());
}

const loading = new Map<string, Promise<RouteModule>>();

/** The route's screen and binding, loading them on first use; later calls share the same load. */
export function loadRoute(name: string): Promise<RouteModule> | RouteModule {
  const route = table.get(name);
  if (!route) return Promise.reject(new Error(`route not found: ${name}`));
  if (route.module) return route.module;
  let pending = loading.get(name);
  if (!pending) {
    pending = route.load!().then((module) => {
      route.module = module;
      return module;
    });
    pending.catch((e) => {
      loading.delete(name);
      log.error('route failed to load', name, e);
    });
    loading.set(name, pending);
  }
  return pending;
}

/** Starts loading a route's code ahead of its opening. */
export function preloadRoute(name: string): void {
  const r = loadRoute(name);
  if (r instanceof Promise) r.catch(() => undefined);
}

interface StackState {
  routes: { name: string; params?: object }[];
  preloadedRoutes?: { key: string; name: string; params?: object }[];
}

function stackRoutes(): { name: string; rid: string }[] {
  if (!navigationRef.isReady()) return [];
  const state = navigationRef.getRootState() as unknown as StackState | undefined;
  return (state?.routes ?? []).map((r) => ({ name: r.name, rid: (r.params as RouteParams | undefined)?.rid ?? '' }));
}

/** The navigator saw a new stack: routes that are gone close their controllers and hand back results. */
export function onStackChanged(): void {
  const now = new Set(stackRoutes().map((r) => r.rid));
  for (const rid of knownRids) if (!now.has(rid)) routeGone(rid);
  knownRids = now;
  keepPreloads();
}

/**
 * Keeps the screens built ahead in step with the navigator: one that left its state (a reset) is
 * forgotten, and one that came back without being ours (browser history restores the state of an entry,
 * with the screen built ahead then, since opened and closed) is dropped, so a later opening gets a fresh one.
 */
function keepPreloads(): void {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState() as ReturnType<typeof navigationRef.getRootState> & Pick<StackState, 'preloadedRoutes'>;
  const held = state?.preloadedRoutes ?? [];
  const ridOf = (r: { params?: object }) => (r.params as RouteParams | undefined)?.rid;
  for (const [name, params] of preloads) if (!held.some((r) => ridOf(r) === params.rid)) preloads.delete(name);
  const ours = (r: { name: string; params?: object }) => preloads.get(r.name)?.rid === ridOf(r);
  if (state && held.some((r) => !ours(r))) navigationRef.dispatch(CommonActions.reset({ ...state, preloadedRoutes: held.filter(ours) } as typeof state));
}

function routeGone(rid: string): void {
  registry.routeRemoved(rid);
  boundRoutes.delete(rid);
  const resolve = resultResolvers.get(rid);
  resultResolvers.delete(rid);
  const result = pendingResults.has(rid) ? pendingResults.get(rid) : exitResults.get(rid)?.();
  pendingResults.delete(rid);
  exitResults.delete(rid);
  resolve?.(result);
}

/** A screen built ahead that is no longer the one kept for its route (browser history brought it back): it is being dropped. */
export function isStalePreload(params: RouteParams): boolean {
  return params.preload === true && ![...preloads.values()].some((p) => p.rid === params.rid);
}

/** Notes the initial route so its removal is seen. */
export function registerInitialRoute(rid: string): void {
  knownRids.add(rid);
}

function known(name: string): FlatRoute | undefined {
  const route = table.get(name);
  if (!route) log.error(`route not found: ${name}`);
  return route;
}

/** The route navigator: push by full name, replace the stack, go back with a result. */
export const nav = {
  /** Opens a route over the current one; resolves with the result it closes with. */
  toNamed<N extends RouteName>(name: N, ...[argument]: RouteArgList<N>): Promise<RouteResult<N> | undefined> {
    if (!known(name) || !navigationRef.isReady()) return Promise.resolve(undefined);
    // A screen built ahead for the same argument is shown instead of building one (the navigator moves it
    // onto the stack by its id, which is the route id).
    const ahead = preloads.get(name);
    const shown = ahead !== undefined && ahead.arg === argument;
    if (shown) preloads.delete(name);
    const params: RouteParams = { rid: shown ? ahead.rid : newRouteId(name), arg: argument };
    const result = new Promise<RouteResult<N> | undefined>((resolve) => resultResolvers.set(params.rid, resolve as (r: unknown) => void));
    knownRids.add(params.rid);
    // With its code at hand, the route's binding runs now, so what it starts is on its way while the screen draws.
    const code = table.get(name)?.module;
    if (code) runBinding(code, params);
    navigationRef.dispatch(StackActions.push(name, params));
    return result;
  },

  /**
   * Builds a route's screen ahead, hidden, while nothing else runs (an idle moment of the browser), so a
   * later `toNamed` with the same argument only shows it, and runs its binding once that frame is drawn.
   * Nothing of the route runs before then: no binding, no controller, no call; the screen draws what it can
   * without them. Only on the web's stack; elsewhere nothing happens. Returns a function that cancels a
   * preload not yet made.
   */
  preload<N extends RouteName>(name: N, ...[argument]: RouteArgList<N>): () => void {
    if (!stackPreloads || !known(name)) return () => undefined;
    const make = () => {
      if (!navigationRef.isReady() || preloads.has(name)) return;
      const params: RouteParams = { rid: newRouteId(name), arg: argument, preload: true };
      preloads.set(name, params);
      navigationRef.dispatch(CommonActions.preload(name, params));
    };
    return whenIdle(make);
  },

  /**
   * `toNamed` for a name known only at run time (addresses, a test's own route table): the name is checked
   * against the table then, and an unknown one opens nothing.
   */
  toNamedUnchecked(name: string, argument?: unknown): Promise<unknown> {
    return (nav.toNamed as (n: string, a?: unknown) => Promise<unknown>)(name, argument);
  },

  /** Replaces the whole stack with one route; every removed route closes its controllers first. */
  offAllNamed<N extends RouteName>(name: N, ...[argument]: RouteArgList<N>): void {
    if (!known(name) || !navigationRef.isReady()) return;
    for (const r of stackRoutes()) routeGone(r.rid);
    const params: RouteParams = { rid: newRouteId(name), arg: argument };
    knownRids = new Set([params.rid]);
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
  },

  /** Closes the current route, handing `result` to its opener. */
  back(result?: unknown): void {
    const routes = stackRoutes();
    if (routes.length < 2) return;
    const top = routes[routes.length - 1];
    if (result !== undefined) pendingResults.set(top.rid, result);
    navigationRef.dispatch(StackActions.pop(1));
  },

  /** Closes routes until the current one is one of `names`. */
  until(names: readonly RouteName[]): void {
    const routes = stackRoutes();
    let n = 0;
    for (let i = routes.length - 1; i > 0 && !(names as readonly string[]).includes(routes[i].name); i--) n++;
    if (n > 0) navigationRef.dispatch(StackActions.pop(n));
  },

  /**
   * Sets what the route of `routeKey` hands to its opener when it leaves by any way without a result of
   * its own (system back, swipe, `back()`); read at the moment it leaves, then forgotten.
   */
  setExitResult(routeKey: string, result: () => unknown): void {
    exitResults.set(routeKey, result);
  },

  get currentRoute(): string {
    const routes = stackRoutes();
    return routes[routes.length - 1]?.name ?? '';
  },

  /** Full names of the routes on the stack, bottom first. */
  get stack(): string[] {
    return stackRoutes().map((r) => r.name);
  },
};
