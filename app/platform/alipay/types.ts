/** What the payment answers; "9000" in `resultStatus` means paid. */
export interface AlipayResult {
  resultStatus: string;
  result?: string;
  memo?: string;
}

export interface AlipayOptions {
  /** Run in the provider's sandbox environment instead of production. */
  sandbox: boolean;
}

/** Pays one signed app-pay order string. */
export type AlipayPay = (orderString: string, options: AlipayOptions) => Promise<AlipayResult>;

/** The payment succeeded. */
export const ALIPAY_PAID = '9000';
/** The shopper left without paying. */
export const ALIPAY_CANCELLED = '6001';
