import { boxStore } from './box_store';
import { parseJson, stringifyJson, type JsonValue } from './json';
import { log } from './log';

const BOX = 'offline_cache';

/** The last good replies of the screens that show them while the connection is gone, kept in the box store. */
export const offlineCache = {
  /** Keeps a reply under a key; kept as JSON text, so numbers keep their kind (25.0 stays a double). */
  async save(key: string, value: JsonValue): Promise<void> {
    try {
      const box = await boxStore.openBox<string>(BOX);
      box.put(key, stringifyJson(value));
    } catch (e) {
      log.error('offline cache not written', key, e);
    }
  },

  /** The reply kept under a key; undefined when none is kept or it cannot be read. */
  async read(key: string): Promise<JsonValue | undefined> {
    try {
      const box = await boxStore.openBox<string>(BOX);
      const text = box.get(key);
      return typeof text === 'string' ? parseJson(text) : undefined;
    } catch (e) {
      log.error('offline cache unreadable', key, e);
      return undefined;
    }
  },
};
