import { compressPicture } from '../platform/compress/compress';
import { uuidV4 } from '../platform/crypto/uuid';
import type { GalleryItem, MediaFile } from '../platform/gallery_picker/types';
import { ossClient } from '../platform/oss/oss_client';

const KEY_PREFIX = 'mall/images/';

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "mall/images/" + the local date as YYYYMMDD + "/" + the UUID + ".jpg". */
export function objectKey(now: Date, uuid: string): string {
  return `${KEY_PREFIX}${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}/${uuid}.jpg`;
}

/** Turns gallery pictures into public picture addresses: compress, put into the bucket, yield the address. */
export const UploadFile = {
  async updateImg(file: MediaFile): Promise<string> {
    const bytes = await compressPicture(file);
    if (!bytes) throw new Error('upload image fail');
    const res = await ossClient.put(objectKey(new Date(), uuidV4()), bytes);
    return res.url;
  },

  /** "" for an item without a file. */
  async updateAsset(asset: GalleryItem): Promise<string> {
    const file = await asset.file();
    if (!file) return '';
    return UploadFile.updateImg(file);
  },

  /** All at once; the addresses in the items' order. Any failure fails the whole call. */
  updateAssets(assets: readonly GalleryItem[]): Promise<string[]> {
    return Promise.all(assets.map((a) => UploadFile.updateAsset(a)));
  },
};
