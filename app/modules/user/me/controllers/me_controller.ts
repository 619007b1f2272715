import { OrderManager } from '@app/controllers/order_manager';
import { OrderState } from '@app/data/model/order_state_enum';
import { UserProvider } from '@app/data/provider/ums_member';
import { Controller } from '@app/platform/controller';
import { nav, preloadRoute } from '@app/platform/navigation/navigator';
import { settings } from '@app/settings';

/** The "我的" page: it keeps nothing of its own; the member lives in the login-state store. */
export class MeController extends Controller {
  /** The order list opens from this page: its code is there before the tap, so the tap opens it at once. */
  override onInit(): void {
    preloadRoute('/order');
  }

  /**
   * While this page is in view: asks for the first page of "我的订单" (once while it is young) and builds
   * that list ahead, hidden, when the browser is idle, so the tap only shows it, its cards drawn already.
   * Returns the cancel of a build not yet started.
   */
  preloadOrders(): () => void {
    OrderManager.startListLoad(OrderState.all);
    return nav.preload('/order', OrderState.all);
  }

  /** Reloads the member from the shop server into the login-state store. */
  async refresh(): Promise<void> {
    await UserProvider.userInfo();
  }

  openProfile(): void {
    void nav.toNamed('/user/user-profile');
  }

  /** A finger is on a way into the order list: its first page is asked for now, the tap opens it. */
  startOrders(state: OrderState): void {
    OrderManager.startListLoad(state);
  }

  openOrders(state: OrderState): void {
    void nav.toNamed('/order', state);
  }

  openAfterSale(): void {
    void nav.toNamed('/web', { title: '官方客服', url: settings.afterSaleUrl });
  }

  /** "我的评价": the order list on its tab of products still to review. */
  openMyReviews(): void {
    this.openOrders(OrderState.commentPing);
  }

  open(route: '/user/my-collection' | '/order/my-address' | '/setting'): void {
    void nav.toNamed(route);
  }
}
