/*
 * Runs the web compression end to end in a faked browser: pictures go through the worker pool or,
 * where that fails, through the page's canvas. The shared browser object holds both the setup
 * (pictures by address, failures, held answers) and the record of workers, jobs and written files
 * that the tests read back. A test loads the module first, then arranges pictures and compresses.
 * The teardown puts the real globals back and clears that object.
 */
import type { MediaFile } from '../gallery_picker/types';
import { IDLE_MS } from './compress_pool.web';
import { browser, fakeJpeg, installBrowser } from './compress_test_kit';

/**
 * A type-only import, erased at run time, so the module is not loaded before the fake browser is
 * in place.
 */
type Compress = typeof import('./compress.web').compressPicture;

const photo = (uri: string): MediaFile => ({ uri, name: uri, mediaType: 'photo' });
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * A fake worker needs several timer turns for one picture (script start, fetch, JPEG writing,
 * answer), so one turn would not be enough.
 */
async function flush(times = 10) {
  for (let i = 0; i < times; i++) await settle();
}

// The clock runs by itself; a test's end fires what is left (the workers' idle end).
beforeEach(() => jest.useFakeTimers({ advanceTimers: true }));

let uninstall: () => void;
/** The web build's compression, loaded fresh in a browser with or without workers (4 cores). */
function load(workers: boolean): Compress {
  // The globals must be in place before the require: the module reads the core count while
  // loading, and 4 cores give min(4, 4 - 1) = 3 workers. Isolation also gives each test its own
  // pool, so one that gave up or still has workers does not carry over.
  uninstall = installBrowser({ workers });
  let compress!: Compress;
  jest.isolateModules(() => {
    compress = require('./compress.web').compressPicture;
  });
  return compress;
}

afterEach(() => {
  // Must come before the real timers return and the globals are restored, so that the pool's idle
  // timer still fires on the fake clock.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  uninstall();
  browser.reset();
});

describe('compressPicture on the web', () => {
  it('works in three workers beside the page; each picture is ready as soon as its own worker answers', async () => {
    const compress = load(true);
    browser.hold = true;
    for (let i = 1; i <= 5; i++) browser.pictures.set(`blob:${i}`, { width: 4000, height: 3000 });
    const done: (Uint8Array | null)[] = [];
    const all = [1, 2, 3, 4, 5].map((i) => compress(photo(`blob:${i}`)).then((bytes) => (done[i] = bytes)));
    await flush();
    // One picture per worker; the others wait in order.
    expect(browser.workers.map((w) => w.jobs.map((j) => j.uri))).toEqual([['blob:1'], ['blob:2'], ['blob:3']]);

    // Job ids count up from 1 in the order of the calls, so id 2 is blob:2, held by the second
    // worker.
    expect(browser.workers[1].release(2)).toBe(true);
    await flush();
    expect(done[2]).toEqual(fakeJpeg(2300, 1725, 0.94));
    expect([done[1], done[3]]).toEqual([undefined, undefined]);
    // The freed worker takes the next waiting picture.
    expect(browser.workers[1].jobs.map((j) => j.uri)).toEqual(['blob:2', 'blob:4']);

    browser.hold = false;
    // Holding is switched off first because picture 5 has no worker yet: its answer must go out at
    // once when its turn comes. Releasing job 2 again does nothing, as its answer has already
    // left.
    for (const [n, w] of browser.workers.entries()) for (const j of w.jobs) browser.workers[n].release(j.id);
    await Promise.all(all);
    expect(done.slice(1)).toEqual(Array(5).fill(fakeJpeg(2300, 1725, 0.94)));
    expect(browser.workers).toHaveLength(3);
    expect(browser.written.every((w) => w.where === 'worker')).toBe(true);
  });

  it.each([
    ['a browser without workers', false, () => undefined],
    ['a picture only the page can decode', true, () => browser.pageOnly.add('blob:a')],
    ['a page that refuses worker scripts', true, () => (browser.workerScriptFails = true)],
  ])('%s: the page compresses the picture the same way', async (_what, workers, arrange) => {
    const compress = load(workers);
    arrange();
    browser.pictures.set('blob:a', { width: 4000, height: 3000 });
    // The full 2300 × 1725 shows that a worker's failure does not use up an attempt: the page
    // tries the same minimum before any halving to 1150 × 750.
    expect(await compress(photo('blob:a'))).toEqual(fakeJpeg(2300, 1725, 0.94));
    expect(browser.written).toEqual([{ where: 'page', width: 2300, height: 1725, fill: '#ffffff', drawnAt: [0, 0, 2300, 1725], type: 'image/jpeg', quality: 0.94 }]);
  });

  it('after a refused worker script, later pictures go to the page without starting workers', async () => {
    const compress = load(true);
    browser.workerScriptFails = true;
    browser.pictures.set('blob:a', { width: 800, height: 600 });
    browser.pictures.set('blob:b', { width: 800, height: 600 });
    await compress(photo('blob:a'));
    const started = browser.workers.length;
    expect(await compress(photo('blob:b'))).toEqual(fakeJpeg(800, 600, 0.94));
    expect(browser.workers).toHaveLength(started);
  });

  it('ends idle workers after a while; a later picture starts new ones', async () => {
    const compress = load(true);
    browser.pictures.set('blob:a', { width: 800, height: 600 });
    await compress(photo('blob:a'));
    // The idle time starts when the last answer arrives. The fake clock also moves with real time,
    // so the 100 ms margin keeps this step short of the limit.
    jest.advanceTimersByTime(IDLE_MS - 100);
    expect(browser.workers.map((w) => w.terminated)).toEqual([false]);
    jest.advanceTimersByTime(100);
    expect(browser.workers.map((w) => w.terminated)).toEqual([true]);
    await compress(photo('blob:a'));
    expect(browser.workers.map((w) => w.terminated)).toEqual([true, false]);
  });

  it('tries five times with halved sizes, then yields nothing; a video is not compressed', async () => {
    const compress = load(true);
    browser.pictures.set('blob:bad', null);
    expect(await compress(photo('blob:bad'))).toBeNull();
    // Each attempt fails in the worker and then on the page before the minimum is halved. The
    // worker answers with an error rather than crashing, so the pool stays usable and receives all
    // five jobs.
    expect(browser.workers.flatMap((w) => w.jobs.map((j) => [j.minWidth, j.minHeight]))).toEqual([
      [2300, 1500],
      [1150, 750],
      [575, 375],
      [287.5, 187.5],
      [143.75, 93.75],
    ]);
    expect(await compress({ uri: 'blob:v', name: 'v.mp4', mediaType: 'video' })).toBeNull();
    expect(browser.written).toHaveLength(0);
  });
});
