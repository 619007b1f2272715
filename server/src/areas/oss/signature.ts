import crypto from 'node:crypto';

/**
 * The text a V1 header signature covers: verb, Content-MD5, Content-Type, the date (x-oss-date when
 * present, else Date), the x-oss- headers sorted by name as "name:value", and the resource.
 */
export function stringToSign(method: string, headers: Readonly<Record<string, string | string[] | undefined>>, resource: string): string {
  const one = (name: string): string => {
    const v = headers[name];
    return Array.isArray(v) ? v.join(',') : (v ?? '');
  };
  const ossHeaders = Object.keys(headers)
    .map((k) => k.toLowerCase())
    .filter((k) => k.startsWith('x-oss-'))
    .sort()
    .map((k) => `${k}:${one(k).trim()}`);
  const date = headers['x-oss-date'] !== undefined ? one('x-oss-date') : one('date');
  return [method.toUpperCase(), one('content-md5'), one('content-type'), date, ...ossHeaders, resource].join('\n');
}

export function sign(secret: string, text: string): string {
  return crypto.createHmac('sha1', secret).update(text, 'utf8').digest('base64');
}

/** Compares in constant time, so the answer's timing tells nothing about the right signature. */
export function sameSignature(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

/** "OSS <AccessKeyId>:<Signature>" → its two parts; null for any other form. */
export function parseAuthorization(value: string | undefined): { accessKeyId: string; signature: string } | null {
  const m = /^OSS ([^:\s]+):(\S+)$/.exec((value ?? '').trim());
  return m ? { accessKeyId: m[1], signature: m[2] } : null;
}
