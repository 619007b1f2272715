import { Controller } from '@app/platform/controller';
import type { RouteArg } from '@app/platform/navigation/route_types';
import { isJsonMap, numberText, JsonDouble } from '@app/platform/json';
import { nav } from '@app/platform/navigation/navigator';

/** The paid order's summary; "完成" is the only way on. */
export class OrderPaySuccessController extends Controller<RouteArg<'/order-pay/order-pay-success'>> {
  get payAmountText(): string {
    const amount = isJsonMap(this.arguments) ? this.arguments.payAmount : undefined;
    return typeof amount === 'number' || amount instanceof JsonDouble ? numberText(amount) : '';
  }

  /** Every open screen gives way to a fresh root screen. */
  done(): void {
    nav.offAllNamed('/root');
  }
}
