/*
 * Keeps entries in localStorage under a prefix and finds them again by scanning its keys, so a
 * write needs no key list.
 */
import type { KvBackend } from './kv_types';

// Web build: the browser's localStorage (a browser offers no secure store).
const PREFIX = 'kv.';

function loadAllNow(): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i < window.localStorage.length; i++) {
    const k = window.localStorage.key(i);
    // Keys without the prefix belong to other code on the same origin.
    if (k?.startsWith(PREFIX)) out[k.slice(PREFIX.length)] = window.localStorage.getItem(k) ?? '';
  }
  return out;
}

export const kvBackend: KvBackend = {
  async loadAll() {
    return loadAllNow();
  },
  loadAllNow,
  async write(key, value) {
    if (value === null) window.localStorage.removeItem(PREFIX + key);
    else window.localStorage.setItem(PREFIX + key, value);
  },
};
