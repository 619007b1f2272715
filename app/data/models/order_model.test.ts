/*
 * Checks what the order model makes of a server order: its date, address, amounts and status
 * texts. Orders are built from JSON text through the app's own parser, because the way a number
 * was written matters to the result.
 */
import { parseJson, type JsonMap } from '@app/platform/json';
import { OrderModel, orderCardStatusText } from './order_model';

function order(json: string): OrderModel {
  return new OrderModel(parseJson(json) as JsonMap);
}

// A time without an offset keeps its clock time and gets no Z. One with an offset is turned into
// UTC: 02:09:10 at +0800 becomes 18:09:10 on the day before. Fractions show three digits, or six
// when the last three are not zeros.
describe('OrderModel.createTime', () => {
  it.each([
    ['2024-03-05 08:09:10', '2024-03-05T08:09:10.000'],
    ['2024-03-05T08:09:10', '2024-03-05T08:09:10.000'],
    ['2024-03-05T08:09:10.5', '2024-03-05T08:09:10.500'],
    ['2024-03-05T08:09:10.123456', '2024-03-05T08:09:10.123456'],
    ['2024-03-05T08:09:10.120000', '2024-03-05T08:09:10.120'],
    ['2024-03-05T08:09:10Z', '2024-03-05T08:09:10.000Z'],
    ['2024-03-05T08:09:10.000+08:00', '2024-03-05T00:09:10.000Z'],
    ['2024-03-05 02:09:10+0800', '2024-03-04T18:09:10.000Z'],
    ['2024-12-31T23:30:00-01:00', '2025-01-01T00:30:00.000Z'],
    ['2024-03-05', '2024-03-05T00:00:00.000'],
    ['20240305T080910', '2024-03-05T08:09:10.000'],
  ])('%s reads as %s', (raw, shown) => {
    expect(order(JSON.stringify({ createTime: raw })).createTime).toBe(shown);
  });

  it.each(['yesterday', '2024-13-05 08:09:10', ''])('a text that is no date (%p) is shown as it came', (raw) => {
    expect(order(JSON.stringify({ createTime: raw })).createTime).toBe(raw);
  });
});

describe('OrderModel readers', () => {
  const model = order(
    `{"id": 7, "orderSn": "SN7", "status": 2, "payAmount": 25.0, "freightAmount": 0, "deliverySn": "YT123",
      "receiverProvince": "广东省", "receiverCity": "深圳市", "receiverRegion": "南山区", "receiverDetailAddress": "科技园1号",
      "orderItemList": [{"productName": "A"}, {"productName": "B"}]}`,
  );

  it('reads the keys of the order map', () => {
    expect(model.orderSn).toBe('SN7');
    expect(model.delivery).toBe('YT123');
    // A space follows each part, the last one included.
    expect(model.addressStr).toBe('广东省 深圳市 南山区 科技园1号 ');
    expect(model.productList.map((p) => p.productName)).toEqual(['A', 'B']);
  });

  // As numbers 25.0 and 25 are equal, so the text has to be kept from parsing on.
  it('keeps the number text the server gave an amount', () => {
    expect(model.payAmount).toBe(25);
    expect(model.payAmountText).toBe('25.0');
    expect(model.freightAmountText).toBe('0');
    expect(order('{"payAmount": 19.9}').payAmountText).toBe('19.9');
  });

  // Only status 2 reads differently in the two places. Unknown codes such as 7 and -1 read as
  // waiting for payment.
  it.each([
    [0, '待付款', '待付款'],
    [1, '待发货', '待发货'],
    [2, '待收货', '已发货'],
    [3, '已完成', '已完成'],
    [4, '已关闭', '已关闭'],
    [5, '无效订单', '无效订单'],
    [7, '待付款', '待付款'],
    [-1, '待付款', '待付款'],
  ])('status %d reads %s in the detail and %s on a card', (status, detail, card) => {
    expect(order(`{"status": ${status}}`).orderStatusStr).toBe(detail);
    expect(orderCardStatusText(status)).toBe(card);
  });
});
