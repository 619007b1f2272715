import { payWithDemoCashier } from './demo_cashier';
import type { AlipayPay } from './types';

export * from './types';

/** The web build has no payment app: the demo cashier answers. */
export const alipay: AlipayPay = (orderString, options) => payWithDemoCashier(orderString, options);
