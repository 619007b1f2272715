import { afterNextFrame } from './idle';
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

export interface LazyPutOptions {
  /**
   * One controller per route instead of one per type: each route that runs the binding gets its own
   * registration, and a screen finds the one of its own route. Used by screens that can be on the
   * stack more than once (two product screens never share a state).
   */
  perRoute?: boolean;
}

/**
 * The dependency registry: one controller per type, created on first lookup, owned by the route that was
 * being built then, and closed when that route leaves the stack.
 */
class Registry {
  private entries = new Map<ControllerClass, Entry>();
  /** Per-route registrations: route key → type → entry. */
  private routeEntries = new Map<string, Map<ControllerClass, Entry>>();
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
  lazyPut<T extends Controller>(type: ControllerClass<T>, factory: () => T, options: LazyPutOptions = {}): void {
    const key = this.buildingRoute?.key;
    if (options.perRoute && key) {
      let own = this.routeEntries.get(key);
      if (!own) this.routeEntries.set(key, (own = new Map()));
      if (!own.has(type)) own.set(type, { factory, registeredBy: key, owner: key });
      return;
    }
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

  isRegistered(type: ControllerClass, route?: RouteInfo | null): boolean {
    return this.entries.has(type) || (!!route && !!this.routeEntries.get(route.key)?.has(type));
  }

  /** The controller of a type, created on first lookup for the given route. */
  find<T extends Controller>(type: ControllerClass<T>, route?: RouteInfo | null): T {
    const at = route ?? this.buildingRoute;
    const own = at ? this.routeEntries.get(at.key)?.get(type) : undefined;
    if (own) return (own.instance ?? this.create(type, own, at)) as T;
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (entry.instance) return entry.instance as T;
    return this.create(type, entry, route ?? this.buildingRoute) as T;
  }

  /** Called after the frame in which a controller was first used. */
  markUsed(instance: Controller): void {
    for (const entry of this.allEntries()) {
      if (entry.instance === instance && !entry.readyScheduled) {
        entry.readyScheduled = true;
        afterNextFrame(() => {
          if (!instance.isClosed) instance.onReady();
        });
      }
    }
  }

  /** A route left the stack: close what it owns and drop what it registered. */
  routeRemoved(key: string): void {
    if (this.removedRoutes.has(key)) return;
    this.removedRoutes.add(key);
    const own = this.routeEntries.get(key);
    this.routeEntries.delete(key);
    for (const [type, entry] of own ?? []) this.closeEntry(type, entry);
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
    for (const entry of this.allEntries()) {
      if (entry.instance) {
        entry.instance.isClosed = true;
        entry.instance.onClose();
      }
    }
    this.entries.clear();
    this.routeEntries.clear();
    this.removedRoutes.clear();
  }

  private *allEntries(): Iterable<Entry> {
    yield* this.entries.values();
    for (const own of this.routeEntries.values()) yield* own.values();
  }

  private closeEntry(type: ControllerClass, entry: Entry): void {
    if (!entry.instance) return;
    entry.instance.isClosed = true;
    try {
      entry.instance.onClose();
    } catch (e) {
      log.error('onClose failed', type.name, e);
    }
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

export const registry = new Registry();
