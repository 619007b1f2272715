import { toBytes } from './bytes';
import { sha1 } from './sha1';

const BLOCK = 64;

/** HMAC-SHA1 (RFC 2104) of a message under a key; texts are taken in UTF-8. */
export function hmacSha1(key: string | Uint8Array, message: string | Uint8Array): Uint8Array {
  let k = toBytes(key);
  if (k.length > BLOCK) k = sha1(k);
  const msg = toBytes(message);
  const inner = new Uint8Array(BLOCK + msg.length);
  const outer = new Uint8Array(BLOCK + 20);
  for (let i = 0; i < BLOCK; i++) {
    const b = i < k.length ? k[i] : 0;
    inner[i] = b ^ 0x36;
    outer[i] = b ^ 0x5c;
  }
  inner.set(msg, BLOCK);
  outer.set(sha1(inner), BLOCK);
  return sha1(outer);
}
