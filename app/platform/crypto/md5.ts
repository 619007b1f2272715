import { toBytes } from './bytes';

/**
 * The MD5 digest (16 bytes) of bytes (RFC 1321). Self-contained, so that its source text also runs
 * inside a worker (see the picture compression): it uses nothing outside its own body, and nothing that
 * makes a compiler add calls of its shared helpers (no spreads, destructuring or named inner functions).
 */
export function md5Digest(data: Uint8Array): Uint8Array {
  // Per-round shift amounts and the sine-derived constants.
  const S = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
  const K = new Int32Array(64);
  for (let i = 0; i < 64; i++) K[i] = Math.floor(Math.abs(Math.sin(i + 1)) * 0x100000000) | 0;
  const state = new Int32Array([0x67452301, 0xefcdab89 | 0, 0x98badcfe | 0, 0x10325476]);
  const x = new Int32Array(16);

  // The tail: the bytes after the last full block, the 0x80 marker, zeros, the length in bits (64-bit LE).
  const full = data.length - (data.length % 64);
  const rest = data.length - full;
  const tail = new Uint8Array(rest < 56 ? 64 : 128);
  tail.set(data.subarray(full));
  tail[rest] = 0x80;
  const lo = (data.length * 8) >>> 0;
  const hi = Math.floor(data.length / 0x20000000) >>> 0;
  for (let i = 0; i < 4; i++) {
    tail[tail.length - 8 + i] = (lo >>> (8 * i)) & 0xff;
    tail[tail.length - 4 + i] = (hi >>> (8 * i)) & 0xff;
  }

  // Every 64-byte block: the full ones of the data, then those of the tail.
  for (let at = 0; at < full + tail.length; at += 64) {
    const bytes = at < full ? data : tail;
    const offset = at < full ? at : at - full;
    for (let i = 0; i < 16; i++) {
      const p = offset + i * 4;
      x[i] = bytes[p] | (bytes[p + 1] << 8) | (bytes[p + 2] << 16) | (bytes[p + 3] << 24);
    }
    let a = state[0];
    let b = state[1];
    let c = state[2];
    let d = state[3];
    for (let i = 0; i < 64; i++) {
      const round = i >> 4;
      let f: number;
      let g: number;
      if (round === 0) {
        f = (b & c) | (~b & d);
        g = i;
      } else if (round === 1) {
        f = (d & b) | (~d & c);
        g = (5 * i + 1) & 15;
      } else if (round === 2) {
        f = b ^ c ^ d;
        g = (3 * i + 5) & 15;
      } else {
        f = c ^ (b | ~d);
        g = (7 * i) & 15;
      }
      const s = S[round * 4 + (i & 3)];
      const t = (a + f + K[i] + x[g]) | 0;
      a = d;
      d = c;
      c = b;
      b = (b + ((t << s) | (t >>> (32 - s)))) | 0;
    }
    state[0] = (state[0] + a) | 0;
    state[1] = (state[1] + b) | 0;
    state[2] = (state[2] + c) | 0;
    state[3] = (state[3] + d) | 0;
  }

  const out = new Uint8Array(16);
  for (let i = 0; i < 4; i++) for (let j = 0; j < 4; j++) out[i * 4 + j] = (state[i] >>> (8 * j)) & 0xff;
  return out;
}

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
  if (typeof input !== 'string') {
    const digest = known.get(input);
    if (digest) return digest.slice();
  }
  return md5Digest(toBytes(input));
}
