import { isJsonMap, parseJson } from '../json';

/** Temporary upload credentials from the token service. */
export interface StsCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  /** End of validity in epoch milliseconds; null when the reply gave none (or none we can read). */
  expiresAt: number | null;
}

/** Reads the token service's reply; anything but a JSON object with the three key texts is an error. */
export function parseCredentials(text: string): StsCredentials {
  const v = parseJson(text);
  if (!isJsonMap(v)) throw new TypeError('the credential reply is not a JSON object');
  const field = (name: string): string => {
    const x = v[name];
    if (typeof x !== 'string' || !x) throw new TypeError(`the credential reply has no ${name}`);
    return x;
  };
  const expiration = typeof v.Expiration === 'string' ? Date.parse(v.Expiration) : NaN;
  return {
    accessKeyId: field('AccessKeyId'),
    accessKeySecret: field('AccessKeySecret'),
    securityToken: field('SecurityToken'),
    expiresAt: Number.isFinite(expiration) ? expiration : null,
  };
}

/** Held credentials are used until their expiration has passed; without one they are used once. */
export function stillValid(c: StsCredentials | null, now: number): c is StsCredentials {
  return !!c && c.expiresAt !== null && now < c.expiresAt;
}
