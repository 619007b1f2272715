import { registerRootComponent } from 'expo';
import { AppRoot } from './app/app_root';
import { CALL_LIMITS, installHttpOverrides, MyHttpOverrides, createHttpClient } from './app/data/provider/base_provider';
import { boxStore } from './app/platform/box_store';
import { kvStore } from './app/platform/kv_store';
import { ossClient } from './app/platform/oss/oss_client';
import { startSplashCalls } from './app/modules/splash/controllers/splash_start';
import { settings } from './app/settings';

/** Opens the stores and configures the object-storage client, in that order. */
export async function initService(): Promise<void> {
  await kvStore.init();
  await boxStore.init();
  ossClient.configure({
    endpoint: settings.ossEndpoint,
    bucket: settings.ossBucket,
    scheme: settings.ossScheme,
    tokenGetter: async () => (await createHttpClient({ ...CALL_LIMITS }).get(settings.tokenServiceUrl)).text,
    createHttpClient,
  });
}

export function main(): void {
  void initService();
  // Not needed to draw the first screen: loaded after it (its own chunk on the web build).
  import('expo-screen-orientation')
    .then((o) => o.lockAsync(o.OrientationLock.PORTRAIT))
    .catch(() => undefined);
  installHttpOverrides(new MyHttpOverrides());
  startSplashCalls();
  registerRootComponent(AppRoot);
}
