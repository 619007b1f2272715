/*
 * Keeps a masked, observable list of recent HTTP requests, newest first. A request adds an entry
 * at once, and its response or error later completes that entry, matched by the request object.
 * Masking happens on the way in, before anything is stored.
 */
import { action, makeObservable, observableShallow } from 'mobx';
import type { HttpRequest, HttpResponse, Interceptor } from './http';
import { stringifyJson } from './json';
import { maskHeaders, maskJson, maskText, maskUrl } from './log_mask';

export interface RequestLogEntry {
  id: number;
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
  status?: number;
  response?: string;
  error?: string;
  ms?: number;
}

const MAX = 200;
const MAX_TEXT = 4000;

export function maskBody(data: unknown, raw?: string | Uint8Array): string {
  if (data !== undefined && data !== null && typeof data === 'object') {
    try {
      return stringifyJson(maskJson(data));
    } catch {
      // Reached when masking or serializing throws, for example on a circular object, so that
      // logging does not break the request.
      return '[body]';
    }
  }
  if (data !== undefined) return JSON.stringify(data) ?? '';
  if (raw instanceof Uint8Array) return `[${raw.length} bytes]`;
  return raw === undefined ? '' : maskText(raw);
}

class RequestLog implements Interceptor {
  entries: RequestLogEntry[] = [];
  private seq = 0;
  private open = new Map<HttpRequest, RequestLogEntry>();

  constructor() {
    makeObservable(this, { entries: observableShallow, onRequest: action, onResponse: action, onError: action, clear: action });
  }

  onRequest(req: HttpRequest): void {
    const entry: RequestLogEntry = { id: ++this.seq, method: req.method, url: maskUrl(req.url), headers: maskHeaders(req.headers), body: maskBody(req.data, req.body) };
    this.open.set(req, entry);
    this.entries = [entry, ...this.entries].slice(0, MAX);
  }

  onResponse(req: HttpRequest, res: HttpResponse, ms: number): void {
    // Masked before the cut, so maskText sees the whole reply.
    this.finish(req, { status: res.status, response: maskText(res.text).slice(0, MAX_TEXT), ms });
  }

  onError(req: HttpRequest, error: unknown, ms: number): void {
    this.finish(req, { error: error instanceof Error ? error.message : String(error), ms });
  }

  clear(): void {
    this.entries = [];
  }

  private finish(req: HttpRequest, patch: Partial<RequestLogEntry>): void {
    const entry = this.open.get(req);
    if (!entry) return;
    this.open.delete(req);
    // Puts a new object in a new array so observers notice. An entry already cleared or pushed
    // past MAX matches nothing, and the list content stays the same.
    this.entries = this.entries.map((e) => (e === entry ? { ...e, ...patch } : e));
  }
}

export const requestLog = new RequestLog();
