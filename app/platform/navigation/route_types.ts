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
