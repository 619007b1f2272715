import { log } from './log';
import type { Controller } from './controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerClass<T extends Controller = Controller> = abstract new (...args: any[]) => T;

interface Entry {
  factory: () => Controller;
  instance?: Controller;
  /** Route key that registered the type (binding run) and, once created, the key that owns the instance. */
  registeredBy: string | null;
  owner: string | null;
  readyScheduled?: boolean;
}

/** What a route context tells the registry: its key and the argument it was opened with. */
export interface RouteInfo {
  key: string;
  argument: unknown;
}

/**
 * The dependency registry: one controller per type, created on first lookup, owned by the route that was
 * being built then, and closed when that route leaves the stack.
 */
class Registry {
  private entries = new Map<ControllerClass, Entry>();
  /** The route whose binding is running (set by the navigator around `dependencies()`). */
  private buildingRoute: RouteInfo | null = null;
  private removedRoutes = new Set<string>();

  /** Runs `fn` (a binding) on behalf of the route being opened. */
  withRoute<T>(route: RouteInfo, fn: () => T): T {
    const prev = this.buildingRoute;
    this.buildingRoute = route;
    try {
      return fn();
    } finally {
      this.buildingRoute = prev;
    }
  }

  /** Registers a factory unless the type is registered already (then nothing happens). */
  lazyPut<T extends Controller>(type: ControllerClass<T>, factory: () => T): void {
    if (this.entries.has(type)) return;
    this.entries.set(type, { factory, registeredBy: this.buildingRoute?.key ?? null, owner: null });
  }

  /** Creates the controller now and registers it, owned by the route being opened. */
  put<T extends Controller>(type: ControllerClass<T>, instance: T): T {
    const existing = this.entries.get(type);
    if (existing?.instance) return existing.instance as T;
    const route = this.buildingRoute;
    const entry: Entry = { factory: () => instance, registeredBy: route?.key ?? null, owner: null };
    this.entries.set(type, entry);
    this.create(type, entry, route);
    return instance;
  }

  isRegistered(type: ControllerClass): boolean {
    return this.entries.has(type);
  }

  /** The controller of a type, created on first lookup for the given route. */
  find<T extends Controller>(type: ControllerClass<T>, route?: RouteInfo | null): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (entry.instance) return entry.instance as T;
    return this.create(type, entry, route ?? this.buildingRoute) as T;
  }

  /** Called after the frame in which a controller was first used. */
  markUsed(instance: Controller): void {
    for (const entry of this.entries.values()) {
      if (entry.instance === instance && !entry.readyScheduled) {
        entry.readyScheduled = true;
        afterFrame(() => {
          if (!instance.isClosed) instance.onReady();
        });
      }
    }
  }

  /** A route left the stack: close what it owns and drop what it registered. */
  routeRemoved(key: string): void {
    if (this.removedRoutes.has(key)) return;
    this.removedRoutes.add(key);
    for (const [type, entry] of [...this.entries]) {
      const owned = entry.instance ? entry.owner === key : entry.registeredBy === key;
      if (!owned) continue;
      this.entries.delete(type);
      if (entry.instance) {
        entry.instance.isClosed = true;
        try {
          entry.instance.onClose();
        } catch (e) {
          log.error('onClose failed', type.name, e);
        }
      }
    }
  }

  /** Drops every registration (tests). */
  reset(): void {
    for (const entry of this.entries.values()) {
      if (entry.instance) {
        entry.instance.isClosed = true;
        entry.instance.onClose();
      }
    }
    this.entries.clear();
    this.removedRoutes.clear();
  }

  private create(type: ControllerClass, entry: Entry, route: RouteInfo | null): Controller {
    const instance = entry.factory();
    entry.instance = instance;
    entry.owner = route?.key ?? entry.registeredBy;
    instance.arguments = route?.argument;
    instance.onInit();
    return instance;
  }
}

function afterFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}

export const registry = new Registry();
