import { md5 } from '../crypto/md5';
import { scaledSize } from './compress_rule';

/** One picture for the worker: where to read it, the minimum size to scale toward, the JPEG quality. */
export interface CompressJob {
  id: number;
  uri: string;
  minWidth: number;
  minHeight: number;
  quality: number;
}

/** The worker's answer: the JPEG bytes and their MD5 digest, or why it could not make them. */
export type CompressAnswer = { id: number; bytes: Uint8Array; md5: Uint8Array } | { id: number; error: string };

/** The part of a worker's global scope the program uses. */
export interface CompressWorkerScope {
  onmessage: ((event: { data: CompressJob }) => void) | null;
  postMessage(answer: CompressAnswer, transfer?: Transferable[]): void;
  fetch(uri: string): Promise<{ ok: boolean; status: number; blob(): Promise<Blob> }>;
  createImageBitmap(blob: Blob, options: ImageBitmapOptions): Promise<ImageBitmap>;
  OffscreenCanvas: new (width: number, height: number) => OffscreenCanvas;
}

/** The picture drawn scaled toward the minimum size on a white background; the decoded picture is given back. */
function drawScaled(scope: CompressWorkerScope, image: ImageBitmap, job: CompressJob): OffscreenCanvas {
  try {
    const size = scaledSize(image.width, image.height, job.minWidth, job.minHeight) ?? { width: image.width, height: image.height };
    const canvas = new scope.OffscreenCanvas(size.width, size.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas');
    // JPEG has no transparency: transparent parts become white rather than black.
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, size.width, size.height);
    ctx.drawImage(image, 0, 0, size.width, size.height);
    return canvas;
  } finally {
    image.close();
  }
}

/**
 * Decodes the picture with its orientation applied, draws it scaled, writes it as JPEG (which carries no
 * EXIF) and hashes the result.
 */
async function compressJob(scope: CompressWorkerScope, job: CompressJob): Promise<CompressAnswer & { bytes: Uint8Array }> {
  const res = await scope.fetch(job.uri);
  if (!res.ok) throw new Error('the picture cannot be read: ' + res.status);
  const image = await scope.createImageBitmap(await res.blob(), { imageOrientation: 'from-image' });
  const blob = await drawScaled(scope, image, job).convertToBlob({ type: 'image/jpeg', quality: job.quality });
  if (blob.type !== 'image/jpeg') throw new Error('the browser cannot write JPEG');
  const bytes = new Uint8Array(await blob.arrayBuffer());
  return { id: job.id, bytes, md5: md5(bytes) };
}

/** The compression worker's program: answers every job posted to the scope. */
export function compressWorkerMain(scope: CompressWorkerScope): void {
  scope.onmessage = (event) => {
    const job = event.data;
    compressJob(scope, job).then(
      // The bytes move to the page rather than being copied.
      (answer) => scope.postMessage(answer, [answer.bytes.buffer as ArrayBuffer]),
      (e: unknown) => scope.postMessage({ id: job.id, error: e instanceof Error ? e.message : String(e) }),
    );
  };
}
