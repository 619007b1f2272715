import { observable, runInAction } from 'mobx';

/**
 * Loads started ahead of the screen that shows them: a page that leads to a list asks for it when it
 * shows, or a press as the finger lands, and the list that opens takes the load over instead of asking
 * again. A load is taken once, and only while it is young: started at most `maxAgeMs` ago, with `version()`
 * unchanged since (the owner's count of changes to what is loaded), and not failed. An older one is dropped
 * and the screen asks afresh.
 */
export class EarlyLoads<K, V> {
  private static readonly all = new Set<EarlyLoads<unknown, unknown>>();
  private readonly pending = new Map<K, { at: number; version: number; load: Promise<V> }>();
  /** The replies in hand, for a screen built ahead to draw before it is opened. */
  private readonly ready = observable.map<K, V>(undefined, { deep: false });

  constructor(
    private readonly maxAgeMs: number,
    private readonly version: () => number = () => 0,
  ) {
    EarlyLoads.all.add(this as EarlyLoads<unknown, unknown>);
  }

  /** Drops every load started ahead (a restart of the app's state: tests). */
  static resetAll(): void {
    for (const loads of EarlyLoads.all) for (const key of [...loads.pending.keys()]) loads.drop(key);
  }

  /** Starts the load of `key`, unless a young one is on its way or in hand already. */
  start(key: K, load: () => Promise<V>): void {
    if (this.young(key)) return;
    this.drop(key);
    const started = { at: Date.now(), version: this.version(), load: load() };
    this.pending.set(key, started);
    started.load.then(
      (value) => {
        if (this.pending.get(key) === started) runInAction(() => this.ready.set(key, value));
      },
      // A failed load is not handed on: the screen asks again and shows its own failure.
      () => {
        if (this.pending.get(key) === started) this.drop(key);
      },
    );
  }

  /** The reply of the young load of `key` once it has come; undefined before (observable). */
  peek(key: K): V | undefined {
    const value = this.ready.get(key);
    return value !== undefined && this.young(key) ? value : undefined;
  }

  /** The young load of `key`, once; null when there is none. */
  take(key: K): Promise<V> | null {
    const early = this.young(key);
    this.drop(key);
    return early ? early.load : null;
  }

  private drop(key: K) {
    this.pending.delete(key);
    if (this.ready.has(key)) runInAction(() => this.ready.delete(key));
  }

  private young(key: K) {
    const early = this.pending.get(key);
    return early && Date.now() - early.at <= this.maxAgeMs && early.version === this.version() ? early : undefined;
  }
}
