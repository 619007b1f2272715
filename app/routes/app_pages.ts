import type { RouteEntry } from '../platform/navigation/route_types';
import { RootBinding } from '../modules/root/bindings/root_binding';
import { RootView } from '../modules/root/views/root_view';
import { SplashBinding } from '../modules/splash/bindings/splash_binding';
import { SplashView } from '../modules/splash/views/splash_view';
import { WebBinding } from '../modules/web/bindings/web_binding';
import { WebView } from '../modules/web/views/web_view';

let routes: RouteEntry[] | null = null;

/** Every screen of the app by route name, with the binding that registers its controllers. */
export const AppPages = {
  get routes(): RouteEntry[] {
    if (!routes) {
      routes = [
        { name: '/root', screen: RootView, binding: new RootBinding() },
        { name: '/web', screen: WebView, binding: new WebBinding() },
        { name: '/splash', screen: SplashView, binding: new SplashBinding() },
      ];
    }
    return routes;
  },
};
