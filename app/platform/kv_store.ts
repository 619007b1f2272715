import { kvBackend } from './kv_backend';
import type { KvBackend } from './kv_types';
import { log } from './log';

/**
 * The key-value store: loaded once at start into memory; reads and writes are synchronous afterwards
 * and reach the disk in the background, in the order they were made.
 */
export class KvStore {
  private map = new Map<string, unknown>();
  private loading: Promise<void> | null = null;
  private loaded = false;
  private queue: Promise<void> = Promise.resolve();

  constructor(private backend: KvBackend) {}

  /**
   * Loads the stored entries; later calls wait for the same load. A backend that reads synchronously is
   * read at once, so the entries can be read as soon as this returns (the web's first call needs no turn).
   */
  init(): Promise<void> {
    if (!this.loading) {
      const now = this.backend.loadAllNow;
      if (now) {
        try {
          this.fill(now.call(this.backend));
          this.loading = Promise.resolve();
        } catch (e) {
          this.loading = Promise.reject(e);
        }
      } else {
        this.loading = this.backend.loadAll().then((all) => this.fill(all));
      }
    }
    return this.loading;
  }

  private fill(all: Record<string, string>): void {
    for (const [k, text] of Object.entries(all)) {
      try {
        this.map.set(k, JSON.parse(text));
      } catch {
        this.map.set(k, text);
      }
    }
    this.loaded = true;
  }

  /** Reads the backend again, as a new start of the app would. */
  reload(): Promise<void> {
    this.map.clear();
    this.loaded = false;
    this.loading = null;
    return this.init();
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  read<T = unknown>(key: string): T | undefined {
    return this.map.get(key) as T | undefined;
  }

  has(key: string): boolean {
    return this.map.has(key);
  }

  write(key: string, value: unknown): void {
    this.map.set(key, value);
    this.persist(key, JSON.stringify(value));
  }

  remove(key: string): void {
    this.map.delete(key);
    this.persist(key, null);
  }

  /** Resolves when every write made so far has reached the backend. */
  flushed(): Promise<void> {
    return this.queue;
  }

  private persist(key: string, text: string | null): void {
    const keys = [...this.map.keys()];
    this.queue = this.queue
      .then(() => this.backend.write(key, text, keys))
      .catch((e) => log.error('kv write failed', key, e));
  }
}

export const kvStore = new KvStore(kvBackend);
