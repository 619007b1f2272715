/** Bytes of a text in UTF-8; bytes pass through unchanged. */
export function toBytes(data: string | Uint8Array): Uint8Array {
  return typeof data === 'string' ? new TextEncoder().encode(data) : data;
}

/** Lower-case hexadecimal text of bytes. */
export function toHex(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i++) out += (bytes[i] < 16 ? '0' : '') + bytes[i].toString(16);
  return out;
}

/**
 * The message's tail blocks: the bytes after the last full 64-byte block, the 0x80 marker, zeros, and the
 * message length in bits as a 64-bit number (little-endian for MD5, big-endian for SHA-1).
 */
export function finalBlocks(data: Uint8Array, littleEndian: boolean): Uint8Array {
  const full = data.length - (data.length % 64);
  const rest = data.length - full;
  const tail = new Uint8Array(rest < 56 ? 64 : 128);
  tail.set(data.subarray(full));
  tail[rest] = 0x80;
  const lo = (data.length * 8) >>> 0;
  const hi = Math.floor(data.length / 0x20000000) >>> 0;
  const at = tail.length - 8;
  for (let i = 0; i < 4; i++) {
    if (littleEndian) {
      tail[at + i] = (lo >>> (8 * i)) & 0xff;
      tail[at + 4 + i] = (hi >>> (8 * i)) & 0xff;
    } else {
      tail[at + 7 - i] = (lo >>> (8 * i)) & 0xff;
      tail[at + 3 - i] = (hi >>> (8 * i)) & 0xff;
    }
  }
  return tail;
}
