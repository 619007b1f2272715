import AsyncStorage from '@react-native-async-storage/async-storage';
import { log } from './log';

/** A named collection of entries whose keys are kept in ascending UTF-16 code-unit order. */
export class Box<T = unknown> {
  private entries = new Map<string, T>();
  private sortedKeys: string[] = [];

  constructor(readonly name: string, private save: (name: string, data: Record<string, T>) => void) {}

  load(data: Record<string, T>): void {
    this.entries = new Map(Object.entries(data));
    this.resort();
  }

  get keys(): readonly string[] {
    return this.sortedKeys;
  }

  /** The values in key order. */
  get values(): T[] {
    return this.sortedKeys.map((k) => this.entries.get(k) as T);
  }

  get(key: string): T | undefined {
    return this.entries.get(key);
  }

  put(key: string, value: T): void {
    this.entries.set(key, value);
    this.resort();
    this.persist();
  }

  delete(key: string): void {
    if (this.entries.delete(key)) {
      this.resort();
      this.persist();
    }
  }

  clear(): void {
    this.entries.clear();
    this.sortedKeys = [];
    this.persist();
  }

  private resort(): void {
    // Default sort compares UTF-16 code units.
    this.sortedKeys = [...this.entries.keys()].sort();
  }

  private persist(): void {
    this.save(this.name, Object.fromEntries(this.entries));
  }
}

const PREFIX = 'box.';

/** The box store: opens boxes by name once and keeps them open for the run. */
class BoxStore {
  private boxes = new Map<string, Promise<Box>>();
  private ready: Promise<void> | null = null;
  private writes: Promise<unknown> = Promise.resolve();

  init(): Promise<void> {
    if (!this.ready) this.ready = Promise.resolve();
    return this.ready;
  }

  openBox<T = unknown>(name: string): Promise<Box<T>> {
    let box = this.boxes.get(name);
    if (!box) {
      box = (async () => {
        await this.init();
        const b = new Box<unknown>(name, (n, data) => this.write(n, data));
        const text = await AsyncStorage.getItem(PREFIX + name);
        if (text) {
          try {
            b.load(JSON.parse(text));
          } catch (e) {
            log.error('box unreadable, starting empty', name, e);
          }
        }
        return b;
      })();
      this.boxes.set(name, box);
    }
    return box as Promise<Box<T>>;
  }

  /** Resolves when every write so far has been handed to the storage. */
  flushed(): Promise<unknown> {
    return this.writes;
  }

  /** Forgets the opened boxes (used by tests to simulate a restart). */
  resetForRestart(): void {
    this.boxes.clear();
  }

  private write(name: string, data: Record<string, unknown>): void {
    const text = JSON.stringify(data);
    this.writes = this.writes
      .then(() => AsyncStorage.setItem(PREFIX + name, text))
      .catch((e) => log.error('box write failed', name, e));
  }
}

export const boxStore = new BoxStore();
