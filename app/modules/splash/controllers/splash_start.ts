import { kvStore } from '@app/platform/kv_store';
import { MateController } from '@app/controllers/mate_controller';
import { UserController } from '@app/controllers/user_controller';

/** Stored once the shopper has accepted the privacy terms. */
export const PRIVACY_KEY = 'privacy';

let early: Promise<void> | null = null;

/**
 * Sends the splash's first call (the document links) as soon as the app starts, while the first screens
 * are still being built; the splash takes its outcome instead of calling again.
 */
export function startSplashCalls(): void {
  if (early) return;
  const loaded = kvStore.init();
  // Where the entries read synchronously (the web) they are in already: the call leaves now, not a turn later.
  early = kvStore.isLoaded ? MateController.instance.asyncMateData() : loaded.then(() => MateController.instance.asyncMateData());
  early.catch(() => undefined);
}

/** The early call, once: a retry calls again. */
export function takeEarlyCall(): Promise<void> | null {
  const p = early;
  early = null;
  return p;
}

/**
 * Where the splash would go at once after its first call: the login, for a shopper who has accepted the
 * terms and has no login (the early call is then used up: no splash takes it); null while the splash has
 * more to do (the call failed, the terms to ask, the login to check). Waits for the early call.
 */
export async function routeAfterSplash(): Promise<'/login' | null> {
  const call = early;
  if (!call) return null;
  try {
    await call;
  } catch {
    return null;
  }
  if (!kvStore.has(PRIVACY_KEY) || UserController.instance.token !== undefined) return null;
  if (early === call) early = null;
  return '/login';
}
