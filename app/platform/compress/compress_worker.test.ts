/*
 * Runs the worker's program directly on a fake global scope, without a pool or a thread. A job is
 * handed to the handler that the program installs, and the first message posted back settles the
 * promise with the answer and its transfer list. Decodes, open pictures and written files are then
 * read from the shared browser object, which is reset after each test.
 */
import { createHash } from 'crypto';
import { browser, fakeJpeg, workerScope } from './compress_test_kit';
import { compressWorkerMain, type CompressAnswer, type CompressJob } from './compress_worker.web';

/** Runs the worker's program on a scope of its own and hands it one job; yields its answer and the transfer list. */
function runJob(job: Omit<CompressJob, 'id'>): Promise<{ answer: CompressAnswer; transfer?: Transferable[] }> {
  return new Promise((resolve) => {
    const scope = workerScope((answer, transfer) => resolve({ answer, transfer }));
    compressWorkerMain(scope);
    scope.onmessage?.({ data: { ...job, id: 7 } });
  });
}

const job = (uri: string, minWidth = 2300, minHeight = 1500) => ({ uri, minWidth, minHeight, quality: 0.94 });

afterEach(() => browser.reset());

describe('the compression worker', () => {
  it.each([
    ['a large photo is scaled toward the minimum', { width: 4000, height: 3000 }, { width: 2300, height: 1725 }],
    ['a portrait photo keeps its side ratio', { width: 3000, height: 4000 }, { width: 2300, height: 3067 }],
    ['a small picture keeps its size', { width: 800, height: 600 }, { width: 800, height: 600 }],
  ])('%s, drawn on white and written as JPEG 0.94 with its MD5', async (_what, size, out) => {
    browser.pictures.set('blob:a', size);
    const { answer, transfer } = await runJob(job('blob:a'));
    // Narrows the answer to the success form; a failed job shows its own error text here instead
    // of a puzzling mismatch below.
    if (!('bytes' in answer)) throw new Error(answer.error);
    expect(answer.id).toBe(7);
    expect(answer.bytes).toEqual(fakeJpeg(out.width, out.height, 0.94));
    // Node's own MD5 serves as an independent check of the digest that the worker computes.
    expect(Buffer.from(answer.md5).toString('hex')).toBe(createHash('md5').update(answer.bytes).digest('hex'));
    // The bytes move to the page rather than being copied.
    expect(transfer).toEqual([answer.bytes.buffer]);
    expect(browser.written).toEqual([{ where: 'worker', ...out, fill: '#ffffff', drawnAt: [0, 0, out.width, out.height], type: 'image/jpeg', quality: 0.94 }]);
    // Decoded with the picture's own orientation applied, and the decoded picture given back.
    expect(browser.decodes).toEqual([{ imageOrientation: 'from-image' }]);
    expect(browser.open).toBe(0);
  });

  it('scales toward the smaller minimum of a later attempt', async () => {
    browser.pictures.set('blob:a', { width: 4000, height: 3000 });
    // This is the third attempt's minimum: 4000 / 575 = 6.96 is below 3000 / 375 = 8, so the width
    // decides and the height becomes 431.25, rounded to 431.
    const { answer } = await runJob(job('blob:a', 575, 375));
    expect('bytes' in answer && answer.bytes).toEqual(fakeJpeg(575, 431, 0.94));
  });

  // The cases fail at successive steps: fetching, decoding, writing. In the last one the picture
  // has been decoded, so the open count returns to 0 only because drawing closes it.
  it.each([
    ['an address that cannot be read', () => undefined, /cannot be read: 404/],
    ['a file that is no picture', () => browser.pictures.set('blob:a', null), /cannot decode/],
    ['a browser that writes no JPEG', () => (browser.pictures.set('blob:a', { width: 10, height: 10 }), (browser.writes = 'image/png')), /cannot write JPEG/],
  ])('answers with the error for %s, holding nothing decoded', async (_what, arrange, message) => {
    arrange();
    const { answer } = await runJob(job('blob:a'));
    // The id must come back with an error too, since the pool ignores an answer whose id is not
    // that of the running job.
    expect(answer).toEqual({ id: 7, error: expect.stringMatching(message) });
    expect(browser.open).toBe(0);
  });
});
