/*
 * Builds the tree of routes that navigation works from, each entry giving its screen and binding
 * either directly or through a `load` function. Login and splash are imported statically, so they
 * are ready with this module; the other screens share one chunk that a dynamic `import` fetches.
 * Calling such a route's `load` waits for the chunk, then picks the screen and creates the
 * binding. The tree itself is made on the first read of `AppPages.routes` and kept in a module
 * variable after that.
 */
import type { RouteEntry, RouteModule } from '../platform/navigation/route_types';
import { LoginBinding } from '../modules/login/bindings/login_binding';
import { LoginView } from '../modules/login/views/login_view';
import { SplashBinding } from '../modules/splash/bindings/splash_binding';
import { SplashView } from '../modules/splash/views/splash_view';

/**
 * A type-only import, erased when compiled. A normal import of a value from that module would tie
 * the later screens to the loading of this one.
 */
type Screens = typeof import('./app_screens');

/** A route of the later screens: its screen and binding come with that chunk, on first opening. */
function later(pick: (screens: Screens) => RouteModule): () => Promise<RouteModule> {
  // `pick` runs after the chunk has arrived, so nothing touches the screens before. Each call of
  // the returned function runs `pick` again and so creates a new binding, and a failed import
  // rejects its promise.
  return () => loadScreens().then(pick);
}

/** Loads the later screens' chunk (once); the login screen starts it once it has drawn. */
export function loadScreens(): Promise<Screens> {
  // The module system keeps a loaded module, so no flag is needed here: an early call from the
  // login screen and a later one from a route give the same module.
  return import('./app_screens');
}

/**
 * Null until the first read of `AppPages.routes`; the same array is shared by all readers from
 * then on.
 */
let routes: RouteEntry[] | null = null;

/** Every screen of the app by route name, with the binding that registers its controllers. */
export const AppPages = {
  get routes(): RouteEntry[] {
    // Building once keeps the entries and the login and splash bindings the same objects on every
    // read; without this check each read would create new ones.
    if (!routes) {
      // Child names are written without the parent's part: `/search` under `/home` is opened as
      // `/home/search`. The link table and the argument types use those full names as their keys.
      routes = [
        {
          name: '/home', load: later((m) => ({ screen: m.HomeView, binding: new m.HomeBinding() })),
          children: [{ name: '/search', load: later((m) => ({ screen: m.SearchView, binding: new m.SearchBinding() })) }],
        },
        { name: '/root', load: later((m) => ({ screen: m.RootView, binding: new m.RootBinding() })) },
        {
          name: '/user', load: later((m) => ({ screen: m.UserView, binding: new m.UserBinding() })),
          children: [
            { name: '/me', load: later((m) => ({ screen: m.MeView, binding: new m.MeBinding() })) },
            { name: '/my-collection', load: later((m) => ({ screen: m.MyCollectionView, binding: new m.MyCollectionBinding() })) },
            { name: '/user-profile', load: later((m) => ({ screen: m.UserProfileView, binding: new m.UserProfileBinding() })) },
          ],
        },
        {
          name: '/login',
          screen: LoginView,
          binding: new LoginBinding(),
          children: [
            { name: '/register', load: later((m) => ({ screen: m.RegisterView, binding: new m.RegisterBinding() })) },
            { name: '/forgot-password', load: later((m) => ({ screen: m.ForgotPasswordView, binding: new m.ForgotPasswordBinding() })) },
          ],
        },
        { name: '/my-vip', load: later((m) => ({ screen: m.MyVipView, binding: new m.MyVipBinding() })) },
        { name: '/service-center', load: later((m) => ({ screen: m.ServiceCenterView, binding: new m.ServiceCenterBinding() })) },
        {
          name: '/setting', load: later((m) => ({ screen: m.SettingView, binding: new m.SettingBinding() })),
          children: [{ name: '/feedback', load: later((m) => ({ screen: m.FeedbackView, binding: new m.FeedbackBinding() })) }],
        },
        { name: '/after-service', load: later((m) => ({ screen: m.AfterServiceView, binding: new m.AfterServiceBinding() })) },
        {
          name: '/order-pay', load: later((m) => ({ screen: m.OrderPayView, binding: new m.OrderPayBinding() })),
          children: [{ name: '/order-pay-success', load: later((m) => ({ screen: m.OrderPaySuccessView, binding: new m.OrderPaySuccessBinding() })) }],
        },
        { name: '/categore', load: later((m) => ({ screen: m.CategoreView, binding: new m.CategoreBinding() })) },
        { name: '/shopping-cart', load: later((m) => ({ screen: m.ShoppingCartView, binding: new m.ShoppingCartBinding() })) },
        {
          name: '/product', load: later((m) => ({ screen: m.ProductView, binding: new m.ProductBinding() })),
          children: [
            { name: '/product-comment', load: later((m) => ({ screen: m.ProductCommentView, binding: new m.ProductCommentBinding() })) },
            { name: '/product-comment-list', load: later((m) => ({ screen: m.ProductCommentListView, binding: new m.ProductCommentListBinding() })) },
          ],
        },
        { name: '/web', load: later((m) => ({ screen: m.WebView, binding: new m.WebBinding() })) },
        {
          name: '/order', load: later((m) => ({ screen: m.OrderView, binding: new m.OrderBinding() })),
          children: [
            { name: '/address', load: later((m) => ({ screen: m.AddressView, binding: new m.AddressBinding() })) },
            { name: '/my-address', load: later((m) => ({ screen: m.MyAddressView, binding: new m.MyAddressBinding() })) },
            { name: '/add-address', load: later((m) => ({ screen: m.AddAddressView, binding: new m.AddAddressBinding() })) },
            { name: '/order-confirm', load: later((m) => ({ screen: m.OrderConfirmView, binding: new m.OrderConfirmBinding() })) },
            { name: '/order-detail', load: later((m) => ({ screen: m.OrderDetailView, binding: new m.OrderDetailBinding() })) },
            { name: '/order-kdfind', load: later((m) => ({ screen: m.OrderKdfindView, binding: new m.OrderKdfindBinding() })) },
          ],
        },
        { name: '/debug', load: later((m) => ({ screen: m.DebugView, binding: new m.DebugBinding() })) },
        { name: '/media-gallery', load: later((m) => ({ screen: m.MediaGalleryView, binding: new m.MediaGalleryBinding() })) },
        { name: '/edit-text', load: later((m) => ({ screen: m.EditTextView, binding: new m.EditTextBinding() })) },
        { name: '/splash', screen: SplashView, binding: new SplashBinding() },
      ];
    }
    return routes;
  },
};
