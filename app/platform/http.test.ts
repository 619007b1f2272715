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
            setTimeout(() => resolve({ done: false, value: encoder.encode(c.text) }), c.at - last);
            last = c.at;
          } else if (endsAt !== null) {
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
    await jest.advanceTimersByTimeAsync(7000);
    await expect(pending).resolves.toMatchObject({ status: 200, text: '{"code":200,"data":"长"}' });
  });
});
