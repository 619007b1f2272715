import { Linking } from 'react-native';
import {
  getPathFromState as pathFromLinkState,
  getStateFromPath as linkStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { log } from '../log';
import { keptArgs } from './kept_args';
import { BAD_ARGUMENT, type LinkRule, type LinkTable } from './link_rules';
import { nav, navigationRef, newRouteId, type RouteParams } from './navigator';
import type { RouteName } from './route_types';

/** A route and its argument, read from an address. */
export interface LinkTarget {
  name: RouteName;
  arg: unknown;
}

export interface LinkRules {
  /** Every route with the way its argument travels in an address. */
  table: LinkTable;
  /** The screen of "/" and of every address that names nothing. */
  home: RouteName;
  /** Where a shopper without a login goes first. */
  login: RouteName;
  /** The first screen of every start; the addresses wait until it has replaced itself. */
  splash: RouteName;
  isMember(): boolean;
  /**
   * Whether screens that need a login are turned away without one after any change of the stack: on the
   * web, where browser history can bring back the screens of an earlier login.
   */
  guardHistory: boolean;
  /** App schemes and web origins whose links open the app on phones (`mulanfang://`). */
  prefixes: string[];
}

type ParamList = Record<string, RouteParams>;
type AnyState = NavigationState | PartialState<NavigationState>;

let rules: LinkRules | null = null;
let screens: Record<string, string> = {};
// One options object for React Navigation's path helpers: they keep the route table they read from it by
// the object, so a new one on every call would read the whole table again each time.
let pathOptions: { screens: Record<string, string> } = { screens };
/** An address that arrived before it could be opened (during the splash, or before a login). */
let pending: LinkTarget | null = null;
/** The splash has done its checks and replaced itself. */
let started = false;

function ruleFor(name: string): LinkRule<unknown> | undefined {
  return (rules?.table as Record<string, LinkRule<unknown>> | undefined)?.[name];
}

/** The route's path pattern: its full name without the leading "/", then the argument's segment. */
function pattern(name: string, s: LinkRule<unknown>): string {
  if (name === rules?.home) return '';
  const base = name.slice(1);
  return s.segment ? `${base}/:${s.segment}` : base;
}

function pathOnly(path: string): string {
  return path.split(/[?#]/)[0].replace(/\/+$/, '') || '/';
}

/**
 * The route an address names with its argument; null for "/" and for anything that names nothing. The
 * login screen's address names the address it goes on to (`/login?next=%2Fproduct%2F26`), which it stands for.
 */
export function resolveAddress(path: string, nested = false): LinkTarget | null {
  if (!rules) return null;
  const bare = pathOnly(path);
  if (bare === '/' || bare === rules.home || bare === rules.splash) return null;
  let state: ReturnType<typeof linkStateFromPath>;
  try {
    state = linkStateFromPath(path, pathOptions);
  } catch (e) {
    log.error('address not readable', path, e);
    return null;
  }
  const route = state?.routes[state.routes.length - 1];
  const s = route && ruleFor(route.name);
  if (!route || !s) {
    log.error('address names no screen', path);
    return null;
  }
  const params = (route.params ?? {}) as Record<string, string | undefined>;
  if (route.name === rules.login && !nested && params.next?.startsWith('/') && !params.next.startsWith('//')) {
    return resolveAddress(params.next, true) ?? { name: rules.login, arg: undefined };
  }
  const arg = s.read(params, () => keptArgs.read(bare));
  if (arg === BAD_ARGUMENT) {
    log.error('address with a bad argument', path);
    return null;
  }
  return { name: route.name as RouteName, arg };
}

/** The address of a route opened with `arg`; a record the address cannot carry is kept for reloads. */
export function addressOf(name: string, arg: unknown): string {
  const s = ruleFor(name);
  if (!s || name === rules?.splash) return pending ? addressOf(pending.name, pending.arg) : '/';
  if (name === rules?.login && pending && pending.name !== name) {
    const login = pathFromLinkState({ routes: [{ name, params: {} }] }, pathOptions);
    return `${login}?next=${encodeURIComponent(addressOf(pending.name, pending.arg))}`;
  }
  const path = pathFromLinkState({ routes: [{ name, params: s.write(arg as never) }] }, pathOptions);
  if (s.keep) {
    if (arg === undefined) keptArgs.remove(pathOnly(path));
    else keptArgs.save(pathOnly(path), arg);
  }
  return path;
}

function replaceStack(name: string): void {
  (nav.offAllNamed as (n: string) => void)(name);
}

function routeOf(name: string, arg?: unknown) {
  return { name, params: { rid: newRouteId(name), arg } satisfies RouteParams };
}

/** The bottom route of the stack when it is `name` (kept as it is, with its screen and controllers), else a new one. */
function baseRoute(name: string) {
  const bottom = navigationRef.isReady() ? navigationRef.getRootState()?.routes[0] : undefined;
  return bottom?.name === name ? { name, key: bottom.key, params: bottom.params } : routeOf(name);
}

function needsLogin(name: string): boolean {
  return !!rules && !ruleFor(name)?.public && !rules.isMember();
}

/** The stack an address opens once the app runs: the home screen (or login), then the address's screen. */
function stackFor(target: LinkTarget | null): PartialState<NavigationState> {
  const r = rules!;
  if (!target || target.name === r.home || (target.name === r.login && r.isMember())) return { routes: [routeOf(r.isMember() ? r.home : r.login)] };
  if (needsLogin(target.name)) {
    pending = target;
    return { routes: [routeOf(r.login)] };
  }
  const base = r.isMember() ? r.home : r.login;
  return { index: 1, routes: [baseRoute(base), routeOf(target.name, target.arg)] };
}

/** Browser addresses (first load, history entries of an earlier load): splash first, then the stack. */
function stateFromPath(path: string): PartialState<NavigationState> | undefined {
  const target = resolveAddress(path);
  if (!started) {
    pending = target;
    // Keeps the splash as it is: its checks run first.
    return navigationRef.isReady() ? (navigationRef.getRootState() as unknown as PartialState<NavigationState>) : undefined;
  }
  return stackFor(target);
}

function pathFromState(state: AnyState): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return '/';
  return addressOf(route.name, (route.params as RouteParams | undefined)?.arg);
}

/** A link from outside while the app runs (phones): opened over the current screens, or kept until it can be. */
export function openAddress(path: string): void {
  const r = rules;
  if (!r) return;
  const target = resolveAddress(path);
  if (!started) {
    pending = target;
    return;
  }
  if (!target || target.name === r.home || (target.name === r.login && r.isMember())) {
    replaceStack(r.isMember() ? r.home : r.login);
    return;
  }
  if (needsLogin(target.name)) {
    pending = target;
    if (nav.currentRoute !== r.login) replaceStack(r.login);
    return;
  }
  void nav.toNamedUnchecked(target.name, target.arg);
}

function pathOfUrl(url: string): string | null {
  for (const prefix of rules?.prefixes ?? []) {
    if (url.startsWith(prefix)) return `/${url.slice(prefix.length).replace(/^\/+/, '')}`;
  }
  return null;
}

/**
 * After every change of the stack: once the splash has gone, a waiting address opens over the home screen
 * (or over the login screen when it needs none); screens that need a login never stay without one.
 */
export function linkStackChanged(): void {
  const r = rules;
  if (!r) return;
  const stack = nav.stack;
  if (!started) {
    if (stack.length === 0 || stack.includes(r.splash)) return;
    started = true;
  }
  if (r.guardHistory && stack.some((name) => needsLogin(name))) {
    // A history entry of an earlier login (browser Forward after a logout): to the login, and on from there.
    const top = navigationRef.getCurrentRoute();
    if (top && needsLogin(top.name)) pending = { name: top.name as RouteName, arg: (top.params as RouteParams | undefined)?.arg };
    replaceStack(r.login);
    return;
  }
  if (!pending || stack.length !== 1) return;
  const target = pending;
  if (target.name === r.login) {
    // The login address leads to the login screen, or to the home screen when there is a login already.
    pending = null;
    return;
  }
  if (stack[0] === r.home || (stack[0] === r.login && !needsLogin(target.name))) {
    pending = null;
    // After the browser history has taken in the new stack, so the address's screen is an entry of its own.
    setTimeout(() => void nav.toNamedUnchecked(target.name, target.arg), 0);
  }
}

/** React Navigation's linking for the route table: browser addresses and history, app links on phones. */
export function createLinking(linkRules: LinkRules): LinkingOptions<ParamList> {
  rules = linkRules;
  started = false;
  pending = null;
  screens = Object.fromEntries(Object.entries(linkRules.table).map(([name, s]) => [name, pattern(name, s as LinkRule<unknown>)]));
  pathOptions = { screens };
  return {
    prefixes: linkRules.prefixes,
    config: { screens },
    getStateFromPath: (path) => stateFromPath(path) as ReturnType<typeof linkStateFromPath>,
    getPathFromState: (state) => pathFromState(state as AnyState),
    // Phones: the link that started the app waits for the splash like a first browser address.
    getInitialURL: async () => {
      const url = await Linking.getInitialURL();
      const path = url ? pathOfUrl(url) : null;
      if (path) pending = resolveAddress(path);
      return null;
    },
    subscribe: () => {
      const sub = Linking.addEventListener('url', ({ url }: { url: string }) => {
        const path = pathOfUrl(url);
        if (path) openAddress(path);
        else log.error('link of another app', url);
      });
      return () => sub.remove();
    },
  };
}
