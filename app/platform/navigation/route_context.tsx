import { createContext, useContext, useEffect, useState } from 'react';
import type { Controller } from '../controller';
import { registry, type ControllerClass, type RouteInfo } from '../registry';

export const RouteContext = createContext<RouteInfo | null>(null);

/** The screen's controller of a type, created on first use for the route being drawn. */
export function useFind<T extends Controller>(type: ControllerClass<T>): T {
  const route = useContext(RouteContext);
  const [controller] = useState(() => registry.find(type, route));
  useEffect(() => {
    registry.markUsed(controller);
  }, [controller]);
  return controller;
}

/** The argument the current route was opened with. */
export function useRouteArgument<T = unknown>(): T | undefined {
  return useContext(RouteContext)?.argument as T | undefined;
}
