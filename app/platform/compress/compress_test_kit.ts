// Shared by the compression tests: a stand-in for the browser's picture engine (reading addresses,
// decoding, canvases, JPEG writing) on the page and in workers, and workers that run their script here.
// A "picture" is known by its address; the "JPEG" written is a short text naming its size and quality.
import { compressWorkerMain, type CompressAnswer, type CompressJob, type CompressWorkerScope } from './compress_worker.web';

interface Size {
  width: number;
  height: number;
}

/** One canvas written as a picture file. */
export interface Written extends Size {
  where: 'page' | 'worker';
  /** The fill colour under the picture, and where the picture was drawn. */
  fill: string | null;
  drawnAt: number[] | null;
  type: string;
  quality: number | undefined;
}

export const browser = {
  /** Pixel size by address; null: the file is there but is no picture the engine can decode. */
  pictures: new Map<string, Size | null>(),
  /** Addresses that workers cannot decode, though the page can (an SVG, say). */
  pageOnly: new Set<string>(),
  /** The type a canvas writes when asked for JPEG (a browser without a JPEG writer gives PNG). */
  writes: 'image/jpeg',
  written: [] as Written[],
  /** Options of every decode in a worker. */
  decodes: [] as unknown[],
  /** Decoded pictures not closed yet. */
  open: 0,
  /** Workers created, and the jobs each was given. */
  workers: [] as FakeWorker[],
  /** Worker scripts fail to start (the page forbids them). */
  workerScriptFails: false,
  /** Jobs answered only when released (`release(id)`); otherwise at once. */
  hold: false,
  reset() {
    this.pictures.clear();
    this.pageOnly.clear();
    this.writes = 'image/jpeg';
    this.written = [];
    this.decodes = [];
    this.open = 0;
    this.workers = [];
    this.workerScriptFails = false;
    this.hold = false;
  },
};

/** The bytes the fake engine writes for a picture. */
export function fakeJpeg(width: number, height: number, quality: number | undefined): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`jpeg ${width}x${height} q${quality}`);
}

const tick = () => new Promise((r) => setTimeout(r, 0));

function fakeContext(record: Written) {
  return {
    fillStyle: '',
    fillRect(this: { fillStyle: string }) {
      record.fill = this.fillStyle;
    },
    drawImage(_image: unknown, ...at: number[]) {
      record.drawnAt = at;
    },
  };
}

function sizeOf(uri: string, where: 'page' | 'worker'): Size {
  const size = browser.pictures.get(uri);
  if (!size || (where === 'worker' && browser.pageOnly.has(uri))) throw new Error(`cannot decode ${uri}`);
  return size;
}

// In the worker: fetch, createImageBitmap and OffscreenCanvas.
async function workerFetch(uri: string) {
  await tick();
  if (!browser.pictures.has(uri)) return { ok: false, status: 404, blob: async () => new Blob([]) };
  return { ok: true, status: 200, blob: async () => new Blob([uri]) };
}

async function createImageBitmap(blob: Blob, options: unknown) {
  const uri = await blob.text();
  browser.decodes.push(options);
  const size = sizeOf(uri, 'worker');
  browser.open += 1;
  let closed = false;
  return {
    ...size,
    close() {
      if (!closed) browser.open -= 1;
      closed = true;
    },
  };
}

class OffscreenCanvas {
  private record: Written;
  constructor(width: number, height: number) {
    this.record = { where: 'worker', width, height, fill: null, drawnAt: null, type: '', quality: undefined };
  }
  getContext() {
    return fakeContext(this.record);
  }
  async convertToBlob({ type, quality }: { type: string; quality?: number }) {
    await tick();
    const written = { ...this.record, type: type === 'image/jpeg' ? browser.writes : type, quality };
    browser.written.push(written);
    return new Blob([fakeJpeg(written.width, written.height, quality)], { type: written.type });
  }
}

/** A worker's global scope with the browser's picture engine faked; answers go to `postMessage`. */
export function workerScope(postMessage: CompressWorkerScope['postMessage']): CompressWorkerScope {
  return {
    onmessage: null,
    postMessage,
    fetch: workerFetch,
    createImageBitmap: createImageBitmap as unknown as CompressWorkerScope['createImageBitmap'],
    OffscreenCanvas: OffscreenCanvas as unknown as CompressWorkerScope['OffscreenCanvas'],
  };
}

/** A worker made from the address of the compression worker's script, running its program here. */
export class FakeWorker {
  onmessage: ((event: { data: CompressAnswer }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  jobs: CompressJob[] = [];
  terminated = false;
  private held = new Map<number, CompressAnswer>();
  private ready: Promise<CompressWorkerScope | null>;

  constructor(url: URL | string) {
    browser.workers.push(this);
    this.ready = (async () => {
      await tick();
      if (browser.workerScriptFails || !String(url).endsWith('/compress_worker_entry')) {
        this.onerror?.({ message: 'script refused', preventDefault() {} });
        return null;
      }
      const scope = workerScope((answer) => {
        if (browser.hold) this.held.set(answer.id, answer);
        else this.answer(answer);
      });
      compressWorkerMain(scope);
      return scope;
    })();
  }

  postMessage(job: CompressJob): void {
    this.jobs.push(job);
    void this.ready.then((scope) => scope?.onmessage?.({ data: structuredClone(job) }));
  }

  /** Sends the held answer of a job (with `browser.hold`). */
  release(id: number): boolean {
    const answer = this.held.get(id);
    if (!answer) return false;
    this.held.delete(id);
    this.answer(answer);
    return true;
  }

  terminate(): void {
    this.terminated = true;
  }

  private answer(answer: CompressAnswer): void {
    if (!this.terminated) setTimeout(() => this.onmessage?.({ data: answer }), 0);
  }
}

/** The page's picture engine: Image, a canvas from document.createElement, and workers when asked. */
class PageImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 0;
  naturalHeight = 0;
  set src(uri: string) {
    setTimeout(() => {
      try {
        const size = sizeOf(uri, 'page');
        this.naturalWidth = size.width;
        this.naturalHeight = size.height;
        this.onload?.();
      } catch {
        this.onerror?.();
      }
    }, 0);
  }
}

function pageCanvas() {
  const canvas = {
    width: 0,
    height: 0,
    record: null as Written | null,
    getContext() {
      canvas.record = { where: 'page', width: canvas.width, height: canvas.height, fill: null, drawnAt: null, type: '', quality: undefined };
      return fakeContext(canvas.record);
    },
    toBlob(done: (blob: Blob | null) => void, type: string, quality?: number) {
      const record = canvas.record as Written;
      const written = { ...record, type: type === 'image/jpeg' ? browser.writes : type, quality };
      browser.written.push(written);
      setTimeout(() => done(new Blob([fakeJpeg(written.width, written.height, quality)], { type: written.type })), 0);
    },
  };
  return canvas;
}

/** Puts the fake engine in place of the browser's; `workers` adds Worker and OffscreenCanvas. Yields the undo. */
export function installBrowser({ workers }: { workers: boolean }): () => void {
  const g = globalThis as Record<string, unknown>;
  const names = ['Image', 'document', 'navigator', 'Worker', 'OffscreenCanvas', 'createImageBitmap', 'URL', '__ExpoImportMetaRegistry'];
  const before = names.map((n) => [n, g[n]] as const);
  // The browser's URL, and the module's own address (import.meta) that the worker's script is found beside.
  g.URL = require('url').URL;
  g.__ExpoImportMetaRegistry = { url: 'http://localhost:8080/_expo/static/js/web/index.js' };
  g.Image = PageImage;
  g.document = { createElement: (tag: string) => (tag === 'canvas' ? pageCanvas() : null) };
  g.navigator = { hardwareConcurrency: 4 };
  if (workers) {
    g.Worker = FakeWorker;
    g.OffscreenCanvas = OffscreenCanvas;
    g.createImageBitmap = createImageBitmap;
  }
  return () => {
    for (const [n, v] of before) {
      if (v === undefined) delete g[n];
      else g[n] = v;
    }
  };
}
