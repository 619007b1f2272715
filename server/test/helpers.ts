import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import type { Area } from '../src/area';
import { buildShop } from '../src/app';
import { AREAS } from '../src/areas';
import { loadConfig, type Config } from '../src/config';

export interface ApiInit {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Query keys; a null value is sent as the bare key, as the app does. */
  query?: Record<string, string | number | null>;
  /** Sent as application/x-www-form-urlencoded (method defaults to POST). */
  form?: Record<string, string>;
  /** Sent as application/json (method defaults to POST). */
  json?: unknown;
  /** A raw body; give `contentType` with it. */
  body?: string | Buffer;
  contentType?: string;
  /** Login token, sent as "Authorization: Bearer <token>". */
  token?: string;
  headers?: Record<string, string>;
  /** The loopback address to call from (e.g. "127.0.0.2"), so one machine can be several callers. */
  from?: string;
}

/** An API reply: the HTTP status and the envelope's keys. */
export interface ApiReply<T = unknown> {
  status: number;
  code: number;
  message: string;
  data: T;
}

export interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text: string;
}

export interface TestShop {
  /** "http://127.0.0.1:<port>" */
  base: string;
  port: number;
  config: Config;
  app: FastifyInstance;
  /** Calls `/api/<path>` and reads the envelope (fails the test when the reply is not JSON). */
  api<T = unknown>(apiPath: string, init?: ApiInit): Promise<ApiReply<T>>;
  /** Any request, with a Host header of your choice (e.g. "<bucket>.localhost:<port>"). */
  request(reqPath: string, init?: RawInit): Promise<RawReply>;
  loginDemo(): Promise<string>;
  /** The SMS code just sent to the phone (requests one first). */
  smsCode(telephone: string): Promise<string>;
  /** Registers a fresh member and logs in. */
  newMember(): Promise<{ token: string; username: string; telephone: string; password: string }>;
  close(): Promise<void>;
}

let serial = 0;
/** A phone number no other test of this process uses. */
export function uniquePhone(): string {
  serial += 1;
  return `139${String(process.pid % 10000).padStart(4, '0')}${String(serial).padStart(4, '0')}`;
}

function encode(values: Record<string, string | number | null>): string {
  return Object.entries(values)
    .map(([k, v]) => (v === null ? encodeURIComponent(k) : `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`))
    .join('&');
}

export interface RawInit {
  method?: string;
  host?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Local address of the client's socket. */
  from?: string;
}

export function rawRequest(port: number, reqPath: string, init: RawInit = {}): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: reqPath,
        method: init.method ?? 'GET',
        headers: { host: init.host ?? `localhost:${port}`, ...init.headers },
        localAddress: init.from,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text: body.toString('utf8') });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

/** Log lines of a shop, as the objects pino writes (`level` 30 info, 40 warn, 50 error). */
export class LogCapture {
  readonly lines: Record<string, unknown>[] = [];
  readonly stream = new Writable({
    write: (chunk: Buffer, _enc, done) => {
      for (const line of chunk.toString('utf8').split('\n')) if (line.trim()) this.lines.push(JSON.parse(line));
      done();
    },
  });

  clear(): void {
    this.lines.length = 0;
  }
}

/**
 * A real shop on loopback (port 0) with a fresh data file in a temp dir, mode `test`, silent log (give
 * `log` and a `logLevel` to read the log). `overrides` change any setting; a given `dataDir` is kept after
 * `close`. `areas` replaces the area list.
 */
export async function startShop(overrides: Partial<Config> = {}, areas: readonly Area[] = AREAS, log?: LogCapture): Promise<TestShop> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-test-'));
  const config: Config = {
    ...loadConfig({}),
    host: '127.0.0.1',
    port: 0,
    mode: 'test',
    logLevel: 'silent',
    dataDir: path.join(tmp, 'data'),
    webDir: path.join(tmp, 'no-web-build'),
    ...overrides,
  };
  const app = await buildShop(config, areas, { logStream: log?.stream });
  await app.listen({ host: config.host, port: 0 });
  const addr = app.server.address();
  if (!addr || typeof addr !== 'object') throw new Error('shop did not listen');
  const port = addr.port;
  const base = `http://127.0.0.1:${port}`;

  const api = async <T>(apiPath: string, init: ApiInit = {}): Promise<ApiReply<T>> => {
    const headers: Record<string, string> = { ...init.headers };
    let body: string | Buffer | undefined = init.body;
    if (init.form) {
      body = encode(init.form);
      headers['content-type'] = 'application/x-www-form-urlencoded';
    } else if (init.json !== undefined) {
      body = JSON.stringify(init.json);
      headers['content-type'] = 'application/json; charset=utf-8';
    } else if (init.contentType) {
      headers['content-type'] = init.contentType;
    }
    if (init.token !== undefined) headers.authorization = `Bearer ${init.token}`;
    const method = init.method ?? (body !== undefined ? 'POST' : 'GET');
    const query = init.query ? `?${encode(init.query)}` : '';
    const res = await rawRequest(port, `/api/${apiPath.replace(/^\//, '')}${query}`, { method, headers, body, from: init.from });
    let envelope: { code: number; message: string; data: T };
    try {
      envelope = JSON.parse(res.text);
    } catch {
      throw new Error(`${method} ${apiPath}: not JSON (HTTP ${res.status}): ${res.text.slice(0, 200)}`);
    }
    return { status: res.status, code: envelope.code, message: envelope.message, data: envelope.data };
  };

  const login = async (form: Record<string, string>): Promise<string> => {
    const r = await api<{ token: string }>('sso/login', { form });
    if (r.code !== 200) throw new Error(`login failed: ${r.message}`);
    return r.data.token;
  };

  const smsCode = async (telephone: string): Promise<string> => {
    const sent = await api('sso/getAuthCode', { query: { telephone } });
    if (sent.code !== 200) throw new Error(`getAuthCode failed: ${sent.message}`);
    const r = await api<string>('dev/lastSmsCode', { query: { telephone } });
    if (r.code !== 200) throw new Error(`lastSmsCode failed: ${r.message}`);
    return r.data;
  };

  return {
    base,
    port,
    config,
    app,
    api,
    request: (reqPath, init) => rawRequest(port, reqPath, init),
    loginDemo: () => login({ username: config.demoUsername, password: config.demoPassword }),
    smsCode,
    async newMember() {
      const telephone = uniquePhone();
      const username = `m${telephone}x`;
      const password = 'secret-123';
      const authCode = await smsCode(telephone);
      const r = await api('sso/register', { form: { username, password, telephone, authCode } });
      if (r.code !== 200) throw new Error(`register failed: ${r.message}`);
      return { token: await login({ username, password }), username, telephone, password };
    },
    async close() {
      await app.close();
      fs.rmSync(tmp, { recursive: true, force: true });
    },
  };
}
