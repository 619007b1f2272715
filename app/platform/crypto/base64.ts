// Base64 through the platform's btoa and atob (browsers, Hermes and Node all have them).

/** Standard Base64 (with "=" padding) of bytes. */
export function base64Encode(bytes: Uint8Array): string {
  let binary = '';
  // Pieces keep the argument lists short for large pictures.
  for (let i = 0; i < bytes.length; i += 8192) binary += String.fromCharCode.apply(null, Array.from(bytes.subarray(i, i + 8192)));
  return btoa(binary);
}

/** Bytes of a standard Base64 text; white space is skipped, padding is optional, anything else is refused. */
export function base64Decode(text: string): Uint8Array {
  const clean = text.replace(/[ \t\r\n]/g, '');
  let binary: string;
  try {
    binary = atob(clean);
  } catch {
    throw new Error('not a Base64 text');
  }
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}
