import type { CompressAnswer, CompressJob } from './compress_worker.web';
import { compressWorkerUrl } from './compress_worker_url';

export type CompressRequest = Omit<CompressJob, 'id'>;

export interface Compressed {
  bytes: Uint8Array;
  md5: Uint8Array;
}

interface Pending {
  job: CompressJob;
  resolve: (done: Compressed) => void;
  reject: (e: Error) => void;
}

interface Slot {
  worker: Worker;
  running: Pending | null;
  /** It has answered once, so its script runs. */
  answered: boolean;
}

/** Idle workers are ended after this long, which gives their memory back. */
export const IDLE_MS = 20_000;

/**
 * Compresses pictures in a few workers, off the page's thread: each worker takes one picture at a time
 * (a decoded photo takes tens of MB), the others wait in order.
 */
export class CompressPool {
  private slots: Slot[] = [];
  private queue: Pending[] = [];
  private nextId = 1;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  /** Why workers cannot run here (the page forbids them, or their script fails); null while they can. */
  private unusable: Error | null = null;

  constructor(private readonly size: number) {}

  /** False once workers have shown that they cannot run on this page. */
  get usable(): boolean {
    return this.unusable === null;
  }

  run(request: CompressRequest): Promise<Compressed> {
    if (this.unusable) return Promise.reject(this.unusable);
    return new Promise((resolve, reject) => {
      this.queue.push({ job: { ...request, id: this.nextId++ }, resolve, reject });
      this.pump();
    });
  }

  private pump(): void {
    clearTimeout(this.idleTimer);
    while (this.queue.length > 0) {
      let slot = this.slots.find((s) => s.running === null);
      if (!slot && this.slots.length < this.size) {
        try {
          slot = this.start();
        } catch (e) {
          this.giveUp(e instanceof Error ? e : new Error(String(e)));
          return;
        }
      }
      if (!slot) return;
      const next = this.queue.shift() as Pending;
      slot.running = next;
      slot.worker.postMessage(next.job);
    }
    if (this.slots.every((s) => s.running === null)) this.idleTimer = setTimeout(() => this.endAll(), IDLE_MS);
  }

  private start(): Slot {
    const slot: Slot = { worker: new Worker(compressWorkerUrl()), running: null, answered: false };
    slot.worker.onmessage = (event: MessageEvent<CompressAnswer>) => {
      const answer = event.data;
      slot.answered = true;
      const pending = slot.running;
      if (!pending || pending.job.id !== answer.id) return;
      slot.running = null;
      if ('error' in answer) pending.reject(new Error(answer.error));
      else pending.resolve({ bytes: answer.bytes, md5: answer.md5 });
      this.pump();
    };
    // The worker itself failed. Before its first answer that means its script cannot run here: no more
    // workers. Later (out of memory, say) only its picture fails, and a new worker takes the rest.
    slot.worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      const error = new Error(`the compression worker failed: ${event.message || 'unknown error'}`);
      if (slot.answered) this.drop(slot, error);
      else this.giveUp(error);
    };
    this.slots.push(slot);
    return slot;
  }

  private drop(slot: Slot, error: Error): void {
    slot.worker.terminate();
    this.slots = this.slots.filter((s) => s !== slot);
    const pending = slot.running;
    slot.running = null;
    pending?.reject(error);
    this.pump();
  }

  private giveUp(error: Error): void {
    this.unusable = error;
    const waiting = [...this.slots.map((s) => s.running), ...this.queue];
    this.queue = [];
    this.endAll();
    for (const pending of waiting) pending?.reject(error);
  }

  private endAll(): void {
    clearTimeout(this.idleTimer);
    for (const slot of this.slots) slot.worker.terminate();
    this.slots = [];
  }
}
