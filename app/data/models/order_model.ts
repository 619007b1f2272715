import { isJsonMap, num, valueText, type JsonMap } from '@app/platform/json';
import { OrderStatus } from '../model/order_state_enum';

/** Detail texts of the order status codes; any other code reads as waiting for payment. */
const DETAIL_STATUS_TEXT: Record<number, string> = {
  [OrderStatus.pendingPayment]: '待付款',
  [OrderStatus.pendingShipment]: '待发货',
  [OrderStatus.shipped]: '待收货',
  [OrderStatus.completed]: '已完成',
  [OrderStatus.closed]: '已关闭',
  [OrderStatus.invalid]: '无效订单',
};

/** Status text of the order detail. */
export function orderStatusText(status: number): string {
  return DETAIL_STATUS_TEXT[status] ?? '待付款';
}

/** Status text of an order card in the order list: the same, except that shipped orders read "已发货". */
export function orderCardStatusText(status: number): string {
  return status === OrderStatus.shipped ? '已发货' : orderStatusText(status);
}

/** The status code of an order map (NaN when it has none). */
export function orderStatusOf(order: JsonMap): number {
  return num(order.status);
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/**
 * An ISO 8601 date and time (a space may stand for the "T"; an offset or "Z" makes it a UTC time) in the
 * extended form 2024-03-05T08:09:10.000, with "Z" only for a UTC time and microseconds only when not zero.
 * Null when the text is not such a date.
 */
export function isoDateTimeText(text: string): string | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, hh, mi, ss, frac, zone, sign, oh, om] = m;
  const fraction = (frac ?? '').slice(0, 6).padEnd(6, '0');
  const millis = Number(fraction.slice(0, 3));
  const micros = Number(fraction.slice(3));
  const month = Number(mo);
  const day = Number(d);
  const hours = Number(hh ?? 0);
  const minutes = Number(mi ?? 0);
  const seconds = Number(ss ?? 0);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hours > 24 || minutes > 59 || seconds > 59) return null;
  const utc = zone !== undefined;
  let offsetMinutes = 0;
  if (sign) offsetMinutes = (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om ?? 0));
  // Field arithmetic on a UTC clock: a local time keeps its fields, a zoned one moves to UTC.
  const date = new Date(0);
  date.setUTCFullYear(Number(y), month - 1, day);
  date.setUTCHours(hours, minutes - offsetMinutes, seconds, millis);
  if (Number.isNaN(date.getTime())) return null;
  const year = date.getUTCFullYear();
  const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
  const body =
    `${yearText}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}` +
    `T${pad(date.getUTCHours(), 2)}:${pad(date.getUTCMinutes(), 2)}:${pad(date.getUTCSeconds(), 2)}` +
    `.${pad(date.getUTCMilliseconds(), 3)}${micros ? pad(micros, 3) : ''}`;
  return utc ? `${body}Z` : body;
}

/** A read-only view over one order map from the shop server. */
export class OrderModel {
  constructor(readonly data: JsonMap) {}

  get id(): number {
    return num(this.data.id);
  }

  get status(): number {
    return orderStatusOf(this.data);
  }

  get orderSn(): string {
    return valueText(this.data.orderSn);
  }

  get payAmount(): number {
    return num(this.data.payAmount);
  }

  get freightAmount(): number {
    return num(this.data.freightAmount);
  }

  /** `payAmount` in the text its JSON gave it. */
  get payAmountText(): string {
    return valueText(this.data.payAmount);
  }

  get freightAmountText(): string {
    return valueText(this.data.freightAmount);
  }

  /** The order time in the extended ISO form; a text that is no date is shown as it came. */
  get createTime(): string {
    const raw = valueText(this.data.createTime);
    return isoDateTimeText(raw) ?? raw;
  }

  /** Province, city, region and street, each followed by a space. */
  get addressStr(): string {
    return [this.data.receiverProvince, this.data.receiverCity, this.data.receiverRegion, this.data.receiverDetailAddress]
      .map((part) => `${valueText(part)} `)
      .join('');
  }

  get productList(): JsonMap[] {
    const list = this.data.orderItemList;
    return Array.isArray(list) ? list.filter(isJsonMap) : [];
  }

  /** The waybill number for the logistics query. */
  get delivery(): string {
    return valueText(this.data.deliverySn);
  }

  get orderStatusStr(): string {
    return orderStatusText(this.status);
  }
}

