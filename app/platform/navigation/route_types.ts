import type { ComponentType } from 'react';

/** Registers a route's controllers; runs when the route is opened, before its screen is built. */
export interface Binding {
  dependencies(): void;
}

export interface RouteEntry {
  /** The path segment, beginning with "/". */
  name: string;
  screen: ComponentType;
  binding?: Binding;
  children?: RouteEntry[];
}

export interface FlatRoute {
  fullName: string;
  screen: ComponentType;
  binding?: Binding;
}

/** Every route under its full name: the parent's name followed by the child's, a doubled "/" collapsed. */
export function flattenRoutes(routes: readonly RouteEntry[], prefix = ''): FlatRoute[] {
  const out: FlatRoute[] = [];
  for (const r of routes) {
    const fullName = `${prefix}${r.name}`.replace(/\/{2,}/g, '/');
    out.push({ fullName, screen: r.screen, binding: r.binding });
    if (r.children) out.push(...flattenRoutes(r.children, fullName));
  }
  return out;
}
