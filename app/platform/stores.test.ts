/*
 * Checks two stores that are read synchronously once opened: the key-value store over a backend
 * held in memory, and the ordered box store. Both are restarted in the tests to show which entries
 * outlast the instance that wrote them.
 */
import { boxStore } from './box_store';
import { KvStore } from './kv_store';
import type { KvBackend } from './kv_types';

/**
 * The entries are copied in, and `data` is exposed so that a second store can start from what the
 * first one wrote.
 */
function memoryBackend(initial: Record<string, string> = {}): KvBackend & { data: Record<string, string> } {
  const data = { ...initial };
  return {
    data,
    async loadAll() {
      return { ...data };
    },
    // A null value means the key is to be removed.
    async write(key, value) {
      if (value === null) delete data[key];
      else data[key] = value;
    },
  };
}

describe('key-value store', () => {
  it('reads synchronously after the load and keeps writes across a restart', async () => {
    const backend = memoryBackend({ privacy: '1' });
    const store = new KvStore(backend);
    await store.init();
    expect(store.read('privacy')).toBe(1);
    store.write('AuthKey', 'tok-1');
    expect(store.read('AuthKey')).toBe('tok-1');
    store.remove('privacy');
    expect(store.has('privacy')).toBe(false);
    // The restarted store sees only what has reached the backend, so pending writes are awaited
    // first.
    await store.flushed();

    const restarted = new KvStore(backend);
    await restarted.init();
    expect(restarted.read('AuthKey')).toBe('tok-1');
    expect(restarted.has('privacy')).toBe(false);
  });

  it.each([
    ['reads at once', true],
    ['reads in the background', false],
  ])('a backend that %s: entries are there when init says so', async (_name, now) => {
    // Stored values are JSON text: `"tok-1"` with its quotes reads as tok-1, while `{` does not
    // parse and comes back as it stands.
    const backend = memoryBackend({ privacy: '1', AuthKey: '"tok-1"', bad: '{' });
    const store = new KvStore(now ? { ...backend, loadAllNow: () => ({ ...backend.data }) } : backend);
    const loading = store.init();
    expect(store.isLoaded).toBe(now);
    expect(store.read('AuthKey')).toBe(now ? 'tok-1' : undefined);
    await loading;
    expect(store.read('privacy')).toBe(1);
    expect(store.read('AuthKey')).toBe('tok-1');
    expect(store.read('bad')).toBe('{');
    // A repeated `init` hands back the same promise instead of starting a second load.
    expect(store.init()).toBe(loading);
  });

  it('a backend that fails to read at once fails the load', async () => {
    const store = new KvStore({
      ...memoryBackend(),
      loadAllNow: () => {
        throw new Error('storage refused');
      },
    });
    await expect(store.init()).rejects.toThrow('storage refused');
    expect(store.isLoaded).toBe(false);
  });

  it('keeps an empty token as an empty text', async () => {
    const store = new KvStore(memoryBackend());
    await store.init();
    store.write('AuthKey', '');
    expect(store.read('AuthKey')).toBe('');
  });
});

describe('box store', () => {
  it('keeps keys in UTF-16 code-unit order and survives a restart', async () => {
    const box = await boxStore.openBox<string>('order_test');
    // The second 'a' replaces the first. Capitals (B is 0x42) sort before small letters (a is
    // 0x61), and the emoji comes last, as its first code unit 0xD83D is above 连 at 0x8FDE.
    for (const k of ['b', 'a', 'B', '连衣裙', 'a', '😀', 'Z']) box.put(k, k);
    expect(box.values).toEqual(['B', 'Z', 'a', 'b', '连衣裙', '😀']);
    box.delete('a');
    await boxStore.flushed();
    boxStore.resetForRestart();
    const again = await boxStore.openBox<string>('order_test');
    expect(again).not.toBe(box);
    expect(again.values).toEqual(['B', 'Z', 'b', '连衣裙', '😀']);
    again.clear();
    expect(again.values).toEqual([]);
  });
});
