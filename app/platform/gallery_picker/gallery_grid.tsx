/*
 * Shows the phone's media library as a four-column grid and lets the user tick items up to a
 * maximum. Assets arrive in cursor-based pages: the mount effect asks for the first, and reaching
 * the end of the list asks for the next. The paging cursor and flags sit in a ref shared by
 * overlapping calls, while the loaded assets, the ticked items and the load state are React state
 * that drives drawing. A tap turns an asset into a gallery item or removes it, and the choice
 * leaves the component through onDone alone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import * as MediaLibrary from 'expo-media-library/legacy';
import { log } from '../log';
import { toast } from '../overlay/overlay_store';
import { h, scaledStyles, sp, w } from '../screen';
import { theme } from '../theme';
import { GalleryThumb } from './gallery_thumb';
import type { GalleryItem, GalleryPickOptions } from './types';

/**
 * A multiple of COLUMNS: 60 assets fill 15 whole rows, so a full page does not end in a ragged
 * row.
 */
const PAGE = 60;
const COLUMNS = 4;
/**
 * Used both in the cell width and in the row styles; the two must agree or a row no longer fits
 * the screen.
 */
const GAP = 2;

/** A gallery item over a library asset; its file is the asset's local copy (fetched from the cloud when needed). */
export function itemOfAsset(asset: MediaLibrary.Asset): GalleryItem {
  // Any media type other than video is treated as a photo.
  const mediaType = asset.mediaType === 'video' ? 'video' : 'photo';
  return {
    id: asset.id,
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    mediaType,
    // The asset info is looked up when the file is asked for, not when the item is ticked, so
    // ticking stays cheap. A failed lookup rejects the promise; null is kept for an asset without
    // a local file.
    async file() {
      const info = await MediaLibrary.getAssetInfoAsync(asset);
      const uri = info.localUri ?? (asset.uri.startsWith('file:') ? asset.uri : null);
      return uri ? { uri, name: asset.filename, mediaType } : null;
    },
  };
}

/**
 * Rounds before splitting, so that seconds never show as 60: 59.6 becomes 60 and prints 1:00, and
 * 75 prints 1:15. Hours are not split off: 3600 prints 60:00.
 */
function duration(seconds: number): string {
  const s = Math.max(0, Math.round(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

export interface GalleryGridProps {
  options: GalleryPickOptions;
  /** Closes the picker with the choice. */
  onDone: (items: GalleryItem[]) => void;
  onCancel: () => void;
}

/** The in-app picker: the library newest first, the current choice ticked with its order, at most `maxCount`. */
export const GalleryGrid = observer(function GalleryGrid({ options, onDone, onCancel }: GalleryGridProps) {
  // A maximum of 0 or less still allows one item, which also puts the grid into the replace-on-tap
  // mode.
  const max = Math.max(1, options.maxCount);
  const [assets, setAssets] = useState<MediaLibrary.Asset[]>([]);
  // Copied because the caller's list is readonly, and cut so that the count never starts above
  // max. The initialiser runs once, so a later change of options.selected does not alter the
  // choice.
  const [chosen, setChosen] = useState<GalleryItem[]>(() => [...(options.selected ?? [])].slice(0, max));
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  // A ref rather than state, because loadMore must see changes at once: two end-reached events can
  // come before the next render, and the second has to find busy already set.
  const paging = useRef({ after: undefined as string | undefined, more: true, busy: false, alive: true });
  const { width } = useWindowDimensions();
  // Three gaps lie between four cells: at width 393, (393 - 6) / 4 = 96.75, floored to 96, and the
  // row takes 390. Rounding up would make it wider than the screen.
  const cell = Math.floor((width - GAP * (COLUMNS - 1)) / COLUMNS);
  const photosOnly = options.mediaTypes === 'photo';

  const loadMore = useCallback(async () => {
    const p = paging.current;
    // Overlapping calls would both read the same cursor and append the same page twice, which
    // would also duplicate the list keys.
    if (p.busy || !p.more) return;
    p.busy = true;
    const mediaType = photosOnly ? [MediaLibrary.MediaType.photo] : [MediaLibrary.MediaType.photo, MediaLibrary.MediaType.video];
    try {
      // The false after creationTime means descending, hence newest first. An undefined cursor
      // asks for the first page.
      const page = await MediaLibrary.getAssetsAsync({ first: PAGE, after: p.after, mediaType, sortBy: [[MediaLibrary.SortBy.creationTime, false]] });
      // The picker may close while the query runs; its result is then dropped, and the finally
      // block still clears busy.
      if (!p.alive) return;
      p.after = page.endCursor;
      p.more = page.hasNextPage;
      // The updater form is needed because loadMore is memoised without assets and would otherwise
      // append to an outdated list.
      setAssets((prev) => [...prev, ...page.assets]);
      setState('ready');
    } catch (e) {
      log.error('gallery', e);
      // Only a failure of the first load replaces the grid with the notice. When a later page
      // fails, the loaded items stay, and the unchanged cursor lets the next end-reached event ask
      // for that page again.
      if (p.alive) setState((s) => (s === 'loading' ? 'failed' : s));
    } finally {
      p.busy = false;
    }
  }, [photosOnly]);

  useEffect(() => {
    const p = paging.current;
    // Set on every run, since the cleanup of an earlier run cleared it on the same ref object.
    p.alive = true;
    void loadMore();
    return () => {
      p.alive = false;
    };
  }, [loadMore]);

  const toggle = (asset: MediaLibrary.Asset) => {
    // Compared by id because each tick builds a new item object and a preselected one comes from
    // an earlier opening. With max 1, a tap on another asset replaces the choice instead of
    // hitting the limit.
    if (chosen.some((c) => c.id === asset.id)) setChosen(chosen.filter((c) => c.id !== asset.id));
    else if (max === 1) setChosen([itemOfAsset(asset)]);
    else if (chosen.length >= max) toast.show(`最多选择${max}${photosOnly ? '张图片' : '项'}`);
    else setChosen([...chosen, itemOfAsset(asset)]);
  };

  const title = photosOnly ? '选择图片' : '选择图片或视频';
  return (
    <View style={[styles.sheet, { height: h(1060) }]}>
      <View style={styles.header}>
        <Pressable onPress={onCancel} accessibilityRole="button" hitSlop={10} style={styles.headerButton}>
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Pressable onPress={() => onDone(chosen)} accessibilityRole="button" hitSlop={10} style={styles.headerButton}>
          <Text style={styles.done}>{`完成(${chosen.length}/${max})`}</Text>
        </Pressable>
      </View>
      {state === 'loading' ? (
        <ActivityIndicator style={styles.fill} color={theme.primary} accessibilityLabel="加载中" />
      ) : state === 'failed' ? (
        <Text style={styles.notice}>无法读取相册</Text>
      ) : assets.length === 0 ? (
        <Text style={styles.notice}>{photosOnly ? '相册中没有图片' : '相册中没有图片或视频'}</Text>
      ) : (
        <FlatList
          data={assets}
          testID="gallery-grid"
          keyExtractor={(a) => a.id}
          numColumns={COLUMNS}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.rows}
          onEndReached={() => void loadMore()}
          onEndReachedThreshold={1}
          initialNumToRender={24}
          renderItem={({ item: asset }) => {
            // The position in chosen is the number shown on the tick, so removing the first of
            // three items renumbers the others to 1 and 2. This function is recreated with each
            // render, which is what makes FlatList redraw its cells after a tick; if it is ever
            // memoised, it must depend on chosen.
            const order = chosen.findIndex((c) => c.id === asset.id);
            const video = asset.mediaType === 'video';
            return (
              <Pressable
                onPress={() => toggle(asset)}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: order >= 0 }} aria-checked={order >= 0}
                accessibilityLabel={`${video ? '视频' : '图片'} ${asset.filename}`}
                style={{ width: cell, height: cell }}
              >
                <GalleryThumb item={asset} size={cell} />
                {order >= 0 && <View style={styles.dim} />}
                {video && <Text style={styles.video}>{duration(asset.duration)}</Text>}
                <View style={[styles.tick, order >= 0 && styles.ticked]}>{order >= 0 && <Text style={styles.tickText}>{max === 1 ? '✓' : order + 1}</Text>}</View>
              </Pressable>
            );
          }}
        />
      )}
    </View>
  );
});

/**
 * In the grid, rows puts the gap between lines and row puts it between the cells of one line. The
 * style ticked must come after tick in the array to override its colours.
 */
const styles = scaledStyles(() => ({
  sheet: { backgroundColor: theme.card },
  fill: { flex: 1 },
  header: { height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.divider },
  headerButton: { paddingHorizontal: w(30), height: 48, justifyContent: 'center' },
  cancel: { fontSize: sp(30), color: theme.textSecondary },
  title: { fontSize: sp(32), fontWeight: '600', color: theme.text },
  done: { fontSize: sp(30), color: theme.primary, fontWeight: '600' },
  notice: { flex: 1, textAlign: 'center', marginTop: h(200), color: theme.textHint, fontSize: sp(28) },
  rows: { gap: GAP },
  row: { gap: GAP },
  dim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(255,255,255,0.25)' },
  video: { position: 'absolute', left: 4, bottom: 4, color: '#fff', fontSize: sp(22), textShadowColor: 'rgba(0,0,0,0.6)', textShadowRadius: 2 },
  tick: { position: 'absolute', top: 4, right: 4, width: 22, height: 22, borderRadius: 11, borderWidth: 1.5, borderColor: '#fff', backgroundColor: 'rgba(0,0,0,0.2)', alignItems: 'center', justifyContent: 'center' },
  ticked: { backgroundColor: theme.primary, borderColor: theme.primary },
  tickText: { color: '#fff', fontSize: 12, fontWeight: '700' },
}));
