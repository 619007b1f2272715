/*
 * Stores string entries in SecureStore, which cannot list its own keys: each write also saves the
 * full key list, and loadAll reads that list first, then fetches the entries one by one.
 */
import * as SecureStore from 'expo-secure-store';
import type { KvBackend } from './kv_types';

// Phones: every entry lives in the platform keystore (encrypted at rest); an index entry lists the keys.
const INDEX_KEY = 'kv.index';

export const kvBackend: KvBackend = {
  async loadAll() {
    const index = await SecureStore.getItemAsync(INDEX_KEY);
    const keys: string[] = index ? JSON.parse(index) : [];
    const out: Record<string, string> = {};
    for (const key of keys) {
      const v = await SecureStore.getItemAsync(storeKey(key));
      if (v !== null) out[key] = v;
    }
    return out;
  },
  async write(key, value, allKeys) {
    if (value === null) await SecureStore.deleteItemAsync(storeKey(key));
    else await SecureStore.setItemAsync(storeKey(key), value);
    await SecureStore.setItemAsync(INDEX_KEY, JSON.stringify(allKeys));
  },
};

function storeKey(key: string): string {
  // Characters outside this set become underscores: 'a:b' is stored under 'kv.a_b'.
  return `kv.${key.replace(/[^A-Za-z0-9._-]/g, '_')}`;
}
