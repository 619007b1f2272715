// First: on the web the splash's first call leaves from here, before the rest of the code is evaluated.
import './app/modules/splash/controllers/splash_first_call';
import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';
import { AppRoot } from './app/app_root';
import { CALL_LIMITS, installHttpOverrides, MyHttpOverrides, createHttpClient } from './app/data/provider/base_provider';
import { boxStore } from './app/platform/box_store';
import { adoptFirstPaint } from './app/platform/first_paint';
import { whenIdle } from './app/platform/idle';
import { kvStore } from './app/platform/kv_store';
import { ossClient } from './app/platform/oss/oss_client';
import { routeAfterSplash, startSplashCalls } from './app/modules/splash/controllers/splash_start';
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
  // Not needed to draw the first screens: loaded once the page is idle (its own chunk on the web build),
  // so it never runs between the splash's reply and the login form's draw.
  whenIdle(() => {
    import('expo-screen-orientation')
      .then((o) => o.lockAsync(o.OrientationLock.PORTRAIT))
      .catch(() => undefined);
  }, 3000);
  installHttpOverrides(new MyHttpOverrides());
  startSplashCalls();
  if (Platform.OS !== 'web') {
    registerRootComponent(AppRoot);
    return;
  }
  // What the shopper did in the page's copy of the login goes on in the app's login.
  adoptFirstPaint();
  // The page paints the splash (or its copy of the login) before any script: the app draws once the first
  // call is in, and a start that would go straight on to the login builds the login as its first screen (the
  // splash is never built only to be replaced before it is seen). Every other start goes through the splash.
  void routeAfterSplash().then((route) => registerRootComponent(route === '/login' ? LoginFirst : AppRoot));
}

function LoginFirst() {
  return <AppRoot initialRoute="/login" />;
}
