export type GalleryMediaType = 'photo' | 'video';

/** The file behind a gallery item, as the upload reads it: a local file on phones, a blob address on the web. */
export interface MediaFile {
  uri: string;
  name: string;
  mediaType: GalleryMediaType;
  /** Known on the web build ("image/jpeg", …). */
  mimeType?: string;
}

/** One picture or video chosen in the gallery picker. */
export interface GalleryItem {
  /** Stable for the same picture, so a later picker can show it ticked. */
  id: string;
  /** Displayable address (GalleryThumb draws it). */
  uri: string;
  /** Pixels as the library reports them; 0 when unknown. */
  width: number;
  height: number;
  mediaType: GalleryMediaType;
  /** The file to upload; null when the item has none on this device. */
  file(): Promise<MediaFile | null>;
}

export interface GalleryPickOptions {
  /** Most items the shopper may choose (at least 1). */
  maxCount: number;
  /** The current choice, shown ticked (phones) or kept (web). */
  selected?: readonly GalleryItem[];
  /** Pictures only, or pictures and videos. */
  mediaTypes: 'photo' | 'all';
}

/**
 * The earlier choice with the new one: new items follow the kept earlier ones; when over the maximum,
 * the oldest earlier items go first, then the new items beyond the maximum.
 */
export function mergeChoice(earlier: readonly GalleryItem[], chosen: readonly GalleryItem[], maxCount: number): GalleryItem[] {
  const max = Math.max(1, maxCount);
  const fresh = chosen.filter((c, i) => !earlier.some((e) => e.id === c.id) && chosen.findIndex((x) => x.id === c.id) === i);
  if (fresh.length >= max) return fresh.slice(0, max);
  return [...earlier.slice(Math.max(0, earlier.length + fresh.length - max)), ...fresh];
}
