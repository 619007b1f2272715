// Jest has no photo library: this stands in for expo-media-library/legacy (see setup.ts).
export const MediaType = { audio: 'audio', photo: 'photo', video: 'video', unknown: 'unknown' } as const;
export const SortBy = { default: 'default', creationTime: 'creationTime', modificationTime: 'modificationTime', mediaType: 'mediaType', width: 'width', height: 'height', duration: 'duration' } as const;

export interface FakeAsset {
  id: string;
  filename: string;
  uri: string;
  mediaType: 'photo' | 'video';
  width: number;
  height: number;
  creationTime: number;
  modificationTime: number;
  duration: number;
  /** The file the library hands out; null for a picture that is not on the device. */
  localUri: string | null;
}

/**
 * Shared state behind the module's async functions: they read it when called, so a test can change
 * the assets or the grant between two calls. setup.ts resets it after each test.
 */
export const fakeLibrary = {
  assets: [] as FakeAsset[],
  granted: true,
  /** Every getAssetsAsync call's options. */
  queries: [] as Record<string, unknown>[],
  reset(): void {
    this.assets = [];
    this.granted = true;
    this.queries = [];
  },
  /** Adds pictures (and videos) named p1, p2, … or as given. */
  add(...items: Partial<FakeAsset>[]): FakeAsset[] {
    const made = items.map((p, i): FakeAsset => {
      // Numbering goes on from what is already held: with two assets present, adding three more
      // names them p3, p4 and p5.
      const n = this.assets.length + i + 1;
      const id = p.id ?? `p${n}`;
      const mediaType = p.mediaType ?? 'photo';
      const filename = p.filename ?? `${id}.${mediaType === 'video' ? 'mp4' : 'jpg'}`;
      // Subtracting n makes each added asset 1 ms older than the one before, so insertion order is
      // newest first. The overrides are spread last, which lets an explicit null localUri replace
      // the default path.
      return { id, filename, uri: `file:///gallery/${filename}`, mediaType, width: 4000, height: 3000, creationTime: 1e12 - n, modificationTime: 1e12 - n, duration: 0, localUri: `file:///gallery/${filename}`, ...p };
    });
    this.assets.push(...made);
    return made;
  },
};

function permission(granted: boolean) {
  return { granted, status: granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never', accessPrivileges: granted ? 'all' : 'none' };
}

export async function requestPermissionsAsync() {
  return permission(fakeLibrary.granted);
}

export async function getPermissionsAsync() {
  return permission(fakeLibrary.granted);
}

export async function getAssetsAsync(options: { first?: number; after?: string; mediaType?: string | string[] } = {}) {
  fakeLibrary.queries.push(options);
  // Without a mediaType only photos are listed, so videos must be asked for. concat turns one
  // string or an array into a flat array.
  const types = options.mediaType === undefined ? ['photo'] : ([] as string[]).concat(options.mediaType);
  const all = fakeLibrary.assets.filter((a) => types.includes(a.mediaType));
  // The cursor is an index into the filtered list, written as text. 45 photos in pages of 20 give
  // "20", "40" and "45", the last with hasNextPage false. It holds only while the next call
  // filters by the same types.
  const start = options.after ? Number(options.after) : 0;
  const page = all.slice(start, start + (options.first ?? 20));
  const end = start + page.length;
  // localUri is left out of the listing; getAssetInfoAsync supplies it.
  return { assets: page.map(({ localUri: _l, ...a }) => a), endCursor: String(end), hasNextPage: end < all.length, totalCount: all.length };
}

export async function getAssetInfoAsync(asset: string | { id: string }) {
  const id = typeof asset === 'string' ? asset : asset.id;
  const found = fakeLibrary.assets.find((a) => a.id === id);
  if (!found) throw new Error(`no asset ${id}`);
  return { ...found, localUri: found.localUri ?? undefined };
}
