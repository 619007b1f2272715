import { connectivity } from '@app/platform/connectivity';
import { HttpClient, decodeJsonBody, type Interceptor, type Query, type RequestOptions } from '@app/platform/http';
import { isJsonMap, num, type JsonMap, type JsonValue } from '@app/platform/json';
import { nav } from '@app/platform/navigation/navigator';
import { toast } from '@app/platform/overlay/overlay_store';
import { requestLog } from '@app/platform/request_log';
import { settings } from '@app/settings';
import { UserController } from '@app/controllers/user_controller';

/** Thrown for an envelope whose code is not 200; `data` is the whole envelope. */
export class FYError extends Error {
  constructor(readonly data: JsonMap) {
    super(typeof data.message === 'string' && data.message ? data.message : `code ${String(data.code)}`);
    this.name = 'FYError';
  }
  get code(): number {
    return num(this.data.code);
  }
}

const FALLBACK_MESSAGE = '请求失败,请稍后重试';

/** Creates the HTTP clients of the app, with the platform's certificate checks. */
export class MyHttpOverrides {
  createHttpClient(options: ConstructorParameters<typeof HttpClient>[0] = {}): HttpClient {
    return new HttpClient(options);
  }
}

let httpOverrides = new MyHttpOverrides();

export function installHttpOverrides(overrides: MyHttpOverrides): void {
  httpOverrides = overrides;
}

export function createHttpClient(options: ConstructorParameters<typeof HttpClient>[0] = {}): HttpClient {
  return httpOverrides.createHttpClient(options);
}

/** The limits of every call of the app: 5 s to the headers, 3 s of silence in the body, 15 s in all. */
export const CALL_LIMITS = { connectTimeoutMs: 5000, receiveTimeoutMs: 3000, deadlineMs: 15_000 } as const;

let shopClient: HttpClient | null = null;

/** The shop server's client, created on first use. */
export function shopHttpClient(): HttpClient {
  if (!shopClient) {
    const interceptors: Interceptor[] = settings.devBuild ? [connectivity.interceptor, requestLog] : [connectivity.interceptor];
    shopClient = createHttpClient({ baseUrl: settings.shopBaseUrl, ...CALL_LIMITS, interceptors });
  }
  return shopClient;
}

// While the connection is gone, this light public call (the document links) is tried now and then;
// it goes out bare, so that whatever it gets back (a refusal too) only proves the connection.
connectivity.setProbe(() => shopHttpClient().get('/common/getPublicUrls'));

/** Forgets the client (tests that change the settings). */
export function resetShopHttpClient(): void {
  shopClient = null;
}

/** The bearer header of the stored token, read afresh; none when no token is stored. */
export function authHeaders(): Record<string, string> {
  const token = UserController.instance.token;
  return token === undefined || token === null ? {} : { Authorization: `Bearer ${token}` };
}

function envelopeOf(text: JsonValue): JsonMap {
  if (!isJsonMap(text)) throw new TypeError('the reply is not a JSON object');
  return text;
}

function unwrap(envelope: JsonMap, isPost: boolean): JsonValue {
  const code = num(envelope.code);
  if (code === 200) return envelope.data === undefined ? null : envelope.data;
  if (code === 401) {
    nav.offAllNamed('/login');
  } else if (isPost) {
    const message = typeof envelope.message === 'string' && envelope.message.trim() ? envelope.message : FALLBACK_MESSAGE;
    toast.error(message);
  }
  throw new FYError(envelope);
}

export const BaseRequest = {
  async get(path: string, { queryParameters }: { queryParameters?: Query } = {}): Promise<JsonValue> {
    const res = await shopHttpClient().get(path, queryParameters, { headers: authHeaders() });
    return unwrap(envelopeOf(decodeJsonBody(res)), false);
  },

  async post(path: string, { data, options, queryParameters }: { data?: unknown; options?: RequestOptions; queryParameters?: Query } = {}): Promise<JsonValue> {
    const opts: RequestOptions = { ...(options ?? {}), headers: { ...(options?.headers ?? {}), ...authHeaders() } };
    const res = await shopHttpClient().post(path, data, queryParameters, opts);
    return unwrap(envelopeOf(decodeJsonBody(res)), true);
  },
};

/** Checks the kind of a reply value; a wrong kind fails the call. */
export const ensure = {
  map(v: JsonValue, what = 'data'): JsonMap {
    if (!isJsonMap(v)) throw new TypeError(`${what} is not a map`);
    return v;
  },
  list(v: JsonValue, what = 'data'): JsonValue[] {
    if (!Array.isArray(v)) throw new TypeError(`${what} is not a list`);
    return v;
  },
  text(v: JsonValue, what = 'data'): string {
    if (typeof v !== 'string') throw new TypeError(`${what} is not a text`);
    return v;
  },
};
