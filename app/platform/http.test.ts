/*
 * Runs HttpClient against a fake fetch on Jest's fake clock and checks which limit ends a request,
 * and at what moment. streamingFetch plays the network by handing out body chunks on a schedule.
 * The tests install it as the global fetch, start a request without awaiting it, advance the clock
 * and then look at the result. Expected failures get their handler before the clock moves, so the
 * rejection is already handled when it comes.
 */
import { HttpClient, TransportError } from './http';

// A response whose body arrives in chunks at given times (ms after the headers); null = never ends.
function streamingFetch(chunks: { at: number; text: string }[], endsAt: number | null) {
  return jest.fn(async () => {
    const encoder = new TextEncoder();
    let i = 0;
    let last = 0;
    const reader = {
      read: () =>
        new Promise<{ done: boolean; value?: Uint8Array }>((resolve) => {
          if (i < chunks.length) {
            const c = chunks[i++];
            // Times count from the headers, but a read starts only after the chunk before it, so
            // the delay is the difference: chunks at 2000 and 4500 wait 2000 and then 2500 ms.
            setTimeout(() => resolve({ done: false, value: encoder.encode(c.text) }), c.at - last);
            last = c.at;
          } else if (endsAt !== null) {
            // With `endsAt` null no timer is set here, and this read stays pending for good, like
            // a stalled connection.
            setTimeout(() => resolve({ done: true }), Math.max(0, endsAt - last));
          }
        }),
    };
    return { status: 200, headers: { forEach: () => undefined }, body: { getReader: () => reader } } as unknown as Response;
  });
}

describe('receive time-out', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fails after 3 s of silence while the body is read', async () => {
    global.fetch = streamingFetch([{ at: 100, text: '{"code":' }], null) as unknown as typeof fetch;
    const client = new HttpClient({ connectTimeoutMs: 5000, receiveTimeoutMs: 3000 });
    const pending = client.get('http://shop.test/x').catch((e) => e);
    // The chunk at 100 ms restarts the 3000 ms silence timer, which therefore fires at 3100,
    // inside the 3200 advanced here.
    await jest.advanceTimersByTimeAsync(3200);
    const error = await pending;
    expect(error).toBeInstanceOf(TransportError);
    expect(error.kind).toBe('receiveTimeout');
  });

  it('a slow body whose chunks keep coming inside the limit is read whole', async () => {
    global.fetch = streamingFetch(
      [
        { at: 2000, text: '{"code":200,' },
        { at: 4500, text: '"data":"长"}' },
      ],
      6000,
    ) as unknown as typeof fetch;
    const client = new HttpClient({ connectTimeoutMs: 5000, receiveTimeoutMs: 3000 });
    const pending = client.get('http://shop.test/x');
    // The silences last 2000, 2500 and 1500 ms, each under 3000, although the whole body takes
    // 6000.
    await jest.advanceTimersByTimeAsync(7000);
    await expect(pending).resolves.toMatchObject({ status: 200, text: '{"code":200,"data":"长"}' });
  });
});

describe('overall deadline', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const limits = { connectTimeoutMs: 5000, receiveTimeoutMs: 3000, deadlineMs: 15_000 };
  // A chunk every 2.5 s: never 3 s of silence, so only the deadline can end it.
  const trickle = (n: number) => Array.from({ length: n }, (_, i) => ({ at: 2500 * (i + 1), text: ' ' }));

  it.each([
    // name, headers after (ms), body chunks (ms after the headers), body ends at, fails at (null: read whole)
    ['a body trickling for 30 s fails at 15 s like a time-out', 0, trickle(12), 30_000, 15_000],
    ['headers after 4.9 s, then a body trickling past 15 s in all', 4900, trickle(5), 14_000, 15_000],
    ['a trickling body that ends at 14.9 s is read whole', 0, trickle(5), 14_900, null],
  ] as const)('%s', async (_name, headersAt, chunks, endsAt, failsAt) => {
    const streaming = streamingFetch([...chunks], endsAt);
    // The body's clock starts when the headers arrive. In the second row the deadline comes 10,100
    // ms into the body, between the chunks at 10,000 and 12,500.
    global.fetch = jest.fn(() => new Promise((resolve) => setTimeout(() => resolve(streaming()), headersAt))) as unknown as typeof fetch;
    const client = new HttpClient(limits);
    let outcome: unknown = 'pending';
    const pending = client.get('http://shop.test/x').then(
      (r) => (outcome = r),
      (e) => (outcome = e),
    );
    if (failsAt === null) {
      await jest.advanceTimersByTimeAsync(16_000);
      await pending;
      expect(outcome).toMatchObject({ status: 200 });
      return;
    }
    // Stops at 14,999 ms to show that nothing failed early; the next step goes to 15,001, just
    // past the deadline.
    await jest.advanceTimersByTimeAsync(failsAt - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(2);
    await pending;
    expect(outcome).toBeInstanceOf(TransportError);
    expect((outcome as TransportError).kind).toBe('deadline');
  });

  it('a fetch that never answers still fails at the connect limit first', async () => {
    global.fetch = jest.fn(() => new Promise(() => undefined)) as unknown as typeof fetch;
    const client = new HttpClient(limits);
    const pending = client.get('http://shop.test/x').catch((e) => e);
    await jest.advanceTimersByTimeAsync(5001);
    expect((await pending).kind).toBe('connectTimeout');
    // The deadline timer had about 10 s left, so a count of zero shows that it was cleared along
    // with the connect timer.
    expect(jest.getTimerCount()).toBe(0);
  });
});
