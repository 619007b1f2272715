import { base64Encode } from '../crypto/base64';
import { hmacSha1 } from '../crypto/hmac';
import { md5 } from '../crypto/md5';

const OSS_PREFIX = 'x-oss-';

function lowerKeys(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) out[k.toLowerCase()] = v;
  return out;
}

/** "/bucket/key", the resource an object request signs (sub-resources such as "acl" follow "?"). */
export function canonicalResource(bucket: string, key: string, subresources: readonly string[] = []): string {
  const base = `/${bucket}/${key}`;
  return subresources.length ? `${base}?${[...subresources].sort().join('&')}` : base;
}

/**
 * The text an OSS V1 header signature covers: verb, Content-MD5, Content-Type, the date, the x-oss-
 * headers sorted by name, and the resource. The date slot takes x-oss-date when the request has it
 * (browsers cannot send Date), else Date.
 */
export function stringToSign(method: string, headers: Record<string, string>, resource: string): string {
  const h = lowerKeys(headers);
  const ossHeaders = Object.keys(h)
    .filter((k) => k.startsWith(OSS_PREFIX))
    .sort()
    .map((k) => `${k}:${String(h[k]).trim()}`);
  return [method.toUpperCase(), h['content-md5'] ?? '', h['content-type'] ?? '', h['x-oss-date'] ?? h.date ?? '', ...ossHeaders, resource].join('\n');
}

/** The Content-MD5 header of a body: Base64 of its MD5 digest. */
export function contentMd5(bytes: Uint8Array): string {
  return base64Encode(md5(bytes));
}

/** Base64 of HMAC-SHA1 of the text under the secret. */
export function signText(accessKeySecret: string, text: string): string {
  return base64Encode(hmacSha1(accessKeySecret, text));
}

/** The Authorization value "OSS <AccessKeyId>:<signature>" of a request. */
export function authorization(accessKeyId: string, accessKeySecret: string, method: string, headers: Record<string, string>, resource: string): string {
  return `OSS ${accessKeyId}:${signText(accessKeySecret, stringToSign(method, headers, resource))}`;
}
