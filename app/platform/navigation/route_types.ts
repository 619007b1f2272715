import type { ComponentType } from 'react';

/** Registers a route's controllers; runs when the route is opened, before its screen is built. */
export interface Binding {
  dependencies(): void;
}

/** A route's screen and the binding that registers its controllers. */
export interface RouteModule {
  screen: ComponentType;
  binding?: Binding;
}

export interface RouteEntry {
  /** The path segment, beginning with "/". */
  name: string;
  screen?: ComponentType;
  binding?: Binding;
  /** Brings the screen and binding in on first opening (a chunk of its own in the web build). */
  load?: () => Promise<RouteModule>;
  children?: RouteEntry[];
}

export interface FlatRoute {
  fullName: string;
  /** The screen and binding once known: at once for eager routes, after `load` for lazy ones. */
  module?: RouteModule;
  load?: () => Promise<RouteModule>;
}

/** Every route under its full name: the parent's name followed by the child's, a doubled "/" collapsed. */
export function flattenRoutes(routes: readonly RouteEntry[], prefix = ''): FlatRoute[] {
  const out: FlatRoute[] = [];
  for (const r of routes) {
    const fullName = `${prefix}${r.name}`.replace(/\/{2,}/g, '/');
    out.push({ fullName, module: r.screen ? { screen: r.screen, binding: r.binding } : undefined, load: r.load });
    if (r.children) out.push(...flattenRoutes(r.children, fullName));
  }
  return out;
}

/**
 * Each full route name with its argument type; the app's route table fills it in (declaration merging),
 * so the navigator checks names and arguments without knowing the screens.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgTable {}

/** What a route hands back to its opener, for the routes that hand back something. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteResultTable {}

export type RouteName = keyof RouteArgTable & string;
export type RouteArg<N extends RouteName> = RouteArgTable[N];
export type RouteResult<N extends RouteName> = N extends keyof RouteResultTable ? RouteResultTable[N] : unknown;
/** The argument list of an opening: optional where the route takes none or an optional one. */
export type RouteArgList<N extends RouteName> = undefined extends RouteArg<N> ? [argument?: RouteArg<N>] : [argument: RouteArg<N>];
