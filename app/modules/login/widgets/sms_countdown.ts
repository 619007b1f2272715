import { action, makeObservable, observable } from 'mobx';
import { SingleFlight } from '@app/platform/single_flight';

const SECONDS = 60;

/** Seconds left before another SMS code may be asked for; each screen has its own. */
export class SmsCountdown {
  countdown = 0;
  /** The code request, one at a time. */
  readonly request = new SingleFlight();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor() {
    makeObservable(this, { countdown: observable, tick: action, start: action });
  }

  /** Whether a tap on the label must be refused now. */
  get busy(): boolean {
    return this.request.busy || this.countdown > 0 || this.disposed;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** From 60: lowers the count by one at once and then once a second, until it reaches 0. */
  start(): void {
    if (this.disposed) return;
    this.clearTimer();
    this.countdown = SECONDS;
    this.tick();
  }

  tick(): void {
    this.countdown = Math.max(0, this.countdown - 1);
    this.timer = this.countdown > 0 ? setTimeout(() => this.tick(), 1000) : undefined;
  }

  /** The screen is gone: no more ticks. */
  dispose(): void {
    this.disposed = true;
    this.clearTimer();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
