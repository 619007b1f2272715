import type { FastifyInstance } from 'fastify';
import { UNAUTHORIZED_MESSAGE } from '../../envelope';
import { chinaTime } from './clock';
import type { OrderService } from './service';
import type { OrderRow } from './store';

const HOUR = 3600 * 1000;

export interface TraceEntry {
  time: string;
  status: string;
}

/**
 * The steps of a parcel, from the moment it was handed over: what has happened by `now`, newest first.
 * The parcel is signed for when the shopper confirms receipt; transit steps after that do not happen.
 */
export function traceOf(order: OrderRow, now: number): TraceEntry[] {
  if (order.delivery_time === null) return [];
  const shipped = order.delivery_time;
  const end = Math.min(now, order.receive_time ?? now);
  const steps: [number, string][] = [
    [shipped, `【${order.delivery_company}】快递员已揽收，沐岚坊仓库已发货`],
    [shipped + 2 * HOUR, `快件已到达【${order.delivery_company}分拨中心】`],
    [shipped + 8 * HOUR, `快件已从分拨中心发出，正发往【${order.receiver_city}】`],
    [shipped + 20 * HOUR, `快件已到达【${order.receiver_city}${order.receiver_region}营业点】`],
    [shipped + 22 * HOUR, '快递员正在派送，请保持电话畅通'],
  ];
  const happened = steps.filter(([at]) => at <= end);
  if (order.receive_time !== null && order.receive_time <= now) {
    happened.push([order.receive_time, `已签收，签收人：${order.receiver_name}。感谢使用${order.delivery_company}`]);
  }
  return happened.reverse().map(([at, status]) => ({ time: chinaTime(at), status }));
}

/**
 * The logistics service's trace query. It answers without the shop's envelope; failures are a plain JSON
 * `{error}` with an HTTP status. Only the member whose order carries the waybill may read it.
 */
export function logisticsRoutes(app: FastifyInstance, svc: OrderService): void {
  app.get('/delivery/kdwlcx', async (req, reply) => {
    const member = svc.ctx.auth.member(req);
    if (!member) return reply.code(401).send({ error: UNAUTHORIZED_MESSAGE });
    const raw = (req.query as Record<string, unknown>).no;
    const no = typeof raw === 'string' ? raw.trim() : '';
    if (!no || no.length > 64) return reply.code(400).send({ error: '请输入运单号' });
    if (/\p{Cc}/u.test(no)) return reply.code(400).send({ error: '运单号不能包含控制字符' });
    const now = svc.now();
    const order = svc.store.byWaybill(member.id, no);
    if (!order) return reply.code(404).send({ error: '没有找到该运单' });
    return { result: { no, company: order.delivery_company, list: traceOf(order, now) } };
  });
}
