import { md5 as md5Digest } from '@noble/hashes/legacy.js';
import { rememberedMd5 } from './md5_memo';

export { rememberMd5 } from './md5_memo';

/** The MD5 digest (16 bytes) of bytes, or of a text in UTF-8; a digest recorded for the array is taken as it is. */
export function md5(input: string | Uint8Array): Uint8Array {
  if (typeof input === 'string') return md5Digest(new TextEncoder().encode(input));
  return rememberedMd5(input) ?? md5Digest(input);
}
