import { log } from './log';

/**
 * One call at a time, for actions a shopper may tap twice: while a call runs, further starts are
 * ignored. A failed call is written to the debug log (the request layer has told the shopper already).
 */
export class SingleFlight {
  private running = false;

  /** A call is on its way. */
  get busy(): boolean {
    return this.running;
  }

  /** Runs the call unless one is running; true when it ran and succeeded. */
  async run(failure: string, call: () => Promise<unknown>): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    try {
      await call();
      return true;
    } catch (e) {
      log.error(failure, e);
      return false;
    } finally {
      this.running = false;
    }
  }
}
