import { log } from '../log';
import { toast } from '../overlay/overlay_store';
import { mergeChoice, type GalleryItem, type GalleryPickOptions } from './types';

function imageSize(url: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => resolve({ width: 0, height: 0 });
    img.src = url;
  });
}

async function itemOfFile(file: File): Promise<GalleryItem> {
  const mediaType = file.type.startsWith('video/') ? 'video' : 'photo';
  // Kept for the page's life: the item is shown and uploaded from it later.
  const uri = URL.createObjectURL(file);
  const size = mediaType === 'photo' ? await imageSize(uri) : { width: 0, height: 0 };
  return {
    id: `${file.name}|${file.size}|${file.lastModified}`,
    uri,
    ...size,
    mediaType,
    file: async () => ({ uri, name: file.name, mediaType, mimeType: file.type }),
  };
}

/**
 * The browser's file chooser. It cannot tick an earlier choice, so the earlier choice is kept and the new
 * files follow it, cut to the maximum. Null when the chooser was closed without choosing.
 */
export function pickFromGallery(options: GalleryPickOptions): Promise<GalleryItem[] | null> {
  const max = Math.max(1, options.maxCount);
  const allowVideo = options.mediaTypes === 'all';
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = max > 1;
    input.accept = allowVideo ? 'image/*,video/*' : 'image/*';
    input.style.display = 'none';
    let settled = false;
    const finish = (items: GalleryItem[] | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(items);
    };
    input.addEventListener('cancel', () => finish(null));
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      if (files.length === 0) return finish(null);
      // The accept list is only a hint to the chooser: anything else is left out.
      const usable = files.filter((f) => f.type.startsWith('image/') || (allowVideo && f.type.startsWith('video/')));
      if (usable.length > max) toast.show(`最多选择${max}${allowVideo ? '项' : '张图片'}`);
      Promise.all(usable.map(itemOfFile)).then(
        (items) => finish(mergeChoice(options.selected ?? [], items, max)),
        (e: unknown) => {
          log.error('gallery', e);
          finish(null);
        },
      );
    });
    document.body.appendChild(input);
    input.click();
  });
}
