// Digests computed elsewhere (a worker) for byte arrays that are not changed afterwards. Apart from the
// hashing itself, so that the page records them without loading the hash library.
const known = new WeakMap<Uint8Array, Uint8Array>();

/**
 * Records the digest of bytes that were hashed elsewhere, so `md5` of the same array gives it without
 * hashing again. Only for arrays that nothing changes afterwards.
 */
export function rememberMd5(bytes: Uint8Array, digest: Uint8Array): void {
  if (digest.length === 16) known.set(bytes, digest.slice());
}

/** A copy of the digest recorded for that very array, if any. */
export function rememberedMd5(bytes: Uint8Array): Uint8Array | undefined {
  return known.get(bytes)?.slice();
}
