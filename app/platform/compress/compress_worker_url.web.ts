type WorkerRequire = { unstable_resolveWorker(path: string): string };

/**
 * The address of the compression worker's script, a bundle of its own that the bundler makes from
 * compress_worker_entry. It knows the worker only in this very form (`require.unstable_resolveWorker` with a
 * literal path); the `new Worker(new URL(…))` form is left unresolved by tree-shaken builds.
 */
export function compressWorkerUrl(): string {
  return (require as unknown as WorkerRequire).unstable_resolveWorker('./compress_worker_entry');
}
