/*
 * Exercises the order tracking screen through the rendered app, with a FakeShop answering the
 * trace endpoint. Each case hands openTrace a reply, then checks what the screen shows or which
 * requests the shop recorded. The cases cover the order of entries, an empty trace, the loading
 * state, failure with retry, and the authorization header.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { FakeShop, type FakeReply } from '@app/test/fake_shop';
import { flush, renderApp } from '@app/test/render_app';
import { stored, testRoutes } from '@app/modules/order/order_test_kit';

const TRACE = '/aux/delivery/kdwlcx';

/**
 * The reply is registered before rendering because the controller sends its request as soon as it
 * is initialised.
 */
async function openTrace(reply: FakeReply, store: Record<string, unknown> = stored) {
  const shop = new FakeShop();
  shop.on('GET', TRACE, reply);
  return renderApp({ route: '/order/order-kdfind', argument: { no: 'SF1001' }, stored: store, shop, routes: testRoutes() });
}

/** The timeline's tiles as [status, time], top to bottom. */
function tiles(): string[][] {
  // getByTestId throws if the timeline is absent, so an empty result proves a timeline drawn
  // without tiles. The pattern /./ matches only texts with at least one character.
  return within(screen.getByTestId('order-trace'))
    .queryAllByTestId('timeline-tile')
    .map((tile) => within(tile).getAllByText(/./).map((t) => t.props.children as string));
}

describe('order tracking', () => {
  it('shows the trace entries in the order the service gave them, under "订单追踪"', async () => {
    const { shop } = await openTrace({
      json: {
        result: {
          list: [
            { time: '2024-03-05 08:00:00', status: '已揽收' },
            { time: '2024-03-07 18:30:00', status: '已签收' },
            { time: '2024-03-06 09:15:00', status: '运输中' },
          ],
        },
      },
    });
    expect(screen.getByText('订单追踪')).toBeTruthy();
    // The reply puts 7 March before 6 March, so sorting by time anywhere on the way would fail
    // here.
    expect(tiles()).toEqual([
      ['已揽收', '2024-03-05 08:00:00'],
      ['已签收', '2024-03-07 18:30:00'],
      ['运输中', '2024-03-06 09:15:00'],
    ]);
    const calls = shop.callsTo(TRACE, 'GET');
    // The outer list also pins the count: exactly one GET, with the route argument's number as its
    // sole query pair.
    expect(calls.map((c) => c.query)).toEqual([[['no', 'SF1001']]]);
    expect(calls[0].headers.Authorization).toBe('Bearer tok');
  });

  it('an empty trace shows an empty timeline', async () => {
    await openTrace({ json: { result: { list: [] } } });
    expect(screen.getByTestId('order-trace')).toBeTruthy();
    // An empty list is still an array, so the controller accepts the reply and the failure notice
    // stays away.
    expect(tiles()).toEqual([]);
  });

  it('spins while the trace is on its way', async () => {
    await openTrace({ hang: true });
    expect(screen.getByTestId('order-trace-loading')).toBeTruthy();
    expect(screen.getByText('订单追踪')).toBeTruthy();
  });

  // The last row is valid JSON, but the controller throws on it because result.list is missing, so
  // it ends in the same failed state as the others.
  it.each([
    ['a lost connection', { networkError: true }],
    ['an error status', { status: 502, text: 'bad gateway' }],
    ['a reply that is no JSON', { text: '<html>' }],
    ['a reply without a trace list', { json: { message: 'no such waybill' } }],
  ])('after %s the screen stays, says so, and tries again on a tap', async (_what, reply: FakeReply) => {
    const { shop } = await openTrace(reply);
    expect(screen.getByText('订单追踪')).toBeTruthy();
    expect(screen.queryByTestId('order-trace')).toBeNull();
    // Swapped in before the press, so that the second request succeeds. The two calls counted
    // below are the failed one and its retry.
    shop.on('GET', TRACE, { json: { result: { list: [{ time: 't1', status: '已揽收' }] } } });
    fireEvent.press(screen.getByText('物流信息加载失败,点击重试'));
    await flush();
    expect(tiles()).toEqual([['已揽收', 't1']]);
    expect(shop.callsTo(TRACE)).toHaveLength(2);
  });

  it('without a stored token no bearer header is sent', async () => {
    // This store replaces the default one and leaves out AuthKey.
    const { shop } = await openTrace({ json: { result: { list: [] } } }, { privacy: 1 });
    expect(shop.callsTo(TRACE)[0].headers.Authorization).toBeUndefined();
  });
});
