import { OrderProvider } from '../data/provider/order_provider';
import { showAlert } from '../global_widgets/alert/alert';
import { nav } from '../platform/navigation/navigator';
import { showNoticeBar } from '../platform/overlay/overlay_store';

/**
 * The order actions that the order list and the order detail share. None of them changes a screen: the
 * caller updates its own copy of the order once an action has succeeded.
 */
export const OrderManager = {
  /**
   * Asks first; cancels only on the confirm button. True when the order was cancelled, false when the
   * shopper chose "点错了" or dismissed the dialog; a failed call is thrown to the caller.
   */
  async cancelUserOrder(orderId: number): Promise<boolean> {
    const choice = await showAlert('取消订单', '该操作不可恢复', '确认取消订单?', { cancel: '点错了' });
    if (choice !== 1) return false;
    await OrderProvider.cancelUserOrder(orderId);
    return true;
  },

  /** Confirms receipt at once, without asking; a failed call is thrown to the caller. */
  async confirmReceiveOrder(orderId: number): Promise<void> {
    await OrderProvider.confirmReceiveOrder(orderId);
  },

  /** Tells the shopper the seller has been reminded to ship; nothing is sent. */
  remindShipping(title: string): void {
    showNoticeBar('已经提醒卖家发货', title);
  },

  /** Opens the payment page of an order. */
  pay(orderId: number): Promise<unknown> {
    return nav.toNamed('/order-pay', orderId);
  },

  /** Opens the logistics trace of a waybill number. */
  trackLogistics(deliverySn: string): Promise<unknown> {
    return nav.toNamed('/order/order-kdfind', { no: deliverySn });
  },
};
