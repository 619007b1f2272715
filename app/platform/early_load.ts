import { observable, runInAction } from 'mobx';

/** A load started ahead: when, at which count of changes, and the timer that drops it once too old. */
interface Early<V> {
  at: number;
  version: number;
  load: Promise<V>;
  expiry: ReturnType<typeof setTimeout>;
}

/**
 * Loads started ahead of the screen that shows them: a page that leads to a list asks for it when it
 * shows, or a press as the finger lands, and the list that opens takes the load over instead of asking
 * again. A load is taken once, and only while it is young: started at most `maxAgeMs` ago, with `version()`
 * unchanged since (the owner's count of changes to what is loaded), and not failed. An older one is dropped
 * and the screen asks afresh.
 */
export class EarlyLoads<K, V> {
  private static readonly all = new Set<EarlyLoads<unknown, unknown>>();
  private readonly pending = new Map<K, Early<V>>();
  /** The replies in hand, with the load each came from, for a screen built ahead to draw before it is opened. */
  private readonly ready = observable.map<K, { from: Early<V>; value: V }>(undefined, { deep: false });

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
    const started: Early<V> = {
      at: Date.now(),
      version: this.version(),
      load: load(),
      // Its reply leaves the page once it is too old to be shown.
      expiry: setTimeout(() => {
        if (this.pending.get(key) === started) this.drop(key);
      }, this.maxAgeMs + 1),
    };
    this.pending.set(key, started);
    started.load.then(
      (value) => {
        if (this.pending.get(key) === started) runInAction(() => this.ready.set(key, { from: started, value }));
      },
      // A failed load is not handed on: the screen asks again and shows its own failure.
      () => {
        if (this.pending.get(key) === started) this.drop(key);
      },
    );
  }

  /** The reply of the young load of `key` once it has come; undefined before (observable). */
  peek(key: K): V | undefined {
    const ready = this.ready.get(key);
    return ready && ready.from === this.young(key) ? ready.value : undefined;
  }

  /** The young load of `key`, once; null when there is none. */
  take(key: K): Promise<V> | null {
    const early = this.young(key);
    this.drop(key);
    return early ? early.load : null;
  }

  private drop(key: K) {
    const early = this.pending.get(key);
    if (!early) return;
    clearTimeout(early.expiry);
    this.pending.delete(key);
    // Its reply leaves `ready` a moment later: a take runs while a screen is drawn, and a screen built ahead
    // that drew the reply (observing it) must not be told during another's drawing. `peek` is undefined
    // already, the load being gone.
    queueMicrotask(() => {
      if (this.ready.get(key)?.from === early) runInAction(() => this.ready.delete(key));
    });
  }

  private young(key: K) {
    const early = this.pending.get(key);
    return early && Date.now() - early.at <= this.maxAgeMs && early.version === this.version() ? early : undefined;
  }
}
