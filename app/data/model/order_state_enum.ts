/** The status codes of an order on the shop server. */
export enum OrderStatus {
  pendingPayment = 0,
  /** Paid, waiting for shipment. */
  pendingShipment = 1,
  /** Shipped, waiting for receipt. */
  shipped = 2,
  completed = 3,
  /** Cancelled. */
  closed = 4,
  invalid = 5,
}

/** The status the order list asks for to list every order. */
export const ALL_ORDERS = -1;

/** The tabs the order list can open on; a member's value is the index of its tab. */
export enum OrderState {
  all = 0,
  pendingPayment = 1,
  pendingReceiving = 2,
  commentPing = 3,
}

/** Tab title and the order status the tab lists (null: the to-review items, not orders). */
export interface OrderStateInfo {
  title: string;
  status: number | null;
}

const INFO: Record<OrderState, OrderStateInfo> = {
  [OrderState.all]: { title: '全部', status: ALL_ORDERS },
  [OrderState.pendingPayment]: { title: '待付款', status: OrderStatus.pendingPayment },
  // The "待收货" tab lists paid orders waiting for shipment.
  [OrderState.pendingReceiving]: { title: '待收货', status: OrderStatus.pendingShipment },
  [OrderState.commentPing]: { title: '待评价', status: null },
};

export function orderStateInfo(state: OrderState): OrderStateInfo {
  return INFO[state];
}

/** True for a member of `OrderState` (a route argument is checked with it). */
export function isOrderState(x: unknown): x is OrderState {
  return typeof x === 'number' && Object.prototype.hasOwnProperty.call(INFO, x);
}
