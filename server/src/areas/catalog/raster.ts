/**
 * The catalog's drawings as JPEG, the way a shop serves its product photos: each drawn once on its first
 * request (sharp, through librsvg and the system's fonts, so CJK text shows in Noto Sans CJK) and kept in
 * memory, least recently used first out.
 */
import type { Sharp, SharpOptions } from 'sharp';

type SharpFn = (input: Buffer, options?: SharpOptions) => Sharp;

/** Bytes of JPEG kept in memory (the seeded catalog's pictures take about 20 MB). */
const CACHE_BYTES = 96 * 1024 * 1024;
const QUALITY = 86;

let sharpFn: Promise<SharpFn> | undefined;

function loadSharp(): Promise<SharpFn> {
  sharpFn ??= import('sharp').then((m) => {
    const s = m.default;
    // Our own cache holds the results; libvips' operation cache would only hold the same bytes again.
    s.cache(false);
    return s as unknown as SharpFn;
  });
  return sharpFn;
}

/** A JPEG of an SVG drawing on a white ground, at the drawing's own size or `width` pixels wide. */
export async function svgToJpeg(svg: string, width?: number): Promise<Buffer> {
  const sharp = await loadSharp();
  const drawn = sharp(Buffer.from(svg)).flatten({ background: '#ffffff' });
  return (width === undefined ? drawn : drawn.resize({ width, withoutEnlargement: true })).jpeg({ quality: QUALITY }).toBuffer();
}

/** Rasterised pictures by address; a picture asked for again while it is drawn waits for the same result. */
export class RasterCache {
  private readonly done = new Map<string, Buffer>();
  private readonly pending = new Map<string, Promise<Buffer>>();
  private bytes = 0;

  constructor(private readonly maxBytes = CACHE_BYTES) {}

  async get(path: string, width: number | undefined, draw: () => string): Promise<Buffer> {
    const key = width === undefined ? path : `${path}@${width}`;
    const hit = this.done.get(key);
    if (hit) {
      this.done.delete(key);
      this.done.set(key, hit);
      return hit;
    }
    let job = this.pending.get(key);
    if (!job) {
      job = svgToJpeg(draw(), width).finally(() => this.pending.delete(key));
      this.pending.set(key, job);
      void job.then((jpeg) => this.keep(key, jpeg), () => undefined);
    }
    return job;
  }

  private keep(key: string, jpeg: Buffer): void {
    if (this.done.has(key)) return;
    this.done.set(key, jpeg);
    this.bytes += jpeg.length;
    for (const [oldKey, old] of this.done) {
      if (this.bytes <= this.maxBytes) break;
      this.done.delete(oldKey);
      this.bytes -= old.length;
    }
  }
}
