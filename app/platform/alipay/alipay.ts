import { settings } from '@app/settings';
import type { AlipayPay, AlipayResult } from './types';

export * from './types';

interface AlipaySdk {
  alipay(orderString: string): Promise<{ resultStatus?: string; result?: string; memo?: string }>;
  setAlipaySandbox(isSandbox: boolean): void;
}

// The SDK is loaded on first payment: its module talks to the native side when it loads.
function sdk(): AlipaySdk {
  const mod = require('@uiw/react-native-alipay') as AlipaySdk & { default?: AlipaySdk };
  return mod.default ?? mod;
}

async function payWithSdk(orderString: string, sandbox: boolean): Promise<AlipayResult> {
  const alipaySdk = sdk();
  alipaySdk.setAlipaySandbox(sandbox);
  const answer = await alipaySdk.alipay(orderString);
  return { resultStatus: String(answer?.resultStatus ?? ''), result: answer?.result, memo: answer?.memo };
}

/** Pays through the Alipay app; development builds answer from the demo cashier instead. */
export const alipay: AlipayPay = async (orderString, options) => {
  // In a release build this condition is the constant false, so the bundler drops the branch and the
  // cashier's module with it: a release phone build never carries the demo cashier.
  if (process.env.EXPO_PUBLIC_DEV_BUILD === '1' || __DEV__) {
    if (settings.devBuild) {
      const { payWithDemoCashier } = require('./demo_cashier') as typeof import('./demo_cashier');
      return payWithDemoCashier(orderString, options);
    }
  }
  return payWithSdk(orderString, options.sandbox);
};
