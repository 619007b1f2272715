import type { KvBackend } from '../platform/kv_types';

/** Key-value backend of the tests: a map that outlives a simulated restart. */
export const memoryKv: Record<string, string> = {};

export const kvBackend: KvBackend = {
  async loadAll() {
    return { ...memoryKv };
  },
  async write(key, value) {
    if (value === null) delete memoryKv[key];
    else memoryKv[key] = value;
  },
};
