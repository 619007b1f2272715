import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { Controller } from '../controller';
import { registry, type ControllerClass, type RouteInfo } from '../registry';
import { nav } from './navigator';

export const RouteContext = createContext<RouteInfo | null>(null);

/** Whether the route being drawn is only built ahead (`nav.preload`): its binding has not run yet. */
export const RoutePreloaded = createContext(false);

/** The screen's controller of a type, created on first use for the route being drawn. */
export function useFind<T extends Controller>(type: ControllerClass<T>): T {
  const route = useContext(RouteContext);
  if (useContext(RoutePreloaded)) throw new Error(`${type.name}: a screen built ahead finds its controllers with useFindOnceBound`);
  const [controller] = useState(() => registry.find(type, route));
  useEffect(() => {
    registry.markUsed(controller);
  }, [controller]);
  return controller;
}

/**
 * `useFind` for a screen that can be built ahead: null while it is (no binding has run, so nothing is
 * registered yet), the controller once its route is opened.
 */
export function useFindOnceBound<T extends Controller>(type: ControllerClass<T>): T | null {
  const route = useContext(RouteContext);
  const preloaded = useContext(RoutePreloaded);
  // Finding again gives the same controller, so the memo only saves the look-up.
  const controller = useMemo(() => (preloaded ? null : registry.find(type, route)), [preloaded, route, type]);
  useEffect(() => {
    if (controller) registry.markUsed(controller);
  }, [controller]);
  return controller;
}

/** A screen's controller reached at the time of a press; a press before the screen is bound waits for it. */
export interface LateController<T> {
  run(action: (controller: T) => void): void;
}

/**
 * The controller of a screen that can be built ahead (`useFindOnceBound`), for parts drawn before it is
 * there: an action asked for before the binding (a press in the moment an opened screen shows, before it
 * is bound) runs once the controller comes. The holder stays the same, so the parts need not draw again.
 */
export function useLateController<T>(controller: T | null): LateController<T> {
  const [late] = useState(() => {
    const waiting: ((c: T) => void)[] = [];
    let current: T | null = null;
    return {
      run(action: (c: T) => void) {
        if (current) action(current);
        else waiting.push(action);
      },
      set(c: T | null) {
        current = c;
        if (c) for (const action of waiting.splice(0)) action(c);
      },
    };
  });
  useLayoutEffect(() => late.set(controller), [late, controller]);
  return late;
}

/**
 * Hands `result()` (read as the route leaves) back to the opener on every way out that brings no result of
 * its own: the system back, a swipe, the title bar's back arrow.
 */
export function useExitResult(result: () => unknown): void {
  const route = useContext(RouteContext);
  const latest = useRef(result);
  useEffect(() => {
    latest.current = result;
  });
  // Kept until the route is gone (the navigator drops it then): the screen may unmount first.
  useEffect(() => {
    if (route) nav.setExitResult(route.key, () => latest.current());
  }, [route]);
}

/** The argument the current route was opened with. */
export function useRouteArgument<T = unknown>(): T | undefined {
  return useContext(RouteContext)?.argument as T | undefined;
}
