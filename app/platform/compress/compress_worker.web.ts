import { md5Digest } from '../crypto/md5';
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
}

type Digest = (data: Uint8Array) => Uint8Array;
type Scale = (width: number, height: number, minWidth: number, minHeight: number) => { width: number; height: number } | null;

/**
 * The compression worker's program: decodes the picture with its orientation applied, draws it scaled on
 * a white background, writes it as JPEG (which carries no EXIF) and hashes the result. It runs in the
 * worker from its source text, so it uses only its arguments and the worker's own globals. Nothing in it
 * may make a compiler add calls of its shared helpers: no async functions, spreads or destructuring, and
 * no named inner functions (some compilers wrap those to keep their names).
 */
export function compressWorkerMain(scope: CompressWorkerScope, md5: Digest, scale: Scale): void {
  scope.onmessage = function (event) {
    const job = event.data;
    let bitmap: ImageBitmap | null = null;
    fetch(job.uri)
      .then(function (res) {
        if (!res.ok) throw new Error('the picture cannot be read: ' + res.status);
        return res.blob();
      })
      .then(function (blob) {
        return createImageBitmap(blob, { imageOrientation: 'from-image' });
      })
      .then(function (image) {
        bitmap = image;
        const size = scale(image.width, image.height, job.minWidth, job.minHeight) || { width: image.width, height: image.height };
        const canvas = new OffscreenCanvas(size.width, size.height);
        const ctx = canvas.getContext('2d');
        if (!ctx) throw new Error('no canvas');
        // JPEG has no transparency: transparent parts become white rather than black.
        ctx.fillStyle = '#ffffff';
        ctx.fillRect(0, 0, size.width, size.height);
        ctx.drawImage(image, 0, 0, size.width, size.height);
        bitmap = null;
        image.close();
        return canvas.convertToBlob({ type: 'image/jpeg', quality: job.quality });
      })
      .then(function (blob) {
        if (blob.type !== 'image/jpeg') throw new Error('the browser cannot write JPEG');
        return blob.arrayBuffer();
      })
      .then(function (buffer) {
        const bytes = new Uint8Array(buffer);
        // The bytes move to the page rather than being copied.
        scope.postMessage({ id: job.id, bytes: bytes, md5: md5(bytes) }, [bytes.buffer]);
      })
      .catch(function (e: unknown) {
        if (bitmap) bitmap.close();
        bitmap = null;
        scope.postMessage({ id: job.id, error: e instanceof Error ? e.message : String(e) });
      });
  };
}

/** The worker's script: the program called with the worker's scope, the MD5 digest and the scaling rule. */
export function compressWorkerSource(): string {
  return `(${compressWorkerMain.toString()})(self, ${md5Digest.toString()}, ${scaledSize.toString()});`;
}
