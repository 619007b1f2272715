// Jest has no picture engine: this stands in for expo-image-manipulator (see setup.ts).
// Pictures are known by address; the "JPEG" written is a short text naming the picture and its size.
import { base64Encode } from '../platform/crypto/base64';

export enum SaveFormat {
  JPEG = 'jpeg',
  PNG = 'png',
  WEBP = 'webp',
}

interface Size {
  width: number;
  height: number;
}

export interface FakeSave extends Size {
  uri: string;
  format?: string;
  compress?: number;
}

export const fakePictures = {
  /** Pixel size by address (4000 × 3000 when not given). */
  sizes: new Map<string, Size>(),
  /** Addresses that cannot be read (every attempt fails). */
  broken: new Set<string>(),
  /** Addresses whose first n attempts fail. */
  failFirst: new Map<string, number>(),
  /** Every written picture, in order. */
  saves: [] as FakeSave[],
  reset(): void {
    this.sizes.clear();
    this.broken.clear();
    this.failFirst.clear();
    this.saves.length = 0;
  },
};

/** The bytes the fake writes for a picture at a size. */
export function fakeJpegBytes(uri: string, width: number, height: number): Uint8Array {
  return new TextEncoder().encode(`JPEG ${uri} ${width}x${height}`);
}

class FakeImageRef {
  constructor(
    private readonly uri: string,
    readonly width: number,
    readonly height: number,
  ) {}
  async saveAsync(options: { format?: string; compress?: number; base64?: boolean } = {}) {
    fakePictures.saves.push({ uri: this.uri, width: this.width, height: this.height, format: options.format, compress: options.compress });
    const base64 = options.base64 ? base64Encode(fakeJpegBytes(this.uri, this.width, this.height)) : undefined;
    return { uri: `file:///cache/manipulated-${fakePictures.saves.length}.jpg`, width: this.width, height: this.height, base64 };
  }
  release(): void {}
}

class FakeContext {
  private size: Size;
  private failure: Error | null = null;
  constructor(private readonly uri: string) {
    this.size = fakePictures.sizes.get(uri) ?? { width: 4000, height: 3000 };
    const left = fakePictures.failFirst.get(uri) ?? 0;
    if (left > 0) fakePictures.failFirst.set(uri, left - 1);
    if (fakePictures.broken.has(uri) || left > 0) this.failure = new Error(`cannot decode ${uri}`);
  }
  resize(size: { width?: number | null; height?: number | null }): this {
    const width = size.width ?? Math.round((this.size.width * (size.height ?? this.size.height)) / this.size.height);
    const height = size.height ?? Math.round((this.size.height * width) / this.size.width);
    this.size = { width, height };
    return this;
  }
  async renderAsync(): Promise<FakeImageRef> {
    if (this.failure) throw this.failure;
    return new FakeImageRef(this.uri, this.size.width, this.size.height);
  }
  release(): void {}
}

export const ImageManipulator = {
  manipulate: (uri: string) => new FakeContext(uri),
};
