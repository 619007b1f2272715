/*
 * Builds request addresses and bodies, sends them with fetch under up to three time limits, and
 * reports failures as TransportError. get, post and put each make an HttpRequest and hand it to
 * send, which calls the interceptors around fetchWithTimeouts and then judges the status.
 * fetchWithTimeouts races first the fetch and then readBody against one shared time-out promise.
 * The connect and receive limits take turns on a single timer, while the deadline has its own.
 */
import { numberText, parseJson, stringifyJson, JsonDouble, type JsonValue } from './json';

/** A failure below the envelope: no connection, a time-out, an HTTP status outside 200-299. */
export class TransportError extends Error {
  /**
   * `status` and `body` are filled in when a response came back with a status outside 200-299;
   * time-outs and network failures leave them undefined.
   */
  constructor(
    readonly kind: 'network' | 'connectTimeout' | 'receiveTimeout' | 'deadline' | 'status' | 'aborted',
    message: string,
    readonly status?: number,
    readonly body?: string,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

export type QueryValue = string | number | boolean | JsonDouble | null | undefined | readonly (string | number | JsonDouble)[];
export type Query = Record<string, QueryValue>;

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

export interface RequestOptions {
  headers?: Record<string, string>;
  contentType?: string;
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  headers: Record<string, string>;
  body?: string | Uint8Array;
  /** The body as given by the caller, for the request log. */
  data?: unknown;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  text: string;
}

export interface Interceptor {
  onRequest?(req: HttpRequest): void;
  onResponse?(req: HttpRequest, res: HttpResponse, ms: number): void;
  onError?(req: HttpRequest, error: unknown, ms: number): void;
}

export interface HttpClientOptions {
  baseUrl?: string;
  /** Until the response headers arrive. */
  connectTimeoutMs?: number;
  /** Longest silence while the body is being read. */
  receiveTimeoutMs?: number;
  /** Longest time from sending to the whole body, however steadily it trickles in. */
  deadlineMs?: number;
  interceptors?: Interceptor[];
}

function valueText(v: string | number | boolean | JsonDouble): string {
  // numberText keeps the point of an integral double, so a JsonDouble of 25 is sent as "25.0" and
  // a plain 25 as "25".
  if (typeof v === 'number' || v instanceof JsonDouble) return numberText(v);
  return String(v);
}

/** URL-encodes pairs; a null value gives the bare key, a list repeats the key. */
export function encodeQuery(query: Query | undefined): string {
  if (!query) return '';
  const parts: string[] = [];
  // For example, { a: 1, b: null, c: undefined, d: [2, 3] } gives "a=1&b&d=2&d=3". An empty list
  // adds nothing.
  for (const [key, value] of Object.entries(query)) {
    const k = encodeURIComponent(key);
    if (value === undefined) continue;
    if (value === null) parts.push(k);
    else if (Array.isArray(value)) for (const item of value) parts.push(`${k}=${encodeURIComponent(valueText(item))}`);
    else parts.push(`${k}=${encodeURIComponent(valueText(value as string | number | boolean | JsonDouble))}`);
  }
  return parts.join('&');
}

/** Appends a path to a base; a doubled "/" after the scheme collapses to one. */
export function joinUrl(base: string, path: string): string {
  // An absolute address ignores the base and is returned untouched, doubled slashes included.
  if (/^https?:\/\//i.test(path)) return path;
  const joined = `${base}${path}`;
  const m = /^([a-z][a-z0-9+.-]*:\/\/)(.*)$/i.exec(joined);
  if (!m) return joined.replace(/\/{2,}/g, '/');
  return m[1] + m[2].replace(/\/{2,}/g, '/');
}

function withQuery(url: string, query?: Query): string {
  const q = encodeQuery(query);
  if (!q) return url;
  return url + (url.includes('?') ? '&' : '?') + q;
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {};
  res.headers.forEach((v, k) => {
    out[k] = v;
  });
  return out;
}

/** A small fetch-based client with time-outs and interceptors. */
export class HttpClient {
  readonly baseUrl: string;
  private connectTimeoutMs: number;
  private receiveTimeoutMs: number;
  private deadlineMs: number;
  readonly interceptors: Interceptor[];

  constructor(options: HttpClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? '';
    // A limit of 0, the default, switches that limit off.
    this.connectTimeoutMs = options.connectTimeoutMs ?? 0;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? 0;
    this.deadlineMs = options.deadlineMs ?? 0;
    // The caller's array itself is kept, so interceptors added to it later take part in the next
    // request.
    this.interceptors = options.interceptors ?? [];
  }

  get(path: string, query?: Query, options: RequestOptions = {}): Promise<HttpResponse> {
    // The headers are copied, so an interceptor that changes them on the request does not alter
    // the caller's options.
    return this.send({ method: 'GET', url: withQuery(joinUrl(this.baseUrl, path), query), headers: { ...(options.headers ?? {}) } });
  }

  post(path: string, data?: unknown, query?: Query, options: RequestOptions = {}): Promise<HttpResponse> {
    const headers: Record<string, string> = { ...(options.headers ?? {}) };
    // An explicit option wins over a header the caller set, and JSON is the last resort. The
    // result also decides how the body is encoded below.
    const contentType = options.contentType ?? findHeader(headers, 'content-type') ?? JSON_CONTENT_TYPE;
    let body: string | undefined;
    if (data !== undefined && data !== null) {
      // Matching the prefix lets a form type with a charset suffix still select form encoding.
      body = contentType.startsWith(FORM_CONTENT_TYPE) ? encodeQuery(data as Query) : stringifyJson(data);
      setHeader(headers, 'content-type', contentType);
    } else if (options.contentType) {
      setHeader(headers, 'content-type', contentType);
    }
    return this.send({ method: 'POST', url: withQuery(joinUrl(this.baseUrl, path), query), headers, body, data });
  }

  put(url: string, body: Uint8Array, headers: Record<string, string>): Promise<HttpResponse> {
    // The bytes go out as given and no content type is added; an absolute `url` bypasses the base.
    return this.send({ method: 'PUT', url: joinUrl(this.baseUrl, url), headers, body });
  }

  async send(req: HttpRequest): Promise<HttpResponse> {
    const started = Date.now();
    // Runs before the fetch, so changes made to `req` here are sent. It is outside the try: an
    // interceptor that throws here rejects the call without onError.
    for (const i of this.interceptors) i.onRequest?.(req);
    try {
      const res = await this.fetchWithTimeouts(req);
      for (const i of this.interceptors) i.onResponse?.(req, res, Date.now() - started);
      // Checked after onResponse and inside the try, so a 404 reaches both onResponse and onError.
      if (res.status < 200 || res.status > 299) {
        throw new TransportError('status', `HTTP status ${res.status}`, res.status, res.text);
      }
      return res;
    } catch (e) {
      for (const i of this.interceptors) i.onError?.(req, e, Date.now() - started);
      throw e;
    }
  }

  private async fetchWithTimeouts(req: HttpRequest): Promise<HttpResponse> {
    const abort = new AbortController();
    let timedOut: TransportError | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let deadline: ReturnType<typeof setTimeout> | undefined;
    let rejectTimeout: (e: TransportError) => void = () => undefined;
    // Settles only when a time-out fires, so a stalled fetch or body read cannot hang the caller.
    const timeout = new Promise<never>((_resolve, reject) => {
      rejectTimeout = reject;
    });
    // Marks the promise as handled, so a time-out that fires while no race is listening is not
    // reported as an unhandled rejection.
    timeout.catch(() => undefined);
    const expire = (err: TransportError) => {
      if (timedOut) return;
      // Set before the abort, because aborting makes the fetch reject too, and `fail` must then
      // find the time-out rather than report a network error. The first limit to expire wins.
      timedOut = err;
      abort.abort();
      rejectTimeout(err);
    };
    // Replaces the running timer, so at most one of the connect and receive limits is counting.
    // With `ms` at 0 the old timer is still cleared and none is started.
    const arm = (ms: number, err: () => TransportError) => {
      if (timer) clearTimeout(timer);
      if (ms > 0) timer = setTimeout(() => expire(err()), ms);
    };
    const fail = (e: unknown): TransportError => {
      if (timedOut) return timedOut;
      if (e instanceof TransportError) return e;
      return new TransportError('network', e instanceof Error ? e.message : String(e));
    };
    // Kept apart from `arm`, so arriving chunks cannot push the deadline back.
    if (this.deadlineMs > 0) deadline = setTimeout(() => expire(new TransportError('deadline', `deadline ${this.deadlineMs} ms`)), this.deadlineMs);
    arm(this.connectTimeoutMs, () => new TransportError('connectTimeout', `connect timeout ${this.connectTimeoutMs} ms`));
    try {
      let response: Response;
      try {
        const request = fetch(req.url, {
          method: req.method,
          headers: req.headers,
          body: req.body as BodyInit | undefined,
          signal: abort.signal,
          redirect: 'follow',
        });
        response = await Promise.race([request, timeout]);
      } catch (e) {
        throw fail(e);
      }
      const receive = () => new TransportError('receiveTimeout', `receive timeout ${this.receiveTimeoutMs} ms`);
      // The headers are in, so the connect timer gives way to the silence timer before the first
      // read.
      arm(this.receiveTimeoutMs, receive);
      let text: string;
      try {
        text = await Promise.race([readBody(response, () => arm(this.receiveTimeoutMs, receive)), timeout]);
      } catch (e) {
        throw fail(e);
      }
      return { status: response.status, headers: headersOf(response), text };
    } finally {
      // Runs on success and failure alike; otherwise a finished request would leave its deadline
      // timer pending.
      if (timer) clearTimeout(timer);
      if (deadline) clearTimeout(deadline);
    }
  }
}

/** Reads the body as UTF-8 text, calling `progress` on every chunk so the silence timer restarts. */
async function readBody(response: Response, progress: () => void): Promise<string> {
  const reader = response.body && typeof response.body.getReader === 'function' ? response.body.getReader() : null;
  // Without a stream there is no progress to report, so the receive limit then covers the whole
  // body instead of each silence.
  if (!reader) return response.text();
  const decoder = new TextDecoder('utf-8');
  let out = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    progress();
    // `stream` holds back a character split between chunks until its remaining bytes arrive; the
    // last decode after the loop flushes whatever is left.
    out += decoder.decode(value, { stream: true });
  }
  return out + decoder.decode();
}

/**
 * Integral doubles such as 25.0 come back as JsonDouble. Text that is not JSON throws the parser's
 * error, not a TransportError.
 */
export function decodeJsonBody(res: HttpResponse): JsonValue {
  return parseJson(res.text);
}

function findHeader(headers: Record<string, string>, name: string): string | undefined {
  // Only the stored key is lowered, so `name` must be passed in lower case.
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key ? headers[key] : undefined;
}

function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  // Reuses the caller's spelling: an existing "Content-Type" is overwritten rather than joined by
  // a second "content-type".
  headers[key ?? name] = value;
}
