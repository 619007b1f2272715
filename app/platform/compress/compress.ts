import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';
import { base64Decode } from '../crypto/base64';
import { log } from '../log';
import type { MediaFile } from '../gallery_picker/types';
import { PICTURE_COMPRESSION, scaledSize, withAttempts, type CompressOptions } from './compress_rule';

/** Frees native pictures now rather than at garbage collection (a photo holds tens of MB). */
function release(...objects: ({ release(): void } | undefined)[]): void {
  for (const o of objects) {
    try {
      o?.release();
    } catch {
      // already released
    }
  }
}

/**
 * A picture as JPEG bytes: orientation applied, EXIF dropped (the picture is re-encoded), scaled down
 * toward the minimum size. Null for a video or when every attempt failed.
 */
export async function compressPicture(file: MediaFile, options: CompressOptions = PICTURE_COMPRESSION): Promise<Uint8Array | null> {
  if (file.mediaType !== 'photo') return null;
  return withAttempts(
    options,
    async (minWidth, minHeight) => {
      const context = ImageManipulator.manipulate(file.uri);
      let original: ImageRef | undefined;
      let scaled: ImageRef | undefined;
      try {
        const loaded = await context.renderAsync();
        original = loaded;
        const size = scaledSize(loaded.width, loaded.height, minWidth, minHeight);
        let image = loaded;
        if (size) {
          image = await context.resize(size).renderAsync();
          scaled = image;
        }
        const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: options.quality, base64: true });
        return saved.base64 ? base64Decode(saved.base64) : null;
      } finally {
        release(scaled, original, context);
      }
    },
    (e, n) => log.error(`compress ${file.name} attempt ${n}`, e),
  );
}
