import { createElement } from 'react';
import * as MediaLibrary from 'expo-media-library/legacy';
import { log } from '../log';
import { showBottomSheet, toast } from '../overlay/overlay_store';
import { GalleryGrid } from './gallery_grid';
import type { GalleryItem, GalleryPickOptions } from './types';

/**
 * Opens the in-app gallery picker (the system picker cannot pre-select). Yields the chosen items in the
 * order they were ticked, or null when the picker was closed without confirming or access was refused.
 */
export async function pickFromGallery(options: GalleryPickOptions): Promise<GalleryItem[] | null> {
  try {
    const permission = await MediaLibrary.requestPermissionsAsync(false, options.mediaTypes === 'photo' ? ['photo'] : ['photo', 'video']);
    if (!permission.granted) {
      toast.show('请在系统设置中允许访问相册');
      return null;
    }
  } catch (e) {
    log.error('gallery permission', e);
    return null;
  }
  const picked = await showBottomSheet<GalleryItem[]>((close) => createElement(GalleryGrid, { options, onDone: (items) => close(items), onCancel: () => close(undefined) }));
  return picked ?? null;
}
