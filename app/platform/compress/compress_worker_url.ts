/** Where the compression worker's script is: beside this module (what tests and the base build see). */
export function compressWorkerUrl(): string | URL {
  return new URL('./compress_worker_entry', import.meta.url);
}
