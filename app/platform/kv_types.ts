export interface KvBackend {
  /** Every stored entry, values as their JSON text. */
  loadAll(): Promise<Record<string, string>>;
  /** The same, at once, where the storage reads synchronously (the browser's localStorage). */
  loadAllNow?(): Record<string, string>;
  /** Writes one entry (null removes it); allKeys lists the keys present afterwards. */
  write(key: string, value: string | null, allKeys: string[]): Promise<void>;
}
