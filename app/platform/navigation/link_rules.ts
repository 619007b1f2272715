import type { RouteArg, RouteName } from './route_types';

/** An address that names a route but whose argument is not one the route takes. */
export const BAD_ARGUMENT = Symbol('bad argument');

type Params = Record<string, string | undefined>;

/**
 * How one route's argument travels in an address: as a path segment (an id), as query parameters, or kept
 * in the browser tab for reloads when it is a record that an address cannot carry.
 */
export interface LinkRule<A> {
  /** The name of the path segment that holds the argument (`/product/26`), when it has one. */
  segment?: string;
  /** The address parameters of an opening with `arg`. */
  write(arg: A): Params;
  /** The argument read back from the address parameters (and what the tab kept), or `BAD_ARGUMENT`. */
  read(params: Params, kept: () => unknown): A | typeof BAD_ARGUMENT;
  /** Records that an address cannot carry: kept in the tab under the address so a reload finds them. */
  keep?: boolean;
  /** Reachable without a login. */
  public?: boolean;
}

export type LinkTable = { [N in RouteName]: LinkRule<RouteArg<N>> };

/** A route without an argument; whatever the address adds is ignored. */
export function noArgument(options: { public?: boolean } = {}): LinkRule<undefined> {
  return { write: () => ({}), read: () => undefined, ...options };
}

/** A whole number in the path: `/product/26`. */
export function idSegment<A extends number = number>(check: (n: number) => boolean = () => true): LinkRule<A> {
  return {
    segment: 'id',
    write: (arg) => ({ id: String(arg) }),
    read: ({ id }) => {
      if (id === undefined || !/^\d{1,15}$/.test(id)) return BAD_ARGUMENT;
      const n = Number(id);
      return check(n) ? (n as A) : BAD_ARGUMENT;
    },
  };
}

/** A text in the path under `key`, for an argument `{ [key]: text }`: `/order/order-kdfind/ML0001`. */
export function textSegment<K extends string>(key: K): LinkRule<{ [P in K]: string }> {
  return {
    segment: key,
    write: (arg) => ({ [key]: arg[key] }),
    read: (params) => {
      const v = params[key];
      return v === undefined || v === '' ? BAD_ARGUMENT : ({ [key]: v } as { [P in K]: string });
    },
  };
}

/** Query parameters, both ways (`read` says what is missing or malformed). */
export function query<A>(write: (arg: A) => Params, read: (params: Params) => A | typeof BAD_ARGUMENT, options: { public?: boolean } = {}): LinkRule<A> {
  return { write, read: (params) => read(params), ...options };
}

/**
 * A record handed over by the opening screen: the address carries only the route, the record is kept in
 * the browser tab for its reloads. Elsewhere (a new tab, a link) the address alone is a bad argument,
 * unless the route also opens without one (`optional`).
 */
export function keptRecord<A>(check: (kept: unknown) => kept is A, options: { optional?: boolean } = {}): LinkRule<A> {
  return {
    keep: true,
    write: () => ({}),
    read: (_params, kept) => {
      const value = kept();
      if (check(value)) return value;
      return options.optional && value === undefined ? (undefined as A) : BAD_ARGUMENT;
    },
  };
}
