import { md5 as md5Digest } from '@noble/hashes/legacy.js';

// Digests computed elsewhere (a worker) for byte arrays that are not changed afterwards.
const known = new WeakMap<Uint8Array, Uint8Array>();

/**
 * Records the digest of bytes that were hashed elsewhere, so `md5` of the same array gives it without
 * hashing again. Only for arrays that nothing changes afterwards.
 */
export function rememberMd5(bytes: Uint8Array, digest: Uint8Array): void {
  if (digest.length === 16) known.set(bytes, digest.slice());
}

/** The MD5 digest (16 bytes) of bytes, or of a text in UTF-8. */
export function md5(input: string | Uint8Array): Uint8Array {
  if (typeof input === 'string') return md5Digest(new TextEncoder().encode(input));
  const digest = known.get(input);
  return digest ? digest.slice() : md5Digest(input);
}
