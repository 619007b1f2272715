import { parseJson, stringifyJson, type JsonValue } from '../platform/json';

/** One request as it went over the wire. */
export interface WireCall {
  method: string;
  url: string;
  /** Path without the query, e.g. "/api/sso/info". */
  path: string;
  /** The raw query text after "?" ('' when none). */
  queryText: string;
  query: [string, string | null][];
  headers: Record<string, string>;
  bodyText: string | undefined;
  /** A binary body (an upload) as sent. */
  bytes?: Uint8Array;
  /** The body decoded from JSON or form encoding (undefined when none). */
  body: unknown;
}

export interface FakeReply {
  status?: number;
  /** Sent as JSON (an envelope or any value). */
  json?: unknown;
  /** Sent as is. */
  text?: string;
  /** Fails the request like a lost connection. */
  networkError?: boolean;
  /** Never answers (for time-outs). */
  hang?: boolean;
}

type Handler = (call: WireCall) => FakeReply | Promise<FakeReply>;

export function envelope(data: unknown, code = 200, message = code === 200 ? '操作成功' : '操作失败'): FakeReply {
  return { json: { code, message, data } };
}

function decodeQuery(text: string): [string, string | null][] {
  if (!text) return [];
  return text.split('&').map((pair) => {
    const i = pair.indexOf('=');
    if (i < 0) return [decodeURIComponent(pair), null];
    return [decodeURIComponent(pair.slice(0, i)), decodeURIComponent(pair.slice(i + 1).replace(/\+/g, ' '))];
  });
}

function decodeBody(text: string | undefined, headers: Record<string, string>): unknown {
  if (text === undefined) return undefined;
  const type = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? '';
  if (type.startsWith('application/x-www-form-urlencoded')) return Object.fromEntries(decodeQuery(text));
  try {
    return parseJson(text);
  } catch {
    return text;
  }
}

/**
 * Fakes the network at the fetch boundary: routes answer by method and path (the part after the host),
 * every call is recorded as it went over the wire.
 */
export class FakeShop {
  calls: WireCall[] = [];
  private routes: { method: string; path: string | RegExp; handler: Handler }[] = [];
  private original: typeof fetch | undefined;

  install(): this {
    this.original = global.fetch;
    global.fetch = ((input: RequestInfo | URL, init?: RequestInit) => this.handle(String(input), init ?? {})) as typeof fetch;
    return this;
  }

  uninstall(): void {
    if (this.original) global.fetch = this.original;
  }

  /** Answers `method path` (path without host and query; a RegExp matches it). Later routes win. */
  on(method: string, path: string | RegExp, reply: FakeReply | Handler): this {
    const handler: Handler = typeof reply === 'function' ? reply : () => reply;
    this.routes.unshift({ method, path, handler });
    return this;
  }

  /** Calls to a path (and method), in order. */
  callsTo(path: string, method?: string): WireCall[] {
    return this.calls.filter((c) => c.path === path && (!method || c.method === method));
  }

  private async handle(url: string, init: RequestInit): Promise<Response> {
    const headers: Record<string, string> = { ...((init.headers as Record<string, string>) ?? {}) };
    const m = /^[a-z]+:\/\/[^/]+(\/[^?]*)?(?:\?(.*))?$/i.exec(url);
    const path = m?.[1] ?? '/';
    const queryText = m?.[2] ?? '';
    const bodyText = typeof init.body === 'string' ? init.body : init.body === undefined || init.body === null ? undefined : '[binary]';
    const bytes = init.body instanceof Uint8Array ? init.body : undefined;
    const call: WireCall = { method: init.method ?? 'GET', url, path, queryText, query: decodeQuery(queryText), headers, bodyText, bytes, body: decodeBody(bodyText, headers) };
    this.calls.push(call);
    const route = this.routes.find((r) => r.method === call.method && (typeof r.path === 'string' ? r.path === path : r.path.test(path)));
    const reply: FakeReply = route ? await route.handler(call) : { status: 404, text: 'not found' };
    if (reply.networkError) throw new TypeError('Network request failed');
    if (reply.hang) {
      return new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      });
    }
    const text = reply.text ?? (reply.json !== undefined ? stringifyJson(reply.json as JsonValue) : '');
    const status = reply.status ?? 200;
    const responseHeaders = new Map([['content-type', reply.json !== undefined ? 'application/json' : 'text/plain']]);
    return {
      status,
      ok: status >= 200 && status < 300,
      headers: { forEach: (fn: (v: string, k: string) => void) => responseHeaders.forEach((v, k) => fn(v, k)) },
      body: null,
      text: async () => text,
    } as unknown as Response;
  }
}
