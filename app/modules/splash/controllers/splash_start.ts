import { kvStore } from '@app/platform/kv_store';
import { MateController } from '@app/controllers/mate_controller';

let early: Promise<void> | null = null;

/**
 * Sends the splash's first call (the document links) as soon as the app starts, while the first screens
 * are still being built; the splash takes its outcome instead of calling again.
 */
export function startSplashCalls(): void {
  early ??= kvStore.init().then(() => MateController.instance.asyncMateData());
  early.catch(() => undefined);
}

/** The early call, once: a retry calls again. */
export function takeEarlyCall(): Promise<void> | null {
  const p = early;
  early = null;
  return p;
}
