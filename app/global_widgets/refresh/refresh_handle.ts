/** Lets the screen that owns a pull-to-refresh area start a refresh as if the shopper had pulled down. */
export class RefreshHandle {
  private starter: (() => Promise<void>) | null = null;

  /** Starts a refresh; resolves when it has ended (completed or failed). Does nothing while detached. */
  callRefresh(): Promise<void> {
    return this.starter ? this.starter() : Promise.resolve();
  }

  /** Whether a list is attached right now. */
  get attached(): boolean {
    return this.starter !== null;
  }

  /** Called by the list it is given to. */
  attach(starter: () => Promise<void>): () => void {
    this.starter = starter;
    return () => {
      if (this.starter === starter) this.starter = null;
    };
  }
}
