import { action, makeObservable, observable } from 'mobx';
import { watchConnectionChances } from './connection_events';
import { TransportError, type Interceptor } from './http';
import { log } from './log';

/** How often a call is tried again while the connection is gone. */
export const PROBE_INTERVAL_MS = 5000;

/**
 * A failure for want of a connection: the fetch itself failed (no network, name lookup, refused connection,
 * the browser offline). Time-outs are not: a server that is slow or stalls is there; nor are replies of any
 * status or envelope, which prove the connection works.
 */
export function isNoConnection(e: unknown): boolean {
  return e instanceof TransportError && e.kind === 'network';
}

/**
 * Whether the shop can be reached, as the calls find it. A call that fails for want of a connection sets
 * `offline`; any reply clears it. While offline a probe call is tried every few seconds (and whenever the
 * platform says the connection may be back); when the connection is back the reconnect listeners run once.
 */
class Connectivity {
  offline = false;
  private listeners = new Set<() => void>();
  private probe: (() => Promise<unknown>) | null = null;
  private probing = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private unwatch: (() => void) | null = null;

  /** Watches the calls of a client. */
  readonly interceptor: Interceptor = {
    onResponse: () => this.reached(),
    onError: (_req, error) => {
      if (isNoConnection(error)) this.lost();
    },
  };

  constructor() {
    makeObservable<Connectivity, 'setOffline'>(this, { offline: observable, setOffline: action });
  }

  /** The call tried while offline; any reply counts as the connection being back. */
  setProbe(probe: () => Promise<unknown>): void {
    this.probe = probe;
  }

  /** Runs `listener` each time the connection comes back; returns the way to stop. */
  onReconnect(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Tries the probe now (while offline and no probe is running). */
  async check(): Promise<void> {
    if (!this.offline || this.probing || !this.probe) return;
    this.probing = true;
    try {
      await this.probe();
    } catch {
      // The interceptor has seen how it ended; a refusal still proves the connection.
    } finally {
      this.probing = false;
      this.schedule();
    }
  }

  /** Back to the start state (tests). */
  reset(): void {
    this.stopProbing();
    this.listeners.clear();
    this.setOffline(false);
  }

  private lost(): void {
    if (this.offline) return;
    log.info('connection lost');
    this.setOffline(true);
    this.unwatch = watchConnectionChances(() => void this.check());
    this.schedule();
  }

  private reached(): void {
    if (!this.offline) return;
    log.info('connection back');
    this.stopProbing();
    this.setOffline(false);
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (e) {
        log.error('reconnect listener failed', e);
      }
    }
  }

  private schedule(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    if (this.offline && this.probe) this.timer = setTimeout(() => void this.check(), PROBE_INTERVAL_MS);
  }

  private stopProbing(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.unwatch?.();
    this.unwatch = null;
  }

  private setOffline(offline: boolean): void {
    this.offline = offline;
  }
}

export const connectivity = new Connectivity();
