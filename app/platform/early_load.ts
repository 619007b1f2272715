/**
 * Loads started ahead of the screen that shows them: a press that is about to open a list asks for it as
 * the finger lands, and the list that opens takes the load over instead of asking again. A load is taken
 * once, and only while it is young; an older one (a press held long, or one that opened nothing) is
 * dropped and the screen asks afresh.
 */
export class EarlyLoads<K, V> {
  private readonly pending = new Map<K, { at: number; load: Promise<V> }>();

  constructor(private readonly maxAgeMs: number) {}

  /** Starts the load of `key`, unless a young one is on its way already. */
  start(key: K, load: () => Promise<V>): void {
    if (this.young(key)) return;
    const started = { at: Date.now(), load: load() };
    // Its failure is the screen's to show, when a screen takes it over.
    started.load.catch(() => undefined);
    this.pending.set(key, started);
  }

  /** The young load of `key`, once; null when there is none. */
  take(key: K): Promise<V> | null {
    const early = this.young(key);
    this.pending.delete(key);
    return early ? early.load : null;
  }

  private young(key: K) {
    const early = this.pending.get(key);
    return early && Date.now() - early.at <= this.maxAgeMs ? early : undefined;
  }
}
