import { parseJson, stringifyJson } from './json';

// Masking of secrets for the development logs: the request log and the debug log.

/** Keys whose values never reach the log, at any depth of a body, a form or a query. */
const SECRET_KEYS = new Set(['token', 'password', 'authcode', 'accesskeysecret', 'securitytoken']);
const MASK = '***';

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

/** Hides credentials before anything reaches the log. */
export function maskHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) out[k] = k.toLowerCase() === 'authorization' ? maskValue(v) : v;
  return out;
}

function maskValue(v: string): string {
  const scheme = /^(Bearer|OSS)\s/i.exec(v)?.[0] ?? '';
  return `${scheme}${MASK}`;
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A copy of a JSON value with the value of every secret key replaced, in maps and lists at any depth. */
export function maskJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskJson);
  if (isPlainMap(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? MASK : maskJson(v);
    return out;
  }
  return value;
}

/** "a=1&password=x" with the secret values replaced; the rest of the text is kept as it was. */
export function maskPairs(text: string): string {
  return text
    .split('&')
    .map((pair) => {
      const i = pair.indexOf('=');
      const rawKey = i < 0 ? pair : pair.slice(0, i);
      let key = rawKey;
      try {
        key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      } catch {
        // An undecodable key is compared as written.
      }
      return i >= 0 && isSecretKey(key) ? `${rawKey}=${MASK}` : pair;
    })
    .join('&');
}

/** The query of an address masked like a form body. */
export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const end = hash < 0 ? url.length : hash;
  return url.slice(0, q + 1) + maskPairs(url.slice(q + 1, end)) + url.slice(end);
}

// A secret key with its value inside text that does not parse as JSON (a cut or broken reply).
const QUOTED_SECRET = /"(token|password|authCode|AccessKeySecret|SecurityToken)"\s*:\s*("(?:[^"\\]|\\.)*"?|[^,}\]\s]*)/gi;

/** A body text (a request's or a reply's): JSON is masked at any depth, a form by its pairs. */
export function maskText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return stringifyJson(maskJson(parseJson(trimmed)));
    } catch {
      // Not JSON after all: fall through to the form check.
    }
  }
  if (/^[^\s{}[\]"]*=/.test(trimmed)) return maskPairs(text);
  return text.replace(QUOTED_SECRET, (_m, key: string) => `"${key}":"${MASK}"`);
}
