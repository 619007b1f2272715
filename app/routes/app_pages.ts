import type { RouteEntry } from '../platform/navigation/route_types';
import { UserBinding } from '../modules/user/bindings/user_binding';
import { UserView } from '../modules/user/views/user_view';
import { MeBinding } from '../modules/user/me/bindings/me_binding';
import { MeView } from '../modules/user/me/views/me_view';
import { MyCollectionBinding } from '../modules/user/my_collection/bindings/my_collection_binding';
import { MyCollectionView } from '../modules/user/my_collection/views/my_collection_view';
import { UserProfileBinding } from '../modules/user/user_profile/bindings/user_profile_binding';
import { UserProfileView } from '../modules/user/user_profile/views/user_profile_view';
import { MyVipBinding } from '../modules/my_vip/bindings/my_vip_binding';
import { MyVipView } from '../modules/my_vip/views/my_vip_view';
import { ServiceCenterBinding } from '../modules/service_center/bindings/service_center_binding';
import { ServiceCenterView } from '../modules/service_center/views/service_center_view';
import { SettingBinding } from '../modules/setting/bindings/setting_binding';
import { SettingView } from '../modules/setting/views/setting_view';
import { FeedbackBinding } from '../modules/setting/feedback/bindings/feedback_binding';
import { FeedbackView } from '../modules/setting/feedback/views/feedback_view';
import { AfterServiceBinding } from '../modules/after_service/bindings/after_service_binding';
import { AfterServiceView } from '../modules/after_service/views/after_service_view';
import { ProductCommentBinding } from '../modules/product/product_comment/bindings/product_comment_binding';
import { ProductCommentView } from '../modules/product/product_comment/views/product_comment_view';
import { AddAddressBinding } from '../modules/order/add_address/bindings/add_address_binding';
import { AddAddressView } from '../modules/order/add_address/views/add_address_view';
import { EditTextBinding } from '../modules/edit_text/bindings/edit_text_binding';
import { EditTextView } from '../modules/edit_text/views/edit_text_view';
import { HomeBinding } from '../modules/home/bindings/home_binding';
import { HomeView } from '../modules/home/views/home_view';
import { SearchBinding } from '../modules/home/search/bindings/search_binding';
import { SearchView } from '../modules/home/search/views/search_view';
import { CategoreBinding } from '../modules/categore/bindings/categore_binding';
import { CategoreView } from '../modules/categore/views/categore_view';
import { ProductBinding } from '../modules/product/bindings/product_binding';
import { ProductView } from '../modules/product/views/product_view';
import { ProductCommentListBinding } from '../modules/product/product_comment_list/bindings/product_comment_list_binding';
import { ProductCommentListView } from '../modules/product/product_comment_list/views/product_comment_list_view';
import { DebugBinding } from '../modules/debug/bindings/debug_binding';
import { DebugView } from '../modules/debug/views/debug_view';
import { MediaGalleryBinding } from '../modules/media_gallery/bindings/media_gallery_binding';
import { MediaGalleryView } from '../modules/media_gallery/views/media_gallery_view';
import { RootBinding } from '../modules/root/bindings/root_binding';
import { RootView } from '../modules/root/views/root_view';
import { LoginBinding } from '../modules/login/bindings/login_binding';
import { LoginView } from '../modules/login/views/login_view';
import { RegisterBinding } from '../modules/login/register/bindings/register_binding';
import { RegisterView } from '../modules/login/register/views/register_view';
import { ForgotPasswordBinding } from '../modules/login/forgot_password/bindings/forgot_password_binding';
import { ForgotPasswordView } from '../modules/login/forgot_password/views/forgot_password_view';
import { SplashBinding } from '../modules/splash/bindings/splash_binding';
import { SplashView } from '../modules/splash/views/splash_view';
import { OrderPayBinding } from '../modules/order_pay/bindings/order_pay_binding';
import { OrderPayView } from '../modules/order_pay/views/order_pay_view';
import { OrderPaySuccessBinding } from '../modules/order_pay/order_pay_success/bindings/order_pay_success_binding';
import { OrderPaySuccessView } from '../modules/order_pay/order_pay_success/views/order_pay_success_view';
import { ShoppingCartBinding } from '../modules/shopping_cart/bindings/shopping_cart_binding';
import { ShoppingCartView } from '../modules/shopping_cart/views/shopping_cart_view';
import { AddressBinding } from '../modules/order/address/bindings/address_binding';
import { AddressView } from '../modules/order/address/views/address_view';
import { MyAddressBinding } from '../modules/order/my_address/bindings/my_address_binding';
import { MyAddressView } from '../modules/order/my_address/views/my_address_view';
import { OrderConfirmBinding } from '../modules/order/order_confirm/bindings/order_confirm_binding';
import { OrderConfirmView } from '../modules/order/order_confirm/views/order_confirm_view';
import { WebBinding } from '../modules/web/bindings/web_binding';
import { WebView } from '../modules/web/views/web_view';
import { OrderBinding } from '../modules/order/bindings/order_binding';
import { OrderView } from '../modules/order/views/order_view';
import { OrderDetailBinding } from '../modules/order/order_detail/bindings/order_detail_binding';
import { OrderDetailView } from '../modules/order/order_detail/views/order_detail_view';
import { OrderKdfindBinding } from '../modules/order/order_kdfind/bindings/order_kdfind_binding';
import { OrderKdfindView } from '../modules/order/order_kdfind/views/order_kdfind_view';

let routes: RouteEntry[] | null = null;

/** Every screen of the app by route name, with the binding that registers its controllers. */
export const AppPages = {
  get routes(): RouteEntry[] {
    if (!routes) {
      routes = [
        {
          name: '/home',
          screen: HomeView,
          binding: new HomeBinding(),
          children: [{ name: '/search', screen: SearchView, binding: new SearchBinding() }],
        },
        { name: '/root', screen: RootView, binding: new RootBinding() },
        {
          name: '/user',
          screen: UserView,
          binding: new UserBinding(),
          children: [
            { name: '/me', screen: MeView, binding: new MeBinding() },
            { name: '/my-collection', screen: MyCollectionView, binding: new MyCollectionBinding() },
            { name: '/user-profile', screen: UserProfileView, binding: new UserProfileBinding() },
          ],
        },
        {
          name: '/login',
          screen: LoginView,
          binding: new LoginBinding(),
          children: [
            { name: '/register', screen: RegisterView, binding: new RegisterBinding() },
            { name: '/forgot-password', screen: ForgotPasswordView, binding: new ForgotPasswordBinding() },
          ],
        },
        { name: '/my-vip', screen: MyVipView, binding: new MyVipBinding() },
        { name: '/service-center', screen: ServiceCenterView, binding: new ServiceCenterBinding() },
        {
          name: '/setting',
          screen: SettingView,
          binding: new SettingBinding(),
          children: [{ name: '/feedback', screen: FeedbackView, binding: new FeedbackBinding() }],
        },
        { name: '/after-service', screen: AfterServiceView, binding: new AfterServiceBinding() },
        {
          name: '/order-pay',
          screen: OrderPayView,
          binding: new OrderPayBinding(),
          children: [{ name: '/order-pay-success', screen: OrderPaySuccessView, binding: new OrderPaySuccessBinding() }],
        },
        { name: '/categore', screen: CategoreView, binding: new CategoreBinding() },
        { name: '/shopping-cart', screen: ShoppingCartView, binding: new ShoppingCartBinding() },
        {
          name: '/product',
          screen: ProductView,
          binding: new ProductBinding(),
          children: [
            { name: '/product-comment', screen: ProductCommentView, binding: new ProductCommentBinding() },
            { name: '/product-comment-list', screen: ProductCommentListView, binding: new ProductCommentListBinding() },
          ],
        },
        { name: '/web', screen: WebView, binding: new WebBinding() },
        {
          name: '/order',
          screen: OrderView,
          binding: new OrderBinding(),
          children: [
            { name: '/address', screen: AddressView, binding: new AddressBinding() },
            { name: '/my-address', screen: MyAddressView, binding: new MyAddressBinding() },
            { name: '/add-address', screen: AddAddressView, binding: new AddAddressBinding() },
            { name: '/order-confirm', screen: OrderConfirmView, binding: new OrderConfirmBinding() },
            { name: '/order-detail', screen: OrderDetailView, binding: new OrderDetailBinding() },
            { name: '/order-kdfind', screen: OrderKdfindView, binding: new OrderKdfindBinding() },
          ],
        },
        { name: '/debug', screen: DebugView, binding: new DebugBinding() },
        { name: '/media-gallery', screen: MediaGalleryView, binding: new MediaGalleryBinding() },
        { name: '/edit-text', screen: EditTextView, binding: new EditTextBinding() },
        { name: '/splash', screen: SplashView, binding: new SplashBinding() },
      ];
    }
    return routes;
  },
};
