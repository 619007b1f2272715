import { log } from '../log';
import type { MediaFile } from '../gallery_picker/types';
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
 * A picture as JPEG bytes, drawn on a canvas: the browser applies the picture's orientation when
 * drawing, and the re-encoded file carries no EXIF. Scaled down toward the minimum size. Null for a
 * video or when every attempt failed.
 */
export async function compressPicture(file: MediaFile, options: CompressOptions = PICTURE_COMPRESSION): Promise<Uint8Array | null> {
  if (file.mediaType !== 'photo') return null;
  return withAttempts(
    options,
    async (minWidth, minHeight) => {
      const img = await loadImage(file.uri);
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
      const blob = await toJpeg(canvas, options.quality);
      canvas.width = 0;
      canvas.height = 0;
      return new Uint8Array(await blob.arrayBuffer());
    },
    (e, n) => log.error(`compress ${file.name} attempt ${n}`, e),
  );
}
