/*
 * Computes SHA-1 digests block by block. Whole 64-byte blocks are read straight from the input,
 * then the padded tail from `finalBlocks` goes through the same `compress`. The blocks must run in
 * order, as each one updates the five words of `state` in place; `w` is only scratch space,
 * refilled for each block.
 */
import { finalBlocks, toBytes } from './bytes';

function compress(state: Int32Array, block: Uint8Array, offset: number, w: Int32Array): void {
  for (let i = 0; i < 16; i++) {
    const p = offset + i * 4;
    w[i] = (block[p] << 24) | (block[p + 1] << 16) | (block[p + 2] << 8) | block[p + 3];
  }
  for (let i = 16; i < 80; i++) {
    // Rotated left by one bit on the next line; `>>>` brings the top bit round without copying the
    // sign.
    const v = w[i - 3] ^ w[i - 8] ^ w[i - 14] ^ w[i - 16];
    w[i] = (v << 1) | (v >>> 31);
  }
  let a = state[0];
  let b = state[1];
  let c = state[2];
  let d = state[3];
  let e = state[4];
  for (let i = 0; i < 80; i++) {
    let f: number;
    let k: number;
    if (i < 20) {
      f = (b & c) | (~b & d);
      k = 0x5a827999;
    } else if (i < 40) {
      f = b ^ c ^ d;
      k = 0x6ed9eba1;
    } else if (i < 60) {
      f = (b & c) | (b & d) | (c & d);
      k = 0x8f1bbcdc | 0;
    } else {
      f = b ^ c ^ d;
      k = 0xca62c1d6 | 0;
    }
    // The plain sum can exceed 32 bits but stays exact as a double; `| 0` then wraps it modulo
    // 2^32.
    const t = (((a << 5) | (a >>> 27)) + f + e + k + w[i]) | 0;
    e = d;
    d = c;
    c = (b << 30) | (b >>> 2);
    b = a;
    a = t;
  }
  state[0] = (state[0] + a) | 0;
  state[1] = (state[1] + b) | 0;
  state[2] = (state[2] + c) | 0;
  state[3] = (state[3] + d) | 0;
  state[4] = (state[4] + e) | 0;
}

/** The SHA-1 digest (20 bytes) of bytes, or of a text in UTF-8. */
export function sha1(input: string | Uint8Array): Uint8Array {
  const data = toBytes(input);
  const state = new Int32Array([0x67452301, 0xefcdab89 | 0, 0x98badcfe | 0, 0x10325476, 0xc3d2e1f0 | 0]);
  const w = new Int32Array(80);
  const full = data.length - (data.length % 64);
  for (let off = 0; off < full; off += 64) compress(state, data, off, w);
  // `false` asks for the big-endian length. For 120 bytes, one full block leaves 56, too many for
  // the marker and length to fit in one block, so the tail has two.
  const tail = finalBlocks(data, false);
  for (let off = 0; off < tail.length; off += 64) compress(state, tail, off, w);
  const out = new Uint8Array(20);
  for (let i = 0; i < 5; i++) for (let j = 0; j < 4; j++) out[i * 4 + j] = (state[i] >>> (24 - 8 * j)) & 0xff;
  return out;
}
