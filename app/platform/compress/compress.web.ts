import { rememberMd5 } from '../crypto/md5_memo';
import { log } from '../log';
import type { MediaFile } from '../gallery_picker/types';
import { CompressPool } from './compress_pool.web';
import { PICTURE_COMPRESSION, scaledSize, withAttempts, type CompressOptions } from './compress_rule';

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the picture cannot be read'));
    img.src = uri;
  });
}

function toJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob && blob.type === 'image/jpeg' ? resolve(blob) : reject(new Error('the browser cannot write JPEG'))), 'image/jpeg', quality);
  });
}

/**
 * On the page's thread, drawn on a canvas: the browser applies the picture's orientation when drawing,
 * and the re-encoded file carries no EXIF.
 */
async function compressOnPage(uri: string, minWidth: number, minHeight: number, quality: number): Promise<Uint8Array> {
  const img = await loadImage(uri);
  const size = scaledSize(img.naturalWidth, img.naturalHeight, minWidth, minHeight) ?? { width: img.naturalWidth, height: img.naturalHeight };
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  // JPEG has no transparency: transparent parts become white rather than black.
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, size.width, size.height);
  ctx.drawImage(img, 0, 0, size.width, size.height);
  const blob = await toJpeg(canvas, quality);
  canvas.width = 0;
  canvas.height = 0;
  return new Uint8Array(await blob.arrayBuffer());
}

/** Whether this browser can decode, scale and write pictures in a worker. */
function workersCanCompress(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof OffscreenCanvas.prototype.convertToBlob === 'function' &&
    typeof createImageBitmap === 'function'
  );
}

// A few workers beside the page's thread: each decoded photo takes tens of MB.
const CORES = (typeof navigator !== 'undefined' && navigator.hardwareConcurrency) || 2;
const WORKERS = Math.max(1, Math.min(4, CORES - 1));

let pool: CompressPool | null | undefined;

/** The workers, or null where the browser has none that can compress. */
function compressPool(): CompressPool | null {
  if (pool === undefined) pool = workersCanCompress() ? new CompressPool(WORKERS) : null;
  return pool && pool.usable ? pool : null;
}

/**
 * A picture as JPEG bytes: orientation applied, EXIF dropped (the picture is re-encoded), scaled down
 * toward the minimum size. Done in a worker where the browser can (which also hashes the bytes for the
 * upload), else on the page. Null for a video or when every attempt failed.
 */
export async function compressPicture(file: MediaFile, options: CompressOptions = PICTURE_COMPRESSION): Promise<Uint8Array | null> {
  if (file.mediaType !== 'photo') return null;
  return withAttempts(
    options,
    async (minWidth, minHeight) => {
      const workers = compressPool();
      if (workers) {
        try {
          const { bytes, md5 } = await workers.run({ uri: file.uri, minWidth, minHeight, quality: options.quality });
          rememberMd5(bytes, md5);
          return bytes;
        } catch (e) {
          // Some pictures only the page can read (an SVG, say): it tries the same size.
          log.error(`compress ${file.name} in a worker`, e);
        }
      }
      return compressOnPage(file.uri, minWidth, minHeight, options.quality);
    },
    (e, n) => log.error(`compress ${file.name} attempt ${n}`, e),
  );
}
