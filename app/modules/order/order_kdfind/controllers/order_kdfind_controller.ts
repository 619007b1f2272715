import { action, makeObservable, observable, observableRef } from 'mobx';
import { OrderProvider } from '@app/data/provider/order_provider';
import { Controller } from '@app/platform/controller';
import type { RouteArg } from '@app/platform/navigation/route_types';
import { isJsonMap, valueText, type JsonMap } from '@app/platform/json';
import { log } from '@app/platform/log';

/** One step of a delivery trace. */
export interface TraceEntry {
  status: string;
  time: string;
}

/** The delivery trace of a waybill number, from the logistics service. */
export class OrderKdfindController extends Controller<RouteArg<'/order/order-kdfind'>> {
  /** The decoded reply of the logistics query; null until it has come. */
  data: JsonMap | null = null;
  /** The last query failed or brought no trace. */
  failed = false;
  private loading = false;

  constructor() {
    super();
    makeObservable(this, { data: observableRef, failed: observable, setResult: action });
  }

  override onInit(): void {
    void this.request();
  }

  /** The waybill number of the route argument. */
  get no(): string {
    const arg = this.arguments;
    return isJsonMap(arg) ? valueText(arg.no) : '';
  }

  /** The trace entries of the reply, in the order they came. */
  get entries(): TraceEntry[] {
    const result = this.data?.result;
    const list = isJsonMap(result) && Array.isArray(result.list) ? result.list : [];
    return list.filter(isJsonMap).map((e) => ({ status: valueText(e.status), time: valueText(e.time) }));
  }

  setResult(data: JsonMap | null, failed: boolean): void {
    this.data = data;
    this.failed = failed;
  }

  async request(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.setResult(null, false);
    try {
      const reply = await OrderProvider.kdwlcx(this.no);
      // A reply without a trace list is no trace at all.
      if (!isJsonMap(reply) || !isJsonMap(reply.result) || !Array.isArray(reply.result.list)) throw new TypeError('the trace has no result list');
      if (!this.isClosed) this.setResult(reply, false);
    } catch (e) {
      log.error('logistics trace failed', e);
      if (!this.isClosed) this.setResult(null, true);
    } finally {
      this.loading = false;
    }
  }
}
