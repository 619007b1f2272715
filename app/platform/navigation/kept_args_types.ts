/** Route arguments kept under their address, so a reload of the browser tab can open the route again. */
export interface KeptArgs {
  save(path: string, value: unknown): void;
  remove(path: string): void;
  /** What was kept under the address (lossless JSON on the web), or undefined. */
  read(path: string): unknown;
}
